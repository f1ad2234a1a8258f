/*
 * Runs the option object that useFinanceBillRoad returns for bill types 401, 402, 504 and 505
 * without mounting a component. A plain host object takes the place of the page instance, and the
 * lifecycle hooks are called on it by hand, so the outcome is read from the host, the shared store
 * state, the recorded toasts and events, and the mocked replies. Loading, timers and next-tick
 * work finish after the hook has returned, which is why many checks wait or advance fake timers
 * first. Store and module mocks outlive a single test, so the setup and teardown around each one
 * must stay complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the functions they spread in must be created in
 * a hoisted block too; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getCustomerInfo: vi.fn(), getSubjectDate: vi.fn(), checkBill: vi.fn() }))
vi.mock('@/common/globalApi', async (original) => ({ ...(await original<Record<string, unknown>>()), ...api }))
vi.mock('@/common/loginApi', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  listBussinessCustomPageInfo: vi.fn(async () => ({ code: 2000, msg: '', data: { info: { list: [] } } })),
}))
// Only the permission check is replaced. clearOrderDetail stays the real one, and the tests on
// closing and saving depend on what it does to the store.
vi.mock('@/common/utils', async (original) => ({ ...(await original<Record<string, unknown>>()), checkedAuth: () => true }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), showToast: vi.fn() }))

import store from '@/store'
import Fn from '@/common/function'
import * as runtime from '@/platform/runtime'
import { forgetLastMessage } from '@/common/callEnded'
import { useFinanceBillRoad } from './financePage'
import type { Rec } from '@/common/records'

type Road = { data: () => Rec; methods: Rec; computed: Rec; onLoad: (q: Rec) => void; onShow: () => void; onUnload: () => void }
const roadOf = (billType: string) => useFinanceBillRoad(billType) as unknown as Road
/**
 * The same state object the page code reads and writes, so a test can seed it directly and see
 * commits without a copy in between.
 */
const s = store.state as Rec
/**
 * 2000 is the code currentBalances accepts as success; other codes take its refusal path.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })

/** A finance page's own state and members, with the engine's members it calls as spies. */
function page(billType: string, header: Rec = {}): { host: Rec; road: Road } {
  const road = roadOf(billType)
  // The header record is passed by reference, so what the page writes to its header form shows up
  // in the test's own variable. moneyDecimal and mixinBackTag are not in data(), so the host has
  // to supply them.
  const host: Rec = { ...road.data(), moneyDecimal: 2, mixinBackTag: true, $refs: { form: { form: header, customList: [] } }, $el: null, $nextTick: (fn: () => void) => Promise.resolve().then(fn) }
  // Binding lets methods call each other through this, also when one is handed on as a bare
  // function.
  for (const [name, fn] of Object.entries(road.methods)) host[name] = (fn as (...a: unknown[]) => unknown).bind(host)
  // The getters compute on each read, without caching, so mode follows type and billTotal follows
  // the store rows at once.
  for (const name of Object.keys(road.computed)) Object.defineProperty(host, name, { get: () => road.computed[name].call(host) })
  // Set after the methods, so a spy wins over a method of the same name. Until a test gives it a
  // value, getAutoSummary returns undefined, which billSummary turns into an empty summary.
  for (const name of ['showAdvanceMoney', 'fromCustomerToBill', 'fromClearOrderToRecord', 'getAutoSummary']) host[name] = vi.fn()
  return { host, road }
}

let toasts: string[]
let emitted: Array<[string, unknown]>
beforeEach(() => {
  toasts = []
  emitted = []
  forgetLastMessage()
  vi.spyOn(Fn, 'toast').mockImplementation((t: unknown) => void toasts.push(String(t)))
  // Events are recorded and not delivered, so no listener reacts to them. A test that needs
  // delivery has to restore the real function first.
  vi.spyOn(runtime, '$emit').mockImplementation(((name: string, payload: unknown) => void emitted.push([name, payload])) as typeof runtime.$emit)
  Object.assign(s, { accountList: [], objectList: [], settlementList: [], storageHeaderData: '', formHeader: '', backUrl: '' })
})
afterEach(() => {
  vi.restoreAllMocks()
  // A fake clock left on would stall the real setTimeout waits in later tests.
  vi.useRealTimers()
  for (const f of Object.values(api)) f.mockReset()
})

const advanceBill = {
  billInfo: { billId: 40, exchangeRate: 2, settlementCostomerId: 5 },
  billDetailInfo: [
    { detailId: 1, subjectId: 1, subject: { number: '1001', name: '现金' }, money: 300, relationBill: { billCode: 'XD-1' }, custom: [] },
    { detailId: 2, subjectId: 2, subject: { number: '1002', name: '银行' }, money: 200, custom: [] },
  ],
  settlementCostomer: { customerInfoIntercourse: { amountDue: 100, advanceMoney: 40 } },
}

