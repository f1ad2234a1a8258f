// What the bill detail offers and where each operation leads: the operation sheet, copy and change targets,
// the sequential audit rule, and the acceptance of transfer lines (entries and the lines sent).
import { Dec } from '@/common/exact'
import { formatToFixed } from '@/common/utils'

import { isRec, numOrNull, set, type Rec } from './detailValues'

export interface Operation {
  id: number
  name: string
  img: string
}

export const OPERATE_LIST: readonly Operation[] = [
  { id: 1, name: '再来一单', img: '/static/img/order_repeat.svg' },
  { id: 2, name: '修改', img: '/static/img/modify.svg' },
  { id: 3, name: '红字反冲', img: '/static/img/hzfc.svg' },
  { id: 4, name: '审核过程', img: '/static/img/audit_process.svg' },
  { id: 5, name: '分享', img: '/static/img/order_share.svg' },
  { id: 6, name: '打印', img: '/static/img/order_print.svg' },
  { id: 7, name: '云打印', img: '/static/img/cloud_print.svg' },
]

export interface OperateContext {
  billType: string
  billInfo: Rec | undefined
  isModify: boolean
  /** "allot": acceptance mode */
  type: string
  discover: string
  customStatus: string
  /** process-only mode */
  auditStatus: boolean
  /** the print rule of the business for this bill */
  printable: boolean
}

const NO_MODIFY_WHEN_REVERSED = ['202', '203', '204', '206', '102', '103', '104', '105', '306', 'allotReturn', '304', '305', '505', '504', '502', '503', '402', '401']

/** The operations of the sheet 更多功能, in list order. */
export function offeredOperations(c: OperateContext): Operation[] {
  const T = String(c.billType ?? '')
  const info = isRec(c.billInfo) ? c.billInfo : {}
  const S = set(info.billStatus) ? Number(info.billStatus) : null
  const O = set(info.orderStaus) ? Number(info.orderStaus) : null
  const byId = (...ids: number[]) => OPERATE_LIST.filter((o) => ids.includes(o.id))
  if (c.auditStatus) return byId(4)
  if (T === '607' && S === 3) return byId(6, 7)
  const auditCentre = c.discover === '5-1'
  const ids: number[] = []
  if ((!auditCentre || String(c.customStatus) === '2') && !['303', '607', '608'].includes(T) && c.type !== 'allot' && S !== null && S !== 1 && S !== 7) ids.push(1)
  const noModify =
    T === '205' ||
    (['101', '201'].includes(T) && O === 3) ||
    (S === 6 && NO_MODIFY_WHEN_REVERSED.includes(T)) ||
    (T === '311' && O === 4) ||
    S === 7
  if (c.isModify && S !== null && !noModify) ids.push(2)
  if (!['101', '201'].includes(T) && (S === 3 || (S !== null && S !== 1 && S !== 6 && S !== 7 && O === 1 && T !== '601' && T !== '202'))) ids.push(3)
  if (S !== 1) ids.push(4)
  if (!['303', '607', '608', '601'].includes(T) && c.printable) ids.push(5, 6, 7)
  return byId(...ids)
}

/** Entry pages under "/pages/views/" by bill type, for 再来一单. */
export const ENTRY_PAGES: Record<string, string> = {
  '201': 'sale-management/order/sale-order',
  '202': 'sale-management/order/sale-out-order',
  '203': 'sale-management/order/saleReturn-order',
  '204': 'sale-management/order/sale-barter-order',
  '206': 'sale-management/order/present-order',
  '101': 'purchase-management/order/purchase-order',
  '102': 'purchase-management/order/purchase-in-order',
  '103': 'purchase-management/order/purchase-return-order',
  '104': 'purchase-management/order/purchase-exchange-order',
  '105': 'purchase-management/order/get-order',
  '311': 'stork-management/order/allot-order',
  '306': 'stork-management/order/allotNot-order',
  '304': 'stork-management/order/breakage-order',
  '305': 'stork-management/order/premium-order',
  '505': 'transaction-and-cost-management/order/advance-pay-order',
  '504': 'transaction-and-cost-management/order/advance-collect-order',
  '502': 'transaction-and-cost-management/order/collect-order',
  '503': 'transaction-and-cost-management/order/pay-order',
  '402': 'transaction-and-cost-management/order/inner-sheet-order',
  '401': 'transaction-and-cost-management/order/outer-sheet-order',
  '601': 'transaction-and-cost-management/order/taxation-order',
}

