/*
 * Answers the catalogue's goods operations from SQLite, which holds the state between calls.
 * Handlers check a request first and write afterwards in one transaction, so a refused request
 * leaves the tables as they were. For reading, goodsRow and the picker's goodsFacts feed
 * goodsFactsRead, goodsRead adds whether bills use the goods, and both the read operation and the
 * ranking rows build on that. Goods are looked up under the session's business, so an id of
 * another business counts as no goods. The migration has to run before anything here is used, and
 * seed needs its goods to exist.
 */
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import { converText, goodsFacts, goodsTags, type GoodsRow } from './goodsPicker'
import { goodsCostOf } from './stockCost'
import { LINE_ROWS } from './lineRows'
import { allowedWarehouses } from './warehouseRights'
import { mayReadCost } from './costRight'

// One goods item of the catalogue as the goods detail and the goods form read and write it: the whole read
// record, the save of the goods with its unit rows, prices, barcodes, labels and pictures, its next number,
// state and purchasing changes, deletion and its recent purchase and sales lines.

type Rec = Record<string, any>

/**
 * The state change has no path here: register leaves it out, and goodsStatus is exported for its
 * caller to wire up.
 */
export const GOODS_PATHS = {
  read: 'api/commodityInfo/getCommodityInfoByCommodityId',
  save: 'api/commodityInfo/addCommodityInfo',
  number: 'sys/commodityInfo/getCommodityInfoLastNumber',
  checkUnit: 'web/commodityInfo/checkUnitId',
  purchasing: 'api/commodityInfo/updateCommodityInfoPurchasingStatus',
  remove: 'api/commodityInfo/delCommodityInfoByCommodityId',
  records: 'api/commodityInfo/listPurchaseAndSalePageInfo',
  discountTypes: 'sys/bussinessDiscountType/listBussinessDiscountTypeMap',
} as const

/**
 * Texts a refused request answers with. They are exported so a test can compare against the same
 * constant, and parseRows hands them back as its error result.
 */
export const GOODS_MSG = {
  noGoods: '商品不存在',
  label: '商品标签不存在',
  name: '商品名称须为1到64个字',
  number: '商品编号只能包含字母、数字和下划线，最多64位',
  numberTaken: '商品编号已存在',
  classify: '请选择末级商品类别',
  noRows: '请至少填写一个计量单位',
  baseRate: '基本单位的换算率须为1',
  rate: '辅助单位的换算率须大于基本单位的换算率',
  unit: '计量单位不存在',
  unitTwice: '商品单位不能重复',
  barcodeTwice: '商品条码不能重复',
  barcodeTaken: '商品条码已被其他商品使用',
  price: '价格须在0到1000000之间',
  orderQtyMin: '起订量须在0到1000000之间',
  picture: '图片不存在',
  detail: '商品单位不存在',
  referencedUnit: '当前商品单位已经被引用，无法删除',
  lockedUnit: '该商品已被引用，不可修改单位信息',
  usedInBills: '该商品已被单据使用，不可删除',
  tag: '操作类型不正确',
  choose: '请选择商品',
} as const

/**
 * Upper bound for prices, conversion rates and minimum order quantities alike. The checks use
 * "greater than", so 1,000,000 itself passes and 1,000,001 is refused. Two texts in GOODS_MSG
 * quote the number and must change with it.
 */
export const PRICE_MAX = 1_000_000
/**
 * Price type codes the form sends. In save the retail price lands in commodity_unit.retail_price
 * and the trade price in sale_price, and both are repeated in sku_price under their code.
 */
const RETAIL = '221'
const TRADE = '222'

/**
 * The default 2 of server_tag matches the COALESCE in goodsRow, so a goods without an extra row
 * reads like one with the defaults. Both tables reference commodity, which is why a goods row must
 * be deleted after its rows here.
 */
export const migrations: Migration[] = [
  {
    id: 'goodsRecords-001-tables',
    up: `
      -- What the goods form keeps beyond the picker's profile: pinyin code, remark, service flag (1 service
      -- goods, 2 stocked), the default units of sale, purchase and stock, and the secondary unit.
      CREATE TABLE commodity_extra (
        commodity_id INTEGER PRIMARY KEY REFERENCES commodity(commodity_id),
        pinyin_code TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT '',
        server_tag INTEGER NOT NULL DEFAULT 2,
        turnover_day TEXT NOT NULL DEFAULT '',
        near_days TEXT NOT NULL DEFAULT '',
        sale_unit_id INTEGER,
        purchase_unit_id INTEGER,
        warehouse_unit_id INTEGER,
        munit_id TEXT NOT NULL DEFAULT ''
      );
      -- The goods' pictures and videos in display order; type is the file's media type.
      CREATE TABLE commodity_file (
        commodity_file_id INTEGER PRIMARY KEY,
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        url TEXT NOT NULL,
        type TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX commodity_file_goods ON commodity_file (commodity_id, sort);
    `,
  },
]

/**
 * Takes the first element of an array and turns null or undefined into an empty string, so the
 * checks below need no separate case for a field that was not sent: [' 5 ', 6] gives '5'.
 */
const text = (v: unknown): string => String(Array.isArray(v) ? v[0] : (v ?? '')).trim()
/**
 * Accepts an array, a single value or a comma-separated text, and drops blanks: '1, 2,,3' gives
 * ['1', '2', '3'].
 */
const list = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
/**
 * Blank, zero, negative, fractional and non-numeric input all give null. That is how a commodityId
 * of 0 comes to mean a new goods in save.
 */
const idOrNull = (v: unknown): number | null => {
  const n = Number(text(v))
  return text(v) !== '' && Number.isInteger(n) && n > 0 ? n : null
}
/**
 * Null and an empty array differ: '' gives [], nothing asked for, while '3,x' gives null because
 * one entry isn't a positive whole number. A single bad entry spoils the whole list, so no caller
 * acts on half of it.
 */
const ids = (v: unknown): number[] | null => {
  const out = list(v).map(Number)
  return out.every((n) => Number.isInteger(n) && n > 0) ? out : null
}

/**
 * Expects JSON as text. Blank input gives the fallback and text that doesn't parse gives null, but
 * the parsed value may have another shape than T, so callers still test it with Array.isArray.
 */
function json<T>(raw: unknown, fallback: T): T | null {
  const t = text(raw)
  if (!t) return fallback
  try {
    return JSON.parse(t) as T
  } catch {
    return null
  }
}

