/*
 * Checks the settlement arithmetic with small bills whose results can be worked out by hand:
 * spreading an allowance over lines, taking a rounding-off, comparing account totals with the
 * bill, and preparing the rows handed back. The functions take all they need as arguments,
 * including the precisions in `p`, so the cases keep no state between them. The core has to be
 * loaded before the functions are imported.
 */
import { describe, expect, it } from 'vitest'
import { loadCore } from '@/core'

// The engine's arithmetic needs the app core, as on every page but the login page.
await loadCore()
/**
 * This import is dynamic because a static one would be evaluated before the awaited `loadCore`
 * call above could run.
 */
const {
  accountQuery,
  addedRows,
  amounts,
  applyAllowance,
  backupLines,
  handBackRows,
  roundingOff,
  saveProblem,
  submitArgs,
  typedAmount,
} = await import('./settlement')

const p = { priceDecimal: 4, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }

/** A line whose discounted amount is `dm` at rate 100 and no tax. */
const line = (dm: number, extra: Record<string, unknown> = {}) => ({ qty: 1, price: dm, money: dm, discount: 100, discountMoney: dm, tax: 0, taxMoney: dm, ...extra })

describe('whole-bill allowance', () => {
  // Shares follow each line's part of the base: 10 off 100 takes 5, 3 and 2. Taking 1 off three
  // lines of 10 gives 0.33 twice, and the last line bears the remaining 0.34, so the results still
  // add up to 29.
  it.each([
    ['50/30/20 less 10', [50, 30, 20], 10, [45, 27, 18]],
    ['10/10/10 less 1: the last line takes what rounding left', [10, 10, 10], 1, [9.67, 9.67, 9.66]],
    ['one line takes it all', [80], 5.5, [74.5]],
    ['exactly the base leaves every line at 0', [50, 30, 20], 100, [0, 0, 0]],
  ])('%s', (_n, dms, v, expected) => {
    const r = applyAllowance(v, { backups: backupLines(dms.map((d) => line(d)), p), applied: 0, minDiscount: '', p })
    expect(r.toast).toBeUndefined()
    expect(r.store).toBe(v)
    expect(r.lines!.map((l) => l.discountMoney)).toEqual(expected)
    expect(r.lines!.map((l) => l.taxMoney)).toEqual(expected)
  })

  it('gift lines take no share; the last non-gift line takes the remainder', () => {
    const lines = [line(10), line(10), line(10, { gift: 1, discountMoney: 10 })]
    const r = applyAllowance(1, { backups: lines, applied: 0, minDiscount: '', p })
    expect(r.lines!.map((l) => l.discountMoney)).toEqual([9.5, 9.5, 10])
    // the base counts no gift line: 20 passes, 20.01 is refused
    expect(applyAllowance(20, { backups: lines, applied: 0, minDiscount: '', p }).toast).toBeUndefined()
    expect(applyAllowance(20.01, { backups: lines, applied: 0, minDiscount: '', p }).toast).toBe('不能大于折后金额')
  })

  it('one step over the base is refused and keeps the allowance still applied', () => {
    // The result carries neither `store` nor `lines`, which tells the caller to leave both as they
    // were; the field returns to the 7 applied earlier.
    const r = applyAllowance(100.01, { backups: [line(50), line(30), line(20)], applied: 7, minDiscount: '', p })
    expect(r).toEqual({ field: 7, toast: '不能大于折后金额' })
  })

  it('is held rounded as the field shows it, and a negative entry is 0', () => {
    // Decimal arithmetic matters here: as a binary float 1.005 lies slightly below its written
    // value and could round to 1 instead of 1.01.
    expect(applyAllowance('1.005', { backups: [line(50)], applied: 0, minDiscount: '', p }).store).toBe(1.01)
    const neg = applyAllowance(-3, { backups: [line(50)], applied: 0, minDiscount: '', p })
    expect([neg.field, neg.store, neg.lines![0].discountMoney]).toEqual([0, 0, 50])
  })

  it('below the staff minimum every line goes back and the allowance is 0', () => {
    const backups = [line(50), line(50)]
    // Taking 20 off 100 leaves each line at 40 of 50, a rate of 80, which is under 85. An
    // allowance of 10 leaves 90 and passes.
    const r = applyAllowance(20, { backups, applied: 0, minDiscount: 85, p })
    expect(r.toast).toBe('不能低于职员最低销售折扣')
    expect([r.field, r.store]).toEqual([0, 0])
    expect(r.lines!.map((l) => l.discountMoney)).toEqual([50, 50])
    expect(applyAllowance(10, { backups, applied: 0, minDiscount: 85, p }).toast).toBeUndefined()
  })

  it('recomputes tax, prices and rate of the reduced lines', () => {
    // The amount falls to 90, and the rest follows from it: 90 × 1.13 = 101.7 with tax, and
    // divided by the quantity of 4 the prices are 22.5 and 25.425. The last keeps three decimals
    // because prices round to four places, not two.
    const [l] = applyAllowance(10, { backups: [line(100, { qty: 4, price: 25, tax: 13, taxMoney: 113 })], applied: 0, minDiscount: '', p }).lines!
    expect(l).toMatchObject({ discountMoney: 90, taxMoney: 101.7, discountPrice: 22.5, taxPrice: 25.425, discount: 90 })
  })

  it('backups take their discounted amount from the rate when they have none', () => {
    // A discounted amount of 0 counts as none, so it is derived as 33.33 × 50 / 100 = 16.665,
    // rounded to 16.67.
    expect(backupLines([{ money: 33.33, discount: 50, discountMoney: 0 }], p)[0].discountMoney).toBe(16.67)
  })
})

