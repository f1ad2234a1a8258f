/*
 * Runs the goods bill page's logic without a component: page() builds a plain host from the road's
 * data and methods, and the cases call the load, show, unload and save steps on it by hand. Bill
 * reads and serial reads are mocked, and the outcome is read from the host, the recorded commits
 * and the toasts. The store is the real one but its commit is stubbed, so a recorded commit never
 * changes the state, and a case that needs lines on the bill writes them into the state itself.
 * Source lines arrive over an event, so onShow has to come before the emit and onUnload after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), querySerial: vi.fn() }))
// The rest of the module stays real; the two reads are spread last so that they replace the
// originals.
vi.mock('@/common/globalApi', async (original) => ({ ...(await original<Record<string, unknown>>()), ...api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), showToast: vi.fn() }))

import store from '@/store'
import Fn from '@/common/function'
import * as runtime from '@/platform/runtime'
import { $emit, $off, $on } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { forgetLastMessage } from '@/common/callEnded'
import { useGoodsBillRoad } from './goodsBillPage'
import type { Rec } from '@/common/records'

type Road = { data: () => Rec; methods: Rec; computed: Rec; onLoad: (q: Rec) => void; onShow: () => void; onUnload: () => void }
const roadOf = (billType: string) => useGoodsBillRoad(billType) as unknown as Road
const road = roadOf('202')

/** A goods bill page's own state and members, with the engine's members it calls as spies. */
function page(r: Road = road): Rec {
  // The fixed members come after the road's data and win over it. $nextTick runs its callback in a
  // microtask, so awaiting is enough and no timer is needed.
  const host: Rec = { ...r.data(), type: '', delList: [], eventBus: { $on: vi.fn(), $off: vi.fn() }, $refs: {}, $el: null, $nextTick: (fn: () => void) => Promise.resolve().then(fn) }
  // Methods are bound to the host, so a call from one to another goes through the host and meets a
  // spy put there later.
  for (const [name, fn] of Object.entries(r.methods)) host[name] = (fn as (...a: unknown[]) => unknown).bind(host)
  // These are plain getters with no cache: each read works the value out again, so a change of
  // host.type or of the store state shows at once.
  for (const name of ['menuItems', 'quoteLocked']) Object.defineProperty(host, name, { get: () => r.computed[name].call(host) })
  // Set after the methods are bound, so a road method of the same name would be replaced by its
  // spy.
  for (const name of ['copyProductInfo', 'showAdvanceMoney', 'echoAllowance', 'draftTotal', 'pushBackReducedAmount', 'updateLudanJIne', 'fromCustomerToBill', 'goBackUrl', 'clearAllowance']) host[name] = vi.fn()
  return host
}

let commits: Array<[string, any]>
let toasts: string[]
beforeEach(() => {
  commits = []
  toasts = []
  // Records name and payload in order and changes nothing in the store.
  vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => void commits.push([name, payload])) as typeof store.commit)
  vi.spyOn(Fn, 'toast').mockImplementation((t: unknown) => void toasts.push(String(t)))
  const s = store.state as Rec
  // The store is one object for the whole run, so lines that an earlier case put there are
  // removed.
  s.goodList = []
  s.downGoodList = []
  s.multipleAllotClearOriginData = ''
  // By default the serial read succeeds and finds nothing; the cases about failures replace this.
  api.querySerial.mockResolvedValue({ code: 2000, data: {} })
})
afterEach(() => {
  vi.restoreAllMocks()
  // Done here and not in the case itself, so a failed assertion cannot leave the fake clock on for
  // later cases.
  vi.useRealTimers()
  // Drops replies and recorded calls alike; later cases read calls by position and check that none
  // was made.
  api.getOrderDetail.mockReset()
  api.querySerial.mockReset()
})

/**
 * Payloads of the commits under one name, in the order they were made.
 */
const lines = (name: string) => commits.filter(([n]) => n === name).map(([, p]) => p)

