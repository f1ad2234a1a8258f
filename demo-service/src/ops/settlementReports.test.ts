// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoContext } from '../server'
import { PATHS, SETTLEMENT_SEED as S } from './settlementReports'
import { signedInDemo } from './testServer'

type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * `table` and `where` are pasted into the SQL, so pass only literals; `v` is bound. The lookup is
 * fixed to business 1, and a value without a match throws on `.id`, which fails the test at once.
 */
const idOf = (table: 'customer' | 'bill', where: string, v: string) =>
  (demoContext(demo.app).db.prepare(`SELECT ${table}_id AS id FROM ${table} WHERE bussiness_id = 1 AND ${where} = ?`).get(v) as { id: number }).id
/**
 * Insists on code 2000 and shows the server's message when it gets another. Tests that expect a
 * refusal therefore call `demo.post` directly.
 */
const rows = async (path: string, body: Rec) => {
  const r = await demo.post(path, { currentPage: 1, pageSize: 100, ...body })
  expect(r.code, r.msg).toBe(2000)
  return r.data.info.list as Rec[]
}
/**
 * Reports carry the bill code either on the row or inside `bussinessBill`, and both are indexed
 * alike. If two rows share a code, the later one wins.
 */
const byCode = (list: Rec[]) => new Map(list.map((r) => [r.billCode ?? r.bussinessBill?.billCode, r]))

describe('money detail of one partner', () => {
  it('lists the customer side with what each bill raised and what is settled of it', async () => {
    const ab = idOf('customer', 'name', 'A&B=1 商行')
    // The partner id is sent in three forms across these tests: a list here, the text `[6]` and a
    // bare number further down.
    const list = byCode(await rows(PATHS.moneyDetail, { mark: 2, tag: 1, customerId: [ab] }))
    expect(list.get(S.hashDelivery)).toMatchObject({ billType: '202', localCurrencyTaxAmountTotal: 160, settledMoney: 120, customerInfo: { name: 'A&B=1 商行' } })
    expect(list.get(S.hashDelivery)!.handleStaffIds).toEqual([expect.objectContaining({ staffName: '刘洋' })])
    expect(list.get(S.advanceReceipt)).toMatchObject({ billType: '504', money: 300, originalMoney: 300 })
    expect(list.get(S.customerOffset)).toMatchObject({ billType: '602', localCurrencyTaxAmountTotal: 80, settledMoney: 30 })
    expect(list.get(S.customerVoucher)?.billType).toBe('406')
    // the supplier's payments are not the customer's
    expect(list.has(S.payment)).toBe(false)
  })

  it.each([
    ['the bill types as a list', { billTypes: ['503', '505'] }],
    ['the bill types as one comma text', { billType: '503,505' }],
  ])('takes %s and a bracketed supplier id', async (_name, types) => {
    const list = await rows(PATHS.moneyDetail, { mark: 1, customerId: '[6]', ...types })
    // Comparing sets proves two things: no other bill type slips in, and both requested types do
    // occur. The next check allows further bills beside the three named.
    expect(new Set(list.map((r) => r.billType))).toEqual(new Set(['503', '505']))
    expect(list.map((r) => r.billCode)).toEqual(expect.arrayContaining([S.payment, S.payment2, S.advancePayment]))
  })

  it('keeps only the bills still open with isNotZero', async () => {
    const ab = idOf('customer', 'name', 'A&B=1 商行')
    // The hash delivery raised 160 and has 120 settled, so 40 keeps it in the list; the settled
    // delivery has nothing left and drops out.
    const list = byCode(await rows(PATHS.moneyDetail, { mark: 2, customerId: ab, isNotZero: 1, billTypes: ['202'] }))
    expect(list.has(S.hashDelivery)).toBe(true)
    expect(list.has(S.settledDelivery)).toBe(false)
  })

  // Each body spoils one field, so the refusal can be traced to that field.
  it.each([
    ['a side', { mark: 3 }],
    ['a date', { mark: 2, startDate: '2026/01/01' }],
    ['a partner', { mark: 2, customerId: 'x' }],
    ['a page', { mark: 2, currentPage: 0 }],
  ])('refuses a bad %s', async (_name, body) => {
    expect((await demo.post(PATHS.moneyDetail, body)).code).toBe(-1)
  })
})

describe('supplier payments', () => {
  // `payableTotal` repeats the same sum on each row. Adding up the list gives that figure only
  // while all suppliers fit on the one page of 100 that `rows` asks for.
  it('sums each supplier and carries the whole query’s payments on every row', async () => {
    const list = await rows(PATHS.supplierPayments, {})
    const supplier = list.find((r) => r.name === '恒达日化')!
    expect(supplier).toMatchObject({ payable: 350, abandon: 2, advance: 500 })
    const total = list.reduce((s, r) => s + r.payable, 0)
    expect(list.every((r) => r.payableTotal === total)).toBe(true)
  })

  it('lists only suppliers still owed for isNotZero 1 and only the chosen types', async () => {
    const all = await rows(PATHS.supplierPayments, {})
    const owed = await rows(PATHS.supplierPayments, { isNotZero: 1 })
    // `every` holds for an empty list, so the length is checked first. The next line shows that
    // the filter really removed a supplier.
    expect(owed.length).toBeGreaterThan(0)
    expect(owed.length).toBeLessThan(all.length)
    expect(owed.every((r) => r.lastPayable + r.currentMoney !== 0)).toBe(true)
    const advances = await rows(PATHS.supplierPayments, { billType: ['505'], customerId: [6] })
    // With only type 505 chosen, the supplier's payable falls from 350 to 0 while its advance
    // stays 500.
    expect(advances).toEqual([expect.objectContaining({ name: '恒达日化', payable: 0, advance: 500 })])
  })
})

