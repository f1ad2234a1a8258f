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
