/*
 * Checks the records tab's pure helpers, from log rows to day headers, time lines and sign states,
 * then the drawer's filter taps and the member chooser. Taps return new queries and lists, so each
 * step works on the result of the one before.
 */
import { describe, expect, it } from 'vitest'
import { confirmedRecords, membersOf, shownMembers, signState, startRecordQuery, tapMember, tapRecordFilter, visitTimes, withDateHeaders } from './visitRecords'

/**
 * Built in local time, as ymdText reads local hours, so the expected texts hold in any time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 3, h, m, s).getTime()

describe('day headers', () => {
  it.each([
    ['one day across a page boundary keeps one header', [1, 1, 2], ['H1', 1, 1, 'H2', 2]],
    ['a day recurring after another gets a second header', [1, 2, 1], ['H1', 1, 'H2', 2, 'H1', 1]],
    ['none for no rows', [], []],
  ])('%s', (_n, days, shape) => {
    const entries = withDateHeaders(days.map((d, i) => ({ logId: i, visitDate: d })))
    expect(entries.map((e) => (e.isDate ? `H${e.visitDate}` : e.row.visitDate))).toEqual(shape)
    // Header keys carry the row index: days 1, 2, 1 give d0, d1 and d2, so a recurring day still
    // has a key of its own.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length)
  })
})

describe('rows', () => {
  // 19:24:50 to 19:25:10 shows two different minutes but is only 20 seconds, hence under a minute.
  it.each([
    [at(9, 5), at(10, 35), ' 09:05 ~ 10:35 用时1小时30分钟'],
    [at(9, 5), at(9, 45), ' 09:05 ~ 09:45 用时40分钟'],
    [at(9, 5), at(11, 5), ' 09:05 ~ 11:05 用时2小时'],
    [at(9, 5), at(9, 5, 40), ' 09:05 ~ 09:05 用时不足1分钟'],
    [at(19, 24, 50), at(19, 25, 10), ' 19:24 ~ 19:25 用时不足1分钟'],
    [at(9, 5), '', ''],
  ])('%s to %s reads %j', (signTime, endTime, text) => expect(visitTimes({ signTime, endTime })).toBe(text))

  it('the first sign of each kind gives its state; none without one', () => {
    const row = { visitSignList: [{ type: 3, status: 2 }, { type: 3, status: 1 }, { type: 4, status: 7 }] }
    expect([signState(row, 3), signState(row, 4), signState({}, 3)]).toEqual(['异常', '审核校验', null])
  })
})

describe('the drawer', () => {
  it('one code a group; no status confirmed is every status', () => {
    let q = tapRecordFilter(startRecordQuery(), 'status', 3)
    q = tapRecordFilter(q, 'status', 6)
    expect(q.status).toEqual([6])
    q = tapRecordFilter(tapRecordFilter(q, 'type', 3), 'status', 6)
    expect([q.status, q.type]).toEqual([[], [3]])
    // Only confirming turns the emptied group into 11; the taps themselves leave it empty.
    expect(confirmedRecords(q).status).toEqual([11])
    q = tapRecordFilter(tapRecordFilter(q, 'status', 3), 'type', 3)
    expect([q.status, q.type]).toEqual([[3], []])
  })

  it('departments take one radio, staff several checks; the local search keeps the marks', () => {
    const deps = membersOf([{ departmentId: 1, name: '销售部' }, { departmentId: 2, name: '采购部' }], 1)
    expect(tapMember(tapMember(deps, 0, 1), 1, 1).map((m) => m.on)).toEqual([false, true])
    let staff = membersOf([{ staffId: 5, staffInfo: { name: '张伟' } }, { staffId: 6, staffInfo: { name: '李娜' } }], 2)
    staff = tapMember(tapMember(staff, 0, 2), 1, 2)
    expect(staff.filter((m) => m.on).map((m) => m.id)).toEqual([5, 6])
    // The search narrows what is shown and leaves the marks alone, so 李娜 is still on.
    expect(shownMembers(staff, '李').map((m) => [m.name, m.on])).toEqual([['李娜', true]])
    expect(tapMember(staff, 0, 2).map((m) => m.on)).toEqual([false, true])
  })
})
