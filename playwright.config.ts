import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH')
}

// Each worker starts its own demo service (e2e/fixtures.ts); the runner loads this file again in its
// workers, so the run's data folder travels to them through the environment.
process.env.LC_E2E_DATA ||= mkdtempSync(join(tmpdir(), 'lc-e2e-'))
// The day the run started: test titles built from the date stay the same in every worker, even past midnight.
process.env.LC_E2E_TODAY ||= new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10)

// Every worker is a browser and a demo service; leave room for the machine's other work.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      // run under a shifted clock (libfaketime's wrapper), the browser cannot start with it: its pages get the
      // runner's clock from the fixtures instead
      ...(process.env.FAKETIME ? { env: { ...process.env, LD_PRELOAD: '', FAKETIME: '' } } : {}),
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  outputDir: 'test-results',
})
