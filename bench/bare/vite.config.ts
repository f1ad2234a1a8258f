/*
 * Builds the page in this folder with relative asset URLs, for ES2020 browsers.
 */
import { defineConfig } from 'vite'

export default defineConfig({
  root: __dirname,
  base: './',
  logLevel: 'warn',
  build: { emptyOutDir: true, target: 'es2020' },
})