// two lines of a sales order as the reference picker sends them (wire names)
const ORDER = [
  { billId: 902, detailId: 902001, billType: 201, qty: 12, commodityDetailId: 1, tag: 1, taxAmount: 24, taxMoney: 0, warehouseInfo: { warehouseId: 1, name: '总仓' }, detailInfo: { unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { serialTag: 2 } } } },
  { billId: 902, detailId: 902002, billType: 201, qty: 1, commodityDetailId: 7, tag: 2, taxAmount: 0, taxMoney: 0, detailInfo: { unitInfo: { name: '个' }, commodityInfo: { spuInfo: { serialTag: 1 } } } },
]

describe('the delivery made from an order', () => {
  it('reads the order as header source, then takes the lines of getBillDetailInfo with their serial numbers', async () => {
    api.getOrderDetail.mockResolvedValue({ code: 2000, data: { info: { billInfo: { billId: 902 }, customerInfo: { customerId: 2, name: '东街便利店' } } } })
    const host = page()
    road.onLoad.call(host, { billId: '902', type: 'dd' })
    await vi.waitFor(() => expect(host.orderDetail.customerInfo?.customerId).toBe(2))
    expect(api.getOrderDetail).toHaveBeenCalledWith({ billId: '902', mark: -1, priceTag: 1 })
    // The order is only a source: its id goes into relationBillIds while form.billId stays empty,
    // so the page still holds a new bill.
    expect([host.type, host.orderDetail.params, host.relationBillIds, host.form.billId]).toEqual(['dd', '', ['902'], ''])

    // The listener for the hand-over is there from onShow on, so an emit before this line would
    // reach nobody.
    road.onShow.call(host)
    $emit('getBillDetailInfo', ORDER)
    await vi.waitFor(() => expect(lines('getGoodList')).toHaveLength(1))
    road.onUnload.call(host)
    const sent = api.querySerial.mock.calls[0][0]
    const key = lines('callKey')[0]
    expect(sent.key).toBe(key)
    const [first, gift] = lines('getGoodList')[0].list
    // Each serial query row points back to its quoted line through custom_row, so the answer can
    // be matched to the line. The key sent is the one committed as callKey and put on every line.
    expect(JSON.parse(sent.callBillStr)).toEqual([
      { billId: 902, detailId: 902001, commodityDetailId: 1, row: first.custom_row },
      { billId: 902, detailId: 902002, commodityDetailId: 7, row: gift.custom_row },
    ])
    expect(lines('getGoodList')[0]).toMatchObject({ type: '', dataType: 'up' })
    // The quoted line is a new one (detailId 0) that remembers its source in the relation ids. Its
    // taxMoney of 24 comes from the source's taxAmount, since the source's own taxMoney is 0.
    expect(first).toMatchObject({ relationBillId: 902, relationDetailId: 902001, detailId: 0, qty: 12, unQty: 12, taxMoney: 24, custom_key: key })
    // Tag 2 on the source becomes the gift mark, and serialTag 1 on its goods sets goodQty.
    expect(gift).toMatchObject({ gift: true, goodQty: true, custom_key: key })
    expect(host.relationBillIds).toEqual(['902'])
  })

  it('replaces the lines when the business takes source lines instead of the entered ones', async () => {
    ;(store.state as Rec).multipleAllotClearOriginData = 1
    const host = page()
    await host.takeSourceLines(ORDER)
    // With the setting on, the commit goes out with type back, where the ordinary hand-over above
    // sends an empty type.
    expect(lines('getGoodList')[0]).toMatchObject({ type: 'back' })
  })

  it('refuses an order already quoted, and quotes nothing of it', async () => {
    ;(store.state as Rec).goodList = [{ relationBillId: 902, relationDetailId: 902001 }]
    const host = page()
    await host.takeSourceLines([ORDER[1]])
    expect(toasts).toEqual(['重复单据不可被调入'])
    expect(api.querySerial).not.toHaveBeenCalled()
    expect(lines('getGoodList')).toEqual([])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['no reply', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('Request failed with status code 502'))],
  ])('a serial read with %s says so and takes none of the lines', async (_name, reply) => {
    forgetLastMessage()
    // The toast mock is shared by the whole module, so earlier calls are cleared before the full
    // list of titles is compared.
    vi.mocked(showToast).mockClear()
    api.querySerial.mockImplementation(reply)
    const host = page()
    await host.takeSourceLines(ORDER)
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as Rec).title)).toEqual(['网络异常，请检查网络后重试'])
    // The read comes before anything is kept: when it fails there are no lines, no key and no
    // source id, so the same order can be picked again.
    expect([lines('getGoodList'), lines('callKey'), host.relationBillIds]).toEqual([[], [], []])
  })

  it('a page whose listener is gone takes nothing; an empty hand-over is ignored', async () => {
    const host = page()
    road.onShow.call(host)
    road.onUnload.call(host)
    // After onUnload nobody listens, so this emit must not start a serial read.
    $emit('getBillDetailInfo', ORDER)
    await host.takeSourceLines([])
    expect(api.querySerial).not.toHaveBeenCalled()
  })
})

