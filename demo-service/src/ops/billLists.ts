// The bill lists outside the entry pages: saved bills of a type by every filter key the lists send, the
// source lists a new bill quotes from (orders, deliveries and receipts to return, bills to settle, transfer
// requests), the lines of chosen source bills, the operator's rights to a bill's master data, and the batch
// acceptance of transfers.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { QuotedLine } from '../../../src/wire'
import type { Envelope } from '../envelope'
import { dataVersion, keptReplies, readAnywhere } from '../keptReplies'
import { TextIndex } from '../textIndex'
import { hasTable, prepared } from '../statements'
import { idOf, textOf } from './fields'
import { lineTaken, orderStaus as executedState } from './billEdits'
import { chosenLines } from './stockBills'
import * as marketingLists from './marketingLists'
import * as commission from './commission'
import { auditRecords, settledOtherwiseOf, TRANSFER_RETURN } from './billDetail'
import { MOVE_KIND, transferredWorth, variantOf, writeMove } from './stockJournal'
import { keepMovedCost, standingCostOf } from './stockCost'
import { linesSettled, openOfBill, SETTLES } from './moneyBills'
import { reopenTransfer, sendBack } from './transferReturns'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  list: 'api/bussinessBill/listBussinessBillSale',
  orders: 'sys/bill/listBussinessBillSale',
  call: 'api/bussinessBill/listBussinessBillCall',
  writeOff: 'api/bussinessBill/listBussinssBillWriteOff',
  lines: 'api/bussinessBill/listBussinessBillByBillId',
  openLines: 'api/bussinessBill/newListBussinessBillByBillId',
  rights: 'sys/bill/checkBasicAuthority',
  requests: 'api/bussinessBill/listBussinessBillAllotApplyPageInfo',
  transfers: 'api/bussinessBill/listBussinessBillAllotPageInfo',
  acceptAll: 'api/bussinessBill/wholeOrderCheck',
  sendBack: 'sys/bill/createBussinessBillReturnByBillId',
  acceptState: 'api/bussinessBill/updateBussinessBillAllotCheckStatus',
} as const

export const migrations: Migration[] = [
  {
    id: 'billLists-001-rights',
    up: `
      -- The warehouses an operator may see; an operator without rows sees every warehouse of the business.
      CREATE TABLE operator_warehouse_right (
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        PRIMARY KEY (operator_id, warehouse_id)
      );
    `,
  },
  {
    id: 'billLists-002-list-order',
    // a page of one bill type, newest first, without sorting the whole business's bills
    up: 'CREATE INDEX bill_list_order ON bill (bussiness_id, bill_type, bill_date, bill_id);',
  },
  {
    id: 'billLists-003-row-lookups',
    // every list row reads its bill's deposits and approval steps: by the bill, not a look at every bill's rows
    up: `
      CREATE INDEX bill_pay_details_bill ON bill_pay_details (bill_id);
      CREATE INDEX bill_audit_bill ON bill_audit (bill_id);
    `,
  },
]

// ---------- request fields ----------

const flat = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
const codes = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n))
const idList = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : new Decimal(0)
}
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const msOf = (date: string): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}
const count = (v: unknown, fallback: number, most: number) => {
  const n = Number(textOf(v))
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback
}

/** The date range of a preset: 1 today, 2 this week from Monday, 3 this month, 4 this year; each to today. */
export function presetRange(tag: number, now = new Date()): [string, string] | null {
  const today = dayText(now)
  if (tag === 1) return [today, today]
  if (tag === 2) return [dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))), today]
  if (tag === 3) return [dayText(new Date(now.getFullYear(), now.getMonth(), 1)), today]
  if (tag === 4) return [dayText(new Date(now.getFullYear(), 0, 1)), today]
  return null
}

/** The states a combined code asks for: one state, or 4 {1, 2}, 5 {1, 3}, 6 {2, 3}, 7 any (return states). */
export const CALL_CODES: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [1, 2], 5: [1, 3], 6: [2, 3], 7: [1, 2, 3] }
/** Acceptance codes of the transfer list: one state, or 4 {1, 2}, 8 {1, 3}, 9 {2, 3}, 7 any. */
export const CHECK_CODES: Record<number, number[]> = { 1: [1], 2: [2], 3: [3], 4: [1, 2], 7: [1, 2, 3], 8: [1, 3], 9: [2, 3] }

// ---------- stored bills ----------

import { mayOpen, stored, storedMany, type Stored, type StoredLine } from './storedBill'

export { mayOpen, stored, type Stored }

/** The id-and-name record of each kind a list row names. */
interface NamedOf {
  customer: { customerId: number; name: string }
  warehouse: { warehouseId: number; name: string }
  department: { departmentId: number; name: string }
  staff: { staffId: number; name: string }
}

const NAMED_SQL: { [T in keyof NamedOf]: string } = {
  customer: 'SELECT customer_id AS customerId, name FROM customer WHERE customer_id = ? AND bussiness_id = ?',
  warehouse: 'SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?',
  department: 'SELECT department_id AS departmentId, name FROM department WHERE department_id = ? AND bussiness_id = ?',
  staff: 'SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ? AND bussiness_id = ?',
}

/**
 * What the rows of one page of a list read alike (the partners, warehouses and makers they name, the bills' approval
 * marks), read once for the page; every row still gets records of its own.
 */
export interface PageReads {
  names: Map<string, unknown>
  awaiting?: Map<unknown, boolean>
}

export const pageReads = (): PageReads => ({ names: new Map() })

function readOnce<R>(reads: PageReads | undefined, key: string, read: () => R): R {
  if (!reads) return read()
  if (reads.names.has(key)) return reads.names.get(key) as R
  const r = read()
  reads.names.set(key, r)
  return r
}

const copied = <R extends object>(r: R | null | undefined): R | null | undefined => (r ? { ...r } : r)

const named = <T extends keyof NamedOf>(db: Db, b: number, table: T, id: unknown, reads?: PageReads): NamedOf[T] | null => {
  const n = idOf(id)
  if (n === null) return null
  return copied(readOnce(reads, `${table}:${n}:${b}`, () => prepared(db, NAMED_SQL[table]).get(n, b) as NamedOf[T] | undefined)) ?? null
}

const OUT_TYPES = new Set(['201', '202', '206', '103', '304', '306', '311', '204', '104'])

function lineQty(l: StoredLine): Decimal {
  return dec(l.wire.qty)
}

