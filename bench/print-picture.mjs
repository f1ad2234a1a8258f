// A long delivery shared as a picture: a 200- and a 1000-line delivery of different goods, each with its picture
// and a note of one to three lines, opened on the picture page in Chromium (phone profile), its first template
// chosen, timed from the choice to the picture shown (the bill read, the pictures' loading, the layout, the
// drawing and its compressed copy), the first run with the goods' pictures not yet cached. Budget at 1x: the
// 200-line picture within 2 s, the 1000-line one within 6 s, or the page's word that it is too long for a picture
// (with its print offered); a picture whose text is smaller than the 200-line one's fails. Run after
// `npx vite build`. PICTURE_OUT=<folder>: each picture shown is saved there. BENCH_SMOKE=1: the 200-line bill once, figures printed, budget not judged.
import { writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { join } from 'node:path'
import { startDemo } from './demo.mjs'
import { launch, median, post, signIn } from './lib-app.mjs'
import { seedGoods } from './lib-lists-seed.mjs'

const SMOKE = process.env.BENCH_SMOKE === '1'
const RUNS = SMOKE ? 1 : Number(process.env.RUNS ?? 5)
const SIZES = SMOKE ? [200] : [200, 1000]
const BUDGET_MS = { 200: 2000, 1000: 6000 }
const LIMIT_MS = 60_000
const PAGE = 'pages/views/printer/share_img_app'

const { base, dbPath, stop } = await startDemo()
const goods = seedGoods(dbPath, Math.max(...SIZES), { pictures: true })

/** A draft delivery of `n` different goods, 1 to 9 of each at 3 to 9.5. */
function delivery(n) {
  const lines = Array.from({ length: n }, (_, i) => {
    const id = goods.firstId + i
    const qty = 1 + (i % 9)
    const price = 3 + (i % 14) / 2
    const money = qty * price
    return { commodityId: id, commodityDetailId: id, unitId: goods.unitId, warehouseId: 1, qty, price, money, discount: 100, discountPrice: price, discountMoney: money, tax: 0, taxPrice: price, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  })
  const total = lines.reduce((s, l) => s + l.money, 0)
  const qty = lines.reduce((s, l) => s + l.qty, 0)
  return {
    billType: '202', billCode: `XSCK-PIC-${n}`, billId: '', billDateStr: new Date().toISOString().slice(0, 10), customerId: '1', settlementCostomerId: '1',
    handleStaffIds: '1', warehouseOut: '1', warehouseInto: '', summary: '', discount: '100', tax: '0', totalQty: String(qty), totalMoney: String(total),
    totalDiscountMoney: String(total), totalTaxMoney: String(total), abandonMoney: '0', preferentialMoney: '0', billStatus: '1',
    billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  }
}

const browser = await launch()
const results = []
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const token = await signIn(page, base)
  const bills = {}
  for (const n of SIZES) {
    const reply = await post(base, 'api/bussinessBill/addBussinessBillSaleApi', delivery(n), token)
    if (reply.code !== 2000) throw new Error(`seeding ${n} lines: ${reply.msg}`)
    bills[n] = reply.data.billId
  }

  /** One picture on a fresh page load: ms from the template's choice to the picture shown, or the message shown instead. */
  async function once(n) {
    await page.goto(`${base}/h5/#/pages/tabbar/home`)
    await page.waitForFunction(() => !!document.querySelector('.rt-page'))
    await page.evaluate((hash) => (location.hash = hash), `#/${PAGE}?billType=202&billId=${bills[n]}&billCode=XSCK-PIC-${n}`)
    const root = page.locator(`section.rt-page[data-route="${PAGE}"]`)
    await root.getByText('打印模板', { exact: true }).click()
    // the landscape delivery template the budgets were set on; the picker opens on the phone's
    await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
    await page.locator('.van-picker__confirm').click()
    const start = Date.now()
    const outcome = await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-test=picture]')
        if (img && img.complete && img.naturalWidth > 0) return { width: img.naturalWidth, height: img.naturalHeight }
        const toast = [...document.querySelectorAll('.van-toast')].find((t) => getComputedStyle(t).display !== 'none' && !/稍等/.test(t.textContent))
        if (toast) return { message: toast.textContent.trim() }
        // a bill too long for a readable picture is told in a dialog that offers its print
        const dialog = [...document.querySelectorAll('.van-dialog')].find((d) => getComputedStyle(d).display !== 'none')
        return dialog ? { message: dialog.querySelector('.van-dialog__message')?.textContent.trim() ?? '', tooLong: true } : false
      },
      null,
      { timeout: LIMIT_MS, polling: 50 },
    )
    const ms = Date.now() - start
    const result = await outcome.jsonValue()
    if (result.tooLong) await page.locator('.van-dialog__cancel').click()
    if (process.env.PICTURE_OUT && result.width) {
      const data = await page.evaluate(async () => {
        const blob = await (await fetch(document.querySelector('[data-test=picture]').src)).blob()
        return new Promise((resolve) => {
          const reader = new FileReader()
          reader.onload = () => resolve(String(reader.result).split(',')[1])
          reader.readAsDataURL(blob)
        })
      })
      writeFileSync(join(process.env.PICTURE_OUT, `picture-${n}.png`), Buffer.from(data, 'base64'))
    }
    return { ms, ...result }
  }

  for (const n of SIZES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(n))
    // the first run counts: its goods' pictures were not yet in the browser's cache
    const failed = runs.find((r) => r.message && !r.tooLong)
    const tooLong = runs.every((r) => r.tooLong)
    const r = { n, ms: Math.max(runs[0].ms, median(runs.map((x) => x.ms))), failed, tooLong, width: runs.find((x) => x.width)?.width }
    results.push(r)
    const size = runs.find((x) => x.width)
    const what = failed ? `no picture: "${failed.message}" after ${failed.ms} ms` : tooLong ? `too long for a readable picture, told ("${runs[0].message}") with its print offered` : `picture ${size.width}×${size.height} px`
    console.log(`${n} lines: ${what}, first run ${runs[0].ms} ms, median of ${RUNS} ${median(runs.map((x) => x.ms))} ms (load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`)
  }
} finally {
  await browser.close()
  stop()
}

// a picture drawn narrower than the 200-line one has smaller text than it: no one could read it
const readable = results[0]?.width
const sharp = (r) => r.tooLong || (r.width && (!readable || r.width >= readable))
const ok = results.length > 0 && !results[0].tooLong && results.every((r) => !r.failed && sharp(r) && r.ms <= BUDGET_MS[r.n])
console.log(`budget: a 200-line picture within ${BUDGET_MS[200]} ms, a 1000-line one within ${BUDGET_MS[1000]} ms (or told too long), none with smaller text than the 200-line one's: ${ok ? 'OK' : 'OVER'}`)
// a smoke run only shows that everything starts; its figure is not judged
process.exitCode = ok || SMOKE ? 0 : 1
