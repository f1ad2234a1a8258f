/*
 * Checks how picked goods become bill lines and how the completion page holds typed input to its
 * limits. The goods builder passes one fixture through arrivedGoods, whose row copies let a test
 * type quantities without changing the shared unit rows. completionLines then turns those goods
 * into lines, which supplierProposal reads in turn. The input rules, totals and prices are called
 * directly with small values.
 */
import { describe, expect, it } from 'vitest'
import { arrivedGoods, capTypedValue, completionLines, conversionLine, defaultRow, discountValue, leftValue, lineAmounts, moneyTotal, pricedRows, supplierProposal, type CompletionContext } from './productInfoLogic'

const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2 }
/**
 * Now is 5 March 2024 in local time, since the month index counts from 0; both date settings are
 * off unless a test turns them on.
 */
const ctx = (o: Partial<CompletionContext> = {}): CompletionContext => ({ billType: '102', decimals, decimalConfig4: 0, decimalConfig1: 0, now: new Date(2024, 2, 5).getTime(), ...o })
const rows = [
  { unitId: 1, unit: '个', price: 10, detailId: 11, skuPriceInfo: [{ priceType: 'A', price: 9 }] },
  { unitId: 2, unit: '箱', price: 100, detailId: 12, skuPriceInfo: [] },
]
/**
 * The purchase unit (2) and the sale unit (1) pick different rows, while warehouse unit 9 matches
 * no row and so exercises the fallback.
 */
const goods = (o: Record<string, any> = {}) =>
  arrivedGoods([
    {
      detailInfo: { isSpecsOption: 2, commodityInfo: { spuInfo: { name: '茶', batchTag: 1 } } },
      commodityUnitInfo: [{ purchaseUnitInfo: { unitId: 2 }, saleUnitInfo: { unitId: 1 }, warehouseUnitInfo: { unitId: 9 } }],
      supplierInfo: { name: '供应甲', customerId: 8, type: '01' },
      proList: rows,
      giftList: rows,
      tax: 0,
      ...o,
    },
  ])[0]

describe('completion of picked goods', () => {
  it('the amounts of one row', () => {
    const a = lineAmounts(10, 3, 90, 13, decimals)
    expect(Object.values(a).map(Number)).toEqual([30, 9, 27, 10.17, 30.51, 3.51])
    // A blank price counts as 0, and zero amounts are shown as empty text rather than 0.00.
    expect(lineAmounts('', 3, 90, 13, decimals)).toEqual({ money: '', discountPrice: '', discountMoney: '', taxPrice: '', taxMoney: '', taxAmount: '' })
    // 7 at 1.9, 95 %, 13 %: the tax-inclusive price is 14.28 ÷ 7, as the bill and its detail read it
    expect(Object.values(lineAmounts(1.9, 7, 95, 13, decimals)).map(Number)).toEqual([13.3, 1.81, 12.64, 2.04, 14.28, 1.64])
  })

  // Type 102 looks up the purchase unit, so row 12; 202 the sale unit, so row 11. Type 303 finds
  // no row for unit 9 and 999 has no unit family, so both take the first row.
  it.each([
    ['102', 12],
    ['202', 11],
    ['303', 11],
    ['999', 11],
  ])('goods without quantities yield one line of 1 in the default unit (%s)', (billType, detailId) => {
    const lines = completionLines([goods()], ctx({ billType }))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ qty: 1, gift: false, detailId })
  })

  it('rows with quantities in order, then gifts; a gift of 0 yields nothing', () => {
    const g = goods()
    g.proList[0].qty = 2
    g.proList[1].qty = 1
    g.giftList[0].qty = 1
    g.giftList[1].qty = 0
    const lines = completionLines([g], ctx())
    expect(lines.map((l) => [l.priceName, l.qty, l.gift])).toEqual([['个', 2, false], ['箱', 1, false], ['个', 1, true]])
    expect(lines[0].detailInfo.detailId).toBe(11)
    expect(lines[0].isOpen).toBe(true)
  })

  // Both lists are built from the same row objects, so without the copy per list a gift quantity
  // would also count as a bought one.
  it('typing a gift row leaves the unit row alone', () => {
    const g = goods()
    g.giftList[0].qty = 4
    expect(g.proList[0].qty).toBeUndefined()
  })

  it('batch goods on a receipt get today as batch and production date when the settings say so', () => {
    const [line] = completionLines([goods()], ctx({ decimalConfig4: 1, decimalConfig1: 1 }))
    expect(line).toMatchObject({ batchName: '2024-03-05', produceDate: '2024-03-05' })
    const [sale] = completionLines([goods()], ctx({ billType: '201', decimalConfig4: 1 }))
    expect(sale.batchName).toBeUndefined()
  })

  it('the supplier is proposed only for an empty header on the up side', () => {
    const lines = completionLines([goods()], ctx())
    expect(supplierProposal(lines, {}, 'up')).toMatchObject({ customerName: '供应甲', customerId: 8 })
    expect(supplierProposal(lines, { customerId: 3 }, 'up')).toBeNull()
    expect(supplierProposal(lines, {}, 'down')).toBeNull()
  })

  it('goods without a default-unit record take their first unit row', () => {
    expect(defaultRow(goods({ commodityUnitInfo: [] }), '102')?.detailId).toBe(11)
  })
})

describe('inputs of the completion page', () => {
  // The cap applies before rounding. 1.005 must give 1.01, which binary floating point would miss
  // because it stores the value slightly below 1.005.
  it.each([
    ['100000.5', 100000, 2, 100000],
    ['-3', 100000, 2, 0],
    ['1000001', 1000000, 2, 1000000],
    ['1.005', 100000, 2, 1.01],
    ['', 100000, 2, ''],
  ])('%s when left', (text, cap, d, out) => {
    expect(leftValue(text, cap, d)).toBe(out)
  })

  // Number('1.') is a valid 1, but returning that number would delete the point before the
  // decimals can be typed.
  it('a decimal point being typed stays', () => {
    expect(capTypedValue('1.', 100000)).toBe('1.')
  })

  // The minus sign is dropped before the range check: -20 becomes 20, while -150 becomes 150,
  // exceeds 100 and falls back to 100.
  it.each([
    ['', 100],
    ['0', 100],
    ['150', 100],
    ['-20', 20],
    ['-150', 100],
    ['85.456', 85.46],
  ])('discount %j', (text, out) => {
    expect(discountValue(text, 2)).toBe(out)
  })

  it('conversion line and total', () => {
    expect(conversionLine([{ name: '个', conversion: 1 }, { name: '盒', conversion: 10 }, { name: '箱', conversion: 100 }], 2)).toBe('100个=10盒=1箱')
    expect(conversionLine([{ name: '个', conversion: 1 }], 2)).toBe('1个')
    // 运动T恤's variants, each in a unit of its own, relate to nothing
    expect(conversionLine([{ name: '件', conversion: 1 }, { name: '件', conversion: 1 }, { name: '个', conversion: 1 }], 2, true)).toBe('')
    // 3 × 10 at 90 % is 27; the second row has no quantity and adds nothing.
    const g = goods({ discount: 90 })
    g.proList[0].qty = 3
    expect(moneyTotal(g, 2)).toBe(27)
  })

  // The second row has no price entries, so its own price of 100 is replaced by 0 and not kept.
  it('a price type prices every unit row, 0 without its price', () => {
    expect(pricedRows(rows, 'A').map((r) => r.price)).toEqual([9, 0])
    expect(pricedRows(rows, '').map((r) => r.price)).toEqual([0, 0])
  })
})
