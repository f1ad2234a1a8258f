// Registration of a new business with its first operator (the registering phone, administrator), and the
// mall authorisation link. The SMS code is the one "sent" by platform/bussiness/sendVerificationCode (login area).
import type Database from 'better-sqlite3'
import { createHash, randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import { hashPassword } from '../passwords'
import type { Op, OpContext } from '../operations'
import { takeSmsCode } from './login'

export const REGISTER_PATH = 'platform/bussiness/addBussiness'
export const AUTH_LINK_PATH = 'web/wechat/getAuthCodeLink'
/** Where the mall authorisation comes back to: the app's own result page. */
export const AUTH_RESULT_ROUTE = 'pages/views/shop/wxAuthResult'

export const migrations: Migration[] = [
  {
    id: 'register-001-profile',
    up: `
      -- What the registration form says about a business beyond its name.
      CREATE TABLE bussiness_profile (
        bussiness_id INTEGER PRIMARY KEY REFERENCES bussiness(bussiness_id),
        industry TEXT NOT NULL DEFAULT '',
        contacts TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        position TEXT NOT NULL DEFAULT '',
        mail TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        landline TEXT NOT NULL DEFAULT '',
        share_code TEXT NOT NULL DEFAULT '',
        edition_id INTEGER NOT NULL DEFAULT 1,
        type INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
    `,
  },
]

const PHONE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one).trim()
}

function md5hex(t: string): string {
  return createHash('md5').update(t, 'utf8').digest('hex')
}

/** Longest accepted text per field, with the name the refusal uses. */
const LIMITS: Array<[field: string, max: number, label: string]> = [
  ['name', 64, '公司名称'],
  ['bussinessIndustry', 64, '所属行业'],
  ['contacts', 32, '联系人'],
  ['position', 32, '职务'],
  ['mail', 64, '邮箱地址'],
  ['province', 32, '省份'],
  ['city', 32, '城市'],
  ['area', 32, '区县'],
  ['address', 128, '详细地址'],
  ['landline', 32, '座机'],
  ['shareCode', 64, '邀请码'],
]

export interface Registration {
  name: string
  bussinessIndustry: string
  contacts: string
  phone: string
  position: string
  mail: string
  province: string
  city: string
  area: string
  address: string
  landline: string
  shareCode: string
  state: 1 | 2
  editionId: number
  type: number
}

