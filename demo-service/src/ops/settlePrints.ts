// What the renderer test page's current-account and settlement prints read. Most read through the computation
// of the app's own report page (statement of accounts, a partner's bills, deadlines, collections, supplier
// payments, settlement by bill and by goods, customer churn); the goods lines of a partner's bills, the
// receipts and payments with the bills they settled, the advance bills and the staff's collections are
// figured here from the posted bills. Every query is checked first as the other report prints are.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, paged, pageArgs, type Envelope } from '../envelope'
import type { Op, OpContext, OpHandler, Registry } from '../operations'
import { idOf, one, textOf } from './fields'
import { refusal } from './reportPrints'
import { PATHS as ACCOUNT } from './accountReports'
import { PATHS as SETTLEMENT, goodsLinesOf, moneyBills, type MoneyBill } from './settlementReports'
import { PATHS as BATCH } from './batchReports'
import { RANKING_PATH } from './debtRanking'
import { partyMovement, partyOpening, type PartyCol } from './moneyJournal'
import { withNames } from './printNames'
import { reachableBills } from './storedBill'
import { prepared } from '../statements'
import { readableBillIds } from './readableBalances'

type Rec = Record<string, any>
type Db = Database.Database

const REPORT = 'web/transactionManagementReport'

export const SETTLE_PRINTS = {
  statement: `${REPORT}/listCurrentAccountStatementReport`,
  statementBills: `${REPORT}/listTransactionBillDetail`,
  statementGoods: `${REPORT}/listTransactionCommodityDetail`,
  settledBills: `${REPORT}/listCollectionAndPaymentSettlementDetailsRroport`,
  advances: `${REPORT}/listAdvanceCollectionAndPrepaymentReport`,
  billSettlement: `${REPORT}/listDocumentSettlementAnalysisReport`,
  goodsSettlement: `${REPORT}/listCommodityBySettled`,
  staffCollections: `${REPORT}/listStaffReturnMoneyReport`,
  customerCollections: `${REPORT}/listCustomerReturnMoneyReport`,
  supplierPayments: `${REPORT}/listSupplierReturnMoneyReport`,
  overdue: `${REPORT}/listOverdueAccountReport`,
  churn: 'web/customerInfo/customerChurnWarning',
} as const

/** Print paths answered by the app's own report computation. */
const READS_THROUGH: Record<string, string> = {
  [SETTLE_PRINTS.statement]: RANKING_PATH,
  [SETTLE_PRINTS.statementBills]: ACCOUNT.statement,
  [SETTLE_PRINTS.billSettlement]: SETTLEMENT.billSettlement,
  [SETTLE_PRINTS.goodsSettlement]: SETTLEMENT.goodsSettlement,
  [SETTLE_PRINTS.customerCollections]: ACCOUNT.collections,
  [SETTLE_PRINTS.supplierPayments]: SETTLEMENT.supplierPayments,
  [SETTLE_PRINTS.overdue]: ACCOUNT.overdue,
  [SETTLE_PRINTS.churn]: BATCH.churn,
}

const checked = refusal

let lookup: Registry['lookup'] | null = null

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

async function read(target: string, body: Rec, ctx: OpContext): Promise<Envelope> {
  const op = lookup?.(target)
  if (!op) return fail('查询失败')
  return op.handler(body, ctx)
}

const ZERO = new Decimal(0)
const num = (d: Decimal) => d.toDecimalPlaces(2).toNumber()
const msOf = (day: string) => Date.parse(`${day}T00:00:00`)
const texts = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])
    .flatMap((x) => String(x).split(','))
    .map((s) => s.trim())
    .filter(Boolean)
const ids = (v: unknown): number[] => texts(v).map((t) => idOf(t)).filter((n): n is number => n !== null)
const inRange = (day: string, body: Rec) => {
  const from = textOf(one(body.startDate)).slice(0, 10)
  const to = textOf(one(body.endDate)).slice(0, 10)
  return (!from || day >= from) && (!to || day <= to)
}

const named = (db: Db, b: number, table: 'customer' | 'department' | 'staff', id: number | null): Rec | null => {
  if (id === null) return null
  const key = `${table}_id`
  const r = db.prepare(`SELECT ${key} AS id, name FROM ${table} WHERE ${key} = ? AND bussiness_id = ?`).get(id, b) as Rec | undefined
  return r ? { [`${table}Id`]: r.id, name: r.name } : null
}

