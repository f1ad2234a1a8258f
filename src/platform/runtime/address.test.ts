/*
 * Drives bindAddress against an in-memory tab history and checks that page stack, address hash and
 * back button stay in step. Before each test a new runtime gets the same seven routes; boot then
 * builds the tab, binds it and awaits start, so a test continues with its first page open and the
 * guard entry pushed. Pop events arrive as microtasks, so a back press or typed address needs
 * settle before the routes or hash are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindAddress, hashOf, targetOfHash, type BrowserLike } from './address'
import { createRuntime, type PageRuntime } from './stack'
import type { RouteDef } from './types'

/** An in-memory session history of one tab; entries of other documents are marked `doc`. */
class FakeBrowser implements BrowserLike {
  entries: Array<{ state: unknown; hash: string; doc?: string }> = []
  index = 0
  left = false
  private fns = new Set<(e: { state: unknown }) => void>()

  constructor(hash: string, before: string[] = []) {
    // Foreign entries go below the app's first one: with ['other-site'] the app starts at index 1,
    // and start then makes the list other-site, base, guard with index 2.
    for (const doc of before) this.entries.push({ state: null, hash: '', doc })
    this.entries.push({ state: null, hash })
    this.index = this.entries.length - 1
  }
  get location() {
    return { hash: this.entries[this.index].hash }
  }
  get hashes() {
    return this.entries.filter((e) => !e.doc).map((e) => e.hash)
  }
  history = {
    // In a getter of this literal, `this` is the history object, so the tab is reached through
    // self(); the arrow functions below keep the instance.
    get state(): unknown {
      return self().entries[self().index].state
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state, hash: url ?? this.location.hash })
      this.index++
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, hash: url ?? this.location.hash }
    },
    go: (delta: number) => {
      const to = this.index + delta
      if (to < 0 || to >= this.entries.length) return // out of range: browsers do nothing
      this.index = to
      const e = this.entries[to]
      // Landing on a foreign entry fires no popstate. Otherwise the event comes a microtask after
      // go returns, with the state of the entry landed on.
      if (e.doc) this.left = true // another document: the app is gone
      else queueMicrotask(() => this.fns.forEach((fn) => fn({ state: e.state })))
    },
  }
  /** The back button. */
  back() {
    this.history.go(-1)
  }
  /** The operator types a new address. */
  typeHash(hash: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, hash })
    this.index++
    queueMicrotask(() => this.fns.forEach((fn) => fn({ state: null })))
  }
  addEventListener(_t: 'popstate', fn: (e: { state: unknown }) => void) {
    this.fns.add(fn)
  }
  removeEventListener(_t: 'popstate', fn: (e: { state: unknown }) => void) {
    this.fns.delete(fn)
  }
}
let current: FakeBrowser
const self = () => current

const page = (path: string, meta: RouteDef['meta'] = {}, withPage = true): RouteDef => ({
  path,
  meta,
  style: {},
  load: withPage ? () => Promise.resolve({ default: {} }) : undefined,
})
const tab = { isQuit: true, isTabBar: true }

let rt: PageRuntime
let toasts: string[]

beforeEach(() => {
  toasts = []
  // No Vue component is mounted: the instance is a bare object whose $options is the loaded
  // component, and toasts collect in an array the tests compare.
  rt = createRuntime({ instantiate: (p) => ({ $options: p.component as object }), toast: (t) => toasts.push(t) })
  rt.registerPages(
    [
      page('pages/login/login', { isQuit: true }),
      page('pages/tabbar/home', tab),
      page('pages/tabbar/goods', tab),
      page('pages/a'),
      page('pages/b'),
      page('pages/views/share/share_orderDetail'),
      page('pages/todo', {}, false),
    ],
    { color: '', fontSize: '', borderColor: '', backgroundColor: '', list: [] },
    'pages/login/login',
  )
})
afterEach(() => {
  vi.useRealTimers()
})

