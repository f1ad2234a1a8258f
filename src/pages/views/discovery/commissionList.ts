// The list half the two commission pages share: their reactive members as the paged loader sees them, the
// search that queries after a typing pause, the next page taken at most once per gate (an end reached again
// too soon loads when the pause is over), and the page members over them.
import Function from '@/common/function'
import type { PagedListState } from '@/common/pagedList'
import { SEARCH_PAUSE_MS } from './reportList'
import { rangeOf } from './staffCommission'

export interface ListMembers<Row> {
  dataList: Row[]
  total: number
  currentPage: number
  loading: boolean
  /** the message of the newest read when it brought no rows */
  error: string
}

/** What both pages keep beside their filters: the list, the search, the popups and where the list starts. */
export const commissionData = <Row>() => ({
  search: '',
  dataList: [] as Row[],
  error: '',
  total: 0,
  currentPage: 1,
  loading: false,
  /** the filter icon marks a filter in force */
  showPopup: false,
  filterVisible: false,
  staffShow: false,
  calendarShow: false,
  barHeight: Function.adapter() + 44,
})

/** The page's own members, read and written through (so they stay reactive). */
export function listState<Row>(page: ListMembers<Row>): PagedListState<Row> {
  return {
    get rows() { return page.dataList },
    set rows(v) { page.dataList = v },
    get total() { return page.total },
    set total(v) { page.total = v },
    get currentPage() { return page.currentPage },
    set currentPage(v) { page.currentPage = v },
    get loading() { return page.loading },
    set loading(v) { page.loading = v },
    get error() { return page.error },
    set error(v) { page.error = v ?? '' },
  }
}

export interface SearchPaging {
  /** page 1 again, a waiting next page dropped */
  reload(): void
  /** the search changed: page 1 once typing pauses */
  typed(): void
  /** page 1 now, a pending search dropped */
  now(): void
  /** the end of the list reached */
  more(): void
  /** every timer stopped (the page goes) */
  stop(): void
}

export function searchPaging(o: {
  /** rows remain to be loaded and nothing is loading */
  canMore: () => boolean
  /** 0 when a page may load now, else the ms still to wait */
  gate: () => number
  reload: () => void
  next: () => void
  pause?: number
}): SearchPaging {
  let searchTimer: ReturnType<typeof setTimeout> | null = null
  let pageTimer: ReturnType<typeof setTimeout> | null = null
  const stopPaging = () => {
    if (pageTimer) clearTimeout(pageTimer)
    pageTimer = null
  }
  const stop = () => {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = null
    stopPaging()
  }
  const reload = () => {
    stopPaging()
    o.reload()
  }
  const more = () => {
    if (!o.canMore() || pageTimer) return
    const wait = o.gate()
    if (wait > 0) {
      pageTimer = setTimeout(() => {
        pageTimer = null
        more()
      }, wait)
      return
    }
    o.next()
  }
  return {
    reload,
    typed() {
      stop()
      searchTimer = setTimeout(() => {
        searchTimer = null
        reload()
      }, o.pause ?? SEARCH_PAUSE_MS)
    },
    now() {
      stop()
      reload()
    },
    more,
    stop,
  }
}

interface PagingHost {
  paging: SearchPaging | null
  search: string
  calendarShow: boolean
  draft: { startTime: string; endTime: string; billDateRange: string }
}

/** Spread into a commission page's `methods`: the list over its paging, the search bar and the date range. */
export const commissionMethods = {
  goBack() {
    Function.navTo('back', 1)
  },
  getList(this: PagingHost) {
    this.paging?.reload()
  },
  more(this: PagingHost) {
    this.paging?.more()
  },
  cancelDelay(this: PagingHost) {
    this.paging?.stop()
  },
  changeSearch(this: PagingHost) {
    this.paging?.typed()
  },
  searchNow(this: PagingHost) {
    this.paging?.now()
  },
  clearInput(this: PagingHost) {
    this.search = ''
    this.paging?.now()
  },
  /** The calendar's days into the filter being edited. */
  datesPicked(this: PagingHost, days: Date[] | Date) {
    const range = rangeOf(days)
    if (range) Object.assign(this.draft, range)
    this.calendarShow = false
  },
}