describe('a saved advance bill opened again', () => {
  // An edit locks the currency because its first row carries a relationBill code, a copy locks it
  // regardless of its rows. Current balances are read for each copy, but for an edit only when the
  // partner is a supplier, as on 505.
  it.each([
    { billType: '504', type: 'upd', fromBill: true, current: false, locked: true },
    { billType: '505', type: 'upd', fromBill: true, current: true, locked: true },
    { billType: '504', type: 'one', fromBill: false, current: true, locked: true },
    { billType: '505', type: 'one', fromBill: true, current: true, locked: true },
  ])('$billType $type: balances from the bill $fromBill, current ones $current', async ({ billType, type, fromBill, current, locked }) => {
    api.getOrderDetail.mockResolvedValue(ok(advanceBill))
    api.getCustomerInfo.mockResolvedValue(ok({ amountDue: 60, advanceMoney: 10, receivableMoney: 80, advanceCollectMoney: 20 }))
    // the header has no rate of its own yet: the bill's rate of 2 converts
    const { host, road } = page(billType, { exchangeRate: '' })
    road.onLoad.call(host, { id: '40', type })
    await vi.waitFor(() => expect(s.accountList).toHaveLength(2))
    await vi.waitFor(() => expect(host.disabledCurrency).toBe(locked))
    expect(host.showAdvanceMoney).toHaveBeenCalledTimes(fromBill ? 1 : 0)
    expect(api.getCustomerInfo.mock.calls.map((c) => c[0])).toEqual(current ? [{ customerId: 5, sidebar: 1 }] : [])
    // The customer side takes the receivable pair, 80 / 2 = 40 and 20 / 2 = 10; the supplier side
    // takes the payable pair, 60 / 2 = 30 and 10 / 2 = 5.
    if (current) expect([host.form.amountDue, host.form.advanceMoney]).toEqual(billType === '504' ? [40, 10] : [30, 5])
    const sent = emitted.find(([n]) => n === 'getOrderDetails')?.[1] as Rec
    // only 505 marks an edit by where it was opened from
    expect([sent.orderType, sent.params]).toEqual(['getOrderDetails', type === 'one' ? 'allot' : billType === '505' ? '' : undefined])
    expect(s.accountList.map((r: Rec) => [r.accountName, r.money, r.orderNumber])).toEqual([['现金', 300, 'XD-1'], ['银行', 200, undefined]])
  })

  it('an edited bill without rows of other bills keeps its currency free', async () => {
    api.getOrderDetail.mockResolvedValue(ok({ ...advanceBill, billDetailInfo: [advanceBill.billDetailInfo[1]] }))
    const { host, road } = page('504')
    road.onLoad.call(host, { id: '40', type: 'upd' })
    await vi.waitFor(() => expect(s.accountList).toHaveLength(1))
    // The lock of an edited bill is set in a zero-delay timer after the rows are stored. Without
    // this pause the false below would be read before that timer had its chance.
    await new Promise((r) => setTimeout(r, 5))
    expect(host.disabledCurrency).toBe(false)
  })

  it('a bill that cannot be read leaves an empty new bill with the reply\'s message', async () => {
    api.getOrderDetail.mockResolvedValue({ code: -1, msg: '单据不存在', data: null })
    const { host, road } = page('505')
    road.onLoad.call(host, { id: '40', type: 'upd' })
    await vi.waitFor(() => expect(toasts).toEqual(['单据不存在']))
    // loadSavedBill returns before it assigns orderDetail or commits rows, so both keep their
    // starting values.
    expect([s.accountList, host.orderDetail]).toEqual([[], {}])
  })
})

describe('a saved fee sheet opened again', () => {
  const feeBill = {
    billInfo: { billId: 41 },
    billDetailInfo: [{ costId: 7, subjectId: 9001, money: 150, auxiliary: '', subjectInfo: { name: '运输费', number: '6601' }, custom: [] }],
    payDetailInfo: [{ detailId: 11, subjectId: 1, subjectName: '现金', money: 150 }],
  }
  // An edit keeps the payment line's detailId 11 so the saved line can be matched; a copy gets 0,
  // because its lines do not exist yet. The from value counts only for an edit, as a copy is
  // marked allot.
  it.each([
    { query: { id: '41', type: 'upd', from: 'sale-order' }, params: 'sale-order', detailId: 11 },
    { query: { id: '41', type: 'one' }, params: 'allot', detailId: 0 },
  ])('402 $query.type', async ({ query, params, detailId }) => {
    api.getOrderDetail.mockResolvedValue(ok(feeBill))
    const { host, road } = page('402')
    road.onLoad.call(host, query)
    // The rows are committed after orderDetail and addAccountList are set, so once they appear the
    // checks below can read both without waiting.
    await vi.waitFor(() => expect(s.objectList).toHaveLength(1))
    expect(host.orderDetail.params).toBe(params)
    expect(host.addAccountList).toEqual([{ subjectId: 1, name: '现金', value: 150, detailId }])
    expect(s.objectList[0]).toMatchObject({ costId: 7, subjectId: 9001, money: 150, accountName: '运输费' })
  })
})

