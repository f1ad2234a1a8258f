import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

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

// The demo service serves the build under /h5/, which is also where share links point.
// The entry page's chunk and its styles are fetched alongside the app's script, not after it has run.
function preloadEntryPage(): Plugin {
  return {
    name: 'lc-preload-entry-page',
    apply: 'build',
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
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/h5/${f}` }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/h5/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    iconFontAsFile(),
    preloadEntryPage(),
    vue(),
    // Vant components and their styles load on demand, per page chunk.
    Components({ resolvers: [VantResolver()], dts: false }),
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
