/*
 * Mounts the safety code dialog with the service calls, loading indicator and toasts replaced by
 * spies, then works it as a user would: type, submit, request a code by SMS, close. Each test
 * arranges the service's answer and checks the messages, the events raised and what remains in the
 * field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created through
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({
  sendSafetyCode: vi.fn(),
  checkSafetyCode: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/common/loginApi', () => ({ sendSafetyCode: h.sendSafetyCode, checkSafetyCode: h.checkSafetyCode }))
vi.mock('@/platform/ui', () => ({ showLoading: h.showLoading, hideLoading: h.hideLoading, showToast: h.showToast }))
vi.mock('@/common/function', () => ({ default: { toast: h.toast } }))

import Koulin from './koulinyanzhen.vue'

/**
 * Attached to the body because the helpers below search the whole document, not the wrapper. The
 * dialog is opened by setting its own flag, and the flush lets it be drawn.
 */
async function open() {
  const w = mount(Koulin, { attachTo: document.body })
  ;(w.vm as any).bindingkoulinNumberShow = true
  await flushPromises()
  return w
}
const input = () => document.querySelector('.koulin__input input') as HTMLInputElement
/**
 * Assigning value fires no event by itself; the input event is what tells the component about the
 * text.
 */
async function typeCode(code: string) {
  input().value = code
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
const click = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

/**
 * Kept outside the tests so that afterEach can unmount it even after a failed assertion; a dialog
 * left in the body would be found by the next test's selectors.
 */
let w: ReturnType<typeof mount> | null = null
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  w?.unmount()
  w = null
  // Just the countdown test fakes the timers, but restoring them here covers a failure halfway
  // through it.
  vi.useRealTimers()
})

describe('koulinyanzhen', () => {
  it('shows its texts', async () => {
    w = await open()
    const text = document.querySelector('.koulin')!.textContent!.replace(/\s+/g, '')
    for (const t of ['安全码口令验证', '安全码确认！！！', '当前操作需要验证安全码，请谨慎操作', '无安全码?可以使用短信获取!', '获取验证码', '确定']) expect(text).toContain(t)
    expect(input().placeholder).toBe('请输入安全码')
  })

  it('sends the typed code and reports success when the service accepts it; stays open with the code kept', async () => {
    h.checkSafetyCode.mockResolvedValue({ code: 2000, msg: 'ok', data: null })
    w = await open()
    await typeCode('123456')
    await click('.koulin__submit')
    expect(h.checkSafetyCode).toHaveBeenCalledWith({ safetyCode: '123456' })
    expect(h.showToast).toHaveBeenCalledWith({ title: '校验通过', icon: 'none' })
    expect(w.emitted('success')).toHaveLength(1)
    // Success does not close the dialog; it raises the event and leaves closing to the parent.
    expect((w.vm as any).bindingkoulinNumberShow).toBe(true)
    expect(input().value).toBe('123456')
  })

  // The answers are given as functions so that they are set inside the test, after the spies were
  // cleared. A refusal shows the service's own message, a rejected call a general network one.
  it.each([
    ['a refusal', () => h.checkSafetyCode.mockResolvedValue({ code: -1, msg: '安全码错误', data: null }), '安全码错误'],
    ['no answer', () => h.checkSafetyCode.mockRejectedValue(new Error('HTTP 500')), '网络异常，请稍后重试'],
  ])('keeps the dialog open with the code after %s', async (_what, arrange, shown) => {
    arrange()
    w = await open()
    await typeCode('000000')
    await click('.koulin__submit')
    expect(h.toast).toHaveBeenCalledWith(shown)
    expect(w.emitted('success')).toBeUndefined()
    expect(input().value).toBe('000000')
    // and it can be tried again
    h.checkSafetyCode.mockResolvedValue({ code: 2000, msg: '', data: null })
    await click('.koulin__submit')
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('sends nothing for an empty code and says why at the field', async () => {
    w = await open()
    await click('.koulin__submit')
    expect(h.checkSafetyCode).not.toHaveBeenCalled()
    expect(document.querySelector('.van-field__error-message')?.textContent).toBe('请输入安全码')
  })

  it('asks for an SMS code once per countdown, then again after it', async () => {
    // Faked before the dialog opens, so the countdown runs on the fake clock.
    vi.useFakeTimers()
    h.sendSafetyCode.mockResolvedValue({ code: 2000, msg: '', data: null })
    w = await open()
    await click('.koulin__send')
    expect(h.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.showToast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' })
    expect(document.querySelector('.koulin__send')!.textContent).toBe('20秒重新获取')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // 20 seconds less 5 leaves 15. The tap that follows falls within the countdown and sends
    // nothing, so the call count stays at 1; 15 more seconds end it.
    expect((w.vm as any).tips).toBe('15秒重新获取')
    await click('.koulin__send')
    expect(h.sendSafetyCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(15000)
    await flushPromises()
    expect(document.querySelector('.koulin__send')!.textContent).toBe('获取验证码')
    await click('.koulin__send')
    expect(h.sendSafetyCode).toHaveBeenCalledTimes(2)
  })

  it('never leaves the loading indicator on, whatever the answer', async () => {
    w = await open()
    // Covers an empty reply, a rejected call and a refusal. None of them may start the countdown,
    // or the next round's tap would be ignored.
    for (const outcome of [() => h.sendSafetyCode.mockResolvedValue(undefined), () => h.sendSafetyCode.mockRejectedValue(new Error('x')), () => h.sendSafetyCode.mockResolvedValue({ code: -1, msg: '发送失败' })]) {
      // Cleared every round, so that a call from an earlier outcome cannot satisfy the check for
      // this one.
      h.hideLoading.mockClear()
      outcome()
      await click('.koulin__send')
      expect(h.hideLoading).toHaveBeenCalled()
    }
    expect(h.toast).toHaveBeenCalledWith('发送失败')
    expect((w.vm as any).tips).toBe('')
  })

  it('raises close from its close icon', async () => {
    w = await open()
    await click('.van-popup__close-icon')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
