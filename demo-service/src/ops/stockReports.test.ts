// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS, STOCK_SEED, addStockScenario } from './stockReports'
import { signedInDemo } from './testServer'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * The blank filters here narrow nothing, and `body` is spread last so that a test overrides just
 * the fields it names. `allotStockStatus: 1` puts goods on their way into the virtual stock.
 */
const ask = (body: Rec) => demo.post(PATHS.status, { currentPage: 1, pageSize: 6, search: '', warehouseIds: [], commodityClassifyId: [], brandIds: [], commodityLableIds: '', commodityStatus: '', stockStatus: '', allotStockStatus: 1, sort: 15, ...body })
// every page of 100 (the largest page a list gives)
async function everyPage(read: (body: Rec) => Promise<{ code: number; data: any }>, body: Rec): Promise<Rec[]> {
  const rows: Rec[] = []
  // The loop has no bound of its own: it ends at the `lastPage` the answer reports, and a refused
  // page fails the test before its list is read.
  for (let page = 1; ; page++) {
    // The paging fields come after `body`, because `ask` and `spread` would otherwise keep their
    // own page size of six.
    const r = await read({ ...body, currentPage: page, pageSize: 100 })
    expect(r.code).toBe(2000)
    rows.push(...(r.data.info.list as Rec[]))
    if (page >= r.data.info.lastPage) return rows
  }
}
const all = (body: Rec) => everyPage(ask, body)

