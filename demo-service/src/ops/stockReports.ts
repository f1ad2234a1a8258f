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
} as const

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

export function register(op: Op): void {
  op(PATHS.status, stockStatusList)
}
