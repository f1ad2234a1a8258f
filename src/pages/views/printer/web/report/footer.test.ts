/*
 * Checks the report sum row cell by cell: each case picks a report code, builds a small set of
 * columns and page rows, and compares the text of the resulting cells. The codes are real members
 * of the footer table, so the expectations cover the table's specs and the interpreter together.
 * Most of the attention goes to zero, empty pages, rounding and where the label 合计 stands. The
 * last cases go through the bound callback and its fallback row.
 */
import { describe, expect, it } from 'vitest'
import { reportFooter, reportSumRow } from './footer'
import type { Rec } from '@/common/records'

const D = { numberDecimal: 2, moneyDecimal: 2 }
/**
 * Builds the nested header shape the sum row reads. A column gets field "f" + id and title "t" +
 * id unless the entry of more at the same position names others.
 */
const opts = (ids: Array<string | number>, more: Rec[] = []) => ({ columns: [{ columns: ids.map((id, i) => ({ columnId: id, field: more[i]?.field ?? 'f' + id, title: more[i]?.title ?? 't' + id })) }] })
const cells = (html: string) => [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])

describe('report sum rows', () => {
  it.each<[string, string, Array<string | number>, string[]]>([
    // a page without rows: each form writes 0 its own way
    ['print', '92701', [1, 9, 10], ['合计', '', '']],
    ['print-or-0', '91601', [1, 11, 14], ['合计', '0', '0']],
    ['fixed', '292401', [1, 5], ['合计', '']],
    ['fixed-or-0 label-first keeps 0 everywhere', '53', [1, 7, 99], ['合计', '0', '0']],
    ['number', '90801', [9], ['', '', '', '']],
    ['always-print', '99115', [1, 6], ['合计', '0']],
    ['number but 0 without rows', '99117', [1, 4, 9], ['合计', '0', '0']],
  ])('%s on a page without rows', (_n, code, ids, expected) => {
    // Code 90801 gives four cells for one id, because its column 9 is a group of four sub-columns.
    expect(cells(reportSumRow(code, D, opts(ids), []))).toEqual(expected)
  })

  it('a column the service held back ("*") sums to "*", the others as before', () => {
    expect(cells(reportSumRow('92701', D, opts([9, 10]), [{ qty: '1.5', money: '*' }, { qty: 2, money: '*' }]))).toEqual(['3.5', '*'])
  })

  it('a sum-first member whose first column is summed writes no 合计', () => {
    // The text "x" does not parse and counts as 0, so the quantity stays 1.5; 2 + 3.456 = 5.456
    // rounds to 5.46.
    expect(cells(reportSumRow('92701', D, opts([9, 10]), [{ qty: '1.5', money: 2 }, { qty: 'x', money: '3.456' }]))).toEqual(['1.5', '5.46'])
  })

  it('the order queries mix both kinds and read their own direction', () => {
    const rows = [{ printingQty: 2, totalQty: 3, warehouseIntoQty: 1, warehouseOutQty: 4, Deposit: 5, orderMoney: 0, intoMoney: 7, outMoney: 8 }]
    const ids = [1, 20, 7, 17, 27, 29, 40]
    // Column 27 shows "0" and column 40 an empty cell: the first is summed in a form that writes
    // zero, the second is not in the member's specs.
    expect(cells(reportSumRow('101-R', D, opts(ids), rows))).toEqual(['合计', '5', '2', '1', '0', '7', ''])
    expect(cells(reportSumRow('201-R', D, opts(ids), rows))).toEqual(['合计', '5', '2', '4', '0', '8', ''])
  })

  it('column 7: one cell for 91002, three cells of "0" for 90502', () => {
    const row = [{ stockInfoTotalQty: 4 }]
    // 91002 has no spec for column 7, so it writes a single empty cell there, while a group spec
    // writes one cell per entry.
    expect(cells(reportSumRow('91002', D, opts([1, 7]), row))).toEqual(['合计', ''])
    expect(cells(reportSumRow('90502', D, opts([1, 7]), row))).toEqual(['合计', '0', '0', '0'])
    expect(cells(reportSumRow('90503', D, opts([1, 7]), row))).toEqual(['合计', '4', '0', '0'])
  })

  it('99103 writes a blank in every cell and no label', () => {
    expect(cells(reportSumRow('99103', D, opts([1, 2, 3]), [{ f1: 5 }]))).toEqual([' ', ' ', ' '])
  })

  it.each<[number[], string]>([
    [[-1234.5], '科目余额合计大写: 负壹仟贰佰叁拾肆元伍角'],
    [[1234.5], '科目余额合计大写: 壹仟贰佰叁拾肆元伍角'],
    [[0], '科目余额合计大写: 零元整'],
    [[], '科目余额合计大写: 零元整'],
    [[1e15], '科目余额合计大写: '],
  ])('99109 with %j', (values, text) => {
    const html = reportSumRow('99109', D, opts([1, 2, 3]), values.map((subjectBalance) => ({ subjectBalance })))
    expect(html).toBe(`<tr><td  colspan="3" style="text-align: center">${text}</td></tr>`)
  })

  it.each<[number, string, string]>([
    [12.499, '12.5', '12.50'],
    [12.5, '12.5', '12.5'],
    [7, '7', '7'],
  ])('%s in the number form and the print form', (v, number, print) => {
    // 12.499 rounds to "12.50" in the print form; the number form passes that through Number,
    // which drops the closing zero.
    expect(cells(reportSumRow('95501', D, opts([1, 5], [{}, { field: 'a' }]), [{ a: v }]))[1]).toBe(number)
    expect(cells(reportSumRow('92201', D, opts([1, 17]), [{ totalMoney: v }]))[1]).toBe(print)
  })

  it('"last" totals print the carried total of the query on every page', () => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ balanceSum: 300, balance: i }))
    // The rows all carry 300, and the result stays 300 for two rows as for seven, since the field
    // is read from the last row and not added.
    expect(cells(reportSumRow('292401', D, opts([1, 5]), page(2)))[1]).toBe('300')
    expect(cells(reportSumRow('292401', D, opts([1, 5]), page(7)))[1]).toBe('300')
  })

  it('99108 sums every column but the three named by title', () => {
    const o = opts([55, 33, 22, 44, 7], [{ title: '序号', field: 'staff_55' }, { title: '职员编号', field: 'staff_33' }, { title: '职员名称', field: 'staff_22' }, { title: '总计', field: 'staff_44' }, { title: '房租', field: 'staff_7' }])
    expect(cells(reportSumRow('99108', D, o, [{ staff_55: 1, staff_33: 9, staff_44: 2, staff_7: 1.5 }, { staff_44: 3 }]))).toEqual(['合计', '', '', '5', '1.5'])
  })

  it('65 prints the summary of the last row and sums only rows without a number', () => {
    const rows = [
      { debitAmount: 100, number: '' },
      { debitAmount: 50, number: '1001', sumSummary: '凭证数：3&nbsp; &nbsp;作废凭证：0' },
    ]
    // The 50 is left out because its row has a number, although the same row supplies the summary
    // text.
    expect(cells(reportSumRow('65', D, opts([1, 3, 4]), rows))).toEqual(['合计', '凭证数：3&nbsp; &nbsp;作废凭证：0', '100'])
  })

  it('an unknown code, or options without columns, give an empty row', () => {
    expect(reportSumRow('75', D, opts([1, 2]), [{}])).toBe('<tr></tr>')
    expect(reportSumRow('92701', D, {}, [{}])).toBe('<tr></tr>')
    expect(reportFooter('99113', () => D)(opts([1]), [], {}, [])).toBe('<tr></tr>')
  })

  it('reads the decimals at each call', () => {
    const d = { numberDecimal: 0, moneyDecimal: 0 }
    const f = reportFooter('92201', () => d)
    const o = opts([1, 17])
    expect(cells(f(o, [], {}, [{ totalMoney: 1.26 }]))[1]).toBe('1')
    d.moneyDecimal = 1
    // The same callback now rounds 1.26 to one decimal, so the decimals cannot have been captured
    // when it was created.
    expect(cells(f(o, [], {}, [{ totalMoney: 1.26 }]))[1]).toBe('1.3')
  })
})
