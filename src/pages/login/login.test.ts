/*
 * Drives the login page through its three modes (password, SMS code, sub-account) and checks what
 * is sent, stored and shown. The modules around the page are replaced: plain and protected storage
 * become two Maps, and the requests, toasts, navigation and store become spies. A test seeds the
 * Maps, opens the page, which reads the remembered sign-ins and the consent at load, then types,
 * taps and looks at the Maps and spies again. The clock is frozen, because expiry times, the code
 * countdown and the delayed move to the home tab all depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createHash } from 'node:crypto'

/**
 * A missing key reads as an empty string. Tests seed and inspect `data` directly, which keeps
 * their own access out of the recorded calls.
 */
const storage = vi.hoisted(() => {
  const data = new Map<string, unknown>()
  return {
    data,
    getStorageSync: vi.fn((key: string) => (data.has(key) ? data.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void data.set(key, value)),
    removeStorageSync: vi.fn((key: string) => void data.delete(key)),
    clearStorageSync: vi.fn(() => data.clear()),
  }
})
/**
 * Kept apart from the plain Map, so a test can tell in which of the two a digest ended up. The
 * functions are async, so the page has these values only after promises settle.
 */
const secure = vi.hoisted(() => {
  const data = new Map<string, string>()
  return {
    data,
    secureGet: vi.fn(async (key: string) => data.get(key) ?? ''),
    secureSet: vi.fn(async (key: string, text: string) => void data.set(key, text)),
    secureRemove: vi.fn(async (key: string) => void data.delete(key)),
  }
})
const api = vi.hoisted(() => ({ goLogin: vi.fn(), subLogin: vi.fn(), getCode: vi.fn() }))
const departments = vi.hoisted(() => ({ getDepartmentList: vi.fn() }))
/**
 * `type` is read when the page asks, so a test can cut the network after the page has opened.
 */
const net = vi.hoisted(() => ({ type: 'wifi', getNetworkType: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * Messages reach the user by two ways: `ui.showToast` with an object and `fn.toast` with plain
 * text. `toasts()` joins both for tests that do not care which one was used.
 */
const fn = vi.hoisted(() => ({ navTo: vi.fn(), toast: vi.fn(), adapter: () => 20, modal: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ commit: vi.fn() }))

vi.mock('@/platform/storage', () => storage)
vi.mock('@/platform/secureStorage', () => secure)
vi.mock('@/common/loginApi', () => api)
vi.mock('@/common/customerApi', () => departments)
vi.mock('@/platform/network', () => net)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/common/function', () => ({ default: fn }))
vi.mock('@/common/platformName', () => ({ pingTai: () => 'android' }))
vi.mock('@/store', () => ({ default: fakeStore }))
// Supplies the name alone, so an import of it does not build the route registry with its page
// loaders.
vi.mock('@/pages', () => ({ APP_NAME: '翎川进销存' }))

import LoginPage from './login.vue'

/**
 * The expected digest comes from Node and not from the app's own code, so a fault in the page's
 * hashing cannot cancel itself out.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * Months count from 0, so 5 is June: 1 June 2025, 02:00 UTC.
 */
const NOW_MS = Date.UTC(2025, 5, 1, 2, 0, 0)
/**
 * Stored times are in seconds, not milliseconds. The clock stands still, so a time the page writes
 * equals `nowS()` exactly.
 */
const nowS = () => Date.now() / 1000
/**
 * Seconds in seven days: 7 × 24 × 3600 = 604800.
 */
const WEEK = 604800

/**
 * Defaults to an entry that can sign in. `over` replaces whole top-level fields, so a new
 * `bussiness` has to bring its own id and name.
 */
function loginInfo(over: Record<string, unknown> = {}) {
  return {
    accessToken: 'TOKEN-1',
    errorcode: 0,
    authTimeTag: 1,
    bussiness: { bussinessId: 1, name: '演示商贸有限公司', state: 2 },
    bussinessOperator: { operatorId: 1, authStartTime: '', authEndTime: '' },
    staffInfo: { staffId: 1, phone: '13800138000' },
    authorityTree: { children: [] },
    ...over,
  }
}
/**
 * `info` is a list even for one business; its length decides between signing in directly and the
 * company choice.
 */
const okReply = (info: unknown[]) => ({ code: 2000, msg: '登录成功', data: { info } })

let wrapper: VueWrapper<any>

/**
 * Mounting does not run these hooks, since they belong to the page runtime and not to Vue, so the
 * tests call them. A hook may be a single function or a list of them, and an absent one is
 * skipped.
 */
function runHook(name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', ...args: unknown[]) {
  const hook = (wrapper.vm.$options as Record<string, unknown>)[name]
  for (const h of Array.isArray(hook) ? hook : [hook]) if (typeof h === 'function') h.call(wrapper.vm, ...args)
}

/**
 * Seed both Maps before calling this, as remembered values are read at load. The flush lets the
 * async reads from protected storage finish before the first assertion.
 */
async function open() {
  wrapper = mount(LoginPage, { global: { stubs: { 'show-modal': true, ystcPopup: true } } })
  runHook('onLoad', {})
  runHook('onShow')
  await flushPromises()
}

async function type(selector: string, value: string) {
  await wrapper.find(`${selector} input`).setValue(value)
}

async function tapLogin() {
  await wrapper.find('.login__submit').trigger('click')
  await flushPromises()
}

/**
 * Ten seconds old and valid for a week. It has to come before `open()`, and without it a login tap
 * only opens the agreement dialog.
 */
function consent() {
  storage.data.set('checkedSP', JSON.stringify({ checkedSP: ['1'], time: nowS() - 10, expire: WEEK }))
}

/**
 * Grouped by source and not by time, so use it to ask whether a message appeared, not in which
 * order.
 */
function toasts(): string[] {
  return [...ui.showToast.mock.calls.map(([a]) => a.title), ...fn.toast.mock.calls.map(([t]) => String(t))]
}

function modeEntries(): string[] {
  return wrapper.findAll('.login__mode').map((w) => w.text())
}

beforeEach(() => {
  // Only the timers and the date are faked; promises still settle by themselves. A countdown or a
  // delay moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW_MS)
  storage.data.clear()
  secure.data.clear()
  // A reset also drops the replies set by an earlier test, so an unexpected request gets undefined
  // and not an old answer.
  for (const m of [api.goLogin, api.subLogin, api.getCode, departments.getDepartmentList, ui.showToast, ui.showLoading, ui.hideLoading, fn.navTo, fn.toast, fakeStore.commit]) m.mockReset()
  // Cleared and not reset: only the recorded calls go, and the Map behind the function stays in
  // use.
  secure.secureSet.mockClear()
  secure.secureRemove.mockClear()
  net.getNetworkType.mockReset().mockImplementation(async () => ({ networkType: net.type }))
  net.type = 'wifi'
  departments.getDepartmentList.mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [{ departmentId: 1, name: '销售部' }] } } })
})

