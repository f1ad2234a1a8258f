// What happens to a saved bill from its detail: red-reverse, delete, audit steps and transfer acceptance with
// serial numbers (the serial numbers of a saved line are listed by the serial-number area). The bill read itself is the goods-bill area's; this
// area adds what it keeps (audit state, order and acceptance states, audit records, further read fields) to it.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import { hasTable } from '../statements'
import { one, textOf, idOf } from './fields'
import { applyChanges, keptChanges, type Change } from './postLedger'
import { keepMovedCost, standingCostOf } from './stockCost'
import { acceptedWorth, billStockChanges, bookReversal, MOVE_KIND, transferredWorth, variantOf, variantsOf, writeMove } from './stockJournal'
import { journalChanges } from './moneyJournal'
import { goodsCustomValues } from './ticketTemplates'
import { forgetSavedLines } from './serials'
import type { BillReadInfo, BillReadLine } from '../../../src/wire'

type LineGoods = NonNullable<BillReadLine['detailInfo']>
/** A line's goods record as the line's own area reads it; the detail completes the rest from the goods. */
export type LineGoodsPart = Partial<Omit<LineGoods, 'commodityInfo'>> & {
  commodityInfo?: Partial<Omit<LineGoods['commodityInfo'], 'spuInfo'>> & { spuInfo?: Partial<LineGoods['commodityInfo']['spuInfo']> }
}
/** A bill line as its area reads it back, before the detail completes its goods record and names its warehouses. */
export type ReadLine = Omit<BillReadLine, 'detailInfo'> & { detailInfo?: LineGoodsPart | null }
/** A read line that may still carry the warehouses its save sent by id (stock bills' lines). */
type StoredReadLine = ReadLine & { warehouseOut?: unknown; warehouseInto?: unknown }

/** A goods-bill read as its stored header and lines give it, before this area adds its states and records. */
export type StoredRead = Omit<BillReadInfo, 'billInfo' | 'detailCheckList' | 'specialCheckList' | 'billDetailInfo' | 'lowsBillDetailInfo'> & {
  billInfo: Omit<BillReadInfo['billInfo'], 'settledAmount'>
  billDetailInfo: ReadLine[]
  lowsBillDetailInfo: ReadLine[]
}

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  cancel: 'sys/bill/cancelBill',
  del: 'sys/bill/delBussinessBillSale',
  audit: 'api/bussinessBill/auditBill',
  accept: 'api/bussinessBill/checkDetail',
} as const

export const migrations: Migration[] = [
  {
    id: 'billDetail-001-tables',
    up: `
      -- States of a saved bill beyond its status: order execution, audit, financial audit, transfer acceptance,
      -- stock-taking, and the red-reverse reason.
      CREATE TABLE bill_state (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        order_staus INTEGER,
        custom_status INTEGER,
        audit_status INTEGER,
        check_status INTEGER,
        inventory_status INTEGER,
        remarks TEXT NOT NULL DEFAULT ''
      );
      -- One audit step of a bill (special 1: a special audit). mark 1 queued behind an earlier step, 2 due.
      -- check_status 1 pending, 2 passed, 3 rejected.
      CREATE TABLE bill_audit (
        audit_id INTEGER PRIMARY KEY,
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        special INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL,
        operator_id INTEGER NOT NULL,
        staff_id INTEGER,
        check_type INTEGER NOT NULL DEFAULT 1,
        rule_type INTEGER NOT NULL DEFAULT 1,
        mark INTEGER NOT NULL DEFAULT 2,
        check_status INTEGER NOT NULL DEFAULT 1,
        summary TEXT NOT NULL DEFAULT '',
        check_time TEXT NOT NULL DEFAULT ''
      );
      -- Serial numbers travelling on a transfer line; accepted 1 once taken into the receiving warehouse.
      CREATE TABLE allot_serial (
        allot_serial_id INTEGER PRIMARY KEY,
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        allot_id INTEGER NOT NULL,
        number TEXT NOT NULL,
        accepted INTEGER NOT NULL DEFAULT 0,
        UNIQUE (bill_id, number)
      );
      -- Bills of types this demo does not save yet (transfers, count bills, exchanges, orders), seeded: the
      -- header record, the lines (wire form with their warehouse, batch and base quantity) and further read
      -- fields (an exchange's outgoing lines, payment rows, attachments).
      CREATE TABLE detail_bill (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        header TEXT NOT NULL,
        lines TEXT NOT NULL,
        extra TEXT NOT NULL DEFAULT '{}'
      );
    `,
  },
  // every bill keeps its header and lines in the goods-bill area's tables
  { id: 'billDetail-002-one-lines-table', up: 'DROP TABLE IF EXISTS detail_bill' },
]

const ids = (v: unknown): number[] | null => {
  const all = (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
  const out = all.map((s) => idOf(s))
  return out.length && out.every((n) => n !== null) ? (out as number[]) : null
}
const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/
const dec = (v: unknown): Decimal | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '') return new Decimal(0)
  if (!DECIMAL_TEXT.test(t)) return null
  return new Decimal(t)
}
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

interface BillRow {
  bill_id: number
  bussiness_id: number
  bill_type: string
  bill_code: string
  bill_status: number
  bill_date: string
  customer_id: number | null
  warehouse_id: number | null
  money: string
}
const billOf = (db: Db, b: number, id: number) => db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as BillRow | undefined
const stateOf = (db: Db, id: number) => db.prepare('SELECT * FROM bill_state WHERE bill_id = ?').get(id) as Rec | undefined
function setState(db: Db, id: number, fields: Rec) {
  db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(id)
  for (const [k, v] of Object.entries(fields)) db.prepare(`UPDATE bill_state SET ${k} = ? WHERE bill_id = ?`).run(v, id)
}
const headerOf = (db: Db, id: number): Rec => {
  const row = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(id) as { header: string } | undefined
  return row ? (JSON.parse(row.header) as Rec) : {}
}

