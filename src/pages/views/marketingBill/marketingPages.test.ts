// The report, rebate and gift bill pages opened as the runtime opens them, with the service answering as asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts the vi.mock calls above the imports, so whatever their factories touch has to exist
 * by then; vi.hoisted creates this shared state early enough. The tests steer the pages through
 * it: they replace `pages`, fill in answers and read the recorded calls.
 */
const m = vi.hoisted(() => ({
  listeners: new Map<string, Array<(...a: any[]) => void>>(),
  pages: [] as Array<{ $vm: unknown }>,
  toast: vi.fn(),
  modal: vi.fn(async () => 'confirm'),
  navTo: vi.fn(),
  detail: vi.fn(),
  save: vi.fn(),
  customs: vi.fn(),
}))
// The event bus is a map from event name to handlers. $once registers exactly as $on does, so its
// handler stays after firing, and $off matches by function identity. getCurrentPages reads
// `m.pages` at call time, which lets a test change the page stack after mounting.
vi.mock('@/platform/runtime', () => ({
  $on: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, [...(m.listeners.get(name) ?? []), fn]),
  $once: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, [...(m.listeners.get(name) ?? []), fn]),
  $off: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, (m.listeners.get(name) ?? []).filter((f) => f !== fn)),
  $emit: (name: string, ...a: unknown[]) => (m.listeners.get(name) ?? []).forEach((f) => f(...a)),
  getCurrentPages: () => m.pages,
}))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/function', () => ({ default: { toast: (t: string) => m.toast(t), modal: (...a: unknown[]) => m.modal(...(a as [])), navTo: (...a: unknown[]) => m.navTo(...a) } }))
// The table settings answer with code 2000 and no rows. The picture read therefore counts as
// successful with the picture off, and does not hold the gift rows back.
vi.mock('@/common/globalApi', () => ({ getOrderDetail: m.detail, addBussinessBillMarketing: m.save, getTableConfig: async () => ({ code: 2000, data: { info: [] } }) }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.customs }))

import store from '@/store'
import Report from '@/pages/views/transaction-and-cost-management/order/taxation-order.vue'
import Rebate from '@/pages/views/marketing-management/order/rebate-order.vue'
import Gift from '@/pages/views/marketing-management/order/gift-order.vue'
import { CallEnded } from '@/common/callEnded'
import type { Rec } from '@/common/records'
import { REFUSED } from '@/common/callEnded'
import { runHooks } from '@/test-hooks'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * Calls the registered handlers directly with one payload; a name without handlers does nothing.
 */
const fire = (name: string, payload: unknown) => (m.listeners.get(name) ?? []).forEach((f) => f(payload))
/**
 * Offers what post() reaches for through its refs: `form` and `customList` on the header, and a
 * nested `formRefs` whose validate() follows the parent's `valid` flag. A test makes the header
 * rules fail by setting that flag to false.
 */
const headerStub = {
  name: 'formHeader',
  props: ['billType', 'orderDetail', 'typeUpd', 'billId', 'objREbate', 'objGift'],
  data: () => ({ form: { customerId: 1, customerName: '万和超市', billCode: 'C-1', billDate: '2026-12-20', handleStaffIds: [1], contractId: '', summary: '' }, customList: [], valid: true }),
  components: {
    rules: { methods: { validate(this: Rec) { return this.$parent.valid ? Promise.resolve() : Promise.reject(new Error('rule')) } }, template: '<i />' },
  },
  template: '<div><rules ref="formRefs" /><slot name="upload" /></div>',
}
/**
 * The upload stub needs its own `fileList`, since the payload reads it from that ref; the
 * components given as true become automatic stubs.
 */
const stubs = {
  formHeader: headerStub,
  uploadImformation: { data: () => ({ fileList: [] }), template: '<div />' },
  billTopBar: true, 'my-navbar': true, 'show-modal': true, listRadioChoose: true, rowCustomPickers: true, PageLoading: true, empty: true,
}

let w: VueWrapper<any>
function hook(name: string, ...args: unknown[]) {
  runHooks(w, name, ...args)
}
/**
 * Mounts a page and then runs its load and show hooks by hand, because mounting alone does not
 * call them. The reads begun in onLoad are not awaited here, so a caller flushes promises before
 * looking at the result. `fields` supplies the getFieldList answer and defaults to an empty list.
 */
function open(page: object, query: Rec = {}, fields: () => Promise<unknown> = async () => []) {
  // These methods and the decimals below are ones the pages use without defining them, so a global
  // mixin supplies them. clickInterval calls its function at once, which keeps taps free of any
  // delay.
  const engine = {
    clickInterval: (fn: () => unknown) => fn(),
    getFieldList: fields,
    getAutoSummary: () => '',
    showFromHeaderTitle: () => m.toast('请完善表头信息'),
    mixinPressBack: vi.fn(),
    menuClick: vi.fn(),
  }
  w = mount(page, {
    global: { plugins: [store], stubs, mixins: [{ data: () => ({ defaultImg: '', menuShow: false, mixinBackTag: true }), computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 }, methods: engine }] },
    attachTo: document.body,
  })
  // Set before the hooks so that the page is already on top of the stack when they run.
  m.pages = [{ $vm: w.vm }]
  hook('onLoad', query)
  hook('onShow')
  return w
}

