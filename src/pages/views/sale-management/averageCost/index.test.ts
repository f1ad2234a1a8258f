import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ byWarehouseQueryProduct: vi.fn(), pages: [] as unknown[] }))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<object>()), byWarehouseQueryProduct: m.byWarehouseQueryProduct }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => m.pages }))

import store from '@/store'
import CostPage from './index.vue'

describe('the cost-price page', () => {
  it('shows loading, not "nothing to enter", until the average costs are in', async () => {
    let answer: (v: unknown) => void = () => undefined
    m.byWarehouseQueryProduct.mockReturnValue(new Promise((r) => (answer = r)))
    const lines = [{ index: 0, list: 'billDetailInfo', name: '矿泉水', unit: '瓶', qty: 2, commodityDetailId: 11, warehouseId: 3 }]
    m.pages = [{ $vm: { costPrice: { payload: { billType: '203' }, lines } } }, { $vm: {} }]
    const w = mount(CostPage, { global: { plugins: [store], stubs: { 'my-navbar': true, PageLoading: true } } })
    for (const f of ([] as Array<() => unknown>).concat((w.vm.$options as any).onLoad)) void f.call(w.vm)
    await flushPromises()
    expect(w.text()).not.toContain('没有需要录入成本单价的商品')
    expect(w.find('[role="status"]').exists()).toBe(true)
    expect(w.find('.cost__btn').attributes()).toHaveProperty('disabled')

    answer({ code: 2000, data: { info: [{ commodityDetailId: 11, averagePrice: 1.5 }] } })
    await flushPromises()
    expect(w.find('[role="status"]').exists()).toBe(false)
    expect((w.find('.cost__input').element as HTMLInputElement).value).toBe('1.5')
    expect(w.find('.cost__btn').attributes()).not.toHaveProperty('disabled')
  })

  it('says there is nothing to enter when no bill handed lines over', async () => {
    m.pages = [{ $vm: {} }, { $vm: {} }]
    const w = mount(CostPage, { global: { plugins: [store], stubs: { 'my-navbar': true, PageLoading: true } } })
    for (const f of ([] as Array<() => unknown>).concat((w.vm.$options as any).onLoad)) void f.call(w.vm)
    await flushPromises()
    expect(w.text()).toContain('没有需要录入成本单价的商品')
  })
})
