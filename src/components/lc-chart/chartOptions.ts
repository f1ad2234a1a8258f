// The chart options of the report pages (their `opts` and `chartData`) as the chart library's option record.
// Kept apart from the component so that what a chart shows is tested without drawing it.
import { getHandleNum } from '@/common/formatters'

type Rec = Record<string, any>

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

export type ChartType = 'column' | 'line' | 'pie'

export interface ChartSeries {
  name?: string
  data?: unknown[]
  textColor?: string
  format?: string
}

export interface ChartData {
  categories?: unknown[]
  series?: ChartSeries[]
}

export interface FormatContext {
  /** the business's money decimals */
  moneyDecimal?: unknown
}

/** Longer labels are cut to their first four characters and "…". */
export function xAxisOmit(label: unknown): string {
  const chars = Array.from(String(label ?? ''))
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}…` : chars.join('')
}

/** Named value formatters the pages refer to. */
export function formatterOf(name: unknown, ctx: FormatContext = {}): ((value: unknown) => string) | undefined {
  switch (name) {
    case 'xAxisOmit':
      return xAxisOmit
    case 'moneyConfig':
      return (v) => getHandleNum(v, ctx.moneyDecimal)
    default:
      return undefined
  }
}

/** The tooltip of a touched column: its category, then the series name and the amount. */
export function tooltipText(name: unknown, category: unknown, seriesName: unknown, value: unknown, ctx: FormatContext = {}): string {
  if (name === 'tooltipDemo2') return `${String(category ?? '')}\n${String(seriesName ?? '')}：${getHandleNum(value, ctx.moneyDecimal)}`
  return `${String(category ?? '')} ${String(seriesName ?? '')}：${String(value ?? '')}`
}

const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The option record for one chart; an empty `chartData` gives a chart without series. */
export function chartOption(type: ChartType, opts: unknown, chartData: unknown, tooltipFormat = '', ctx: FormatContext = {}): Rec {
  const o = isRec(opts) ? opts : {}
  const data: ChartData = isRec(chartData) ? (chartData as ChartData) : {}
  const series = Array.isArray(data.series) ? data.series : []
  const xAxis = isRec(o.xAxis) ? o.xAxis : {}
  const yAxis = isRec(o.yAxis) ? o.yAxis : {}
  const column = isRec(o.extra) && isRec(o.extra.column) ? o.extra.column : {}
  const labelsOff = o.dataLabel === false
  const option: Rec = {
    animation: false,
    color: Array.isArray(o.color) ? o.color : undefined,
    legend: { show: isRec(o.legend) ? o.legend.show !== false : o.legend !== false },
  }
  if (type === 'pie') {
    const slices = Array.isArray(series[0]?.data) ? (series[0].data as Rec[]) : []
    option.tooltip = { trigger: 'item' }
    option.series = [
      {
        type: 'pie',
        name: series[0]?.name ?? '',
        data: slices.map((s) => ({ name: String(s?.name ?? ''), value: numberOf(s?.value) })),
        label: { show: !labelsOff, formatter: (p: Rec) => String(slices[p.dataIndex]?.legendText ?? p.name) },
      },
    ]
    return option
  }
  const axisLabel = formatterOf(xAxis.format ?? 'xAxisOmit', ctx)
  const dashed = yAxis.gridType === 'dash'
  const dash = numberOf(yAxis.dashLength) || 4
  option.grid = { left: 8, right: 8, top: 16, bottom: 8, containLabel: true }
  option.tooltip = {
    trigger: 'axis',
    axisPointer: { type: 'shadow', shadowStyle: { color: `rgba(0,0,0,${numberOf(column.activeBgOpacity) || 0.08})` } },
    formatter: (params: Rec[] | Rec) => {
      const list = Array.isArray(params) ? params : [params]
      return list.map((p) => tooltipText(tooltipFormat, p.name, p.seriesName, p.value, ctx)).join('\n')
    },
  }
  option.xAxis = {
    type: 'category',
    data: (Array.isArray(data.categories) ? data.categories : []).map((c) => String(c ?? '')),
    axisTick: { show: xAxis.calibration === true },
    splitLine: { show: xAxis.disableGrid !== true },
    axisLabel: { interval: 0, formatter: axisLabel ? (v: unknown) => axisLabel(v) : undefined },
  }
  option.yAxis = {
    type: 'value',
    axisLine: { show: yAxis.disabled !== true },
    axisLabel: { show: yAxis.disabled !== true },
    splitLine: { show: true, lineStyle: { type: dashed ? [dash, dash] : 'solid' } },
  }
  if (o.enableScroll === true) option.dataZoom = [{ type: 'inside', startValue: 0, endValue: 4 }]
  option.series = series.map((s) => {
    const value = formatterOf(s.format, ctx)
    return {
      type: type === 'line' ? 'line' : 'bar',
      name: s.name ?? '',
      data: (Array.isArray(s.data) ? s.data : []).map(numberOf),
      barMaxWidth: numberOf(column.width) || undefined,
      label: { show: !labelsOff && s.textColor !== 'transparent', position: 'top', formatter: value ? (p: Rec) => value(p.value) : undefined },
    }
  })
  return option
}
