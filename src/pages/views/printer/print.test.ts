/*
 * Pins down the text a printed ticket shows by calling each formatter directly with small
 * hand-built records and comparing the exact result. The cases go from element size, weight and
 * alignment through header values and table cells to unit breakdowns and bill type names. The
 * formatters take their rounding precisions from the shared store, so these are written there
 * before each test and one test changes them midway. Most cases are table rows whose last entry is
 * the expected text, and many exist to separate results that look alike: "-", "0" and an empty
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { formatAuxiliaryUnit, formatBillTypeName, formatHeaderData, formatTableData, formatTextAlignType, type TicketElement } from './print'

/**
 * Written again before each test, which also undoes the test below that sets moneyDecimal to 0.
 * Without the reset, later money results would depend on the order of the tests.
 */
const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2, conversionRateDecimal: 2 }
beforeEach(() => Object.assign(store.state as object, decimals))

describe('element sizes and alignment', () => {
  // Each row is element, kind, mode, justify and result. Font size 4 is outside the size table and
  // falls back to 0. An alignment of 3 passes through unchanged in "data" mode, but gives an empty
  // text in the preview, which knows only 0, 1 and 2.
  it.each([
    [{ fontSize: 2 }, 1, '', '', 17],
    [{ fontSize: 3 }, 1, 'data', '', 34],
    [{ fontSize: 4 }, 1, '', '', 0],
    [{ isBold: true }, 2, 'data', '', 1],
    [{ isBold: true }, 2, '', '', 'bold'],
    [{}, 2, '', '', ''],
    [{ align: 2 }, 3, '', 'just', 'flex-end'],
    [{ align: 0 }, 3, '', 'just', 'flex-start'],
    [{ align: 2 }, 3, '', '', 'right'],
    [{ align: 3 }, 3, '', '', ''],
    [{ align: 3 }, 3, 'data', '', 3],
  ])('%o kind %s mode %s %s', (element, kind, mode, justify, want) => {
    expect(formatTextAlignType(element as TicketElement, kind, mode, justify)).toBe(want)
  })
})

