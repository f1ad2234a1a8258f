// Stock reports by batch and by sales, and the customer churn warning: batch goods with their batches per
// warehouse, batches in stock by expiry, goods variants in stock that have not sold for a period, and customers
// by the days since their last delivery against their ordering interval. Read-only, from the stock and the posted bills.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { insertRows, type Migration } from '../db'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpContext } from '../operations'
import type { WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { goodsRecordById, reportGoods } from './goodsPicker'
import { standingCostOf } from './stockCost'
import { stockWarehouses } from './warehouseRights'
import { decimals } from './saleBills'
import { goodsLinesOf, moneySeeder, seedAdvanceSetOff } from './settlementReports'
import { seedToday } from '../seedDay'
import { GOODS_COSTS, costsMasked } from './costRight'
import { seededCode } from '../seedCodes'

/**
 * Builds four read-only lists in the same way: validate the body, narrow the warehouses to what
 * the operator may see where stock is read, compute and filter rows in memory, then slice out the
 * page. The slice comes last because the filters depend on computed values such as days left or
 * days lost, so totals count filtered rows. Quantities are stored as text and added as decimals.
 * Dates are year-month-day strings, which lets them be compared as text. The seed adds batches and
 * deliveries at fixed distances from its day, one example per filter.
 */
type Rec = Record<string, any>
type Db = Database.Database

/** The warehouses a stock read is asked for: each must be one the operator may see. */
const STOCK_ARGS = { args: { warehouses: ['warehouseIds'] } }

export const PATHS = {
  batches: 'api/bussinessStock/listStockBatchPageInfo',
  expiry: 'api/bussinessStock/listCommodityExpirationDatePageInfo',
  unsalable: 'api/bussinessStock/listStockCommodityUnsalable',
  churn: 'api/customerInfo/customerChurnWarning',
} as const

export const migrations: Migration[] = [
  {
    id: 'batchReports-001-tables',
    up: `
      -- Days before expiry from which a batch goods counts as near its expiry.
      CREATE TABLE commodity_near_warning (
        commodity_id INTEGER PRIMARY KEY REFERENCES commodity(commodity_id),
        days INTEGER NOT NULL
      );
      -- A customer's agreed ordering interval in days (without one it follows from the deliveries).
      CREATE TABLE customer_order_cycle (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        days INTEGER NOT NULL
      );
    `,
  },
]

const DAY_MS = 86_400_000
/**
 * Checks the shape only; a month of 13 passes.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const POSTED = 3
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local calendar day, not the UTC one, so "today" changes at local midnight.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * The Date constructor carries days across month and year ends. A negative `n` gives a day ahead,
 * which the seed uses for expiry dates.
 */
const daysAgo = (now: Date, n: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))
/** Whole days from `from` to `to`, both year-month-day. */
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)

/**
 * Accepts one value, a list or comma-separated text, in any mix: [1, "2,3"] gives "1", "2", "3".
 * Missing values and blank pieces vanish, so an empty filter gives an empty list.
 */
function textsOf(v: unknown): string[] {
  const items = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]
  return items.flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
}

/**
 * An empty list means no filter, null means at least one value is no id. One bad entry rejects the
 * whole list instead of being skipped, which would silently change the selection. An empty array
 * is truthy, so callers can test for null with `!`.
 */
function idsOf(v: unknown): number[] | null {
  const out: number[] = []
  for (const t of textsOf(v)) {
    const id = idOf(t)
    if (id === null) return null
    out.push(id)
  }
  return out
}

function pageRefusal(body: Rec): string | null {
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    // A blank value passes and leaves the choice to `pageArgs`; 0, negative and fractional numbers
    // are refused with the field's name.
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  return null
}

/** One of the codes, '' for none; null for anything else. */
function codeOf(v: unknown, codes: string[]): string | null {
  // Callers must compare with `=== null`: the empty string is falsy too, but it stands for "no
  // filter" and is valid.
  const t = textOf(v)
  return t === '' || codes.includes(t) ? t : null
}

/**
 * One batch in one warehouse; the same batch number can therefore appear in several lots. The
 * quantity may be zero or negative, and it is up to each report which lots it drops.
 */
