/*
 * Checks the owner's report helpers without mounting a page: pie data, shown figures and the
 * shortened fund list. The pies are tested both as raw slices and after chartOption has merged
 * them with PIE_OPTS, so a change in either shape shows up here. The figure tests separate three
 * states that must not blur: no reply yet, a reply lacking a section, and a section lacking a
 * field.
 */
import { describe, expect, it } from 'vitest'
import { PIE_OPTS, cutName, figure, fundRows, moreShown, pieData, sectionFigures } from './bossReport'
import { chartOption } from '@/components/lc-chart/chartOptions'

const decimals = { numberDecimal: 2, moneyDecimal: 2 }
/**
 * Builds a reply with n funds, so the cases can sit on both sides of the five-row limit.
 */
const funds = (n: number) => ({ fundStatistics: Array.from({ length: n }, (_, i) => ({ name: `账户${i + 1}`, totalMoney: i * 100 })) })

describe('the owner’s report pies', () => {
  it.each([
    ['a name of seven characters', [{ name: '支付宝收款账户', receiveMoney: 260 }], [{ name: '支付宝收款账...', value: 260, labelShow: false, legendText: '支付宝收款账...  ￥260' }]],
    ['a name of six characters', [{ name: '银行存款户头', receiveMoney: 12.5 }], [{ name: '银行存款户头', value: 12.5, labelShow: false, legendText: '银行存款户头  ￥12.5' }]],
    ['no rows', [], []],
    ['no list at all', undefined, []],
  ])('%s', (_name, rows, slices) => {
    // toEqual covers the whole slice, so the cut name has to appear in the legend text as well.
    expect(pieData(rows, 'receiveMoney').series[0].data).toEqual(slices)
  })

  it('draws the legend at the right by legendText, radius 60 from angle 0, white borders, a tapped slice 10 larger at half opacity', () => {
    const option = chartOption('pie', PIE_OPTS, pieData([{ name: '现金', payMoney: 150 }], 'payMoney'))
    const pie = option.series[0]
    expect(option.legend).toMatchObject({ show: true, orient: 'vertical', right: 4 })
    expect(option.legend.formatter('现金')).toBe('现金  ￥150')
    expect(pie).toMatchObject({ radius: 60, startAngle: 0, itemStyle: { borderColor: '#FFFFFF' }, emphasis: { scaleSize: 10, itemStyle: { opacity: 0.5 } }, label: { show: false } })
    // The finished slice holds just name and value; the legend text is reached through the
    // formatter instead, which is asked by slice name.
    expect(pie.data).toEqual([{ name: '现金', value: 150 }])
  })

  it('still draws a pie without slices', () => {
    const pie = chartOption('pie', PIE_OPTS, pieData([], 'payMoney')).series[0]
    expect(pie.data).toEqual([])
    expect(pie.showEmptyCircle).toBe(true)
  })

  it('cuts only names longer than six', () => {
    expect(cutName('现金')).toBe('现金')
    expect(cutName(undefined)).toBe('')
  })
})

describe('the owner’s report figures', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [1200, '1200'],
    [12.345, 12.35],
    ['3.10', 3.1],
    // a balance the operator may not read comes masked and stays so, never 0
    ['*', '*'],
  ])('%s shows as %s', (value, shown) => {
    // toBe also compares types: 1200 comes back as a string, while 12.345 comes back as the number
    // 12.35.
    expect(figure(value, 2)).toBe(shown)
  })

  it('shows a section’s boxes only when its part came, the receipts and payments both from receivedSum', () => {
    const info = { businessSituation: { qty: 12, discountMoney: 0, profit: 8.555 }, receivedSum: { receiveMoney: 500, payMoney: 150 }, overhead: { billNum: 3 } }
    // Only three of the six fields are in the part; the absent ones show 0, and 8.555 rounds to
    // 8.56.
    expect(sectionFigures(info, 'businessSituation', decimals).map((f) => `${f.label}${f.value}`)).toEqual(['销售数量12', '销售金额0', '退货数量0', '退货金额0', '实销金额0', '毛利8.56'])
    expect(sectionFigures(info, 'restockSituation', decimals)).toEqual([])
    expect(sectionFigures(info, 'received', decimals).map((f) => f.value)).toEqual([0, '500'])
    expect(sectionFigures(info, 'paid', decimals).map((f) => f.value)).toEqual([0, '150'])
    // An empty part still counts as present, so both boxes show 0.
    expect(sectionFigures({ overhead: {} }, 'overhead', decimals).map((f) => f.value)).toEqual([0, 0])
    expect(sectionFigures(info, 'overhead', decimals)[0].value).toBe(3)
    expect(sectionFigures({}, 'received', decimals)).toEqual([])
  })

  it('before any read came (or when it failed) every box stands with "-", never 0', () => {
    // Null stands for no reply, unlike the empty reply above, which yields no boxes for its
    // section.
    expect(sectionFigures(null, 'businessSituation', decimals).map((f) => `${f.label}${f.value}`)).toEqual(['销售数量-', '销售金额-', '退货数量-', '退货金额-', '实销金额-', '毛利-'])
  })

  it.each([
    ['five funds', 5, false, 5, false],
    ['six funds', 6, false, 5, true],
    ['six funds after 查看更多', 6, true, 6, false],
    ['no funds in the new period, after 查看更多', 0, true, 0, false],
  ])('%s', (_name, n, showMore, shown, more) => {
    // With six funds the short list has 5 rows and the link shows; once expanded, all 6 rows
    // appear and the link goes.
    expect(fundRows(funds(n), showMore)).toHaveLength(shown)
    expect(moreShown(funds(n), showMore)).toBe(more)
  })
})
