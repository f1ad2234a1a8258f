// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as SERIALS } from './serials'
import { PATHS as STOCK } from './stockBills'
import { PATHS } from './stockWatch'
import { signedInDemo } from './testServer'
import { daysBack, msBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
const demo = signedInDemo()
const post = demo.post
const db = demo.db

/**
 * The defaults come first in the spread, so a test can override the page or its size just by
 * naming it in the body.
 */
const search = (body: Rec) => post(SERIALS.lookup, { currentPage: 1, pageSize: 20, ...body })
const trace = (number: string, over: Rec = {}) => post(PATHS.trace, { sort: 2, currentPage: 1, pageSize: 100, number, ...over })
const warnings = (body: Rec) => post(PATHS.warnings, { currentPage: 1, pageSize: 10, search: '', ...body })
/**
 * Reading `id` off a missing row throws, so a mistyped serial number stops the test here instead
 * of sending an undefined id.
 */
const serialId = (no: string) => (db().prepare('SELECT serial_id AS id FROM serial_number WHERE serial_no = ?').get(no) as { id: number }).id

/** A loss report of one 移动电源 out of 退货仓, carrying the serial number `no`. */
async function lossOf(no: string, billStatus: number, code: string) {
  // The key is derived from the bill code, so two losses with different codes never share parked
  // serial numbers.
  const key = `K-${code}`
  expect((await post(SERIALS.addByIds, { key, row: 'R1', serialIds: [serialId(no)] })).code).toBe(2000)
  // `billKey` and `rowKey` repeat the key and row used just above; that pair ties the parked
  // serial number to this goods line.
  const line = { commodityId: 5, commodityDetailId: 8, qty: 1, price: 48, money: 48, warehouseId: 3, applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: 304, customJson: '[]', billKey: key, rowKey: 'R1' }
  const r = await post(STOCK.lossOrOverflow, {
    billType: '304', billCode: code, billId: '', branchId: '', billDateStr: daysBack(10), warehouseOut: 3, warehouseInto: '', billStatus,
    totalQty: 1, totalMoney: 48, billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '', handleStaffIds: [3],
    billStockDetailInfo: JSON.stringify([line]),
  })
  expect(r.code).toBe(2000)
  // The id lets a test act on the same bill afterwards, as the cancel below does.
  return r.data.billId as number
}

describe('the serial-number search list', () => {
  it('an empty text lists every serial number of the business, in stock or gone, page by page', async () => {
    const all = (db().prepare('SELECT COUNT(*) AS n FROM serial_number WHERE bussiness_id = 1').get() as { n: number }).n
    // More than ten numbers guarantee a second page; otherwise the loop below would never run and
    // paging would go untested.
    expect(all).toBeGreaterThan(10)
    const first = await search({ number: '', pageSize: 10 })
    expect(first.code).toBe(2000)
    expect(first.data.info.total).toBe(all)
    expect(first.data.info.list).toHaveLength(10)
    const pages = [first]
    for (let page = 2; page <= first.data.info.lastPage; page++) pages.push(await search({ number: '', pageSize: 10, currentPage: page }))
    // The last page holds the remainder: with 23 numbers and three pages, 23 - 10 * 2 leaves 3.
    expect(pages.at(-1)!.data.info.list).toHaveLength(all - 10 * (pages.length - 1))
    const numbers = pages.flatMap((p) => p.data.info.list).map((r: Rec) => r.number)
    // A set as large as the count shows that no number was skipped or repeated between pages,
    // which relies on the search ordering by serial id.
    expect(new Set(numbers).size).toBe(all)
    // gone out with the seeded delivery, still traceable; the other business's are not listed
    expect(numbers).toContain('EJ20240001')
    expect(numbers.some((n: string) => n.startsWith('DZ'))).toBe(false)
  })

  it('finds serial numbers by a part, with the auxiliary numbers their last bill gave', async () => {
    // The search takes auxiliary numbers from the `bill_serial` row with the highest id for that
    // serial number, so the row is changed directly here.
    db().prepare("UPDATE bill_serial SET two_number = 'L2' WHERE number = 'YD-SEED-0002'").run()
    const r = await search({ number: 'SEED' })
    expect(r.data.info.list).toMatchObject([
      { number: 'YD-SEED-0001', oneNumber: '', twoNumber: '' },
      { number: 'YD-SEED-0002', twoNumber: 'L2', warehouseInfo: { name: '退货仓' } },
    ])
    expect((await search({ number: 'NONE-SUCH' })).data.info).toMatchObject({ list: [], total: 0 })
  })

  it('a scan still asks for the one serial number in stock', async () => {
    // This number has left stock, so the scan finds nothing, although the search list above still
    // contains it.
    expect((await post(SERIALS.lookup, { number: 'EJ20240001', mark: 1, status: 1 })).data.info.list).toEqual([])
    expect((await post(SERIALS.lookup, { number: 'EJ2025R001', mark: 1, status: 1 })).data.info.list).toHaveLength(1)
  })
})

describe('the bills of one serial number', () => {
  it('traces a seeded delivery with its partner, staff, warehouse and days, after the purchase that brought it in', async () => {
    const r = await trace('EJ20240001')
    expect(r.code).toBe(2000)
    // With sort 2 the later bill leads: the delivery of 81 days back comes before the purchase of
    // 86 days back.
    expect(r.data.info.list.map((s: Rec) => s.billInfo.billInfo.billCode)).toEqual([seededCode('XSCK-CK001-D81-0001'), seededCode('CGRK-D86-901')])
    const [step, bought] = r.data.info.list
    expect(bought).toMatchObject({ billType: '102', billInfo: { customerInfo: { name: '星联电子' } }, warehouseInfo: { name: '总仓' } })
    expect(step).toMatchObject({
      billType: '202',
      billInfo: { billInfo: { billCode: seededCode('XSCK-CK001-D81-0001'), billStatus: 3, billDate: msBack(81) }, customerInfo: { name: '万和超市' } },
      billStaffInfo: [{ staffName: '李娜' }],
      warehouseInfo: { name: '总仓' },
    })
    // `createTime` passes the stored number through unchanged, while `billDate` is a text that is
    // turned into local midnight in milliseconds.
    expect(typeof step.billInfo.billInfo.createTime).toBe('number')
  })

  it('lists each bill that moved it once, the latest first for sort 2 and the first first for sort 1, with their states', async () => {
    const posted = await lossOf('YD-SEED-0001', 3, 'BS-T-1')
    // Type and status together identify each step, so one comparison checks both the order and the
    // state.
    const codes = async (sort: number) => (await trace('YD-SEED-0001', { sort })).data.info.list.map((s: Rec) => [s.billType, s.billInfo.billInfo.billStatus])
    expect(await codes(2)).toEqual([
      ['304', 3],
      ['102', 3],
    ])
    expect(await codes(1)).toEqual([
      ['102', 3],
      ['304', 3],
    ])
    const [loss] = (await trace('YD-SEED-0001')).data.info.list
    // The staff member comes from `handleStaffIds` in the saved header. A loss names no customer,
    // so `customerInfo` is null rather than an empty record.
    expect(loss).toMatchObject({ billStaffInfo: [{ staffName: '王强' }], warehouseInfo: { name: '退货仓' }, billInfo: { customerInfo: null } })
    expect((await post(DETAIL.cancel, { billId: posted, remarks: '' })).code).toBe(2000)
    // The trace does not filter by bill status, so a cancelled bill keeps its place and only its
    // status changes, from 3 to 6.
    expect(await codes(2)).toEqual([
      ['304', 6],
      ['102', 3],
    ])
    await lossOf('YD-SEED-0002', 1, 'BS-T-2')
    // A bill saved with status 1 is listed too, ahead of the purchase because its date is later.
    expect((await trace('YD-SEED-0002')).data.info.list.map((s: Rec) => s.billInfo.billInfo.billStatus)).toEqual([1, 3])
  })

  it('answers a serial number no bill moved with an empty list, and refuses bad asks clearly', async () => {
    // An unknown number is a valid question with no results, not an error, so the total is 0 and
    // nothing is refused.
    expect((await trace('EJ20259999')).data.info).toMatchObject({ list: [], total: 0 })
    // a seeded one in stock came in by the first purchase
    const [bought] = (await trace('EJ20250001')).data.info.list
    expect(bought).toMatchObject({ billType: '102', warehouseInfo: { name: '总仓' }, billInfo: { billInfo: { billCode: seededCode('CGRK-D90-901'), billStatus: 3 } } })
    // Unlike the search list, where an empty text means every number, a trace needs one exact
    // number.
    expect(await trace('')).toMatchObject({ code: -1, msg: '请输入序列号' })
    // 129 is one past the limit of 128, which counts characters by code point.
    expect(await trace('x'.repeat(129))).toMatchObject({ code: -1, msg: '序列号不能超过128位' })
    expect(await trace('EJ20240001', { sort: 'up' })).toMatchObject({ code: -1, msg: '排序方式有误' })
    expect((await post(PATHS.trace, { number: 'EJ20240001' }, null)).code).toBe(4006)
  })
})

describe('stock warnings', () => {
  // The same goods can have limits in several warehouses, so a card is identified by goods and
  // warehouse together.
  const cards = async (body: Rec) => (await warnings(body)).data.info.list.map((c: Rec) => `${c.detailInfo.commodityInfo.spuInfo.name}@${c.stockInfo.warehouseInfo.name}`)

  it.each([
    ['above the upper limit', { mark: 1 }, ['矿泉水@总仓', '抽纸 & 面巾@门店仓']],
    ['below the lower limit', { mark: 2 }, ['矿泉水@门店仓', '蓝牙耳机@总仓', '移动电源@退货仓']],
    ['in the chosen warehouses', { mark: 2, warehouseIds: [2, 3] }, ['矿泉水@门店仓', '移动电源@退货仓']],
    ['by a goods number', { mark: 1, search: 'SP0007' }, ['抽纸 & 面巾@门店仓']],
    ['by a part of a name', { mark: 2, search: '耳机' }, ['蓝牙耳机@总仓']],
    ['"%" as itself', { mark: 1, search: '%' }, []],
  ])('lists the goods %s', async (_what, body, expected) => {
    // The order counts as well: cards are sorted by goods number, then by warehouse number.
    expect(await cards(body)).toEqual(expected)
  })

  it('gives the limits, the quantities past them and the cost price of each card', async () => {
    const up = (await warnings({ mark: 1 })).data.info.list[0]
    // Each excess is the stock minus its own limit: 1236 - 400 = 836 and 1236 - 450 = 786.
    expect(up).toMatchObject({ commodityId: 1, totalQty: 1236, upperLimit: 400, overQuantity: 836, saleUpperLimit: 450, saleOverQuantity: 786 })
    expect(up.stockInfo.avgPrice).toBeGreaterThan(0)
    const down = (await warnings({ mark: 2, warehouseIds: [1] })).data.info.list[0]
    // Shortfalls run the other way, limit minus stock: 10 - 6 = 4, and 8 - 6 = 2 for purchase
    // orders.
    expect(down).toMatchObject({ totalQty: 6, lowerLimit: 10, lessThanQuantity: 4, purchaseUpperLimit: 8, purchaseLessThanQuantity: 2 })
    expect(down.detailInfo.commodityInfo.spuInfo).toMatchObject({ number: 'SP0004', name: '蓝牙耳机' })
  })

  it('follows the stock: a loss that takes a goods below its lower limit brings it onto the list', async () => {
    db().prepare("UPDATE stock_warning SET lower_limit = '2' WHERE warehouse_id = 3 AND commodity_id = 5").run()
    // The comparison is strict: a stock of 2 against a lower limit of 2 is not below it. The bare
    // number 3 also shows that a single warehouse needs no array.
    expect(await cards({ mark: 2, warehouseIds: 3 })).toEqual([])
    await lossOf('YD-SEED-0001', 3, 'BS-T-3')
    // The loss took one of the two, and 1 is below 2, so the card appears without any change to
    // the limits.
    expect(await cards({ mark: 2, warehouseIds: 3 })).toEqual(['移动电源@退货仓'])
  })

  it('pages ten at a time with the whole count', async () => {
    const r = await warnings({ mark: 2, pageSize: 2 })
    // The total counts all matches before the page is cut out, so three cards at two a page make
    // two pages.
    expect(r.data.info).toMatchObject({ total: 3, lastPage: 2 })
    expect(r.data.info.list).toHaveLength(2)
    expect((await warnings({ mark: 2, pageSize: 2, currentPage: 2 })).data.info.list).toHaveLength(1)
  })

  it.each([
    ['no tab', { mark: '' }, '请选择预警类型'],
    ['an unknown tab', { mark: 3 }, '请选择预警类型'],
    ['a warehouse that is no id', { mark: 1, warehouseIds: ['1', 'x'] }, '仓库不正确'],
  ])('refuses %s', async (_what, body, msg) => {
    // One bad id refuses the whole request, even beside a valid one, so the list is never quietly
    // narrowed to the ids that could be read.
    expect(await warnings(body)).toMatchObject({ code: -1, msg })
  })

  it('needs a live session', async () => {
    expect((await post(PATHS.warnings, { mark: 1 }, null)).code).toBe(4006)
  })
})
