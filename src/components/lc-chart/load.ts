// The chart library is the largest file of a report page: its fetch starts once the page has drawn its first
// frame (its first read is out by then), and the page draws its figures while the library arrives. A page
// fetches only the chart kind it draws, with the parts that kind uses.
import { defineAsyncComponent, type Component } from 'vue'
import type { ChartType } from './chartOptions'
import { loadChartParts } from './parts'

let loading: Promise<{ default: Component }> | null = null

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
