/*
 * Follows goods lines from the picker's `getBillDetailInfo` event to the `getGoodList` commit on a
 * stock bill page, and also checks the summary on saving, the back press and the more-menu. Pages
 * are plain objects composed from the two mixins, so nothing is mounted; store commits are
 * recorded instead of run, and the two API calls are mocks. The clock is fake, so a test has to
 * advance it before a delayed step happens. Event listeners are shared between pages, which is why
 * the tests that load pages unload them again at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory spreads in must be hoisted too,
 * or they would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), querySerial: vi.fn() }))
vi.mock('@/common/globalApi', async (original) => ({ ...(await original<Record<string, unknown>>()), ...api }))

import store from '@/store'
import { mergeGoodLines } from '@/store/lines'
import * as runtime from '@/platform/runtime'
import { $emit, $off, $on } from '@/platform/runtime'
import { useGoodsBillRoad } from './goodsBillPage'
import { PICKER_ROUTE, useStockBill } from './stockBillPage'
import type { StockType } from './stockBill'
import type { Rec } from '@/common/records'

type Part = { data: () => Rec; methods: Rec; computed?: Rec; onLoad?: (q: Rec) => void; onShow?: () => void; onUnload?: () => void }
const ROUTES: Record<string, string> = { 306: 'pages/views/stork-management/order/allotNot-order', 311: 'pages/views/stork-management/order/allot-order' }

/** A stock page as its two mixins make it: the road's members, then the stock bills' own in their place. */
function page(t: StockType) {
  const parts = [useGoodsBillRoad(t), useStockBill(t)] as unknown as Part[]
  const host: Rec = { type: '', delList: [], eventBus: { $on: vi.fn(), $off: vi.fn() }, $refs: {}, $el: null, $nextTick: (fn: () => void) => Promise.resolve().then(fn) }
  for (const p of parts) Object.assign(host, p.data())
  // Binding to the host lets a `this.name()` call inside a method find whatever the host holds at
  // that moment, so the stubs set below, and those a test sets later, replace the real methods for
  // their callers too.
  for (const p of parts) for (const [name, fn] of Object.entries(p.methods)) host[name] = (fn as (...a: unknown[]) => unknown).bind(host)
  for (const name of ['copyProductInfo', 'showAdvanceMoney', 'echoAllowance', 'draftTotal', 'updateLudanJIne', 'fromCustomerToBill', 'goBackUrl', 'clearAllowance']) host[name] = vi.fn()
  const hook = (name: 'onLoad' | 'onShow' | 'onUnload') => (arg?: Rec) => parts.forEach((p) => p[name]?.call(host, arg as Rec))
  return { host, load: hook('onLoad'), show: hook('onShow'), unload: hook('onUnload') }
}

let commits: Array<[string, any]>
const committed = (name: string) => commits.filter(([n]) => n === name).map(([, p]) => p)

beforeEach(() => {
  commits = []
  // The mutation never runs, so `goodList` stays as the test set it; that is why the transfer test
  // merges the committed lines itself to see their final order.
  vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => void commits.push([name, payload])) as typeof store.commit)
  ;(store.state as Rec).goodList = []
  api.querySerial.mockResolvedValue({ code: 2000, data: {} })
  api.getOrderDetail.mockResolvedValue({ code: 2000, data: { info: { billInfo: { billId: 31 }, warehouseOutInfo: { warehouseId: 1, name: '总仓' } } } })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Drops the recorded calls along with the replies; otherwise `not.toHaveBeenCalled` in the sales
  // order test would count the calls of earlier tests.
  api.getOrderDetail.mockReset()
  api.querySerial.mockReset()
  ;(store.state as Rec).goodList = []
})

const goods = (spu: Rec = {}) => ({ detailId: 11, unitInfo: { name: '瓶' }, specsOptionInfo: [], commodityInfo: { spuInfo: { serialTag: 2, batchTag: 2, ...spu } } })
const ends = { warehouseOutInfo: { warehouseId: 1, name: '总仓' }, warehouseIntoInfo: { warehouseId: 2, name: '门店仓' } }
// the lines of two saved requests as the picker reads them
const REQUESTS = [
  { billId: 31, billType: 311, detailId: 31001, applyId: 7001, commodityDetailId: 1, qty: 4, price: 1.2, ...ends, detailInfo: goods() },
  { billId: 32, billType: 311, detailId: 32001, applyId: 7002, commodityDetailId: 7, qty: 1, price: 85, ...ends, detailInfo: goods({ serialTag: 1 }) },
]

/**
 * The picker above page `below` opens a new page of the same type and, 500 ms after, sends the lines: the
 * stack it leaves is the page below, the picker, the new page.
 */
