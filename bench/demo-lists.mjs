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
// Parallel clients run on worker threads (lib-lists-client.mjs), so that one client's time is the service's, not
// the other clients' reply parsing.
// BENCH_SMOKE=1: one short round of each, figures printed, budgets not enforced.
import { startDemo } from './demo.mjs'
import { listClients } from './lib-lists-client.mjs'
import { percentile, seedBills, seedGoods, sessionToken } from './lib-lists-seed.mjs'

const smoke = process.env.BENCH_SMOKE === '1'
const GOODS = 'sys/commodityInfoDetail/listCommodityDetailInfo'
const PARTNERS = 'api/customerInfo/listCustomerInfoPageInfo'
const BILLS = 'api/bussinessBill/listBussinessBillSale'
const STATS = 'api/bussinessBill/listBussinessBillSaleByDelivery'

const { base, dbPath, stop } = await startDemo()
const token = sessionToken(dbPath)

const pools = new Map()
/** Each of `clients` clients sends its requests one after another; all clients at once. */
function run(clients, rounds, bodies, oneThread = false) {
  const key = `${clients}${oneThread ? '-one-thread' : ''}`
  if (!pools.has(key)) pools.set(key, listClients(base, token, clients, { oneThread }))
  return pools.get(key).run(rounds, bodies)
}

const goods = (extra) => [GOODS, { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, searchTag: 1, billType: '202', unitTag: 2, ...extra }]
const results = []
function report(name, times, budget) {
  const p50 = percentile(times, 50)
  const p99 = percentile(times, 99)
  if (budget === undefined) {
    console.log(`${name}: ${times.length} requests, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (not judged)`)
    return
  }
  const fits = p99 < budget
  results.push(fits)
  console.log(`${name}: ${times.length} requests, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (budget ${budget} ms) ${fits ? 'OK' : 'OVER'}`)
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
} finally {
  await Promise.all([...pools.values()].map((p) => p.close()))
  stop()
}
process.exitCode = smoke || results.every(Boolean) ? 0 : 1
