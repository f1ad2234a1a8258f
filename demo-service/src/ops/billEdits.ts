// Goods bills saved over saved bills and from source bills: which stored bill an edit may replace, what a
// posted line quoted from an order or a delivery does to its source line (executed or returned quantity),
// and the demo's seeded bills to copy, edit and quote. A line's id is its bill id × 1000 + its line number,
// as the bill read names it.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { insertRows, type Migration } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { type Op } from '../operations'
import type { BillReadInfo } from '../../../src/wire'
import { one, textOf, idOf } from './fields'
import { LINE_ROWS } from './lineRows'
import { bookedLineCosts } from './stockJournal'
import { SEED_BATCH, daysBack } from '../seedDay'
import { savedLineOpened } from './serials'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

export const migrations: Migration[] = [
  {
    id: 'billEdits-001-tables',
    up: `
      -- What later bills took of a saved line: executed quantity of an order line, returned quantity of a
      -- delivery line; in the line's own unit.
      CREATE TABLE bill_line_taken (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        line_no INTEGER NOT NULL,
        qty TEXT NOT NULL DEFAULT '0',
        PRIMARY KEY (bill_id, line_no)
      );
      -- (superseded by the bill detail area's bill_state; dropped by the next migration)
      CREATE TABLE bill_review (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        custom_status INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'billEdits-002-review-in-bill-state',
    // the approval verdict lives in the bill detail area's bill_state
    up: `DROP TABLE bill_review;`,
  },
]

const qtyOf = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : new Decimal(0)
}

/** Order pages: a saved order (status 2) stays editable while nothing of it was executed. */
const ORDER_TYPES = ['101', '201', '311']

interface StoredBill {
  bill_id: number
  bill_type: string
  bill_status: number
  awaiting: number
  /** The bill detail area's states: approval verdict (3 rejected) and an order's own state (4, 5 stopped). */
  custom_status: number | null
  order_staus: number | null
  /** 2: financially audited */
  audit_status: number | null
}

function storedBill(db: Db, b: number, billId: number): StoredBill | undefined {
  return db
    .prepare(
      `SELECT bl.bill_id, bl.bill_type, bl.bill_status, COALESCE(h.awaiting_approval, 0) AS awaiting, st.custom_status, st.order_staus, st.audit_status
         FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state st ON st.bill_id = bl.bill_id
        WHERE bl.bill_id = ? AND bl.bussiness_id = ?`,
    )
    .get(billId, b) as StoredBill | undefined
}

/** The open quantity of each line of a saved bill (its quantity less what later bills took), by line number. */
export function lineTaken(db: Db, billId: number, lineNo: number): Decimal {
  const row = db.prepare('SELECT qty FROM bill_line_taken WHERE bill_id = ? AND line_no = ?').get(billId, lineNo) as { qty: string } | undefined
  return new Decimal(row?.qty ?? 0)
}

/** 1 nothing executed, 2 partly, 3 wholly; from the order's lines. */
export function orderStaus(db: Db, billId: number): number {
  const lines = db.prepare(`SELECT l.line_no, l.qty FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.side = 1`).all(billId) as Array<{ line_no: number; qty: string }>
  const taken = lines.map((l) => ({ qty: new Decimal(l.qty), done: lineTaken(db, billId, l.line_no) }))
  if (!taken.length || taken.every((l) => l.done.isZero())) return 1
  return taken.every((l) => l.done.gte(l.qty)) ? 3 : 2
}

/** What the bill read adds: the order's execution state and each line's open quantity. */
export function readFields(db: Db, billId: number, billStatus: number): { orderStaus?: number } {
  return billStatus === 2 ? { orderStaus: orderStaus(db, billId) } : {}
}
/** What later bills took of each line of a bill, by line number: one read for a whole bill's lines. */
export function linesTaken(db: Db, billId: number): Map<number, Decimal> {
  const rows = db.prepare('SELECT line_no, qty FROM bill_line_taken WHERE bill_id = ?').all(billId) as Array<{ line_no: number; qty: string }>
  return new Map(rows.map((r) => [r.line_no, new Decimal(r.qty)]))
}

/** A line's quantity less what later bills took of it (`taken` from `linesTaken`), never below 0. */
export function lineOpenQty(taken: Map<number, Decimal>, lineNo: number, qty: unknown): string {
  const had = taken.get(lineNo)
  // a whole quantity nothing was taken of is its own text: a long bill's lines need no decimal arithmetic
  if (had === undefined && (typeof qty === 'number' ? Number.isSafeInteger(qty) && qty >= 0 : typeof qty === 'string' && WHOLE_TEXT.test(qty))) return String(qty)
  return Decimal.max(qtyOf(qty).minus(had ?? 0), 0).toString()
}
const WHOLE_TEXT = /^(0|[1-9]\d{0,14})$/

/**
 * Why a save with this bill id may not replace the stored bill, or null: only a draft, an order of which
 * nothing was executed, or a bill whose approval was refused, of this business and this bill type.
 */
export function editRefusal(db: Db, b: number, billType: string, billId: unknown): string | null {
  const id = idOf(billId)
  const bill = id === null ? undefined : storedBill(db, b, id)
  if (!bill) return '要修改的单据不存在'
  if (bill.bill_type !== billType) return '单据类型与要修改的单据不一致'
  if (bill.bill_status === 1) return null
  if (bill.bill_status === 2 && ORDER_TYPES.includes(bill.bill_type)) {
    const untouched = orderStaus(db, bill.bill_id) === 1 && (bill.order_staus === null || bill.order_staus === 1)
    return untouched ? null : '订单已执行，不能修改'
  }
  if (bill.audit_status === 2) return '单据已通过财务审核，不能修改'
  if (bill.bill_status === 3 && bill.awaiting === 1 && bill.custom_status === 3) return null
  return '单据已过账，不能修改'
}

/** Bill types whose posted lines take from their source lines, and what they take. */
const TAKES: Record<string, { from: string[]; kind: 'order' | 'return' }> = {
  202: { from: ['201'], kind: 'order' },
  102: { from: ['101'], kind: 'order' },
  203: { from: ['202'], kind: 'return' },
  204: { from: ['202'], kind: 'return' },
  103: { from: ['102'], kind: 'return' },
  104: { from: ['102'], kind: 'return' },
  // a transfer executes the request lines it quotes
  306: { from: ['311'], kind: 'order' },
}

interface SourceLine {
  billId: number
  lineNo: number
  qty: Decimal
  unitCost: Decimal
}

function sourceLine(db: Db, b: number, billType: string, wire: Rec): SourceLine | string | null {
  const detailId = idOf(wire.relationDetailId)
  if (detailId === null) return null
  const rule = TAKES[billType]
  if (!rule) return null
  const billId = Math.floor(detailId / 1000)
  const lineNo = detailId % 1000
  const relation = idOf(wire.relationBillId)
  const bill = storedBill(db, b, billId)
  if (!bill || (relation !== null && relation !== billId) || !rule.from.includes(bill.bill_type)) return '引用的源单据不存在'
  if (rule.kind === 'order' ? bill.bill_status !== 2 : bill.bill_status !== 3 || bill.awaiting === 1) return '引用的源单据状态不正确'
  const line = db.prepare(`SELECT l.qty, l.base_qty AS baseQty, l.warehouse_id AS warehouseId, l.commodity_id AS commodityId FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.line_no = ?`).get(billId, lineNo) as { qty: string; baseQty: string; warehouseId: number; commodityId: number } | undefined
  if (!line) return '引用的源单据明细不存在'
  const qty = new Decimal(line.qty)
  // the cost its post booked for the line (none for an order)
  const cost = bookedLineCosts(db, [{ billId, lineNo, warehouseId: line.warehouseId, commodityId: line.commodityId, baseQty: new Decimal(line.baseQty) }]).get(`${billId}:${lineNo}`) ?? new Decimal(0)
  return { billId, lineNo, qty, unitCost: qty.isZero() ? new Decimal(0) : cost.div(qty) }
}

/** The unit cost a returned line comes back at: its delivery line's cost; null for a line not quoted. */
export function sourceUnitCost(db: Db, b: number, billType: string, wire: Rec): Decimal | null {
  const src = sourceLine(db, b, billType, wire)
  return src && typeof src !== 'string' ? src.unitCost : null
}

/** Returned lines quoted from a delivery come back at that line's cost, unless a cost was entered for them. */
export function atSourceCost<T extends { wire: Rec }>(db: Db, b: number, billType: string, lines: T[]): T[] {
  return lines.map((l) => {
    if (textOf(l.wire.averagePrice) !== '') return l
    const cost = sourceUnitCost(db, b, billType, l.wire)
    return cost === null ? l : { ...l, wire: { ...l.wire, averagePrice: cost.toString() } }
  })
}

/** The business's rule of a delivery's or receipt's quantity against its order's: status 1 on, parameter 1 equal, 2 not above, 3 not below. */
const ORDER_QTY_RULE: Record<string, string> = { 202: 'bill_sale_2_6', 102: 'bill_purchase_2_3' }

/** Whether a line may take more of its order line than is still open: unless the business's rule forbids it. */
function beyondOrderAllowed(db: Db, b: number, billType: string): boolean {
  const key = ORDER_QTY_RULE[billType]
  if (!key) return false
  const r = db.prepare('SELECT status, parameter FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(b, key) as { status: number; parameter: string } | undefined
  return !(Number(r?.status) === 1 && ['1', '2'].includes(String(r?.parameter ?? '').trim()))
}

/**
 * A posted bill's quoted lines take from their source lines: an order line's executed quantity or a
 * delivery line's returned quantity rises. A line above what is still open is refused (the caller's
 * transaction then takes nothing back), unless it executes an order and the business's order-quantity rule
 * lets a delivery or receipt go beyond its order.
 */
export function takeFromSources(db: Db, b: number, billType: string, wires: Rec[]): string | null {
  const rule = TAKES[billType]
  if (!rule) return null
  const beyond = rule.kind === 'order' && beyondOrderAllowed(db, b, billType)
  const add = db.prepare(
    `INSERT INTO bill_line_taken (bill_id, line_no, qty) VALUES (?, ?, ?)
     ON CONFLICT (bill_id, line_no) DO UPDATE SET qty = excluded.qty`,
  )
  for (const [i, wire] of wires.entries()) {
    const src = sourceLine(db, b, billType, wire)
    if (src === null) continue
    if (typeof src === 'string') return `第${i + 1}件商品${src}`
    const done = lineTaken(db, src.billId, src.lineNo)
    const qty = qtyOf(wire.qty)
    if (done.plus(qty).gt(src.qty) && !beyond) {
      const open = Decimal.max(src.qty.minus(done), 0).toString()
      return rule.kind === 'order' ? `第${i + 1}件商品数量超过订单未执行数量${open}` : `第${i + 1}件商品数量超过可退数量${open}`
    }
    add.run(src.billId, src.lineNo, done.plus(qty).toString())
  }
  return null
}

/**
 * The custom header values a bill was saved with, as the bill read gives them: each field's definition with
 * its saved value in `customValueInfo`; values of fields the business no longer has are left out.
 */
export function savedCustomRows(db: Db, b: number, billId: number, saved: unknown): BillReadInfo['billCustomInfo'] {
  const rows = Array.isArray(saved) ? (saved.filter((r) => r && typeof r === 'object') as Rec[]) : []
  const def = db.prepare('SELECT custom_id, object_type, name, type, is_required, formula, status FROM bussiness_custom WHERE custom_id = ? AND bussiness_id = ?')
  const choices = db.prepare('SELECT enumeration_id AS enumerationId, name FROM custom_enumeration WHERE custom_id = ? ORDER BY sort, enumeration_id')
  const accountId = (db.prepare('SELECT account_id FROM bussiness WHERE bussiness_id = ?').get(b) as { account_id: number } | undefined)?.account_id ?? 0
  const out: BillReadInfo['billCustomInfo'] = []
  rows.forEach((r, i) => {
    const d = def.get(idOf(r.customId), b) as { custom_id: number; object_type: string; name: string; type: number; is_required: number; formula: string; status: number } | undefined
    if (!d) return
    const billCustomId = idOf(r.billCustomId) ?? billId * 100 + i + 1
    out.push({
      billCustomId, customId: d.custom_id, objectType: d.object_type, name: d.name, type: d.type, isRequired: d.is_required, customEnumerationInfo: choices.all(d.custom_id) as Array<{ enumerationId: number; name: string }>,
      formula: d.formula, status: d.status, accountId, bussinessId: b, customValueInfo: [{ billCustomId, customValue: textOf(r.customValue) }],
    })
  })
  return out
}

/**
 * An edited bill's lines name their saved serial numbers by the bill id and their own line id; a line the
 * operator left alone brings those numbers back into the temporary table, so the save keeps them.
 */
export function keepEditedSerials(db: Db, b: number, editId: number | null, lines: Array<{ key: string; row: string }>): void {
  if (editId === null) return
  const temp = db.prepare('SELECT 1 FROM serial_temp WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ? LIMIT 1')
  const saved = db.prepare('SELECT serial_id, number, one_number, two_number, three_number, four_number, summary FROM bill_serial WHERE bill_id = ? AND detail_id = ? ORDER BY bill_serial_id')
  const add = db.prepare(
    `INSERT OR IGNORE INTO serial_temp (bussiness_id, temp_key, temp_row, serial_id, number, one_number, two_number, three_number, four_number, summary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of lines) {
    const row = idOf(l.row)
    // a line whose serial page brought its numbers in holds what the operator left there, even none
    if (l.key !== String(editId) || row === null || temp.get(b, l.key, l.row) || savedLineOpened(db, b, l)) continue
    for (const r of saved.all(editId, row) as Rec[]) add.run(b, l.key, l.row, r.serial_id, r.number, r.one_number, r.two_number, r.three_number, r.four_number, r.summary)
  }
}

/** A rejected bill saved over is a bill of its own again: the refusal no longer stands. */
export function forgetReview(db: Db, billId: number): void {
  db.prepare('UPDATE bill_state SET custom_status = NULL WHERE bill_id = ? AND custom_status = 3').run(billId)
}

export const PATHS = { querySerial: 'sys/serialTemp/addBussinessBillDetailSerialTempCall' } as const

/**
 * Quoted lines bring their source lines' serial numbers: each entry {billId, detailId, commodityDetailId,
 * row} copies that saved line's serial numbers into the temporary table under the delivery's key and the
 * entry's row. Lines of bills of another business copy nothing.
 */
function querySerial(db: Db, b: number, body: Rec) {
  const key = textOf(body.key)
  if (!key) return fail('缺少序列号临时键')
  let calls: unknown
  try {
    calls = JSON.parse(textOf(body.callBillStr) || '[]')
  } catch {
    return fail('调单明细格式不正确')
  }
  if (!Array.isArray(calls) || calls.some((c) => !c || typeof c !== 'object')) return fail('调单明细格式不正确')
  const saved = db.prepare(
    `SELECT bs.serial_id, bs.number, bs.one_number, bs.two_number, bs.three_number, bs.four_number, bs.summary
       FROM bill_serial bs JOIN bill bl ON bl.bill_id = bs.bill_id WHERE bs.bill_id = ? AND bs.detail_id = ? AND bl.bussiness_id = ? ORDER BY bs.bill_serial_id`,
  )
  const add = db.prepare(
    `INSERT OR IGNORE INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, serial_id, number, one_number, two_number, three_number, four_number, summary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let copied = 0
  db.transaction(() => {
    for (const c of calls as Rec[]) {
      const billId = idOf(c.billId)
      const detailId = idOf(c.detailId)
      const row = textOf(c.row)
      if (billId === null || detailId === null || !row) continue
      for (const r of saved.all(billId, detailId, b) as Rec[]) {
        copied += add.run(b, key, row, idOf(c.commodityDetailId), r.serial_id, r.number, r.one_number, r.two_number, r.three_number, r.four_number, r.summary).changes
      }
    }
  })()
  return ok({ info: copied })
}

export function register(op: Op): void {
  op(PATHS.querySerial, (body, ctx) => querySerial(ctx.db, ctx.session!.bussinessId, body))
}

// ---------- seed: a posted delivery, an unexecuted order and a draft delivery in business 1 ----------

export const SEEDED = {
  get postedDelivery() { return { billId: 901, billCode: seededCode('XSCK-CK001-D81-0001') } },
  get order() { return { billId: 902, billCode: seededCode('XSDD-CK001-D80-0001') } },
  get draftDelivery() { return { billId: 903, billCode: seededCode('XSCK-CK001-D79-0001') } },
} as const

interface SeedLine {
  commodityId: number
  commodityDetailId: number
  unitId: number
  qty: number
  price: number
  cost: number
  batchId?: number
  batchNo?: string
  produceStr?: string
  expireStr?: string
}

function wireOf(billType: number, l: SeedLine): Rec {
  const money = new Decimal(l.qty).times(l.price).toDecimalPlaces(2).toNumber()
  return {
    applyId: 0, detailId: 0, commodityId: l.commodityId, commodityDetailId: l.commodityDetailId, warehouseId: 1, unitId: l.unitId, munitId: 0, mqty: 0,
    qty: l.qty, stockQty: 0, price: l.price, money, originalMoney: money, confirmQty: 0, objectTimeStr: '', customJson: '[]',
    warehouseOutName: '总仓', warehouseInName: '', billType, rowIndex: 0, discount: 100, discountPrice: l.price, discountMoney: money,
    tax: 0, taxPrice: l.price, taxAmount: money, taxMoney: 0, originDiscountPrice: 0, tag: 1,
    batchNo: l.batchNo ?? '', produceStr: l.produceStr ?? '', expireStr: l.expireStr ?? '', relationDetailId: 0, relationBillId: 0, billKey: '', rowKey: '',
  }
}

function customValues(db: Db, values: Array<[objectType: string, name: string, value: string]>): Rec[] {
  return values.map(([objectType, name, value]) => {
    const d = db.prepare('SELECT custom_id, type, formula, status FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = ? AND name = ?').get(objectType, name) as { custom_id: number; type: number; formula: string; status: number }
    return { billCustomId: 0, customId: d.custom_id, type: d.type, customValue: value, formula: d.formula, status: d.status, accountId: 1, bussinessId: 1 }
  })
}

function seedBill(db: Db, bill: { billId: number; billCode: string }, billType: string, billStatus: number, billDate: string, customerId: number, lines: SeedLine[]): void {
  const wires = lines.map((l) => wireOf(Number(billType), l))
  const total = wires.reduce((s, w) => s.plus(String(w.taxAmount)), new Decimal(0)).toNumber()
  const qty = lines.reduce((s, l) => s + l.qty, 0)
  const header: Rec = {
    billType, billCode: bill.billCode, branchId: '', billId: '', discount: 100, tax: 0, billDateStr: billDate, customerId, settlementCostomerId: customerId,
    handleStaffIds: ['2'], warehouseInto: '', warehouseOut: 1, currencyId: 1, exchangeRate: 1, departmentId: 1, contractId: '', summary: '', explain: '',
    objectTimeStr: '', deliveryDateStr: '', preferentialMoney: 0, abandonMoney: 0, fileDetails: [],
    // the business's required custom header fields carry their values, as the app saves them
    billCustomInfo: billType === '201' ? customValues(db, [['201', '送货方式', '送货上门']]) : customValues(db, [['201', '送货方式', '自提'], ['202', '车牌号', ''], ['202', '件数', ''], ['202', '随货资料', '发票']]), totalQty: qty, totalMoney: total,
    totalDiscountMoney: total, totalTaxMoney: total, relationBillIdsDel: '', relationBillIds: '', billStatus, detailIdDel: '', billStaffIdDel: [],
  }
  const cost = lines.reduce((s, l) => s.plus(new Decimal(l.qty).times(l.cost)), new Decimal(0))
  insertRows(db, 'bill', [
    { bill_id: bill.billId, bussiness_id: 1, bill_type: billType, bill_code: bill.billCode, bill_status: billStatus, bill_date: billDate, customer_id: customerId, operator_id: 1, staff_id: 2, warehouse_id: 1, money: String(total), cost_money: cost.toString(), summary: '', created_at: Date.parse(`${billDate}T09:00:00`) },
  ])
  insertRows(db, 'bill_header', [{ bill_id: bill.billId, header: JSON.stringify(header), awaiting_approval: 0 }])
  lines.forEach((l, i) => {
    insertRows(db, 'bill_lines', [{ bill_id: bill.billId, line_no: i + 1, detail: JSON.stringify(wires[i]), warehouse_id: 1, batch_id: l.batchId ?? 0, base_qty: String(l.qty) }])
  })
  insertRows(db, 'bill_code_taken', [{ bussiness_id: 1, bill_code: bill.billCode }])
}

export function seed(db: Db): void {
  const earphones: SeedLine = { commodityId: 4, commodityDetailId: 7, unitId: 3, qty: 1, price: 129, cost: 85 }
  const tea: SeedLine = { commodityId: 2, commodityDetailId: 3, unitId: 1, qty: 10, price: 3, cost: 2.1, batchId: 1, batchNo: SEED_BATCH.teaOlder, produceStr: daysBack(151), expireStr: daysBack(-214) }
  const water: SeedLine = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 12, price: 2, cost: 1.2 }
  db.transaction(() => {
    // 万和超市 took one pair of earphones (EJ20240001) and ten bottles of tea of its older batch 81 days back;
    // the seeded stock and balances are today's, so they already account for it
    seedBill(db, SEEDED.postedDelivery, '202', 3, daysBack(81), 1, [earphones, tea])
    // the number came in with its purchase, when the serial area seeded that
    db.prepare("INSERT OR IGNORE INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (1, 4, 1, 'EJ20240001', 2)").run()
    const gone = db.prepare("SELECT serial_id FROM serial_number WHERE bussiness_id = 1 AND serial_no = 'EJ20240001'").get() as { serial_id: number }
    insertRows(db, 'bill_serial', [{ bill_id: SEEDED.postedDelivery.billId, detail_id: SEEDED.postedDelivery.billId * 1000 + 1, serial_id: gone.serial_id, number: 'EJ20240001' }])
    // 东街便利店 ordered twelve bottles of water; nothing delivered yet
    seedBill(db, SEEDED.order, '201', 2, daysBack(80), 2, [water])
    // a delivery of water to 东街便利店 left as a draft
    seedBill(db, SEEDED.draftDelivery, '202', 1, daysBack(79), 2, [{ ...water, qty: 6 }])
  })()
}

export type { StoredBill }
