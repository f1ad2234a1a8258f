// Goods inspection of purchase and sales bills: the bills with their inspection state, their lines open or
// inspected (looked up by barcode or serial number for acceptance), the submission of counted quantities and
// the records of one line. What was counted lives beside the bill; the bill itself is not changed.
import type Database from 'better-sqlite3'
import { onceByKey } from './saveKeys'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { listRow, mayOpen, stored, type Stored } from './billLists'
import { billRefusal } from './billRights'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
type Db = Database.Database

/**
 * The literal types kept by "as const" are needed below, where the row types are looked up by
 * path.
 */
export const PATHS = {
  bills: 'api/bussinessBill/listBillCommodityCheck',
  lines: 'api/bussinessBill/listBillCommodityCheckDetail',
  submit: 'api/bussinessBill/submitBillCommodityCheck',
  records: 'api/bussinessBill/listBillCommodityCheckDetailRecord',
} as const

/**
 * Both the list and the lookup of a single bill are limited to these types; a bill of another type
 * is answered as not existing.
 */
export const INSPECTED_TYPES = ['101', '102', '103', '201', '202', '203']

/** A purchase receipt nobody has inspected yet. */
export const INSPECTION_SEED = { receipt: 9801, get code() { return seededCode('CGRK-D82-001') }, barcode: '6900000000011', qty: 5 } as const

/**
 * Each submission adds rows and changes none, so what was counted on a line is the sum over its
 * rows. The quantity is stored as text to keep decimals exact, and staff_id may be null for an
 * operator without a staff record.
 */
export const migrations: Migration[] = [
  {
    id: 'inspection-001-checks',
    up: `
      -- One submission's count of one bill line (detail_id = bill_id * 1000 + line number).
      CREATE TABLE inspection_check (
        check_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        detail_id INTEGER NOT NULL,
        qty TEXT NOT NULL,
        staff_id INTEGER REFERENCES staff(staff_id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX inspection_check_line ON inspection_check (detail_id);
    `,
  },
]

/**
 * Only plain decimals are read, such as "2", "-1.5" or ".5". Other text, like "abc" or "1e3",
 * becomes 0 instead of making Decimal throw, and submit then refuses it as not above 0.
 */
const dec = (v: unknown): Decimal => {
  const t = typeof v === 'number' ? String(v) : textOf(v)
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? new Decimal(t) : new Decimal(0)
}
const detailIdOf = (billId: number, lineNo: number) => billId * 1000 + lineNo
/**
 * Filters may arrive as an array or as comma-separated text; blank parts are dropped, so an empty
 * filter ends up as an empty list, which callers treat as no filter.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : String(v).split(',')).map((x) => String(x).trim()).filter(Boolean)

/**
 * The sum is made with Decimal and not in SQL, where adding text quantities would go through
 * floating point. A line without records gives 0.
 */
function counted(db: Db, detailId: number): Decimal {
  const rows = db.prepare('SELECT qty FROM inspection_check WHERE detail_id = ?').all(detailId) as Array<{ qty: string }>
  return rows.reduce((sum, r) => sum.plus(dec(r.qty)), new Decimal(0))
}

interface Line {
  detailId: number
  wire: Rec
  warehouseId: number | null
  qty: Decimal
  checked: Decimal
}

/**
 * The counts are read from the database on each call and not cached, with one query per line. Call
 * it again after a write to see the new state, as submit does.
 */
function linesOf(db: Db, s: Stored): Line[] {
  return s.lines.map((l) => {
    const detailId = detailIdOf(s.bill.bill_id, l.lineNo)
    return { detailId, wire: l.wire, warehouseId: l.warehouseId ?? idOf(l.wire.warehouseId), qty: dec(l.wire.qty), checked: counted(db, detailId) }
  })
}

/**
 * Each line counts at most its own quantity, so a surplus on one cannot cover a gap on another.
 * With quantities 5 and 3 and counts 7 and 1 the result is 6 of 8, partly inspected; uncapped it
 * would be 8 of 8. Zero counted is tested first, so a bill with a total of 0 stays at state 1.
 */
function stateOf(lines: Line[]): { state: number; checked: Decimal; total: Decimal } {
  const total = lines.reduce((sum, l) => sum.plus(l.qty), new Decimal(0))
  const checked = lines.reduce((sum, l) => sum.plus(Decimal.min(l.checked, l.qty)), new Decimal(0))
  return { state: checked.isZero() ? 1 : checked.gte(total) ? 3 : 2, checked, total }
}

