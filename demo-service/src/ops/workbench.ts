// The home dashboard's figures from the stored bills and the partners' balances, the operator's favourite
// bill menus, and the operator's own figures of the day.
import type Database from 'better-sqlite3'
import { rankingDetail, rankingFilter } from './goodsRecords'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration, type SeedRow } from '../db'
import type { Op } from '../operations'
import type { WireRow } from '../../../src/wire'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { feeSubjectId } from './accountSubjects'
import type { PartnerRow } from './debtRanking'
import { putSeededBill } from './seededLines'
import { LINE_ROWS } from './lineRows'
import { periodProfit, salesOfPeriod, type Reach } from './salesAnalysis'
import { reachableBills } from './storedBill'
import { balanceReader, withReadable, type PartyFigures } from './readableBalances'
import { costsMasked } from './costRight'
import { allowedWarehouses } from './warehouseRights'
import { seedToday } from '../seedDay'

export const PATHS = {
  today: 'api/workBench/getTodayMoneyStatistics',
  business: 'api/workBench/getConditionOfBusiness',
  ranking: 'api/workBench/listCommoditySaleConditionTopPagInfo',
  myDay: 'api/workBench/getUserTodayDataStatistics',
  debtTotal: 'api/customerInfo/getCustomerInfoStatisticsMap',
  debtList: 'api/workBench/listCustomerReceivableAndPayable',
  favourites: 'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi',
} as const

export const migrations: Migration[] = [
  {
    id: 'workbench-001-bills',
    up: `
      -- A stored bill. bill_status: 1 draft, 2 order, 3 posted; bill_date "YYYY-MM-DD" (the bill's own date).
      -- money: the bill's amount including tax; cost_money: the cost of the goods it moved (sales bills).
      CREATE TABLE bill (
        bill_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_type TEXT NOT NULL,
        bill_code TEXT NOT NULL,
        bill_status INTEGER NOT NULL,
        bill_date TEXT NOT NULL,
        customer_id INTEGER REFERENCES customer(customer_id),
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        staff_id INTEGER REFERENCES staff(staff_id),
        warehouse_id INTEGER REFERENCES warehouse(warehouse_id),
        money TEXT NOT NULL DEFAULT '0',
        cost_money TEXT NOT NULL DEFAULT '0',
        summary TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        UNIQUE (bussiness_id, bill_type, bill_code)
      );
      CREATE TABLE bill_line (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        line_no INTEGER NOT NULL,
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        unit_id INTEGER REFERENCES unit(unit_id),
        qty TEXT NOT NULL,
        price TEXT NOT NULL,
        tax_money TEXT NOT NULL,
        cost_money TEXT NOT NULL DEFAULT '0',
        PRIMARY KEY (bill_id, line_no)
      );
      -- The operator's favourite bill menus, in the saved order.
      CREATE TABLE operator_menu (
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        menu_id INTEGER NOT NULL REFERENCES menu(menu_id),
        sort INTEGER NOT NULL,
        PRIMARY KEY (operator_id, menu_id)
      );
    `,
  },
  // goods lines live in the saved lines alone
  { id: 'workbench-002-one-lines-table', up: 'DROP TABLE IF EXISTS bill_line' },
  // every save asks whether its code is taken
  { id: 'workbench-003-bill-code', up: 'CREATE INDEX bill_by_code ON bill (bussiness_id, bill_code)' },
]

// ---------- periods ----------

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

export type Period = readonly [from: string, to: string]

/** The date codes of the figures: 1 today, 2 this week, 3 this month, 4 last month, 5 this year. */
export function periodOfTag(tag: number, now: Date): Period | null {
  const today = dayText(now)
  switch (tag) {
    case 1:
      return [today, today]
    case 2:
      return [dayText(addDays(now, -((now.getDay() + 6) % 7))), today]
    case 3:
      return [dayText(new Date(now.getFullYear(), now.getMonth(), 1)), today]
    case 4:
      return [dayText(new Date(now.getFullYear(), now.getMonth() - 1, 1)), dayText(new Date(now.getFullYear(), now.getMonth(), 0))]
    case 5:
      return [dayText(new Date(now.getFullYear(), 0, 1)), today]
    default:
      return null
  }
}

