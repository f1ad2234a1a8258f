/*
 * Checks the rules that turn partner terms and loaded bills into header fields, using plain
 * records and no mounted component. The due-date cases hand a header to functions that write into
 * it, then read the same object back, so each case needs its own header. The rebuild cases share
 * one bill record and a small context builder, and vary the mode, the bill type and the stored
 * header to show which source wins for a field.
 */
import { describe, expect, it } from 'vitest'
import { customerDueDates, handOverFields, loadedCustomRows, loadedHeader, partyRowDueDates, settlementUnitDueDates, takeStaffAndDepartment, termsDueDate } from './formHeaderPartner'
import type { Rec } from '@/common/records'

/**
 * Formats in UTC, matching the UTC instants that `day` builds, so expected dates don't shift with
 * the machine's time zone. A missing time gives an empty string.
 */
const xmd = (ms: unknown) => (ms ? new Date(Number(ms)).toISOString().slice(0, 10) : '')
/**
 * Takes the month as 1 to 12, while `Date.UTC` counts from 0: `day(2024, 3, 5)` is 5 March.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)

describe('due dates after a party choice', () => {
  // Columns are title, row code, bill type, starting header, terms and expected fields. Term type
  // 1 means a day of the month: day 10 has passed on 2024-12-20, so the date becomes 2025-01-10.
  // Type 2 counts days: 2024-01-15 plus 30 is 2024-02-14. The order on 101 ignores its 30 pay
  // days, because past the monthly case only 102 and 104 use them under code 1; it adds the 5
  // collection days instead.
  it.each<[string, number, string, Rec, Rec, Rec]>([
    ['receipt, monthly pay term', 1, '102', { billDate: '2024-12-20' }, { payMoneySettlementType: 1, payMoneySettlementValue: 10 }, { paymentTime: '2025-01-10' }],
    ['receipt, 30 days', 1, '102', { billDate: '2024-01-15' }, { payMoneySettlementType: 2, payMoneySettlementValue: 30 }, { paymentTime: '2024-02-14' }],
    ['receipt keeps a set payment date', 1, '102', { billDate: '2024-01-15', paymentTime: '2024-09-01' }, { payMoneySettlementType: 2, payMoneySettlementValue: 30 }, { paymentTime: '2024-09-01' }],
    ['order with pay days: the collection date', 1, '101', { billDate: '2024-01-15' }, { payMoneySettlementType: 2, payMoneySettlementValue: 30, collectMoneySettlementValue: 5 }, { proaeedsTime: '2024-01-20' }],
    ['purchase return, 15 days', 1, '103', { billDate: '2024-03-01' }, { payMoneySettlementType: 2, payMoneySettlementValue: 15 }, { proaeedsTime: '2024-03-16' }],
    ['fee sheet, customer, 10 days', 23, '401', { billDate: '2024-03-01' }, { payMoneySettlementType: 2, collectMoneySettlementType: 2, collectMoneySettlementValue: 10 }, { proaeedsPaymentTime: '2024-03-11' }],
  ])('%s', (_n, code, billType, header, terms, expected) => {
    // The last argument matters just for 401 under code 23: 7 would select the pay terms, so 4
    // selects the collection terms and their 10 days.
    partyRowDueDates(header, code, billType, terms, 4)
    expect(header).toMatchObject(expected)
  })

  it('a customer\'s own monthly term, else its settlement unit\'s term type', () => {
    const a: Rec = { billDate: '2024-12-20' }
    customerDueDates(a, '202', { customerInfoIntercourse: { collectMoneySettlementType: 1, collectMoneySettlementValue: 10 } })
    expect(a.proaeedsTime).toBe('2025-01-10')
    // The empty own terms fail the monthly test, so the settlement unit's 5 days apply. Bill type
    // 203 with no payment date receives the result there instead of in `proaeedsTime`.
    const b: Rec = { billDate: '2024-12-20' }
    customerDueDates(b, '203', { customerInfoIntercourse: {}, settlementIntercourse: { collectMoneySettlementType: 2, collectMoneySettlementValue: 5 } })
    expect(b).toMatchObject({ paymentTime: '2024-12-25' })
  })

  it('a settlement unit sets only an empty collection date', () => {
    const a: Rec = { billDate: '2024-05-01', proaeedsTime: '2024-06-01' }
    settlementUnitDueDates(a, '202', { customerInfoIntercourse: { collectMoneySettlementType: 2, collectMoneySettlementValue: 9 } })
    expect(a.proaeedsTime).toBe('2024-06-01')
    // With no monthly collection type, 102 falls to the day count on the pay value: 1 May plus 9
    // days.
    const b: Rec = { billDate: '2024-05-01' }
    settlementUnitDueDates(b, '102', { customerInfoIntercourse: { payMoneySettlementValue: 9 } })
    expect(b.paymentTime).toBe('2024-05-10')
  })

  // The 203 row returns a field with an empty value, which differs from null: the caller then
  // overwrites the header's date with an empty string, while null leaves the header untouched.
  it.each<[string, Rec, Rec | null]>([
    ['202', { collectMoneySettlementType: 2, collectMoneySettlementValue: 30 }, { field: 'proaeedsTime', value: '2024-03-31' }],
    ['102', { payMoneySettlementType: 1, payMoneySettlementValue: 25 }, { field: 'paymentTime', value: '2024-03-25' }],
    ['203', { collectMoneySettlementType: 3, collectMoneySettlementValue: 25 }, { field: 'paymentTime', value: '' }],
    ['306', {}, null],
  ])('terms of a settlement unit on %s', (billType, terms, expected) => {
    expect(termsDueDate(billType, terms, '2024-03-01')).toEqual(expected)
  })

  it('a monthly term day already passed moves to the next month in every place', () => {
    expect(termsDueDate('102', { payMoneySettlementType: 1, payMoneySettlementValue: 25 }, '2024-03-28')).toEqual({ field: 'paymentTime', value: '2024-04-25' })
  })
})

describe('a partner record', () => {
  it('takes the active handler and the department id and name together', () => {
    const h: Rec = { handleStaffIds: [1], handleStaffName: 'A', departmentId: 1, departmentName: '销售部' }
    // Status 2 rejects the handler, and a department name without an id is ignored, so null comes
    // back and the header keeps all its values.
    expect(takeStaffAndDepartment(h, { staffInfo: { status: 2, staffId: 4 }, departmentInfo: { name: '无编号部门' } })).toBeNull()
    expect(h).toMatchObject({ handleStaffIds: [1], departmentId: 1, departmentName: '销售部' })
    // Once the id is present, even an empty name replaces the old one; otherwise id 3 would show
    // the previous department's name.
    expect(takeStaffAndDepartment(h, { staffInfo: { status: 1, staffId: 4, name: 'D', saleDiscount: 80 }, departmentInfo: { departmentId: 3, name: '' } })).toMatchObject({ saleDiscount: 80 })
    expect(h).toMatchObject({ handleStaffIds: [4], handleStaffName: 'D', departmentId: 3, departmentName: '' })
  })

  it('a list row is its own settlement unit; without staff the operator\'s own', () => {
    expect(handOverFields({ customerId: 7, name: 'A', settlementName: 'B', number: 'C' }, { staffId: 1, name: '张伟', departmentId: 1, departmentName: '销售部' })).toEqual({
      customerName: 'A', customerId: 7, settlementCostomerName: 'B', settlementCostomerId: 7, number: 'C',
      handleStaffIds: [1], handleStaffName: '张伟', departmentId: 1, departmentName: '销售部',
    })
  })
})

describe('the header from a loaded bill', () => {
  // Holds two handlers, differing warehouses and a department other than the login's, so a value
  // taken from the wrong source shows up in the result.
  const bill: Rec = {
    billInfo: { billCode: 'XSCK-1', billDate: day(2024, 3, 5), exchangeRate: 7.1, summary: '原摘要', explain: '原说明' },
    customerInfo: { customerId: 1, name: '万和超市' },
    settlementCostomerInfo: { customerId: 1, settlementCostomerId: 1, name: '万和超市', number: 'KH0001' },
    warehouseIntoInfo: { warehouseId: 2, name: '门店仓' },
    warehouseOutInfo: { warehouseId: 1, name: '总仓' },
    departmentInfo: { departmentId: 2, name: '采购部' },
    handleStaffIdInfo: [{ staffInfo: { staffId: 2, name: '李娜' } }, { staffInfo: { staffId: 3, name: '王强' } }],
    currencyInfo: { currencyId: 2, name: '美元' },
    customerInfoIntercourse: { collectMoneySettlementType: 2, collectMoneySettlementValue: 10, payMoneySettlementType: 1, payMoneySettlementValue: 20 },
    contractInfo: { bussinessContract: { contractId: 5, name: '合同' } },
  }
  const ctx = (typeUpd: string, billType = '201', storeHeader: Rec = {}) => ({ billType, typeUpd, storeHeader, login: { departmentId: 1, departmentName: '销售部' }, xmd })

  // Five March plus 10 collection days gives the 15th; monthly pay day 20 is still ahead, giving
  // 2024-03-20. `warehouseOut` stays the number 1 because it is picked without conversion, while
  // ids passed through `text` become strings.
  it('a copy: no code, the bill\'s department, staff, currency and rate; no explanation; due dates from its date and terms', () => {
    const { header, number } = loadedHeader({ priceType: '221', paymentTime: '' }, bill, ctx('one'))
    expect(number).toBe('KH0001')
    expect(header).toMatchObject({
      billCode: '', billDate: '2024-03-05', departmentId: '2', handleStaffIds: [2, 3], handleStaffName: '李娜、王强', currencyName: '美元', exchangeRate: '7.1',
      explain: '', priceType: '221', proaeedsTime: '2024-03-15', paymentTime: '2024-03-20', contractName: '合同', warehouseOut: 1,
    })
  })

  it('an edit keeps the code and the explanation; a bill with an object time gives all due dates that day', () => {
    const { header } = loadedHeader({}, { ...bill, billInfo: { ...bill.billInfo, objectTime: day(2024, 4, 1) } }, ctx('upd'))
    expect(header).toMatchObject({ billCode: 'XSCK-1', explain: '原说明', proaeedsTime: '2024-04-01', paymentTime: '2024-04-01', proaeedsPaymentTime: '2024-04-01' })
  })

  // Mode `dd` is neither an edit nor a copy, so the department comes from the login. The bill's
  // warehouses swap sides here: 103 sends out from the warehouse the goods came into, and 202
  // receives into the one they left.
  it.each<[string, string, Rec]>([
    ['103', 'in-order', { warehouseOut: '2', warehouseInto: '' }],
    ['202', '', { warehouseInto: '1', warehouseIntoName: '总仓' }],
    ['101', 'sale-order', { customerName: '门店客户', settlementCostomerName: '门店客户', warehouseInto: '1' }],
  ])('bill type %s from %j', (billType, params, expected) => {
    const { header } = loadedHeader({}, { ...bill, params }, ctx('dd', billType, { customerName: '门店客户', settlementCostomerName: '门店客户' }))
    expect(header).toMatchObject(expected)
    expect(header.departmentName).toBe('销售部')
  })

  // In a linked record `customerId` 2 is the bill's customer and `settlementCostomerId` 1 the
  // unit, so saving the former would pair the unit's name with the wrong id. The fourth row has no
  // link and falls back to `customerId`; an empty record clears both fields.
  it.each<[string, string, Rec, Rec]>([
    ['upd', '202', { customerId: 2, settlementCostomerId: 1, name: '万和超市' }, { customerId: '2', settlementCostomerId: '1', settlementCostomerName: '万和超市' }],
    ['one', '202', { customerId: 2, settlementCostomerId: 1, name: '万和超市' }, { customerId: '2', settlementCostomerId: '1', settlementCostomerName: '万和超市' }],
    ['dd', '203', { customerId: 2, settlementCostomerId: 1, name: '万和超市' }, { customerId: '2', settlementCostomerId: '1', settlementCostomerName: '万和超市' }],
    ['upd', '202', { customerId: 1, name: '万和超市' }, { settlementCostomerId: '1', settlementCostomerName: '万和超市' }],
    ['upd', '202', {}, { settlementCostomerId: '', settlementCostomerName: '' }],
  ])('a %s of %s whose settlement unit is another customer keeps the unit it shows: %j', (typeUpd, billType, settle, expected) => {
    const loaded = { ...bill, customerInfo: { customerId: 2, name: '东街便利店' }, settlementCostomerInfo: settle }
    expect(loadedHeader({}, loaded, ctx(typeUpd, billType)).header).toMatchObject(expected)
  })

  // The nested id 9 must not replace the row's own 3, since just `customValue` is read from the
  // first saved entry. An empty list yields an empty value.
  it('custom rows keep their own ids and take the first saved value', () => {
    expect(loadedCustomRows([{ billCustomId: 3, customValueInfo: [{ customValue: 'a', billCustomId: 9 }] }, { customValueInfo: [] }])).toEqual([
      { billCustomId: 3, customValueInfo: [{ customValue: 'a', billCustomId: 9 }], value: 'a' },
      { customValueInfo: [], value: '' },
    ])
  })
})
