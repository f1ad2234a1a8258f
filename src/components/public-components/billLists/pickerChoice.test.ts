/*
 * Runs `PickerChoice` from taps to hand-over against recorded dependencies, then checks the pure
 * functions behind it with tables. Taps build up the selection and send requests for its lines,
 * which stay out until a test answers them. `finish` then either opens a page and emits the lines
 * to it, or commits rows to the store and goes back. Message texts, selection and recorded calls
 * together show how far a hand-over got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPicker, type PickerState } from './pickerModes'
import { DETAIL_EVENT, PickerChoice, emptyChoice, handOverRoute, quantityTaxPrice, storeHandOver, type ChoiceDeps, type DetailReply } from './pickerChoice'
import type { Rec } from '@/common/records'

function kit(query: Rec, header: Rec = {}, showsAfter = 0) {
  const picker = openPicker(query, header) as PickerState
  const st = emptyChoice()
  const said: string[] = []
  const events: Array<[string, Rec[]]> = []
  const opened: string[] = []
  const commits: Array<[string, Rec]> = []
  const asks: Array<{ body: Rec; answer: (r: DetailReply) => void }> = []
  let confirmAnswer = true
  let backs = 0
  // Id 666 is the one bill this operator may not take. Each request for lines is parked in `asks`
  // in the order sent, so a test can answer them out of order or leave one unanswered.
  const deps: ChoiceDeps = {
    mayTake: async (id) => id !== 666,
    // the fixtures answer source lines whatever kind was asked
    lines: (_kind, body) => new Promise((answer) => asks.push({ body, answer: (r) => answer(r as DetailReply<typeof _kind>) })),
    toast: (t) => said.push(t),
    confirm: async () => confirmAnswer,
    // The url is recorded when the page shows, not when opening starts; with `showsAfter` at 0
    // that happens within the call.
    open: (url) => new Promise<void>((r) => (showsAfter ? setTimeout(() => r(void opened.push(url)), showsAfter) : r(void opened.push(url)))),
    emit: (e, l) => events.push([e, l]),
    commit: (m, p) => commits.push([m, p]),
    lockCurrencyAndBack: () => void backs++,
    header: () => header,
    decimals: () => 2,
    checkboxValue1Allot: () => false,
    later: (fn, ms) => void setTimeout(fn, ms),
  }
  const choice = new PickerChoice(st, () => picker, deps)
  // `backs` is handed out as a getter because a plain number would be copied here and stay 0.
  return { choice, st, said, events, opened, commits, asks, setConfirm: (v: boolean) => (confirmAnswer = v), backs: () => backs }
}

const order = (billId: number, customerId = 1, more: Rec = {}) => ({ billId, billCode: `DD-${billId}`, customerId, currencyId: 1, orderStaus: 1, ...more })
const line = (billId: number, more: Rec = {}) => ({ billId, detailId: billId * 10, qty: 1, status: 1, ...more })

describe('choosing and handing over', () => {
  // Only `setTimeout` is faked. Advancing by 0 ms in the tests therefore serves to let settled
  // promises run their callbacks.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('drops an older reply, waits for the current one and hands over its lines 500 ms after the page showed', async () => {
    const k = kit({ billType: '202' })
    await k.choice.tap(order(1))
    await k.choice.tap(order(2))
    expect(k.asks.map((a) => a.body.billIds)).toEqual([[1], [1, 2]])
    const done = k.choice.finish()
    // The newest request, for bills 1 and 2, is answered first and the older one after it. The
    // late reply's line marked stale must not replace the current lines, and the line with status
    // 4 is left out, so two of the three lines are handed over.
    k.asks[1].answer({ ok: true, info: [line(1), line(2), line(2, { status: 4 })] })
    k.asks[0].answer({ ok: true, info: [line(1, { stale: true })] })
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(k.opened).toEqual(['/pages/views/sale-management/order/sale-out-order?billId=1&type=dd'])
    expect(k.events).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(k.events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(k.events).toEqual([[DETAIL_EVENT, [line(1), line(2)]]])
    expect(k.st.chooseIdList).toEqual([])
    // The selection was emptied by the hand-over, so a further finish only shows the message and
    // emits nothing.
    await k.choice.finish()
    expect(k.said).toEqual(['请至少选择一项'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(k.events).toHaveLength(1)
  })

  it('a page that takes long to show still gets its lines once, 500 ms after it showed', async () => {
    // The page shows at 800 ms, so the lines are due at 1300 ms. A pause counted from the start of
    // opening would emit at 500 ms, before the page is there to receive them.
    const k = kit({ billType: '201' }, {}, 800)
    await k.choice.tap(order(1))
    k.asks[0].answer({ ok: true, info: [line(1)] })
    const done = k.choice.finish()
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(k.events).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(k.events).toEqual([[DETAIL_EVENT, [line(1)]]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(k.events).toHaveLength(1)
  })

  it('a failed request ends the wait; 完成 asks the lines again and stops when that fails too', async () => {
    const k = kit({ billType: '201' })
    await k.choice.tap(order(1))
    k.asks[0].answer({ ok: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(k.st.allLoading).toBe(false)
    // The selection is still there but its lines never came, so finishing sends a second request
    // for them. When that one fails as well, no page opens and bill 1 stays chosen for another
    // try.
    const done = k.choice.finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(k.asks).toHaveLength(2)
    k.asks[1].answer({ ok: false })
    await done
    expect(k.opened).toEqual([])
    expect(k.st.chooseIdList).toEqual([1])
  })

  it('two taps on 完成 hand over once', async () => {
    const k = kit({ billType: '201' })
    await k.choice.tap(order(1))
    // Both calls start while the lines are still out, so the second must be turned away while the
    // first is waiting, not merely after it has finished.
    const a = k.choice.finish()
    const b = k.choice.finish()
    k.asks[0].answer({ ok: true, info: [line(1)] })
    await Promise.all([a, b])
    expect(k.opened).toHaveLength(1)
  })

  it('a return of another partner is refused before the dialog; the selection stays', async () => {
    // The page belongs to partner 1 and the second order to partner 2. The dialog would answer yes
    // here, so reaching it would not stop the hand-over; the refusal has to come first.
    const k = kit({ billType: '203', customerIds: '1' })
    await k.choice.tap(order(1, 1))
    await k.choice.tap(order(2, 2))
    k.asks[1].answer({ ok: true, info: [] })
    await k.choice.finish()
    expect(k.said).toEqual(['往来单位不一致'])
    expect(k.st.chooseIdList).toEqual([1, 2])
    expect(k.opened).toEqual([])
  })

  it('another partner asks first; 取消 keeps page and selection; a terminated order names its place', async () => {
    const k = kit({ billType: '202' })
    await k.choice.tap(order(1, 1))
    await k.choice.tap(order(2, 2))
    k.asks[1].answer({ ok: true, info: [] })
    k.setConfirm(false)
    await k.choice.finish()
    expect([k.opened, k.st.chooseIdList]).toEqual([[], [1, 2]])
    const t = kit({ billType: '202' })
    // All three orders share partner 1, so no question about partners comes up. The message counts
    // places from one in the order of tapping, and the second order carries `orderStaus` 4.
    for (const o of [order(1), order(2, 1, { orderStaus: 4 }), order(3)]) await t.choice.tap(o)
    t.asks[2].answer({ ok: true, info: [] })
    await t.choice.finish()
    expect(t.said).toEqual(['Error: 第2个单据商品已全部中止，禁止调用'])
  })

  it('a bill the operator may not see is not taken', async () => {
    const k = kit({ billType: '202' })
    // The refusal comes before anything is stored or requested: the selection is empty and no
    // lines were asked for.
    await k.choice.tap(order(666))
    expect([k.said, k.st.chooseIdList, k.asks.length]).toEqual([['您没有单据所涉及的基本信息的权限，不能查看。'], [], 0])
  })

  it('a contract replaces the chosen one; tapping it again leaves none', async () => {
    const k = kit({ billType: '601', id: '1', customerIds: '5', customerName: '甲' })
    await k.choice.tap({ contractId: 1 })
    // Contracts are a single choice, unlike the orders above, which add up to [1, 2]. The ids come
    // from `contractId`, as these rows have no `billId`.
    await k.choice.tap({ contractId: 2 })
    expect(k.st.chooseIdList).toEqual([2])
    await k.choice.tap({ contractId: 2 })
    expect(k.st.chooseIdList).toEqual([])
    await k.choice.finish()
    expect(k.said).toEqual(['请至少选择一项'])
  })

  it('a transfer request from sales orders refuses lines of its own sending warehouse first', async () => {
    // The header's `warehouseOut` of 4 equals the warehouse on the only line, which would make
    // goods move from a warehouse into itself.
    const k = kit({ billType: '311', id: '1' }, { warehouseOut: 4 })
    await k.choice.tap(order(1))
    k.asks[0].answer({ ok: true, info: [line(1, { warehouseInfo: { warehouseId: 4 } })] })
    await k.choice.finish()
    expect(k.said).toEqual(['入库仓库不能和出库仓库相同'])
  })

  it('the money modes write ask rows into the store and go back', async () => {
    const k = kit({ billType: '505', id: '1', customerIds: '5', settlementCostomerId: '5', currencyId: '1' })
    await k.choice.tap(order(1, 5, { payDetailInfo: [{ money: 3, subjectId: 1 }] }))
    await k.choice.tap(order(2, 5))
    // An empty lines reply does not hold this mode up, because its rows are built from the chosen
    // orders. Order 1 brings its own money record, completed with code and id; order 2 has none
    // and gives a row with just those two.
    k.asks[1].answer({ ok: true, info: [] })
    await k.choice.finish()
    expect(k.commits).toEqual([
      ['UPDATEACCOUNTLIST', { list: [{ money: 3, subjectId: 1, billCode: 'DD-1', relationBillId: 1 }, { billCode: 'DD-2', relationBillId: 2 }], type: 'ask', billType: '505', upOrDown: 'up' }],
    ])
    expect(k.backs()).toBe(1)
  })

  // a receipt by goods quantity: a bill that brings no line to settle is named, never passed over in silence
  it.each([
    ['no lines at all', [] as Rec[], ['所选单据没有商品明细'], 0],
    ['only lines already settled', [line(1, { qty: 2, settledNum: 2 })], ['所选单据的商品已全部结算'], 0],
    ['one of two bills without lines', [line(1, { qty: 2, settledNum: 1, originalMoney: 4 })], ['单据DD-2没有商品明细'], 1],
  ])('by quantity, %s: says so; the picker stays and keeps the selection unless something is handed over', async (_case, lines, said, handed) => {
    // `settlementType` is the string 'false', as a page query carries it, not a boolean. `handed`
    // serves as the expected number of commits and of returns.
    const k = kit({ billType: '502', id: '9', settlementType: 'false', customerIds: '1', settlementCostomerId: '1', currencyId: '1' })
    await k.choice.tap(order(1))
    await k.choice.tap(order(2))
    k.asks[1].answer({ ok: true, info: lines })
    await k.choice.finish()
    expect(k.said).toEqual(said)
    expect(k.commits.length).toBe(handed)
    expect(k.backs()).toBe(handed)
    // In the partial case 4 money over 2 pieces gives a price of 2. The quantity stays 2 although
    // one piece is already settled.
    if (handed) expect(k.commits[0][1].list).toMatchObject([{ billId: 1, qty: 2, taxPrice: 2 }])
    else expect(k.st.chooseIdList).toEqual([1, 2])
  })
})

describe('the hand-over tables', () => {
  const s = (query: Rec) => openPicker(query, {}) as PickerState
  it.each([
    [{ billType: '101', id: '1' }, '/pages/views/purchase-management/order/purchase-order?billId=1&from=sale-order'],
    [{ billType: '204' }, '/pages/views/sale-management/order/sale-barter-order?billId=1&type=dd&tag=dd'],
    [{ billType: '306' }, `/pages/views/stork-management/order/allotNot-order?billId=${encodeURIComponent('[1,2]')}&type=dd`],
  ])('%j opens %s', (query, url) => {
    // Two ids go in, but the first two routes carry only the first; the third carries both as an
    // encoded JSON array.
    expect(handOverRoute(s(query), [1, 2], { fromCustomerIds: '', fromCustomerName: '' })).toBe(url)
  })

  // The first row works out as 1000 / 10 / 2 = 50. Without a quantity or without money the result
  // is the string '0', and `toBe` would reject the number 0. The last row has no exchange rate and
  // gives 10 / 3, rounded to the 2 decimals passed in.
  it.each([
    [{ originalMoney: 1000, qty: 10, billInfo: { exchangeRate: 2 } }, 50],
    [{ originalMoney: 1000, qty: 0, billInfo: { exchangeRate: 2 } }, '0'],
    [{ qty: 3 }, '0'],
    [{ originalMoney: 10, qty: 3 }, 3.33],
  ])('by quantity %j is priced %s', (l, price) => {
    expect(quantityTaxPrice(l, 2)).toBe(price)
  })

  // an order with deposit records (one already tied to a bill, one carrying its own code) and one without
  const withRecords = { billId: 7, billCode: 'DD-7', payDetailInfo: [{ money: 3 }, { money: 1, relationBillId: 99 }], payDetails: [{ money: 4, billCode: 'OWN' }, { money: 5 }] }
  // With no deposit records at all, an order still yields one row holding its code and its id as
  // `relationBillId`.
  const bare = { billId: 8, billCode: 'DD-8' }
  const none = { billCode: 'DD-8', relationBillId: 8 }
  // The rows differ in which records they read and what they overwrite. 505 and 504 take
  // `payDetailInfo`, but only 505 fills a missing `relationBillId` with 7; an existing 99 survives
  // in both. The 502 and 503 cases with ids 10 and 11 take `payDetails`: 502 keeps the code 'OWN',
  // while 503 replaces it with 'DD-7'. The two UPDATESETTLEMENT cases pass the orders on
  // unchanged.
  it.each([
    [{ billType: '505', id: '1' }, 'UPDATEACCOUNTLIST', { billType: '505', upOrDown: 'up', list: [{ money: 3, billCode: 'DD-7', relationBillId: 7 }, { money: 1, billCode: 'DD-7', relationBillId: 99 }, none] }],
    [{ billType: '504', id: '1' }, 'UPDATEACCOUNTLIST', { billType: '504', upOrDown: 'up', list: [{ money: 3, billCode: 'DD-7' }, { money: 1, billCode: 'DD-7', relationBillId: 99 }, none] }],
    [{ billType: '502', id: '10' }, 'UPDATEACCOUNTLIST', { billType: '502', upOrDown: 'up', list: [{ money: 4, billCode: 'OWN' }, { money: 5, billCode: 'DD-7' }, none] }],
    [{ billType: '503', id: '11' }, 'UPDATEACCOUNTLIST', { billType: '503', upOrDown: 'up', list: [{ money: 4, billCode: 'DD-7' }, { money: 5, billCode: 'DD-7' }, none] }],
    [{ billType: '502', id: '9', settlementType: 'true' }, 'UPDATESETTLEMENT', { billType: '502', upOrDown: 'down', markTag: 1, list: [withRecords, bare] }],
    [{ billType: '503', id: '12' }, 'UPDATESETTLEMENT', { billType: '503', upOrDown: 'down', list: [withRecords, bare] }],
  ])('%j hands the chosen orders to %s', (query, mutation, payload) => {
    expect(storeHandOver(s(query), [withRecords, bare], [], 2)).toEqual({ mutation, payload: { type: 'ask', ...payload } })
  })

  it('a receipt by quantity hands over only lines not yet settled', () => {
    // The first line is settled 2 of 2 and drops out. The second, settled 1 of 3, stays with its
    // full quantity at 6 / 3 = 2.
    const r = storeHandOver(s({ billType: '502', id: '9', settlementType: 'false' }), [], [{ qty: 2, settledNum: 2 }, { qty: 3, settledNum: 1, originalMoney: 6 }], 2)
    expect(r?.payload).toMatchObject({ markTag: 2, upOrDown: 'down', list: [{ qty: 3, taxPrice: 2 }] })
  })
})
