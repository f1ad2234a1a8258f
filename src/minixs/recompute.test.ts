/*
 * Exercises the line arithmetic on plain objects. The recomputation cases put an edited field on a
 * line, normalise it, recompute from that field's code and read the figures back off the same
 * object, since both steps work in place. Normalising comes first because the derived figures
 * start from its rounded inputs. Separate groups cover the normaliser alone, the comparison with
 * the value at focus, and the staff's lowest discount with the raise to it.
 */
import { describe, expect, it } from 'vitest'
import {
  normaliseEditedLine,
  raiseToMinimum,
  recomputeLine,
  sameAsFocused,
  staffMinimum,
  type LineFieldCode,
} from './recompute'

const TWO = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }

/** price 2.5 × 3 at rate 90 and tax 13, already recomputed once. */
const base = () => ({ qty: 3, num: 3, price: 2.5, discount: 90, tax: 13, money: 7.5, discountMoney: 6.75, discountPrice: 2.25, taxMoney: 7.63, taxPrice: 2.54, taxAmount: 0.88 })

/**
 * The change is laid over a fresh base line, so the remaining figures are still those of the old
 * edit and a case shows which of them follow. Only code 6 reads `value`; the other codes work from
 * the line alone.
 */
function edit(code: LineFieldCode, change: Record<string, unknown>, value?: unknown) {
  const line: Record<string, any> = { ...base(), ...change }
  normaliseEditedLine(line, TWO)
  const outcome = recomputeLine(code, line, TWO, value)
  return { line, outcome }
}

/**
 * taxAmount is left out because not every code writes it.
 */
const FIGURES = ['qty', 'price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney']

