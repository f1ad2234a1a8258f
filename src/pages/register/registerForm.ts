// Business registration: the industry list, the form, its checks and the request body.
import { blankText as blank } from '@/common/records'
import type { WireBody } from '@/wire'

export interface Industry {
  id: number
  name: string
}

const INDUSTRY_NAMES = [
  '农、林、牧、渔业',
  '采矿业',
  '制造业',
  '电力、热力、燃气及水生产和供应业',
  '建筑业',
  '批发和零售业',
  '交通运输、仓储和邮政业',
  '住宿和餐饮业',
  '信息传输、软件和信息技术服务业',
  '金融业',
  '房地产业',
  '租赁和商务服务业',
  '科学研究和技术服务业',
  '水利、环境和公共设施管理业',
  '居民服务、修理和其他服务业',
  '教育',
  '卫生和社会工作',
  '文化、体育和娱乐业',
  '公共管理、社会保障和社会组织',
  '国际组织',
]

export const INDUSTRIES: readonly Industry[] = Object.freeze(INDUSTRY_NAMES.map((name, i) => ({ id: i + 1, name })))

export interface RegisterForm {
  name: string
  bussinessIndustry: string
  contacts: string
  phone: string
  verificationCode: string
  position: string
  mail: string
  province: string
  city: string
  area: string
  address: string
  landline: string
}

export function emptyRegisterForm(): RegisterForm {
  return {
    name: '',
    bussinessIndustry: '',
    contacts: '',
    phone: '',
    verificationCode: '',
    position: '',
    mail: '',
    province: '',
    city: '',
    area: '',
    address: '',
    landline: '',
  }
}

/** Length limits of the typed rows. */
export const FIELD_LIMITS = {
  name: 64,
  contacts: 32,
  phone: 11,
  verificationCode: 4,
  position: 11,
  mail: 22,
  address: 64,
} as const

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits, and nothing else. */
export function isMobilePhone(phone: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(phone ?? ''))
}


/** The first reason the form cannot be sent, or '' when it may. */
export function registerProblem(form: RegisterForm, consented: boolean): string {
  // a name of blanks only says nothing: no nameless business is registered
  if (blank(form.name)) return '请填写公司名称'
  if (blank(form.bussinessIndustry)) return '请填写所属行业'
  if (blank(form.contacts)) return '请填写联系人'
  if (blank(form.phone)) return '请填写手机号码'
  if (!isMobilePhone(String(form.phone).trim())) return '请填写正确手机号码'
  if (blank(form.verificationCode)) return '请填写4位验证码'
  if (!consented) return '请先勾选协议'
  return ''
}

export interface RegisterBody extends RegisterForm {
  state: 2
  type: 1
  editionId: 1
  shareCode: string
}

/** Every member of the form (text trimmed at both ends; `landline` always empty), the fixed flags and the share code. */
export function registerBody(form: RegisterForm, shareCode: unknown): RegisterBody {
  const trimmed = {} as RegisterForm
  for (const key of Object.keys(emptyRegisterForm()) as Array<keyof RegisterForm>) {
    trimmed[key] = String(form[key] ?? '').trim()
  }
  trimmed.landline = ''
  return { ...trimmed, state: 2 as const, type: 1 as const, editionId: 1 as const, shareCode: shareCode == null ? '' : String(shareCode) } satisfies WireBody<'platform/bussiness/addBussiness'>
}

export interface RegionChoice {
  province: string
  city: string
  area: string
  region: string
}

/** The region picker's three entries (province, city, district), each with a `name`. */
export function regionOf(entries: ReadonlyArray<{ name?: unknown } | undefined>): RegionChoice {
  const names = [0, 1, 2].map((i) => {
    const n = entries[i]?.name
    return n == null ? '' : String(n)
  })
  return { province: names[0], city: names[1], area: names[2], region: names.join('/') }
}

export const CODE_SECONDS = 60
export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'

export function countingText(seconds: number): string {
  return `${seconds}秒重新获取`
}

/** The scroll offset from which the header shows its title. */
export const TITLE_SCROLL_TOP = 90

/** The numeric `code` of a service reply, or null when it has none. */
export function replyCode(reply: unknown): number | null {
  const code = (reply as { code?: unknown } | null | undefined)?.code
  if (code === undefined || code === null || code === '') return null
  const n = Number(code)
  return Number.isFinite(n) ? n : null
}

/** The `msg` of a service reply as text ('' when it has none). */
export function replyMsg(reply: unknown): string {
  const msg = (reply as { msg?: unknown } | null | undefined)?.msg
  return msg == null ? '' : String(msg)
}
