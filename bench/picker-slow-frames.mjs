// What lands in the goods picker's slow frames at 4x CPU throttling, read from a Chromium trace: the picker scrolled
// to the end of its goods as picker.mjs does, every frame of 45 ms or more marked in the trace, and for each the main
// thread's work between the frame before it and it: frames, tasks, style, layout, paint and collections of 1 ms or more,
// each with its start in the slow frame and its length.
// The trace costs the page its own time: more frames are slow than in picker.mjs; what lands in them is what counts.
// Run after `npx vite build`. PICKER_SLOW_GOODS: how many goods to seed and scroll through (default 10,000).
import { availableParallelism, loadavg } from 'node:os'
import { startDemo } from './demo.mjs'
import { seedGoods } from './lib-lists-seed.mjs'
import { launch, phonePage, scrollPickerToEnd } from './lib-app.mjs'

const GOODS = Number(process.env.PICKER_SLOW_GOODS || 10000)
const RATE = 4
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'

const { base, dbPath, stop } = await startDemo()
seedGoods(dbPath, GOODS)
const browser = await launch()
try {
  const { context, page } = await phonePage(browser, base)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await page.evaluate((h) => (location.hash = h), `#/${SALE_OUT}`)
  await page.locator(`section.rt-page[data-route="${SALE_OUT}"] .goods-lines__big`, { hasText: '选择商品' }).tap({ timeout: 60000 })
  const picker = `section.rt-page[data-route="${PICKER}"]`
  await page.locator(`${picker} .picker__goods`).first().waitFor({ timeout: 60000 })
  const load = loadavg()[0]
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'disabled-by-default-devtools.timeline.frame'] })
  const run = await scrollPickerToEnd(page, picker, GOODS, true)
  run.slow = run.frames.filter((f) => f > 45)
  const buffer = await browser.stopTracing()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const events = JSON.parse(buffer.toString('utf8')).traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FireAnimationFrame'))
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i' || e.ph === 'R')).sort((a, b) => a.ts - b.ts)
  const marks = mine.filter((e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith('slow-frame'))
  console.log(`picker slow frames at ${RATE}x over ${run.loaded} goods: ${run.slow.length} (${run.slow.map((s) => s.toFixed(1)).join(', ')}) (load ${load.toFixed(1)}→${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`)
  // the work of the main thread, outermost first: frames, tasks, rendering steps and collections
  const KINDS = new Set(['FireAnimationFrame', 'HandlePostMessage', 'TimerFire', 'EventDispatch', 'XHRReadyStateChange', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC', 'FunctionCall'])
  const work = mine.filter((e) => e.ph === 'X' && KINDS.has(e.name) && e.dur >= 1000)
  const outermost = work.filter((e) => !work.some((o) => o !== e && o.name === e.name && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur))
  const what = (e) => (e.name === 'FunctionCall' ? `FunctionCall(${e.args?.data?.functionName || 'anonymous'})` : e.name === 'EventDispatch' ? `EventDispatch(${e.args?.data?.type})` : e.name)
  for (const m of marks) {
    const ms = Number(String(m.args.data.message).split(' ')[1])
    const from = m.ts - ms * 1000
    const inside = outermost.filter((e) => e.ts + e.dur > from && e.ts < m.ts)
    console.log(`  ${ms} ms: ${inside.map((e) => `${what(e)} at ${((e.ts - from) / 1000).toFixed(0)} for ${(e.dur / 1000).toFixed(1)}`).join('; ')}`)
  }
  await context.close()
} finally {
  await browser.close()
  stop()
}
