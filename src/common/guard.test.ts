/*
 * Exercises the navigation guard with the runtime, toast, permission check and store mocked.
 * Before each test the guard is installed afresh and the interceptors it registers are collected
 * by operation name, so a test can invoke one directly with a url and look at the returned value.
 * Nothing really navigates: redirects, relaunches and toasts are read from the mocks, and the
 * relaunch delay runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Interceptor, NavOperation } from '@/platform/runtime/types'

/**
 * vi.mock factories are lifted above the imports, so the objects they return are created in
 * vi.hoisted; plain constants would not be initialised yet.
 */
const rt = vi.hoisted(() => ({
  addInterceptor: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const auth = vi.hoisted(() => ({ granted: new Set<number>(), checkedAuth: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ getters: { gettersToken: '' as string } }))

vi.mock('@/platform/runtime', () => rt)
vi.mock('@/platform/ui', () => ui)
// Keeps the real exports of the module and replaces just checkedAuth, so permission answers come
// from `auth.granted`.
vi.mock('@/common/menuAuth', async (original) => ({ ...(await original<Record<string, unknown>>()), checkedAuth: auth.checkedAuth }))
vi.mock('@/store', () => ({ default: fakeStore }))

import { installNavigationGuard, judge, pathOf } from './guard'

let guards: Map<NavOperation, Interceptor>

beforeEach(() => {
  vi.useFakeTimers()
  // Reset so that the map built below sees this test's registrations alone. The navigation mocks
  // are cleared instead, which drops their recorded calls but keeps their resolved promises.
  rt.addInterceptor.mockReset()
  rt.redirectTo.mockClear()
  rt.reLaunch.mockClear()
  ui.showToast.mockClear()
  auth.granted = new Set()
  auth.checkedAuth.mockReset().mockImplementation((id: number) => auth.granted.has(id))
  fakeStore.getters.gettersToken = ''
  installNavigationGuard()
  guards = new Map(rt.addInterceptor.mock.calls.map(([op, i]) => [op as NavOperation, i as Interceptor]))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Calls the registered hook directly; a result of `false` means the navigation is dropped.
 */
const call = (op: NavOperation, url: string) => guards.get(op)!.invoke!({ url })

describe('installing', () => {
  it('registers one interceptor on each opening operation, in order', () => {
    expect(rt.addInterceptor.mock.calls.map(([op]) => op)).toEqual(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])
  })
})

describe('without a token', () => {
  // Several entries carry a query, which pathOf cuts off before the exact comparison:
  // `/pages/login/login?from=4006&x=1` becomes `/pages/login/login`.
  it.each([
    '/',
    '/pages/login/login',
    '/pages/login/login?from=4006&x=1',
    '/pages/login/company/index',
    '/pages/register/register',
    '/pages/views/home-menu/about_company/protocol',
    '/pages/views/home-menu/about_company/private_policy',
    '/pages/views/shop/wxAuth',
    '/pages/views/shop/wxAuthResult?code=1',
    // visitors' pages
    '/pages/views/register/register',
    '/pages/views/register/promotion?from=share',
    // shared links
    '/pages/views/share/share_orderDetail?billId=1&bussinessId=2',
    '/pages/views/share/share_orderDetailHuan?billId=1',
    '/pages/views/share/comeAndGo?settlementCostomerId=3',
    '/pages/views/share/download',
    '/pages/views/share/pay_finish',
    '/pages/views/h5Share/customerSupplier?key=x',
    '/pages/views/h5Share/customerSupplierPayCollection?key=x',
    '/pages/views/h5Share/saleOut?key=x',
  ])('%s opens', (url) => {
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) expect(call(op, url)).not.toBe(false)
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  // The last two look like the login page but miss the list by one slash, showing that paths are
  // not normalised.
  it.each([
    '/pages/tabbar/home',
    '/pages/views/sale-management/order/sale-out-order?billId=5',
    'pages/login/login',
    '/pages/login/login/',
  ])('%s is dropped and the login page replaces the current page at once', (url) => {
    expect(call('navigateTo', url)).toBe(false)
    expect(rt.redirectTo).toHaveBeenCalledTimes(1)
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  // The goods tab is judged before the token, so a visitor gets the toast and, at 1000 ms, the
  // relaunch on home. The mocked reLaunch triggers no hook, so the test passes the home path to
  // the guard itself.
  it('the goods tab is refused by permission first; the relaunch on home then leads to the login page', () => {
    expect(call('switchTab', '/pages/tabbar/goods')).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无权限', icon: 'none' })
    expect(rt.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rt.reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/home' })
    expect(call('reLaunch', '/pages/tabbar/home')).toBe(false)
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('with a token', () => {
  beforeEach(() => {
    fakeStore.getters.gettersToken = 'T1'
  })

  it('every page opens; the goods tab too while 2899 is held, asked without a toast', () => {
    auth.granted.add(2899)
    for (const url of ['/pages/tabbar/home', '/pages/views/sale-management/order/sale-out-order', '/pages/tabbar/goods', '/pages/tabbar/goods?x=1']) {
      expect(call('navigateTo', url)).not.toBe(false)
    }
    expect(auth.checkedAuth).toHaveBeenCalledWith(2899, 'stopToast')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  // Each refusal sets its own timer and neither is cancelled, so two refusals give two relaunches.
  it('without 2899 the goods tab shows "暂无权限", is dropped, and each refusal relaunches home after 1000 ms', () => {
    expect(call('switchTab', '/pages/tabbar/goods')).toBe(false)
    expect(call('switchTab', '/pages/tabbar/goods?from=menu')).toBe(false)
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    expect(rt.reLaunch).toHaveBeenCalledTimes(2)
    expect(call('reLaunch', '/pages/tabbar/home')).not.toBe(false)
  })

  // The text differs from GOODS_TAB_PATH, so judge falls through to the list and then to the
  // token, and T1 lets it open.
  it('"pages/tabbar/goods" without the leading "/" is judged by the token alone', () => {
    expect(call('switchTab', 'pages/tabbar/goods')).not.toBe(false)
    expect(auth.checkedAuth).not.toHaveBeenCalled()
  })

  it('reads the token afresh: a logout counts from the next navigation', () => {
    expect(call('navigateTo', '/pages/tabbar/my')).not.toBe(false)
    fakeStore.getters.gettersToken = ''
    expect(call('navigateTo', '/pages/tabbar/my')).toBe(false)
  })
})

describe('helpers', () => {
  it('pathOf cuts at the first "?" only', () => {
    // The first `?` is at index 4, so slice(0, 4) leaves `/a/b` and the second `?` goes with the
    // rest.
    expect(pathOf('/a/b?x=1?y=2')).toBe('/a/b')
    expect(pathOf('/a/b')).toBe('/a/b')
    expect(pathOf(undefined)).toBe('')
  })

  it('judge asks for the permission only for the goods tab', () => {
    // Answers false throughout, so `proceed` for home shows that the permission plays no part
    // there.
    const ask = vi.fn(() => false)
    expect(judge('/pages/tabbar/home', 'T', ask)).toBe('proceed')
    expect(ask).not.toHaveBeenCalled()
    expect(judge('/pages/tabbar/goods', 'T', ask)).toBe('goodsDenied')
  })
})
