// The view-side script area: a module watches some of one page's bound values and calls one page method
// back. It shares nothing else with the page's script, and nothing reaches the page once its view is gone.
import type { ComponentPublicInstance } from 'vue'

/** What a view script may do with its page: call a method of it, while the page lives. */
export interface ViewOwner {
  callMethod(name: string, arg?: unknown): void
}

export type ViewObserver = (next: unknown, prev: unknown, owner: ViewOwner) => void

/**
 * Binds observers to the page's values by name: each sees every change (synchronously, so that a value
 * emptied and set again in one turn is seen twice). Returns the unbinding, which the page calls when it goes.
 */
export function bindViewScript(page: ComponentPublicInstance, observers: Record<string, ViewObserver>, start: string[] = []): () => void {
  let live = true
  const owner: ViewOwner = {
    callMethod(name, arg) {
      if (!live) return
      const method = (page as unknown as Record<string, unknown>)[name]
      if (typeof method === 'function') (method as (a: unknown) => unknown).call(page, arg)
    },
  }
  const stops = Object.entries(observers).map(([key, observe]) =>
    page.$watch(() => (page as unknown as Record<string, unknown>)[key], (next, prev) => observe(next, prev, owner), { flush: 'sync' }),
  )
  // values the observer takes as they stand at the start
  for (const key of start) observers[key]?.((page as unknown as Record<string, unknown>)[key], undefined, owner)
  return () => {
    live = false
    for (const stop of stops) stop()
  }
}
