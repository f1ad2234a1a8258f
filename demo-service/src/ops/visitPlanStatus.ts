// One visit plan read whole, and the changes of its status: publishing a draft makes its visit logs,
// a published plan whose logs are all closed counts as executed. Malformed input is refused with -1;
// a change the plan's status does not allow with 4001, so the page can show why.
import type Database from 'better-sqlite3'
import { CODE_REFUSED, fail, ok } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { WireData } from '../../../src/wire'
import { idOf, textOf } from './fields'

type Rec = Record<string, any>
type Db = Database.Database

/**
 * `as const` keeps each path a literal type, which lets `PlanRecord` pick its shape out of
 * `WireData` by `PATHS.read`; as plain strings the lookup would lose the one entry it needs.
 */
export const PATHS = {
  read: 'api/bussinessVisit/getBussinessVisitPlanMapById',
  status: 'api/bussinessVisit/updateBussinessVisitPlanStatus',
} as const

/**
 * SQLite fills rows that already exist from the defaults, and a NOT NULL column can only be added
 * with one. Existing plans therefore get 1 for both flags, while the two references start out
 * null.
 */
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

/**
 * Looks up one row by its id. A null id skips the query and an id without a row also ends as null,
 * so callers need a single `??` fallback for both. `T` is a cast and not a check: the aliases in
 * the SELECT must match its fields.
 */
const named = <T>(db: Db, sql: string, id: unknown): T | null => (id === null || id === undefined ? null : ((db.prepare(sql).get(id) as T | undefined) ?? null))

/** A plan as stored. */
interface PlanRow {
  plan_id: number
  /**
   * 1 is a one-date plan, which uses `visit_date`; 2 is a periodic one, which uses `start_time`,
   * `end_time` and the two cycle fields.
   */
  type: number
  number: string
  name: string
  status: number
  department_id: number | null
  staff_id: number | null
  visit_date: number | null
  start_time: number | null
  end_time: number | null
  /**
   * Decides how `cycle_value` is read: a value of 3 means each Wednesday under tag 1 and every
   * third day under tag 2.
   */
  cycle_tag: number | null
  cycle_value: number | null
  summary: string
  abnormal: string
  create_time: number
  sign_in: number | null
  sign_out: number | null
  create_staff_id: number | null
}
type PlanRecord = WireData<typeof PATHS.read>['info']
type PlanCustomer = PlanRecord['visitPlanCustomerInfo'][number]

/**
 * Both operations find their plan here. The business id in the WHERE makes another business's plan
 * look the same as one that does not exist, and an id that `idOf` gives nothing for is searched as
 * -1 and ends the same way.
 */
const ownPlan = (db: Db, b: number, planId: unknown) =>
  db.prepare('SELECT * FROM visit_plan WHERE plan_id = ? AND bussiness_id = ?').get(idOf(planId) ?? -1, b) as PlanRow | undefined

/** The plan as the detail and the editor read it. */
export function planRecord(db: Db, p: PlanRow): PlanRecord {
  const staff = named<{ staffId: number; name: string; phone: string; department_id: number | null }>(db, 'SELECT staff_id AS staffId, name, phone, department_id FROM staff WHERE staff_id = ?', p.staff_id)
  // Called for two departments that can differ: the one the staff member belongs to and the one
  // the plan itself names.
  const department = (id: unknown): PlanRecord['departmentInfo'] => named<PlanRecord['departmentInfo']>(db, 'SELECT department_id AS departmentId, name FROM department WHERE department_id = ?', id) ?? { departmentId: '', name: '' }
  const lines = db
    .prepare('SELECT * FROM visit_plan_customer WHERE plan_id = ? ORDER BY plan_customer_id')
    .all(p.plan_id) as Array<{ plan_customer_id: number; plan_id: number; customer_id: number; visit_menu_id: number; summary: string }>
  // Null columns answer '' on the wire, and `??` leaves a stored 0 as it is. `customerInfo` is the
  // exception: it stays null when the customer has no row, while staff, departments and checklist
  // fall back to empty objects.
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
    createStaffInfo: named<PlanRecord['createStaffInfo']>(db, 'SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ?', p.create_staff_id) ?? { staffId: '', name: '' },
    visitPlanCustomerInfo: lines.map((l) => ({
      detailId: l.plan_customer_id,
      planId: l.plan_id,
      customerId: l.customer_id,
      visitMenuId: l.visit_menu_id,
      summary: l.summary,
      customerInfo: named<PlanCustomer['customerInfo']>(db, 'SELECT customer_id AS customerId, name, province, city, area, address FROM customer WHERE customer_id = ?', l.customer_id),
      visitMenuInfo: { visitMenuInfo: named<{ visitMenuId: number; name: string }>(db, 'SELECT visit_menu_id AS visitMenuId, name FROM visit_menu WHERE visit_menu_id = ?', l.visit_menu_id) ?? { name: '' } },
    })),
  }
}

