/*
 * Checks how a sales flow reply becomes chart points, and how those points and the line options
 * become the final chart option. A fixed date is passed in as the current time, so the rules for
 * the current month do not depend on the day the tests run. Two tests go on through chartOption,
 * since the scroll bar and the dashed grid can be seen only in its result.
 */
import { describe, expect, it } from 'vitest'
import { chartDataOf, chartPoints, flowRequest, lineOpts, periodOf, timeCaption, type SalesFlowRow } from './salesFlow'
import { chartOption } from '@/components/lc-chart/chartOptions'

const pad = (n: number) => String(n).padStart(2, '0')
// 27 December 2026, the current month 2026-12
const now = new Date(2026, 11, 27, 15, 0)
/**
 * Amounts are ten times the day or month number, so a value can be traced back to its row: day 26
 * gives 260.
 */
const rows = (times: number[]): SalesFlowRow[] => times.map((t) => ({ time: pad(t), actualMoney: t * 10, customerNum: 1 }))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the sales flow chart points', () => {
  // In the current month seven rows ending on 26 keep the last five, and 27 is added as the sixth
  // point. When the rows already end on 27, the last six are taken, which gives the same labels.
  // Another month keeps its first six instead, and a year keeps all its months and scrolls from
  // seven on.
  it.each([
    ['a year of 12', rows(range(1, 12)), 'year', '2026', ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'], true],
    ['a year of 6', rows(range(1, 6)), 'year', '2025', ['一月', '二月', '三月', '四月', '五月', '六月'], false],
    ['an unknown month text', [{ time: '13', actualMoney: 1 }], 'year', '2026', [''], false],
    ['the current month up to yesterday', rows([3, 8, 15, 20, 22, 24, 26]), 'month', '2026-12', ['15', '20', '22', '24', '26', '27'], false],
    ['the current month up to today', rows([3, 8, 15, 20, 22, 24, 26, 27]), 'month', '2026-12', ['15', '20', '22', '24', '26', '27'], false],
    ['the current month with two days', rows([3, 8]), 'month', '2026-12', ['03', '08', '27'], false],
    ['a past month of 20', rows(range(1, 20)), 'month', '2026-11', ['01', '02', '03', '04', '05', '06'], false],
    ['a past month of 4', rows(range(1, 4)), 'month', '2026-10', ['01', '02', '03', '04'], false],
  ] as const)('%s', (_name, list, fieldType, dateTime, categories, scroll) => {
    // The table is readonly through "as const", so the rows are copied into the mutable array the
    // function asks for.
    const p = chartPoints([...list], fieldType, dateTime, now)
    expect(p.categories).toEqual(categories)
    expect(p.scroll).toBe(scroll)
    expect(p.values).toHaveLength(categories.length)
  })

  it('gives today the value 0 when the current month has no sales today', () => {
    // Days 20 and 26 give 200 and 260, and the added point for the 27th gives 0.
    const p = chartPoints(rows([20, 26]), 'month', '2026-12', now)
    expect(p.values).toEqual([200, 260, 0])
  })

  it('draws a year of twelve six months a view with a scroll bar, and six months without one', () => {
    const twelve = chartPoints(rows(range(1, 12)), 'year', '2026', now)
    const option = chartOption('line', lineOpts(twelve.scroll), chartDataOf(twelve))
    expect(option.xAxis.data).toHaveLength(12)
    expect(option.dataZoom).toHaveLength(2)
    // Indexes 0 to 5 are both included, so the first view holds six of the twelve months.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 5 })
    expect(option.dataZoom[1].type).toBe('slider')
    const six = chartPoints(rows(range(1, 6)), 'year', '2026', now)
    // Six points fit in one view, so there is no zoom at all, not merely a hidden bar.
    expect(chartOption('line', lineOpts(six.scroll), chartDataOf(six)).dataZoom).toBeUndefined()
  })

  it('draws one straight series without a legend, value labels or vertical grid, on a dashed grid, a touched point hollow', () => {
    const option = chartOption('line', lineOpts(false), chartDataOf(chartPoints(rows([1, 2]), 'year', '2026', now)))
    expect(option.legend.show).toBe(false)
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({ type: 'line', name: '销售额', smooth: false, lineStyle: { width: 2 }, label: { show: false }, emphasis: { itemStyle: { color: '#fff' } } })
    // The [5, 5] dash comes from dashLength 5 in the line options, used for both the stroke and
    // the gap.
    expect([option.xAxis.splitLine.show, option.xAxis.axisTick.show, option.yAxis.axisLine.show, option.yAxis.splitLine.lineStyle.type]).toEqual([false, true, false, [5, 5]])
  })
})

describe('the sales flow period', () => {
  it('starts on the current year or month and asks by tag 2 or 1', () => {
    expect(periodOf('year', now)).toBe('2026')
    // Month index 2 is March and is padded to two digits.
    expect(periodOf('month', new Date(2026, 2, 5))).toBe('2026-03')
    expect(flowRequest('year', '2026')).toEqual({ tag: 2, date: '2026' })
    expect(flowRequest('month', '2026-03')).toEqual({ tag: 1, date: '2026-03' })
    expect(timeCaption({ time: '03' }, 'year')).toBe('03月')
    expect(timeCaption({ time: '03' }, 'month')).toBe('03日')
  })
})
