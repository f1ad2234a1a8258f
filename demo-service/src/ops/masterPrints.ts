// What the renderer test page's master-data prints read. Goods, their variants, brands, units, warehouses
// and staff come from the lists the goods tab and the choosers already answer, each row given only the
// fields its print reads; the partners' last prices are listed from the tracked prices. Customer goods
// numbers are kept nowhere in the demo, so that print gets an empty page.
import type Database from 'better-sqlite3'
import { fail, ok, paged, pageArgs, type Envelope } from '../envelope'
import type { Op, OpContext, Registry } from '../operations'
import { GOODS_QUERY_PATH } from './goodsPicker'
import { refusal } from './reportPrints'
import { one } from './fields'
import { containing } from '../sqlLike'

type Rec = Record<string, any>
type Db = Database.Database

/**
 * The brand, unit, warehouse and staff paths double as keys of CHOOSERS, and the staff path as a
 * key of MORE. Using these constants in both places keeps registration and lookup on the same
 * text.
 */
export const MASTER_PRINTS = {
  goods: 'web/commodityInfo/listCommodityInfoPageInfo',
  variants: 'web/commodityInfoDetail/listCommodityInfoDetailPageInfo',
  brands: 'web/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo',
  units: 'web/commodityUnit/listCommodityUnitPageInfo',
  warehouses: 'web/warehouseInfo/listWarehouseInfoPageInfo',
  staff: 'web/staffInfo/listStaffInfoPageInfo',
  prices: 'web/customerPriceTracking/listCustomerPriceTrackingPageInfo',
  goodsNumbers: 'web/customerCommodityNumber/listCustomerCommodityNumberPageInfo',
} as const

/** The lists the prints read through: the chooser of the same records. */
const CHOOSERS: Record<string, string> = {
  [MASTER_PRINTS.brands]: 'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo',
  [MASTER_PRINTS.units]: 'sys/commodityUnit/listCommodityUnitPageInfo',
  [MASTER_PRINTS.warehouses]: 'sys/warehouseInfo/listWarehouseInfoPageInfo',
  [MASTER_PRINTS.staff]: 'sys/staffInfo/listStaffInfoPageInfo',
}

/** The custom field of the goods print's catalogue, and the value one seeded goods keeps in it. */
export const GOODS_CUSTOM = { customId: 9102, name: '储存条件', number: '9002', values: { SP0001: '常温避光' } as Record<string, string> }

/**
 * Filled by connect. While it is null, read answers with a failure instead of throwing.
 */
let lookup: Registry['lookup'] | null = null

/**
 * Keeps the registry's lookup for read. The operation is looked up on each request, not at
 * registration, so it does not matter whether the goods query and the choosers are registered
 * before or after the prints. Handlers take their database from the context, hence the unused
 * parameter.
 */
export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

/**
 * Turns a request value into trimmed text, with undefined and null becoming empty, so callers can
 * test it for truth. A numeric 8 becomes '8'; a numeric 0 becomes '0', which still counts as
 * given.
 */
const str = (v: unknown) => {
  const x = one(v)
  return x === undefined || x === null ? '' : String(x).trim()
}

/**
 * Gives the reason a request is turned down, or null when it may go on. It reads the session
 * without a check, so the handlers here must run with a signed-in context.
 */
const refused = (body: Rec, ctx: OpContext): string | null => refusal(ctx.db, ctx.session!.bussinessId, body)

/**
 * Runs another registered operation in the same process with the caller's context, so the inner
 * list is answered for the same session and database. The await accepts handlers that return
 * directly as well as those that return a promise.
 */
async function read(path: string, body: Rec, ctx: OpContext): Promise<Envelope> {
  const op = lookup?.(path)
  if (!op) return fail('查询失败')
  return (await op.handler(body, ctx)) as Envelope
}

// ---- goods ---------------------------------------------------------------------------------------------

interface GoodsExtra {
  pinyinCode: string
  summary: string
  turnoverDay: string
  /**
   * Null when the goods names no unit for this use; goodsRow then takes the base unit.
   */
  saleUnitId: number | null
  purchaseUnitId: number | null
  warehouseUnitId: number | null
  picture: string | null
  createdAt: string | null
  favourite: number | null
}

