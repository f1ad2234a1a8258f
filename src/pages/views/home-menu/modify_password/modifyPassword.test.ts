/*
 * Checks the password change without a page: the request body of each mode, the field messages
 * that block it, the comparison of typed and stored phone, and the SMS code countdown. Mode 0
 * proves the change by phone and code, mode 1 by the old password, and the body blanks what the
 * other mode uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Countdown, digest, isOwnPhone, modeErrors, passwordBody, type PasswordFields } from './modifyPassword'

/**
 * The default password has exactly six characters, the shortest accepted, so a case that leaves it
 * alone passes the password rule.
 */
const fields = (patch: Partial<PasswordFields> = {}): PasswordFields => ({ phone: '', verify: '', password: '654321', oldPassword: '', surePassword: '', ...patch })
const LOGIN = JSON.stringify({ staffInfo: { phone: '13700137001' } })

describe('password change', () => {
  it('sends upper-case MD5 in both modes, the MD5 of "" for an empty old password', () => {
    expect(digest('')).toBe('D41D8CD98F00B204E9800998ECF8427E')
    expect(passwordBody(0, fields({ verify: '1234' }), LOGIN)).toEqual({
      openId: '', screenPassword: '', password: 'D41D8CD98F00B204E9800998ECF8427E', newPassword: digest('654321'), mark: 1, phone: '13700137001', verificationCode: '1234',
    })
    // A typed phone wins over the stored one, which stands in only for an empty field, as above.
    // Mode 1 sends no phone even when one was typed.
    expect(passwordBody(0, fields({ phone: '13800138000' }), LOGIN).phone).toBe('13800138000')
    expect(passwordBody(1, fields({ oldPassword: '123456', phone: '138' }), LOGIN)).toMatchObject({ password: 'E10ADC3949BA59ABBE56E057F20F883E', phone: '', verificationCode: '' })
  })

  it.each([
    ['mode 0, all empty', 0, { password: '' }, { phone: '请输入手机号', verify: '请输入验证码', password: '请输入密码' }],
    ['mode 0, a 5-character password', 0, { phone: '1', verify: '2', password: '12345' }, { password: '不能低于6个字符' }],
    ['mode 1, a different confirmation', 1, { oldPassword: 'x', surePassword: '654320' }, { surePassword: '和新密码不一致' }],
    ['mode 1, a valid form', 1, { oldPassword: 'x', surePassword: '654321' }, {}],
  ] as const)('blocks %s', (_case, mode, patch, errors) => {
    expect(modeErrors(mode, fields(patch))).toEqual(errors)
  })

  it.each([
    ['13700137001', '13700137001', true],
    ['13700137001', 13700137001, true],
    ['13800138000', '13700137001', false],
    ['13700137001', '', false],
    ['13700137001', 'abc', false],
  ])('the typed %s against the stored %j', (typed, stored, own) => {
    // Both sides are compared as numbers, so a stored number equals the same digits typed. 'abc'
    // becomes NaN and fails; '' would become 0 and is refused separately.
    expect(isOwnPhone(typed, stored)).toBe(own)
  })
})

describe('code countdown', () => {
  // The countdown's interval runs on the fake clock, so the tests step through 61 s without
  // waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  it('ends 61 s after sending; a second start during it does nothing', () => {
    const c = new Countdown()
    c.start()
    expect(c.text).toBe('60s')
    vi.advanceTimersByTime(30_000)
    // Were this start not ignored, the text would jump back to 60s and a second interval would run
    // beside the first.
    c.start()
    expect(c.text).toBe('30s')
    vi.advanceTimersByTime(30_000)
    // Sixty ticks bring the seconds to 0, yet the countdown still runs; the 61st tick finds 0,
    // stops it and resets the seconds to 60.
    expect([c.text, c.running]).toEqual(['0s', true])
    vi.advanceTimersByTime(1000)
    expect([c.text, c.running, c.seconds]).toEqual(['重新获取', false, 60])
  })
})
