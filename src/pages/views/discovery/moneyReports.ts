// The money report pages' own rules: the request each filter gives, the figures each row shows, and the records
// that travel to the detail pages.
import { buildUrl } from '@/platform/runtime/query'
import { formatToFixed as fixedOrBlank, getHandleNum, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { decodedRecord, filterMarked } from './reportList'
import { type Rec, blank, idList, isRec, text } from '@/common/records'
import type { WireData, WireField, WireId, WireRow, WireRowPart } from '@/wire'

export const MONEY_PAGE_SIZE = 10

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/** An amount as a number; absent or not a number counts as 0. */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : 0
}
/** `a - b` exactly enough for the rounding that follows (amounts carry few decimals). */
const minus = (a: unknown, b: unknown): number => Number((num(a) - num(b)).toFixed(10))

/** The staff names of a row, joined with "、". */
export const staffNames = (v: unknown): string =>
  list(v)
    .map((s) => (isRec(s) ? text(s.staffName) : ''))
    .filter(Boolean)
    .join('、')

export const billDay = (ms: unknown): string => xmdTime(ms)

/** A record from a route query: the text as the runtime decoded it, else percent-decoded once more; null when unreadable. */
export function queryRecord(v: unknown): Rec | null {
  if (typeof v !== 'string' || v === '') return null
  try {
    const r = JSON.parse(v)
    if (isRec(r)) return r
  } catch {
    // encoded once more than the runtime decodes
  }
  return decodedRecord(v)
}

// the reports whose rows these read, as the path table describes them
const MONEY_DETAIL = 'api/transactionManagementReport/listCustomerInfoMoneyDetailReport'
const OVERDUE = 'api/transactionManagementReport/listOverdueAccountReportApi'
const PAYMENTS = 'api/transactionManagementReport/listSupplierReturnMoneyReportApi'
const BILL_SETTLEMENT = 'api/transactionManagementReport/listDocumentSettlementAnalysisReport'
const GOODS_SETTLEMENT = 'api/transactionManagementReport/listCommodityBySettledApi'
const CHURN = 'api/customerInfo/customerChurnWarning'

const SETTLING = 'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'
/** The report pages' paths by name: `ReportData<'overdue'>` is a reply's `data`, `ReportRow<'overdue'>` one of its rows. */
interface ReportPaths {
  overdue: typeof OVERDUE
  payments: typeof PAYMENTS
  billSettlement: typeof BILL_SETTLEMENT
  goodsSettlement: typeof GOODS_SETTLEMENT
  churn: typeof CHURN
  moneyDetail: typeof MONEY_DETAIL
  settling: typeof SETTLING
}
export type ReportData<K extends keyof ReportPaths> = WireData<ReportPaths[K]>
export type ReportRow<K extends keyof ReportPaths> = WireRow<ReportPaths[K]>

// ---------- collection detail of one customer ----------

export interface CollectionParams extends Rec {
  search?: WireField
  mark: number
  tag: number
  customerId: WireField
}

/** The hub's record over the page's own fields; a query that cannot be read leaves them alone. */
export const collectionParams = (query: unknown): CollectionParams => ({ mark: 2, tag: 1, customerId: '', ...(queryRecord(query) ?? {}) })

/** 发生金额, 收款金额 and 未结算金额 of one customer bill, rounded to the amount decimals. */
export function collectionFigures(
  row: WireRowPart<typeof MONEY_DETAIL, 'billType' | 'localCurrencyTaxAmountTotal' | 'settledMoney' | 'money' | 'originalMoney'>,
  moneyDecimal: unknown,
): { raised: string; collected: string; unsettled: string } {
  const type = Number(row.billType)
  const total = row.localCurrencyTaxAmountTotal
  const open = minus(total, row.settledMoney)
  const raised = type === 502 || type === 504 ? 0 : num(total)
  const collected = type === 501 ? 0 : type === 602 ? open : type === 504 ? num(row.money) : num(row.originalMoney)
  const unsettled = type === 406 || type === 502 || type === 602 ? 0 : type === 504 ? num(row.originalMoney) : open
  const show = (v: number) => String(formatToFixed(v, moneyDecimal))
  return { raised: show(raised), collected: show(collected), unsettled: show(unsettled) }
}

