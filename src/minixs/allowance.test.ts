/*
 * Pins the figures that come from spreading an allowance or a whole-bill discount over goods
 * lines. The first group drives shares and spreadAmount directly; the second goes through the
 * snapshot helpers, where discountedSnapshot ends in the same spreading with the sign reversed.
 * Expected values are written out as numbers, so a change in rounding or in who takes the
 * remainder shows up here.
 */
import { describe, expect, it } from 'vitest'
import { discountedSnapshot, restoreRates, shares, snapshotTotal, spreadAmount } from './allowance'

const TWO = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
/**
 * At quantity 1, rate 100 and tax 0 all the money fields agree; extra is spread last, so it can
 * override any of them.
 */
const line = (discountMoney: number, extra: Record<string, unknown> = {}) => ({ qty: 1, num: 1, price: discountMoney, money: discountMoney, discount: 100, tax: 0, discountMoney, taxMoney: discountMoney, ...extra })
const amounts = (lines: Array<Record<string, any>>) => lines.map((l) => l.discountMoney)

describe('spreading an allowance', () => {
  it.each([
    ['in proportion', [50, 30, 20], 10, [55, 33, 22]],
    ['remainder to the last line', [1, 1, 1], 10, [4.33, 4.33, 4.34]],
    ['a single line takes it all', [40], 2.5, [42.5]],
    ['a small amount over many lines is not lost', [5, 5, 5, 5, 5, 5], 0.01, [5, 5, 5, 5, 5, 5.01]],
    ['nothing to spread', [50, 30], 0, [50, 30]],
  ])('%s', (_name, dms, amount, expected) => {
    // For 0.01 over six lines, each of the first five shares rounds to 0 and the last line takes
    // the whole 0.01.
    expect(amounts(spreadAmount(dms.map((d) => line(d)), amount, 1, 'amount', TWO))).toEqual(expected)
  })

  it('skips gift lines, also in the last place, so the lines move by exactly the amount', () => {
    const lines = [line(50), line(0, { gift: true }), line(30), line(0, { gift: 1 })]
    // The weights are 50 and 30 of 80, so the shares are 6.25 and 3.75; the trailing gift line
    // must not receive the remainder.
    spreadAmount(lines, 10, 1, 'amount', TWO)
    expect(amounts(lines)).toEqual([56.25, 0, 33.75, 0])
    expect(lines[3]).toMatchObject({ taxMoney: 0, discount: 100 })
  })

  it('settles the tax-inclusive amount, unit prices and rate of each changed line', () => {
    const [l] = spreadAmount([{ qty: 4, price: 25, money: 100, discount: 100, tax: 13, discountMoney: 100 }], -10, 1, 'amount', TWO)
    // 100 - 10 = 90, with 13% tax 101.7; over 4 pieces that is 22.5 and 25.425, which rounds up to
    // 25.43.
    expect(l).toMatchObject({ discountMoney: 90, taxMoney: 101.7, discountPrice: 22.5, taxPrice: 25.43, discount: 90 })
  })

  it('equal shares give the remainder to the last non-gift line', () => {
    expect(shares([line(1), line(1), line(1), line(0, { gift: true })], 10, 'equal', TWO).map(Number)).toEqual([3.33, 3.33, 3.34, 0])
  })
})

describe('the whole-bill discount on the snapshot', () => {
  const snapshot = () => [line(60, { num: 2, qty: 0 }), line(40), line(5, { gift: true, taxMoney: 5 })]

  it('takes the discount off the non-gift lines in full', () => {
    const lines = discountedSnapshot(snapshot(), 10, TWO)
    expect(amounts(lines)).toEqual([54, 36, 5])
    // The first line came with qty 0 and num 2: a non-zero num replaces qty before unit prices are
    // worked out.
    expect(lines[0].qty).toBe(2)
  })

  it('measures against the non-gift tax-inclusive amounts', () => {
    expect(snapshotTotal(snapshot(), TWO)).toBe(100)
  })

  it('restores the rates the lines had at focus', () => {
    const [a] = restoreRates([{ qty: '', num: 3, price: 10, discount: 50, tax: 10 }], [80], TWO)
    // The empty qty falls back to num 3, so money is 30; the rate 80 replaces 50 and gives 24,
    // then 26.4 with 10% tax.
    expect(a).toMatchObject({ qty: 3, discount: 80, money: 30, discountMoney: 24, discountPrice: 8, taxMoney: 26.4, taxPrice: 8.8 })
  })
})
