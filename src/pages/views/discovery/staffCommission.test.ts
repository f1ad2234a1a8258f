/*
 * Checks the pure helpers behind the commission report and one member's bill list by feeding them
 * plain records and comparing the request bodies, saved text and caption lines they return.
 * Figures come back as caption and value pairs, so the tests turn them into an object and look
 * values up by their Chinese caption. A filter passes from an empty one through edits to a request
 * body or saved text, and back through filterOf. The only shared fixture is the department tree,
 * which the tests just read.
 */
import type { Rec } from '@/common/records'
import { describe, expect, it } from 'vitest'
import {
  billFigures,
  billsBody,
  chosenCustomers,
  chosenStaff,
  clerkName,
  detailUrl,
  emptyBillFilter,
  emptyFilter,
  filterMarked,
  filterOf,
  flatTree,
  issueStatusOf,
  memberTitle,
  oncePer,
  reportBody,
  reportFigures,
  savedText,
  tapChip,
  unissuedTotal,
} from './staffCommission'

/**
 * Three levels deep with a branch before a leaf, so the order of the flattened list shows whether
 * children come before the next sibling. The root's id is 0, a falsy value that must still be
 * listed.
 */
const tree = {
  departmentId: 0,
  name: '演示商贸',
  children: [
    { departmentId: 1, name: '销售部', children: [{ departmentId: 11, name: '一组' }] },
    { departmentId: 2, name: '采购部' },
  ],
}

describe('the commission report', () => {
  // a figure the service leaves out or sends as null reads as none
  it.each<[Rec, string]>([
    [{ totalCommissionAmount: 120.5, issuedAmount: 20.25 }, '100.25'],
    [{ totalCommissionAmount: '33.335', issuedAmount: 0 }, '33.34'],
    [{ totalCommissionAmount: 50, issuedAmount: 50 }, '0'],
    [{ totalCommissionAmount: null, issuedAmount: undefined }, '0'],
  ])('unissued of %j is %s', (row, unissued) => {
    // The captions are the lookup keys, full-width colon included, so rewording one in
    // reportFigures makes this undefined. The subtraction is done in decimals and then rounded to
    // 2 places: 33.335 − 0 gives 33.34, and a null or undefined side counts as 0.
    expect(Object.fromEntries(reportFigures(row, 2))['未发放金额：']).toBe(unissued)
  })

  it.each([
    [{ name: '李娜', departmentInfo: { name: '销售部' } }, '销售部-李娜'],
    [{ name: '吴昊', departmentInfo: null }, '吴昊'],
    [{ name: '吴昊' }, '吴昊'],
  ])('a row is titled %j → %s', (row, title) => {
    // The dash belongs to the department part, so a null or absent departmentInfo must leave the
    // bare name with no leading dash.
    expect(memberTitle(row)).toBe(title)
  })

  it.each([
    [emptyFilter(), '{}'],
    [{ ...emptyFilter(), startTime: '2026-12-01', endTime: '2026-12-27', billDateRange: '2026-12-01~2026-12-27' }, '{"startTime":"2026-12-01","endTime":"2026-12-27","billDateRange":"2026-12-01~2026-12-27"}'],
    [{ ...emptyFilter(), staffIds: [2, 3], staffIdNames: '李娜,王强' }, '{"staffIds":[2,3],"staffIdNames":"李娜,王强"}'],
  ])('saves only the keys with a value', (filter, saved) => {
    // The comparison is on the exact string, so the key order fixed in savedText counts too. An
    // empty array is dropped just like an empty string, which is why an untouched filter becomes
    // {}.
    expect(savedText(filter)).toBe(saved)
  })

  it('a saved text restores to the filter it was, and marks the icon', () => {
    const f = { startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2, 3], staffIdNames: '李娜,王强', billDateRange: '2026-12-01~2026-12-27' }
    const back = filterOf(JSON.parse(savedText(f)))
    expect(back).toEqual(f)
    expect(filterMarked(back)).toBe(true)
    expect(filterMarked(filterOf({}))).toBe(false)
    // A start date without an end date is not a whole range, so it leaves the icon unmarked even
    // though the date itself is restored.
    expect(filterMarked(filterOf({ startTime: '2026-12-01' }))).toBe(false)
    // A staffIds value that is not an array is replaced by an empty one, because later code reads
    // its length and spreads it.
    expect(filterOf({ staffIds: 'x' }).staffIds).toEqual([])
  })

  it('sends the dates empty without a range, staff only when chosen, and the bar’s choice once it has spoken', () => {
    // With a null bar, departmentId and sort are left out altogether, while the two dates stay as
    // empty strings.
    expect(reportBody('', emptyFilter(), null, 1)).toEqual({ search: '', currentPage: 1, pageSize: 10, startTime: '', endTime: '' })
    const f = { ...emptyFilter(), startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2] }
    expect(reportBody('李', f, { departmentId: 1, sort: 4 }, 2)).toEqual({ search: '李', currentPage: 2, pageSize: 10, startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2], departmentId: 1, sort: 4 })
    // A bar holding empty strings differs from no bar: both keys must now be present, and
    // toMatchObject would fail if they were missing.
    expect(reportBody('', emptyFilter(), { departmentId: '', sort: '' }, 1)).toMatchObject({ departmentId: '', sort: '' })
  })

  it('an empty staff choice keeps the earlier one', () => {
    // Null tells the caller to leave its filter alone; chosenCustomers treats the same input
    // differently and returns empty values that clear the choice.
    expect(chosenStaff([])).toBeNull()
    expect(chosenStaff([{ staffId: 2, name: '李娜' }, { staffId: 3, name: '王强' }])).toEqual({ staffIds: [2, 3], staffIdNames: '李娜,王强' })
  })

  it('opens the detail with the row and the range in force, empty without one', () => {
    const row = { staffId: 2, departmentId: 1, name: '李娜' }
    // The whole address is compared, so parameter order matters, the name must be percent-encoded,
    // and unset dates keep their keys with nothing after the equals sign.
    expect(detailUrl(row, emptyFilter())).toBe('/pages/views/discovery/staff-commission-detail?staffId=2&departmentId=1&name=%E6%9D%8E%E5%A8%9C&startTime=&endTime=')
    expect(detailUrl(row, { ...emptyFilter(), startTime: '2026-12-01', endTime: '2026-12-27' })).toContain('startTime=2026-12-01&endTime=2026-12-27')
  })

  it('lets a call through at most once per period and says how long is left', () => {
    // The clock is passed in as a function reading this variable, so the test moves time by
    // assignment and needs no timers.
    let now = 0
    const gate = oncePer(1500, () => now)
    expect(gate()).toBe(0)
    now = 1000
    // A refused call must not restart the period. If it did, the call at 1500 would still have
    // 1000 to wait instead of passing.
    expect(gate()).toBe(500)
    now = 1500
    expect(gate()).toBe(0)
  })
})

