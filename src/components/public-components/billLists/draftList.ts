// The draft list of one bill type: its opening criteria, its request, what a filter confirm and reset make of
// them, its cards and the bill page a draft reopens in.
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { buildUrl } from '@/platform/runtime/query'
import { perRate, type CardFigure } from './pickerModes'
import type { HistoryCard } from './historyList'
import type { Rec } from '@/common/records'
import type { BillCardRow } from './listLoader'

/**
 * The bill state draftRequest sends in every request, over whatever the query holds.
 */
export const DRAFT_STATUS = 1

/**
 * A function and not a shared constant, so each query gets its own arrays and a change to one list
 * cannot leak into another.
 */
export const initialDraftParams = (): Rec => ({
  search: '',
  searchTag: '',
  startTime: '',
  endTime: '',
  objectStartTime: '',
  objectEndTime: '',
  currencyId: '',
  callStatus: [],
  orderStaus: [],
  billStatus: [],
  warehouseIntos: [],
  warehouseOuts: [],
  customerIds: [],
  settlementCostomerIds: [],
  departmentIds: [],
  handleStaffIds: [],
  createStaffIds: [],
  customStatus: [],
})

/**
 * Types whose list opens restricted to the currency of the bill being edited.
 */
const MONEY_TYPES = ['502', '503', '504', '505']
/** Types whose drafts of rejected bills stay out of the list. */
const NO_REJECTED = [...MONEY_TYPES, '402']

/**
 * The currency of the bill being edited, or '' when the header is no object or has no currency. An
 * id of 0 is kept, because only undefined and null count as missing.
 */
const headerCurrency = (header: unknown): unknown => {
  const id = header && typeof header === 'object' ? (header as Rec).currencyId : ''
  return id === undefined || id === null ? '' : id
}

/** The opening criteria: drafts awaiting approval never, rejected ones not for money bills; those in the bill's currency. */
export function draftDefaults(billType: string, header: unknown): Rec {
  const p = initialDraftParams()
  // The two sets differ only in state 3, which the NO_REJECTED types leave out.
  p.customStatus = NO_REJECTED.includes(billType) ? [2, 4, 5] : [2, 3, 4, 5]
  p.currencyId = MONEY_TYPES.includes(billType) ? headerCurrency(header) : ''
  return p
}

/** The form of one page: every criterion, and always the draft state whatever the filter chose. */
export function draftRequest(billType: string, params: Rec, currentPage: number, pageSize = 10): Rec {
  // The order of the spread matters: params carries a billStatus of its own from the filter, so
  // the draft state must come after it. With [3, 7] chosen the body still says 1.
  return { currentPage, pageSize, billType, ...params, billStatus: DRAFT_STATUS }
}

/**
 * Brings a drawer value into list form: an array is copied, a single value is wrapped, and
 * undefined, null or '' give an empty list. 0 is a value here and becomes [0].
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : v === undefined || v === null || v === '' ? [] : [v])

/** The criteria after a confirmed filter result, and whether the filter indicator goes on. */
export function draftConfirm(billType: string, params: Rec, result: Rec): { params: Rec; marker: boolean } {
  // Both are copied because both are written to below; the caller's query and drawer result stay
  // as they were.
  const r: Rec = { ...result }
  const p: Rec = { ...params }
  // A confirm replaces these criteria instead of merging them: a field the drawer leaves out is
  // cleared, not carried over from the earlier query.
  p.searchTag = r.searchTag ?? ''
  p.startTime = r.startTime ?? ''
  p.endTime = r.endTime ?? ''
  // The drawer's delivery times go out under the object time names.
  p.objectStartTime = r.startDeliveryTime ?? ''
  p.objectEndTime = r.endDeliveryTime ?? ''
  for (const k of ['orderStaus', 'customerIds', 'departmentIds', 'handleStaffIds', 'createStaffIds']) p[k] = list(r[k])
  // The drawer result and the query spell these two keys differently; both spellings must stay as
  // they are for the values to arrive.
  p.callStatus = list(r.caillStaus)
  p.billStatus = list(r.billStaus)
  // Without a currency in the result, the one set by draftDefaults is lifted.
  p.currencyId = r.currencyId ?? ''
  p.settlementCostomerIds = list(r.settlementIds)
  const ins = list(r.warehouseIntos)
  const outs = list(r.warehouseOuts)
  // For these types the warehouse arrives in warehouseIntos but is sent as an out. For 202, intos
  // [4] become outs [4] and intos []. The other side is emptied so that no warehouse from an
  // earlier confirm stays in the query.
  if (['201', '202', '206', '304'].includes(billType)) Object.assign(p, { warehouseOuts: ins, warehouseIntos: [] })
  else if (billType === '103') Object.assign(p, { warehouseOuts: outs, warehouseIntos: [] })
  else if (billType === '203') Object.assign(p, { warehouseOuts: [], warehouseIntos: ins })
  else Object.assign(p, { warehouseOuts: outs, warehouseIntos: ins })
  // These types keep fixed audit states whatever was chosen. The choice is also emptied in r,
  // which has to happen before the marker is worked out, or a discarded choice would light the
  // indicator.
  if (billType === '402' || billType === '502') {
    p.customStatus = [2, 4, 5]
    r.customStatus = []
  }
  // Reads the drawer result and not the query, so criteria the page sets itself do not count.
  // Empty lists, '', 0 and false are no choice: { currencyId: 0, customerIds: [] } gives false, {
  // customerIds: [1] } gives true.
  const marker = Object.values(r).some((v) => (Array.isArray(v) ? v.length > 0 : !(v === undefined || v === null || v === '' || v === 0 || v === false)))
  return { params: p, marker }
}

