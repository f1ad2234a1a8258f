// What the renderer test page's stock report prints read. Most read the computation the app's own pages use
// (stock movements, batches, limit warnings, expiry, serial numbers, transfer lists, stock-taking), with the
// few fields their print rows read laid over the reply. Turnover, backlog, stock age, the limit settings and
// the loss and overflow totals are figured here from the stock on hand and the posted bills.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Op, OpContext, Registry } from '../operations'
import { refusal } from './reportPrints'
import { idOf, textOf } from './fields'
import { stockWarehouses } from './warehouseRights'
import { decimals } from './saleBills'
import { INTO_TYPES, PATHS as STOCK } from './stockReports'
import { PATHS as BATCH } from './batchReports'
import { PATHS as CENTRE } from './billCentreLists'
import { PATHS as SERIALS } from './serials'
import { PATHS as LISTS } from './billLists'
import { PATHS as TAKING } from './stockTaking'
import { PATHS as COUNTS } from './stockQueries'
import { LINE_ROWS } from './lineRows'
import { costsMasked } from './costRight'

type Rec = Record<string, any>
type Db = Database.Database

export const PRINT_PATHS = {
  movements: 'web/bussinessStock/listStockDetailPageInfo',
  turnover: 'web/bussinessStock/listStockTurnoverRatePageInfo',
  backlog: 'web/bussinessStock/listStockBacklogStatisticsPageInfo',
  batches: 'web/bussinessStock/listStockBatchPageInfo',
  limits: 'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo',
  limitSettings: 'web/bussinessStockWarning/listBussinessStockWarningPageInfo',
  expiry: 'web/bussinessStock/listCommodityExpirationDatePageInfo',
  age: 'web/bussinessStock/listStockAgeAnalysisPageInfo',
  ageDetail: 'web/bussinessBill/listBussinessBillDetailsViewPageInfo',
  serials: 'web/bussinessStockSerial/listStockSerialPageInfo',
  requests: 'web/bussinessBill/listBussinessBillAllotApplyPageInfo',
  transfers: 'web/bussinessBill/listBussinessBillAllotPageInfo',
  counts: 'web/bussinessBill/listStockTakingPageInfo',
  uncounted: 'web/bussinessBill/listNotStockTakingCommodityPageInfo',
  countSummary: 'web/bussinessBill/listInventorySummaryPageInfo',
  lossOverflow: 'web/bussinessStock/listCommodityLossesAndOverflows',
} as const

let lookup: Registry['lookup'] | null = null

/** The warehouse fields of the stock prints: each asked must be one the operator may see. */
const STOCK_ARGS = { args: { warehouses: ['warehouseId', 'warehouseIds'] } }

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

const business = (ctx: OpContext) => ctx.session!.bussinessId
const idList = (...values: unknown[]) => values.flatMap((v) => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]))

const checked = refusal

type Shape = (reply: Rec, body: Rec, ctx: OpContext) => Rec

/** A print path over the app's own computation; `shape` lays the print's fields over its reply. */
function through(target: string, shape?: Shape, asked: (body: Rec) => Rec = (b) => b) {
  return async (body: Rec, ctx: OpContext): Promise<Envelope> => {
    const why = checked(ctx.db, business(ctx), body)
    if (why) return fail(why)
    const op = lookup?.(target)
    if (!op) return fail('查询失败')
    const reply = (await op.handler(asked(body), ctx)) as Envelope
    if (reply.code !== 2000 || !shape) return reply
    return { ...reply, data: shape(reply.data as Rec, body, ctx) }
  }
}

const eachRow = (f: (row: Rec, ctx: OpContext) => Rec): Shape => (data, _body, ctx) => {
  const list = Array.isArray(data?.info?.list) ? (data.info.list as Rec[]) : []
  return { ...data, info: { ...data.info, list: list.map((r) => ({ ...r, ...f(r, ctx) })) } }
}

/** Movement rows: flat bill code, partner and goods for the field path; the stock after the line as the goods' stock. */
const movementFields = eachRow((r) => ({
  billCode: r.billInfo?.billInfo?.billCode ?? '',
  customerInfo: r.billInfo?.customerInfo ?? null,
  skuInfo: { commodityStock: r.stockAllowance },
}))

