/*
 * Mounts the choice, entry and review pages for serial numbers against a fake service, event bus
 * and store, and checks what they request, commit, emit and show. A test opens a page through its
 * load and show hooks, then plays the opener by calling the listener the page registered, which is
 * how the page learns its bill line. The mocks record requests, commits and events in one shared
 * object that is reset before each test. Promises have to be flushed between these steps, because
 * the pages react to answers that arrive asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadCore } from '@/core'

/**
 * Vitest moves the vi.mock calls above the imports, so whatever their factories share with the
 * tests has to be created in vi.hoisted. The page in `below` stands for the opener, whose clicked
 * line receives the new quantity.
 */
const m = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  commits: [] as Array<[string, any]>,
  toast: vi.fn(),
  navTo: vi.fn(),
  camera: vi.fn(),
  below: { route: 'pages/views/mixin/product-clear-order', $vm: { $refs: { goods: { currentClickItem: { num: 0 } } } } },
  state: null as any,
}))

// The object returned here is the mocked module itself, so a test that programs m.api.x changes
// the very function the pages import.
vi.mock('@/common/globalApi', () => {
  const names = ['addSerialNumber', 'delAllNumber', 'getTemporaryNumber', 'getWarehouseInfo', 'listBussinessBillDetailSerialMap', 'listBussinessStockSerialPageInfo', 'batchCreate', 'delTemporaryNumber', 'fastInput', 'updateTemporaryNumber']
  for (const n of names) m.api[n] = vi.fn()
  return m.api
})
// The bus keeps one listener per event name, and $emit only records: no event reaches a listener
// unless a test calls that listener itself.
vi.mock('@/platform/runtime', () => ({
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  $off: (name?: string, fn?: unknown) => {
    // Removing with an outdated function leaves the current listener in place; removing by name
    // alone drops whichever is registered.
    if (name && (!fn || m.listeners.get(name) === fn)) m.listeners.delete(name)
  },
  $emit: (name: string, payload: unknown) => m.emitted.push([name, payload]),
  buildUrl: (path: string, q: Record<string, unknown>) => `${path}?${new URLSearchParams(q as Record<string, string>).toString()}`,
  // The last entry is the page on top, so a page looking one below itself finds the opener.
  getCurrentPages: () => [m.below, { route: 'top', $vm: null }],
}))
// Vue is imported inside the factory because the factory can run before this file's own imports.
// The state is reactive so that mounted pages follow changes to it.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.state = reactive({ draftSeries: { billId: '', detailId: '' }, configseeting: { isQIyongSHoufahuo: 1 }, storageHeaderData: { warehouseOut: 1, warehouseOutName: '总仓' }, loadingIconShow: false })
  return {
    default: {
      state: m.state,
      commit: (type: string, payload: any) => {
        m.commits.push([type, payload])
        // This is the one commit that changes the state; the others are only recorded, so a page
        // cannot read their effect back from the store.
        if (type === 'draftSeriesFn') m.state.draftSeries = { billId: payload?.billId ?? '', detailId: payload?.detailId ?? '' }
      },
    },
  }
})
vi.mock('@/common/loading', () => ({ openloadingIconShow: () => undefined }))

import SerialNumber from './serial-number.vue'
import InputNumber from './input-number.vue'
import LookSeries from './look-series.vue'
import { runHooks } from '@/test-hooks'

/**
 * The code decides between success and failure: a refusal by the service is a resolved answer with
 * another code and a message, not a rejected promise.
 */
const ok = (data: unknown = null) => ({ code: 2000, msg: '', data })
const fail = (msg: string) => ({ code: -1, msg, data: null })
const line = { detailInfo: { detailId: 7 }, custom_key: 'K', custom_row: 'R', oneKey: '', customI: 0, billType: '202' }
const stock = [{ serialId: 1, number: 'EJ1' }, { serialId: 2, number: 'EJ2' }]

let w: VueWrapper<any>
/**
 * Returns the result of the last handler run for the hook, which the back press test needs to see
 * whether the page took over.
 */
