// Purchase and sales statistics, order summaries and the bill lines behind them, all computed from the stored
// bills: a bill posted through its page shows at once. Figures are in local money (a bill's amounts times its rate).
import { keptReplies } from '../keptReplies'
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows } from '../db'
import type { Op, OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { prepared } from '../statements'
import { idOf, textOf } from './fields'
import { costsMasked } from './costRight'
import { lineTaken } from './billEdits'
import { bookedLineCosts } from './stockJournal'
import { standingCostOf } from './stockCost'
import { daysBack, seedToday } from '../seedDay'
import { reachableBills } from './storedBill'
import { seededCode } from '../seedCodes'

type Db = Database.Database
type Rec = Record<string, any>

/**
 * The literal paths also serve as type keys: the row types below are looked up by them, so without
 * `as const` they would widen to plain strings and the lookup would lose the path.
 */
export const PATHS = {
  byDelivery: 'api/bussinessBill/listBussinessBillSaleByDelivery',
  byType: 'api/bussinessBill/listBussinessBillSaleByType',
  details: 'api/bussinessBill/listBussinessBillDetailByType',
} as const
type Paths = typeof PATHS
type StatRow = WireRow<Paths['byDelivery']>
type OrderRow = WireRow<Paths['byType']>
/** A bill line behind a statistic (the other rows of the path are whole bills of one kind). */
type DetailRow = Extract<WireRow<Paths['details']>, { billInfo: unknown }>

/**
 * The types a statistics query may name on each side. `queryOf` drops a type that is not in its
 * side's list, and the two order types are left out because the order summary sets them itself.
 */
const PURCHASE_TYPES = ['102', '103', '104', '105']
const SALE_TYPES = ['202', '203', '204', '205', '206']
const ZERO = new Decimal(0)

/**
 * Takes a list, a single value or comma-separated text and gives trimmed, non-empty strings:
 * `['202, 203', 204]` becomes `['202', '203', '204']`. Null and undefined give an empty list,
 * which the filters read as "not asked for".
 */
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
/**
 * Keeps positive whole numbers. A filter whose entries are all dropped ends up empty and so does
 * not narrow the query.
 */
const ids = (v: unknown): number[] => listOf(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
/**
 * Text that is not a plain number counts as zero, so one odd field cannot turn a whole sum into
 * NaN. The exponent is accepted because a small number such as 0.0000001 prints as `1e-7`.
 */
const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(t) ? new Decimal(t) : ZERO
}
/**
 * Sums are kept as Decimal until this last step. Six places keep fractional quantities; callers
 * round money to the cent before they come here.
 */
const num = (d: Decimal) => d.toDecimalPlaces(6).toNumber()
/**
 * Gives local midnight of the day in milliseconds, with the month lowered by one because `Date`
 * counts months from 0. Text of another shape gives an empty string instead of an invalid time.
 */
const msOf = (day: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}
/**
 * Days are compared as text, in SQL and in `passes`, and that order matches the calendar only with
 * a four-digit year and zero-padded month and day.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** One goods line of a bill as the reports count it. */
export interface ReportLine {
  billId: number
  billType: string
  billCode: string
  billDate: string
  /**
   * The queries here read 1 as a draft, 2 as a saved order and 3 as posted.
   */
  billStatus: number
  /**
   * 0 when the bill has no state row; 4 marks an order terminated as a whole.
   */
  orderStaus: number
  /**
   * Together with `billId` this is the key of the line's cost, so it must differ between the two
   * sides of an exchange.
   */
  lineNo: number
  /** 1 the line takes goods out of stock, 2 brings them in */
  stockTag: 1 | 2
  commodityId: number
  /**
   * The id of the goods' unit row. It falls back to the line's `unitId` and then to 0, which
   * leaves the goods record without a unit.
   */
  detailId: number
  warehouseId: number | null
  customerId: number | null
  departmentId: number | null
  /**
   * In the order the header gives them. The first one carries the figures when a report groups by
   * staff.
   */
  staffIds: number[]
  makerName: string
  /**
   * In the unit the line was written in; the statistics add up `baseQty` instead.
   */
  qty: Decimal
  /** the quantity in the goods' base unit */
  baseQty: Decimal
  /**
   * The taxed price where the line has one, still in the bill's own currency: multiply by `rate`
   * before adding it to local money.
   */
  price: Decimal
  /** the bill currency's rate to the local one */
  rate: Decimal
  /** the line's amount net of tax (after discount) in local money; `taxedMoney` with its tax */
  money: Decimal
  taxedMoney: Decimal
  /**
   * This single line was terminated, while the rest of its order may go on.
   */
  stopped: boolean
}

/**
 * Types whose direction does not depend on the side. A type that is neither here nor an exchange
 * brings goods in, for example 102, 203 and 105.
 */
const OUT_ALWAYS = new Set(['202', '205', '206', '103', '201'])

/** Whether a line of this bill type (and side: 2 the exchange's outgoing lines) takes goods out of stock. */
export function stockTagOf(billType: string, side: number): 1 | 2 {
  // An exchange moves goods both ways: its side 2 lines go out and its other lines come in, for
  // sales and purchases alike.
  if (billType === '204' || billType === '104') return side === 2 ? 1 : 2
  return OUT_ALWAYS.has(billType) ? 1 : 2
}

/** The lines of the business's bills of the given types and statuses. */
export function reportLines(db: Db, b: number, types: string[], statuses: number[], range: { start?: string; end?: string; customerId?: number } = {}): ReportLine[] {
  // A query whose types were all dropped as belonging to the other side ends here with no lines.
  if (!types.length || !statuses.length) return []
  // This narrows by the customer in the bill row. The reports below filter partners in `passes`
  // instead, where the customer named in the header comes first.
  const partner = range.customerId !== undefined
  // the bills asked for, then all their lines in one read (a read per bill is most of a long report's time)
  const chosen = `FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
      WHERE bl.bussiness_id = ? AND bl.bill_type IN (${types.map(() => '?').join(',')}) AND bl.bill_status IN (${statuses.map(() => '?').join(',')})
        AND COALESCE(h.awaiting_approval, 0) = 0${range.start ? ' AND bl.bill_date >= ?' : ''}${range.end ? ' AND bl.bill_date <= ?' : ''}${partner ? ' AND bl.customer_id = ?' : ''}`
  // The values must follow the order of the question marks in `chosen`: business, types, statuses,
  // start, end, partner. Both reads embed that clause, so they share this one array.
  const args = [b, ...types, ...statuses, ...(range.start ? [range.start] : []), ...(range.end ? [range.end] : []), ...(partner ? [range.customerId] : [])]
  // Newest bills come first, with the higher id first within a day. The reports group in a Map,
  // which keeps insertion order, so this order also decides the order of their rows. The state
  // join is added by replacing the exact join text of `chosen`; if the two texts drift apart,
  // `st.order_staus` has no table and the statement cannot be prepared.
  const bills = prepared(
    db,
    `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_status, bl.bill_date, bl.customer_id, bl.warehouse_id, bl.operator_id, bl.staff_id, h.header, st.order_staus
       ${chosen.replace('LEFT JOIN bill_header h ON h.bill_id = bl.bill_id', 'LEFT JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state st ON st.bill_id = bl.bill_id')}
      ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
  ).all(...args) as Rec[]
  const linesOf = new Map<number, Rec[]>()
  // Sorting by side puts an exchange's incoming lines before its outgoing ones within each bill.
  for (const l of prepared(db, `SELECT bill_id, line_no, detail, warehouse_id, side, base_qty FROM bill_lines WHERE bill_id IN (SELECT bl.bill_id ${chosen}) ORDER BY bill_id, side, line_no`).all(...args) as Rec[]) {
    const list = linesOf.get(l.bill_id)
    if (list) list.push(l)
    else linesOf.set(l.bill_id, [l])
  }
  const makerQuery = prepared(db, 'SELECT s.name FROM operator o JOIN staff s ON s.staff_id = o.staff_id WHERE o.operator_id = ?').pluck()
  const makers = new Map<unknown, string>()
  const maker = (operatorId: unknown): string => {
    let name = makers.get(operatorId)
    // The test is for undefined, not for an empty name, so an operator without a staff record is
    // looked up once and then remembered as ''.
    if (name === undefined) makers.set(operatorId, (name = String(makerQuery.get(operatorId) ?? '')))
    return name
  }
  const out: ReportLine[] = []
  for (const bill of bills) {
    let header: Rec = {}
    try {
      // a bill kept without a header reads as none
      header = (JSON.parse(bill.header ?? '{}') as Rec | null) ?? {}
    } catch {
      header = {}
    }
    // The header may hold the handlers as a list or as comma-separated text; entries that give no
    // id are dropped.
    const named = (Array.isArray(header.handleStaffIds) ? header.handleStaffIds : listOf(header.handleStaffIds)).map((x: unknown) => idOf(x)).filter((x: number | null): x is number => x !== null)
    // A missing, zero or negative rate counts as 1, so the bill's amounts are then taken as local
    // money.
    const sentRate = dec(header.exchangeRate)
    const rate = sentRate.gt(0) ? sentRate : new Decimal(1)
    // a bill kept without its header names its handling staff in the bill row
    const staffIds = named.length || bill.header ? named : [idOf(bill.staff_id)].filter((x): x is number => x !== null)
    for (const l of linesOf.get(bill.bill_id) ?? []) {
      let w: Rec = {}
      // A line that cannot be parsed, or that names no goods, is left out while the rest of its
      // bill still counts.
      try {
        w = JSON.parse(l.detail) as Rec
      } catch {
        continue
      }
      const commodityId = idOf(w.commodityId)
      if (commodityId === null) continue
      const qty = dec(w.qty)
      // Zero counts as present here. Without that, a gift line with a `taxAmount` of 0 would fall
      // through to quantity times price.
      const has = (v: unknown) => v !== undefined && v !== null && v !== ''
      // The taxed amount comes from `taxAmount`, then `discountMoney`, then quantity times price.
      // The net amount below prefers `discountMoney` and otherwise takes the tax off: with
      // `taxAmount` 113, `taxMoney` 13 and no `discountMoney` it is 100.
      const ownTaxed = has(w.taxAmount) ? dec(w.taxAmount) : has(w.discountMoney) ? dec(w.discountMoney) : qty.times(dec(w.price))
      // sales and profit count the goods net of their tax: the tax is owed on, not earned
      const own = has(w.discountMoney) ? dec(w.discountMoney) : has(w.taxMoney) ? ownTaxed.minus(dec(w.taxMoney)) : ownTaxed
      // a bill in another currency counts in local money, as its cost does
      const money = rate.eq(1) ? own : own.times(rate).toDecimalPlaces(2)
      // Foreign amounts are rounded to the cent on each line, so totals add up from the rounded
      // lines: 10.5 at a rate of 7.123 is 74.7915 and counts as 74.79. At rate 1 the amount stays
      // as it was sent.
      const taxedMoney = rate.eq(1) ? ownTaxed : ownTaxed.times(rate).toDecimalPlaces(2)
      // Where a value is stored in several places, the nearest one wins. The warehouse is read
      // from the line row, then the line's detail, then the bill; the partner is read from the
      // header, then the bill. A line without a side counts as side 1.
      out.push({
        billId: bill.bill_id,
        billType: String(bill.bill_type),
        billCode: String(bill.bill_code),
        billDate: String(bill.bill_date),
        billStatus: Number(bill.bill_status),
        orderStaus: Number(bill.order_staus) || 0,
        lineNo: Number(l.line_no),
        stockTag: stockTagOf(String(bill.bill_type), Number(l.side) || 1),
        commodityId,
        detailId: idOf(w.commodityDetailId) ?? idOf(w.unitId) ?? 0,
        warehouseId: idOf(l.warehouse_id) ?? idOf(w.warehouseId) ?? idOf(bill.warehouse_id),
        customerId: idOf(header.customerId) ?? idOf(bill.customer_id),
        departmentId: idOf(header.departmentId),
        staffIds,
        makerName: maker(bill.operator_id),
        qty,
        baseQty: dec(l.base_qty),
        price: dec(w.taxPrice ?? w.discountPrice ?? w.price),
        rate,
        money,
        taxedMoney,
        stopped: Number(w.status) === 4,
      })
    }
  }
  return out
}

/**
 * The cost of each line (key `billId:lineNo`, local money): a posted bill's is what the journal booked when it was
 * posted; a draft, which moved nothing, is costed at the warehouse's standing cost.
 */
export function lineCosts(db: Db, lines: ReportLine[]): Map<string, Decimal> {
  // Posted lines get their booked costs in one call, and the map it returns is then extended with
  // the other lines under the same key form.
  const costs = bookedLineCosts(db, lines.filter((l) => l.billStatus === 3))
  for (const l of lines) {
    if (l.billStatus === 3) continue
    // A draft of 5 base units at a standing cost of 1.2 costs 6. A line without a warehouse, or
    // goods without a standing cost, costs 0.
    const each = l.warehouseId === null ? null : standingCostOf(db, l.warehouseId, l.commodityId)
    costs.set(`${l.billId}:${l.lineNo}`, l.baseQty.times(each ?? ZERO))
  }
  // each line's cost at the cent, so every grouping of a report adds up to the same total
  for (const [k, v] of costs) costs.set(k, v.toDecimalPlaces(2))
  return costs
}

/**
 * A line with no entry costs zero, so its whole amount then shows as profit.
 */
export const costOf = (costs: Map<string, Decimal>, l: Pick<ReportLine, 'billId' | 'lineNo'>): Decimal => costs.get(`${l.billId}:${l.lineNo}`) ?? ZERO

// ---------- records ----------

/** A goods unit as the reports name it: the goods, its unit and variant, classes, brand, labels and barcode. */
export interface GoodsRecord {
  commodityId: number
  commodityInfo: { commodityId: number; name: string; number: string; abbreviation: string; pinyinCode: string; norms: string; placeOfOrigin: string; model: string; picture: string }
  /**
   * Null when the unit row does not exist or belongs to other goods.
   */
  unitInfo: { unitId: number; name: string } | null
  specsOptionInfo: Array<{ optionName: string }>
  /**
   * From the outermost class down to the goods' own.
   */
  parentNames: string[]
  brandInfo: { brandId: number; name: string } | null
  commodityLabelInfo: Array<{ labelInfo: { labelId: number; name: string } }>
  barcode: string
  /**
   * Kept as a Decimal for calculation; the report rows take it out before they are sent.
   */
  purchasePrice: Decimal
}

/**
 * This does not fail on unknown ids. Goods that are missing or belong to another business come
 * back with blank names, so a bill line that mentions them still gets a row.
 */
export function goodsOf(db: Db, b: number, commodityId: number, detailId: number): GoodsRecord {
  const g = prepared(
    db,
    `SELECT c.commodity_id AS commodityId, c.number, c.name, c.model_text AS model, c.commodity_classify_id AS classifyId,
            p.abbreviation, p.norms, p.place_of_origin AS placeOfOrigin, br.brand_id AS brandId, br.name AS brandName
       FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id LEFT JOIN commodity_brand br ON br.brand_id = p.brand_id
      WHERE c.commodity_id = ? AND c.bussiness_id = ?`,
  ).get(commodityId, b) as Rec | undefined
  // Both ids must match, so a unit id of another goods finds nothing; the unit is then null, the
  // options empty and the barcode ''.
  const unit = prepared(
    db,
    `SELECT u.unit_id AS unitId, u.name, cu.commodity_unit_id AS detailId, cu.purchase_price AS purchasePrice,
            (SELECT barcode FROM commodity_barcode cb WHERE cb.commodity_id = cu.commodity_id AND cb.unit_id = cu.unit_id) AS barcode
       FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_unit_id = ? AND cu.commodity_id = ?`,
  ).get(detailId, commodityId) as Rec | undefined
  const options = unit
    ? (prepared(db, 'SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort, rowid').all(unit.detailId) as Array<{ optionName: string }>)
    : []
  const labels = prepared(db, 'SELECT l.label_id AS labelId, l.name FROM commodity_label_link k JOIN commodity_label l USING (label_id) WHERE k.commodity_id = ? ORDER BY l.sort, l.label_id').all(commodityId) as Array<{ labelId: number; name: string }>
  const path: string[] = []
  const cls = prepared(db, 'SELECT parent_id AS parentId, name FROM commodity_classify WHERE commodity_classify_id = ?')
  // Climbs from the goods' class to its parents, putting each name in front, so a class B under A
  // gives `['A', 'B']`. The guard ends the climb after 20 steps, without which classes that name
  // each other as parent would loop forever.
  for (let id = g?.classifyId as number | null, guard = 0; id && guard < 20; guard++) {
    const row = cls.get(id) as Rec | undefined
    if (!row) break
    path.unshift(row.name)
    id = row.parentId
  }
  return {
    commodityId,
    commodityInfo: {
      commodityId,
      name: g?.name ?? '',
      number: g?.number ?? '',
      abbreviation: g?.abbreviation ?? '',
      pinyinCode: '',
      norms: g?.norms ?? '',
      placeOfOrigin: g?.placeOfOrigin ?? '',
      model: g?.model ?? '',
      picture: '',
    },
    unitInfo: unit ? { unitId: unit.unitId, name: unit.name } : null,
    specsOptionInfo: options,
    parentNames: path,
    brandInfo: g?.brandId ? { brandId: g.brandId, name: g.brandName } : null,
    commodityLabelInfo: labels.map((l) => ({ labelInfo: l })),
    barcode: unit?.barcode ?? '',
    purchasePrice: dec(unit?.purchasePrice),
  }
}

/** A partner as the reports read it. */
export interface CustomerRecord {
  customerId: number
  name: string
  number: string
  contact: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}
/**
 * A partner of another business is null just like a missing one, so callers must handle null: the
 * rows then show a null partner or blank fields.
 */
export const customerOf = (db: Db, b: number, id: number | null): CustomerRecord | null =>
  id === null
    ? null
    : ((prepared(db, 'SELECT customer_id AS customerId, name, number, contact_name AS contact, phone, province, city, area, address FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as CustomerRecord | undefined) ?? null)
interface StaffRecord {
  staffId: number
  name: string
  departmentInfo: { departmentId: number; name: string } | null
}
/**
 * The left join keeps staff without a department; their `departmentInfo` is null.
 */
const staffOf = (db: Db, b: number, id: number | null): StaffRecord | null => {
  if (id === null) return null
  const s = prepared(db, 'SELECT s.staff_id AS staffId, s.name, d.department_id AS departmentId, d.name AS departmentName FROM staff s LEFT JOIN department d ON d.department_id = s.department_id WHERE s.staff_id = ? AND s.bussiness_id = ?').get(id, b) as
    | { staffId: number; name: string; departmentId: number | null; departmentName: string | null }
    | undefined
  return s ? { staffId: s.staffId, name: s.name, departmentInfo: s.departmentId ? { departmentId: s.departmentId, name: s.departmentName ?? '' } : null } : null
}
/**
 * Tied to the business like the partner lookup, so a foreign id gives null and not another
 * business's name.
 */
export const warehouseOf = (db: Db, b: number, id: number | null): { warehouseId: number; name: string; number: string } | null =>
  id === null ? null : ((prepared(db, 'SELECT warehouse_id AS warehouseId, name, number FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(id, b) as { warehouseId: number; name: string; number: string } | undefined) ?? null)

/**
 * An empty warehouse list means the stock of every warehouse. The sum is by goods, not by unit, so
 * two rows of the same goods in different units show the same stock. Quantities are stored as text
 * and added as Decimals to keep fractions exact.
 */
function stockOf(db: Db, b: number, commodityId: number, warehouses: number[]): Decimal {
  const rows = prepared(db, `SELECT warehouse_id, qty FROM stock WHERE bussiness_id = ? AND commodity_id = ?`).all(b, commodityId) as Array<{ warehouse_id: number; qty: string }>
  return rows.filter((r) => !warehouses.length || warehouses.includes(r.warehouse_id)).reduce((s: Decimal, r) => s.plus(dec(r.qty)), ZERO)
}

// ---------- filters ----------

interface Query {
  /**
   * An empty list, an empty text or a null department means that filter is not applied.
   */
  types: string[]
  statuses: number[]
  start: string
  end: string
  customers: number[]
  warehouses: number[]
  department: number | null
  staff: number[]
  goods: number[]
  search: string
}

/**
 * Gives either the parsed filters or the refusal text, so a caller must test for a string before
 * using the result. With `orders` the types and statuses are fixed and the body cannot change
 * them.
 */
function queryOf(body: Rec, side: 1 | 2, orders = false): Query | string {
  const start = textOf(body.startTime)
  const end = textOf(body.endTime)
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return '日期格式不正确'
  const own = side === 1 ? PURCHASE_TYPES : SALE_TYPES
  // On the sales side `['202', '102']` keeps 202, and `['102']` alone leaves nothing, which makes
  // an empty report. Naming no type asks for all types of the side.
  let types = listOf(body.billTypes)
  if (orders) types = [side === 1 ? '101' : '201']
  else types = types.length ? types.filter((t) => own.includes(t)) : own
  // Outside the order summaries, `tag` 1 adds drafts to the posted bills; any other value, or
  // none, reads posted bills alone.
  return {
    types,
    statuses: orders ? [2] : textOf(body.tag) === '1' ? [1, 3] : [3],
    start,
    end,
    customers: ids(body.customerIds),
    warehouses: ids(body.warehouseIds),
    department: idOf(body.departmentId),
    staff: ids(body.handleStaffIds),
    goods: ids(body.commodityIds),
    search: textOf(body.search),
  }
}

/**
 * Only 1 means purchases; a missing or unknown value is read as sales.
 */
const sideOf = (body: Rec): 1 | 2 => (textOf(body.billTypeTag) === '1' ? 1 : 2)

/**
 * A line must meet each filter that was given. Types and statuses are not tested here because the
 * SQL of `reportLines` has already applied them.
 */
function passes(l: ReportLine, q: Query): boolean {
  // The order summary and the line view call `reportLines` without a date range, so for them this
  // is where the dates take effect.
  if (q.start && l.billDate < q.start) return false
  if (q.end && l.billDate > q.end) return false
  // A line without a partner fails as soon as partners are asked for; warehouses work the same
  // way.
  if (q.customers.length && (l.customerId === null || !q.customers.includes(l.customerId))) return false
  if (q.warehouses.length && (l.warehouseId === null || !q.warehouses.includes(l.warehouseId))) return false
  if (q.department !== null && l.departmentId !== q.department) return false
  // One matching handler is enough, whatever his place in the list.
  if (q.staff.length && !l.staffIds.some((s) => q.staff.includes(s))) return false
  if (q.goods.length && !q.goods.includes(l.commodityId)) return false
  return true
}

/**
 * Ignores case and reads null as empty text. An empty needle matches everything, so callers search
 * only when there is a search text.
 */
const has = (hay: unknown, needle: string) => String(hay ?? '').toLowerCase().includes(needle.toLowerCase())

// ---------- statistics ----------

interface Tally {
  key: string
  /**
   * A copy of the first line of the group; its ids are used later to look up the goods, partner,
   * staff or warehouse that the row names.
   */
  line: ReportLine
  total: { qty: Decimal; money: Decimal }
  returned: Decimal
  returnedMoney: Decimal
  given: Decimal
  /**
   * Starts from sales less their cost, then gives back the profit of returns and bears the cost of
   * gifts.
   */
  profit: Decimal
}

/** How a line counts on its side: bought or sold, returned, or given. */
function kindOf(l: ReportLine, side: 1 | 2): 'total' | 'return' | 'give' {
  // Gifts are told by type before the direction is looked at, since 105 comes in and 206 goes out.
  if (l.billType === '105' || l.billType === '206') return 'give'
  // The normal direction is out for sales and in for purchases, and the opposite counts as a
  // return. A sales exchange therefore splits: its outgoing line is a sale and its incoming line a
  // return.
  const outward = side === 2 ? 1 : 2
  return l.stockTag === outward ? 'total' : 'return'
}

/**
 * The letter keeps the groupings apart, and 0 stands for a missing id, so lines without a partner
 * share one row. Goods are grouped per unit: the same goods sold by bottle and by box make two
 * rows.
 */
const groupKey = (l: ReportLine, type: number, staffId?: number) =>
  type === 2 ? `c${l.customerId ?? 0}` : type === 3 ? `s${staffId ?? 0}` : type === 4 ? `w${l.warehouseId ?? 0}` : `g${l.commodityId}-${l.detailId}`

/** The statistics by goods, partner, staff or warehouse; an operator limited to some warehouses (`reach`) counts the bills he may open. */
function statistics(db: Db, b: number, body: Rec, reach: ((billId: number) => boolean) | null = null): OpReply<Paths['byDelivery']> {
  const side = sideOf(body)
  const q = queryOf(body, side)
  if (typeof q === 'string') return fail(q)
  // A missing type, or one that is not a number, means goods; a number other than 1 to 4 is
  // refused just below.
  const type = Number(textOf(body.type)) || 1
  if (![1, 2, 3, 4].includes(type)) return fail('统计类型不正确')
  // The dates go into the SQL to keep the read small, and the other filters run on the lines. A
  // null `reach` leaves the operator unlimited.
  const lines = reportLines(db, b, q.types, q.statuses, { start: q.start, end: q.end }).filter((l) => passes(l, q) && (!reach || reach(l.billId)))
  const costs = lineCosts(db, lines)
  const tallies = new Map<string, Tally>()
  const goods = new Map<string, GoodsRecord>()
  const goodsFor = (l: ReportLine) => {
    const k = `${l.commodityId}-${l.detailId}`
    if (!goods.has(k)) goods.set(k, goodsOf(db, b, l.commodityId, l.detailId))
    return goods.get(k)!
  }
  for (const l of lines) {
    const kind = kindOf(l, side)
    // a bill with several handling staff counts for its first handler only
    const staffKeys = type === 3 ? [l.staffIds[0] ?? 0] : [undefined]
    // The list holds exactly one entry, so a line is added to one row and no quantity is counted
    // twice across the report.
    for (const staffId of staffKeys) {
      const key = groupKey(l, type, staffId)
      let t = tallies.get(key)
      // The group's line keeps only the handler it is counted under, because the staff row is
      // named from `staffIds[0]`. The counters can all start from the same ZERO because Decimal
      // operations return new values and leave their operands unchanged.
      if (!t) tallies.set(key, (t = { key, line: { ...l, staffIds: staffId ? [staffId] : [] }, total: { qty: ZERO, money: ZERO }, returned: ZERO, returnedMoney: ZERO, given: ZERO, profit: ZERO }))
      const cost = costOf(costs, l)
      // units of a goods add up in its base unit
      if (kind === 'total') {
        // The total is net of tax and in local money, as is the cost subtracted from it on the
        // next line.
        t.total = { qty: t.total.qty.plus(l.baseQty), money: t.total.money.plus(l.money) }
        t.profit = t.profit.plus(l.money.minus(cost))
      } else if (kind === 'return') {
        t.returned = t.returned.plus(l.baseQty)
        // the sales figures stay what was sold: returns show beside them, and the net is sales less returns
        t.returnedMoney = t.returnedMoney.plus(l.money)
        // A return takes back the profit its sale made. Goods sold for 20 at a cost of 12 add 8;
        // returning goods sold for 4 at a cost of 2.4 takes off 1.6 and leaves 6.4.
        t.profit = t.profit.minus(l.money.minus(cost))
      } else {
        t.given = t.given.plus(l.baseQty)
        // A gift earns nothing, so its full cost lowers the profit: one given at a cost of 1.2
        // turns 6.4 into 5.2.
        t.profit = t.profit.minus(cost)
      }
    }
  }
  // each row with the texts a search looks in
  let rows = [...tallies.values()].map((t): { row: StatRow; texts: unknown[] } => {
    const l = t.line
    // Money is rounded to the cent once per group, after adding up, while quantities keep up to
    // six places.
    const base = {
      totalInfo: { qty: num(t.total.qty), discountMoney: num(t.total.money.toDecimalPlaces(2)) },
      returnInfo: { qty: num(t.returned), discountMoney: num(t.returnedMoney.toDecimalPlaces(2)) },
      giveInfo: { qty: num(t.given) },
      orderInfo: { profit: num(t.profit.toDecimalPlaces(2)) },
    }
    if (type === 1) {
      const g = goodsFor(l)
      // The purchase price is split off, so the row carries the goods' descriptive fields and the
      // figures only.
      const { purchasePrice: _p, ...record } = g
      return { row: { ...record, ...base, stockInfo: { totalQty: num(stockOf(db, b, l.commodityId, q.warehouses)) } }, texts: [g.commodityInfo.number, g.commodityInfo.name, g.barcode] }
    }
    if (type === 2) {
      // If the partner is not found the row stays, with null in both places, but its empty search
      // texts keep it out of a search.
      const c = customerOf(db, b, l.customerId)
      const row = {
        ...base,
        customerInfo: c ? { customerId: c.customerId, name: c.name, number: c.number, province: c.province, city: c.city, area: c.area, address: c.address } : null,
        defaultContacts: c ? { name: c.contact, phone: c.phone } : null,
      }
      return { row, texts: [c?.number, c?.name] }
    }
    if (type === 3) {
      const s = staffOf(db, b, l.staffIds[0] ?? null)
      return { row: { ...base, staffInfo: s }, texts: [s?.name] }
    }
    const w = warehouseOf(db, b, l.warehouseId)
    return { row: { ...base, warehouseInfo: w, stockInfo: { totalQty: num(l.warehouseId ? stockOfWarehouse(db, b, l.warehouseId) : ZERO) } }, texts: [w?.number, w?.name] }
  })
  // The search picks finished rows and not lines, so a row that matches keeps its full figures. It
  // has to run before paging, since the row count and the totals are taken from what is left.
  if (q.search) rows = rows.filter((r) => r.texts.some((t) => has(t, q.search)))
  const { pageSize, offset } = pageArgs(body)
  // Added over the rows of every page, not just the one being sent.
  const totalQty = rows.reduce((s: Decimal, r) => s.plus(r.row.totalInfo.qty), ZERO)
  const totalReturnQty = rows.reduce((s: Decimal, r) => s.plus(r.row.returnInfo.qty), ZERO)
  // Sent only when `totalTag` is 1. With 36 sold and 5 returned the actual quantity is 31; gifts
  // are not part of it.
  const sum = textOf(body.totalTag) === '1' ? { totalQty: num(totalQty), totalReturnQty: num(totalReturnQty), totalActualQty: num(totalQty.minus(totalReturnQty)) } : undefined
  return ok(paged(rows.slice(offset, offset + pageSize).map((r) => r.row), rows.length, pageSize, sum))
}

/**
 * Adds the stored quantities of all goods in the warehouse, whatever their units, so it is a plain
 * count and not a value.
 */
function stockOfWarehouse(db: Db, b: number, warehouseId: number): Decimal {
  const rows = prepared(db, 'SELECT qty FROM stock WHERE bussiness_id = ? AND warehouse_id = ?').all(b, warehouseId) as Array<{ qty: string }>
  return rows.reduce((s: Decimal, r) => s.plus(dec(r.qty)), ZERO)
}

// ---------- order summaries ----------

/** The order summaries; an operator limited to some warehouses (`reach`) counts the orders he may open. */
function orderSummary(db: Db, b: number, body: Rec, reach: ((billId: number) => boolean) | null = null): OpReply<Paths['byType']> {
  const side = sideOf(body)
  // The last argument fixes the query to purchase orders (101) or sales orders (201) at status 2,
  // whatever `billTypes` the body names.
  const q = queryOf(body, side, true)
  if (typeof q === 'string') return fail(q)
  const type = Number(textOf(body.type)) || 1
  if (![1, 2, 3, 4].includes(type)) return fail('汇总类型不正确')
  const withStopped = textOf(body.checked) === 'true' || textOf(body.checked) === '1'
  const lines = reportLines(db, b, q.types, q.statuses)
    .filter((l) => passes(l, q) && (!reach || reach(l.billId)))
    // a whole terminated order counts only when asked for
    .filter((l) => withStopped || l.orderStaus !== 4)
  const tallies = new Map<string, { line: ReportLine; ordered: Decimal; orderedMoney: Decimal; delivered: Decimal; deliveredMoney: Decimal; stopped: Decimal }>()
  for (const l of lines) {
    // a bill with several handling staff counts for its first handler only
    const staffKeys = type === 3 ? [l.staffIds[0] ?? 0] : [undefined]
    for (const staffId of staffKeys) {
      const key = groupKey(l, type, staffId)
      let t = tallies.get(key)
      if (!t) tallies.set(key, (t = { line: { ...l, staffIds: staffId ? [staffId] : [] }, ordered: ZERO, orderedMoney: ZERO, delivered: ZERO, deliveredMoney: ZERO, stopped: ZERO }))
      // Capped at the ordered quantity so that neither the stopped nor the open part can fall
      // below zero: 12 taken of 10 ordered counts as 10 delivered.
      const done = Decimal.min(lineTaken(db, l.billId, l.lineNo), l.qty)
      // Ordered quantities stay in the line's own unit, the same one the delivered figure is
      // capped by; base units are not used in this summary.
      t.ordered = t.ordered.plus(l.qty)
      t.orderedMoney = t.orderedMoney.plus(l.money)
      t.delivered = t.delivered.plus(done)
      // The price is still in the bill's currency, so the rate is applied here, whereas `l.money`
      // already includes it. Four delivered at 2 with rate 1 make 8.
      t.deliveredMoney = t.deliveredMoney.plus(done.times(l.price).times(l.rate))
      // Only the undelivered rest counts as stopped: a terminated line of 5 with 1 delivered adds
      // 4. A terminated order does this for each of its lines.
      if (l.stopped || l.orderStaus === 4) t.stopped = t.stopped.plus(l.qty.minus(done))
    }
  }
  // each row with what of it is still open and the texts a search looks in
  let rows = [...tallies.values()].map((t): { row: OrderRow; open: Decimal; texts: unknown[] } => {
    const l = t.line
    const base = {
      orderInfo: { qty: num(t.ordered), discountMoney: num(t.orderedMoney.toDecimalPlaces(2)) },
      deliveryInfo: { qty: num(t.delivered), discountMoney: num(t.deliveredMoney.toDecimalPlaces(2)) },
      discontinueData: { qty: num(t.stopped) },
    }
    // What can still be delivered. A line of 10 with 4 delivered has 6 open; a terminated line of
    // 5 with 1 delivered has 5 - 1 - 4 = 0.
    const open = t.ordered.minus(t.delivered).minus(t.stopped)
    if (type === 1) {
      const { purchasePrice: _p, ...record } = goodsOf(db, b, l.commodityId, l.detailId)
      return { row: { ...record, ...base }, open, texts: [record.commodityInfo.number, record.commodityInfo.name] }
    }
    if (type === 2) {
      const c = customerOf(db, b, l.customerId)
      // These rows carry blanks where the statistics carry null, so an unknown partner shows an
      // empty id and name.
      return { row: { ...base, customerId: c?.customerId ?? '', name: c?.name ?? '', number: c?.number ?? '' }, open, texts: [c?.name ?? '', c?.number ?? ''] }
    }
    if (type === 3) {
      const s = staffOf(db, b, l.staffIds[0] ?? null)
      // a staff row has no number; a search looks in its name
      return { row: { ...base, staffId: s?.staffId ?? '', name: s?.name ?? '' }, open, texts: [s?.name ?? ''] }
    }
    const w = warehouseOf(db, b, l.warehouseId)
    return { row: { ...base, warehouseId: w?.warehouseId ?? '', name: w?.name ?? '', number: w?.number ?? '' }, open, texts: [w?.name ?? '', w?.number ?? ''] }
  })
  // Keeps rows that still have something open. Like the search, it runs before paging so that the
  // row count fits the pages.
  if (textOf(body.markTag) === '1') rows = rows.filter((r) => !r.open.isZero())
  if (q.search) rows = rows.filter((r) => r.texts.some((t) => has(t, q.search)))
  const { pageSize, offset } = pageArgs(body)
  const page = rows.slice(offset, offset + pageSize).map((r) => r.row)
  return ok(paged(page, rows.length, pageSize))
}

// ---------- bill lines ----------

/** The kinds of the bill-lines page, by their one-digit codes. */
export const KIND_TYPES: Readonly<Record<string, string>> = { 1: '102', 2: '103', 3: '104', 4: '101', 5: '202', 6: '203', 7: '204', 8: '201' }

/**
 * Turns a preset into its first day: 1 is today, 2 the Monday of this week, 3 the first of the
 * month and 4 the first of January.
 */
const startOfPreset = (tag: string, now: Date): string => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // `getDay` counts Sunday as 0, so the shift makes Monday the start: a Wednesday (3) goes back 2
  // days and a Sunday goes back 6.
  if (tag === '2') d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  else if (tag === '3') d.setDate(1)
  else if (tag === '4') d.setMonth(0, 1)
  return dayOf(d)
}

/** Whole bills of one kind with their totals; `sum` covers the whole query. */
function billsOfKind(db: Db, b: number, body: Rec, kinds: string[], now = new Date()): OpReply<Paths['details']> {
  let start = textOf(body.startTime)
  let end = textOf(body.endTime)
  if ((start && !DATE.test(start)) || (end && !DATE.test(end))) return fail('日期格式不正确')
  const tag = textOf(body.searchTag)
  // A preset applies only when neither date was sent, and it ends today; a single explicit date
  // switches it off.
  if (!start && !end && ['1', '2', '3', '4'].includes(tag)) [start, end] = [startOfPreset(tag, now), dayOf(now)]
  // The caller must have checked that each kind is a known code, because an unknown one would put
  // undefined among the types.
  const types = kinds.map((k) => KIND_TYPES[k])
  const customers = ids(body.customerIds)
  const warehouses = ids(body.warehouseIds)
  const goods = ids(body.commodityIds)
  // The header join is an inner one here, so a bill without a header row is not listed. Bills
  // awaiting approval are not filtered out as in `reportLines`; they are marked through
  // `customStatus`. Each date is bound twice because an empty text switches its condition off.
  const bills = prepared(
    db,
    `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_status, bl.bill_date, bl.customer_id, bl.operator_id, h.header, h.awaiting_approval, st.order_staus
       FROM bill bl JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state st ON st.bill_id = bl.bill_id
      WHERE bl.bussiness_id = ? AND bl.bill_type IN (${types.map(() => '?').join(',')}) AND bl.bill_status IN (2, 3, 6, 7)
        AND (? = '' OR bl.bill_date >= ?) AND (? = '' OR bl.bill_date <= ?)
      ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
  ).all(b, ...types, start, start, end, end) as Rec[]
  const lineRows = prepared(db, 'SELECT detail, warehouse_id, side FROM bill_lines WHERE bill_id = ? ORDER BY side, line_no')
  const maker = prepared(db, 'SELECT s.name FROM operator o JOIN staff s ON s.staff_id = o.staff_id WHERE o.operator_id = ?').pluck()
  const warehouseName = (id: unknown) => {
    const w = warehouseOf(db, b, idOf(id))
    return w ? { warehouseId: w.warehouseId, name: w.name } : null
  }
  const rows: Array<Exclude<WireRow<Paths['details']>, DetailRow> & { exchangeRate: number; totalQty: number; totalTaxMoney: number }> = []
  for (const bill of bills) {
    let header: Rec = {}
    try {
      header = JSON.parse(bill.header) as Rec
    } catch {
      header = {}
    }
    const customerId = idOf(header.customerId) ?? idOf(bill.customer_id)
    if (customers.length && (customerId === null || !customers.includes(customerId))) continue
    const lines: Rec[] = []
    for (const l of lineRows.all(bill.bill_id) as Rec[]) {
      try {
        // The stored columns come after the parsed detail so that they win over a `warehouseId` or
        // `side` inside it.
        lines.push({ ...(JSON.parse(l.detail) as Rec), warehouseId: l.warehouse_id, side: Number(l.side) || 1 })
      } catch {
        // an unreadable line counts nothing
      }
    }
    // One matching line keeps the whole bill, and its totals still cover all its lines. The
    // warehouse filter works the same way.
    if (goods.length && !lines.some((l) => goods.includes(Number(l.commodityId)))) continue
    if (warehouses.length && !lines.some((l) => warehouses.includes(Number(l.warehouseId)))) continue
    const type = String(bill.bill_type)
    const moneyOf = (l: Rec) => (l.taxAmount !== undefined && l.taxAmount !== '' ? dec(l.taxAmount) : dec(l.qty).times(dec(l.price)))
    let totalTaxMoney = ZERO
    if (type === '104' || type === '204') {
      // an exchange's difference: what went out less what came back (a purchase exchange the other way round)
      const out = lines.filter((l) => l.side === 2).reduce((s: Decimal, l) => s.plus(moneyOf(l)), ZERO)
      const back = lines.filter((l) => l.side !== 2).reduce((s: Decimal, l) => s.plus(moneyOf(l)), ZERO)
      // A sales exchange that sends out goods for 7 and takes back goods for 4.4 totals 2.6. The
      // result is negative when the goods coming back are worth more.
      totalTaxMoney = type === '204' ? out.minus(back) : back.minus(out)
    } else totalTaxMoney = lines.reduce((s: Decimal, l) => s.plus(moneyOf(l)), ZERO)
    const c = customerOf(db, b, customerId)
    // The amounts stay in the bill's own currency, with its rate beside them. An order without a
    // state row shows status 1 here, where `reportLines` would give 0.
    rows.push({
      billId: bill.bill_id,
      billType: type,
      billCode: bill.bill_code,
      billDate: msOf(bill.bill_date),
      customerInfo: c ? { customerId: c.customerId, name: c.name } : null,
      warehouseOutInfo: warehouseName(header.warehouseOut),
      warehouseIntoInfo: warehouseName(header.warehouseInto),
      createStaffInfo: { name: String(maker.get(bill.operator_id) ?? '') },
      customStatus: Number(bill.awaiting_approval) === 1 ? 1 : 0,
      billStatus: Number(bill.bill_status),
      orderStaus: Number(bill.order_staus) || 1,
      totalQty: num(lines.reduce((s: Decimal, l) => s.plus(dec(l.qty)), ZERO)),
      totalTaxMoney: num(totalTaxMoney),
      exchangeRate: Number(header.exchangeRate) || 1,
    })
  }
  const { pageSize, offset } = pageArgs(body)
  // Bills may differ in currency, so each total is multiplied by its rate before adding, and the
  // sum is rounded once at the end: 100 at 7.1 and 50 at 1 make 760.
  const sum = {
    totalQty: num(rows.reduce((s: Decimal, r) => s.plus(r.totalQty), ZERO)),
    totalMoney: num(rows.reduce((s: Decimal, r) => s.plus(new Decimal(r.totalTaxMoney).times(r.exchangeRate)), ZERO).toDecimalPlaces(2)),
  }
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, sum))
}

