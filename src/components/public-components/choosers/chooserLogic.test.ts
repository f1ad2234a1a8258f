/*
 * Checks the choosers' logic without mounting a component: the request behind each kind, what a
 * reply turns into, the labels, the choice, paging, and the delayed search. The kind tests go
 * through `fetchKindPage` to the mocked wrappers in `api`, and give a wrapper its own reply where
 * the default empty page is not enough. The loader tests bypass the service and hand `PagedLoader`
 * a fetch function of their own, with deferred promises where the order of replies matters. The
 * search tests run on fake timers, so the delay is stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, deferred, okPage } from './chooserTestKit'
import {
  LOAD_FAILED,
  PagedLoader,
  SearchTimer,
  Selection,
  batchLabel,
  fetchKindPage,
  radioKind,
  searchAfterEdit,
  searchNow,
  shownLabel,
  singleRecordKind,
  staffLabelIsMulti,
  staffLabelKind,
  type PageOutcome,
} from './chooserLogic'

beforeEach(() => {
  // `mockReset` drops call counts and replies left by the previous test, which the
  // `toHaveBeenCalledTimes(1)` check below relies on. It also removes the implementation, so a
  // successful empty page is put back as the default.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(okPage([]))
})

describe('kind tables: what each kind asks the service for', () => {
  // The base props for the staffLabel kinds. Cases that need another value spread this object and
  // override one field, leaving it intact for the others.
  const staffLabel = { type: '02', showLabelName: 1, paramsId: '' }
  const single = { type: '01', billType: '', customerIds: [3, 4], departmentIds: 2, header: { currencyId: 9, departmentId: 5 } }
  // `batchId` and `commodityDetailId` differ on purpose: kind 3 sends the batch's 11 as
  // `commodityDetailId`, kind 60 sends 12. Equal numbers would hide a mix-up.
  const radio = { batchId: 11, warehouseInto: 7, customerId: 8, commodityDetailId: 12, header: { currencyId: 9, departmentId: 5 } }
  // The paging expected in every body of the table, matching the page 2 that the test asks for.
  const page = { currentPage: 2, pageSize: 20 }

  // Columns are the case name, a function building the kind, the wrapper expected to be called,
  // and its exact body. Kinds given as '6' and '100' show that a text code works like the number.
  // The search text is passed in every case, but staffLabel 9 must leave it out of the body.
  it.each([
    ['staffLabel 1', () => staffLabelKind(1, staffLabel), 'getStaffsList', { status: 1, sortTag: 3, ...page, search: 'x' }],
    ['staffLabel 1 operators', () => staffLabelKind(1, { ...staffLabel, showLabelName: 4 }), 'getlistBussinessOperator', { status: 1, sortTag: 3, ...page, search: 'x' }],
    ['staffLabel 2', () => staffLabelKind(2, staffLabel), 'getLabelsList', { status: 1, customerType: '02', ...page, search: 'x' }],
    ['staffLabel 4', () => staffLabelKind(4, staffLabel), 'getCustomerInfo', { type: '02', sidebar: 1, sortTag: 13, status: '0', ...page, search: 'x' }],
    ['staffLabel 4 pending', () => staffLabelKind(4, { ...staffLabel, paramsId: '5-6' }), 'getCustomerInfo', { type: '02', sidebar: 1, sortTag: 13, status: 4, ...page, search: 'x' }],
    ['staffLabel 7', () => staffLabelKind(7, staffLabel), 'getCustomerInfo', { type: '02', sidebar: 1, sortTag: 13, status: '', ...page, search: 'x' }],
    ['staffLabel 5', () => staffLabelKind(5, staffLabel), 'getWarehouseList', { type: '02', sort: 3, warehouseClassifyId: -1, ...page, search: 'x' }],
    ['staffLabel 6', () => staffLabelKind('6', staffLabel), 'customerDepartments', { ...page, search: 'x' }],
    ['staffLabel 8', () => staffLabelKind(8, staffLabel), 'getCurrencyList', { ...page, search: 'x' }],
    ['staffLabel 9 (no search)', () => staffLabelKind(9, staffLabel), 'getFilterBrand', { status: 0, sort: 1, ...page }],
    ['single 1', () => singleRecordKind(1, single), 'getStaffsList', { sortTag: 3, ...page, search: 'x' }],
    ['single 3', () => singleRecordKind(3, single), 'getCustomsTreeList', { customerType: '01', ...page, search: 'x' }],
    ['single 5 transfer', () => singleRecordKind(5, { ...single, billType: '306' }), 'getWarehouseList', { sort: 3, markTag: 1, warehouseClassifyId: -1, ...page, search: 'x' }],
    ['single 6 as text', () => singleRecordKind('6', single), 'getDepartmentList', { sort: 1, ...page, search: 'x' }],
    ['single 9', () => singleRecordKind(9, single), 'listBussinessContractMap', { status: 3, customerIds: [3, 4], departmentIds: 2, currencyId: 9, ...page, search: 'x' }],
    ['single 9 without header', () => singleRecordKind(9, { ...single, header: '' }), 'listBussinessContractMap', { status: 3, customerIds: [3, 4], departmentIds: 2, currencyId: undefined, ...page, search: 'x' }],
    ['single 100 as text', () => singleRecordKind('100', single), 'getlistBussinessOperator', { status: 1, sortTag: 3, ...page, search: 'x' }],
    ['radio 3', () => radioKind(3, radio), 'getBatch', { stockStatus: 1, commodityDetailId: 11, warehouseIds: [7], tag: 2, ...page, search: 'x' }],
    ['radio 8', () => radioKind(8, radio), 'getSummaryList', { type: 1, ...page, search: 'x' }],
    ['radio 60', () => radioKind(60, radio), 'listBussinessCommodityActivityPageInfo', { tags: [1, 2], customerId: 8, commodityDetailId: 12, status: 3, departmentId: 5, ...page, search: 'x' }],
    ['radio 61', () => radioKind(61, radio), 'listBussinessSupervisionMap', { customerId: 8, status: 1, ...page, search: 'x' }],
  ])('%s', async (_name, spec, wrapper, body) => {
    await fetchKindPage(spec()!, 2, 'x')
    expect(api[wrapper]).toHaveBeenCalledTimes(1)
    // `toEqual` treats a key holding undefined as absent, so the case without a header passes
    // whether `currencyId` is left out or undefined. Any extra key with a value fails.
    expect(api[wrapper].mock.calls[0][0]).toEqual(body)
  })

  // Null is what makes `ChooserList.fetch` return an empty page without a request. Codes belong to
  // their own table: 8 is unknown to `singleRecordKind`, though the other two tables have it.
  it('unknown kinds have no request', () => {
    expect(staffLabelKind(11, staffLabel)).toBeNull()
    expect(singleRecordKind(8, single)).toBeNull()
    expect(radioKind(1, radio)).toBeNull()
  })

  // The service returns more rows than the chooser may show, and the kind filters them after the
  // reply. Status 2 is dropped in both cases; status 4 passes for warehouses.
  it.each([
    ['staff of kind 3 only when active', () => staffLabelKind(3, staffLabel), [{ staffId: 1, status: 1 }, { staffId: 2, status: 2 }], [1]],
    ['warehouses in use or being counted', () => staffLabelKind(5, staffLabel), [{ warehouseId: 1, status: 1 }, { warehouseId: 2, status: 4 }, { warehouseId: 3, status: 2 }], [1, 2]],
  ])('rows kept: %s', async (_n, spec, list, ids) => {
    const s = spec()!
    // Both wrappers get the same list, so the test need not know which of them the kind calls.
    api.getStaffsList.mockResolvedValue(okPage(list))
    api.getWarehouseList.mockResolvedValue(okPage(list))
    const out = await fetchKindPage(s, 1, '')
    // A failed outcome makes this expression false, which cannot equal the ids, so a failure is
    // not mistaken for an empty list.
    expect(out.ok && out.rows.map((r) => r[s.idField])).toEqual(ids)
  })

  // The two tables treat an operator differently. staffLabel replaces the record by its
  // `staffInfo`, whereas the single chooser keeps the operator and lays `staffId` and `name` over
  // it, so `operatorId` survives.
  it('operators are handed on as their staff records (staffLabel) or named after them (single)', async () => {
    const op = { operatorId: 7, staffInfo: { staffId: 3, name: '李娜' } }
    api.getlistBussinessOperator.mockResolvedValue(okPage([op]))
    const a = await fetchKindPage(staffLabelKind(1, { ...staffLabel, showLabelName: 4 })!, 1, '')
    expect(a.ok && a.rows).toEqual([{ staffId: 3, name: '李娜' }])
    const b = await fetchKindPage(singleRecordKind(100, single)!, 1, '')
    expect(b.ok && b.rows).toEqual([{ ...op, staffId: 3, name: '李娜' }])
  })

  // The reply is one tree node instead of a list. Its children become the rows, the root itself is
  // not offered, and page count and total stay 0.
  it('goods classes are the children of the tree root, without paging', async () => {
    api.getFiltertype.mockResolvedValue({ code: 2000, msg: '', data: { info: { commodityClassifyId: -1, children: [{ commodityClassifyId: 1, name: '饮料' }] } } })
    const out = await fetchKindPage(singleRecordKind(30, single)!, 1, '')
    expect(out).toEqual({ ok: true, rows: [{ commodityClassifyId: 1, name: '饮料' }], lastPage: 0, total: 0 })
  })

  it('radio kinds page by total', async () => {
    // The reply carries a total and no page count: 41 rows at 20 a page need 3 pages.
    api.getCurrencyList.mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [], total: 41 } } })
    const out = await fetchKindPage(radioKind(7, radio)!, 1, '')
    expect(out.ok && out.lastPage).toBe(3)
  })

  // A failed outcome carries the text to show. An empty `msg` means that nothing is to be
  // reported, which differs from a refusal that came without a message and gets the general one.
  it.each([
    ['a refusal gives its message', { code: -1, msg: '无权限' }, { ok: false, msg: '无权限' }],
    ['a refusal without message', { code: 4001, msg: '' }, { ok: false, msg: LOAD_FAILED }],
    ['nothing handed over: the transport has dealt with it', undefined, { ok: false, msg: '' }],
  ])('%s', async (_n, reply, outcome) => {
    api.getCurrencyList.mockResolvedValue(reply)
    expect(await fetchKindPage(radioKind(7, radio)!, 1, '')).toEqual(outcome)
  })

  // The error's own text must not reach the operator; the general message replaces it.
  it('a rejected request gives the load-failed message', async () => {
    api.getCurrencyList.mockRejectedValue(new Error('500'))
    expect(await fetchKindPage(radioKind(7, radio)!, 1, '')).toEqual({ ok: false, msg: LOAD_FAILED })
  })
})

describe('labels', () => {
  // Blank parts vanish together with their "~", so no label starts, ends or doubles it. The third
  // row lacks `produceDate` altogether and must read like one where it is ''.
  it.each([
    [{ batchNo: 'B1', produceDate: '2025-03-01', expireDate: '2026-03-01' }, 'B1~2025-03-01~2026-03-01'],
    [{ batchNo: 'B1', produceDate: '', expireDate: '' }, 'B1'],
    [{ batchNo: 'B1', expireDate: '2026-03-01' }, 'B1~2026-03-01'],
    [{ batchNo: '', produceDate: '2025-03-01', expireDate: '2026-03-01' }, '2025-03-01~2026-03-01'],
  ])('batch %o', (row, label) => {
    expect(batchLabel(row)).toBe(label)
  })

  it('a last "~" is not shown', () => {
    expect(shownLabel('现结~')).toBe('现结')
    expect(shownLabel('a~b')).toBe('a~b')
  })
})

describe('Selection', () => {
  // Ticking 1, 2 and 1 again keeps the first record and its place, so `again` never appears.
  // Unticking 1 leaves '2', which the single-choice tick of 3 then replaces. Unticking 9, which
  // was not chosen, must leave '3' alone.
  it('adds in multiple choice and replaces in single choice; unticking removes', () => {
    const s = new Selection()
    s.set('1', { id: 1 }, true, true)
    s.set('2', { id: 2 }, true, true)
    s.set('1', { id: 1, again: true }, true, true)
    expect(s.rows).toEqual([{ id: 1 }, { id: 2 }])
    s.set('1', { id: 1 }, false, true)
    expect(s.ids).toEqual(['2'])
    s.set('3', { id: 3 }, true, false)
    expect(s.rows).toEqual([{ id: 3 }])
    s.set('9', { id: 9 }, false, false)
    expect(s.ids).toEqual(['3'])
  })

  // The columns are kind, `multiple`, `multipleChoice` and the result. Kind 1 needs both flags,
  // kind 5 follows `multipleChoice` alone, and kind 6 stays single even with that flag set.
  it.each([
    [1, true, true, true],
    [1, true, false, false],
    [1, false, true, false],
    [5, false, true, true],
    [5, true, false, false],
    [6, false, true, false],
  ])('staffLabel kind %s, multiple %s, multipleChoice %s: several rows %s', (kind, multiple, multipleChoice, multi) => {
    expect(staffLabelIsMulti(kind, multiple, multipleChoice)).toBe(multi)
  })
})

describe('PagedLoader', () => {
  // Makes `n` rows with consecutive ids, so `rows(10, 2)` has ids 10 and 11 and a result shows
  // which reply it came from.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('keeps only the newest reply when loads overlap', async () => {
    // Holds one unresolved reply per request, in the order sent, so that the test can answer them
    // in any order.
    const replies: Array<ReturnType<typeof deferred<PageOutcome>>> = []
    const loader = new PagedLoader(() => {
      const d = deferred<PageOutcome>()
      replies.push(d)
      return d.promise
    })
    const first = loader.reload('a')
    // Started before the first reply is in, which makes 'a' the superseded load. Its reply arrives
    // last and must change neither the rows nor the shown search, nor leave the loader busy.
    const second = loader.reload('ab')
    replies[1].resolve({ ok: true, rows: rows(10, 2), lastPage: 1, total: 2 })
    await second
    replies[0].resolve({ ok: true, rows: rows(1, 3), lastPage: 1, total: 3 })
    await first
    expect(loader.rows.map((r) => r.id)).toEqual([10, 11])
    expect(loader.shownSearch).toBe('ab')
    expect(loader.busy).toBe(false)
  })

  it('a superseded page of an older search does not append', async () => {
    const replies: Array<ReturnType<typeof deferred<PageOutcome>>> = []
    const loader = new PagedLoader(() => {
      const d = deferred<PageOutcome>()
      replies.push(d)
      return d.promise
    })
    const p1 = loader.reload('')
    // `lastPage` 2 is needed here: with 1 the loader would be at its end and `more()` would send
    // nothing, shifting the indexes used below.
    replies[0].resolve({ ok: true, rows: rows(1, 20), lastPage: 2, total: 25 })
    await p1
    const more = loader.more()
    const search = loader.reload('x')
    replies[2].resolve({ ok: true, rows: rows(100, 1), lastPage: 1, total: 1 })
    await search
    // The late page 2 belongs to the unfiltered list. Appending it would mix ids 21 to 25 into the
    // result for 'x', which holds id 100 alone.
    replies[1].resolve({ ok: true, rows: rows(21, 5), lastPage: 2, total: 25 })
    await more
    expect(loader.rows.map((r) => r.id)).toEqual([100])
  })

  it('pages to the end, one request at a time, and stops there', async () => {
    // Pages 1 and 2 return 20 rows and page 3 returns 5, giving the 45 checked below.
    const fetch = vi.fn(async (page: number): Promise<PageOutcome> => ({ ok: true, rows: rows((page - 1) * 20, page < 3 ? 20 : 5), lastPage: 3, total: 45 }))
    const loader = new PagedLoader(fetch)
    await loader.reload('')
    const a = loader.more()
    const b = loader.more() // still out: ignored
    await Promise.all([a, b])
    await loader.more()
    // Page 3 was the last, so this call must not send a request for page 4.
    await loader.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(loader.rows).toHaveLength(45)
    expect(loader.finished).toBe(true)
  })

  it('a failed load keeps the rows and reports its message; the same search may be retried', async () => {
    const onError = vi.fn()
    const fetch = vi.fn<(p: number, s: string) => Promise<PageOutcome>>()
    // The three replies are used in order: a good page, a refusal with a message, and a failure
    // with an empty one.
    fetch.mockResolvedValueOnce({ ok: true, rows: rows(1, 2), lastPage: 1, total: 2 })
    fetch.mockResolvedValueOnce({ ok: false, msg: '无权限' })
    fetch.mockResolvedValueOnce({ ok: false, msg: '' })
    const loader = new PagedLoader(fetch, onError)
    await loader.reload('')
    await loader.reload('x')
    expect(loader.rows.map((r) => r.id)).toEqual([1, 2])
    expect(onError).toHaveBeenCalledWith('无权限')
    // After the failure the loader is back at the search its rows belong to. Had it kept 'x', that
    // text would look as if it had been searched already.
    expect(loader.search).toBe('')
    await loader.reload('x')
    // The second failure carried an empty message, so the count stays at the one report from
    // before.
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('a disposed loader ignores the reply still out', async () => {
    const d = deferred<PageOutcome>()
    const loader = new PagedLoader(() => d.promise)
    const p = loader.reload('')
    // Disposal comes while the request is still out, as when a chooser is closed early. The
    // promise must still settle, otherwise the `await` below would hang.
    loader.dispose()
    d.resolve({ ok: true, rows: rows(1, 1), lastPage: 1, total: 1 })
    await p
    expect(loader.rows).toEqual([])
  })
})

describe('search box', () => {
  // The delay then passes only when a test advances the clock. Real timers come back after each
  // test, so nothing outside this block runs on a frozen clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `searchAfterEdit` receives a function, not the text itself, so what is searched is the text at
  // the moment the timer fires.
  function setup() {
    const fetch = vi.fn(async (): Promise<PageOutcome> => ({ ok: true, rows: [], lastPage: 1, total: 0 }))
    const loader = new PagedLoader(fetch)
    const timer = new SearchTimer()
    let text = ''
    const edit = (t: string) => {
      text = t
      searchAfterEdit(loader, timer, () => text)
    }
    return { fetch, loader, timer, edit }
  }

  it('searches 500 ms after the last edit, once', async () => {
    const { fetch, edit } = setup()
    edit('a')
    await vi.advanceTimersByTimeAsync(300)
    // The second edit restarts the wait. 799 ms after the first edit nothing has been sent; one
    // more millisecond completes 500 since the second, and a single request goes out for 'ab'.
    edit('ab')
    await vi.advanceTimersByTimeAsync(499)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch.mock.calls).toEqual([[1, 'ab']])
  })

  // An edit to blanks while the list is unfiltered changes nothing, so no request goes out.
  // `searchNow` does send one for the same blanks, trimmed to ''. After a search for '水', blanks
  // differ from the text searched and bring the full list back.
  it('blanks search as empty: nothing when the list is unfiltered, the full list after a search', async () => {
    const { fetch, loader, timer, edit } = setup()
    edit('   ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).not.toHaveBeenCalled()
    await searchNow(loader, timer, '   ')
    expect(fetch.mock.calls).toEqual([[1, '']])
    edit('水')
    await vi.advanceTimersByTimeAsync(500)
    edit('  ')
    await vi.advanceTimersByTimeAsync(500)
    expect(fetch.mock.calls.map((c) => (c as unknown[])[1])).toEqual(['', '水', ''])
  })

  // The list starts out unfiltered, so '' equals the search already in effect. The second edit
  // must therefore stop the timer that 'a' started, not merely skip starting its own.
  it('typing back to the text already searched cancels the pending search', async () => {
    const { fetch, edit } = setup()
    edit('a')
    edit('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('searching at once supersedes a pending edit', async () => {
    const { fetch, loader, timer, edit } = setup()
    edit('ab')
    // The pending timer has to be cancelled here. Otherwise it would fire within the next second
    // and send 'ab' again.
    await searchNow(loader, timer, 'ab')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch.mock.calls).toEqual([[1, 'ab']])
  })
})
