// Plain logic of the list choosers (staffLabelChoose, multipleTree, listRadioChoose): kind tables, the one
// selection state, the paged loader that keeps only the newest reply, and the search timer.
import type { ResponseEnvelope } from '@/common/request'
import type { WireField } from '@/wire'
import { isNull } from '@/common/utils'
import {
  getStaffsList,
  getlistBussinessOperator,
  getLabelsList,
  getDepartmentList as getDepartmentListOfCustomers,
  getCustomsTreeList,
  listBussinessContractMap,
} from '@/common/customerApi'
import { getCustomerInfo as getPartnerList } from '@/common/loginApi'
import { getWarehouseList, getFilterBrand, getFiltertype, listCommodityUnitPageInfo } from '@/common/goodsApi'
import { formValue, formValueOrNone } from '@/common/records'
import { round } from '@/common/exact'
import {
  getCurrencyList,
  getDepartmentList,
  getSummaryList,
  getBatch,
  listBussinessCommodityActivityPageInfo,
  listBussinessSupervisionMap,
} from '@/common/globalApi'

export type Row = Record<string, any>
/** The page a chooser asks for: its number and size, and the search text where the kind sends it. */
export type PageAsk = { currentPage: number; pageSize: number; search?: string }
/** A kind's request of one page: its wrapper with the kind's own fields, the page's after them. */
type Call = (page: PageAsk) => Promise<ResponseEnvelope<any> | undefined>

export const PAGE_SIZE = 20
export const SEARCH_DELAY = 500
/** Shown when a load is refused without any answer the transport could show. */
export const LOAD_FAILED = '加载失败，请稍后重试'

// ---------- small helpers ----------

/** A property counts as set unless it is missing or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The search text to send: a text of blanks only searches as empty. */
export function searchTextOf(text: unknown): string {
  return isNull(text) ? '' : String(text)
}

function same(a: unknown, b: unknown): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b)
}

function listOf(data: any): Row[] {
  const list = data?.info?.list
  return Array.isArray(list) ? list : []
}

function wholeOrZero(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The key of a row's id, or null when the row has none. */
export function idKeyOf(row: Row | null | undefined, idField: string): string | null {
  const v = row?.[idField]
  return isSet(v) ? String(v) : null
}

/** True when a scrollable element is scrolled to (within `offset` px of) its end. */
export function reachedEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }, offset = 40): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - offset
}

// ---------- kind tables ----------

export interface KindSpec {
  call: Call
  /** Whether the search text is sent. */
  search: boolean
  idField: string
  /** Rows of a successful reply's data, after the kind's keep rule. */
  rowsOf(data: any): Row[]
  /** Paging limit of a successful reply's data. */
  lastPageOf(data: any): number
  /** Rows handed back on confirm; all when missing. */
  keepOnConfirm?(row: Row): boolean
}

const lastPageField = (data: any) => wholeOrZero(data?.info?.lastPage)
const lastPageFromTotal = (data: any) => Math.ceil(wholeOrZero(data?.info?.total) / PAGE_SIZE)
const statusIs = (...codes: number[]) => (rows: Row[]) => rows.filter((r) => codes.includes(Number(r?.status)))
const hasField = (...fields: string[]) => (row: Row) => fields.some((f) => isSet(row?.[f]))

/** Kinds of staffLabelChoose whose ticks always add to the choice. */
const STAFF_LABEL_ALWAYS_ADD = [2, 3, 5, 8, 9]

export interface StaffLabelOptions {
  type: string
  showLabelName: unknown
  paramsId: unknown
}

