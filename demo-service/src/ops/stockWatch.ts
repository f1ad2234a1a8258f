// Watching stock: the search over the business's serial numbers, the bills that moved one serial number, and
// the goods above their upper or below their lower stock limit in a warehouse.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import { goodsRecordById } from './goodsPicker'
import { idOf, textOf } from './fields'
import { standingCostOf } from './stockCost'
import { GOODS_COSTS, costsMasked } from './costRight'
import { allowedWarehouses, stockWarehouses } from './warehouseRights'
import { containing } from '../sqlLike'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  trace: 'sys/bussinessStock/listBussinessBillBySerialNumber',
  warnings: 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo',
} as const

/** Longest serial number the service keeps (as the serial-number area). */
const SERIAL_MAX = 128

export const migrations: Migration[] = [
  {
    id: 'stockWatch-001-limits',
    up: `
      -- Stock limits of one goods in one warehouse, in base units; NULL where no limit is set.
      -- sale_upper_limit caps sales orders, purchase_lower_limit is the floor purchase orders fill up to.
      CREATE TABLE stock_warning (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        upper_limit TEXT,
        lower_limit TEXT,
        sale_upper_limit TEXT,
        purchase_lower_limit TEXT,
        PRIMARY KEY (warehouse_id, commodity_id)
      );
    `,
  },
]

const business = (ctx: OpContext) => ctx.session!.bussinessId

/** A list field: repeated keys, one value or a comma-joined text. */
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)

/** Local midnight of a year-month-day text, in milliseconds; '' for anything else. */
const msOf = (date: unknown): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(date))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

function serialNumberOf(body: Rec): string | Envelope<null> {
  const number = textOf(body.number)
  if ([...number].length > SERIAL_MAX) return fail(`序列号不能超过${SERIAL_MAX}位`)
  return number
}

// ---------- the serial-number search list ----------

/**
 * The business's serial numbers whose number holds the search text (every one for an empty text), in stock or
 * gone out, page by page; the auxiliary numbers are those the last bill that carried it gave.
 */
