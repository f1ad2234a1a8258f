// Sales over time, the owner's one-page report and the gross profit of sales, all computed from the stored bills
// (a bill posted through its page counts at once), and the warehouse class tree of the report filters.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows } from '../db'
import type { Op, OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { prepared } from '../statements'
import { textOf } from './fields'
import { localBalance } from './moneyJournal'
import { billSeeder, costOf, lineCosts, reportLines, type ReportLine } from './reportStats'
import { buildTree, type ClassRow } from './trees'
import { daysBack, seedToday } from '../seedDay'
import { reachableBills } from './storedBill'
import { costsMasked } from './costRight'
import { seededCode } from '../seedCodes'

/** The owner's report's figures that follow from the cost of goods sold. */
export const BOSS_COSTS = ['businessSituation.profit', 'profitReport.profit', 'profitReport.expenses']

/** The bills an operator limited to some warehouses may open, by id; null when he reads every bill. */
export type Reach = ((billId: number) => boolean) | null

type Db = Database.Database
type Rec = Record<string, any>

export const SALES_PATHS = {
  flow: 'api/bussinessBill/salesFlowAnalysis',
  boss: 'api/workBench/bossTable',
  grossProfit: 'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis',
  warehouseClasses: 'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree',
} as const
type Paths = typeof SALES_PATHS

const ZERO = new Decimal(0)
const SOLD_TYPES = ['202', '203', '204', '205', '206']
const num = (d: Decimal) => d.toDecimalPlaces(6).toNumber()
const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber()
const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?\d+(\.\d+)?$/.test(t) ? new Decimal(t) : ZERO
}

/** How one sales line counts: sold (out), returned (in) or given away; gifts carry no sales money. */
function kindOf(l: ReportLine): 'sold' | 'returned' | 'given' {
  if (l.billType === '206') return 'given'
  return l.stockTag === 1 ? 'sold' : 'returned'
}

/** The posted sales lines of the business, each with the fees allocated to it and its cost. */
export interface SaleLine extends ReportLine {
  kind: 'sold' | 'returned' | 'given'
  cost: Decimal
  share: Decimal
  shareExternal: Decimal
}

export function saleLines(db: Db, b: number): SaleLine[] {
  const detail = prepared(db, 'SELECT detail FROM bill_lines WHERE bill_id = ? AND line_no = ?').pluck()
  const lines = reportLines(db, b, SOLD_TYPES, [3])
  // the cost the journal booked when each bill was posted
  const costs = lineCosts(db, lines)
  return lines.map((l) => {
    let w: Rec = {}
    try {
      w = JSON.parse(String(detail.get(l.billId, l.lineNo) ?? '{}')) as Rec
    } catch {
      w = {}
    }
    return { ...l, kind: kindOf(l), cost: costOf(costs, l), share: dec(w.shareMoney), shareExternal: dec(w.shareMoneyExternal) }
  })
}

interface Figures {
  soldQty: Decimal
  soldMoney: Decimal
  returnedQty: Decimal
  returnedMoney: Decimal
  givenQty: Decimal
  cost: Decimal
  share: Decimal
  shareExternal: Decimal
}

const noFigures = (): Figures => ({ soldQty: ZERO, soldMoney: ZERO, returnedQty: ZERO, returnedMoney: ZERO, givenQty: ZERO, cost: ZERO, share: ZERO, shareExternal: ZERO })

/** Adds a line: returns take their money and cost back, gifts cost without selling. */
function add(f: Figures, l: SaleLine): void {
  // quantities of different units of a goods only add up in its base unit
  if (l.kind === 'sold') {
    f.soldQty = f.soldQty.plus(l.baseQty)
    f.soldMoney = f.soldMoney.plus(l.money)
    f.cost = f.cost.plus(l.cost)
  } else if (l.kind === 'returned') {
    f.returnedQty = f.returnedQty.plus(l.baseQty)
    f.returnedMoney = f.returnedMoney.plus(l.money)
    f.cost = f.cost.minus(l.cost)
  } else {
    f.givenQty = f.givenQty.plus(l.baseQty)
    f.cost = f.cost.plus(l.cost)
  }
  f.share = f.share.plus(l.share)
  f.shareExternal = f.shareExternal.plus(l.shareExternal)
}

