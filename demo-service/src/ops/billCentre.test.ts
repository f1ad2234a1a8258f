// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { PATHS } from './billCentre'
import { DETAIL_SEED as D, PATHS as DETAIL } from './billDetail'
import { LIST_SEED as L } from './billListsSeed'
import { editRefusal } from './billEdits'
import { signedInDemo } from './testServer'
import { disagreements } from './moneyJournal'
import { SEED_BATCH } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>

/**
 * The cases depend on starting from freshly seeded data: one deletes D.rejected and the next
 * expects it to exist, and several audit L.deliverySettled as if it had not been audited before.
 */
const demo = signedInDemo()
/**
 * Gives undefined when the bill has no bill_state row, which is why later checks use ?. and why
 * the copy test can prove that no state was carried over.
 */
const state = (billId: number) => demo.db().prepare('SELECT * FROM bill_state WHERE bill_id = ?').get(billId) as Record<string, any> | undefined
const exists = (billId: number) => !!demo.db().prepare('SELECT 1 FROM bill WHERE bill_id = ?').get(billId)
/**
 * Reads check_status of the bill's rows with special = 0, whatever that status is, so the array
 * serves as a snapshot to compare before and after a refused request.
 */
const openSteps = (billId: number) => demo.db().prepare('SELECT check_status FROM bill_audit WHERE bill_id = ? AND special = 0 ORDER BY sort').all(billId)

describe('approving several bills', () => {
  it('passes every due bill at once and counts a repeated id once', async () => {
    const res = await demo.post(DETAIL.audit, { billId: [D.pendingDue, D.pendingDue], checkStatus: 2, summary: '' })
    expect(res).toMatchObject({ code: 2000, data: { info: 1 } })
    expect(state(D.pendingDue)?.custom_status).toBe(2)
  })
  it('a bill not yet due refuses the whole batch, naming it, and changes nothing', async () => {
    const before = openSteps(D.pendingDue)
    // The due bill comes first in the list, so approving one by one without a rollback would
    // already have changed it by the time the queued bill refuses.
    const res = await demo.post(DETAIL.audit, { billId: [D.pendingDue, D.pendingQueued], checkStatus: 3, summary: '' })
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain('顺序审核')
    expect(res.msg).toContain('单据【')
    expect(openSteps(D.pendingDue)).toEqual(before)
    expect(state(D.pendingDue)?.custom_status).toBe(1)
  })
})

describe('deleting several bills', () => {
  it('deletes all in one go and answers how many', async () => {
    // Three entries name two bills, so the expected count of 2 shows that the repeated id is
    // neither deleted twice nor answered as not found.
    const res = await demo.post(DETAIL.del, { billId: [D.rejected, L.orderPlain, D.rejected] })
    expect(res).toMatchObject({ code: 2000, data: { info: 2 } })
    expect([exists(D.rejected), exists(L.orderPlain)]).toEqual([false, false])
  })
  it('a posted bill among them refuses the batch and keeps the others', async () => {
    // D.rejected could be deleted on its own and stands before the posted bill; it survives only
    // if the refusal covers the whole batch.
    const res = await demo.post(DETAIL.del, { billId: [D.rejected, L.deliverySettled] })
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain('已过账单据不允许删除')
    expect(exists(D.rejected)).toBe(true)
  })
})

