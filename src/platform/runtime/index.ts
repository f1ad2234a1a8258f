import type { App } from 'vue'
import { showToast } from '@/platform/ui'
import { bindAddress } from './address'
import { runtime } from './instance'
import { PAGE_HOOKS } from './types'
import type { Interceptor, NavBackArgs, NavOperation, NavUrlArgs, RouteDef, TabBarConfig } from './types'

export * from './types'
export { buildUrl, parseQuery } from './query'
export type { PageRecord } from './stack'

runtime.configure({ toast: (title) => showToast({ title, icon: 'none' }) })

export function registerPages(routes: RouteDef[], tabBar: TabBarConfig, entryPath: string): void {
  runtime.registerPages(routes, tabBar, entryPath)
}

export const navigateTo = (args: NavUrlArgs): Promise<void> => runtime.navigateTo(args)
export const redirectTo = (args: NavUrlArgs): Promise<void> => runtime.redirectTo(args)
export const reLaunch = (args: NavUrlArgs): Promise<void> => runtime.reLaunch(args)
export const switchTab = (args: NavUrlArgs): Promise<void> => runtime.switchTab(args)
export const navigateBack = (args?: NavBackArgs): Promise<void> => runtime.navigateBack(args)

/** What every opening awaits before its page is made (see RuntimeOptions.prepare). */
export const setPagePreparation = (prepare: (route: string) => unknown): void => runtime.configure({ prepare })
/** Whose kept picture of a page its frame may show while it is prepared (see RuntimeOptions.frameOwner). */
export const setFrameOwner = (frameOwner: (route: string) => string): void => runtime.configure({ frameOwner })

export const addInterceptor = (op: NavOperation, i: Interceptor): void => runtime.addInterceptor(op, i)
export const getCurrentPages = () => runtime.getCurrentPages()
/** The page that owns what is registered now (0 before any page opens). */
export const currentPageId = (): number => runtime.currentPageId()

export const $on = (name: string, fn: (...args: any[]) => unknown): void => runtime.$on(name, fn)
export const $once = (name: string, fn: (...args: any[]) => unknown): void => runtime.$once(name, fn)
/** Without fn, drops only the calling page's listeners (of the name, or of every name). */
export const $off = (name?: string, fn?: (...args: any[]) => unknown): void => runtime.$off(name, fn)
export const $emit = (name: string, ...args: unknown[]): void => runtime.$emit(name, ...args)

/** Replaces the query a page was opened with; the address shows the new one while the page is on top. */
export const setPageOptions = (id: number, options: Record<string, string>): void => runtime.setPageOptions(id, options)

/** Title of the runtime's own title bar on the top page. */
export const setNavigationBarTitle = (args: { title: string }): void => runtime.setNavigationBarTitle(args.title)
export const hideTabBar = (): void => runtime.setTabBarHidden(true)
export const showTabBar = (): void => runtime.setTabBarHidden(false)

const flat = (x: unknown): unknown[] => (x == null ? [] : Array.isArray(x) ? x : [x])

/** Page hooks from global mixins, mixins and the page all run, in that order. */
export function mergeHooks(to: unknown, from: unknown): unknown {
  const list = [...flat(to), ...flat(from)]
  return list.length ? Array.from(new Set(list)) : from
}

export function installRuntime(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of PAGE_HOOKS) strategies[name] = mergeHooks
}

let started: Promise<void> | null = null

/** Runs the launch hook, then opens the page the address names (or the entry page). Once. */
export function startRuntime(onLaunch?: () => void): Promise<void> {
  if (!started) started = bindAddress(runtime, window).start(onLaunch)
  return started
}