/**
 * Looks up one goods by id. The joins are left joins, so a goods without an extra or profile row
 * still gives a record with nulls in those columns; undefined means that the goods itself is not
 * there. The picture is the first image file by sort, then by file id.
 */
function extraOf(db: Db, commodityId: number): GoodsExtra | undefined {
  return db
    .prepare(
      `SELECT e.pinyin_code AS pinyinCode, e.summary, e.turnover_day AS turnoverDay, e.sale_unit_id AS saleUnitId,
              e.purchase_unit_id AS purchaseUnitId, e.warehouse_unit_id AS warehouseUnitId, p.created_at AS createdAt, p.favourite,
              (SELECT f.url FROM commodity_file f WHERE f.commodity_id = c.commodity_id AND f.type LIKE 'image%' ORDER BY f.sort, f.commodity_file_id LIMIT 1) AS picture
         FROM commodity c LEFT JOIN commodity_extra e ON e.commodity_id = c.commodity_id LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
        WHERE c.commodity_id = ?`,
    )
    .get(commodityId) as GoodsExtra | undefined
}

/**
 * Gives the time in milliseconds, or a blank when the day is missing or cannot be parsed. A bare
 * ten-character day gets a midnight time added because JavaScript reads a date alone as UTC but a
 * date with a time as local; without it the printed day could shift with the time zone.
 */
const msOf = (day: string | null | undefined) => {
  const t = day ? new Date(day.length === 10 ? `${day}T00:00:00` : day).getTime() : NaN
  return Number.isFinite(t) ? t : ''
}

/** A goods record of the goods query as the goods print reads it. */
function goodsRow(db: Db, bussinessId: number, g: Rec): Rec {
  const spu = g.spuInfo as Rec
  const info = (g.detailInfo?.commodityInfo ?? {}) as Rec
  const units = (g.auxiliaryUnits ?? []) as Array<{ unitId: number; name: string; conversion: number }>
  // The base unit is the one with conversion 1, or the first unit when none has it. It is
  // undefined for a goods without units, and the unit list and conversion text below then come out
  // empty.
  const base = units.find((u) => u.conversion === 1) ?? units[0]
  const x = extraOf(db, g.commodityId)
  // An unset id, or one that is not among this goods' units, falls back to the base unit. It is
  // called only where a base exists, so its result can be read without a check.
  const unitOf = (id: number | null | undefined) => units.find((u) => u.unitId === id) ?? base
  const others = units.filter((u) => u !== base)
  // A list of one entry, or none without a base unit. With a bottle as base and a case of 24
  // chosen for sale, saleUnitConversion is 24 while a purchase unit left unset gives 1. The first
  // unit other than the base goes out as munitInfo.
  const unitInfo = base
    ? (() => {
        const [sale, purchase, stock] = [unitOf(x?.saleUnitId), unitOf(x?.purchaseUnitId), unitOf(x?.warehouseUnitId)]
        return [
          {
            basicUnitInfo: { unitId: base.unitId, name: base.name },
            saleUnitInfo: { unitId: sale.unitId, name: sale.name },
            purchaseUnitInfo: { unitId: purchase.unitId, name: purchase.name },
            warehouseUnitInfo: { unitId: stock.unitId, name: stock.name },
            munitInfo: others[0] ? { unitId: others[0].unitId, name: others[0].name } : null,
            saleUnitConversion: sale.conversion,
            purchaseUnitConversion: purchase.conversion,
            warehouseUnitConversion: stock.conversion,
          },
        ]
      })()
    : []
  // Custom values are keyed by goods number alone, and another business may use the same number,
  // so the business is checked before the lookup.
  const custom = bussinessId === 1 ? GOODS_CUSTOM.values[String(spu.number)] : undefined
  const skus = (g.skuList ?? []) as Rec[]
  // The auxiliary text counts each larger unit in base units, as in 1箱=24瓶. The barcode is that of
  // the base unit's sku, else the first sku's. Only a favourite of exactly 1 gives subscribeStatus
  // 1; a goods without a profile row gets 2.
  return {
    ...goodsBasics(g, x),
    turnoverDay: x?.turnoverDay ?? '',
    brandId: g.brandInfo?.brandId ?? '',
    brandInfo: g.brandInfo,
    supplierId: g.supplierInfo?.customerId ?? '',
    supplierInfo: g.supplierInfo,
    warehouseInfo: info.warehouseInfo ?? null,
    parentNames: info.parentNames ?? [],
    commodityLabelInfo: info.commodityLabelInfo ?? [],
    status: spu.status,
    purchasingStatus: spu.purchasingStatus,
    subscribeStatus: x?.favourite === 1 ? 1 : 2,
    summary: x?.summary ?? '',
    unitInfo,
    auxiliaryUnit: base ? others.map((u) => `1${u.name}=${u.conversion}${base.name}`).join('，') : '',
    barcode: skus.find((s) => s.unitId === base?.unitId)?.barcode ?? skus[0]?.barcode ?? '',
    createTime: msOf(x?.createdAt),
    tax: spu.tax,
    serialTag: spu.serialTag,
    batchTag: spu.batchTag,
    customInfo: custom ? [{ customId: GOODS_CUSTOM.customId, customValueInfo: [{ customValue: custom }] }] : [],
  }
}