/** Batch goods: the barcode, and the goods' stock, cost price and stock money flat for the field path and its sum row. */
const batchFields = eachRow((r) => {
  const stock = r.detailInfo?.stockInfo ?? {}
  return { skuInfo: { barcode: r.detailInfo?.barcode ?? '' }, commodityStock: stock.totalQty ?? 0, avgPrice: stock.avgPrice ?? 0, money: stock.totalMoney ?? 0 }
})

/** Transfer requests: their quantity and money under the names the request print sums. */
const billFigures = eachRow((r) => ({ qty: r.totalQty, money: r.totalMoney }))

/** Transfers: beside their quantity and money, what their lines took in (accepted) and sent back, and the lines' auxiliary quantity. */
const transferFigures = eachRow((r, ctx) => {
  const sums = { checkQty: new Decimal(0), returnQty: new Decimal(0), mqty: new Decimal(0) }
  for (const detail of ctx.db.prepare('SELECT detail FROM bill_lines WHERE bill_id = ? AND side = 1').pluck().all(r.billId) as string[]) {
    const w = JSON.parse(detail) as Rec
    for (const k of ['checkQty', 'returnQty', 'mqty'] as const) sums[k] = sums[k].plus(Number(w[k]) || 0)
  }
  return { qty: r.totalQty, money: r.totalMoney, checkQty: n(sums.checkQty), returnQty: n(sums.returnQty), mqty: n(sums.mqty) }
})

/** When each serial number first came in, and, once it is gone, when it last went out: the bills that moved it. */
function serialTimes(db: Db, r: Rec): { createTime: number | ''; updateTime: number | '' } {
  const moved = db.prepare('SELECT b.bill_type AS type, b.created_at AS at FROM bill_serial s JOIN bill b ON b.bill_id = s.bill_id WHERE s.serial_id = ? ORDER BY b.created_at').all(r.serialId) as Array<{ type: string; at: number }>
  const into = moved.find((m) => INTO_TYPES.has(m.type))
  const out = [...moved].reverse().find((m) => !INTO_TYPES.has(m.type))
  return { createTime: into?.at ?? '', updateTime: Number(r.status) !== 1 && out ? out.at : '' }
}

/** Within the day range of the search's two keys; a range asked keeps only numbers with such a time. */
function inDays(at: number | '', from: string, to: string): boolean {
  if (!from && !to) return true
  if (at === '') return false
  const d = new Date(at)
  const on = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return (!from || on >= from) && (!to || on <= to)
}

/** The serial numbers of the search with their times, narrowed to the in and out dates asked, then paged. */
const serialPrint: Shape = (data, body, ctx) => {
  const all = (Array.isArray(data?.info?.list) ? (data.info.list as Rec[]) : []).map((r) => ({ ...r, ...serialTimes(ctx.db, r) }))
  const kept = all.filter((r) => inDays(r.createTime, day(body.intoStartTime), day(body.intoEndTime)) && inDays(r.updateTime, day(body.outStartTime), day(body.outEndTime)))
  const { pageSize, offset } = pageArgs(body)
  return paged(kept.slice(offset, offset + pageSize), kept.length, pageSize)
}

/** Limit warnings: the goods and warehouse flat beside the records the bill centre reads. */
const limitFields = eachRow((r) => {
  const spu = r.detailInfo?.commodityInfo?.spuInfo ?? {}
  // the stock and what lies past a limit, valued at the goods' cost price there
  const price = Number(r.stockInfo?.avgPrice) || 0
  // a cost held back ("*") values nothing: the worth stays held back too
  const at = (q: unknown) => (r.stockInfo?.avgPrice === '*' ? '*' : n(new Decimal(Number(q) || 0).times(price)))
  return {
    commodityNumber: spu.number ?? '',
    commodityName: spu.name ?? '',
    unitName: r.detailInfo?.unitInfo?.name ?? '',
    warehouseInfo: r.stockInfo?.warehouseInfo ?? null,
    commodityStock: r.totalQty,
    money: at(r.totalQty),
    overTotalPrice: at(r.overQuantity),
    saleOverTotalPrice: at(r.saleOverQuantity),
  }
})