// ---------- overdue payables ----------

export const OVERDUE_PAY_KEY = '95701'

export const freshOverduePay = () => ({
  search: '',
  sign: '' as WireField,
  customStartDate: '' as WireField,
  customEndDate: '' as WireField,
  departmentId: '' as WireField,
  billTypes: [] as WireId[],
  handleStaffIds: [] as WireId[],
  settlementCostomerIds: [] as WireId[],
  warehouseIntoIds: [] as WireId[],
})
export type OverduePayParams = ReturnType<typeof freshOverduePay>

export function applyOverduePay(params: OverduePayParams, r: Rec): OverduePayParams {
  const departments = idList(r.departmentIds)
  return {
    ...params,
    billTypes: [...idList(r.billTypes)],
    sign: r.sign ?? '',
    customStartDate: r.customStartDate ?? '',
    customEndDate: r.customEndDate ?? '',
    handleStaffIds: [...idList(r.handleStaffIds)],
    settlementCostomerIds: [...idList(r.settlementCostomerId)],
    warehouseIntoIds: [...idList(r.warehouseIntos)],
    // the service takes one department: the last one chosen
    departmentId: departments.length ? departments[departments.length - 1] : '',
  }
}

/** "超期N天" while the bill is past its deadline. */
export const overdueChip = (row: WireRowPart<typeof OVERDUE, 'overdueDays'>): string => (num(row.overdueDays) > 0 ? `超期${row.overdueDays}天` : '')

/** The overdue amount of the whole query; 0 before a reply. */
export const overdueAmount = (sum: unknown, moneyDecimal: unknown): string => (isRec(sum) && !blank(sum.totalMoney) ? getHandleNum(sum.totalMoney, moneyDecimal) : '0')

/** A figure as the service sends it; empty when absent or 0. */
export const asSent = (v: unknown): string => (blank(v) || Number(v) === 0 ? '' : String(v))

// ---------- supplier payments ----------

export const SUPPLIER_PAY_KEY = '95502'

export const freshSettlementPay = () => ({
  search: '',
  isNotZero: '' as WireField,
  startDate: '' as WireField,
  endDate: '' as WireField,
  billType: [] as WireId[],
  handleStaffId: [] as WireId[],
  customerId: [] as WireId[],
})
export type SettlementPayParams = ReturnType<typeof freshSettlementPay>

export const applySettlementPay = (params: SettlementPayParams, r: Rec): SettlementPayParams => ({
  ...params,
  billType: [...idList(r.billType)],
  isNotZero: r.isNotZero ?? '',
  startDate: r.startDate ?? '',
  endDate: r.endDate ?? '',
  handleStaffId: [...idList(r.handleStaffIds)],
  customerId: [...idList(r.customerIds)],
})

/** 应付余额: the two parts of the balance, each 0 when empty or not a number. */
export const supplierBalance = (row: WireRowPart<typeof PAYMENTS, 'lastPayable' | 'currentMoney'>, moneyDecimal: unknown): string => String(formatToFixed(num(row.lastPayable) + num(row.currentMoney), moneyDecimal))

/** A figure of a supplier row as the service sends it, 0 when empty. */
export const sentOr0 = (v: unknown): string => (blank(v) ? '0' : String(v))

/** The header's payment amount, from the first row. */
export function paymentHeader(rows: Array<WireRowPart<typeof PAYMENTS, 'payableTotal'>>, moneyDecimal: unknown): string {
  const first = rows[0]
  if (!first || blank(first.payableTotal) || num(first.payableTotal) === 0) return '0'
  return getHandleNum(first.payableTotal, moneyDecimal)
}

export const SUPPLIER_DETAIL = '/pages/views/discovery/settlementPayDetails'

/** The detail page of one supplier: the period and the bill types of the statistics' filter, and the supplier. */
export const supplierDetailUrl = (params: SettlementPayParams, row: Rec): string =>
  buildUrl(SUPPLIER_DETAIL, {
    startDate: text(params.startDate),
    endDate: text(params.endDate),
    billType: list(params.billType).map(String).join(','),
    customerId: `[${text(row.customerId)}]`,
  })

