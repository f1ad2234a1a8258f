// Stock bills: loss reports (304) take goods out of a warehouse, overflow reports (305) bring them in, transfers
// (306) take them out of one warehouse to await acceptance in another, and transfer requests (311) are saved as
// orders for a transfer to quote. They have no partner and no money; their lines arrive in the stock bills' own
// list fields and are checked and stored as the other goods bills' lines are.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { BillReadLine, SavedBill as Saved } from '../../../src/wire'
import { figure, orderDetail, saveBill, takeOut, textOf, type CheckedBill, type SaveSpec } from './saleBills'
import { withDetailStates } from './billDetail'
import { bringIn } from './saleReceipts'
import { batchFor } from './purchaseBills'
import { onceByKey } from './saveKeys'
import { LINE_ROWS } from './lineRows'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  lossOrOverflow: 'api/bussinessBill/addBussinessBillLossOrOverflowReport',
  allot: 'sys/bill/addBussinessBillAllot',
  allotApply: 'sys/bill/addBussinessBillAllotApply',
} as const

export const migrations: Migration[] = [
  {
    id: 'stockBills-001-allot-status',
    up: `
      -- How far a sales order's lines are asked for by transfer requests: 1 not at all, 2 partly, 3 wholly.
      ALTER TABLE bill_state ADD COLUMN allot_status INTEGER;
    `,
  },
]

/** How each stock bill is saved, and the list field its lines come in. */
export const STOCK_TYPES: Record<string, SaveSpec & { lines: string; path: string }> = {
  304: { statuses: [1, 3], headerWarehouse: 'warehouseOut', noPartner: true, lines: 'billStockDetailInfo', path: PATHS.lossOrOverflow },
  // goods found in surplus may come in under a batch number of their own
  305: { statuses: [1, 3], headerWarehouse: 'warehouseInto', noPartner: true, purchase: true, lines: 'billStockDetailInfo', path: PATHS.lossOrOverflow },
  306: { statuses: [1, 3], headerWarehouse: 'warehouseOut', noPartner: true, twoWarehouses: true, lines: 'billAllotDetailInfo', path: PATHS.allot },
  // a request is only ever saved as an order
  311: { statuses: [2], headerWarehouse: 'warehouseOut', noPartner: true, twoWarehouses: true, lines: 'billAllotApplyDetailInfo', path: PATHS.allotApply },
}

/**
 * A stock line in the form the goods-bill checks read: its warehouse, and its money as both the discounted
 * and the tax-inclusive amount (stock bills carry no discount and no tax of their own). A line sent at no money
 * for a price is a gift line.
 */
function checkedForm(line: Rec, billType: string): Rec {
  const qty = figure(line.qty)
  const price = figure(line.price)
  const money = figure(line.money)
  const gift = !!qty && !!price && !!money && money.isZero() && !qty.times(price).isZero()
  const warehouseId = billType === '306' || billType === '311' ? line.warehouseOutId : line.warehouseId
  const { discount: _d, discountPrice: _dp, discountMoney: _dm, tax: _t, taxPrice: _tp, taxMoney: _tm, ...rest } = line
  // the overflow report's own discount and tax figures are the app's and are kept as they came
  const own = billType === '305' ? { lineDiscount: line.discount ?? 0, lineTax: line.tax ?? 0 } : {}
  // a transfer line waits for its acceptance in the in-warehouse
  const awaiting = billType === '306' ? { checkQty: 0, returnQty: 0, unCheckQty: line.qty, unCheckMQty: line.mqty ?? 0 } : {}
  // the request line a transfer line quotes is its source line
  const quoted = billType === '306' && Number(line.applyId) ? { relationDetailId: line.applyId } : {}
  return { ...rest, ...own, ...awaiting, ...quoted, warehouseId, discount: 100, discountPrice: line.price, discountMoney: line.money, tax: 0, taxPrice: line.price, taxAmount: line.money, taxMoney: 0, tag: gift ? 2 : 1 }
}

/** The body of a stock save as the goods-bill save reads it, or the refusal's text. */
export function goodsBillBody(body: Rec, path: string): Rec | string {
  const billType = textOf(body.billType)
  const spec = STOCK_TYPES[billType]
  if (!spec || spec.path !== path) return '单据类型不正确'
  let lines: unknown
  try {
    lines = JSON.parse(textOf(body[spec.lines]) || '[]')
  } catch {
    return '单据明细格式不正确'
  }
  if (!Array.isArray(lines) || !lines.every((l) => l && typeof l === 'object' && !Array.isArray(l))) return '单据明细格式不正确'
  const { [spec.lines]: _lines, ...header } = body
  return {
    ...header,
    customerId: '',
    settlementCostomerId: '',
    discount: 0,
    tax: 0,
    totalDiscountMoney: body.totalMoney,
    totalTaxMoney: body.totalMoney,
    preferentialMoney: 0,
    abandonMoney: 0,
    payDetails: '[]',
    fileDetails: Array.isArray(body.fileDetails) || textOf(body.fileDetails) === '' ? '[]' : body.fileDetails,
    billDetailInfo: JSON.stringify((lines as Rec[]).map((l) => checkedForm(l, billType))),
  }
}