export function staffLabelKind(kindCode: unknown, o: StaffLabelOptions): KindSpec | null {
  const kind = Number(kindCode)
  const base = { search: true, lastPageOf: lastPageField }
  const partyStatus = (fallback: string) => (String(o.paramsId) === '5-6' ? 4 : fallback)
  switch (kind) {
    case 1:
      if (Number(o.showLabelName) === 4) {
        return {
          ...base,
          call: (p) => getlistBussinessOperator({ status: 1, sortTag: 3, ...p }),
          idField: 'staffId',
          rowsOf: (d) => listOf(d).map((r) => r?.staffInfo).filter((s) => s && typeof s === 'object'),
          keepOnConfirm: hasField('staffId'),
        }
      }
      return { ...base, call: (p) => getStaffsList({ status: 1, sortTag: 3, ...p }), idField: 'staffId', rowsOf: listOf, keepOnConfirm: hasField('staffId') }
    case 2:
      return { ...base, call: (p) => getLabelsList({ status: 1, customerType: o.type, ...p }), idField: 'labelId', rowsOf: listOf, keepOnConfirm: hasField('labelId') }
    case 3:
      return { ...base, call: (p) => getStaffsList({ status: 1, sortTag: 3, ...p }), idField: 'staffId', rowsOf: (d) => statusIs(1)(listOf(d)), keepOnConfirm: hasField('staffId') }
    case 4:
    case 7:
      return {
        ...base,
        call: (p) => getPartnerList({ type: o.type, sidebar: 1, sortTag: 13, status: partyStatus(kind === 4 ? '0' : ''), ...p }),
        idField: 'customerId',
        rowsOf: listOf,
        keepOnConfirm: hasField('settlementCostomerId', 'customerId'),
      }
    case 5:
      return {
        ...base,
        call: (p) => getWarehouseList({ type: o.type, sort: 3, warehouseClassifyId: -1, ...p }),
        idField: 'warehouseId',
        rowsOf: (d) => statusIs(1, 4)(listOf(d)),
        keepOnConfirm: hasField('warehouseId'),
      }
    case 6:
      return { ...base, call: (p) => getDepartmentListOfCustomers(p), idField: 'departmentId', rowsOf: listOf }
    case 8:
      return { ...base, call: (p) => getCurrencyList(p), idField: 'currencyId', rowsOf: listOf }
    case 9:
      return { ...base, search: false, call: (p) => getFilterBrand({ status: 0, sort: 1, ...p }), idField: 'brandId', rowsOf: listOf, keepOnConfirm: hasField('brandId') }
    default:
      return null
  }
}

/** Whether ticks of staffLabelChoose add up: only when the caller lets several rows stay ticked and the kind adds. */
export function staffLabelIsMulti(kindCode: unknown, multiple: boolean, multipleChoice: boolean): boolean {
  return multipleChoice && (STAFF_LABEL_ALWAYS_ADD.includes(Number(kindCode)) || multiple)
}

export interface StaffLabelWords {
  staffStatus: unknown
  showLabelName: unknown
  type: string
}

export function staffLabelTitleWord(code: unknown, o: StaffLabelWords): string {
  switch (Number(code)) {
    case 1:
      return Number(o.staffStatus) === 4 ? '经手人' : Number(o.staffStatus) === 5 ? '制单人' : '职员'
    case 2:
      return '标签'
    case 3:
      return '类别'
    case 4:
      return '客户'
    case 5:
      return '仓库'
    case 6:
      return '部门'
    case 7:
      return '供应商 '
    case 8:
      return '币种 '
    case 9:
      return '品牌 '
    case 10:
      return '经手人 '
    default:
      return ''
  }
}

export function staffLabelHintWord(code: unknown, o: StaffLabelWords): string {
  const sub = Number(o.showLabelName)
  switch (Number(code)) {
    case 1:
      return ({ 3: '经手人', 4: '制单人', 8: '职员', 10: '过账人' } as Record<number, string>)[sub] ?? ''
    case 2:
      return '标签'
    case 3:
      return sub === 3 ? '经手人' : '标签'
    case 4:
      return sub === 1 ? '客户' : sub === 2 ? '供应商' : ''
    case 5:
      return '仓库'
    case 6:
      return '部门'
    case 7:
      return o.type === '02' ? '客户' : '供应商'
    case 8:
      return '币种'
    case 9:
      return '品牌'
    case 10:
      return '经手人'
    default:
      return '标签'
  }
}

const STAFF_LABEL_TOGGLE_KEYS = ['5-1', '5-2', '5-3', '6-5', '6-4', '700']

export function staffLabelHasToggle(o: { billType: unknown; otherCurrency: boolean; paramsId: unknown; staffOrLabel: unknown }): boolean {
  if (Number(o.billType) === 401 || o.otherCurrency) return true
  return STAFF_LABEL_TOGGLE_KEYS.includes(String(o.paramsId)) && [4, 7].includes(Number(o.staffOrLabel))
}

