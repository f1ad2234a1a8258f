// Leaving a bill page: what counts as unsaved, and how many pages back the operator lands.

export const WORKBENCH = 'pages/views/mixin/all_order'
export const BILL_CENTRE = 'pages/views/discovery/operation-control'
export const GLOBAL_SEARCH = 'pages/views/mixin/all-search'

export const LEAVE_PROMPT = '存在未保存单据信息,是否退出？'

/** What a bill page holds, from the store and from the page itself. */
export interface HeldData {
  goodList?: unknown
  downGoodList?: unknown
  accountList?: unknown
  objectList?: unknown
  contractProductList?: unknown
  objectInfoList?: unknown
  payDetails?: unknown
  settlements?: unknown
  /** The store's settlement rows of a receipt or payment. */
  settlementList?: unknown
}

type Holding = keyof HeldData
const rule = (types: string[], lists: Holding[]) => types.map((t) => [t, lists] as const)

/** The lists whose rows count as unsaved, by bill type. */
export const UNSAVED_LISTS: Record<string, readonly Holding[]> = Object.fromEntries([
  ...rule(['101', '102', '103', '105', '201', '202', '203', '206', '304', '305', '306', '311'], ['goodList']),
  ...rule(['104', '204'], ['goodList', 'downGoodList']),
  ...rule(['601'], ['contractProductList']),
  ...rule(['401', '402'], ['objectInfoList', 'objectList']),
  ...rule(['502', '503'], ['payDetails', 'settlements', 'accountList', 'settlementList']),
  ...rule(['504', '505'], ['payDetails', 'accountList']),
])

const hasRows = (v: unknown): boolean => Array.isArray(v) && v.length > 0

/** Whether the page holds unsaved data; a bill type without a rule holds none. */
export function holdsUnsaved(billType: unknown, held: HeldData): boolean {
  const lists = UNSAVED_LISTS[String(billType ?? '').trim()] ?? []
  return lists.some((name) => hasRows(held[name]))
}

const bare = (route: unknown): string => String(route ?? '').replace(/^\/+/, '')

/** Index of the page a bill returns to: the global search when it lies above the bottom page, else the first workbench or bill centre; -1 for none. */
export function returnIndex(routes: readonly unknown[]): number {
  const list = routes.map(bare)
  const search = list.indexOf(GLOBAL_SEARCH)
  if (search > 0) return search
  return list.findIndex((r) => r === WORKBENCH || r === BILL_CENTRE)
}

export interface LeaveDecision {
  switch: boolean
  currentIndex: number
  backIndex: number
}

export function leaveDecision(routes: readonly unknown[], billType: unknown, held: HeldData): LeaveDecision {
  return { switch: holdsUnsaved(billType, held), currentIndex: routes.length - 1, backIndex: returnIndex(routes) }
}

/**
 * Pages to go back so that the returned-to page is on top; with none in the stack the count reaches past
 * the bottom page, where the runtime stops.
 */
export const backCount = (d: Pick<LeaveDecision, 'currentIndex' | 'backIndex'>): number => d.currentIndex - d.backIndex

/** Pages to go back by the title-bar back of the visit and search pages: to the global search, else the workbench. */
export function titleBarBackCount(routes: readonly unknown[]): number {
  const list = routes.map(bare)
  const top = list.length - 1
  const search = list.indexOf(GLOBAL_SEARCH)
  if (search > 0) return top - search
  return top - list.indexOf(WORKBENCH)
}

/** Pages to go back to reach the first page of the route; the whole stack when it is not there. */
export function backCountTo(routes: readonly unknown[], route: unknown): number {
  const list = routes.map(bare)
  const at = list.indexOf(bare(route))
  return at < 0 ? list.length : list.length - 1 - at
}
