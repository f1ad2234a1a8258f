import { markRaw, shallowReactive, type Component } from 'vue'
import { loadFailedPage } from './loadFailedPage'
import { parseQuery, resolveRoute, splitUrl } from './query'
import type {
  HookTarget,
  Interceptor,
  NavBackArgs,
  NavCallbacks,
  NavOperation,
  NavUrlArgs,
  PageEntry,
  PageHookName,
  Query,
  RouteDef,
  TabBarConfig,
} from './types'

/** One opened page: what getCurrentPages() gives, plus what the view needs to draw it. */
export interface PageRecord extends PageEntry {
  def: RouteDef
  component: Component
  isTab: boolean
  /** Scroll offset of the page's body, kept while the page is hidden. */
  scrollTop: number
  /** Title set at run time over the registry's one. */
  title?: string
  /** The page's code could not be fetched: a stand-in says so in its place until a retry brings the page. */
  loadFailed?: boolean
}

export type BackKeyResult = 'handled' | 'back' | 'exit'

export interface RuntimeOptions {
  /** Toast with no icon. */
  toast?: (title: string) => void
  /**
   * Headless mode: builds the page instance without rendering. Without it the runtime waits for
   * the view to report each new instance through attach().
   */
  instantiate?: (page: PageRecord) => HookTarget
  /** How long an opening waits for the view before the queue moves on (ms). */
  mountTimeout?: number
  /** Where errors thrown by hooks, listeners and callbacks go. */
  report?: (err: unknown) => void
  /**
   * Awaited before every new page instance is made, after its component has loaded: what pages read
   * from their first frame comes in here, so every road into a page finds it. A failure never stops the opening.
   */
  prepare?: (route: string) => unknown
  /**
   * Whose picture of the page may be kept and shown while it is prepared (business and operator); '' keeps and
   * shows none.
   */
  frameOwner?: (route: string) => string
}

type Listener = { fn: (...args: any[]) => unknown; owner: number; once: boolean }

class NavFail extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

const TOAST_NOT_FOUND = '页面不存在'
const TOAST_NOT_OPEN = '页面暂未开放'
const TOAST_LOAD_FAILED = '页面加载失败'

/**
 * The page stack: registry, openings, back, hooks, interceptors and app-wide events.
 * Operations run one at a time in call order; each returns a promise settled once its hooks ran.
 */
export class PageRuntime {
  /** What the view renders: the stack (bottom first) and every mounted page (stack plus hidden tabs). */
  readonly state = shallowReactive({
    stack: [] as PageRecord[],
    live: [] as PageRecord[],
    tabBarHidden: false,
    /** The page being opened while what it mounts with is still read: its frame is drawn meanwhile (`drawn`: its code is in). */
    waiting: null as { def: RouteDef; query: Query; drawn: boolean } | null,
  })
  tabBar: TabBarConfig = { color: '', fontSize: '', borderColor: '', backgroundColor: '', list: [] }
  entryPath = ''

  private routes = new Map<string, RouteDef>()
  private interceptors = new Map<NavOperation, Interceptor[]>()
  private listeners = new Map<string, Listener[]>()
  private loaded = new Map<string, Component>()
  private pending = new Map<number, (vm: HookTarget | null) => void>()
  private changeFns = new Set<() => void>()
  private chain: Promise<unknown> = Promise.resolve()
  private busy = 0
  private nextId = 1
  private hookOwner: number | null = null
  private views = 0

  constructor(private opts: RuntimeOptions = {}) {}

  configure(opts: RuntimeOptions): void {
    Object.assign(this.opts, opts)
  }

  registerPages(routes: RouteDef[], tabBar: TabBarConfig, entryPath: string): void {
    this.routes = new Map(routes.map((r) => [r.path, r]))
    this.tabBar = tabBar
    this.entryPath = entryPath.replace(/^\/+/, '')
  }

  routeOf(url: string): RouteDef | undefined {
    return this.routes.get(resolveRoute(splitUrl(url).path, this.top?.route))
  }

