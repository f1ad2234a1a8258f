// Sales rankings: the posted sales bills of a period grouped by goods, customer, department, warehouse or staff,
// with sales, returns and net sales, sorted by the chosen amount. Computed from the stored bills, so a bill
// posted through its page ranks at once.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Op } from '../operations'
import { prepared } from '../statements'
import { textOf } from './fields'
import { billSeeder, reportLines, type ReportLine } from './reportStats'
import { seedToday } from '../seedDay'
import { reachableBills } from './storedBill'
import { seededCode } from '../seedCodes'

type Db = Database.Database
type Rec = Record<string, any>

export const RANKING_PATH = 'api/bussinessBill/getSalesRanking'

/** Deliveries, returns, exchanges and retail sales. */
const RANKED_TYPES = ['202', '203', '204', '205']
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** sort code: the amount rows are ranked by, largest first */
const SORTS: Record<number, 'actual' | 'sales' | 'returns'> = { 6: 'actual', 4: 'sales', 12: 'returns' }

const listOf = (v: unknown): number[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v])
    .flatMap((x) => String(x).split(','))
    .map((x) => Number(x.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

interface Group {
  key: number | null
  sales: Decimal
  returns: Decimal
  qty: Decimal
}

function keyOf(line: ReportLine, type: number): number | null {
  switch (type) {
    case 1:
      return line.commodityId
    case 2:
      return line.customerId
    case 3:
      return line.departmentId
    case 4:
      return line.warehouseId
    default:
      return line.staffIds[0] ?? null
  }
}

// a group of lines without one (a retail sale to no customer, a bill without a handler) carries no id: the
// reply's ids are numbers
const idOf = (field: string, key: number | null): Rec => (key === null ? {} : { [field]: key })

function recordOf(db: Db, b: number, type: number, key: number | null): Rec {
  const named = (sql: string) => (key === null ? undefined : (prepared(db, sql).get(key, b) as Rec | undefined))
  switch (type) {
    case 1: {
      const g = named('SELECT commodity_id AS commodityId, name FROM commodity WHERE commodity_id = ? AND bussiness_id = ?')
      const picture = key === null ? undefined : (prepared(db, "SELECT url FROM commodity_file WHERE commodity_id = ? AND type NOT LIKE '%mp4%' ORDER BY sort LIMIT 1").pluck().get(key) as string | undefined)
      return { commodityId: key, spuInfo: { name: g?.name ?? '', picture: picture ?? '' } }
    }
    case 2:
      return { ...idOf('customerId', key), customerInfo: { name: named('SELECT name FROM customer WHERE customer_id = ? AND bussiness_id = ?')?.name ?? '' } }
    case 3:
      return { departmentId: key, departmentInfo: { name: named('SELECT name FROM department WHERE department_id = ? AND bussiness_id = ?')?.name ?? '' } }
    case 4:
      return { ...idOf('warehouseId', key), warehouseInfo: { name: named('SELECT name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?')?.name ?? '' } }
    default: {
      const s = named('SELECT s.name, d.name AS departmentName, s.department_id AS departmentId FROM staff s LEFT JOIN department d ON d.department_id = s.department_id WHERE s.staff_id = ? AND s.bussiness_id = ?')
      return {
        ...idOf('staffId', key),
        staffInfo: { name: s?.name ?? '', departmentInfo: s?.departmentId ? { departmentId: s.departmentId, name: s.departmentName ?? '' } : null },
      }
    }
  }
}

/** The ranking of a period; an operator limited to some warehouses (`reach`) ranks the bills he may open. */
export function salesRanking(db: Db, b: number, body: Rec, reach: ((billId: number) => boolean) | null = null) {
  const startTime = textOf(body.startTime)
  const endTime = textOf(body.endTime)
  if (!DATE.test(startTime) || !DATE.test(endTime)) return fail('查询日期格式不正确')
  const sort = Number(body.sort === undefined || body.sort === '' ? 6 : body.sort)
  const by = SORTS[sort]
  if (!by) return fail('排序规则不正确')
  const type = Number(body.type)
  if (![1, 2, 3, 4, 5].includes(type)) return fail('排行类型不正确')
  const customers = listOf(body.customerIds)
  const warehouses = listOf(body.warehouseIds)
  const departments = listOf(body.departmentIds)
  const staff = listOf(body.handleStaffIds)
  const groups = new Map<string, Group>()
  for (const line of reportLines(db, b, RANKED_TYPES, [3])) {
    if (line.billDate < startTime || line.billDate > endTime) continue
    if (reach && !reach(line.billId)) continue
    if (customers.length && !customers.includes(line.customerId ?? -1)) continue
    if (warehouses.length && !warehouses.includes(line.warehouseId ?? -1)) continue
    if (departments.length && !departments.includes(line.departmentId ?? -1)) continue
    if (staff.length && !line.staffIds.some((s) => staff.includes(s))) continue
    const key = keyOf(line, type)
    const id = String(key)
    const g = groups.get(id) ?? { key, sales: new Decimal(0), returns: new Decimal(0), qty: new Decimal(0) }
    // goods going out are sold; goods coming back (returns, an exchange's incoming side) are returned
    if (line.stockTag === 1) {
      g.sales = g.sales.plus(line.money)
      // units of a goods add up in its base unit
      g.qty = g.qty.plus(line.baseQty)
    } else g.returns = g.returns.plus(line.money)
    groups.set(id, g)
  }
  const amount = (g: Group) => (by === 'sales' ? g.sales : by === 'returns' ? g.returns : g.sales.minus(g.returns))
  const ranked = [...groups.values()].sort((x, y) => amount(y).comparedTo(amount(x)) || Number(x.key ?? 0) - Number(y.key ?? 0))
  const { pageSize, offset } = pageArgs(body)
  const list = ranked.slice(offset, offset + pageSize).map((g) => ({
    ...recordOf(db, b, type, g.key),
    discountMoney: g.sales.toDecimalPlaces(2).toNumber(),
    returnDiscountMoney: g.returns.toDecimalPlaces(2).toNumber(),
    actualDiscountMoney: g.sales.minus(g.returns).toDecimalPlaces(2).toNumber(),
    qty: g.qty.toDecimalPlaces(6).toNumber(),
  }))
  return ok(paged(list, ranked.length, pageSize))
}

export function register(op: Op): void {
  op(RANKING_PATH, (body, ctx) => salesRanking(ctx.db, ctx.session!.bussinessId, body, reachableBills(ctx.db, ctx.session!.operatorId)))
}

// ---------- seed ----------

/** What the ranking seed adds: a salesperson without a department and a customer who only returned goods. */
export const RANKING_SEED = {
  staffName: '吴昊',
  returnsOnly: '西城副食店',
  get delivery() { return seededCode('XSCK-RANK-001') },
  get lastMonth() { return seededCode('XSCK-RANK-002') },
  get returned() { return seededCode('XSTH-RANK-001') },
} as const

export function seed(db: Db, now = seedToday()): void {
  const { ready, recent, earlier, line, bill } = billSeeder(db, now)
  if (!ready) return
  const staffId = Number(db.prepare("INSERT INTO staff (bussiness_id, department_id, name, phone, status) VALUES (1, NULL, ?, '13800138009', 1)").run(RANKING_SEED.staffName).lastInsertRowid)
  const returnsOnly = (db.prepare('SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = ?').get(RANKING_SEED.returnsOnly) as { customer_id: number } | undefined)?.customer_id ?? 4
  // ten more goods sold this month by the salesperson without a department, from the main warehouse
  const goods: Array<[number, number, number, number]> = [
    [5, 3, 6, 26.8], [7, 4, 2, 129], [8, 5, 3, 79], [13, 9, 5, 30],
    [40, 20, 10, 3.5], [41, 21, 9, 3.5], [42, 22, 8, 3.5], [43, 23, 7, 3.5], [44, 24, 6, 3.5], [45, 25, 5, 3.5],
  ]
  bill('202', RANKING_SEED.delivery, 3, recent(2), 1, { warehouseOut: 1, handleStaffIds: [staffId] }, goods.map(([unit, commodity, qty, price]) => line(unit, commodity, 1, qty, price)))
  // 万和超市 paid 900 of it into the bank on delivery
  const delivered = db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').get(RANKING_SEED.delivery) as { bill_id: number }
  db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, 2, '900', '900.00', '')").run(delivered.bill_id)
  bill('202', RANKING_SEED.lastMonth, 3, earlier(20), 3, { warehouseOut: 1, departmentId: 1, handleStaffIds: [2] }, [line(7, 4, 1, 1, 129)])
  // the walk-in customer paid for it in cash at the counter
  const counter = db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').get(RANKING_SEED.lastMonth) as { bill_id: number }
  db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, 1, '129', '129.00', '')").run(counter.bill_id)
  bill('203', RANKING_SEED.returned, 3, recent(3), returnsOnly, { warehouseInto: 2, departmentId: 3, handleStaffIds: [4] }, [line(5, 3, 2, 1, 26.8)])
}
