// The goods picker's row mounts at 4x CPU throttling, read from a Chromium trace: the picker scrolled through its
// first pages of seeded goods, and for every animation frame task that mounted picker rows, its script time and its
// whole time (script, style, layout and paint). Figures printed with the machine's load; no budget (see picker.mjs).
// Run after `npx vite build`. PICKER_ROWS_GOODS: how many goods to scroll through (default 400).
import { availableParallelism, loadavg } from 'node:os'
import { startDemo } from './demo.mjs'
import { seedGoods } from './lib-lists-seed.mjs'
import { launch, phonePage } from './lib-app.mjs'

const TARGET = Number(process.env.PICKER_ROWS_GOODS || 400)
const RATE = 4
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'

const { base, dbPath, stop } = await startDemo()
seedGoods(dbPath, 2000)
const browser = await launch()
try {
  const { context, page } = await phonePage(browser, base)
  await page.evaluate((h) => (location.hash = h), `#/${SALE_OUT}`)
  await page.locator(`section.rt-page[data-route="${SALE_OUT}"] .goods-lines__big`, { hasText: '选择商品' }).tap({ timeout: 60000 })
  const picker = `section.rt-page[data-route="${PICKER}"]`
  await page.locator(`${picker} .picker__goods`).first().waitFor({ timeout: 60000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  const load = loadavg()[0]
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await page.evaluate(
    async ({ picker, target }) => {
      const list = document.querySelector(`${picker} .catalogue__list`)
      const loaded = () => {
        const rows = list.querySelectorAll('.windowed-list__row')
        return rows.length ? Number(rows[rows.length - 1].dataset.index) + 1 : 0
      }
      const end = performance.now() + 120000
      while (loaded() < target && performance.now() < end) {
        list.scrollTop = list.scrollHeight
        await new Promise((r) => setTimeout(r, 30))
      }
      await new Promise((r) => setTimeout(r, 500))
    },
    { picker, target: TARGET },
  )
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const events = trace.traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FireAnimationFrame'))
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts)
  const tasks = mine.filter((e) => e.name === 'RunTask')
  const frames = []
  for (const t of tasks) {
    const inside = mine.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t)
    const raf = inside.filter((e) => e.name === 'FireAnimationFrame')
    if (!raf.length) continue
    const script = raf.reduce((s, e) => s + e.dur, 0) / 1000
    // a layer's paint runs inside its parent's: only the outermost ones count
    const rest = (n) => {
      const all = inside.filter((e) => e.name === n)
      return all.filter((e) => !all.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur)).reduce((s, e) => s + e.dur, 0) / 1000
    }
    frames.push({ task: t.dur / 1000, script, style: rest('UpdateLayoutTree'), layout: rest('Layout'), paint: rest('Paint') + rest('PrePaint') })
  }
  // the frames that mounted rows: their script took more than a frame's bookkeeping
  const mounts = frames.filter((f) => f.script > 3)
  const q = (xs, p) => {
    const s = [...xs].sort((a, b) => a - b)
    return s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))] : 0
  }
  const line = (name, xs) => `${name} median ${q(xs, 0.5).toFixed(1)} p90 ${q(xs, 0.9).toFixed(1)} max ${Math.max(0, ...xs).toFixed(1)} ms`
  console.log(`picker row mounts at ${RATE}x over ${TARGET} goods: ${mounts.length} frame tasks that mounted (load ${load.toFixed(1)}→${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`)
  console.log(`  ${line('whole task', mounts.map((f) => f.task))}`)
  console.log(`  ${line('script', mounts.map((f) => f.script))}`)
  console.log(`  ${line('style', mounts.map((f) => f.style))}; ${line('layout', mounts.map((f) => f.layout))}; ${line('paint', mounts.map((f) => f.paint))}`)
  console.log(`  frame tasks of 50 ms or more: ${frames.filter((f) => f.task >= 50).length} of ${frames.length}`)
  await context.close()
} finally {
  await browser.close()
  stop()
}
