/*
 * Drives the page runtime without a screen and compares what a caller can see of it: the routes on
 * the stack, the order of page hooks, toasts, reported errors and callbacks. Pages are plain
 * option objects handed out by loaders. Before each test the shared log, toasts, errors,
 * unreachable set and fetch counts are renewed and setup() makes a runtime that writes into them;
 * a test with its own page objects calls setup() again. Most tests bring the stack to a starting
 * state, act, wait for the queued work to end and then compare. The query helpers are tested
 * directly, with no page opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createRuntime, type PageRuntime } from './stack'
import { buildUrl, parseQuery, resolveRoute } from './query'
import type { RouteDef, TabBarConfig } from './types'

/**
 * The type of `this` inside a page hook. The open record lets a test leave its own fields on the
 * instance, such as `count` or `marker`, and read them back later through `$vm`.
 */
type Hooked = Record<string, unknown> & { $options: Record<string, unknown> }

/**
 * Tests replace these arrays instead of emptying them. That works because the hooks and the
 * runtime's callbacks look the variable up when they run, so after `log = []` the next hook writes
 * to the new array.
 */
let log: string[]
let toasts: string[]
let errors: unknown[]
let rt: PageRuntime
/** Pages (by last path part) whose code cannot be fetched now, and how often each loader ran. */
let unreachable: Set<string>
let fetched: Record<string, number>

/** A page whose every hook writes "<name>.<hook>" to the log. */
function pageOf(name: string, extra: Record<string, unknown> = {}) {
  const hooks: Record<string, unknown> = {}
  // onBackPress is left out: its return value decides whether the page stays, so the back tests
  // supply it themselves.
  for (const h of ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom']) {
    hooks[h] = function (this: Hooked) {
      log.push(`${name}.${h}`)
    }
  }
  return { ...hooks, ...extra }
}

/**
 * 'pages/tabbar/home' gives 'home'. The test routes all differ in this last part, so it is enough
 * to name a page in logs, in `unreachable` and in `fetched`.
 */
const short = (route: string) => route.split('/').pop()!
const loadOf = (c: object) => () => Promise.resolve({ default: c })
/** A loader that fetches again on every call and fails while its page is unreachable, as a dynamic import does. */
const fetchOf = (name: string, c: object) => () => {
  // Counted before the outcome is known, so a failed fetch counts too: one failed opening and one
  // good retry make 2.
  fetched[name] = (fetched[name] ?? 0) + 1
  return unreachable.has(name) ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: c })
}

/**
 * `components` is keyed by the last path part and replaces the logging page whole. A page given as
 * `{ onLoad }` therefore writes nothing for its other hooks, and their absence from the log does
 * not show that they were not due.
 */
function routesOf(components: Record<string, object> = {}): RouteDef[] {
  const def = (path: string, meta: RouteDef['meta'] = {}, load: RouteDef['load'] | null = undefined): RouteDef => ({
    path,
    meta,
    style: {},
    load: load === null ? undefined : (load ?? fetchOf(short(path), components[short(path)] ?? pageOf(short(path)))),
  })
  const tab = { isQuit: true, isTabBar: true }
  return [
    def('pages/login/login', { isQuit: true }),
    def('pages/tabbar/home', tab),
    def('pages/tabbar/goods', tab),
    def('pages/tabbar/my', tab),
    def('pages/a'),
    def('pages/b'),
    def('pages/c'),
    def('pages/todo', {}, null),
    def('pages/broken'),
  ]
}

/**
 * The list can stay empty because the tab routes are marked by `isTabBar` in their meta; the tests
 * look at the stack, not at a drawn bar.
 */
const tabBar: TabBarConfig = { color: '#7A7E83', fontSize: '12px', borderColor: '#e6e6e6', backgroundColor: '#fff', list: [] }

/**
 * Puts a new runtime in `rt`, so interceptors, listeners and a `prepare` set on the earlier one
 * are gone. Call it before those are added. It does not touch the log, toasts, errors or counts.
 */
function setup(components?: Record<string, object>) {
  rt = createRuntime({
    toast: (t) => toasts.push(t),
    report: (e) => errors.push(e),
    // headless: the instance is a plain object carrying the page's options
    instantiate: (page) => ({ $options: page.component as Record<string, unknown> }),
  })
  rt.registerPages(routesOf(components), tabBar, 'pages/login/login')
}

beforeEach(() => {
  log = []
  toasts = []
  errors = []
  // 'broken' starts out unreachable in every test; a test that wants its code to arrive deletes
  // the name first, and one that wants another page to fail adds it.
  unreachable = new Set(['broken'])
  fetched = {}
  setup()
})

/**
 * Holds just the pages on the stack. A tab kept alive behind is missing here but stands in
 * `rt.state.live`: after home, goods and home again this gives ['home'] while live holds both.
 */
const routes = () => rt.getCurrentPages().map((p) => short(p.route))

type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | ['back', number?]

/**
 * Each step is awaited before the next starts, and the same `fail` goes to every step, so a case
 * that expects no failure covers all its steps. The last wait lets work that a hook has queued
 * finish before the test compares.
 */
