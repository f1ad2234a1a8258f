// The password change: the body of each mode, the field rules (which stop the request), the phone check and
// the SMS code countdown.
import md5lib from 'js-md5'
import { parseLoginInfo } from '@/store'
import type { WireBody } from '@/wire'

export type PasswordMode = 0 | 1

export interface PasswordFields {
  phone: string
  verify: string
  password: string
  oldPassword: string
  surePassword: string
}

export type PasswordField = keyof PasswordFields

/** Upper-case MD5 hex, as passwords leave the phone. */
export const digest = (text: string): string => md5lib.md5(text).toUpperCase()

export function passwordBody(mode: PasswordMode, f: PasswordFields, storedLogin: unknown): WireBody<'sys/operator/updateBussinessOperatorInfo'> {
  const info = parseLoginInfo(storedLogin)
  const loginPhone = info && info.staffInfo?.phone != null ? String(info.staffInfo.phone) : ''
  return {
    openId: '',
    screenPassword: '',
    password: digest(f.oldPassword),
    newPassword: digest(f.password),
    mark: 1,
    phone: mode === 0 ? f.phone || loginPhone : '',
    verificationCode: mode === 0 ? f.verify : '',
  }
}

/** The fields of a mode, in the order they show. */
export const MODE_FIELDS: Readonly<Record<PasswordMode, readonly PasswordField[]>> = {
  0: ['phone', 'verify', 'password'],
  1: ['oldPassword', 'password', 'surePassword'],
}

/** The message of one field's rule, '' when it passes; `leaving` adds the length and equality rules. */
export function fieldError(f: PasswordFields, field: PasswordField, leaving = true): string {
  const v = f[field]
  switch (field) {
    case 'phone':
      return v ? '' : '请输入手机号'
    case 'verify':
      return v ? '' : '请输入验证码'
    case 'oldPassword':
      return v ? '' : '请输入旧密码'
    case 'password':
      if (!v) return '请输入密码'
      return leaving && v.length < 6 ? '不能低于6个字符' : ''
    case 'surePassword':
      if (!v) return '请输入二次确认密码'
      if (!leaving) return ''
      if (v.length < 6) return '不能低于6个字符'
      return v === f.password ? '' : '和新密码不一致'
  }
}

/** Every failing field of the mode with its message; the change is sent only when this is empty. */
export function modeErrors(mode: PasswordMode, f: PasswordFields): Partial<Record<PasswordField, string>> {
  const out: Partial<Record<PasswordField, string>> = {}
  for (const field of MODE_FIELDS[mode]) {
    const m = fieldError(f, field)
    if (m) out[field] = m
  }
  return out
}

/** The typed phone, read as a whole number, is the one stored at sign-in. */
export function isOwnPhone(typed: string, stored: unknown): boolean {
  const s = Number(typeof stored === 'string' ? stored.trim() : stored)
  const t = Number(typed.trim())
  return stored !== '' && stored != null && Number.isFinite(s) && Number.isInteger(t) && typed.trim() !== '' && t === s
}

export const COUNTDOWN_S = 60

/** The code control: "60s" down to "0s" a step a second, then "重新获取" one step later. */
export class Countdown {
  seconds = COUNTDOWN_S
  running = false
  text = '获取验证码'
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private onChange: () => void = () => undefined) {}

  start(): void {
    if (this.running) return
    this.running = true
    this.seconds = COUNTDOWN_S
    this.text = `${this.seconds}s`
    this.onChange()
    this.timer = setInterval(() => {
      if (this.seconds <= 0) {
        this.stop()
        this.text = '重新获取'
      } else {
        this.seconds -= 1
        this.text = `${this.seconds}s`
      }
      this.onChange()
    }, 1000)
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.running = false
    this.seconds = COUNTDOWN_S
  }
}