/** The registration as the service takes it, or the reason it is refused (code and SMS aside). */
export function readRegistration(body: Record<string, unknown>): Registration | string {
  if (!text(body.name)) return '请填写公司名称'
  if (!text(body.contacts)) return '请填写联系人'
  if (!text(body.phone)) return '请填写手机号码'
  if (!PHONE.test(text(body.phone))) return '请填写正确手机号码'
  if (!text(body.verificationCode)) return '请填写验证码'
  for (const [field, max, label] of LIMITS) {
    if ([...text(body[field])].length > max) return `${label}不能超过${max}个字符`
  }
  const whole = (v: unknown, fallback: number) => {
    const n = Number(text(v))
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  return {
    name: text(body.name),
    bussinessIndustry: text(body.bussinessIndustry),
    contacts: text(body.contacts),
    phone: text(body.phone),
    position: text(body.position),
    mail: text(body.mail),
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    address: text(body.address),
    landline: text(body.landline),
    shareCode: text(body.shareCode),
    // The web registration sends no state: a registered business is in use at once.
    state: text(body.state) === '1' ? 1 : 2,
    editionId: whole(body.editionId, 1),
    type: whole(body.type, 1),
  }
}

function tableExists(db: Database.Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/**
 * Stores the business with its first operator: account (new or the phone's existing one), business, a department,
 * the administrator role holding every menu, the staff member and operator, a warehouse, the local currency and a
 * cash account, and the settings. Gives the new ids and, for a new account, its initial password.
 */
export function createBusiness(
  db: Database.Database,
  r: Registration,
  nowMs: number,
  initialPassword: () => string,
): { bussinessId: number; operatorId: number; staffId: number; accountId: number; newAccount: boolean; password: string } {
  return db.transaction(() => {
    let password = ''
    let account = db.prepare('SELECT account_id FROM account WHERE phone = ?').get(r.phone) as { account_id: number } | undefined
    if (!account) {
      password = initialPassword()
      const info = db.prepare('INSERT INTO account (phone, password_hash, created_at) VALUES (?, ?, ?)').run(r.phone, hashPassword(md5hex(password)), nowMs)
      account = { account_id: Number(info.lastInsertRowid) }
    }
    const accountId = account.account_id
    const bussinessId = Number(
      db.prepare('INSERT INTO bussiness (account_id, name, state, safety_status, created_at) VALUES (?, ?, ?, 0, ?)').run(accountId, r.name, r.state, nowMs)
        .lastInsertRowid,
    )
    const departmentId = Number(
      db.prepare('INSERT INTO department (bussiness_id, parent_id, name, sort) VALUES (?, 0, ?, 1)').run(bussinessId, '默认部门').lastInsertRowid,
    )
    const authgroupId = Number(db.prepare('INSERT INTO authgroup (bussiness_id, name, tag) VALUES (?, ?, 1)').run(bussinessId, '管理员').lastInsertRowid)
    const staffId = Number(
      db.prepare('INSERT INTO staff (bussiness_id, department_id, name, phone, status) VALUES (?, ?, ?, ?, 1)').run(bussinessId, departmentId, r.contacts, r.phone)
        .lastInsertRowid,
    )
    const operatorId = Number(
      db
        .prepare('INSERT INTO operator (bussiness_id, account_id, staff_id, authgroup_id, tag, status) VALUES (?, ?, ?, ?, 1, 1)')
        .run(bussinessId, accountId, staffId, authgroupId).lastInsertRowid,
    )
    db.prepare('INSERT INTO warehouse (bussiness_id, number, name, status) VALUES (?, ?, ?, 1)').run(bussinessId, 'CK001', '默认仓库')
    const currencyId = Number(
      db.prepare("INSERT INTO currency (bussiness_id, code, name, exchange_rate, is_local) VALUES (?, 'CNY', '人民币', '1', 1)").run(bussinessId).lastInsertRowid,
    )
    db.prepare("INSERT INTO money_account (bussiness_id, number, name, currency_id, balance, status) VALUES (?, '1001', '现金', ?, '0', 1)").run(
      bussinessId,
      currencyId,
    )
    // The administrator of a new business holds every menu.
    if (tableExists(db, 'authgroup_menu')) {
      db.prepare('INSERT INTO authgroup_menu (authgroup_id, menu_id) SELECT ?, menu_id FROM menu').run(authgroupId)
    }
    // A new business starts with the default settings, which the demo keeps as those of its first business.
    if (tableExists(db, 'bussiness_parameter')) {
      db.prepare(
        `INSERT INTO bussiness_parameter (bussiness_id, kind, key, status, parameter, sort)
         SELECT ?, kind, key, status, parameter, sort FROM bussiness_parameter
         WHERE bussiness_id = (SELECT MIN(bussiness_id) FROM bussiness_parameter)`,
      ).run(bussinessId)
    }
    db.prepare(
      `INSERT INTO bussiness_profile (bussiness_id, industry, contacts, phone, position, mail, province, city, area, address, landline, share_code, edition_id, type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      bussinessId,
      r.bussinessIndustry,
      r.contacts,
      r.phone,
      r.position,
      r.mail,
      r.province,
      r.city,
      r.area,
      r.address,
      r.landline,
      r.shareCode,
      r.editionId,
      r.type,
      nowMs,
    )
    return { bussinessId, operatorId, staffId, accountId, newAccount: password !== '', password }
  })()
}

function header(ctx: OpContext, name: string): string {
  const v = ctx.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** This service's own origin as the browser addressed it; only a plain host (and port) is taken from the request. */
export function ownOrigin(ctx: OpContext): string {
  const origin = header(ctx, 'origin')
  if (/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin) || /^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(origin)) return origin
  const host = header(ctx, 'host')
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`
  return ''
}

export function register(op: Op): void {
  op(
    REGISTER_PATH,
    (body, ctx) => {
      const r = readRegistration(body)
      if (typeof r === 'string') return fail(r)
      const nowMs = Date.now()
      // The code first: without it nothing is told about the phone's businesses.
      if (!takeSmsCode(ctx.db, r.phone, text(body.verificationCode), nowMs)) return fail('验证码错误或已失效')
      const dup = ctx.db
        .prepare(
          `SELECT 1 FROM operator o JOIN account a ON a.account_id = o.account_id JOIN bussiness b ON b.bussiness_id = o.bussiness_id
           WHERE a.phone = ? AND b.name = ?`,
        )
        .get(r.phone, r.name)
      if (dup) return fail('该手机号已注册过同名公司')
      const made = createBusiness(ctx.db, r, nowMs, () => String(randomInt(0, 1_000_000)).padStart(6, '0'))
      // No SMS leaves the demo: the message the new account would receive goes to the demo's own log.
      if (made.newAccount) ctx.log(`[demo] SMS to ${r.phone}: 注册成功，请使用短信验证码登录`)
      else ctx.log(`[demo] SMS to ${r.phone}: 注册成功，${r.name} 已加入您的账号`)
      return ok({ info: { bussinessId: made.bussinessId } }, '注册成功')
    },
    { auth: false },
  )

  // The demo has no WeChat: the authorisation "returns" at once to the app's own result page, as a success.
  op(
    AUTH_LINK_PATH,
    (_body, ctx) => {
      const base = ownOrigin(ctx)
      return ok({ info: { url: `${base}/h5/#/${AUTH_RESULT_ROUTE}?result=1` } })
    },
    { auth: false },
  )
}
