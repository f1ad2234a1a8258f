// The moving average cost a warehouse keeps per goods, read by the goods query and the bills that post.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'

type Db = Database.Database

/** The warehouse's moving average cost of one base unit, or null when none was kept. */
export function averageCostOf(db: Db, warehouseId: number, commodityId: number): Decimal | null {
  const row = db.prepare('SELECT average_price FROM stock_cost WHERE warehouse_id = ? AND commodity_id = ?').get(warehouseId, commodityId) as { average_price: string } | undefined
  return row ? new Decimal(row.average_price) : null
}

/**
 * What one base unit of the stock on hand is worth: the kept moving average, else (stock seeded or counted in
 * before any cost was kept) the goods' purchase price of its base unit; null when neither is known.
 */
export function standingCostOf(db: Db, warehouseId: number, commodityId: number): Decimal | null {
  const kept = averageCostOf(db, warehouseId, commodityId)
  if (kept) return kept
  const base = db.prepare('SELECT purchase_price AS price FROM commodity_unit WHERE commodity_id = ? AND is_base = 1').get(commodityId) as { price: string } | undefined
  try {
    const d = new Decimal(base?.price ?? '')
    return d.isFinite() && !d.isNeg() ? d : null
  } catch {
    return null
  }
}

/** The unit cost every stock read shows for one base unit in a warehouse: the standing cost at four places. */
export function shownCostOf(db: Db, warehouseId: number, commodityId: number): Decimal | null {
  const cost = standingCostOf(db, warehouseId, commodityId)
  return cost ? cost.toDecimalPlaces(4) : null
}

/** What stock is worth in every read: its quantity at the shown unit cost, to the money decimals, so the figures shown multiply out. */
export function stockValue(qty: Decimal, shownCost: Decimal | null, places = 2): Decimal {
  return qty.times(shownCost ?? 0).toDecimalPlaces(places)
}

/**
 * What one base unit of a goods is worth across the business's warehouses: each warehouse's standing cost
 * weighted by the stock it holds; with no stock on hand, the mean of the kept costs; null when none is known.
 */
export function goodsCostOf(db: Db, bussinessId: number, commodityId: number): Decimal | null {
  const held = db.prepare('SELECT warehouse_id AS w, qty FROM stock WHERE bussiness_id = ? AND commodity_id = ?').all(bussinessId, commodityId) as Array<{ w: number; qty: string }>
  const byWarehouse = new Map<number, Decimal>()
  for (const r of held) byWarehouse.set(r.w, (byWarehouse.get(r.w) ?? new Decimal(0)).plus(r.qty))
  let qty = new Decimal(0)
  let value = new Decimal(0)
  for (const [w, q] of byWarehouse) {
    const cost = q.gt(0) ? standingCostOf(db, w, commodityId) : null
    if (!cost) continue
    qty = qty.plus(q)
    value = value.plus(cost.mul(q))
  }
  if (qty.gt(0)) return value.div(qty)
  const kept = db
    .prepare('SELECT c.average_price AS p FROM stock_cost c JOIN warehouse w ON w.warehouse_id = c.warehouse_id WHERE w.bussiness_id = ? AND c.commodity_id = ?')
    .all(bussinessId, commodityId) as Array<{ p: string }>
  if (!kept.length) return null
  return kept.reduce((sum, r) => sum.plus(r.p), new Decimal(0)).div(kept.length)
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',')

function costOfPrice(price: string | undefined): Decimal | null {
  try {
    const d = new Decimal(price ?? '')
    return d.isFinite() && !d.isNeg() ? d : null
  } catch {
    return null
  }
}

