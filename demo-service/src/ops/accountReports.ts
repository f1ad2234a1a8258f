// Current-account reports: bills with a deadline that are still open, customers' collections over a period and the
// bills of one partner with its running balance. All figured from the posted bills, so bills posted through the
// app show at once; nothing is written here.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import { type Op, type OpContext, type OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { idOf, one, textOf } from './fields'
import { billSeeder } from './reportStats'
import { dueDay } from './billCentreLists'
import { partyBalance, partyMoveOfBill, partyMovement, partyOpening, type PartyCol } from './moneyJournal'
import { daysBack, seedToday } from '../seedDay'
import { reachableBills } from './storedBill'
import { readableBillIds } from './readableBalances'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  overdue: 'api/transactionManagementReport/listOverdueAccountReportApi',
  collections: 'api/transactionManagementReport/listCustomerReturnMoneyReportApi',
  statement: 'api/transactionManagementReport/listTransactionBillDetail',
} as const
type Paths = typeof PATHS
type OverdueRow = WireRow<Paths['overdue']>

const POSTED = 3
const DAY = /^\d{4}-\d{2}-\d{2}$/
const ZERO = new Decimal(0)

const dec = (v: unknown): Decimal => {
  const t = textOf(v)
  try {
    return t === '' ? ZERO : new Decimal(t)
  } catch {
    return ZERO
  }
}
const num = (d: Decimal) => d.toDecimalPlaces(2).toNumber()

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A stored day as the start of that day in ms, as the bill lists carry dates. */
const dayMs = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}
const shifted = (now: Date, days: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days))
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000)

/** The ids of a list or single value; blanks are dropped (an empty choice filters nothing); null when one is not an id. */
function idsOf(v: unknown): number[] | null {
  const items = Array.isArray(v) ? v : textOf(v) === '' ? [] : String(v).split(',')
  const out: number[] = []
  for (const item of items) {
    if (textOf(item) === '') continue
    const id = idOf(item)
    if (id === null) return null
    out.push(id)
  }
  return out
}

/** A day of the request: empty, or a real year-month-day date; null when it is neither. */
function dayOf(v: unknown): string | null {
  const t = textOf(one(v))
  if (t === '') return ''
  if (!DAY.test(t)) return null
  const d = new Date(`${t}T00:00:00Z`)
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== t ? null : t
}

function pageRefusal(body: Rec): string | null {
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(one(body[key]))
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  return null
}

/** A posted bill as these reports read it: its header, the money paid on it and its settlement unit. */
export interface PostedBill {
  billId: number
  billType: string
  billCode: string
  billDate: string
  unit: number
  money: Decimal
  paid: Decimal
  abandon: Decimal
  header: Rec
  createdBy: string
}

function postedBills(db: Db, b: number, only?: number): PostedBill[] {
  const rows = db
    .prepare(
      `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_date, bl.customer_id, bl.money, h.header, s.name AS maker,
              (SELECT group_concat(COALESCE(NULLIF(p.original_money, ''), p.money), ';') FROM bill_pay_details p WHERE p.bill_id = bl.bill_id) AS paid
         FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
         LEFT JOIN operator o ON o.operator_id = bl.operator_id LEFT JOIN staff s ON s.staff_id = o.staff_id
        WHERE bl.bussiness_id = ? AND bl.bill_status = ? AND COALESCE(h.awaiting_approval, 0) = 0${only === undefined ? '' : ' AND bl.bill_id = ?'}
        ORDER BY bl.bill_date, bl.bill_id`,
    )
    .all(b, POSTED, ...(only === undefined ? [] : [only])) as Rec[]
  return rows.map((r) => {
    const header = (() => {
      try {
        return JSON.parse(r.header ?? '{}') as Rec
      } catch {
        return {}
      }
    })()
    const unit = idOf(header.settlementCostomerId) ?? idOf(r.customer_id) ?? 0
    // what was paid on a bill, in local money
    const paid = String(r.paid ?? '')
      .split(';')
      .reduce((s, m) => s.plus(dec(m)), ZERO)
    // a goods bill keeps its amount in its own currency; the balances and these reports are in local money
    const rate = /^[12]/.test(String(r.bill_type)) ? dec(header.exchangeRate) : ZERO
    const local = (m: Decimal) => (rate.gt(0) ? m.times(rate).toDecimalPlaces(2) : m)
    return {
      billId: r.bill_id,
      billType: String(r.bill_type),
      billCode: r.bill_code,
      billDate: r.bill_date,
      unit,
      money: local(dec(r.money)),
      paid,
      abandon: local(dec(header.abandonMoney)),
      header,
      createdBy: r.maker ?? '',
    }
  })
}

