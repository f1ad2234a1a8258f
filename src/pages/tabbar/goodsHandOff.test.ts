/*
 * Checks how the goods tab's selection becomes bill lines and how one hand-off runs from the
 * setting check to the opened page. The first half feeds `buildLine` and its neighbours with lines
 * from `entry` and settings from `opts`, so each case states just what differs from a plain,
 * priced, unflagged item. The second half runs `runHandOff` against `fakeHost`, which writes the
 * service calls into one list, so the order of steps can be compared as a whole. Delayed work is
 * held in `timers` until a test runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { CallEnded } from '@/common/callEnded'
import type { GoodsLine } from '@/store/lines'
import {
  BILL_CANDIDATES,
  buildLine,
  defaultPriceTypeOf,
  getMenuOrder,
  handOffLines,
  handOffSide,
  oneHandOffAtATime,
  runHandOff,
  supplierOffer,
  type HandOffHost,
  type LineOptions,
} from './goodsHandOff'
import type { Rec } from '@/common/records'

const SUPPLIER = { customerId: 5, name: '清源饮品批发', type: '01' }

/**
 * Overrides go in at three depths: `over` on the line, `spu` on the goods flags, `detail` on
 * `detailInfo`. `detailInfo` follows the `over` spread and `commodityInfo` follows the `detail`
 * spread, so neither can be replaced through those arguments. The default flags of 2 leave serial,
 * batch and service handling off, because the code tests for 1.
 */
function entry(over: Rec = {}, spu: Rec = {}, detail: Rec = {}): GoodsLine {
  return {
    commodityId: over.commodityId ?? 1,
    num: 3,
    price: 2.5,
    discount: 90,
    tax: 13,
    customChildren: [],
    ...over,
    detailInfo: {
      skuPriceInfo: [{ priceType: 201, price: 4 }, { priceType: 101, price: 1.5 }],
      detailInto: { orderQtyMin: 6 },
      ...detail,
      commodityInfo: { spuInfo: { serialTag: 2, batchTag: 2, serverTag: 2, purchasingStatus: 1, ...spu }, supplierInfo: SUPPLIER },
    },
  }
}

/**
 * Mode 2 keeps the tick-mode quantities out, and both configs at 2 keep the batch defaults out.
 * `today` is fixed so that batch names and dates don't depend on the clock.
 */
const opts = (billType: string, o: Partial<LineOptions> = {}): LineOptions => ({
  billType,
  mode: 2,
  defaultFieldPrice: '',
  decimalConfig4: 2,
  decimalConfig1: 2,
  moneyDecimal: 2,
  today: '2026-12-27',
  ...o,
})

describe('bill menu', () => {
  // The first digit of the id picks the group, and inside a group the order of `BILL_CANDIDATES`
  // holds rather than the id, which is why 311 stands before 306.
  it('lists the permitted types in three groups, the transfer request before the transfer', () => {
    const all = getMenuOrder(() => true)
    expect(all.map((g) => g.map((e) => e.id))).toEqual([
      ['101', '102', '103', '104', '105'],
      ['201', '202', '203', '204', '206'],
      ['304', '305', '311', '306'],
    ])
    // 2625 admits 202 and 2640 admits 306. The exact comparison also shows that `menuId` isn't
    // carried into the menu entries.
    const some = getMenuOrder((id) => [2625, 2640].includes(id))
    expect(some).toEqual([[], [{ id: '202', name: '销售出库单' }], [{ id: '306', name: '调拨单' }]])
    expect(getMenuOrder(() => false)).toEqual([[], [], []])
    expect(BILL_CANDIDATES).toHaveLength(14)
  })
})

