/*
 * Exercises the login rules as pure functions: the clock, the hash and the stored values are
 * passed in as arguments, so the cases compare returned values and never read a real store or send
 * a request. The cases follow one sign-in: stored entries are judged, the form becomes a request
 * body or a refusal, a cancellation marker may block the account, and the reply decides both what
 * is remembered and where the user goes. They share a fixed time, a fake hash and two remembered
 * entries that no test modifies.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists these mock calls above the imports, so the replacements exist before loginLogic
// and its dependencies load. Each factory lists the exports its module then has; using a name
// missing from it throws.
vi.mock('@/common/customerApi', () => ({ getDepartmentList: vi.fn() }))
vi.mock('@/platform/storage', () => ({ getStorageSync: vi.fn(() => ''), setStorageSync: vi.fn() }))

import {
  buildLoginBody,
  entryAtLoad,
  isExpired,
  loginOutcome,
  modeOf,
  parseEntry,
  rememberActions,
  rememberBoxValue,
  zhuxiaoCheck,
  WEEK_SECONDS,
  type BodyInput,
  type LoginForm,
} from './loginLogic'

const md5 = (t: string) => `md5(${t})`
const emptyForm: LoginForm = { account: '', password: '', verificationCode: '', phone: '', subAccount: '' }
/**
 * Seconds with a fraction, as nowSeconds returns them. A quarter is exact in binary, so
 * subtracting whole or half seconds hits the expiry boundaries without rounding.
 */
const NOW = 1_750_000_000.25

/**
 * The form may be given in part. It is merged after the other overrides, since spreading them last
 * would replace the complete form with the partial one and leave fields undefined.
 */
function input(over: Partial<Omit<BodyInput, 'form'>> & { form?: Partial<LoginForm> } = {}): BodyInput {
  return {
    mode: 'password',
    checked: false,
    subChecked: false,
    remembered: null,
    rememberedSub: null,
    md5,
    ...over,
    form: { ...emptyForm, ...(over.form ?? {}) },
  }
}

/**
 * The password here is a 32-character digest, sent as it stands. buildLoginBody checks only that
 * an entry exists, not its time or expire, so expired entries must be dropped before it is called.
 */
const remembered = { account: '13800138000', password: 'a'.repeat(32), time: NOW - 10, expire: WEEK_SECONDS }
const rememberedSub = { phone: '13800138000', subAccount: 'xs01', password: 'b'.repeat(32), time: NOW - 10, expire: WEEK_SECONDS }

describe('modes', () => {
  // subType is tested first, so 3 gives 'sub' whatever loginType says. Both are converted with
  // Number, which is why the string '1' counts as password mode.
  it.each([
    [2, '', 'sms'],
    [1, '', 'password'],
    [1, 3, 'sub'],
    [2, 3, 'sub'],
    ['1', '', 'password'],
  ])('loginType %s, subType %s → %s', (t, s, mode) => {
    expect(modeOf(t, s)).toBe(mode)
  })
})

describe('timed entries', () => {
  // The comparison is strict: at exactly 604800 seconds the entry still holds, at 604800.5 it has
  // expired. Without expire, even 10 ** 9 seconds do not end it.
  it.each([
    [{ time: NOW - WEEK_SECONDS, expire: WEEK_SECONDS }, false],
    [{ time: NOW - WEEK_SECONDS - 0.5, expire: WEEK_SECONDS }, true],
    [{ time: NOW - 10 ** 9 }, false],
  ])('%j expired: %s', (entry, expired) => {
    expect(isExpired(entry, NOW)).toBe(expired)
  })

  // Unreadable text and a time that is not a number are reported as expired rather than absent,
  // because expired entries get removed and absent ones need no action.
  it.each([
    ['', 'absent'],
    [JSON.stringify({ checkedSP: ['1'], time: NOW - 100, expire: WEEK_SECONDS }), 'valid'],
    [JSON.stringify({ checkedSP: ['1'], time: NOW - WEEK_SECONDS - 1, expire: WEEK_SECONDS }), 'expired'],
    ['not json', 'expired'],
    [JSON.stringify({ time: 'later' }), 'expired'],
  ])('at load %s is %s', (stored, state) => {
    expect(entryAtLoad(stored, NOW)).toBe(state)
  })

  it('reads records as well as JSON text', () => {
    // A numeric string in time becomes a number, while the other fields are copied unchanged.
    expect(parseEntry({ time: '12.5', phone: 'x' })).toEqual({ time: 12.5, phone: 'x' })
    // An array is valid JSON but not a record, so it is rejected.
    expect(parseEntry('[1]')).toBeNull()
  })

  it('remember boxes keep [1] only', () => {
    expect(rememberBoxValue([1])).toEqual([1])
    expect(rememberBoxValue(['1'])).toEqual([1])
    expect(rememberBoxValue([])).toEqual([])
    // Only the first element counts: the 1 in second place does not keep the box ticked.
    expect(rememberBoxValue([0, 1])).toEqual([])
  })
})

