/*
 * Pins what receipts and payments send for their write-off part, using plain objects without a
 * store or a mounted page. It starts with single settlement rows in their forms (by amount, by
 * quantity, on the payment), goes on to the list that joins them, then to the fields built around
 * that list, and ends with the whole save body. The row context, with its editing flag, rate and
 * decimals, runs through nearly all of these calls and decides which ids are kept and how amounts
 * are rounded.
 */
import { describe, expect, it } from 'vitest'
import { amountWriteOffRow, lowerDetails, paymentWriteOffRow, quantityWriteOffRow, settlementCustomJson, writeOffFields, writeOffPayload, type RowContext } from './writeOffRows'

/**
 * Defaults describe a new bill at rate 1, so a test names only what it changes.
 */
const c = (over: Partial<RowContext> = {}): RowContext => ({ editing: false, exchangeRate: 1, moneyDecimal: 2, priceDecimal: 4, ...over })
/**
 * The saved value id 31 shows whether ids survive: a new bill sends 0 in its place, an edited one
 * sends 31.
 */
const field = { relationCustomId: 31, customId: 7, type: 1, value: '现金', billId: 12, formula: '', status: 1 }

describe('settlement rows as saved', () => {
  it('by amount: the entry in the bill currency and its local amount with two decimals', () => {
    const row = { billId: 12, relationId: 5, detailId: 9, theSettlement: 33.33, totalTaxMoney: 500, tag: '', customClearList: [field] }
    const sent = amountWriteOffRow(row, c({ exchangeRate: 7.1234 }))
    // 33.33 × 7.1234 is 237.4229, sent as the text '237.42', while money stays the number entered.
    // The row's own relationId 5 becomes 0 because the bill is new.
    expect(sent).toMatchObject({ relationId: 0, relationBillId: 12, money: 33.33, originalMoney: '237.42', relationDetailId: 9, amountMoney: 500, customJson: [], rowIndex: '' })
    expect(JSON.parse(sent.custom)).toEqual([{ relationCustomId: 0, customId: 7, type: 1, customValue: '现金', formula: 0, status: 1, accountId: 0, bussinessId: 0, relationDetailId: 12 }])
    // an edited bill names its saved rows and values
    const edited = amountWriteOffRow(row, c({ editing: true }))
    expect(edited.relationId).toBe(5)
    expect(JSON.parse(edited.custom)[0].relationCustomId).toBe(31)
  })

  it.each([
    // [entered, open qty (of 10), sent money]: the whole rest sends the remaining amount, a part quantity × price rounded
    [6, 6, 60],
    [5, 6, 16.67],
    [1, 6, 3.33],
  ])('by quantity: %s of %s open units sends %s', (qty, openQty, money) => {
    // With 6 units open, 4 count as settled and 100 − 40 = 60 remains. Settling all 6 sends that
    // 60, not 6 × 3.333, so no remainder is left on the bill; 5 units send 16.665 rounded to
    // 16.67.
    const row = { billId: 3, detailId: 41, qty: 10, settledNum: 10 - openQty, originalMoney: 100, settledAmount: 40, taxPrice: 3.333, theSettlement: qty, price: 3, commodityId: 8, unShareMoney: 100, detailInfo: { commodityInfo: { spuInfo: { name: '苹果汁' } } } }
    const sent = quantityWriteOffRow(row, c())
    expect(sent).toMatchObject({ qty, money, originalMoney: money, callInId: 41, relationDetailId: 41, commodityNameName: '苹果汁', unsettledAmount: 60, amountQty: 10, num: qty, detailId: 0, commodityId: 8 })
    // Despite its name, the sent taxPrice is quantity times price, at the price decimals: 5 units
    // give 16.665 where money has 16.67.
    expect(sent.taxPrice).toBe(Number((qty * 3.333).toFixed(4)))
  })

  it('on the payment: its custom values go twice and an unknown bill is empty text', () => {
    const sent = paymentWriteOffRow({ theSettlement: 20, customClearList: [field], relationId: 4 }, c({ editing: true, exchangeRate: 2 }))
    expect(sent).toMatchObject({ relationId: 4, detailId: 4, relationBillId: '', money: 20, originalMoney: '40.00', rowIndex: 0, tag: '' })
    expect(sent.customJson).toBe(sent.custom)
  })

  it('lowerDetails keeps the rows in order and the mode chooses the form', () => {
    // The same entry is read by mode: 2 is an amount in the first call and a quantity in the
    // second, where qty appears in the row.
    const rows = [{ billId: 1, theSettlement: 2, qty: 4, settledNum: 0, taxPrice: 1 }, { billId: 2, theSettlement: 3, qty: 4, settledNum: 0, taxPrice: 1 }]
    expect(JSON.parse(lowerDetails('502', rows, true, c())).map((r: any) => [r.relationBillId, 'qty' in r])).toEqual([[1, false], [2, false]])
    expect(JSON.parse(lowerDetails('502', rows, false, c())).map((r: any) => [r.relationBillId, r.qty])).toEqual([[1, 2], [2, 3]])
    expect(JSON.parse(lowerDetails('503', rows, true, c()))[0]).toHaveProperty('detailId', 0)
  })

  it('a row without custom fields sends an empty list', () => {
    expect(settlementCustomJson({}, false)).toBe('[]')
  })
})

