/*
 * Table-driven checks of the receipt ('502') and payment ('503') rules, from spreading account
 * money over open rows to the ordered checks of a save. Each block builds plain row objects, calls
 * a pure rule function and compares the result, so no page, store or mock is involved. The helpers
 * that build rows and figures are shared, while each case overrides just what it is about. The
 * later blocks lean on the earlier ones: the save check at the end runs the same open-amount,
 * balance and sum rules that are first tested alone.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG,
  allocate,
  balanceMessage,
  checkWriteOff,
  firstOverOpen,
  openSumMessage,
  overOpenMessage,
  roundingOffEntry,
  settledTotal,
  type WriteOffCheckInput,
} from './writeOffRules'
import type { Rec } from '@/common/records'

const open = (...amounts: Array<number | string>) => amounts.map((u) => ({ unsettledAmount: u }))
/**
 * Rate 1 makes the local and the bill currency equal, so a case that spreads this in can state its
 * amounts directly; cases about conversion pass their own rate.
 */
const f = { exchangeRate: 1, moneyDecimal: 2 }

describe('automatic allocation', () => {
  // The order of taking decides the outcome. With 100 available over 200 and -50, the receipt
  // gives the first row all 100 and nothing is left for the second. The payment takes -50 first,
  // which raises what is available to 150, and the 200 row then gets 150.
  it.each([
    // receipt: list order, a negative bill adds its size while money remains
    ['502', 300, 0, [200, -50, 200], [200, -50, 150]],
    ['502', 100, 0, [150], [100]],
    ['502', -80, 0, [-50, -50], [-50, -30]],
    ['502', 100, 0, [100, -20], [100, 0]],
    ['502', 100, 0, [200, -50], [100, 0]],
    // payment: negative bills first, then the positive ones
    ['503', 100, 0, [200, -50], [150, -50]],
    ['503', 100, 0, [30, 30, 30, 30], [30, 30, 30, 10]],
    // the rounding-off adds to what the accounts hold
    ['503', 99.5, 0.5, [60, 60], [60, 40]],
  ] as const)('%s: %s (+%s) over %j gives %j', (billType, accountTotal, roundingOff, opens, expected) => {
    expect(allocate(open(...opens), { billType, accountTotal, roundingOff, ...f })).toEqual(expected)
  })

  it('the payment leaves a row without an open amount as it was', () => {
    const rows = [{ unsettledAmount: 0, theSettlement: 7 }, { unsettledAmount: '', theSettlement: '' }, { unsettledAmount: 40 }]
    // Undefined is distinct from 0 here: it tells the caller to keep the 7 already entered, where
    // a 0 would overwrite it. Both passes of the payment skip a zero or blank open amount, so the
    // third row finds the full 100 available and takes its 40.
    expect(allocate(rows, { billType: '503', accountTotal: 100, roundingOff: '', ...f })).toEqual([undefined, undefined, 40])
  })

  it('works in the bill currency and rounds what it takes', () => {
    // 100 open in local money at rate 2 is 50 in the bill's currency; 33.335 available rounds to 33.34
    expect(allocate(open(100), { billType: '502', accountTotal: 200, roundingOff: 0, exchangeRate: 2, moneyDecimal: 2 })).toEqual([50])
    // The available sum is rounded before any row draws on it, so the 100 row receives the rounded
    // 33.34.
    expect(allocate(open(100), { billType: '503', accountTotal: '33.335', roundingOff: 0, exchangeRate: 1, moneyDecimal: 2 })).toEqual([33.34])
    // the receipt falls back to the unshared amount when nothing is recorded as open
    expect(allocate([{ unsettledAmount: 0, unShareMoney: 30 }], { billType: '502', accountTotal: 100, roundingOff: 0, ...f })).toEqual([30])
  })
})

describe('rounding-off entry', () => {
  // The limit is applied before rounding, and the result passes through a number on its way back
  // to text. That is why the leading zero of 012.345 disappears and -3.004 is held as -3 rather
  // than -3.00. An empty field stays empty instead of turning into 0.
  it.each([
    ['abc', ''],
    ['', ''],
    ['200000', '100000'],
    ['-200000', '-100000'],
    ['012.345', '12.35'],
    ['0.126', '0.13'],
    ['-3.004', '-3'],
    ['5', '5'],
  ])('%j is held as %j', (typed, held) => {
    expect(roundingOffEntry(typed, 2)).toBe(held)
  })
})

