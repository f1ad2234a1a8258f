// The business logins of a login reply: reading them back, the refusals before a sign-in, the
// allowed-hours message, which businesses the company choice may offer, and the department cache.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { text } from './records'
import { isRec as isRecord, recOfJson } from '@/common/records'

type Id = string | number

export interface MenuEntry {
  menuId?: Id
  name?: string
  icon?: string
  children?: MenuEntry[]
  [key: string]: unknown
}

/** One business login of a login reply (`data.info` holds one per business of the account). */
export interface LoginInfo {
  /** Empty when this login may not be used. */
  accessToken?: string
  /** -4 wrong or expired SMS code, -5 operator disabled, -6 business disabled by the platform. */
  errorcode?: number | string
  /** 2: now is outside the operator's allowed login hours. */
  authTimeTag?: number | string
  bussiness?: {
    bussinessId?: Id
    name?: string
    /** 1 applying, 2 normal, 3 stopped. */
    state?: number | string
    safetyStatus?: number | string
    [key: string]: unknown
  }
  bussinessOperator?: {
    operatorId?: Id
    tag?: number | string
    weChatHead?: string
    /** "HHmm…": two characters of hour, then the minutes. */
    authStartTime?: string
    authEndTime?: string
    [key: string]: unknown
  }
  bussinessAuthgroup?: { authgroupId?: Id; name?: string; tag?: number | string; [key: string]: unknown }
  staffInfo?: {
    staffId?: Id
    name?: string
    phone?: string
    departmentId?: Id
    departmentInfo?: { name?: string; [key: string]: unknown }
    bussinessId?: Id
    accountId?: Id
    [key: string]: unknown
  }
  authorityTree?: { children?: MenuEntry[]; [key: string]: unknown }
  [key: string]: unknown
}

export const LOGIN_ROUTE = 'pages/login/login'
export const HOME_TAB_URL = '/pages/tabbar/home'

/** Body of the department list that feeds the `allDepartment` cache. */
export const DEPARTMENT_CACHE_BODY = Object.freeze({ search: '', currentPage: 1, pageSize: 100 })

/**
 * The login record of a stored text (or an already parsed record); null when there is none
 * or the text is not a JSON record.
 */
export function parseLoginInfo(text: unknown): LoginInfo | null {
  return (isRecord(text) ? text : recOfJson(text)) as LoginInfo | null
}

/** "0830" → "08:30": the first two characters, ":", then at most four more. */
export function hoursTime(value: unknown): string {
  const t = text(value)
  return `${t.slice(0, 2)}:${t.slice(2, 6)}`
}

export function hoursMessage(info: LoginInfo | null | undefined): string {
  const operator = isRecord(info?.bussinessOperator) ? info.bussinessOperator : {}
  return `当前不在授权时间内,您当前被授权登录时间为【${hoursTime(operator.authStartTime)} 至 ${hoursTime(operator.authEndTime)}】`
}

/** The login page and the company choice word the platform's refusal (-6) differently. */
export type LoginCheckPage = 'login' | 'company'

const ERRORCODE_TEXTS: Record<LoginCheckPage, Record<string, string>> = {
  login: {
    '-4': '验证码错误或已失效',
    '-5': '当前账户已被禁用，请联系管理员',
    '-6': '当前账户已被禁用，请联系平台客服',
  },
  company: {
    '-4': '验证码错误或已失效',
    '-5': '当前账户已被禁用，请联系管理员',
    '-6': '当前商户已被禁用，请联系平台客服',
  },
}

export const NO_ACCESS_TEXT = '账户无法使用，请联系管理员'

export function loginToken(info: LoginInfo | null | undefined): string {
  const token = isRecord(info) ? info.accessToken : undefined
  return typeof token === 'string' && token.trim() !== '' ? token : ''
}

export type LoginCheck =
  | { ok: true; token: string }
  /** `passedErrorcode`: the refusal came after the errorcode checks (hours or no token). */
  | { ok: false; message: string; passedErrorcode: boolean }

/**
 * The refusals before a business login is signed in, in this order: errorcode (-4, -5, -6),
 * the allowed hours (authTimeTag 2), then an empty token.
 */
export function checkLoginInfo(info: LoginInfo | null | undefined, page: LoginCheckPage = 'login'): LoginCheck {
  const record = isRecord(info) ? info : {}
  const code = record.errorcode
  if (code != null && code !== '') {
    const refusal = ERRORCODE_TEXTS[page][String(Number(code))]
    if (refusal) return { ok: false, message: refusal, passedErrorcode: false }
  }
  if (Number(record.authTimeTag) === 2) return { ok: false, message: hoursMessage(record), passedErrorcode: true }
  const token = loginToken(record)
  if (!token) return { ok: false, message: NO_ACCESS_TEXT, passedErrorcode: true }
  return { ok: true, token }
}

export interface CompanyChoiceSources {
  /** What is stored under `accountList`. */
  accountList: unknown
  /** What is stored under `loginInfo`. */
  loginInfo: unknown
  /** What is stored under `accessToken`. */
  token?: unknown
  /** The login page opened the choice right after storing a fresh list. */
  fromLogin: boolean
}

/**
 * The businesses the company choice offers: the stored list, else the current login alone,
 * else none. A list left over from an earlier login (the login that replaced it had one business)
 * would carry another account's tokens, so outside a fresh login the list is used only when it
 * holds the current login.
 */
export function companyChoices(src: CompanyChoiceSources): LoginInfo[] {
  const current = parseLoginInfo(src.loginInfo)
  const list = (Array.isArray(src.accountList) ? src.accountList : []).filter(isRecord) as LoginInfo[]
  if (list.length) {
    const tokens = new Set([loginToken(current), typeof src.token === 'string' ? src.token : ''].filter(Boolean))
    if (src.fromLogin || !current || list.some((entry) => tokens.has(loginToken(entry)))) return list
  }
  return current ? [current] : []
}

/** Label of a business's `state`; empty for anything but 1 to 3. */
export function bussinessStatus(state: unknown): string {
  switch (text(state).trim()) {
    case '1':
      return '申请中'
    case '2':
      return '正常'
    case '3':
      return '停用'
    default:
      return ''
  }
}

/**
 * Requests the department list and stores it under `allDepartment` when that key is absent;
 * a refusal's `msg` goes to `toast`. Never rejects.
 */
export async function cacheDepartments(toast: (msg: unknown) => void): Promise<void> {
  let reply: unknown
  try {
    // the service calls come with the request, after sign-in: the login page carries none of them
    const { getDepartmentList } = await import('@/common/customerApi')
    reply = await getDepartmentList({ ...DEPARTMENT_CACHE_BODY })
  } catch {
    return
  }
  // No reply: the transport has already told the operator.
  if (!isRecord(reply)) return
  if (Number(reply.code) !== 2000) {
    toast(reply.msg)
    return
  }
  const info = isRecord(reply.data) ? reply.data.info : undefined
  const list = isRecord(info) ? info.list : undefined
  if (!Array.isArray(list)) return
  if (getStorageSync('allDepartment') === '') setStorageSync('allDepartment', JSON.stringify(list))
}