/** 1 nothing taken, 2 partly, 3 wholly; what later bills took from the lines (returned, executed). */
function takenState(db: Db, s: Stored): { state: number; qty: Decimal } {
  let total = new Decimal(0)
  let taken = new Decimal(0)
  for (const l of s.lines) {
    total = total.plus(lineQty(l))
    taken = taken.plus(Decimal.min(lineTaken(db, s.bill.bill_id, l.lineNo), lineQty(l)))
  }
  return { state: taken.isZero() ? 1 : taken.gte(total) ? 3 : 2, qty: taken }
}

/** Whether the write-offs' table is there. */
const hasSettleTable = (db: Db): boolean => hasTable(db, 'settle_taken')

/** A settled amount of the bill (in local currency) as posted write-offs took it. */
function settledOf(db: Db, billId: number): Decimal {
  if (!hasSettleTable(db)) return new Decimal(0)
  // the bill's own row (line 0) holds the whole; the line rows are parts of it
  const row = prepared(db, 'SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').get(billId) as { money: string } | undefined
  return dec(row?.money ?? 0).abs()
}

function depositsOf(db: Db, billId: number) {
  return (
    prepared(db, 'SELECT p.pay_detail_id AS detailId, p.subject_id AS subjectId, p.money, a.number, a.name FROM bill_pay_details p JOIN money_account a ON a.subject_id = p.subject_id WHERE p.bill_id = ? ORDER BY p.pay_detail_id').all(billId) as Array<{
      detailId: number
      subjectId: number
      money: string
      number: string
      name: string
    }>
  ).map((p) => ({ detailId: p.detailId, subjectId: p.subjectId, money: p.money, relationBillId: billId, subject: { subjectId: p.subjectId, number: p.number, name: p.name } }))
}

const MAKER_SQL = 'SELECT s.staff_id AS staffId, s.name FROM operator o JOIN staff s ON s.staff_id = o.staff_id WHERE o.operator_id = ?'
const staffOfOperator = (db: Db, operatorId: unknown, reads?: PageReads): NamedOf['staff'] | undefined =>
  copied(readOnce(reads, `operator:${String(operatorId)}`, () => prepared(db, MAKER_SQL).get(operatorId) as NamedOf['staff'] | undefined)) ?? undefined

const auditorOf = (db: Db, state: Rec, reads?: PageReads): NamedOf['staff'] | null => (state.audit_operator_id ? (staffOfOperator(db, state.audit_operator_id, reads) ?? null) : null)

/** One row of a bill list, with every field the list cards and filters read. */
export function listRow(db: Db, b: number, s: Stored, reads?: PageReads) {
  const { bill, header, state } = s
  const id = bill.bill_id as number
  const type = String(bill.bill_type)
  const customerId = idOf(header.customerId) ?? idOf(bill.customer_id)
  const settlementId = idOf(header.settlementCostomerId) ?? customerId
  const out = idOf(header.warehouseOut) ?? (OUT_TYPES.has(type) ? idOf(bill.warehouse_id) : null)
  const into = idOf(header.warehouseInto) ?? (OUT_TYPES.has(type) ? null : idOf(bill.warehouse_id))
  const rate = dec(header.exchangeRate ?? 1).isZero() ? new Decimal(1) : dec(header.exchangeRate ?? 1)
  const totalTaxMoney = header.totalTaxMoney !== undefined && header.totalTaxMoney !== '' ? dec(header.totalTaxMoney) : dec(bill.money)
  const totalQty = header.totalQty !== undefined && header.totalQty !== '' ? dec(header.totalQty) : s.lines.reduce((sum, l) => sum.plus(lineQty(l)), new Decimal(0))
  const maker = staffOfOperator(db, bill.operator_id, reads)
  const taken = takenState(db, s)
  const stopped = Number(state.order_staus) === 4 || Number(state.order_staus) === 5 ? Number(state.order_staus) : null
  const orderStaus = bill.bill_status === 2 ? stopped ?? executedState(db, id) : Number(state.order_staus) || ''
  const awaiting = reads?.awaiting ? reads.awaiting.get(id) === true : (prepared(db, 'SELECT awaiting_approval FROM bill_header WHERE bill_id = ?').get(id) as { awaiting_approval: number } | undefined)?.awaiting_approval === 1
  const deposits = depositsOf(db, id)
  const depositSum = deposits.reduce((sum, p) => sum.plus(dec(p.money)), new Decimal(0))
  // a goods bill's amount is what is left after its rounding-off (抹零), as it moved the partner's books
  const abandon = /^[12]\d\d$/.test(type) ? dec(header.abandonMoney ?? 0) : new Decimal(0)
  const local = totalTaxMoney.minus(abandon).times(rate)
  const settled = settledOf(db, id).plus(settledOtherwiseOf(db, id))
  const paid = MONEY_TYPES.has(type) ? dec(header.totalMoney ?? totalTaxMoney.toString()) : depositSum
  return {
    billId: id,
    billCode: bill.bill_code,
    billType: type,
    billDate: msOf(bill.bill_date),
    createTime: bill.created_at,
    billStatus: bill.bill_status,
    customStatus: state.custom_status ?? (awaiting ? 1 : 4),
    // the approval steps still open: whose turn it is (mark 2) and who waits behind a sequential step
    detailCheckList: auditRecords(db, id, 0).filter((r) => r.checkStatus === 1),
    auditStatus: state.audit_status ?? 1,
    auditStaffInfo: auditorOf(db, state, reads),
    auditTime: state.audit_time ? (String(state.audit_time).match(/\d+/g) ?? []).map(Number) : null,
    // a posted bill was posted by its maker when it was entered
    postStaffInfo: [3, 6, 7].includes(Number(bill.bill_status)) ? (maker ?? null) : null,
    postTime: [3, 6, 7].includes(Number(bill.bill_status)) && bill.created_at ? Number(bill.created_at) : '',
    orderStaus,
    checkStatus: state.check_status ?? '',
    allotStatus: state.allot_status ?? 1,
    orderCiteStatus: 1,
    callStatus: taken.state,
    callQty: taken.qty.toNumber(),
    customerId: customerId ?? '',
    customerInfo: named(db, b, 'customer', customerId, reads),
    settlementCostomerInfo: named(db, b, 'customer', settlementId, reads),
    warehouseOutInfo: named(db, b, 'warehouse', out, reads),
    warehouseIntoInfo: named(db, b, 'warehouse', into, reads),
    departmentInfo: named(db, b, 'department', header.departmentId, reads),
    createStaffInfo: maker ?? null,
    handleStaffIds: flat(header.handleStaffIds),
    currencyId: idOf(header.currencyId) ?? '',
    exchangeRate: rate.toNumber(),
    summary: header.summary ?? bill.summary ?? '',
    explain: header.explain ?? '',
    totalQty: header.totalQty ?? totalQty.toString(),
    totalMoney: header.totalMoney ?? totalTaxMoney.toString(),
    // figures as the bill was saved with them
    totalTaxMoney: header.totalTaxMoney ?? bill.money,
    localCurrencyTaxAmountTotal: local.toNumber(),
    // a receipt or payment collects or pays its accounts' total; other bills what their deposit rows took
    payMoney: paid.toNumber(),
    payOriginalMoney: paid.times(rate).toNumber(),
    payDetailInfo: deposits,
    payDetails: deposits,
    // deposits are collected with the order in this demo; what a receipt later took is not tracked
    actualAmount: 0,
    uncollectedMoney: depositSum.toNumber(),
    settledAmount: settled.toNumber(),
    unsettledAmount: Decimal.max(local.minus(settled), 0).toNumber(),
    writeoffAmount: settled.toNumber(),
  }
}

