/*
 * Mounts a minimal Vue page with the bill engine installed as a plugin and drives the behaviour
 * this gives the page: the more-menu, leaving, the automatic summary, camera scans, sharing and
 * the draft snapshot. Platform calls are mocked and navigation is recorded, so a test reads its
 * outcome from opened, the toasts and the page's own fields. The store is real and shared by the
 * tests, which is why several of them put their settings back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
/**
 * Routes from the bottom page to the top one. The mock reads this array at each call, so tests
 * push into it and afterEach empties it in place.
 */
const stack: string[] = []
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getCurrentPages: () => stack.map((route) => ({ route })),
  showTabBar: vi.fn(),
}))
vi.mock('@/platform/scan', async (orig) => ({ ...(await orig<Record<string, unknown>>()), scanCode: vi.fn() }))
// The grant succeeds by default with a token of 64 letters g, which the share test looks for at
// the end of the link.
vi.mock('@/common/globalApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  createShareGrant: vi.fn(async () => ({ code: 2000, msg: '操作成功', data: { info: { shareToken: 'g'.repeat(64), expireTime: 0 } } })),
}))
vi.mock('@/platform/permissions', () => ({ permissionState: vi.fn(), requestPermission: vi.fn() }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getSystemInfoSync: vi.fn(() => ({ platform: 'android', brand: 'xiaomi', statusBarHeight: 0 })) }))

import store from '@/store'
import Function from '@/common/function'
import { showToast, showModal } from '@/platform/ui'
import { showTabBar } from '@/platform/runtime'
import { scanCode } from '@/platform/scan'
import { permissionState, requestPermission } from '@/platform/permissions'
import { setStorageSync, getStorageSync, removeStorageSync } from '@/platform/storage'
import { createShareGrant } from '@/common/globalApi'
import { installBillEngine } from './index'

const state = store.state as unknown as Record<string, any>
const toasts = () => vi.mocked(showToast).mock.calls.map(([a]) => a.title)

let opened: unknown[][]
beforeEach(() => {
  opened = []
  vi.spyOn(Function, 'navTo').mockImplementation((...args: unknown[]) => void opened.push(args))
  // Restores the default permission tree before each test, so a test may replace loginInfo as a
  // whole without cleaning up.
  state.loginInfo = { authorityTree: { children: [{ menuId: 2625, children: [{ menuId: 2672 }, { menuId: 2671 }] }, { menuId: 2639, children: [{ menuId: 2736 }] }] } }
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  stack.length = 0
})

/** A bill page with the shared behaviour, its header form under the reference name `form`. */
function billPage(own: { data?: Record<string, unknown>; header?: Record<string, unknown> | null; methods?: Record<string, (...args: any[]) => unknown> } = {}) {
  // Vue wraps the header in a reactive proxy, so tests compare the store with page.$refs.form.form
  // and not with the object they passed in.
  const HeaderForm = defineComponent({ data: () => ({ form: own.header ?? {} }), render: () => h('div') })
  const Page = defineComponent({
    data: () => ({ form: { billType: '202' }, operatePopup: true, ...own.data }),
    methods: own.methods ?? {},
    render: () => (own.header === null ? h('div') : h(HeaderForm, { ref: 'form' })),
  })
  return mount(Page, { global: { plugins: [{ install: installBillEngine }] } }).vm as unknown as Record<string, any>
}

