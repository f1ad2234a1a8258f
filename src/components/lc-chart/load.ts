// The chart library is the largest file of a report page: its fetch starts as the page asks for its
// first figures, and the page draws those figures while the library arrives.
import { defineAsyncComponent, type Component } from 'vue'

let loading: Promise<{ default: Component }> | null = null

/** Starts (once) and gives the chart component's load; a failed fetch may be asked again. */
export function loadChart(): Promise<{ default: Component }> {
  loading ??= import('./lc-chart.vue').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/** The chart as a component of a page: drawn once its library is there. */
export const LcChart = defineAsyncComponent(loadChart)
