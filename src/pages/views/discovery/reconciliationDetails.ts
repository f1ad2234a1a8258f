// The statement of one partner: its layout by partner kind, the period tabs and the custom period, what a load
// sends, a row's figures, and which rows open nothing on the phone.
import dayjs from 'dayjs'
import { formatToFixed } from '@/common/utils'
import { decodedRecord } from './reportList'
import { mondayOf, presetPeriod, type StatementTarget } from './reconciliation'
import { type Rec, text } from '@/common/records'
import type { WireBody, WirePartial, WireRow } from '@/wire'

export const DETAILS_PAGE_SIZE = 10
export const PC_ONLY_TEXT = '请到PC端查看'
/** Bill types the phone does not show. */
export const PC_ONLY_TYPES = [205, 501, 506, 507, 508, 509]
export const PERIOD_TABS = ['全部', '今日', '本周', '本月', '本年', '自定义'] as const
export const START_AFTER_END = '开始时间不能大于结束时间！'
export const END_BEFORE_START = '结束时间不能小于开始时间！'

export interface DetailsLayout {
  /** A: contact card with the call and the period tabs; B: search, bill filter and partner card */
  layout: 'A' | 'B'
  headTitle: string
  objectType: string
  tag: 2 | ''
}

/** The target from the query; a query that cannot be read opens an empty target. */
export function targetOf(obj: unknown): StatementTarget {
  const r = decodedRecord(obj) ?? {}
  return {
    title: text(r.title),
    name: text(r.name),
    phone: text(r.phone),
    settlementCostomerId: r.settlementCostomerId ?? '',
    type: text(r.type),
    address: text(r.address),
  }
}

export function layoutOf(type: string): DetailsLayout {
  if (type === '02') return { layout: 'B', headTitle: '客户应收明细', objectType: '9500103', tag: 2 }
  if (type === '01') return { layout: 'B', headTitle: '供应商应付明细', objectType: '9500101', tag: 2 }
  return { layout: 'A', headTitle: '往来对账明细', objectType: '', tag: '' }
}

const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

/** The label of a period tab (5 is replaced by the custom range on screen). */
export function tabLabel(index: number, now: Date): string {
  const today = dayjs(now).startOf('day')
  switch (index) {
    case 0:
      return `开账日期 至 ${day(today)}`
    case 1:
      return day(today)
    case 2: {
      const monday = mondayOf(now)
      return `${day(monday)} 至 ${day(monday.add(6, 'day'))}`
    }
    case 3:
      return `${day(today.startOf('month'))} 至 ${day(today.endOf('month'))}`
    case 4:
      return `${today.year()}-01-01 至 ${today.year()}-12-31`
    default:
      return ''
  }
}

export interface Period {
  searchTag: number
  startTime: string
  endTime: string
}

/** The period a load sends: the presets by their tab, tabs 0 and 5 as the tabs and the date picker left them. */
export function loadPeriod(p: Period, now: Date): [string, string] {
  return presetPeriod(p.searchTag, now) ?? [p.startTime, p.endTime]
}

/** One load's body (the period's end goes as `entTime`). */
export function detailsRequest(
  target: StatementTarget,
  layout: DetailsLayout,
  searchParams: Rec,
  period: Period,
  page: { currentPage: number; pageSize: number },
  now: Date,
): WireBody<'api/transactionManagementReport/listTransactionBillDetail'> {
  const [startTime, entTime] = layout.layout === 'A' ? loadPeriod(period, now) : ['', '']
  const body: WireBody<'api/transactionManagementReport/listTransactionBillDetail'> = {
    ...searchParams,
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    settlementCostomerId: target.settlementCostomerId,
    tag: layout.tag,
    searchTag: layout.layout === 'A' ? period.searchTag : '',
    startTime,
    entTime,
  }
  return body
}

/**
 * A date picked for one end of the custom period: the refusal, or the new ends (year-month-day texts) and whether
 * both are set so the page loads.
 */