/**
 * Gives undefined alike for an unreadable id, another business's bill, a type not inspected or a
 * status other than 2 and 3. Callers answer all of these with one message.
 */
function billOf(db: Db, b: number, id: unknown): Rec | undefined {
  const n = idOf(id)
  if (n === null) return undefined
  const bill = db.prepare(`SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_status IN (2, 3) AND bill_type IN (${INSPECTED_TYPES.map(() => '?').join(',')})`).get(n, b, ...INSPECTED_TYPES) as Rec | undefined
  return bill
}

/**
 * The inner join yields nothing for an operator without a staff record; submit then stores null as
 * the inspector.
 */
const staffOf = (db: Db, operatorId: number): Rec | undefined =>
  db.prepare('SELECT s.staff_id AS staffId, s.name FROM operator o JOIN staff s ON s.staff_id = o.staff_id WHERE o.operator_id = ?').get(operatorId) as Rec | undefined

/**
 * The size is held between 1 and 100, and a missing, zero or unreadable value takes the fallback.
 * Seven rows at size 5 give lastPage 2 with two rows on it. A page past the end is an empty list,
 * and lastPage is 1 even without rows.
 */
function paged<R>(q: Rec, rows: R[], fallbackSize: number) {
  const size = Math.min(Math.max(Number(textOf(q.pageSize)) || fallbackSize, 1), 100)
  const current = Math.max(Number(textOf(q.currentPage)) || 1, 1)
  return ok({ info: { list: rows.slice((current - 1) * size, current * size), total: rows.length, lastPage: Math.max(1, Math.ceil(rows.length / size)) } })
}

/**
 * The inspection state is not stored but worked out from the counts, so it cannot be filtered in
 * SQL. All bills of the business are walked here and paging comes afterwards, which keeps the
 * total right for the filtered list.
 */
function billRows(db: Db, ctx: OpContext, q: Rec) {
  const b = ctx.session!.bussinessId
  const types = list(q.billTypes).filter((t) => INSPECTED_TYPES.includes(t))
  // Types outside the inspected ones are dropped first; if none remains, the list covers all
  // inspected types.
  const wanted = types.length ? types : INSPECTED_TYPES
  const bills = db
    .prepare(`SELECT * FROM bill WHERE bussiness_id = ? AND bill_status IN (2, 3) AND bill_type IN (${wanted.map(() => '?').join(',')}) ORDER BY bill_date DESC, bill_id DESC`)
    .all(b, ...wanted) as Rec[]
  const state = Number(textOf(q.commodityCheckStatus)) || 0
  const search = textOf(q.search)
  const customers = list(q.customerId).map(Number)
  const warehouses = list(q.warehouseId).map(Number)
  const start = textOf(q.startDate)
  const end = textOf(q.endDate)
  const out: Array<WireRow<typeof PATHS.bills>> = []
  for (const bill of bills) {
    // Dates are compared as text, which works because year, month and day stand in that order.
    // Both ends are included.
    if (start && String(bill.bill_date) < start) continue
    if (end && String(bill.bill_date) > end) continue
    const s = stored(db, bill)
    // an operator limited to some warehouses inspects only the bills whose every warehouse is among them
    if (!mayOpen(db, ctx.session!.operatorId, s)) continue
    const row = listRow(db, b, s)
    const lines = linesOf(db, s)
    // a bill without goods lines has nothing to inspect
    if (!lines.length) continue
    const st = stateOf(lines)
    if (state && st.state !== state) continue
    if (customers.length && !customers.includes(Number(row.customerId))) continue
    // One line in a wanted warehouse is enough here, unlike the access check above, which looks at
    // all warehouses of the bill.
    if (warehouses.length && !lines.some((l) => warehouses.includes(Number(l.warehouseId)))) continue
    if (search) {
      // The goods names need a query per line, so the search comes after the cheaper filters.
      const goods = lines.map((l) => goodsOf(db, l.wire.commodityId)?.name ?? '').join(' ')
      if (![row.billCode, row.customerInfo?.name ?? '', goods].some((t) => String(t).includes(search))) continue
    }
    const maker = row.createStaffInfo
    // The row is spread first so that the values worked out here win over fields of the same name.
    // totalQty is thus the sum of the lines, and checkQty the capped sum from stateOf.
    out.push({
      ...row,
      commodityCheckStatus: st.state,
      checkQty: st.checked.toNumber(),
      totalQty: st.total.toNumber(),
      staffInfo: maker,
      // the header the inspection page shows: handling staff, currency and the bill's due date
      billStaffInfo: handlingStaff(db, b, s.header.handleStaffIds),
      currencyInfo: currencyOf(db, b, s.header.currencyId),
      objectTime: textOf(s.header.objectTimeStr),
    })
  }
  return out
}

