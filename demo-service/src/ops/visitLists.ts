// The visit lists: visit logs by every filter the log list sends, the signs of a month's days or of a day
// range, and the visit plans.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import { foreignFilter } from './foreignFilter'
import type { Op, OpContext, OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { containing } from '../sqlLike'
import { logRecord, PATHS, signRow, type LogRow, type Paths, type SignRow } from './visits'

type Rec = Record<string, any>
type Db = Database.Database

/** A list field: repeated keys, one value, or none. */
const codesOf = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).map((x) => textOf(x)).filter((x) => x !== '')

/**
 * Blank, zero, negative and non-numeric input gives the fallback, and fractions are cut: "2.7"
 * becomes 2, while "0.5" becomes 0 and so the fallback.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(textOf(v)))
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

// a day as the app writes it: joined by "-", or by "/" as the visit calendar sends a tapped day
const dayOf = (v: unknown): number | null => {
  // The back-reference makes the second separator repeat the first, so 2024-05/06 is not a day.
  const m = /^(\d{4})([-/])(\d{2})\2(\d{2})$/.exec(textOf(v))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[3]) - 1, Number(m[4]))
  // Date rolls impossible days over instead of failing: 2023-02-30 turns into 2 March. Comparing
  // the month catches this, as it does for day 00 and month 13. A valid day is given as its local
  // midnight in milliseconds.
  return d.getMonth() === Number(m[3]) - 1 ? d.getTime() : null
}

/** Visit logs of the business, newest visit day first, 10 a page. */
function logList(db: Db, ctx: OpContext, body: Rec) {
  const b = ctx.session!.bussinessId
  // a filter naming a record of another business is refused, not read as no filter
  const foreign = foreignFilter(db, b, body, ['customerId', 'departmentId', 'staffId', 'createStaffId'])
  if (foreign) return fail(foreign)
  // Conditions and arguments grow side by side, and each placeholder must get its argument in the
  // same order. Lists of numbers are written straight into the SQL after their checks and add no
  // arguments.
  const where: string[] = ['l.bussiness_id = ?']
  const args: unknown[] = [b]
  const search = textOf(body.search)
  if (search) {
    // The pattern is pushed twice because the condition has two placeholders, one for the
    // customer's name and one for the log's number.
    where.push("(c.name LIKE ? ESCAPE '\\' OR l.number LIKE ? ESCAPE '\\')")
    args.push(containing(search), containing(search))
  }
  // The range takes in the whole end day. An endTime of 2024-05-06 is moved on by 24 hours and
  // compared with "<", so a visit late on the 6th is still found.
  for (const [key, op] of [['startTime', '>='], ['endTime', '<']] as const) {
    const t = textOf(body[key])
    if (!t) continue
    const day = dayOf(t)
    if (day === null) return fail('日期格式有误')
    where.push(`l.visit_date ${op} ?`)
    args.push(key === 'endTime' ? day + 24 * 3600 * 1000 : day)
  }
  const types = codesOf(body.type).map(Number)
  // Text that is no number becomes NaN, which is not in the list, so only 1, 2 and 3 can reach the
  // SQL.
  if (types.some((t) => ![1, 2, 3].includes(t))) return fail('拜访类型不正确')
  if (types.length) where.push(`l.type IN (${types.join(',')})`)
  let statuses = codesOf(body.status).map(Number)
  if (statuses.some((t) => !(t >= 1 && t <= 6) && t !== 10 && t !== 11)) return fail('拜访状态不正确')
  // 11 lifts the status filter, whatever else is sent with it. 10 is short for 1, 2 and 4 and is
  // replaced by them without duplicates: [10, 3] becomes 3, 1, 2, 4. Neither value may stay in the
  // list, as the column is compared with it directly.
  if (statuses.includes(11)) statuses = []
  else if (statuses.includes(10)) statuses = [...new Set([...statuses.filter((x) => x !== 10), 1, 2, 4])]
  if (statuses.length) where.push(`l.status IN (${statuses.join(',')})`)
  // Both spellings of the field are read and merged, and an id named in both counts once. A single
  // unreadable id refuses the request instead of being dropped, which would quietly change what
  // was asked for.
  const staff = [...new Set([...codesOf(body.staffIds), ...codesOf(body.staffId)])].map((x) => idOf(x))
  if (staff.some((x) => x === null)) return fail('职员不正确')
  if (staff.length) where.push(`l.staff_id IN (${staff.join(',')})`)
  const department = textOf(body.departmentId)
  if (department) {
    where.push('l.department_id = ?')
    // An id that can't be read becomes -1, so the condition stays in force and the list is not
    // widened to all departments.
    args.push(idOf(department) ?? -1)
  }
  const customers = codesOf(body.customerId).map((x) => idOf(x))
  if (customers.some((x) => x === null)) return fail('往来单位不正确')
  if (customers.length) where.push(`l.customer_id IN (${customers.join(',')})`)
  const plan = textOf(body.planId)
  if (plan) {
    where.push('l.plan_id = ?')
    args.push(idOf(plan) ?? -1)
  }
  const size = Math.min(whole(body.pageSize, 10), 100)
  // Capping the page together with the size keeps the offset at or below 99,999,900, however large
  // a page is asked for.
  const page = Math.min(whole(body.currentPage, 1), 1_000_000)
  // The count and the page share this text, so they can't disagree on the filter. The inner join
  // is needed for the name search, and it leaves a log without a customer row out of both.
  const from = `FROM visit_log l JOIN customer c ON c.customer_id = l.customer_id WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  // Many logs can fall on one day, so log_id settles the order; without it a log could show up on
  // two pages or on none. The limit and offset go last, as their placeholders do.
  const rows = db.prepare(`SELECT l.* ${from} ORDER BY l.visit_date DESC, l.log_id DESC LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as LogRow[]
  const list = rows.map((log) => {
    // The log's own fields are spread first, so the keys set after them win where names meet. A
    // plan is looked up only for a log that has one, and is null if its row is gone.
    const r = logRecord(db, log)
    return {
      ...r.vussinessVisitLog,
      customerInfo: r.customerInfo,
      bussinessVisitMenu: { visitMenuInfo: r.bussinessVisitMenu.visitMenuInfo },
      bussinessVisitPlan: log.plan_id ? ((db.prepare('SELECT plan_id AS planId, number, name FROM visit_plan WHERE plan_id = ?').get(log.plan_id) as { planId: number; number: string; name: string } | undefined) ?? null) : null,
      visitSignList: r.signList,
      staffInfo: r.staffInfo,
      departmentInfo: r.departmentInfo,
    }
  })
  // An empty result still has one page, and 21 logs at 10 a page make 3.
  return ok({ info: { list, total, lastPage: Math.max(1, Math.ceil(total / size)) } })
}