interface Lot {
  warehouseId: number
  warehouseName: string
  batchId: number
  batchNo: string
  produceDate: string
  expireDate: string
  qty: Decimal
}

/**
 * Ordered by expiry, then batch number, then warehouse, and both batch reports keep that order in
 * their output. `batch_id > 0` leaves out stock held without a batch.
 */
function lotsOf(db: Db, b: number, commodityId: number, warehouses: number[]): Lot[] {
  const rows = db
    .prepare(
      `SELECT s.warehouse_id AS warehouseId, w.name AS warehouseName, s.batch_id AS batchId, bt.batch_no AS batchNo, bt.produce_date AS produceDate,
              bt.expire_date AS expireDate, s.qty
         FROM stock s JOIN batch bt ON bt.batch_id = s.batch_id JOIN warehouse w ON w.warehouse_id = s.warehouse_id
        WHERE s.bussiness_id = ? AND s.commodity_id = ? AND s.batch_id > 0 ORDER BY bt.expire_date, bt.batch_no, s.warehouse_id`,
    )
    .all(b, commodityId) as Array<Omit<Lot, 'qty'> & { qty: string }>
  // An empty warehouse list means no restriction, so the lots of every warehouse pass.
  return rows.filter((r) => !warehouses.length || warehouses.includes(r.warehouseId)).map((r) => ({ ...r, qty: new Decimal(r.qty || 0) }))
}

// ---------- stock by batch ----------

function batchList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const asked = idsOf(body.warehouseIds)
  const stockStatus = codeOf(body.stockStatus, ['1', '2'])
  if (!asked || stockStatus === null) return fail('筛选条件不正确')
  // an operator limited to some warehouses sees their batches only
  const warehouses = stockWarehouses(db, ctx.session!.operatorId, asked)
  // The rights check returns either the list to read or a refusal; anything that is not an array
  // ends the request here.
  if (!Array.isArray(warehouses)) return fail(warehouses.refusal)
  const search = textOf(body.search).toLowerCase()
  const money = decimals(db, b, 'sys_4_1_3', 2)
  const goods = db.prepare('SELECT commodity_id AS id, number, name FROM commodity WHERE bussiness_id = ? AND is_batch = 1 AND status IN (1, 2) ORDER BY number, commodity_id').all(b) as Array<{ id: number; number: string; name: string }>
  const cards: Array<WireRow<typeof PATHS.batches>> = []
  for (const g of goods) {
    const lots = lotsOf(db, b, g.id, warehouses)
    // a chosen warehouse lists the goods it keeps
    if (warehouses.length && !lots.length) continue
    // a scanned barcode finds its goods as well
    const barcodes = (db.prepare('SELECT barcode FROM commodity_barcode WHERE commodity_id = ?').all(g.id) as Array<{ barcode: string }>).map((r) => r.barcode.toLowerCase())
    // Number, name and batch number match on a part, a barcode only as a whole, as a scan delivers
    // it. Batch numbers are searched in all lots, including those at zero that the card later
    // leaves out.
    const hit =
      !search ||
      String(g.number).toLowerCase().includes(search) ||
      String(g.name).toLowerCase().includes(search) ||
      barcodes.includes(search) ||
      lots.some((l) => l.batchNo.toLowerCase().includes(search))
    if (!hit) continue
    // Only lots at exactly zero are hidden; a negative one stays visible and lowers the sum.
    const held = lots.filter((l) => !l.qty.isZero())
    const qty = held.reduce((s, l) => s.plus(l.qty), new Decimal(0))
    if (stockStatus === '1' && !qty.gt(0)) continue
    // "No stock" means zero or less, so a goods with a negative sum is listed here and not under
    // status 1.
    if (stockStatus === '2' && qty.gt(0)) continue
    const blocks = held.map((l) => {
      // The cost is taken per warehouse, so two blocks of the same batch can carry different
      // prices; an unknown cost counts as 0. The block's worth is computed from the unrounded
      // cost, so it may differ slightly from quantity times the displayed price.
      const price = standingCostOf(db, l.warehouseId, g.id) ?? new Decimal(0)
      return {
        batchNo: l.batchNo,
        produceDate: l.produceDate,
        expireDate: l.expireDate,
        warehouseInfo: { warehouseId: l.warehouseId, name: l.warehouseName },
        qty: l.qty.toNumber(),
        price: price.toDecimalPlaces(4).toNumber(),
        total: l.qty.times(price).toDecimalPlaces(money).toNumber(),
      }
    })
    // Adds the rounded block totals, so the card's sum equals the figures listed under it. The
    // average price is derived from this sum and is 0 when the quantity is zero, which avoids a
    // division by zero.
    const totalMoney = blocks.reduce((s, x) => s.plus(x.total), new Decimal(0))
    const record = goodsRecordById(db, b, g.id)
    if (!record) continue
    const d = record.detailInfo
    cards.push({
      ...reportGoods(record),
      detailInfo: {
        detailId: d.detailId,
        basicUnitInfo: { name: d.unitInfo.name },
        specsOptionInfo: d.specsOptionInfo,
        barcode: d.barcode,
        stockInfo: { totalQty: qty.toNumber(), avgPrice: qty.isZero() ? 0 : totalMoney.div(qty).toDecimalPlaces(4).toNumber(), totalMoney: totalMoney.toNumber() },
      },
      batchNoInfo: blocks,
    })
  }
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(cards.slice(offset, offset + pageSize), cards.length, pageSize))
}