export function serialSearch(body: Rec, ctx: OpContext) {
  const number = serialNumberOf(body)
  if (typeof number !== 'string') return number
  const b = business(ctx)
  const { pageSize, offset } = pageArgs(body, 20)
  // an operator limited to some warehouses finds the numbers of those only
  const allowed = allowedWarehouses(ctx.db, ctx.session!.operatorId)
  const within = allowed ? ` AND s.warehouse_id IN (${[...allowed].map(Number).join(',')})` : ''
  // the warehouses asked (checked to be the business's and his before the search runs)
  const asked = textOf(body.warehouseId).split(',').map((w) => Number(w.trim())).filter((w) => Number.isSafeInteger(w) && w > 0)
  const named = asked.length ? ` AND s.warehouse_id IN (${asked.join(',')})` : ''
  const where = `s.bussiness_id = ? AND (? = '' OR instr(s.serial_no, ?) > 0)${within}${named}`
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM serial_number s WHERE ${where}`).get(b, number, number) as { n: number }
  const rows = ctx.db
    .prepare(
      `SELECT s.serial_id AS serialId, s.serial_no AS number, s.status, s.commodity_id AS commodityId, c.name AS commodityName,
              s.warehouse_id AS warehouseId, w.name AS warehouseName,
              COALESCE(last.one_number, '') AS oneNumber, COALESCE(last.two_number, '') AS twoNumber,
              COALESCE(last.three_number, '') AS threeNumber, COALESCE(last.four_number, '') AS fourNumber
         FROM serial_number s
         JOIN commodity c ON c.commodity_id = s.commodity_id
         LEFT JOIN warehouse w ON w.warehouse_id = s.warehouse_id
         LEFT JOIN bill_serial last ON last.bill_serial_id = (SELECT MAX(bill_serial_id) FROM bill_serial WHERE serial_id = s.serial_id)
        WHERE ${where} ORDER BY s.serial_id LIMIT ? OFFSET ?`,
    )
    .all(b, number, number, pageSize, offset) as Array<{
    serialId: number; number: string; status: number; commodityId: number; commodityName: string; warehouseId: number | null; warehouseName: string | null
    oneNumber: string; twoNumber: string; threeNumber: string; fourNumber: string
  }>
  const list = rows.map(({ warehouseId, warehouseName, ...r }) => ({
    ...r,
    warehouseInfo: warehouseId ? { warehouseId, name: warehouseName ?? '' } : null,
  }))
  return ok(paged(list, n, pageSize))
}

// ---------- the bills of one serial number ----------

interface Moved {
  billId: number
  detailId: number
  billType: string
  billCode: string
  billStatus: number
  billDate: string
  createdAt: number
  customerId: number | null
  staffId: number | null
  warehouseId: number | null
}

const named = <T>(db: Db, sql: string, b: number, id: unknown): T | null => {
  const n = idOf(id)
  return n === null ? null : ((db.prepare(sql).get(n, b) as T | undefined) ?? null)
}

/** A saved bill's header as its save sent it. */
function headerOf(db: Db, billId: number): Rec {
  const text = (db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(billId) as { header: string } | undefined)?.header
  if (!text) return {}
  try {
    return JSON.parse(text) as Rec
  } catch {
    return {}
  }
}

/** The warehouse the serial number moved through: its line's, else the bill's. */
function lineWarehouse(db: Db, m: Moved): number | null {
  const line = db.prepare('SELECT warehouse_id AS w FROM bill_lines WHERE bill_id = ? AND line_no = ?').get(m.billId, m.detailId - m.billId * 1000) as { w: number } | undefined
  return line ? line.w : m.warehouseId
}

function traceEntry(db: Db, b: number, m: Moved) {
  const h = headerOf(db, m.billId)
  const customer = named<{ customerId: number; name: string }>(db, 'SELECT customer_id AS customerId, name FROM customer WHERE customer_id = ? AND bussiness_id = ?', b, h.customerId ?? m.customerId)
  const staffIds = listOf(h.handleStaffIds)
  const staff = (staffIds.length ? staffIds : m.staffId ? [String(m.staffId)] : [])
    .map((id) => named<{ staffId: number; staffName: string }>(db, 'SELECT staff_id AS staffId, name AS staffName FROM staff WHERE staff_id = ? AND bussiness_id = ?', b, id))
    .filter((s) => s !== null)
  const warehouse = named<{ warehouseId: number; name: string }>(db, 'SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?', b, lineWarehouse(db, m))
  return {
    billType: m.billType,
    billId: m.billId,
    billInfo: {
      billInfo: { billId: m.billId, billType: m.billType, billCode: m.billCode, billStatus: m.billStatus, billDate: msOf(m.billDate), createTime: m.createdAt },
      customerInfo: customer,
    },
    billStaffInfo: staff,
    warehouseInfo: warehouse,
  }
}

function trace(body: Rec, ctx: OpContext) {
  const number = serialNumberOf(body)
  if (typeof number !== 'string') return number
  if (!number) return fail('请输入序列号')
  const sort = textOf(body.sort)
  if (!['', '1', '2'].includes(sort)) return fail('排序方式不正确')
  const b = business(ctx)
  const { pageSize, offset } = pageArgs(body, 100)
  // 1 the first movement first, 2 (and by default) the latest first
  const order = sort === '1' ? 'ASC' : 'DESC'
  const from = `FROM bill_serial bs JOIN bill bl ON bl.bill_id = bs.bill_id JOIN serial_number s ON s.serial_id = bs.serial_id
               WHERE bl.bussiness_id = ? AND s.bussiness_id = ? AND bs.number = ?`
  const { n } = ctx.db.prepare(`SELECT COUNT(DISTINCT bs.bill_id) AS n ${from}`).get(b, b, number) as { n: number }
  const rows = ctx.db
    .prepare(
      `SELECT bl.bill_id AS billId, MIN(bs.detail_id) AS detailId, bl.bill_type AS billType, bl.bill_code AS billCode, bl.bill_status AS billStatus,
              bl.bill_date AS billDate, bl.created_at AS createdAt, bl.customer_id AS customerId, bl.staff_id AS staffId, bl.warehouse_id AS warehouseId
         ${from} GROUP BY bl.bill_id ORDER BY bl.bill_date ${order}, bl.created_at ${order}, bl.bill_id ${order} LIMIT ? OFFSET ?`,
    )
    .all(b, b, number, pageSize, offset) as Moved[]
  return ok(paged(rows.map((m) => traceEntry(ctx.db, b, m)), n, pageSize))
}

// ---------- stock warnings ----------

const dec = (v: unknown) => new Decimal(v === null || v === undefined || v === '' ? 0 : String(v))
const num = (v: Decimal) => v.toNumber()
const over = (qty: Decimal, limit: string | null) => (limit === null ? 0 : num(Decimal.max(qty.minus(limit), 0)))
const under = (qty: Decimal, limit: string | null) => (limit === null ? 0 : num(Decimal.max(dec(limit).minus(qty), 0)))
const limitOf = (limit: string | null) => (limit === null ? 0 : num(dec(limit)))

interface LimitRow {
  warehouseId: number
  warehouseName: string
  commodityId: number
  upper: string | null
  lower: string | null
  saleUpper: string | null
  purchaseLower: string | null
}


export function warnings(body: Rec, ctx: OpContext) {
  const mark = textOf(body.mark)
  if (mark !== '1' && mark !== '2') return fail('请选择预警类型')
  const b = business(ctx)
  const warehouseIds = listOf(body.warehouseIds)
  const asked = warehouseIds.map(idOf)
  if (asked.some((id) => id === null)) return fail('仓库不正确')
  // an operator limited to some warehouses sees their limits only
  const ids = stockWarehouses(ctx.db, ctx.session!.operatorId, asked as number[])
  if (!Array.isArray(ids)) return fail(ids.refusal)
  const search = textOf(body.search)
  const { pageSize, offset } = pageArgs(body, 10)

  const where = ['sw.bussiness_id = ?']
  const args: unknown[] = [b]
  if (ids.length) {
    where.push(`sw.warehouse_id IN (${ids.map(() => '?').join(', ')})`)
    args.push(...ids)
  }
  if (search) {
    const p = containing(search)
    where.push(`(c.number LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM commodity_barcode cb WHERE cb.commodity_id = c.commodity_id AND cb.barcode LIKE ? ESCAPE '\\'))`)
    args.push(p, p, p)
  }
  const rows = ctx.db
    .prepare(
      `SELECT sw.warehouse_id AS warehouseId, w.name AS warehouseName, sw.commodity_id AS commodityId,
              sw.upper_limit AS upper, sw.lower_limit AS lower, sw.sale_upper_limit AS saleUpper, sw.purchase_lower_limit AS purchaseLower
         FROM stock_warning sw
         JOIN commodity c ON c.commodity_id = sw.commodity_id
         JOIN warehouse w ON w.warehouse_id = sw.warehouse_id
        WHERE ${where.join(' AND ')}
        ORDER BY c.number, w.number, sw.warehouse_id`,
    )
    .all(...args) as LimitRow[]
  // the stock of each pair summed exactly, in base units
  const qtyOf = (r: LimitRow) => {
    const parts = ctx.db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ?').all(r.warehouseId, r.commodityId) as Array<{ qty: string }>
    return parts.reduce((s, p) => s.plus(dec(p.qty)), new Decimal(0))
  }
  const hits = rows
    .map((r) => ({ r, qty: qtyOf(r) }))
    .filter(({ r, qty }) => (mark === '1' ? r.upper !== null && qty.gt(r.upper) : r.lower !== null && qty.lt(r.lower)))
  const list = hits.slice(offset, offset + pageSize).map(({ r, qty }) => {
    // a goods of the business: its limits are kept with it
    const detailInfo = goodsRecordById(ctx.db, b, r.commodityId)!.detailInfo
    const cost = standingCostOf(ctx.db, r.warehouseId, r.commodityId)
    return {
      commodityId: r.commodityId,
      warehouseId: r.warehouseId,
      detailInfo,
      commodityLabelInfo: detailInfo.commodityInfo.commodityLabelInfo,
      stockInfo: { warehouseInfo: { warehouseId: r.warehouseId, name: r.warehouseName }, avgPrice: cost ? num(cost.toDecimalPlaces(4)) : 0 },
      totalQty: num(qty),
      upperLimit: limitOf(r.upper),
      overQuantity: over(qty, r.upper),
      saleUpperLimit: limitOf(r.saleUpper),
      saleOverQuantity: over(qty, r.saleUpper),
      lowerLimit: limitOf(r.lower),
      lessThanQuantity: under(qty, r.lower),
      // the service's own spelling for the purchase orders' lower limit
      purchaseUpperLimit: limitOf(r.purchaseLower),
      purchaseLessThanQuantity: under(qty, r.purchaseLower),
    }
  })
  return ok(paged(list, hits.length, pageSize))
}

/** A list of limit warnings with each warehouse's cost, and the goods' own, only for a role with the cost right. */
export const warningsMasked = <B, R extends { data?: unknown }>(read: (body: B, ctx: OpContext) => R) => costsMasked(costsMasked(read, ['avgPrice']), GOODS_COSTS, true)

export function register(op: Op): void {
  op(PATHS.trace, trace)
  op(PATHS.warnings, warningsMasked(warnings), { args: { warehouses: ['warehouseIds'] } })
}

/** Limits of business 1: goods over the upper limit in 总仓 and 门店仓, under the lower one in 总仓, 门店仓 and 退货仓, one within. */
export const SEEDED_LIMITS = [
  // warehouse, goods, upper, lower, sales-order upper, purchase-order lower
  [1, 1, '400', '50', '450', '100'], // 矿泉水 480 in 总仓: 80 over
  [2, 9, '30', null, '35', null], // 抽纸 40 in 门店仓: 10 over
  [1, 4, '100', '10', null, '8'], // 蓝牙耳机 6 in 总仓: 4 under
  [2, 1, null, '100', null, '80'], // 矿泉水 72 in 门店仓: 28 under
  [3, 5, null, '5', null, '3'], // 移动电源 2 in 退货仓: 3 under
  [1, 2, '500', '100', null, null], // 绿茶饮料 450 in 总仓: within
] as const

export function seed(db: Db): void {
  const ins = db.prepare(
    `INSERT OR IGNORE INTO stock_warning (bussiness_id, warehouse_id, commodity_id, upper_limit, lower_limit, sale_upper_limit, purchase_lower_limit)
     SELECT w.bussiness_id, w.warehouse_id, c.commodity_id, ?, ?, ?, ? FROM warehouse w JOIN commodity c ON c.bussiness_id = w.bussiness_id
      WHERE w.warehouse_id = ? AND c.commodity_id = ?`,
  )
  for (const [w, c, upper, lower, saleUpper, purchaseLower] of SEEDED_LIMITS) ins.run(upper, lower, saleUpper, purchaseLower, w, c)
}
