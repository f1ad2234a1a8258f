// The bill lists read page by page through the shared paged loader, on the page's own members (`billList`,
// `total`, `pageData.currentPage`, `loading`).
import { pagedLoader, stateOn, type PagedData, type PagedListLoader } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import type { WireEither, WireRow } from '@/wire'

/** A bill of the bill lists: drafts, history, and the picker's bill lists (a marketing bill its own row). */
export type BillRow = WireRow<'api/bussinessBill/listBussinessBillSale'>
/** A bill as a card reads it: the fields either row names, any of them missing. */
export type BillCardRow = WireEither<BillRow>

/** A row of a bill list as the frame keys it: a bill, or a contract of the contract picker. */
export type ListRow = { billId?: unknown; contractId?: unknown }

export interface BillListPage<Row = BillRow> {
  billList: Row[]
  total: number
  loading: boolean
  pageData: { currentPage: number; pageSize: number }
  /** the message of the newest load when it brought no data */
  error?: string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The load-more line: loading while a page is out, then whether the reply named more rows. */
export const loadStatusOf = (p: BillListPage<unknown>): LoadStatus => (p.loading ? 'loading' : p.total > p.billList.length ? 'loadmore' : 'nomore')

/** `fetch` posts one page's request and gives the reply as the transport handed it over. */
export function billListLoader<Row, D extends PagedData<Row>>(p: BillListPage<Row>, fetch: (currentPage: number) => Promise<ResponseEnvelope<D> | undefined>): PagedListLoader {
  return pagedLoader<Row, D>(stateOn(p, { rows: 'billList', currentPage: 'pageData.currentPage', error: 'error' }), fetch)
}
