/*
 * Checks the finance bills' plain functions from page rows to wire rows, save bodies and operator
 * messages, with no page mounted. Small builders give a complete field, row or input, and each
 * case overrides just what it is about. Much of it turns on the mode: an edit keeps stored ids and
 * reports what was dropped, while a copy of the same data must go out as new. Nested rows travel
 * as JSON text, so the tests parse them before looking inside.
 */
import { describe, expect, it } from 'vitest'
import { summaryText } from '@/minixs/autoSummary'
import {
  accountDetailRow, accountRowGap, advancePayload, bodyCustomGaps, convertedBalances, feePayRows, feePayload, feeRowGap, headerCustomGap,
  loadedFeeAccounts, overdueRuleOf, partnerFromObj, rowsTotal, ACCOUNT_CUSTOM_GAP, FEE_CUSTOM_GAP,
} from './financeBill'
import type { Rec } from '@/common/records'

/**
 * The default field is already stored (detailCustomId 91) and has an empty formula, so a test can
 * see whether the id is kept and that the formula goes out as 0.
 */
const field = (over: Rec = {}) => ({ customId: 7, type: 1, name: '备注', isRequired: 0, value: 'x', detailCustomId: 91, formula: '', status: 1, accountId: 3, bussinessId: 4, ...over })
const accountRow = (over: Rec = {}) => ({ detailId: 55, billType: '504', subjectId: 12, accountName: '现金', money: 100, summary: '', auxiliary: '', relationBillId: '', customClearList: [field()], ...over })

describe('AccountDetailRow', () => {
  // The result is text with exactly two decimals: 100 × 7.1234 = 712.34. An empty rate multiplies
  // by 1, whereas an empty amount counts as 0.
  it.each([
    { name: '100 at 7.1234', row: { money: 100 }, rate: '7.1234', want: '712.34' },
    { name: '10 at rate 1', row: { money: 10 }, rate: 1, want: '10.00' },
    { name: 'no rate counts as 1', row: { money: '12.5' }, rate: '', want: '12.50' },
    { name: 'no amount', row: { money: '' }, rate: 2, want: '0.00' },
  ])('originalMoney: $name', ({ row, rate, want }) => {
    const out = accountDetailRow(accountRow(row), { billType: '504', mode: 'new', exchangeRate: rate })
    expect(out.originalMoney).toBe(want)
  })

  // The row holds ids 55 and 91 in all three cases; the mode alone decides whether they are sent
  // or replaced by 0.
  it.each([
    { mode: 'edit' as const, detailId: 55, customId: 91 },
    { mode: 'copy' as const, detailId: 0, customId: 0 },
    { mode: 'new' as const, detailId: 0, customId: 0 },
  ])('an $mode sends row id $detailId and custom value id $customId', ({ mode, detailId, customId }) => {
    const out = accountDetailRow(accountRow(), { billType: '505', mode, exchangeRate: 1 })
    expect(out.detailId).toBe(detailId)
    expect(JSON.parse(out.custom)[0]).toEqual({ detailCustomId: customId, customId: 7, type: 1, customValue: 'x', formula: 0, status: 1, accountId: 3, bussinessId: 4 })
  })

  it('an advance row takes the page bill type, 0 for no order, and no assist ids', () => {
    const out = accountDetailRow(accountRow({ billType: '', customClearList: [] }), { billType: '505', mode: 'new', exchangeRate: 1 })
    // The exact comparison matters: even an empty assist id on an advance row would fail it. The
    // row's own empty bill type gives way to the page's.
    expect(out).toEqual({ detailId: 0, billType: '505', relationBillId: 0, subjectId: 12, money: 100, originalMoney: '100.00', summary: '', custom: '[]', auxiliary: '' })
  })

  it('a receipt row carries its assist ids and its bill type on each custom value', () => {
    // The item name '部门 ' ends in a blank and is matched exactly; without the blank the department
    // id would be sent empty.
    const assistList = [{ name: '往来单位', customerId: 9 }, { name: '部门 ', departmentId: 4 }, { name: '职员', staffId: 2 }]
    const out = accountDetailRow(accountRow({ billType: '202', relationBillId: undefined, assistList }), { billType: '502', mode: 'new', exchangeRate: 1 })
    // Type 502 passes relationBillId through untouched, so undefined stays undefined, where an
    // advance would send 0.
    expect(out).toMatchObject({ billType: '202', relationBillId: undefined, auxiliarySettlementCostomerId: 9, auxiliaryDepartmentId: 4, auxiliaryStaffId: 2 })
    expect(JSON.parse(out.custom)[0].billType).toBe('202')
  })
})

