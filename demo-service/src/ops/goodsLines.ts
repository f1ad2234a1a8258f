// What the bill goods list reads about a goods line: the goods' units with their variants and prices, one
// variant's prices, and the line custom fields of the sales delivery and its extra set.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import { insertRows } from '../db'
import type { Op, OpContext } from '../operations'

type Rec = Record<string, any>

export const UNITS_PATH = 'sys/commodityUnit/listCommodityUnitByCommodityId'
export const DETAIL_PATH = 'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'

function one(v: unknown): string {
  const x = Array.isArray(v) ? v[0] : v
  return x === undefined || x === null ? '' : String(x).trim()
}

const whole = (text: string) => /^\d{1,12}$/.test(text)

function priceTypeFamily(billType: string): number | null {
  if (/^1\d\d$/.test(billType)) return 1
  if (/^2\d\d$/.test(billType)) return 2
  return null
}

function skuPrices(db: Database.Database, b: number, detailId: number, family: number | null): Rec[] {
  const types = db
    .prepare(`SELECT code AS priceType, name, alias FROM price_type WHERE bussiness_id = ? AND status = 1 AND (? IS NULL OR type = ?) ORDER BY code`)
    .all(b, family, family) as Array<{ priceType: string; name: string; alias: string }>
  const prices = new Map(
    (db.prepare('SELECT price_type AS priceType, price FROM sku_price WHERE commodity_unit_id = ?').all(detailId) as Array<{ priceType: string; price: string }>).map((r) => [String(r.priceType), Number(r.price)]),
  )
  return types.map((t) => ({ priceType: Number(t.priceType), price: prices.get(String(t.priceType)) ?? 0, alias: t.alias || t.name }))
}

function units(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const id = one(body.commodityId)
  if (!whole(id)) return fail('请选择商品')
  const goods = ctx.db.prepare('SELECT commodity_id FROM commodity WHERE commodity_id = ? AND bussiness_id = ?').get(Number(id), b)
  if (!goods) return fail('商品不存在')
  const family = priceTypeFamily(one(body.billType))
  const rows = ctx.db
    .prepare(
      `SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, u.name, cu.rate,
         (SELECT barcode FROM commodity_barcode cb WHERE cb.commodity_id = cu.commodity_id AND cb.unit_id = cu.unit_id) AS barcode
       FROM commodity_unit cu JOIN unit u ON u.unit_id = cu.unit_id WHERE cu.commodity_id = ?
       ORDER BY cu.is_base DESC, CAST(cu.rate AS REAL), cu.commodity_unit_id`,
    )
    .all(Number(id)) as Array<{ detailId: number; unitId: number; name: string; rate: string; barcode: string | null }>
  const info = rows.map((r) => ({
    detailId: r.detailId,
    unitId: r.unitId,
    status: 1,
    barcode: r.barcode ?? '',
    priceTrackingInfo: null,
    detailInfo: {
      detailId: r.detailId,
      unitInfo: { unitId: r.unitId, name: r.name },
      conversion: Number(r.rate),
      specsOptionInfo: [],
      skuPriceInfo: skuPrices(ctx.db, b, r.detailId, family),
      skuDiscountInfo: [],
    },
  }))
  return ok({ info })
}

function detail(body: Rec, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const id = one(body.detailId)
  if (!whole(id)) return fail('请选择商品')
  const row = ctx.db
    .prepare('SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId FROM commodity_unit cu JOIN commodity c USING (commodity_id) WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?')
    .get(Number(id), b) as { detailId: number; unitId: number } | undefined
  if (!row) return fail('商品不存在')
  return ok({ info: { detailId: row.detailId, unitId: row.unitId, skuPriceInfo: skuPrices(ctx.db, b, row.detailId, null) } })
}

export function register(op: Op): void {
  op(UNITS_PATH, units)
  op(DETAIL_PATH, detail)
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

export function seed(db: Database.Database): void {
  const bussinessIds = (db.prepare('SELECT bussiness_id FROM bussiness ORDER BY bussiness_id').all() as Array<{ bussiness_id: number }>).map((r) => r.bussiness_id)
  const add = db.prepare('INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
  for (const b of bussinessIds.slice(0, 1)) {
    FIELDS.forEach(([objectType, name, type, required, choices], i) => {
      const { lastInsertRowid } = add.run(b, objectType, name, type, required, '', 10 + i)
      if (choices.length) insertRows(db, 'custom_enumeration', choices.map((c, k) => ({ custom_id: Number(lastInsertRowid), name: c, sort: k + 1 })) as never)
    })
  }
}
