/*
 * Drives `sharePager` with fake fetches and no page mounted, checking which pages are asked for,
 * which rows are kept and what status results. The loader writes into the `state` object the test
 * created, so assertions read that object after each awaited `reload`, `reachedBottom` or `retry`.
 * `reload` comes first in each test, since it brings page 1.
 */
import { describe, expect, it, vi } from 'vitest'

import { loadStatus, pagingState, reachedBottom, sharePager } from './sharePaging'

/**
 * Codes count on from `from`: `rows(5, 20)` gives R21 to R25, so a skipped or repeated page shows
 * in the codes.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ billCode: `R${from + i + 1}` }))
const page = (list: Array<{ billCode: string }>, lastPage: number) => ({ code: 2000, msg: '', data: { info: { list, lastPage }, customerInfo: { type: '02' } } })

describe('statement paging', () => {
  it('25 rows arrive as 10, 10 and 5; a third reach asks for nothing; offset 44 loads nothing', async () => {
    const state = pagingState()
    const fetch = vi.fn((p: number) => Promise.resolve(page(rows(p === 3 ? 5 : 10, (p - 1) * 10), 3)))
    const onData = vi.fn()
    const loader = sharePager(state, fetch, onData)
    await loader.reload()
    expect(state.rows).toHaveLength(10)
    expect(loadStatus(state)).toBe('loadmore')
    // 44 equals `TITLE_BAR_OFFSET`, so `reachedBottom` resolves without calling the loader.
    await reachedBottom(loader, 44)
    expect(fetch).toHaveBeenCalledTimes(1)
    await reachedBottom(loader, 300)
    await reachedBottom(loader, 600)
    expect(state.rows.map((r) => r.billCode).slice(-1)).toEqual(['R25'])
    expect(loadStatus(state)).toBe('nomore')
    // Page 3 is also `lastPage`, so this reach must not add a fourth call.
    await reachedBottom(loader, 900)
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 3])
    expect(onData).toHaveBeenCalledTimes(3)
  })

  it('a failed page 2 is asked again at the next reach, and no rows are skipped', async () => {
    const state = pagingState()
    // The flag drops at the first request for page 2, so that request alone is refused and the
    // repeat succeeds.
    let fail = true
    const fetch = vi.fn((p: number): Promise<any> => {
      if (p === 2 && fail) {
        fail = false
        return Promise.resolve({ code: -1, msg: '分享链接无效或已过期', data: null })
      }
      return Promise.resolve(page(rows(10, (p - 1) * 10), 2))
    })
    const loader = sharePager(state, fetch)
    await loader.reload()
    await reachedBottom(loader, 100)
    expect(state.rows).toHaveLength(10)
    await reachedBottom(loader, 100)
    // Page 2 appears twice because the refused load did not move the page count on.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(state.rows.map((r) => r.billCode)).toEqual(rows(20).map((r) => r.billCode))
  })

  it('an empty statement, or ten rows of one page, show "nomore" and ask for nothing more', async () => {
    // Ten rows fill a page, yet `lastPage` is 1: the end is judged by `lastPage`, not by a short
    // page.
    for (const list of [[], rows(10)]) {
      const state = pagingState()
      const fetch = vi.fn(() => Promise.resolve(page(list, 1)))
      const loader = sharePager(state, fetch)
      await loader.reload()
      await reachedBottom(loader, 100)
      expect(fetch).toHaveBeenCalledTimes(1)
      expect(loadStatus(state)).toBe('nomore')
    }
  })

  it.each([
    { name: 'a refusal (invalid or expired link)', answer: () => Promise.resolve({ code: -1, msg: '分享链接无效或已过期', data: null }), refused: true, error: '分享链接无效或已过期' },
    { name: 'no answer', answer: () => Promise.reject(new Error('network')), refused: false, error: expect.any(String) },
    { name: 'no reply at all', answer: () => Promise.resolve(undefined), refused: false, error: expect.any(String) },
  ])('$name: the message stands, offered again only when reading again can help; an answer later clears both', async ({ answer, refused, error }) => {
    const state = pagingState()
    let first = true
    // The first call gives the answer under test, later ones three rows, so `retry` has something
    // to recover with.
    const fetch = vi.fn((): Promise<any> => {
      if (!first) return Promise.resolve(page(rows(3), 1))
      first = false
      return answer()
    })
    const loader = sharePager(state, fetch)
    await loader.reload()
    expect(state.refused).toBe(refused)
    expect(state.error).toEqual(error)
    // `expect.any(String)` would accept an empty message, so that case is ruled out here.
    expect(state.error).not.toBe('')
    await loader.retry()
    expect(state).toMatchObject({ refused: false, error: '' })
    expect(state.rows).toHaveLength(3)
  })
})
