/*
 * Pins the calendar and timeline helpers by their results: lunar day names, the month grid and its
 * rolling, the gaps between sign entries, and a visit's length and check-out time. Months are
 * passed as 1 to 12 to the calendar functions, while the timeline works on millisecond times.
 */
import { describe, expect, it } from 'vitest'
import { expands, getLunar, LunarYearTable, lunarDayName, lunarName, makeCalendar, monthTitle, rollMonth, signGap, visitMinutes, signOutTime } from './visitCalendar'

describe('lunar days', () => {
  it('the table has one entry a year from 1900 to 2050', () => expect(LunarYearTable).toHaveLength(151))
  // Neighbouring days straddle month ends: 2023-01-21 is the 30th and the next day starts a new
  // month. 2025-08-01 is seven days after the first on 2025-07-25, hence 初八. The last two dates
  // lie just before and beyond the table's range and give an empty name.
  it.each([
    ['2023-01-21', '三十'],
    ['2023-01-22', '初一'],
    ['2023-02-05', '十五'],
    ['2023-03-21', '三十'],
    ['2023-03-22', '初一'],
    ['2023-04-20', '初一'],
    ['2024-02-10', '初一'],
    ['2025-07-25', '初一'],
    ['1900-01-31', '初一'],
    ['2033-08-25', '初一'],
    ['2025-08-23', '初一'],
    ['2025-08-01', '初八'],
    ['1900-01-30', ''],
    ['2051-03-01', ''],
  ])('%s is %s', (day, name) => {
    const [y, m, d] = day.split('-').map(Number)
    expect(lunarName(y, m, d)).toBe(name)
  })
  // A leap month carries the number of the month it repeats, so 2023-03-22 opens a second month 2
  // and month 3 begins on 2023-04-20.
  it.each([
    ['2023-03-22', { month: 2, leap: true }],
    ['2023-04-20', { month: 3, leap: false }],
    ['2025-07-25', { month: 6, leap: true }],
    ['2033-08-25', { month: 7, leap: true }],
  ])('%s falls in %j', (day, month) => {
    const [y, m, d] = day.split('-').map(Number)
    expect(getLunar(y, m, d)).toMatchObject({ ...month, day: 1 })
  })
  // The tens are the irregular names: 20 is 二十, but 21 switches to 廿.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %s is named %s', (day, name) => expect(lunarDayName(day)).toBe(name))
})

// Weeks start on Monday, so a month opening on a Sunday needs six blanks and one opening on a
// Monday none.
describe('the month grid', () => {
  it.each([
    [2026, 2, 6, 28], // day 1 a Sunday
    [2025, 9, 0, 30], // day 1 a Monday
    [2024, 2, 3, 29],
  ])('%s-%s: %s blanks, %s days', (y, m, blanks, count) => {
    const g = makeCalendar(y, m)
    expect([g.blankDay, g.days.length]).toEqual([blanks, count])
  })
  it.each([
    [2025, 1, -1, '2024年12月'],
    [2025, 12, 1, '2026年01月'],
    [2025, 7, 1, '2025年08月'],
  ] as const)('%s-%s rolled %s shows %s', (y, m, step, title) => {
    const r = rollMonth(y, m, step)
    expect(monthTitle(r.year, r.month)).toBe(title)
  })
})

describe('the timeline', () => {
  const t = (h: number, m: number) => new Date(2026, 11, 3, h, m).getTime()
  // The red mark starts above 60 minutes: exactly 60 stays plain and 90 is marked. Equal times
  // give null, not a gap of 0.
  it.each([
    [t(9, 0), t(10, 30), { minutes: 90, red: true }],
    [t(9, 0), t(9, 20), { minutes: 20, red: false }],
    [t(9, 0), t(10, 0), { minutes: 60, red: false }],
    [t(9, 0), t(9, 0), null],
  ])('%s → %s', (a, b, gap) => expect(signGap({ createTime: a }, { createTime: b })).toEqual(gap))
  it('the first entry has no gap', () => expect(signGap(undefined, { createTime: 1 })).toBeNull())

  it.each([
    [{ type: 1, status: 1 }, false],
    [{ type: 2, status: 2 }, true],
    [{ type: 3, status: 1 }, true],
    [{ type: 4, status: 1 }, true],
  ])('%j expands: %s', (sign, yes) => expect(expands(sign)).toBe(yes))

  it('a visit without check-out reads "-" for its minutes and time', () => {
    const open = { info: { signList: [{ type: 3, createTime: t(9, 0) }] } }
    // The list has an entry of type 3 but none of type 4, so there is no end time to measure to.
    expect([visitMinutes(open), signOutTime(open)]).toEqual(['-', '-'])
    const done = { info: { signList: [{ type: 3, createTime: t(9, 0) }, { type: 4, createTime: t(9, 45) }] } }
    expect(visitMinutes(done)).toBe('45分钟')
    // Matches just the time at the end, leaving the date's format open.
    expect(signOutTime(done)).toMatch(/ 09:45:00$/)
  })
})