/** Batches by expiry: the goods flat beside the goods record. */
const expiryFields = eachRow((r) => {
  const spu = r.skuInfo?.commodityInfo?.spuInfo ?? {}
  return { commodityNumber: spu.number ?? '', commodityName: spu.name ?? '', unitName: r.skuInfo?.unitInfo?.name ?? '', commodityStock: r.qty, money: r.total }
})

// ---- the stock figured from the posted bills --------------------------------------------------------

/** Count bills move nothing themselves; their processing posts losses and overflows. */
const NOT_MOVING = new Set(['303'])

interface Move {
  commodityId: number
  warehouseId: number
  type: string
  date: string
  into: boolean
  qty: Decimal
  money: Decimal
}

/** The goods journal's entries, oldest first (opening stock first of all), with the money of the line behind each. */
function movesOf(db: Db, b: number, warehouses: number[]): Move[] {
  const rows = db
    .prepare(
      `SELECT m.commodity_id AS commodityId, m.warehouse_id AS warehouseId, COALESCE(bl.bill_type, '') AS type, m.move_date AS date, m.qty, m.cost, l.tax_money AS money
         FROM stock_move m LEFT JOIN bill bl ON bl.bill_id = m.bill_id LEFT JOIN ${LINE_ROWS} l ON l.bill_id = m.bill_id AND l.line_no = m.line_no
        WHERE m.bussiness_id = ?
        ORDER BY m.move_date, m.bill_id IS NOT NULL, m.bill_id, m.move_id`,
    )
    .all(b) as Array<{ commodityId: number; warehouseId: number; type: string; date: string; qty: string; cost: string; money: string | null }>
  return rows
    .filter((r) => !NOT_MOVING.has(r.type) && (!warehouses.length || warehouses.includes(r.warehouseId)))
    .map((r) => ({
      commodityId: r.commodityId,
      warehouseId: r.warehouseId,
      type: r.type,
      date: r.date,
      into: new Decimal(r.qty || 0).gt(0),
      qty: new Decimal(r.qty || 0).abs(),
      money: new Decimal(r.money ?? r.cost ?? 0).abs(),
    }))
}

interface Goods {
  id: number
  number: string
  name: string
  unit: string
}

function goodsOf(db: Db, b: number): Goods[] {
  return db
    .prepare('SELECT c.commodity_id AS id, c.number, c.name, u.name AS unit FROM commodity c JOIN unit u ON u.unit_id = c.base_unit_id WHERE c.bussiness_id = ? AND c.status IN (1, 2) ORDER BY c.number, c.commodity_id')
    .all(b) as Goods[]
}

/** Stock on hand per goods and warehouse. */
function heldNow(db: Db, b: number, warehouses: number[]): Map<number, Map<number, Decimal>> {
  const out = new Map<number, Map<number, Decimal>>()
  for (const r of db.prepare('SELECT commodity_id AS c, warehouse_id AS w, qty FROM stock WHERE bussiness_id = ?').all(b) as Array<{ c: number; w: number; qty: string }>) {
    if (warehouses.length && !warehouses.includes(r.w)) continue
    const per = out.get(r.c) ?? new Map<number, Decimal>()
    per.set(r.w, (per.get(r.w) ?? new Decimal(0)).plus(r.qty || 0))
    out.set(r.c, per)
  }
  return out
}

const signed = (m: Move) => (m.into ? m.qty : m.qty.neg())
const total = (xs: Iterable<Decimal>) => [...xs].reduce((s, x) => s.plus(x), new Decimal(0))

/** The stock of each warehouse at the end of `day`: what is held now less what moved after it. */
function heldOn(now: Map<number, Decimal> | undefined, moves: Move[], day: string): Map<number, Decimal> {
  const out = new Map(now ?? [])
  for (const m of moves) if (m.date > day) out.set(m.warehouseId, (out.get(m.warehouseId) ?? new Decimal(0)).minus(signed(m)))
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000)
const day = (v: unknown) => textOf(v).slice(0, 10)

function warehousesOf(body: Rec): number[] {
  return idList(body.warehouseId, body.warehouseIds)
    .flatMap((v) => String(v).split(','))
    .map(idOf)
    .filter((n): n is number => n !== null)
}

function byGoods(moves: Move[]): Map<number, Move[]> {
  const out = new Map<number, Move[]>()
  for (const m of moves) out.set(m.commodityId, [...(out.get(m.commodityId) ?? []), m])
  return out
}