// Unmounts while the timers are still faked, so a timer the page cancels on its way out is
// cancelled on the clock that made it. The optional call covers a test that failed before
// mounting.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('starts in the SMS mode with nothing remembered, and offers the password and sub-account modes', async () => {
    await open()
    expect(wrapper.find('.login__field--code').exists()).toBe(true)
    expect(modeEntries()).toEqual(['密码登录', '子账号登录'])
    expect(wrapper.vm.checked).toEqual([])
    expect(wrapper.vm.checkedSP).toEqual([])
  })

  // One hour old, well within the week. The field itself stays empty: the stored length 6 only
  // gives the six dots of the placeholder, as the password is known just as a digest.
  it('a valid remembered password selects the password mode with the account filled and the box ticked', async () => {
    secure.data.set('passWord', JSON.stringify({ account: '13800138000', password: md5('123456'), time: nowS() - 3600, expire: WEEK }))
    storage.data.set('psdLength', 6)
    await open()
    expect(wrapper.vm.loginType).toBe(1)
    expect(wrapper.vm.checked).toEqual([1])
    expect((wrapper.find('.login__field--account input').element as HTMLInputElement).value).toBe('13800138000')
    expect(wrapper.find('.login__field--password input').attributes('placeholder')).toBe('······')
  })

  // Each record is one second past its week. `psdLength` has no expiry of its own and goes with
  // the remembered password, and the page falls back to mode 2, the SMS code.
  it('expired remembered sign-ins and consent are removed at load', async () => {
    secure.data.set('passWord', JSON.stringify({ account: '13800138000', password: md5('1'), time: nowS() - WEEK - 1, expire: WEEK }))
    secure.data.set('subPassWord', JSON.stringify({ phone: '13800138000', subAccount: 'x', password: md5('1'), time: nowS() - WEEK - 1, expire: WEEK }))
    storage.data.set('psdLength', 6)
    storage.data.set('checkedSP', JSON.stringify({ checkedSP: ['1'], time: nowS() - WEEK - 1, expire: WEEK }))
    await open()
    expect(secure.data.has('passWord')).toBe(false)
    expect(secure.data.has('subPassWord')).toBe(false)
    expect(storage.data.has('psdLength')).toBe(false)
    expect(storage.data.has('checkedSP')).toBe(false)
    expect(wrapper.vm.loginType).toBe(2)
  })

  // Only the remembered password changes the mode on opening; a remembered sub-account waits until
  // the user goes there.
  it('a valid remembered sub-account fills its fields but never opens the sub-account mode', async () => {
    secure.data.set('subPassWord', JSON.stringify({ phone: '13800138000', subAccount: 'xiaoshou01', password: md5('1'), time: nowS(), expire: WEEK }))
    await open()
    expect(wrapper.vm.subType).toBe('')
    expect(wrapper.vm.subChecked).toEqual([1])
    expect(wrapper.vm.model.userInfo).toMatchObject({ phone: '13800138000', subAccount: 'xiaoshou01' })
  })
})