// ---------- batches by expiry ----------

/** The last day of the period `n` months on from `from`. */
function monthsOn(from: string, n: number): string {
  // Months count from 0 in the Date constructor, hence `m - 1`, and an overflow rolls into the
  // next year: "2025-11-15" with 2 becomes month index 12, that is "2026-01-15".
  const [y, m, d] = from.split('-').map(Number)
  return dayText(new Date(y, m - 1 + n, d))
}

/**
 * `now` is a parameter so that a whole request measures against one moment, even across midnight.
 */
function expiryList(body: Rec, ctx: OpContext, now = new Date()) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const asked = idsOf(body.warehouseIds)
  const near = codeOf(body.nearPeriodStatus, ['1', '2'])
  const guarantee = codeOf(body.guaranteePeriodStatus, ['1', '2', '3'])
  const type = codeOf(body.type, ['1', '2', '3', '4'])
  if (!asked || near === null || guarantee === null || type === null) return fail('筛选条件不正确')
  const warehouses = stockWarehouses(db, ctx.session!.operatorId, asked)
  if (!Array.isArray(warehouses)) return fail(warehouses.refusal)
  // The text is kept beside the number because a blank turns into 0: no limit given must stay
  // distinct from a limit of 0 days.
  const daysText = textOf(body.days)
  const days = Number(daysText)
  // at most a hundred years of days or months
  if (daysText !== '' && !(/^\d{1,5}$/.test(daysText) && days <= 36500)) return fail('到期天数不正确')
  const until = textOf(body.expireDateStr)
  if (until !== '' && !DATE.test(until)) return fail('到期日期不正确')
  const search = textOf(body.search).toLowerCase()
  const today = dayText(now)
  const warning = db.prepare('SELECT days FROM commodity_near_warning WHERE commodity_id = ?')
  const goods = db.prepare('SELECT commodity_id AS id, number, name FROM commodity WHERE bussiness_id = ? AND is_batch = 1 AND status IN (1, 2) ORDER BY number, commodity_id').all(b) as Array<{ id: number; number: string; name: string }>
  const rows: Array<WireRow<typeof PATHS.expiry>> = []
  for (const g of goods) {
    if (search && !String(g.number).toLowerCase().includes(search) && !String(g.name).toLowerCase().includes(search)) continue
    const record = goodsRecordById(db, b, g.id)
    if (!record) continue
    // Goods without a warning row get 0, which the check below treats as having no warning period
    // at all.
    const warnDays = (warning.get(g.id) as { days: number } | undefined)?.days ?? 0
    const d = record.detailInfo
    for (const l of lotsOf(db, b, g.id, warehouses)) {
      // Lots without positive stock or without an expiry date cannot be placed on this list.
      if (!l.qty.gt(0) || !l.expireDate) continue
      // Negative once the date has passed. On the expiry day itself it is 0, and the batch still
      // counts as in date.
      const left = daysBetween(today, l.expireDate)
      const expired = left < 0
      // The two states are independent. With a warning period of 30 days, 20 days left gives near
      // "2" but guarantee "1", 5 days left gives "2" for both, and -12 gives near "1" and
      // guarantee "3". An expired batch is thus never "near".
      const nearStatus = !expired && warnDays > 0 && left <= warnDays ? '2' : '1'
      const guaranteeStatus = expired ? '3' : left <= 7 ? '2' : '1'
      if (near && near !== nearStatus) continue
      if (guarantee && guarantee !== guaranteeStatus) continue
      // Type 1 limits by days left and type 2 by calendar months; both leave out expired batches,
      // and without a number they keep every batch still in date.
      if (type === '1' && (expired || (daysText !== '' && left > days))) continue
      if (type === '2' && (expired || (daysText !== '' && l.expireDate > monthsOn(today, days)))) continue
      // Unlike types 1 and 2, a cut-off date also lets expired batches through, since their dates
      // lie before it. Without a date this type filters nothing.
      if (type === '3' && until && l.expireDate > until) continue
      if (type === '4' && !expired) continue
      const price = standingCostOf(db, l.warehouseId, g.id) ?? new Decimal(0)
      rows.push({
        skuInfo: {
          detailId: d.detailId,
          commodityInfo: { spuInfo: { commodityId: g.id, name: g.name, number: g.number, picture: record.spuInfo.picture } },
          unitInfo: { name: d.unitInfo.name },
          specsOptionInfo: d.specsOptionInfo,
        },
        overdueDays: expired ? -left : 0,
        nearPeriodStatus: Number(nearStatus),
        guaranteePeriodStatus: Number(guaranteeStatus),
        batchNo: l.batchNo,
        produceDate: l.produceDate,
        expireDate: l.expireDate,
        warehouseInfo: { warehouseId: l.warehouseId, name: l.warehouseName },
        qty: l.qty.toNumber(),
        price: price.toDecimalPlaces(4).toNumber(),
        total: l.qty.times(price).toDecimalPlaces(2).toNumber(),
      })
    }
  }
  // Paging comes after all filters, and the total is the filtered row count.
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

