// What the bill engine prices lines from: the business's price types, the preset prices and discount
// types of each goods unit, the partners' own price and discount terms, the prices a partner paid
// last (price tracking) and the handling staff's lowest discounts and allowance limit.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import { insertRows, type Migration, type SeedRow } from '../db'
import type { Op, OpContext } from '../operations'
import { textOf as text } from './fields'
import { seedNow } from '../seedDay'

export const migrations: Migration[] = [
  {
    id: 'pricing-001-tables',
    up: `
      -- Price types: code "101" to "125" purchase (type 1), "201" to "225" sale (type 2); status 1 in use.
      CREATE TABLE price_type (
        price_type_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        code TEXT NOT NULL,
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        alias TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1,
        UNIQUE (bussiness_id, code)
      );
      -- The price of one goods unit (commodity_unit_id is the line's detail id) under one price type.
      CREATE TABLE sku_price (
        commodity_unit_id INTEGER NOT NULL REFERENCES commodity_unit(commodity_unit_id),
        price_type TEXT NOT NULL,
        price TEXT NOT NULL,
        PRIMARY KEY (commodity_unit_id, price_type)
      );
      -- Discount rates (percent) of one goods unit by discount type: "301" to "306" purchase, "401" to "406" sale.
      CREATE TABLE sku_discount (
        commodity_unit_id INTEGER NOT NULL REFERENCES commodity_unit(commodity_unit_id),
        discount_type TEXT NOT NULL,
        price TEXT NOT NULL,
        PRIMARY KEY (commodity_unit_id, discount_type)
      );
      -- A partner's own terms. discount_tag 1: fixed discount rates, 2: discount types; price_tracking 1: last prices tracked.
      CREATE TABLE partner_terms (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        discount_tag INTEGER NOT NULL DEFAULT 0,
        purchase_discount TEXT NOT NULL DEFAULT '',
        sales_discount TEXT NOT NULL DEFAULT '',
        purchase_discount_type TEXT NOT NULL DEFAULT '',
        sales_discount_type TEXT NOT NULL DEFAULT '',
        purchase_price_type TEXT NOT NULL DEFAULT '',
        sales_price_type TEXT NOT NULL DEFAULT '',
        tax TEXT NOT NULL DEFAULT '',
        price_tracking INTEGER NOT NULL DEFAULT 0
      );
      -- The last prices a partner got for a goods unit; kind "sale" or "purchase".
      CREATE TABLE price_tracking (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        commodity_unit_id INTEGER NOT NULL REFERENCES commodity_unit(commodity_unit_id),
        kind TEXT NOT NULL,
        price TEXT NOT NULL DEFAULT '',
        discount_rate TEXT NOT NULL DEFAULT '',
        discount_price TEXT NOT NULL DEFAULT '',
        tax_price TEXT NOT NULL DEFAULT '',
        tax_rate TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, commodity_unit_id, kind)
      );
      -- The handling staff's limits: the largest allowance on one bill and the lowest discount rates (percent).
      CREATE TABLE staff_limit (
        staff_id INTEGER PRIMARY KEY REFERENCES staff(staff_id),
        preferential_money TEXT NOT NULL DEFAULT '',
        purchase_discount TEXT NOT NULL DEFAULT '',
        sale_discount TEXT NOT NULL DEFAULT ''
      );
    `,
  },
]

type Row = Record<string, unknown>

/** A positive whole id, null when absent, NaN when present but not an id. */
function idOf(v: unknown): number | null {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isInteger(n) && n > 0 ? n : Number.NaN
}

/** Ids as repeated keys, one value or comma-separated text; null when one of them is not an id. */
function idList(v: unknown): number[] | null {
  const parts = (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(','))
  const ids: number[] = []
  for (const p of parts) {
    if (p.trim() === '') continue
    const n = Number(p.trim())
    if (!Number.isInteger(n) || n <= 0) return null
    ids.push(n)
  }
  return ids
}

/** Which side a bill type prices from: purchase bills 10x, everything else the sale side. */
export function trackingKind(billType: string): 'purchase' | 'sale' {
  return /^10\d$/.test(billType) ? 'purchase' : 'sale'
}

/** The preset prices and discount rates of goods units of the business, by unit id. */
/** A partner's last prices of a unit, as price tracking keeps them. */
interface TrackedRow {
  price: string
  discountRate: string
  discountPrice: string
  taxPrice: string
  taxRate: string
}