async function run(steps: Step[], fail?: (e: { errMsg: string }) => void) {
  for (const [op, arg] of steps) {
    if (op === 'back') await rt.navigateBack({ delta: arg as number | undefined, fail })
    else await rt[op]({ url: arg as string, fail })
  }
  await rt.whenIdle()
}

describe('page stack', () => {
  // `setup` only builds the starting stack; `act` is what gets judged. Leaving out `toast` means
  // that no toast may appear, and leaving out `fails` means that `fail` may not be called.
  const cases: Array<{ name: string; setup: Step[]; act: Step[]; routes: string[]; log: string[]; toast?: string; fails?: RegExp }> = [
    {
      name: 'navigateTo covers the page below',
      setup: [],
      act: [['navigateTo', '/pages/a?x=1']],
      routes: ['login', 'a'],
      log: ['login.onHide', 'a.onLoad', 'a.onShow'],
    },
    {
      name: 'navigateBack by one shows the page below again without a second onLoad',
      setup: [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']],
      act: [['back']],
      routes: ['login', 'a'],
      log: ['b.onUnload', 'a.onShow'],
    },
    {
      name: 'navigateBack by two unloads top first',
      setup: [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']],
      act: [['back', 2]],
      routes: ['login'],
      log: ['b.onUnload', 'a.onUnload', 'login.onShow'],
    },
    {
      name: 'navigateBack by too many stops at the bottom page',
      setup: [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']],
      act: [['back', 9]],
      routes: ['login'],
      log: ['b.onUnload', 'a.onUnload', 'login.onShow'],
    },
    {
      name: 'navigateBack on the only page fails and changes nothing',
      setup: [],
      act: [['back']],
      routes: ['login'],
      log: [],
      fails: /navigateBack:fail/,
    },
    {
      name: 'redirectTo replaces the top page',
      setup: [['navigateTo', '/pages/a']],
      act: [['redirectTo', '/pages/b']],
      routes: ['login', 'b'],
      log: ['a.onUnload', 'b.onLoad', 'b.onShow'],
    },
    {
      name: 'reLaunch closes every page, top first, and opens the target',
      setup: [['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']],
      act: [['reLaunch', '/pages/c']],
      routes: ['c'],
      log: ['b.onUnload', 'a.onUnload', 'login.onUnload', 'c.onLoad', 'c.onShow'],
    },
    {
      name: 'reLaunch also closes tab pages kept alive behind',
      setup: [['reLaunch', '/pages/tabbar/home'], ['switchTab', '/pages/tabbar/goods']],
      act: [['reLaunch', '/pages/login/login']],
      routes: ['login'],
      log: ['goods.onUnload', 'home.onUnload', 'login.onLoad', 'login.onShow'],
    },
    {
      name: 'switchTab back to a loaded tab shows it with no second onLoad',
      setup: [['reLaunch', '/pages/tabbar/home'], ['switchTab', '/pages/tabbar/goods']],
      act: [['switchTab', '/pages/tabbar/home']],
      routes: ['home'],
      log: ['goods.onHide', 'home.onShow'],
    },
    {
      name: 'switchTab closes every non-tab page and keeps the covered tab alive',
      setup: [['reLaunch', '/pages/tabbar/home'], ['navigateTo', '/pages/a'], ['navigateTo', '/pages/b']],
      act: [['switchTab', '/pages/tabbar/my'], ['switchTab', '/pages/tabbar/home']],
      routes: ['home'],
      log: ['b.onUnload', 'a.onUnload', 'my.onLoad', 'my.onShow', 'my.onHide', 'home.onShow'],
    },
    {
      name: 'switchTab to the tab below the top closes the pages above it',
      setup: [['reLaunch', '/pages/tabbar/home'], ['navigateTo', '/pages/a']],
      act: [['switchTab', '/pages/tabbar/home']],
      routes: ['home'],
      log: ['a.onUnload', 'home.onShow'],
    },
    {
      name: 'switchTab to the tab already shown does nothing',
      setup: [['reLaunch', '/pages/tabbar/home']],
      act: [['switchTab', '/pages/tabbar/home']],
      routes: ['home'],
      log: [],
    },
    {
      name: 'redirectTo from a tab hides the tab instead of closing it',
      setup: [['reLaunch', '/pages/tabbar/home']],
      act: [['redirectTo', '/pages/a'], ['switchTab', '/pages/tabbar/home']],
      routes: ['home'],
      log: ['home.onHide', 'a.onLoad', 'a.onShow', 'a.onUnload', 'home.onShow'],
    },
    {
      name: 'navigateTo a tab page fails',
      setup: [],
      act: [['navigateTo', '/pages/tabbar/home']],
      routes: ['login'],
      log: [],
      fails: /navigateTo:fail can not navigateTo a tabbar page/,
    },
    {
      name: 'redirectTo a tab page fails',
      setup: [['navigateTo', '/pages/a']],
      act: [['redirectTo', '/pages/tabbar/home']],
      routes: ['login', 'a'],
      log: [],
      fails: /redirectTo:fail/,
    },
    {
      name: 'switchTab to a page that is no tab fails',
      setup: [['reLaunch', '/pages/tabbar/home']],
      act: [['switchTab', '/pages/a']],
      routes: ['home'],
      log: [],
      fails: /switchTab:fail/,
    },
    {
      name: 'a registered route without a page is refused',
      setup: [['navigateTo', '/pages/a']],
      act: [['navigateTo', '/pages/todo?x=1']],
      routes: ['login', 'a'],
      log: [],
      toast: '页面暂未开放',
      fails: /is not open yet/,
    },
    {
      name: 'an unknown route is refused',
      setup: [],
      act: [['redirectTo', '/pages/nowhere']],
      routes: ['login'],
      log: [],
      toast: '页面不存在',
      fails: /is not found/,
    },
    {
      name: 'a relative target is taken from the current folder (and not found here)',
      setup: [],
      act: [['reLaunch', 'pages/tabbar/home']],
      routes: ['login'],
      log: [],
      toast: '页面不存在',
      fails: /pages\/login\/pages\/tabbar\/home/,
    },
  ]

  it.each(cases)('$name', async (c) => {
    await rt.openEntry('/pages/login/login')
    await run(c.setup)
    // Cleared between the two runs, so the hooks of the entry page and of `setup` do not show up
    // in the expected log.
    log = []
    toasts = []
    const fail = vi.fn()
    await run(c.act, fail)
    expect(routes()).toEqual(c.routes)
    expect(log).toEqual(c.log)
    expect(toasts).toEqual(c.toast ? [c.toast] : [])
    if (c.fails) expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(c.fails) })
    else expect(fail).not.toHaveBeenCalled()
    // A refused opening tells its caller through `fail`, and in some cases the user through a
    // toast, but it is not an error to report.
    expect(errors).toEqual([])
  })

  it('keeps a tab page alive (same record, same state) across switches', async () => {
    setup({
      home: {
        // Counts its own runs on the instance. A second onLoad on the same instance would make it
        // 2, and a new instance would fail the identity check below, so the two together prove
        // that the tab was kept.
        onLoad(this: Hooked) {
          this.count = ((this.count as number) ?? 0) + 1
        },
      },
    })
    await rt.openEntry('/pages/tabbar/home')
    const home = rt.getCurrentPages()[0]
    await rt.navigateTo({ url: '/pages/a' })
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    await rt.switchTab({ url: '/pages/tabbar/home' })
    const again = rt.getCurrentPages()[0]
    expect(again).toBe(home)
    expect((again.$vm as unknown as Hooked).count).toBe(1)
    // Page a was closed by the switch to goods, while goods is hidden but alive, so live is longer
    // than the stack.
    expect(rt.state.live.map((p) => short(p.route))).toEqual(['home', 'goods'])
  })

  it('calls success and complete with the ok message, fail and complete on refusal', async () => {
    await rt.openEntry('/pages/login/login')
    const ok = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await rt.navigateTo({ url: '/pages/a', ...ok })
    expect(ok.success).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(ok.complete).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    expect(ok.fail).not.toHaveBeenCalled()
    const bad = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await rt.navigateTo({ url: '/pages/todo', ...bad })
    expect(bad.success).not.toHaveBeenCalled()
    // `complete` must get the same result as `fail`, so a caller can read the reason from either
    // one.
    expect(bad.complete).toHaveBeenCalledWith(bad.fail.mock.calls[0][0])
  })

  it('runs operations in call order even when not awaited', async () => {
    await rt.openEntry('/pages/login/login')
    // None of these is awaited, so the order rests on the runtime's own queue: [login, a], then
    // [login, a, b], then back to [login, a], and the redirect replaces a with c.
    void rt.navigateTo({ url: '/pages/a' })
    void rt.navigateTo({ url: '/pages/b' })
    void rt.navigateBack()
    void rt.redirectTo({ url: '/pages/c' })
    await rt.whenIdle()
    expect(routes()).toEqual(['login', 'c'])
  })

  it('lets an opening started inside onLoad run after the current one', async () => {
    setup({
      a: {
        onLoad() {
          log.push('a.onLoad')
          // Started while navigateTo is still opening page a, so it has to wait its turn; b then
          // replaces a and login stays below.
          void rt.redirectTo({ url: '/pages/b' })
        },
      },
    })
    await rt.openEntry('/pages/login/login')
    log = []
    await rt.navigateTo({ url: '/pages/a' })
    await rt.whenIdle()
    expect(routes()).toEqual(['login', 'b'])
    // Page a defines no hook but onLoad here, so no line for its onShow or onUnload can appear.
    // What counts is that b loads after a.onLoad and that login is hidden once.
    expect(log).toEqual(['login.onHide', 'a.onLoad', 'b.onLoad', 'b.onShow'])
  })

  it('keeps going when a hook throws, and reports the error', async () => {
    setup({
      a: {
        onLoad() {
          throw new Error('boom')
        },
        onShow() {
          log.push('a.onShow')
        },
      },
    })
    await rt.openEntry('/pages/login/login')
    await rt.navigateTo({ url: '/pages/a' })
    expect(routes()).toEqual(['login', 'a'])
    expect(log).toContain('a.onShow')
    // Exactly one: the throw in onLoad is reported once, and the onShow that follows adds none.
    expect(errors).toHaveLength(1)
  })

  it('gives onLoad the page instance and the page below through getCurrentPages', async () => {
    const seen: unknown[] = []
    setup({
      b: {
        onLoad(this: Hooked) {
          const pages = rt.getCurrentPages()
          // Three facts taken during b's onLoad: the stack already has two pages, the top record
          // holds the very instance that is `this`, and the page below can be reached with the
          // field it set on itself.
          seen.push(pages.length, (pages[1].$vm as unknown) === this, (pages[0].$vm as unknown as Hooked).marker)
        },
      },
      a: {
        onLoad(this: Hooked) {
          this.marker = 'a-instance'
        },
      },
    })
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    expect(seen).toEqual([2, true, 'a-instance'])
  })
})

describe('a page whose code cannot be fetched', () => {
  /** The page logs the query its onLoad got. */
  const logging = (name: string) => ({ ...pageOf(name), onLoad: (q: unknown) => log.push(`${name}.onLoad ${JSON.stringify(q)}`) })

  const roads: Array<{ name: string; page: string; before: () => Promise<unknown>; open: () => Promise<unknown>; below: string[] }> = [
    {
      name: 'navigateTo',
      page: 'broken',
      before: () => rt.openEntry('/pages/login/login'),
      open: () => rt.navigateTo({ url: '/pages/broken?x=1&y=%26', success: () => log.push('success') }),
      below: ['login'],
    },
    {
      name: 'redirectTo',
      page: 'broken',
      before: () => rt.openEntry('/pages/login/login').then(() => rt.navigateTo({ url: '/pages/a' })),
      open: () => rt.redirectTo({ url: '/pages/broken?x=1&y=%26', success: () => log.push('success') }),
      below: ['login'],
    },
    {
      name: 'switchTab',
      page: 'goods',
      // Page a lies above home when the switch comes. It is closed and home is hidden, so nothing
      // is left below goods.
      before: () => rt.openEntry('/pages/tabbar/home').then(() => rt.navigateTo({ url: '/pages/a' })),
      open: () => rt.switchTab({ url: '/pages/tabbar/goods?x=1&y=%26', success: () => log.push('success') }),
      below: [],
    },
    {
      name: 'the address at launch',
      page: 'broken',
      before: async () => undefined,
      // openEntry is given no success callback here, so its true result writes the same 'success'
      // line that the other roads get from theirs.
      open: () => rt.openEntry('/pages/broken?x=1&y=%26').then((ok) => ok && log.push('success')),
      below: [],
    },
  ]

  it.each(roads)('opens by $name as a stand-in, and the retry brings the page with its query', async (c) => {
    // Needed for goods, which can normally be fetched; 'broken' is in the set already. The loaders
    // read the set at each call, so the delete further down takes effect at the next fetch.
    unreachable.add(c.page)
    setup({ [c.page]: logging(c.page) })
    await c.before()
    log = []
    await c.open()
    await rt.whenIdle()
    const standIn = rt.top!
    expect(routes()).toEqual([...c.below, c.page])
    expect(standIn).toMatchObject({ loadFailed: true, options: { x: '1', y: '&' } })
    // the stand-in says it on the page; no toast on top of it
    expect(toasts).toEqual([])
    expect(log).toContain('success')
    expect(log.filter((l) => l.startsWith(`${c.page}.`))).toEqual([])
    expect(String(errors[0])).toMatch(/failed to load: chunk failed/)

    unreachable.delete(c.page)
    log = []
    expect(await rt.reloadPage(standIn.id)).toBe(true)
    const page = rt.top!
    expect(routes()).toEqual([...c.below, c.page])
    expect(page.loadFailed).toBeUndefined()
    expect(page.component).not.toBe(standIn.component)
    expect(rt.state.live).not.toContain(standIn)
    // The whole log of the retry: the page loads with the query decoded at the first opening and
    // is then shown. The pages below were hidden or closed before and get no hook now.
    expect(log).toEqual([`${c.page}.onLoad {"x":"1","y":"&"}`, `${c.page}.onShow`])
    expect(fetched[c.page]).toBe(2)
  })

  it('a retry that fails again keeps the stand-in and says so; a later one brings the page', async () => {
    await rt.openEntry('/pages/login/login')
    await rt.navigateTo({ url: '/pages/broken' })
    const standIn = rt.top!
    expect(await rt.reloadPage(standIn.id)).toBe(false)
    expect(toasts).toEqual(['页面加载失败'])
    expect(rt.top).toBe(standIn)
    unreachable.delete('broken')
    expect(await rt.reloadPage(standIn.id)).toBe(true)
    expect(rt.top!.loadFailed).toBeUndefined()
    // The opening, the failed retry and the good retry each fetched once.
    expect(fetched.broken).toBe(3)
  })

  it('keeps no failure: the next opening fetches the page again, and a stand-in not shown is not replaced', async () => {
    await rt.openEntry('/pages/login/login')
    await rt.navigateTo({ url: '/pages/broken' })
    const standIn = rt.top!
    await rt.navigateBack()
    expect(await rt.reloadPage(standIn.id)).toBe(false)
    unreachable.delete('broken')
    await rt.navigateTo({ url: '/pages/broken' })
    expect(routes()).toEqual(['login', 'broken'])
    expect(rt.top!.loadFailed).toBeUndefined()
    expect(fetched.broken).toBe(2)
  })

  it('a tab left as a stand-in shows it again on the next switch, and once loaded stays alive as any tab', async () => {
    unreachable.add('goods')
    await rt.openEntry('/pages/tabbar/home')
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    const standIn = rt.top!
    await rt.switchTab({ url: '/pages/tabbar/home' })
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    expect(rt.top).toBe(standIn)
    unreachable.delete('goods')
    expect(await rt.reloadPage(standIn.id)).toBe(true)
    const goods = rt.top!
    log = []
    await rt.switchTab({ url: '/pages/tabbar/home' })
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    expect(rt.top).toBe(goods)
    expect(log).toEqual(['goods.onHide', 'home.onShow', 'home.onHide', 'goods.onShow'])
    expect(rt.state.live.map((p) => short(p.route))).toEqual(['home', 'goods'])
    expect(fetched.goods).toBe(2)
  })
})

describe('queries', () => {
  it('delivers values the caller encoded whole, in options and in onLoad', async () => {
    let received: unknown
    setup({ a: { onLoad: (q: unknown) => (received = q) } })
    await rt.openEntry('/pages/login/login')
    // Holds the characters that would cut a query apart if left raw (&, #, %, =), text outside
    // ASCII, JSON with its own & and =, and a number. The number arrives as '3' because a url
    // carries just text.
    const value = { name: 'A&B#C%=D 甲', json: JSON.stringify({ id: 5, t: 'x=y&z' }), n: 3 }
    await rt.navigateTo({ url: buildUrl('/pages/a', value) })
    const expected = { name: 'A&B#C%=D 甲', json: '{"id":5,"t":"x=y&z"}', n: '3' }
    expect(rt.getCurrentPages()[1].options).toEqual(expected)
    expect(received).toEqual(expected)
  })

  // '%E0%A4%A' is a broken escape, so that value stays raw while `ok` is still decoded. 'x=%2525'
  // becomes '%25'; a second decoding would give '%'. In 'k%20=v%3Dw' the split comes before the
  // decoding, so the encoded = stays inside the value.
  it.each([
    ['bad=%E0%A4%A&ok=%41', { bad: '%E0%A4%A', ok: 'A' }],
    ['a=1+2&b=&c', { a: '1+2', b: '', c: '' }],
    ['a=1&a=2', { a: '2' }],
    ['x=%2525', { x: '%25' }],
    ['&&k%20=v%3Dw', { 'k ': 'v=w' }],
    ['', {}],
  ])('parses "%s" decoding each value once', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })

  it('does not let a "__proto__" key reach the prototype', () => {
    const q = parseQuery('__proto__=x&a=1')
    // The pair is kept as an own property of the result, so the object's prototype stays the
    // ordinary one and `a` is read as usual.
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q.a).toBe('1')
  })

  it('builds urls with every value encoded and round-trips them', () => {
    // Null gives an empty value, but 0 is kept as '0': the builder tests for null and undefined,
    // not for falsy values.
    expect(buildUrl('/pages/a', { a: 'x&y', b: null, c: 0 })).toBe('/pages/a?a=x%26y&b=&c=0')
    expect(buildUrl('/pages/a')).toBe('/pages/a')
    const q = { s: '100%&#=?' }
    // Splitting at '?' is enough because the ? inside the value is written as %3F, which leaves a
    // single one in the url.
    expect(parseQuery(buildUrl('/p', q).split('?')[1])).toEqual(q)
  })

  // For '../c' from 'pages/views/x' the page name x is dropped first, leaving pages/views; '..'
  // then removes views, which gives pages/c. An absolute path ignores the current route, and empty
  // parts from a double slash are skipped.
  it.each([
    ['/pages/a/b', 'x/y', 'pages/a/b'],
    ['//pages/a', undefined, 'pages/a'],
    ['c', 'pages/views/x', 'pages/views/c'],
    ['../c', 'pages/views/x', 'pages/c'],
    ['./c', 'pages/views/x', 'pages/views/c'],
  ])('resolves %s from %s to %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })
})