const netMoney = (f: Figures) => f.soldMoney.minus(f.returnedMoney)
const profitOf = (f: Figures) => netMoney(f).minus(f.cost).minus(f.share).minus(f.shareExternal)

/**
 * The sales of a period as every summary counts them: the posted sales lines (202–206) at their discounted amount
 * net of tax, in local money; goods going out are sales, goods coming back returns, gifts cost without selling.
 */
export function salesOfPeriod(db: Db, b: number, start: string, end: string, reach: Reach = null): Figures & { net: Decimal; profit: Decimal } {
  const f = noFigures()
  for (const l of saleLines(db, b)) if (l.billDate >= start && l.billDate <= end && (!reach || reach(l.billId))) add(f, l)
  return { ...f, net: netMoney(f), profit: profitOf(f) }
}

/** The profit of a period after the fee bills (401, 402) too, as the owner's report and the home overview give it. */
export function periodProfit(db: Db, b: number, start: string, end: string, reach: Reach = null): { income: Decimal; expenses: Decimal; profit: Decimal } {
  const sales = salesOfPeriod(db, b, start, end, reach)
  const fees = total(moneyBills(db, b, ['401', '402'], [start, end], reach))
  const expenses = sales.cost.plus(sales.share).plus(sales.shareExternal).plus(fees)
  return { income: sales.net, expenses, profit: sales.net.minus(expenses) }
}

// ---------- sales flow ----------

/** Sales by day or month; an operator limited to some warehouses (`reach`) counts the bills he may open. */
export function salesFlow(db: Db, b: number, body: Rec, now = new Date(), reach: Reach = null): OpReply<Paths['flow']> {
  const tag = textOf(body.tag)
  const date = textOf(body.date)
  if (tag !== '1' && tag !== '2') return fail('查询方式不正确，请按年或按月查询')
  const byMonth = tag === '2'
  if (byMonth ? !/^\d{4}$/.test(date) : !/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) return fail(byMonth ? '请选择查询年份（YYYY）' : '请选择查询月份（YYYY-MM）')
  const buckets = new Map<string, { money: Decimal; customers: Set<number> }>()
  const bucket = (key: string) => {
    let v = buckets.get(key)
    if (!v) buckets.set(key, (v = { money: ZERO, customers: new Set() }))
    return v
  }
  for (const l of saleLines(db, b)) {
    if (!l.billDate.startsWith(`${date}-`) || l.kind === 'given' || (reach && !reach(l.billId))) continue
    const v = bucket(byMonth ? l.billDate.slice(5, 7) : l.billDate.slice(8, 10))
    v.money = l.kind === 'sold' ? v.money.plus(l.money) : v.money.minus(l.money)
    if (l.customerId !== null && l.kind === 'sold') v.customers.add(l.customerId)
  }
  let keys: string[]
  if (byMonth) {
    // every month of the year so far, sales or not
    const year = Number(date)
    const last = year < now.getFullYear() ? 12 : year === now.getFullYear() ? now.getMonth() + 1 : 0
    keys = Array.from({ length: last }, (_, i) => pad(i + 1))
  } else keys = [...buckets.keys()].sort()
  const list = keys.map((time) => {
    const v = buckets.get(time)
    return { time, actualMoney: money(v?.money ?? ZERO), customerNum: v?.customers.size ?? 0 }
  })
  return ok({ info: list })
}

// ---------- the owner's report ----------