function readPlan(db: Db, ctx: OpContext, body: Rec) {
  const p = ownPlan(db, ctx.session!.bussinessId, body.planId)
  if (!p) return fail('计划不存在')
  return ok({ info: planRecord(db, p) })
}

export const MSG = {
  plan: '计划不存在',
  status: '计划状态不正确',
  deleted: '计划已删除，不能再修改',
  notAllowed: '当前状态不能执行该操作',
  abnormal: '异常原因不能超过100字',
  noDay: '计划内没有拜访日期，不能开始',
  tooMany: '计划的拜访次数过多，请缩短周期',
} as const

/**
 * Counted in code points, so a character that takes two UTF-16 units uses up one of the 100.
 */
export const ABNORMAL_MAX = 100
/** Publishing one plan makes at most this many visits. */
export const MAX_PLAN_LOGS = 2000

/** The statuses each status may change to: 1 draft, 2 published, 3 executed, 4 abnormal, 5 deleted, 6 ended. */
export const PLAN_MOVES: Record<number, number[]> = { 1: [2, 5], 2: [4, 6], 3: [4, 6], 4: [], 5: [], 6: [4] }

/** Closed visits: visited, visited late, lost. */
const CLOSED = [3, 5, 6]
const DAY = 24 * 3600 * 1000

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}
/**
 * Days are compared and stored as local midnights, so two times on one calendar day become the
 * same number.
 */
const midnight = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
/**
 * Steps through the calendar instead of adding 24 hours, so the result stays at midnight when a
 * clock change makes a day longer or shorter. A day past the month's end rolls over: January 31
 * plus 1 is asked for as January 32 and gives February 1.
 */
const addDays = (ms: number, n: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime()
}

/** The days a plan visits: a one-date plan its day; a periodic one each weekday or each N days of its period. */
export function visitDays(p: { type: number; visit_date?: number | null; start_time?: number | null; end_time?: number | null; cycle_tag?: number | null; cycle_value?: number | null }, limit = Infinity): number[] {
  if (p.type === 1) return p.visit_date === null || p.visit_date === undefined ? [] : [midnight(p.visit_date)]
  if (p.start_time === null || p.start_time === undefined || p.end_time === null || p.end_time === undefined) return []
  // A null cycle value becomes 0 and an absent one NaN. Neither passes the range checks below, so
  // such a plan has no days.
  const value = Number(p.cycle_value)
  const last = midnight(p.end_time)
  const days: number[] = []
  if (p.cycle_tag === 1 && value >= 1 && value <= 7) {
    // The loops go on while `days.length <= limit`, so they can return one day more than the
    // limit. That extra day lets the caller tell a plan that is too long from one that just fits.
    for (let d = midnight(p.start_time); d <= last && days.length <= limit; d = addDays(d, 1)) {
      // Monday 1 to Sunday 7
      if (((new Date(d).getDay() + 6) % 7) + 1 === value) days.push(d)
    }
  } else if (p.cycle_tag === 2 && Number.isInteger(value) && value >= 1) {
    // The last day counts: every 10 days from March 1 to March 31 gives the 1st, 11th, 21st and
    // 31st.
    for (let d = midnight(p.start_time); d <= last && days.length <= limit; d = addDays(d, value)) days.push(d)
  }
  return days
}

