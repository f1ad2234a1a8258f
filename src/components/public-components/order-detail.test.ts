/*
 * Drives the bill detail page through its page hooks and checks operations, masks, acceptance,
 * copying and serial paging against mocked services. `open` prepares the replies, mounts the page,
 * fires `onLoad` and `onShow` and waits for the rendering; tests then call methods on `w.vm` or
 * click. The object `m` holds the spies, the event listeners, the login and the store parts that
 * the mock factories hand to the page, so a test steers the page by changing `m` before `open`.
 * Replies from `held` keep a request out while a second operation is tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { loadCore } from '@/core'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const m = vi.hoisted(() => ({
  detail: vi.fn(),
  serials: vi.fn(),
  seeting: vi.fn(),
  payDetail: vi.fn(),
  redFace: vi.fn(),
  del: vi.fn(),
  audit: vi.fn(),
  accept: vi.fn(),
  toast: vi.fn(),
  navTo: vi.fn(),
  modal: vi.fn(async () => 'confirm'),
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  getters: { gettersMenuId: true } as Rec,
  state: null as any,
  login: '',
}))

vi.mock('@/common/globalApi', () => ({
  getOrderDetail: m.detail,
  getPayOrderBillDetail: m.payDetail,
  updateOrderRedFace: m.redFace,
  getTableConfig: vi.fn(async () => ({ code: 2000, data: { info: [] } })),
  getBussinessAuthgroupAuthorityByMenuId: vi.fn(async () => ({ code: 2000, data: { status: 0 } })),
  listBussinessBillDetailSerialMap: m.serials,
  getPrintTemplate: vi.fn(async () => ({ code: 2000, data: { info: { list: [] } } })),
  getPrintCount: vi.fn(async () => ({ code: 2000, data: { info: 0 } })),
}))
vi.mock('@/common/billApi', () => ({ delBillSale: m.del, checkAuditBill: m.audit, checkDetail: m.accept }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: vi.fn(async () => ({ code: 2000, data: { info: { list: [] } } })) }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast, navTo: m.navTo, modal: m.modal, preview: vi.fn() } }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// Answers the login for whatever key is asked, read at call time so that `beforeEach` can set it.
vi.mock('@/platform/storage', () => ({ getStorageSync: () => m.login }))
// The rest of the runtime stays real; just the event bus is replaced. `$on` keeps one handler per
// name, so a test can play the other page by calling the stored handler, and `$emit` merely
// records what was sent.
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<object>()),
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  // With a function given, the entry goes only if it is that same function, so a late `$off` of an
  // old instance cannot remove the handler of a newer one.
  $off: (name: string, fn?: unknown) => {
    if (!fn || m.listeners.get(name) === fn) m.listeners.delete(name)
  },
  $emit: (name: string, p: unknown) => m.emitted.push([name, p]),
}))
// The reactive objects are made inside the factory and put on `m`, so the page and the tests share
// them. Tests must change their fields; assigning a new object to `m.getters` later would not
// reach the store.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.getters = reactive({ gettersMenuId: true })
  m.state = reactive({ extraSeries1Obj: '', loginInfo: '' })
  return { default: { state: m.state, getters: m.getters, commit: vi.fn() } }
})

// The page is imported dynamically because a static import would be evaluated before `loadCore`
// has finished.
await loadCore()
const Detail = (await import('./order-detail.vue')).default

/**
 * Gives the page, as a global mixin, the decimal places and the methods it expects. `checkSeeting`
 * passes on to `m.seeting`, whose answer a test can choose; the others do nothing.
 */
const engine = {
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2, discountDecimal: () => 2, taxDecimal: () => 2, exchangeRateDecimal: () => 4 },
  methods: { getFieldList: async () => [], checkSeeting: (...a: unknown[]) => m.seeting(...a), toBill: () => undefined, mixinSafetyCodeFn: vi.fn(), clickForwardwx: vi.fn() },
}

let w: VueWrapper<any>
function hook(name: string, arg?: unknown) {
  runHooks(w, name, arg)
}
/**
 * Both detail reads answer with the same record, so a caller need not know which of them a bill
 * type uses. `onLoad` hands over the query and has to run before `onShow`; the final `nextTick`
 * lets the DOM catch up with the data.
 */
