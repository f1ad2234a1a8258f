// What the goods picker and the goods-line list read: the goods (variant) query with its filters, the operator's
// list and entry settings, goods labels, stock by warehouse and the price types.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Static } from '@sinclair/typebox'
import type { LineStock, Sku, Spu } from '../../../src/wire/goods'
import type { Op, OpContext } from '../operations'
import { goodsCostOf, goodsCostsOf, shownCostOf, shownCostsOf } from './stockCost'
import { variantStocks, variantsOf } from './stockJournal'
import { inTransit } from './stockInTransit'
import { prepared } from '../statements'
import { dataVersion, keptReplies } from '../keptReplies'
import { allowedWarehouses } from './warehouseRights'
import { lastPricesOf, presetPrices, unitDiscounts } from './pricing'
import { GOODS_COSTS, costsMasked } from './costRight'
import { textIndexOf, textIndexTriggers } from '../textIndex'
import { daysBack } from '../seedDay'

type Rec = Record<string, unknown>

export const GOODS_QUERY_PATH = 'sys/commodityInfoDetail/listCommodityDetailInfo'
export const OPERATOR_PARAMETER_PATH = 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'
export const GOODS_LABEL_PATH = 'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo'
export const STOCK_BY_WAREHOUSE_PATH = 'sys/commodityInfo/listCommodityInfoByWarehouseId'
export const PRICE_TYPE_PATH = 'sys/bussinessPriceType/listBussinessPriceTypeMap'

export const migrations: Migration[] = [
  {
    id: 'goods-picker-001-tables',
    up: `
      -- What the catalogue keeps about a goods beyond its core record. purchasing_status 2: purchasing stopped.
      -- rank_tag: 2 hot, 3 often bought, 4 new (the picker's shortcut classes); favourite 1: in the favourites.
      CREATE TABLE commodity_profile (
        commodity_id INTEGER PRIMARY KEY REFERENCES commodity(commodity_id),
        abbreviation TEXT NOT NULL DEFAULT '',
        norms TEXT NOT NULL DEFAULT '',
        place_of_origin TEXT NOT NULL DEFAULT '',
        brand_id INTEGER REFERENCES commodity_brand(brand_id),
        supplier_id INTEGER REFERENCES customer(customer_id),
        warehouse_id INTEGER REFERENCES warehouse(warehouse_id),
        purchasing_status INTEGER NOT NULL DEFAULT 1,
        tax TEXT NOT NULL DEFAULT '',
        rank_tag INTEGER NOT NULL DEFAULT 0,
        favourite INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL DEFAULT ''
      );

      -- Goods labels; type 1 custom, 2 purchase, 3 sales, 4 stock.
      CREATE TABLE commodity_label (
        label_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE commodity_label_link (
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        label_id INTEGER NOT NULL REFERENCES commodity_label(label_id),
        PRIMARY KEY (commodity_id, label_id)
      );


      -- The operator's own settings: type 1 list fields, 2 price modes, 3 entry mode, 4 pictures, 6 stock unit,
      -- a bill type for that bill's header rows (value: JSON text, the row's default).
      CREATE TABLE operator_parameter (
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        type INTEGER NOT NULL,
        key TEXT NOT NULL,
        name TEXT NOT NULL,
        status INTEGER NOT NULL,
        parameter TEXT NOT NULL DEFAULT '',
        value TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (operator_id, type, key)
      );
    `,
  },
  {
    id: 'goods-picker-002-lookup-indexes',
    up: `
      -- the goods query reads stock, barcodes and the code order by goods; a scan looks a barcode up
      CREATE INDEX stock_goods ON stock (bussiness_id, commodity_id);
      CREATE INDEX commodity_barcode_goods ON commodity_barcode (commodity_id, unit_id);
      CREATE INDEX commodity_code_order ON commodity (bussiness_id, number, commodity_id);
    `,
  },
  {
    id: 'goods-picker-003-service-goods',
    up: `
      -- server_tag 1: a service (no stock kept), 2: a stocked goods
      ALTER TABLE commodity_profile ADD COLUMN server_tag INTEGER NOT NULL DEFAULT 2;
    `,
  },
  {
    id: 'goods-picker-004-search-index',
    // the goods search reads an index of the texts it matches, rebuilt when they change
    up: textIndexTriggers('goods', [
      { table: 'commodity', columns: ['name', 'number', 'bussiness_id'] },
      { table: 'commodity_profile', columns: ['abbreviation', 'commodity_id'] },
      { table: 'commodity_barcode', columns: ['barcode', 'commodity_id', 'bussiness_id'] },
    ]),
  },
]

/** What a goods search matches: the goods' name, code and mnemonic code, and its barcodes. */
const goodsTexts = textIndexOf('goods', (db, b) =>
  prepared(
    db,
    `SELECT c.commodity_id AS id, c.name AS text FROM commodity c WHERE c.bussiness_id = @b
     UNION ALL SELECT c.commodity_id, c.number FROM commodity c WHERE c.bussiness_id = @b
     UNION ALL SELECT p.commodity_id, p.abbreviation FROM commodity_profile p JOIN commodity c ON c.commodity_id = p.commodity_id WHERE c.bussiness_id = @b AND p.abbreviation <> ''
     UNION ALL SELECT cb.commodity_id, cb.barcode FROM commodity_barcode cb WHERE cb.bussiness_id = @b
     ORDER BY 1`,
  ).iterate({ b }) as Iterable<{ id: number; text: string }>,
)

// ---------- reading the form ----------

function one(v: unknown): string {
  const x = Array.isArray(v) ? v[0] : v
  return x === undefined || x === null ? '' : String(x).trim()
}

/** A list field: repeated keys, one value, or a comma-joined text; empty parts dropped. */
function many(v: unknown): string[] {
  const parts = (Array.isArray(v) ? v : [v]).flatMap((x) => (x === undefined || x === null ? [] : String(x).split(',')))
  return parts.map((p) => p.trim()).filter((p) => p !== '')
}

