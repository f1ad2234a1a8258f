// The goods journal: every change of stock is a signed entry (goods variant, warehouse, batch, base quantity,
// cost) under the bill whose post, acceptance or red-reversal made it, or an opening entry dated before the
// first bill. `stock` is the kept total of these entries; the stock reports read the entries.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { standingCostOf } from './stockCost'
import { OPENING_STOCK, openingDay, resolveStock } from '../seedOpenings'

type Db = Database.Database
type Rec = Record<string, unknown>

/** 1 opening stock, 2 a post, 3 a red-reversal (the reversing bill), 4 goods accepted or sent back on a transfer. */
export const MOVE_KIND = { opening: 1, post: 2, reversal: 3, transfer: 4 } as const

export const migrations: Migration[] = [
  {
    id: 'stockJournal-001-moves',
    up: `
      -- qty: base units, + in, - out; cost: what the goods moved were worth, signed like qty.
      CREATE TABLE stock_move (
        move_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_id INTEGER REFERENCES bill(bill_id),
        line_no INTEGER NOT NULL DEFAULT 0,
        kind INTEGER NOT NULL,
        move_date TEXT NOT NULL,
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        commodity_detail_id INTEGER,
        batch_id INTEGER NOT NULL DEFAULT 0,
        qty TEXT NOT NULL,
        cost TEXT NOT NULL DEFAULT '0',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX stock_move_goods ON stock_move (commodity_id, warehouse_id);
      CREATE INDEX stock_move_bill ON stock_move (bill_id);
      CREATE INDEX stock_goods_warehouse ON stock (commodity_id, warehouse_id);
    `,
  },
  // a database kept from before the journal cannot be booked from its bills' figures: it is seeded anew
  { id: 'stockJournal-002-book', up: () => {} },
]

const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(v === null || v === undefined || v === '' ? 0 : String(v))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/**
 * The variant a unit record of a goods belongs to: the units that carry the same spec options are one variant
 * counted in different units; the variant is named by its base (else smallest) unit record.
 */
export function variantOf(db: Db, commodityDetailId: number | null): number | null {
  if (commodityDetailId === null) return null
  const unit = db.prepare('SELECT commodity_id AS c FROM commodity_unit WHERE commodity_unit_id = ?').get(commodityDetailId) as { c: number } | undefined
  if (!unit) return null
  const groups = variantsOf(db, unit.c)
  return groups.find((g) => g.members.includes(commodityDetailId))?.detailId ?? null
}

export interface Variant {
  detailId: number
  members: number[]
  options: string[]
}

/** The variants of a goods, in the order of their naming unit record. */
export function variantsOf(db: Db, commodityId: number): Variant[] {
  const units = db.prepare('SELECT commodity_unit_id AS id, is_base AS isBase, rate FROM commodity_unit WHERE commodity_id = ? ORDER BY commodity_unit_id').all(commodityId) as Array<{ id: number; isBase: number; rate: string }>
  const optionsOf = db.prepare('SELECT option_name AS name FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort')
  const byKey = new Map<string, { units: typeof units; options: string[] }>()
  for (const u of units) {
    const options = (optionsOf.all(u.id) as Array<{ name: string }>).map((o) => o.name)
    const key = JSON.stringify(options)
    const g = byKey.get(key) ?? { units: [], options }
    g.units.push(u)
    byKey.set(key, g)
  }
  return [...byKey.values()]
    .map((g) => {
      const named = g.units.find((u) => u.isBase === 1) ?? [...g.units].sort((a, b) => dec(a.rate).cmp(dec(b.rate)) || a.id - b.id)[0]
      return { detailId: named.id, members: g.units.map((u) => u.id), options: g.options }
    })
    .sort((a, b) => a.detailId - b.detailId)
}

/**
 * The stock of each unit record's variant in base units, from the journal, for the goods of several variants
 * (`stock` keeps one total per goods and batch; a goods of one variant holds that total): by unit record id.
 * `warehouses` and `batchIds` narrow it when given.
 */
