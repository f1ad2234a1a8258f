// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { partnerPaneSeedDay } from './ops/partners'
import Decimal from 'decimal.js'
import { signedInDemo } from './ops/testServer'
import { demoOperations } from './server'
import { disagreements } from './ops/moneyJournal'
import { postSeededMoneyBills, POSTED_TYPES } from './seedMoneyRoad'
import { SeedRefused } from './seedPost'
import { normalisePath, type Registry } from './operations'
import { daysBack } from './seedDay'
import { byGoodsReceipt } from './ops/printWeb'
import { seededCode } from './seedCodes'

// the partners' seeded write-off of a supplier, dated by the seeding day
const PANE_WRITE_OFF = seededCode(`WLHX-${partnerPaneSeedDay(new Date()).replace(/-/g, '')}-901`)

const demo = signedInDemo()
const db = () => demo.db()

type Rec = Record<string, any>

const idOf = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bill_code = ? AND bussiness_id = 1').pluck().get(code) as number
const sum = (sql: string, ...args: unknown[]) => (db().prepare(sql).pluck().all(...args) as string[]).reduce((s, v) => s.plus(v), new Decimal(0)).toString()
const partyMoved = (billId: number, col: string) => sum('SELECT amount FROM party_move WHERE bill_id = ? AND col = ?', billId, col)
const accountMoved = (billId: number, subject: number) => sum('SELECT amount FROM account_move WHERE bill_id = ? AND subject_id = ?', billId, subject)
const lookup = (): Registry['lookup'] => (path) => demoOperations(demo.app).find((o) => o.path === normalisePath(path)) as ReturnType<Registry['lookup']>