/** The detail page's request from its query; a supplier that cannot be read is left out. */
export function supplierDetailParams(q: Rec | null | undefined) {
  const query = q ?? {}
  let customerId: WireId[] = []
  try {
    const v = JSON.parse(String(query.customerId ?? ''))
    customerId = idList(Array.isArray(v) ? v : v === null || v === undefined ? [] : [v])
  } catch {
    // a supplier that cannot be read: none
  }
  return {
    search: '',
    billType: text(query.billType).split(',').map((s) => s.trim()).filter(Boolean),
    startDate: text(query.startDate),
    endDate: text(query.endDate),
    customerId,
    mark: 1,
  }
}

/** 发生金额, 付款金额 and 未结算金额 of one supplier bill. */
export function supplierDetailFigures(
  row: WireRowPart<typeof MONEY_DETAIL, 'billType' | 'localCurrencyTaxAmountTotal' | 'settledMoney' | 'originalMoney'>,
  moneyDecimal: unknown,
): { raised: string; paid: string; unsettled: string } {
  const type = Number(row.billType)
  const open = minus(row.localCurrencyTaxAmountTotal, row.settledMoney)
  const raised = type === 503 || type === 505 ? 0 : num(row.localCurrencyTaxAmountTotal)
  const paid = type === 606 ? open : num(row.originalMoney)
  const unsettled = type === 406 || type === 503 || type === 606 ? 0 : type === 505 ? -num(row.originalMoney) : open
  const show = (v: number) => {
    const t = fixedOrBlank(v, moneyDecimal)
    return t === '' || !Number.isFinite(Number(t)) ? '0' : String(t)
  }
  return { raised: show(raised), paid: show(paid), unsettled: show(unsettled) }
}

// ---------- bill settlement ----------

/** The settlement reports send one department: the first one chosen. */
function firstDepartment(r: Rec): WireField {
  const chosen = idList(r.departmentIds)
  return chosen.length ? chosen[0] : ''
}

export const BILL_SETTLEMENT_KEY = '95301'
export const SIDE_TYPES: Readonly<Record<number, readonly string[]>> = { 1: ['202', '203', '204', '401'], 2: ['102', '103', '104', '401'] }

export const freshBillSettlement = () => ({
  search: '',
  startDate: '' as WireField,
  endDate: '' as WireField,
  settlementCostomerId: '' as WireField,
  settlementType: '' as WireField,
  billTypes: [...SIDE_TYPES[1]] as WireId[],
  departmentId: '' as WireField,
  tag: 1 as WireField,
  handleStaffId: [] as WireId[],
})
export type BillSettlementParams = ReturnType<typeof freshBillSettlement>

export const applyBillSettlement = (params: BillSettlementParams, r: Rec): BillSettlementParams => ({
  ...params,
  startDate: r.startDate,
  endDate: r.endDate,
  settlementCostomerId: r.settlementCostomerId,
  settlementType: r.settlementType ?? '',
  handleStaffId: r.handleStaffIds,
  billTypes: [...idList(r.billTypes)],
  departmentId: firstDepartment(r),
  tag: blank(r.tag) ? 1 : r.tag,
})

/** The convention's mark, the receipt side (the default) not counting. */
export const billSettlementMarked = (r: Rec): boolean => filterMarked({ ...r, tag: Number(r.tag) === 1 ? '' : r.tag })

/** The bill types sent: the chosen ones, else the side's four. */
export const sentBillTypes = (p: { billTypes: unknown; tag: unknown }): string[] => {
  const chosen = list(p.billTypes).map(String)
  return chosen.length ? chosen : [...(Number(p.tag) === 1 ? SIDE_TYPES[1] : SIDE_TYPES[2])]
}

const STATUS_CHIPS: Record<number, string> = { 1: '未结算', 2: '部分结算', 3: '已结算' }
/** The chip of a row's settlement status (the row's codes, not the drawer's). */
export const settledChip = (row: WireRowPart<typeof BILL_SETTLEMENT, 'settledStatus'>): string => STATUS_CHIPS[Number(row.settledStatus)] ?? ''