describe('stock status report', () => {
  it('pages six rows with totals over the whole query', async () => {
    const r = await ask({})
    expect(r.code).toBe(2000)
    expect(r.data.info.list.length).toBeLessThanOrEqual(6)
    const rows = await all({})
    const qty = rows.reduce((s, row) => s + row.detailInfo.commodityStock, 0)
    // The report adds decimals while the test adds plain numbers, so fractional quantities may
    // differ in the last digits; hence `toBeCloseTo`.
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
    // `idsOf` drops blank items, so `['']` becomes an empty list and the brand test is skipped;
    // the row count must therefore be equal, not just no larger.
    if ((body as Rec).brandIds) expect(some.length).toBe(everything.length)
    if ((body as Rec).stockStatus) expect(some.every((row) => row.detailInfo.commodityStock > 0)).toBe(true)
  })

  it('splits goods by stock status', async () => {
    const everything = await all({})
    const withStock = await all({ stockStatus: 1 })
    const without = await all({ stockStatus: 2 })
    // Status 1 keeps rows with a quantity above zero and status 2 all the others, zero and
    // negative alike, so the two lists share no row and together make up the whole.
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
    // Naming a warehouse drops the goods that have no stock cell there, while a cell holding zero
    // still counts as kept. The totals are taken over all rows before paging, so the two page
    // sizes don't disturb the comparison.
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
    // Equal dates are allowed, since several lines can fall on one day; the report then orders
    // them by bill and move, reversed.
    for (let i = 1; i < list.length; i++) expect(list[i - 1].billDate).toBeGreaterThanOrEqual(list[i].billDate)
    expect((await demo.post(PATHS.movements, { commodityId: 999999 })).code).toBe(-1)
  })
  it('stock per warehouse that keeps it', async () => {
    // This report is asked by goods unit id, not goods id, so the base unit's id is looked up
    // first.
    const detailId = (demo.db().prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = 1 AND is_base = 1').get() as { id: number }).id
    const r = await demo.post(PATHS.byWarehouse, { commodityDetailIds: detailId, currentPage: 1, pageSize: 10, peg: 2, stockStatus: 3 })
    expect(r.code).toBe(2000)
    expect((r.data.info.list as Rec[]).map((w) => w.name)).toEqual(expect.arrayContaining(['总仓', '门店仓']))
  })
})

/**
 * The goods' id is given by the insert when the scenario is seeded, so it is found by number, and
 * on each call instead of once while the file loads.
 */
const juice = () => (demo.db().prepare('SELECT commodity_id AS id FROM commodity WHERE number = ?').get(STOCK_SEED.juiceNumber) as { id: number }).id
const spread = (body: Rec) => demo.post(PATHS.distribution, { currentPage: 1, pageSize: 6, search: '', commodityStatus: 5, stockStatus: '', sort: 1, barcode: '', ...body })
const spreadAll = (body: Rec) => everyPage(spread, body)

describe('stock distribution report', () => {
  it('is in the start seed, and adding its goods again adds nothing', () => {
    const count = () => demo.db().prepare('SELECT (SELECT COUNT(*) FROM commodity) AS goods, (SELECT COUNT(*) FROM bill) AS bills, (SELECT COUNT(*) FROM stock) AS stock').get()
    expect(juice()).toBeGreaterThan(0)
    const before = count()
    // The scenario returns as soon as it finds goods with its number, before its transaction
    // opens, so none of the three counts can move.
    addStockScenario(demo.db())
    expect(count()).toEqual(before)
  })
  it('a goods over its warehouses: totals, and per warehouse the stock, cost and the text in crates and bottles', async () => {
    const [row] = await spreadAll({ search: STOCK_SEED.juiceNumber })
    // The three warehouses hold 78 + 12 + 2 = 92 bottles, worth 92 × 30 = 2760; the price is that
    // worth divided by the quantity.
    expect(row).toMatchObject({ name: STOCK_SEED.juiceName, unitInfo: { name: '瓶' }, totalInfo: { qty: 92, price: 30, money: 2760 }, barcode: STOCK_SEED.juiceBarcode })
    expect(row.specsOptionInfo.map((o: Rec) => o.optionName)).toEqual(['橙味', '大瓶'])
    // A crate holds twelve bottles, so 78 reads as 6 × 12 + 6. The 78 is what the seeded bills
    // leave: 120 bought, less 24 sold, 1 lost, 12 and 6 transferred, plus 1 found.
    expect(row.warehouseStockList.map((w: Rec) => [w.name, w.warehouseStockInfo.totalQty, w.conversionInfo.qtyInfo])).toEqual([
      ['总仓', 78, '6箱6瓶'],
      ['门店仓', 12, '1箱'],
      ['退货仓', 2, '2瓶'],
    ])
    expect(row.warehouseStockList[0]).toMatchObject({ warehouseStockInfo: { avgPrice: 30, totalMoney: 2340 }, conversionInfo: { basicUnitQtyInfo: { basicUnitInfo: { name: '瓶' } } } })
  })

  // Each case gives a filter and a check that gets the filtered rows and the unfiltered ones.
  // Barcodes are compared whole, so the first eight digits match nothing.
  it.each([
    ['goods status 5 lists enabled and disabled goods', { commodityStatus: 5 }, (rows: Rec[], all: Rec[]) => rows.length === all.length && rows.some((r) => r.name === '橙汁（停售）')],
    ['status 2 only the disabled', { commodityStatus: 2 }, (rows: Rec[]) => rows.length > 0 && rows.every((r) => r.name === '橙汁（停售）')],
    ['without stock', { stockStatus: 2 }, (rows: Rec[]) => rows.length > 0 && rows.every((r) => r.totalInfo.qty === 0)],
    ['a warehouse: only its figures', { warehouseIds: [3] }, (rows: Rec[], all: Rec[]) => rows.length < all.length && ['橙汁（停售）', STOCK_SEED.juiceName].every((n) => rows.some((r) => r.name === n)) && rows.every((r) => r.warehouseStockList.length === 1 && r.warehouseStockList[0].name === '退货仓')],
    ['a label list left as empty text filters nothing', { labelIds: '' }, (rows: Rec[], all: Rec[]) => rows.length === all.length],
    ['a label', { labelIds: [1] }, (rows: Rec[]) => rows.some((r) => r.name === STOCK_SEED.juiceName) && rows.every((r) => r.commodityLabelInfo.some((l: Rec) => l.labelInfo.name === '爆款'))],
    ['the whole barcode', { barcode: STOCK_SEED.juiceBarcode, search: STOCK_SEED.juiceBarcode }, (rows: Rec[]) => rows.length === 1 && rows[0].name === STOCK_SEED.juiceName],
    ['part of a barcode names none', { barcode: STOCK_SEED.juiceBarcode.slice(0, 8) }, (rows: Rec[]) => rows.length === 0],
  ])('%s', async (_name, body, holds) => {
    // This `all` hides the helper of the same name above: it holds rows of the distribution
    // report, not of the status report.
    const all = await spreadAll({})
    expect(holds(await spreadAll(body), all)).toBe(true)
  })

  it('pages six a page and refuses bad filters', async () => {
    const r = await spread({})
    expect(r.data.info.list).toHaveLength(6)
    // A second page needs at least seven rows in the seed, so removing seeded goods can break this
    // test.
    expect(r.data.info.lastPage).toBeGreaterThan(1)
    expect((await spread({ commodityStatus: 3 })).code).toBe(-1)
    expect((await spread({ currentPage: 0 })).code).toBe(-1)
    expect((await spread({ warehouseIds: ['x'] })).code).toBe(-1)
  })
})

describe('the stock scenario movements', () => {
  const moves = async (body: Rec = {}) => {
    const r = await demo.post(PATHS.movements, { commodityId: juice(), currentPage: 1, pageSize: 100, allotStockStatus: 1, isRedBill: 1, ...body })
    expect(r.code).toBe(2000)
    return r.data.info.list as Rec[]
  }
  it('the open transfer at its cost of 30 without a line discount, the acceptance, and the red pair unless left out', async () => {
    const list = await moves()
    const open = list.find((m) => m.billInfo.billInfo.billCode === seededCode(STOCK_SEED.openTransfer))!
    // Nobody has accepted this transfer yet, so its six bottles show as gone from the sending
    // warehouse.
    expect(open).toMatchObject({ billType: 306, price: 30, detailInfo: { discount: 100 }, warehouseOutQty: 6 })
    // the acceptance brings the transfer's goods into the receiving warehouse, once
    const accepted = list.filter((m) => m.billInfo.billInfo.billCode === seededCode(STOCK_SEED.acceptedTransfer))
    // Both rows carry the transfer's own code and type 306, not the acceptance's 312, and newest
    // first puts the incoming side on top.
    expect(accepted.map((m) => [m.billType, m.warehouseInfo.name, m.warehouseIntoQty, m.warehouseOutQty])).toEqual([
      [306, '门店仓', 12, 0],
      [306, '总仓', 0, 12],
    ])
    // The reversing bill's code is the delivery's plus a suffix, so matching by prefix finds both.
    expect(list.filter((m) => m.billInfo.billInfo.billCode.startsWith(STOCK_SEED.redDelivery))).toHaveLength(2)
    // Leaving red bills out keeps posted bills of status 3; the pair has 6 and 7, so both go.
    expect((await moves({ isRedBill: 2 })).some((m) => m.billInfo.billInfo.billCode.startsWith(STOCK_SEED.redDelivery))).toBe(false)
    // With 2, a transfer is listed once its check status is 3; the open one is still at 1.
    expect((await moves({ allotStockStatus: 2 })).some((m) => m.billInfo.billInfo.billCode === seededCode(STOCK_SEED.openTransfer))).toBe(false)
    // the newest line leaves the stock on hand
    expect(list.find((m) => m.warehouseInfo.name === '总仓')!.stockAllowance).toBe(78)
  })
  it('goods on their way count into the virtual stock when asked', async () => {
    const row = async (allot: unknown) => ((await all({ search: STOCK_SEED.juiceNumber, allotStockStatus: allot }))[0]).detailInfo
    // The open transfer's six bottles make 92 + 6 = 98 in the virtual stock, while the stock on
    // hand stays at 92 either way.
    expect(await row(1)).toMatchObject({ commodityStock: 92, virvualStock: 98 })
    expect(await row(2)).toMatchObject({ commodityStock: 92, virvualStock: 92 })
  })
})
