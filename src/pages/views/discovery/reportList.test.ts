/*
 * Drives the report list controller through a hand-operated service: a request stays open until
 * the test answers or refuses it, so replies can arrive late, out of order or after disposal.
 * `setup` joins a fresh state, the service and recorders for saved filters and the busy toggle. A
 * test calls the controller, answers the request, lets the promises run with `settle`, then reads
 * the state. With a report key, `open` also waits for the test to hand over the saved filter.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { freshReportState, loadStatusOf, reportList, type ReportListOptions } from './reportList'
import type { Rec } from '@/common/records'

// Vitest hoists this mock above the imports, so the platform's toast is already replaced when the
// controller's modules load.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

interface Params { search: string; status: unknown }

// A small stock of goods served page by page; every request waits until the test answers it.
const GOODS = ['矿泉水', '果汁', '绿茶', '红茶', '奶茶', '可乐', '雪碧']
/**
 * Seven goods at three a page make `lastPage` 3. A search for 茶 hits three and fits one page; a
 * search without hits still reports one page, with an empty list.
 */
function fixtureService(pageSize = 3) {
  const asked: Array<{ request: Rec; answer: (refuse?: boolean) => void }> = []
  const fetch = (request: Rec) =>
    // what the transport hands over: a page, or a refusal without data
    new Promise<any>((resolve) => {
      asked.push({
        request,
        answer: (refuse = false) => {
          // A refusal resolves with another code and no data; it does not reject, so the
          // controller has to tell it from a page by its content.
          if (refuse) return resolve({ code: -1, msg: '页码有误', data: null })
          const hits = GOODS.filter((g) => g.includes(String(request.search ?? '')))
          const page = Number(request.currentPage)
          const list = hits.slice((page - 1) * pageSize, page * pageSize).map((name) => ({ name }))
          resolve({ code: 2000, data: { info: { list, lastPage: Math.max(1, Math.ceil(hits.length / pageSize)), total: hits.length } } })
        },
      })
    })
  // Looks up the newest request at the moment of the call, so a test that needs an older one must
  // keep it before the next request goes out.
  return { asked, fetch, last: () => asked[asked.length - 1] }
}

/**
 * `extra` is spread last and so overrides the defaults. The default key makes `open` wait on
 * `reads`; tests about loading alone pass a blank key to skip that step.
 */
