// @vitest-environment node
// A goods line in another unit or variant, as the demo books and tells it: each warehouse's stock text from its own
// quantity, a variant's in its own unit, a case line checked and moved in bottles, and a unit that is not the
// line's record's refused.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { signedInDemo } from './testServer'
import { PATHS as STOCK } from './stockReports'
import { GOODS_QUERY_PATH, STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { PATHS as SALE } from './saleBills'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
/**
 * One signed-in demo serves the whole run, so the deliveries posted below lower the stock that
 * later tests read. That is why expectations are mostly worked out from the journal at the time of
 * the test instead of being fixed figures.
 */
const demo = signedInDemo()
const WATER = 1
const [MAIN, SHOP, RETURNS] = [1, 2, 3]

/** The journal's stock of a goods in a warehouse, in base units, by variant record when asked. */
function booked(commodityId: number, warehouseId: number, detailId?: number): Decimal {
  const rows = demo.db().prepare('SELECT commodity_detail_id AS d, qty FROM stock_move WHERE bussiness_id = 1 AND commodity_id = ? AND warehouse_id = ?').all(commodityId, warehouseId) as Rec[]
  // Without a detailId each row counts, otherwise only the rows of that record. Quantities are
  // added as Decimal so that fractions don't drift, and no rows at all give 0 instead of an error.
  return rows.filter((r) => detailId === undefined || r.d === detailId).reduce((s: Decimal, r) => s.plus(r.qty), new Decimal(0))
}
/** Bottles as cases and bottles, the way the stock pages write them. */
const inCases = (bottles: Decimal) => {
  // A case holds 24 bottles: 50 bottles make 2 cases with 2 left over, written 2箱2瓶.
  const cases = bottles.div(24).floor()
  const rest = bottles.minus(cases.times(24))
  // A part that is zero is dropped, so 48 bottles read 2箱 and 5 read 5瓶. When both parts are
  // dropped the text would be empty, and the fallback writes 0.
  return `${cases.isZero() ? '' : `${cases}箱`}${rest.isZero() ? '' : `${rest}瓶`}` || '0'
}

/**
 * The search may match more than one goods, so the row is picked by its id. The reply code is
 * checked first, with the message attached, so that a refusal shows its reason and not a failed
 * property read.
 */
const statusOf = async (warehouseIds: number[]) => {
  const r = await demo.post(STOCK.status, { currentPage: 1, pageSize: 6, search: 'SP0001', warehouseIds, commodityClassifyId: [], brandIds: [], commodityLableIds: '', commodityStatus: '', stockStatus: '', sort: 15 })
  expect(r.code, r.msg).toBe(2000)
  return (r.data.info.list as Rec[]).find((row) => row.commodityId === WATER)!.detailInfo
}

describe('the stock status asked for some warehouses', () => {
  // Each case is wrapped in one more array because it.each spreads the outer one into arguments.
  // [[SHOP, RETURNS]] therefore arrives as a single list of two warehouses.
  it.each([[[MAIN]], [[SHOP]], [[RETURNS]], [[SHOP, RETURNS]]])('tells %j their own quantity in cases and bottles', async (warehouseIds) => {
    // Warehouses are summed in bottles before the text is made, so leftovers join into cases: 20
    // and 10 bottles must read 1箱6瓶, not two texts put together.
    const qty = warehouseIds.reduce((s, w) => s.plus(booked(WATER, w)), new Decimal(0))
    const shown = await statusOf(warehouseIds)
    expect([shown.commodityStock, shown.converQty]).toEqual([qty.toNumber(), inCases(qty)])
  })

  it('agrees with the stock read of one warehouse', async () => {
    // Records 1 and 2 are the bottle and the case of the same goods. Taking the reply apart by
    // position relies on its rows keeping the order asked for.
    const read = await demo.post(STOCK_BY_WAREHOUSE_PATH, { warehouseId: SHOP, commodityDetailIds: [1, 2] })
    const [bottle, box] = read.data.info as Rec[]
    expect((await statusOf([SHOP])).converQty).toBe(bottle.converQty)
    // the case record counts the same stock in cases
    expect(box.commodityStock).toBe(booked(WATER, SHOP).div(24).toDecimalPlaces(4).toNumber())
  })
})

describe('the case\u2019s barcode scanned', () => {
  it('answers the case record, named and counted in cases', async () => {
    const r = await demo.post(GOODS_QUERY_PATH, { barcode: '6900000000028', customerId: '', settlementCostomerId: '', billType: '202', purchasingStatus: 0, commodityStatus: 0, warehouseId: '' })
    const [record] = r.data.info.list as Rec[]
    // The scan names no warehouse, so its figure is compared with the sum over these four.
    const all = [MAIN, SHOP, RETURNS, 5].reduce((s, w) => s.plus(booked(WATER, w)), new Decimal(0))
    expect([record.detailInfo.detailId, record.detailInfo.unitId, record.priceName, record.detailInfo.commodityStock]).toEqual([2, 2, '箱', all.div(24).toNumber()])
    // the goods' own figure stays the goods' in bottles
    expect(record.commodityStock).toBe(all.toNumber())
  })
})

describe('a variant of 运动T恤', () => {
  it('is told in its own unit and its own stock', async () => {
    const read = await demo.post(STOCK_BY_WAREHOUSE_PATH, { warehouseId: MAIN, commodityDetailIds: [60, 61, 62] })
    const rows = read.data.info as Rec[]
    // The expected text is the quantity followed by the variant's unit, except that zero is
    // written bare. The pattern is anchored at both ends so that 0件 becomes 0 while 20件 stays as
    // it is.
    expect(rows.map((r) => [r.commodityDetailId, r.converQty])).toEqual([60, 61, 62].map((d, i) => [d, `${booked(30, MAIN, d)}${['件', '件', '个'][i]}`.replace(/^0[件个]$/, '0')]))
    expect(rows.map((r) => r.commodityStock)).toEqual([60, 61, 62].map((d) => booked(30, MAIN, d).toNumber()))
  })
})

describe('a delivery line in cases', () => {
  // With no discount and no tax, all unit prices are 45 and all amounts qty times 45, so 3 cases
  // cost 135. The overrides are spread last, which lets a test swap the unit or the record and
  // leave the rest valid.
  const line = (qty: number, over: Rec = {}) => {
    const money = qty * 45
    return { commodityId: WATER, commodityDetailId: 2, unitId: 2, warehouseId: MAIN, qty, price: 45, money, discount: 100, discountPrice: 45, discountMoney: money, tax: 0, taxPrice: 45, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '', ...over }
  }
  // The header totals are copied from the single line so that the two agree. The bill is sent with
  // status 3, which moves stock here, unlike the status 1 drafts further down.
  const deliver = (l: Rec, code: string) =>
    demo.post(SALE.save, {
      billType: '202', billCode: code, billId: '', billDateStr: daysBack(1), customerId: 1, settlementCostomerId: 1, warehouseOut: MAIN, billStatus: 3, handleStaffIds: [1],
      discount: 0, tax: 0, abandonMoney: 0, preferentialMoney: 0, exchangeRate: 1, totalQty: l.qty, totalMoney: l.money, totalDiscountMoney: l.money, totalTaxMoney: l.money,
      billDetailInfo: JSON.stringify([l]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', summary: '',
    })

  it('is checked and moved in bottles against the warehouse\u2019s stock', async () => {
    const before = booked(WATER, MAIN)
    // The largest number of whole cases the warehouse can give. With 100 bottles that is 4, and
    // asking for 5 needs 120; a check that took the 5 for bottles would let the line through.
    const most = before.div(24).floor().toNumber()
    expect((await deliver(line(most + 1), 'UNIT-1')).msg).toBe('第1件商品库存不足，不允许出库')
    expect(booked(WATER, MAIN)).toEqual(before)
    const sold = await deliver(line(3), 'UNIT-2')
    expect(sold.code, sold.msg).toBe(2000)
    // Three cases must take 72 bottles from the journal, not 3.
    expect(booked(WATER, MAIN).toNumber()).toBe(before.minus(72).toNumber())
    // read back (再来一单, 调单) it is the case record in cases, its stock told in cases too
    const read = await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: sold.data.billId, mark: -1, priceTag: 1 })
    const [back] = read.data.info.billDetailInfo as Rec[]
    expect([back.commodityDetailId, back.unitId, back.qty, back.detailInfo.detailId, back.detailInfo.unitInfo.name, back.detailInfo.commodityStock]).toEqual([2, 2, 3, 2, '箱', booked(WATER, MAIN).div(24).toNumber()])
  })

  // The first two rows use units the goods does have, but on the wrong record; the last uses one
  // it lacks altogether, hence the different message.
  it.each<[string, Rec, string]>([
    ['the bottle\u2019s unit on the case record', { unitId: 1 }, '第1件商品的单位与商品规格不符'],
    ['the case\u2019s unit on the bottle record', { commodityDetailId: 1 }, '第1件商品的单位与商品规格不符'],
    ['a unit the goods has not', { unitId: 8 }, '第1件商品的单位不存在'],
  ])('is refused with %s, writing nothing', async (_what, over, msg) => {
    const before = booked(WATER, MAIN)
    expect((await deliver(line(1, over), 'UNIT-3')).msg).toBe(msg)
    expect(booked(WATER, MAIN)).toEqual(before)
  })
})

