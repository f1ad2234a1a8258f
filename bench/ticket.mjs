// The Bluetooth ticket of a 200-line delivery as an operator prints it: the built app against a demo service on a
// free port, a posted 200-line delivery of as many different goods, its detail's 打印 with the delivery's ticket
// template, the ticket page connected to a fake printer, and 开始打印. The figure is the time from the print's own
// pause (the link composes the ticket 1000 ms after the tap) to the first bytes written to the printer: the ticket
// composed and encoded in the printer's code page, through the page's whole path. Each run opens a fresh page on a
// delivery of its own (a bill printed past the business's print limit asks for a safety code first), so its first
// print is the session's first ticket; the prints after it on the same page give the warm median.
// At 4x CPU throttling first, on code not yet warm, then unthrottled; the time from the tap of 开始打印 to the first
// bytes (the page's 1000 ms of preparing included) is printed beside. Budget: the first ticket and the warm median
// under 5 ms at 1x.
// Run after `npx vite build`. BENCH_SMOKE=1: one run at 1x, figures printed, budget not enforced.
import { availableParallelism, loadavg } from 'node:os'
import { startDemo } from './demo.mjs'
import { bundle } from './lib-bundle.mjs'
import { launch, median, post, signIn } from './lib-app.mjs'
import { seedGoods } from './lib-lists-seed.mjs'

const BUDGET_MS = 5
const LINES = 200
const SMOKE = process.env.BENCH_SMOKE === '1'
const RUNS = SMOKE ? 1 : Number(process.env.RUNS ?? 5)
const WARM = SMOKE ? 2 : 5
// the slow phone first, on a browser that has run none of the page's code yet
const RATES = SMOKE ? [1] : [4, 1]
const DETAIL = 'components/public-components/order-detail'
const TICKET = 'pages/views/printer/printerModel'

// the fake printer, installed before the app loads; its first write and the start of the print's pause are noted
const fake = await bundle(`
  import { DEMO_PRINTER, installFakeBluetooth } from './e2e/fakeBluetooth'
  const peer = installFakeBluetooth({ devices: [DEMO_PRINTER] })
  const push = peer.writes.push.bind(peer.writes)
  peer.writes.push = (...w) => {
    globalThis.__firstWrite ??= performance.now()
    return push(...w)
  }
  // the tap itself, as the operator waits from it
  document.addEventListener('click', () => (globalThis.__tap = performance.now()), { capture: true })
  const later = globalThis.setTimeout
  globalThis.setTimeout = function (fn, ms, ...rest) {
    if (ms !== 1000 || typeof fn !== 'function') return later(fn, ms, ...rest)
    return later(function (...a) {
      globalThis.__pauseEnd = performance.now()
      return fn.apply(this, a)
    }, ms, ...rest)
  }`)