describe('the more-menu on a bill page', () => {
  // The order matters here: the allowance is reset before the permission test, so a refused click
  // still turns 5 and 3 into 0 while the menu stays open.
  it('zeroes the bill allowance even when refused, and keeps the menu open on a refusal', async () => {
    state.clearMoney = 5
    state.discountMoney = 3
    const page = billPage({ data: { form: { billType: '203' }, menuShow: true } })
    await page.menuClick(2)
    expect([state.clearMoney, state.discountMoney]).toEqual([0, 0])
    expect(toasts()).toEqual(['暂无操作权限，请联系管理员'])
    expect(opened).toEqual([])
    expect(page.menuShow).toBe(true)
  })

  // The default tree grants this entry. Unlike the refusal above, success closes both the menu and
  // the operation popup.
  it('opens the drafts after the permission test and closes the menu', async () => {
    const page = billPage({ data: { menuShow: true } })
    await page.menuClick(4)
    expect(opened).toEqual([['navigate', '/components/public-components/draft-list?billType=202']])
    expect([page.menuShow, page.operatePopup]).toEqual([false, false])
  })

  // the transfer pages' quote entries: what each opens, with the header left in the store for the picker
  it.each<[string, string, number, string]>([
    ['a request quoting saved requests', '311', -1, '/components/public-components/order-list?billType=311&customerIds=&settlementCostomerId=&settlementCostomerName=&currencyId=1'],
    ['a request quoting sales orders', '311', 1, '/components/public-components/order-list?billType=311&id=1&currencyId=1'],
    ['a transfer quoting saved requests', '306', 1, '/components/public-components/order-list?billType=306&customerIds=&settlementCostomerId=&settlementCostomerName=&currencyId=1'],
  ])('%s opens the reference picker', async (_, billType, code, url) => {
    state.loginInfo = { authorityTree: { children: [{ menuId: 2639, children: [{ menuId: 2734 }] }, { menuId: 2640, children: [{ menuId: 2741 }] }] } }
    // The header has no customer fields, so the addresses that carry them hold empty values and
    // not the text "undefined".
    const header = { warehouseOut: 1, warehouseInto: 2, currencyId: 1 }
    const page = billPage({ data: { form: { billType }, menuShow: true }, header })
    await page.menuClick(code)
    // toBe checks identity: the picker gets the live header object, not a copy.
    expect(state.formHeader).toBe(page.$refs.form.form)
    expect(opened).toEqual([['navigate', url]])
    expect(page.menuShow).toBe(false)
  })

  it.each([
    ['sales orders on a request', '311', 1],
    ['requests on a transfer', '306', 1],
  ])('quoting %s needs its permission', async (_, billType, code) => {
    // The parent entries are present but have no children, so holding the parent alone does not
    // permit quoting.
    state.loginInfo = { authorityTree: { children: [{ menuId: 2639 }, { menuId: 2640 }] } }
    await billPage({ data: { form: { billType } }, header: { currencyId: 1 } }).menuClick(code)
    expect(toasts()).toEqual(['暂无操作权限，请联系管理员'])
    expect(opened).toEqual([])
  })

  it('leaves the header in the store for the quote list', async () => {
    const header = { customerId: 9, settlementCostomerId: 9, settlementCostomerName: '张&三', currencyId: 1 }
    const page = billPage({ header })
    await page.menuClick(1)
    expect(state.formHeader).toBe(page.$refs.form.form)
    // The name is encoded because a raw & in '张&三' would end the parameter early and lose the rest
    // of the name.
    expect(opened[0][1]).toBe(
      '/components/public-components/order-list?billType=202&customerIds=9&settlementCostomerId=9&settlementCostomerName=%E5%BC%A0%26%E4%B8%89&currencyId=1',
    )
  })

  it.each([
    ['a delivery that may only quote orders', '202', 'up', { quoteSaleOrderSaleOutOrder: 1 }, {}, '只有通过引用订单的销售出库单才允许录单'],
    ['a transfer request that may only quote sales orders', '311', 'up', {}, { allotNumber: 1 }, '只有通过引用销售订单的调拨申请单才允许录单'],
  ])('refuses PDA entry on %s like goods entry by hand', async (_, billType, side, root, config, message) => {
    // One setting lives at the root of the store and the other under configseeting; each row fills
    // one and leaves the other object empty.
    Object.assign(state, root)
    Object.assign(state.configseeting, config)
    try {
      const page = billPage({ data: { form: { billType }, menuShow: true } })
      await page.menuClick(6)
      expect(toasts()).toEqual([message])
      expect(opened).toEqual([])
      expect(page.menuShow).toBe(true)
      // true means the entry is refused, the opposite of what a passed check might suggest.
      expect(await page.checkSeeting(billType, side)).toBe(true)
    } finally {
      // Both settings go back to empty, or later tests on 202 and 311 bills would meet the same
      // refusal.
      state.quoteSaleOrderSaleOutOrder = ''
      state.configseeting.allotNumber = ''
    }
  })

  it('asks for the PDA entry permission of a transfer request, and lets the outgoing side of an exchange through', async () => {
    state.loginInfo = { authorityTree: { children: [{ menuId: 2639 }] } }
    await billPage({ data: { form: { billType: '311' } } }).menuClick(6)
    expect(toasts()).toEqual(['暂无操作权限，请联系管理员'])
    state.configseeting.quoteSaleOutOrderReturnExchange = 1
    try {
      // The setting restricts the incoming side of an exchange. Code 7 on a 204 bill enters the
      // outgoing side, seen as dataType=down, and opens without a toast.
      await billPage({ data: { form: { billType: '204' } } }).menuClick(7)
      expect(opened).toEqual([['navigate', '/pages/views/mixin/product-clear-order?billType=204&dataType=down&pda=1']])
    } finally {
      state.configseeting.quoteSaleOutOrderReturnExchange = ''
    }
  })

  // undefined has two causes that only the toast tells apart: 601 yields no page and stays silent,
  // while 203 lacks its permission and says so.
  it('gives the entry page of a bill type only with its open permission', () => {
    const page = billPage()
    expect(page.toBill({ billType: '311' })).toBe('/pages/views/stork-management/order/allot-order')
    expect(page.toBill({ billType: '601' })).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(page.toBill({ billType: '203' })).toBeUndefined()
    expect(toasts()).toEqual(['暂无操作权限，请联系管理员'])
  })
})