async function quote(t: StockType, query: Rec, sources: Rec[]) {
  const below = page(t)
  below.load({})
  below.show()
  await vi.advanceTimersByTimeAsync(600)
  const opened = page(t)
  vi.spyOn(runtime, 'getCurrentPages').mockReturnValue([{ route: ROUTES[t], $vm: below.host }, { route: PICKER_ROUTE }, { route: ROUTES[t], $vm: opened.host }] as never)
  // Set before `opened.load`, since fake timers due at the same moment fire in the order they were
  // set: the event at 500 ms goes out ahead of any 500 ms timer the new page starts while loading.
  setTimeout(() => $emit('getBillDetailInfo', sources), 500)
  opened.load(query)
  opened.show()
  await vi.advanceTimersByTimeAsync(600)
  return { below, opened }
}

describe('quoted lines reach the page the picker lies on', () => {
  it('two requests into a transfer: one key, a row per line, their serial numbers copied, in front of the lines already there', async () => {
    ;(store.state as Rec).goodList = [{ commodityId: 9, qty: 1, price: 2 }]
    const { below, opened } = await quote('306', { billId: '[31,32]', type: 'dd' }, REQUESTS)

    expect(api.getOrderDetail).toHaveBeenCalledWith({ billId: [31, 32], mark: -1, priceTag: 1 })
    expect([opened.host.type, opened.host.form.billId, opened.host.relationBillIds, opened.host.orderDetail.suit]).toEqual(['dd', [31, 32], [31, 32], 1])
    expect(api.querySerial).toHaveBeenCalledTimes(1)
    const [{ list, type, dataType }] = committed('getGoodList')
    // Both pages are alive when the event fires, so a count of 1 shows that just one of them took
    // the lines.
    expect([committed('getGoodList').length, type, dataType]).toEqual([1, '', 'up'])
    const key = committed('callKey')[0]
    const sent = api.querySerial.mock.calls[0][0]
    expect(sent.key).toBe(key)
    // Ties each copied serial number to its line: `row` must equal the `billRow` of the committed
    // line at the same index, and the lines must keep the order of `REQUESTS`.
    expect(JSON.parse(sent.callBillStr)).toEqual(list.map((l: Rec, i: number) => ({ billId: REQUESTS[i].billId, detailId: REQUESTS[i].detailId, commodityDetailId: REQUESTS[i].commodityDetailId, row: l.billRow })))
    expect(list.map((l: Rec) => l.custom_key)).toEqual([key, key])
    expect(new Set(list.map((l: Rec) => l.custom_row)).size).toBe(2)
    // The request whose goods have `serialTag` 1 is expected with `goodQty` true, the one with 2
    // with false. The warehouse ids 1 and 2 come from `ends`.
    expect(list.map((l: Rec) => [l.relationBillId, l.applyId, l.qty, l.warehouseOut, l.warehouseInto, l.goodQty, l.suit])).toEqual([
      [31, 7001, 4, 1, 2, false, 1],
      [32, 7002, 1, 1, 2, true, 1],
    ])
    // an added list (type '') goes in front of the lines already on the bill
    expect(mergeGoodLines((store.state as Rec).goodList, list, { dataType, type })?.map((l: Rec) => l.relationBillId ?? 'own')).toEqual([31, 32, 'own'])
    below.unload()
    opened.unload()
  })

  it('a delivery the transport kept to itself adds no line', async () => {
    api.querySerial.mockResolvedValue(undefined)
    const { below, opened } = await quote('306', { billId: '[31]', type: 'dd' }, REQUESTS.slice(0, 1))
    expect(committed('getGoodList')).toEqual([])
    below.unload()
    opened.unload()
  })

  it('a sales order into a request: no service goods, its warehouse as the in-warehouse, no serial numbers', async () => {
    const proposed: Rec[] = []
    const take = (w: Rec) => proposed.push(w)
    $on('allotOrderWarehouse', take)
    const order = (over: Rec) => ({ billId: 5, billType: 201, detailId: 501, commodityDetailId: 1, qty: 6, price: 2, warehouseInfo: { warehouseId: 2, name: '门店仓' }, detailInfo: goods(), customInfo: [{ detailCustomId: 88, customId: 3, value: 'x' }], ...over })
    const { below, opened } = await quote('311', { billId: '5', type: 'dd', from: 'sale-order' }, [order({ detailId: 500, detailInfo: goods({ serverTag: 1 }) }), order({})])
    $off('allotOrderWarehouse', take)

    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(api.querySerial).not.toHaveBeenCalled()
    expect(proposed).toEqual([{ id: 2, name: '门店仓' }])
    const [{ list }] = committed('getGoodList')
    expect(list).toHaveLength(1)
    // The source's `detailCustomId` 88 must become 0 while `customId` 3 is kept; `toMatchObject`
    // ignores fields not named here, such as `value`.
    expect(list[0]).toMatchObject({ relationBillId: 5, relationDetailId: 501, unQty: 6, qty: 6, billDetailCustomInfo: [{ detailCustomId: 0, customId: 3 }] })
    expect(list[0]).not.toHaveProperty('custom_key')
    below.unload()
    opened.unload()
  })

  it('a page no picker lies on takes nothing', async () => {
    const alone = page('306')
    alone.load({})
    alone.show()
    // The same wait after which the lower page in `quote` does take lines, so the empty result
    // comes from the stack without a picker, not from sending too early.
    await vi.advanceTimersByTimeAsync(600)
    vi.spyOn(runtime, 'getCurrentPages').mockReturnValue([{ route: ROUTES[306], $vm: alone.host }] as never)
    $emit('getBillDetailInfo', REQUESTS)
    await vi.advanceTimersByTimeAsync(10)
    expect(committed('getGoodList')).toEqual([])
    alone.unload()
  })
})