describe('modes', () => {
  // The first entry leads back to the mode the user came from, so the same sub-account mode shows
  // different entries depending on the way in.
  it('entering the sub-account mode from the password mode offers 密码登录; from SMS 手机号登录', async () => {
    await open()
    await wrapper.findAll('.login__mode')[0].trigger('click') // 密码登录
    expect(modeEntries()).toEqual(['手机号登录', '子账号登录'])
    await wrapper.findAll('.login__mode')[1].trigger('click') // 子账号登录
    expect(wrapper.find('.login__field--sub').exists()).toBe(true)
    expect(modeEntries()).toEqual(['密码登录', '子账号登录'])

    // Passes through the SMS mode first, because the way back is fixed by the mode left last.
    wrapper.vm.switchLogin(2)
    await wrapper.vm.$nextTick()
    wrapper.vm.switchLogin(3)
    await wrapper.vm.$nextTick()
    expect(modeEntries()).toEqual(['手机号登录', '子账号登录'])
  })

  it('a switch clears the password and code fields and the busy state', async () => {
    await open()
    wrapper.vm.switchLogin(1)
    await wrapper.vm.$nextTick()
    await type('.login__field--password', 'secret')
    // Set by hand, as if a request were still running when the user switches.
    wrapper.vm.loginLoading = true
    wrapper.vm.switchLogin(3)
    expect(wrapper.vm.model.userInfo.password).toBe('')
    expect(wrapper.vm.loginLoading).toBe(false)
  })
})

describe('consent', () => {
  // Agreeing carries on with the login that was held back, so no second tap is needed. The values
  // typed before the dialog must survive it.
  it('a login without consent opens the dialog and sends nothing; 同意 stores the consent and logs in at once', async () => {
    await open()
    wrapper.vm.switchLogin(1)
    await wrapper.vm.$nextTick()
    await type('.login__field--account', '13900139000')
    await type('.login__field--password', '123456')
    await tapLogin()
    expect(api.goLogin).not.toHaveBeenCalled()
    expect(wrapper.find('.login__dialog-title').text()).toBe('请仔细阅读用户协议与隐私政策')

    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await wrapper.find('.login__dialog-btn--agree').trigger('click')
    await flushPromises()
    expect(JSON.parse(storage.data.get('checkedSP') as string)).toEqual({ checkedSP: ['1'], time: nowS(), expire: WEEK })
    expect(api.goLogin).toHaveBeenCalledTimes(1)
    // One network check over the held-back tap and the login that follows it.
    expect(net.getNetworkType).toHaveBeenCalledTimes(1)
  })

  it('拒绝 unticks the box and removes the consent', async () => {
    await open()
    wrapper.vm.showModal()
    wrapper.vm.checkedSP = ['1']
    // The content does not matter here; refusing must remove the key whatever it holds.
    storage.data.set('checkedSP', 'x')
    await wrapper.vm.$nextTick()
    await wrapper.find('.login__dialog-btn--refuse').trigger('click')
    expect(wrapper.vm.show).toBe(false)
    expect(wrapper.vm.checkedSP).toEqual([])
    expect(storage.data.has('checkedSP')).toBe(false)
  })

  // If loading wrote the consent back with a fresh time, the week would start again on each visit
  // and never run out. The seeded time is ten seconds old, so such a rewrite would change the
  // text.
  it('a consent kept at load is not renewed by the load itself', async () => {
    consent()
    const before = storage.data.get('checkedSP')
    await open()
    expect(wrapper.vm.checkedSP).toEqual(['1'])
    expect(storage.data.get('checkedSP')).toBe(before)
  })
})

