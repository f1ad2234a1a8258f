// What the renderer test page's order, purchase and sales report prints read. The order summaries, the
// purchase and sales statistics, the detail summaries and the rankings are the reports tab's own
// computations, read through their operations; the order details and goods tracking, the daily reports, the
// sales amount per day, goods movement and the sales management figures are computed here from the stored
// bills. Every print checks its query first and answers a refusal reading nothing.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Op, OpContext, OpHandler, Registry } from '../operations'
import { prepared } from '../statements'
import { idOf, textOf } from './fields'
import { lineTaken } from './billEdits'
import { refusal } from './reportPrints'
import { PATHS as STATS, customerOf, goodsOf, reportLines, type ReportLine } from './reportStats'
import { RANKING_PATH } from './salesRanking'
import { askedWarehouses, inWarehouses, saleLines } from './salesAnalysis'
import { orderLineNames, orderSummaryNames, statisticsNames, withNames } from './printNames'
import { reachableBills } from './storedBill'

type Db = Database.Database
type Rec = Record<string, any>
/** The bills an operator limited to some warehouses may open; null for every bill. */
type Reach = ((billId: number) => boolean) | null

export const SALES_PRINTS = {
  byType: 'web/bussinessBill/listBussinessBillSaleByType',
  byDetail: 'web/bussinessBill/listBussinessBillSaleByDetail',
  byDelivery: 'web/bussinessBill/listBussinessBillSaleByDelivery',
  details: 'web/bussinessBill/listBussinessBillDetailByType',
  ranking: 'web/bussinessBill/getSalesRanking',
  amountDaily: 'web/bussinessBill/getSaleAmountDailyReport',
  movingPin: 'web/commodityInfoDetail/listCommodityMovingPin',
  partnerDaily: 'web/bussinessBill/listBussinessBillPurchaseSaleDailyReport',
  track: 'web/bussinessBill/listBussinessBillSaleByTrack',
  management: 'web/managementReport/salesManagementReport',
} as const

/** The print paths answered by the reports tab's operation of the same report. */
const THROUGH: Record<string, string> = {
  [SALES_PRINTS.byType]: STATS.byType,
  [SALES_PRINTS.byDelivery]: STATS.byDelivery,
  [SALES_PRINTS.details]: STATS.details,
  [SALES_PRINTS.ranking]: RANKING_PATH,
}

const PURCHASES = ['102', '103']
const SALES = ['202', '203', '204', '205']
const ZERO = new Decimal(0)
const num = (d: Decimal) => d.toDecimalPlaces(6).toNumber()
const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber()
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
const ids = (v: unknown): number[] => listOf(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
const msOf = (day: string): number => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}
const purchaseSide = (body: Rec) => textOf(body.billTypeTag) === '1'

let lookup: Registry['lookup'] | null = null

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

const checked = refusal

/** The range a daily or period report counts: its start and end day (either may be empty). */
const rangeOf = (body: Rec): [string, string] => [textOf(body.startTime) || textOf(body.startDate), textOf(body.endTime) || textOf(body.endDate)]
const inRange = (day: string, [start, end]: [string, string]) => (!start || day >= start) && (!end || day <= end)

/** The lines of the query; an operator limited to some warehouses (`reach`) reads those of the bills he may open. */
function filtered(lines: ReportLine[], body: Rec, reach: Reach): ReportLine[] {
  const range = rangeOf(body)
  const customers = ids([body.customerId, body.customerIds])
  const warehouses = ids([body.warehouseId, body.warehouseIds])
  const goods = ids([body.commodityId, body.commodityIds])
  const staff = ids(body.handleStaffIds)
  return lines.filter(
    (l) =>
      (!reach || reach(l.billId)) &&
      inRange(l.billDate, range) &&
      (!customers.length || (l.customerId !== null && customers.includes(l.customerId))) &&
      (!warehouses.length || (l.warehouseId !== null && warehouses.includes(l.warehouseId))) &&
      (!goods.length || goods.includes(l.commodityId)) &&
      (!staff.length || l.staffIds.some((s) => staff.includes(s))),
  )
}

const page = (body: Rec, rows: Rec[], sum?: Rec): Envelope => {
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize, sum))
}

function goodsCache(db: Db, b: number) {
  const kept = new Map<string, Rec>()
  return (l: ReportLine): Rec => {
    const k = `${l.commodityId}-${l.detailId}`
    if (!kept.has(k)) {
      const { purchasePrice: _p, ...g } = goodsOf(db, b, l.commodityId, l.detailId)
      kept.set(k, g)
    }
    return kept.get(k)!
  }
}

