/*
 * Mounts the my tab with its service, storage and platform calls replaced, then checks the user
 * card, the day's figures and the sign-out. The fakes for storage removal, navigation and store
 * commits write to one shared log, m.order, so a case can assert the sequence across modules. Each
 * case starts from a refilled store and an emptied log, then opens the page by mounting it and
 * firing its show hooks. The sign-out cases switch to a fake clock only once the prompt is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import realCommon from '@/common/common'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use must be
 * hoisted too; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  order: [] as string[],
  logout: vi.fn(),
  today: vi.fn(),
  version: vi.fn(),
  navTo: vi.fn(),
  toast: vi.fn(),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
  store: new Map<string, unknown>(),
}))

vi.mock('@/common/globalApi', () => ({ getTodayData: m.today }))
vi.mock('@/common/loginApi', () => ({ getSoftwareEditionById: m.version }))
vi.mock('@/common/homeMenuApi', () => ({ logout: m.logout }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/runtime', () => ({ hideTabBar: m.hideTabBar, showTabBar: m.showTabBar }))
vi.mock('@/platform/storage', () => ({
  // The map is looked up on each call, which lets beforeEach replace m.store with a new one. A
  // missing key reads as an empty string.
  getStorageSync: (k: string) => m.store.get(k) ?? '',
  removeStorageSync: (k: string) => {
    m.order.push(`remove ${k}`)
    m.store.delete(k)
  },
}))

import My from './my.vue'
import { avatarSrc, cardOf } from './myLogic'
import { runHooks } from '@/test-hooks'

let w: VueWrapper<any>
function hook(name: string) {
  runHooks(w, name)
}
/**
 * Mounting alone does not run the page hooks, so they are fired by hand, onLoad before onShow, and
 * the flush lets the mocked reads settle. The navTo fake joins its arguments with spaces, which
 * gives log entries such as "navTo reLaunch /pages/login/login".
 */
async function open() {
  w = mount(My, {
    attachTo: document.body,
    global: {
      mocks: {
        Function: { adapter: () => 0, toast: m.toast, navTo: (...a: unknown[]) => (m.order.push(`navTo ${a.join(' ')}`), m.navTo(...a)) },
        common: realCommon,
        $store: { commit: (t: string) => m.order.push(`commit ${t}`) },
      },
    },
  })
  hook('onLoad')
  hook('onShow')
  await flushPromises()
}
const LOGIN = JSON.stringify({ bussiness: { name: '演示商贸有限公司' }, staffInfo: { name: '张伟' }, bussinessAuthgroup: { name: '管理员' }, bussinessOperator: { weChatHead: 'head/1.png' } })

beforeEach(() => {
  m.order.length = 0
  m.store = new Map<string, unknown>([['loginInfo', LOGIN], ['allDepartment', [1]], ['savePrintTemp', {}], ['phoneNumber', '138']])
  // The reset also drops replies set by an earlier case, so the default replies below have to be
  // set after it.
  for (const f of [m.logout, m.today, m.version, m.navTo, m.toast, m.hideTabBar, m.showTabBar]) f.mockReset()
  m.version.mockResolvedValue({ code: 2000, data: { info: { version: '9.2.8.25.03.20.01' } } })
  m.today.mockResolvedValue({ code: 2000, data: { info: { billQty: 1234, visitNum: 0, totalMoney: 123456 } } })
})
afterEach(() => {
  // The clock is restored here rather than in the cases, so a failed assertion cannot leave fake
  // timers on for the next one.
  vi.useRealTimers()
  w?.unmount()
})