describe('leaving a bill page', () => {
  const BILL = 'pages/views/sale-management/order/sale-out-order'
  // Sets the reply of the leave prompt. Calling it again in the same test changes the reply for
  // the next press.
  const answer = (reply: 'confirm' | 'cancel') => vi.spyOn(Function, 'modal').mockResolvedValue(reply)

  it('asks while lines are unsaved; cancel keeps everything, confirm clears the bill and returns to the workbench', async () => {
    // The all_order page sits at index 1 and the bill at index 2, so confirming goes back 1 page.
    stack.push('pages/tabbar/home', 'pages/views/mixin/all_order', BILL)
    state.goodList = [{ qty: 1 }, { qty: 2 }]
    state.formHeader = { customerId: 1 }
    const modal = answer('cancel')
    const page = billPage()
    page.mixinPressBack()
    // Gives the mocked prompt's resolved reply a turn to run, so that the unchanged state below is
    // really the state after the cancel.
    await Promise.resolve()
    expect(modal).toHaveBeenCalledWith('提示', '存在未保存单据信息,是否退出？')
    // mixinBackTag still true means leaving is undecided, so the next press asks again.
    expect([page.mixinBackTag, state.goodList.length, opened]).toEqual([true, 2, []])
    answer('confirm')
    page.mixinPressBack()
    await vi.waitFor(() => expect(opened).toEqual([['back', 1]]))
    // The cleared values differ in kind: the goods become an empty array, the header and stored
    // header data empty strings, and the warehouse object an empty object. Code that reads them
    // after leaving meets these forms.
    expect([page.mixinBackTag, state.goodList, state.formHeader, state.storageHeaderData]).toEqual([false, [], '', ''])
    expect(state.propsWarehouseObj).toEqual({})
  })

  it('leaves a fee sheet without rows at once, and does nothing once leaving was decided', async () => {
    stack.push('pages/tabbar/home', 'x', 'y')
    const modal = answer('confirm')
    const page = billPage({ data: { form: { billType: '401' }, objectInfoList: [] } })
    page.mixinPressBack()
    expect(modal).not.toHaveBeenCalled()
    // no workbench in the stack: back past the bottom page
    expect(opened).toEqual([['back', 3]])
    // The first press set mixinBackTag to false, so a second one navigates no further. Without
    // that, a quick double press would go back twice.
    page.mixinPressBack()
    expect(opened).toHaveLength(1)
  })

  it('asks the form prompt again after a cancel and leaves through the form on confirm', async () => {
    const backCancel = vi.fn()
    // backCancel is the page's own method: the shared code asks the question and leaves the actual
    // exit to the form, once, after a confirm.
    const page = billPage({ methods: { backCancel } })
    answer('cancel')
    page.backCancelModel('是否确定舍弃已填写内容，退出当前页面？')
    await Promise.resolve()
    expect([page.mixinBackTag, backCancel.mock.calls.length]).toEqual([true, 0])
    answer('confirm')
    page.backCancelModel('是否确定舍弃已填写内容，退出当前页面？')
    await vi.waitFor(() => expect(backCancel).toHaveBeenCalledTimes(1))
    expect(page.mixinBackTag).toBe(false)
  })
})