/** The business overview's `markTag`: 1 today, 2 this month, 3 yesterday. */
export function periodOfMarkTag(markTag: number, now: Date): Period | null {
  if (markTag === 1) return periodOfTag(1, now)
  if (markTag === 2) return periodOfTag(3, now)
  if (markTag === 3) {
    const y = dayText(addDays(now, -1))
    return [y, y]
  }
  return null
}

// ---------- figures ----------

const one = (v: unknown): string => {
  const x = Array.isArray(v) ? v[0] : v
  return x == null ? '' : String(x).trim()
}
const wholeOf = (v: unknown): number => (/^\d+$/.test(one(v)) ? Number(one(v)) : NaN)

type Db = Database.Database

/** Sum of the bills' amounts (or costs) of these types and statuses in the period. */
function billSum(db: Db, b: number, types: string[], statuses: number[], [from, to]: Period, column: 'money' | 'cost_money' = 'money', operatorId?: number, reach: Reach = null): Decimal {
  const rows = db
    .prepare(
      `SELECT bl.bill_id AS id, bl.${column} AS v, bl.bill_type AS type, h.header FROM bill bl
         LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
        WHERE bl.bussiness_id = ? AND bl.bill_type IN (${types.map(() => '?').join(',')}) AND bl.bill_status IN (${statuses.map(() => '?').join(',')})
          AND bl.bill_date BETWEEN ? AND ? ${operatorId === undefined ? '' : 'AND bl.operator_id = ?'}`,
    )
    .all(b, ...types, ...statuses, from, to, ...(operatorId === undefined ? [] : [operatorId])) as Array<{ id: number; v: string; type: string; header: string | null }>
  // a goods bill keeps its amount in its own currency; the figures are in local money
  const rateOf = (r: (typeof rows)[number]): Decimal => {
    if (!/^[12]/.test(r.type) || !r.header) return new Decimal(1)
    try {
      const rate = new Decimal(String((JSON.parse(r.header) as { exchangeRate?: unknown } | null)?.exchangeRate ?? 1))
      return rate.isFinite() && rate.gt(0) ? rate : new Decimal(1)
    } catch {
      return new Decimal(1)
    }
  }
  return rows.filter((r) => !reach || reach(r.id)).reduce((sum, r) => sum.plus(new Decimal(r.v || '0').times(rateOf(r)).toDecimalPlaces(2)), new Decimal(0))
}

const POSTED = [3]

/** The visits the operator completed (checked out, in time or late) on the day of `now`. */
function visitsEnded(db: Db, b: number, operatorId: number, now: Date): number {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
  return Number(db.prepare('SELECT COUNT(*) FROM visit_log WHERE bussiness_id = ? AND operator_id = ? AND status IN (3, 5) AND end_time >= ? AND end_time < ?').pluck().get(b, operatorId, start, end))
}

/** What the posted goods bills of these types took in with them in the period, in local money (each pay row's local amount). */
function takenWith(db: Db, b: number, types: string[], [from, to]: Period, reach: Reach = null): Decimal {
  const rows = db
    .prepare(
      `SELECT bl.bill_id AS id, COALESCE(NULLIF(p.original_money, ''), p.money) AS m FROM bill_pay_details p JOIN bill bl ON bl.bill_id = p.bill_id
        WHERE bl.bussiness_id = ? AND bl.bill_status = 3 AND bl.bill_type IN (${types.map(() => '?').join(',')}) AND bl.bill_date BETWEEN ? AND ?`,
    )
    .all(b, ...types, from, to) as Array<{ id: number; m: string }>
  return rows.filter((r) => !reach || reach(r.id)).reduce((sum, r) => sum.plus(new Decimal(r.m || '0')), new Decimal(0))
}

