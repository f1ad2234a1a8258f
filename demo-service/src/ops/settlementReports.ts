// Money reports of one partner and of settlement, figured from the posted bills, what receipts, payments and
// write-offs settled of them, and the money bills themselves: a partner's money detail, supplier payments,
// settlement by bill (with the bills that settled it) and by goods line.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { insertRows, type Migration } from '../db'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpBody, OpContext, OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { decimals, DETAIL_ROWS } from './saleBills'
import { packagingReadRows, voucherRows } from './partnerAdjustments'
import { stored } from './billLists'
import { reachableBills } from './storedBill'
import { partyMovement, partyOpening } from './moneyJournal'
import { LINE_ROWS } from './lineRows'
import { putSeededBill } from './seededLines'
import { daysBack, seedToday } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  moneyDetail: 'api/transactionManagementReport/listCustomerInfoMoneyDetailReport',
  supplierPayments: 'api/transactionManagementReport/listSupplierReturnMoneyReportApi',
  billSettlement: 'api/transactionManagementReport/listDocumentSettlementAnalysisReport',
  billSettlementDetail: 'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail',
  goodsSettlement: 'api/transactionManagementReport/listCommodityBySettledApi',
} as const

type Paths = typeof PATHS
/** A row of a report's reply, as the path table names its fields. */
type Row<K extends keyof Paths> = WireRow<Paths[K]>

export const migrations: Migration[] = [
  {
    id: 'settlementReports-001-tables',
    up: `
      -- What a write-off bill (501) settled of each bill, in local currency.
      CREATE TABLE writeoff_settled (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        relation_bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        money TEXT NOT NULL,
        PRIMARY KEY (bill_id, relation_bill_id)
      );
      -- Figures of posted bills that carry no goods or account rows (602, 606, 406): what of them is settled.
      CREATE TABLE bill_money_settled (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        settled TEXT NOT NULL DEFAULT '0'
      );
    `,
  },
  // a bill's detail and its red-reverse ask what write-offs settled of it
  { id: 'settlementReports-002-settled-bill', up: 'CREATE INDEX writeoff_settled_bill ON writeoff_settled (relation_bill_id)' },
]

const POSTED = 3
export const CUSTOMER_TYPES = ['202', '203', '204', '401', '406', '501', '502', '504', '602']
export const SUPPLIER_TYPES = ['102', '103', '104', '401', '406', '503', '505', '606']
const PAY_TYPES = new Set(['502', '503'])
const ADVANCE_TYPES = new Set(['504', '505'])
const OFFSET_TYPES = new Set(['602', '606'])

const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : new Decimal(0)
}
const DATE = /^\d{4}-\d{2}-\d{2}$/
const msOf = (day: string) => Date.parse(`${day}T00:00:00`)
const has = (db: Db, table: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)

/** A list of texts from repeated keys, one comma list or a single value; blanks dropped. */
function textsOf(v: unknown): string[] {
  const items = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]
  return items.flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
}

/** Ids of a list, or null when one of them is not an id. */
function idsOf(v: unknown): number[] | null {
  const out: number[] = []
  for (const t of textsOf(v)) {
    const id = idOf(t.replace(/^\[|\]$/g, ''))
    if (id === null) return null
    out.push(id)
  }
  return out
}

/** The first refusal of the common query keys: pages and the date range. */
function commonRefusal(body: Rec, dateKeys: [string, string]): string | null {
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  for (const key of dateKeys) {
    const v = textOf(body[key])
    if (v !== '' && !DATE.test(v)) return '查询日期不正确'
  }
  return null
}

/** One posted bill as the money reports read it; amounts in local currency. */
export interface MoneyBill {
  billId: number
  billType: string
  billCode: string
  billDate: string
  partnerId: number | null
  partnerType: string
  departmentId: number | null
  staffIds: number[]
  /** the bill's amount */
  total: Decimal
  /** what is settled of it: paid with it, by receipts and payments, by write-offs */
  settled: Decimal
  /** the part that write-offs settled */
  writeOff: Decimal
  abandon: Decimal
}