async function settle() {
  // One press takes several microtask turns: the pop event, backKey, then the update of the
  // address that follows it. Twenty rounds are a fixed bound, and whenIdle in each waits for
  // runtime work begun meanwhile.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve()
    await rt.whenIdle()
  }
}

async function boot(hash: string, before: string[] = [], onLaunch?: () => void) {
  current = new FakeBrowser(hash, before)
  const binding = bindAddress(rt, current)
  await binding.start(onLaunch)
  return current
}

const routes = () => rt.getCurrentPages().map((p) => p.route)
/**
 * True when the tab stands on its last entry and that entry carries the guard state, so the next
 * back press lands on the base. The mark is spelled out because address.ts doesn't export it; a
 * change there must be repeated here.
 */
const guardOnTop = (b: FakeBrowser) =>
  b.index === b.entries.length - 1 && JSON.stringify(b.history.state) === '{"__pageRuntime":"guard"}'

describe('entry from the address', () => {
  // The last four rows end on the login page: an unknown route, a route without a loader, and two
  // hashes that name no route. That fallback raises no toast, and the hash is rewritten to the
  // page that did open.
  it.each([
    ['#/pages/views/share/share_orderDetail?billId=5&name=A%26B', 'pages/views/share/share_orderDetail', { billId: '5', name: 'A&B' }],
    ['#/pages/tabbar/home', 'pages/tabbar/home', {}],
    ['#/pages/nowhere?x=1', 'pages/login/login', {}],
    ['#/pages/todo', 'pages/login/login', {}],
    ['#/', 'pages/login/login', {}],
    ['', 'pages/login/login', {}],
  ])('%s opens %s', async (hash, route, options) => {
    const b = await boot(hash)
    const pages = rt.getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([[route, options]])
    expect(pages[0].isTab).toBe(route.startsWith('pages/tabbar/'))
    expect(b.location.hash).toBe(hashOf(pages[0]))
    expect(guardOnTop(b)).toBe(true)
    expect(toasts).toEqual([])
  })

  it('runs the launch hook first and opens a shared link past its interceptors', async () => {
    const invoke = vi.fn(() => false)
    const order: string[] = []
    await boot('#/pages/views/share/share_orderDetail?billId=7', [], () => {
      order.push(`launch:${routes().length}`)
      rt.addInterceptor('reLaunch', { invoke })
      rt.addInterceptor('navigateTo', { invoke })
    })
    expect(order).toEqual(['launch:0'])
    expect(routes()).toEqual(['pages/views/share/share_orderDetail'])
    expect(invoke).not.toHaveBeenCalled()
  })
})