function setup(extra: Partial<ReportListOptions<Params>> = {}) {
  const service = fixtureService()
  const state = freshReportState<Params>({ search: '', status: '' }, 3)
  const saved: Rec[] = []
  const reads: Array<{ handler: (r: Rec) => void; failed: (message: string) => void }> = []
  const busy = vi.fn()
  const list = reportList<Params>(state, {
    start: () => ({ search: '', status: '' }),
    pageSize: 3,
    fetch: service.fetch,
    objectType: () => '91201',
    readSaved: (_key, handler, failed) => reads.push({ handler, failed }),
    save: (r) => saved.push(r),
    busy,
    ...extra,
  })
  return { service, state, list, saved, reads, busy }
}
const names = (s: { tableList: Rec[] }) => s.tableList.map((r) => r.name)
/**
 * A zero timeout fires after the pending promise callbacks have run. It needs real timers: under
 * fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Runs after a failed test too, so fake timers cannot leak into the next one and leave its
// `settle` hanging.
afterEach(() => {
  vi.useRealTimers()
})

describe('the report list controller', () => {
  it('reads the saved filter before the first load and sends it; an unreadable one is the list\'s failure, and the retry reads it again', async () => {
    const t = setup()
    t.list.open()
    expect(t.service.asked).toHaveLength(0)
    t.reads[0].handler({ status: 2 })
    expect(t.service.asked).toHaveLength(1)
    expect(t.service.last().request).toMatchObject({ status: 2, currentPage: 1, pageSize: 3 })
    expect(t.state.showPopup).toBe(true)
    // restoring saves nothing
    expect(t.saved).toEqual([])

    const u = setup()
    u.list.open()
    u.reads[0].failed('服务异常，请稍后重试')
    // no rows read with another filter than the page's own
    expect(u.service.asked).toHaveLength(0)
    expect([u.state.error, u.state.emptyShow, u.state.answered]).toEqual(['服务异常，请稍后重试', false, false])
    // The promise stays open through both the second read of the filter and page 1, so it is
    // awaited only after both have been answered below.
    const again = u.list.retry()
    expect(u.state.error).toBe('')
    expect(u.reads).toHaveLength(2)
    u.reads[1].handler({ status: 2 })
    expect(u.service.last().request).toMatchObject({ status: 2, currentPage: 1 })
    u.service.last().answer()
    expect(await again).toBe(true)
    expect(u.state.answered).toBe(true)
    expect(names(u.state)).toEqual(['矿泉水', '果汁', '绿茶'])
  })

  it('without a report key loads at once and neither reads nor saves', async () => {
    const t = setup({ objectType: () => '' })
    t.list.open()
    expect([t.reads.length, t.service.asked.length]).toEqual([0, 1])
    // The filter still applies and starts a load; the blank key stops just the save.
    void t.list.filterSure({ status: 1 })
    expect(t.saved).toEqual([])
  })

  // The text "0" counts as chosen, the number 0 does not. With `zero` on, the three switches are
  // skipped and nothing is left to light the mark; with all switches off, index 2 counts as an
  // ordinary value. In the last row `status` lights it although `lose` is on.
  it.each([
    [{ status: '0' }, true],
    [{ status: 0, tags: [], on: false, text: '' }, false],
    [{ tags: [3] }, true],
    [{ zero: true, singleBalanceShowTagIndex: 2, lose: false }, false],
    [{ zero: false, singleBalanceShowTagIndex: 2, lose: false }, true],
    [{ lose: true, singleBalanceShowTagIndex: 1, status: 1 }, true],
  ])('the mark of %j is %s', (record, lit) => {
    const t = setup()
    void t.list.filterSure(record)
    expect(t.state.showPopup).toBe(lit)
    expect(t.saved.at(-1)).toEqual({ objectType: '91201', parameter: JSON.stringify(record) })
  })

  it('drops a slow page 2 of an earlier search', async () => {
    const t = setup({ objectType: () => '' })
    t.list.open()
    t.service.last().answer()
    await settle()
    void t.list.reachBottom()
    const oldPage2 = t.service.last()
    expect(oldPage2.request.currentPage).toBe(2)
    t.state.searchParams.search = '茶'
    t.list.search()
    t.service.last().answer()
    await settle()
    // This request was made with a blank search, so its page 2 holds 红茶, 奶茶 and 可乐; if applied,
    // they would be appended to the search results.
    oldPage2.answer()
    await settle()
    expect(names(t.state)).toEqual(['绿茶', '红茶', '奶茶'])
    expect(t.state.pageData.currentPage).toBe(1)
    expect(t.state.loading).toBe(false)
  })

  it('a refused load keeps the rows; a refused later page is asked again at the next bottom reach', async () => {
    const t = setup({ objectType: () => '' })
    t.list.open()
    t.service.last().answer()
    await settle()
    void t.list.reachBottom()
    t.service.last().answer(true)
    await settle()
    expect(names(t.state)).toEqual(['矿泉水', '果汁', '绿茶'])
    expect(t.state.loading).toBe(false)
    expect(t.busy.mock.calls.at(-1)).toEqual([false])
    void t.list.reachBottom()
    // The refusal left the current page at 1, so the next bottom reach asks for 2 again and skips
    // nothing.
    expect(t.service.last().request.currentPage).toBe(2)
    t.service.last().answer()
    await settle()
    expect(names(t.state)).toHaveLength(6)
    // a refused page 1 keeps them too
    void t.list.reload()
    t.service.last().answer(true)
    await settle()
    expect(names(t.state)).toHaveLength(6)
  })

  it('asks no page past the last one', async () => {
    const t = setup({ objectType: () => '' })
    t.list.open()
    // The third pass reaches the bottom with page 3 of 3 applied, so neither it nor the extra
    // reach below sends a request.
    for (let page = 1; page <= 3; page++) {
      t.service.last().answer()
      await settle()
      void t.list.reachBottom()
    }
    await settle()
    void t.list.reachBottom()
    expect(t.service.asked.map((a) => a.request.currentPage)).toEqual([1, 2, 3])
    expect(names(t.state)).toEqual(GOODS)
    expect(loadStatusOf(t.state)).toBe('nomore')
  })

  it('the typed search waits 500 ms; a box blanked by typing lists all again; 搜索 on a blank box does nothing', async () => {
    vi.useFakeTimers()
    const t = setup({ objectType: () => '' })
    t.list.open()
    t.state.searchParams.search = '茶'
    t.list.changeSearch()
    vi.advanceTimersByTime(300)
    t.state.searchParams.search = '红茶'
    t.list.changeSearch()
    // The second keystroke restarts the pause. Had the first timer survived, it would have fired
    // 200 ms into this step.
    vi.advanceTimersByTime(499)
    expect(t.service.asked).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(t.service.asked.map((a) => a.request.search)).toEqual(['', '红茶'])
    t.state.searchParams.search = ''
    t.list.changeSearch()
    vi.advanceTimersByTime(500)
    expect(t.service.last().request.search).toBe('')
    // Spaces count as blank once trimmed, and no error is standing, so the count stays at three:
    // the opening load, 红茶 and the blanked box.
    t.state.searchParams.search = '  '
    t.list.search()
    expect(t.service.asked).toHaveLength(3)
  })

  it('the reset goes back to the start, keeps the search and saves "{}"', () => {
    const t = setup()
    t.state.searchParams.search = '水'
    void t.list.filterSure({ status: 2 })
    // Confirming the filter closed the drawer, so it is opened again by hand to show that a reset
    // leaves it open.
    t.state.filterVisible = true
    void t.list.filterCancel({ status: '' })
    expect(t.service.last().request).toMatchObject({ search: '水', status: '' })
    expect([t.state.showPopup, t.state.keepData, t.state.filterVisible]).toEqual([false, undefined, true])
    expect(t.saved.at(-1)).toEqual({ objectType: '91201', parameter: '{}' })
    t.list.keepFn({ status: [1] })
    expect(t.state.keepData).toEqual({ status: [1] })
  })

  it('shows "列表为空" only after a load that brought no rows', async () => {
    const t = setup({ objectType: () => '' })
    t.state.searchParams.search = '咖啡'
    t.list.open()
    expect(t.state.emptyShow).toBe(false)
    t.service.last().answer()
    await settle()
    expect(t.state.emptyShow).toBe(true)
    // The empty notice goes as soon as a new load starts, before its reply is known.
    void t.list.clearInput()
    expect(t.state.emptyShow).toBe(false)
  })

  it('a page whose rows are all left out asks for the next one at once', async () => {
    // Leaves out all of page 1. No row was added and page 1 is below `lastPage` 3, so the
    // controller asks for page 2 without a bottom reach.
    const t = setup({ objectType: () => '', keepRow: (r: Rec) => !['矿泉水', '果汁', '绿茶'].includes(r.name) })
    t.list.open()
    t.service.last().answer()
    await settle()
    expect(t.service.last().request.currentPage).toBe(2)
    t.service.last().answer()
    await settle()
    expect(names(t.state)).toEqual(['红茶', '奶茶', '可乐'])
  })

  it('nothing applies and no timer fires once disposed', async () => {
    vi.useFakeTimers()
    const t = setup({ objectType: () => '' })
    t.list.open()
    // Starts a search pause that disposal must cancel; otherwise the 1000 ms below would send a
    // second request.
    t.list.changeSearch()
    t.list.dispose()
    vi.advanceTimersByTime(1000)
    expect(t.service.asked).toHaveLength(1)
    t.service.last().answer()
    // Flushes the promise callbacks as well as the timers, which `settle` could not do on a fake
    // clock.
    await vi.runAllTimersAsync()
    expect(t.state.tableList).toEqual([])
  })
})