describe('leaving and closing', () => {
  it('a fee sheet closing clears its working bill; an advance bill its header copy and rows', () => {
    for (const billType of ['401', '402', '504']) {
      Object.assign(s, { objectList: [{ money: 1 }], accountList: [{ money: 1 }], storageHeaderData: { customerName: '甲' }, backUrl: 'x' })
      const { host, road } = page(billType)
      road.onUnload.call(host)
      expect([s.storageHeaderData, s.accountList, s.backUrl], billType).toEqual(['', [], ''])
      // Only the fee sheets go through clearOrderDetail. The advance branch clears the header and
      // accountList and leaves objectList alone.
      expect(s.objectList, billType).toEqual(billType === '504' ? [{ money: 1 }] : [])
    }
  })

  it('the back key waits for the back prompt while the page may not leave yet', () => {
    const { host, road } = page('401')
    host.mixinPressBack = vi.fn()
    // Returning true tells the platform the key press was handled, so the page stays open. Only a
    // mixinBackTag of exactly false lets it go.
    expect((road as unknown as { onBackPress: () => boolean }).onBackPress.call(host)).toBe(true)
    expect(host.mixinPressBack).toHaveBeenCalled()
    host.mixinBackTag = false
    expect((road as unknown as { onBackPress: () => boolean }).onBackPress.call(host)).toBe(false)
  })

  it('a refused 505 post keeps the header copy and every row', async () => {
    api.getSubjectDate.mockResolvedValue(ok({ startDate: '' }))
    const header = { customerName: '清源', settlementCostomerName: '清源', billDate: '2026-12-27' }
    s.storageHeaderData = header
    const { host } = page('505', header)
    // accountList is empty from the setup, so the chain stops at the account check and does not
    // reach addOrder, which is where the working bill is cleared.
    await host.submit(2)
    expect(toasts).toEqual(['请录入账户信息'])
    expect(s.storageHeaderData).toEqual(header)
  })
})

describe('footer balances from the header', () => {
  // With rate 2, 1000 and 200 become 500 and 100; an empty rate leaves the amounts unconverted.
  // The 505 case ignores receivableMoney 9, since a supplier's balances come from the other pair.
  it.each([
    { billType: '504', report: { list: [{ customerInfoIntercourse: { receivableMoney: 1000, advanceCollectMoney: 200 } }], exchangeRate: 2 }, want: [500, 100] },
    { billType: '505', report: { list: [{ amountDue: 1000, advanceMoney: 200, receivableMoney: 9 }], exchangeRate: '' }, want: [1000, 200] },
    { billType: '504', report: { list: [], exchangeRate: 2 }, want: [0, 0] },
  ])('$billType', ({ billType, report, want }) => {
    const { host } = page(billType)
    // A non-zero start shows that an empty list really writes 0, as the form's default is already
    // 0.
    host.form.amountDue = 7
    host.updataTipMoney(report)
    expect([host.form.amountDue, host.form.advanceMoney]).toEqual(want)
  })
})

