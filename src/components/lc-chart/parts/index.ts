// Each chart kind's parts of the chart library, fetched and registered once, when a page or a chart asks.
import type { ChartType } from '../chartOptions'
import { loadLibrary } from '../library'

const PARTS: Record<ChartType | 'legend', () => Promise<unknown>> = {
  column: () => import('./column'),
  line: () => import('./line'),
  pie: () => import('./pie'),
  legend: () => import('./legend'),
}
const parts = new Map<string, Promise<unknown>>()

/** Starts (once) and gives the load of a chart kind's parts, or of the legend; a failed fetch may be asked again. */
export function loadChartParts(kind: ChartType | 'legend'): Promise<unknown> {
  let p = parts.get(kind)
  if (!p) {
    // after the library's core has run: a part fetched first would run the whole library in its own task
    p = loadLibrary()
      .then(PARTS[kind])
      .catch((e: unknown) => {
        parts.delete(kind)
        throw e
      })
    parts.set(kind, p)
  }
  return p
}
