import { defineConfig } from 'vite'

export default defineConfig({
  root: __dirname,
  base: './',
  logLevel: 'warn',
  build: { outDir: '/tmp/lc-bench-bare', emptyOutDir: true, target: 'es2020' },
})
