// The goods picker with 10,000 goods, scrolled to the end page by page in Chromium (phone profile), unthrottled
// and at 4x CPU throttling as a slow phone, against a demo service on a free port with a temp database: DOM nodes
// (every node, text included) and JS heap at the end, read as it stands, uncollected garbage included (budgets under
// 3,000 and under 60 MB), and the frames of three vsyncs (50 ms) or more while the pages arrive and the list scrolls
// (budget none, at either rate).
// Run after `npx vite build`. BENCH_SMOKE=1: the first 300 goods at 1x only, figures printed, budgets not enforced.
import { execSync } from 'node:child_process'
import { availableParallelism, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { startDemo } from './demo.mjs'
import { seedGoods } from './lib-lists-seed.mjs'
import { scrollPickerToEnd, signIn } from './lib-app.mjs'

const smoke = process.env.BENCH_SMOKE === '1'
const GOODS = 10000
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const GOODS_QUERY = 'sys/commodityInfoDetail/listCommodityDetailInfo'

const { base, dbPath, stop } = await startDemo()
seedGoods(dbPath, GOODS)
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })

const RATES = smoke ? [1] : [1, 4]
let failed = false
try {
  for (const rate of RATES) failed = (await measure(rate)) || failed
} finally {
  await browser.close()
  stop()
}

/** Signs in on a fresh page, opens the picker from a new delivery and scrolls it to the end at `rate`; true when over a budget. */
async function measure(rate) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const hash = () => page.evaluate(() => decodeURI(location.hash))
    const until = async (test, what, ms = 20000) => {
      for (const end = Date.now() + ms; Date.now() < end; await page.waitForTimeout(100)) if (await test()) return
      throw new Error(`timed out waiting for ${what}`)
    }

    // the demo operator of 演示商贸有限公司, whose picker enters quantities
    await signIn(page, base)
    // A phone has no pointer resting over the list: the sign-in's presses leave the pointer where they landed, and
    // the browser then hit-tests under it and sends pointer events after every scroll. Off the page it stays out.
    await page.mouse.move(-5, -5)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.evaluate((h) => (location.hash = h), `#/${SALE_OUT}`)
    // the end is the picker's own count of the goods it lists (the seeded ones and the 10,000)
    const firstPage = page
      .waitForResponse((r) => r.url().endsWith(`/erpc/${GOODS_QUERY}`) && r.request().method() === 'POST', { timeout: 60000 })
      .then(async (r) => (await r.json()).data)
    await page.locator(`section.rt-page[data-route="${SALE_OUT}"] .goods-lines__big`, { hasText: '选择商品' }).tap({ timeout: 60000 })
    await until(async () => (await hash()).startsWith(`#/${PICKER}?`), 'the goods picker', 60000)
    const picker = `section.rt-page[data-route="${PICKER}"]`
    await page.locator(`${picker} .picker__goods`).first().waitFor({ timeout: 60000 })
    const total = (await firstPage).info.total

    // Scroll to the end as an operator flicking on would, while measuring every frame.
    const target = smoke ? 300 : total
    const run = await scrollPickerToEnd(page, picker, target)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (run.stalled) console.log(`goods picker at ${rate}x: ${run.stalled}`)
    // the heap as the phone holds it, garbage not yet collected included
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const heap = usedSize / 1024 / 1024
    // every node, as the browser keeps them: elements, texts and comments
    const nodes = await page.evaluate(() => {
      const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
      let n = 0
      while (walk.nextNode()) n++
      return n
    })
    // Frame times come in vsyncs of 16.7 ms, each end read on a clock coarsened to 0.1 ms: a frame of three vsyncs
    // reads 49.9 to 50.1 and counts as over 50 ms, as a user sees it: two frames went undrawn.
    const slow = run.frames.filter((f) => f > 45)
    const worst = Math.max(...run.frames)
    const threeVsyncs = run.frames.filter((f) => f > 45 && f <= 50.2).length
    console.log(`goods picker at ${rate}x: ${run.loaded} of ${total} goods loaded in ${(run.ms / 1000).toFixed(1)} s (${Math.ceil(run.loaded / 10)} pages), ${run.frames.length} frames`)
    console.log(`  DOM nodes at the end: ${nodes} (budget under 3000) ${nodes < 3000 ? 'OK' : 'OVER'}`)
    console.log(`  JS heap at the end: ${heap.toFixed(1)} MB (budget under 60 MB) ${heap < 60 ? 'OK' : 'OVER'}`)
    console.log(`  frames of three vsyncs (50 ms) or more while pages arrived: ${slow.length}, of them exactly three vsyncs ${threeVsyncs}, longest ${worst.toFixed(1)} ms (budget none; load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores) ${slow.length === 0 ? 'OK' : 'OVER'}`)
    return run.loaded < target || nodes >= 3000 || heap >= 60 || slow.length > 0
  } finally {
    await context.close()
  }
}
process.exitCode = smoke || !failed ? 0 : 1