/** Store rows a copy of the bill type starts without. */
const EMPTIED_ON_COPY: Record<string, Array<'accountList' | 'settlementList' | 'objectList'>> = {
  '504': ['accountList'],
  '503': ['accountList', 'settlementList'],
  '402': ['objectList', 'accountList'],
}

export const BILL_UPDATE_PAGE = '/components/public-components/bill-update'
export const AUDITED_MSG = '该单据已通过财务审核'
export const ACCEPT_OPEN_MSG = '该单据未验收完，不可红冲'
export const WRITTEN_OFF_MSG = '该单据已被收付款单核销，请先红冲收付款单'

/**
 * Why the detail's red-reverse is not opened, or null: a financially audited bill, a transfer still being
 * accepted, or a bill that receipts or payments settled (the reverse would leave them settling nothing).
 */
export function redReverseRefusal(billType: string, billInfo: Rec | undefined, acceptOpen: boolean): string | null {
  const info = isRec(billInfo) ? billInfo : {}
  if (Number(info.auditStatus) === 2) return AUDITED_MSG
  if (String(billType) === '306' && acceptOpen) return ACCEPT_OPEN_MSG
  const settled = Number(info.settledAmount)
  if (Number.isFinite(settled) && settled !== 0) return WRITTEN_OFF_MSG
  return null
}

export type OrderTarget =
  | { kind: 'refuse'; msg: string }
  | { kind: 'none' }
  | { kind: 'open'; url: string; empty: Array<'accountList' | 'settlementList' | 'objectList'> }

/** Where 再来一单 ("one") or 修改 ("upd") leads once the quoting rule has passed. */
export function orderListTarget(kind: 'one' | 'upd', billType: string, billInfo: Rec | undefined): OrderTarget {
  const T = String(billType ?? '')
  const info = isRec(billInfo) ? billInfo : {}
  const billId = info.billId ?? ''
  if (kind === 'upd' && Number(info.auditStatus) === 2) return { kind: 'refuse', msg: AUDITED_MSG }
  const path = ENTRY_PAGES[T]
  if (!path) return { kind: 'none' }
  const entry = (type: string) => `/pages/views/${path}?id=${encodeURIComponent(String(billId))}&type=${type}`
  if (kind === 'one') {
    const more = T === '304' || T === '305' ? '&moreOrder=true' : ''
    return { kind: 'open', url: entry('one') + more, empty: EMPTIED_ON_COPY[T] ?? [] }
  }
  if (['201', '101', '311'].includes(T)) {
    const cs = Number(info.customStatus)
    if (Number(info.billStatus) === 2 && (cs === 4 || cs === 5) && Number(info.orderStaus) === 1) return { kind: 'open', url: entry('upd'), empty: [] }
  }
  const extra = T === '402' || T === '401' ? `&billType=${T}` : ''
  return { kind: 'open', url: `${BILL_UPDATE_PAGE}?id=${encodeURIComponent(String(billId))}&type=upd${extra}`, empty: [] }
}

/** 修改 of an unexecuted order opens its entry page directly; everything else goes through `orderListTarget`. */
export function editsDirectly(billType: string, billInfo: Rec | undefined): boolean {
  const info = isRec(billInfo) ? billInfo : {}
  return Number(info.orderStaus) === 1 && Number(info.billStatus) !== 3 && String(billType) !== '311'
}

export const SEQUENTIAL_WAIT_MSG = '当前审核单据为顺序审核，且还有待审核人员未审核，暂不可审核'

/** Whether the operator may audit now: their sequential step is due, or they have none waiting. */
export function mayAuditNow(records: unknown, operatorId: unknown): boolean {
  let turn = false
  let waiting = false
  for (const r of Array.isArray(records) ? records : []) {
    if (!isRec(r) || Number(r.checkInfo?.checkType) !== 1 || !set(operatorId) || String(r.operatorId) !== String(operatorId)) continue
    if (Number(r.mark) === 2) turn = true
    else waiting = true
  }
  return turn || !waiting
}

const isSerialLine = (line: Rec) => Number(line?.detailInfo?.commodityInfo?.spuInfo?.serialTag) === 1

/** One line of an acceptance as the service receives it; serial lines without a choice carry neither quantity nor numbers. */
export function acceptanceLine(line: Rec): Rec {
  const out: Rec = { allotId: line.allotId }
  if (isSerialLine(line)) {
    if (set(line.allotSerialNum)) out.checkQty = numOrNull(line.allotSerialNum) ?? 0
  } else {
    const q = numOrNull(line.unCheckQty)
    out.checkQty = q !== null && q !== 0 ? q : 0
  }
  if (Array.isArray(line.allotSerialList) && line.allotSerialList.length) out.serial = line.allotSerialList
  out.mqty = numOrNull(line.allotMqty) ?? 0
  return out
}

