// @vitest-environment node
import Decimal from 'decimal.js'
import { accountBalance, journalChanges } from './moneyJournal'
import { describe, expect, it } from 'vitest'
import { MESSAGES } from './reportPrints'
import { FINANCE_PATHS } from './financePrints'
import { SALES_PATHS } from './salesAnalysis'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

/**
 * Replies are read deep into nested fields, and `any` spares a cast at each step.
 */
type Rec = Record<string, any>

/**
 * Several tests post bills dated LATE, yet the movement cases expect exactly one row on that day,
 * so they rely on each test starting from fresh data.
 */
const demo = signedInDemo()

const CASH = 1 // 现金
const BANK = 2 // 银行存款-基本户
/**
 * Being later than the seeded bills, this date lets a one-day range pick out just the test's own
 * bill, and an end date one day earlier leave it out.
 */
const LATE = '2099-06-01'

/** A bill posted after every seeded one, moving `money` through one account as its post would. */
function posted(type: string, subjectId: number, money: string, via: 'accounts' | 'pays', moves: number) {
  const db = demo.db()
  const operator = (db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id').pluck().get() as number) ?? 1
  // The code is built from type and account, and customer 1 is the one whose name the movement
  // cases look for in the reply.
  const id = Number(
    db
      .prepare("INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, summary, created_at) VALUES (1, ?, ?, 3, ?, 1, ?, ?, '', 0)")
      .run(type, `T-${type}-${subjectId}`, LATE, operator, money).lastInsertRowid,
  )
  // Money is recorded in one of two shapes: a pay_bill head with an account line, or a
  // bill_pay_details row. `money` is positive in both; the direction lies in `moves` alone.
  if (via === 'accounts') {
    db.prepare("INSERT INTO pay_bill (bill_id, settlement_customer_id, currency_id, exchange_rate, total_money) VALUES (?, 1, 1, '1', ?)").run(id, money)
    db.prepare("INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary) VALUES (?, 1, ?, ?, '')").run(id, subjectId, money)
  } else db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')").run(id, subjectId, money, money)
  const had = db.prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(subjectId) as string
  // The stored balance and the journal entry must move by the same amount, because the tests
  // compare replies with one or the other. Balances are kept as text, hence the conversion both
  // ways.
  db.prepare('UPDATE money_account SET balance = ? WHERE subject_id = ?').run(String(Number(had) + moves), subjectId)
  // and its entry in the money journal, as the post road writes it
  journalChanges(db, id, [{ tbl: 'money_account', key: { subject_id: subjectId }, col: 'balance', delta: new Decimal(moves) }], 1, 'bill')
  return id
}

/**
 * A missing account gives undefined, so reading its balance throws and fails the test.
 */
const accountIn = (group: Rec, name: string) => group.children.find((c: Rec) => c.name === name)

describe('cash and bank', () => {
  it('groups the money accounts into cash and bank, each group with the sum of its accounts', async () => {
    const res = await demo.post(FINANCE_PATHS.cashBank, { currentPage: 1, pageSize: 100 })
    expect(res.code).toBe(2000)
    const { cash, bank } = res.data.info
    // arrayContaining asks that these two be present and lets the group hold further accounts.
    expect(cash.children.map((c: Rec) => c.name)).toEqual(expect.arrayContaining(['现金', '默认现金']))
    // each as the journal holds it after the seed's bills
    expect(accountIn(cash, '现金').balance.money).toBe(accountBalance(demo.db(), CASH).toNumber())
    expect(accountIn(bank, '银行存款-基本户')).toMatchObject({ number: '1002', balance: { money: accountBalance(demo.db(), BANK).toNumber() } })
    // each account in its own currency, each group in the local one (美元账户 at 7.1)
    const rate = (c: Rec) => Number(demo.db().prepare('SELECT cur.exchange_rate FROM money_account a JOIN currency cur USING (currency_id) WHERE a.subject_id = ?').pluck().get(c.subjectId) ?? 1)
    // An account holding 100 at a rate of 7.1 adds 710 to its group, so a plain sum of the
    // children would not match. Six digits of closeness absorb floating-point noise.
    for (const g of [cash, bank]) expect(g.balance.money).toBeCloseTo(g.children.reduce((s: number, c: Rec) => s + c.balance.money * rate(c), 0), 6)
    // advance deposits and subjects no receipt or payment offers are not cash or bank
    const names = [...cash.children, ...bank.children].map((c: Rec) => c.name)
    // Both groups are searched together, so a wrongly listed subject is caught whichever group it
    // lands in.
    for (const other of ['预收定金', '预付定金', '应收账款', '手续费']) expect(names).not.toContain(other)
  })

  it('gives each account’s balance at the end date, before what moved later', async () => {
    // Has to be read before the bill is posted, since the journal's balance moves with it.
    const seeded = accountBalance(demo.db(), BANK).toNumber()
    posted('503', BANK, '300', 'accounts', -300)
    const now = await demo.post(FINANCE_PATHS.cashBank, {})
    // This end date is one day before LATE, so the payment of 300 has not happened yet from its
    // point of view.
    const before = await demo.post(FINANCE_PATHS.cashBank, { endDate: '2099-05-31' })
    expect(accountIn(now.data.info.bank, '银行存款-基本户').balance.money).toBe(seeded - 300)
    expect(accountIn(before.data.info.bank, '银行存款-基本户').balance.money).toBe(seeded)
    // The bank group must differ by the same 300, which shows that its total follows the end date
    // along with the account lines.
    expect(before.data.info.bank.balance.money - now.data.info.bank.balance.money).toBeCloseTo(300, 6)
  })
})

describe('cash and bank movements', () => {
  // The columns are a label, the bill type, the account, where the money is recorded, the signed
  // movement, and the reply field that must show the amount.
  it.each<[string, string, number, 'accounts' | 'pays', number, string]>([
    ['a payment', '503', BANK, 'accounts', -300, 'paidInAmount'],
    ['a receipt', '502', CASH, 'accounts', 300, 'collectionAmount'],
    ['a purchase return refund', '103', CASH, 'pays', 300, 'otherCollectionAmount'],
    ['an internal fee sheet', '402', BANK, 'pays', -300, 'otherPaidInAmount'],
    ['a sales delivery', '202', BANK, 'pays', 300, 'collectionAmount'],
  ])('%s shows in its column with the account’s balance after it', async (_n, type, subjectId, via, moves, column) => {
    const id = posted(type, subjectId, '300', via, moves)
    // Read after posting, so it already includes this movement and is what the row's running
    // balance has to equal.
    const kept = demo.db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(subjectId)
    const res = await demo.post(FINANCE_PATHS.cashBankDetail, { currentPage: 1, pageSize: 100, startDate: LATE, endDate: LATE })
    expect(res.code).toBe(2000)
    expect(res.data.info.list).toHaveLength(1)
    const row = res.data.info.list[0]
    // billMoney stays 300 whether money came in or went out; the computed key puts the expected
    // 300 in the column that the case names.
    expect(row).toMatchObject({ billId: id, billType: type, subjectInfo: { subjectId }, customerInfo: { name: '万和超市' }, billMoney: 300, [column]: 300, balance: Number(kept) })
    const inflow = moves > 0
    // Money in fills the first field and money out the second, with zero in the other: -300 gives
    // [0, 300].
    expect([row.amountReceivable, row.amountDue]).toEqual(inflow ? [300, 0] : [0, 300])
    // The remaining columns must be zero, so an amount shown in two places at once would fail.
    for (const other of ['collectionAmount', 'otherCollectionAmount', 'paidInAmount', 'otherPaidInAmount'].filter((c) => c !== column)) expect(row[other]).toBe(0)
  })

  it('runs each account’s balance through the seeded movements up to what it keeps', async () => {
    const res = await demo.post(FINANCE_PATHS.cashBankDetail, { currentPage: 1, pageSize: 100, subjectId: BANK })
    const rows: Rec[] = res.data.info.list
    // With a single row the loop below would compare nothing and still pass.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.subjectInfo.subjectId === BANK)).toBe(true)
    // Each step must equal money in minus money out: a payment of 300 takes a balance of 1000 to
    // 700, a difference of 0 - 300. The loop checks differences alone, so a constant offset would
    // slip through; the comparison of the last row with the journal rules that out.
    for (let i = 1; i < rows.length; i++) {
      const moved = rows[i].amountReceivable - rows[i].amountDue
      expect(rows[i].balance - rows[i - 1].balance).toBeCloseTo(moved, 6)
    }
    expect(rows[rows.length - 1].balance).toBe(accountBalance(demo.db(), BANK).toNumber())
    // a bill's date comes as the day's start, as bill replies carry it
    expect(new Date(rows[0].billDate).getHours()).toBe(0)
  })

  it('pages the movements and leaves draft bills out', async () => {
    const all = await demo.post(FINANCE_PATHS.cashBankDetail, { currentPage: 1, pageSize: 100 })
    const second = await demo.post(FINANCE_PATHS.cashBankDetail, { currentPage: 2, pageSize: 2 })
    expect(second.data.info.total).toBe(all.data.info.list.length)
    // Page 2 at two rows a page is indexes 2 and 3 of the full list. Bill and account are compared
    // together, because one bill can move money in more than one account.
    expect(second.data.info.list.map((r: Rec) => [r.billId, r.subjectInfo.subjectId])).toEqual(all.data.info.list.slice(2, 4).map((r: Rec) => [r.billId, r.subjectInfo.subjectId]))
    // Status 1 marks the drafts; the bills that `posted` writes carry 3.
    const drafts = demo.db().prepare('SELECT bill_id FROM bill WHERE bill_status = 1').pluck().all() as number[]
    expect(all.data.info.list.some((r: Rec) => drafts.includes(r.billId))).toBe(false)
  })
})

describe('the owner’s figures', () => {
  it('prints one node per figure of the reports tab’s computation, under its section', async () => {
    // Both routes get the same tag, so the printed figures can be held against the computation's
    // own reply instead of fixed numbers.
    const res = await demo.post(FINANCE_PATHS.boss, { tag: 4 })
    const own = await demo.post(SALES_PATHS.boss, { tag: 4 })
    expect(res.code).toBe(2000)
    const nodes: Rec[] = res.data.info
    // toEqual fixes the order of the sections as well as their names.
    expect(nodes.map((n) => n.name)).toEqual(['经营情况', '进货情况', '钱货结算', '收款情况', '付款情况', '日常费用', '利润报告', '资金统计'])
    // An unknown section throws, while an unknown figure gives undefined and fails the comparison
    // with the expected text.
    const figure = (section: string, name: string) => nodes.find((n) => n.name === section)!.children.find((c: Rec) => c.name === name)?.showMoney
    const info = own.data.info
    // Printed figures are text, so the computed numbers are turned into strings before comparing.
    expect(figure('经营情况', '实销金额')).toBe(String(info.businessSituation.actualDiscountMoney))
    expect(figure('进货情况', '采购单数')).toBe(String(info.restockSituation.billNum))
    // The amount paid sits under `receivedSum` in the computation's reply, although the print has
    // a separate section for payments.
    expect(figure('付款情况', '付款金额')).toBe(String(info.receivedSum.payMoney))
    expect(figure('利润报告', '利润')).toBe(String(info.profitReport.profit))
    expect(figure('资金统计', '银行存款-基本户')).toBe(accountBalance(demo.db(), BANK).toString())
    // Sections are headings without an amount of their own; figures stand on their children.
    expect(nodes.every((n) => n.showMoney === undefined)).toBe(true)
  })

  it('passes on the computation’s own refusal of a period it does not know', async () => {
    const res = await demo.post(FINANCE_PATHS.boss, {})
    expect(res.code).toBe(-1)
    // The expected text is fetched from the other route, so rewording that refusal does not break
    // this test.
    expect(res.msg).toBe((await demo.post(SALES_PATHS.boss, {})).msg)
  })
})

describe('refusals', () => {
  // The cases include a well-formed date that is not in the calendar (30 February), a page size
  // one above the 100 used elsewhere, and a period whose start, 363 days back, is later than its
  // end, 728 days back. An account id that is not a number gets its own message, while the numeric
  // id 5 gets the general filter one.
  it.each<[string, string, Rec, string]>([
    ['cash and bank', FINANCE_PATHS.cashBank, { startDate: '2026-02-30' }, MESSAGES.date],
    ['cash and bank', FINANCE_PATHS.cashBank, { customerId: 8 }, MESSAGES.filter],
    ['the movements', FINANCE_PATHS.cashBankDetail, { endDate: '2026/13/01' }, MESSAGES.date],
    ['the movements', FINANCE_PATHS.cashBankDetail, { subjectId: 5 }, MESSAGES.filter],
    ['the movements', FINANCE_PATHS.cashBankDetail, { subjectId: '1 OR 1' }, '科目不正确'],
    ['the movements', FINANCE_PATHS.cashBankDetail, { pageSize: 101 }, MESSAGES.pageSize],
    ['the owner’s figures', FINANCE_PATHS.boss, { tag: 4, warehouseId: 4 }, MESSAGES.filter],
    ['the owner’s figures', FINANCE_PATHS.boss, { tag: 4, startDate: daysBack(363), endDate: daysBack(728) }, MESSAGES.order],
  ])('%s: %s refuses %j', async (_n, path, body, msg) => {
    const res = await demo.post(path, body)
    expect(res).toMatchObject({ code: -1, msg, data: null })
  })
})
