// The seeded money bills are posted the way the app posts them: once the openings are booked, each receipt,
// payment, advance and fee sheet stored as posted goes through the post the bill centre's 批量过账 runs (the
// money bill page's own save), so its accounts, the partner's balances and what its write-offs settle come from
// the post road and a red-reversal gives them back. The write-offs (501) and receivable increases (506), which no
// page saves, go through the demo's own post of them. The seed road posts them among the goods bills, all in one
// order of their days (`seedRoad.ts`). A bill the road refuses stops the start-up: the demo does not open on
// books that do not add up.
import type Database from 'better-sqlite3'
import type { OpContext, Registry } from './operations'
import { SeedRefused, START_UP, mustSucceed, seedPostingCtx } from './seedPost'
import { ADJUSTMENT_TYPES, postPartnerAdjustment } from './ops/partnerAdjustments'

type Db = Database.Database
type Rec = Record<string, unknown>

const POST = 'sys/bill/postBill'

/** The money bills the road saves: fee sheets, receipts and payments with write-offs, advances. */
export const ROAD_MONEY_TYPES = ['401', '402', '502', '503', '504', '505'] as const
/** Every type the money road posts: the money bills and the balance bills no page saves. */
export const POSTED_TYPES = [...ROAD_MONEY_TYPES, ...ADJUSTMENT_TYPES]

/** Receipts and payments keep their header and account rows in tables of their own. */
const PAY_TYPES = ['502', '503']

export interface SeededMoneyBill {
  bill_id: number
  bussiness_id: number
  bill_type: string
  bill_code: string
  bill_date: string
  customer_id: number | null
  staff_id: number | null
  money: string
  summary: string
  created_at: number
}