const settledOf = (db: Db, billId: number): Decimal => {
  const row = db.prepare('SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').get(billId) as { money: string } | undefined
  return dec(row?.money)
}

// a posted rebate (607) is owed to its customer: it lowers the receivable, the rest an advance; a business voucher
// (406) raises what is owed, a recovery (602) or a return to the factory (606) is set against it
const CUSTOMER_TYPES = ['202', '203', '204', '205', '401', '406', '501', '502', '504', '506', '507', '602', '607']
const SUPPLIER_TYPES = ['102', '103', '104', '401', '406', '501', '503', '505', '508', '509', '606']

interface Partner {
  customer_id: number
  type: string
  name: string
  number: string
  staff_id: number | null
}

const partnerOf = (db: Db, b: number, id: number | null) =>
  id === null ? undefined : (db.prepare('SELECT customer_id, type, name, number, staff_id FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as Partner | undefined)

const named = (db: Db, b: number, table: 'warehouse' | 'department' | 'staff' | 'customer', id: unknown): { id: number; name: string } | null => {
  const n = idOf(Array.isArray(id) ? id[0] : id)
  if (n === null) return null
  return (db.prepare(`SELECT ${table}_id AS id, name FROM ${table} WHERE ${table}_id = ? AND bussiness_id = ?`).get(n, b) as { id: number; name: string } | undefined) ?? null
}

const staffIdsOf = (h: Rec): number[] => {
  const v = h.handleStaffIds
  const items = Array.isArray(v) ? v : textOf(v) === '' ? [] : String(v).split(',')
  return items.map((x) => idOf(x)).filter((x): x is number => x !== null)
}

const matches = (text: string, search: string) => search === '' || text.toLowerCase().includes(search.toLowerCase())

// ---------- bills with a deadline ----------

const OVERDUE_TYPES: Record<string, string[]> = { 1: ['202', '203', '204', '401'], 2: ['102', '103', '104', '401'] }
/** Sort codes: 1, 2 overdue days; 3, 4 bill date; 5, 6 amount owed; each most first, then least first. */
const SORTS: Record<string, [(r: OverdueRow) => number, boolean]> = {
  1: [(r) => Number(r.overdueDays), true], 2: [(r) => Number(r.overdueDays), false], 3: [(r) => Number(r.billDate), true], 4: [(r) => Number(r.billDate), false], 5: [(r) => Number(r.amountOwed), true], 6: [(r) => Number(r.amountOwed), false],
}
/** Bills that open the other way: what is left of them is owed back. */
const OPENS_BACK = new Set(['203', '103'])

function overdueList(body: Rec, ctx: OpContext, now: Date): OpReply<Paths['overdue']> {
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const tag = textOf(one(body.tag)) || '1'
  const kinds = OVERDUE_TYPES[tag]
  if (!kinds) return fail('报表类型不正确')
  const sign = textOf(one(body.sign))
  if (!['', '1', '2', '3'].includes(sign)) return fail('限期查询类型不正确')
  const sort = textOf(one(body.sort))
  if (sort && !SORTS[sort]) return fail('不支持的排序方式')
  const dates = ['customStartDate', 'customEndDate', 'startDate', 'endDate', 'startTime', 'endTime'].map((k) => dayOf(body[k]))
  if (dates.some((d) => d === null)) return fail('日期不正确')
  const [customStart, customEnd, startDate, endDate, startTime, endTime] = dates as string[]
  const billTypes = (Array.isArray(body.billTypes) ? body.billTypes : textOf(body.billTypes) === '' ? [] : String(body.billTypes).split(',')).map(textOf).filter(Boolean)
  const warehouses = idsOf([body.warehouseOutId, body.warehouseOutIds, body.warehouseIntoIds].flat())
  const departments = idsOf([body.departmentIds, body.departmentId].flat())
  const staff = idsOf([body.handleStaffId, body.handleStaffIds].flat())
  const units = idsOf(body.settlementCostomerIds ?? body.settlementCostomerId)
  if (!warehouses || !departments || !staff || !units) return fail('筛选条件不正确')
  const search = textOf(one(body.search)).trim()
  const { pageSize, offset } = pageArgs(body)
  const b = ctx.session!.bussinessId
  const today = dayText(now)
  const soon = shifted(now, 7)
  const partners = new Map((ctx.db.prepare('SELECT customer_id, type, name, number, staff_id FROM customer WHERE bussiness_id = ?').all(b) as Partner[]).map((p) => [p.customer_id, p]))
  const partnerType = tag === '1' ? '02' : '01'

  // an operator limited to some warehouses reads the bills he may open, and the total of those
  const reach = reachableBills(ctx.db, ctx.session!.operatorId)
  const rows: OverdueRow[] = []
  let total = ZERO
  for (const bill of postedBills(ctx.db, b)) {
    if (!kinds.includes(bill.billType)) continue
    const unit = partners.get(bill.unit)
    if (!unit || unit.type !== partnerType) continue
    const deadline = dueDay(ctx.db, bill.billDate, bill.header, bill.unit) ?? ''
    if (!DAY.test(deadline)) continue
    const signOf = OPENS_BACK.has(bill.billType) || (bill.billType === '401' && tag === '1') ? -1 : 1
    // what is still open of the bill; a return's is owed back, so it counts against the others
    const owed = bill.money.minus(bill.paid).minus(settledOf(ctx.db, bill.billId).abs()).times(signOf)
    if (owed.isZero()) continue
    if (sign === '1' && !(deadline < today)) continue
    if (sign === '2' && !(deadline >= today && deadline <= soon)) continue
    if (sign === '3' && ((customStart && deadline < customStart) || (customEnd && deadline > customEnd))) continue
    const from = startDate || startTime
    const to = endDate || endTime
    if ((from && bill.billDate < from) || (to && bill.billDate > to)) continue
    if (billTypes.length && !billTypes.includes(bill.billType)) continue
    const h = bill.header
    const outId = idOf(h.warehouseOut)
    const intoId = idOf(h.warehouseInto)
    if (warehouses.length && !warehouses.some((w) => w === outId || w === intoId)) continue
    if (reach && !reach(bill.billId)) continue
    if (departments.length && !departments.includes(idOf(h.departmentId) ?? -1)) continue
    const handled = staffIdsOf(h)
    if (staff.length && !staff.some((s) => handled.includes(s))) continue
    if (units.length && !units.includes(bill.unit)) continue
    if (!(matches(bill.billCode, search) || matches(unit.name, search) || matches(unit.number, search))) continue
    total = total.plus(owed)
    rows.push({
      billId: bill.billId,
      billType: Number(bill.billType),
      billCode: bill.billCode,
      billDate: dayMs(bill.billDate),
      settlementInfo: { customerId: unit.customer_id, name: unit.name },
      customerInfo: named(ctx.db, b, 'customer', bill.header.customerId ?? bill.unit),
      createStaff: bill.createdBy ? { name: bill.createdBy } : null,
      dueDate: deadline,
      warehouseOutInfo: named(ctx.db, b, 'warehouse', outId),
      warehouseIntoInfo: named(ctx.db, b, 'warehouse', intoId),
      departmentInfo: named(ctx.db, b, 'department', h.departmentId),
      // the payable side reads each staff member's `staffName`
      handleStaffIds: handled.map((id) => {
        const staff = named(ctx.db, b, 'staff', id)
        return { staffId: id, staffName: staff?.name ?? '', staffInfo: staff }
      }),
      localCurrencyTaxAmountTotal: num(bill.money),
      amountOwed: num(owed),
      objectTime: dayMs(deadline),
      overdueDays: deadline < today ? daysBetween(deadline, today) : 0,
    })
  }
  const [key, most] = SORTS[sort || '1']
  rows.sort((x, y) => (most ? key(y) - key(x) : key(x) - key(y)) || y.billId - x.billId)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, { totalMoney: num(total) }))
}