describe('address and back button', () => {
  it('shows the top page in the hash after each step', async () => {
    const b = await boot('')
    const steps: Array<[() => Promise<void>, string]> = [
      [() => rt.navigateTo({ url: '/pages/a?x=1&y=%26' }), '#/pages/a?x=1&y=%26'],
      [() => rt.navigateTo({ url: '/pages/b' }), '#/pages/b'],
      [() => rt.redirectTo({ url: '/pages/a?z=%E7%94%B2' }), '#/pages/a?z=%E7%94%B2'],
      [() => rt.navigateTo({ url: '/pages/todo' }), '#/pages/a?z=%E7%94%B2'],
      [() => rt.navigateBack(), '#/pages/a?x=1&y=%26'],
      [() => rt.reLaunch({ url: '/pages/tabbar/home' }), '#/pages/tabbar/home'],
      [() => rt.switchTab({ url: '/pages/tabbar/goods' }), '#/pages/tabbar/goods'],
    ]
    for (const [step, hash] of steps) {
      await step()
      expect(b.location.hash).toBe(hash)
      expect(guardOnTop(b)).toBe(true)
    }
    // history does not grow with openings: one base and one guard entry
    expect(b.entries).toHaveLength(2)
  })

  it('walks down the stack on repeated back presses, then lets the browser leave', async () => {
    const b = await boot('', ['other-site'])
    await rt.navigateTo({ url: '/pages/a' })
    await rt.navigateTo({ url: '/pages/b?k=1' })
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/a'])
    expect(b.location.hash).toBe('#/pages/a')
    expect(guardOnTop(b)).toBe(true)
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    expect(guardOnTop(b)).toBe(true)
    expect(b.left).toBe(false)
    b.back() // the login page is a quit page: nothing to go back to
    await settle()
    // The answer was exit, so the binding went back two from the guard, index 2 to 0, which is the
    // foreign entry; the stack stays as it was.
    expect(b.left).toBe(true)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('catches two quick presses as two backs', async () => {
    const b = await boot('')
    await rt.navigateTo({ url: '/pages/a' })
    await rt.navigateTo({ url: '/pages/b' })
    b.back()
    // One microtask turn lets the first pop run, which pushes the guard again before the back key
    // is finished. Without it the second press would go from index 0 to -1, out of range, and be
    // lost.
    await Promise.resolve()
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    expect(guardOnTop(b)).toBe(true)
  })

  it('keeps a page that handles the back key, and catches the next press too', async () => {
    let keep = true
    rt.registerPages(
      [page('pages/login/login', { isQuit: true }), { ...page('pages/a'), load: () => Promise.resolve({ default: { onBackPress: () => keep } }) }],
      rt.tabBar,
      'pages/login/login',
    )
    const b = await boot('')
    await rt.navigateTo({ url: '/pages/a' })
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/a'])
    expect(guardOnTop(b)).toBe(true)
    keep = false
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('does not loop when there is nowhere to leave to, and catches presses again later', async () => {
    // Faking just the timeouts skips the 800 ms leave wait while the microtasks settle relies on
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const b = await boot('#/pages/views/share/share_orderDetail?billId=5')
    b.back()
    await settle()
    expect(b.left).toBe(false)
    // Nothing lies below the base, so go(-2) from index 1 is out of range and no event comes. The
    // timeout ends the leaving state; until then a pop would count as part of leaving, not as a
    // back key.
    vi.advanceTimersByTime(1000)
    expect(guardOnTop(b)).toBe(true)
    expect(b.location.hash).toBe('#/pages/views/share/share_orderDetail?billId=5')
    await rt.navigateTo({ url: '/pages/a' })
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/views/share/share_orderDetail'])
  })

  it('opens an address typed by hand on top, through the interceptors', async () => {
    const invoke = vi.fn()
    rt.addInterceptor('navigateTo', { invoke })
    const b = await boot('')
    // The typed entry has no mark, so the binding turns it into a new base and pushes a guard
    // above it. The later back press therefore finds a base directly below.
    b.typeHash('#/pages/b?from=%E6%89%8B')
    await settle()
    expect(invoke).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/b?from=%E6%89%8B' }))
    expect(rt.top?.options).toEqual({ from: '手' })
    expect(guardOnTop(b)).toBe(true)
    b.back()
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    b.typeHash('#/pages/nowhere')
    await settle()
    expect(toasts).toEqual(['页面不存在'])
    expect(b.location.hash).toBe('#/pages/login/login')
  })
})

describe('hash helpers', () => {
  it('re-encodes decoded options so they read back the same', () => {
    const options = { a: '100%', b: 'x&y=z#w' }
    const hash = hashOf({ route: 'pages/a', options })
    expect(hash).toBe('#/pages/a?a=100%25&b=x%26y%3Dz%23w')
    expect(targetOfHash(hash)).toBe('/pages/a?a=100%25&b=x%26y%3Dz%23w')
    // Extra leading slashes collapse to one. A query without a route names no page, so start would
    // open the entry page for it.
    expect(targetOfHash('#//pages/a')).toBe('/pages/a')
    expect(targetOfHash('#/?x=1')).toBeNull()
  })
})
