// The chart library is the largest file of a report page: its fetch starts once the page has drawn its first
// frame (its first read is out by then), and the page draws its figures while the library arrives. A page
// fetches only the chart kind it draws, with the parts that kind uses.
import { defineAsyncComponent, type Component } from 'vue'
import type { ChartType } from './chartOptions'
import { loadLibrary } from './library'
import { loadChartParts } from './parts'

let loading: Promise<{ default: Component }> | null = null

/** Starts (once) and gives the chart component's load; a failed fetch may be asked again. */
export function loadChart(): Promise<{ default: Component }> {
  loading ??= loadLibrary()
    .then(() => import('./lc-chart.vue'))
    .catch((e: unknown) => {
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

// how long a page opened afresh waits for its first content on screen before the chart's fetch starts anyway
// (a tab in the background paints nothing)
const FIRST_CONTENT_WAIT_MS = 3000

/**
 * Resolves once the document has shown its first content. A page opened within the app finds it shown long ago;
 * a page opened afresh (a link, a reload) still fetches its own files, and the chart's large file would share the
 * line with them: its fetch waits until their first frame is on screen.
 */
export function afterFirstContent(): Promise<void> {
  const PO = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!PO || !PO.supportedEntryTypes?.includes('paint')) return Promise.resolve()
  if (performance.getEntriesByName('first-contentful-paint').length) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PO((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      done()
    })
    const timer = setTimeout(done, FIRST_CONTENT_WAIT_MS)
    function done() {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * The chart component's load with the parts of the kind the page draws, started after the page's first frame
 * (and the document's first content): the library's script, parsed and run as it arrives, never holds up the
 * page's title, query bar and figures.
 */
export function loadChartAfterPaint(kind: ChartType): Promise<{ default: Component }> {
  return afterFirstContent()
    .then(afterPaint)
    .then(() => {
      void loadChartParts(kind).catch(() => undefined)
      return loadChart()
    })
}

/** The chart as a component of a page: drawn once its library is there. */
export const LcChart = defineAsyncComponent(loadChart)