/**
 * Refuses first, then lets the goods query do the filtering and paging and rewrites only the rows.
 * The query's totals stay valid because rows map one to one.
 */
async function goodsPrint(body: Rec, ctx: OpContext): Promise<Envelope> {
  const why = refused(body, ctx)
  if (why) return fail(why)
  const reply = await read(GOODS_QUERY_PATH, body, ctx)
  // A failed query is passed on as it came, so its own code and message reach the page.
  if (reply.code !== 2000) return reply
  const data = reply.data as Rec
  const list = (data.info.list as Rec[]).map((g) => goodsRow(ctx.db, ctx.session!.bussinessId, g))
  return ok({ ...data, info: { ...data.info, list } })
}

/** Every goods of the goods query's filters, page by page. */
async function allGoods(body: Rec, ctx: OpContext): Promise<Envelope | Rec[]> {
  // Collects rows over pages of 100, replacing whatever page the request asked for. The result is
  // either the rows or the envelope of the first failed page; the caller tells them apart with
  // Array.isArray.
  const out: Rec[] = []
  for (let page = 1; ; page++) {
    const reply = await read(GOODS_QUERY_PATH, { ...body, currentPage: page, pageSize: 100 }, ctx)
    if (reply.code !== 2000) return reply
    const info = (reply.data as Rec).info as Rec
    out.push(...(info.list as Rec[]))
    // The empty-page test ends the loop even when lastPage is not a usable number, since a
    // comparison with NaN is false.
    if (page >= Number(info.lastPage) || !(info.list as Rec[]).length) return out
  }
}

/** One row per goods variant (its unit), paged over the variants. */
/** The names and texts of a goods that both goods prints carry. */
function goodsBasics(g: Rec, x: GoodsExtra | undefined): Rec {
  const spu = g.spuInfo as Rec
  return {
    commodityId: g.commodityId,
    number: spu.number,
    name: spu.name,
    abbreviation: spu.abbreviation,
    pinyinCode: x?.pinyinCode ?? '',
    model: spu.model,
    norms: spu.norms,
    placeOfOrigin: spu.placeOfOrigin,
    picture: x?.picture ?? '',
  }
}

/**
 * The goods query pages over goods, but this print pages over variants, and one goods can give
 * several rows. So the matching goods are read in full, spread into rows and only then cut to the
 * page; paging the query itself would give pages of uneven length and a wrong total.
 */
