// Master-data lists behind the app's list choosers: staff, operators, partner labels, classes and partners,
// warehouses, currencies, brands, contracts, preset texts, stock batches, units, promotions and supervision tasks.
// (Departments come from the login area, the goods class tree from the trees area.) Every list is scoped to the
// session's business and paged (20 by default).
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope, type Page } from '../envelope'
import { foreignFilter } from './foreignFilter'
import { insertRows, type Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { WireData, WireRow } from '../../../src/wire'
import { partnerTradeOver } from './partnerTrade'
import { prepared } from '../statements'
import { costsMasked } from './costRight'
import { keptReplies } from '../keptReplies'
import { PROFILE_JOIN } from './partners'
import type { PartnerRow } from './billHeader'
import { allowedWarehouses } from './warehouseRights'
import { textOf } from './fields'
import { containing } from '../sqlLike'
import { daysBack } from '../seedDay'
import { balancesOver, shownOf } from './readableBalances'
import { reachableBills } from './storedBill'

/**
 * Request fields are unknown on purpose: each has to go through textOf, intOf or idsOf before it
 * is used in a filter.
 */
type Rec = Record<string, unknown>

/**
 * Money is stored as text so that decimals stay exact. Dates are text as well, with '' for "no
 * date"; the contract list compares them as strings and treats '' as an open end, so a NULL or
 * another date format would slip past its clauses.
 */
export const migrations: Migration[] = [
  {
    id: 'choosers-001-tables',
    up: `
      -- Partner labels; type "01" suppliers, "02" customers; status 1 in use, 2 stopped.
      CREATE TABLE customer_label (
        label_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- status 1 in use, 2 stopped.
      CREATE TABLE commodity_brand (
        brand_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1
      );

      -- status 1 draft, 3 in force, 4 ended.
      CREATE TABLE contract (
        contract_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        department_id INTEGER REFERENCES department(department_id),
        staff_id INTEGER REFERENCES staff(staff_id),
        currency_id INTEGER REFERENCES currency(currency_id),
        money TEXT NOT NULL DEFAULT '0',
        start_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 3
      );

      -- Preset bill texts: type 1 summaries, 2 explanations.
      CREATE TABLE bussiness_text (
        text_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type INTEGER NOT NULL,
        summary TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- Promotions. tag 1 special price, 2 gift; status 1 not started, 3 running, 4 ended; supervision 1 with
      -- supervision tasks, 2 without. A NULL customer, goods item or department means any.
      CREATE TABLE commodity_activity (
        activity_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        name TEXT NOT NULL,
        tag INTEGER NOT NULL DEFAULT 1,
        status INTEGER NOT NULL DEFAULT 3,
        supervision INTEGER NOT NULL DEFAULT 2,
        customer_id INTEGER REFERENCES customer(customer_id),
        commodity_id INTEGER REFERENCES commodity(commodity_id),
        department_id INTEGER REFERENCES department(department_id),
        start_date TEXT NOT NULL DEFAULT '',
        end_date TEXT NOT NULL DEFAULT ''
      );

      -- Supervision tasks at a customer; status 1 open, 2 closed.
      CREATE TABLE supervision_task (
        supervision_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        name TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1
      );
    `,
  },
]

// ---------- reading request fields ----------

function intOf(v: unknown): number | null {
  // Empty text is caught first because Number('') is 0, which would read as a zero the caller had
  // sent. '3' gives 3, while '2.5' and 'abc' give null and so count as not sent.
  const t = textOf(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isInteger(n) ? n : null
}

/** Ids sent as one value, repeated keys or a comma-separated text. */
function idsOf(v: unknown): number[] {
  // A single value is wrapped so that all three forms take the same route: '1,3' and ['1', '3']
  // both end as [1, 3]. Entries that are neither text nor number, including a missing field,
  // vanish here.
  const parts = (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : []))
  // Dropping everything below 1 removes blanks, which Number turns into 0, and markers such as -1.
  // If nothing remains, the result is an empty list.
  return parts.map((p) => Number(p.trim())).filter((n) => Number.isInteger(n) && n > 0)
}


// ---------- paged queries ----------

/** A list query: FROM and ORDER BY are fixed texts of this module; every request value goes in `params`. */
class ListQuery {
  /**
   * The clauses and their values grow side by side. The database binds by position, so the values
   * must stay in the order in which their placeholders appear in the joined text.
   */
  where: string[] = []
  params: unknown[] = []

  /**
   * These three texts are pasted into the SQL as they are, so they must never be built from
   * request values.
   */
  constructor(
    public from: string,
    public select: string,
    public order: string,
  ) {}

  /**
   * Clauses are joined with AND, so one that contains OR has to bring its own parentheses. Pass
   * exactly one value for each question mark, in the same order. Returning this allows chaining.
   */
  and(clause: string, ...params: unknown[]): this {
    this.where.push(clause)
    this.params.push(...params)
    return this
  }

  /** Matches the search text against any of the columns (case-insensitive for Latin letters). */
  search(search: string, columns: string[]): this {
    // A blank search adds no clause, so callers can pass the field on without testing it first.
    if (!search) return this
    // containing builds the pattern with LIKE's special characters escaped, to fit the ESCAPE
    // clause below; a search for "%" then finds names that hold a percent sign instead of matching
    // every row.
    const like = containing(search)
    // The pattern is bound once for each column. For name and phone this gives (s.name LIKE ? … OR
    // s.phone LIKE ? …) with the same value twice; the parentheses keep the OR from loosening the
    // other filters.
    return this.and(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`, ...columns.map(() => like))
  }

  inList(column: string, ids: number[]): this {
    // Without ids no clause is added, so a request that leaves the field out is not narrowed by
    // it. SQL text grows with the list: three ids give IN (?, ?, ?).
    if (!ids.length) return this
    return this.and(`${column} IN (${ids.map(() => '?').join(', ')})`, ...ids)
  }

  /** A page of the query's rows, `R` the row its SELECT reads, each made a reply row by `map`. */
  page<R, T = R>(db: Database.Database, body: Rec, map: (row: R) => T = (r) => r as unknown as T): Envelope<Page<T>> {
    // 20 is the page size used when the request names none.
    const { pageSize, offset } = pageArgs(body, 20)
    const where = this.where.length ? ` WHERE ${this.where.join(' AND ')}` : ''
    // The count uses the same FROM, WHERE and values as the row query, so the total fits the rows.
    // A join that multiplied rows would inflate both.
    const { n } = prepared(db, `SELECT COUNT(*) AS n FROM ${this.from}${where}`).get(...this.params) as { n: number }
    // LIMIT and OFFSET stand last in the text, so their values follow the filter values: size 20
    // with offset 20 reads rows 21 to 40. Pages fit together without gaps or repeats only if the
    // order is unambiguous, hence the id at the end of several of the sort texts.
    const rows = prepared(db, `SELECT ${this.select} FROM ${this.from}${where} ORDER BY ${this.order} LIMIT ? OFFSET ?`).all(...this.params, pageSize, offset) as R[]
    // Rows are mapped after the LIMIT, so a costly map runs for one page and not for the whole
    // result.
    return ok(paged(rows.map(map), n, pageSize))
  }
}

/**
 * The business comes from the session and is never read from the body. There is no fallback: an
 * operation run without a session would throw here.
 */
function business(ctx: OpContext): number {
  return ctx.session!.bussinessId
}

/**
 * Turns the two columns of a LEFT JOIN into a nested object. No id gives null; an id whose
 * department row is absent gives an empty name.
 */
const departmentOf = (id: number | null, name: string | null) => (id ? { departmentId: id, name: name ?? '' } : null)

/**
 * A LEFT JOIN, so staff without a limit row are still listed, with both discounts null.
 */
const STAFF_LIMIT_JOIN = 'LEFT JOIN staff_limit sl ON sl.staff_id = s.staff_id'
/**
 * The aliases s, d and sl are part of the contract with STAFF_SELECT. The operator list writes its
 * own FROM around the same aliases in order to reuse that SELECT.
 */
const STAFF_FROM = `staff s LEFT JOIN department d ON d.department_id = s.department_id ${STAFF_LIMIT_JOIN}`
const STAFF_SELECT =
  's.staff_id AS staffId, s.name, s.phone, s.status, s.department_id AS departmentId, d.name AS departmentName, sl.sale_discount AS saleDiscount, sl.purchase_discount AS purchaseDiscount'

/** A staff row as STAFF_SELECT reads it. */
interface StaffSql {
  staffId: number
  name: string
  phone: string
  status: number
  /**
   * Null for staff in no department, in which case the name is null as well.
   */
  departmentId: number | null
  departmentName: string | null
  /**
   * Null when the staff member has no limit row; staffRecord turns that into ''.
   */
  saleDiscount: string | null
  purchaseDiscount: string | null
}

/**
 * Shared by the staff list and the operator list, so a staff record has the same shape in both.
 * Missing discounts become '' and a missing department becomes null.
 */
function staffRecord(r: StaffSql) {
  return {
    staffId: r.staffId,
    name: r.name,
    phone: r.phone,
    status: r.status,
    departmentId: r.departmentId,
    departmentInfo: departmentOf(r.departmentId, r.departmentName),
    saleDiscount: r.saleDiscount ?? '',
    purchaseDiscount: r.purchaseDiscount ?? '',
  }
}

/**
 * Turns a calendar day into the millisecond at which it starts, or null when the text is blank or
 * in another form, which makes the caller leave its date range out.
 */
const dayStart = (text: string): number | null => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null
  // Without a zone suffix the text is read as local time, so the day starts at the server's own
  // midnight and not at midnight UTC.
  const ms = new Date(`${text}T00:00:00`).getTime()
  return Number.isFinite(ms) ? ms : null
}

// Partner sorts: trade amount (7 down, 8 up), receivable or payable (9, 10), last delivery (11, 12) or last
// receipt (15, 16); 13 and 1 keep the number order.
type SortKey = (row: Rec) => number
/**
 * Null, blank and non-numeric values count as 0, so a sort comparison never meets NaN, which would
 * leave the order undefined.
 */
const money = (v: unknown) => Number(v) || 0
/**
 * The figure depends on the side of the trade: what is owed to a supplier (type 01), what a
 * customer owes otherwise.
 */
const owed: SortKey = (r) => money(r.type === '01' ? r.amountDue : r.receivableMoney)
/**
 * This reads the mapped reply row and not the SQL row, so sorting can only happen after mapping.
 */
const traded: SortKey = (r) => money((r.customerSurvey as Rec | undefined)?.totalMoney)
/**
 * A partner that never traded has '' here, which becomes 0: it goes to the end when the latest
 * come first and to the front when the order is reversed.
 */
const lastOf = (key: string): SortKey => (r) => Number((r.customerInfoIntercourse as Rec | undefined)?.[key]) || 0
/**
 * A null entry and a missing one differ. Null marks a known tag that keeps the SQL order but still
 * goes through partnerPage; a tag that is not listed at all is ignored by the partner list. The
 * second element is the direction, -1 for descending.
 */
const PARTNER_SORTS: Record<number, [SortKey, number] | null> = {
  1: null,
  13: null,
  7: [traded, -1],
  8: [traded, 1],
  9: [owed, -1],
  10: [owed, 1],
  11: [lastOf('salesOutTime'), -1],
  12: [lastOf('salesOutTime'), 1],
  15: [lastOf('purchaseIntoTime'), -1],
  16: [lastOf('purchaseIntoTime'), 1],
}

/** Every partner of the query, sorted and paged here, with the sums of the whole query. */
function partnerPage<R, T extends Rec>(db: Database.Database, q: ListQuery, body: Rec, sortTag: number, map: (row: R) => T) {
  // The page bounds are worked out here but applied at the very end, after the sort and the sums.
  const { pageSize, offset } = pageArgs(body, 20)
  const where = q.where.length ? ` WHERE ${q.where.join(' AND ')}` : ''
  // There is no LIMIT, because the sort keys exist only once map has worked out balances and
  // trade. The price is one trade calculation for every matching partner instead of one per row
  // shown.
  const rows = (prepared(db, `SELECT ${q.select} FROM ${q.from}${where} ORDER BY ${q.order}`).all(...q.params) as R[]).map(map)
  const sort = PARTNER_SORTS[sortTag]
  if (sort) {
    // The direction flips the comparison: under tag 7, totals of 5 and 8 give (5 - 8) * -1 = 3, a
    // positive result that puts the 8 first.
    const [key, dir] = sort
    // stable: equal keys keep the number order
    rows.sort((a, b) => (key(a) - key(b)) * dir)
  }
  // Decimal keeps the sums exact where repeated floating-point additions would drift.
  let totalMoney = new Decimal(0)
  let owedMoney = new Decimal(0)
  // The sums are taken before the page is cut, so they stay the same on every page of one query.
  for (const r of rows) {
    totalMoney = totalMoney.plus(traded(r))
    owedMoney = owedMoney.plus(owed(r))
  }
  const sum = { customerQty: rows.length, totalMoney: totalMoney.toString(), receivableORPayableMoney: owedMoney.toString() }
  // A slice beyond the end is simply empty, so a page past the last one still reports the full
  // total and sums.
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, sum))
}

// ---------- operations ----------

/** A partner row of the partner list's SELECT: the header's partner row with its class and balances. */
type PartnerSql = Omit<PartnerRow, 'staffSaleDiscount' | 'staffPurchaseDiscount' | 'staffDepartmentId' | 'staffDepartmentName'> & {
  customerClassifyId: number | null
  /**
   * The four balances are null together when the partner has no balance row; the reply then shows
   * '0'.
   */
  receivable: string | null
  advanceCollect: string | null
  payable: string | null
  advance: string | null
}

/** A contract row of the contract list's SELECT. */
interface ContractSql {
  contractId: number
  number: string
  name: string
  status: number
  money: string
  startDate: string
  endDate: string
  /**
   * Currency, department and staff are optional on a contract.
   */
  currencyId: number | null
  customerId: number
  /**
   * Never null, unlike the department and staff names: the customer is joined with an inner JOIN.
   */
  customerName: string
  departmentId: number | null
  departmentName: string | null
  staffId: number | null
  staffName: string | null
}

/** A stock batch row of the batch chooser's SELECT. */
interface BatchStockSql {
  stockId: number
  warehouseId: number
  warehouseName: string
  commodityId: number
  batchId: number
  batchNo: string
  produceDate: string
  expireDate: string
  /**
   * Stock on hand as decimal text, counted in the goods' base unit until the chooser converts it.
   */
  qty: string
  /**
   * Null when the goods has no base unit row to take a price from.
   */
  price: string | null
}

/**
 * The lists share a pattern: start a ListQuery with the business clause, add a clause for each
 * filter that was sent, then return a page. Start a new list with that clause too, since nothing
 * else confines its rows to the session's business.
 */
export function register(op: Op): void {
  op('sys/staffInfo/listStaffInfoPageInfo', (body, ctx) => {
    const q = new ListQuery(STAFF_FROM, STAFF_SELECT, 's.staff_id').and('s.bussiness_id = ?', business(ctx))
    const status = intOf(body.status)
    // Status 0, a blank or an unreadable value all mean every status. The other lists with this
    // test follow the same rule.
    if (status !== null && status !== 0) q.and('s.status = ?', status)
    // The text is looked for in the name or the phone number, and paging comes last because it
    // runs the query.
    return q.search(textOf(body.search), ['s.name', 's.phone']).page(ctx.db, body, staffRecord)
  })

  op('api/operator/listBussinessOperator', (body, ctx) => {
    // Starts from the operator, so one without a staff record is kept. The operator's status gets
    // its own alias because STAFF_SELECT already yields a column named status; with equal names
    // one would overwrite the other in the row object.
    const q = new ListQuery(
      `operator o LEFT JOIN staff s ON s.staff_id = o.staff_id LEFT JOIN department d ON d.department_id = s.department_id ${STAFF_LIMIT_JOIN}`,
      `o.operator_id AS operatorId, o.status AS operatorStatus, o.tag, ${STAFF_SELECT}`,
      'o.operator_id',
    ).and('o.bussiness_id = ?', business(ctx))
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('o.status = ?', status)
    // Here staffId may be null, as the staff row comes from a LEFT JOIN.
    type OperatorSql = Omit<StaffSql, 'staffId'> & { staffId: number | null; operatorId: number; operatorStatus: number; tag: number }
    // The outer status is the operator's; the staff member's own status stays inside staffInfo.
    // The two can differ.
    return q.search(textOf(body.search), ['s.name', 's.phone']).page(ctx.db, body, (r: OperatorSql) => ({
      operatorId: r.operatorId,
      staffId: r.staffId,
      status: r.operatorStatus,
      tag: r.tag,
      staffInfo: r.staffId ? staffRecord({ ...r, staffId: r.staffId }) : null,
    }))
  })

  op('sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', (body, ctx) => {
    // Labels follow their sort number, and label_id settles ties so that paging stays stable.
    const q = new ListQuery('customer_label', 'label_id AS labelId, name, type AS customerType, status', 'sort, label_id').and('bussiness_id = ?', business(ctx))
    // The party type stays text: as a number '01' would become 1 and lose the leading zero the
    // column holds.
    const type = textOf(body.customerType)
    if (type) q.and('type = ?', type)
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('status = ?', status)
    return q.search(textOf(body.search), ['name']).page<{ labelId: number; name: string; customerType: string; status: number }>(ctx.db, body)
  })

  op('api/bussinessCustomerClassify/listBussinessCustomerClassify', (body, ctx) => {
    // The classes come back as flat rows; parentId and levelId carry the tree.
    const q = new ListQuery(
      'customer_classify',
      'customer_classify_id AS customerClassifyId, name, type, parent_id AS parentId, level_id AS levelId',
      'customer_classify_id',
    ).and('bussiness_id = ?', business(ctx))
    const type = textOf(body.customerType)
    if (type) q.and('type = ?', type)
    return q.search(textOf(body.search), ['name']).page<{ customerClassifyId: number; name: string; type: string; parentId: number; levelId: number }>(ctx.db, body)
  })

  // the trade sums make each row dear: a page is kept until anything is written
  op('api/customerInfo/listCustomerInfoPageInfo', keptReplies((body, ctx) => {
    // page 0 of size 0: every partner of the business at once, as a plain list (the bill filter's name lookup)
    if (textOf(body.currentPage) === '0' && textOf(body.pageSize) === '0') {
      // Other filters in the body are ignored on this route. Descending type puts customers ('02')
      // ahead of suppliers ('01').
      const all = ctx.db.prepare('SELECT customer_id AS customerId, name, type FROM customer WHERE bussiness_id = ? ORDER BY type DESC, number').all(business(ctx)) as Array<{ customerId: number; name: string; type: string }>
      // Here info is the array itself, without the list, total and lastPage of a normal page.
      return ok({ info: all.map((r) => ({ ...r, customerInfo: { customerId: r.customerId, name: r.name } })) })
    }
    // The LEFT JOINs keep partners that lack staff, a department or a balance row. Each must match
    // at most one row per partner, or partners would be listed and counted twice. PROFILE_JOIN
    // brings in the pp alias that the created-date and label filters rely on.
    const q = new ListQuery(
      `customer c LEFT JOIN staff s ON s.staff_id = c.staff_id LEFT JOIN department d ON d.department_id = c.department_id
       LEFT JOIN partner_balance pb ON pb.customer_id = c.customer_id ${PROFILE_JOIN}`,
      `c.customer_id AS customerId, c.number, c.name, c.type, c.status, c.customer_classify_id AS customerClassifyId,
       c.contact_name AS contactName, c.phone, c.province, c.city, c.area, c.address,
       c.staff_id AS staffId, s.name AS staffName, s.status AS staffStatus,
       c.department_id AS departmentId, d.name AS departmentName,
       pb.receivable, pb.advance_collect AS advanceCollect, pb.payable, pb.advance`,
      'c.type DESC, c.number',
    ).and('c.bussiness_id = ?', business(ctx))
    const type = textOf(body.type)
    // Any other type value is ignored, and both kinds are then listed together.
    if (type === '01' || type === '02') q.and('c.type = ?', type)
    // status 0, 5 or none: every partner; 1 normal; 2 stopped; 4 awaiting approval.
    const status = intOf(body.status)
    if (status !== null && status !== 0 && status !== 5) q.and('c.status = ?', status)
    // A class lists its subclasses' partners too; the root (-1) or none lists all.
    const classId = intOf(body.customerClassifyId)
    // The recursive query starts at the chosen class and adds children until none are left: class
    // 1 with a child 70 gives 1 and 70. The start row must belong to the session's business, so a
    // foreign class id yields an empty set and no partners. UNION drops repeats, which also ends
    // the walk if parent links form a loop.
    if (classId !== null && classId > 0) {
      q.and(
        `c.customer_classify_id IN (WITH RECURSIVE sub(id) AS (
           SELECT customer_classify_id FROM customer_classify WHERE customer_classify_id = ? AND bussiness_id = ?
           UNION SELECT cc.customer_classify_id FROM customer_classify cc JOIN sub ON cc.parent_id = sub.id
         ) SELECT id FROM sub)`,
        classId,
        business(ctx),
      )
    }
    // Accepts one staff id or several; without any the clause is left out.
    q.inList('c.staff_id', idsOf(body.staffId))
    // Last trade (posted receipt of a supplier, posted delivery of a customer) within the range.
    const tradeFrom = textOf(body.saleOrPurchaseStartDate)
    const tradeTo = textOf(body.saleOrPurchaseEndDate)
    // Both ends are needed, and a lone date is ignored. The days are compared as text, which works
    // because YYYY-MM-DD sorts in calendar order.
    if (tradeFrom && tradeTo) {
      // The subquery takes the latest posted bill, so a partner that traded within the range and
      // again after it is left out. With no posted bill MAX is NULL, BETWEEN is then not true, and
      // the partner drops out as well.
      q.and(
        `(SELECT MAX(b.bill_date) FROM bill b WHERE b.customer_id = c.customer_id AND b.bill_status = 3
           AND b.bill_type = CASE c.type WHEN '01' THEN '102' ELSE '202' END) BETWEEN ? AND ?`,
        tradeFrom,
        tradeTo,
      )
    }
    // created within the range (days, both ends included)
    const createdFrom = dayStart(textOf(body.startDate))
    const createdTo = dayStart(textOf(body.endDate))
    // The end day is included by going to the next midnight and leaving that instant out: the same
    // day as start and end covers its full 24 hours, 86400000 ms.
    if (createdFrom !== null && createdTo !== null) q.and('pp.created_at >= ? AND pp.created_at < ?', createdFrom, createdTo + 86400000)
    const labels = idsOf(body.customerLabelId)
    // json_each opens the stored label array, and one shared label is enough to match. EXISTS
    // keeps it at one row per partner, whereas joining the labels would repeat a partner that has
    // two of them.
    if (labels.length) q.and(`EXISTS (SELECT 1 FROM json_each(pp.labels) j WHERE j.value IN (${labels.map(() => '?').join(', ')}))`, ...labels)
    q.search(textOf(body.search), ['c.number', 'c.name', 'c.contact_name', 'c.phone'])
    const sortTag = intOf(body.sortTag)
    // Tags 1 and 13 count as sorted although their entry is null, since only unknown tags give
    // undefined. They therefore return the sums too.
    const sorted = sortTag !== null && PARTNER_SORTS[sortTag] !== undefined
    // an operator limited to some warehouses reads the balances and the trade of the bills he may open; sorts and sums follow them
    const reach = reachableBills(ctx.db, ctx.session!.operatorId)
    // When readable is set, balances are worked out over the bills in reach; otherwise the stored
    // partner_balance figures are used.
    const readable = balancesOver(ctx.db, reach)
    // A request for totals without a valid sort takes tag 13, which keeps the number order but
    // goes through partnerPage, where the sums are made.
    if (sorted || textOf(body.totalTag) === '1') return partnerPage(ctx.db, q, body, sorted ? sortTag! : 13, partnerRow)
    // The cheaper route: the database cuts the page first, so trade is worked out only for the
    // rows shown.
    return q.page(ctx.db, body, partnerRow)
    // A function declaration is hoisted, so the returns above can already pass it on. It reads
    // readable and reach, which are both set by the time it is called.
    function partnerRow(r: PartnerSql): WireRow<'api/customerInfo/listCustomerInfoPageInfo'> {
      // Both branches yield the same four fields. They are spread into the row and two are
      // repeated inside customerInfoIntercourse, so the list, the sorts and the sums work from the
      // same figures.
      const balances = readable
        ? shownOf(readable(r.customerId))
        : {
            advanceCollectMoney: r.advanceCollect ?? '0',
            advanceMoney: r.advance ?? '0',
            amountDue: r.payable ?? '0',
            receivableMoney: r.receivable ?? '0',
          }
      // Posted purchase receipts and sales deliveries make the trade total and the last trade times.
      const { total, purchaseIntoTime, salesOutTime } = partnerTradeOver(ctx.db, business(ctx), r.customerId, reach)
      // The sort keys read customerSurvey, customerInfoIntercourse, amountDue and receivableMoney
      // by name from this object. Renaming one here would not fail loudly: the keys would read 0
      // and the order would quietly fall back to the partner number.
      return {
        customerId: r.customerId,
        number: r.number,
        name: r.name,
        type: r.type,
        status: r.status,
        customerClassifyId: r.customerClassifyId,
        contactName: r.contactName,
        phone: r.phone,
        province: r.province,
        city: r.city,
        area: r.area,
        address: r.address,
        // Every demo partner settles for itself.
        settlementCostomerId: r.customerId,
        settlementName: r.name,
        settlement: { status: 1, customerId: r.customerId, name: r.name, number: r.number },
        staffInfo: r.staffId
          ? { staffId: r.staffId, name: r.staffName ?? '', status: Number(r.staffStatus), saleDiscount: '', purchaseDiscount: '', departmentInfo: departmentOf(r.departmentId, r.departmentName) }
          : null,
        departmentInfo: departmentOf(r.departmentId, r.departmentName),
        ...balances,
        customerSurvey: { totalMoney: total.toString() },
        customerInfoIntercourse: { receivableMoney: balances.receivableMoney, amountDue: balances.amountDue, purchaseIntoTime, salesOutTime },
      }
    }
  }))

  op('sys/warehouseInfo/listWarehouseInfoPageInfo', (body, ctx) => {
    const q = new ListQuery('warehouse', 'warehouse_id AS warehouseId, number, name, status', 'number, warehouse_id').and('bussiness_id = ?', business(ctx))
    // Limits the list to the warehouses named in the request, if there are any.
    q.inList('warehouse_id', idsOf(body.warehouseIds))
    // an operator limited to some warehouses is offered those only
    const own = allowedWarehouses(ctx.db, ctx.session!.operatorId)
    // A second IN clause on the same column, so both must hold: a request for 1 and 3 by an
    // operator allowed 3 and 4 lists 3 alone.
    if (own) q.inList('warehouse_id', [...own])
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('status = ?', status)
    return q.search(textOf(body.search), ['number', 'name']).page<{ warehouseId: number; number: string; name: string; status: number }>(ctx.db, body)
  })

  op('sys/bussinessCurrency/listBussinessCurrencyPageInfo', (body, ctx) => {
    // The local currency comes first.
    const q = new ListQuery(
      'currency',
      'currency_id AS currencyId, code, name, exchange_rate AS exchangeRate, is_local AS isLocal',
      'is_local DESC, currency_id',
    ).and('bussiness_id = ?', business(ctx))
    const currencyId = intOf(body.currencyId)
    // Unlike the status filters, a 0 sent here is not "no filter": it is compared with the id like
    // any other number.
    if (currencyId !== null) q.and('currency_id = ?', currencyId)
    return q.search(textOf(body.search), ['code', 'name']).page<{ currencyId: number; code: string; name: string; exchangeRate: string; isLocal: number }>(ctx.db, body)
  })

  op('sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', (body, ctx) => {
    // brand_id follows the number in the order, so brands that share a number keep a fixed place
    // from page to page.
    const q = new ListQuery('commodity_brand', 'brand_id AS brandId, number, name, status', 'number, brand_id').and('bussiness_id = ?', business(ctx))
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('status = ?', status)
    return q.search(textOf(body.search), ['number', 'name']).page<{ brandId: number; number: string; name: string; status: number }>(ctx.db, body)
  })

  op('sys/contract/listBussinessContractMap', (body, ctx) => {
    // Every contract has a customer, so that join can be an inner one. Department and staff are
    // optional and need LEFT JOINs, or contracts without them would disappear.
    const q = new ListQuery(
      `contract k JOIN customer c ON c.customer_id = k.customer_id
       LEFT JOIN department d ON d.department_id = k.department_id LEFT JOIN staff s ON s.staff_id = k.staff_id`,
      `k.contract_id AS contractId, k.number, k.name, k.status, k.money, k.start_date AS startDate, k.end_date AS endDate,
       k.currency_id AS currencyId, k.customer_id AS customerId, c.name AS customerName,
       k.department_id AS departmentId, d.name AS departmentName, k.staff_id AS staffId, s.name AS staffName`,
      'k.number',
    ).and('k.bussiness_id = ?', business(ctx))
    const status = intOf(body.status)
    // Without a status, drafts and contracts past their end date are listed as well; the date test
    // below belongs to status 3 alone.
    if (status !== null && status !== 0) q.and('k.status = ?', status)
    // an approved contract is open only while it runs: one that ended (or has not begun) is not offered or linked
    if (status === 3) {
      // Taken anew for each request, so a contract drops off the list the day after it ends
      // without its row being changed.
      const today = dayFromToday(0)
      // A blank start date means the contract has no lower bound, and one that starts today
      // already counts.
      q.and("(k.start_date = '' OR k.start_date <= ?)", today)
      // The end day itself still counts. The seeded contract 2 has status 3 but ended 548 days
      // ago, so it fails here and is listed only when no status is asked for.
      q.and("(k.end_date = '' OR k.end_date >= ?)", today)
    }
    // The three id filters narrow one another: customers 1 and 2 together with department 1 means
    // contracts of either customer in that department.
    q.inList('k.customer_id', idsOf(body.customerIds))
    q.inList('k.department_id', idsOf(body.departmentIds))
    q.inList('k.staff_id', idsOf(body.staffIds))
    const currencyId = intOf(body.currencyId)
    if (currencyId !== null) q.and('k.currency_id = ?', currencyId)
    q.search(textOf(body.search), ['k.number', 'k.name'])
    // The customer appears both as a plain id and as a nested object; staff and department become
    // null when the contract has none.
    return q.page(ctx.db, body, (r: ContractSql): WireRow<'sys/contract/listBussinessContractMap'> => ({
      contractId: r.contractId,
      number: r.number,
      name: r.name,
      status: r.status,
      money: r.money,
      startDate: r.startDate,
      endDate: r.endDate,
      currencyId: r.currencyId,
      customerId: r.customerId,
      customerInfo: { customerId: r.customerId, name: r.customerName },
      departmentInfo: departmentOf(r.departmentId, r.departmentName),
      staffInfo: r.staffId ? { staffId: r.staffId, name: r.staffName ?? '' } : null,
      // Demo contracts cover every brand.
      brandList: [],
    }))
  })

  op('sys/bussinessText/listBussinessTextPageInfo', (body, ctx) => {
    const q = new ListQuery('bussiness_text', 'text_id AS textId, type, summary', 'sort, text_id').and('bussiness_id = ?', business(ctx))
    // Text types are whole numbers in their column, so intOf is used here, unlike the '01' and
    // '02' party types. A missing type lists summaries and explanations together.
    const type = intOf(body.type)
    if (type !== null) q.and('type = ?', type)
    return q.search(textOf(body.search), ['summary']).page<{ textId: number; type: number; summary: string }>(ctx.db, body)
  })

  // a batch's price is the goods' purchase price, a cost: left out for a role without the cost right, as the picker does
  op('sys/bussinessStock/listBussinessStockPageInfo', costsMasked((body, ctx) => {
    // The base unit supplies the fallback price. The join relies on a goods having no more than
    // one base unit; a second would repeat every batch row and raise the count. Batches that
    // expire soonest come first, then batch number, then stock_id to settle ties.
    const q = new ListQuery(
      `stock st JOIN batch b ON b.batch_id = st.batch_id JOIN warehouse w ON w.warehouse_id = st.warehouse_id
       LEFT JOIN commodity_unit cu ON cu.commodity_id = st.commodity_id AND cu.is_base = 1`,
      `st.stock_id AS stockId, st.warehouse_id AS warehouseId, w.name AS warehouseName, st.commodity_id AS commodityId,
       st.batch_id AS batchId, b.batch_no AS batchNo, b.produce_date AS produceDate, b.expire_date AS expireDate,
       st.qty, cu.purchase_price AS price`,
      'b.expire_date, b.batch_no, st.stock_id',
    ).and('st.bussiness_id = ?', business(ctx))
    // The detail id names one variant (unit) of a goods: its batches are the goods' own, counted in that unit.
    const detailId = intOf(body.commodityDetailId)
    // Undefined covers two cases, no detail id sent and an id that matches no unit; the next line
    // tells them apart.
    const variant = detailId === null ? undefined : (ctx.db.prepare('SELECT commodity_id AS commodityId, rate, purchase_price AS price FROM commodity_unit WHERE commodity_unit_id = ?').get(detailId) as { commodityId: number; rate: string; price: string } | undefined)
    // An unknown detail id filters on goods -1 and so finds nothing. Skipping the clause would
    // list the batches of every goods instead.
    if (detailId !== null) q.and('st.commodity_id = ?', variant ? variant.commodityId : -1)
    q.inList('st.warehouse_id', idsOf(body.warehouseIds))
    // an operator limited to some warehouses picks batches of those only
    const allowed = allowedWarehouses(ctx.db, ctx.session!.operatorId)
    // This comes on top of the warehouses asked for above, so a batch has to satisfy both lists.
    if (allowed) q.inList('st.warehouse_id', [...allowed])
    // stockStatus 1: batches still in stock.
    if (intOf(body.stockStatus) === 1) q.and('CAST(st.qty AS REAL) > 0')
    q.search(textOf(body.search), ['b.batch_no'])
    // The rate is how many base units make one of the variant, 15 for the tea case. Without a
    // variant, or with a rate of zero or less, 1 is used, which leaves the quantity in base units
    // and avoids a division by zero.
    const rate = variant && new Decimal(variant.rate).gt(0) ? new Decimal(variant.rate) : new Decimal(1)
    return q.page(ctx.db, body, (r: BatchStockSql) => {
      // Converts base units into the chosen unit, to at most four decimals: 137 bottles at rate 15
      // become 9.1333 cases and 309 become 20.6. The result is text, like the other quantities.
      const qty = new Decimal(r.qty).div(rate).toDecimalPlaces(4).toString()
      // Nothing is reserved in the demo, so the available stock is the stock on hand.
      return { ...r, commodityDetailId: detailId ?? r.commodityId, qty, virvualStock: qty, price: variant?.price ?? r.price ?? '0' }
    })
  }, ['price'], true), { args: { warehouses: ['warehouseIds'] } })

  // The subquery takes the smallest unit id of the same business, so one row in the list has tag
  // 1, and a search may leave that row out.
  op('sys/commodityUnit/listCommodityUnitPageInfo', (body, ctx) => {
    // tag 1: the business's default unit (its first), which a new goods starts with
    const q = new ListQuery('unit', 'unit_id AS unitId, name, CASE WHEN unit_id = (SELECT MIN(u2.unit_id) FROM unit u2 WHERE u2.bussiness_id = unit.bussiness_id) THEN 1 ELSE 0 END AS tag', 'unit_id').and('bussiness_id = ?', business(ctx))
    return q.search(textOf(body.search), ['name']).page<{ unitId: number; name: string; tag: number }>(ctx.db, body)
  })

  op('api/commodityActivity/listBussinessCommodityActivityPageInfo', (body, ctx) => {
    // a filter naming a record of another business is refused, not read as no filter
    const foreign = foreignFilter(ctx.db, business(ctx), body, ['customerId', 'departmentId'])
    // Leaves before any query is built, so the caller gets an error envelope instead of an empty
    // page.
    if (foreign) return fail(foreign)
    const q = new ListQuery(
      'commodity_activity',
      'activity_id AS activityId, name, tag, status, supervision, start_date AS startDate, end_date AS endDate',
      'activity_id',
    ).and('bussiness_id = ?', business(ctx))
    // Several tags can be sent, for example 1 and 2 for special prices and gifts together.
    q.inList('tag', idsOf(body.tags))
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('status = ?', status)
    // The column names in these pairs are fixed texts, which is why they may be pasted into the
    // clause; the id itself is bound as a value.
    for (const [field, column] of [
      ['customerId', 'customer_id'],
      ['commodityDetailId', 'commodity_id'],
      ['departmentId', 'department_id'],
    ] as const) {
      const id = intOf(body[field])
      // NULL in the promotion means it is open to all, so it passes whichever id is asked for. A
      // promotion tied to department 1 is dropped when department 2 is sent, while one without a
      // department stays.
      if (id !== null) q.and(`(${column} IS NULL OR ${column} = ?)`, id)
    }
    return q.search(textOf(body.search), ['name']).page<{ activityId: number; name: string; tag: number; status: number; supervision: number; startDate: string; endDate: string }>(ctx.db, body)
  })

  op('api/bussinessSupervision/listBussinessSupervisionMap', (body, ctx) => {
    const q = new ListQuery('supervision_task', 'supervision_id AS supervisionId, name, content, customer_id AS customerId, status', 'supervision_id').and(
      'bussiness_id = ?',
      business(ctx),
    )
    const customerId = intOf(body.customerId)
    // The customer id is compared together with the business clause, so a customer of another
    // business gives an empty list here and not a refusal.
    if (customerId !== null) q.and('customer_id = ?', customerId)
    const status = intOf(body.status)
    if (status !== null && status !== 0) q.and('status = ?', status)
    return q.search(textOf(body.search), ['name']).page<{ supervisionId: number; name: string; content: string; customerId: number; status: number }>(ctx.db, body)
  })
}

// ---------- seed ----------

const MORE_SHOPS = [
  '鑫隆超市', '佳惠便利', '福满多商行', '旺兴副食', '丰源超市', '百合便利店', '鸿运食杂店', '邻里社区店', '金盛批发部', '惠民超市', '新风商场',
  '悦购便利', '家家福超市', '天天鲜便利店', '和顺社区店', '康乐副食店', '万家兴商行', '七彩便利', '南城批发部', '北门食杂店', '聚福便利', '安达超市',
]

/** Rows for the two seeded businesses (ids of the core seed: businesses 1 and 2, their staff, partners, goods). */
/** A day counted from today, as the contracts that run now are dated on every start. */
function dayFromToday(days: number): string {
  // daysBack counts into the past, so the sign is turned round: 365 becomes daysBack(-365), a day
  // one year ahead.
  return daysBack(-days)
}

/**
 * Adds rows to shared tables and fills this module's own. Customers, staff and warehouses get
 * their ids from the database, so find them by name or number; the module's own tables use fixed
 * ids. The contracts, promotions and tasks point at partners by id, so those partners must exist
 * already.
 */
export function seed(db: Database.Database): void {
  // db.transaction returns a function, and the () at the end runs it. If one insert fails, all of
  // them are rolled back and no half-filled seed remains.
  db.transaction(() => {
    // Enough customers in business 1 for a second chooser page.
    insertRows(
      db,
      'customer',
      MORE_SHOPS.map((name, i) => ({
        bussiness_id: 1,
        type: '02',
        customer_classify_id: i % 3 === 0 ? 1 : 2,
        number: `KH${String(1001 + i)}`,
        name,
        contact_name: '',
        phone: `1390013${String(9100 + i)}`,
        province: '浙江省',
        city: '杭州市',
        area: i % 2 ? '余杭区' : '滨江区',
        address: '',
        staff_id: i % 2 ? 2 : 1,
        department_id: 1,
        status: 1,
      })),
    )
    // GYS0002 also exists in business 1: partner numbers repeat from one business to another, so a
    // lookup by number needs the business as well.
    insertRows(db, 'customer', [
      { bussiness_id: 2, type: '02', customer_classify_id: 5, number: 'KH0002', name: '河西五金店', contact_name: '邓亮', phone: '13600136003', province: '浙江省', city: '宁波市', area: '海曙区', address: '河西街 18 号', staff_id: 6, department_id: 5, status: 4 },
      { bussiness_id: 2, type: '01', customer_classify_id: 6, number: 'GYS0002', name: '锐力电动工具厂', contact_name: '韩梅', phone: '13600136004', province: '江苏省', city: '常州市', area: '武进区', address: '工业大道 120 号', staff_id: 5, department_id: 5, status: 1 },
    ])
    // 孙悦 has status 2, which gives the staff list a row that the status filter must drop.
    insertRows(db, 'staff', [
      { bussiness_id: 1, department_id: 4, name: '钱亮', phone: '13800138005', status: 1 },
      { bussiness_id: 1, department_id: 1, name: '孙悦', phone: '13800138006', status: 2 },
      { bussiness_id: 2, department_id: 5, name: '周凯', phone: '13800138007', status: 1 },
    ])
    // 二号仓 has status 4 and is still offered by the warehouse list, as that list filters on status
    // only when asked.
    insertRows(db, 'warehouse', [
      { bussiness_id: 1, number: 'CK004', name: '二号仓', status: 4 },
      { bussiness_id: 2, number: 'CK002', name: '配件仓', status: 1 },
    ])
    // Sort numbers restart for each business and party type. Label 4 is stopped, so a request for
    // status 1 leaves it out.
    insertRows(db, 'customer_label', [
      { label_id: 1, bussiness_id: 1, type: '02', name: '重点客户', status: 1, sort: 1 },
      { label_id: 2, bussiness_id: 1, type: '02', name: '月结客户', status: 1, sort: 2 },
      { label_id: 3, bussiness_id: 1, type: '02', name: '新开客户', status: 1, sort: 3 },
      { label_id: 4, bussiness_id: 1, type: '02', name: '暂停合作', status: 2, sort: 4 },
      { label_id: 5, bussiness_id: 1, type: '01', name: '战略供应商', status: 1, sort: 1 },
      { label_id: 6, bussiness_id: 1, type: '01', name: '备选供应商', status: 1, sort: 2 },
      { label_id: 7, bussiness_id: 2, type: '02', name: '长期合作', status: 1, sort: 1 },
      { label_id: 8, bussiness_id: 2, type: '01', name: '优质供应商', status: 1, sort: 1 },
    ])
    // Brand 6 is stopped and shows up when every status is asked for. PP001 and PP002 occur in
    // both businesses.
    insertRows(db, 'commodity_brand', [
      { brand_id: 1, bussiness_id: 1, number: 'PP001', name: '清泉', status: 1 },
      { brand_id: 2, bussiness_id: 1, number: 'PP002', name: '绿野', status: 1 },
      { brand_id: 3, bussiness_id: 1, number: 'PP003', name: '洁亮', status: 1 },
      { brand_id: 4, bussiness_id: 1, number: 'PP004', name: '声动', status: 1 },
      { brand_id: 5, bussiness_id: 1, number: 'PP005', name: '极电', status: 1 },
      { brand_id: 6, bussiness_id: 1, number: 'PP006', name: '旧款停产', status: 2 },
      { brand_id: 7, bussiness_id: 2, number: 'PP001', name: '金固', status: 1 },
      { brand_id: 8, bussiness_id: 2, number: 'PP002', name: '锐力', status: 1 },
    ])
    // Contracts 1 and 3 are dated around today, so they are in force whenever the seed is run.
    // Contracts 2, 4 and 6 have status 3 but end dates in the past, and 5 is a draft with blank
    // dates; together they exercise both the status and the date clauses.
    insertRows(db, 'contract', [
      { contract_id: 1, bussiness_id: 1, number: 'HT2025001', name: '万和超市年度供货合同', customer_id: 1, department_id: 1, staff_id: 1, currency_id: 1, money: '200000', start_date: dayFromToday(-365), end_date: dayFromToday(365), status: 3 },
      { contract_id: 2, bussiness_id: 1, number: 'HT2025002', name: '东街便利店季度供货合同', customer_id: 2, department_id: 1, staff_id: 2, currency_id: 1, money: '30000', start_date: daysBack(638), end_date: daysBack(548), status: 3 },
      { contract_id: 3, bussiness_id: 1, number: 'HT2025003', name: '清源饮品采购框架合同', customer_id: 5, department_id: 2, staff_id: 3, currency_id: 1, money: '150000', start_date: dayFromToday(-365), end_date: dayFromToday(180), status: 3 },
      { contract_id: 4, bussiness_id: 1, number: 'HT2025004', name: '星联电子进口采购合同', customer_id: 7, department_id: 2, staff_id: 3, currency_id: 2, money: '8000', start_date: daysBack(669), end_date: daysBack(456), status: 3 },
      { contract_id: 5, bussiness_id: 1, number: 'HT2025005', name: '万和超市促销补充协议（草稿）', customer_id: 1, department_id: 1, staff_id: 2, currency_id: 1, money: '0', start_date: '', end_date: '', status: 1 },
      { contract_id: 6, bussiness_id: 2, number: 'HT2025001', name: '城南装修队工具供应合同', customer_id: 8, department_id: 5, staff_id: 6, currency_id: 3, money: '50000', start_date: daysBack(697), end_date: daysBack(333), status: 3 },
    ])
    // Sort restarts within each type, so a list without a type filter interleaves summaries and
    // explanations, with text_id deciding between equal numbers.
    insertRows(db, 'bussiness_text', [
      { text_id: 1, bussiness_id: 1, type: 1, summary: '正常销售', sort: 1 },
      { text_id: 2, bussiness_id: 1, type: 1, summary: '月结客户货款', sort: 2 },
      { text_id: 3, bussiness_id: 1, type: 1, summary: '退货重新入库', sort: 3 },
      { text_id: 4, bussiness_id: 1, type: 1, summary: '样品领用', sort: 4 },
      { text_id: 5, bussiness_id: 1, type: 2, summary: '请于三日内付款', sort: 1 },
      { text_id: 6, bussiness_id: 1, type: 2, summary: '外箱破损已协商折价', sort: 2 },
      { text_id: 7, bussiness_id: 1, type: 2, summary: '送货上门，货到付款', sort: 3 },
      { text_id: 8, bussiness_id: 2, type: 1, summary: '门市零售', sort: 1 },
      { text_id: 9, bussiness_id: 2, type: 1, summary: '工程配货', sort: 2 },
      { text_id: 10, bussiness_id: 2, type: 2, summary: '保修一年，凭单维修', sort: 1 },
    ])
    // The promotion list filters on the status column and returns the dates without testing them,
    // so a row with status 3 is listed as running whatever its end date. Null ids mark what a
    // promotion leaves open.
    insertRows(db, 'commodity_activity', [
      { activity_id: 1, bussiness_id: 1, name: '夏季绿茶特价', tag: 1, status: 3, supervision: 1, customer_id: null, commodity_id: 2, department_id: null, start_date: daysBack(577), end_date: daysBack(486) },
      { activity_id: 2, bussiness_id: 1, name: '洗衣液买二赠一', tag: 2, status: 3, supervision: 2, customer_id: null, commodity_id: 3, department_id: 1, start_date: daysBack(608), end_date: daysBack(364) },
      { activity_id: 3, bussiness_id: 1, name: '万和超市专享矿泉水价', tag: 1, status: 3, supervision: 1, customer_id: 1, commodity_id: 1, department_id: null, start_date: daysBack(728), end_date: daysBack(364) },
      { activity_id: 4, bussiness_id: 1, name: '春节饮料促销', tag: 1, status: 4, supervision: 2, customer_id: null, commodity_id: null, department_id: null, start_date: daysBack(714), end_date: daysBack(683) },
      { activity_id: 5, bussiness_id: 2, name: '电钻以旧换新', tag: 1, status: 3, supervision: 1, customer_id: null, commodity_id: 7, department_id: null, start_date: daysBack(669), end_date: daysBack(364) },
    ])
    // Customer 2 has one open task and one closed, so asking for status 1 must give just the
    // first.
    insertRows(db, 'supervision_task', [
      { supervision_id: 1, bussiness_id: 1, customer_id: 1, name: '端架陈列检查', content: '绿茶端架陈列满三层并拍照', status: 1 },
      { supervision_id: 2, bussiness_id: 1, customer_id: 1, name: '价签核对', content: '活动价签与系统价一致', status: 1 },
      { supervision_id: 3, bussiness_id: 1, customer_id: 2, name: '冷柜陈列拍照', content: '冷柜第一层摆放本店饮料', status: 1 },
      { supervision_id: 4, bussiness_id: 1, customer_id: 2, name: '春节堆头检查', content: '', status: 2 },
      { supervision_id: 5, bussiness_id: 2, customer_id: 8, name: '样品展示检查', content: '电钻样品上架并通电演示', status: 1 },
    ])
  })()
}
