/*
 * Checks the goods list logic by calling its functions directly with small hand-made lines and
 * comparing exact results, with no component or store involved. The line normaliser cases share a
 * context builder and override only the settings they are about, while the rounding settings are
 * common to all amount cases. Several of the functions write into the lines they are given, so
 * cases that reuse a line pass a spread copy or build a fresh one. Many expected values also fix
 * the type, since a text "85" and a number 100 are different results here.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLineDate,
  batchEntryDates,
  batchRates,
  changeNumberValue,
  checkLineDate,
  customNumberLeft,
  customNumberTyped,
  derivedExpiry,
  enumerationValue,
  limitGlobalValue,
  limitTyped,
  listTotal,
  mqtyValue,
  normaliseLines,
  searchFlag,
  selectListFor,
  serialCountConversion,
  transferClash,
  type NormaliseContext,
} from './clearOrderListLogic'

/**
 * Two places everywhere, with halves going up: the figures 1.81 and 2.35 expected below come from
 * 1.805 and 2.345.
 */
const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
/**
 * The overrides are spread last, so they win over these values. The empty `type` means the bill is
 * not a saved one, and the default rates are text, as the logic must accept them.
 */
const ctx = (o: Partial<NormaliseContext> = {}): NormaliseContext => ({
  type: '',
  billType: '202',
  customClearList: [{ customId: 7, name: '颜色', type: 6, value: '' }],
  defaults: { discount: '100', tax: '10' },
  diff: false,
  decimalConfig4: 0,
  inBillDefaultProductDate: 0,
  updateDateReverseDate: 0,
  decimals,
  today: '2024-03-05',
  ...o,
})

