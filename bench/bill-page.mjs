// The sales delivery page with many lines: a 200- and a 1000-line draft of as many different goods, picked from a
// catalogue of 10,000 goods and saved with the app's own save body, each opened by `id`/`type` in Chromium (phone
// profile), unthrottled and at 4x CPU throttling. Prints the time to open (route to the footer showing the bill's
// total), the time from the first key of a quantity typed on the middle line (line 500 of 1000, brought on screen
// first) to the footer's new total, and the DOM nodes of the open page (every node, text included). Budgets for
// 1000 lines (1x / 4x): change within 50 / 200 ms, open within 1 / 3 s, DOM nodes under 3,000, each judged on the
// worse of the first run and the median; the 4x runs come first, before any run has warmed the page's code. Run
// after `npx vite build`.
import { availableParallelism, loadavg } from 'node:os'
import { startDemo } from './demo.mjs'
import { importBundled } from './lib-bundle.mjs'
import { launch, signIn } from './lib-app.mjs'
import { seedGoods } from './lib-lists-seed.mjs'

const SMOKE = process.env.BENCH_SMOKE === '1'
const RUNS = SMOKE ? 1 : Number(process.env.RUNS ?? 5)
const SIZES = SMOKE ? [1000] : [200, 1000]
// the slow phone first, on a browser that has run none of the page's code yet: its first opens and edits count
const RATES = SMOKE ? [1] : [4, 1]
const ROUTE = 'pages/views/sale-management/order/sale-out-order'
const BUDGET = { 1: { open: 1000, change: 50 }, 4: { open: 3000, change: 200 } }
const NODES_BUDGET = 3000
const SETTLE_MS = 2000
const CATALOGUE = 10000

const { base, dbPath, stop } = await startDemo()
const goods = seedGoods(dbPath, CATALOGUE)
const app = await importBundled(`
  export { loadCore } from '@/core'
  export { goodsBillPayload } from '@/pages/views/goodsBill/payload'
  export { goodsBillRow } from '@/pages/views/goodsBill/pageRows'`)