/** The bill lines of a query; an operator limited to some warehouses (`reach`) reads the lines of the bills he may open. */
function billLines(db: Db, b: number, body: Rec, reach: ((billId: number) => boolean) | null = null): OpReply<Paths['details']> {
  // The path serves two views. If every value is a known one-digit code, as in `['5', '7']`, whole
  // bills are listed; `['202']` or no type at all gives single lines.
  const kinds = listOf(body.billTypes)
  if (kinds.length && kinds.every((k) => KIND_TYPES[k])) return billsOfKind(db, b, body, kinds)
  const side = sideOf(body)
  const q = queryOf(body, side)
  if (typeof q === 'string') return fail(q)
  let lines = reportLines(db, b, q.types, q.statuses).filter((l) => passes(l, q) && (!reach || reach(l.billId)))
  const costs = lineCosts(db, lines)
  const goods = new Map<string, GoodsRecord>()
  const entries = lines.map((l) => {
    // Lines of the same goods and unit share one looked-up record, so a long list does not repeat
    // those queries.
    const k = `${l.commodityId}-${l.detailId}`
    if (!goods.has(k)) goods.set(k, goodsOf(db, b, l.commodityId, l.detailId))
    const g = goods.get(k)!
    const c = customerOf(db, b, l.customerId)
    // The row shows quantity and money as the bill has them, without a sign; only the figures kept
    // beside it for the totals are signed.
    const row: DetailRow = {
      billId: l.billId,
      billType: l.billType,
      billInfo: { billId: l.billId, billCode: l.billCode, billDate: msOf(l.billDate) },
      customerInfo: c ? { customerId: c.customerId, name: c.name } : null,
      handleStaffIds: l.staffIds.flatMap((id) => {
        const staffInfo = staffOf(db, b, id)
        return staffInfo ? [{ staffInfo }] : []
      }),
      warehouseInfo: warehouseOf(db, b, l.warehouseId),
      createStaffInfo: { name: l.makerName },
      commodityInfo: g.commodityInfo,
      commodityDetailInfo: { unitInfo: g.unitInfo, specsOptionInfo: g.specsOptionInfo },
      stockTag: l.stockTag,
      orderInfo: { qty: num(l.qty), money: num(l.money) },
      price: num(l.price),
    }
    // returns count against the totals; a line's cost is the journal's, as the statistics take it
    const sign = kindOf(l, side) === 'return' ? -1 : 1
    // With 24 sold for 48 and 3 returned for 6, the totals come to 21 and 42. The cost takes the
    // same sign, so a return also takes its cost back out.
    return { row, qty: l.qty.times(sign), money: l.money.times(sign), cost: costOf(costs, l).times(sign) }
  })
  const kept = q.search
    ? entries.filter(({ row: r }) => has(r.billInfo.billCode, q.search) || has(r.customerInfo?.name, q.search) || has(r.commodityInfo.name, q.search) || has(r.commodityInfo.number, q.search))
    : entries
  const shown = kept.map((e) => e.row)
  lines = []
  // The lines arrive newest first, so 1 gives oldest first. `shown` is an array of its own, which
  // leaves `kept` in its order.
  if (textOf(body.sort) === '1') shown.reverse()
  const { pageSize, offset } = pageArgs(body)
  // the query's totals over every page; the figures are in local money, so the local ones are the same
  const total = (pick: (e: (typeof kept)[number]) => Decimal) => num(kept.reduce((s: Decimal, e) => s.plus(pick(e)), ZERO))
  const qty = total((e) => e.qty)
  const money = total((e) => e.money)
  // the cost and profit of sales lines only
  const cost = side === 2 ? total((e) => e.cost) : null
  // For purchases the two cost fields are absent, not zero. For sales the gross profit is the net
  // amount less the cost, so 42 with a cost of 25.2 leaves 16.8.
  const sum = {
    totalQty: qty,
    totalBasicQty: qty,
    totalMoney: money,
    totalLocalMoney: money,
    totalDiscountMoney: money,
    totalLocalDiscountMoney: money,
    totalTaxMoney: money,
    totalLocalTaxMoney: money,
    ...(cost === null ? {} : { totalCostMoney: cost, totalGrossProfit: num(new Decimal(money).minus(cost)) }),
  }
  return ok(paged(shown.slice(offset, offset + pageSize), shown.length, pageSize, sum))
}

