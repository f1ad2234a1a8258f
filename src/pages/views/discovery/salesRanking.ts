// The five sales rankings (goods, customers, staff, warehouses, departments): one page design fed by a member
// table. Everything a page computes from its filter record and its replies lives here.
import { getHandleNum } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { ymd } from '@/minixs/savedFilters'
import Decimal from 'decimal.js'
import { type Rec, idList, isRec } from '@/common/records'
import type { WireBody, WireId } from '@/wire'

export type RankingLayout = 'A' | 'B'

export interface RankingMember {
  objectType: '78' | '79' | '80' | '81' | '82'
  /** the service's kind of ranking */
  type: 1 | 2 | 3 | 4 | 5
  title: string
  chartTitle: string
  layout: RankingLayout
  /** the chart options of the page: set 1 or set 2 */
  optionSet: 1 | 2
  /** a new chart for every load (else the one chart takes each new data) */
  newChartPerLoad: boolean
  /** the row's label as shown */
  label(row: Rec): string
  /** the row's column caption in the chart */
  category(row: Rec): string
}

const nameOf = (v: unknown): string => (isRec(v) && v.name != null ? String(v.name) : '')

export const RANKINGS: Record<RankingMember['objectType'], RankingMember> = {
  '78': { objectType: '78', type: 1, title: '商品销售排行', chartTitle: '商品销售排行', layout: 'A', optionSet: 1, newChartPerLoad: false, label: (r) => nameOf(r.spuInfo), category: (r) => nameOf(r.spuInfo) },
  '79': { objectType: '79', type: 2, title: '客户销售排行', chartTitle: '客户销售排行', layout: 'B', optionSet: 2, newChartPerLoad: false, label: (r) => nameOf(r.customerInfo), category: (r) => nameOf(r.customerInfo) },
  '80': {
    objectType: '80', type: 5, title: '职员销售排行', chartTitle: '职员销售排行', layout: 'B', optionSet: 2, newChartPerLoad: false,
    label: (r) => `${nameOf(isRec(r.staffInfo) ? r.staffInfo.departmentInfo : undefined)}-${nameOf(r.staffInfo)}`,
    category: (r) => nameOf(r.staffInfo),
  },
  '81': { objectType: '81', type: 4, title: '仓库销售排行', chartTitle: '仓库销售统计', layout: 'A', optionSet: 1, newChartPerLoad: true, label: (r) => nameOf(r.warehouseInfo), category: (r) => nameOf(r.warehouseInfo) },
  '82': { objectType: '82', type: 3, title: '部门销售排行', chartTitle: '部门销售排行', layout: 'A', optionSet: 1, newChartPerLoad: true, label: (r) => nameOf(r.departmentInfo), category: (r) => nameOf(r.departmentInfo) },
}

/** Sort rules: the series name and the amount charted. Any other sort is charted as the returns are. */
export function sortRule(sort: unknown): { series: string; amount: 'actualDiscountMoney' | 'discountMoney' | 'returnDiscountMoney' } {
  const s = Number(sort)
  if (s === 6) return { series: '销售净额', amount: 'actualDiscountMoney' }
  if (s === 4) return { series: '销售金额', amount: 'discountMoney' }
  return { series: '退货金额', amount: 'returnDiscountMoney' }
}

const COLUMN_EXTRA = { column: { type: 'group', width: 30, activeBgOpacity: 0.08 } }

/** Chart options: set 1 (goods, warehouses, departments) and set 2 (customers, staff). */
export function optionSet(set: 1 | 2): Rec {
  const common = { color: ['#3a7afe'], enableScroll: false, legend: { show: false }, yAxis: { disabled: true, gridType: 'dash', dashLength: 5 }, extra: COLUMN_EXTRA }
  if (set === 1) return { ...common, xAxis: { disableGrid: true, calibration: true, format: 'xAxisOmit' } }
  return { ...common, dataLabel: false, xAxis: { disableGrid: true, format: 'xAxisOmit' } }
}

/** The first and the last day of the month of `today`. */
export function monthOf(today: Date): { start: string; end: string } {
  return { start: ymd(new Date(today.getFullYear(), today.getMonth(), 1)), end: ymd(new Date(today.getFullYear(), today.getMonth() + 1, 0)) }
}