// ---------- filtering ----------

const within = (ids: number[], v: unknown) => !ids.length || (idOf(v) !== null && ids.includes(idOf(v)!))

/** Whether a row passes every filter key the lists send. */
export function passes(row: Rec, s: Stored, q: Rec, now = new Date()): boolean {
  const search = textOf(q.search)
  if (search) {
    const texts = [row.billCode, row.summary, row.explain, row.customerInfo?.name, row.settlementCostomerInfo?.name, row.warehouseOutInfo?.name, row.warehouseIntoInfo?.name]
    if (!texts.some((t) => typeof t === 'string' && t.includes(search))) return false
  }
  const tag = Number(textOf(q.searchTag))
  const range = presetRange(tag, now) ?? [textOf(q.startTime), textOf(q.endTime)]
  if (range[0] && String(s.bill.bill_date) < range[0]) return false
  if (range[1] && String(s.bill.bill_date) > range[1]) return false
  const delivery = textOf(s.header.deliveryDateStr || s.header.objectTimeStr)
  if (textOf(q.objectStartTime) && (!delivery || delivery < textOf(q.objectStartTime))) return false
  if (textOf(q.objectEndTime) && (!delivery || delivery > textOf(q.objectEndTime))) return false
  const lineWarehouses = (pick: (l: StoredLine) => unknown) => s.lines.map(pick).map(idOf)
  const outs = idList(q.warehouseOuts)
  if (outs.length && ![idOf(row.warehouseOutInfo?.warehouseId), ...lineWarehouses((l) => l.wire.warehouseOutId ?? (OUT_TYPES.has(row.billType) ? l.warehouseId : null))].some((w) => w !== null && outs.includes(w))) return false
  const intos = idList(q.warehouseIntos)
  if (intos.length && ![idOf(row.warehouseIntoInfo?.warehouseId), ...lineWarehouses((l) => l.wire.warehouseIntoId ?? (OUT_TYPES.has(row.billType) ? null : l.warehouseId))].some((w) => w !== null && intos.includes(w))) return false
  if (!within(idList([q.customerIds, q.customerId].flat()), row.customerId)) return false
  if (!within(idList(q.settlementCostomerIds), row.settlementCostomerInfo?.customerId)) return false
  if (!within(idList(q.departmentIds), row.departmentInfo?.departmentId)) return false
  const staff = idList([q.handleStaffIds, q.staffIds].flat())
  if (staff.length && !row.handleStaffIds.some((x: string) => staff.includes(Number(x)))) return false
  if (!within(idList(q.createStaffIds), row.createStaffInfo?.staffId)) return false
  const currency = idOf(q.currencyId)
  if (currency !== null && (row.currencyId || 1) !== currency) return false
  const inList = (key: string, value: unknown) => {
    const asked = codes(q[key])
    return !asked.length || asked.includes(Number(value))
  }
  if (!inList('orderStaus', row.orderStaus)) return false
  if (!inList('customStatus', row.customStatus)) return false
  if (!inList('orderCiteStatus', row.orderCiteStatus)) return false
  const allot = codes(q.allotStatus).flatMap((c) => (c === 4 ? [1, 2, 3] : [c]))
  if (allot.length && !allot.includes(Number(row.allotStatus))) return false
  const call = codes(q.callStatus)
  if (call.length && !call.flatMap((c) => CALL_CODES[c] ?? []).includes(row.callStatus)) return false
  const check = codes(q.checkStatus)
  if (check.length && !check.flatMap((c) => CHECK_CODES[c] ?? []).includes(Number(row.checkStatus) || 1)) return false
  // deposit orders: 1 only those with an uncollected deposit
  if (codes(q.mark).includes(1) && !(row.uncollectedMoney > 0)) return false
  // financial audit: 0 any, 1 not audited, 2 audited
  const audit = codes(q.auditStatus).filter((c) => c !== 0)
  if (audit.length && !audit.includes(Number(row.auditStatus))) return false
  if (!within(idList(q.postStaffIds), row.postStaffInfo?.staffId)) return false
  const posted = row.postTime ? dayText(new Date(row.postTime)) : ''
  if (textOf(q.postStartTime) && (!posted || posted < textOf(q.postStartTime))) return false
  if (textOf(q.postEndTime) && (!posted || posted > textOf(q.postEndTime))) return false
  return true
}

const PLACES = 8
/** The exact sum of figures (texts or numbers; anything else counts 0), summed as whole units of 10^-8. */
export function exactSum(values: unknown[]): string {
  let total = 0n
  for (const v of values) {
    const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : textOf(v)
    const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t)
    if (!m || (!m[2] && !m[3])) {
      // exponent forms and the like go the slow way
      if (t !== '' && Number.isFinite(Number(t))) total += BigInt(new Decimal(t).times(10 ** PLACES).round().toFixed(0))
      continue
    }
    const whole = BigInt(m[2] || '0') * 10n ** BigInt(PLACES) + BigInt(((m[3] ?? '') + '0'.repeat(PLACES)).slice(0, PLACES) || '0')
    total += m[1] ? -whole : whole
  }
  return new Decimal(total.toString()).div(10 ** PLACES).toString()
}

/** The filter keys only a built row can answer; without any of them a page builds its own rows alone. */
const ROW_KEYS = [
  'search', 'objectStartTime', 'objectEndTime', 'warehouseOuts', 'warehouseIntos', 'settlementCostomerIds', 'departmentIds', 'handleStaffIds', 'staffIds', 'createStaffIds', 'currencyId',
  'orderStaus', 'customStatus', 'orderCiteStatus', 'allotStatus', 'callStatus', 'checkStatus', 'mark', 'auditStatus', 'postStaffIds', 'postStartTime', 'postEndTime',
]

