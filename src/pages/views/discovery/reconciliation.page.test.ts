/*
 * Mounts the hub and the one-partner statement page against mocked requests, platform calls and
 * store, and checks what they load, show and open. `open` mounts a page with the `services` mixin,
 * runs its `onLoad` with a query and waits for pending promises; the wrapper stays in `w`, which
 * the row helpers read. Answers are queued on the shared mocks in `m` before the step that
 * consumes them, and both `m` and `w` are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted`. `brand` is an object rather than a function, so a test can change its value
 * while `getMobileBrand` keeps reading the same holder.
 */
const m = vi.hoisted(() => ({
  toast: vi.fn(),
  statement: vi.fn(),
  overdue: vi.fn(),
  collections: vi.fn(),
  bills: vi.fn(),
  rights: vi.fn(),
  partner: vi.fn(),
  navigateTo: vi.fn(),
  readFilter: vi.fn(),
  saveFilter: vi.fn(),
  uiToast: vi.fn(),
  modal: vi.fn(),
  call: vi.fn(),
  forward: vi.fn(),
  brand: { value: 'google' },
}))

vi.mock('@/platform/ui', () => ({ showToast: m.uiToast, showModal: m.modal }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: m.call }))
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: m.toast, adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({
  listCurrentAccountStatementReportApi: m.statement,
  listOverdueAccountReportApi: m.overdue,
  listCustomerReturnMoneyReportApi: m.collections,
  listTransactionBillDetail: m.bills,
}))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: m.rights, getCustomerDetails: m.partner }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// The factory loads `reactive` itself, because the file's ordinary imports may not be ready when a
// lifted mock runs.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2 }, getters: {}, dispatch: vi.fn() }) }
})

