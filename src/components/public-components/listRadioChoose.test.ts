/*
 * Mounts the chooser against mocked API, store and UI modules and checks what it requests, shows,
 * ticks and emits. The mocks sit in one hoisted object, so the module factories and the test
 * bodies work on the same functions. Before each test the list calls go back to answering empty
 * pages, except the currency one, which serves three rows. Timeouts are faked, so a delayed search
 * starts only when a test advances the clock. The helpers act through the rendered DOM and read
 * the result from the last `sure` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * The mock factories run before ordinary constants of this module are initialised, so what they
 * read has to be created by `vi.hoisted`.
 */
const h = vi.hoisted(() => {
  // Two of the mocked modules export a `getDepartmentList`. The customer one gets its own key,
  // `customerDepartments`, so that calls to the two can be told apart.
  const names = [
    'getStaffsList', 'getlistBussinessOperator', 'getLabelsList', 'customerDepartments', 'getCustomsTreeList', 'listBussinessContractMap',
    'getCustomerInfo', 'getWarehouseList', 'getFilterBrand', 'getFiltertype', 'listCommodityUnitPageInfo',
    'getCurrencyList', 'getDepartmentList', 'getSummaryList', 'getBatch', 'listBussinessCommodityActivityPageInfo', 'listBussinessSupervisionMap',
  ]
  // Tests replace the property inside `state`, not `state` itself, because the store mock holds on
  // to this one object.
  return { api: Object.fromEntries(names.map((n) => [n, vi.fn()])) as Record<string, ReturnType<typeof vi.fn>>, toast: vi.fn(), state: { storageHeaderData: '' as unknown }, hideLoading: vi.fn() }
})
const api = h.api

vi.mock('@/store', () => ({ default: { state: h.state } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: h.hideLoading }))
vi.mock('@/common/function', () => ({ default: { toast: h.toast } }))
vi.mock('@/common/customerApi', () => ({
  getStaffsList: h.api.getStaffsList,
  getlistBussinessOperator: h.api.getlistBussinessOperator,
  getLabelsList: h.api.getLabelsList,
  getDepartmentList: h.api.customerDepartments,
  getCustomsTreeList: h.api.getCustomsTreeList,
  listBussinessContractMap: h.api.listBussinessContractMap,
}))
vi.mock('@/common/loginApi', () => ({ getCustomerInfo: h.api.getCustomerInfo }))
vi.mock('@/common/goodsApi', () => ({
  getWarehouseList: h.api.getWarehouseList,
  getFilterBrand: h.api.getFilterBrand,
  getFiltertype: h.api.getFiltertype,
  listCommodityUnitPageInfo: h.api.listCommodityUnitPageInfo,
}))
vi.mock('@/common/globalApi', () => ({
  getCurrencyList: h.api.getCurrencyList,
  getDepartmentList: h.api.getDepartmentList,
  getSummaryList: h.api.getSummaryList,
  getBatch: h.api.getBatch,
  listBussinessCommodityActivityPageInfo: h.api.listBussinessCommodityActivityPageInfo,
  listBussinessSupervisionMap: h.api.listBussinessSupervisionMap,
}))

import ListRadioChoose from './listRadioChoose.vue'

type Rec = Record<string, any>

const okTotal = (list: unknown[], total = list.length) => ({ code: 2000, msg: '', data: { info: { list, total } } })

/**
 * Answers like a paged search: filter by substring, then cut out the page. With 25 hits, page 2
 * and a size of 20, the start is 20 and 5 rows come back, while `total` stays 25 because it counts
 * the hits before the cut. An empty search matches every row.
 */
function serve(rows: Rec[], field = 'name') {
  return async (body: Rec) => {
    const search = String(body.search ?? '')
    const hits = rows.filter((r) => String(r[field]).includes(search))
    const size = Number(body.pageSize)
    const start = (Number(body.currentPage) - 1) * size
    return okTotal(hits.slice(start, start + size), hits.length)
  }
}

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so `resolve`
 * is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const CURRENCIES = [
  { currencyId: 1, name: '人民币', exchangeRate: '1' },
  { currencyId: 2, name: '美元', exchangeRate: '7.1' },
  { currencyId: 3, name: '港币', exchangeRate: '0.91' },
]

/**
 * Leaves out the "请选择" row, so index 0 is the first data row and `rowsOf(w)[1]` is 美元 in the
 * currency list.
 */
const rowsOf = (w: VueWrapper) => w.findAll('.lc-chooser__row').filter((r) => !r.classes('lc-chooser__row--none'))
const shown = (w: VueWrapper) => rowsOf(w).map((r) => r.find('.lc-chooser__name').text())
/**
 * Reads the drawn tick icon rather than component state, so a choice that is kept but not
 * displayed counts as unticked.
 */
