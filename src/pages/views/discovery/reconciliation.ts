// The current-account hub: one page for the statement of accounts (report 1), the receivables with a deadline
// (report 3) and the customers' collections (report 4). What it opens with, what each load sends, how the drawer's
// record maps onto the request, and what a row shows and opens.
import dayjs, { type Dayjs } from 'dayjs'
import { formatAmount, getBillTypeName, getHandleNum, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { buildUrl } from '@/platform/runtime/query'
import { decodedRecord } from './reportList'
import { type Rec, text } from '@/common/records'
import type { WireData, WireEither, WireField, WireRow, WireRowPart } from '@/wire'

export const HUB_PAGE_SIZE = 10
export const STATEMENT_PAGE = '/pages/views/discovery/reconciliation-details'
export const COLLECTION_PAGE = '/pages/views/discovery/customerPaymentDetail'
export const BILL_DETAIL = '/components/public-components/order-detail'

export type HubTag = 1 | 3 | 4

const STATEMENT = 'api/transactionManagementReport/listCurrentAccountStatementReportApi'
const OVERDUE = 'api/transactionManagementReport/listOverdueAccountReportApi'
const COLLECTIONS = 'api/transactionManagementReport/listCustomerReturnMoneyReportApi'
/** A row of any of the three reports: a partner's balances (1), a bill past its deadline (3), a customer's collections (4). */
export type HubRow = WireEither<WireRow<typeof STATEMENT> | WireRow<typeof OVERDUE> | WireRow<typeof COLLECTIONS>>
/** `data` of a reply of any of the three reports. */
export type HubData = WireData<typeof STATEMENT> | WireData<typeof OVERDUE> | WireData<typeof COLLECTIONS>
/** The sums a reply of any of the three reports carries. */
type HubSum = WireEither<NonNullable<WireData<typeof STATEMENT>['sum'] | WireData<typeof OVERDUE>['sum'] | WireData<typeof COLLECTIONS>['sum']>>

export interface HubParams {
  search: string
  type: string
  sign: unknown
  customStartDate: string
  customEndDate: string
  startDate: string
  endDate: string
  searchTag: unknown
  customerId: unknown
  balanceShowTag: unknown
  billType: unknown[]
  customerLabelIds: unknown[]
  settlementCostomerId: unknown[]
  settlementCostomerIds: unknown[]
  warehouseOutId: unknown[]
  handleStaffId: unknown[]
  billTypes: unknown[]
  departmentIds: unknown[]
  tag: unknown
  startTime?: string
  endTime?: string
  isNotZero?: unknown
  relationStaffIds?: unknown[]
}

export const freshHubParams = (): HubParams => ({
  search: '',
  type: '',
  sign: '',
  customStartDate: '',
  customEndDate: '',
  startDate: '',
  endDate: '',
  searchTag: '',
  customerId: '',
  balanceShowTag: '',
  billType: [],
  customerLabelIds: [],
  settlementCostomerId: [],
  settlementCostomerIds: [],
  warehouseOutId: [],
  handleStaffId: [],
  billTypes: [],
  departmentIds: [],
  tag: 1,
})

export interface HubOpening {
  tag: HubTag
  stockTitle: string
  billType: string
  objectType: string
  searchParams: HubParams
}

/** What a query opens: the report, its title, the mode and the saved-filter key, and the first request fields. */
export function hubOpening(query: Rec | undefined): HubOpening {
  const q = query ?? {}
  let params = freshHubParams()
  let tag: HubTag = 1
  let stockTitle = '往来对账'
  if (text(q.name) !== '') params.search = text(q.name)
  const objs = q.objs === undefined || q.objs === '' ? null : decodedRecord(q.objs)
  if (objs) {
    const chosen = Number(objs.controllingValue) === 7 && objs.obj && typeof objs.obj === 'object' ? (objs.obj as Rec) : null
    if (chosen && [1, 3, 4].includes(Number(chosen.tag))) {
      tag = Number(chosen.tag) as HubTag
      stockTitle = text(chosen.name) || stockTitle
      if (tag === 3) params = { ...params, tag: 1, sign: 1, type: '' }
      else params = { ...params, tag: '', sign: '', type: '' }
    }
    params = { ...params, search: '', startDate: '', endDate: '', settlementCostomerId: [], warehouseOutId: [], handleStaffId: [], billTypes: [] }
  } else if (text(q.type) !== '') {
    params.type = `0${text(q.type)}`
    stockTitle = text(q.type) === '1' ? '供应商应付' : '客户应收'
  }
  return { tag, stockTitle, billType: text(q.id), objectType: text(q.objectType), searchParams: params }
}

const day = (d: Dayjs) => d.format('YYYY-MM-DD')

/** The Monday of the week of `now`; on a Sunday, the Monday six days before. */
export function mondayOf(now: Date): Dayjs {
  const d = dayjs(now).startOf('day')
  const weekday = d.day()
  return d.subtract(weekday === 0 ? 6 : weekday - 1, 'day')
}

/** The period of a date preset: 1 today, 2 this week Monday to Sunday, 3 this month to today, 4 this year to today; null for one that sets none. */
export function presetPeriod(searchTag: unknown, now: Date): [string, string] | null {
  const today = dayjs(now).startOf('day')
  switch (Number(searchTag)) {
    case 1:
      return [day(today), day(today)]
    case 2: {
      const monday = mondayOf(now)
      return [day(monday), day(monday.add(6, 'day'))]
    }
    case 3:
      return [day(today.startOf('month')), day(today)]
    case 4:
      return [day(today.startOf('year')), day(today)]
    default:
      return null
  }
}

/** The period a load sends: a preset's, the custom range itself for 5, none otherwise. */
export function loadPeriod(params: Pick<HubParams, 'searchTag' | 'startDate' | 'endDate'>, now: Date): [string, string] {
  if (Number(params.searchTag) === 5) return [text(params.startDate), text(params.endDate)]
  return presetPeriod(params.searchTag, now) ?? ['', '']
}

export type HubApi = 'listCurrentAccountStatementReportApi' | 'listOverdueAccountReportApi' | 'listCustomerReturnMoneyReportApi'

/** The operation and body of one load. */
export function hubRequest(tag: HubTag, params: HubParams, page: { currentPage: number; pageSize: number }, now: Date): { api: HubApi; body: Rec } {
  const [startTime, endTime] = loadPeriod(params, now)
  const all: Rec = { ...params, startTime, endTime, currentPage: page.currentPage, pageSize: page.pageSize }
  if (tag === 1) {
    const { handleStaffId, ...rest } = all
    return { api: 'listCurrentAccountStatementReportApi', body: { ...rest, staffIds: handleStaffId, sort: 13, mark: 1 } }
  }
  if (tag === 3) return { api: 'listOverdueAccountReportApi', body: { ...all, sort: 3 } }
  return { api: 'listCustomerReturnMoneyReportApi', body: { ...all, sort: 3, tag: 1 } }
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])
const plain = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