/** Today's orders, deliveries and receipts; an operator limited to some warehouses counts the bills he may open. */
export function todayFigures(db: Db, b: number, now: Date, reach: Reach = null) {
  const today = periodOfTag(1, now)!
  return {
    orderMoney: billSum(db, b, ['201'], [2, 3], today, 'money', undefined, reach).toNumber(),
    outMoney: billSum(db, b, ['202'], POSTED, today, 'money', undefined, reach).toNumber(),
    // the money that came in today: receipts and advances, and what deliveries, exchanges and retail took on the spot
    receiveMoney: billSum(db, b, ['502', '504'], POSTED, today, 'money', undefined, reach).plus(takenWith(db, b, ['202', '204', '205'], today, reach)).toNumber(),
  }
}

/** The overview of a period: its sales as every summary counts them (net of tax, 202–206) and the profit after fees. */
export function businessFigures(db: Db, b: number, [from, to]: Period, reach: Reach = null) {
  const sales = salesOfPeriod(db, b, from, to, reach)
  const { profit } = periodProfit(db, b, from, to, reach)
  // The demo keeps no income bills yet.
  const income = new Decimal(0)
  return {
    saleMoney: money(sales.soldMoney),
    returnMoney: money(sales.returnedMoney),
    actualMoney: money(sales.net),
    expenses: money(billSum(db, b, ['401', '402'], POSTED, [from, to], 'money', undefined, reach)),
    income: income.toNumber(),
    profit: money(profit.plus(income)),
  }
}

const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber()

interface RankedGoods {
  commodityId: number
  name: string
  number: string
  qty: Decimal
  money: Decimal
}

/** Net sales (deliveries less returns) per goods item in the period. */
export function goodsSales(db: Db, b: number, [from, to]: Period, reach: Reach = null): RankedGoods[] {
  const lines = db
    .prepare(
      `SELECT bl.bill_id AS billId, l.commodity_id AS commodityId, c.name, c.number, bl.bill_type AS billType, l.qty, l.tax_money AS money
         FROM ${LINE_ROWS} l JOIN bill bl ON bl.bill_id = l.bill_id JOIN commodity c ON c.commodity_id = l.commodity_id
        WHERE bl.bussiness_id = ? AND bl.bill_type IN ('202', '203') AND bl.bill_status = 3 AND bl.bill_date BETWEEN ? AND ?`,
    )
    .all(b, from, to) as Array<{ billId: number; commodityId: number; name: string; number: string; billType: string; qty: string; money: string }>
  const byGoods = new Map<number, RankedGoods>()
  for (const l of lines) {
    if (reach && !reach(l.billId)) continue
    const g = byGoods.get(l.commodityId) ?? { commodityId: l.commodityId, name: l.name, number: l.number, qty: new Decimal(0), money: new Decimal(0) }
    const sign = l.billType === '203' ? -1 : 1
    g.qty = g.qty.plus(new Decimal(l.qty).times(sign))
    g.money = g.money.plus(new Decimal(l.money).times(sign))
    byGoods.set(l.commodityId, g)
  }
  return [...byGoods.values()].filter((g) => !g.qty.isZero() || !g.money.isZero())
}

// sort: 1 amount ascending, 2 amount descending, 3 quantity ascending, 4 quantity descending
const RANKING_ORDER: Record<number, (x: RankedGoods, y: RankedGoods) => number> = {
  1: (x, y) => x.money.comparedTo(y.money),
  2: (x, y) => y.money.comparedTo(x.money),
  3: (x, y) => x.qty.comparedTo(y.qty),
  4: (x, y) => y.qty.comparedTo(x.qty),
}

type DebtRow = PartnerRow

/** What each partner of the type owes (customers' receivable) or is owed (suppliers' payable), as the partner tab and the
 * debt ranking give it, advances not taken off; largest first. */
