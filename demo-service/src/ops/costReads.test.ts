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

type Rec = Record<string, any>
const demo = signedInDemo()
const baseUnit = () => (demo.db().prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = 1 AND is_base = 1').get() as { id: number }).id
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

const tokenOf = (operatorId: number) => createSession(demoContext(demo.app).db, { operatorId, bussinessId: 1, staffId: 1 })

describe('costs only with the cost right', () => {
  it.each(READS)('%s: the owner reads the costs, the clerk "*" or none', async (_name, path, body, costs, shared, leftOut) => {
    const owner = await demo.post(path, body(), tokenOf(SEED.operators[0].operatorId))
    const clerk = await demo.post(path, body(), tokenOf(LOGIN_SEED.ids.operators.subAccount))
    expect(owner.code, owner.msg).toBe(2000)
    expect(clerk.code, clerk.msg).toBe(2000)
    const seen = costs(owner.data).filter((v) => v !== undefined)
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((v) => typeof v === 'number')).toBe(true)
    expect(seen.some((v) => v !== 0)).toBe(true)
    const hidden = costs(clerk.data)
    expect(hidden.length).toBeGreaterThan(0)
    expect(hidden.every((v) => (leftOut ? v === undefined : v === '*'))).toBe(true)
    // what is not a cost still reads as a figure (the clerk's warehouses and bills may differ from the owner's)
    expect(typeof shared(clerk.data)).toBe('number')
  })

  it('the clerk\'s masked reply leaves the owner\'s kept reply as it was', async () => {
    const ask = READS[0][2]()
    const first = JSON.stringify(await demo.post(GOODS_QUERY_PATH, ask, tokenOf(SEED.operators[0].operatorId)))
    await demo.post(GOODS_QUERY_PATH, ask, tokenOf(LOGIN_SEED.ids.operators.subAccount))
    expect(JSON.stringify(await demo.post(GOODS_QUERY_PATH, ask, tokenOf(SEED.operators[0].operatorId)))).toBe(first)
  })
})