export interface SingleRecordOptions {
  type: string
  billType: unknown
  customerIds: WireField | undefined
  departmentIds: WireField | undefined
  /** The header record of the bill being edited ('' when there is none). */
  header: Record<string, any> | '' | null | undefined
}

const headerField = (header: SingleRecordOptions['header'], field: string): WireField | undefined =>
  header && typeof header === 'object' && isSet(header[field]) ? header[field] : undefined

export function singleRecordKind(kindCode: unknown, o: SingleRecordOptions): KindSpec | null {
  const kind = Number(kindCode)
  const base = { search: true, lastPageOf: lastPageField }
  switch (kind) {
    case 1:
      return { ...base, call: (p) => getStaffsList({ sortTag: 3, ...p }), idField: 'staffId', rowsOf: (d) => statusIs(1)(listOf(d)) }
    case 2:
      return { ...base, call: (p) => getLabelsList({ sort: 1, ...p }), idField: 'labelId', rowsOf: listOf }
    case 3:
      return { ...base, call: (p) => getCustomsTreeList({ customerType: o.type, ...p }), idField: 'customerClassifyId', rowsOf: listOf }
    case 4:
    case 7:
      return { ...base, call: (p) => getPartnerList({ sidebar: 1, type: o.type, sortTag: 13, status: 1, ...p }), idField: 'customerId', rowsOf: listOf }
    case 5:
      return {
        ...base,
        call: (p) => getWarehouseList({ sort: 3, markTag: ['306', '311'].includes(String(o.billType)) ? 1 : '', warehouseClassifyId: -1, ...p }),
        idField: 'warehouseId',
        rowsOf: (d) => statusIs(1, 4)(listOf(d)),
      }
    case 6:
      return { ...base, call: (p) => getDepartmentList({ sort: 1, ...p }), idField: 'departmentId', rowsOf: listOf }
    case 9:
      return {
        ...base,
        call: (p) => listBussinessContractMap({ status: 3, customerIds: o.customerIds, departmentIds: o.departmentIds, currencyId: headerField(o.header, 'currencyId'), ...p }),
        idField: 'contractId',
        rowsOf: listOf,
      }
    case 30:
      return {
        ...base,
        call: (p) => getFiltertype(p),
        idField: 'commodityClassifyId',
        rowsOf: (d) => (Array.isArray(d?.info?.children) ? d.info.children : []),
      }
    case 100:
      return {
        ...base,
        call: (p) => getlistBussinessOperator({ status: 1, sortTag: 3, ...p }),
        idField: 'staffId',
        rowsOf: (d) =>
          listOf(d).map((r) => ({
            ...r,
            staffId: isSet(r?.staffId) ? r.staffId : r?.staffInfo?.staffId,
            name: r?.staffInfo?.name,
          })),
      }
    default:
      return null
  }
}

export function singleRecordTitleWord(code: unknown, type: string): string {
  switch (Number(code)) {
    case 1:
      return '职员'
    case 2:
      return '标签'
    case 3:
      return '类别'
    case 4:
    case 7:
      return type === '01' ? '供应商' : type === '02' ? '客户' : ''
    case 5:
      return '仓库'
    case 6:
      return '部门'
    case 9:
      return '合同'
    case 30:
      return '商品类别'
    default:
      return ''
  }
}

const SINGLE_RECORD_TOGGLE_KEYS = ['5-1', '5-2', '5-3', '6-5', '505', '502', '503', '504']

export function singleRecordHasToggle(o: { staffOrLabel: unknown; billType: unknown; paramsId: unknown }): boolean {
  if (![4, 7].includes(Number(o.staffOrLabel))) return false
  return String(o.billType) === '401' || SINGLE_RECORD_TOGGLE_KEYS.includes(String(o.paramsId))
}

export interface RadioOptions {
  batchId: unknown
  warehouseInto: unknown
  customerId: unknown
  commodityDetailId: unknown
  header: Record<string, any> | '' | null | undefined
}

export interface RadioKindSpec extends KindSpec {
  labelField: string
  word: string
  /** The runtime's loading indicator is hidden when a reply arrives. */
  hidesRuntimeLoading: boolean
}

/** Label of a batch: number, production date and expiry date, those not empty, joined with "~". */
export function batchLabel(row: Row): string {
  return [row?.batchNo, row?.produceDate, row?.expireDate].filter(isSet).map(String).join('~')
}

