// Goods inspection of purchase and sales bills: the list's query and cards, the lines of one bill by tab, the
// quantities counted now and what a submission sends.
import { formatToFixed } from '@/common/utils'
import { getBillTypeName, xmdTime, ymdTime } from '@/common/formatters'
import { type Rec, isRec, text } from '@/common/records'
import type { WireBody } from '@/wire'

export const EXAMINE_ROUTE = '/pages/views/transaction-and-cost-management/order/order-examine-details'
export const RECORD_ROUTE = '/pages/views/transaction-and-cost-management/order/examine-record'
export const LIST_SEARCH_DELAY = 1000
export const BACK_DELAY = 200

export const NOTHING_TO_SUBMIT = '暂无验收数据'
export const SUBMITTED = '验货成功'

export const EXAMINE_TABS = ['全部', '未验货', '部分验货', '已完成'] as const
export const STATE_NAMES: Record<number, string> = { 1: '未验货', 2: '部分验货', 3: '已完成' }

const PURCHASE = new Set(['101', '102', '103'])
const INTO = new Set(['101', '102', '203'])
const FILTER_LISTS = ['type', 'warehouseIntos', 'customerIds', 'departmentIds', 'handleStaffIds', 'createStaffIds'] as const
const QUERY_LISTS = ['billTypes', 'warehouseId', 'customerId', 'departmentId', 'handleStaffId', 'createStaffId'] as const

const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v))
const nameOf = (v: unknown): string => orDash(isRec(v) ? v.name : '')
const qtyText = (v: unknown, decimals: unknown): string => String(formatToFixed(v, decimals))

// ---------- the list ----------

export function initialExamineQuery(): Rec {
  return {
    search: '',
    startDate: '',
    endDate: '',
    billTypes: [],
    warehouseId: '',
    customerId: '',
    departmentId: '',
    handleStaffId: '',
    createStaffId: '',
    commodityCheckStatus: 0,
    sort: 2,
    currentPage: 1,
    pageSize: 10,
  } satisfies WireBody<'api/bussinessBill/listBillCommodityCheck'>
}

/** Whether a confirmed drawer result holds a criterion (the filter icon's mark). */
export function filterInForce(result: Rec | null | undefined): boolean {
  if (!isRec(result)) return false
  if (text(result.startTime) && text(result.endTime)) return true
  return FILTER_LISTS.some((k) => Array.isArray(result[k]) && result[k].length > 0)
}

/** The query after the drawer's "确定": dates and the six lists taken from the result. */
export function examineConfirm(query: Rec, result: Rec): Rec {
  const next: Rec = { ...query, startDate: text(result.startTime), endDate: text(result.endTime) }
  QUERY_LISTS.forEach((key, i) => {
    const v = result[FILTER_LISTS[i]]
    next[key] = Array.isArray(v) ? [...v] : []
  })
  return next
}

/** The query after the drawer's "重置": no dates, the six lists empty; search and tab stay. */
export function examineReset(query: Rec): Rec {
  const next: Rec = { ...query, startDate: '', endDate: '' }
  for (const key of QUERY_LISTS) next[key] = []
  return next
}

export interface ExamineCard {
  partner: string
  title: string
  quantities: string
  state: string
  stateCode: number
  maker: string
  date: string
}

export function examineCard(row: Rec, decimals: unknown): ExamineCard {
  const type = text(row.billType)
  const stateCode = Number(row.commodityCheckStatus)
  return {
    partner: nameOf(row.customerInfo),
    title: `${getBillTypeName(type)}：${orDash(row.billCode)}`,
    quantities: `${PURCHASE.has(type) ? '采购数量：' : '销售数量：'}${qtyText(row.totalQty, decimals)} 验货数量：${qtyText(row.checkQty, decimals)}`,
    state: STATE_NAMES[stateCode] ?? '',
    stateCode,
    maker: `制单人：${nameOf(row.staffInfo)}`,
    date: `单据日期：${xmdTime(row.billDate)}`,
  }
}

export const examineUrl = (row: Rec): string => `${EXAMINE_ROUTE}?status=${text(row.commodityCheckStatus)}`

// ---------- one bill ----------

export type LineTab = 0 | 1 | 2
/** Tabs 验收, 未完成, 已验货; the view mode reads as 已验货. */
export const LINE_TABS: ReadonlyArray<{ name: string; mark: number; markTag: number }> = [
  { name: '验收', mark: 1, markTag: 1 },
  { name: '未完成', mark: 1, markTag: 0 },
  { name: '已验货', mark: 2, markTag: 0 },
]

export const isViewMode = (status: unknown): boolean => Number(status) === 3

export function initialLineQuery(billId: unknown, view: boolean): WireBody<'api/bussinessBill/listBillCommodityCheckDetail'> {
  return { billId: text(billId), search: '', barcode: '', serialNumber: '', mark: view ? 2 : 1, markTag: view ? 0 : 1, sort: 1, currentPage: 1, pageSize: 5 }
}

export type CodeMode = 'barcode' | 'serialNumber'
export const CODE_MODES: ReadonlyArray<{ mode: CodeMode; name: string }> = [
  { mode: 'barcode', name: '条形码' },
  { mode: 'serialNumber', name: '序列号' },
]

export function linePlaceholder(view: boolean, tab: LineTab, mode: CodeMode): string {
  if (!view && tab === 0) return mode === 'barcode' ? '请输入或扫描条码' : '请输入或扫描序列号'
  return '输入商品名称/编号/条码'
}

/**
 * The lines after a reply on the tab 验收: the reply's lines start at 0 counted, and a line whose `detailId`
 * stands earlier in the list is dropped (the first kept, with what was typed into it).
 */
