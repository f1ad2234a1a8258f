import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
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

// A port of the shared machine may be taken: without E2E_PORT a free one is asked of the system.
// The runner loads this file again in its workers, so the choice travels to them through the environment.
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
  return execSync(`"${process.execPath}" -e "${script}"`, { encoding: 'utf8' }).trim()
}
process.env.E2E_PORT ||= freePort()
const PORT = Number(process.env.E2E_PORT)
process.env.LC_E2E_DATA ||= mkdtempSync(join(tmpdir(), 'lc-e2e-'))
const dataDir = process.env.LC_E2E_DATA

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  outputDir: 'test-results',
  webServer: {
    command: `npx tsx demo-service/src/main.ts`,
    url: `http://127.0.0.1:${PORT}/h5/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(PORT), HOST: '127.0.0.1', DEMO_ROUTES: '1', DB_PATH: join(dataDir, 'demo.sqlite'), UPLOAD_DIR: join(dataDir, 'uploads') },
  },
})
