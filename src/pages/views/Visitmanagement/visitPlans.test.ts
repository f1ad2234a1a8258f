/*
 * Checks the plan tab's pure helpers: the cycle line, the status texts, the drawer's mark and its
 * button taps. Queries start from startPlanQuery, so a mark can come only from the fields a case
 * sets.
 */
import { describe, expect, it } from 'vitest'
import { cycleText, planMark, planStatusText, startPlanQuery, tapPlanFilter } from './visitPlans'

describe('plan rows', () => {
  // Weekday 8 lies past the end of WEEKDAYS and reads empty, while an empty tag is neither 1 nor 2
  // and gives the dash.
  it.each([
    [1, 1, '星期一'],
    [1, 3, '星期三'],
    [1, 7, '星期日'],
    [1, 8, ''],
    [2, 10, '间隔10天'],
    ['', '', '-'],
  ])('cycle %s/%s reads %j', (tag, value, text) => expect(cycleText(tag, value)).toBe(text))
  it('status texts', () => expect([1, 2, 3, 4, 5, 6, 7].map(planStatusText)).toEqual(['草稿', '已发布', '已执行', '异常', '已删除', '已结束', '']))
})

describe('the plan drawer', () => {
  it.each([
    ['nothing', {}, false],
    ['a date range only', { startTime: '2026-12-01', endTime: '2026-12-09' }, true],
    ['a staff member', { staffId: [3] }, true],
    ['no staff marked', { staffId: [] }, false],
    ['a department', { departmentId: 2 }, true],
  ])('%s → mark %s', (_n, over, mark) => expect(planMark({ ...startPlanQuery(), ...over })).toBe(mark))
  it('one code a group; an empty status stays empty', () => {
    let q = tapPlanFilter(startPlanQuery(), 'status', 1)
    q = tapPlanFilter(q, 'status', 4)
    expect(q.status).toEqual([4])
    // Tapping 4 again empties the status group, so the mark now rests on type 2 alone.
    q = tapPlanFilter(tapPlanFilter(q, 'status', 4), 'type', 2)
    expect([q.status, q.type, planMark(q)]).toEqual([[], [2], true])
  })
})