describe('rounding-off', () => {
  const ctx = (billType: string, doc: number, total = doc) => ({ billType, amountDocument: doc, totalMoney: total, p })
  // Clamping comes before the comparison, so 5e12 becomes 1e12 and is still refused against 100,
  // while a negative entry cannot exceed a positive amount and is kept. A zero amount is handled
  // earlier, with its own message for positive entries and a silent 0 for negative ones.
  it.each([
    ['within the amount, rounded', '202', 100, '1.005', { field: 1.01, store: 1.01 }],
    ['equal to the amount', '202', 100, 100, { field: 100, store: 100 }],
    ['over the amount', '202', 100, 100.01, { field: 0, store: 0, toast: '抹零金额不能大于抹零后金额' }],
    ['over the amount on an exchange empties the field', '204', 50, 60, { field: '', store: 0, toast: '抹零金额不能大于抹零后金额' }],
    ['10^12 is clamped and still checked', '202', 100, 5e12, { field: 0, store: 0, toast: '抹零金额不能大于抹零后金额' }],
    ['a huge negative is clamped to -10^12', '202', 100, -5e12, { field: -1e12, store: -1e12 }],
    ['negative raises the amount', '202', 100, -3, { field: -3, store: -3 }],
    ['on a zero amount a positive entry', '202', 0, 5, { field: 0, store: 0, toast: '抹零金额不能大于单据金额' }],
    ['on a zero amount a negative entry', '202', 0, -5, { field: 0, store: 0 }],
    ['0 after an earlier one', '202', 100, 0, { field: 0, store: 0 }],
    ['empty', '202', 100, '', { field: '', store: 0 }],
  ])('%s', (_n, billType, doc, entry, expected) => {
    expect(roundingOff(entry, ctx(billType, doc))).toEqual(expected)
  })

  it('the amount after rounding-off follows; exchanges start from the difference', () => {
    const lines = [line(60), line(40), line(999, { gift: 1 })]
    expect(amounts('202', lines, 3, '', p)).toEqual({ totalMoney: 100, amountDocument: 100, clearAfterMoney: 97 })
    // An exchange ignores the line total for its document amount: the difference 20.004 rounds to
    // 20, and less 3 gives 17.
    expect(amounts('204', lines, 3, 20.004, p)).toEqual({ totalMoney: 100, amountDocument: 20, clearAfterMoney: 17 })
  })
})

