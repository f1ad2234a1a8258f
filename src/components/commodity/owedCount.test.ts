/*
 * Runs the owed-count waiter on fake timers, so its 2000 ms limit passes without real delay. Each
 * wait is left unawaited and sets a flag, readable once the async timer advance has let promise
 * callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { owedCount } from './owedCount'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('owed serial count', () => {
  it('nothing owed: a wait ends at once', async () => {
    let done = false
    void owedCount().wait(2000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('a wait ends when the count comes back, and later waits end at once', async () => {
    const c = owedCount()
    c.open()
    let done = false
    void c.wait(2000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1999)
    expect(done).toBe(false)
    c.settle()
    await vi.advanceTimersByTimeAsync(0)
    expect([done, c.owed]).toEqual([true, false])
  })

  it('a count that never comes holds a wait up to the limit only, then is owed no more', async () => {
    const c = owedCount()
    c.open()
    let done = false
    void c.wait(2000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1999)
    expect([done, c.owed]).toEqual([false, true])
    // The last millisecond fires the limit timer, which settles the count itself before resolving,
    // so owed turns false without a settle call.
    await vi.advanceTimersByTimeAsync(1)
    expect([done, c.owed]).toEqual([true, false])
  })
})