// a saved delivery: an allowance of 10 over lines of 50, 30 and 20, 0.5 rounded off, one cash payment
const SAVED = {
  billInfo: { billId: 70, billCode: 'XSCK-0007', preferentialMoney: 10, abandonMoney: 0.5 },
  billDetailInfo: [50, 30, 20].map((m, i) => ({ billId: 70, detailId: 70001 + i, billType: 202, qty: 1, price: m, discountMoney: m, taxAmount: m, taxMoney: 0, tag: 1 })),
  payDetailInfo: [{ detailId: 5, subjectId: 1, money: 20, subjectInfo: { name: '现金' } }],
}

describe('a saved delivery opened to edit or copy', () => {
  // After the type and the event come the single discount and the payment's detail id. An edit
  // keeps 10 and 5; a copy starts with 0 for both.
  it.each([
    ['edit', 'upd', 'getOrderDetails', 10, 5],
    ['copy', 'one', 'getFromHeader', 0, 0],
  ])('%s: lines into the store, allowance and accounts kept, the uploader told, totals 1000 ms later', async (_name, type, event, single, accountId) => {
    // The fake clock has to be in place before onLoad, or the delayed totals would be set on the
    // real one.
    vi.useFakeTimers()
    api.getOrderDetail.mockResolvedValue({ code: 2000, data: { info: SAVED } })
    const told: unknown[] = []
    const hear = (r: unknown) => told.push(r)
    // Subscribed before onLoad, since the event is sent while the bill is loading. The handler has
    // a name so that the same function can be taken off again.
    $on(event, hear)
    const host = page()
    road.onLoad.call(host, { id: '70', type })
    await vi.waitFor(() => expect(host.copyProductInfo).toHaveBeenCalled())
    $off(event, hear)
    const s = store.state as Rec
    // The form holds id 70 in both modes, so it is the type that tells a copy from an edit.
    expect([host.form.billId, host.type, s.storeDiscountMoney, s.storeClearMoney, s.singleDiscount, s.blurTag]).toEqual(['70', type, 10, 0.5, single, true])
    const up = host.copyProductInfo.mock.calls[0][0]
    // The line's amount is taken from taxAmount, as the saved taxMoney is 0. An edit keeps the
    // line ids so the same rows are addressed; a copy sets them to 0.
    expect(up.map((l: Rec) => [l.taxMoney, l.isOpen, l.detailId])).toEqual(type === 'upd' ? [[50, true, 70001], [30, true, 70002], [20, true, 70003]] : [[50, true, 0], [30, true, 0], [20, true, 0]])
    expect(host.echoAllowance).toHaveBeenCalledWith(10, up)
    expect(host.showAdvanceMoney).toHaveBeenCalled()
    expect(host.addAccountList).toEqual([{ subjectId: 1, name: '现金', value: 20, detailId: accountId }])
    expect(told).toEqual([SAVED])
    // The totals must wait: by now the lines are handed over, but the 1000 ms have not passed.
    expect(host.draftTotal).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(host.draftTotal).toHaveBeenCalledTimes(1)
  })

  it('a refused read says why and leaves a new bill', async () => {
    api.getOrderDetail.mockResolvedValue({ code: -1, msg: '单据不存在' })
    const host = page()
    road.onLoad.call(host, { id: '70', type: 'upd' })
    // The server's own message goes through Fn.toast, whereas a read without a reply, in the next
    // case, is reported through showToast.
    await vi.waitFor(() => expect(toasts).toEqual(['单据不存在']))
    expect([host.orderDetail, host.copyProductInfo.mock.calls.length]).toEqual([{}, 0])
  })

  it('a read that brought no reply says so and leaves a new bill', async () => {
    forgetLastMessage()
    vi.mocked(showToast).mockClear()
    api.getOrderDetail.mockResolvedValue(undefined)
    const host = page()
    road.onLoad.call(host, { id: '70', type: 'upd' })
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as Rec).title)).toEqual(['网络异常，请检查网络后重试']))
    expect([host.orderDetail, host.copyProductInfo.mock.calls.length]).toEqual([{}, 0])
  })

  it('an id that does not parse opens a plain new bill without reading anything', () => {
    const host = page()
    road.onLoad.call(host, { id: '7 0', type: 'upd' })
    // The bad id drops the requested type as well, so the page does not stay in edit mode with no
    // bill behind it.
    expect([host.type, host.form.billId, api.getOrderDetail.mock.calls.length]).toEqual(['', '', 0])
  })

  it('after the save the page forgets the loaded bill, so the next bill is a new one', () => {
    vi.spyOn(Fn, 'navTo').mockImplementation(() => undefined)
    const host = page()
    // Fills the fields that a loaded bill leaves behind, so each one found empty below was really
    // reset by afterSave and not just never set.
    Object.assign(host, { type: 'upd', orderDetail: SAVED, moreOrder: false, delList: [70002], delDownList: [1], relationBillIds: [902], addAccountList: [{ detailId: 5 }], loadKind: 'edit', sourceBillId: '902' })
    host.form.billId = '70'
    host.afterSave(70, 3)
    expect([host.type, host.orderDetail, host.form.billId, host.delList, host.delDownList, host.relationBillIds, host.addAccountList, host.loadKind]).toEqual(['', {}, '', [], [], [], [], 'new'])
    // billMode is worked out from the reset fields; a leftover loadedBillId would tie the next
    // bill to bill 70.
    expect(host.billMode()).toMatchObject({ type: '', loadedBillId: undefined })
    // The save value in the address is not the status passed in: status 3 gives save=2 here, and
    // status 2 gives save=1 in the last case.
    expect(Fn.navTo).toHaveBeenCalledWith('navigate', '/pages/views/mixin/order-finish?billId=70&save=2')
  })
})