await app.loadCore()
const post = async (path, body, token) => {
  const res = await fetch(`${base}/erpc/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { accessToken: token } : {}) },
    body: new URLSearchParams(body).toString(),
  })
  return res.json()
}

/** Line k (from 0) of a bill: 1 to 3 of a goods at 3 to 9, no discount or tax. */
const qtyOf = (k) => 1 + (k % 3)
const priceOf = (k) => 3 + (k % 7)

/**
 * A draft delivery of `n` lines, each a different goods spread over the catalogue, as the goods picker hands
 * them to the page, in the body the page saves.
 */
function delivery(n) {
  const step = Math.floor(CATALOGUE / n)
  const lines = Array.from({ length: n }, (_, k) => {
    const id = goods.firstId + k * step
    return { commodityId: id, unitId: goods.unitId, qty: qtyOf(k), price: priceOf(k), discount: 100, tax: 0, detailInfo: { detailId: id, commodityInfo: { spuInfo: { commodityId: id } } } }
  })
  const total = lines.reduce((s, l) => s + l.qty * l.price, 0)
  const totalQty = lines.reduce((s, l) => s + l.qty, 0)
  const body = app.goodsBillPayload({
    row: app.goodsBillRow('202'),
    billStatus: 1,
    header: { billCode: `XSCK-BENCH-${n}`, billDate: new Date().toISOString().slice(0, 10), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, handleStaffIds: [1] },
    customList: [],
    fileList: [],
    lines,
    mode: { type: '' },
    totals: { totalQty, upTotalMoney: total, upTotalDiscountMoney: total, upTotalTaxMoney: total, totalDiscount: 100, totalTax: 0 },
    allowance: { storeClearMoney: 0, storeDiscountMoney: 0 },
    summary: '',
    decimals: { priceDecimal: 2, moneyDecimal: 2 },
  })
  return { total, body }
}

const browser = await launch()
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const money = (v) => Number(String(v).replace(/[^\d.-]/g, ''))

let context
let page
let token = ''
try {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  page = await context.newPage()
  token = await signIn(page, base)
} catch (e) {
  await browser.close()
  stop()
  throw e
}

const seeded = {}
for (const n of SIZES) {
  const { body, total } = delivery(n)
  const reply = await post('api/bussinessBill/addBussinessBillSaleApi', body, token)
  if (reply.code !== 2000) throw new Error(`seeding ${n} lines: ${reply.msg}`)
  seeded[n] = { billId: reply.data.billId, total }
}

/** Opens the bill on a fresh page load, changes one line's quantity and reads the figures. */
async function once(n, rate) {
  const { billId, total } = seeded[n]
  await page.goto(`${base}/h5/#/pages/tabbar/home`)
  await page.waitForFunction(() => !!document.querySelector('.rt-page'))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const bill = page.locator(`section.rt-page[data-route="${ROUTE}"]`)
  const start = Date.now()
  await page.evaluate((hash) => (location.hash = hash), `#/${ROUTE}?id=${billId}&type=upd`)
  await page.waitForFunction(
    ({ route, want }) => {
      const el = document.querySelector(`section.rt-page[data-route="${route}"] .bill__money`)
      return !!el && Number(el.textContent.replace(/[^\d.-]/g, '')) === want
    },
    { route: ROUTE, want: total },
    { timeout: 60_000, polling: 'raf' },
  )
  const open = Date.now() - start
  // every node, as the browser keeps them: elements, texts and comments
  const nodes = await page.evaluate(() => {
    const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    let n = 0
    while (walk.nextNode()) n++
    return n
  })
  // the change is made on a settled page: what the load started late (the allowance spread a second on) has run
  await page.waitForTimeout(SETTLE_MS)
  // the middle line is brought on screen as an operator scrolls to it: a jump towards it, a pause while the list
  // draws what came on screen, and so on (a slow phone mounts a row or so a frame: a steady scroll passes lines
  // before they are drawn)
  const middle = Math.floor(n / 2) - 1
  await page.evaluate(async ({ route, index }) => {
    const root = document.querySelector(`section.rt-page[data-route="${route}"]`)
    const first = root.querySelector('.goods-line')
    let scroller = first.parentElement
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
    const target = scroller ?? document.scrollingElement
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const box = () => (scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight })
    for (let i = 0; i < 400 && !root.querySelector(`.goods-line[data-line="${index}"]`); i++) {
      for (let f = 0; f < 3; f++) await frame()
      const { top, bottom } = box()
      const shown = [...root.querySelectorAll('.goods-line[data-line]')]
        .map((el) => ({ line: Number(el.dataset.line), rect: el.getBoundingClientRect() }))
        .filter((l) => l.rect.bottom > top && l.rect.top < bottom)
      if (!shown.length) continue
      const a = shown[0]
      const b = shown[shown.length - 1]
      // on screen but not drawn yet: the list draws it in the next frames
      if (index >= a.line && index <= b.line) continue
      const pitch = b.line > a.line ? (b.rect.top - a.rect.top) / (b.line - a.line) : a.rect.height + 8
      target.scrollTop += (index - (index < a.line ? a : b).line) * pitch
    }
    const line = root.querySelector(`.goods-line[data-line="${index}"]`)
    if (!line) throw new Error(`line ${index} was never drawn`)
    line.scrollIntoView({ block: 'center' })
  }, { route: ROUTE, index: middle })
  await page.waitForTimeout(300)
  const input = bill.locator(`.goods-line[data-line="${middle}"] .goods-line__qty`)
  await input.click()
  const before = money(await bill.locator('.bill__money').textContent())
  const want = before + 10 * priceOf(middle)
  const typed = Number(await input.inputValue()) + 10
  // the operator types the new quantity over the old one: from the first key to the footer's new total
  await input.selectText()
  await page.evaluate(
    ({ route, want }) => {
      const sum = document.querySelector(`section.rt-page[data-route="${route}"] .bill__money`)
      let t0
      document.addEventListener('keydown', () => (t0 ??= performance.now()), { capture: true })
      globalThis.__change = new Promise((resolve) => {
        const check = () => {
          if (t0 !== undefined && Number(sum.textContent.replace(/[^\d.-]/g, '')) === want) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    { route: ROUTE, want },
  )
  await page.keyboard.type(String(typed))
  const change = await page.evaluate(() => globalThis.__change)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { open, change, nodes }
}

const results = []
try {
  for (const rate of RATES) {
    for (const n of SIZES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await once(n, rate))
      // judged on the worse of the first run (the code cold, as a user's first bill of the day) and the median
      const worse = (k) => Math.max(runs[0][k], median(runs.map((x) => x[k])))
      const r = { n, rate, open: worse('open'), change: worse('change'), nodes: median(runs.map((x) => x.nodes)) }
      results.push(r)
      console.log(
        `${n} lines at ${rate}x: first run open ${runs[0].open} ms, change to total ${runs[0].change.toFixed(1)} ms; median of ${RUNS} open ${median(runs.map((x) => x.open))} ms, change ${median(runs.map((x) => x.change)).toFixed(1)} ms; DOM nodes ${r.nodes} (load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
      )
    }
  }
} finally {
  await browser.close()
  stop()
}

let ok = true
for (const r of results.filter((x) => x.n === 1000)) {
  const b = BUDGET[r.rate]
  const pass = r.open <= b.open && r.change <= b.change && r.nodes < NODES_BUDGET
  ok &&= pass
  console.log(`1000 lines at ${r.rate}x: budget open ${b.open} ms, change ${b.change} ms, DOM nodes under ${NODES_BUDGET}: ${pass ? 'OK' : 'OVER'}`)
}
// a smoke run only shows that everything starts; its figure is not judged
process.exitCode = ok || SMOKE ? 0 : 1
