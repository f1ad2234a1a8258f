/*
 * Drives `searchPaging` on fake timers and records its callbacks by name, so each test can check
 * which ran, how often and after what delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { searchPaging } from './commissionList'

describe('searchPaging', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each gate call takes the next wait from the list, then 0 once it is empty.
  function make(wait: number[] = []) {
    const calls: string[] = []
    const paging = searchPaging({ canMore: () => true, gate: () => wait.shift() ?? 0, reload: () => calls.push('reload'), next: () => calls.push('next'), pause: 300 })
    return { paging, calls }
  }

  it('typing queries once, after the last key has paused', () => {
    const { paging, calls } = make()
    paging.typed()
    vi.advanceTimersByTime(200)
    paging.typed()
    // The second key at 200 ms restarts the 300 ms pause, so the query is due at 500 ms, not 300.
    vi.advanceTimersByTime(299)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['reload'])
  })

  it('an end reached within the gate loads when it opens, once however often it is reached; a reload drops it', () => {
    const { paging, calls } = make([500])
    paging.more()
    paging.more()
    vi.advanceTimersByTime(500)
    expect(calls).toEqual(['next'])
    const second = make([500])
    second.paging.more()
    second.paging.reload()
    vi.advanceTimersByTime(1000)
    expect(second.calls).toEqual(['reload'])
  })

  it('searching now drops a pending search', () => {
    const { paging, calls } = make()
    paging.typed()
    paging.now()
    // 1000 ms outlasts the pause, so a search still pending would show as a second reload.
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(['reload'])
  })
})