describe('recomputeLine', () => {
  // 2.5 × 3 = 7.5, at 90% 6.75, and 6.75 ÷ 3 = 2.25. With tax 6.75 × 1.13 = 7.6275, rounded to
  // 7.63; less 6.75 that leaves 0.88, and 7.63 ÷ 3 gives 2.54.
  it('derives the worked example from a price change', () => {
    const line: Record<string, any> = { qty: 3, price: 2.5, discount: 90, tax: 13 }
    normaliseEditedLine(line, TWO)
    recomputeLine(2, line, TWO)
    expect(line).toMatchObject({ money: 7.5, discountMoney: 6.75, discountPrice: 2.25, taxMoney: 7.63, taxAmount: 0.88, taxPrice: 2.54 })
  })

  // Only the figures named in a row are checked. Code 5 turns a discounted price of 2 into the
  // rate 2 × 100 ÷ 2.5 = 80. Code 6 takes the rate from the unrounded 6.004, giving 80.05, and
  // rounds the amount to 6 afterwards. Code 8 goes back from 2.26 ÷ 1.13 = 2 to the price 2 ÷ 0.9
  // = 2.22, so money is 2.22 × 3 = 6.66, not 7.5.
  it.each<[LineFieldCode, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [1, { qty: 4 }, '4', { money: 10, price: 2.5, discountMoney: 9, discountPrice: 2.25, taxMoney: 10.17, taxPrice: 2.54, num: 4 }],
    [1, { qty: 0, num: 0 }, '0', { money: 0, price: 2.5, discountMoney: 0, discountPrice: 2.25, taxMoney: 0, taxPrice: 2.54, taxAmount: 0 }],
    [3, { money: 9 }, '9', { price: 3, discountMoney: 8.1, discountPrice: 2.7, taxMoney: 9.15, taxPrice: 3.05 }],
    [4, { discount: 80 }, '80', { discountPrice: 2, discountMoney: 6, taxPrice: 2.26, taxMoney: 6.78, taxAmount: 0.78 }],
    [4, { discount: '' }, '', { discount: 100, discountPrice: 2.5, discountMoney: 7.5, taxMoney: 8.48 }],
    [5, { discountPrice: 2 }, '2', { discount: 80, price: 2.5, money: 7.5, discountMoney: 6, taxPrice: 2.26, taxMoney: 6.78 }],
    [6, { discountMoney: '6.004' }, '6.004', { discount: 80.05, discountMoney: 6, discountPrice: 2, taxMoney: 6.78, taxPrice: 2.26 }],
    [6, { discountMoney: 0 }, '0', { discount: 100, money: 0, price: 0, discountPrice: 0, taxMoney: 0, taxPrice: 0, discountMoney: 0 }],
    [7, { tax: 6 }, '6', { taxMoney: 7.16, taxPrice: 2.39, taxAmount: 0.41 }],
    [7, { tax: 6, discountMoney: 0 }, '6', { taxMoney: 0, taxPrice: 0, discountMoney: 0, discountPrice: 0, money: 0, price: 0 }],
    [8, { taxPrice: 2.26 }, '2.26', { discountPrice: 2, price: 2.22, money: 6.66, discountMoney: 6, taxMoney: 6.78 }],
    // the discounted price is the discounted amount's share, 10 ÷ 3, not 3.77 ÷ 1.13
    [9, { taxMoney: 11.3 }, '11.3', { taxPrice: 3.77, discountPrice: 3.33, discountMoney: 10, price: 3.71, money: 11.11 }],
  ])('code %i after %j', (code, change, value, expected) => {
    expect(edit(code, change, value).line).toMatchObject(expected)
  })

  // 3 × 100 ÷ 2.5 would be a rate of 120. The function returns before the general write-back,
  // having reset the discounted price to 2.5 × 90% = 2.25.
  it('refuses a discounted price above the price and restores the previous rate', () => {
    const { line, outcome } = edit(5, { discountPrice: 3 }, '3')
    expect(outcome).toBe('rateOverLimit')
    expect(line).toMatchObject({ discount: 90, discountPrice: 2.25, price: 2.5, money: 7.5 })
  })

  // The amount 1.2346 × 3 is rounded to 3.7 first, and the unit prices are shares of it: 3.7 ÷ 3 =
  // 1.2333, not the price 1.2346, even at rate 100 without tax.
  it('rounds prices to the price decimals and amounts to the money decimals', () => {
    const p = { priceDecimal: 4, moneyDecimal: 1, discountDecimal: 2, taxDecimal: 2 }
    const line: Record<string, any> = { qty: 3, price: 1.23456, discount: 100, tax: 0 }
    normaliseEditedLine(line, p)
    recomputeLine(2, line, p)
    expect(line).toMatchObject({ price: 1.2346, money: 3.7, discountPrice: 1.2333, taxPrice: 1.2333 })
  })

  // Each row brings a zero quantity, rate or price to a step that would otherwise divide by it.
  it.each<[string, LineFieldCode, Record<string, unknown>]>([
    ['price at quantity 0', 2, { qty: 0, num: 0 }],
    ['amount at quantity 0', 3, { qty: 0, num: 0, money: 9 }],
    ['tax-inclusive amount at quantity 0', 9, { qty: 0, num: 0, taxMoney: 9 }],
    ['discounted amount at quantity 0 and amount 0', 6, { qty: 0, num: 0, money: 0, discountMoney: 5 }],
    ['tax-inclusive price at rate 0', 8, { discount: 0, taxPrice: 3 }],
    ['tax-inclusive amount at rate 0', 9, { discount: 0, taxMoney: 9 }],
    ['discounted price on a free line', 5, { price: 0, discount: 0, discountPrice: 2 }],
    ['quantity on a line without any price', 1, { price: 0, money: 0, taxMoney: 0, taxPrice: 3, discount: 0 }],
  ])('leaves no infinite or missing figure: %s', (_name, code, change) => {
    const { line } = edit(code, change, 'x')
    // Number.isFinite converts nothing, so a missing figure or one left as text fails here too,
    // and the field name is shown with the failure.
    for (const f of FIGURES) expect(Number.isFinite(line[f]), f).toBe(true)
  })

  // At quantity 0 and price 0 the first pass derives nothing and just keeps the 9. The second pass
  // finds no price but a positive amount, so it takes 9 ÷ 3 = 3 as the price instead of wiping the
  // amount with 0 × 3.
  it('gives a line whose amount was entered at quantity 0 its price once a quantity is set', () => {
    const line: Record<string, any> = { qty: 0, num: 0, price: 0, discount: 100, tax: 0, money: 9 }
    normaliseEditedLine(line, TWO)
    recomputeLine(3, line, TWO, '9')
    line.qty = 3
    normaliseEditedLine(line, TWO)
    recomputeLine(1, line, TWO, '3')
    expect(line).toMatchObject({ price: 3, money: 9, discountMoney: 9, taxMoney: 9, taxPrice: 3 })
  })
})