/** The seeded posted money bills the road has not posted, oldest first. */
export function seededMoneyBills(db: Db): SeededMoneyBill[] {
  return db
    .prepare(
      `SELECT bill_id, bussiness_id, bill_type, bill_code, bill_date, customer_id, staff_id, money, summary, created_at FROM bill b
        WHERE bill_status = 3 AND bill_type IN (${POSTED_TYPES.map(() => '?').join(', ')})
          AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id)
          AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 1)
        ORDER BY bill_date, bill_id`,
    )
    .all(...POSTED_TYPES) as SeededMoneyBill[]
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * A seeded bill as its page would have saved it: the header names its type, code, date, partner, currency and
 * staff as the save reads them; a receipt or payment has its header row, and account rows the seed kept as pay
 * rows become its account rows. The figures stay the seed's own.
 */
function mendSeeded(db: Db, bill: SeededMoneyBill): void {
  const kept = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(bill.bill_id) as { header: string } | undefined
  const h = (kept ? JSON.parse(kept.header) : {}) as Rec
  const pay = db.prepare('SELECT * FROM pay_bill WHERE bill_id = ?').get(bill.bill_id) as Rec | undefined
  h.billType = bill.bill_type
  h.billCode = bill.bill_code
  h.billDateStr = bill.bill_date.slice(0, 10)
  if (!given(h.customerId)) h.customerId = bill.customer_id ?? pay?.settlement_customer_id ?? ''
  if (!given(h.settlementCostomerId)) h.settlementCostomerId = pay?.settlement_customer_id ?? h.customerId
  if (!given(h.currencyId)) {
    h.currencyId = pay?.currency_id ?? (db.prepare('SELECT currency_id FROM currency WHERE bussiness_id = ? AND is_local = 1').pluck().get(bill.bussiness_id) as number | undefined) ?? ''
  }
  if (!given(h.exchangeRate)) h.exchangeRate = pay?.exchange_rate ?? 1
  if (!given(h.handleStaffIds)) h.handleStaffIds = given(pay?.staff_ids) ? String(pay!.staff_ids).split(',').map(Number) : bill.staff_id !== null ? [bill.staff_id] : []
  if (!Array.isArray(h.handleStaffIds)) h.handleStaffIds = String(h.handleStaffIds).split(',').filter(Boolean).map(Number)
  if (!given(h.summary)) h.summary = bill.summary ?? ''
  if (kept) db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify(h), bill.bill_id)
  else db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(bill.bill_id, JSON.stringify(h))

  // account rows a seed kept among the pay rows: the page sends them as the bill's own rows
  const pays = db.prepare('SELECT pay_detail_id AS id, subject_id AS subjectId, money, summary FROM bill_pay_details WHERE bill_id = ? ORDER BY pay_detail_id').all(bill.bill_id) as Array<{ id: number; subjectId: number; money: string; summary: string | null }>
  if (PAY_TYPES.includes(bill.bill_type)) {
    if (!pay) {
      db.prepare("INSERT INTO pay_bill (bill_id, settled_type, settlement_customer_id, currency_id, exchange_rate, total_money, abandon_money, actual_amount, staff_ids) VALUES (?, 1, ?, ?, ?, ?, '0', ?, ?)").run(
        bill.bill_id,
        h.settlementCostomerId === '' ? null : Number(h.settlementCostomerId),
        h.currencyId === '' ? null : Number(h.currencyId),
        String(h.exchangeRate),
        bill.money,
        bill.money,
        (h.handleStaffIds as number[]).join(','),
      )
    }
    // the post reads its staff from the header row
    if (pay && !given(pay.staff_ids)) db.prepare('UPDATE pay_bill SET staff_ids = ? WHERE bill_id = ?').run((h.handleStaffIds as number[]).join(','), bill.bill_id)
    const hasRows = db.prepare('SELECT 1 FROM pay_bill_account WHERE bill_id = ?').get(bill.bill_id)
    if (!hasRows && pays.length) {
      const add = db.prepare('INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary, detail) VALUES (?, ?, ?, ?, ?, ?)')
      pays.forEach((p, i) => add.run(bill.bill_id, i + 1, p.subjectId, p.money, p.summary ?? '', JSON.stringify({ subjectId: p.subjectId, money: Number(p.money) })))
      db.prepare('DELETE FROM bill_pay_details WHERE bill_id = ?').run(bill.bill_id)
    }
  } else if (bill.bill_type === '504' || bill.bill_type === '505') {
    const hasRows = db.prepare('SELECT 1 FROM money_bill_row WHERE bill_id = ?').get(bill.bill_id)
    if (!hasRows && pays.length) {
      const add = db.prepare('INSERT INTO money_bill_row (bill_id, row_no, subject_id, money, detail) VALUES (?, ?, ?, ?, ?)')
      pays.forEach((p, i) => add.run(bill.bill_id, i + 1, p.subjectId, p.money, JSON.stringify({ subjectId: p.subjectId, money: Number(p.money), summary: p.summary ?? '' })))
      db.prepare('DELETE FROM bill_pay_details WHERE bill_id = ?').run(bill.bill_id)
    }
  }
}

/** Posts one seeded bill through 批量过账's post: stored back as the draft it was, then posted. */
export function postMoneyBill(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: SeededMoneyBill): void {
  mendSeeded(db, bill)
  db.prepare('UPDATE bill SET bill_status = 1 WHERE bill_id = ?').run(bill.bill_id)
  if ((ADJUSTMENT_TYPES as readonly string[]).includes(bill.bill_type)) {
    const refusal = postPartnerAdjustment(db, ctx, bill.bill_id)
    if (refusal) throw new SeedRefused(`seeded bill ${bill.bill_code} (${bill.bill_id}): ${refusal}`)
    return
  }
  const reply = lookup(POST)?.handler({ billId: [String(bill.bill_id)] }, ctx)
  mustSucceed(reply, `seeded bill ${bill.bill_code} (${bill.bill_id})`, 'no post')
  // the save stamps the bill as made now; the seed's bill keeps its own making time
  db.prepare('UPDATE bill SET created_at = ? WHERE bill_id = ?').run(bill.created_at, bill.bill_id)
}

/** Posts every seeded money bill the seed road left, in date order; a refusal throws (a fault of the seed). */
export function postSeededMoneyBills(db: Db, lookup: Registry['lookup']): void {
  const ctxs = new Map<number, OpContext>()
  for (const bill of seededMoneyBills(db)) {
    const ctx = ctxs.get(bill.bussiness_id) ?? seedPostingCtx(db, START_UP, bill.bussiness_id)
    ctxs.set(bill.bussiness_id, ctx)
    postMoneyBill(db, lookup, ctx, bill)
  }
}