/** The fields of a bill row: code, type, date, partner, department and handling staff. */
function billRow(db: Db, b: number, m: MoneyBill): Rec {
  const partner = named(db, b, 'customer', m.partnerId)
  return {
    billId: m.billId,
    billType: Number(m.billType),
    billCode: m.billCode,
    billDate: msOf(m.billDate),
    settlementCostomerInfo: partner,
    customerInfo: partner,
    departmentInfo: named(db, b, 'department', m.departmentId),
    handleStaffIds: m.staffIds.map((id) => ({ staffId: id, staffInfo: named(db, b, 'staff', id) })),
    totalMoney: num(m.total),
  }
}

/** The asked page of bill rows, with the total of all of them. */
function billPage(body: Rec, rows: Rec[]): Envelope {
  const { pageSize, offset } = pageArgs(body)
  const total = rows.reduce<Decimal>((s, r) => s.plus(r.totalMoney), ZERO)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, { totalMoney: num(total) }))
}

const partnerMatches = (m: MoneyBill, body: Rec) => {
  const wanted = [...ids(body.settlementCostomerId), ...ids(body.settlementCostomerIds), ...ids(body.customerId)]
  return !wanted.length || (m.partnerId !== null && wanted.includes(m.partnerId))
}
const staffMatches = (m: MoneyBill, body: Rec) => {
  const wanted = [...ids(body.handleStaffIds), ...ids(body.handleStaffId), ...ids(body.staffIds)]
  return !wanted.length || m.staffIds.some((s) => wanted.includes(s))
}
const searched = (body: Rec, ...values: unknown[]) => {
  const s = textOf(one(body.search)).trim()
  return !s || values.some((v) => typeof v === 'string' && v.includes(s))
}

// ---------- the goods lines of a partner's bills ----------

