/*
 * Runs rowsThatFit alone on plain numbers, with no document or print library, through one table of
 * cases that each end in the expected row count.
 */
import { describe, expect, it } from 'vitest'
import { rowsThatFit } from './printTablePages'

describe('rows that fit a page', () => {
  // rows of 30 px under a 40 px header, a 20 px sum row, in 200 px: 40 + 20 + 4 × 30 = 180, a fifth would make 210
  const rows = [30, 30, 30, 30, 30, 30, 30]
  // With a reserve of 0, five rows end at 40 + 150 = 190, within 200. In the mixed case 60 + 10 +
  // 10 = 80 and the 100 would make 180, over 150, so the last 10 is never tried.
  it.each([
    ['as many as the room holds', rows, 0, 40, 20, 200, undefined, 4],
    ['counted from where the page starts', rows, 5, 40, 20, 200, undefined, 2],
    ['a row that ends exactly at the foot fits', rows, 0, 40, 20, 190, undefined, 4],
    ['no more than the template allows a page', rows, 0, 40, 20, 200, 3, 3],
    ['none when the first row is taller than the room', [300, 10], 0, 40, 20, 200, undefined, 0],
    ['rows of different heights: a tall one ends the page', [10, 10, 100, 10], 0, 40, 20, 150, undefined, 2],
    ['no sum row kept (printed after the last row only)', rows, 0, 40, 0, 200, undefined, 5],
    ['nothing left', rows, 7, 40, 20, 200, undefined, 0],
  ] as const)('%s', (_, heights, start, base, reserve, room, maxRows, expected) => {
    expect(rowsThatFit(heights, start, base, reserve, room, maxRows)).toBe(expected)
  })
})
