/*
 * Mounts the report pages of the discovery section and checks when they read their saved filter,
 * which request they then send, and what they show when a reply or the filter read fails.
 * Everything outside the pages goes through the mocks in `m`: `open` decides how the saved filter
 * read ends, mounts the page, runs its load hook and waits, and `sent` reads back the request. The
 * mocks and the wrapper `w` are shared by all tests, so they are reset before and unmounted after
 * each one. The store is shared as well but not reset, so a test that changes it must undo that
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so whatever they refer to must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  readFilter: vi.fn(),
  saveFilter: vi.fn(),
  settings: vi.fn(),
  scan: vi.fn(),
  navTo: vi.fn(),
  toast: vi.fn(),
  busy: [] as boolean[],
}))
const apiNames = ['getOverduePayList', 'getSettlementPayList', 'getSettlementPayDetailsList', 'getBillSettlementList', 'getBillSettlementDetailsList', 'getGoodSettlementList', 'getCustomerChurnWarningList', 'getStockBatchList', 'getGoodsShelflifeList', 'listStockCommodityUnsalable']
// The mock of the bill API hands out `m.api` itself, so a page calling a new endpoint needs its
// name in `apiNames` to get a function and a default reply.
for (const name of apiNames) m.api[name] = vi.fn()

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 20, modal: vi.fn() } }))
vi.mock('@/common/billApi', () => m.api)
vi.mock('@/common/globalApi', () => ({ getTableConfig: vi.fn(() => Promise.resolve({ code: 2000, data: { info: [{ status: 1 }] } })) }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: vi.fn() }))
// Opening and closing the loading view are written down as true and false, so the last entry of
// `m.busy` tells whether it was left open.
vi.mock('@/common/loading', () => ({ openAloneShow: () => m.busy.push(true), offAloneShow: () => m.busy.push(false), openloadingIconShow: vi.fn() }))
vi.mock('@/store', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready.
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, priceDecimal: 2, numberDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import overduePay from './overduePay.vue'
import settlementPay from './settlementPay.vue'
import settlementPayDetails from './settlementPayDetails.vue'
import customerPaymentDetail from './customerPaymentDetail.vue'
import billSettlement from './billSettlement.vue'
import billSettlementDetails from './billSettlementDetails.vue'
import goodsSettlement from './goodsSettlement.vue'
import customerWarning from './customerWarning.vue'
import inventoryBatch from './inventory-batch.vue'
import goodsShelflife from './goodsShelflife.vue'
import commodityUnsalable from './commodity_unsalable.vue'
import store from '@/store'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

/**
 * Passed to `mount` as a global mixin, so the pages find these methods on `this`. Each forwards to
 * a mock in `m`, which lets a test decide the outcome.
 */
