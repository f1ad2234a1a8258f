/*
 * Checks how a saved report filter is turned back into page state: relative date presets are
 * worked out again for a given day, fixed dates stay, and unreadable input falls back to a
 * default. Each case wraps a record as the service would return it and passes the day in
 * explicitly, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { restoredChoseForm, restoredKeepData } from './savedFilters'

const saved = (record: unknown) => ({ objectType: '95301', parameter: JSON.stringify(record) })
/**
 * Built from local parts, because a date-only string is parsed as UTC and can land on the previous
 * day in zones behind it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d, 15, 30)
}

describe('a restored report filter', () => {
  it.each([
    [1, '2025-03-19', '2025-03-19', '2025-03-19'],
    [2, '2025-03-19', '2025-03-17', '2025-03-19'],
    [2, '2025-03-23', '2025-03-17', '2025-03-23'],
    [2, '2025-03-17', '2025-03-17', '2025-03-17'],
    [3, '2025-03-01', '2025-03-01', '2025-03-01'],
    [4, '2025-03-19', '2025-01-01', '2025-03-19'],
    ['2', '2025-01-01', '2024-12-30', '2025-01-01'],
  ])('preset %s on %s runs from %s to %s', (searchTag, today, startTime, endTime) => {
    // The 2020 dates must be replaced while staff survives. On Sunday 2025-03-23 preset 2 goes
    // back six days to Monday 2025-03-17.
    expect(restoredKeepData(saved({ searchTag, startTime: '2020-01-01', endTime: '2020-01-02', staff: 'S' }), day(today))).toEqual({
      searchTag,
      startTime,
      endTime,
      staff: 'S',
    })
  })

  it.each([0, 5, undefined])('keeps the saved dates for preset %s', (searchTag) => {
    // Number(undefined) is NaN, so a missing preset takes the same default branch as 0 and 5.
    expect(restoredKeepData(saved({ searchTag, startTime: '2024-01-05', endTime: '2024-02-01' }), day('2025-03-19'))).toMatchObject({
      startTime: '2024-01-05',
      endTime: '2024-02-01',
    })
  })

  it.each([
    ['a reset', { parameter: '{}' }],
    ['nothing saved', null],
    ['an empty parameter', { parameter: '' }],
    ['text that is not JSON', { parameter: '{"searchTag":' }],
    ['JSON that is not a record', { parameter: '[1,2]' }],
  ])('gives an empty filter after %s', (_, info) => {
    expect(restoredKeepData(info, day('2025-03-19'))).toEqual({})
  })

  it('gives the statistics page its saved filter, or drafts off and nothing else', () => {
    const form = { form: { warehouseId: 3 }, multiple: ['202'], single: { draft: 1, showPurchase: 2 } }
    expect(restoredChoseForm(saved(form))).toEqual(form)
    expect(restoredChoseForm(null)).toEqual({ form: {}, multiple: [], single: { draft: 2 } })
    expect(restoredChoseForm({ parameter: 'oops' })).toEqual({ form: {}, multiple: [], single: { draft: 2 } })
  })
})