/** The visits of a plan being published: each customer on each of its days, days already past overdue. */
function makePlanLogs(db: Db, s: { bussinessId: number; operatorId: number }, p: Rec, days: number[], now: number): void {
  const lines = db.prepare('SELECT * FROM visit_plan_customer WHERE plan_id = ? ORDER BY plan_customer_id').all(p.plan_id) as Rec[]
  // the visits are the plan's staff member's to make; a staff member without a login leaves them to the publisher
  const operator = (db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? AND staff_id = ? ORDER BY operator_id LIMIT 1').get(s.bussinessId, p.staff_id ?? -1) as { operator_id: number } | undefined)?.operator_id ?? s.operatorId
  // The visit's kind follows the plan's type, and the number's prefix follows the kind, so
  // one-date and periodic visits count in separate runs.
  const kind = p.type === 1 ? 2 : 3
  const prefix = kind === 2 ? 'CG' : 'ZQ'
  // Measured from `now` and not from the clock, so the caller sets which days count as past;
  // `seed` passes the plan's creation time.
  const today = midnight(now)
  const count = db.prepare('SELECT COUNT(*) AS n FROM visit_log WHERE bussiness_id = ? AND number LIKE ?')
  const addLog = db.prepare('INSERT INTO visit_log (bussiness_id, customer_id, visit_menu_id, operator_id, staff_id, department_id, type, status, number, visit_date, plan_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // Steps are copied from the checklist's tasks with status 1 at this moment, one row for each
  // task of each visit.
  const tasksOf = db.prepare('SELECT task_id FROM visit_task WHERE visit_menu_id = ? AND status = 1 ORDER BY sort, task_id')
  const addStep = db.prepare('INSERT INTO visit_step (log_id, task_id) VALUES (?, ?)')
  for (const day of days) {
    const head = `${prefix}${ymd(day)}`
    // Counted once per day and then raised in memory. With two CG visits already on March 5, 2025,
    // the next two customers get CG20250305003 and CG20250305004.
    let n = (count.get(s.bussinessId, `${head}%`) as { n: number }).n
    for (const l of lines) {
      n += 1
      const logId = Number(addLog.run(s.bussinessId, l.customer_id, l.visit_menu_id, operator, p.staff_id ?? null, p.department_id ?? null, kind, day < today ? 4 : 1, `${head}${String(n).padStart(3, '0')}`, day, p.plan_id).lastInsertRowid)
      for (const t of tasksOf.all(l.visit_menu_id) as Array<{ task_id: number }>) addStep.run(logId, t.task_id)
    }
  }
}

/** A published plan whose visits are all closed is executed. */
export function settlePlan(db: Db, planId: unknown): void {
  // A visit that belongs to no plan has nothing to settle.
  if (planId === null || planId === undefined) return
  // The first EXISTS matters: a plan without visits has no open one either, and would count as
  // executed. Asking for status 2 leaves ended and abnormal plans alone and makes a repeated call
  // harmless. An overdue visit, status 4, is not closed and keeps the plan published.
  db.prepare(
    `UPDATE visit_plan SET status = 3 WHERE plan_id = ? AND status = 2
       AND EXISTS (SELECT 1 FROM visit_log WHERE plan_id = visit_plan.plan_id)
       AND NOT EXISTS (SELECT 1 FROM visit_log WHERE plan_id = visit_plan.plan_id AND status NOT IN (${CLOSED.join(',')}))`,
  ).run(planId)
}

function changeStatus(db: Db, ctx: OpContext, body: Rec, now = Date.now()) {
  const s = ctx.session!
  const p = ownPlan(db, s.bussinessId, body.planId)
  if (!p) return fail(MSG.plan)
  const to = Number(textOf(body.status))
  // Has to pass before `to` is used: text that is no number has made it NaN, and empty text has
  // made it 0.
  if (!/^[1-6]$/.test(textOf(body.status))) return fail(MSG.status)
  if (p.status === 5) return fail(MSG.deleted, CODE_REFUSED)
  // No list in `PLAN_MOVES` holds 1 or 3, so a request can neither return a plan to draft nor
  // declare it executed; status 3 comes from `settlePlan`.
  if (!(PLAN_MOVES[p.status] ?? []).includes(to)) return fail(MSG.notAllowed, CODE_REFUSED)
  if (to === 4) {
    const abnormal = textOf(body.abnormal)
    if ([...abnormal].length > ABNORMAL_MAX) return fail(MSG.abnormal)
    db.prepare('UPDATE visit_plan SET status = 4, abnormal = ? WHERE plan_id = ?').run(abnormal, p.plan_id)
    return ok()
  }
  if (to === 2) {
    const lines = (db.prepare('SELECT COUNT(*) AS n FROM visit_plan_customer WHERE plan_id = ?').get(p.plan_id) as { n: number }).n
    // Caps the search by the number of customers. With 3 lines the limit is 667, so at most 668
    // days are built, and 667 days already make 2001 visits, which the check below refuses.
    // `Math.max` keeps a plan without lines from lifting the limit to Infinity.
    const days = visitDays(p as never, Math.ceil(MAX_PLAN_LOGS / Math.max(lines, 1)))
    if (days.length === 0 || lines === 0) return fail(MSG.noDay, CODE_REFUSED)
    if (days.length * lines > MAX_PLAN_LOGS) return fail(MSG.tooMany, CODE_REFUSED)
    // Status and visits are written together: if an insert throws, the transaction rolls back and
    // the plan is still a draft that can be published again.
    db.transaction(() => {
      db.prepare('UPDATE visit_plan SET status = 2 WHERE plan_id = ?').run(p.plan_id)
      makePlanLogs(db, s, p, days, now)
    })()
    return ok(null, '开启成功')
  }
  // Only 5 and 6 get this far, since 2 and 4 have returned above.
  db.prepare('UPDATE visit_plan SET status = ? WHERE plan_id = ?').run(to, p.plan_id)
  return ok()
}

export function register(op: Op): void {
  op(PATHS.read, (body, ctx) => readPlan(ctx.db, ctx, body))
  op(PATHS.status, (body, ctx) => changeStatus(ctx.db, ctx, body))
}

/**
 * The seeded plans were made by the demo operator's staff member. Those already published got their visits
 * then: an executed plan's all visited, an ended one's visited but the last (lost when the plan ended), an
 * abnormal one's lost for the plan's reason.
 */
export function seed(db: Db): void {
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number; staff_id: number | null } | undefined
  if (!operator) return
  db.prepare('UPDATE visit_plan SET create_staff_id = ? WHERE bussiness_id = 1').run(operator.staff_id)
  // Plans that already have visits are passed over, so a second run does not make them twice.
  const published = db.prepare('SELECT * FROM visit_plan WHERE bussiness_id = 1 AND status IN (2, 3, 4, 6) AND NOT EXISTS (SELECT 1 FROM visit_log WHERE plan_id = visit_plan.plan_id) ORDER BY plan_id').all() as Rec[]
  const hour = 3600 * 1000
  const sign = db.prepare('INSERT INTO visit_sign (bussiness_id, operator_id, staff_id, log_id, type, status, longitude, latitude, sign_address, create_time) VALUES (1, ?, ?, ?, ?, 1, ?, ?, ?, ?)')
  for (const p of published) {
    makePlanLogs(db, { bussinessId: 1, operatorId: operator.operator_id }, p, visitDays(p as never, MAX_PLAN_LOGS), p.create_time)
    // Ordered by day so that the last entry is the plan's latest visit, which the ended case below
    // depends on.
    const logs = db.prepare('SELECT * FROM visit_log WHERE plan_id = ? ORDER BY visit_date, log_id').all(p.plan_id) as Rec[]
    logs.forEach((l, i) => {
      // An abnormal plan loses all its visits, an ended one only the final one: of five visits,
      // indexes 0 to 3 are visited and index 4 is lost.
      if (p.status === 4 || (p.status === 6 && i === logs.length - 1)) {
        db.prepare('UPDATE visit_log SET status = 6, reason = ? WHERE log_id = ?').run(p.status === 4 ? p.abnormal || '计划异常' : '计划提前结束', l.log_id)
        return
      }
      // `visit_date` is a local midnight, so the visit runs from about 10:00 to 11:00. The two
      // sign rows carry the same times as the log's `sign_time` and `end_time`.
      const from = l.visit_date + 10 * hour
      const to = from + hour
      // A customer without a stored position still gets both sign rows, with null coordinates and
      // an empty address.
      const place = db.prepare('SELECT * FROM visit_position WHERE bussiness_id = 1 AND customer_id = ?').get(l.customer_id) as Rec | undefined
      const address = place ? `${place.province}${place.city}${place.area}${place.address}` : ''
      sign.run(l.operator_id, l.staff_id, l.log_id, 3, place?.longitude ?? null, place?.latitude ?? null, address, from)
      sign.run(l.operator_id, l.staff_id, l.log_id, 4, place?.longitude ?? null, place?.latitude ?? null, address, to)
      db.prepare('UPDATE visit_log SET status = 3, sign_time = ?, end_time = ? WHERE log_id = ?').run(from, to, l.log_id)
    })
  }
}
