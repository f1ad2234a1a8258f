/*
 * Checks the consent popup against a storage mock held in a plain object and a spied navigateTo.
 * The popup decides whether to show from two places: the consent kept in storage and a refusal
 * remembered inside its module. Resetting the modules therefore plays the part of an app restart,
 * while the storage object survives it within a test and is emptied between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ store: {} as Record<string, unknown>, navigateTo: vi.fn() }))

vi.mock('@/platform/storage', () => ({
  // A missing key reads as empty text, not undefined, so the popup has to take that as no consent.
  getStorageSync: (k: string) => (k in h.store ? h.store[k] : ''),
  setStorageSync: (k: string, v: unknown) => void (h.store[k] = v),
}))
vi.mock('@/platform/runtime', () => ({ navigateTo: h.navigateTo }))

const KEY = 'has_read_privacy'

// A fresh module per test: the "declined" memory lasts one app start.
async function mountPopup() {
  // The import has to be dynamic: a static one would load the module once and carry a refusal from
  // one test into the next.
  const { default: YstcPopup } = await import('./ystcPopup.vue')
  return mount(YstcPopup, { props: { policyStorageKey: KEY } })
}

beforeEach(() => {
  vi.resetModules()
  for (const k of Object.keys(h.store)) delete h.store[k]
  h.navigateTo.mockClear()
})

describe('ystcPopup', () => {
  it('shows without consent, with its texts in order', async () => {
    const w = await mountPopup()
    expect(w.find('.ystc-popup').exists()).toBe(true)
    expect(w.find('.ystc-popup__title').text()).toBe('服务协议和隐私政策')
    const text = w.find('.ystc-popup__content').text().replace(/\s+/g, '')
    expect(text).toBe(
      '请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。' +
        '你可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    )
    expect(w.findAll('.ystc-popup__btn').map((b) => b.text())).toEqual(['暂不使用', '同意'])
  })

  it('同意 keeps the consent and hides; a fresh mount stays hidden', async () => {
    // Rounded down to whole seconds, so a time stored in seconds within the same second still
    // passes the comparison.
    const before = Math.floor(Date.now() / 1000)
    const w = await mountPopup()
    await w.find('.ystc-popup__btn--agree').trigger('click')
    expect(w.find('.ystc-popup').exists()).toBe(false)
    expect(h.store[KEY]).toEqual({ time: expect.any(Number) })
    expect((h.store[KEY] as { time: number }).time).toBeGreaterThanOrEqual(before)
    // Dropping the module leaves storage as the only reason for the second popup to stay hidden.
    vi.resetModules()
    expect((await mountPopup()).find('.ystc-popup').exists()).toBe(false)
  })

  it('暂不使用 hides for this start without storing consent; the next start asks again', async () => {
    const w = await mountPopup()
    await w.find('.ystc-popup__btn--decline').trigger('click')
    expect(w.find('.ystc-popup').exists()).toBe(false)
    expect(h.store).toEqual({})
    // Imported again without a reset, this is the same module instance, so a new mount still knows
    // about the refusal. Only after the reset below does the popup ask again.
    const { default: YstcPopup } = await import('./ystcPopup.vue')
    expect(mount(YstcPopup, { props: { policyStorageKey: KEY } }).find('.ystc-popup').exists()).toBe(false)
    vi.resetModules()
    expect((await mountPopup()).find('.ystc-popup').exists()).toBe(true)
  })

  it('opens the app-page links on top of the current page', async () => {
    const w = await mountPopup()
    const links = w.findAll('.ystc-popup__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(h.navigateTo.mock.calls).toEqual([
      [{ url: '/pages/views/home-menu/about_company/protocol' }],
      [{ url: '/pages/views/home-menu/about_company/private_policy' }],
    ])
  })

  it('swallows touch moves on the mask', async () => {
    const w = await mountPopup()
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const ev = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.ystc-popup').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })
})
