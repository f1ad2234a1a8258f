// The bill centre's lists that are not bill lists: partners waiting for approval, receivables past their
// collection date, and the stock limit warnings by warehouse or warehouse class with their sorts. Its seed
// gives the bill centre something in every mode: approvals in turn, rejected bills, pending partners and goods,
// overdue deliveries and a transfer return.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext, type OpReply } from '../operations'
import type { WireData, WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { warnings, warningsMasked } from './stockWatch'
import { allowedWarehouses } from './warehouseRights'
import { PENDING } from './billCentre'
import { partnerOpenings } from './moneyJournal'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  partners: 'sys/customerInfo/listCustomerInfoPageInfo',
  overdue: 'api/transactionManagementReport/listOverdueAccountReportApi',
  warnings: 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo',
} as const

export const migrations: Migration[] = [
  {
    id: 'billCentreLists-001-partner-created',
    up: `
      -- When and by whom a partner was entered, and its credit limit (the review lists show and filter them).
      CREATE TABLE partner_created (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        created_at TEXT NOT NULL,
        create_staff_id INTEGER REFERENCES staff(staff_id),
        credit_limit TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE partner_label_link (
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        label_id INTEGER NOT NULL REFERENCES customer_label(label_id),
        PRIMARY KEY (customer_id, label_id)
      );
    `,
  },
]