describe('a settlement entry against its open amount', () => {
  // When either side is negative the entry must not lie below the open amount; otherwise it must
  // not lie above it. So -150 fails against -100, and -10 fails against 100. At rate 2 an open 100
  // is worth 50, which stops 60 and lets 50 through.
  it.each([
    // [open, entered, rate, passes]
    [-100, -50, 1, true],
    [-100, -100, 1, true],
    [-100, -150, 1, false],
    [100, -10, 1, false],
    [100, 100, 1, true],
    [100, 60, 2, false],
    [100, 50, 2, true],
    // a fully settled row copied from another bill
    [0, 30, 1, false],
  ])('open %s, entered %s at rate %s: passes %s', (u, t, exchangeRate, passes) => {
    expect(firstOverOpen([{ unsettledAmount: u, theSettlement: t }], true, { exchangeRate, moneyDecimal: 2 }) < 0).toBe(passes)
  })

  it('by quantity, 6 of 10 open units pass whatever the amount; 7 of 6 open do not', () => {
    // The open quantity is 10 - 4 = 6. The open amount of 1 is there to show it is ignored: by
    // amount, an entry of 6 would be refused.
    const line = { qty: 10, settledNum: 4, unsettledAmount: 1, originalMoney: 100, settledAmount: 40 }
    expect(firstOverOpen([{ ...line, theSettlement: 6 }], false, f)).toBe(-1)
    expect(firstOverOpen([{ ...line, theSettlement: 7 }], false, f)).toBe(0)
  })

  it('names the row on the receipt and not on the payment', () => {
    // The first row sits exactly at its limit and passes, so the row number in the receipt's
    // message must be 2, counted from 1.
    const rows = [{ unsettledAmount: 10, theSettlement: 10 }, { unsettledAmount: -100, theSettlement: -150 }]
    expect(overOpenMessage('502', rows, true, f)).toBe('下表体【序号2】的本次结算金额不能大于未结算金额')
    expect(overOpenMessage('503', rows, true, f)).toBe('本次结算金额不能大于未结算金额')
    expect(overOpenMessage('502', [{ qty: 2, settledNum: 0, theSettlement: 3 }], false, f)).toBe('下表体【序号1】的本次结算数量不能大于未结算数量')
  })
})

describe('balance of accounts and rounding-off against the settlement total', () => {
  // The row count is fixed at 1 because a count of 0 would skip the comparison and let all these
  // cases pass.
  const b = (getPayMoney: number, accounts: number[], roundingOff: unknown, settlementTotal: unknown, billType: '502' | '503' = '502') =>
    balanceMessage({ billType, getPayMoney, accounts: accounts.map((money) => ({ money })), roundingOff, settlementTotal, rowCount: 1, ...f })

  // Setting 1 demands equality; with 0 the paid side may exceed the settlement but not fall short.
  // In the last case 0.004 rounds to 0 and 100.001 to 100, so 100 against 100 holds.
  it.each([
    [1, [100], 0.5, 100.5, ''],
    [1, [100], 0.5, 100.4, MSG.mustEqual],
    [0, [100], '', 120, MSG.notLess],
    [0, [120], '', 100, ''],
    // sums compared rounded: 33.333 + 66.667 is 100.00 against 100
    [1, [33.333, 66.667], '', 100, ''],
    [1, [0.1, 0.2], '', 0.3, ''],
    [0, [100], '0.004', '100.001', ''],
  ] as const)('getPayMoney %s: accounts %j, rounding-off %j, settled %j', (g, accounts, r, s, message) => {
    // The cases are readonly tuples, so the accounts are copied into the mutable array the
    // helper's parameter asks for.
    expect(b(g, [...accounts], r, s)).toBe(message)
  })

  it('a zero account total passes on the receipt and not on the payment', () => {
    expect(b(1, [100, -100], 0, 50, '502')).toBe('')
    expect(b(1, [100, -100], 0, 50, '503')).toBe(MSG.mustEqual)
    expect(b(0, [100, -100], 0, 50, '503')).toBe(MSG.notLess)
  })

  it('needs no balance without settlement rows', () => {
    // A payment with 100 paid against 0 settled would break the equality rule if the row count did
    // not end the check first.
    expect(balanceMessage({ billType: '503', getPayMoney: 1, accounts: [{ money: 100 }], roundingOff: 0, settlementTotal: 0, rowCount: 0, ...f })).toBe('')
  })
})

describe('settlement total and the open amounts together', () => {
  it('by quantity, a whole open rest settles its remaining amount, a part quantity × unit price rounded', () => {
    // The open rest is 6 units and 100 - 40 = 60 in money. Six times the unit price would be
    // 19.998, so a result of 60 proves the remaining amount was used; 5 × 3.333 = 16.665 gives
    // 16.67.
    const line = { qty: 10, settledNum: 4, originalMoney: 100, settledAmount: 40, taxPrice: 3.333 }
    expect(settledTotal([{ ...line, theSettlement: 6 }], false, f)).toBe(60)
    expect(settledTotal([{ ...line, theSettlement: 5 }], false, f)).toBe(16.67)
    // at rate 2 the rest of 60 local is 30 in the bill's currency
    expect(settledTotal([{ ...line, theSettlement: 6 }], false, { exchangeRate: 2, moneyDecimal: 2 })).toBe(30)
  })

  // Opens that cancel out are refused whatever was settled. A negative sum must not lie above the
  // settled total, so -50 against -80 fails; a positive sum such as 150 is not compared with it at
  // all.
  it.each([
    [[100, -100], 0, MSG.overOpen],
    [[-50], -80, MSG.underOpen],
    [[-50], -50, ''],
    [[200, -50], 100, ''],
  ])('open %j settled %s', (opens, s, message) => {
    expect(openSumMessage(open(...opens), s, f)).toBe(message)
  })
})

