// Staff commission: the report of every member's commission and one member's commission accounting bills.
// The filter popups edit a working copy; only 确定 puts it in force (and, on the report, saves it).
import { formatToFixed } from '@/common/utils'
import { Dec, parseDecimal } from '@/common/exact'
import { xmdTime } from '@/common/formatters'
import { type Rec, isRec, text } from '@/common/records'
import type { WirePartial, WireRow } from '@/wire'

/** A member's row of the commission report. */
export type CommissionRow = WirePartial<WireRow<'api/bussinessCommission/staffCommissionStatistics'>>
type BillListRow = WireRow<'sys/bill/listBussinessBillSale'>
/** A commission accounting bill of one member, as its page reads it. */
export type CommissionBillRow = WirePartial<Pick<Extract<BillListRow, { issueStatus: unknown }>, 'billId' | 'billCode' | 'billDate' | 'customerInfo' | 'issueStatus' | 'performance' | 'localCurrencyTaxAmountTotal' | 'issuedTotalMoney'>>

export const COMMISSION_KEY = '130'
export const COMMISSION_PAGE_SIZE = 10
/** Paging and row taps of both pages are taken at most this often. */
export const COMMISSION_TAP_MS = 1500
export const DETAIL_PAGE = '/pages/views/discovery/staff-commission-detail'
export const COMMISSION_BILL_TYPE = 410

/**
 * A gate that lets a call through at most once per `ms`: it answers 0 when the call may go now, else the time
 * left before the next one may.
 */
export function oncePer(ms: number, now: () => number = Date.now): () => number {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return ms - (t - last)
    last = t
    return 0
  }
}

/** `a` − `b` rounded to the money decimals; equal figures give 0. */
export function difference(a: unknown, b: unknown, moneyDecimal: unknown): number | '0' {
  const d = (parseDecimal(a) ?? new Dec(0)).minus(parseDecimal(b) ?? new Dec(0))
  return formatToFixed(d.toString(), moneyDecimal)
}

// ---------- the report ----------

/** The filter of the popup "报表筛选": what is saved per operator. */
export interface CommissionFilter {
  startTime: string
  endTime: string
  staffIds: unknown[]
  staffIdNames: string
  billDateRange: string
}

export const emptyFilter = (): CommissionFilter => ({ startTime: '', endTime: '', staffIds: [], staffIdNames: '', billDateRange: '' })

/** The filter of a saved record; anything unreadable counts as not chosen. */
export function filterOf(record: unknown): CommissionFilter {
  const r = isRec(record) ? record : {}
  return {
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    staffIds: Array.isArray(r.staffIds) ? [...r.staffIds] : [],
    staffIdNames: text(r.staffIdNames),
    billDateRange: text(r.billDateRange),
  }
}

export const copyFilter = (f: CommissionFilter): CommissionFilter => ({ ...f, staffIds: [...f.staffIds] })

/** The filter icon is marked by a whole date range or a staff member. */
export const filterMarked = (f: CommissionFilter): boolean => (f.startTime !== '' && f.endTime !== '') || f.staffIds.length > 0

/** The saved text: the filter's keys that hold a value (none gives "{}"). */
export function savedText(f: CommissionFilter): string {
  const out: Rec = {}
  for (const key of ['startTime', 'endTime', 'staffIds', 'staffIdNames', 'billDateRange'] as const) {
    const v = f[key]
    if (Array.isArray(v) ? v.length > 0 : v !== '') out[key] = v
  }
  return JSON.stringify(out)
}

/** What the dropdown bar puts into the query. */
export interface BarChoice {
  departmentId: unknown
  sort: unknown
}

/** The request of one page of the report. */
export function reportBody(search: string, filter: CommissionFilter, bar: BarChoice | null, page: number): Rec {
  // the dates go empty when none are chosen; an empty staff list sends nothing
  const body: Rec = { search, currentPage: page, pageSize: COMMISSION_PAGE_SIZE, startTime: filter.startTime, endTime: filter.endTime }
  if (filter.staffIds.length) body.staffIds = [...filter.staffIds]
  if (bar) {
    body.departmentId = bar.departmentId ?? ''
    body.sort = bar.sort ?? ''
  }
  return body
}

/** A range picked in the calendar, as the two dates and the text shown. */
export function rangeOf(days: Date[] | Date | null | undefined): { startTime: string; endTime: string; billDateRange: string } | null {
  const list = Array.isArray(days) ? days : days ? [days] : []
  if (!list.length) return null
  const startTime = xmdTime(list[0].getTime())
  const endTime = xmdTime(list[list.length - 1].getTime())
  return { startTime, endTime, billDateRange: `${startTime}~${endTime}` }
}

/** Staff chosen in the chooser; an empty choice keeps the earlier one (null). */
export function chosenStaff(list: unknown): { staffIds: unknown[]; staffIdNames: string } | null {
  const rows = (Array.isArray(list) ? list : []).filter(isRec)
  if (!rows.length) return null
  return { staffIds: rows.map((r) => r.staffId), staffIdNames: rows.map((r) => text(r.name)).join(',') }
}

/** A report row's title: the department, "-", the member; the member alone without a department. */
export function memberTitle(row: CommissionRow): string {
  const department = text(row.departmentInfo?.name)
  return department ? `${department}-${text(row.name)}` : text(row.name)
}

