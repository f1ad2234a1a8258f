// The temporary visit start: the customer query with its sort, class and drawer changes, and the one start
// request a confirmed checklist may send.
import type { Rec } from '@/common/records'

export interface CustomerQuery {
  search: string
  type: string
  sortTag: number
  customerClassifyIds: string | number
  status: number
  startDate: string
  endDate: string
  saleOrPurchaseStartDate: string
  saleOrPurchaseEndDate: string
  staffId: unknown[]
  customerLabelId: unknown[]
}

export const startQuery = (): CustomerQuery => ({
  search: '',
  type: '02',
  sortTag: 13,
  customerClassifyIds: '',
  status: 1,
  startDate: '',
  endDate: '',
  saleOrPurchaseStartDate: '',
  saleOrPurchaseEndDate: '',
  staffId: [],
  customerLabelId: [],
})

/** 应收金额: none (13) → up (9) → down (10) → none. */
export const nextSort = (sortTag: number): number => (sortTag === 13 ? 9 : sortTag === 9 ? 10 : 13)
export const sortState = (sortTag: number): 0 | 1 | 2 => (sortTag === 9 ? 1 : sortTag === 10 ? 2 : 0)

/** The class dropdown's choice: the first class above 0, and the caption of the first node. */
export function classChoice(nodes: unknown): { ids: string | number; caption: string } {
  const list = Array.isArray(nodes) ? (nodes as Rec[]) : []
  if (!list.length) return { ids: '', caption: '类别' }
  const picked = list.find((n) => Number(n?.customerClassifyId) > 0)
  return { ids: picked ? picked.customerClassifyId : '', caption: list[0]?.name ? String(list[0].name) : '类别' }
}

/** The drawer's values merged into the query; the mark shows while labels, staff or a whole range are chosen. */
export function drawerSure(query: CustomerQuery, values: Rec): { query: CustomerQuery; mark: boolean } {
  const arr = (v: unknown) => (Array.isArray(v) ? [...v] : [])
  const next: CustomerQuery = {
    ...query,
    staffId: arr(values.staffId),
    customerLabelId: arr(values.customerLabelId),
    startDate: String(values.startDate ?? ''),
    endDate: String(values.endDate ?? ''),
    saleOrPurchaseStartDate: String(values.saleOrPurchaseStartDate ?? ''),
    saleOrPurchaseEndDate: String(values.saleOrPurchaseEndDate ?? ''),
    status: values.status !== undefined && values.status !== '' && values.status !== null ? Number(values.status) : 5,
  }
  const mark =
    next.customerLabelId.length > 0 ||
    next.staffId.length > 0 ||
    (!!next.startDate && !!next.endDate) ||
    (!!next.saleOrPurchaseStartDate && !!next.saleOrPurchaseEndDate)
  return { query: next, mark }
}

/** The drawer's reset. */
export function drawerReset(query: CustomerQuery): CustomerQuery {
  return { ...query, status: 5, startDate: '', endDate: '', saleOrPurchaseStartDate: '', saleOrPurchaseEndDate: '', staffId: [], customerLabelId: [] }
}

/** The form the customer query travels in: lists as repeated keys, empty ones left out. */
export function customerBody(query: CustomerQuery, currentPage: number, pageSize = 20): Rec {
  const body: Rec = { ...query, currentPage, pageSize }
  for (const k of ['staffId', 'customerLabelId'] as const) if (!query[k].length) delete body[k]
  return body
}

/** 1500 ms between accepted taps on "确定"; the request goes 1000 ms after one. */
export const START_GUARD_MS = 1500
export const START_DELAY_MS = 1000
