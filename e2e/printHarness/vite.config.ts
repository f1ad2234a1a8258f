// A page for the renderer's road test only: built by that test, served by it, never part of dist/.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

const empty = fileURLToPath(new URL('../../src/platform/vendor/empty.cjs', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/harness/',
  logLevel: 'warn',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      'side-channel': fileURLToPath(new URL('../../src/platform/vendor/side-channel.cjs', import.meta.url)),
      ...Object.fromEntries(['bwipjs', 'canvg', 'jspdf', 'socket.io-client'].map((m) => [m, empty])),
    },
  },
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../artifacts/print-harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // the library evaluates formatter texts of templates; known and accepted
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && String(warning.id ?? '').includes('vue-plugin-hiprint')) return
        warn(warning)
      },
    },
  },
})