/** A report row's figures, in screen order. */
export function reportFigures(row: CommissionRow, moneyDecimal: unknown): Array<[string, string]> {
  return [
    ['业绩：', text(row.performance)],
    ['提成金额：', text(row.totalCommissionAmount)],
    ['已发放金额：', text(row.issuedAmount)],
    ['未发放金额：', String(difference(row.totalCommissionAmount, row.issuedAmount, moneyDecimal))],
    ['销售提成：', text(row.saleCommissionAmount)],
    ['业务组提成：', text(row.groupCommissionAmount)],
  ]
}

const query = (q: Rec) =>
  Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
    .join('&')

/** The detail page of a row, for the date range in force. */
export function detailUrl(row: CommissionRow, filter: CommissionFilter): string {
  return `${DETAIL_PAGE}?${query({ staffId: row.staffId, departmentId: row.departmentId, name: row.name, startTime: filter.startTime, endTime: filter.endTime })}`
}

// ---------- one member's bills ----------

export const ISSUE_CHIPS = [
  { name: '未发放', status: 3 },
  { name: '部分发放', status: 2 },
  { name: '已发放', status: 1 },
] as const

/** The filter of the popup "单据筛选". */
export interface BillFilter {
  issueIndex: number
  startTime: string
  endTime: string
  billDateRange: string
  customerIds: unknown[]
  settlementName: string
}

export const emptyBillFilter = (): BillFilter => ({ issueIndex: -1, startTime: '', endTime: '', billDateRange: '', customerIds: [], settlementName: '' })
export const copyBillFilter = (f: BillFilter): BillFilter => ({ ...f, customerIds: [...f.customerIds] })

/** A chip tapped: it is chosen, or cleared when it was the chosen one. */
export const tapChip = (f: BillFilter, index: number): BillFilter => ({ ...copyBillFilter(f), issueIndex: f.issueIndex === index ? -1 : index })

export const issueStatusOf = (f: BillFilter): number | '' => ISSUE_CHIPS[f.issueIndex]?.status ?? ''

export const billFilterMarked = (f: BillFilter): boolean => (f.startTime !== '' && f.endTime !== '') || f.issueIndex >= 0 || f.customerIds.length > 0

/** Customers chosen in the chooser; an empty choice empties the customer filter. */
export function chosenCustomers(list: unknown): { customerIds: unknown[]; settlementName: string } {
  const rows = (Array.isArray(list) ? list : []).filter(isRec)
  return { customerIds: rows.map((r) => r.customerId), settlementName: rows.map((r) => text(r.name)).join(',') }
}

/** The request of one page of a member's bills. */
export function billsBody(search: string, filter: BillFilter, staffId: unknown, page: number): Rec {
  const body: Rec = { search, currentPage: page, pageSize: COMMISSION_PAGE_SIZE, sort: 2, billType: COMMISSION_BILL_TYPE, issueStatus: issueStatusOf(filter) }
  if (filter.startTime !== '' || filter.endTime !== '') {
    body.startTime = filter.startTime
    body.endTime = filter.endTime
  }
  if (filter.customerIds.length) body.customerIds = [...filter.customerIds]
  body.handleStaffIds = staffId
  return body
}

/** The department tree as one list: each node, then its children, depth first. */
export function flatTree(root: unknown): Rec[] {
  const out: Rec[] = []
  const walk = (node: unknown) => {
    if (!isRec(node)) return
    out.push(node)
    if (Array.isArray(node.children)) node.children.forEach(walk)
  }
  walk(root)
  return out
}

/** The header: the member's department, "-", the name; the name alone when the department is not in the tree. */
export function clerkName(tree: Rec[], departmentId: unknown, name: unknown): string {
  const id = text(departmentId)
  const node = id === '' ? undefined : tree.find((n) => text(n.departmentId) === id)
  return node ? `${text(node.name)}-${text(name)}` : text(name)
}

export const issueWord = (status: unknown): string => (Number(status) === 1 ? '已发放' : Number(status) === 2 ? '部分发放' : '未发放')

/** A bill row's lines, in screen order. */
export function billFigures(row: CommissionBillRow, moneyDecimal: unknown): Array<[string, string]> {
  const performance = Number(row.performance)
  return [
    ['业绩：', !row.performance || performance === 0 ? '' : String(formatToFixed(row.performance, moneyDecimal))],
    ['提交金额：', text(row.localCurrencyTaxAmountTotal)],
    ['发放金额：', text(row.issuedTotalMoney)],
    ['未发放金额：', String(difference(row.localCurrencyTaxAmountTotal, row.issuedTotalMoney, moneyDecimal))],
    ['单据日期：', xmdTime(row.billDate)],
  ]
}

/**
 * The unissued total above the list: the whole query's from the reply's `sum` when the service sends one, else
 * the running sum over the rows loaded, said to be theirs.
 */
export function unissuedTotal(sum: unknown, rows: CommissionBillRow[], moneyDecimal: unknown): { amount: string; loaded: string } {
  const whole = isRec(sum) ? sum.unissuedMoney : undefined
  if (whole !== undefined && whole !== null && whole !== '') return { amount: String(formatToFixed(whole, moneyDecimal)), loaded: '' }
  let running: unknown = 0
  for (const r of rows) {
    const d = (parseDecimal(running) ?? new Dec(0)).plus(parseDecimal(r.localCurrencyTaxAmountTotal) ?? new Dec(0)).minus(parseDecimal(r.issuedTotalMoney) ?? new Dec(0))
    running = formatToFixed(d.toString(), moneyDecimal)
  }
  return { amount: String(running), loaded: `已加载${rows.length}张` }
}
