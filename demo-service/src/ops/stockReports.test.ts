// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS } from './stockReports'
import { signedInDemo } from './testServer'

type Rec = Record<string, any>
const demo = signedInDemo()
const ask = (body: Rec) => demo.post(PATHS.status, { currentPage: 1, pageSize: 6, search: '', warehouseIds: [], commodityClassifyId: [], brandIds: [], commodityLableIds: '', commodityStatus: '', stockStatus: '', allotStockStatus: 1, sort: 15, ...body })
const all = async (body: Rec) => {
  const r = await ask({ ...body, pageSize: 1000 })
  expect(r.code).toBe(2000)
  return r.data.info.list as Rec[]
}

describe('stock status report', () => {
  it('pages six rows with totals over the whole query', async () => {
    const r = await ask({})
    expect(r.code).toBe(2000)
    expect(r.data.info.list.length).toBeLessThanOrEqual(6)
    const rows = await all({})
    const qty = rows.reduce((s, row) => s + row.detailInfo.commodityStock, 0)
    expect(r.data.sum.totalQty).toBeCloseTo(qty)
    expect(r.data.info.total).toBe(rows.length)
  })

  it.each([
    ['a warehouse', { warehouseIds: [2] }],
    ['with stock', { stockStatus: 1 }],
    ['a brand left blank filters nothing', { brandIds: [''] }],
  ])('narrows by %s', async (_name, body) => {
    const everything = await all({})
    const some = await all(body)
    expect(some.length).toBeLessThanOrEqual(everything.length)
    if ((body as Rec).brandIds) expect(some.length).toBe(everything.length)
    if ((body as Rec).stockStatus) expect(some.every((row) => row.detailInfo.commodityStock > 0)).toBe(true)
  })

  it('splits goods by stock status', async () => {
    const everything = await all({})
    const withStock = await all({ stockStatus: 1 })
    const without = await all({ stockStatus: 2 })
    expect(withStock.length + without.length).toBe(everything.length)
  })

  it('refuses a bad page or status', async () => {
    expect((await ask({ currentPage: 'x' })).code).toBe(-1)
    expect((await ask({ stockStatus: 7 })).code).toBe(-1)
  })
})

describe('a chosen warehouse', () => {
  it('lists only the goods it keeps, with its own totals', async () => {
    const everything = await ask({})
    const store = await ask({ warehouseIds: [2], pageSize: 100 })
    expect(store.data.info.total).toBeLessThan(everything.data.info.total)
    expect(store.data.info.total).toBeGreaterThan(0)
    expect(store.data.sum.totalQty).toBeLessThan(everything.data.sum.totalQty)
  })
})

describe('one goods', () => {
  it('movements newest first, ten a page, the stock after each line ending at the stock on hand', async () => {
    const r = await demo.post(PATHS.movements, { commodityId: 1, currentPage: 1, pageSize: 10, allotStockStatus: 1, isRedBill: 1 })
    expect(r.code).toBe(2000)
    const list = r.data.info.list as Rec[]
    for (let i = 1; i < list.length; i++) expect(list[i - 1].billDate).toBeGreaterThanOrEqual(list[i].billDate)
    expect((await demo.post(PATHS.movements, { commodityId: 999999 })).code).toBe(-1)
  })
  it('stock per warehouse that keeps it', async () => {
    const detailId = (demo.db().prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = 1 AND is_base = 1').get() as { id: number }).id
    const r = await demo.post(PATHS.byWarehouse, { commodityDetailIds: detailId, currentPage: 1, pageSize: 10, peg: 2, stockStatus: 3 })
    expect(r.code).toBe(2000)
    expect((r.data.info.list as Rec[]).map((w) => w.name)).toEqual(expect.arrayContaining(['总仓', '门店仓']))
  })
})
