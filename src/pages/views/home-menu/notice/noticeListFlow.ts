// The notice list's loads: page 1 on every show, then its type is marked read once and page 1 is read again
// (so the red dots go); reaching the end only appends the next page. Only the newest load's reply is applied.
import { pagedLoader, type PagedListLoader, type PagedListState } from '@/common/pagedList'

type Rec = Record<string, any>

export interface NoticeListDeps {
  fetch(page: number): Promise<unknown>
  /** marks every notice of the type read; resolves with the reply (or a refusal record) */
  markRead(): Promise<Rec | undefined>
  toast(text: string): void
}

export interface NoticeListFlow {
  state: PagedListState<Rec>
  show(unreadQty: number): Promise<void>
  more(): Promise<void>
  drop(): void
}

export function noticeListFlow(state: PagedListState<Rec>, deps: NoticeListDeps): NoticeListFlow {
  const loader: PagedListLoader = pagedLoader<Rec>(state, deps.fetch, { byLastPage: true })
  let shows = 0
  return {
    state,
    async show(unreadQty: number) {
      const mine = ++shows
      await loader.reload()
      if (mine !== shows) return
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
    drop() {
      shows++
      loader.drop()
    },
  }
}