/** The partner's bills of its statement, each followed by its goods lines; a bill without goods stands alone. */
async function statementGoods(body: Rec, ctx: OpContext): Promise<Envelope> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const bills = await read(ACCOUNT.statement, { ...body, currentPage: 1, pageSize: 1_000 }, ctx)
  if (bills.code !== 2000) return bills
  const goods = db.prepare(
    `SELECT c.commodity_id AS commodityId, c.number, c.name, cu.commodity_unit_id AS detailId, u.name AS unit
       FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id JOIN unit u ON u.unit_id = cu.unit_id
      WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
  )
  const rows: Rec[] = []
  for (const bill of ((bills.data as Rec).info.list as Rec[])) {
    const stored = db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(bill.billId, b) as Rec | undefined
    const lines = stored ? goodsLinesOf(db, stored) : []
    let shown = 0
    for (const l of lines) {
      const g = goods.get(l.unitId, b) as Rec | undefined
      if (!g) continue
      shown += 1
      rows.push({
        ...bill,
        commodityId: g.commodityId,
        detailInfo: { detailId: g.detailId, number: g.number, name: g.name, unitInfo: { name: g.unit } },
        qty: l.qty.toNumber(),
        price: l.qty.isZero() ? 0 : num(l.money.div(l.qty)),
        money: num(l.money),
      })
    }
    if (!shown) rows.push({ ...bill })
  }
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

// ---------- receipts and payments with the bills they settled ----------

/** What of a receipt or payment an operator reads: the bills it settled that he may open, and its money and rounding off. */
interface Seen {
  settled: Rec[]
  total: Decimal
  abandon: Decimal
}

/**
 * A money bill as the operator sees it. An operator limited to some warehouses (`reach`) sees the settlements of his
 * warehouses' bills only: a money bill that settled none of them is not his (null), and one that settled others too
 * counts the settlements shown as its money, without the rounding off, which is the whole bill's.
 */
function seenOf(db: Db, m: MoneyBill, reach: ((billId: number) => boolean) | null): Seen | null {
  const settled = prepared(
    db,
    `SELECT s.relation_bill_id AS id, s.bill_original_money AS original, s.unsettled_amount AS open, s.money, x.bill_code AS code, x.bill_type AS type, x.bill_date AS day
       FROM pay_bill_settled s JOIN bill x ON x.bill_id = s.relation_bill_id WHERE s.bill_id = ? ORDER BY s.row_no`,
  ).all(m.billId) as Rec[]
  if (!reach) return { settled, total: m.total, abandon: m.abandon }
  const shown = settled.filter((r) => reach(r.id))
  if (!shown.length || !reach(m.billId)) return null
  if (shown.length === settled.length) return { settled, total: m.total, abandon: m.abandon }
  // settled in the bill's currency, its total at home
  const rate = new Decimal(String(prepared(db, 'SELECT exchange_rate FROM pay_bill WHERE bill_id = ?').pluck().get(m.billId) ?? 1))
  const money = shown.reduce<Decimal>((x, r) => x.plus(String(r.money)), ZERO).times(rate.gt(0) ? rate : 1)
  return { settled: shown, total: money, abandon: ZERO }
}

/** Receipts (502) or payments (503), each with the bills it settled in `payRelation`, in the order settled, as the operator sees them. */
function settledBills(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const reach = reachableBills(db, ctx.session!.operatorId)
  const asked = textOf(one(body.billType))
  const type = asked === '503' || (asked === '' && textOf(one(body.tag)) === '2') ? '503' : '502'
  const rows = moneyBills(db, b, [type])
    .filter((m) => inRange(m.billDate, body) && partnerMatches(m, body) && staffMatches(m, body))
    .flatMap((m): Rec[] => {
      const seen = seenOf(db, m, reach)
      if (!seen) return []
      const payRelation = seen.settled.map((r) => ({
        relationBill: { billId: r.id, billCode: r.code, billType: Number(r.type), billDate: msOf(String(r.day)) },
        billOriginalMoney: Number(r.original),
        unsettledAmount: Number(r.open),
        settledMoney: Number(r.money),
      }))
      return [{ ...billRow(db, b, m), totalMoney: num(seen.total), abandonMoney: num(seen.abandon), settledMoney: payRelation[0]?.settledMoney ?? 0, payRelation }]
    })
    .filter((r) => searched(body, r.billCode, r.settlementCostomerInfo?.name))
  return billPage(body, rows)
}

// ---------- advance receipts and payments ----------

/** Advance receipts (504) or advance payments (505) of the range, newest first. */
function advances(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const asked = textOf(one(body.billType))
  const type = asked === '505' || (asked === '' && textOf(one(body.type)) === '01') ? '505' : '504'
  const rows = moneyBills(db, b, [type])
    .filter((m) => inRange(m.billDate, body) && partnerMatches(m, body) && staffMatches(m, body))
    .map((m) => billRow(db, b, m))
    .filter((r) => searched(body, r.billCode, r.settlementCostomerInfo?.name))
  return billPage(body, rows)
}

// ---------- collections by staff ----------

/** Per staff member: the sales handled (deliveries less returns), the receipts and what was rounded off. */
function staffCollections(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  // an operator limited to some warehouses counts his warehouses' sales, and of the receipts what he reads of them
  const reach = reachableBills(db, ctx.session!.operatorId)
  const bills = moneyBills(db, b, ['202', '203', '502'])
    .filter((m) => inRange(m.billDate, body) && partnerMatches(m, body))
    .flatMap((m): MoneyBill[] => {
      if (m.billType !== '502') return !reach || reach(m.billId) ? [m] : []
      const seen = seenOf(db, m, reach)
      return seen ? [{ ...m, total: seen.total, abandon: seen.abandon }] : []
    })
  const wanted = [...ids(body.staffIds), ...ids(body.staffId), ...ids(body.handleStaffId)]
  const staff = db
    .prepare('SELECT s.staff_id AS id, s.name, s.department_id AS dept FROM staff s WHERE s.bussiness_id = ? AND s.status = 1 ORDER BY s.staff_id')
    .all(b) as Rec[]
  const rows: Rec[] = []
  for (const s of staff) {
    if (wanted.length && !wanted.includes(s.id)) continue
    if (!searched(body, s.name)) continue
    const own = bills.filter((m) => m.staffIds.includes(s.id))
    if (!own.length) continue
    const sum = (t: string, f: (m: MoneyBill) => Decimal) => own.filter((m) => m.billType === t).reduce((x, m) => x.plus(f(m)), ZERO)
    const sold = sum('202', (m) => m.total).minus(sum('203', (m) => m.total))
    rows.push({
      staffId: s.id,
      staffName: s.name,
      departmentInfo: named(db, b, 'department', idOf(s.dept)),
      saleMoney: num(sold),
      collection: num(sum('502', (m) => m.total)),
      abandon: num(sum('502', (m) => m.abandon)),
    })
  }
  const { pageSize, offset } = pageArgs(body)
  const totalCollection = rows.reduce<Decimal>((x, r) => x.plus(r.collection), ZERO)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, { totalCollection: num(totalCollection) }))
}

/**
 * One partner's statement for the chosen days, from the money journal: per balance (receivable, payable, advance
 * received, advance paid) what stood before the first day (without one: the opening), what the bills moved within
 * them, what receipts and payments took off, and what stands at the end; then the partner's net balance (owed to
 * the business less owed by it) with the money received (502, 504) and paid (503, 505). Each balance at the end is
 * the one before, plus what moved, less what was collected or paid.
 */
export function statementFigures(db: Db, customerId: number, from: string, to: string, reach: ((billId: number) => boolean) | null = null): Rec {
  const range = { from: from || undefined, to: to || undefined }
  // an operator limited to some warehouses reads the moves of the bills he may open
  const billIds = readableBillIds(db, reach, customerId)
  // the opening stands before every bill, whatever day the period starts on
  const before = (col: PartyCol) => partyOpening(db, customerId, col).plus(from ? partyMovement(db, customerId, col, { before: from }, { billIds }) : ZERO)
  const moved = (col: PartyCol, types?: string[]) => partyMovement(db, customerId, col, range, { billIds, ...(types ? { types } : {}) })
  const side = (col: PartyCol, settledBy: string | null) => {
    const start = before(col)
    const all = moved(col)
    const settled = settledBy ? moved(col, [settledBy]).neg() : ZERO
    return { start, occurred: all.plus(settled), settled, end: start.plus(all) }
  }
  const r = side('receivable', '502')
  const p = side('payable', '503')
  const ac = side('advance_collect', null)
  const a = side('advance', null)
  const received = r.settled.plus(moved('advance_collect', ['504']))
  const paid = p.settled.plus(moved('advance', ['505']))
  const netStart = r.start.minus(ac.start).minus(p.start).plus(a.start)
  const netEnd = r.end.minus(ac.end).minus(p.end).plus(a.end)
  const line = dec(db.prepare('SELECT credit_line FROM partner_balance WHERE customer_id = ?').pluck().get(customerId))
  const figures: Array<[string, Decimal]> = [
    ['money1', r.start], ['money3', r.occurred], ['money5', r.settled], ['money7', r.end],
    ['money2', p.start], ['money4', p.occurred], ['money6', p.settled], ['money8', p.end],
    ['money9', ac.start], ['money11', ac.occurred], ['money13', ac.end],
    ['money10', a.start], ['money12', a.occurred], ['money14', a.end],
    ['money15', netStart], ['money16', netEnd.minus(netStart).plus(received).minus(paid)], ['money17', received], ['money18', paid], ['money19', netEnd],
  ]
  return {
    ...Object.fromEntries(figures.map(([k, v]) => [k, num(v)])),
    // the credit line against what is owed at the end: what lies over it, and the line itself
    overQuotaAccountsReceivable: num(line.gt(0) ? Decimal.max(r.end.minus(line), 0) : ZERO),
    creditLimit: num(line.gt(0) ? line : ZERO),
    endBalances: { receivable: r.end, payable: p.end, advanceCollect: ac.end, advance: a.end },
  }
}

const dec = (v: unknown) => new Decimal(v === null || v === undefined || String(v).trim() === '' ? 0 : String(v))

/**
 * The statement of accounts as its prints read it (95001 and 95002): the ranking's partners, each with its
 * balances at the end of the chosen days and the statement's figures of those days, under the print's names; their
 * totals in `sum`.
 */
async function statementPrint(body: Rec, ctx: OpContext): Promise<Envelope> {
  const res = await read(RANKING_PATH, body, ctx)
  if (res.code !== 2000) return res
  const data = res.data as Rec
  const from = textOf(one(body.startDate))
  const to = textOf(one(body.endDate))
  const reach = reachableBills(ctx.db, ctx.session!.operatorId)
  const named = (row: Rec): Rec => {
    const { endBalances: end, ...figures } = statementFigures(ctx.db, row.customerId, from, to, reach)
    const supplier = row.type === '01'
    return {
      ...row,
      ...figures,
      receivableMoney: num(end.receivable),
      amountDue: num(end.payable),
      advanceCollectMoney: num(end.advanceCollect),
      advanceMoney: num(end.advance),
      currentClosingBalance: num(supplier ? end.payable.minus(end.advance) : end.receivable.minus(end.advanceCollect)),
    }
  }
  const list = (data.info.list as Rec[]).map(named)
  // the totals are the whole query's, as the ranking's own: every partner of it, not the asked page's only
  let all = list
  if (Number(data.info.total ?? list.length) > list.length) {
    const whole = await read(RANKING_PATH, { ...body, currentPage: 1, pageSize: 10_000 }, ctx)
    if (whole.code !== 2000) return whole
    all = ((whole.data as Rec).info.list as Rec[]).map(named)
  }
  const total = (k: string) => num(all.reduce<Decimal>((x, r) => x.plus(String(r[k] ?? 0)), ZERO))
  const keys = ['receivableMoney', 'amountDue', 'advanceCollectMoney', 'advanceMoney', 'currentClosingBalance', 'overQuotaAccountsReceivable', 'creditLimit', ...Array.from({ length: 19 }, (_, i) => `money${i + 1}`)]
  return ok({ ...data, info: { ...data.info, list }, sum: { ...data.sum, ...Object.fromEntries(keys.map((k) => [k, total(k)])) } })
}

const OWN: Record<string, OpHandler> = {
  [SETTLE_PRINTS.statement]: statementPrint,
  [SETTLE_PRINTS.statementGoods]: statementGoods,
  [SETTLE_PRINTS.settledBills]: settledBills,
  [SETTLE_PRINTS.advances]: advances,
  [SETTLE_PRINTS.staffCollections]: staffCollections,
}

const diff = (a: unknown, b: unknown) => num(new Decimal(Number(a) || 0).minus(Number(b) || 0))

/** A statement bill's figures on its partner's side under the numbered names its print sums (money13 to money19). */
function statementBillNames(row: Rec): Rec {
  const side = ['Money', 'PayMoney', 'ShouldMoneyBalance'].some((k) => Number(row[`sale${k}`]) !== 0) ? 'sale' : 'purchase'
  const f = (k: string) => row[`${side}${k}`] ?? 0
  return { money13: f('Money'), money14: f('AbandonMoney'), money15: f('PayMoney'), money16: f('ShouldMoneyUp'), money17: f('ShouldMoneyDown'), money19: f('AnticipateMoney'), shouldMoneyBalance: f('ShouldMoneyBalance'), anticipateMoneyBalance: f('AnticipateMoneyBalance') }
}

/** The print's names of the rows a print path answers, beside the fields the report pages read. */
const PRINT_NAMES: Record<string, (row: Rec) => Rec> = {
  [SETTLE_PRINTS.statementBills]: statementBillNames,
  [SETTLE_PRINTS.billSettlement]: (r) => ({ amountMoney: r.localCurrencyTaxAmountTotal, settledMoney: r.settledAmount, unsettledMoney: r.unsettledAmount, writeOffMoney: r.writeOffAmount }),
  [SETTLE_PRINTS.goodsSettlement]: (r) => {
    const spu = r.details?.commodityInfo?.spuInfo ?? {}
    return {
      billCode: r.bussinessBill?.billCode ?? '',
      billDate: r.bussinessBill?.billDate ?? '',
      commodityNumber: spu.number ?? '',
      commodityName: spu.name ?? '',
      unitName: r.details?.unitInfo?.name ?? '',
      unsettledQty: diff(r.qty, r.settledQty),
      unsettledMoney: diff(r.originalMoney, r.settledOriginalMoney),
    }
  },
}

function print(path: string): OpHandler {
  return async (body, ctx) => {
    const why = checked(ctx.db, ctx.session!.bussinessId, body)
    if (why) return fail(why)
    const own = OWN[path]
    const reply = await (own ? own(body, ctx) : read(READS_THROUGH[path], body, ctx))
    const names = PRINT_NAMES[path]
    return names ? withNames(reply, names) : reply
  }
}

export function register(op: Op): void {
  for (const path of Object.values(SETTLE_PRINTS)) op(path, print(path))
}