  get top(): PageRecord | undefined {
    const s = this.state.stack
    return s[s.length - 1]
  }

  getCurrentPages(): PageRecord[] {
    return [...this.state.stack]
  }

  /** Who the route's kept picture belongs to now; '' when none may be kept or shown. */
  frameOwner(route: string): string {
    try {
      return this.opts.frameOwner?.(route) ?? ''
    } catch {
      return ''
    }
  }

  /** Called after every operation that changed what is shown. */
  onChange(fn: () => void): () => void {
    this.changeFns.add(fn)
    return () => this.changeFns.delete(fn)
  }

  /** Settles once no operation is queued, including ones queued by hooks meanwhile. */
  async whenIdle(): Promise<void> {
    while (this.busy > 0) await this.chain.catch(() => undefined)
  }

  /** Drops every page, listener and interceptor without running hooks. */
  reset(): void {
    this.state.stack = []
    this.state.live = []
    this.state.tabBarHidden = false
    this.state.waiting = null
    this.interceptors.clear()
    this.listeners.clear()
    this.loaded.clear()
    this.pending.clear()
    this.changeFns.clear()
    this.chain = Promise.resolve()
    this.busy = 0
    this.hookOwner = null
  }

  // ---- interceptors ----

  addInterceptor(op: NavOperation, i: Interceptor): void {
    const list = this.interceptors.get(op) ?? []
    list.push(i)
    this.interceptors.set(op, list)
  }

  // ---- the four openings and back ----

  navigateTo(args: NavUrlArgs): Promise<void> {
    return this.call('navigateTo', args, (t) => this.runNavigateTo(t))
  }

  redirectTo(args: NavUrlArgs): Promise<void> {
    return this.call('redirectTo', args, (t) => this.runRedirectTo(t))
  }

  reLaunch(args: NavUrlArgs): Promise<void> {
    return this.call('reLaunch', args, (t) => this.runReLaunch('reLaunch', t))
  }

  switchTab(args: NavUrlArgs): Promise<void> {
    return this.call('switchTab', args, (t) => this.runSwitchTab(t))
  }

