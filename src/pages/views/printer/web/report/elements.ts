// A report's template elements: its header texts and its one table, whose header has one or two rows
// built from the report's field catalogue by the report's own rule.
import { getOrderTitle } from '@/common/formatters'
import { GROUPED, groupsOf, type Group, type GroupedHeader, type Rule } from './groupTables'
import { type Rec, isRec, text } from '@/common/records'

const FONT = 'SimHei'

/** Codes (as numbers) whose header has no data range. */
const NO_RANGE = new Set([91401, 91701, 91801, 91901, 92001, 92101, 92601, 95001, 41, 8, 17, 18, 20, 19, 99101, 99117, 99118, 4])

const small = (width: number) => ({ width, height: 9.75, lineHeight: 9.75, fontSize: 9, fontFamily: FONT })
const textElement = (field: string, title: string, options: Rec, data = '') => ({ tid: `configModule.${field}`, title, field, data, type: 'text', options })

/** The header texts of a report. */
export function reportHeader(code: string, businessName: string): Rec[] {
  const bold = (width: number, fontSize: number) => ({ width, height: 16.5, lineHeight: 16.5, fontSize, fontWeight: 'bold', textAlign: 'center', hideTitle: true, fontFamily: FONT })
  const list: Rec[] = [
    textElement('company', '公司', bold(210, 13.5), businessName),
    textElement('billTypeName', '表头', bold(100, 12.5), getOrderTitle(code)),
    textElement('printTime', '打印日期', small(140)),
  ]
  if (!NO_RANGE.has(Number(code))) list.push(textElement('searchTimeRange', '数据日期', small(180)))
  if (code === '330509') list.push(textElement('auxiliaryName', '辅助核算', small(180)))
  if (code === '9500102' || code === '9500104') list.push(textElement('settlementCostomerId', '结算单位', small(180)))
  if (code === '91301')
    for (const [f, t] of [
      ['commodityName', '商品名称'],
      ['norms', '商品规格'],
      ['model', '商品型号'],
      ['placeOfOrigin', '商品产地'],
      ['wharehouseName', '仓库'],
      ['checkHandleName', '经手人'],
    ])
      list.push(textElement(f, t, small(120)))
  return list
}

function fieldBy(rule: Rule, row: Rec): string {
  if (rule === 'K') return text(row.fieldKey)
  if (rule === 'K|N') return text(row.fieldKey) || text(row.number)
  return Number(row.tag) === 2 ? text(row.number) : text(row.fieldKey)
}

const FLAT_CODES =
  '91301 91601 91701 92001 92101 92201 91502 92301 92401 92701 92501 92502 92503 95502 95801 95901 95501 95401 95701 95601 ' +
  '95201 95202 95101 95102 95001 9500101 9500103 9500102 9500104 90101 90201 90511 77 78 79 80 81 82 87 88 1 8 17 18 20 99116 ' +
  '9 3 5 4 99117 99120 99119 99114 99102 99103 99104 99105 99106 99109 99110 99111 41 26 28 29 25 72 73 74 42 43 44 45 45001 46 ' +
  '47 48 48001 49 49001 50 51 52 53 55 57 66 67 59 60 61 62 63 65 68 30703 95302 89 92 93 94 95 96 97 99 99001 100 10001 110 ' +
  '11001 111 11101 112 11201 113 11301 114 92801 115 116 117 118 119 11901 120 12001 121 122 123 124 12401 125 12501 126 127'
let flat: Set<string> | null = null
const isFlat = (code: string) => (flat ??= new Set(FLAT_CODES.split(' '))).has(code)

const FIXED: Record<string, Array<[string, string, string | number, number?]>> = {
  '292401': [
    ['序号', 'index', 1],
    ['类别', 'classifyName', 2],
    ['费用科目编号', 'subjectNumber', 3],
    ['费用科目名称', 'subjectName', 4],
    ['金额', 'balance', 5],
  ],
  '99113': [
    ['序号', 'index', 1],
    ['科目名称', 'leftName', 2],
    ['年初余额', 'leftYearBalance', 3],
    ['期末余额', 'leftClosingBalance', 4],
    ['科目名称', 'rightName', 5],
    ['年初余额', 'rightYearBalance', 6],
    ['期末余额', 'rightClosingBalance', 7],
  ],
  '330509': [
    ['行次', 'index', 1, 50],
    ['项目', 'projectName', 2, 300],
    ['本月金额', 'monthMoney', 3, 100],
    ['本年累计金额', 'yearMoney', 4, 100],
  ],
}
const DETAIL_FIXED: Array<[string, string, number]> = [
  ['序号', 'index', 1],
  ['单据日期', 'billDate', 2],
  ['单据编号', 'billCode', 3],
  ['单据类型', 'billType', 4],
  ['制单人', 'createStaffName', 5],
  ['经手人', 'staffName', 6],
  ['部门', 'department', 7],
  ['结算单位', 'settlementCostomer', 8],
  ['金额', 'money', 9],
  ['余额', 'balance', 10],
  ['摘要', 'summary', 11],
  ['说明', 'explain', 12],
]
FIXED['9910301'] = DETAIL_FIXED
FIXED['9910601'] = DETAIL_FIXED

