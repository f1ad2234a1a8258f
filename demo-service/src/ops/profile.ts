// The business's profile and company data, its safety settings, the operator's avatar and password, and the
// businesses it invited.
import type Database from 'better-sqlite3'
import { createHash, randomBytes, scryptSync } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration, type SeedRow } from '../db'
import type { Op, OpContext } from '../operations'
import { hashPassword, hashPasswordAsync, verifyPassword } from '../passwords'
import { changeLockedMessage, throttleOf } from '../signInThrottle'
import { takeSmsCode } from './login'
import { textOf } from './fields'
import { closeSessionSockets } from '../socket'
import { seedNow } from '../seedDay'
import { NO_RIGHT } from '../noRight'

export const PATHS = {
  detail: 'platform/bussiness/getBussinessDetail',
  update: 'sys/bussiness/updateBussinessInfo',
  safety: 'platform/bussiness/updateBussinessSafety',
  safetyStatus: 'platform/bussiness/updateBussinessSafetyStatus',
  avatar: 'sys/bussinessFile/uploadWeChatHeadByBase64',
  password: 'sys/operator/updateBussinessOperatorInfo',
  invited: 'platform/bussiness/listBussinessShareBussinessPageInfo',
  link: 'api/operator/createShareLinks',
  code: 'api/operator/createShareCodeH5',
} as const

/** The avatar's data address may carry a picture of up to this many bytes. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024
/** What a set safety code reads as: the code itself never leaves the service. */
export const SAFETY_CODE_MASK = '已设置'
export { NO_RIGHT }

/** Sign-ins of their own for the road tests that change a password or delete an account. */
export const PROFILE_SEED = {
  password: { account: '13700137001', password: '123456', operatorId: 201, accountId: 201, staffId: 201, name: '郭晨' },
  deletion: { account: '13700137002', password: '123456', operatorId: 202, accountId: 202, staffId: 202, name: '韩雪' },
  /** invited businesses of business 1 */
  invited: 23,
} as const

/**
 * SQLite accepts a NOT NULL column in ALTER TABLE only with a non-null default, so the empty
 * defaults are needed for the businesses that already exist.
 */
export const migrations: Migration[] = [
  {
    id: 'profile-001-company',
    up: `
      ALTER TABLE bussiness ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN province TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN city TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN area TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN industry TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN mail TEXT NOT NULL DEFAULT '';
      ALTER TABLE bussiness ADD COLUMN safety_phone TEXT NOT NULL DEFAULT '';
      -- Businesses that registered through another business's invitation.
      CREATE TABLE invited_bussiness (
        invited_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        name TEXT NOT NULL,
        contacts TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
    `,
  },
]

type Rec = Record<string, any>

/**
 * A 1 followed by ten digits, eleven in all.
 */
const PHONE = /^1\d{10}$/
/**
 * Checks just the shape: one @, text before it and a dot inside the part after it.
 * "demo.example.com" fails for want of the @.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The keys are the names used in the request, which differ in places from the columns:
 * bussinessIndustry is stored as industry. With several fields too long, the first in this order
 * is the one reported.
 */
const FIELD_BOUNDS: Array<[key: string, max: number, label: string]> = [
  ['contacts', 20, '用户名称'],
  ['name', 50, '公司名称'],
  ['nickname', 20, '公司简称'],
  ['province', 20, '省份'],
  ['city', 20, '城市'],
  ['area', 20, '区县'],
  ['address', 100, '详细地址'],
  ['bussinessIndustry', 20, '所属类型'],
  ['mail', 50, '电子邮箱'],
  ['weChatHead', 300, '头像'],
]

/**
 * The nullable fields come from left joins. A null sub_name marks an operator without a
 * sub-account, and a role_tag of 0 one without a role group.
 */
interface Who {
  operator_id: number
  bussiness_id: number
  staff_id: number | null
  we_chat_head: string
  role_tag: number
  sub_name: string | null
  account_phone: string
  staff_name: string | null
  staff_phone: string | null
}

/**
 * Reads the operator afresh from the session's operator id, so a changed role takes effect on the
 * next request without a new sign-in. The left joins keep operators that lack a group, sub-account
 * or staff record; as inner joins they would return no row, and the callers use the result without
 * checking it.
 */
