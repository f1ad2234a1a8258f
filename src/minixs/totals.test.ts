/*
 * Checks bill totals, whole-bill rates, sub-totals, balances and reopened lines against figures
 * small enough to work out by hand. Most totals cases build lines with `worth` and pass them
 * through `totals`, which supplies the shared precisions. The last group totals a reactive bill
 * once so that line shares are kept, edits it, totals it again and compares the result with a run
 * over plain copies. Totalling can write to the lines, so the order of those calls matters.
 */
import { describe, expect, it } from 'vitest'
import { reactive, toRaw } from 'vue'
import { balancesFrom, billTotals, completeLines, totalDiscountRate, totalTaxRate, upSubTotals } from './totals'

const p = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
/** A line worth `value` tax-inclusive: one piece at that price, no discount or tax. */
const worth = (value: number, extra: Record<string, unknown> = {}) => ({ qty: 1, num: 1, price: value, discount: 100, tax: 0, ...extra })

/**
 * The account block's earlier amount is fixed at 0, so an exchange run with `ref` true reports a
 * totalMoney of 0; its tests read the `ref` figures instead.
 */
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
    // A gift mark may be a boolean or a number; either form keeps the line's 999 or 7 out of its
    // side.
    const r = totals('204', [worth(50), worth(999, { gift: true })], [worth(80), worth(7, { gift: 1 })])
    expect([r.upTotalTaxMoney, r.downTotalTaxMoney]).toEqual([50, 80])
  })

  it('counts only opened lines of a delivery, at their num', () => {
    // The opened line gives 2 × 10 = 20 from its num, and its stale qty of 9 is overwritten on the
    // passed object itself.
    const up: any[] = [worth(10, { isOpen: true, qty: 9, num: 2 }), worth(100, { isOpen: false })]
    expect(totals('202', up).upTotalTaxMoney).toBe(20)
    expect(up[0].qty).toBe(2)
  })

  it('takes a line own discounted and tax-inclusive amounts where it has them', () => {
    // First line: 3 × 10 = 30, at 90% 27, with 13% tax 30.51. The second has price 0, so its 4.44
    // can only come from its own taxMoney; together 34.95.
    expect(totals('201', [worth(10, { qty: 3, discount: 90, tax: 13 }), worth(0, { taxMoney: 4.44 })]).upTotalTaxMoney).toBe(34.95)
  })

  // The kept 0.5 is reported beside the total, not subtracted from it: while something remains
  // after rounding-off, totalMoney stays 100.
  it.each([
    [0.5, 100, 0.5],
    // a rounding-off above the total is dropped instead of turning the total negative
    [120, 100, 0],
  ])('a total of 100 with rounding-off %s ends at %s', (clearMoney, total, kept) => {
    const r = totals('201', [worth(60), worth(40)], [], clearMoney, true)
    expect([r.totalMoney, r.clearMoney, r.ref?.clearAfterMoney]).toEqual([total, kept, 100])
  })

  it('keeps the amount after rounding-off and discount rounded and never below 0', () => {
    // Rounding-off equal to the total leaves 0, the only case where the discount is then
    // subtracted: 0 − 0.333 is negative and shows as 0.
    expect(totals('201', [worth(100)], [], 100, true, '0.333').ref?.clearAfterMoney).toBe(0)
    expect(totals('201', [worth(100.5)], [], 100.5, true, 0).ref?.clearAfterMoney).toBe(0)
  })

  it('drops a rounding-off larger than the difference of an exchange', () => {
    // The incoming side leads on 104, so the difference is 50 − 20 = 30; 40 exceeds it and is
    // dropped, leaving 30 both before and after.
    const r = totals('104', [worth(50)], [worth(20)], 40, true)
    expect([r.clearMoney, r.ref?.clearAfterMoney, r.ref?.oldClearAfterMoney]).toEqual([0, 30, 30])
  })
})

