/*
 * Mounts the shared statement and delivery pages with their request functions mocked, then checks
 * what each page asks for and what it shows. A test signs a query with the functions of
 * `shareSign`, hands it to the page's `onLoad`, flushes the promises, and reads the mock's calls
 * and the rendered text. The mocks and the wrapper `w` are shared by the tests, so mocks are reset
 * before each one and the page is unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadCore } from '@/core'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * by `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ analysis: vi.fn(), statement: vi.fn(), saleOut: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/globalApi', () => ({ shareAnalysis: m.analysis, shareSaleOut: m.saleOut }))
vi.mock('@/common/billApi', () => ({ shareListTransactionBillDetail: m.statement }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [{ scrollTop: 0 }] }))

import PayCollection from './customerSupplierPayCollection.vue'
import Statement from './customerSupplier.vue'
import SaleOut from './saleOut.vue'
import { PAY_COLLECTION, CUSTOMER_SUPPLIER, SALE_OUT, SIGNED_KEYS, expectedKey, signedText } from './shareSign'

/**
 * Every key signed for the page has to be in `q`: `signedText` returns null otherwise, and the `!`
 * would hide that. `shareToken` is added outside the signed text, so it does not affect `key`.
 */
const signed = (page: string, q: Record<string, string>) => ({ ...q, key: expectedKey(signedText(q, SIGNED_KEYS[page])!), shareToken: 'grant' })
/**
 * An accepted reply with no rows and no totals: the empty `intercourseInfo` makes a statement page
 * fall back to its `noTotals()`.
 */
const reply = { code: 2000, msg: '', data: { info: { list: [], lastPage: 1 }, intercourseInfo: [], decimalInfo: { moneyScale: 2 } } }

let w: VueWrapper<any>
/**
 * Mounting alone does not run `onLoad`, a hook of the app runtime, so it is called by hand.
 * `concat` accepts one hook or an array of them; a page without any would throw here. The stub
 * renders the `totals` slot too, which brings the figures into `w.text()`.
 */
function open(page: unknown, query: Record<string, string>) {
  w = mount(page as never, { global: { stubs: { 'share-frame': { template: '<div><slot name="totals" /><slot /></div>' } }, mocks: { Function: { toast: m.toast } } } })
  for (const f of ([] as Array<(q: unknown) => void>).concat((w.vm.$options as any).onLoad)) f.call(w.vm, query)
}

beforeAll(async () => {
  await loadCore()
})
// `mockReset` also drops queued one-time replies, so none leaks into the next test. `saleOut` gets
// no default reply: a delivery test that reads has to queue its own.
beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.analysis.mockResolvedValue(reply)
  m.statement.mockResolvedValue(reply)
})
afterEach(() => w?.unmount())

const base = { bussinessId: '1', accountId: '1', customerId: '5', startDate: '2026-12-01', endDate: '2026-12-31' }

describe('the settlement statement page', () => {
  // Each row gives the link's values, then what the body must hold: an empty value stays '' and
  // does not become an empty list, while '102-505' is split at the dash into '102' and '505'.
  it.each([
    ['no bill types', { billType: '', handleStaffId: '' }, '', ''],
    ['two codes', { billType: '102-505', handleStaffId: '3-4' }, ['102', '505'], ['3', '4']],
  ])('%s: the request carries them as the service reads them, the grant and never the key', async (_n, more, billType, staff) => {
    open(PayCollection, signed(PAY_COLLECTION, { ...base, mark: '1', ...more }))
    await flushPromises()
    const body = m.analysis.mock.calls[0][0]
    expect(body).toMatchObject({ billType, handleStaffId: staff, mark: '1', sort: 2, currentPage: 1, pageSize: 10, shareToken: 'grant' })
    // `toMatchObject` ignores extra fields, so the absence of `key` needs its own check.
    expect(body).not.toHaveProperty('key')
    expect(w.text()).toContain('应付余额：0')
  })

  it('a refused read shows its message where the rows are, no figure as 0, and no retry: reading again cannot help', async () => {
    // A reply whose code is not 2000 sets `refused` in `sharePager` and skips the data callback,
    // so no totals are taken from it.
    m.analysis.mockResolvedValueOnce({ code: -1, msg: '分享链接无效或已过期', data: null })
    open(PayCollection, signed(PAY_COLLECTION, { ...base, mark: '1', billType: '', handleStaffId: '' }))
    await flushPromises()
    expect(w.find('[data-test="refusal"]').text()).toBe('分享链接无效或已过期')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.text()).toContain('应付余额：-')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('a read that got no answer shows its message and no figure as 0; a tap reads again', async () => {
    // Only the first call rejects; the tap's second call gets the default reply, which is why the
    // balance turns from '-' to 0.
    m.analysis.mockRejectedValueOnce(new Error('network'))
    open(PayCollection, signed(PAY_COLLECTION, { ...base, mark: '1', billType: '', handleStaffId: '' }))
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(true)
    expect(w.find('[data-test="refusal"]').exists()).toBe(false)
    expect(w.text()).toContain('应付余额：-')
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(m.analysis).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.text()).toContain('应付余额：0')
  })

  it('a refused link says "无效参数", asks for nothing and keeps its period', async () => {
    // `endDate` is replaced after signing, so `key` still covers 2026-12-31 and the check fails.
    // The period shows 2026-12-30 because `onLoad` stores the link's values before it checks them.
    open(PayCollection, { ...signed(PAY_COLLECTION, { ...base, mark: '1', billType: '', handleStaffId: '' }), endDate: '2026-12-30' })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('无效参数')
    expect(m.analysis).not.toHaveBeenCalled()
    expect(w.text()).toContain('2026-12-01至2026-12-30')
    // nothing was read: no figure stands as 0
    expect(w.text()).toContain('此前应付：-')
    expect(w.text()).toContain('应付余额：-')
  })
})

