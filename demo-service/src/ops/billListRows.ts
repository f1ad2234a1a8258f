// One row of a bill list, with every field the list cards and filters read (partners, warehouses and makers
// named, what later bills took, deposits, settlement), and the request fields the bill lists read alike.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { hasTable, prepared } from '../statements'
import { idOf, textOf } from './fields'
import { lineTaken, orderStaus as executedState } from './billEdits'
import { auditRecords, settledOtherwiseOf } from './billDetail'
import type { Stored, StoredLine } from './storedBill'

type Rec = Record<string, any>
type Db = Database.Database

// ---------- request fields ----------

export const flat = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
export const codes = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n))
export const idList = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
export const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : new Decimal(0)
}
const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const msOf = (date: string): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}
export const count = (v: unknown, fallback: number, most: number) => {
  const n = Number(textOf(v))
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback
}

// ---------- stored bills ----------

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

export const OUT_TYPES = new Set(['201', '202', '206', '103', '304', '306', '311', '204', '104'])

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
export const hasSettleTable = (db: Db): boolean => hasTable(db, 'settle_taken')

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

// receipts, payments and advance receipts and payments: the money they move is their own amount
export const MONEY_TYPES = new Set(['502', '503', '504', '505'])

/** A bill list's row. */
export type BillRow = ReturnType<typeof listRow>
