import { describe, expect, it } from 'vitest'
import { lineAmounts, unitPrice } from '@/common/exact'

const TWO = { priceDecimal: 2, moneyDecimal: 2 }

describe("a line's unit prices come from its rounded amounts", () => {
  it.each([
    // 7 bottles at 1.9, 95 %, 13 %: 13.3 → 12.64 (12.635) → 14.28; 14.28 ÷ 7 = 2.04, not 1.81 × 1.13 = 2.05
    ['7 × 1.9', 7, 1.9, 95, 13, { money: 13.3, discountMoney: 12.64, discountPrice: 1.81, taxMoney: 14.28, taxPrice: 2.04, taxAmount: 1.64 }],
    // 2 cases at 42.75, 95 %, 13 %: 85.5 → 81.23 (81.225) → 91.79; 40.615 → 40.62 and 45.895 → 45.9, not 40.61 / 45.89
    ['2 × 42.75', 2, 42.75, 95, 13, { money: 85.5, discountMoney: 81.23, discountPrice: 40.62, taxMoney: 91.79, taxPrice: 45.9, taxAmount: 10.56 }],
    // a bill without discount or tax: the prices are the price
    ['5 × 2.04', 5, 2.04, 100, 0, { money: 10.2, discountMoney: 10.2, discountPrice: 2.04, taxMoney: 10.2, taxPrice: 2.04, taxAmount: 0 }],
    // no quantity yet: the price chain says what a unit will cost
    ['0 × 1.9', 0, 1.9, 95, 13, { money: 0, discountMoney: 0, discountPrice: 1.81, taxMoney: 0, taxPrice: 2.05, taxAmount: 0 }],
  ])('%s', (_name, qty, price, discount, tax, expected) => {
    expect(lineAmounts(qty, price, discount, tax, TWO)).toEqual(expected)
  })

  it('so that quantity × unit price gives back the amount within half a cent of a unit', () => {
    for (const [q, p] of [[3, 0.35], [7, 1.9], [11, 2.15], [13, 19.99]]) {
      const a = lineAmounts(q, p, 95, 13, TWO)
      expect(Math.abs(a.taxPrice * q - a.taxMoney)).toBeLessThanOrEqual(0.005 * q + 1e-9)
      expect(unitPrice(a.taxMoney, q, 2)).toBe(a.taxPrice)
    }
  })

  it('reads the amount and quantity as the service or a field gives them, and falls back without a quantity', () => {
    expect(unitPrice('14.28', '7', 2)).toBe(2.04)
    expect(unitPrice('91.79', 2, '2')).toBe(45.9)
    // the price places of the business: 4 places keep more
    expect(unitPrice(91.79, 2, 4)).toBe(45.895)
    // a return's negative amount and quantity
    expect(unitPrice(-14.28, -7, 2)).toBe(2.04)
    expect(unitPrice(14.28, 0, 2, 2.0453)).toBe(2.05)
    expect(unitPrice(14.28, '', 2)).toBe(0)
    expect(unitPrice(undefined, 7, 2)).toBe(0)
  })
})