/** A goods row of the goods form: the picker's goods row and the goods' extra settings. */
type GoodsFormRow = Omit<GoodsRow, 'baseUnitId' | 'tax' | 'createdAt' | 'purchasingStatus' | 'serverTag' | 'model'> & {
  model: string | null
  purchasingStatus: number
  /**
   * This and the settings below come from a left join and are null for a goods without an extra
   * row. purchasingStatus and serverTag are not, because the query gives them the defaults 1 and
   * 2.
   */
  pinyinCode: string | null
  summary: string | null
  serverTag: number
  turnoverDay: number | string | null
  nearDays: number | string | null
  saleUnitId: number | null
  purchaseUnitId: number | null
  warehouseUnitId: number | null
  munitId: number | null
}

/**
 * The left joins keep a goods that has no profile, brand, supplier, warehouse or extra row. Goods
 * and business are matched together, so undefined stands for an unknown id as well as for a goods
 * of the other business.
 */
function goodsRow(db: Database.Database, b: number, id: number): GoodsFormRow | undefined {
  return db
    .prepare(
      `SELECT c.commodity_id AS commodityId, c.commodity_classify_id AS classifyId, c.number, c.name, c.model_text AS model,
         c.is_batch AS isBatch, c.is_serial AS isSerial, c.status,
         p.abbreviation, p.norms, p.place_of_origin AS placeOfOrigin, p.brand_id AS brandId, br.name AS brandName,
         p.supplier_id AS supplierId, s.name AS supplierName, p.warehouse_id AS warehouseId, w.name AS warehouseName,
         COALESCE(p.purchasing_status, 1) AS purchasingStatus,
         x.pinyin_code AS pinyinCode, x.summary, COALESCE(x.server_tag, 2) AS serverTag, x.turnover_day AS turnoverDay,
         x.near_days AS nearDays, x.sale_unit_id AS saleUnitId, x.purchase_unit_id AS purchaseUnitId,
         x.warehouse_unit_id AS warehouseUnitId, x.munit_id AS munitId,
         (SELECT days FROM commodity_shelf_life sl WHERE sl.commodity_id = c.commodity_id) AS shelfLife
       FROM commodity c
       LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
       LEFT JOIN commodity_brand br ON br.brand_id = p.brand_id
       LEFT JOIN customer s ON s.customer_id = p.supplier_id
       LEFT JOIN warehouse w ON w.warehouse_id = p.warehouse_id
       LEFT JOIN commodity_extra x ON x.commodity_id = c.commodity_id
       WHERE c.commodity_id = ? AND c.bussiness_id = ?`,
    )
    .get(id, b) as GoodsFormRow | undefined
}

/**
 * Looks for one bill line of the goods, or of the goods in one unit. Lines name the unit, not the
 * goods' unit row, so callers translate a detailId first. The business is not part of the query;
 * callers have already tied the goods to it.
 */
function usedInBills(db: Database.Database, commodityId: number, unitId?: number): boolean {
  const r =
    unitId === undefined
      ? db.prepare(`SELECT 1 FROM ${LINE_ROWS} l WHERE l.commodity_id = ? LIMIT 1`).get(commodityId)
      : db.prepare(`SELECT 1 FROM ${LINE_ROWS} l WHERE l.commodity_id = ? AND l.unit_id = ? LIMIT 1`).get(commodityId, unitId)
  return Boolean(r)
}

/** The whole read record of one goods item (`data.commodityInfo`), or null when the business has no such goods. */
export function goodsRead(db: Database.Database, b: number, id: number, warehouses: number[] = []) {
  // Null facts end the expression here, so bill lines are not searched for a goods the business
  // doesn't have.
  const facts = goodsFactsRead(db, b, id, warehouses)
  return facts && { ...facts, isQuote: usedInBills(db, id) ? 1 : 0 }
}

/**
 * The goods' own record without whether bills use it, which asks every saved line: what a bill's print reads
 * of each of its goods.
 */
export function goodsFactsRead(db: Database.Database, b: number, id: number, warehouses: number[] = []) {
  const g = goodsRow(db, b, id)
  if (!g) return null
  // the stock of the warehouses named (none: every warehouse of the business)
  const facts = goodsFacts(db, b, [id], warehouses)
  // A goods without units or stock rows has no entry in these maps; it then reads as no units and
  // a stock of 0.
  const units = facts.units.get(id) ?? []
  const stock = facts.stock.get(id) ?? new Decimal(0)
  // The base unit is taken by its place, so goodsFacts has to deliver the units with the base unit
  // first.
  const base = units[0]
  // Falls back to the base unit when the id is null or no longer among the goods' units, for
  // instance after the sale unit's row was removed.
  const unitRef = (unitId: number | null | undefined) => {
    const u = units.find((x) => x.unitId === unitId) ?? base
    // every goods is saved with its base unit
    return u ? { unitId: u.unitId, name: u.name } : { unitId: 0, name: '' }
  }
  // One query fetches the discounts of all the goods' units; they are shared out by unit row id
  // below.
  const discounts = db.prepare('SELECT commodity_unit_id AS id, discount_type AS discountType, price FROM sku_discount WHERE commodity_unit_id IN (SELECT commodity_unit_id FROM commodity_unit WHERE commodity_id = ?)').all(id) as Array<{ id: number; discountType: number | string; price: string }>
  // the moving average cost of the stock, else (nothing bought or counted in yet) the unit's purchase price
  const cost = goodsCostOf(db, b, id)
  // The average cost is per base unit and is multiplied by the rate: a cost of 2 gives 48 for a
  // box of 24. The purchase price used in its place already belongs to the unit and is not
  // multiplied.
  const skuInfo = units.map((u) => {
    // A rate of 0 or less counts as 1, which keeps the division below from dividing by zero.
    const rate = new Decimal(u.rate).gt(0) ? new Decimal(u.rate) : new Decimal(1)
    // A unit row with stock of its own uses that, otherwise the goods' stock. Both are converted
    // to the unit: 100 base units at rate 24 give 4.1667.
    const unitStock = (facts.variantStock.get(u.detailId) ?? stock).div(rate).toDecimalPlaces(4).toNumber()
    return {
      detailId: u.detailId,
      unitId: u.unitId,
      unitInfo: { unitId: u.unitId, name: u.name },
      conversion: Number(u.rate),
      barcode: u.barcode ?? '',
      status: 1,
      skuPriceInfo: (facts.prices.get(u.detailId) ?? []).map((p) => ({ priceType: String(p.priceType), price: Number(p.price) })),
      skuDiscountInfo: discounts.filter((d) => d.id === u.detailId).map((d) => ({ discountType: String(d.discountType), price: Number(d.price) })),
      specsOptionInfo: facts.options.get(u.detailId) ?? [],
      orderQtyMin: Number(facts.minQty.get(u.detailId) ?? 0),
      averagePrice: cost ? cost.mul(rate).toDecimalPlaces(4).toNumber() : Number(u.purchasePrice),
      usableStock: unitStock,
      commodityStock: unitStock,
    }
  })
  const labels = facts.labels.get(id) ?? []
  // The first file that isn't an mp4 becomes spuInfo.picture, so display order also decides the
  // main picture. A goods with just a video, like the seeded goods 5, has a blank one.
  const files = db.prepare('SELECT commodity_file_id AS commodityFileId, type, url FROM commodity_file WHERE commodity_id = ? ORDER BY sort, commodity_file_id').all(id) as Array<{ commodityFileId: number; type: string; url: string }>
  return {
    spuInfo: {
      commodityId: g.commodityId,
      number: g.number,
      name: g.name,
      classifyId: g.classifyId,
      placeOfOrigin: g.placeOfOrigin ?? '',
      norms: g.norms ?? '',
      model: g.model ?? '',
      summary: g.summary ?? '',
      ...goodsTags(g),
      pinyinCode: g.pinyinCode ?? '',
      abbreviation: g.abbreviation ?? '',
      munitId: g.munitId ?? '',
      status: g.status,
      purchasingStatus: g.purchasingStatus,
      turnoverDay: g.turnoverDay ?? '',
      nearQualityGuaranteePeriod: g.nearDays ?? '',
      qualityGuaranteePeriod: g.shelfLife ?? '',
      picture: files.find((f) => !String(f.type).includes('mp4'))?.url ?? '',
    },
    brandInfo: g.brandId ? { brandId: g.brandId, name: g.brandName ?? '' } : {},
    warehouseInfo: g.warehouseId ? { warehouseId: g.warehouseId, name: g.warehouseName ?? '' } : {},
    supplierInfo: g.supplierId ? { customerId: g.supplierId, name: g.supplierName ?? '' } : {},
    commodityLabelInfo: labels.map((l) => ({ labelId: l.labelId, labelInfo: { labelId: l.labelId, name: l.name } })),
    parentNames: facts.classPath(g.classifyId),
    commodityFileInfo: files,
    customInfo: [],
    unitInfo: [
      {
        basicUnitInfo: unitRef(base?.unitId),
        munitInfo: units[1] ? { unitId: units[1].unitId, name: units[1].name } : {},
        saleUnitInfo: unitRef(g.saleUnitId),
        purchaseUnitInfo: unitRef(g.purchaseUnitId),
        warehouseUnitInfo: unitRef(g.warehouseUnitId),
      },
    ],
    skuInfo,
    // 虚拟库存: the stock and what is on its way in, as the stock status counts it
    usableStock: stock.plus(facts.coming(id)).toNumber(),
    commodityStock: stock.toNumber(),
    converQty: converText(stock, units),
  }
}

