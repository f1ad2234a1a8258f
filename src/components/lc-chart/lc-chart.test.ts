/*
 * Checks when the chart component shows its 暂无数据 notice in place of a canvas. The library and its
 * part loader are mocked and the chart is a stub that renders a bare canvas, so that element alone
 * tells whether a chart was drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vue-echarts', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'VChart', props: { option: Object }, setup: () => () => h('canvas', { class: 'stub-chart' }) }) }
})
vi.mock('echarts/core', () => ({ use: () => undefined }))
vi.mock('echarts/components', () => ({ TooltipComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))
vi.mock('./parts', () => ({ loadChartParts: () => Promise.resolve() }))

import LcChart from './lc-chart.vue'

/**
 * Called without values it still gives one series, only without slices; the case handed {} has no
 * series at all.
 */
const pie = (...values: unknown[]) => ({ series: [{ data: values.map((value, i) => ({ name: `账户${i}`, value })) }] })
const columns = (categories: string[], data: number[]) => ({ categories, series: [{ name: '销售净额', data }] })

describe('a chart with nothing to draw', () => {
  // Slices of 0, '' and null all count as nothing to draw, while columns are empty only without
  // categories: two zeros over two days still draw.
  it.each([
    ['a pie of no slice', 'pie', pie(), true],
    ['a pie of empty slices', 'pie', pie(0, '', null), true],
    ['a pie with one slice', 'pie', pie(0, 260), false],
    ['a pie handed no series', 'pie', {}, true],
    ['columns of no category', 'column', columns([], []), true],
    ['columns of zero sales still draw their days', 'column', columns(['01', '02'], [0, 0]), false],
    ['a line with its months', 'line', columns(['1月'], [12]), false],
  ] as const)('%s: says 暂无数据 %s', async (_n, type, chartData, empty) => {
    const w = mount(LcChart, { props: { type, chartData, opts: {} } })
    await flushPromises()
    expect(w.find('[data-test="lc-chart-empty"]').exists()).toBe(empty)
    if (empty) expect(w.text()).toBe('暂无数据')
    expect(w.find('canvas').exists()).toBe(!empty)
    w.unmount()
  })
})
