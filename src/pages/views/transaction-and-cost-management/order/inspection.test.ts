/*
 * Checks the plain functions behind goods inspection without mounting a page: typed quantities,
 * merged lines, the submission body, the submit key, and the list's query and cards. Most cases
 * compare results by value; the submit key is also compared by identity, because a retry must get
 * the same entry object back.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptLines, enteredQty, examineCard, examineConfirm, examineReset, filterInForce, initialExamineQuery, submission, submitEntry } from './inspection'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

describe('a quantity counted now', () => {
  // Blank text reads as 0 and 'abc' as NaN, and both end at 0, as does anything negative. Rounding
  // follows the decimals argument, so 2.346 gives 2.35 at two decimals and 2 at none.
  it.each([
    ['05', 2, 5],
    ['-3', 2, 0],
    ['', 2, 0],
    ['abc', 2, 0],
    [2.346, 2, 2.35],
    ['2.346', 0, 2],
  ])('%j at %i decimals becomes %j', (typed, decimals, qty) => {
    expect(enteredQty(typed, decimals)).toBe(qty)
  })
})

describe('the lines of the tab 验收', () => {
  it('a repeated detailId shows once, the first kept; the reply starts at 0 counted', () => {
    // Page 1 replaces the shown list. The service's own 4 and 9 are zeroed before duplicates go,
    // so neither count survives.
    const lines = acceptLines([], [{ detailId: 7, checkQty: 4 }, { detailId: 8 }, { detailId: 7, checkQty: 9 }], 1)
    expect(lines).toEqual([{ detailId: 7, checkQty: 0 }, { detailId: 8, checkQty: 0 }])
  })

  it('a later page keeps what was typed into a line already shown', () => {
    // Shown lines stand before the new ones, so keeping the first 7 keeps the typed 3.
    const lines = acceptLines([{ detailId: 7, checkQty: 3 }], [{ detailId: 7, checkQty: 1 }, { detailId: 9 }], 2)
    expect(lines).toEqual([{ detailId: 7, checkQty: 3 }, { detailId: 9, checkQty: 0 }])
  })
})

describe('a submission', () => {
  const bill = { billId: 41, billType: '102' }

  it.each([
    [[], '暂无验收数据'],
    [[{ detailId: 1, checkQty: 2 }, { detailId: 2, checkQty: 0 }, { detailId: 3, checkQty: '' }], '第2项商品验收数量为0'],
    [[{ detailId: 1, checkQty: '' }], '第1项商品验收数量为0'],
  ])('%j is refused with %s', (lines, msg) => {
    expect(submission(bill, lines)).toEqual({ refused: msg })
  })

  it('sends every line in screen order with the sum as a number', () => {
    const out = submission(bill, [{ detailId: 5, checkQty: 2 }, { detailId: 3, checkQty: 0.5 }])
    expect(out).toEqual({ body: { billId: '41', billType: '102', totalQty: 2.5, details: JSON.stringify([{ detailId: 5, checkQty: 2 }, { detailId: 3, checkQty: 0.5 }]) } })
  })
})

describe('the key of a submit', () => {
  it('stays for a retry of the same quantities and changes with them', () => {
    let n = 0
    const key = () => `k${++n}`
    const first = submitEntry(null, { billId: '7', details: '[{"detailId":1,"checkQty":2}]' }, key)
    // A retry must not draw a key. The counter shows it: the next changed body gets 'k2', not
    // 'k3'.
    expect(submitEntry(first, { billId: '7', details: '[{"detailId":1,"checkQty":2}]' }, key)).toBe(first)
    expect(submitEntry(first, { billId: '7', details: '[{"detailId":1,"checkQty":3}]' }, key).key).toBe('k2')
  })
})

describe('the inspection list', () => {
  it('a confirmed filter fills the query and marks the icon; a reset empties it and keeps search and tab', () => {
    const start = { ...initialExamineQuery(), search: 'CG', commodityCheckStatus: 2 }
    const result = { startTime: '2025-11-01', endTime: '2025-11-30', type: [102], customerIds: [5] }
    const q = examineConfirm(start, result)
    // warehouseId started as empty text; a list absent from the result becomes an empty array.
    expect(q).toMatchObject({ search: 'CG', commodityCheckStatus: 2, startDate: '2025-11-01', endDate: '2025-11-30', billTypes: [102], customerId: [5], warehouseId: [] })
    expect(filterInForce(result)).toBe(true)
    expect(examineReset(q)).toMatchObject({ search: 'CG', commodityCheckStatus: 2, startDate: '', billTypes: [], customerId: [] })
  })

  // A start date counts only together with an end date, whereas one non-empty list is enough.
  it.each([
    [{ startTime: '2025-11-01' }, false],
    [{ type: [] }, false],
    [{ createStaffIds: [3] }, true],
    [null, false],
  ])('filter %j in force: %s', (result, inForce) => {
    expect(filterInForce(result as never)).toBe(inForce)
  })

  it.each([
    ['103', '采购数量：12 验货数量：2'],
    ['203', '销售数量：12 验货数量：2'],
  ])('a card of %s says %s', (billType, quantities) => {
    expect(examineCard({ billType, totalQty: 12, checkQty: 2.001, commodityCheckStatus: 2 }, 2)).toMatchObject({ quantities, state: '部分验货' })
  })
})
