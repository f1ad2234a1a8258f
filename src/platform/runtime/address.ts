import { buildQuery, splitUrl } from './query'
import type { PageRuntime } from './stack'
import type { PageEntry } from './types'

/** The part of the browser the address binding uses (window in the app, a fake in tests). */
export interface BrowserLike {
  location: { hash: string }
  history: {
    readonly state: unknown
    pushState(state: unknown, unused: string, url?: string): void
    replaceState(state: unknown, unused: string, url?: string): void
    go(delta: number): void
  }
  addEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void
  removeEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void
}

const MARK = '__pageRuntime'
const BASE = { [MARK]: 'base' }
const GUARD = { [MARK]: 'guard' }
/** How long a leave may take before we conclude the browser had nowhere to go. */
const LEAVE_WAIT = 800

/** "#/route?query" of a page, the query re-encoded from its decoded values. */
export function hashOf(page: Pick<PageEntry, 'route' | 'options'> | undefined): string {
  if (!page) return '#/'
  const qs = buildQuery(page.options)
  return `#/${page.route}${qs ? `?${qs}` : ''}`
}

/** The target "/route?query" an address names, or null for an empty one. */
export function targetOfHash(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  const { path, rawQuery } = splitUrl(text)
  const route = path.replace(/^\/+/, '')
  if (!route) return null
  return `/${route}${rawQuery ? `?${rawQuery}` : ''}`
}

function markOf(state: unknown): string | undefined {
  return state && typeof state === 'object' ? ((state as Record<string, unknown>)[MARK] as string | undefined) : undefined
}

/**
 * Keeps the address in step with the stack and turns the browser's back button into the back key.
 * The history holds our "base" entry with one "guard" entry above it; a back press lands on the
 * base, we handle it and push the guard again, so every press reaches us and the list never grows.
 */
export function bindAddress(rt: PageRuntime, browser: BrowserLike) {
  let started = false
  let leaving = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const top = () => hashOf(rt.top)

  const arm = () => {
    browser.history.replaceState(BASE, '', top())
    browser.history.pushState(GUARD, '', top())
  }
  // After an opening: show the top page's address on our guard entry (re-arming if it was lost).
  const show = () => {
    if (markOf(browser.history.state) === 'guard') browser.history.replaceState(GUARD, '', top())
    else arm()
  }

  const stopLeaving = () => {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
    leaveTimer = undefined
    leaving = false
  }
  const waitLeave = () => {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
    // Still here: the browser had nowhere to go; come back to a sound state without looping.
    leaveTimer = setTimeout(() => {
      stopLeaving()
      show()
    }, LEAVE_WAIT)
  }
  const leave = () => {
    leaving = true
    waitLeave()
    browser.history.go(-2) // past our guard and base entries
  }

  const onPop = (e: { state: unknown }) => {
    if (leaving) {
      // Earlier entries of this same document: keep going until the browser leaves it.
      waitLeave()
      browser.history.go(-1)
      return
    }
    const mark = markOf(e.state)
    if (mark === 'base') {
      // Guard again at once, so a second quick press is caught too.
      browser.history.replaceState(BASE, '', top())
      browser.history.pushState(GUARD, '', top())
      void rt.backKey().then((r) => {
        if (r === 'exit') leave()
        else show()
      })
      return
    }
    if (mark === 'guard') {
      show()
      return
    }
    // An address typed by hand or a "#/..." link: open it on top, through the interceptors.
    const typed = browser.location.hash
    browser.history.replaceState(BASE, '', typed)
    browser.history.pushState(GUARD, '', typed)
    const target = targetOfHash(typed)
    if (!target || `#${target}` === top()) {
      show()
      return
    }
    const open = rt.routeOf(target)?.meta.isTabBar ? rt.switchTab.bind(rt) : rt.navigateTo.bind(rt)
    void open({ url: target }).then(show)
  }

  rt.onChange(() => {
    if (started && !leaving) show()
  })

  return {
    /** Runs the launch hook, opens the address's page (or the entry page) and starts listening. */
    async start(onLaunch?: () => unknown): Promise<void> {
      try {
        await onLaunch?.()
      } catch (e) {
        console.error(e)
      }
      const target = targetOfHash(browser.location.hash)
      let ok = target ? await rt.openEntry(target) : false
      if (!ok) ok = await rt.openEntry(`/${rt.entryPath}`)
      if (!ok) console.error(`entry page "${rt.entryPath}" cannot open`)
      browser.addEventListener('popstate', onPop)
      started = true
      arm()
    },
    stop(): void {
      browser.removeEventListener('popstate', onPop)
      stopLeaving()
      started = false
    },
  }
}