function staffIdsOf(v: unknown, fallback: unknown): number[] {
  const ids = textsOf(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
  if (ids.length) return ids
  const one = idOf(fallback)
  return one === null ? [] : [one]
}

/** Every posted bill of the business of the given types, with its figures. */
export function moneyBills(db: Db, b: number, types: string[]): MoneyBill[] {
  if (!types.length) return []
  const bills = db
    .prepare(`SELECT * FROM bill WHERE bussiness_id = ? AND bill_status = ? AND bill_type IN (${types.map(() => '?').join(', ')}) ORDER BY bill_date DESC, bill_id DESC`)
    .all(b, POSTED, ...types) as Rec[]
  const awaiting = db.prepare('SELECT awaiting_approval AS a FROM bill_header WHERE bill_id = ?')
  const payBill = has(db, 'pay_bill') ? db.prepare('SELECT * FROM pay_bill WHERE bill_id = ?') : null
  // a pay row's `original_money` is its local money already (the post moved the books by it)
  const paidWith = db.prepare("SELECT original_money AS m, money FROM bill_pay_details WHERE bill_id = ?")
  const taken = has(db, 'settle_taken') ? db.prepare('SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0') : null
  const writeOffs = db.prepare('SELECT w.money FROM writeoff_settled w JOIN bill x ON x.bill_id = w.bill_id WHERE w.relation_bill_id = ? AND x.bill_status = 3')
  const extra = db.prepare('SELECT settled FROM bill_money_settled WHERE bill_id = ?')
  const partnerType = db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?')
  const out: MoneyBill[] = []
  for (const bill of bills) {
    if ((awaiting.get(bill.bill_id) as { a: number } | undefined)?.a === 1) continue
    const s = stored(db, bill)
    const h = s.header
    const rate = dec(h.exchangeRate ?? 1).gt(0) ? dec(h.exchangeRate ?? 1) : new Decimal(1)
    const type = String(bill.bill_type)
    const pay = PAY_TYPES.has(type) ? (payBill?.get(bill.bill_id) as Rec | undefined) : undefined
    const partnerId = idOf(pay?.settlement_customer_id) ?? idOf(h.settlementCostomerId) ?? idOf(bill.customer_id)
    const total = (pay ? dec(pay.total_money).times(dec(pay.exchange_rate).gt(0) ? dec(pay.exchange_rate) : 1) : dec(bill.money).times(rate)).toDecimalPlaces(2)
    const writeOff = (writeOffs.all(bill.bill_id) as Array<{ money: string }>).reduce((sum, r) => sum.plus(dec(r.money).abs()), new Decimal(0))
    let settled: Decimal
    if (pay || ADVANCE_TYPES.has(type) || type === '501') settled = total
    else {
      const paid = (paidWith.all(bill.bill_id) as Array<{ m: string; money: string }>).reduce((sum, r) => sum.plus(textOf(r.m) === '' ? dec(r.money).times(rate) : dec(r.m)), new Decimal(0))
      const took = dec((taken?.get(bill.bill_id) as { money: string } | undefined)?.money).abs()
      const own = dec((extra.get(bill.bill_id) as { settled: string } | undefined)?.settled)
      settled = Decimal.min(paid.plus(took).plus(own), total.abs()).toDecimalPlaces(2)
    }
    out.push({
      billId: bill.bill_id,
      billType: type,
      billCode: String(bill.bill_code),
      billDate: String(bill.bill_date),
      partnerId,
      partnerType: partnerId === null ? '' : String((partnerType.get(partnerId, b) as { type: string } | undefined)?.type ?? ''),
      departmentId: idOf(h.departmentId),
      staffIds: staffIdsOf(pay?.staff_ids || h.handleStaffIds, bill.staff_id),
      total,
      settled,
      writeOff,
      abandon: dec(pay?.abandon_money ?? h.abandonMoney),
    })
  }
  return out
}

const named = (db: Db, b: number, table: 'customer' | 'department', id: number | null): { id: number; name: string } | null => {
  if (id === null) return null
  const key = `${table}_id`
  return (db.prepare(`SELECT ${key} AS id, name FROM ${table} WHERE ${key} = ? AND bussiness_id = ?`).get(id, b) as { id: number; name: string } | undefined) ?? null
}

type BillStaff = Row<'billSettlementDetail'>['staffList'][number]

function staffOf(db: Db, b: number, ids: number[]): BillStaff[] {
  const one = db.prepare('SELECT staff_id AS staffId, name AS staffName FROM staff WHERE staff_id = ? AND bussiness_id = ?')
  return ids.map((id) => one.get(id, b) as BillStaff | undefined).filter((r): r is BillStaff => !!r)
}

type BillFields = Omit<Row<'moneyDetail'>, 'settledMoney' | 'originalMoney' | 'money'>

/** The fields every bill row of these reports carries. */
function billFields(db: Db, b: number, m: MoneyBill): BillFields {
  const partner = named(db, b, 'customer', m.partnerId)
  return {
    billId: m.billId,
    billType: m.billType,
    billCode: m.billCode,
    billDate: msOf(m.billDate),
    customerId: m.partnerId ?? '',
    customerInfo: partner ? { customerId: partner.id, name: partner.name } : null,
    settlementCostomerInfo: partner ? { customerId: partner.id, name: partner.name } : null,
    departmentInfo: (() => {
      const d = named(db, b, 'department', m.departmentId)
      return d ? { departmentId: d.id, name: d.name } : null
    })(),
    handleStaffIds: staffOf(db, b, m.staffIds),
    localCurrencyTaxAmountTotal: m.total.toNumber(),
  }
}

const inRange = (day: string, from: string, to: string) => (!from || day >= from) && (!to || day <= to)

// ---------- a partner's money detail ----------

function moneyDetail(body: OpBody<Paths['moneyDetail']>, ctx: OpContext): OpReply<Paths['moneyDetail']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = commonRefusal(body, ['startDate', 'endDate'])
  if (refusal) return fail(refusal)
  const mark = textOf(body.mark)
  if (mark !== '1' && mark !== '2') return fail('查询类型不正确')
  const partners = idsOf(body.customerId)
  const staff = idsOf(body.relationStaffIds)
  if (!partners || !staff) return fail('往来单位不正确')
  const side = mark === '1' ? SUPPLIER_TYPES : CUSTOMER_TYPES
  const asked = [...textsOf(body.billTypes), ...textsOf(body.billType)]
  const types = asked.length ? side.filter((t) => asked.includes(t)) : side
  const from = textOf(body.startDate)
  const to = textOf(body.endDate)
  const notZero = textOf(body.isNotZero) === '1'
  const partnerType = mark === '1' ? '01' : '02'
  const rows = moneyBills(db, b, types).filter(
    (m) =>
      m.partnerType === partnerType &&
      (!partners.length || (m.partnerId !== null && partners.includes(m.partnerId))) &&
      (!staff.length || m.staffIds.some((id) => staff.includes(id))) &&
      inRange(m.billDate, from, to) &&
      (!notZero || !m.total.minus(m.settled).isZero()),
  )
  const { pageSize, offset } = pageArgs(body, 10)
  const list = rows.slice(offset, offset + pageSize).map((m): Row<'moneyDetail'> => {
    // a recovery or a return to the factory collects (pays) what the partner's books moved by: its amount less
    // the part settled otherwise, as the statement shows it
    const money = OFFSET_TYPES.has(m.billType) ? m.total.minus(m.settled) : m.settled
    return {
      ...billFields(db, b, m),
      settledMoney: m.settled.toNumber(),
      // collected (paid) on the bill; the amount itself for a money bill
      originalMoney: money.toNumber(),
      money: money.toNumber(),
    }
  })
  return ok(paged(list, rows.length, pageSize))
}

