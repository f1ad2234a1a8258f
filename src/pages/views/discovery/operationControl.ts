// The bill centre (operation-control): one page, eight lists chosen by the route's `id`. This module holds
// what the page knows without a screen: the modes and their start values, the search record and the request
// of each list, the filter record, the tabs, the sort headers, the dropdowns and the stock warning bar.
import type { ReportModeId } from '@/components/public-components/billCentre/modes'
import { goodsAttributeValue, type CentreRowData } from '@/components/public-components/billCentre/centreCards'
import { type Rec, has, isRec } from '@/common/records'
import type { WireBody, WireField, WireId } from '@/wire'
import type { PagedData } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import { callNamed, type NamedCalls, type NamedRequest } from '@/common/namedCalls'

const nonEmpty = (v: unknown) => (Array.isArray(v) ? v.length > 0 : has(v))
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : has(v) ? [v] : [])
const isId = (x: unknown): x is WireId => typeof x === 'string' || typeof x === 'number'
/** The ids a record holds under a key: its list, or its one id. */
const idsOf = (v: unknown): WireId[] => listOf(v).filter(isId)
/** A criterion as a filter record holds it, as the form carries it: text, a number or a list of ids; '' for none. */
const fieldOf = (v: unknown): WireField => (isId(v) ? v : Array.isArray(v) ? v.filter(isId) : '')

export type Mode = ReportModeId

// ---------- bill-type code sets ----------

export const APPROVAL_TYPES = [101, 102, 103, 104, 105, 201, 202, 203, 204, 206, 304, 305, 306, 401, 402, 502, 503, 504, 505, 311, 406]
export const DRAFT_TYPES = [101, 102, 103, 104, 105, 201, 202, 203, 204, 206, 304, 305, 306, 401, 402, 502, 503, 504, 505]
/** drafts without sales orders, asked for once any filter applies */
export const FILTERED_DRAFT_TYPES = DRAFT_TYPES.filter((t) => t !== 201)
export const POSTED_TYPES = [102, 103, 104, 105, 202, 203, 204, 206, 304, 305, 306, 401, 402, 502, 503, 504, 505]
export const RESET_TYPES = [...DRAFT_TYPES, 311]

// ---------- modes ----------

export const MODES: readonly Mode[] = ['5-1', '5-6', '5-2', '5-3', '5-4', '5-5', '1-1', '1-2']
export const isMode = (v: unknown): v is Mode => MODES.includes(String(v) as Mode)

export const TABS: Partial<Record<Mode, string[]>> = {
  '5-1': ['待审核', '已完成', '已驳回'],
  '5-6': ['客户资料', '供应商资料', '商品资料'],
  '1-2': ['库存上限预警', '库存下限预警'],
}

export function modeTitle(mode: Mode | string, titleFlig: unknown): string {
  switch (mode) {
    case '5-1': return '单据审核'
    case '5-6': return '资料审核'
    case '5-2': return '草稿中心'
    case '5-3': return '单据中心'
    case '5-4': return Number(titleFlig) === 101 ? '采购订单查询' : '销售订单查询'
    case '5-5': return '调拨申请单查询'
    case '1-1': return '应收预警'
    case '1-2': return '库存预警'
    default: return ''
  }
}

export function placeholderOf(mode: Mode | string, active: number, titleFlig: unknown): string {
  switch (mode) {
    case '5-1': return '请输入单据编号/摘要/备注/说明'
    case '5-6': return ['请输入客户编号/名称/备注', '请输入供应商编号/名称/备注', '请输入商品编号/名称搜索'][active] ?? ''
    case '5-2':
    case '5-3': return '请输入编号/客户名称/摘要/说明'
    case '5-4': return Number(titleFlig) === 101 ? '请输入编号/供应商名称/摘要/说明' : '请输入编号/客户名称/摘要/说明'
    case '5-5': return '请输入单据编号/摘要/说明'
    case '1-1': return '请输入单据编号/客户编号/客户名称'
    case '1-2': return '请输入商品信息'
    default: return ''
  }
}