// a delivery's lines as the reference picker sends them to a return or an exchange (open quantity unQty)
const DELIVERY = [
  { billId: 901, detailId: 901001, billType: 202, qty: 1, unQty: 1, commodityDetailId: 7, tag: 1, taxAmount: 129, taxMoney: 0, warehouseInfo: { warehouseId: 1, name: '总仓' }, detailInfo: { unitInfo: { name: '个' }, commodityInfo: { spuInfo: { serialTag: 1 } } } },
  { billId: 901, detailId: 901002, billType: 202, qty: 10, unQty: 6, commodityDetailId: 3, tag: 1, taxAmount: 30, taxMoney: 0, batchNo: 'B20250301', warehouseInfo: { warehouseId: 1, name: '总仓' }, detailInfo: { unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { serialTag: 2, batchTag: 1 } } } },
]

describe('the other sales pages made from source bills', () => {
  // The order line is taken with its full qty of 12, while returns and exchanges take what is
  // still open: of the 10 bottles delivered unQty leaves 6. A null refusal means that the page
  // accepts the same line a second time.
  it.each([
    ['an order from an order', '201', { billId: '902' }, '', ORDER, [12, 1], '重复单据商品不会被调入！'],
    ['a return from a delivery', '203', { billId: '901' }, 'return-order', DELIVERY, [1, 6], null],
    ['an exchange from a delivery', '204', { billId: '901', type: 'dd', tag: 'dd' }, 'barter', DELIVERY, [1, 6], '重复单据商品不会被调入！'],
  ])('%s: header source, quoted lines with serial marks, and the refusal of a second quote', async (_name, billType, query, params, source, qtys, refusal) => {
    const r = roadOf(billType)
    api.getOrderDetail.mockResolvedValue({ code: 2000, data: { info: { billInfo: { billId: Number(query.billId) } } } })
    const host = page(r)
    r.onLoad.call(host, query)
    await vi.waitFor(() => expect(host.orderDetail.billInfo?.billId).toBe(Number(query.billId)))
    expect([host.orderDetail.params, host.relationBillIds]).toEqual([params, [query.billId]])
    r.onShow.call(host)
    $emit('getBillDetailInfo', source)
    await vi.waitFor(() => expect(lines('getGoodList')).toHaveLength(1))
    const quoted = lines('getGoodList')[0]
    expect(quoted).toMatchObject({ dataType: 'up', type: '' })
    expect(quoted.list.map((l: Rec) => [l.qty, l.relationDetailId, l.relationBillId, !!l.goodQty])).toEqual(source.map((s, i) => [qtys[i], s.detailId, s.billId, s.detailInfo.commodityInfo.spuInfo.serialTag === 1]))
    // Only the return commits a quantity count, the sum of the quoted quantities: 1 + 6 = 7.
    if (billType === '203') expect(lines('saveQtyCount')).toEqual([7])

    // the lines are on the bill now: returns and exchanges lock party and currency, a repeated quote is refused
    ;(store.state as Rec).goodList = quoted.list
    // quoteLocked reads the lines from the store. The stubbed commit never put them there, which
    // is why the state is filled by hand just above.
    expect(host.quoteLocked).toBe(billType !== '201')
    // Starts the record anew, so the count at the end covers the second hand-over alone.
    commits = []
    await host.takeSourceLines([source[0]])
    // Comes before the last checks, so that a failure there does not leave this page listening to
    // the events of the next case.
    r.onUnload.call(host)
    expect(toasts).toEqual(refusal ? [refusal] : [])
    expect(lines('getGoodList')).toHaveLength(refusal ? 0 : 1)
  })

  it.each<[string, string, Rec[], Rec[], boolean]>([
    ['a purchase return with a quoted receipt line', '103', [{ relationDetailId: 77, relationBillId: 7 }], [], true],
    ['a purchase return copied or edited, no quoted line', '103', [{ relationDetailId: 0, relationBillId: '' }], [], false],
    ['a purchase exchange quoting on its outgoing side', '104', [], [{ relationDetailId: 78 }], true],
    ['a purchase exchange of own lines', '104', [{ qty: 1 }], [{ qty: 2 }], false],
    ['a receipt quoting an order keeps its supplier free', '102', [{ relationDetailId: 79 }], [], false],
  ])('%s: party and currency locked %s', (_name, billType, up, down, locked) => {
    const host = page(roadOf(billType))
    // The lock depends on the quoted lines and the bill kind, not on the page being new, a copy or
    // an edit, so all three types must give the same answer. A relationDetailId of 0 counts as no
    // quote.
    for (const type of ['', 'one', 'upd']) {
      host.type = type
      const s = store.state as Rec
      s.goodList = up
      s.downGoodList = down
      expect(host.quoteLocked).toBe(locked)
    }
  })

  it('an unexecuted order edited above its bill detail has no history entry and goes back to the detail after its save', () => {
    const r = roadOf('201')
    const host = page(r)
    expect(host.menuItems.map((m: Rec) => m.id)).toContain(2)
    host.type = 'upd'
    expect(host.menuItems.map((m: Rec) => m.id)).not.toContain(2)
    // The stack runs from the bottom up: the detail lies right below the order page, which is what
    // makes the save go back instead of on to the finish page.
    const stack = vi.spyOn(runtime, 'getCurrentPages').mockReturnValue([{ route: 'components/public-components/order-detail' }, { route: 'pages/views/sale-management/order/sale-order' }] as never)
    vi.spyOn(Fn, 'navTo').mockImplementation(() => undefined)
    host.afterSave(902, 2)
    expect(host.goBackUrl).toHaveBeenCalledWith('components/public-components/order-detail')
    // going back asks nothing: the bill is saved
    expect(host.mixinBackTag).toBe(false)
    expect(Fn.navTo).not.toHaveBeenCalled()
    // opened elsewhere (no detail below), the edited order ends as any save does
    stack.mockReturnValue([{ route: 'pages/views/sale-management/order/sale-order' }] as never)
    // Set to an edit again, because afterSave clears the type once the bill is saved.
    host.type = 'upd'
    host.afterSave(902, 2)
    expect(Fn.navTo).toHaveBeenCalledWith('navigate', '/pages/views/mixin/order-finish?billId=902&save=1')
  })
})
