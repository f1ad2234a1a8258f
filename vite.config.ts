import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

// The UI kit ships its icon font inlined in its style sheet; served as its own file it loads only
// when an icon is drawn and stays out of the first screen's CSS. Its outside fallback is dropped.
function iconFontAsFile(): Plugin {
  return {
    name: 'lc-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return
      return code.replace(/src:url\(data:font\/woff2[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/, 'src:url("/src/static/fonts/vant-icon.woff2") format("woff2")')
    },
  }
}

// Text files of the build get .br and .gz copies beside them, which the demo service sends to browsers that take them.
function precompress(): Plugin {
  let outDir = 'dist'
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  return {
    name: 'lc-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue
        const data = readFileSync(file)
        if (data.length < 512) continue
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
      }
    },
  }
}

// The demo service serves the build under /h5/, which is also where share links point.
// The entry page's chunk and its styles are fetched alongside the app's script, not after it has run, but only
// when the address opens the entry page: a link or a reload into another page does not fetch the login page.
function entryPreloadScript(links: Array<{ rel: 'stylesheet' | 'modulepreload'; href: string }>, entryRoute: string): string {
  return (
    `(function(){var r=location.hash.replace(/^#\\/*/,'').split('?')[0];if(r&&r!==${JSON.stringify(entryRoute)})return;` +
    `${JSON.stringify(links.map((l) => [l.rel, l.href]))}.forEach(function(l){var e=document.createElement('link');` +
    `e.rel=l[0];e.href=l[1];e.crossOrigin='';document.head.appendChild(e)})})()`
  )
}

function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'lc-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/pages/login/login.vue'))
        if (!entry || entry.type !== 'chunk') return
        const main = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const already = new Set(main && main.type === 'chunk' ? [main.fileName, ...main.imports] : [])
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || js.has(name) || already.has(name)) return
          js.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(walk)
        }
        walk(entry.fileName)
        const links = [
          ...[...css].map((f) => ({ rel: 'stylesheet' as const, href: `${base}${f}` })),
          ...[...js].map((f) => ({ rel: 'modulepreload' as const, href: `${base}${f}` })),
        ]
        return [{ tag: 'script', children: entryPreloadScript(links, 'pages/login/login'), injectTo: 'head' as const }]
      },
    },
  }
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    iconFontAsFile(),
    preloadEntryPage(),
    precompress(),
    vue(),
    // Vant components and their styles load on demand, per page chunk.
    // Two files whose names would clash are reached only through their own imports (a route, a nested
    // tree), so each tag that is resolved by its name has exactly one component.
    Components({
      resolvers: [VantResolver()],
      dts: false,
      globs: ['src/components/**/*.vue', '!src/components/public-components/product-clear-order.vue', '!src/components/qel-trees/qel-tree.vue'],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      'side-channel': fileURLToPath(new URL('./src/platform/vendor/side-channel.cjs', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures stay files, so the first screen's script carries no inlined images.
    assetsInlineLimit: 0,
  },
})
