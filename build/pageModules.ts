import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { LANDING_ROUTES, pageList } from '../src/pageList'

/**
 * Two modules made from the page list and the files there are:
 * - "virtual:built-pages": one character per listed page, "1" where its file exists, so the registry knows
 *   at once which routes open without carrying a loader per page;
 * - "virtual:page-loaders": a lazy loader per built page, but for the landing pages, which the registry loads
 *   directly. It is a chunk of its own: the loaders and their preload lists stay out of the first screen.
 */
export function pageModules(root: string): Plugin {
  const ids = { built: 'virtual:built-pages', loaders: 'virtual:page-loaders' }
  const file = (path: string) => join(root, 'src', `${path}.vue`)
  return {
    name: 'lc-page-modules',
    resolveId(id) {
      return id === ids.built || id === ids.loaders ? `\0${id}` : undefined
    },
    load(id) {
      if (id === `\0${ids.built}`) {
        return `export default ${JSON.stringify(pageList.map((p) => (existsSync(file(p)) ? '1' : '0')).join(''))}`
      }
      if (id === `\0${ids.loaders}`) {
        const rows = pageList
          .filter((p) => !LANDING_ROUTES.includes(p) && existsSync(file(p)))
          .map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify(`/src/${p}.vue`)}),`)
        return `export default {\n${rows.join('\n')}\n}`
      }
      return undefined
    },
  }
}