// ---------- supplier payments ----------

function supplierPayments(body: OpBody<Paths['supplierPayments']>, ctx: OpContext): OpReply<Paths['supplierPayments']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = commonRefusal(body, ['startDate', 'endDate'])
  if (refusal) return fail(refusal)
  const suppliers = idsOf(body.customerId)
  const staff = idsOf(body.handleStaffId)
  if (!suppliers || !staff) return fail('筛选条件不正确')
  const asked = textsOf(body.billType)
  const from = textOf(body.startDate)
  const to = textOf(body.endDate)
  const search = textOf(body.search)
  const notZero = textOf(body.isNotZero) === '1'
  const money = decimals(db, b, 'sys_4_1_3', 2)
  const bills = moneyBills(db, b, ['102', '103', '104', '401', '503', '505', '508', '509']).filter(
    (m) => m.partnerType === '01' && (!asked.length || asked.includes(m.billType)) && (!staff.length || m.staffIds.some((id) => staff.includes(id))),
  )
  const partners = db.prepare("SELECT customer_id AS id, number, name FROM customer WHERE bussiness_id = ? AND type = '01' AND status = 1 ORDER BY number, customer_id").all(b) as Array<{ id: number; number: string; name: string }>
  const rows: Array<Omit<Row<'supplierPayments'>, 'payableTotal'>> = []
  for (const p of partners) {
    if (suppliers.length && !suppliers.includes(p.id)) continue
    if (search && !String(p.number).includes(search) && !String(p.name).includes(search)) continue
    const own = bills.filter((m) => m.partnerId === p.id)
    const within = own.filter((m) => inRange(m.billDate, from, to))
    const sum = (list: MoneyBill[], f: (m: MoneyBill) => Decimal) => list.reduce((s, m) => s.plus(f(m)), new Decimal(0))
    const ofType = (list: MoneyBill[], ...t: string[]) => list.filter((m) => t.includes(m.billType))
    // the balance before the period and its change are the journal's: the opening, and what each bill moved on
    // the payable (a receipt paid at once owes nothing); asked for some bill types or staff, only their bills'
    const only = asked.length || staff.length ? { billIds: own.map((m) => m.billId) } : {}
    const opening = asked.length ? new Decimal(0) : partyOpening(db, p.id, 'payable')
    const lastPayable = opening.plus(from ? partyMovement(db, p.id, 'payable', { before: from }, only) : 0)
    const currentMoney = partyMovement(db, p.id, 'payable', { from, to }, only)
    const payable = sum(ofType(within, '503'), (m) => m.total)
    // 应付金额不为0: the balance still owed
    if (notZero && lastPayable.plus(currentMoney).isZero()) continue
    const round = (d: Decimal) => d.toDecimalPlaces(money).toNumber()
    rows.push({
      customerId: p.id,
      number: p.number,
      name: p.name,
      lastPayable: round(lastPayable),
      currentMoney: round(currentMoney),
      payable: round(payable),
      totalPurchaseAmount: round(sum(ofType(within, '102'), (m) => m.total)),
      payableAdjustment: round(sum(ofType(within, '508'), (m) => m.total).minus(sum(ofType(within, '509'), (m) => m.total))),
      abandon: round(sum(ofType(within, '503'), (m) => m.abandon)),
      advance: round(sum(ofType(within, '505'), (m) => m.total)),
    })
  }
  const payableTotal = rows.reduce((s, r) => s.plus(r.payable), new Decimal(0)).toNumber()
  const { pageSize, offset } = pageArgs(body, 10)
  const list = rows.slice(offset, offset + pageSize).map((r): Row<'supplierPayments'> => ({ ...r, payableTotal }))
  return ok(paged(list, rows.length, pageSize, { payableTotal }))
}

