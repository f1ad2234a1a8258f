// The lazy seam of the app: code the login page never runs lives in ./heavy.ts, loaded once, before any
// page other than the login page mounts (the page registry wraps those pages' loaders with `withCore`).
// Members of every page and component stay synchronous: they call `core()`, which is always there by
// the time a page that may call them exists. Nothing may call `core()` while a module is being
// evaluated (constants are made at first use), nor from the login page.
import type * as Heavy from './heavy'

export type Core = typeof Heavy

let loaded: Core | null = null
let loading: Promise<Core> | null = null

/** Loads the core once; later calls share the same load. A failed load may be tried again. */
export function loadCore(): Promise<Core> {
  if (loaded) return Promise.resolve(loaded)
  if (!loading) {
    loading = import('./heavy').then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
  }
  return loading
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