describe('saving checks', () => {
  const rows = (v: number) => [{ name: '默认现金', subjectId: 1, value: v }]
  // Both limits default to 100, so the account amount `v` alone decides the outcome, whichever
  // limit the bill type is compared with.
  const check = (billType: string, kind: 1 | 2 | '', v: number, clearAfterMoney = 100, objectTotal = 100) =>
    saveProblem({ billType, kind, rows: rows(v), clearAfterMoney, objectTotal, p })

  // Fee sheets are compared with the fee total and 202 with the amount after rounding-off. A 402
  // must also match exactly, so 99 fails there. Orders and exchanges skip the comparison, which is
  // why even 1e9 passes.
  it.each([
    ['401 equal to the fee total passes', '401', 2, 100, null],
    ['401 0.01 over, posting', '401', 2, 100.01, '单据收付款金额【100.01】大于单据金额【100】不允许过账！'],
    ['401 0.01 over, draft', '401', 1, 100.01, '单据收付款金额【100.01】大于单据金额【100】不允许存草稿！'],
    ['402 below the fee total', '402', 2, 99, '付款账户金额必须和表体总金额一致才能保存'],
    ['402 equal', '402', 2, 100, null],
    ['202 over the amount after rounding-off', '202', 2, 100.01, '单据收付款金额【100.01】大于抹零后金额【100】不允许过账！'],
    ['202 equal', '202', 2, 100, null],
    ['101 is not compared', '101', '', 1e9, null],
    ['201 is not compared', '201', '', 1e9, null],
    ['104 is not compared', '104', 2, 1e9, null],
    ['204 is not compared', '204', 1, 1e9, null],
  ] as const)('%s', (_n, billType, kind, v, expected) => {
    expect(check(billType, kind, v)).toBe(expected)
  })

  it('names the first row without an account', () => {
    const problem = saveProblem({ billType: '202', kind: 2, rows: [{ name: 'a', subjectId: 1, value: 1 }, { name: '', subjectId: '', value: 1 }], clearAfterMoney: 9, objectTotal: 0, p })
    expect(problem).toBe('第2项的账户名称不能为空')
  })

  it('an empty list passes on 202 and fails on a 402 with fees', () => {
    // No rows total 0, which is not above 9, but on the 402 it differs from the fees of 5.
    expect(saveProblem({ billType: '202', kind: 2, rows: [], clearAfterMoney: 9, objectTotal: 0, p })).toBeNull()
    expect(saveProblem({ billType: '402', kind: 2, rows: [], clearAfterMoney: 0, objectTotal: 5, p })).toBe('付款账户金额必须和表体总金额一致才能保存')
  })
})

describe('hand-back', () => {
  it.each([
    ['202', 1, [1, '-1']],
    ['202', 2, [3, '-1']],
    ['401', 2, [2, '-1']],
    ['402', 1, [1, '-1']],
    ['201', '', ['-1']],
  ] as const)('%s kind %s', (billType, kind, head) => {
    // The rows are the last argument for each bill type, so slicing them off leaves the leading
    // values. Orders have no number in front of '-1'.
    const args = submitArgs(billType, kind, [])
    expect(args.slice(0, -1)).toEqual(head)
  })

  it('amounts become numbers or 0 and new rows get detailId 0', () => {
    expect(handBackRows([{ name: 'a', value: '12.5', summary: 's' }, { name: 'b', value: '', detailId: 7 }, { name: 'c', value: 'x' }])).toEqual([
      { name: 'a', value: 12.5, summary: 's', detailId: 0 },
      { name: 'b', value: 0, detailId: 7 },
      { name: 'c', value: 0, detailId: 0 },
    ])
  })

  it('picker additions skip names already shown, in the order of the choices', () => {
    const choices = [{ name: '默认现金', subjectId: 1 }, { name: '银行', subjectId: 2 }, { name: '微信', subjectId: 3 }]
    // Ticking order 3, 1, 2 has no effect: the existing row stays first, its ticked duplicate is
    // skipped, and the others follow the order of `choices`.
    expect(addedRows([{ name: '默认现金', subjectId: 1, value: 5 }], choices, [3, 1, 2]).map((r) => r.name)).toEqual(['默认现金', '银行', '微信'])
  })

  it('account queries and typed amounts follow the bill type', () => {
    expect(accountQuery('202')).toMatchObject({ sign: 1, noPre: 0 })
    expect(accountQuery('201')).toMatchObject({ sign: 1, noPre: 1 })
    expect(accountQuery('401')).toMatchObject({ sign: 2, noPre: 0 })
    expect(accountQuery('402')).toMatchObject({ sign: 4 })
    expect(typedAmount(-5, '202').value).toBe(0)
    expect(typedAmount(-5, '204').value).toBe(-5)
    // Above the limit the typed value is left in place and only a warning is added, unlike a
    // disallowed negative, which is replaced by 0.
    expect(typedAmount(2e12, '202').toast).toBe('金额超出限制')
  })
})