describe('interceptors', () => {
  it('see the argument record in order before the runtime acts; false drops the call silently', async () => {
    await rt.openEntry('/pages/login/login')
    const seen: string[] = []
    rt.addInterceptor('navigateTo', {
      invoke: (args) => {
        // Notes the stack as well as the url: 'login' alone shows that the runtime had not opened
        // anything when the interceptor ran.
        seen.push(`1:${args.url}:${routes().join(',')}`)
      },
    })
    rt.addInterceptor('navigateTo', {
      invoke: (args) => {
        seen.push(`2:${args.url}`)
        return !args.url.startsWith('/pages/b')
      },
    })
    // `void` turns the number returned by push into undefined. An interceptor that returns
    // undefined lets the call pass; false drops it.
    rt.addInterceptor('navigateTo', { invoke: () => void seen.push('3') })
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    await rt.navigateTo({ url: '/pages/b?x=1', ...cb })
    expect(routes()).toEqual(['login'])
    // A dropped call is silent in full: not even `complete` runs, so a caller must not count on it
    // to end a busy state.
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true)
    await rt.navigateTo({ url: '/pages/a', ...cb })
    expect(routes()).toEqual(['login', 'a'])
    expect(cb.success).toHaveBeenCalledOnce()
    // For b the second interceptor returns false, so the third never sees the call. For a all
    // three run, in the order they were added.
    expect(seen).toEqual(['1:/pages/b?x=1:login', '2:/pages/b?x=1', '1:/pages/a:login', '2:/pages/a', '3'])
  })

  it('can replace a dropped call by another opening (the sign-in redirect)', async () => {
    await rt.openEntry('/pages/a')
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      rt.addInterceptor(op, {
        invoke: (args) => {
          // The redirect below passes through the interceptors as well. Without this way out each
          // redirect to the login page would be dropped and start another one, without end.
          if (args.url.startsWith('/pages/login/login')) return true
          void rt.redirectTo({ url: '/pages/login/login' })
          return false
        },
      })
    }
    await rt.switchTab({ url: '/pages/tabbar/home' })
    // The dropped switchTab does not stand for the redirect that replaced it, so the test has to
    // wait until the queue is empty.
    await rt.whenIdle()
    expect(routes()).toEqual(['login'])
  })

  it('do not see going back, nor the entry page opened at launch', async () => {
    const invoke = vi.fn(() => false)
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) rt.addInterceptor(op, { invoke })
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    expect(routes()).toEqual(['a'])
    // Both openEntry calls pass by the interceptor, which would have dropped them; the one call it
    // saw is navigateTo.
    expect(invoke).toHaveBeenCalledOnce()
    expect(await rt.openEntry('/pages/b')).toBe(true)
    expect(routes()).toEqual(['b'])
  })
})