describe('after a save', () => {
  it('the automatic summary enters the header only once the save went through, and the page goes on as a new bill', async () => {
    // addOrder opens the after-save page from a zero-delay timer, so the fake clock can show the
    // state before and after it.
    vi.useFakeTimers()
    const navTo = vi.spyOn(Fn, 'navTo').mockImplementation(() => undefined as never)
    s.billParameterObj = { bill_3_6: true }
    const header: Rec = { summary: '' }
    const { host } = page('504', header)
    host.getAutoSummary.mockReturnValue('预收【甲】货款500；乙')
    Object.assign(host, { type: 'upd', orderDetail: { billInfo: { billId: 40 } } })
    host.form.billId = '40'
    // An empty preview argument means a real save, and that is what stores the automatic summary
    // in pendingSummary. addOrder has nothing to copy into the header unless this ran first.
    expect(host.extractOrderParameter(2, '').summary).toBe('预收【甲】货款500；乙')
    expect(header.summary).toBe('')
    const key = host.saveEntry.key
    host.addOrder(70, 1)
    expect(header.summary).toBe('预收【甲】货款500；乙')
    expect([host.type, host.form.billId, host.orderDetail]).toEqual(['', '', {}])
    // The new bill needs its own key, or its save would carry the one already used for bill 70.
    expect(host.saveEntry.key).not.toBe(key)
    expect(navTo).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(navTo).toHaveBeenCalledWith('navigate', '/pages/views/mixin/order-finish?billId=70&save=1')
  })

  it('an edited advance sends the rows deleted in its account block, which the view holds in a list, and forgets them once saved', () => {
    const { host } = page('504', { summary: 'x' })
    const block = { delAccountList: [2] }
    // A ref placed inside a loop is a list, and blockRef takes its first entry.
    host.$refs.accountInfo = [block]
    Object.assign(host, { type: 'upd', orderDetail: { billInfo: { billId: 40 } } })
    expect(host.extractOrderParameter(1, '').detailIdDel).toEqual([2])
    // Without a bill id addOrder returns before the navigation, but the deleted rows are forgotten
    // earlier, so they are not sent again with the next save.
    host.addOrder(undefined, 1)
    expect(block.delAccountList).toEqual([])
  })

  it('402 empties its summary; a reply without a bill id opens no after-save page', () => {
    vi.useFakeTimers()
    const navTo = vi.spyOn(Fn, 'navTo').mockImplementation(() => undefined as never)
    const header: Rec = { summary: '费用付款100；乙' }
    const { host } = page('402', header)
    host.addOrder(undefined, 2)
    vi.runAllTimers()
    expect(header.summary).toBe('')
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('listeners of the shown page', () => {
  it('each show replaces the page\'s own listeners; the defaults are applied once per show; closing removes them', async () => {
    // The setup's spy swallows events; here they must reach the listeners that onShow registers.
    vi.mocked(runtime.$emit).mockRestore()
    const { host, road } = page('402')
    host.$refs.form.getDefaultSetting = vi.fn()
    road.onShow.call(host)
    road.onShow.call(host)
    // The defaultSettingback listener is registered in a next-tick callback, so pending microtasks
    // have to run before the event is sent.
    await Promise.resolve()
    await Promise.resolve()
    runtime.$emit('defaultSettingback', true)
    // The listener removes itself on the first event, so this one finds nothing. The second show
    // had already replaced the first show's listener, hence one call and not two.
    runtime.$emit('defaultSettingback', true)
    expect(host.$refs.form.getDefaultSetting).toHaveBeenCalledTimes(1)
    runtime.$emit('setAccountList', [{ name: '现金', subjectId: 1, value: 150 }])
    expect(host.addAccountList).toEqual([{ name: '现金', subjectId: 1, value: 150 }])
    road.onUnload.call(host)
    runtime.$emit('setAccountList', [])
    // Had the listener survived closing, the empty list just sent would have replaced the single
    // account.
    expect(host.addAccountList).toHaveLength(1)
  })
})

describe('the bill code check', () => {
  it.each([
    { type: 'upd', sent: '41' },
    { type: 'one', sent: '' },
  ])('a $type 401 asks about its code excluding "$sent"', ({ type, sent }) => {
    const { host } = page('401')
    Object.assign(host, { type })
    host.form.billId = '41'
    // A copy still holds the source bill's id in its form, yet must not exclude that bill, so the
    // port answers with an empty id unless the page is editing.
    expect(host.chainPorts().billId()).toBe(sent)
  })
})

describe('the save buttons', () => {
  it('a second tap within 2000 ms does nothing, unless a dialog closed in between', async () => {
    api.getSubjectDate.mockResolvedValue(ok({ startDate: '' }))
    api.checkBill.mockResolvedValue(ok(0))
    const modal = vi.spyOn(Fn, 'modal').mockResolvedValue('cancel' as never)
    vi.spyOn(runtime, '$emit').mockImplementation(() => undefined)
    const header = { customerName: '甲', settlementCostomerName: '甲', billDate: '2026-12-27' }
    s.storageHeaderData = header
    s.accountList = [{ accountName: '现金', money: 5, customClearList: [] }]
    const { host } = page('504', header)
    await host.submit(2)
    expect(modal).toHaveBeenCalledTimes(1)
    // The cancelled dialog reset lastTap to 0 when it closed, so this immediate tap passes the
    // guard and the check runs a second time.
    await host.submit(2)
    expect(api.checkBill).toHaveBeenCalledTimes(2)

    s.accountList = []
    await host.submit(2)
    // The refusal before came as a toast, which does not reset lastTap, so this tap falls inside
    // the window and submit returns undefined instead of a promise.
    expect(host.submit(2)).toBeUndefined()
    expect(toasts).toEqual(['请录入账户信息'])
  })
})
