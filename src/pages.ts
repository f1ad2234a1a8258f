import type { Component } from 'vue'
import type { RouteDef, TabBarConfig, WindowStyle } from '@/platform/runtime/types'
import { loadCore, loadDecimals, withCore } from '@/core'
import { loadPageFrame } from './pageFrame'
import { joinHostMembers } from './hostMembers'
import { refetchFailedStyles } from '@/platform/styleRetry'
import builtPages from 'virtual:built-pages'
import { pageList } from './pageList'

export { APP_NAME } from '@/common/buildSettings'
export const ENTRY_PAGE = 'pages/login/login'

const DEFAULT_TITLE = '翎川进销存'

/** App-wide window defaults; a route's own style overrides them. */
export const windowDefaults: WindowStyle = {
  navigationBarTitleText: DEFAULT_TITLE,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

/** Drawn by the runtime, always in this order whatever order the routes stand in. */
export const tabBar: TabBarConfig = {
  // a deeper shade of the tab grey, so the labels read at 4.5:1 on the bar's white
  color: '#6B6F74',
  fontSize: '12px',
  borderColor: '#e6e6e6',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/tabbar/home', text: '首页', iconPath: '/static/tabbar/sy1.png', selectedIconPath: '/static/tabbar/sy2.png' },
    { pagePath: 'pages/tabbar/goods', text: '商品', iconPath: '/static/tabbar/sp2.png', selectedIconPath: '/static/tabbar/sp1.png' },
    {
      pagePath: 'pages/tabbar/discovery',
      text: '报表',
      iconPath: '/static/tabbar/discovery_default.png',
      selectedIconPath: '/static/tabbar/discovery_selected.png',
    },
    { pagePath: 'pages/tabbar/business', text: '客商', iconPath: '/static/tabbar/ks2.png', selectedIconPath: '/static/tabbar/ks1.png' },
    { pagePath: 'pages/tabbar/my', text: '我的', iconPath: '/static/tabbar/wd1.png', selectedIconPath: '/static/tabbar/wd2.png' },
  ],
}


/** The only pages that get the runtime's title bar; every other page draws its own (or none). */
const runtimeTitleBar: Record<string, string> = {
  'pages/views/discovery/stockDistributions': DEFAULT_TITLE,
  'pages/views/h5Share/customerSupplier': DEFAULT_TITLE,
  'pages/views/h5Share/saleOut': DEFAULT_TITLE,
  'pages/views/h5Share/customerSupplierPayCollection': '',
  'pages/views/mixin/settlement': '',
}

const bouncePages = new Set([
  'pages/register/register',
  'pages/views/home-menu/my_recommand/invite_user',
  'pages/views/discovery/integral/exchange_product',
  'pages/views/mixin/home_setting',
  'pages/views/mixin/userInfo',
  'components/public-components/home-debt-ranking',
  'pages/views/discovery/stockDistributions',
  'pages/views/h5Share/customerSupplier',
  'pages/views/h5Share/saleOut',
  'pages/views/h5Share/customerSupplierPayCollection',
  'pages/views/printer/audit_process',
  'pages/views/printer/share_img_h5',
  'pages/views/printer/share_img_app',
  'pages/views/mixin/settlement',
  'pages/views/mixin/clear_order',
  'pages/views/mixin/product-info',
  'pages/views/home-menu/update_notice/index',
  'pages/views/home-menu/update_notice/details',
])

const hideScrollBarPages = new Set(['pages/tabbar/goods'])

const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

// One lazy chunk per page; a route whose page is not built yet has no loader. The two landing pages load
// directly; every other page's loader sits in one chunk of loaders, fetched on the first other page (and
// warmed once the first screen is up), so the first screen carries no loader or preload list per page.
const LANDING: Record<string, () => Promise<{ default: Component }>> = {
  [ENTRY_PAGE]: () => import('./pages/login/login.vue'),
  'pages/tabbar/home': () => import('./pages/tabbar/home.vue'),
}

let loaders: Promise<Record<string, () => Promise<{ default: Component }>>> | undefined
/** The loader chunk, fetched once; a failed fetch is tried again on the next page. */
export function pageLoaders() {
  loaders ??= import('virtual:page-loaders').then(
    (m) => m.default,
    (e) => {
      loaders = undefined
      throw e
    },
  )
  return loaders
}

function moduleLoader(path: string, built: boolean): RouteDef['load'] {
  if (LANDING[path]) return LANDING[path]
  if (!built) return undefined
  return () =>
    pageLoaders().then((all) => {
      const load = all[path]
      if (!load) throw new Error(`no loader for ${path}`)
      return load()
    })
}

// Every page but the login page talks to the service as soon as it opens: the transport, which the first
// screen goes without, starts loading with the page instead of after it.
const warmTransport = () => void import('@/common/transport').catch(() => undefined)

// Pages that compute nothing before their first replies: they mount without waiting for the app core, which
// starts loading with them, and hold each reply until it is there (the home tab, drawn first after sign-in).
const CORE_WITH_REPLIES = new Set(['pages/tabbar/home'])
// Pages that only format figures: they mount without the core and hold each reply until the decimal library
// alone is there; the page itself asks for the rest of the core once its figures are drawn (the partner tab).
const DECIMALS_WITH_REPLIES = new Set(['pages/tabbar/business'])

// Every other page but the login page needs the app core (decimal arithmetic and the like) before it mounts.
function pageLoader(path: string, built: boolean): RouteDef['load'] {
  const own = moduleLoader(path, built)
  if (!own) return own
  // a style sheet that failed before is fetched again first, or the page would come without it
  const page = () => refetchFailedStyles().then(own)
  if (path === ENTRY_PAGE) return page
  // and the app-wide parts such a page draws from its first frame; the components it makes have the shared
  // behaviour's members
  const load = () => Promise.all([page(), loadPageFrame(), joinHostMembers()]).then(([m]) => m)
  if (DECIMALS_WITH_REPLIES.has(path)) {
    return () => {
      warmTransport()
      void loadDecimals().catch(() => undefined)
      return load()
    }
  }
  if (CORE_WITH_REPLIES.has(path)) {
    return () => {
      warmTransport()
      void loadCore().catch(() => undefined)
      return load()
    }
  }
  const loadWithCore = withCore(load)
  return () => {
    warmTransport()
    return loadWithCore()
  }
}

function styleOf(path: string): WindowStyle {
  const style: WindowStyle = {
    customTitleBar: !(path in runtimeTitleBar),
    bounce: bouncePages.has(path),
  }
  // The runtime shows a title only in its own bar; pages that draw their own bar carry none.
  if (path in runtimeTitleBar) style.navigationBarTitleText = runtimeTitleBar[path]
  if (hideScrollBarPages.has(path)) style.hideScrollBar = true
  return style
}

export const routes: RouteDef[] = pageList.map((path, i) => {
  const isTabBar = tabPaths.has(path)
  return {
    path,
    meta: isTabBar ? { isQuit: true, isTabBar: true } : path === ENTRY_PAGE ? { isQuit: true } : {},
    style: styleOf(path),
    load: pageLoader(path, builtPages[i] === '1'),
  }
})

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path, with or without the leading "/" (a query after "?" is ignored). */
export function findRoute(path: string): RouteDef | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return byPath.get(bare)
}
