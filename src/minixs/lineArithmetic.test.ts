// One table of goods lines, worked through every road a line's figures take: the shared arithmetic, the line
// engine after a price edit and while a field is typed, the entry sheet's first pricing and quantity, the line
// list's cards, the save's line and the footer's sums. Each road must read the same figures off the same line.
import { describe, expect, it } from 'vitest'
import { lineAmounts, type LineAmounts } from '@/common/exact'
import { followTyping, normaliseEditedLine, recomputeLine } from './recompute'
import { upSubTotals } from './totals'
import { amountsAt, prepareUpLines } from '@/components/public-components/goodsList/goodDetailListLogic'
import { firstPricedLine, startingFields } from '@/components/commodity/productClearOrderLogic'
import { lineFigures } from '@/pages/views/goodsBill/payload'

type Case = [name: string, line: { qty: number; price: number; discount: number; tax: number }, places: { price: number; money: number }, expected: LineAmounts]

const LINES: Case[] = [
  // 223.2 × 98 % is 218.736: the amount with tax comes from the rounded 218.74, not from 218.736 (247.17)
  ['12 桶 × 18.6 at 98 % with 13 % tax', { qty: 12, price: 18.6, discount: 98, tax: 13 }, { price: 2, money: 2 }, { money: 223.2, discountPrice: 18.23, discountMoney: 218.74, taxPrice: 20.6, taxMoney: 247.18, taxAmount: 28.44 }],
  ['3 × 2.5 at 90 % with 13 % tax', { qty: 3, price: 2.5, discount: 90, tax: 13 }, { price: 2, money: 2 }, { money: 7.5, discountPrice: 2.25, discountMoney: 6.75, taxPrice: 2.54, taxMoney: 7.63, taxAmount: 0.88 }],
  // the amount 1.005 rounds to 1.01 before the discount: 0.505 → 0.51 (straight through it would be 0.5025 → 0.5);
  // the unit prices are the amounts' shares, 0.51 ÷ 3 and 0.56 ÷ 3
  ['an amount that rounds up before its discount', { qty: 3, price: 0.335, discount: 50, tax: 10 }, { price: 3, money: 2 }, { money: 1.01, discountPrice: 0.17, discountMoney: 0.51, taxPrice: 0.187, taxMoney: 0.56, taxAmount: 0.05 }],
  // whole-unit amounts share out as such: 10 ÷ 7 and 11 ÷ 7
  ['whole-unit money', { qty: 7, price: 1.45, discount: 95, tax: 6 }, { price: 2, money: 0 }, { money: 10, discountPrice: 1.43, discountMoney: 10, taxPrice: 1.57, taxMoney: 11, taxAmount: 1 }],
  // 14.28 ÷ 7 is 2.04, where the price chain (1.805 → 1.81, × 1.13) would read 2.05
  ['7 瓶 × 1.9 at 95 % with 13 % tax', { qty: 7, price: 1.9, discount: 95, tax: 13 }, { price: 2, money: 2 }, { money: 13.3, discountPrice: 1.81, discountMoney: 12.64, taxPrice: 2.04, taxMoney: 14.28, taxAmount: 1.64 }],
  // 81.23 ÷ 2 and 91.79 ÷ 2: 40.62 and 45.9 on every page
  ['2 箱 × 42.75 at 95 % with 13 % tax', { qty: 2, price: 42.75, discount: 95, tax: 13 }, { price: 2, money: 2 }, { money: 85.5, discountPrice: 40.62, discountMoney: 81.23, taxPrice: 45.9, taxMoney: 91.79, taxAmount: 10.56 }],
  ['no discount and no tax', { qty: 2, price: 9.99, discount: 100, tax: 0 }, { price: 2, money: 2 }, { money: 19.98, discountPrice: 9.99, discountMoney: 19.98, taxPrice: 9.99, taxMoney: 19.98, taxAmount: 0 }],
]

