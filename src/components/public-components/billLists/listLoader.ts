// The bill lists read page by page through the shared paged loader, on the page's own members (`billList`,
// `total`, `pageData.currentPage`, `loading`).
import { pagedLoader, type PagedListLoader } from '@/common/pagedList'

type Rec = Record<string, any>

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
export function billListLoader(p: BillListPage, fetch: (currentPage: number) => Promise<unknown>): PagedListLoader {
  return pagedLoader<Rec>(
    {
      get rows() {
        return p.billList
      },
      set rows(v) {
        p.billList = v
      },
      get total() {
        return p.total
      },
      set total(v) {
        p.total = v
      },
      get currentPage() {
        return p.pageData.currentPage
      },
      set currentPage(v) {
        p.pageData.currentPage = v
      },
      get loading() {
        return p.loading
      },
      set loading(v) {
        p.loading = v
      },
      get error() {
        return p.error
      },
      set error(v) {
        p.error = v
      },
    },
    fetch,
  )
}