const ticked = (w: VueWrapper) => rowsOf(w).filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.find('.lc-chooser__name').text())
const lastSure = (w: VueWrapper) => (w.emitted('sure') ?? []).at(-1)?.[0] as { type: unknown; list: Rec[] }

async function tick(w: VueWrapper, name: string) {
  const row = rowsOf(w).find((r) => r.find('.lc-chooser__name').text() === name)
  if (!row) throw new Error(`row ${name} not shown`)
  await row.trigger('click')
}

/**
 * Typing alone starts no request; the 500 ms of faked time let the delayed search fire, and the
 * flush lets its reply be applied.
 */
async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

async function clearSearch(w: VueWrapper) {
  w.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '')
  w.findComponent({ name: 'van-search' }).vm.$emit('clear')
  await flushPromises()
}

/**
 * The flush settles the load made on mount, so a reply queued with a `Once` mock afterwards goes
 * to the next load.
 */
async function mountChooser(props: Rec = {}) {
  const w = mount(ListRadioChoose, { props })
  await flushPromises()
  return w
}

async function sure(w: VueWrapper) {
  await w.find('.lc-chooser__sure').trigger('click')
  return lastSure(w)
}

beforeEach(() => {
  // Only the two timeout functions are faked. Promises and other schedulers stay real, so awaited
  // replies still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The reset also drops unused `Once` replies and recorded calls of the previous test. It covers
  // the currency call too, so that call's own rows must be set after this loop.
  for (const fn of Object.values(api)) fn.mockReset().mockImplementation(serve([]))
  api.getCurrencyList.mockImplementation(serve(CURRENCIES))
  h.toast.mockReset()
  h.hideLoading.mockReset()
  h.state.storageHeaderData = ''
})
afterEach(() => vi.useRealTimers())

