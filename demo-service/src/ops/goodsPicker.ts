// What the goods picker and the goods-line list read: the goods (variant) query with its filters, the operator's
// list and entry settings, goods labels, stock by warehouse and the price types.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Migration } from '../db'
import type { Static } from '@sinclair/typebox'
import type { LineStock } from '../../../src/wire/goods'
import type { Op, OpContext } from '../operations'
import { shownCostOf } from './stockCost'
import { variantStocks } from './stockJournal'
import { prepared } from '../statements'
import { dataVersion, keptReplies } from '../keptReplies'
import { allowedWarehouses } from './warehouseRights'
import { GOODS_COSTS, costsMasked } from './costRight'
import { textIndexOf, textIndexTriggers } from '../textIndex'
import { converText, goodsFacts, goodsRecord, marks, stockUnits, ZERO, type GoodsRecord, type GoodsRow, type PriceTypeRow } from './goodsPickerRecord'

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
  const named = ids(body.commodityIds)
  if (!warehouses || !classes || !contractClasses || !brands || !labels || !suppliers || !named) return fail('筛选条件中的编号不正确')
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
  // asked for named goods (a goods detail reads its own row), only they answer
  if (named.length) inList('c.commodity_id', named)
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

export { converText, enteredOn, goodsFacts, goodsTags, reportGoods, stockUnits, type GoodsFacts, type GoodsRecord, type GoodsRow, type GoodsSku, type GoodsSpu } from './goodsPickerRecord'
export { seed, COUNT_MODE_OPERATORS } from './goodsPickerSeed'
