/*
 * Checks how a goods bill that starts from another bill is built, from the route query to the body
 * that is sent. Saved-bill records go through loadedBillLines and loadedAccounts, while picker
 * records go through quotedLine; working lines from both routes are then passed to
 * goodsBillPayload, so the cases cover the joint between loading and sending as well as each step.
 * Everything runs on plain values without mounting a page. The fixtures hold wire names, and
 * expectations on working lines use the page's names, in which taxMoney and taxAmount trade
 * places.
 */
import { describe, expect, it } from 'vitest'
import { duplicateRefusal, loadMode, loadedAccounts, loadedBillLines, quotedLine, quotedQuantity, withSourceBills } from './loadedBill'
import { goodsBillPayload, type PayloadInput } from './payload'
import { goodsBillRow } from './pageRows'
import type { Rec } from '@/common/records'

describe('the page mode from the route', () => {
  // The refused ids end in a new bill by two routes. With type "upd" the mode is settled from id
  // alone and billId is not looked at; without "one" or "upd", a billId such as "0", "-3" or
  // "[1,2]" fails the pattern of a digit 1-9 followed by at most 15 digits and falls through to
  // the last return.
  it.each([
    ['nothing', {}, { kind: 'new', billId: '', type: '' }],
    ['a copy', { id: '70', type: 'one', moreOrder: 'true' }, { kind: 'copy', billId: '70', type: 'one', moreOrder: true }],
    ['an edit', { id: '70', type: 'upd' }, { kind: 'edit', billId: '70', type: 'upd' }],
    ['a delivery from an order', { billId: '71', type: 'dd' }, { kind: 'source', billId: '71', type: 'dd' }],
    ['a return from a delivery', { billId: '71' }, { kind: 'source', billId: '71', type: '' }],
    ['a purchase order from a sales order', { billId: '71', from: 'sale-order' }, { kind: 'source', billId: '71', from: 'sale-order' }],
    // ids that do not parse open a plain new bill
    ['an edit of no id', { type: 'upd' }, { kind: 'new', billId: '', type: '' }],
    ['an edit of a text id', { id: 'abc', type: 'upd' }, { kind: 'new', billId: '', type: '' }],
    ['a source of a JSON list', { billId: '[1,2]', type: 'dd' }, { kind: 'new', billId: '', type: '' }],
    ['a source of 0', { billId: '0', type: 'dd' }, { kind: 'new', billId: '', type: '' }],
    ['a source of a negative id', { billId: '-3' }, { kind: 'new', billId: '', type: '' }],
  ])('%s', (_name, query, want) => {
    // Only the keys a row lists are compared, so a row that cares about moreOrder or from has to
    // name it.
    expect(loadMode(query)).toMatchObject(want)
  })
})

// a delivery read back: one plain line, one serial-tracked line (wire names: taxAmount with tax, taxMoney the tax)
const spu = (serialTag: number, batchTag = 2) => ({ commodityInfo: { spuInfo: { commodityId: 4, serialTag, batchTag } }, unitInfo: { name: '个' }, detailId: 41 })
/**
 * Shared by the copy and edit cases. That works because loadedBillLine spreads each wire line into
 * a new object before it resets ids or amounts, leaving these records unchanged. The second line
 * is both a gift (tag 2) and serial-tracked (serialTag 1).
 */
const READ: Rec = {
  billInfo: { billId: 70, billCode: 'XSCK-0007', preferentialMoney: 0, abandonMoney: 0 },
  billDetailInfo: [
    { billId: 70, detailId: 11, billType: 202, commodityId: 1, commodityDetailId: 11, qty: 3, price: 2.5, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, money: 7.5, taxAmount: 7.5, taxMoney: 0, tag: 1, warehouseId: 1, detailInfo: spu(2) },
    { billId: 70, detailId: 12, billType: 202, commodityId: 4, commodityDetailId: 41, qty: 2, price: 99, discount: 100, discountPrice: 99, discountMoney: 198, tax: 0, taxPrice: 99, money: 198, taxAmount: 198, taxMoney: 0, tag: 2, warehouseId: 1, detailInfo: spu(1) },
  ],
  payDetailInfo: [{ detailId: 5, subjectId: 1, money: '100', subjectInfo: { subjectId: 1, name: '现金' } }],
}