// ---------- customers' collections ----------

const COLLECTION_TYPES = ['202', '203', '204', '401', '502', '504']

function collectionList(body: Rec, ctx: OpContext): OpReply<Paths['collections']> {
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const from = dayOf(body.startDate)
  const to = dayOf(body.endDate)
  if (from === null || to === null) return fail('日期不正确')
  if (from && to && from > to) return fail('开始日期不能大于结束日期')
  const customers = idsOf(body.customerId)
  const staff = idsOf(body.relationStaffIds)
  if (!customers || !staff) return fail('筛选条件不正确')
  const chosen = (Array.isArray(body.billTypes) ? body.billTypes : textOf(body.billTypes) === '' ? [] : String(body.billTypes).split(',')).map(textOf).filter(Boolean)
  const counted = new Set(chosen.length ? chosen : COLLECTION_TYPES)
  const notZero = textOf(one(body.isNotZero)) === '1'
  const search = textOf(one(body.search)).trim()
  const { pageSize, offset } = pageArgs(body)
  const b = ctx.session!.bussinessId

  const list = ctx.db.prepare("SELECT customer_id, type, name, number, staff_id FROM customer WHERE bussiness_id = ? AND type = '02' ORDER BY number, customer_id").all(b) as Partner[]
  // an operator limited to some warehouses reads the bills he may open, and the receivables they leave
  const reach = reachableBills(ctx.db, ctx.session!.operatorId)
  const byUnit = new Map<number, PostedBill[]>()
  for (const bill of postedBills(ctx.db, b)) if (!reach || reach(bill.billId)) byUnit.set(bill.unit, [...(byUnit.get(bill.unit) ?? []), bill])

  const receivableOf = (id: number): { before: Decimal; upTo: Decimal } => {
    const opening = partyOpening(ctx.db, id, 'receivable')
    if (!reach) return { before: from ? partyBalance(ctx.db, id, 'receivable', { before: from }) : opening, upTo: partyBalance(ctx.db, id, 'receivable', to ? { upTo: to } : {}) }
    const billIds = readableBillIds(ctx.db, reach, id)
    return {
      before: from ? opening.plus(partyMovement(ctx.db, id, 'receivable', { before: from }, { billIds })) : opening,
      upTo: opening.plus(partyMovement(ctx.db, id, 'receivable', to ? { to } : {}, { billIds })),
    }
  }
  const rows: Array<WireRow<Paths['collections']>> = []
  let totalCollection = ZERO
  for (const c of list) {
    if (customers.length && !customers.includes(c.customer_id)) continue
    if (staff.length && !staff.includes(c.staff_id ?? -1)) continue
    if (!(matches(c.number, search) || matches(c.name, search))) continue
    const bills = byUnit.get(c.customer_id) ?? []
    // the receivable before the period and its movement in it, from the journal (opening entries included)
    const { before, upTo } = receivableOf(c.customer_id)
    const f = { current: upTo.minus(before), collection: ZERO, sold: ZERO, adjust: ZERO, abandon: ZERO, advance: ZERO }
    let moved = false
    for (const bill of bills) {
      if (from && bill.billDate < from) continue
      if (to && bill.billDate > to) continue
      // the chosen types decide the figures shown
      if (!counted.has(bill.billType) && !['506', '507'].includes(bill.billType)) continue
      moved = true
      if (bill.billType === '502') f.collection = f.collection.plus(bill.money)
      else if (['202', '204', '205'].includes(bill.billType)) {
        f.sold = f.sold.plus(bill.money)
        f.collection = f.collection.plus(bill.paid)
      } else if (bill.billType === '203') f.sold = f.sold.minus(bill.money)
      if (bill.billType === '506') f.adjust = f.adjust.plus(bill.money)
      if (bill.billType === '507') f.adjust = f.adjust.minus(bill.money)
      if (bill.billType === '504') f.advance = f.advance.plus(bill.money)
      f.abandon = f.abandon.plus(bill.abandon)
    }
    if (notZero && !moved) continue
    totalCollection = totalCollection.plus(f.collection)
    rows.push({
      customerId: c.customer_id,
      name: c.name,
      number: c.number,
      lastCollection: num(before),
      currentMoney: num(f.current),
      collection: num(f.collection),
      totalCollectionAmount: num(f.sold),
      collectionAdjustment: num(f.adjust),
      abandon: num(f.abandon),
      advanceCollect: num(f.advance),
    })
  }
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, { totalCollection: num(totalCollection) }))
}

