/*
 * Pins the pure functions behind web registration: which form problem is reported first, what the
 * request body holds, and what a download click does for a given user-agent. The user-agent cases
 * build on one another: the bracketed part decides whether the phone is an iPhone, and that answer
 * together with the kind decides the download action. Everything is called directly with plain
 * values, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { downloadAction, isIphone, platformPart, webAddresses, webRegisterBody, webRegisterProblem, type WebRegisterForm } from './webRegister'

/**
 * The defaults pass each field check, and overrides are spread last, so a case fails only through
 * the fields it names.
 */
const form = (over: Partial<WebRegisterForm> = {}): WebRegisterForm => ({
  company: '青禾商行',
  contact: '周明',
  phone: '13912345678',
  verify: '1234',
  ...over,
})

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

describe('webRegisterProblem', () => {
  // The checks stop at the first failure: the last row lacks a company, a phone and consent, yet
  // only the company is reported. A contact of one space counts as empty because values are
  // trimmed first.
  it.each([
    [form({ company: '' }), true, '请输入公司名称'],
    [form({ contact: ' ' }), true, '请输入联系人'],
    [form({ phone: '' }), true, '请输入手机号'],
    [form({ phone: '12912345678' }), true, '手机号格式不正确'],
    [form({ phone: '1391234567' }), true, '手机号格式不正确'],
    [form({ verify: '' }), true, '请输入验证码'],
    [form(), false, '请勾选协议'],
    [form(), true, ''],
    [form({ company: '', phone: '' }), false, '请输入公司名称'],
  ])('%o consent %s → "%s"', (f, consent, msg) => {
    expect(webRegisterProblem(f, consent)).toBe(msg)
  })
})

it('sends name, contacts, phone and verificationCode and nothing else', () => {
  expect(webRegisterBody(form())).toEqual({ name: '青禾商行', contacts: '周明', phone: '13912345678', verificationCode: '1234' })
})

describe('user-agent', () => {
  // A text without "(" or without a ")" after it has no platform part, so the unclosed "iPhone" is
  // not recognised.
  it.each([
    [IPHONE_UA, 'iPhone; CPU iPhone OS 17_0 like Mac OS X', true],
    [ANDROID_UA, 'Linux; Android 14; Pixel 7', false],
    ['Mozilla/5.0 (IPHONE) x', 'IPHONE', true],
    // "iPhone" outside the first brackets does not count
    ['Mozilla/5.0 (Linux; Android 14) iPhone-compatible', 'Linux; Android 14', false],
    ['curl/8.0', '', false],
    ['broken (iPhone', '', false],
  ])('%s → platform "%s", iPhone %s', (ua, part, iphone) => {
    expect(platformPart(ua)).toBe(part)
    expect(isIphone(ua)).toBe(iphone)
  })

  it.each([
    [1, IPHONE_UA, { alert: '您的手机是ios，不支持android' }],
    [1, ANDROID_UA, { go: 'https://x.test/app/lc_erp.apk' }],
    [2, IPHONE_UA, { alert: '请到苹果应用市场下载' }],
    [2, ANDROID_UA, { alert: '您的手机是android，不支持ios' }],
  ])('download %s on %s', (kind, ua, action) => {
    expect(downloadAction(kind, ua, 'https://x.test/app/lc_erp.apk')).toEqual(action)
  })
})

it('puts the package under the web server root, which is the management site', () => {
  expect(webAddresses('http://127.0.0.1:8787')).toEqual({ pcUrl: 'http://127.0.0.1:8787/', apkUrl: 'http://127.0.0.1:8787/app/lc_erp.apk' })
  // A configured address replaces the origin, and a missing final slash is added before the
  // package path is joined on.
  expect(webAddresses('http://127.0.0.1:8787', 'https://erp.example.cn')).toEqual({
    pcUrl: 'https://erp.example.cn/',
    apkUrl: 'https://erp.example.cn/app/lc_erp.apk',
  })
})