/** The stock a batch row holds, beside its label, so the operator sees what each batch can give. */
export function batchStockNote(row: Row, numberDecimal: unknown): string {
  return `库存：${round(row?.qty, numberDecimal)}`
}

/** A label is shown without a last "~". */
export function shownLabel(text: unknown): string {
  const s = text == null ? '' : String(text)
  return s.endsWith('~') ? s.slice(0, -1) : s
}

export function radioKind(kindCode: unknown, o: RadioOptions): RadioKindSpec | null {
  const base = { search: true, lastPageOf: lastPageFromTotal, rowsOf: listOf, hidesRuntimeLoading: false, labelField: 'name' }
  switch (Number(kindCode)) {
    case 7:
      return { ...base, call: (p) => getCurrencyList(p), idField: 'currencyId', word: '币种' }
    case 8:
      return { ...base, call: (p) => getSummaryList({ type: 1, ...p }), idField: 'textId', labelField: 'summary', word: '摘要' }
    case 9:
      return { ...base, call: (p) => getSummaryList({ type: 2, ...p }), idField: 'textId', labelField: 'summary', word: '说明' }
    case 3:
      return {
        ...base,
        call: (p) => getBatch({ stockStatus: 1, commodityDetailId: formValueOrNone(o.batchId), warehouseIds: formValue(isSet(o.warehouseInto) ? [o.warehouseInto] : []), tag: 2, ...p }),
        idField: 'stockId',
        labelField: 'newbatchNo',
        word: '批号',
        hidesRuntimeLoading: true,
        rowsOf: (d) => listOf(d).map((r) => ({ ...r, newbatchNo: batchLabel(r) })),
      }
    case 31:
      return { ...base, call: (p) => listCommodityUnitPageInfo(p), idField: 'unitId', word: '计量单位', hidesRuntimeLoading: true }
    case 60:
      return {
        ...base,
        call: (p) => listBussinessCommodityActivityPageInfo({ tags: [1, 2], customerId: formValueOrNone(o.customerId), commodityDetailId: formValueOrNone(o.commodityDetailId), status: 3, departmentId: formValueOrNone(headerField(o.header, 'departmentId')), ...p }),
        idField: 'activityId',
        word: '促销活动',
        hidesRuntimeLoading: true,
      }
    case 61:
      return { ...base, call: (p) => listBussinessSupervisionMap({ customerId: formValueOrNone(o.customerId), status: 1, ...p }), idField: 'supervisionId', word: '督导任务' }
    default:
      return null
  }
}

// ---------- loading a page ----------

export type PageOutcome =
  | { ok: true; rows: Row[]; lastPage: number; total: number }
  /** `msg` empty: the transport has dealt with it (or nothing came back); nothing more to show. */
  | { ok: false; msg: string }

/** Sends one page request of a kind and reads the reply; never rejects. */
export async function fetchKindPage(spec: KindSpec, page: number, search: string): Promise<PageOutcome> {
  const ask: PageAsk = { currentPage: page, pageSize: PAGE_SIZE }
  if (spec.search) ask.search = search
  let reply: ResponseEnvelope<any> | undefined
  try {
    reply = await spec.call(ask)
  } catch {
    return { ok: false, msg: LOAD_FAILED }
  }
  if (!reply) return { ok: false, msg: '' }
  if (Number(reply.code) !== 2000) return { ok: false, msg: isSet(reply.msg) ? String(reply.msg) : LOAD_FAILED }
  return { ok: true, rows: spec.rowsOf(reply.data), lastPage: spec.lastPageOf(reply.data), total: wholeOrZero(reply.data?.info?.total) }
}

/**
 * The rows of one list, loaded 20 a page. Each request gets a sequence number and only the newest one's reply
 * is applied, so overlapping loads never mix or double rows. A failed load keeps the rows shown.
 */
export class PagedLoader {
  rows: Row[] = []
  /** Last page applied (0 before any). */
  page = 0
  lastPage = 0
  total = 0
  /** A request is out. */
  busy = false
  /** A reply has been applied since the last reset. */
  loaded = false
  /** Search text of the newest request. */
  search = ''
  /** Search text of the rows shown. */
  shownSearch = ''
  /** The rows were emptied for a search without the loading indicator: "请选择" alone shows until the reply. */
  emptiedForSearch = false
  seq = 0

