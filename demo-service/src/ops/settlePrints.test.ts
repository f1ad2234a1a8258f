// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MESSAGES } from './reportPrints'
import { SETTLE_PRINTS as P } from './settlePrints'
import { PATHS as ACCOUNT, ACCOUNT_SEED } from './accountReports'
import { PATHS as SETTLEMENT, SETTLEMENT_SEED as S } from './settlementReports'
import { PATHS as BATCH } from './batchReports'
import { RANKING_PATH } from './debtRanking'
import { partyBalance } from './moneyJournal'
import { postAs, signedInDemo } from './testServer'
import { addDays, dayText } from './workbench'
import Decimal from 'decimal.js'
import { daysBack } from '../seedDay'
import { createSession } from '../context'
import { LIST_SEED } from './billListsSeed'
import { seededCode } from '../seedCodes'

/**
 * Loose on purpose of reading raw replies: a misspelt field compiles and reads as undefined, so
 * only an assertion on its value catches it.
 */
type Rec = Record<string, any>

const demo = signedInDemo()
/**
 * The body is spread last, so a case can replace the default page and size, as the pageSize of 2
 * and the refused 101 below do. Without an override, one reply holds at most 100 rows.
 */
const ask = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
/**
 * The reply's message is handed to expect, so a refused query fails with the server's own words
 * instead of a type error on null data. Only the asked page comes back: sums taken over these rows
 * equal a whole query's total only while the query fits in 100 rows.
 */
const rowsOf = async (path: string, body: Rec = {}): Promise<Rec[]> => {
  const res = await ask(path, body)
  expect(res.code, res.msg).toBe(2000)
  return res.data.info.list
}
/**
 * Looks the id up by name through the statement of type '02', so it finds customers only. An
 * unknown name throws on customerId rather than returning undefined.
 */
const partnerId = async (name: string) => (await rowsOf(P.statement, { type: '02' })).find((r) => r.name === name)!.customerId as number
/**
 * Returns the first match, which is enough where a bill has one row. The goods statement repeats a
 * bill's code on each goods line, so the tests there use filter instead. The assertion mark hides
 * an absent bill until the caller reads a field of it.
 */
const byCode = (rows: Rec[], code: string) => rows.find((r) => r.billCode === code)!