function who(db: Database.Database, ctx: OpContext): Who {
  return db
    .prepare(
      `SELECT o.operator_id, o.bussiness_id, o.staff_id, o.we_chat_head, COALESCE(g.tag, 0) AS role_tag, sa.name AS sub_name,
              a.phone AS account_phone, s.name AS staff_name, s.phone AS staff_phone
       FROM operator o JOIN account a ON a.account_id = o.account_id
       LEFT JOIN authgroup g ON g.authgroup_id = o.authgroup_id
       LEFT JOIN sub_account sa ON sa.operator_id = o.operator_id
       LEFT JOIN staff s ON s.staff_id = o.staff_id
       WHERE o.operator_id = ?`,
    )
    .get(ctx.session!.operatorId) as Who
}

/**
 * Goes by the tag of the role group. It is separate from the tag in profileDetail, which tells a
 * sub-account from a main one.
 */
const isAdmin = (w: Who) => Number(w.role_tag) === 1

/**
 * Returns the columns under their own names, which updateInfo relies on when it compares them with
 * the submitted values. main_phone is the phone of the account that owns the business.
 */
function company(db: Database.Database, b: number): Rec {
  return db.prepare('SELECT b.*, a.phone AS main_phone FROM bussiness b JOIN account a ON a.account_id = b.account_id WHERE b.bussiness_id = ?').get(b) as Rec
}

/**
 * Tests just for a row, so neither salt nor hash is read on the way to the profile page.
 */
function hasSafetyCode(db: Database.Database, b: number): boolean {
  return !!db.prepare('SELECT 1 FROM bussiness_safety_code WHERE bussiness_id = ?').get(b)
}

/** The business detail of the profile page; the stock-taking page reads its account-set state from it too. */
export function profileDetail(ctx: OpContext) {
  const db = ctx.db
  const w = who(db, ctx)
  const c = company(db, w.bussiness_id)
  // The safety status reads as 2 unless the stored value is 1. A staff record without a phone
  // falls back to the phone of the account.
  return {
    bussinessId: c.bussiness_id,
    name: c.name,
    bussiness: {
      bussinessId: c.bussiness_id,
      name: c.name,
      nickname: c.nickname,
      province: c.province,
      city: c.city,
      area: c.area,
      address: c.address,
      bussinessIndustry: c.industry,
      mail: c.mail,
      phone: c.main_phone,
      safetyStatus: Number(c.safety_status) === 1 ? 1 : 2,
      safetyPhone: c.safety_phone,
      safetyCode: hasSafetyCode(db, w.bussiness_id) ? SAFETY_CODE_MASK : '',
    },
    bussinessOperator: {
      operatorId: w.operator_id,
      tag: w.sub_name ? 2 : 1,
      subAccount: w.sub_name ?? '',
      weChatHead: w.we_chat_head,
    },
    // an operator without a staff record has none
    staffInfo: w.staff_id === null ? null : { staffId: w.staff_id, name: w.staff_name ?? '', phone: w.staff_phone || w.account_phone },
  }
}

/**
 * Saves one form that spans three tables: the company, the staff name and the operator's avatar.
 * All refusals come before the transaction, so a refused form writes nothing.
 */
function updateInfo(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const w = who(db, ctx)
  for (const [key, max, label] of FIELD_BOUNDS) {
    // Spreading the text counts code points, so a character outside the basic plane counts as one
    // and not as two.
    if ([...textOf(body[key])].length > max) return fail(`${label}不能超过${max}个字`)
  }
  const contacts = textOf(body.contacts)
  if (!contacts) return fail('请输入用户名称')
  const c = company(db, w.bussiness_id)
  // The keys have to match the columns of bussiness, because the comparison below looks up the
  // stored value by the same key.
  const next = {
    name: textOf(body.name),
    nickname: textOf(body.nickname),
    province: textOf(body.province),
    city: textOf(body.city),
    area: textOf(body.area),
    address: textOf(body.address),
    industry: textOf(body.bussinessIndustry),
    mail: textOf(body.mail),
  }
  // The page sends the whole form back, so rights depend on whether a company value differs from
  // the stored one, with a stored null read as empty. A sub-account that alters just its contact
  // name gives false here and may save; a new nickname gives true and is refused for a
  // non-administrator.
  const changed = (Object.keys(next) as Array<keyof typeof next>).some((k) => next[k] !== String(c[k] ?? ''))
  // only the administrator changes the company; anyone changes their own name and avatar
  if (changed && !isAdmin(w)) return fail(NO_RIGHT)
  // This check and the e-mail check also run when the company is unchanged, so a form from a
  // sub-account has to carry valid company data too.
  if (!next.name) return fail('请输入公司名称')
  if (next.mail && !MAIL.test(next.mail)) return fail('电子邮箱格式有误')
  // One transaction, so that a failure in a later update does not leave the company saved without
  // the name and avatar.
  db.transaction(() => {
    if (changed) {
      db.prepare('UPDATE bussiness SET name = ?, nickname = ?, province = ?, city = ?, area = ?, address = ?, industry = ?, mail = ? WHERE bussiness_id = ?').run(
        next.name, next.nickname, next.province, next.city, next.area, next.address, next.industry, next.mail, w.bussiness_id,
      )
    }
    // An operator without a staff record has no row to hold the contact name, so that update is
    // skipped for them.
    if (w.staff_id !== null) db.prepare('UPDATE staff SET name = ? WHERE staff_id = ?').run(contacts, w.staff_id)
    // Runs on every save, so the form has to send the current avatar along to keep it.
    db.prepare('UPDATE operator SET we_chat_head = ? WHERE operator_id = ?').run(textOf(body.weChatHead), w.operator_id)
  })()
  return ok(null, '保存成功')
}