export function unitPriceInfo(db: Database.Database, bussinessId: number, detailIds: number[]) {
  const out = new Map<number, { detailId: number; skuPriceInfo: Array<{ priceType: string; price: string }>; skuDiscountInfo: Array<{ discountType: string; price: string }> }>()
  if (!detailIds.length) return out
  const marks = detailIds.map(() => '?').join(', ')
  const units = db
    .prepare(
      `SELECT cu.commodity_unit_id AS id FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id
        WHERE c.bussiness_id = ? AND cu.commodity_unit_id IN (${marks})`,
    )
    .all(bussinessId, ...detailIds) as Array<{ id: number }>
  const prices = db.prepare('SELECT price_type AS priceType, price FROM sku_price WHERE commodity_unit_id = ? ORDER BY price_type')
  const discounts = db.prepare('SELECT discount_type AS discountType, price FROM sku_discount WHERE commodity_unit_id = ? ORDER BY discount_type')
  for (const { id } of units) {
    out.set(id, { detailId: id, skuPriceInfo: prices.all(id) as Array<{ priceType: string; price: string }>, skuDiscountInfo: discounts.all(id) as Array<{ discountType: string; price: string }> })
  }
  return out
}

/** The discount rates of goods units by discount type, by unit id, in the order of their types. */
export function unitDiscounts(db: Database.Database, detailIds: number[]): Map<number, Array<{ discountType: string; price: string }>> {
  const out = new Map<number, Array<{ discountType: string; price: string }>>()
  if (!detailIds.length) return out
  const rows = db
    .prepare(`SELECT commodity_unit_id AS id, discount_type AS discountType, price FROM sku_discount WHERE commodity_unit_id IN (${detailIds.map(() => '?').join(', ')}) ORDER BY commodity_unit_id, discount_type`)
    .all(...detailIds) as Array<{ id: number; discountType: string; price: string }>
  for (const { id, ...entry } of rows) {
    const list = out.get(id)
    if (list) list.push(entry)
    else out.set(id, [entry])
  }
  return out
}

/**
 * The last prices a partner got for goods units on the side of trade of a bill type, by unit id; none without
 * a partner.
 */
export function lastPricesOf(db: Database.Database, bussinessId: number, partnerId: number | null, detailIds: number[], billType: string): Map<number, TrackedRow> {
  const out = new Map<number, TrackedRow>()
  if (partnerId === null || !detailIds.length) return out
  const rows = db
    .prepare(
      `SELECT commodity_unit_id AS id, price, discount_rate AS discountRate, discount_price AS discountPrice, tax_price AS taxPrice, tax_rate AS taxRate
         FROM price_tracking WHERE bussiness_id = ? AND customer_id = ? AND kind = ? AND commodity_unit_id IN (${detailIds.map(() => '?').join(', ')})`,
    )
    .all(bussinessId, partnerId, trackingKind(billType), ...detailIds) as Array<TrackedRow & { id: number }>
  for (const { id, ...row } of rows) out.set(id, row)
  return out
}

/** The partner a goods read prices for: its customer, else its settlement unit; NaN when one is not an id. */
export function pricedPartner(body: Record<string, unknown>): number | null {
  const customerId = idOf(body.customerId)
  const settlementId = idOf(body.settlementCostomerId)
  if (Number.isNaN(customerId) || Number.isNaN(settlementId)) return Number.NaN
  return customerId ?? settlementId
}

/** A partner's terms in the fields of its `customerInfoIntercourse`, or null when it has none. */
/** A partner's price terms as stored: discount, prices it takes, tax and whether its prices are tracked. */
export interface PriceTerms {
  discountTag: string | number
  purchaseDiscount: string | number
  salesDiscount: string | number
  purchaseDiscountType: string | number
  salesDiscountType: string | number
  purchasePriceType: string | number
  salesPriceType: string | number
  tax: string | number
  priceTracking: string | number
}

export function partnerTerms(db: Database.Database, bussinessId: number, customerId: number): PriceTerms | null {
  const r = db.prepare('SELECT * FROM partner_terms WHERE customer_id = ? AND bussiness_id = ?').get(customerId, bussinessId) as
    | Record<string, string | number>
    | undefined
  if (!r) return null
  return {
    discountTag: r.discount_tag,
    purchaseDiscount: r.purchase_discount,
    salesDiscount: r.sales_discount,
    purchaseDiscountType: r.purchase_discount_type,
    salesDiscountType: r.sales_discount_type,
    purchasePriceType: r.purchase_price_type,
    salesPriceType: r.sales_price_type,
    tax: r.tax,
    priceTracking: r.price_tracking,
  }
}

export interface TrackedPrice {
  price: unknown
  discountRate: unknown
  discountPrice: unknown
  taxPrice: unknown
  taxRate: unknown
}

