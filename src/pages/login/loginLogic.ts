// The login page's rules without the page: timed storage entries, remembered sign-ins,
// form checks and request bodies, the cancellation marker, and what a login reply leads to.
import { checkLoginInfo, NO_ACCESS_TEXT, type LoginInfo } from '@/common/loginInfo'
import { blankText as blank, text } from '@/common/records'
import type { WireBody } from '@/wire'

/** Seconds the consent and the remembered sign-ins last. */
export const WEEK_SECONDS = 604800
/** Login requests say they come from the phone app. */
export const LOGIN_SOURCE = 2
/** SMS code requests carry this tag. */
export const SMS_TAG = 2
export const COUNTDOWN_SECONDS = 60

export type LoginMode = 'password' | 'sms' | 'sub'

/** `loginType` 1 password, 2 SMS; `subType` 3 the sub-account mode. */
export function modeOf(loginType: unknown, subType: unknown): LoginMode {
  if (Number(subType) === 3) return 'sub'
  return Number(loginType) === 1 ? 'password' : 'sms'
}

/** Seconds since 1970, with the fraction. */
export function nowSeconds(nowMs: number = Date.now()): number {
  return nowMs / 1000
}

export interface TimedEntry {
  time: number
  expire?: number
  [key: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value)
}

/** A stored entry (JSON text or a record) with a numeric `time`; null when there is none or it is unreadable. */
export function parseEntry(stored: unknown): TimedEntry | null {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored.trim() === '') return null
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const time = Number(value.time)
  if (!Number.isFinite(time)) return null
  return { ...value, time }
}

/** An entry has expired once more than `expire` seconds have passed since `time`; without `expire` it never does. */
export function isExpired(entry: TimedEntry, now: number): boolean {
  const raw: unknown = entry.expire
  if (raw == null || raw === '') return false
  const expire = Number(raw)
  if (!Number.isFinite(expire)) return false
  return now - entry.time > expire
}

export interface RememberedPassword {
  account: string
  password: string
  time: number
  expire: number
}

export interface RememberedSub {
  phone: string
  subAccount: string
  password: string
  time: number
  expire: number
}

/** The remembered password sign-in, or null when absent, unreadable or without a digest. */
export function readRememberedPassword(stored: unknown): RememberedPassword | null {
  const e = parseEntry(stored)
  if (!e || text(e.password) === '') return null
  return { account: text(e.account), password: text(e.password), time: e.time, expire: Number(e.expire ?? WEEK_SECONDS) }
}

export function readRememberedSub(stored: unknown): RememberedSub | null {
  const e = parseEntry(stored)
  if (!e || text(e.password) === '') return null
  return { phone: text(e.phone), subAccount: text(e.subAccount), password: text(e.password), time: e.time, expire: Number(e.expire ?? WEEK_SECONDS) }
}

/** What load does with a stored entry: keep it (valid), remove it (expired or unreadable) or nothing (absent). */
export function entryAtLoad(stored: unknown, now: number): 'absent' | 'valid' | 'expired' {
  if (stored === '' || stored == null) return 'absent'
  const e = parseEntry(stored)
  if (!e || isExpired(e, now)) return 'expired'
  return 'valid'
}

export function consentEntry(value: string[], now: number): string {
  return JSON.stringify({ checkedSP: value, time: now, expire: WEEK_SECONDS })
}

/** The consent box's value from a valid stored entry (ticked: ["1"]). */
export function consentValue(stored: unknown): string[] {
  const e = parseEntry(stored)
  const v = e?.checkedSP
  return Array.isArray(v) && v.map(String).includes('1') ? ['1'] : []
}

/** A remember box keeps its value when its first element is 1, else it is emptied. */
export function rememberBoxValue(value: unknown): number[] {
  return Array.isArray(value) && Number(value[0]) === 1 ? [1] : []
}

export interface LoginForm {
  account: string
  password: string
  verificationCode: string
  phone: string
  subAccount: string
}

export interface BodyInput {
  mode: LoginMode
  form: LoginForm
  /** The password box (password and SMS modes). */
  checked: boolean
  /** The sub-account box. */
  subChecked: boolean
  remembered: RememberedPassword | null
  rememberedSub: RememberedSub | null
  md5: (text: string) => string
}

export type BodyResult =
  | { ok: true; body: WireBody<'sys/operator/login'> | WireBody<'sys/operator/subLogin'>; /** MD5 hex typed in this attempt, '' when none */ digest: string }
  | { ok: false; message: string }