// ---------- one partner's bills ----------

const FIGURES = {
  sale: ['saleMoney', 'saleAbandonMoney', 'salePayMoney', 'saleShouldMoneyUp', 'saleShouldMoneyDown', 'saleAnticipateMoney', 'saleShouldMoneyBalance', 'saleAnticipateMoneyBalance'],
  purchase: ['purchaseMoney', 'purchaseAbandonMoney', 'purchasePayMoney', 'purchaseShouldMoneyUp', 'purchaseShouldMoneyDown', 'purchaseAnticipateMoney', 'purchaseShouldMoneyBalance', 'purchaseAnticipateMoneyBalance'],
} as const

/** One statement row's figures on the partner's side, from the bill and the balances after it. */
type FigureKey = (typeof FIGURES)[keyof typeof FIGURES][number]
/** A statement row's figures: both sides named, the partner's own filled. */
export type StatementFigures = Record<FigureKey, number> & { rowBalance: number }

/** Bills that hand money over: what their own figures leave of the move on what is owed was paid or collected. */
const MONEY_CHANGES = ['102', '103', '104', '202', '203', '204', '205', '501', '502', '503', '602', '606']

/**
 * `owedMove` and `advanceMove`: what the bill moved on what is owed and on the advance, on the journal. The row's
 * columns add up to those moves: owed after = owed before + money − abandon − pay + up − down, advance after =
 * advance before + anticipate. What the bill's own figures do not explain (a return credited to the advance, a
 * write-off taken from the advance, a fee paid at once, a rebate) goes to the column that says it.
 */