const services = {
  methods: {
    // The mode argument is dropped, so in the recorded calls the filter key is argument 0, the
    // success handler 1 and the failure handler 2.
    getSearchParamByObjectType(key: unknown, handler: (r: Rec) => void, _mode: unknown, failed: () => void) {
      m.readFilter(key, handler, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
    getMixinProductSetting() {
      return m.settings()
    },
    addScnaCodeSys() {
      return m.scan()
    },
  },
}
/**
 * Replaces the filter drawer with an empty one that keeps its events: tests emit `filterSure` or
 * `filterCancel` on it as if the user had tapped. The null prop types accept any value.
 */
const Drawer = defineComponent({ name: 'discoveryRightFilter', props: { objectType: null, keepData: null }, emits: ['filterSure', 'filterCancel', 'keepFn'], setup: () => () => h('div', { class: 'drawer-stub' }) })
const Bar = defineComponent({ name: 'dropDownScreening', props: { list: null, beFrom: null, keepData: null }, emits: ['unsalableSure', 'dropdownSure'], setup: () => () => h('div') })

/**
 * The page now mounted. `hook`, the tests and `afterEach` share it, so a test that opens a second
 * page unmounts the first itself.
 */
let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
/** Mounts a page and runs its load; `saved` is what the saved filter read gives (null: it fails). */
async function open(page: unknown, query: Rec = {}, saved: Rec | null | 'never' = {}) {
  // The read ends in one of three ways: 'never' calls neither handler and leaves the page waiting,
  // a record goes to the success handler, and null calls the failure handler with a message.
  m.readFilter.mockImplementation((_: unknown, handler: (r: Rec) => void, failed: (message: string) => void) => {
    if (saved === 'never') return
    if (saved) handler(saved)
    else failed('服务异常，请稍后重试')
  })
  w = mount(page as any, {
    global: {
      mixins: [services],
      stubs: { discoveryRightFilter: Drawer, dropDownScreening: Bar, PageLoading: true, 'show-modal': true, FilterSheet: { template: '<div><slot /></div>' } },
    },
  })
  // `mount` does not fire the page's load hook, so it is run by hand with the query.
  hook('onLoad', query)
  // Lets the settled promises and the following render finish, so callers can check requests and
  // text directly.
  await flushPromises()
  return w
}
/**
 * A successful list reply. `lastPage` 1 says there is nothing further to load, and `sum` holds the
 * totals drawn beside the rows.
 */
const reply = (list: Rec[], lastPage = 1, sum: Rec = {}) => ({ code: 2000, data: { info: { list, lastPage, total: list.length }, sum } })
/**
 * First argument of the numbered call, counted from the last reset or clear: 0 is usually the load
 * and 1 the reload. It is undefined when that call was not made.
 */
const sent = (name: string, call = 0): Rec => m.api[name].mock.calls[call]?.[0]

beforeEach(() => {
  // `mockReset` removes replies as well as recorded calls, so the defaults below must be set after
  // it.
  for (const f of [...Object.values(m.api), m.readFilter, m.saveFilter, m.settings, m.scan, m.navTo, m.toast]) f.mockReset()
  for (const name of apiNames) m.api[name].mockResolvedValue(reply([]))
  m.settings.mockResolvedValue([])
  m.busy.length = 0
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the report pages against the list convention', () => {
  // The last two columns are the saved record and the request made from it, and their keys differ:
  // `settledType` is sent as `billType`, and departments [3, 4] are sent as `departmentId` 4.
  it.each([
    ['限期应付查询', overduePay, 'getOverduePayList', '95701', { sign: 1, departmentIds: [3, 4] }, { tag: 2, sign: 1, departmentId: 4, pageSize: 10 }],
    ['供应商付款统计', settlementPay, 'getSettlementPayList', '95502', { billType: [503], customerIds: [6] }, { billType: [503], customerId: [6], pageSize: 10 }],
    ['单据结算分析', billSettlement, 'getBillSettlementList', '95301', { tag: 2 }, { tag: 2, billTypes: ['102', '103', '104', '401'], pageSize: 10 }],
    ['商品结算分析', goodsSettlement, 'getGoodSettlementList', '95302', { settledType: 102 }, { billType: 102, pageSize: 10 }],
    ['客户流失预警', customerWarning, 'getCustomerChurnWarningList', '95801', { startDayNum: 30, mark: 1 }, { startDayNum: 30, mark: 1, pageSize: 10 }],
    ['库存批号查询', inventoryBatch, 'getStockBatchList', '91701', { stockStatus: 1, warehouseIntos: [3] }, { stockStatus: 1, warehouseIds: [3], pageSize: 10 }],
  ])('%s restores its saved filter before page 1, lights the mark, and says so when the filter cannot be read', async (_name, page, api, key, saved, request) => {
    // With the filter read still pending no list request may go out, otherwise page 1 would first
    // load unfiltered.
    await open(page, {}, 'never')
    expect(m.readFilter.mock.calls[0][0]).toBe(key)
    expect(m.api[api]).not.toHaveBeenCalled()
    w!.unmount()
    await open(page, {}, saved)
    expect(sent(api)).toMatchObject({ ...request, currentPage: 1 })
    expect(w!.vm.showPopup).toBe(true)
    w!.unmount()
    // Clears the recorded calls but keeps the default reply, so the next check counts only what
    // the failing mount sends.
    m.api[api].mockClear()
    await open(page, {}, null)
    // no rows read by another filter than the saved one: the failure stands, and its tap reads the filter again
    expect(m.api[api]).not.toHaveBeenCalled()
    expect(w!.find('[data-test="list-error"]').text()).toContain('服务异常，请稍后重试')
    expect(w!.text()).not.toContain('列表为空')
    // The read now succeeds, so the tap on the error must go through the filter again before page
    // 1 is asked for.
    m.readFilter.mockImplementation((_: unknown, handler: (r: Rec) => void) => handler(saved))
    await w!.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(sent(api)).toMatchObject({ ...request, currentPage: 1 })
    expect(w!.vm.showPopup).toBe(true)
  })

  it.each([
    ['商品保质期查询 saves but never reads', goodsShelflife, 'getGoodsShelflifeList', true],
    ['商品滞销查询 neither reads nor saves', commodityUnsalable, 'listStockCommodityUnsalable', false],
  ])('%s', async (_name, page, api, saves) => {
    await open(page)
    expect(m.readFilter).not.toHaveBeenCalled()
    expect(sent(api)).toMatchObject({ search: '', currentPage: 1, pageSize: 10 })
    if (saves) {
      w!.findComponent(Drawer).vm.$emit('filterSure', { settlementType: 1, days: '30' })
      await flushPromises()
      expect(sent(api, 1)).toMatchObject({ type: 1, days: '30' })
      // What is saved is the drawer's own record, with `settlementType`, and not the request,
      // where the same value is called `type`.
      expect(m.saveFilter).toHaveBeenCalledWith({ objectType: '92101', parameter: JSON.stringify({ settlementType: 1, days: '30' }) })
    } else expect(w!.findComponent(Drawer).exists()).toBe(false)
  })

  // The last column counts the initial load too: 1 means the tap sent nothing, 2 means it
  // reloaded.
  it.each([
    ['限期应付查询 does nothing for a blank 搜索', overduePay, 'getOverduePayList', 1],
    ['商品滞销查询 reloads for a blank 搜索', commodityUnsalable, 'listStockCommodityUnsalable', 2],
  ])('%s', async (_name, page, api, calls) => {
    await open(page)
    w!.vm.searchParams.search = '   '
    await w!.find('.list-search__go').trigger('click')
    await flushPromises()
    expect(m.api[api]).toHaveBeenCalledTimes(calls)
  })
})

describe('the pages’ own behaviour', () => {
  it('限期应付查询 keeps its rows and figures when a later reply is refused, and ends the loading view', async () => {
    m.api.getOverduePayList.mockResolvedValueOnce(reply([{ billCode: 'CGRK-DUE-010', overdueDays: 10 }], 1, { totalMoney: 170 }))
    await open(overduePay)
    expect(w!.text()).toContain('超期10天')
    expect(w!.find('[data-test="total-超期金额"]').text()).toBe('170')
    // A refused reply carries null data, so a page that read its list or sum without checking the
    // code would lose the rows and the 170 already shown.
    m.api.getOverduePayList.mockResolvedValueOnce({ code: -1, msg: '查询失败', data: null })
    w!.findComponent(Drawer).vm.$emit('filterSure', { sign: 1 })
    await flushPromises()
    expect(w!.text()).toContain('CGRK-DUE-010')
    expect(w!.find('[data-test="total-超期金额"]').text()).toBe('170')
    expect(m.busy.at(-1)).toBe(false)
  })

  it('客户流失预警 resets to no status: the drawer, the mark and the saved filter agree', async () => {
    await open(customerWarning, {}, { mark: 1, startDayNum: 30 })
    w!.findComponent(Drawer).vm.$emit('filterCancel')
    await flushPromises()
    // Call 1 is the reload after the reset. Both fields must be sent empty, not left at the saved
    // 1 and 30.
    const after = sent('getCustomerChurnWarningList', 1)
    expect(after.mark).toBe('')
    expect(after.startDayNum).toBe('')
    expect(w!.vm.showPopup).toBe(false)
    expect(m.saveFilter).toHaveBeenCalledWith({ objectType: '95801', parameter: '{}' })
  })

  it('商品结算分析 saves and keeps its record without the default bill type, the mark left off', async () => {
    await open(goodsSettlement)
    w!.findComponent(Drawer).vm.$emit('filterSure', { settledType: 202, settledStatus: '' })
    await flushPromises()
    // The default type 202 is still sent, as text, although the saved record leaves it out. With
    // only an empty status left in that record, nothing counts as filtered.
    expect(sent('getGoodSettlementList', 1)).toMatchObject({ billType: '202' })
    expect(m.saveFilter).toHaveBeenCalledWith({ objectType: '95302', parameter: '{"settledStatus":""}' })
    expect(w!.vm.keepData).toEqual({ settledStatus: '' })
    expect(w!.vm.showPopup).toBe(false)
  })

  it('客户回款明细 asks for the customer side with the hub’s record, and shows 列表为空 only after a load', async () => {
    let answer: (r: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, which makes the moment between request and
    // reply visible: the empty notice must not show yet.
    m.api.getSettlementPayDetailsList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open(customerPaymentDetail, { searchParams: JSON.stringify({ customerId: [15], billTypes: ['202'] }) })
    // `toEqual` instead of `toMatchObject`: the hub's fields, the page's own `mark` and `tag` and
    // the paging are the whole request.
    expect(sent('getSettlementPayDetailsList')).toEqual({ mark: 2, tag: 1, customerId: [15], billTypes: ['202'], currentPage: 1, pageSize: 10 })
    expect(w!.text()).not.toContain('列表为空')
    answer(reply([]))
    await flushPromises()
    expect(w!.text()).toContain('列表为空')
  })

  it('供应商付款明细 reads the supplier and the bill types of its query', async () => {
    await open(settlementPayDetails, { billType: '102,503', customerId: '[15]', startDate: '2026-12-01', endDate: '' })
    // The two query values are written differently: `billType` is a comma list that becomes texts,
    // `customerId` is JSON that becomes an array of numbers.
    expect(sent('getSettlementPayDetailsList')).toMatchObject({ billType: ['102', '503'], customerId: [15], startDate: '2026-12-01', mark: 1 })
  })

  it('单据结算明细 asks for the settling bills of the handed-over bill', async () => {
    await open(billSettlementDetails, { item: JSON.stringify({ billId: 9, billCode: 'XSCK#2026-A01', customerInfo: { name: 'A&B=1 商行' } }) })
    expect(sent('getBillSettlementDetailsList')).toMatchObject({ billId: 9, search: '', pageSize: 10 })
    expect(w!.find('[data-test="settled-bill"]').text()).toContain('XSCK#2026-A01')
  })

  it('库存批号查询 reads the settings before the saved filter, and a scan searches the cut code', async () => {
    let settled: (r: unknown) => void = () => undefined
    // Holds the settings open, so the check after `open` proves that the filter read waits for
    // them.
    m.settings.mockReturnValueOnce(new Promise((r) => (settled = r)))
    await open(inventoryBatch)
    expect(m.readFilter).not.toHaveBeenCalled()
    settled([{ key: 'operator_1_1', name: '编号', status: 1 }])
    await flushPromises()
    expect(m.readFilter).toHaveBeenCalled()
    m.scan.mockResolvedValue({ result: '6900000000035' })
    await w!.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    // No barcode window is configured yet, so the scanned code is searched whole. Call 0 was the
    // page's load.
    expect(sent('getStockBatchList', 1)).toMatchObject({ search: '6900000000035', currentPage: 1 })
    // the business's barcode window cuts what the camera read
    ;(store.state as Rec).configseeting = { barCodeCheckBit: { startIndex: 3, endIndex: 8 } }
    m.scan.mockResolvedValue({ result: 'XX69000000XX' })
    await w!.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    // The window counts from 1 and includes both ends: characters 3 to 8 of 'XX69000000XX' are
    // '690000'.
    expect(sent('getStockBatchList', 2)).toMatchObject({ search: '690000', currentPage: 1 })
    // The store object lives as long as this test file, so a window left behind would cut the
    // codes of later scans.
    delete (store.state as Rec).configseeting
  })
})