describe('back handling', () => {
  it('lets a page keep itself on navigateBack and on the back key', async () => {
    let keep = true
    const from: string[] = []
    setup({
      b: {
        onBackPress(e: { from: string }) {
          from.push(e.from)
          return keep
        },
      },
    })
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    const fail = vi.fn()
    await rt.navigateBack({ fail })
    expect(await rt.backKey()).toBe('handled')
    expect(routes()).toEqual(['a', 'b'])
    expect(fail).toHaveBeenCalledOnce()
    keep = false
    expect(await rt.backKey()).toBe('back')
    expect(routes()).toEqual(['a'])
    // Three tries to leave b: navigateBack is kept and calls `fail`, the first back key is kept
    // and gives 'handled', and the second, with `keep` now false, goes back. The page is told each
    // time which way the request came.
    expect(from).toEqual(['navigateBack', 'backbutton', 'backbutton'])
  })

  // On 'exit' the stack stays as it was: the runtime just answers, and leaving is up to the
  // caller. The login route has `isQuit`, so it answers 'exit' even with page a below it.
  it.each([
    ['a quit page leaves the app even with a page below', ['/pages/a', '/pages/login/login'], 'exit', ['a', 'login']],
    ['the only page leaves the app', ['/pages/a'], 'exit', ['a']],
    ['another page goes back one', ['/pages/login/login', '/pages/a', '/pages/b'], 'back', ['login', 'a']],
  ])('%s', async (_n, opened, result, after) => {
    await rt.openEntry(opened[0])
    for (const url of opened.slice(1)) await rt.navigateTo({ url })
    expect(await rt.backKey()).toBe(result)
    expect(routes()).toEqual(after)
  })
})

