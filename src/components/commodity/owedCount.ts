// A serial page hands its count back a while after it is left (the app-wide events are delayed); a save of
// the line in that while waits for the count instead of saving the line without it.

export interface OwedCount {
  readonly owed: boolean
  /** a serial page was opened for the line: its count is owed */
  open(): void
  /** the count came back */
  settle(): void
  /** resolves once the count is back, or after `limitMs` (the page sent none), which also ends the wait */
  wait(limitMs: number): Promise<void>
}

export function owedCount(): OwedCount {
  let done: (() => void) | null = null
  let arrival: Promise<void> | null = null
  const settle = () => {
    const d = done
    done = null
    arrival = null
    d?.()
  }
  return {
    get owed() {
      return arrival !== null
    },
    open() {
      if (!arrival) arrival = new Promise<void>((resolve) => (done = resolve))
    },
    settle,
    wait(limitMs: number) {
      if (!arrival) return Promise.resolve()
      let timer: ReturnType<typeof setTimeout> | undefined
      const limit = new Promise<void>((resolve) => (timer = setTimeout(() => (settle(), resolve()), limitMs)))
      return Promise.race([arrival, limit]).finally(() => clearTimeout(timer))
    },
  }
}
