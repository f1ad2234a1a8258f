/*
 * Runs report mappers the way a print does: a report code leads through its dispatch entry to a
 * mapper name, the name to the mapper, and the mapper turns a made-up reply and a context into the
 * print record under test. The small builders below shape replies, contexts and fields, so each
 * case states only what differs. Sum rows, pictures and movement quantities are also checked by
 * calling their functions directly. Every case builds its own context, and the shared replies are
 * plain data.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the mappers imported below already see the
// replaced module. Only `IMGURL` is fixed, which makes the picture source predictable; the other
// members stay real.
vi.mock('@/common/common', async (orig) => {
  const real = ((await orig()) as { default: Record<string, unknown> }).default
  return { default: { ...real, IMGURL: 'http://img/' } }
})

import type { ReportContext } from './frame'
import { entryOf } from './dispatch'
import { mapperOf } from './mappers'
import { movementQty } from './orderStockRows'
import { fullPicture } from './pictures'
import { reportSumRow } from './footer'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'

/**
 * `over` is spread last and one level deep, so a case that passes `decimals` replaces all three
 * places at once. Months count from 0 in the Date constructor, which makes this 2 January 2026.
 */
const ctx = (code: string, over: Partial<ReportContext> = {}): ReportContext => reportContext(code, { decimals: { numberDecimal: 2, priceDecimal: 4, moneyDecimal: 2 }, now: new Date(2026, 0, 2, 3, 4, 5).getTime(), ...over })
/**
 * The list sits where `listRows` looks for it and the totals beside `info`, under `data.sum`.
 * Without a second argument there is no `sum` key at all.
 */
const ok = (list: unknown, sum?: unknown) => ({ code: 2000, msg: '', data: { info: { list }, ...(sum === undefined ? {} : { sum }) } })
/**
 * The two "!" mean that a code without a dispatch entry, or a name without a mapper, fails the
 * case with a TypeError. `await` on the result works for plain and promised records alike.
 */
const run = async (code: string, reply: Rec, over: Partial<ReportContext> = {}) => mapperOf(entryOf(code)!.mapper)!(reply, ctx(code, over))
/**
 * One text serves as name, number and fieldKey, so the value lands under that key in the row;
 * `more` can override any of them.
 */
const field = (fieldKey: string, more: Rec = {}) => ({ name: fieldKey, number: fieldKey, fieldKey, ...more })
/**
 * 20 May 2026, 08:30:15, built from local parts so that the expected texts do not depend on the
 * time zone of the machine.
 */
const at = new Date(2026, 4, 20, 8, 30, 15).getTime()