describe('print paths read through the report pages’ computations', () => {
  it.each<[string, string, Rec]>([
    [P.billSettlement, SETTLEMENT.billSettlement, { tag: 1 }],
    [P.goodsSettlement, SETTLEMENT.goodsSettlement, { billType: 202 }],
    [P.customerCollections, ACCOUNT.collections, {}],
    [P.supplierPayments, SETTLEMENT.supplierPayments, {}],
    [P.overdue, ACCOUNT.overdue, { tag: 2 }],
    [P.churn, BATCH.churn, {}],
  ])('%s answers as %s does', async (print, page, body) => {
    // The two queries run one after the other with the same body, and neither posts anything, so
    // both read the same bills.
    const [a, b] = [await ask(print, body), await ask(page, body)]
    // Only the print's code is checked directly; the page's data then serves as the pattern. The
    // match lets the print carry extra fields on a row, but its list must have the same length and
    // order as the page's.
    expect(a.code).toBe(2000)
    // the page’s rows, with the names the print reads beside them
    expect(a.data).toMatchObject(b.data)
    // Two empty lists would match each other, so the seed must give every one of these queries at
    // least one row.
    expect(a.data.info.list.length).toBeGreaterThan(0)
  })

  it('the statement of accounts carries each customer’s balances and the query’s totals', async () => {
    const res = await ask(P.statement, { type: '02' })
    const wanhe = res.data.info.list.find((r: Rec) => r.name === '万和超市')
    // 万和超市 (customer 1) as the journal holds it, over its credit line of 1000
    const owed = partyBalance(demo.db(), 1, 'receivable')
    // Guards the expectation below: the print floors the excess over the credit line at 0, so with
    // a debt under 1000 owed.minus(1000) would be negative and could not match.
    expect(owed.gt(1000)).toBe(true)
    // These two fields come from the ranking's own row, while the names checked next are worked
    // out again from the journal; both must arrive at the same debt.
    expect(wanhe).toMatchObject({ receivable: owed.toNumber(), finalbalance: owed.toNumber() })
    // under the names its print's columns and footer read
    expect(wanhe).toMatchObject({ receivableMoney: owed.toNumber(), advanceCollectMoney: 0, currentClosingBalance: owed.toNumber(), overQuotaAccountsReceivable: owed.minus(1000).toNumber(), amountDue: 0, advanceMoney: 0 })
    // Adding plain numbers leaves binary noise, hence closeness instead of equality. The query's
    // total covers every page, so this also relies on all customers fitting on one.
    expect(res.data.sum.receivable).toBeCloseTo(res.data.info.list.reduce((s: number, r: Rec) => s + r.receivable, 0), 6)
    // One total is the ranking's and the other is summed from the figures of each partner's
    // statement. With no dates asked, those figures are the opening plus every move, so the two
    // must agree to the cent.
    expect(res.data.sum.receivableMoney).toBe(res.data.sum.receivable)
    const page = await ask(RANKING_PATH, { type: '02' })
    // Comparing the ids as a list fixes the order as well as the membership: the print adds
    // figures to the ranking's rows and must not sort or drop any.
    expect(res.data.info.list.map((r: Rec) => r.customerId)).toEqual(page.data.info.list.map((r: Rec) => r.customerId))
  })

  it.each<[string, string]>([
    ['a customer', seededCode(ACCOUNT_SEED.overdue)],
    ['a supplier', S.payableOverdue],
  ])('the bills with a deadline of %s are listed', async (_n, code) => {
    // The deadline report lists one side at a time, so the tag has to follow the bill: 1 for the
    // customer's, 2 for the supplier's.
    const tag = code === seededCode(ACCOUNT_SEED.overdue) ? 1 : 2
    expect((await rowsOf(P.overdue, { tag })).map((r) => r.billCode)).toContain(code)
  })

  it('a partner’s bills are its statement’s', async () => {
    const ab = await partnerId('A&B=1 商行')
    const rows = await rowsOf(P.statementBills, { settlementCostomerId: ab })
    // Other bills of this partner may be listed too; only these three have to be there, in any
    // order.
    expect(rows.map((r) => r.billCode)).toEqual(expect.arrayContaining([S.hashDelivery, S.hashReceipt, S.advanceReceipt]))
    expect(rows).toMatchObject(await rowsOf(ACCOUNT.statement, { settlementCostomerId: ab }))
  })
})

