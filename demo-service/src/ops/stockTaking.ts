// Stock-taking: a warehouse is put under a stock check (status 4) and released again; count bills (303) record
// what was counted there against the book stock each line was counted at, and processing a count bill turns its
// gains into an overflow report draft (305) and its losses into a loss report draft (304), after which the count
// bill is locked. Count bills are kept as stored goods bills (they never move stock themselves) with their
// counting state in `bill_state.inventory_status`: 1 not yet processed, 2 processed.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { BillReadInfo, SavedBill as Saved } from '../../../src/wire'
import { tooLarge } from './billChecks'
import { figure, jsonList, listOf, orderDetail, saveBill, textOf, idOf, type SaveSpec } from './saleBills'
import { CHILD_TABLES, withDetailStates } from './billDetail'
import { goodsBillBody, PATHS as STOCK_PATHS, STOCK_TYPES } from './stockBills'
import { nextBillCode } from './billHeader'
import { standingCostOf } from './stockCost'
import { profileDetail } from './profile'
import { onceByKey } from './saveKeys'
import { printRecord } from './printRecord'
import { stockWarehouses } from './warehouseRights'
import { LINE_ROWS } from './lineRows'

type Rec = Record<string, unknown>
type Db = Database.Database

/**
 * Both list paths are served by the same handler, so the difference between them lies in the
 * filters the caller sends. The read path also serves bills that are not counts.
 */
export const PATHS = {
  check: 'api/bussinessStock/stockCheck',
  listProcessed: 'api/bussinessBill/listStockTakingPageInfo',
  listCounting: 'sys/bill/listStockTakingPageInfo',
  save: 'api/bussinessBill/addBussinessBill',
  process: 'api/bussinessBill/inventoryProcessing',
  processAll: 'api/bussinessBill/allInventoryProcessing',
  del: 'sys/bill/delBussinessBillByBillId',
  read: 'api/bussinessBill/getBussinessBillSaleByBillId',
  business: 'platform/bussiness/getBussinessDetail',
} as const

/**
 * SQLite needs a non-null default to add a NOT NULL column to a table with rows. The default 3
 * makes businesses already stored count as opened; seed then sets the second one back.
 */
export const migrations: Migration[] = [
  {
    id: 'stockTaking-001-account-status',
    up: `
      -- The state of a business's account set: 3 opened (stock checks may run), other values not yet.
      ALTER TABLE bussiness ADD COLUMN account_status INTEGER NOT NULL DEFAULT 3;
    `,
  },
]

export const UNDER_CHECK = 4
/**
 * Checks move a warehouse only between this status and UNDER_CHECK. One in any other status is
 * refused a check, so a later release to FREE cannot wipe out a different state.
 */
const FREE = 1

// a count bill is saved as a stored bill that moves nothing
const COUNT_SPEC: Record<string, SaveSpec> = { 303: { statuses: [1], headerWarehouse: 'warehouseInto', noPartner: true } }

/**
 * The assertion does no check at run time, so a handler calling this needs a signed-in session.
 * The id it returns is what keeps the lookups below inside one business.
 */
const business = (ctx: OpContext) => ctx.session!.bussinessId

/**
 * A malformed id, an unknown one and another business's warehouse all give undefined, so callers
 * answer them alike and do not reveal that a foreign warehouse exists.
 */