function owedBy(db: Db, b: number, type: '01' | '02', readable: ((customerId: number) => PartyFigures) | null): Array<{ row: DebtRow; owed: Decimal }> {
  const partners = db
    .prepare(
      `SELECT c.customer_id AS customerId, c.type, c.number, c.name,
              pb.receivable, pb.advance_collect AS advanceCollect, pb.credit_line AS creditLine, pb.payable, pb.advance
         FROM customer c JOIN partner_balance pb ON pb.customer_id = c.customer_id
        WHERE c.bussiness_id = ? AND c.type = ?`,
    )
    .all(b, type) as DebtRow[]
  return partners
    // an operator limited to some warehouses reads the balances over the bills he may open
    .map((p) => withReadable(readable, p))
    .map((p) => ({ row: p, owed: new Decimal(String((type === '02' ? p.receivable : p.payable) ?? 0) || 0) }))
    .sort((x, y) => y.owed.comparedTo(x.owed) || x.row.number.localeCompare(y.row.number))
}

const partnerType = (v: unknown): '01' | '02' | null => {
  const t = one(v)
  return t === '01' || t === '02' ? t : null
}

export function register(op: Op, clock: () => Date = () => new Date()): void {
  op(PATHS.today, (_body, ctx) => ok({ info: todayFigures(ctx.db, ctx.session!.bussinessId, clock(), reachableBills(ctx.db, ctx.session!.operatorId)) }))

  // the profit follows from the cost of goods sold
  op(PATHS.business, costsMasked((body, ctx) => {
    const period = periodOfMarkTag(wholeOf(body.markTag), clock())
    if (!period) return fail('统计时段有误')
    return ok({ info: businessFigures(ctx.db, ctx.session!.bussinessId, period, reachableBills(ctx.db, ctx.session!.operatorId)) })
  }, ['profit']))

  op(PATHS.ranking, (body, ctx) => {
    const period = periodOfTag(wholeOf(body.tag), clock())
    if (!period) return fail('统计时段有误')
    const order = RANKING_ORDER[wholeOf(body.sort)]
    if (!order) return fail('排序方式有误')
    const { pageSize, offset } = pageArgs(body)
    const b = ctx.session!.bussinessId
    const kept = rankingFilter(ctx.db, b, body)
    if (typeof kept === 'string') return fail(kept)
    // an operator limited to some warehouses ranks the bills he may open, with the stock of his warehouses
    const own = allowedWarehouses(ctx.db, ctx.session!.operatorId)
    const ranked = goodsSales(ctx.db, b, period, reachableBills(ctx.db, ctx.session!.operatorId))
      .filter((g) => kept(g.commodityId))
      .sort((x, y) => order(x, y) || x.number.localeCompare(y.number))
    const list = ranked.slice(offset, offset + pageSize).map((g): WireRow<typeof PATHS.ranking> => ({
      commodityId: g.commodityId,
      saleTotalTaxMoney: g.money.toNumber(),
      saleTotalQty: g.qty.toNumber(),
      // a goods with posted sales is kept: a used goods is not removed
      commodityDetailInfo: rankingDetail(ctx.db, b, g.commodityId, own ? [...own] : [])!,
    }))
    return ok(paged(list, ranked.length, pageSize))
  })

  op(PATHS.myDay, (_body, ctx) => {
    const s = ctx.session!
    const today = periodOfTag(1, clock())!
    const { n } = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM bill WHERE bussiness_id = ? AND operator_id = ? AND bill_status IN (2, 3) AND bill_date = ?")
      .get(s.bussinessId, s.operatorId, today[0]) as { n: number }
    const all = ['101', '102', '103', '104', '105', '201', '202', '203', '204', '206', '401', '402', '502', '503', '504', '505']
    const totalMoney = billSum(ctx.db, s.bussinessId, all, [2, 3], today, 'money', s.operatorId)
    return ok({ info: { billQty: n, visitNum: visitsEnded(ctx.db, s.bussinessId, s.operatorId, clock()), totalMoney: totalMoney.toNumber() } })
  })

  op(PATHS.debtTotal, (body, ctx) => {
    const type = partnerType(body.type)
    if (!type) return fail('往来单位类型有误')
    // the total owed by all customers (or to all suppliers): the partner tab's sum
    const total = owedBy(ctx.db, ctx.session!.bussinessId, type, balanceReader(ctx.db, ctx.session!.operatorId)).reduce((sum, d) => sum.plus(d.owed), new Decimal(0))
    return ok({ info: { receivableORPayableMoney: total.toNumber() } })
  })

  op(PATHS.debtList, (body, ctx) => {
    const type = partnerType(body.type)
    if (!type) return fail('往来单位类型有误')
    const sort = one(body.sort) || '2'
    if (sort !== '1' && sort !== '2') return fail('排序方式有误')
    const { pageSize, offset } = pageArgs(body)
    // the partners that owe (or are owed) something
    const all = owedBy(ctx.db, ctx.session!.bussinessId, type, balanceReader(ctx.db, ctx.session!.operatorId)).filter((d) => d.owed.gt(0))
    if (sort === '1') all.reverse()
    const field = type === '02' ? 'customerReceivableMoney' : 'customerAmountDue'
    const list = all.slice(offset, offset + pageSize).map((d) => ({ customerId: d.row.customerId, number: d.row.number, name: d.row.name, [field]: d.owed.toNumber() }))
    return ok(paged(list, all.length, pageSize))
  })

  op(PATHS.favourites, (body, ctx) => {
    if (one(body.effect) !== '2') return fail('暂不支持该查询')
    const rows = ctx.db
      .prepare(
        `SELECT om.menu_id AS menuId, om.sort, m.name, m.icon FROM operator_menu om JOIN menu m ON m.menu_id = om.menu_id
          WHERE om.operator_id = ? ORDER BY om.sort, om.menu_id`,
      )
      .all(ctx.session!.operatorId) as Array<{ menuId: number; sort: number; name: string; icon: string }>
    return ok({ info: rows.map((r) => ({ menuId: r.menuId, sort: r.sort, menu: { menuId: r.menuId, name: r.name, icon: r.icon } })) })
  })
}