/** The operators of the staff members asked for; the operator's own without any. */
function signersOf(db: Db, ctx: OpContext, staff: unknown[]): number[] | { refuse: string } {
  const s = ctx.session!
  const ids = staff.map((x) => textOf(x)).filter((x) => x !== '')
  // Blank entries are removed first, so a list holding only blanks also means the operator's own
  // signs.
  if (!ids.length) return [s.operatorId]
  const staffIds = ids.map((x) => idOf(x))
  // A refusal comes back as an object and a result as an array; callers tell them apart with
  // Array.isArray.
  if (staffIds.some((x) => x === null)) return { refuse: '职员不正确' }
  // A staff member of another business, or one without an operator, adds nothing here. The result
  // can thus be empty for a valid request, and both callers have to cope with that.
  const rows = db.prepare(`SELECT operator_id FROM operator WHERE bussiness_id = ? AND staff_id IN (${staffIds.join(',')})`).all(s.bussinessId) as Array<{ operator_id: number }>
  return rows.map((r) => r.operator_id)
}

/** One entry a day of the month: 0 no sign, 1 signs, 2 an abnormal one among them. */
function signsByDay(db: Db, ctx: OpContext, body: Rec) {
  const m = /^(\d{4})-(\d{2})$/.exec(textOf(body.month))
  // The pattern lets any two digits through, so 00 and 13 are turned away here.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return fail('月份格式有误')
  const signers = signersOf(db, ctx, codesOf(body.staffId))
  if (!Array.isArray(signers)) return fail(signers.refuse)
  const year = Number(m[1])
  const month = Number(m[2])
  // Day 0 of a month is the last day of the one before. As month counts from 1 and Date from 0,
  // new Date(2024, 2, 0) is 29 February and gives 29.
  const count = new Date(year, month, 0).getDate()
  const from = new Date(year, month - 1, 1).getTime()
  const to = new Date(year, month, 1).getTime()
  // Without signers the query is skipped, and the month is still answered with each day at 0.
  const rows = signers.length
    ? (db.prepare(`SELECT create_time, status FROM visit_sign WHERE bussiness_id = ? AND operator_id IN (${signers.join(',')}) AND create_time >= ? AND create_time < ?`).all(ctx.session!.bussinessId, from, to) as Rec[])
    : []
  const marks = Array.from({ length: count }, (_, i) => ({ day: `${m[1]}-${m[2]}-${String(i + 1).padStart(2, '0')}`, mark: 0 }))
  for (const r of rows) {
    // The query bounds and getDate both use local time, so a sign always lands on an entry of this
    // month. Entry 0 is day 1.
    const d = marks[new Date(r.create_time).getDate() - 1]
    // The higher mark is kept, so the order of rows doesn't matter: a normal sign after an
    // abnormal one leaves the day at 2.
    d.mark = Math.max(d.mark, r.status === 2 ? 2 : 1)
  }
  return ok({ info: marks })
}