export function pickCustom(which: 1 | 2, picked: string, start: string, end: string): { refusal: string } | { start: string; end: string; load: boolean } {
  if (which === 1 && end !== '' && picked > end) return { refusal: START_AFTER_END }
  if (which === 2 && start !== '' && picked < start) return { refusal: END_BEFORE_START }
  const s = which === 1 ? picked : start
  const e = which === 2 ? picked : end
  return { start: s, end: e, load: s !== '' && e !== '' }
}

/** A bill of the partner's statement, with the figures it moved. */
export type StatementRow = WireRow<'api/transactionManagementReport/listTransactionBillDetail'>
/** A statement row as the page reads it, any field missing. */
export type StatementLine = WirePartial<StatementRow>

export const isPcOnly = (row: StatementLine): boolean => PC_ONLY_TYPES.includes(Number(row?.billType))

export type RowAction = 'pcOnly' | 'none' | 'check'

/** What a tapped row does: a PC-only type is refused, a row without a bill opens nothing, any other asks the right check. */
export function rowAction(row: StatementLine): RowAction {
  if (isPcOnly(row)) return 'pcOnly'
  // the balance brought forward heads the statement with bill id 0
  return text(row?.billId) === '' || text(row?.billId) === '0' ? 'none' : 'check'
}


const SUPPLIER_A: Array<[string, keyof StatementRow]> = [
  ['收货金额：', 'purchaseMoney'],
  ['优惠/抹零：', 'purchaseAbandonMoney'],
  ['应付增加：', 'purchaseShouldMoneyUp'],
  ['应付减少：', 'purchaseShouldMoneyDown'],
  ['预付余额：', 'purchaseAnticipateMoneyBalance'],
  ['付款金额：', 'purchasePayMoney'],
  ['预付金额：', 'purchaseAnticipateMoney'],
  ['应付余额：', 'purchaseShouldMoneyBalance'],
  ['往来余额：', 'rowBalance'],
]
const SUPPLIER_B: Array<[string, keyof StatementRow]> = [
  ['优惠/抹零：', 'purchaseAbandonMoney'],
  ['收货金额：', 'purchaseMoney'],
  ['付款金额：', 'purchasePayMoney'],
  ['单据日期：', 'billDate'],
  ['应付余额：', 'purchaseShouldMoneyBalance'],
  ['预付金额：', 'purchaseAnticipateMoney'],
  ['预付余额：', 'purchaseAnticipateMoneyBalance'],
  ['往来余额：', 'rowBalance'],
]
const CUSTOMER_B: Array<[string, keyof StatementRow]> = [
  ['优惠/抹零：', 'saleAbandonMoney'],
  ['发货金额：', 'saleMoney'],
  ['收款金额：', 'salePayMoney'],
  ['单据日期：', 'billDate'],
  ['应收余额：', 'saleShouldMoneyBalance'],
  ['预收金额：', 'saleAnticipateMoney'],
  ['预收余额：', 'saleAnticipateMoneyBalance'],
  ['往来余额：', 'rowBalance'],
]

/** A row's labelled values: layout A the supplier-side figures, layout B the partner kind's. */
export function detailsRowLines(type: string, row: StatementLine, moneyDecimal: unknown): Array<[string, string]> {
  const table = type === '02' ? CUSTOMER_B : type === '01' ? SUPPLIER_B : SUPPLIER_A
  return table.map(([caption, key]) => [caption, key === 'billDate' ? text(row.billDate) : text(formatToFixed(row[key] ?? 0, moneyDecimal))])
}

/** The record a confirmed bill filter gives the request, and whether the mark lights. */
export function detailsFilter(r: Rec): { params: { billTypes: unknown[]; startDate: string; endDate: string }; marked: boolean } {
  const billTypes = Array.isArray(r?.billTypes) ? r.billTypes : []
  const params = { billTypes, startDate: text(r?.startDate), endDate: text(r?.endDate) }
  return { params, marked: billTypes.length > 0 || params.startDate !== '' || params.endDate !== '' }
}