// ---------- posts ----------

function setState(db: Db, billId: number, fields: Rec) {
  db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(billId)
  for (const [k, v] of Object.entries(fields)) db.prepare(`UPDATE bill_state SET ${k} = ? WHERE bill_id = ?`).run(v, billId)
}

/** What a stock post moves; the refusal's text when it does not fit (the whole save is undone). */
export function postStock(db: Db, b: number, bill: CheckedBill): string | null {
  if (bill.billType === '305') {
    bringIn(db, b, bill.lines.map((l) => ({ ...l, batchId: batchFor(db, b, l), wire: { ...l.wire, averagePrice: l.f.price.toString() } })))
    return null
  }
  // a transfer leaves the out-warehouse now and enters the in-warehouse when it is accepted
  return takeOut(db, b, bill.lines)
}

/** The sales orders the lines of saved transfer requests quote. */
function quotedOrders(db: Db, b: number, requestId: number | null): Set<number> {
  const rows = db
    .prepare("SELECT l.detail FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id WHERE bl.bussiness_id = ? AND bl.bill_type = '311' AND (? IS NULL OR bl.bill_id = ?)")
    .all(b, requestId, requestId) as Array<{ detail: string }>
  const out = new Set<number>()
  for (const r of rows) {
    const id = Number((JSON.parse(r.detail) as Rec).relationBillId)
    if (Number.isInteger(id) && id > 0) out.add(id)
  }
  return out
}

/** A sales order's transfer state from what all saved requests ask of its lines. */
function markAllotStatus(db: Db, b: number, orderId: number) {
  const order = db.prepare("SELECT 1 FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = '201'").get(orderId, b)
  if (!order) return
  const asked = new Map<number, Decimal>()
  const rows = db.prepare("SELECT l.detail FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id WHERE bl.bussiness_id = ? AND bl.bill_type = '311'").all(b) as Array<{ detail: string }>
  for (const r of rows) {
    const w = JSON.parse(r.detail) as Rec
    const detailId = Number(w.relationDetailId)
    if (Number(w.relationBillId) !== orderId || !Number.isInteger(detailId)) continue
    asked.set(detailId, (asked.get(detailId) ?? new Decimal(0)).plus(figure(w.qty) ?? 0))
  }
  const lines = db.prepare(`SELECT l.line_no, l.qty FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.side = 1`).all(orderId) as Array<{ line_no: number; qty: string }>
  const of = lines.map((l) => ({ qty: new Decimal(l.qty), asked: asked.get(orderId * 1000 + l.line_no) ?? new Decimal(0) }))
  const status = of.every((l) => l.asked.isZero()) ? 1 : of.every((l) => l.asked.gte(l.qty)) ? 3 : 2
  setState(db, orderId, { allot_status: status })
}

function saveStock(ctx: OpContext, body: Rec, path: string): Envelope<Saved> | Envelope<null> {
  const normal = goodsBillBody(body, path)
  if (typeof normal === 'string') return fail(normal)
  const b = ctx.session!.bussinessId
  const editing = textOf(body.billType) === '311' && textOf(body.billId) !== '' ? Number(textOf(body.billId)) : null
  const before = editing ? quotedOrders(ctx.db, b, editing) : new Set<number>()
  const reply = saveBill(ctx.db, ctx, normal, STOCK_TYPES, postStock)
  const billId = Number(reply.data?.billId)
  if (reply.code === 2000 && textOf(body.billType) === '306' && Number(textOf(body.billStatus)) === 3 && billId) {
    setState(ctx.db, billId, { check_status: 1 })
    // the serial numbers that left travel with their lines until they are accepted
    ctx.db.prepare('INSERT OR IGNORE INTO allot_serial (bill_id, allot_id, number) SELECT bill_id, detail_id, number FROM bill_serial WHERE bill_id = ?').run(billId)
  }
  if (reply.code === 2000 && textOf(body.billType) === '311' && billId) {
    setState(ctx.db, billId, { custom_status: 4 })
    // the sales orders it quotes now, and those an edit stopped quoting
    for (const orderId of new Set([...before, ...quotedOrders(ctx.db, b, billId)])) markAllotStatus(ctx.db, b, orderId)
  }
  return reply
}