const goodsCells = (g: Goods) => ({ commodityId: g.id, commodityNumber: g.number, commodityName: g.name, unitName: g.unit })
const n = (d: Decimal, places = 4) => d.toDecimalPlaces(places).toNumber()

/** What the stock held in those warehouses at the end of the day is worth: the journal's worth of it, as every stock read values it. */
function valueOf(db: Db, goodsId: number, held: Map<number, Decimal>, asOf: string, places: number): Decimal {
  const worth = db.prepare('SELECT cost FROM stock_move WHERE commodity_id = ? AND warehouse_id = ? AND move_date <= ?').pluck()
  let v = new Decimal(0)
  for (const w of held.keys()) for (const c of worth.all(goodsId, w, asOf) as string[]) v = v.plus(c || 0)
  return v.toDecimalPlaces(places)
}

function pageOf(rows: Rec[], body: Rec, sum?: Rec): Envelope {
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, sum))
}

/** Per goods over the range: stock at its start and end, what went out, and how often the average stock turned. */
export function turnoverRows(db: Db, b: number, body: Rec, warehouses = warehousesOf(body), today = dayText(new Date())): Rec[] {
  const moves = byGoods(movesOf(db, b, warehouses))
  const now = heldNow(db, b, warehouses)
  const to = day(body.endTime) || today
  const rows: Rec[] = []
  for (const g of goodsOf(db, b)) {
    const own = moves.get(g.id) ?? []
    const from = day(body.startTime) || own[0]?.date || to
    const end = total(heldOn(now.get(g.id), own, to).values())
    const within = own.filter((m) => m.date >= from && m.date <= to)
    const begin = end.minus(total(within.map(signed)))
    const out = total(within.filter((m) => !m.into && m.type !== '306').map((m) => m.qty))
    if (begin.isZero() && end.isZero() && !within.length) continue
    const average = begin.plus(end).div(2)
    const rate = average.gt(0) ? out.div(average).toDecimalPlaces(2) : new Decimal(0)
    const days = daysBetween(from, to) + 1
    const turnoverDays = rate.gt(0) ? n(new Decimal(days).div(rate), 1) : ''
    rows.push({
      ...goodsCells(g),
      beginQty: n(begin),
      endQty: n(end),
      averageQty: n(average),
      outQty: n(out),
      turnoverRate: rate.toNumber(),
      turnoverDays,
      // the same figures under the print's group names
      openingStockInfo_qty: n(begin),
      realTimeStockInfo_qty: n(end),
      avgStockInfo_qty: n(average),
      saleStockInfo_qty: n(out),
      turnoverRateSecondInfo_qty: rate.toNumber(),
      turnoverRateDayInfo_qty: turnoverDays,
    })
  }
  return rows
}

/** Each goods in stock at the body's day (its end, else today) in its warehouses: its moves and what it holds there. */
function heldAt(db: Db, b: number, body: Rec, warehouses: number[], today: string) {
  const moves = byGoods(movesOf(db, b, warehouses))
  const now = heldNow(db, b, warehouses)
  const asOf = day(body.endTime) || today
  const goods: { g: Goods; moves: Move[]; held: Map<number, Decimal>; qty: Decimal }[] = []
  for (const g of goodsOf(db, b)) {
    const own = moves.get(g.id) ?? []
    const held = heldOn(now.get(g.id), own, asOf)
    const qty = total(held.values())
    if (qty.gt(0)) goods.push({ g, moves: own, held, qty })
  }
  return { asOf, money: decimals(db, b, 'sys_4_1_3', 2), goods }
}

/** Goods in stock at the day, by the days since they last went out (or, never out, since they came in). */
export function backlogRows(db: Db, b: number, body: Rec, warehouses = warehousesOf(body), today = dayText(new Date())): Rec[] {
  const { asOf, money, goods } = heldAt(db, b, body, warehouses, today)
  const rows: Rec[] = []
  for (const { g, moves, held, qty } of goods) {
    const own = moves.filter((m) => m.date <= asOf)
    const lastOut = [...own].reverse().find((m) => !m.into)?.date ?? ''
    const since = lastOut || own.find((m) => m.into)?.date || ''
    const value = valueOf(db, g.id, held, asOf, money).toNumber()
    // all of it lies since then: the backlog is the stock held
    rows.push({ ...goodsCells(g), qty: n(qty), money: value, lastOutDate: lastOut, backlogDays: since ? daysBetween(since, asOf) : '', backlog: n(qty), backlogAmount: value })
  }
  return rows.sort((x, y) => Number(y.backlogDays || 0) - Number(x.backlogDays || 0))
}

