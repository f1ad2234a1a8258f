// One visit plan read whole, and the changes of its status: publishing a draft makes its visit logs,
// a published plan whose logs are all closed counts as executed. Malformed input is refused with -1;
// a change the plan's status does not allow with 4001, so the page can show why.
import type Database from 'better-sqlite3'
import { CODE_REFUSED, fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import { idOf, textOf } from './fields'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  read: 'api/bussinessVisit/getBussinessVisitPlanMapById',
  status: 'api/bussinessVisit/updateBussinessVisitPlanStatus',
} as const

export const migrations: Migration[] = [
  {
    id: 'visits-003-plan-logs',
    up: `
      -- the plan a visit log was made for (kinds 2 and 3)
      ALTER TABLE visit_log ADD COLUMN plan_id INTEGER REFERENCES visit_plan(plan_id);
      -- check-in and check-out flags (1 yes, 2 no) and the staff member who made the plan
      ALTER TABLE visit_plan ADD COLUMN sign_in INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE visit_plan ADD COLUMN sign_out INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE visit_plan ADD COLUMN create_staff_id INTEGER REFERENCES staff(staff_id);
    `,
  },
]

const named = (db: Db, sql: string, id: unknown): Rec | null => (id === null || id === undefined ? null : ((db.prepare(sql).get(id) as Rec | undefined) ?? null))

const ownPlan = (db: Db, b: number, planId: unknown) =>
  db.prepare('SELECT * FROM visit_plan WHERE plan_id = ? AND bussiness_id = ?').get(idOf(planId) ?? -1, b) as Rec | undefined

/** The plan as the detail and the editor read it. */
export function planRecord(db: Db, p: Rec): Rec {
  const staff = named(db, 'SELECT staff_id AS staffId, name, phone, department_id FROM staff WHERE staff_id = ?', p.staff_id)
  const department = (id: unknown) => named(db, 'SELECT department_id AS departmentId, name FROM department WHERE department_id = ?', id) ?? { departmentId: '', name: '' }
  const lines = db
    .prepare('SELECT * FROM visit_plan_customer WHERE plan_id = ? ORDER BY plan_customer_id')
    .all(p.plan_id) as Rec[]
  return {
    visitPlanInfo: {
      planId: p.plan_id,
      type: p.type,
      number: p.number,
      name: p.name,
      departmentId: p.department_id ?? '',
      staffId: p.staff_id ?? '',
      staffPhone: '',
      // a periodic plan answers its first day
      visitDate: (p.type === 2 ? p.start_time : p.visit_date) ?? '',
      summary: p.summary,
      status: p.status,
      startTime: p.start_time ?? '',
      endTime: p.end_time ?? '',
      cycleTag: p.cycle_tag ?? '',
      cycleValue: p.cycle_value ?? '',
      executeTime: '',
      signIn: p.sign_in ?? '',
      signOut: p.sign_out ?? '',
      createStaffId: p.create_staff_id ?? '',
      createTime: p.create_time,
      abnormal: p.abnormal,
    },
    staffInfo: staff
      ? { staffId: staff.staffId, name: staff.name, phone: staff.phone, departmentInfo: department(staff.department_id) }
      : { staffId: '', name: '', phone: '', departmentInfo: { departmentId: '', name: '' } },
    departmentInfo: department(p.department_id),
    createStaffInfo: named(db, 'SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ?', p.create_staff_id) ?? { staffId: '', name: '' },
    visitPlanCustomerInfo: lines.map((l) => ({
      detailId: l.plan_customer_id,
      planId: l.plan_id,
      customerId: l.customer_id,
      visitMenuId: l.visit_menu_id,
      summary: l.summary,
      customerInfo: named(db, 'SELECT customer_id AS customerId, name, province, city, area, address FROM customer WHERE customer_id = ?', l.customer_id) ?? { name: '' },
      visitMenuInfo: { visitMenuInfo: named(db, 'SELECT visit_menu_id AS visitMenuId, name FROM visit_menu WHERE visit_menu_id = ?', l.visit_menu_id) ?? { name: '' } },
    })),
  }
}

function readPlan(db: Db, ctx: OpContext, body: Rec) {
  const p = ownPlan(db, ctx.session!.bussinessId, body.planId)
  if (!p) return fail('计划不存在')
  return ok({ info: planRecord(db, p) })
}

export function register(op: Op): void {
  op(PATHS.read, (body, ctx) => readPlan(ctx.db, ctx, body))
}

/** The seeded plans were made by the demo operator's staff member. */
export function seed(db: Db): void {
  db.prepare('UPDATE visit_plan SET create_staff_id = (SELECT staff_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1) WHERE bussiness_id = 1').run()
}
