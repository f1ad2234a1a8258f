// One bill list read page by page: page 1 replaces the rows and later pages are appended; only the newest
// request's reply is applied; a failed request ends the loading state and leaves the rows as they were.
import { NewestRequest } from '@/common/newestRequest'

type Rec = Record<string, any>

export interface ListPage {
  list: Rec[]
  total: number
  /** absent where the list pages by its total */
  lastPage?: number
}

export interface ListState {
  billList: Rec[]
  total: number
  lastPage: number
  loadStatus: 'loadmore' | 'loading' | 'nomore'
  loading: boolean
  pageData: { currentPage: number; pageSize: number }
}

/** A page of a list reply's `info`, or null for anything that is not one. */
export function pageOf(info: unknown, withLastPage: boolean): ListPage | null {
  if (!info || typeof info !== 'object') return null
  const i = info as Rec
  const list = Array.isArray(i.list) ? (i.list as Rec[]) : []
  const total = Number(i.total) || 0
  return withLastPage ? { list, total, lastPage: Number(i.lastPage) || 1 } : { list, total }
}

export class ListLoader {
  private newest = new NewestRequest()

  constructor(
    private st: ListState,
    /** One page's request; null when it failed (its message was shown). */
    private fetch: (currentPage: number) => Promise<ListPage | null>,
    private decorate: (row: Rec) => Rec = (row) => row,
  ) {}

  private hasMore(): boolean {
    const s = this.st
    return s.lastPage > 0 ? s.pageData.currentPage < s.lastPage : s.total > s.billList.length
  }

  /** Page 1, replacing the list. */
  reload(): Promise<void> {
    this.st.pageData.currentPage = 1
    return this.load()
  }

  /** The next page at the end of the list; nothing past the last page or while a page is loading. */
  more(): Promise<void> {
    if (this.st.loading || !this.hasMore()) return Promise.resolve()
    this.st.pageData.currentPage++
    return this.load()
  }

  /** Replies still out are dropped (the page went). */
  abandon(): void {
    this.newest.drop()
    this.st.loading = false
  }

  private async load(): Promise<void> {
    const s = this.st
    const fresh = this.newest.next()
    const page = s.pageData.currentPage
    s.loadStatus = 'loading'
    s.loading = true
    let reply: ListPage | null = null
    try {
      reply = await this.fetch(page)
    } catch {
      reply = null
    }
    if (!fresh()) return
    s.loading = false
    if (reply) {
      const rows = reply.list.map(this.decorate)
      s.billList = page === 1 ? rows : [...s.billList, ...rows]
      s.total = reply.total
      s.lastPage = reply.lastPage ?? 0
    } else if (page > 1) {
      // the page that failed is asked again at the next end of the list
      s.pageData.currentPage = page - 1
    }
    s.loadStatus = this.hasMore() ? 'loadmore' : 'nomore'
  }
}
