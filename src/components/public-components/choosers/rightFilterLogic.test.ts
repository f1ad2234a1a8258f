/*
 * Tests the filter record's pure functions directly, without the drawer.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilter, rangeOf, rangeText, takeChoice, tapStatus } from './rightFilterLogic'

describe('partner filter record', () => {
  // Columns are the current state, the tapped one and the result: 1 on 1 gives 5, while 2 on 5
  // simply chooses 2.
  it.each([
    [0, 1, 1],
    [1, 1, 5],
    [1, 2, 2],
    [5, 2, 2],
    [2, 2, 5],
  ])('state %s tapped on %s gives %s', (current, id, next) => {
    expect(tapStatus(current, id)).toBe(next)
  })

  it('replaces an earlier staff or label choice and clears it with an empty one', () => {
    const f = emptyFilter()
    takeChoice(f, 1, [{ staffId: 1, name: '甲' }, { staffId: 2, name: '乙' }])
    // The new choice replaces 甲 and 乙 instead of joining them.
    expect(takeChoice(f, 1, [{ staffId: 3, name: '丙' }])).toEqual(['丙'])
    expect(f.staffId).toEqual([3])
    takeChoice(f, 2, [{ labelId: 8, name: '重点' }])
    expect(f.customerLabelId).toEqual([8])
    expect(takeChoice(f, 2, [])).toEqual([])
    expect(f.customerLabelId).toEqual([])
    // Clearing the labels leaves the staff choice alone.
    expect(f.staffId).toEqual([3])
  })

  it('takes the first and last day of a picked range', () => {
    const ymd = (d: unknown) => String(d)
    expect(rangeOf(['a', 'b', 'c'], ymd)).toEqual(['a', 'c'])
    // A single picked day serves as both start and end.
    expect(rangeOf(['a'], ymd)).toEqual(['a', 'a'])
    expect(rangeOf([], ymd)).toEqual(['', ''])
    expect(rangeText('2026-01-01', '2026-01-31')).toBe('2026-01-01~2026-01-31')
    expect(rangeText('', '')).toBe('')
  })
})