// ---------- seed ----------

/** Codes of the seeded stock bills, for tests and road tests (the choosers seed the warehouse under count, "二号仓"). */
export const SEEDED = { get lossDraft() { return seededCode('BS-SEED-0001') }, get request() { return seededCode('DBSQ-SEED-0001') } } as const

const stockLine = (over: Rec): Rec => ({ applyId: 0, detailId: 0, munitId: 0, mqty: 0, stockQty: 0, originalMoney: 0, confirmQty: 0, objectTimeStr: '', customJson: '[]', rowIndex: 0, originDiscountPrice: 0, batchNo: '', produceStr: '', expireStr: '', billKey: '', rowKey: '', ...over })

/** The second business holds its stock bills to the strict settings: quoted lines only, fixed prices, dated batches. */
export const STRICT_SETTINGS: Array<[key: string, status: number]> = [
  ['bill_warehouse_1_2', 1],
  ['bill_warehouse_2_1', 1],
  ['bill_warehouse_3_4', 2],
  ['sys_2_6_1', 2],
  ['sys_2_3_5', 1],
]

export function seed(db: Db): void {
  const strict = db.prepare('UPDATE bussiness_parameter SET status = ? WHERE bussiness_id = 2 AND key = ?')
  for (const [key, status] of STRICT_SETTINGS) strict.run(status, key)
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  if (!operator) return
  const ctx = { db, session: { bussinessId: 1, operatorId: operator.operator_id } } as unknown as OpContext
  const common = { branchId: '', billId: '', billDateStr: daysBack(10), handleStaffIds: '', currencyId: '', exchangeRate: 1, departmentId: '', summary: '', explain: '', fileDetails: '[]', billCustomInfo: '[]', relationBillIdsDel: '', detailIdDel: '', billStaffIdDel: '' }
  const loss = saveStock(ctx, {
    ...common, billType: '304', billCode: SEEDED.lossDraft, billStatus: 1, warehouseOut: 1, warehouseInto: '', summary: '破损待报', totalQty: 3, totalMoney: 3.6,
    billStockDetailInfo: JSON.stringify([stockLine({ commodityId: 1, commodityDetailId: 1, warehouseId: 1, qty: 2, price: 1.2, money: 2.4, billType: 304 }), stockLine({ commodityId: 1, commodityDetailId: 1, warehouseId: 1, qty: 1, price: 1.2, money: 1.2, billType: 304 })]),
  }, PATHS.lossOrOverflow)
  // a saved request of a batch line and a serial line, from the main warehouse to the shop
  const request = saveStock(ctx, {
    ...common, billType: '311', billCode: SEEDED.request, billStatus: 2, warehouseOut: 1, warehouseInto: 2, totalQty: 3, totalMoney: 122.2,
    billAllotApplyDetailInfo: JSON.stringify([
      stockLine({ commodityId: 3, commodityDetailId: 5, warehouseOutId: 1, warehouseIntoId: 2, qty: 2, price: 18.6, money: 37.2, billType: 311, batchNo: SEED_BATCH.soap, relationBillId: 0, relationDetailId: 0 }),
      stockLine({ commodityId: 4, commodityDetailId: 7, warehouseOutId: 1, warehouseIntoId: 2, qty: 1, price: 85, money: 85, billType: 311, relationBillId: 0, relationDetailId: 0 }),
    ]),
  }, PATHS.allotApply)
  for (const reply of [loss, request]) if (reply.code !== 2000) throw new Error(`stock seed refused: ${reply.msg}`)
}

// ---------- operations ----------

/** The goods lines of the bills a reference picker chose (saved transfer requests and sales orders), in bill order. */
export function chosenLines(db: Db, b: number, billIds: unknown): Array<BillReadLine & { billId: number }> {
  const ids = (Array.isArray(billIds) ? billIds : [billIds]).flatMap((v) => textOf(v).split(',')).map((v) => Number(v.trim())).filter((n) => Number.isInteger(n) && n > 0)
  return ids.flatMap((id) => {
    const bill = orderDetail(db, b, id)
    if (!bill) return []
    const info = withDetailStates(db, id, bill)
    // a sales order's lines go out of its warehouse: the request proposes it as its in-warehouse
    return info.billDetailInfo.map((l) => ({ ...l, billId: id, warehouseInfo: l.warehouseInfo ?? info.warehouseOutInfo, status: l.status ?? 1 }))
  })
}

export function register(op: Op): void {
  for (const path of Object.values(PATHS)) op(path, (body, ctx) => onceByKey(ctx.db, ctx.session!.bussinessId, body, () => saveStock(ctx, body, path)))
}
