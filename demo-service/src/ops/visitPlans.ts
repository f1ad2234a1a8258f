// Saving visit plans: the next free plan number and the draft a plan editor saves, new or edited again.
// Malformed input is refused with -1; a number already taken or a plan that is no longer a draft with 4001,
// as the editor's operator can do something about those. A refusal writes nothing.
import type Database from 'better-sqlite3'
import { CODE_REFUSED, fail, ok } from '../envelope'
import type { Op, OpContext } from '../operations'
import { idOf, textOf } from './fields'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  lastNumber: 'sys/visit/getBussinessVisitPlanLastNumber',
  add: 'api/bussinessVisit/addBussinessVisitPlan',
} as const

/**
 * TEXT_MAX bounds both the title and the number, SUMMARY_MAX both the plan's remark and a line's
 * note. The texts in MSG spell out 32 and 100, so a limit and its messages have to change
 * together.
 */
export const TEXT_MAX = 32
export const SUMMARY_MAX = 100

export const MSG = {
  name: '计划标题须为1到32个字',
  number: '计划编号须为1到32个字',
  numberTaken: '计划编号已存在，请更换',
  department: '请选择本企业的拜访部门',
  staff: '请选择本企业的拜访职员',
  type: '计划类型不正确',
  date: '请选择拜访日期',
  period: '请选择拜访周期',
  dateForm: '日期格式有误',
  periodOrder: '周期的开始日期不能晚于结束日期',
  cycleTag: '周期频率不正确',
  weekday: '请选择星期',
  interval: '间隔天数须大于0',
  details: '请添加拜访客户',
  detailsForm: '拜访客户格式有误',
  customer: '请选择本企业的拜访客户',
  customerTwice: '同一客户只能添加一次',
  menu: '请选择启用的拜访清单',
  lineSummary: '注意事项不能超过100字',
  summary: '备注信息不能超过100字',
  signs: '签到签退标记不正确',
  plan: '计划不存在',
  notDraft: '只有草稿状态的计划可以编辑',
} as const

/**
 * Spreading a string counts code points, so a character outside the basic plane, such as an emoji,
 * counts as one where t.length would count two.
 */
const length = (t: string) => [...t].length

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

/** Local midnight of a year-month-day text with dashes; null for any other form or a day that does not exist. */
export function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(v))
  if (!m) return null
  // The Date constructor rolls impossible days over, so 30 February becomes a day in March;
  // comparing year, month and day with the typed ones turns that into null. Years 0000 to 0099
  // fail as well, since the constructor moves them into the 1900s.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null
}

/** "JH", today's date and the next three digits not yet used by a plan of the business today. */
export function nextPlanNumber(db: Db, bussinessId: number, now = Date.now()): string {
  const prefix = `JH${ymd(now)}`
  // The LIKE finds numbers typed by hand as well as suggested ones. Suffixes that are not at least
  // three digits, such as "12" or "A01", are dropped before the numeric step.
  const taken = (db.prepare('SELECT number FROM visit_plan WHERE bussiness_id = ? AND number LIKE ?').all(bussinessId, `${prefix}%`) as Array<{ number: string }>)
    .map((r) => r.number.slice(prefix.length))
    .filter((s) => /^\d{3,}$/.test(s))
    .map(Number)
  const used = new Set(taken)
  // Counts on from the highest suffix and leaves gaps open: 001 and 004 give 5, padded to 005.
  // Math.max of an empty list is -Infinity, so a day without numbers starts at 1 explicitly.
  let n = taken.length ? Math.max(...taken) + 1 : 1
  // past 999 the numbers grow a digit rather than wrap onto a taken one
  while (used.has(n)) n++
  return `${prefix}${String(n).padStart(3, '0')}`
}

interface PlanLine {
  customerId: number
  visitMenuId: number
  summary: string
}

/**
 * Type 1 carries visitDate, with the period and cycle fields null; type 2 carries startTime,
 * endTime, cycleTag and cycleValue, with visitDate null. Dates are local midnights in
 * milliseconds, and planId is null for a plan not yet stored.
 */
interface PlanInput {
  planId: number | null
  type: 1 | 2
  number: string
  name: string
  departmentId: number
  staffId: number
  visitDate: number | null
  startTime: number | null
  endTime: number | null
  cycleTag: number | null
  /**
   * A weekday from 1 to 7 when cycleTag is 1, a number of days from 1 up when it is 2.
   */
  cycleValue: number | null
  summary: string
  /** check-in and check-out flags, 1 yes 2 no; null keeps what an edited draft has (1 for a new one) */
  signIn: number | null
  signOut: number | null
  lines: PlanLine[]
}

