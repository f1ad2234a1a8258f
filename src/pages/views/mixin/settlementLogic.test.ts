/*
 * Checks the settlement figures with small amounts that can be worked by hand: allocation over
 * rows, unallocated money and the quantity cap.
 */
import { describe, expect, it } from 'vitest'
import { autoAllocate, cappedQuantity, unDistributed } from './settlementLogic'

describe('automatic allocation', () => {
  // Row order matters: -20 raises 100 to 120, which the 150 row then uses up. From -10, the -4 row
  // leaves -6 for the next; a positive row takes nothing.
  it.each([
    [100, [60, 70], [60, 40], 0],
    [100, [-20, 150], [-20, 120], 0],
    [-10, [50], [0], -10],
    [-10, [-4, -20], [-4, -6], 0],
    [30, [10], [10], 20],
    [0, [10], [0], 0],
  ])('remainder %s over %j gives %j', (remainder, open, taken, left) => {
    const rows = open.map((unsettledAmount) => ({ unsettledAmount }))
    const result = autoAllocate(rows, remainder, 1, 2)
    expect(result.rows.map((r) => r.theSettlement)).toEqual(taken)
    expect(result.remainder).toBe(left)
  })
  // A zero open amount yields to 50, giving 50 / 2 = 25; 33.333 / 2 rounds to 16.67.
  it('divides by the rate and falls back to the unshared amount', () => {
    const result = autoAllocate([{ unsettledAmount: 0, unShareMoney: 50 }, { unsettledAmount: 33.333 }], 100, 2, 2)
    expect(result.rows.map((r) => r.theSettlement)).toEqual([25, 16.67])
  })
  it('without a rate takes the open amounts as they are', () => {
    expect(autoAllocate([{ unsettledAmount: 60 }], 100, '', 2).rows[0].theSettlement).toBe(60)
  })
})

describe('unallocated money', () => {
  // Without rows the rounding-off of 5 is ignored; with them 80 + 5 - 30 = 55. By quantity, 80 - 2
  // × 9.5 = 61.
  it('is the money to distribute without rows, else less what rows settle', () => {
    expect(unDistributed([], '80', 5, true)).toBe(80)
    expect(unDistributed([{ theSettlement: 30 }, { theSettlement: '' }], '80', 5, true)).toBe(55)
    expect(unDistributed([{ theSettlement: 2, taxPrice: 9.5 }], 80, 0, false)).toBe(61)
  })
  // An entry within the limit returns unchanged, still a string.
  it('caps a quantity at the line quantity', () => {
    expect(cappedQuantity('12', 10)).toBe(10)
    expect(cappedQuantity('8', 10)).toBe('8')
  })
})