export interface ColumnInputs {
  /** The catalogue rows as received (changed in place for 91701 and 99107, as the rows are kept). */
  fields: Rec[]
  /** 99108: the expense subjects, {name, number}. */
  staffTableHeader?: Rec[]
  /** 99112/99122: the income and expense subjects, {name, pinyinCode}. */
  inComeSettingLists?: Rec[]
  outComeSettingLists?: Rec[]
}

const col = (title: unknown, field: string, columnId: unknown, more: Rec = {}) => ({ title: text(title), align: 'center', field, columnId, ...more })

/** The table header rows of a report: one row, two rows, or none for a code without a construction. */
export function reportColumns(code: string, input: ColumnInputs): Rec[][] {
  const rows = input.fields
  if (code === '91701') for (const r of rows) if (isRec(r) && r.name === '商品条码') r.fieldKey = 'barCodeKey91701'
  if (code === '99107') rows.splice(Math.min(4, rows.length), 0, { name: '服务费用（包装费用）', fieldKey: 'serviceCost', number: 22 }, { name: '营业税金及附加', fieldKey: 'businessTax', number: 23 })
  const listed = rows.filter((r) => isRec(r) && r.name !== '操作')
  if (FIXED[code]) return [FIXED[code].map(([t, f, id, w]) => col(t, f, id, w ? { width: w } : {}))]
  if (code === '99108') {
    const fixed = [col('序号', 'staff_55', '55'), col('职员编号', 'staff_33', '33'), col('职员名称', 'staff_22', '22'), col('总计', 'staff_44', '44')]
    const staff = (input.staffTableHeader ?? []).filter(isRec).map((s) => col(s.name, 'staff_' + text(s.number), s.number))
    return [[...fixed, ...staff]]
  }
  if (code === '99107') return [listed.map((r) => col(r.name, fieldBy('K', r), r.number))]
  if (code === '101-R' || code === '201-R' || code === '95301') {
    const rule: Rule = code === '95301' ? 'K' : 'T'
    return [listed.map((r) => col(r.name, fieldBy(rule, r), r.number, { rowspan: 2, colspan: 1 }))]
  }
  if (code === '99112' || code === '99122') {
    const groups = new Map<string, Group>([
      ['4', { colspan: 0, subs: [] }],
      ['5', { colspan: 0, subs: [] }],
    ])
    for (const [id, list] of [
      ['4', input.inComeSettingLists],
      ['5', input.outComeSettingLists],
    ] as const) {
      const subs = (list ?? []).filter(isRec).map((e) => [text(e.name), text(e.pinyinCode)] as [string, string])
      groups.set(id, { colspan: subs.length, subs })
    }
    return twoRows(listed, { rule: 'K', groups: '', shownOnly: true }, groups)
  }
  const grouped = GROUPED[code]
  if (grouped) return twoRows(listed, grouped, groupsOf(grouped.groups))
  if (isFlat(code)) {
    let columns = listed.map((r) => col(r.name, fieldBy('T', r), r.number))
    if (code === '99103' || code === '99106')
      columns = columns.filter((c) => Number(c.columnId) !== 1 && Number(c.columnId) !== 2).map((c) => (Number(c.columnId) === 4 ? { ...c, title: '选定时间外发生额' } : c))
    return [columns]
  }
  return []
}

/** A two-row header: ordinary columns spanning both rows, then the group columns over their sub-columns. */
function twoRows(listed: Rec[], spec: GroupedHeader, groups: Map<string, Group>): Rec[][] {
  const rows = spec.leaveOut ? listed.filter((r) => text(r.number) !== spec.leaveOut) : listed
  const isGroup = (r: Rec) => groups.has(text(r.number))
  const [firstWidth, subWidth] = spec.widths ?? []
  const widthOf = (w: number | undefined) => (w ? { width: w } : {})
  const first = (r: Rec) =>
    isGroup(r)
      ? col(r.name, fieldBy(spec.rule, r), r.number, { rowspan: 1, colspan: groups.get(text(r.number))!.colspan, ...widthOf(firstWidth) })
      : col(r.name, fieldBy(spec.rule, r), r.number, { rowspan: 2, colspan: 1, ...widthOf(firstWidth) })
  const ordinary = rows.filter((r) => !isGroup(r) && (!spec.shownOnly || Number(r.showTag) === 1))
  const groupRows = rows.filter(isGroup)
  const kept = spec.keepOrder ? rows.filter((r) => isGroup(r) || !spec.shownOnly || Number(r.showTag) === 1) : [...ordinary, ...groupRows]
  const firstRow: Rec[] = kept.map(first)
  if (spec.between) firstRow.splice(ordinary.length, 0, { ...spec.between })
  const second = groupRows.flatMap((r) =>
    groups.get(text(r.number))!.subs.map(([title, field]) => ({ title, align: 'center', field: field.replace('*', text(r.fieldKey)), ...widthOf(subWidth) })),
  )
  return [firstRow, second]
}

/** The report's one table element; its footer row comes from the formatter given. */
export function reportTable(columns: Rec[][], footerFormatter: (...args: unknown[]) => string): Rec {
  return {
    tid: 'configModule.tableData',
    field: 'tableData',
    title: '表体',
    type: 'table',
    editable: true,
    options: { fontFamily: FONT },
    columnDisplayEditable: true,
    columnDisplayIndexEditable: true,
    columnTitleEditable: true,
    columnResizable: true,
    columnAlignEditable: true,
    columns,
    footerFormatter,
  }
}
