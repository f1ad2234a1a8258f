/*
 * Checks the pricing rules of the bill header as plain functions: no view model, store or network
 * call is involved, just literal inputs and expected results. The warehouse, switch, id and
 * tracked price rules return a value that is compared directly. The partner and sales line rules
 * change the line they are given, so those cases build a new line for each run and inspect it
 * afterwards. The tables pin the fallback order, including where a rule must not fall through to
 * the next source.
 */
import { describe, expect, it } from 'vitest'
import { partnerDiscount, partnerTermsOnLines, refreshPlan, refreshSalesLine, trackedIds, trackedPurchasePrice, trackingSwitches, unpricedIndexes } from './formHeaderPricing'
import type { Rec } from '@/common/records'

describe('the defaulted warehouse refresh', () => {
  // The plan depends on the pair of type and warehouse, not on either alone: 305 re-prices every
  // line for both warehouses but reads the up list for the in-warehouse and the down list for the
  // out-warehouse. A null plan makes the caller stop before it requests anything.
  it.each<[string, 'in' | 'out', ReturnType<typeof refreshPlan>]>([
    ['202', 'out', { side: 'down', everyLine: false }],
    ['102', 'in', { side: 'up', everyLine: false }],
    // transfers read their goods lines from the out-warehouse and take its cost on every line
    ['306', 'out', { side: 'up', everyLine: true }],
    ['306', 'in', null],
    ['311', 'in', null],
    ['304', 'out', { side: 'up', everyLine: true }],
    ['305', 'in', { side: 'up', everyLine: true }],
    ['305', 'out', { side: 'down', everyLine: true }],
  ])('bill type %s, %s-warehouse', (billType, which, plan) => {
    expect(refreshPlan(which, billType)).toEqual(plan)
  })

  // Empty, zero and unparsable prices count as missing, while -1 is a real price and stays. The
  // result holds positions in the list, not lines, so callers can index the stored list with it.
  it('only lines without a price are priced', () => {
    expect(unpricedIndexes([{ price: 2 }, { price: '' }, { price: '0.00' }, { price: 'x' }, { price: -1 }])).toEqual([1, 2, 3])
  })
})

describe('price tracking', () => {
  const on = { status: 1 }
  // Types 101 to 105 read the purchase switches and the others the sales ones, hence 201 is off
  // although purchase tracking is on. Both the main and the detail status must equal 1, as number
  // or string. The mode is passed on unconverted, '6' staying a string, and is reported even when
  // tracking is off, as for 105.
  it.each<[string, Rec, ReturnType<typeof trackingSwitches>]>([
    ['101', { pubchasePriceTracking: on, pubchasePriceTrackingDetails: { status: 1, parameter: 3 }, savePriceTracking: { status: 2 } }, { on: true, mode: 3, sales: false }],
    ['201', { pubchasePriceTracking: on, pubchasePriceTrackingDetails: { status: 1, parameter: 3 }, savePriceTracking: { status: 2 } }, { on: false, mode: undefined, sales: true }],
    ['204', { savePriceTracking: on, savePriceTrackingDetails: { status: '1', parameter: '6' } }, { on: true, mode: '6', sales: true }],
    ['105', { pubchasePriceTracking: on, pubchasePriceTrackingDetails: { status: 0, parameter: 1 } }, { on: false, mode: 1, sales: false }],
  ])('bill type %s follows its own switches', (billType, config, expected) => {
    expect(trackingSwitches(config, billType)).toEqual(expected)
  })

  it('an exchange asks for its outgoing lines first', () => {
    // The id sits under detailInfo on one line and directly on the other, so both shapes have to
    // be readable.
    const up = [{ detailInfo: { detailId: 1 } }]
    const down = [{ detailId: 7 }]
    expect(trackedIds(true, up, down)).toEqual([7, 1])
    expect(trackedIds(false, up, down)).toEqual([1])
  })
})

