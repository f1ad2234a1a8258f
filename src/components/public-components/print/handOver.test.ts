/*
 * Checks the pure functions that turn the goods picker's choice into bill data, using small
 * hand-made goods and no mocks. The first group follows child lines through batch splitting,
 * amounts and the dropping of empty lines. The others cover the supplier proposal and the
 * multi-select path, where unit rows are built, priced through a callback and packed into
 * elements. The expected amounts depend on rounding at each step, not just at the end.
 */
import { describe, expect, it } from 'vitest'
import { countModeLines, goodDataElement, supplierProposal, takesPricedRows, tickedElements, unitRowsOf } from './handOver'

const decimals = { priceDecimal: 2, moneyDecimal: 2 }

describe('count-mode hand-over', () => {
  it('a line with only a tax-inclusive price 11.3, tax 13, quantity 2 gives 22.6 and 20', () => {
    // No amount is set and a tax-inclusive price is, so the calculation starts from that price:
    // 11.3 × 2 = 22.6 with tax, 22.6 / 1.13 = 20 without, and 20 / 2 = 10 per unit.
    const [line] = countModeLines([{ taxPrice: 11.3, tax: 13, num: 2, price: 10, discount: 100 }], decimals)
    expect(line).toMatchObject({ qty: 2, taxMoney: 22.6, discountMoney: 20, discountPrice: 10, money: 20, isOpen: true })
  })
  it('a priced line rounds its tax-inclusive unit price to the price decimals', () => {
    // 3.333 × 3 = 9.999 is rounded to 10 first; tax makes it 11.3, and 11.3 / 3 rounds to 3.77.
    // Working from the unrounded unit price would also give 3.77, but the amounts are what the
    // later steps build on.
    const [line] = countModeLines([{ price: 3.333, tax: 13, num: 3, discount: 100, customChildren: [{}] }], decimals)
    expect(line).toMatchObject({ money: 10, discountMoney: 10, taxMoney: 11.3, taxPrice: 3.77, unQty: 3 })
    expect(line).not.toHaveProperty('customChildren')
  })
  it('batch rows of 3 and 0 give one line of 3 with that batch', () => {
    // Each batch row becomes a line whose quantity is its batchNum. The line for B2 has quantity 0
    // and is filtered out afterwards, leaving 2 × 3 = 6 for B1.
    const lines = countModeLines(
      [{ price: 2, num: 3, discount: 100, batchList: [{ batchName: 'B1', produceDate: '2025-01-01', expireDate: '', batchNum: 3 }, { batchName: 'B2', batchNum: 0 }] }],
      decimals,
    )
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ batchName: 'B1', qty: 3, num: 3, money: 6 })
    expect(lines[0]).not.toHaveProperty('batchList')
  })
  it('lines without a quantity are dropped', () => {
    expect(countModeLines([{ price: 2, num: 0 }, { price: 2, num: '' }], decimals)).toEqual([])
  })
})

describe('supplier proposal', () => {
  // The first line has no supplier and the last two have different ones, so the expected 5 shows
  // that the search skips gaps and stops at the first match.
  const lines = [{ detailInfo: { commodityInfo: {} } }, { detailInfo: { commodityInfo: { supplierInfo: { customerId: 5, name: '清源', type: '01' } } } }, { detailInfo: { commodityInfo: { supplierInfo: { customerId: 6 } } } }]
  it.each([
    ['the first supplied line on an empty header', 'up', {}, 5],
    ['nothing when the header has a partner', 'up', { customerId: 3 }, null],
    ['nothing for the down side', 'down', '', null],
  ])('%s', (_what, side, header, id) => {
    // A missing proposal is turned into null so that it can be compared with the table.
    expect(supplierProposal(lines, side, header as Record<string, unknown> | '')?.customerId ?? null).toBe(id)
  })
})

describe('multi-select hand-over', () => {
  const goods = {
    commodityId: 1,
    spuInfo: { name: 'T恤' },
    supplierInfo: { customerId: 5 },
    skuList: [
      { detailId: 11, unitInfo: { name: 'U' }, specsOptionInfo: [{ optionName: 'A' }, { optionName: 'B' }], skuPriceInfo: [{ priceType: 201, price: 8 }] },
      { detailId: 12, unitInfo: { name: 'U' }, specsOptionInfo: [{ optionName: 'C' }], skuPriceInfo: [] },
    ],
  }
  it('labels a unit with options as U/A、B and prices it with the header type; a variant without that price gets none', () => {
    // Type 201 is priced only on the first variant. The second loses its price property
    // altogether, which differs from the empty text given when the header has no price type.
    const rows = unitRowsOf(goods, 201)
    expect(rows.map((r) => r.unit)).toEqual(['U/A、B', 'U/C'])
    expect(rows[0].price).toBe(8)
    expect(rows[1]).not.toHaveProperty('price')
    // The supplier is put on the row's detailInfo only for goods whose variants have no options.
    expect(rows[0].detailInfo).not.toHaveProperty('supplierInfo')
  })
  it('without a header price type the rows carry an empty price', () => {
    expect(unitRowsOf(goods, '').map((r) => r.price)).toEqual(['', ''])
  })
  // A header price type settles it at once. Without one, the listed trade bills also need a
  // partner, while 306 is not among them and takes the priced rows regardless.
  it.each([
    ['a header price type keeps the rows', 201, '202', 5, false],
    ['a trade bill with a partner takes the priced rows', '', '102', 5, true],
    ['a trade bill without a partner keeps the empty prices', '', '202', '', false],
    ['a stock bill takes the priced rows', '', '306', '', true],
  ])('%s', (_what, priceType, billType, customerId, priced) => {
    expect(takesPricedRows(priceType, billType, customerId)).toBe(priced)
  })
  it('an element carries two separate copies of its rows and the first priced row\u2019s discount and tax', () => {
    const rows = unitRowsOf(goods, '')
    const priced = rows.map((r) => ({ ...r, price: 9, discount: 95, tax: 13 }))
    const el = goodDataElement(goods, rows, priced, { priceAlias: '批发价', usePriced: true })
    expect(el).toMatchObject({ discount: 95, tax: 13, priceAlias: '批发价' })
    expect(el.proList).toHaveLength(2)
    expect(el.proList).toEqual(el.giftList)
    // Products and gifts must not share one array, or changing a quantity in one list would change
    // the other.
    expect(el.proList).not.toBe(el.giftList)
  })
  it('the ticked goods go with their unit rows priced one by one and the alias of the header price type', async () => {
    // The auxiliary units only decide whether rows are built; the rows come from skuList, so one
    // unit here still yields two. Goods with an empty list are kept as an element without rows.
    const withUnits = { ...goods, detailInfo: { auxiliaryUnits: [{ unitId: 1 }] } }
    const bare = { commodityId: 2, detailInfo: { auxiliaryUnits: [] } }
    const asked: unknown[] = []
    // Records the variant id before returning, so the order of the pricing calls can be checked as
    // well as their results.
    const price = async (row: Record<string, any>) => (asked.push(row.detailId), { ...row, price: 9, discount: 90, tax: 6 })
    const els = await tickedElements([withUnits, bare], { priceType: 201, priceTypes: [{ priceType: 201, name: '批发价' }], billType: '306', customerId: '', price })
    expect(asked).toEqual([11, 12])
    expect(els.map((e) => [e.commodityId, e.priceAlias, e.detailInfo.auxiliaryUnits.length])).toEqual([[1, '批发价', 2], [2, '批发价', 0]])
    expect(els[0].detailInfo.auxiliaryUnits.map((r: Record<string, any>) => r.price)).toEqual([9, 9])
  })
})
