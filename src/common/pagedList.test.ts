/*
 * Exercises the paging rules of `pagedLoader` on a plain state object: page order, overlapping
 * loads, refusals, rejections and a dropped list. Deferred promises let a test choose the order in
 * which replies land, while `vi.fn` fetches record the pages asked for. A table of hosts then puts
 * the loader and four page-level lists through one failure scenario, each reached through the same
 * four functions. The last tests cover `stateOn`, which maps the loader's members onto a page's
 * own fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { pagedLoader, stateOn, type PagedListState } from './pagedList'

// Vitest hoists this call above the imports, so the module is already replaced when the loader's
// own imports are resolved.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const reply = <T>(list: T[], total: number) => ({ code: 2000, msg: '', data: { info: { list, total } } })
// what the transport hands over, malformed replies among them
type Answer = any

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const fresh = (): PagedListState<string> => ({ rows: [], total: 0, currentPage: 1, loading: false })

describe('a list loaded page by page', () => {
  it('replaces on page 1, appends later pages, and asks no page past the total', async () => {
    const state = fresh()
    const fetch = vi.fn(async (page: number) => (page === 1 ? reply(['a', 'b'], 3) : reply(['c'], 3)))
    const loader = pagedLoader(state, fetch)
    await loader.reload(true)
    await loader.more()
    expect(state.rows).toEqual(['a', 'b', 'c'])
    // Three rows are held and the total is 3, so `more` returns without a fetch and the recorded
    // pages stay 1 and 2.
    await loader.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await loader.reload()
    expect(state.rows).toEqual(['a', 'b'])
  })

  it('hands over only the applied reply, so figures beside the rows come from the same reply', async () => {
    const state = fresh()
    const asks = [deferred<Answer>(), deferred<Answer>()]
    let n = 0
    const applied = vi.fn()
    // `n++` gives each load its own promise in call order: `asks[0]` belongs to the first reload,
    // `asks[1]` to the second.
    const loader = pagedLoader(state, () => asks[n++].promise, { applied })
    const first = loader.reload()
    const second = loader.reload()
    asks[1].resolve(reply(['new'], 1))
    asks[0].resolve(reply(['old'], 1))
    await Promise.all([first, second])
    expect(applied).toHaveBeenCalledTimes(1)
    expect(applied.mock.calls[0][0].data.info.list).toEqual(['new'])
  })

  it('keeps only the newest reply when loads overlap, whichever comes back first', async () => {
    const state = fresh()
    const asks = [deferred<Answer>(), deferred<Answer>()]
    let n = 0
    const loader = pagedLoader(state, () => asks[n++].promise)
    const first = loader.reload(true)
    const second = loader.reload(true)
    asks[1].resolve(reply(['new'], 1))
    await second
    // The first load holds ticket 1 while the counter stands at 2, so it returns before touching
    // the state: the total stays 1 rather than 2, and `loading` stays as the newest load left it.
    asks[0].resolve(reply(['old', 'older'], 2))
    await first
    expect(state.rows).toEqual(['new'])
    expect(state.total).toBe(1)
    expect(state.loading).toBe(false)
  })

  it('a page asked while another is out is not asked twice', async () => {
    const state = fresh()
    const fetch = vi.fn(async (page: number) => reply(page === 1 ? ['a'] : ['b'], 5))
    const loader = pagedLoader(state, fetch)
    await loader.reload()
    const one = loader.more()
    // `load` sets `loading` before its first await, so this second call already sees it and
    // resolves at once. The two fetches counted below are page 1 and a single page 2.
    const two = loader.more()
    await Promise.all([one, two])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(state.rows).toEqual(['a', 'b'])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: -1, msg: '不行', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the rows, ends the load and lets the same page be asked again', async (_what, failing) => {
    const state = fresh()
    let fail = false
    // `fail` is read at call time, so one loader can go from answering to failing and back.
    const fetch = vi.fn((page: number): Promise<Answer> => (fail ? failing() : Promise.resolve(reply([`p${page}`], 3))))
    const loader = pagedLoader(state, fetch)
    await loader.reload()
    fail = true
    // The await must not throw: for both kinds of failure the loader's promise resolves, and the
    // outcome is read from the state.
    await loader.more()
    expect(state).toMatchObject({ rows: ['p1'], currentPage: 1, loading: false })
    fail = false
    await loader.more()
    // `currentPage` moves only when a reply is applied. It stayed at 1 after the failure, so the
    // next `more` asks for page 2 again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(state.rows).toEqual(['p1', 'p2'])
  })

  it('a reply for a page that has gone is dropped', async () => {
    const state = fresh()
    const ask = deferred<Answer>()
    const loader = pagedLoader(state, () => ask.promise)
    const out = loader.reload(true)
    // Dropping moves the counter from 1 to 2, so the reply resolved next finds its ticket stale
    // and leaves the rows empty.
    loader.drop()
    ask.resolve(reply(['late'], 1))
    await out
    expect(state.rows).toEqual([])
  })

  it('by the number of pages: asks the next page up to the last and no further', async () => {
    const state = fresh()
    const paged = (list: string[], lastPage: number) => ({ code: 2000, msg: '', data: { info: { list, lastPage } } })
    const fetch = vi.fn(async (page: number) => (page === 1 ? paged(['a'], 2) : paged(['b'], 2)))
    const loader = pagedLoader(state, fetch, { byLastPage: true })
    await loader.reload(true)
    // Page 1 of 2 sets the total to `MAX_SAFE_INTEGER`, which lets this call through. Page 2 of 2
    // sets it to 0, so the call after it asks nothing.
    await loader.more()
    await loader.more()
    expect(state.rows).toEqual(['a', 'b'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('a refused load ends "loading" and keeps the rows; the list still pages afterwards', async () => {
    const state = fresh()
    let refuse = false
    const fetch = vi.fn(async (page: number): Promise<Answer> => (refuse ? { code: 4001, msg: '查询失败' } : reply([`r${page}`], 3)))
    const loader = pagedLoader(state, fetch)
    await loader.reload(true)
    refuse = true
    await loader.more()
    expect(state).toMatchObject({ rows: ['r1'], loading: false })
    refuse = false
    // The refusal left the total at 3 with one row held, so there is still a page to ask for.
    await loader.more()
    expect(state.rows).toEqual(['r1', 'r2'])
  })
})

// Every host of the loader, the same rule: a failed read shows its message where the rows would be, keeps the
// rows it had, and the next load reads again.
import { billListLoader } from '@/components/public-components/billLists/listLoader'
import { freshReportState, reportList } from '@/pages/views/discovery/reportList'
import { forgetLastMessage } from './callEnded'
import { noticeListFlow } from '@/pages/views/home-menu/notice/noticeListFlow'
import { pagingState, sharePager } from '@/pages/views/h5Share/sharePaging'

/**
 * What the shared scenario needs of a list. The getters read the state at each call, since a load
 * may put a new array in place of the old rows.
 */