/** The bill's handling staff, each as `{ staffId, staffInfo: { staffId, name } }`, in the header's order. */
function handlingStaff(db: Db, b: number, ids: unknown): Array<{ staffId: number; staffInfo: { staffId: number; name: string } }> {
  // The header may hold the ids as an array or as comma-separated text; unreadable ones are left
  // out.
  const wanted = (Array.isArray(ids) ? ids : textOf(ids).split(',')).map((v) => idOf(v)).filter((v): v is number => v !== null)
  return wanted.flatMap((staffId) => {
    const name = db.prepare('SELECT name FROM staff WHERE staff_id = ? AND bussiness_id = ?').pluck().get(staffId, b) as string | undefined
    // An id without a staff member in this business is skipped, so the page does not get a
    // nameless entry.
    return name === undefined ? [] : [{ staffId, staffInfo: { staffId, name } }]
  })
}

/**
 * An unreadable id is looked up as 0, and a lookup without a result is turned into null for the
 * reply.
 */
const currencyOf = (db: Db, b: number, currencyId: unknown): { currencyId: number; name: string } | null =>
  (db.prepare('SELECT currency_id AS currencyId, name FROM currency WHERE currency_id = ? AND bussiness_id = ?').get(idOf(currencyId) ?? 0, b) as { currencyId: number; name: string } | undefined) ?? null

const goodsOf = (db: Db, commodityId: unknown) =>
  db.prepare('SELECT commodity_id AS commodityId, number, name, model_text AS model FROM commodity WHERE commodity_id = ?').get(idOf(commodityId) ?? 0) as
    | { commodityId: number; number: string; name: string; model: string }
    | undefined

/**
 * Goods or units that are not found show as empty text and a missing warehouse as null, so a line
 * is still listed. checkQty is the plain count of the line, without the cap that stateOf applies.
 */
