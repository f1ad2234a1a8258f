// What stands behind one statistics row: which group its report key makes, the request of its lines, the title
// by row kind and the signed figures of bill lines.
import { formatToFixed } from '@/common/utils'
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { parseDecimal } from '@/common/exact'
import { billTypesFor, filterLit, sideOf, type AnyKind, type Side, type StatRow, type StatisticsRow } from './statisticsReports'
import { type Rec, formValue, formValueOrNone, hasItems as filled, isRec, text } from '@/common/records'
import type { WireBody, WirePartial, WireRow } from '@/wire'

/** A bill line behind a statistics row. */
export type LineRow = WirePartial<AnyKind<WireRow<'api/bussinessBill/listBussinessBillDetailByType'>>>
/** A row of the page: a goods total of a partner, staff member or warehouse, or a bill line. */
export type DetailsRow = StatRow & LineRow
/** The statistics row as its page sends it: a goods row whole, or the name lines of the others. */
export type SentRow = StatisticsRow & { isShowPicture?: boolean; contact?: string | null; phone?: string | null; address?: string; departmentName?: string }

export type DetailsGroup = 'goods' | 'partner' | 'warehouse' | 'staff' | 'other'

const GROUPS: Record<string, DetailsGroup> = {
  '91001': 'goods',
  '90501': 'goods',
  '91002': 'partner',
  '90502': 'partner',
  '91004': 'warehouse',
  '90503': 'warehouse',
  '91003': 'staff',
  '90504': 'staff',
}

export const groupOf = (objectType: unknown): DetailsGroup => GROUPS[String(objectType ?? '')] ?? 'other'

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : filled(v) ? [v] : [])

