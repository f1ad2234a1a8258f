/*
 * Mounts the registration page with its navigation, toast, loading and request modules replaced by
 * the spies in `m`, drives it through the DOM, and checks what reaches those spies. `open` mounts
 * the page and runs its `onLoad`, `fill` enters the required fields, and `tick` and `submit`
 * complete the form. `w0` holds the page under test: `tick` reads it and the after-each hook
 * unmounts it, so a test must assign it first. Timers are fake, so the countdown and the delayed
 * navigation move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Area } from 'vant/es/area'
import { Picker } from 'vant/es/picker'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories read have to be
 * hoisted too. A plain `const` would still be uninitialised when the page's import runs the
 * factories.
 */
const m = vi.hoisted(() => ({
  navTo: vi.fn(),
  toast: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getCode: vi.fn(),
  addBussiness: vi.fn(),
}))

// A factory replaces the whole module, so whatever the page reads from this default export has to
// be listed here. `adapter` is a plain function, not a member of `m`, so the reset before each
// test leaves its constant 20 in place.
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 20 } }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/common/loginApi', () => ({ getCode: m.getCode, addBussiness: m.addBussiness }))

import RegisterPage from './register.vue'

type Page = VueWrapper<any>

/**
 * Vue does not call `onLoad` itself, so it is taken from the component's options and called with
 * the instance as `this`. `query` stands for the page's URL parameters and defaults to none.
 */
function open(query: Record<string, string> = {}): Page {
  const w = mount(RegisterPage) as Page
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  return w
}

async function type(w: Page, cls: string, value: string) {
  const el = w.find(`.${cls} input, .${cls} textarea`)
  await el.setValue(value)
}

/**
 * `over` is spread last, so `{ code: '' }` empties a field that otherwise has a valid default.
 * Consent is left unticked, and the optional fields (position, mail, region, address) are not
 * touched.
 */
async function fill(w: Page, over: Record<string, string> = {}) {
  const v = { name: '青禾商行', contacts: '周明', phone: '13912345678', code: '1234', ...over }
  await type(w, 'reg__name', v.name)
  await type(w, 'reg__contacts', v.contacts)
  await type(w, 'reg__phone', v.phone)
  await type(w, 'reg__code', v.code)
  // The industry is picked, not typed: the row is tapped, then the picker's `confirm` is emitted
  // by hand with the option a user would have chosen.
  await w.find('.reg__industry').trigger('click')
  w.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '批发和零售业', value: 6 }] })
  await flushPromises()
}

let w0: Page
const tick = () => w0.find('.reg__consent-box').trigger('click')

const submit = (w: Page) => w.find('.reg__submit').trigger('click')
const codeButton = (w: Page) => w.find('.reg__code-btn')

// The order matters: `mockReset` drops replies as well as recorded calls, so the default successes
// are set after the loop. A test that wants another reply queues a `Once` value, which is used up
// before these defaults apply.
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) f.mockReset()
  m.addBussiness.mockResolvedValue({ code: 2000, msg: '注册成功', data: null })
  m.getCode.mockResolvedValue({ code: 2000, msg: '验证码已发送', data: null })
})

// The page is unmounted while the fake timers are still installed, so its clean-up meets the same
// timer functions it was set up with. The `?.` covers a first test that fails before `open`
// returns.
afterEach(() => {
  w0?.unmount()
  vi.useRealTimers()
})