/**
 * Binds each path to its reader with the business and operator of the session, which must exist
 * when a handler runs. The field names given to `costsMasked` must match the reply's own, or the
 * masking would not find them.
 */
export function register(op: Op): void {
  // a read of the posted bills alone: the same ask answers the kept reply until anything is written
  op(PATHS.byDelivery, keptReplies(costsMasked((body, ctx) => statistics(ctx.db, ctx.session!.bussinessId, body, reachableBills(ctx.db, ctx.session!.operatorId)), ['orderInfo.profit'])))
  // An order summary carries no cost or profit figure, so it is registered without the cost
  // masking of the other two paths.
  op(PATHS.byType, (body, ctx) => orderSummary(ctx.db, ctx.session!.bussinessId, body, reachableBills(ctx.db, ctx.session!.operatorId)))
  op(PATHS.details, costsMasked((body, ctx) => billLines(ctx.db, ctx.session!.bussinessId, body, reachableBills(ctx.db, ctx.session!.operatorId)), ['totalCostMoney', 'totalGrossProfit']))
}

// ---------- seed ----------

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts; `toISOString` would give the UTC day, which can be the day
 * before or after.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Codes of the seeded bills, for tests. */
export const REPORT_SEED = {
  // Getters ask `seededCode` each time a code is read, not once when the module loads.
  get receipt() { return seededCode('CGRK-RPT-001') },
  get receipt2() { return seededCode('CGRK-RPT-002') },
  get purchaseReturn() { return seededCode('CGTH-RPT-001') },
  get gotGift() { return seededCode('HZ-RPT-001') },
  get delivery() { return seededCode('XSCK-RPT-001') },
  get delivery2() { return seededCode('XSCK-RPT-002') },
  get saleReturn() { return seededCode('XSTH-RPT-001') },
  get exchange() { return seededCode('XSHH-RPT-001') },
  get retail() { return seededCode('LS-RPT-001') },
  get gift() { return seededCode('ZS-RPT-001') },
  get order() { return seededCode('XSDD-RPT-001') },
  get purchaseOrder() { return seededCode('CGDD-RPT-001') },
  get draft() { return seededCode('XSCK-RPT-009') },
  partner: 'A&B=1 商行',
} as const