/** Checks the form of the current mode and builds the request body; the first refusal wins. */
export function buildLoginBody(input: BodyInput): BodyResult {
  const { form, md5 } = input
  const digest = form.password === '' ? '' : md5(form.password)
  if (input.mode === 'sub') {
    if (blank(form.phone)) return { ok: false, message: '请输入主账号' }
    if (blank(form.subAccount)) return { ok: false, message: '请输入子账号' }
    if (form.password === '' && (!input.subChecked || !input.rememberedSub)) return { ok: false, message: '请输入登录密码' }
    const password = digest || input.rememberedSub!.password
    return { ok: true, digest, body: { phone: form.phone.trim(), subAccount: form.subAccount.trim(), password, source: LOGIN_SOURCE } }
  }
  if (input.mode === 'password') {
    if (blank(form.account)) return { ok: false, message: '请输入登录账号' }
    if (form.password === '' && (!input.checked || !input.remembered)) return { ok: false, message: '请输入登录密码' }
    const password = digest || input.remembered!.password
    return { ok: true, digest, body: { account: form.account.trim(), password, source: LOGIN_SOURCE } }
  }
  if (blank(form.account)) return { ok: false, message: '请输入登录手机号' }
  if (blank(form.verificationCode)) return { ok: false, message: '请输入手机验证码' }
  return { ok: true, digest: '', body: { account: form.account.trim(), verificationCode: form.verificationCode.trim(), source: LOGIN_SOURCE } }
}

/**
 * The cancellation marker at a login attempt: while in force (less than `expire` seconds since `time`)
 * it refuses its own phone; once no longer in force (or unreadable) it is to be removed.
 */
export function zhuxiaoCheck(stored: unknown, account: string, now: number): { blocked: boolean; remove: boolean } {
  if (stored === '' || stored == null) return { blocked: false, remove: false }
  const e = parseEntry(stored)
  if (!e) return { blocked: false, remove: true }
  const expire = Number(e.expire)
  const inForce = Number.isFinite(expire) && now - e.time < expire
  if (!inForce) return { blocked: false, remove: true }
  return { blocked: text(e.phone).trim() !== '' && text(e.phone).trim() === account.trim(), remove: false }
}

export type RememberAction =
  | { key: 'passWord' | 'subPassWord'; write: string }
  | { key: 'passWord' | 'subPassWord'; remove: true }
  | { key: 'phoneNumber'; write: string }

/**
 * How the remembered sign-ins change after a reply with code 2000. `sent` is the digest this attempt
 * sent (typed, or the stored one when the field was empty); an SMS sign-in sends none and keeps a stored
 * digest only for the account it belongs to, so the store never pairs an account with another's digest.
 */
export function rememberActions(input: {
  mode: LoginMode
  form: LoginForm
  checked: boolean
  subChecked: boolean
  remembered: RememberedPassword | null
  sent: string
  now: number
}): RememberAction[] {
  const { form, now, sent } = input
  if (input.mode === 'sub') {
    if (!input.subChecked) return [{ key: 'subPassWord', remove: true }]
    if (!sent) return []
    const entry = { phone: form.phone.trim(), subAccount: form.subAccount.trim(), password: sent, time: now, expire: WEEK_SECONDS }
    return [{ key: 'subPassWord', write: JSON.stringify(entry) }]
  }
  const account = form.account.trim()
  if (!input.checked) return [{ key: 'phoneNumber', write: account }, { key: 'passWord', remove: true }]
  const kept = input.remembered
  const password = input.mode === 'password' ? sent : kept && kept.account === account ? kept.password : ''
  // An SMS sign-in with no matching stored digest has nothing to remember.
  if (!password) return []
  return [{ key: 'passWord', write: JSON.stringify({ account, password, time: now, expire: WEEK_SECONDS }) }]
}

/** Refusals of a login that no business of the reply can get past. */
const REFUSAL_CODES = ['-4', '-5', '-6']

export type ReplyOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'single'; token: string; info: LoginInfo }
  | { kind: 'several'; list: LoginInfo[] }

/** What the list of a login reply with code 2000 leads to. */
export function loginOutcome(data: unknown): ReplyOutcome {
  const info = isRecord(data) ? data.info : undefined
  const list = (Array.isArray(info) ? info : []).filter(isRecord) as LoginInfo[]
  if (list.length === 0) return { kind: 'refused', message: NO_ACCESS_TEXT }
  if (list.length > 1) {
    // Every business refused for one reason (a wrong SMS code, a disabled account): nothing to choose from.
    const refusals = list.map((info) => String(Number(info.errorcode)))
    const same = refusals.every((c) => c === refusals[0]) && REFUSAL_CODES.includes(refusals[0])
    if (same) {
      const check = checkLoginInfo(list[0], 'login')
      if (!check.ok) return { kind: 'refused', message: check.message }
    }
    return { kind: 'several', list }
  }
  const check = checkLoginInfo(list[0], 'login')
  if (!check.ok) return { kind: 'refused', message: check.message }
  return { kind: 'single', token: check.token, info: list[0] }
}

/** Text of the SMS code button while the countdown runs. */
export function countdownText(secondsLeft: number): string {
  return `${secondsLeft}秒重新获取`
}
export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'
