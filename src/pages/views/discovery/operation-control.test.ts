/*
 * Mounts the page against mocked services and checks the requests it sends and what it draws. Each
 * test queues replies on the shared spies in `m`, calls open(), which runs onLoad with the route
 * query, then onShow, and waits for pending promises. It then calls the page's methods directly or
 * clicks, flushes again, and reads sent(), cards() or the rendered text. The mounted page sits in
 * `w`, so hook() and cards() work only after open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the vi.mock factories run before ordinary top-level code. `store` starts null
 * and is filled by the '@/store' factory; `cover` is an object so that the loading mock can change
 * a flag the tests still see.
 */
const m = vi.hoisted(() => ({
  toast: vi.fn(),
  bills: vi.fn(),
  readFilter: vi.fn(),
  saveFilter: vi.fn(),
  audit: vi.fn(),
  cover: { on: false },
  store: null as any,
}))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// The modal resolves to 'confirm' on each call, so the batch test needs no step to answer it.
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: m.toast, adapter: () => 20, modal: vi.fn(async () => 'confirm') } }))
vi.mock('@/common/globalApi', () => ({ getbillLists: m.bills, getStorkOrder: vi.fn(), getTableConfig: vi.fn(async () => ({ code: 2000, data: { info: [] } })) }))
// getCustomerInfo shares the m.bills spy with getbillLists, so sent() lists the calls of both in
// the order they were made.
vi.mock('@/common/billApi', () => ({
  LowerWarningPageInfo: vi.fn(), checkAuditBill: vi.fn(), checkInfoStatus: vi.fn(), copyBill: vi.fn(), createBussinessBillAllot: vi.fn(), delBillSale: vi.fn(),
  financialAudit: m.audit, getCustomerInfo: m.bills, listOverdueAccountReport: vi.fn(), postBill: vi.fn(), suspendBussinessBillSale: vi.fn(),
}))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: vi.fn(), editGoodsStatus: vi.fn(), getGoodsList: vi.fn(), searchParam: m.saveFilter, searchParamByObjectType: m.readFilter }))
vi.mock('@/common/loading', () => ({ openAloneShow: () => (m.cover.on = true), offAloneShow: () => (m.cover.on = false), openloadingIconShow: vi.fn() }))
// The other helpers stay real; only the permission check is replaced, and it grants everything.
vi.mock('@/common/utils', async (real) => ({ ...(await real<Record<string, unknown>>()), checkedAuth: () => true }))
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.store = reactive({ state: { moneyDecimal: 2, numberDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true, gettersLoginInfo: { bussinessOperator: { operatorId: 1 } } }, dispatch: vi.fn(), commit: vi.fn() })
  return { default: m.store }
})

import Page from './operation-control.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const services = {
  methods: {
    getMixinProductSetting: async () => [],
    getFieldList: async () => [],
    checkEmoji: () => false,
    toBill: () => undefined,
  },
}

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open(query: Rec) {
  // The list stub matters to cards(), which counts rendered rows: three rows in the reply must
  // mean three cards in the DOM.
  w = mount(Page, { global: { mixins: [services], stubs: { WindowedList: DrawEveryRow, discoveryRightFilter: true, PageLoading: true, 'show-modal': true, 'my-navbar': true } } })
  hook('onLoad', query)
  hook('onShow')
  await flushPromises()
  return w
}
/**
 * Ids run upward from `from`: rows(3) gives 1, 2 and 3, and rows(2, 5) gives 5 and 6.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ billId: from + i, billCode: `B-${from + i}`, billType: '202', billStatus: 3 }))
/**
 * `total` follows the list length unless given. Pages hold ten rows, so a total of 25 gives
 * lastPage 3, and an empty list still gives 1. The sums are fixed whatever the rows.
 */
const reply = (list: Rec[], total = list.length) => ({ code: 2000, data: { info: { list, total, lastPage: Math.max(1, Math.ceil(total / 10)) }, sum: { totalQty: 3, totalTaxMoney: 12.5, payMoney: 4 } } })
const cards = () => w!.findAll('[data-test="bill-card"]').length
const sent = () => m.bills.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also drops replies queued with the Once variants, so none leaks into the next test. It
  // clears the default answers too, which is why the bills and filter replies are set again below.
  for (const f of [m.toast, m.bills, m.readFilter, m.saveFilter, m.audit]) f.mockReset()
  m.cover.on = false
  // The store is one object for the whole file, and the permission test switches this getter off.
  m.store.getters.gettersMenuId = true
  m.bills.mockResolvedValue(reply(rows(3)))
  m.readFilter.mockResolvedValue({ code: 2000, data: { info: null } })
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('loading', () => {
  it('a failed reload ends the cover and keeps the rows shown', async () => {
    await open({ id: '5-3' })
    expect(cards()).toBe(3)
    // Only the reload fails; the first load has already used the default reply of three rows.
    m.bills.mockResolvedValueOnce({ code: -1, msg: '服务繁忙' })
    w!.vm.clearInput()
    await flushPromises()
    expect([m.cover.on, cards(), w!.vm.emptyShow]).toEqual([false, 3, false])
  })

  it('a saved filter that cannot be read is the list\'s failure: no rows by another filter, and the tap reads the filter, then the rows by it', async () => {
    m.readFilter.mockResolvedValueOnce({ code: -1, msg: '读取失败' })
    await open({ id: '5-2', objectType: '90101' })
    expect(sent()).toHaveLength(0)
    expect(w!.find('[data-test="list-error"]').text()).toContain('读取失败')
    expect(w!.text()).not.toContain('列表为空')
    // Queued before the tap, since the tap is expected to read the filter again before asking for
    // rows.
    m.readFilter.mockResolvedValueOnce({ code: 2000, data: { info: { parameter: JSON.stringify({ handleStaffIds: [2] }) } } })
    await w!.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    // One request over the whole test: the failed filter read sent none, and the tap sent one.
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ handleStaffIds: [2] })
    expect(sent()[0].billTypes).toHaveLength(18)
    expect(cards()).toBe(3)
  })

  it('a saved filter is applied at show: drafts then leave out sales orders and the icon is lit', async () => {
    m.readFilter.mockResolvedValueOnce({ code: 2000, data: { info: { parameter: JSON.stringify({ handleStaffIds: [2] }) } } })
    await open({ id: '5-2', objectType: '90101' })
    expect(m.readFilter).toHaveBeenCalledWith({ objectType: '90101' })
    expect(sent().at(-1)).toMatchObject({ handleStaffIds: [2] })
    expect(sent().at(-1).billTypes).toHaveLength(18)
    expect(w!.find('[data-test="filter-icon"]').attributes('data-lit')).toBe('true')
  })

  it('rows of transfer returns never show, though the count keeps them', async () => {
    // The total comes from the list length, so it is 3 with the 313 row counted, while only the
    // two 202 rows become cards.
    m.bills.mockResolvedValue(reply([...rows(2), { billId: 9, billType: '313', billStatus: 3 }]))
    await open({ id: '5-3' })
    expect(cards()).toBe(2)
    expect(w!.find('[data-test="bill-total"]').text()).toBe('共3张单据')
  })
})