describe('checks of a save in order', () => {
  // A receipt that passes all checks. Overrides are spread last and replace whole lists, and the
  // settlement total is not derived from the rows, so a case that changes the rows sets the total
  // itself where it matters.
  const base = (over: Partial<WriteOffCheckInput> = {}): WriteOffCheckInput => ({
    billType: '502',
    headerCustom: [],
    accounts: [{ accountNumber: '1001', money: 100, customClearList: [] }],
    settlements: [{ unsettledAmount: 200, theSettlement: 100, customClearList: [] }],
    byAmount: true,
    roundingOff: '',
    settlementTotal: 100,
    getPayMoney: 0,
    ...f,
    ...over,
  })
  const required = (name: string, value: unknown = '') => ({ name, isRequired: 1, value })

  // Toasts name the first offender, while missing custom fields of all rows of one kind are
  // gathered into a single dialog. Messages count from 1, but `customAt` is the zero-based index.
  // In the last case 100 paid against 0 settled passes the balance, leaving the sum of open
  // amounts to stop the save.
  it.each<[string, Partial<WriteOffCheckInput>, unknown]>([
    ['all well', {}, null],
    ['an empty entry', { settlements: [{ unsettledAmount: 9, theSettlement: 9 }, { unsettledAmount: 9, theSettlement: '' }] }, { toast: '结算单据第2项本次结算不能为空' }],
    ['a zero entry', { settlements: [{ unsettledAmount: 9, theSettlement: '0' }] }, { toast: '结算单据第1项本次结算不能为空' }],
    ['a required header field', { headerCustom: [required('a', 'x'), required('b')] }, { toast: '自定义表头第2项为必填项', customAt: 1 }],
    ['no account', { accounts: [] }, { toast: '请录入账户信息' }],
    ['an account without money', { accounts: [{ accountNumber: '1', money: 100 }, { accountNumber: '2', money: '' }] }, { toast: '第2个账户的金额不能为空' }],
    [
      'required account fields of two rows',
      { accounts: [{ money: 60, customClearList: [required('经办说明')] }, { money: 40, customClearList: [required('经办说明'), required('备注', [])] }] },
      { dialog: ['请确认第1个账户的自定义表体的经办说明是否填写', '请确认第2个账户的自定义表体的经办说明是否填写', '请确认第2个账户的自定义表体的备注是否填写'] },
    ],
    ['a required settlement field', { settlements: [{ unsettledAmount: 200, theSettlement: 100, customClearList: [required('经办说明')] }] }, { dialog: ['请确认第1个结算信息的自定义表体的经办说明是否填写'] }],
    ['beyond the open amount', { settlements: [{ unsettledAmount: -100, theSettlement: -150 }], settlementTotal: -150 }, { toast: '下表体【序号1】的本次结算金额不能大于未结算金额' }],
    ['short of the settlement', { accounts: [{ money: 50 }] }, { toast: MSG.notLess }],
    ['open amounts adding up to 0', { settlements: open(100, -100).map((r) => ({ ...r, theSettlement: r.unsettledAmount })), settlementTotal: 0 }, { toast: MSG.overOpen }],
  ])('receipt: %s', (_name, over, stop) => {
    expect(checkWriteOff(base(over))).toEqual(stop)
  })

  // The null for the entry beyond its open amount depends on accounts and settlement total both
  // being 100; otherwise the balance check could stop the payment instead.
  it.each<[string, Partial<WriteOffCheckInput>, unknown]>([
    ['all well', {}, null],
    ['a required header field', { headerCustom: [required('a')] }, { toast: '自定义表头第1项为必填项', customAt: 0 }],
    ['an account row without an account', { accounts: [{ accountNumber: '', money: 100 }] }, { toast: '第1个账户不能为空' }],
    ['an account checked whole before the next', { accounts: [{ accountNumber: '1', money: 0 }, { accountNumber: '', money: 100 }] }, { toast: '第1个账户的金额不能为空' }],
    // the payment holds entries to their open amounts only when it saves
    ['beyond the open amount', { settlements: [{ unsettledAmount: 50, theSettlement: 100 }] }, null],
  ])('payment: %s', (_name, over, stop) => {
    expect(checkWriteOff(base({ billType: '503', ...over }))).toEqual(stop)
  })

  it('stops at the first failing step', () => {
    // Three checks would fail at once here: the blank entry, the required header field and the
    // missing accounts. The entry check runs first, so its message is the one returned.
    const rows: Rec[] = [{ unsettledAmount: 9, theSettlement: '' }]
    expect(checkWriteOff(base({ settlements: rows, accounts: [], headerCustom: [required('a')] }))).toEqual({ toast: '结算单据第1项本次结算不能为空' })
  })
})