/** The request fields after a confirmed drawer record, by report. */
export function applyHubFilter(tag: HubTag, params: HubParams, r: Rec): HubParams {
  if (tag === 1) {
    return {
      ...params,
      searchTag: plain(r.searchTag),
      startDate: text(r.startTime),
      endDate: text(r.endTime),
      settlementCostomerIds: list(r.settlementCostomerId),
      handleStaffId: list(r.staffIds),
      balanceShowTag: plain(r.balanceShowTag),
    }
  }
  if (tag === 3) {
    return {
      ...params,
      // a record without the deadline kind (nothing saved yet) keeps the opener's
      sign: 'sign' in r ? plain(r.sign) : params.sign,
      customStartDate: text(r.customStartDate),
      customEndDate: text(r.customEndDate),
      searchTag: plain(r.searchTag),
      startDate: text(r.startTime),
      endDate: text(r.endTime),
      billTypes: list(r.type),
      warehouseOutId: list(r.warehouseOuts),
      handleStaffId: list(r.handleStaffIds),
      settlementCostomerIds: list(r.settlementCostomerId),
      departmentIds: list(r.departmentIds),
    }
  }
  return {
    ...params,
    billTypes: list(r.type),
    customerId: list(r.customerIds),
    startDate: text(r.startDate),
    endDate: text(r.endDate),
    isNotZero: plain(r.balanceShowTag),
    relationStaffIds: list(r.staffIds),
  }
}

/** The request fields after the drawer's reset: the filter's fields back to empty (report 3 thus drops its first `sign` 1). */
export function resetHubParams(params: HubParams): HubParams {
  return {
    ...params,
    startDate: '',
    endDate: '',
    startTime: '',
    sign: '',
    customStartDate: '',
    customEndDate: '',
    customerId: '',
    isNotZero: '',
    searchTag: '',
    balanceShowTag: '',
    settlementCostomerId: [],
    settlementCostomerIds: [],
    warehouseOutId: [],
    handleStaffId: [],
    billTypes: [],
    billType: [],
    departmentIds: [],
    relationStaffIds: [],
  }
}

export function hubPlaceholder(tag: HubTag, type: string): string {
  if (tag === 3) return '请输入单据编号/客户名称'
  if (tag === 1 && type === '01') return '请输入供应商编号/名称'
  return '请输入客户编号/名称'
}

export interface HubTotals {
  receivable?: unknown
  payable?: unknown
  totalCollection?: unknown
  sum?: unknown
  total?: unknown
}

const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

/** The summary strip: two [value, caption] pairs. */
export function hubSummary(tag: HubTag, type: string, t: HubTotals, moneyDecimal: unknown): Array<[string, string]> {
  if (tag === 3) return [[text(orZero(t.total)), '超期单据'], [getHandleNum(orZero(t.sum), moneyDecimal), '超期金额']]
  if (tag === 4) return [[text(orZero(t.total)), '客户数量'], [getHandleNum(orZero(t.totalCollection), moneyDecimal), '回款金额']]
  if (type === '01') return [[getHandleNum(orZero(t.payable), moneyDecimal), '应付金额'], [text(orZero(t.total)), '供应商数']]
  return [[getHandleNum(orZero(t.receivable), moneyDecimal), '应收金额'], [text(orZero(t.total)), '客户数']]
}