describe('tabs and filters', () => {
  it('after a tab change the icon stays lit while the drawer criteria still apply', async () => {
    await open({ id: '5-1' })
    w!.vm.filterSure({ startTime: '2024-01-01', endTime: '2024-01-31' })
    await flushPromises()
    expect(w!.find('[data-test="filter-icon"]').attributes('data-lit')).toBe('true')
    w!.vm.clickTab('已驳回', 2)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ customStatus: 3, startTime: '2024-01-01', endTime: '2024-01-31' })
    expect(w!.find('[data-test="filter-icon"]').attributes('data-lit')).toBe('true')
  })

  it('5-6 reads and saves one filter per tab; the closing drawer does not replace it', async () => {
    m.readFilter.mockResolvedValue({ code: 2000, data: { info: null } })
    await open({ id: '5-6', objectType: '1-R' })
    // The key is the objectType from the query, an underscore and the tab index, so the first tab
    // reads '1-R_0' and the next '1-R_1'.
    expect(m.readFilter).toHaveBeenLastCalledWith({ objectType: '1-R_0' })
    w!.vm.clickTab('供应商资料', 1)
    await flushPromises()
    expect(m.readFilter).toHaveBeenLastCalledWith({ objectType: '1-R_1' })
    w!.vm.filterSure({ staffIds: [3] })
    // Nothing is flushed before this check, so filterSure has to send the save synchronously.
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '1-R_1', parameter: JSON.stringify({ staffIds: [3] }) })
    w!.vm.keepFn({ staffIds: [9] })
    expect(w!.vm.keepData).toEqual({ staffIds: [3] })
  })

  it('the title switch of 5-4 swaps sales and purchase orders and asks again', async () => {
    await open({ id: '5-4' })
    expect(w!.vm.computedgetTitle).toBe('销售订单查询')
    w!.vm.taptitle()
    await flushPromises()
    expect(w!.vm.computedgetTitle).toBe('采购订单查询')
    // Here billTypes is a single value, not the list that the 5-2 tests measure.
    expect(sent().at(-1)).toMatchObject({ billTypes: 101, billStatus: 2 })
    expect(w!.vm.placeholder).toBe('请输入编号/供应商名称/摘要/说明')
  })

  it('without the amounts permission the footer masks only the total amount', async () => {
    // Set before open() so that the first render already lacks the permission. The quantity 3 and
    // payMoney 4 still come from the reply's sum; only totalTaxMoney, 12.5, turns into an
    // asterisk.
    m.store.getters.gettersMenuId = false
    await open({ id: '5-2' })
    const sums = w!.find('[data-test="sums"]').text()
    expect(sums).toContain('合计数量：3')
    expect(sums).toContain('合计金额：*')
    expect(sums).toContain('合计收付款金额：4')
  })
})

describe('batch actions', () => {
  it('act on the rows shown, and a second tap while the request is out sends nothing', async () => {
    await open({ id: '5-3' })
    w!.vm.clickIsCheckBox()
    let answer: (r: Rec) => void = () => undefined
    // The request stays pending until answer() is called, so the second tap lands while the first
    // is still out.
    m.audit.mockReturnValue(new Promise((r) => (answer = r)))
    w!.vm.affairsCheck(1)
    await flushPromises()
    w!.vm.affairsCheck(1)
    await flushPromises()
    expect(m.audit).toHaveBeenCalledTimes(1)
    // No row is picked after clickIsCheckBox, yet all three loaded ids are sent.
    expect(m.audit.mock.calls[0][0]).toEqual({ billId: [1, 2, 3], auditStatus: 1 })
    // `info` is the number that succeeded: 3 sent less 2 leaves the 1 reported as failed.
    answer({ code: 2000, data: { info: 2 } })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('选了3,成功2条,1条未成功')
  })
})