export const AGE_BANDS: ReadonlyArray<[key: string, upTo: number]> = [
  ['age0to30', 30],
  ['age31to60', 60],
  ['age61to90', 90],
  ['age91to180', 180],
  ['ageOver180', Infinity],
]

/** The stock at the day split by how long ago it came in, newest receipts first; stock older than every receipt is oldest. */
export function ageRows(db: Db, b: number, body: Rec, warehouses = warehousesOf(body), today = dayText(new Date())): Rec[] {
  const { asOf, money, goods } = heldAt(db, b, body, warehouses, today)
  const rows: Rec[] = []
  for (const { g, moves, held, qty } of goods) {
    const bands = new Map(AGE_BANDS.map(([k]) => [k, new Decimal(0)]))
    const receipts = moves.filter((m) => m.into && m.date <= asOf).reverse()
    let left = qty
    let weighted = new Decimal(0)
    const put = (q: Decimal, age: number) => {
      const [key] = AGE_BANDS.find(([, upTo]) => age <= upTo)!
      bands.set(key, bands.get(key)!.plus(q))
      weighted = weighted.plus(q.times(age))
    }
    for (const r of receipts) {
      if (!left.gt(0)) break
      const q = Decimal.min(left, r.qty)
      put(q, daysBetween(r.date, asOf))
      left = left.minus(q)
    }
    if (left.gt(0)) put(left, receipts.length ? Math.max(181, daysBetween(receipts[receipts.length - 1].date, asOf)) : 181)
    const value = valueOf(db, g.id, held, asOf, money).toNumber()
    rows.push({
      ...goodsCells(g),
      ...Object.fromEntries([...bands].map(([k, v]) => [k, n(v)])),
      totalQty: n(qty),
      money: value,
      averageAge: weighted.div(qty).toDecimalPlaces(0).toNumber(),
      // the stock and its money under the names the age print sums
      commodityStock: n(qty),
      totalMoney: value,
    })
  }
  return rows
}

/** Posted losses (304) and overflows (305) per goods over the range. */
export function lossOverflowRows(db: Db, b: number, body: Rec, warehouses = warehousesOf(body)): Rec[] {
  const from = day(body.startTime)
  const to = day(body.endTime)
  const moves = byGoods(movesOf(db, b, warehouses).filter((m) => (m.type === '304' || m.type === '305') && (!from || m.date >= from) && (!to || m.date <= to)))
  const rows: Rec[] = []
  for (const g of goodsOf(db, b)) {
    const own = moves.get(g.id)
    if (!own) continue
    const sum = (type: string, k: 'qty' | 'money') => total(own.filter((m) => m.type === type).map((m) => m[k]))
    const [lossQty, lossMoney, overflowQty, overflowMoney] = [sum('304', 'qty'), sum('304', 'money'), sum('305', 'qty'), sum('305', 'money')]
    rows.push({
      ...goodsCells(g),
      lossQty: n(lossQty),
      lossMoney: n(lossMoney, 2),
      overflowQty: n(overflowQty),
      overflowMoney: n(overflowMoney, 2),
      netQty: n(overflowQty.minus(lossQty)),
      netMoney: n(overflowMoney.minus(lossMoney), 2),
    })
  }
  return rows
}