describe('advance save body', () => {
  const header = { billCode: 'YS-1', billDate: '2026-12-27', customerId: 17, settlementCostomerId: '', customerName: '甲', handleStaffIds: [3], currencyId: 1, exchangeRate: 2, explain: '' }
  // Staff 5 is on the loaded bill but not in the header's [3], so an edit must report its record
  // id 51, not the staff id.
  const loaded = { billInfo: { billId: 88 }, handleStaffIds: [{ staffId: 3, billStaffId: 31 }, { staffId: 5, billStaffId: 51 }] }
  const input = (over: Rec = {}) => ({ billType: '504', click: 2 as const, mode: 'edit' as const, header, customList: [{ billCustomId: 6, customId: 1, value: 'v' }], files: [{ fileId: 1, message: 'm' }], rows: [accountRow()], deleted: [77], loaded, summary: 's', totalMoney: 100, ...over })

  it('an edit sends its own bill, rows, dropped staff and deleted rows, and no files', () => {
    const body = advancePayload(input())
    // The header's settlement unit is empty, so the customer 17 stands in for it.
    expect(body).toMatchObject({ billId: 88, billStaffIdDel: [51], detailIdDel: [77], fileDetails: [], settlementCostomerId: 17, click: 2 })
    expect(JSON.parse(body.details)[0].detailId).toBe(55)
    expect(JSON.parse(body.billCustomInfo)[0].billCustomId).toBe(6)
  })

  it('a copy of the same bill is a new bill with the source files', () => {
    // Just the mode differs from the edit above: bill 88, deleted row 77 and the dropped staff are
    // still passed in and must leave no trace in the body.
    const body = advancePayload(input({ mode: 'copy' }))
    expect(body).toMatchObject({ billId: 0, billStaffIdDel: [], detailIdDel: [], fileDetails: '[{"fileId":1,"summary":"m"}]' })
    expect(JSON.parse(body.details)[0].detailId).toBe(0)
    expect(JSON.parse(body.billCustomInfo)[0].billCustomId).toBe(0)
  })
})

describe('balances in the bill currency', () => {
  // Customers are read from the first two amounts and suppliers from the last two. All four
  // differ, so a mixed-up field shows: at rate 2 a customer gives 500 and 100, a supplier 150 and
  // 30.
  const partner = { receivableMoney: 1000, advanceCollectMoney: 200, amountDue: 300, advanceMoney: 60 }
  // An empty or zero rate divides by 1, which also keeps 0 from being a divisor.
  it.each([
    { kind: 'customer' as const, rate: 2, want: { amountDue: 500, advanceMoney: 100 } },
    { kind: 'supplier' as const, rate: 2, want: { amountDue: 150, advanceMoney: 30 } },
    { kind: 'customer' as const, rate: '', want: { amountDue: 1000, advanceMoney: 200 } },
    { kind: 'customer' as const, rate: 0, want: { amountDue: 1000, advanceMoney: 200 } },
    { kind: 'supplier' as const, rate: 3, want: { amountDue: 100, advanceMoney: 20 } },
  ])('$kind at rate "$rate"', ({ kind, rate, want }) => {
    expect(convertedBalances(partner, rate, 2, kind)).toEqual(want)
  })
  it('no record gives 0', () => expect(convertedBalances(undefined, 2, 2, 'customer')).toEqual({ amountDue: 0, advanceMoney: 0 }))
})