type Refusal = { refuse: string; code?: number }
const refuse = (msg: string, code = -1): Refusal => ({ refuse: msg, code })

/** The plan as sent, checked against the business; the first rule broken refuses it. */
export function readPlanInput(db: Db, b: number, body: Rec): PlanInput | Refusal {
  const planText = textOf(body.planId)
  let planId: number | null = null
  // Empty or "0" means a new plan. Any other value must lead to a plan of this business, so text
  // that idOf cannot turn into an id is answered as an unknown plan rather than saved as a new
  // one.
  if (planText !== '' && planText !== '0') {
    planId = idOf(planText)
    const plan = planId === null ? undefined : (db.prepare('SELECT status FROM visit_plan WHERE plan_id = ? AND bussiness_id = ?').get(planId, b) as { status: number } | undefined)
    if (!plan) return refuse(MSG.plan)
    if (plan.status !== 1) return refuse(MSG.notDraft, CODE_REFUSED)
  }
  const name = textOf(body.name)
  if (length(name) < 1 || length(name) > TEXT_MAX) return refuse(MSG.name)
  const number = textOf(body.number)
  if (length(number) < 1 || length(number) > TEXT_MAX) return refuse(MSG.number)
  const departmentId = idOf(body.departmentId)
  if (departmentId === null || !db.prepare('SELECT 1 FROM department WHERE department_id = ? AND bussiness_id = ?').get(departmentId, b)) return refuse(MSG.department)
  const staffId = idOf(body.staffId)
  if (staffId === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(staffId, b)) return refuse(MSG.staff)

  const type = Number(textOf(body.type))
  if (type !== 1 && type !== 2) return refuse(MSG.type)
  let visitDate: number | null = null
  let startTime: number | null = null
  let endTime: number | null = null
  let cycleTag: number | null = null
  let cycleValue: number | null = null
  // Only the branch of the chosen type fills its fields; the others stay null. savePlan writes
  // those nulls too, so a draft changed from a period to a single day loses its old cycle.
  if (type === 1) {
    if (!textOf(body.visitDate)) return refuse(MSG.date)
    visitDate = dayOf(body.visitDate)
    if (visitDate === null) return refuse(MSG.dateForm)
  } else {
    if (!textOf(body.startTime) || !textOf(body.endTime)) return refuse(MSG.period)
    startTime = dayOf(body.startTime)
    endTime = dayOf(body.endTime)
    if (startTime === null || endTime === null) return refuse(MSG.dateForm)
    if (startTime > endTime) return refuse(MSG.periodOrder)
    cycleTag = Number(textOf(body.cycleTag))
    const value = textOf(body.cycleValue)
    if (cycleTag === 1) {
      if (!/^[1-7]$/.test(value)) return refuse(MSG.weekday)
    } else if (cycleTag === 2) {
      if (!/^\d+$/.test(value) || Number(value) < 1) return refuse(MSG.interval)
    } else return refuse(MSG.cycleTag)
    cycleValue = Number(value)
  }

  let details: unknown
  try {
    details = JSON.parse(textOf(body.details) || '[]')
  } catch {
    return refuse(MSG.detailsForm)
  }
  if (!Array.isArray(details)) return refuse(MSG.detailsForm)
  if (details.length === 0) return refuse(MSG.details)
  const lines: PlanLine[] = []
  const seen = new Set<number>()
  for (const d of details) {
    if (!d || typeof d !== 'object' || Array.isArray(d)) return refuse(MSG.detailsForm)
    const line = d as Rec
    const customerId = idOf(line.customerId)
    if (customerId === null || !db.prepare("SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ? AND type = '02'").get(customerId, b)) return refuse(MSG.customer)
    if (seen.has(customerId)) return refuse(MSG.customerTwice)
    seen.add(customerId)
    const visitMenuId = idOf(line.visitMenuId)
    if (visitMenuId === null || !db.prepare('SELECT 1 FROM visit_menu WHERE visit_menu_id = ? AND bussiness_id = ? AND status = 1').get(visitMenuId, b)) return refuse(MSG.menu)
    const summary = textOf(line.summary)
    if (length(summary) > SUMMARY_MAX) return refuse(MSG.lineSummary)
    lines.push({ customerId, visitMenuId, summary })
  }
  const summary = textOf(body.summary)
  if (length(summary) > SUMMARY_MAX) return refuse(MSG.summary)
  // Three results: null for an empty flag, 1 or 2 for a valid one, and undefined for anything
  // else, which the check below refuses.
  const flag = (v: unknown) => (textOf(v) === '' ? null : ['1', '2'].includes(textOf(v)) ? Number(textOf(v)) : undefined)
  const signIn = flag(body.signIn)
  const signOut = flag(body.signOut)
  if (signIn === undefined || signOut === undefined) return refuse(MSG.signs)

  // A new plan passes -1 because plan_id <> NULL is never true in SQL and would hide a clash; an
  // edited draft passes its own id so that it can keep its number.
  const clash = db.prepare('SELECT 1 FROM visit_plan WHERE bussiness_id = ? AND number = ? AND plan_id <> ?').get(b, number, planId ?? -1)
  if (clash) return refuse(MSG.numberTaken, CODE_REFUSED)
  return { planId, type, number, name, departmentId, staffId, visitDate, startTime, endTime, cycleTag, cycleValue, summary, signIn, signOut, lines }
}