/** The next free goods number of a class: the class number followed by a three-digit place ("SP" without a class). */
export function nextGoodsNumber(db: Database.Database, b: number, classifyId: number | null): string {
  // With no class, or one the business doesn't have, the number starts with the bare prefix SP.
  const cls = classifyId ? (db.prepare('SELECT number FROM commodity_classify WHERE commodity_classify_id = ? AND bussiness_id = ?').get(classifyId, b) as { number: string } | undefined) : undefined
  const prefix = cls?.number ? `SP${cls.number}` : 'SP'
  const taken = new Set((db.prepare('SELECT number FROM commodity WHERE bussiness_id = ?').all(b) as { number: string }[]).map((r) => r.number))
  // The next place is one above the highest in use, so gaps left by deleted goods are not filled.
  let n = 1
  for (const t of taken) {
    if (!t.startsWith(prefix)) continue
    const tail = t.slice(prefix.length)
    // Under a class just tails of exactly three digits count, which keeps out goods of its
    // sub-classes: for class 01, SP010101001 has the tail 0101001 and is skipped. Without a class
    // longer tails count as well, so SP0106 leads to SP107.
    if (/^\d{3,}$/.test(tail) && !(cls && tail.length !== 3)) n = Math.max(n, Number(tail) + 1)
  }
  let number = prefix + String(n).padStart(3, '0')
  // Needed after place 999: n is then 1000, and four-digit tails were not counted above, so this
  // steps past 1000, 1001 and so on until a number is free. padStart adds zeros but doesn't cut
  // longer places.
  while (taken.has(number)) number = prefix + String(++n).padStart(3, '0')
  // The number is only proposed, not reserved. If two forms get the same one, the second save is
  // refused with numberTaken.
  return number
}

interface RowIn {
  /**
   * Id of the unit row being edited, 0 for a new one.
   */
  detailId: number
  unitId: number | null
  conversion: Decimal
  barcode: string
  prices: Map<string, Decimal>
  /** The unit's minimum order quantity; null when the row names none. */
  orderQtyMin: Decimal | null
}

/**
 * Counted in code points, since the check spreads the text: a character stored as a surrogate pair
 * counts once.
 */
const BARCODE_MAX = 128

/**
 * Turns the form's rows into checked values, or returns the message of the first fault as a
 * string, so the caller must test the type. Rows keep their order because the first is the base
 * unit. Rates, units and duplicate barcodes are left to save, which compares rows and asks the
 * database.
 */
function parseRows(raw: unknown): RowIn[] | string {
  const rows = json<Rec[]>(raw, [])
  if (!Array.isArray(rows)) return GOODS_MSG.noRows
  const out: RowIn[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') return GOODS_MSG.noRows
    let conversion: Decimal
    try {
      // A blank rate becomes 0 and passes here; save then refuses it, since 0 is neither 1 for the
      // base unit nor above 1 for the others.
      conversion = new Decimal(r.conversion === '' || r.conversion === undefined || r.conversion === null ? 0 : r.conversion)
    } catch {
      return GOODS_MSG.rate
    }
    const prices = new Map<string, Decimal>()
    // A row without priceInfo ends with an empty map, and save then stores 0 for both of its
    // prices.
    for (const p of Array.isArray(r.priceInfo) ? r.priceInfo : []) {
      let price: Decimal
      try {
        price = new Decimal(p?.price === '' || p?.price === undefined || p?.price === null ? 0 : p.price)
      } catch {
        return GOODS_MSG.price
      }
      // The NaN test is needed on its own: Decimal accepts 'NaN' without throwing, and comparing
      // it gives false both ways, so the range checks alone would let it through.
      if (price.isNaN() || price.lt(0) || price.gt(PRICE_MAX)) return GOODS_MSG.price
      // A price type sent twice keeps its last price. Other codes than 221 and 222 are checked for
      // range too, but save doesn't store them.
      prices.set(String(p?.priceType ?? ''), price)
    }
    // Null must stay distinct from 0: null leaves the stored minimum as it is, 0 deletes it.
    let orderQtyMin: Decimal | null = null
    if (r.orderQtyMin !== '' && r.orderQtyMin !== undefined && r.orderQtyMin !== null) {
      try {
        orderQtyMin = new Decimal(r.orderQtyMin)
      } catch {
        return GOODS_MSG.orderQtyMin
      }
      if (orderQtyMin.isNaN() || orderQtyMin.lt(0) || orderQtyMin.gt(PRICE_MAX)) return GOODS_MSG.orderQtyMin
    }
    // the form's bound; a longer code is refused, never cut
    if ([...text(r.barcode)].length > BARCODE_MAX) return `第${out.length + 1}个单位的商品条码不能超过${BARCODE_MAX}个字`
    // A missing, blank or non-numeric detailId becomes 0 and so a new row. An unreadable unit
    // becomes null, which save refuses.
    out.push({ detailId: Number(r.detailId) || 0, unitId: idOrNull(r.unitId), conversion, barcode: text(r.barcode), prices, orderQtyMin })
  }
  return out
}