function hook(name: string, arg?: unknown) {
  return runHooks(w, name, arg).at(-1)
}
function open(page: unknown, query: Record<string, string>) {
  w = mount(page as never, {
    global: {
      stubs: { 'my-navbar': true, empty: true, PageLoading: true, 'show-modal': true, scan: true, VanPopup: true },
      mocks: { $store: { state: m.state }, Function: { adapter: () => 0, toast: m.toast, navTo: m.navTo, modal: async () => 'confirm' }, checkEmoji: () => false, numberDecimal: 2, addScnaCodeSys: m.camera },
    },
  })
  // Mounting runs Vue's own lifecycle only, so the page hooks are run by hand, with onLoad first
  // because it brings the query.
  hook('onLoad', query)
  hook('onShow')
}
const calls = (name: string) => m.api[name].mock.calls.map((c) => c[0])
const commitsOf = (type: string) => m.commits.filter(([t]) => t === type).map(([, p]) => p)

beforeAll(async () => {
  await loadCore()
})
// mockReset also removes programmed answers, so the defaults are set again each time. The arrays
// are emptied in place because the mock closures and the tests share the same objects.
beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.listeners.clear()
  m.emitted.length = 0
  m.commits.length = 0
  m.toast.mockReset()
  m.navTo.mockReset()
  m.camera.mockReset()
  // The promise never settles, so opening the camera yields no scan; scans enter through the event
  // listener instead.
  m.camera.mockReturnValue(new Promise(() => undefined))
  m.state.draftSeries = { billId: '', detailId: '' }
  m.api.getWarehouseInfo.mockResolvedValue(ok({ info: { list: [{ warehouseId: 1, status: 1 }], lastPage: 1 } }))
  m.api.listBussinessStockSerialPageInfo.mockResolvedValue(ok({ info: stock }))
  m.api.getTemporaryNumber.mockResolvedValue(ok({ info: [] }))
  m.api.delAllNumber.mockResolvedValue(ok())
  m.api.addSerialNumber.mockResolvedValue(ok())
})
// Real timers come back first, so a test that faked them cannot affect the next one. The unload
// hook runs before unmounting, while the page instance still exists.
afterEach(() => {
  vi.useRealTimers()
  if (w) {
    hook('onUnload')
    w.unmount()
  }
})

/**
 * The values are strings, as they would be in a page address. There is no billType here, so the
 * '202' seen in the commits matches the one on the line.
 */
const CHOICE_QUERY = { oneKey: '', type: '', dataType: 'up', isSerial: 'false', number: '7', warehouseInto: '1', optionsKey: 'K' }

/**
 * The first flush lets the opening requests settle before the line is handed over; the second lets
 * the reads that the line sets off finish.
 */
async function choiceWithLine(query: Record<string, string> = CHOICE_QUERY, lines: unknown[] = [line]) {
  open(SerialNumber, query)
  await flushPromises()
  m.listeners.get('tempGoods')!(lines)
  await flushPromises()
}

