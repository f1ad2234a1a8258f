// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { signedInDemo } from './testServer'
import { disagreements } from './moneyJournal'
import { postPartnerAdjustment } from './partnerAdjustments'
import { START_UP, seedPostingCtx } from '../seedPost'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

/**
 * The cases count on the seeded balances at their start: the second test expects nothing settled
 * of XSCK-RPT-A03 although the first one settles 30 of it.
 */
const demo = signedInDemo()
const db = () => demo.db()

const AB = 1013 // A&B=1 商行: owes nothing and holds 166 received in advance once the seed is posted
const idOf = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bill_code = ? AND bussiness_id = 1').pluck().get(code) as number
/**
 * The column is spliced into the SQL because a column name cannot be bound; callers pass fixed
 * names. Going through Decimal gives amounts one spelling, so '166.00' and '166' compare equal,
 * and a partner without a balance row reads as '0'.
 */
const balance = (customerId: number, col: string) => new Decimal(String(db().prepare(`SELECT ${col} FROM partner_balance WHERE customer_id = ?`).pluck().get(customerId) ?? '0')).toString()
const taken = (billId: number) => String(db().prepare('SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').pluck().get(billId) ?? '0')
/**
 * Ordered by column name, so a write-off's two entries come back with advance_collect before
 * receivable, whichever was moved first.
 */
const journal = (billId: number) => db().prepare('SELECT customer_id AS c, col, amount FROM party_move WHERE bill_id = ? ORDER BY col').all(billId)
const status = (billId: number) => db().prepare('SELECT bill_status FROM bill WHERE bill_id = ?').pluck().get(billId)

/**
 * The values are unknown rather than numbers because the post reads them out of stored JSON and
 * has to judge them itself; the refusal cases store rows that break its rules.
 */
type PackRow = { commodityDetailId: unknown; qty: unknown; price: unknown; money: unknown }
/** One row of empty crates of 矿泉水 worth the amount, as a recovery or a return to the factory carries it. */
const cratesOf = (money: string): PackRow[] => [{ commodityDetailId: 2, qty: 1, price: Number(money), money: Number(money) }]

/**
 * A draft as the service keeps one: its bill, header and the bills it settles (or, for 602 and 606, its settled
 * part, and its packaging rows: by default one worth its amount).
 */