function periodOf(tag: string, now: Date): [string, string] | null {
  const today = dayOf(now)
  switch (tag) {
    case '1':
      return [today, today]
    case '2': {
      const y = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
      return [y, y]
    }
    case '3':
      return [dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), today]
    case '4':
      return [`${now.getFullYear()}-01-01`, today]
    default:
      return null
  }
}

interface MoneyBill {
  billId: number
  billType: string
  money: Decimal
}

function moneyBills(db: Db, b: number, types: string[], [start, end]: [string, string], reach: Reach = null): MoneyBill[] {
  const rows = prepared(
    db,
    `SELECT bill_id, bill_type, money FROM bill WHERE bussiness_id = ? AND bill_status = 3 AND bill_date BETWEEN ? AND ?
       AND bill_type IN (${types.map(() => '?').join(',')})`,
  ).all(b, start, end, ...types) as Rec[]
  return rows.filter((r) => !reach || reach(Number(r.bill_id))).map((r) => ({ billId: Number(r.bill_id), billType: String(r.bill_type), money: dec(r.money) }))
}

/** What was paid with a bill, in local money (a pay row keeps its local amount beside its own). */
const paidOf = (db: Db, billId: number): Decimal =>
  (prepared(db, "SELECT COALESCE(NULLIF(original_money, ''), money) FROM bill_pay_details WHERE bill_id = ?").pluck().all(billId) as unknown[]).reduce((s: Decimal, m) => s.plus(dec(m)), ZERO)

