// The check that a list's filters name only the business's own records. Kept apart from the report prints, which
// use it too, so that every list can ask it without reaching the bill roads.
import type Database from 'better-sqlite3'

type Db = Database.Database
type Rec = Record<string, unknown>

export const FILTER_REFUSED = '查询条件有误'

/** Every key a report query names a business's record under, with the table it must be found in. */
const OWNED: Array<[key: string, table: string, id: string]> = [
  ...['customerId', 'customerIds', 'settlementCostomerId', 'settlementCostomerIds'].map((k): [string, string, string] => [k, 'customer', 'customer_id']),
  ...['warehouseId', 'warehouseIds', 'warehouseOuts', 'warehouseIntos', 'warehouseOutId', 'warehouseOutIds', 'warehouseIntoIds'].map((k): [string, string, string] => [k, 'warehouse', 'warehouse_id']),
  ...['staffId', 'staffIds', 'handleStaffId', 'handleStaffIds', 'relationStaffIds', 'createStaffId', 'createStaffIds'].map((k): [string, string, string] => [k, 'staff', 'staff_id']),
  ...['commodityId', 'commodityIds'].map((k): [string, string, string] => [k, 'commodity', 'commodity_id']),
]

/** Departments a list filters by: 0 is the tree's root, every department. */
const DEPARTMENTS: Array<[key: string, table: string, id: string]> = ['departmentId', 'departmentIds'].map((k) => [k, 'department', 'department_id'])

/**
 * "查询条件有误" when a filter names a partner, warehouse, staff member or goods (or, among `keys`, a department)
 * that is not of the business: a list asked so refuses rather than answering its unfiltered rows. All of `OWNED`
 * by default; `keys` names the filters a list takes.
 */
export function foreignFilter(db: Db, bussinessId: number, body: Rec, keys?: readonly string[]): string | null {
  const checked = keys ? [...OWNED, ...DEPARTMENTS].filter(([k]) => keys.includes(k)) : OWNED
  for (const [key, table, id] of checked) {
    const raw = body[key]
    if (raw === undefined || raw === null || raw === '') continue
    const ids = (Array.isArray(raw) ? raw : [raw]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
    for (const v of ids) {
      if (!/^\d{1,15}$/.test(v)) return FILTER_REFUSED
      if (table === 'department' && v === '0') continue
      const found = db.prepare(`SELECT 1 FROM ${table} WHERE ${id} = ? AND bussiness_id = ?`).get(Number(v), bussinessId)
      if (!found) return FILTER_REFUSED
    }
  }
  return null
}
