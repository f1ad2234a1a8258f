// Customer visits: the visit routes' paths, the visit tables, checklists with their tasks, visit logs with one
// step per active task (started, read back and answered), and the seeded visits. Positions are gcj02 as the
// phone sends them.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext, OpReply } from '../operations'
import type { WireData } from '../../../src/wire'
import { REASON_MAX } from '../../../src/wire/visits'
import { ensureSeedFiles, seedPng } from './billDetail'
import { idOf, textOf } from './fields'
import { containing } from '../sqlLike'
import { MAX_IMAGE_BYTES, MSG_TOO_LARGE } from './files'
import { seedNow } from '../seedDay'

/**
 * Request bodies and some joined rows pass through as this unchecked bag, so the handlers run its
 * fields through textOf, idOf or Number before using them.
 */
type Rec = Record<string, any>
type Db = Database.Database

/**
 * Only menus, startTemp, log and replace get a handler in register() here; the other keys are just
 * exported as paths. The literal types matter, since WireData looks up a reply's shape by the path
 * string.
 */
export const PATHS = {
  menus: 'api/bussinessVisit/listBussinessVisitMenuMap',
  startTemp: 'api/bussinessVisit/addBussinessVisitLogTemp',
  log: 'api/bussinessVisit/getBussinessVisitLogMapById',
  geocode: 'api/bussinessVisit/geoCodeByLocation',
  deviation: 'api/bussinessVisit/getAddressDeviation',
  sign: 'api/bussinessVisit/addBussinessVisitSign',
  update: 'api/bussinessVisit/updateBussinessVisitLogById',
  replace: 'api/bussinessVisit/replaceBussinessVisitLogById',
  upload: 'sys/bussinessFile/uploadFile',
  uploadBase64: 'sys/bussinessFile/uploadFileByBase64',
  deleteFile: 'api/bussinessVisit/delBussinessVisitLogFileById',
  logs: 'api/bussinessVisit/listBussinessVisitLogMap',
  signTop: 'api/bussinessVisit/getBussinessVisitSignByTop',
  signsByDay: 'api/bussinessVisit/listBussinessVisitSignByDay',
  signs: 'api/bussinessVisit/listBussinessVisitSignMap',
  plans: 'api/bussinessVisit/listBussinessVisitPlanMap',
} as const
export type Paths = typeof PATHS
/**
 * Taken from the reply type of the signTop path, so signRow stops compiling when the wire shape of
 * a sign changes.
 */
export type VisitSign = NonNullable<WireData<Paths['signTop']>['info']>
type VisitLog = WireData<Paths['log']>['info']

/** A sign as stored. */
export interface SignRow {
  sign_id: number
  /**
   * Null for signs that belong to no visit, such as the seeded ones for leaving and returning to
   * the company.
   */
  log_id: number | null
  /**
   * 1 leaves the company, 2 returns to it, 3 checks in at a customer, 4 checks out. takesAnswers
   * looks for type 4.
   */
  type: number
  /**
   * The seed gives 1 to ordinary signs and 2 to those that carry an explanation in summary.
   */
  status: number
  longitude: number
  latitude: number
  sign_address: string
  summary: string
  file_url: string
  create_time: number
}

/** A visit log as stored. */
export interface LogRow {
  log_id: number
  operator_id: number
  plan_id: number | null
  customer_id: number
  visit_menu_id: number
  staff_id: number | null
  department_id: number | null
  type: number
  /**
   * 1 is not yet visited, 2 is under way, 3 and 5 are checked out, 6 is lost. startTemp reuses
   * logs in 1 or 2, and takesAnswers treats 3, 5 and 6 as closed.
   */
  status: number
  /**
   * "LS", the day as eight digits, then a serial of at least three digits that counts within the
   * business and day.
   */
  number: string
  /**
   * Local midnight of the visit's day in milliseconds, not the moment it was started.
   */
  visit_date: number
  sign_time: number | null
  /**
   * Has to equal the create_time of the closing check-out sign to the millisecond, because
   * takesAnswers compares the two.
   */
  end_time: number | null
  summary: string
  reason: string
}

/** A picture may be this large; its data URL is about a third larger, so that path takes bodies up to 15 MB. */
export const VISIT_PICTURE_BYTES = MAX_IMAGE_BYTES
export const BASE64_BODY_BYTES = 15 * 1024 * 1024
export const MSG_PICTURE_TOO_LARGE = MSG_TOO_LARGE

/**
 * The plan tables in the second entry refer to visit_menu from the first, so the entries stand in
 * order of dependence.
 */