export interface StoredLine {
  wire: Rec
  warehouseId: number
  batchId: number
  baseQty: string
  /** 2: an outgoing line of an exchange */
  side?: number
  /** their number on the bill */
  lineNo: number
}

/** A bill's lines as the goods-bill area saved them. */
export function storedLines(db: Db, id: number): StoredLine[] {
  return (db.prepare('SELECT line_no, warehouse_id, batch_id, base_qty, detail, side FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(id) as Rec[]).map((r) => ({
    lineNo: r.line_no as number,
    wire: JSON.parse(r.detail as string) as Rec,
    warehouseId: r.warehouse_id as number,
    batchId: r.batch_id as number,
    baseQty: r.base_qty as string,
    side: r.side as number,
  }))
}
const business = (ctx: OpContext) => ctx.session!.bussinessId
// the reversing bill's date, and the day goods are accepted
const today = () => new Date().toISOString().slice(0, 10)

// ---------- the read ----------

/** A goods unit's goods, as a bill's lines name it by its goods unit id. */
export interface UnitGoods { commodityId: number; number: string; name: string; model: string | null; batchTag: number; serialTag: number; unitId: number; unitName: string; rate: string }

const goodsSql = `SELECT cu.commodity_unit_id AS detailId, c.commodity_id AS commodityId, c.number, c.name, c.model_text AS model, c.is_batch AS batchTag, c.is_serial AS serialTag,
  u.unit_id AS unitId, u.name AS unitName, cu.rate FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id JOIN unit u ON u.unit_id = cu.unit_id
  WHERE cu.commodity_unit_id IN (SELECT value FROM json_each(?))`

/** The goods of each goods unit id, by that id, in one query; those `had` holds already are not read again. */
export function unitGoods(db: Db, detailIds: Iterable<number | null>, had?: Map<number, UnitGoods>): Map<number, UnitGoods> {
  const out = new Map(had)
  const missing = [...new Set(detailIds)].filter((id): id is number => id !== null && !out.has(id))
  if (!missing.length) return out
  // rows as arrays: a bill's hundreds of rows cost half the time they would as the driver's records
  type Row = [number, number, string, string, string | null, number, number, number, string, string]
  for (const [detailId, commodityId, number, name, model, batchTag, serialTag, unitId, unitName, rate] of db.prepare(goodsSql).raw(true).all(JSON.stringify(missing)) as Row[]) {
    out.set(detailId, { commodityId, number, name, model, batchTag, serialTag, unitId, unitName, rate })
  }
  return out
}

// The goods a bill's read already read for its lines, kept with the read so that its detail reads them once.
const goodsOfRead = new WeakMap<StoredRead, Map<number, UnitGoods>>()
/** Keeps with a read the goods its lines' area read for them; answers the read. */
export function withReadGoods(read: StoredRead, goods: Map<number, UnitGoods>): StoredRead {
  goodsOfRead.set(read, goods)
  return read
}

/** A line's goods record as the detail shows it: the goods kind, its unit, its auxiliary unit and the stock. */
type StockOf = (commodityId: number, warehouseId: number | null, detailId?: number | null) => number

/**
 * The stock of the given goods, read in one query: per goods and warehouse, or over all warehouses (those named).
 * A goods sold in variants tells each variant's own stock from the journal, by any of the variant's unit records.
 */