function draft(type: string, customerId: number | null, money: string, settles: Array<[string, string]> | string = [], b = 1, rows: PackRow[] = cratesOf(money)): number {
  const op = db().prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? AND tag = 1').pluck().get(b)
  // Status 1 is the one the post accepts as a draft. The random part of the code keeps several
  // drafts of one type apart within a test.
  const id = Number(
    db()
      .prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, money, summary, created_at) VALUES (?, ?, ?, 1, '${daysBack(10)}', ?, ?, 1, ?, '', 0)`)
      .run(b, type, `T-${type}-${Math.random()}`, customerId, op, money).lastInsertRowid,
  )
  // The post takes the partner from settlementCostomerId first and falls back to the bill's
  // customer_id, so both are given the same one. A null customer leaves both without a partner.
  db().prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: type, customerId, settlementCostomerId: customerId }))
  // The other types ignore `rows`, so the default row worth the amount does no harm to them.
  if (type === '602' || type === '606') rows.forEach((r, i) => db().prepare('INSERT INTO marketing_row (bill_id, row_no, detail) VALUES (?, ?, ?)').run(id, i + 1, JSON.stringify(r)))
  // The shape of `settles` picks the table: text is the settled part of a 602 or 606, a list is
  // the bills a 501 settles. The default empty list writes to neither, and the post then reads the
  // settled part as 0.
  if (typeof settles === 'string') db().prepare('INSERT INTO bill_money_settled (bill_id, settled) VALUES (?, ?)').run(id, settles)
  else for (const [code, m] of settles) db().prepare('INSERT INTO writeoff_settled (bill_id, relation_bill_id, money) VALUES (?, ?, ?)').run(id, idOf(code), m)
  return id
}
/**
 * The session is that of business 1 whatever business the draft belongs to. The answer is null
 * once posted, otherwise the text of the refusal.
 */
const post = (id: number) => postPartnerAdjustment(db(), seedPostingCtx(db(), START_UP, 1), id)
/** A&B=1 商行 made to owe `money` by a posted receivable increase: its advance was set against all it owed. */
const owing = (money: string) => {
  const before = balance(AB, 'receivable')
  expect(post(draft('506', AB, money))).toBeNull()
  // Checked here so that a failed preparation shows up as such, not as a wrong refusal in the case
  // that relies on it.
  expect(new Decimal(balance(AB, 'receivable')).minus(before).toString()).toBe(money)
}

describe('posting a write-off or a receivable increase', () => {
  it('a write-off of 30 sets the advance against the receivable and settles the delivery it names', () => {
    const delivery = idOf(seededCode('XSCK-RPT-A03'))
    // 300 and 100 received in advance, 40 of it written off and 194 set against all it owed
    expect([balance(AB, 'receivable'), balance(AB, 'advance_collect')]).toEqual(['0', '166'])
    // A write-off may exceed neither the advance nor what is owed. The 166 in advance covers 30,
    // but nothing is owed yet, so without this step the post would be refused.
    owing('50')
    const before = { receivable: balance(AB, 'receivable'), advance: balance(AB, 'advance_collect'), taken: taken(delivery) }
    const id = draft('501', AB, '30', [[seededCode('XSCK-RPT-A03'), '30']])
    expect(post(id)).toBeNull()
    expect(status(id)).toBe(3)
    // 50 owed less 30 leaves 20, and 166 in advance less 30 leaves 136.
    expect([balance(AB, 'receivable'), balance(AB, 'advance_collect')]).toEqual(['20', '136'])
    expect(new Decimal(taken(delivery)).minus(before.taken).toString()).toBe('30')
    expect(journal(id)).toEqual([{ c: AB, col: 'advance_collect', amount: '-30' }, { c: AB, col: 'receivable', amount: '-30' }])
    expect(disagreements(db())).toEqual([])
  })

  it.each([
    // the seeded receipt's 100 and the seeded write-off's 20, each counted once
    [seededCode('XSCK#2026-A01'), 120],
    [seededCode('XSCK-RPT-A03'), 0],
  ])('the detail of %s answers what receipts and write-offs settled of it: %d', async (code, settled) => {
    // Asked through the bill's own read, not from settle_taken, because the figure has to join
    // receipts and write-offs. It is a function so that it can be read before and after the post.
    const settledOf = async () => (await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: idOf(code) })).data.info.billInfo.settledAmount
    expect(await settledOf()).toBe(settled)
    // Gives the write-off of 10 something to be set against; the increase itself names no bill, so
    // the settled amount moves by the write-off alone, from 120 to 130 or from 0 to 10.
    owing('10')
    expect(post(draft('501', AB, '10', [[code, '10']]))).toBeNull()
    expect(await settledOf()).toBe(settled + 10)
  })

  it('a receivable increase of 50 raises what the customer owes', () => {
    const before = balance(1001, 'receivable')
    const id = draft('506', 1001, '50')
    expect(post(id)).toBeNull()
    expect(new Decimal(balance(1001, 'receivable')).minus(before).toString()).toBe('50')
    expect(journal(id)).toEqual([{ c: 1001, col: 'receivable', amount: '50' }])
    expect(disagreements(db())).toEqual([])
  })

  // Each draft is built by a function because the database is there only once the test runs. In
  // the comma expressions `owing` comes first and the draft's id is the result. The post stops at
  // the first refusal, so a case must pass the checks before its own: the write-off of 20 with a
  // row of 30 owes 20 and names a bill open by exactly 30, which leaves only the total to refuse.
  // The amount is checked before the balances, so the write-off of 0 needs no debt.
  it.each<[string, () => number, string]>([
    // XSCK-RPT-A03 is open by 30; A&B=1 商行 made to owe more than that
    ['a write-off row beyond what the bill has open', () => (owing('40'), draft('501', AB, '31', [[seededCode('XSCK-RPT-A03'), '31']])), '结算单据第1项的本次结算金额不能大于未结算金额'],
    // A&B=1 商行 holds 166 received in advance: a cent more, though it owes more than that
    ['a write-off beyond the advance received', () => (owing('200'), draft('501', AB, '166.01')), '核销金额不能大于预收余额'],
    // and owes nothing: made to owe 30, a cent more, within its advance
    ['a write-off beyond what is owed', () => (owing('30'), draft('501', AB, '30.01')), '核销金额不能大于应收余额'],
    ['a write-off while nothing is owed', () => draft('501', AB, '0.01'), '核销金额不能大于应收余额'],
    // 恒达日化 (6): a cent more than it holds paid in advance
    ['a write-off of a supplier beyond its advance', () => draft('501', 6, new Decimal(balance(6, 'advance')).plus('0.01').toString()), '核销金额不能大于预付余额'],
    ['rows that settle more than the write-off', () => (owing('20'), draft('501', AB, '20', [[seededCode('XSCK-RPT-A03'), '30']])), '结算金额合计不能大于核销金额'],
    ['a row naming a bill of another partner', () => (owing('20'), draft('501', AB, '20', [[seededCode('XSCK-ACC-001'), '20']])), '结算单据第1项的单据不存在或不可结算'],
    ['a write-off of 0', () => draft('501', AB, '0'), '金额必须大于0'],
    ['a receivable increase of minus 50', () => draft('506', 1001, '-50'), '金额必须大于0'],
    ['a receivable increase for a supplier', () => draft('506', 5, '50'), '客户不存在'],
    ['a bill of another business', () => draft('506', 1001, '50', [], 2), '单据不存在'],
  ])('refuses %s and moves nothing', (_case, make, msg) => {
    // Must run before the snapshot below: several cases post a receivable increase while building
    // their draft, and that change is not the refused bill's doing.
    const id = make()
    const before = { receivable: balance(AB, 'receivable'), advance: balance(AB, 'advance_collect'), other: balance(1001, 'receivable'), taken: taken(idOf(seededCode('XSCK-RPT-A03'))) }
    expect(post(id)).toBe(msg)
    expect(status(id)).toBe(1)
    expect(journal(id)).toEqual([])
    expect({ receivable: balance(AB, 'receivable'), advance: balance(AB, 'advance_collect'), other: balance(1001, 'receivable'), taken: taken(idOf(seededCode('XSCK-RPT-A03'))) }).toEqual(before)
  })

  it('a posted write-off red-reverses: the balances and what it settled come back', async () => {
    const delivery = idOf(seededCode('XSCK-RPT-A03'))
    // owing more than the delivery's 30, so a second write-off is refused for the delivery alone
    owing('31')
    // Taken after the 31 was made owing, so the reversal has to return to 31 owed, not to the
    // seeded 0.
    const before = { receivable: balance(AB, 'receivable'), advance: balance(AB, 'advance_collect'), taken: taken(delivery) }
    // Leaves 1 owed and 136 in advance. That 1 lets the next write-off through both balance
    // checks, so it reaches the check of the delivery, which has 0 open.
    const id = draft('501', AB, '30', [[seededCode('XSCK-RPT-A03'), '30']])
    expect(post(id)).toBeNull()
    // settled in full, the delivery cannot be written off again
    expect(post(draft('501', AB, '1', [[seededCode('XSCK-RPT-A03'), '1']]))).toBe('结算单据第1项的本次结算金额不能大于未结算金额')
    expect((await demo.post('sys/bill/cancelBill', { billId: id, remarks: '核销错误' })).code).toBe(2000)
    expect({ receivable: balance(AB, 'receivable'), advance: balance(AB, 'advance_collect'), taken: taken(delivery) }).toEqual(before)
    expect(disagreements(db())).toEqual([])
    // open again: a new write-off may take it
    expect(post(draft('501', AB, '30', [[seededCode('XSCK-RPT-A03'), '30']]))).toBeNull()
  })
})

const SUPPLIER = 6 // 恒达日化

describe('posting a business voucher, a recovery or a return to the factory', () => {
  // The columns are title, type, partner, amount, settled part, balance column and the expected
  // change. A recovery or return moves the amount less the settled part, downwards: 80 with 30
  // settled gives -50, 500 with 120 settled gives -380.
  it.each<[string, string, number, string, string, string, string]>([
    // a voucher raises what its partner owes, or what is owed to it
    ['a voucher of a customer', '406', AB, '45', '', 'receivable', '45'],
    ['a voucher of a supplier', '406', SUPPLIER, '35', '', 'payable', '35'],
    // a recovery and a return to the factory are set against the balance, less what of them was settled otherwise
    ['a recovery of 80 of which 30 was settled', '602', AB, '80', '30', 'receivable', '-50'],
    ['a recovery settled in full', '602', AB, '80', '80', 'receivable', '0'],
    ['a return to the factory of 500 of which 120 was settled', '606', SUPPLIER, '500', '120', 'payable', '-380'],
    ['a return to the factory with nothing settled', '606', SUPPLIER, '500', '', 'payable', '-500'],
  ])('%s (%s) moves its partner by what its post kept, and red-reverses', async (_case, type, partner, money, settled, col, moved) => {
    const other = SUPPLIER === partner ? AB : SUPPLIER
    const before = { own: balance(partner, col), other: { receivable: balance(other, 'receivable'), payable: balance(other, 'payable') }, advance: balance(partner, 'advance_collect') }
    // A blank settled part becomes the empty list, so no row is stored in bill_money_settled and
    // the post reads the missing row as 0.
    const id = draft(type, partner, money, settled === '' ? [] : settled)
    expect(post(id)).toBeNull()
    expect(status(id)).toBe(3)
    expect(new Decimal(balance(partner, col)).minus(before.own).toString()).toBe(moved)
    expect({ receivable: balance(other, 'receivable'), payable: balance(other, 'payable') }).toEqual(before.other)
    expect(balance(partner, 'advance_collect')).toBe(before.advance)
    // A recovery settled in full moves 80 - 80 = 0 and is expected to leave no journal entry, not
    // an entry of 0.
    expect(journal(id)).toEqual(moved === '0' ? [] : [{ c: partner, col, amount: moved }])
    // The post is kept even when it moved nothing, and the reversal below has to succeed for that
    // case too.
    expect(db().prepare('SELECT 1 FROM post_kept WHERE bill_id = ?').get(id)).toBeTruthy()
    expect(disagreements(db())).toEqual([])
    expect((await demo.post('sys/bill/cancelBill', { billId: id, remarks: '录错' })).code).toBe(2000)
    expect(balance(partner, col)).toBe(before.own)
    expect(disagreements(db())).toEqual([])
  })

  // The partner is checked first, then the amount, the settled part and last the rows. The '3O'
  // ends in the letter O, so it is no number. The two rows worth 50 and 20 are each right but make
  // 70, not 80. The row at a deposit of -10 is worth 8 × -10 = -80 and so agrees with itself,
  // which leaves the sign of the deposit as the reason to refuse.
  it.each<[string, () => number, string]>([
    ['a recovery of a supplier', () => draft('602', SUPPLIER, '80'), '客户不存在'],
    ['a return to the factory of a customer', () => draft('606', AB, '500'), '供应商不存在'],
    ['a return to the factory without a partner', () => draft('606', null, '500'), '请选择供应商'],
    ['a voucher of minus 45', () => draft('406', AB, '-45'), '金额必须大于0'],
    ['a recovery settled beyond its amount', () => draft('602', AB, '80', '80.01'), '已结算金额不能大于单据金额'],
    ['a return to the factory with a settled part below 0', () => draft('606', SUPPLIER, '500', '-1'), '已结算金额不能小于0'],
    ['a recovery whose settled part is no number', () => draft('602', AB, '80', '3O'), '已结算金额必须是数字'],
    // the rows are what the bill is worth
    ['a recovery without rows', () => draft('602', AB, '80', '', 1, []), '单据明细不能为空'],
    ['rows worth less than the amount', () => draft('602', AB, '80', '', 1, [...cratesOf('50'), { commodityDetailId: 4, qty: 2, price: 10, money: 20 }]), '合计金额与明细不符'],
    ['a row worth other than its crates at their deposit', () => draft('606', SUPPLIER, '500', '', 1, [{ commodityDetailId: 5, qty: 50, price: 10, money: 499 }]), '第1件商品的金额与数量、单价不符'],
    ['a row of no goods of the business', () => draft('606', SUPPLIER, '500', '', 1, [{ commodityDetailId: 999999, qty: 50, price: 10, money: 500 }]), '第1件商品不存在'],
    ['a row of no crates', () => draft('602', AB, '80', '', 1, [{ commodityDetailId: 2, qty: 0, price: 10, money: 80 }]), '第1件商品数量必须大于0'],
    ['a row whose deposit is below 0', () => draft('602', AB, '80', '', 1, [{ commodityDetailId: 2, qty: 8, price: -10, money: -80 }]), '第1件商品的单价必须是不小于0的数'],
  ])('refuses %s and moves nothing', (_case, make, msg) => {
    const id = make()
    // One balance for each side, since the cases are split between the customer's receivable and
    // the supplier's payable.
    const before = { ab: balance(AB, 'receivable'), supplier: balance(SUPPLIER, 'payable') }
    expect(post(id)).toBe(msg)
    expect(status(id)).toBe(1)
    expect(journal(id)).toEqual([])
    expect({ ab: balance(AB, 'receivable'), supplier: balance(SUPPLIER, 'payable') }).toEqual(before)
  })
})

describe('the rows of a recovery and a return to the factory', () => {
  it.each([
    // empty crates of 矿泉水 and 绿茶饮料 taken back from A&B=1 商行, empty barrels of 洗衣液 sent back to 恒达日化
    [seededCode('YSCD-RPT-A01'), [['矿泉水', '箱', 5, 10, 50], ['绿茶饮料', '箱', 3, 10, 30]], 80],
    [seededCode('YFCD-RPT-A01'), [['洗衣液', '桶', 50, 10, 500]], 500],
  ] as const)('the seeded %s reads back with the rows its total is made of', async (code, rows, total) => {
    const read = (await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: idOf(code), mark: -1, priceTag: 1 })).data.info
    const lines = read.billDetailInfo as Array<Record<string, any>>
    // Compared in stored row order, and each row is its quantity times its deposit: 5 × 10 = 50
    // and 3 × 10 = 30 make the total of 80.
    expect(lines.map((l) => [l.detailInfo.commodityInfo.spuInfo.name, l.detailInfo.unitInfo.name, l.qty, l.price, l.money])).toEqual(rows)
    expect(Number(read.billInfo.totalMoney)).toBe(total)
    expect(lines.reduce((s, l) => s + l.money, 0)).toBe(total)
    expect(Number(read.billInfo.totalQty)).toBe(lines.reduce((s, l) => s + l.qty, 0))
    // 副单位数量: each row's quantity in the auxiliary unit its detail names, from the units' rates
    for (const l of lines) {
      const unit = db().prepare('SELECT commodity_id AS c, rate FROM commodity_unit WHERE commodity_unit_id = ?').get(l.commodityDetailId) as { c: number; rate: string }
      // Picks the unit as the bill read does: the lowest id among the goods' units that are not
      // the base one. Goods without such a unit would fail here on a missing row.
      const aux = db().prepare('SELECT u.name, cu.rate FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_id = ? AND cu.is_base = 0 ORDER BY cu.commodity_unit_id LIMIT 1').get(unit.c) as { name: string; rate: string }
      expect(l.detailInfo.commodityInfo.unitInfo[0].munitInfo.name).toBe(aux.name)
      // The quantity goes to the base unit by its own rate, then to the auxiliary unit by dividing
      // by that one's. A row already counted in the auxiliary unit keeps its number, as the rates
      // cancel out.
      expect(l.mqty).toBe(new Decimal(l.qty).times(unit.rate).div(aux.rate).toDecimalPlaces(2).toNumber())
      // The read answers 0 when it finds no usable auxiliary rate, so a positive figure shows that
      // it really converted.
      expect(l.mqty).toBeGreaterThan(0)
    }
  })

  it('a recovery moves no stock: the crates are no stock of their goods', () => {
    // Sorted by goods, warehouse and batch so that the two readings can be compared row by row.
    const stock = () => db().prepare('SELECT commodity_id, warehouse_id, batch_id, qty FROM stock ORDER BY 1, 2, 3').all()
    const before = stock()
    expect(post(draft('602', AB, '80', '30', 1, [{ commodityDetailId: 2, qty: 8, price: 10, money: 80 }]))).toBeNull()
    expect(stock()).toEqual(before)
    // The draft above covers a recovery only; the seeded recovery and return are checked for stock
    // movements as well.
    expect(db().prepare('SELECT COUNT(*) FROM stock_move WHERE bill_id IN (?, ?)').pluck().get(idOf(seededCode('YSCD-RPT-A01')), idOf(seededCode('YFCD-RPT-A01')))).toBe(0)
  })

  it('a row at a deposit of three decimals is worth it rounded to the money decimals', () => {
    const before = balance(AB, 'receivable')
    // 3 × 1.111 = 3.333, which rounds to 3.33. Compared unrounded, the row's money would not match
    // and the post would be refused.
    expect(post(draft('602', AB, '3.33', '', 1, [{ commodityDetailId: 2, qty: 3, price: 1.111, money: 3.33 }]))).toBeNull()
    expect(new Decimal(balance(AB, 'receivable')).minus(before).toString()).toBe('-3.33')
  })
})

describe('the lines of a business voucher', () => {
  // Looks among the money accounts first and then the fee subjects, as the post does. A number
  // found in neither, such as 9999, gets the id 999999, which the post must then fail to find.
  const subject = (number: string) =>
    (db().prepare('SELECT subject_id FROM money_account WHERE bussiness_id = 1 AND number = ?').pluck().get(number) ?? db().prepare('SELECT subject_id FROM fee_subject WHERE bussiness_id = 1 AND number = ?').pluck().get(number) ?? 999999) as number
  // Adds lines to an existing draft and hands its id back, so the call can be passed straight to
  // `post`. The side is kept in the JSON detail, where the post takes 'credit' as credit and
  // anything else as debit.
  const withLines = (id: number, lines: Array<[string, 'debit' | 'credit', string]>) => {
    lines.forEach(([number, side, money], i) => db().prepare('INSERT INTO money_bill_row (bill_id, row_no, subject_id, money, detail) VALUES (?, ?, ?, ?, ?)').run(id, i + 1, subject(number), money, JSON.stringify({ side, explain: '' })))
    return id
  }

  it.each([
    [seededCode('YWPZ-RPT-A01'), AB, 'receivable', [['1122', 45, 0], ['6601', 0, 45]]],
    [seededCode('YWPZ-RPT-A02'), SUPPLIER, 'payable', [['6601', 35, 0], ['2202', 0, 35]]],
  ] as const)('the seeded %s reads back with the lines that make its move', async (code, partner, col, lines) => {
    const read = (await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: idOf(code), mark: -1, priceTag: 1 })).data.info
    expect(read.billDetailInfo.map((l: Record<string, any>) => [l.subject.number, l.stdDebitMoney, l.stdCreditMoney])).toEqual(lines)
    const moved = db().prepare('SELECT amount FROM party_move WHERE bill_id = ? AND customer_id = ? AND col = ?').pluck().get(idOf(code), partner, col)
    // 1122 is the partner line of a customer's voucher and 2202 that of a supplier's; the 6601
    // line is the other side.
    const own = lines.find(([n]) => n === '1122' || n === '2202')!
    // One of the two sides is 0, so their sum is the line's amount whichever side it stands on: 45
    // + 0 or 0 + 35.
    expect(Number(moved)).toBe(own[1] + own[2])
  })

  // The lines of 40 and 40 balance but fall short of the bill's 45, so only the partner line is
  // wrong there. The unknown subject is refused while the lines are read, before debits and
  // credits are compared.
  it.each<[string, Array<[string, 'debit' | 'credit', string]>, string]>([
    ['lines that do not balance', [['1122', 'debit', '45'], ['6601', 'credit', '40']], '凭证借贷不平'],
    ['a partner line other than its amount', [['1122', 'debit', '40'], ['6601', 'credit', '40']], '往来科目金额与单据金额不一致'],
    ['a line of no subject of the business', [['9999', 'debit', '45'], ['6601', 'credit', '45']], '凭证第1行的科目不存在'],
  ])('refuses a voucher of %s, moving nothing', (_case, lines, msg) => {
    const before = balance(AB, 'receivable')
    const id = withLines(draft('406', AB, '45'), lines)
    expect(post(id)).toBe(msg)
    expect([status(id), balance(AB, 'receivable'), journal(id)]).toEqual([1, before, []])
  })

  it('a voucher whose lines balance moves its partner by its partner line', () => {
    const before = balance(AB, 'receivable')
    // The line check applies only to a voucher that has lines. It requires the partner line to
    // equal the bill's amount, so moving the balance by that amount is the same as moving it by
    // the line.
    expect(post(withLines(draft('406', AB, '45'), [['1122', 'debit', '45'], ['6601', 'credit', '45']]))).toBeNull()
    expect(new Decimal(balance(AB, 'receivable')).minus(before).toString()).toBe('45')
  })
})