/** What receipts and write-offs settled of a bill since (its own settlement row), in local money. */
const settledLaterOf = (db: Db, billId: number): Decimal => {
  if (!prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settle_taken'").get()) return ZERO
  return dec(prepared(db, 'SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').pluck().get(billId)).abs()
}

/** A goods bill's amount to collect or pay, in local money: its total after rounding-off, times its rate. */
function billOwed(db: Db, billId: number): Decimal {
  const r = prepared(db, 'SELECT bl.money, h.header FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id WHERE bl.bill_id = ?').get(billId) as { money: string; header: string | null }
  let rate = ZERO
  try {
    rate = dec((JSON.parse(r.header ?? '{}') as Rec | null)?.exchangeRate)
  } catch {
    rate = ZERO
  }
  return rate.gt(0) && !rate.eq(1) ? dec(r.money).times(rate).toDecimalPlaces(2) : dec(r.money)
}

/** Receipts or payments by account; what a bill's account rows do not cover counts under "未分账户". */
function bySubject(db: Db, bills: MoneyBill[]): Array<{ name: string; money: number }> {
  // a receipt's or payment's account rows, in local currency; other bills' pay rows
  const accountRows = prepared(
    db,
    'SELECT a.name, r.money AS own, p.exchange_rate AS rate FROM pay_bill_account r JOIN money_account a USING (subject_id) LEFT JOIN pay_bill p ON p.bill_id = r.bill_id WHERE r.bill_id = ? ORDER BY r.line_no',
  )
  const payRows = prepared(db, 'SELECT a.name, p.money FROM bill_pay_details p JOIN money_account a USING (subject_id) WHERE p.bill_id = ? ORDER BY p.pay_detail_id')
  const rowsOf = (billId: number): Array<{ name: string; money: string }> => {
    const own = (accountRows.all(billId) as Array<{ name: string; own: string; rate: string | null }>).map((r) => ({ name: r.name, money: dec(r.own).times(dec(r.rate ?? 1)).toDecimalPlaces(2).toString() }))
    return own.length ? own : (payRows.all(billId) as Array<{ name: string; money: string }>)
  }
  const sums = new Map<string, Decimal>()
  for (const bill of bills) {
    let covered = ZERO
    for (const r of rowsOf(bill.billId)) {
      sums.set(r.name, (sums.get(r.name) ?? ZERO).plus(dec(r.money)))
      covered = covered.plus(dec(r.money))
    }
    const rest = bill.money.minus(covered)
    if (rest.gt(0)) sums.set('未分账户', (sums.get('未分账户') ?? ZERO).plus(rest))
  }
  return [...sums.entries()].map(([name, m]) => ({ name, money: money(m) }))
}

const total = (bills: MoneyBill[]) => bills.reduce((s, x) => s.plus(x.money), ZERO)

/**
 * The owner's report of a period. An operator limited to some warehouses (`reach`) reads it over the bills he may
 * open; the money accounts' and partners' balances follow from every bill, so he reads them masked.
 */
export function bossTable(db: Db, b: number, body: Rec, now = new Date(), reach: Reach = null): OpReply<Paths['boss']> {
  const period = periodOf(textOf(body.tag), now)
  if (!period) return fail('查询期间不正确：1 今日，2 昨日，3 本月，4 本年')
  const [start, end] = period
  const sales = salesOfPeriod(db, b, start, end, reach)
  const mayRead = (billId: number) => !reach || reach(billId)

  const receipts = reportLines(db, b, ['102'], [3]).filter((l) => l.billDate >= start && l.billDate <= end && mayRead(l.billId))
  const receiptBills = new Map<number, Decimal>()
  for (const l of receipts) receiptBills.set(l.billId, (receiptBills.get(l.billId) ?? ZERO).plus(l.money))
  const bought = [...receiptBills.values()].reduce((s, m) => s.plus(m), ZERO)
  const boughtPaid = [...receiptBills.keys()].reduce((s, id) => s.plus(paidOf(db, id)), ZERO)

  // deliveries of the period against what was collected on them, with the bill or by receipts since, in local money
  const deliveries = new Set<number>()
  for (const l of reportLines(db, b, ['202'], [3], { start, end })) if (mayRead(l.billId)) deliveries.add(l.billId)
  let settled = 0
  let unsettled = 0
  let settledMoney = ZERO
  let unsettledMoney = ZERO
  for (const id of deliveries) {
    const owed = billOwed(db, id)
    const paid = Decimal.min(paidOf(db, id).plus(settledLaterOf(db, id)), owed)
    settledMoney = settledMoney.plus(paid)
    if (paid.gte(owed)) settled++
    else {
      unsettled++
      unsettledMoney = unsettledMoney.plus(owed.minus(paid))
    }
  }

  const received = moneyBills(db, b, ['502'], period, reach)
  const paid = moneyBills(db, b, ['503'], period, reach)
  const internal = moneyBills(db, b, ['402'], period, reach)
  const { income, expenses, profit } = periodProfit(db, b, start, end, reach)

  // the receivable and payable subjects are the partners' totals below, not money on hand
  const accounts = prepared(db, "SELECT subject_id AS subjectId, name, balance FROM money_account WHERE bussiness_id = ? AND status = 1 AND number NOT IN ('1122', '2202') ORDER BY subject_id").all(b) as Array<{ subjectId: number; name: string; balance: string }>
  const balances = prepared(db, 'SELECT receivable, payable FROM partner_balance WHERE bussiness_id = ?').all(b) as Array<{ receivable: string; payable: string }>
  // one list of local amounts: an account in another currency at its currency's rate
  const shown = (d: Decimal) => (reach ? ('*' as const) : money(d))
  const fundStatistics = [
    ...accounts.map((a) => ({ name: a.name, totalMoney: shown(localBalance(db, a.subjectId, dec(a.balance))) })),
    { name: '应收账款', totalMoney: shown(balances.reduce((s: Decimal, r) => s.plus(dec(r.receivable)), ZERO)) },
    { name: '应付账款', totalMoney: shown(balances.reduce((s: Decimal, r) => s.plus(dec(r.payable)), ZERO)) },
  ]

  return ok({
    info: {
      businessSituation: {
        qty: num(sales.soldQty.plus(sales.givenQty)),
        discountMoney: money(sales.soldMoney),
        returnQty: num(sales.returnedQty),
        returnDiscountMoney: money(sales.returnedMoney),
        actualDiscountMoney: money(sales.net),
        profit: money(sales.profit),
      },
      restockSituation: { billNum: receiptBills.size, billMoney: money(bought), payMoney: money(boughtPaid), unPayMoney: money(bought.minus(boughtPaid)) },
      settlementOfMoneyAndGoods: { unSettedNum: unsettled, unPayMoney: money(unsettledMoney), settedNum: settled, payMoney: money(settledMoney) },
      receivedSum: {
        preReceiveMoney: money(total(moneyBills(db, b, ['504'], period, reach))),
        receiveMoney: money(total(received)),
        prePayMoney: money(total(moneyBills(db, b, ['505'], period, reach))),
        payMoney: money(total(paid)),
      },
      overhead: { billNum: internal.length, billMoney: money(total(internal)) },
      profitReport: { profit: money(profit), expenses: money(expenses), income: money(income) },
      fundStatistics,
      receivedSubjectMoney: bySubject(db, received).map((r) => ({ name: r.name, receiveMoney: r.money })),
      paySubjectMoney: bySubject(db, paid).map((r) => ({ name: r.name, payMoney: r.money })),
    },
  })
}

// ---------- gross profit ----------

const has = (hay: unknown, needle: string) => String(hay ?? '').toLowerCase().includes(needle.toLowerCase())

/** Days since the earliest batch of the goods still on hand expired; 0 when none has. */
function overdueDays(db: Db, b: number, commodityId: number, now: Date): number {
  const expired = prepared(
    db,
    `SELECT MIN(bt.expire_date) FROM batch bt JOIN stock s ON s.batch_id = bt.batch_id AND s.commodity_id = bt.commodity_id
      WHERE bt.bussiness_id = ? AND bt.commodity_id = ? AND CAST(s.qty AS REAL) > 0 AND bt.expire_date <> '' AND bt.expire_date < ?`,
  )
    .pluck()
    .get(b, commodityId, dayOf(now)) as string | null
  if (!expired) return 0
  const [y, m, d] = expired.split('-').map(Number)
  return Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - new Date(y, m - 1, d).getTime()) / 86400000)
}