  constructor(
    public fetchPage: (page: number, search: string) => Promise<PageOutcome>,
    public onError: (msg: string) => void = () => {},
  ) {}

  get finished(): boolean {
    return this.loaded && this.page >= this.lastPage
  }

  /** Loads page 1 for `search`; its rows replace the list when they arrive. */
  reload(search: string): Promise<void> {
    return this.load(1, search, true)
  }

  /** Empties the list at once (another kind or party type), then loads page 1. */
  restart(search: string): Promise<void> {
    this.rows = []
    this.page = 0
    this.lastPage = 0
    this.total = 0
    this.loaded = false
    this.emptiedForSearch = false
    return this.reload(search)
  }

  /** A new search: the list empties at once, with or without the loading indicator, and page 1 loads. */
  searchAfresh(search: string, indicator: boolean): Promise<void> {
    const done = this.restart(search)
    this.emptiedForSearch = !indicator
    return done
  }

  /** Appends the next page, unless a request is out or the last page is shown. */
  more(): Promise<void> {
    if (this.busy || !this.loaded || this.page >= this.lastPage) return Promise.resolve()
    return this.load(this.page + 1, this.shownSearch, false)
  }

  /** Drops the reply of any request still out. */
  dispose(): void {
    this.seq++
    this.busy = false
  }

  async load(page: number, search: string, replace: boolean): Promise<void> {
    const seq = ++this.seq
    this.busy = true
    this.search = search
    const out = await this.fetchPage(page, search)
    if (seq !== this.seq) return
    this.busy = false
    if (out.ok) {
      this.rows = replace ? out.rows : this.rows.concat(out.rows)
      this.page = page
      this.lastPage = out.lastPage
      this.total = out.total
      this.loaded = true
      this.shownSearch = search
      this.emptiedForSearch = false
    } else {
      // The next search or retry must not be skipped as "already asked for".
      this.search = this.shownSearch
      if (out.msg) this.onError(out.msg)
    }
  }
}

// ---------- the choice ----------

/**
 * The chosen rows, by id. It is the one selection state: rows on screen show ticked exactly when their id is
 * chosen, and confirm hands back these rows, whatever searches and reloads happened in between.
 */
export class Selection {
  ids: string[] = []
  rows: Row[] = []

  has(id: string | null): boolean {
    return id !== null && this.ids.includes(id)
  }

  /** Ticks or unticks a row; with `multi` off a tick replaces the choice. */
  set(id: string | null, row: Row, on: boolean, multi: boolean): void {
    if (id === null) return
    const at = this.ids.indexOf(id)
    if (on) {
      if (!multi) {
        this.ids = [id]
        this.rows = [row]
      } else if (at < 0) {
        this.ids = [...this.ids, id]
        this.rows = [...this.rows, row]
      }
    } else if (at >= 0) {
      this.ids = this.ids.filter((_, i) => i !== at)
      this.rows = this.rows.filter((_, i) => i !== at)
    }
  }

  clear(): void {
    this.ids = []
    this.rows = []
  }
}

// ---------- the search box ----------

/** The one debounce timer of a chooser's search box. */
export class SearchTimer {
  timer: ReturnType<typeof setTimeout> | null = null

  constructor(public delay = SEARCH_DELAY) {}

  restart(fn: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, this.delay)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}

/**
 * An edit of the search box: searches 500 ms after the last edit, unless the list already is (or is being
 * loaded) for that text. `latestText` reads the box when the timer runs out.
 */
export function searchAfterEdit(loader: PagedLoader, timer: SearchTimer, latestText: () => unknown): void {
  if (searchTextOf(latestText()) === loader.search) {
    timer.cancel()
    return
  }
  timer.restart(() => {
    const search = searchTextOf(latestText())
    if (search !== loader.search) void loader.searchAfresh(search, false)
  })
}

/** The confirm key, the "搜索" button and the clear button: search at once; a pending edit is superseded. */
export function searchNow(loader: PagedLoader, timer: SearchTimer, text: unknown, { indicator = false } = {}): Promise<void> {
  timer.cancel()
  return loader.searchAfresh(searchTextOf(text), indicator)
}