const flat = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
const idList = (v: unknown): number[] => flat(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
const DATE = /^\d{4}-\d{2}-\d{2}$/
const num = (v: unknown): Decimal | null => (/^-?(\d+\.?\d*|\.\d+)$/.test(textOf(v)) ? new Decimal(textOf(v)) : null)

/** A time text as its parts, year first: "2024-03-05 09:07:00" → [2024, 3, 5, 9, 7, 0]. */
export const partsOf = (t: string): number[] => (t.match(/\d+/g) ?? []).map(Number)

// ---------- partners waiting for approval ----------

function partnerRows(db: Db, b: number, body: Rec): OpReply<typeof PATHS.partners> {
  const type = textOf(body.type)
  if (type !== '01' && type !== '02') return fail('请选择往来单位类型')
  const status = Number(textOf(body.status)) || PENDING
  const where = ['c.bussiness_id = ?', 'c.type = ?', 'c.status = ?']
  const args: unknown[] = [b, type, status]
  const search = textOf(body.search)
  if (search) {
    where.push('(instr(c.number, ?) > 0 OR instr(c.name, ?) > 0 OR instr(COALESCE(n.summary, \'\'), ?) > 0)')
    args.push(search, search, search)
  }
  const staff = idList(body.staffIds)
  if (staff.length) where.push(`c.staff_id IN (${staff.join(',')})`)
  const labels = idList(body.labelIds)
  if (labels.length) where.push(`EXISTS (SELECT 1 FROM partner_label_link k WHERE k.customer_id = c.customer_id AND k.label_id IN (${labels.join(',')}))`)
  const from = textOf(body.startDate)
  const to = textOf(body.endDate)
  if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return fail('创建日期格式不正确')
  if (from) {
    where.push('substr(COALESCE(pc.created_at, \'\'), 1, 10) >= ?')
    args.push(from)
  }
  if (to) {
    where.push("COALESCE(pc.created_at, '') <> '' AND substr(pc.created_at, 1, 10) <= ?")
    args.push(to)
  }
  const low = num(body.creditLimitStart)
  const high = num(body.creditLimitEnd)
  if (low) where.push(`CAST(NULLIF(pc.credit_limit, '') AS REAL) >= ${low.toNumber()}`)
  if (high) where.push(`CAST(NULLIF(pc.credit_limit, '') AS REAL) <= ${high.toNumber()}`)
  const hasNotes = !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'customer_note'").get()
  const notes = hasNotes ? 'LEFT JOIN customer_note n ON n.customer_id = c.customer_id' : "LEFT JOIN (SELECT NULL AS customer_id, '' AS summary) n ON 0"
  const sql = `FROM customer c LEFT JOIN partner_created pc ON pc.customer_id = c.customer_id LEFT JOIN staff cs ON cs.staff_id = pc.create_staff_id ${notes} WHERE ${where.join(' AND ')}`
  const { pageSize, offset } = pageArgs(body, 10)
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }
  // newest entries first
  const rows = db
    .prepare(`SELECT c.customer_id AS customerId, c.number, c.name, c.type, c.status, c.contact_name AS contactName, c.phone, pc.created_at AS createdAt, cs.name AS createStaffName ${sql} ORDER BY COALESCE(pc.created_at, '') DESC, c.customer_id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, offset) as Array<{ customerId: number; number: string; name: string; type: string; status: number; contactName: string; phone: string; createdAt: string | null; createStaffName: string | null }>
  // the opening balances of every partner of the query: its rows show their own, the sum the query's
  const opening = openingsOf(db, sql, args)
  const list = rows.map((r) => ({
    customerId: r.customerId,
    number: r.number,
    name: r.name,
    type: r.type,
    status: r.status,
    contactsList: r.contactName || r.phone ? [{ type: 1, name: r.contactName, phone: r.phone }] : [],
    createStaffInfo: r.createStaffName ? { name: r.createStaffName } : null,
    createTime: r.createdAt ? partsOf(r.createdAt) : null,
    ...(opening.rows.get(r.customerId) ?? opening.none),
  }))
  return ok(paged(list, n, pageSize, opening.sum))
}

/** A partner's opening balances as its row shows them, and their totals over the query. */
type Openings = Pick<WireRow<typeof PATHS.partners>, 'receivablePeriodBegin' | 'collectionPeriodBegin' | 'payablePeriodBegin' | 'prepaymentPeriodBegin'>
type OpeningTotals = NonNullable<WireData<typeof PATHS.partners>['sum']>

function openingsOf(db: Db, sql: string, args: unknown[]): { rows: Map<number, Openings>; none: Openings; sum: OpeningTotals } {
  const none: Openings = { receivablePeriodBegin: 0, collectionPeriodBegin: 0, payablePeriodBegin: 0, prepaymentPeriodBegin: 0 }
  const total = { receivable: new Decimal(0), collection: new Decimal(0), payable: new Decimal(0), prepayment: new Decimal(0) }
  const rows = new Map<number, Openings>()
  // the opening entries of the money journal, of every partner the query finds
  const ids = db.prepare(`SELECT c.customer_id AS id ${sql}`).pluck().all(...args) as number[]
  for (const id of ids) {
    const o = partnerOpenings(db, id)
    total.receivable = total.receivable.plus(o.receivable)
    total.collection = total.collection.plus(o.collection)
    total.payable = total.payable.plus(o.payable)
    total.prepayment = total.prepayment.plus(o.prepayment)
    rows.set(id, { receivablePeriodBegin: o.receivable.toNumber(), collectionPeriodBegin: o.collection.toNumber(), payablePeriodBegin: o.payable.toNumber(), prepaymentPeriodBegin: o.prepayment.toNumber() })
  }
  const sum: OpeningTotals = {
    totalReceivablePeriodBegin: total.receivable.toNumber(),
    totalCollectionPeriodBegin: total.collection.toNumber(),
    totalPayablePeriodBegin: total.payable.toNumber(),
    totalPrepaymentPeriodBegin: total.prepayment.toNumber(),
  }
  return { rows, none, sum }
}

// ---------- receivables past their collection date ----------

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** The day a posted bill's money falls due: its own collection date, else its settlement unit's terms. */
export function dueDay(db: Db, billDate: string, header: Rec, unitId: number | null): string | null {
  const own = textOf(header.objectTimeStr)
  if (DATE.test(own)) return own
  const terms = unitId === null ? undefined : (db.prepare('SELECT collect_type, collect_value FROM partner_settlement WHERE customer_id = ?').get(unitId) as { collect_type: number | null; collect_value: number | null } | undefined)
  if (!terms?.collect_type || !terms.collect_value) return null
  const [y, m, d] = billDate.split('-').map(Number)
  // 2: so many days after the bill date
  if (terms.collect_type === 2) return dayText(new Date(y, m - 1, d + terms.collect_value))
  // 1: that day of the bill's month, or of the next month once the bill is dated later; a day past a month's end is its last
  const lastDay = (year: number, month: number) => new Date(year, month + 1, 0).getDate()
  const month = d > Math.min(terms.collect_value, lastDay(y, m - 1)) ? m : m - 1
  return dayText(new Date(y, month, Math.min(terms.collect_value, lastDay(y, month))))
}

// The list itself is served with the other current-account reports (accountReports.ts).

// ---------- stock warnings by warehouse or warehouse class ----------

/** The warehouses of a class and its sub-classes. */
function warehousesOfClass(db: Db, b: number, classId: number): number[] {
  return (
    db
      .prepare(
        `WITH RECURSIVE sub(id) AS (SELECT warehouse_classify_id FROM warehouse_classify WHERE warehouse_classify_id = ? AND bussiness_id = ?
           UNION SELECT c.warehouse_classify_id FROM warehouse_classify c JOIN sub ON c.parent_id = sub.id)
         SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ? AND warehouse_classify_id IN (SELECT id FROM sub)`,
      )
      .all(classId, b, b) as Array<{ id: number }>
  ).map((r) => r.id)
}

/** Sort codes of the upper-limit tab (2 to 5) and the lower-limit tab (6 to 9): the excess of stock, then of orders; most first, then least. */
type WarningExcess = 'overQuantity' | 'saleOverQuantity' | 'lessThanQuantity' | 'purchaseLessThanQuantity'
const WARNING_SORTS: Record<string, [field: WarningExcess, most: boolean]> = {
  2: ['overQuantity', true], 3: ['overQuantity', false], 4: ['saleOverQuantity', true], 5: ['saleOverQuantity', false],
  6: ['lessThanQuantity', true], 7: ['lessThanQuantity', false], 8: ['purchaseLessThanQuantity', true], 9: ['purchaseLessThanQuantity', false],
}

function warningRows(db: Db, ctx: OpContext, body: Rec) {
  const b = ctx.session!.bussinessId
  const sort = textOf(body.sort)
  if (sort && sort !== '0' && !WARNING_SORTS[sort]) return fail('不支持的排序方式')
  let warehouseIds: number[] = []
  const warehouse = textOf(body.warehouseId)
  const klass = textOf(body.warehouseClassifyId)
  if (warehouse) {
    const id = idOf(warehouse)
    if (id === null || !db.prepare('SELECT 1 FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(id, b)) return fail('仓库不存在')
    warehouseIds = [id]
  } else if (klass && klass !== '0') {
    const id = idOf(klass)
    if (id === null) return fail('仓库分类不存在')
    // a class names the warehouses of it the operator may see
    const allowed = allowedWarehouses(db, ctx.session!.operatorId)
    warehouseIds = warehousesOfClass(db, b, id).filter((w) => !allowed || allowed.has(w))
    // a class without warehouses lists nothing
    if (!warehouseIds.length) return ok(paged([], 0, pageArgs(body, 10).pageSize))
  }
  const all = warnings({ mark: body.mark, search: body.search, warehouseIds, currentPage: 1, pageSize: 1000 }, ctx)
  if (all.data === null) return all
  const list = [...all.data.info.list]
  const rule = WARNING_SORTS[sort]
  if (rule) list.sort((x, y) => (rule[1] ? y[rule[0]] - x[rule[0]] : x[rule[0]] - y[rule[0]]))
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(list.slice(offset, offset + pageSize), list.length, pageSize))
}

export function register(op: Op): void {
  op(PATHS.partners, (body, ctx) => partnerRows(ctx.db, ctx.session!.bussinessId, body))
  op(PATHS.warnings, warningsMasked((body, ctx) => warningRows(ctx.db, ctx, body)), { args: { warehouses: ['warehouseId'] } })
}

export { seed, CENTRE_SEED } from './billCentreSeed'
