/*
 * Mounts the customer and the warehouse ranking page against stubbed services and follows one path
 * through them: saved filter, request body, reply, rows, chart. The hoisted object `m` is the
 * shared state: its spies stand for the list service and the filter store, and `m.charts` logs
 * what the chart was given. `open` must come first in a test, since `hook` and the finders work on
 * the wrapper it stores in `w`. Replies are queued before `open`, because the first request goes
 * out while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so an ordinary constant would not exist yet
 * when they run. `vi.hoisted` lifts this object along with them.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), readFilter: vi.fn(), saveFilter: vi.fn(), charts: [] as Array<{ uid: number; props: Record<string, any> }> }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: vi.fn(), adapter: () => 20, modal: vi.fn() } }))
vi.mock('@/common/billApi', () => ({ getStaffSaleSortList: m.list }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn(), openloadingIconShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, priceDecimal: 2, numberDecimal: 2 }, getters: {}, dispatch: vi.fn() }) }
})
// a chart stand-in that records the props of every chart built and of every data it takes
vi.mock('@/components/lc-chart/lc-chart.vue', async () => {
  const { defineComponent: define, getCurrentInstance, watch } = await import('vue')
  return {
    default: define({
      name: 'lcChart',
      props: { type: String, opts: Object, chartData: Object, tooltipFormat: String },
      setup(props) {
        const uid = getCurrentInstance()!.uid
        // An instance keeps its uid for life, so the number of distinct uids in `m.charts` is the
        // number of charts built, while the entries count the data taken. `immediate` logs the
        // data a chart is born with, and the JSON copy keeps later changes of the props out of
        // earlier entries.
        watch(() => props.chartData, () => m.charts.push({ uid, props: JSON.parse(JSON.stringify(props)) }), { immediate: true })
        return () => null
      },
    }),
  }
})

// the chart library's stages, which the stand-in does not draw with, stand in as run
vi.mock('@/components/lc-chart/library', () => ({ loadLibrary: () => Promise.resolve() }))

import Customers from './customerSaleSort.vue'
import Warehouses from './warehouseSalesRanking.vue'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const services = {
  data: () => ({ defaultImg: '/static/img/default.png' }),
  methods: {
    // Hands the page's callbacks to the spy, so a test decides whether the read succeeds, fails or
    // stays unanswered.
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void, _mode: unknown, failed?: (message: string) => void) {
      m.readFilter(objectType, handler, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
  },
}
const Drawer = defineComponent({ name: 'discoveryRightFilter', props: { objectType: null, keepData: null }, emits: ['filterSure', 'filterCancel', 'keepFn'], setup: () => () => h('div', { class: 'drawer-stub' }) })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open(page: unknown, saved: Rec | null = {}) {
  // The record is handed over synchronously, inside the page's own read call. With `null` neither
  // callback runs, so the page is left waiting and asks for no list.
  m.readFilter.mockImplementation((_: unknown, handler: (r: Rec) => void) => {
    if (saved) handler(saved)
  })
  w = mount(page as any, { global: { mixins: [services], stubs: { discoveryRightFilter: Drawer, PageLoading: true, FilterSheet: { template: '<div><slot /></div>' } } } })
  hook('onLoad', {})
  // the first frame drawn, after which the chart's load starts
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  await flushPromises()
  return w
}
const reply = (list: Rec[], lastPage = 1) => ({ code: 2000, data: { info: { list, lastPage, total: list.length } } })
const customer = (name: string, sales: number, returns = 0) => ({ customerInfo: { name }, discountMoney: sales, returnDiscountMoney: returns, actualDiscountMoney: sales - returns })
const lastChart = () => m.charts.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  // Month index 11 is December, so "this month" is 2026-12-01 to 2026-12-31 in the expectations
  // below.
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  // A reset also drops queued one-time replies, so one that a test left unused cannot answer the
  // next test's request.
  for (const f of [m.list, m.readFilter, m.saveFilter]) f.mockReset()
  m.charts.length = 0
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('a ranking page', () => {
  it('opens on the saved filter’s period and sort, and feeds one chart with set 2 on the customer page', async () => {
    // Sort 4 charts `discountMoney`. 乙 has sales of 0 and so stays out of the chart although it is
    // in the list; 甲 with 90 qualifies.
    m.list.mockResolvedValueOnce(reply([customer('甲', 90), customer('乙', 0, 5)], 2)).mockResolvedValueOnce(reply([customer('丙', 40)], 2))
    await open(Customers, { startDate: '2026-11-01', endDate: '2026-11-30', listSort: 4, customerIds: [1] })
    expect(m.list.mock.calls[0][0]).toMatchObject({ startTime: '2026-11-01', endTime: '2026-11-30', sort: 4, customerIds: [1], currentPage: 1, pageSize: 10, type: 2 })
    // November is not the current month, so the period alone would light the icon; sort 4 and the
    // customer do so too.
    expect(w!.find('[data-test="ranking-filter"]').attributes('data-lit')).toBe('on')
    expect(lastChart().props).toMatchObject({ type: 'column', tooltipFormat: 'tooltipDemo2', opts: { dataLabel: false } })
    expect(lastChart().props.chartData).toMatchObject({ categories: ['甲'], series: [{ name: '销售金额', data: [90] }] })
    hook('onReachBottom')
    await flushPromises()
    // The chart is computed over the rows of both pages, not over the newest page alone.
    expect(lastChart().props.chartData.categories).toEqual(['甲', '丙'])
    // One uid over two loads: the customer page has `newChartPerLoad` false and passes new data to
    // the chart it already has.
    expect(new Set(m.charts.map((c) => c.uid)).size).toBe(1)
    // the last page reached: no more asked
    hook('onReachBottom')
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a saved filter that cannot be read loads this month by net sales', async () => {
    m.list.mockResolvedValue(reply([]))
    // The record is empty here: without a `startDate` the current month is filled in, and a
    // missing `listSort` becomes 6. Neither counts as a restriction, so the icon stays off.
    await open(Customers, {})
    expect(m.list.mock.calls[0][0]).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-31', sort: 6 })
    expect(w!.find('[data-test="ranking-filter"]').attributes('data-lit')).toBe('off')
    expect(w!.text()).toContain('列表为空')
    expect(w!.find('[data-test="chart-card"]').exists()).toBe(false)
  })

  it('a saved filter whose read fails says so where the list would be, not 列表为空; the tap reads it again, then the list', async () => {
    m.list.mockResolvedValue(reply([customer('甲', 90)]))
    await open(Customers, null)
    // A one-time implementation goes before the standing one set by `open`, so the second `onLoad`
    // on the same mounted page gets the failure. The first load was never answered, which is why
    // no list request has been made by then.
    m.readFilter.mockImplementationOnce((_: unknown, _h: unknown, failed: (message: string) => void) => failed('服务异常，请稍后重试'))
    hook('onLoad', {})
    await flushPromises()
    expect(m.list).not.toHaveBeenCalled()
    const error = w!.find('[data-test="list-error"]')
    expect(error.find('.list-error__text').text()).toBe('服务异常，请稍后重试')
    expect(error.text()).toContain('点击重新加载')
    expect(w!.text()).not.toContain('列表为空')
    m.readFilter.mockImplementationOnce((_: unknown, handler: (r: Rec) => void) => handler({ listSort: 4 }))
    await error.trigger('click')
    await flushPromises()
    expect(m.list.mock.calls[0][0]).toMatchObject({ sort: 4 })
    expect(w!.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w!.findAll('[data-test="ranking-row"]')).toHaveLength(1)
  })

  it('only the newest reply enters the list: a reply of the earlier filter is dropped', async () => {
    // The promise executor runs at once, so `answerOld` is already the resolver of the first
    // request when the page opens. That request stays pending until the new filter's reply has
    // been applied.
    let answerOld: (v: unknown) => void = () => undefined
    m.list.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(reply([customer('新', 10)]))
    await open(Customers, {})
    w!.findComponent(Drawer).vm.$emit('filterSure', { listSort: 12, startDate: '2026-12-01', endDate: '2026-12-31' })
    await flushPromises()
    answerOld(reply([customer('旧', 99)]))
    await flushPromises()
    expect(w!.findAll('[data-test="row-label"]').map((x) => x.text())).toEqual(['新'])
    // `parameter` is a JSON string that also carries the period, hence the match on a part of it.
    expect(m.saveFilter).toHaveBeenCalledWith({ objectType: '79', parameter: expect.stringContaining('"listSort":12') })
  })

  it('the warehouse page builds a new chart on every load with set 1, and a reset goes back to this month', async () => {
    const warehouse = (name: string, net: number) => ({ warehouseInfo: { name }, discountMoney: net, returnDiscountMoney: 0, actualDiscountMoney: net })
    // The third reply is a standing one with `lastPage` 1 and serves the request made by the
    // reset.
    m.list.mockResolvedValueOnce(reply([warehouse('总仓', 50)], 2)).mockResolvedValueOnce(reply([warehouse('门店仓', 30)], 2)).mockResolvedValue(reply([warehouse('总仓', 50)]))
    await open(Warehouses, { startDate: '2026-10-01', endDate: '2026-10-31' })
    expect(w!.find('[data-test="chart-card"]').text()).toContain('仓库销售统计')
    // `calibration` exists in option set 1 only, as `dataLabel` does in set 2, so it tells which
    // set the page took.
    expect(lastChart().props.opts.xAxis).toMatchObject({ calibration: true })
    hook('onReachBottom')
    await flushPromises()
    // Two loads give two uids: this member has `newChartPerLoad` true, so a chart is replaced
    // rather than fed.
    expect(new Set(m.charts.map((c) => c.uid)).size).toBe(2)
    // the last page reached: no new chart
    hook('onReachBottom')
    await flushPromises()
    expect(new Set(m.charts.map((c) => c.uid)).size).toBe(2)
    w!.findComponent(Drawer).vm.$emit('filterCancel')
    await flushPromises()
    expect(m.list.mock.calls.at(-1)![0]).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-31', sort: 6, currentPage: 1, type: 4 })
    // The reset stores an empty record, which on a later read resolves to the current month and
    // sort 6 again.
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '81', parameter: '{}' })
    expect(w!.find('[data-test="ranking-filter"]').attributes('data-lit')).toBe('off')
  })
})