describe('lines by bill type', () => {
  // A price of 0 or blank counts as no price and falls back to the default price type: 201 finds 4
  // in `skuPriceInfo`, while 999 finds nothing and the price is removed. With no default type at
  // all the price becomes 0. An own price of 2.5 is never looked up.
  it.each([
    // bill type, price source, expected price
    ['own price', '202', {}, '', 2.5],
    ['the default price type', '202', { price: 0 }, 201, 4],
    ['a default price type the goods lacks', '202', { price: '' }, 999, undefined],
    ['no default price row', '101', { price: '' }, '', 0],
    ['the gift-received bill, priced as the others', '105', { price: 0 }, 101, 1.5],
  ])('%s (%s)', (_w, billType, over, defaultFieldPrice, price) => {
    const line = buildLine(entry(over), opts(billType, { defaultFieldPrice }))
    expect(line.price).toBe(price)
    expect(line).toMatchObject({ qty: 3, unQty: 3, isOpen: true })
    expect('customChildren' in line).toBe(false)
  })

  it('amounts of 2.5 × 3 at 90 % and 13 %', () => {
    // 2.5 × 3 = 7.5, then 7.5 × 90 % = 6.75, then 6.75 × 1.13 = 7.6275, rounded to 7.63. The tax
    // is taken on the discounted amount, not on the full one.
    expect(buildLine(entry(), opts('202'))).toMatchObject({ money: 7.5, discountMoney: 6.75, taxMoney: 7.63 })
    // no discount or tax of its own: the full amount, for the store to complete
    expect(buildLine(entry({ discount: undefined, tax: undefined }), opts('202'))).toMatchObject({ money: 7.5, discountMoney: 7.5, taxMoney: 7.5 })
  })

  // Serial goods owe their numbers on bills such as 202 and 305, but not on the two order types
  // 101 and 201 nor on the loss report 304. Goods without serial numbers owe none whatever the
  // bill.
  it.each([
    ['101', true, false],
    ['201', true, false],
    ['304', true, false],
    ['202', true, true],
    ['305', true, true],
    ['102', false, false],
  ])('serial numbers still owed on %s (serial goods: %s): %s', (billType, serial, owed) => {
    expect(buildLine(entry({}, { serialTag: serial ? 1 : 2 }), opts(billType)).goodQty).toBe(owed)
  })

  // 311 never falls back to a default price, so a blank price skips the amounts and also clears
  // `goodQty`, even for serial goods. The checks use `in` because the keys must be absent, not
  // merely undefined.
  it('the transfer request takes amounts only from a priced line; loss and overflow reports take none', () => {
    expect(buildLine(entry({}, { serialTag: 1 }), opts('311'))).toMatchObject({ qty: 3, money: 7.5, goodQty: true })
    const unpriced = buildLine(entry({ price: '' }, { serialTag: 1 }), opts('311'))
    expect(unpriced.goodQty).toBe(false)
    expect('qty' in unpriced || 'money' in unpriced).toBe(false)
    const loss = buildLine(entry(), opts('304'))
    expect('qty' in loss || 'money' in loss).toBe(false)
  })

  // The entered 0 is replaced: sales bills take `orderQtyMin`, here 6, and the others take 1.
  it.each([
    ['201', 6],
    ['202', 6],
    ['101', 1],
    ['304', 1],
  ])('tick mode on %s: quantity %s, marked', (billType, q) => {
    const line = buildLine(entry({ num: 0 }), opts(billType, { mode: 1 }))
    expect(line).toMatchObject({ qty: q, num: q, unQty: q, marker: true })
  })

  // A missing minimum turns into NaN in the conversion, and the `|| 0` behind it makes that 0
  // rather than the 1 used on other bills.
  it('tick mode without a minimum order quantity gives 0 on sales bills', () => {
    expect(buildLine(entry({ num: 0 }, {}, { detailInto: undefined }), opts('201', { mode: 1 })).qty).toBe(0)
  })

  // `decimalConfig4` governs the batch name and `decimalConfig1` the production date,
  // independently of each other. 202 gets neither, since it isn't among the bill types with batch
  // defaults.
  it.each([
    ['101', 1, 1, { batchName: '2026-12-27', produceDate: '2026-12-27' }],
    ['101', 2, 1, { produceDate: '2026-12-27' }],
    ['202', 1, 1, {}],
  ])('batch defaults on %s (config4 %s, config1 %s)', (billType, c4, c1, expected) => {
    const line = buildLine(entry({}, { batchTag: 1 }), opts(billType, { decimalConfig4: c4, decimalConfig1: c1 }))
    expect({ batchName: line.batchName, produceDate: line.produceDate }).toEqual({ batchName: undefined, produceDate: undefined, ...expected })
  })

  it('keeps a batch the line already has', () => {
    expect(buildLine(entry({ batchName: 'B1' }, { batchTag: 1 }), opts('102', { decimalConfig4: 1 })).batchName).toBe('B1')
  })

  // `serverTag` 1 marks the second line as a service. The three stock bills drop it after the
  // lines are built, and 202 keeps both.
  it.each([
    ['306', ['实物']],
    ['311', ['实物']],
    ['304', ['实物']],
    ['202', ['实物', '服务']],
  ])('service goods on %s', (billType, names) => {
    const sel = [entry({ name: '实物' }), entry({ name: '服务', commodityId: 2 }, { serverTag: 1 })]
    expect(handOffLines(sel, false, opts(billType)).map((l) => l.name)).toEqual(names)
  })

  it('sides: the purchase exchange takes the lines outgoing, the sales exchange incoming', () => {
    expect(handOffSide('104')).toBe('down')
    expect(handOffSide('204')).toBe('up')
    expect(handOffSide('202')).toBe('up')
  })

  it('reads the default price type from the 默认价格 row only', () => {
    expect(defaultPriceTypeOf([{ name: '往来单位', value: '' }, { name: '默认价格', value: { priceType: 201 } }])).toBe(201)
    expect(defaultPriceTypeOf([{ name: '往来单位', value: { priceType: 9 } }])).toBe('')
    expect(defaultPriceTypeOf(undefined)).toBe('')
  })

  it('offers the first handed goods\u2019 supplier only to a header without a partner', () => {
    const lines = [entry({}, {}, {}), entry()]
    // Clears the supplier on this entry's own `commodityInfo`; the shared `SUPPLIER` object stays
    // whole, so the second line still supplies the offer.
    lines[0].detailInfo.commodityInfo.supplierInfo = undefined
    expect(supplierOffer(lines, {})).toEqual({ customerName: '清源饮品批发', customerId: 5, item: SUPPLIER })
    expect(supplierOffer(lines, { customerId: 8 })).toBeNull()
    // Null here comes from the line having no supplier; the empty header plays no part.
    expect(supplierOffer([lines[0]], '')).toBeNull()
  })
})

