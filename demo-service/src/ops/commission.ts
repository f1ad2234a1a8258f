// Staff commission: the commission accounting bills (type 410) of the sales staff, summed per member for the
// commission report, and listed one member at a time with their issue state.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { textOf } from './fields'
import { seedToday } from '../seedDay'
import { allowedWarehouses } from './warehouseRights'

/**
 * A request body as it arrives: nothing about its fields is known, so they are read through
 * textOf, flat or idList.
 */
type Rec = Record<string, any>
type Db = Database.Database

export const COMMISSION_PATH = 'api/bussinessCommission/staffCommissionStatistics'
/**
 * Kept as text because flat turns the requested types into strings before they are compared; the
 * listed bills give the type as the number 410.
 */
export const COMMISSION_BILL_TYPE = '410'

/**
 * The order matters, since the second step alters the table the first one creates. Bills stored
 * before the second step get a null warehouse, which an IN condition never matches, so they count
 * for an unlimited operator but not for a limited one.
 */
export const migrations: Migration[] = [
  {
    id: 'commission-001-bills',
    up: `
      -- One commission accounting bill of one staff member. The department is the one the bill was accounted
      -- under (it may have been closed since). Amounts are decimal texts; bill_date is in milliseconds.
      CREATE TABLE commission_bill (
        bill_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_code TEXT NOT NULL,
        staff_id INTEGER NOT NULL REFERENCES staff(staff_id),
        department_id INTEGER,
        department_name TEXT NOT NULL DEFAULT '',
        customer_id INTEGER REFERENCES customer(customer_id),
        bill_date INTEGER NOT NULL,
        performance TEXT NOT NULL DEFAULT '0',
        total TEXT NOT NULL DEFAULT '0',
        issued TEXT NOT NULL DEFAULT '0',
        sale_commission TEXT NOT NULL DEFAULT '0',
        group_commission TEXT NOT NULL DEFAULT '0'
      );
      CREATE INDEX commission_bill_staff ON commission_bill (bussiness_id, staff_id, bill_date);
    `,
  },
  {
    id: 'commission-002-warehouse',
    // the warehouse whose sales the bill accounted: an operator limited to some warehouses counts only theirs
    up: 'ALTER TABLE commission_bill ADD COLUMN warehouse_id INTEGER REFERENCES warehouse(warehouse_id);',
  },
]

// ---------- request fields ----------

const flat = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
/**
 * Keeps whole numbers from 0 up and drops the rest: '3, 4,x' gives [3, 4]. Callers take an empty
 * list as no restriction.
 */
const idList = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n) && n >= 0)
/**
 * Only plain decimal text counts; anything else, such as an empty text or '1e3', becomes 0, where
 * the Decimal constructor would throw on text that is no number.
 */
const dec = (v: unknown): Decimal => (/^-?\d+(\.\d+)?$/.test(textOf(v)) ? new Decimal(textOf(v)) : new Decimal(0))
/**
 * Rounds to two places on the way out; sums are kept as full decimals until then.
 */
const num = (d: Decimal): number => d.toDecimalPlaces(2).toNumber()

