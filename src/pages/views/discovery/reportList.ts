// What the report lists share, as one controller over the newest-reply-wins loader:
//
//   const list = reportList(state, {
//     start: () => ({ search: '', ... }),      // the request fields at start (the typed text in `search`)
//     pageSize: 6,
//     fetch: (request) => someApi(request),    // request = searchParams + currentPage + pageSize
//     objectType: () => key,                   // '' : no saved filter read or written
//     apply: (params, record) => params',      // a confirmed drawer record into the request fields
//     reset: (params, cleared) => ({ params, keepData }), // the drawer's reset (default: the start, search kept)
//     marked: (record) => boolean,             // the filter mark (default `filterMarked`)
//     pauseMs, keepRow, applied,               // search pause (500), rows left out, the reply beside the rows
//     readSaved, save, busy,                   // host services: saved filter, its save, the loading toggle
//   })
//   list.open()                                 // saved filter first, then page 1 (an unreadable one: its failure, retried by `retry`)
//   list.changeSearch() / search() / clearInput()
//   list.filterSure(r) / filterCancel(c) / keepFn(r)
//   list.applyFilter(r, { close: false })       // apply without saving; resolves true once page 1 came back
//   list.saveFilter(text) / reload() / reachBottom() / dispose(); list.keyed
//
// `state` (see `freshReportState`) holds what the page shows: `searchParams`, `tableList`, `pageData`,
// `lastPage`, `total`, `emptyShow`, `keepData`, `showPopup`, `filterVisible`, `loading`; pass a reactive record
// (`useReportList` does, and takes the saved filter and the loading toggle from the host component).
// Only the newest load's reply is applied; page 1 replaces the rows (they stay until it arrives), later pages
// are appended up to `lastPage`; a refused reply changes nothing and the same page is asked again at the next
// bottom reach; "列表为空" (`emptyShow`) only after a load that brought no rows.
import { NETWORK_FAILED } from '@/common/callEnded'
import { pagedLoader, type PagedData, type PagedListLoader } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import { type Rec, isRec } from '@/common/records'

export const SEARCH_PAUSE_MS = 500

/** A value that counts as chosen: a list with an element, anything but '', 0, false or absent (so "0" counts). */
export function valueSet(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0
  return !(v === '' || v === 0 || v === false || v === undefined || v === null)
}

const OWN_SWITCHES = ['singleBalanceShowTagIndex', 'zero', 'lose']

/** The filter mark of an applied record; the three balance switches take no part once one of them is on. */
export function filterMarked(record: unknown): boolean {
  if (!isRec(record)) return false
  const skip = Number(record.singleBalanceShowTagIndex) === 1 || record.zero === true || record.lose === true
  return Object.entries(record).some(([k, v]) => !(skip && OWN_SWITCHES.includes(k)) && valueSet(v))
}

/** A record for a route query. */
export const encodedRecord = (record: unknown): string => encodeURIComponent(JSON.stringify(record ?? {}))

/** A record from a route query, decoded once; null when it is not a record. */
export function decodedRecord(text: unknown): Rec | null {
  if (typeof text !== 'string' || text === '') return null
  let plain = text
  try {
    plain = decodeURIComponent(text)
  } catch {
    // the runtime may have decoded it already
  }
  for (const candidate of [plain, text]) {
    try {
      const v = JSON.parse(candidate)
      if (isRec(v)) return v
    } catch {
      // try the next reading
    }
  }
  return null
}

export interface ReportListState<P, Row = Rec> {
  searchParams: P
  tableList: Row[]
  pageData: { currentPage: number; pageSize: number }
  lastPage: number
  total: number
  /** "列表为空": only after a load that brought no rows */
  emptyShow: boolean
  keepData: Rec | undefined
  showPopup: boolean
  filterVisible: boolean
  /** a load is out */
  loading: boolean
  /** the message of the newest load when it brought no data (shown where the rows and totals would be) */
  error: string
  /** a load has answered: the totals beside the rows are figures read, not a start of 0 */
  answered: boolean
}