/** Stores the business's safety code as a salted hash (the form the safety-code check reads). */
export function storeSafetyCode(db: Database.Database, b: number, code: string): void {
  // A new salt for each save, so the same code stored twice gives different hashes. scrypt is
  // given the salt as its hex text, not as the 16 bytes, and yields 32 bytes; a check has to
  // repeat both exactly.
  const salt = randomBytes(16).toString('hex')
  const hash = scryptSync(code, salt, 32).toString('hex')
  // One row per business. Salt and hash are replaced together, since a hash kept with another salt
  // could not be matched again.
  db.prepare(
    `INSERT INTO bussiness_safety_code (bussiness_id, salt, code_hash) VALUES (?, ?, ?)
     ON CONFLICT (bussiness_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash`,
  ).run(b, salt, hash)
}

/**
 * The tag picks which setting is written, the phone with 1 and the code with 2. The other field in
 * the request is ignored, so the page can save them one at a time.
 */
function updateSafety(ctx: OpContext, body: Rec) {
  const w = who(ctx.db, ctx)
  if (!isAdmin(w)) return fail(NO_RIGHT)
  const tag = textOf(body.tag)
  if (tag === '1') {
    const phone = textOf(body.safetyPhone)
    if (!PHONE.test(phone)) return fail('请输入11位手机号')
    ctx.db.prepare('UPDATE bussiness SET safety_phone = ? WHERE bussiness_id = ?').run(phone, w.bussiness_id)
    return ok(null, '修改成功')
  }
  if (tag === '2') {
    const code = textOf(body.safetyCode)
    // The detail answers the mask in place of a set code, so a form sent back untouched must not
    // store the mask as the code. Its three characters already fail the minimum of four; the
    // comparison still holds if the mask gets longer.
    if (!/^\S{4,20}$/.test(code) || code === SAFETY_CODE_MASK) return fail('安全码为4到20位字符')
    storeSafetyCode(ctx.db, w.bussiness_id, code)
    return ok(null, '修改成功')
  }
  return fail('修改类型有误')
}

function updateSafetyStatus(ctx: OpContext, body: Rec) {
  const w = who(ctx.db, ctx)
  if (!isAdmin(w)) return fail(NO_RIGHT)
  const tag = textOf(body.tag)
  // Limits the column to the two values that profileDetail reports.
  if (tag !== '1' && tag !== '2') return fail('修改类型有误')
  ctx.db.prepare('UPDATE bussiness SET safety_status = ? WHERE bussiness_id = ?').run(Number(tag), w.bussiness_id)
  return ok(null, '修改成功')
}