/** The criteria after the drawer's reset: every audit state, the currency of the bill being edited; the search stays. */
export function draftReset(params: Rec, header: unknown): Rec {
  // search is in neither list of keys below, so it is carried over by this copy.
  const p: Rec = { ...params }
  for (const k of ['searchTag', 'startTime', 'endTime', 'objectStartTime', 'objectEndTime']) p[k] = ''
  // Here customStatus becomes an empty list, which restricts nothing, and not the set
  // draftDefaults opens with.
  for (const k of ['orderStaus', 'warehouseIntos', 'warehouseOuts', 'customerIds', 'settlementCostomerIds', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'callStatus', 'billStatus', 'customStatus']) p[k] = []
  // A header without a currency gives '', so the reset list then covers drafts of any currency.
  p.currencyId = headerCurrency(header)
  return p
}

export const draftTitle = (billType: string) => `${getBillTypeName(billType)}草稿`

/** The bill page of each type a draft reopens in, and whether the shared bill working state is emptied first. */
export const DRAFT_PAGES: Record<string, { route: string; clear: boolean }> = {
  202: { route: '/pages/views/sale-management/order/sale-out-order', clear: false },
  203: { route: '/pages/views/sale-management/order/saleReturn-order', clear: false },
  204: { route: '/pages/views/sale-management/order/sale-barter-order', clear: false },
  206: { route: '/pages/views/sale-management/order/present-order', clear: false },
  102: { route: '/pages/views/purchase-management/order/purchase-in-order', clear: false },
  103: { route: '/pages/views/purchase-management/order/purchase-return-order', clear: false },
  104: { route: '/pages/views/purchase-management/order/purchase-exchange-order', clear: false },
  105: { route: '/pages/views/purchase-management/order/get-order', clear: false },
  306: { route: '/pages/views/stork-management/order/allotNot-order', clear: false },
  304: { route: '/pages/views/stork-management/order/breakage-order', clear: false },
  305: { route: '/pages/views/stork-management/order/premium-order', clear: false },
  505: { route: '/pages/views/transaction-and-cost-management/order/advance-pay-order', clear: true },
  504: { route: '/pages/views/transaction-and-cost-management/order/advance-collect-order', clear: true },
  502: { route: '/pages/views/transaction-and-cost-management/order/collect-order', clear: true },
  503: { route: '/pages/views/transaction-and-cost-management/order/pay-order', clear: true },
  402: { route: '/pages/views/transaction-and-cost-management/order/inner-sheet-order', clear: true },
  401: { route: '/pages/views/transaction-and-cost-management/order/outer-sheet-order', clear: true },
  601: { route: '/pages/views/transaction-and-cost-management/order/taxation-order', clear: true },
}

/** Where a tap on a draft goes: the page in edit mode, or null for a type without one. */
export function draftOpening(billType: string, row: BillCardRow): { url: string; clear: boolean } | null {
  // Number keys of an object literal are stored as strings, so '202' finds the entry 202. A type
  // such as 101 has no entry and gives null, which callers must handle before using the url.
  const page = DRAFT_PAGES[billType]
  if (!page) return null
  // For bill 77 the query carries id=77 and type=upd.
  return { url: buildUrl(page.route, { id: row.billId, type: 'upd' }), clear: page.clear }
}

