/*
 * Mounts the statistics page with its API, store and navigation modules mocked, and checks what it
 * requests, shows and saves. A test opens the page through its onLoad hooks with a route query,
 * then answers the recorded filter read by hand when the query has an objectType. From there it
 * drives the page by taps or by calling confirm and cancel, and reads the result from the rendered
 * cards and the recorded calls. The mocks and the mounted wrapper are shared, so they are reset
 * before and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because vi.mock factories run before the ordinary statements of the module; a plain
 * const would not be initialised when they read it.
 */
const m = vi.hoisted(() => ({ stats: vi.fn(), orders: vi.fn(), config: vi.fn(), readFilter: vi.fn(), saveFilter: vi.fn(), navTo: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({ listBussinessBillSaleByDelivery: m.stats, listReportFormByType: m.orders }))
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.config }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn(), openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// Vue is imported inside the factory because the file's own imports are not available to a hoisted
// mock.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, numberDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import Page from './storage-statistics.vue'
import type { Rec } from '@/common/records'

const services = {
  methods: {
    // Only records the read. Nothing answers until the test calls the handler or the failed
    // callback itself, which is how it controls when the filter arrives.
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void, mode: unknown, failed?: () => void) {
      m.readFilter(objectType, handler, mode, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
    getMixinProductSetting: () => Promise.resolve([]),
  },
}
const goodsSale = JSON.stringify({ controllingValue: 1, obj: { billTypes: [202, 203, 204, 205], name: '商品销售统计', tag: 2 } })
/**
 * Ids count from 1, lastPage 1 means there is nothing further to load, and the total equals the
 * number of names.
 */
const reply = (names: string[]) => ({ code: 2000, data: { info: { list: names.map((name, i) => ({ commodityId: i + 1, commodityInfo: { name, commodityId: i + 1 } })), lastPage: 1 }, sum: { totalQty: names.length } } })

let w: VueWrapper<any> | null = null
async function open(query: Rec) {
  w = mount(Page, { global: { mixins: [services], stubs: { totalFilter: true, PageLoading: true } } })
  // The hook is called by hand since mounting does not run onLoad; concat accepts a single
  // function or an array of them.
  for (const fn of ([] as Array<(q: Rec) => void>).concat((w.vm.$options as any).onLoad ?? [])) fn.call(w.vm, query)
  await flushPromises()
  return w
}
const names = () => w!.findAll('[data-test="stat-card"] .stat-card__name').map((n) => n.text())

beforeEach(() => {
  // Resetting also drops queued one-time replies and implementations, so the default replies below
  // have to be set after it.
  for (const f of Object.values(m)) f.mockReset()
  m.config.mockResolvedValue({ code: 2000, data: { info: [] } })
  m.stats.mockResolvedValue(reply(['矿泉水']))
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the statistics page', () => {
  it('a saved filter that cannot be read is the report\'s failure, with no totals; the tap reads the filter, then the report by it', async () => {
    await open({ id: '6-2', objectType: '90501', objs: goodsSale })
    // With an objectType in the query the report waits for the saved filter, so no request may be
    // out yet.
    expect(m.stats).not.toHaveBeenCalled()
    const [, , mode, failed] = m.readFilter.mock.calls[0]
    expect(mode).toBe('choseForm')
    failed('服务异常，请稍后重试')
    await flushPromises()
    expect(m.stats).not.toHaveBeenCalled()
    expect(w!.find('[data-test="list-error"]').text()).toContain('服务异常，请稍后重试')
    expect(w!.find('[data-test="totals"]').exists()).toBe(false)
    expect(w!.text()).not.toContain('列表为空')
    await w!.find('[data-test="list-error"]').trigger('click')
    // The tap starts a second filter read, hence index 1; its handler, not the tap, lets the
    // report request go.
    const [, handler] = m.readFilter.mock.calls[1]
    handler({ form: {}, multiple: [202], single: { draft: 2 } })
    await flushPromises()
    expect(m.stats.mock.calls[0][0]).toMatchObject({ billTypes: [202], tag: 2 })
    expect(names()).toEqual(['矿泉水'])
    expect(w!.find('[data-test="totals"]').exists()).toBe(true)
  })

  it('the reply of an earlier filter is dropped when a later one is out', async () => {
    await open({ id: '6-2', objs: goodsSale })
    let release: (v: unknown) => void = () => undefined
    // One-time replies are used in order: the first confirm gets the held promise, the second gets
    // 绿茶饮料 at once.
    m.stats.mockImplementationOnce(() => new Promise((r) => (release = r)))
    m.stats.mockResolvedValueOnce(reply(['绿茶饮料']))
    w!.vm.confirm({ form: { startDate: '2026-12-01', endDate: '2026-12-05' }, multiple: [203], single: { draft: 2 } })
    w!.vm.confirm({ form: {}, multiple: [202], single: { draft: 1 } })
    await flushPromises()
    // The older request answers last; its row 旧的 must not replace the newer list.
    release(reply(['旧的']))
    await flushPromises()
    expect(names()).toEqual(['绿茶饮料'])
    expect(w!.vm.sumTotal).toEqual({ totalQty: 1 })
    // The query gave no objectType, so there is no key to save a filter under.
    expect(m.saveFilter).not.toHaveBeenCalled()
  })

  it('a confirmed filter is saved under the report key and a reset saves the default', async () => {
    await open({ id: '6-2', objectType: '90501', objs: goodsSale })
    // Answers the initial filter read so that the page has finished its first load before a filter
    // is confirmed.
    m.readFilter.mock.calls[0][1]({ form: {}, multiple: [], single: { draft: 2 } })
    await flushPromises()
    const record = { form: { billDate: '2026-12-01~2026-12-05', startDate: '2026-12-01', endDate: '2026-12-05' }, multiple: [203], single: { draft: 2 } }
    w!.vm.confirm(record)
    await flushPromises()
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '90501', parameter: JSON.stringify(record) })
    expect(w!.find('[data-test="filter-icon"]').attributes('src')).toContain('selected')
    w!.vm.cancel({ form: {}, multiple: [], single: { draft: 2, showPurchase: 2 } })
    await flushPromises()
    // The comparison is with exact JSON text: showPurchase from the reset record must be absent
    // and the key order matters.
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '90501', parameter: '{"form":{},"multiple":[],"single":{"draft":2}}' })
    // An empty multiple falls back to a list ending in 206, not to the route's list ending in 205.
    expect(m.stats.mock.calls.at(-1)![0]).toMatchObject({ markTag: 2, billTypes: [202, 203, 204, 206] })
  })

  it('a tap on an order-summary card opens nothing', async () => {
    m.orders.mockResolvedValue({ code: 2000, data: { info: { list: [{ commodityInfo: { name: '矿泉水' }, orderInfo: { qty: 10 } }], lastPage: 1 } } })
    await open({ id: '6-1' })
    await w!.find('[data-test="stat-card"]').trigger('click')
    expect(m.navTo).not.toHaveBeenCalled()
    expect(m.orders.mock.calls[0][0]).toMatchObject({ billTypes: [101], checked: false, orderStausTag: 1, sort: '' })
  })

  it('the grouping chooser of an order summary asks page 1 by the chosen grouping with its placeholder', async () => {
    // The row carries its name at the top level instead of in commodityInfo, the shape used when
    // rows are customers.
    m.orders.mockResolvedValue({ code: 2000, data: { info: { list: [{ name: '万和超市', orderInfo: { qty: 10 } }], lastPage: 1 } } })
    await open({ id: '6-2', types: '1', objectType: '90301' })
    m.readFilter.mock.calls[0][1]({ form: {}, multiple: [], single: { draft: 2 } })
    await flushPromises()
    expect(w!.find('[data-test="grouping"]').text()).toContain('按商品')
    await w!.find('[data-test="grouping"]').trigger('click')
    // Matches the whole text, so another entry that merely contains 客户 is not picked.
    const item = w!.findAll('.statistics__grouping-item').find((n) => n.text() === '客户')!
    await item.trigger('click')
    await flushPromises()
    // Looks at the latest request, because the first load already made one with the initial
    // grouping.
    expect(m.orders.mock.calls.at(-1)![0]).toMatchObject({ type: 2, currentPage: 1, billTypes: [201] })
    expect(w!.find('[data-test="grouping"]').text()).toContain('客户')
    expect(w!.find('.list-search__input').attributes('placeholder')).toBe('请输入客户编号/名称')
    expect(w!.find('.statistics__grouping-item').exists()).toBe(false)
    expect(names()).toEqual(['万和超市'])
  })
})
