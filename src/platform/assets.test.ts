import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { staticUrl } from './assets'

describe('staticUrl', () => {
  it.each(['/static/tabbar/sy1.png', 'static/tabbar/sy1.png', '../../static/tabbar/sy1.png', '@/static/tabbar/sy1.png'])(
    'maps %j to the built picture',
    (p) => {
      const url = staticUrl(p)
      expect(url).not.toBe(p)
      expect(url).toBe(staticUrl('/static/tabbar/sy1.png'))
    },
  )

  it('tells different pictures apart', () => {
    expect(staticUrl('/static/tabbar/sy1.png')).not.toBe(staticUrl('/static/tabbar/sy2.png'))
    // small pictures may be inlined as data URLs by the build, so only the mapping itself is checked
    const empty = staticUrl('/static/img/empty.svg')
    expect(empty).not.toBe('/static/img/empty.svg')
    expect(empty).not.toBe(staticUrl('/static/img/nomore.svg'))
  })

  it.each([
    '/static/tabbar/missing.png',
    '/img/sy1.png',
    'https://example.com/static/tabbar/sy1.png',
    'http://example.com/a.png',
    'data:image/png;base64,AAAA',
    '',
  ])('leaves %j unchanged', (p) => {
    expect(staticUrl(p)).toBe(p)
  })
})

// Every picture the app's sources (and the demo's seed) name under static/ has to ship, or the page shows a hole.
describe('pictures named under static/', () => {
  const root = join(__dirname, '../..')
  const staticDir = join(root, 'src/static')
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
  const shipped = new Set(walk(staticDir).map((f) => relative(staticDir, f).split(sep).join('/')))
  // A path written as a template names its picture with `${…}` holes; at least one shipped picture must fit it.
  const NAMED = /(?<![\w.-])static\/((?:[\w@ -]|\$\{[^}]*\})+(?:\/(?:[\w@ -]|\$\{[^}]*\})+)*\.(?:png|svg|jpg|jpeg|gif))/g

  /** The static paths a source text names (tests and their kits excepted by the caller). */
  function namedPaths(text: string): string[] {
    return [...text.matchAll(NAMED)].map((m) => m[1])
  }

  function missingOf(paths: string[]): string[] {
    return paths.filter((p) => {
      if (!p.includes('${')) return !shipped.has(p)
      const fit = new RegExp(`^${p.split(/\$\{[^}]*\}/).map((s) => s.replace(/[.*+?^()|[\]\\]/g, '\\$&')).join('[^/]+')}$`)
      return ![...shipped].some((f) => fit.test(f))
    })
  }

  it('reads plain, template and spaced names out of a source text', () => {
    const text = "a('/static/img/a.svg') b(`/static/img/${x}_icon.svg`) c('@/static/exclamation Mark.svg') d('static/home/m.png') e('/static/img/')"
    expect(namedPaths(text)).toEqual(['img/a.svg', 'img/${x}_icon.svg', 'exclamation Mark.svg', 'home/m.png'])
    expect(missingOf(['img/empty.svg', 'img/nothing-here.svg', 'img/${x}_nothing.svg', 'img/file_${t}.svg'])).toEqual(['img/nothing-here.svg', 'img/${x}_nothing.svg'])
  })

  it('has a file for every one of them', () => {
    const sources = [...walk(join(root, 'src')), ...walk(join(root, 'demo-service/src'))].filter(
      (f) => /\.(vue|ts|css|html)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith(staticDir),
    )
    const missing: string[] = []
    for (const file of sources) {
      for (const p of missingOf(namedPaths(readFileSync(file, 'utf8')))) missing.push(`${relative(root, file)}: static/${p}`)
    }
    expect(missing).toEqual([])
  })
})