// ---------- settlement by bill ----------

export const SIDE_TYPES: Record<string, string[]> = { '1': ['202', '203', '204', '401'], '2': ['102', '103', '104', '401'] }
/** The drawer's settlement codes against the rows' status codes. */
const STATUS_BY_CHOICE: Record<string, number> = { '2': 1, '3': 2, '1': 3 }

const statusOf = (m: MoneyBill): number => (m.settled.isZero() ? 1 : m.settled.gte(m.total.abs()) ? 3 : 2)

/** Whether the operator may see a bill: one limited to some warehouses sees the bills of his own only. */
function visibleTo(ctx: OpContext): (billId: number) => boolean {
  return reachableBills(ctx.db, ctx.session!.operatorId) ?? (() => true)
}

function billSettlement(body: OpBody<Paths['billSettlement']>, ctx: OpContext): OpReply<Paths['billSettlement']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = commonRefusal(body, ['startDate', 'endDate'])
  if (refusal) return fail(refusal)
  const tag = textOf(body.tag) || '1'
  if (!SIDE_TYPES[tag]) return fail('单据类型不正确')
  const asked = textsOf(body.billTypes)
  const types = asked.length ? asked.filter((t) => SIDE_TYPES[tag].includes(t)) : SIDE_TYPES[tag]
  const choice = textOf(body.settlementType)
  if (choice !== '' && !STATUS_BY_CHOICE[choice]) return fail('结算状态不正确')
  const department = textOf(body.departmentId) === '' ? null : idOf(body.departmentId)
  const staff = idsOf(body.handleStaffId)
  const partners = idsOf(body.settlementCostomerId)
  if ((textOf(body.departmentId) !== '' && department === null) || !staff || !partners) return fail('筛选条件不正确')
  const from = textOf(body.startDate)
  const to = textOf(body.endDate)
  const search = textOf(body.search)
  const partnerType = tag === '1' ? '02' : '01'
  const visible = visibleTo(ctx)
  const rows = moneyBills(db, b, types)
    .filter((m) => m.partnerType === partnerType && inRange(m.billDate, from, to) && visible(m.billId))
    .filter((m) => (department === null || m.departmentId === department) && (!staff.length || m.staffIds.some((id) => staff.includes(id))))
    .filter((m) => !partners.length || (m.partnerId !== null && partners.includes(m.partnerId)))
    .filter((m) => choice === '' || statusOf(m) === STATUS_BY_CHOICE[choice])
    .map((m) => ({ m, row: billFields(db, b, m) }))
    .filter(({ row }) => !search || row.billCode.includes(search) || String(row.settlementCostomerInfo?.name ?? '').includes(search))
  const { pageSize, offset } = pageArgs(body, 10)
  const list = rows.slice(offset, offset + pageSize).map(({ m, row }): Row<'billSettlement'> => ({
    ...row,
    settledStatus: statusOf(m),
    abandonMoney: m.abandon.toNumber(),
    settledAmount: m.settled.toNumber(),
    unsettledAmount: Decimal.max(m.total.abs().minus(m.settled), 0).toNumber(),
    writeOffAmount: m.writeOff.toNumber(),
  }))
  return ok(paged(list, rows.length, pageSize))
}

