/*
 * Checks with fake timers that Later keeps the newest call and that cancelling drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Later } from './later'

describe('a call kept for a pause', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs only the newest call, once the pause has passed since it', () => {
    const later = new Later(500)
    const calls: string[] = []
    later.run(() => calls.push('a'))
    vi.advanceTimersByTime(400)
    later.run(() => calls.push('b'))
    vi.advanceTimersByTime(400)
    // 800 ms have passed in all but 400 since the second call, so nothing has run; 100 more
    // complete its 500.
    expect([calls, later.waiting]).toEqual([[], true])
    vi.advanceTimersByTime(100)
    expect([calls, later.waiting]).toEqual([['b'], false])
  })

  it('runs nothing once cancelled', () => {
    const later = new Later(500)
    const fn = vi.fn()
    later.run(fn)
    later.cancel()
    vi.advanceTimersByTime(1000)
    expect([fn.mock.calls.length, later.waiting]).toEqual([0, false])
  })
})