describe('line normalisers', () => {
  // None of these lines has a `qty` key, which is what makes a line new on either side. Quantity 3
  // at 10 gives 30, and 10 % tax gives 11 and 33; the stale 20 and 22 must be overwritten and not
  // kept.
  it.each([
    ['quantity and price only', { num: 3, price: 10 }, 'up'],
    ['a stale amount', { num: 3, price: 10, money: 20 }, 'up'],
    ['stale amounts on the outgoing side', { num: 3, price: 10, money: 20, discountMoney: 20, taxMoney: 22 }, 'down'],
  ] as const)('a new line is completed from its quantity, price and the business defaults: %s', (_name, given, side) => {
    const [line] = normaliseLines([{ ...given }], side, ctx())
    expect(line).toMatchObject({ qty: 3, oldQty: 3, money: 30, discountPrice: 10, discountMoney: 30, taxPrice: 11, taxMoney: 33, taxAmount: 3, discount: 100, tax: 10, isOpen: true, indexFlag: 0 })
    // The line brought no custom fields, so it gets those of the context.
    expect(line.customClearList).toEqual([{ customId: 7, name: '颜色', type: 6, value: '' }])
  })

  // Discount 0 reads as "not given" on a new bill and becomes 100, but on a saved bill it is a
  // real value and must stay 0.
  it.each([
    ['new bill', '', 100],
    ['saved bill', 'upd', 0],
  ])('a known line with discount 0 on a %s', (_n, type, discount) => {
    const [line] = normaliseLines([{ qty: 2, price: 5, discount: 0 }], 'up', ctx({ type }))
    expect(line.discount).toBe(discount)
  })

  // With `diff` the discount is the discounted amount over the amount, here 5 over 0, and the tax
  // price divides by a quantity of 0. Both go through `divOrZero`, so the line ends with zeros.
  it('the diff branch with zero quantity and amount gives 0, never NaN', () => {
    const [line] = normaliseLines([{ qty: 0, num: 0, price: 0, discountMoney: 5, tax: 13 }], 'up', ctx({ diff: true }))
    for (const f of ['discount', 'taxPrice', 'taxMoney', 'discountPrice']) expect(Number.isFinite(line[f])).toBe(true)
    expect(line.discount).toBe(0)
    expect(line.taxPrice).toBe(0)
  })

  // No amount is given, so it is worked back from the discounted one: 16 / 0.8 = 20. The line's
  // own tax price 9 stays although the default rate would give another, 8.004 is only rounded to
  // 8, and the tax amount is 18 - 16 = 2.
  it('a known outgoing line keeps quantity, price and its own amounts', () => {
    const [line] = normaliseLines([{ qty: 2, price: 10, discount: 80, discountPrice: 8.004, discountMoney: 16, taxPrice: 9, taxMoney: 18 }], 'down', ctx())
    expect(line).toMatchObject({ qty: 2, price: 10, money: 20, discountPrice: 8, discountMoney: 16, taxPrice: 9, taxMoney: 18, taxAmount: 2 })
  })

  // One piece at 1.9 and 95 % gives 1.805, rounded to 1.81, and with 13 % tax 2.0453, rounded to
  // 2.05. Working the amount back from 1.81 would give 1.91, so the second pass must keep the 1.9
  // written by the first.
  it('a scanned outgoing line shows its quantity times its price however often the list is prepared', () => {
    const scanned = { qty: 1, num: 1, price: 1.9, discount: 95, tax: 13, money: '', discountMoney: '', taxMoney: '', tag: 1 }
    const [once] = normaliseLines([{ ...scanned }], 'down', ctx())
    const [twice] = normaliseLines([{ ...once }], 'down', ctx())
    for (const line of [once, twice]) expect(line).toMatchObject({ price: 1.9, money: 1.9, discountMoney: 1.81, taxMoney: 2.05 })
    // a line read from a saved bill with only its discounted amount still gets its amount from it
    const [saved] = normaliseLines([{ qty: 2, price: 10, discount: 80, discountMoney: 16 }], 'down', ctx())
    expect(saved.money).toBe(20)
  })

  // The line's own amount is looked at first, so an empty discounted amount must not turn it into
  // 0.
  it('a known outgoing line with an amount but no discounted amount keeps its amount', () => {
    const [line] = normaliseLines([{ qty: 2, price: 10, money: 20, discountMoney: '' }], 'down', ctx())
    expect(line.money).toBe(20)
  })

  it('a gift by tag, saved custom values by id, millisecond dates as days', () => {
    // Month index 2 is March. The value has 13 digits, the length by which a stored time is told
    // from a date text.
    const ms = new Date(2024, 2, 5, 12).getTime()
    const [line] = normaliseLines(
      [{ qty: 1, price: 1, tag: 2, gift: false, produceDate: ms, billDetailCustomInfo: [{ customId: 7, customValue: '红', detailCustomId: 9 }, { customId: 99, customValue: 'x' }] }],
      'up',
      ctx(),
    )
    expect(line.gift).toBe(true)
    expect(line.produceDate).toBe('2024-03-05')
    // On the incoming side saved values find their field by `customId`, so 99, which has no field,
    // is dropped without adding one.
    expect(line.customClearList).toEqual([{ customId: 7, name: '颜色', type: 6, value: '红', detailCustomId: 9 }])
  })

  it('a receipt line takes the goods warehouse only when it has none', () => {
    const house = { detailInfo: { commodityInfo: { warehouseInfo: { warehouseId: 1, name: '主仓' } } } }
    const lines = normaliseLines([{ ...house, qty: 1 }, { ...house, qty: 1, warehouseInto: 2, warehouseIntoName: '二仓' }], 'up', ctx({ billType: '102' }))
    // The goods' warehouse 1 fills only the first line; the second already has 2 and keeps it.
    expect(lines.map((l) => [l.warehouseInto, l.warehouseIntoName])).toEqual([[1, '主仓'], [2, '二仓']])
    // under a header warehouse the line follows the header
    const [follows] = normaliseLines([{ ...house, qty: 1 }], 'up', ctx({ billType: '102', header: { warehouseInto: 3, warehouseIntoName: '退货仓' } }))
    expect([follows.warehouseInto, follows.warehouseIntoName]).toEqual(['', ''])
  })

  // The production date is filled before the expiry, which is counted from it: 30 days after 5
  // March is 4 April. Both need the batch tag as well as their setting, and so does the batch
  // name.
  it('an incoming batch line gets today as production date and the derived expiry', () => {
    const spu = { detailInfo: { commodityInfo: { spuInfo: { batchTag: 1, qualityGuaranteePeriod: 30 } } } }
    const [line] = normaliseLines([{ ...spu, num: 1 }], 'up', ctx({ billType: '102', inBillDefaultProductDate: 1, updateDateReverseDate: 1, decimalConfig4: 1 }))
    expect(line).toMatchObject({ produceDate: '2024-03-05', expireDate: '2024-04-04', batchName: '2024-03-05' })
  })

  it('the records stay shared with the sender', () => {
    const sent = [{ num: 1, price: 2 }]
    const out = normaliseLines(sent, 'up', ctx())
    // `toBe` compares identity: lines are completed in place, and a change that returned copies
    // would cut the link to the sender's records.
    expect(out[0]).toBe(sent[0])
  })
})

