// Initial JS and CSS of the first screen, gzip: every script and style sheet the browser fetches for an empty
// address until the login page is shown and the network is quiet (the entry, the page-loader table, the login
// page's files, the formatters and whatever else they pull in), each body gzipped at level 9; what came before the
// form itself showed is printed beside it. Which files land before the form depends on the machine's speed, so the
// budget is judged on all of them: under 150 KB. Run after `npx vite build`. BENCH_SMOKE=1: the figure is printed, not judged.
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startDemo } from './demo.mjs'

const BUDGET_KB = 150
const { base, stop } = await startDemo()
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const fetched = []
let formShown = false
let quiet = false
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (quiet || (type !== 'script' && type !== 'stylesheet')) return
    const before = !formShown
    const url = new URL(response.url()).pathname
    fetched.push(
      response.body().then(
        (body) => ({ url, before, size: gzipSync(body, { level: 9 }).length }),
        () => ({ url, before, size: 0 }),
      ),
    )
  })
  await page.goto(`${base}/h5/`)
  await page.locator('input[placeholder="请输入手机号码"]').waitFor({ state: 'visible' })
  formShown = true
  await page.waitForLoadState('networkidle')
  quiet = true
  const files = await Promise.all(fetched)
  let total = 0
  let beforeForm = 0
  for (const { url, size, before } of files.sort((a, b) => b.size - a.size)) {
    total += size
    if (before) beforeForm += size
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${url}${before ? '' : '  (after the form showed)'}`)
  }
  const kb = total / 1024
  console.log(`before the login form showed: ${(beforeForm / 1024).toFixed(1)} KB in ${files.filter((f) => f.before).length} files`)
  console.log(`initial JS+CSS gzip, fetched for the login page: ${kb.toFixed(1)} KB in ${files.length} files (budget ${BUDGET_KB} KB) ${kb < BUDGET_KB ? 'OK' : 'OVER'}`)
  process.exitCode = process.env.BENCH_SMOKE === '1' || kb < BUDGET_KB ? 0 : 1
} finally {
  await browser.close()
  stop()
}
