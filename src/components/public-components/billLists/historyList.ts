// The history bill list of one bill type, and with "allotReturn" the transfer acceptance list: its defaults per
// bill type, its request, what a filter confirm and reset make of its query, its cards and its batch actions.
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { buildUrl } from '@/platform/runtime/query'
import { perRate, type CardFigure } from './pickerModes'
import type { Rec } from '@/common/records'
import type { WireBody, WireId } from '@/wire'
import type { BillCardRow, BillRow } from './listLoader'
import { callNamed, type NamedCalls } from '@/common/namedCalls'

/** A bill of the history list; the acceptance list keeps its own selection flag on each. */
export type HistoryRow = BillRow & { checked?: boolean }

export const ACCEPTANCE = 'allotReturn'

export const initialHistoryParams = (): Rec => ({
  search: '',
  searchTag: '',
  startTime: '',
  endTime: '',
  objectStartTime: '',
  objectEndTime: '',
  checkMark: '',
  typeTag: '',
  callStatus: [],
  orderStaus: [],
  billStatus: [3],
  warehouseIntos: [],
  warehouseOuts: [],
  customerId: [],
  departmentIds: [],
  handleStaffIds: [],
  createStaffIds: [],
  customStatus: [],
  checkStatus: [],
  settlementCostomerIds: [],
})

const POSTED = [3, 6, 7]

/** Defaults per bill type (`getFilter`): the type sent and the keys set; other keys keep their values. */
export const HISTORY_DEFAULTS: Record<string, { type: unknown; keys: Rec }> = {
  101: { type: '101', keys: { billStatus: [2] } },
  201: { type: '201', keys: { billStatus: [2] } },
  ...Object.fromEntries(['102', '103', '104', '105', '202', '203', '204', '206', '504', '505'].map((t) => [t, { type: t, keys: { billStatus: POSTED } }])),
  304: { type: '304', keys: { billStatus: POSTED, customStatus: [2, 4, 5], checkMark: 1, typeTag: 1 } },
  305: { type: '305', keys: { billStatus: POSTED, customStatus: [2, 4, 5], checkMark: 1, typeTag: 1 } },
  ...Object.fromEntries(['401', '402', '502', '503'].map((t) => [t, { type: t, keys: { billStatus: POSTED, checkMark: 1, typeTag: 1 } }])),
  306: { type: '306', keys: { billStatus: [] } },
  [ACCEPTANCE]: { type: '306', keys: { billStatus: [] } },
  311: { type: '', keys: { billStatus: 0, billType: [] } },
  601: { type: '', keys: { billStatus: 3, billType: 601 } },
}

/** Applies the defaults of the bill type to the query; answers the type sent. */
export function applyDefaults(billType: string, params: Rec): unknown {
  const d = HISTORY_DEFAULTS[billType]
  if (!d) return billType
  for (const [k, v] of Object.entries(d.keys)) params[k] = Array.isArray(v) ? [...v] : v
  return d.type
}

export type HistoryApi = 'getStorkOrder' | 'getReceiveReturnList' | 'getbillLists'

/** The request of one page. */
export function historyRequest(billType: string, type: unknown, params: Rec, currentPage: number, pageSize = 10): { api: HistoryApi; body: Rec } {
  const paging = { currentPage, pageSize }
  if (billType === '311') return { api: 'getStorkOrder', body: { ...paging, ...params } }
  if (billType === ACCEPTANCE) return { api: 'getReceiveReturnList', body: { ...paging, billType: 306, ...params } }
  const body: Rec = { ...paging, ...(billType === '601' ? {} : { billTypes: type }), ...params, customerIds: params.customerId, customerId: '' }
  if (billType === '306') body.billStatus = 3
  return { api: 'getbillLists', body }
}

/** `billStatus` from the drawer's chosen bill states. */
export function historyBillStatus(billType: string, chosen: unknown): unknown {
  if (billType === '311') return 0
  if (billType === '101' || billType === '201') return 2
  if (billType === ACCEPTANCE) return 3
  const set = new Set((Array.isArray(chosen) ? chosen : []).map(Number))
  if (set.has(7) && !set.has(3)) return [6, 7]
  if (set.has(3) && !set.has(7)) return [3]
  return [3, 6, 7]
}

