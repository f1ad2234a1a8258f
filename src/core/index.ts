// The lazy seam of the app: code the login page never runs lives in ./heavy.ts, loaded once, before any
// page other than the login page mounts (the page registry wraps those pages' loaders with `withCore`).
// The home tab alone mounts first and holds its replies until the core is there: it computes nothing before.
// Members of every page and component stay synchronous: they call `core()`, which is always there by
// the time a page that may call them exists. The core registers itself into the slot of src/common,
// so the helpers below it reach it without importing it.
import { core, coreLoaded, onCoreLoaded, type AppCore } from '@/common/coreSlot'

export { core, coreLoaded, onCoreLoaded }
export type Core = AppCore

let loading: Promise<Core> | null = null

/** Loads the core once; later calls share the same load. A failed load may be tried again. */
export function loadCore(): Promise<Core> {
  if (coreLoaded()) return Promise.resolve(core())
  if (!loading) {
    loading = import('./heavy').then(
      () => core(),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
  }
  return loading
}

let decimals: Promise<void> | null = null

/**
 * Loads the decimal library alone (once; the core brings it too), for a page that formats figures but computes
 * no bill. A failed load may be tried again.
 */
export function loadDecimals(): Promise<void> {
  if (coreLoaded()) return Promise.resolve()
  decimals ??= import('./decimalLib').then(
    () => undefined,
    (e: unknown) => {
      decimals = null
      throw e
    },
  )
  return decimals
}

/** A page loader that also has the core loaded before the page is handed over. */
export function withCore<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadCore()]).then(([page]) => page)
}