export function variantStocks(db: Db, b: number, commodityIds: number[], warehouses: number[] = [], batchIds: number[] = []): Map<number, Decimal> {
  const out = new Map<number, Decimal>()
  const inW = warehouses.length ? `AND warehouse_id IN (${warehouses.map(() => '?').join(',')})` : ''
  const inB = batchIds.length ? `AND batch_id IN (${batchIds.map(() => '?').join(',')})` : ''
  const moves = db.prepare(`SELECT commodity_detail_id AS d, qty FROM stock_move WHERE bussiness_id = ? AND commodity_id = ? ${inW} ${inB}`)
  for (const c of commodityIds) {
    const variants = variantsOf(db, c)
    if (variants.length < 2) continue
    const byVariant = new Map<number, Decimal>()
    for (const r of moves.all(b, c, ...warehouses, ...batchIds) as Array<{ d: number | null; qty: string }>) {
      const v = r.d ?? variants[0].detailId
      byVariant.set(v, (byVariant.get(v) ?? new Decimal(0)).plus(dec(r.qty)))
    }
    for (const v of variants) for (const m of v.members) out.set(m, byVariant.get(v.detailId) ?? new Decimal(0))
  }
  return out
}

/** The variant a goods' stock is booked under when nothing names one: its first variant. */
export function defaultVariant(db: Db, commodityId: number): number | null {
  return variantsOf(db, commodityId)[0]?.detailId ?? null
}

export interface Move {
  b: number
  billId: number | null
  lineNo: number
  kind: number
  date: string
  warehouseId: number
  commodityId: number
  detailId: number | null
  batchId: number
  qty: Decimal
  cost: Decimal
}

