import type { Component, ComponentPublicInstance } from 'vue'

/** Window settings of one route, as the registry keeps them. */
export interface WindowStyle {
  /** Title shown by the runtime's own title bar (only where customTitleBar is false). */
  navigationBarTitleText?: string
  /** false: the runtime draws its own title bar; every page but five draws its own. */
  customTitleBar?: boolean
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** Over-scroll bounce on. */
  bounce?: boolean
  /** Scroll bar hidden. */
  hideScrollBar?: boolean
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteDef {
  /** Path without the leading "/", e.g. "pages/login/login". */
  path: string
  meta: RouteMeta
  style: WindowStyle
  /** Loader of the page's component; undefined while no page is built for the route. */
  load?: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  fontSize: string
  borderColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export type Query = Record<string, string>

/** One page on the stack, as getCurrentPages() gives it. */
export interface PageEntry {
  /** Unique per opening. */
  id: number
  /** Route without leading "/". */
  route: string
  /** Decoded query of the opening. */
  options: Query
  /** The page component instance once mounted. */
  $vm: ComponentPublicInstance | null
}

export interface NavCallbacks {
  success?: (res?: unknown) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res?: unknown) => void
}
export interface NavUrlArgs extends NavCallbacks {
  url: string
}
export interface NavBackArgs extends NavCallbacks {
  delta?: number
}

export type NavOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** An interceptor sees the call's argument record; returning false drops the call. */
export interface Interceptor {
  invoke?: (args: NavUrlArgs) => boolean | void
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
}

/** Page lifecycle hooks a page component may declare as options (merged across mixins). */
export interface PageHooks {
  onLoad?: (query: Query) => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
  onReachBottom?: () => void
  onPullDownRefresh?: () => void
  /** Return true to keep the page (the page handles the back key itself). */
  onBackPress?: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

/** Names of the page hooks, in the order a page meets them. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onBackPress',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

/** What the runtime needs of a page instance: its resolved options, where the hooks are. */
export interface HookTarget {
  $options: object
}

// Pages declare the hooks as component options; `this` is the page instance.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}
