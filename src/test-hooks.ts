// A mounted page's lifecycle hooks as the runtime calls them: its own and its mixins', in order.
import type { VueWrapper } from '@vue/test-utils'

type Hook = (...args: unknown[]) => unknown

/** A mounted page's hooks of one name. */
export function pageHooks(w: VueWrapper<any>, name: string): Hook[] {
  return ([] as Hook[]).concat((w.vm.$options as any)[name] ?? [])
}

/** Runs a mounted page's hooks of one name with `args`; what each answered, in order. */
export function runHooks(w: VueWrapper<any>, name: string, ...args: unknown[]): unknown[] {
  return pageHooks(w, name).map((f) => f.call(w.vm, ...args))
}
