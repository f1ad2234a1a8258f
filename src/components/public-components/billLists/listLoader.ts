// The bill lists read page by page through the shared paged loader, on the page's own members (`billList`,
// `total`, `pageData.currentPage`, `loading`).
import { pagedLoader, stateOn, type PagedData, type PagedListLoader } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import type { Rec } from '@/common/records'

export interface BillListPage {
  billList: Rec[]
  total: number
  loading: boolean
  pageData: { currentPage: number; pageSize: number }
  /** the message of the newest load when it brought no data */
  error?: string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The load-more line: loading while a page is out, then whether the reply named more rows. */
export const loadStatusOf = (p: BillListPage): LoadStatus => (p.loading ? 'loading' : p.total > p.billList.length ? 'loadmore' : 'nomore')

/** `fetch` posts one page's request and gives the reply as the transport handed it over. */
export function billListLoader<D extends PagedData<Rec>>(p: BillListPage, fetch: (currentPage: number) => Promise<ResponseEnvelope<D> | undefined>): PagedListLoader {
  return pagedLoader<Rec, D>(stateOn(p, { rows: 'billList', currentPage: 'pageData.currentPage', error: 'error' }), fetch)
}