describe('header values', () => {
  // Runs even when an assertion fails, so the frozen clock of the print time test can't leak into
  // its neighbours.
  afterEach(() => vi.useRealTimers())
  // The ids mix text and numbers on purpose: '7' here must match 7 in the element, because ids are
  // compared as text. HandleStaff is empty, so the staff names have to come from the list.
  const record = {
    billCustomInfo: [{ customId: '7', customValueInfo: [{ customValue: 'A' }, { customValue: 'B' }] }, { customId: 8, customValueInfo: [] }, { customId: 10, customValueInfo: [{ customValue: '["装箱单","发票"]' }] }],
    warehouseIntoInfo: '一号仓',
    warehouseOutInfo: '二号仓',
    billInfo: { exchangeRate: 2, totalTaxMoney: 100 },
    customerInfoIntercourse: { amountDue: 100, advanceMoney: 0 },
    payDetailInfo: [{ subjectName: 'Cash', money: 10 }, { subjectName: 'Bank', money: 5.5 }],
    customerInfo: { province: '浙江', city: '杭州', address: '文一路' },
    HandleStaff: '',
    handleStaffIds: [{ staffName: '张' }, { staffName: '李' }],
  }
  // Rows also fix the order of the checks: a custom id wins over fixed text, so the missing field
  // 9 prints "-" and not its 'x', and fixed text wins over a field key. Warehouses print only for
  // bill types in their own list; 104 and 204 are in both. The amount due is divided by the rate,
  // 100 / 2 = 50, while the total stays at 100.
  it.each<[string, TicketElement, string | undefined, string]>([
    ['custom field with values', { customId: 7 }, undefined, 'A,B'],
    ['custom field without values', { customId: 8 }, undefined, '-'],
    ['a multiple choice prints its choices, not the list', { customId: 10 }, undefined, '装箱单,发票'],
    ['custom field missing', { customId: 9, dragType: 3, customValue: 'x' }, undefined, '-'],
    ['fixed text', { dragType: 3, customValue: 'Thanks', fieldKey: 'billCode' }, undefined, 'Thanks'],
    ['empty fixed text', { dragType: 3, customValue: '' }, undefined, '-'],
    ['warehouseInto on a sales order', { fieldKey: 'warehouseInto' }, '201', '-'],
    ['warehouseOut on a receipt', { fieldKey: 'warehouseOut' }, '502', '-'],
    ['warehouseInto on an exchange', { fieldKey: 'warehouseInto' }, '104', '一号仓'],
    ['warehouseOut on an exchange', { fieldKey: 'warehouseOut' }, '204', '二号仓'],
    ['amount due at rate 2', { fieldKey: 'amountDue' }, '202', '50'],
    ['a zero amount', { fieldKey: 'advanceMoney' }, '202', ''],
    ['deposit sums the rows', { fieldKey: 'deposit' }, '202', '15.5'],
    ['deposit accounts', { fieldKey: 'depositAccount' }, '202', 'Cash,Bank'],
    ['total less nothing abandoned', { fieldKey: 'reduceAbandonMoney' }, '202', '100'],
    ['address parts', { fieldKey: 'address' }, '202', '浙江杭州文一路'],
    ['staff from the list', { fieldKey: 'handleStaffIds' }, '202', '张/李'],
    ['missing text', { fieldKey: 'explain' }, '202', '-'],
    ['key outside the table', { fieldKey: 'nothing' }, '202', ''],
    ['no key at all', { type: 2 }, '202', ''],
  ])('%s', (_n, element, billType, want) => {
    expect(formatHeaderData(element, record, billType)).toBe(want)
  })

  it('amounts without the balance record read "0", and the print time is local', () => {
    // With no balance record the result is "0" before any rate is applied, unlike a balance of
    // zero, which rounds to an empty text.
    expect(formatHeaderData({ fieldKey: 'amountDue' }, {}, '202')).toBe('0')
    vi.useFakeTimers()
    // Month 0 is January. The date is built from local parts and read back as local parts, so the
    // expected text holds in any time zone.
    vi.setSystemTime(new Date(2024, 0, 2, 9, 5, 3))
    expect(formatHeaderData({ fieldKey: 'printTime' }, {})).toBe('2024-01-02 09:05:03')
  })

  it('reads the decimals at each call', () => {
    const rec = { billInfo: { exchangeRate: 3 }, customerInfoIntercourse: { amountDue: 100 } }
    expect(formatHeaderData({ fieldKey: 'amountDue' }, rec)).toBe('33.33')
    ;(store.state as unknown as Record<string, unknown>).moneyDecimal = 0
    // The same record now gives 33 instead of 33.33, which fails if a precision is ever cached
    // when the module loads.
    expect(formatHeaderData({ fieldKey: 'amountDue' }, rec)).toBe('33')
  })
})