describe('print paths figured from the posted bills', () => {
  it('each bill of a partner is followed by its goods lines; a money bill stands alone', async () => {
    const ab = await partnerId('A&B=1 商行')
    const rows = await rowsOf(P.statementGoods, { settlementCostomerId: ab })
    const hash = rows.filter((r) => r.billCode === S.hashDelivery)
    // The price is not read from the line but divided out of it: 100 / 50 gives 2 and 60 / 20
    // gives 3, rounded to two places. The goods must also follow the order of the bill's lines.
    expect(hash.map((r) => [r.detailInfo.name, r.qty, r.price, r.money])).toEqual([
      ['矿泉水', 50, 2, 100],
      ['绿茶饮料', 20, 3, 60],
    ])
    // Both goods rows repeat the fields of their bill, so they share a single bill id.
    expect(new Set(hash.map((r) => r.billId)).size).toBe(1)
    const receipt = rows.filter((r) => r.billCode === S.hashReceipt)
    expect(receipt).toHaveLength(1)
    // A bill with no goods lines is pushed once with its own fields alone, so the goods fields are
    // absent, not zero or empty.
    expect(receipt[0].commodityId).toBeUndefined()
    const bills = await rowsOf(P.statementBills, { settlementCostomerId: ab })
    // Sets, because a bill with two goods lines gives its code twice here and once in the bill
    // list. Equality in both directions shows that no bill is lost for want of goods and none is
    // added.
    expect(new Set(rows.map((r) => r.billCode))).toEqual(new Set(bills.map((r) => r.billCode)))
  })

  it.each<[string, Rec, string, Array<[string, number]>]>([
    ['a receipt', {}, S.hashReceipt, [[S.hashDelivery, 100], [S.settledDelivery, 60]]],
    ['a payment', { tag: 2 }, S.payment, [[seededCode('CGRK-RPT-002'), 150]]],
    ['a payment that settled nothing', { billType: 503 }, S.payment2, []],
  ])('%s lists the bills it settled in order', async (_n, body, code, settled) => {
    const row = byCode(await rowsOf(P.settledBills, body), code)
    // The settlements come in their stored row order, so the list is compared as it stands,
    // without sorting.
    expect(row.payRelation.map((r: Rec) => [r.relationBill.billCode, r.settledMoney])).toEqual(settled)
    // The row's own settledMoney is the first settlement's amount, not their sum: 100 for the
    // receipt that settled 100 and 60, and 0 for a payment that settled nothing.
    expect(row.settledMoney).toBe(settled[0]?.[1] ?? 0)
  })

  it('receipts and payments keep to their side and the range, the total over the whole query', async () => {
    const receipts = await ask(P.settledBills, { pageSize: 2 })
    expect(receipts.data.info.list.every((r: Rec) => r.billType === 502)).toBe(true)
    const all = await rowsOf(P.settledBills)
    // The first query returned two rows at most, so a total summed from its page alone would fall
    // short as soon as there are more receipts than that.
    expect(receipts.data.sum.totalMoney).toBeCloseTo(all.reduce((s, r) => s + r.totalMoney, 0), 6)
    const day = new Date(byCode(all, S.hashReceipt).billDate)
    // billDate is the local midnight of the bill's day in milliseconds, so the day is rebuilt with
    // the local getters. Going through the UTC date would give the day before in zones east of
    // Greenwich.
    const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    // The same day as start and end must still find the bill: both ends of the range are
    // inclusive.
    expect((await rowsOf(P.settledBills, { startDate: d, endDate: d })).map((r) => r.billCode)).toContain(S.hashReceipt)
    expect((await rowsOf(P.settledBills, { tag: 2 })).map((r) => r.billCode)).not.toContain(S.hashReceipt)
  })

  it.each<[string, Rec, Array<[string, number]>]>([
    ['customers', { type: '02' }, [[seededCode(ACCOUNT_SEED.advance), 100], [S.advanceReceipt, 300]]],
    ['suppliers', { type: '01' }, [[S.advancePayment, 500]]],
  ])('the advance bills of %s', async (_n, body, bills) => {
    const rows = await rowsOf(P.advances, { ...body, sort: 3 })
    for (const [code, money] of bills) expect(byCode(rows, code).totalMoney).toBe(money)
    // The partner type picks the bill type: '01' reads advance payments (505), '02' reads advance
    // receipts (504). One side must never show the other's bills.
    expect(rows.every((r) => r.billType === (body.type === '01' ? 505 : 504))).toBe(true)
  })

  it('each staff member’s collections are the receipts they handled', async () => {
    const receipts = await rowsOf(P.settledBills)
    const res = await ask(P.staffCollections)
    expect(res.code).toBe(2000)
    for (const row of res.data.info.list) {
      // A receipt handled by several people counts in full for each of them; it is not divided.
      const own = receipts.filter((r) => r.handleStaffIds.some((s: Rec) => s.staffId === row.staffId))
      expect(row.collection, row.staffName).toBeCloseTo(own.reduce((s, r) => s + r.totalMoney, 0), 6)
    }
    expect(res.data.info.list.find((r: Rec) => r.staffName === '刘洋').collection).toBeGreaterThanOrEqual(160)
    // The total adds up the staff rows, not the receipts. It equals the sum of the receipts only
    // while each seeded receipt has exactly one handler who is listed; a second handler would
    // count the same money twice, and none would leave it out.
    expect(res.data.sum.totalCollection).toBeCloseTo(receipts.reduce((s, r) => s + r.totalMoney, 0), 6)
  })
})