const definitions = [{ customId: 11, name: '陈列位置', type: 1, isRequired: 1 }]
/**
 * One bill serves both the report and the gift tests. Its ids differ from each other (row 9001,
 * staff row 91, custom value 51, contract 8), so a mixed-up id shows in the assertions.
 */
const savedBill = {
  billInfo: { billId: 9 },
  handleStaffIds: [{ staffId: 1, billStaffId: 91 }],
  contractInfo: { bussinessContract: { contractId: 8, name: '年度合同' } },
  billDetailInfo: [
    {
      detailId: 9001, billId: 9, qty: 3, commodityId: 1, commodityDetailId: 1, detailInfo: { commodityInfo: { spuInfo: { name: '矿泉水' } } },
      activityInfo: { name: '专享价', activityId: 3 }, supervisionInfo: { name: '端架', supervisionId: 1 }, issuedReceivedCommodityInfo: { num: 10, reportedQty: 4 },
      billDetailCustomInfo: [{ customValue: '入口', detailCustomId: 51 }],
    },
  ],
}

// Clearing the listeners keeps pages mounted by earlier tests from hearing this test's events. The
// resets also drop prepared answers, so the confirming modal and the custom field definitions must
// be set again after them.
beforeEach(() => {
  m.listeners.clear()
  for (const f of [m.toast, m.navTo, m.detail, m.save, m.customs]) f.mockReset()
  m.modal.mockReset()
  m.modal.mockResolvedValue('confirm')
  m.customs.mockResolvedValue(ok({ list: definitions }))
})
// The rebate posting test freezes the clock; without this it would stay frozen for the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('report bill page', () => {
  // Both cases load bill 9. A copy must create new records, so it sends an empty bill id and
  // custom value id 0; an edit sends '9' and the stored id 51.
  it.each([
    ['copy', 'one', '', 0],
    ['edit', 'upd', '9', 51],
  ])('a %s keeps the rows custom values and sends the loaded bill contract', async (_n, type, billId, customId) => {
    m.detail.mockResolvedValue(ok(savedBill))
    m.save.mockResolvedValue(ok(77))
    open(Report, { id: '9', type })
    await flushPromises()
    expect(w.vm.contractProductList[0].customClearList.map((f: Rec) => f.value)).toEqual(['入口'])
    w.vm.submit(1)
    await flushPromises()
    const body = m.save.mock.calls[0][0]
    // The rows travel as JSON text, and each row's customJson is JSON text inside that, hence the
    // second parse below.
    const [line] = JSON.parse(body.reportDetails)
    expect([body.contractId, body.billId, JSON.parse(line.customJson)[0].detailCustomId, JSON.parse(line.customJson)[0].customValue]).toEqual(['8', billId, customId, '入口'])
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/mixin/order-finish?billId=77&save=1')
    // saved: the page is a new bill
    expect([w.vm.contractProductList, w.vm.type, w.vm.form.billId]).toEqual([[], '', ''])
  })

  it('takes the contract goods only while it is the page on top', async () => {
    const records = [{ commodityDetailId: 1, num: 10, reportNum: 10, reportedQty: 4, commodityInfo: {} }]
    open(Report, { contractId: '1', customerId: '1', customerName: '万和超市' })
    // A second page now covers the report page, so the same event that is accepted further down
    // must leave its rows empty.
    m.pages = [{ $vm: w.vm }, { $vm: {} }]
    fire('getBillDetailInfo', records)
    await flushPromises()
    expect(w.vm.contractProductList).toEqual([])
    m.pages = [{ $vm: w.vm }]
    fire('getBillDetailInfo', records)
    await flushPromises()
    // The quantity offered is what remains to be reported: 10 less the 4 already reported gives 6,
    // although the record arrives with reportNum 10. The single custom field comes from
    // `definitions`.
    expect(w.vm.contractProductList.map((r: Rec) => [r.reportNum, r.customClearList.length])).toEqual([[6, 1]])
  })

  it('saves once while its request is out; a refusal keeps the rows and frees the buttons', async () => {
    m.detail.mockResolvedValue(ok(savedBill))
    // Keeping the resolver holds the request open, so the second submit happens while the first is
    // still unanswered.
    let answer!: (r: unknown) => void
    m.save.mockReturnValue(new Promise((r) => (answer = r)))
    open(Report, { id: '9', type: 'upd' })
    await flushPromises()
    w.vm.submit(1)
    await flushPromises()
    w.vm.submit(1)
    expect(m.save).toHaveBeenCalledTimes(1)
    expect(w.find('.report-bill__btn').attributes('disabled')).toBeDefined()
    answer({ code: -1, msg: '回收/报单数量超出！', data: null })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('回收/报单数量超出！')
    expect([w.vm.saving, w.vm.contractProductList.length, w.vm.type]).toEqual([false, 1, 'upd'])
  })
})