/** Writes posted or saved bills straight into the bill tables, for the report seeds. */
export function billSeeder(db: Db, now = seedToday()) {
  // Without an operator for business 1, `ready` is false and `bill` writes nothing.
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  // days counted back from the seeding day, so the bills keep their distance on any day: `recent(d)` is 30 - d
  // days back (d at most 28: never today's or yesterday's, which are the dashboard's own bills), `earlier(d)` 60 - d
  const recent = (day: number) => daysBack(30 - Math.min(day, 28), now)
  // A larger argument means a later day: `earlier(12)` is 48 days back and `earlier(15)` 45, so
  // the first receipt comes three days before the delivery that sells from it.
  const earlier = (day: number) => daysBack(60 - day, now)
  // Builds an untaxed, undiscounted line, so its price and amount fields agree. The amounts are
  // multiplied as Decimals to avoid binary fractions, and `more` comes last so that it can
  // override a field, as `status: 4` does for a terminated line.
  const line = (detailId: number, commodityId: number, warehouseId: number, qty: number, price: number, more: Rec = {}) => ({
    commodityId, commodityDetailId: detailId, unitId: detailId, warehouseId, qty, price, money: new Decimal(qty).times(price).toNumber(), discount: 100, discountPrice: price,
    discountMoney: new Decimal(qty).times(price).toNumber(), tax: 0, taxPrice: price, taxAmount: new Decimal(qty).times(price).toNumber(), taxMoney: 0, tag: 1, ...more,
  })
  // Inserts the bill with its header, lines, optional state and taken quantities. It books no
  // stock or cost itself. `lines` are written as side 1 and `outLines`, the outgoing part of an
  // exchange, as side 2.
  const bill = (type: string, code: string, status: number, day: string, customerId: number | null, header: Rec, lines: Rec[], outLines: Rec[] = [], state?: Rec, taken?: Record<number, number>) => {
    if (!operator) return
    const money = [...lines, ...outLines].reduce((s, l) => s.plus(String(l.taxAmount)), new Decimal(0)).toString()
    // The bill row goes first because its new id links the rows of the other tables.
    const id = Number(db.prepare(
      `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, 1, ?, ?, '0', '', ?)`,
    ).run(type, code, status, day, customerId, operator.operator_id, lines[0]?.warehouseId ?? null, String(money), Date.parse(`${day}T10:00:00`)).lastInsertRowid)
    // The caller's header fields are spread last, so they replace the defaults, such as the local
    // currency at rate 1.
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: type, billCode: code, billDateStr: day, customerId, settlementCostomerId: customerId, currencyId: 1, exchangeRate: 1, ...header }))
    lines.forEach((l, i) => db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty, side) VALUES (?, ?, ?, ?, 0, ?, 1)').run(id, i + 1, JSON.stringify(l), l.warehouseId, String(l.qty)))
    outLines.forEach((l, i) => db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty, side) VALUES (?, ?, ?, ?, 0, ?, 2)').run(id, lines.length + i + 1, JSON.stringify(l), l.warehouseId, String(l.qty)))
    if (state) db.prepare('INSERT INTO bill_state (bill_id, order_staus) VALUES (?, ?)').run(id, state.order_staus ?? null)
    // Keys of an object are strings, so the line number is turned back into a number before it is
    // stored.
    for (const [lineNo, qty] of Object.entries(taken ?? {})) insertRows(db, 'bill_line_taken', [{ bill_id: id, line_no: Number(lineNo), qty: String(qty) }])
    // Registers the code as used; `OR IGNORE` lets a code that is already registered pass without
    // an error.
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (1, ?)').run(code)
  }
  return { ready: Boolean(operator), recent, earlier, line, bill }
}