describe('settlement by bill', () => {
  it('answers each side with the status codes of the rows', async () => {
    const list = byCode(await rows(PATHS.billSettlement, { tag: 1, search: 'A&B' }))
    // The figures add up to the bill's 160: 120 settled plus 40 unsettled. The 20 written off is
    // therefore part of the 120, not a further deduction.
    expect(list.get(S.hashDelivery)).toMatchObject({ settledStatus: 2, settledAmount: 120, unsettledAmount: 40, writeOffAmount: 20 })
    expect(list.get(S.settledDelivery)).toMatchObject({ settledStatus: 3, unsettledAmount: 0 })
    expect(list.get(S.openDelivery)).toMatchObject({ settledStatus: 1 })
    const purchases = await rows(PATHS.billSettlement, { tag: 2 })
    expect(purchases.length).toBeGreaterThan(0)
    expect(purchases.every((r) => ['102', '103', '104', '401'].includes(String(r.billType)))).toBe(true)
  })

  // The filter's numbers are not the row's status numbers. Choice 2 selects untouched bills
  // (status 1), 3 the partly settled ones (status 2) and 1 the fully settled ones (status 3), so
  // passing a row's status straight back as the filter picks the wrong group.
  it.each([
    ['2', 1],
    ['3', 2],
    ['1', 3],
  ])('settlementType %s keeps the rows of status %i', async (choice, status) => {
    const list = await rows(PATHS.billSettlement, { tag: 1, settlementType: choice })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r) => r.settledStatus === status)).toBe(true)
  })

  it('lists the receipts and write-offs that settled a bill, searchable by code', async () => {
    const billId = idOf('bill', 'bill_code', S.hashDelivery)
    const list = await rows(PATHS.billSettlementDetail, { billId })
    // Both sides are sorted because the order of the receipts and write-offs is not part of what
    // is tested.
    expect(list.map((r) => r.bussinessBill.billCode).sort()).toEqual([S.writeOff, S.hashReceipt].sort())
    expect(list.find((r) => r.bussinessBill.billCode === S.hashReceipt)).toMatchObject({ bussinessBill: { billType: '502' }, staffList: [{ staffName: '刘洋' }] })
    expect((await rows(PATHS.billSettlementDetail, { billId, search: 'HX' })).map((r) => r.bussinessBill.billCode)).toEqual([S.writeOff])
  })

  it("refuses another business's bill", async () => {
    // If business 2 has no bill, the test falls back to the id 999999, and the same refusal is
    // expected.
    const other = demoContext(demo.app).db.prepare('SELECT bill_id AS id FROM bill WHERE bussiness_id = 2 LIMIT 1').get() as { id: number } | undefined
    expect((await demo.post(PATHS.billSettlementDetail, { billId: other?.id ?? 999999 })).code).toBe(-1)
  })
})

describe('settlement by goods line', () => {
  it('shares the settled money of a bill over its lines', async () => {
    // Each row is cut down to name, quantity, money, settled quantity and settled money, so the
    // table below also fixes the order of the lines. The settled shares, 75 and 45, add up to the
    // bill's 120 again.
    const list = (await rows(PATHS.goodsSettlement, { billType: 202, search: S.hashDelivery })).map((r) => [r.details.commodityInfo.spuInfo.name, r.qty, r.originalMoney, r.settledQty, r.settledOriginalMoney])
    // 120 of 160 settled: three quarters of each line
    expect(list).toEqual([
      ['矿泉水', 50, 100, 37.5, 75],
      ['绿茶饮料', 20, 60, 15, 45],
    ])
  })

  it('answers purchase receipts for 102 and filters by line status', async () => {
    const bought = await rows(PATHS.goodsSettlement, { billType: 102 })
    expect(bought.length).toBeGreaterThan(0)
    const open = await rows(PATHS.goodsSettlement, { billType: 202, settledStatus: 1 })
    expect(open.every((r) => r.settledOriginalMoney === 0)).toBe(true)
    expect((await demo.post(PATHS.goodsSettlement, { billType: 203 })).code).toBe(-1)
  })
})

describe('payables with a deadline', () => {
  it('gives the overdue payables one bill 10 days past its deadline and one due in 3 days', async () => {
    const list = byCode(await rows('api/transactionManagementReport/listOverdueAccountReportApi', { tag: 2 }))
    expect(list.get(S.payableOverdue)).toMatchObject({ overdueDays: 10, warehouseIntoInfo: { name: '总仓' }, handleStaffIds: [{ staffName: '王强' }] })
    // `sign: 2` switches from bills past their deadline to those about to reach it. The two lists
    // must not overlap here: the bill already 10 days late may not show up as due soon.
    const soon = byCode(await rows('api/transactionManagementReport/listOverdueAccountReportApi', { tag: 2, sign: 2 }))
    expect(soon.has(S.payableDueSoon)).toBe(true)
    expect(soon.has(S.payableOverdue)).toBe(false)
  })
})
