/*
 * Tests the pure functions behind the registration form without mounting a page: the check that
 * names the first problem, the phone pattern, the request body, the region text and the industry
 * list. `filled` supplies a form that passes the check, so each case changes only what it is
 * about. An empty string from `registerProblem` means that the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { INDUSTRIES, emptyRegisterForm, isMobilePhone, regionOf, registerBody, registerProblem, type RegisterForm } from './registerForm'

/**
 * Starts from the empty form so that optional fields are present as '', then adds the five fields
 * the check requires. `over` comes last and can blank out any of them.
 */
const filled = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  ...emptyRegisterForm(),
  name: '青禾商行',
  bussinessIndustry: '教育',
  contacts: '周明',
  phone: '13912345678',
  verificationCode: '1234',
  ...over,
})

describe('registerProblem', () => {
  // Each row gives the form, the consent and the expected message. The last two rows fail several
  // checks at once: with everything empty the company name is reported, and a bad phone is
  // reported before the missing code and the missing consent.
  it.each([
    ['empty name', filled({ name: '' }), true, '请填写公司名称'],
    ['name of blanks', filled({ name: '   ' }), true, '请填写公司名称'],
    ['no industry', filled({ bussinessIndustry: '' }), true, '请填写所属行业'],
    ['no contact', filled({ contacts: '' }), true, '请填写联系人'],
    ['no phone', filled({ phone: '' }), true, '请填写手机号码'],
    ['phone beginning 129', filled({ phone: '12912345678' }), true, '请填写正确手机号码'],
    ['phone of ten digits', filled({ phone: '1391234567' }), true, '请填写正确手机号码'],
    ['no code', filled({ verificationCode: '' }), true, '请填写4位验证码'],
    ['consent unticked', filled(), false, '请先勾选协议'],
    // order: the earliest failing test wins
    ['everything empty', emptyRegisterForm(), false, '请填写公司名称'],
    ['bad phone and no code', filled({ phone: '12912345678', verificationCode: '' }), false, '请填写正确手机号码'],
  ])('%s → %s', (_label, form, consent, msg) => {
    expect(registerProblem(form, consent)).toBe(msg)
  })

  it.each([
    ['139 number', filled({ phone: '13912345678' })],
    ['a three-digit code (its length is not tested)', filled({ verificationCode: '123' })],
  ])('passes a %s', (_label, form) => {
    expect(registerProblem(form, true)).toBe('')
  })
})

describe('isMobilePhone', () => {
  // The pattern is anchored at both ends, so twelve digits or a trailing letter fail although a
  // valid beginning is there. 139 and 199 are accepted since 3 and 9 both lie in the allowed range
  // for the second digit.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMobilePhone(phone)).toBe(ok))
})

describe('registerBody', () => {
  it('carries every form member, landline empty, the fixed flags and the share code', () => {
    // The landline is filled in on purpose: the body must still carry '', whatever the form holds.
    // The address has blanks at both ends to show the trimming.
    const body = registerBody(filled({ landline: '0571-1234', province: '浙江省', address: ' 文三路1号 ' }), 'INV9')
    expect(body).toEqual({
      name: '青禾商行',
      bussinessIndustry: '教育',
      contacts: '周明',
      phone: '13912345678',
      verificationCode: '1234',
      position: '',
      mail: '',
      province: '浙江省',
      city: '',
      area: '',
      address: '文三路1号',
      landline: '',
      state: 2,
      type: 1,
      editionId: 1,
      shareCode: 'INV9',
    })
  })

  it('sends an empty share code without one', () => {
    // `undefined` must become '' and not the text "undefined".
    expect(registerBody(filled(), undefined).shareCode).toBe('')
  })
})

describe('regionOf and the industry list', () => {
  it('takes the three names and joins them with "/"', () => {
    expect(regionOf([{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }])).toEqual({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      region: '浙江省/杭州市/西湖区',
    })
  })

  it('lists twenty industries with ids 1 to 20 in order', () => {
    expect(INDUSTRIES).toHaveLength(20)
    // The ids come from the position in the list, index plus one, so inserting or reordering names
    // would shift them: 批发和零售业 at index 5 has id 6.
    expect(INDUSTRIES.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(INDUSTRIES[0].name).toBe('农、林、牧、渔业')
    expect(INDUSTRIES[5].name).toBe('批发和零售业')
    expect(INDUSTRIES[19].name).toBe('国际组织')
  })
})