/** The drawer's title: master data and transfer requests are 资料筛选. */
export const drawerTitle = (mode: Mode | string): string => (mode === '5-6' || mode === '5-5' ? '资料筛选' : '单据筛选')

// ---------- the search record ----------

/** The fields of the search record: each one a field of a mode's list body. */
type SearchField =
  | 'search' | 'startTime' | 'endTime' | 'billCode' | 'summary' | 'explain' | 'billTypes' | 'billStatus' | 'customStatus' | 'checkMark'
  | 'typeTag' | 'sort' | 'searchTag' | 'warehouseIntos' | 'warehouseOutId' | 'warehouseOutIds' | 'departmentId' | 'handleStaffId' | 'billType'
  | 'warehouseIds' | 'warehouseOuts' | 'handleStaffIds' | 'createStaffIds' | 'staffIds' | 'postStaffIds' | 'settlementCostomerIds' | 'customerIds'
  | 'departmentIds' | 'status' | 'type' | 'labelIds' | 'creditLimitStart' | 'creditLimitEnd' | 'amountRangeStart' | 'amountRangeEnd'
  | 'startDate' | 'endDate' | 'auditStatus' | 'postStartTime' | 'postEndTime' | 'orderStaus' | 'mark' | 'commodityStatus' | 'purchasingStatus'
  | 'brandIds' | 'warehouseId' | 'warehouseClassifyId' | 'commodityClassifyId'
type BodyKeys<U> = U extends unknown ? keyof U : never
/** A field the record names that no list body takes: none may be. */
type Unsent = Exclude<SearchField, BodyKeys<CentreBodies[CentreApi]>>
/** The centre's search record: every criterion its lists take, as the form carries it; spread into each page's body. */
export type CentreSearch = { [K in SearchField]?: WireField } & { mark: WireField } & ([Unsent] extends [never] ? unknown : { unsent: Unsent })

export function initialSearchParams(): CentreSearch {
  return {
    search: '',
    startTime: '',
    endTime: '',
    billCode: '',
    summary: '',
    explain: '',
    billTypes: '',
    billStatus: '',
    customStatus: '',
    checkMark: '',
    typeTag: '',
    sort: '',
    searchTag: '',
    warehouseIntos: [],
    warehouseOutId: [],
    departmentId: [],
    handleStaffId: [],
    billType: [],
    warehouseIds: [],
    warehouseOuts: [],
    handleStaffIds: [],
    createStaffIds: [],
    staffIds: [],
    postStaffIds: [],
    settlementCostomerIds: [],
    customerIds: [],
    departmentIds: '',
    status: '',
    type: '',
    labelIds: '',
    creditLimitStart: '',
    creditLimitEnd: '',
    amountRangeStart: '',
    amountRangeEnd: '',
    startDate: '',
    endDate: '',
    auditStatus: [],
    postStartTime: '',
    postEndTime: '',
    orderStaus: [],
    mark: 1,
    commodityStatus: '',
    purchasingStatus: '',
    brandIds: [],
  }
}

/** The start values of a mode, set on the search record at load. */
export function applyModeStart(mode: Mode, p: CentreSearch, titleFlig: unknown): void {
  switch (mode) {
    case '5-1':
      Object.assign(p, { customStatus: 1, checkMark: 2, sort: 2, billTypes: [...APPROVAL_TYPES] })
      break
    case '5-6':
      Object.assign(p, { status: 4, type: '02' })
      break
    case '5-2':
      Object.assign(p, { billStatus: 1, customStatus: [2, 4, 5, 3], checkMark: 1, typeTag: 2, billTypes: [...DRAFT_TYPES] })
      break
    case '5-3':
      Object.assign(p, { checkMark: 1, typeTag: 1, billStatus: [3, 6, 7], auditStatus: 0 })
      break
    case '5-4':
      Object.assign(p, { billStatus: 2, billTypes: Number(titleFlig) === 101 ? 101 : 201 })
      break
    case '5-5':
      p.billStatus = 0
      break
    case '1-2':
      p.status = 2
      break
  }
}