describe('password login', () => {
  // The order matters: consent before opening, because it is read at load, and typing after the
  // switch, because a switch clears the password field.
  async function passwordForm(account = '13900139000', password = '123456') {
    consent()
    await open()
    wrapper.vm.switchLogin(1)
    await wrapper.vm.$nextTick()
    await type('.login__field--account', account)
    await type('.login__field--password', password)
  }

  it('one business: stores the login, clears the stale list and department cache, opens home after 1000 ms', async () => {
    await passwordForm()
    // Put in place after the page has opened, so it is the login and not the load that has to
    // remove them.
    storage.data.set('accountList', [loginInfo({ accessToken: 'OLD' })])
    storage.data.set('allDepartment', '[{"name":"旧部门"}]')
    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()

    // The typed password leaves the page only as its digest.
    expect(api.goLogin).toHaveBeenCalledWith({ account: '13900139000', password: md5('123456'), source: 2 })
    expect(storage.data.get('accessToken')).toBe('TOKEN-1')
    expect(JSON.parse(storage.data.get('loginInfo') as string).bussiness.name).toBe('演示商贸有限公司')
    expect(storage.data.has('accountList')).toBe(false)
    expect(storage.data.has('allDepartment')).toBe(false)
    expect(fakeStore.commit.mock.calls.map(([name]) => name)).toEqual(['SETTOKEN', 'TOGGLECOMPANY'])
    expect(fakeStore.commit).toHaveBeenCalledWith('SETTOKEN', 'TOKEN-1')
    // The busy state lasts through the whole 1000 ms wait and ends with the move to the home tab,
    // not with the reply.
    expect(wrapper.vm.loginLoading).toBe(true)
    expect(fn.navTo).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fn.navTo).toHaveBeenCalledWith('switchTab', '/pages/tabbar/home')
    expect(wrapper.vm.loginLoading).toBe(false)
    expect(departments.getDepartmentList).toHaveBeenCalledWith({ search: '', currentPage: 1, pageSize: 100 })
    expect(JSON.parse(storage.data.get('allDepartment') as string)).toEqual([{ departmentId: 1, name: '销售部' }])
    // The length of "123456", kept for the placeholder even though the box was not ticked.
    expect(storage.data.get('psdLength')).toBe(6)
  })

  // With two businesses nobody is signed in yet: the token and the store wait for the choice. The
  // earlier list is replaced and not extended, or entries of another account would be offered.
  it('two businesses: the list replaces any earlier one, the company choice opens, no token is stored', async () => {
    await passwordForm('13800138000')
    storage.data.set('accountList', [loginInfo({ accessToken: 'OTHER-ACCOUNT' })])
    const list = [loginInfo({ accessToken: 'A' }), loginInfo({ accessToken: 'B', bussiness: { bussinessId: 2, name: '演示五金门市' } })]
    api.goLogin.mockResolvedValue(okReply(list))
    await tapLogin()
    expect(storage.data.get('accountList')).toEqual(list)
    expect(fn.navTo).toHaveBeenCalledWith('navigate', '/pages/login/company/index')
    expect(storage.data.has('accessToken')).toBe(false)
    expect(fakeStore.commit).not.toHaveBeenCalled()
    // The login page stays underneath the company choice, so hiding it has to end the busy state,
    // or it would still be busy when the user comes back.
    runHook('onHide')
    expect(wrapper.vm.loginLoading).toBe(false)
  })

  it('a refused reply shows its message and clears the busy state', async () => {
    await passwordForm()
    api.goLogin.mockResolvedValue({ code: -1, msg: '账号或密码错误', data: null })
    await tapLogin()
    expect(fn.toast).toHaveBeenCalledWith('账号或密码错误')
    expect(wrapper.vm.loginLoading).toBe(false)
    expect(storage.data.has('accessToken')).toBe(false)
  })

  // An answer of undefined and a rejected promise take different ways through the page; after
  // either one the user must be able to try again.
  it.each([
    ['no reply', async () => undefined],
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
  ])('%s clears the busy state', async (_n, answer) => {
    await passwordForm()
    api.goLogin.mockImplementation(answer)
    await tapLogin()
    expect(wrapper.vm.loginLoading).toBe(false)
  })

  // The request itself succeeded with code 2000, and the refusal sits in the single entry. The
  // phone number is stored all the same, so remembering does not wait for a usable token.
  it('one business refused (-4): message, no token, yet the remembered sign-in is updated', async () => {
    await passwordForm()
    api.goLogin.mockResolvedValue(okReply([loginInfo({ errorcode: -4, accessToken: '' })]))
    await tapLogin()
    expect(fn.toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect(storage.data.has('accessToken')).toBe(false)
    expect(wrapper.vm.loginLoading).toBe(false)
    expect(storage.data.get('phoneNumber')).toBe('13900139000')
  })

  it('with the box ticked the digest goes to protected storage only', async () => {
    await passwordForm()
    wrapper.vm.checkboxChange([1])
    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()
    expect(JSON.parse(secure.data.get('passWord')!)).toEqual({ account: '13900139000', password: md5('123456'), time: nowS(), expire: WEEK })
    // Joins everything in plain storage into one text, so the digest is found under whatever key
    // it was written.
    const plain = JSON.stringify([...storage.data.values()])
    expect(plain).not.toContain(md5('123456'))
    expect(plain).not.toContain('123456"')
  })

  // The remembered password opens the password mode with an empty field, and the tap then sends
  // the stored digest unchanged; hashing it again would give a different value.
  it('an empty field sends the remembered digest; with nothing remembered it asks for the password', async () => {
    secure.data.set('passWord', JSON.stringify({ account: '13800138000', password: md5('123456'), time: nowS() - 5, expire: WEEK }))
    consent()
    await open()
    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()
    expect(api.goLogin).toHaveBeenCalledWith({ account: '13800138000', password: md5('123456'), source: 2 })

    // Emptied after the page has loaded: the second tap must ask for a password, so the digest is
    // looked up at each login and no copy from the load is used.
    secure.data.clear()
    api.goLogin.mockClear()
    // The first login is still inside its 1000 ms wait, so the busy state is lifted by hand to let
    // the second tap through.
    wrapper.vm.loginLoading = false
    await wrapper.vm.$nextTick()
    await tapLogin()
    expect(api.goLogin).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入登录密码', icon: 'none' })
  })

  it('no network: the notice, and nothing is sent', async () => {
    await passwordForm()
    // Changed after opening, so the network has to be checked at the tap.
    net.type = 'none'
    await tapLogin()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '无网络连接，请检查网络', icon: 'none' })
    expect(api.goLogin).not.toHaveBeenCalled()
  })
})

