/*
 * Pins down how goods lines are normalised, stored and translated for the wire. Raw lines go
 * through `normaliseGoodLines` or `normaliseSnapshotLines`, which fill gaps and derive amounts;
 * the merge functions then decide order and display fields; `serialCountFields` turns a count of
 * serial numbers into a quantity. Most tables use `toMatchObject`, so a row checks only the fields
 * it lists.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { linesFromWire, linesToWire, mergeGoodLines, mergeSnapshotLines, normaliseGoodLines, normaliseSnapshotLines, serialCountFields, type GoodsLine, type LineDecimals } from './lines'
import { round } from '../common/exact'

const TWO: LineDecimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2 }
/**
 * The default rates are text, while the lines below expect numbers such as 13, so the conversion
 * is covered as well.
 */
const RATES = { discount: '100', tax: '13' }

/**
 * `opts` is spread last, so a case can replace the decimals or the rates as a whole. Passing
 * `rates: {}` leaves no default at all.
 */
function good(line: GoodsLine, opts: Partial<Parameters<typeof normaliseGoodLines>[1]> = {}): GoodsLine {
  return normaliseGoodLines([line], { decimals: TWO, rates: RATES, ...opts })[0]
}

describe('round', () => {
  // Halves go towards positive infinity: -2.5 gives -2 and -0.125 gives -0.12. 1.005 must give
  // 1.01 although its binary value lies just below the half. An empty number of places counts as
  // 0, so '7.5' gives 8, and unreadable or infinite input gives 0.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-0.125, 2, -0.12],
    [-2.5, 0, -2],
    [12.3456, 2, 12.35],
    ['7.5', '', 8],
    [NaN, 2, 0],
    [Infinity, 2, 0],
    ['abc', 2, 0],
  ])('%s to %s places gives %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected)
  })
})

