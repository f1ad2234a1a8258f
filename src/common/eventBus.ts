type Handler = (...args: any[]) => void

/** Who registers a listener, and whether that owner is still there; without one every listener is everyone's. */
export interface ListenerOwners {
  current(): number
  isOpen(owner: number): boolean
}

type Entry = { fn: Handler; owner: number }

/** The component-event hub shared by every page and component. */
export class EventBus {
  private handlers = new Map<string, Entry[]>()

  constructor(private owners?: ListenerOwners) {}

  private owner(): number {
    return this.owners?.current() ?? 0
  }

  $on(name: string, fn: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, owner: this.owner() })
    this.handlers.set(name, list)
  }

  $once(name: string, fn: Handler): void {
    const once: Handler = (...args) => {
      this.$off(name, once)
      fn(...args)
    }
    this.$on(name, once)
  }

  /** Without a handler, drops every listener of the event that the calling page registered. */
  $off(name: string, fn?: Handler): void {
    const list = this.handlers.get(name)
    if (!list) return
    const owner = this.owner()
    const kept = list.filter((e) => (fn ? e.fn !== fn : e.owner !== owner))
    if (kept.length) this.handlers.set(name, kept)
    else this.handlers.delete(name)
  }

  $emit(name: string, ...args: unknown[]): void {
    const list = this.handlers.get(name)
    if (!list) return
    // Listeners of pages that have closed are gone with their page.
    const live = this.owners ? list.filter((e) => e.owner === 0 || this.owners!.isOpen(e.owner)) : list
    if (live.length !== list.length) this.handlers.set(name, live)
    for (const e of [...live]) {
      if (!this.handlers.get(name)?.includes(e)) continue // removed by an earlier listener of this round
      e.fn(...args)
    }
  }
}

export function createEventBus(owners?: ListenerOwners): EventBus {
  return new EventBus(owners)
}
