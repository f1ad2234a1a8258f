// The stock reports: the business's stock per goods (status and distribution over the warehouses), one goods'
// movements and its stock per warehouse, figured from the stock on hand, the warehouses' moving average cost
// and the posted bills, filtered as the reports ask.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpContext } from '../operations'
import { converText, goodsRecordById, reportGoods, stockUnits, type GoodsRecord } from './goodsPicker'
import { shownCostOf } from './stockCost'
import { decimals } from './saleBills'
import { idOf, textOf } from './fields'
import { onHandByVariant, variantOf, variantsOf } from './stockJournal'
import { NO_WAREHOUSE, allowedWarehouses, stockWarehouses } from './warehouseRights'
import { LINE_ROWS } from './lineRows'
import { inTransit } from './stockInTransit'
import { daysBack } from '../seedDay'
import { GOODS_COSTS, costsMasked } from './costRight'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  status: 'api/bussinessStock/listStockPageInfoApi',
  movements: 'api/bussinessStock/listStockDetailPageInfo',
  byWarehouse: 'api/bussinessStock/listStockDistributionByCommodityDetailId',
  distribution: 'api/bussinessStock/newListStockDistributionReportApi',
} as const

/** The unit cost stock is shown at: its worth over its quantity, at four places (0 with none on hand). */
const unitWorth = (qty: Decimal, worth: Decimal): Decimal => (qty.isZero() ? new Decimal(0) : worth.div(qty).toDecimalPlaces(4))

/** The warehouses a stock read is asked for: each must be one the operator may see. */
export const STOCK_ARGS = { args: { warehouses: ['warehouseIds'] } }

/** Bill types whose lines bring goods into their warehouse; the other posted lines take them out. */
export const INTO_TYPES = new Set(['102', '203', '305', '312', '313'])
const POSTED = 3

/** The ids of a list or single value; blanks are dropped (an empty choice filters nothing). */
function idsOf(v: unknown): number[] | null {
  const items = Array.isArray(v) ? v : textOf(v) === '' ? [] : String(v).split(',')
  const out: number[] = []
  for (const item of items) {
    if (textOf(item) === '') continue
    const id = idOf(item)
    if (id === null) return null
    out.push(id)
  }
  return out
}