export const migrations: Migration[] = [
  {
    id: 'visits-001-tables',
    up: `
      -- Stored positions (gcj02): of customers, and of each business's company (customer_id NULL).
      CREATE TABLE visit_position (
        position_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        customer_id INTEGER REFERENCES customer(customer_id),
        longitude REAL NOT NULL,
        latitude REAL NOT NULL,
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE visit_menu (
        visit_menu_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        name TEXT NOT NULL,
        sign_in INTEGER NOT NULL DEFAULT 2,
        sign_out INTEGER NOT NULL DEFAULT 2,
        status INTEGER NOT NULL DEFAULT 1
      );
      -- type 1 text, 2 single choice, 3 multiple choice, 4 photo; choices as JSON text of names.
      CREATE TABLE visit_task (
        task_id INTEGER PRIMARY KEY,
        visit_menu_id INTEGER NOT NULL REFERENCES visit_menu(visit_menu_id),
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        required INTEGER NOT NULL DEFAULT 2,
        status INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0,
        choices TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE visit_log (
        log_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        visit_menu_id INTEGER NOT NULL REFERENCES visit_menu(visit_menu_id),
        operator_id INTEGER NOT NULL,
        staff_id INTEGER REFERENCES staff(staff_id),
        department_id INTEGER REFERENCES department(department_id),
        type INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        number TEXT NOT NULL,
        visit_date INTEGER NOT NULL,
        sign_time INTEGER,
        end_time INTEGER,
        summary TEXT NOT NULL DEFAULT '',
        reason TEXT NOT NULL DEFAULT ''
      );
      -- One step per active task of the log's checklist, in task order; a photo answer is a stored file name.
      CREATE TABLE visit_step (
        log_task_id INTEGER PRIMARY KEY,
        log_id INTEGER NOT NULL REFERENCES visit_log(log_id),
        task_id INTEGER NOT NULL REFERENCES visit_task(task_id),
        value TEXT NOT NULL DEFAULT '',
        file_url TEXT NOT NULL DEFAULT '',
        file_id INTEGER
      );
      -- Visit pictures stored for the business (file group 07): checklist photos and sign posters.
      CREATE TABLE visit_file (
        file_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        url TEXT NOT NULL UNIQUE
      );
      CREATE TABLE visit_sign (
        sign_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        operator_id INTEGER NOT NULL,
        staff_id INTEGER,
        log_id INTEGER REFERENCES visit_log(log_id),
        type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        longitude REAL,
        latitude REAL,
        sign_address TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT '',
        file_url TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'visits-002-plans',
    up: `
      -- type 1 one date (visit_date), 2 periodic (start_time..end_time, cycle_tag 1 weekday / 2 interval days);
      -- status 1 draft, 2 published, 3 executed, 4 abnormal, 5 deleted, 6 ended.
      CREATE TABLE visit_plan (
        plan_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        department_id INTEGER REFERENCES department(department_id),
        staff_id INTEGER REFERENCES staff(staff_id),
        visit_date INTEGER,
        start_time INTEGER,
        end_time INTEGER,
        cycle_tag INTEGER,
        cycle_value INTEGER,
        summary TEXT NOT NULL DEFAULT '',
        abnormal TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE TABLE visit_plan_customer (
        plan_customer_id INTEGER PRIMARY KEY,
        plan_id INTEGER NOT NULL REFERENCES visit_plan(plan_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        visit_menu_id INTEGER NOT NULL REFERENCES visit_menu(visit_menu_id),
        summary TEXT NOT NULL DEFAULT ''
      );
    `,
  },
]

/**
 * Answers one page of the business's enabled checklists whose name matches the search. The count
 * and the page share one condition, so total and lastPage describe the same set as the rows.
 */
function menus(db: Db, ctx: OpContext, body: Rec): OpReply<Paths['menus']> {
  // The pattern is bound as a parameter and belongs with the ESCAPE clause in the condition below;
  // changing one without the other would alter how special characters in a search match.
  const search = containing(textOf(body.search))
  // whole numbers only, whatever arrives: SQLite refuses a fractional LIMIT
  const whole = (v: unknown, fallback: number) => {
    // A text like "2.7" becomes 2. "abc" gives NaN and "0" is not above zero, so both end in the
    // fallback.
    const n = Math.floor(Number(textOf(v)))
    return Number.isSafeInteger(n) && n > 0 ? n : fallback
  }
  // At most 100 rows a page, whatever the phone asks for; a missing or bad size gives 20.
  const size = Math.min(whole(body.pageSize, 20), 100)
  // The cap keeps the offset small enough to stay an exact integer: at most 999,999 × 100 =
  // 99,999,900.
  const page = Math.min(whole(body.currentPage, 1), 1_000_000)
  // The backslash is doubled for the JavaScript string, so SQLite sees the single escape character
  // that ESCAPE demands.
  const where = "bussiness_id = ? AND status = 1 AND name LIKE ? ESCAPE '\\'"
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM visit_menu WHERE ${where}`).get(ctx.session!.bussinessId, search) as { n: number }).n
  // The order by key keeps pages stable, so a checklist does not show up on two pages while the
  // table stays unchanged.
  const rows = db.prepare(`SELECT visit_menu_id AS visitMenuId, name FROM visit_menu WHERE ${where} ORDER BY visit_menu_id LIMIT ? OFFSET ?`).all(ctx.session!.bussinessId, search, size, (page - 1) * size) as Array<{ visitMenuId: number; name: string }>
  // 41 checklists at 20 a page give lastPage 3, and none at all still gives 1, so the phone has a
  // valid page number to work with.
  return ok({ info: { list: rows, total, lastPage: Math.max(1, Math.ceil(total / size)) } })
}

/**
 * Uses the server's time zone, as ymd does; the two must agree, or a log's number and its
 * visit_date could name different days.
 */
const startOfDay = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
/**
 * getMonth counts from 0, hence the + 1. The padding keeps the result at eight digits, which the
 * number prefix in startVisit depends on.
 */
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** A new temporary visit of the operator today, with one step per active task of its checklist. */
export function startVisit(db: Db, s: { bussinessId: number; operatorId: number }, customerId: number, menuId: number, now = Date.now()): number {
  // The left join still gives a row for an operator without staff. In that case, and for an
  // unknown operator, staff and department are stored as null.
  const staff = db.prepare('SELECT o.staff_id, st.department_id FROM operator o LEFT JOIN staff st ON st.staff_id = o.staff_id WHERE o.operator_id = ?').get(s.operatorId) as { staff_id: number | null; department_id: number | null } | undefined
  const day = ymd(now)
  // The serial comes from counting the day's logs of this business: with two already there, the
  // new one ends in 003. Deleting a log would make the count fall back and a serial repeat. Past
  // 999 the serial simply grows to four digits.
  const n = (db.prepare("SELECT COUNT(*) AS n FROM visit_log WHERE bussiness_id = ? AND number LIKE ?").get(s.bussinessId, `LS${day}%`) as { n: number }).n
  // better-sqlite3 types the row id as number or bigint, so it is turned into a plain number for
  // the reply and for the step inserts.
  const logId = Number(
    db
      .prepare('INSERT INTO visit_log (bussiness_id, customer_id, visit_menu_id, operator_id, staff_id, department_id, type, status, number, visit_date) VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?)')
      .run(s.bussinessId, customerId, menuId, s.operatorId, staff?.staff_id ?? null, staff?.department_id ?? null, `LS${day}${String(n + 1).padStart(3, '0')}`, startOfDay(now)).lastInsertRowid,
  )
  // Tasks that are switched off get no step, and the steps are fixed at this moment: a task added
  // to the checklist later does not appear in this log. Inserting in task order makes the step ids
  // rise in that order, which the seed relies on.
  const tasks = db.prepare('SELECT task_id FROM visit_task WHERE visit_menu_id = ? AND status = 1 ORDER BY sort, task_id').all(menuId) as Array<{ task_id: number }>
  const addStep = db.prepare('INSERT INTO visit_step (log_id, task_id) VALUES (?, ?)')
  for (const t of tasks) addStep.run(logId, t.task_id)
  return logId
}

/**
 * Checks that customer and checklist are enabled and belong to the business, then returns the
 * visit already open for the pair or starts a new one.
 */
function startTemp(db: Db, ctx: OpContext, body: Rec) {
  const s = ctx.session!
  const customerId = idOf(body.customerId)
  const menuId = idOf(body.visitMenuId)
  // An id that cannot be read becomes -1, which matches no row, so it fails here with the same
  // message as an unknown customer. Past both checks the two ids are known to be set, which the
  // non-null marks further down depend on.
  const customer = db.prepare("SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ? AND status = 1").get(customerId ?? -1, s.bussinessId)
  if (!customer) return fail('请选择启用的客户')
  const menu = db.prepare('SELECT 1 FROM visit_menu WHERE visit_menu_id = ? AND bussiness_id = ? AND status = 1').get(menuId ?? -1, s.bussinessId)
  if (!menu) return fail('请选择启用的拜访清单')
  // a repeated start (a second tap, a retry after a lost reply) is the visit already open
  const open = db.prepare('SELECT log_id FROM visit_log WHERE bussiness_id = ? AND operator_id = ? AND customer_id = ? AND visit_menu_id = ? AND type = 1 AND status IN (1, 2) AND plan_id IS NULL ORDER BY log_id DESC').pluck().get(s.bussinessId, s.operatorId, customerId, menuId) as number | undefined
  // Checked-out and lost visits are not matched, so the same customer and checklist can be started
  // again after either. If several are open, the newest wins.
  if (open !== undefined) return ok({ info: open })
  // One transaction for the log and its steps: a failure halfway would otherwise leave an open log
  // with steps missing, and a repeated start would keep returning it. The trailing call runs the
  // function that db.transaction builds.
  return ok({ info: db.transaction(() => startVisit(db, s, customerId!, menuId!))() })
}

/**
 * The business is part of the lookup, so a log of another business looks the same as one that does
 * not exist. The operator is not checked; takesAnswers does that for closed logs.
 */
export const ownLog = (db: Db, b: number, logId: unknown) => db.prepare('SELECT * FROM visit_log WHERE log_id = ? AND bussiness_id = ?').get(idOf(logId) ?? -1, b) as LogRow | undefined

export function signRow(r: SignRow): VisitSign {
  return { signId: r.sign_id, type: r.type, status: r.status, createTime: r.create_time, signAddress: r.sign_address, summary: r.summary, fileUrl: r.file_url, longitude: r.longitude, latitude: r.latitude }
}

/** The whole shape of one log, as the visit pages read it. */
export function logRecord(db: Db, log: LogRow): VisitLog {
  // No filter on status or business: the log was already looked up within its business, and a
  // customer disabled since must still show on old visits.
  const customer = db.prepare('SELECT customer_id AS customerId, name, province, city, area, address FROM customer WHERE customer_id = ?').get(log.customer_id) as VisitLog['customerInfo'] | undefined
  const menu = db.prepare('SELECT visit_menu_id AS visitMenuId, name, sign_in AS signIn, sign_out AS signOut, status FROM visit_menu WHERE visit_menu_id = ?').get(log.visit_menu_id) as
    | { visitMenuId: number; name: string; signIn: number; signOut: number; status: number }
    | undefined
  // Switched-off tasks are listed too, with their status, so this list can be longer than the
  // steps: the seeded store checklist has five tasks but four steps.
  const tasks = (
    db.prepare('SELECT * FROM visit_task WHERE visit_menu_id = ? ORDER BY sort, task_id').all(log.visit_menu_id) as Array<{ task_id: number; name: string; type: number; required: number; status: number; choices: string }>
  ).map((t) => ({
    taskId: t.task_id,
    name: t.name,
    type: t.type,
    required: t.required,
    status: t.status,
    enumerationList: (JSON.parse(t.choices) as string[]).map((name) => ({ name })),
  }))
  // Uses the same order as replace(), which matches answers to steps by position; changing one
  // order alone would make it refuse valid answers. A multiple choice value goes out as the stored
  // JSON text, not as a list.
  const steps = (
    db
      .prepare('SELECT s.*, t.type, t.name FROM visit_step s JOIN visit_task t ON t.task_id = s.task_id WHERE s.log_id = ? ORDER BY t.sort, t.task_id')
      .all(log.log_id) as Array<{ log_task_id: number; task_id: number; value: string; file_url: string; file_id: number | null; type: number; name: string }>
  ).map((s) => ({
    logTaskId: s.log_task_id,
    value: s.value,
    // a stored picture always has its file record (the answer is refused without one)
    file: s.file_url && s.file_id !== null ? [{ id: s.file_id, file: { url: s.file_url } }] : [],
    bussinessVisitMenuTask: { taskId: s.task_id, type: s.type, name: s.name },
  }))
  // A log without a department or staff, or one whose row is gone, gets an empty name instead of
  // null, so the page can read name without a check.
  const named = (sql: string, id: unknown) => (id === null || id === undefined ? { name: '' } : ((db.prepare(sql).get(id) as { name: string } | undefined) ?? { name: '' }))
  // The odd key vussinessVisitLog belongs to the wire type, so its spelling has to stay. Times not
  // yet set go out as an empty string.
  return {
    customerInfo: customer ?? null,
    vussinessVisitLog: {
      logId: log.log_id,
      status: log.status,
      type: log.type,
      number: log.number,
      visitDate: log.visit_date,
      signTime: log.sign_time ?? '',
      endTime: log.end_time ?? '',
      summary: log.summary,
      reason: log.reason,
      customerId: log.customer_id,
    },
    bussinessVisitMenu: { visitMenuInfo: menu ?? { name: '' }, menuTaskList: tasks },
    stepMap: steps,
    signList: (db.prepare('SELECT * FROM visit_sign WHERE log_id = ? ORDER BY create_time, sign_id').all(log.log_id) as SignRow[]).map(signRow),
    departmentInfo: named('SELECT name FROM department WHERE department_id = ?', log.department_id),
    staffInfo: named('SELECT name FROM staff WHERE staff_id = ?', log.staff_id),
  }
}

/**
 * The seed stores these same names in visit_file and in its signs and steps, so a renamed picture
 * has to change in those places too.
 */
export const SEED_PICTURES = ['visit/seed-sign-in.png', 'visit/seed-sign-out.png', 'visit/seed-door.png']

function readLog(db: Db, ctx: OpContext, body: Rec): OpReply<Paths['log']> {
  const log = ownLog(db, ctx.session!.bussinessId, body.logId)
  if (!log) return fail('拜访记录不存在')
  // Runs on each successful read, for seeded and other logs alike, before the reply that may name
  // these pictures goes out.
  ensureSeedFiles(ctx.uploadDir, SEED_PICTURES.map((url) => ({ url })), Object.fromEntries(SEED_PICTURES.map((url) => [url, seedPng])))
  return ok({ info: logRecord(db, log) })
}

/** How long after a check-out its operator may still store that visit's answers (the phone sends them on the close's reply). */
export const ANSWERS_AFTER_CHECK_OUT_MS = 10 * 60 * 1000

/**
 * Whether a log takes answers: while open; once checked out (3 or 5) only from the operator whose check-out
 * closed it, within ANSWERS_AFTER_CHECK_OUT_MS of that check-out; never once lost (6).
 */
function takesAnswers(db: Db, log: LogRow, operatorId: number, now: number): boolean {
  // Statuses outside these three count as open, and then any operator of the business may answer.
  if (![3, 5, 6].includes(log.status)) return true
  // A closed log without an end time has no check-out to measure the allowed time from.
  if (log.status === 6 || log.end_time === null) return false
  // Only the latest check-out counts; the sign id settles two with the same time.
  const out = db.prepare('SELECT operator_id, create_time FROM visit_sign WHERE log_id = ? AND type = 4 ORDER BY create_time DESC, sign_id DESC LIMIT 1').get(log.log_id) as
    | { operator_id: number; create_time: number }
    | undefined
  // The exact match of times ties the sign to the closing of the log. Code that closes a visit
  // must write one and the same timestamp to both rows, or the late answers are refused.
  if (!out || out.operator_id !== operatorId || out.create_time !== log.end_time) return false
  // The lower bound refuses a check-out that lies in the future, for instance after the clock was
  // set back. At the upper end 600,000 ms after the check-out still passes and 600,001 does not.
  return now >= out.create_time && now - out.create_time <= ANSWERS_AFTER_CHECK_OUT_MS
}

/**
 * Replaces the answers of a whole visit at once. Everything is checked into rows first and written
 * only at the end, so a refused answer leaves the stored ones untouched.
 */
function replace(db: Db, ctx: OpContext, body: Rec) {
  const s = ctx.session!
  const log = ownLog(db, s.bussinessId, body.logId)
  if (!log) return fail('拜访记录不存在')
  if (!takesAnswers(db, log, s.operatorId, Date.now())) return fail('拜访已结束，不能修改')
  let details: unknown
  try {
    // Details arrive as JSON text. Empty text counts as an empty list, which then passes only for
    // a log without steps.
    details = JSON.parse(textOf(body.details) || '[]')
  } catch {
    return fail('拜访清单格式不正确')
  }
  if (!Array.isArray(details)) return fail('拜访清单格式不正确')
  const steps = db
    .prepare('SELECT s.log_task_id, s.task_id, t.type, t.choices, t.name FROM visit_step s JOIN visit_task t ON t.task_id = s.task_id WHERE s.log_id = ? ORDER BY t.sort, t.task_id')
    .all(log.log_id) as Rec[]
  // The phone must send one entry per step, unanswered ones included.
  if (details.length !== steps.length) return fail('拜访清单已变更，请返回后重新进入')
  const rows: Array<{ id: number; value: string; file: string; fileId?: number | null }> = []
  for (let i = 0; i < steps.length; i++) {
    const d = details[i] as Rec
    const st = steps[i]
    // Both ids must match at the same position, so answers made against another log or in another
    // order are not stored under the wrong task. Number() accepts ids sent as text.
    if (!d || typeof d !== 'object' || Number(d.logTaskId) !== st.log_task_id || Number(d.taskId) !== st.task_id) return fail('拜访清单已变更，请返回后重新进入')
    const choices = JSON.parse(st.choices) as string[]
    if (st.type === 4) {
      const url = textOf(d.fileUrl)
      // The picture must already be recorded for this business, so its address cannot come from
      // another one.
      const stored = url ? (db.prepare('SELECT file_id FROM visit_file WHERE bussiness_id = ? AND url = ?').get(s.bussinessId, url) as { file_id: number } | undefined) : undefined
      // Keeps the rule logRecord relies on: a step with a file address also has a file id. An
      // empty address passes and clears the picture.
      if (url && !stored) return fail(`${st.name}的图片不存在`)
      rows.push({ id: st.log_task_id, value: '', file: url, fileId: stored?.file_id ?? null })
    } else if (st.type === 3) {
      // Anything but a list counts as nothing picked. Entries become text so they can be compared
      // with the choice names.
      const picked = Array.isArray(d.value) ? d.value.map(String) : []
      if (picked.some((p) => !choices.includes(p))) return fail(`${st.name}的选项不正确`)
      // Two picks are stored as a JSON list of two names, but no picks as an empty string rather
      // than "[]", so unanswered looks the same for every task type.
      rows.push({ id: st.log_task_id, value: picked.length ? JSON.stringify(picked) : '', file: '' })
    } else {
      const value = textOf(d.value)
      // An empty choice is accepted: whether a task is required is not looked at in this method.
      if (st.type === 2 && value && !choices.includes(value)) return fail(`${st.name}的选项不正确`)
      // Spreading counts whole code points, so an emoji outside the basic range counts as one
      // character where length would say two. The message spells out 100 itself, so a change to
      // REASON_MAX must change it too.
      if ([...value].length > REASON_MAX) return fail(`${st.name}不能超过100字`)
      rows.push({ id: st.log_task_id, value, file: '' })
    }
  }
  // Steps and summary change together, so a failure cannot leave half of the new answers mixed
  // with old ones.
  db.transaction(() => {
    // Writes all three answer columns for each step, so whatever was stored before is overwritten,
    // an emptied answer included.
    const set = db.prepare('UPDATE visit_step SET value = ?, file_url = ?, file_id = ? WHERE log_task_id = ?')
    for (const r of rows) set.run(r.value, r.file, r.fileId ?? null, r.id)
    // Unlike an answer, a summary that is too long is cut rather than refused, and slice counts
    // UTF-16 units, not code points.
    db.prepare('UPDATE visit_log SET summary = ? WHERE log_id = ?').run(textOf(body.summary).slice(0, REASON_MAX), log.log_id)
  })()
  return ok()
}

export function register(op: Op): void {
  op(PATHS.menus, (body, ctx) => menus(ctx.db, ctx, body))
  op(PATHS.startTemp, (body, ctx) => startTemp(ctx.db, ctx, body))
  op(PATHS.log, (body, ctx) => readLog(ctx.db, ctx, body))
  op(PATHS.replace, (body, ctx) => replace(ctx.db, ctx, body))
}

/** The seeded visit places and checklists (business 1), for tests. */
export const VISIT_SEED = {
  company: { longitude: 120.1551, latitude: 30.2741 },
  wanhe: { customerId: 1, longitude: 120.1303, latitude: 30.2789 },
  menus: { store: 1, phone: 2 },
  logs: { open: 1, visiting: 2, visited: 3, abnormal: 4, hour: 5, lost: 6 },
} as const

/**
 * Needs the customers, operators, staff and departments of business 1 in place. It inserts fixed
 * checklist ids and expects log ids to start at 1, so it is meant for empty visit tables; a second
 * run would collide on visit_menu.
 */
export function seed(db: Db): void {
  const S = VISIT_SEED
  const customers = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '02' ORDER BY customer_id LIMIT 4").all() as Array<{ customer_id: number }>
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  // Without an operator or a customer there is nobody to visit or sign, so no visit data is
  // stored.
  if (!operator || customers.length === 0) return
  const addPosition = db.prepare('INSERT INTO visit_position (bussiness_id, customer_id, longitude, latitude, province, city, area, address) VALUES (1, ?, ?, ?, ?, ?, ?, ?)')
  // A null customer marks the position of the company itself.
  addPosition.run(null, S.company.longitude, S.company.latitude, '浙江省', '杭州市', '上城区', '解放路1号')
  addPosition.run(S.wanhe.customerId, S.wanhe.longitude, S.wanhe.latitude, '浙江省', '杭州市', '西湖区', '文三路88号')
  // The second and third customers, if there are that many, get positions at 120.2 / 30.3 and
  // 120.25 / 30.32.
  customers.slice(1, 3).forEach((c, i) => addPosition.run(c.customer_id, 120.2 + i * 0.05, 30.3 + i * 0.02, '浙江省', '杭州市', '拱墅区', `莫干山路${10 + i}号`))
  // Fills the address only where it is still empty, so one set earlier survives.
  db.prepare("UPDATE customer SET province = '浙江省', city = '杭州市', area = '西湖区', address = '文三路88号' WHERE customer_id = ? AND address = ''").run(S.wanhe.customerId)

  // The store checklist has both sign flags at 1 and the phone one below has both at 2, so both
  // settings occur in the data.
  db.prepare('INSERT INTO visit_menu (visit_menu_id, bussiness_id, name, sign_in, sign_out) VALUES (?, 1, ?, 1, 1)').run(S.menus.store, '门店巡检')
  db.prepare('INSERT INTO visit_menu (visit_menu_id, bussiness_id, name, sign_in, sign_out) VALUES (?, 1, ?, 2, 2)').run(S.menus.phone, '电话回访')
  const task = db.prepare('INSERT INTO visit_task (visit_menu_id, name, type, required, status, sort, choices) VALUES (?, ?, ?, ?, ?, ?, ?)')
  task.run(S.menus.store, '门店情况', 1, 1, 1, 1, '[]')
  task.run(S.menus.store, '是否缺货', 2, 2, 1, 2, JSON.stringify(['是', '不是']))
  // Status 2 means switched off, so startVisit makes no step for it. The photo task is therefore
  // the fourth step of a store visit, though it is the fifth task.
  task.run(S.menus.store, '旧的检查项', 1, 2, 2, 3, '[]')
  task.run(S.menus.store, '陈列', 3, 2, 1, 4, JSON.stringify(['海报', '堆头', '价签']))
  task.run(S.menus.store, '门头照片', 4, 1, 1, 5, '[]')
  task.run(S.menus.phone, '回访记录', 1, 2, 1, 1, '[]')

  const session = { bussinessId: 1, operatorId: operator.operator_id }
  const today = seedNow()
  const hour = 3600 * 1000
  const day0 = startOfDay(today)
  const seedFileId: Record<string, number> = {}
  // The ids are kept because a step with a picture needs the file id as well as the address.
  for (const url of SEED_PICTURES) seedFileId[url] = Number(db.prepare('INSERT INTO visit_file (bussiness_id, url) VALUES (1, ?)').run(url).lastInsertRowid)
  // each log is numbered and dated on the day it was visited, so its number, day and signs agree
  const make = (customerId: number, menu: number, at = today) => startVisit(db, session, customerId, menu, at)
  // Stores the same coordinates for each sign; just the address text follows the argument.
  const signAt = (logId: number, type: number, status: number, time: number, address: string, summary = '', file = '') =>
    db.prepare('INSERT INTO visit_sign (bussiness_id, operator_id, log_id, type, status, longitude, latitude, sign_address, summary, file_url, create_time) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      operator.operator_id, logId, type, status, S.wanhe.longitude, S.wanhe.latitude, address, summary, file, time,
    )
  // Step ids follow task order because startVisit inserts them that way, so an index here is the
  // position among the active tasks.
  const steps = (logId: number) => db.prepare('SELECT log_task_id FROM visit_step WHERE log_id = ? ORDER BY log_task_id').all(logId) as Array<{ log_task_id: number }>
  // Values go to steps by position, and a missing one becomes an empty string.
  const answer = (logId: number, values: string[]) => steps(logId).forEach((s, i) => db.prepare('UPDATE visit_step SET value = ? WHERE log_task_id = ?').run(values[i] ?? '', s.log_task_id))

  // Stops at the last customer when there are fewer than asked for: with two customers, c(2) gives
  // the second. The early return above rules out an empty list.
  const c = (i: number) => customers[Math.min(i, customers.length - 1)].customer_id
  // The six visits made from here down to the lost one must keep their order, because
  // VISIT_SEED.logs names them by the ids 1 to 6.
  make(S.wanhe.customerId, S.menus.store) // 未拜访 today at 万和超市
  const visiting = make(c(1), S.menus.phone)
  // Under way since 9:00 today. It has a sign time but no sign row, so its sign list reads as
  // empty.
  db.prepare('UPDATE visit_log SET status = 2, sign_time = ? WHERE log_id = ?').run(day0 + 9 * hour, visiting)
  // 20 hours before midnight is 4:00 yesterday. The check-out below comes 80 minutes later, at
  // 5:20.
  const visited = make(S.wanhe.customerId, S.menus.store, day0 - 20 * hour)
  signAt(visited, 3, 1, day0 - 20 * hour, '浙江省杭州市西湖区文三路88号', '', 'visit/seed-sign-in.png')
  signAt(visited, 4, 1, day0 - 19 * hour + 20 * 60 * 1000, '浙江省杭州市西湖区文三路88号', '', 'visit/seed-sign-out.png')
  // The end time repeats the expression of the check-out sign above; the two must stay equal.
  db.prepare('UPDATE visit_log SET status = 3, sign_time = ?, end_time = ?, visit_date = ?, summary = ? WHERE log_id = ?').run(day0 - 20 * hour, day0 - 19 * hour + 20 * 60 * 1000, startOfDay(day0 - 20 * hour), '陈列已整改', visited)
  answer(visited, ['货架整洁', '不是', JSON.stringify(['海报', '价签']), ''])
  // Index 3 is the photo step. Address and file id are set together, otherwise logRecord would
  // leave the picture out.
  db.prepare("UPDATE visit_step SET file_url = 'visit/seed-door.png', file_id = ? WHERE log_task_id = ?").run(seedFileId['visit/seed-door.png'], steps(visited)[3].log_task_id)
  // 18:00 two days ago, for an hour. Both signs carry status 2 with an explanation, while the log
  // itself is an ordinary checked-out one.
  const abnormal = make(c(2), S.menus.phone, day0 - 30 * hour)
  signAt(abnormal, 3, 2, day0 - 30 * hour, '浙江省杭州市拱墅区莫干山路10号', '店铺搬迁')
  signAt(abnormal, 4, 2, day0 - 29 * hour, '浙江省杭州市拱墅区莫干山路10号', '店铺搬迁')
  db.prepare('UPDATE visit_log SET status = 3, sign_time = ?, end_time = ? WHERE log_id = ?').run(day0 - 30 * hour, day0 - 29 * hour, abnormal)
  answer(abnormal, ['老板不在'])
  // From 22:00 to 23:00 three days ago, a stay of exactly one hour.
  const oneHour = make(S.wanhe.customerId, S.menus.phone, day0 - 50 * hour)
  signAt(oneHour, 3, 1, day0 - 50 * hour, '浙江省杭州市西湖区文三路88号')
  signAt(oneHour, 4, 1, day0 - 49 * hour, '浙江省杭州市西湖区文三路88号')
  db.prepare('UPDATE visit_log SET status = 3, sign_time = ?, end_time = ? WHERE log_id = ?').run(day0 - 50 * hour, day0 - 49 * hour, oneHour)
  // leaving and returning to the company on the last days, 90 minutes apart; the latest is a return
  const companySignAt = (type: number, status: number, time: number, summary = '') =>
    db.prepare("INSERT INTO visit_sign (bussiness_id, operator_id, type, status, longitude, latitude, sign_address, summary, create_time) VALUES (1, ?, ?, ?, ?, ?, '浙江省杭州市上城区解放路1号', ?, ?)").run(
      operator.operator_id, type, status, S.company.longitude, S.company.latitude, summary, time,
    )
  // Goes from the older day to yesterday, so the return inserted last is also the latest by time.
  // Leaving is at 8:00 and the return at 9:30.
  for (const back of [2, 1]) {
    companySignAt(1, 1, day0 - back * 24 * hour + 8 * hour)
    companySignAt(2, back === 1 ? 2 : 1, day0 - back * 24 * hour + 9.5 * hour, back === 1 ? '客户处耽搁' : '')
  }
  // Lost without ever being visited, so it has a reason but no signs and no sign time.
  const lost = make(c(1), S.menus.phone)
  db.prepare("UPDATE visit_log SET status = 6, reason = '客户临时关店' WHERE log_id = ?").run(lost)

  // plans in every status; the staff of the demo operator unless named
  const own = db.prepare('SELECT staff_id, department_id FROM staff WHERE staff_id = (SELECT staff_id FROM operator WHERE operator_id = ?)').get(operator.operator_id) as { staff_id: number; department_id: number } | undefined
  // Falls back to the operator's own department, then to null, when no department has that name.
  const dept = (name: string) => (db.prepare('SELECT department_id FROM department WHERE bussiness_id = 1 AND name = ?').get(name) as { department_id: number } | undefined)?.department_id ?? own?.department_id ?? null
  // n gives both the serial in the plan number and the creation time: plan 1 is created 19 hours
  // before today's midnight and plan 12 eight hours before, so a higher number is newer. Leaving
  // out department means the operator's own, whereas an explicit null is stored as null.
  const plan = (n: number, p: { name: string; type: 1 | 2; status: number; day?: number; from?: number; to?: number; cycle?: [number, number]; abnormal?: string; staff?: number; department?: number | null }, lines: Array<[number, number]>) => {
    const created = day0 - (20 - n) * hour
    const planId = Number(
      db
        .prepare('INSERT INTO visit_plan (bussiness_id, number, name, type, status, department_id, staff_id, visit_date, start_time, end_time, cycle_tag, cycle_value, abnormal, create_time) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(`JH${ymd(created)}${String(n).padStart(3, '0')}`, p.name, p.type, p.status, p.department === undefined ? (own?.department_id ?? null) : p.department, p.staff ?? own?.staff_id ?? null, p.day ?? null, p.from ?? null, p.to ?? null, p.cycle?.[0] ?? null, p.cycle?.[1] ?? null, p.abnormal ?? '', created).lastInsertRowid,
    )
    for (const [customerId, menu] of lines) db.prepare('INSERT INTO visit_plan_customer (plan_id, customer_id, visit_menu_id) VALUES (?, ?, ?)').run(planId, customerId, menu)
    return planId
  }
  const dayMs = 24 * hour
  plan(1, { name: '万和超市月度巡店', type: 1, status: 1, day: day0 + 2 * dayMs }, [[S.wanhe.customerId, S.menus.store], [c(1), S.menus.phone]])
  // Tag 1 with value 3 is Wednesday, so weekdays count from Monday as 1. The range spans 28 days,
  // first and last included, and so holds four Wednesdays on any seeding day.
  plan(2, { name: '每周三回访', type: 2, status: 1, from: day0, to: day0 + 27 * dayMs, cycle: [1, 3] }, [[c(1), S.menus.phone]])
  // Tag 2 makes the value a number of days, here an interval of ten.
  plan(3, { name: '十天一访', type: 2, status: 1, from: day0, to: day0 + 30 * dayMs, cycle: [2, 10] }, [[c(2), S.menus.phone]])
  plan(4, { name: '门店复查', type: 1, status: 3, day: day0 - 10 * dayMs }, [[S.wanhe.customerId, S.menus.store]])
  plan(5, { name: '促销回访', type: 1, status: 4, day: day0 - 8 * dayMs, abnormal: '客户停业' }, [[c(1), S.menus.phone]])
  plan(6, { name: '作废的计划', type: 1, status: 5, day: day0 + 5 * dayMs }, [[c(2), S.menus.phone]])
  // weekly on the weekday of its first day, 59 days back, to 31 days back: five visits whatever the seeding day
  const weeklyFrom = day0 - 59 * dayMs
  // getDay has Sunday as 0, so the shift turns Sunday into 7 and Monday into 1. The range covers
  // days 0 to 28 from its start, and the weekday falls on days 0, 7, 14, 21 and 28.
  plan(7, { name: '每周例行拜访', type: 2, status: 6, from: weeklyFrom, to: day0 - 31 * dayMs, cycle: [1, ((new Date(weeklyFrom).getDay() + 6) % 7) + 1] }, [[c(1), S.menus.phone]])
  plan(8, { name: '采购部代拜访', type: 1, status: 1, day: day0 + 3 * dayMs, staff: 2, department: dept('采购部') }, [[c(1), S.menus.phone]])
  plan(9, { name: '新品推介', type: 1, status: 1, day: day0 + 4 * dayMs }, [[c(2), S.menus.store]])
  plan(10, { name: '对账拜访', type: 1, status: 1, day: day0 + 6 * dayMs }, [[S.wanhe.customerId, S.menus.phone]])
  plan(11, { name: '双周回访', type: 2, status: 1, from: day0, to: day0 + 28 * dayMs, cycle: [2, 14] }, [[c(1), S.menus.phone]])
  plan(12, { name: '下周巡店', type: 1, status: 1, day: day0 + 7 * dayMs }, [[S.wanhe.customerId, S.menus.store]])
  // 李娜 (staff 2) left and came back yesterday
  const lina = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 AND staff_id = 2').get() as { operator_id: number } | undefined
  if (lina) {
    // Leaves at 8:00 and returns at 11:00. These signs also carry the staff id, which the
    // operator's signs above leave empty.
    for (const [type, at] of [[1, 8], [2, 11]] as const) {
      db.prepare("INSERT INTO visit_sign (bussiness_id, operator_id, staff_id, type, status, longitude, latitude, sign_address, create_time) VALUES (1, ?, 2, ?, 1, ?, ?, '浙江省杭州市上城区解放路1号', ?)").run(
        lina.operator_id, type, S.company.longitude, S.company.latitude, day0 - 24 * hour + at * hour,
      )
    }
  }
  // closed visits of the days before, enough for several pages: 25 logs in all
  const perDay: Array<[number, number]> = [[3, 4], [4, 6], [5, 5], [6, 4]]
  let k = 0
  for (const [back, count] of perDay) {
    const day = day0 - back * 24 * hour
    // i restarts each day and sets the hour, while k runs on over all days and picks customer and
    // status. k advances in the loop header, so the continue below still moves it on.
    for (let i = 0; i < count; i++, k++) {
      const from = day + (9 + i) * hour
      const logId = make(c(k % 3), S.menus.phone, from)
      // With k from 0 to 18, numbers 3, 10 and 17 are lost, 4, 9 and 14 get status 5, and the
      // other thirteen get 3.
      const closed = k % 7 === 3 ? 6 : k % 5 === 4 ? 5 : 3
      if (closed === 6) {
        db.prepare("UPDATE visit_log SET status = 6, reason = '客户不在', visit_date = ? WHERE log_id = ?").run(day, logId)
        // A lost visit gets no signs and no times.
        continue
      }
      // Visits at even positions last 45 minutes and the others 60, so the second of a day runs
      // from 10:00 to 11:00.
      const to = from + (i % 2 ? 60 : 45) * 60 * 1000
      signAt(logId, 3, 1, from, '浙江省杭州市西湖区文三路88号')
      // The second visit of each day has an early check-out with its explanation; none of those
      // four falls on a lost one.
      signAt(logId, 4, i === 1 ? 2 : 1, to, '浙江省杭州市西湖区文三路88号', i === 1 ? '提前离店' : '')
      // The end time is the very value given to the check-out sign, as takesAnswers expects of a
      // closed visit.
      db.prepare('UPDATE visit_log SET status = ?, sign_time = ?, end_time = ?, visit_date = ? WHERE log_id = ?').run(closed, from, to, day, logId)
    }
  }
}