// ---------- unsalable goods ----------

/** Days without a sale of each period choice. */
export const UNSALABLE_DAYS: Record<string, number> = { '1': 7, '2': 30, '3': 60, '4': 90, '5': 180, '6': 365 }

/** The last posted sale (202, 205) of each goods variant, by its unit record id. */
export function lastSales(db: Db, b: number): Map<number, string> {
  // The bills are read in no fixed order, so each line keeps the later of the stored and the
  // current day. Lines without a unit id are skipped. Variants never sold have no entry, which is
  // how the caller recognises them.
  const out = new Map<number, string>()
  const bills = db.prepare("SELECT * FROM bill WHERE bussiness_id = ? AND bill_status = ? AND bill_type IN ('202', '205')").all(b, POSTED) as Rec[]
  for (const bill of bills) {
    for (const l of goodsLinesOf(db, bill)) {
      const day = String(bill.bill_date)
      if (l.unitId && (out.get(l.unitId) ?? '') < day) out.set(l.unitId, day)
    }
  }
  return out
}

/**
 * Collects a class with everything below it by passing over all rows until a pass adds nothing.
 * Repetition is needed because a child may be listed before its parent. As a class is added only
 * once, the loop ends even if parents form a circle.
 */
function classTree(db: Db, b: number, root: number): Set<number> {
  const rows = db.prepare('SELECT commodity_classify_id AS id, parent_id AS parent FROM commodity_classify WHERE bussiness_id = ?').all(b) as Array<{ id: number; parent: number }>
  const out = new Set([root])
  let grew = true
  while (grew) {
    grew = false
    for (const r of rows) if (out.has(r.parent) && !out.has(r.id)) out.add(r.id), (grew = true)
  }
  return out
}