describe('the automatic summary on a bill page', () => {
  it('writes the summary into the header only when it has none', () => {
    // The summary needs both switches set here; with bill_3_6 false the result is an empty string,
    // even though the header holds a text.
    state.billParameterObj = { bill_3_6: true }
    state.autoSummary = 1
    state.goodList = [{ detailInfo: { commodityInfo: { spuInfo: { name: 'X' } } } }]
    try {
      const page = billPage({ data: { form: { billType: '202' } }, header: { summary: '', customerName: 'A', handleStaffName: 'S' } })
      // With true the method returns the text without touching the header; without an argument it
      // also writes it. The text joins item X, customer A and staff member S.
      expect(page.getAutoSummary(true)).toBe('售出【X】等商品给【A】；S')
      expect(page.$refs.form.form.summary).toBe('')
      expect(page.getAutoSummary()).toBe('售出【X】等商品给【A】；S')
      expect(page.$refs.form.form.summary).toBe('售出【X】等商品给【A】；S')
      page.$refs.form.form.summary = '手写'
      // A handwritten summary wins: the plain call returns it unchanged, and the call with true
      // gives an empty string because there is nothing to propose.
      expect([page.getAutoSummary(), page.getAutoSummary(true)]).toEqual(['手写', ''])
      state.billParameterObj = { bill_3_6: false }
      expect(page.getAutoSummary()).toBe('')
    } finally {
      state.billParameterObj = {}
      state.autoSummary = ''
      state.goodList = []
    }
  })
})