/** The body each list wrapper of the modes takes, by its name. */
export interface CentreBodies {
  getBillsList: WireBody<'api/bussinessBill/listBussinessBillSale'>
  getStorkOrder: WireBody<'api/bussinessBill/listBussinessBillAllotApplyPageInfo'>
  listOverdueAccountReport: WireBody<'api/transactionManagementReport/listOverdueAccountReportApi'>
  LowerWarningPageInfo: WireBody<'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'>
  getCustomerInfo: WireBody<'sys/customerInfo/listCustomerInfoPageInfo'>
  getGoodsList: WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'>
}
export type CentreApi = keyof CentreBodies
/** The list wrappers by name, each taking its own body. */
export type CentreCalls = NamedCalls<CentreBodies, ResponseEnvelope<PagedData<CentreRowData>> | undefined>
/** One page's request: the wrapper and the body it takes. */
export type CentreRequest = NamedRequest<CentreBodies>

/** Sends a page's request through its own wrapper. */
export function sendList<K extends CentreApi>(calls: CentreCalls, req: { api: K; body: CentreBodies[K] }): Promise<ResponseEnvelope<PagedData<CentreRowData>> | undefined> {
  return callNamed(calls, req.api, req.body)
}

export interface ListContext {
  mode: Mode
  active: number
  currentPage: number
  pageSize: number
}

/** The request of one page of the mode's list; keys named later replace earlier ones. */
export function listRequest(ctx: ListContext, p: CentreSearch): CentreRequest {
  const paging = { currentPage: ctx.currentPage, pageSize: ctx.pageSize, sortTag: 21 }
  const all = { ...paging, ...p }
  switch (ctx.mode) {
    case '5-1':
    case '5-2':
    case '5-3':
    case '5-4': {
      const customStatus = ctx.mode === '5-1' ? p.customStatus : ctx.mode === '5-2' ? [2, 3, 4, 5] : ''
      return { api: 'getBillsList', body: { ...all, totalTag: 1, customStatus } }
    }
    case '5-5':
      return { api: 'getStorkOrder', body: all }
    case '1-1':
      return { api: 'listOverdueAccountReport', body: { ...all, tag: 1, sign: 1 } }
    case '1-2':
      // the tab's warning kind
      return { api: 'LowerWarningPageInfo', body: { ...all, mark: p.mark } }
    case '5-6':
      if (ctx.active === 2) {
        return {
          api: 'getGoodsList',
          body: {
            ...paging,
            search: p.search,
            sort: 14,
            commodityStatus: 4,
            searchTag: 1,
            subscribeStatus: 0,
            unitType: 1,
            brandIds: p.brandIds,
            purchasingStatus: p.purchasingStatus,
            startTime: p.startDate,
            endTime: p.endDate,
          },
        }
      }
      return { api: 'getCustomerInfo', body: { ...all, sortTag: 22 } }
  }
}

// ---------- rows ----------

/** A selection of mode 5-6: the record's id and the tab it was made on. */
export interface IdEntry { id: WireId; active: number }

const sameId = (a: unknown, b: unknown) => has(a) && has(b) && String(a) === String(b)

/** The id a row of mode 5-6 is selected by on the given tab. */
export function masterId(row: CentreRowData, active: number): WireId {
  return (active === 2 ? row?.detailInfo?.commodityInfo?.spuInfo?.commodityId : row?.customerId) ?? ''
}

