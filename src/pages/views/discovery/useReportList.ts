// The report list controller for a page or a table component: its state made reactive, the saved filter and
// the loading toggle taken from the host, and everything still out dropped when the component goes.
//
//   setup(props) {
//     return useReportList({ start, pageSize, fetch, objectType: () => props.objectType, apply, marked })
//   }
// gives the page `searchParams`, `tableList`, `pageData`, `lastPage`, `total`, `emptyShow`, `keepData`,
// `showPopup`, `filterVisible`, `loading` and `list` (the controller: `list.open()` in `created`/`onLoad`,
// `list.changeSearch`, `list.filterSure`, ...).
import { getCurrentInstance, onBeforeUnmount, reactive, toRefs, type ToRefs } from 'vue'
import { offAloneShow, openAloneShow } from '@/common/loading'
import { readUnread, type StoreSetting } from '@/store/unread'
import { freshReportState, reportList, type ReportList, type ReportListOptions, type ReportListState } from './reportList'
import type { Rec } from '@/common/records'
import type { PagedData } from '@/common/pagedList'

export type ReportListPage<P, Row> = ToRefs<ReportListState<P, Row>> & { list: ReportList }

export function useReportList<P extends { search?: unknown }, Row = Rec, D extends PagedData<Row> = PagedData<Row>>(options: ReportListOptions<P, Row, D>): ReportListPage<P, Row> {
  const state = reactive(freshReportState<P, Row>(options.start(), options.pageSize)) as ReportListState<P, Row>
  const host = getCurrentInstance()?.proxy as Rec | undefined
  const list = reportList<P, Row, D>(state, {
    busy: (on) => (on ? openAloneShow() : offAloneShow()),
    // the host's services are its methods, which exist only once setup has run
    readSaved: (key, handler, failed) => {
      if (host?.getSearchParamByObjectType) host.getSearchParamByObjectType(key, handler, undefined, failed)
      // no saved filter service: the page's own start
      else handler({})
    },
    save: (record) => host?.addUpSearchParam?.(record),
    ...options,
  })
  onBeforeUnmount(() => list.dispose())
  return { ...toRefs(state), list }
}

/** A report page's load (the store figures it needs read first, then page 1 or the saved filter) and its next page at the bottom. */
export function reportPageHooks(needs: StoreSetting[] = []) {
  return {
    onLoad(this: { list: ReportList }) {
      readUnread(needs)
      this.list.open()
    },
    onReachBottom(this: { list: ReportList }) {
      void this.list.reachBottom()
    },
  }
}