describe('getGoodList normalisation', () => {
  it('derives a picked line as in the worked example', () => {
    // The discount of 90 turns 10 into 9 and 20 into 18. The tax of 13 is added to those: 9 × 1.13
    // = 10.17 and 18 × 1.13 = 20.34. `taxAmount` is the difference, 20.34 - 18 = 2.34, and `money`
    // stays the amount before discount.
    const line = good({ qty: 2, price: 10, money: 20, discount: 90, tax: 13, tag: 1 })
    expect(line).toMatchObject({
      discountPrice: 9,
      discountMoney: 18,
      taxPrice: 10.17,
      taxMoney: 20.34,
      money: 20,
      taxAmount: 2.34,
      tax: 13,
      isOpen: true,
      num: 2,
      isChecked: [false],
    })
  })

  // Absent, empty and zero are told apart. An absent or negative tax takes the default, but ''
  // stays '' and counts as 0. A discount of 0 becomes 100 unless `discounTag` is set. Without a
  // price the amount is worked backwards, 18 / 0.9 = 20. With empty precisions each figure is
  // rounded by itself, so 3.64 gives 4 although 1 × 3 is 3.
  it.each<[string, GoodsLine, Partial<Parameters<typeof normaliseGoodLines>[1]>, GoodsLine]>([
    ['discount 0 becomes 100', { qty: 1, price: 10, money: 10, discount: 0 }, {}, { discount: 100, discountMoney: 10 }],
    [
      'discount 0 stays with a whole-bill discount, and its amount stays',
      { qty: 1, price: 10, money: 10, discount: 0, discountMoney: 7 },
      { discounTag: true },
      { discount: 0, discountMoney: 7, discounTag: true },
    ],
    ['no discount takes the default', { qty: 1, price: 10, money: 10 }, { rates: { discount: '80', tax: '0' } }, { discount: 80, discountMoney: 8 }],
    [
      'no default discount counts as no discount',
      { qty: 2, price: 10, money: 20 },
      { rates: { discount: '', tax: '' } },
      { discount: 100, discountMoney: 20, taxMoney: 20, tax: '' },
    ],
    ['absent tax takes the default', { qty: 1, price: 10, money: 10, discount: 100 }, {}, { tax: 13, taxMoney: 11.3 }],
    ['negative tax takes the default', { qty: 1, price: 10, money: 10, discount: 100, tax: -1 }, {}, { tax: 13 }],
    ['empty tax stays empty and counts 0', { qty: 1, price: 10, money: 10, discount: 100, tax: '' }, {}, { tax: '', taxMoney: 10 }],
    ['unQty fills a line without quantity', { unQty: 5, price: 4, discount: 100, tax: 0 }, {}, { qty: 5, money: 20, discountMoney: 20 }],
    ['a goods-tab line without quantity gets 0', { marker: true, unQty: 5, price: 4 }, {}, { qty: 0, money: 0 }],
    [
      'a priced line handed over without its amount is priced from quantity and price',
      { qty: 3, price: 10, discount: 90, tax: 0, tag: 1 },
      {},
      { money: 30, discountMoney: 27, taxMoney: 27 },
    ],
    [
      'a line without price keeps its discounted amount',
      { discountMoney: 18, discount: 90, tax: 0 },
      {},
      { price: 0, money: 20, discountMoney: 18, discount: 90 },
    ],
    ['empty precisions round to whole units', { qty: 1.4, price: 2.6, money: 3.64, discount: 100, tax: 0 }, { decimals: {} }, { qty: 1, price: 3, money: 4 }],
  ])('%s', (_name, input, opts, expected) => {
    expect(good(input, opts)).toMatchObject(expected)
  })

  it('keeps taxAmount as the exact unrounded difference', () => {
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so the exact 0.2 expected below needs
    // decimal arithmetic. `discounTag` is set along with the two amounts the difference is taken
    // from.
    const line = good({ qty: 1, price: 1, money: 1, discountMoney: 0.1, discount: 100, taxMoney: 0.3, tax: 0 }, { discounTag: true })
    expect(line.taxAmount).toBe(0.2)
  })

  it('never leaves NaN or Infinity in a line with unreadable numbers', () => {
    // With `rates: {}` there is no default to fall back on either, so each derived figure has to
    // cope with unreadable input on its own.
    const line = good({ qty: 'x', price: 'y', money: null, discount: 'z', tax: 'w' }, { rates: {} })
    for (const field of ['qty', 'price', 'money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount']) {
      expect(Number.isFinite(line[field]), field).toBe(true)
    }
  })

  it('completes unit, variant, batch, dates and warehouses', () => {
    // The text has no zone and is read as local time, so formatting it back gives 2024-03-05 in
    // whatever zone the tests run.
    const ms = dayjs('2024-03-05T10:00:00').valueOf()
    const line = good({
      qty: 1,
      price: 1,
      priceName: '箱',
      batchNo: 'B7',
      produceDate: ms,
      expireDate: '2025-01-01',
      warehouseInfo: { status: 1, warehouseId: 3, name: '主仓' },
      warehouseOutInfo: { warehouseId: 9, name: '外仓' },
    })
    expect(line).toMatchObject({
      unit: '箱',
      specsOption: '',
      batchName: 'B7',
      newbatchName: 'B7',
      produceDate: '2024-03-05',
      expireDate: '2025-01-01',
      warehouseInto: 3,
      warehouseIntoName: '主仓',
      warehouseOut: 9,
      warehouseOutName: '外仓',
      warehouseAllotNotShow: true,
    })
    const variant = good({ qty: 1, detailInfo: { isSpecsOption: 1, specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] } })
    // The option names are joined with '-', and with neither `priceName` nor unit information the
    // unit stays undefined.
    expect(variant.specsOption).toBe('红-L')
    expect(variant.unit).toBeUndefined()
    // Status 4 leaves both warehouse ids empty although id 3 is given; the line above with status
    // 1 takes it.
    expect(good({ qty: 1, warehouseInfo: { status: 4, warehouseId: 3 } })).toMatchObject({ warehouseInto: '', warehouseOut: '' })
  })

  it('copies the hand-over, so the caller and each list keep lines of their own', () => {
    const handed = [{ qty: 1, price: 5, detailInfo: { detailId: 1 } }]
    const [line] = normaliseGoodLines(handed, { decimals: TWO, rates: RATES })
    // The write goes to a nested record, so a shallow copy of the line would let it through to the
    // caller's data.
    line.detailInfo.detailId = 2
    expect(handed[0].detailInfo.detailId).toBe(1)
    expect(handed[0]).not.toHaveProperty('isOpen')
  })
})