describe('account cancellation marker', () => {
  async function tryLogin(markerAge: number, markerPhone: string) {
    // The marker holds for 120 seconds after `time`; `markerAge` places the login just before or
    // just after that limit.
    storage.data.set('zhuxiao', JSON.stringify({ phone: markerPhone, time: nowS() - markerAge, expire: 120 }))
    consent()
    await open()
    wrapper.vm.switchLogin(1)
    await wrapper.vm.$nextTick()
    await type('.login__field--account', '13800138000')
    await type('.login__field--password', '123456')
    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()
  }

  // 119 is below 120, so the marker still blocks, and it is left in place for the next attempt.
  it('written 119 s ago for this phone: "当前账号已注销" and nothing sent', async () => {
    await tryLogin(119, '13800138000')
    expect(fn.toast).toHaveBeenCalledWith('当前账号已注销')
    expect(api.goLogin).not.toHaveBeenCalled()
    expect(storage.data.has('zhuxiao')).toBe(true)
    expect(wrapper.vm.loginLoading).toBe(false)
  })

  // 121 is past 120: the expired marker is cleaned up on the way and no longer stops anyone.
  it('written 121 s ago: removed, and the login goes ahead', async () => {
    await tryLogin(121, '13800138000')
    expect(storage.data.has('zhuxiao')).toBe(false)
    expect(api.goLogin).toHaveBeenCalled()
  })

  // At 10 seconds the marker is still in force, but for its own phone only, so another account
  // neither obeys nor removes it.
  it('for another phone: the login goes ahead and the marker stays', async () => {
    await tryLogin(10, '13900139000')
    expect(api.goLogin).toHaveBeenCalled()
    expect(storage.data.has('zhuxiao')).toBe(true)
  })
})

