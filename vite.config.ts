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
export default defineConfig({
  base: '/h5/',
  plugins: [
    iconFontAsFile(),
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