const AMOUNTS = ['money', 'discountMoney', 'taxMoney', 'taxAmount'] as const
const pick = (r: object, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, Number((r as Record<string, unknown>)[k])]))
const precisions = (pl: Case[2]) => ({ priceDecimal: pl.price, moneyDecimal: pl.money, discountDecimal: 2, taxDecimal: 2 })

describe.each(LINES)('%s', (_name, line, pl, expected) => {
  const p = precisions(pl)
  const amounts = pick(expected, AMOUNTS)

  it('the shared arithmetic', () => {
    expect(lineAmounts(line.qty, line.price, line.discount, line.tax, p)).toEqual(expected)
  })

  it('the line engine after the price is left', () => {
    const l: Record<string, any> = { ...line }
    normaliseEditedLine(l, p)
    recomputeLine(2, l, p)
    expect(pick(l, [...AMOUNTS, 'discountPrice', 'taxPrice'])).toEqual(pick(expected, [...AMOUNTS, 'discountPrice', 'taxPrice']))
  })

  it('the entry sheet while the price and the quantity are typed', () => {
    const typedPrice: Record<string, any> = { ...line, price: 1, money: 0, discountMoney: 0, taxMoney: 0 }
    followTyping(2, typedPrice, p, String(line.price))
    expect(pick({ ...typedPrice, price: line.price }, AMOUNTS)).toEqual(amounts)
    const typedQty: Record<string, any> = { ...line, qty: 1, ...lineAmounts(1, line.price, line.discount, line.tax, p) }
    followTyping(1, typedQty, p, String(line.qty))
    expect(pick(typedQty, [...AMOUNTS, 'discountPrice', 'taxPrice'])).toEqual(pick(expected, [...AMOUNTS, 'discountPrice', 'taxPrice']))
  })

  it('the entry sheet: first pricing, starting amounts and a quantity change', () => {
    const decimals = { priceDecimal: pl.price, moneyDecimal: pl.money, numberDecimal: 2 }
    expect(firstPricedLine({ ...line }, { ...line }, { billType: '102', headerPriceType: '', decimals })).toMatchObject(expected)
    expect(amountsAt({ ...line }, line.qty, decimals)).toEqual(expected)
    const start = startingFields({ ...line, qty: 0, num: 0, orderQtyMin: line.qty, detailInfo: {} }, { billType: '202', dataType: 'up', mode: 'picker', decimals })
    expect(pick(start!, ['money', 'discountMoney', 'taxMoney'])).toEqual(pick(expected, ['money', 'discountMoney', 'taxMoney']))
  })

  it('the line list card of a line handed over without its amounts, and of one that has them', () => {
    const decimals = { priceDecimal: pl.price, moneyDecimal: pl.money }
    const [bare] = prepareUpLines([{ ...line, isOpen: true }], decimals, { definitions: [] }).lines
    expect(pick(bare, [...AMOUNTS, 'discountPrice', 'taxPrice'])).toEqual(pick(expected, [...AMOUNTS, 'discountPrice', 'taxPrice']))
    const [kept] = prepareUpLines([{ ...line, ...expected, isOpen: true }], decimals, { definitions: [] }).lines
    expect(pick(kept, AMOUNTS)).toEqual(amounts)
  })

  it('the save: the line sent and the footer sums', () => {
    const d = { priceDecimal: pl.price, moneyDecimal: pl.money }
    const sent = lineFigures({ ...line, ...expected }, d)
    expect({ money: sent.money, discountMoney: sent.discountMoney, taxMoney: sent.inclusive, taxAmount: sent.taxOnly }).toEqual(amounts)
    // a tax kept from an earlier figure of the line is not what is sent: the tax is what the two amounts differ by
    const stale = lineFigures({ ...line, ...expected, taxAmount: expected.taxAmount - 0.01 }, d)
    expect(stale.taxOnly).toBe(expected.taxAmount)
    const twice = upSubTotals([{ ...line, ...expected, isOpen: true }, { ...line, ...expected, isOpen: true }], '102', p)
    expect(twice).toEqual({ money: expected.money * 2, discountMoney: expected.discountMoney * 2, taxMoney: expected.taxMoney * 2 })
  })
})