export function writeMove(db: Db, m: Move): void {
  if (m.qty.isZero() && m.cost.isZero()) return
  db.prepare(
    `INSERT INTO stock_move (bussiness_id, bill_id, line_no, kind, move_date, warehouse_id, commodity_id, commodity_detail_id, batch_id, qty, cost, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.b, m.billId, m.lineNo, m.kind, m.date, m.warehouseId, m.commodityId, m.detailId ?? defaultVariant(db, m.commodityId), m.batchId, m.qty.toString(), m.cost.toString(), Date.now())
}

/**
 * What a base quantity of a transfer line is worth where it arrives: its share of what the line's goods were worth
 * when they left (the line's posted moves), so a transfer moves stock value and makes none; `fallback` a unit
 * where the line left nothing booked. Goods that leave the receiving warehouse again (a void) take their share
 * of what came in.
 */
export function transferredWorth(db: Db, billId: number, lineNo: number, base: Decimal, fallback: Decimal): Decimal {
  const kind = base.isNeg() ? MOVE_KIND.transfer : MOVE_KIND.post
  const rows = db.prepare('SELECT qty, cost FROM stock_move WHERE bill_id = ? AND line_no = ? AND kind = ?').all(billId, lineNo, kind) as Array<{ qty: string; cost: string }>
  const signed = base.isNeg() ? 1 : -1
  const qty = rows.reduce((t, r) => (dec(r.qty).times(signed).gt(0) ? t.plus(dec(r.qty).abs()) : t), new Decimal(0))
  const cost = rows.reduce((t, r) => (dec(r.qty).times(signed).gt(0) ? t.plus(dec(r.cost).abs()) : t), new Decimal(0))
  if (qty.isZero()) return base.times(fallback)
  return base.times(cost).div(qty)
}

/** A goods line of a stored bill as the journal needs it. */
interface JLine {
  lineNo: number
  side: number
  warehouseId: number
  commodityId: number
  detailId: number | null
  batchId: number
  baseQty: Decimal
}

/** A bill's goods lines as saved; a gift bill's are its prepared rows. */
export function journalLines(db: Db, billId: number): JLine[] {
  if (db.prepare("SELECT 1 FROM bill WHERE bill_id = ? AND bill_type = '608'").get(billId)) return giftLines(db, billId)
  const raw = (db.prepare('SELECT line_no, side, warehouse_id, batch_id, base_qty, detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(billId) as Rec[]).map((r) => ({
    lineNo: Number(r.line_no),
    side: Number(r.side),
    warehouseId: Number(r.warehouse_id),
    batchId: Number(r.batch_id),
    baseQty: r.base_qty,
    wire: JSON.parse(String(r.detail)) as Rec,
  }))
  const unitOf = db.prepare('SELECT commodity_id AS c FROM commodity_unit WHERE commodity_unit_id = ?')
  const out: JLine[] = []
  for (const l of raw) {
    const detailId = Number(l.wire.commodityDetailId) || null
    const unit = detailId === null ? undefined : (unitOf.get(detailId) as { c: number } | undefined)
    if (!unit || !Number.isInteger(l.warehouseId)) continue
    out.push({ lineNo: l.lineNo, side: l.side, warehouseId: l.warehouseId, commodityId: unit.c, detailId: variantOf(db, detailId), batchId: l.batchId || 0, baseQty: dec(l.baseQty).abs() })
  }
  return out
}

/** A gift bill's goods are its prepared rows: each out of its row's warehouse and batch. */
function giftLines(db: Db, billId: number): JLine[] {
  const rows = db.prepare('SELECT row_no AS rowNo, detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').all(billId) as Array<{ rowNo: number; detail: string }>
  return rows.flatMap(({ rowNo, detail }) => {
    const wire = JSON.parse(detail) as Rec
    const detailId = Number(wire.commodityDetailId) || null
    const unit = detailId === null ? undefined : (db.prepare('SELECT commodity_id AS c, rate FROM commodity_unit WHERE commodity_unit_id = ?').get(detailId) as { c: number; rate: string } | undefined)
    const warehouseId = Number(wire.warehouseId)
    if (!unit || !Number.isInteger(warehouseId)) return []
    const batch = wire.batchNo ? (db.prepare('SELECT batch_id AS id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(unit.c, String(wire.batchNo)) as { id: number } | undefined) : undefined
    return [{ lineNo: rowNo, side: 1, warehouseId, commodityId: unit.c, detailId: variantOf(db, detailId), batchId: batch?.id ?? 0, baseQty: dec(wire.qty).times(dec(unit.rate)).abs() }]
  })
}

const INTO = new Set(['102', '105', '203', '305', '312', '313'])
const EXCHANGES = new Set(['104', '204'])
/** Bill types whose lines move no stock (orders, requests, counts, money bills). */
const STILL = new Set(['101', '201', '303', '311'])

/** +1 when a line of this bill type brings its goods into the line's warehouse, -1 when it takes them out, 0 neither. */
export function directionOf(billType: string, side: number): 1 | -1 | 0 {
  // a gift bill's goods leave for its customer
  if (billType === '608') return -1
  if (STILL.has(billType) || /^[4-9]/.test(billType)) return 0
  if (EXCHANGES.has(billType)) return side === 2 ? -1 : 1
  return INTO.has(billType) ? 1 : -1
}

/**
 * Books a post's stock changes (warehouse, goods, batch → base quantity) with the value its goods moved by
 * (warehouse, goods → worth), each split over the bill's lines that moved it, so every variant gets its share.
 */
export function bookChanges(db: Db, b: number, billId: number, kind: number, date: string, stock: Array<{ key: Record<string, number>; delta: Decimal }>, value: Array<{ key: Record<string, number>; delta: Decimal }>): void {
  const lines = journalLines(db, billId)
  const worth = new Map(value.map((v) => [`${v.key.warehouse_id}:${v.key.commodity_id}`, v.delta]))
  const qtyOfGoods = new Map<string, Decimal>()
  for (const s of stock) {
    const k = `${s.key.warehouse_id}:${s.key.commodity_id}`
    qtyOfGoods.set(k, (qtyOfGoods.get(k) ?? new Decimal(0)).plus(s.delta.abs()))
  }
  for (const s of stock) {
    const { warehouse_id: w, commodity_id: c, batch_id: batch } = s.key
    const gk = `${w}:${c}`
    const all = qtyOfGoods.get(gk) ?? new Decimal(0)
    const cost = all.isZero() ? new Decimal(0) : (worth.get(gk) ?? new Decimal(0)).times(s.delta.abs()).div(all)
    const here = lines.filter((l) => l.warehouseId === w && l.commodityId === c)
    // a line bringing in a new batch number was saved before its batch existed
    const sameBatch = here.filter((l) => l.batchId === (batch ?? 0))
    const mine = sameBatch.length ? sameBatch : here
    const byVariant = new Map<number | null, { qty: Decimal; lineNo: number }>()
    for (const l of mine) {
      const had = byVariant.get(l.detailId)
      byVariant.set(l.detailId, { qty: (had?.qty ?? new Decimal(0)).plus(l.baseQty), lineNo: had?.lineNo ?? l.lineNo })
    }
    const total = [...byVariant.values()].reduce((q, v) => q.plus(v.qty), new Decimal(0))
    if (byVariant.size <= 1 || total.isZero()) {
      const only = [...byVariant.entries()][0]
      writeMove(db, { b, billId, lineNo: only?.[1].lineNo ?? 0, kind, date, warehouseId: w, commodityId: c, detailId: only?.[0] ?? null, batchId: batch ?? 0, qty: s.delta, cost })
      continue
    }
    // the last variant takes what the division leaves, so the shares add up to the change
    let qtyLeft = s.delta
    let costLeft = cost
    const entries = [...byVariant.entries()]
    entries.forEach(([detailId, v], i) => {
      const last = i === entries.length - 1
      const q = last ? qtyLeft : s.delta.times(v.qty).div(total)
      const m = last ? costLeft : cost.times(v.qty).div(total).toDecimalPlaces(6)
      qtyLeft = qtyLeft.minus(q)
      costLeft = costLeft.minus(m)
      writeMove(db, { b, billId, lineNo: v.lineNo, kind, date, warehouseId: w, commodityId: c, detailId, batchId: batch ?? 0, qty: q, cost: m })
    })
  }
}

/** What a bill's entries moved, by warehouse, goods and batch (a red-reversal gives exactly this back). */
export function billStockChanges(db: Db, billId: number): Array<{ key: { warehouse_id: number; commodity_id: number; batch_id: number }; delta: Decimal }> {
  const rows = db.prepare('SELECT warehouse_id AS w, commodity_id AS c, batch_id AS batch, qty FROM stock_move WHERE bill_id = ? ORDER BY move_id').all(billId) as Array<{ w: number; c: number; batch: number; qty: string }>
  const out = new Map<string, { key: { warehouse_id: number; commodity_id: number; batch_id: number }; delta: Decimal }>()
  for (const r of rows) {
    const k = `${r.w}:${r.c}:${r.batch}`
    const had = out.get(k) ?? { key: { warehouse_id: r.w, commodity_id: r.c, batch_id: r.batch }, delta: new Decimal(0) }
    had.delta = had.delta.plus(r.qty)
    out.set(k, had)
  }
  return [...out.values()].filter((x) => !x.delta.isZero())
}

/**
 * The worth a transfer's acceptances brought into each receiving warehouse and goods (less what voids took out
 * again): the value its red-reversal takes back out of that warehouse's average.
 */
export function acceptedWorth(db: Db, billId: number): Array<{ key: { warehouse_id: number; commodity_id: number }; delta: Decimal }> {
  const rows = db.prepare('SELECT warehouse_id AS w, commodity_id AS c, cost FROM stock_move WHERE bill_id = ? AND kind = ? ORDER BY move_id').all(billId, MOVE_KIND.transfer) as Array<{ w: number; c: number; cost: string }>
  const out = new Map<string, { key: { warehouse_id: number; commodity_id: number }; delta: Decimal }>()
  for (const r of rows) {
    const k = `${r.w}:${r.c}`
    const had = out.get(k) ?? { key: { warehouse_id: r.w, commodity_id: r.c }, delta: new Decimal(0) }
    had.delta = had.delta.plus(dec(r.cost))
    out.set(k, had)
  }
  return [...out.values()].filter((x) => !x.delta.isZero())
}

/** The reversing bill's entries: each entry of the reversed bill, the other way. */
export function bookReversal(db: Db, b: number, billId: number, reversingId: number, date: string): void {
  const rows = db.prepare('SELECT * FROM stock_move WHERE bill_id = ? ORDER BY move_id').all(billId) as Rec[]
  for (const r of rows) {
    writeMove(db, { b, billId: reversingId, lineNo: Number(r.line_no), kind: MOVE_KIND.reversal, date, warehouseId: Number(r.warehouse_id), commodityId: Number(r.commodity_id), detailId: r.commodity_detail_id === null ? null : Number(r.commodity_detail_id), batchId: Number(r.batch_id), qty: dec(r.qty).neg(), cost: dec(r.cost).neg() })
  }
}

// ---------- reading the journal ----------

/** Stock on hand per variant and warehouse of a goods (all of the business's goods when none is named). */
export function onHandByVariant(db: Db, b: number, commodityId?: number): Array<{ commodityId: number; detailId: number | null; warehouseId: number; qty: Decimal; cost: Decimal }> {
  const rows = db
    .prepare(
      `SELECT commodity_id AS c, commodity_detail_id AS d, warehouse_id AS w, qty, cost FROM stock_move
        WHERE bussiness_id = ? ${commodityId === undefined ? '' : 'AND commodity_id = ?'}`,
    )
    .all(b, ...(commodityId === undefined ? [] : [commodityId])) as Array<{ c: number; d: number | null; w: number; qty: string; cost: string }>
  const out = new Map<string, { commodityId: number; detailId: number | null; warehouseId: number; qty: Decimal; cost: Decimal }>()
  for (const r of rows) {
    const k = `${r.c}:${r.d}:${r.w}`
    const had = out.get(k) ?? { commodityId: r.c, detailId: r.d, warehouseId: r.w, qty: new Decimal(0), cost: new Decimal(0) }
    had.qty = had.qty.plus(r.qty)
    had.cost = had.cost.plus(r.cost)
    out.set(k, had)
  }
  return [...out.values()]
}

/** A goods line whose cost is asked: its bill and line, and the goods, warehouse and base quantity it moved. */
export interface CostedLine {
  billId: number
  lineNo: number
  warehouseId: number | null
  commodityId: number
  baseQty: Decimal
}

/**
 * What the journal booked as the cost of each line (key `billId:lineNo`, unsigned, local money): the worth its
 * bill's post moved of the goods in the warehouse, shared over the bill's lines of those goods there by their base
 * quantity (one warehouse keeps one moving average per goods, so every variant moves at it). A bill whose post
 * booked nothing has no entry; a later purchase at another price changes none of these.
 */
export function bookedLineCosts(db: Db, lines: CostedLine[]): Map<string, Decimal> {
  const out = new Map<string, Decimal>()
  const byBill = new Map<number, CostedLine[]>()
  for (const l of lines) {
    const list = byBill.get(l.billId)
    if (list) list.push(l)
    else byBill.set(l.billId, [l])
  }
  const movesOf = db.prepare('SELECT warehouse_id AS w, commodity_id AS c, cost FROM stock_move WHERE bill_id = ? AND kind = ?')
  for (const [billId, own] of byBill) {
    const worth = new Map<string, Decimal>()
    for (const m of movesOf.all(billId, MOVE_KIND.post) as Array<{ w: number; c: number; cost: string }>) {
      const k = `${m.w}:${m.c}`
      worth.set(k, (worth.get(k) ?? new Decimal(0)).plus(dec(m.cost)))
    }
    if (!worth.size) continue
    const groups = new Map<string, CostedLine[]>()
    for (const l of own) {
      const k = `${l.warehouseId}:${l.commodityId}`
      const list = groups.get(k)
      if (list) list.push(l)
      else groups.set(k, [l])
    }
    for (const [k, group] of groups) {
      const cost = (worth.get(k) ?? new Decimal(0)).abs()
      const total = group.reduce((q, l) => q.plus(l.baseQty.abs()), new Decimal(0))
      // the last line takes what the division leaves, so the lines add up to what was booked
      let left = cost
      group.forEach((l, i) => {
        const share = i === group.length - 1 ? left : total.isZero() ? new Decimal(0) : cost.times(l.baseQty.abs()).div(total).toDecimalPlaces(6)
        left = left.minus(share)
        out.set(`${billId}:${l.lineNo}`, share)
      })
    }
  }
  return out
}

/** The journal's sum per warehouse, goods and batch, against the kept `stock`: the rows that differ. */
export function journalMismatches(db: Db): Array<{ warehouseId: number; commodityId: number; batchId: number; kept: string; journal: string }> {
  const kept = new Map<string, Decimal>()
  for (const r of db.prepare('SELECT warehouse_id AS w, commodity_id AS c, batch_id AS batch, qty FROM stock').all() as Array<{ w: number; c: number; batch: number; qty: string }>) kept.set(`${r.w}:${r.c}:${r.batch}`, dec(r.qty))
  const booked = new Map<string, Decimal>()
  for (const r of db.prepare('SELECT warehouse_id AS w, commodity_id AS c, batch_id AS batch, qty FROM stock_move').all() as Array<{ w: number; c: number; batch: number; qty: string }>) {
    const k = `${r.w}:${r.c}:${r.batch}`
    booked.set(k, (booked.get(k) ?? new Decimal(0)).plus(r.qty))
  }
  const out: Array<{ warehouseId: number; commodityId: number; batchId: number; kept: string; journal: string }> = []
  for (const k of new Set([...kept.keys(), ...booked.keys()])) {
    const a = kept.get(k) ?? new Decimal(0)
    const j = booked.get(k) ?? new Decimal(0)
    if (!a.eq(j)) {
      const [w, c, batch] = k.split(':').map(Number)
      out.push({ warehouseId: w, commodityId: c, batchId: batch, kept: a.toString(), journal: j.toString() })
    }
  }
  return out
}

// ---------- the seeded books ----------

/** The variant of a goods whose spec options, joined by "/", are these (its first variant when none is named). */
function variantNamed(db: Db, commodityId: number, options: string | null): number | null {
  if (options === null) return defaultVariant(db, commodityId)
  const found = variantsOf(db, commodityId).find((v) => v.options.join('/') === options)
  if (!found) throw new Error(`opening names an unknown variant ${options}`)
  return found.detailId
}

/** The shop's opening stock as entries of the journal, dated the day before each business's first bill. */
export function bookOpeningStock(db: Db): void {
  const days = new Map<number, string>()
  for (const o of OPENING_STOCK) {
    const r = resolveStock(db, o)
    const day = days.get(o.bussinessId) ?? openingDay(db, o.bussinessId)
    days.set(o.bussinessId, day)
    const qty = new Decimal(o.qty)
    writeMove(db, { b: o.bussinessId, billId: null, lineNo: 0, kind: MOVE_KIND.opening, date: day, warehouseId: r.warehouseId, commodityId: r.commodityId, detailId: variantNamed(db, r.commodityId, r.optionsKey), batchId: r.batchId, qty, cost: qty.times(o.price) })
    openingSerials(db, o.bussinessId, r.warehouseId, r.commodityId, qty)
  }
}

/**
 * Serial goods in the opening stock each have their number in that warehouse: the goods' number, "QC" (期初) and a
 * count, as a shop would have labelled what it held.
 */
function openingSerials(db: Db, b: number, warehouseId: number, commodityId: number, qty: Decimal): void {
  const goods = db.prepare('SELECT number, is_serial AS serial FROM commodity WHERE commodity_id = ?').get(commodityId) as { number: string; serial: number }
  if (goods.serial !== 1) return
  const had = Number(db.prepare("SELECT COUNT(*) FROM serial_number WHERE bussiness_id = ? AND commodity_id = ? AND serial_no LIKE ? || '-QC-%'").pluck().get(b, commodityId, goods.number))
  const put = db.prepare('INSERT INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, ?, ?, ?, 1)')
  for (let i = had + 1; i <= had + qty.toNumber(); i++) put.run(b, commodityId, warehouseId, `${goods.number}-QC-${String(i).padStart(3, '0')}`)
}

/** The kept stock of every warehouse, goods and batch set to what the journal holds. */
export function keepStockFromJournal(db: Db): void {
  const booked = new Map<string, { b: number; w: number; c: number; batch: number; qty: Decimal }>()
  for (const r of db.prepare('SELECT bussiness_id AS b, warehouse_id AS w, commodity_id AS c, batch_id AS batch, qty FROM stock_move').all() as Array<{ b: number; w: number; c: number; batch: number; qty: string }>) {
    const k = `${r.w}:${r.c}:${r.batch}`
    const had = booked.get(k) ?? { b: r.b, w: r.w, c: r.c, batch: r.batch, qty: new Decimal(0) }
    had.qty = had.qty.plus(r.qty)
    booked.set(k, had)
  }
  db.prepare("UPDATE stock SET qty = '0'").run()
  const keep = db.prepare(
    `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
  )
  const kept = db.prepare('SELECT 1 FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?')
  // nothing left of what the bills moved: no row of its own
  for (const s of booked.values()) if (!s.qty.isZero() || kept.get(s.w, s.c, s.batch)) keep.run(s.b, s.w, s.c, s.batch, s.qty.toString())
}

export function register(_op: Op): void {
  // read by the stock reports; booked by the post road
}