/** `goodsCostOf` of each of the goods, read in a few statements for all of them (a page of a list). */
export function goodsCostsOf(db: Db, bussinessId: number, commodityIds: readonly number[]): Map<number, Decimal | null> {
  const out = new Map<number, Decimal | null>()
  const ids = [...new Set(commodityIds)]
  if (!ids.length) return out
  const held = new Map<number, Map<number, Decimal>>()
  for (const r of db.prepare(`SELECT commodity_id AS id, warehouse_id AS w, qty FROM stock WHERE bussiness_id = ? AND commodity_id IN (${marks(ids.length)}) ORDER BY commodity_id, stock_id`).all(bussinessId, ...ids) as Array<{ id: number; w: number; qty: string }>) {
    let byWarehouse = held.get(r.id)
    if (!byWarehouse) held.set(r.id, (byWarehouse = new Map()))
    byWarehouse.set(r.w, (byWarehouse.get(r.w) ?? new Decimal(0)).plus(r.qty))
  }
  const kept = new Map<string, string>()
  const keptOwn = new Map<number, string[]>()
  for (const r of db
    .prepare(`SELECT c.commodity_id AS id, c.warehouse_id AS w, c.average_price AS p, w.bussiness_id AS b FROM stock_cost c LEFT JOIN warehouse w ON w.warehouse_id = c.warehouse_id WHERE c.commodity_id IN (${marks(ids.length)}) ORDER BY c.commodity_id, c.warehouse_id`)
    .all(...ids) as Array<{ id: number; w: number; p: string; b: number | null }>) {
    kept.set(`${r.w}:${r.id}`, r.p)
    if (r.b === bussinessId) keptOwn.set(r.id, [...(keptOwn.get(r.id) ?? []), r.p])
  }
  const basePrices = new Map<number, string>()
  for (const r of db.prepare(`SELECT commodity_id AS id, purchase_price AS price FROM commodity_unit WHERE commodity_id IN (${marks(ids.length)}) AND is_base = 1 ORDER BY commodity_id, unit_id`).all(...ids) as Array<{ id: number; price: string }>) {
    if (!basePrices.has(r.id)) basePrices.set(r.id, r.price)
  }
  for (const id of ids) {
    let qty = new Decimal(0)
    let value = new Decimal(0)
    for (const [w, q] of held.get(id) ?? []) {
      if (!q.gt(0)) continue
      const own = kept.get(`${w}:${id}`)
      const cost = own !== undefined ? new Decimal(own) : costOfPrice(basePrices.get(id))
      if (!cost) continue
      qty = qty.plus(q)
      value = value.plus(cost.mul(q))
    }
    if (qty.gt(0)) {
      out.set(id, value.div(qty))
      continue
    }
    const mine = keptOwn.get(id)
    out.set(id, mine ? mine.reduce((sum, p) => sum.plus(p), new Decimal(0)).div(mine.length) : null)
  }
  return out
}

/** `shownCostOf` of each of the goods in one warehouse, read in two statements for all of them. */
export function shownCostsOf(db: Db, warehouseId: number, commodityIds: readonly number[]): Map<number, Decimal | null> {
  const out = new Map<number, Decimal | null>()
  const ids = [...new Set(commodityIds)]
  if (!ids.length) return out
  const kept = new Map<number, string>()
  for (const r of db.prepare(`SELECT commodity_id AS id, average_price AS p FROM stock_cost WHERE warehouse_id = ? AND commodity_id IN (${marks(ids.length)})`).all(warehouseId, ...ids) as Array<{ id: number; p: string }>) kept.set(r.id, r.p)
  const basePrices = new Map<number, string>()
  for (const r of db.prepare(`SELECT commodity_id AS id, purchase_price AS price FROM commodity_unit WHERE commodity_id IN (${marks(ids.length)}) AND is_base = 1 ORDER BY commodity_id, unit_id`).all(...ids) as Array<{ id: number; price: string }>) {
    if (!basePrices.has(r.id)) basePrices.set(r.id, r.price)
  }
  for (const id of ids) {
    const own = kept.get(id)
    const cost = own !== undefined ? new Decimal(own) : costOfPrice(basePrices.get(id))
    out.set(id, cost ? cost.toDecimalPlaces(4) : null)
  }
  return out
}

/**
 * Keeps a warehouse's moving average when goods arrive (or, negative, leave) at a worth of their own rather than
 * at its average, as transferred goods do: what it held at its standing cost plus that worth, over the new
 * quantity. Called before the stock row changes.
 */
export function keepMovedCost(db: Db, warehouseId: number, commodityId: number, base: Decimal, worth: Decimal): void {
  const rows = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ?').pluck().all(warehouseId, commodityId) as string[]
  const had = Decimal.max(rows.reduce((t, q) => t.plus(q), new Decimal(0)), 0)
  const after = had.plus(base)
  if (!after.gt(0)) return
  const standing = standingCostOf(db, warehouseId, commodityId)
  const value = had.times(standing ?? 0).plus(worth)
  if (value.isNeg() || (standing === null && had.gt(0))) return
  db.prepare(
    `INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (?, ?, ?)
     ON CONFLICT (warehouse_id, commodity_id) DO UPDATE SET average_price = excluded.average_price`,
  ).run(warehouseId, commodityId, value.div(after).toDecimalPlaces(6).toString())
}
