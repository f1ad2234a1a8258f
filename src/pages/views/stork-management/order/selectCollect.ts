// The stock-taking queries of one warehouse under count: its goods not counted yet ("select"), turned into a count
// bill draft, and the count summary ("collect"), processed as a whole. Requests, filter answers, row figures
// and the paged loading the page wires to its view.
import { dec, isNumeric } from '@/common/exact'
import { formatToFixed } from '@/common/utils'
import { parseLoginInfo } from '@/common/loginInfo'
import { NewestRequest } from '@/common/newestRequest'
import { noReplyText, replyFailText } from '@/common/callEnded'
import { buildUrl } from '@/platform/runtime'
import type { BillFilterResult } from '@/components/public-components/filters/billFilterRecord'
import type { WireBody } from '@/wire'

/** What either list of the count sends: the two lists take the same fields. */
type CountListBody = WireBody<'api/bussinessBill/listNotStockTakingCommodityPageInfo'> & WireBody<'api/bussinessBill/listInventorySummaryPageInfo'>

export type Mode = 'select' | 'collect'

export const PAGE_SIZE = 10
export const GOODS_DETAIL = '/pages/views/goods/goodsDetails'

/** Per mode: the title, the drawer's list code, the action and the right it needs. */
export const MODES: Record<Mode, { title: string; num: string; action: string; right: number; ask: { title: string; text: string }; done: string }> = {
  select: {
    title: '未盘点查询',
    num: '13',
    action: '转换为盘点单 ',
    right: 2763,
    ask: { title: '转为盘点单', text: '确认将该仓库未盘点商品转为盘点草稿？' },
    done: '已转为盘点草稿',
  },
  collect: {
    title: '盘点汇总',
    num: '14',
    action: '全部盘点处理',
    right: 2764,
    ask: {
      title: '全部盘点处理',
      text: '1.【全部盘点处理】是根据本仓库所有盘点单的盈亏数量生成报损/报溢单草稿;2.一旦处理后，本仓库所有的盘点单就不允许修改了,确定要盘点处理吗？',
    },
    done: '已全部盘点处理',
  },
}

export const NO_ROWS = '没有数据要被处理！'

export function modeOf(type: unknown): Mode {
  return type === 'collect' ? 'collect' : 'select'
}

type Id = string | number

export interface SearchParams {
  search: string
  searchTag: number | ''
  startTime: string
  endTime: string
  objectStartTime: string
  objectEndTime: string
  callStatus: number[]
  orderStaus: number[]
  billStatus: number[]
  warehouseIntos: Id[]
  warehouseOuts: Id[]
  customerId: Id[]
  departmentIds: Id[]
  handleStaffIds: Id[]
  createStaffIds: Id[]
  customStatus: number[]
  /** 1 goods whose stock is not 0, 2 all goods; a list once the summary's drawer was confirmed. */
  stockStatus: number | '' | number[]
  /** 1 counted short, 2 counted over. */
  stockTag: '' | number[]
}

export interface Form {
  warehouseStockId: string
  warehouseStockName: string
}

const LIST_FIELDS = ['callStatus', 'orderStaus', 'billStatus', 'warehouseIntos', 'warehouseOuts', 'customerId', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'customStatus'] as const

export function openingSearch(mode: Mode, today: string): SearchParams {
  const select = mode === 'select'
  return {
    search: '',
    searchTag: '',
    startTime: select ? today : '',
    endTime: select ? today : '',
    objectStartTime: '',
    objectEndTime: '',
    callStatus: [],
    orderStaus: [],
    billStatus: [],
    warehouseIntos: [],
    warehouseOuts: [],
    customerId: [],
    departmentIds: [],
    handleStaffIds: [],
    createStaffIds: [],
    customStatus: [],
    stockStatus: select ? 1 : [],
    stockTag: '',
  }
}

const listCopy = <T>(v: unknown): T[] => (Array.isArray(v) ? [...v] : [])

