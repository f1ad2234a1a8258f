// What the bill goods list reads about a goods line: the goods' units with their variants and prices, one
// variant's prices, the stock batches that cover a quantity, and the line custom fields of the sales delivery
// and its extra set.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { WireData } from '../../../src/wire'
import { daysBack } from '../seedDay'
import { lastPricesOf, pricedPartner, unitDiscounts } from './pricing'
import { mayReadCost } from './costRight'

/**
 * Request bodies are untyped, so the compiler checks neither field names nor values; the handlers
 * pass the ids and quantities they use through `one` and a pattern first.
 */
type Rec = Record<string, any>

export const UNITS_PATH = 'sys/commodityUnit/listCommodityUnitByCommodityId'
export const DETAIL_PATH = 'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'
/**
 * Has to stay a literal constant: the reply type in `batchesByQty` is looked up by `typeof` this
 * path.
 */
export const BATCHES_BY_QTY_PATH = 'sys/bussinessStock/listLastBatchNoByQty'

/**
 * The order matters: the index in the last entry can only be created once the first has made its
 * table. The options table has no key of its own, so nothing in it stops the same option being
 * stored twice for a variant.
 */
export const migrations: Migration[] = [
  {
    id: 'goodsLines-001-options',
    up: `
      -- The free-item options (colour, size...) of one goods variant, in the order they are named.
      CREATE TABLE commodity_unit_option (
        commodity_unit_id INTEGER NOT NULL REFERENCES commodity_unit(commodity_unit_id),
        option_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      -- Shelf life in days of batch goods (the expiry date follows from the production date).
      CREATE TABLE commodity_shelf_life (
        commodity_id INTEGER PRIMARY KEY REFERENCES commodity(commodity_id),
        days INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'goodsLines-002-order-minimum',
    up: `
      -- The least quantity of one goods variant a sales line may order.
      CREATE TABLE commodity_unit_min_qty (
        commodity_unit_id INTEGER PRIMARY KEY REFERENCES commodity_unit(commodity_unit_id),
        min_qty TEXT NOT NULL
      );
    `,
  },
  {
    id: 'goodsLines-003-option-index',
    // every goods record reads its variants' options
    up: 'CREATE INDEX commodity_unit_option_unit ON commodity_unit_option (commodity_unit_id);',
  },
]

/**
 * Reduces a body value to trimmed text: an array gives its first item, and a missing value, null
 * or an empty array gives ''. Numbers and their text form therefore pass the same checks, 5 and '
 * 5 ' both becoming '5'.
 */
function one(v: unknown): string {
  const x = Array.isArray(v) ? v[0] : v
  return x === undefined || x === null ? '' : String(x).trim()
}

/**
 * Twelve digits at most keeps `Number()` exact. Signs, decimals and the empty text fail, so a
 * missing id is refused by the same test.
 */
const whole = (text: string) => /^\d{1,12}$/.test(text)

/**
 * The first digit of a three-digit bill type picks the side of trade: 102 gives 1, 202 gives 2.
 * Anything else, such as 502 or no type, gives null, which `skuPrices` takes as no restriction.
 */
function priceTypeFamily(billType: string): number | null {
  if (/^1\d\d$/.test(billType)) return 1
  if (/^2\d\d$/.test(billType)) return 2
  return null
}

/**
 * Starts from the enabled price types of the business and not from the stored prices, so each type
 * is listed even where the variant has no price for it; that price reads 0. `family` is bound
 * twice, once for the null test and once for the comparison.
 */
function skuPrices(db: Database.Database, b: number, detailId: number, family: number | null): Array<{ priceType: number; price: number; alias: string }> {
  const types = db
    .prepare(`SELECT code AS priceType, name, alias FROM price_type WHERE bussiness_id = ? AND status = 1 AND (? IS NULL OR type = ?) ORDER BY code`)
    .all(b, family, family) as Array<{ priceType: string; name: string; alias: string }>
  // Keys go through `String` on both sides, so a code matches whether it is read as a number or as
  // text.
  const prices = new Map(
    (db.prepare('SELECT price_type AS priceType, price FROM sku_price WHERE commodity_unit_id = ?').all(detailId) as Array<{ priceType: string; price: string }>).map((r) => [String(r.priceType), Number(r.price)]),
  )
  return types.map((t) => ({ priceType: Number(t.priceType), price: prices.get(String(t.priceType)) ?? 0, alias: t.alias || t.name }))
}

/**
 * `rowid` settles equal sort values by insertion, which keeps the order of the options stable
 * between reads.
 */
function optionsOf(db: Database.Database, detailId: number): Array<{ optionName: string }> {
  return db.prepare('SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort, rowid').all(detailId) as Array<{ optionName: string }>
}

function units(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const id = one(body.commodityId)
  if (!whole(id)) return fail('请选择商品')
  // This is the check that ties the request to the business: the unit query further down selects
  // by goods id alone, so it must not run for goods that fail here.
  const goods = ctx.db.prepare('SELECT commodity_id FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(Number(id), b)
  if (!goods) return fail('商品不存在')
  const billType = one(body.billType)
  const family = priceTypeFamily(billType)
  // the units are priced for the bill's partner: its last prices of each unit on the bill's side of trade
  const partner = pricedPartner(body)
  // The partner has three outcomes: a number, null for none, and NaN for a value that cannot be an
  // id. NaN has to be tested first, as it also passes the `!== null` test of the next line.
  if (Number.isNaN(partner)) return fail('往来单位不正确')
  if (partner !== null && !ctx.db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(partner, b)) return fail('往来单位不存在')
  const cost = mayReadCost(ctx.db, ctx.session!.operatorId)
  // The base unit leads and the rest follow by rate. Rates are stored as text, so without the cast
  // '10' would sort before '2'. Barcode and minimum are subqueries that give null when there is no
  // row, which keeps units lacking either in the list.
  const rows = ctx.db
    .prepare(
      `SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, u.name, cu.rate, cu.purchase_price AS averagePrice,
         (SELECT barcode FROM commodity_barcode cb WHERE cb.commodity_id = cu.commodity_id AND cb.unit_id = cu.unit_id) AS barcode,
         (SELECT min_qty FROM commodity_unit_min_qty mq WHERE mq.commodity_unit_id = cu.commodity_unit_id) AS orderQtyMin
       FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_id = ?
       ORDER BY cu.is_base DESC, CAST(cu.rate AS REAL), cu.commodity_unit_id`,
    )
    .all(Number(id)) as Array<{ detailId: number; unitId: number; name: string; rate: string; averagePrice: string; barcode: string | null; orderQtyMin: string | null }>
  const ids = rows.map((r) => r.detailId)
  // Discounts and last prices are fetched for all ids together and looked up per row below, where
  // a unit without an entry falls back to an empty list or null.
  const discounts = unitDiscounts(ctx.db, ids)
  const lastPrices = lastPricesOf(ctx.db, b, partner, ids, billType)
  const info = rows.map((r) => ({
    detailId: r.detailId,
    unitId: r.unitId,
    status: 1,
    barcode: r.barcode ?? '',
    orderQtyMin: r.orderQtyMin === null ? 0 : Number(r.orderQtyMin),
    priceTrackingInfo: lastPrices.get(r.detailId) ?? null,
    detailInfo: {
      detailId: r.detailId,
      unitInfo: { unitId: r.unitId, name: r.name },
      conversion: Number(r.rate),
      // the demo keeps no cost history: the variant's purchase price stands for its average cost, left out to a
      // role without the cost right
      ...(cost ? { averagePrice: Number(r.averagePrice) } : {}),
      specsOptionInfo: optionsOf(ctx.db, r.detailId),
      skuPriceInfo: skuPrices(ctx.db, b, r.detailId, family),
      skuDiscountInfo: discounts.get(r.detailId) ?? [],
    },
  }))
  return ok({ info })
}

function detail(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const id = one(body.detailId)
  if (!whole(id)) return fail('请选择商品')
  // The variant is matched through its goods, because that is where the business is recorded; a
  // variant of another business gives no row and the same answer as an unknown id.
  const row = ctx.db
    .prepare('SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, cu.purchase_price AS averagePrice FROM commodity_unit cu JOIN commodity c USING (commodity_id) WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?')
    .get(Number(id), b) as { detailId: number; unitId: number; averagePrice: string } | undefined
  if (!row) return fail('商品不存在')
  const cost = mayReadCost(ctx.db, ctx.session!.operatorId) ? { averagePrice: Number(row.averagePrice) } : {}
  // No bill type is involved here, so null is passed as the family and both buying and selling
  // prices are returned.
  return ok({ info: { detailId: row.detailId, unitId: row.unitId, ...cost, skuPriceInfo: skuPrices(ctx.db, b, row.detailId, null) } })
}

/**
 * No sign, no exponent and no bare decimal point: '10.5' passes, '-5', '1e3' and '.5' do not. The
 * quantity handled afterwards is therefore never negative.
 */
const amount = (text: string) => /^\d{1,12}(\.\d{1,8})?$/.test(text)

/**
 * The stock batches of one variant in one warehouse that together make up a quantity (in the variant's unit),
 * the soonest to expire first. Asking for more than the stock holds gives all of it; no stock gives no rows.
 */
function batchesByQty(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const db = ctx.db
  const detailId = one(body.commodityDetailId)
  if (!whole(detailId)) return fail('请选择商品')
  const w = one(body.warehouseId)
  // An empty warehouse gets its own message, asking for a choice, before an unknown or foreign one
  // is reported as missing.
  if (!w) return fail('请先选择仓库')
  if (!whole(w) || !db.prepare('SELECT 1 FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(Number(w), b)) return fail('仓库不存在')
  // A missing quantity counts as 0, which leads to an empty list and not to a refusal.
  const qtyText = one(body.qty) || '0'
  if (!amount(qtyText)) return fail('数量不正确')
  const unit = db
    .prepare('SELECT cu.commodity_id AS commodityId, cu.rate FROM commodity_unit cu JOIN commodity c USING (commodity_id) WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?')
    .get(Number(detailId), b) as { commodityId: number; rate: string } | undefined
  const goodsId = one(body.commodityId)
  // Naming the goods is optional, but when given it must be the variant's own. Goods and variant
  // that disagree are answered like an unknown variant.
  if (!unit || (goodsId && goodsId !== String(unit.commodityId))) return fail('商品不存在')
  // A rate of zero or less is replaced by 1, which keeps the division in `inUnit` from dividing by
  // zero.
  const rate = new Decimal(unit.rate).gt(0) ? new Decimal(unit.rate) : new Decimal(1)
  // Batches without an expiry date store '' and would sort first as text, so the CASE moves them
  // to the end; production date and batch number break ties. The inner join drops stock that
  // belongs to no batch.
  const rows = db
    .prepare(
      `SELECT st.stock_id AS stockId, st.batch_id AS batchId, bt.batch_no AS batchNo, bt.produce_date AS produceDate, bt.expire_date AS expireDate, st.qty
       FROM stock st JOIN batch bt ON bt.batch_id = st.batch_id
       WHERE st.bussiness_id = ? AND st.warehouse_id = ? AND st.commodity_id = ? AND CAST(st.qty AS REAL) > 0
       ORDER BY CASE WHEN bt.expire_date = '' THEN 1 ELSE 0 END, bt.expire_date, bt.produce_date, bt.batch_no`,
    )
    .all(b, Number(w), unit.commodityId) as Array<{ stockId: number; batchId: number; batchNo: string; produceDate: string; expireDate: string; qty: string }>
  // Stock is counted in the base unit, so the request is converted once here: 12 cases at rate 15
  // become 180.
  let left = new Decimal(qtyText).times(rate)
  const info: WireData<typeof BATCHES_BY_QTY_PATH>['info'] = []
  for (const r of rows) {
    // Tested before anything is taken, so a request for 0 adds no row and a covered request stops
    // without a row of 0.
    if (left.lte(0)) break
    const take = Decimal.min(left, r.qty)
    left = left.minus(take)
    // Only the figures sent out are rounded; `left` stays exact, so rounding never changes what
    // the next batch gives. The rounded parts may miss the total slightly: three batches of 1 at
    // rate 3 show 0.3333 each, 0.9999 together.
    const inUnit = (d: Decimal.Value) => new Decimal(d).div(rate).toDecimalPlaces(4).toNumber()
    // The spread has to come first: `qty` then replaces the stored base-unit text with a number in
    // the variant's unit.
    info.push({ ...r, warehouseId: Number(w), commodityId: unit.commodityId, commodityDetailId: Number(detailId), qty: inUnit(r.qty), showQty: inUnit(take) })
  }
  return ok({ info })
}

export function register(op: Op): void {
  op(UNITS_PATH, units)
  op(DETAIL_PATH, detail)
  // The option tells the registry which body key carries a warehouse; the other two reads take
  // none.
  op(BATCHES_BY_QTY_PATH, batchesByQty, { args: { warehouses: ['warehouseId'] } })
}

// ---------- seed ----------

const FIELDS: Array<[string, string, number, number, string[]]> = [
  ['20201', '包装说明', 1, 0, []],
  ['20201', '箱数', 2, 0, []],
  ['20201', '毛重', 3, 0, []],
  ['20201', '到货日期', 4, 0, []],
  ['20201', '随附单据', 5, 0, ['质检单', '合格证']],
  ['20201', '颜色', 6, 0, ['红色', '蓝色']],
  ['20101', '发货批次', 1, 0, []],
  ['10201', '验收结论', 6, 0, ['合格', '让步接收']],
]

/** A goods sold in free-item variants (two share the unit name 件, the third is 个/红-大), sorted after the other goods. */
export const FREE_ITEM_GOODS = { commodityId: 30, detailIds: [60, 61, 62], unitIds: [8, 9, 3], options: [['白色', 'L'], ['黑色', 'L'], ['红', '大']] }

function seedGoods(db: Database.Database): void {
  // The three arrays run in parallel: index i gives one variant its id, unit and options, so they
  // must keep the same length and order.
  const { commodityId, detailIds, unitIds, options } = FREE_ITEM_GOODS
  // Only units 8 and 9 are created here; the third variant uses unit 3, which has to exist
  // already.
  insertRows(db, 'unit', [
    { unit_id: 8, bussiness_id: 1, name: '件' },
    { unit_id: 9, bussiness_id: 1, name: '件' },
  ])
  insertRows(db, 'commodity', [
    { commodity_id: commodityId, bussiness_id: 1, commodity_classify_id: 2, number: 'SP0901', name: '运动T恤', model_text: '速干', base_unit_id: 8, is_batch: 0, is_serial: 0, status: 1 },
  ])
  // The first variant is the base, and its unit must equal the goods' `base_unit_id` of 8. With
  // rate 1 throughout, no variant converts into another.
  insertRows(
    db,
    'commodity_unit',
    detailIds.map((id, i) => ({ commodity_unit_id: id, commodity_id: commodityId, unit_id: unitIds[i], is_base: i === 0 ? 1 : 0, rate: '1', purchase_price: '25', sale_price: '49', retail_price: '59' })),
  )
  insertRows(db, 'commodity_unit_option', detailIds.flatMap((id, i) => options[i].map((name, k) => ({ commodity_unit_id: id, option_name: name, sort: k + 1 }))))
  // Codes starting with 1 are buying prices and those with 2 selling prices; each variant gets all
  // six, 18 rows in total.
  const prices: Array<[string, string]> = [['101', '25'], ['102', '24.5'], ['201', '49'], ['202', '51.45'], ['221', '59'], ['222', '46.55']]
  insertRows(db, 'sku_price', detailIds.flatMap((id) => prices.map(([type, price]) => ({ commodity_unit_id: id, price_type: type, price }))))
  insertRows(db, 'commodity_profile', [
    { commodity_id: commodityId, abbreviation: 'T恤', norms: '', place_of_origin: '福建', brand_id: null, supplier_id: 6, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 0, favourite: 0, created_at: daysBack(820) },
  ])
  // These goods are kept without batches, so the stock sits under batch id 0.
  insertRows(db, 'stock', [{ bussiness_id: 1, warehouse_id: 1, commodity_id: commodityId, batch_id: 0, qty: '50' }])
  // a case of 矿泉水 is sold six at a time at least
  insertRows(db, 'commodity_unit_min_qty', [{ commodity_unit_id: 2, min_qty: '6' }])
  // inbound batch goods of this business are numbered with today's date unless the operator types one
  db.prepare("UPDATE bussiness_parameter SET status = 1 WHERE bussiness_id = 1 AND kind = 'sys' AND key = 'sys_2_3_4'").run()
  // One row per goods, keyed by goods id; 1095 days are three years of 365.
  insertRows(db, 'commodity_shelf_life', [
    { commodity_id: 2, days: 365 },
    { commodity_id: 3, days: 1095 },
  ])
}

export function seed(db: Database.Database): void {
  // The goods rows carry business id 1 as a fixed value, so they are skipped where that business
  // does not exist.
  if (db.prepare('SELECT 1 FROM bussiness WHERE bussiness_id = 1').get()) seedGoods(db)
  const bussinessIds = (db.prepare('SELECT bussiness_id FROM bussiness ORDER BY bussiness_id').all() as Array<{ bussiness_id: number }>).map((r) => r.bussiness_id)
  const add = db.prepare('INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
  // Only the business with the lowest id receives the custom fields; with no business at all the
  // loop does nothing.
  for (const b of bussinessIds.slice(0, 1)) {
    FIELDS.forEach(([objectType, name, type, required, choices], i) => {
      // The field goes in before its choices because they need its new row id. Sort runs from 10
      // to 17 over the eight fields.
      const { lastInsertRowid } = add.run(b, objectType, name, type, required, '', 10 + i)
      // `Number()` is needed since better-sqlite3 types the row id as number or bigint. Fields
      // without choices write no enumeration rows.
      if (choices.length) insertRows(db, 'custom_enumeration', choices.map((c, k) => ({ custom_id: Number(lastInsertRowid), name: c, sort: k + 1 })) as never)
    })
  }
}