describe('a read bill made working lines', () => {
  it('swaps the amount names, opens every line and takes the gift from the tag', () => {
    const { up } = loadedBillLines(READ, 'edit', '202')
    // The wire's taxAmount 7.5 becomes taxMoney and its taxMoney 0 becomes taxAmount. The record
    // has no warehouseInfo, so warehouseOut 1 comes from the plain warehouseId, put under the
    // outgoing field because 202 takes goods out.
    expect(up[0]).toMatchObject({ taxMoney: 7.5, taxAmount: 0, isOpen: true, gift: false, warehouseOut: 1 })
    expect(up[1]).toMatchObject({ gift: true })
  })

  it.each([
    ['an edit keeps ids and the serial line quantity', 'edit', { detailId: 12, billId: 70, qty: 2 }],
    ['an edit keeps the serial line\u2019s amounts', 'edit', { qty: 2, money: 198, discountMoney: 198, taxMoney: 198, price: 99 }],
    ['a copy starts the serial line at 0, waiting for its serial numbers', 'copy', { detailId: 0, qty: 0, num: 0, goodQty: true }],
    ['a copy\u2019s serial line has no amounts until then, its prices kept', 'copy', { money: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0, price: 99, discountPrice: 99, taxPrice: 99 }],
  ] as const)('%s', (_name, kind, want) => {
    const { up } = loadedBillLines(READ, kind, '202')
    expect(up[1]).toMatchObject(want)
    if (kind === 'copy') expect(up[1].billId).toBeUndefined()
    // Goods without serial tracking lose only their ids in a copy; quantity 3 and the 7.5 amounts
    // stay.
    if (kind === 'copy') expect(up[0]).toMatchObject({ detailId: 0, qty: 3, money: 7.5, taxMoney: 7.5 })
  })

  it.each([
    ['edit', [{ subjectId: 1, name: '现金', value: '100', detailId: 5 }]],
    ['copy', [{ subjectId: 1, name: '现金', value: '100', detailId: 0 }]],
  ] as const)('the accounts of a %s', (kind, want) => {
    // The money stays the string '100' as the service sent it; the row id 5 survives only in an
    // edit, since a copy's payment rows must be saved as new ones.
    expect(loadedAccounts(READ, kind)).toEqual(want)
  })
})

const D = { priceDecimal: 2, moneyDecimal: 2 }
/**
 * Runs the read bill through the same two steps for either kind. loadedBillId is 70 for a copy as
 * well, so the empty billId expected of a copy has to follow from the mode type "one", not from a
 * missing id. The overrides are spread last and so win over the defaults.
 */
function payloadOf(kind: 'copy' | 'edit', header: Rec, over: Partial<PayloadInput> = {}) {
  const { up } = loadedBillLines(READ, kind, '202')
  return goodsBillPayload({
    row: goodsBillRow('202'),
    billStatus: 1,
    header: { customerId: 2, warehouseOut: 1, billDate: '2026-12-26', ...header },
    customList: [],
    fileList: [{ fileId: 9, message: '签收单' }],
    lines: up,
    mode: { type: kind === 'edit' ? 'upd' : 'one', loadedBillId: 70 },
    totals: { totalQty: 5, upTotalMoney: 7.5, upTotalDiscountMoney: 7.5, upTotalTaxMoney: 7.5, totalDiscount: 100, totalTax: 0 },
    allowance: { storeClearMoney: 0, storeDiscountMoney: 0 },
    summary: '',
    decimals: D,
    ...over,
  })
}

describe('the payload of a loaded bill', () => {
  // The last column holds detailId, billKey and rowKey for each line. An edited line is keyed by
  // its saved ids, for example 11, 70, 11, while a copied line has 0 and two empty keys. The same
  // file is passed in both cases, but an edit sends an empty list.
  it.each([
    ['a copy: new bill, new code, every line new', 'copy', { billCode: 'XSCK-0009' }, [], { billId: '', billCode: 'XSCK-0009', detailIdDel: '', fileDetails: '[{"fileId":9,"summary":"签收单"}]' }, [[0, '', ''], [0, '', '']]],
    ['an edit: the bill id, its code, the lines and their serial keys, no files', 'edit', { billCode: 'XSCK-0007' }, [11, 12], { billId: 70, billCode: 'XSCK-0007', detailIdDel: '11,12', fileDetails: '[]' }, [[11, 70, 11], [12, 70, 12]]],
  ] as const)('%s', (_name, kind, header, dels, want, perLine) => {
    const body = payloadOf(kind, header, { delList: [...dels] })
    expect(body).toMatchObject(want)
    // The lines travel as a JSON string inside the body, so they are parsed before being compared.
    const lines = JSON.parse(String(body.billDetailInfo)) as Rec[]
    expect(lines.map((l) => [l.detailId, l.billKey, l.rowKey])).toEqual(perLine)
  })
})

// a source line as the reference picker hands it (wire names)
const SOURCE = (over: Rec = {}): Rec => ({
  billId: 80, detailId: 801, billType: 201, qty: 5, unQty: 4, commodityDetailId: 11, tag: 1, taxAmount: 11.3, taxMoney: 1.3, discountMoney: 10,
  warehouseId: 1, warehouseInfo: { warehouseId: 1, name: '总仓' }, detailInfo: { unitInfo: { name: '箱' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }], commodityInfo: { spuInfo: { serialTag: 2 } } },
  ...over,
})

