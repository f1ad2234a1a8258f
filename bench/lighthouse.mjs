// Page audits of the app as the demo service serves it (compressed, hashed assets cached), with the audit tool's
// mobile settings: the login page on a fresh profile, then after signing in with the demo account (its business of
// the seeded bills, 演示商贸有限公司) the home tab, a report page with a chart,
// the deliveries' bill list and the partner tab. The browser's cache is emptied before each audit; stored sign-in
// data stays. Budgets: performance and accessibility at least 95 on each page in every one of RUNS audits (3;
// the median is shown). Run after `npx vite build`. BENCH_SMOKE=1: the median of three audits each, figures
// not judged (one audit on a shared machine says little).
// LH_ONLY=<words>: audit only the pages whose names hold one of the words (comma-separated; the sign-in always runs).
// LH_OUT=<folder>: keep each page's last report there as JSON, for the audit details behind the scores.
// LH_SETTINGS_DELAY=<ms>: the two settings reads every signed-in page waits on (bill settings, menu right) answer
// this much late (600 by default, as from a slow service; 0 answers them as they come); the budget holds either way.
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startDemo } from './demo.mjs'
import { signIn as signInAs } from './lib-app.mjs'
import { slowSettings } from './lib-slow-settings.mjs'

const BUDGET = 95
const smoke = process.env.BENCH_SMOKE === '1'
const runs = Number(process.env.RUNS ?? 3)
const only = (process.env.LH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const wanted = (name) => !only.length || only.some((w) => name.includes(w))
const out = process.env.LH_OUT
const settingsDelay = Number(process.env.LH_SETTINGS_DELAY ?? 600)
if (out) mkdirSync(out, { recursive: true })

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

const demo = await startDemo()
const slow = settingsDelay > 0 ? await slowSettings(demo.base, settingsDelay) : null
const base = slow ? slow.base : demo.base
const stopDemo = () => {
  slow?.stop()
  demo.stop()
}
const port = await freePort()
const profile = mkdtempSync(join(tmpdir(), 'lc-bench-lh-'))
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
// The audit tool drives the same browser over its debugging port; one persistent profile, so the sign-in's stored
// data is what the audited tab sees.
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function audit(name, url) {
  const scores = { performance: [], accessibility: [] }
  let last
  for (let i = 0; i < runs; i++) {
    const result = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'] })
    last = result.lhr
    for (const key of Object.keys(scores)) scores[key].push(Math.round((last.categories[key].score ?? 0) * 100))
  }
  if (out) writeFileSync(join(out, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(last))
  const shown = (id) => last.audits[id]?.displayValue ?? '?'
  const lcp = `${shown('largest-contentful-paint')}, FCP ${shown('first-contentful-paint')}, TBT ${shown('total-blocking-time')}, CLS ${shown('cumulative-layout-shift')} (last audit)`
  const failing = Object.values(last.audits)
    .filter((a) => a.score !== null && a.score < 1 && last.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
    .map((a) => a.id)
  return { performance: median(scores.performance), accessibility: median(scores.accessibility), all: scores, lcp, failing }
}

/** Signs in with the demo account and its business of the seeded bills, as the README's sign-in reads. */
async function signIn() {
  const page = context.pages()[0] ?? (await context.newPage())
  await signInAs(page, base)
  await page.goto('about:blank')
}

const results = {}
try {
  const pages = [
    ['login', `${base}/h5/`],
    ['home after sign-in', `${base}/h5/#/pages/tabbar/home`],
    ['report with a chart', `${base}/h5/#/pages/views/discovery/salesFlowAnalysis`],
    ['bill list', `${base}/h5/#/components/public-components/history-order-list?billType=202`],
    ['partner tab', `${base}/h5/#/pages/tabbar/business`],
  ]
  let signedIn = false
  for (const [name, url] of pages) {
    if (!wanted(name)) continue
    if (name !== 'login' && !signedIn) {
      await signIn()
      signedIn = true
    }
    results[name] = await audit(name, url)
  }
} finally {
  await context.close()
  stopDemo()
  rmSync(profile, { recursive: true, force: true })
}

let over = false
for (const [name, r] of Object.entries(results)) {
  const ok = Math.min(...r.all.performance) >= BUDGET && Math.min(...r.all.accessibility) >= BUDGET
  over ||= !ok
  console.log(
    `${name}${settingsDelay > 0 ? ` (settings ${settingsDelay} ms late)` : ''}: performance ${r.performance} (${r.all.performance.join(', ')}), accessibility ${r.accessibility} (${r.all.accessibility.join(', ')}), LCP ${r.lcp}` +
      `${r.failing.length ? `; accessibility audits failing: ${r.failing.join(', ')}` : ''} (budget ${BUDGET} each) ${ok ? 'OK' : 'OVER'}`,
  )
}
process.exitCode = smoke || !over ? 0 : 1