describe('business registration: submit', () => {
  it('sends the whole form with the fixed flags, then opens the login page 500 ms after 注册成功', async () => {
    w0 = open({ shareCode: 'INV 7&x' })
    // Three digits are enough here, since `registerProblem` only refuses a blank code and does not
    // test its length.
    await fill(w0, { code: '123' })
    await w0.find('.reg__position input').setValue('店长')
    await w0.find('.reg__region').trigger('click')
    w0.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }] })
    await tick()
    await submit(w0)
    await flushPromises()

    expect(m.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在注册...' }))
    expect(m.addBussiness).toHaveBeenCalledTimes(1)
    // `toEqual` compares the whole body, so an additional member with a value fails as surely as a
    // missing one. Mail, address and landline were never filled in and are still sent as empty
    // strings.
    expect(m.addBussiness.mock.calls[0][0]).toEqual({
      name: '青禾商行',
      bussinessIndustry: '批发和零售业',
      contacts: '周明',
      phone: '13912345678',
      verificationCode: '123',
      position: '店长',
      mail: '',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '',
      landline: '',
      state: 2,
      type: 1,
      editionId: 1,
      shareCode: 'INV 7&x',
    })
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '注册成功' }))
    // The clock stands still while promises are flushed, so 499 ms without navigation followed by
    // 1 ms with it pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(m.navTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/login/login')
  })

  it('without a share code in the query sends it empty', async () => {
    w0 = open()
    await fill(w0)
    await tick()
    await submit(w0)
    await flushPromises()
    expect(m.addBussiness.mock.calls[0][0]).toMatchObject({ shareCode: '', landline: '' })
  })

  // The third column says whether consent gets ticked. Consent is checked last, so that case needs
  // an otherwise valid form; the other two tick it to leave a single possible reason. 12912345678
  // is refused because the second digit must be from 3 to 9.
  it.each([
    ['a phone beginning 129', { phone: '12912345678' }, true, '请填写正确手机号码'],
    ['no code', { code: '' }, true, '请填写4位验证码'],
    ['consent unticked', {}, false, '请先勾选协议'],
  ])('refuses %s with a toast and sends nothing', async (_l, over, consent, msg) => {
    w0 = open()
    await fill(w0, over)
    if (consent) await tick()
    await submit(w0)
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith(msg)
    expect(m.addBussiness).not.toHaveBeenCalled()
  })

  it('shows a refusal’s msg, keeps the form and lets the operator send again', async () => {
    // Only the first call gets this refusal; the second submit falls through to the success set
    // before each test.
    m.addBussiness.mockResolvedValueOnce({ code: -1, msg: '验证码错误或已失效', data: null })
    w0 = open()
    await fill(w0)
    await tick()
    await submit(w0)
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect((w0.find('.reg__name input').element as HTMLInputElement).value).toBe('青禾商行')
    expect(w0.vm.form.bussinessIndustry).toBe('批发和零售业')
    await submit(w0)
    await flushPromises()
    expect(m.addBussiness).toHaveBeenCalledTimes(2)
    // One second is well past the 500 ms delay, so a single navigation proves that the refused
    // attempt scheduled none.
    vi.advanceTimersByTime(1000)
    expect(m.navTo).toHaveBeenCalledTimes(1)
  })

  // The replies are queued by functions because the table is built before the tests run; a reply
  // queued there directly would be wiped by the reset before each test.
  it.each([
    ['no reply', () => m.addBussiness.mockResolvedValueOnce(undefined)],
    ['a failed request', () => m.addBussiness.mockRejectedValueOnce(new Error('net'))],
  ])('on %s closes the indicator and stays', async (_l, arrange) => {
    arrange()
    w0 = open()
    await fill(w0)
    await tick()
    await submit(w0)
    await flushPromises()
    // Moves past the 500 ms a success would wait, so a navigation scheduled by mistake would show
    // up below.
    vi.advanceTimersByTime(1000)
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.navTo).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('a second tap while the request is out registers once', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver before the page is
    // opened; the no-op only gives the variable an initial value. Until `answer` is called the
    // request stays pending, and both taps fall in that time.
    let answer: (v: unknown) => void = () => undefined
    m.addBussiness.mockReturnValueOnce(new Promise((r) => (answer = r)))
    w0 = open()
    await fill(w0)
    await tick()
    await submit(w0)
    await submit(w0)
    answer({ code: 2000, msg: '', data: null })
    await flushPromises()
    expect(m.addBussiness).toHaveBeenCalledTimes(1)
  })
})