async function open(query: Rec, info: Rec) {
  m.detail.mockResolvedValue({ code: 2000, data: { info } })
  m.payDetail.mockResolvedValue({ code: 2000, data: { info } })
  w = mount(Detail, {
    global: {
      mixins: [engine],
      stubs: { topNavbar: true, safetyCodeDialog: true, PageLoading: true, 'show-modal': true, VanPopup: { template: '<div><slot /></div>' }, VanPicker: true, VanLoading: true },
    },
  })
  hook('onLoad', query)
  hook('onShow')
  await flushPromises()
  await nextTick()
}

/** A reply that stays out until released. */
function held() {
  // The promise executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: (v: unknown) => void
  const p = new Promise((r) => (release = r))
  return { p, release }
}

// Mocks set by one test would otherwise answer in the next. The login is written to both places it
// can be read from, the storage mock and the store, and its `staffId` 3 comes back as
// `checkStaffId` in the acceptance request.
beforeEach(() => {
  for (const f of [m.detail, m.payDetail, m.redFace, m.del, m.audit, m.accept, m.toast, m.navTo]) f.mockReset()
  m.modal.mockClear()
  m.seeting.mockReset()
  m.serials.mockReset()
  m.modal.mockImplementation(async () => 'confirm')
  m.listeners.clear()
  m.emitted.length = 0
  m.getters.gettersMenuId = true
  m.login = JSON.stringify({ bussinessOperator: { operatorId: 7 }, staffInfo: { staffId: 3 }, authorityTree: { children: [{ menuId: 2748 }] } })
  m.state.loginInfo = m.login
})
afterEach(async () => {
  w?.unmount()
  // Real timers must be back before the wait below; under fake ones its `setTimeout` would not
  // fire and the hook would hang until the test runner's timeout.
  vi.useRealTimers()
  // let the delayed back navigation of a finished operation land before the next test starts
  await new Promise((r) => setTimeout(r, 600))
})

const posted202 = { billInfo: { billId: 5, billCode: 'XS-1', billStatus: 3 }, billDetailInfo: [] }

describe('operations while their request is out', () => {
  it('sends one red-reverse, however often it is confirmed', async () => {
    await open({ billId: '5', Type: '202' }, posted202)
    const reply = held()
    m.redFace.mockReturnValue(reply.p)
    const first = w.vm.submit()
    // Lets the first call get past the confirmation and send its request, so the second one meets
    // a request that is already out.
    await flushPromises()
    const second = w.vm.submit()
    await flushPromises()
    expect(m.redFace).toHaveBeenCalledTimes(1)
    // The id goes out as a number in a list although the query carried the text '5'.
    expect(m.redFace).toHaveBeenCalledWith({ billId: [5], remarks: '' })
    reply.release({ code: 2000 })
    await Promise.all([first, second])
    expect(m.toast).toHaveBeenCalledWith('红冲成功')
    // once the reply is in, a later red-reverse goes out again
    m.redFace.mockResolvedValue({ code: -1, msg: '已红冲' })
    await w.vm.submit()
    // A refused reply follows a successful one here, and the call still goes out, so the lock
    // lasts just as long as the request.
    expect(m.redFace).toHaveBeenCalledTimes(2)
  })

  it('sends one delete and one audit decision', async () => {
    await open({ billId: '5', Type: '201', discover: '5-1', customStatus: '1' }, { billInfo: { billId: 5, billStatus: 2 }, detailCheckList: [] })
    const reply = held()
    m.del.mockReturnValue(reply.p)
    m.audit.mockReturnValue(reply.p)
    // Not awaited, since the reply is held and the promise would not settle before `release`
    // further down.
    void w.vm.clickdel()
    void w.vm.clickdel()
    w.vm.clickChecked()
    w.vm.radioChange({ checkStatus: 2 })
    void w.vm.checkedsubmit()
    await flushPromises()
    expect(m.del).toHaveBeenCalledTimes(1)
    // The delete still out holds back the audit too: the guard spans different operations, not
    // just repeats of the same one.
    expect(m.audit).not.toHaveBeenCalled()
    reply.release({ code: 2000 })
    await flushPromises()
  })
})

describe('audit-centre footer', () => {
  // Status 1 offers the audit, 3 the delete, and 2 draws no footer at all. `toBe` on the text also
  // rules out a second button beside the expected one.
  it.each([
    ['1', '审核'],
    ['3', '删除'],
    ['2', null],
  ])('customStatus %s', async (customStatus, button) => {
    await open({ billId: '5', Type: '201', discover: '5-1', customStatus }, { billInfo: { billId: 5, billStatus: 2 } })
    const foot = w.find('.detail__foot')
    if (button === null) expect(foot.exists()).toBe(false)
    else expect(foot.text()).toBe(button)
  })
})

