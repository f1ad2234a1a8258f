// What a post changed (stock, partner balances, money accounts, the taken quantities of source lines), kept
// per bill, so that a red-reverse gives back exactly that, however the post split its money between the
// receivable and an advance, and whatever batch it brought goods into.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { idOf, textOf } from './fields'
import { averageCostOf, standingCostOf } from './stockCost'
import { bookChanges, MOVE_KIND } from './stockJournal'
import { journalKeptPost } from './moneyJournal'
import type { Change, PostTable } from './postChange'

type Db = Database.Database
type Rec = Record<string, unknown>

export const migrations: Migration[] = [
  {
    id: 'postLedger-001-tables',
    up: `
      -- One figure a post changed: the table, the row's key (JSON of its key columns), the column and by how much.
      CREATE TABLE post_change (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        seq INTEGER NOT NULL,
        tbl TEXT NOT NULL,
        row_key TEXT NOT NULL,
        col TEXT NOT NULL,
        delta TEXT NOT NULL,
        PRIMARY KEY (bill_id, seq)
      );
      -- Posted bills whose changes are kept above (none kept: the post moved nothing, as one awaiting approval).
      CREATE TABLE post_kept (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id)
      );
    `,
  },
]

/** The tables a post may change, their key columns and the figures watched. */
const WATCHED = {
  stock: { key: ['warehouse_id', 'commodity_id', 'batch_id'], cols: ['qty'] },
  partner_balance: { key: ['customer_id'], cols: ['receivable', 'advance_collect', 'payable', 'advance'] },
  money_account: { key: ['subject_id'], cols: ['balance'] },
  bill_line_taken: { key: ['bill_id', 'line_no'], cols: ['qty'] },
  // what write-offs settled of a bill, a goods line or an opening balance
  settle_taken: { key: ['kind', 'ref_id', 'line_no'], cols: ['money', 'qty'] },
} as const
/**
 * Besides the tables: `stock_value`, the worth of a goods' stock in a warehouse (quantity on hand × its
 * moving average), so that a reverse takes the post's goods out of the average again.
 */
type Table = keyof typeof WATCHED | 'stock_value'
// the kept tables and those a change names are one list
const TABLES_AGREE: [Table] extends [PostTable] ? ([PostTable] extends [Table] ? true : never) : never = true

/** Rows of one table a post may touch: those matching all of `where`. */
export interface Scope {
  tbl: keyof typeof WATCHED
  where: Record<string, number>
}

export type { Change }

const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(textOf(v) || 0)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** What a bill's post may touch: its lines' goods in their warehouses, its partners, its accounts, its source lines. */
export function scopesOf(bill: { customerId: number; settlementId: number; lines: Array<{ warehouseId: number; commodityId: number; wire: Rec }>; down: Array<{ warehouseId: number; commodityId: number; wire: Rec }>; pays: Array<{ subjectId: number }> }): Scope[] {
  const scopes: Scope[] = []
  const seen = new Set<string>()
  const add = (s: Scope) => {
    const k = `${s.tbl}:${JSON.stringify(s.where)}`
    if (seen.has(k)) return
    seen.add(k)
    scopes.push(s)
  }
  for (const l of [...bill.lines, ...bill.down]) {
    add({ tbl: 'stock', where: { warehouse_id: l.warehouseId, commodity_id: l.commodityId } })
    const source = idOf(l.wire.relationDetailId)
    if (source !== null) add({ tbl: 'bill_line_taken', where: { bill_id: Math.floor(source / 1000), line_no: source % 1000 } })
  }
  for (const id of [bill.settlementId, bill.customerId]) add({ tbl: 'partner_balance', where: { customer_id: id } })
  for (const p of bill.pays) add({ tbl: 'money_account', where: { subject_id: p.subjectId } })
  return scopes
}

type Snapshot = Map<string, { tbl: Table; key: Record<string, number>; values: Record<string, string> }>