/** The warehouses a sales figure is asked for (an operator limited to some is narrowed to his own before it runs); none is every one. */
export const askedWarehouses = (body: Rec): number[] =>
  [body.warehouseIds].flat().flatMap((x) => (x === undefined || x === null ? [] : String(x).split(','))).map(Number).filter((w) => w > 0)
export const inWarehouses = (l: { warehouseId: number | null }, warehouses: readonly number[]) => !warehouses.length || (l.warehouseId !== null && warehouses.includes(l.warehouseId))

type GrossProfitRow = WireRow<Paths['grossProfit']>

/** Gross profit by goods, customer, staff or warehouse; an operator limited to some warehouses (`reach`) counts the bills he may open. */
export function grossProfit(db: Db, b: number, body: Rec, now = new Date(), reach: Reach = null): OpReply<Paths['grossProfit']> {
  const type = Number(textOf(body.type) || 1)
  if (![1, 2, 3, 4].includes(type)) return fail('统计类型不正确：1 商品，2 客户，3 职员，4 仓库')
  // a period asked is the period answered; none asked is every sale to date
  const start = textOf(body.startTime) || '0000-01-01'
  const end = textOf(body.endTime) || '9999-12-31'
  const warehouses = askedWarehouses(body)
  const groups = new Map<string, { key: number | null; unit: number; figures: Figures }>()
  for (const l of saleLines(db, b)) {
    if (l.billDate < start || l.billDate > end) continue
    if (!inWarehouses(l, warehouses)) continue
    if (reach && !reach(l.billId)) continue
    // a bill handled by several staff counts once, for its first handler, as in every by-staff figure
    const key: number | null = type === 1 ? l.commodityId : type === 2 ? l.customerId : type === 3 ? (l.staffIds[0] ?? null) : l.warehouseId
    const id = type === 1 ? `${key}-${l.detailId}` : String(key)
    let g = groups.get(id)
    if (!g) groups.set(id, (g = { key, unit: l.detailId, figures: noFigures() }))
    add(g.figures, l)
  }
  const named = (sql: string, id: number | null) => (id === null ? undefined : (prepared(db, sql).get(id, b) as { number: string; name: string } & Record<string, number> | undefined))
  let rows = [...groups.values()].map((g): GrossProfitRow => {
    const f = g.figures
    const row: GrossProfitRow = {
      orderInfo: {
        qty: num(f.soldQty.minus(f.returnedQty)),
        discountMoney: money(netMoney(f)),
        saleCostMoney: money(f.cost),
        shareMoney: money(f.share),
        shareMoneyExternal: money(f.shareExternal),
        profit: money(profitOf(f)),
      },
      giveInfo: { qty: num(f.givenQty) },
    }
    if (type === 1) {
      const c = named('SELECT commodity_id AS commodityId, number, name FROM commodity WHERE commodity_id = ? AND bussiness_id = ?', g.key)
      const unit = prepared(db, 'SELECT u.unit_id AS unitId, u.name FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_unit_id = ?').get(g.unit) as { unitId: number; name: string } | undefined
      const options = prepared(db, 'SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort, rowid').all(g.unit) as Array<{ optionName: string }>
      // a goods line always names its goods
      const commodityId = g.key ?? 0
      return {
        ...row,
        commodityId,
        commodityInfo: { commodityId, number: c?.number ?? '', name: c?.name ?? '', picture: '' },
        // a unit no longer kept leaves the field out
        ...(unit ? { unitInfo: unit } : {}),
        specsOptionInfo: options,
        overdueDays: g.key === null ? 0 : overdueDays(db, b, g.key, now),
      }
    }
    if (type === 2) return { ...row, customerInfo: named('SELECT customer_id AS customerId, number, name FROM customer WHERE customer_id = ? AND bussiness_id = ?', g.key) ?? null }
    if (type === 3) return { ...row, staffInfo: named("SELECT staff_id AS staffId, '' AS number, name FROM staff WHERE staff_id = ? AND bussiness_id = ?", g.key) ?? null }
    return { ...row, warehouseInfo: named('SELECT warehouse_id AS warehouseId, number, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?', g.key) ?? null }
  })
  const search = textOf(body.search)
  if (search) {
    const of = (r: GrossProfitRow): { name: string; number?: string } | null | undefined => r.commodityInfo ?? r.customerInfo ?? r.staffInfo ?? r.warehouseInfo
    rows = rows.filter((r) => has(of(r)?.number, search) || has(of(r)?.name, search))
  }
  rows.sort((x, y) => Number(y.orderInfo.discountMoney) - Number(x.orderInfo.discountMoney))
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

// ---------- warehouse classes ----------

function warehouseClasses(db: Db, b: number, body: Rec): OpReply<Paths['warehouseClasses']> {
  if (textOf(body.attributeTag) !== '1') return fail('请指定仓库分类的属性')
  const rows = prepared(
    db,
    `SELECT warehouse_classify_id AS id, parent_id AS parentId, level_id AS levelId, name, number, name AS abbreviation,
       '' AS pinyinCode, '' AS summary, '' AS mark, 0 AS tagStatus FROM warehouse_classify WHERE bussiness_id = ?`,
  ).all(b) as ClassRow[]
  return ok({ info: buildTree(rows, 'warehouseClassifyId') })
}

export function register(op: Op): void {
  op(SALES_PATHS.flow, (body, ctx) => salesFlow(ctx.db, ctx.session!.bussinessId, body, new Date(), reachableBills(ctx.db, ctx.session!.operatorId)))
  // the gross profit, and the expenses and profit that take in the cost of goods sold, only with the cost right
  op(SALES_PATHS.boss, costsMasked((body, ctx) => bossTable(ctx.db, ctx.session!.bussinessId, body, new Date(), reachableBills(ctx.db, ctx.session!.operatorId)), BOSS_COSTS))
  // the cost and the profit after it only with the cost right
  op(SALES_PATHS.grossProfit, costsMasked((body, ctx) => grossProfit(ctx.db, ctx.session!.bussinessId, body, new Date(), reachableBills(ctx.db, ctx.session!.operatorId)), ['saleCostMoney', 'profit']))
  op(SALES_PATHS.warehouseClasses, (body, ctx) => warehouseClasses(ctx.db, ctx.session!.bussinessId, body))
}

// ---------- seed ----------

/** What the seed adds: retail sales in the month before last and on days before yesterday, with fees allocated to their
 * lines; today's receipt split over two accounts (one a new account) and a payment three days back. */
export const SALES_SEED = {
  account: '支付宝收款账户',
  monthly: 'LS-FLOW-',
  daily: 'LS-DAY-',
  get payment() { return seededCode('FK-BOSS-001') },
} as const

/** Days back of the retail sales of the flow series: ten over the third month back, on days no other seeded bill takes. */
const FLOW_DAYS_BACK = [77, 76, 75, 74, 73, 72, 70, 69, 68, 61]

export function seed(db: Db, now = seedToday()): void {
  const { ready, line, bill } = billSeeder(db, now)
  if (!ready) return
  const sell = { warehouseOut: 1, departmentId: 1, handleStaffIds: [2] }
  // retail sales (so the delivery lists keep their pages): ten between 77 and 61 days back
  FLOW_DAYS_BACK.forEach((back, m) => {
    const day = daysBack(back, now)
    bill('205', `${SALES_SEED.monthly}${pad(m + 1)}`, 3, day, 1 + (m % 3), sell, [line(1, 1, 1, 10 + m, 2, { shareMoney: 1.25, shareMoneyExternal: 0.5 }), line(3, 2, 1, 5, 3.5)])
  })
  // and on a few days before yesterday (today and yesterday are the dashboard's): this month's late in a month, some
  // of last month's early in one, and the same bills whatever the day
  ;[2, 4, 6, 9, 12, 15].forEach((back, i) => {
    bill('205', `${SALES_SEED.daily}${pad(i + 1)}`, 3, daysBack(back, now), 1 + (i % 2), sell, [line(1, 1, 1, 6, 2.2, { shareMoney: 0.33, shareMoneyExternal: 0.2 })])
  })
  const account = Number(db.prepare("INSERT INTO money_account (bussiness_id, number, name, currency_id, balance, status) VALUES (1, '1006', ?, 1, '860', 1)").run(SALES_SEED.account).lastInsertRowid)
  // the dashboard's receipt of today, taken into two accounts
  const receipt = prepared(db, "SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = '502' AND bill_date = ? ORDER BY bill_id LIMIT 1").pluck().get(dayOf(now)) as number | undefined
  if (receipt !== undefined) {
    insertRows(db, 'bill_pay_details', [
      { bill_id: receipt, subject_id: 1, money: '240', original_money: '240' },
      { bill_id: receipt, subject_id: account, money: '260', original_money: '260' },
    ])
  }
  bill('503', SALES_SEED.payment, 3, daysBack(3), 5, {}, [])
  const payment = prepared(db, 'SELECT bill_id FROM bill WHERE bill_code = ? AND bussiness_id = 1').pluck().get(SALES_SEED.payment) as number | undefined
  if (payment === undefined) return
  db.prepare("UPDATE bill SET money = '150' WHERE bill_id = ?").run(payment)
  insertRows(db, 'bill_pay_details', [{ bill_id: payment, subject_id: 2, money: '150', original_money: '150' }])
}
