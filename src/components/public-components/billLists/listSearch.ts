// The search bar of the bill lists: a typed word searches once the typing pauses, the search key at once, the
// clear button at once with the word emptied. Each list keeps its own rules for blank words and emoji.
import Function from '@/common/function'
import Utils from '@/common/utils'
import type { PagedListLoader } from '@/common/pagedList'
import type { Rec } from '@/common/records'
import store from '@/store'
import { loadStatusOf, type BillListPage, type ListRow, type LoadStatus } from './listLoader'

type Timer = ReturnType<typeof setTimeout>

export const SEARCH_DELAY = 500

export interface SearchHost {
  loader: PagedListLoader | null
  searchParams: Rec
  keepData: Rec | null
  timer: Timer | null
  reload(): void
  cancelDelay(): void
  /** What the list sets again once the word is cleared, before it reads the first page. */
  afterClear?(): void
}

/** What a list shows in its frame (`BillListFrame`), by the members every list keeps. */
export interface FrameHost extends SearchHost {
  title: string
  barHeight: number
  placeholder: string
  billList: ListRow[]
  error: string
  loadStatus: LoadStatus
  filterShow: boolean
  loading: boolean
  onInput(value: string): void
  topSearch(): void
  clearInput(): void
}

/** Spread into a list's `computed`: the foot's state, and the money decimals and the money right its cards show by. */
export const listComputed = {
  loadStatus(this: BillListPage<unknown>): LoadStatus {
    return loadStatusOf(this)
  },
  decimals(): unknown {
    return (store.state as Rec).moneyDecimal
  },
  visible(): boolean {
    return Boolean(store.getters.gettersMenuId)
  },
}

/** The members the search keeps on the page. */
export const searchData = () => ({ timer: null as Timer | null, keepData: null as Rec | null })

/** The members every bill list keeps beside its own: the bills and their load, the drawer, the search, the bar's height. */
export const listData = <R = Rec>() => ({
  billList: [] as R[],
  /** the message of the newest read when it brought no bills */
  error: '',
  total: 0,
  loading: false,
  pageData: { currentPage: 1, pageSize: 10 },
  filterShow: false,
  ...searchData(),
  barHeight: Function.adapter() + 44,
})

/** Spread into a list's options: a pending search and the load still out stop when the page goes; the next page at the bottom. */
export const listHooks = {
  onUnload(this: SearchHost) {
    this.cancelDelay()
    this.loader?.drop()
  },
  onReachBottom(this: SearchHost) {
    void this.loader?.more()
  },
}

/** Spread into a list's `methods`. */
export const listSearch = {
  rowKey(row: ListRow, index: number): string {
    return `${index}-${row.billId ?? row.contractId}`
  },
  reload(this: SearchHost) {
    void this.loader?.reload(true)
  },
  goBack() {
    Function.navTo('back', 1)
  },
  cancelDelay(this: SearchHost) {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  },
  /** Runs `then` (by default a reload) once the typing has paused; each keystroke starts the pause again. */
  searchLater(this: SearchHost, then?: () => void) {
    this.cancelDelay()
    this.timer = setTimeout(() => {
      this.timer = null
      if (then) then()
      else this.reload()
    }, SEARCH_DELAY)
  },
  topSearch(this: SearchHost) {
    if (Utils.isNull(this.searchParams.search)) return
    this.cancelDelay()
    this.reload()
  },
  clearInput(this: SearchHost) {
    this.cancelDelay()
    this.searchParams.search = ''
    this.afterClear?.()
    this.reload()
  },
  keepFn(this: SearchHost, state: Rec) {
    this.keepData = state
  },
  /** The frame's figures and list, with the filter mark lit by `active`, and the taps every list answers alike. */
  listFrame(this: FrameHost, active: boolean) {
    return {
      title: this.title,
      barHeight: this.barHeight,
      placeholder: this.placeholder,
      active,
      items: this.billList,
      rowKey: listSearch.rowKey,
      error: this.error,
      loadStatus: this.loadStatus,
      filterShow: this.filterShow,
      loading: this.loading,
      onBack: () => listSearch.goBack(),
      onTyped: (value: string) => this.onInput(value),
      onSearch: () => this.topSearch(),
      onClear: () => this.clearInput(),
      onFilter: () => {
        this.filterShow = true
      },
      onRetry: () => void this.loader?.retry(),
    }
  },
}