describe('snapshot normalisation', () => {
  const opts = { decimals: TWO, rates: RATES }

  it('derives the discount from the amounts in diff mode', () => {
    // No discount is given: 45 of 50 makes 90, where the default rate would have made 100.
    const [line] = normaliseSnapshotLines([{ qty: 1, price: 50, money: 50, discountMoney: 45 }], 'old', { ...opts, diff: true })
    expect(line.discount).toBe(90)
  })

  // The same line with `marker`, `qty` 4 and `unQty` 9 gives 4 in the first snapshot and 9 in the
  // copy. An `unQty` of -1 is not taken as a quantity. Both zero-discount rows expect 100, as the
  // default rate here is also 100.
  it.each<[string, 'old' | 'copy', GoodsLine, GoodsLine]>([
    ['unQty -1 keeps the chosen quantity', 'old', { qty: 3, unQty: -1, price: 1 }, { qty: 3 }],
    ['unQty 5 on a quoted line without quantity', 'old', { unQty: 5, price: 2 }, { qty: 5, money: 10 }],
    ['marker keeps its own quantity in the first snapshot', 'old', { marker: true, qty: 4, unQty: 9 }, { qty: 4 }],
    ['marker plays no part in the copy', 'copy', { marker: true, qty: 4, unQty: 9 }, { qty: 9 }],
    ['the copy puts 100 for a zero discount', 'copy', { qty: 1, price: 1, discount: 0 }, { discount: 100 }],
    ['the first snapshot takes the default for a zero discount', 'old', { qty: 1, price: 1, discount: 0 }, { discount: 100 }],
    ['variant unit is unit name and options', 'old', { qty: 1, detailInfo: { isSpecsOption: 1, unitInfo: { name: '件' }, specsOptionInfo: [{ optionName: '蓝' }] } }, { unit: '件/蓝' }],
  ])('%s', (_name, kind, input, expected) => {
    expect(normaliseSnapshotLines([input], kind, opts)[0]).toMatchObject(expected)
  })

  it('rounds the snapshot tax amount and leaves price and isOpen alone', () => {
    const [line] = normaliseSnapshotLines([{ qty: 3, price: 0.333, money: 0.999, discount: 100, tax: 13 }], 'old', opts)
    // The expected value is built from the line's own amounts and rounded, since the bare
    // subtraction can carry floating-point remainders.
    expect(line.taxAmount).toBe(round(line.taxMoney - line.discountMoney, 2))
    expect(line.price).toBe(0.333)
    expect(line).not.toHaveProperty('isOpen')
  })
})

describe('storing lines', () => {
  const a = { id: 'a', seriesQty: '已选择2', showAll: true }
  const b = { id: 'b', seriesQty: '已选择1' }

  it('resets the display fields only when a "back" list keeps its length on the up side', () => {
    // Each call gets fresh copies of `a` and `b`, so display fields reset by the first merge
    // cannot leak into the second.
    const same = mergeGoodLines([{}, {}], [{ ...a }, { ...b }], { dataType: 'up', type: 'back' })!
    // Both `seriesQty` texts are emptied, while `showAll` keeps true where it was set and becomes
    // false where it was absent.
    expect(same.map((l) => [l.seriesQty, l.showAll])).toEqual([['', true], ['', false]])
    const other = mergeGoodLines([{}], [{ ...a }, { ...b }], { dataType: 'up', type: 'back' })!
    expect(other.map((l) => l.seriesQty)).toEqual(['已选择2', '已选择1'])
  })

  // New lines go on top in every combination but one: on the down side without a scan they are
  // appended.
  it.each([
    ['up', false, ['new', 'old']],
    ['up', true, ['new', 'old']],
    ['down', true, ['new', 'old']],
    ['down', false, ['old', 'new']],
  ])('adds on the %s side (scan %s) in order %j', (dataType, scan, order) => {
    const merged = mergeGoodLines([{ id: 'old' }], [{ id: 'new' }], { dataType, type: '', scan })!
    expect(merged.map((l) => l.id)).toEqual(order)
  })

  it('stores nothing for an unknown side', () => {
    // The result is null and not an empty list, so a caller can tell "store nothing" from "store
    // an empty side".
    expect(mergeGoodLines([], [{}], { dataType: 'left', type: 'back' })).toBeNull()
  })

  it('puts the copy discounts back on the first snapshot before appending', () => {
    // The copy has one line against two stored ones, so only the first gets its discount back: 80
    // becomes 100, 70 stays, and the new line with 50 follows.
    const merged = mergeSnapshotLines([{ discount: 80 }, { discount: 70 }], [{ discount: 50 }], {
      type: '',
      finish: true,
      copy: [{ discount: 100 }],
    })
    expect(merged.map((l) => l.discount)).toEqual([100, 70, 50])
  })
})

