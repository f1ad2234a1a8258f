// What an operator may reach of a bill. Every read and write of a bill asks here: the bill must be the
// session's business's, and an operator limited to some warehouses reaches only bills whose every warehouse
// is among them. The stock reports ask for the same warehouses (`warehouseRights.ts`).
import type Database from 'better-sqlite3'
import type { Session } from '../context'
import { prepared } from '../statements'
import { mayOpen, stored } from './storedBill'
import { allowedWarehouses } from './warehouseRights'

export { NO_WAREHOUSE, allowedWarehouses, maySeeWarehouse, stockWarehouses } from './warehouseRights'

type Db = Database.Database

export const NO_BILL = '单据不存在'
export const NO_WAREHOUSE_RIGHT = '没有单据所涉及仓库的权限'

/** A bill id as the wire may carry it: digits only, at most 15 (so "1e400", "-5", "abc" name no bill). */
export function billIdOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/** The ids of a field that names one bill or several (a list, or comma text); null when one cannot be read. */
export function billIdsOf(v: unknown): number[] | null {
  const raw = (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [x])).map((x) => (typeof x === 'string' ? x.trim() : x))
  const given = raw.filter((x) => x !== '' && x !== undefined && x !== null)
  const ids = given.map(billIdOf)
  return ids.every((n) => n !== null) ? (ids as number[]) : null
}

/** The refusal for one bill, or null when the operator may reach it. */
export function billRefusal(db: Db, session: Session, billId: number): string | null {
  const bill = prepared(db, 'SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, session.bussinessId) as Record<string, unknown> | undefined
  if (!bill) return NO_BILL
  // an operator not limited to some warehouses reaches every bill of his business: its lines need no reading
  if (!allowedWarehouses(db, session.operatorId)) return null
  return mayOpen(db, session.operatorId, stored(db, bill)) ? null : NO_WAREHOUSE_RIGHT
}

/** The refusal for the first bill a field names that the operator may not reach; null when all may be. */
export function billsRefusal(db: Db, session: Session, v: unknown): string | null {
  const ids = billIdsOf(v)
  if (!ids) return NO_BILL
  for (const id of ids) {
    const why = billRefusal(db, session, id)
    if (why) return why
  }
  return null
}