// ---------- seed ----------

/** Favourite menus of the demo operators: sales delivery and purchase receipt among the first seven. */
export const FAVOURITES = [2624, 2625, 2635, 2639, 2626, 2648, 2634, 2642, 2646]

type LineSeed = [commodityId: number, qty: string, price: string]
/** A money bill's rows as its page saves them: account rows (receipts), fee rows by subject number and what paid them. */
type MoneySeed = { accounts?: Array<[subjectId: number, money: string]>; fees?: Array<[number: string, money: string]>; paid?: Array<[subjectId: number, money: string]> }
type BillSeed = { type: string; status: number; day: string; customer: number | null; operator: number; staff: number; lines?: LineSeed[]; money?: string } & MoneySeed

/** Posted bills of business 1 today, yesterday and six days earlier, relative to the seeding day. */
export function seedBills(now: Date): BillSeed[] {
  const today = dayText(now)
  const yesterday = dayText(addDays(now, -1))
  // six days back, last month's early in a month: never today's or yesterday's figures, and the same bills on any day
  const earlier = dayText(addDays(now, -6))
  const main = { operator: SEED.operators[0].operatorId, staff: SEED.operators[0].staffId }
  const clerk = { operator: LOGIN_SEED.ids.operators.subAccount, staff: 2 }
  return [
    { type: '201', status: 2, day: today, customer: 1, ...main, lines: [[1, '240', '2'], [3, '30', '26.8']] },
    { type: '202', status: 3, day: today, customer: 1, ...main, lines: [[1, '48', '2'], [4, '2', '129'], [3, '10', '26.8']] },
    { type: '202', status: 3, day: today, customer: 2, ...clerk, lines: [[2, '30', '3'], [5, '1', '79']] },
    { type: '203', status: 3, day: today, customer: 2, ...main, lines: [[1, '6', '2']] },
    { type: '502', status: 3, day: today, customer: 1, ...main, money: '500' },
    { type: '402', status: 3, day: today, customer: null, ...main, money: '80', fees: [['6699', '80']], paid: [[1, '80']] },
    { type: '202', status: 3, day: yesterday, customer: 1001, ...main, lines: [[1, '240', '2'], [3, '20', '26.8']] },
    { type: '502', status: 3, day: yesterday, customer: 1001, ...main, money: '300', accounts: [[2, '300']] },
    // paid mostly into the bank on delivery
    { type: '202', status: 3, day: earlier, customer: 1003, ...clerk, lines: [[4, '10', '129'], [5, '5', '79']], paid: [[2, '1600']] },
    // the carrier's freight, paid in cash
    { type: '401', status: 3, day: earlier, customer: 5, ...main, money: '200', fees: [['6601', '200']], paid: [[1, '200']] },
    // paid from the bank on receipt
    { type: '102', status: 3, day: earlier, customer: 5, ...main, lines: [[1, '480', '1.2']], paid: [[2, '576']] },
  ]
}