describe('form checks and bodies', () => {
  // Checks run in field order and the first failure gives the message. An empty password passes
  // only with both a ticked box and a remembered entry, so each half is tried alone. The const
  // assertion keeps the modes as literal types that LoginMode accepts.
  it.each([
    ['password', {}, {}, '请输入登录账号'],
    ['password', { account: '138' }, {}, '请输入登录密码'],
    // a ticked box alone is not enough: nothing is remembered
    ['password', { account: '138' }, { checked: true }, '请输入登录密码'],
    // something remembered but the box unticked
    ['password', { account: '138' }, { remembered }, '请输入登录密码'],
    ['password', { account: '   ', password: 'x' }, {}, '请输入登录账号'],
    ['sms', {}, {}, '请输入登录手机号'],
    ['sms', { account: '138' }, {}, '请输入手机验证码'],
    ['sub', {}, {}, '请输入主账号'],
    ['sub', { phone: '138' }, {}, '请输入子账号'],
    ['sub', { phone: '138', subAccount: 'xs01' }, { subChecked: true }, '请输入登录密码'],
    ['sub', { phone: '138', subAccount: 'xs01' }, { rememberedSub }, '请输入登录密码'],
  ] as const)('%s mode with %j %j → %s', (mode, form, over, message) => {
    expect(buildLoginBody(input({ mode, form, ...over }))).toEqual({ ok: false, message })
  })

  it('password mode sends the digest of the typed password, never the password', () => {
    // A remembered digest is available here too, yet the typed password wins; the account is
    // trimmed.
    const r = buildLoginBody(input({ form: { account: ' 13800138000 ', password: '123456' }, checked: true, remembered }))
    expect(r).toEqual({ ok: true, digest: 'md5(123456)', body: { account: '13800138000', password: 'md5(123456)', source: 2 } })
  })

  it('an empty field with the box ticked sends the remembered digest', () => {
    // The stored digest goes out without being hashed again, and digest stays empty because it
    // reports only what was typed.
    const r = buildLoginBody(input({ form: { account: '13800138000' }, checked: true, remembered }))
    expect(r).toEqual({ ok: true, digest: '', body: { account: '13800138000', password: remembered.password, source: 2 } })
  })

  it('sub-account mode: typed or remembered digest', () => {
    const typed = buildLoginBody(input({ mode: 'sub', form: { phone: '13800138000', subAccount: 'xs01', password: 'pw' } }))
    expect(typed).toMatchObject({ ok: true, body: { phone: '13800138000', subAccount: 'xs01', password: 'md5(pw)', source: 2 } })
    const kept = buildLoginBody(input({ mode: 'sub', form: { phone: '13800138000', subAccount: 'xs01' }, subChecked: true, rememberedSub }))
    expect(kept).toMatchObject({ ok: true, body: { password: rememberedSub.password } })
  })

  it('SMS mode sends account, code and source only', () => {
    // The code is kept as a string, so its leading zero survives. The typed password reaches
    // neither the body nor digest.
    const r = buildLoginBody(input({ mode: 'sms', form: { account: '13900139000', verificationCode: '0421', password: 'ignored' } }))
    expect(r).toEqual({ ok: true, digest: '', body: { account: '13900139000', verificationCode: '0421', source: 2 } })
  })
})

describe('cancellation marker', () => {
  const marker = (age: number, phone = '13800138000') => JSON.stringify({ phone, time: NOW - age, expire: 120 })

  // The marker holds while its age is below 120, so at exactly 120 it is removed, whereas
  // isExpired would still accept that age. For another phone it blocks nothing but stays stored,
  // since it still applies to its own.
  it.each([
    [119, '13800138000', { blocked: true, remove: false }],
    [121, '13800138000', { blocked: false, remove: true }],
    [120, '13800138000', { blocked: false, remove: true }],
    [10, '13900139000', { blocked: false, remove: false }],
    [10, ' 13800138000 ', { blocked: true, remove: false }],
  ])('written %i s ago, account %s → %j', (age, account, expected) => {
    expect(zhuxiaoCheck(marker(age), account, NOW)).toEqual(expected)
  })

  it('absent: nothing; unreadable: removed', () => {
    expect(zhuxiaoCheck('', '13800138000', NOW)).toEqual({ blocked: false, remove: false })
    expect(zhuxiaoCheck('{oops', '13800138000', NOW)).toEqual({ blocked: false, remove: true })
  })

  // Without the check for an empty phone, the blank marker would equal the blank account and block
  // it.
  it('a marker without a phone refuses nobody', () => {
    expect(zhuxiaoCheck(JSON.stringify({ phone: '', time: NOW, expire: 120 }), '', NOW).blocked).toBe(false)
  })
})

