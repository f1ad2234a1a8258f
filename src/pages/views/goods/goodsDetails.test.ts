import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  order: [] as string[],
  prices: vi.fn(),
  discounts: vi.fn(),
  detail: vi.fn(),
  list: vi.fn(),
  config: vi.fn(),
  auth: vi.fn(),
  commit: vi.fn(),
  emit: vi.fn(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
  pages: [] as Rec[],
}))

vi.mock('@/common/globalApi', () => ({ getPriceLists: m.prices, getTableConfig: m.config }))
vi.mock('@/common/customerApi', () => ({ getDiscountMapList: m.discounts }))
vi.mock('@/common/loginApi', () => ({ getGoodsDetails: m.detail, getGoodsList: m.list, editGoodsStatus: vi.fn(), goodsPurchasingStatus: vi.fn(), purchaseAndSalePageInfo: vi.fn() }))
vi.mock('@/common/goodsApi', () => ({ delPro: vi.fn() }))
vi.mock('@/common/utils', () => ({ checkedAuth: m.auth, checkedBtnAuth: () => true }))
vi.mock('@/store', () => ({ default: { state: { moneyDecimal: 2, numberDecimal: 2, priceDecimal: 2 }, getters: { gettersMenuId: true }, commit: m.commit } }))
vi.mock('@/common/common', () => ({ default: { IMGURL: 'http://img/' } }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, showModal: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => m.pages, navigateTo: m.navigateTo, navigateBack: vi.fn(), $emit: m.emit }))

import Page from './goodsDetails.vue'
import type { Rec } from '@/common/records'

const ok = (data: Rec) => ({ code: 2000, msg: '', data })
const track = (name: string, data: Rec) => async () => {
  m.order.push(name)
  return ok(data)
}
const row = { commodityId: 1, detailInfo: { isSpecsOption: 1, detailInto: { orderQtyMin: 2 }, commodityInfo: { spuInfo: { serverTag: 2 } } } }

let w: VueWrapper<any> | null = null
async function open(query: Rec, below: string) {
  m.pages.splice(0, m.pages.length, { route: below }, { route: 'pages/views/goods/goodsDetails' })
  w = mount(Page, { global: { stubs: { 'my-navbar': { template: '<div><slot name="right" /></div>' }, goodsStatus: true, BottomPopup: true, VanPopup: true, VanSwipe: true, VanSwipeItem: true }, mixins: [{ methods: { limitsOfAuthority: async () => 1, checkSeeting: async () => undefined } }] } })
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, query)
  for (const fn of ([] as Array<() => unknown>).concat((w.vm.$options as any).onShow)) await fn.call(w.vm)
  await flushPromises()
  return w
}

beforeEach(() => {
  m.order.length = 0
  for (const f of Object.values(m)) if (typeof f === 'function') (f as any).mockReset()
  m.prices.mockImplementation(track('prices', { info: [{ priceType: '221', alias: '零售价' }] }))
  m.discounts.mockImplementation(track('discounts', { info: [] }))
  m.detail.mockImplementation(track('detail', { commodityInfo: { spuInfo: { commodityId: 1, name: '水', status: 1, purchasingStatus: 1 }, skuInfo: [{ skuPriceInfo: [{ priceType: '221', price: 3 }] }], commodityFileInfo: [] } }))
  m.list.mockImplementation(track('list', { info: { list: [row] } }))
  m.config.mockResolvedValue(ok({ info: [{ status: 1 }] }))
  m.auth.mockReturnValue(true)
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('goods detail page', () => {
  it('loads price types, then discount types, then the detail and its list row; unit rows get their price lines', async () => {
    await open({ id: '1' }, 'pages/tabbar/goods')
    expect(m.order.slice(0, 2)).toEqual(['prices', 'discounts'])
    expect(m.order.slice(2).sort()).toEqual(['detail', 'list'])
    expect(w!.vm.goodsDetails.skuInfo[0].priceInfo).toEqual([{ name: '零售价', priceType: '221', price: 3 }])
    expect(w!.vm.goodsDetailObj).toEqual(row)
  })

  it('a failed type list stops the chain', async () => {
    m.discounts.mockResolvedValue({ code: -1, msg: '折扣类型读取失败', data: null })
    await open({ id: '1' }, 'pages/tabbar/goods')
    expect(m.detail).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith({ title: '折扣类型读取失败', icon: 'none' })
  })

  it.each([
    ['pages/tabbar/goods', true],
    ['components/public-components/add-goods', true],
    ['pages/views/mixin/all-search', false],
  ])('below %s the quantities are kept: %s', async (below, kept) => {
    await open({ id: '1' }, below)
    expect(m.commit.mock.calls.some((c) => c[0] === 'UPDATEGOODSDETAILSSHOW' && c[1] === true)).toBe(kept)
  })

  it('sends fromGoodsDetails once when it unloads', async () => {
    await open({ id: '1' }, 'pages/tabbar/goods')
    for (const fn of ([] as Array<() => unknown>).concat((w!.vm.$options as any).onUnload)) fn.call(w!.vm)
    w!.unmount()
    w = null
    expect(m.emit.mock.calls.filter((c) => c[0] === 'fromGoodsDetails')).toHaveLength(1)
  })

  it('the bill hand-off tests the bill\u2019s permission before the store\u2019s lines are replaced', async () => {
    await open({ id: '1' }, 'pages/tabbar/goods')
    m.auth.mockReturnValue(false)
    await w!.vm.pickBill(1, 1, 202)
    expect(m.commit.mock.calls.some((c) => c[0] === 'getGoodList')).toBe(false)
    expect(m.navigateTo).not.toHaveBeenCalled()
    m.auth.mockReturnValue(true)
    await w!.vm.pickBill(1, 1, 202)
    const handed = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')![1]
    expect(handed).toMatchObject({ type: 'back', dataType: 'up', list: [{ commodityId: 1, qty: 2 }] })
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/views/sale-management/order/sale-out-order' })
  })

  it('the approval view\u2019s "修改" refuses free-item goods as the sheet does', async () => {
    await open({ id: '1', operate: '2', flag: 'true' }, 'pages/views/discovery/operation-control')
    expect(w!.vm.tabs).toEqual(['商品信息', '单位价格'])
    expect(w!.vm.inventoryFlag).toBe(false)
    await w!.findAll('button').find((b) => b.text() === '修改')!.trigger('click')
    expect(m.toast).toHaveBeenCalledWith({ title: '自由项商品暂不支持编辑', icon: 'none' })
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})
