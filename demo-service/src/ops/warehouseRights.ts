// The warehouses an operator may see: the stock reports and the bill rights ask here. Kept apart from the bill
// rights, which read the bills, so the stock modules below them can ask without an import circle.
import type Database from 'better-sqlite3'
import { prepared } from '../statements'

type Db = Database.Database

export const NO_WAREHOUSE = '没有该仓库的权限'

/** The warehouses the operator is limited to, or null for every warehouse of the business. */
export function allowedWarehouses(db: Db, operatorId: number): Set<number> | null {
  const rows = prepared(db, 'SELECT warehouse_id FROM operator_warehouse_right WHERE operator_id = ?').all(operatorId) as Array<{ warehouse_id: number }>
  return rows.length ? new Set(rows.map((r) => r.warehouse_id)) : null
}

/** Whether the operator may see a warehouse's stock. */
export function maySeeWarehouse(db: Db, operatorId: number, warehouseId: number): boolean {
  const allowed = allowedWarehouses(db, operatorId)
  return !allowed || allowed.has(warehouseId)
}

/**
 * The warehouses a stock report reads for the operator: those asked (none asked is every one he may see, `[]`
 * for all of the business), or the refusal when he asks one outside his rights.
 */
export function stockWarehouses(db: Db, operatorId: number, asked: readonly number[]): number[] | { refusal: string } {
  const allowed = allowedWarehouses(db, operatorId)
  if (!allowed) return [...asked]
  if (asked.some((w) => !allowed.has(w))) return { refusal: NO_WAREHOUSE }
  return asked.length ? [...asked] : [...allowed]
}
