/*
 * Mounts the company choice page and checks which cards it shows and what a tap on one does.
 * Navigation, toasts, the store and the department request are replaced by spies, while storage is
 * the real module, so the tests seed it before mounting and read the outcome back from it. The
 * page stack tells the page whether it was opened from the login page or from the my tab, and that
 * decides between the list and the current business. A choice takes effect in storage at once, but
 * the relaunch comes 1000 ms later, which is why the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories run before the imports of the file, so the spies they hand out have to be
 * created in a hoisted block.
 */
const m = vi.hoisted(() => ({
  navTo: vi.fn(),
  toast: vi.fn(),
  commit: vi.fn(),
  getDepartmentList: vi.fn(),
  pages: [] as Array<{ route: string }>,
}))

vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 24 } }))
vi.mock('@/store', () => ({ default: { commit: m.commit } }))
// Reads `m.pages` at call time, so a test can replace the stack after the mock is set up.
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => m.pages }))
vi.mock('@/common/customerApi', () => ({ getDepartmentList: m.getDepartmentList }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))
// Built on the real storage module: what the page writes through these helpers is what
// `getStorageSync` returns in the assertions.
vi.mock('@/common/common', async () => {
  const storage = await import('@/platform/storage')
  return {
    default: {
      setToken: (t: string) => storage.setStorageSync('accessToken', t),
      getToken: () => {
        const t = storage.getStorageSync('accessToken')
        return typeof t === 'string' ? t : ''
      },
      setLoginInfo: (text: string) => storage.setStorageSync('loginInfo', text),
      // Without a stored list this gives an empty string and not an empty array, so the page has
      // to cope with both.
      getAccountList: () => {
        const list = storage.getStorageSync('accountList')
        return Array.isArray(list) ? list : ''
      },
    },
  }
})

import { getStorageSync, setStorageSync } from '@/platform/storage'
import CompanyPage from './index.vue'

/**
 * The times come from `authStartTime` 0830 and `authEndTime` 1800 in `entry`, shown with a colon.
 * The comma is the half-width one, unlike in the other messages.
 */
const HOURS = '当前不在授权时间内,您当前被授权登录时间为【08:30 至 18:00】'
/**
 * The page itself is on top of the stack; the route below it is where it was opened from.
 */
const FROM_LOGIN = [{ route: 'pages/login/login' }, { route: 'pages/login/company/index' }]
const FROM_MY_TAB = [{ route: 'pages/tabbar/my' }, { route: 'pages/login/company/index' }]

/**
 * `extra` replaces whole top-level fields: passing `bussiness` drops the default id, name and
 * state together. The token follows the name, so "tok-乙" shows which entry was used.
 */
function entry(name: string, extra: Record<string, unknown> = {}) {
  return {
    accessToken: `tok-${name}`,
    bussiness: { bussinessId: name, name, state: 2 },
    bussinessOperator: { authStartTime: '0830', authEndTime: '1800' },
    bussinessAuthgroup: { name: '管理员' },
    ...extra,
  }
}

/**
 * List and stack must be in place before the mount, as tests count the cards right after it
 * without waiting.
 */
function openWith(list: unknown[]) {
  setStorageSync('accountList', list)
  m.pages = FROM_LOGIN
  return mount(CompanyPage)
}

const cards = (w: ReturnType<typeof mount>) => w.findAll('.company__card')

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  m.navTo.mockReset()
  m.toast.mockReset()
  m.commit.mockReset()
  m.getDepartmentList.mockReset()
  // The reset above drops the reply as well, so each test starts again from a successful one.
  m.getDepartmentList.mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [{ name: '新部门' }] } } })
  m.pages = []
  // Seeded for every test, so that a later read tells whether a tap got as far as dropping it.
  setStorageSync('savePrintTemp', { '202': 'tpl' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('company choice: screen', () => {
  it('places the status-bar spacer and a white bar titled 选择公司 above the cards', () => {
    const w = openWith([entry('甲'), entry('乙')])
    expect(w.find('.company__status').attributes('style')).toContain('height: 24px')
    expect(w.find('.base-navbar__title').text()).toBe('选择公司')
    expect(w.find('.base-navbar__title').attributes('style')).toContain('color: #000')
  })

  it('shows one card of the current business, without an arrow, and ignores taps on it', async () => {
    setStorageSync('loginInfo', JSON.stringify(entry('甲', { bussiness: { name: '甲公司', state: 1 } })))
    m.pages = FROM_MY_TAB
    const w = mount(CompanyPage)
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0].text()).toBe('甲公司状态:申请中角色:管理员')
    expect(w.find('.company__arrow').exists()).toBe(false)
    await cards(w)[0].trigger('click')
    // Goes past the 1000 ms delay, so a relaunch that was merely postponed would be noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.commit).not.toHaveBeenCalled()
    expect(m.navTo).not.toHaveBeenCalled()
    expect(getStorageSync('savePrintTemp')).toEqual({ '202': 'tpl' })
  })

  it('shows no cards when nothing is stored', () => {
    const w = mount(CompanyPage)
    expect(cards(w)).toHaveLength(0)
  })

  it('shows one card per entry with an arrow, and the state labels, empty outside 1 to 3', () => {
    // 0 and 4 lie just outside the labelled range on either side.
    const states = [1, 2, 3, 0, 4]
    const w = openWith(states.map((state, i) => entry(`公司${i}`, { bussiness: { name: `公司${i}`, state } })))
    expect(cards(w).map((c) => c.find('.company__line').text())).toEqual([
      '状态:申请中',
      '状态:正常',
      '状态:停用',
      '状态:',
      '状态:',
    ])
    expect(w.findAll('.company__arrow')).toHaveLength(5)
    expect(w.find('.company__img').attributes('src')).toBe('built:/static/img/default.png')
  })

  // The stored list holds 甲 and 乙 while the signed-in business is 丙, so the list belongs to
  // someone else and only the current business may appear.
  it('opened from the my tab, does not offer a list left by another account', () => {
    setStorageSync('accountList', [entry('甲'), entry('乙')])
    setStorageSync('loginInfo', JSON.stringify(entry('丙')))
    setStorageSync('accessToken', 'tok-丙')
    m.pages = FROM_MY_TAB
    const w = mount(CompanyPage)
    expect(cards(w).map((c) => c.find('.company__name').text())).toEqual(['丙'])
  })
})

