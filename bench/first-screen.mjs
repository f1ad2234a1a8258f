// First screen against a bare page of the kit with the same fields, side by side in one run:
// phone viewport, 4x CPU throttling, time from navigation to the account field being visible.
// Budget: the app within 1.2x of the bare page. Run after `npx vite build`. BENCH_SMOKE=1: the median of three pairs
// (one pair on a shared machine says little), figure not judged.
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, extname } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemo } from './demo.mjs'

const root = new URL('..', import.meta.url).pathname
// a directory of this run's own: other checkouts on the machine build their bare page too
const bareDir = mkdtempSync(join(tmpdir(), 'lc-bench-bare-'))
execSync(`npx vite build -c bench/bare/vite.config.ts --outDir ${bareDir}`, { cwd: root, stdio: 'inherit' })

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' }
const bare = createServer((req, res) => {
  const file = join(bareDir, req.url === '/' ? 'index.html' : req.url.split('?')[0])
  if (!existsSync(file)) return res.writeHead(404).end()
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
}).listen(0, '127.0.0.1')
await new Promise((r) => bare.once('listening', r))
const barePort = bare.address().port

const { port: appPort, stop: stopDemo } = await startDemo()

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

async function measure(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(url)
  await page.locator('input[placeholder="请输入手机号码"]').waitFor({ state: 'visible' })
  const ms = Date.now() - start
  await context.close()
  return ms
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const smoke = process.env.BENCH_SMOKE === '1'
const runs = smoke ? 3 : Number(process.env.RUNS ?? 9)
// Interleaved pairs, the order within a pair alternating, so a busy moment of the machine weighs on both
// sides alike; the figure is the median of the pairs' ratios.
const pairs = []
for (let i = 0; i < runs; i++) {
  const first = i % 2 === 0 ? 'kit' : 'app'
  const one = { kit: 0, app: 0 }
  for (const side of first === 'kit' ? ['kit', 'app'] : ['app', 'kit']) {
    one[side] = await measure(side === 'kit' ? `http://127.0.0.1:${barePort}/` : `http://127.0.0.1:${appPort}/h5/`)
  }
  pairs.push(one)
}
await browser.close()
stopDemo()
bare.close()
rmSync(bareDir, { recursive: true, force: true })

const ratio = median(pairs.map((p) => p.app / p.kit))
console.log(`bare page median ${median(pairs.map((p) => p.kit))} ms, app median ${median(pairs.map((p) => p.app))} ms over ${runs} interleaved pairs`)
console.log(`first screen: ${ratio.toFixed(2)}x the bare page, median of the pairs (budget 1.2x) ${ratio <= 1.2 ? 'OK' : 'OVER'}`)
process.exitCode = smoke || ratio <= 1.2 ? 0 : 1