/** Orders of the bill centre's sort headers: 2 (or none) newest first; 3, 4 by bill date; 5, 6 by bill code. */
const ORDERS: Record<string, string> = {
  3: 'ORDER BY bl.bill_date ASC, bl.bill_id ASC',
  4: 'ORDER BY bl.bill_date DESC, bl.bill_id DESC',
  5: 'ORDER BY bl.bill_code ASC, bl.bill_id ASC',
  6: 'ORDER BY bl.bill_code DESC, bl.bill_id DESC',
}
const asks = (v: unknown) => flat(v).length > 0

const HEADER = 'h.header'
const FROM = 'bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id'
const field = (key: string) => `NULLIF(json_extract(${HEADER}, '$.${key}'), '')`
const OUT_LIST = [...OUT_TYPES].map((t) => `'${t}'`).join(',')
// receipts, payments and advance receipts and payments: the money they move is their own amount
const MONEY_TYPES = new Set(['502', '503', '504', '505'])
const MONEY_LIST = [...MONEY_TYPES].map((t) => `'${t}'`).join(',')
const inIds = (column: string, ids: number[]) => (ids.length ? `${column} IN (${ids.join(',')})` : '0')

/**
 * The search as the list row reads it (code, summary, explanation, partner, settlement unit or warehouse names),
 * in the bills and their saved headers.
 */
function searchSql(db: Db, b: number, search: string): { sql: string; args: unknown[]; found: Found } {
  const partners = (prepared(db, 'SELECT customer_id AS id FROM customer WHERE bussiness_id = ? AND instr(name, ?) > 0').all(b, search) as Array<{ id: number }>).map((r) => Number(r.id))
  const warehouses = (prepared(db, 'SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ? AND instr(name, ?) > 0').all(b, search) as Array<{ id: number }>).map((r) => Number(r.id))
  const customer = `COALESCE(${field('customerId')}, bl.customer_id)`
  const sql = `(instr(bl.bill_code, ?) > 0 OR instr(COALESCE(json_extract(${HEADER}, '$.summary'), bl.summary, ''), ?) > 0 OR instr(COALESCE(json_extract(${HEADER}, '$.explain'), ''), ?) > 0
    OR ${inIds(customer, partners)} OR ${inIds(`COALESCE(${field('settlementCostomerId')}, ${customer})`, partners)}
    OR ${inIds(`COALESCE(${field('warehouseOut')}, CASE WHEN bl.bill_type IN (${OUT_LIST}) THEN bl.warehouse_id END)`, warehouses)}
    OR ${inIds(`COALESCE(${field('warehouseInto')}, CASE WHEN bl.bill_type NOT IN (${OUT_LIST}) THEN bl.warehouse_id END)`, warehouses)})`
  return { sql, args: [search, search, search], found: { partners, warehouses } }
}

/** The bills a list query names, newest first: built rows, or bills whose rows are built page by page. */
/** A bill list's row. */
export type BillRow = ReturnType<typeof listRow>

interface Listing<R = BillRow> {
  total: number
  slice(from: number, to: number): R[]
  sum(field: 'totalQty' | 'totalTaxMoney' | 'payMoney'): string
}

const exact = (n: unknown) => new Decimal(Number.isFinite(Number(n)) ? Number(n) : 0).toDecimalPlaces(PLACES).toString()

function listed(db: Db, ctx: OpContext, q: Rec, types: string[], states: number[], full = false): Listing {
  const b = ctx.session!.bussinessId
  const where = ['bl.bussiness_id = ?']
  const args: unknown[] = [b]
  if (types.length) {
    where.push(`bl.bill_type IN (${types.map(() => '?').join(',')})`)
    args.push(...types)
  }
  if (states.length) {
    where.push(`bl.bill_status IN (${states.map(() => '?').join(',')})`)
    args.push(...states)
  }
  const now = new Date()
  const range = presetRange(Number(textOf(q.searchTag)), now) ?? [textOf(q.startTime), textOf(q.endTime)]
  if (range[0]) {
    where.push('bl.bill_date >= ?')
    args.push(range[0])
  }
  if (range[1]) {
    where.push('bl.bill_date <= ?')
    args.push(range[1])
  }
  const partners = idList([q.customerIds, q.customerId].flat())
  if (partners.length) {
    where.push(`bl.customer_id IN (${partners.map(() => '?').join(',')})`)
    args.push(...partners)
  }
  const search = textOf(q.search)
  let found: Found | null = null
  if (search) {
    const s = searchSql(db, b, search)
    found = s.found
    where.push(s.sql)
    args.push(...s.args)
  }
  // bill approval: only bills the signed-in operator has a step in
  const approving = textOf(q.checkMark) === '2'
  if (approving) {
    where.push('EXISTS (SELECT 1 FROM bill_audit a WHERE a.bill_id = bl.bill_id AND a.special = 0 AND a.operator_id = ?)')
    args.push(ctx.session!.operatorId)
  }
  const clause = where.join(' AND ')
  const ORDER = ORDERS[textOf(q.sort)] ?? 'ORDER BY bl.bill_date DESC, bl.bill_id DESC'
  // an operator limited to some warehouses sees only the bills he may open, so his list is built bill by bill
  const limited = limitedWarehouses(db, ctx.session!.operatorId)
  if (full || approving || limited || ORDERS[textOf(q.sort)] || ROW_KEYS.some((k) => k !== 'search' && asks(q[k]))) {
    const bills = db.prepare(`SELECT bl.* FROM ${FROM} WHERE ${clause} ${ORDER}`).all(...args) as Rec[]
    const rows = bills
      .map((bill) => ({ s: stored(db, bill) }))
      .filter(({ s }) => !limited || mayOpen(db, ctx.session!.operatorId, s))
      .map(({ s }) => ({ s, row: listRow(db, b, s) }))
      .filter(({ s, row }) => passes(row, s, q, now))
      .map(({ row }) => row)
    return { total: rows.length, slice: (from, to) => rows.slice(from, to), sum: (f) => exactSum(rows.map((r) => r[f])) }
  }
  // every bill the query names passes: the page's rows are built, the counts and sums taken from the kept
  // figures of the bills of these types and states
  const base = baseBills(db, b, types, states)
  const asked = `${range[0]}|${range[1]}|${partners.join(',')}|${search}`
  let chosen = base.chosen.get(asked)
  if (!chosen) {
    // a search that found no partner or warehouse by name looks only at the bills whose texts the index names
    const pool = search && !found!.partners.length && !found!.warehouses.length ? textMatches(base, search) : base.bills
    const bills = pool.filter(
      (x) => (!range[0] || x.date >= range[0]) && (!range[1] || x.date <= range[1]) && (!partners.length || partners.includes(x.customerId as number)) && (!search || searchHits(x, search, found!)),
    )
    chosen = { bills, sums: sumsOf(bills) }
    if (base.chosen.size >= 200) base.chosen.clear()
    base.chosen.set(asked, chosen)
  }
  const { bills, sums } = chosen
  return {
    total: bills.length,
    slice: (from, to) => pageRows(db, b, bills.slice(from, to).map((x) => x.id)),
    sum: (f) => exact(sums[f]),
  }
}

