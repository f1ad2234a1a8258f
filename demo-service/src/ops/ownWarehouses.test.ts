// @vitest-environment node
// An operator limited to some warehouses (xiaoshou01, 门店仓) is offered his own: the warehouse chooser, the
// header defaults and the goods detail's stock; the owner sees the business's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { postAs } from './testServer'
import { LIST_SEED } from './billListsSeed'

/**
 * Both sessions and the app are filled in by beforeAll, so db is a function: it looks up the app's
 * database when called, not when the module loads.
 */
let app: FastifyInstance
let owner: string
let clerk: string
const db = () => demoContext(app).db

beforeAll(async () => {
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  owner = createSession(db(), SEED.operators[0])
  // The clerk is put in the owner's business and differs from him by operator and staff, so a
  // smaller answer to the same request comes from who asks, not from another business's data.
  clerk = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: SEED.operators[0].bussinessId, staffId: 2 })
})
afterAll(() => app.close())

const STORE = LIST_SEED.subAccountWarehouse
const ask = async (token: string, path: string, body: Record<string, unknown>) => (await postAs(app, token, path, body)) as { code: number; msg: string; data: any }

describe("a limited operator's warehouses", () => {
  it('the warehouse chooser offers his own only', async () => {
    const names = async (t: string) => (await ask(t, 'sys/warehouseInfo/listWarehouseInfoPageInfo', { currentPage: 1, pageSize: 20, sort: 3, warehouseClassifyId: -1 })).data.info.list.map((w: any) => w.warehouseId)
    expect(await names(clerk)).toEqual([STORE])
    // Shows that the business has more than one warehouse on offer; without it a seed with a
    // single warehouse would pass the clerk's check with no limit applied.
    expect((await names(owner)).length).toBeGreaterThan(1)
  })

  it.each(['202', '201', '102', '306'])('the header defaults of %s name none of the others', async (billType) => {
    const rows = (await ask(clerk, 'sys/operatorParameter/listBussinessOperatorParameterPageInfo', { type: billType, status: 1 })).data.info as any[]
    // A row whose value is the empty string has no default set and is dropped before its
    // warehouseId is read.
    const warehouses = rows.filter((r) => ['出库仓库', '入库仓库'].includes(r.name) && r.value !== '').map((r) => Number(r.value.warehouseId))
    // `every` is true on an empty list, so the next check would pass with no defaults at all if
    // this count were not asserted first.
    expect(warehouses.length).toBeGreaterThan(0)
    expect(warehouses.every((w) => w === STORE)).toBe(true)
    // a transfer does not start from and into the same warehouse
    expect(new Set(warehouses).size).toBe(warehouses.length)
    const ownerRows = (await ask(owner, 'sys/operatorParameter/listBussinessOperatorParameterPageInfo', { type: billType, status: 1 })).data.info as any[]
    expect(ownerRows.some((r) => ['出库仓库', '入库仓库'].includes(r.name) && r.value !== '' && Number(r.value.warehouseId) !== STORE)).toBe(true)
  })

  it("the goods detail's stock is his warehouses' stock", async () => {
    const read = async (t: string) => (await ask(t, 'api/commodityInfo/getCommodityInfoByCommodityId', { commodityId: 1 })).data.commodityInfo
    // The expected figure comes from a different request, the owner's stock listing for that one
    // warehouse.
    const store = (await ask(owner, 'sys/commodityInfo/listCommodityInfoByWarehouseId', { warehouseId: STORE, commodityDetailIds: [1] })).data.info[0]
    const mine = await read(clerk)
    expect([mine.commodityStock, mine.converQty]).toEqual([Number(store.commodityStock), store.converQty])
    const all = db().prepare('SELECT SUM(CAST(qty AS REAL)) FROM stock WHERE bussiness_id = 1 AND commodity_id = 1').pluck().get() as number
    expect((await read(owner)).commodityStock).toBeCloseTo(all, 6)
    // Goods 1 must also lie outside the clerk's warehouse, or his figure and the business's would
    // be equal and prove nothing.
    expect(all).toBeGreaterThan(mine.commodityStock)
  })
})