function linesStock(db: Db, goodsIds: number[], warehouses: ReadonlySet<number> | null = null): StockOf {
  // the stored texts, summed only where a goods is held in more than one place
  const held = new Map<string, Decimal | string>()
  const add = (k: string, qty: string) => {
    const had = held.get(k)
    held.set(k, had === undefined ? qty : (typeof had === 'string' ? (dec(had) ?? new Decimal(0)) : had).plus(dec(qty) ?? 0))
  }
  if (goodsIds.length) {
    const rows = db
      .prepare('SELECT s.commodity_id AS c, s.warehouse_id AS w, s.qty FROM stock s WHERE s.commodity_id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(goodsIds)) as Array<{ c: number; w: number; qty: string }>
    for (const r of rows) {
      add(`${r.c}:${r.w}`, r.qty)
      if (!warehouses || warehouses.has(r.w)) add(`${r.c}:`, r.qty)
    }
  }
  // each unit record of a goods in several variants, to the variant its stock is booked under
  const unitVariant = new Map<number, number>()
  for (const c of goodsIds) {
    const variants = variantsOf(db, c)
    if (variants.length < 2) continue
    const first = variants[0].detailId
    for (const v of variants) for (const m of v.members) unitVariant.set(m, v.detailId)
    const moves = db.prepare('SELECT commodity_detail_id AS d, warehouse_id AS w, qty FROM stock_move WHERE commodity_id = ?').all(c) as Array<{ d: number | null; w: number; qty: string }>
    for (const r of moves) {
      const v = r.d === null ? first : (unitVariant.get(r.d) ?? r.d)
      add(`${c}/${v}:${r.w}`, r.qty)
      if (!warehouses || warehouses.has(r.w)) add(`${c}/${v}:`, r.qty)
    }
  }
  return (c, w, d) => {
    const v = d === null || d === undefined ? undefined : unitVariant.get(d)
    const q = held.get(`${v === undefined ? c : `${c}/${v}`}:${w ?? ''}`)
    // a decimal text reads as the number its Decimal gives
    return q === undefined ? 0 : typeof q === 'string' ? (DECIMAL_TEXT.test(q.trim()) ? Number(q) : 0) : q.toNumber()
  }
}

/** The goods of each goods unit id the lines name, and the name of each goods' first auxiliary unit. */
interface LinesGoods { goods: Map<number, UnitGoods>; aux: Map<number, string>; prices?: Map<number, UnitPrice[]> }
/** A unit's price under one of the business's price types, with the name the price label shows. */
type UnitPrice = { priceType: number; price: number; alias: string; typeInfo: { alias: string } }

/**
 * The prices of the lines' units by the price types of the bill's side of trade (1 purchase, 2 sale), in one query:
 * a reopened line names the price type its price follows, as a line entered from the picker does.
 */
function linePrices(db: Db, b: number | null, family: number, detailIds: number[]): Map<number, UnitPrice[]> {
  const out = new Map<number, UnitPrice[]>()
  if (b === null || !detailIds.length) return out
  const rows = db
    .prepare(
      `SELECT sp.commodity_unit_id AS id, CAST(pt.code AS INTEGER) AS priceType, sp.price, COALESCE(NULLIF(pt.alias, ''), pt.name) AS alias
         FROM sku_price sp JOIN price_type pt ON pt.code = sp.price_type AND pt.bussiness_id = ? AND pt.status = 1 AND pt.type = ?
        WHERE sp.commodity_unit_id IN (SELECT value FROM json_each(?)) ORDER BY sp.commodity_unit_id, CAST(pt.code AS INTEGER)`,
    )
    .all(b, family, JSON.stringify(detailIds)) as Array<{ id: number; priceType: number; price: string; alias: string }>
  for (const r of rows) {
    const entry = { priceType: r.priceType, price: Number(r.price), alias: r.alias, typeInfo: { alias: r.alias } }
    const had = out.get(r.id)
    if (had) had.push(entry)
    else out.set(r.id, [entry])
  }
  return out
}

/** The goods records of all lines: the goods the read kept, else one query, and their auxiliary units in one more. */
function linesGoods(db: Db, lines: ReadLine[], had?: Map<number, UnitGoods>): LinesGoods {
  const goods = unitGoods(db, lines.map((l) => idOf(l.commodityDetailId)), had)
  const aux = new Map<number, string>()
  const goodsIds = [...new Set([...goods.values()].map((g) => g.commodityId))]
  if (!goodsIds.length) return { goods, aux }
  const auxRows = db
    .prepare(
      `SELECT cu.commodity_id AS c, u.name FROM commodity_unit cu JOIN unit u USING (unit_id)
        WHERE cu.commodity_id IN (SELECT value FROM json_each(?)) AND cu.is_base = 0 ORDER BY cu.commodity_id, cu.commodity_unit_id`,
    )
    .all(JSON.stringify(goodsIds)) as Array<{ c: number; name: string }>
  // the first auxiliary unit of each goods
  for (const r of auxRows) if (!aux.has(r.c)) aux.set(r.c, r.name)
  return { goods, aux }
}

/**
 * A line with its goods record completed from the goods: what the line's area already read stays. The line and
 * its goods record are completed where they are, fields in the order a copy would list them: a read's lines are
 * that read's own, and copying each of a long bill's lines cost more than all the rest of its completion.
 */
function enrichLine(line: ReadLine, warehouseId: unknown, stockOf: StockOf, known: LinesGoods): BillReadLine {
  const out = line as BillReadLine
  const detailId = idOf(line.commodityDetailId)
  const goods = known.goods.get(detailId ?? 0)
  // a unit a bill names cannot be deleted: a row without one (a gift or report row) names no goods
  if (!goods) {
    out.detailInfo = null
    return out
  }
  const auxName = known.aux.get(goods.commodityId)
  // the stock counted in the line's own unit, as every stock read tells a unit record's
  const rate = dec(goods.rate)
  const held = stockOf(goods.commodityId, idOf(warehouseId), detailId)
  const stock = rate && rate.gt(0) && !rate.eq(1) ? new Decimal(held).div(rate).toDecimalPlaces(4).toNumber() : held
  const d: LineGoodsPart = line.detailInfo ?? {}
  const spuInfo = {
    commodityId: goods.commodityId,
    number: goods.number,
    name: goods.name,
    model: goods.model ?? undefined,
    batchTag: goods.batchTag === 1 ? 1 : 2,
    serialTag: goods.serialTag === 1 ? 1 : 2,
    ...d.commodityInfo?.spuInfo,
  }
  d.detailId = d.detailId ?? detailId ?? 0
  d.unitInfo = d.unitInfo ?? { unitId: goods.unitId, name: goods.unitName }
  d.commodityStock = d.commodityStock ?? stock
  d.usableStock = d.usableStock ?? stock
  d.commodityInfo = { unitInfo: auxName === undefined ? [] : [{ munitInfo: { name: auxName } }], ...d.commodityInfo, spuInfo }
  d.commodityCustomInfoList = d.commodityCustomInfoList ?? goodsCustomValues(goods.commodityId)
  const prices = known.prices?.get(detailId ?? 0)
  if (prices && !d.skuPriceInfo) d.skuPriceInfo = prices.map((e) => ({ ...e, typeInfo: { ...e.typeInfo } }))
  out.commodityId = line.commodityId ?? goods.commodityId
  out.detailInfo = d as LineGoods
  return out
}

export function auditRecords(db: Db, billId: number, special: number): Rec[] {
  const rows = db
    .prepare('SELECT a.*, s.name AS staffName FROM bill_audit a LEFT JOIN staff s ON s.staff_id = a.staff_id WHERE a.bill_id = ? AND a.special = ? ORDER BY a.sort, a.audit_id')
    .all(billId, special) as Rec[]
  return rows.map((r) => ({
    operatorId: r.operator_id,
    checkStatus: r.check_status,
    mark: r.mark,
    checkInfo: { checkType: r.check_type },
    staffInfo: { name: r.staffName ?? '' },
    summary: r.summary,
    checkTime: r.check_time,
    checkDetailInfo: { sort: r.sort, type: r.rule_type },
  }))
}

// The seeded attachments' files: a small picture and a one-page PDF.
/** A 16 × 16 PNG, the stand-in of every seeded picture. */
export const seedPng = () =>
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOQ7PxFEmIY1TCqYfhqAAAm+pwQ7VPrwgAAAABJRU5ErkJggg==', 'base64')
const SEED_FILES: Record<string, () => Buffer> = {
  'demo/transfer-photo.png': seedPng,
  'demo/transfer-list.pdf': () =>
    Buffer.from(
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    ),
}

/** Writes seeded files ({url}) into the upload folder the first time they are read. */
export function ensureSeedFiles(uploadDir: string | undefined, files: unknown, makers: Record<string, () => Buffer> = SEED_FILES) {
  if (!uploadDir || !Array.isArray(files)) return
  for (const f of files as Rec[]) {
    const make = makers[String(f?.url)]
    const path = join(uploadDir, String(f?.url))
    if (!make || existsSync(path)) continue
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, make())
  }
}

