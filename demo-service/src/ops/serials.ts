// Serial numbers: the temporary table that holds each bill line's serial numbers under the line's key and
// row while the bill is being entered, the serial numbers in stock, the lookup of a scanned serial number and
// the serial numbers of a saved bill line. Saving a bill moves a line's rows onto the bill: outbound serial
// numbers leave stock, inbound ones enter it (`takeLineSerials`, called by the bill saves).
import { GOODS_COSTS, costsMasked } from './costRight'
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, paged } from '../envelope'
import { foreignFilter } from './foreignFilter'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { Static } from '@sinclair/typebox'
import type { SerialScanRow } from '../../../src/wire/serials'
import { goodsRecordById } from './goodsPicker'
import { one, textOf, idOf } from './fields'
import { serialSearch } from './stockWatch'
import { allowedWarehouses } from './warehouseRights'
import { codeBack, daysBack } from '../seedDay'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  tempList: 'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo',
  addByIds: 'sys/serialTemp/addBussinessSerialTempBySerialIds',
  delByKey: 'sys/serialTemp/delBussinessStockSerialByKeyAndRow',
  delByIds: 'sys/serialTemp/delBussinessStockSerialBySerialIds',
  fastAdd: 'sys/serialTemp/fastAddSerial',
  create: 'sys/serialTemp/createSerial',
  change: 'sys/serialTemp/addBussinessBillDetailSerialTemp',
  stockList: 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo',
  lookup: 'sys/bussinessStockSerial/listStockSerialPageInfo',
  billLine: 'sys/bill/listBussinessBillDetailSerialMap',
} as const

/** Longest serial number the service keeps; longer pieces of a pasted text are left out. */
export const SERIAL_MAX = 128
const MAX_CREATE = 10000

export const migrations: Migration[] = [
  {
    id: 'serials-001-tables',
    up: `
      -- A bill line's serial numbers while the bill is entered: one row per serial number under the line's
      -- key and row; serial_id names the stock serial number a row was chosen from (null for typed ones).
      CREATE TABLE serial_temp (
        temp_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        temp_key TEXT NOT NULL,
        temp_row TEXT NOT NULL,
        commodity_detail_id INTEGER,
        serial_id INTEGER,
        number TEXT NOT NULL,
        one_number TEXT NOT NULL DEFAULT '',
        two_number TEXT NOT NULL DEFAULT '',
        three_number TEXT NOT NULL DEFAULT '',
        four_number TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT '',
        tag INTEGER NOT NULL DEFAULT 0,
        UNIQUE (bussiness_id, temp_key, temp_row, number)
      );
      CREATE INDEX serial_temp_line ON serial_temp (bussiness_id, temp_key, temp_row);
      -- The serial numbers a saved bill line carries (detail_id as the bill detail names the line).
      CREATE TABLE bill_serial (
        bill_serial_id INTEGER PRIMARY KEY,
        bill_id INTEGER NOT NULL,
        detail_id INTEGER NOT NULL,
        serial_id INTEGER NOT NULL REFERENCES serial_number(serial_id),
        number TEXT NOT NULL,
        one_number TEXT NOT NULL DEFAULT '',
        two_number TEXT NOT NULL DEFAULT '',
        three_number TEXT NOT NULL DEFAULT '',
        four_number TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX bill_serial_line ON bill_serial (bill_id, detail_id);
    `,
  },
  {
    id: 'serials-002-saved-lines-opened',
    up: `
      -- The saved bill lines (key: the bill id, row: the line's detail id) whose serial numbers have been brought
      -- into the temporary table, so what the operator then removes stays removed until the bill is saved.
      CREATE TABLE serial_temp_opened (
        bussiness_id INTEGER NOT NULL,
        temp_key TEXT NOT NULL,
        temp_row TEXT NOT NULL,
        PRIMARY KEY (bussiness_id, temp_key, temp_row)
      );
    `,
  },
]

// ---------- request fields ----------

/** A list field: repeated keys, one value or a comma-joined text. null when a part is not an id. */
function idList(v: unknown): number[] | null {
  const parts = (Array.isArray(v) ? v : [v])
    .flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : []))
    .map((s) => s.trim())
    .filter(Boolean)
  const out = parts.map(Number)
  return out.every((n) => Number.isInteger(n) && n > 0) ? out : null
}
const business = (ctx: OpContext) => ctx.session!.bussinessId