describe('gift bill page', () => {
  it('whose goods fields could not be read shows no row without them and posts nothing, until its retry reads them', async () => {
    m.detail.mockResolvedValue(ok(savedBill))
    let answer: () => Promise<unknown> = () => Promise.reject(new CallEnded('字段读取失败', { code: -1, msg: '字段读取失败' }))
    // The arrow looks up `answer` on each call, so replacing the variable later changes what the
    // retry receives.
    open(Gift, { billId: '42' }, () => answer())
    await flushPromises()
    // A function, because the element disappears after the retry and has to be looked up anew each
    // time.
    const error = () => w.find('[data-test="list-error"]')
    expect(error().text()).toContain('字段读取失败')
    expect(w.findAll('.marketing-row')).toHaveLength(0)
    // The bill itself was read and the header is valid, so it is the failed settings read alone
    // that stops this post.
    await w.findAll('button').find((b) => b.text().includes('审核过账'))!.trigger('click')
    await flushPromises()
    expect(m.save).not.toHaveBeenCalled()
    answer = async () => [{ key: 'operator_1_3', status: 1 }]
    await error().trigger('click')
    await flushPromises()
    expect(error().exists()).toBe(false)
    expect(w.findAll('.marketing-row')).toHaveLength(1)
    expect(w.find('.gift-row__fields').text()).toContain('计量单位：')
  })
})

describe('rebate bill page', () => {
  const record = JSON.stringify({ customerId: 1, customerName: 'A&B #1 100%', billCode: 'FL-1' })
  // With tax 13, the amount of 100 must be sent as originalMoney 100 × 1.13 = 113.
  const rebate = { handleStaffIds: [], billDetailInfo: [{ detailId: 1, money: 100, source: '返利', billInfo: { tax: 13 } }] }

  it('posts nothing for a bill it could not read', async () => {
    m.detail.mockResolvedValue({ code: -1, msg: '单据不存在', data: null })
    open(Rebate, { billId: '42', objREbate: record })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('单据不存在')
    // A header record was handed over, yet post() goes by whether the bill was read and stops
    // before asking its question.
    await w.vm.post()
    expect(m.save).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenLastCalledWith('单据信息未能读取，请返回后重新打开')
  })

  it('posts once while its request is out, then switches to the home tab half a second later', async () => {
    m.detail.mockResolvedValue(ok(rebate))
    let answer!: (r: unknown) => void
    m.save.mockReturnValue(new Promise((r) => (answer = r)))
    open(Rebate, { billId: '42', objREbate: record })
    await flushPromises()
    expect(w.vm.record.customerName).toBe('A&B #1 100%')
    // Left unawaited, since it cannot finish before the save is answered. The flush carries it
    // past validation and the question to the open request; the second call then returns at the
    // `posting` guard.
    const first = w.vm.post()
    await flushPromises()
    void w.vm.post()
    await flushPromises()
    expect(m.save).toHaveBeenCalledTimes(1)
    expect(m.modal).toHaveBeenCalledWith('审核过账', '是否确认将该单据审核过账？')
    expect(JSON.parse(m.save.mock.calls[0][0].withdrawalDetails)[0].originalMoney).toBe(113)
    // The fake clock must start before the answer arrives, because post() sets its home timer
    // right after it. Starting it only here leaves the earlier flushes on real timers.
    vi.useFakeTimers()
    answer(ok(42))
    await first
    // The delay is 500 ms, so nothing may happen at 499 and the switch comes with the next one.
    vi.advanceTimersByTime(499)
    expect(m.navTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.navTo).toHaveBeenCalledWith('switchTab', '/pages/tabbar/home')
  })

  // Each case ends without a post but leaves the page usable. The second reply has no `msg`, so
  // the general refusal text takes its place.
  it.each<[string, () => void, string]>([
    ['a refused post shows its message and can be tapped again', () => m.save.mockResolvedValueOnce({ code: -1, msg: '单据已过账，不能重复过账', data: null }), '单据已过账，不能重复过账'],
    ['a post refused without a message still says so', () => m.save.mockResolvedValueOnce({ code: -1, data: null }), REFUSED],
    ['the header rules fail before any question', () => undefined, '请完善表头信息'],
  ])('%s', async (name, arrange, message) => {
    m.detail.mockResolvedValue(ok(rebate))
    arrange()
    open(Rebate, { billId: '42', objREbate: record })
    await flushPromises()
    // The branch depends on the start of the case's title; renaming that case would leave the
    // header valid and skip the modal check below.
    if (name.startsWith('the header')) (w.findComponent({ name: 'formHeader' }).vm as Rec).valid = false
    await w.vm.post()
    expect(m.toast).toHaveBeenLastCalledWith(message)
    // post() clears the flag in its finally block, so a refusal and an early return both free the
    // button.
    expect(w.vm.posting).toBe(false)
    expect(m.navTo).not.toHaveBeenCalled()
    if (name.startsWith('the header')) expect(m.modal).not.toHaveBeenCalled()
  })
})