/**
 * True when the class belongs to the business and no class names it as parent. Goods hang on the
 * lowest level, so a class with sub-classes takes no new goods.
 */
function isLeafClass(db: Database.Database, b: number, id: number | null): boolean {
  if (!id) return false
  const row = db.prepare('SELECT 1 FROM commodity_classify WHERE commodity_classify_id = ? AND bussiness_id = ?').get(id, b)
  const child = db.prepare('SELECT 1 FROM commodity_classify WHERE parent_id = ? AND bussiness_id = ? LIMIT 1').get(id, b)
  return Boolean(row) && !child
}

/**
 * Creates a goods when commodityId is absent or 0, otherwise edits it. The checks run first, in a
 * fixed order, and the first failure is the answer; tables are written to after the last one
 * passes. Add a new check before the transaction, because returning fail from inside it would not
 * undo earlier writes.
 */
function save(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const id = idOrNull(body.commodityId)
  const editing = id !== null
  const old = editing ? goodsRow(db, b, id!) : undefined
  if (editing && !old) return fail(GOODS_MSG.noGoods)

  const name = text(body.name)
  // Spreading the name counts code points, so a character outside the basic plane counts as one of
  // the 64.
  if (!name || [...name].length > 64) return fail(GOODS_MSG.name)
  const number = text(body.number)
  if (!/^[A-Za-z0-9_]{1,64}$/.test(number)) return fail(GOODS_MSG.number)
  // Leaves out the goods being edited, which may keep its number. For a new goods the id is 0,
  // which no saved goods is expected to have.
  if (db.prepare('SELECT 1 FROM commodity WHERE bussiness_id = ? AND number = ? AND commodity_id != ?').get(b, number, id ?? 0)) return fail(GOODS_MSG.numberTaken)
  const classifyId = idOrNull(body.classifyId)
  // a goods stays in the class it was kept in; a new or moved goods goes into a class without sub-classes
  if (!isLeafClass(db, b, classifyId) && !(old && old.classifyId === classifyId)) return fail(GOODS_MSG.classify)

  const rows = parseRows(body.commodityInfoDetailInfo)
  if (typeof rows === 'string') return fail(rows)
  if (!rows.length) return fail(GOODS_MSG.noRows)
  // The first row is the base unit by position, and the other rates count in it.
  if (!rows[0].conversion.eq(1)) return fail(GOODS_MSG.baseRate)
  // With a base of 1, a rate of 24 passes while 1 and 0.5 are refused. NaN is asked for separately
  // because its comparisons are false.
  if (rows.slice(1).some((r) => r.conversion.isNaN() || r.conversion.lte(rows[0].conversion) || r.conversion.gt(PRICE_MAX))) return fail(GOODS_MSG.rate)
  const unitOk = db.prepare('SELECT 1 FROM unit WHERE unit_id = ? AND bussiness_id = ?')
  if (rows.some((r) => r.unitId === null || !unitOk.get(r.unitId, b))) return fail(GOODS_MSG.unit)
  // Bill lines and barcodes point to a unit by goods and unit id, so two rows with one unit could
  // not be told apart.
  if (new Set(rows.map((r) => r.unitId)).size !== rows.length) return fail(GOODS_MSG.unitTwice)
  // Blank barcodes are left out, since several rows may have none.
  const codes = rows.map((r) => r.barcode).filter(Boolean)
  if (new Set(codes).size !== codes.length) return fail(GOODS_MSG.barcodeTwice)
  // A barcode belongs to one goods within the business. The goods being edited may keep or move
  // its own codes; for a new goods id is null, so any owner counts as another goods.
  const codeOwner = db.prepare('SELECT commodity_id AS id FROM commodity_barcode WHERE bussiness_id = ? AND barcode = ?')
  if (codes.some((c) => {
    const o = codeOwner.get(b, c) as { id: number } | undefined
    return o !== undefined && o.id !== id
  })) return fail(GOODS_MSG.barcodeTaken)

  // The unit rows as stored now, against which the sent detailIds are checked. For a new goods the
  // list is empty, so a row that names a detailId is refused.
  const loaded = editing ? (db.prepare('SELECT commodity_unit_id AS detailId, unit_id AS unitId FROM commodity_unit WHERE commodity_id = ?').all(id) as { detailId: number; unitId: number }[]) : []
  const loadedById = new Map(loaded.map((r) => [r.detailId, r]))
  for (const r of rows) {
    if (!r.detailId) continue
    const was = loadedById.get(r.detailId)
    if (!was) return fail(GOODS_MSG.detail)
    // Changing the unit of a row that bills use would leave their lines naming a unit the goods no
    // longer has.
    if (was.unitId !== r.unitId && usedInBills(db, id!, was.unitId)) return fail(GOODS_MSG.lockedUnit)
  }
  const removeDetailIds = ids(body.removeDetailIds)
  // An id to remove must be a stored row of this goods and must not also be sent as a row to keep.
  if (removeDetailIds === null || removeDetailIds.some((d) => !loadedById.has(d) || rows.some((r) => r.detailId === d))) return fail(GOODS_MSG.detail)
  if (removeDetailIds.some((d) => usedInBills(db, id!, loadedById.get(d)!.unitId))) return fail(GOODS_MSG.referencedUnit)
  // loaded rows neither kept nor named for removal stay removed too (the form always names them)
  const dropped = loaded.filter((l) => !rows.some((r) => r.detailId === l.detailId)).map((l) => l.detailId)
  if (dropped.some((d) => usedInBills(db, id!, loadedById.get(d)!.unitId))) return fail(GOODS_MSG.referencedUnit)

  const pictures = json<Rec[]>(body.pictureInfo, [])
  if (!Array.isArray(pictures)) return fail(GOODS_MSG.picture)
  const removeFileIds = ids(body.removeFileIds)
  if (removeFileIds === null) return fail(GOODS_MSG.picture)
  // A file the goods already has may be sent again by its url, without an upload record of its
  // own.
  const ownFiles = editing ? (db.prepare('SELECT commodity_file_id AS fileId, url, type FROM commodity_file WHERE commodity_id = ?').all(id) as Rec[]) : []
  const upload = db.prepare("SELECT mimetype FROM bussiness_file WHERE bussiness_id = ? AND url = ? AND group_code = '01'")
  const urls = pictures.map((p) => text(p?.url))
  const types: string[] = []
  for (const url of urls) {
    // A file named for removal no longer vouches for its url, so the same url then needs an upload
    // record.
    const own = ownFiles.find((f) => f.url === url && !removeFileIds.includes(f.fileId))
    const up = own ? null : (upload.get(b, url) as { mimetype: string } | undefined)
    if (!url || (!own && !up)) return fail(GOODS_MSG.picture)
    // types runs parallel to urls; the insert further down takes the media type by the same index.
    types.push(own ? String(own.type) : up!.mimetype)
  }
  const labelIds = ids(body.addLableIds) ?? []
  const labelOk = db.prepare('SELECT 1 FROM commodity_label WHERE label_id = ? AND bussiness_id = ?')
  // a label of another business or none at all is refused, never dropped: the form showed it as chosen
  if (labelIds.some((l) => !labelOk.get(l, b))) return fail(GOODS_MSG.label)
  const keptLabels = labelIds
  const opt = (v: unknown) => idOrNull(v)
  // The form sends 1 for yes and 2 for no, the table keeps 1 and 0. Anything else leaves the
  // earlier value: a blank batchTag on an edit changes nothing, and on a new goods gives 0.
  const flag = (v: unknown, was: number) => (text(v) === '1' ? 1 : text(v) === '2' ? 0 : was)
  // The checks above ensured at least one row and a unit in it, which the assertion relies on.
  const baseUnit = rows[0].unitId!

  // An error thrown anywhere inside rolls back the whole save; the callback's return value is the
  // goods id.
  const commodityId = db.transaction(() => {
    // units pass through a placeholder id below; the keys are checked when the transaction ends
    db.pragma('defer_foreign_keys = ON')
    let gid = id
    if (editing) {
      // The base unit is kept here and as is_base on the first unit row, so both are written in
      // the same save. Status is not touched by an edit; a new goods starts with 1.
      db.prepare('UPDATE commodity SET commodity_classify_id = ?, number = ?, name = ?, model_text = ?, base_unit_id = ?, is_batch = ?, is_serial = ? WHERE commodity_id = ?').run(
        classifyId,
        number,
        name,
        text(body.model),
        baseUnit,
        flag(body.batchTag, old!.isBatch),
        flag(body.serialTag, old!.isSerial),
        gid,
      )
    } else {
      gid = Number(
        db
          .prepare('INSERT INTO commodity (bussiness_id, commodity_classify_id, number, name, model_text, base_unit_id, is_batch, is_serial, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)')
          .run(b, classifyId, number, name, text(body.model), baseUnit, flag(body.batchTag, 0), flag(body.serialTag, 0)).lastInsertRowid,
      )
    }
    // Works as insert or update, because a goods can exist without a profile. created_at is set on
    // insert and left out of the update, and purchasing_status isn't mentioned, so an edit keeps
    // both.
    db.prepare(
      `INSERT INTO commodity_profile (commodity_id, abbreviation, norms, place_of_origin, brand_id, supplier_id, warehouse_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, date('now'))
       ON CONFLICT (commodity_id) DO UPDATE SET abbreviation = excluded.abbreviation, norms = excluded.norms, place_of_origin = excluded.place_of_origin,
         brand_id = excluded.brand_id, supplier_id = excluded.supplier_id, warehouse_id = excluded.warehouse_id`,
    ).run(gid, text(body.abbreviation), text(body.norms), text(body.placeOfOrigin), opt(body.brandId), opt(body.supplierId), opt(body.warehouseId))
    // Unlike the batch and serial flags, a blank value doesn't keep the old one here but stores 2.
    const serverTag = text(body.serverTag) === '1' ? 1 : 2
    // turnover_day and near_days are not in the statement, so an edit keeps their values. A
    // default unit that wasn't chosen becomes the base unit.
    db.prepare(
      `INSERT INTO commodity_extra (commodity_id, pinyin_code, summary, server_tag, sale_unit_id, purchase_unit_id, warehouse_unit_id, munit_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (commodity_id) DO UPDATE SET pinyin_code = excluded.pinyin_code, summary = excluded.summary, server_tag = excluded.server_tag,
         sale_unit_id = excluded.sale_unit_id, purchase_unit_id = excluded.purchase_unit_id, warehouse_unit_id = excluded.warehouse_unit_id, munit_id = excluded.munit_id`,
    ).run(gid, text(body.pinyinCode), text(body.summary), serverTag, opt(body.saleUnitId) ?? baseUnit, opt(body.purchaseUnitId) ?? baseUnit, opt(body.warehouseUnitId) ?? baseUnit, text(body.munitId))

    // Ids named for removal are also among the dropped ones, so the set keeps each from being
    // handled twice.
    const goneIds = [...new Set([...removeDetailIds, ...dropped])]
    for (const d of goneIds) {
      // Rows that hang on the unit go before the unit row itself.
      for (const t of ['sku_price', 'sku_discount', 'commodity_unit_option', 'commodity_unit_min_qty']) {
        if (tableHas(db, t, 'commodity_unit_id')) db.prepare(`DELETE FROM ${t} WHERE commodity_unit_id = ?`).run(d)
      }
      db.prepare('DELETE FROM commodity_unit WHERE commodity_unit_id = ?').run(d)
    }
    // Barcodes are cleared and written again from the rows, which lets a code move from one unit
    // to another without meeting its old entry.
    db.prepare('DELETE FROM commodity_barcode WHERE commodity_id = ?').run(gid)
    // units move through a free slot so two rows may swap units
    db.prepare('UPDATE commodity_unit SET unit_id = -commodity_unit_id WHERE commodity_id = ?').run(gid)
    // Stored rows now hold the negative of their own id as unit. If row 11 has unit 1 and row 12
    // unit 2, they hold -11 and -12, so row 11 can take unit 2 before row 12 takes unit 1.
    rows.forEach((r, i) => {
      // A price the row doesn't name is stored as 0; it does not keep the earlier one.
      const retail = (r.prices.get(RETAIL) ?? new Decimal(0)).toString()
      const trade = (r.prices.get(TRADE) ?? new Decimal(0)).toString()
      let detailId = r.detailId
      if (detailId) {
        // purchase_price is not part of the update, so editing leaves it alone. A new unit row
        // starts with '0'.
        db.prepare('UPDATE commodity_unit SET unit_id = ?, is_base = ?, rate = ?, retail_price = ?, sale_price = ? WHERE commodity_unit_id = ?').run(r.unitId, i === 0 ? 1 : 0, r.conversion.toString(), retail, trade, detailId)
      } else {
        detailId = Number(
          db
            .prepare('INSERT INTO commodity_unit (commodity_id, unit_id, is_base, rate, purchase_price, sale_price, retail_price) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(gid, r.unitId, i === 0 ? 1 : 0, r.conversion.toString(), '0', trade, retail).lastInsertRowid,
        )
      }
      // Touches the retail and trade types; prices of other types on the unit stay as they are.
      const setPrice = db.prepare('INSERT INTO sku_price (commodity_unit_id, price_type, price) VALUES (?, ?, ?) ON CONFLICT (commodity_unit_id, price_type) DO UPDATE SET price = excluded.price')
      // The same figures as in the unit row: readers use either place, so the two must be written
      // together.
      setPrice.run(detailId, RETAIL, retail)
      setPrice.run(detailId, TRADE, trade)
      // the least a sales line orders: kept per unit, none for 0; a row that names none keeps what it had
      if (r.orderQtyMin?.gt(0)) {
        db.prepare('INSERT INTO commodity_unit_min_qty (commodity_unit_id, min_qty) VALUES (?, ?) ON CONFLICT (commodity_unit_id) DO UPDATE SET min_qty = excluded.min_qty').run(detailId, r.orderQtyMin.toString())
      } else if (r.orderQtyMin) {
        // Reached by 0 alone, since the null of a row that named no quantity fails both
        // conditions.
        db.prepare('DELETE FROM commodity_unit_min_qty WHERE commodity_unit_id = ?').run(detailId)
      }
      if (r.barcode) db.prepare('INSERT INTO commodity_barcode (bussiness_id, commodity_id, unit_id, barcode) VALUES (?, ?, ?, ?)').run(b, gid, r.unitId, r.barcode)
    })

    // Links are replaced as a whole, so a request without labels leaves the goods with none. OR
    // IGNORE lets a label be named twice.
    db.prepare('DELETE FROM commodity_label_link WHERE commodity_id = ?').run(gid)
    for (const l of keptLabels) db.prepare('INSERT OR IGNORE INTO commodity_label_link (commodity_id, label_id) VALUES (?, ?)').run(gid, l)

    // The goods id in the condition means an id of another goods' file deletes nothing.
    for (const f of removeFileIds) db.prepare('DELETE FROM commodity_file WHERE commodity_file_id = ? AND commodity_id = ?').run(f, gid)
    const keep = new Set<number>()
    urls.forEach((url, i) => {
      // keep marks the file rows already matched, so a url sent twice uses one stored row once and
      // gets another row for its second place.
      const own = ownFiles.find((f) => f.url === url && !removeFileIds.includes(f.fileId) && !keep.has(f.fileId))
      if (own) {
        keep.add(own.fileId)
        db.prepare('UPDATE commodity_file SET sort = ? WHERE commodity_file_id = ?').run(i, own.fileId)
      } else {
        keep.add(Number(db.prepare('INSERT INTO commodity_file (commodity_id, url, type, sort) VALUES (?, ?, ?, ?)').run(gid, url, types[i], i).lastInsertRowid))
      }
    })
    // Stored files the request no longer lists go as well, whether or not removeFileIds named
    // them.
    for (const f of ownFiles) if (!keep.has(f.fileId)) db.prepare('DELETE FROM commodity_file WHERE commodity_file_id = ?').run(f.fileId)
    return gid!
  })()
  return ok({ info: { commodityId } }, '保存成功')
}

/**
 * Remembers column names per open database, and the weak key lets the entry go with the database.
 * A table changed after its first lookup keeps the old answer, so migrations have to be finished
 * before.
 */
const columnsCache = new WeakMap<Database.Database, Map<string, Set<string>>>()
function tableHas(db: Database.Database, table: string, column: string): boolean {
  let m = columnsCache.get(db)
  if (!m) columnsCache.set(db, (m = new Map()))
  let cols = m.get(table)
  if (!cols) m.set(table, (cols = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name))))
  return cols.has(column)
}