describe('list total', () => {
  // The three statuses stand for the plain, discounted and tax-inclusive price columns in that
  // order; 1 means shown.
  const rows = (...s: number[]) => s.map((status) => ({ status }))
  // The second line has discount 0 and stored amounts of 0, which separates derived from stored
  // totals. The third is a gift worth 100, so a total that wrongly counts gifts stands out.
  const lines = [
    { qty: 2, price: 10, discount: 90, discountMoney: 18, tax: 10, taxMoney: 19.8, isOpen: true },
    { qty: 1, price: 5, discount: 0, discountMoney: 0, tax: 10, taxMoney: 0, isOpen: true },
    { qty: 1, price: 100, gift: true, isOpen: true },
  ]
  // Plain is 20 + 5 = 25. For 201 a stored 0 is not used and discount 0 counts as 100 %, so the
  // second line adds 5 to 18, or 5.5 to 19.8. For 202 the stored amounts are taken even when 0,
  // which leaves 19.8.
  it.each([
    ['plain', rows(1, 2, 2), '201', 25],
    ['discounted', rows(1, 1, 2), '201', 23],
    ['tax-inclusive', rows(1, 1, 1), '201', 25.3],
    ['tax-inclusive, discount hidden', rows(1, 2, 1), '201', 25.3],
    ['not loaded', '', '201', 25],
    ['202 tax-inclusive takes the stored amounts', rows(1, 1, 1), '202', 19.8],
  ])('%s', (_n, settings, billType, total) => {
    expect(listTotal(lines, billType, settings, 2)).toBe(total)
  })

  // 206 and 304 return before the gift filter, so the gift adds its quantity to 2 + 1 and its 100
  // to 25. 311 sums `money`, which none of these lines has, hence 0.
  it.each([
    ['206 counts all quantities', '206', 4],
    ['304 quantity times price', '304', 125],
    ['311 amounts without gifts', '311', 0],
  ])('%s', (_n, billType, total) => {
    expect(listTotal(lines, billType, rows(1, 1, 1), 2)).toBe(total)
  })

  // `isOpen` must be exactly true for a line to count on this bill type.
  it('102 skips lines that are not open; an empty list totals 0', () => {
    expect(listTotal([{ qty: 1, price: 3, isOpen: false }, { qty: 1, price: 4, isOpen: true }], '102', rows(1, 2, 2), 2)).toBe(4)
    expect(listTotal([], '201', rows(1, 1, 1), 2)).toBe(0)
  })
})

describe('typed values', () => {
  // "0." must survive, or a decimal below 1 could not be typed. Within the cap the result stays
  // text, and above it the cap itself comes back as a number.
  it.each([
    ['0', 1000000, '0'],
    ['0.', 1000000, '0.'],
    ['0.5', 1000000, '0.5'],
    ['07', 1000000, '7'],
    ['12a', 1000000, '12'],
    ['100001', 100000, 100000],
    ['150', 100, 100],
    ['', 100, ''],
  ])('inputLimit %j', (text, cap, out) => {
    expect(limitTyped(text, cap)).toBe(out)
  })

  // The single leading zero is cut before the number is read, so "05" gives 5; empty and negative
  // input give 0, and 200000 is held to the limit of 100000.
  it.each([
    ['', 0],
    ['-3', 0],
    ['05', 5],
    ['200000', 100000],
    ['1.236', 1.24],
  ])('secondary quantity %j', (text, out) => {
    expect(mqtyValue(text, 100000, 2)).toBe(out)
  })

  // The two steps differ on purpose in their results: while typing, 1234567890 is only shortened
  // to its first eight digits, still above a million, and leaving the field then brings that down
  // to 1000000. A value within the limit is returned as the text that was typed.
  it('custom number fields: nine digits cut to eight while typed, above 10^6 capped when left', () => {
    expect(customNumberTyped('1234567890', false)).toBe(12345678)
    expect(customNumberTyped('abc', false)).toBe('')
    expect(customNumberTyped('1.5x', true)).toBe(1.5)
    expect(customNumberLeft('12345678')).toBe(1000000)
    expect(customNumberLeft('12.5')).toBe('12.5')
  })

  // The rate field strips other characters and caps at 100, giving text below the cap; the
  // quantity field gives a number from 0 to 100000, with 0 for anything that is not a number.
  it('batch change fields', () => {
    expect(limitGlobalValue('150')).toBe(100)
    expect(limitGlobalValue('8a5')).toBe('85')
    expect(changeNumberValue(100001, 2)).toBe(100000)
    expect(changeNumberValue(-5, 2)).toBe(0)
    expect(changeNumberValue('x', 2)).toBe(0)
    expect(changeNumberValue('2.345', 2)).toBe(2.35)
  })
})

