// A bill as it is kept (its header, state and goods lines) and the warehouses it involves,
// which decide who may reach it. Below the bill modules: the rights of every save and read ask here.
import type Database from 'better-sqlite3'
import { prepared } from '../statements'
import { idOf } from './fields'
import { allowedWarehouses } from './warehouseRights'

type Db = Database.Database
type Rec = Record<string, any>

export interface StoredLine {
  wire: Rec
  lineNo: number
  warehouseId: number | null
}

export interface Stored {
  bill: Rec
  header: Rec
  state: Rec
  lines: StoredLine[]
}

export function stored(db: Db, bill: Rec): Stored {
  const saved = prepared(db, 'SELECT header FROM bill_header WHERE bill_id = ?').get(bill.bill_id) as { header: string } | undefined
  const header = JSON.parse(saved?.header ?? '{}') as Rec
  const lines: StoredLine[] = (prepared(db, 'SELECT line_no, detail, warehouse_id FROM bill_lines WHERE bill_id = ? AND side = 1 ORDER BY line_no').all(bill.bill_id) as Rec[]).map((r) => ({
    wire: JSON.parse(r.detail) as Rec,
    lineNo: r.line_no as number,
    warehouseId: r.warehouse_id as number,
  }))
  const state = (prepared(db, 'SELECT * FROM bill_state WHERE bill_id = ?').get(bill.bill_id) as Rec | undefined) ?? {}
  return { bill, header, state, lines }
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',')

/** `stored` of each of the bills, in their order, read in three statements for all of them (a page of a list). */
export function storedMany(db: Db, bills: Rec[]): Stored[] {
  if (!bills.length) return []
  const ids = [...new Set(bills.map((b) => b.bill_id))]
  const headers = new Map<unknown, string>()
  for (const r of prepared(db, `SELECT bill_id, header FROM bill_header WHERE bill_id IN (${marks(ids.length)})`).all(...ids) as Array<{ bill_id: unknown; header: string }>) headers.set(r.bill_id, r.header)
  const lines = new Map<unknown, Rec[]>()
  for (const r of prepared(db, `SELECT bill_id, line_no, detail, warehouse_id FROM bill_lines WHERE bill_id IN (${marks(ids.length)}) AND side = 1 ORDER BY bill_id, line_no`).all(...ids) as Rec[]) {
    const list = lines.get(r.bill_id)
    if (list) list.push(r)
    else lines.set(r.bill_id, [r])
  }
  const states = new Map<unknown, Rec>()
  for (const r of prepared(db, `SELECT * FROM bill_state WHERE bill_id IN (${marks(ids.length)})`).all(...ids) as Rec[]) states.set(r.bill_id, r)
  return bills.map((bill) => ({
    bill,
    header: JSON.parse(headers.get(bill.bill_id) ?? '{}') as Rec,
    lines: (lines.get(bill.bill_id) ?? []).map((r) => ({ wire: JSON.parse(r.detail) as Rec, lineNo: r.line_no as number, warehouseId: r.warehouse_id as number })),
    // each bill its own record, as one read alone gives it
    state: states.has(bill.bill_id) ? { ...states.get(bill.bill_id) } : {},
  }))
}

/** The warehouses a bill involves: its header's and its lines'. */
function warehousesOf(s: Stored): number[] {
  const ids = [idOf(s.header.warehouseOut), idOf(s.header.warehouseInto), idOf(s.bill.warehouse_id), ...s.lines.flatMap((l) => [idOf(l.warehouseId), idOf(l.wire.warehouseId), idOf(l.wire.warehouseOutId), idOf(l.wire.warehouseIntoId)])]
  return [...new Set(ids.filter((n): n is number => n !== null))]
}

/** Whether every warehouse the bill involves is among the operator's. */
function withinWarehouses(db: Db, rights: Set<number>, s: Stored): boolean {
  // an exchange keeps its outgoing lines as a second side of the saved lines: their warehouses count too
  const saved = prepared(db, 'SELECT DISTINCT warehouse_id FROM bill_lines WHERE bill_id = ?').pluck().all(s.bill.bill_id) as number[]
  return [...warehousesOf(s), ...saved].every((w) => rights.has(w))
}

const hasSettlements = (db: Db) => !!prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'pay_bill_settled'").get()

/** The bills a receipt or payment settled, by id, in the order settled; none for any other bill (or an advance). */
export function settledBillIds(db: Db, billId: number): number[] {
  if (!hasSettlements(db)) return []
  const ids = prepared(db, 'SELECT relation_bill_id FROM pay_bill_settled WHERE bill_id = ? AND relation_bill_id IS NOT NULL ORDER BY row_no').pluck().all(billId) as number[]
  return [...new Set(ids)]
}

/**
 * Whether an operator limited to some warehouses may reach the bill: every warehouse it involves is his. A receipt
 * or payment carries no warehouse of its own: it is of the bills it settled, so he reaches it when it settled one of
 * his warehouses' bills, or none at all.
 */
export function mayOpen(db: Db, operatorId: number, s: Stored): boolean {
  const rights = allowedWarehouses(db, operatorId)
  if (!rights) return true
  if (!withinWarehouses(db, rights, s)) return false
  const settled = settledBillIds(db, s.bill.bill_id)
  if (!settled.length) return true
  const read = prepared(db, 'SELECT * FROM bill WHERE bill_id = ?')
  return settled.some((id) => {
    const bill = read.get(id) as Rec | undefined
    return !!bill && withinWarehouses(db, rights, stored(db, bill))
  })
}

/**
 * Which bills, by id, an operator limited to some warehouses may reach: the reports that list bills ask it per row.
 * Null when he reaches every bill of his business.
 */
export function reachableBills(db: Db, operatorId: number): ((billId: number) => boolean) | null {
  if (!allowedWarehouses(db, operatorId)) return null
  const read = prepared(db, 'SELECT * FROM bill WHERE bill_id = ?')
  const seen = new Map<number, boolean>()
  return (billId) => {
    let may = seen.get(billId)
    if (may === undefined) {
      const bill = read.get(billId) as Rec | undefined
      may = !!bill && mayOpen(db, operatorId, stored(db, bill))
      seen.set(billId, may)
    }
    return may
  }
}

/** A seeded goods bill as its page's save keeps it: the header, the goods lines (2: an exchange's outgoing side) and the pay rows. */
export interface SavedSeed {
  billId: number
  header: Rec
  lines: Array<{ wire: Rec; warehouseId: number; batchId?: number; baseQty: string; side?: 1 | 2 }>
  pays?: Array<{ subjectId: number; money: string | number; originalMoney?: string | number }>
}

/** Stores a seeded bill in the save road's tables; the seed road then posts it through 批量过账's post on its day. */
export function storeSavedSeed(db: Db, bill: SavedSeed): void {
  db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(bill.billId, JSON.stringify(bill.header))
  const addLine = db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty, side) VALUES (?, ?, ?, ?, ?, ?, ?)')
  bill.lines.forEach((l, i) => addLine.run(bill.billId, i + 1, JSON.stringify(l.wire), l.warehouseId, l.batchId ?? 0, l.baseQty, l.side ?? 1))
  const addPay = db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')")
  for (const p of bill.pays ?? []) addPay.run(bill.billId, p.subjectId, String(p.money), String(p.originalMoney ?? p.money))
}