/** A figure shown as the service sends it, 0 when empty or 0. */
export const figureOr0 = (v: unknown): string => (blank(v) || num(v) === 0 ? '0' : String(v))

export const BILL_SETTLEMENT_DETAIL = '/pages/views/discovery/billSettlementDetails'
export const billSettlementUrl = (row: Rec): string => buildUrl(BILL_SETTLEMENT_DETAIL, { item: JSON.stringify(row ?? {}) })

// ---------- goods settlement ----------

export const GOODS_SETTLEMENT_KEY = '95302'

export const freshGoodsSettlement = () => ({
  search: '',
  startTime: '' as WireField,
  endTime: '' as WireField,
  settlementCostomerId: '' as WireField,
  settledStatus: '' as WireField,
  billType: '202' as WireField,
  departmentId: '' as WireField,
  staffIds: [] as WireId[],
})
export type GoodsSettlementParams = ReturnType<typeof freshGoodsSettlement>

/** The drawer's record without the default bill type, which neither the mark, the kept record nor the saved filter carry. */
export function withoutDefaultType(r: Rec): Rec {
  if (Number(r?.settledType) !== 202) return r
  const { settledType: _default, ...rest } = r
  return rest
}

export const applyGoodsSettlement = (params: GoodsSettlementParams, r: Rec): GoodsSettlementParams => ({
  ...params,
  startTime: r.startDate ?? '',
  endTime: r.endDate ?? '',
  settlementCostomerId: r.settlementCostomerId ?? '',
  settledStatus: r.settledStatus ?? '',
  staffIds: [...idList(r.handleStaffIds)],
  billType: blank(r.settledType) ? '202' : r.settledType,
  departmentId: firstDepartment(r),
})

/** The unit line: the unit, and " / " with the spec options when there are any. */
export function goodsUnitLine(details: Rec | undefined): string {
  const d = details ?? {}
  const unit = text(d.unitInfo?.name) || '-'
  const options = list(d.specsOptionInfo).map((o) => (isRec(o) ? text(o.optionName) : '')).filter(Boolean)
  return options.length ? `${unit}  / ${options.join(',')}` : unit
}

export interface GoodsDecimals {
  numberDecimal: unknown
  moneyDecimal: unknown
}

/** The six figures of a goods line; each 0 when empty, 0 or not a number. */
export function goodsSettlementFigures(row: WireRowPart<typeof GOODS_SETTLEMENT, 'qty' | 'originalMoney' | 'settledQty' | 'settledOriginalMoney'>, d: GoodsDecimals): Array<[string, string]> {
  return [
    ['发生数量:', figureOr0(row.qty)],
    ['发生金额:', figureOr0(row.originalMoney)],
    ['已结数量:', figureOr0(row.settledQty)],
    ['已结金额:', figureOr0(row.settledOriginalMoney)],
    ['未结数量:', String(formatToFixed(minus(row.qty, row.settledQty), d.numberDecimal))],
    ['未结金额:', String(formatToFixed(minus(row.originalMoney, row.settledOriginalMoney), d.moneyDecimal))],
  ]
}

// ---------- customer churn ----------

export const CHURN_KEY = '95801'

export const freshChurn = () => ({
  search: '',
  startDate: '' as WireField,
  endDate: '' as WireField,
  startDayNum: '' as WireField,
  endDayNum: '' as WireField,
  mark: '' as WireField,
})
export type ChurnParams = ReturnType<typeof freshChurn>

export const applyChurn = (params: ChurnParams, r: Rec): ChurnParams => ({
  ...params,
  startDate: r.startDate,
  endDate: r.endDate,
  startDayNum: r.startDayNum,
  endDayNum: r.endDayNum,
  mark: r.mark,
})

/** "流失N天" while the customer counts as lost. */
export const churnChip = (row: WireRowPart<typeof CHURN, 'days'>): string => (num(row.days) > 0 ? `流失${row.days}天` : '')
export const orDash = (v: unknown): string => (blank(v) ? '-' : String(v))
export const orZero = (v: unknown): string => (blank(v) ? '0' : String(v))
