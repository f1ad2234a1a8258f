// The chart options of the report pages (their `opts` and `chartData`) as the chart library's option record.
// Kept apart from the component so that what a chart shows is tested without drawing it.
import { getHandleNum } from '@/common/formatters'
import { type Rec, isRec, num as numberOf } from '@/common/records'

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
    legend: { show: isRec(o.legend) ? o.legend.show !== false : o.legend !== false },
  }
  // an empty palette key would replace the library's own and leave every slice and bar unpainted
  if (Array.isArray(o.color) && o.color.length) option.color = o.color
  if (type === 'pie') return { ...option, ...pieOption(o, series[0]) }
  if (type === 'line') return { ...option, ...lineOption(o, data, ctx) }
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
      type: 'bar',
      name: s.name ?? '',
      data: (Array.isArray(s.data) ? s.data : []).map(numberOf),
      barMaxWidth: numberOf(column.width) || undefined,
      label: { show: !labelsOff && s.textColor !== 'transparent', position: 'top', formatter: value ? (p: Rec) => value(p.value) : undefined },
    }
  })
  return option
}

/** How many categories a scrolling chart shows at once unless its options say otherwise. */
export const CATEGORIES_A_VIEW = 6

/**
 * A line chart: one straight line per series, no legend unless asked, a dashed horizontal grid and no vertical
 * grid lines; with `enableScroll` it shows `itemCount` categories a view and, with `xAxis.scrollShow`, a scroll bar.
 * A touched point is drawn hollow.
 */
export function lineOption(opts: Rec, data: ChartData, ctx: FormatContext = {}): Rec {
  const xAxis = isRec(opts.xAxis) ? opts.xAxis : {}
  const yAxis = isRec(opts.yAxis) ? opts.yAxis : {}
  const line = isRec(opts.extra) && isRec(opts.extra.line) ? opts.extra.line : {}
  const categories = (Array.isArray(data.categories) ? data.categories : []).map((c) => String(c ?? ''))
  const series = Array.isArray(data.series) ? data.series : []
  const perView = numberOf(xAxis.itemCount) || CATEGORIES_A_VIEW
  const dash = numberOf(yAxis.dashLength) || 4
  const width = numberOf(line.width) || 2
  const option: Rec = {
    legend: { show: isRec(opts.legend) ? opts.legend.show === true : false },
    grid: { left: 8, right: 16, top: 16, bottom: xAxis.scrollShow === true ? 28 : 8, containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: categories,
      axisTick: { show: xAxis.calibration === true },
      splitLine: { show: xAxis.disableGrid !== true },
      axisLabel: { interval: 0 },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: yAxis.disabled !== true && yAxis.showAxisLine !== false },
      axisLabel: { show: yAxis.disabled !== true },
      splitLine: { show: true, lineStyle: { type: yAxis.gridType === 'dash' ? [dash, dash] : 'solid' } },
    },
    series: series.map((s) => {
      const value = formatterOf(s.format, ctx)
      return {
        type: 'line',
        name: s.name ?? '',
        smooth: line.type === 'curve',
        symbol: 'circle',
        symbolSize: 6,
        lineStyle: { width },
        data: (Array.isArray(s.data) ? s.data : []).map(numberOf),
        // the touched point: white inside, the line's colour around
        emphasis: { scale: 1.6, itemStyle: { color: '#fff', borderWidth: 2 } },
        label: { show: s.textColor !== 'transparent' && opts.dataLabel !== false, position: 'top', formatter: value ? (p: Rec) => value(p.value) : undefined },
      }
    }),
  }
  if (opts.enableScroll === true && categories.length > perView) {
    const zoom: Rec[] = [{ type: 'inside', startValue: 0, endValue: perView - 1, zoomLock: true, filterMode: 'none' }]
    if (xAxis.scrollShow === true) zoom.push({ type: 'slider', startValue: 0, endValue: perView - 1, zoomLock: true, height: 8, bottom: 6, showDetail: false, brushSelect: false, handleSize: 0, filterMode: 'none' })
    option.dataZoom = zoom
  }
  return option
}

export interface PieSlice {
  name?: unknown
  value?: unknown
  labelShow?: unknown
  legendText?: unknown
}

/**
 * A pie: its legend at the right names each slice by its `legendText`; radius, start angle and border from
 * `extra.pie`; a tapped slice grows by `activeRadius` at `activeOpacity`. Without slices the empty ring still draws.
 */
export function pieOption(opts: Rec, serie: ChartSeries | undefined): Rec {
  const pie = isRec(opts.extra) && isRec(opts.extra.pie) ? opts.extra.pie : {}
  const legend = isRec(opts.legend) ? opts.legend : {}
  const slices = (Array.isArray(serie?.data) ? serie!.data : []) as PieSlice[]
  const legendOf = new Map(slices.map((s) => [String(s?.name ?? ''), String(s?.legendText ?? s?.name ?? '')]))
  const radius = numberOf(pie.customRadius) || 60
  const right = legend.position === 'right' || legend.position === undefined
  return {
    tooltip: { trigger: 'item' },
    legend: {
      show: legend.show !== false,
      type: 'scroll',
      orient: right ? 'vertical' : 'horizontal',
      right: right ? 4 : undefined,
      top: 'middle',
      itemWidth: 10,
      itemHeight: 10,
      formatter: (name: string) => legendOf.get(name) ?? name,
    },
    series: [
      {
        type: 'pie',
        name: serie?.name ?? '',
        radius,
        center: right ? [radius + 16, '50%'] : ['50%', '50%'],
        startAngle: numberOf(pie.offsetAngle),
        showEmptyCircle: true,
        emptyCircleStyle: { color: '#eef0f3' },
        itemStyle: pie.border === false ? {} : { borderColor: String(pie.borderColor ?? '#FFFFFF'), borderWidth: numberOf(pie.borderWidth) || 2 },
        emphasis: { scale: true, scaleSize: numberOf(pie.activeRadius) || 10, itemStyle: { opacity: numberOf(pie.activeOpacity) || 0.5 } },
        label: { show: slices.some((s) => s?.labelShow === true), formatter: (p: Rec) => String(slices[p.dataIndex]?.legendText ?? p.name) },
        data: slices.map((s) => ({ name: String(s?.name ?? ''), value: numberOf(s?.value) })),
      },
    ],
  }
}
