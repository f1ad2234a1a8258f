// Sales over time: by month of a year or by day of a month. What the line chart shows (at most six points at a
// time) is worked out here, apart from the page, so that it can be checked case by case.
import type { Rec } from '@/common/records'

export type FieldType = 'year' | 'month'

export const MODES: ReadonlyArray<{ text: string; fieldType: FieldType }> = [
  { text: '按年查询', fieldType: 'year' },
  { text: '按月查询', fieldType: 'month' },
]

export const MONTH_NAMES: Readonly<Record<string, string>> = {
  '01': '一月',
  '02': '二月',
  '03': '三月',
  '04': '四月',
  '05': '五月',
  '06': '六月',
  '07': '七月',
  '08': '八月',
  '09': '九月',
  '10': '十月',
  '11': '十一月',
  '12': '十二月',
}

/** Points a chart shows at once. */
export const POINTS = 6

const pad = (n: number) => String(n).padStart(2, '0')

/** The current year (YYYY), month (YYYY-MM) and day of the month (DD) by the phone's clock. */
export function clockOf(now: Date): { year: string; month: string; day: string } {
  const year = String(now.getFullYear())
  return { year, month: `${year}-${pad(now.getMonth() + 1)}`, day: pad(now.getDate()) }
}

/** The period a mode starts on: this year or this month. */
export const periodOf = (fieldType: FieldType, now: Date): string => (fieldType === 'year' ? clockOf(now).year : clockOf(now).month)

/** The request of one period. */
export const flowRequest = (fieldType: FieldType, dateTime: string) => ({ tag: fieldType === 'year' ? 2 : 1, date: dateTime })

export interface SalesFlowRow {
  time?: unknown
  actualMoney?: unknown
  customerNum?: unknown
}

export interface ChartPoints {
  categories: string[]
  values: unknown[]
  /** the chart scrolls, with a scroll bar */
  scroll: boolean
}

/**
 * The chart's points of a reply: every month of a year (six a view, a scroll bar beyond six, month names); the
 * current month's last six days ending today, today at 0 when it had no sales; another month's first six days.
 */
export function chartPoints(rows: SalesFlowRow[], fieldType: FieldType, dateTime: string, now: Date): ChartPoints {
  let points = rows.map((r) => ({ label: String(r?.time ?? ''), value: r?.actualMoney }))
  let scroll = false
  if (fieldType === 'year') {
    scroll = points.length > POINTS
    points = points.map((p) => ({ ...p, label: MONTH_NAMES[p.label] ?? '' }))
  } else if (dateTime === clockOf(now).month) {
    const today = clockOf(now).day
    if (points.length && points[points.length - 1].label === today) points = points.slice(-POINTS)
    else points = [...points.slice(-(POINTS - 1)), { label: today, value: 0 }]
  } else if (points.length > POINTS) points = points.slice(0, POINTS)
  return { categories: points.map((p) => p.label), values: points.map((p) => p.value), scroll }
}

/** The chart record of the points: one series "销售额" without value labels. */
export function chartDataOf(points: ChartPoints): Rec {
  return { categories: points.categories, series: [{ name: '销售额', data: points.values, textColor: 'transparent' }] }
}

/** The line chart's options; only the scroll bar changes with the reply. */
export function lineOpts(scroll: boolean): Rec {
  return {
    color: ['#1890FF'],
    padding: [15, 10, 0, 15],
    legend: { show: false },
    dataLabel: false,
    enableScroll: true,
    xAxis: { disableGrid: true, calibration: true, itemCount: POINTS, scrollShow: scroll },
    yAxis: { gridType: 'dash', dashLength: 5, showAxisLine: false },
    extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
  }
}

/** A list line's caption: the month or the day of the row. */
export const timeCaption = (row: SalesFlowRow, fieldType: FieldType): string => `${String(row?.time ?? '')}${fieldType === 'year' ? '月' : '日'}`
