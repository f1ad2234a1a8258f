// The global search: hit texts by tab, the function pictures, and the debounced, newest-reply-wins request flow.
import { NewestRequest } from '@/common/newestRequest'
import { replyFailText } from '@/common/callEnded'
import { MENU_NOT_OPEN, POINTS_FUNCTION_IDS, functionOpening, type FunctionOpening } from '@/common/menuRoute'
import type { Rec } from '@/common/records'
import type { WireBody } from '@/wire'

export const SEARCH_DELAY_MS = 1000
export const SEARCH_PAGE_SIZE = 20

export const PLACEHOLDERS: Readonly<Record<number, string>> = { 1: '请输入商品名称', 2: '请输入供应商名称', 3: '请输入客户名称', 4: '请输入功能菜单名称' }

/** The bill picture for the bill menus (ids 2620 to 2649 in practice), the report picture for the rest. */
export function functionPicture(objectId: unknown): string {
  return /26([234]\d|2350)/.test(String(objectId ?? '')) ? '/static/img/order_modules.svg' : '/static/img/report_modules.svg'
}

/** What a function tap does: open a page (a tab switched to), or say why nothing opens. */
export type FunctionTap = ({ open: string } & Pick<FunctionOpening, 'tab'>) | { say: string } | { refused: true }

/** Said for a hit no table and no menu above it knows, so a tap is never lost without a word. */
export const FUNCTION_UNKNOWN = MENU_NOT_OPEN

/**
 * Where a function hit leads: its page or the page of the menu it sits in (`tree`, the operator's permission
 * tree). A menu the operator lacks is refused (`mayOpen` tells it, with its message); the points shop is open
 * to everyone.
 */
export function functionTarget(objectId: unknown, mayOpen: (menuId: string) => boolean, tree: unknown = []): FunctionTap {
  const id = String(objectId ?? '').trim()
  const opening = functionOpening(id, tree)
  if (!POINTS_FUNCTION_IDS.has(id) && !mayOpen(id)) return { refused: true }
  if (opening === 'notOpen' || !opening) return { say: FUNCTION_UNKNOWN }
  return { open: opening.url, tab: opening.tab }
}

const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

/** "库存：" and what follows: the book stock with the basic unit under unit setting 1, else the converted text. */
export function goodsStock(hit: Rec, unitAuthority: unknown): string {
  const o: Rec = hit?.object ?? {}
  if (Number(unitAuthority) === 1) {
    const units = Array.isArray(o.unitInfo) ? o.unitInfo : []
    const unit = units.length ? (units[0]?.basicUnitInfo?.name ?? '') : ''
    return `库存：${o.commodityStock ?? 0}${unit}`
  }
  return `库存：${o.converQty ?? ''}`
}

const ATTRIBUTE: Readonly<Record<string, (o: Rec) => unknown>> = {
  operator_1_1: (o) => o.spuInfo?.number,
  operator_1_5: (o) => o.spuInfo?.abbreviation,
  operator_1_6: (o) => o.spuInfo?.pinyinCode,
  operator_1_7: (o) => o.spuInfo?.norms,
  operator_1_8: (o) => o.spuInfo?.placeOfOrigin,
  operator_1_9: (o) => (Array.isArray(o.parentNames) ? o.parentNames.join('/') : ''),
  operator_1_10: (o) => o.brandInfo?.name,
  operator_1_11: (o) => (Array.isArray(o.commodityLabelInfo) ? o.commodityLabelInfo.map((l: Rec) => l?.labelInfo?.name).filter(Boolean).join('、') : ''),
  operator_1_12: (o) => o.spuInfo?.model,
  operator_1_13: (o) => o.spuInfo?.barcode,
}

/** The attribute lines under a goods hit, one per shown setting row. */
export function goodsLines(hit: Rec, settings: Rec[]): string[] {
  const o: Rec = hit?.object ?? {}
  return settings.map((row) => {
    const read = ATTRIBUTE[String(row?.key)]
    return read ? `${row.name}：${dash(read(o))}` : `${row?.name ?? ''}：`
  })
}

/** The goods attribute rows shown under a hit: switched on, and not the name, picture or price rows. */
export function shownSettings(rows: unknown): Rec[] {
  const skip = new Set(['operator_1_2', 'operator_1_3', 'operator_1_4'])
  return (Array.isArray(rows) ? rows : []).filter((r: Rec) => Number(r?.status) === 1 && !skip.has(String(r?.key)))
}

const dateText = (v: unknown) => {
  if (Array.isArray(v)) return v.length >= 3 ? `${v[0]}-${String(v[1]).padStart(2, '0')}-${String(v[2]).padStart(2, '0')}` : '-'
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) {
    const d = new Date(v)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  return dash(v)
}

