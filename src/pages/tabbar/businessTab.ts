// What the customers-and-suppliers tab computes: the kinds shown, the list request, the sort columns, the
// filter, the rows' lines and the batch actions.

import { sentFigure } from '@/common/formatters'
import { type Rec, has as filled } from '@/common/records'
import type { WirePartial, WireRow } from '@/wire'

/** A partner of the partner tab's list. */
export type PartnerRow = WireRow<'api/customerInfo/listCustomerInfoPageInfo'>

export const PAGE_SIZE = 6

export interface SearchParams {
  search: string
  type: '01' | '02'
  sortTag: number
  /** a class id, "" for all classes after a tap, or none */
  customerClassifyIds: string | number | null
  status: number
  startDate: string
  endDate: string
  saleOrPurchaseStartDate: string
  saleOrPurchaseEndDate: string
  staffId: unknown[]
  customerLabelId: unknown[]
  totalTag: 1
}

export function freshSearch(type: '01' | '02' = '02'): SearchParams {
  return {
    search: '',
    type,
    sortTag: 13,
    customerClassifyIds: null,
    status: 5,
    startDate: '',
    endDate: '',
    saleOrPurchaseStartDate: '',
    saleOrPurchaseEndDate: '',
    staffId: [],
    customerLabelId: [],
    totalTag: 1,
  }
}

export const kindWord = (kind: unknown) => (String(kind) === '01' ? '供应商' : '客户')

/** The kind the tab shows: a single permitted kind wins; with both the current one stays. */
export function kindByRights(suppliers: boolean, customers: boolean, current: '01' | '02'): '01' | '02' | null {
  if (suppliers && !customers) return '01'
  if (customers && !suppliers) return '02'
  if (!suppliers && !customers) return null
  return current
}

/** The list body: the query but the class, then the page, then the class under the service's name. */
export function listBody(p: SearchParams, currentPage: number): Rec {
  const { customerClassifyIds, ...rest } = p
  const body: Rec = { ...rest, currentPage, pageSize: PAGE_SIZE }
  if (customerClassifyIds !== null && customerClassifyIds !== undefined) body.customerClassifyId = customerClassifyIds
  return body
}

export interface SortColumn {
  tab: 1 | 2 | 3
  name: string
  first: number
  second: number
}

export function sortColumns(kind: unknown): SortColumn[] {
  return kindWord(kind) === '供应商'
    ? [
        { tab: 1, name: '采购金额', first: 7, second: 8 },
        { tab: 2, name: '应付金额', first: 9, second: 10 },
        { tab: 3, name: '采购日期', first: 15, second: 16 },
      ]
    : [
        { tab: 1, name: '销售金额', first: 7, second: 8 },
        { tab: 2, name: '应收金额', first: 9, second: 10 },
        { tab: 3, name: '销售日期', first: 11, second: 12 },
      ]
}

/** A tap on a column: its first code, then its second, then 1 with no column lit (7). */
export function tapSort(column: SortColumn, sortTag: number): { sortTag: number; tabValue: number } {
  if (sortTag === column.first) return { sortTag: column.second, tabValue: column.tab }
  if (sortTag === column.second) return { sortTag: 1, tabValue: 7 }
  return { sortTag: column.first, tabValue: column.tab }
}

const some = (v: unknown) => Array.isArray(v) && v.length > 0

/** The drawer's fields merged into the query: no chosen state (0) lists every state (5). */
export function applyFilter(p: SearchParams, fields: Rec): void {
  const status = Number(fields.status)
  Object.assign(p, {
    status: status === 1 || status === 2 ? status : 5,
    startDate: fields.startDate ?? '',
    endDate: fields.endDate ?? '',
    saleOrPurchaseStartDate: fields.saleOrPurchaseStartDate ?? '',
    saleOrPurchaseEndDate: fields.saleOrPurchaseEndDate ?? '',
    staffId: Array.isArray(fields.staffId) ? [...fields.staffId] : [],
    customerLabelId: Array.isArray(fields.customerLabelId) ? [...fields.customerLabelId] : [],
  })
}

export function filterActive(p: SearchParams): boolean {
  return (
    p.status === 1 ||
    p.status === 2 ||
    some(p.staffId) ||
    some(p.customerLabelId) ||
    (filled(p.startDate) && filled(p.endDate)) ||
    (filled(p.saleOrPurchaseStartDate) && filled(p.saleOrPurchaseEndDate))
  )
}

export function clearFilter(p: SearchParams): void {
  applyFilter(p, {})
}

const ymd = (ms: unknown): string => {
  const n = Number(ms)
  if (!filled(ms) || !Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n)
  const two = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export interface RowLine {
  label: string
  value: string
}

/** A row's three lines, the amounts through the business's money decimals. */
export function rowLines(row: WirePartial<PartnerRow>, kind: unknown, moneyDecimal: unknown): RowLine[] {
  const supplier = kindWord(kind) === '供应商'
  const terms = row.customerInfoIntercourse ?? {}
  const total = row.customerSurvey?.totalMoney
  const owed = supplier ? terms.amountDue : terms.receivableMoney
  const last = ymd(supplier ? terms.purchaseIntoTime : terms.salesOutTime)
  return [
    { label: supplier ? '采购总金额：' : '销售总金额：', value: filled(total) ? sentFigure(total, moneyDecimal, String(total)) : '0' },
    { label: supplier ? '应付金额：' : '应收金额：', value: filled(owed) ? sentFigure(owed, moneyDecimal, String(owed)) : '' },
    { label: supplier ? '最近采购日期：' : '最近销售日期：', value: last || '-' },
  ]
}

export function rowPicture(kind: unknown, status: unknown): string {
  const on = Number(status) === 1
  if (kindWord(kind) === '供应商') return on ? '/static/commodity.svg' : '/static/commodity-m.svg'
  return on ? '/static/client.svg' : '/static/client-m.svg'
}

export interface BatchAction {
  action: 1 | 2 | 3 | 4
  name: string
}

export const bottomTabList: BatchAction[] = [
  { action: 2, name: '停用' },
  { action: 1, name: '启用' },
  { action: 3, name: '删除' },
  { action: 4, name: '编辑' },
]

/** The right each batch action needs, by kind. */
export function batchRight(kind: unknown, action: number): number {
  const supplier = kindWord(kind) === '供应商'
  if (action === 3) return supplier ? 2840 : 2863
  if (action === 4) return supplier ? 2842 : 2865
  return supplier ? 2841 : 2864
}

export function batchQuestion(action: BatchAction, count: number, kind: unknown): { title: string; content: string } {
  return { title: `${action.name}确认`, content: `是否确定将选中的${count}条${kindWord(kind)}资料${action.name}？` }
}

/** A batch right of the kind: the title bar's "批量" shows only with one. */
export function batchRights(kind: unknown): number[] {
  return [1, 3, 4].map((a) => batchRight(kind, a))
}
