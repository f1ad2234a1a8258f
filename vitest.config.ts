/*
 * Sets up Vitest to run tests from src, demo-service and build under happy-dom, with Vue
 * components compiled and `@` resolving to src.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pageModules } from './build/pageModules'

/**
 * Paths derive from import.meta.url, so the working directory doesn't affect them; inlining vant
 * makes Vite transform it instead of Node loading it natively.
 */
export default defineConfig({
  plugins: [vue(), pageModules(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