/**
 * Saves the plan as a draft (status 1) with its customer lines, made by the session's staff member; an edited
 * draft's fields and lines are replaced, its creator and creation time stay.
 */
export function savePlan(db: Db, s: { bussinessId: number; staffId: number }, p: PlanInput, now = Date.now()): number {
  // If a line's insert throws, the transaction also takes back the plan row and the deletion of
  // the old lines, so a draft is not left with half of its customers.
  return db.transaction(() => {
    // These values are bound by position, from number to summary, in both statements below. A new
    // field needs the same place here and in both SQL texts.
    const fields = [p.number, p.name, p.type, p.departmentId, p.staffId, p.visitDate, p.startTime, p.endTime, p.cycleTag, p.cycleValue, p.summary]
    let planId = p.planId
    if (planId === null) {
      planId = Number(
        db
          .prepare(
            'INSERT INTO visit_plan (bussiness_id, number, name, type, status, department_id, staff_id, visit_date, start_time, end_time, cycle_tag, cycle_value, summary, sign_in, sign_out, create_staff_id, create_time) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(s.bussinessId, ...fields, p.signIn ?? 1, p.signOut ?? 1, s.staffId ?? null, now).lastInsertRowid,
      )
    } else {
      // COALESCE keeps the stored flag when null arrives. The WHERE names only the plan id:
      // readPlanInput has already tied it to the business and to status 1, so p must come from
      // there.
      db.prepare(
        'UPDATE visit_plan SET number = ?, name = ?, type = ?, status = 1, department_id = ?, staff_id = ?, visit_date = ?, start_time = ?, end_time = ?, cycle_tag = ?, cycle_value = ?, summary = ?, sign_in = COALESCE(?, sign_in), sign_out = COALESCE(?, sign_out) WHERE plan_id = ?',
      ).run(...fields, p.signIn, p.signOut, planId)
      db.prepare('DELETE FROM visit_plan_customer WHERE plan_id = ?').run(planId)
    }
    const add = db.prepare('INSERT INTO visit_plan_customer (plan_id, customer_id, visit_menu_id, summary) VALUES (?, ?, ?, ?)')
    for (const l of p.lines) add.run(planId, l.customerId, l.visitMenuId, l.summary)
    return planId
  })()
}

function addPlan(db: Db, ctx: OpContext, body: Rec) {
  const s = ctx.session!
  // The business is taken from the session, not from the body. Check and save run without an await
  // between them, so no other request handled by this process comes in between.
  const input = readPlanInput(db, s.bussinessId, body)
  if ('refuse' in input) return fail(input.refuse, input.code)
  return ok({ info: savePlan(db, s, input) }, '保存成功')
}

export function register(op: Op): void {
  // Only a suggestion: nothing is reserved, so two editors may be shown the same number, and the
  // second to save it is refused by the clash check in readPlanInput.
  op(PATHS.lastNumber, (_body, ctx) => ok({ number: nextPlanNumber(ctx.db, ctx.session!.bussinessId) }))
  op(PATHS.add, (body, ctx) => addPlan(ctx.db, ctx, body), { args: { orderMessage: MSG.periodOrder } })
}
