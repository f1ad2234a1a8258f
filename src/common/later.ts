// One call kept for a pause: a search typed on, a key held. A new call replaces the one still waiting.
export class Later {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ms: number) {}

  get waiting(): boolean {
    return this.timer !== null
  }

  run(fn: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, this.ms)
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
