/*
 * Feeds the money row rules typed texts and rows, and compares exact results, so both the figure
 * and its type (number, '0' or empty text) are fixed. The calls are pure and share no state
 * between cases, which can therefore run in any order. Amounts are tested from single entries up
 * to row totals, followed by the assist items and custom fields.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_TOO_BIG,
  QTY_TOO_BIG,
  accountRowsTotal,
  amountEntry,
  amountOnLeave,
  assistQuantity,
  assistText,
  cappedWhileTyping,
  choiceText,
  customNumberOnLeave,
  feeRowsTotal,
  headerUnitOf,
  missingAssistMessage,
  quantityEntry,
  quantityRowAmount,
  replaceParty,
  settledLineAmount,
  settlementTotal,
} from './moneyRowsLogic'

// The limit is the unsettled amount divided by the rate, with rate 0 read as 1: 100 at rate 2
// allows 50, so 60 is cut to 50 with the message. A wrong sign gives 0 silently. With a limit of
// 0, a typed 5 is refused but -5 passes, because neither sign check applies.
describe('write-off entry by amount', () => {
  it.each([
    // [rate, unsettledAmount, typed, value, message]
    [1, 100, '150', 100, AMOUNT_TOO_BIG],
    [1, 100, '-5', 0, undefined],
    [1, 100, '12.3456', 12.35, undefined],
    [1, 100, '', 0, undefined],
    [1, 100, 'abc', 0, undefined],
    [2, 100, '50', 50, undefined],
    [2, 100, '60', 50, AMOUNT_TOO_BIG],
    [1, -80, '-100', -80, AMOUNT_TOO_BIG],
    [1, -80, '-50', -50, undefined],
    [1, -80, '30', 0, undefined],
    [1, 0, '5', 0, AMOUNT_TOO_BIG],
    [1, 0, '-5', -5, undefined],
    [0, 100, '150', 100, AMOUNT_TOO_BIG],
  ])('rate %s, remaining %s: %s gives %s', (rate, unsettledAmount, typed, value, message) => {
    expect(amountEntry({ unsettledAmount }, typed, rate, 2)).toEqual(message ? { value, message } : { value })
  })
})

describe('write-off entry by quantity', () => {
  // The open quantity is 10 - 4 = 6; exactly 6 passes because only a larger entry is cut.
  const row = { qty: 10, settledNum: 4 }
  it.each([
    ['7', 6, QTY_TOO_BIG],
    ['2.456', 2.46, undefined],
    ['-1', 0, undefined],
    ['', 0, undefined],
    ['6', 6, undefined],
  ])('qty 10, settled 4: %s gives %s', (typed, value, message) => {
    expect(quantityEntry(row, typed, 2)).toEqual(message ? { value, message } : { value })
  })
  it('counts a missing settled quantity as 0', () => {
    expect(quantityEntry({ qty: 3 }, '5', 0)).toEqual({ value: 3, message: QTY_TOO_BIG })
  })
})

describe('settled amount of quantity rows', () => {
  // The price is deliberately not 100: settling the last 6 gives 1000 - 400 = 600, not 6 × 99.99 =
  // 599.94, so no remainder stays open. A partial 5 uses the price, 499.95.
  const line = { qty: 10, settledNum: 4, originalMoney: 1000, settledAmount: 400, taxPrice: 99.99 }
  it.each([
    [6, 600],
    [5, 499.95],
    ['', 0],
    [0, 0],
  ])('entry %s contributes %s', (theSettlement, amount) => {
    expect(quantityRowAmount({ ...line, theSettlement }, 1, 2)).toBe(amount)
  })
  it('totals by amount without rounding and by quantity per row', () => {
    // Rounding to two decimals would turn this sum into 3.01.
    expect(settlementTotal([{ theSettlement: '1.005' }, { theSettlement: '' }, { theSettlement: 2 }], true, 1, 2)).toBe(3.005)
    expect(settlementTotal([{ ...line, theSettlement: 6 }, { ...line, theSettlement: 5 }], false, 1, 2)).toBe(1099.95)
  })
  it('shows what was settled before, from the amount or from the line price', () => {
    expect(settledLineAmount(line, 2, 2)).toBe(200)
    expect(settledLineAmount({ qty: 10, settledNum: 0 }, 1, 2)).toBe('0')
    // An empty settled amount and a zero unit price fall back to 150 ÷ 10 = 15 per unit, times 2.
    expect(settledLineAmount({ qty: 10, settledNum: 2, settledAmount: '', taxMoney: 0, totalTaxMoney: 150 }, 1, 2)).toBe(30)
    // Quantity 0 takes a unit price of 0 instead of dividing by zero.
    expect(settledLineAmount({ qty: 0, settledNum: 2, settledAmount: '', totalTaxMoney: 150 }, 1, 2)).toBe('0')
  })
})

// Halves round towards positive infinity, so -3.005 becomes -3, not -3.01.
describe('amounts of account and fee rows', () => {
  it.each([
    ['12.3456', 12.35],
    ['abc', 0],
    ['', 0],
    ['-3.005', -3],
    ['5000000000000', 1000000000000],
  ])('leaving %s keeps %s', (typed, kept) => {
    expect(amountOnLeave(typed, 2)).toBe(kept)
  })
  it('keeps an empty fee amount empty', () => {
    expect(amountOnLeave('', 2, true)).toBe('')
  })
  it('caps while typing at the money limit', () => {
    expect(cappedWhileTyping('1000000000001')).toEqual({ text: '1000000000000', value: 1000000000000 })
    // The trailing point must survive, or decimals could not be typed.
    expect(cappedWhileTyping('12.')).toEqual({ text: '12.', value: 12 })
  })
  it('totals account rows as numbers and fee rows for display', () => {
    expect(accountRowsTotal([{ money: 5 }, { money: '3' }, { money: 'x' }])).toBe(8)
    expect(accountRowsTotal([])).toBe(0)
    expect(feeRowsTotal([{ money: '' }], 2)).toBe('')
    expect(feeRowsTotal([{ money: 5 }, { money: 3 }], 2)).toBe('8')
    // The exact sum 3.005 is rounded once, after adding.
    expect(feeRowsTotal([{ money: 1.005 }, { money: 2 }], 2)).toBe(3.01)
  })
})

describe('assist items', () => {
  it.each([
    ['-3', 0],
    ['2.6', 3],
    ['abc', 0],
    ['', 0],
    ['7', 7],
  ])('数量 %s holds %s', (typed, kept) => {
    expect(assistQuantity(typed)).toBe(kept)
  })
  it('names the first item without a value, empty included', () => {
    expect(missingAssistMessage([{ name: '往来单位', summary: 'A' }, { name: '数量' }])).toBe('数量不能为空')
    expect(missingAssistMessage([{ name: '部门 ', summary: '' }])).toBe('部门 不能为空')
    // A numeric 0 counts as filled in; only missing or blank values are reported.
    expect(missingAssistMessage([{ name: '数量', summary: 0 }, { name: '其它', summary: 'x' }])).toBe('')
  })
  it('joins the values and touches the header only through a party item', () => {
    const items = [{ name: '往来单位', summary: '万和超市', customerId: 1 }, { name: '数量', summary: 2 }]
    expect(assistText(items)).toBe('万和超市 2')
    expect(headerUnitOf(items)).toEqual({ settlementCostomerName: '万和超市', settlementCostomerId: 1 })
    // Null tells writeHeaderUnit to leave the header record untouched.
    expect(headerUnitOf([{ name: '数量', summary: 2 }])).toBeNull()
  })
  it('replaces only the first occurrence of the old party', () => {
    expect(replaceParty('甲 乙 甲', '甲', '丙')).toBe('丙 乙 甲')
    // Without the guard, an empty search text would match at the start and prepend the new name.
    expect(replaceParty('甲 乙', '', '丙')).toBe('甲 乙')
    // The new name is inserted literally; as a plain replacement string, "$&" would expand to the
    // matched "a".
    expect(replaceParty('a$b', 'a', '$&x')).toBe('$&x$b')
  })
})

// Strict decimals lose a leading point before being read, so ".5" becomes 5.00. For "12a3", strict
// joins the digits to 123 while loose stops at 12.
describe('custom fields of the rows', () => {
  it.each([
    [3, '.5', true, '5.00'],
    [3, '2000000', true, '1000000.00'],
    [3, '1.2.3', true, ''],
    [3, '1.005', true, '1.01'],
    [2, '12a3', true, '123'],
    [2, '2000000', true, '1000000'],
    [2, '12a3', false, '12'],
    [2, '-4', false, '0'],
    [2, 'abc', false, ''],
    [3, 'abc', false, 'abc'],
  ])('type %s, %s (strict %s) holds %s', (type, typed, strict, kept) => {
    expect(customNumberOnLeave(type, typed, strict)).toBe(kept)
  })
  it('writes chosen names in the order of the choices, only the field’s own', () => {
    const field = { type: 5, customEnumerationInfo: [{ enumerationId: 1, name: '甲' }, { enumerationId: 2, name: '乙' }] }
    expect(choiceText(field, [2, 1, 99], '')).toBe('甲、乙')
    // Type 6 reads only the radio value, so the checked 1 is ignored.
    expect(choiceText({ ...field, type: 6 }, [1], 2)).toBe('乙')
    expect(choiceText({ ...field, type: 6 }, [], '')).toBe('')
  })
})
