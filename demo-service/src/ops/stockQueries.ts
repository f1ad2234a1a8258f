// The two queries of a stock check on one warehouse: the goods that no count bill (303) of the chosen bill dates
// holds yet, which can be turned into a count bill draft with nothing counted while the check runs, and the
// summary of the warehouse's unprocessed count bills per goods unit against the stock on the books. Count bills
// are the stock-taking area's: stored goods bills whose `bill_state.inventory_status` is 1 until processed.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpContext } from '../operations'
import { goodsRecordById } from './goodsPicker'
import { standingCostOf } from './stockCost'
import { GOODS_COSTS, costsMasked } from './costRight'
import { variantStocks } from './stockJournal'
import { decimals, today } from './saleBills'
import { nextBillCode } from './billHeader'
import { idOf, textOf } from './fields'
import { UNDER_CHECK } from './stockTaking'
import { storedLines } from './billDetail'
import { stockWarehouses } from './warehouseRights'
import { LINE_ROWS } from './lineRows'
import { containing } from '../sqlLike'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  uncounted: 'api/bussinessBill/listNotStockTakingCommodityPageInfo',
  toCountBill: 'api/bussinessBill/convertToInventorySheet',
  summary: 'api/bussinessBill/listInventorySummaryPageInfo',
} as const

/** A count bill saved and not processed yet (its bill status and its counting state). */
export const UNPROCESSED = 1

const business = (ctx: OpContext) => ctx.session!.bussinessId

