import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ records: vi.fn(), seeCost: { value: false } }))
vi.mock('@/common/loginApi', () => ({ purchaseAndSalePageInfo: m.records }))
vi.mock('@/store', () => ({ default: { state: { priceDecimal: 2, numberDecimal: 0, moneyDecimal: 2 }, get getters() { return { gettersMenuId: m.seeCost.value } } } }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import Panels from './goodsStatus.vue'
import type { Rec } from '@/common/records'

const page = (n: number, lastPage: number) => ({ code: 2000, msg: '', data: { info: { list: [{ id: `r${n}`, customerInfo: { name: `客户${n}` }, commodityUnit: { name: '箱' }, qty: 2, price: 10, billInfo: { exchangeRate: 6.5, postTime: 0 } }], lastPage } } })
let w: VueWrapper<any> | null = null
beforeEach(() => {
  m.records.mockReset()
  m.seeCost.value = false
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('goods detail panels', () => {
  it('loads a record panel from page 1 when chosen and pages on to its last page only', async () => {
    m.records.mockImplementation(async (b: Rec) => page(b.currentPage, 2))
    w = mount(Panels, { props: { tabIndex: 0, goodsDetails: { spuInfo: { commodityId: 9 } } } })
    w.vm.scrollToLower()
    expect(m.records).not.toHaveBeenCalled()
    await w.setProps({ tabIndex: 3 })
    await flushPromises()
    expect(m.records).toHaveBeenLastCalledWith({ commodityId: 9, tag: 2, currentPage: 1, pageSize: 10, sort: 2 })
    w.vm.scrollToLower()
    await flushPromises()
    w.vm.scrollToLower()
    await flushPromises()
    expect(m.records).toHaveBeenCalledTimes(2)
    expect(w.findAll('.goods-status__partner').map((e) => e.text())).toEqual(['客户1', '客户2'])
    // sales prices show to everyone: price × rate
    expect(w.text()).toContain('销售单价：65')
  })

  it('purchases hide the price without the cost right and say when there are none', async () => {
    m.records.mockResolvedValueOnce(page(1, 1)).mockResolvedValueOnce({ code: 2000, msg: '', data: { info: { list: [] } } })
    w = mount(Panels, { props: { tabIndex: 2, goodsDetails: { spuInfo: { commodityId: 9 } } } })
    await flushPromises()
    expect(w.text()).toContain('采购单价：*')
    await w.setProps({ tabIndex: 0 })
    await w.setProps({ tabIndex: 2 })
    await flushPromises()
    expect(w.text()).toContain('暂无采购数据')
  })
})