describe('normaliseEditedLine', () => {
  // A zero or blank quantity falls back to num, and then to orderQtyMin only on a scanned line,
  // which is why the third row stays 0.
  it.each([
    [{ qty: '', num: 5 }, 5],
    [{ qty: 0, num: '', scan: true, orderQtyMin: 6 }, 6],
    [{ qty: 0, num: 0, orderQtyMin: 6 }, 0],
    [{ qty: '2', num: 5 }, 2],
  ])('quantity of %j is %s', (line, qty) => {
    const l: Record<string, any> = { ...line }
    normaliseEditedLine(l, TWO)
    expect([l.qty, l.unQty]).toEqual([qty, qty])
  })

  // A blank rate counts as zero, and zero becomes 100 only when the line carries the tag; other
  // rates are just rounded.
  it.each([
    [{ discount: '' }, 0],
    [{ discount: '', discounTag: true }, 100],
    [{ discount: 88.456 }, 88.46],
  ])('discount of %j becomes %s', (line, discount) => {
    const l: Record<string, any> = { ...line }
    normaliseEditedLine(l, TWO)
    expect(l.discount).toBe(discount)
  })
})

describe('sameAsFocused', () => {
  // "3" against "3.0" differs because two texts are compared as they stand, while "3.0" against
  // the number 3 is parsed. "abc" does not parse, so it is not taken for 0.
  it.each([
    ['3', 3, true],
    ['3.0', 3, true],
    ['', 0, true],
    ['', '', true],
    [3, 3, true],
    ['3', '3.0', false],
    ['abc', 0, false],
    [undefined, '', false],
    [4, 3, false],
  ])('%j against %j', (value, focused, same) => {
    expect(sameAsFocused(value, focused)).toBe(same)
  })
})

describe('staff minimum', () => {
  // The bill type picks which limit applies, and 306 belongs to neither group. A limit stored as
  // text comes back as a number, and a blank one means no minimum.
  it.each([
    ['202', { saleDiscount: 90, purchaseDiscount: 95 }, { minimum: 90, message: '不能低于职员最低销售折扣' }],
    ['102', { saleDiscount: 90, purchaseDiscount: '95' }, { minimum: 95, message: '不能低于职员最低采购折扣' }],
    ['102', { saleDiscount: 90, purchaseDiscount: '' }, null],
    ['306', { saleDiscount: 90, purchaseDiscount: 95 }, null],
    ['201', null, null],
  ])('%s with %j', (billType, limits, expected) => {
    expect(staffMinimum(billType, limits)).toEqual(expected)
  })

  // The second line gives 10 × 90% = 9 and 9 ÷ 4 = 2.25. The last argument changes the result only
  // when the discounted amount is not positive, where it sets the discounted price to 0.
  it('raises the rate from the price or from the discounted amount', () => {
    const fromPrice: Record<string, any> = { ...base(), discount: 80 }
    raiseToMinimum(fromPrice, 90, TWO, false)
    expect(fromPrice).toMatchObject({ discount: 90, discountPrice: 2.25, discountMoney: 6.75, taxMoney: 7.63, taxPrice: 2.54 })
    const fromAmount: Record<string, any> = { ...base(), qty: 4, money: 10, discount: 80 }
    raiseToMinimum(fromAmount, 90, TWO, true)
    expect(fromAmount).toMatchObject({ discountMoney: 9, discountPrice: 2.25, taxMoney: 10.17 })
  })
})