export function seed(db: Db, now = seedToday()): void {
  const { ready, recent, earlier, line, bill } = billSeeder(db, now)
  if (!ready) return
  const partner = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = ?").get(REPORT_SEED.partner) as { customer_id: number } | undefined
  // If the named partner does not exist, customer 2 takes its bills.
  const ab = partner?.customer_id ?? 2
  const S = REPORT_SEED
  const buy = { warehouseInto: 1, departmentId: 2, handleStaffIds: [3] }
  const sell = (staff: number, dept: number, warehouse = 1) => ({ warehouseOut: warehouse, departmentId: dept, handleStaffIds: [staff] })
  // purchases from two suppliers
  bill('102', S.receipt, 3, earlier(12), 5, buy, [line(1, 1, 1, 48, 1.2), line(3, 2, 1, 30, 2)])
  bill('102', S.receipt2, 3, recent(2), 6, { ...buy, warehouseInto: 2 }, [line(5, 3, 2, 10, 18)])
  // The header is written out in full because a purchase return names the warehouse the goods
  // leave, where `buy` names the one they enter.
  bill('103', S.purchaseReturn, 3, recent(3), 5, { warehouseOut: 1, departmentId: 2, handleStaffIds: [3] }, [line(1, 1, 1, 6, 1.2)])
  bill('105', S.gotGift, 3, recent(3), 6, { ...buy, warehouseInto: 2 }, [line(5, 3, 2, 2, 0)])
  // sales to 万和超市 and to the partner with "&" and "=" in its name, by two staff of two departments
  bill('202', S.delivery, 3, earlier(15), 1, sell(2, 1), [line(1, 1, 1, 24, 2), line(3, 2, 1, 10, 3.5)])
  bill('202', S.delivery2, 3, recent(4), ab, sell(4, 3, 2), [line(1, 1, 2, 12, 2.2)])
  bill('203', S.saleReturn, 3, recent(5), 1, { warehouseInto: 1, departmentId: 1, handleStaffIds: [2] }, [line(1, 1, 1, 3, 2)])
  // Two units of goods 1 come back and two of goods 2 go out, so the statistics count a return and
  // a sale from one bill.
  bill('204', S.exchange, 3, recent(5), ab, sell(4, 3, 2), [line(1, 1, 2, 2, 2.2)], [line(3, 2, 2, 2, 3.5)])
  bill('205', S.retail, 3, recent(6), 3, sell(2, 1), [line(3, 2, 1, 4, 4)])
  // Given at price 0, so the bill adds no sales money and shows in the profit only through its
  // cost.
  bill('206', S.gift, 3, recent(6), 1, sell(2, 1), [line(1, 1, 1, 2, 0)])
  // a sales order partly delivered with a terminated line, a purchase order, a draft delivery
  bill('201', S.order, 2, recent(1), 1, sell(2, 1), [line(1, 1, 1, 10, 2), line(3, 2, 1, 5, 3.5, { status: 4 })], [], undefined, { 1: 4, 2: 1 })
  bill('101', S.purchaseOrder, 2, recent(1), 6, buy, [line(5, 3, 1, 20, 18)])
  // a draft that posts as it stands: its totals are its line's
  bill('202', S.draft, 1, recent(7), ab, { ...sell(2, 1), totalQty: 5, totalMoney: 10, totalDiscountMoney: 10, totalTaxMoney: 10, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0 }, [line(1, 1, 1, 5, 2)])
}