describe('whole-bill rates', () => {
  it('discount rate of lines worth 200 at 90 and 100 at 100', () => {
    const up = [worth(200, { discount: 90 }), worth(100)]
    // (180 + 100) / 300 = 93.33%, weighted by line value rather than averaged over the two rates.
    expect(totalDiscountRate('201', up, [], p)).toBe(93.33)
    expect(totalDiscountRate('201', [worth(50, { gift: true })], [], p)).toBe(0)
  })

  it('tax rate, and 0 instead of a division by zero', () => {
    expect(totalTaxRate('201', [{ taxMoney: 113, discountMoney: 100 }], [], p)).toBe(13)
    expect(totalTaxRate('204', [{ taxMoney: 113, discountMoney: 100 }], [{ taxMoney: 113, discountMoney: 100 }], p)).toBe(0)
    // Down minus up on both parts: tax-inclusive 339 − 113 = 226, discounted 300 − 100 = 200, and
    // 26 / 200 is 13%. Equal sides, as above, would leave 0 to divide by.
    expect(totalTaxRate('204', [{ taxMoney: 113, discountMoney: 100 }], [{ taxMoney: 339, discountMoney: 300 }], p)).toBe(13)
  })
})

describe('reopened lines', () => {
  it('prices a line without a quantity field from its num and the default rates', () => {
    // The blank rates of the first line fall back to 90 and 13. The second already has a qty, so
    // it is not repriced, and its zero num does not replace the 5.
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

describe('totals over store lines, each line\'s share kept until it changes', () => {
  // the same bill as plain copies is worked out from scratch: the kept shares must give the same figures
  const fresh = (billType: string, up: any[], down: any[]) => totals(billType, structuredClone(toRaw(up)), structuredClone(toRaw(down)))
  const bill = () =>
    reactive({
      up: [worth(10, { isOpen: true, qty: 3, num: 2 }), worth(20, { isOpen: true, discount: 90, tax: 13 }), worth(5, { isOpen: false })] as any[],
      down: [worth(80), worth(7)] as any[],
    })

  it.each([
    ['a quantity', (b: any) => (b.up[1].qty = b.up[1].num = 4)],
    ['a price', (b: any) => (b.up[0].price = 12.5)],
    ['a discount rate', (b: any) => (b.up[1].discount = 80)],
    ['a tax rate', (b: any) => (b.up[0].tax = 9)],
    ['an own tax-inclusive amount', (b: any) => (b.up[1].taxMoney = 33.33)],
    ['an own discounted amount', (b: any) => (b.up[1].discountMoney = 15)],
    ['a gift mark', (b: any) => (b.up[0].gift = true)],
    ['a line opened', (b: any) => (b.up[2].isOpen = true)],
    ['a line put off the bill', (b: any) => (b.up[0].isOpen = false)],
    ['a num of an opened line', (b: any) => (b.up[0].num = 7)],
    ['a line replaced', (b: any) => b.up.splice(1, 1, worth(3, { isOpen: true }))],
    ['a line removed', (b: any) => b.up.splice(0, 1)],
    ['an outgoing price', (b: any) => (b.down[0].price = 90)],
  ])('%s: as worked out afresh', (_what, edit) => {
    for (const billType of ['202', '201', '204']) {
      const b = bill()
      // This first run fills the kept shares; without it the edit would have nothing outdated to
      // expose.
      totals(billType, b.up, b.down)
      edit(b)
      // Worked out on clones before the second run, since a 202 total writes num into qty on the
      // lines it is given.
      const want = fresh(billType, b.up, b.down)
      expect(totals(billType, b.up, b.down)).toEqual(want)
    }
  })

  it('other money decimals work every share out again', () => {
    const b = bill()
    const at = (moneyDecimal: number) => billTotals({ billType: '201', up: b.up, down: [], clearMoney: '', discountMoney: '', p: { ...p, moneyDecimal } }, false).upTotalTaxMoney
    b.up[0].price = 3.335
    // 3 × 3.335 = 10.005 rounds to 10.01 here but stays whole at three decimals; the other lines
    // add 20.34 and 5. The decimals are part of the slot name, so neither run reuses the other's
    // shares.
    expect(at(2)).toBe(35.35)
    expect(at(3)).toBe(35.345)
  })

  it('an opened line of a delivery still takes its num as quantity', () => {
    const b = bill()
    totals('202', b.up, b.down)
    expect(b.up[0].qty).toBe(2)
    b.up[0].num = 5
    expect(totals('202', b.up, b.down).upTotalTaxMoney).toBe(fresh('202', b.up, b.down).upTotalTaxMoney)
    expect(b.up[0].qty).toBe(5)
  })
})