/** The list rows of a page of bills, in their order: the bills and what their rows share read for the page at once. */
function pageRows(db: Db, b: number, ids: number[]) {
  if (!ids.length) return []
  const marks = ids.map(() => '?').join(',')
  const read = new Map((prepared(db, `SELECT * FROM bill WHERE bill_id IN (${marks})`).all(...ids) as Rec[]).map((r) => [r.bill_id, r]))
  const reads = pageReads()
  reads.awaiting = new Map((prepared(db, `SELECT bill_id, awaiting_approval FROM bill_header WHERE bill_id IN (${marks})`).all(...ids) as Rec[]).map((r) => [r.bill_id, r.awaiting_approval === 1]))
  return storedMany(db, ids.map((id) => read.get(id)!)).map((s) => listRow(db, b, s, reads))
}

/** A bill's figures as the list's filters, counts and sums read them (values as the database gives them). */
interface BaseBill {
  id: number
  date: string
  customerId: unknown
  code: string | null
  summary: string | null
  explain: string | null
  customer: unknown
  settlement: unknown
  warehouseOut: unknown
  warehouseInto: unknown
  totalTaxMoney: number | null
  /** The header's total (as stored) until counted */
  totalQty: unknown
  /** what a receipt or payment collected or paid: its accounts' total */
  collected: number | null
  payMoney: number[]
}

type Sums = Record<'totalQty' | 'totalTaxMoney' | 'payMoney', number | null>
/** The bills of some types and states, and the bills and sums of the filters asked of them so far. */
interface Base {
  bills: BaseBill[]
  chosen: Map<string, { bills: BaseBill[]; sums: Sums }>
  /** The bills' codes, summaries and explanations, indexed when first searched, and each bill's place in `bills` */
  texts?: { index: TextIndex; places: Map<number, number> }
}

/** The bills one of whose texts may hold `search` (the index folds Latin letters), in the order of `bills`. */
function textMatches(base: Base, search: string): BaseBill[] {
  if (!base.texts) {
    const rows = [...base.bills].sort((x, y) => x.id - y.id).flatMap((x) => [x.code, x.summary, x.explain].filter((t): t is string => !!t).map((text) => ({ id: x.id, text })))
    base.texts = { index: new TextIndex(rows), places: new Map(base.bills.map((x, i) => [x.id, i])) }
  }
  const { index, places } = base.texts
  return index
    .matching(search)
    .map((id) => places.get(id)!)
    .sort((a, b) => a - b)
    .map((i) => base.bills[i]!)
}

const baseKept = new WeakMap<Db, { version: string; lists: Map<string, Base> }>()

/**
 * The bills of a business's types and states, newest first, with what the fast list path filters and sums by;
 * read once and kept until anything is written, so that asks for other pages, partners or dates scan no table.
 */