describe('the statement of account page', () => {
  it('sends the link’s codes as a list under its own names; an upper-case key is refused', async () => {
    const q = signed(CUSTOMER_SUPPLIER, { ...base, customerId: '1', billType: '202-203', accountTag: '2' })
    open(Statement, q)
    await flushPromises()
    // `customerId`, `startDate` and `endDate` leave under the names this path uses, spelled as
    // they are here.
    expect(m.statement.mock.calls[0][0]).toMatchObject({ settlementCostomerId: '1', startTime: '2026-12-01', entTime: '2026-12-31', billTypes: ['202', '203'], accountTag: '2', shareToken: 'grant' })
    w.unmount()
    open(Statement, { ...q, key: q.key.toUpperCase() })
    await flushPromises()
    // The mocks are not reset between the two openings, so one call in total means the second
    // opening asked for nothing.
    expect(m.statement).toHaveBeenCalledTimes(1)
  })
})

describe('the shared delivery page', () => {
  const link = { bussinessId: '1', accountId: '1', billId: '9401' }
  const delivery = { code: 2000, msg: '', data: { info: { billInfo: { billCode: 'XSCK-1', totalTaxMoney: 151.81, abandonMoney: 0 }, customerInfo: { name: '万和超市', type: '02' }, billDetailInfo: [], payDetailInfo: [] }, decimalInfo: { moneyScale: 2 } } }

  it('a refused link says "无效参数" on the page, asks for nothing and shows no amount as 0', async () => {
    // The key was made for bill 9401, so 9402 no longer matches it.
    open(SaleOut, { ...signed(SALE_OUT, link), billId: '9402' })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('无效参数')
    expect(m.saleOut).not.toHaveBeenCalled()
    expect(w.find('[data-test="refusal"]').text()).toBe('无效参数')
    expect(w.text()).toContain('单据金额：-')
    // The pattern has no label in front, so it covers the bill amount and the written-off amount
    // alike.
    expect(w.text()).not.toMatch(/金额：0/)
  })

  it('a refused read shows its message on the page and no amount as 0, with no retry that cannot help', async () => {
    m.saleOut.mockResolvedValueOnce({ code: -1, msg: '分享链接无效或已过期', data: null })
    open(SaleOut, signed(SALE_OUT, link))
    await flushPromises()
    expect(w.find('[data-test="refusal"]').text()).toBe('分享链接无效或已过期')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.text()).toContain('单据金额：-')
    expect(w.text()).toContain('抹零金额：-')
  })

  // The failures are functions so that the rejected promise is created when the page asks, not
  // while the table is built, where it would count as unhandled.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
  ])('a read that failed (%s) says so with a tap that reads again and shows the bill', async (_, fail) => {
    // Queued answers are used in order: the first read fails and the second brings the bill.
    m.saleOut.mockImplementationOnce(fail).mockResolvedValueOnce(delivery)
    open(SaleOut, signed(SALE_OUT, link))
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(true)
    expect(w.text()).toContain('单据金额：-')
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(m.saleOut).toHaveBeenCalledTimes(2)
    // The repeated read has to carry the same bill and grant as the first.
    expect(m.saleOut.mock.calls[1][0]).toMatchObject({ billId: '9401', shareToken: 'grant' })
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.text()).toContain('单据金额：151.81')
  })
})