function lineRow(db: Db, b: number, l: Line): WireRow<typeof PATHS.lines> {
  const goods = goodsOf(db, l.wire.commodityId)
  const unit = db.prepare('SELECT name FROM unit WHERE unit_id = ?').get(idOf(l.wire.unitId) ?? 0) as { name: string } | undefined
  const warehouse = db.prepare('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(l.warehouseId ?? 0, b) as { warehouseId: number; name: string } | undefined
  return {
    detailId: l.detailId,
    commodityDetailId: idOf(l.wire.commodityDetailId) ?? 0,
    commodityInfo: { picture: '', number: goods?.number ?? '', name: goods?.name ?? '', norms: '', placeOfOrigin: '', model: goods?.model ?? '' },
    brandInfo: null,
    specsOptionInfo: [],
    unitInfo: { name: unit?.name ?? '' },
    munitInfo: null,
    mqty: l.wire.mqty ?? 0,
    batchNo: l.wire.batchNo ?? '',
    warehouseInfo: warehouse ?? null,
    qty: l.qty.toNumber(),
    checkQty: l.checked.toNumber(),
  }
}

/** Lines matching a barcode (the goods it names) or a serial number the bill line carries. */
function matches(db: Db, b: number, bill: Rec, l: Line, barcode: string, serial: string): boolean {
  // A barcode takes precedence: when one is given, the serial number is not looked at. It names
  // goods and not a line, so all lines of the bill with these goods match.
  if (barcode) {
    const hit = db.prepare('SELECT commodity_id FROM commodity_barcode WHERE bussiness_id = ? AND barcode = ?').get(b, barcode) as { commodity_id: number } | undefined
    return !!hit && hit.commodity_id === idOf(l.wire.commodityId)
  }
  if (serial) {
    // Undoes detailIdOf: 9801001 - 9801 x 1000 = 1.
    const lineNo = l.detailId - bill.bill_id * 1000
    // The table is looked for first because preparing a statement on a table that does not exist
    // throws.
    const has = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'bill_serial'").get()
    // A serial may be filed under the line number or under the detail id the line itself carries;
    // -1 stands in when the line has none.
    const carried = has ? (db.prepare('SELECT 1 FROM bill_serial WHERE bill_id = ? AND number = ? AND detail_id IN (?, ?)').get(bill.bill_id, serial, lineNo, idOf(l.wire.detailId) ?? -1) as unknown) : undefined
    // The line may also carry its serials itself, in either field, as plain values or as objects
    // with a number.
    const wired = [l.wire.serialNumbers, l.wire.serialNumberList].flat().some((x: unknown) => (x && typeof x === 'object' ? (x as Rec).number : x) === serial)
    return !!carried || wired
  }
  return false
}

function lineRows(db: Db, ctx: OpContext, q: Rec) {
  const b = ctx.session!.bussinessId
  const bill = billOf(db, b, q.billId)
  if (!bill) return fail('单据不存在')
  const mark = Number(textOf(q.mark)) || 1
  const lookUp = textOf(q.markTag) === '1'
  const barcode = textOf(q.barcode)
  const serial = textOf(q.serialNumber)
  const search = textOf(q.search)
  const lines = linesOf(db, stored(db, bill)).filter((l) => {
    // Mark 1 keeps lines with something left to count, any other mark those with a count. A line
    // with 2 of 5 counted therefore appears under both.
    if (mark === 1 ? !l.checked.lt(l.qty) : l.checked.isZero()) return false
    // In lookup mode the code alone decides and the search text is ignored.
    if (lookUp) return matches(db, b, bill, l, barcode, serial)
    if (!search) return true
    const goods = goodsOf(db, l.wire.commodityId)
    const codes = (db.prepare('SELECT barcode FROM commodity_barcode WHERE commodity_id = ?').all(idOf(l.wire.commodityId) ?? 0) as Rec[]).map((r) => r.barcode)
    return [goods?.name, goods?.number, ...codes].some((t) => String(t ?? '').includes(search))
  })
  return paged(q, lines.map((l) => lineRow(db, b, l)), 5)
}

/**
 * All entries are checked before anything is written, so one bad entry refuses the whole
 * submission. Reading the open quantities and writing the counts run without an await in between,
 * so no other request of this process can slip in and count the same goods.
 */
function submit(db: Db, ctx: OpContext, q: Rec) {
  const b = ctx.session!.bussinessId
  const bill = billOf(db, b, q.billId)
  if (!bill) return fail('单据不存在')
  let details: unknown
  try {
    // Empty details are parsed as null, so they get the message for no data below and not the one
    // for a wrong format.
    details = JSON.parse(textOf(q.details) || 'null')
  } catch {
    return fail('验收明细格式不正确')
  }
  if (!Array.isArray(details) || !details.length) return fail('暂无验收数据')
  const lines = new Map(linesOf(db, stored(db, bill)).map((l) => [l.detailId, l]))
  const asked = new Map<number, Decimal>()
  for (const [i, d] of details.entries()) {
    // An id that is missing or no number becomes NaN, which matches no key of the map, so the
    // entry is refused as not belonging to the bill.
    const line = lines.get(Number((d as Rec)?.detailId))
    if (!line) return fail(`第${i + 1}项商品不属于该单据`)
    const qty = dec((d as Rec).checkQty)
    if (!qty.gt(0)) return fail(`第${i + 1}项商品验收数量须大于0`)
    // Entries for one line are added up before the check. With 5 open, entries of 3 and 3 reach 6
    // and the second is refused.
    const total = (asked.get(line.detailId) ?? new Decimal(0)).plus(qty)
    // Held at 0 so that a line counted beyond its quantity does not show a negative remainder in
    // the message.
    const open = Decimal.max(line.qty.minus(line.checked), 0)
    if (total.gt(open)) return fail(`第${i + 1}项商品验收数量超过未验数量${open.toString()}`)
    asked.set(line.detailId, total)
  }
  const staff = staffOf(db, ctx.session!.operatorId)
  const now = Date.now()
  const write = db.prepare('INSERT INTO inspection_check (bussiness_id, bill_id, detail_id, qty, staff_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // One row is written per line, with repeated entries merged, all under one timestamp. The
  // transaction stores either all of them or none.
  db.transaction(() => {
    for (const [detailId, qty] of asked) write.run(b, bill.bill_id, detailId, qty.toString(), staff?.staffId ?? null, now)
  })()
  // The lines are read again because the ones loaded above still hold the counts from before the
  // write.
  return ok({ info: { commodityCheckStatus: stateOf(linesOf(db, stored(db, bill))).state } })
}

function records(db: Db, ctx: OpContext, q: Rec) {
  // a line's records are its bill's: refused where the bill is of a warehouse outside the operator's
  const bills = db.prepare('SELECT DISTINCT bill_id FROM inspection_check WHERE bussiness_id = ? AND detail_id = ?').pluck().all(ctx.session!.bussinessId, idOf(q.detailId) ?? 0) as number[]
  // The request names only a line, so the bill is found through its records. A line without
  // records has no bill to check and gets an empty list.
  for (const billId of bills) {
    const why = billRefusal(db, ctx.session!, billId)
    if (why) return fail(why)
  }
  // The left join keeps counts without a staff member, shown with an empty name. Newest come
  // first, and check_id settles the order of records made in the same millisecond.
  const rows = db
    .prepare(
      `SELECT c.check_id, c.qty, c.created_at, s.name AS staff_name FROM inspection_check c LEFT JOIN staff s ON s.staff_id = c.staff_id
       WHERE c.bussiness_id = ? AND c.detail_id = ? ORDER BY c.created_at DESC, c.check_id DESC`,
    )
    .all(ctx.session!.bussinessId, idOf(q.detailId) ?? 0) as Array<{ check_id: number; qty: string; created_at: number; staff_name: string | null }>
  return paged(q, rows.map((r) => ({ checkId: r.check_id, staffInfo: { name: r.staff_name ?? '' }, qty: Number(r.qty), checkInfo: { createTime: r.created_at } })), 10)
}

export function register(op: Op): void {
  op(PATHS.bills, (body, ctx) => paged(body, billRows(ctx.db, ctx, body), 10))
  op(PATHS.lines, (body, ctx) => lineRows(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  // a repeated submit of one entry (a retry after a lost reply) is answered with the first reply, counting once
  op(PATHS.submit, (body, ctx) => onceByKey(ctx.db, ctx.session!.bussinessId, body, () => submit(ctx.db, ctx, body)), { args: { bills: ['billId'] } })
  op(PATHS.records, (body, ctx) => records(ctx.db, ctx, body))
}

export function seed(db: Database.Database): void {
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  const goods = db.prepare('SELECT 1 FROM commodity WHERE commodity_id = 1 AND bussiness_id = 1').get()
  // Without an operator and the first commodity of business 1 there is nothing to build the
  // receipt on, so the seed leaves quietly.
  if (!operator || !goods) return
  const S = INSPECTION_SEED
  const day = daysBack(82)
  // Header and line must agree: 5 x 1.2 = 6. The 6 is written out here, in the line and in the
  // bill's money, so a change of the seeded quantity has to be carried into all three.
  const header = { customerId: 5, settlementCostomerId: 5, warehouseInto: 1, departmentId: 2, handleStaffIds: [3], currencyId: 1, exchangeRate: 1, totalQty: S.qty, totalTaxMoney: 6, summary: '待验货的入库', billType: '102', billCode: S.code, billDateStr: day }
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: S.qty, price: 1.2, money: 6, discount: 100, discountPrice: 1.2, discountMoney: 6, tax: 0, taxPrice: 1.2, taxAmount: 6, taxMoney: 0, tag: 1, batchNo: '' }
  // Type 102 and status 3 are what make the receipt visible to the inspection operations. No count
  // is seeded, so it starts as not inspected.
  db.prepare(
    `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
     VALUES (?, 1, '102', ?, 3, ?, 5, ?, 1, 1, '6', '0', ?, ?)`,
  ).run(S.receipt, S.code, day, operator.operator_id, header.summary, Date.parse(`${day}T10:00:00`))
  db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(S.receipt, JSON.stringify(header))
  // Line number 1 gives the detail id 9801001, which the tests build for themselves.
  db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, 1, 0, ?)').run(S.receipt, JSON.stringify(line), String(S.qty))
}