function baseBills(db: Db, b: number, types: string[], states: number[]): Base {
  const version = dataVersion(db)
  let kept = baseKept.get(db)
  if (!kept || kept.version !== version) baseKept.set(db, (kept = { version, lists: new Map() }))
  const key = `${b}|${types.join(',')}|${states.join(',')}`
  const had = kept.lists.get(key)
  if (had) return had
  const where = ['bl.bussiness_id = ?']
  if (types.length) where.push(`bl.bill_type IN (${types.map(() => '?').join(',')})`)
  if (states.length) where.push(`bl.bill_status IN (${states.map(() => '?').join(',')})`)
  const customer = `COALESCE(${field('customerId')}, bl.customer_id)`
  const rows = prepared(
    db,
    `SELECT bl.bill_id AS id, bl.bill_date AS date, bl.customer_id AS customerId, CAST(bl.bill_code AS TEXT) AS code,
            CAST(COALESCE(json_extract(${HEADER}, '$.summary'), bl.summary, '') AS TEXT) AS summary,
            CAST(COALESCE(json_extract(${HEADER}, '$.explain'), '') AS TEXT) AS explain,
            ${customer} AS customer, COALESCE(${field('settlementCostomerId')}, ${customer}) AS settlement,
            COALESCE(${field('warehouseOut')}, CASE WHEN bl.bill_type IN (${OUT_LIST}) THEN bl.warehouse_id END) AS warehouseOut,
            COALESCE(${field('warehouseInto')}, CASE WHEN bl.bill_type NOT IN (${OUT_LIST}) THEN bl.warehouse_id END) AS warehouseInto,
            CAST(COALESCE(${field('totalTaxMoney')}, bl.money) AS REAL) AS totalTaxMoney,
            json_extract(${HEADER}, '$.totalQty') AS totalQty,
            CASE WHEN bl.bill_type IN (${MONEY_LIST}) THEN CAST(COALESCE(${field('totalMoney')}, ${field('totalTaxMoney')}, bl.money) AS REAL) END AS collected
       FROM ${FROM} WHERE ${where.join(' AND ')} ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
  ).all(b, ...types, ...states) as BaseBill[]
  const byId = new Map(rows.map((r) => [r.id, r]))
  for (const r of rows) r.payMoney = r.collected === null ? [] : [r.collected]
  // a header without its total counts its goods lines, as the row shows it
  const counted = new Map<number, Decimal>()
  const addQty = (id: number, qty: unknown) => counted.set(id, (counted.get(id) ?? new Decimal(0)).plus(dec(qty)))
  const uncounted = (id: number) => {
    const r = byId.get(id)
    return r !== undefined && r.totalQty === null
  }
  for (const l of prepared(db, 'SELECT l.bill_id AS id, l.detail FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id WHERE bl.bussiness_id = ? AND l.side = 1').all(b) as Array<{ id: number; detail: string }>) {
    if (uncounted(l.id)) addQty(l.id, (JSON.parse(l.detail) as Rec).qty)
  }
  for (const r of rows) r.totalQty = r.totalQty === null ? (counted.get(r.id) ?? new Decimal(0)).toNumber() : dec(r.totalQty).toNumber()
  const pays = prepared(db, 'SELECT p.bill_id AS id, CAST(p.money AS REAL) AS money FROM bill_pay_details p JOIN bill bl ON bl.bill_id = p.bill_id WHERE bl.bussiness_id = ? ORDER BY p.pay_detail_id').all(b) as Array<{ id: number; money: number | null }>
  for (const p of pays) {
    const r = byId.get(p.id)
    if (p.money !== null && r && r.collected === null) r.payMoney.push(p.money)
  }
  if (kept.lists.size >= 20) kept.lists.clear()
  const base = { bills: rows, chosen: new Map() }
  kept.lists.set(key, base)
  return base
}

/** What the search matched among partners and warehouses by name. */
interface Found {
  partners: number[]
  warehouses: number[]
}

const has = (text: string | null, search: string) => text !== null && text.includes(search)
const among = (ids: number[], v: unknown) => typeof v === 'number' && ids.includes(v)

/** The search as `searchSql` asks it of the database. */
function searchHits(x: BaseBill, search: string, found: Found): boolean {
  return (
    has(x.code, search) ||
    has(x.summary, search) ||
    has(x.explain, search) ||
    among(found.partners, x.customer) ||
    among(found.partners, x.settlement) ||
    among(found.warehouses, x.warehouseOut) ||
    among(found.warehouses, x.warehouseInto)
  )
}

/** Running sum of reals as the database sums them (compensated, so that the order of the bills does not show). */
class RealSum {
  private sum = 0
  private err = 0
  private any = false
  add(v: number) {
    this.any = true
    const t = this.sum + v
    this.err += Math.abs(this.sum) >= Math.abs(v) ? this.sum - t + v : v - t + this.sum
    this.sum = t
  }
  get value(): number | null {
    return this.any ? this.sum + this.err : null
  }
}

function sumsOf(bills: BaseBill[]): Sums {
  const money = new RealSum()
  const qty = new RealSum()
  const pay = new RealSum()
  for (let i = bills.length - 1; i >= 0; i--) {
    const x = bills[i]
    if (x.totalTaxMoney !== null) money.add(x.totalTaxMoney)
    qty.add(x.totalQty as number)
    for (const v of x.payMoney) pay.add(v)
  }
  return { totalTaxMoney: money.value, totalQty: qty.value, payMoney: pay.value }
}

const typesOf = (q: Rec) => [...flat(q.billTypes), ...flat(q.billType)].filter((t) => /^\d{3}$/.test(t))
/** Bill states asked: 0 any saved bill but a draft; 6 red-reversed originals and 7 reversing bills count as posted bills here. */
function statesOf(q: Rec): number[] {
  const asked = codes(q.billStatus)
  if (asked.includes(0)) return [2, 3, 6, 7]
  return asked
}

function page<R extends Rec>(q: Rec, list: Listing<R> | R[], extra: Rec = {}) {
  const l: Listing<R> = Array.isArray(list) ? { total: list.length, slice: (a, z) => list.slice(a, z), sum: (f) => list.reduce((s, r) => s.plus(dec(r[f])), new Decimal(0)).toString() } : list
  const pageSize = count(q.pageSize, 10, 100)
  const currentPage = count(q.currentPage, 1, Number.MAX_SAFE_INTEGER)
  return ok({
    info: { list: l.slice((currentPage - 1) * pageSize, currentPage * pageSize), total: l.total, lastPage: Math.max(1, Math.ceil(l.total / pageSize)) },
    sum: { totalQty: l.sum('totalQty'), totalTaxMoney: l.sum('totalTaxMoney'), payMoney: l.sum('payMoney') },
    ...extra,
  })
}

// ---------- lines of chosen bills ----------

function chosenStored(db: Db, b: number, billIds: unknown): Stored[] {
  return idList(billIds)
    .map((id) => db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as Rec | undefined)
    .filter((x): x is Rec => !!x)
    .map((bill) => stored(db, bill))
}

/** The goods lines of chosen source bills: terminated lines carry status 4; `mark` 1 leaves out lines with nothing open. */
export function sourceLines(db: Db, b: number, body: Rec): QuotedLine[] {
  const leaveDone = textOf(body.mark) === '1'
  const byBill = new Map(chosenStored(db, b, body.billIds).map((s) => [s.bill.bill_id as number, s]))
  const hasSettled = hasSettleTable(db)
  const settledLines = new Map<number, ReturnType<typeof linesSettled>>()
  // what of a line receipts (or payments) have settled, its share of what the bill settled by amount included
  const lineSettled = (s: Stored, lineNo: number) => {
    const id = s.bill.bill_id as number
    if (!hasSettled) return { qty: new Decimal(0), money: new Decimal(0) }
    if (!settledLines.has(id)) settledLines.set(id, linesSettled(db, id, SETTLES['502'][String(s.bill.bill_type)] ?? SETTLES['503'][String(s.bill.bill_type)] ?? 1))
    return settledLines.get(id)!.get(lineNo) ?? { qty: new Decimal(0), money: new Decimal(0) }
  }
  return chosenLines(db, b, body.billIds).flatMap((line) => {
    const s = byBill.get(line.billId)
    if (!s) return []
    const lineNo = Number(line.detailId) % 1000
    const own = s.lines.find((l) => l.lineNo === lineNo)
    const rate = dec(s.header.exchangeRate ?? 1).isZero() ? new Decimal(1) : dec(s.header.exchangeRate ?? 1)
    const open = Decimal.max(dec(own?.wire.qty ?? line.qty).minus(lineTaken(db, s.bill.bill_id, lineNo)), 0)
    if (leaveDone && open.isZero()) return []
    const amount = dec(own?.wire.taxAmount ?? line.taxAmount)
    const settled = lineSettled(s, lineNo)
    const goods = line.detailInfo
    return [{
      ...line,
      // a saved bill's own lines carry no bill type nor the goods' and unit's names: quoted lines always do
      billType: line.billType ?? Number(s.bill.bill_type),
      commodityId: line.commodityId ?? goods?.commodityInfo.spuInfo.commodityId ?? 0,
      commodityDetailId: line.commodityDetailId ?? 0,
      qty: line.qty ?? 0,
      commodityName: line.commodityName ?? textOf(goods?.commodityInfo.spuInfo.name),
      unitName: line.unitName ?? textOf(goods?.unitInfo.name),
      status: Number(own?.wire.status) === 4 ? 4 : 1,
      unQty: open.toNumber(),
      // what receipts took of the line, in local money: by its quantity, and its share of what the bill settled by amount
      settledNum: settled.qty.toNumber(),
      settledAmount: settled.money.toNumber(),
      unsettledAmount: Decimal.max(amount.times(rate).minus(settled.money), 0).toNumber(),
      originalMoney: amount.times(rate).toNumber(),
      billInfo: { billId: s.bill.bill_id, billCode: s.bill.bill_code, exchangeRate: rate.toNumber() },
    }]
  })
}

// ---------- rights ----------

/** Whether the operator is limited to some warehouses (else he reaches every bill of the business). */
export function limitedWarehouses(db: Db, operatorId: number): boolean {
  return prepared(db, 'SELECT 1 FROM operator_warehouse_right WHERE operator_id = ? LIMIT 1').get(operatorId) !== undefined
}

/** Whether the operator may see every warehouse the bill involves. */

// ---------- transfer acceptance ----------

type Batch = 'acceptAll' | 'sendBack' | 'void'
class SentBackRefused extends Error {}

function transferBatch(db: Db, ctx: OpContext, body: Rec, kind: Batch) {
  const b = ctx.session!.bussinessId
  const ids = idList(body.billIds)
  if (!ids.length) return fail('请选择调拨单')
  const bills = chosenStored(db, b, ids)
  if (bills.length !== ids.length || bills.some((s) => s.bill.bill_type !== '306')) return fail('调拨单不存在')
  for (const s of bills) {
    const state = Number(s.state.check_status) || 1
    if (s.bill.bill_status !== 3) return fail(`调拨单${s.bill.bill_code}未过账`)
    if (kind !== 'void' && state === 3) return fail(`调拨单${s.bill.bill_code}已全部验收`)
    // what was sent back stays sent back: only accepted goods are voided
    if (kind === 'void' && (state === 1 || s.lines.every((l) => dec(l.wire.checkQty).isZero()))) return fail(`调拨单${s.bill.bill_code}未验收，不能作废`)
  }
  const move = (warehouseId: number | null, lineNo: number, commodityDetailId: unknown, batchId: number, qty: Decimal) => {
    if (warehouseId === null || qty.isZero()) return
    const goods = db.prepare('SELECT commodity_id, rate FROM commodity_unit WHERE commodity_unit_id = ?').get(idOf(commodityDetailId) ?? 0) as Rec | undefined
    if (!goods) return
    const base = qty.times(goods.rate as string)
    const cost = transferredWorth(db, moving, lineNo, base, standingCostOf(db, warehouseId, Number(goods.commodity_id)) ?? new Decimal(0))
    // goods move at what they left with: the warehouse's average follows before its stock changes
    keepMovedCost(db, warehouseId, Number(goods.commodity_id), base, cost)
    const had = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(warehouseId, goods.commodity_id, batchId) as Rec | undefined
    db.prepare(
      `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
    ).run(b, warehouseId, goods.commodity_id, batchId, dec(had?.qty ?? 0).plus(base).toString())
    writeMove(db, { b, billId: moving, lineNo, kind: MOVE_KIND.transfer, date: dayOf(new Date()), warehouseId, commodityId: Number(goods.commodity_id), detailId: variantOf(db, idOf(commodityDetailId)), batchId, qty: base, cost })
  }
  let moving = 0
  const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // what is on its way goes home through a transfer return of each transfer, posted like a goods bill
  if (kind === 'sendBack') {
    try {
      db.transaction(() => {
        for (const s of bills) {
          const made = sendBack(db, { b, operatorId: ctx.session!.operatorId, staffId: ctx.session!.staffId ?? null }, s.bill.bill_id)
          if (typeof made === 'string') throw new SentBackRefused(made)
        }
      })()
    } catch (e) {
      if (e instanceof SentBackRefused) return fail(e.message)
      throw e
    }
    return ok({})
  }
  db.transaction(() => {
    for (const s of bills) {
      moving = s.bill.bill_id
      const into = idOf(s.header.warehouseInto)
      s.lines.forEach((l) => {
        const w = l.wire
        const qty = dec(w.qty)
        const checked = dec(w.checkQty)
        const returned = dec(w.returnQty)
        const open = Decimal.max(qty.minus(checked).minus(returned), 0)
        // the goods come in under the batch they left with
        const batchId = Number((db.prepare('SELECT batch_id FROM bill_lines WHERE bill_id = ? AND line_no = ?').pluck().get(s.bill.bill_id, l.lineNo) as number | undefined) ?? 0)
        if (kind === 'acceptAll') {
          move(into, l.lineNo, w.commodityDetailId, batchId, open)
          w.checkQty = checked.plus(open).toNumber()
          // and the serial numbers travelling with the line with them
          const allotId = Number(w.allotId) || s.bill.bill_id * 1000 + l.lineNo
          for (const n of db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 0').pluck().all(s.bill.bill_id, allotId) as string[]) {
            db.prepare('UPDATE allot_serial SET accepted = 1 WHERE bill_id = ? AND number = ?').run(s.bill.bill_id, n)
            db.prepare('UPDATE serial_number SET warehouse_id = ?, status = 1 WHERE bussiness_id = ? AND serial_no = ?').run(into, b, n)
          }
        } else {
          // the accepted goods leave the receiving warehouse again and travel as before
          move(into, l.lineNo, w.commodityDetailId, batchId, checked.neg())
          w.checkQty = 0
          const allotId = Number(w.allotId) || s.bill.bill_id * 1000 + l.lineNo
          for (const n of db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 1').pluck().all(s.bill.bill_id, allotId) as string[]) {
            db.prepare('UPDATE allot_serial SET accepted = 0 WHERE bill_id = ? AND number = ?').run(s.bill.bill_id, n)
            db.prepare('UPDATE serial_number SET status = 2 WHERE bussiness_id = ? AND serial_no = ?').run(b, n)
          }
        }
        w.unCheckQty = Decimal.max(qty.minus(dec(w.checkQty)).minus(dec(w.returnQty)), 0).toNumber()
        db.prepare('UPDATE bill_lines SET detail = ? WHERE bill_id = ? AND line_no = ?').run(JSON.stringify(w), s.bill.bill_id, l.lineNo)
      })
      const returned = s.lines.some((l) => dec(l.wire.returnQty).gt(0))
      const state = kind === 'void' ? (returned ? 2 : 1) : 3
      db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(s.bill.bill_id)
      db.prepare('UPDATE bill_state SET check_status = ? WHERE bill_id = ?').run(state, s.bill.bill_id)
    }
  })()
  return ok({})
}