/** Every stock limit set, per goods and warehouse, with the stock held there. */
export function limitSettingRows(db: Db, b: number, body: Rec, warehouses = warehousesOf(body)): Rec[] {
  const search = textOf(body.search).toLowerCase()
  const rows = db
    .prepare(
      `SELECT sw.commodity_id AS commodityId, c.number, c.name, u.name AS unit, sw.warehouse_id AS warehouseId, w.name AS warehouseName,
              sw.upper_limit AS upper, sw.lower_limit AS lower, sw.sale_upper_limit AS saleUpper, sw.purchase_lower_limit AS purchaseLower,
              (SELECT group_concat(s.qty, ' ') FROM stock s WHERE s.warehouse_id = sw.warehouse_id AND s.commodity_id = sw.commodity_id) AS qtys
         FROM stock_warning sw JOIN commodity c ON c.commodity_id = sw.commodity_id JOIN unit u ON u.unit_id = c.base_unit_id JOIN warehouse w ON w.warehouse_id = sw.warehouse_id
        WHERE sw.bussiness_id = ? ORDER BY c.number, w.number, sw.warehouse_id`,
    )
    .all(b) as Rec[]
  const limit = (v: unknown) => (v === null || v === undefined || v === '' ? '' : Number(v))
  return rows
    .filter((r) => (!warehouses.length || warehouses.includes(r.warehouseId)) && (!search || String(r.number).toLowerCase().includes(search) || String(r.name).toLowerCase().includes(search)))
    .map((r) => ({
      commodityId: r.commodityId,
      commodityNumber: r.number,
      commodityName: r.name,
      unitName: r.unit,
      warehouseInfo: { warehouseId: r.warehouseId, name: r.warehouseName },
      upperLimit: limit(r.upper),
      lowerLimit: limit(r.lower),
      saleUpperLimit: limit(r.saleUpper),
      purchaseLowerLimit: limit(r.purchaseLower),
      totalQty: n(total(String(r.qtys ?? '').split(' ').filter(Boolean).map((q) => new Decimal(q)))),
    }))
}

/** A report figured from the stock: over the warehouses asked, or every one the operator may see when none is. */
function figured(rows: (db: Db, b: number, body: Rec, warehouses: number[]) => Rec[]) {
  return (body: Rec, ctx: OpContext): Envelope => {
    const b = business(ctx)
    const why = checked(ctx.db, b, body)
    if (why) return fail(why)
    const scope = stockWarehouses(ctx.db, ctx.session!.operatorId, warehousesOf(body))
    if (!Array.isArray(scope)) return fail(scope.refusal)
    return pageOf(rows(ctx.db, b, body, scope), body)
  }
}

export function register(op: Op): void {
  op(PRINT_PATHS.movements, through(STOCK.movements, movementFields), STOCK_ARGS)
  op(PRINT_PATHS.ageDetail, through(STOCK.movements, movementFields), STOCK_ARGS)
  op(PRINT_PATHS.batches, through(BATCH.batches, batchFields), STOCK_ARGS)
  op(PRINT_PATHS.limits, through(CENTRE.warnings, limitFields), STOCK_ARGS)
  op(PRINT_PATHS.expiry, through(BATCH.expiry, expiryFields), STOCK_ARGS)
  // every number of the search, so the date ranges narrow the whole list before it is paged
  op(PRINT_PATHS.serials, through(SERIALS.lookup, serialPrint, (body) => ({ ...body, mark: '', currentPage: 1, pageSize: 1000 })), STOCK_ARGS)
  op(PRINT_PATHS.requests, through(LISTS.requests, billFigures))
  op(PRINT_PATHS.transfers, through(LISTS.transfers, transferFigures))
  op(PRINT_PATHS.counts, through(TAKING.listProcessed))
  op(PRINT_PATHS.uncounted, through(COUNTS.uncounted), STOCK_ARGS)
  op(PRINT_PATHS.countSummary, through(COUNTS.summary), STOCK_ARGS)
  op(PRINT_PATHS.turnover, figured((db, b, body, scope) => turnoverRows(db, b, body, scope)), STOCK_ARGS)
  // the worth of the stock held is its cost: only with the cost right
  op(PRINT_PATHS.backlog, costsMasked(figured((db, b, body, scope) => backlogRows(db, b, body, scope)), ['money', 'backlogAmount']), STOCK_ARGS)
  op(PRINT_PATHS.age, costsMasked(figured((db, b, body, scope) => ageRows(db, b, body, scope)), ['money', 'totalMoney']), STOCK_ARGS)
  op(PRINT_PATHS.lossOverflow, figured(lossOverflowRows), STOCK_ARGS)
  op(PRINT_PATHS.limitSettings, figured(limitSettingRows), STOCK_ARGS)
}