/**
 * Serves as the list of accepted types as well as the source of the file ending. image/bmp passes
 * the pattern below but has no entry here, so it is refused.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

function uploadAvatar(ctx: OpContext, body: Rec) {
  const data = textOf(body.base64Img)
  const m = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(data)
  if (!m || !IMAGE_TYPES[m[1]]) return fail('请上传图片')
  // Buffer.from does not throw on malformed base64 but decodes what it can. Text such as "===="
  // passes the pattern and gives no bytes, hence the check for an empty result.
  const bytes = Buffer.from(m[2], 'base64')
  if (bytes.length === 0) return fail('请上传图片')
  // Measured on the decoded bytes; the base64 text itself is about a third longer.
  if (bytes.length > MAX_AVATAR_BYTES) return fail('图片不能超过2MB')
  const name = `avatar-${randomBytes(12).toString('hex')}${IMAGE_TYPES[m[1]]}`
  // The wx flag makes the write fail if the name is already taken, so an existing picture is not
  // overwritten. The name is 24 random hex digits plus the ending of the declared type.
  writeFileSync(join(ctx.uploadDir, name), bytes, { flag: 'wx' })
  // a path below the upload base, as every stored picture
  return ok({ info: name })
}

/**
 * Proves the caller by SMS code or by old password, then stores the new hash, ends the sessions
 * and closes their sockets. Both passwords arrive as MD5 hex digests, so the new one must be 32
 * hex digits and the service cannot judge the length of the password behind it.
 */
async function changePassword(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const w = who(db, ctx)
  const newDigest = textOf(body.newPassword)
  if (!/^[0-9a-f]{32}$/i.test(newDigest)) return fail('请输入新密码')
  const code = textOf(body.verificationCode)
  const account = db.prepare('SELECT a.account_id, a.phone, a.password_hash FROM operator o JOIN account a USING (account_id) WHERE o.operator_id = ?').get(w.operator_id) as
    | { account_id: number; phone: string; password_hash: string }
    | undefined
  if (!account) return fail('账号不存在')
  // a sub-account keeps a password of its own
  const sub = db.prepare('SELECT sub_account_id, name, password_hash FROM sub_account WHERE operator_id = ?').get(w.operator_id) as
    | { sub_account_id: number; name: string; password_hash: string }
    | undefined
  // A code that was sent decides the route: the old password is then not looked at, and the
  // back-off is not involved.
  if (code) {
    const phone = textOf(body.phone)
    // Compared with the account's phone for sub-accounts too. It comes before takeSmsCode, so a
    // wrong phone does not use up the code.
    if (phone !== account.phone) return fail('请输入本机号码')
    if (!takeSmsCode(db, phone, code, Date.now())) return fail('验证码错误或已失效')
  } else {
    // the sign-in's back-off on the same account key as its sign-in, the right password included while locked
    const attempt = throttleOf(db).begin(sub ? `${account.phone}/${sub.name}` : account.phone, null, changeLockedMessage)
    // Leaves before the hash is computed, so a locked account costs no hashing. begin also runs
    // ahead of the await below, which lets parallel requests see this attempt while its check is
    // still going on.
    if ('refusal' in attempt) return fail(attempt.refusal)
    // Returning without calling succeeded leaves the attempt standing as a failure, which is what
    // lengthens the lock.
    if (!(await verifyPassword(textOf(body.password), sub ? sub.password_hash : account.password_hash))) return fail('原密码错误')
    attempt.succeeded()
  }
  // Hashed before the transaction because better-sqlite3 transactions are synchronous and cannot
  // wait for a promise.
  const hash = await hashPasswordAsync(newDigest)
  db.transaction(() => {
    if (sub) {
      db.prepare('UPDATE sub_account SET password_hash = ? WHERE sub_account_id = ?').run(hash, sub.sub_account_id)
      // Ends the sessions of this sub-account's operator alone; the main account and its other
      // operators stay signed in.
      db.prepare('DELETE FROM session WHERE operator_id = ?').run(w.operator_id)
    } else {
      db.prepare('UPDATE account SET password_hash = ? WHERE account_id = ?').run(hash, account.account_id)
      // every sign-in of the account ends: the next request of an old token answers 4006
      db.prepare('DELETE FROM session WHERE operator_id IN (SELECT operator_id FROM operator WHERE account_id = ?)').run(account.account_id)
    }
  })()
  // The same set of operators whose sessions were deleted: one for a sub-account, or all those of
  // the account. It runs after the transaction, so no socket is closed if the writes fail.
  const ended = sub ? [w.operator_id] : (db.prepare('SELECT operator_id FROM operator WHERE account_id = ?').pluck().all(account.account_id) as number[])
  closeSessionSockets({ operatorIds: ended })
  return ok(null, '修改成功')
}

