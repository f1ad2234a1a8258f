// Sign-in: password, SMS code and sub-account logins, the SMS code itself, and what the app loads
// right after a sign-in (settings, permissions, departments, custom field definitions).
import type Database from 'better-sqlite3'
import { randomInt, timingSafeEqual } from 'node:crypto'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpContext } from '../operations'
import { throttleOf } from '../signInThrottle'
import type { Static } from '@sinclair/typebox'
import type { Login } from '../../../src/wire/operators'
import { verifyPassword } from '../passwords'
import { createSession, newSignIn } from '../context'
import { containing } from '../sqlLike'

export const WRONG_CREDENTIALS = '账号或密码错误'
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const SMS_RESEND_GAP_MS = 60 * 1000
export const SMS_MAX_TRIES = 5

const MD5_HEX = /^[0-9a-f]{32}$/i
const PHONE = /^1\d{10}$/

function text(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one).trim()
}

/** One business login of a sign-in, as the path table describes it. */
type LoginEntry = Static<typeof Login>

interface OperatorRow {
  operator_id: number
  bussiness_id: number
  account_id: number
  staff_id: number | null
  authgroup_id: number | null
  tag: number
  status: number
  we_chat_head: string
  auth_start_time: string | null
  auth_end_time: string | null
  b_name: string
  b_state: number
  b_safety: number
  g_name: string | null
  g_tag: number | null
  s_name: string | null
  s_phone: string | null
  s_department_id: number | null
  d_name: string | null
}

const OPERATOR_SELECT = `
  SELECT o.operator_id, o.bussiness_id, o.account_id, o.staff_id, o.authgroup_id, o.tag, o.status, o.we_chat_head,
         o.auth_start_time, o.auth_end_time,
         b.name AS b_name, b.state AS b_state, b.safety_status AS b_safety,
         g.name AS g_name, g.tag AS g_tag,
         s.name AS s_name, s.phone AS s_phone, s.department_id AS s_department_id, d.name AS d_name
  FROM operator o
  JOIN bussiness b ON b.bussiness_id = o.bussiness_id
  LEFT JOIN authgroup g ON g.authgroup_id = o.authgroup_id
  LEFT JOIN staff s ON s.staff_id = o.staff_id
  LEFT JOIN department d ON d.department_id = s.department_id`

interface MenuNode {
  menuId: number
  parentId: number
  name: string
  icon: string
  children: MenuNode[]
}

/** The role's permission tree: the root's children are the top-level groups. */
export function authorityTree(db: Database.Database, authgroupId: number | null): { children: MenuNode[] } {
  if (authgroupId == null) return { children: [] }
  const rows = db
    .prepare(
      `SELECT m.menu_id, m.parent_id, m.name, m.icon FROM menu m
       JOIN authgroup_menu am ON am.menu_id = m.menu_id AND am.authgroup_id = ?
       ORDER BY m.parent_id, m.sort, m.menu_id`,
    )
    .all(authgroupId) as Array<{ menu_id: number; parent_id: number; name: string; icon: string }>
  const nodes = new Map<number, MenuNode>()
  for (const r of rows) nodes.set(r.menu_id, { menuId: r.menu_id, parentId: r.parent_id, name: r.name, icon: r.icon, children: [] })
  const top: MenuNode[] = []
  for (const n of nodes.values()) {
    // A granted entry under a group the role does not hold stays out of reach, as in the service.
    if (n.parentId === 0) top.push(n)
    else nodes.get(n.parentId)?.children.push(n)
  }
  return { children: top }
}

