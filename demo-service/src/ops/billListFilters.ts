// How a bill list chooses its bills: the date presets and state codes, every filter key the lists send, the
// search, the kept bills and sums of the fast path, and the page a list answers with its counts and sums; and
// whether an operator is limited to some warehouses.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { ok } from '../envelope'
import { type OpContext } from '../operations'
import { dataVersion } from '../keptReplies'
import { TextIndex } from '../textIndex'
import { prepared } from '../statements'
import { idOf, textOf } from './fields'
import { mayOpen, stored, storedMany, type Stored, type StoredLine } from './storedBill'
import { codes, count, dayText, dec, flat, idList, listRow, MONEY_TYPES, OUT_TYPES, pageReads, type BillRow } from './billListRows'

type Rec = Record<string, any>
type Db = Database.Database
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

interface Listing<R = BillRow> {
  total: number
  slice(from: number, to: number): R[]
  sum(field: 'totalQty' | 'totalTaxMoney' | 'payMoney'): string
}

const exact = (n: unknown) => new Decimal(Number.isFinite(Number(n)) ? Number(n) : 0).toDecimalPlaces(PLACES).toString()

export function listed(db: Db, ctx: OpContext, q: Rec, types: string[], states: number[], full = false): Listing {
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

export const typesOf = (q: Rec) => [...flat(q.billTypes), ...flat(q.billType)].filter((t) => /^\d{3}$/.test(t))
/** Bill states asked: 0 any saved bill but a draft; 6 red-reversed originals and 7 reversing bills count as posted bills here. */
export function statesOf(q: Rec): number[] {
  const asked = codes(q.billStatus)
  if (asked.includes(0)) return [2, 3, 6, 7]
  return asked
}

export function page<R extends Rec>(q: Rec, list: Listing<R> | R[], extra: Rec = {}) {
  const l: Listing<R> = Array.isArray(list) ? { total: list.length, slice: (a, z) => list.slice(a, z), sum: (f) => list.reduce((s, r) => s.plus(dec(r[f])), new Decimal(0)).toString() } : list
  const pageSize = count(q.pageSize, 10, 100)
  const currentPage = count(q.currentPage, 1, Number.MAX_SAFE_INTEGER)
  return ok({
    info: { list: l.slice((currentPage - 1) * pageSize, currentPage * pageSize), total: l.total, lastPage: Math.max(1, Math.ceil(l.total / pageSize)) },
    sum: { totalQty: l.sum('totalQty'), totalTaxMoney: l.sum('totalTaxMoney'), payMoney: l.sum('payMoney') },
    ...extra,
  })
}

// ---------- rights ----------

/** Whether the operator is limited to some warehouses (else he reaches every bill of the business). */
export function limitedWarehouses(db: Db, operatorId: number): boolean {
  return prepared(db, 'SELECT 1 FROM operator_warehouse_right WHERE operator_id = ? LIMIT 1').get(operatorId) !== undefined
}

/** Whether the operator may see every warehouse the bill involves. */
