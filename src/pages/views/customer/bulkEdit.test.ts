/*
 * Checks the bulk edit rules as plain functions, without mounting a page. Rows are built for a
 * partner type, changed in place as a user's input would change them, then turned into a request
 * body or asked whether they are locked. The typed-row rules are checked on their own with single
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { bulkRequest, bulkRows, creditLeave, daysInput, daysLeave, locked } from './bulkEdit'

/**
 * Patches the row inside the given array; a type missing from it makes Object.assign throw, so the
 * test fails at once.
 */
const set = (rows: ReturnType<typeof bulkRows>, type: number, patch: Record<string, unknown>) => Object.assign(rows.find((r) => r.type === type)!, patch)

describe('bulk request', () => {
  it('sends nothing when no row changed', () => {
    expect(bulkRequest(bulkRows('02'), [1, 2], '02')).toBeNull()
  })

  it('sends only the changed rows besides tagType, the ids, type and tag', () => {
    const rows = bulkRows('02')
    set(rows, 2, { value: '张三', id: 3 })
    set(rows, 6, { value: '30' })
    // Row 2 sends its id 3, not the shown name, and row 6 yields settlement type 2 with the value
    // 30.
    expect(bulkRequest(rows, [1, 2], '02')).toEqual({ tagType: 5, customerId: [1, 2], staffId: 3, collectMoneySettlementType: 2, collectMoneySettlementValue: '30', type: '02', tag: 1 })
  })

  it('sends a chooser emptied on purpose with its key empty, and a day of the month as such', () => {
    const rows = bulkRows('01')
    set(rows, 1, { value: '', id: '' })
    set(rows, 4, { value: '进价一', id: 11 })
    set(rows, 7, { value: '15' })
    // Row 7 yields settlement type 1 where row 6 gives 2. The numeric partner type 1 goes out as
    // '01'.
    expect(bulkRequest(rows, [5], 1)).toEqual({ tagType: 5, customerId: [5], customerClassifyId: '', purchasePriceType: 11, payMoneySettlementType: 1, payMoneySettlementValue: '15', type: '01', tag: 1 })
  })

  it('never sends a supplier credit limit or a reconciliation day', () => {
    const rows = bulkRows('01')
    expect(rows.some((r) => r.type === 3)).toBe(false)
    set(rows, 9, { value: '备注' })
    const body = bulkRequest(rows, [5], '01')!
    // Comparing the whole key list also fails on an extra key, so a credit limit or reconciliation
    // day could not slip in.
    expect(Object.keys(body)).toEqual(['tagType', 'customerId', 'summary', 'type', 'tag'])
  })
})

describe('typed rows', () => {
  // Typing caps days at 90 and lifts negatives to 0. On leaving, text that is no number becomes 0
  // but an empty field stays empty; credit keeps negatives and stops at 1000000.
  it.each([
    [daysInput, '95', '90'],
    [daysInput, '-3', '0'],
    [daysLeave, 'ab', '0'],
    [daysLeave, '', ''],
    [creditLeave, '1000001', '1000000'],
    [creditLeave, '-5', '-5'],
    [creditLeave, 'x', '0'],
  ])('%o(%s) gives %s', (rule, v, want) => expect(rule(v)).toBe(want))

  it('locks each term row while the other holds a value', () => {
    const rows = bulkRows('02')
    set(rows, 7, { value: '15' })
    expect([locked(rows, 6), locked(rows, 7)]).toEqual([true, false])
    set(rows, 7, { value: '' })
    set(rows, 6, { value: '30' })
    expect([locked(rows, 6), locked(rows, 7)]).toEqual([false, true])
  })
})
