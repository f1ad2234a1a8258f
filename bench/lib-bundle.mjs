// The app's own modules for a benchmark, bundled and minified as the build does: `@/` paths from tsconfig, the
// store as its figures read it (the business's decimals) and the core with its decimal library alone.
import { build } from 'esbuild'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const root = new URL('..', import.meta.url).pathname
const stubs = {
  name: 'bench-stubs',
  setup(b) {
    b.onResolve({ filter: /^@\/store$/ }, () => ({ path: `${root}bench/lib-ticket-store.mjs` }))
    b.onResolve({ filter: /\/heavy$/ }, () => ({ path: `${root}bench/lib-arithmetic-core.mjs` }))
  },
}

/** The bundled code of `contents` (an entry module, paths from the work tree's root) for the browser or for Node. */
export async function bundle(contents, platform = 'browser') {
  const out = await build({
    stdin: { contents, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: platform === 'node' ? 'esm' : 'iife',
    platform,
    target: 'es2022',
    minify: true,
    write: false,
    tsconfig: `${root}tsconfig.json`,
    define: { 'import.meta.env': '{}' },
    plugins: [stubs],
    logLevel: 'error',
  })
  return out.outputFiles[0].text
}

/** `contents` bundled for Node and imported. */
export async function importBundled(contents) {
  const file = join(mkdtempSync(join(tmpdir(), 'lc-bench-bundle-')), 'entry.mjs')
  writeFileSync(file, await bundle(contents, 'node'))
  return import(pathToFileURL(file).href)
}
