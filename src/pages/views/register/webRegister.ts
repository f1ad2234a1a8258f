// Web registration: checks, request body, and what the download and management-site links do in the browser.
import { isMobilePhone } from '@/pages/register/registerForm'
import { trimmedText as text } from '@/common/records'

export interface WebRegisterForm {
  company: string
  contact: string
  phone: string
  verify: string
}

export function emptyWebRegisterForm(): WebRegisterForm {
  return { company: '', contact: '', phone: '', verify: '' }
}

export const WEB_FIELD_LIMITS = { company: 32, contact: 32, phone: 11 } as const

/** The first reason the form cannot be sent, or '' when it may. */
export function webRegisterProblem(form: WebRegisterForm, consented: boolean): string {
  if (text(form.company) === '') return '请输入公司名称'
  if (text(form.contact) === '') return '请输入联系人'
  if (text(form.phone) === '') return '请输入手机号'
  if (!isMobilePhone(text(form.phone))) return '手机号格式不正确'
  if (text(form.verify) === '') return '请输入验证码'
  if (!consented) return '请勾选协议'
  return ''
}

export function webRegisterBody(form: WebRegisterForm): { name: string; contacts: string; phone: string; verificationCode: string } {
  return { name: text(form.company), contacts: text(form.contact), phone: text(form.phone), verificationCode: text(form.verify) }
}

/** The platform part of a user-agent text: between its first "(" and the ")" after it. */
export function platformPart(userAgent: unknown): string {
  const ua = String(userAgent ?? '')
  const open = ua.indexOf('(')
  if (open < 0) return ''
  const close = ua.indexOf(')', open + 1)
  return close < 0 ? '' : ua.slice(open + 1, close)
}

export function isIphone(userAgent: unknown): boolean {
  return /iphone/i.test(platformPart(userAgent))
}

export type BrowserAction = { alert: string } | { go: string }

/** 1: the Android package, 2: the iPhone version. */
export function downloadAction(kind: number, userAgent: unknown, apkUrl: string): BrowserAction {
  const iphone = isIphone(userAgent)
  if (Number(kind) === 1) return iphone ? { alert: '您的手机是ios，不支持android' } : { go: apkUrl }
  return iphone ? { alert: '请到苹果应用市场下载' } : { alert: '您的手机是android，不支持ios' }
}

/** The maker's web server (the management site) and the Android package on it; build settings. */
export function webAddresses(origin: string, configured?: string): { pcUrl: string; apkUrl: string } {
  const base = configured && configured.trim() !== '' ? configured.trim() : `${origin}/`
  const pcUrl = base.endsWith('/') ? base : `${base}/`
  return { pcUrl, apkUrl: `${pcUrl}app/lc_erp.apk` }
}

export const CODE_SECONDS = 60
export const VERIFY_START_TEXT = '获取验证码'
export const VERIFY_AGAIN_TEXT = '重新获取'
