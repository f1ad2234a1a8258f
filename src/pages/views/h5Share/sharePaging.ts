// Paging of the shared statements: ten rows a page, the next page at each reach of the bottom. The page
// count moves on only when a page has arrived, so a failed page is asked again and no rows are skipped.
import { pagedLoader, type PagedData, type PagedListLoader, type PagedListState } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import { type Rec, isRec } from '@/common/records'

export const PAGE_SIZE = 10
/** A reach of the bottom at this scroll offset is the bare title bar's, not the list's end. */
export const TITLE_BAR_OFFSET = 44

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

export interface SharePagingState extends PagedListState<Rec> {
  lastPage: number
  /**
   * The last load was answered with a refusal (an invalid or expired link): reading again cannot help, so its
   * message stands without a retry. A load that got no answer (network, failure status) keeps its retry.
   */
  refused: boolean
}

export const pagingState = (): SharePagingState => ({ rows: [], total: 0, currentPage: 0, loading: false, error: '', lastPage: 1, refused: false })

/**
 * `fetch` posts one page; `onData` takes the rest of an accepted reply's `data` (partner, totals, precisions)
 * before its rows are applied.
 */
export function sharePager<D extends PagedData<Rec>>(
  state: SharePagingState,
  fetch: (page: number) => Promise<ResponseEnvelope<D> | undefined>,
  onData: (data: D) => void = () => undefined,
): PagedListLoader {
  return pagedLoader(
    state,
    (page) =>
      fetch(page).then(
        (reply) => {
          state.refused = isRec(reply) && reply.code !== 2000
          if (reply && reply.code === 2000 && isRec(reply.data)) {
            const last = Number(reply.data.info?.lastPage)
            state.lastPage = Number.isFinite(last) && last > 0 ? last : 1
            onData(reply.data)
          }
          return reply
        },
        (e: unknown) => {
          state.refused = false
          throw e
        },
      ),
    { byLastPage: true },
  )
}

export function loadStatus(state: SharePagingState): LoadStatus {
  if (state.loading) return 'loading'
  return state.currentPage > 0 && state.currentPage < state.lastPage ? 'loadmore' : 'nomore'
}

/** The next page, unless the viewport sits at the title bar's offset. */
export function reachedBottom(loader: PagedListLoader | undefined, scrollOffset: number): Promise<void> {
  if (!loader || scrollOffset === TITLE_BAR_OFFSET) return Promise.resolve()
  return loader.more()
}