type Host = { rows: () => unknown[]; error: () => string | undefined; search: (empty: boolean) => Promise<unknown>; retry: () => Promise<unknown> }

/**
 * Each entry builds its host with new state around the given fetch, so no case inherits rows or a
 * message from another.
 */
const HOSTS: Array<[string, (fetch: (page: number) => Promise<Answer>) => Host]> = [
  ['the loader itself', (fetch) => {
    const s: PagedListState<unknown> = { rows: [], total: 0, currentPage: 1, loading: false }
    const l = pagedLoader(s, fetch)
    return { rows: () => s.rows, error: () => s.error, search: (empty) => l.reload(empty), retry: () => l.retry() }
  }],
  ['the bill lists', (fetch) => {
    // `p` declares no `error`, hence the cast below; the scenario passes only if a failed load
    // puts one there.
    const p = { billList: [] as Record<string, any>[], total: 0, loading: false, pageData: { currentPage: 1, pageSize: 10 } }
    const l = billListLoader(p, fetch)
    return { rows: () => p.billList, error: () => (p as { error?: string }).error, search: (empty) => l.reload(empty), retry: () => l.retry() }
  }],
  ['the report lists', (fetch) => {
    // a blank box: 搜索 reads only to read again after a failure, and reload stands for the first read
    const s = freshReportState<{ search: string }>({ search: '' }, 10)
    const l = reportList(s, { start: () => ({ search: '' }), pageSize: 10, fetch: (r) => fetch(r.currentPage) })
    // The result of `search()` is not awaited; a zero timeout lets the pending promise callbacks
    // run before the assertions.
    const settled = () => new Promise((r) => setTimeout(r, 0))
    return { rows: () => s.tableList, error: () => s.error, search: () => (s.error ? (l.search(), settled()) : l.reload()), retry: () => l.retry() }
  }],
  ['the notice lists', (fetch) => {
    // nothing to mark read here: each show reads page 1 once
    const s: PagedListState<Record<string, any>> = { rows: [], total: 0, currentPage: 1, loading: false, error: '' }
    const f = noticeListFlow(s, { fetch, markRead: async () => undefined, toast: () => undefined })
    return { rows: () => s.rows, error: () => s.error, search: () => f.show(0), retry: () => f.retry() }
  }],
  ['the shared statements', (fetch) => {
    const s = pagingState()
    const l = sharePager(s, fetch)
    return { rows: () => s.rows, error: () => s.error, search: (empty) => l.reload(empty), retry: () => l.retry() }
  }],
]