describe('the fields only receipts and payments save', () => {
  // The removed row 17 is present by default, so the tests can show it being held back unless the
  // bill is edited.
  const input = (over = {}) => ({ ...c(), billType: '502' as const, accounts: [{ money: 0.1 }, { money: 0.2 }], settlements: [], byAmount: true, roundingOff: '', removedSettlements: [17], ...over })

  // The receipt sends both blank and 0 as empty text, the payment sends blank as 0. Halves go
  // upward: 0.125 becomes 0.13, but -1.005 becomes -1.
  it.each([
    ['502', '', ''],
    ['502', 0, ''],
    ['502', '0.125', 0.13],
    ['503', '', 0],
    ['503', '-1.005', -1],
  ] as const)('%s sends rounding-off %j as %j', (billType, roundingOff, sent) => {
    expect(writeOffFields(input({ billType, roundingOff })).abandonMoney).toBe(sent)
  })

  it('sends the rounded account total, the mode on the receipt only and removed rows only when editing', () => {
    expect(writeOffFields(input())).toMatchObject({ totalMoney: 0.3, settledType: 1, lowerDetailsDel: [], lowerDetails: '[]' })
    expect(writeOffFields(input({ byAmount: false, editing: true }))).toMatchObject({ settledType: 2, lowerDetailsDel: [17] })
    expect(writeOffFields(input({ billType: '503' }))).not.toHaveProperty('settledType')
  })
})

describe('the save body', () => {
  // The unrounded total is what 0.1 + 0.2 gives in floating point; the body must carry 0.3
  // instead.
  const shared = { saveKey: 'k', click: 2, explain: '', billId: 0, fileDetails: '[]', billType: '502', totalMoney: 0.30000000000000004, details: '[]', detailIdDel: [] }
  const w = { ...c(), billType: '502' as const, accounts: [{ money: 0.1 }, { money: 0.2 }], settlements: [], byAmount: true, roundingOff: '1.5', removedSettlements: [] }

  it('puts the write-off fields in their places and rounds the total', () => {
    const body = writeOffPayload(shared, w)
    // Comparing the key list fixes the order as well as the names, so adding or moving a field
    // fails here.
    expect(Object.keys(body)).toEqual(['fileDetails', 'billType', 'billId', 'explain', 'abandonMoney', 'totalMoney', 'details', 'detailIdDel', 'lowerDetailsDel', 'click', 'lowerDetails', 'settledType', 'saveKey'])
    expect(body).toMatchObject({ billId: '', abandonMoney: 1.5, totalMoney: 0.3 })
  })

  it.each([
    ['502', true, 9, 9],
    ['503', false, 0, 0],
  ] as const)('%s (editing %s) sends billId %j', (billType, editing, billId, sent) => {
    // An edited bill keeps its id 9. For a new one, the payment sends 0 where the receipt above
    // sends empty text.
    expect(writeOffPayload({ ...shared, billId }, { ...w, billType, editing }).billId).toBe(sent)
  })
})
