// The notice list's loads: page 1 on every show, then its type is marked read once and page 1 is read again
// (so the red dots go); reaching the end only appends the next page. Only the newest load's reply is applied.
// A first read that fails marks nothing read: the operator has not seen the notices; its retry is the show again.
import { pagedLoader, type PagedData, type PagedListLoader, type PagedListState } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import type { Rec } from '@/common/records'

export interface NoticeListDeps {
  fetch(page: number): Promise<ResponseEnvelope<PagedData<Rec>> | undefined>
  /** marks every notice of the type read; resolves with the reply (or a refusal record) */
  markRead(): Promise<Rec | undefined>
  toast(text: string): void
}

export interface NoticeListFlow {
  state: PagedListState<Rec>
  show(unreadQty: number): Promise<void>
  more(): Promise<void>
  /** The read that failed last, again. */
  retry(): Promise<void>
  drop(): void
}

export function noticeListFlow(state: PagedListState<Rec>, deps: NoticeListDeps): NoticeListFlow {
  const loader: PagedListLoader = pagedLoader<Rec>(state, deps.fetch, { byLastPage: true })
  let shows = 0
  /** the unread count of the show whose first read failed, while it is owed */
  let owed: number | null = null
  return {
    state,
    async show(unreadQty: number) {
      const mine = ++shows
      owed = null
      await loader.reload()
      if (mine !== shows) return
      if (state.error) {
        owed = unreadQty
        return
      }
      const res = await deps.markRead()
      if (mine !== shows || !res) return
      if (Number(res.code) !== 2000) {
        if (res.msg) deps.toast(String(res.msg))
        return
      }
      if (unreadQty !== 0) deps.toast('已读成功')
      await loader.reload()
    },
    more: () => loader.more(),
    retry() {
      return owed === null ? loader.retry() : this.show(owed)
    },
    drop() {
      shows++
      loader.drop()
    },
  }
}
