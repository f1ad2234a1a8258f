// Goods on their way between warehouses: sent on a posted transfer, not yet accepted. The stock reports and the
// goods records both count them into 虚拟库存, so they live apart from either.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { idOf } from './fields'
import { LINE_ROWS } from './lineRows'

type Db = Database.Database
type Rec = Record<string, any>

const POSTED = 3

/** Goods on their way in unaccepted transfers, in base units, by goods and receiving warehouse. */
export function inTransit(db: Db, b: number): Map<number, Map<number, Decimal>> {
  const rows = db
    .prepare(
      `SELECT w.commodity_id AS commodityId, w.base_qty AS baseQty, w.detail, h.header
         FROM bill bl JOIN ${LINE_ROWS} w ON w.bill_id = bl.bill_id
         LEFT JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state s ON s.bill_id = bl.bill_id
        WHERE bl.bussiness_id = ? AND bl.bill_type = '306' AND bl.bill_status = ? AND COALESCE(s.check_status, 1) <> 3`,
    )
    .all(b, POSTED) as Array<{ commodityId: number; baseQty: string; detail: string; header: string | null }>
  const out = new Map<number, Map<number, Decimal>>()
  for (const r of rows) {
    const line = parsed(r.detail)
    const head = parsed(r.header ?? '')
    const qty = new Decimal(Number(line.qty) || 0)
    const open = new Decimal(Number(line.unCheckQty ?? line.qty) || 0)
    if (qty.isZero() || open.lte(0)) continue
    const into = idOf(line.warehouseIntoId ?? head.warehouseInto)
    if (into === null) continue
    const base = new Decimal(r.baseQty || 0).abs().times(open).div(qty)
    const byWarehouse = out.get(r.commodityId) ?? new Map<number, Decimal>()
    byWarehouse.set(into, (byWarehouse.get(into) ?? new Decimal(0)).plus(base))
    out.set(r.commodityId, byWarehouse)
  }
  return out
}

function parsed(text: string): Rec {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}