describe('app-wide events', () => {
  it('removes a page’s listeners when the page unloads, and keeps the others', async () => {
    const got: string[] = []
    setup({
      a: { onLoad: () => rt.$on('getDelList', (x: string) => got.push(`a:${x}`)) },
      b: {
        onLoad: () => {
          rt.$on('getDelList', (x: string) => got.push(`b:${x}`))
          rt.$once('scan', (x: string) => got.push(`b-once:${x}`))
        },
      },
    })
    rt.$on('getDelList', (x: string) => got.push(`app:${x}`)) // no page yet: belongs to none
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    rt.$emit('getDelList', '1')
    rt.$emit('scan', '2')
    rt.$emit('scan', '3')
    await rt.navigateBack()
    rt.$emit('getDelList', '4')
    await rt.reLaunch({ url: '/pages/c' })
    rt.$emit('getDelList', '5')
    // Round '1' reaches the listeners in the order they were added. Going back unloads b and takes
    // its listener away, and the relaunch does the same to a. The app's own belongs to no page and
    // hears all three rounds; 'scan' 3 finds nobody.
    expect(got).toEqual(['app:1', 'a:1', 'b:1', 'b-once:2', 'app:4', 'a:4', 'app:5'])
  })

  it('gives a listener added outside any hook to the top page', async () => {
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    const fn = vi.fn()
    rt.$on('printFn', fn)
    // The listener was added while b was on top, so it belongs to b and goes when the redirect
    // unloads b, though no hook of b added it.
    await rt.redirectTo({ url: '/pages/c' })
    rt.$emit('printFn')
    expect(fn).not.toHaveBeenCalled()
    expect(rt.listenerCount('printFn')).toBe(0)
  })

  it('$off removes one listener, or every listener of the name that the caller holds', () => {
    const a = vi.fn()
    const b = vi.fn()
    rt.$on('x', a)
    rt.$on('x', b)
    rt.$off('x', a)
    rt.$emit('x', 1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(1)
    rt.$on('x', a)
    // No page is open, so the caller is no page at all, and both listeners were added under that
    // same owner; the call therefore removes both.
    rt.$off('x')
    rt.$emit('x', 2)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('drops without a listener named only the calling page’s own listeners', async () => {
    const got: string[] = []
    setup({
      a: { onLoad: () => rt.$on('getCustomerMoneyInfo', (x: string) => got.push(`a:${x}`)) },
      b: {
        onLoad: () => {
          rt.$on('getCustomerMoneyInfo', (x: string) => got.push(`b-old:${x}`))
          rt.$on('printFn', (x: string) => got.push(`b-print:${x}`))
          // registering anew drops this page's earlier listener, not page a's
          rt.$off('getCustomerMoneyInfo')
          rt.$on('getCustomerMoneyInfo', (x: string) => got.push(`b:${x}`))
        },
      },
    })
    await rt.openEntry('/pages/a')
    await rt.navigateTo({ url: '/pages/b' })
    rt.$emit('getCustomerMoneyInfo', '1')
    rt.$emit('printFn', '1')
    // outside any hook the top page (b) calls: every one of its listeners goes, page a keeps its own
    rt.$off()
    rt.$emit('getCustomerMoneyInfo', '2')
    rt.$emit('printFn', '2')
    // 'b-old' is missing because b dropped it inside its onLoad. After the bare $off() both of b's
    // listeners are gone, so the second round of 'printFn' is heard by no one and a alone gets
    // '2'.
    expect(got).toEqual(['a:1', 'b:1', 'b-print:1', 'a:2'])
  })

  it('skips a listener that an earlier listener removed in the same round', () => {
    const second = vi.fn()
    // Added first, so it runs before `second` in the round that is already under way. The runtime
    // therefore has to look at each listener again just before calling it.
    rt.$on('x', () => rt.$off('x', second))
    rt.$on('x', second)
    rt.$emit('x')
    expect(second).not.toHaveBeenCalled()
  })
})

describe('preparation before a page is made', () => {
  const ready = { value: '' }
  // A read that takes 5 ms and sets `ready` at its end. A page that loads before the runtime has
  // waited for it logs 'nothing' instead of 'read'.
  const reading = (route: string) => {
    log.push(`prepare:${short(route)}`)
    return new Promise<void>((r) =>
      setTimeout(() => {
        ready.value = 'read'
        r()
      }, 5),
    )
  }
  const seen = () => ({ onLoad: () => log.push(`onLoad saw ${ready.value || 'nothing'}`) })

  beforeEach(() => {
    // `ready` belongs to the whole group, so a 'read' left from one test would let the next pass
    // without any waiting.
    ready.value = ''
  })

  it.each([
    ['an entry by address', (r: PageRuntime) => r.openEntry('/pages/a')],
    ['an opening on top', async (r: PageRuntime) => r.navigateTo({ url: '/pages/a' })],
    ['a redirect', async (r: PageRuntime) => r.redirectTo({ url: '/pages/a' })],
    ['a relaunch', async (r: PageRuntime) => r.reLaunch({ url: '/pages/a' })],
    ['a first switch to a tab', async (r: PageRuntime) => r.switchTab({ url: '/pages/tabbar/goods' })],
  ])('%s: the page first loads with what was read', async (_road, open) => {
    setup({ a: seen(), goods: seen() })
    rt.configure({ prepare: reading })
    await open(rt)
    expect(log.filter((l) => !l.startsWith('prepare'))).toEqual(['onLoad saw read'])
    expect(log[0]).toMatch(/^prepare:/)
  })

  it.each([
    ['an entry by address', (r: PageRuntime) => r.openEntry('/pages/a')],
    ['an opening on top', async (r: PageRuntime) => r.navigateTo({ url: '/pages/a' })],
    ['a relaunch', async (r: PageRuntime) => r.reLaunch({ url: '/pages/a' })],
  ])('%s: what the page mounts with is asked while its code is still on its way', async (_road, open) => {
    let arrive = () => {}
    // The code stays on its way until `arrive` is called. The promise body runs at once, so
    // `arrive` is already the real function when `prepare` uses it.
    const code = new Promise<{ default: object }>((r) => (arrive = () => r({ default: seen() })))
    const defs = routesOf().map((d) => (d.path === 'pages/a' ? { ...d, load: () => code } : d))
    rt.registerPages(defs, tabBar, 'pages/login/login')
    rt.configure({
      prepare: (route: string) => {
        log.push(`prepare:${short(route)}`)
        // the read's reply comes only after the code: asked one after the other, this would never end
        return new Promise<void>((r) => setTimeout(() => (arrive(), (ready.value = 'read'), r()), 5))
      },
    })
    await open(rt)
    expect(log).toEqual(['prepare:a', 'onLoad saw read'])
  })

  it('a failed preparation is reported and the page still opens', async () => {
    setup({ a: seen() })
    rt.configure({ prepare: () => Promise.reject(new Error('read failed')) })
    await rt.openEntry('/pages/a')
    expect(routes()).toEqual(['a'])
    // The page does not wait for data that will not come: it loads without it, and the failure
    // goes to the report.
    expect(log).toEqual(['onLoad saw nothing'])
    expect(String(errors[0])).toContain('read failed')
  })

  describe('the frame drawn while the read is out', () => {
    // A read that stays out until the test calls release(), so the state in between can be looked
    // at without timers.
    const held = () => {
      let release = () => {}
      const read = new Promise<void>((r) => (release = r))
      return { read, release: () => release() }
    }
    const framesOf = (r: PageRuntime) => {
      const seen: Array<string | null> = []
      // With `flush: 'sync'` each change is noted as it happens. A batched watcher could miss a
      // frame that is put up and taken down within one tick.
      watch(
        () => r.state.waiting,
        (w) => seen.push(w ? short(w.def.path) : null),
        { flush: 'sync' },
      )
      return seen
    }

    const up = 'a {"billType":"202"}'
    it.each([
      ['an entry by address', false, (r: PageRuntime) => r.openEntry('/pages/a?billType=202')],
      ['a relaunch as the app starts', false, (r: PageRuntime) => r.reLaunch({ url: '/pages/a?billType=202' })],
      ['an opening on top', true, (r: PageRuntime) => r.navigateTo({ url: '/pages/a?billType=202' })],
      ['a redirect', true, (r: PageRuntime) => r.redirectTo({ url: '/pages/a?billType=202' })],
      ['a relaunch', true, (r: PageRuntime) => r.reLaunch({ url: '/pages/a?billType=202' })],
    ])('%s: stands for the page until it is made, and goes in the same step as the page comes', async (_road, overPage, open) => {
      // Notes inside onLoad whether the frame still stands, which pins the order: it must be down
      // by the time the page loads.
      setup({ a: { onLoad: () => log.push(`onLoad with frame ${rt.state.waiting ? 'up' : 'down'}`) } })
      // Has to come before `configure`: with the held read in place, opening home would itself
      // wait for a release that comes later.
      if (overPage) await rt.switchTab({ url: '/pages/tabbar/home' })
      const { read, release } = held()
      rt.configure({ prepare: () => read })
      const seen: string[] = []
      watch(
        () => rt.state.waiting,
        (w) => seen.push(w ? `${short(w.def.path)} ${JSON.stringify(w.query)} ${w.drawn ? 'drawn' : 'empty'}` : 'down'),
        { flush: 'sync' },
      )
      const opened = open(rt)
      await vi.waitFor(() => expect(rt.state.waiting?.drawn).toBe(true))
      // with nothing on screen the empty frame comes at once; over a page, only with the page's code
      expect(seen).toEqual(overPage ? [`${up} drawn`] : [`${up} empty`, `${up} drawn`])
      // The frame is not a page. Until the read is in, the stack still shows home, or nothing at
      // launch.
      expect(routes()).toEqual(overPage ? ['home'] : [])
      release()
      await opened
      // Just the opening on top keeps home on the stack. The redirect hides it, as it is a tab,
      // and the relaunch closes it.
      expect(routes()).toEqual(overPage && _road === 'an opening on top' ? ['home', 'a'] : ['a'])
      // down as the page is put up: no redraw shows neither
      expect(log.filter((l) => l.startsWith('onLoad with'))).toEqual(['onLoad with frame down'])
      expect(seen.slice(-1)).toEqual(['down'])
    })

    it('is not drawn when the read is in before the code', async () => {
      setup({ a: seen() })
      rt.configure({ prepare: () => undefined })
      const frames = framesOf(rt)
      await rt.openEntry('/pages/a')
      expect(frames).toEqual([])
    })

    it('goes when the read fails, and the page opens', async () => {
      setup({ a: seen() })
      const { read, release } = held()
      // Fails only after release(), so the frame has time to appear and the test can see it taken
      // down by a failure.
      rt.configure({ prepare: () => read.then(() => Promise.reject(new Error('read failed'))) })
      const opened = rt.openEntry('/pages/a')
      await vi.waitFor(() => expect(rt.state.waiting).not.toBeNull())
      release()
      await opened
      expect(rt.state.waiting).toBeNull()
      expect(routes()).toEqual(['a'])
    })
  })

  it('a tab that is still alive comes back without waiting again', async () => {
    rt.configure({ prepare: reading })
    await rt.switchTab({ url: '/pages/tabbar/home' })
    await rt.navigateTo({ url: '/pages/a' })
    await rt.switchTab({ url: '/pages/tabbar/home' })
    // Two tab switches and one opening, but two preparations: the second switch to home finds it
    // alive and makes no new page.
    expect(log.filter((l) => l.startsWith('prepare'))).toEqual(['prepare:home', 'prepare:a'])
  })
})