// ---------- order lines: the order details and the sales order goods tracking ----------

/** The lines of the saved orders (sales, or purchase with `billTypeTag` 1), each with what was delivered of it. */
function orderLines(db: Db, b: number, body: Rec, reach: Reach, side: 'purchase' | 'sale'): Envelope {
  const goods = goodsCache(db, b)
  const created = prepared(db, 'SELECT created_at FROM bill WHERE bill_id = ?').pluck()
  const rows = filtered(reportLines(db, b, [side === 'purchase' ? '101' : '201'], [2]), body, reach).map((l) => {
    const g = goods(l)
    const done = Decimal.min(lineTaken(db, l.billId, l.lineNo), l.qty)
    const stopped = l.stopped || l.orderStaus === 4
    const c = customerOf(db, b, l.customerId)
    return {
      billId: l.billId,
      billType: l.billType,
      billCode: l.billCode,
      billInfo: { billId: l.billId, billCode: l.billCode, billDate: msOf(l.billDate), createTime: Number(created.get(l.billId)) || '' },
      customerInfo: c ? { customerId: c.customerId, name: c.name, number: c.number } : null,
      ...g,
      qty: num(l.qty),
      price: num(l.price),
      money: money(l.taxedMoney),
      executeQty: num(done),
      unExecuteQty: stopped ? 0 : num(l.qty.minus(done)),
      discontinueQty: stopped ? num(l.qty.minus(done)) : 0,
    }
  })
  return page(body, rows)
}

// ---------- the suppliers' purchases and the customers' sales of a day, goods by goods ----------

function partnerDaily(db: Db, b: number, body: Rec, reach: Reach): Envelope {
  const purchase = purchaseSide(body)
  const goods = goodsCache(db, b)
  type Tally = { g: Rec; qty: Decimal; money: Decimal; backQty: Decimal; backMoney: Decimal }
  const groups = new Map<number, { partner: Rec; goods: Map<string, Tally> }>()
  for (const l of filtered(reportLines(db, b, purchase ? PURCHASES : SALES, [3]), body, reach)) {
    if (l.customerId === null) continue
    let group = groups.get(l.customerId)
    if (!group) {
      const c = customerOf(db, b, l.customerId)
      if (!c) continue
      groups.set(l.customerId, (group = { partner: c, goods: new Map() }))
    }
    // goods out of stock count for a sale and against a purchase; goods in the other way round
    const sign = (l.stockTag === 1) === !purchase ? 1 : -1
    const key = `${l.commodityId}-${l.detailId}`
    const t = group.goods.get(key) ?? { g: goods(l), qty: ZERO, money: ZERO, backQty: ZERO, backMoney: ZERO }
    t.qty = t.qty.plus(l.qty.times(sign))
    t.money = t.money.plus(l.money.times(sign))
    if (sign < 0) {
      t.backQty = t.backQty.plus(l.qty)
      t.backMoney = t.backMoney.plus(l.money)
    }
    group.goods.set(key, t)
  }
  const rows = [...groups.values()].map(({ partner, goods: list }) => ({
    customerId: partner.customerId,
    number: partner.number,
    name: partner.name,
    commodityInfoList: [...list.values()].map(({ g, qty, money: m, backQty, backMoney }) => {
      // under the print's names: what was bought or sold, what went back, and the net
      const soldQty = qty.plus(backQty)
      const soldMoney = m.plus(backMoney)
      const at = (q: Decimal, v: Decimal) => (q.isZero() ? 0 : v.div(q).toDecimalPlaces(4).toNumber())
      return {
        ...g,
        number: g.commodityInfo.number,
        name: g.commodityInfo.name,
        qty: num(qty),
        money: money(m),
        totalInfoQty: num(soldQty),
        totalInfoPrice: at(soldQty, soldMoney),
        totalInfoMoney: money(soldMoney),
        returnInfoQty: num(backQty),
        returnInfoPrice: at(backQty, backMoney),
        returnInfoMoney: money(backMoney),
        returnInfoRatio: soldQty.isZero() ? 0 : money(backQty.div(soldQty).times(100)),
        orderInfoQty: num(qty),
        orderInfoPrice: at(qty, m),
        orderInfoMoney: money(m),
      }
    }),
  }))
  return page(body, rows)
}

// ---------- the sales amount of each day ----------

