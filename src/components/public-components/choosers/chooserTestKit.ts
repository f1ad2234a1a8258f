// Shared setup of the list chooser tests: the service wrappers, store, toast and runtime loading are stubbed
// here, so a test file must import this module before the chooser it mounts.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'

export type { Rec }

const h = vi.hoisted(() => {
  const names = [
    'getStaffsList', 'getlistBussinessOperator', 'getLabelsList', 'customerDepartments', 'getCustomsTreeList', 'listBussinessContractMap',
    'getCustomerInfo', 'getWarehouseList', 'getFilterBrand', 'getFiltertype', 'listCommodityUnitPageInfo',
    'getCurrencyList', 'getDepartmentList', 'getSummaryList', 'getBatch', 'listBussinessCommodityActivityPageInfo', 'listBussinessSupervisionMap',
  ]
  return {
    api: Object.fromEntries(names.map((n) => [n, vi.fn()])) as Record<string, ReturnType<typeof vi.fn>>,
    toast: vi.fn(),
    state: { storageHeaderData: '' as unknown } as { storageHeaderData: unknown; numberDecimal?: unknown },
    hideLoading: vi.fn(),
  }
})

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

/** The stubbed wrappers by name; the department list of `customerApi` is `customerDepartments`. */
export const api = h.api
export const toast = h.toast
export const hideLoading = h.hideLoading
export const storeState = h.state

export const okPage = (list: unknown[], lastPage = 1, total = list.length) => ({ code: 2000, msg: '', data: { info: { list, lastPage, total } } })
/** A reply that pages by its total only. */
export const okTotal = (list: unknown[], total = list.length) => ({ code: 2000, msg: '', data: { info: { list, total } } })

/** A paged list service over fixed rows: search by `field`, `pageSize` a page; `byTotal` leaves out lastPage. */
export function serve(rows: Rec[], { field = 'name', byTotal = false } = {}) {
  return async (body: Rec) => {
    const search = String(body.search ?? '')
    const hits = rows.filter((r) => String(r[field]).includes(search))
    const size = Number(body.pageSize)
    const start = (Number(body.currentPage) - 1) * size
    const page = hits.slice(start, start + size)
    return byTotal ? okTotal(page, hits.length) : okPage(page, Math.max(1, Math.ceil(hits.length / size)), hits.length)
  }
}

export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Before each test: fake timers, every wrapper answering an empty list, the stubs cleared, then `arrange`
 * (the file's own service rows). After each: real timers again.
 */
export function useChooserKit(arrange: () => void = () => {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const fn of Object.values(api)) fn.mockReset().mockImplementation(serve([]))
    toast.mockReset()
    hideLoading.mockReset()
    storeState.storageHeaderData = ''
    arrange()
  })
  afterEach(() => vi.useRealTimers())
}

export function mounter(component: Component) {
  return async (props: Rec = {}) => {
    // every row drawn: happy-dom lays nothing out (the windowing has a test of its own)
    const w = mount(component, { props, global: { stubs: { WindowedList: DrawEveryRow } } })
    await flushPromises()
    return w
  }
}

// ---------- reading and driving the chooser on screen ----------

export const rowsOf = (w: VueWrapper) => w.findAll('.lc-chooser__row').filter((r) => !r.classes('lc-chooser__row--none'))
export const shown = (w: VueWrapper) => rowsOf(w).map((r) => r.find('.lc-chooser__name').text())
export const ticked = (w: VueWrapper) =>
  rowsOf(w).filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.find('.lc-chooser__name').text())
export const sureLists = (w: VueWrapper) => (w.emitted('sure') ?? []).map((e) => (e[0] as { list: Rec[] }).list.map((r) => r.name))

export async function tick(w: VueWrapper, name: string) {
  const row = rowsOf(w).find((r) => r.find('.lc-chooser__name').text() === name)
  if (!row) throw new Error(`row ${name} not shown`)
  await row.trigger('click')
}

/** Types into the search box and lets the debounce run out. */
export async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

export async function clearSearch(w: VueWrapper) {
  w.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '')
  w.findComponent({ name: 'van-search' }).vm.$emit('clear')
  await flushPromises()
}

export async function pressSearch(w: VueWrapper) {
  await w.find('.lc-chooser__search-btn').trigger('click')
  await flushPromises()
}

export type Step = ['tick', string] | ['search', string] | ['clear']

export async function run(w: VueWrapper, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'tick') await tick(w, step[1])
    else if (step[0] === 'search') await type(w, step[1])
    else await clearSearch(w)
  }
}

/** Puts the list at its end, so each scroll event asks for the next page. */
export function scrolledToEnd(w: VueWrapper) {
  const list = w.find('.lc-chooser__list')
  Object.defineProperties(list.element, { scrollTop: { value: 900 }, clientHeight: { value: 100 }, scrollHeight: { value: 1000 } })
  return list
}