describe('fee sheet payment rows', () => {
  const loaded = [
    { subjectId: 1, name: '现金', value: 50, detailId: 11 },
    { subjectId: 2, name: '银行', value: 30, detailId: 12 },
  ]
  // An account no longer handed back is sent at 0. In the first case row 11 matches by id, but the
  // bank returns with id 0, so 401 drops row 12; 402 also matches by subject 2 and keeps it. With
  // nothing handed over no rows are sent at all, not even zeroed ones.
  it.each([
    // the settlement page hands back the cash account under its row id, and a new bank row of the same subject
    { billType: '401', handed: [{ subjectId: 1, value: 40, detailId: 11 }, { subjectId: 2, value: 10, detailId: 0 }], dropped: [12] },
    { billType: '402', handed: [{ subjectId: 1, value: 40, detailId: 11 }, { subjectId: 2, value: 10, detailId: 0 }], dropped: [] },
    { billType: '402', handed: [{ subjectId: 3, value: 80, detailId: 0 }], dropped: [11, 12] },
    { billType: '401', handed: [], dropped: [] },
  ])('$billType drops $dropped', ({ billType, handed, dropped }) => {
    const before = JSON.stringify(loaded)
    const rows = feePayRows(billType, handed, loaded, 'edit', 1)
    // The handed accounts come first in the result, so what follows them is exactly the dropped
    // ones.
    const zeroed = rows.slice(handed.length)
    expect(zeroed.map((r) => r.detailId)).toEqual(dropped)
    expect(zeroed.every((r) => r.money === 0 && r.originalMoney === '0.00')).toBe(true)
    // the loaded accounts keep their amounts for the next attempt
    expect(JSON.stringify(loaded)).toBe(before)
  })

  it('a copy drops nothing and sends its accounts as new ones', () => {
    const info = { payDetailInfo: [{ subjectId: 1, subjectName: '现金', money: 50, detailId: 11 }] }
    const accounts = loadedFeeAccounts(info, 'copy')
    expect(accounts).toEqual([{ subjectId: 1, name: '现金', value: 50, detailId: 0 }])
    // The loaded account is given its stored id 11 on purpose: the copy mode alone must keep it
    // from being sent as dropped.
    expect(feePayRows('401', [{ subjectId: 2, value: 5 }], loadedFeeAccounts(info, 'edit'), 'copy', 1)).toHaveLength(1)
  })
})

describe('fee sheet save body', () => {
  const header = { billCode: 'FY-1', billDate: '2026-12-27', customerId: 9, settlementCostomerId: 0, exchangeRate: 1, proaeedsPaymentTime: '' }
  // The second row has no `summary` key at all, which is what leaves `auxiliary` out of its wire
  // row; an empty summary would still send one. The amounts mix text and number and add up to
  // 12.5.
  const feeRows = [
    { costId: 21, subjectId: 5, money: '10', summary: '甲', customClearList: [field()] },
    { costId: '', subjectId: 6, money: 2.5, customClearList: [] },
  ]
  it('an edit keeps its fee row ids; a row never assisted has no auxiliary', () => {
    const body = feePayload({ billType: '401', click: 1, mode: 'edit', header, customList: [], files: [], rows: feeRows, accounts: [], loadedAccounts: [], deleted: [3], loaded: { billInfo: { billId: 40 } }, summary: '', moneyDecimal: 2 })
    const details = JSON.parse(body.details)
    expect(details.map((d: Rec) => d.costId)).toEqual([21, ''])
    expect(details[0]).toMatchObject({ originalMoney: '10.00', remarks: '甲', auxiliary: '甲', billType: '401' })
    expect('auxiliary' in details[1]).toBe(false)
    expect(body).toMatchObject({ billId: 40, totalMoney: 12.5, payDetails: '[]', detailIdDel: [3], settlementCostomerId: 9, branchId: '' })
  })
  it('a copy sends every fee row and custom value as new', () => {
    const body = feePayload({ billType: '402', click: 2, mode: 'copy', header, customList: [], files: [], rows: feeRows, accounts: [], loadedAccounts: [], deleted: [], loaded: { billInfo: { billId: 40 } }, summary: '', moneyDecimal: 2 })
    const details = JSON.parse(body.details)
    expect(details.map((d: Rec) => d.costId)).toEqual([0, 0])
    expect(JSON.parse(details[0].custom)[0].detailCustomId).toBe(0)
    expect(body.billId).toBe(0)
  })
})