function billSettlementDetail(body: OpBody<Paths['billSettlementDetail']>, ctx: OpContext): OpReply<Paths['billSettlementDetail']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = commonRefusal(body, ['startDate', 'endDate'])
  if (refusal) return fail(refusal)
  const billId = idOf(body.billId)
  if (billId === null || !db.prepare('SELECT 1 FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, b)) return fail('单据不存在')
  const search = textOf(body.search)
  const settling: Array<{ id: number; staff: string }> = []
  if (has(db, 'pay_bill_settled')) {
    for (const r of db
      .prepare(
        `SELECT DISTINCT s.bill_id AS id, p.staff_ids AS staff FROM pay_bill_settled s JOIN pay_bill p ON p.bill_id = s.bill_id JOIN bill x ON x.bill_id = s.bill_id
          WHERE s.relation_bill_id = ? AND x.bill_status = ? AND x.bussiness_id = ?`,
      )
      .all(billId, POSTED, b) as Array<{ id: number; staff: string }>)
      settling.push(r)
  }
  for (const r of db.prepare('SELECT DISTINCT w.bill_id AS id FROM writeoff_settled w JOIN bill x ON x.bill_id = w.bill_id WHERE w.relation_bill_id = ? AND x.bill_status = ? AND x.bussiness_id = ?').all(billId, POSTED, b) as Array<{ id: number }>)
    settling.push({ id: r.id, staff: '' })
  const rows = settling
    .map(({ id, staff }): Row<'billSettlementDetail'> & { day: string } => {
      const bill = db.prepare('SELECT * FROM bill WHERE bill_id = ?').get(id) as Rec
      const h = stored(db, bill).header
      return {
        billId: id,
        bussinessBill: { billId: id, billType: bill.bill_type, billCode: bill.bill_code, billDate: msOf(bill.bill_date) },
        departmentInfo: (() => {
          const d = named(db, b, 'department', idOf(h.departmentId))
          return d ? { departmentId: d.id, name: d.name } : null
        })(),
        staffList: staffOf(db, b, staffIdsOf(staff || h.handleStaffIds, bill.staff_id)),
        day: String(bill.bill_date),
      }
    })
    .filter((r) => !search || String(r.bussinessBill.billCode).includes(search))
    .sort((x, y) => (x.day < y.day ? 1 : x.day > y.day ? -1 : y.billId - x.billId))
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(rows.slice(offset, offset + pageSize).map(({ day: _day, ...r }) => r), rows.length, pageSize))
}

// ---------- settlement by goods line ----------

interface Line {
  commodityId: number
  unitId: number
  qty: Decimal
  money: Decimal
}

/** A bill's goods lines, wherever they were stored. */
export function goodsLinesOf(db: Db, bill: Rec): Line[] {
  const s = stored(db, bill)
  if (s.lines.length) {
    return s.lines.map((l) => ({
      commodityId: idOf(l.wire.commodityId) ?? 0,
      unitId: idOf(l.wire.commodityDetailId) ?? idOf(l.wire.unitId) ?? 0,
      qty: dec(l.wire.qty),
      money: dec(l.wire.taxAmount ?? l.wire.money ?? l.wire.discountMoney),
    }))
  }
  return (db.prepare(`SELECT l.commodity_id AS c, l.unit_id AS u, l.qty, l.tax_money AS m FROM ${LINE_ROWS} l WHERE l.bill_id = ? ORDER BY l.line_no`).all(bill.bill_id) as Rec[]).map((r) => {
    // the line names the unit; the variant is the goods' unit record
    const unit = db.prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = ? AND unit_id = ?').get(r.c, r.u) as { id: number } | undefined
    return { commodityId: r.c, unitId: unit?.id ?? 0, qty: dec(r.qty), money: dec(r.m) }
  })
}

function goodsSettlement(body: OpBody<Paths['goodsSettlement']>, ctx: OpContext): OpReply<Paths['goodsSettlement']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = commonRefusal(body, ['startTime', 'endTime'])
  if (refusal) return fail(refusal)
  const type = textOf(body.billType) || '202'
  if (type !== '202' && type !== '102') return fail('单据类型不正确')
  const status = textOf(body.settledStatus)
  if (status !== '' && !['1', '2', '3'].includes(status)) return fail('结算状态不正确')
  const department = textOf(body.departmentId) === '' ? null : idOf(body.departmentId)
  const staff = idsOf(body.staffIds)
  const partners = idsOf(body.settlementCostomerId)
  if ((textOf(body.departmentId) !== '' && department === null) || !staff || !partners) return fail('筛选条件不正确')
  const from = textOf(body.startTime)
  const to = textOf(body.endTime)
  const search = textOf(body.search)
  const qtyPlaces = decimals(db, b, 'sys_4_1_1', 2)
  const moneyPlaces = decimals(db, b, 'sys_4_1_3', 2)
  const goods = db.prepare(
    `SELECT c.name, c.number, u.commodity_unit_id AS detailId, un.unit_id AS unitId, un.name AS unitName FROM commodity_unit u
       JOIN commodity c ON c.commodity_id = u.commodity_id JOIN unit un ON un.unit_id = u.unit_id WHERE u.commodity_unit_id = ? AND c.bussiness_id = ?`,
  )
  const options = has(db, 'commodity_unit_option') ? db.prepare('SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort') : null
  const rows: Array<Row<'goodsSettlement'>> = []
  const visible = visibleTo(ctx)
  for (const m of moneyBills(db, b, [type])) {
    if (!inRange(m.billDate, from, to) || (department !== null && m.departmentId !== department) || !visible(m.billId)) continue
    if (staff.length && !m.staffIds.some((id) => staff.includes(id))) continue
    if (partners.length && !(m.partnerId !== null && partners.includes(m.partnerId))) continue
    const share = m.total.isZero() ? new Decimal(0) : m.settled.div(m.total.abs())
    const fields = billFields(db, b, m)
    const bill = db.prepare('SELECT * FROM bill WHERE bill_id = ?').get(m.billId) as Rec
    for (const l of goodsLinesOf(db, bill)) {
      const g = goods.get(l.unitId, b) as { name: string; number: string; detailId: number; unitId: number; unitName: string } | undefined
      if (!g) continue
      const settledQty = l.qty.times(share).toDecimalPlaces(qtyPlaces)
      const settledMoney = l.money.times(share).toDecimalPlaces(moneyPlaces)
      const lineStatus = settledMoney.isZero() && settledQty.isZero() ? 1 : settledQty.gte(l.qty) && settledMoney.gte(l.money) ? 3 : 2
      if (status !== '' && lineStatus !== Number(status)) continue
      const texts = [m.billCode, fields.settlementCostomerInfo?.name, g.name, g.number]
      if (search && !texts.some((t) => typeof t === 'string' && t.includes(search))) continue
      rows.push({
        billId: m.billId,
        settledStatus: lineStatus,
        details: {
          commodityDetailId: g.detailId,
          commodityInfo: { spuInfo: { commodityId: l.commodityId, name: g.name, number: g.number, picture: '' } },
          unitInfo: { unitId: g.unitId, name: g.unitName },
          specsOptionInfo: (options?.all(g.detailId) as Array<{ optionName: string }> | undefined) ?? [],
        },
        bussinessBill: { billId: m.billId, billCode: m.billCode, billType: m.billType, billDate: fields.billDate },
        settlementCostomerInfo: fields.settlementCostomerInfo,
        qty: l.qty.toNumber(),
        originalMoney: l.money.toDecimalPlaces(moneyPlaces).toNumber(),
        settledQty: settledQty.toNumber(),
        settledOriginalMoney: settledMoney.toNumber(),
      })
    }
  }
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

