/*
 * Checks which price source wins for a goods line, by running the lookup together with the real
 * recomputation instead of a stub in nearly every case. A shared line, tracking record and
 * settings form the base, and each case overrides just the part it is about. The lookup changes
 * the line in place, so the cases read their results from the line itself. The later tests cover
 * currency conversion, a chosen unit record, an empty quantity and the arguments handed to the
 * recomputation.
 */
import { describe, expect, it } from 'vitest'
import { lookupLinePrice, type LookupInput } from './priceLookup'
import { normaliseEditedLine, recomputeLine, type LineFieldCode } from './recompute'

const TWO = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }

/**
 * Sales tracking runs in mode 3 (price and rate) and purchase tracking in mode 1 (price at rate
 * 100). The switches for 203, 204, 103 and 104 are left out, so those types ignore the tracking
 * record.
 */
const TRACKING_ON = {
  savePriceTracking: { status: 1, parameter: '' },
  savePriceTrackingDetails: { status: 1, parameter: '3' },
  savePriceTrackingOrder: 1,
  savePriceTrackingOutOrder: 1,
  pubchasePriceTracking: { status: 1, parameter: '' },
  pubchasePriceTrackingDetails: { status: 1, parameter: '1' },
  pubchasePriceTrackingOrder: 1,
  pubchasePriceTrackingIntoOrder: 1,
}

/**
 * The figures agree with each other: 12 at 95% is 11.4, and 11.4 with 13% tax is 12.882, rounded
 * to 12.88.
 */
const tracked = { price: 12, discountRate: 95, discountPrice: 11.4, taxPrice: 12.88, taxRate: 13 }

/** A goods line of 2 pieces with preset prices 201 (3.2) and 101 (2.1), default prices 3 and 2, goods tax 9. */
function goodsLine(extra: Record<string, unknown> = {}) {
  // Price, discount and tax start empty so that every source has a chance to fill them. The extra
  // fields are merged at the top level only: passing `detailInfo` replaces the whole record, so a
  // case that changes one part of it must spread the rest back in.
  return {
    qty: 2,
    num: 2,
    price: '',
    discount: '',
    tax: '',
    priceTrackingInfo: tracked,
    detailInfo: {
      averagePrice: 4.5,
      purchasePrice: 2,
      salePrice: 3,
      skuPriceInfo: [
        { priceType: '201', price: 3.2 },
        { priceType: '222', price: 0 },
        { priceType: '101', price: 2.1 },
        { priceType: '102', price: 0 },
      ],
      skuDiscountInfo: [{ discountType: '401', price: 88 }],
      commodityInfo: { spuInfo: { tax: 9 }, brandInfo: {} },
    },
    ...extra,
  } as Record<string, any>
}

const partner = (terms: Record<string, unknown>) => ({ customerInfoIntercourse: terms })

/**
 * The overrides are spread last, so a case's `header` or `settings` replaces the whole default
 * object. A case that hands in its own `recompute` therefore gets an empty `codes` list back.
 */
function price(billType: string, over: Partial<LookupInput> = {}) {
  const codes: LineFieldCode[] = []
  const line = over.line ?? goodsLine()
  lookupLinePrice({
    line,
    billType,
    defaults: { discount: '100', tax: '13' },
    settings: TRACKING_ON,
    header: { exchangeRate: 1, priceType: '', customerId: '' },
    partnerDetail: '',
    ...TWO,
    recompute: (code, l, value) => {
      // The code is noted before the line is changed, which keeps the list in the order the lookup
      // asked for recomputations.
      codes.push(code)
      normaliseEditedLine(l, TWO)
      recomputeLine(code, l, TWO, value)
    },
    ...over,
  })
  return { line, codes }
}

const pick = (l: Record<string, any>) => ({ price: l.price, discount: l.discount, tax: l.tax, taxMoney: l.taxMoney })

