// The stock-taking page's rules as plain functions: what "开始盘点" does for the chosen warehouse, the list
// query in each state, what the filter drawer's record makes of it, and the records the page hands to the
// count bill and queries pages.
import { buildUrl } from '@/platform/runtime/query'
import { NewestRequest } from '@/common/newestRequest'
import { NETWORK_FAILED, REFUSED } from '@/common/callEnded'
import { type Rec, has, ids, isRec, text } from '@/common/records'

export const COUNT_ORDER = '/pages/views/stork-management/order/stock-order'
export const QUERIES_PAGE = '/pages/views/stork-management/order/select-collect'
export const DETAIL_303 = '/pages/views/order-detail/index'
export const OTHER_DETAIL = '/components/public-components/order-detail'
export const UNDER_CHECK = 4

/** The warehouse row of the page. */
export interface WarehouseRow {
  warehouseStockId: string | number
  warehouseStockName: string
  /** 4 while a check runs on it, else 1; 0 when none is chosen. */
  status: number
}

export const noWarehouse = (): WarehouseRow => ({ warehouseStockId: '', warehouseStockName: '', status: 0 })

/** The warehouse row after the chooser's `sure`: its one row, or nothing. */
export function chosenWarehouse(list: unknown): WarehouseRow {
  const row = Array.isArray(list) && isRec(list[0]) ? list[0] : null
  if (!row) return noWarehouse()
  return { warehouseStockId: row.warehouseId ?? '', warehouseStockName: text(row.name), status: Number(row.status) === UNDER_CHECK ? UNDER_CHECK : 1 }
}

export type StartStep =
  | { kind: 'hidden' }
  | { kind: 'noWarehouse'; toast: string }
  | { kind: 'continue'; title: string; content: string }
  | { kind: 'start'; title: string; content: string; body: { warehouseId: string | number; tag: 1 } }

/** What "开始盘点" does: nothing without an opened account set, a toast without a warehouse, else its question. */
export function startStep(openAccount: unknown, form: WarehouseRow): StartStep {
  if (Number(openAccount) !== 3 || !has(openAccount)) return { kind: 'hidden' }
  if (!has(form.warehouseStockId)) return { kind: 'noWarehouse', toast: '请先选择仓库' }
  if (Number(form.status) === UNDER_CHECK) return { kind: 'continue', title: '提示', content: '所选仓库正在盘点中，是否继续盘点？' }
  return {
    kind: 'start',
    title: '开始盘点',
    content: `目前盘点的是【${form.warehouseStockName}】，盘点时库存将会被锁住，不可过账销售类、采购类、仓储类单据，只能先保存草稿，待【盘点结束】后，方可提交单据过账。确认继续？`,
    body: { warehouseId: form.warehouseStockId, tag: 1 },
  }
}

/** The list query, sent with every list request. */
export interface ListQuery {
  search: string
  startTime: string
  endTime: string
  warehouseIds: unknown[] | ''
  departmentIds: unknown[]
  handleStaffIds: unknown[]
  summary: string
  explain: string
  inventoryStatus: number[]
  searchTag: string
  objectStartTime: string
  objectEndTime: string
  callStatus: unknown[]
  orderStaus: unknown[]
  billStatus: unknown[]
  warehouseIntos: unknown[]
  warehouseOuts: unknown[]
  customerId: unknown[]
  createStaffIds: unknown[]
  customStatus: unknown[]
}

/** Outside a check only processed bills are listed ([2]); during one all of them ([]). */
export function initialQuery(): ListQuery {
  return {
    search: '', startTime: '', endTime: '', warehouseIds: '', departmentIds: [], handleStaffIds: [], summary: '', explain: '', inventoryStatus: [2],
    searchTag: '', objectStartTime: '', objectEndTime: '', callStatus: [], orderStaus: [], billStatus: [], warehouseIntos: [], warehouseOuts: [], customerId: [], createStaffIds: [], customStatus: [],
  }
}

/** Entering the counting state: every bill of the counted warehouse. */
export function countingQuery(q: ListQuery, warehouseId: unknown): ListQuery {
  return { ...q, inventoryStatus: [], warehouseIds: [warehouseId] }
}

/** Ending the check: processed bills again; the counted warehouse stays in the query. */
export function endedQuery(q: ListQuery): ListQuery {
  return { ...q, inventoryStatus: [2] }
}

