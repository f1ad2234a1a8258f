// Who approves a bill that waits for approval: the business's approval flow per bill type, one step per
// operator in order. A sequential step (check type 1) waits behind the steps before it (mark 1) until they
// pass and it becomes due (mark 2); a joint step (check type 2) is due at once. Without a flow of its own a
// bill type is approved by the business's main account alone.
import type Database from 'better-sqlite3'
import type { Migration } from '../db'
import type { Op } from '../operations'

type Db = Database.Database

export const migrations: Migration[] = [
  {
    id: 'approvalFlow-001-steps',
    up: `
      CREATE TABLE approval_flow (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_type TEXT NOT NULL,
        sort INTEGER NOT NULL,
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        check_type INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (bussiness_id, bill_type, sort)
      );
    `,
  },
]

interface FlowStep {
  operatorId: number
  staffId: number | null
  checkType: number
}

function flowOf(db: Db, b: number, billType: string): FlowStep[] {
  const own = db
    .prepare(
      `SELECT f.operator_id AS operatorId, o.staff_id AS staffId, f.check_type AS checkType FROM approval_flow f JOIN operator o ON o.operator_id = f.operator_id
        WHERE f.bussiness_id = ? AND f.bill_type = ? ORDER BY f.sort`,
    )
    .all(b, billType) as FlowStep[]
  if (own.length) return own
  const main = db.prepare('SELECT operator_id AS operatorId, staff_id AS staffId FROM operator WHERE bussiness_id = ? ORDER BY CASE WHEN tag = 1 THEN 0 ELSE 1 END, operator_id LIMIT 1').get(b) as
    | { operatorId: number; staffId: number | null }
    | undefined
  return main ? [{ ...main, checkType: 1 }] : []
}

/**
 * Opens the approval of a bill that now waits for it: earlier steps (of an edited, rejected bill) are
 * dropped, the flow's steps are laid out, and the bill counts as 待审核 again.
 */
export function openSteps(db: Db, b: number, billId: number, billType: string): void {
  db.prepare('DELETE FROM bill_audit WHERE bill_id = ? AND special = 0').run(billId)
  const insert = db.prepare('INSERT INTO bill_audit (bill_id, special, sort, operator_id, staff_id, check_type, rule_type, mark, check_status) VALUES (?, 0, ?, ?, ?, ?, 1, ?, 1)')
  flowOf(db, b, billType).forEach((s, i) => insert.run(billId, i + 1, s.operatorId, s.staffId, s.checkType, i === 0 || s.checkType !== 1 ? 2 : 1))
  // a bill without a state of its own reads as 待审核 while it waits; an edited one drops its earlier verdict
  db.prepare('UPDATE bill_state SET custom_status = 1 WHERE bill_id = ?').run(billId)
}

export function register(_op: Op): void {
  // the saves call openSteps; the steps are read and decided in the bill detail area
}