export function statementFigures(bill: PostedBill, supplier: boolean, owed: Decimal, advance: Decimal, owedMove: Decimal, advanceMove: Decimal): StatementFigures {
  const [money, abandon, pay, up, down, anticipate, owedAfter, advanceAfter] = FIGURES[supplier ? 'purchase' : 'sale']
  const other = FIGURES[supplier ? 'sale' : 'purchase']
  const row = { ...(Object.fromEntries(other.map((k) => [k, 0])) as Record<FigureKey, number>), rowBalance: 0 }
  const goods = supplier ? ['102', '104', '103'] : ['202', '204', '205', '203']
  // a return is a sale or purchase the other way: each of its columns, 抹零 and the money paid back, turns its sign
  const back = bill.billType === (supplier ? '103' : '203')
  const f = {
    money: goods.includes(bill.billType) ? (back ? bill.money.plus(bill.abandon).neg() : bill.money.plus(bill.abandon)) : ZERO,
    abandon: back ? bill.abandon.neg() : bill.abandon,
    pay: bill.billType === (supplier ? '503' : '502') ? bill.money : back ? bill.paid.neg() : goods.includes(bill.billType) ? bill.paid : ZERO,
    up: [supplier ? '508' : '506', '406'].includes(bill.billType) ? bill.money : ZERO,
    down: bill.billType === (supplier ? '509' : '507') ? bill.money : ZERO,
  }
  const rest = owedMove.minus(f.money.minus(f.abandon).minus(f.pay).plus(f.up).minus(f.down))
  if (!rest.isZero()) {
    if (MONEY_CHANGES.includes(bill.billType)) f.pay = f.pay.minus(rest)
    else if (rest.gt(0)) f.up = f.up.plus(rest)
    else f.down = f.down.minus(rest)
  }
  row[money] = num(f.money)
  row[abandon] = num(f.abandon)
  row[pay] = num(f.pay)
  row[up] = num(f.up)
  row[down] = num(f.down)
  row[anticipate] = num(advanceMove)
  row[owedAfter] = num(owed)
  row[advanceAfter] = num(advance)
  row.rowBalance = num(owed.minus(advance))
  return row
}