describe('stock status rows', () => {
  // A variant carries no stock figures of its own, so any it shows in a row must come from its
  // goods.
  const variant = (barcode: string, prices: Rec[] = []) => ({ specsOptionInfo: [{ optionName: barcode }], skuPriceInfo: prices, detailInfo: { barcode, basicUnitInfo: { name: '件' } } })
  const goods = (name: string, children: Rec[], picture?: string) => ({
    name,
    number: `SP-${name}`,
    picture,
    children,
    detailInfo: { stockInfo: { avgPrice: 12.5, totalMoney: 250 }, basicTotalQty: 20, warehouseTotalQty: 20 },
  })
  // Two goods of 20 pieces worth 250 each, which gives the query totals 40 and 500. They have two
  // variants and one, so five rows are expected.
  const reply = ok([goods('T恤', [variant('a', [{ priceType: 221, price: 30 }, { priceType: 101, price: 9 }]), variant('b')], 'goods/t.png'), goods('帽子', [variant('c')])], { totalQty: 40, totalMoney: 500 })

  it('follows each goods row with its variants numbered after it, all showing the goods figures', async () => {
    const r = await run('91201', reply, { reportFieldList: [field('name')] })
    expect(r.tableData.map((t: Rec) => t.index)).toEqual([1, '1-1', '1-2', 2, '2-1'])
    const [first, a, b, second] = r.tableData
    expect(first).toMatchObject({ name: 'T恤', sumTotalQty: 40, sumTotalMoney: 500 })
    expect(first.picture).toContain('src="http://img/goods/t.png"')
    expect(second.picture).toBe('-')
    expect(first.children).toBeUndefined()
    for (const v of [a, b]) expect(v).toMatchObject({ commodityName: 'T恤', avgPrice: '12.5', money: '250', basicQty: '20', allotQty: 0, basicUnit: '件' })
    // Variant b has no prices, yet its cell for type 221 must be "" and not undefined.
    expect([a.type221, a.type101, b.type221]).toEqual([30, 9, ''])
    expect(r.searchTimeRange).toBeUndefined()
  })

  it('a page that ends on a variant row still sums to the query’s totals', async () => {
    const r = await run('91201', reply)
    const columns = [[{ columnId: '1' }, { columnId: '11' }, { columnId: '20' }]]
    // The first page ends on row "1-2" and the second on "2-1", both variants. Each holds goods
    // worth 250 only, so 500 proves that the sum is the query's and not the page's.
    for (const page of [r.tableData.slice(0, 3), r.tableData.slice(3)]) {
      const cells = [...reportSumRow('91201', { numberDecimal: 2, moneyDecimal: 2 }, { columns }, page).matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
      // Three columns give four cells because column 11 is a group of unit and quantity: "" stands
      // under the unit and 40 under the quantity.
      expect(cells).toEqual(['合计', '', '40', '500'])
    }
  })

  it('prints the cost and worth the service held back ("*") as "*", rows and sum alike', async () => {
    // The later `detailInfo` replaces the one from `goods` as a whole, so the quantities have to
    // be repeated here.
    const held = { ...goods('T恤', [variant('a')]), detailInfo: { stockInfo: { avgPrice: '*', totalMoney: '*' }, basicTotalQty: 20, warehouseTotalQty: 20 } }
    const r = await run('91201', ok([held], { totalQty: 20, totalMoney: '*' }))
    const [, a] = r.tableData
    expect(a).toMatchObject({ avgPrice: '*', money: '*', basicQty: '20' })
    const cells = [...reportSumRow('91201', { numberDecimal: 2, moneyDecimal: 2 }, { columns: [[{ columnId: '1' }, { columnId: '11' }, { columnId: '20' }]] }, r.tableData).matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    expect(cells).toEqual(['合计', '', '20', '*'])
  })

  // The field has no fieldKey and tag 2, so its values are stored under its number `c7`. Custom id
  // 99 matches no field, and the check on the row's values shows that its "x" appears under no
  // key.
  it('puts a variant’s custom values under the catalogue number of their field, leaving unknown fields out', async () => {
    const custom = { detailInfo: { commodityCustomInfoList: [{ customId: 7, customValueInfo: [{ customValue: '红' }, { customValue: '蓝' }] }, { customId: 99, customValueInfo: [{ customValue: 'x' }] }] } }
    const r = await run('91201', ok([goods('T恤', [custom])]), { reportFieldList: [{ name: '颜色', number: 'c7', fieldKey: '', tag: 2, customId: 7 }] })
    expect(r.tableData[1].c7).toBe('红、蓝')
    expect(Object.values(r.tableData[1])).not.toContain('x')
  })

  // Plain paths give an image block; text with quotes or angle brackets, an empty text and
  // undefined all give "-".
  it.each([
    ['goods/t.png', true],
    ['a_b-c.JPG', true],
    ['x" onerror="alert(1)', false],
    ['<img src=x>', false],
    ['', false],
    [undefined, false],
  ])('a stored picture %j makes an image: %s', (path, image) => {
    const cell = fullPicture(path)
    expect(cell.startsWith('<div')).toBe(image)
    if (!image) expect(cell).toBe('-')
  })
})

describe('stock detail rows', () => {
  const bill = (billType: number, into: unknown, out: unknown, more: Rec = {}) => ({ billType, warehouseIntoQty: into, warehouseOutQty: out, billInfo: { billInfo: { billDate: at, createTime: at, billStatus: 2 } }, ...more })

  // The transfer row has 5 going out but 4 in its transfer line, and 4 is expected. In the other
  // rows the side that is not 0 counts, and two empty texts give 0.
  it.each<[string, Rec, number]>([
    ['a transfer takes the transfer line', bill(312, 0, 5, { allotDetailInfo: { basicQty: 4 } }), 4],
    ['incoming 0 and outgoing 3', bill(202, 0, 3), 3],
    ['incoming 2', bill(102, 2, 0), 2],
    ['nothing', bill(202, '', ''), 0],
  ])('%s', (_n, row, qty) => expect(movementQty(row, 2)).toBe(qty))

  it('prints the goods and the chosen warehouse and handler in its header; one bill-less row is no rows', async () => {
    const host = { goodsInfo: { commodityInfo: { spuInfo: { name: '运动T恤', norms: 'L', model: 'M1', placeOfOrigin: '杭州' } } }, checkWharehouseOutName: '主仓', checkHandleName: '' }
    // The only row has a quantity but no bill, so the table must be empty while the header is
    // still filled from `host`.
    const r = await run('91301', ok([{ warehouseIntoQty: 1 }]), { host })
    expect(r).toMatchObject({ commodityName: '运动T恤', norms: 'L', model: 'M1', placeOfOrigin: '杭州', wharehouseName: '主仓', checkHandleName: '', tableData: [] })
    const rows = await run('91301', ok([bill(202, 0, 3)]), { reportFieldList: [field('qty'), field('billDate')] })
    expect(rows.tableData[0]).toMatchObject({ index: 1, qty: 3, billDate: '2026-05-20 08:30:15' })
    expect(rows.commodityName).toBe('')
  })
})

describe('order and sales report rows', () => {
  // The counter restarts in each group: 1, 2 under A01 and 1 again under A02. A head row puts
  // number and name into `index`, with the markup in the name unchanged, and leaves its field
  // cells empty.
  it('the daily reports head each group and number its goods within it', async () => {
    const groups = [
      { number: 'A01', name: '<b>饮料</b>', commodityInfoList: [{ name: '可乐' }, { name: '雪碧' }] },
      { number: 'A02', name: '零食', commodityInfoList: [{ name: '薯片' }] },
    ]
    for (const code of ['75', '76']) {
      const r = await run(code, ok(groups), { reportFieldList: [field('name')], search: { startTime: '2026-05-20' } })
      expect(r.tableData.map((t: Rec) => t.index)).toEqual(['A01  <b>饮料</b>', 1, 2, 'A02  零食', 1])
      expect(r.tableData.map((t: Rec) => t.name)).toEqual(['', '可乐', '雪碧', '', '薯片'])
      expect(r.tableData.map((t: Rec) => t.isRow)).toEqual([true, false, false, true, false])
      expect(r.searchTimeRange).toBe('2026-05-20')
    }
  })

  it.each<[string, string, string]>([
    ['91101', '2026-05-20', ''],
    ['90701', '2026-05-20 08:30:15', '2.00'],
  ])('%s prints its line dates as %s and the totals on every row', async (code, produced) => {
    // For 90701 the differences come out as 100 − 90 = 10 and 95 − 90 = 5. The empty local
    // discount total counts as 0, hence 50 − 0 = 50 and 10 − 0 = 10.
    const sum = { totalMoney: 100, totalDiscountMoney: 90, totalLocalMoney: 50, totalLocalDiscountMoney: '', totalTaxMoney: 95, totalLocalTaxMoney: 10, totalQty: 3, totalBasicQty: 6 }
    const line = { produceDate: at, expireDate: '', billInfo: { billDate: at, createTime: at }, commodityDetailInfo: { detailInto: { a: 1 } } }
    const r = await run(code, ok([line, line], sum), { reportFieldList: [field('produceDate'), field('billDate'), field('expireDate')] })
    for (const row of r.tableData) expect(row).toMatchObject({ produceDate: produced, billDate: '2026-05-20', expireDate: '', totalMoney: 100, totalQty: 3 })
    if (code === '91101') expect(r.tableData[0].totalBasicQty).toBe(6)
    else {
      expect(r.tableData[1]).toMatchObject({ totalDiscountAmount: '10', totalLocalDiscountAmount: '50', totalTaxAmounts: '5', totalLocalTaxAmount: '10' })
      expect(r.tableData[0].totalBasicQty).toBeUndefined()
    }
  })

  it('an order query prints "" for a row without its expected date and the bill date as a date', async () => {
    const r = await run('101-R', ok([{ billDate: at, createTime: at }]), { reportFieldList: [field('billDate'), field('objectTime'), field('createTime')], search: { startTime: '2026-05-01', endTime: '2026-05-31' } })
    expect(r.tableData[0]).toMatchObject({ billDate: '2026-05-20', objectTime: '', createTime: '2026-05-20 08:30:15' })
    expect(r.searchTimeRange).toBe('2026-05-01 - 2026-05-31')
  })
})

describe('other stock report rows', () => {
  // With only the outgoing dates the text still starts with the two spaces that separate it from
  // the incoming part.
  it.each<[Rec, string]>([
    [{ outStartTime: '2026-05-01', outEndTime: '2026-05-31' }, '  出库日期：2026-05-01 - 2026-05-31'],
    [{ intoStartTime: '2026-04-01', intoEndTime: '2026-04-30', outStartTime: '2026-05-01', outEndTime: '2026-05-31' }, '入库日期：2026-04-01 - 2026-04-30  出库日期：2026-05-01 - 2026-05-31'],
    [{}, ''],
  ])('the serial numbers with %j print the range %j', async (search, range) => {
    const r = await run('92301', ok([{ createTime: at, updateTime: '' }]), { search })
    expect(r.searchTimeRange).toBe(range)
    expect(r.tableData[0]).toMatchObject({ intoTime: '2026-05-20 08:30:15', outTime: '' })
  })

  it('the backlog counts on from its page and prints up to its end date', async () => {
    const r = await run('91601', ok([{}, {}]), { search: { pageSize: 20, currentPage: 2, endTime: '2026-05-31' } })
    // Page 2 of size 20 starts after 20 × (2 − 1) rows, so the first index is 21. Report 92201
    // below gets the same page but counts from 1.
    expect(r.tableData.map((t: Rec) => t.index)).toEqual([21, 22])
    expect(r.searchTimeRange).toBe('截止 2026-05-31')
    const age = await run('92201', ok([{}]), { search: { pageSize: 20, currentPage: 2 } })
    expect([age.tableData[0].index, age.searchTimeRange]).toEqual([1, ''])
  })

  // A `hasChinaName` in `host` replaces the bill type's own name on the row; without it type 202
  // prints its usual one. The single row with an empty `detailId` stands for no data.
  it('the stock age detail names every row by the display name when there is one; a one-row list without a line is empty', async () => {
    const line = { detailId: 3, billType: 202, billInfo: { billInfo: { billCode: 'XS-1', billDate: at } }, warehouseIntoQty: 0, warehouseOutQty: 2 }
    const named = await run('91502', ok([line]), { host: { hasChinaName: '出库明细' } })
    expect(named.tableData[0]).toMatchObject({ billType: '出库明细', billCode: 'XS-1', billDate: '2026-05-20', customerId: '-', warehouseOutQty: '2' })
    const plain = await run('91502', ok([line]))
    expect(plain.tableData[0].billType).toBe('销售出库单')
    expect((await run('91502', ok([{ detailId: '' }]))).tableData).toEqual([])
  })

  it('goods not yet counted without their goods record have quantity 0 and empty goods cells', async () => {
    const r = await run('92502', ok([{ batchNo: 'B1' }, { skuInfo: { commodityStock: 5, barcode: '69', commodityInfo: { spuInfo: { name: '帽子' } }, specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] } }]))
    // The first row has no `skuInfo`, so the mapper must fill the goods cells with "" and the
    // quantity with 0 while keeping the batch number.
    expect(r.tableData[0]).toMatchObject({ qty: 0, commodityName: '', barcode: '', optionName: '', batchNo: 'B1' })
    expect(r.tableData[1]).toMatchObject({ qty: 5, commodityName: '帽子', barcode: '69', optionName: '红、L' })
  })

  it('the batches print the barcode under their own key', async () => {
    const r = await run('91701', ok([{ skuInfo: { barcode: '69' } }, {}]))
    expect(r.tableData.map((t: Rec) => t.barCodeKey91701)).toEqual(['69', ''])
  })
})