describe('the opening balances of the partner list', () => {
  // the money journal's opening entries of the partners listed, summed exactly
  const openings = (type: string, col: string) =>
    (demo.db().prepare("SELECT p.amount FROM party_move p JOIN customer c ON c.customer_id = p.customer_id WHERE p.kind = 'opening' AND p.col = ? AND c.bussiness_id = 1 AND c.type = ? AND c.status = 1").pluck().all(col, type) as string[])
      .reduce((s, v) => s.plus(v), new Decimal(0))
      .toNumber()
  it.each<[string, string, [string, string][]]>([
    ['customers', '02', [['totalReceivablePeriodBegin', 'receivable'], ['totalCollectionPeriodBegin', 'advance_collect']]],
    ['suppliers', '01', [['totalPayablePeriodBegin', 'payable'], ['totalPrepaymentPeriodBegin', 'advance']]],
  ])('the %s carry their sum over every page and their own on each row', async (_n, type, cols) => {
    // Turns the response field names into the sums expected under them, keeping the order of the
    // columns, on which the checks of the first value below depend.
    const sum = Object.fromEntries(cols.map(([k, col]) => [k, openings(type, col)]))
    // Keeps the comparison from passing on zero against zero.
    expect(Object.values(sum)[0]).toBeGreaterThan(0)
    // With one row to a page, a sum taken over the page alone could not reach the total of all
    // partners.
    const res = await ask('sys/customerInfo/listCustomerInfoPageInfo', { type, status: 1, pageSize: 1 })
    expect(res.data.sum).toMatchObject(sum)
    const rows = await rowsOf('sys/customerInfo/listCustomerInfoPageInfo', { type, status: 1 })
    const key = type === '02' ? 'receivablePeriodBegin' : 'payablePeriodBegin'
    // Only the first column is added up again from the rows, so key must name the per-row field of
    // the first pair in the table. Decimal addition allows an exact comparison.
    expect(rows.reduce((s, r) => s.plus(r[key]), new Decimal(0)).toNumber()).toBe(Object.values(sum)[0])
  })
})

describe('refusals', () => {
  // Taken from the table of paths itself, so a print added there is held to the same refusals
  // without a change here.
  const paths = Object.values(P)
  it.each<[string, Rec, string]>([
    ['a day that is none', { startDate: '2026-02-30' }, MESSAGES.date],
    ['a start after the end', { startDate: daysBack(-1), endDate: daysBack(29) }, MESSAGES.order],
    ['a partner of another business', { settlementCostomerId: 8 }, MESSAGES.filter],
    ['partners of another business among the asked', { settlementCostomerIds: '1,8' }, MESSAGES.filter],
    ['staff of another business', { staffIds: 6 }, MESSAGES.filter],
    ['a warehouse of another business', { warehouseOutId: 4 }, MESSAGES.filter],
    ['a page size over 100', { pageSize: 101 }, MESSAGES.pageSize],
  ])('every print path refuses %s', async (_n, body, msg) => {
    // The check runs ahead of any computation, so a path that ignores a filter, such as a
    // warehouse, refuses a bad one all the same. The path is the failure message, since one case
    // loops over all of them.
    for (const path of paths) expect(await ask(path, body), path).toMatchObject({ code: -1, msg, data: null })
  })
})