/** The rows of a reply as the page keeps them: unticked (or ticked from the tab's selection), 313 left out, variants named. */
export function prepareRows(mode: Mode, active: number, list: unknown, idList: IdEntry[]): CentreRowData[] {
  const rows: CentreRowData[] = (Array.isArray(list) ? list : []).filter(isRec)
  switch (mode) {
    case '5-1':
    case '5-2':
    case '5-3':
    case '5-4':
      // transfer returns are settled on their own page, never here
      return rows.filter((r) => String(r.billType) !== '313').map((r) => ({ ...r, checked: false }))
    case '5-5':
      return rows.map((r) => ({ ...r, checked: false }))
    case '5-6': {
      const mine = idList.filter((e) => e.active === active)
      return rows.map((r) => ({ ...r, checked: mine.some((e) => sameId(e.id, masterId(r, active))) }))
    }
    case '1-2':
      return rows.map((r) => {
        const options = r.detailInfo?.specsOptionInfo
        const name = Array.isArray(options) && options.length ? options.map((o) => String(o?.optionName ?? '')).join('-') : ''
        return { ...r, name }
      })
    default:
      return rows
  }
}

// ---------- filter records ----------

/** Whether a filter record holds a criterion (the filter icon is lit). */
export function filterLit(r: unknown): boolean {
  const f = isRec(r) ? r : {}
  const lists = ['warehouseOuts', 'warehouseIntos', 'departmentIds', 'handleStaffIds', 'settlementCostomerId', 'staffIds', 'customerLabelId', 'brandIds', 'createStaffIds', 'postStaffIds', 'customerIds']
  const pairs: [string, string][] = [['startDate', 'endDate'], ['startTime', 'endTime'], ['postStartTime', 'postEndTime']]
  const singles = ['creditLimitStart', 'creditLimitEnd', 'purchasingStatus', 'pro_label', 'auditStatus']
  return (
    has(f.searchTag) ||
    nonEmpty(f.type) ||
    lists.some((k) => nonEmpty(f[k])) ||
    pairs.some(([a, b]) => has(f[a]) && has(f[b])) ||
    singles.some((k) => nonEmpty(f[k]))
  )
}

const AS_THEY_COME: readonly SearchField[] = [
  'searchTag', 'startTime', 'endTime', 'warehouseIntos', 'handleStaffIds', 'createStaffIds', 'warehouseOuts', 'staffIds',
  'creditLimitStart', 'creditLimitEnd', 'startDate', 'endDate', 'auditStatus', 'amountRangeStart', 'amountRangeEnd', 'postStaffIds',
  'postStartTime', 'postEndTime',
]
const LIST_KEYS = new Set<SearchField>(['warehouseIntos', 'handleStaffIds', 'createStaffIds', 'warehouseOuts', 'staffIds', 'postStaffIds'])

export interface FilterContext { mode: Mode; active: number; titleFlig: unknown }

/** A filter record (the drawer's or the saved one) applied to the search record. */
export function applyFilter(p: CentreSearch, record: unknown, ctx: FilterContext): void {
  const r = isRec(record) ? record : {}
  for (const k of AS_THEY_COME) {
    const v = r[k]
    p[k] = LIST_KEYS.has(k) ? idsOf(v) : v === undefined || v === null ? (k === 'auditStatus' ? [] : '') : fieldOf(v)
  }
  p.customerIds = nonEmpty(r.customerIds) ? idsOf(r.customerIds) : idsOf(r.supplierIds)
  p.settlementCostomerIds = idsOf(r.settlementCostomerId)
  switch (ctx.mode) {
    case '5-4':
      p.billTypes = Number(ctx.titleFlig) === 101 ? 101 : 201
      break
    case '5-2':
      p.billTypes = [...FILTERED_DRAFT_TYPES]
      break
    case '5-3':
      p.billTypes = nonEmpty(r.type) ? idsOf(r.type) : [...POSTED_TYPES]
      break
    default:
      p.billTypes = nonEmpty(r.type) ? idsOf(r.type) : ''
  }
  p.labelIds = fieldOf(ctx.mode === '5-6' && ctx.active !== 2 ? r.customerLabelId : r.labelId)
  p.brandIds = idsOf(r.brandIds)
  p.purchasingStatus = fieldOf(r.purchasingStatus)
  p.departmentIds = fieldOf(r.departmentIds)
  p.commodityStatus = fieldOf(r.commodityStatus)
  if (ctx.mode === '1-1') {
    // the receivable report reads the bill dates and the warehouses under keys of its own
    p.startTime = ''
    p.endTime = ''
    p.warehouseIntos = []
    p.warehouseIds = []
    p.startDate = fieldOf(r.startTime)
    p.endDate = fieldOf(r.endTime)
    p.warehouseOutIds = idsOf(r.warehouseIntos)
  }
}