describe('company choice: choosing', () => {
  // These entries carry a token, so it is the code alone that refuses them. `savePrintTemp`
  // survives, which means the code is tested before anything is cleared.
  it.each([
    [-4, '验证码错误或已失效'],
    [-5, '当前账户已被禁用，请联系管理员'],
    [-6, '当前商户已被禁用，请联系平台客服'],
  ])('errorcode %s refuses with "%s" and changes nothing', async (errorcode, text) => {
    const w = openWith([entry('甲', { errorcode }), entry('乙')])
    await cards(w)[0].trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.toast).toHaveBeenCalledWith(text)
    expect(getStorageSync('savePrintTemp')).toEqual({ '202': 'tpl' })
    expect(getStorageSync('accessToken')).toBe('')
    expect(m.commit).not.toHaveBeenCalled()
    expect(m.navTo).not.toHaveBeenCalled()
  })

  it.each([
    ['without a token', ''],
    // the login page's order: the hours are tested before the token
    ['with a token', 'tok-甲'],
  ])('authTimeTag 2 %s shows the hours message, signs nothing in and still drops savePrintTemp', async (_n, accessToken) => {
    // Both rows must end the same way. Unlike an `errorcode` refusal, this one comes after
    // `savePrintTemp` has been dropped.
    const w = openWith([entry('甲', { authTimeTag: 2, accessToken }), entry('乙')])
    await cards(w)[0].trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.toast).toHaveBeenCalledWith(HOURS)
    expect(getStorageSync('savePrintTemp')).toBe('')
    expect(getStorageSync('accessToken')).toBe('')
    expect(m.commit).not.toHaveBeenCalled()
    expect(m.navTo).not.toHaveBeenCalled()
  })

  // `authTimeTag` 1 rules out the hours message, which leaves the missing token as the reason.
  it('an entry without a token and other hours is refused as unusable', async () => {
    const w = openWith([entry('甲', { accessToken: '', authTimeTag: 1 }), entry('乙')])
    await cards(w)[0].trigger('click')
    expect(m.toast).toHaveBeenCalledWith('账户无法使用，请联系管理员')
    expect(getStorageSync('savePrintTemp')).toBe('')
    expect(m.commit).not.toHaveBeenCalled()
  })

  it('stores the chosen login, clears the department cache and relaunches on the home tab after 1000 ms', async () => {
    setStorageSync('allDepartment', JSON.stringify([{ name: '旧部门' }]))
    const chosen = entry('乙')
    const w = openWith([entry('甲'), chosen])
    await cards(w)[1].trigger('click')

    expect(getStorageSync('accessToken')).toBe('tok-乙')
    // The whole chosen entry is kept, as JSON text, and not a selection of its fields.
    expect(JSON.parse(getStorageSync('loginInfo') as string)).toEqual(chosen)
    expect(m.commit.mock.calls).toEqual([
      ['SETTOKEN', 'tok-乙'],
      ['TOGGLECOMPANY', JSON.stringify(chosen)],
    ])
    expect(getStorageSync('savePrintTemp')).toBe('')
    // The old cache goes at the tap, before the new list is requested, so departments of another
    // business are not left behind if the request fails.
    expect(getStorageSync('allDepartment')).toBe('')

    // a second tap while the choice is pending starts nothing
    await cards(w)[0].trigger('click')
    // The tap was on 甲, so a second choice getting through would have left "tok-甲" here.
    expect(getStorageSync('accessToken')).toBe('tok-乙')

    // 999 ms and then 1 ms pin the delay exactly: nothing before it, request and relaunch on it.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.navTo).not.toHaveBeenCalled()
    expect(m.getDepartmentList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.getDepartmentList).toHaveBeenCalledWith({ search: '', currentPage: 1, pageSize: 100 })
    expect(m.navTo.mock.calls).toEqual([['reLaunch', '/pages/tabbar/home']])
    await flushPromises()
    expect(JSON.parse(getStorageSync('allDepartment') as string)).toEqual([{ name: '新部门' }])

    // Only one relaunch in total, so the ignored second tap has not queued another.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.navTo).toHaveBeenCalledTimes(1)
  })

  // The request resolves with a failure code and does not reject. The relaunch and the token
  // stand, and the cache stays empty instead of taking the null data.
  it('a refused department request shows its msg and keeps the choice', async () => {
    m.getDepartmentList.mockResolvedValue({ code: -1, msg: '部门加载失败', data: null })
    const w = openWith([entry('甲'), entry('乙')])
    await cards(w)[0].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(m.navTo).toHaveBeenCalledWith('reLaunch', '/pages/tabbar/home')
    expect(m.toast).toHaveBeenCalledWith('部门加载失败')
    expect(getStorageSync('accessToken')).toBe('tok-甲')
    expect(getStorageSync('allDepartment')).toBe('')
  })
})
