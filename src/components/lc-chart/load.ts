// The chart library is the largest file of a report page: its fetch starts once the page has drawn its first
// frame (its first read is out by then), and the page draws its figures while the library arrives. A page
// fetches only the chart kind it draws, with the parts that kind uses.
import { defineAsyncComponent, type Component } from 'vue'
import type { ChartType } from './chartOptions'

let loading: Promise<{ default: Component }> | null = null

const PARTS: Record<ChartType | 'legend', () => Promise<unknown>> = {
  column: () => import('./parts/column'),
  line: () => import('./parts/line'),
  pie: () => import('./parts/pie'),
  legend: () => import('./parts/legend'),
}
const parts = new Map<string, Promise<unknown>>()

/** Starts (once) and gives the load of a chart kind's parts, or of the legend; a failed fetch may be asked again. */
export function loadChartParts(kind: ChartType | 'legend'): Promise<unknown> {
  let p = parts.get(kind)
  if (!p) {
    p = PARTS[kind]().catch((e: unknown) => {
      parts.delete(kind)
      throw e
    })
    parts.set(kind, p)
  }
  return p
}

/** Starts (once) and gives the chart component's load; a failed fetch may be asked again. */
export function loadChart(): Promise<{ default: Component }> {
  loading ??= import('./lc-chart.vue').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/** Resolves after the next frame has been drawn: a task queued from the frame's callback runs after its paint. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    else setTimeout(resolve, 0)
  })
}

/**
 * The chart component's load with the parts of the kind the page draws, started after the page's first frame:
 * the library's script, parsed and run as it arrives, never holds up the page's title, query bar and figures.
 */
export function loadChartAfterPaint(kind: ChartType): Promise<{ default: Component }> {
  return afterPaint().then(() => {
    void loadChartParts(kind).catch(() => undefined)
    return loadChart()
  })
}

/** The chart as a component of a page: drawn once its library is there. */
export const LcChart = defineAsyncComponent(loadChart)