describe('the choice page', () => {
  it('sends nothing about the line before the opener hands it over, then reads it under its key and row', async () => {
    open(SerialNumber, CHOICE_QUERY)
    await flushPromises()
    expect(m.api.getTemporaryNumber).not.toHaveBeenCalled()
    expect(m.api.listBussinessStockSerialPageInfo).not.toHaveBeenCalled()
    m.listeners.get('tempGoods')!([line])
    await flushPromises()
    expect(calls('getTemporaryNumber')[0]).toMatchObject({ key: 'K', row: 'R' })
  })

  it('commits the count the service holds after the choice is saved, and goes back', async () => {
    await choiceWithLine()
    w.vm.toggle(w.vm.entries[0])
    w.vm.toggle(w.vm.entries[1])
    // From here on the service reports two held numbers, as it would after the save, where the
    // opening read reported none.
    m.api.getTemporaryNumber.mockResolvedValue(ok({ info: stock }))
    await w.vm.finish()
    expect(calls('addSerialNumber')[0]).toMatchObject({ serialIds: [1, 2], tag: 1, key: 'K', row: 'R' })
    expect(commitsOf('UPDATEPRODUCTSERIALLIST').at(-1)).toMatchObject({ selectSerialList: 2, billType: '202', custom_key: 'K' })
    expect(m.below.$vm.$refs.goods.currentClickItem.num).toBe(2)
    expect(m.navTo).toHaveBeenCalledWith('back')
  })

  it('after a failed add shows its message, gives the line what the service holds and keeps the choice', async () => {
    await choiceWithLine()
    w.vm.toggle(w.vm.entries[0])
    m.api.addSerialNumber.mockResolvedValue(fail('序列号【EJ1】已被其他商品行选择'))
    // Dropping the commits made while opening lets the assertion below prove that finishing makes
    // exactly one.
    m.commits.length = 0
    await w.vm.finish()
    expect(m.toast).toHaveBeenCalledWith('序列号【EJ1】已被其他商品行选择')
    // The clear succeeded before the add was refused, so the service now holds nothing: the line
    // gets 0 although one number is still chosen on the page.
    expect(commitsOf('UPDATEPRODUCTSERIALLIST')).toEqual([expect.objectContaining({ selectSerialList: 0 })])
    expect(w.vm.chosen.map((c: any) => c.number)).toEqual(['EJ1'])
    expect(m.navTo).not.toHaveBeenCalled()
  })

  // Finishing clears the held numbers before adding the chosen ones, so a refused clear has to
  // stop everything after it, or the new choice would be added to the old.
  it('after a failed clear shows its message, adds nothing and commits nothing', async () => {
    await choiceWithLine()
    m.api.delAllNumber.mockResolvedValue(fail('清除失败'))
    m.commits.length = 0
    await w.vm.finish()
    expect(m.toast).toHaveBeenCalledWith('清除失败')
    expect(m.api.addSerialNumber).not.toHaveBeenCalled()
    expect(commitsOf('UPDATEPRODUCTSERIALLIST')).toEqual([])
    expect(m.navTo).not.toHaveBeenCalled()
  })

  it('a purchase return with nothing chosen finishes like the other bills', async () => {
    await choiceWithLine({ ...CHOICE_QUERY, billType: '103' }, [{ ...line, billType: '103' }])
    await w.vm.finish()
    expect(m.api.delAllNumber).toHaveBeenCalledTimes(1)
    // An empty choice is still sent after the clear, as an empty string and not as an empty array.
    expect(calls('addSerialNumber')[0]).toMatchObject({ serialIds: '' })
    expect(commitsOf('UPDATEPRODUCTSERIALLIST').at(-1)).toMatchObject({ selectSerialList: 0, billType: '103' })
    expect(m.navTo).toHaveBeenCalledWith('back')
  })

  it('a warehouse being counted blocks finishing also when it stands past the first hundred', async () => {
    // Ids 100 to 199 fill the first page, so warehouse 1 appears only on the second, which the
    // page requests because lastPage is 2.
    const page1 = Array.from({ length: 100 }, (_v, i) => ({ warehouseId: 100 + i, status: 1 }))
    m.api.getWarehouseInfo.mockImplementation(async (q: any) => ok({ info: { list: q.currentPage === 1 ? page1 : [{ warehouseId: 1, status: 4 }], lastPage: 2 } }))
    await choiceWithLine()
    expect(calls('getWarehouseInfo').map((q: any) => q.currentPage)).toEqual([1, 2])
    // Timers are faked only after opening; going back happens on a timer within a second of the
    // message, and the advance below triggers it.
    vi.useFakeTimers()
    await w.vm.finish()
    expect(m.toast).toHaveBeenCalledWith('仓库正在盘点中')
    expect(m.api.delAllNumber).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(m.navTo).toHaveBeenCalledWith('back')
  })

  it('a stock-taking line with conversion 10 and 25 serial numbers is handed 2.5', async () => {
    const counted = { ...line, billType: '303', detailInfo: { detailId: 7, commodityInfo: { unitInfo: [{ warehouseUnitConversion: 10 }] } } }
    m.api.getTemporaryNumber.mockResolvedValue(ok({ info: Array.from({ length: 25 }, (_v, i) => ({ number: `S${i}` })) }))
    // Only setTimeout is faked, and before the line arrives, so the delayed handover waits for the
    // advance while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await choiceWithLine({ ...CHOICE_QUERY, billType: '303' }, [counted])
    m.emitted.length = 0
    vi.advanceTimersByTime(300)
    expect(commitsOf('UPDATEPRODUCTSERIALLIST').at(-1)).toMatchObject({ selectSerialList: 2.5 })
    expect(m.emitted.filter(([n]) => n === 'updateSingleNum').at(-1)?.[1]).toMatchObject({ selectSerialList: 2.5 })
    // The page itself shows the raw count of 25; the division by the conversion, 25 ÷ 10 = 2.5,
    // applies only to the quantity handed to the line.
    expect(w.find('[data-test="serial-total"]').text()).toBe('25')
  })

  // A1 has status 2 and is listed, A2 has status 1 and is left out. The opener's detailData list
  // preselects A1, so finishing without a toggle already hands over one number.
  it('in acceptance mode lists the serial numbers awaiting acceptance and hands the choice to the bill detail only', async () => {
    const record = { billId: 9, detailId: 33, commodityDetailId: 7 }
    m.api.listBussinessBillDetailSerialMap.mockResolvedValue(
      ok({ info: [{ number: 'A1', serialId: 1, BussinessStockSerial: { serialId: 1, number: 'A1', status: 2 } }, { number: 'A2', serialId: 2, BussinessStockSerial: { serialId: 2, number: 'A2', status: 1 } }] }),
    )
    open(SerialNumber, { type: 'upd', billType: '306', ii: '0', dataType: 'up', allotCheckSendBack: 'allotCheckSendBack', detailInfo: JSON.stringify(record) })
    // The record is delivered before any flush, so it arrives while the list request is still
    // unanswered.
    m.listeners.get('detailData')!({ details: {}, list: [{ number: 'A1', serialId: 1 }] })
    await flushPromises()
    expect(w.vm.entries.map((e: any) => e.number)).toEqual(['A1'])
    expect(w.vm.chosen.map((c: any) => c.number)).toEqual(['A1'])
    await w.vm.finish()
    expect(m.emitted.find(([n]) => n === 'allotSerialNumber')?.[1]).toMatchObject({ unCheckQty: 1, allotSerialNum: 1, allotSerialList: [expect.objectContaining({ serialId: 1, number: 'A1' })] })
    expect(commitsOf('allotSerialSelect')).toHaveLength(1)
    for (const n of ['delAllNumber', 'addSerialNumber', 'getTemporaryNumber']) expect(m.api[n]).not.toHaveBeenCalled()
  })

  it('for a line quoted from a source bill lists that line\'s serial numbers and files the chosen one by its serial id', async () => {
    // The source bill's detailId 40001 differs from the goods' detailId 7, so the request below
    // shows which of the two is used.
    const quoted = { ...line, billId: 40, detailId: 40001 }
    m.api.listBussinessBillDetailSerialMap.mockResolvedValue(ok({ info: [{ number: 'Q1', serialId: 11, BussinessStockSerial: { serialId: 11, number: 'Q1', status: 1 } }] }))
    await choiceWithLine({ ...CHOICE_QUERY, isSerial: 'true' }, [quoted])
    expect(calls('listBussinessBillDetailSerialMap')[0]).toMatchObject({ status: 1, billId: 40, detailId: 40001, sort: 1, search: '' })
    expect(m.api.listBussinessStockSerialPageInfo).not.toHaveBeenCalled()
    w.vm.toggle(w.vm.entries[0])
    await w.vm.finish()
    expect(calls('addSerialNumber')[0]).toMatchObject({ serialIds: [11], key: 'K', row: 'R' })
  })

  // The opening read is held back until the search has answered. When it finally resolves with
  // both numbers, the page must drop it, or the list would no longer match the search text.
  it('keeps only the newest list load', async () => {
    let first!: (v: unknown) => void
    m.api.listBussinessStockSerialPageInfo.mockImplementationOnce(() => new Promise((r) => (first = r)))
    await choiceWithLine()
    m.api.listBussinessStockSerialPageInfo.mockResolvedValueOnce(ok({ info: [stock[1]] }))
    w.vm.search = 'EJ2'
    await w.vm.doSearch()
    first(ok({ info: stock }))
    await flushPromises()
    expect(w.vm.entries.map((e: any) => e.number)).toEqual(['EJ2'])
  })
})