function warehouseOf(db: Db, b: number, id: number | null): { warehouse_id: number; name: string; status: number } | undefined {
  return id === null ? undefined : (db.prepare('SELECT warehouse_id, name, status FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(id, b) as never)
}

function setState(db: Db, billId: number, fields: Rec) {
  // The update below changes nothing if the bill has no state row, so one is made first. OR IGNORE
  // leaves an existing row and its other columns as they are.
  db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(billId)
  // The keys become part of the SQL text, since a column name cannot be bound. They must be fixed
  // names written in code, never taken from a request; the values are bound.
  for (const [k, v] of Object.entries(fields)) db.prepare(`UPDATE bill_state SET ${k} = ? WHERE bill_id = ?`).run(v, billId)
}

interface CountBill {
  bill_id: number
  bill_code: string
  bill_date: string
  /**
   * May be null; processing then falls back to the warehouse kept in the header.
   */
  warehouse_id: number | null
  header: string
  /**
   * Null when the bill has no state row yet, which is read as not processed.
   */
  inventory_status: number | null
}

/**
 * Finds only type 303 bills of the given business that have a header. Any other bill gives
 * undefined, and readForPrint uses exactly that to tell counts from the rest.
 */
function countBill(db: Db, b: number, id: number | null): CountBill | undefined {
  if (id === null) return undefined
  return db
    .prepare(
      `SELECT bl.bill_id, bl.bill_code, bl.bill_date, bl.warehouse_id, h.header, s.inventory_status
         FROM bill bl JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state s ON s.bill_id = bl.bill_id
        WHERE bl.bill_id = ? AND bl.bussiness_id = ? AND bl.bill_type = '303'`,
    )
    .get(id, b) as CountBill | undefined
}

/**
 * Number(null) is 0, so a bill without a state row counts as unprocessed, in line with the
 * COALESCE to 1 in the queries.
 */
const isProcessed = (bill: CountBill) => Number(bill.inventory_status) === 2

/** The ids of a list field: every element a positive whole number, else null. */
function idList(v: unknown): number[] | null {
  const raw = listOf(v)
  const ids = raw.map((x) => idOf(x))
  // One bad element rejects the whole list instead of being dropped. An empty list passes as an
  // empty array, so callers that need at least one id must test the length as well.
  return ids.every((id): id is number => id !== null) ? ids : null
}

interface CountLine {
  wire: Rec
  /** counted less book stock, in the line's unit */
  diff: Decimal
}

function countLines(db: Db, billId: number): CountLine[] {
  // The order by line number carries through to the report drafts, whose lines then follow the
  // count sheet.
  const wires = (db.prepare('SELECT detail FROM bill_lines WHERE bill_id = ? AND side = 1 ORDER BY line_no').all(billId) as Array<{ detail: string }>).map(({ detail }) => JSON.parse(detail) as Rec)
  return wires.map((wire) => {
    // The figure sent with the line comes first; the stock held in detailInfo is used only when
    // stockQty is null or absent. A stockQty of 0 is a real book stock and is kept.
    const book = wire.stockQty ?? (wire.detailInfo as Rec | undefined)?.commodityStock
    // Counted 80 against 72 gives 8, 3 against 5 gives -2. A missing or unreadable figure counts
    // as 0, so a line with no book stock is a gain of everything counted.
    return { wire, diff: (figure(wire.qty) ?? new Decimal(0)).minus(figure(book) ?? new Decimal(0)) }
  })
}

/** A count bill's gain and loss totals as the list shows them. */
function quantities(lines: CountLine[]): { profitQty: string; lossQty: string } {
  // Gains and losses are added up apart, so they never cancel out: differences of 8 and -2 give 8
  // and 2, not 6. Lines that match the book add to neither.
  const gain = lines.filter((l) => l.diff.gt(0)).reduce((s, l) => s.plus(l.diff), new Decimal(0))
  const loss = lines.filter((l) => l.diff.lt(0)).reduce((s, l) => s.plus(l.diff.abs()), new Decimal(0))
  return { profitQty: gain.toString(), lossQty: loss.toString() }
}

// ---------- the stock check ----------

function stockCheck(ctx: OpContext, body: Rec) {
  const b = business(ctx)
  if (textOf(body.warehouseId) === '') return fail('请选择盘点仓库')
  const w = warehouseOf(ctx.db, b, idOf(body.warehouseId))
  if (!w) return fail('仓库不存在')
  // Going through text lets the page send the tag as a number or as a string.
  const tag = textOf(body.tag)
  if (tag !== '1' && tag !== '2') return fail('盘点标识不正确')
  const account = ctx.db.prepare('SELECT account_status FROM bussiness WHERE bussiness_id = ?').get(b) as { account_status: number } | undefined
  if (tag === '1') {
    // Only starting asks for an opened account set. Releasing does not, so a warehouse already
    // under check can still be freed if that state changes.
    if (Number(account?.account_status) !== 3) return fail('账套未开账，不能盘点')
    if (w.status === UNDER_CHECK) return fail('该仓库正在盘点中')
    if (w.status !== FREE) return fail('该仓库不能盘点')
    // Nothing is awaited between reading the status and this write, and better-sqlite3 runs
    // synchronously, so no other request in the process can start the same check in between.
    ctx.db.prepare('UPDATE warehouse SET status = ? WHERE warehouse_id = ?').run(UNDER_CHECK, w.warehouse_id)
  } else {
    if (w.status !== UNDER_CHECK) return fail('该仓库未在盘点中')
    ctx.db.prepare('UPDATE warehouse SET status = ? WHERE warehouse_id = ?').run(FREE, w.warehouse_id)
  }
  return ok({})
}

// ---------- saving and processing ----------

/** The count bill as the goods-bill save reads it: its lines counted into the counted warehouse, at no money. */
function goodsBody(body: Rec): Rec | string {
  const lines = jsonList(body.billStockDetailInfo)
  if (lines === null) return '单据明细格式不正确'
  for (const [i, l] of lines.entries()) {
    const stock = figure(l.stockQty)
    if (stock === null) return `第${i + 1}件商品的库存数量不正确`
    // the book stock a count was made against is a quantity like any other: within the same bound
    if (tooLarge(stock)) return `第${i + 1}件商品的库存数量过大`
  }
  // The lines are taken out of the body here and go on as JSON in billDetailInfo, after each is
  // given a warehouse, the line's own or else the bill's, and zero money.
  const { billStockDetailInfo: _l, ...header } = body
  // The sent header is spread first so that the fixed values below win. The status is forced to 1,
  // the only one COUNT_SPEC admits; a requested 3 is read by saveCount from the original body.
  return {
    ...header,
    billStatus: 1,
    customerId: '',
    settlementCostomerId: '',
    discount: 0,
    tax: 0,
    totalMoney: 0,
    totalDiscountMoney: 0,
    totalTaxMoney: 0,
    preferentialMoney: 0,
    abandonMoney: 0,
    payDetails: '[]',
    fileDetails: '[]',
    billDetailInfo: JSON.stringify(
      lines.map((l) => ({ ...l, warehouseId: textOf(l.warehouseIntoId) || textOf(body.warehouseInto), price: 0, money: 0, discount: 100, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 1 })),
    ),
  }
}

/**
 * Refusals that need no write come first. Then one transaction saves the bill, marks it
 * unprocessed and, for status 3, processes it, so a caller sees either all of that or none. The
 * caller must catch Refusal.
 */
function saveCount(ctx: OpContext, body: Rec): Envelope<Saved> | Envelope<null> {
  const db = ctx.db
  const b = business(ctx)
  if (textOf(body.billType) !== '303') return fail('单据类型不正确')
  const status = textOf(body.billStatus)
  if (status !== '1' && status !== '3') return fail('单据状态不正确')
  if (textOf(body.warehouseInto) === '') return fail('盘点仓库不能为空')
  const w = warehouseOf(db, b, idOf(body.warehouseInto))
  if (!w) return fail('盘点仓库不存在')
  // A count can be created or edited only while its warehouse is under check; once released, saved
  // counts can no longer be changed through here.
  if (w.status !== UNDER_CHECK) return fail('当前仓库未在盘点中')
  // A blank billId means a new bill. For an edit, the bill must be a count of this business and
  // not yet processed, because its report drafts were built from the lines as they stood.
  if (textOf(body.billId) !== '') {
    const editing = countBill(db, b, idOf(body.billId))
    if (!editing) return fail('要修改的单据不存在')
    if (isProcessed(editing)) return fail('该盘点单已盘点处理，不能修改')
  }
  const staffDel = listOf(body.billStaffIdDel)
  // The ids are only checked here; they travel on to the save inside the body.
  if (staffDel.some((id) => idOf(id) === null)) return fail('删除的盘点职员不正确')
  const normal = goodsBody(body)
  if (typeof normal === 'string') return fail(normal)
  return db.transaction(() => {
    const reply = saveBill(db, ctx, normal, COUNT_SPEC)
    const billId = Number((reply.data as Rec | null)?.billId)
    // A refused save is handed back unchanged, before any counting state is written.
    if (reply.code !== 2000 || !billId) return reply
    // An edit passes here too; resetting to 1 changes nothing for it, since processed bills were
    // refused above.
    setState(db, billId, { inventory_status: 1 })
    if (status === '3') {
      const refusal = processBills(ctx, [billId], {})
      // Returning the text would commit the transaction and keep a bill that was reported as
      // refused. Throwing rolls back the save made just above.
      if (refusal) throw new Refusal(refusal)
    }
    return reply
  }).call(null)
}

/**
 * Carries a message for the user out of a transaction. better-sqlite3 rolls back when the function
 * throws and commits when it returns, so a refusal after the first write has to be thrown.
 */
class Refusal extends Error {}

/**
 * Each bill's gains become an overflow report draft and its losses a loss report draft of the counted warehouse,
 * at the warehouse's standing cost; the bills are then processed and locked. The refusal's text, or null.
 */
function processBills(ctx: OpContext, ids: number[], by: { staffIds?: string[]; departmentId?: string }): string | null {
  const db = ctx.db
  const b = business(ctx)
  const places = placesOfBusiness(db, b)
  // All bills are checked before the first draft is written, so a missing or processed bill
  // anywhere in the selection stops it with nothing changed.
  for (const id of ids) {
    const bill = countBill(db, b, id)
    if (!bill) return '单据不存在'
    if (isProcessed(bill)) return '当前选择中存在已盘点单据'
  }
  for (const id of ids) {
    const bill = countBill(db, b, id)!
    const h = JSON.parse(bill.header) as Rec
    const warehouseId = bill.warehouse_id ?? idOf(h.warehouseInto)
    const lines = countLines(db, id)
    // Staff chosen for the whole run replace the bill's own, but an empty choice falls back to the
    // staff of each bill.
    const staffIds = by.staffIds?.length ? by.staffIds : listOf(h.handleStaffIds)
    // Only an absent department falls back to the bill's own. An empty string, as processAll
    // passes when none is chosen, is kept and leaves the draft without a department.
    const departmentId = by.departmentId ?? textOf(h.departmentId)
    // One pass per report type. A line whose count equals the book stock is picked by neither, so
    // a bill that matches throughout makes no draft and is still marked processed.
    for (const [billType, pick] of [['305', (d: Decimal) => d.gt(0)], ['304', (d: Decimal) => d.lt(0)]] as const) {
      const taken = lines.filter((l) => pick(l.diff))
      if (!taken.length) continue
      const made = reportLines(db, taken, billType, warehouseId, places)
      const code = nextBillCode(db, b, { billType, billDate: bill.bill_date })
      if ('error' in code) return code.error
      // Written in the shape of a loss or overflow report request, so the draft goes through the
      // same conversion and save as one entered by hand. Gains enter the warehouse as
      // warehouseInto, losses leave it as warehouseOut.
      const body: Rec = {
        billType,
        billCode: code.code,
        branchId: '',
        billId: '',
        billDateStr: bill.bill_date,
        handleStaffIds: staffIds,
        warehouseInto: billType === '305' ? warehouseId : '',
        warehouseOut: billType === '304' ? warehouseId : '',
        currencyId: '',
        exchangeRate: 1,
        departmentId,
        summary: `由盘点单【${bill.bill_code}】生成`,
        explain: '',
        fileDetails: '[]',
        billCustomInfo: '[]',
        totalQty: made.qty.toString(),
        totalMoney: made.money.toString(),
        relationBillIdsDel: '',
        detailIdDel: '',
        billStaffIdDel: '',
        billStatus: 1,
        billStockDetailInfo: JSON.stringify(made.lines),
      }
      // A string is a refusal text, an object the body to save.
      const normal = goodsBillBody(body, STOCK_PATHS.lossOrOverflow)
      if (typeof normal === 'string') return normal
      const reply = saveBill(db, ctx, normal, STOCK_TYPES)
      // Drafts of earlier bills, or this bill's overflow draft, may already be written by now. The
      // function only returns the text, so callers have to run it in a transaction and throw on a
      // non-null result.
      if (reply.code !== 2000) return reply.msg
    }
    // Done after both drafts are saved.
    setState(db, id, { inventory_status: 2 })
    // a processed count bill is closed to edits and deletion
    db.prepare('UPDATE bill SET bill_status = 3 WHERE bill_id = ?').run(id)
  }
  return null
}

function placesOfBusiness(db: Db, b: number): { price: number; money: number } {
  const n = (key: string) => {
    const v = Number((db.prepare('SELECT parameter FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(b, key) as { parameter: string } | undefined)?.parameter)
    // A missing parameter turns into NaN and gives 2 places, as do fractions and values outside 0
    // to 8: '4' gives 4, '9' gives 2.
    return Number.isInteger(v) && v >= 0 && v <= 8 ? v : 2
  }
  return { price: n('sys_4_1_2'), money: n('sys_4_1_3') }
}

/**
 * Turns picked count lines into report lines and totals. The totals are gathered inside the map
 * callback, so they are complete only once all lines have been built.
 */
function reportLines(db: Db, taken: CountLine[], billType: '304' | '305', warehouseId: number | null, places: { price: number; money: number }) {
  let qty = new Decimal(0)
  let money = new Decimal(0)
  const lines = taken.map(({ wire, diff }) => {
    // The report type already says whether it is a gain or a loss, so the quantity is written
    // without its sign: -2 becomes 2 on a loss report.
    const q = diff.abs()
    const unit = db.prepare('SELECT commodity_id, rate FROM commodity_unit WHERE commodity_unit_id = ?').get(idOf(wire.commodityDetailId)) as { commodity_id: number; rate: string } | undefined
    // Without a known unit or warehouse there is no cost to look up, and the line goes in at price
    // 0 instead of stopping the run.
    const base = unit && warehouseId !== null ? standingCostOf(db, warehouseId, unit.commodity_id) : null
    // The cost is scaled by the unit's rate: a cost of 1.5 with a rate of 12 gives a price of 18.
    const price = base ? base.times(unit!.rate).toDecimalPlaces(places.price) : new Decimal(0)
    // Money is worked out from the rounded price, so it agrees with the price shown. With two
    // places, a cost of 1.234 at rate 1 gives price 1.23, and 3 of them make 3.69, not 3.70.
    const m = q.times(price).toDecimalPlaces(places.money)
    qty = qty.plus(q)
    // Adds the rounded amounts, so the bill total equals the sum of its lines.
    money = money.plus(m)
    return {
      applyId: 0, detailId: 0, commodityId: wire.commodityId, commodityDetailId: wire.commodityDetailId, warehouseId, munitId: wire.munitId ?? 0, mqty: 0,
      qty: q.toString(), stockQty: wire.stockQty ?? 0, price: price.toString(), money: m.toString(), originalMoney: 0, confirmQty: 0, objectTimeStr: '',
      customJson: '[]', billType: Number(billType), rowIndex: 0, discount: 0, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxMoney: 0, originDiscountPrice: 0,
      batchNo: textOf(wire.batchNo), produceStr: textOf(wire.produceStr), expireStr: textOf(wire.expireStr), nearEffectiveStr: '', billKey: '', rowKey: '',
    }
  })
  return { lines, qty, money }
}

function processChosen(ctx: OpContext, body: Rec) {
  const ids = idList(body.billIds)
  // A malformed id and an empty selection get the same answer.
  if (!ids || !ids.length) return fail('请先选择盘点单据')
  try {
    const refusal = ctx.db.transaction(() => {
      const r = processBills(ctx, ids, {})
      // Thrown rather than returned so that drafts already written for earlier bills in the
      // selection are rolled back with the rest.
      if (r) throw new Refusal(r)
      return null
    })()
    return refusal ? fail(refusal) : ok({})
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    // Any other error is a real failure, not a message for the user, and goes on up.
    throw e
  }
}

function processAll(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const b = business(ctx)
  if (textOf(body.warehouseId) === '') return fail('请选择盘点仓库')
  const w = warehouseOf(db, b, idOf(body.warehouseId))
  if (!w) return fail('仓库不存在')
  const staffIds = listOf(body.handleStaffIds)
  // The staff and department end up on the drafts of every bill in the run, so they must belong to
  // this business. They are checked before the bills are looked up.
  if (staffIds.some((id) => idOf(id) === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(idOf(id), b))) return fail('经手人不存在')
  const departmentId = textOf(body.departmentId)
  if (departmentId !== '' && !db.prepare('SELECT 1 FROM department WHERE department_id = ? AND bussiness_id = ?').get(idOf(departmentId), b)) return fail('部门不存在')
  // COALESCE counts a bill without a state row as unprocessed. Ordering by bill id makes the
  // drafts come out in the order the counts were first saved.
  const ids = (
    db
      .prepare(
        `SELECT bl.bill_id FROM bill bl LEFT JOIN bill_state s ON s.bill_id = bl.bill_id
          WHERE bl.bussiness_id = ? AND bl.bill_type = '303' AND bl.warehouse_id = ? AND COALESCE(s.inventory_status, 1) = 1 ORDER BY bl.bill_id`,
      )
      .all(b, w.warehouse_id) as Array<{ bill_id: number }>
  ).map((r) => r.bill_id)
  if (!ids.length) return fail('当前仓库没有未盘点的盘点单')
  try {
    db.transaction(() => {
      // One transaction spans all bills of the warehouse: if the last one is refused, none is
      // processed.
      const r = processBills(ctx, ids, { staffIds, departmentId })
      if (r) throw new Refusal(r)
    })()
    return ok({})
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    throw e
  }
}

function deleteCounts(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const b = business(ctx)
  const ids = idList(body.billIds)
  if (!ids || !ids.length) return fail('请先选择盘点单据')
  // The whole selection is checked before anything is removed, so one processed bill keeps the
  // others from being deleted too.
  for (const id of ids) {
    const bill = countBill(db, b, id)
    if (!bill) return fail('单据不存在')
    if (isProcessed(bill)) return fail('已盘点的盘点单不能删除')
  }
  db.transaction(() => {
    for (const id of ids) {
      // Rows that hang on the bill go before the bill itself, so none is left pointing at a bill
      // that is gone. The table names come from a constant list, not from the request.
      for (const t of CHILD_TABLES) db.prepare(`DELETE FROM ${t} WHERE bill_id = ?`).run(id)
      db.prepare('DELETE FROM bill_file WHERE bill_id = ?').run(id)
      db.prepare('DELETE FROM bill WHERE bill_id = ?').run(id)
    }
  })()
  return ok({})
}

// ---------- reading ----------

/** A count bill read back, its lines carrying the book stock they were counted at. */
function readCount(ctx: OpContext, body: Rec): Envelope<{ info: BillReadInfo }> | Envelope<null> {
  const b = business(ctx)
  const id = idOf(body.billId)
  const bill = countBill(ctx.db, b, id)
  const detail = bill ? orderDetail(ctx.db, b, bill.bill_id) : null
  // A bill of another type or another business gives the same answer as one that does not exist.
  if (!bill || !detail) return fail('单据不存在')
  const read = withDetailStates(ctx.db, bill.bill_id, detail)
  const w = warehouseOf(ctx.db, b, bill.warehouse_id)
  // On each line that has detailInfo, the stock fields are overwritten with the line's own
  // stockQty, so the page shows the book figure at counting time even after stock has moved on.
  const info = {
    ...read,
    billDetailInfo: read.billDetailInfo.map((l) => ({ ...l, batchName: l.batchNo ?? '', detailInfo: l.detailInfo && { ...l.detailInfo, commodityStock: l.stockQty ?? 0, converQty: l.stockQty ?? 0 } })),
    warehouseIntoInfo: w ? { warehouseId: w.warehouse_id, name: w.name } : null,
  }
  return ok({ info })
}

const msOf = (date: string): number | '' => {
  // Built from its parts, the date is midnight in the server's local time; months count from 0, so
  // '2024-03-05' becomes month 2, day 5. Text of any other shape gives an empty string.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

/** What the count list shows of a count bill's read. */
interface CountRead {
  handleStaffIds?: Array<{ billStaffId?: number; staffId: number; staffInfo?: { staffId: number; name: string } }>
  billInfo?: { objectTime?: string | number | null }
  departmentInfo?: { departmentId: number; name: string } | null
  billCustomInfo?: Rec[]
}

function listCounts(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const b = business(ctx)
  // Missing, unreadable, zero and negative page numbers all become page 1.
  const page = Math.max(1, Number.parseInt(textOf(body.currentPage), 10) || 1)
  // Kept between 1 and 100: 500 becomes 100 and -5 becomes 1, while 0 or unreadable text falls
  // back to 10.
  const size = Math.min(100, Math.max(1, Number.parseInt(textOf(body.pageSize), 10) || 10))
  const where: string[] = ["bl.bussiness_id = ?", "bl.bill_type = '303'"]
  const args: unknown[] = [b]
  const ids = (field: string) => {
    const list = idList(body[field])
    return list === null ? null : list
  }
  for (const [field, column] of [['warehouseIds', 'bl.warehouse_id'], ['inventoryStatus', 'COALESCE(s.inventory_status, 1)']] as const) {
    let list = ids(field)
    if (list === null) return fail(field === 'warehouseIds' ? '仓库不正确' : '盘点状态不正确')
    if (field === 'warehouseIds') {
      // an operator limited to some warehouses lists their count bills only
      const scope = stockWarehouses(db, ctx.session!.operatorId, list)
      if (!Array.isArray(scope)) return fail(scope.refusal)
      list = scope
    }
    // An empty list adds no condition. The column names are constants and the ids are bound, one
    // placeholder each.
    if (list.length) {
      where.push(`${column} IN (${list.map(() => '?').join(',')})`)
      args.push(...list)
    }
  }
  for (const field of ['startTime', 'endTime'] as const) {
    const v = textOf(body[field])
    if (v !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(v)) return fail('单据日期不正确')
    if (v !== '') {
      // Dates are compared as text, which works because year, month and day stand in that order
      // with leading zeros. Both ends are included.
      where.push(field === 'startTime' ? 'bl.bill_date >= ?' : 'bl.bill_date <= ?')
      args.push(v)
    }
  }
  // There is no LIMIT here: staff, department and text filters need the header JSON and are
  // applied in code below, so cutting the page in SQL would give short pages and a wrong total.
  const rows = db
    .prepare(
      `SELECT bl.bill_id, bl.bill_code, bl.bill_date, bl.warehouse_id, h.header, s.inventory_status FROM bill bl
         JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN bill_state s ON s.bill_id = bl.bill_id
        WHERE ${where.join(' AND ')} ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
    )
    .all(...args) as CountBill[]
  const departments = ids('departmentIds')
  const staff = ids('handleStaffIds')
  if (departments === null || staff === null) return fail('筛选条件不正确')
  const search = textOf(body.search).trim()
  const summary = textOf(body.summary).trim()
  const explain = textOf(body.explain).trim()
  const goodsNames = (billId: number) =>
    (db.prepare(`SELECT c.name FROM ${LINE_ROWS} l JOIN commodity c ON c.commodity_id = l.commodity_id WHERE l.bill_id = ?`).all(billId) as Array<{ name: string }>).map((r) => r.name)
  const kept = rows.filter((r) => {
    const h = JSON.parse(r.header) as Rec
    // A bill without a department turns into 0, which cannot match a chosen department, since ids
    // are positive.
    if (departments.length && !departments.includes(Number(idOf(h.departmentId)))) return false
    const own = listOf(h.handleStaffIds).map(Number)
    // One staff member in common is enough; the bill need not carry all those asked for.
    if (staff.length && !staff.some((id) => own.includes(id))) return false
    if (summary && !textOf(h.summary).includes(summary)) return false
    if (explain && !textOf(h.explain).includes(explain)) return false
    // The goods lookup is a query per bill, so it stands last and runs only when the bill code
    // does not match.
    if (search && !r.bill_code.includes(search) && !goodsNames(r.bill_id).some((n) => n.includes(search))) return false
    return true
  })
  const total = kept.length
  // At least 1 even for an empty list. With 21 bills and a size of 10 it is 3.
  const lastPage = Math.max(1, Math.ceil(total / size))
  // Page 3 of size 10 takes entries 20 to 29; a page past the end gives an empty list. The costly
  // detail reads run only for the bills on this page.
  const list = kept.slice((page - 1) * size, page * size).map((r) => {
    // the bill read names these as the bill pages read them
    const detail = (orderDetail(db, b, r.bill_id) ?? {}) as CountRead
    const w = warehouseOf(db, b, r.warehouse_id)
    const staffRows = detail.handleStaffIds ?? []
    return {
      billId: r.bill_id,
      billCode: r.bill_code,
      billType: 303,
      billDate: msOf(r.bill_date),
      inventoryStatus: Number(r.inventory_status) === 2 ? 2 : 1,
      warehouseInfo: w ? { warehouseId: w.warehouse_id, name: w.name } : null,
      quantity: quantities(countLines(db, r.bill_id)),
      handleStaffInfo: staffRows.map((s) => ({ billStaffId: s.billStaffId, staffId: s.staffId, staffName: s.staffInfo?.name ?? '', staffInfo: s.staffInfo })),
      objectTime: detail.billInfo?.objectTime ?? '',
      departmentInfo: detail.departmentInfo ?? null,
      billCustomInfo: detail.billCustomInfo ?? [],
    }
  })
  return ok({ info: { list, total, lastPage, currentPage: page, pageSize: size } })
}

function businessDetail(ctx: OpContext, body: Rec) {
  const own = business(ctx)
  const asked = textOf(body.bussinessId)
  // only the signed-in business is told
  if (asked !== '' && idOf(asked) !== own) return fail('企业不存在')
  const row = ctx.db.prepare('SELECT bussiness_id, name, account_status FROM bussiness WHERE bussiness_id = ?').get(own) as { bussiness_id: number; name: string; account_status: number } | undefined
  if (!row) return fail('企业不存在')
  // the profile page reads the company, the operator and the safety settings from the same detail
  return ok({ info: { ...profileDetail(ctx), bussinessId: row.bussiness_id, name: row.name, bussinessAccount: { status: row.account_status } } })
}

export function seed(db: Db): void {
  // the second business has not opened its account set: no stock check can start there
  db.prepare('UPDATE bussiness SET account_status = 1 WHERE bussiness_id = 2').run()
}

/** The bill read for printing: a count bill as the count page reads it, any other bill as printing reads it. */
export function readForPrint(ctx: OpContext, body: Rec) {
  // A bill that is not a count of this business goes on to the print read, which has to do its own
  // lookup.
  return countBill(ctx.db, business(ctx), idOf(body.billId)) ? readCount(ctx, body) : printRecord(ctx, body)
}

export function register(op: Op): void {
  // a count is started or released only on a warehouse the operator may see
  op(PATHS.check, (body, ctx) => stockCheck(ctx, body), { args: { warehouses: ['warehouseId'] } })
  op(PATHS.listProcessed, (body, ctx) => listCounts(ctx, body), { args: { warehouses: ['warehouseIds'] } })
  op(PATHS.listCounting, (body, ctx) => listCounts(ctx, body), { args: { warehouses: ['warehouseIds'] } })
  // The catch sits inside the callback, so onceByKey gets a refusal as an ordinary reply rather
  // than an exception. By then the transaction in saveCount has already rolled back.
  op(PATHS.save, (body, ctx) => onceByKey(ctx.db, business(ctx), body, () => {
    try {
      return saveCount(ctx, body)
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message)
      throw e
    }
  }))
  op(PATHS.process, (body, ctx) => processChosen(ctx, body))
  op(PATHS.processAll, (body, ctx) => processAll(ctx, body))
  op(PATHS.del, (body, ctx) => deleteCounts(ctx, body))
  // the same read prints any other bill: the print's bill record is built from the stored lines as plain records
  op(PATHS.read, (body, ctx) => readForPrint(ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.business, (body, ctx) => businessDetail(ctx, body))
}