/**
 * The third member is the text expected in `error`: a refusal shows its own `msg`, while a
 * rejection shows the fixed network text instead of the thrown "aborted".
 */
const FAILURES: Array<[string, () => Promise<unknown>, string]> = [
  ['a refusal', async () => ({ code: -1, msg: '查询失败：无权查看', data: null }), '查询失败：无权查看'],
  ['an aborted request', async () => Promise.reject(new Error('aborted')), '网络异常，请检查网络后重试'],
]

// Five hosts times two failures gives ten tests, each with its own host.
describe.each(HOSTS)('a failed read on %s', (_host, make) => {
  it.each(FAILURES)('after %s: the message where the rows are, the old rows kept, the next search reads again', async (_f, fail, text) => {
    forgetLastMessage()
    // The reply carries both `total` and `lastPage`, so it suits a list that counts by either. The
    // fetch looks `answer` up at each call, so reassigning it changes the next load.
    let answer: () => Promise<unknown> = async () => ({ code: 2000, msg: '', data: { info: { list: ['a', 'b'], total: 2, lastPage: 1 } } })
    const fetch = vi.fn((_page: number) => answer())
    const host = make(fetch)
    await host.search(true)
    expect(host.rows()).toEqual(['a', 'b'])
    expect(host.error() ?? '').toBe('')

    answer = fail
    // On the bare loader, `true` empties the rows before the request goes out; the failed load
    // then puts back the array that `reload` had kept, so `a` and `b` are there again.
    await host.search(true)
    expect(host.error()).toBe(text)
    expect(host.rows()).toEqual(['a', 'b'])

    answer = async () => ({ code: 2000, msg: '', data: { info: { list: ['c'], total: 1, lastPage: 1 } } })
    await host.search(true)
    expect(host.rows()).toEqual(['c'])
    expect(host.error()).toBe('')
    // a tap on the message reads the same page again
    answer = fail
    await host.search(false)
    await host.retry()
    // Three searches with `true`, one with `false` and the retry make five. The retry has to reach
    // the fetch although the load before it failed.
    expect(fetch).toHaveBeenCalledTimes(5)
  })
})

describe('the loader kept on a page under its own names', () => {
  it('reads and writes the page fields, one level down too, and keeps an empty text for a cleared message', async () => {
    // The starting values differ from the expected ones, so a write that missed its field would
    // show; `loading` is not renamed and keeps its own key.
    const page = { billList: ['old'], morePages: 0, pageData: { currentPage: 5 }, loading: false, readError: 'x' }
    const fetch = vi.fn(async () => reply(['a', 'b'], 2))
    await pagedLoader(stateOn<string>(page, { rows: 'billList', total: 'morePages', currentPage: 'pageData.currentPage', error: 'readError' }), fetch).reload()
    expect(page).toEqual({ billList: ['a', 'b'], morePages: 2, pageData: { currentPage: 1 }, loading: false, readError: '' })
  })

  it('follows a nested record the page replaces', () => {
    const page: Record<string, any> = { rows: [], total: 0, pageData: { currentPage: 1 }, loading: false }
    const state = stateOn<string>(page, { currentPage: 'pageData.currentPage' })
    // The accessors walk the path from the page at each access, so the new `pageData` is read; a
    // reference kept from the start would still give 1.
    page.pageData = { currentPage: 3 }
    state.total = 4
    // `error` was not named in the map, so `stateOn` defines no such member at all.
    expect([state.currentPage, page.total, 'error' in state]).toEqual([3, 4, false])
  })
})