const ENTRY_QUERY = { type: '', isSerial: 'false', number: '7', warehouseInto: '1', billType: '102', dataType: 'up', prevPage: '', optionsKey: 'K' }

async function entryWithLine() {
  open(InputNumber, ENTRY_QUERY)
  await flushPromises()
  m.listeners.get('tempGoods')!([{ ...line, billType: '102' }])
  await flushPromises()
}

describe('the entry page', () => {
  // This runs after the outer beforeEach and replaces its answer with the paged form. The total of
  // 6 exceeds the single listed row, so a test can tell the service's total from the number of
  // rows loaded.
  beforeEach(() => {
    m.api.getTemporaryNumber.mockResolvedValue(ok({ info: { list: [{ tempId: 5, number: 'N1', summary: '旧' }], lastPage: 1, total: 6 } }))
  })

  it('loads once it knows its line', async () => {
    open(InputNumber, ENTRY_QUERY)
    await flushPromises()
    expect(m.api.getTemporaryNumber).not.toHaveBeenCalled()
    m.listeners.get('tempGoods')!([{ ...line, billType: '102' }])
    await flushPromises()
    expect(calls('getTemporaryNumber')).toEqual([expect.objectContaining({ key: 'K', row: 'R', sort: 2, currentPage: 1, pageSize: 10 })])
  })

  // Returning true tells the runtime that the page handles the press itself. The page's own way
  // back then arrives as navigateBack and must get false, or leaving would be intercepted again.
  it('left by the browser\'s back button finishes as 完成 does', async () => {
    await entryWithLine()
    m.state.draftSeries = { billId: 3, detailId: 4 }
    vi.useFakeTimers()
    expect(hook('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(m.state.draftSeries).toEqual({ billId: '', detailId: '' })
    expect(m.navTo).toHaveBeenCalledWith('back')
    // the runtime's own going back is let through
    expect(hook('onBackPress', { from: 'navigateBack' })).toBe(false)
    // Events up to this point are dropped, so what follows comes from the timers: the total first,
    // then the series event.
    m.emitted.length = 0
    vi.advanceTimersByTime(1000)
    // (a late timer of an earlier page may add its own event; these two come in this order)
    const sent = m.emitted.filter(([n]) => n === 'inputProDetail' || n === 'inputSeriesFn')
    expect(sent.map(([n]) => n)).toEqual(['inputProDetail', 'inputSeriesFn'])
    expect(sent[0][1]).toBe(6)
    expect(sent[1][1]).toMatchObject({ total: 6 })
    expect(commitsOf('UPDATEPRODUCTSERIALLIST').at(-1)).toMatchObject({ selectSerialList: 6, custom_key: 'K', billType: '102', dataType: 'up' })
  })

  it('leaving a row field saves the row again, and refuses a serial number another row holds', async () => {
    m.api.getTemporaryNumber.mockResolvedValue(ok({ info: { list: [{ tempId: 5, number: 'N1', summary: '' }, { tempId: 6, number: 'N2', summary: '' }], lastPage: 1, total: 2 } }))
    m.api.updateTemporaryNumber.mockResolvedValue(ok())
    await entryWithLine()
    // The rows are looked up anew on each call, since a reload may have rendered other elements;
    // input 0 holds the number and input 1 the remark.
    const inputs = () => w.findAll('[data-test="entry-row"]').map((r) => r.findAll('input'))
    await inputs()[0][1].setValue('备注一')
    await inputs()[0][1].trigger('blur')
    await flushPromises()
    expect(calls('updateTemporaryNumber')).toEqual([expect.objectContaining({ tempId: 5, number: 'N1', summary: '备注一', judge: 1 })])
    expect(m.toast).toHaveBeenCalledWith('修改成功')

    // mockClear forgets the calls but keeps the answer, so the later check proves that the refused
    // edit made the page read the list again.
    m.api.getTemporaryNumber.mockClear()
    await inputs()[1][0].setValue('N1')
    await inputs()[1][0].trigger('blur')
    await flushPromises()
    expect(calls('updateTemporaryNumber')).toHaveLength(1)
    expect(m.api.getTemporaryNumber).toHaveBeenCalled()
    expect(m.toast).toHaveBeenLastCalledWith('序列号不能相同')
  })

  // The service's summary is held on the row as describe. Typing straight into the row would leave
  // unsaved text in the list after the popup closes.
  it('the edit popup works on a copy: 取消 leaves the row as saved', async () => {
    await entryWithLine()
    const row = w.vm.selectSerialList[0]
    w.vm.openEdit(row)
    w.vm.modifyModalItem.number = 'N1-changed'
    w.vm.modifyModalItem.describe = '新'
    w.vm.modifyModalPopup = false
    expect(row).toMatchObject({ number: 'N1', describe: '旧' })
    expect(m.api.updateTemporaryNumber).not.toHaveBeenCalled()
  })

  // The message depends on success_size against the 3 requested: all made, some made, or none.
  it.each([
    [3, '批量生成成功'],
    [1, '成功生成数据'],
    [0, '不能重复生成'],
  ])('after generating %d of 3 says %s', async (made, message) => {
    await entryWithLine()
    m.api.batchCreate.mockResolvedValue(ok({ success_size: made }))
    Object.assign(w.vm.form, { startNumber: '1', firstNumber: 'G', createNumber: '3' })
    await w.vm.generate()
    expect(calls('batchCreate')[0]).toMatchObject({ prefix: 'G', startNum: '1', qty: '3', key: 'K', row: 'R', price: '' })
    expect(m.toast).toHaveBeenCalledWith(message)
  })

  // One empty piece between, before or after commas rejects the whole text, and the field is
  // emptied.
  it.each([['a,,b'], [',a'], ['a,']])('refuses the batch text %j on the page, sending nothing', async (text) => {
    await entryWithLine()
    w.vm.serials = text
    await w.vm.addBatch()
    expect(m.toast).toHaveBeenCalledWith('请输入序列号！')
    expect(w.vm.serials).toBe('')
    expect(m.api.fastInput).not.toHaveBeenCalled()
  })

  // Without a comma the text goes out unsplit, separators included. The commodityDetailId is the
  // string '7' from the query's number, not the numeric 7 of the line.
  it('sends a text split only by line breaks and semicolons as typed', async () => {
    await entryWithLine()
    m.api.fastInput.mockResolvedValue(ok())
    w.vm.serials = 'a\nb;c'
    await w.vm.addBatch()
    expect(calls('fastInput')[0]).toMatchObject({ serialInfo: 'a\nb;c', judge: 1, commodityDetailId: '7', key: 'K', row: 'R' })
  })

  it('添加 takes what the manual field shows', async () => {
    await entryWithLine()
    m.api.fastInput.mockResolvedValue(ok())
    const field = w.find('[data-test="manual-serial"]').element as HTMLInputElement
    // The value is set on the element without an input event, so the bound model never hears of
    // it; the page has to read the field itself, and it trims the spaces.
    field.value = '  SN-9 '
    w.vm.addTyped()
    await flushPromises()
    expect(calls('fastInput')[0]).toMatchObject({ serialInfo: 'SN-9', judge: 1 })
    expect(m.toast).toHaveBeenCalledWith('录入成功')
  })

  it('pages on at the bottom of the list and asks nothing past the last page', async () => {
    // Each page returns one row named after its number, so the list shows that page 2 was appended
    // to page 1 and did not replace it.
    m.api.getTemporaryNumber.mockImplementation(async (q: any) => ok({ info: { list: [{ tempId: q.currentPage, number: `P${q.currentPage}` }], lastPage: 2, total: 11 } }))
    await entryWithLine()
    const before = m.api.getTemporaryNumber.mock.calls.length
    hook('onReachBottom')
    await flushPromises()
    expect(w.vm.selectSerialList.map((r: any) => r.number)).toEqual(['P1', 'P2'])
    expect(w.vm.loadState).toBe('nomore')
    hook('onReachBottom')
    await flushPromises()
    // Two arrivals at the bottom add just one request, because page 2 was already the last.
    expect(m.api.getTemporaryNumber.mock.calls.length).toBe(before + 1)
  })

  it('a scanned serial is cut to the serial window, sent without judge, and the camera opens again for the next', async () => {
    await entryWithLine()
    m.api.fastInput.mockResolvedValue(ok())
    m.listeners.get('chufaInputNumber')!({ code: 'SCAN-1' })
    await flushPromises()
    expect(calls('fastInput')[0]).toMatchObject({ serialInfo: 'SCAN-1', key: 'K', row: 'R' })
    // Typed and batch entries carry judge 1; a scan must leave the field out altogether, not send
    // it empty.
    expect(calls('fastInput')[0]).not.toHaveProperty('judge')
    expect(m.camera).toHaveBeenCalledTimes(1)
    m.listeners.get('chufaInputNumber')!({ code: '' })
    await flushPromises()
    expect(m.toast).toHaveBeenLastCalledWith('没有扫到数据，请重试')
  })
})

describe('the review of chosen serial numbers', () => {
  it('in acceptance mode shows the extra numbers and the remark the records nest in BussinessStockSerial', async () => {
    open(LookSeries, { allotCheckSendBack: '1', currentObj: JSON.stringify(line) })
    await flushPromises()
    // The extra number and the remark exist only in the nested record, so the card can show them
    // only by reading from there.
    m.listeners.get('look')!([{ serialId: 3, number: 'EJ3', BussinessStockSerial: { serialId: 3, number: 'EJ3', oneNumber: 'IMEI-3', summary: '外箱破损' } }])
    await flushPromises()
    const card = w.find('[data-test="review-card"]')
    expect(card.text()).toContain('序列号:EJ3')
    expect(card.text()).toContain('IMEI-3')
    expect(card.text()).toContain('备注:外箱破损')
  })
})