/** The drawer's form (`totalFilter` with bill type 303). */
export interface DrawerForm {
  startDate?: string
  endDate?: string
  warehouseId?: unknown
  warehouseName?: unknown
  departmentId?: unknown
  staffIds?: unknown
  summary?: string
  explain?: string
  [key: string]: unknown
}

/** The list query a confirmed drawer form makes; during a check the counted warehouse stays whatever the drawer sends. */
export function filteredQuery(q: ListQuery, form: DrawerForm, counting: boolean, counted: { id: unknown } | null): ListQuery {
  const range = has(form.startDate) && has(form.endDate)
  const warehouses = counting && counted ? [counted.id] : ids(form.warehouseId)
  return {
    ...q,
    departmentIds: ids(form.departmentId),
    startTime: range ? text(form.startDate) : '',
    endTime: range ? text(form.endDate) : '',
    warehouseIds: warehouses.length ? warehouses : '',
    handleStaffIds: ids(form.staffIds),
    summary: text(form.summary),
    explain: text(form.explain),
  }
}

/** Whether the filter icon shows as active after a confirmed form. */
export function filterActive(form: DrawerForm, counting: boolean): boolean {
  return (
    (has(form.startDate) && has(form.endDate)) ||
    (!counting && ids(form.warehouseId).length > 0) ||
    ids(form.departmentId).length > 0 ||
    ids(form.staffIds).length > 0 ||
    has(form.summary) ||
    has(form.explain)
  )
}

/** The drawer's 重置: the initial query, and during a check the counted warehouse with every status. */
export function resetQuery(counting: boolean, counted: { id: unknown } | null): ListQuery {
  const q = initialQuery()
  return counting && counted ? countingQuery(q, counted.id) : q
}

// ---------- cards ----------

/** What a card shows. */
export function cardView(card: Rec): { title: string; code: string; date: string; processed: boolean; profit: string; loss: string; staff: string } {
  const q = isRec(card.quantity) ? card.quantity : null
  const staff = Array.isArray(card.handleStaffInfo) ? card.handleStaffInfo.filter(isRec).map((s) => text(s.staffName)).join(',') : ''
  return {
    title: text(card.warehouseInfo?.name),
    code: `库存盘点单 : ${text(card.billCode)}`,
    date: dayOf(card.billDate),
    processed: Number(card.inventoryStatus) === 2,
    profit: q ? text(q.profitQty) : '',
    loss: q ? text(q.lossQty) : '',
    staff,
  }
}

