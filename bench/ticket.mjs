// The Bluetooth ticket of a 200-line delivery: its ESC/POS bytes composed from a mobile ticket template (title,
// header fields, a six-column goods table, separators, totals) with the GB18030 encoder the ticket page loads.
// The ticket's modules are bundled as the build minifies them and run in Chromium, unthrottled and at 4x CPU
// throttling. Budget: under 5 ms at 1x. Needs no build: `node bench/ticket.mjs`.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { bundle } from './lib-bundle.mjs'

const BUDGET_MS = 5
const LINES = 200
const SMOKE = process.env.BENCH_SMOKE === '1'
const RUNS = SMOKE ? 5 : 200
const RATES = SMOKE ? [1] : [1, 4]

const code = await bundle(`
  import { loadCore } from '@/core'
  import { composeTicket, prepareTicket, ticketTitle } from '@/pages/views/printer/ticket'
  import { loadGbEncoder } from '@/pages/views/printer/jpPrinter'
  import { record, template } from './bench/lib-ticket-fixture.mjs'
  globalThis.ticketKit = { loadCore, composeTicket, prepareTicket, ticketTitle, loadGbEncoder, record, template }`)

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const results = []
try {
  const page = await browser.newPage()
  await page.addScriptTag({ content: code })
  await page.evaluate(() => globalThis.ticketKit.loadCore())
  const cdp = await page.context().newCDPSession(page)
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = await page.evaluate(
      async ({ lines, runs }) => {
        const kit = globalThis.ticketKit
        const encode = await kit.loadGbEncoder()
        const billType = '202'
        const times = []
        let bytes = 0
        let digest = 0
        for (let i = 0; i < runs; i++) {
          const rows = kit.template()
          const record = kit.record(lines)
          kit.prepareTicket(rows, record, billType)
          const t0 = performance.now()
          const data = kit.composeTicket({ rows, record, billType, title: kit.ticketTitle(billType, '') }, encode)
          times.push(performance.now() - t0)
          bytes = data.length
          digest = data.reduce((h, b) => (Math.imul(h, 31) + b) | 0, 7)
        }
        // the first runs warm the engine up; the median is read over the rest
        const rest = times.slice(Math.min(20, Math.floor(runs / 2))).sort((a, b) => a - b)
        return { bytes, digest, ms: rest[Math.floor(rest.length / 2)] }
      },
      { lines: LINES, runs: RUNS },
    )
    results.push({ rate, ...r })
    console.log(`${LINES}-line ticket at ${rate}x: ${r.bytes} bytes (digest ${(r.digest >>> 0).toString(16)}) in ${r.ms.toFixed(2)} ms (median of ${RUNS} runs)`)
  }
} finally {
  await browser.close()
}
const figure = results.find((r) => r.rate === 1).ms
console.log(`budget under ${BUDGET_MS} ms at 1x: ${figure < BUDGET_MS ? 'OK' : 'OVER'}`)
// a smoke run only shows that everything starts; its figure is not judged
process.exitCode = figure < BUDGET_MS || SMOKE ? 0 : 1