describe('dates, choices and search', () => {
  // Kind 1 checks a production date against the expiry and kind 2 the reverse; the second row
  // shows that both dates may fall on the same day.
  it.each([
    [1, '2024-05-01', { expireDate: '2024-04-01' }, false],
    [1, '2024-04-01', { expireDate: '2024-04-01' }, true],
    [2, '2024-03-01', { produceDate: '2024-04-01' }, false],
    [2, '2024-05-01', { produceDate: '2024-04-01' }, true],
  ] as const)('kind %i on %s', (kind, chosen, line, ok) => {
    expect(checkLineDate(kind, chosen, line).ok).toBe(ok)
  })

  // The setting, the batch tag, a positive shelf life and a production date are all needed;
  // without any one of them the result is empty text.
  it('expiry from the shelf life', () => {
    const line = { detailInfo: { commodityInfo: { spuInfo: { batchTag: 1, qualityGuaranteePeriod: 30 } } } }
    expect(derivedExpiry('2024-03-05', line, 1)).toBe('2024-04-04')
    expect(derivedExpiry('2024-03-05', line, 0)).toBe('')
    expect(derivedExpiry('', line, 1)).toBe('')
  })

  // Where the expiry is derived it replaces the stored one, so 2030-01-01 gives way to 2024-04-04,
  // and to empty text when there is no production date to count from. The setting counts as on for
  // the text "1" too.
  it.each([
    ['a stored time opens as its day', { produceDate: 1709640000000, expireDate: null }, {}, '2024-03-05', ''],
    ['today on batch goods where filled in', { produceDate: '', expireDate: '2025-01-01' }, { decimalConfig1: 1 }, '2024-06-01', '2025-01-01'],
    ['no today where not filled in', { produceDate: '' }, { decimalConfig1: 0 }, '', ''],
    ['the expiry derived from the shelf life', { produceDate: '2024-03-05', expireDate: '2030-01-01' }, { updateDateReverseDate: '1' }, '2024-03-05', '2024-04-04'],
    ['no derived expiry without a production date', { produceDate: '', expireDate: '2030-01-01' }, { updateDateReverseDate: '1' }, '', ''],
  ] as const)('the batch entry opens: %s', (_case, fields, settings, produce, expire) => {
    const line = { ...fields, detailInfo: { commodityInfo: { spuInfo: { batchTag: 1, qualityGuaranteePeriod: 30 } } } }
    const dates = batchEntryDates(line, settings, '2024-06-01')
    expect(dates.produceDate).toBe(produce)
    expect(dates.expireDate).toBe(expire)
  })

  // Both settings are on, yet the stored expiry stays, because the batch tag is checked before
  // either of them applies.
  it('the batch entry of goods without batches fills in no today and derives no expiry', () => {
    const line = { produceDate: '', expireDate: '2030-01-01', detailInfo: { commodityInfo: { spuInfo: { batchTag: 0, qualityGuaranteePeriod: 30 } } } }
    expect(batchEntryDates(line, { decimalConfig1: 1, updateDateReverseDate: 1 }, '2024-06-01')).toEqual({ produceDate: '', expireDate: '2030-01-01' })
  })

  it('a chosen date is written after its check, a production date with its derived expiry', () => {
    const spu = { batchTag: 1, qualityGuaranteePeriod: 30 }
    // A fresh line for each case, since `applyLineDate` writes the dates onto the line it gets.
    const batch = (): Record<string, any> => ({ detailInfo: { commodityInfo: { spuInfo: spu } } })
    const a = batch()
    expect(applyLineDate(1, '2024-03-05', a, 1)).toEqual({ ok: true, produceDate: '2024-03-05', expireDate: '2024-04-04' })
    expect(a).toMatchObject({ produceDate: '2024-03-05', expireDate: '2024-04-04' })
    const b = batch()
    expect(applyLineDate(1, '2024-03-05', b, 0)).toEqual({ ok: true, produceDate: '2024-03-05' })
    expect(b.expireDate).toBeUndefined()
    const c: Record<string, any> = { ...batch(), produceDate: '2024-04-01' }
    expect(applyLineDate(2, '2024-03-01', c, 1)).toEqual({ ok: false, message: '效期至不能小于生产日期' })
    // A refused date must leave the line untouched, so the check has to come before the write.
    expect(c.expireDate).toBeUndefined()
    expect(applyLineDate(2, '2024-05-01', c, 1)).toEqual({ ok: true, expireDate: '2024-05-01' })
    expect(c.produceDate).toBe('2024-04-01')
  })

  // The ids are ticked as 2, 1 but the names come out as 1, 2, because the definition is filtered
  // and not the ticked list. Type 5 is the multiple choice.
  it('multiple choices in definition order, single choice by id', () => {
    const def = { customEnumerationInfo: [{ enumerationId: 1, name: '甲' }, { enumerationId: 2, name: '乙' }] }
    expect(enumerationValue(def, 5, [2, 1], '')).toBe('甲,乙')
    expect(enumerationValue(def, 6, [], 2)).toBe('乙')
  })

  // Empty text marks a match and 1 a line to leave out, so an empty search matches everything
  // while "tea" misses "Tea".
  it('search by name, number or barcode, case-sensitive', () => {
    const line = { detailInfo: { barcode: '690123', commodityInfo: { spuInfo: { name: 'Tea 绿茶', number: 'SP01' } } } }
    expect(['绿茶', 'SP0', '6901', 'tea', ''].map((t) => searchFlag(line, t))).toEqual(['', '', '', 1, ''])
  })

  // 104 offers both modes only on the outgoing side; its incoming side gets just the first entry.
  it('scan modes', () => {
    const modes = [{ tag: 1 }, { tag: 2 }]
    expect(selectListFor(modes, '202', 'up')).toHaveLength(2)
    expect(selectListFor(modes, '104', 'up')).toHaveLength(1)
    expect(selectListFor(modes, '104', 'down')).toHaveLength(2)
  })
})