/** Adds this area's states and records to a bill as the goods-bill area reads it. */
/**
 * A bill's detail with its states, settlements and each line's goods and stock; `warehouses` (an operator limited to
 * some) counts a line without a warehouse of its own over those only.
 */
export function withDetailStates(db: Db, billId: number, detail: StoredRead, uploadDir?: string, warehouses: ReadonlySet<number> | null = null): BillReadInfo {
  const state = stateOf(db, billId)
  const header = headerOf(db, billId)
  // what receipts and payments settled of it: the detail's menu does not offer a red-reverse past them
  const info: BillReadInfo['billInfo'] & { customStatus?: number; allotStatus?: number; remarks?: string } = { ...detail.billInfo, settledAmount: writtenOffOf(db, billId).plus(settledOtherwiseOf(db, billId)).toNumber() }
  if (state) {
    for (const [k, col] of [['orderStaus', 'order_staus'], ['customStatus', 'custom_status'], ['checkStatus', 'check_status'], ['inventoryStatus', 'inventory_status'], ['allotStatus', 'allot_status']] as const) {
      if (state[col] !== null && state[col] !== undefined) info[k] = state[col]
    }
    if (state.audit_status !== null && state.audit_status !== undefined) info.auditStatus = state.audit_status
    if (state.remarks) info.remarks = state.remarks
  }
  // names only of the bill's own business, whatever ids its header or lines hold
  const owner = (db.prepare('SELECT bussiness_id AS b FROM bill WHERE bill_id = ?').get(billId) as { b: number } | undefined)?.b ?? null
  const named = new Map<number, { warehouseId: number; name: string } | null>()
  const wh = (id: unknown) => {
    const w = idOf(id)
    if (w === null) return null
    if (!named.has(w)) named.set(w, (db.prepare('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(w, owner) as { warehouseId: number; name: string } | undefined) ?? null)
    const found = named.get(w)
    return found ? { ...found } : null
  }
  ensureSeedFiles(uploadDir, detail.fileInfo)
  const lineWarehouse = (l: StoredReadLine) => l.warehouseId ?? header.warehouseOut
  const allLines = [...detail.billDetailInfo, ...detail.lowsBillDetailInfo]
  const known = linesGoods(db, allLines, goodsOfRead.get(detail))
  const family = /^1\d\d$/.test(String(info.billType)) ? 1 : /^2\d\d$/.test(String(info.billType)) ? 2 : null
  if (family !== null) known.prices = linePrices(db, owner, family, [...known.goods.keys()])
  const stockOf = linesStock(db, [...new Set([...known.goods.values()].map((g) => g.commodityId))], warehouses)
  const shape = (l: StoredReadLine): BillReadLine => {
    const e = enrichLine(l, lineWarehouse(l), stockOf, known)
    if (l.warehouseId && !e.warehouseInfo) e.warehouseInfo = wh(l.warehouseId)
    if (l.warehouseOut) e.warehouseOutInfo = wh(l.warehouseOut)
    if (l.warehouseInto) e.warehouseIntoInfo = wh(l.warehouseInto)
    return e
  }
  return {
    ...detail,
    billInfo: info,
    warehouseIntoInfo: detail.warehouseIntoInfo ?? (header.warehouseInto ? wh(header.warehouseInto) : null),
    billDetailInfo: detail.billDetailInfo.map(shape),
    lowsBillDetailInfo: detail.lowsBillDetailInfo.map(shape),
    detailCheckList: auditRecords(db, billId, 0),
    specialCheckList: auditRecords(db, billId, 1),
  }
}

// ---------- red-reverse and delete ----------

/** Bill types saved with their serial numbers; those whose own lines come in (an exchange's outgoing lines leave). */
const SERIAL_TYPES = ['202', '203', '204', '206', '102', '103', '104', '105']
const LINES_COME_IN = ['102', '104', '105', '203', '204']

/**
 * The serial numbers a post moved go back: those that left stock return, those that came in leave. The
 * refusal's text when one has moved on since (sold again, or back in stock by another bill).
 */
function serialsBack(db: Db, bill: BillRow): string | null {
  if (!SERIAL_TYPES.includes(bill.bill_type)) return null
  const rows = db
    .prepare(
      `SELECT bs.serial_id AS id, bs.number, s.status, COALESCE(l.side, 1) AS side FROM bill_serial bs JOIN serial_number s ON s.serial_id = bs.serial_id
         LEFT JOIN bill_lines l ON l.bill_id = bs.bill_id AND l.line_no = bs.detail_id - bs.bill_id * 1000
        WHERE bs.bill_id = ?`,
    )
    .all(bill.bill_id) as Array<{ id: number; number: string; status: number; side: number }>
  const set = db.prepare('UPDATE serial_number SET status = ? WHERE serial_id = ?')
  for (const r of rows) {
    const left = r.side === 2 || !LINES_COME_IN.includes(bill.bill_type)
    if (left && r.status !== 2) return `序列号【${r.number}】已在库存中，不允许红冲`
    if (!left && r.status !== 1) return `序列号【${r.number}】已出库，不允许红冲`
    set.run(left ? 1 : 2, r.id)
  }
  return null
}

/** The reversing bill's code: the code plus "-HC", else the first of "-HC2", "-HC3", … that is free. */
function reversalCode(db: Db, b: number, code: string): string {
  const taken = db.prepare('SELECT 1 FROM bill WHERE bussiness_id = ? AND bill_code = ?')
  for (let n = 1; ; n++) {
    const candidate = `${code}-HC${n === 1 ? '' : n}`
    if (!taken.get(b, candidate)) return candidate
  }
}

// the tables of the areas that settle bills, in one look at the schema (each look reads all of it)
const settlingTables = (db: Db) => new Set(['settle_taken', 'pay_bill_settled', 'writeoff_settled'].filter((t) => hasTable(db, t)))

/** What standing receipts, payments and write-offs settled of a bill (reversed ones no longer count). */
export function writtenOffOf(db: Db, billId: number): Decimal {
  let sum = new Decimal(0)
  const tables = settlingTables(db)
  if (tables.has('settle_taken')) {
    // the bill's own row (line 0) holds the whole; the line rows are parts of it
    for (const r of db.prepare('SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').all(billId) as Array<{ money: string }>) sum = sum.plus(dec(r.money) ?? 0)
  }
  // receipts and payments that name the bill without a kept settlement figure
  if (tables.has('pay_bill_settled')) {
    const rows = db
      .prepare(
        `SELECT ps.money FROM pay_bill_settled ps JOIN bill r ON r.bill_id = ps.bill_id
          WHERE ps.relation_bill_id = ? AND r.bill_status = 3 AND NOT EXISTS (SELECT 1 FROM settle_taken t WHERE t.kind = 0 AND t.ref_id = ps.relation_bill_id)`,
      )
      .all(billId) as Array<{ money: string }>
    for (const r of rows) sum = sum.plus(dec(r.money) ?? 0)
  }
  // write-offs whose post was kept are in the settlement figures above already
  if (tables.has('writeoff_settled')) {
    for (const r of db.prepare('SELECT ws.money FROM writeoff_settled ws JOIN bill w ON w.bill_id = ws.bill_id WHERE ws.relation_bill_id = ? AND w.bill_status = 3 AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = w.bill_id)').all(billId) as Array<{ money: string }>) sum = sum.plus(dec(r.money) ?? 0)
  }
  return sum
}

/**
 * What a customer's recovery (602) or a return to the factory (606) settled on its own, beside what it set against
 * the balance: it is settled as much as what receipts and write-offs took of a bill.
 */
export function settledOtherwiseOf(db: Db, billId: number): Decimal {
  if (!hasTable(db, 'bill_money_settled')) return new Decimal(0)
  const own = db.prepare('SELECT settled FROM bill_money_settled WHERE bill_id = ?').pluck().get(billId) as string | undefined
  return (dec(own ?? 0) ?? new Decimal(0)).abs()
}

/** Why a bill may not be red-reversed, or null when it may. */
function cancelRefusal(db: Db, bill: BillRow): string | null {
  const state = stateOf(db, bill.bill_id) ?? {}
  const T = bill.bill_type
  const S = bill.bill_status
  if (T === '101' || T === '201') return `单据【${bill.bill_code}】为订单，不允许红冲`
  if (S === 6 || S === 7) return `单据【${bill.bill_code}】已红冲`
  if (Number(state.audit_status) === 2) return `单据【${bill.bill_code}】已通过财务审核`
  const unexecuted = Number(state.order_staus) === 1 && S !== 1 && T !== '601' && T !== '202'
  if (S !== 3 && !unexecuted) return `单据【${bill.bill_code}】未过账，不允许红冲`
  if (T === '306' && state.check_status !== null && state.check_status !== undefined && Number(state.check_status) !== 3) return '该单据未验收完，不可红冲'
  const awaiting = db.prepare('SELECT awaiting_approval FROM bill_header WHERE bill_id = ?').get(bill.bill_id) as { awaiting_approval: number } | undefined
  if (awaiting?.awaiting_approval) return `单据【${bill.bill_code}】尚未审核通过，不允许红冲`
  // a receipt or payment written off against it would settle a bill that no longer stands
  if (!['502', '503', '501', '504', '505'].includes(T) && !writtenOffOf(db, bill.bill_id).isZero()) return `单据【${bill.bill_code}】已被收付款单核销，请先红冲收付款单`
  // what a later bill returned from it would come back twice
  if (db.prepare('SELECT 1 FROM bill_line_taken WHERE bill_id = ? AND CAST(qty AS REAL) > 0').get(bill.bill_id)) return `单据【${bill.bill_code}】已被其他单据引用，不允许红冲`
  return null
}

/**
 * A post's kept changes with the worth its transfer acceptances brought into the receiving warehouses (kept by
 * the journal, not by the post): a reverse then takes the goods out of those averages at what they came in with.
 */
function withAcceptedWorth(db: Db, billId: number, kept: Change[]): Change[] {
  const out = kept.map((c) => ({ ...c }))
  for (const a of acceptedWorth(db, billId)) {
    const same = out.find((c) => c.tbl === 'stock_value' && c.key.warehouse_id === a.key.warehouse_id && c.key.commodity_id === a.key.commodity_id)
    if (same) same.delta = same.delta.plus(a.delta)
    else out.push({ tbl: 'stock_value', key: a.key, col: 'value', delta: a.delta })
  }
  return out
}

class Refused extends Error {}

function cancel(db: Db, ctx: OpContext, body: Rec) {
  const b = business(ctx)
  const list = ids(body.billId)
  if (!list) return fail('请选择要红冲的单据')
  const remarks = textOf(body.remarks)
  if ([...remarks].length > 100) return fail('红冲原因不能超过100个字')
  // a bill named twice is reversed once
  const bills = [...new Set(list)].map((id) => billOf(db, b, id))
  if (bills.some((x) => !x)) return fail('单据不存在')
  for (const bill of bills as BillRow[]) {
    const refusal = cancelRefusal(db, bill)
    if (refusal) return fail(refusal)
  }
  const beyondAllowed = (db.prepare("SELECT status FROM bussiness_parameter WHERE bussiness_id = ? AND key = 'sys_2_6_1'").get(b) as { status: number } | undefined)?.status === 1
  try {
    db.transaction(() => {
      for (const bill of bills as BillRow[]) {
        let given: Change[] = []
        if (bill.bill_status === 3) {
          // give back what the post moved: stock, the partner's balances, the accounts, source lines
          const kept = keptChanges(db, bill.bill_id)
          // a post the road did not keep has nothing to give back: a count's gain and loss stand in its reports
          if (!kept) throw new Refused(bill.bill_type === '303' ? `盘点单【${bill.bill_code}】的盈亏已由报损单、报溢单过账，请红冲报损单、报溢单` : `单据【${bill.bill_code}】没有过账记录，不允许红冲`)
          // the goods come back as the goods journal booked them (a transfer's accepted goods included); the rest as kept
          const booked = !!db.prepare('SELECT 1 FROM stock_move WHERE bill_id = ?').get(bill.bill_id)
          const goods: Change[] = booked ? billStockChanges(db, bill.bill_id).map((c) => ({ tbl: 'stock', key: c.key, col: 'qty', delta: c.delta })) : kept.filter((c) => c.tbl === 'stock')
          given = [...goods, ...withAcceptedWorth(db, bill.bill_id, kept.filter((c) => c.tbl !== 'stock'))]
          const below = applyChanges(db, b, given, -1)
          if (below.length && !beyondAllowed) throw new Refused(`单据【${bill.bill_code}】红冲后库存不足，不允许红冲`)
          const serialRefusal = serialsBack(db, bill)
          if (serialRefusal) throw new Refused(serialRefusal)
          // a transfer return's goods go on their way again
          const reopened = bill.bill_type === '313' ? (TRANSFER_RETURN.reopen?.(db, bill.bill_id) ?? null) : null
          if (reopened) throw new Refused(reopened)
        }
        db.prepare('UPDATE bill SET bill_status = 6 WHERE bill_id = ?').run(bill.bill_id)
        setState(db, bill.bill_id, { remarks })
        // the reversing bill: same type, negative amount, status 7
        const row = db.prepare('SELECT money, cost_money FROM bill WHERE bill_id = ?').get(bill.bill_id) as { money: string; cost_money: string }
        const negated = (v: string) => (dec(v) ?? new Decimal(0)).neg().toString()
        const reversing = Number(
          db
            .prepare(
              `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
               SELECT bussiness_id, bill_type, ?, 7, ?, customer_id, ?, staff_id, warehouse_id, ?, ?, ?, ? FROM bill WHERE bill_id = ?`,
            )
            .run(reversalCode(db, b, bill.bill_code), today(), ctx.session!.operatorId, negated(row.money), negated(row.cost_money), remarks, Date.now(), bill.bill_id).lastInsertRowid,
        )
        setState(db, reversing, { remarks })
        bookReversal(db, b, bill.bill_id, reversing, today())
        journalChanges(db, reversing, given, -1, 'reverse')
      }
    })()
  } catch (e) {
    if (e instanceof Refused) return fail(e.message)
    throw e
  }
  return ok({})
}

// children before their parents: a receipt's rows before its pay_bill
export const CHILD_TABLES = ['bill_pay_details', 'bill_lines', 'bill_header', 'bill_audit', 'allot_serial', 'bill_state', 'post_change', 'post_kept', 'money_bill_row', 'pay_bill_account', 'pay_bill_settled', 'pay_bill']

/** The distinct bills a batch names, in the order sent; null when one is missing or not of the business. */
function batchOf(db: Db, b: number, v: unknown): BillRow[] | null {
  const list = ids(v)
  if (!list) return null
  const bills = [...new Set(list)].map((id) => billOf(db, b, id))
  return bills.every((x) => x) ? (bills as BillRow[]) : null
}

/** A batch refusal names the bill when several were sent. */
const named = (bills: BillRow[], bill: BillRow, msg: string) => (bills.length > 1 ? `单据【${bill.bill_code}】${msg}` : msg)

function del(db: Db, ctx: OpContext, body: Rec) {
  const bills = batchOf(db, business(ctx), body.billId)
  if (!bills) return fail('单据不存在')
  const posted = bills.find((bill) => bill.bill_status === 3 || bill.bill_status === 6 || bill.bill_status === 7)
  if (posted) return fail(named(bills, posted, '已过账单据不允许删除'))
  db.transaction(() => {
    for (const bill of bills) {
      for (const t of CHILD_TABLES) db.prepare(`DELETE FROM ${t} WHERE bill_id = ?`).run(bill.bill_id)
      db.prepare('DELETE FROM bill_file WHERE bill_id = ?').run(bill.bill_id)
      // the serial numbers its reopened lines brought into the temporary table are free again
      forgetSavedLines(db, business(ctx), bill.bill_id)
      db.prepare('DELETE FROM bill WHERE bill_id = ?').run(bill.bill_id)
    }
  })()
  return ok({ info: bills.length })
}

// ---------- audit ----------

function audit(db: Db, ctx: OpContext, body: Rec) {
  const bills = batchOf(db, business(ctx), body.billId)
  if (!bills) return fail('单据不存在')
  const decision = Number(textOf(body.checkStatus))
  if (decision !== 2 && decision !== 3) return fail('请选择审核结果')
  const summary = textOf(body.summary)
  if ([...summary].length > 100) return fail('审核意见不能超过100个字')
  const steps: Array<[BillRow, Rec]> = []
  for (const bill of bills) {
    const mine = db
      .prepare('SELECT * FROM bill_audit WHERE bill_id = ? AND special = 0 AND operator_id = ? AND check_status = 1 ORDER BY sort LIMIT 1')
      .get(bill.bill_id, ctx.session!.operatorId) as Rec | undefined
    if (!mine) return fail(named(bills, bill, '当前单据没有待您审核的步骤'))
    if (Number(mine.check_type) === 1 && Number(mine.mark) !== 2) return fail(named(bills, bill, '当前审核单据为顺序审核，且还有待审核人员未审核，暂不可审核'))
    steps.push([bill, mine])
  }
  try {
    db.transaction(() => {
      for (const [bill, mine] of steps) {
        db.prepare('UPDATE bill_audit SET check_status = ?, summary = ?, check_time = ? WHERE audit_id = ?').run(decision, summary, now(), mine.audit_id)
        if (decision === 3) {
          setState(db, bill.bill_id, { custom_status: 3 })
          continue
        }
        const next = db.prepare('SELECT audit_id FROM bill_audit WHERE bill_id = ? AND special = 0 AND check_status = 1 ORDER BY sort LIMIT 1').get(bill.bill_id) as Rec | undefined
        if (next) db.prepare('UPDATE bill_audit SET mark = 2 WHERE audit_id = ?').run(next.audit_id)
        else {
          // the post that waited for this approval goes through now, as its page would have posted it
          const refusal = APPROVED_POST.complete?.(db, ctx, bill.bill_id) ?? null
          if (refusal) throw new AuditRefused(named(bills, bill, refusal))
          setState(db, bill.bill_id, { custom_status: 2 })
          db.prepare('UPDATE bill_header SET awaiting_approval = 0 WHERE bill_id = ?').run(bill.bill_id)
        }
      }
    })()
  } catch (e) {
    if (e instanceof AuditRefused) return fail(e.message)
    throw e
  }
  return ok({ info: steps.length })
}

class AuditRefused extends Error {}

/** Set by the bill lists: puts a red-reversed transfer return's goods on their way again; answers a refusal's text. */
export const TRANSFER_RETURN: { reopen?: (db: Db, returnId: number) => string | null } = {}

/** Set by the bill centre: completes a waiting post once its bill is approved; answers a refusal's text. */
export const APPROVED_POST: { complete?: (db: Db, ctx: OpContext, billId: number) => string | null } = {}

// ---------- transfer acceptance ----------

interface AllotLine {
  billId: number
  wire: Rec
  batchId: number
  lineNo: number
}

/** A transfer line's id: its own, else its detail id. */
export const allotIdOf = (billId: number, l: { wire: Rec; lineNo: number }) => Number(l.wire.allotId) || billId * 1000 + l.lineNo

function allotLine(db: Db, b: number, allotId: number): AllotLine | null {
  // a transfer numbers its lines after the bill
  const billId = Math.floor(allotId / 1000)
  const bill = db.prepare("SELECT bill_id FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = '306'").get(billId, b)
  if (!bill) return null
  const lines = storedLines(db, billId)
  const line = lines.find((l) => allotIdOf(billId, l) === allotId)
  return line ? { billId, wire: line.wire, batchId: line.batchId, lineNo: line.lineNo } : null
}

/** Writes an accepted transfer line back where the bill keeps it. */
function storeAllotLine(db: Db, line: AllotLine, wire: Rec) {
  db.prepare('UPDATE bill_lines SET detail = ? WHERE bill_id = ? AND line_no = ?').run(JSON.stringify(wire), line.billId, line.lineNo)
}

function accept(db: Db, ctx: OpContext, body: Rec) {
  const b = business(ctx)
  const staff = idOf(body.checkStaffId)
  if (staff === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(staff, b)) return fail('验收人不存在')
  let sent: unknown
  try {
    sent = JSON.parse(textOf(body.billAllotDetailInfo) || 'null')
  } catch {
    return fail('验收明细格式不正确')
  }
  if (!Array.isArray(sent) || !sent.length || !sent.every((x) => x && typeof x === 'object')) return fail('验收明细格式不正确')
  const plan: Array<{ line: AllotLine; qty: Decimal; mqty: Decimal; serials: string[] }> = []
  let billId: number | null = null
  for (const [i, raw] of (sent as Rec[]).entries()) {
    const allotId = idOf(raw.allotId)
    const line = allotId === null ? null : allotLine(db, b, allotId)
    if (!line) return fail(`第${i + 1}行调拨明细不存在`)
    if (billId !== null && line.billId !== billId) return fail('一次只能验收一张调拨单')
    billId = line.billId
    const qty = dec(raw.checkQty ?? 0)
    const mqty = dec(raw.mqty ?? 0)
    if (!qty || !mqty || qty.isNeg() || mqty.isNeg()) return fail(`第${i + 1}行验收数量不正确`)
    const w = line.wire
    const remains = new Decimal(w.qty ?? 0).minus(w.checkQty ?? 0).minus(w.returnQty ?? 0)
    if (qty.gt(remains)) return fail(`第${i + 1}行验收数量不能大于未验收数量${remains.toString()}`)
    if (mqty.gt(w.unCheckMQty ?? 0)) return fail(`第${i + 1}行副单位验收数量不能大于未验收副单位数量${new Decimal(w.unCheckMQty ?? 0).toString()}`)
    const serials = Array.isArray(raw.serial) ? (raw.serial as Rec[]).map((s) => textOf(s?.number)).filter(Boolean) : []
    const open = (db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 0').all(line.billId, allotId) as Rec[]).map((r) => r.number as string)
    if (open.length || serials.length) {
      if (serials.some((n) => !open.includes(n)) || new Set(serials).size !== serials.length) return fail(`第${i + 1}行序列号不在调拨单中或已验收`)
      if (!qty.eq(serials.length)) return fail(`第${i + 1}行验收数量与序列号个数不一致`)
    }
    plan.push({ line, qty, mqty, serials })
  }
  if (plan.every((p) => p.qty.isZero() && p.mqty.isZero())) return fail('请输入验收数量')
  const bill = billOf(db, b, billId!)!
  const state = stateOf(db, bill.bill_id) ?? {}
  if (bill.bill_status !== 3 || Number(state.check_status) === 3) return fail('该调拨单不在待验收状态')
  const header = headerOf(db, bill.bill_id)
  const into = idOf(header.warehouseInto)
  if (into === null) return fail('调拨单没有入库仓库')
  db.transaction(() => {
    const put = db.prepare(
      `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
    )
    for (const p of plan) {
      const w = p.line.wire
      w.checkQty = new Decimal(w.checkQty ?? 0).plus(p.qty).toNumber()
      w.unCheckQty = new Decimal(w.qty ?? 0).minus(w.checkQty).minus(w.returnQty ?? 0).toNumber()
      w.unCheckMQty = new Decimal(w.unCheckMQty ?? 0).minus(p.mqty).toNumber()
      w.allotSerialList = [...(Array.isArray(w.allotSerialList) ? w.allotSerialList : []), ...p.serials.map((number) => ({ number }))]
      storeAllotLine(db, p.line, w)
      const goods = db.prepare('SELECT cu.commodity_id, cu.rate FROM commodity_unit cu WHERE cu.commodity_unit_id = ?').get(idOf(w.commodityDetailId) ?? 0) as Rec | undefined
      if (goods && !p.qty.isZero()) {
        const batchId = p.line.batchId
        const base = p.qty.times(goods.rate as string)
        const cost = standingCostOf(db, idOf(header.warehouseOut) ?? into, Number(goods.commodity_id)) ?? new Decimal(0)
        // the goods arrive at what they left with, whatever price the line carries; the warehouse's average follows
        const worth = transferredWorth(db, bill.bill_id, p.line.lineNo, base, cost)
        keepMovedCost(db, into, Number(goods.commodity_id), base, worth)
        const had = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(into, goods.commodity_id, batchId) as Rec | undefined
        put.run(b, into, goods.commodity_id, batchId, new Decimal(had?.qty ?? 0).plus(base).toString())
        writeMove(db, { b, billId: bill.bill_id, lineNo: p.line.lineNo, kind: MOVE_KIND.transfer, date: today(), warehouseId: into, commodityId: Number(goods.commodity_id), detailId: variantOf(db, idOf(w.commodityDetailId)), batchId, qty: base, cost: worth })
      }
      for (const n of p.serials) {
        db.prepare('UPDATE allot_serial SET accepted = 1 WHERE bill_id = ? AND number = ?').run(p.line.billId, n)
        if (!goods) continue
        const moved = db.prepare('UPDATE serial_number SET warehouse_id = ?, status = 1 WHERE bussiness_id = ? AND serial_no = ?').run(into, b, n)
        if (!moved.changes) db.prepare('INSERT INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, ?, ?, ?, 1)').run(b, goods.commodity_id, into, n)
      }
    }
    const done = storedLines(db, bill.bill_id).every((l) => new Decimal(l.wire.unCheckQty ?? 0).lte(0))
    setState(db, bill.bill_id, { check_status: done ? 3 : 2 })
  })()
  return ok({})
}

export function register(op: Op): void {
  op(PATHS.cancel, (body, ctx) => cancel(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.del, (body, ctx) => del(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.audit, (body, ctx) => audit(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.accept, (body, ctx) => accept(ctx.db, ctx, body), { args: { bills: ['billId'] } })
}

export { seed, DETAIL_SEED } from './billDetailSeed'