/**
 * A row of the write-off picker as the receipt (502) or payment (503) save sees it: a posted bill it may not
 * settle (another type, or awaiting approval) is left out; one it may carries what is open of it, signed (a
 * return is open below 0) and net of what was paid with it and what write-offs took, and what is settled.
 * Orders, whose deposits the account rows take, pass as they are.
 */
function openAsSettled(db: Db, row: BillRow, settling: '502' | '503'): BillRow | null {
  if (row.billStatus !== 3) return row
  const sign = SETTLES[settling][String(row.billType)]
  const awaiting = (prepared(db, 'SELECT awaiting_approval FROM bill_header WHERE bill_id = ?').get(row.billId) as { awaiting_approval: number } | undefined)?.awaiting_approval === 1
  if (!sign || awaiting) return null
  const open = openOfBill(db, Number(row.billId), sign)
  const amount = dec(row.localCurrencyTaxAmountTotal).abs()
  return { ...row, settledAmount: Decimal.max(amount.minus(open.abs()), 0).toNumber(), unsettledAmount: open.toNumber() }
}

// ---------- operations ----------

/**
 * A list read answered from its kept reply while nothing was written; a date preset is read on the day of the
 * ask, so its kept reply holds for that day only.
 */
function keptList<R extends Envelope>(read: (body: Rec, ctx: OpContext) => R): (body: Rec, ctx: OpContext) => R {
  const kept = keptReplies(read)
  return readAnywhere((body: Rec, ctx: OpContext) => kept(textOf(body.searchTag) ? { ...body, askedOn: presetRange(1)![0] } : body, ctx))
}