import Hub from './reconciliation.vue'
import Details from './reconciliation-details.vue'
import { decodedRecord } from './reportList'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const services = {
  methods: {
    // The read does not answer by itself: the handler is recorded as the second argument, so a
    // test decides when, and with what record, the saved filter arrives.
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void, _mode: unknown, failed: () => void) {
      m.readFilter(objectType, handler, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
    getMobileBrand: () => m.brand.value,
    clickForwardwx: m.forward,
  },
}
const stubs = { discoveryRightFilter: true, PageLoading: true, FilterSheet: true }

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
/**
 * A load whose mock is still unresolved remains pending after this returns, which the tests on
 * overlapping loads rely on.
 */
async function open(Page: any, query: Rec) {
  w = mount(Page, { global: { mixins: [services], stubs } })
  hook('onLoad', query)
  await flushPromises()
  return w
}
/**
 * The defaults describe a complete single page: the total equals the rows given, and there is no
 * page after the first.
 */
const reply = (list: Rec[], total = list.length, sum: Rec = {}, lastPage = 1) => ({ code: 2000, data: { info: { list, total, lastPage }, sum } })
const rows = () => w!.findAll('[data-test="hub-row"]')
const summaryText = () => w!.find('[data-test="hub-summary"]').text()

beforeEach(() => {
  // The reset also drops unused one-time answers, which would otherwise feed the next test. It
  // clears `navigateTo`'s promise too, hence the new one below.
  for (const f of Object.values(m)) if (typeof f === 'function') (f as any).mockReset()
  m.brand.value = 'google'
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the hub', () => {
  it('reads the saved filter first; a refused load keeps rows and totals; page 1 of a new search replaces them', async () => {
    m.statement.mockResolvedValueOnce(reply([{ name: '万和超市', customerId: 1, type: '02' }], 1, { receivable: 880 }))
    await open(Hub, { id: '6-4', type: '2', objectType: '95001' })
    // The answer is already queued, so a request sent before the saved filter is read would be
    // caught here.
    expect(m.statement).not.toHaveBeenCalled()
    m.readFilter.mock.calls[0][1]({})
    await flushPromises()
    expect(m.statement.mock.calls[0][0]).toMatchObject({ type: '02', sort: 13, mark: 1, currentPage: 1, pageSize: 10 })
    expect(rows()).toHaveLength(1)
    expect(summaryText()).toContain('880')

    // The refusal carries an empty list and a zero sum, so a page that read them as data would
    // lose its row and show 0 instead of 880.
    m.statement.mockResolvedValueOnce({ code: -1, msg: '服务繁忙', data: { info: { list: [], total: 0 }, sum: { receivable: 0 } } })
    void w!.vm.list.reload()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(summaryText()).toContain('880')

    m.statement.mockResolvedValue(reply([{ name: '东街便利店', customerId: 2, type: '02' }], 1, { receivable: 5 }))
    // Two loads of page 1 overlap and both return the same row; appending each result would show
    // it twice.
    void w!.vm.list.reload()
    void w!.vm.list.reload()
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('东街便利店')])
  })

  it('a statement row opens its partner with the first contact and the address it has; no reply opens nothing', async () => {
    m.statement.mockResolvedValue(reply([{ name: 'A&B=1 商行', customerId: 12, type: '02' }]))
    await open(Hub, { id: '6-4', type: '2' })
    // The contacts sit in the outer `customerInfo` and the address parts in the inner one. With no
    // province or area, the address is just 杭州市 followed by 文三路8号.
    m.partner.mockResolvedValueOnce({ code: 2000, data: { customerInfo: { customerContacts: [{ name: '周敏', phone: '139' }], customerInfo: { city: '杭州市', address: '文三路8号' } } } })
    await rows()[0].trigger('click')
    await flushPromises()
    const url = m.navigateTo.mock.calls[0][0].url as string
    expect(splitUrl(url).path).toBe('/pages/views/discovery/reconciliation-details')
    // The `&` and `=` in the title would split the query if they were not encoded, so the record
    // is compared after parsing.
    expect(decodedRecord(parseQuery(splitUrl(url).rawQuery).obj)).toEqual({ title: 'A&B=1 商行', name: '周敏', phone: '139', settlementCostomerId: 12, type: '02', address: '杭州市文三路8号' })
    m.partner.mockRejectedValueOnce(new Error('offline'))
    await rows()[0].trigger('click')
    await flushPromises()
    // The one call counted is from the first tap; the failed read added none.
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('an overdue row opens its bill only with the right', async () => {
    m.overdue.mockResolvedValue(reply([{ billId: 7, billType: 202, billCode: 'XS-7', overdueDays: 15, settlementInfo: { name: '华联百货' } }]))
    // `controllingValue` 7 with `tag` 3 selects the overdue report. The `tag` 1 in the request
    // below is a field of its own, not the report number.
    await open(Hub, { id: '6-4', objs: JSON.stringify({ controllingValue: 7, obj: { name: '限期应收查询', tag: 3 } }) })
    expect(m.overdue.mock.calls[0][0]).toMatchObject({ tag: 1, sign: 1, sort: 3 })
    expect(rows()[0].text()).toContain('超15天')
    m.rights.mockResolvedValueOnce({ code: -1 })
    await rows()[0].trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('您没有单据所涉及的基本信息的权限，不能查看。')
    m.rights.mockResolvedValueOnce({ code: 2000 })
    await rows()[0].trigger('click')
    await flushPromises()
    // The first recorded navigation comes from the second tap, since the refused one ended in the
    // toast.
    expect(m.navigateTo.mock.calls[0][0].url).toBe('/components/public-components/order-detail?billId=7&Type=202')
  })
})

describe('the statement of one partner', () => {
  const target = (type: string) => encodeURIComponent(JSON.stringify({ title: 'A&B=1 商行', name: '周敏', phone: '139', settlementCostomerId: 12, type, address: '' }))
  const detailRows = () => w!.findAll('[data-test="details-row"]')

  it('two loads of page 1 show its rows once; a refused load keeps them', async () => {
    // Keeps the first load's resolver, so its answer can be delivered after that of the later
    // load.
    let first: (r: unknown) => void = () => undefined
    m.bills.mockReturnValueOnce(new Promise((r) => (first = r)))
    m.bills.mockResolvedValueOnce(reply([{ billId: 2, billType: 202, billCode: 'NEW' }]))
    await open(Details, { obj: target('02') })
    void w!.vm.list.reload()
    await flushPromises()
    // The older load answers last; its OLD row must neither replace nor join NEW.
    first(reply([{ billId: 1, billType: 202, billCode: 'OLD' }]))
    await flushPromises()
    expect(detailRows().map((r) => r.text())).toEqual([expect.stringContaining('NEW')])
    expect(m.bills.mock.calls[0][0]).toMatchObject({ settlementCostomerId: 12, tag: 2, entTime: '' })
    m.bills.mockResolvedValueOnce({ code: -1 })
    void w!.vm.list.reload()
    await flushPromises()
    expect(detailRows()).toHaveLength(1)
  })

  it('rows of desktop-only types and rows without a bill open nothing and ask no right', async () => {
    // The first row has a bill, but its type 501 is answered with the desktop notice; the second
    // has an ordinary type, 202, but no `billId`.
    m.bills.mockResolvedValue(reply([{ billId: 3, billType: 501, billCode: 'HX' }, { billType: 202, customerId: 12, billCode: 'NOBILL' }]))
    await open(Details, { obj: target('02') })
    await detailRows()[0].trigger('click')
    expect(m.uiToast).toHaveBeenCalledWith({ title: '请到PC端查看', icon: 'none', mask: true, duration: 2000 })
    await detailRows()[1].trigger('click')
    await flushPromises()
    expect(m.rights).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('layout A: the call is explained first on a phone, dialled at once elsewhere; the share passes a statement', async () => {
    m.bills.mockResolvedValue(reply([]))
    // An empty partner type selects the layout that has the call button.
    await open(Details, { obj: target('') })
    m.modal.mockResolvedValueOnce({ confirm: false })
    await w!.find('[data-test="call"]').trigger('click')
    await flushPromises()
    expect(m.call).not.toHaveBeenCalled()
    // No modal answer is queued for this tap, so the call goes through without a confirmation.
    m.brand.value = ''
    await w!.find('[data-test="call"]').trigger('click')
    await flushPromises()
    expect(m.call).toHaveBeenCalledWith('139')
    w!.vm.forward(1)
    expect(m.forward).toHaveBeenCalledWith(1, 2, 12, expect.objectContaining({ moneyDecimal: 2 }))
  })
})