/** The signs of one day range, with the visit of a check-in or check-out. */
function signList(db: Db, ctx: OpContext, body: Rec): OpReply<Paths['signs']> {
  const b = ctx.session!.bussinessId
  const from = dayOf(body.startTime)
  const to = dayOf(body.endTime)
  // Both days are required here, since a missing one also reads as null; the log list, by
  // contrast, skips an absent bound.
  if (from === null || to === null) return fail('日期格式有误')
  if (from > to) return fail('开始日期不能晚于结束日期')
  const signers = signersOf(db, ctx, codesOf(body.staffIds))
  if (!Array.isArray(signers)) return fail(signers.refuse)
  // With no signers the list holds -1 alone, which keeps the condition in place so that the range
  // is not opened to the signs of others.
  const where = ['bussiness_id = ?', 'create_time >= ?', 'create_time < ?', `operator_id IN (${signers.length ? signers.join(',') : -1})`]
  const args: unknown[] = [b, from, to + 24 * 3600 * 1000]
  // Blank, 0 and text that is no number all leave the status unfiltered.
  const status = Number(textOf(body.status) || 0)
  if (status) {
    where.push('status = ?')
    args.push(status)
  }
  // 10 stands for all types and is the default. Other values must be 1 to 4, and text that is no
  // number is refused.
  const type = Number(textOf(body.type) || 10)
  if (type !== 10) {
    if (![1, 2, 3, 4].includes(type)) return fail('签到类型不正确')
    where.push('type = ?')
    args.push(type)
  }
  // Only "1" sorts oldest first. The word goes into the SQL as text, so it is chosen from two
  // constants and never taken from the request; sign_id follows the same direction to break ties.
  const order = textOf(body.sort) === '1' ? 'ASC' : 'DESC'
  const size = Math.min(whole(body.pageSize, 10), 100)
  const page = Math.min(whole(body.currentPage, 1), 1_000_000)
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM visit_sign WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM visit_sign WHERE ${where.join(' AND ')} ORDER BY create_time ${order}, sign_id ${order} LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as SignRow[]
  const list = rows.map((r): WireRow<Paths['signs']> => {
    const out = signRow(r)
    const log = r.log_id ? (db.prepare('SELECT * FROM visit_log WHERE log_id = ?').get(r.log_id) as LogRow | undefined) : undefined
    // A sign that belongs to no visit is answered bare, without info and signOutInfo.
    if (!log) return out
    // Type 4 is the check-out. The earliest is taken if there are several, and null is sent while
    // the visit has none.
    const signOut = db.prepare('SELECT * FROM visit_sign WHERE log_id = ? AND type = 4 ORDER BY create_time LIMIT 1').get(log.log_id) as SignRow | undefined
    return { ...out, info: logRecord(db, log), signOutInfo: signOut ? signRow(signOut) : null }
  })
  return ok({ info: { list, total, lastPage: Math.max(1, Math.ceil(total / size)) } })
}