export interface ReportListOptions<P extends { search?: unknown }, Row = Rec, D extends PagedData<Row> = PagedData<Row>> {
  start: () => P
  pageSize: number
  /** one page's request, its reply typed by the wrapper's path */
  fetch: (request: P & { currentPage: number; pageSize: number }) => Promise<ResponseEnvelope<D> | undefined>
  /** the report key; empty: no saved filter is read or written */
  objectType?: () => unknown
  apply?: (params: P, record: Rec) => P
  reset?: (params: P, cleared: Rec | undefined) => { params: P; keepData?: Rec }
  marked?: (record: Rec) => boolean
  pauseMs?: number
  /** rows that are not shown; a page left without any asks for the next one at once while more exist */
  keepRow?: (row: Row) => boolean
  /** the newest reply, once its rows are applied (totals beside the rows) */
  applied?: (reply: ResponseEnvelope<D>, page: number) => void
  readSaved?: (objectType: unknown, handler: (record: Rec) => void, failed: (message: string) => void) => void
  save?: (record: { objectType: unknown; parameter: string }) => void
  busy?: (on: boolean) => void
}

export interface ReportList {
  open(): void
  reload(): Promise<boolean>
  reachBottom(): Promise<void>
  changeSearch(): void
  search(): void
  clearInput(): void
  /** The load that failed, again: the tap on its message. */
  retry(): Promise<boolean>
  /** A record applied as a confirmed filter; resolves true once page 1 came back. */
  applyFilter(record: Rec, how?: { close?: boolean }): Promise<boolean>
  filterSure(record: Rec): Promise<boolean>
  filterCancel(cleared?: Rec): Promise<boolean>
  keepFn(record: Rec): void
  saveFilter(parameter: string): void
  readonly keyed: boolean
  dispose(): void
}

export const freshReportState = <P, Row = Rec>(params: P, pageSize: number): ReportListState<P, Row> => ({
  searchParams: params,
  tableList: [],
  pageData: { currentPage: 1, pageSize },
  lastPage: 0,
  total: 0,
  emptyShow: false,
  keepData: undefined,
  showPopup: false,
  filterVisible: false,
  loading: false,
  error: '',
  answered: false,
})

/** The load status of a list for the kit's load-more line. */
export const loadStatusOf = (s: ReportListState<unknown, unknown>): 'loading' | 'loadmore' | 'nomore' =>
  s.loading ? 'loading' : s.pageData.currentPage < s.lastPage ? 'loadmore' : 'nomore'