/** The drawer's reset: its criteria leave the search record; the text, types, states and sort stay. */
export function clearFilter(p: CentreSearch): void {
  for (const k of ['searchTag', 'startTime', 'endTime', 'creditLimitStart', 'creditLimitEnd', 'startDate', 'endDate', 'auditStatus', 'amountRangeStart', 'amountRangeEnd', 'postStartTime', 'postEndTime', 'departmentIds', 'labelIds', 'brandIds', 'purchasingStatus', 'commodityStatus'] as const) p[k] = ''
  for (const k of ['warehouseIntos', 'warehouseOutId', 'warehouseOutIds', 'handleStaffId', 'handleStaffIds', 'customerIds', 'departmentId', 'createStaffIds', 'warehouseOuts', 'staffIds', 'postStaffIds', 'settlementCostomerIds', 'billType', 'warehouseIds'] as const) p[k] = []
}

/** The saved-filter key of the current tab: mode 5-6 keeps one per tab. */
export const filterKey = (objectType: string, mode: Mode, active: number): string => (mode === '5-6' ? `${objectType}_${active}` : objectType)

/**
 * Whether the filter icon stays lit after a tab change: the drawer's criteria still apply on the new tab,
 * except the brands and labels, which only the goods tab keeps.
 */
export function litAfterTab(applied: unknown, active: number): boolean {
  if (!isRec(applied)) return false
  return filterLit(active === 2 ? applied : { ...applied, brandIds: [], customerLabelId: [], labelId: [] })
}

// ---------- tabs ----------

/** What a tab change sets on the search record, by mode. */
export function tabParams(mode: Mode, index: number, p: CentreSearch): void {
  if (index !== 2) {
    p.labelIds = ''
    p.brandIds = ''
  }
  p.sort = 2
  if (mode === '5-1') {
    p.customStatus = [1, 2, 3][index] ?? 1
    p.billTypes = [...APPROVAL_TYPES]
  } else if (mode === '5-6') {
    if (index === 0) Object.assign(p, { type: '02', status: 4 })
    else if (index === 1) Object.assign(p, { type: '01', status: 4 })
    else p.type = ''
  } else if (mode === '1-2') {
    p.sort = ''
    p.warehouseId = ''
    if (index === 0) Object.assign(p, { mark: 1, status: 2 })
    else Object.assign(p, { mark: 2, status: 4 })
  }
}

// ---------- sort headers ----------

export interface SortHeader { name: string; ins: number; upValue: number; downValue: number }
export const FILTER_TOP_LIST: SortHeader[] = [
  { name: '单据日期', ins: 1, upValue: 3, downValue: 4 },
  { name: '单据编号', ins: 2, upValue: 5, downValue: 6 },
]
export const SORT_LIST = ['应收金额', '单据日期', '超期日期']

export interface SortState { tabValue: number; filterMenuIndex: number | ''; sort: unknown }

/** One tap on a sort header of the filter bar (1 bill date, 2 bill code): first order, second order, default. */
export function cycleSort(s: SortState, header: 1 | 2): SortState {
  let tabValue = s.tabValue
  if ((header === 1 && (tabValue === 5 || tabValue === 6)) || (header === 2 && (tabValue === 3 || tabValue === 4))) tabValue = 1
  const [first, second] = header === 1 ? [3, 4] : [5, 6]
  if (tabValue === first) return { tabValue: second, filterMenuIndex: header, sort: second }
  if (tabValue === second) return { tabValue: 1, filterMenuIndex: '', sort: 2 }
  return { tabValue: first, filterMenuIndex: header, sort: first }
}