/** The acceptance states as one code: one state, 4 {1, 2}, 8 {1, 3}, 9 {2, 3}, 7 all; nothing for none. */
export function acceptanceCode(chosen: unknown): number | '' {
  const u = [...new Set((Array.isArray(chosen) ? chosen : []).map(Number).filter((n) => n >= 1 && n <= 3))].sort()
  if (!u.length) return ''
  if (u.length === 1) return u[0]
  if (u.length === 3) return 7
  return ({ '1,2': 4, '1,3': 8, '2,3': 9 } as Record<string, number>)[u.join(',')]
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : v === undefined || v === null || v === '' ? [] : [v])
const filledList = (v: unknown) => Array.isArray(v) && v.length > 0

/** Whether the filter indicator goes on for this confirmed result. */
export function historyMarker(billType: string, r: Rec): boolean {
  return Object.entries(r).some(([k, v]) => {
    if (billType === '311') {
      if (k === 'orderStaus' && Array.isArray(v)) {
        const s = v.map(Number).sort().join(',')
        return s !== '1,2,5'
      }
      return (typeof v === 'string' && v !== '') || filledList(v)
    }
    if (Array.isArray(v)) return v.length > 0
    return !(v === undefined || v === null || v === '' || v === 0 || v === false)
  })
}

/** The query after a confirmed filter result. */
export function historyConfirm(billType: string, params: Rec, r: Rec): Rec {
  const p: Rec = { ...params }
  p.searchTag = r.searchTag ?? ''
  p.startTime = r.startTime ?? ''
  p.endTime = r.endTime ?? ''
  p.objectStartTime = r.startDeliveryTime ?? ''
  p.objectEndTime = r.endDeliveryTime ?? ''
  p.orderStaus = list(r.orderStaus)
  p.customerId = list(r.customerIds)
  p.settlementCostomerIds = list(r.settlementIds)
  p.departmentIds = list(r.departmentIds)
  p.handleStaffIds = list(r.handleStaffIds)
  p.createStaffIds = list(r.createStaffIds)
  p.callStatus = list(r.caillStaus)
  p.typeTag = r.typeTag ?? ''
  p.customStatus = list(r.customStatus)
  p.checkStatus = list(r.checkStatus)
  p.checkMark = r.checkMark ?? ''
  p.billStatus = historyBillStatus(billType, r.billStaus)
  const ins = list(r.warehouseIntos)
  const outs = list(r.warehouseOuts)
  if (['202', '206', '304'].includes(billType)) Object.assign(p, { warehouseOuts: ins, warehouseIntos: [] })
  else if (billType === '103') Object.assign(p, { warehouseOuts: outs, warehouseIntos: [] })
  else if (billType === '201') Object.assign(p, { warehouseOuts: [], warehouseIntos: ins })
  else if (['104', '204', '306', '311', ACCEPTANCE].includes(billType)) Object.assign(p, { warehouseOuts: outs, warehouseIntos: ins })
  else Object.assign(p, { warehouseOuts: [], warehouseIntos: ins.length ? ins : outs })
  if (billType === ACCEPTANCE) p.checkStatus = acceptanceCode(r.checkStatus)
  return p
}

/** The query after the drawer's reset: criteria cleared, the defaults of the type again; the search stays. */
export function historyReset(billType: string, params: Rec): { params: Rec; type: unknown } {
  const p: Rec = { ...params }
  for (const k of ['searchTag', 'startTime', 'endTime', 'objectStartTime', 'objectEndTime', 'checkMark', 'typeTag']) p[k] = ''
  for (const k of ['orderStaus', 'warehouseIntos', 'warehouseOuts', 'customerId', 'settlementCostomerIds', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'callStatus', 'billStatus', 'customStatus', 'checkStatus']) p[k] = []
  const type = applyDefaults(billType, p)
  return { params: p, type }
}

/** The page title: the bill type's name and "列表". */
export const historyTitle = (billType: string) => `${billType === ACCEPTANCE ? '调拨验收退回' : getBillTypeName(billType)}列表`

// ---------- cards ----------

export interface HistoryCard {
  title: string
  badge: string
  number: string
  figures: CardFigure[]
}

const nameOf = (r: unknown) => (r && typeof r === 'object' ? String((r as Rec).name ?? '') : '')
/** A partner name longer than 12 characters shows its first 12 and "...". */
export const shortName = (name: string) => (Array.from(name).length > 12 ? `${Array.from(name).slice(0, 12).join('')}...` : name)
const POSTED_TAGS: Record<number, string> = { 3: '已过账', 7: '已红冲(反)', 6: '已红冲(原)' }
const ORDER_TAGS: Record<number, string> = { 1: '未执行', 2: '部分执行', 3: '全部执行', 4: '中止', 5: '部分中止' }
const CHECK_TAGS: Record<number, string> = { 3: '全部验收', 2: '部分验收', 1: '未验收' }