export function register(op: Op): void {
  op(PATHS.moneyDetail, moneyDetail)
  op(PATHS.supplierPayments, supplierPayments)
  op(PATHS.billSettlement, billSettlement)
  op(PATHS.billSettlementDetail, billSettlementDetail, { args: { bills: ['billId'] } })
  op(PATHS.goodsSettlement, goodsSettlement)
  // the seeded business vouchers read back with their lines, recoveries and returns to the factory with their rows
  DETAIL_ROWS['406'] = (db, b, billId) => voucherRows(db, b, billId)
  DETAIL_ROWS['602'] = packagingReadRows
  DETAIL_ROWS['606'] = packagingReadRows
}

// ---------- seed ----------

/** Codes of the seeded settlement material, for tests and road tests. */
export const SETTLEMENT_SEED = {
  /** a delivery to "A&B=1 商行" whose code holds "#": settled partly by a receipt and a write-off */
  get hashDelivery() { return seededCode('XSCK#2026-A01') },
  get hashReceipt() { return seededCode('SK-RPT-A01') },
  get writeOff() { return seededCode('HX-RPT-A01') },
  /** a delivery of "A&B=1 商行" settled wholly by a receipt, and one left open */
  get settledDelivery() { return seededCode('XSCK-RPT-A02') },
  get openDelivery() { return seededCode('XSCK-RPT-A03') },
  get advanceReceipt() { return seededCode('YSK-RPT-A01') },
  /** 194 of its advance set against all it then owes: it ends owing nothing and holding 166 in advance */
  get advanceSetOff() { return seededCode('HX-RPT-A02') },
  get customerVoucher() { return seededCode('YWPZ-RPT-A01') },
  get customerOffset() { return seededCode('YSCD-RPT-A01') },
  /** 恒达日化: payments and an advance payment */
  get payment() { return seededCode('FK-RPT-A01') },
  get payment2() { return seededCode('FK-RPT-A02') },
  get advancePayment() { return seededCode('YFK-RPT-A01') },
  get supplierOffset() { return seededCode('YFCD-RPT-A01') },
  get supplierVoucher() { return seededCode('YWPZ-RPT-A02') },
  /** receipts from 星联电子 still owed: one 10 days past its deadline (总仓), one due in 3 days (门店仓) */
  get payableOverdue() { return seededCode('CGRK-DUE-010') },
  get payableDueSoon() { return seededCode('CGRK-DUE-003') },
} as const

/**
 * Writes posted bills with their lines in the money area's line table (as its seeded deliveries are), so that
 * receipts may settle them while the statistics of the stored lines keep their figures.
 */
