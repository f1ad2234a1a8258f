/*
 * Checks the logic the three visit lists share by calling the part objects' functions with a plain
 * object as `this`, so no component is mounted and no watcher fires by itself. The `host` helper
 * builds that object and records what each reload was asked to do. Time is faked, so the search
 * pause is stepped by hand, and the loading icon is replaced by a log of on and off calls. Cases
 * that differ by list run from tables whose columns mirror the settings in VISIT_LISTS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is lifted above the imports, so the array it writes to has to be created
 * with `vi.hoisted`; a plain const would not exist yet. True stands for the icon shown, false for
 * it taken away.
 */
const m = vi.hoisted(() => ({ loading: [] as boolean[] }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: () => m.loading.push(true), offloadingIcon: () => m.loading.push(false) }))

import { VISIT_LISTS, VISIT_SEARCH_PAUSE_MS, lastPageOf, nearEnd, rangeOf, visitListParts, visitMemberParts, type VisitList } from './visitLists'

/**
 * Stands in for the component: the parts' own data first, then fields that override it.
 * `calendarOpen` starts true so that closing it can be seen, and `lastPage` starts at 3 so that a
 * reset to 1 can be told from no reset. The customer list gets no names, which is how the parts
 * know it has no choosers.
 */
function host(list: VisitList) {
  const parts = visitListParts(list)
  // Holds the `empty` argument of each reload in call order, so one comparison checks both how
  // many loads ran and whether they cleared the rows.
  const reloads: unknown[] = []
  const start = () => VISIT_LISTS[list].start(7) as ReturnType<(typeof VISIT_LISTS)['records']['start']>
  const h = {
    ...parts.data(),
    ...(list === 'customer' ? {} : { names: visitMemberParts.noNames(), draftNames: visitMemberParts.noNames() }),
    showPopup: false,
    staffId: 7,
    form: start(),
    draft: start(),
    calendarOpen: true,
    state: { currentPage: 1 },
    lastPage: 3,
    // a load ends (it fails into the list's own message) without a page applied
    loader: { reload: (empty?: boolean) => (reloads.push(empty), Promise.resolve()), more: vi.fn(() => Promise.resolve()), retry: () => Promise.resolve(), drop: () => undefined },
    // A getter, so that a test which changes `state.currentPage` gets a fresh answer at the next
    // read.
    get hasMore(): boolean {
      return parts.computed.hasMore.call(h)
    },
    // The search watcher's timer calls `this.searchNow()`, so the host needs it bound to itself.
    searchNow: () => parts.methods.searchNow.call(h),
  }
  return { h, parts, reloads }
}

