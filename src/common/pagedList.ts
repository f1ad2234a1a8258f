// A list fed page by page from the service: page 1 replaces the rows, a later page is appended. Loads may
// overlap (a search typed while a page is still out): only the newest load's reply is applied. A load that
// brings no data is not an empty answer: its message stands in `error`, the rows it found stay, and the next
// load (a pull, a search, a tap on the message) reads again.
import { endedText, okReply, whenEnded } from './callEnded'
import { NewestRequest } from './newestRequest'
import { type Rec, isRec } from '@/common/records'
import type { ResponseEnvelope } from './replies'

/** The page members the loader works on (kept by the page, so that they are reactive). */
export interface PagedListState<Row> {
  rows: Row[]
  total: number
  /** the page last applied, from 1 */
  currentPage: number
  /** a load is out */
  loading: boolean
  /** the message of the newest load when it brought no data; empty once a load answered */
  error?: string
}

export interface PagedListLoader {
  /** Page 1 again; `empty` first clears the rows (else they stay until the reply replaces them). */
  reload(empty?: boolean): Promise<void>
  /** The next page, when the last reply named more rows and nothing is loading. */
  more(): Promise<void>
  /** The load that failed last, again (page 1, or the next page that did not come). */
  retry(): Promise<void>
  /** Whatever is still out is dropped (the page goes). */
  drop(): void
}

/** `data` of a paged reply as the loader reads it: the page's rows, and its count of rows or of pages. */
export interface PagedData<Row> {
  info: { list: readonly Row[]; total?: unknown; lastPage?: unknown }
}

export interface PagedListOptions<D = unknown> {
  /** the reply names its number of pages (`lastPage`) instead of its rows (`total`) */
  byLastPage?: boolean
  /** called with the reply once its rows are applied (only the newest load's reply gets here) */
  applied?: (reply: ResponseEnvelope<D>, page: number) => void
}

type StateKey = 'rows' | 'total' | 'currentPage' | 'loading' | 'error'

/**
 * The loader's members kept on a page under the page's own names (`pageData.currentPage` reaches one level
 * down), read and written through, so the page's own fields stay reactive. A member not named keeps its name;
 * `error` is kept on the page only where it is named.
 */
export function stateOn<Row>(host: Rec, names: Partial<Record<StateKey, string>> = {}): PagedListState<Row> {
  const state = {} as PagedListState<Row>
  for (const key of ['rows', 'total', 'currentPage', 'loading', 'error'] as StateKey[]) {
    if (key === 'error' && !names.error) continue
    const path = (names[key] ?? key).split('.')
    const last = path.pop() as string
    const owner = () => path.reduce((o, k) => o[k], host)
    Object.defineProperty(state, key, {
      enumerable: true,
      get: () => owner()[last],
      // the page keeps an empty text where the loader clears its message
      set: (v) => (owner()[last] = key === 'error' ? v ?? '' : v),
    })
  }
  return state
}

/**
 * `fetch` asks for one page; its reply's `data.info` holds `list` and `total` (or `lastPage`). The reply is typed
 * by the wrapper's path: the rows it brings must be rows the page keeps.
 */
export function pagedLoader<Row, D extends PagedData<Row> = PagedData<Row>>(
  state: PagedListState<Row>,
  fetch: (page: number) => Promise<ResponseEnvelope<D> | undefined>,
  options: PagedListOptions<D> = {},
): PagedListLoader {
  const newest = new NewestRequest()
  let failedPage = 1

  async function load(page: number, shown?: Row[]): Promise<void> {
    const current = newest.next()
    state.loading = true
    let reply: ResponseEnvelope<D>
    try {
      reply = await okReply(fetch(page))
    } catch (e) {
      if (!current()) return whenEnded(e)
      state.loading = false
      // the refusal's message has been shown as a toast; it also stands where the rows would be, and the rows
      // shown before the load (also those a reload cleared) stay
      if (shown && state.rows.length === 0) state.rows = shown
      failedPage = page
      state.error = endedText(e)
      return whenEnded(e)
    }
    if (!current()) return
    state.loading = false
    state.error = ''
    // a reply may still leave out what its path names
    const data: unknown = reply.data
    const info: Rec = isRec(data) && isRec(data.info) ? data.info : {}
    const rows = (Array.isArray(info.list) ? info.list : []) as Row[]
    const total = Number(options.byLastPage ? info.lastPage : info.total)
    if (options.byLastPage) {
      // more pages: a total above any row count, so that `more` asks for the next one
      state.total = Number.isFinite(total) && total > page ? Number.MAX_SAFE_INTEGER : 0
    } else state.total = Number.isFinite(total) && total > 0 ? total : 0
    state.currentPage = page
    if (page === 1) state.rows = rows
    else state.rows.push(...rows)
    options.applied?.(reply, page)
  }

  return {
    reload(empty = false) {
      const shown = state.rows
      if (empty) state.rows = []
      return load(1, shown)
    },
    more() {
      if (state.loading || !(state.total > state.rows.length)) return Promise.resolve()
      return load(state.currentPage + 1)
    },
    retry() {
      return failedPage > 1 ? load(failedPage) : load(1, state.rows)
    },
    drop() {
      newest.drop()
      state.loading = false
    },
  }
}
