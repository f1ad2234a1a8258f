import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VISIT_SEARCH_PAUSE_MS, lastPageOf, nearEnd, rangeOf, visitListParts, type VisitList } from './visitLists'

function host(list: VisitList) {
  const parts = visitListParts(list)
  const reloads: unknown[] = []
  const h = {
    form: { search: '' },
    draft: { startTime: '', endTime: '' },
    state: { currentPage: 1 },
    lastPage: 3,
    searchTimer: null as ReturnType<typeof setTimeout> | null,
    loader: { reload: (empty?: boolean) => (reloads.push(empty), Promise.resolve()), more: vi.fn(() => Promise.resolve()), retry: () => Promise.resolve(), drop: () => undefined },
    get hasMore(): boolean {
      return parts.computed.hasMore.call(h)
    },
    searchNow: () => parts.methods.searchNow.call(h),
  }
  return { h, parts, reloads }
}

describe('the visit lists', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, 1],
    [{ data: { info: { lastPage: 4 } } }, 4],
    [{ data: { info: { lastPage: '2' } } }, 2],
    [{ data: { info: { lastPage: 0 } } }, 1],
    [{ data: { info: {} } }, 1],
  ])('read the page count of %j as %i', (reply, pages) => {
    expect(lastPageOf(reply)).toBe(pages)
  })

  it('open the calendar on the chosen days only once both ends are chosen', () => {
    expect(rangeOf({ startTime: '2026-12-01', endTime: '' })).toBeNull()
    expect(rangeOf({ startTime: '2026-12-01', endTime: '2026-12-28' })?.map((d) => d.getDate())).toEqual([1, 28])
  })

  it('ask for the next page near the end of the scroll while pages remain', () => {
    expect([nearEnd({ scrollTop: 560, clientHeight: 400, scrollHeight: 1000 }), nearEnd({ scrollTop: 500, clientHeight: 400, scrollHeight: 1000 })]).toEqual([true, false])
    const { h, parts } = host('records')
    const at = (scrollTop: number) => ({ target: { scrollTop, clientHeight: 400, scrollHeight: 1000 } }) as unknown as Event
    parts.methods.onScroll.call(h, at(600))
    h.state.currentPage = 3
    parts.methods.onScroll.call(h, at(600))
    expect(h.loader.more).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['records', true],
    ['plans', false],
    ['customer', true],
  ] as Array<[VisitList, boolean]>)('search the %s once the typing pauses, emptying the rows first: %s', (list, empty) => {
    const { h, parts, reloads } = host(list)
    h.form.search = 'a'
    parts.watch['form.search'].call(h)
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS - 1)
    h.form.search = 'ab'
    parts.watch['form.search'].call(h)
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS)
    expect(reloads).toEqual([empty])
    parts.watch['form.search'].call(h)
    parts.methods.clearSearch.call(h)
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS)
    expect([h.form.search, reloads]).toEqual(['', [empty, empty]])
  })
})