async function variantsPrint(body: Rec, ctx: OpContext): Promise<Envelope> {
  const why = refused(body, ctx)
  if (why) return fail(why)
  const goods = await allGoods(body, ctx)
  if (!Array.isArray(goods)) return goods
  // Prepared once and run for each variant. A row's detailId is the commodity_unit_id that the
  // prices are kept under.
  const prices = ctx.db.prepare('SELECT price_type AS priceType, price FROM sku_price WHERE commodity_unit_id = ? ORDER BY price_type')
  // A goods without skus adds no row. The rows of one goods share a single commodityInfo object,
  // so it must not be changed for one row alone.
  const rows = goods.flatMap((g) => {
    const x = extraOf(ctx.db, g.commodityId)
    const commodityInfo = goodsBasics(g, x)
    const info = (g.detailInfo?.commodityInfo ?? {}) as Rec
    return ((g.skuList ?? []) as Rec[]).map((s) => ({
      detailId: s.detailId,
      averagePrice: s.averagePrice,
      commodityInfo,
      detailInfo: { detailId: s.detailId, barcode: s.barcode },
      brandInfo: g.brandInfo,
      supplierInfo: g.supplierInfo,
      warehouseInfo: info.warehouseInfo ?? null,
      specsOptionInfo: s.specsOptionInfo,
      unitInfo: s.unitInfo,
      // only the prices the variant keeps: a type without one prints empty
      detailPriceInfo: (prices.all(s.detailId) as Rec[]).map((p) => ({ priceType: Number(p.priceType), price: Number(p.price) })),
    }))
  })
  const { pageSize, offset } = pageArgs(body)
  // The total is taken before slicing. With 3 rows a page, page 2 has offset 3 and takes rows 3 to
  // 5, and a page past the end is empty.
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

// ---- choosers' lists -----------------------------------------------------------------------------------

/** What a print reads beyond its chooser's row: the staff's largest allowance on one bill. */
const MORE: Record<string, (db: Db, row: Rec) => Rec> = {
  // Staff without a limit row get a blank allowance, which keeps "no limit set" apart from a limit
  // of 0.
  [MASTER_PRINTS.staff]: (db, row) => {
    const limit = db.prepare('SELECT preferential_money AS preferentialMoney FROM staff_limit WHERE staff_id = ?').get(row.staffId) as Rec | undefined
    return { preferentialMoney: limit?.preferentialMoney ?? '' }
  },
}

/**
 * Makes the handler for one print path. The path picks both the chooser to read and the optional
 * additions in MORE; a list without additions returns the chooser's reply untouched.
 */
function throughChooser(path: string) {
  return async (body: Rec, ctx: OpContext): Promise<Envelope> => {
    const why = refused(body, ctx)
    if (why) return fail(why)
    const reply = await read(CHOOSERS[path], body, ctx)
    const more = MORE[path]
    if (!more || reply.code !== 2000) return reply
    const data = reply.data as Rec
    // The added fields are spread after the row, so they win over a chooser field of the same
    // name. The rest of the page data is copied along unchanged.
    return ok({ ...data, info: { ...data.info, list: (data.info.list as Rec[]).map((r) => ({ ...r, ...more(ctx.db, r) })) } })
  }
}

// ---- partners' last prices -----------------------------------------------------------------------------

const BILL_TYPE_OF_KIND: Record<string, string> = { sale: '202', purchase: '102' }

/** The prices partners last got for goods units (the tracked prices), by partner number and goods number. */
function pricesPrint(body: Rec, ctx: OpContext): Envelope {
  const b = ctx.session!.bussinessId
  const why = refusal(ctx.db, b, body)
  if (why) return fail(why)
  // Conditions and arguments grow together: the placeholders are positional, so each push to where
  // needs its arguments pushed in the same order. The business comes first and is not optional.
  const where = ['t.bussiness_id = ?']
  const args: unknown[] = [b]
  // The column names placed in the SQL text come from this fixed list; what the request sends is
  // bound as an argument.
  for (const [key, col] of [
    ['customerId', 't.customer_id'],
    ['commodityId', 'cu.commodity_id'],
  ] as const) {
    const v = str(body[key])
    if (v) {
      where.push(`${col} = ?`)
      args.push(Number(v))
    }
  }
  const type = str(body.type)
  // Limits the list to suppliers (01) or customers (02). Another value adds no condition, so both
  // kinds of partner are listed.
  if (type === '01' || type === '02') {
    where.push('c.type = ?')
    args.push(type)
  }
  const search = str(body.search)
  if (search) {
    // The pattern and the ESCAPE clause belong together: the doubled backslash in the template is
    // one in the SQL. The same pattern is pushed four times, once for each of the name and number
    // columns.
    const like = containing(search)
    where.push(`(c.name LIKE ? ESCAPE '\\' OR c.number LIKE ? ESCAPE '\\' OR g.name LIKE ? ESCAPE '\\' OR g.number LIKE ? ESCAPE '\\')`)
    args.push(like, like, like, like)
  }
  // The count and the page share this text and its arguments, so the total describes the same rows
  // that are paged. Profile, brand and extra are left joins so that a goods without them keeps its
  // tracked price.
  const from = `FROM price_tracking t JOIN customer c ON c.customer_id = t.customer_id JOIN commodity_unit cu ON cu.commodity_unit_id = t.commodity_unit_id
    JOIN commodity g ON g.commodity_id = cu.commodity_id JOIN unit u ON u.unit_id = cu.unit_id
    LEFT JOIN commodity_profile p ON p.commodity_id = g.commodity_id LEFT JOIN commodity_brand br ON br.brand_id = p.brand_id
    LEFT JOIN commodity_extra e ON e.commodity_id = g.commodity_id
    WHERE ${where.join(' AND ')}`
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n
  const { pageSize, offset } = pageArgs(body)
  // The order ends in unit and kind because one partner and goods can have several tracked prices;
  // without those keys, rows could change places between pages. The page size and offset are bound
  // last, after the filter arguments.
  const found = ctx.db
    .prepare(
      `SELECT t.kind, t.price, t.discount_rate AS discountRate, t.discount_price AS discountPrice, t.tax_price AS taxPrice, t.tax_rate AS taxRate,
              t.updated_at AS updatedAt, c.customer_id AS customerId, c.number AS customerNumber, c.name AS customerName,
              cu.commodity_unit_id AS detailId, g.commodity_id AS commodityId, g.number, g.name, g.model_text AS model,
              COALESCE(p.norms, '') AS norms, COALESCE(p.place_of_origin, '') AS placeOfOrigin, COALESCE(e.pinyin_code, '') AS pinyinCode,
              br.brand_id AS brandId, br.name AS brandName, u.unit_id AS unitId, u.name AS unitName,
              (SELECT cb.barcode FROM commodity_barcode cb WHERE cb.commodity_id = g.commodity_id AND cb.unit_id = cu.unit_id) AS barcode
         ${from} ORDER BY c.number, g.number, cu.commodity_unit_id, t.kind LIMIT ? OFFSET ?`,
    )
    .all(...args, pageSize, offset) as Rec[]
  // The rows carry the business's local currency, or null when none is marked as local.
  const currency = ctx.db.prepare('SELECT currency_id AS currencyId, name FROM currency WHERE bussiness_id = ? AND is_local = 1').get(b) as Rec | undefined
  const options = ctx.db.prepare('SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort')
  // Rebuilds the flat rows as the nested records the print reads. A sale price goes out under bill
  // type 202 and a purchase price under 102; another kind gets a blank type.
  const list = found.map((r) => ({
    customerInfo: { customerId: r.customerId, number: r.customerNumber, name: r.customerName },
    commodityInfo: { commodityId: r.commodityId, number: r.number, name: r.name, pinyinCode: r.pinyinCode, model: r.model, norms: r.norms, placeOfOrigin: r.placeOfOrigin },
    detailInfo: { detailId: r.detailId, barcode: r.barcode ?? '' },
    brandInfo: r.brandId ? { brandId: r.brandId, name: r.brandName } : null,
    specsOptionInfo: options.all(r.detailId),
    unitInfo: { unitId: r.unitId, name: r.unitName },
    currencyInfo: currency ?? null,
    price: r.price,
    discountPrice: r.discountPrice,
    discountRate: r.discountRate,
    taxPrice: r.taxPrice,
    taxRate: r.taxRate,
    updateTime: r.updatedAt,
    billType: BILL_TYPE_OF_KIND[r.kind] ?? '',
  }))
  return ok(paged(list, total, pageSize))
}

/** Customer goods numbers are kept nowhere in the demo: an empty page. */
function goodsNumbersPrint(body: Rec, ctx: OpContext): Envelope {
  // The filters are still checked, so a bad date or a foreign id is refused here as on the other
  // prints instead of being hidden by the empty page.
  const why = refusal(ctx.db, ctx.session!.bussinessId, body)
  return why ? fail(why) : ok(paged([], 0, pageArgs(body).pageSize))
}

export function register(op: Op): void {
  op(MASTER_PRINTS.goods, goodsPrint)
  op(MASTER_PRINTS.variants, variantsPrint)
  // One handler per chooser entry, so a further list of this sort needs a line in CHOOSERS and its
  // path, not a function.
  for (const path of Object.keys(CHOOSERS)) op(path, throughChooser(path))
  op(MASTER_PRINTS.prices, pricesPrint)
  op(MASTER_PRINTS.goodsNumbers, goodsNumbersPrint)
}