/** The drawer's "确定": its record into the list query; the search text stays. */
export function afterSure(sp: SearchParams, r: BillFilterResult): void {
  sp.searchTag = r.searchTag
  sp.startTime = r.startTime
  sp.endTime = r.endTime
  sp.objectStartTime = r.startDeliveryTime
  sp.objectEndTime = r.endDeliveryTime
  sp.orderStaus = listCopy(r.orderStaus)
  sp.warehouseIntos = listCopy(r.warehouseIntos)
  sp.warehouseOuts = listCopy(r.warehouseOuts)
  sp.departmentIds = listCopy(r.departmentIds)
  sp.handleStaffIds = listCopy(r.handleStaffIds)
  sp.createStaffIds = listCopy(r.createStaffIds)
  sp.customerId = listCopy(r.customerIds)
  sp.callStatus = listCopy(r.caillStaus)
  sp.billStatus = listCopy(r.billStaus)
  // the summary's 盘点类型 is what its drawer is for
  sp.stockTag = listCopy(r.stockTag)
  const empty = r.stockStatus === '' || r.stockStatus === null || r.stockStatus === undefined || (Array.isArray(r.stockStatus) && !(r.stockStatus as unknown[]).length)
  sp.stockStatus = empty ? [1] : (r.stockStatus as number)
}

/** The drawer's "重置": the mode's opening query again; the search text stays. */
export function afterCancel(sp: SearchParams, mode: Mode, today: string): void {
  const opening = openingSearch(mode, today)
  sp.searchTag = ''
  sp.startTime = opening.startTime
  sp.endTime = opening.endTime
  sp.stockStatus = opening.stockStatus
  for (const f of LIST_FIELDS) sp[f] = []
  sp.stockTag = ''
}

export interface PageData {
  currentPage: number
  pageSize: number
}

export function listRequest(mode: Mode, form: Form, pageData: PageData, sp: SearchParams): CountListBody {
  const page = { currentPage: pageData.currentPage, pageSize: PAGE_SIZE, warehouseId: form.warehouseStockId }
  return mode === 'select' ? { ...page, stockTakingStatus: 1, ...sp } : { ...page, ...sp }
}

/** The conversion names only the warehouse and the bill dates; its stock range is fixed. */
export function sheetRequest(form: Form, sp: SearchParams): WireBody<'api/bussinessBill/convertToInventorySheet'> {
  return { stockStatus: 1, stockTakingStatus: 1, warehouseId: form.warehouseStockId, startTime: sp.startTime, endTime: sp.endTime }
}

/** Processing everything is done by the signed-in operator's staff record and department. */
export function processRequest(form: Form, storedLogin: unknown): WireBody<'api/bussinessBill/allInventoryProcessing'> {
  const staff = parseLoginInfo(storedLogin)?.staffInfo
  const staffId = staff?.staffId
  const departmentId = staff?.departmentId
  return {
    warehouseId: form.warehouseStockId,
    handleStaffIds: staffId === undefined || staffId === null || staffId === '' ? [] : [staffId],
    departmentId: departmentId === undefined || departmentId === null ? '' : departmentId,
  }
}

export type Row = Record<string, any>

/** The goods unit record a row shows: `skuInfo` of an uncounted goods, `detailInfo` of a summary row. */
export const unitOf = (row: Row, mode: Mode): Row => (mode === 'select' ? row?.skuInfo : row?.detailInfo) ?? {}