describe('row checks', () => {
  // The account name is checked before the amount, and a negative amount passes because just a
  // missing or zero one counts as a gap.
  it.each([
    { rows: [], want: '请录入账户信息' },
    { rows: [accountRow(), accountRow({ accountName: '' })], want: '第2个付款账户不能为空' },
    { rows: [accountRow(), accountRow({ money: '0' })], want: '第2个付款账户金额不能为空' },
    { rows: [accountRow(), accountRow({ money: '' })], want: '第2个付款账户金额不能为空' },
    { rows: [accountRow({ money: -5 })], want: null },
  ])('accounts → $want', ({ rows, want }) => expect(accountRowGap(rows)).toBe(want))

  it.each([
    { rows: [], want: '请录入费用科目信息' },
    { rows: [{ money: 3 }, { money: 0 }], want: '第2个费用科目的金额不能为空' },
    { rows: [{ money: '0' }], want: '第1个费用科目的金额不能为空' },
    { rows: [{ money: 1 }, { money: '' }], want: '第2个费用科目的金额不能为空' },
  ])('fees → $want', ({ rows, want }) => expect(feeRowGap(rows)).toBe(want))

  it('every empty required body field of every row is listed', () => {
    const required = (name: string, value: unknown) => field({ name, isRequired: 1, value })
    const rows = [{ customClearList: [required('颜色', ''), required('批次', 'a')] }, { customClearList: [required('尺码', 0)] }]
    // A size of 0 counts as filled in for account rows, but as empty for fee rows, where the last
    // argument is true.
    expect(bodyCustomGaps(rows, ACCOUNT_CUSTOM_GAP)).toEqual(['请确认第1个账户的自定义表体的颜色是否填写'])
    expect(bodyCustomGaps(rows, FEE_CUSTOM_GAP, true)).toEqual(['请确认第1个科目信息的自定义表体的颜色是否填写', '请确认第2个科目信息的自定义表体的尺码是否填写'])
  })

  it('the first empty required header field is named by position', () => {
    const list = [{ isRequired: 0, value: '' }, { isRequired: 1, value: 0 }, { isRequired: 1, value: '' }]
    expect(headerCustomGap(list)).toBe('自定义表头第3项为必填项')
    expect(headerCustomGap(list, true)).toBe('自定义表头第2项为必填项')
  })
})

describe('overdue rule', () => {
  // The bill types are compared as text, so 401 and '401' both match; a status other than 1
  // switches the rule off.
  const setting = (type: number, billTypes: unknown[] = [401], status = 1) => ({ status, parameter: JSON.stringify({ billTypes, type }) })
  it.each([
    { s: setting(1), want: 1 },
    { s: setting(2), want: 2 },
    { s: setting(2, ['401']), want: 2 },
    { s: setting(1, [202]), want: null },
    { s: setting(1, [401], 2), want: null },
    { s: { status: 1, parameter: 'not json' }, want: null },
    { s: '', want: null },
  ])('$s → $want', ({ s, want }) => expect(overdueRuleOf(s, '401')).toBe(want))
})

describe('partner handed in the route', () => {
  // The bare "%" is the point of this name: decoding text that is already plain JSON would throw
  // on it, so decoding may only follow a failed parse.
  const record = { customerInfo: { customerId: 5, name: 'A&B #1 100%' } }
  const json = JSON.stringify(record)
  it.each([
    { name: 'plain JSON', obj: json },
    { name: 'URI-encoded JSON', obj: encodeURIComponent(json) },
  ])('$name arrives whole, decoded once', ({ obj }) => {
    expect(partnerFromObj(obj)?.customerInfo.name).toBe('A&B #1 100%')
  })
  // The encoded '[1]' decodes and parses but is no record, and the last one is a broken escape
  // that decodeURIComponent throws on; both end as null.
  it.each(['', 'not json', encodeURIComponent('[1]'), '%E0%A4%A'])('"%s" gives no partner', (obj) => expect(partnerFromObj(obj)).toBeNull())
})

describe('totals and summaries', () => {
  it('partial sums are rounded as they go', () => {
    // 0.005 rounds to 0.01, then 0.015 rounds to 0.02. Rounding once at the end would give 0.01.
    expect(rowsTotal([{ money: 0.005 }, { money: 0.005 }], 'money', 2)).toBe(0.02)
  })

  // The account rows add up to 500 and the fee rows to 100, so the figure in each expected text
  // shows which list was summed.
  const inputs = (billType: string, over: Rec = {}) => ({
    enabled: true, autoSummary: 1, billType, header: { customerName: '甲', handleStaffName: '乙' }, goodList: [], downGoodList: [],
    accountList: [{ money: 300 }, { money: 200 }], objectList: [{ money: 80 }, { money: 20 }], payDetails: [], addAccountList: [], contractProductList: [],
    moneyDecimal: 2, numberDecimal: 2, ...over,
  })
  it.each([
    { billType: '504', over: {}, want: '预收【甲】货款500；乙' },
    { billType: '505', over: {}, want: '预付给【甲】货款500；乙' },
    { billType: '401', over: { payDetails: [{ value: 60 }] }, want: '与【甲】产生费用100，实付60；乙' },
    { billType: '401', over: { addAccountList: [{ value: 30 }] }, want: '与【甲】产生费用100，实付30；乙' },
    { billType: '402', over: { payDetails: [{ value: 70 }, { value: 30 }] }, want: '费用付款100；乙' },
  ])('$billType: $want', ({ billType, over, want }) => {
    expect(summaryText(inputs(billType, over))).toBe(want)
  })
})