interface Line {
  key: string
  row: string
}

/** The key and row a request names; both are needed, else the refusal. */
function lineOf(body: Rec): Line | string {
  const key = textOf(body.key)
  const row = textOf(body.row)
  if (!key || !row) return '缺少商品行的序列号标识（key、row）'
  if (key.length > 200 || row.length > 200) return '商品行的序列号标识不正确'
  return { key, row }
}

/** A list reply: the plain list without paging, a paged result with a current page and a page size. */
function listReply<R>(body: Rec, rows: R[]) {
  const page = idOf(body.currentPage)
  const size = idOf(body.pageSize)
  if (page === null || size === null) return ok({ info: rows })
  const pageSize = Math.min(size, 10000)
  return ok(paged(rows.slice((page - 1) * pageSize, page * pageSize), rows.length, pageSize))
}

interface DetailRow {
  detailId: number
  commodityId: number
  isSerial: number
}

function detailOf(db: Db, b: number, detailId: unknown): DetailRow | undefined {
  const id = idOf(detailId)
  if (id === null) return undefined
  return db
    .prepare(
      `SELECT cu.commodity_unit_id AS detailId, cu.commodity_id AS commodityId, c.is_serial AS isSerial
         FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id
        WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
    )
    .get(id, b) as DetailRow | undefined
}

function baseDetailId(db: Db, commodityId: number): number | null {
  const row = db.prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = ? ORDER BY is_base DESC, commodity_unit_id LIMIT 1').get(commodityId) as { id: number } | undefined
  return row?.id ?? null
}

/** A typed serial number of a line, as the temporary table keeps it. */
interface TempRow {
  tempId: number
  serialId: number | null
  number: string
  oneNumber: string
  twoNumber: string
  threeNumber: string
  fourNumber: string
  summary: string
  commodityDetailId: number | null
  tag: number
}

const TEMP_FIELDS = `temp_id AS tempId, serial_id AS serialId, number, one_number AS oneNumber, two_number AS twoNumber,
  three_number AS threeNumber, four_number AS fourNumber, summary, commodity_detail_id AS commodityDetailId, tag`

function rowsOfLine(db: Db, b: number, line: Line, search = '', newestFirst = false): TempRow[] {
  return db
    .prepare(
      `SELECT ${TEMP_FIELDS} FROM serial_temp
        WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ? AND (? = '' OR instr(number, ?) > 0)
        ORDER BY temp_id ${newestFirst ? 'DESC' : 'ASC'}`,
    )
    .all(b, line.key, line.row, search, search) as TempRow[]
}

/** Why a typed serial number cannot join a line: held by another row of the table or in stock already. */
function clashOf(db: Db, b: number, number: string, exceptTempId: number | null = null): string | null {
  const held = db.prepare('SELECT 1 FROM serial_temp WHERE bussiness_id = ? AND number = ? AND temp_id IS NOT ?').get(b, number, exceptTempId)
  if (held) return `序列号【${number}】已存在`
  const inStock = db.prepare('SELECT 1 FROM serial_number WHERE bussiness_id = ? AND serial_no = ? AND status = 1').get(b, number)
  if (inStock) return `序列号【${number}】已在库存中`
  return null
}

function insertTyped(db: Db, b: number, line: Line, detailId: number, numbers: string[]): void {
  const add = db.prepare('INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number) VALUES (?, ?, ?, ?, ?)')
  for (const n of numbers) add.run(b, line.key, line.row, detailId, n)
}

// ---------- the temporary table ----------

/**
 * A line named by its saved bill and line (a reopened draft, an edited bill) holds that line's saved serial
 * numbers: the first time it is named they are brought into the temporary table, as the save would bring them.
 */
export function openSavedLine(db: Db, b: number, line: Line): void {
  const billId = idOf(line.key)
  const detailId = idOf(line.row)
  if (billId === null || detailId === null || String(billId) !== line.key || String(detailId) !== line.row) return
  if (!db.prepare('SELECT 1 FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, b)) return
  if (db.prepare('SELECT 1 FROM serial_temp_opened WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ?').get(b, line.key, line.row)) return
  db.transaction(() => {
    db.prepare('INSERT INTO serial_temp_opened (bussiness_id, temp_key, temp_row) VALUES (?, ?, ?)').run(b, line.key, line.row)
    db.prepare(
      `INSERT OR IGNORE INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, serial_id, number, one_number, two_number, three_number, four_number, summary)
       SELECT ?, ?, ?, (SELECT cu.commodity_unit_id FROM commodity_unit cu WHERE cu.commodity_id = n.commodity_id ORDER BY cu.is_base DESC, cu.commodity_unit_id LIMIT 1),
              bs.serial_id, bs.number, bs.one_number, bs.two_number, bs.three_number, bs.four_number, bs.summary
         FROM bill_serial bs JOIN serial_number n ON n.serial_id = bs.serial_id
        WHERE bs.bill_id = ? AND bs.detail_id = ? ORDER BY bs.bill_serial_id`,
    ).run(b, line.key, line.row, billId, detailId)
  })()
}

/** A deleted bill's lines hold no serial numbers in the temporary table any more. */
export function forgetSavedLines(db: Db, b: number, billId: number): void {
  db.prepare('DELETE FROM serial_temp WHERE bussiness_id = ? AND temp_key = ?').run(b, String(billId))
  db.prepare('DELETE FROM serial_temp_opened WHERE bussiness_id = ? AND temp_key = ?').run(b, String(billId))
}

/** Whether a saved line's serial numbers are in the temporary table already (what it holds then stands). */
export function savedLineOpened(db: Db, b: number, line: Line): boolean {
  return !!db.prepare('SELECT 1 FROM serial_temp_opened WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ?').get(b, line.key, line.row)
}

function tempList(body: Rec, ctx: OpContext) {
  const line = lineOf(body)
  if (typeof line === 'string') return fail(line)
  openSavedLine(ctx.db, business(ctx), line)
  const rows = rowsOfLine(ctx.db, business(ctx), line, textOf(body.search), textOf(body.sort) === '2')
  return listReply(body, rows)
}

function addByIds(body: Rec, ctx: OpContext) {
  const line = lineOf(body)
  if (typeof line === 'string') return fail(line)
  const ids = idList(body.serialIds)
  if (ids === null) return fail('序列号不正确')
  const db = ctx.db
  const b = business(ctx)
  openSavedLine(db, b, line)
  const tag = Number(textOf(body.tag)) || 0
  const wanted = [...new Set(ids)]
  const rows: Array<{ serialId: number; number: string; commodityId: number }> = []
  for (const id of wanted) {
    const s = db.prepare('SELECT serial_id AS serialId, serial_no AS number, commodity_id AS commodityId, status FROM serial_number WHERE serial_id = ? AND bussiness_id = ?').get(id, b) as
      | { serialId: number; number: string; commodityId: number; status: number }
      | undefined
    if (!s || s.status !== 1) return fail(`序列号${s ? `【${s.number}】` : ''}不在库存中`)
    const holder = db.prepare('SELECT temp_key AS k, temp_row AS r FROM serial_temp WHERE bussiness_id = ? AND (serial_id = ? OR number = ?)').all(b, id, s.number) as Array<{ k: string; r: string }>
    if (holder.some((h) => h.k !== line.key || h.r !== line.row)) return fail(`序列号【${s.number}】已被其他商品行选择`)
    if (holder.length) continue // already on this line: counted once
    rows.push(s)
  }
  const add = db.prepare('INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, serial_id, number, tag) VALUES (?, ?, ?, ?, ?, ?, ?)')
  db.transaction(() => {
    for (const s of rows) add.run(b, line.key, line.row, baseDetailId(db, s.commodityId), s.serialId, s.number, tag)
  })()
  return ok(null, '添加成功')
}

function delByKey(body: Rec, ctx: OpContext) {
  const line = lineOf(body)
  if (typeof line === 'string') return fail(line)
  // emptied, a saved line stays empty: its saved numbers are not brought back
  openSavedLine(ctx.db, business(ctx), line)
  ctx.db.prepare('DELETE FROM serial_temp WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ?').run(business(ctx), line.key, line.row)
  return ok(null, '删除成功')
}

function delByIds(body: Rec, ctx: OpContext) {
  const ids = idList(body.tempIds)
  if (ids === null || !ids.length) return fail('请选择要删除的序列号')
  const del = ctx.db.prepare('DELETE FROM serial_temp WHERE bussiness_id = ? AND temp_id = ?')
  ctx.db.transaction(() => {
    for (const id of ids) del.run(business(ctx), id)
  })()
  return ok(null, '删除成功')
}

/** The serial numbers of a typed or pasted text: split at line breaks, commas and semicolons; empty and overlong pieces left out. */
export function serialPieces(text: string): string[] {
  const out: string[] = []
  for (const piece of text.split(/[\r\n,;]+/)) {
    const s = piece.trim()
    if (s && [...s].length <= SERIAL_MAX && !out.includes(s)) out.push(s)
  }
  return out
}

/** The line and the SKU a typed or generated entry names, or the refusal. */
function entryTarget(body: Rec, ctx: OpContext): { line: Line; detail: DetailRow; db: Db; b: number } | string {
  const line = lineOf(body)
  if (typeof line === 'string') return line
  const detail = detailOf(ctx.db, business(ctx), body.commodityDetailId)
  if (!detail) return '商品不存在'
  openSavedLine(ctx.db, business(ctx), line)
  return { line, detail, db: ctx.db, b: business(ctx) }
}

function fastAdd(body: Rec, ctx: OpContext) {
  const target = entryTarget(body, ctx)
  if (typeof target === 'string') return fail(target)
  const { line, detail, db, b } = target
  const raw = one(body.serialInfo)
  const numbers = serialPieces(typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '')
  if (!numbers.length) return fail(`请输入序列号（每个不超过${SERIAL_MAX}位）`)
  for (const n of numbers) {
    const clash = clashOf(db, b, n)
    if (clash) return fail(clash)
  }
  db.transaction(() => insertTyped(db, b, line, detail.detailId, numbers))()
  return ok(null, '录入成功')
}

/** The numbers a rule gives: prefix, running number (as wide as the start number was typed), suffix. */
export function ruleNumbers(prefix: string, suffix: string, startNum: string, qty: number): string[] {
  const width = startNum.length
  const start = BigInt(startNum)
  const out: string[] = []
  for (let i = 0; i < qty; i++) out.push(`${prefix}${(start + BigInt(i)).toString().padStart(width, '0')}${suffix}`)
  return out
}

function create(body: Rec, ctx: OpContext) {
  const target = entryTarget(body, ctx)
  if (typeof target === 'string') return fail(target)
  const { line, detail, db, b } = target
  const startNum = textOf(body.startNum)
  if (!/^\d{1,8}$/.test(startNum)) return fail('起始数不正确')
  const qty = Number(textOf(body.qty))
  if (!Number.isInteger(qty) || qty < 1 || qty > MAX_CREATE) return fail(`生成数量须在1到${MAX_CREATE}之间`)
  const prefix = textOf(body.prefix)
  const suffix = textOf(body.suffix)
  if (/\s/.test(prefix) || /\s/.test(suffix) || prefix.length > 32 || suffix.length > 32) return fail('前缀或后缀不正确')
  const numbers = ruleNumbers(prefix, suffix, startNum, qty)
  if ([...numbers[numbers.length - 1]].length > SERIAL_MAX) return fail(`序列号不能超过${SERIAL_MAX}位`)
  // numbers already held or in stock are skipped; the reply says how many were made
  const fresh = numbers.filter((n) => clashOf(db, b, n) === null)
  db.transaction(() => insertTyped(db, b, line, detail.detailId, fresh))()
  return ok({ success_size: fresh.length }, '生成成功')
}

const EXTRA = ['oneNumber', 'twoNumber', 'threeNumber', 'fourNumber'] as const

function change(body: Rec, ctx: OpContext) {
  const line = lineOf(body)
  if (typeof line === 'string') return fail(line)
  const db = ctx.db
  const b = business(ctx)
  openSavedLine(db, b, line)
  const number = textOf(body.number)
  if (!number) return fail('序列号不能为空')
  if ([...number].length > SERIAL_MAX) return fail(`序列号不能超过${SERIAL_MAX}位`)
  const extras = EXTRA.map((k) => textOf(body[k]))
  if (extras.some((e) => [...e].length > SERIAL_MAX)) return fail(`辅助序列号不能超过${SERIAL_MAX}位`)
  const summary = textOf(body.summary)
  if ([...summary].length > 32) return fail('备注不能超过32个字')
  const tempId = idOf(body.tempId)
  if (tempId === null) {
    const detail = detailOf(db, b, body.commodityDetailId)
    if (!detail) return fail('商品不存在')
    const clash = clashOf(db, b, number)
    if (clash) return fail(clash)
    db.prepare(
      `INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number, one_number, two_number, three_number, four_number, summary)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(b, line.key, line.row, detail.detailId, number, ...extras, summary)
    return ok(null, '修改成功')
  }
  const row = db.prepare('SELECT serial_id AS serialId, number FROM serial_temp WHERE temp_id = ? AND bussiness_id = ? AND temp_key = ? AND temp_row = ?').get(tempId, b, line.key, line.row) as
    | { serialId: number | null; number: string }
    | undefined
  if (!row) return fail('序列号不存在')
  // a serial number chosen from stock keeps its number; typed ones may be corrected
  if (row.serialId !== null && number !== row.number) return fail('库存中的序列号不能修改')
  if (number !== row.number) {
    const clash = clashOf(db, b, number, tempId)
    if (clash) return fail(clash)
  }
  db.prepare(
    `UPDATE serial_temp SET number = ?, one_number = ?, two_number = ?, three_number = ?, four_number = ?, summary = ? WHERE temp_id = ?`,
  ).run(number, ...extras, summary, tempId)
  return ok(null, '修改成功')
}