// ---------- cards ----------

const nameOf = (r: unknown) => (r && typeof r === 'object' ? String((r as Rec).name ?? '') : '')
/**
 * Looked up by the bill type of the row, so a row without billType gets no quantity figure.
 */
const QTY_LABEL: Record<string, string> = { 102: '采购数量：', 202: '销售数量：', 105: '获赠总数：', 103: '退货数量：', 306: '调拨数量：', 601: '报单数量：' }
const MONEY_LABEL: Record<string, string> = { 102: '采购金额：', 202: '销售金额：', 306: '调拨金额：' }
/**
 * Looked up by the type of the list, unlike the two maps above, so these amounts show whatever the
 * row says of itself.
 */
const LOCAL_MONEY: Record<string, string> = { 505: '预付金额：', 504: '预收金额：', 502: '收款金额：', 103: '退货金额：', 203: '退货金额：' }
const COUNTS: Record<string, string> = { 206: '赠送总数：', 304: '报损总数：', 305: '报溢总数：' }

/**
 * Builds a card from the row and the type of the list. Figures are pushed in display order, the
 * type's own first, then maker and date. visible is the right to see amounts: without it they turn
 * into "*", while quantities still show.
 */
export function draftCard(row: BillCardRow, billType: string, decimals: unknown, visible: boolean): HistoryCard {
  // A missing amount counts as 0 and is formatted as such.
  const shown = (v: unknown) => (visible ? String(formatToFixed(v ?? 0, decimals)) : '*')
  // Turns a local amount into the bill's currency before formatting: 71 at rate 7.1 shows as 10. A
  // missing or zero rate counts as 1, which leaves the amount unchanged and avoids a division by
  // zero.
  const local = (v: unknown) => shown(perRate(v ?? 0, row.exchangeRate || 1))
  // Shows the amount as the row holds it, neither converted nor rounded; a missing one shows as
  // empty text and not as 0.
  const raw = (v: unknown) => (visible ? String(v ?? '') : '*')
  const own = String(row.billType ?? '')
  const number = `${getBillTypeName(billType)} : ${row.billCode ?? ''}`
  const figures: CardFigure[] = []
  // Both tests must pass: the list type has to show quantities, and the row's own type must have a
  // label, or an undefined label would reach the card.
  if (['102', '103', '105', '202', '306', '601'].includes(billType) && QTY_LABEL[own]) figures.push({ label: QTY_LABEL[own], value: String(row.totalQty ?? '') })
  if (['102', '202', '306'].includes(billType) && MONEY_LABEL[own]) figures.push({ label: MONEY_LABEL[own], value: local(row.localCurrencyTaxAmountTotal) })
  if (LOCAL_MONEY[billType]) figures.push({ label: LOCAL_MONEY[billType], value: local(row.localCurrencyTaxAmountTotal) })
  if (billType === '503') figures.push({ label: '付款金额：', value: local(row.payOriginalMoney) })
  if (billType === '104' || billType === '204') figures.push({ label: '换货差价：', value: raw(row.totalTaxMoney) })
  if (COUNTS[billType]) figures.push({ label: COUNTS[billType], value: String(row.totalQty ?? '') })
  if (billType === '401' || billType === '402') figures.push({ label: '费用合计：', value: raw(row.totalMoney) }, { label: '实付金额：', value: raw(row.payMoney) })
  figures.push({ label: '制单人：', value: nameOf(row.createStaffInfo) }, { label: '单据日期：', value: xmdTime(row.billDate) })
  // Leaves early because this card has no partner: the bill number moves up into the title and the
  // number line stays empty, so it does not appear twice.
  if (billType === '402') return { title: number, badge: '', number: '', figures }
  let title = nameOf(row.customerInfo)
  // Stock bills are headed by the warehouse concerned: the out side for 304, the into side for
  // 305, both for 306.
  if (billType === '304') title = nameOf(row.warehouseOutInfo)
  else if (billType === '305') title = nameOf(row.warehouseIntoInfo)
  else if (billType === '306') title = `${nameOf(row.warehouseOutInfo)} → ${nameOf(row.warehouseIntoInfo)}`
  return { title, badge: '', number, figures }
}