describe('the automatic summary enters the header only with a successful save', () => {
  it('a refused save leaves the header empty; the saved one writes the summary it sent', async () => {
    const s = store.state as Rec
    // The store is shared by the tests, and `restoreAllMocks` undoes spies but not plain writes to
    // state, so these two values are put back by hand at the end.
    const before = { on: s.billParameterObj, auto: s.autoSummary }
    s.billParameterObj = { ...(s.billParameterObj ?? {}), bill_3_6: true }
    s.autoSummary = 1
    s.goodList = [{ commodityName: '矿泉水', qty: 2, price: 1.2, detailInfo: { commodityInfo: { spuInfo: { name: '矿泉水' } } } }]
    const { host } = page('304')
    const header: Rec = { summary: '', warehouseOutName: '总仓', handleStaffName: '' }
    host.$refs = { form: { form: header, customList: [] } }
    host.productList = s.goodList
    // Gives the text only when called with a true argument, so a filled `body.summary` shows that
    // `buildPayload` asked for the text to be returned.
    host.getAutoSummary = (returnOnly?: boolean) => (returnOnly ? '【总仓】报损【矿泉水】等商品；' : '')
    vi.spyOn(runtime, 'getCurrentPages').mockReturnValue([] as never)

    // Stands for the refused save: the payload carries the summary, but no `afterSave` has
    // followed yet, so the header has to stay empty.
    const body = host.buildPayload(3, true)
    expect([body.summary, header.summary]).toEqual(['【总仓】报损【矿泉水】等商品；', ''])
    host.afterSave(41, 3, false)
    expect(header.summary).toBe('【总仓】报损【矿泉水】等商品；')
    s.billParameterObj = before.on
    s.autoSummary = before.auto
  })
})

describe('lines delivered to the loss report', () => {
  it('replace its lines from 500 ms after it loads until it unloads; the overflow report takes none', async () => {
    const loss = page('304')
    const gain = page('305')
    for (const p of [loss, gain]) {
      p.load({})
      p.show()
    }
    // The clock has not moved since loading, so the loss report does not listen yet and this line
    // is lost, not queued: the later commit holds only the line with `qty` 2.
    $emit('getBillDetailInfo', [{ commodityId: 1, qty: 1 }])
    expect(committed('getGoodList')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    $emit('getBillDetailInfo', [{ commodityId: 1, qty: 2 }])
    expect(committed('getGoodList')).toEqual([{ list: [{ commodityId: 1, qty: 2 }], type: 'back', dataType: 'up' }])
    loss.unload()
    gain.unload()
    $emit('getBillDetailInfo', [{ commodityId: 1, qty: 3 }])
    expect(committed('getGoodList')).toHaveLength(1)
  })
})

describe("the transfer request's system back", () => {
  it.each([[''], ['one'], ['upd'], ['dd']])('runs the back prompt in mode "%s", as its arrow does', (type) => {
    const { host } = page('311')
    host.type = type
    host.mixinPressBack = vi.fn()
    const road = useGoodsBillRoad('311') as unknown as { onBackPress: () => boolean }
    expect(road.onBackPress.call(host)).toBe(true)
    expect(host.mixinPressBack).toHaveBeenCalledTimes(1)
  })
})

describe('the more-menu of the transfer pages', () => {
  it.each<[StockType, unknown]>([
    ['311', { warehouseInto: 2, warehouseOut: 1 }],
    ['306', undefined],
  ])('on %s an entry runs with the header\'s values where its default settings need them', (t, handed) => {
    const p = page(t)
    p.host.menuClick = vi.fn()
    // Both types get the same header, so the difference lies in the type alone: 311 hands both
    // warehouses on, 306 hands undefined.
    p.host.$refs.form = { form: { warehouseInto: 2, warehouseOut: 1 } }
    p.host.menuTap(3)
    expect(p.host.menuClick).toHaveBeenCalledWith(3, handed)
  })
})
