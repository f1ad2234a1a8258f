/*
 * Tests when the promise of afterShown settles, with a fake PerformanceObserver whose callbacks
 * the tests fire by hand. The fake records its instances in `made`, so a test can send reports and
 * see whether the observer was disconnected. Timers are faked where the time limit matters, and
 * globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterShown } from './afterShown'

type Callback = (list: { getEntries(): Array<{ startTime: number }> }) => void

// a stand-in of the browser's observer: the test hands it the largest-paint reports
function fakeObserver() {
  const made: Array<{ callback: Callback; disconnected: boolean }> = []
  class Fake {
    /**
     * afterShown creates an observer only if this list names largest-contentful-paint; without it
     * `made` would stay empty.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint']
    entry: { callback: Callback; disconnected: boolean }
    constructor(callback: Callback) {
      this.entry = { callback, disconnected: false }
      made.push(this.entry)
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true
    }
  }
  vi.stubGlobal('PerformanceObserver', Fake)
  return made
}

describe('afterShown', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('resolves on a largest-paint report of a frame drawn after the call, not on an older one', async () => {
    vi.useFakeTimers()
    const made = fakeObserver()
    const now = performance.now()
    let shown = false
    void afterShown(1000).then(() => (shown = true))
    made[0].callback({ getEntries: () => [{ startTime: now - 50 }] })
    // Lets a pending `then` callback run, so the false below shows that the old report was ignored
    // and not merely unprocessed.
    await Promise.resolve()
    expect(shown).toBe(false)
    made[0].callback({ getEntries: () => [{ startTime: now + 20 }] })
    await Promise.resolve()
    expect(shown).toBe(true)
    expect(made[0].disconnected).toBe(true)
  })

  it('resolves after the limit when no report comes (after a tap the browser sends none)', async () => {
    vi.useFakeTimers()
    const made = fakeObserver()
    let shown = false
    void afterShown(100).then(() => (shown = true))
    // Stopping 1 ms short of the limit of 100 pins the exact moment: still waiting at 99, resolved
    // at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toBe(true)
    expect(made[0].disconnected).toBe(true)
  })

  it('resolves at once after the first tap or key, when the browser reports no more', async () => {
    fakeObserver()
    // No timers are faked or advanced here, so only the early return can resolve within one
    // microtask.
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive: true } })
    let shown = false
    void afterShown(1000).then(() => (shown = true))
    await Promise.resolve()
    expect(shown).toBe(true)
  })

  it('waits for the limit where the browser has no largest-paint reports', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', undefined)
    let shown = false
    void afterShown(100).then(() => (shown = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(shown).toBe(true)
  })
})