describe('financial audit', () => {
  it('audits posted bills, counting only those it changed; an audited bill refuses red-reversal and update', async () => {
    expect((await demo.post(PATHS.financialAudit, { billId: [L.deliverySettled], auditStatus: 1 })).data.info).toBe(1)
    // L.deliverySettled was audited by the request above, so here it is skipped rather than
    // refused and only L.receipt counts: two bills sent, info 1.
    const res = await demo.post(PATHS.financialAudit, { billId: [L.deliverySettled, L.receipt], auditStatus: 1 })
    expect(res).toMatchObject({ code: 2000, data: { info: 1 } })
    const cancel = await demo.post('sys/bill/cancelBill', { billId: L.receipt, remarks: '' })
    expect(cancel.code).not.toBe(2000)
    expect(cancel.msg).toContain('已通过财务审核')
    expect(editRefusal(demo.db(), 1, '202', L.deliverySettled)).toContain('财务审核')
    // undone, it may be red-reversed again
    expect((await demo.post(PATHS.financialAudit, { billId: [L.receipt], auditStatus: 2 })).data.info).toBe(1)
    // Undoing an audit writes 1 and keeps the state row. A bill never audited reads null or has no
    // row, and the handler treats just the value 2 as audited.
    expect(state(L.receipt)?.audit_status).toBe(1)
  })
  // Each case stops at a different check. The audit kind is tested first, then the ids, then the
  // bill status. The bill lookup matches id and business together, so an unknown id and one of
  // another business get the same message.
  it.each([
    ['an unposted bill', { billId: [L.deliverySettled, L.orderPlain], auditStatus: 1 }, '未过账'],
    ['no bill', { auditStatus: 1 }, '请先选择单据'],
    ['another business’s id', { billId: [999999], auditStatus: 1 }, '单据不存在'],
    ['no audit kind', { billId: [L.deliverySettled] }, '请选择审核类型'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const res = await demo.post(PATHS.financialAudit, body)
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain(msg)
    // The fallback to null accepts both a bill without a state row and a row whose audit_status
    // was never set.
    expect(state(L.deliverySettled)?.audit_status ?? null).toBeNull()
  })
})

describe('suspending orders', () => {
  it('suspends with the reason, skips one already suspended, and resumes', async () => {
    const res = await demo.post(PATHS.suspend, { billId: [L.orderPlain, L.orderPartly, L.orderStopped], tag: 1, suspendReason: '客户取消' })
    // Three orders are sent, but L.orderStopped is already suspended and is left alone, so the
    // count is 2 and its earlier reason is not overwritten.
    expect(res).toMatchObject({ code: 2000, data: { info: 2 } })
    // The stored value depends on execution: 4 when executedState gives 1, otherwise 5. State 3
    // never gets that far for an order not yet suspended, because it refuses the batch.
    expect(state(L.orderPlain)).toMatchObject({ order_staus: 4, suspend_reason: '客户取消' })
    // part executed: only the rest stops
    expect(state(L.orderPartly)?.order_staus).toBe(5)
    // Resuming resets the reason to an empty text whatever is sent, and sets order_staus to null
    // instead of storing a computed state.
    const back = await demo.post(PATHS.suspend, { billId: [L.orderPlain, L.orderPartly], tag: 2, suspendReason: '' })
    expect(back).toMatchObject({ code: 2000, data: { info: 2 } })
    // back to what their lines say
    expect([state(L.orderPlain)?.order_staus, state(L.orderPartly)?.order_staus]).toEqual([null, null])
    // Resuming an order that is not suspended is no error; it is filtered out, which leaves
    // nothing to change and a count of 0.
    expect((await demo.post(PATHS.suspend, { billId: [L.orderPlain], tag: 2, suspendReason: '' })).data.info).toBe(0)
  })
  it.each([
    ['a delivery', [L.orderPlain, L.deliverySettled], '不能中止'],
    ['a fully executed order', [L.orderPlain, L.orderForeign], '已全部执行'],
  ])('refuses a batch holding %s', async (_, billId, msg) => {
    demo.db().prepare("INSERT OR REPLACE INTO bill_line_taken (bill_id, line_no, qty) VALUES (?, 1, '5')").run(L.orderForeign)
    const res = await demo.post(PATHS.suspend, { billId, tag: 1, suspendReason: '' })
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain(msg)
    expect(state(L.orderPlain)?.order_staus ?? null).toBeNull()
  })
  it('refuses a reason beyond 30 characters', async () => {
    // The limit counts code points, not UTF-16 units, and is inclusive: 30 characters pass and 31
    // are refused. It is checked before the bills are looked up.
    const res = await demo.post(PATHS.suspend, { billId: [L.orderPlain], tag: 1, suspendReason: '因'.repeat(31) })
    expect(res.msg).toBe('中止原因不能超过30个字')
  })
})

describe('the bill list for approval and audit', () => {
  // Searches by code, then picks the exact match from the first ten results. A bill that is not
  // among them gives undefined, so the property reads below would throw.
  const row = async (billCode: string, billType: string) =>
    (await demo.post('api/bussinessBill/listBussinessBillSale', { currentPage: 1, pageSize: 10, billType, search: billCode })).data.info.list.find((r: any) => r.billCode === billCode)
  it('lists the open approval steps with whose turn it is, and the audit state', async () => {
    const due = await row(seededCode('XSDD-D85-002'), '201')
    expect(due.detailCheckList).toEqual([expect.objectContaining({ operatorId: 1, mark: 2, checkStatus: 1, checkInfo: { checkType: 1 } })])
    const queued = await row(seededCode('XSDD-D85-003'), '201')
    // Operator 1 has a step here too, but with a mark other than the 2 seen on the due bill: the
    // step is listed although its turn has not come.
    expect(queued.detailCheckList.some((s: any) => s.operatorId === 1 && s.mark !== 2)).toBe(true)
    await demo.post(DETAIL.audit, { billId: [D.pendingDue], checkStatus: 2, summary: '' })
    expect((await row(seededCode('XSDD-D85-002'), '201')).detailCheckList).toEqual([])
    await demo.post(PATHS.financialAudit, { billId: [L.deliverySettled], auditStatus: 1 })
    const code = (demo.db().prepare('SELECT bill_code FROM bill WHERE bill_id = ?').get(L.deliverySettled) as { bill_code: string }).bill_code
    // The two numbers differ on purpose: auditStatus 1 in the request is the action to audit,
    // while the 2 read back is the stored state. The action 2 would store 1.
    expect((await row(code, '202')).auditStatus).toBe(2)
  })
})

describe('approving pending partners and goods', () => {
  // The table name also forms the key column, as in customer and customer_id, so this works only
  // for tables that follow that pattern. A missing row throws instead of giving undefined.
  const status = (table: string, id: number) => (demo.db().prepare(`SELECT status FROM ${table} WHERE ${table}_id = ?`).get(id) as { status: number }).status
  it('approves pending customers and goods, each id once', async () => {
    demo.db().prepare('UPDATE customer SET status = 4 WHERE customer_id = 6').run()
    // Tag 4 is the approve action for partners and is separate from the pending status 4 set
    // above. The ids 4, 6, 4 reduce to two partners, which both end at status 1.
    expect(await demo.post(PATHS.partners, { customerId: [4, 6, 4], tag: 4 })).toMatchObject({ code: 2000, data: { info: 2 } })
    expect([status('customer', 4), status('customer', 6)]).toEqual([1, 1])
    demo.db().prepare('UPDATE commodity SET status = 4 WHERE commodity_id IN (2, 3)').run()
    expect(await demo.post(PATHS.goods, { commodityIds: [2, 3], tag: 1 })).toMatchObject({ code: 2000, data: { info: 2 } })
    expect([status('commodity', 2), status('commodity', 3)]).toEqual([1, 1])
  })
  // Customer 4 is pending in the seed and could be approved alone, so its status staying 4 shows
  // that a bad companion stops the batch. A wrong tag is refused before any id is read.
  it.each([
    ['an approved one among them', PATHS.partners, { customerId: [4, 1], tag: 4 }, '不是待审核状态'],
    ['another business’s partner', PATHS.partners, { customerId: [4, 8], tag: 4 }, '往来单位不存在'],
    ['nothing chosen', PATHS.goods, { tag: 1 }, '请选择待审资料'],
    ['another action', PATHS.partners, { customerId: [4], tag: 2 }, '操作类型不正确'],
  ])('refuses %s and approves nothing', async (_, path, body, msg) => {
    const res = await demo.post(path, body)
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain(msg)
    expect(status('customer', 4)).toBe(4)
  })
})

describe('copying bills into drafts', () => {
  it('makes new drafts with new codes and the same lines, leaving states behind', async () => {
    // Copies are recognised later as the bills with an id above this maximum, so it must be read
    // before the request.
    const before = (demo.db().prepare('SELECT MAX(bill_id) AS id FROM bill').get() as { id: number }).id
    const res = await demo.post(PATHS.copy, { billId: [L.deliverySettled, D.pendingDue, L.deliverySettled] })
    expect(res).toMatchObject({ code: 2000, data: { info: 2 } })
    const copies = demo.db().prepare('SELECT * FROM bill WHERE bill_id > ? ORDER BY bill_id').all(before) as Array<Record<string, any>>
    // Listed in the order of the request without the repeat. Copies are made in that order too, so
    // sorting them by id lets the checks below pair copy and original by index.
    const originals = [L.deliverySettled, D.pendingDue].map((id) => demo.db().prepare('SELECT * FROM bill WHERE bill_id = ?').get(id) as Record<string, any>)
    expect(copies.map((c) => [c.bill_type, c.bill_status, c.money])).toEqual(originals.map((o) => [o.bill_type, 1, o.money]))
    // Two copies and two originals must give four different codes; a reused code would shrink the
    // set.
    expect(new Set([...copies, ...originals].map((c) => c.bill_code)).size).toBe(4)
    // Leaves out bill_id, the one column that copying replaces, so the lines of copy and original
    // can be compared directly.
    const lines = (id: number) => demo.db().prepare('SELECT line_no, side, warehouse_id, batch_id, base_qty, detail FROM bill_lines WHERE bill_id = ? ORDER BY side, line_no').all(id)
    copies.forEach((c, i) => expect(lines(c.bill_id)).toEqual(lines(originals[i].bill_id)))
    expect(copies.map((c) => state(c.bill_id))).toEqual([undefined, undefined])
    // The second copy comes from D.pendingDue, a bill with approval steps of its own, so zero rows
    // here means that they were not copied.
    expect(demo.db().prepare('SELECT COUNT(*) AS n FROM bill_audit WHERE bill_id = ?').get(copies[1].bill_id)).toEqual({ n: 0 })
  })
  it('refuses a reversing bill and copies nothing', async () => {
    // Status 7 is what the copy handler refuses as a reversing bill; setting it directly avoids
    // running a real reversal first.
    demo.db().prepare('UPDATE bill SET bill_status = 7 WHERE bill_id = ?').run(L.receipt)
    const count = () => (demo.db().prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n
    const n = count()
    const res = await demo.post(PATHS.copy, { billId: [L.deliverySettled, L.receipt] })
    expect(res.msg).toContain('红冲单据，不能复制')
    expect(count()).toBe(n)
  })
})

describe('posting rebate and gift drafts in a batch', () => {
  const db = () => demo.db()
  const idOf = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').pluck().get(code) as number
  const status = (code: string) => db().prepare('SELECT bill_status FROM bill WHERE bill_code = ?').pluck().get(code)
  // Amounts are kept as decimal text, so the checks below compare strings such as '0' and '280',
  // not numbers.
  const balance = (customerId: number) => db().prepare('SELECT receivable, advance_collect FROM partner_balance WHERE customer_id = ?').get(customerId) as { receivable: string; advance_collect: string } | undefined
  // A null batchNo selects stock without a batch: IS matches null where = cannot, and the left
  // join keeps rows that have no batch. No stock at all sums to 0.
  const onHand = (commodityId: number, batchNo: string | null) =>
    Number(db().prepare('SELECT COALESCE(SUM(s.qty), 0) FROM stock s LEFT JOIN batch b ON b.batch_id = s.batch_id WHERE s.warehouse_id = 1 AND s.commodity_id = ? AND (b.batch_no IS ? OR b.batch_no = ?)').pluck().get(commodityId, batchNo, batchNo))
  const partyMoves = (code: string) => db().prepare('SELECT customer_id, col, amount FROM party_move WHERE bill_id = ? ORDER BY move_id').all(idOf(code))
  const stockMoves = (code: string) => db().prepare('SELECT commodity_id, qty FROM stock_move WHERE bill_id = ? ORDER BY commodity_id').all(idOf(code))

  it('a rebate is owed to its customer with its tax and a gift takes its goods out of stock, each in the journal', async () => {
    // 607-20261201-001: 100 at 13 % and 50 untaxed for 万和超市; 608-20261201-001: 2 矿泉水 and 1 绿茶饮料 of batch B20260801 from 总仓
    const owed = new Decimal(balance(1)!.receivable)
    const water = onHand(1, null)
    const tea = onHand(2, SEED_BATCH.teaOlder)
    const res = await demo.post(PATHS.post, { billId: [idOf(seededCode('607-D29-001')), idOf(seededCode('608-D29-001'))] })
    expect(res).toMatchObject({ code: 2000, data: { info: 2 } })
    expect([status(seededCode('607-D29-001')), status(seededCode('608-D29-001'))]).toEqual([3, 3])
    // The rebate is 100 plus 13 tax plus 50 untaxed, 163 in total. The customer owes at least that
    // much, so it all comes off the receivable and the advance stays '0'.
    expect(balance(1)).toMatchObject({ receivable: owed.minus(163).toString(), advance_collect: '0' })
    expect(partyMoves(seededCode('607-D29-001'))).toEqual([{ customer_id: 1, col: 'receivable', amount: '-163' }])
    expect([onHand(1, null), onHand(2, SEED_BATCH.teaOlder)]).toEqual([water - 2, tea - 1])
    expect(stockMoves(seededCode('608-D29-001')).map((m: any) => [m.commodity_id, Number(m.qty)])).toEqual([[1, -2], [2, -1]])
    expect(partyMoves(seededCode('608-D29-001'))).toEqual([])
  })

  it('a rebate beyond what its customer owes is held for the customer as an advance', async () => {
    // FL-20261210-001: 300 for "A&B=1 商行", who owes less than that
    const customer = db().prepare("SELECT customer_id FROM customer WHERE name = 'A&B=1 商行'").pluck().get() as number
    // Fixes round figures for the split: of the 300 rebate, 120 clears the receivable and the
    // remaining 180 joins the advance of 100, giving 280.
    db().prepare("UPDATE partner_balance SET receivable = '120', advance_collect = '100' WHERE customer_id = ?").run(customer)
    expect((await demo.post(PATHS.post, { billId: idOf(seededCode('FL-D20-001')) })).code).toBe(2000)
    expect(balance(customer)).toMatchObject({ receivable: '0', advance_collect: '280' })
  })

  it('a refused gift leaves every bill of the batch unposted, naming the refused one', async () => {
    const gift = idOf(seededCode('ZP-D19-001'))
    // Posting rebuilds its request from marketing_row.detail, so changing the quantity there is
    // enough to make the save run out of stock.
    db().prepare("UPDATE marketing_row SET detail = json_set(detail, '$.qty', 999999) WHERE bill_id = ?").run(gift)
    const before = { owed: balance(1), water: onHand(1, null) }
    // The rebate goes first and its save succeeds inside the shared transaction; the gift's
    // refusal must then roll it back, which the balance and journal checks below confirm.
    const res = await demo.post(PATHS.post, { billId: [idOf(seededCode('607-D29-001')), gift] })
    // The bill code is put before the message only when the batch holds more than one bill; a
    // single bill gets the save's message unchanged.
    expect(res).toMatchObject({ code: -1, msg: `单据【${seededCode('ZP-D19-001')}】第1件商品库存不足，不允许出库` })
    expect([status(seededCode('607-D29-001')), status(seededCode('ZP-D19-001'))]).toEqual([1, 1])
    expect({ owed: balance(1), water: onHand(1, null) }).toEqual(before)
    expect([...partyMoves(seededCode('607-D29-001')), ...stockMoves(seededCode('ZP-D19-001'))]).toEqual([])
  })
})

describe('posting every seeded draft in a batch', () => {
  const db = () => demo.db()
  const drafts = () => db().prepare('SELECT bill_id AS id, bill_code AS code FROM bill WHERE bussiness_id = 1 AND bill_status = 1 ORDER BY bill_id').all() as Array<{ id: number; code: string }>
  const moves = (code: string) => {
    const id = db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').pluck().get(code)
    return {
      party: db().prepare('SELECT customer_id AS partner, col, amount FROM party_move WHERE bill_id = ? ORDER BY move_id').all(id),
      accounts: db().prepare('SELECT subject_id AS account, amount FROM account_move WHERE bill_id = ? ORDER BY move_id').all(id),
    }
  }

  it('posts every draft the draft centre lists, all at once, and the kept balances stay the journal’s', async () => {
    const listed = drafts()
    // Sets a floor on the seed, so that the batch really covers many drafts.
    expect(listed.length).toBeGreaterThan(10)
    // All drafts post in one transaction in bill_id order, so one refusal would leave every draft
    // unposted.
    const res = await demo.post(PATHS.post, { billId: listed.map((d) => d.id) })
    expect(res).toMatchObject({ code: 2000, data: { info: listed.length } })
    expect(drafts()).toEqual([])
    expect(disagreements(db())).toEqual([])
  })

  // Amounts are signed from the balance's side: an advance raises both the partner's advance and
  // the account by 80, while a payment lowers both the payable and the account by 300. The
  // internal fee sheet touches no partner, so its party list is empty.
  it.each<[string, string, { party: Rec[]; accounts: Rec[] }]>([
    // 30 dollars at 7.1 into the dollar account: 30 there, 213 off 万和超市's receivable
    ['a receipt in dollars', seededCode('502-D38-901'), { party: [{ partner: 1, col: 'receivable', amount: '-213' }], accounts: [{ account: 4, amount: '30' }] }],
    ['an advance receipt', seededCode('504-D38-901'), { party: [{ partner: 1, col: 'advance_collect', amount: '80' }], accounts: [{ account: 1, amount: '80' }] }],
    ['a payment against the opening payable', seededCode('503-D57-001'), { party: [{ partner: 5, col: 'payable', amount: '-300' }], accounts: [{ account: 2, amount: '-300' }] }],
    ['an internal fee sheet paid in cash', seededCode('402-D39-001'), { party: [], accounts: [{ account: 1, amount: '-150' }] }],
  ])('%s moves what it says, on its own day', async (_n, code, moved) => {
    const id = db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').pluck().get(code)
    const day = db().prepare('SELECT bill_date FROM bill WHERE bill_id = ?').pluck().get(id)
    expect((await demo.post(PATHS.post, { billId: id })).msg).toBe('操作成功')
    expect(moves(code)).toEqual(moved)
    expect(db().prepare('SELECT bill_date FROM bill WHERE bill_id = ?').pluck().get(id)).toBe(day)
    // UNION removes duplicates across both journals, so a result of exactly one day proves that
    // all the bill's moves carry its date, even when one journal has no rows for it.
    const dated = db().prepare('SELECT DISTINCT move_date FROM account_move WHERE bill_id = ? UNION SELECT DISTINCT move_date FROM party_move WHERE bill_id = ?').pluck().all(id, id)
    expect(dated).toEqual([day])
  })
})