function unsalableList(body: Rec, ctx: OpContext, now = new Date()) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const period = codeOf(body.unsalableType, Object.keys(UNSALABLE_DAYS))
  const asked = idsOf(body.warehouseIds)
  const brands = idsOf(body.brandId)
  const classText = textOf(body.classifyId)
  const classId = classText === '' ? null : idOf(classText)
  // A class text that is no id is refused; without this check its null would read as "no class
  // chosen" and list everything.
  if (period === null || !asked || !brands || (classText !== '' && classId === null)) return fail('筛选条件不正确')
  const classes = classId === null ? null : classTree(db, b, classId)
  const search = textOf(body.search).toLowerCase()
  const today = dayText(now)
  // Gathered once for the whole business, because it walks through every posted sale.
  const sold = lastSales(db, b)
  const created = db.prepare('SELECT created_at AS d FROM commodity_profile WHERE commodity_id = ?')
  const goods = db
    .prepare(
      `SELECT c.commodity_id AS id, c.number, c.name, c.commodity_classify_id AS classId, p.brand_id AS brandId
         FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
        WHERE c.bussiness_id = ? AND c.status = 1 ORDER BY c.number, c.commodity_id`,
    )
    .all(b) as Array<{ id: number; number: string; name: string; classId: number | null; brandId: number | null }>
  const qtyPlaces = decimals(db, b, 'sys_4_1_1', 2)
  // an operator limited to some warehouses counts their stock only
  const warehouses = stockWarehouses(db, ctx.session!.operatorId, asked)
  if (!Array.isArray(warehouses)) return fail(warehouses.refusal)
  const stockOf = db.prepare('SELECT warehouse_id AS w, qty FROM stock WHERE commodity_id = ?')
  const rows: Array<WireRow<typeof PATHS.unsalable>> = []
  for (const g of goods) {
    // Sums the goods' stock over all its batches and the chosen warehouses, in the unit the stock
    // is kept in. The variants below share this one figure; it is not split between them.
    const stock = (stockOf.all(g.id) as Array<{ w: number; qty: string }>).filter((r) => !warehouses.length || warehouses.includes(r.w)).reduce((s, r) => s.plus(r.qty || 0), new Decimal(0))
    if (!stock.gt(0)) continue
    if (search && !String(g.number).toLowerCase().includes(search) && !String(g.name).toLowerCase().includes(search)) continue
    // Goods without a class, and likewise without a brand, drop out as soon as that filter is set.
    if (classes && !(g.classId !== null && classes.has(g.classId))) continue
    if (brands.length && !(g.brandId !== null && brands.includes(g.brandId))) continue
    const record = goodsRecordById(db, b, g.id)
    if (!record) continue
    for (const sku of record.skuList) {
      const last = sold.get(Number(sku.detailId)) ?? ''
      const since = String((created.get(g.id) as { d: string } | undefined)?.d ?? '').slice(0, 10)
      // Idle days run from the last sale, or for a variant never sold from the day the goods was
      // created. Without a usable creation date they are 0.
      const idle = last ? daysBetween(last, today) : DATE.test(since) ? daysBetween(since, today) : 0
      // The limit itself still counts as sold: with choice 3 a sale 60 days ago drops the variant,
      // one 61 days ago keeps it. Variants never sold stay whatever the period, even if created
      // yesterday.
      if (period && last && idle <= UNSALABLE_DAYS[period]) continue
      // How many stock units one of this variant's units holds, 1 if none is recorded. A stock of
      // 90 at a rate of 24 is shown as 3.75; a rate of zero or less is replaced by 1 to keep the
      // division valid.
      const rate = new Decimal(record.auxiliaryUnits.find((u) => u.unitId === sku.unitId)?.conversion ?? 1)
      const goods = reportGoods(record)
      rows.push({
        ...goods,
        brandInfo: goods.brandName,
        detailId: sku.detailId,
        unitInfo: { unitId: sku.unitId, name: sku.unitInfo.name },
        specsOptionInfo: sku.specsOptionInfo,
        barcode: sku.barcode,
        qty: stock.div(rate.gt(0) ? rate : 1).toDecimalPlaces(qtyPlaces).toNumber(),
        days: idle,
        billDate: last,
      })
    }
  }
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

// ---------- customer churn ----------