describe('table cells', () => {
  // Custom id 5 appears in three lists with different values, so the printed text reveals which
  // list a bill type reads.
  const goods = {
    commodityId: 1,
    qty: 2,
    price: 2.5,
    money: 10,
    discount: 0,
    tag: 1,
    taxAmount: 0,
    detailInfo: {
      commodityCustomInfoList: [{ customId: 3, customValueInfo: [{ customValue: 'red' }, { customValue: 'blue' }] }],
      skuPriceInfo: [{ priceType: 1, price: 9 }, { priceType: 2, price: 7.125 }],
      commodityInfo: { spuInfo: { name: '可乐' } },
    },
    billDetailCustomInfo: [{ customId: 5, customValue: '门店' }],
    customInfo: [{ customId: 5, customValue: '调拨' }],
    custom: [{ customId: 5, customValue: '收款' }],
  }
  // Shape of a line settled by goods quantity, used with bill type 502 and settledType 2. Its
  // goods facts sit under billDetailInfo.skuInfo instead of detailInfo, and the open quantity is
  // 10 - 4 = 6.
  const byQty = {
    billDetailInfo: { billDetailInfo: { qty: 10, taxAmount: 50, originalMoney: 100, batchNo: 'B1' }, skuInfo: { commodityInfo: { spuInfo: { name: '雪碧' } } } },
    settedNum: 4,
    settedMoney: 30,
  }
  // Each row is title, column, line, bill type, bill record, table type and result. Rounding
  // differs by column: a price type prints 7.125 as stored, a settled amount keeps 15 significant
  // digits of 100 / 3, and a unit price is cut to 3.33. A zero quantity divides as 1, so 50 stays
  // 50. Zero itself prints "-" for a quantity, "0" for a discount and nothing for a fully settled
  // quantity.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, Record<string, unknown>, number | undefined, string]>([
    ['goods custom values', { fieldKey: 'x', customId: 3, number: 'SP_3' }, goods, '202', {}, undefined, 'red,blue'],
    ['goods custom value missing', { fieldKey: 'x', customId: 4, number: 'SP_4' }, goods, '202', {}, undefined, '-'],
    ['line custom on a delivery', { fieldKey: 'x', customId: 5, number: 'custom-5' }, goods, '202', {}, undefined, '门店'],
    ['line custom on a transfer', { fieldKey: 'x', customId: 5, number: 'custom-5' }, goods, '306', {}, undefined, '调拨'],
    ['line custom on receipt money lines', { fieldKey: 'x', customId: 5, number: 'custom-5' }, goods, '502', {}, 1, '收款'],
    ['price type 2 unrounded', { fieldKey: 'p', number: 'type-2' }, goods, '202', {}, undefined, '7.125'],
    ['price type missing', { fieldKey: 'p', number: 'type-3' }, goods, '202', {}, undefined, ''],
    ['fee auxiliary text', { fieldKey: 'auxiliary' }, { auxiliary: '备注' }, '401', {}, undefined, '备注'],
    ['fee subject from its subject record', { fieldKey: 'subjectName' }, { subjectInfo: { name: '运费' }, subject: { name: '现金' } }, '401', {}, undefined, '运费'],
    ['money subject from its subject', { fieldKey: 'subjectName' }, { subjectInfo: { name: '运费' }, subject: { name: '现金' } }, '503', {}, 1, '现金'],
    ['fee words from its remarks', { fieldKey: 'summary' }, { remarks: '垫付', summary: '摘要' }, '402', {}, undefined, '垫付'],
    ['money words from its summary', { fieldKey: 'summary' }, { remarks: '垫付', summary: '摘要' }, '503', {}, 1, '摘要'],
    ['fee still open on its bill', { fieldKey: 'outstandingAmount' }, { relationBill: { localCurrencyTaxAmountTotal: 100, settledMoney: 40 } }, '401', {}, undefined, '60'],
    ['fee custom column naming no field', { fieldKey: 'x', number: 'custom-' }, goods, '401', {}, undefined, ''],
    ['money custom column naming no field', { fieldKey: 'x', number: 'custom-' }, goods, '503', {}, 1, '-'],
    ['opening payable', { fieldKey: 'billType' }, { tag: 3 }, '503', {}, 2, '期初应付'],
    ['related delivery', { fieldKey: 'billType' }, { relationBill: { billType: 202 } }, '502', {}, 2, '销售出库单'],
    ['related code outside the list', { fieldKey: 'billType' }, { relationBill: { billType: 999 } }, '502', {}, 2, ''],
    ['settled at rate 3 unrounded', { fieldKey: 'settledMoney' }, { settledAmount: 100 }, '502', { exchangeRate: 3 }, 2, '33.3333333333333'],
    ['unsettled by quantity', { fieldKey: 'unsettledNum' }, byQty, '502', { settledType: 2 }, 2, '6'],
    ['fully settled by quantity', { fieldKey: 'unsettledNum' }, { ...byQty, settedNum: 10 }, '502', { settledType: 2 }, 2, ''],
    ['quantity column on a goods bill', { fieldKey: 'unsettledNum' }, goods, '202', {}, undefined, '0'],
    ['tax price of a settled line without quantity', { fieldKey: 'taxPrice' }, { billDetailInfo: { billDetailInfo: { qty: 0, taxAmount: 50 } } }, '502', { settledType: 2 }, 2, '50'],
    ['discount price per unit', { fieldKey: 'discountPrice' }, { discountMoney: 50, qty: 4 }, '202', {}, undefined, '12.5'],
    ['discount price without a quantity', { fieldKey: 'discountPrice' }, { discountMoney: 50, qty: 0 }, '202', {}, undefined, '50'],
    ['discount price without an amount', { fieldKey: 'discountPrice' }, { qty: 4 }, '202', {}, undefined, '0'],
    ['tax price per unit, at the price decimals', { fieldKey: 'taxPrice' }, { taxAmount: 10, qty: 3 }, '202', {}, undefined, '3.33'],
    ['batch of the settled line', { fieldKey: 'batchNo' }, byQty, '502', { settledType: 2 }, 2, 'B1'],
    ['batch of a settled line without one', { fieldKey: 'batchNo' }, { billDetailInfo: { billDetailInfo: {} } }, '502', { settledType: 2 }, 2, '-'],
    ['goods name of a settled line', { fieldKey: 'commodityName' }, byQty, '502', { settledType: 2 }, 2, '雪碧'],
    ['zero quantity', { fieldKey: 'qty' }, { qty: 0 }, '202', {}, undefined, '-'],
    ['zero discount', { fieldKey: 'discount' }, goods, '202', {}, undefined, '0'],
    ['tag 1', { fieldKey: 'tag' }, goods, '202', {}, undefined, ''],
    ['original money without a rate', { fieldKey: 'originalMoney' }, goods, '202', {}, undefined, '10'],
    ['unknown key', { fieldKey: 'nothing' }, goods, '202', {}, undefined, ''],
  ])('%s', (_n, column, row, billType, info, tableType, want) => {
    // The name and isShow values only complete the column's shape; the formatter doesn't read
    // them.
    expect(formatTableData({ name: '', isShow: true, ...column } as never, row, billType, info, tableType)).toBe(want)
  })

  it.each([
    ['2.5 boxes of 12', { qty: 2.5 }, 2, '2箱6个'],
    ['a tenth of a box', { qty: 0.1 }, 2, '1.2个'],
    ['no quantity', { qty: 0 }, 2, ''],
    ['a negative quantity', { qty: -1 }, 2, ''],
    ['the relation', { qty: 1 }, 1, '1箱=12个'],
  ])('units: %s', (_n, more, mode, want) => {
    // The line's own conversion turns its quantity into base units first: 2.5 × 12 = 30, which is
    // 2 boxes with 6 left over. For 0.1 the 1.2 pieces don't fill a box, so the box is skipped and
    // the fraction stays on the base unit.
    const row = { commodityId: 1, commodityInfo: { detailInto: { conversion: 12 } }, auxiliaryUnits: [{ name: '箱', conversion: 12 }, { name: '个', conversion: 1 }], ...more }
    expect(formatAuxiliaryUnit(row, mode)).toBe(want)
  })

  // A conversion in commodityInfoDetail is used ahead of the unit's own, and each smaller unit is
  // the first conversion divided by its own: 24 / 6 = 4 and 24 / 1 = 24. The result is empty
  // without a commodityId, or when no unit has conversion 1 to serve as the base.
  it('units: one unit, three levels, and lines without units', () => {
    expect(formatAuxiliaryUnit({ commodityId: 1, qty: 3, auxiliaryUnits: [{ name: '个', conversion: 1 }] }, 2)).toBe('3个')
    const three = { commodityId: 1, qty: 1, auxiliaryUnits: [{ name: '箱', commodityInfoDetail: { conversion: 24 } }, { name: '包', conversion: 6 }, { name: '个', conversion: 1 }] }
    expect(formatAuxiliaryUnit(three, 1)).toBe('1箱=4包=24个')
    expect(formatAuxiliaryUnit({ qty: 1, auxiliaryUnits: three.auxiliaryUnits }, 1)).toBe('')
    expect(formatAuxiliaryUnit({ commodityId: 1, qty: 1, auxiliaryUnits: [{ name: '箱', conversion: 12 }] }, 1)).toBe('')
  })

  it('names bill types by the ticket list', () => {
    // Codes work as numbers or as text. 403 isn't in the list and gives an empty name, as a
    // missing code does.
    expect([formatBillTypeName(303), formatBillTypeName('410'), formatBillTypeName(403), formatBillTypeName('')]).toEqual(['期初库存盘点单', '提成核算单', '', ''])
  })
})