/** 1, 2 or '' (any); null for anything else. */
function choiceOf(v: unknown): 1 | 2 | '' | null {
  const t = textOf(v)
  if (t === '') return ''
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/** The class and every class under it. */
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

interface Cell {
  qty: Decimal
  worth: Decimal
}

/** The journal's stock of the business: goods → variant → warehouse → base quantity and what it is worth. */
function holdings(db: Db, b: number): Map<number, Map<number | null, Map<number, Cell>>> {
  const out = new Map<number, Map<number | null, Map<number, Cell>>>()
  for (const r of onHandByVariant(db, b)) {
    const byVariant = out.get(r.commodityId) ?? new Map<number | null, Map<number, Cell>>()
    const byWarehouse = byVariant.get(r.detailId) ?? new Map<number, Cell>()
    const had = byWarehouse.get(r.warehouseId)
    byWarehouse.set(r.warehouseId, { qty: (had?.qty ?? new Decimal(0)).plus(r.qty), worth: (had?.worth ?? new Decimal(0)).plus(r.cost) })
    byVariant.set(r.detailId, byWarehouse)
    out.set(r.commodityId, byVariant)
  }
  return out
}

/**
 * The rows a goods shows in the stock tables: one per variant for goods sold in spec-option variants, else one
 * for the goods; each with its stock per warehouse from the journal, and that stock's worth as the journal booked it
 * (every report values stock so, and none at a rounded unit cost).
 */
function variantRows(db: Db, commodityId: number, held: Map<number | null, Map<number, Cell>> | undefined): Array<{ detailId: number | null; byWarehouse: Map<number, Decimal>; worth: Map<number, Decimal> }> {
  const variants = variantsOf(db, commodityId)
  const merged = (keys: Array<number | null>) => {
    const qty = new Map<number, Decimal>()
    const worth = new Map<number, Decimal>()
    for (const k of keys)
      for (const [w, c] of held?.get(k) ?? []) {
        qty.set(w, (qty.get(w) ?? new Decimal(0)).plus(c.qty))
        worth.set(w, (worth.get(w) ?? new Decimal(0)).plus(c.worth))
      }
    return { byWarehouse: qty, worth }
  }
  if (variants.length > 1 && variants.some((v) => v.options.length)) {
    // stock booked under no variant counts with the first
    return variants.map((v, i) => ({ detailId: v.detailId, ...merged(i === 0 ? [v.detailId, null] : [v.detailId]) }))
  }
  return [{ detailId: null, ...merged([...(held?.keys() ?? [])]) }]
}

/** Every stock cell the stock tables value: goods (or variant) and warehouse with its base quantity and the journal's worth of it. */
export function stockCells(db: Db, b: number): Array<{ commodityId: number; detailId: number | null; warehouseId: number; qty: Decimal; worth: Decimal }> {
  const out: Array<{ commodityId: number; detailId: number | null; warehouseId: number; qty: Decimal; worth: Decimal }> = []
  for (const [commodityId, held] of holdings(db, b))
    for (const v of variantRows(db, commodityId, held)) for (const [warehouseId, qty] of v.byWarehouse) out.push({ commodityId, detailId: v.detailId, warehouseId, qty, worth: v.worth.get(warehouseId) ?? new Decimal(0) })
  return out
}

/** The goods record a variant row shows: the goods' record, its variant's own unit, options and barcode. */
function variantDetail(record: GoodsRecord, detailId: number | null): GoodsRecord['detailInfo'] {
  const detail = record.detailInfo
  if (detailId === null) return detail
  const sku = record.skuList.find((u) => u.detailId === detailId)
  if (!sku) return detail
  return { ...detail, detailId, unitId: sku.unitId, unitInfo: sku.unitInfo, specsOptionInfo: sku.specsOptionInfo, barcode: sku.barcode, skuPriceInfo: sku.skuPriceInfo }
}

function stockStatusList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const warehouseIds = idsOf(body.warehouseIds)
  const classIds = idsOf(body.commodityClassifyId)
  const brandIds = idsOf(body.brandIds)
  const labelIds = idsOf(body.commodityLableIds)
  if (!warehouseIds || !classIds || !brandIds || !labelIds) return fail('筛选条件不正确')
  const commodityStatus = choiceOf(body.commodityStatus)
  const stockStatus = choiceOf(body.stockStatus)
  if (commodityStatus === null || stockStatus === null) return fail('筛选条件不正确')
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return fail(`分页参数${key}不正确`)
  }
  // an operator limited to some warehouses sees their stock only
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  if (allowed && warehouseIds.some((w) => !allowed.has(w))) return fail(NO_WAREHOUSE)
  let warehouses = (db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ?').all(b) as Array<{ id: number }>).map((r) => r.id).filter((id) => !allowed || allowed.has(id))
  if (warehouseIds.length) warehouses = warehouses.filter((id) => warehouseIds.includes(id))
  else if (textOf(body.warehouseClassifyId) !== '') {
    const cls = idOf(body.warehouseClassifyId)
    if (cls === null) return fail('仓库分类不正确')
    const inClass = new Set((db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ? AND warehouse_classify_id = ?').all(b, cls) as Array<{ id: number }>).map((r) => r.id))
    warehouses = warehouses.filter((id) => inClass.has(id))
  }
  const narrowed = warehouseIds.length > 0 || textOf(body.warehouseClassifyId) !== '' || allowed !== null
  const classes = new Set<number>()
  for (const c of classIds) for (const id of classTree(db, b, c)) classes.add(id)
  const search = textOf(body.search).toLowerCase()
  const goods = db
    .prepare(
      `SELECT c.commodity_id AS id, c.number, c.name, c.status, c.commodity_classify_id AS classId, p.brand_id AS brandId
         FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
        WHERE c.bussiness_id = ? AND c.status IN (1, 2) ORDER BY c.number, c.commodity_id`,
    )
    .all(b) as Array<{ id: number; number: string; name: string; status: number; classId: number | null; brandId: number | null }>
  const labelled = (id: number) =>
    (db.prepare('SELECT label_id AS id FROM commodity_label_link WHERE commodity_id = ?').all(id) as Array<{ id: number }>).some((r) => labelIds.includes(r.id))
  const money = decimals(db, b, 'sys_4_1_3', 2)
  // goods on their way in unaccepted transfers count into the virtual stock when asked
  const transit = textOf(body.allotStockStatus) === '1' ? inTransit(db, b) : new Map<number, Map<number, Decimal>>()
  const rows: Array<{ id: number; detailId: number | null; qty: Decimal; amount: Decimal; virtual: Decimal }> = []
  const held = holdings(db, b)
  for (const g of goods) {
    if (search && !g.number.toLowerCase().includes(search) && !g.name.toLowerCase().includes(search)) continue
    if (classes.size && !(g.classId !== null && classes.has(g.classId))) continue
    if (brandIds.length && !(g.brandId !== null && brandIds.includes(g.brandId))) continue
    if (labelIds.length && !labelled(g.id)) continue
    if (commodityStatus !== '' && g.status !== commodityStatus) continue
    const variants = variantRows(db, g.id, held.get(g.id))
    for (const v of variants) {
      let qty = new Decimal(0)
      let amount = new Decimal(0)
      let kept = false
      for (const w of warehouses) {
        const here = v.byWarehouse.get(w)
        kept ||= here !== undefined
        if (!here || here.isZero()) continue
        qty = qty.plus(here)
        amount = amount.plus(v.worth.get(w) ?? 0)
      }
      // a chosen warehouse lists the goods it keeps
      if (narrowed && !kept) continue
      if (stockStatus === 1 && !qty.gt(0)) continue
      if (stockStatus === 2 && qty.gt(0)) continue
      // goods on their way are not told apart by variant: they count with the goods' first row
      const coming = v === variants[0] ? [...(transit.get(g.id) ?? new Map<number, Decimal>()).entries()].reduce((sum, [w, q]) => (warehouses.includes(w) ? sum.plus(q) : sum), new Decimal(0)) : new Decimal(0)
      rows.push({ id: g.id, detailId: v.detailId, qty, amount, virtual: qty.plus(coming) })
    }
  }
  const { pageSize, offset } = pageArgs(body, 6)
  const list = rows.slice(offset, offset + pageSize).map((r) => {
    // a goods of the business read a moment ago
    const detail = variantDetail(goodsRecordById(db, b, r.id)!, r.detailId)
    const average = r.qty.isZero() ? new Decimal(0) : r.amount.div(r.qty).toDecimalPlaces(4)
    return {
      commodityId: r.id,
      detailId: detail.detailId,
      // the figures of the warehouses asked, the case/bottle text too; 虚拟库存 with what is on its way in
      detailInfo: { ...detail, commodityStock: r.qty.toNumber(), usableStock: r.virtual.toNumber(), virvualStock: r.virtual.toNumber(), converQty: converText(r.qty, stockUnits(db, r.id, r.detailId)), averagePrice: average.toNumber(), totalPrice: r.amount.toDecimalPlaces(money).toNumber() },
    }
  })
  const sum = rows.reduce((s, r) => ({ qty: s.qty.plus(r.qty), virtual: s.virtual.plus(r.virtual), amount: s.amount.plus(r.amount) }), { qty: new Decimal(0), virtual: new Decimal(0), amount: new Decimal(0) })
  return ok(paged(list, rows.length, pageSize, { totalQty: sum.qty.toNumber(), virvualStock: sum.virtual.toNumber(), totalMoney: sum.amount.toDecimalPlaces(money).toNumber() }))
}

/** 1, 2 or 5 (all); null for anything else. */
function goodsStatusOf(v: unknown): 1 | 2 | 5 | null {
  const t = textOf(v)
  if (t === '' || t === '5') return 5
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/** Every goods variant's stock over the warehouses, and warehouse by warehouse. */
function distributionList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const warehouseIds = idsOf(body.warehouseIds)
  const classIds = idsOf(body.commodityClassifyIds)
  const brandIds = idsOf(body.brandIds)
  const labelIds = idsOf(body.labelIds)
  const commodityStatus = goodsStatusOf(body.commodityStatus)
  const stockStatus = choiceOf(body.stockStatus)
  if (!warehouseIds || !classIds || !brandIds || !labelIds || commodityStatus === null || stockStatus === null) return fail('筛选条件不正确')
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  if (allowed && warehouseIds.some((w) => !allowed.has(w))) return fail(NO_WAREHOUSE)
  const warehouses = (db.prepare('SELECT warehouse_id AS id, name FROM warehouse WHERE bussiness_id = ? ORDER BY number, warehouse_id').all(b) as Array<{ id: number; name: string }>).filter(
    (w) => (warehouseIds.length === 0 || warehouseIds.includes(w.id)) && (!allowed || allowed.has(w.id)),
  )
  const classes = new Set<number>()
  for (const c of classIds) for (const id of classTree(db, b, c)) classes.add(id)
  const search = textOf(body.search).toLowerCase()
  const barcode = textOf(body.barcode)
  const goods = db
    .prepare(
      `SELECT c.commodity_id AS id, c.number, c.name, c.status, c.commodity_classify_id AS classId, p.brand_id AS brandId
         FROM commodity c LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
        WHERE c.bussiness_id = ? AND c.status IN (1, 2) ORDER BY c.number, c.commodity_id`,
    )
    .all(b) as Array<{ id: number; number: string; name: string; status: number; classId: number | null; brandId: number | null }>
  const labelsOf = db.prepare('SELECT label_id AS id FROM commodity_label_link WHERE commodity_id = ?')
  const codesOf = db.prepare('SELECT barcode FROM commodity_barcode WHERE commodity_id = ?')
  const money = decimals(db, b, 'sys_4_1_3', 2)
  const held = holdings(db, b)
  const rows: Array<{ id: number; detailId: number | null; qty: Decimal; amount: Decimal; kept: Array<{ id: number; name: string; qty: Decimal; worth: Decimal }> }> = []
  for (const g of goods) {
    if (search && !g.number.toLowerCase().includes(search) && !g.name.toLowerCase().includes(search) && !(codesOf.all(g.id) as Array<{ barcode: string }>).some((c) => c.barcode === search)) continue
    // a scanned code names the whole barcode of one goods
    if (barcode && !(codesOf.all(g.id) as Array<{ barcode: string }>).some((c) => c.barcode === barcode)) continue
    if (classes.size && !(g.classId !== null && classes.has(g.classId))) continue
    if (brandIds.length && !(g.brandId !== null && brandIds.includes(g.brandId))) continue
    if (labelIds.length && !(labelsOf.all(g.id) as Array<{ id: number }>).some((r) => labelIds.includes(r.id))) continue
    if (commodityStatus !== 5 && g.status !== commodityStatus) continue
    for (const v of variantRows(db, g.id, held.get(g.id))) {
      const kept: (typeof rows)[number]['kept'] = []
      for (const w of warehouses) {
        const qty = v.byWarehouse.get(w.id)
        if (qty === undefined) continue
        kept.push({ id: w.id, name: w.name, qty, worth: v.worth.get(w.id) ?? new Decimal(0) })
      }
      // a chosen warehouse, or the few an operator may see, list the goods they keep
      if ((warehouseIds.length || allowed) && !kept.length) continue
      const qty = kept.reduce((sum, k) => sum.plus(k.qty), new Decimal(0))
      if (stockStatus === 1 && !qty.gt(0)) continue
      if (stockStatus === 2 && qty.gt(0)) continue
      const amount = kept.reduce((sum, k) => sum.plus(k.worth), new Decimal(0))
      rows.push({ id: g.id, detailId: v.detailId, qty, amount, kept })
    }
  }
  const { pageSize, offset } = pageArgs(body, 6)
  const unitsOf = db.prepare('SELECT u.name, cu.rate FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_id = ?')
  const list = rows.slice(offset, offset + pageSize).map((r) => {
    const record = goodsRecordById(db, b, r.id)!
    const detail = variantDetail(record, r.detailId)
    const baseName = detail.unitInfo.name
    // a variant is counted in its own unit; the other units of a plain goods are its packages
    const units = r.detailId === null ? (unitsOf.all(r.id) as Array<{ name: string; rate: string }>) : []
    return {
      ...reportGoods(record),
      detailId: detail.detailId,
      specsOptionInfo: detail.specsOptionInfo,
      unitInfo: { name: baseName },
      totalInfo: { qty: r.qty.toNumber(), price: unitWorth(r.qty, r.amount).toNumber(), money: r.amount.toDecimalPlaces(money).toNumber() },
      warehouseStockList: r.kept.map((k) => ({
        warehouseId: k.id,
        name: k.name,
        warehouseStockInfo: { totalQty: k.qty.toNumber(), avgPrice: unitWorth(k.qty, k.worth).toNumber(), totalMoney: k.worth.toDecimalPlaces(money).toNumber() },
        conversionInfo: { basicUnitQtyInfo: { basicUnitInfo: { name: baseName } }, qtyInfo: units.length > 1 ? converText(k.qty, units) : '' },
      })),
      barcode: detail.barcode,
    }
  })
  return ok(paged(list, rows.length, pageSize))
}

function pageRefusal(body: Rec): string | null {
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  return null
}

/** One goods' posted lines, newest first, with the warehouse's stock after each line. */
function movementList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const commodityId = idOf(body.commodityId)
  if (commodityId === null || !db.prepare('SELECT 1 FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(commodityId, b)) return fail('商品不存在')
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const types = (Array.isArray(body.billTypes) ? body.billTypes : textOf(body.billTypes) ? String(body.billTypes).split(',') : []).map(String).filter(Boolean)
  const asked = idsOf(body.warehouseIds)
  const staff = idsOf(body.handleStaffIds)
  if (!asked || !staff) return fail('筛选条件不正确')
  // an operator limited to some warehouses sees their movements only
  const warehouses = stockWarehouses(db, ctx.session!.operatorId, asked)
  if (!Array.isArray(warehouses)) return fail(warehouses.refusal)
  const from = textOf(body.startTime)
  const to = textOf(body.endTime)
  for (const t of [from, to]) if (t !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(t)) return fail('单据日期不正确')
  // every entry of the goods in date order, opening stock first, so each row's stock after it adds up from there
  const entries = db
    .prepare(
      `SELECT m.kind, m.qty AS moved, m.cost, m.warehouse_id AS warehouseId, m.line_no AS lineNo, m.move_id AS moveId,
              b.bill_id AS billId, b.bill_type AS billType, b.bill_code AS billCode, b.bill_date AS billDate, b.staff_id AS staffId, b.bill_status AS status,
              COALESCE(s.check_status, 1) AS checkStatus, cu.name AS partner, st.name AS staffName, wh.name AS warehouseName,
              l.price, l.tax_money AS money, l.detail, b.created_at AS createdAt, b.summary, h.header
         FROM stock_move m JOIN warehouse wh ON wh.warehouse_id = m.warehouse_id
         LEFT JOIN bill b ON b.bill_id = m.bill_id LEFT JOIN ${LINE_ROWS} l ON l.bill_id = m.bill_id AND l.line_no = m.line_no
         LEFT JOIN bill_header h ON h.bill_id = b.bill_id
         LEFT JOIN customer cu ON cu.customer_id = b.customer_id
         LEFT JOIN staff st ON st.staff_id = b.staff_id LEFT JOIN bill_state s ON s.bill_id = b.bill_id
        WHERE m.bussiness_id = ? AND m.commodity_id = ?
        ORDER BY m.move_date, m.bill_id IS NOT NULL, m.bill_id, m.move_id`,
    )
    .all(b, commodityId) as Array<{
    kind: number; moved: string; cost: string; warehouseId: number; lineNo: number; moveId: number
    // null on the opening stock, which no bill brought
    billId: number | null; billType: string; billCode: string; billDate: string; staffId: number | null; status: number; checkStatus: number
    partner: string | null; staffName: string | null; warehouseName: string; price: string | null; money: string | null; detail: string | null; createdAt: string | number; summary: string | null
    header: string | null
  }>
  const redShown = textOf(body.isRedBill) !== '2'
  const transitShown = textOf(body.allotStockStatus) !== '2'
  const held = new Map<number, Decimal>()
  type Moved = { line: (typeof entries)[number]; into: boolean; qty: Decimal; cost: Decimal; after: Decimal; wire: Rec }
  const rows: Moved[] = []
  for (const line of entries) {
    const moved = new Decimal(line.moved || 0)
    const after = (held.get(line.warehouseId) ?? new Decimal(0)).plus(moved)
    held.set(line.warehouseId, after)
    // opening stock is where the rows start, not a row of its own
    if (line.billId === null) continue
    let wire: Rec = {}
    try {
      wire = line.detail ? (JSON.parse(line.detail) as Rec) : {}
    } catch {
      // a line without its stored record keeps its figures only
    }
    rows.push({ line, into: moved.gt(0), qty: moved.abs(), cost: new Decimal(line.cost || 0).abs(), after, wire })
  }
  const money = decimals(db, b, 'sys_4_1_3', 2)
  const priceScale = decimals(db, b, 'sys_4_1_2', 2)
  // a goods bill in another currency keeps its prices in it; the movements, as their cost, are in local money
  const rateOf = (line: (typeof entries)[number]): Decimal => {
    if (!/^[12]/.test(String(line.billType)) || !line.header) return new Decimal(1)
    try {
      const rate = new Decimal(String((JSON.parse(line.header) as Rec | null)?.exchangeRate ?? 1))
      return rate.isFinite() && rate.gt(0) ? rate : new Decimal(1)
    } catch {
      return new Decimal(1)
    }
  }
  const chosen = rows
    .filter(({ line }) => (types.length === 0 || types.includes(line.billType)) && (warehouses.length === 0 || warehouses.includes(line.warehouseId)))
    .filter(({ line }) => (staff.length === 0 || staff.includes(Number(line.staffId))) && (!from || String(line.billDate) >= from) && (!to || String(line.billDate) <= to))
    .filter(({ line }) => (redShown || line.status === POSTED) && (transitShown || line.billType !== '306' || Number(line.checkStatus) === 3))
    .reverse()
  const { pageSize, offset } = pageArgs(body, 10)
  const list = chosen.slice(offset, offset + pageSize).map(({ line, into, qty, cost, after, wire }) => {
    // the worth as money is shown, and the unit cost is that worth per base unit
    const costMoney = cost.toDecimalPlaces(money)
    const unitCost = qty.isZero() ? new Decimal(0) : costMoney.div(qty).toDecimalPlaces(priceScale)
    const rate = rateOf(line)
    return {
      billType: Number(line.billType),
      billDate: Date.parse(`${line.billDate}T00:00:00`),
      billInfo: {
        customerInfo: { name: line.partner ?? '' },
        billInfo: { billCode: line.billCode, billId: Number(line.billId), billDate: Date.parse(`${line.billDate}T00:00:00`), createTime: Number(line.createdAt), billStatus: line.status, summary: line.summary ?? '' },
        billStaffInfo: line.staffName ? [{ staffInfo: { name: line.staffName } }] : [],
      },
      detailId: Number(line.billId) * 1000 + Number(line.lineNo),
      warehouseInfo: { name: line.warehouseName },
      intoQty: into ? qty.toNumber() : 0,
      warehouseIntoQty: into ? qty.toNumber() : 0,
      warehouseOutQty: into ? 0 : qty.toNumber(),
      allotDetailInfo: line.billType === '312' ? { basicQty: qty.toNumber() } : null,
      price: new Decimal(String(line.price ?? wire.price ?? 0) || 0).times(rate).toDecimalPlaces(priceScale).toNumber(),
      money: new Decimal(String(line.money ?? wire.taxAmount ?? 0) || 0).times(rate).toDecimalPlaces(money).toNumber(),
      // what the goods moved were worth, as the journal booked them
      billCostMoney: costMoney.toNumber(),
      saleCostPrice: unitCost.toNumber(),
      stockAllowance: after.toNumber(),
      detailInfo: { discount: Number(wire.discount ?? 100), saleCostPrice: unitCost.toNumber() },
    }
  })
  return ok(paged(list, chosen.length, pageSize))
}

/** One goods' stock in each warehouse that keeps it. */
function byWarehouseList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const detailId = idOf(Array.isArray(body.commodityDetailIds) ? body.commodityDetailIds[0] : body.commodityDetailIds)
  const unit = detailId === null ? undefined : (db.prepare(
    `SELECT cu.commodity_id AS commodityId, u.name FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id JOIN commodity c ON c.commodity_id = cu.commodity_id
      WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
  ).get(detailId, b) as { commodityId: number; name: string } | undefined)
  if (!unit) return fail('商品不存在')
  const units = db.prepare('SELECT cu.rate, u.name FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_id = ? ORDER BY cu.is_base DESC, CAST(cu.rate AS REAL)').all(unit.commodityId) as Array<{ rate: string; name: string }>
  const aux = units.length > 1 ? units[units.length - 1] : null
  const money = decimals(db, b, 'sys_4_1_3', 2)
  // the asked variant's stock, when the goods are kept by variant
  const variant = variantRows(db, unit.commodityId, holdings(db, b).get(unit.commodityId)).find((v) => v.detailId === null || v.detailId === variantOf(db, detailId))
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  const named = (db.prepare('SELECT warehouse_id AS id, name FROM warehouse WHERE bussiness_id = ? ORDER BY number, warehouse_id').all(b) as Array<{ id: number; name: string }>).filter((w) => !allowed || allowed.has(w.id))
  const rows = new Map<number, { name: string; qty: Decimal; worth: Decimal }>()
  for (const w of named) {
    const qty = variant?.byWarehouse.get(w.id)
    if (qty !== undefined) rows.set(w.id, { name: w.name, qty, worth: variant?.worth.get(w.id) ?? new Decimal(0) })
  }
  const list = [...rows.entries()].map(([id, r]) => {
    // the unit cost of what is kept; with none kept, the warehouse's standing cost
    const cost = r.qty.isZero() ? (shownCostOf(db, id, unit.commodityId) ?? new Decimal(0)) : unitWorth(r.qty, r.worth)
    return {
      name: r.name,
      unitInfo: { name: aux ? aux.name : unit.name },
      stockInfo: { totalQty: r.qty.toNumber(), totalMQty: aux ? r.qty.div(aux.rate || 1).toDecimalPlaces(4).toNumber() : r.qty.toNumber(), avgPrice: cost.toNumber(), totalMoney: r.worth.toDecimalPlaces(money).toNumber() },
    }
  })
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(list.slice(offset, offset + pageSize), list.length, pageSize))
}

export function seed(db: Db): void {
  addStockScenario(db)
}

export function register(op: Op): void {
  // unit costs and stock worth, rows and totals alike, and the goods' own costs, only with the cost right
  op(PATHS.status, costsMasked(stockStatusList, [...GOODS_COSTS, 'totalPrice', 'totalMoney']), STOCK_ARGS)
  op(PATHS.movements, costsMasked(movementList, [...GOODS_COSTS, 'billCostMoney', 'saleCostPrice']), STOCK_ARGS)
  op(PATHS.byWarehouse, costsMasked(byWarehouseList, [...GOODS_COSTS, 'avgPrice', 'totalMoney']), STOCK_ARGS)
  const distribution = costsMasked(distributionList, [...GOODS_COSTS, 'avgPrice', 'totalMoney', 'totalInfo.price', 'totalInfo.money'])
  op(PATHS.distribution, distribution, STOCK_ARGS)
  // the older path of the same report
  op('api/bussinessStock/listStockDistributionReportApi', distribution, STOCK_ARGS)
}

// ---------- the stock scenario ----------

/** The goods and bills the stock reports are shown with (codes for tests); part of the start seed. */
export const STOCK_SEED = {
  juiceName: '50%果汁&茶#1',
  juiceNumber: 'SP0801',
  juiceBarcode: '6900000000813',
  /** the transfer still awaiting acceptance in 退货仓, priced 50 */
  get openTransfer() { return seededCode('DB-SEED-0801') },
  /** accepted whole in 门店仓 through the acceptance, which books the goods coming in under the transfer */
  get acceptedTransfer() { return seededCode('DB-SEED-0802') },
  /** the acceptance record of that transfer; the acceptance the seed runs takes its place */
  get acceptance() { return seededCode('DBYS-SEED-0802') },
  get redDelivery() { return seededCode('XSCK-SEED-0803') },
} as const

const seedDay = () => daysBack(82)

/**
 * Adds, once, a goods "50%果汁&茶#1" over 总仓, 门店仓 and 退货仓 (one variant of two spec options, in bottles
 * and crates of twelve) with its posted movements, a transfer awaiting acceptance and a delivery reversed in red,
 * and stock of the disabled goods in 退货仓. Asking again adds nothing.
 */
export function addStockScenario(db: Db): void {
  if (!db.prepare('SELECT 1 FROM bussiness WHERE bussiness_id = 1').get()) return
  if (db.prepare('SELECT 1 FROM commodity WHERE bussiness_id = 1 AND number = ?').get(STOCK_SEED.juiceNumber)) return
  const operator = db.prepare('SELECT operator_id AS id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { id: number } | undefined
  if (!operator) return
  db.transaction(() => {
    const goodsId = Number(
      db
        .prepare("INSERT INTO commodity (bussiness_id, commodity_classify_id, number, name, model_text, base_unit_id, is_batch, is_serial, status) VALUES (1, 1, ?, ?, '500ml', 1, 0, 0, 1)")
        .run(STOCK_SEED.juiceNumber, STOCK_SEED.juiceName).lastInsertRowid,
    )
    const unit = db.prepare("INSERT INTO commodity_unit (commodity_id, unit_id, is_base, rate, purchase_price, sale_price, retail_price) VALUES (?, ?, ?, ?, ?, ?, ?)")
    const bottle = Number(unit.run(goodsId, 1, 1, '1', '30', '45', '50').lastInsertRowid)
    const crate = Number(unit.run(goodsId, 2, 0, '12', '360', '540', '600').lastInsertRowid)
    // one variant by two spec options, in bottles and in crates of twelve
    for (const detailId of [bottle, crate]) {
      ;['橙味', '大瓶'].forEach((name, k) => db.prepare('INSERT INTO commodity_unit_option (commodity_unit_id, option_name, sort) VALUES (?, ?, ?)').run(detailId, name, k + 1))
    }
    db.prepare('INSERT INTO commodity_barcode (bussiness_id, commodity_id, unit_id, barcode) VALUES (1, ?, 1, ?)').run(goodsId, STOCK_SEED.juiceBarcode)
    db.prepare("INSERT INTO commodity_profile (commodity_id, abbreviation, norms, place_of_origin, brand_id, supplier_id, warehouse_id, purchasing_status, tax, rank_tag, favourite, created_at) VALUES (?, '果汁茶', '500ml×12', '浙江', 1, 5, 1, 1, '13', 0, 0, ?)").run(goodsId, daysBack(424))
    db.prepare('INSERT INTO commodity_label_link (commodity_id, label_id) VALUES (?, 1)').run(goodsId)
    // 222 (批发价) is the sales bills' default price type
    const prices: Array<[number, string, string]> = [[bottle, '101', '30'], [bottle, '201', '45'], [bottle, '221', '50'], [bottle, '222', '42.75'], [crate, '101', '360'], [crate, '201', '540'], [crate, '221', '600'], [crate, '222', '513']]
    for (const [detailId, type, price] of prices) db.prepare('INSERT INTO sku_price (commodity_unit_id, price_type, price) VALUES (?, ?, ?)').run(detailId, type, price)
    // what the bills below leave: 78 in 总仓, 12 in 门店仓, 2 in 退货仓, 6 on the way to 退货仓
    const stock = db.prepare('INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (1, ?, ?, 0, ?)')
    stock.run(1, goodsId, '78')
    stock.run(2, goodsId, '12')
    stock.run(3, goodsId, '2')
    // the goods no longer sold still lie in 退货仓
    stock.run(3, 8, '12')

    let n = 0
    const bill = (type: string, code: string, status: number, warehouseId: number, lines: Array<{ warehouseId: number; qty: number; price: number; cost?: number; more?: Rec }>, header: Rec = {}, customerId: number | null = null) => {
      n += 1
      const money = lines.reduce((s, l) => s.plus(new Decimal(l.qty).times(l.price)), new Decimal(0))
      const id = Number(
        db
          .prepare(
            `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
             VALUES (1, ?, ?, ?, ?, ?, ?, 4, ?, ?, ?, '', ?)`,
          )
          .run(type, code, status, seedDay(), customerId, operator.id, warehouseId, String(money), lines.reduce((s, l) => s.plus(new Decimal(l.qty).times(l.cost ?? 30)), new Decimal(0)).toString(), Date.parse(`${seedDay()}T09:00:00`) + n * 60_000).lastInsertRowid,
      )
      db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ ...header, billType: type, billCode: code, billDateStr: seedDay(), handleStaffIds: [4] }))
      lines.forEach((l, i) => {
        const detail = { commodityId: goodsId, commodityDetailId: bottle, unitId: bottle, warehouseId: l.warehouseId, qty: l.qty, price: l.price, discount: 100, saleCostPrice: l.cost ?? 30, costPrice: l.cost ?? 30, ...l.more }
        db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, 0, ?)').run(id, i + 1, JSON.stringify(detail), l.warehouseId, String(l.qty))
      })
      return id
    }
    const state = (id: number, checkStatus: number) => db.prepare('INSERT INTO bill_state (bill_id, check_status) VALUES (?, ?)').run(id, checkStatus)
    // the purchase mostly paid from the bank on receipt; the walk-in customer paid in cash for what it kept
    const paid = db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')")
    paid.run(bill('102', 'CGRK-SEED-0801', 3, 1, [{ warehouseId: 1, qty: 120, price: 30 }], { warehouseInto: 1 }, 5), 2, '3500', '3500.00')
    paid.run(bill('202', 'XSCK-SEED-0801', 3, 1, [{ warehouseId: 1, qty: 24, price: 45 }], { warehouseOut: 1 }, 3), 1, '990', '990.00')
    bill('203', 'XSTH-SEED-0801', 3, 3, [{ warehouseId: 3, qty: 2, price: 45 }], { warehouseInto: 3 }, 3)
    bill('304', 'BS-SEED-0801', 3, 1, [{ warehouseId: 1, qty: 1, price: 30 }])
    bill('305', 'BY-SEED-0801', 3, 1, [{ warehouseId: 1, qty: 1, price: 30 }])
    const transferLine = (qty: number, price: number, into: number, open: boolean) => ({
      warehouseId: 1,
      qty,
      price,
      more: { warehouseOutId: 1, warehouseIntoId: into, checkQty: open ? 0 : qty, returnQty: 0, unCheckQty: open ? qty : 0, unCheckMQty: 0, mqty: 0 },
    })
    const accepted = bill('306', STOCK_SEED.acceptedTransfer, 3, 1, [transferLine(12, 30, 2, false)], { warehouseOut: 1, warehouseInto: 2 })
    state(accepted, 3)
    bill('312', STOCK_SEED.acceptance, 3, 2, [{ warehouseId: 2, qty: 12, price: 30, more: { allotId: accepted * 1000 + 1 } }], { warehouseInto: 2 })
    state(bill('306', STOCK_SEED.openTransfer, 3, 1, [transferLine(6, 30, 3, true)], { warehouseOut: 1, warehouseInto: 3 }), 1)
    // a delivery reversed in red, and the bill that reversed it: together they moved nothing
    bill('202', STOCK_SEED.redDelivery, 6, 1, [{ warehouseId: 1, qty: 10, price: 45 }], { warehouseOut: 1 }, 3)
    bill('202', `${STOCK_SEED.redDelivery}-HC`, 7, 1, [{ warehouseId: 1, qty: 10, price: -45 }], { warehouseOut: 1 }, 3)
  })()
}