const onHandOf = (db: Db, warehouseId: number, commodityId: number): Decimal =>
  (db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ?').all(warehouseId, commodityId) as Array<{ qty: string }>).reduce((q, r) => q.plus(dec(r.qty)), new Decimal(0))

/** What the stock of a goods in a warehouse is worth at its moving average (stock below zero is worth nothing). */
function stockValue(db: Db, warehouseId: number, commodityId: number): { qty: Decimal; value: Decimal } {
  const qty = onHandOf(db, warehouseId, commodityId)
  const cost = standingCostOf(db, warehouseId, commodityId) ?? new Decimal(0)
  return { qty, value: Decimal.max(qty, 0).times(cost) }
}

function snapshot(db: Db, scopes: Scope[]): Snapshot {
  const out: Snapshot = new Map()
  for (const s of scopes) {
    const { key, cols } = WATCHED[s.tbl]
    const names = Object.keys(s.where)
    const rows = db.prepare(`SELECT ${[...key, ...cols].join(', ')} FROM ${s.tbl} WHERE ${names.map((n) => `${n} = ?`).join(' AND ')}`).all(...names.map((n) => s.where[n])) as Rec[]
    for (const r of rows) {
      const k = Object.fromEntries(key.map((c) => [c, Number(r[c])]))
      out.set(`${s.tbl}:${JSON.stringify(k)}`, { tbl: s.tbl, key: k, values: Object.fromEntries(cols.map((c) => [c, String(r[c] ?? '0')])) })
    }
    if (s.tbl === 'stock') {
      const k = { warehouse_id: s.where.warehouse_id, commodity_id: s.where.commodity_id }
      out.set(`stock_value:${JSON.stringify(k)}`, { tbl: 'stock_value', key: k, values: { value: stockValue(db, k.warehouse_id, k.commodity_id).value.toString() } })
    }
  }
  return out
}

/**
 * Runs a post and keeps what it changed in the watched rows under the bill. A refusal of the post is handed
 * back as it is (the caller's transaction then undoes everything).
 */
export function keepPost(db: Db, billId: number, scopes: Scope[], post: () => string | null): string | null {
  const before = snapshot(db, scopes)
  const refusal = post()
  if (refusal) return refusal
  const after = snapshot(db, scopes)
  db.prepare('DELETE FROM post_change WHERE bill_id = ?').run(billId)
  db.prepare('INSERT OR IGNORE INTO post_kept (bill_id) VALUES (?)').run(billId)
  const put = db.prepare('INSERT INTO post_change (bill_id, seq, tbl, row_key, col, delta) VALUES (?, ?, ?, ?, ?, ?)')
  let seq = 0
  const stock: Array<{ key: Record<string, number>; delta: Decimal }> = []
  const value: Array<{ key: Record<string, number>; delta: Decimal }> = []
  for (const [k, row] of after) {
    for (const [col, v] of Object.entries(row.values)) {
      const delta = dec(v).minus(dec(before.get(k)?.values[col]))
      if (delta.isZero()) continue
      put.run(billId, ++seq, row.tbl, JSON.stringify(row.key), col, delta.toString())
      if (row.tbl === 'stock') stock.push({ key: row.key, delta })
      if (row.tbl === 'stock_value') value.push({ key: row.key, delta })
    }
  }
  // the journals take the post's goods and money in the same transaction
  if (stock.length) {
    const bill = db.prepare('SELECT bussiness_id AS b, bill_date AS date FROM bill WHERE bill_id = ?').get(billId) as { b: number; date: string }
    db.prepare('DELETE FROM stock_move WHERE bill_id = ?').run(billId)
    bookChanges(db, bill.b, billId, MOVE_KIND.post, bill.date, stock, value)
  }
  journalKeptPost(db, billId)
  return null
}

/** The changes kept for a bill's post, or null when its post was not kept here (bills seeded as posted). */
export function keptChanges(db: Db, billId: number): Change[] | null {
  if (!db.prepare('SELECT 1 FROM post_kept WHERE bill_id = ?').get(billId)) return null
  return (db.prepare('SELECT tbl, row_key, col, delta FROM post_change WHERE bill_id = ? ORDER BY seq').all(billId) as Rec[]).map((r) => ({
    tbl: r.tbl as Table,
    key: JSON.parse(String(r.row_key)) as Record<string, number>,
    col: String(r.col),
    delta: new Decimal(String(r.delta)),
  }))
}

/**
 * Applies changes with `sign` (-1 gives them back). Answers the stock rows the changes took below zero
 * (that were not below zero before), so the caller can refuse.
 */
export function applyChanges(db: Db, b: number, changes: Change[], sign: 1 | -1): Array<Record<string, number>> {
  // the average after the change: the stock's worth and quantity as they will be
  const averages = changes
    .filter((c) => c.tbl === 'stock_value')
    .map((c) => {
      const { warehouse_id: w, commodity_id: g } = c.key
      const now = stockValue(db, w, g)
      const moved = changes.filter((x) => x.tbl === 'stock' && x.key.warehouse_id === w && x.key.commodity_id === g).reduce((q, x) => q.plus(x.delta), new Decimal(0))
      return { w, g, qty: now.qty.plus(moved.times(sign)), value: now.value.plus(c.delta.times(sign)) }
    })
  const below: Array<Record<string, number>> = []
  for (const c of changes) {
    if (c.tbl === 'stock_value') continue
    // names go into the statement: only the watched tables' own columns
    const watched = WATCHED[c.tbl] as { key: readonly string[]; cols: readonly string[] } | undefined
    const names = Object.keys(c.key)
    if (!watched || !watched.cols.includes(c.col) || names.join() !== watched.key.join()) continue
    const where = names.map((n) => `${n} = ?`).join(' AND ')
    const args = names.map((n) => c.key[n])
    const row = db.prepare(`SELECT ${c.col} AS v FROM ${c.tbl} WHERE ${where}`).get(...args) as { v: string } | undefined
    if (!row) {
      if (c.tbl === 'money_account') continue
      const extra = c.tbl === 'stock' || c.tbl === 'partner_balance' ? { bussiness_id: b } : {}
      const cols2 = [...names, ...Object.keys(extra)]
      db.prepare(`INSERT INTO ${c.tbl} (${cols2.join(', ')}) VALUES (${cols2.map(() => '?').join(', ')})`).run(...args, ...Object.values(extra))
    }
    const had = dec(row?.v)
    const next = had.plus(c.delta.times(sign))
    db.prepare(`UPDATE ${c.tbl} SET ${c.col} = ? WHERE ${where}`).run(next.toString(), ...args)
    if (c.tbl === 'stock' && next.isNeg() && next.lt(had)) below.push(c.key)
  }
  for (const a of averages) {
    if (!a.qty.gt(0) || a.value.isNeg()) continue
    const average = a.value.div(a.qty).toDecimalPlaces(6)
    if (averageCostOf(db, a.w, a.g)?.eq(average) ?? standingCostOf(db, a.w, a.g)?.eq(average)) continue
    db.prepare(
      `INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (?, ?, ?)
       ON CONFLICT (warehouse_id, commodity_id) DO UPDATE SET average_price = excluded.average_price`,
    ).run(a.w, a.g, average.toString())
  }
  return below
}

export function register(_op: Op): void {
  // no operations of its own: the goods-bill save keeps the changes, the red-reverse gives them back
}