describe('business registration: SMS code', () => {
  it('asks for a phone first', async () => {
    w0 = open()
    await codeButton(w0).trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请输入手机号')
    expect(m.getCode).not.toHaveBeenCalled()
  })

  it('sends phone and tag 2, counts 60 seconds, refuses taps meanwhile and then offers 重新获取', async () => {
    w0 = open()
    await type(w0, 'reg__phone', '13912345678')
    expect(codeButton(w0).text()).toBe('获取验证码')
    await codeButton(w0).trigger('click')
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在获取验证码' }))
    expect(m.getCode).toHaveBeenCalledWith({ phone: '13912345678', tag: 2 })
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证码已发送' }))
    expect(codeButton(w0).text()).toBe('60秒重新获取')
    // The async form also lets promise callbacks run between timers, so the button's text is
    // rendered again before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w0).text()).toBe('59秒重新获取')

    await codeButton(w0).trigger('click')
    expect(m.toast).toHaveBeenCalledWith('倒计时结束后再发送')
    expect(m.getCode).toHaveBeenCalledTimes(1)

    // With the 1000 ms already passed this makes 60 000 ms in all, the full countdown.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(w0).text()).toBe('重新获取')
    await codeButton(w0).trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(2)
  })

  it('shows a refusal’s msg and starts no countdown', async () => {
    m.getCode.mockResolvedValueOnce({ code: -1, msg: '验证码发送过于频繁，请稍后再试', data: null })
    w0 = open()
    await type(w0, 'reg__phone', '13912345678')
    await codeButton(w0).trigger('click')
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试')
    // A started countdown would show 60秒重新获取, so the unchanged first label proves that none began.
    expect(codeButton(w0).text()).toBe('获取验证码')
  })
})

describe('business registration: screen', () => {
  it('shows the title 注册 from 90 px of scrolling, hides it below', async () => {
    w0 = open()
    const scroller = w0.find('.reg')
    const title = () => (w0.find('.reg__title').element as HTMLElement).style.display !== 'none'
    expect(title()).toBe(false)
    // The steps cross the limit in both directions: 90 shows the title, 89 hides it again, and 300
    // and 0 do the same far from the edge. The title is hidden through its `display` style, so the
    // element can be found in either state.
    for (const [top, shown] of [[90, true], [89, false], [300, true], [0, false]] as const) {
      ;(scroller.element as HTMLElement).scrollTop = top
      await scroller.trigger('scroll')
      expect(title()).toBe(shown)
    }
  })

  it('lists the twenty industries in the picker and shows the chosen region in its row', async () => {
    w0 = open()
    expect(w0.find('.reg__industry input').attributes('placeholder')).toBe('请选择所属行业')
    expect(w0.find('.reg__region input').attributes('placeholder')).toBe('请选择地址')
    await w0.find('.reg__industry').trigger('click')
    const columns = w0.findComponent(Picker).props('columns') as Array<{ text: string }>
    expect(columns).toHaveLength(20)
    expect(columns[2].text).toBe('制造业')
    // Cancelling has to close the picker without choosing, so the industry is still empty although
    // the list was open.
    w0.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(w0.vm.show).toBe(false)
    expect(w0.vm.form.bussinessIndustry).toBe('')

    await w0.find('.reg__region').trigger('click')
    w0.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }] })
    await flushPromises()
    expect((w0.find('.reg__region input').element as HTMLInputElement).value).toBe('浙江省/杭州市/西湖区')
  })

  it('opens the agreement and the privacy policy on top, and goes back with the arrow', async () => {
    w0 = open()
    await w0.find('.reg__protocol').trigger('click')
    await w0.find('.reg__privacy').trigger('click')
    await w0.find('.reg__back').trigger('click')
    // Comparing `mock.calls` as a whole checks the order and the exact arguments, including that
    // going back passes no path.
    expect(m.navTo.mock.calls).toEqual([
      ['navigate', '/pages/views/home-menu/about_company/protocol'],
      ['navigate', '/pages/views/home-menu/about_company/private_policy'],
      ['back'],
    ])
  })
})