function churnList(body: Rec, ctx: OpContext, now = new Date()) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const mark = codeOf(body.mark, ['1', '2'])
  if (mark === null) return fail('客户状态不正确')
  // Null marks an open end, kept apart from 0, which is a real bound. Only digits are accepted, so
  // "-3" is refused.
  const bounds: Array<number | null> = []
  for (const key of ['startDayNum', 'endDayNum']) {
    const t = textOf(body[key])
    if (t !== '' && !/^\d{1,7}$/.test(t)) return fail('流失天数不正确')
    bounds.push(t === '' ? null : Number(t))
  }
  if (bounds[0] !== null && bounds[1] !== null && bounds[0] > bounds[1]) return fail('流失天数的起始值不能大于结束值')
  const from = textOf(body.startDate)
  const to = textOf(body.endDate)
  for (const t of [from, to]) if (t !== '' && !DATE.test(t)) return fail('创建日期不正确')
  const search = textOf(body.search)
  const today = dayText(now)
  const cycle = db.prepare('SELECT days FROM customer_order_cycle WHERE customer_id = ?')
  const createdOf = db.prepare('SELECT created_at AS d FROM partner_created WHERE customer_id = ?')
  // Several bills on one day count as one ordering day; otherwise they would add gaps of 0 and
  // shrink the average interval. The ascending order matters too, as the last entry is taken as
  // the latest delivery.
  const deliveries = db.prepare("SELECT DISTINCT bill_date AS d FROM bill WHERE bussiness_id = ? AND customer_id = ? AND bill_type = '202' AND bill_status = ? ORDER BY bill_date")
  const customers = db.prepare("SELECT customer_id AS id, number, name, contact_name AS contacts, phone FROM customer WHERE bussiness_id = ? AND type = '02' AND status = 1 ORDER BY number, customer_id").all(b) as Array<{ id: number; number: string; name: string; contacts: string; phone: string }>
  const rows: Array<{ customerId: number; number: string; name: string; contacts: string; phone: string; orderCycle: number; unOrderdays: number; days: number }> = []
  for (const c of customers) {
    if (search && !String(c.number).includes(search) && !String(c.name).includes(search)) continue
    const created = String((createdOf.get(c.id) as { d: string } | undefined)?.d ?? '').slice(0, 10)
    // Once either creation bound is set, a customer without a recorded creation date is left out.
    // Both bounds are inclusive.
    if ((from || to) && !(DATE.test(created) && (!from || created >= from) && (!to || created <= to))) continue
    const days = (deliveries.all(b, c.id, POSTED) as Array<{ d: string }>).map((r) => r.d)
    const seeded = (cycle.get(c.id) as { days: number } | undefined)?.days
    // Because of `slice(1)`, index `i` points at the delivery before `d`. Deliveries 50 and 40
    // days ago give the single gap 10.
    const gaps = days.slice(1).map((d, i) => daysBetween(days[i], d))
    // An agreed interval wins over the computed average. With fewer than two deliveries and no
    // agreement it is 0, so every idle day counts as lost.
    const orderCycle = seeded ?? (gaps.length ? Math.round(gaps.reduce((s, g) => s + g, 0) / gaps.length) : 0)
    // Without any delivery the idle time starts at the customer's creation, or is 0 if that is
    // unknown.
    const unOrderdays = days.length ? daysBetween(days[days.length - 1], today) : DATE.test(created) ? daysBetween(created, today) : 0
    // Only the days beyond the usual interval are lost: idle 40 with interval 10 gives 30, while
    // idle 5 with interval 10 gives 0, not -5.
    const lost = Math.max(unOrderdays - orderCycle, 0)
    if (mark === '1' && !(lost > 0)) continue
    if (mark === '2' && lost > 0) continue
    if (bounds[0] !== null && lost < bounds[0]) continue
    if (bounds[1] !== null && lost > bounds[1]) continue
    rows.push({ customerId: c.id, number: c.number, name: c.name, contacts: c.contacts, phone: c.phone, orderCycle, unOrderdays, days: lost })
  }
  // Longest lost first; the id settles ties so that rows do not move between pages.
  rows.sort((x, y) => y.days - x.days || x.customerId - y.customerId)
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

export function register(op: Op): void {
  // each batch's cost and worth, and the goods' own, only with the cost right
  op(PATHS.batches, costsMasked(batchList, [...GOODS_COSTS, 'avgPrice', 'totalMoney', 'price', 'total']), STOCK_ARGS)
  // The arrow passes on just the body and the context, so whatever else a caller hands over cannot
  // end up in the `now` parameter.
  op(PATHS.expiry, costsMasked((body, ctx) => expiryList(body, ctx), ['price', 'total']), STOCK_ARGS)
  op(PATHS.unsalable, (body, ctx) => unsalableList(body, ctx), STOCK_ARGS)
  // Reads no stock, so it has no warehouse argument to check.
  op(PATHS.churn, (body, ctx) => churnList(body, ctx))
}

