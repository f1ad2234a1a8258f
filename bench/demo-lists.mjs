// The demo service's long lists, against a fresh database in a temp folder:
// - the goods query on the seed data with 20 parallel clients (budget p99 under 20 ms);
// - a page of the goods query with 10,000 goods, each ask a different one: pages all along, searches, barcodes,
//   in stock and out, newest first (budget p99 under 50 ms);
// - the customer list with 20,000 posted bills, most of them on one customer (budget p99 under 50 ms);
// - the history list of deliveries over those bills: pages all along, a customer, a code, this year; forty asks
//   again and again, as lists are shown again, the repeats answered from the service's kept replies (budget p99
//   under 50 ms).
// - the sales statistics (goods sales, and sales by customer) over those bills, 20 parallel clients (budget p99 under
//   50 ms);
// - the same reads and the history list from 20 clients back to back on one thread, the service saturated (printed
//   beside the budgets, not judged: a saturated service's times hold its queue).
// - what a phone's user waits for on a saturated service: 20 clients back to back (each asks again as soon as
//   its reply came, so twenty asks are always waiting), 50 asks each (1000 replies), on worker threads as above,
//   on the large seed (the seed's bills and those 20,000, the seed's goods and those 10,000), every ask a fresh one
//   (no reply kept from an earlier ask): the goods list as the picker and the goods tab ask it, a search in one ask
//   of five, the customer list and the deliveries' history list (budget p99 under 20 ms each), the detail of the
//   seeded delivery 9009 (under 50 ms), of a 200-line delivery (under 300 ms) and of a 1000-line one (printed), and
//   a posted delivery, every save under a fresh key (under 300 ms).
// Each figure is printed with the machine's load average beside it, the saturated ones also with the service's CPU time
// per ask (where /proc tells it): the times hold the queue, and on a shared machine the other work as well.
// Parallel clients run on worker threads (lib-lists-client.mjs), so that one client's time is the service's, not
// the other clients' reply parsing.
// BENCH_SMOKE=1: one short round of each, figures printed, budgets not enforced.
import { availableParallelism, loadavg } from 'node:os'
import qs from 'qs'
import { startDemo } from './demo.mjs'
import { listClients } from './lib-lists-client.mjs'
import { percentile, seedBills, seedGoods, sessionToken } from './lib-lists-seed.mjs'

const smoke = process.env.BENCH_SMOKE === '1'
const GOODS = 'sys/commodityInfoDetail/listCommodityDetailInfo'
const PARTNERS = 'api/customerInfo/listCustomerInfoPageInfo'
const BILLS = 'api/bussinessBill/listBussinessBillSale'
const STATS = 'api/bussinessBill/listBussinessBillSaleByDelivery'
const DETAIL = 'sys/bill/getBussinessBillSaleByBillId'
const SAVE = 'api/bussinessBill/addBussinessBillSaleApi'

