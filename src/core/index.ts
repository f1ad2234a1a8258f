// The lazy seam of the app: code the login page never runs lives in ./heavy.ts, loaded once, before any
// page other than the login page mounts (the page registry wraps those pages' loaders with `withCore`).
// The home tab alone mounts first and holds its replies until the core is there: it computes nothing before.
// Members of every page and component stay synchronous: they call `core()`, which is always there by
// the time a page that may call them exists. Nothing may call `core()` while a module is being
// evaluated, nor from the login page; decimal constants (`new Dec(100)` at the top of a module) are
// fine, they become their value on first use.
export type Core = typeof import('./heavy')

let loaded: Core | null = null
let loading: Promise<Core> | null = null
const waiting: Array<(core: Core) => void> = []

/** Runs `fn` with the core once it has loaded (at once when it has). */
export function onCoreLoaded(fn: (core: Core) => void): void {
  if (loaded) fn(loaded)
  else waiting.push(fn)
}

/** Loads the core once; later calls share the same load. A failed load may be tried again. */
export function loadCore(): Promise<Core> {
  if (loaded) return Promise.resolve(loaded)
  if (!loading) {
    loading = import('./heavy').then(
      (m) => {
        loaded = m
        for (const fn of waiting.splice(0)) fn(m)
        return m
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
  }
  return loading
}

/** Whether the core has loaded. */
export function coreLoaded(): boolean {
  return loaded !== null
}

/** The loaded core; only code that runs on a page other than the login page may call it. */
export function core(): Core {
  if (!loaded) throw new Error('the app core is used before it has loaded')
  return loaded
}

/** A page loader that also has the core loaded before the page is handed over. */
export function withCore<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadCore()]).then(([page]) => page)
}