describe('serial counts', () => {
  // Built anew on each call, so cases share no nested records. `extra` replaces whole top-level
  // fields, which is why the zero-conversion case spreads the original `detailInfo` into its own.
  const unitLine = (extra: GoodsLine = {}): GoodsLine => ({
    price: 120,
    discount: 100,
    tax: 0,
    unitObj: { unitId: 2 },
    detailInfo: {
      detailId: 7,
      isSpecsOption: 2,
      unitId: 1,
      auxiliaryUnits: [
        { unitId: 1, conversion: '1' },
        { unitId: 2, conversion: '12' },
      ],
      commodityInfo: { isSpecsOption: 2, spuInfo: { serialTag: 1 } },
    },
    ...extra,
  })

  // 24 serial numbers at 12 per unit make 2 units, and 2 × 120 = 240. A missing unit or a
  // conversion of 0 gives 0, never a division by zero. Plain goods take all 24: 24 × 1.5 = 36,
  // less the discount 32.4, plus 10 % tax 35.64.
  it.each<[string, GoodsLine, unknown, GoodsLine]>([
    ['24 serial numbers in a unit of 12 give 2', unitLine(), '202', { qty: 2, num: 2, oldQty: 2, money: 240, taxMoney: 240 }],
    ['stock-taking keeps the count', unitLine(), '303', { qty: 24, oldQty: 24 }],
    ['a unit missing from the list gives 0', unitLine({ unitObj: { unitId: 5 } }), '202', { qty: 0, money: 0 }],
    [
      'a zero conversion gives 0',
      unitLine({ detailInfo: { ...unitLine().detailInfo, auxiliaryUnits: [{ unitId: 2, conversion: 0 }] } }),
      '202',
      { qty: 0 },
    ],
    ['plain goods take the count', { price: 1.5, discount: 90, tax: 10 }, '202', { qty: 24, num: 24, money: 36, discountMoney: 32.4, taxMoney: 35.64 }],
  ])('%s', (_name, line, billType, expected) => {
    const out = serialCountFields(line, 24, { billType, decimals: TWO })
    // `selectSerialList` keeps the raw count of 24 even where the quantity is converted to 2 or 0.
    expect(out).toMatchObject({ selectSerialList: 24, goodQty: false, ...expected })
  })
})

describe('wire names of the tax fields', () => {
  it('swaps taxMoney and taxAmount both ways', () => {
    // On the wire `taxMoney` carries the tax alone, 2.34, and `taxAmount` the total with tax,
    // 20.34; in the page the names are the other way round.
    const wire = [{ taxMoney: 2.34, taxAmount: 20.34, qty: 2 }]
    const page = linesFromWire(wire)
    expect(page[0]).toEqual({ taxMoney: 20.34, taxAmount: 2.34, qty: 2 })
    expect(linesToWire(page)).toEqual(wire)
    // The wire record still has its own value, so the swap was made on a copy.
    expect(wire[0].taxMoney).toBe(2.34)
  })

  it('moves a lone field without inventing the other', () => {
    expect(linesFromWire([{ taxAmount: 5 }])[0]).toEqual({ taxMoney: 5 })
  })
})
