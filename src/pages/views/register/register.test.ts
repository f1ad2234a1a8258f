/*
 * Mounts the registration page with its navigation, toast and server calls replaced by mocks, then
 * drives it through clicks and typed values. A fresh page in `w` and successful default answers
 * are set up before each test, and a test that needs a refusal overrides one answer. The cases
 * cover the code button's countdown, the checks before submitting, the download links per device
 * and the way in from the promotion page. Time is faked throughout, so the countdown moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ navTo: vi.fn(), toast: vi.fn(), getCode: vi.fn(), addBussiness: vi.fn() }))

vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 20 } }))
vi.mock('@/common/loginApi', () => ({ getCode: m.getCode, addBussiness: m.addBussiness }))

import WebRegister from './register.vue'
import Promotion from './promotion.vue'

type Page = VueWrapper<any>
let w: Page

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile'

const button = () => w.find('.wreg__verify-btn')

/**
 * Fills a valid form by default. Values in `over` are spread last, so a test can spoil one field,
 * for instance with '', and leave the rest valid.
 */
async function fill(over: Record<string, string> = {}) {
  const v = { company: '青禾商行', contact: '周明', phone: '13912345678', verify: '1234', ...over }
  await w.find('.wreg__company').setValue(v.company)
  await w.find('.wreg__contact').setValue(v.contact)
  await w.find('.wreg__phone').setValue(v.phone)
  await w.find('.wreg__verify').setValue(v.verify)
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset drops the implementations as well as the recorded calls, so the successful answers
  // have to be set again below, before the page is mounted.
  for (const f of Object.values(m)) f.mockReset()
  m.getCode.mockResolvedValue({ code: 2000, msg: '', data: null })
  m.addBussiness.mockResolvedValue({ code: 2000, msg: '', data: null })
  w = mount(WebRegister) as Page
})

afterEach(() => {
  // Unmounted while the fake clock is still installed, so timers cleared on teardown belong to the
  // same clock that started them.
  w.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('web registration: code button', () => {
  it('asks for the phone first', async () => {
    await button().trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请输入手机号')
    expect(m.getCode).not.toHaveBeenCalled()
  })

  it('counts 60 down to 0 in seconds, cannot be tapped meanwhile, and shows 0 for a second before 重新获取', async () => {
    await w.find('.wreg__phone').setValue('13912345678')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledWith({ phone: '13912345678', tag: 2 })
    expect(m.toast).toHaveBeenCalledWith('验证码已发送')
    expect(button().text()).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s')
    // A tap during the countdown must not send a second request, so the call count stays at 1.
    await button().trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(1)

    // 60 seconds have now passed in total. The 0 stays for one more second, and the steps of 999
    // and 1 ms pin the change to exactly 61 seconds.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(999)
    expect(button().text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1)
    expect(button().text()).toBe('重新获取')
    await button().trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(2)
  })

  it('shows a refusal’s msg and stays tappable', async () => {
    // Applies to the next call only; later calls would get the successful default again.
    m.getCode.mockResolvedValueOnce({ code: -1, msg: '请输入正确的手机号', data: null })
    await w.find('.wreg__phone').setValue('13912345678')
    await button().trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(button().text()).toBe('获取验证码')
  })
})

describe('web registration: register', () => {
  it('sends the four fields only, shows 注册成功 and keeps the filled form on the page', async () => {
    await fill()
    await w.find('.wreg__box').trigger('click')
    await w.find('.wreg__submit').trigger('click')
    await flushPromises()
    // The argument is compared as a whole, so an extra field such as the consent flag would fail
    // here. It also fixes the renaming: company is sent as name, contact as contacts and verify as
    // verificationCode.
    expect(m.addBussiness).toHaveBeenCalledWith({ name: '青禾商行', contacts: '周明', phone: '13912345678', verificationCode: '1234' })
    expect(m.toast).toHaveBeenCalledWith('注册成功')
    expect((w.find('.wreg__company').element as HTMLInputElement).value).toBe('青禾商行')
    expect(m.navTo).not.toHaveBeenCalled()
  })

  // Each row breaks one thing only, so the message can be traced to it. 12912345678 has the full
  // eleven digits and is refused for its prefix, not its length.
  it.each([
    [{ company: '' }, true, '请输入公司名称'],
    [{ phone: '12912345678' }, true, '手机号格式不正确'],
    [{}, false, '请勾选协议'],
  ])('refuses %o (consent %s) with "%s"', async (over, consent, msg) => {
    await fill(over)
    if (consent) await w.find('.wreg__box').trigger('click')
    await w.find('.wreg__submit').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith(msg)
    expect(m.addBussiness).not.toHaveBeenCalled()
  })

  it('a second tap on the consent box unticks it', async () => {
    await fill()
    await w.find('.wreg__box').trigger('click')
    await w.find('.wreg__box').trigger('click')
    await w.find('.wreg__submit').trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请勾选协议')
  })

  it('shows a refusal’s msg and keeps the form', async () => {
    m.addBussiness.mockResolvedValueOnce({ code: -1, msg: '验证码错误或已失效', data: null })
    await fill()
    await w.find('.wreg__box').trigger('click')
    await w.find('.wreg__submit').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect((w.find('.wreg__verify').element as HTMLInputElement).value).toBe('1234')
  })

  it('opens the agreement and the privacy pages on top', async () => {
    await w.find('.wreg__protocol').trigger('click')
    await w.find('.wreg__privacy').trigger('click')
    // Comparing the whole call list checks the order and that nothing else was opened.
    expect(m.navTo.mock.calls).toEqual([
      ['navigate', '/pages/views/home-menu/about_company/protocol'],
      ['navigate', '/pages/views/home-menu/about_company/private_policy'],
    ])
  })
})

describe('web registration: downloads', () => {
  function withUa(ua: string) {
    // userAgent is a read-only getter, so the getter itself is spied on. The afterEach hook undoes
    // both this and the alert stub.
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ua)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    return alert
  }

  it('IPhone版本下载 on an iPhone only shows 请到苹果应用市场下载', async () => {
    const alert = withUa(IPHONE_UA)
    const before = window.location.href
    await w.find('.wreg__dl-iphone').trigger('click')
    expect(alert).toHaveBeenCalledWith('请到苹果应用市场下载')
    expect(window.location.href).toBe(before)
  })

  it.each([
    ['.wreg__dl-android', IPHONE_UA, '您的手机是ios，不支持android'],
    ['.wreg__dl-iphone', ANDROID_UA, '您的手机是android，不支持ios'],
  ])('%s with %s alerts "%s"', async (sel, ua, text) => {
    const alert = withUa(ua)
    await w.find(sel).trigger('click')
    expect(alert).toHaveBeenCalledWith(text)
  })

  it('Android版本下载 on Android goes to the package', async () => {
    const alert = withUa(ANDROID_UA)
    await w.find('.wreg__dl-android').trigger('click')
    expect(alert).not.toHaveBeenCalled()
    expect(window.location.href).toBe(`${window.location.origin}/app/lc_erp.apk`)
  })
})

it('the promotion page opens the registration page on top', async () => {
  // The hooks at the top also run for this test, so a registration page is mounted beside this
  // one. afterEach unmounts only `w`, so `p` has to be unmounted here.
  const p = mount(Promotion)
  await p.find('.promo__start').trigger('click')
  expect(p.text()).toContain('开启管理之旅')
  expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/register/register')
  p.unmount()
})
