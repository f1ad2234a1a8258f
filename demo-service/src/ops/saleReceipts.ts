// Goods bills saved through the service's receipts operation: sales orders (kept with their deposit rows,
// moving nothing), returns (stock back in at a cost price, off the receivable), exchanges (both ways, the
// difference onto the receivable) and gifts (stock out at no money). The checks are the delivery's.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { billAmount, figure, saveBill, settle, takeOut, type CheckedBill, type CheckedLine, type Poster, type SaveSpec } from './saleBills'
import { averageCostOf, standingCostOf } from './stockCost'
import { atSourceCost } from './billEdits'
import { onceByKey } from './saveKeys'

type Db = Database.Database

export const PATHS = { save: 'api/bussinessBill/addBussinessBillSale' } as const

export const migrations: Migration[] = [
  {
    id: 'saleReceipts-001-stock-cost',
    up: `
      -- The moving average cost of one unit (base unit) of a goods in a warehouse, kept once stock came in at a cost.
      CREATE TABLE stock_cost (
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        average_price TEXT NOT NULL,
        PRIMARY KEY (warehouse_id, commodity_id)
      );
    `,
  },
]

export { averageCostOf }

/**
 * Stock into each line's warehouse. A line's cost is the `averagePrice` entered for it (per the line's unit),
 * else the warehouse's current average, else the goods' purchase price; the warehouse's average follows.
 */
export function bringIn(db: Db, b: number, lines: CheckedLine[]): void {
  const stockOf = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?')
  const upsert = db.prepare(
    `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
  )
  const keep = db.prepare(
    `INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (?, ?, ?)
     ON CONFLICT (warehouse_id, commodity_id) DO UPDATE SET average_price = excluded.average_price`,
  )
  const onHand = db.prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) AS q FROM stock WHERE warehouse_id = ? AND commodity_id = ?')
  for (const l of lines) {
    if (!l.baseQty.gt(0)) continue
    const entered = l.wire.averagePrice === undefined || l.wire.averagePrice === '' ? null : figure(l.wire.averagePrice)
    const current = averageCostOf(db, l.warehouseId, l.commodityId)
    const unitCost = entered && !entered.isNeg() ? entered.times(l.f.qty).div(l.baseQty) : (current ?? l.cost.div(l.baseQty))
    const had = Decimal.max(new Decimal((onHand.get(l.warehouseId, l.commodityId) as { q: number }).q), 0)
    // stock on hand without a kept cost counts at the goods' purchase price
    const standing = standingCostOf(db, l.warehouseId, l.commodityId) ?? unitCost
    const average = had.isZero() ? unitCost : had.times(standing).plus(l.baseQty.times(unitCost)).div(had.plus(l.baseQty))
    keep.run(l.warehouseId, l.commodityId, average.toDecimalPlaces(6).toString())
    const row = stockOf.get(l.warehouseId, l.commodityId, l.batchId) as { qty: string } | undefined
    upsert.run(b, l.warehouseId, l.commodityId, l.batchId, new Decimal(row?.qty ?? 0).plus(l.baseQty).toString())
  }
}

/** Posts: a return pays back what it is worth, an exchange settles its difference, a gift moves no money. */
export const RECEIPT_POSTS: Record<string, Poster> = {
  203: (db, b, bill) => {
    bringIn(db, b, atSourceCost(db, b, bill.billType, bill.lines))
    settle(db, b, bill, billAmount(bill).neg(), -1)
    return null
  },
  204: (db, b, bill) => {
    const refusal = takeOut(db, b, bill.down, '出库商品')
    if (refusal) return refusal
    bringIn(db, b, atSourceCost(db, b, bill.billType, bill.lines))
    settle(db, b, bill, billAmount(bill), 1)
    return null
  },
  206: (db, b, bill) => takeOut(db, b, bill.lines),
}

/** Bill types saved here; the purchase types join this table and `RECEIPT_POSTS` with their own. */
export const RECEIPT_TYPES: Record<string, SaveSpec> = {
  // an order is only ever saved as an order
  201: { statuses: [2], headerWarehouse: 'warehouseOut' },
  203: { statuses: [1, 3], headerWarehouse: 'warehouseInto' },
  204: { statuses: [1, 3], headerWarehouse: 'warehouseInto', exchange: true },
  206: { statuses: [1, 3], headerWarehouse: 'warehouseOut' },
}

const postOf: Poster = (db, b, bill: CheckedBill) => (RECEIPT_POSTS[bill.billType] ?? (() => '单据类型不正确'))(db, b, bill)

export function register(op: Op): void {
  op(PATHS.save, (body, ctx) => onceByKey(ctx.db, ctx.session!.bussinessId, body, () => saveBill(ctx.db, ctx, body, RECEIPT_TYPES, postOf)))
}
