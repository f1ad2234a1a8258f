// @vitest-environment node
// The reads that answer costs, read by the owner and by a clerk whose role lacks the cost right.
import { describe, expect, it } from 'vitest'
import { demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { signedInDemo } from './testServer'
import { GOODS_QUERY_PATH, STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { PATHS } from './stockReports'
import { PATHS as BATCH_PATHS } from './batchReports'
import { SALES_PATHS } from './salesAnalysis'
import { PATHS as COUNT_PATHS } from './stockQueries'
import { PATHS as TAKING_PATHS } from './stockTaking'
import { PATHS as WATCH_PATHS } from './stockWatch'
import { PATHS as CENTRE_PATHS } from './billCentreLists'
import { PATHS as STATS_PATHS } from './reportStats'
import { PATHS as SEARCH_PATHS } from './search'
import { PATHS as HOME_PATHS } from './workbench'
import { PATHS as SERIAL_PATHS } from './serials'
import { daysBack } from '../seedDay'

/**
 * Replies are read without a declared shape, because each read nests its costs in a different
 * place. A mistyped key therefore gives undefined instead of a compile error, and for a read that
 * leaves costs out that looks just like a hidden cost. The owner's half of each test catches it,
 * since there the same key must yield numbers.
 */
type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * Looked up on each call, so the query runs inside a test and not while the tables below are being
 * built. Goods 1 must have a base unit: without one `get()` returns undefined and reading `id`
 * throws.
 */
const baseUnit = () => (demo.db().prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = 1 AND is_base = 1').get() as { id: number }).id
/**
 * For the paged replies only. The line stock read answers a bare array in `info`, so its row maps
 * `d.info` directly.
 */
const list = (d: Rec): Rec[] => d.info.list

// each read: its ask, the cost figures it answers (rows and totals), a figure every role sees, and whether the
// cost is left out (the app computes from it) rather than shown as "*"
const READS: Array<[string, string, () => Rec, (d: Rec) => unknown[], (d: Rec) => unknown, boolean]> = [
  ['goods picker', GOODS_QUERY_PATH, () => ({ currentPage: 1, pageSize: 10, search: '' }),
    (d) => list(d).flatMap((g) => [...g.skuList.map((u: Rec) => u.averagePrice), g.detailInfo?.averagePrice]), (d) => list(d)[0].skuList[0].commodityStock, true],
  ['line stock', STOCK_BY_WAREHOUSE_PATH, () => ({ commodityDetailIds: [baseUnit()] }), (d) => d.info.map((r: Rec) => r.averagePrice), (d) => d.info[0].commodityStock, true],
  ['stock status', PATHS.status, () => ({ currentPage: 1, pageSize: 6, search: '', allotStockStatus: 1, sort: 15 }),
    (d) => [...list(d).flatMap((r) => [r.detailInfo.averagePrice, r.detailInfo.totalPrice]), d.sum.totalMoney], (d) => d.sum.totalQty, false],
  ['stock movements', PATHS.movements, () => ({ commodityId: 1, currentPage: 1, pageSize: 10, allotStockStatus: 1, isRedBill: 1 }),
    (d) => list(d).flatMap((r) => [r.billCostMoney, r.saleCostPrice, r.detailInfo.saleCostPrice]), (d) => list(d)[0].stockAllowance, false],
  ['stock by warehouse', PATHS.byWarehouse, () => ({ commodityDetailIds: baseUnit(), currentPage: 1, pageSize: 10, peg: 2, stockStatus: 3 }),
    (d) => list(d).flatMap((r) => [r.stockInfo.avgPrice, r.stockInfo.totalMoney]), (d) => list(d)[0].stockInfo.totalQty, false],
  ['stock distribution', PATHS.distribution, () => ({ currentPage: 1, pageSize: 6, search: '', commodityStatus: 5, sort: 1 }),
    (d) => list(d).flatMap((r) => [r.totalInfo.price, r.totalInfo.money, ...r.warehouseStockList.flatMap((w: Rec) => [w.warehouseStockInfo.avgPrice, w.warehouseStockInfo.totalMoney])]),
    (d) => list(d)[0].totalInfo.qty, false],
  ['stock batches', BATCH_PATHS.batches, () => ({ currentPage: 1, pageSize: 10, search: '' }),
    (d) => list(d).flatMap((r) => [r.detailInfo.stockInfo.avgPrice, r.detailInfo.stockInfo.totalMoney, ...r.batchNoInfo.flatMap((x: Rec) => [x.price, x.total])]), (d) => list(d)[0].detailInfo.stockInfo.totalQty, false],
  ['gross profit', SALES_PATHS.grossProfit, () => ({ type: 1, search: '', currentPage: 1, pageSize: 10 }),
    (d) => list(d).flatMap((r) => [r.orderInfo.saleCostMoney, r.orderInfo.profit]), (d) => list(d)[0].orderInfo.discountMoney, false],
]

/**
 * Writes a session straight into the demo's database, with no login request. Business and staff
 * are 1 for whoever is asked for, so two tokens differ only in their operator, and `mayReadCost`
 * finds the role from that id alone.
 */
const tokenOf = (operatorId: number) => createSession(demoContext(demo.app).db, { operatorId, bussinessId: 1, staffId: 1 })

describe('costs only with the cost right', () => {
  // The tuple's fields arrive as the parameters in order, and `%s` takes only the name. Both
  // operators send the same ask to the same path, so a difference in the cost figures comes from
  // who is asking.
  it.each(READS)('%s: the owner reads the costs, the clerk "*" or none', async (_name, path, body, costs, shared, leftOut) => {
    const owner = await demo.post(path, body(), tokenOf(SEED.operators[0].operatorId))
    const clerk = await demo.post(path, body(), tokenOf(LOGIN_SEED.ids.operators.subAccount))
    // The second argument puts the server's own message into the failure, which tells a refused
    // request from a wrong code.
    expect(owner.code, owner.msg).toBe(2000)
    expect(clerk.code, clerk.msg).toBe(2000)
    // The owner may lack a cost in places, as with `g.detailInfo?.averagePrice` on goods without a
    // `detailInfo`, so gaps are dropped here. The clerk's figures below are not filtered, because
    // there undefined is itself the expected answer.
    const seen = costs(owner.data).filter((v) => v !== undefined)
    // `every` is true for an empty array, so without this line a reply with no rows would pass the
    // number check that follows.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((v) => typeof v === 'number')).toBe(true)
    // Zeros are numbers too. At least one real amount shows that the read answers costs for this
    // ask, so that hiding them means something.
    expect(seen.some((v) => v !== 0)).toBe(true)
    const hidden = costs(clerk.data)
    expect(hidden.length).toBeGreaterThan(0)
    // With `leaveOut` the key is deleted and reads undefined; otherwise it holds "*". Two costs of
    // the goods picker must come back as [undefined, undefined], two of the gross profit as ['*',
    // '*']. A 0 fails both ways, as it would pass for a real cost.
    expect(hidden.every((v) => (leftOut ? v === undefined : v === '*'))).toBe(true)
    // what is not a cost still reads as a figure (the clerk's warehouses and bills may differ from the owner's)
    expect(typeof shared(clerk.data)).toBe('number')
  })

  // `costsMasked` masks a structured clone because a read may hand out records it keeps. Were the
  // reply changed in place, the clerk's request would strip the averages from the kept record and
  // the owner's next reply would lack them. Hence the order: owner, clerk, owner again.
  it('the clerk\'s masked reply leaves the owner\'s kept reply as it was', async () => {
    // One body serves all three requests, so they ask for the same thing. The index relies on the
    // goods picker staying first in `READS`, as its path is named separately below.
    const ask = READS[0][2]()
    // Turned into text before the clerk asks, which fixes the owner's first answer. Comparing text
    // also notices a key that has gone missing or changed its place.
    const first = JSON.stringify(await demo.post(GOODS_QUERY_PATH, ask, tokenOf(SEED.operators[0].operatorId)))
    await demo.post(GOODS_QUERY_PATH, ask, tokenOf(LOGIN_SEED.ids.operators.subAccount))
    expect(JSON.stringify(await demo.post(GOODS_QUERY_PATH, ask, tokenOf(SEED.operators[0].operatorId)))).toBe(first)
  })
})

// 门店仓, the clerk's warehouse, and 矿泉水, which it holds
const SHOP = 2
const WATER = { commodityId: 1, commodityDetailId: 1 }
/**
 * A function, since a session can only be written once the demo's database is there. Inside the
 * tests a local `owner` holding the reply hides this one.
 */
const owner = () => tokenOf(SEED.operators[0].operatorId)

/** A count of 矿泉水 in 门店仓 saved by the owner, still waiting to be processed. */
async function openCount(): Promise<void> {
  // Both steps of the setup check the server's message, so a refusal shows up here and not later
  // as an empty summary.
  expect((await demo.post(TAKING_PATHS.check, { warehouseId: SHOP, tag: 1 }, owner())).msg).toBe('操作成功')
  // Counted 80 against a stock of 72, a surplus of 8. The save below sends this line as JSON text
  // and repeats its 80 as `totalQty`, so the two must be changed together.
  const line = {
    applyId: 0, detailId: 0, ...WATER, warehouseOutId: '', warehouseIntoId: SHOP, munitId: 0, mqty: 0, qty: 80, stockQty: 72, price: 0, money: 0, originalMoney: 0, confirmQty: 0,
    objectTimeStr: '', customJson: '[]', billType: 303, rowIndex: 0, batchNo: '', produceStr: '', expireStr: '', nearEffectiveStr: '', relationDetailId: '', relationBillId: '', billKey: '', rowKey: '',
  }
  const saved = await demo.post(TAKING_PATHS.save, {
    billType: '303', billCode: 'PD-COST-0001', branchId: '', billId: '', discount: 0, tax: 0, billDateStr: daysBack(1), customerId: '', settlementCostomerId: '',
    handleStaffIds: [1], warehouseInto: SHOP, warehouseOut: '', currencyId: '', exchangeRate: '', departmentId: '', summary: '', explain: '', preferentialMoney: 0, abandonMoney: 0,
    billCustomInfo: '[]', totalQty: 80, totalMoney: '', totalDiscountMoney: 0, totalTaxMoney: 0, relationBillIdsDel: '', billStatus: 1,
    billStockDetailInfo: JSON.stringify([line]), removeDetailIds: '', billStaffIdDel: [], objectTimeStr: '',
  }, owner())
  expect(saved.msg).toBe('操作成功')
}

/**
 * The name is matched against each read's list of roles that may open it, while the id makes the
 * token. A role added here is tested against every row of `MORE_READS` and is expected to be
 * refused wherever a row doesn't name it, as waiqin01 is in all of them.
 */
const ROLES = [
  ['xiaoshou01', LOGIN_SEED.ids.operators.subAccount],
  ['waiqin01', LOGIN_SEED.ids.operators.field],
] as const

// each read: its ask (with what must be there first), the cost figures it answers, a figure every role sees, whether
// the cost is left out rather than "*", and the roles that may open it at all (the others are refused it whole)
type Read = [string, string, () => Promise<Rec>, (d: Rec) => unknown[], (d: Rec) => unknown, boolean, string[]]
/**
 * Wraps a fixed body in an async function, so that plain rows have the same type as those that
 * must first save a count or look up a serial number.
 */
const ask = (body: Rec) => async () => body
/**
 * A row has a single flag for "left out or starred", so a read that does both takes two rows: the
 * stock warnings star `stockInfo.avgPrice` but leave out the prices in `detailInfo`. The stock
 * status returns here for its purchase price, which `READS` doesn't check.
 */
const MORE_READS: Read[] = [
  ['goods list', GOODS_QUERY_PATH, ask({ currentPage: 1, pageSize: 10, search: '' }),
    (d) => list(d).flatMap((g) => [...g.skuList.map((u: Rec) => u.purchasePrice), g.detailInfo?.purchasePrice]), (d) => list(d)[0].skuList[0].salePrice, true, ['xiaoshou01']],
  ['count summary', COUNT_PATHS.summary, async () => (await openCount(), { currentPage: 1, pageSize: 10, warehouseId: SHOP }),
    (d) => list(d).flatMap((r) => [r.detailInfo.averagePrice, r.detailInfo.totalPrice]), (d) => list(d)[0].qty, false, ['xiaoshou01']],
  ['shelf life', BATCH_PATHS.expiry, ask({ currentPage: 1, pageSize: 10, type: '' }),
    (d) => list(d).flatMap((r) => [r.price, r.total]), (d) => list(d)[0].qty, false, ['xiaoshou01']],
  ['stock warnings', WATCH_PATHS.warnings, ask({ currentPage: 1, pageSize: 10, mark: 1 }),
    (d) => list(d).map((r) => r.stockInfo.avgPrice), (d) => list(d)[0].totalQty, false, ['xiaoshou01']],
  ['stock warnings\' goods', WATCH_PATHS.warnings, ask({ currentPage: 1, pageSize: 10, mark: 1 }),
    (d) => list(d).flatMap((r) => [r.detailInfo.averagePrice, r.detailInfo.purchasePrice]), (d) => list(d)[0].totalQty, true, ['xiaoshou01']],
  ['bill centre stock warnings', CENTRE_PATHS.warnings, ask({ currentPage: 1, pageSize: 10, mark: 2 }),
    (d) => list(d).map((r) => r.stockInfo.avgPrice), (d) => list(d)[0].totalQty, false, ['xiaoshou01']],
  ['owner\'s report', SALES_PATHS.boss, ask({ tag: 4 }),
    (d) => [d.info.businessSituation.profit, d.info.profitReport.profit, d.info.profitReport.expenses], (d) => d.info.profitReport.income, false, ['xiaoshou01']],
  ['home overview', HOME_PATHS.business, ask({ markTag: 2 }), (d) => [d.info.profit], (d) => d.info.actualMoney, false, ['xiaoshou01']],
  ['sales statistics', STATS_PATHS.byDelivery, ask({ currentPage: 1, pageSize: 10, sort: 1, mark: 2, billTypeTag: 2, type: 1, billTypes: ['202', '203', '204', '206'], tag: 2, totalTag: 1 }),
    (d) => list(d).map((r) => r.orderInfo.profit), (d) => list(d)[0].totalInfo.qty, false, ['xiaoshou01']],
  ['sales lines', STATS_PATHS.details, ask({ billTypeTag: 2, billTypes: ['202', '203'], commodityIds: [1], sort: 2, currentPage: 1, pageSize: 50, summary: '', explain: '' }),
    (d) => [d.sum.totalCostMoney, d.sum.totalGrossProfit], (d) => d.sum.totalQty, false, ['xiaoshou01']],
  ['stock by warehouse (home)', SEARCH_PATHS.distribution, ask({ currentPage: 1, pageSize: 10, search: '', sort: '' }),
    (d) => list(d).map((r) => r.totalMoney), (d) => list(d)[0].totalQty, false, ['xiaoshou01']],
  ['goods not counted', COUNT_PATHS.uncounted, ask({ currentPage: 1, pageSize: 10, warehouseId: SHOP }),
    (d) => list(d).flatMap((r) => [r.skuInfo.averagePrice, r.skuInfo.purchasePrice]), (d) => list(d)[0].skuInfo.commodityStock, true, ['xiaoshou01']],
  ['serial number scanned', SERIAL_PATHS.lookup, async () => ({ mark: 1, number: demo.db().prepare('SELECT serial_no FROM serial_number WHERE warehouse_id = ? AND status = 1').pluck().get(SHOP), warehouseId: SHOP }),
    (d) => list(d).flatMap((r) => [r.detailInfo.averagePrice, r.detailInfo.purchasePrice]), (d) => list(d)[0].detailInfo.commodityStock, true, ['xiaoshou01']],
  ['stock backlog print', 'web/bussinessStock/listStockBacklogStatisticsPageInfo', ask({ currentPage: 1, pageSize: 10 }),
    (d) => list(d).flatMap((r) => [r.money, r.backlogAmount]), (d) => list(d)[0].qty, false, ['xiaoshou01']],
  ['stock age print', 'web/bussinessStock/listStockAgeAnalysisPageInfo', ask({ currentPage: 1, pageSize: 10 }),
    (d) => list(d).flatMap((r) => [r.money, r.totalMoney]), (d) => list(d)[0].totalQty, false, ['xiaoshou01']],
  ['batch chooser', 'sys/bussinessStock/listBussinessStockPageInfo', ask({ currentPage: 1, pageSize: 20, stockStatus: 1, search: '', tag: 2 }),
    // sent as text, as the stock rows keep it
    (d) => list(d).map((r) => (r.price === undefined ? undefined : Number(r.price))), (d) => Number(list(d)[0].qty), true, ['xiaoshou01']],
  // prints through those reads hold back what they figure from a cost
  ['stock warnings print', 'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', ask({ currentPage: 1, pageSize: 10, mark: 1 }),
    (d) => list(d).flatMap((r) => [r.money, r.overTotalPrice]), (d) => list(d)[0].commodityStock, false, ['xiaoshou01']],
  ['sales statistics print', 'web/bussinessBill/listBussinessBillSaleByDelivery', ask({ currentPage: 1, pageSize: 10, sort: 1, mark: 2, billTypeTag: 2, type: 1, billTypes: ['202', '203', '204', '206'], tag: 2, totalTag: 1 }),
    (d) => list(d).flatMap((r) => [r.orderInfoProfit, r.orderInfoSaleCostMoney, r.orderInfoProfitRatio]), (d) => list(d)[0].totalInfoQty, false, ['xiaoshou01']],
  ['stock status goods', PATHS.status, ask({ currentPage: 1, pageSize: 6, search: '', allotStockStatus: 1, sort: 15 }),
    (d) => list(d).map((r) => r.detailInfo.purchasePrice), (d) => d.sum.totalQty, false, ['xiaoshou01']],
]

describe('costs only with the cost right, route by role', () => {
  // Crosses the reads with the roles, so the goods list becomes "goods list, xiaoshou01" and
  // "goods list, waiqin01". Role and id are put in ahead of the remaining fields, and that order
  // must match the parameters below.
  it.each(MORE_READS.flatMap(([name, ...rest]) => ROLES.map(([role, id]) => [`${name}, ${role}`, role, id, ...rest] as const)))(
    '%s',
    async (_name, role, operatorId, path, body, costs, shared, leftOut, opens) => {
      // Awaited once per test, so a row with a setup, such as the count summary, goes through it
      // again for each role. The result is then shared by both requests.
      const ask = await body()
      // The owner asks first even where the role will be refused: this proves the ask is valid and
      // does answer costs, so a refusal can't be put down to a bad body.
      const owner = await demo.post(path, ask, tokenOf(SEED.operators[0].operatorId))
      expect(owner.code, owner.msg).toBe(2000)
      // Not filtered, unlike the suite above: here every cost picked out must be a number for the
      // owner, and a missing one fails the test.
      const seen = costs(owner.data)
      expect(seen.length).toBeGreaterThan(0)
      expect(seen.every((v) => typeof v === 'number')).toBe(true)
      expect(seen.some((v) => v !== 0)).toBe(true)
      const clerk = await demo.post(path, ask, tokenOf(operatorId))
      // The role's name decides which outcome is expected. A read opened to another role needs
      // that name in its row, or the test goes on demanding a refusal.
      if (!opens.includes(role)) {
        // refused whole: no figure of it reaches him
        expect([clerk.code, clerk.data]).toEqual([-1, null])
        return
      }
      expect(clerk.code, clerk.msg).toBe(2000)
      const hidden = costs(clerk.data)
      expect(hidden.length).toBeGreaterThan(0)
      // The batch chooser's row turns its text prices into numbers but keeps undefined as it is. A
      // "*" there would become NaN, which is not undefined, and so would still fail.
      expect(hidden.every((v) => (leftOut ? v === undefined : v === '*'))).toBe(true)
      // Guards against masking too much: a quantity or sales figure must stay a number for the
      // clerk. Only its type is checked.
      expect(typeof shared(clerk.data)).toBe('number')
    },
  )
})