/** The three lines of a partner hit: supplier wording on tab 2, customer wording on tab 3. */
export function partnerLines(hit: Rec, tab: number): string[] {
  const o: Rec = hit?.object ?? {}
  const i: Rec = o.customerInfoIntercourse ?? {}
  const supplier = tab === 2
  // a figure the operator may not read comes as "*" and shows as it
  const money = (v: unknown) => (v === '*' ? '*' : `￥${v ?? 0}`)
  return [
    `${supplier ? '采购' : '销售'}总额:${money(o.totalMoney)}`,
    `应${supplier ? '付' : '收'}款:${money(supplier ? i.amountDue : i.receivableMoney)}`,
    `上次${supplier ? '采购' : '销售'}日期：${dateText(supplier ? i.purchaseIntoTime : i.salesOutTime)}`,
  ]
}

export function partnerPicture(hit: Rec, tab: number): string {
  const on = Number(hit?.object?.customerInfo?.status) === 1
  const who = tab === 2 ? 'supplier' : 'customer'
  return `/static/img/${on ? 'open' : 'close'}_${who}_icon.svg`
}

export interface SearchState {
  searchVal: string
  selectType: number
  currentPage: number
  lastPage: number
  list: Rec[]
  fullLoading: boolean
  /** the message of the newest read when it brought no hits (shown where they would be) */
  error?: string
  /** a read of this text and tab has answered: no hits is then an answer */
  answered?: boolean
}

/** Whether the hits shown are all there are: the newest read answered, and its page was the last. */
export function searchFinished(s: SearchState): boolean {
  return !!s.answered && !s.error && !s.fullLoading && s.list.length > 0 && s.currentPage >= s.lastPage
}

export interface SearchDeps {
  fetch(body: WireBody<'api/workBench/wholeSearch'>): Promise<Rec | undefined>
  toast(text: string): void
  /** hides the loading view a moment after a reply */
  later(fn: () => void, ms: number): unknown
}

/** The search's requests: one per settled text, at once on a tab change; a late reply of an older request is dropped. */
export class SearchFlow {
  private timer: ReturnType<typeof setTimeout> | null = null
  private newest = new NewestRequest()

  constructor(
    readonly state: SearchState,
    private deps: SearchDeps,
  ) {}

  /** Every change of the text, the keyboard's confirm and the button. */
  changed(text: string): void {
    this.state.searchVal = text.trim()
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    if (!this.state.searchVal) {
      this.newest.drop()
      this.state.list = []
      this.state.fullLoading = false
      this.state.error = ''
      this.state.answered = false
      return
    }
    this.timer = setTimeout(() => {
      this.timer = null
      if (!this.state.searchVal.trim()) return
      this.state.currentPage = 1
      this.state.answered = false
      this.state.list = []
      void this.send()
    }, SEARCH_DELAY_MS)
  }

  tab(type: number): Promise<void> {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.state.answered = false
    this.state.list = []
    this.state.currentPage = 1
    this.state.selectType = type
    return this.send()
  }

  more(): Promise<void> {
    if (this.state.currentPage + 1 > this.state.lastPage) return Promise.resolve()
    this.state.currentPage += 1
    return this.send()
  }

  async send(): Promise<void> {
    const ticket = this.newest.next()
    const page = this.state.currentPage
    this.state.fullLoading = true
    const res = await this.deps.fetch({ currentPage: page, pageSize: SEARCH_PAGE_SIZE, search: this.state.searchVal, sort: 1, type: this.state.selectType })
    if (!ticket()) return
    if (!res || Number(res.code) !== 2000) {
      this.state.fullLoading = false
      if (res?.msg) this.deps.toast(String(res.msg))
      // the page that did not come is asked again by the retry
      if (page > 1) this.state.currentPage = page - 1
      this.state.error = replyFailText(res)
      return
    }
    this.state.error = ''
    this.state.answered = true
    this.deps.later(() => {
      if (ticket()) this.state.fullLoading = false
    }, 300)
    const info: Rec = res.data?.info ?? {}
    const rows = Array.isArray(info.list) ? info.list : []
    this.state.lastPage = Number(info.lastPage) || 1
    if (page === 1) this.state.list = rows
    else this.state.list = [...this.state.list, ...rows]
  }

  /** The read that failed, again: page 1, or the next page that did not come. */
  retry(): Promise<void> {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    if (this.state.list.length) return this.more()
    this.state.currentPage = 1
    return this.send()
  }

  drop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.newest.drop()
  }
}
