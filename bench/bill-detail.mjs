// The demo service's bill detail read of a long bill: a delivery draft of 1000 lines of the seeded goods, read back
// whole as the bill detail page reads it, ten times (budget p50 under 1500 ms on this machine's size; the stock of
// all lines is one query, not one per line).
// BENCH_SMOKE=1: three reads, figures printed, budget not enforced.
import { startDemo } from './demo.mjs'
import { percentile, sessionToken } from './lib-lists-seed.mjs'

const smoke = process.env.BENCH_SMOKE === '1'
const LINES = 1000
const BUDGET_MS = 1500

const { base, dbPath, stop } = await startDemo()
const token = sessionToken(dbPath)
const ask = async (path, body) => {
  const res = await fetch(`${base}/erpc/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: token }, body: new URLSearchParams(body).toString() })
  return res.json()
}

try {
  // 矿泉水 by the bottle and by the case, 绿茶饮料 and 洗衣液, over the three warehouses
  const goods = [
    { commodityId: 1, commodityDetailId: 1, unitId: 1 },
    { commodityId: 1, commodityDetailId: 2, unitId: 2 },
    { commodityId: 2, commodityDetailId: 3, unitId: 1 },
    { commodityId: 3, commodityDetailId: 5, unitId: 4 },
  ]
  const lines = Array.from({ length: LINES }, (_, i) => ({
    ...goods[i % goods.length], warehouseId: (i % 3) + 1, qty: 1, price: 2, money: 2, discount: 100, discountPrice: 2, discountMoney: 2, tax: 0, taxPrice: 2, taxAmount: 2, taxMoney: 0, tag: 1, batchNo: '',
  }))
  // dated within the seeded quarter, whatever the day
  const tenDaysBack = () => { const d = new Date(); d.setDate(d.getDate() - 10); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
  const saved = await ask('api/bussinessBill/addBussinessBillSaleApi', {
    billType: '202', billCode: 'BENCH-LONG-1', billId: '', billDateStr: tenDaysBack(), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, billStatus: 1,
    abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: LINES, totalMoney: 2 * LINES, totalDiscountMoney: 2 * LINES, totalTaxMoney: 2 * LINES,
    billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  if (saved.code !== 2000) throw new Error(`the long bill was not saved: ${saved.msg}`)
  const times = []
  for (let i = 0; i < (smoke ? 3 : 10); i++) {
    const t = performance.now()
    const read = await ask('sys/bill/getBussinessBillSaleByBillId', { billId: saved.data.billId })
    times.push(performance.now() - t)
    if (read.code !== 2000 || read.data.info.billDetailInfo.length !== LINES) throw new Error('the long bill did not read back whole')
  }
  const p50 = percentile(times, 50)
  console.log(`bill detail read of ${LINES} lines: p50 ${p50.toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms (budget p50 under ${BUDGET_MS} ms)`)
  if (!smoke && p50 >= BUDGET_MS) process.exitCode = 1
} finally {
  stop()
}
