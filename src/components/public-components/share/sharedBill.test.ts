/*
 * Mounts the shared bill page over a faked detail read and checks the three outcomes a reader can
 * meet: a refusal, a refusal without text, and a failed request. `open` starts the page,
 * `flushPromises` lets the pending read settle, and the assertions then look at the rendered
 * blocks. A resolved answer with code -1 counts as a refusal and offers no retry; a rejected
 * promise counts as a network failure and offers one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadCore } from '@/core'

/**
 * The mock factories below run before the imports, so the functions they use have to exist that
 * early.
 */
const m = vi.hoisted(() => ({ read: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/globalApi', () => ({ getOrderDetailRed: m.read }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [{}], navigateBack: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import SharedBill from './shared-bill.vue'
import { forgetLastMessage } from '@/common/callEnded'

/**
 * The line's 2 × 75.905 equals the stated total of 151.81.
 */
const bill = { code: 2000, msg: '', data: { info: { billInfo: { billCode: 'XSCK-1', billType: 202, totalTaxMoney: 151.81 }, customerInfo: { name: '万和超市' }, billDetailInfo: [{ qty: 2, price: 75.905, tag: 1, detailInfo: {} }] } } }
const query = { billId: '9401', bussinessId: '1', accountId: '1', shareToken: 'grant', moneyDecimal: '2', name: '销售出库单' }

let w: VueWrapper<any>
function open() {
  // The injected toast and the platform toast are one mock, so a message is seen whichever way it
  // is raised.
  w = mount(SharedBill, { props: { query }, global: { stubs: { 'my-navbar': true }, mocks: { Function: { toast: m.toast } } } })
}

beforeAll(async () => {
  await loadCore()
})
beforeEach(() => {
  // Reset also drops queued one-time answers, so an unused one cannot reach the next test.
  m.read.mockReset()
  m.toast.mockReset()
  forgetLastMessage()
})
afterEach(() => w?.unmount())

describe('a shared bill', () => {
  it('refused: the refusal stays on the page with no retry that cannot help, and no total of zero', async () => {
    m.read.mockResolvedValueOnce({ code: -1, msg: '分享链接无效或已过期', data: null })
    open()
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享链接无效或已过期' }))
    expect(w.find('[data-test="refusal"]').text()).toBe('分享链接无效或已过期')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
    expect(w.text()).not.toContain('￥0')
  })

  it('a refusal without a message still says so, without a retry', async () => {
    m.read.mockResolvedValueOnce({ code: -1, msg: '', data: null })
    open()
    await flushPromises()
    expect(w.find('[data-test="refusal"]').text()).toBe('网络请求失败')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
  })

  it('a request that brought nothing says so with a tap that reads again and shows the bill', async () => {
    m.read.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(bill)
    open()
    await flushPromises()
    expect(w.find('[data-test="list-error"]').text()).toContain('网络异常，请检查网络后重试')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(m.read).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    // The footer shows only once a bill is loaded, with the total at the two decimals the query
    // asks for.
    expect(w.find('[data-test="footer"]').text()).toBe('总计：￥151.81')
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
  })
})