/** "HHMM" of a local time. */
export function hhmm(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}${String(now.getMinutes()).padStart(2, '0')}`
}

/** Whether a time lies in the allowed hours (both ends included; a window may run past midnight). */
export function withinHours(start: string | null, end: string | null, now: Date): boolean {
  if (!start || !end) return true
  const t = hhmm(now)
  return start <= end ? t >= start && t <= end : t >= start || t <= end
}

/** Why an operator's login may not be used, as the login reply words it. */
const WRONG_SMS_CODE = -4

type Refusal = { errorcode: number; authTimeTag: number } | null

/** The entry of a login refused for a wrong SMS code: the business and the refusal, nothing of the operator. */
function refusedEntry(o: OperatorRow): LoginEntry {
  return {
    accessToken: '',
    errorcode: WRONG_SMS_CODE,
    authTimeTag: 1,
    bussiness: { bussinessId: o.bussiness_id, name: o.b_name, state: o.b_state },
  }
}

function refusalOf(o: OperatorRow, now: Date): Refusal {
  if (Number(o.status) !== 1) return { errorcode: -5, authTimeTag: 1 }
  if (Number(o.b_state) === 3) return { errorcode: -6, authTimeTag: 1 }
  if (!withinHours(o.auth_start_time, o.auth_end_time, now)) return { errorcode: 0, authTimeTag: 2 }
  return null
}

/** One business login of a login reply; a session is started only for a login that may be used. */
function loginInfo(db: Database.Database, o: OperatorRow, now: Date, signIn: string): LoginEntry {
  const refusal = refusalOf(o, now)
  // A business still being applied for has no usable login yet.
  const usable = !refusal && Number(o.b_state) === 2
  const accessToken = usable ? createSession(db, { operatorId: o.operator_id, bussinessId: o.bussiness_id, staffId: o.staff_id, signIn }) : ''
  return {
    accessToken,
    errorcode: refusal?.errorcode ?? 0,
    authTimeTag: refusal?.authTimeTag ?? 1,
    bussiness: { bussinessId: o.bussiness_id, name: o.b_name, state: o.b_state, safetyStatus: o.b_safety },
    bussinessOperator: {
      operatorId: o.operator_id,
      bussinessId: o.bussiness_id,
      tag: o.tag,
      status: o.status,
      weChatHead: o.we_chat_head,
      authStartTime: o.auth_start_time ?? '',
      authEndTime: o.auth_end_time ?? '',
    },
    bussinessAuthgroup: { authgroupId: o.authgroup_id, name: o.g_name ?? '', tag: o.g_tag ?? 0 },
    staffInfo: {
      staffId: o.staff_id,
      name: o.s_name ?? '',
      phone: o.s_phone ?? '',
      departmentId: o.s_department_id,
      departmentInfo: { departmentId: o.s_department_id, name: o.d_name ?? '' },
      bussinessId: o.bussiness_id,
      accountId: o.account_id,
    },
    authorityTree: authorityTree(db, o.authgroup_id),
  }
}

function accountOperators(db: Database.Database, accountId: number): OperatorRow[] {
  return db.prepare(`${OPERATOR_SELECT} WHERE o.account_id = ? ORDER BY o.bussiness_id`).all(accountId) as OperatorRow[]
}

function accountByPhone(db: Database.Database, phone: string): { account_id: number; password_hash: string } | undefined {
  return db.prepare('SELECT account_id, password_hash FROM account WHERE phone = ?').get(phone) as
    | { account_id: number; password_hash: string }
    | undefined
}

async function passwordMatches(digest: string, stored: string): Promise<boolean> {
  return MD5_HEX.test(digest) && (await verifyPassword(digest, stored))
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

interface SmsRow {
  phone: string
  code: string
  sent_at: number
  used: number
  failed_tries: number
}

/**
 * Checks a typed SMS code against the last one sent to the phone: within its lifetime, once, and not after too many
 * wrong tries. A right code is used up, a wrong one counts as a try. Sign-in and registration both take codes so.
 */
export function takeSmsCode(db: Database.Database, phone: string, code: string, nowMs: number): boolean {
  const row = db.prepare('SELECT * FROM sms_code WHERE phone = ?').get(phone) as SmsRow | undefined
  if (!row || row.used || nowMs - row.sent_at > SMS_CODE_LIFETIME_MS || row.failed_tries >= SMS_MAX_TRIES) return false
  if (!code || !sameText(code, row.code)) {
    db.prepare('UPDATE sms_code SET failed_tries = failed_tries + 1 WHERE phone = ?').run(phone)
    return false
  }
  db.prepare('UPDATE sms_code SET used = 1 WHERE phone = ?').run(phone)
  return true
}

/** What the demo keeps of the SMS codes it "sent", for the local inspection route. */
export function smsCodes(db: Database.Database): Array<{ phone: string; code: string; sentAt: number; expiresAt: number; used: boolean }> {
  const rows = db.prepare('SELECT * FROM sms_code ORDER BY sent_at').all() as SmsRow[]
  return rows.map((r) => ({ phone: r.phone, code: r.code, sentAt: r.sent_at, expiresAt: r.sent_at + SMS_CODE_LIFETIME_MS, used: r.used === 1 }))
}

function parameterList(db: Database.Database, bussinessId: number, kind: 'bill' | 'sys') {
  return db
    .prepare('SELECT key, status, parameter FROM bussiness_parameter WHERE bussiness_id = ? AND kind = ? ORDER BY sort, key')
    .all(bussinessId, kind) as Array<{ key: string; status: number; parameter: string }>
}

export function register(op: Op): void {
  /** Whether the password is right, unless the account or the source is locked (its refusal then). */
  const checkedPassword = async (account: string, ctx: OpContext, typed: string, stored: string | undefined): Promise<boolean | { refusal: string }> => {
    // one per service: its wrong passwords, per account and per source
    const attempt = throttleOf(ctx.db).begin(account, ctx.ip ?? '')
    if ('refusal' in attempt) return attempt
    const right = stored !== undefined && (await passwordMatches(typed, stored))
    if (right) attempt.succeeded()
    return right
  }

  // Password or SMS code login; one LoginInfo per business of the account.
  op(
    'sys/operator/login',
    async (body, ctx) => {
      const account = text(body.account)
      const now = new Date()
      if (!account) return fail('请输入登录账号')
      const byCode = body.password == null && body.verificationCode != null
      const found = accountByPhone(ctx.db, account)
      if (byCode) {
        if (!found) return fail('该手机号未注册')
        const right = takeSmsCode(ctx.db, account, text(body.verificationCode), now.getTime())
        const operators = accountOperators(ctx.db, found.account_id)
        if (!operators.length) return fail('该账号未加入任何商户')
        // A wrong or spent code opens nothing: each entry names its business and the refusal, no staff or permissions.
        if (!right) return ok({ info: operators.map(refusedEntry) }, '登录成功')
        const signIn = newSignIn()
        return ok({ info: operators.map((o) => loginInfo(ctx.db, o, now, signIn)) }, '登录成功')
      }
      const checked = await checkedPassword(account, ctx, text(body.password), found?.password_hash)
      if (typeof checked !== 'boolean') return fail(checked.refusal)
      if (!found || !checked) return fail(WRONG_CREDENTIALS)
      const operators = accountOperators(ctx.db, found.account_id)
      if (!operators.length) return fail('该账号未加入任何商户')
      const signIn = newSignIn()
      return ok({ info: operators.map((o) => loginInfo(ctx.db, o, now, signIn)) }, '登录成功')
    },
    { auth: false },
  )

  // Main account's phone, sub-account name and password: the one business login of that sub-account.
  op(
    'sys/operator/subLogin',
    async (body, ctx) => {
      const phone = text(body.phone)
      const name = text(body.subAccount)
      if (!phone || !name) return fail(WRONG_CREDENTIALS)
      const sub = ctx.db
        .prepare(
          `SELECT sa.password_hash, sa.operator_id FROM sub_account sa
           JOIN account a ON a.account_id = sa.account_id
           WHERE a.phone = ? AND sa.name = ?`,
        )
        .get(phone, name) as { password_hash: string; operator_id: number } | undefined
      const checked = await checkedPassword(`${phone}/${name}`, ctx, text(body.password), sub?.password_hash)
      if (typeof checked !== 'boolean') return fail(checked.refusal)
      if (!sub || !checked) return fail(WRONG_CREDENTIALS)
      const operator = ctx.db.prepare(`${OPERATOR_SELECT} WHERE o.operator_id = ?`).get(sub.operator_id) as OperatorRow | undefined
      if (!operator) return fail(WRONG_CREDENTIALS)
      return ok({ info: [loginInfo(ctx.db, operator, new Date(), newSignIn())] }, '登录成功')
    },
    { auth: false },
  )

  // No SMS leaves the demo: the code goes to the demo's own log (and the local inspection route).
  op(
    'platform/bussiness/sendVerificationCode',
    (body, ctx) => {
      const phone = text(body.phone)
      if (!PHONE.test(phone)) return fail('请输入正确的手机号')
      const nowMs = Date.now()
      const last = ctx.db.prepare('SELECT sent_at FROM sms_code WHERE phone = ?').get(phone) as { sent_at: number } | undefined
      if (last && nowMs - last.sent_at < SMS_RESEND_GAP_MS) return fail('验证码发送过于频繁，请稍后再试')
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      ctx.db
        .prepare(
          `INSERT INTO sms_code (phone, code, sent_at, used, failed_tries) VALUES (?, ?, ?, 0, 0)
           ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, used = 0, failed_tries = 0`,
        )
        .run(phone, code, nowMs)
      ctx.log(`[demo] SMS code for ${phone}: ${code}`)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )

  // The business's settings: bill and system parameter lists.
  op('sys/bill/getBillParameterByBillType', (body, ctx) => {
    // 0 asks for every setting; a bill type is a three-digit code
    if (!/^(0|\d{3})?$/.test(text(body.type))) return fail('单据类型有误')
    const b = ctx.session!.bussinessId
    return ok({ info: { billParameter: parameterList(ctx.db, b, 'bill'), sysParameter: parameterList(ctx.db, b, 'sys') } })
  })

  // The business's system settings of one group: `type` N holds the keys "sys_N_…".
  op('sys/parameter/listBussinessParameter', (body, ctx) => {
    const type = text(body.type)
    if (!/^[1-9]$/.test(type)) return fail('参数类型有误')
    const group = `sys_${type}_`
    return ok({ info: parameterList(ctx.db, ctx.session!.bussinessId, 'sys').filter((p) => p.key.startsWith(group)) })
  })

  // With a menu id: whether the role holds it; without: whether the role may see prices and amounts.
  op('sys/operator/getBussinessAuthgroupAuthorityByMenuId', (body, ctx) => {
    const s = ctx.session!
    const group = ctx.db.prepare('SELECT authgroup_id, see_price FROM operator o JOIN authgroup g USING (authgroup_id) WHERE o.operator_id = ?').get(s.operatorId) as
      | { authgroup_id: number; see_price: number }
      | undefined
    if (!group) return ok({ status: 0 })
    const menuId = text(body.menuId)
    if (!menuId) return ok({ status: group.see_price === 1 ? 1 : 0 })
    const held = ctx.db.prepare('SELECT 1 FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = ?').get(group.authgroup_id, Number(menuId))
    return ok({ status: held ? 1 : 0 })
  })

  op('sys/departmentInfo/listDepartmentInfoApi', (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body)
    const search = text(body.search)
    const like = containing(search)
    const where = `bussiness_id = ? AND (? = '' OR name LIKE ? ESCAPE '\\')`
    const rows = ctx.db
      .prepare(
        `SELECT department_id AS departmentId, name, parent_id AS parentId, sort, bussiness_id AS bussinessId
         FROM department WHERE ${where} ORDER BY sort, department_id LIMIT ? OFFSET ?`,
      )
      .all(b, search, like, pageSize, offset) as Array<{ departmentId: number; name: string; parentId: number; sort: number; bussinessId: number }>
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM department WHERE ${where}`).get(b, search, like) as { n: number }
    return ok(paged(rows, n, pageSize))
  })

  op('sys/bussinessCustom/listBussinessCustomPageInfo', (body, ctx) => {
    const s = ctx.session!
    const { pageSize, offset } = pageArgs(body, 100)
    const objectType = text(body.objectType)
    const status = text(body.status)
    const where = `bussiness_id = ? AND object_type = ? AND (? = '' OR status = ?)`
    const args = [s.bussinessId, objectType, status, Number(status) || 0]
    const defs = ctx.db
      .prepare(
        `SELECT custom_id, name, type, is_required, formula, status, bussiness_id FROM bussiness_custom
         WHERE ${where} ORDER BY sort, custom_id LIMIT ? OFFSET ?`,
      )
      .all(...args, pageSize, offset) as Array<{ custom_id: number; name: string; type: number; is_required: number; formula: string; status: number; bussiness_id: number }>
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM bussiness_custom WHERE ${where}`).get(...args) as { n: number }
    const accountId = (ctx.db.prepare('SELECT account_id FROM bussiness WHERE bussiness_id = ?').get(s.bussinessId) as { account_id: number } | undefined)?.account_id ?? 0
    const choices = ctx.db.prepare('SELECT enumeration_id AS enumerationId, name FROM custom_enumeration WHERE custom_id = ? ORDER BY sort, enumeration_id')
    const list = defs.map((d) => ({
      customId: d.custom_id,
      objectType,
      name: d.name,
      type: d.type,
      isRequired: d.is_required,
      customEnumerationInfo: choices.all(d.custom_id) as Array<{ enumerationId: number; name: string }>,
      formula: d.formula,
      status: d.status,
      accountId,
      bussinessId: d.bussiness_id,
    }))
    return ok(paged(list, n, pageSize))
  })
}