export interface RankingParams {
  search: string
  startTime: string
  endTime: string
  customerIds: WireId[]
  warehouseIds: WireId[]
  departmentIds: WireId[]
  handleStaffIds: WireId[]
  sort: number
}

export function defaultParams(today: Date): RankingParams {
  const m = monthOf(today)
  return { search: '', startTime: m.start, endTime: m.end, customerIds: [], warehouseIds: [], departmentIds: [], handleStaffIds: [], sort: 6 }
}

const listOf = idList

/** The request filter from a drawer record; a record without a period gets the current month written into it. */
export function paramsFromRecord(record: Rec, today: Date): RankingParams {
  const p = defaultParams(today)
  if (record.startDate) {
    p.startTime = String(record.startDate)
    p.endTime = String(record.endDate ?? '')
  } else {
    record.startDate = p.startTime
    record.endDate = p.endTime
  }
  p.customerIds = listOf(record.customerIds)
  p.sort = Number(record.listSort) || 6
  p.warehouseIds = listOf(record.warehouseIntos)
  p.departmentIds = listOf(record.departmentIds)
  p.handleStaffIds = listOf(record.handleStaffIds)
  return p
}

const restricts = (v: unknown): boolean => {
  if (Array.isArray(v)) return v.length > 0
  return !(v === '' || v === 0 || v === false || v === null || v === undefined)
}

/** Whether the filter icon is lit: any restriction beyond the current month and sort 6. */
export function filterLit(record: Rec, today: Date): boolean {
  const c: Rec = JSON.parse(JSON.stringify(record ?? {}))
  if (Number(c.singleBalanceShowTagIndex) === 1 || c.zero === true || c.lose === true) {
    delete c.singleBalanceShowTagIndex
    delete c.zero
    delete c.lose
  }
  const m = monthOf(today)
  if (c.startDate === m.start && c.endDate === m.end) {
    delete c.startDate
    delete c.endDate
  }
  if (Number(c.listSort) === 6) delete c.listSort
  return Object.values(c).some(restricts)
}

/** The request of one page. */
export function rankingRequest(params: RankingParams, page: number, type: number): WireBody<'api/bussinessBill/getSalesRanking'> {
  return { ...params, currentPage: page, pageSize: 10, type }
}

/** The rows with their amounts as display texts. */
export function withTexts(rows: Rec[], moneyDecimal: unknown): Rec[] {
  return rows.map((r) => ({
    ...r,
    actualDiscountMoneyName: getHandleNum(r.actualDiscountMoney, moneyDecimal),
    discountMoneyName: getHandleNum(r.discountMoney, moneyDecimal),
    returnDiscountMoneyName: getHandleNum(r.returnDiscountMoney, moneyDecimal),
  }))
}

const amountOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The rows that qualify for the chart: their charted amount is above zero. */
export function revealList(rows: Rec[], sort: unknown): Rec[] {
  const { amount } = sortRule(sort)
  return rows.filter((r) => amountOf(r[amount]) > 0)
}

/** The chart of the first five qualifying rows. */
export function chartDataOf(reveal: Rec[], sort: unknown, member: RankingMember): Rec {
  const rule = sortRule(sort)
  const top = reveal.slice(0, 5)
  return {
    categories: top.map((r) => member.category(r)),
    series: [{ name: rule.series, data: top.map((r) => amountOf(r[rule.amount])), textColor: 'transparent', format: 'moneyConfig' }],
  }
}

/** 销售均价: sales divided by quantity at the price decimals; 0 for no quantity or no number. */
export function averagePrice(row: Rec, priceDecimal: unknown): number | string {
  let q: Decimal
  let m: Decimal
  try {
    q = new Decimal(row.qty ?? 0)
    m = new Decimal(row.discountMoney ?? 0)
  } catch {
    return 0
  }
  if (q.isZero() || !q.isFinite() || !m.isFinite()) return 0
  const v = formatToFixed(m.div(q).toString(), priceDecimal)
  return v === '0' ? 0 : v
}

/** The amount as shown in a row: 0 for an empty text. */
export const shown = (text: unknown): string => (text === '' || text == null ? '0' : String(text))