export function seed(db: Database.Database, now = seedToday()): void {
  const cost = db.prepare('SELECT unit_id AS unitId, purchase_price AS price FROM commodity_unit WHERE commodity_id = ? AND is_base = 1')
  const bills: SeedRow[] = []
  const counters = new Map<string, number>()
  seedBills(now).forEach((s, i) => {
    const billId = i + 1
    const n = (counters.get(s.type) ?? 0) + 1
    counters.set(s.type, n)
    let money = new Decimal(s.money ?? 0)
    let costMoney = new Decimal(0)
    for (const [commodityId, qty, price] of s.lines ?? []) {
      const unit = cost.get(commodityId) as { unitId: number; price: string }
      const lineMoney = new Decimal(qty).times(price)
      const lineCost = new Decimal(qty).times(unit.price)
      money = money.plus(lineMoney)
      costMoney = costMoney.plus(lineCost)
    }
    bills.push({
      bill_id: billId,
      bussiness_id: 1,
      bill_type: s.type,
      bill_code: `${s.type}-${s.day.replace(/-/g, '')}-${String(n).padStart(3, '0')}`,
      bill_status: s.status,
      bill_date: s.day,
      customer_id: s.customer,
      operator_id: s.operator,
      staff_id: s.staff,
      warehouse_id: s.lines ? 1 : null,
      money: money.toString(),
      cost_money: costMoney.toString(),
      summary: '',
      created_at: now.getTime(),
    })
  })
  insertRows(db, 'bill', bills)
  // the goods bills as their pages save them, so the seed road posts them
  seedBills(now).forEach((s, i) => {
    if (s.lines) putSeededBill(db, i + 1, { handleStaffIds: [s.staff] }, s.lines.map(([commodityId, qty, price]) => ({ commodityId, warehouseId: 1, qty, price })))
  })
  // the money bills' rows, as their pages save them (the dashboard's receipt of today gets its accounts from the sales area)
  seedBills(now).forEach((s, i) => {
    const billId = i + 1
    if (s.accounts?.length) {
      const total = s.accounts.reduce((t, [, m]) => t.plus(m), new Decimal(0)).toString()
      insertRows(db, 'pay_bill', [{ bill_id: billId, settled_type: 1, settlement_customer_id: s.customer, currency_id: 1, exchange_rate: '1', total_money: total, abandon_money: '0', actual_amount: total, staff_ids: String(s.staff) }])
      insertRows(db, 'pay_bill_account', s.accounts.map(([subjectId, m], n) => ({ bill_id: billId, line_no: n + 1, subject_id: subjectId, money: m, summary: '', detail: JSON.stringify({ subjectId, money: Number(m) }) })))
    }
    s.fees?.forEach(([number, m], n) => {
      const subjectId = feeSubjectId(0, number)
      insertRows(db, 'money_bill_row', [{ bill_id: billId, row_no: n + 1, subject_id: subjectId, money: m, detail: JSON.stringify({ subjectId, money: Number(m), remarks: '', custom: '[]' }) }])
    })
    for (const [subjectId, m] of s.paid ?? []) db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')").run(billId, subjectId, m, new Decimal(m).toFixed(2))
  })
  const favourites = [SEED.operators[0].operatorId, LOGIN_SEED.ids.operators.subAccount].flatMap((operatorId) =>
    FAVOURITES.map((menuId, i) => ({ operator_id: operatorId, menu_id: menuId, sort: i + 1 })),
  )
  insertRows(db, 'operator_menu', favourites)
}