describe('batch change and serial count', () => {
  // First line: 30 at 90 % is 27, or 9 each for 3 pieces; with 13 % tax 30.51, or 10.17 each, of
  // which 3.51 is tax. The second line is not chosen and keeps its own rates, 50 and 10, but its
  // amounts are still worked out again.
  it('rates of the chosen lines, amounts of every line; zero quantity gives unit prices 0', () => {
    const lines = [
      { isChecked: [true], qty: 3, money: 30, discount: 100, tax: 0 },
      { isChecked: [], qty: 2, money: 20, discount: 50, tax: 10 },
      { isChecked: [true], qty: 0, money: 10, discount: 100, tax: 0 },
    ]
    const out = batchRates(lines, '90', '13', decimals)
    expect(out[0]).toMatchObject({ discount: 90, tax: 13, discountMoney: 27, discountPrice: 9, taxMoney: 30.51, taxPrice: 10.17, taxAmount: 3.51 })
    expect(out[1]).toMatchObject({ discount: 50, tax: 10, discountMoney: 10, taxMoney: 11 })
    expect(out[2]).toMatchObject({ discountPrice: 0, taxPrice: 0 })
  })

  // With a single option the unit is compared as "name/option", so "箱/红" finds the unit "箱" and
  // its 12; without options the bare names are compared.
  it('conversion of a serial count: own, matching unit, else 1', () => {
    const units = [{ name: '箱', conversion: 12 }, { name: '个', conversion: 1 }]
    expect(serialCountConversion({ conversion: 6 }).toNumber()).toBe(6)
    expect(serialCountConversion({ unitObj: { name: '箱' }, detailInfo: { auxiliaryUnits: units } }).toNumber()).toBe(12)
    expect(serialCountConversion({ unit: '箱/红', detailInfo: { auxiliaryUnits: units, specsOptionInfo: [{ optionName: '红' }] } }).toNumber()).toBe(12)
    expect(serialCountConversion({ unitObj: { name: '盒' }, detailInfo: { auxiliaryUnits: units } }).toNumber()).toBe(1)
  })
})

// Ids are compared loosely, so 2 clashes with "2". The line's own other side is checked before the
// header, and two empty warehouses are no clash because nothing has been chosen yet.
describe('transfer warehouses', () => {
  it.each([
    ['out', { warehouseOut: 2, warehouseInto: '2' }, {}, '出库仓库和入库仓库不能相同，请检查后重新选择'],
    ['out', { warehouseOut: 3, warehouseInto: 2 }, { warehouseInto: 3 }, '表体出库仓库和表头入库仓库不能相同，请检查后重新选择'],
    ['into', { warehouseOut: 1, warehouseInto: 4 }, { warehouseOut: 4 }, '表体入库仓库和表头出库仓库不能相同，请检查后重新选择'],
    ['into', { warehouseOut: 1, warehouseInto: 4 }, { warehouseOut: 5 }, ''],
    ['out', { warehouseOut: '', warehouseInto: '' }, {}, ''],
  ] as const)('%s %j under %j', (side, line, header, message) => {
    expect(transferClash(side, line, header)).toBe(message)
  })
})