describe('remembered sign-ins after a reply with code 2000', () => {
  const base = { checked: false, subChecked: false, remembered: null, now: NOW }

  it('password box ticked: the sent digest is written with the account', () => {
    const [a] = rememberActions({ ...base, mode: 'password', form: { ...emptyForm, account: '13800138000', password: 'x' }, checked: true, sent: 'c'.repeat(32) })
    expect(a).toMatchObject({ key: 'passWord' })
    expect(JSON.parse((a as { write: string }).write)).toEqual({ account: '13800138000', password: 'c'.repeat(32), time: NOW, expire: WEEK_SECONDS })
  })

  it('box unticked: the account goes under phoneNumber and passWord is removed', () => {
    // The account is written as plain text, not as a timed JSON entry, so it carries no expiry.
    expect(rememberActions({ ...base, mode: 'sms', form: { ...emptyForm, account: '13900139000' }, sent: '' })).toEqual([
      { key: 'phoneNumber', write: '13900139000' },
      { key: 'passWord', remove: true },
    ])
  })

  it('an SMS sign-in with the box ticked renews only a digest stored for the same account', () => {
    const same = rememberActions({ ...base, mode: 'sms', form: { ...emptyForm, account: remembered.account }, checked: true, remembered, sent: '' })
    expect(JSON.parse((same[0] as { write: string }).write)).toMatchObject({ account: remembered.account, password: remembered.password, time: NOW })
    // Writing here would pair 13900139000 with the digest of 13800138000. The empty result leaves
    // the stored entry as it was, neither renewed nor removed.
    const other = rememberActions({ ...base, mode: 'sms', form: { ...emptyForm, account: '13900139000' }, checked: true, remembered, sent: '' })
    expect(other).toEqual([])
  })

  it('sub-account box: written with the sent digest, or removed', () => {
    const form = { ...emptyForm, phone: '13800138000', subAccount: 'xs01' }
    const [w] = rememberActions({ ...base, mode: 'sub', form, subChecked: true, sent: 'd'.repeat(32) })
    expect(JSON.parse((w as { write: string }).write)).toEqual({ phone: '13800138000', subAccount: 'xs01', password: 'd'.repeat(32), time: NOW, expire: WEEK_SECONDS })
    // The unticked box decides before the digest is looked at, so the entry is removed although
    // one was sent.
    expect(rememberActions({ ...base, mode: 'sub', form, sent: 'd'.repeat(32) })).toEqual([{ key: 'subPassWord', remove: true }])
  })
})

describe('login reply', () => {
  const info = (over: Record<string, unknown> = {}) => ({
    accessToken: 'T',
    errorcode: 0,
    authTimeTag: 1,
    bussiness: { bussinessId: 1, name: 'B' },
    bussinessOperator: { authStartTime: '0830', authEndTime: '1800' },
    ...over,
  })

  it.each([
    [{ errorcode: -4 }, '验证码错误或已失效'],
    [{ errorcode: -5 }, '当前账户已被禁用，请联系管理员'],
    [{ errorcode: -6 }, '当前账户已被禁用，请联系平台客服'],
    [{ authTimeTag: 2, accessToken: '' }, '当前不在授权时间内,您当前被授权登录时间为【08:30 至 18:00】'],
    [{ accessToken: '' }, '账户无法使用，请联系管理员'],
  ])('one business %j is refused with %s', (over, message) => {
    expect(loginOutcome({ info: [info(over)] })).toEqual({ kind: 'refused', message })
  })

  it('one usable business signs in; several go to the company choice; none is refused', () => {
    expect(loginOutcome({ info: [info()] })).toMatchObject({ kind: 'single', token: 'T' })
    expect(loginOutcome({ info: [info(), info({ accessToken: 'U' })] })).toMatchObject({ kind: 'several' })
    expect(loginOutcome({ info: [] })).toEqual({ kind: 'refused', message: '账户无法使用，请联系管理员' })
    expect(loginOutcome(null)).toMatchObject({ kind: 'refused' })
  })

  // The whole login is refused only when all codes are equal and in the refusal list. With -5 and
  // -6 mixed, the user still reaches the company choice.
  it.each([
    ['every business -4', [-4, -4], { kind: 'refused', message: '验证码错误或已失效' }],
    ['every business -5', [-5, -5, -5], { kind: 'refused', message: '当前账户已被禁用，请联系管理员' }],
    ['every business -6', [-6, -6], { kind: 'refused', message: '当前账户已被禁用，请联系平台客服' }],
    ['one usable, one disabled', [0, -5], { kind: 'several' }],
    ['two different refusals', [-5, -6], { kind: 'several' }],
  ])('several businesses, %s', (_label, codes, outcome) => {
    // A non-zero code comes with an empty token, so only entries with code 0 are usable.
    const list = codes.map((errorcode, i) => info({ errorcode, accessToken: errorcode ? '' : `T${i}` }))
    expect(loginOutcome({ info: list })).toMatchObject(outcome)
  })
})