export function register(op: Op): void {
  TRANSFER_RETURN.reopen = reopenTransfer
  op(
    PATHS.list,
    keptList((body, ctx) =>
      // the bill lists' own `mark` (the picker's deposit orders) is not a filter here: the bill centre always sends 1;
      // the marketing bills' rows are of their own kind
      marketingLists.answers(body) ? page(body, marketingLists.marketingRows(ctx.db, ctx.session!.bussinessId, body)) : page(body, listed(ctx.db, ctx, { ...body, mark: '' }, typesOf(body), statesOf(body))),
    ),
  )
  op(
    PATHS.orders,
    keptList((body, ctx) =>
      // the commission accounting bills of one member (the commission report's detail)
      commission.answers(body)
        ? commission.commissionBills(ctx.db, ctx.session!.bussinessId, ctx.session!.operatorId, body)
        : page(body, listed(ctx.db, ctx, body, typesOf(body).length ? typesOf(body) : ['201'], statesOf(body).length ? statesOf(body) : [2])),
    ),
  )
  op(PATHS.requests, keptList((body, ctx) => page(body, listed(ctx.db, ctx, { ...body, billType: '', mark: '' }, ['311'], statesOf(body)))))
  op(PATHS.transfers, keptList((body, ctx) => page(body, listed(ctx.db, ctx, body, ['306'], statesOf(body).length ? statesOf(body) : [3]))))
  // posted deliveries and receipts that a return, an exchange or a receipt by quantity may still quote
  // (`checkMark` 1 with `mark` 1 asks for bills with something left to return, which `callStatus` says here)
  op(PATHS.call, (body, ctx) => page(body, listed(ctx.db, ctx, { ...body, mark: '' }, typesOf({ billTypes: body.billTypes }).length ? flat(body.billTypes) : ['202', '102'], [3])))
  // bills with an amount still open (tag 1 a receipt's, 2 a payment's) and orders with their deposits
  op(PATHS.writeOff, (body, ctx) => {
    const tag = textOf(body.tag)
    const fallback = tag === '2' ? ['102', '103', '104', '401'] : ['202', '203', '204', '401']
    const types = typesOf({ billTypes: body.billTypes }).length ? flat(body.billTypes) : fallback
    const settled = codes(body.settledStatus)
    // what a receipt or payment settles is owed by its settlement unit, whichever of its customers the bill is for
    const asked = idList(body.settlementCostomerIds).length ? { ...body, customerIds: '', customerId: '' } : body
    const all = listed(ctx.db, ctx, asked, types, statesOf(body).length ? statesOf(body) : [3], true)
    const rows = all.slice(0, all.total).map((r) => openAsSettled(ctx.db, r, tag === '2' ? '503' : '502')).filter((r): r is BillRow => {
      if (!r) return false
      if (r.billStatus !== 3 || !settled.length) return true
      // a bill with nothing open is settled, whatever it came to
      const state = r.unsettledAmount === 0 ? 3 : r.settledAmount === 0 ? 1 : 2
      return settled.includes(state)
    })
    return page(body, rows)
  })
  // a source line is the stored line with its bill's header and what is open of it, built as plain records
  op(PATHS.lines, (body, ctx) => ok({ info: sourceLines(ctx.db, ctx.session!.bussinessId, body) }), { args: { bills: ['billIds'] } })
  op(PATHS.openLines, (body, ctx) => ok({ info: sourceLines(ctx.db, ctx.session!.bussinessId, { ...body, mark: '1' }) }), { args: { bills: ['billIds'] } })
  op(PATHS.rights, (body, ctx) => {
    const id = idOf(body.billId)
    // a row without a bill (a contract) involves no master data of its own
    if (id === null) return ok({})
    const bill = ctx.db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, ctx.session!.bussinessId) as Rec | undefined
    if (!bill) return fail('单据不存在')
    return mayOpen(ctx.db, ctx.session!.operatorId, stored(ctx.db, bill)) ? ok({}) : fail('没有单据所涉及仓库的权限')
  }, { args: { bills: ['billId'] } })
  op(PATHS.acceptAll, (body, ctx) => transferBatch(ctx.db, ctx, body, 'acceptAll'), { args: { bills: ['billIds'] } })
  op(PATHS.sendBack, (body, ctx) => transferBatch(ctx.db, ctx, body, 'sendBack'), { args: { bills: ['billIds'] } })
  op(PATHS.acceptState, (body, ctx) => (textOf(body.tag) === '5' ? transferBatch(ctx.db, ctx, body, 'void') : fail('操作类型不正确')), { args: { bills: ['billIds'] } })
}

export { seed, LIST_SEED } from './billListsSeed'