/** Keeps the prices a partner got for a goods unit on a posted bill, for the next bill of the same side. */
export function recordPriceTracking(
  db: Database.Database,
  args: { bussinessId: number; customerId: number; detailId: number; billType: string; prices: TrackedPrice; now?: number },
): void {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  db.prepare(
    `INSERT INTO price_tracking (bussiness_id, customer_id, commodity_unit_id, kind, price, discount_rate, discount_price, tax_price, tax_rate, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, commodity_unit_id, kind) DO UPDATE SET price = excluded.price, discount_rate = excluded.discount_rate,
       discount_price = excluded.discount_price, tax_price = excluded.tax_price, tax_rate = excluded.tax_rate, updated_at = excluded.updated_at`,
  ).run(
    args.bussinessId,
    args.customerId,
    args.detailId,
    trackingKind(args.billType),
    v(args.prices.price),
    v(args.prices.discountRate),
    v(args.prices.discountPrice),
    v(args.prices.taxPrice),
    v(args.prices.taxRate),
    args.now ?? Date.now(),
  )
}

/** Posted bill types that record prices, with the setting that switches tracking on for each. */
const TRACKED_POSTS: Record<string, string> = { 202: 'sys_3_2_6', 203: 'sys_3_2_7', 204: 'sys_3_2_8', 102: 'sys_3_2_11', 103: 'sys_3_2_12', 104: 'sys_3_2_13' }

/** What `recordBillPrices` reads of a checked bill. */
export interface PricedBill {
  billType: string
  customerId: number
  header: Row
  lines: Array<{ wire: Row; gift: boolean }>
  down: Array<{ wire: Row; gift: boolean }>
}

/**
 * A posted bill keeps the prices its partner got for each goods unit, when the business tracks prices on
 * that side of trade and for that bill type, and the partner's prices are tracked. Prices are kept in the
 * business's own currency, as the price lookup divides them by the bill's exchange rate.
 */