function amountDaily(db: Db, b: number, body: Rec, reach: Reach): Envelope {
  const days = new Map<string, { sold: Decimal; returned: Decimal; bills: Set<number> }>()
  for (const l of filtered(reportLines(db, b, SALES, [3]), body, reach)) {
    const d = days.get(l.billDate) ?? { sold: ZERO, returned: ZERO, bills: new Set<number>() }
    if (l.stockTag === 1) d.sold = d.sold.plus(l.money)
    else d.returned = d.returned.plus(l.money)
    d.bills.add(l.billId)
    days.set(l.billDate, d)
  }
  let sold = ZERO
  let returned = ZERO
  const rows = [...days.entries()]
    .sort(([a], [z]) => (a < z ? -1 : 1))
    .map(([day, d]) => {
      sold = sold.plus(d.sold)
      returned = returned.plus(d.returned)
      return { billDate: msOf(day), time: day, billCount: d.bills.size, saleMoney: money(d.sold), returnMoney: money(d.returned), actualMoney: money(d.sold.minus(d.returned)) }
    })
  return page(body, rows, { totalSaleMoney: money(sold), totalReturnMoney: money(returned), totalActualMoney: money(sold.minus(returned)) })
}

// ---------- goods movement: what each goods sold in the range against its stock ----------

function movingPin(db: Db, b: number, body: Rec, reach: Reach): Envelope {
  const goods = goodsCache(db, b)
  const tallies = new Map<number, { g: Rec; qty: Decimal; money: Decimal; bills: Set<number> }>()
  for (const l of filtered(reportLines(db, b, SALES, [3]), body, reach)) {
    const t = tallies.get(l.commodityId) ?? { g: goods(l), qty: ZERO, money: ZERO, bills: new Set<number>() }
    const sign = l.stockTag === 1 ? 1 : -1
    t.qty = t.qty.plus(l.qty.times(sign))
    t.money = t.money.plus(l.money.times(sign))
    t.bills.add(l.billId)
    tallies.set(l.commodityId, t)
  }
  const warehouses = ids([body.warehouseId, body.warehouseIds])
  const stock = prepared(db, 'SELECT warehouse_id, qty FROM stock WHERE bussiness_id = ? AND commodity_id = ?')
  const rows: Rec[] = [...tallies.entries()].map(([commodityId, t]) => {
    const held = (stock.all(b, commodityId) as Rec[]).filter((s) => !warehouses.length || warehouses.includes(s.warehouse_id)).reduce((s: Decimal, r) => s.plus(new Decimal(r.qty || 0)), ZERO)
    return { ...t.g, saleQty: num(t.qty), saleMoney: money(t.money), billCount: t.bills.size, stockQty: num(held) }
  })
  rows.sort((x, y) => y.saleQty - x.saleQty || x.commodityId - y.commodityId)
  return page(body, rows)
}

// ---------- sales management figures per day ----------

const FIGURES = ['deliveryIncome', 'returnIncome', 'saleIncomeTotal', 'incomeTotal', 'deliveryPay', 'returnPay', 'salePaymentTotal', 'paymentTotal', 'grossProfit', 'profitTotal', 'shareMoney'] as const
type Figure = (typeof FIGURES)[number]

function management(db: Db, b: number, body: Rec, reach: Reach): Envelope {
  const range = rangeOf(body)
  const warehouses = askedWarehouses(body)
  const days = new Map<string, { income: Decimal; back: Decimal; cost: Decimal; costBack: Decimal; share: Decimal }>()
  for (const l of saleLines(db, b)) {
    if (!inRange(l.billDate, range) || !inWarehouses(l, warehouses) || (reach && !reach(l.billId))) continue
    const d = days.get(l.billDate) ?? { income: ZERO, back: ZERO, cost: ZERO, costBack: ZERO, share: ZERO }
    if (l.kind === 'returned') {
      d.back = d.back.plus(l.money)
      d.costBack = d.costBack.plus(l.cost)
    } else {
      d.income = d.income.plus(l.money)
      d.cost = d.cost.plus(l.cost)
    }
    d.share = d.share.plus(l.share).plus(l.shareExternal)
    days.set(l.billDate, d)
  }
  const totals = Object.fromEntries(FIGURES.map((f) => [f, ZERO])) as Record<Figure, Decimal>
  const rows = [...days.entries()]
    .sort(([a], [z]) => (a < z ? -1 : 1))
    .map(([time, d]) => {
      const sale = d.income.minus(d.back)
      const pay = d.cost.minus(d.costBack)
      const figures: Record<Figure, Decimal> = {
        deliveryIncome: d.income,
        returnIncome: d.back,
        saleIncomeTotal: sale,
        incomeTotal: sale,
        deliveryPay: d.cost,
        returnPay: d.costBack,
        salePaymentTotal: pay,
        paymentTotal: pay.plus(d.share),
        grossProfit: sale.minus(pay),
        profitTotal: sale.minus(pay).minus(d.share),
        shareMoney: d.share,
      }
      // the totals add up the rows as shown, so the sum row agrees with its rows to the cent
      for (const f of FIGURES) totals[f] = totals[f].plus(money(figures[f]))
      return { time, ...Object.fromEntries(FIGURES.map((f) => [f, money(figures[f])])) }
    })
  const sum = Object.fromEntries(FIGURES.map((f) => [`total${f[0].toUpperCase()}${f.slice(1)}`, money(totals[f])]))
  return page(body, rows, sum)
}

