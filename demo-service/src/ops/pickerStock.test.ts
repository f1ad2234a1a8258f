// @vitest-environment node
// The goods picker's stock of a goods sold in variants: asked for a warehouse, the goods' figure is the sum of its
// variants there and each variant's its own there; an operator limited to some warehouses reads his own only,
// and the unit cost beside it is the asked warehouse's.
import Decimal from 'decimal.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { postAs } from './testServer'
import { LIST_SEED } from './billListsSeed'
import { GOODS_QUERY_PATH, STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { PATHS as SALE } from './saleBills'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
let app: FastifyInstance
let owner: string
let clerk: string
const db = () => demoContext(app).db
const MAIN = 1
const STORE = LIST_SEED.subAccountWarehouse
const RETURNS = 3
const ask = (token: string, path: string, body: Rec) => postAs(app, token, path, body)

/** The picker's record of 运动T恤 as the operator asks it. */
async function shirt(token: string, over: Rec) {
  const reply = await ask(token, GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, search: 'SP0901', billType: '202', ...over })
  return reply
}

let variants: Array<{ detailId: number; unitId: number; name: string }>
let commodityId: number

async function purchase(warehouseId: number, lines: Array<[number, number, number]>) {
  const rows = lines.map(([i, qty, price]) => {
    const money = qty * price
    return { commodityId, commodityDetailId: variants[i].detailId, unitId: variants[i].unitId, warehouseId, qty, price, money, discount: 100, discountPrice: price, discountMoney: money, tax: 0, taxPrice: price, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  })
  const total = rows.reduce((s, r) => s + r.money, 0)
  const reply = await ask(owner, SALE.save, {
    billType: '102', billCode: `PK-CG-${warehouseId}`, billId: '', billDateStr: daysBack(2), customerId: 5, settlementCostomerId: 5, warehouseInto: warehouseId, billStatus: 3,
    discount: 0, tax: 0, abandonMoney: 0, preferentialMoney: 0, exchangeRate: 1, totalQty: rows.reduce((s, r) => s + r.qty, 0), totalMoney: total, totalDiscountMoney: total, totalTaxMoney: total,
    billDetailInfo: JSON.stringify(rows), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  expect(reply.msg).toBe('操作成功')
}

beforeAll(async () => {
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  owner = createSession(db(), SEED.operators[0])
  clerk = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: SEED.operators[0].bussinessId, staffId: 2 })
  const record = (await shirt(owner, {})).data.info.list[0]
  commodityId = record.commodityId
  variants = (record.skuList as Rec[]).map((s) => ({ detailId: s.detailId, unitId: s.unitId, name: s.specsOptionInfo.map((o: Rec) => o.optionName).join('/') }))
  expect(variants.length).toBeGreaterThan(2)
  // the shop and the returns store hold some of it too, bought at prices of their own
  await purchase(STORE, [[0, 3, 30], [2, 4, 30]])
  await purchase(RETURNS, [[1, 5, 20]])
})
afterAll(() => app.close())

/** The journal's stock of each variant (by unit record) in the warehouses, none named: all. */
function booked(warehouses: number[]): Map<number, Decimal> {
  const out = new Map<number, Decimal>()
  const rows = db().prepare('SELECT warehouse_id AS w, commodity_detail_id AS d, qty FROM stock_move WHERE bussiness_id = 1 AND commodity_id = ?').all(commodityId) as Rec[]
  for (const r of rows) if (!warehouses.length || warehouses.includes(r.w)) out.set(r.d, (out.get(r.d) ?? new Decimal(0)).plus(r.qty))
  return out
}

describe('the goods picker asked for stock of a goods in variants', () => {
  it.each<[string, () => string, Rec, number[]]>([
    ['the owner, 总仓', () => owner, { warehouseIds: [MAIN] }, [MAIN]],
    ['the owner, 门店仓', () => owner, { warehouseIds: [STORE] }, [STORE]],
    ['the owner, 退货仓 as the scan asks it', () => owner, { warehouseId: RETURNS }, [RETURNS]],
    ['the owner, no warehouse', () => owner, {}, []],
    ['the clerk, no warehouse', () => clerk, {}, [STORE]],
    ['the clerk, 门店仓', () => clerk, { warehouseIds: [STORE] }, [STORE]],
    ['the clerk, 门店仓 as the scan asks it', () => clerk, { warehouseId: STORE }, [STORE]],
  ])('%s', async (_name, token, over, warehouses) => {
    const reply = await shirt(token(), over)
    expect(reply.code).toBe(2000)
    const record = reply.data.info.list[0]
    const byVariant = booked(warehouses)
    const total = variants.reduce((s, v) => s.plus(byVariant.get(v.detailId) ?? 0), new Decimal(0)).toNumber()
    expect(total).toBeGreaterThan(0)
    // the goods' figure is the total; its record (its first variant) holds that variant's own
    const own = byVariant.get(record.detailInfo.detailId)?.toNumber() ?? 0
    expect(record.detailInfo.detailId).toBe(variants[0].detailId)
    expect([record.commodityStock, record.detailInfo.commodityStock, record.detailInfo.usableStock]).toEqual([total, own, own])
    expect((record.skuList as Rec[]).map((s) => [s.detailId, s.commodityStock])).toEqual(variants.map((v) => [v.detailId, byVariant.get(v.detailId)?.toNumber() ?? 0]))
    if (warehouses.length !== 1) return
    // the cost shown beside it is the one warehouse's, as its stock read gives it; the clerk's role reads no cost
    const [w] = warehouses
    const there = (await ask(owner, STOCK_BY_WAREHOUSE_PATH, { warehouseId: w, commodityDetailIds: [variants[0].detailId] })).data.info[0]
    expect(record.detailInfo.averagePrice).toBe(token() === clerk ? undefined : there.averagePrice)
  })

  it.each<[string, () => string, Rec, number[]]>([
    ['the owner, 总仓', () => owner, { warehouseId: MAIN }, [MAIN]],
    ['the owner, every warehouse', () => owner, {}, []],
    ['the clerk, 门店仓', () => clerk, { warehouseId: STORE }, [STORE]],
    ['the clerk, no warehouse', () => clerk, {}, [STORE]],
  ])('the line editor reads each variant’s own stock: %s', async (_name, token, over, warehouses) => {
    const reply = await ask(token(), STOCK_BY_WAREHOUSE_PATH, { commodityDetailIds: variants.map((v) => v.detailId), ...over })
    expect(reply.code).toBe(2000)
    const byVariant = booked(warehouses)
    expect((reply.data.info as Rec[]).map((r) => [r.commodityDetailId, r.commodityStock])).toEqual(variants.map((v) => [v.detailId, byVariant.get(v.detailId)?.toNumber() ?? 0]))
  })

  it('the clerk asking for a warehouse not his is refused', async () => {
    expect(await shirt(clerk, { warehouseIds: [MAIN] })).toMatchObject({ code: -1, msg: '没有该仓库的权限' })
    expect(await shirt(clerk, { warehouseId: MAIN })).toMatchObject({ code: -1, msg: '没有该仓库的权限' })
    expect(await ask(clerk, STOCK_BY_WAREHOUSE_PATH, { warehouseId: MAIN, commodityDetailIds: [variants[0].detailId] })).toMatchObject({ code: -1, msg: '没有该仓库的权限' })
  })
})