describe('the price source by bill type', () => {
  // The amounts follow from the line's 2 pieces. For the partner terms over mode 3: 2 × 3.2 = 6.4,
  // at 90% it is 5.76, and with 6% tax 6.1056, so 6.11. The mode 1 sales row empties
  // `commodityInfo` because the goods tax of 9 would otherwise replace the tax of 0.
  it.each<[string, string, Partial<LookupInput>, Record<string, unknown>]>([
    ['a stock bill takes the average cost over a tracked price', '306', {}, { price: 4.5, discount: 100, tax: 13, taxMoney: 10.17 }],
    ['without an average cost a stock line costs 0', '304', { line: goodsLine({ detailInfo: {} }) }, { price: 0, taxMoney: '' }],
    [
      'sales tracking mode 1 gives rate 100 and tax 0 whatever the partner',
      '201',
      {
        settings: { ...TRACKING_ON, savePriceTrackingDetails: { status: 1, parameter: '1' } },
        line: goodsLine({ detailInfo: { ...goodsLine().detailInfo, commodityInfo: {} } }),
        header: { customerId: 7 },
        partnerDetail: partner({ discountTag: 1, salesDiscount: 80, tax: 6, salesPriceType: '201' }),
      },
      { price: 12, discount: 100, tax: 0, taxMoney: 24 },
    ],
    [
      'the partner terms replace a tracked rate and price of mode 3',
      '202',
      { header: { customerId: 7 }, partnerDetail: partner({ discountTag: 1, salesDiscount: 90, salesPriceType: '201', tax: 6 }) },
      { price: 3.2, discount: 90, tax: 6, taxMoney: 6.11 },
    ],
    [
      'sales tracking mode 6 ends before the partner terms',
      '201',
      {
        settings: { ...TRACKING_ON, savePriceTrackingDetails: { status: 1, parameter: '6' } },
        header: { customerId: 7 },
        partnerDetail: partner({ discountTag: 1, salesDiscount: 80, tax: 6 }),
      },
      { price: 12, discount: 95, tax: 13 },
    ],
    ['a sales bill without a partner takes the header price type', '201', { line: goodsLine({ priceTrackingInfo: null }), header: { priceType: '201' } }, { price: 3.2, discount: 100, tax: 9 }],
    ['then the goods sale price', '203', { line: goodsLine({ priceTrackingInfo: null }) }, { price: 3, discount: 100, tax: 9, taxMoney: 6.54 }],
    [
      'a purchase bill without a partner takes the defaults and the header price type',
      '102',
      { line: goodsLine({ priceTrackingInfo: null }), header: { priceType: '101' } },
      { price: 2.1, discount: 100, tax: 13, taxMoney: 4.75 },
    ],
    [
      'tax-inclusive preset purchase prices fill the tax-inclusive price',
      '102',
      { line: goodsLine({ priceTrackingInfo: null }), header: { priceType: '101' }, settings: { ...TRACKING_ON, pubchaseYssjWeiHsdj: 1 } },
      { price: 1.86, tax: 13 },
    ],
    [
      'a sales partner price type priced 0 keeps the price at 0',
      '201',
      { line: goodsLine({ priceTrackingInfo: null }), header: { customerId: 7 }, partnerDetail: partner({ salesPriceType: '222' }) },
      { price: 0, taxMoney: '' },
    ],
    [
      'a purchase partner price type priced 0 falls back to the goods purchase price',
      '101',
      { line: goodsLine({ priceTrackingInfo: null }), header: { customerId: 7, priceType: '' }, partnerDetail: partner({ purchasePriceType: '102' }) },
      { price: 2, discount: 100, tax: 13 },
    ],
    [
      'a purchase tax-inclusive tracked price fixes the tax against the partner',
      '102',
      {
        line: goodsLine({ discount: 100 }),
        settings: { ...TRACKING_ON, pubchasePriceTrackingDetails: { status: 1, parameter: '5' } },
        header: { customerId: 7 },
        partnerDetail: partner({ tax: 6 }),
      },
      { price: 11.4, discount: 100, tax: 13, taxMoney: 25.76 },
    ],
    ['the retail bill gets no price from any source', '205', { line: goodsLine({ priceTrackingInfo: null }) }, { price: '', discount: 100, tax: 9 }],
    ['another bill type gets only the defaults', '401', { line: goodsLine({ priceTrackingInfo: null }) }, { price: '', discount: 100, tax: 13 }],
  ])('%s (%s)', (_name, billType, over, expected) => {
    // Fields a row leaves out are not compared, so a row without `taxMoney` says nothing about
    // that amount.
    expect(pick(price(billType, over).line)).toMatchObject(expected)
  })

  it('converts tracked prices with the header rate, rounded to the price decimals; rate 0 leaves them', () => {
    // Mode 1 takes the tracked price alone: 10 at rate 3 gives 3.33. Rate 0 counts as no rate and
    // is replaced by 1, so 12 stays 12 and nothing is divided by zero.
    const settings = { ...TRACKING_ON, savePriceTrackingDetails: { status: 1, parameter: '1' } }
    const line = goodsLine({ priceTrackingInfo: { ...tracked, price: 10 } })
    expect(price('201', { settings, line, header: { exchangeRate: 3 } }).line.price).toBe(3.33)
    expect(price('201', { settings, line: goodsLine(), header: { exchangeRate: 0 } }).line.price).toBe(12)
  })

  it('with a unit record on a purchase bill the partner terms replace the tracked rate and tax', () => {
    // The unit's own tracked price of 5 is written first, then price type 101 replaces it with 2.4
    // and discount type 301 replaces rate 100 with 97. The tax is the default 13 and not the
    // partner's 6, because these terms carry no `purchaseDiscount` amount.
    const unit = { skuPriceInfo: [{ priceType: '101', price: 2.4 }], skuDiscountInfo: [{ discountType: '301', price: 97 }], priceTrackingInfo: { ...tracked, price: 5 } }
    const { line } = price('101', { unit, header: { customerId: 7 }, partnerDetail: partner({ discountTag: 2, purchaseDiscountType: '301', purchasePriceType: '101', tax: 6 }) })
    expect(pick(line)).toMatchObject({ price: 2.4, discount: 97, tax: 13 })
  })

  it('leaves empty amounts for a line with no quantity', () => {
    // Both quantity fields are 0, so each product is 0, and the lookup writes a zero amount as an
    // empty string.
    const { line } = price('201', { line: goodsLine({ qty: 0, num: 0, priceTrackingInfo: null }) })
    expect([line.money, line.discountMoney, line.taxMoney]).toEqual(['', '', ''])
  })

  it('passes the new tax rate to the recomputation when the partner tax is applied', () => {
    const seen: unknown[] = []
    price('201', {
      line: goodsLine({ priceTrackingInfo: null }),
      header: { customerId: 7 },
      partnerDetail: partner({ tax: 6 }),
      // This stub leaves the line untouched, so the price stays empty and the lookup later asks
      // for code 7 again, that time without a value. That is why the check looks at the first call
      // only.
      recompute: (code, _l, value) => seen.push([code, value]),
    })
    expect(seen[0]).toEqual([7, 6])
  })
})