const QTY_LABEL: Record<string, string> = { 101: '采购数量：', 102: '采购数量：', 201: '销售数量：', 202: '销售数量：', 103: '退货数量：', 203: '退货数量：', 306: '调拨数量：', 311: '调拨数量：', 601: '报单数量：' }
const MONEY_LABEL: Record<string, string> = { 101: '采购金额：', 102: '采购金额：', 201: '销售金额：', 202: '销售金额：', 103: '退货金额：', 203: '退货金额：', 306: '调拨金额：', 311: '调拨金额：' }
const NO_QTY = ['104', '105', '204', '206', '304', '305', '401', '402', '502', '503', '504', '505']

export function historyCard(row: BillCardRow, billType: string, decimals: unknown, visible: boolean): HistoryCard {
  const money = (v: unknown) => String(formatToFixed(v ?? 0, decimals))
  const masked = (v: unknown) => (visible ? money(v) : '*')
  const maker = { label: '制单人：', value: nameOf(row.createStaffInfo) }
  const date = { label: '单据日期：', value: xmdTime(row.billDate) }
  const posted = POSTED_TAGS[Number(row.billStatus)] ?? ''
  if (billType === '402') {
    return {
      title: String(row.billCode ?? ''),
      badge: posted,
      number: '内部费用单',
      figures: [{ label: '费用金额：', value: masked(row.totalMoney ?? 0) }, { label: '实付金额：', value: masked(row.payMoney) }, maker, date],
    }
  }
  const acceptance = billType === ACCEPTANCE
  const parts: string[] = []
  const partner = nameOf(row.customerInfo)
  if (partner) parts.push(shortName(partner))
  const out = nameOf(row.warehouseOutInfo)
  const into = nameOf(row.warehouseIntoInfo)
  if (billType === '304') parts.push(out)
  else if (billType === '305') parts.push(into)
  else if (['306', '311', ACCEPTANCE].includes(billType)) parts.push(`${out} → ${into}`)
  let badge = ''
  if (acceptance) badge = CHECK_TAGS[Number(row.checkStatus)] ?? ''
  else if (['101', '201', '311'].includes(billType)) badge = ORDER_TAGS[Number(row.orderStaus)] ?? ''
  else badge = posted
  const own = String(row.billType ?? '')
  const figures: CardFigure[] = []
  if (!NO_QTY.includes(billType) && QTY_LABEL[own]) figures.push({ label: QTY_LABEL[own], value: String(row.totalQty ?? '') })
  if (!NO_QTY.includes(billType) && billType !== '601' && MONEY_LABEL[own]) figures.push({ label: MONEY_LABEL[own], value: masked(perRate(row.localCurrencyTaxAmountTotal, row.exchangeRate)) })
  if (billType === '104' || billType === '204') figures.push({ label: '换货差价：', value: masked(row.totalTaxMoney) })
  if (billType === '105' || billType === '206') figures.push({ label: '赠送总数：', value: String(row.totalQty ?? '') })
  if (billType === '304') figures.push({ label: '报损总数：', value: String(row.totalQty ?? '') })
  if (billType === '305') figures.push({ label: '报溢总数：', value: String(row.totalQty ?? '') })
  if (billType === '505') figures.push({ label: '预付金额：', value: masked(row.totalTaxMoney) })
  if (billType === '504') figures.push({ label: '预收金额：', value: masked(row.totalTaxMoney) })
  // the totals of receipts and payments show without the cost-price permission too
  if (billType === '502') figures.push({ label: '收款金额：', value: money(row.totalMoney) })
  if (billType === '503') figures.push({ label: '付款金额：', value: money(row.totalMoney) })
  if (billType === '401') figures.push({ label: '费用合计：', value: masked(row.totalMoney ?? 0) }, { label: '实付金额：', value: masked(row.payMoney) })
  figures.push(maker, date)
  const number = acceptance ? `调拨单 :${row.billCode ?? ''}` : `${getBillTypeName(billType)} : ${row.billCode ?? ''}`
  return { title: parts.filter(Boolean).join('  '), badge, number, figures }
}