  /** Back by `delta` pages (default 1), never below the bottom page; the top page may keep itself. */
  navigateBack(args: NavBackArgs = {}, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<void> {
    return this.enqueue(async () => {
      try {
        const top = this.top
        if (!top) throw new NavFail('navigateBack:fail no page is open')
        if (this.hook(top, 'onBackPress', { from }) === true) throw new NavFail('navigateBack:fail kept by the page')
        const delta = Math.max(1, Math.floor(Number(args.delta) || 1))
        if (!this.popPages(delta)) throw new NavFail('navigateBack:fail cannot navigate back at first page')
        this.settle(args, undefined, { errMsg: 'navigateBack:ok' })
      } catch (e) {
        this.settle(args, undefined, undefined, e)
      }
    })
  }

  /** The hardware back key: the page may keep itself; a quit page or the only page leaves the app. */
  backKey(): Promise<BackKeyResult> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return 'exit'
      if (this.hook(top, 'onBackPress', { from: 'backbutton' }) === true) return 'handled'
      if (top.def.meta.isQuit || this.state.stack.length < 2) return 'exit'
      this.popPages(1)
      return 'back'
    })
  }

  /** Opens the first page at launch, past the interceptors; false when the target cannot open. */
  openEntry(url: string): Promise<boolean> {
    const target = this.target(url)
    return this.enqueue(async () => {
      try {
        await this.runReLaunch('reLaunch', target, true)
        return true
      } catch {
        return false
      }
    })
  }

  // ---- page hooks the view forwards ----

  /** The view reports a page's instance once it exists (before it is first drawn). */
  attach(id: number, vm: HookTarget): void {
    const arrive = this.pending.get(id)
    if (arrive) arrive(vm)
  }

  /** The view announces itself; without one, openings do not wait for instances. */
  viewMounted(): void {
    this.views++
  }

  viewUnmounted(): void {
    this.views = Math.max(0, this.views - 1)
  }

  reachBottom(id: number): void {
    const top = this.top
    if (top && top.id === id) this.hook(top, 'onReachBottom')
  }

  /** A page's query replaced (its address follows): a page that became another entry than it was opened with. */
  setPageOptions(id: number, options: Query): void {
    const page = this.state.stack.find((p) => p.id === id)
    if (!page) return
    page.options = { ...options }
    this.changed()
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top
    if (top) top.title = title
  }

  setTabBarHidden(hidden: boolean): void {
    this.state.tabBarHidden = hidden
  }

  // ---- app-wide events ----

  $on(name: string, fn: (...args: any[]) => unknown): void {
    this.addListener(name, fn, false)
  }

  $once(name: string, fn: (...args: any[]) => unknown): void {
    this.addListener(name, fn, true)
  }

  /**
   * With fn: that listener of the name. Without fn: the listeners of the name, or of every name when none is
   * given, that belong to the calling page (as for $on: the page whose hook runs, else the top page), so a
   * page never drops another page's listeners.
   */
  $off(name?: string, fn?: (...args: any[]) => unknown): void {
    if (fn) {
      if (name === undefined) return
      const list = this.listeners.get(name)
      if (list) this.listeners.set(name, list.filter((l) => l.fn !== fn))
      return
    }
    const owner = this.currentOwner()
    for (const [n, list] of this.listeners) {
      if (name === undefined || n === name) this.listeners.set(n, list.filter((l) => l.owner !== owner))
    }
  }

  $emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    for (const l of [...list]) {
      const current = this.listeners.get(name)
      if (!current?.includes(l)) continue // removed by an earlier listener of this round
      if (l.once) this.listeners.set(name, current.filter((x) => x !== l))
      try {
        l.fn(...args)
      } catch (e) {
        this.report(e)
      }
    }
  }

  /** Number of listeners (tests and diagnostics). */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }

  // ---- internals ----

  private addListener(name: string, fn: (...args: any[]) => unknown, once: boolean): void {
    const owner = this.currentOwner()
    const list = this.listeners.get(name) ?? []
    list.push({ fn, owner, once })
    this.listeners.set(name, list)
  }

  /** The page that owns what is registered now: the page whose hook runs, else the top page; 0 before any page opens. */
  currentPageId(): number {
    return this.currentOwner()
  }

  /** Inside a page's own hook, that page; otherwise the top page (0 before any page opens). */
  private currentOwner(): number {
    return this.hookOwner ?? this.top?.id ?? 0
  }

  private dropListeners(owner: number): void {
    for (const [name, list] of this.listeners) {
      const kept = list.filter((l) => l.owner !== owner)
      if (kept.length !== list.length) this.listeners.set(name, kept)
    }
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    this.busy++
    const p = this.chain.then(run).finally(() => {
      this.busy--
      // no frame outlives the opening that drew it
      this.state.waiting = null
    })
    this.chain = p.catch(() => undefined)
    return p
  }

  private target(url: unknown): { route: string; query: Query; url: string } {
    const text = typeof url === 'string' ? url : ''
    const { path, rawQuery } = splitUrl(text)
    return { route: resolveRoute(path, this.top?.route), query: parseQuery(rawQuery), url: text }
  }

  /** Interceptors first (at call time, in order); a false answer drops the call without callbacks. */
  private call(
    op: NavOperation,
    maybeArgs: NavUrlArgs,
    run: (t: ReturnType<PageRuntime['target']>) => Promise<void>,
  ): Promise<void> {
    const args = maybeArgs ?? ({ url: '' } as NavUrlArgs)
    const list = [...(this.interceptors.get(op) ?? [])]
    for (const i of list) {
      let answer: boolean | void
      try {
        answer = i.invoke?.(args)
      } catch (e) {
        this.report(e)
        this.settle(args, list, undefined, new NavFail(`${op}:fail interceptor error`))
        return Promise.resolve()
      }
      if (answer === false) return Promise.resolve()
    }
    const t = this.target(args?.url)
    return this.enqueue(async () => {
      try {
        await run(t)
        this.settle(args, list, { errMsg: `${op}:ok` })
      } catch (e) {
        this.settle(args, list, undefined, e)
      }
    })
  }

  private settle(args: NavCallbacks, list: Interceptor[] | undefined, ok?: { errMsg: string }, err?: unknown): void {
    const safe = (fn: (() => void) | undefined) => {
      try {
        fn?.()
      } catch (e) {
        this.report(e)
      }
    }
    if (err !== undefined) {
      if (!(err instanceof NavFail)) this.report(err)
      const res = { errMsg: err instanceof NavFail ? err.errMsg : String(err) }
      for (const i of list ?? []) safe(() => i.fail?.(res))
      safe(() => args.fail?.(res))
      safe(() => args.complete?.(res))
    } else {
      for (const i of list ?? []) safe(() => i.success?.(ok))
      safe(() => args.success?.(ok))
      safe(() => args.complete?.(ok))
    }
  }

  /** The target's route, refused (toast, nothing changed) when unknown or without a page yet. */
  private find(op: string, t: { route: string }, quiet = false): RouteDef & { load: NonNullable<RouteDef['load']> } {
    const def = this.routes.get(t.route)
    if (!def || !def.load) {
      if (!quiet) this.opts.toast?.(def ? TOAST_NOT_OPEN : TOAST_NOT_FOUND)
      throw new NavFail(`${op}:fail page "${t.route}" ${def ? 'is not open yet' : 'is not found'}`)
    }
    return def as RouteDef & { load: NonNullable<RouteDef['load']> }
  }

  /**
   * The route's component, loaded once; null when its code could not be fetched (the failure is reported and
   * nothing is kept, so the next opening fetches it again).
   */
  private async load(def: RouteDef & { load: NonNullable<RouteDef['load']> }): Promise<Component | null> {
    let component = this.loaded.get(def.path)
    if (component) return component
    try {
      const mod = await def.load()
      if (!mod || !mod.default) throw new Error('no default export')
      component = markRaw(mod.default as object) as Component
    } catch (e) {
      this.report(new Error(`page "${def.path}" failed to load: ${e instanceof Error ? e.message : String(e)}`))
      return null
    }
    this.loaded.set(def.path, component)
    return component
  }

  /** The page as opened: its component, or a stand-in that says its code could not be fetched and fetches it again on a tap. */
  private open(def: RouteDef, component: Component | null, query: Query): PageRecord {
    if (component) return this.record(def, component, query)
    const page = this.record(def, null as unknown as Component, query)
    page.loadFailed = true
    page.component = loadFailedPage({
      retry: () => this.reloadPage(page.id),
      back: () => {
        const stack = this.state.stack
        const below = stack.indexOf(page) > 0 && def.style.customTitleBar !== false
        return below ? () => void this.navigateBack({}, 'backbutton') : null
      },
    })
    return page
  }

  /**
   * Fetches the code of a stand-in page again; once it is there the real page takes the stand-in's place with
   * the query it was opened with. False while the stand-in is not the page shown or its code still fails.
   */
  reloadPage(id: number): Promise<boolean> {
    return this.enqueue(async () => {
      const old = this.top
      if (!old || old.id !== id || !old.loadFailed) return false
      const def = this.find('reloadPage', old, true)
      const component = await this.loadPrepared(def, old.options)
      if (!component) {
        // the tap ends with a word even though the stand-in already says it
        this.opts.toast?.(TOAST_LOAD_FAILED)
        return false
      }
      this.unload(old)
      const page = this.record(def, component, old.options)
      this.commit(
        this.state.stack.map((p) => (p === old ? page : p)),
        [...this.state.live.filter((p) => p !== old), page],
      )
      await this.arrive(page)
      return true
    })
  }

  /**
   * The page's code and what it mounts with, fetched side by side: neither waits for the other's reply. While the
   * preparation is out the view draws the page's frame in its place: at once when no page is on screen (the app
   * starting), else once the code is in, so a tap never blanks the page it was made on.
   */
  private async loadPrepared(def: RouteDef & { load: NonNullable<RouteDef['load']> }, query: Query): Promise<Component | null> {
    const pending = this.prepare(def)
    let prepared = !pending
    const preparing = (pending ?? Promise.resolve()).finally(() => {
      prepared = true
    })
    if (!prepared && !this.top) this.state.waiting = { def, query, drawn: false }
    const loading = this.load(def).then((component) => {
      if (component && !prepared) this.state.waiting = { def, query, drawn: true }
      return component
    })
    let component: Component | null = null
    try {
      ;[component] = await Promise.all([loading, preparing])
      return component
    } finally {
      // an opening that goes on takes the frame down as it puts its page up (commit), in one redraw
      if (!component) this.state.waiting = null
    }
  }

  /** Asks for what the page mounts with: what is still out, or null when there is nothing to wait for. */
  private prepare(def: RouteDef): Promise<void> | null {
    let asked: unknown
    try {
      asked = this.opts.prepare?.(def.path)
    } catch (e) {
      this.report(e)
      return null
    }
    if (!asked || typeof (asked as PromiseLike<unknown>).then !== 'function') return null
    return Promise.resolve(asked).then(
      () => undefined,
      (e: unknown) => this.report(e),
    )
  }

  private async runNavigateTo(t: { route: string; query: Query }): Promise<void> {
    const def = this.find('navigateTo', t)
    if (def.meta.isTabBar) throw new NavFail('navigateTo:fail can not navigateTo a tabbar page')
    const component = await this.loadPrepared(def, t.query)
    const covered = this.top
    if (covered) this.hook(covered, 'onHide')
    const page = this.open(def, component, t.query)
    this.commit([...this.state.stack, page], [...this.state.live, page])
    await this.arrive(page)
  }

  private async runRedirectTo(t: { route: string; query: Query }): Promise<void> {
    const def = this.find('redirectTo', t)
    if (def.meta.isTabBar) throw new NavFail('redirectTo:fail can not redirectTo a tabbar page')
    const component = await this.loadPrepared(def, t.query)
    const old = this.top
    let live = this.state.live
    if (old) {
      // A tab page stays alive for the next switch; any other page is closed.
      if (old.isTab) this.hook(old, 'onHide')
      else {
        this.unload(old)
        live = live.filter((p) => p !== old)
      }
    }
    const page = this.open(def, component, t.query)
    this.commit([...this.state.stack.slice(0, -1), page], [...live, page])
    await this.arrive(page)
  }

  private async runReLaunch(op: string, t: { route: string; query: Query }, quiet = false): Promise<void> {
    const def = this.find(op, t, quiet)
    const component = await this.loadPrepared(def, t.query)
    const stack = this.state.stack
    for (const p of [...stack].reverse()) this.unload(p)
    for (const p of this.state.live) if (!stack.includes(p)) this.unload(p)
    const page = this.open(def, component, t.query)
    this.state.tabBarHidden = false
    this.commit([page], [page])
    await this.arrive(page)
  }

  private async runSwitchTab(t: { route: string; query: Query }): Promise<void> {
    const def = this.find('switchTab', t)
    if (!def.meta.isTabBar) throw new NavFail('switchTab:fail can not switch to no-tabBar page')
    const stack = this.state.stack
    const alive = this.state.live.find((p) => p.isTab && p.route === def.path)
    if (alive && stack.length === 1 && stack[0] === alive) return
    const component = alive ? alive.component : await this.loadPrepared(def, t.query)
    const top = this.top
    if (top && top.isTab && top !== alive) this.hook(top, 'onHide')
    const removed = stack.filter((p) => !p.isTab).reverse()
    for (const p of removed) this.unload(p)
    const live = this.state.live.filter((p) => !removed.includes(p))
    if (alive) {
      this.commit([alive], live)
      this.hook(alive, 'onShow')
      this.changed()
      return
    }
    const page = this.open(def, component, t.query)
    this.commit([page], [...live, page])
    await this.arrive(page)
  }

  /** Closes up to `delta` pages above the bottom one and shows the uncovered page; false if none. */
  private popPages(delta: number): boolean {
    const stack = this.state.stack
    const n = Math.min(delta, stack.length - 1)
    if (n <= 0) return false
    const removed = stack.slice(stack.length - n).reverse()
    for (const p of removed) this.unload(p)
    const kept = stack.slice(0, stack.length - n)
    this.commit(
      kept,
      this.state.live.filter((p) => !removed.includes(p)),
    )
    this.hook(kept[kept.length - 1], 'onShow')
    this.changed()
    return true
  }

  private unload(p: PageRecord): void {
    this.hook(p, 'onUnload')
    this.dropListeners(p.id)
    this.pending.delete(p.id)
  }

  private record(def: RouteDef, component: Component, query: Query): PageRecord {
    return shallowReactive({
      id: this.nextId++,
      route: def.path,
      options: { ...query },
      $vm: null,
      def,
      component,
      isTab: !!def.meta.isTabBar,
      scrollTop: 0,
      title: undefined,
    }) as PageRecord
  }

  private commit(stack: PageRecord[], live: PageRecord[]): void {
    this.state.waiting = null
    // Keep creation order in the view so existing pages never move in the document.
    this.state.live = [...live].sort((a, b) => a.id - b.id)
    this.state.stack = stack
  }

  /**
   * Waits for the new page's instance, then runs onLoad and onShow on it. The view reports the
   * instance before its first draw, so what onLoad sets is already in the first picture.
   */
  private arrive(page: PageRecord): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const done = (vm: HookTarget | null) => {
        if (timer !== undefined) clearTimeout(timer)
        this.pending.delete(page.id)
        page.$vm = vm as PageRecord['$vm']
        this.hook(page, 'onLoad', { ...page.options })
        this.hook(page, 'onShow')
        this.changed()
        resolve()
      }
      if (this.opts.instantiate) {
        done(this.opts.instantiate(page))
        return
      }
      this.pending.set(page.id, done)
      if (this.views === 0) {
        // Nothing draws pages (yet): the hooks run once a view creates the instance.
        this.changed()
        resolve()
        return
      }
      // Never let a page that fails to appear block every later navigation.
      timer = setTimeout(() => {
        if (!this.pending.has(page.id)) return
        this.report(new Error(`page "${page.route}" did not mount`))
        this.changed()
        resolve()
      }, this.opts.mountTimeout ?? 5000)
    })
  }

  private changed(): void {
    for (const fn of [...this.changeFns]) {
      try {
        fn()
      } catch (e) {
        this.report(e)
      }
    }
  }

  /** Runs every contributor of a hook with `this` = the page; true when any answered true. */
  private hook(page: PageRecord | undefined, name: PageHookName, arg?: unknown): boolean | undefined {
    const vm = page?.$vm as HookTarget | null | undefined
    if (!page || !vm) return undefined
    const h = (vm.$options as Record<string, unknown>)[name]
    const fns = (Array.isArray(h) ? h : [h]).filter((f): f is (...a: unknown[]) => unknown => typeof f === 'function')
    const outer = this.hookOwner
    this.hookOwner = page.id
    let answer: boolean | undefined
    try {
      for (const fn of fns) {
        try {
          const r = arg === undefined ? fn.call(vm) : fn.call(vm, arg)
          if (r === true) answer = true
        } catch (e) {
          this.report(e)
        }
      }
    } finally {
      this.hookOwner = outer
    }
    return answer
  }

  private report(e: unknown): void {
    if (this.opts.report) this.opts.report(e)
    else console.error(e)
  }
}

export function createRuntime(opts?: RuntimeOptions): PageRuntime {
  return new PageRuntime(opts)
}
