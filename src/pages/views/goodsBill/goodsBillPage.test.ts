/*
 * Checks the pure helpers behind a goods-bill page (route partner, footer balances and quantity,
 * settlement data, exchange figures) and the tap guard around its saves. The helpers are called
 * directly with plain records and compared by value, mostly from tables whose last column is the
 * expected result. The guard is taken from the component's options and run against a hand-made
 * host, so no page is mounted. There the steps share one clock and one host, and each relies on
 * the state the step before it left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goodsBillRow } from './pageRows'
import { exchangeSums, footerBalances, footerQuantity, partnerFromQuery, settlementOptionData, useGoodsBillRoad } from './goodsBillPage'
import { exchangeDifference } from './payload'
import type { Rec } from '@/common/records'

describe('the partner a route hands in', () => {
  // The customer id may sit at the top or under `customerInfo`, as a number or as text. Bad input
  // has to give null instead of throwing, because the page then opens as a plain new bill.
  it.each([
    ['a partner record', JSON.stringify({ customerInfo: { customerId: 1, name: '万和超市' } }), true],
    ['a flat partner record', JSON.stringify({ customerId: '7', name: '星联电子' }), true],
    ['text that is no JSON', '{"customerInfo":', false],
    ['JSON that is no record', '[1,2]', false],
    ['a record without a partner', JSON.stringify({ name: '万和超市' }), false],
    ['nothing', undefined, false],
  ])('%s', (_name, obj, taken) => {
    expect(partnerFromQuery(obj) !== null).toBe(taken)
  })
})

describe('footer balances', () => {
  // the customer detail as the header hands it on a partner choice: balances under its own terms only
  const detail = (terms: Rec) => ({ customerInfo: { customerId: 1, name: '万和超市' }, customerInfoIntercourse: { collectMoneySettlementType: 2, ...terms } })
  // 710 / 7.1 = 100 and 71 / 7.1 = 10. The `amountDue` of 5 is a decoy: a sales page must not read
  // the purchase field, just as the purchase row ignores its `receivableMoney`.
  it.each([
    ['a sales page reads the receivable and the advance receipt, in the bill currency', 'sale', { list: [detail({ receivableMoney: '710', advanceCollectMoney: '71', amountDue: '5' })], exchangeRate: '7.1' }, { amountDue: 100, advanceMoney: 10 }],
    ['a purchase page its payable and advance', 'purchase', { list: [detail({ amountDue: '15800', advanceMoney: '2000', receivableMoney: '1' })], exchangeRate: '1' }, { amountDue: 15800, advanceMoney: 2000 }],
    ['a settlement unit record, balances lifted and still under its terms', 'sale', { list: [{ ...detail({ receivableMoney: '30', advanceCollectMoney: '0' }), receivableMoney: '30', advanceCollectMoney: '0' }], exchangeRate: '1' }, { amountDue: 30, advanceMoney: 0 }],
    ['the settlement unit terms reply, balances at its top', 'sale', { list: [{ receivableMoney: '42.5', advanceCollectMoney: '3', amountDue: '0', advanceMoney: '0' }], exchangeRate: '1' }, { amountDue: 42.5, advanceMoney: 3 }],
    ['no partner terms', 'sale', { list: [] }, { amountDue: 0, advanceMoney: 0 }],
    ['a rate of 0 divides by nothing', 'sale', { list: [detail({ receivableMoney: 12.345 })], exchangeRate: 0 }, { amountDue: 12.35, advanceMoney: 0 }],
  ] as const)('%s', (_name, kind, event, want) => {
    // Without a positive rate the amount is only rounded, so 12.345 becomes 12.35 at two decimals;
    // a missing term becomes 0, not NaN.
    expect(footerBalances(event, 2, kind)).toEqual(want)
  })
})

describe('the footer quantity', () => {
  const lines = (...qty: number[]) => qty.map((q) => ({ qty: q, isOpen: true }))
  it.each([
    ['a sales exchange adds both lists', '204', true, lines(1), lines(2), 3],
    ['a purchase exchange adds both lists', '104', true, lines(2.5), lines(1, 1), 4.5],
    ['one outgoing line only', '204', true, [], lines(2), 2],
    ['a delivery counts its own list', '202', false, lines(1, 2), lines(5), 3],
  ])('%s', (_n, billType, exchange, up, down, want) => {
    // The delivery row has 5 on the down list, yet expects 1 + 2 = 3: the second list counts only
    // when the exchange flag is set.
    expect(footerQuantity(billType, exchange, up, down, 2)).toBe(want)
  })
})

describe('the settlement page data', () => {
  it('hands the bill type, accounts, footer balances and the settlement unit with its number', () => {
    const host = { form: { billType: '202', amountDue: 28650.5, advanceMoney: 0 }, addAccountList: [{ subjectId: 1, name: '现金', value: 5, detailId: 0 }] }
    expect(settlementOptionData(host, { settlementCostomerId: 1, settlementCostomerName: '万和超市' }, { tempSettlementInfo: { number: 'KH0001' } })).toEqual({
      billType: '202',
      addAccountList: [{ subjectId: 1, name: '现金', value: 5, detailId: 0 }],
      advanceMoney: 0,
      amountDue: 28650.5,
      settlementCostomerName: '万和超市',
      settlementCostomerId: 1,
      number: 'KH0001',
    })
    // With no header fields and no header component, the three unit fields fall back to empty
    // text, so the keys are still handed over.
    expect(settlementOptionData(host, {}, undefined)).toMatchObject({ settlementCostomerName: '', settlementCostomerId: '', number: '' })
  })
})

describe('the save buttons', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('one save at a time, no second tap within 2000 ms, and the buttons free again whatever the outcome', async () => {
    // Only Date is faked: the guard compares Date.now() values, while real timers stay in place
    // for the awaited chain.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-26T10:00:00'))
    const methods = (useGoodsBillRoad('202') as unknown as { methods: Rec }).methods
    let release!: (ok: boolean) => void
    // Held open by the test, this promise keeps the first save unfinished until `release` is
    // called. Once settled as false it stays so, and the later saves end by themselves.
    const header = new Promise<boolean>((r) => (release = r))
    let runs = 0
    const host: Rec = {
      allDisabled: false,
      mixinLastTime: null,
      btnTag: '',
      chainPorts: () => ({
        row: goodsBillRow('202'),
        takeLines: () => {
          runs += 1
          return []
        },
        validateHeader: () => header,
        toast: () => undefined,
      }),
    }
    const tap = (kind: 1 | 3, flag?: 1) => methods.runSubmit.call(host, kind, flag)
    const first = tap(3)
    // Both fields are set before the chain is awaited, so the buttons are already blocked when
    // `tap` returns.
    expect([host.allDisabled, host.btnTag]).toEqual([true, 'post'])
    vi.setSystemTime(new Date('2026-12-26T10:00:03'))
    // the save is still out: a tap long after is dropped too
    expect(tap(1)).toBeUndefined()
    release(false)
    await first
    expect([host.allDisabled, host.btnTag, runs]).toEqual([false, '', 1])
    // The dropped tap left the time mark at 10:00:00, so this one is 3000 ms after the last
    // accepted tap and runs, moving the mark to 10:00:03.
    await tap(1)
    expect(runs).toBe(2)
    // within 2000 ms of the last accepted tap
    vi.setSystemTime(new Date('2026-12-26T10:00:04.900'))
    // 1900 ms after the mark is refused, and the refusal does not move the mark; the next tap, at
    // 2100 ms, therefore passes. Flag 1 gives no exemption from the window, only '-1' does.
    expect(tap(3)).toBeUndefined()
    vi.setSystemTime(new Date('2026-12-26T10:00:05.100'))
    await tap(3, 1)
    expect(runs).toBe(3)
  })
})

describe('the exchange figures', () => {
  const P = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
  const worth = (qty: number, price: number, over: Rec = {}) => ({ qty, num: qty, price, discount: 100, tax: 0, ...over })
  // incoming goods worth 50 and outgoing worth 80
  const up = [worth(2, 25)]
  // The gift line has a price of 99 but must add nothing, so the outgoing side stays at 4 × 20 =
  // 80.
  const down = [worth(4, 20), worth(1, 99, { gift: true })]

  it.each([
    ['a sales exchange settles outgoing less incoming', '204', 'downMinusUp', 30],
    ['a purchase exchange settles incoming less outgoing', '104', 'upMinusDown', -30],
  ] as const)('%s', (_name, billType, difference, resetPrice) => {
    const sides = { upTab: '入库商品', downTab: '出库商品', startTab: 2, difference } as const
    // The totals are the same for both bill types; only the direction turns 80 - 50 = 30 into 50 -
    // 80 = -30.
    expect(exchangeSums(billType, sides, up, down, P)).toEqual({ upTotalTaxMoney: 50, downTotalTaxMoney: 80, resetPrice })
  })

  it.each([
    ['down minus up', 'downMinusUp', 2, 5, 3],
    ['up minus down', 'upMinusDown', 2, 5, -3],
    ['nothing on either side', 'downMinusUp', 0, undefined, 0],
  ] as const)('the quantity total is %s', (_name, difference, upQty, downQty, want) => {
    // An undefined quantity counts as 0, so an empty side cannot turn the difference into NaN.
    expect(exchangeDifference(upQty, downQty, difference, 0)).toBe(want)
  })
})