/** Where a tap on a card opens the bill. */
export function historyDetailUrl(billType: string, row: BillCardRow): string {
  if (billType === ACCEPTANCE) return buildUrl('/pages/views/order-detail/index', { billId: row.billId, Type: row.billType, allot: 'allot' })
  return buildUrl('/components/public-components/order-detail', { billId: row.billId, Type: row.billType })
}

// ---------- acceptance batch actions ----------

export type BatchKind = 'void' | 'sendBack' | 'acceptAll'

/** The body each batch wrapper takes, by its name. */
export interface BatchBodies {
  allotRetuenBack: WireBody<'sys/bill/createBussinessBillReturnByBillId'>
  wholeListAccept: WireBody<'api/bussinessBill/wholeOrderCheck'>
  updateBussinessBillAllotCheckStatus: WireBody<'api/bussinessBill/updateBussinessBillAllotCheckStatus'>
}
export type BatchApi = keyof BatchBodies
/** The batch wrappers by name, each taking its own body. */
export type BatchCalls = NamedCalls<BatchBodies, { code?: unknown; msg?: unknown } | undefined>

interface BatchActionOf<K extends BatchApi> {
  kind: BatchKind
  button: string
  permission: number
  title: string
  text: string
  api: K
  /** what the action sends besides the chosen transfers */
  extra: Omit<BatchBodies[K], 'billIds'>
  success: string
}
export type BatchAction = { [K in BatchApi]: BatchActionOf<K> }[BatchApi]

/** The body of an action over the chosen transfers. */
export function batchBody<K extends BatchApi>(action: BatchActionOf<K>, billIds: WireId[]): BatchBodies[K] {
  // the ids and the action's own fields make its api's body; the compiler cannot follow a spread over K
  return { billIds, ...action.extra } as unknown as BatchBodies[K]
}

/** Sends an action over the chosen transfers through its own wrapper. */
export function sendBatch<K extends BatchApi>(calls: BatchCalls, action: BatchActionOf<K>, billIds: WireId[]): Promise<{ code?: unknown; msg?: unknown } | undefined> {
  return callNamed(calls, action.api, batchBody(action, billIds))
}

/** The three buttons, left to right. */
export const BATCH_ACTIONS: BatchAction[] = [
  { kind: 'void', button: '验收作废', permission: 2746, title: '验收作废', text: '确认验收作废选中的调拨单？', api: 'updateBussinessBillAllotCheckStatus', extra: { tag: 5 }, success: '作废成功' },
  { kind: 'sendBack', button: '验收退回', permission: 2749, title: '调拨退回', text: '确认对选中的调拨单进行调拨退回？', api: 'allotRetuenBack', extra: {}, success: '退回成功' },
  { kind: 'acceptAll', button: '整单验收', permission: 2747, title: '整单验收', text: '确认整单验收选中的调拨单？', api: 'wholeListAccept', extra: {}, success: '验收成功' },
]

/** The list reloads this long after a successful batch action. */
export const BATCH_RELOAD_DELAY = 1000

export interface BatchDeps {
  allowed(permission: number): boolean
  toast(text: string): void
  confirm(title: string, text: string): Promise<boolean>
  /** The action's request over the chosen transfers; settles on every outcome (null without a reply, whose message was shown). */
  send(action: BatchAction, billIds: WireId[]): Promise<{ code?: unknown; msg?: unknown } | null>
  reload(): void
  later(fn: () => void, ms: number): void
}

/** Runs batch actions; an action is not sent again while its request is out. */
export class AcceptanceBatch {
  private busy = false

  constructor(private deps: BatchDeps) {}

  get running(): boolean {
    return this.busy
  }

  async run(action: BatchAction, rows: ReadonlyArray<Pick<HistoryRow, 'billId' | 'checked'>>): Promise<void> {
    if (this.busy) return
    const d = this.deps
    if (!d.allowed(action.permission)) return
    const billIds = rows.filter((r) => r.checked).map((r) => r.billId)
    if (!billIds.length) {
      d.toast('请先选择单据')
      return
    }
    this.busy = true
    try {
      if (!(await d.confirm(action.title, action.text))) return
      const reply = await d.send(action, billIds)
      if (!reply) return
      if (Number(reply.code) === 2000) {
        d.toast(action.success)
        d.later(() => d.reload(), BATCH_RELOAD_DELAY)
      } else {
        d.toast(String(reply.msg ?? ''))
      }
    } finally {
      this.busy = false
    }
  }
}
