/*
 * Mounts the cost-price page with its average-cost read, posting call, toast and page stack
 * replaced, then checks what the operator sees while the read is pending, after it fails and when
 * there is nothing to enter. The lines reach the page through `costPrice` on the bill page's entry
 * in the page stack, so each test sets the stack before running the load hook. The mocks are
 * shared by the tests, and the failure cases therefore reset them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ byWarehouseQueryProduct: vi.fn(), addReceipts: vi.fn(), toast: vi.fn(), pages: [] as unknown[] }))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<object>()), byWarehouseQueryProduct: m.byWarehouseQueryProduct }))
vi.mock('@/common/billApi', async (orig) => ({ ...(await orig<object>()), addReceipts: m.addReceipts }))
vi.mock('@/common/function', async (orig) => {
  const real = (await orig<{ default: object }>()).default
  return { default: { ...real, toast: m.toast, navTo: vi.fn() } }
})
// The stack is read from `m.pages` at call time, which lets each test assign a new array after the
// page module has been imported.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => m.pages }))

import store from '@/store'
import CostPage from './index.vue'
import { runHooks } from '@/test-hooks'

describe('the cost-price page', () => {
  it('shows loading, not "nothing to enter", until the average costs are in', async () => {
    // The promise's resolver is kept here so the read stays pending until the test calls `answer`,
    // giving it a stable loading state to inspect.
    let answer: (v: unknown) => void = () => undefined
    m.byWarehouseQueryProduct.mockReturnValue(new Promise((r) => (answer = r)))
    const lines = [{ index: 0, list: 'billDetailInfo', name: '矿泉水', unit: '瓶', qty: 2, commodityDetailId: 11, warehouseId: 3 }]
    m.pages = [{ $vm: { costPrice: { payload: { billType: '203' }, lines } } }, { $vm: {} }]
    const w = mount(CostPage, { global: { plugins: [store], stubs: { 'my-navbar': true, PageLoading: true } } })
    // Mounting does not run `onLoad`, which is a page hook and not one of Vue's own. `concat`
    // accepts either a single function or an array of them.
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

  it.each([
    ['the read is refused', () => Promise.resolve({ code: -1, msg: '仓库不存在', data: null }), '仓库不存在'],
    ['the request fails', () => Promise.reject(new Error('aborted')), '网络异常'],
  ])('when %s, no cost is made up: the message and a retry stand, and the post waits for a cost', async (_n, failed, said) => {
    // The reset drops the return value set by the earlier test. The failure is queued for one call
    // only, and as a function, so the rejected promise does not exist until the page asks for it.
    m.byWarehouseQueryProduct.mockReset().mockImplementationOnce(failed)
    m.addReceipts.mockReset()
    m.toast.mockReset()
    const lines = [{ index: 0, list: 'billDetailInfo', name: '矿泉水', unit: '瓶', qty: 3, commodityDetailId: 11, warehouseId: 3 }]
    m.pages = [{ $vm: { costPrice: { payload: { billType: '203', billDetailInfo: '[{"qty":3}]' }, lines } } }, { $vm: {} }]
    const w = mount(CostPage, { global: { plugins: [store], stubs: { 'my-navbar': true, PageLoading: true } } })
    runHooks(w, 'onLoad')
    await flushPromises()
    expect((w.find('.cost__input').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="list-error"]').text()).toContain(said)
    expect(w.find('[data-test="list-error"]').text()).toContain('点击重新加载')

    // The button still responds after a failed read; what holds the post back is the blank cost,
    // reported by its position in the list.
    await w.find('.cost__btn').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('第1件商品成本单价不能为空')
    expect(m.addReceipts).not.toHaveBeenCalled()

    // The second answer must be queued before the retry click, since that click starts the read.
    // The average is shown with all its decimals, 1.242857, not rounded to money precision.
    m.byWarehouseQueryProduct.mockResolvedValueOnce({ code: 2000, data: { info: [{ commodityDetailId: 11, averagePrice: 1.242857 }] } })
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect((w.find('.cost__input').element as HTMLInputElement).value).toBe('1.242857')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
  })

  it('says there is nothing to enter when no bill handed lines over', async () => {
    m.pages = [{ $vm: {} }, { $vm: {} }]
    const w = mount(CostPage, { global: { plugins: [store], stubs: { 'my-navbar': true, PageLoading: true } } })
    for (const f of ([] as Array<() => unknown>).concat((w.vm.$options as any).onLoad)) void f.call(w.vm)
    await flushPromises()
    expect(w.text()).toContain('没有需要录入成本单价的商品')
  })
})