export function acceptLines(shown: Rec[], incoming: Rec[], page: number): Rec[] {
  const fresh = zeroCounted(incoming)
  return firstOfEach(page === 1 ? fresh : [...shown, ...fresh])
}

/** Lines the tab 验收 brought in: nothing counted yet. */
export const zeroCounted = <L extends object>(lines: L[]): L[] => lines.map((l) => ({ ...l, checkQty: 0 }))

/** One line per `detailId`, the first kept. */
export function firstOfEach(lines: Rec[]): Rec[] {
  if (lines.length <= 1) return lines
  const seen = new Set<string>()
  return lines.filter((l) => {
    const key = text(l.detailId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** A typed quantity on leaving its input: a number at the quantity decimals; empty, unreadable or negative is 0. */
export function enteredQty(value: unknown, decimals: unknown): number {
  const n = Number(text(value).trim())
  if (!Number.isFinite(n) || n <= 0) return 0
  return Number(formatToFixed(n, decimals))
}

export type Submission = { refused: string } | { body: WireBody<'api/bussinessBill/submitBillCommodityCheck'> }

/** What "提交" sends, or why it sends nothing. */
export function submission(bill: Rec, lines: Rec[]): Submission {
  if (!lines.length) return { refused: NOTHING_TO_SUBMIT }
  const zero = lines.findIndex((l) => !(Number(l.checkQty) > 0))
  if (zero >= 0) return { refused: `第${zero + 1}项商品验收数量为0` }
  const details = lines.map((l) => ({ detailId: l.detailId ?? 0, checkQty: l.checkQty ?? 0 }))
  const totalQty = lines.reduce((sum, l) => sum + Number(l.checkQty), 0)
  return { body: { billId: text(bill.billId), billType: text(bill.billType), totalQty, details: JSON.stringify(details) } }
}

/** One entry's submit key: the same for every retry of the same quantities, a new one once they change. */
export function submitEntry(prev: { key: string; body: string } | null, body: Rec, newKey: () => string): { key: string; body: string } {
  const text = JSON.stringify(body)
  return prev && prev.body === text ? prev : { key: newKey(), body: text }
}

const DATE_TITLES: Record<string, string> = { 201: '交货日期', 202: '收款期限', 203: '付款期限', 101: '收货日期', 102: '付款期限', 103: '收款期限' }

export const examineTitle = (bill: Rec): string => `${getBillTypeName(text(bill.billType))}验货`
export const warehouseCaption = (billType: unknown): string => (INTO.has(text(billType)) ? '入库仓库：' : '出库仓库：')

/** The header rows shown when expanded, in order. */
export function headerRows(bill: Rec): Array<[string, string]> {
  const type = text(bill.billType)
  const staff = Array.isArray(bill.billStaffInfo) ? bill.billStaffInfo.map((s: Rec) => text(s?.staffInfo?.name)).join('/') : ''
  return [
    ['单据日期：', bill.billDate ? xmdTime(bill.billDate) : ''],
    [PURCHASE.has(type) ? '供应商名称：' : '客户名称：', nameOf(bill.customerInfo)],
    ['结算单位：', nameOf(bill.settlementCostomerInfo)],
    [warehouseCaption(type), nameOf(INTO.has(type) ? bill.warehouseIntoInfo : bill.warehouseOutInfo)],
    ['部门：', nameOf(bill.departmentInfo)],
    ['经手人：', staff],
    ['制单人：', nameOf(bill.staffInfo)],
    ['制单日期：', bill.createTime ? ymdTime(bill.createTime) : ''],
    ['币种：', nameOf(bill.currencyInfo)],
    ['汇率：', orDash(bill.exchangeRate)],
    [`${DATE_TITLES[type] ?? ''}：`, bill.objectTime ? xmdTime(bill.objectTime) : ''],
    ['说明：', orDash(bill.explain)],
    ['摘要：', orDash(bill.summary)],
  ]
}

const FIELD_ROWS: ReadonlyArray<[string, string, (l: Rec) => string]> = [
  ['operator_1_7', '商品规格：', (l) => orDash(l.commodityInfo?.norms)],
  ['operator_1_8', '商品产地：', (l) => orDash(l.commodityInfo?.placeOfOrigin)],
  ['operator_1_10', '商品品牌：', (l) => nameOf(l.brandInfo)],
  ['operator_1_12', '商品型号：', (l) => orDash(l.commodityInfo?.model)],
  ['operator_1_4', '自由项：', (l) => (Array.isArray(l.specsOptionInfo) && l.specsOptionInfo.length ? l.specsOptionInfo.map((o: Rec) => text(o?.optionName)).join('-') : '-')],
  ['operator_1_3', '单位：', (l) => nameOf(l.unitInfo)],
]

/** The attribute rows of a goods card: the optional ones the operator switched on, then the fixed ones. */
export function lineRows(line: Rec, fields: unknown, billType: unknown, decimals: unknown): Array<[string, string]> {
  const on = new Set((Array.isArray(fields) ? fields : []).filter((f: Rec) => Number(f?.status) === 1).map((f: Rec) => text(f.key)))
  return [
    ...FIELD_ROWS.filter(([key]) => on.has(key)).map(([, caption, value]) => [caption, value(line)] as [string, string]),
    ['副单位：', nameOf(line.munitInfo)],
    ['副单位数量：', qtyText(line.mqty, decimals)],
    ['批次：', orDash(line.batchNo)],
    [warehouseCaption(billType), nameOf(line.warehouseInfo)],
  ]
}

export const qtyShown = qtyText

/** A record's step title; its quantity as the service sent it. */
export const recordTitle = (r: Rec): string => `验收人:${text(r?.staffInfo?.name)}   验收数量:${text(r?.qty)}`