const { base, dbPath, cpuMs, stop } = await startDemo()
const token = sessionToken(dbPath)
const ask = async (path, body) => {
  const res = await fetch(`${base}/erpc/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: token }, body: qs.stringify(body, { arrayFormat: 'repeat' }) })
  return res.json()
}

const pools = new Map()
/** Each of `clients` clients sends its requests one after another; all clients at once. */
function run(clients, rounds, bodies, oneThread = false) {
  const key = `${clients}${oneThread ? '-one-thread' : ''}`
  if (!pools.has(key)) pools.set(key, listClients(base, token, clients, { oneThread }))
  return pools.get(key).run(rounds, bodies)
}

const goods = (extra) => [GOODS, { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, searchTag: 1, billType: '202', unitTag: 2, ...extra }]
const results = []
function report(name, times, budget, cpu) {
  const p50 = percentile(times, 50)
  const p99 = percentile(times, 99)
  // the service's CPU time per ask beside the times: what the times come to on a machine other work shares
  const load = `${cpu === undefined || cpu === null ? '' : `service CPU ${(cpu / times.length).toFixed(2)} ms per ask; `}load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`
  if (budget === undefined) {
    console.log(`${name}: ${times.length} requests, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (not judged; ${load})`)
    return
  }
  const fits = p99 < budget
  results.push(fits)
  console.log(`${name}: ${times.length} requests, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (budget ${budget} ms; ${load}) ${fits ? 'OK' : 'OVER'}`)
}

try {
  const seedQueries = [goods({}), goods({ currentPage: 2 }), goods({ search: '水' }), goods({ barcode: '6901234567890', commodityStatus: 0 }), goods({ commodityClassifyIds: [1] }), goods({ stockStatus: 1 })]
  // warm up with a run like the measured one: statements compiled, connections open, and the service's and the
  // clients' code past its first, unoptimised runs (the budget is that of a service that has been answering)
  const rounds = smoke ? 2 : 25
  await run(20, rounds, seedQueries)
  report('goods query, seed data, 20 parallel clients', await run(20, rounds, seedQueries), 20)

  const n = 10000
  const seeded = seedGoods(dbPath, n)
  const last = Math.ceil((n + 14) / 10)
  // every ask a different one, so that no page is answered from what the service kept of an earlier ask
  const bigQuery = (i) =>
    [
      goods({ currentPage: 1 + ((i * 37) % last) }),
      goods({ currentPage: last - (i % 50) }),
      goods({ search: `批量商品${String((i * 131) % n).padStart(5, '0')}` }),
      goods({ search: '商品', currentPage: 1 + ((i * 7) % 900) }),
      goods({ barcode: seeded.barcodeOf((i * 977) % n), commodityStatus: 0 }),
      goods({ stockStatus: 1, currentPage: 1 + ((i * 11) % 400) }),
      goods({ sort: 8, currentPage: 1 + ((i * 13) % last) }),
      goods({ stockStatus: 2, currentPage: 1 + ((i * 3) % 400) }),
    ][i % 8]
  const bigQueries = Array.from({ length: smoke ? 8 : 200 }, (_, i) => bigQuery(i + 1))
  await run(1, 8, [bigQuery(0), bigQuery(1), bigQuery(2), bigQuery(3), bigQuery(4), bigQuery(5), bigQuery(6), bigQuery(7)])
  report(`goods query, a page of ${n} goods, one client`, await run(1, bigQueries.length, bigQueries), 50)

  seedBills(dbPath, 20000)
  const partnerQueries = [
    [PARTNERS, { type: '02', status: 1, currentPage: 1, pageSize: 20 }],
    [PARTNERS, { type: '02', status: 1, currentPage: 2, pageSize: 20 }],
    [PARTNERS, { type: '01', status: 1, currentPage: 1, pageSize: 20 }],
    [PARTNERS, { type: '02', status: 1, search: '超市', pageSize: 20 }],
  ]
  // the first read after the bills were written is counted too
  report('customer list, 20,000 bills, one client', await run(1, smoke ? partnerQueries.length : partnerQueries.length * 25, partnerQueries), 50)
  report('customer list, 20,000 bills, 20 parallel clients', await run(20, smoke ? 1 : 10, partnerQueries), 50)

  const history = (extra) => [BILLS, { currentPage: 1, pageSize: 10, billTypes: '202', billStatus: [3, 6, 7], ...extra }]
  const historyQueries = Array.from({ length: 40 }, (_, i) =>
    [history({ currentPage: 1 + ((i * 37) % 1800) }), history({ customerIds: [2 + (i % 3)] }), history({ search: `BENCH${(i * 131) % 20000}` }), history({ searchTag: 4 })][i % 4],
  )
  await run(1, 4, historyQueries.slice(0, 4))
  report('history list of deliveries, 20,000 bills, one client', await run(1, smoke ? 4 : historyQueries.length, historyQueries), 50)
  // a round like the measured one first, as for the goods query on the seed data: each of the service's read threads
  // reads the bills once after they were written, as the one client's did on one
  await run(20, smoke ? 1 : 10, historyQueries)
  report('history list of deliveries, 20,000 bills, 20 parallel clients', await run(20, smoke ? 1 : 10, historyQueries), 50)

  // the goods sales statistics and the sales by customer, this year and this month, as the report pages ask them
  const year = new Date().getFullYear()
  const month = String(new Date().getMonth() + 1).padStart(2, '0')
  const stats = (extra) => [STATS, { currentPage: 1, pageSize: 10, billTypes: [202, 203, 204, 205], tag: 2, ...extra }]
  const statQueries = [
    stats({ type: 1, startTime: `${year}-01-01`, endTime: `${year}-12-31` }),
    stats({ type: 2, startTime: `${year}-01-01`, endTime: `${year}-12-31` }),
    stats({ type: 1, startTime: `${year}-${month}-01`, endTime: `${year}-${month}-28`, currentPage: 2 }),
    stats({ type: 2, search: '超市' }),
  ]
  await run(20, 1, statQueries)
  report('sales statistics, 20,000 bills, 20 parallel clients', await run(20, smoke ? 1 : 10, statQueries), 50)
  report('sales statistics, 20 clients back to back on one thread', await run(20, smoke ? 1 : 10, statQueries, true))
  report('history list of deliveries, 20 clients back to back on one thread', await run(20, smoke ? 1 : 10, historyQueries, true))

  // ---- what users wait for, the service saturated: 20 clients back to back ----
  // Every ask is a fresh one, as phones ask them: no two asks of a run send one body, and the warm-up round asks
  // others, so no reply comes from what the service kept of an earlier ask.
  const asks = smoke ? 2 : 50
  const backToBack = (bodies) => run(20, asks, bodies)
  /** A back-to-back run's times and the service's CPU time over it (null where it is not told). */
  const measured = async (bodies) => {
    const from = cpuMs()
    const times = await backToBack(bodies)
    const to = cpuMs()
    return [times, from === null || to === null ? null : to - from]
  }
  const reportMeasured = (name, [times, cpu], budget) => report(name, times, budget, cpu)
  const fresh = (make, from) => Array.from({ length: 20 * asks }, (_, i) => make(from + i))
  const digits = (k, width) => String(k).padStart(width, '0')
  // the goods list as its pages ask it, a search in one ask of five: pages of the catalogue, of a class, in stock,
  // newest first; a name, a code, a barcode's digits, a mnemonic code typed
  const listQuery = (i) => {
    const k = (i * 7919) % n
    if (i % 5 === 0)
      return [
        goods({ search: `批量商品${digits(k, 5)}` }),
        goods({ search: `ZZ${digits(k, 5)}` }),
        goods({ search: seeded.barcodeOf(k).slice(-7) }),
        goods({ search: `批量商品${digits(k, 5).slice(0, 3)}`, currentPage: 1 + (k % 10) }),
      ][(i / 5) % 4]
    return [goods({ currentPage: 1 + (k % last) }), goods({ commodityClassifyIds: [1], currentPage: 1 + (k % last) }), goods({ stockStatus: 1, currentPage: 1 + (k % 500) }), goods({ sort: 8, currentPage: 1 + (k % last) })][i % 4]
  }
  await backToBack(fresh(listQuery, 20 * asks))
  reportMeasured('goods list, large seed, fresh asks, 20 clients back to back', await measured(fresh(listQuery, 0)), 20)

  // the customer list: pages, a kind, a search by name, code or phone
  const partnerQuery = (i) =>
    [
      [PARTNERS, { type: '02', status: 1, currentPage: 1 + (i % 3), pageSize: 10 + (i % 11) }],
      [PARTNERS, { type: '01', status: 1, currentPage: 1 + (i % 2), pageSize: 10 + (i % 13) }],
      [PARTNERS, { type: '02', status: 1, search: ['超市', '店', '便利', '批发', '酒', '1380', 'KH0', '万和'][i % 8], pageSize: 10 + (i % 17) }],
    ][i % 3]
  await backToBack(fresh(partnerQuery, 20 * asks))
  reportMeasured('customer list, 20,000 bills, fresh asks, 20 clients back to back', await measured(fresh(partnerQuery, 0)), 20)

  // the deliveries' history list: pages all along, a customer, a code, this year
  const historyQuery = (i) => [history({ currentPage: 1 + ((i * 37) % 1800) }), history({ customerIds: [2 + (i % 3)], currentPage: 1 + (i % 90) }), history({ search: `BENCH${(i * 131) % 20000}` }), history({ searchTag: 4, currentPage: 1 + (i % 900) })][i % 4]
  await backToBack(fresh(historyQuery, 20 * asks))
  reportMeasured('history list of deliveries, 20,000 bills, fresh asks, 20 clients back to back', await measured(fresh(historyQuery, 0)), 20)

  // a line of a delivery from warehouse 1, as the page saves it; goods that the bench gave stock (every other one)
  const line = (k) => {
    const id = seeded.firstId + 2 * k
    return { commodityId: id, commodityDetailId: id, unitId: seeded.unitId, warehouseId: 1, qty: 1, price: 3, money: 3, discount: 100, discountPrice: 3, discountMoney: 3, tax: 0, taxPrice: 3, taxAmount: 3, taxMoney: 0, tag: 1, batchNo: '' }
  }
  const deliveryBody = (code, lines, extra = {}) => ({
    billType: '202', billCode: code, billId: '', billDateStr: new Date().toISOString().slice(0, 10), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, billStatus: 3, handleStaffIds: [1],
    abandonMoney: 0, preferentialMoney: 0, discount: 100, tax: 0, exchangeRate: 1, totalQty: lines.length, totalMoney: 3 * lines.length, totalDiscountMoney: 3 * lines.length, totalTaxMoney: 3 * lines.length,
    billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', ...extra,
  })
  const saved = await ask(SAVE, deliveryBody('XSCK-BENCH-200', Array.from({ length: 200 }, (_, k) => line(k))))
  if (saved.code !== 2000) throw new Error(`the 200-line delivery was not saved: ${saved.msg}`)
  const longId = saved.data.billId
  const detailOf = (billId) => [[DETAIL, { billId }]]
  await backToBack(detailOf(9009))
  reportMeasured('bill detail of the seeded delivery 9009, 20 clients back to back', await measured(detailOf(9009)), 50)
  await backToBack(detailOf(longId))
  reportMeasured('bill detail of a 200-line delivery, 20 clients back to back', await measured(detailOf(longId)), 300)
  const longer = await ask(SAVE, deliveryBody('XSCK-BENCH-1000', Array.from({ length: 1000 }, (_, k) => line(k))))
  if (longer.code !== 2000) throw new Error(`the 1000-line delivery was not saved: ${longer.msg}`)
  await backToBack(detailOf(longer.data.billId))
  reportMeasured('bill detail of a 1000-line delivery, 20 clients back to back', await measured(detailOf(longer.data.billId)))

  // every save its own key and code, of one to three lines of goods further on in the catalogue
  const saves = (from, count) =>
    Array.from({ length: count }, (_, i) => {
      const k = 200 + ((from + i) * 3) % 4500
      const lines = Array.from({ length: 1 + (i % 3) }, (_, j) => line(k + j))
      return [SAVE, deliveryBody(`XSCK-BENCH-S${from + i}`, lines, { saveKey: `bench-${process.pid}-${from + i}` })]
    })
  await backToBack(saves(0, 20 * asks))
  report('posted save, fresh keys, 20 clients back to back', await backToBack(saves(20 * asks, 20 * asks)), 300)
} finally {
  await Promise.all([...pools.values()].map((p) => p.close()))
  stop()
}
process.exitCode = smoke || results.every(Boolean) ? 0 : 1