function dayOf(ms: unknown): string {
  const n = Number(ms)
  if (!has(ms) || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The selection's refusal, or null: none chosen, or (to process) one already processed. */
export function selectionRefusal(cards: Rec[], forProcessing: boolean): string | null {
  const chosen = cards.filter((c) => c.checked)
  if (!chosen.length) return '请先选择盘点单据'
  if (forProcessing && chosen.some((c) => Number(c.inventoryStatus) === 2)) return '当前选择中存在已盘点单据'
  return null
}

export const PROCESS_QUESTION = '【盘点处理】是根据该张库存盘点单的盈亏数量自动生成相应的报损、报溢草稿，一旦处理后，该库存盘点单就不允许修改了，是否确定将该单做盘点处理？'

// ---------- opening other pages ----------

/** The new count bill of the counted warehouse. */
export function newCountUrl(w: { id: unknown; name: unknown }): string {
  return buildUrl(COUNT_ORDER, { warehouseStock: JSON.stringify({ warehouseStockId: w.id, warehouseStockName: text(w.name) }) })
}

/** An unprocessed count bill opened for editing, with the header record of its read. */
export function editCountUrl(card: Rec, billInfo: unknown, form: WarehouseRow): string {
  const record = {
    handleStaffIds: Array.isArray(card.handleStaffInfo) ? card.handleStaffInfo : [],
    billInfo: isRec(billInfo) ? billInfo : {},
    warehouseStockId: form.warehouseStockId,
    warehouseStockName: form.warehouseStockName,
    objectTime: card.objectTime ?? '',
    departmentInfo: card.departmentInfo ?? '',
    billCustomInfo: card.billCustomInfo ?? [],
  }
  return buildUrl(COUNT_ORDER, { warehouseStock: JSON.stringify(record), type: 'upd' })
}

/** The queries page in mode select (未盘点查询) or collect (盘点汇总) for the counted warehouse. */
export function queriesUrl(type: 'select' | 'collect', w: { id: unknown; name: unknown }): string {
  return buildUrl(QUERIES_PAGE, { type, warehouseStockId: text(w.id), warehouseStockName: text(w.name) })
}

/** A processed bill's read-only page by its bill type. */
export function processedUrl(card: Rec): string {
  const page = String(card.billType) === '303' ? DETAIL_303 : OTHER_DETAIL
  return buildUrl(page, { billId: text(card.billId), Type: text(card.billType) })
}

/** The lines of a read count bill as the count bill page takes them: each with its unit and option text. */
export function editLines(info: unknown): Rec[] {
  const lines = isRec(info) && Array.isArray(info.billDetailInfo) ? info.billDetailInfo.filter(isRec) : []
  return lines.map((l) => {
    const unit = isRec(l.detailInfo?.unitInfo) ? l.detailInfo.unitInfo : {}
    const specs = Array.isArray(l.detailInfo?.specsOptionInfo) ? l.detailInfo.specsOptionInfo.filter(isRec).map((o: Rec) => text(o.optionName)) : []
    const name = text(unit.name)
    const shown = specs.length ? `${name}/${specs.join('-')}` : name
    return { ...l, unitObj: unit, unit: shown, priceName: shown }
  })
}

// ---------- the list ----------

export const PAGE_SIZE = 10

/** What the list loader reads and writes on the page. */
export interface CountListState {
  isStart: boolean
  isChecked: boolean
  searchParams: ListQuery
  pageData: { currentPage: number; pageSize: number }
  total: number
  lastPage: number
  loadStatus: 'loadmore' | 'loading' | 'nomore'
  billList: Rec[]
  /** What stands below the rows when the last load failed (its message), '' otherwise. */
  loadError: string
}

/** A list read as it ended: the successful reply, or the text of its failure (told to the operator already). */
export type CountListOutcome = { reply: Rec; failed?: undefined } | { failed: string; reply?: undefined }

export interface CountListCalls {
  /** During a check. */
  counting(body: Rec): Promise<CountListOutcome>
  /** Outside a check. */
  processed(body: Rec): Promise<CountListOutcome>
}

/**
 * Loads the page of the list the state names; only the newest request's reply is applied, so loads that
 * overlap (a search typed while a page is out) never mix or double rows. A failed load keeps the rows and
 * says why below them; the next reload, or a tap on the message, asks for that page again.
 */
export function countListLoader(state: CountListState, calls: CountListCalls) {
  const newest = new NewestRequest()
  async function load(page: number): Promise<void> {
    const fresh = newest.next()
    state.loadStatus = 'loading'
    const call = state.isStart ? calls.counting : calls.processed
    const outcome = await call({ currentPage: page, pageSize: PAGE_SIZE, ...state.searchParams }).catch((): CountListOutcome => ({ failed: NETWORK_FAILED }))
    if (!fresh()) return
    const reply = outcome.reply
    if (!reply) {
      state.loadError = outcome.failed || REFUSED
      state.loadStatus = 'loadmore'
      return
    }
    state.loadError = ''
    state.pageData.currentPage = page
    const info = isRec(reply.data?.info) ? reply.data.info : {}
    const rows = (Array.isArray(info.list) ? info.list.filter(isRec) : []).map((r: Rec) => ({ ...r, checked: state.isChecked }))
    state.total = Number(info.total) || 0
    state.lastPage = Number(info.lastPage) || 1
    state.billList = page === 1 ? rows : [...state.billList, ...rows]
    state.loadStatus = page < state.lastPage ? 'loadmore' : 'nomore'
  }
  // the page that failed last, asked again by a tap on the message
  let failedPage = 1
  const loadPage = (page: number) => {
    failedPage = page
    return load(page)
  }
  return {
    /** Page 1 afresh; the rows shown stay until its reply replaces them. */
    reload(): Promise<void> {
      return loadPage(1)
    },
    /** The next page, when there is one and no load is out; none while a failed page waits to be asked again. */
    more(): Promise<void> {
      if (state.loadError || state.loadStatus !== 'loadmore' || state.pageData.currentPage >= state.lastPage) return Promise.resolve()
      return loadPage(state.pageData.currentPage + 1)
    },
    /** The page whose load failed, again. */
    retry(): Promise<void> {
      return loadPage(failedPage)
    },
    /** Replies still out are dropped (the page went). */
    drop(): void {
      newest.drop()
    },
  }
}