/** One tap on a sort header of the receivable warnings: its two codes, then no sort. */
export function cycleReceivableSort(sort: unknown, index: number): number | '' {
  const [first, second] = [[5, 6], [3, 4], [1, 2]][index] ?? [5, 6]
  if (Number(sort) === first && has(sort)) return second
  if (Number(sort) === second && has(sort)) return ''
  return first
}

// ---------- dropdowns ----------

const ORDER_STATE_NAMES: Record<number, string> = { 0: '全部单据', 1: '未执行', 2: '部分执行', 3: '全部执行', 4: '全部中止', 5: '部分中止' }

/** The order-state header's caption for the chosen states; none chosen reads "单据状态". */
export function orderStateTitle(ids: unknown): string {
  const chosen = listOf(ids).map(Number)
  const names = [0, 1, 2, 3, 4, 5].filter((c) => chosen.includes(c)).map((c) => ORDER_STATE_NAMES[c])
  return names.length ? names.join('、') : '单据状态'
}

/** What the order-state header shows: all five states read as none. */
export function orderHeaderCaption(title: string): string {
  return title === '单据状态' || title.split('、').filter((n) => n !== '全部单据').length === 5 ? '单据状态' : title
}

/** The bill-type header's caption for confirmed groups. */
export function billTypeCaption(groups: unknown): string {
  const names = (Array.isArray(groups) ? groups : []).flatMap((g: Rec) => (Array.isArray(g?.list) ? g.list : []).filter((c: Rec) => c?.checked).map((c: Rec) => String(c.name ?? '')))
  return names.length ? names.join('、') : '全部单据'
}

/** The bill types asked for when the bill-type choice is empty or reset. */
export const allBillTypes = (mode: Mode): number[] => (mode === '5-1' ? [...APPROVAL_TYPES] : [...RESET_TYPES])

/** The stock warning bar's choice on the search record; the lower-limit tab has sort codes of its own. */
export function applyWarningChoice(p: CentreSearch, choice: Rec, active: number): void {
  if (has(choice?.warehouse)) {
    p.warehouseId = fieldOf(choice.warehouse)
    p.warehouseClassifyId = ''
  } else {
    p.warehouseClassifyId = fieldOf(choice?.warehouseClassifyId)
    p.warehouseId = ''
  }
  const sort = Number(choice?.sort ?? 0)
  p.sort = active === 0 ? sort : ({ 2: 6, 3: 7, 4: 8, 5: 9 } as Record<number, number>)[sort] ?? sort
}

/** The bar's 重置: it now reads 全部仓库, so the list leaves its warehouse or class too. */
export function clearWarningChoice(p: CentreSearch): void {
  p.commodityClassifyId = ''
  p.brandIds = []
  p.warehouseId = ''
  p.warehouseClassifyId = ''
}

// ---------- goods attribute lines ----------

const HIDDEN_SETTINGS = new Set(['operator_1_1', 'operator_1_2', 'operator_1_3', 'operator_1_4'])

/** The attribute lines the goods cards show: the operator's settings that are on, without the fixed ones. */
export function productSettings(rows: unknown): Rec[] {
  return (Array.isArray(rows) ? rows : []).filter((r) => isRec(r) && Number(r.status) === 1 && !HIDDEN_SETTINGS.has(String(r.key)))
}

/** The text of one goods attribute line for a setting row. Without `own`, the current goods item is read. */
export function computedVal(current?: Rec): (setting: Rec, goods: Rec, own?: boolean) => string {
  return (setting, goods, own) => {
    let row = goods
    if (!own) {
      row = current ?? {}
      if (isRec(row.detailInfo)) row.detailInfo.barcode = row.barcode
    }
    return goodsAttributeValue(row ?? {}, String(setting?.key ?? ''))
  }
}
