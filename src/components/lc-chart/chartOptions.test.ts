/*
 * Checks the option records built for the chart library as plain data, without drawing anything.
 * The column cases take their options from the sales ranking page's optionSet, so a change there
 * can fail them too.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, formatterOf, tooltipText, xAxisOmit } from './chartOptions'
import { optionSet } from '@/pages/views/discovery/salesRanking'

/**
 * The string '0' has to reach the series as the number 0. A transparent text colour is enough by
 * itself to hide the value labels.
 */
const data = { categories: ['矿泉水饮料组合装', '绿茶'], series: [{ name: '销售净额', data: [1234.5, '0'], textColor: 'transparent', format: 'moneyConfig' }] }

describe('the chart options', () => {
  it('draws a column per category with no value labels, dashed hidden y-axis and the labels cut to four', () => {
    const o = chartOption('column', optionSet(1), data, 'tooltipDemo2', { moneyDecimal: 2 })
    expect(o.xAxis.data).toEqual(['矿泉水饮料组合装', '绿茶'])
    expect(o.xAxis.axisLabel.formatter('矿泉水饮料组合装')).toBe('矿泉水饮…')
    expect([o.xAxis.axisTick.show, o.xAxis.splitLine.show, o.yAxis.axisLabel.show, o.yAxis.splitLine.lineStyle.type]).toEqual([true, false, false, [5, 5]])
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ type: 'bar', name: '销售净额', data: [1234.5, 0], barMaxWidth: 30, label: { show: false } })
    expect(o.legend.show).toBe(false)
    expect(o.dataZoom).toBeUndefined()
    expect(chartOption('column', optionSet(2), data).xAxis.axisTick.show).toBe(false)
  })

  it('an empty chart record gives no series', () => {
    expect(chartOption('column', optionSet(1), {}).series).toEqual([])
  })

  it('formats values, tooltips and pie slices by name', () => {
    // 123456.78 is 12.345678 in units of 万 and is shown with two decimals as 12.35万, while the
    // tooltip's 1234.5 stays below that unit and keeps its single decimal as 1,234.5.
    expect(formatterOf('moneyConfig', { moneyDecimal: 2 })!(123456.78)).toBe('12.35万')
    expect(xAxisOmit('绿茶')).toBe('绿茶')
    expect(tooltipText('tooltipDemo2', '绿茶', '销售金额', 1234.5, { moneyDecimal: 2 })).toBe('绿茶\n销售金额：1,234.5')
    const pie = chartOption('pie', {}, { series: [{ data: [{ name: 'a', value: 3, legendText: 'a 30%' }] }] })
    expect(pie.series[0].label.formatter({ dataIndex: 0, name: 'a' })).toBe('a 30%')
  })
})