function statementList(body: Rec, ctx: OpContext) {
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const b = ctx.session!.bussinessId
  const partner = partnerOf(ctx.db, b, idOf(one(body.settlementCostomerId)))
  if (!partner) return fail('往来单位不存在')
  const dates = ['startTime', 'entTime', 'startDate', 'endDate'].map((k) => dayOf(body[k]))
  if (dates.some((d) => d === null)) return fail('日期不正确')
  const [startTime, entTime, startDate, endDate] = dates as string[]
  if (startTime && entTime && startTime > entTime) return fail('开始时间不能大于结束时间')
  const chosen = (Array.isArray(body.billTypes) ? body.billTypes : textOf(body.billTypes) === '' ? [] : String(body.billTypes).split(',')).map(textOf).filter(Boolean)
  const search = textOf(one(body.search)).trim()
  const { pageSize, offset } = pageArgs(body)
  const from = [startTime, startDate].filter(Boolean).sort().pop() ?? ''
  const to = [entTime, endDate].filter(Boolean).sort()[0] ?? ''
  // an operator limited to some warehouses reads the statement of the bills he may open
  const { rows } = partnerStatement(ctx.db, b, partner.customer_id, { from, to, types: chosen, search, reach: reachableBills(ctx.db, ctx.session!.operatorId) })
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

/** The code of a statement's first row, the balance brought forward (it names no bill: `billId` 0). */
export const OPENING_CODE = '期初余额'

/** One statement row and the bill it shows, with the bill's movement of what is owed on the journal. */
export interface StatementLine {
  bill: PostedBill
  owedMove: Decimal
  row: StatementRow
}

/** One row of a partner's statement. */
export interface StatementRow extends StatementFigures {
  billId: number
  billType: number
  billCode: string
  billDate: string
  customerId: number
  customerInfo: { customerId: number; name: string }
  createStaffInfo: { name: string }
}

/**
 * A partner's statement: its posted bills in date order with the balances after each, running from the opening
 * entries by each bill's entries in the journal; `before` what was owed before the period, `current` what the
 * period moved. With `reach` (an operator limited to some warehouses) it runs over the bills he may open only, so
 * no row, balance or total of it counts a bill he may not read.
 */
export function partnerStatement(
  db: Db,
  b: number,
  partnerId: number,
  filter: { from?: string; to?: string; types?: string[]; search?: string; reach?: ((billId: number) => boolean) | null } = {},
): { rows: StatementRow[]; lines: StatementLine[]; before: Decimal; current: Decimal } {
  const partner = partnerOf(db, b, partnerId)
  if (!partner) return { rows: [], lines: [], before: ZERO, current: ZERO }
  const { from = '', to = '', types = [], search = '', reach = null } = filter
  const supplier = partner.type === '01'
  const kinds = supplier ? SUPPLIER_TYPES : CUSTOMER_TYPES
  const owedCol: PartyCol = supplier ? 'payable' : 'receivable'
  const advanceCol: PartyCol = supplier ? 'advance' : 'advance_collect'
  let owed = partyOpening(db, partner.customer_id, owedCol)
  let advance = partyOpening(db, partner.customer_id, advanceCol)
  let before = owed
  let advanceBefore = advance
  let current = ZERO
  const rows: StatementRow[] = []
  const lines: StatementLine[] = []
  // the balance brought forward heads the statement, so a partner's balance is explained on the page from its first row
  let opened = false
  const open = () => {
    opened = true
    if (types.length || search || (before.isZero() && advanceBefore.isZero())) return
    // the opening day, or the period's first day when the period starts later; none for a period ended before it
    const openDay = String(db.prepare("SELECT MIN(move_date) FROM party_move WHERE customer_id = ? AND kind = 'opening'").pluck().get(partner.customer_id) ?? '')
    if (to && openDay && to < openDay) return
    const day = from > openDay ? from : openDay
    const [, , , , , , owedAfter, advanceAfter] = FIGURES[supplier ? 'purchase' : 'sale']
    const figures = { ...(Object.fromEntries([...FIGURES.sale, ...FIGURES.purchase].map((k) => [k, 0])) as Record<FigureKey, number>), [owedAfter]: num(before), [advanceAfter]: num(advanceBefore), rowBalance: num(before.minus(advanceBefore)) }
    rows.push({ billId: 0, billType: 0, billCode: OPENING_CODE, billDate: day, customerId: partner.customer_id, customerInfo: { customerId: partner.customer_id, name: partner.name }, createStaffInfo: { name: '' }, ...figures })
  }
  for (const bill of postedBills(db, b)) {
    if (bill.unit !== partner.customer_id || !kinds.includes(bill.billType)) continue
    if (reach && !reach(bill.billId)) continue
    const owedMove = partyMoveOfBill(db, bill.billId, partner.customer_id, owedCol)
    const advanceMove = partyMoveOfBill(db, bill.billId, partner.customer_id, advanceCol)
    owed = owed.plus(owedMove)
    advance = advance.plus(advanceMove)
    if (from && bill.billDate < from) {
      before = owed
      advanceBefore = advance
      continue
    }
    if (to && bill.billDate > to) continue
    if (!opened) open()
    current = current.plus(owedMove)
    if (types.length && !types.includes(bill.billType)) continue
    if (!matches(bill.billCode, search)) continue
    const row: StatementRow = {
      billId: bill.billId,
      billType: Number(bill.billType),
      billCode: bill.billCode,
      billDate: bill.billDate,
      customerId: partner.customer_id,
      customerInfo: { customerId: partner.customer_id, name: partner.name },
      createStaffInfo: { name: bill.createdBy },
      ...statementFigures(bill, supplier, owed, advance, owedMove, advanceMove),
    }
    rows.push(row)
    lines.push({ bill, owedMove, row })
  }
  if (!opened) open()
  return { rows, lines, before, current }
}

export function register(op: Op): void {
  op(PATHS.overdue, (body, ctx) => overdueList(body, ctx, new Date()))
  op(PATHS.collections, (body, ctx) => collectionList(body, ctx))
  op(PATHS.statement, (body, ctx) => statementList(body, ctx))
}

// ---------- seed ----------

export const ACCOUNT_SEED = {
  get overdue() { return seededCode('XSCK-ACC-001') },
  get dueSoon() { return seededCode('XSCK-ACC-002') },
  get settled() { return seededCode('XSCK-ACC-003') },
  get writeOff() { return seededCode('WLHX-ACC-001') },
  /** the advances paid to 清源饮品批发 and 恒达日化 set against the purchases that follow them */
  get prepaidUsed() { return seededCode('WLHX-ACC-003') },
  get prepaidUsed2() { return seededCode('WLHX-ACC-004') },
  get collection() { return seededCode('SK-ACC-001') },
  get advance() { return seededCode('YSK-ACC-001') },
  get adjustment() { return seededCode('YSZJ-ACC-001') },
  partner: 'A&B=1 商行',
  contact: ['林芳', '13900139099'] as const,
  /** 华联百货, 鑫源批发部 and 好又多生活超市 of the debt ranking's customers; their bills lie outside this week */
  customers: [1001, 1002, 1003] as const,
} as const

/**
 * Business 1: receivables with a deadline 15 days past, one due in 3 days and one settled (none dated this week); a write-off, a
 * collection, an advance and an adjustment this month; "A&B=1 商行" gets a contact and a partial address.
 * The balances take what the seeded bills moved.
 */
export function seed(db: Db, now = seedToday()): void {
  const { ready, recent, line, bill } = billSeeder(db, now)
  if (!ready) return
  const S = ACCOUNT_SEED
  const ab = (db.prepare('SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = ?').get(S.partner) as { customer_id: number } | undefined)?.customer_id
  if (ab === undefined) return
  db.prepare("UPDATE customer SET contact_name = ?, phone = ?, city = '杭州市', address = '文三路8号' WHERE customer_id = ?").run(S.contact[0], S.contact[1], ab)
  db.prepare('INSERT INTO partner_contact (customer_id, sort, type, name, phone) VALUES (?, 0, 1, ?, ?)').run(ab, S.contact[0], S.contact[1])
  const sell = (warehouse: number, deadline: string) => ({ warehouseOut: warehouse, departmentId: 1, handleStaffIds: [2], objectTimeStr: deadline })
  bill('202', S.overdue, POSTED, shifted(now, -20), S.customers[0], sell(1, shifted(now, -15)), [line(2, 1, 1, 8, 45)])
  bill('202', S.dueSoon, POSTED, shifted(now, -10), S.customers[1], sell(2, shifted(now, 3)), [line(2, 1, 2, 2, 42.5)])
  bill('202', S.settled, POSTED, shifted(now, -12), S.customers[2], sell(1, shifted(now, -5)), [line(1, 1, 1, 20, 2)])
  bill('501', S.writeOff, POSTED, recent(6), ab, {}, [])
  // the suppliers' prepayments are used up by the purchases that follow: 清源饮品批发's once its purchase of 48 days
  // back is in, 恒达日化's after its purchases of 29 and 28 days back
  const supplier = (name: string) => db.prepare('SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = ?').pluck().get(name) as number | undefined
  const qingyuan = supplier('清源饮品批发')
  const hengda = supplier('恒达日化')
  if (qingyuan !== undefined) bill('501', S.prepaidUsed, POSTED, daysBack(47, now), qingyuan, {}, [])
  if (hengda !== undefined) bill('501', S.prepaidUsed2, POSTED, recent(3), hengda, {}, [])
  bill('502', S.collection, POSTED, recent(2), S.customers[0], {}, [])
  bill('504', S.advance, POSTED, recent(1), ab, {}, [])
  bill('506', S.adjustment, POSTED, recent(2), S.customers[0], {}, [])
  const money: Record<string, string> = { [S.writeOff]: '20', [S.prepaidUsed]: '2000', [S.prepaidUsed2]: '500', [S.collection]: '300', [S.advance]: '100', [S.adjustment]: '50' }
  for (const [code, m] of Object.entries(money)) db.prepare('UPDATE bill SET money = ? WHERE bussiness_id = 1 AND bill_code = ?').run(m, code)
  const settled = db.prepare('SELECT bill_id, money FROM bill WHERE bussiness_id = 1 AND bill_code = ?').get(S.settled) as { bill_id: number; money: string }
  const cash = db.prepare('SELECT subject_id FROM money_account WHERE bussiness_id = 1 ORDER BY subject_id LIMIT 1').get() as { subject_id: number } | undefined
  // the collection and the advance are taken in cash, as their pages would save them
  const idOfCode = (code: string) => db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as number
  if (cash) {
    const collection = idOfCode(S.collection)
    const staff = db.prepare('SELECT staff_id FROM bill WHERE bill_id = ?').pluck().get(collection) as number | null
    db.prepare("INSERT INTO pay_bill (bill_id, settled_type, settlement_customer_id, currency_id, exchange_rate, total_money, abandon_money, actual_amount, staff_ids) VALUES (?, 1, ?, 1, '1', '300', '0', '300', ?)").run(collection, S.customers[0], staff === null ? '' : String(staff))
    db.prepare("INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary, detail) VALUES (?, 1, ?, '300', '', ?)").run(collection, cash.subject_id, JSON.stringify({ subjectId: cash.subject_id, money: 300 }))
    db.prepare("INSERT INTO money_bill_row (bill_id, row_no, subject_id, money, detail) VALUES (?, 1, ?, '100', ?)").run(idOfCode(S.advance), cash.subject_id, JSON.stringify({ subjectId: cash.subject_id, money: 100 }))
  }
  if (cash) db.prepare('INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money) VALUES (?, ?, ?, ?)').run(settled.bill_id, cash.subject_id, settled.money, settled.money)
}
