// How far stored bill lines have been carried on by later bills (the purchase area keeps the figures in
// `bill_line_progress`): the open quantity of a line and the state of an order, as a bill read shows them.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'

type Db = Database.Database

const dec = (v: unknown) => {
  const d = new Decimal(typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ? v : 0)
  return d.isFinite() ? d : new Decimal(0)
}

/** A stored line's open quantity (`unQty`: not yet returned or received) and executed quantity. */
export function lineProgress(db: Db, billId: number, lineNo: number, qty: unknown): { unQty: number; executedQty: number } {
  const p = db.prepare('SELECT executed_qty, returned_qty FROM bill_line_progress WHERE bill_id = ? AND line_no = ?').get(billId, lineNo) as { executed_qty: string; returned_qty: string } | undefined
  const executed = dec(p?.executed_qty)
  const taken = dec(p?.returned_qty).plus(executed)
  const open = Decimal.max(dec(qty).minus(taken), 0)
  return { unQty: open.toNumber(), executedQty: executed.toNumber() }
}

/** An order's state (`orderStaus`): 1 not executed, 2 partly executed, 3 fully executed. */
export function orderProgress(db: Db, billId: number): { orderStaus: number } {
  const lines = db.prepare('SELECT l.line_no, l.qty, COALESCE(p.executed_qty, 0) AS done FROM bill_line l LEFT JOIN bill_line_progress p ON p.bill_id = l.bill_id AND p.line_no = l.line_no WHERE l.bill_id = ?').all(billId) as Array<{ qty: string; done: string }>
  const some = lines.some((l) => dec(l.done).gt(0))
  const all = lines.length > 0 && lines.every((l) => dec(l.done).gte(dec(l.qty)))
  return { orderStaus: all ? 3 : some ? 2 : 1 }
}