function invited(ctx: OpContext, body: Rec) {
  const b = ctx.session!.bussinessId
  const asked = textOf(body.bussinessId)
  // The id is optional. When sent it has to be the session's own; text that is not a number
  // becomes NaN, which equals no id and is refused as well.
  if (asked && Number(asked) !== b) return fail('企业不存在')
  const { pageSize, offset } = pageArgs(body)
  // invited_id breaks ties between equal times. Without it, rows of the same moment could change
  // places between requests and show up on two pages or on none.
  const rows = ctx.db
    .prepare('SELECT name, contacts, phone, created_at FROM invited_bussiness WHERE bussiness_id = ? ORDER BY created_at DESC, invited_id LIMIT ? OFFSET ?')
    .all(b, pageSize, offset) as Array<{ name: string; contacts: string; phone: string; created_at: number }>
  // Counted separately because the query above returns one page. 23 rows at ten a page give a last
  // page of 3.
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM invited_bussiness WHERE bussiness_id = ?').get(b) as { n: number }
  return ok(paged(rows.map((r) => ({ name: r.name, contacts: r.contacts, phone: r.phone, createTime: r.created_at })), n, pageSize))
}

function shareLink(ctx: OpContext) {
  // Takes the host the request was sent to, so the link leads back to the address the client is
  // using, with the loopback address as the fallback.
  const host = String(ctx.headers.host ?? '127.0.0.1')
  return ok({ info: `http://${host}/h5/#/pages/views/register/register?inviteCode=${ctx.session!.bussinessId}` })
}

export function register(op: Op): void {
  op(PATHS.update, (body, ctx) => updateInfo(ctx, body))
  op(PATHS.safety, (body, ctx) => updateSafety(ctx, body))
  op(PATHS.safetyStatus, (body, ctx) => updateSafetyStatus(ctx, body))
  op(PATHS.avatar, (body, ctx) => uploadAvatar(ctx, body))
  op(PATHS.password, (body, ctx) => changePassword(ctx, body))
  op(PATHS.invited, (body, ctx) => invited(ctx, body))
  op(PATHS.link, (_body, ctx) => shareLink(ctx))
  op(PATHS.code, () => ok(null))
}

export function seed(db: Database.Database): void {
  const now = seedNow()
  const accounts: SeedRow[] = []
  const staff: SeedRow[] = []
  const operators: SeedRow[] = []
  for (const s of [PROFILE_SEED.password, PROFILE_SEED.deletion]) {
    // The password is hashed over its MD5 digest and not its plain text, because the digest is
    // what sign-in and password change send.
    accounts.push({ account_id: s.accountId, phone: s.account, password_hash: hashPassword(md5(s.password)), created_at: now })
    staff.push({ staff_id: s.staffId, bussiness_id: 1, department_id: 3, name: s.name, phone: s.account, status: 1 })
    operators.push({ operator_id: s.operatorId, bussiness_id: 1, account_id: s.accountId, staff_id: s.staffId, authgroup_id: 1, tag: 0, status: 1, auth_start_time: null, auth_end_time: null })
  }
  // Accounts and staff go in before the operators, whose rows carry the ids of both.
  insertRows(db, 'account', accounts)
  insertRows(db, 'staff', staff)
  insertRows(db, 'operator', operators)
  db.prepare("UPDATE bussiness SET nickname = '演示商贸', province = '浙江省', city = '杭州市', area = '西湖区', address = '文三路100号', industry = '批发零售', mail = 'demo@example.com' WHERE bussiness_id = 1").run()
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']
  const rows: SeedRow[] = []
  // Each business is dated one day before the previous one, so the newest-first list follows the
  // numbering: 01 to 10 on the first page and 21 to 23 on the third. The surname index wraps after
  // eight, so number 8 takes the first surname.
  for (let i = 1; i <= PROFILE_SEED.invited; i++) {
    rows.push({
      invited_id: i,
      bussiness_id: 1,
      name: `受邀商户${String(i).padStart(2, '0')}`,
      // every fifth has no contact person
      contacts: i % 5 === 0 ? '' : `${surnames[i % surnames.length]}经理`,
      phone: `1360000${String(i).padStart(4, '0')}`,
      created_at: now - i * 86_400_000,
    })
  }
  insertRows(db, 'invited_bussiness', rows)
}

/**
 * Gives lower-case hex of the UTF-8 text, the form of digest that hashPassword receives for the
 * seeded accounts.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}
