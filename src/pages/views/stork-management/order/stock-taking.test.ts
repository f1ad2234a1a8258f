/*
 * Mounts the stock-taking page with its service calls replaced and checks what the page sends,
 * shows and opens while a warehouse is being counted. The tests go through counting(), which puts
 * the operator's rights in the shared store, mounts the page, picks warehouse 2 and starts the
 * check. They then drive the returned instance by its methods and read the api mocks, the toasts
 * and the recorded navigation. Default replies are set again before each test, so a test that
 * needs another list must set it before it calls counting().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories run ahead of the ordinary statements here, so the functions they spread have
 * to be created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getStockTaking: vi.fn(),
  getStockTakingInit: vi.fn(),
  startStockCheck: vi.fn(),
  inventoryProcessing: vi.fn(),
  delStorkId: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The real module is spread first and api last, so the five names in api win and the other exports
// stay real.
vi.mock('@/common/billApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))
// Status 3 is the account value for which startStep offers a start; other values give its hidden
// step.
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getBussinessDetail: vi.fn(async () => ({ code: 2000, data: { info: { bussinessAccount: { status: 3 } } } })) }))

import store from '@/store'
import Fn from '@/common/function'
import { showToast } from '@/platform/ui'
import StockTaking from './stock-taking.vue'
import type { Rec } from '@/common/records'

const state = store.state as unknown as Rec
const toasts = () => vi.mocked(showToast).mock.calls.map(([a]) => a.title)
const ok = (data: unknown = {}) => Promise.resolve({ code: 2000, msg: '', data })
const card = (billId: number, inventoryStatus = 1) => ({ billId, billCode: `PD-${billId}`, billType: 303, inventoryStatus, warehouseInfo: { name: '门店仓' }, handleStaffInfo: [] })

let opened: unknown[][]
beforeEach(() => {
  opened = []
  // The page address is the second argument of navTo, which is why the tests filter on the second
  // item of each record.
  vi.spyOn(Fn, 'navTo').mockImplementation((...args: unknown[]) => void opened.push(args))
  vi.spyOn(Fn, 'modal').mockResolvedValue('confirm')
  // mockReset drops implementations as well as calls, so the defaults below must come after it.
  for (const f of Object.values(api)) f.mockReset()
  api.getStockTaking.mockImplementation(() => ok({ info: { list: [card(1), card(2)], total: 2, lastPage: 1 } }))
  api.getStockTakingInit.mockImplementation(() => ok({ info: { list: [], total: 0, lastPage: 1 } }))
  api.startStockCheck.mockImplementation(() => ok())
  api.inventoryProcessing.mockImplementation(() => ok())
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
})

/** The page counting 门店仓, as the operator holds the rights named. */
async function counting(rights: number[]) {
  // The rights sit as children of menu 2644, and are in the store before the mount so that the
  // page finds them whenever it looks.
  state.loginInfo = { authorityTree: { children: [{ menuId: 2644, children: rights.map((menuId) => ({ menuId })) }] } }
  const w = mount(StockTaking, { global: { stubs: { 'my-navbar': true, 'show-modal': true, 'van-popup': true, totalFilter: true, multipleTree: true } } })
  const vm = w.vm as unknown as Rec
  // Set by hand, so the start does not hang on the account read having ended.
  vm.openAccount = 3
  vm.warehouseSure({ list: [{ warehouseId: 2, name: '门店仓', status: 1 }] })
  await vm.startStork()
  await flushPromises()
  return vm
}

describe('the counting state', () => {
  it('starts with tag 1 and lists every bill of the counted warehouse', async () => {
    const vm = await counting([2763, 2764])
    expect(api.startStockCheck).toHaveBeenCalledWith({ warehouseId: 2, tag: 1 })
    expect(api.getStockTaking).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 1, pageSize: 10, warehouseIds: [2], inventoryStatus: [] }))
    expect(vm.billList.map((c: Rec) => c.billId)).toEqual([1, 2])
  })

  it.each<[string, number[], boolean]>([
    ['with 2764 the chosen bills are processed', [2763, 2764], true],
    ['without 2764 nothing is sent', [2763], false],
  ])('盘点处理 %s', async (_, rights, sent) => {
    const vm = await counting(rights)
    // Only the second card is chosen, so the request must carry [2]; sending every listed bill
    // would give [1, 2].
    vm.toggle(vm.billList[1])
    await vm.inventoryProcessing()
    await flushPromises()
    expect(api.inventoryProcessing).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (sent) expect(api.inventoryProcessing).toHaveBeenCalledWith({ billIds: [2] })
    else expect(toasts()).toContain('暂无操作权限，请联系管理员')
    expect(vm.busy).toBe(false)
  })

  it.each<[string, number[], number]>([
    ['with 2763 新增盘点单 opens the count bill', [2763], 1],
    ['without 2763 it opens nothing', [2764], 0],
  ])('%s', async (_, rights, pages) => {
    const vm = await counting(rights)
    vm.menuClick(12)
    expect(opened.filter(([, url]) => String(url).includes('stock-order'))).toHaveLength(pages)
  })

  it.each<[string, number[], string[]]>([
    ['盘点汇总 with no unprocessed card tells so and opens nothing', [2, 2], ['请先选择未盘点单据']],
    ['盘点汇总 with an unprocessed card opens the summary of the counted warehouse', [2, 1], []],
  ])('%s', async (_, statuses, said) => {
    api.getStockTaking.mockImplementation(() => ok({ info: { list: statuses.map((s, i) => card(i + 1, s)), total: 2, lastPage: 1 } }))
    const vm = await counting([2763, 2764])
    vm.menuClick(14)
    // The comparison is exact: with statuses [2, 1] no toast may appear at all, not even while the
    // check starts.
    expect(toasts()).toEqual(said)
    const summary = opened.filter(([, url]) => String(url).includes('select-collect?type=collect&warehouseStockId=2'))
    expect(summary).toHaveLength(said.length ? 0 : 1)
  })

  it('a refused processing frees the buttons and tells why', async () => {
    api.inventoryProcessing.mockImplementation(() => Promise.resolve({ code: -1, msg: '当前选择中存在已盘点单据', data: null }))
    const vm = await counting([2764])
    // Both default cards have status 1, so selectionRefusal has nothing to object to and the
    // refusal comes from the service's reply.
    vm.checkAll()
    await vm.inventoryProcessing()
    await flushPromises()
    expect(toasts()).toContain('当前选择中存在已盘点单据')
    expect(vm.busy).toBe(false)
  })

  it('结束盘点 keeps the counted warehouse in the list query', async () => {
    const vm = await counting([2763, 2764])
    vm.menuClick(11)
    await flushPromises()
    expect(api.startStockCheck).toHaveBeenLastCalledWith({ warehouseId: 2, tag: 2 })
    // The warehouse name is emptied on the form while the query below still holds warehouse 2: the
    // two are separate state.
    expect([vm.isStart, vm.form.warehouseStockName, toasts()]).toEqual([false, '', expect.arrayContaining(['结束成功'])])
    expect(api.getStockTakingInit).toHaveBeenLastCalledWith(expect.objectContaining({ warehouseIds: [2], inventoryStatus: [2] }))
  })
})