describe('the visit lists', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A numeric string counts as a number; zero, a missing field and a missing reply each fall back
  // to one page.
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
    // With 40 px of margin the threshold is 1000 - 40 = 960: 560 + 400 just reaches it, 500 + 400
    // = 900 does not.
    expect([nearEnd({ scrollTop: 560, clientHeight: 400, scrollHeight: 1000 }), nearEnd({ scrollTop: 500, clientHeight: 400, scrollHeight: 1000 })]).toEqual([true, false])
    const { h, parts } = host('records')
    const at = (scrollTop: number) => ({ target: { scrollTop, clientHeight: 400, scrollHeight: 1000 } }) as unknown as Event
    parts.methods.onScroll.call(h, at(600))
    // Page 3 of 3 leaves nothing more to load, so the second scroll to the very bottom must not
    // add a call.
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
    // One millisecond short of the pause, the second keystroke restarts the timer; the full pause
    // after it then yields a single reload, not two.
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS - 1)
    h.form.search = 'ab'
    parts.watch['form.search'].call(h)
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS)
    expect(reloads).toEqual([empty])
    // A keystroke leaves a timer pending, then clearing searches at once and cancels that timer.
    // Without the cancel, the last advance would add a third reload.
    parts.watch['form.search'].call(h)
    parts.methods.clearSearch.call(h)
    vi.advanceTimersByTime(VISIT_SEARCH_PAUSE_MS)
    expect([h.form.search, reloads]).toEqual(['', [empty, empty]])
  })

  it('set the drawer\'s range from the calendar\'s first and last day, and close it', () => {
    const { h, parts } = host('plans')
    // Only the first and last of the days count, so the 9th leaves no trace. Month index 11 is
    // December.
    parts.methods.pickRange.call(h, [new Date(2026, 11, 1), new Date(2026, 11, 9), new Date(2026, 11, 28)])
    expect([h.draft.startTime, h.draft.endTime, h.draftDay, h.calendarOpen]).toEqual(['2026-12-01', '2026-12-28', '2026-12-01~2026-12-28', false])
  })

  it('take one department and any staff from the choosers, a department only when one is marked', () => {
    const h = { ...visitMemberParts.data(), draft: { departmentId: 7 as unknown, staffId: [] as unknown[] } }
    // Sets the chooser kind before confirming, since `chooserSure` decides by it whether the marks
    // are a department or staff.
    const sure = (kind: 1 | 2, marked: Array<{ id: unknown; name: string }>) => {
      h.chooserKind = kind
      visitMemberParts.methods.chooserSure.call(h, marked.map((m) => ({ ...m, on: true })))
    }
    // Confirming with no department marked returns early, so the earlier id 7 stays.
    sure(1, [])
    expect([h.draft.departmentId, h.draftNames.departmentName]).toEqual([7, ''])
    sure(1, [{ id: 3, name: '销售部' }])
    sure(2, [{ id: 11, name: '张三' }, { id: 12, name: '李四' }])
    expect([h.draft, h.draftNames]).toEqual([{ departmentId: 3, staffId: [11, 12] }, { departmentName: '销售部', officeworkerName: '张三、李四' }])
  })

  it.each([
    // list, the search bar marks the filter, 重置 starts the page count again, the drawer's captions
    ['records', false, true, ['拜访状态', '拜访类型']],
    ['plans', true, false, ['计划状态', '计划类型']],
    ['customer', true, true, ['拜访状态', '拜访类型']],
  ] as Array<[VisitList, boolean, boolean, string[]]>)('put the %s drawer in force only on 确定, and 重置 it, the loading mark ending with the load', async (list, marks, resetsPages, captions) => {
    const { h, parts, reloads } = host(list)
    // A deep copy taken before the form is touched; the next line changes the form in place, and a
    // shared reference would make the later comparison meaningless.
    const fresh = JSON.parse(JSON.stringify(h.form))
    h.form.search = '水'
    parts.methods.openFilter.call(h)
    parts.methods.tap.call(h, 'type', 2)
    const groups = parts.computed.filterGroups.call(h)
    expect([groups.map((g) => g.caption), groups[1].chosen, parts.computed.filterMembers.call(h) === null]).toEqual([captions, [2], list === 'customer'])
    h.draftDay = '2026-12-01~2026-12-28'
    if (h.draftNames) h.draftNames.departmentName = '销售部'
    // The tapped kind is in the draft only: the form still has no kind while the drawer is open.
    expect([h.filterOpen, h.form.type]).toEqual([true, []])
    parts.methods.confirmFilter.call(h)
    // The typed search survives the confirm because it is taken from the form. `showPopup` turns
    // true only for lists that have a mark function, while the reload empties the rows whichever
    // list it is.
    expect([h.filterOpen, h.form.type, h.form.search, h.day, h.names?.departmentName, h.showPopup, reloads]).toEqual([false, [2], '水', '2026-12-01~2026-12-28', h.names && '销售部', marks, [true]])
    // The log is shared by the three cases, so entries from an earlier case's reset are dropped
    // first.
    m.loading.length = 0
    parts.methods.reset.call(h)
    // The icon is taken away in the reload promise's `finally`, so pending promise callbacks must
    // run before the checks.
    await vi.runAllTimersAsync()
    // The plans keep their page count of 3 because their row has `resetPages` false.
    expect([h.form, h.draft, h.day, h.names?.departmentName, h.showPopup, h.lastPage]).toEqual([fresh, fresh, '', h.names && '', false, resetsPages ? 1 : 3])
    expect(m.loading).toEqual([true, false])
  })
})
