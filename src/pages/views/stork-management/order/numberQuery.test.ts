/*
 * Checks the pure helpers behind the serial-number search and trace: captions of auxiliary
 * numbers, status names, the rows of a trace step, the request body and the detail address. Each
 * takes raw service records and returns plain data, so no page is mounted. The address cases go
 * through the platform's own splitting and parsing to prove that a number survives the round trip.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { auxLines, detailUrl, judgeStatus, traceRequest, traceStep } from './numberQuery'

const named = (n: number, parameter: string, name = `辅助序列号${n}`) => ({ key: `sys_2_4_${n}`, name, parameter, status: 1 })
/**
 * The third setting carries the second one's name on purpose, and the fourth is an empty text
 * rather than an object; both must lead to the caption "-".
 */
const settings = {
  extraSeries1Obj: named(1, '颜色'),
  extraSeries2Obj: named(2, '尺码'),
  extraSeries3Obj: named(3, '批次', '辅助序列号2'),
  extraSeries4Obj: '',
}

describe('auxiliary serial numbers of a search row', () => {
  it.each([
    ['only the second, captioned from its own setting', { twoNumber: 'XL' }, [{ caption: '尺码', value: 'XL' }]],
    ['a setting named for another number gives "-"', { threeNumber: 'B7' }, [{ caption: '-', value: 'B7' }]],
    ['a business without the setting gives "-"', { fourNumber: '备' }, [{ caption: '-', value: '备' }]],
    [
      'in the order 1 to 4, leaving out empty ones',
      { fourNumber: 'z', oneNumber: '红', twoNumber: '', threeNumber: null },
      [
        { caption: '颜色', value: '红' },
        { caption: '-', value: 'z' },
      ],
    ],
    ['none at all', { number: 'SN1' }, []],
  ])('%s', (_what, row, lines) => {
    // A setting is found by the field's fixed position, not by its place among the lines shown:
    // fourNumber still reads extraSeries4Obj when the second and third are left out.
    expect(auxLines(row, settings)).toEqual(lines)
  })
})

describe('bill status names on the trace', () => {
  it.each([
    [1, '草稿'],
    [2, '订单'],
    [3, '已过账'],
    ['3', '已过账'],
    [4, ''],
    [5, ''],
    [6, '红冲(原)'],
    [7, '红冲(反)'],
    [8, '期初'],
    [undefined, ''],
    ['', ''],
  ])('%s → "%s"', (status, name) => {
    // Statuses 4 and 5 are not in the name table and give an empty text. The text '3' is turned
    // into a number before the lookup.
    expect(judgeStatus(status)).toBe(name)
  })
})

describe('a trace step', () => {
  // Date counts months from 0, so 11 is December. The two days differ so that swapping the bill
  // date and the entry date would be noticed.
  const day = new Date(2026, 11, 3, 15, 20).getTime()
  const made = new Date(2026, 11, 4, 9, 5).getTime()
  const full = {
    billType: '202',
    billInfo: { billInfo: { billCode: 'XSCK-001', billStatus: 3, billDate: day, createTime: made }, customerInfo: { name: '万和超市' } },
    billStaffInfo: [{ staffName: '张三' }, { staffName: '李四' }],
    warehouseInfo: { name: '总仓' },
  }

  it('shows the bill, its people, places and days', () => {
    expect(traceStep(full)).toEqual({
      title: '销售出库单 XSCK-001',
      rows: [
        { label: '单据状态：', value: '已过账' },
        { label: '经手人：', value: '张三,李四' },
        { label: '往来单位：', value: '万和超市' },
        { label: '单据日期：', value: '2026-12-03' },
        { label: '仓库名称：', value: '总仓' },
        { label: '录单日期：', value: '2026-12-04' },
      ],
    })
  })

  it.each([
    ['a bill type sent as a number', { ...full, billType: 306 }, '调拨单 XSCK-001'],
    ['an unknown bill type', { ...full, billType: '999' }, 'XSCK-001'],
    ['no bill type', { ...full, billType: undefined }, 'XSCK-001'],
  ])('titles %s', (_what, step, title) => {
    // A type without a name is dropped before joining, so the title has no leading space.
    expect(traceStep(step).title).toBe(title)
  })

  it('a bill without staff or partner shows "-" for them', () => {
    // Only these two rows fall back to "-"; a missing warehouse gives an empty text instead.
    const rows = traceStep({ ...full, billStaffInfo: [], billInfo: { billInfo: full.billInfo.billInfo, customerInfo: null } }).rows
    expect(rows[1].value).toBe('-')
    expect(rows[2].value).toBe('-')
  })
})

describe('requests and the trace address', () => {
  it('asks the first 100 bills, sort 2', () => {
    expect(traceRequest('SN 1')).toEqual({ sort: 2, currentPage: 1, pageSize: 100, number: 'SN 1' })
  })

  it.each(['A&B', 'C#1', '50%off', 'x=y&z', '序列 号'])('%s reaches the trace whole', (number) => {
    const { rawQuery } = splitUrl(detailUrl({ number }))
    // Unencoded, "A&B" would split at the ampersand and "C#1" would lose its end to the fragment.
    // Comparing the whole object also rules out stray extra keys.
    expect(parseQuery(rawQuery)).toEqual({ number })
  })
})