describe('camera scans on a page', () => {
  // scanTag is removed because the 1 left by an earlier scan would satisfy a later check by
  // itself. mockReset also drops prepared answers, so each test has to set its own.
  beforeEach(() => {
    removeStorageSync('scanTag')
    vi.mocked(scanCode).mockReset()
    vi.mocked(showModal).mockClear()
    vi.mocked(requestPermission).mockReset()
    vi.mocked(showTabBar).mockClear()
  })

  it('asks first on a phone that has not decided, and hands back the text read', async () => {
    vi.mocked(permissionState).mockResolvedValue('prompt')
    vi.mocked(requestPermission).mockResolvedValue({ answer: 'granted', asked: true })
    vi.mocked(scanCode).mockResolvedValue({ resp_code: 1000, result: ' 0012&ab ' })
    stack.push('pages/tabbar/goods')
    const result = await billPage().addScnaCodeSys()
    expect(requestPermission).toHaveBeenCalledWith('camera', { title: '相机权限说明', explanation: '手机摄像头主要用于扫描商品条码' })
    // The text comes back exactly as read, with its outer spaces, leading zeros and & kept;
    // trimming is left to the caller.
    expect(result.result).toBe(' 0012&ab ')
    expect(getStorageSync('scanTag')).toBe(1)
    expect(showTabBar).toHaveBeenCalledTimes(2)
  })

  it('gives no result when the camera is refused for good, and says where to allow it', async () => {
    vi.mocked(permissionState).mockResolvedValue('prompt')
    vi.mocked(requestPermission).mockResolvedValue({ answer: 'blocked', asked: true })
    const done = vi.fn()
    // Not awaited, because the promise stays pending after a refusal and an await would hang the
    // test. A caller's code after the scan simply does not run.
    void billPage().addScnaCodeSys().then(done)
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '要开启权限设置，您需要到设置中心开启', showCancel: false }))
    expect(scanCode).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('starts at once once decided, and a cancelled scan gives nothing', async () => {
    // 'denied' counts as decided, so the page skips its own request and goes straight to the
    // scanner, unlike 'prompt'.
    vi.mocked(permissionState).mockResolvedValue('denied')
    vi.mocked(scanCode).mockResolvedValue({ resp_code: 1001 })
    const done = vi.fn()
    void billPage().addScnaCodeSys(true).then(done)
    await vi.waitFor(() => expect(scanCode).toHaveBeenCalled())
    // Allows real time for a wrong result to arrive before the test claims there was none.
    await new Promise((r) => setTimeout(r, 10))
    expect(requestPermission).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('sharing a bill', () => {
  it('shares the link through the share sheet, values encoded', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    // The link takes its business id, account id and business name from the stored login, not from
    // the arguments.
    setStorageSync('loginInfo', JSON.stringify({ staffInfo: { bussinessId: 1, accountId: 2 }, bussiness: { name: 'A&B#1' } }))
    try {
      billPage().clickForwardwx(1, 1, 88, { numberDecimal: 2 }, '204')
      await vi.waitFor(() => expect(share).toHaveBeenCalled())
      const arg = (share.mock.calls[0] as unknown as [{ url: string; title: string }])[0]
      expect(arg.title).toBe('青禾进销存')
      // 'A&B#1' has to arrive as A%26B%231: a raw & would start a new parameter, and a raw # would
      // cut off what follows as a fragment, the token included.
      expect(arg.url).toMatch(/pages\/views\/share\/share_orderDetailHuan\?billId=88&bussinessId=1&accountId=2&name=A%26B%231&numberDecimal=2&/)
      expect(arg.url).toMatch(/&shareToken=g{64}$/)
      // The grant is bound to this one bill: kind 1 and id 88 come from the call's arguments.
      expect(vi.mocked(createShareGrant)).toHaveBeenCalledWith({ kind: 1, id: 88 })
    } finally {
      vi.unstubAllGlobals()
      removeStorageSync('loginInfo')
    }
  })

  // The two failures speak differently: an answered refusal shows the service's own message, while
  // a rejected request shows a general text asking to retry.
  it.each([
    ['refused', async () => ({ code: -1, msg: '没有单据所涉及仓库的权限', data: null }), '没有单据所涉及仓库的权限'],
    ['failed', async () => Promise.reject(new Error('offline')), '分享失败，请稍后重试'],
  ])('a grant %s shares nothing and says why', async (_name, reply, msg) => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    // Replaces one reply only, so the default grant is back for the following call.
    vi.mocked(createShareGrant).mockImplementationOnce(reply as never)
    try {
      await billPage().clickForwardwx(1, 1, 88, {}, '202')
      await vi.waitFor(() => expect(toasts()).toContain(msg))
      expect(share).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})


describe('the snapshot of a loaded draft', () => {
  it('is written by the totals through Draftdocuments, every line open and not a gift', () => {
    // The mutation is caught and not run, which leaves the store as it was and keeps the payload
    // for inspection.
    const commit = vi.spyOn(store, 'commit').mockImplementation(() => undefined)
    // The line goes in with tag 2 and no isOpen; the snapshot holds it with tag 1 and isOpen true,
    // while its gift field stays true.
    state.goodList = [{ qty: 1, price: 10, money: 10, discountMoney: 10, taxMoney: 10, gift: true, tag: 2 }]
    try {
      const page = billPage({ data: { orderDetail: { billInfo: { preferentialMoney: 0 } }, productList: [], totalMoney: 0 } })
      page.draftTotal()
      // Picks the snapshot by its mutation name, so other commits made while totalling do not
      // disturb the test.
      const snapshot = commit.mock.calls.find(([name]) => String(name) === 'getOldGoodList')?.[1] as Record<string, any>
      expect(snapshot).toMatchObject({ type: 'back', dataType: 'up' })
      expect(snapshot.list).toMatchObject([{ isOpen: true, tag: 1, gift: true }])
    } finally {
      state.goodList = []
    }
  })
})
