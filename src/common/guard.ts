// The navigation guard: without a token only a few pages open; the goods tab needs its menu permission.
import { addInterceptor, redirectTo, reLaunch, type NavOperation, type NavUrlArgs } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { checkedAuth } from '@/common/menuAuth'
import store from '@/store'

/** Paths that open without a token, compared as exact text. */
export const WHITELIST: readonly string[] = [
  '/',
  '/pages/login/login',
  '/pages/login/company/index',
  '/pages/register/register',
  '/pages/views/home-menu/about_company/protocol',
  '/pages/views/home-menu/about_company/private_policy',
  '/pages/views/shop/wxAuth',
  '/pages/views/shop/wxAuthResult',
  // the web registration and promotion pages are for visitors
  '/pages/views/register/register',
  '/pages/views/register/promotion',
  // shared links are read by whoever holds them
  '/pages/views/share/share_orderDetail',
  '/pages/views/share/share_orderDetailHuan',
  '/pages/views/share/comeAndGo',
  '/pages/views/share/download',
  '/pages/views/share/pay_finish',
  '/pages/views/h5Share/customerSupplier',
  '/pages/views/h5Share/customerSupplierPayCollection',
  '/pages/views/h5Share/saleOut',
]

export const GOODS_TAB_PATH = '/pages/tabbar/goods'
export const GOODS_TAB_MENU_ID = 2899
export const LOGIN_PATH = '/pages/login/login'
export const HOME_TAB_PATH = '/pages/tabbar/home'
/** Delay between refusing the goods tab and relaunching on the home tab. */
export const GOODS_REFUSAL_DELAY = 1000

/** The opening operations the guard sits on, in the order it registers on them. */
export const GUARDED_OPERATIONS: readonly NavOperation[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** The target cut at the first "?", nothing else normalised. */
export function pathOf(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  const q = text.indexOf('?')
  return q < 0 ? text : text.slice(0, q)
}

export type Verdict = 'proceed' | 'goodsDenied' | 'login'

/** The decision for one call; the goods tab is judged by its permission alone. */
export function judge(url: unknown, token: unknown, hasGoodsPermission: () => boolean): Verdict {
  const path = pathOf(url)
  if (path === GOODS_TAB_PATH) return hasGoodsPermission() ? 'proceed' : 'goodsDenied'
  if (WHITELIST.includes(path)) return 'proceed'
  return typeof token === 'string' && token !== '' ? 'proceed' : 'login'
}

function currentToken(): unknown {
  // Read afresh at every call, so a login, company switch or logout counts from the next navigation.
  return store.getters.gettersToken
}

function intercept(args: NavUrlArgs): boolean {
  const verdict = judge(args?.url, currentToken(), () => checkedAuth(GOODS_TAB_MENU_ID, 'stopToast'))
  if (verdict === 'proceed') return true
  if (verdict === 'goodsDenied') {
    showToast({ title: '暂无权限', icon: 'none' })
    setTimeout(() => {
      void reLaunch({ url: HOME_TAB_PATH })
    }, GOODS_REFUSAL_DELAY)
    return false
  }
  void redirectTo({ url: LOGIN_PATH })
  return false
}

/** Registers the guard on the four opening operations; the launch hook calls it once. */
export function installNavigationGuard(): void {
  for (const op of GUARDED_OPERATIONS) {
    addInterceptor(op, {
      invoke: intercept,
      success: () => undefined,
      fail: () => undefined,
    })
  }
}
