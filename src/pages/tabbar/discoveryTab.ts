// The 报表 tab's behaviour over its page state: the role's report groups, the favourites page by page, the stars
// and the banner. Replies arrive in any order; a favourites reply fills the column only while the favourites are
// still shown and no later favourites request went out.
import { NewestRequest } from '@/common/newestRequest'
import { FAVOURITES, PLACEHOLDER_GROUPS, cardOf, groupCards, groupsOf, isFavourite, type ReportCard } from './discoveryMenu'
import type { Rec } from '@/common/records'

export interface TabGroup {
  name: string
  isCollect?: boolean
  children: unknown[]
}

export interface TabState {
  leftList: TabGroup[]
  leftIndex: number
  rightList: ReportCard[]
  collectPageData: { currentPage: number; pageSize: number; lastPage: number }
  showConnectContract: boolean
  dotLoading: boolean
  starring: boolean
  /** the groups' read, while it brought nothing: their cards are not shown as an empty group */
  treeError?: string
}

export const initialTabState = (): TabState => ({
  leftList: PLACEHOLDER_GROUPS.map((name, i) => (i === 0 ? { name, isCollect: true, children: [] } : { name, children: [] })),
  leftIndex: 0,
  rightList: [],
  collectPageData: { currentPage: 1, pageSize: 10, lastPage: 1 },
  showConnectContract: false,
  dotLoading: false,
  starring: false,
  treeError: '',
})

/** The service calls of the tab; each resolves with the reply the transport handed over, or undefined. */
export interface TabApi {
  tree(): Promise<Rec | undefined>
  favourites(page: number): Promise<Rec | undefined>
  add(menuId: unknown): Promise<Rec | undefined>
  remove(collectId: unknown): Promise<Rec | undefined>
  banner(): Promise<Rec | undefined>
  toast(text: string): void
  /** What a read that brought nothing tells where its data would be. */
  failedText?(reply: Rec | undefined): string
}

const okOrTold = (reply: Rec | undefined, api: TabApi): Rec | null => {
  if (!reply) return null
  if (Number(reply.code) === 2000) return reply
  api.toast(String(reply.msg ?? ''))
  return null
}

export function reportsTab(state: TabState, api: TabApi) {
  const newest = new NewestRequest()
  const onFavourites = () => state.leftList.length === 0 || state.leftIndex === 0

  async function loadFavourites(page: number): Promise<void> {
    const current = newest.next()
    const reply = okOrTold(await api.favourites(page).catch(() => undefined), api)
    if (!reply || !current() || !onFavourites()) return
    const info = reply.data?.info ?? {}
    const last = Number(info.lastPage)
    state.collectPageData.lastPage = Number.isFinite(last) && last > 0 ? last : 1
    const cards = (Array.isArray(info.list) ? info.list : []).map(cardOf)
    state.rightList = page === 1 ? cards : [...state.rightList, ...cards]
  }

  /** Page 1 of the favourites with the dots shown until the request ends. */
  async function firstFavourites(): Promise<void> {
    state.collectPageData.currentPage = 1
    state.dotLoading = true
    try {
      await loadFavourites(1)
    } finally {
      state.dotLoading = false
    }
  }

  function handleLeft(i: number): Promise<void> {
    state.collectPageData.currentPage = 1
    state.rightList = []
    state.leftIndex = i
    if (i === 0) return firstFavourites()
    // a favourites reply still out must not fill this group
    newest.drop()
    state.dotLoading = false
    state.rightList = groupCards(state.leftList[i])
    return Promise.resolve()
  }

  async function loadTree(): Promise<void> {
    const answer = await api.tree().catch(() => undefined)
    const reply = okOrTold(answer, api)
    if (!reply) {
      state.treeError = api.failedText?.(answer) ?? String(answer?.msg ?? '')
      return
    }
    state.treeError = ''
    state.leftList = groupsOf(reply.data?.info?.children)
    if (state.leftIndex >= state.leftList.length) state.leftIndex = 0
    if (state.leftList.length && state.leftIndex !== 0) {
      state.rightList = groupCards(state.leftList[state.leftIndex])
      return
    }
    await firstFavourites()
  }

  async function loadBanner(): Promise<void> {
    const reply = okOrTold(await api.banner().catch(() => undefined), api)
    if (reply) state.showConnectContract = Number(reply.data?.status) === 1
  }

  return {
    /** The three loads of the tab's creation, side by side. */
    start(): Promise<void> {
      return Promise.all([firstFavourites(), loadTree(), loadBanner()]).then(() => undefined)
    },
    handleLeft,
    loadTree,
    /** The end of the right column: the next favourites page, while there is one. */
    scrollBottom(): Promise<void> {
      if (!onFavourites() || state.dotLoading) return Promise.resolve()
      const next = state.collectPageData.currentPage + 1
      if (next > state.collectPageData.lastPage) return Promise.resolve()
      state.collectPageData.currentPage = next
      state.dotLoading = true
      return loadFavourites(next).finally(() => (state.dotLoading = false))
    },
    /** A star adds or removes the favourite; the tree then shows the service's state everywhere. */
    async star(card: ReportCard): Promise<void> {
      if (state.starring) return
      state.starring = true
      try {
        const call = isFavourite(card) ? api.remove(card.collectId) : api.add(card.menuId)
        const reply = okOrTold(await call.catch(() => undefined), api)
        if (reply) await loadTree()
      } finally {
        state.starring = false
      }
    },
    drop(): void {
      newest.drop()
    },
  }
}

export const groupName = (g: TabGroup) => g.name || (g.isCollect ? FAVOURITES : '')