describe('listRadioChoose: the chosen row', () => {
  type Step = ['tick', string] | ['search', string] | ['clear']
  // Each case gives a title, the steps, and the names that `sure` must hand back.
  it.each<[string, Step[], string[]]>([
    ['tick A, search, tick B, clear: B alone', [['tick', '人民币'], ['search', '美'], ['tick', '美元'], ['clear']], ['美元']],
    ['chosen, searched and found again: still ticked', [['tick', '美元'], ['search', '美']], ['美元']],
    ['handed back even when the new list does not hold it', [['tick', '美元'], ['search', '港']], ['美元']],
    ['tapping the chosen row again unchooses it', [['tick', '美元'], ['search', '美'], ['tick', '美元'], ['clear']], []],
  ])('%s', async (_n, steps, handedBack) => {
    const w = await mountChooser({ currentClick: 7 })
    for (const step of steps) {
      if (step[0] === 'tick') await tick(w, step[1])
      else if (step[0] === 'search') await type(w, step[1])
      else await clearSearch(w)
    }
    // A chosen row may be filtered out of the list. With 美元 chosen and a search for 港, only 港币 is
    // visible, so no tick is expected, yet `sure` still hands back 美元.
    const visible = shown(w)
    expect(ticked(w)).toEqual(handedBack.filter((n) => visible.includes(n)))
    const out = await sure(w)
    expect(out.type).toBe(7)
    expect(out.list.map((r) => r.name)).toEqual(handedBack)
  })

  it('the tick box and the row tap choose alike; "请选择" and the close icon', async () => {
    const w = await mountChooser({ currentClick: 7 })
    // The box lies inside the row, so its click bubbles. If both toggled the choice, the two would
    // cancel out and 美元 would end unticked.
    await rowsOf(w)[1].findComponent({ name: 'van-checkbox' }).trigger('click')
    expect(ticked(w)).toEqual(['美元'])
    await tick(w, '港币')
    expect(ticked(w)).toEqual(['港币'])
    // This row emits `sure` with an empty list by itself; the confirm button is not pressed.
    await w.find('.lc-chooser__row--none').trigger('click')
    expect(lastSure(w)).toEqual({ type: 7, list: [] })
    await w.find('.lc-chooser__close').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('texts are shown without a last "~" but handed back whole', async () => {
    api.getSummaryList.mockImplementation(serve([{ textId: 1, summary: '月结~' }], 'summary'))
    const w = await mountChooser({ currentClick: 8 })
    expect(shown(w)).toEqual(['月结'])
    expect(w.find('.lc-chooser__title').text()).toBe('选择摘要')
    await tick(w, '月结')
    expect((await sure(w)).list).toEqual([{ textId: 1, summary: '月结~' }])
  })

  it('batches are labelled, titled "选批次" and asked for one warehouse', async () => {
    // The empty `produceDate` must vanish from the label together with its separator, giving
    // "B1~2026-03-01" and not "B1~~2026-03-01".
    api.getBatch.mockResolvedValue(okTotal([{ stockId: 3, batchNo: 'B1', produceDate: '', expireDate: '2026-03-01', qty: '150' }]))
    const w = await mountChooser({ currentClick: 3, batchId: 2, warehouseInto: 1 })
    expect(w.find('.lc-chooser__title').text()).toBe('选批次')
    expect(w.find('input').attributes('placeholder')).toBe('请输入批号名称')
    expect(shown(w)).toEqual(['B1~2026-03-01'])
    expect(api.getBatch.mock.calls[0][0]).toMatchObject({ commodityDetailId: 2, warehouseIds: [1], stockStatus: 1, tag: 2 })
    expect(h.hideLoading).toHaveBeenCalled()
    await tick(w, 'B1~2026-03-01')
    expect((await sure(w)).list[0]).toMatchObject({ stockId: 3, newbatchNo: 'B1~2026-03-01', qty: '150' })
  })
})

describe('listRadioChoose: loading', () => {
  it('shows the indicator over the list during every load', async () => {
    const w = await mountChooser({ currentClick: 7 })
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
    const reply = deferred<unknown>()
    api.getCurrencyList.mockReturnValueOnce(reply.promise)
    await type(w, '美')
    expect(w.find('.lc-chooser__cover').exists()).toBe(true)
    // The old rows stay under the cover until the reply replaces them.
    expect(shown(w)).toEqual(['人民币', '美元', '港币'])
    reply.resolve(okTotal([CURRENCIES[1]]))
    await flushPromises()
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
    expect(shown(w)).toEqual(['美元'])
  })

  it('an older reply arriving after a newer one is ignored', async () => {
    const w = await mountChooser({ currentClick: 7 })
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // The first promise goes to the typed search and the second to the button's. They are resolved
    // in reverse order, so applying the late one would show 美元 instead of 港币.
    api.getCurrencyList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await type(w, '美')
    await w.find('input').setValue('港')
    await w.find('.lc-chooser__search-btn').trigger('click')
    newer.resolve(okTotal([CURRENCIES[2]]))
    await flushPromises()
    older.resolve(okTotal([CURRENCIES[1]]))
    await flushPromises()
    expect(shown(w)).toEqual(['港币'])
  })

  // 20 rows fit one page and 25 need two. Three scrolls are made in both cases, so a request
  // beyond the last page would show up in the list of pages.
  it.each([
    [20, [1]],
    [25, [1, 2]],
  ])('with total %s, scrolling to the end asks for pages %o', async (count, pages) => {
    const units = Array.from({ length: count }, (_, i) => ({ unitId: i + 1, name: `单位${i + 1}` }))
    api.listCommodityUnitPageInfo.mockImplementation(serve(units))
    const w = await mountChooser({ currentClick: 31 })
    const list = w.find('.lc-chooser__list')
    // The test DOM does no layout, so the sizes are fixed by hand: 900 + 100 = 1000 puts the list
    // exactly at its end.
    Object.defineProperties(list.element, { scrollTop: { value: 900 }, clientHeight: { value: 100 }, scrollHeight: { value: 1000 } })
    for (let i = 0; i < 3; i++) {
      await list.trigger('scroll')
      await flushPromises()
    }
    expect(api.listCommodityUnitPageInfo.mock.calls.map((c) => c[0].currentPage)).toEqual(pages)
    expect(shown(w)).toHaveLength(count)
    expect(w.findComponent({ name: 'Loadmore' }).exists()).toBe(true)
  })

  it('blanks only: no search on change; "搜索" searches as empty', async () => {
    const w = await mountChooser({ currentClick: 7 })
    await type(w, '   ')
    // The one call is the load on mount. The button below makes the second, with the blanks
    // trimmed to an empty search.
    expect(api.getCurrencyList).toHaveBeenCalledTimes(1)
    await w.find('.lc-chooser__search-btn').trigger('click')
    await flushPromises()
    expect(api.getCurrencyList.mock.calls.map((c) => c[0].search)).toEqual(['', ''])
  })

  it('a failed load shows its message, keeps the rows and drops the indicator', async () => {
    api.getSummaryList.mockImplementation(serve([{ textId: 1, summary: '正常销售' }], 'summary'))
    const w = await mountChooser({ currentClick: 8 })
    api.getSummaryList.mockResolvedValueOnce({ code: -1, msg: '服务繁忙', data: null })
    await type(w, '月')
    expect(h.toast).toHaveBeenCalledWith('服务繁忙')
    expect(shown(w)).toEqual(['正常销售'])
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
  })

  it('promotions ask with the header department', async () => {
    // Set before mounting, because the request checked here goes out during the mount and takes
    // the department from the header at that moment.
    h.state.storageHeaderData = { departmentId: 4 }
    await mountChooser({ currentClick: 60, customerId: 8, commodityDetailId: 12 })
    expect(api.listBussinessCommodityActivityPageInfo.mock.calls[0][0]).toMatchObject({ tags: [1, 2], customerId: 8, commodityDetailId: 12, status: 3, departmentId: 4 })
  })
})