describe('a bill of 运动T恤 variants read back', () => {
  const SHIRT = 30
  // 白色/L, 黑色/L, 红/大 by their unit records
  const [WHITE, RED] = [60, 62]
  // Read from the table so that each line carries the unit of its own record, the pairing whose
  // breach is refused in the delivery tests above.
  const unitOf = (d: number) => (demo.db().prepare('SELECT unit_id AS u FROM commodity_unit WHERE commodity_unit_id = ?').get(d) as { u: number }).u
  // a draft delivery, reopened: it moves no stock
  const order = async (lines: Array<[number, number]>, code: string) => {
    // Each line names its own warehouse while the header below says MAIN throughout. A read that
    // took the header's warehouse would therefore give wrong figures for the SHOP lines.
    const rows = lines.map(([d, w]) => ({ commodityId: SHIRT, commodityDetailId: d, unitId: unitOf(d), warehouseId: w, qty: 1, price: 50, money: 50, discount: 100, discountPrice: 50, discountMoney: 50, tax: 0, taxPrice: 50, taxAmount: 50, taxMoney: 0, tag: 1, batchNo: '' }))
    const total = rows.length * 50
    const saved = await demo.post(SALE.save, {
      billType: '202', billCode: code, billId: '', billDateStr: daysBack(0), customerId: 1, settlementCostomerId: 1, warehouseOut: MAIN, billStatus: 1, handleStaffIds: [1],
      discount: 0, tax: 0, abandonMoney: 0, preferentialMoney: 0, exchangeRate: 1, totalQty: rows.length, totalMoney: total, totalDiscountMoney: total, totalTaxMoney: total,
      billDetailInfo: JSON.stringify(rows), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', summary: '',
    })
    expect(saved.code, saved.msg).toBe(2000)
    const read = await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: saved.data.billId, mark: -1, priceTag: 1 })
    expect(read.code, read.msg).toBe(2000)
    return read.data.info.billDetailInfo as Rec[]
  }

  it('tells each line its own variant\u2019s stock in the line\u2019s warehouse', async () => {
    // Both variants are crossed with both warehouses, so mixing up either one changes a figure.
    // The comparison also expects the lines back in the order they were saved.
    const cases: Array<[number, number]> = [[WHITE, MAIN], [RED, MAIN], [WHITE, SHOP], [RED, SHOP]]
    const lines = await order(cases, 'VAR-1')
    expect(lines.map((l) => [l.commodityDetailId, l.detailInfo.commodityStock, l.detailInfo.usableStock])).toEqual(
      cases.map(([d, w]) => [d, booked(SHIRT, w, d).toNumber(), booked(SHIRT, w, d).toNumber()]),
    )
    // the seed's openings in 总仓, not the goods' 50: 白色/L 20, 红/大 12; 门店仓 holds none
    expect(lines.map((l) => l.detailInfo.commodityStock)).toEqual([20, 12, 0, 0])
  })
})
