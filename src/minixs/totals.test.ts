import { describe, expect, it } from 'vitest'
import { balancesFrom, billTotals, completeLines, totalDiscountRate, totalTaxRate, upSubTotals } from './totals'

const p = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
/** A line worth `value` tax-inclusive: one piece at that price, no discount or tax. */
const worth = (value: number, extra: Record<string, unknown> = {}) => ({ qty: 1, num: 1, price: value, discount: 100, tax: 0, ...extra })

const totals = (billType: string, up: object[], down: object[] = [], clearMoney: unknown = '', ref = false, discountMoney: unknown = '') =>
  billTotals({ billType, up: up as any[], down: down as any[], clearMoney, discountMoney, p, refOldClearAfterMoney: 0 }, ref)

describe('billTotals', () => {
  it.each([
    ['204', 30],
    ['104', -30],
  ])('exchange %s of incoming 50 and outgoing 80 has the difference %s', (billType, diff) => {
    expect(totals(billType, [worth(20), worth(30)], [worth(80)]).diffMoney).toBe(diff)
  })

  it('counts no gift line on either side', () => {
    const r = totals('204', [worth(50), worth(999, { gift: true })], [worth(80), worth(7, { gift: 1 })])
    expect([r.upTotalTaxMoney, r.downTotalTaxMoney]).toEqual([50, 80])
  })

  it('counts only opened lines of a delivery, at their num', () => {
    const up: any[] = [worth(10, { isOpen: true, qty: 9, num: 2 }), worth(100, { isOpen: false })]
    expect(totals('202', up).upTotalTaxMoney).toBe(20)
    expect(up[0].qty).toBe(2)
  })

  it('takes a line own discounted and tax-inclusive amounts where it has them', () => {
    expect(totals('201', [worth(10, { qty: 3, discount: 90, tax: 13 }), worth(0, { taxMoney: 4.44 })]).upTotalTaxMoney).toBe(34.95)
  })

  it.each([
    [0.5, 100, 0.5],
    // a rounding-off above the total is dropped instead of turning the total negative
    [120, 100, 0],
  ])('a total of 100 with rounding-off %s ends at %s', (clearMoney, total, kept) => {
    const r = totals('201', [worth(60), worth(40)], [], clearMoney, true)
    expect([r.totalMoney, r.clearMoney, r.ref?.clearAfterMoney]).toEqual([total, kept, 100])
  })

  it('keeps the amount after rounding-off and discount rounded and never below 0', () => {
    expect(totals('201', [worth(100)], [], 100, true, '0.333').ref?.clearAfterMoney).toBe(0)
    expect(totals('201', [worth(100.5)], [], 100.5, true, 0).ref?.clearAfterMoney).toBe(0)
  })

  it('drops a rounding-off larger than the difference of an exchange', () => {
    const r = totals('104', [worth(50)], [worth(20)], 40, true)
    expect([r.clearMoney, r.ref?.clearAfterMoney, r.ref?.oldClearAfterMoney]).toEqual([0, 30, 30])
  })
})

describe('whole-bill rates', () => {
  it('discount rate of lines worth 200 at 90 and 100 at 100', () => {
    const up = [worth(200, { discount: 90 }), worth(100)]
    expect(totalDiscountRate('201', up, [], p)).toBe(93.33)
    expect(totalDiscountRate('201', [worth(50, { gift: true })], [], p)).toBe(0)
  })

  it('tax rate, and 0 instead of a division by zero', () => {
    expect(totalTaxRate('201', [{ taxMoney: 113, discountMoney: 100 }], [], p)).toBe(13)
    expect(totalTaxRate('204', [{ taxMoney: 113, discountMoney: 100 }], [{ taxMoney: 113, discountMoney: 100 }], p)).toBe(0)
    expect(totalTaxRate('204', [{ taxMoney: 113, discountMoney: 100 }], [{ taxMoney: 339, discountMoney: 300 }], p)).toBe(13)
  })
})

describe('reopened lines', () => {
  it('prices a line without a quantity field from its num and the default rates', () => {
    const [a, b] = completeLines([{ num: 2, price: 10, discount: '', tax: '' }, { qty: 5, num: 0, price: 1, discount: 80, tax: 6, gift: 1 }], 'up', { discount: 90, tax: 13 }, p)
    expect(a).toMatchObject({ qty: 2, money: 20, discountPrice: 9, discountMoney: 18, taxPrice: 10.17, taxMoney: 20.34, taxAmount: 2.34, discount: 90, tax: 13, gift: false })
    expect(b).toMatchObject({ qty: 5, discount: 80, tax: 6, gift: true })
  })

  it('sums the opened lines of a delivery', () => {
    const lines = [{ isOpen: true, qty: 2, price: 10, discount: 90, taxMoney: 20.34 }, { isOpen: true, gift: true, qty: 1, price: 0, taxMoney: 0 }, { isOpen: false, qty: 9, price: 9, taxMoney: 81 }]
    expect(upSubTotals(lines, '202', p)).toEqual({ taxMoney: 20.34, discountMoney: 18, money: 20 })
  })

  it('fills balances the form has no figure for', () => {
    const form: Record<string, unknown> = { amountDue: 5, advanceMoney: 0 }
    balancesFrom(form, { amountDue: 9, advanceMoney: 0, advanceCollectMoney: 3 })
    expect(form).toEqual({ amountDue: 5, advanceMoney: 3 })
  })
})
