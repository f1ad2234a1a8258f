/*
 * Tests the tab's pure logic without a page: the sort cycle, the filter, the list request, the
 * kind shown by rights, the row lines and the batch question. Kind '01' stands for suppliers and
 * '02' for customers throughout. The search objects come from `freshSearch`, whose sort code 13
 * belongs to no column and whose status 5 lists every state.
 */
import { describe, expect, it } from 'vitest'
import { applyFilter, batchQuestion, filterActive, freshSearch, kindByRights, listBody, rowLines, sortColumns, tapSort } from './businessTab'

describe('sort columns', () => {
  // Both kinds share codes 7 to 10 for the two amount columns, but the date column differs: 11 and
  // 12 for customers, 15 and 16 for suppliers.
  it.each([
    ['02', 0, [7, 8, 1, 7]],
    ['02', 2, [11, 12, 1, 11]],
    ['01', 2, [15, 16, 1, 15]],
    ['01', 1, [9, 10, 1, 9]],
  ])('kind %s column %i: taps give %j, the third lighting no column', (kind, index, codes) => {
    const col = sortColumns(kind)[index]
    let sortTag = 13
    const seen: number[] = []
    const lit: number[] = []
    // Each tap starts from the code the last one returned. For the customers' first column 13
    // gives 7, then 8, then 1 with tab 7, and the fourth tap begins again at 7.
    for (let i = 0; i < 4; i++) {
      const next = tapSort(col, sortTag)
      sortTag = next.sortTag
      seen.push(sortTag)
      lit.push(next.tabValue)
    }
    expect(seen).toEqual(codes)
    expect(lit).toEqual([col.tab, col.tab, 7, col.tab])
  })

  it('restarts another column at its first code', () => {
    const [amount, owed] = sortColumns('02')
    // The first tap turns 13 into 7. That is neither 9 nor 10, so the second column starts at 9
    // instead of continuing the other column's cycle.
    expect(tapSort(owed, tapSort(amount, 13).sortTag)).toEqual({ sortTag: 9, tabValue: 2 })
  })
})

describe('filter', () => {
  // Statuses other than 1 and 2 become 5 and do not light the icon. A date range counts only with
  // both ends, so a lone start date leaves it unlit, as does an empty label list.
  it.each([
    [{ status: 0 }, 5, false],
    [{ status: 5 }, 5, false],
    [{ status: 2 }, 2, true],
    [{ status: 0, staffId: [3] }, 5, true],
    [{ status: 0, startDate: '2026-01-01' }, 5, false],
    [{ status: 0, startDate: '2026-01-01', endDate: '2026-01-31' }, 5, true],
    [{ status: 0, saleOrPurchaseStartDate: '2026-01-01', saleOrPurchaseEndDate: '2026-01-02' }, 5, true],
    [{ status: 0, customerLabelId: [] }, 5, false],
  ])('%j lists status %i, icon lit %s', (fields, status, lit) => {
    const p = freshSearch()
    applyFilter(p, fields)
    expect(p.status).toBe(status)
    expect(filterActive(p)).toBe(lit)
  })
})

describe('list request', () => {
  it('sends the query but the class, then the page, then the chosen class; lists as they are', () => {
    const p = { ...freshSearch('01'), search: 'A', staffId: [1, 2] }
    // The class is null in a fresh search, so no class key is sent at all. An empty string is
    // different: it means all classes and is sent, as the checks below show.
    expect(Object.keys(listBody(p, 1))).toEqual([
      'search', 'type', 'sortTag', 'status', 'startDate', 'endDate', 'saleOrPurchaseStartDate', 'saleOrPurchaseEndDate', 'staffId', 'customerLabelId', 'totalTag', 'currentPage', 'pageSize',
    ])
    expect(listBody(p, 2)).toMatchObject({ staffId: [1, 2], pageSize: 6, currentPage: 2, totalTag: 1 })
    expect(listBody({ ...p, customerClassifyIds: '' }, 1).customerClassifyId).toBe('')
    expect(listBody({ ...p, customerClassifyIds: 12 }, 1).customerClassifyId).toBe(12)
  })

  // A single right decides the kind whatever was shown before, both rights keep the current kind,
  // and none gives null.
  it.each([
    [true, false, '02', '01'],
    [false, true, '01', '02'],
    [true, true, '01', '01'],
    [false, false, '02', null],
  ])('suppliers %s customers %s from %s shows %s', (s, c, cur, want) => {
    expect(kindByRights(s, c, cur as '01' | '02')).toBe(want)
  })
})

describe('rows', () => {
  // A missing total reads '0', while a missing amount owed stays empty and a missing date becomes
  // '-'. The date is built in local time and `ymd` reads local parts, so 2026-01-05 holds in every
  // time zone. The last row shows floating-point noise removed at two decimals: 0.1 + 0.2 gives
  // 0.30.
  it.each([
    ['02', { customerSurvey: { totalMoney: '12.5' }, customerInfoIntercourse: { receivableMoney: '3', salesOutTime: new Date(2026, 0, 5, 13).getTime() } }, ['12.5', '3', '2026-01-05']],
    ['01', { customerInfoIntercourse: { amountDue: '0' } }, ['0', '0', '-']],
    ['02', {}, ['0', '', '-']],
    ['02', { customerSurvey: { totalMoney: '4664.09999999999998' }, customerInfoIntercourse: { receivableMoney: 0.1 + 0.2 } }, ['4664.10', '0.30', '-']],
  ])('kind %s %j', (kind, row, values) => {
    expect(rowLines(row, kind, 2).map((l) => l.value)).toEqual(values)
  })

  it('asks for the batch action with the count and the kind', () => {
    expect(batchQuestion({ action: 2, name: '停用' }, 2, '01')).toEqual({ title: '停用确认', content: '是否确定将选中的2条供应商资料停用？' })
  })
})