// ---------- seed ----------

export const BATCH_SEED = {
  /** 绿茶饮料 in 退货仓: expired 12 days ago, expiring in 5 days, in its warning period and normal */
  expired: 'LC-EXP-12',
  expiring: 'LC-EXP-05',
  warning: 'LC-NEAR-20',
  normal: 'LC-OK-330',
  /** 鑫隆超市: deliveries 50 and 40 days ago (lost 30 days); 佳惠便利: one 70 days ago against an interval of 20 (lost 50) */
  lost30: '鑫隆超市',
  lost50: '佳惠便利',
  // A getter, so the codes are looked up on each access and not while the module loads.
  get deliveries() { return [seededCode('XSCK-OLD-050'), seededCode('XSCK-OLD-040'), seededCode('XSCK-OLD-070')] },
} as const

export function seed(db: Db, now = seedToday()): void {
  seedBatchesAndChurn(db, now)
  // the last seeded bill stored, so the bills before it keep their ids
  seedAdvanceSetOff(db, now)
}

function seedBatchesAndChurn(db: Db, now: Date): void {
  // Without the base data nothing is seeded here, though `seed` still goes on to its second step.
  const { ready, bill } = moneySeeder(db, now)
  if (!ready) return
  const S = BATCH_SEED
  // `produced` counts days back and `expires` days ahead, so a negative `expires` lies in the
  // past: -12 becomes `daysAgo(now, 12)`. The batch is stored first because the stock row needs
  // its id.
  const add = (commodityId: number, batchNo: string, produced: number, expires: number, qty: string) => {
    const id = Number(
      db.prepare('INSERT INTO batch (bussiness_id, commodity_id, batch_no, produce_date, expire_date) VALUES (1, ?, ?, ?, ?)').run(commodityId, batchNo, daysAgo(now, produced), daysAgo(now, -expires)).lastInsertRowid,
    )
    insertRows(db, 'stock', [{ bussiness_id: 1, warehouse_id: 3, commodity_id: commodityId, batch_id: id, qty }])
  }
  // 绿茶饮料's two batches in 总仓 are in date; these four in 退货仓 were all made before the books opened
  add(2, S.expired, 377, -12, '24')
  // 5 days left falls within both the 7-day limit and the 30-day warning period.
  add(2, S.expiring, 360, 5, '36')
  // 20 days left is inside the warning period but beyond 7 days, which separates the two filters.
  add(2, S.warning, 340, 20, '12')
  add(2, S.normal, 95, 330, '18')
  // The 30 days must stay between 20 and 330, or the warning and the normal batch would change
  // sides.
  insertRows(db, 'commodity_near_warning', [
    { commodity_id: 2, days: 30 },
    { commodity_id: 3, days: 30 },
  ])

  // the churn customers' deliveries: 绿茶饮料 by the case 40 and 50 days ago, 洗衣液 by the case 70 days ago
  const customer = (name: string) => (db.prepare("SELECT customer_id AS id FROM customer WHERE bussiness_id = 1 AND type = '02' AND name = ?").get(name) as { id: number } | undefined)?.id
  const lost30 = customer(S.lost30)
  const lost50 = customer(S.lost50)
  // Both customers are needed; if either is missing, no delivery is added, but the batches above
  // remain.
  if (lost30 === undefined || lost50 === undefined) return
  const sell = { warehouseOut: 1, departmentId: 1, handleStaffIds: [2] }
  bill('202', S.deliveries[0], daysAgo(now, 50), lost30, sell, [[2, 2, 2, 42]])
  bill('202', S.deliveries[1], daysAgo(now, 40), lost30, sell, [[2, 2, 1, 42]])
  // A single delivery yields no gap, so this customer's interval comes solely from the agreed 20
  // days stored below: 70 - 20 gives 50 lost days.
  bill('202', S.deliveries[2], daysAgo(now, 70), lost50, sell, [[3, 2, 1, 156]])
  insertRows(db, 'customer_order_cycle', [{ customer_id: lost50, days: 20 }])
}