describe('a quoted source line', () => {
  it('ties to its source, swaps the amounts and shares the delivery key', () => {
    // The open quantity is raised to the full 5 here; with the fixture's 4 the amounts would be
    // set to 0 and the swap could not be seen.
    const line = quotedLine(SOURCE({ unQty: 5 }), '202', 'K', 'R1')
    expect(line).toMatchObject({ detailId: 0, relationDetailId: 801, relationBillId: 80, taxMoney: 11.3, taxAmount: 1.3, gift: false, unit: '箱/红-大', qty: 5, unQty: 5, custom_key: 'K', custom_row: 'R1', warehouseOut: 1, warehouseOutName: '总仓' })
    expect(line.goodQty).toBeUndefined()
  })

  // Of these types only 311 is outside TAKES_OPEN_QTY, so it keeps qty 5 where the others take
  // unQty 4. The exchange lands in warehouseInto because quotedLine asks for the warehouse field
  // without naming a side, which means the incoming one.
  it.each([
    ['a return takes the open quantity', '203', 4, 'warehouseInto'],
    ['an exchange takes the open quantity into its incoming side', '204', 4, 'warehouseInto'],
    ['a delivery takes what its order has open', '202', 4, 'warehouseOut'],
    ['a purchase receipt takes what its order has open', '102', 4, 'warehouseInto'],
    ['a transfer request keeps the quoted quantity', '311', 5, 'warehouseInto'],
  ])('%s', (_name, billType, qty, field) => {
    const line = quotedLine(SOURCE(), billType, 'K', 'R')
    expect([line.qty, line.num, line[field]]).toEqual([qty, qty, 1])
  })

  it('a part of a source line is priced afresh; the whole line keeps its amounts', () => {
    // Open 4 differs from quoted 5, so the source's amounts, which belong to all 5, are cleared
    // rather than carried over to 4.
    expect(quotedLine(SOURCE(), '202', 'K', 'R')).toMatchObject({ qty: 4, money: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0 })
    expect(quotedLine(SOURCE({ unQty: 5 }), '202', 'K', 'R')).toMatchObject({ qty: 5, discountMoney: 10, taxMoney: 11.3, taxAmount: 1.3 })
  })

  it('marks a serial-tracked gift line for its serial numbers', () => {
    // The override replaces detailInfo whole, so this source has no unit or options either.
    const line = quotedLine(SOURCE({ tag: 2, detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }), '202', 'K', 'R')
    expect([line.gift, line.goodQty]).toEqual([true, true])
  })

  it('goes out as a new line tied to its source, also while an edit is on', () => {
    const line = { ...quotedLine(SOURCE(), '202', 'K', 'R1'), detailInfo: { detailId: 11, commodityInfo: { spuInfo: { commodityId: 1 } } } }
    // The mode names bill 70, yet the line must keep detailId 0 and its own K and R1 keys: it was
    // quoted during the edit and is not one of the bill's saved lines.
    const body = goodsBillPayload({ ...payloadArgs(), lines: [line], mode: { type: 'upd', loadedBillId: 70 }, relationBillIds: withSourceBills([], [line]) })
    const [sent] = JSON.parse(String(body.billDetailInfo)) as Rec[]
    expect(sent).toMatchObject({ detailId: 0, relationDetailId: 801, relationBillId: 80, billKey: 'K', rowKey: 'R1' })
    expect(body.relationBillIds).toBe('80')
  })
})

/**
 * Returns a fresh object on each call, so a case can spread it and override fields without
 * touching another case.
 */
function payloadArgs(): PayloadInput {
  return {
    row: goodsBillRow('202'), billStatus: 1, header: { customerId: 2, warehouseOut: 1 }, customList: [], fileList: [], lines: [], mode: { type: '' },
    totals: { totalQty: 0, upTotalMoney: 0, upTotalDiscountMoney: 0, upTotalTaxMoney: 0, totalDiscount: 100, totalTax: 0 },
    allowance: { storeClearMoney: 0, storeDiscountMoney: 0 }, summary: '', decimals: D,
  }
}

describe('source lines quoted twice', () => {
  const onBill = [quotedLine(SOURCE(), '202', 'K', 'R1'), { commodityId: 9 }]
  it.each([
    ['201', [SOURCE({ detailId: 802 })], '重复单据商品不会被调入！'],
    ['202', [SOURCE({ detailId: 802 })], '重复单据不可被调入'],
    ['204', [SOURCE({ detailId: 802 })], '重复单据商品不会被调入！'],
    ['202', [SOURCE({ billId: 81, detailId: 811 })], null],
    ['203', [SOURCE()], null],
    // the purchase pages refuse the same source line, not the same bill
    ['102', [SOURCE({ detailId: 802 })], null],
    ['102', [SOURCE()], '重复单据商品不会被调入！'],
  ])('%s', (billType, incoming, want) => {
    expect(duplicateRefusal(billType, onBill, incoming)).toBe(want)
  })

  it('adds each source bill once', () => {
    // Bill 80 is already known, 81 is appended after it, and 0 means no source and is skipped.
    expect(withSourceBills([80], [{ relationBillId: 80 }, { relationBillId: 81 }, { relationBillId: 0 }])).toEqual([80, 81])
    // Plain floating-point addition would give 0.30000000000000004; the sum is made in decimals,
    // and an empty quantity adds nothing.
    expect(quotedQuantity([{ qty: 0.1 }, { qty: 0.2 }, { qty: '' }])).toBe(0.3)
  })
})