function calendarDay(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/** The warehouse and the bill-date range a query names, or the refusal's text. */
function scopeOf(db: Db, b: number, body: Rec, operatorId: number): { warehouseId: number; from: string; to: string } | string {
  if (textOf(body.warehouseId) === '') return '请选择盘点仓库'
  const warehouseId = idOf(body.warehouseId)
  if (warehouseId === null || !db.prepare('SELECT 1 FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(warehouseId, b)) return '仓库不存在'
  // an operator limited to some warehouses counts only those
  const right = stockWarehouses(db, operatorId, [warehouseId])
  if (!Array.isArray(right)) return right.refusal
  const from = textOf(body.startTime)
  const to = textOf(body.endTime)
  for (const t of [from, to]) if (t !== '' && !calendarDay(t)) return '单据日期不正确'
  if (from && to && from > to) return '开始日期不能晚于结束日期'
  for (const key of ['currentPage', 'pageSize']) {
    const v = textOf(body[key])
    if (v !== '' && !(Number.isInteger(Number(v)) && Number(v) > 0)) return `分页参数${key}不正确`
  }
  return { warehouseId, from, to }
}

/** 1 goods whose stock is not 0 (also when nothing is sent), 2 every goods; or null for anything else. */
function stockRange(v: unknown): 1 | 2 | null {
  const t = textOf(v)
  if (t === '' || t === '1') return 1
  return t === '2' ? 2 : null
}

const inRange = (from: string, to: string) => `${from ? 'AND b.bill_date >= @from' : ''} ${to ? 'AND b.bill_date <= @to' : ''}`

/** Goods that a count bill of the warehouse dated within the range already holds. */
function countedGoods(db: Db, b: number, warehouseId: number, from: string, to: string): Set<number> {
  const rows = db
    .prepare(
      `SELECT DISTINCT w.commodity_id AS id FROM bill b JOIN ${LINE_ROWS} w ON w.bill_id = b.bill_id
        WHERE b.bussiness_id = @b AND b.bill_type = '303' AND w.warehouse_id = @w ${inRange(from, to)}`,
    )
    .all({ b, w: warehouseId, from, to }) as Array<{ id: number }>
  return new Set(rows.map((r) => r.id))
}

const searchClause = "AND (c.name LIKE @like ESCAPE '\\' OR c.number LIKE @like ESCAPE '\\' OR EXISTS (SELECT 1 FROM commodity_barcode cb WHERE cb.commodity_id = c.commodity_id AND cb.barcode LIKE @like ESCAPE '\\'))"

/** The goods of the business not counted yet in the warehouse, with the warehouse's stock in base units. */
function uncountedGoods(db: Db, b: number, warehouseId: number, from: string, to: string, range: 1 | 2, search: string): Array<{ commodityId: number; stock: Decimal }> {
  const counted = countedGoods(db, b, warehouseId, from, to)
  const rows = db
    .prepare(
      `SELECT c.commodity_id AS commodityId,
              (SELECT group_concat(s.qty, ' ') FROM stock s WHERE s.warehouse_id = @w AND s.commodity_id = c.commodity_id) AS qtys
         FROM commodity c WHERE c.bussiness_id = @b AND c.status = 1 ${search ? searchClause : ''}
        ORDER BY c.number, c.commodity_id`,
    )
    .all({ b, w: warehouseId, like: containing(search) }) as Array<{ commodityId: number; qtys: string | null }>
  return rows
    .filter((r) => !counted.has(r.commodityId))
    .map((r) => ({ commodityId: r.commodityId, stock: (r.qtys ?? '').split(' ').filter(Boolean).reduce((s, q) => s.plus(q), new Decimal(0)) }))
    .filter((r) => range === 2 || !r.stock.isZero())
}

function uncountedList(body: Rec, ctx: OpContext) {
  const b = business(ctx)
  const scope = scopeOf(ctx.db, b, body, ctx.session!.operatorId)
  if (typeof scope === 'string') return fail(scope)
  const range = stockRange(body.stockStatus)
  if (range === null) return fail('统计范围不正确')
  const { pageSize, offset } = pageArgs(body)
  const all = uncountedGoods(ctx.db, b, scope.warehouseId, scope.from, scope.to, range, textOf(body.search))
  const list = all.slice(offset, offset + pageSize).map(({ commodityId, stock }) => {
    // a goods of the business, listed a moment ago
    const record = goodsRecordById(ctx.db, b, commodityId)!
    const qty = stock.toNumber()
    return { tag: 1, commodityId, skuInfo: { ...record.detailInfo, commodityStock: qty, usableStock: qty } }
  })
  return ok(paged(list, all.length, pageSize))
}

/** A count line as the count bill page sends one: the warehouse on both ends, nothing counted, no money. */
function draftLine(db: Db, warehouseId: number, commodityId: number, batch: { batchId: number; batchNo: string; produce: string; expire: string }, stock: Decimal) {
  const unit = db.prepare('SELECT commodity_unit_id AS detailId, unit_id AS unitId FROM commodity_unit WHERE commodity_id = ? AND is_base = 1').get(commodityId) as { detailId: number; unitId: number }
  return {
    commodityId,
    unitId: unit.unitId,
    batchId: batch.batchId,
    wire: {
      commodityId,
      commodityDetailId: unit.detailId,
      unitId: unit.unitId,
      billType: 303,
      qty: 0,
      stockQty: stock.toNumber(),
      price: 0,
      money: 0,
      warehouseOutId: warehouseId,
      warehouseIntoId: warehouseId,
      batchNo: batch.batchNo,
      produceStr: batch.produce,
      expireStr: batch.expire,
      nearEffectiveStr: '',
      tag: 1,
      customJson: '[]',
      relationDetailId: '',
      relationBillId: '',
    },
  }
}

function toCountBill(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = business(ctx)
  const scope = scopeOf(db, b, body, ctx.session!.operatorId)
  if (typeof scope === 'string') return fail(scope)
  const range = stockRange(body.stockStatus)
  if (range === null) return fail('统计范围不正确')
  const status = (db.prepare('SELECT status FROM warehouse WHERE warehouse_id = ?').get(scope.warehouseId) as { status: number }).status
  if (status !== UNDER_CHECK) return fail('当前仓库未在盘点中')
  const goods = uncountedGoods(db, b, scope.warehouseId, scope.from, scope.to, range, '')
  if (!goods.length) return fail('没有未盘点的商品')
  // batch goods are counted batch by batch
  const lines = goods.flatMap(({ commodityId, stock }) => {
    const batches = db
      .prepare(
        `SELECT s.batch_id AS batchId, s.qty, COALESCE(bt.batch_no, '') AS batchNo, COALESCE(bt.produce_date, '') AS produce, COALESCE(bt.expire_date, '') AS expire
           FROM stock s LEFT JOIN batch bt ON bt.batch_id = s.batch_id
          WHERE s.warehouse_id = ? AND s.commodity_id = ? AND s.batch_id <> 0 AND CAST(s.qty AS REAL) <> 0 ORDER BY s.batch_id`,
      )
      .all(scope.warehouseId, commodityId) as Array<{ batchId: number; qty: string; batchNo: string; produce: string; expire: string }>
    if (!batches.length) return [draftLine(db, scope.warehouseId, commodityId, { batchId: 0, batchNo: '', produce: '', expire: '' }, stock)]
    return batches.map((bt) => draftLine(db, scope.warehouseId, commodityId, bt, new Decimal(bt.qty)))
  })
  const billDate = today()
  const made = nextBillCode(db, b, { billType: '303', billDate })
  if ('error' in made) return fail(made.error)
  const staffId = ctx.session!.staffId || null
  const header = {
    billType: 303,
    billStatus: UNPROCESSED,
    billCode: made.code,
    billDateStr: billDate,
    warehouseInto: scope.warehouseId,
    handleStaffIds: staffId ? [staffId] : [],
    summary: '',
    explain: '',
    totalQty: 0,
    totalMoney: '',
    billCustomInfo: [],
    fileDetails: [],
  }
  const billId = db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
           VALUES (?, '303', ?, ?, ?, NULL, ?, ?, ?, '0', '0', '', ?)`,
        )
        .run(b, made.code, UNPROCESSED, billDate, ctx.session!.operatorId, staffId, scope.warehouseId, Date.now()).lastInsertRowid,
    )
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify(header))
    lines.forEach((l, i) => {
      db.prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, ?, '0')").run(id, i + 1, JSON.stringify(l.wire), scope.warehouseId, l.batchId)
    })
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, made.code)
    db.prepare('INSERT INTO bill_state (bill_id, inventory_status) VALUES (?, ?)').run(id, UNPROCESSED)
    return id
  })()
  return ok({ billId, billCode: made.code }, '已转为盘点草稿')
}

/** 1 counted short, 2 counted over, or no choice; null for anything else. */
function countKind(v: unknown): 0 | 1 | 2 | null {
  const t = textOf(v)
  if (t === '') return 0
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/** The lines of one count bill in the warehouse, in goods order. */
function oneCountBill(db: Db, billId: number, billCode: string, warehouseId: number): Array<{ commodityId: number; detail: string; billCode: string }> {
  const numberOf = db.prepare('SELECT number FROM commodity WHERE commodity_id = ?')
  return storedLines(db, billId)
    .filter((l) => Number(l.warehouseId) === warehouseId)
    .map((l) => ({ commodityId: Number(l.wire.commodityId), detail: JSON.stringify(l.wire), billCode, number: String((numberOf.get(Number(l.wire.commodityId)) as { number: string } | undefined)?.number ?? '') }))
    .sort((x, y) => (x.number < y.number ? -1 : x.number > y.number ? 1 : 0))
}

function summaryList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = business(ctx)
  const scope = scopeOf(db, b, body, ctx.session!.operatorId)
  if (typeof scope === 'string') return fail(scope)
  const kind = countKind(body.stockTag)
  if (kind === null) return fail('盘点类型不正确')
  const search = textOf(body.search)
  // a print of one count bill sums that bill alone, processed or not
  const one = textOf(body.billId) === '' ? null : idOf(body.billId)
  const bill = one === null ? undefined : (db.prepare("SELECT bill_code AS billCode FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = '303'").get(one, b) as { billCode: string } | undefined)
  if (textOf(body.billId) !== '' && !bill) return fail('单据不存在')
  const counted = bill ? oneCountBill(db, one!, bill.billCode, scope.warehouseId) : db
    .prepare(
      `SELECT l.commodity_id AS commodityId, l.detail, b.bill_code AS billCode
         FROM bill b JOIN ${LINE_ROWS} l ON l.bill_id = b.bill_id
         JOIN commodity c ON c.commodity_id = l.commodity_id LEFT JOIN bill_state s ON s.bill_id = b.bill_id
        WHERE b.bussiness_id = @b AND b.bill_type = '303' AND ${one === null ? 'COALESCE(s.inventory_status, 1) = @open' : 'b.bill_id = @one'} AND l.warehouse_id = @w ${inRange(scope.from, scope.to)} ${search ? searchClause : ''}
        ORDER BY c.number, l.commodity_id, b.bill_id, l.line_no`,
    )
    .all({ b, w: scope.warehouseId, open: UNPROCESSED, one, from: scope.from, to: scope.to, like: containing(search) }) as Array<{ commodityId: number; detail: string; billCode: string }>
  // per goods unit, in the order the goods first appear
  const byUnit = new Map<number, { commodityId: number; qty: Decimal; codes: string[] }>()
  for (const row of counted) {
    const wire = JSON.parse(row.detail) as Rec
    const detailId = idOf(wire.commodityDetailId)
    if (detailId === null) continue
    const had = byUnit.get(detailId) ?? { commodityId: row.commodityId, qty: new Decimal(0), codes: [] }
    had.qty = had.qty.plus(new Decimal(textOf(wire.qty) || 0))
    if (!had.codes.includes(row.billCode)) had.codes.push(row.billCode)
    byUnit.set(detailId, had)
  }
  const money = decimals(db, b, 'sys_4_1_3', 2)
  const rows = [...byUnit.entries()].map(([detailId, { commodityId, qty, codes }]) => {
    // a goods of the business its count lines name
    const record = goodsRecordById(db, b, commodityId)!
    const sku = record.skuList.find((s) => s.detailId === detailId) ?? record.detailInfo
    const rate = new Decimal(((db.prepare('SELECT rate FROM commodity_unit WHERE commodity_unit_id = ?').get(detailId) as { rate: string } | undefined)?.rate) || 1)
    // a variant's book stock is its own
    const base =
      variantStocks(db, b, [commodityId], [scope.warehouseId]).get(detailId) ??
      (db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ?').all(scope.warehouseId, commodityId) as Array<{ qty: string }>).reduce((s, r) => s.plus(r.qty), new Decimal(0))
    const stock = base.div(rate.gt(0) ? rate : 1).toDecimalPlaces(4)
    const cost = standingCostOf(db, scope.warehouseId, commodityId)
    const averagePrice = cost ? cost.times(rate).toDecimalPlaces(4) : null
    const detailInfo = {
      ...sku,
      commodityInfo: record.detailInfo.commodityInfo,
      commodityStock: stock.toNumber(),
      averagePrice: averagePrice ? averagePrice.toNumber() : '',
      totalPrice: averagePrice ? stock.times(averagePrice).toDecimalPlaces(money).toNumber() : 0,
    }
    return { tag: 1, commodityId, qty: qty.toNumber(), gap: qty.minus(stock), detailInfo, billIdInfo: { billInfo: { billCode: codes.join('、') } } }
  })
  const chosen = rows.filter((r) => kind === 0 || (kind === 1 ? r.gap.isNeg() : r.gap.gt(0))).map(({ gap: _gap, ...row }) => row)
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(chosen.slice(offset, offset + pageSize), chosen.length, pageSize))
}

export function register(op: Op): void {
  // each asks one warehouse, which must be one the operator may count
  const args = { args: { warehouses: ['warehouseId'] } }
  // the goods' own costs only with the cost right
  op(PATHS.uncounted, costsMasked(uncountedList, GOODS_COSTS, true), args)
  op(PATHS.toCountBill, toCountBill, args)
  // the book cost and worth of what was counted only with the cost right
  op(PATHS.summary, costsMasked(costsMasked(summaryList, ['purchasePrice'], true), ['averagePrice', 'totalPrice']), args)
}