/** A plan in the list shape. */
function planRow(db: Db, p: Rec): WireRow<Paths['plans']> {
  // A missing id and an id whose row is gone both give null, so a plan without staff or department
  // is still listed.
  const named = <T>(sql: string, id: unknown) => (id === null || id === undefined ? null : ((db.prepare(sql).get(id) as T | undefined) ?? null))
  return {
    planId: p.plan_id,
    number: p.number,
    name: p.name,
    type: p.type,
    status: p.status,
    visitDate: p.visit_date ?? '',
    startTime: p.start_time ?? '',
    endTime: p.end_time ?? '',
    cycleTag: p.cycle_tag ?? '',
    cycleValue: p.cycle_value ?? '',
    summary: p.summary,
    abnormal: p.abnormal,
    createTime: p.create_time,
    staffInfo: named<{ staffId: number; name: string }>('SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ?', p.staff_id),
    departmentInfo: named<{ departmentId: number; name: string }>('SELECT department_id AS departmentId, name FROM department WHERE department_id = ?', p.department_id),
  }
}

/** Plans of the business, newest first, 10 a page. */
function planList(db: Db, ctx: OpContext, body: Rec): OpReply<Paths['plans']> {
  const where: string[] = ['bussiness_id = ?']
  const args: unknown[] = [ctx.session!.bussinessId]
  const search = textOf(body.search)
  if (search) {
    where.push("(number LIKE ? ESCAPE '\\' OR name LIKE ? ESCAPE '\\')")
    args.push(containing(search), containing(search))
  }
  const types = codesOf(body.type).map(Number)
  if (types.some((t) => ![1, 2].includes(t))) return fail('计划类型不正确')
  if (types.length) where.push(`type IN (${types.join(',')})`)
  const statuses = codesOf(body.status).map(Number)
  if (statuses.some((t) => !(t >= 1 && t <= 6))) return fail('计划状态不正确')
  if (statuses.length) where.push(`status IN (${statuses.join(',')})`)
  const department = textOf(body.departmentId)
  if (department) {
    where.push('department_id = ?')
    args.push(idOf(department) ?? -1)
  }
  const staff = codesOf(body.staffId).map((x) => idOf(x))
  if (staff.some((x) => x === null)) return fail('职员不正确')
  if (staff.length) where.push(`staff_id IN (${staff.join(',')})`)
  // Three outcomes are kept apart: a blank field leaves that side open as an infinity, a readable
  // day gives its midnight, and null marks a bad date, refused below.
  const from = textOf(body.startTime) ? dayOf(body.startTime) : -Infinity
  const to = textOf(body.endTime) ? dayOf(body.endTime) : Infinity
  if (from === null || to === null) return fail('日期格式有误')
  // With both sides open no condition is added, so plans without any dates are listed too. Once it
  // applies, comparing with NULL drops them.
  if (Number.isFinite(from) || Number.isFinite(to)) {
    // overlapping the days asked for
    where.push('COALESCE(end_time, visit_date) >= ? AND COALESCE(start_time, visit_date) <= ?')
    // An open side gets a bound far beyond any real day, so both placeholders are always filled. A
    // plan of 10 to 20 May is found by 20 to 25 May, because touching on one day counts as
    // overlapping.
    args.push(Number.isFinite(from) ? from : -8e15, Number.isFinite(to) ? to : 8e15)
  }
  const size = Math.min(whole(body.pageSize, 10), 100)
  const page = Math.min(whole(body.currentPage, 1), 1_000_000)
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM visit_plan WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM visit_plan WHERE ${where.join(' AND ')} ORDER BY create_time DESC, plan_id DESC LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as Rec[]
  return ok({ info: { list: rows.map((p) => planRow(db, p)), total, lastPage: Math.max(1, Math.ceil(total / size)) } })
}

export function register(op: Op): void {
  op(PATHS.logs, (body, ctx) => logList(ctx.db, ctx, body))
  op(PATHS.signsByDay, (body, ctx) => signsByDay(ctx.db, ctx, body))
  op(PATHS.signs, (body, ctx) => signList(ctx.db, ctx, body))
  op(PATHS.plans, (body, ctx) => planList(ctx.db, ctx, body))
}
