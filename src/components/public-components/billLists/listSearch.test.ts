/*
 * Exercises the spreadable search methods on a plain object standing in for a page, with fake
 * timers driving the typing pause. The stubbed loader records the search word as it stands when
 * the reload runs, so the tests see both how often a list is read and with which word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/function', () => ({ default: { navTo: vi.fn() } }))

import { SEARCH_DELAY, listSearch, searchData } from './listSearch'

function host(afterClear?: () => void) {
  const reloads: string[] = []
  const h = {
    ...searchData(),
    ...listSearch,
    searchParams: { search: '' } as Record<string, any>,
    loader: { reload: vi.fn(async () => void reloads.push(h.searchParams.search)) } as any,
    afterClear,
  }
  return { h, reloads }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the bill lists search', () => {
  it('searches once the typing pauses, each keystroke starting the pause again', () => {
    const { h, reloads } = host()
    h.searchParams.search = 'a'
    h.searchLater()
    vi.advanceTimersByTime(SEARCH_DELAY - 1)
    h.searchParams.search = 'ab'
    h.searchLater()
    // Two waits of 499 ms make 998 ms since the first keystroke, yet nothing has run because the
    // second keystroke restarted the pause. One more millisecond completes it.
    vi.advanceTimersByTime(SEARCH_DELAY - 1)
    expect(reloads).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reloads).toEqual(['ab'])
    expect(h.timer).toBeNull()
    expect(h.loader.reload).toHaveBeenCalledWith(true)
  })

  it('the search key reads at once and drops the pending search; a blank word reads nothing', () => {
    const { h, reloads } = host()
    h.searchParams.search = '  '
    h.topSearch()
    expect(reloads).toEqual([])
    h.searchParams.search = 'XS'
    h.searchLater()
    h.topSearch()
    // Twice the delay passes, so a timer left pending would show up as a second 'XS'.
    vi.advanceTimersByTime(SEARCH_DELAY * 2)
    expect(reloads).toEqual(['XS'])
  })

  it('clearing drops the pending search and reads once with the word empty, after the list has set its defaults', () => {
    const seen: string[] = []
    // The hook records the word it sees, which proves the word is already emptied when the list
    // sets its defaults.
    const { h, reloads } = host(() => seen.push(`defaults:${h.searchParams.search}`))
    h.searchParams.search = 'XS'
    h.searchLater()
    h.clearInput()
    vi.advanceTimersByTime(SEARCH_DELAY * 2)
    expect(seen).toEqual(['defaults:'])
    expect(reloads).toEqual([''])
  })

  // The index leads the key, so rows sharing an id still differ.
  it('a row is told by its bill, or by its contract where it has no bill', () => {
    expect(listSearch.rowKey({ billId: 7 }, 0)).toBe('0-7')
    expect(listSearch.rowKey({ contractId: 'C1' }, 3)).toBe('3-C1')
  })
})