describe('masks without the permission', () => {
  it('hides the settlement total, the rounding-off and the account cards of a receipt', async () => {
    // Switched off before `open`, so the first rendering is masked already.
    m.getters.gettersMenuId = false
    const receipt = {
      bussinessBill: { billId: 8, billStatus: 3, totalMoney: 100, abandonMoney: 1, exchangeRate: 1 },
      details: [{ subject: { name: '现金' }, money: 99 }],
      lowerDetails: [{ tag: 9, money: 99, billOriginalMoney: 100, unsettledAmount: 1, relationBill: { billType: 202, billCode: 'XS-1' } }],
    }
    await open({ billId: '8', Type: '502' }, receipt)
    expect(w.find('.detail__panel').text()).toContain('总计：*')
    expect(w.find('.detail__panel').text()).toContain('抹零：*')
    // The account card carries 99, so the figure must not slip through beside the masked totals.
    expect(w.find('.detail__panel').text()).not.toContain('99')
    // Index 1 is the second tab; its amounts are masked separately from the first panel.
    await w.findAll('.detail__tab')[1].trigger('click')
    expect(w.find('.detail__panel .detail__money').text()).toBe('*')
  })
})

describe('acceptance on the detail', () => {
  const serial = { commodityInfo: { spuInfo: { serialTag: 1 } } }
  // A function, so that each read gets new line objects: the page and the tests write to the
  // lines, and a shared constant would carry those entries into the next read.
  const transfer = () => ({
    billInfo: { billId: 6, billStatus: 3, checkStatus: 1 },
    billDetailInfo: [
      { allotId: 61, billId: 6, qty: 10, checkQty: 0, returnQty: 0, unCheckQty: 10, unCheckMQty: 0, detailInfo: {} },
      { allotId: 62, billId: 6, qty: 3, checkQty: 0, returnQty: 0, unCheckQty: 3, unCheckMQty: 0, detailInfo: serial },
    ],
  })

  it('keeps entries across the re-read on return from the serial-number page, and the choice lands in its line', async () => {
    // The event to the serial-number page is sent with a delay, so the clock is moved by hand.
    vi.useFakeTimers()
    await open({ billId: '6', Type: '306', allot: 'allot' }, transfer())
    const lines = () => w.vm.orderDetail.billDetailInfo
    // The ordinary line starts with its open quantity of 10, the serial line with 0 instead of its
    // 3, because no serial numbers have been chosen yet.
    expect(lines().map((l: Rec) => l.unCheckQty)).toEqual([10, 0])
    lines()[0].unCheckQty = 4
    // The second argument is the line's index, and it travels in the address as `ii=1`.
    w.vm.selectXuliehao(lines()[1], 1)
    expect(m.navTo.mock.calls.find((c) => c[0] === 'navigate')?.[1]).toContain('/pages/views/mixin/serial-number?type=upd&billType=306&ii=1&dataType=up')
    vi.advanceTimersByTime(1000)
    expect(m.emitted.at(-1)?.[0]).toBe('detailData')
    // the serial page answers, then the detail shows again and reads the bill anew
    m.listeners.get('allotSerialNumber')!({ unCheckQty: 2, allotSerialNum: 2, allotSerialList: [{ number: 'A' }, { number: 'B' }], list: [{ number: 'A' }] })
    // The new read answers 10 for the first line again, so the 4 found afterwards can come only
    // from the kept entry.
    m.detail.mockResolvedValue({ code: 2000, data: { info: transfer() } })
    hook('onShow')
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(lines().map((l: Rec) => l.unCheckQty)).toEqual([4, 2])
    // `list` of the answer lands in `allotList`, while `allotSerialList` goes to the line and is
    // sent as its `serial` below.
    expect(w.vm.allotList).toEqual([{ number: 'A' }])

    m.accept.mockResolvedValue({ code: 2000 })
    await w.vm.clickWholeListAccept()
    // The lines are sent as one JSON text. The serial line alone has a `serial` field, and its two
    // numbers match its `checkQty` of 2.
    expect(m.accept).toHaveBeenCalledWith({
      checkStaffId: 3,
      billAllotDetailInfo: JSON.stringify([
        { allotId: 61, checkQty: 4, mqty: 0 },
        { allotId: 62, checkQty: 2, serial: [{ number: 'A' }, { number: 'B' }], mqty: 0 },
      ]),
    })
    expect(m.toast).toHaveBeenCalledWith('验收成功')
  })

  it('offers 验收 only while the transfer is not fully accepted, and does nothing with nothing accepted', async () => {
    const t = transfer()
    // The serial line starts at 0 by itself, so clearing the first line brings the total to 0; the
    // acceptance then stops before it even asks for confirmation.
    t.billDetailInfo[0].unCheckQty = 0
    await open({ billId: '6', Type: '306', allot: 'allot' }, t)
    expect(w.find('.detail__total').text()).toBe('总验收数：0')
    await w.vm.clickWholeListAccept()
    expect(m.modal).not.toHaveBeenCalled()
    w.unmount()
    // Here the lines still have open quantities, so it is `checkStatus` 3 that removes the button.
    await open({ billId: '6', Type: '306', allot: 'allot' }, { ...transfer(), billInfo: { billId: 6, billStatus: 3, checkStatus: 3 } })
    expect(w.find('.detail__btn--accept').exists()).toBe(false)
  })
})