describe('the seeded money bills go through the post road', () => {
  it('every seeded posted receipt, payment, advance, fee sheet, write-off, receivable increase, voucher, recovery and return to the factory was posted by the road, and the books agree', () => {
    const posted = db()
      .prepare(`SELECT bill_id, bill_code FROM bill WHERE bill_status = 3 AND bill_type IN (${POSTED_TYPES.map(() => '?').join(', ')})`)
      .all(...POSTED_TYPES) as Array<{ bill_id: number; bill_code: string }>
    expect(posted.length).toBeGreaterThanOrEqual(15)
    const kept = new Set(db().prepare('SELECT bill_id FROM post_kept').pluck().all() as number[])
    expect(posted.filter((b) => !kept.has(b.bill_id)).map((b) => b.bill_code)).toEqual([])
    // receipts and payments keep their accounts as account rows, not as pay rows of a goods bill
    expect(db().prepare("SELECT COUNT(*) FROM bill_pay_details p JOIN bill b USING (bill_id) WHERE b.bill_type IN ('502', '503')").pluck().get()).toBe(0)
    expect(disagreements(db())).toEqual([])
  })

  // what each seeded bill moved is what its rows say
  it.each<[string, string, Array<[string, string]>, Array<[number, string]>]>([
    // 800 received into 现金 and the bank, 2 rounded off: 802 off the receivable
    [seededCode('502-D59-001'), 'by amount with rounding-off', [['receivable', '-802']], [[1, '300'], [2, '500']]],
    [seededCode('SK-ACC-001'), 'a collection taken in cash', [['receivable', '-300']], [[1, '300']]],
    [seededCode('YSK-RPT-A01'), 'an advance received into the bank', [['advance_collect', '300']], [[2, '300']]],
    [seededCode('YFK-RPT-A01'), 'an advance paid out of the bank', [['advance', '500']], [[2, '-500']]],
    [seededCode('FK-RPT-A01'), 'a payment with 2 rounded off', [['payable', '-152']], [[2, '-150']]],
    // freight paid in full: the carrier is owed nothing
    ['WBFY-', 'an external fee sheet paid in cash', [['payable', '0']], [[1, '-200']]],
    ['NBFY-', 'an internal fee sheet paid in cash', [], [[1, '-80']]],
    // write-offs set the advance against what is owed; they move no account
    [seededCode('HX-RPT-A01'), 'a write-off of a customer settling a delivery', [['receivable', '-20'], ['advance_collect', '-20']], [[1, '0'], [2, '0']]],
    [PANE_WRITE_OFF, 'a write-off of a supplier', [['payable', '-100'], ['advance', '-100']], [[1, '0']]],
    [seededCode('YSZJ-ACC-001'), 'a receivable increase', [['receivable', '50'], ['advance_collect', '0']], [[1, '0']]],
    // a voucher raises the balance; a recovery and a return to the factory are set against it, less their settled part
    [seededCode('YWPZ-RPT-A01'), 'a business voucher of a customer', [['receivable', '45']], [[2, '0']]],
    [seededCode('YWPZ-RPT-A02'), 'a business voucher of a supplier', [['payable', '35']], [[2, '0']]],
    [seededCode('YSCD-RPT-A01'), 'a recovery of 80 of which 30 was settled', [['receivable', '-50'], ['advance_collect', '0']], [[2, '0']]],
    [seededCode('YFCD-RPT-A01'), 'a return to the factory of 500 of which 120 was settled', [['payable', '-380'], ['advance', '0']], [[2, '0']]],
  ])('%s (%s) moves its partner and accounts by its rows', (code, _what, party, accounts) => {
    const billId = code.endsWith('-') ? (db().prepare("SELECT bill_id FROM bill WHERE bill_code LIKE ? || '%' AND bill_status = 3 AND bussiness_id = 1").pluck().get(code) as number) : idOf(code)
    for (const [col, amount] of party) expect(partyMoved(billId, col)).toBe(amount)
    for (const [subject, amount] of accounts) expect(accountMoved(billId, subject)).toBe(amount)
  })

  it("every partner's statement runs, bill by bill in date order, to the balances its hub row shows", async () => {
    const hub = [] as Rec[]
    for (let page = 1; ; page++) {
      const got = (await demo.post('api/transactionManagementReport/listCurrentAccountStatementReportApi', { sort: 13, pageSize: 50, currentPage: page })).data.info
      hub.push(...got.list)
      if (page >= got.lastPage) break
    }
    expect(hub.length).toBeGreaterThan(40)
    const wrong: Rec[] = []
    for (const p of hub) {
      const rows = (await demo.post('api/transactionManagementReport/listTransactionBillDetail', { settlementCostomerId: p.customerId, pageSize: 100, currentPage: 1 })).data.info.list as Rec[]
      const last = rows.at(-1)
      if (!last) continue
      const [owed, advance] = p.type === '01' ? [last.purchaseShouldMoneyBalance, last.purchaseAnticipateMoneyBalance] : [last.saleShouldMoneyBalance, last.saleAnticipateMoneyBalance]
      const [hubOwed, hubAdvance] = p.type === '01' ? [p.payable, p.advance] : [p.receivable, p.advanceCollect]
      if (owed !== hubOwed || advance !== hubAdvance) wrong.push({ name: p.name, statement: [owed, advance], hub: [hubOwed, hubAdvance] })
    }
    expect(wrong).toEqual([])
    // A&B=1 商行: 320 owed from before the quarter, 250 delivered, 160 received, 20 of its advance of 300 set against
    // it, its voucher raised 45, its recovery took 50 of its 80 off, 26.4 and 2.6 delivered, 20 more of an advance
    // set against it and 100 received in advance: 194 owed and 360 in advance, until 194 of the advance is set
    // against all it owes: nothing owed and 166 in advance. The rebate of the 5th comes off
    // what is owed on its day (the bills of this month fall before or after it by the day of the month), and the
    // advances stand apart
    const ab = (await demo.post('api/transactionManagementReport/listTransactionBillDetail', { settlementCostomerId: 1013, pageSize: 50, currentPage: 1 })).data.info.list as Rec[]
    const at = ab.findIndex((r) => r.billCode === seededCode('FL-D25-001'))
    // (the 320 owed and no advance from before the quarter, when it comes first)
    const before = at > 0 ? ab[at - 1] : { saleShouldMoneyBalance: 320, saleAnticipateMoneyBalance: 0 }
    const rebate = ab[at]
    expect([rebate.saleShouldMoneyDown, rebate.saleShouldMoneyBalance, rebate.saleAnticipateMoneyBalance]).toEqual([200, Math.round((before.saleShouldMoneyBalance - 200) * 100) / 100, before.saleAnticipateMoneyBalance])
    const setOff = ab.findIndex((r) => r.billCode === seededCode('HX-RPT-A02'))
    expect([ab[setOff - 1].saleShouldMoneyBalance, ab[setOff - 1].saleAnticipateMoneyBalance]).toEqual([194, 360])
    expect([ab[setOff].salePayMoney, ab[setOff].saleShouldMoneyBalance, ab[setOff].saleAnticipateMoneyBalance]).toEqual([194, 0, 166])
    expect([ab.at(-1)!.saleShouldMoneyBalance, ab.at(-1)!.saleAnticipateMoneyBalance]).toEqual([0, 166])
    // the write-offs each find as much owed as they set against it; the earlier ones leave some owed
    for (const code of [seededCode('HX-RPT-A01'), seededCode('WLHX-ACC-001'), seededCode('HX-RPT-A02')]) {
      const i = ab.findIndex((r) => r.billCode === code)
      expect(ab[i - 1].saleShouldMoneyBalance).toBeGreaterThanOrEqual(ab[i].salePayMoney)
      expect(ab[i].saleShouldMoneyBalance).toBeGreaterThanOrEqual(0)
      if (code !== seededCode('HX-RPT-A02')) expect(ab[i].saleShouldMoneyBalance).toBeGreaterThan(0)
    }
  })

  it('the write-offs settle what the seeded receipts name, within what is open', () => {
    const taken = (ref: number, line = 0) => db().prepare('SELECT money, qty FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = ?').get(ref, line) as Rec | undefined
    // the receipts area's delivery: 302 by amount and 24 bottles (48) by quantity, 14 left open
    expect(taken(idOf(seededCode('202-D60-001')))).toEqual({ money: '350', qty: '0' })
    expect(taken(idOf(seededCode('202-D60-001')), 1)).toEqual({ money: '48', qty: '24' })
    // today's delivery to 万和超市: 24 of its 48 bottles and all 10 bags
    const today = db().prepare("SELECT relation_bill_id FROM pay_bill_settled WHERE bill_id = ? AND row_no = 1").pluck().get(idOf(byGoodsReceipt())) as number
    expect(taken(today)).toEqual({ money: '316', qty: '0' })
    expect(taken(today, 1)).toEqual({ money: '48', qty: '24' })
    expect(taken(today, 3)).toEqual({ money: '268', qty: '10' })
    // the write-off's 20 of the "#" delivery, after the receipt's 100
    expect(taken(idOf(seededCode('XSCK#2026-A01')))).toEqual({ money: '120', qty: '0' })
    // 500 of 万和超市's opening receivable
    expect(db().prepare('SELECT money FROM settle_taken WHERE kind = 1 AND ref_id = 1').pluck().get()).toBe('500')
  })

  it('a seeded money bill red-reverses through the road: its partner and accounts come back', async () => {
    const billId = idOf(seededCode('SK-ACC-001'))
    const before = { receivable: db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1001').pluck().get(), cash: db().prepare('SELECT balance FROM money_account WHERE subject_id = 1').pluck().get() }
    expect((await demo.post('sys/bill/cancelBill', { billId, remarks: '收错' })).code).toBe(2000)
    expect(new Decimal(db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1001').pluck().get() as string).minus(before.receivable as string).toString()).toBe('300')
    expect(new Decimal(db().prepare('SELECT balance FROM money_account WHERE subject_id = 1').pluck().get() as string).minus(before.cash as string).toString()).toBe('-300')
    expect(disagreements(db())).toEqual([])
  })

  it.each<[string, (billId: number) => void, string]>([
    ['a total its account rows do not make', (id) => db().prepare("UPDATE pay_bill SET total_money = '301' WHERE bill_id = ?").run(id), '合计金额与明细不符'],
    ['a write-off beyond what is open', (id) => db().prepare("INSERT INTO pay_bill_settled (bill_id, row_no, tag, relation_bill_id, money) VALUES (?, 1, 0, ?, '300')").run(id, idOf(seededCode('202-D60-001'))), '结算单据第1项的本次结算金额不能大于未结算金额'],
    ['an account of another business', (id) => db().prepare('UPDATE pay_bill_account SET subject_id = 5 WHERE bill_id = ?').run(id), '第1个账户不存在'],
  ])('a seeded bill the road refuses stops the start-up: %s', (_case, spoil, msg) => {
    // a receipt stored as posted that the road has not posted yet
    const id = Number(db().prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, money, summary, created_at) VALUES (1, '502', 'SK-BAD-001', 3, '${daysBack(10)}', 1, ?, 1, '300', '', 0)`).run(db().prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 AND tag = 1').pluck().get()).lastInsertRowid)
    db().prepare("INSERT INTO pay_bill (bill_id, settled_type, settlement_customer_id, currency_id, exchange_rate, total_money, abandon_money, actual_amount, staff_ids) VALUES (?, 1, 1, 1, '1', '300', '0', '300', '1')").run(id)
    db().prepare("INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary) VALUES (?, 1, 1, '300', '')").run(id)
    spoil(id)
    const run = () => db().transaction(() => postSeededMoneyBills(db(), lookup()))()
    expect(run).toThrow(SeedRefused)
    expect(run).toThrow(msg)
    // nothing of it was posted
    expect(db().prepare('SELECT COUNT(*) FROM party_move WHERE bill_id = ?').pluck().get(id)).toBe(0)
  })

  it('a seeded write-off beyond the advance stops the start-up', () => {
    // A&B=1 商行 holds 166 received in advance (300 and 100, 234 of it written off): a cent more
    const id = Number(db().prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, money, summary, created_at) VALUES (1, '501', 'HX-BAD-001', 3, '${daysBack(10)}', 1013, ?, 1, '166.01', '', 0)`).run(db().prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 AND tag = 1').pluck().get()).lastInsertRowid)
    const run = () => db().transaction(() => postSeededMoneyBills(db(), lookup()))()
    expect(run).toThrow(SeedRefused)
    expect(run).toThrow('核销金额不能大于预收余额')
    expect(db().prepare('SELECT COUNT(*) FROM party_move WHERE bill_id = ?').pluck().get(id)).toBe(0)
  })

  it('a seeded write-off beyond what is owed stops the start-up', () => {
    // A&B=1 商行 owes nothing and holds 166 in advance: a seeded receivable increase of 30 on the day, posted first,
    // and a write-off of a cent more
    const seeded = (type: string, code: string, money: string) =>
      Number(db().prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, money, summary, created_at) VALUES (1, ?, ?, 3, '${daysBack(10)}', 1013, ?, 1, ?, '', 0)`).run(type, code, db().prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 AND tag = 1').pluck().get(), money).lastInsertRowid)
    const raised = seeded('506', 'YSZJ-BAD-001', '30')
    const id = seeded('501', 'HX-BAD-002', '30.01')
    const run = () => db().transaction(() => postSeededMoneyBills(db(), lookup()))()
    expect(run).toThrow(SeedRefused)
    expect(run).toThrow('核销金额不能大于应收余额')
    // nothing of either was posted
    expect(db().prepare('SELECT COUNT(*) FROM party_move WHERE bill_id IN (?, ?)').pluck().get(raised, id)).toBe(0)
    expect(db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1013').pluck().get()).toBe('0')
    // the write-off of what it then owes goes through, after the increase
    db().prepare("UPDATE bill SET money = '30' WHERE bill_id = ?").run(id)
    run()
    expect(db().prepare('SELECT col, amount FROM party_move WHERE bill_id = ? ORDER BY col').all(id)).toEqual([{ col: 'advance_collect', amount: '-30' }, { col: 'receivable', amount: '-30' }])
    expect(db().prepare('SELECT receivable, advance_collect AS advance FROM partner_balance WHERE customer_id = 1013').get()).toEqual({ receivable: '0', advance: '136' })
  })
})