describe('SMS code and SMS login', () => {
  // No mode switch is needed, as the page opens in the SMS mode when nothing is remembered.
  it('asks for the phone first', async () => {
    await open()
    await wrapper.find('.login__code-btn').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none' })
    expect(api.getCode).not.toHaveBeenCalled()
  })

  it('sends, counts 60 s down, refuses during the countdown, then offers a new code', async () => {
    await open()
    await type('.login__field--account', '13900139000')
    api.getCode.mockResolvedValue({ code: 2000, msg: '验证码已发送', data: null })
    await wrapper.find('.login__code-btn').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(api.getCode).toHaveBeenCalledWith({ phone: '13900139000', tag: 2 })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('验证码已发送')
    expect(wrapper.find('.login__code-btn').text()).toBe('60秒重新获取')

    // One tick takes 60 to 59. A tap now gets a message and no second request.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.login__code-btn').text()).toBe('59秒重新获取')
    await wrapper.find('.login__code-btn').trigger('click')
    expect(toasts()).toContain('倒计时结束后再发送')
    expect(api.getCode).toHaveBeenCalledTimes(1)

    // 1000 ms plus 59000 ms make the full 60 seconds, so the button offers a new code exactly
    // here.
    vi.advanceTimersByTime(59000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.login__code-btn').text()).toBe('重新获取')
    expect(wrapper.vm.counting).toBe(false)
  })

  // A refusal brings its own text in `msg`, while a failed request has none and falls back to a
  // fixed message. Both must hide the loading notice and leave the button free for another try.
  it.each([
    ['a refusal shows its message', async () => ({ code: -1, msg: '验证码发送过于频繁，请稍后再试', data: null }), '验证码发送过于频繁，请稍后再试'],
    ['a failed request', async () => Promise.reject(new Error('x')), '验证码获取失败'],
  ])('%s, and no countdown starts', async (_n, answer, message) => {
    await open()
    await type('.login__field--account', '13900139000')
    api.getCode.mockImplementation(answer)
    await wrapper.find('.login__code-btn').trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain(message)
    expect(wrapper.vm.counting).toBe(false)
  })

  it('logs in with account and code; the box unticked stores the phone for the password page', async () => {
    consent()
    await open()
    await type('.login__field--account', '13900139000')
    // The first tap has no code yet and only brings the prompt; the second, with the code typed,
    // sends the request.
    await tapLogin()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入手机验证码', icon: 'none' })
    // The code stays text: as a number "0421" would lose its leading zero.
    await type('.login__field--code', '0421')
    api.goLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()
    expect(api.goLogin).toHaveBeenCalledWith({ account: '13900139000', verificationCode: '0421', source: 2 })
    expect(storage.data.get('phoneNumber')).toBe('13900139000')
  })
})

describe('sub-account login', () => {
  it('posts subLogin with the digest and remembers it in protected storage when ticked', async () => {
    consent()
    await open()
    wrapper.vm.switchLogin(3)
    await wrapper.vm.$nextTick()
    await type('.login__field--phone', '13800138000')
    await type('.login__field--sub', 'xiaoshou01')
    await type('.login__field--password', '123456')
    // Called after the switch, because the box belongs to the current mode: here it fills
    // `subChecked` and leaves the tick for the password login empty.
    wrapper.vm.checkboxChange([1])
    expect(wrapper.vm.subChecked).toEqual([1])
    expect(wrapper.vm.checked).toEqual([])
    api.subLogin.mockResolvedValue(okReply([loginInfo()]))
    await tapLogin()
    expect(api.subLogin).toHaveBeenCalledWith({ phone: '13800138000', subAccount: 'xiaoshou01', password: md5('123456'), source: 2 })
    expect(api.goLogin).not.toHaveBeenCalled()
    // Stored under its own key, so remembering a sub-account does not overwrite a remembered main
    // account.
    expect(JSON.parse(secure.data.get('subPassWord')!)).toMatchObject({ phone: '13800138000', subAccount: 'xiaoshou01', password: md5('123456'), expire: WEEK })
  })
})

describe('agreement links', () => {
  // Opened with navigate and not by replacing the page, so the user can return to the login form
  // underneath.
  it('open the agreement and privacy pages on top', async () => {
    await open()
    const links = wrapper.findAll('.login__consent .login__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(fn.navTo.mock.calls).toEqual([
      ['navigate', '/pages/views/home-menu/about_company/protocol'],
      ['navigate', '/pages/views/home-menu/about_company/private_policy'],
    ])
  })
})
