import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VISIT_SEARCH_PAUSE_MS, lastPageOf, nearEnd, rangeOf, visitListParts, visitMemberParts, type VisitList } from './visitLists'

function host(list: VisitList) {
  const parts = visitListParts(list)
  const reloads: unknown[] = []
  const h = {
    form: { search: '' },
    draft: { startTime: '', endTime: '' },
    draftDay: '',
    calendarOpen: true,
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

  it('set the drawer\'s range from the calendar\'s first and last day, and close it', () => {
    const { h, parts } = host('plans')
    parts.methods.pickRange.call(h, [new Date(2026, 11, 1), new Date(2026, 11, 9), new Date(2026, 11, 28)])
    expect([h.draft, h.draftDay, h.calendarOpen]).toEqual([{ startTime: '2026-12-01', endTime: '2026-12-28' }, '2026-12-01~2026-12-28', false])
  })

  it('take one department and any staff from the choosers, a department only when one is marked', () => {
    const h = { ...visitMemberParts.data(), draft: { departmentId: 7 as unknown, staffId: [] as unknown[] } }
    const sure = (kind: 1 | 2, marked: Array<{ id: unknown; name: string }>) => {
      h.chooserKind = kind
      visitMemberParts.methods.chooserSure.call(h, marked.map((m) => ({ ...m, on: true })))
    }
    sure(1, [])
    expect([h.draft.departmentId, h.draftNames.departmentName]).toEqual([7, ''])
    sure(1, [{ id: 3, name: '销售部' }])
    sure(2, [{ id: 11, name: '张三' }, { id: 12, name: '李四' }])
    expect([h.draft, h.draftNames]).toEqual([{ departmentId: 3, staffId: [11, 12] }, { departmentName: '销售部', officeworkerName: '张三、李四' }])
  })
})