/** A JSON text of the route; null when it cannot be read. */
export function parsed(textValue: unknown): Rec | null {
  if (typeof textValue !== 'string' || !textValue) return null
  try {
    const v: unknown = JSON.parse(textValue)
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

export interface DetailsParams {
  billTypes: number[]
  startTime: string
  endTime: string
  departmentId: unknown
  customerIds: unknown[]
  handleStaffIds: unknown[]
  warehouseIds: unknown[]
  tag: unknown
  billTypeTag: number
  search: string
}

export const emptyParams = (side: Side): DetailsParams => ({
  billTypes: [],
  startTime: '',
  endTime: '',
  departmentId: '',
  customerIds: [],
  handleStaffIds: [],
  warehouseIds: [],
  tag: '',
  billTypeTag: side === '6-1' ? 1 : 2,
  search: '',
})

/** The request values a filter record gives (the goods sales report's empty bill types meaning 202, 203, 204, 206). */
export function paramsFromRecord(params: DetailsParams, record: unknown, objectType: string, side: Side): DetailsParams {
  const r = isRec(record) ? record : {}
  const form = isRec(r.form) ? r.form : {}
  const single = isRec(r.single) ? r.single : {}
  return {
    ...params,
    startTime: text(form.startDate),
    endTime: text(form.endDate),
    billTypes: objectType === '90501' ? billTypesFor(objectType, side, r.multiple) : listOf(r.multiple).map(Number).filter(Number.isFinite),
    tag: filled(single.draft) ? single.draft : '',
    departmentId: filled(form.departmentId) ? form.departmentId : '',
    handleStaffIds: listOf(form.staffIds),
    customerIds: listOf(form.customerIds),
    warehouseIds: listOf(form.warehouseId),
  }
}

/** The row's own id in place of the staff, warehouse or partner the filter named. */
export function withIdentity(params: DetailsParams, tag: unknown, id: unknown): DetailsParams {
  switch (String(tag ?? '')) {
    case '1':
      return { ...params, handleStaffIds: [id] }
    case '3':
      return { ...params, warehouseIds: [id] }
    case '4':
      return { ...params, customerIds: [id] }
    default:
      return params
  }
}

export interface Opened {
  side: Side
  group: DetailsGroup
  params: DetailsParams
  choseForm: Rec
  lit: boolean
  optionItem: SentRow
}

/** The page's state from its route query. */
export function openDetails(query: Rec): Opened {
  const side = sideOf(query.billType)
  const objectType = text(query.objectType)
  const group = groupOf(objectType)
  let params = emptyParams(side)
  let choseForm: Rec = {}
  let lit = false
  const record = group !== 'other' ? parsed(query.choseForm) : null
  if (record) {
    choseForm = record
    params = paramsFromRecord(params, record, objectType, side)
    lit = filterLit(record)
  }
  params = withIdentity(params, query.tag, query.id)
  return { side, group, params, choseForm, lit, optionItem: parsed(query.row) ?? {} }
}

/** The title by row kind. */
export function computedTitle(tag: unknown, side: Side): string {
  const buy = side === '6-1'
  switch (String(tag ?? '')) {
    case '1':
      return `职员${buy ? '采购' : '销售'}统计明细`
    case '2':
      return `商品${buy ? '采购' : '销售'}统计明细`
    case '3':
      return `仓库${buy ? '采购' : '销售'}统计明细`
    case '4':
      return `${buy ? '供应商采购' : '客户销售'}统计明细`
    default:
      return ''
  }
}

export const usesGoodsTotals = (group: DetailsGroup) => group === 'partner' || group === 'warehouse' || group === 'staff'

/** The form fields of one page, keys in the service's order. */
export function detailsRequest(group: DetailsGroup, p: DetailsParams, commodityId: unknown, page: number): WireBody<'api/bussinessBill/listBussinessBillDetailByType'> & { type?: number; mark?: number } {
  const body: WireBody<'api/bussinessBill/listBussinessBillDetailByType'> & { type?: number; mark?: number } = {
    billTypes: p.billTypes,
    startTime: p.startTime,
    endTime: p.endTime,
    commodityIds: formValue(filled(commodityId) ? [commodityId] : []),
    departmentId: formValueOrNone(p.departmentId),
    customerIds: formValue(p.customerIds),
    handleStaffIds: formValue(p.handleStaffIds),
    warehouseIds: formValue(p.warehouseIds),
    tag: formValueOrNone(p.tag),
    summary: '',
    explain: '',
    billTypeTag: p.billTypeTag,
    sort: usesGoodsTotals(group) ? 1 : 2,
    currentPage: page,
    pageSize: 10,
    search: p.search,
  }
  if (usesGoodsTotals(group)) Object.assign(body, { type: 1, mark: 2 })
  return body
}

export const placeholderOf = (group: DetailsGroup) => (usesGoodsTotals(group) ? '请输入商品编号/名称' : '请输入单据信息')

export interface Shown {
  numberDecimal: unknown
  moneyDecimal: unknown
  /** the cost-price right */
  costShown: boolean
}

/** A bill line's quantity and amount, negative when the goods move against the report's side. */
export function signed(line: LineRow, billTypeTag: number): { qty: number | '0'; money: number | '0' } | { qty: unknown; money: unknown } {
  const forward = billTypeTag === 1 ? Number(line.stockTag) === 2 : Number(line.stockTag) === 1
  const value = (v: unknown) => {
    const d = parseDecimal(v)
    if (!d) return 0
    return (forward ? d : d.negated()).toNumber()
  }
  return { qty: value(line.orderInfo?.qty), money: value(line.orderInfo?.money) }
}

const dash = (v: unknown) => text(v) || '-'

/** The lines of a bill-line card: caption and value; on purchase, price and amount give the cost away. */
export function billLineFigures(line: LineRow, billTypeTag: number, d: Shown, long: boolean): Array<[string, string]> {
  const s = signed(line, billTypeTag)
  const hide = billTypeTag === 1 && !d.costShown
  const staff = Array.isArray(line.handleStaffIds) ? line.handleStaffIds.map((h) => text(h?.staffInfo?.name)).filter(Boolean).join('、') : ''
  const day = line.billInfo?.billDate ? xmdTime(line.billInfo.billDate) : ''
  const qty = String(formatToFixed(s.qty, d.numberDecimal))
  const price = hide ? '*' : text(line.price ?? 0) || '0'
  const money = hide ? '*' : String(formatToFixed(s.money, d.moneyDecimal))
  if (!long) {
    return [
      ['单据日期：', dash(day)],
      ['经手人：', dash(staff)],
      ['仓库：', dash(line.warehouseInfo?.name)],
      ['数量：', qty],
      ['单价：', price],
      ['金额：', money],
    ]
  }
  const unit = dash(line.commodityDetailInfo?.unitInfo?.name)
  const options = Array.isArray(line.commodityDetailInfo?.specsOptionInfo) ? line.commodityDetailInfo.specsOptionInfo.map((o) => text(o?.optionName)).filter(Boolean) : []
  const word = billTypeTag === 1 ? '采购' : '销售'
  return [
    ['经手人：', dash(staff)],
    ['仓库：', dash(line.warehouseInfo?.name)],
    ['制单人：', dash(line.createStaffInfo?.name)],
    ['单据日期：', dash(day)],
    ['商品名称：', dash(line.commodityInfo?.name)],
    ['单位/自由项：', options.length ? `${unit}/${options.join('、')}` : unit],
    [`${word}数量：`, qty],
    [`${word}单价：`, price],
    [`${word}金额：`, money],
  ]
}

/** "销售出库单XS-001": the bill-type name and the code ("-" without one). */
export const billTitle = (line: LineRow) => `${getBillTypeName(text(line.billType))}${text(line.billInfo?.billCode) || '-'}`

/** The figures of a goods totals row; on purchase, the amount gives the cost away. */
export function goodsTotalFigures(row: StatRow, side: Side, d: Shown): Array<[string, string]> {
  const word = side === '6-1' ? '采购' : '销售'
  const hide = side === '6-1' && !d.costShown
  return [
    [`${word}数量：`, String(formatToFixed(row.totalInfo?.qty ?? 0, d.numberDecimal))],
    [`${word}金额：`, hide ? '*' : String(formatToFixed(row.totalInfo?.discountMoney ?? 0, d.moneyDecimal))],
    ['退货数量：', String(formatToFixed(row.returnInfo?.qty ?? 0, d.numberDecimal))],
    ['赠品数量：', String(formatToFixed(row.giveInfo?.qty ?? 0, d.numberDecimal))],
  ]
}