export function moneySeeder(db: Db, now = seedToday()) {
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number; staff_id: number } | undefined
  const pad = (n: number) => String(n).padStart(2, '0')
  const ago = (n: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  /** [goods, unit, qty, price] */
  type Line = [number, number, number, number]
  const bill = (type: string, code: string, day: string, customer: number, header: Rec, lines: Line[] = [], total?: string): number => {
    const money = total ?? String(lines.reduce((sum, [, , qty, price]) => sum.plus(new Decimal(qty).times(price)), new Decimal(0)))
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(type, code, POSTED, day, customer, operator!.operator_id, operator!.staff_id, header.warehouseOut ?? header.warehouseInto ?? null, money, '', Date.parse(`${day}T10:00:00`)).lastInsertRowid,
    )
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: type, billCode: code, billDateStr: day, customerId: customer, settlementCostomerId: customer, currencyId: 1, exchangeRate: 1, ...header }))
    putSeededBill(db, id, {}, lines.map(([commodityId, unitId, qty, price]) => ({ commodityId, unitId, warehouseId: Number(header.warehouseOut ?? header.warehouseInto ?? 1), qty, price })))
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (1, ?)').run(code)
    return id
  }
  return { ready: Boolean(operator), ago, bill }
}

export function seed(db: Db, now = seedToday()): void {
  const { ready, ago, bill } = moneySeeder(db, now)
  if (!ready || !has(db, 'pay_bill')) return
  const partner = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = 'A&B=1 商行'").get() as { customer_id: number } | undefined
  if (!partner) return
  const ab = partner.customer_id
  const S = SETTLEMENT_SEED
  const idOfCode = (code: string) => (db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').get(code) as { bill_id: number }).bill_id
  const sell = { warehouseOut: 2, departmentId: 3, handleStaffIds: [4] }
  // 50 bottles of water at 2 and 20 of tea at 3; 30 of water; 10 of tea
  const hash = bill('202', S.hashDelivery, ago(65), ab, sell, [[1, 1, 50, 2], [2, 1, 20, 3]])
  const settledOne = bill('202', S.settledDelivery, ago(66), ab, sell, [[1, 1, 30, 2]])
  bill('202', S.openDelivery, ago(64), ab, sell, [[2, 1, 10, 3]])
  // a money bill's header names its amount, as its page saved it
  const money = (type: string, code: string, day: string, customer: number, total: string, header: Rec) => bill(type, code, day, customer, { ...header, totalMoney: Number(total) }, [], total)
  // a receipt of 100 against the "#" delivery (160 in all) and 60 wholly settling the other one
  const receipt = money('502', S.hashReceipt, ago(63), ab, '160', { departmentId: 3, handleStaffIds: [4] })
  insertRows(db, 'pay_bill', [{ bill_id: receipt, settled_type: 1, settlement_customer_id: ab, currency_id: 1, exchange_rate: '1', total_money: '160', abandon_money: '0', actual_amount: '160', staff_ids: '4' }])
  insertRows(db, 'pay_bill_account', [{ bill_id: receipt, line_no: 1, subject_id: 2, money: '160', summary: '' }])
  const settledRow = (row: number, relation: number, original: string, open: string, m: string) => ({
    bill_id: receipt, row_no: row, tag: 0, relation_bill_id: relation, relation_line_no: null, bill_original_money: original, original_money: original, unsettled_amount: open, money: m, setted_num: '0',
  })
  insertRows(db, 'pay_bill_settled', [settledRow(1, hash, '160', '160', '100'), settledRow(2, settledOne, '60', '60', '60')])
  // an advance receipt into the bank, then a write-off of 20 of it against the "#" delivery (the write-off's post
  // settles it), a business voucher and a recovery of the customer; the money road posts them in date order, the
  // recovery set against the receivable less its part settled otherwise (its own figure, read by its post)
  const advance = money('504', S.advanceReceipt, ago(62), ab, '300', { departmentId: 3, handleStaffIds: [4] })
  insertRows(db, 'money_bill_row', [{ bill_id: advance, row_no: 1, subject_id: 2, money: '300', detail: JSON.stringify({ subjectId: 2, money: 300 }) }])
  const writeOff = money('501', S.writeOff, ago(62), ab, '20', { departmentId: 4, handleStaffIds: [1] })
  insertRows(db, 'writeoff_settled', [{ bill_id: writeOff, relation_bill_id: hash, money: '20' }])
  const voucher = money('406', S.customerVoucher, ago(61), ab, '45', { departmentId: 3, handleStaffIds: [4] })
  // the freight paid for the customer charged to it: 应收账款 debited, the fee taken back
  voucherLines(db, voucher, [['1122', 'debit', '45', '代垫运费转客户'], ['6601', 'credit', '45', '代垫运费转客户']])
  // the empty crates of its water and tea taken back at a deposit of 10 each
  const offset = money('602', S.customerOffset, ago(61), ab, '80', { departmentId: 3, handleStaffIds: [4], totalQty: 8 })
  packaging(db, offset, [[2, 5, '10', '回收空箱'], [4, 3, '10', '回收空箱']])
  insertRows(db, 'bill_money_settled', [{ bill_id: offset, settled: '30' }])

  // payables with a deadline, of a supplier without terms of its own
  const buy = (warehouse: number, deadline: number) => ({ warehouseInto: warehouse, departmentId: 2, handleStaffIds: [3], objectTimeStr: ago(-deadline) })
  bill('102', S.payableOverdue, ago(40), 7, buy(1, -10), [[4, 3, 2, 85]])
  bill('102', S.payableDueSoon, ago(10), 7, buy(2, 3), [[5, 3, 2, 48]])

  // 恒达日化 (supplier 6): two payments (one with 2 rounded off), an advance payment, a return to the factory (380 of
  // its 500 set against the payable) and a voucher
  const supplier = 6
  if (!db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = 1').get(supplier)) return
  const paid = (code: string, day: string, total: string, abandon: string) => {
    const id = money('503', code, day, supplier, total, { departmentId: 2, handleStaffIds: [3] })
    insertRows(db, 'pay_bill', [{ bill_id: id, settled_type: 1, settlement_customer_id: supplier, currency_id: 1, exchange_rate: '1', total_money: total, abandon_money: abandon, actual_amount: total, staff_ids: '3' }])
    insertRows(db, 'pay_bill_account', [{ bill_id: id, line_no: 1, subject_id: 2, money: total, summary: '' }])
  }
  paid(S.payment, ago(65), '150', '2')
  // the first payment settles 150 of a receipt of 180 from the report seed
  const received = db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').get(seededCode('CGRK-RPT-002')) as { bill_id: number } | undefined
  if (received) {
    insertRows(db, 'pay_bill_settled', [
      { bill_id: idOfCode(S.payment), row_no: 1, tag: 0, relation_bill_id: received.bill_id, relation_line_no: null, bill_original_money: '180', original_money: '180', unsettled_amount: '180', money: '150', setted_num: '0' },
    ])
  }
  paid(S.payment2, ago(62), '200', '0')
  const advancePaid = money('505', S.advancePayment, ago(62), supplier, '500', { departmentId: 2, handleStaffIds: [3] })
  insertRows(db, 'money_bill_row', [{ bill_id: advancePaid, row_no: 1, subject_id: 2, money: '500', detail: JSON.stringify({ subjectId: 2, money: 500 }) }])
  // 50 empty detergent barrels sent back at a deposit of 10 each
  const supplierOffset = money('606', S.supplierOffset, ago(61), supplier, '500', { departmentId: 2, handleStaffIds: [3], totalQty: 50 })
  packaging(db, supplierOffset, [[5, 50, '10', '空桶返厂']])
  insertRows(db, 'bill_money_settled', [{ bill_id: supplierOffset, settled: '120' }])
  const supplierVoucher = money('406', S.supplierVoucher, ago(61), supplier, '35', { departmentId: 2, handleStaffIds: [3] })
  // freight the supplier carried for the shop, owed to it
  voucherLines(db, supplierVoucher, [['6601', 'debit', '35', '供应商代付运费'], ['2202', 'credit', '35', '供应商代付运费']])
}

/**
 * "A&B=1 商行"'s advance set against what it owes, as the shop would once its quarter's trade is in: 22 days back it
 * owes 194 and holds 360 received in advance, so a write-off of 194 leaves it owing nothing and holding 166. It
 * names no bill: what it owes is its opening and the balance of several bills. Stored after every other seeded
 * bill, so theirs keep their ids; the money road posts it in its day's place.
 */
export function seedAdvanceSetOff(db: Db, now = seedToday()): void {
  const { ready, bill } = moneySeeder(db, now)
  if (!ready || !has(db, 'pay_bill')) return
  const ab = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = 'A&B=1 商行'").pluck().get() as number | undefined
  if (ab === undefined) return
  bill('501', SETTLEMENT_SEED.advanceSetOff, daysBack(22, now), ab, { departmentId: 4, handleStaffIds: [1], totalMoney: 194 }, [], '194')
}

/** Packaging rows of a recovery or a return to the factory: goods unit, how many, the deposit of one, note. */
function packaging(db: Db, billId: number, rows: Array<[number, number, string, string]>): void {
  rows.forEach(([detailId, qty, price, summary], i) => {
    const commodityId = db.prepare('SELECT commodity_id FROM commodity_unit WHERE commodity_unit_id = ?').pluck().get(detailId)
    const money = new Decimal(qty).times(price).toString()
    insertRows(db, 'marketing_row', [{ bill_id: billId, row_no: i + 1, detail: JSON.stringify({ commodityId, commodityDetailId: detailId, qty, price: Number(price), money: Number(money), summary }) }])
  })
}

/** A voucher's lines: subject number (a money account or a fee subject of business 1), side, amount and note. */
function voucherLines(db: Db, billId: number, lines: Array<[string, 'debit' | 'credit', string, string]>): void {
  const subject = (number: string) =>
    (db.prepare('SELECT subject_id FROM money_account WHERE bussiness_id = 1 AND number = ?').pluck().get(number) ??
      db.prepare('SELECT subject_id FROM fee_subject WHERE bussiness_id = 1 AND number = ?').pluck().get(number)) as number
  lines.forEach(([number, side, money, explain], i) =>
    insertRows(db, 'money_bill_row', [{ bill_id: billId, row_no: i + 1, subject_id: subject(number), money, detail: JSON.stringify({ side, explain }) }]),
  )
}