export const acceptanceLines = (lines: unknown): Rec[] => (Array.isArray(lines) ? lines.filter(isRec).map(acceptanceLine) : [])

/** True when no line accepts anything now. */
export const nothingAccepted = (sent: Rec[]) => sent.every((l) => !numOrNull(l.checkQty))

/** The sum of the quantities accepted now; entries that are no number count 0, and a sum not above 0 shows 0. */
export function allotTotal(lines: unknown): number {
  let sum = Dec(0)
  for (const l of Array.isArray(lines) ? lines : []) {
    const q = isRec(l) ? numOrNull(l.unCheckQty) : null
    if (q !== null) sum = sum.plus(q)
  }
  return sum.gt(0) ? sum.toNumber() : 0
}

/** What remains to accept on a line: its quantity less what was accepted and returned. */
export function remainderOf(line: Rec): number {
  return Dec(numOrNull(line.qty) ?? 0)
    .minus(numOrNull(line.checkQty) ?? 0)
    .minus(numOrNull(line.returnQty) ?? 0)
    .toNumber()
}

/**
 * The quantity field as typed: text that is no number becomes 0, a number above what remains becomes the
 * remainder; anything else stays as typed (undefined).
 */
export function clampedEntry(text: unknown, remainder: number): number | undefined {
  const t = String(text ?? '').trim()
  if (t === '' || t === '-' || t === '.') return undefined
  const n = numOrNull(t)
  if (n === null) return 0
  if (n > 0 && n > remainder) return remainder
  return undefined
}

/** The quantity when its field is left: rounded to the quantity decimals; no number or below 0 gives 0. */
export function normalisedEntry(value: unknown, numberDecimal: number): number {
  const n = numOrNull(typeof value === 'number' ? value : String(value ?? '').trim())
  if (n === null) return 0
  const r = Number(formatToFixed(n, numberDecimal))
  return Number.isFinite(r) && r >= 0 ? r : 0
}

/** The auxiliary quantity when its field is left: at most what is not yet accepted, never below 0 or a text. */
export function normalisedMqty(text: unknown, limit: unknown): number {
  let t = String(text ?? '').trim()
  if (t.length > 1 && t.startsWith('0') && !t.includes('.')) t = t.slice(1)
  if (t === '') return 0
  const n = numOrNull(t)
  if (n === null || n < 0) return 0
  const max = numOrNull(limit) ?? 0
  return n >= max ? max : n
}

export const serialChoiceUrl = (billType: string, index: number, line: Rec) =>
  '/pages/views/mixin/serial-number?type=upd&billType=' +
  encodeURIComponent(billType) +
  '&ii=' +
  index +
  '&dataType=up&allotCheckSendBack=allotCheckSendBack&detailInfo=' +
  encodeURIComponent(
    JSON.stringify({ billId: line.billId, detailId: line.allotId, auxiliaryUnits: line.auxiliaryUnits, unitInfo: line.detailInfo?.unitInfo, commodityDetailId: line.commodityDetailId }),
  )

/**
 * A fresh read of a transfer being accepted keeps what the operator entered on each line (matched by
 * `allotId`): the quantities and the serial choice made before the read.
 */
export function keepEntries(held: unknown, fresh: unknown): void {
  const before = new Map<string, Rec>()
  for (const l of Array.isArray(held) ? held : []) if (isRec(l) && set(l.allotId)) before.set(String(l.allotId), l)
  for (const l of Array.isArray(fresh) ? fresh : []) {
    const was = isRec(l) && set(l.allotId) ? before.get(String(l.allotId)) : undefined
    if (!was) continue
    for (const k of ['unCheckQty', 'allotMqty', 'allotSerialList', 'allotSerialNum']) if (k in was) l[k] = was[k]
  }
}

/** The acceptance page starts every transfer line at 0 accepted now, keeping what was not yet accepted to show. */
export function startAcceptance(lines: unknown): void {
  for (const l of Array.isArray(lines) ? lines : []) {
    if (!isRec(l)) continue
    l.initUnCheckQty = l.unCheckQty
    l.unCheckQty = 0
  }
}

export const DOCUMENT_TYPES = ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'zip', 'rar']
export const isDocument = (file: Rec) => DOCUMENT_TYPES.includes(String(file?.type ?? '').toLowerCase())