describe('copy, change and the serial list', () => {
  it('opens nothing when the quoting rule refuses, and the copy page otherwise', async () => {
    await open({ billId: '5', Type: '202' }, posted202)
    // True means the rule refuses and `undefined` lets the copy go on, the reverse of what a
    // check's answer might suggest.
    m.seeting.mockResolvedValue(true)
    await w.vm.goOrderList('one')
    expect(m.seeting).toHaveBeenCalledWith('202', '', true)
    // (an earlier test's delayed back navigation may land meanwhile; only openings count here)
    expect(m.navTo.mock.calls.filter((c) => c[0] === 'navigate')).toEqual([])
    m.seeting.mockResolvedValue(undefined)
    await w.vm.goOrderList('one')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/sale-management/order/sale-out-order?id=5&type=one')
  })

  it('loads the next serial page at the bottom until the last page', async () => {
    await open({ billId: '5', Type: '202' }, posted202)
    // Each page answers one number named after the page asked for, so the final list shows both
    // the order and that page 2 was added to page 1.
    m.serials.mockImplementation(async (b: Rec) => ({ code: 2000, data: { info: { list: [{ number: `N${b.currentPage}` }], lastPage: 2 } } }))
    w.vm.lookSeries({ detailId: 51, billId: 5 })
    await flushPromises()
    w.vm.scrolltolower()
    await flushPromises()
    // Page 2 equals `lastPage`, so this third call must send nothing.
    w.vm.scrolltolower()
    await flushPromises()
    expect(m.serials.mock.calls.map((c) => c[0])).toEqual([
      { detailId: 51, billId: 5, pageSize: 10, currentPage: 1 },
      { detailId: 51, billId: 5, pageSize: 10, currentPage: 2 },
    ])
    expect(w.vm.seriesList.map((r: Rec) => r.number)).toEqual(['N1', 'N2'])
  })
})

describe('a batch line on the detail', () => {
  // the read answers a line's days in milliseconds, '' for none
  it('shows the batch’s make and expiry days the bill read answers, and "-" only where it has none', async () => {
    const batchGoods = { detailId: 5, unitInfo: { unitId: 4, name: '桶' }, commodityInfo: { spuInfo: { commodityId: 3, name: '洗衣液', batchTag: 1, serialTag: 2 } } }
    await open({ billId: '5', Type: '202' }, {
      billInfo: { billId: 5, billCode: 'XS-1', billStatus: 3 },
      billDetailInfo: [
        { billId: 5, detailId: 5001, qty: 5, price: 28, tag: 1, batchNo: 'X20250116', produceDate: new Date(2025, 0, 16).getTime(), expireDate: new Date(2028, 0, 16).getTime(), commodityName: '洗衣液', unitName: '桶', detailInfo: batchGoods },
        { billId: 5, detailId: 5002, qty: 1, price: 28, tag: 1, batchNo: 'X-NEW', produceDate: '', expireDate: '', commodityName: '洗衣液', unitName: '桶', detailInfo: batchGoods },
      ],
    })
    const text = w.text()
    expect(text).toContain('生产日期：2025-01-16')
    expect(text).toContain('效期至：2028-01-16')
    // One match means the first line got its date and the second its dash; with no match `match`
    // gives null and the assertion fails.
    expect(text.match(/生产日期：-/g)).toHaveLength(1)
  })
})