const { base, dbPath, stop } = await startDemo()
// every other bench goods holds stock: each run's delivery takes one of each of its own 200 of those
const goods = seedGoods(dbPath, 2 * LINES * RUNS * RATES.length)
const browser = await launch()
const results = []
try {
  const setup = await browser.newPage()
  const token = await signIn(setup, base)
  await setup.close()
  /** A posted delivery of 200 lines, each of a different goods (the goods from `from` on); its bill id. */
  async function delivery(code, from) {
    const lines = Array.from({ length: LINES }, (_, k) => {
      const id = goods.firstId + 2 * (from + k)
      const price = 3 + (k % 7)
      return { commodityId: id, commodityDetailId: id, unitId: goods.unitId, warehouseId: 1, qty: 1, price, money: price, discount: 100, discountPrice: price, discountMoney: price, tax: 0, taxPrice: price, taxAmount: price, taxMoney: 0, tag: 1, batchNo: '' }
    })
    const total = lines.reduce((s, l) => s + l.money, 0)
    const saved = await post(base, 'api/bussinessBill/addBussinessBillSaleApi', {
      billType: '202', billCode: code, billId: '', billDateStr: new Date().toISOString().slice(0, 10), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, billStatus: 3, handleStaffIds: 1,
      abandonMoney: 0, preferentialMoney: 0, discount: 100, tax: 0, exchangeRate: 1, totalQty: LINES, totalMoney: total, totalDiscountMoney: total, totalTaxMoney: total,
      billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    }, token)
    if (saved.code !== 2000) throw new Error(`the ${LINES}-line delivery was not saved: ${saved.msg}`)
    return saved.data.billId
  }

  /** A fresh page: sign in, the delivery's detail, 打印 with its ticket template, connect; then prints. */
  async function run(rate, billId) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
    try {
      await context.addInitScript({ content: fake })
      const page = await context.newPage()
      // a loaded machine opens pages slowly; the figure is read inside the page, not from these waits
      page.setDefaultTimeout(90_000)
      await signIn(page, base)
      const view = (route) => page.locator(`section.rt-page[data-route="${route}"]`).last()
      await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?billId=${billId}&Type=202`)
      await view(DETAIL).locator('.detail__menu').click()
      await view(DETAIL).locator('.detail__op', { hasText: /^打印$/ }).click()
      await page.locator('.van-picker-column__item', { hasText: /^销售出库单小票$/ }).click()
      await page.locator('.van-picker__confirm:visible').click()
      const ticket = view(TICKET)
      await ticket.locator('.ticket__paper').waitFor()
      await ticket.getByRole('button', { name: '连接', exact: true }).click()
      await page.getByRole('button', { name: '开始搜索' }).click()
      await page.locator('.ticket__device', { hasText: 'Ticket-58' }).click()
      await ticket.locator('.ticket__status', { hasText: '已连接 Ticket-58' }).waitFor()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const times = []
      const taps = []
      for (let i = 0; i < 1 + WARM; i++) {
        await page.evaluate(() => {
          globalThis.__firstWrite = undefined
          globalThis.__pauseEnd = undefined
          globalThis.__tap = undefined
        })
        await ticket.getByRole('button', { name: '开始打印' }).click()
        await page.getByText('已打印第1张').last().waitFor({ timeout: 60_000 })
        const [t, fromTap] = await page.evaluate(() => [globalThis.__firstWrite - globalThis.__pauseEnd, globalThis.__firstWrite - globalThis.__tap])
        if (!Number.isFinite(t)) throw new Error('the print wrote nothing')
        times.push(t)
        taps.push(fromTap)
        // the toast goes before the next print
        await page.getByText('已打印第1张').last().waitFor({ state: 'hidden', timeout: 60_000 })
      }
      return { first: times[0], warm: times.slice(1), tap: taps[0] }
    } finally {
      await context.close()
    }
  }

  for (const rate of RATES) {
    const firsts = []
    const warm = []
    const taps = []
    for (let r = 0; r < RUNS; r++) {
      const n = results.length * RUNS + r
      const t = await run(rate, await delivery(`XSCK-BENCH-TICKET-${n + 1}`, n * LINES))
      firsts.push(t.first)
      warm.push(...t.warm)
      taps.push(t.tap)
    }
    const first = median(firsts)
    const w = median(warm)
    results.push({ rate, first, warm: w })
    console.log(
      `${LINES}-line ticket at ${rate}x: first of a session ${first.toFixed(1)} ms (median of ${RUNS} fresh pages, slowest ${Math.max(...firsts).toFixed(1)} ms), warm ${w.toFixed(1)} ms (median of ${warm.length} prints); from the tap, the page's 1000 ms preparing included, ${median(taps).toFixed(1)} ms (load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
    )
  }
} finally {
  await browser.close()
  stop()
}
const one = results.find((r) => r.rate === 1)
const fits = one.first < BUDGET_MS && one.warm < BUDGET_MS
console.log(`budget under ${BUDGET_MS} ms at 1x, first and warm: ${fits ? 'OK' : 'OVER'}`)
// a smoke run only shows that everything starts; its figure is not judged
process.exitCode = fits || SMOKE ? 0 : 1