export function reportList<P extends { search?: unknown }, Row = Rec, D extends PagedData<Row> = PagedData<Row>>(state: ReportListState<P, Row>, o: ReportListOptions<P, Row, D>): ReportList {
  const key = () => String(o.objectType?.() ?? '')
  let timer: ReturnType<typeof setTimeout> | null = null
  let out = 0
  let gone = false
  // rows the newest reply added after `keepRow`
  let added = 0

  const fetchPage = async (page: number): Promise<ResponseEnvelope<D> | undefined> => {
    const reply = await o.fetch({ ...state.searchParams, currentPage: page, pageSize: o.pageSize })
    const keep = o.keepRow
    if (!keep || !isRec(reply) || Number(reply.code) !== 2000 || !isRec(reply.data) || !isRec(reply.data.info)) return reply
    const info = reply.data.info
    const list = (Array.isArray(info.list) ? info.list : []).filter((r: Row) => keep(r))
    return { ...reply, data: { ...reply.data, info: { ...info, list } } }
  }

  let appliedLoads = 0
  // the saved filter could not be read: nothing was loaded, and a retry reads it first
  let savedFailed = false
  const loader: PagedListLoader = pagedLoader<Row, D>(
    {
      get rows() { return state.tableList },
      set rows(v) { state.tableList = v },
      total: 0,
      get currentPage() { return state.pageData.currentPage },
      set currentPage(v) { state.pageData.currentPage = v },
      get loading() { return state.loading },
      set loading(v) { state.loading = v },
      get error() { return state.error },
      set error(v) { state.error = v ?? '' },
    },
    fetchPage,
    {
      byLastPage: true,
      applied: (reply, page) => {
        appliedLoads += 1
        state.answered = true
        const data: unknown = reply.data
        const info: Rec = isRec(data) && isRec(data.info) ? data.info : {}
        const rows = Array.isArray(info.list) ? info.list.length : 0
        added = rows
        state.lastPage = Number(info.lastPage) || 0
        state.total = Number(info.total) || 0
        o.applied?.(reply, page)
      },
    },
  )

  function track(load: Promise<void>): Promise<boolean> {
    const before = appliedLoads
    if (out === 0) o.busy?.(true)
    out += 1
    return load.then(() => {
      out -= 1
      const ok = appliedLoads > before
      if (gone) return ok
      if (out === 0) {
        o.busy?.(false)
        if (ok) state.emptyShow = state.tableList.length === 0
      }
      // a page whose rows were all left out: the next one at once while more exist
      if (ok && o.keepRow && added === 0 && state.pageData.currentPage < state.lastPage) void more()
      return ok
    })
  }

  function cancelPause() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function reload(): Promise<boolean> {
    cancelPause()
    state.emptyShow = false
    // the rows stay until page 1 replaces them, so a refused load leaves them as they were
    return track(loader.reload(false))
  }

  function more(): Promise<void> {
    if (state.loading || state.pageData.currentPage >= state.lastPage) return Promise.resolve()
    return track(loader.more()).then(() => undefined)
  }

  function applyFilter(record: Rec, how: { close?: boolean } = {}): Promise<boolean> {
    const r = isRec(record) ? record : {}
    state.searchParams = o.apply ? o.apply(state.searchParams, r) : { ...state.searchParams, ...r }
    state.keepData = r
    state.showPopup = (o.marked ?? filterMarked)(r)
    if (how.close !== false) state.filterVisible = false
    return reload()
  }

  function saveFilter(parameter: string) {
    if (key() !== '') o.save?.({ objectType: o.objectType?.(), parameter })
  }

  function open(): Promise<boolean> {
    savedFailed = false
    if (key() === '' || !o.readSaved) return reload()
    // nothing loads before the saved filter: the page's rows are read with its own filter or not at all, so one
    // that cannot be read stands as the list's failure, and the retry reads it again
    return new Promise((resolve) => {
      o.readSaved!(
        o.objectType?.(),
        (r) => resolve(applyFilter(isRec(r) ? r : {})),
        (message) => {
          if (gone) return resolve(false)
          savedFailed = true
          state.emptyShow = false
          state.error = message || NETWORK_FAILED
          resolve(false)
        },
      )
    })
  }

  return {
    get keyed() {
      return key() !== ''
    },
    open() {
      void open()
    },
    reload,
    retry() {
      cancelPause()
      if (savedFailed) {
        state.error = ''
        return open()
      }
      return track(loader.retry())
    },
    reachBottom: more,
    changeSearch() {
      // also a box blanked by typing: the unfiltered list after the pause
      cancelPause()
      timer = setTimeout(() => {
        timer = null
        void reload()
      }, o.pauseMs ?? SEARCH_PAUSE_MS)
    },
    search() {
      // a blank box searches nothing, unless the last read failed: then it reads again
      if (String(state.searchParams.search ?? '').trim() === '' && !state.error) return
      void reload()
    },
    clearInput() {
      state.searchParams = { ...state.searchParams, search: '' }
      void reload()
    },
    applyFilter,
    filterSure(record: Rec) {
      const load = applyFilter(record)
      saveFilter(JSON.stringify(isRec(record) ? record : {}))
      return load
    },
    filterCancel(cleared?: Rec) {
      if (o.reset) {
        const r = o.reset(state.searchParams, cleared)
        state.searchParams = r.params
        state.keepData = r.keepData
      } else {
        state.searchParams = { ...o.start(), search: state.searchParams.search }
        state.keepData = undefined
      }
      state.showPopup = false
      const load = reload()
      saveFilter('{}')
      return load
    },
    keepFn(record: Rec) {
      state.keepData = record
    },
    saveFilter,
    dispose() {
      gone = true
      cancelPause()
      loader.drop()
      if (out > 0) o.busy?.(false)
      out = 0
    },
  }
}