// ---------- serial numbers in stock ----------

function warehouseOf(db: Db, b: number, id: number | null): { warehouseId: number; name: string } | undefined {
  if (id === null) return undefined
  return db.prepare('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(id, b) as { warehouseId: number; name: string } | undefined
}

function stockList(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = business(ctx)
  const detail = detailOf(db, b, body.commodityDetailId)
  if (!detail) return fail('商品不存在')
  const w = textOf(body.warehouseId)
  const warehouse = warehouseOf(db, b, idOf(w))
  if (w && !warehouse) return fail('仓库不存在')
  const search = textOf(body.search)
  const rows = db
    .prepare(
      `SELECT serial_id AS serialId, serial_no AS number, warehouse_id AS warehouseId FROM serial_number
        WHERE bussiness_id = ? AND commodity_id = ? AND status = 1 AND (? IS NULL OR warehouse_id = ?)
          AND (? = '' OR instr(serial_no, ?) > 0)
        ORDER BY serial_no`,
    )
    .all(b, detail.commodityId, warehouse?.warehouseId ?? null, warehouse?.warehouseId ?? null, search, search) as Array<{ serialId: number; number: string; warehouseId: number | null }>
  // an operator limited to some warehouses picks from those only
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  const list = rows.filter((r) => !allowed || allowed.has(Number(r.warehouseId))).map((r) => ({ ...r, oneNumber: '', twoNumber: '', threeNumber: '', fourNumber: '', summary: '', status: 1 }))
  return listReply(body, list)
}

/** A scanned serial number in stock, whatever its warehouse (the client checks the warehouse), with its goods. */
function lookup(body: Rec, ctx: OpContext) {
  // a scan asks with mark 1 for the one serial number in stock; without it the ask is the trace's search list
  // a warehouse of another business is refused, not read as no filter
  const foreign = foreignFilter(ctx.db, business(ctx), body, ['warehouseId'])
  if (foreign) return fail(foreign)
  if (!textOf(body.mark)) return serialSearch(body, ctx)
  const db = ctx.db
  const b = business(ctx)
  const number = textOf(body.number) || textOf(body.serialCode)
  if (!number) return fail('请输入序列号')
  if ([...number].length > SERIAL_MAX) return fail(`序列号不能超过${SERIAL_MAX}位`)
  const w = textOf(body.warehouseId)
  if (w && w.split(',').some((x) => idOf(x) === null)) return fail('仓库不正确')
  const rows = db
    .prepare('SELECT serial_id AS serialId, serial_no AS number, commodity_id AS commodityId, warehouse_id AS warehouseId FROM serial_number WHERE bussiness_id = ? AND serial_no = ? AND status = 1')
    .all(b, number) as Array<{ serialId: number; number: string; commodityId: number; warehouseId: number | null }>
  const list: Array<Static<typeof SerialScanRow>> = []
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  for (const r of rows) {
    if (allowed && !allowed.has(Number(r.warehouseId))) continue
    const goods = goodsRecordById(db, b, r.commodityId)
    if (!goods) continue
    const warehouseInfo = warehouseOf(db, b, r.warehouseId) ?? null
    list.push({ ...r, warehouseInfo, detailInfo: goods.detailInfo, detailId: goods.detailId, unit: goods.unit, priceName: goods.priceName })
  }
  return ok({ info: { list, lastPage: 1, total: list.length } })
}

// ---------- a saved line's serial numbers ----------

function billLine(body: Rec, ctx: OpContext) {
  const db = ctx.db
  const b = business(ctx)
  const billId = idOf(body.billId)
  const detailId = idOf(body.detailId)
  if (billId === null || detailId === null) return fail('请选择单据明细')
  if (!db.prepare('SELECT 1 FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, b)) return fail('单据不存在')
  const search = textOf(body.search)
  const rows = db
    .prepare(
      `SELECT bs.serial_id AS serialId, bs.number, bs.one_number AS oneNumber, bs.two_number AS twoNumber, bs.three_number AS threeNumber,
              bs.four_number AS fourNumber, bs.summary, s.status
         FROM bill_serial bs JOIN serial_number s ON s.serial_id = bs.serial_id
        WHERE bs.bill_id = ? AND bs.detail_id = ? AND (? = '' OR instr(bs.number, ?) > 0) ORDER BY bs.bill_serial_id`,
    )
    .all(billId, detailId, search, search) as Array<{ serialId: number; number: string; oneNumber: string; twoNumber: string; threeNumber: string; fourNumber: string; summary: string; status: number }>
  const list = rows.map((r) => ({ number: r.number, serialId: r.serialId, BussinessStockSerial: { ...r } }))
  return listReply(body, list)
}

// ---------- saving a bill ----------

export interface SavedLine {
  /** the line's detail id on the saved bill */
  detailId: number
  key: string
  row: string
  commodityId: number
  warehouseId: number
  /** goods leave the warehouse (true) or come in */
  outbound: boolean
}

/**
 * Moves each line's rows of the temporary table onto the saved bill. A posted bill also moves the serial
 * numbers: outbound ones leave stock, inbound ones enter the line's warehouse. Gives the refusal text, or
 * null; call it inside the save's transaction so that a refusal writes nothing.
 */
export function takeLineSerials(db: Db, b: number, billId: number, lines: SavedLine[], posted: boolean): string | null {
  db.prepare('DELETE FROM bill_serial WHERE bill_id = ?').run(billId)
  const addBill = db.prepare(
    `INSERT INTO bill_serial (bill_id, detail_id, serial_id, number, one_number, two_number, three_number, four_number, summary) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [i, l] of lines.entries()) {
    if (!l.key || !l.row) continue
    const rows = rowsOfLine(db, b, l)
    for (const r of rows) {
      const number = String(r.number)
      let serialId = r.serialId as number | null
      const stock = db.prepare('SELECT serial_id AS id, commodity_id AS commodityId, warehouse_id AS warehouseId, status FROM serial_number WHERE bussiness_id = ? AND serial_no = ?').get(b, number) as
        | { id: number; commodityId: number; warehouseId: number | null; status: number }
        | undefined
      if (l.outbound) {
        if (!stock || stock.status !== 1 || stock.commodityId !== l.commodityId) return `第${i + 1}件商品的序列号【${number}】不在库存中`
        if (posted && stock.warehouseId !== l.warehouseId) return `第${i + 1}件商品的序列号【${number}】不在出库仓库中`
        serialId = stock.id
        if (posted) db.prepare('UPDATE serial_number SET status = 2 WHERE serial_id = ?').run(stock.id)
      } else {
        if (stock && stock.status === 1) return `第${i + 1}件商品的序列号【${number}】已在库存中`
        if (stock) {
          serialId = stock.id
          if (posted) db.prepare('UPDATE serial_number SET status = 1, warehouse_id = ?, commodity_id = ? WHERE serial_id = ?').run(l.warehouseId, l.commodityId, stock.id)
        } else {
          // a typed serial number becomes a stock serial number; it counts as in stock once the bill is posted
          serialId = Number(
            db.prepare('INSERT INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, ?, ?, ?, ?)').run(b, l.commodityId, l.warehouseId, number, posted ? 1 : 2).lastInsertRowid,
          )
        }
      }
      addBill.run(billId, l.detailId, serialId, number, r.oneNumber, r.twoNumber, r.threeNumber, r.fourNumber, r.summary)
    }
    db.prepare('DELETE FROM serial_temp WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ?').run(b, l.key, l.row)
    db.prepare('DELETE FROM serial_temp_opened WHERE bussiness_id = ? AND temp_key = ? AND temp_row = ?').run(b, l.key, l.row)
  }
  return null
}

export function register(op: Op): void {
  op(PATHS.tempList, tempList)
  op(PATHS.addByIds, addByIds)
  op(PATHS.delByKey, delByKey)
  op(PATHS.delByIds, delByIds)
  op(PATHS.fastAdd, fastAdd)
  op(PATHS.create, create)
  op(PATHS.change, change)
  op(PATHS.stockList, stockList, { args: { warehouses: ['warehouseId'] } })
  // a scanned number's goods, its costs only with the cost right, as the goods picker answers it
  op(PATHS.lookup, costsMasked(lookup, GOODS_COSTS, true), { args: { warehouses: ['warehouseId'] } })
  op(PATHS.billLine, billLine, { args: { bills: ['billId'] } })
}

/**
 * The purchases that brought the seeded serial numbers in, posted at start-up by the goods seed road: on each
 * business's first day, 星联电子 delivered six 蓝牙耳机 and four 移动电源 to 总仓 and one 蓝牙耳机 to 退货仓
 * (business 1), 锐力电动工具厂 three 充电式电钻 to 门市仓 (business 2); 86 days back 星联电子 four more 蓝牙耳机,
 * the pair 万和超市 took 81 days back and the three that travel to 门店仓 with the transfer of 85 days back. Line by
 * line: goods unit, warehouse, price and the serial numbers it carries; most of each of 星联电子's was paid from the
 * bank on receipt.
 */
export const SERIAL_PURCHASES = [
  {
    bussinessId: 1,
    get code() { return `CGRK-${codeBack(90)}-901` },
    get day() { return daysBack(90) },
    supplier: '星联电子',
    warehouse: '总仓',
    paidFromBank: '700',
    lines: [
      { unit: 7, warehouse: '总仓', price: '85', numbers: ['EJ20250001', 'EJ20250002', 'EJ20250003', 'EJ20250004', 'EJ20250005', 'EJ20250006'] },
      { unit: 7, warehouse: '退货仓', price: '85', numbers: ['EJ2025R001'] },
      { unit: 8, warehouse: '总仓', price: '48', numbers: ['YD20250001', 'YD20250002', 'YD20250003', 'YD20250004'] },
    ],
  },
  {
    bussinessId: 2,
    get code() { return `CGRK-${codeBack(87)}-901` },
    get day() { return daysBack(87) },
    supplier: '锐力电动工具厂',
    warehouse: '门市仓',
    lines: [{ unit: 11, warehouse: '门市仓', price: '168', numbers: ['DZ20250001', 'DZ20250002', 'DZ20250003'] }],
  },
  {
    bussinessId: 1,
    get code() { return `CGRK-${codeBack(86)}-901` },
    get day() { return daysBack(86) },
    supplier: '星联电子',
    warehouse: '总仓',
    paidFromBank: '340',
    lines: [{ unit: 7, warehouse: '总仓', price: '85', numbers: ['EJ20240001', 'EJ2025T001', 'EJ2025T002', 'EJ2025T003'] }],
  },
] as const

/**
 * One serial number of 蓝牙耳机 in the returns warehouse, so that a scan can find a serial number outside the main
 * warehouse; the purchases that brought the seeded serial numbers in, stored as posted for the seed road.
 */
export function seed(db: Db): void {
  const goods = db.prepare('SELECT bussiness_id AS b FROM commodity WHERE commodity_id = 4').get() as { b: number } | undefined
  const returnsWarehouse = db.prepare('SELECT 1 FROM warehouse WHERE warehouse_id = 3').get()
  if (!goods || !returnsWarehouse) return
  db.prepare('INSERT OR IGNORE INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, 4, 3, ?, 1)').run(goods.b, 'EJ2025R001')
  for (const p of SERIAL_PURCHASES) {
    const warehouseOf = (name: string) => db.prepare('SELECT warehouse_id FROM warehouse WHERE bussiness_id = ? AND name = ?').pluck().get(p.bussinessId, name) as number | undefined
    const supplier = db.prepare('SELECT customer_id FROM customer WHERE bussiness_id = ? AND name = ?').pluck().get(p.bussinessId, p.supplier) as number | undefined
    const op = db.prepare('SELECT operator_id AS o, staff_id AS s FROM operator WHERE bussiness_id = ? AND tag = 1 ORDER BY operator_id LIMIT 1').get(p.bussinessId) as { o: number; s: number } | undefined
    const into = warehouseOf(p.warehouse)
    if (supplier === undefined || !op || into === undefined) continue
    const lines = p.lines.map((l) => {
      const unit = db.prepare('SELECT commodity_id AS c, unit_id AS u FROM commodity_unit WHERE commodity_unit_id = ?').get(l.unit) as { c: number; u: number }
      const qty = l.numbers.length
      const money = new Decimal(l.price).times(qty).toNumber()
      return { l, unit, w: warehouseOf(l.warehouse)!, wire: { commodityDetailId: l.unit, commodityId: unit.c, unitId: unit.u, warehouseId: warehouseOf(l.warehouse)!, qty, price: Number(l.price), money, discount: 100, discountMoney: money, tax: 0, taxAmount: money, tag: 1, batchNo: '', summary: '' } }
    })
    const total = lines.reduce((s, x) => s.plus(x.wire.money), new Decimal(0)).toNumber()
    const billId = Number(
      db
        .prepare("INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at) VALUES (?, '102', ?, 3, ?, ?, ?, ?, ?, ?, '0', '首批数码到货', ?)")
        .run(p.bussinessId, p.code, p.day, supplier, op.o, op.s, into, String(total), Date.parse(`${p.day}T09:00:00`)).lastInsertRowid,
    )
    const header = { billType: '102', billCode: p.code, billDateStr: p.day, customerId: supplier, settlementCostomerId: supplier, warehouseInto: into, handleStaffIds: [op.s], summary: '首批数码到货', explain: '' }
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(billId, JSON.stringify(header))
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(p.bussinessId, p.code)
    if ('paidFromBank' in p) {
      const bank = db.prepare("SELECT subject_id FROM money_account WHERE bussiness_id = ? AND name = '银行存款-基本户'").pluck().get(p.bussinessId) as number
      db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')").run(billId, bank, p.paidFromBank, new Decimal(p.paidFromBank).toFixed(2))
    }
    lines.forEach((x, i) => {
      db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, 0, ?)').run(billId, i + 1, JSON.stringify(x.wire), x.w, String(x.wire.qty))
      for (const number of x.l.numbers) {
        // a number the later bills of other areas carry out is made here, before it came in
        db.prepare('INSERT OR IGNORE INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, ?, NULL, ?, 2)').run(p.bussinessId, x.unit.c, number)
        const serial = db.prepare('SELECT serial_id FROM serial_number WHERE bussiness_id = ? AND serial_no = ?').pluck().get(p.bussinessId, number) as number
        db.prepare('INSERT INTO bill_serial (bill_id, detail_id, serial_id, number) VALUES (?, ?, ?, ?)').run(billId, billId * 1000 + i + 1, serial, number)
      }
    })
  }
}
