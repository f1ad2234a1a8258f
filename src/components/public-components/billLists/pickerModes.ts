// The reference picker's modes: what the query of the bill page that opens it makes of the list, its presets,
// its request and the card of each candidate. Data tables first; the functions only read them.
import { getBillTypeName, getDDTypeName, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { dec, divOrZero } from '@/common/exact'
import { type Rec, text } from '@/common/records'
import type { PagedData } from '@/common/pagedList'
import type { ResponseEnvelope } from '@/common/replies'
import type { WireBody, WireField, WireId } from '@/wire'
import type { WireEither, WireRow } from '@/wire'
import type { BillRow } from './listLoader'
import { callNamed, type NamedCalls, type NamedRequest } from '@/common/namedCalls'

/** A candidate of the picker as its card reads it: a bill of its bill lists, or a contract. */
export type PickerRow = WireEither<BillRow | WireRow<'sys/contract/listBussinessContractMap'>>

/** An amount in the local currency taken back to the bill's own (0 without a rate). */
export const perRate = (v: unknown, rate: unknown): string => divOrZero(dec(v), dec(rate)).toString()

/**
 * Selects the branch of `listRequest`. The kinds do not map one to one onto wrappers: 'sales' and
 * 'transfer' share one wrapper, and 'writeOff' goes to either of two, depending on
 * `settlementType` and `id`.
 */
export type RequestKind = 'default' | 'sales' | 'transfer' | 'call' | 'writeOff' | 'contracts'

/** A bill list's query as the path table names it. */
type BillQuery = WireBody<'api/bussinessBill/listBussinessBillSale'>
/** Fields of the query, each always held. */
type Held<K extends keyof BillQuery> = { [F in K]-?: NonNullable<BillQuery[F]> }

/** The picker's list query; modes and the filter add `mark`, `markFlag`, `markTag`, `billTypes` and `billType`. */
export type PickerParams = Held<
  | 'search' | 'searchTag' | 'startTime' | 'endTime' | 'objectStartTime' | 'objectEndTime' | 'callStatus' | 'orderStaus' | 'billStatus'
  | 'warehouseIntos' | 'warehouseOuts' | 'departmentIds' | 'handleStaffIds' | 'createStaffIds' | 'customStatus' | 'orderCiteStatus'
  | 'allotStatus' | 'customerIds' | 'settlementCostomerIds' | 'detailStatus' | 'settledStatus' | 'currencyId' | 'staffIds'
> & Partial<Held<'mark' | 'markFlag' | 'markTag' | 'billTypes' | 'billType'>>

/**
 * Built anew on each call, so no two opened pickers share these arrays. A blank here is still a
 * key of the request body wherever `listRequest` spreads the params. The optional `mark`,
 * `markFlag`, `markTag`, `billTypes` and `billType` stay absent until something sets them.
 */
export const initialParams = (): PickerParams => ({
  search: '',
  searchTag: '',
  startTime: '',
  endTime: '',
  objectStartTime: '',
  objectEndTime: '',
  callStatus: [],
  orderStaus: [],
  billStatus: [],
  warehouseIntos: [],
  warehouseOuts: [],
  departmentIds: [],
  handleStaffIds: [],
  createStaffIds: [],
  customStatus: [],
  orderCiteStatus: [],
  allotStatus: [],
  customerIds: '',
  settlementCostomerIds: '',
  detailStatus: [],
  settledStatus: [],
  currencyId: '',
  staffIds: '',
})

/** What a mode's presets may read: the query and the bill page's header copy. */
interface PresetSource {
  query: Rec
  /**
   * Holds the bill page's current values, which `headerOr` prefers to those in the query.
   */
  header: Rec
}

export interface PickerMode {
  /**
   * May be a number or a text ('2' for mode '311|'), so compare it after `String()`, as
   * `listRequest` does.
   */
  num: number | string
  /**
   * The type of the bills listed, which can differ from the query's: '101|1' is opened from a 101
   * page and lists 201.
   */
  billType: string
  /**
   * Sent as `billType` by the 'default' and 'transfer' requests, and as `billTypes` by the last
   * write-off request. A mode without it gets '' in the state.
   */
  type?: WireField
  request: RequestKind
  /**
   * Together with `billTypes` below, this feeds the 'call' request: '103|' asks for bills of type
   * 102 with `callBillType` [103].
   */
  callBillType?: WireId[]
  billTypes?: WireField
  /**
   * Run once by `openPicker`, which lays the result over the initial params. A key left out keeps
   * its earlier value, while a key given as '' overwrites it.
   */
  presets: (src: PresetSource) => Partial<PickerParams>
}

/**
 * The header's value wins unless it is undefined, null or ''; a 0 there counts as set. With a
 * header `customerId` of '' and query `customerIds` '12' the result is '12'; with a header value
 * of 0 it is 0. When neither holds a value the result is '', so the param is never undefined.
 */
const headerOr = (src: PresetSource, headerKey: string, queryKey: string) => (src.header[headerKey] !== undefined && src.header[headerKey] !== '' && src.header[headerKey] !== null ? src.header[headerKey] : src.query[queryKey] ?? '')
/**
 * The header names the customer in the singular and the query in the plural; the settlement party
 * has the same key in both. The result is spread into a mode's presets, so it must keep the param
 * names.
 */
const partyOfHeader = (src: PresetSource) => ({ customerIds: headerOr(src, 'customerId', 'customerIds'), settlementCostomerIds: headerOr(src, 'settlementCostomerId', 'settlementCostomerId') })
/**
 * The presets hand out this very array, not a copy. Code that changes `orderStaus` in an opened
 * picker must assign a new array, because a push would alter the presets of the other modes too.
 */
const ORDER_OPEN = [1, 2, 5]

/** The modes by query `billType` and `id` ("101|" without id). */
export const PICKER_MODES: Record<string, PickerMode> = {
  '101|': { num: 1, billType: '101', type: '101', request: 'default', presets: () => ({ billStatus: [2], orderStaus: ORDER_OPEN }) },
  '101|1': { num: 5, billType: '201', type: 201, request: 'sales', presets: () => ({ billStatus: [2], orderCiteStatus: [1, 2] }) },
  '102|': { num: 1, billType: '102', type: 101, request: 'default', presets: () => ({ billStatus: [2], orderStaus: ORDER_OPEN }) },
  '103|': { num: 1, billType: '103', request: 'call', billTypes: [102], callBillType: [103], presets: () => ({ billStatus: [3], callStatus: 4 }) },
  '104|': { num: 1, billType: '104', request: 'call', billTypes: [102], callBillType: [104], presets: () => ({ billStatus: [3] }) },
  '201|': { num: 1, billType: '201', type: '201', request: 'sales', presets: () => ({ billStatus: [2], orderStaus: ORDER_OPEN }) },
  '202|': { num: 1, billType: '202', type: 201, request: 'default', presets: () => ({ billStatus: [2], orderStaus: ORDER_OPEN, customStatus: [2, 4] }) },
  '203|': { num: 1, billType: '203', request: 'call', billTypes: [202], callBillType: [203], presets: () => ({ billStatus: [3], callStatus: 4 }) },
  // an exchange quotes deliveries as returns do
  '204|': { num: 1, billType: '204', request: 'call', billTypes: [202], callBillType: [203], presets: () => ({ billStatus: [3] }) },
  '311|': { num: '2', billType: '311', type: '311', request: 'transfer', presets: () => ({ orderStaus: ORDER_OPEN, allotStatus: [1, 2, 3, 4] }) },
  '311|1': { num: 6, billType: '201', type: 201, request: 'sales', presets: () => ({ billStatus: [2], orderStaus: ORDER_OPEN, allotStatus: [1, 2] }) },
  '306|': { num: 1, billType: '311', type: [311], request: 'transfer', presets: (s) => ({ billStatus: 2, orderStaus: ORDER_OPEN, customStatus: s.header.customStatus ?? '' }) },
  '505|1': {
    num: 7, billType: '101', type: 101, request: 'default',
    // The customer comes from the query alone here, while the settlement party goes through the
    // header first.
    presets: (s) => ({ billStatus: [2], customStatus: [2, 4], customerIds: s.query.customerIds ?? '', settlementCostomerIds: headerOr(s, 'settlementCostomerId', 'settlementCostomerId'), mark: '', markFlag: '' }),
  },
  '504|1': { num: 8, billType: '201', type: 201, request: 'sales', presets: (s) => ({ billStatus: [2], ...partyOfHeader(s), mark: 1, markFlag: '' }) },
  '502|9': {
    num: 9, billType: '502', request: 'writeOff', callBillType: [502],
    // These `billTypes` are what a first load sends when `settlementType` is 'true'. The [201]
    // fallback in `listRequest` applies once they have been emptied.
    presets: (s) => ({
      billStatus: [3], customStatus: [2, 4], detailStatus: [5], settledStatus: [1, 2], markTag: 1, ...partyOfHeader(s),
      currencyId: headerOr(s, 'currencyId', 'currencyId'), billTypes: [202, 203, 204, 501, 401, 507, 506],
    }),
  },
  '502|10': { num: 10, billType: '502', type: [], request: 'writeOff', presets: (s) => ({ billStatus: [2], detailStatus: [5], mark: [0], ...partyOfHeader(s) }) },
  '503|11': {
    num: 11, billType: '503', type: ['101'], request: 'writeOff',
    // `billTypes` is a text here, not a list. `isEmpty` sees it as filled, and id 11 has no
    // fallback of its own in `listRequest`.
    presets: (s) => ({ billStatus: [2], customStatus: [2, 4], detailStatus: [5], mark: 1, markFlag: '', billTypes: '101', ...partyOfHeader(s) }),
  },
  '503|12': {
    num: 12, billType: '503', type: [102, 103, 104, 501, 401], request: 'writeOff',
    // Seven types are preset, but the fallback for id 12 in `listRequest` names four, so emptying
    // `billTypes` later does not bring this list back.
    presets: (s) => ({
      billStatus: [3], customStatus: [2, 4], detailStatus: [5], settledStatus: [1, 2], mark: [0], billTypes: [102, 103, 104, 401, 508, 509, 501], ...partyOfHeader(s),
      currencyId: headerOr(s, 'currencyId', 'currencyId'),
    }),
  },
  '601|1': { num: 1, billType: '601', request: 'contracts', presets: () => ({}) },
}

/** The picker's working state that its list, card, filter and hand-over read. */
export interface PickerState {
  billType: string
  /**
   * The `billType` of the query, that is of the page that opened the picker. `billType` above is
   * the mode's. The card's figures follow this one; its title and number follow the other.
   */
  oldBillType: string
  id: string | undefined
  num: number | string
  type: WireField
  callBillType: WireId[]
  billTypes: WireField
  /**
   * Taken from the query, never from the header. The 'call' and 'contracts' requests send it in
   * place of `searchParams.customerIds`.
   */
  fromCustomerIds: string
  fromCustomerName: string
  /**
   * Blank unless the opening bill type is in `PARTNER_MODES`.
   */
  fromSettlementCostomerId: string
  fromSettlementCostomerName: string
  /**
   * The query's currency. It can differ from `searchParams.currencyId`, which a preset may have
   * taken from the header.
   */
  fromCurrencyId: string
  /**
   * Anything but 'false' in the query, a missing value included, counts as 'true'.
   */
  settlementType: 'true' | 'false'
  searchParams: PickerParams
  request: RequestKind
}

/**
 * Matched against the query's bill type, not the mode's: '504' belongs here although its mode
 * lists 201. Membership keeps the settlement party in the state; a refusal message exists for the
 * first four alone.
 */
const PARTNER_MODES = ['103', '104', '203', '204', '502', '503', '504', '505']

/**
 * The id is part of the key, so 502 with id 9 and 502 with id 10 are separate modes, and 502
 * without an id matches none.
 */
export const modeKey = (query: Rec) => `${text(query.billType)}|${text(query.id)}`

/** The picker's state as the page opens with this query; undefined for a query no mode takes. */
export function openPicker(query: Rec, header: Rec = {}): PickerState | undefined {
  // The record type promises a mode for any key, but an unlisted key yields undefined at run time,
  // hence the check that follows.
  const mode = PICKER_MODES[modeKey(query)]
  if (!mode) return undefined
  const params = initialParams()
  const old = text(query.billType)
  if (old === '102') params.orderStaus = [...ORDER_OPEN]
  const partner = PARTNER_MODES.includes(old)
  const currency = text(query.currencyId)
  if (currency) params.currencyId = currency
  if (old === '103') params.callStatus = 4
  // Must come after the assignments above, since the presets have the last word. For '502|9' with
  // currency 1 in the query and 2 in the header, `searchParams.currencyId` ends as 2 while
  // `fromCurrencyId` stays 1.
  Object.assign(params, mode.presets({ query, header }))
  return {
    billType: mode.billType,
    oldBillType: old,
    id: query.id === undefined || query.id === '' ? undefined : text(query.id),
    num: mode.num,
    type: mode.type ?? '',
    callBillType: mode.callBillType ?? [],
    billTypes: mode.billTypes ?? [],
    fromCustomerIds: text(query.customerIds),
    fromCustomerName: text(query.customerName),
    fromSettlementCostomerId: partner ? text(query.settlementCostomerId) : '',
    fromSettlementCostomerName: partner ? text(query.settlementCostomerName) : '',
    fromCurrencyId: currency,
    settlementType: text(query.settlementType) === 'false' ? 'false' : 'true',
    searchParams: params,
    request: mode.request,
  }
}

/** The title's source name: "调" and this. */
export const sourceName = (s: PickerState) => getDDTypeName(s.billType, s.num)

/** Refusal of a first load without the partner the mode needs (the bill pages refuse already). */
export function missingPartner(s: PickerState): string | null {
  // A customer known to the header alone does not count here, because `fromCustomerIds` is read
  // from the query. The settlement party is not checked.
  if (!PARTNER_MODES.includes(s.oldBillType) || s.fromCustomerIds) return null
  if (s.billType === '103' || s.billType === '104') return '请先选择供应商信息！'
  if (s.billType === '203' || s.billType === '204') return '请先选择客户信息！'
  return null
}

/** The body each list wrapper of the picker takes, by its name. */
export interface PickerBodies {
  /**
   * This wrapper and the next have similar names but different paths, `api/bussinessBill` and
   * `sys/bill`, so their bodies are typed separately.
   */
  getbillLists: WireBody<'api/bussinessBill/listBussinessBillSale'>
  getlistBussinessBillSale: WireBody<'sys/bill/listBussinessBillSale'>
  getReturnOrder: WireBody<'api/bussinessBill/listBussinessBillCall'>
  getBillWriteOff: WireBody<'api/bussinessBill/listBussinssBillWriteOff'>
  listBussinessContractMap: WireBody<'sys/contract/listBussinessContractMap'>
}
export type PickerApi = keyof PickerBodies
/** The list wrappers by name, each taking its own body. */
export type PickerCalls = NamedCalls<PickerBodies, ResponseEnvelope<PagedData<PickerRow>> | undefined>
/** One page's request: the wrapper and the body it takes. */
export type PickerRequest = NamedRequest<PickerBodies>

/** Sends a page's request through its own wrapper. */
export function sendPickerList<K extends PickerApi>(calls: PickerCalls, req: { api: K; body: PickerBodies[K] }): Promise<ResponseEnvelope<PagedData<PickerRow>> | undefined> {
  // `K` ties the wrapper's name to its own body, so a mismatched pair does not compile.
  return callNamed(calls, req.api, req.body)
}

/**
 * 0 and [0] are not empty. That matters for id 12, where a lone 0 in `billTypes` has a meaning of
 * its own.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The request of one page of the list, by the mode's kind. */
export function listRequest(s: PickerState, currentPage: number, pageSize = 10): PickerRequest {
  const p = s.searchParams
  const paging = { currentPage, pageSize }
  // In the bodies below, order decides: keys written before `...p` can be overridden by the
  // filter, keys after it cannot.
  switch (s.request) {
    case 'default':
      // `billType` stands before the spread, so one set in the params replaces the mode's type.
      // The currency stands after it and therefore comes from the query, not from the params.
      return { api: 'getbillLists', body: { ...paging, billType: s.type, ...p, currencyId: String(s.num) === '6' ? '' : s.fromCurrencyId } }
    case 'sales':
      // Fixed after the spread, so the list stays at 201 whatever `billType` the params carry.
      return { api: 'getlistBussinessBillSale', body: { ...paging, ...p, billType: 201 } }
    case 'transfer':
      // The currency is blanked after the spread, so a currency brought by the query does not
      // narrow this list.
      return { api: 'getlistBussinessBillSale', body: { ...paging, billType: s.type, ...p, currencyId: '', customStatus: p.customStatus } }
    case 'call':
      // Parties and currency come after the spread, so the opening page's partner outranks
      // whatever the filter holds. For '204|' the body ends with `callBillType` [203] and
      // `billTypes` [202].
      return {
        api: 'getReturnOrder',
        body: { ...paging, ...p, settlementCostomerIds: s.fromSettlementCostomerId, customerIds: s.fromCustomerIds, callBillType: s.callBillType, billTypes: s.billTypes, currencyId: s.fromCurrencyId, checkMark: 1, mark: 1 },
      }
    case 'contracts':
      // The params are not spread here: department, staff and search are the filter fields that
      // reach this request.
      return { api: 'listBussinessContractMap', body: { ...paging, status: 3, sort: 2, groupTag: 2, customerIds: s.fromCustomerIds, departmentIds: p.departmentIds, staffIds: p.staffIds, search: p.search } }
    case 'writeOff': {
      // A copy, so that the fallbacks below shape this request without writing into the picker's
      // state.
      const q: PickerParams = { ...p }
      if (s.id === '9' && isEmpty(q.billTypes)) q.billTypes = [201]
      if (s.id === '10') {
        // This mode presets no `billTypes`, so a first load with `settlementType` 'true' asks for
        // [201].
        if (isEmpty(q.billTypes)) q.billTypes = [201]
        if (isEmpty(q.customStatus)) q.customStatus = [2, 4]
      }
      // An empty `billTypes` becomes [102, 103, 104, 401], a lone 0 (number or text) becomes [],
      // and [0, 102] goes out unchanged.
      if (s.id === '12') {
        if (isEmpty(q.billTypes)) q.billTypes = [102, 103, 104, 401]
        else if (Array.isArray(q.billTypes) && q.billTypes.length === 1 && Number(q.billTypes[0]) === 0) q.billTypes = []
      }
      const tag = s.billType === '503' ? 2 : 1
      // The one write-off branch that sends the `billTypes` worked out above. The query's currency
      // replaces any the presets took from the header.
      if (s.settlementType === 'true') return { api: 'getBillWriteOff', body: { ...paging, ...q, tag, page: 2, currencyId: s.fromCurrencyId } }
      // Reached with `settlementType` 'false'. This case changes wrapper, and its keys after the
      // spread replace the presets: `markTag` goes from 1 to 2 and `billTypes` narrows to [202].
      if (s.id === '9') {
        return {
          api: 'getReturnOrder',
          body: { ...paging, ...q, settlementCostomerIds: s.fromSettlementCostomerId, customerIds: s.fromCustomerIds, callBillType: [502], billTypes: [202], currencyId: s.fromCurrencyId, markTag: 2 },
        }
      }
      // The mode's `type` replaces `billTypes`, so the fallbacks for it have no effect here: id 10
      // sends [], id 11 ['101'], and id 12 its five types. The `customStatus` fallback still
      // counts.
      return { api: 'getBillWriteOff', body: { ...paging, ...q, tag, page: 2, billTypes: s.type, currencyId: s.fromCurrencyId } }
    }
  }
}

// ---------- the card ----------

/** Warehouses on a card's head line are joined by this mark; the card draws an arrow picture in its place. */
export const WAREHOUSE_ARROW = ' → '

export interface CardFigure {
  label: string
  value: string
}

export interface PickerCard {
  title: string
  badge: string
  /**
   * Blank for a contract, whose number is shown among the figures instead.
   */
  number: string
  figures: CardFigure[]
}

const nameOf = (r: unknown) => (r && typeof r === 'object' ? text((r as Rec).name) : '')
/**
 * Lowest type, highest type, quantity label, amount label; both bounds are included. Type 202
 * reads as sales, while 501 falls in no range and gets neither figure.
 */
const QTY_LABELS: Array<[number, number, string, string]> = [
  [101, 104, '采购数量：', '采购金额：'],
  [201, 204, '销售数量：', '销售金额：'],
  [311, 311, '调拨数量：', '调拨金额：'],
]
/**
 * Texts are converted, and values that are missing or not numeric count as 0: amounts '10', null
 * and 'x' add up to 10. Anything but an array gives 0.
 */
const sumOf = (records: unknown, key: string) => (Array.isArray(records) ? records.reduce((s: number, r: Rec) => s + (Number(r?.[key]) || 0), 0) : 0)

/** How the card of one candidate reads; amounts rounded to the money decimals, "*" where the operator may not see them. */
export function pickerCard(row: PickerRow, s: PickerState, decimals: unknown, visible: boolean): PickerCard {
  const w = s.billType
  const money = (v: unknown) => String(formatToFixed(v ?? 0, decimals))
  const masked = (v: unknown) => (visible ? money(v) : '*')
  let title: string
  // The separator has to stay identical to `WAREHOUSE_ARROW`, the mark that the card replaces by a
  // picture.
  if (w === '311') title = `${nameOf(row.warehouseOutInfo)} → ${nameOf(row.warehouseIntoInfo)}`
  else if (['101', '201', '502', '503'].includes(w)) title = nameOf(row.settlementCostomerInfo)
  else title = nameOf(row.customerInfo)

  // The first branch that matches decides, even when it yields ''. A 203 list with an unknown
  // `callStatus` therefore shows no badge and does not fall through to the order status.
  let badge = ''
  const call = Number(row.callStatus)
  // With `callStatus` 2, 3 of 10 called reads as partial, while 10 of 10 gives no badge. A missing
  // quantity becomes NaN, which fails the comparison.
  const partlyCalled = Number(row.callQty) !== 0 && Number(row.callQty) < Number(row.totalQty)
  if (w === '203' || w === '103') badge = call === 1 ? '未退货' : call === 2 && partlyCalled ? '部分退货' : call === 3 ? '已退货' : ''
  else if (w === '204' || w === '104') badge = call === 1 ? '未换货' : call === 2 && partlyCalled ? '部分换货' : call === 3 ? '已换货' : ''
  else if (w === '201' && s.oldBillType === '311') badge = ({ 1: '未调拨', 2: '部分调拨', 3: '全部调拨' } as Rec)[Number(row.allotStatus)] ?? ''
  else if (!['505', '311'].includes(s.oldBillType) && !['502', '503'].includes(w)) badge = ({ 1: '未执行', 2: '部分执行', 3: '全部执行', 4: '中止' } as Rec)[Number(row.orderStaus)] ?? ''

  const contract = w === '601'
  // Write-off lists mix bill types, so the name comes from the row; elsewhere the mode's type
  // names every row alike.
  const number = contract ? '' : `${['502', '503'].includes(w) ? getBillTypeName(text(row.billType)) : getDDTypeName(w)} : ${text(row.billCode)}`
  const figures: CardFigure[] = []
  if (contract) {
    figures.push({ label: '合同编号 :', value: text(row.number) }, { label: '合同名称 :', value: text(row.name) })
  }
  // Goes by the opening page's type. Mode '504|1' lists 201 bills, yet shows deposits and not
  // quantities.
  const moneyMode = ['502', '503', '504', '505'].includes(s.oldBillType)
  if (!moneyMode && !contract) {
    const own = Number(row.billType)
    const labels = QTY_LABELS.find(([lo, hi]) => own >= lo && own <= hi)
    if (labels) {
      figures.push({ label: labels[2], value: text(row.totalQty) })
      // The total is held in local currency: 720 at a rate of 7.2 shows as 100, and a row without
      // a rate shows 0. The quantity above is not masked.
      figures.push({ label: labels[3], value: visible ? money(perRate(row.localCurrencyTaxAmountTotal, row.exchangeRate)) : '*' })
    }
  }
  // The deposit lines sit under a different key for 503 than for 504 and 505.
  const deposits = s.oldBillType === '503' ? row.payDetails : row.payDetailInfo
  if (['505', '504'].includes(s.oldBillType) || (s.oldBillType === '503' && s.id === '11')) {
    const sum = sumOf(deposits, 'money')
    // Deposits of 300 and 200 with 350 received leave 150 open. With 600 received, or with no
    // deposit lines, the figure is 0 and never negative.
    const open = Array.isArray(deposits) && deposits.length && sum - Number(row.actualAmount || 0) > 0 ? sum - Number(row.actualAmount || 0) : 0
    figures.push({ label: '订货金额：', value: masked(row.totalTaxMoney) }, { label: '订金金额：', value: masked(sum) }, { label: '实收金额：', value: masked(row.actualAmount) }, { label: '未收订金：', value: masked(open) })
  }
  // The open amount is read from the row here, not worked out from the deposits as in the block
  // above.
  if (s.oldBillType === '502' && s.id === '10') {
    figures.push(
      { label: '订货金额：', value: masked(row.totalMoney) },
      { label: '订金金额：', value: masked(sumOf(row.payDetails, 'money')) },
      { label: '实收订金：', value: masked(row.actualAmount) },
      { label: '未收订金：', value: masked(row.uncollectedMoney) },
    )
  }
  if ((s.oldBillType === '502' && s.id === '9') || (s.oldBillType === '503' && s.id === '12')) {
    // Settled, unsettled and written-off amounts are divided by the exchange rate; the bill total
    // beside them is shown as it comes.
    const local = (v: unknown) => masked(perRate(v, row.exchangeRate))
    figures.push(
      { label: '单据金额：', value: masked(row.totalTaxMoney) },
      { label: '已结算金额：', value: local(row.settledAmount) },
      { label: '未结算金额：', value: local(row.unsettledAmount) },
      { label: '已核销金额：', value: local(row.writeoffAmount) },
    )
  }
  if (contract) {
    // A contract without `createTime` shows its `startDate`; '' does not trigger that fallback,
    // null and undefined do.
    figures.push({ label: '经手人：', value: nameOf(row.staffInfo) }, { label: '创建日期：', value: xmdTime(row.createTime ?? row.startDate) })
  } else {
    figures.push({ label: '制单人：', value: nameOf(row.createStaffInfo) }, { label: '单据日期：', value: xmdTime(row.billDate) })
  }
  return { title, badge, number, figures }
}

/** The id by which a candidate is chosen: a contract's `contractId`, else the bill's `billId`. */
export const candidateId = (row: PickerRow, s: PickerState): unknown => (s.billType === '601' ? row.contractId : row.billId)