/** Start and end of a date range as milliseconds (the end day included); a text that is no date refuses. */
function dayRange(body: Rec): { from: number | null; to: number | null } | Envelope<null> {
  // Three outcomes: null leaves that end of the range open, 'bad' marks a text that is no date,
  // and a number is the bound in milliseconds.
  const at = (key: string, end: boolean): number | null | 'bad' => {
    const t = textOf(body[key]).trim()
    if (t === '') return null
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
    if (!m) return 'bad'
    const [y, mo, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
    const d = new Date(y, mo, day)
    // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March. Comparing
    // the parts with what was typed catches that.
    if (d.getFullYear() !== y || d.getMonth() !== mo || d.getDate() !== day) return 'bad'
    // The end is the last millisecond before the next local midnight. Counting day + 1 rather than
    // adding 24 hours stays right at the end of a month and on days when the clock changes.
    return end ? new Date(y, mo, day + 1).getTime() - 1 : d.getTime()
  }
  const from = at('startTime', false)
  const to = at('endTime', true)
  // A start later than the end is not refused here; such a range simply matches no bill.
  if (from === 'bad' || to === 'bad') return fail('日期格式不正确，应为年-月-日')
  return { from, to }
}

/**
 * Tells a refusal from a range by the presence of a code field, so the range object must not gain
 * a field of that name.
 */
const isEnvelope = (v: unknown): v is Envelope<null> => typeof v === 'object' && v !== null && 'code' in v

/** The issue state of a bill: 1 issued in full, 2 partly issued, 3 nothing issued. */
export function issueState(total: Decimal, issued: Decimal): 1 | 2 | 3 {
  // Tested before the full case, so a bill with total 0 and nothing issued is state 3, not 1.
  if (issued.lte(0)) return 3
  // With a total of 65, 32.5 issued gives 2 and 65 gives 1; more than the total also counts as 1.
  return issued.gte(total) ? 1 : 2
}

/**
 * The shape the query result is cast to, so it must follow the select list by hand. The amounts
 * are decimal texts and go through dec before any arithmetic.
 */
interface BillRow {
  bill_id: number
  bill_code: string
  staff_id: number
  staff_name: string
  department_id: number | null
  department_name: string
  customer_id: number | null
  /**
   * Null when the bill has no customer, because the customer is joined with a LEFT JOIN.
   */
  customer_name: string | null
  bill_date: number
  performance: string
  total: string
  issued: string
  sale_commission: string
  group_commission: string
}

/** The commission bills of the range, newest first: of the operator's warehouses when he is limited to some. */
function billRows(db: Db, b: number, operatorId: number, range: { from: number | null; to: number | null }): BillRow[] {
  // Conditions and arguments grow side by side, since the placeholders are filled by position:
  // whatever adds a ? must push its value at the same point.
  const where = ['cb.bussiness_id = ?']
  const args: unknown[] = [b]
  const own = allowedWarehouses(db, operatorId)
  // No value here means no limit. An empty set still enters the branch and gives IN (), which
  // SQLite accepts and which matches nothing, so an operator without warehouses sees no bills.
  if (own) {
    where.push(`cb.warehouse_id IN (${[...own].map(() => '?').join(', ')})`)
    args.push(...own)
  }
  // Compared with null and not by truth, since 0 is a valid time in milliseconds.
  if (range.from !== null) {
    where.push('cb.bill_date >= ?')
    args.push(range.from)
  }
  if (range.to !== null) {
    where.push('cb.bill_date <= ?')
    args.push(range.to)
  }
  // The bill id breaks ties between bills of the same time, so the order is fixed and pages do not
  // overlap. The report also depends on newest first to pick a member's department.
  return db
    .prepare(
      `SELECT cb.*, s.name AS staff_name, c.name AS customer_name
         FROM commission_bill cb JOIN staff s ON s.staff_id = cb.staff_id LEFT JOIN customer c ON c.customer_id = cb.customer_id
        WHERE ${where.join(' AND ')}
        ORDER BY cb.bill_date DESC, cb.bill_id DESC`,
    )
    .all(...args) as BillRow[]
}

/**
 * Pads to two digits without cutting longer ids: 3 gives ZY03, 120 gives ZY120.
 */
const staffCode = (id: number) => `ZY${String(id).padStart(2, '0')}`

// ---------- the report: one row per staff member ----------

/** A staff member's figures of the period, summed over their bills. */
interface Member {
  staffId: number
  name: string
  number: string
  /**
   * Taken from the latest bill in the range, so another date range can show another department for
   * the same member.
   */
  departmentId: number | null
  departmentInfo: { departmentId: number; name: string } | null
  performance: Decimal
  total: Decimal
  issued: Decimal
  sale: Decimal
  group: Decimal
}

/**
 * Groups the visible bills by member in one pass, then filters, sorts and cuts out the page. The
 * warehouse limit and the date range are applied in the query, so a member without a matching bill
 * has no row at all.
 */
export function statistics(db: Db, b: number, operatorId: number, body: Rec) {
  const range = dayRange(body)
  if (isEnvelope(range)) return range
  const staffIds = idList(body.staffIds)
  const department = textOf(body.departmentId).trim()
  const search = textOf(body.search).trim()
  // A missing sort becomes 0, which like any other unknown value selects no key and leaves the
  // order by staffId.
  const sort = Number(textOf(body.sort) || 0)
  const members = new Map<number, Member>()
  // newest first: a member's department is the one of their latest bill
  for (const r of billRows(db, b, operatorId, range)) {
    if (staffIds.length && !staffIds.includes(r.staff_id)) continue
    let m = members.get(r.staff_id)
    // The first bill met for a member is the latest one, so it fixes the department; later bills
    // only add to the amounts.
    if (!m) {
      m = {
        staffId: r.staff_id, name: r.staff_name, number: staffCode(r.staff_id), departmentId: r.department_id,
        departmentInfo: r.department_id === null ? null : { departmentId: r.department_id, name: r.department_name },
        performance: new Decimal(0), total: new Decimal(0), issued: new Decimal(0), sale: new Decimal(0), group: new Decimal(0),
      }
      members.set(r.staff_id, m)
    }
    // Decimal values are immutable, so each sum has to be assigned back.
    m.performance = m.performance.plus(dec(r.performance))
    m.total = m.total.plus(dec(r.total))
    m.issued = m.issued.plus(dec(r.issued))
    m.sale = m.sale.plus(dec(r.sale_commission))
    m.group = m.group.plus(dec(r.group_commission))
  }
  // Department and search work on whole members, after the summing. A member who matches keeps the
  // amounts of all bills in the range, including any accounted under an earlier department.
  let rows = [...members.values()]
  // department 0 is the business itself, the root of the department tree
  if (department !== '' && department !== '0') rows = rows.filter((m) => String(m.departmentId) === department)
  // The name must match as typed, while the code ignores case, so zy03 finds ZY03.
  if (search) rows = rows.filter((m) => m.name.includes(search) || m.number.toLowerCase().includes(search.toLowerCase()))
  const by: Record<number, ['performance' | 'total', 1 | -1]> = { 3: ['performance', 1], 4: ['performance', -1], 5: ['total', 1], 6: ['total', -1] }
  const order = by[sort]
  // The factor -1 turns the order round: for sort 4, 4400 against 31920 compares as -1, becomes 1,
  // and the larger sum goes first. Equal sums, or no sort key, fall back to staffId so that paging
  // is repeatable.
  rows.sort((x, y) => (order ? x[order[0]].comparedTo(y[order[0]]) * order[1] : 0) || x.staffId - y.staffId)
  const { pageSize, offset } = pageArgs(body)
  const list = rows.slice(offset, offset + pageSize).map((m) => ({
    staffId: m.staffId,
    name: m.name,
    number: m.number,
    departmentId: m.departmentId,
    departmentInfo: m.departmentInfo,
    performance: num(m.performance),
    totalCommissionAmount: num(m.total),
    issuedAmount: num(m.issued),
    saleCommissionAmount: num(m.sale),
    groupCommissionAmount: num(m.group),
  }))
  // The total is the number of members after filtering, not the length of the page.
  return ok(paged(list, rows.length, pageSize))
}

// ---------- one member's bills ----------

/** Whether a bill list request asks for commission bills. */
export function answers(body: Rec): boolean {
  const types = flat(body.billType)
  // The length check is needed because every is true for an empty list, which would claim requests
  // that name no type. A mix such as '410,201' is not claimed either.
  return types.length > 0 && types.every((t) => t === COMMISSION_BILL_TYPE)
}

/**
 * Uses the same bill query as the report, so for the same operator and dates a member's listed
 * bills add up to that member's row there. The other filters run in memory, because the issue
 * state is computed rather than stored.
 */
export function commissionBills(db: Db, b: number, operatorId: number, body: Rec) {
  const range = dayRange(body)
  if (isEnvelope(range)) return range
  const staff = idList(body.handleStaffIds)
  const customers = idList(body.customerIds)
  const status = Number(textOf(body.issueStatus) || 0)
  // The raw text is tested as well, because a blank state also becomes 0 and means no filter. A
  // sent value such as 9 or 0 is refused.
  if (textOf(body.issueStatus) !== '' && ![1, 2, 3].includes(status)) return fail('发放状态不正确')
  const search = textOf(body.search).trim()
  const rows = billRows(db, b, operatorId, range).filter((r) => {
    if (staff.length && !staff.includes(r.staff_id)) return false
    // A bill without a customer cannot match a customer filter.
    if (customers.length && (r.customer_id === null || !customers.includes(r.customer_id))) return false
    if (status && issueState(dec(r.total), dec(r.issued)) !== status) return false
    if (search && !(r.bill_code.includes(search) || (r.customer_name ?? '').includes(search))) return false
    return true
  })
  // Summed before the page is cut, so every page reports the same figure for the whole query. A
  // bill of 65 with 32.5 issued adds 32.5.
  const unissued = rows.reduce((s, r) => s.plus(dec(r.total).minus(dec(r.issued))), new Decimal(0))
  const { pageSize, offset } = pageArgs(body)
  const list = rows.slice(offset, offset + pageSize).map((r) => ({
    billId: r.bill_id,
    billType: 410,
    billCode: r.bill_code,
    billDate: r.bill_date,
    customerInfo: r.customer_id === null ? null : { customerId: r.customer_id, name: r.customer_name ?? '' },
    handleStaffIds: [{ staffInfo: { staffId: r.staff_id, name: r.staff_name } }],
    departmentInfo: r.department_id === null ? null : { departmentId: r.department_id, name: r.department_name },
    issueStatus: issueState(dec(r.total), dec(r.issued)),
    performance: num(dec(r.performance)),
    localCurrencyTaxAmountTotal: num(dec(r.total)),
    issuedTotalMoney: num(dec(r.issued)),
  }))
  // The extra object carries the unissued sum next to the page; clients read it as data.sum.
  return ok(paged(list, rows.length, pageSize, { unissuedMoney: num(unissued) }))
}

export function register(op: Op): void {
  // Business and operator come from the session, never from the body, so a request cannot choose
  // whose bills it reads. The handler needs a session to be present.
  op(COMMISSION_PATH, (body, ctx) => statistics(ctx.db, ctx.session!.bussinessId, ctx.session!.operatorId, body))
}

// ---------- seed ----------

/** The members with commission bills: 李娜 with 25 bills of every issue state, 王强, and 刘洋 whose bills were
 * accounted under a department that has been closed (no longer in the department tree). The bills account the sales
 * of 总仓, every fourth of 李娜's and one of 王强's those of 门店仓. */
export const COMMISSION_SEED = {
  main: { staffId: 2, name: '李娜', bills: 25, department: '销售部' },
  second: { staffId: 3, name: '王强' },
  closed: { staffId: 4, name: '刘洋', departmentId: 9, department: '外勤组' },
} as const

/**
 * Adds 30 bills on each run without looking for earlier ones, so a second run on the same database
 * would double the figures.
 */
export function seed(db: Db, now = seedToday()): void {
  const has = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) !== undefined
  // The bills refer to staff and customers by foreign key; without these sample records nothing is
  // added.
  if (!has('SELECT 1 FROM staff WHERE staff_id = 2 AND bussiness_id = 1') || !has('SELECT 1 FROM customer WHERE customer_id = 3 AND bussiness_id = 1')) return
  const insert = db.prepare(
    `INSERT INTO commission_bill (bussiness_id, bill_code, staff_id, department_id, department_name, customer_id, bill_date, performance, total, issued, sale_commission, group_commission, warehouse_id)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Gives null when there is no warehouse of that name, so the bill is still stored but belongs to
  // no warehouse.
  const warehouse = (name: string) => (db.prepare('SELECT warehouse_id FROM warehouse WHERE bussiness_id = 1 AND name = ?').pluck().get(name) as number | undefined) ?? null
  const [general, store] = [warehouse('总仓'), warehouse('门店仓')]
  const today = now.getDate()
  // this month, on or before today, at noon
  const thisMonth = (back: number) => new Date(now.getFullYear(), now.getMonth(), Math.max(1, today - back), 12).getTime()
  // In January the month becomes -1, which Date takes as December of the year before.
  const lastMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() - 1, day, 12).getTime()
  // Combines the bill's date with the running number: bill 7 on 5 March 2024 would be
  // TCHS-20240305-007.
  const code = (ms: number, n: number) => {
    const d = new Date(ms)
    return `TCHS-${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}-${String(n).padStart(3, '0')}`
  }
  let n = 0
  const add = (staff: number, departmentId: number | null, department: string, customer: number, ms: number, performance: string, total: string, issuedPart: 0 | 0.5 | 1, warehouseId = general) => {
    // Raised before the code is built, so numbering starts at 001 and runs on across all members.
    n += 1
    const t = new Decimal(total)
    // 70 percent goes to the sale share, rounded to cents, and the group share is what remains, so
    // the two always add up to the total: 62.50 gives 43.75 and 18.75.
    const sale = t.times(0.7).toDecimalPlaces(2)
    insert.run(code(ms, n), staff, departmentId, department, customer, ms, performance, total, t.times(issuedPart).toDecimalPlaces(2).toString(), sale.toString(), t.minus(sale).toString(), warehouseId)
  }
  const { main, second, closed } = COMMISSION_SEED
  for (let i = 1; i <= main.bills; i++) {
    // every third bill issued in full, the next partly, the next not at all; bill 7 earned on no performance
    const issued = ([1, 0, 0.5] as const)[i % 3]
    // Runs from 840 for bill 1 to 1800 for bill 25; with bill 7 at 0 the sum is 31920.
    const performance = i === 7 ? '0' : String(800 + i * 40)
    // The remainder spreads the bills over the days of the month so far; on the 1st they all fall
    // on that day. Customers 1 to 3 take turns in step with the issue state, so customer 1 gets
    // the bills issued in full.
    add(main.staffId, 1, main.department, (i % 3) + 1, thisMonth(i % Math.max(1, today)), performance, (60 + i * 2.5).toFixed(2), issued, i % 4 === 0 ? store : general)
  }
  // The first two bills add up to 120 this month; the third brings the sum over all dates to 220.
  add(second.staffId, 2, '采购部', 1, thisMonth(0), '1500', '75.00', 0)
  add(second.staffId, 2, '采购部', 2, thisMonth(1), '900', '45.00', 1, store)
  add(second.staffId, 2, '采购部', 3, lastMonth(10), '2000', '100.00', 0.5)
  // Department 9 is stored on the bill by id and name, and department_id has no foreign key, so it
  // need not exist as a department.
  add(closed.staffId, closed.departmentId, closed.department, 2, thisMonth(0), '600', '30.00', 0)
  add(closed.staffId, closed.departmentId, closed.department, 1, lastMonth(5), '400', '20.00', 1)
}