/** Each row of a page gets `name`: its free items joined by "-". */
export function withNames(rows: unknown, mode: Mode): Row[] {
  const list = Array.isArray(rows) ? (rows as Row[]) : []
  return list.map((row) => {
    const options = unitOf(row, mode).specsOptionInfo
    const name = Array.isArray(options) ? options.map((o: Row) => (o?.optionName == null ? '' : String(o.optionName))).join('-') : ''
    return { ...row, name }
  })
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

export interface Figure {
  label: string
  value: string
}

export interface FigureSettings {
  numberDecimal: unknown
  moneyDecimal: unknown
  /** The cost right: without it amounts read "*". */
  costVisible: boolean
}

/** The goods lines of a row, in the order shown. */
export function goodsLines(row: Row, mode: Mode): Figure[] {
  const unit = unitOf(row, mode)
  const spu = unit.commodityInfo?.spuInfo ?? {}
  return [
    { label: '商品规格：', value: shown(spu.norms) },
    { label: '商品产地：', value: shown(spu.placeOfOrigin) },
    { label: '商品品牌：', value: shown(unit.commodityInfo?.brandInfo?.name) },
    { label: '商品型号：', value: shown(spu.model) },
    { label: '自由项：', value: shown(row?.name) },
    { label: '单位：', value: shown(unit.unitInfo?.name) },
  ]
}

/** The quantity and money lines under the goods lines. */
export function stockLines(row: Row, mode: Mode, s: FigureSettings): Figure[] {
  const unit = unitOf(row, mode)
  if (mode === 'select') return [{ label: '库存数量：', value: orZero(unit.commodityStock) }]
  const book = isNumeric(unit.commodityStock) ? dec(unit.commodityStock) : dec(0)
  const counted = isNumeric(row?.qty) ? dec(row.qty) : dec(0)
  const gap = counted.minus(book)
  // a cost the service held back ("*") stays "*", never a 0 it is not
  const held = unit.averagePrice === '*' || unit.totalPrice === '*'
  const money = (v: () => unknown) => (s.costVisible && !held ? String(v()) : '*')
  return [
    { label: '账面数量：', value: orZero(unit.commodityStock) },
    { label: '盘点数量：', value: String(formatToFixed(counted.toString(), s.numberDecimal)) },
    { label: '盈亏数量：', value: String(formatToFixed(gap.toString(), s.numberDecimal)) },
    { label: '盈亏金额：', value: money(() => (isNumeric(unit.averagePrice) ? formatToFixed(dec(unit.averagePrice).times(gap).toString(), s.moneyDecimal) : 0)) },
    { label: '库存金额：', value: money(() => orZero(unit.totalPrice)) },
  ]
}

export function goodsUrl(row: Row): string {
  const sku = row?.skuInfo
  return buildUrl(GOODS_DETAIL, { id: row?.commodityId ?? '', usableStock: sku?.usableStock ?? '', commodityStock: sku?.commodityStock ?? '' })
}

export function pictureOf(row: Row, mode: Mode, prefix: string, fallback: string): string {
  const picture = unitOf(row, mode).commodityInfo?.spuInfo?.picture
  return picture ? `${prefix}${picture}` : fallback
}

// ---------- paged loading ----------

export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

export interface ListState {
  type: Mode
  form: Form
  searchParams: SearchParams
  billList: Row[]
  pageData: PageData
  total: number
  lastPage: number
  loadStatus: LoadStatus
  /** the message of the last read when it brought nothing; '' once a read answered */
  readError?: string
}

export interface LoaderDeps {
  fetch(mode: Mode, body: CountListBody): Promise<unknown>
  showLoading(): void
  hideLoading(): void
}

export interface QueryLoader {
  /** Empty the list and load page 1; a load still out no longer counts. */
  refresh(): Promise<void>
  /** The next page, when there is one and no load is out. */
  more(): Promise<void>
  /** The page that did not come, asked again. */
  retry(): Promise<void>
  /** The page is leaving: nothing still out is applied. */
  abandon(): void
}

const isRecord = (v: unknown): v is Record<string, any> => v != null && typeof v === 'object' && !Array.isArray(v)

export function createQueryLoader(state: ListState, deps: LoaderDeps): QueryLoader {
  const newest = new NewestRequest()
  let out = false
  let failedPage = 1
  const settle = () => {
    state.loadStatus = state.pageData.currentPage < state.lastPage ? 'loadmore' : 'nomore'
  }
  async function load(page: number): Promise<void> {
    const mine = newest.next()
    out = true
    state.loadStatus = 'loading'
    deps.showLoading()
    let reply: unknown
    let failure: unknown
    try {
      reply = await deps.fetch(state.type, listRequest(state.type, state.form, { ...state.pageData, currentPage: page }, state.searchParams))
    } catch (e) {
      reply = undefined
      failure = e
    }
    if (!mine()) return
    out = false
    deps.hideLoading()
    // a failed page leaves the rows and the page count as they were, and says so where the next rows would be
    if (!isRecord(reply) || Number(reply.code) !== 2000) {
      state.readError = isRecord(reply) ? replyFailText(reply) : noReplyText(failure)
      failedPage = page
      settle()
      return
    }
    state.readError = ''
    const info = isRecord(reply.data) && isRecord(reply.data.info) ? reply.data.info : {}
    const rows = withNames(info.list, state.type)
    const total = Number(info.total)
    const lastPage = Number(info.lastPage)
    state.total = Number.isFinite(total) ? total : 0
    state.lastPage = Number.isFinite(lastPage) ? lastPage : 0
    state.pageData.currentPage = page
    if (page === 1) state.billList = rows
    else state.billList.push(...rows)
    settle()
  }
  return {
    refresh() {
      state.billList = []
      state.pageData.currentPage = 1
      return load(1)
    },
    more() {
      if (out || state.pageData.currentPage >= state.lastPage) return Promise.resolve()
      return load(state.pageData.currentPage + 1)
    },
    retry() {
      // the page that did not come, asked again: the first one afresh
      return failedPage > 1 ? load(failedPage) : this.refresh()
    },
    abandon() {
      newest.drop()
      if (out) deps.hideLoading()
      out = false
    },
  }
}