describe('a purchase partner change', () => {
  // Each call builds new nested objects, because the functions under test write into the line. Its
  // own 90, 6 and 3 differ from the partner, goods and default figures, so a result shows which
  // source won.
  const skuLine = (over: Rec = {}) => ({ price: 3, discount: 90, tax: 6, detailInfo: { skuDiscountInfo: [{ discountType: 2, price: 85 }], skuPriceInfo: [{ priceType: 'P2', price: 4.5 }] }, ...over })

  // With tag 2 and no goods discount of type 9, the line keeps 90 and does not take the default
  // 80: once the goods list is consulted, the defaults are out of reach for the discount. Tax is
  // decided separately, and a partner tax of 0 counts as absent, so the last case keeps 6.
  it.each<[string, Rec, Rec, Rec]>([
    ['the partner discount when its tag is 1', { discountTag: 1, purchaseDiscount: 95, tax: 13 }, { discount: 80, tax: 3 }, { discount: 95, tax: 13 }],
    ['the goods discount of the partner discount type when its tag is 2', { discountTag: 2, purchaseDiscountType: 2 }, { discount: 80, tax: 3 }, { discount: 85, tax: 3 }],
    ['its own discount when the goods have none of that type', { discountTag: 2, purchaseDiscountType: 9 }, { discount: 80 }, { discount: 90, tax: 6 }],
    ['the business defaults without partner terms', {}, { discount: 80, tax: 3 }, { discount: 80, tax: 3 }],
    ['its own figures without defaults', { tax: 0 }, {}, { discount: 90, tax: 6 }],
  ])('takes %s', (_name, terms, defaults, expected) => {
    const line = skuLine()
    partnerDiscount(line, terms, defaults)
    expect(line).toMatchObject(expected)
  })

  // A tracked price of 0 is skipped like a missing one, which is why the second case lands on the
  // P2 price 4.5. P9 matches no goods price and so opens the way to the loaded line's 9, then to
  // the line's own 3.
  it.each<[string, Rec | undefined, unknown, unknown, number]>([
    ['the tracked price first', { priceTrackingInfo: { price: '2.2' } }, 'P2', 9, 2.2],
    ['then the default price type\'s', { priceTrackingInfo: { price: 0 } }, 'P2', 9, 4.5],
    ['then the loaded line\'s', undefined, 'P9', 9, 9],
    ['then its own', undefined, 'P9', undefined, 3],
  ])('mode 1 takes %s', (_name, entry, defaultType, old, price) => {
    expect(trackedPurchasePrice(skuLine(), entry, defaultType, old)).toBe(price)
  })

  it('the partner terms set every line\'s discount and tax, 100 and 0 without them', () => {
    const lines = [skuLine(), skuLine()]
    partnerTermsOnLines(lines, { purchaseDiscount: '98', tax: '13' })
    expect(lines.map((l) => [l.discount, l.tax])).toEqual([[98, 13], [98, 13]])
    // The second call runs on the lines already set to 98 and 13, proving that absent terms reset
    // them instead of leaving the previous partner's figures.
    partnerTermsOnLines(lines, { purchaseDiscount: 0 })
    expect(lines.map((l) => [l.discount, l.tax])).toEqual([[100, 0], [100, 0]])
  })
})

describe('a sales partner change', () => {
  const TWO = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
  // 10 bottles at 1.9 with 13 % tax, entered before the customer
  const line = () => ({ qty: 10, num: 10, price: 1.9, discount: 100, tax: 13, money: 19, discountPrice: 1.9, discountMoney: 19, taxPrice: 2.15, taxMoney: 21.47, detailInfo: { detailId: 1 } })
  // The tracked figures are strings, yet the expected results are numbers, so the refresh has to
  // convert them.
  const entry = { priceTrackingInfo: { price: '2', discountRate: '95', discountPrice: '1.9', taxPrice: '2.26', taxRate: '13' } }
  // Mode 3 as an example: 10 at 2 gives money 20, the 95 discount makes it 19, and 13 % tax brings
  // it to 21.47. Mode 1 takes the price alone, with discount 100 and tax 0, so its amounts are all
  // 20.
  it.each<[string, Rec]>([
    ['1', { price: 2, discount: 100, tax: 0, money: 20, discountPrice: 2, discountMoney: 20, taxPrice: 2, taxMoney: 20 }],
    ['3', { price: 2, discount: 95, tax: 13, money: 20, discountPrice: 1.9, discountMoney: 19, taxMoney: 21.47 }],
    ['4', { price: 1.9, discount: 100, discountPrice: 1.9, discountMoney: 19, taxMoney: 21.47 }],
    ['5', { tax: 13, taxPrice: 2.26, taxMoney: 22.6 }],
  ])('mode %s: every figure of a refreshed line follows its tracked price', (mode, want) => {
    const l: Rec = line()
    refreshSalesLine(l, entry, mode, 'up', TWO)
    expect(l).toMatchObject(want)
    // the line agrees with itself as the service checks it
    expect(Math.round(l.money * l.discount) / 100).toBeCloseTo(l.discountMoney, 2)
    // Amounts times a percentage, rounded and divided by 100, give cents: 19 * 113 = 2147, so
    // 21.47.
    expect(Math.round(l.discountMoney * (100 + l.tax)) / 100).toBeCloseTo(l.taxMoney, 2)
  })

  it('a line without tracked prices of its own keeps every figure', () => {
    // A missing entry and an entry with null tracking info both have to return before anything is
    // written or recomputed.
    for (const e of [undefined, { priceTrackingInfo: null }]) {
      const l: Rec = line()
      refreshSalesLine(l, e, '1', 'up', TWO)
      expect(l).toEqual(line())
    }
  })
})