/** Whole ids of a list field, or null when one of them is not a whole number. */
function ids(v: unknown): number[] | null {
  const list = many(v)
  const out = list.map(Number)
  return out.every((n) => Number.isInteger(n)) ? out : null
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---------- the goods records ----------

/** A goods row as the goods query reads it: the record, its profile and the names it refers to. */
export interface GoodsRow {
  commodityId: number
  classifyId: number | null
  number: string
  name: string
  model: string
  baseUnitId: number
  isBatch: number
  isSerial: number
  status: number
  abbreviation: string | null
  norms: string | null
  placeOfOrigin: string | null
  brandId: number | null
  brandName: string | null
  supplierId: number | null
  supplierName: string | null
  warehouseId: number | null
  warehouseName: string | null
  purchasingStatus: number | null
  tax: string | null
  createdAt: string | null
  shelfLife: number | null
  serverTag: number | null
}

interface UnitRow {
  detailId: number
  unitId: number
  name: string
  isBase: number
  rate: string
  purchasePrice: string
  salePrice: string
  retailPrice: string
  barcode: string | null
}

interface PriceTypeRow {
  priceType: number
  name: string
  alias: string
  type: number
}

/** Whether a division by one gives the number itself: it has no more digits than a quotient keeps. */
const exact = (d: Decimal) => d.sd() <= Decimal.precision

/** Stock in base units as a text in the goods' units, largest first: "20箱", "1箱6瓶". */
export function converText(qty: Decimal, units: Array<{ name: string; rate: string }>): string {
  if (qty.isZero()) return '0'
  // one unit at rate 1 (most goods): the whole quantity in it, as the loop below would give it
  if (units.length === 1 && units[0].rate === '1' && exact(qty)) return `${qty.toString()}${units[0].name}`
  const sorted = [...units].sort((a, b) => new Decimal(b.rate).cmp(new Decimal(a.rate)))
  let rest = qty.abs()
  let out = ''
  for (const u of sorted) {
    const rate = new Decimal(u.rate)
    if (rate.lte(0)) continue
    const isLast = u === sorted[sorted.length - 1]
    const n = isLast ? rest.div(rate) : rest.div(rate).floor()
    if (!n.isZero()) out += `${n.toString()}${u.name}`
    rest = rest.minus(n.mul(rate))
  }
  return (qty.isNeg() ? '-' : '') + (out || '0')
}

/**
 * The units a stock of a goods is told in: every unit of the goods, or for a goods sold in variants the units of
 * the variant the unit record belongs to (each variant counted in its own unit).
 */
export function stockUnits(db: Database.Database, commodityId: number, detailId: number | null): Array<{ name: string; rate: string }> {
  const variants = variantsOf(db, commodityId)
  const members = variants.length > 1 && detailId !== null ? variants.find((v) => v.members.includes(detailId))?.members : undefined
  const rows = db
    .prepare('SELECT cu.commodity_unit_id AS id, u.name, cu.rate FROM commodity_unit cu JOIN unit u USING (unit_id) WHERE cu.commodity_id = ? ORDER BY cu.commodity_unit_id')
    .all(commodityId) as Array<{ id: number; name: string; rate: string }>
  return rows.filter((r) => !members || members.includes(r.id)).map(({ name, rate }) => ({ name, rate }))
}

const ZERO = new Decimal(0)
const marks = (n: number) => Array.from({ length: n }, () => '?').join(',')

/** Rows by their key, in the order read, without the key. */
function groupBy<T extends { key: number }>(rows: T[]): Map<number, Array<Omit<T, 'key'>>> {
  const out = new Map<number, Array<Omit<T, 'key'>>>()
  for (const { key, ...row } of rows) {
    const list = out.get(key)
    if (list) list.push(row)
    else out.set(key, [row])
  }
  return out
}

/** What the records of a page of goods are built from, read for the whole page at once. */
export interface GoodsFacts {
  units: Map<number, UnitRow[]>
  labels: Map<number, Array<{ labelId: number; name: string }>>
  stock: Map<number, Decimal>
  /** The own stock of each unit record's variant (base units) for goods of several variants, by unit record. */
  variantStock: Map<number, Decimal>
  options: Map<number, Array<{ optionName: string }>>
  prices: Map<number, Array<{ priceType: string; price: string }>>
  /** Each unit record's discount rates by discount type. */
  discounts: Map<number, Array<{ discountType: string; price: string }>>
  /** The last prices the partner asked for got for each unit record, on the bill's side of trade. */
  lastPrices: Map<number, { price: string; discountRate: string; discountPrice: string; taxPrice: string; taxRate: string }>
  minQty: Map<number, string>
  /** The goods' first picture (videos left out), by goods. */
  pictures: Map<number, string>
  classPath: (classifyId: number | null) => string[]
  /** The warehouses asked for; the stock is theirs. */
  warehouses: number[]
  /** Base units of the goods on their way into those warehouses by transfers not yet accepted (virtual stock is the stock and these). */
  coming: (commodityId: number) => Decimal
  /** A base unit's cost by goods: the one warehouse asked's, as its stock reads show it, else the goods' across warehouses. */
  costOf: (commodityId: number) => Decimal | null
}

export function goodsFacts(db: Database.Database, b: number, commodityIds: number[], warehouses: number[], pricedFor?: { partnerId: number | null; billType: string }): GoodsFacts {
  const ids = commodityIds.length ? commodityIds : [0]
  const unitRows = prepared(
    db,
    `SELECT cu.commodity_id AS key, cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, u.name, cu.is_base AS isBase, cu.rate,
       cu.purchase_price AS purchasePrice, cu.sale_price AS salePrice, cu.retail_price AS retailPrice,
       (SELECT barcode FROM commodity_barcode cb WHERE cb.commodity_id = cu.commodity_id AND cb.unit_id = cu.unit_id) AS barcode
     FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id
     WHERE cu.commodity_id IN (${marks(ids.length)}) ORDER BY cu.commodity_id, cu.is_base DESC, CAST(cu.rate AS REAL), cu.commodity_unit_id`,
  ).all(...ids) as Array<UnitRow & { key: number }>
  const detailIds = unitRows.length ? unitRows.map((u) => u.detailId) : [0]
  const labels = prepared(
    db,
    `SELECT k.commodity_id AS key, l.label_id AS labelId, l.name FROM commodity_label_link k JOIN commodity_label l USING (label_id)
     WHERE k.commodity_id IN (${marks(ids.length)}) ORDER BY k.commodity_id, l.sort, l.label_id`,
  ).all(...ids) as Array<{ key: number; labelId: number; name: string }>
  const inWarehouses = warehouses.length ? `AND warehouse_id IN (${marks(warehouses.length)})` : ''
  const stock = new Map<number, Decimal>()
  for (const r of prepared(db, `SELECT commodity_id AS key, qty FROM stock WHERE bussiness_id = ? AND commodity_id IN (${marks(ids.length)}) ${inWarehouses}`).all(b, ...ids, ...warehouses) as {
    key: number
    qty: string
  }[]) {
    stock.set(r.key, (stock.get(r.key) ?? ZERO).plus(r.qty))
  }
  const options = prepared(
    db,
    `SELECT commodity_unit_id AS key, option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id IN (${marks(detailIds.length)}) ORDER BY commodity_unit_id, sort, rowid`,
  ).all(...detailIds) as Array<{ key: number; optionName: string }>
  // goods with spec options may hold several variants, each with its own stock
  const optioned = new Set(options.map((o) => o.key))
  const variantStock = variantStocks(db, b, [...new Set(unitRows.filter((u) => optioned.has(u.detailId)).map((u) => u.key))], warehouses)
  // The unit's prices by price type are the pricing area's.
  const prices = prepared(db, `SELECT commodity_unit_id AS key, price_type AS priceType, price FROM sku_price WHERE commodity_unit_id IN (${marks(detailIds.length)})`).all(...detailIds) as Array<{
    key: number
    priceType: string
    price: string
  }>
  // The goods-lines area keeps the units' minimum order quantities.
  const minQty = prepared(db, `SELECT commodity_unit_id AS key, min_qty AS q FROM commodity_unit_min_qty WHERE commodity_unit_id IN (${marks(detailIds.length)})`).all(...detailIds) as Array<{
    key: number
    q: string
  }>
  const pictures = new Map<number, string>()
  for (const r of prepared(
    db,
    `SELECT commodity_id AS key, url FROM commodity_file WHERE commodity_id IN (${marks(ids.length)}) AND type LIKE 'image%' ORDER BY commodity_id, sort DESC, commodity_file_id DESC`,
  ).all(...ids) as Array<{ key: number; url: string }>) {
    // read last to first, so the first in display order stays
    pictures.set(r.key, r.url)
  }
  const paths = new Map<number | null, string[]>()
  // the page's costs in a few statements, not a few for every goods
  let costs: Map<number, Decimal | null> | undefined
  let transit: Map<number, Map<number, Decimal>> | undefined
  return {
    costOf: (commodityId) => {
      costs ??= warehouses.length === 1 ? shownCostsOf(db, warehouses[0], commodityIds) : goodsCostsOf(db, b, commodityIds)
      if (!costs.has(commodityId)) costs.set(commodityId, warehouses.length === 1 ? shownCostOf(db, warehouses[0], commodityId) : goodsCostOf(db, b, commodityId))
      return costs.get(commodityId) ?? null
    },
    units: groupBy(unitRows),
    labels: groupBy(labels),
    stock,
    variantStock,
    options: groupBy(options),
    prices: groupBy(prices),
    discounts: unitDiscounts(db, unitRows.map((u) => u.detailId)),
    lastPrices: pricedFor ? lastPricesOf(db, b, pricedFor.partnerId, unitRows.map((u) => u.detailId), pricedFor.billType) : new Map(),
    minQty: new Map(minQty.map((r) => [r.key, r.q])),
    pictures,
    warehouses,
    coming: (commodityId) => {
      transit ??= inTransit(db, b)
      let sum = ZERO
      for (const [w, q] of transit.get(commodityId) ?? []) if (!warehouses.length || warehouses.includes(w)) sum = sum.plus(q)
      return sum
    },
    classPath: (classifyId) => {
      let path = paths.get(classifyId)
      if (!path) paths.set(classifyId, (path = classPath(db, classifyId)))
      return path
    },
  }
}

function classPath(db: Database.Database, classifyId: number | null): string[] {
  const names: string[] = []
  const get = prepared(db, 'SELECT parent_id AS parentId, name FROM commodity_classify WHERE commodity_classify_id = ?')
  let id = classifyId
  for (let guard = 0; id && guard < 20; guard++) {
    const row = get.get(id) as { parentId: number; name: string } | undefined
    if (!row) break
    names.unshift(row.name)
    id = row.parentId
  }
  return names
}

/** A goods record as the picker lists it: its variant (`detailInfo`) also carries the goods' own record. */
export type GoodsRecord = ReturnType<typeof goodsRecord>
/** A goods variant in one unit, as records list it. */
export type GoodsSku = Static<typeof Sku>
/** The goods (spu) part of a record. */
export type GoodsSpu = Static<typeof Spu>

/** The goods' batch, serial and service marks as records name them: 1 yes, 2 no, from the stored 1/0 flags. */
export function goodsTags(g: { isBatch?: unknown; isSerial?: unknown; serverTag?: unknown }): { batchTag: 1 | 2; serialTag: 1 | 2; serverTag: 1 | 2 } {
  return { batchTag: Number(g.isBatch) === 1 ? 1 : 2, serialTag: Number(g.isSerial) === 1 ? 1 : 2, serverTag: Number(g.serverTag) === 1 ? 1 : 2 }
}

function noUnit(commodityId: number): GoodsSku {
  return { detailId: 0, unitId: 0, commodityId, barcode: '', unitInfo: { unitId: 0, name: '' }, specsOptionInfo: [], skuPriceInfo: [], skuDiscountInfo: [], averagePrice: 0, commodityStock: 0, usableStock: 0, orderQtyMin: 0, status: 1 }
}

/** A stored entry day (YYYY-MM-DD…) in milliseconds at its local midnight; null without one. */
export function enteredOn(day: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '')
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** One goods as the picker and the line list read it: its base-unit variant as `detailInfo`, every unit in `skuList`. */
function goodsRecord(facts: GoodsFacts, g: GoodsRow, priceTypes: PriceTypeRow[], barcode = '') {
  const units = facts.units.get(g.commodityId) ?? []
  const labels = facts.labels.get(g.commodityId) ?? []
  const stock = facts.stock.get(g.commodityId) ?? ZERO
  const asked = new Set(facts.warehouses)
  const base = units.find((u) => u.isBase === 1) ?? units[0]
  const converQty = converText(stock, units)
  const spuInfo = {
    ...goodsTags(g),
    commodityId: g.commodityId,
    name: g.name,
    number: g.number,
    abbreviation: g.abbreviation ?? '',
    pinyinCode: '',
    norms: g.norms ?? '',
    placeOfOrigin: g.placeOfOrigin ?? '',
    model: g.model,
    picture: facts.pictures.get(g.commodityId) ?? '',
    status: g.status,
    purchasingStatus: g.purchasingStatus ?? 1,
    tax: g.tax ?? '',
    qualityGuaranteePeriod: g.shelfLife ?? 0,
    // the day the goods was entered, at its local midnight (the approval cards show it)
    createTime: enteredOn(g.createdAt),
  }
  const brandInfo = g.brandId ? { brandId: g.brandId, name: g.brandName ?? '' } : null
  const supplierInfo = g.supplierId ? { customerId: g.supplierId, name: g.supplierName ?? '', type: '01' } : null
  const warehouseInfo = g.warehouseId ? { warehouseId: g.warehouseId, name: g.warehouseName ?? '', status: 1 } : null
  const auxiliaryUnits = units.map((u) => ({ unitId: u.unitId, name: u.name, conversion: Number(u.rate) }))
  const basicUnitInfo = base ? { unitId: base.unitId, name: base.name } : noUnit(g.commodityId).unitInfo
  const commodityUnitInfo = [{ basicUnitInfo, munitInfo: units.length > 1 ? { name: units[1].name } : null }]
  const optionsOf = (u: UnitRow) => facts.options.get(u.detailId) ?? []
  const specs = units.some((u) => facts.options.has(u.detailId)) ? 1 : 2
  const commodityInfo = {
    spuInfo,
    brandInfo,
    supplierInfo,
    warehouseInfo,
    parentNames: facts.classPath(g.classifyId),
    commodityLabelInfo: labels.map((l) => ({ labelInfo: l })),
    unitInfo: commodityUnitInfo,
    isSpecsOption: specs,
  }
  const cost = facts.costOf(g.commodityId)
  const sku = (u: UnitRow): GoodsSku => {
    const held = facts.variantStock.get(u.detailId) ?? stock
    // no stock is none in every unit; at rate 1 the quantity is the unit's own
    const unitStock = held.isZero() ? 0 : (u.rate === '1' && exact(held) ? held : held.div(new Decimal(u.rate).gt(0) ? u.rate : 1)).toDecimalPlaces(4).toNumber()
    const priced = facts.prices.get(u.detailId)
    const prices = priced ? new Map(priced.map((r) => [Number(r.priceType), Number(r.price)])) : undefined
    const skuPriceInfo = priceTypes.map((p) => ({ priceType: p.priceType, price: prices?.get(p.priceType) ?? 0, alias: p.alias || p.name, typeInfo: { alias: p.alias || p.name } }))
    return {
      detailId: u.detailId,
      unitId: u.unitId,
      commodityId: g.commodityId,
      barcode: u.barcode ?? '',
      unitInfo: { unitId: u.unitId, name: u.name },
      specsOptionInfo: optionsOf(u),
      skuPriceInfo,
      skuDiscountInfo: facts.discounts.get(u.detailId) ?? [],
      priceTrackingInfo: facts.lastPrices.get(u.detailId) ?? null,
      averagePrice: cost ? (u.rate === '1' && exact(cost) ? cost : cost.times(u.rate)).toDecimalPlaces(4).toNumber() : Number(u.purchasePrice),
      salePrice: Number(u.salePrice),
      purchasePrice: Number(u.purchasePrice),
      commodityStock: unitStock,
      usableStock: unitStock,
      virvualStock: unitStock,
      orderQtyMin: Number(facts.minQty.get(u.detailId) ?? 0),
      status: 1,
    }
  }
  const skuList = units.map(sku)
  const stockQty = stock.toNumber()
  // Asked by barcode, the record is the variant that carries it.
  // every goods is saved with its base unit; a record read without one names none
  const first = (barcode ? skuList.find((u) => u.barcode === barcode) : undefined) ?? skuList[0] ?? noUnit(g.commodityId)
  // the goods' stock counted in the unit of the record's variant row: a case scanned is told in cases
  const firstRate = new Decimal(units.find((u) => u.detailId === first.detailId)?.rate ?? 1)
  const inFirst = (qty: Decimal) => (firstRate.gt(0) && !firstRate.eq(1) ? qty.div(firstRate).toDecimalPlaces(4).toNumber() : qty.toNumber())
  // a goods in several variants: the record's variant holds its own stock, not the goods' (the record's own figure)
  const ownVariant = facts.variantStock.has(first.detailId)
  const detailInfo = {
    ...first,
    isSpecsOption: specs,
    auxiliaryUnits,
    converQty,
    commodityStock: ownVariant ? first.commodityStock : inFirst(stock),
    // 虚拟库存, as the stock status counts it: the stock and what is on its way in, in the same unit
    usableStock: ownVariant ? first.usableStock : inFirst(stock.plus(facts.coming(g.commodityId))),
    detailInto: { orderQtyMin: first.orderQtyMin },
    commodityInfo,
  }
  return {
    commodityId: g.commodityId,
    detailId: first.detailId,
    orderQtyMin: first.orderQtyMin,
    // the partner's last prices of the variant the record is, as a line made from it is priced
    priceTrackingInfo: first.priceTrackingInfo ?? null,
    spuInfo,
    brandInfo,
    supplierInfo,
    commodityUnitInfo,
    auxiliaryUnits,
    skuList,
    detailInfo,
    converQty,
    commodityStock: stockQty,
    // the unit of the record's variant row (the base unit unless a barcode named another)
    priceName: first.unitInfo.name || (base?.name ?? ''),
    unit: first.unitInfo.name || (base?.name ?? ''),
    // asked for one warehouse, the record is that warehouse's: lines made from it go in and out there
    warehouseOut: asked.size === 1 ? [...asked][0] : '',
    warehouseInto: asked.size === 1 ? [...asked][0] : '',
  }
}

/** The goods columns the stock and batch reports show beside their figures, from the goods' record. */
export function reportGoods(record: GoodsRecord) {
  const info = record.detailInfo.commodityInfo
  const spu = info.spuInfo
  return {
    commodityId: record.commodityId,
    picture: spu.picture,
    name: spu.name,
    number: spu.number,
    abbreviation: spu.abbreviation,
    pinyinCode: spu.pinyinCode,
    norms: spu.norms,
    placeOfOrigin: spu.placeOfOrigin,
    model: spu.model,
    parentNames: info.parentNames,
    brandName: info.brandInfo?.name ?? '',
    commodityLabelInfo: info.commodityLabelInfo,
  }
}

/** The goods row of the goods query and its joins; a WHERE follows. */
const GOODS_SELECT = `SELECT c.commodity_id AS commodityId, c.commodity_classify_id AS classifyId, c.number, c.name, c.model_text AS model,
         c.base_unit_id AS baseUnitId, c.is_batch AS isBatch, c.is_serial AS isSerial, c.status,
         p.abbreviation, p.norms, p.place_of_origin AS placeOfOrigin, p.brand_id AS brandId, br.name AS brandName,
         p.supplier_id AS supplierId, s.name AS supplierName, p.warehouse_id AS warehouseId, w.name AS warehouseName,
         p.purchasing_status AS purchasingStatus, p.tax, p.created_at AS createdAt, p.server_tag AS serverTag,
         (SELECT days FROM commodity_shelf_life sl WHERE sl.commodity_id = c.commodity_id) AS shelfLife
       FROM commodity c
       LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
       LEFT JOIN commodity_brand br ON br.brand_id = p.brand_id
       LEFT JOIN customer s ON s.customer_id = p.supplier_id
       LEFT JOIN warehouse w ON w.warehouse_id = p.warehouse_id`

function descendants(db: Database.Database, b: number, roots: number[]): number[] {
  const all = prepared(db, 'SELECT commodity_classify_id AS id, parent_id AS parentId FROM commodity_classify WHERE bussiness_id = ?').all(b) as { id: number; parentId: number }[]
  const out = new Set(roots)
  let grew = true
  while (grew) {
    grew = false
    for (const c of all) {
      if (!out.has(c.id) && out.has(c.parentId)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return [...out]
}

const SORTS: Record<string, string> = {
  '15': 'c.number ASC, c.commodity_id ASC',
  '6': 'c.number ASC, c.commodity_id ASC',
  '8': "COALESCE(p.created_at, '') DESC, c.commodity_id DESC",
  '12': 'c.number ASC, c.commodity_id ASC',
  // newest entries first (the approval list)
  '14': "COALESCE(p.created_at, '') DESC, c.commodity_id DESC",
}

function priceTypesOf(db: Database.Database, b: number, kind?: number): PriceTypeRow[] {
  return prepared(
      db,
      `SELECT CAST(code AS INTEGER) AS priceType, name, alias, type FROM price_type
       WHERE bussiness_id = ? AND status = 1 AND (? = 0 OR type = ?) ORDER BY CAST(code AS INTEGER)`,
    ).all(b, kind ?? 0, kind ?? 0) as PriceTypeRow[]
}

function goodsQuery(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const db = ctx.db
  for (const key of ['currentPage', 'pageSize']) {
    const v = one(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return fail(`分页参数${key}不正确`)
  }
  const { pageSize, offset } = pageArgs(body)
  const sort = one(body.sort) || '15'
  if (!SORTS[sort]) return fail('不支持的排序方式')
  const warehouses = ids(body.warehouseIds)
  const classes = ids(body.commodityClassifyIds)
  // the goods tab sends its class as classifyId, a contract's classes come the same way
  const contractClasses = ids(body.classifyId)
  const brands = ids(body.brandIds)
  const labels = ids(body.labelIds)
  const suppliers = ids(body.supplierIds)
  if (!warehouses || !classes || !contractClasses || !brands || !labels || !suppliers) return fail('筛选条件中的编号不正确')
  const stockStatus = one(body.stockStatus) || '0'
  if (!['0', '1', '2'].includes(stockStatus)) return fail('库存状态不正确')
  const commodityStatus = one(body.commodityStatus)
  // 0 (as scans send it), 5 (the goods tab's "any") and empty all mean every status.
  // 4: goods entered and waiting for approval, which no other ask lists
  if (!['', '0', '1', '2', '4', '5'].includes(commodityStatus)) return fail('商品状态不正确')
  const purchasingStatus = one(body.purchasingStatus)
  if (!['', '0', '1', '2'].includes(purchasingStatus)) return fail('采购状态不正确')
  const warehouseId = one(body.warehouseId)
  if (warehouseId && !Number.isInteger(Number(warehouseId))) return fail('仓库不正确')
  // the rights name a limited operator's warehouse in `warehouseIds` too: one warehouse asked twice is one
  if (warehouseId && !warehouses.includes(Number(warehouseId))) warehouses.push(Number(warehouseId))
  const startTime = one(body.startTime)
  const endTime = one(body.endTime)
  if ((startTime && !DATE.test(startTime)) || (endTime && !DATE.test(endTime))) return fail('创建日期格式不正确')
  const searchTag = one(body.searchTag)
  if (!['', '1', '2', '3', '4'].includes(searchTag)) return fail('商品分类标记不正确')
  const billType = one(body.billType)
  if (billType && !/^\d{3}$/.test(billType)) return fail('单据类型不正确')
  for (const key of ['customerId', 'settlementCostomerId']) {
    const v = one(body[key])
    if (!v) continue
    if (!Number.isInteger(Number(v))) return fail('往来单位不正确')
    const found = prepared(db, 'SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(Number(v), b)
    if (!found) return fail('往来单位不存在')
  }
  for (const w of warehouses) {
    if (!prepared(db, 'SELECT 1 FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(w, b)) return fail('仓库不存在')
  }
  const contractId = one(body.contractId)
  if (contractId && !(Number.isInteger(Number(contractId)) && prepared(db, 'SELECT 1 FROM contract WHERE contract_id = ? AND bussiness_id = ?').get(Number(contractId), b))) return fail('合同不存在')

  const where: string[] = ['c.bussiness_id = ?']
  const args: unknown[] = [b]
  const barcode = one(body.barcode)
  if (barcode) {
    // through the business's barcode index, not a look at every goods
    where.push('c.commodity_id IN (SELECT cb.commodity_id FROM commodity_barcode cb WHERE cb.bussiness_id = ? AND cb.barcode = ?)')
    args.push(b, barcode)
  }
  if (commodityStatus === '1' || commodityStatus === '2') {
    where.push('c.status = ?')
    args.push(Number(commodityStatus))
  }
  where.push(commodityStatus === '4' ? 'c.status = 4' : 'c.status <> 4')
  if (purchasingStatus === '1' || purchasingStatus === '2') {
    where.push('COALESCE(p.purchasing_status, 1) = ?')
    args.push(Number(purchasingStatus))
  }
  const inList = (col: string, list: number[]) => {
    where.push(`${col} IN (${list.map(() => '?').join(',')})`)
    args.push(...list)
  }
  if (classes.length) inList('c.commodity_classify_id', descendants(db, b, classes))
  if (contractClasses.length) inList('c.commodity_classify_id', descendants(db, b, contractClasses))
  // a contract that names its goods offers only them
  if (contractId && prepared(db, 'SELECT 1 FROM contract_commodity WHERE contract_id = ?').get(Number(contractId))) {
    where.push('c.commodity_id IN (SELECT k.commodity_id FROM contract_commodity k WHERE k.contract_id = ?)')
    args.push(Number(contractId))
  }
  if (brands.length) inList('p.brand_id', brands)
  if (suppliers.length) inList('p.supplier_id', suppliers)
  if (labels.length) {
    where.push(`EXISTS (SELECT 1 FROM commodity_label_link k WHERE k.commodity_id = c.commodity_id AND k.label_id IN (${labels.map(() => '?').join(',')}))`)
    args.push(...labels)
  }
  if (startTime) {
    where.push("COALESCE(p.created_at, '') >= ?")
    args.push(startTime)
  }
  if (endTime) {
    where.push("COALESCE(p.created_at, '') <> '' AND p.created_at <= ?")
    args.push(endTime)
  }
  if (searchTag && searchTag !== '1') {
    where.push('p.rank_tag = ?')
    args.push(Number(searchTag))
  }
  if (one(body.subscribeStatus) === '1') where.push('p.favourite = 1')

  // The page is chosen in SQL (by stock in the asked warehouses when that filters), and only its goods become records.
  const from = `FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id WHERE ${where.join(' AND ')}`
  let matching = matchingGoods(db, `${stockStatus}|${warehouses.join(',')}|${SORTS[sort]}|${where.join(' AND ')}`, args, () => {
    const ids = (prepared(db, `SELECT c.commodity_id AS id ${from} ORDER BY ${SORTS[sort]}`).all(...args) as { id: number }[]).map((r) => r.id)
    if (stockStatus === '0') return ids
    const stock = stockTotals(db, b, warehouses)
    const inStock = (id: number) => (stock.get(id) ?? ZERO).toNumber() > 0
    return ids.filter((id) => inStock(id) === (stockStatus === '1'))
  })
  const search = one(body.search)
  if (search) {
    // name, code, mnemonic code or a barcode holding the text, through the index, taken out of the kept list of
    // the same filter without the search: in its order, and without reading the catalogue again
    const found = goodsTexts(db, b).matching(search)
    if (found.length * 4 < matching.length) matching = inListOrder(matching, found)
    else {
      const holding = new Set(found)
      matching = matching.filter((id) => holding.has(id))
    }
  }
  const total = matching.length
  const pageIds = matching.slice(offset, offset + pageSize)
  const kind = /^1\d\d$/.test(billType) ? 1 : /^2\d\d$/.test(billType) ? 2 : undefined
  const priceTypes = priceTypesOf(db, b, kind)
  const rows = new Map(
    (prepared(db, `${GOODS_SELECT} WHERE c.commodity_id IN (${marks(Math.max(1, pageIds.length))})`).all(...(pageIds.length ? pageIds : [0])) as GoodsRow[]).map((g) => [g.commodityId, g]),
  )
  const partner = Number(one(body.customerId) || one(body.settlementCostomerId)) || null
  const facts = goodsFacts(db, b, pageIds, warehouses, { partnerId: partner, billType })
  const records = pageIds.map((id) => goodsRecord(facts, rows.get(id)!, priceTypes, barcode))
  return ok(paged(records, total, pageSize))
}

const matchingKept = new WeakMap<Database.Database, { version: string; lists: Map<string, number[]> }>()

/**
 * The goods a filter matches, in the page order, kept while nothing is written: the next pages of a list, and
 * its count, are then read from it instead of the whole catalogue again.
 */
function matchingGoods(db: Database.Database, filter: string, args: unknown[], read: () => number[]): number[] {
  const version = dataVersion(db)
  let mine = matchingKept.get(db)
  if (!mine || mine.version !== version) matchingKept.set(db, (mine = { version, lists: new Map() }))
  const key = `${filter}|${JSON.stringify(args)}`
  let ids = mine.lists.get(key)
  if (!ids) {
    ids = read()
    // a read that wrote leaves its list unkept
    if (dataVersion(db) !== version) return ids
    // the list asked longest ago goes first
    if (mine.lists.size >= 50) mine.lists.delete(mine.lists.keys().next().value!)
  } else mine.lists.delete(key)
  mine.lists.set(key, ids)
  return ids
}

const listPlaces = new WeakMap<number[], Map<number, number>>()

/** The `ids` that are in `list`, in its order, found by their places in it rather than by a look at all of it. */
function inListOrder(list: number[], ids: number[]): number[] {
  let places = listPlaces.get(list)
  if (!places) listPlaces.set(list, (places = new Map(list.map((id, i) => [id, i]))))
  const at: number[] = []
  for (const id of ids) {
    const i = places.get(id)
    if (i !== undefined) at.push(i)
  }
  return at.sort((x, y) => x - y).map((i) => list[i]!)
}

/** Stock in base units of every goods of the business in the warehouses (all of them when none are named). */
function stockTotals(db: Database.Database, b: number, warehouses: number[]): Map<number, Decimal> {
  const where = warehouses.length ? `AND warehouse_id IN (${warehouses.map(() => '?').join(',')})` : ''
  const out = new Map<number, Decimal>()
  for (const r of prepared(db, `SELECT commodity_id AS id, qty FROM stock WHERE bussiness_id = ? ${where}`).all(b, ...warehouses) as { id: number; qty: string }[]) {
    out.set(r.id, (out.get(r.id) ?? ZERO).plus(r.qty))
  }
  return out
}

// ---------- the other reads ----------

function operatorParameters(body: Rec, ctx: OpContext) {
  const type = one(body.type)
  if (!/^\d{1,3}$/.test(type)) return fail('请选择设置类型')
  const status = one(body.status)
  if (!['', '1', '2'].includes(status)) return fail('设置状态不正确')
  const rows = ctx.db
    .prepare(
      `SELECT key, name, status, parameter, value, type, no_modify AS noModify FROM operator_parameter
       WHERE operator_id = ? AND type = ? AND (? = '' OR status = ?) ORDER BY sort, key`,
    )
    .all(ctx.session!.operatorId, Number(type), status, Number(status) || 0) as Array<{ key: string; name: string; status: number; parameter: string; value: string; type: number; noModify: number }>
  const info = rows.map((r) => {
    // a row's default is kept as JSON: a record, a list of records (the handling staff) or a text
    let value: string | Rec | Rec[] = ''
    if (r.value) {
      try {
        const parsed: unknown = JSON.parse(r.value)
        if (typeof parsed === 'string' || (parsed && typeof parsed === 'object')) value = parsed as string | Rec | Rec[]
      } catch {
        value = ''
      }
    }
    return { ...r, value }
  })
  return ok({ info: ownWarehouseDefaults(ctx.db, ctx.session!.operatorId, info) })
}

const WAREHOUSE_ROWS = ['出库仓库', '入库仓库']

/**
 * A header's default warehouse is one the operator may use: for an operator limited to some warehouses a default
 * outside them becomes his first own warehouse (by number), or none where the bill's other warehouse already is it.
 */
function ownWarehouseDefaults<T extends { name: string; value: unknown }>(db: Database.Database, operatorId: number, rows: T[]): T[] {
  const allowed = allowedWarehouses(db, operatorId)
  if (!allowed) return rows
  const own = db.prepare(`SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id IN (${[...allowed].join(',')}) AND status = 1 ORDER BY number, warehouse_id`).all() as Array<{ warehouseId: number; name: string }>
  const idOf = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? Number((v as Rec).warehouseId) : NaN)
  const out = rows.map((r) => (WAREHOUSE_ROWS.includes(r.name) && r.value !== '' && !allowed.has(idOf(r.value)) ? { ...r, value: own[0] ?? '' } : r))
  const taken = out.filter((r) => WAREHOUSE_ROWS.includes(r.name)).map((r) => idOf(r.value))
  if (taken.length === 2 && taken[0] === taken[1] && Number.isFinite(taken[0])) {
    const into = out.findIndex((r) => r.name === '入库仓库')
    out[into] = { ...out[into], value: '' }
  }
  return out
}

function goodsLabels(body: Rec, ctx: OpContext) {
  const type = one(body.type)
  if (type && !['1', '2', '3', '4'].includes(type)) return fail('标签类型不正确')
  // without a page size the whole group (the goods tab reads its groups so)
  const { pageSize, offset } = pageArgs(body, 1000)
  const b = ctx.session!.bussinessId
  const where = "bussiness_id = ? AND (? = '' OR type = ?)"
  const list = ctx.db
    .prepare(`SELECT label_id AS labelId, name, type FROM commodity_label WHERE ${where} ORDER BY sort, label_id LIMIT ? OFFSET ?`)
    .all(b, type, Number(type) || 0, pageSize, offset) as Array<{ labelId: number; name: string; type: number }>
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM commodity_label WHERE ${where}`).get(b, type, Number(type) || 0) as { n: number }
  return ok(paged(list, n, pageSize))
}

/** Stock rows of the asked variants in one warehouse (all warehouses when none is given), in the order asked. */
function stockByWarehouse(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const db = ctx.db
  const details = ids(body.commodityDetailIds)
  if (!details || !details.length) return fail('请选择商品')
  const w = one(body.warehouseId)
  if (w && !Number.isInteger(Number(w))) return fail('仓库不正确')
  if (w && !db.prepare('SELECT 1 FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(Number(w), b)) return fail('仓库不存在')
  // none named: every warehouse, or the operator's own as the rights narrowed them (`warehouseIds`)
  const within = w ? [Number(w)] : (ids(body.warehouseIds) ?? [])
  const inWarehouses = within.length ? `AND warehouse_id IN (${within.map(() => '?').join(',')})` : ''
  const batchNo = one(body.batchNo)
  const info: Array<Static<typeof LineStock>> = []
  for (const detailId of details) {
    const unit = db
      .prepare(
        `SELECT cu.commodity_id AS commodityId, cu.rate, cu.purchase_price AS averagePrice FROM commodity_unit cu
         JOIN commodity c ON c.commodity_id = cu.commodity_id WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
      )
      .get(detailId, b) as { commodityId: number; rate: string; averagePrice: string } | undefined
    if (!unit) return fail('商品不存在')
    const batchWhere = batchNo ? 'AND batch_id IN (SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?)' : ''
    const qtyRows = db
      .prepare(`SELECT qty FROM stock WHERE bussiness_id = ? AND commodity_id = ? ${inWarehouses} ${batchWhere}`)
      .all(b, unit.commodityId, ...within, ...(batchNo ? [unit.commodityId, batchNo] : [])) as { qty: string }[]
    const batchIds = batchNo ? (db.prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').pluck().all(unit.commodityId, batchNo) as number[]) : []
    const own = batchNo && !batchIds.length ? undefined : variantStocks(db, b, [unit.commodityId], within, batchIds).get(detailId)
    const base = own ?? qtyRows.reduce((s, r) => s.plus(r.qty), new Decimal(0))
    const units = stockUnits(db, unit.commodityId, detailId)
    const qty = base.div(new Decimal(unit.rate).gt(0) ? unit.rate : 1).toDecimalPlaces(4).toNumber()
    // the warehouse's unit cost as its stock reads show it, per the asked unit; else the purchase price
    const average = w ? shownCostOf(db, Number(w), unit.commodityId) : null
    const averagePrice = average ? average.times(unit.rate).toDecimalPlaces(4).toNumber() : Number(unit.averagePrice)
    info.push({ commodityDetailId: detailId, commodityStock: qty, usableStock: qty, virvualStock: qty, converQty: converText(base, units), averagePrice })
  }
  return ok({ info })
}


/** One goods of the business as the goods query lists it (stock over all warehouses), or null. */
export function goodsRecordById(db: Database.Database, b: number, commodityId: number, warehouses: number[] = []): GoodsRecord | null {
  const g = prepared(db, `${GOODS_SELECT} WHERE c.commodity_id = ? AND c.bussiness_id = ?`).get(commodityId, b) as GoodsRow | undefined
  return g ? goodsRecord(goodsFacts(db, b, [commodityId], warehouses), g, priceTypesOf(db, b)) : null
}

export function register(op: Op): void {
  // a page follows from the ask and the data alone
  op(GOODS_QUERY_PATH, keptReplies(costsMasked(goodsQuery, GOODS_COSTS, true)))
  op(OPERATOR_PARAMETER_PATH, operatorParameters)
  op(GOODS_LABEL_PATH, goodsLabels)
  op(STOCK_BY_WAREHOUSE_PATH, costsMasked(stockByWarehouse, GOODS_COSTS, true))
}

// ---------- seed ----------

const LIST_FIELDS: Array<[string, string]> = [
  ['operator_1_1', '商品编号'], ['operator_1_2', '商品名称'], ['operator_1_3', '商品图片'], ['operator_1_4', '单位'],
  ['operator_1_5', '商品简称'], ['operator_1_6', '助记码'], ['operator_1_7', '规格'], ['operator_1_8', '产地'],
  ['operator_1_9', '商品分类'], ['operator_1_10', '品牌'], ['operator_1_11', '商品标签'], ['operator_1_12', '型号'],
  ['operator_1_13', '条码'],
]
const SHOWN_FIELDS = new Set(['operator_1_1', 'operator_1_2', 'operator_1_7', 'operator_1_10', 'operator_1_13'])

/** Operators whose goods picker starts in count mode ("录入"); the others tick goods ("选择"). */
export const COUNT_MODE_OPERATORS = [1, 2]

export function seed(db: Database.Database): void {
  db.transaction(() => {
    insertRows(db, 'commodity', [
      { commodity_id: 8, bussiness_id: 1, commodity_classify_id: 1, number: 'SP0006', name: '橙汁（停售）', model_text: '1L', base_unit_id: 1, is_batch: 0, is_serial: 0, status: 2 },
      { commodity_id: 9, bussiness_id: 1, commodity_classify_id: 2, number: 'SP0007', name: '抽纸 & 面巾', model_text: '3层', base_unit_id: 2, is_batch: 0, is_serial: 0, status: 1 },
    ])
    insertRows(db, 'commodity_unit', [
      { commodity_unit_id: 12, commodity_id: 8, unit_id: 1, is_base: 1, rate: '1', purchase_price: '4', sale_price: '6', retail_price: '7' },
      { commodity_unit_id: 13, commodity_id: 9, unit_id: 2, is_base: 1, rate: '1', purchase_price: '20', sale_price: '30', retail_price: '36' },
    ])
    // More goods for a second page of the picker.
    const more = ['苏打水', '柠檬茶', '椰子水', '酸梅汤', '乌龙茶', '运动饮料']
    insertRows(
      db,
      'commodity',
      more.map((name, i) => ({ commodity_id: 20 + i, bussiness_id: 1, commodity_classify_id: 1, number: `SP01${String(i + 1).padStart(2, '0')}`, name, model_text: '500ml', base_unit_id: 1, is_batch: 0, is_serial: 0, status: 1 })),
    )
    insertRows(
      db,
      'commodity_unit',
      more.map((_, i) => ({ commodity_unit_id: 40 + i, commodity_id: 20 + i, unit_id: 1, is_base: 1, rate: '1', purchase_price: '2', sale_price: '3.5', retail_price: '4' })),
    )
    // every goods has a price of each price type the bill pages default to
    const units = db.prepare('SELECT commodity_unit_id AS id, purchase_price AS buy, sale_price AS sell, retail_price AS retail FROM commodity_unit WHERE commodity_unit_id IN (12, 13, 40, 41, 42, 43, 44, 45)').all() as Array<{ id: number; buy: string; sell: string; retail: string }>
    insertRows(db, 'sku_price', presetPrices(units))
    insertRows(db, 'commodity_profile', [
      { commodity_id: 1, abbreviation: '矿泉水', norms: '550ml×24', place_of_origin: '浙江', brand_id: 1, supplier_id: 5, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 2, favourite: 1, created_at: daysBack(724) },
      { commodity_id: 2, abbreviation: '绿茶', norms: '500ml×15', place_of_origin: '浙江', brand_id: 2, supplier_id: 5, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 2, favourite: 0, created_at: daysBack(688) },
      { commodity_id: 3, abbreviation: '洗衣液', norms: '2kg', place_of_origin: '江苏', brand_id: 3, supplier_id: 6, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 3, favourite: 0, created_at: daysBack(669) },
      { commodity_id: 4, abbreviation: '耳机', norms: '', place_of_origin: '广东', brand_id: 4, supplier_id: 7, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 4, favourite: 1, created_at: daysBack(560) },
      { commodity_id: 5, abbreviation: '充电宝', norms: '', place_of_origin: '广东', brand_id: 5, supplier_id: null, warehouse_id: null, purchasing_status: 1, tax: '', rank_tag: 4, favourite: 0, created_at: daysBack(558) },
      { commodity_id: 8, abbreviation: '橙汁', norms: '1L×6', place_of_origin: '浙江', brand_id: 1, supplier_id: 5, warehouse_id: 1, purchasing_status: 2, tax: '13', rank_tag: 0, favourite: 0, created_at: daysBack(789) },
      { commodity_id: 9, abbreviation: '抽纸', norms: '100抽', place_of_origin: '江苏', brand_id: null, supplier_id: null, warehouse_id: 2, purchasing_status: 1, tax: '13', rank_tag: 3, favourite: 0, created_at: daysBack(608) },
      // bought no more, though still sold: purchase pickers leave it out, the goods tab asks before dropping it
      { commodity_id: 25, abbreviation: '运动饮料', norms: '500ml×15', place_of_origin: '浙江', brand_id: null, supplier_id: 5, warehouse_id: 1, purchasing_status: 2, tax: '13', rank_tag: 0, favourite: 0, created_at: daysBack(759) },
    ])
    insertRows(db, 'stock', [{ bussiness_id: 1, warehouse_id: 2, commodity_id: 9, batch_id: 0, qty: '40' }])
    // a service of the second business: sold and bought, never kept in stock
    insertRows(db, 'commodity', [
      { commodity_id: 90, bussiness_id: 2, commodity_classify_id: 5, number: 'WJ0090', name: '上门安装', model_text: '', base_unit_id: 7, is_batch: 0, is_serial: 0, status: 1 },
    ])
    insertRows(db, 'commodity_unit', [{ commodity_unit_id: 190, commodity_id: 90, unit_id: 7, is_base: 1, rate: '1', purchase_price: '30', sale_price: '50', retail_price: '60' }])
    insertRows(db, 'sku_price', presetPrices([{ id: 190, buy: '30', sell: '50', retail: '60' }]))
    insertRows(db, 'commodity_profile', [
      { commodity_id: 90, abbreviation: '安装', norms: '', place_of_origin: '', brand_id: null, supplier_id: null, warehouse_id: null, purchasing_status: 1, tax: '', rank_tag: 0, favourite: 0, created_at: daysBack(638), server_tag: 1 },
    ])
    insertRows(db, 'commodity_label', [
      { label_id: 1, bussiness_id: 1, type: 3, name: '爆款', sort: 1 },
      { label_id: 2, bussiness_id: 1, type: 3, name: '季节性', sort: 2 },
      { label_id: 3, bussiness_id: 1, type: 2, name: '长期采购', sort: 1 },
      { label_id: 4, bussiness_id: 1, type: 4, name: '易碎', sort: 1 },
      { label_id: 5, bussiness_id: 1, type: 1, name: '店长推荐', sort: 1 },
      ...Array.from({ length: 7 }, (_, i) => ({ label_id: 10 + i, bussiness_id: 1, type: 1, name: `自定义${i + 1}`, sort: 10 + i })),
    ])
    insertRows(db, 'commodity_label_link', [
      { commodity_id: 1, label_id: 1 },
      { commodity_id: 1, label_id: 5 },
      { commodity_id: 2, label_id: 2 },
      { commodity_id: 3, label_id: 3 },
      { commodity_id: 4, label_id: 4 },
    ])
    const operators = (db.prepare('SELECT operator_id AS id FROM operator').all() as { id: number }[]).map((r) => r.id)
    const rows: Rec[] = []
    for (const id of operators) {
      LIST_FIELDS.forEach(([key, name], i) => rows.push({ operator_id: id, type: 1, key, name, status: SHOWN_FIELDS.has(key) ? 1 : 2, parameter: '', value: '', sort: i }))
      ;[['operator_2_1', '单价/金额'], ['operator_2_2', '折扣'], ['operator_2_3', '含税']].forEach(([key, name], i) =>
        rows.push({ operator_id: id, type: 2, key, name, status: 1, parameter: '', value: '', sort: i }),
      )
      rows.push({ operator_id: id, type: 3, key: 'operator_3_1', name: '商品录入方式', status: COUNT_MODE_OPERATORS.includes(id) ? 2 : 1, parameter: '', value: '', sort: 0 })
      rows.push({ operator_id: id, type: 4, key: 'operator_4_1', name: '显示商品图片', status: 2, parameter: '', value: '', sort: 0 })
      rows.push({ operator_id: id, type: 6, key: 'operator_6_1', name: '库存按基本单位显示', status: 2, parameter: '', value: '', sort: 0 })
      // the default price type: the header reads the 默认价格 row's name, code and id, the goods lists its alias
      const priceType = (code: string) =>
        db
          .prepare(
            `SELECT p.price_type_id AS priceTypeId, CAST(p.code AS INTEGER) AS priceType, p.name, CASE WHEN p.alias = '' THEN p.name ELSE p.alias END AS alias
               FROM price_type p JOIN operator o ON o.bussiness_id = p.bussiness_id WHERE o.operator_id = ? AND p.code = ?`,
          )
          .get(id, code) as Rec | undefined
      // sales default to the trade price (批发价), which the goods form sets on every unit it saves
      for (const [bill, code] of [[202, '222'], [102, '101']] as const) {
        const price = priceType(code)
        rows.push({ operator_id: id, type: bill, key: `operator_${bill}_1`, name: '往来单位', status: 1, parameter: '', value: '', sort: 0 })
        rows.push({ operator_id: id, type: bill, key: `operator_${bill}_2`, name: '默认价格', status: 1, parameter: '', value: price ? JSON.stringify(price) : '', sort: 1 })
      }
      // a sales order names its default price only
      const orderPrice = priceType('222')
      rows.push({ operator_id: id, type: 201, key: 'operator_201_1', name: '默认价格', status: 1, parameter: '', value: orderPrice ? JSON.stringify(orderPrice) : '', sort: 0 })
    }
    insertRows(db, 'operator_parameter', rows as never)
    insertRows(db, 'bussiness_custom', [
      { custom_id: 101, bussiness_id: 1, object_type: '10201', name: '质检员', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 102, bussiness_id: 1, object_type: '10101', name: '到货批次', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
    ])
  })()
}
