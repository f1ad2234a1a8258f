/*
 * Checks the search helpers as plain functions first, then drives SearchFlow on a fake clock. The
 * request cases share one setup: a state object that the flow changes in place, a mocked fetch,
 * and a `later` running on the same faked timers. A case triggers the flow, moves time forward and
 * reads the state. Text changes wait for the delay, while a tab change, a next page and a retry
 * send at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchFlow, functionPicture, searchFinished, functionTarget, goodsLines, goodsStock, partnerLines, shownSettings, type SearchState } from './allSearch'

describe('search hits', () => {
  it.each([
    [2625, 'order'],
    [2650, 'report'],
    [2350, 'report'],
    ['7-1', 'report'],
  ])('function %s shows the %s picture', (id, kind) => {
    // 2625 matches because 26 is followed by a digit from 2 to 4 and one more; in 2650 the 5 is
    // outside that range, and 2350 and 7-1 hold no 26 at all.
    expect(functionPicture(id)).toBe(`/static/img/${kind}_modules.svg`)
  })

  it('refuses a function whose menu the operator lacks, opens the points shop to everyone', () => {
    const asked: string[] = []
    // Records each id before denying it, so the case can show both that the check ran and that it
    // received the numeric id as text.
    const lacks = (id: string) => (asked.push(id), false)
    expect(functionTarget(3087, lacks)).toEqual({ refused: true })
    expect(asked).toEqual(['3087'])
    expect(functionTarget(3087, () => true)).toMatchObject({ open: expect.stringContaining('/pages/views/discovery/storage-stock?id=6-3&objs='), tab: false })
    expect(functionTarget('7-1', lacks)).toEqual({ open: '/pages/views/discovery/integral/integral_shop', tab: false })
    expect(functionTarget('7-2', lacks)).toEqual({ open: '/pages/views/discovery/integral/integral_order', tab: false })
  })

  // Rights sit one level below their menu: 2669 belongs to 2625 and 9001 to 2628. Both are named
  // 过账, so only the id can tell them apart.
  const TREE = [
    { menuId: 2621, name: '销售管理', children: [
      { menuId: 2625, name: '销售出库单', children: [{ menuId: 2669, name: '过账' }] },
      { menuId: 2628, name: '零售单', children: [{ menuId: 9001, name: '过账' }] },
    ] },
    { menuId: 2901, name: '客户', children: [{ menuId: 2863, name: '删除客户' }] },
    { menuId: 4242, name: '新菜单', children: [{ menuId: 4243, name: '新权限' }] },
  ]
  it.each<[string, unknown, object]>([
    ['a right inside a bill menu opens that bill', 2669, { open: '/pages/views/sale-management/order/sale-out-order', tab: false }],
    ['a right inside a partner menu switches to its tab', 2863, { open: '/pages/tabbar/business', tab: true }],
    ['a visit tab right opens visit management', 3018, { open: '/pages/views/Visitmanagement/order/Visitmanagement', tab: false }],
    ['the plan tab right opens visit management on its tab', 3020, { open: '/pages/views/Visitmanagement/order/Visitmanagement?currentTab=2', tab: false }],
    ['a dashboard right opens the mode its home tile opens', 2857, { open: '/pages/views/discovery/operation-control?id=1-1', tab: false }],
    ['a bill menu without a page says so', 2628, { say: '页面暂未开放' }],
    ['and so does a right inside it, rather than its group', 9001, { say: '页面暂未开放' }],
    ['a menu no table knows says so', 4243, { say: '页面暂未开放' }],
    ['an id outside the tree says so', 99999, { say: '页面暂未开放' }],
  ])('%s', (_case, id, want) => {
    expect(functionTarget(id, () => true, TREE)).toEqual(want)
  })

  it.each([
    ['unit setting 1 with units', 1, { commodityStock: 12, unitInfo: [{ basicUnitInfo: { name: '箱' } }], converQty: '1箱2个' }, '库存：12箱'],
    ['unit setting 1 without units', 1, { commodityStock: 12, unitInfo: [], converQty: '1箱2个' }, '库存：12'],
    ['another unit setting', 2, { commodityStock: 12, unitInfo: [{ basicUnitInfo: { name: '箱' } }], converQty: '1箱2个' }, '库存：1箱2个'],
  ])('stock under %s', (_case, unit, object, text) => {
    // Setting 1 joins commodityStock and the first unit's name, 12 and 箱; with no units the name
    // is empty and 12 stands alone. The other setting prints converQty unchanged.
    expect(goodsStock({ object }, unit)).toBe(text)
  })

  it('lists the attribute rows of the settings, "-" for a missing value', () => {
    const settings = shownSettings([
      { key: 'operator_1_2', name: '名称', status: 1 },
      { key: 'operator_1_1', name: '编号', status: 1 },
      { key: 'operator_1_11', name: '标签', status: 1 },
      { key: 'operator_1_7', name: '规格', status: 2 },
      { key: 'operator_1_99', name: '其他', status: 1 },
    ])
    // Row 1_2 is on the skip list and 1_7 has status 2, so three rows remain in their given order.
    // Key 1_99 has no reader, so its line ends at the colon instead of getting the "-" of a known
    // but empty attribute.
    const hit = { object: { spuInfo: { number: 'SP001' }, commodityLabelInfo: [{ labelInfo: { name: '热销' } }, { labelInfo: { name: '新品' } }] } }
    expect(goodsLines(hit, settings)).toEqual(['编号：SP001', '标签：热销、新品', '其他：'])
  })

  it('shows a supplier without trade record as 0 and "-"', () => {
    expect(partnerLines({ object: { totalMoney: 30 } }, 2)).toEqual(['采购总额:￥30', '应付款:￥0', '上次采购日期：-'])
    expect(partnerLines({ object: { customerInfoIntercourse: { receivableMoney: 5, salesOutTime: [2025, 3, 1] } } }, 3)).toEqual(['销售总额:￥0', '应收款:￥5', '上次销售日期：2025-03-01'])
    // figures the operator may not read come masked and show so
    expect(partnerLines({ object: { totalMoney: '*', customerInfoIntercourse: { amountDue: '*', purchaseIntoTime: '2025-03-01' } } }, 2)).toEqual(['采购总额:*', '应付款:*', '上次采购日期：2025-03-01'])
  })
})

describe('search requests', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const setup = () => {
    const state: SearchState = { searchVal: '', selectType: 1, currentPage: 1, lastPage: 1, list: [], fullLoading: false }
    // The objectId repeats the text and page that were asked, as in abc-1, so the list shows which
    // requests filled it. lastPage stays 2, so one further page exists.
    const fetch = vi.fn(async (body: Record<string, unknown>) => ({ code: 2000, data: { info: { list: [{ objectId: `${body.search}-${body.currentPage}` }], lastPage: 2 } } }))
    return { state, fetch, flow: new SearchFlow(state, { fetch, toast: vi.fn(), later: (fn, ms) => setTimeout(fn, ms) }) }
  }

  it('sends one request 1000 ms after the last of three changes', async () => {
    const { flow, fetch } = setup()
    flow.changed('a')
    vi.advanceTimersByTime(400)
    flow.changed('ab')
    vi.advanceTimersByTime(400)
    flow.changed('abc ')
    // The changes fall at 0, 400 and 800 ms, each restarting the wait; this stops at 1799, one
    // short of the send at 1800.
    vi.advanceTimersByTime(999)
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toMatchObject({ search: 'abc', currentPage: 1, pageSize: 20, sort: 1, type: 1 })
  })

  it('empties the list at once when the text is cleared, and sends nothing', async () => {
    const { flow, fetch, state } = setup()
    await flow.tab(1)
    expect(state.list).toHaveLength(1)
    flow.changed('x')
    // Blanks trim to nothing, which cancels the timer started by x; the single fetch counted below
    // is the one from the tab change.
    flow.changed('   ')
    expect(state.list).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('sends at once on a tab change, empty text too, and pages while below lastPage', async () => {
    const { flow, fetch, state } = setup()
    await flow.tab(4)
    expect(fetch.mock.calls[0][0]).toMatchObject({ search: '', type: 4 })
    await flow.more()
    expect(state.list.map((h) => h.objectId)).toEqual(['-1', '-2'])
    await flow.more()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a read that brings nothing says so, is no answer of none, and its retry asks the page that did not come', async () => {
    const { flow, fetch, state } = setup()
    fetch.mockResolvedValueOnce(undefined as never)
    await flow.tab(1)
    expect([state.error, state.answered, state.list]).toEqual(['网络异常，请检查网络后重试', false, []])
    await flow.retry()
    expect([state.error, state.answered, state.list.length]).toEqual(['', true, 1])
    // more() raises currentPage to 2 before sending; the failure puts it back to 1 and keeps the
    // hits, so the retry goes through more() and asks page 2 again.
    fetch.mockResolvedValueOnce({ code: -1, msg: '搜索暂不可用' } as never)
    await flow.more()
    expect([state.error, state.list.length, state.currentPage]).toEqual(['搜索暂不可用', 1, 1])
    await flow.retry()
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ currentPage: 2 })
    expect([state.error, state.list.map((h) => h.objectId)]).toEqual(['', ['-1', '-2']])
  })

  it('the list is finished once the page that came was the last, not while a page is loading or more remain', async () => {
    const { flow, fetch, state } = setup()
    fetch.mockResolvedValueOnce({ code: 2000, data: { info: { list: [{ objectId: 'only' }], lastPage: 1 } } })
    const read = flow.tab(1)
    expect(searchFinished(state)).toBe(false)
    await read
    // The loading flag drops 300 ms after the reply, and the list can't count as finished before
    // that.
    await vi.advanceTimersByTimeAsync(300)
    expect([state.list.length, state.fullLoading, searchFinished(state)]).toEqual([1, false, true])
    // two pages: the first is not the end, the second is
    flow.changed('b')
    // 1000 ms of debounce plus the 300 ms loading delay; the async advance also lets the reply
    // settle between the two timers.
    await vi.advanceTimersByTimeAsync(1300)
    expect([state.list.length, searchFinished(state)]).toEqual([1, false])
    await flow.more()
    await vi.advanceTimersByTimeAsync(300)
    expect([state.list.length, searchFinished(state)]).toEqual([2, true])
    // no hits is the empty view's, not the end mark's
    fetch.mockResolvedValueOnce({ code: 2000, data: { info: { list: [], lastPage: 1 } } })
    await flow.tab(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(searchFinished(state)).toBe(false)
  })

  it('drops a late reply of an older request', async () => {
    const { state } = setup()
    // The promise executor overwrites this as soon as tab(2) calls fetch, which happens
    // synchronously, so release is ready before tab(3) starts.
    let release: (v: unknown) => void = () => undefined
    const fetch = vi.fn((body: Record<string, unknown>) =>
      body.type === 2 ? new Promise((r) => (release = r)) : Promise.resolve({ code: 2000, data: { info: { list: [{ objectId: 'new' }], lastPage: 1 } } }),
    )
    const flow = new SearchFlow(state, { fetch: fetch as never, toast: vi.fn(), later: () => undefined })
    const old = flow.tab(2)
    await flow.tab(3)
    // The older reply arrives after tab(3) has taken a newer ticket, so send() returns before it
    // writes the list.
    release({ code: 2000, data: { info: { list: [{ objectId: 'old' }], lastPage: 1 } } })
    await old
    expect(state.list.map((h) => h.objectId)).toEqual(['new'])
  })
})