export function recordBillPrices(db: Database.Database, bussinessId: number, bill: PricedBill, now = Date.now()): void {
  const typeSwitch = TRACKED_POSTS[bill.billType]
  if (!typeSwitch) return
  const kind = trackingKind(bill.billType)
  const on = (key: string) => {
    const r = db.prepare('SELECT status FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(bussinessId, key) as { status: number } | undefined
    return Number(r?.status) === 1
  }
  if (!on(kind === 'sale' ? 'sys_3_2_1' : 'sys_3_2_2') || !on(typeSwitch)) return
  const terms = db.prepare('SELECT price_tracking FROM partner_terms WHERE customer_id = ? AND bussiness_id = ?').get(bill.customerId, bussinessId) as { price_tracking: number } | undefined
  if (Number(terms?.price_tracking) !== 1) return
  const figure = (v: unknown): Decimal | null => {
    const t = text(v)
    if (t === '' || !Number.isFinite(Number(t))) return null
    return new Decimal(t)
  }
  const rate = figure(bill.header.exchangeRate)
  const toLocal = (v: unknown) => {
    const d = figure(v)
    return d === null ? '' : rate && rate.gt(0) ? d.times(rate).toString() : d.toString()
  }
  // the side of trade is recorded last, so it wins: a sales exchange's outgoing goods, a purchase exchange's incoming ones
  const lines = kind === 'sale' ? [...bill.lines, ...bill.down] : [...bill.down, ...bill.lines]
  for (const l of lines) {
    const detailId = idOf(l.wire.commodityDetailId)
    const price = figure(l.wire.price)
    if (l.gift || detailId === null || Number.isNaN(detailId) || price === null || price.isZero()) continue
    recordPriceTracking(db, {
      bussinessId,
      customerId: bill.customerId,
      detailId,
      billType: bill.billType,
      prices: { price: toLocal(l.wire.price), discountRate: text(l.wire.discount), discountPrice: toLocal(l.wire.discountPrice), taxPrice: toLocal(l.wire.taxPrice), taxRate: text(l.wire.tax) },
      now,
    })
  }
}

function partnerOfBusiness(ctx: OpContext, customerId: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(customerId, ctx.session!.bussinessId)
}

export function register(op: Op): void {
  // Price types of the business: type 1 purchase, 2 sale, anything else all; status 1 in use.
  op('sys/bussinessPriceType/listBussinessPriceTypeMap', (body, ctx) => {
    const type = text(body.type)
    const status = text(body.status)
    if (type !== '' && !/^\d+$/.test(type)) return fail('价格类型有误')
    if (status !== '' && !/^\d+$/.test(status)) return fail('状态有误')
    const info = ctx.db
      .prepare(
        `SELECT price_type_id AS priceTypeId, code AS priceType, name, alias, type, status FROM price_type
          WHERE bussiness_id = ? AND (? NOT IN ('1', '2') OR type = ?) AND (? IN ('', '0') OR status = ?)
          ORDER BY code`,
      )
      .all(ctx.session!.bussinessId, type, Number(type), status, Number(status)) as Array<{ priceTypeId: number; priceType: string; name: string; alias: string; type: number; status: number }>
    return ok({ info })
  })

  // One entry per requested goods unit, in request order: the partner's last prices on this side of
  // trade (null when none) and the unit's preset prices and discount rates.
  // a unit outside the business answers a null detailInfo
  op('sys/customerPriceTracking/listCustomerPriceInfo', (body, ctx) => {
    const b = ctx.session!.bussinessId
    const ids = idList(body.commodityDetailIds)
    if (!ids) return fail('商品规格编号有误')
    const customerId = idOf(body.customerId)
    const settlementId = idOf(body.settlementCostomerId)
    if (Number.isNaN(customerId) || Number.isNaN(settlementId)) return fail('往来单位编号有误')
    const partner = customerId ?? settlementId
    if (partner !== null && !partnerOfBusiness(ctx, partner)) return fail('往来单位不存在')
    const kind = trackingKind(text(body.billType))
    const units = unitPriceInfo(ctx.db, b, ids)
    const tracked = ctx.db.prepare(
      `SELECT price, discount_rate AS discountRate, discount_price AS discountPrice, tax_price AS taxPrice, tax_rate AS taxRate
         FROM price_tracking WHERE bussiness_id = ? AND customer_id = ? AND commodity_unit_id = ? AND kind = ?`,
    )
    const info = ids.map((id) => {
      const detailInfo = units.get(id) ?? null
      const priceTrackingInfo = partner !== null && detailInfo ? ((tracked.get(b, partner, id, kind) as TrackedRow | undefined) ?? null) : null
      return { commodityDetailId: id, priceTrackingInfo, detailInfo }
    })
    return ok({ info })
  })

  // The staff member's record with its limits (staffCustom and file ask for parts the demo does not keep).
  op('sys/staffInfo/getStaffInfoByStaffId', (body, ctx) => {
    const staffId = idOf(body.staffId)
    if (staffId === null) return fail('请选择职员')
    if (Number.isNaN(staffId)) return fail('职员编号有误')
    const r = ctx.db
      .prepare(
        `SELECT s.staff_id AS staffId, s.name, s.phone, s.status, s.department_id AS departmentId, d.name AS departmentName,
                l.preferential_money AS preferentialMoney, l.purchase_discount AS purchaseDiscount, l.sale_discount AS saleDiscount
           FROM staff s LEFT JOIN department d ON d.department_id = s.department_id LEFT JOIN staff_limit l ON l.staff_id = s.staff_id
          WHERE s.staff_id = ? AND s.bussiness_id = ?`,
      )
      .get(staffId, ctx.session!.bussinessId) as
      | {
          staffId: number
          name: string
          phone: string
          status: number
          departmentId: number | null
          departmentName: string | null
          preferentialMoney: string | null
          purchaseDiscount: string | null
          saleDiscount: string | null
        }
      | undefined
    if (!r) return fail('职员不存在')
    const departmentInfo = r.departmentId ? { departmentId: r.departmentId, name: r.departmentName ?? '' } : null
    const staffInfo = {
      staffId: r.staffId,
      name: r.name,
      phone: r.phone,
      status: r.status,
      departmentId: r.departmentId,
      preferentialMoney: r.preferentialMoney ?? '',
      purchaseDiscount: r.purchaseDiscount ?? '',
      saleDiscount: r.saleDiscount ?? '',
      departmentInfo,
    }
    return ok({ staffInfo: { staffInfo, departmentInfo } })
  })
}

const PRICE_TYPES: Array<[code: string, type: number, name: string]> = [
  ['101', 1, '预设进价1'],
  ['102', 1, '预设进价2'],
  ['124', 1, '最近进价'],
  ['201', 2, '预设售价1'],
  ['202', 2, '预设售价2'],
  ['221', 2, '零售价'],
  ['222', 2, '批发价'],
  ['225', 2, '最近售价'],
]

/** The preset prices of units from their own purchase, sale and retail prices, one row per preset price type. */
export function presetPrices(units: Array<{ id: number; buy: string; sell: string; retail: string }>): SeedRow[] {
  const two = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString()
  return units.flatMap((u) => [
    { commodity_unit_id: u.id, price_type: '101', price: u.buy },
    { commodity_unit_id: u.id, price_type: '102', price: two(new Decimal(u.buy).mul('0.98')) },
    { commodity_unit_id: u.id, price_type: '201', price: u.sell },
    { commodity_unit_id: u.id, price_type: '202', price: two(new Decimal(u.sell).mul('1.05')) },
    { commodity_unit_id: u.id, price_type: '221', price: u.retail },
    { commodity_unit_id: u.id, price_type: '222', price: two(new Decimal(u.sell).mul('0.95')) },
  ])
}

/** Price types for both businesses; preset prices from each unit's own prices; terms, tracked prices and staff limits. */
export function seed(db: Database.Database): void {
  db.transaction(() => {
    const types: SeedRow[] = []
    for (const b of [1, 2]) PRICE_TYPES.forEach(([code, type, name]) => types.push({ bussiness_id: b, code, type, name, alias: '', status: 1 }))
    insertRows(db, 'price_type', types)

    const units = db.prepare('SELECT commodity_unit_id AS id, purchase_price AS buy, sale_price AS sell, retail_price AS retail FROM commodity_unit').all() as Array<{
      id: number
      buy: string
      sell: string
      retail: string
    }>
    insertRows(db, 'sku_price', presetPrices(units))
    insertRows(db, 'sku_discount', [
      { commodity_unit_id: 1, discount_type: '301', price: '98' },
      { commodity_unit_id: 1, discount_type: '401', price: '95' },
      { commodity_unit_id: 1, discount_type: '402', price: '90' },
      { commodity_unit_id: 3, discount_type: '401', price: '92' },
      { commodity_unit_id: 5, discount_type: '301', price: '97' },
      { commodity_unit_id: 7, discount_type: '401', price: '88' },
    ])
    insertRows(db, 'partner_terms', [
      // 万和超市: fixed 95 % on sales, the wholesale price, tracked prices
      { customer_id: 1, bussiness_id: 1, discount_tag: 1, purchase_discount: '', sales_discount: '95', purchase_discount_type: '', sales_discount_type: '', purchase_price_type: '', sales_price_type: '222', tax: '13', price_tracking: 1 },
      // 东街便利店: discount type 401, preset sale price 2
      { customer_id: 2, bussiness_id: 1, discount_tag: 2, purchase_discount: '', sales_discount: '', purchase_discount_type: '', sales_discount_type: '401', purchase_price_type: '', sales_price_type: '202', tax: '', price_tracking: 0 },
      // 清源饮品批发: fixed 98 % on purchases, preset purchase price 1, tracked prices
      { customer_id: 5, bussiness_id: 1, discount_tag: 1, purchase_discount: '98', sales_discount: '', purchase_discount_type: '', sales_discount_type: '', purchase_price_type: '101', sales_price_type: '', tax: '13', price_tracking: 1 },
      // 恒达日化: discount type 301, preset purchase price 2
      { customer_id: 6, bussiness_id: 1, discount_tag: 2, purchase_discount: '', sales_discount: '', purchase_discount_type: '301', sales_discount_type: '', purchase_price_type: '102', sales_price_type: '', tax: '6', price_tracking: 0 },
    ])
    const now = seedNow()
    insertRows(db, 'price_tracking', [
      { bussiness_id: 1, customer_id: 1, commodity_unit_id: 1, kind: 'sale', price: '1.9', discount_rate: '95', discount_price: '1.81', tax_price: '2.05', tax_rate: '13', updated_at: now },
      { bussiness_id: 1, customer_id: 1, commodity_unit_id: 3, kind: 'sale', price: '2.8', discount_rate: '100', discount_price: '2.8', tax_price: '3.16', tax_rate: '13', updated_at: now },
      { bussiness_id: 1, customer_id: 5, commodity_unit_id: 1, kind: 'purchase', price: '1.15', discount_rate: '100', discount_price: '1.15', tax_price: '1.3', tax_rate: '13', updated_at: now },
      { bussiness_id: 1, customer_id: 5, commodity_unit_id: 2, kind: 'purchase', price: '27.6', discount_rate: '98', discount_price: '27.05', tax_price: '30.57', tax_rate: '13', updated_at: now },
    ])
    insertRows(db, 'staff_limit', [
      { staff_id: 1, preferential_money: '500', purchase_discount: '', sale_discount: '80' },
      { staff_id: 2, preferential_money: '200', purchase_discount: '', sale_discount: '90' },
      { staff_id: 3, preferential_money: '300', purchase_discount: '95', sale_discount: '' },
      { staff_id: 5, preferential_money: '', purchase_discount: '', sale_discount: '85' },
    ])
  })()
}