/**
 * The default selection holds one ordinary item and one with purchasing stopped (status 2), enough
 * to trigger the question on 101, 102, 104 and 105. A service replaced through `over` no longer
 * logs itself unless the replacement does so.
 */
function fakeHost(over: Partial<HandOffHost> = {}, selection: GoodsLine[] = [entry(), entry({ commodityId: 2 }, { purchasingStatus: 2 })]) {
  const calls: string[] = []
  const timers: Array<() => void> = []
  const host: HandOffHost & { calls: string[]; timers: Array<() => void>; list: GoodsLine[]; committed: Rec[] } = {
    calls,
    timers,
    list: selection,
    committed: [],
    mode: 2,
    // Reads `host.list` at call time, so a test can refill the selection between two runs.
    selection: () => host.list,
    warehouse: () => ({ id: 1, name: '总仓' }),
    // The comma expression logs the call and yields undefined. Only an exact true refuses the
    // hand-off.
    checkSeeting: async () => (calls.push('check'), undefined),
    ask: async () => (calls.push('ask'), 'confirm'),
    headerRows: async () => (calls.push('rows'), [{ name: '默认价格', value: { priceType: 201 } }]),
    toBill: () => (calls.push('toBill'), '/pages/views/purchase-management/order/purchase-in-order'),
    options: () => ({ decimalConfig4: 2, decimalConfig1: 2, moneyDecimal: 2 }),
    commitLines: (p) => (calls.push(`commit ${p.dataType}`), host.committed.push(p)),
    setWarehouse: () => calls.push('warehouse'),
    // Puts a new array in place instead of clearing the old one, so a test that kept the old
    // reference can still inspect the original entries.
    emptySelection: () => (calls.push('empty'), (host.list = [])),
    navigate: (url) => calls.push(`navigate ${url}`),
    header: () => ({}),
    offerSupplier: (o) => calls.push(`supplier ${String(o.customerId)}`),
    closeMenu: () => calls.push('close'),
    // Ignores the delay and merely stores the callback; a test plays the passing second by calling
    // it.
    setTimer: (fn) => timers.push(fn),
    ...over,
  }
  return host
}