describe('the statements of two partners against a hand calculation', () => {
  // 万和超市 (1) and 清源饮品批发 (5), on days after every seeded bill (day n is n + 20 days from today):
  // day 12 a sale of 7.00 with 2.00 paid at once (5 owed) and a purchase of 20 with 5 paid (15 owed);
  // day 15 a receipt of 5 against the sale, an advance receipt of 30, a payment of 10 against the purchase, an advance payment of 100;
  // day 25 another sale of 7.00, nothing paid
  const later = (n: number) => dayText(addDays(new Date(), 20 + n))
  // 3 at 2.5 less 10 % with 13 % tax (7.63), its allowance of 0.6 spread over the line as the page saves it (7.03), 0.03 rounded off
  const SELL = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 82.93, discountPrice: 2.07, discountMoney: 6.22, tax: 13, taxPrice: 2.34, taxAmount: 7.03, taxMoney: 0.81, tag: 1, batchNo: '' }
  // No discount and no tax, so every amount of the line is the same 20 and only the 5 paid at once
  // separates the purchase from the 15 owed.
  const BUY = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 10, price: 2, money: 20, discount: 100, discountPrice: 2, discountMoney: 20, tax: 0, taxPrice: 2, taxAmount: 20, taxMoney: 0, tag: 1, batchNo: '' }
  // The bill's totals are copied from its single line, and totalTaxMoney takes the amount
  // including tax, not the tax itself. over comes last, so it can replace any default, the line
  // included.
  const goodsBill = (over: Rec, line: Rec) => ({
    billId: '', handleStaffIds: [1], warehouseOut: 1, warehouseInto: 1, summary: '', billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0,
    totalQty: line.qty, totalMoney: line.money, totalDiscountMoney: line.discountMoney, totalTaxMoney: line.taxAmount, billDetailInfo: JSON.stringify([line]), billCustomInfo: '[]', fileDetails: '[]', ...over,
  })
  // The allowance is already inside the line's 7.03, so only the 0.03 rounded off remains to be
  // taken away: 7.03 - 0.03 = 7.00. With nothing paid the payment list is empty, not a row of
  // zero.
  const sale = (code: string, day: string, paid: number) =>
    goodsBill({ billType: '202', billCode: code, billDateStr: day, customerId: 1, settlementCostomerId: 1, discount: 90, tax: 13, abandonMoney: 0.03, preferentialMoney: 0.6, payDetails: JSON.stringify(paid ? [{ subjectId: 2, money: paid }] : []) }, SELL)
  const accountRow = (subjectId: number, money: number) => ({ detailId: 0, billType: '', relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })
  // The whole amount goes through one account row, so the details always add up to totalMoney. The
  // day defaults to day 15, inside range A and before range B.
  const moneyBill = (billType: string, customer: number, code: string, money: number, over: Rec = {}) => ({
    fileDetails: '[]', billType, billId: 0, billCode: code, billDateStr: later(15), handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: customer, settlementCostomerId: customer,
    currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], totalMoney: money, details: JSON.stringify([accountRow(1, money)]), ...over,
  })
  // Looks up the settled bill's id while the body is being built, so that bill must have been
  // posted by then.
  const against = (code: string, money: number) => ({ abandonMoney: 0, settledType: 1, lowerDetailsDel: [], lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: billIdOf(code), money, originalMoney: money.toFixed(2), tag: '', custom: '[]' }]) })
  // The cast hides undefined for a code not yet posted.
  const billIdOf = (code: string) => demo.db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').pluck().get(code) as number
  const kept = (id: number) => demo.db().prepare('SELECT receivable, advance_collect, payable, advance FROM partner_balance WHERE customer_id = ?').get(id) as Rec

  // A takes in days 12 and 15; B starts after both and holds only the sale of day 25, so what A
  // counts as movement must turn up in B's opening figures. The payment check below compares with
  // A by identity.
  const A = { startDate: later(10), endDate: later(20) }
  const B = { startDate: later(16), endDate: later(31) }
  type Before = { r: number; ac: number; p: number; a: number }
  // Expected figures are functions of the balances before posting, so they do not depend on the
  // seeded amounts. For customer 1 over A the net balance falls by 30 while 35 is received, so
  // money16 is -30 + 35 = 5. For supplier 5 over A it rises by 95 while 110 is paid, so money16 is
  // 95 - 110 = -15.
  const cases: Array<[string, number, Rec, (b: Before) => Rec]> = [
    ['万和超市 over days 10…20', 1, A, ({ r, ac }) => ({ money1: r, money3: 5, money5: 5, money7: r, money9: ac, money11: 30, money13: ac + 30, money2: 0, money8: 0, money15: r - ac, money16: 5, money17: 35, money18: 0, money19: r - ac - 30 })],
    ['万和超市 over days 16…31', 1, B, ({ r, ac }) => ({ money1: r, money3: 7, money5: 0, money7: r + 7, money9: ac + 30, money11: 0, money13: ac + 30, money15: r - ac - 30, money16: 7, money17: 0, money19: r - ac - 23 })],
    ['清源饮品批发 over days 10…20', 5, A, ({ p, a }) => ({ money2: p, money4: 15, money6: 10, money8: p + 5, money10: a, money12: 100, money14: a + 100, money1: 0, money7: 0, money15: a - p, money16: -15, money17: 0, money18: 110, money19: a - p + 95 })],
    ['清源饮品批发 over days 16…31', 5, B, ({ p, a }) => ({ money2: p + 5, money4: 0, money6: 0, money8: p + 5, money10: a + 100, money12: 0, money14: a + 100, money15: a - p + 95, money16: 0, money18: 0, money19: a - p + 95 })],
  ]

  it.each(cases)('%s: 95002, the statement, the collections and the payments add up from the balances before and the bills', async (_n, partner, range, expected) => {
    // Must be read before anything is posted. Every case also needs the seeded state: a day 25
    // sale left by an earlier case would already be in this balance but not in money1.
    const k = kept(partner)
    // the seeded payments of 清源饮品批发, all before these days
    const paidBefore = (await rowsOf(SETTLEMENT.supplierPayments, { ...A, customerId: 5, billType: '503' })).find((r) => r.customerId === 5)!.lastPayable as number
    const before: Before = { r: Number(k.receivable), ac: Number(k.advance_collect), p: Number(k.payable), a: Number(k.advance) }
    const posted = [
      await ask('api/bussinessBill/addBussinessBillSaleApi', sale('HC-202-1', later(12), 2)),
      await ask('api/bussinessBill/addBussinessBillSaleApi', goodsBill({ billType: '102', billCode: 'HC-102-1', billDateStr: later(12), customerId: 5, settlementCostomerId: 5, payDetails: JSON.stringify([{ subjectId: 1, money: 5 }]) }, BUY)),
    ]
    // These follow the sale and the purchase because against() needs their stored ids.
    posted.push(
      await ask('api/bussinessBillPayDetail/addBussinessBillPay', moneyBill('502', 1, 'HC-502-1', 5, against('HC-202-1', 5))),
      await ask('api/bussinessBillPayDetail/addAdvanceBussinessBillPay', moneyBill('504', 1, 'HC-504-1', 30)),
      await ask('api/bussinessBillPayDetail/addBussinessBillPay', moneyBill('503', 5, 'HC-503-1', 10, against('HC-102-1', 10))),
      await ask('api/bussinessBillPayDetail/addAdvanceBussinessBillPay', moneyBill('505', 5, 'HC-505-1', 100)),
      await ask('api/bussinessBill/addBussinessBillSaleApi', sale('HC-202-2', later(25), 0)),
    )
    // Stops at the first bill that was not accepted, showing the server's reason, before any
    // figure is compared.
    for (const r of posted) expect(r.msg).toBe('操作成功')
    // Sums such as a - p + 95 carry binary noise, while the print's figures are already rounded to
    // cents.
    const cents = (v: number) => Math.round(v * 100) / 100

    const row = (await rowsOf(P.statement, { ...range, settlementCostomerIds: partner })).find((r) => r.customerId === partner)!
    const want = expected(before)
    // Each value is compared together with its key, so a failure names the column.
    for (const [key, v] of Object.entries(want)) expect([key, row[key]]).toEqual([key, cents(v)])
    // each balance at the end is the one before, plus what moved, less what was collected or paid
    expect(cents(row.money1 + row.money3 - row.money5)).toBe(row.money7)
    // The net balance has its own identity, with paid money added back because paying a supplier
    // raises it. For supplier 5 over A: (a - p) - 15 - 0 + 110 = a - p + 95.
    expect(cents(row.money15 + row.money16 - row.money17 + row.money18)).toBe(row.money19)

    if (partner === 1) {
      const lines = await rowsOf(ACCOUNT.statement, { settlementCostomerId: 1, ...range })
      // The partner's bill list carries a running balance, so its last row has to close on the
      // statement's figure.
      expect(cents(lines[lines.length - 1].saleShouldMoneyBalance)).toBe(row.money7)
      const hub = (await rowsOf(ACCOUNT.collections, { ...range, customerId: 1 })).find((r) => r.customerId === 1)!
      // The collections page gives the opening and the change, not the closing balance, so the two
      // are added before comparing.
      expect([hub.lastCollection, cents(hub.lastCollection + hub.currentMoney)]).toEqual([row.money1, row.money7])
    } else {
      const pay = (await rowsOf(SETTLEMENT.supplierPayments, { ...range, customerId: 5 })).find((r) => r.customerId === 5)!
      expect([pay.lastPayable, cents(pay.lastPayable + pay.currentMoney), pay.payable]).toEqual([row.money2, row.money8, row.money6])
      // asked for payments only: no opening, the earlier payments before the days and what the day's payment took off
      const paid = (await rowsOf(SETTLEMENT.supplierPayments, { ...range, customerId: 5, billType: '503' })).find((r) => r.customerId === 5)!
      // The payment of day 15 lies within A, where it shows as a change of -10. For B it is
      // already past, so it moves into the earlier amount and the change is 0.
      expect([paid.lastPayable, paid.currentMoney]).toEqual(range === A ? [paidBefore, -10] : [cents(paidBefore - 10), 0])
    }
  })

  it('a receipt of bills of two warehouses reads to an operator limited to 门店仓 with that settlement only, its money what is shown; the owner reads it whole', async () => {
    const store = LIST_SEED.subAccountWarehouse
    // One settlement row; unlike against(), it lets a single receipt settle several bills.
    const settle = (code: string, money: number) => ({ relationId: 0, relationBillId: billIdOf(code), money, originalMoney: money.toFixed(2), tag: '', custom: '[]' })
    const posted = [
      await ask('api/bussinessBill/addBussinessBillSaleApi', sale('HC-202-MAIN', later(12), 0)),
      await ask('api/bussinessBill/addBussinessBillSaleApi', { ...sale('HC-202-STORE', later(12), 0), warehouseOut: store, warehouseInto: '', billDetailInfo: JSON.stringify([{ ...SELL, warehouseId: store }]) }),
    ]
    // Pays the first sale's 7 in full and 5 of the second's 7, which makes the receipt 12. The
    // different amounts show which settlement was kept.
    posted.push(await ask('api/bussinessBillPayDetail/addBussinessBillPay', moneyBill('502', 1, 'HC-502-TWO', 12, { abandonMoney: 0, settledType: 1, lowerDetailsDel: [], lowerDetails: JSON.stringify([settle('HC-202-MAIN', 7), settle('HC-202-STORE', 5)]) })))
    for (const r of posted) expect(r.msg).toBe('操作成功')
    const clerk = createSession(demo.db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })
    const settled = (row: Rec) => row.payRelation.map((r: Rec) => [r.relationBill.billCode, r.settledMoney])
    const total = (rows: Rec[]) => rows.reduce((x, r) => x.plus(r.totalMoney), new Decimal(0)).toNumber()

    const whole = await ask(P.settledBills)
    expect(settled(byCode(whole.data.info.list, 'HC-502-TWO'))).toEqual([['HC-202-MAIN', 7], ['HC-202-STORE', 5]])
    expect(byCode(whole.data.info.list, 'HC-502-TWO').totalMoney).toBe(12)
    expect(whole.data.sum.totalMoney).toBe(total(whole.data.info.list))

    // Calls postAs directly because ask sends the owner's token.
    const his = await postAs(demo.app, clerk, P.settledBills, { currentPage: 1, pageSize: 100 })
    expect(his.code, his.msg).toBe(2000)
    const rows = his.data.info.list as Rec[]
    expect(settled(byCode(rows, 'HC-502-TWO'))).toEqual([['HC-202-STORE', 5]])
    // With one of two settlements shown, the money is added up again from those shown, 5 at an
    // exchange rate of 1, instead of the receipt's 12.
    expect(byCode(rows, 'HC-502-TWO')).toMatchObject({ totalMoney: 5, settledMoney: 5 })
    expect(his.data.sum.totalMoney).toBe(total(rows))
    // every bill settled that he reads is of his warehouse, and a receipt of his bills alone reads as the owner reads it
    const warehouseOf = (id: number) => demo.db().prepare('SELECT warehouse_id FROM bill WHERE bill_id = ?').pluck().get(id)
    expect(rows.flatMap((r) => r.payRelation.map((x: Rec) => warehouseOf(x.relationBill.billId))).every((w) => w === store)).toBe(true)
    // A receipt whose settlements all lie within his reach keeps its full total and rounding off,
    // so these rows must equal the owner's field by field.
    const mine = rows.filter((r) => r.billCode !== 'HC-502-TWO')
    expect(mine.length).toBeGreaterThan(0)
    for (const r of mine) expect(r).toEqual(byCode(whole.data.info.list, r.billCode))
    // Receipts that settled no bill of his warehouse are left out entirely, not shown with zero
    // money.
    expect(rows.length).toBeLessThan(whole.data.info.list.length)
  })

  it('over quota is read at the end of the days, beside the credit line', async () => {
    // 万和超市 owes beyond its credit line of 1000: all of the excess lies over it
    const row = (await rowsOf(P.statement, { ...A, settlementCostomerIds: 1 })).find((r) => r.customerId === 1)!
    // The range lies after the seeded bills, so money7 holds the whole debt. Rounding removes the
    // noise of the subtraction; a debt below the line would read 0 here, not a negative excess.
    expect(row.overQuotaAccountsReceivable).toBe(Math.round((row.money7 - 1000) * 100) / 100)
    expect(row.creditLimit).toBe(1000)
    expect(row.receivableMoney).toBe(row.money7)
  })
})
