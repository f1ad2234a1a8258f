type Handler = (...args: any[]) => void

/** The component-event hub shared by every page and component. */
export class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  $on(name: string, fn: Handler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
  }

  $once(name: string, fn: Handler): void {
    const once: Handler = (...args) => {
      this.$off(name, once)
      fn(...args)
    }
    this.$on(name, once)
  }

  /** Without a handler, drops every listener of the event. */
  $off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(fn)
  }

  $emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...args)
  }
}

export function createEventBus(): EventBus {
  return new EventBus()
}