describe('hand-off', () => {
  it('asks once about purchasing-stopped goods, hands the others, opens the bill, then offers the supplier and closes the menu', async () => {
    const host = fakeHost()
    const state = { defaultFieldPrice: '' as unknown }
    const before = host.list
    expect(await runHandOff(host, { id: '102', name: '采购入库单' }, state)).toBe(true)
    // The lines are committed before the selection is emptied, and both come before the
    // navigation. The supplier and the menu are absent here because they wait in the timer.
    expect(host.calls).toEqual(['check', 'ask', 'rows', 'toBill', 'commit up', 'warehouse', 'empty', 'navigate /pages/views/purchase-management/order/purchase-in-order'])
    expect(state.defaultFieldPrice).toBe(201)
    expect(host.committed[0].list.map((l: Rec) => l.commodityId)).toEqual([1])
    expect(host.committed[0].type).toBe('back')
    // the entries themselves are not changed by the building of lines
    expect(before[0]).toHaveProperty('customChildren')
    host.timers[0]()
    expect(host.calls.slice(-2)).toEqual(['supplier 5', 'close'])
  })

  // 103 isn't among the bill types that ask, so the stopped item is handed over as well and two
  // lines arrive.
  it('no question on a purchase return; the exchange\u2019s lines go outgoing', async () => {
    const ret = fakeHost()
    await runHandOff(ret, { id: '103', name: '采购退货单' }, { defaultFieldPrice: '' })
    expect(ret.calls).not.toContain('ask')
    expect(ret.committed[0].list).toHaveLength(2)
    const ex = fakeHost()
    await runHandOff(ex, { id: '104', name: '采购换货单' }, { defaultFieldPrice: '' })
    expect(ex.committed[0].dataType).toBe('down')
  })

  // The two conditions are separate: a null warehouse skips `setWarehouse`, and partner 3 in the
  // header suppresses the offer. The menu must close in either case.
  it('no warehouse chosen: the store\u2019s warehouse stays; a header partner: no supplier offered', async () => {
    const host = fakeHost({ warehouse: () => null, header: () => ({ customerId: 3 }) })
    await runHandOff(host, { id: '202', name: '销售出库单' }, { defaultFieldPrice: '' })
    expect(host.calls).not.toContain('warehouse')
    host.timers[0]()
    expect(host.calls.at(-1)).toBe('close')
    expect(host.calls.some((c) => c.startsWith('supplier'))).toBe(false)
  })

  // The rows stop the run at four successive points, each of them ahead of `commitLines`. The
  // rejected header rows are caught inside `runHandOff`, so the caller gets false and no
  // exception.
  it.each([
    ['the setting check refuses', { checkSeeting: async () => true as unknown }],
    ['the question is cancelled', { ask: async () => 'cancel' }],
    ['the header rows cannot be read', { headerRows: () => Promise.reject(new CallEnded('网络请求失败')) }],
    ['the bill type is no longer permitted', { toBill: () => undefined }],
  ])('%s: nothing is handed and the selection stays', async (_w, over) => {
    const host = fakeHost(over as Partial<HandOffHost>)
    const selection = host.list
    expect(await runHandOff(host, { id: '101', name: '采购订单' }, { defaultFieldPrice: '' })).toBe(false)
    expect(host.committed).toEqual([])
    expect(host.list).toBe(selection)
    // Steps such as `check` and `rows` may well have run by then, so only the calls that change
    // something are looked for.
    expect(host.calls.filter((c) => ['warehouse', 'empty'].includes(c) || c.startsWith('navigate'))).toEqual([])
    expect(host.timers).toEqual([])
  })

  it('a second tap while one waits does nothing', async () => {
    // Holds the resolver of the pending question, so the test decides when the first hand-off goes
    // on.
    let answer: (v: string) => void = () => undefined
    const ask = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const host = fakeHost({ ask })
    const run = oneHandOffAtATime(() => host, { defaultFieldPrice: '' })
    const first = run({ id: '102', name: '采购入库单' })
    // The question comes after the awaited setting check, not in the same turn. Answering earlier
    // would call the empty placeholder and leave the first run waiting forever.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1))
    expect(await run({ id: '101', name: '采购订单' })).toBe(false)
    answer('confirm')
    expect(await first).toBe(true)
    expect(host.committed).toHaveLength(1)
    // free again once it has ended
    host.list = [entry()]
    // The first run emptied the selection, hence the refill above. This passes only because `busy`
    // is released in a `finally`.
    expect(await run({ id: '202', name: '销售出库单' })).toBe(true)
  })
})
