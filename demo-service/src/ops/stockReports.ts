// The stock status report: the business's stock per goods, figured from the stock on hand and the warehouses'
// moving average cost, filtered as the report's bar and drawer ask, with totals over the whole query.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Op, OpContext } from '../operations'
import { goodsRecordById } from './goodsPicker'
import { standingCostOf } from './stockCost'
import { decimals } from './saleBills'
import { idOf, textOf } from './fields'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  status: 'api/bussinessStock/listStockPageInfoApi',
  movements: 'api/bussinessStock/listStockDetailPageInfo',
  byWarehouse: 'api/bussinessStock/listStockDistributionByCommodityDetailId',
} as const

/** Bill types whose lines bring goods into their warehouse; the other posted lines take them out. */
const INTO_TYPES = new Set(['102', '203', '305', '312'])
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

function stockStatusList(body: Rec, ctx: OpContext): Envelope {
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
  let warehouses = (db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ?').all(b) as Array<{ id: number }>).map((r) => r.id)
  if (warehouseIds.length) warehouses = warehouses.filter((id) => warehouseIds.includes(id))
  else if (textOf(body.warehouseClassifyId) !== '') {
    const cls = idOf(body.warehouseClassifyId)
    if (cls === null) return fail('仓库分类不正确')
    const inClass = new Set((db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ? AND warehouse_classify_id = ?').all(b, cls) as Array<{ id: number }>).map((r) => r.id))
    warehouses = warehouses.filter((id) => inClass.has(id))
  }
  const narrowed = warehouseIds.length > 0 || textOf(body.warehouseClassifyId) !== ''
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
  const rows: Array<{ id: number; qty: Decimal; amount: Decimal }> = []
  for (const g of goods) {
    if (search && !g.number.toLowerCase().includes(search) && !g.name.toLowerCase().includes(search)) continue
    if (classes.size && !(g.classId !== null && classes.has(g.classId))) continue
    if (brandIds.length && !(g.brandId !== null && brandIds.includes(g.brandId))) continue
    if (labelIds.length && !labelled(g.id)) continue
    if (commodityStatus !== '' && g.status !== commodityStatus) continue
    let qty = new Decimal(0)
    let amount = new Decimal(0)
    let kept = false
    for (const w of warehouses) {
      const lots = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ?').all(w, g.id) as Array<{ qty: string }>
      kept ||= lots.length > 0
      const held = lots.reduce((s, r) => s.plus(r.qty), new Decimal(0))
      if (held.isZero()) continue
      qty = qty.plus(held)
      amount = amount.plus(held.times(standingCostOf(db, w, g.id) ?? 0))
    }
    // a chosen warehouse lists the goods it keeps
    if (narrowed && !kept) continue
    if (stockStatus === 1 && !qty.gt(0)) continue
    if (stockStatus === 2 && qty.gt(0)) continue
    rows.push({ id: g.id, qty, amount: amount.toDecimalPlaces(money) })
  }
  const { pageSize, offset } = pageArgs(body, 6)
  const list = rows.slice(offset, offset + pageSize).map((r) => {
    const record = goodsRecordById(db, b, r.id) as Rec
    const detail = record.detailInfo as Rec
    const average = r.qty.isZero() ? new Decimal(0) : r.amount.div(r.qty).toDecimalPlaces(4)
    return {
      commodityId: r.id,
      detailId: detail.detailId,
      detailInfo: { ...detail, commodityStock: r.qty.toNumber(), virvualStock: r.qty.toNumber(), averagePrice: average.toNumber(), totalPrice: r.amount.toNumber() },
    }
  })
  const sum = rows.reduce((s, r) => ({ qty: s.qty.plus(r.qty), amount: s.amount.plus(r.amount) }), { qty: new Decimal(0), amount: new Decimal(0) })
  return ok(paged(list, rows.length, pageSize, { totalQty: sum.qty.toNumber(), virvualStock: sum.qty.toNumber(), totalMoney: sum.amount.toNumber() }))
}

function pageRefusal(body: Rec): string | null {
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  return null
}

/** One goods' posted lines, newest first, with the warehouse's stock after each line. */
function movementList(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const commodityId = idOf(body.commodityId)
  if (commodityId === null || !db.prepare('SELECT 1 FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(commodityId, b)) return fail('商品不存在')
  const refusal = pageRefusal(body)
  if (refusal) return fail(refusal)
  const types = (Array.isArray(body.billTypes) ? body.billTypes : textOf(body.billTypes) ? String(body.billTypes).split(',') : []).map(String).filter(Boolean)
  const warehouses = idsOf(body.warehouseIds)
  const staff = idsOf(body.handleStaffIds)
  if (!warehouses || !staff) return fail('筛选条件不正确')
  const from = textOf(body.startTime)
  const to = textOf(body.endTime)
  for (const t of [from, to]) if (t !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(t)) return fail('单据日期不正确')
  const lines = db
    .prepare(
      `SELECT b.bill_id AS billId, b.bill_type AS billType, b.bill_code AS billCode, b.bill_date AS billDate, b.staff_id AS staffId,
              cu.name AS partner, st.name AS staffName, w.warehouse_id AS warehouseId, wh.name AS warehouseName, w.base_qty AS qty,
              l.price, l.tax_money AS money, l.cost_money AS costMoney, w.detail
         FROM bill b JOIN bill_line l ON l.bill_id = b.bill_id JOIN bill_lines w ON w.bill_id = l.bill_id AND w.line_no = l.line_no
         JOIN warehouse wh ON wh.warehouse_id = w.warehouse_id LEFT JOIN customer cu ON cu.customer_id = b.customer_id
         LEFT JOIN staff st ON st.staff_id = b.staff_id
        WHERE b.bussiness_id = ? AND b.bill_status = ? AND l.commodity_id = ?
        ORDER BY b.bill_date, b.bill_id, l.line_no`,
    )
    .all(b, POSTED, commodityId) as Array<Rec & { billType: string; warehouseId: number; qty: string; detail: string }>
  // the warehouse's stock after each line, counted forward from what was there before the first one
  const held = new Map<number, Decimal>()
  type Moved = { line: (typeof lines)[number]; into: boolean; qty: Decimal; after: Decimal; wire: Rec }
  const rows: Moved[] = []
  for (const line of lines) {
    const into = INTO_TYPES.has(line.billType)
    const qty = new Decimal(line.qty || 0).abs()
    const before = held.get(line.warehouseId) ?? new Decimal(0)
    const after = into ? before.plus(qty) : before.minus(qty)
    held.set(line.warehouseId, after)
    let wire: Rec = {}
    try {
      wire = JSON.parse(line.detail) as Rec
    } catch {
      // a line without its stored record keeps its figures only
    }
    rows.push({ line, into, qty, after, wire })
  }
  const now = new Map<number, Decimal>()
  for (const r of db.prepare('SELECT warehouse_id AS w, qty FROM stock WHERE commodity_id = ?').all(commodityId) as Array<{ w: number; qty: string }>) now.set(r.w, (now.get(r.w) ?? new Decimal(0)).plus(r.qty))
  // what the lines do not explain was there before them
  const shift = new Map<number, Decimal>()
  for (const [w, h] of held) shift.set(w, (now.get(w) ?? new Decimal(0)).minus(h))
  const chosen = rows
    .filter(({ line }) => (types.length === 0 || types.includes(line.billType)) && (warehouses.length === 0 || warehouses.includes(line.warehouseId)))
    .filter(({ line }) => (staff.length === 0 || staff.includes(Number(line.staffId))) && (!from || String(line.billDate) >= from) && (!to || String(line.billDate) <= to))
    .reverse()
  const { pageSize, offset } = pageArgs(body, 10)
  const list = chosen.slice(offset, offset + pageSize).map(({ line, into, qty, after, wire }) => ({
    billType: Number(line.billType),
    billDate: Date.parse(`${line.billDate}T00:00:00`),
    billInfo: { customerInfo: { name: line.partner ?? '' }, billInfo: { billCode: line.billCode, billId: line.billId }, billStaffInfo: line.staffName ? [{ staffInfo: { name: line.staffName } }] : [] },
    warehouseInfo: { name: line.warehouseName },
    intoQty: into ? qty.toNumber() : 0,
    warehouseIntoQty: into ? qty.toNumber() : 0,
    warehouseOutQty: into ? 0 : qty.toNumber(),
    allotDetailInfo: line.billType === '312' ? { basicQty: qty.toNumber() } : null,
    price: Number(line.price),
    money: Number(line.money),
    billCostMoney: Number(line.costMoney),
    saleCostPrice: Number(wire.saleCostPrice ?? 0),
    stockAllowance: after.plus(shift.get(line.warehouseId) ?? 0).toNumber(),
    detailInfo: { discount: Number(wire.discount ?? 100), saleCostPrice: Number(wire.saleCostPrice ?? wire.costPrice ?? 0) },
  }))
  return ok(paged(list, chosen.length, pageSize))
}

/** One goods' stock in each warehouse that keeps it. */
function byWarehouseList(body: Rec, ctx: OpContext): Envelope {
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
  const rows = (db.prepare(
    `SELECT w.warehouse_id AS id, w.name, s.qty FROM stock s JOIN warehouse w ON w.warehouse_id = s.warehouse_id
      WHERE s.commodity_id = ? AND w.bussiness_id = ? ORDER BY w.number`,
  ).all(unit.commodityId, b) as Array<{ id: number; name: string; qty: string }>).reduce((m, r) => m.set(r.id, { name: r.name, qty: (m.get(r.id)?.qty ?? new Decimal(0)).plus(r.qty) }), new Map<number, { name: string; qty: Decimal }>())
  const list = [...rows.entries()].map(([id, r]) => {
    const cost = standingCostOf(db, id, unit.commodityId) ?? new Decimal(0)
    return {
      name: r.name,
      unitInfo: { name: aux ? aux.name : unit.name },
      stockInfo: { totalQty: r.qty.toNumber(), totalMQty: aux ? r.qty.div(aux.rate || 1).toDecimalPlaces(4).toNumber() : r.qty.toNumber(), avgPrice: cost.toNumber(), totalMoney: r.qty.times(cost).toDecimalPlaces(money).toNumber() },
    }
  })
  const { pageSize, offset } = pageArgs(body, 10)
  return ok(paged(list.slice(offset, offset + pageSize), list.length, pageSize))
}

export function register(op: Op): void {
  op(PATHS.status, stockStatusList)
  op(PATHS.movements, movementList)
  op(PATHS.byWarehouse, byWarehouseList)
}