describe('one member’s commission bills', () => {
  it.each([
    [[0], 3],
    [[1], 2],
    [[2], 1],
    [[0, 0], ''],
    [[0, 2], 1],
  ])('chips tapped %j send issue state %s', (taps, status) => {
    // Taps are replayed in order from index -1. Tapping 0 twice goes -1, 0, -1 and sends an empty
    // state, while 0 then 2 moves the choice to the third chip, whose status is 1.
    const f = taps.reduce((acc, i) => tapChip(acc, i), emptyBillFilter())
    expect(issueStatusOf(f)).toBe(status)
    expect(billsBody('', f, 2, 1).issueStatus).toBe(status)
  })

  it('sends the member, the range and customers only when set', () => {
    // Unlike the report request, the date keys are absent here when no range is set. The member's
    // id goes as a single value under handleStaffIds, not as a list.
    expect(billsBody('', emptyBillFilter(), 2, 1)).toEqual({ search: '', currentPage: 1, pageSize: 10, sort: 2, billType: 410, issueStatus: '', handleStaffIds: 2 })
    const f = { ...emptyBillFilter(), startTime: '2026-12-01', endTime: '2026-12-27', ...chosenCustomers([{ customerId: 1, name: '万和超市' }]) }
    expect(billsBody('TC', f, 3, 2)).toMatchObject({ search: 'TC', currentPage: 2, startTime: '2026-12-01', endTime: '2026-12-27', customerIds: [1], handleStaffIds: 3 })
    expect(chosenCustomers([])).toEqual({ customerIds: [], settlementName: '' })
  })

  it.each([
    [1, '销售部-李娜'],
    ['11', '一组-李娜'],
    [9, '李娜'],
    ['', '李娜'],
  ])('the header of a member in department %j reads %s', (departmentId, header) => {
    const list = flatTree(tree)
    // Ids are compared as text, so '11' from a route finds the numeric 11. An empty id skips the
    // search, and 9 finds no node; both leave the name alone.
    expect(list.map((n) => n.departmentId)).toEqual([0, 1, 11, 2])
    expect(clerkName(list, departmentId, '李娜')).toBe(header)
  })

  it('a bill without performance shows nothing after 业绩, and the unissued part per bill', () => {
    // Months count from zero, so 11 is December, and local noon keeps the day well away from
    // midnight. The unissued part is 80 − 30.5 = 49.5.
    const lines = Object.fromEntries(billFigures({ performance: 0, localCurrencyTaxAmountTotal: 80, issuedTotalMoney: 30.5, billDate: new Date(2026, 11, 3, 12).getTime() }, 2))
    expect(lines['业绩：']).toBe('')
    expect(lines['未发放金额：']).toBe('49.5')
    expect(lines['单据日期：']).toBe('2026-12-03')
    expect(Object.fromEntries(billFigures({ performance: 1234.567 }, 2))['业绩：']).toBe('1234.57')
  })

  it('the unissued total is the query’s from the reply’s sum, else the loaded bills’ said as such', () => {
    const rows = [
      { localCurrencyTaxAmountTotal: 10, issuedTotalMoney: 10 },
      { localCurrencyTaxAmountTotal: 5, issuedTotalMoney: 8 },
      { localCurrencyTaxAmountTotal: 7.5, issuedTotalMoney: 0 },
    ]
    // The reply's figure wins even though the loaded rows add up to something else, and the empty
    // loaded text marks it as covering the whole query.
    expect(unissuedTotal({ unissuedMoney: 1234.5 }, rows, 2)).toEqual({ amount: '1234.5', loaded: '' })
    // a sum that reaches 0 goes on with the next rows, negative ones included
    expect(unissuedTotal(null, rows, 2)).toEqual({ amount: '4.5', loaded: '已加载3张' })
    expect(unissuedTotal({}, [], 2)).toEqual({ amount: '0', loaded: '已加载0张' })
  })
})