/** The totals a reply carries in `data.sum`. */
export function totalsOfReply(reply: { data?: { sum?: HubSum } | null } | null | undefined): Omit<HubTotals, 'total'> {
  const s: HubSum = reply?.data?.sum ?? {}
  return { receivable: s.receivable, payable: s.payable, totalCollection: s.totalCollection, sum: s.totalMoney }
}

const amount = (v: unknown, moneyDecimal: unknown) => formatAmount(orZero(v), moneyDecimal)
const dash = (v: unknown) => (text(v) === '' ? '-' : text(v))

/** A report 3 row's head: the settlement unit, the overdue chip ("超15天", empty when not overdue) and the bill line. */
export function overdueHead(row: WireRowPart<typeof OVERDUE, 'overdueDays' | 'settlementInfo' | 'billType' | 'billCode'>): { name: string; chip: string; bill: string } {
  const days = Number(row.overdueDays)
  return {
    name: dash(row.settlementInfo?.name),
    chip: days > 0 ? `超${days}天` : '',
    bill: `${getBillTypeName(text(row.billType))} ${dash(row.billCode)}`,
  }
}

/** A row's labelled values, by report (report 1 by partner kind: none for both kinds together). */
export function hubRowLines(tag: HubTag, type: string, row: HubRow, moneyDecimal: unknown): Array<[string, string]> {
  const money = (v: unknown) => amount(v, moneyDecimal)
  if (tag === 1) {
    if (type !== '01' && type !== '02') return []
    const c = row.defaultContacts
    const contact: Array<[string, string]> = [['联系人：', c ? dash(c.name) : '-'], ['电话号码：', c ? dash(c.phone) : '-']]
    if (type === '01') return [...contact, ['应付余额：', money(row.payable)], ['预付余额：', money(row.advance)]]
    return [...contact, ['应收余额：', money(row.receivable)], ['预收余额：', money(row.advanceCollect)], ['超额应收款：', money(row.excess)], ['信用额度：', money(row.creditLimit)]]
  }
  if (tag === 4) {
    const owed = Number(orZero(row.lastCollection)) + Number(orZero(row.currentMoney))
    return [
      ['应收余额：', money(owed)],
      ['回款金额：', money(row.collection)],
      ['销售发货金额：', money(row.totalCollectionAmount)],
      ['应收调帐：', money(row.collectionAdjustment)],
      ['抹零金额：', money(row.abandon)],
      ['预收金额：', money(row.advanceCollect)],
    ]
  }
  const staff = (Array.isArray(row.handleStaffIds) ? row.handleStaffIds : []).map((s) => text(s?.staffInfo?.name)).filter(Boolean)
  return [
    ['仓库：', text(row.warehouseOutInfo?.name) || text(row.warehouseIntoInfo?.name)],
    ['部门：', text(row.departmentInfo?.name)],
    ['经手人：', staff.join('、')],
    ['单据日期：', xmdTime(row.billDate)],
    ['总金额：', text(formatToFixed(orZero(row.localCurrencyTaxAmountTotal), moneyDecimal))],
    ['欠款金额：', text(formatToFixed(orZero(row.amountOwed), moneyDecimal))],
    ['收款限期日期：', xmdTime(row.objectTime)],
  ]
}

/** The collection detail of a report 4 row: the customer and the filter in force, keys the request does not hold left out. */
export function collectionDetailUrl(row: HubRow, params: HubParams): string {
  const record: Rec = { customerId: row.customerId }
  for (const key of ['isNotZero', 'billTypes', 'startDate', 'endDate', 'relationStaffIds'] as const) {
    if (key in params && params[key] !== undefined) record[key] = params[key]
  }
  return buildUrl(COLLECTION_PAGE, { searchParams: JSON.stringify(record) })
}

/** A partner's address from the parts it has. */
export function addressOf(info: Rec | undefined | null): string {
  if (!info || typeof info !== 'object') return ''
  return ['province', 'city', 'area', 'address'].map((k) => text(info[k]).trim()).join('')
}

export interface StatementTarget {
  title: string
  name: string
  phone: string
  settlementCostomerId: WireField
  type: string
  address: string
}

/** The partner record the statement opens with, from a report 1 row and the partner's read (a refused read gives no contacts or address). */
export function statementTarget(row: HubRow, reply: Rec | undefined): StatementTarget {
  const data = reply && Number(reply.code) === 2000 ? (reply.data?.customerInfo ?? {}) : {}
  const first = Array.isArray(data.customerContacts) ? data.customerContacts[0] : undefined
  return {
    title: text(row.name),
    name: text(first?.name),
    phone: text(first?.phone),
    settlementCostomerId: row.customerId ?? '',
    type: text(row.type),
    address: addressOf(data.customerInfo),
  }
}

export const statementUrl = (target: StatementTarget): string => buildUrl(STATEMENT_PAGE, { obj: JSON.stringify(target) })
export const billDetailUrl = (row: Pick<HubRow, 'billId' | 'billType'>): string => buildUrl(BILL_DETAIL, { billId: text(row.billId), Type: text(row.billType) })
