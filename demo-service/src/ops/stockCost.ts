// The moving average cost a warehouse keeps per goods, read by the goods query and the bills that post.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'

type Db = Database.Database

/** The warehouse's moving average cost of one base unit, or null when none was kept. */
export function averageCostOf(db: Db, warehouseId: number, commodityId: number): Decimal | null {
  const row = db.prepare('SELECT average_price FROM stock_cost WHERE warehouse_id = ? AND commodity_id = ?').get(warehouseId, commodityId) as { average_price: string } | undefined
  return row ? new Decimal(row.average_price) : null
}
