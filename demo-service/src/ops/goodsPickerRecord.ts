// One goods as the goods picker, the goods-line list and the stock reports read it: its units, prices, labels,
// stock (in its units and by variant), cost and class path, read for a whole page of goods at once.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Static } from '@sinclair/typebox'
import type { Sku, Spu } from '../../../src/wire/goods'
import { goodsCostOf, goodsCostsOf, shownCostOf, shownCostsOf } from './stockCost'
import { variantStocks, variantsOf } from './stockJournal'
import { inTransit } from './stockInTransit'
import { prepared } from '../statements'
import { lastPricesOf, unitDiscounts } from './pricing'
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

export interface PriceTypeRow {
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

export const ZERO = new Decimal(0)
export const marks = (n: number) => Array.from({ length: n }, () => '?').join(',')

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
export function goodsRecord(facts: GoodsFacts, g: GoodsRow, priceTypes: PriceTypeRow[], barcode = '') {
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