// ---------- reads through the reports tab ----------

/** The bills' entry and post times, which the detail summaries print from each line's bill. */
function withBillTimes(db: Db, b: number, reply: Envelope, purchase: boolean): Envelope {
  const data = reply.data as Rec
  if (reply.code !== 2000 || !Array.isArray(data?.info?.list)) return reply
  const bill = prepared(db, 'SELECT created_at, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ?')
  const list = (data.info.list as Rec[]).map((row) => {
    if (!row.billInfo || typeof row.billInfo !== 'object') return row
    const at = bill.get(idOf(row.billId) ?? idOf(row.billInfo.billId) ?? 0, b) as Rec | undefined
    const created = Number(at?.created_at) || ''
    // the line's quantity and money under the names the detail summaries print (its figures are in local money),
    // signed as the report shows them: goods going the side's way as they are, the others (returns) negated
    const sign = Number(row.stockTag) === (purchase ? 2 : 1) ? 1 : -1
    const signed = (v: unknown) => (typeof v === 'number' && v !== 0 ? v * sign : v)
    const line = { qty: signed(row.orderInfo?.qty), basicQty: signed(row.orderInfo?.qty), lineMoney: signed(row.orderInfo?.money), lineMoneys: signed(row.orderInfo?.money) }
    return { ...row, ...line, billInfo: { ...row.billInfo, createTime: created, postTime: [3, 6, 7].includes(Number(at?.bill_status)) ? created : '' } }
  })
  return { ...reply, data: { ...data, info: { ...data.info, list } } }
}

function through(path: string): OpHandler {
  return async (body, ctx: OpContext) => {
    const b = ctx.session!.bussinessId
    const why = checked(ctx.db, b, body)
    if (why) return fail(why)
    const op = lookup?.(THROUGH[path])
    if (!op) return fail('查询失败')
    const reply = await op.handler(body, ctx)
    if (path === SALES_PRINTS.details) return withBillTimes(ctx.db, b, reply, purchaseSide(body))
    const names = PRINT_NAMES[path]
    return names ? withNames(reply, names) : reply
  }
}

/** The print's names of the rows read through the reports tab. */
const PRINT_NAMES: Record<string, (row: Rec) => Rec> = {
  [SALES_PRINTS.byType]: orderSummaryNames,
  [SALES_PRINTS.byDelivery]: statisticsNames,
}

function own(compute: (db: Db, b: number, body: Rec, reach: Reach) => Envelope): OpHandler {
  return (body, ctx) => {
    const b = ctx.session!.bussinessId
    const why = checked(ctx.db, b, body)
    return why ? fail(why) : compute(ctx.db, b, body, reachableBills(ctx.db, ctx.session!.operatorId))
  }
}

export function register(op: Op): void {
  for (const path of Object.keys(THROUGH)) op(path, through(path))
  op(SALES_PRINTS.byDetail, own((db, b, body, reach) => withNames(orderLines(db, b, body, reach, purchaseSide(body) ? 'purchase' : 'sale'), orderLineNames)))
  op(SALES_PRINTS.track, own((db, b, body, reach) => withNames(orderLines(db, b, body, reach, 'sale'), orderLineNames)))
  op(SALES_PRINTS.partnerDaily, own(partnerDaily))
  op(SALES_PRINTS.amountDaily, own(amountDaily))
  op(SALES_PRINTS.movingPin, own(movingPin))
  op(SALES_PRINTS.management, own(management))
}