/** Deletes a goods item and everything kept about it; refused while any bill line uses it. */
function remove(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const goods = ids(body.commodityIds ?? body.commodityId)
  if (!goods || !goods.length) return fail(GOODS_MSG.choose)
  // Checks the whole list before deleting anything, so one unknown or used goods stops the batch.
  for (const g of goods) {
    if (!db.prepare('SELECT 1 FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(g, b)) return fail(GOODS_MSG.noGoods)
    if (usedInBills(db, g)) return fail(GOODS_MSG.usedInBills)
  }
  // Tables are found in the schema, so a table added later with a commodity_id or
  // commodity_unit_id column is cleared without a change here. It also means such a column marks a
  // row as belonging to the goods and deleted with it.
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name)
  db.transaction(() => {
    for (const g of goods) {
      // Collected first, because some tables know the goods just through its unit rows, and these
      // are gone after the second pass.
      const details = (db.prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = ?').all(g) as { id: number }[]).map((r) => r.id)
      for (const t of tables) {
        // The unit rows have to outlast the rows that refer to them; the second pass removes them
        // by commodity_id.
        if (t === 'commodity_unit' || t === 'commodity') continue
        if (tableHas(db, t, 'commodity_unit_id')) for (const d of details) db.prepare(`DELETE FROM ${t} WHERE commodity_unit_id = ?`).run(d)
      }
      for (const t of tables) {
        if (t === 'commodity') continue
        if (tableHas(db, t, 'commodity_id')) db.prepare(`DELETE FROM ${t} WHERE commodity_id = ?`).run(g)
      }
      // Last of all, since the other tables refer to this row.
      db.prepare('DELETE FROM commodity WHERE commodity_id = ?').run(g)
    }
  })()
  return ok(null, '删除成功')
}

function purchasing(body: Rec, ctx: OpContext) {
  const tag = text(body.tag)
  if (tag !== '1' && tag !== '2') return fail(GOODS_MSG.tag)
  const goods = ids(body.commodityIds)
  if (!goods || !goods.length) return fail(GOODS_MSG.choose)
  const b = ctx.session!.bussinessId
  // Checked for the full list before the first write, so an unknown goods changes nothing for the
  // others.
  for (const g of goods) if (!ctx.db.prepare('SELECT 1 FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(g, b)) return fail(GOODS_MSG.noGoods)
  ctx.db.transaction(() => {
    for (const g of goods) {
      // Inserts a profile for a goods that has none, such as the seeded goods 20, instead of
      // updating no row.
      ctx.db.prepare("INSERT INTO commodity_profile (commodity_id, purchasing_status, created_at) VALUES (?, ?, date('now')) ON CONFLICT (commodity_id) DO UPDATE SET purchasing_status = excluded.purchasing_status").run(g, Number(tag))
    }
  })()
  // Counts the ids sent, so an id sent twice counts twice.
  return ok({ info: goods.length })
}

/**
 * Enables (`tag` 1, which also approves a goods awaiting approval) or stops (`tag` 2) goods items.
 * Approving in a batch keeps the bill centre's rule: every goods named must be waiting.
 */
export function goodsStatus(body: Rec, ctx: OpContext, approveOnly: (ids: unknown) => Envelope<{ info: number }> | Envelope<null>) {
  const tag = text(body.tag)
  if (tag !== '1' && tag !== '2') return fail(GOODS_MSG.tag)
  const goods = ids(body.commodityIds)
  const b = ctx.session!.bussinessId
  // Several goods go to the caller's approval function, which applies the rule for a batch; the
  // update below would not ask whether they are waiting.
  if (tag === '1' && goods && goods.length > 1) return approveOnly(body.commodityIds)
  if (!goods || !goods.length) return tag === '1' ? approveOnly(body.commodityIds) : fail(GOODS_MSG.choose)
  const row = ctx.db.prepare('SELECT status FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(goods[0], b) as { status: number } | undefined
  if (!row) return fail(GOODS_MSG.noGoods)
  // The tag is stored as the status as it stands, whatever the goods' state was before.
  ctx.db.prepare('UPDATE commodity SET status = ? WHERE commodity_id = ?').run(Number(tag), goods[0])
  return ok({ info: 1 })
}

const PURCHASE_TYPES = ['102', '104']
const SALE_TYPES = ['202', '204', '205']

/** Posted purchase (`tag` 1) or sales (`tag` 2) lines of one goods item, newest first. */
function records(body: Rec, ctx: OpContext) {
  const tag = text(body.tag)
  if (tag !== '1' && tag !== '2') return fail(GOODS_MSG.tag)
  const id = idOrNull(body.commodityId)
  if (!id) return fail(GOODS_MSG.choose)
  const b = ctx.session!.bussinessId
  const types = tag === '1' ? PURCHASE_TYPES : SALE_TYPES
  // The count and the list share this text, so the total fits the pages. Placeholders come in the
  // order business, goods, bill types, and args below must keep to it.
  const where = `FROM ${LINE_ROWS} l JOIN bill h ON h.bill_id = l.bill_id
     WHERE h.bussiness_id = ? AND h.bill_status = 3 AND l.commodity_id = ? AND h.bill_type IN (${types.map(() => '?').join(',')})`
  const args = [b, id, ...types]
  const { pageSize, offset } = pageArgs(body, 10)
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n
  // The replace slips the customer and unit joins in after the bill join. It matches that text
  // exactly: if the wording above changes, nothing is inserted and the query fails on c.name and
  // u.name. Bill id and line number settle equal times, which keeps the order the same from page
  // to page.
  const rows = ctx.db
    .prepare(
      `SELECT h.bill_id AS billId, h.bill_code AS billCode, h.bill_type AS billType, h.created_at AS postTime, l.line_no AS lineNo, l.qty, l.price,
         c.name AS customerName, u.name AS unitName, l.unit_id AS unitId,
         (SELECT header FROM bill_header bh WHERE bh.bill_id = h.bill_id) AS header
       ${where.replace('JOIN bill h ON h.bill_id = l.bill_id', 'JOIN bill h ON h.bill_id = l.bill_id LEFT JOIN customer c ON c.customer_id = h.customer_id LEFT JOIN unit u ON u.unit_id = l.unit_id')}
       ORDER BY h.created_at DESC, h.bill_id DESC, l.line_no LIMIT ? OFFSET ?`,
    )
    .all(...args, pageSize, offset) as Array<{
    billId: number
    billCode: string
    billType: string
    postTime: number | string
    lineNo: number
    qty: string | number
    price: string | number
    customerName: string | null
    unitName: string | null
    unitId: number
    header: string | null
  }>
  const list = rows.map((r) => {
    // The rate stays 1 when the bill has no header, the header has no readable rate, or the rate
    // is 0 or less; a stored "7.1" becomes 7.1.
    let exchangeRate = 1
    try {
      const h = r.header ? JSON.parse(r.header) : null
      const rate = Number(h?.exchangeRate)
      if (Number.isFinite(rate) && rate > 0) exchangeRate = rate
    } catch {
      // a header that is not JSON keeps the rate 1
    }
    return {
      id: `${r.billId}-${r.lineNo}`,
      billId: r.billId,
      customerInfo: { name: r.customerName ?? '' },
      commodityUnit: { unitId: r.unitId, name: r.unitName ?? '' },
      specsOptionInfo: [],
      qty: Number(r.qty),
      price: Number(r.price),
      billInfo: { billCode: r.billCode, billType: r.billType, exchangeRate, postTime: r.postTime },
    }
  })
  return ok(paged(list, total, pageSize))
}

/**
 * Codes 301 to 306 and 401 to 406. The first digit tells purchase from sales, and the
 * discountTypes operation filters by it.
 */
export const DISCOUNT_TYPES: Array<[string, string]> = [
  ...Array.from({ length: 6 }, (_, i): [string, string] => [String(301 + i), `采购预设折扣${i + 1}`]),
  ...Array.from({ length: 6 }, (_, i): [string, string] => [String(401 + i), `销售预设折扣${i + 1}`]),
]

export function register(op: Op): void {
  op(GOODS_PATHS.read, (body, ctx) => {
    const id = idOrNull(body.commodityId)
    // an operator limited to some warehouses reads the stock of his own
    const own = allowedWarehouses(ctx.db, ctx.session!.operatorId)
    // An id that can't be read skips the query and gets the same answer as an unknown goods.
    const info = id ? goodsRead(ctx.db, ctx.session!.bussinessId, id, own ? [...own] : []) : null
    if (!info) return fail(GOODS_MSG.noGoods)
    // each unit's cost only with the cost right; "*" as the detail shows it otherwise
    const cost = mayReadCost(ctx.db, ctx.session!.operatorId)
    // Hides averagePrice with or without an average cost behind it, since the purchase price may
    // stand in its place. A 0 stays 0, and info itself is copied rather than changed.
    return ok({ commodityInfo: cost ? info : { ...info, skuInfo: info.skuInfo.map((u) => ({ ...u, averagePrice: u.averagePrice === 0 ? 0 : ('*' as const) })) } })
  })
  op(GOODS_PATHS.save, save)
  op(
    GOODS_PATHS.number,
    (body, ctx) => {
      const b = ctx.session!.bussinessId
      const classifyId = idOrNull(body.classifyId)
      // a class of no record, or of the other business, has no number to give
      if (classifyId !== null && !ctx.db.prepare('SELECT 1 FROM commodity_classify WHERE commodity_classify_id = ? AND bussiness_id = ?').get(classifyId, b)) return fail('商品类别不存在')
      return ok({ number: nextGoodsNumber(ctx.db, b, classifyId) })
    },
  )
  op(GOODS_PATHS.checkUnit, (body, ctx) => {
    const d = idOrNull(body.commodityDetailId)
    // The join ties the unit row to the session's business; a unit of another business is answered
    // like an unknown one.
    const unit = d ? (ctx.db.prepare('SELECT commodity_id AS g, unit_id AS u FROM commodity_unit cu JOIN commodity c USING (commodity_id) WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?').get(d, ctx.session!.bussinessId) as { g: number; u: number } | undefined) : undefined
    if (!unit) return fail(GOODS_MSG.detail)
    // An empty list means no bill uses the unit. Twenty lines are enough to show that it is used,
    // so the list is no full count.
    const lines = ctx.db.prepare(`SELECT l.bill_id AS billId, l.line_no AS lineNo FROM ${LINE_ROWS} l WHERE l.commodity_id = ? AND l.unit_id = ? LIMIT 20`).all(unit.g, unit.u) as Array<{ billId: number; lineNo: number }>
    return ok({ list: lines })
  })
  op(GOODS_PATHS.purchasing, purchasing)
  op(GOODS_PATHS.remove, remove)
  op(GOODS_PATHS.records, records)
  op(GOODS_PATHS.discountTypes, (body) => {
    const status = text(body.status)
    // type 1 the purchase discounts (30x), 2 the sales discounts (40x); none both
    const kind = text(body.type)
    // A blank side switches the filter off, so any type other than 1 and 2 also gets both groups
    // of six.
    const side = kind === '1' ? '3' : kind === '2' ? '4' : ''
    return ok({
      info: DISCOUNT_TYPES.map(([code, name]) => ({ discountType: code, name, alias: name, status: 1 })).filter(
        (t) => (status === '' || String(t.status) === status) && (side === '' || t.discountType.startsWith(side)),
      ),
    })
  })
}

/** Seeded goods: 矿泉水 with two pictures, 移动电源 with only a video. */
export function seed(db: Database.Database): void {
  // Goods 1 and 5 must exist, as the file rows reference them. Sort 0 makes the first water
  // picture the main one.
  const file = db.prepare('INSERT INTO commodity_file (commodity_id, url, type, sort) VALUES (?, ?, ?, ?)')
  file.run(1, 'demo/goods-water-1.png', 'image/png', 0)
  file.run(1, 'demo/goods-water-2.png', 'image/png', 1)
  file.run(5, 'demo/goods-power-bank.mp4', 'video/mp4', 0)
}

// ---- the goods sales ranking's filters and its rows' goods detail ----

/** Which goods the ranking keeps: its search, goods and purchase states, created range, brands and labels. */
export function rankingFilter(db: Database.Database, b: number, body: Rec): ((commodityId: number) => boolean) | string {
  // Returns a test for goods ids, or a message when an input is malformed, so the caller must
  // check for a string first. The goods are filtered once here, and the returned function just
  // looks up the result.
  const search = text(body.search)
  const status = text(body.status)
  const purchasingStatus = text(body.purchasingStatus)
  // '0' is accepted and means no filter, the same as a blank.
  if (!['', '0', '1', '2'].includes(status)) return '商品状态有误'
  if (!['', '0', '1', '2'].includes(purchasingStatus)) return '采购状态有误'
  const startDate = text(body.startDate)
  const endDate = text(body.endDate)
  // Checks the shape, not the calendar. The fixed width matters because the dates are compared as
  // text below.
  const date = /^\d{4}-\d{2}-\d{2}$/
  if ((startDate && !date.test(startDate)) || (endDate && !date.test(endDate))) return '创建日期有误'
  const brands = ids(body.brandIds)
  const labels = ids(body.labelIds)
  if (brands === null || labels === null) return '筛选条件有误'
  const rows = db
    .prepare(
      `SELECT c.commodity_id AS id, c.name, c.number, c.status, COALESCE(p.abbreviation, '') AS abbreviation, COALESCE(p.purchasing_status, 1) AS purchasingStatus,
         COALESCE(p.created_at, '') AS createdAt, p.brand_id AS brandId
       FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id WHERE c.bussiness_id = ?`,
    )
    .all(b) as Rec[]
  // Null means no label was asked for, whereas an empty set means no goods has one and nothing is
  // kept. One matching label is enough: with labels 1 and 2, a goods carrying just label 2 stays.
  const labelled = labels.length
    ? new Set((db.prepare(`SELECT commodity_id AS id FROM commodity_label_link WHERE label_id IN (${labels.map(() => '?').join(',')})`).all(...labels) as { id: number }[]).map((r) => r.id))
    : null
  // Both ends of the date range are included. A goods without a created date fails a start date by
  // comparison, since '' sorts before any date, but would pass an end date, hence the extra test.
  // A goods without a brand counts as brand 0, which ids doesn't let into the list.
  const kept = new Set(
    rows
      .filter((r) => !search || [r.name, r.number, r.abbreviation].some((v) => String(v).includes(search)))
      .filter((r) => status === '' || status === '0' || Number(r.status) === Number(status))
      .filter((r) => purchasingStatus === '' || purchasingStatus === '0' || Number(r.purchasingStatus) === Number(purchasingStatus))
      .filter((r) => (!startDate || String(r.createdAt) >= startDate) && (!endDate || (String(r.createdAt) !== '' && String(r.createdAt) <= endDate)))
      .filter((r) => !brands.length || brands.includes(Number(r.brandId)))
      .filter((r) => !labelled || labelled.has(r.id))
      .map((r) => r.id as number),
  )
  return (id) => kept.has(id)
}

/** A ranking row's goods detail: its base unit's variant with stock, barcode and the goods record. */
export function rankingDetail(db: Database.Database, b: number, commodityId: number, warehouses: number[] = []) {
  // the stock of the warehouses named (none: every warehouse of the business)
  const info = goodsRead(db, b, commodityId, warehouses)
  if (!info) return null
  // The first unit is the base unit, as goodsFactsRead orders them. A goods without units still
  // gets a row, with detailId 0 and a blank barcode.
  const base = info.skuInfo[0]
  return {
    detailId: base?.detailId ?? 0,
    barcode: base?.barcode ?? '',
    usableStock: info.usableStock,
    commodityStock: info.commodityStock,
    commodityInfo: {
      spuInfo: info.spuInfo,
      parentNames: info.parentNames,
      // the ranking names no brand as null, where the goods read sends an empty record
      brandInfo: info.brandInfo.brandId === undefined ? null : info.brandInfo,
      commodityLabelInfo: info.commodityLabelInfo,
      unitInfo: info.unitInfo,
    },
  }
}
