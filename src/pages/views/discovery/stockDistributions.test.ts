/*
 * Mounts the distribution table with its services mocked and drives it mostly through its
 * instance, checking the requests it sends, the filter text it saves and the rows it shows. With
 * the default objectType the list waits for the saved filter, so a test must fire the captured
 * read callback before it expects a load. With an empty objectType the list loads on mounting. The
 * last test leaves the prop out and calls the page hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports and run before ordinary constants exist, so the
 * mocks they use have to be created in vi.hoisted. Keeping them in one object lets beforeEach
 * reset them in one loop.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), labels: vi.fn(), table: vi.fn(), read: vi.fn(), save: vi.fn(), settings: vi.fn(), camera: vi.fn(), hide: vi.fn(), show: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ hideTabBar: m.hide, showTabBar: m.show }))
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/loginApi', () => ({ getListStockDistributionReport: m.list }))
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.table }))
vi.mock('@/common/goodsApi', () => ({ getFilterlabels: m.labels }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/store', () => ({ default: { state: { AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() } }))

import Table from './stockDistributions.vue'
import type { Rec } from '@/common/records'

const services = {
  methods: {
    // Neither callback is called here; both are recorded, without the mode argument, so index 1 of
    // a recorded call is success and index 2 is failure. The test decides when, and how, the read
    // ends.
    getSearchParamByObjectType(key: unknown, handler: (r: Rec) => void, _mode: unknown, failed: () => void) {
      m.read(key, handler, failed)
    },
    addUpSearchParam(r: unknown) {
      m.save(r)
    },
    getMixinProductSetting() {
      return m.settings()
    },
    addScnaCodeSys() {
      return m.camera()
    },
    navToBillBack: vi.fn(),
  },
}
const row = (name: string, warehouses = 1) => ({ name, unitInfo: { name: '瓶' }, totalInfo: { qty: 1 }, warehouseStockList: Array.from({ length: warehouses }, (_, i) => ({ name: `仓${i}`, warehouseStockInfo: { totalQty: 1 } })) })
/**
 * A lastPage of 1 leaves nothing further to load; tests that need a second page pass 2.
 */
const reply = (names: string[], lastPage = 1) => ({ code: 2000, data: { info: { list: names.map((n) => row(n)), lastPage } } })

let w: VueWrapper<any> | null = null
async function open(objectType = '91401') {
  w = mount(Table, { props: { objectType }, global: { mixins: [services], stubs: { GoodsFilterSheet: true, scan: true, PageLoading: true, ListSearchBar: true } } })
  await flushPromises()
  return w
}
const asked = () => m.list.mock.calls.map((c) => c[0])

beforeEach(() => {
  // mockReset also drops queued one-time replies and earlier implementations, so the defaults
  // below must be set after it. The camera mock has no default and gets its result in the scan
  // test.
  for (const f of Object.values(m)) f.mockReset()
  m.list.mockResolvedValue(reply(['果汁']))
  m.labels.mockResolvedValue({ code: 2000, data: { info: { list: [{ labelId: 1, name: '爆款' }], total: 1 } } })
  m.table.mockResolvedValue({ code: 2000, data: { info: [{ status: 2 }] } })
  m.settings.mockResolvedValue([])
})
afterEach(() => {
  w?.unmount()
  w = null
  // Restored here rather than in the test body, so a failed assertion cannot leave the fake clock
  // running for the next test.
  vi.useRealTimers()
})

