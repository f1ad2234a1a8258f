/*
 * Checks the functions that turn a visit plan into its title, rows, customer blocks, tiles and
 * request bodies; they need no mounted page and no mocks. Rows and customer blocks are built from
 * a raw record that first goes through `planOf`, while the other functions take plain values. Most
 * expectations compare whole results, so order and absent entries count as well.
 */
import { describe, expect, it } from 'vitest'
import { planOf } from './planRead'
import { customerBlocks, executionQuery, frequencyText, planDetailTitle, planRows, statusRequest, tilesFor } from './planDetail'

/**
 * Takes the month as 1 to 12 and shifts it for Date: at(2026, 12, 1, 9, 5) is 1 December, 09:05
 * local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('the tiles of a plan', () => {
  // The status goes through Number, so '5' finds the same entry as 5, while undefined becomes NaN
  // and, like 7, finds none. Labels come in the fixed order of the tile table, not in the order of
  // the keys listed for a status.
  it.each<[unknown, string[]]>([
    [1, ['开始计划', '编辑', '删除']],
    [2, ['标记异常', '执行情况', '结束计划']],
    [3, ['标记异常', '执行情况', '结束计划']],
    // abnormal and deleted plans stay so: they only show their visits
    [4, ['执行情况']],
    [5, ['执行情况']],
    [6, ['标记异常', '执行情况']],
    ['5', ['执行情况']],
    [undefined, []],
    [7, []],
  ])('status %j offers %j', (status, labels) => expect(tilesFor(status).map((t) => t.label)).toEqual(labels))
})

describe('a status change', () => {
  // Only status 4 adds `abnormal`, and it does so even when the reason is empty.
  it.each<[number, string, Record<string, unknown>]>([
    [4, '客户停业', { planId: 8, status: 4, abnormal: '客户停业' }],
    [4, '', { planId: 8, status: 4, abnormal: '' }],
    // a reason typed for "标记异常" never rides along with another change
    [6, '客户停业', { planId: 8, status: 6 }],
    [2, '客户停业', { planId: 8, status: 2 }],
    [5, '', { planId: 8, status: 5 }],
  ])('status %i with reason %j sends %j', (status, reason, sent) => expect(statusRequest(8, status, reason)).toEqual(sent))
})

/**
 * `info` changes fields inside visitPlanInfo, `more` replaces whole top-level parts. The clerk's
 * department differs from the plan's on purpose: a row that read the wrong one would show 销售部
 * instead of 采购部.
 */
const plan = (info: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  planOf({
    visitPlanInfo: { name: '每周三回访', number: 'JH20261201001', summary: '带样品', createTime: at(2026, 12, 1, 9, 5), ...info },
    staffInfo: { name: '李娜', departmentInfo: { name: '销售部' } },
    departmentInfo: { name: '采购部' },
    createStaffInfo: { name: '张伟' },
    ...more,
  })

describe('the rows of a plan', () => {
  it('a one-date plan: its day, its own department, no periodic rows', () => {
    expect(planRows(plan({ type: 1, status: 1, visitDate: at(2026, 12, 30) }))).toEqual([
      { label: '计划标题', value: '每周三回访' },
      { label: '计划编号', value: 'JH20261201001' },
      { label: '计划类型', value: '常规拜访计划' },
      { label: '拜访部门', value: '采购部' },
      { label: '拜访职员', value: '李娜' },
      { label: '拜访日期', value: '2026-12-30' },
      { label: '创建时间', value: '2026-12-01 09:05:00' },
      { label: '创建人', value: '张伟' },
      { label: '计划状态', value: '草稿' },
      { label: '备注信息', value: '带样品' },
    ])
  })

  it('a periodic abnormal plan: cycle, period and the reason', () => {
    // Type 2 and status 4 add rows independently: 5 opening rows, 3 periodic ones, 4 closing ones
    // and the reason make the 13 labels expected below.
    const rows = planRows(plan({ type: 2, status: 4, abnormal: '客户停业', cycleTag: 1, cycleValue: 3, visitDate: at(2026, 12, 2), startTime: at(2026, 12, 2), endTime: at(2026, 12, 30) }))
    expect(rows.map((r) => r.label)).toEqual(['计划标题', '计划编号', '计划类型', '拜访部门', '拜访职员', '周期频率', '开始日期', '结束日期', '创建时间', '创建人', '计划状态', '备注信息', '异常原因'])
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toMatchObject({ 计划类型: '周期拜访计划', 周期频率: '星期三 2026-12-02', 开始日期: '2026-12-02', 结束日期: '2026-12-30', 计划状态: '异常', 异常原因: '客户停业' })
  })

  // Tag 1 reads the value as a weekday, with 7 as Sunday; another tag reads it as an interval in
  // days, and an empty tag gives "-". The date is visitDate as it stands and is not matched to the
  // weekday, so 星期日 can stand beside 2026-12-02, a Wednesday.
  it.each<[Record<string, unknown>, string]>([
    [{ cycleTag: 1, cycleValue: 3 }, '星期三 2026-12-02'],
    [{ cycleTag: 1, cycleValue: 7 }, '星期日 2026-12-02'],
    [{ cycleTag: 2, cycleValue: 10 }, '间隔10天 2026-12-02'],
    [{ cycleTag: '', cycleValue: '' }, '- 2026-12-02'],
  ])('cycle %j reads %j', (cycle, textShown) => expect(frequencyText({ visitDate: at(2026, 12, 2), ...cycle })).toBe(textShown))

  it('the title follows the query, the rows the plan', () => {
    // Only a type that reads '1' as a string gives the one-date title; everything else, the empty
    // query included, falls to the periodic one.
    expect([planDetailTitle('1'), planDetailTitle(1), planDetailTitle('2'), planDetailTitle('')]).toEqual(['常规计划详情', '常规计划详情', '周期计划详情', '周期计划详情'])
  })

  it('a plan that could not be read shows empty rows and no customers', () => {
    const empty = planOf(null)
    // Without a type or status neither the date rows nor the reason row are added, which leaves
    // the nine common rows, each with an empty value.
    expect(planRows(empty).every((r) => r.value === '')).toBe(true)
    expect(customerBlocks(empty)).toEqual([])
  })
})

describe('the customers of a plan', () => {
  it('name, address, checklist and note in order; no note without a checklist', () => {
    // The second customer has a note but no checklist, so its note is dropped; its missing address
    // parts join to an empty string.
    const p = plan({ type: 1 }, {
      visitPlanCustomerInfo: [
        { customerInfo: { name: '万和超市', province: '浙江省', area: '西湖区', address: '文三路88号' }, visitMenuInfo: { visitMenuInfo: { name: '门店巡检' } }, summary: '带新品样品' },
        { customerInfo: { name: '零售散客' }, summary: '无清单的备注' },
      ],
    })
    expect(customerBlocks(p)).toEqual([
      { name: '万和超市', address: '浙江省西湖区文三路88号', menu: '门店巡检', summary: '带新品样品' },
      { name: '零售散客', address: '', menu: '', summary: '' },
    ])
  })
})

describe('the executions request', () => {
  it('every status of the plan’s logs, 10 a page', () => {
    // Both page numbers pass through unchanged; the caller keeps track of them.
    expect(executionQuery('8', 2, 3)).toMatchObject({ planId: '8', status: [11], type: [], currentPage: 2, pageSize: 10, lastPage: 3, search: '', sort: '' })
  })
})