describe('my tab', () => {
  it('card from the stored login; figures formatted; no update row', async () => {
    await open()
    expect(w.find('.my__company').text()).toBe('演示商贸有限公司')
    expect(w.find('.my__name').text()).toBe('张伟')
    expect(w.find('.my__job').text()).toBe('管理员')
    // 123456 is shown in units of 万 (10,000) without decimals, hence 12万; 1234 stays below that
    // unit and only gets its separator.
    expect(w.findAll('.my__figure-value').map((e) => e.text())).toEqual(['1,234', '0', '12万'])
    // Seven of the eight menu entries: 检查更新, entry 7, is filtered out.
    expect(w.findAll('.my__row-title').map((e) => e.text())).toEqual(['推广引荐', '切换公司', '系统设置', '云打印机配置', '关于我们', '更新通知', '退出登录'])
    expect(m.version).toHaveBeenCalledTimes(1)
    expect(w.vm.isNewVersion).toBe(true)
  })

  it.each([
    [0, '0'],
    [1234, '1,234'],
    [123456, '12万'],
    [100000000, '1亿'],
    [undefined, '0'],
  ])('figure %s shows %s', (value, text) => {
    expect(realCommon.getHandleNum(value, 0)).toBe(text)
  })

  it('today\'s figures whose read fails say so instead of 0, keep figures read before, and read again on the tap', async () => {
    // The failure is queued for one call only. The tap on the error then gets the successful
    // default from beforeEach.
    m.today.mockResolvedValueOnce({ code: -1, msg: '统计暂不可用', data: null })
    await open()
    expect(w.findAll('.my__figure-value')).toHaveLength(0)
    expect(w.find('[data-test="list-error"]').text()).toContain('统计暂不可用')
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.findAll('.my__figure-value').map((e) => e.text())).toEqual(['1,234', '0', '12万'])
    // a later show whose read fails keeps the figures and says so
    m.today.mockResolvedValueOnce({ code: -1, msg: '统计暂不可用', data: null })
    hook('onShow')
    await flushPromises()
    // The figures and the error stand side by side: a failed read after a good one must not clear
    // what is already shown.
    expect(w.findAll('.my__figure-value').map((e) => e.text())).toEqual(['1,234', '0', '12万'])
    expect(w.find('[data-test="list-error"]').exists()).toBe(true)
  })

  it('no stored login: default picture and empty texts, figures still load', async () => {
    m.store.delete('loginInfo')
    await open()
    expect(cardOf('')).toEqual({ avatarUrl: '', company: '', name: '', job: '' })
    expect(w.find('.my__avatar').attributes('src')).toBe('/static/lc_ma.png')
    expect(m.today).toHaveBeenCalledTimes(1)
  })

  it('avatar addresses', () => {
    // A path that already holds the prefix is left as it is, so the second and third inputs end in
    // the same address.
    expect([avatarSrc('', 'http://u/'), avatarSrc('http://u/a.png', 'http://u/'), avatarSrc('a.png', 'http://u/')]).toEqual(['/static/lc_ma.png', 'http://u/a.png', 'http://u/a.png'])
  })
})

describe('sign-out', () => {
  const openPrompt = async () => {
    await open()
    // Sign-out is the last row of the menu, so at(-1) finds it without depending on the number of
    // rows.
    await w.findAll('.my__row').at(-1)!.trigger('click')
    expect(m.hideTabBar).toHaveBeenCalled()
  }
  // The sign-out is started but its end is not awaited, because it may hang on a timer that moves
  // only when the case advances the clock.
  const confirm = async () => {
    ;(w.vm as any).logout()
  }
  // The three keys follow the order of SIGN_OUT_KEYS, and the commit comes last, after the
  // relaunch.
  const expectedOrder = ['remove allDepartment', 'remove savePrintTemp', 'remove phoneNumber', 'navTo reLaunch /pages/login/login', 'commit logout']

  it.each([
    ['accepted', () => Promise.resolve({ code: 2000 })],
    ['refused', () => Promise.resolve({ code: -1, msg: '失败' })],
    ['lost', () => Promise.reject(new Error('Network Error'))],
  ])('signs out on the phone whatever the service answers (%s), in order, the store 200 ms after the relaunch', async (_name, reply) => {
    await openPrompt()
    vi.useFakeTimers()
    m.logout.mockImplementation(() => {
      m.order.push('logout sent')
      return reply()
    })
    await confirm()
    // Advancing by 0 ms only lets pending promises run. That is enough for all three replies,
    // since a rejected request is caught and ends the wait just as an answer does.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.order).toEqual(['logout sent', ...expectedOrder.slice(0, 4)])
    // 199 ms is one short of the commit's delay; the single millisecond further on reaches 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(m.order).not.toContain('commit logout')
    await vi.advanceTimersByTimeAsync(1)
    expect(m.order).toEqual(['logout sent', ...expectedOrder])
  })

  it('a service that never answers does not keep the operator signed in', async () => {
    await openPrompt()
    vi.useFakeTimers()
    m.logout.mockReturnValue(new Promise(() => {}))
    await confirm()
    // With no answer the 3000 ms limit ends the wait, and the commit follows 200 ms later: 3200 in
    // all. This mock does not log "logout sent", so the log holds just the expected order.
    await vi.advanceTimersByTimeAsync(3200)
    expect(m.order).toEqual(expectedOrder)
  })

  it('cancel keeps every key and shows the tab bar again; the back key does nothing while asking', async () => {
    await openPrompt()
    // The hook is taken from the component's options and called with the instance as this; true
    // means the back press was consumed.
    expect((w.vm.$options as any).onBackPress.call(w.vm)).toBe(true)
    ;(w.vm as any).logOff()
    expect(m.showTabBar).toHaveBeenCalled()
    // An empty log proves that cancelling removed no key, opened no page and committed nothing.
    expect(m.order).toEqual([])
    expect(m.store.has('phoneNumber')).toBe(true)
    expect((w.vm.$options as any).onBackPress.call(w.vm)).toBe(false)
  })
})