describe('the stock distribution table', () => {
  it('restores the saved filter before the first load: 启用 highlighted and marked', async () => {
    await open()
    expect(m.list).not.toHaveBeenCalled()
    m.read.mock.calls[0][1]({ commodityStatus: 1, commodityStatusNum: 1, stockStatus: '', purchasingStatusNum: 0, warehouseIds: [], brandIds: [], pro_label: '', labelIds: [] })
    await flushPromises()
    expect(asked()[0]).toMatchObject({ commodityStatus: 1, currentPage: 1, pageSize: 6, sort: 1, barcode: '' })
    // showPopup is the mark that a filter is in force, not whether the sheet is open; that is
    // sheetOpen.
    expect(w!.vm.showPopup).toBe(true)
    w!.vm.showFilterPopup()
    expect(w!.vm.sheetTags[0].value).toBe(1)
  })

  it('settings that cannot be read still load page 1; a saved filter that cannot be read is the failure, read again by its tap', async () => {
    m.settings.mockRejectedValue(new Error('offline'))
    await open()
    // Index 2 is the failure callback. The rejected settings do not matter to the list, but the
    // failed filter read holds it back until the tap starts a second read, recorded as calls[1].
    m.read.mock.calls[0][2]('服务异常，请稍后重试')
    await flushPromises()
    expect(asked()).toHaveLength(0)
    expect(w!.find('[data-test="list-error"]').text()).toContain('服务异常，请稍后重试')
    await w!.find('[data-test="list-error"]').trigger('click')
    m.read.mock.calls[1][1]({})
    await flushPromises()
    expect(asked()[0]).toMatchObject({ commodityStatus: 5, stockStatus: '' })
    expect(w!.findAll('[data-test="dist-row"]')).toHaveLength(1)
  })

  it('the sheet edits a copy: closing it discards the choices; 确定 puts them in force, marks and saves after the load', async () => {
    await open()
    m.read.mock.calls[0][1]({})
    await flushPromises()
    w!.vm.showFilterPopup()
    expect(m.hide).toHaveBeenCalled()
    w!.vm.radioClick('goods', 2)
    w!.vm.cloasePopup()
    w!.vm.searchParams.search = '茶'
    w!.vm.search()
    await flushPromises()
    // The discarded tap on 2 must not leak into the next load, so the goods status is still 5
    // although the search went through.
    expect(asked().at(-1)).toMatchObject({ commodityStatus: 5, search: '茶' })
    expect(w!.vm.showPopup).toBe(false)

    w!.vm.showFilterPopup()
    expect(w!.vm.sheetTags[0].value).toBe(0)
    w!.vm.radioClick('goods', 2)
    w!.vm.chooseSure('warehouse', { names: '总仓、门店仓', ids: [1, 2] })
    // Refuses just the next request; the second sureFilter falls back to the default reply and
    // succeeds with the same choices, which the open sheet has kept.
    m.list.mockResolvedValueOnce({ code: -1, msg: '网络请求失败' })
    await w!.vm.sureFilter()
    // refused: the sheet stays open, nothing saved
    expect([w!.vm.sheetOpen, m.save.mock.calls.length]).toEqual([true, 0])
    await w!.vm.sureFilter()
    expect(asked().at(-1)).toMatchObject({ commodityStatus: 2, warehouseIds: [1, 2], warehouseIntoName: '总仓、门店仓', search: '茶' })
    expect([w!.vm.sheetOpen, w!.vm.showPopup]).toEqual([false, true])
    // The parameter is compared as exact text, so key order counts. brandName is missing because
    // no brand was chosen, and the search text is not part of the saved filter.
    expect(m.save).toHaveBeenCalledWith({
      objectType: '91401',
      parameter: '{"commodityStatus":2,"commodityStatusNum":2,"stockStatus":"","purchasingStatusNum":0,"warehouseIntoName":"总仓、门店仓","warehouseIds":[1,2],"brandIds":[],"pro_label":"","labelIds":[]}',
    })
  })

  it('the label sheet opens with the confirmed labels ticked; 重置 keeps the search, clears the mark and saves "{}"', async () => {
    await open()
    m.read.mock.calls[0][1]({})
    await flushPromises()
    w!.vm.showFilterPopup()
    w!.vm.chooseSure('label', { ids: [1], text: '爆款' })
    await w!.vm.sureFilter()
    w!.vm.showFilterPopup()
    const ticked = w!.vm.oldLabelList.flatMap((g: Rec) => g.checkboxList.filter((l: Rec) => l.checked).map((l: Rec) => l.labelId))
    expect(ticked).toContain(1)
    w!.vm.searchParams.search = '果'
    w!.vm.reset()
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ search: '果', commodityStatus: 5, labelIds: [], startTime: '', endTime: '', brandName: '', warehouseIntoName: '' })
    // Unlike 确定, 重置 leaves the sheet open. It saves '{}' instead of the starting values, which
    // choiceOf restores to the same start, with goods status 5.
    expect([w!.vm.showPopup, w!.vm.sheetOpen, m.save.mock.calls.at(-1)?.[0].parameter]).toEqual([false, true, '{}'])
  })

  it('typing waits 1000 ms, and a box blanked by typing lists all again', async () => {
    // The fake clock must be in place before mounting, so that timers the component starts run on
    // it.
    vi.useFakeTimers()
    await open('')
    expect(asked()).toHaveLength(1)
    w!.vm.searchParams.search = '果'
    w!.vm.changeSearch()
    vi.advanceTimersByTime(999)
    expect(asked()).toHaveLength(1)
    w!.vm.searchParams.search = ''
    // Typing again at 999 ms restarts the wait: the first timer would have fired 1 ms later, but
    // the next request comes a full 1000 ms after this change. The count therefore goes from 1 to
    // 2, not to 3.
    w!.vm.changeSearch()
    vi.advanceTimersByTime(1000)
    expect(asked()).toHaveLength(2)
    expect(asked()[1].search).toBe('')
  })

  it('a scan searches the code and keeps it as the barcode until the clear icon', async () => {
    await open('')
    m.camera.mockResolvedValue({ result: ' 6900000000813 ' })
    await w!.vm.selsctScnaCode()
    expect(asked().at(-1)).toMatchObject({ search: '6900000000813', barcode: '6900000000813' })
    w!.vm.searchParams.search = '茶'
    w!.vm.search()
    // The typed search replaces the scanned text but not the barcode, so the two now differ;
    // clearInput empties both.
    expect(asked().at(-1)).toMatchObject({ search: '茶', barcode: '6900000000813' })
    w!.vm.clearInput()
    expect(asked().at(-1)).toMatchObject({ search: '', barcode: '' })
  })

  it('expand-all opens loaded rows and rows of later pages, and a row collapsed by hand opens again then', async () => {
    m.list.mockResolvedValueOnce(reply(['a', 'b'], 2))
    await open('')
    w!.vm.allOpen()
    await flushPromises()
    expect(w!.findAll('[data-test="dist-warehouse"]')).toHaveLength(2)
    await w!.vm.closeWarehouse(w!.vm.tableList[0], 0)
    expect(w!.findAll('[data-test="dist-warehouse"]')).toHaveLength(1)
    m.list.mockResolvedValueOnce(reply(['c'], 2))
    w!.vm.more()
    await flushPromises()
    // Three blocks, one per row: a was collapsed by hand and opens again, b was still open, and c
    // arrives open because expand-all stays in force for later pages.
    expect(w!.findAll('[data-test="dist-warehouse"]')).toHaveLength(3)
    expect(w!.text()).toContain('全部收起')
  })

  it('as a page: the list again on every later show, page 1 replacing it; the scanner helper stops when hidden', async () => {
    const stopScan = vi.fn()
    const startScan = vi.fn()
    w = mount(Table, { global: { mixins: [services], stubs: { GoodsFilterSheet: true, PageLoading: true, ListSearchBar: true, scan: { template: '<i />', methods: { stopScan, startScan } } } } })
    await flushPromises()
    const hooks = w.vm.$options as Rec
    hooks.onShow.call(w.vm)
    // Mounting and the first show together make one request; the reload starts with the show that
    // follows a hide.
    expect(asked()).toHaveLength(1)
    hooks.onHide.call(w.vm)
    expect(stopScan).toHaveBeenCalled()
    m.list.mockResolvedValueOnce(reply(['新']))
    hooks.onShow.call(w.vm)
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ currentPage: 1 })
    // The single name proves that the reloaded page 1 replaced 果汁 instead of being appended to it.
    expect(w.findAll('.dist-row__name').map((n) => n.text())).toEqual(['新'])
  })
})
