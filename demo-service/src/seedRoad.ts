// The seeded bills are posted the way the app posts them: after every area has stored its bills, the openings
// are booked, then each bill stored as posted, goods and money bills alike, goes in one order of their days
// through the post the bill centre's 批量过账 runs (the bill page's own save), so its stock, serial numbers,
// partner and account moves come from the post road and each post finds what the earlier days left. A seeded red-reversed bill is then reversed through the red-reversal, its reversing bill keeping the
// seeded id, code and date.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { OpContext, Registry } from './operations'
import { bookOpeningStock, keepStockFromJournal } from './ops/stockJournal'
import { bookOpenings, keepBalancesFromJournal } from './ops/moneyJournal'
import { CHILD_TABLES } from './ops/billDetail'
import { mustSucceed, seedPostingCtx } from './seedPost'
import { postMoneyBill, seededMoneyBills, type SeededMoneyBill } from './seedMoneyRoad'
import { nextBillCode } from './ops/billHeader'
import { numberSeededBills } from './seedCodes'
import { placesOf } from './ops/billChecks'

type Db = Database.Database
type Rec = Record<string, unknown>

const POST = 'sys/bill/postBill'
const ACCEPT = 'api/bussinessBill/checkDetail'
const CANCEL = 'sys/bill/cancelBill'
const SEND_BACK = 'sys/bill/createBussinessBillReturnByBillId'

/** Bill types the seed posts through the road: the goods bills whose pages save them with their lines. */
const ROAD_TYPES = ['102', '103', '104', '105', '202', '203', '204', '205', '206', '304', '305', '306', '607', '608']
/** Rebate and gift bills keep the rows the service prepared, which their post sends back as they are. */
const PREPARED_TYPES = ['607', '608']

interface Seeded {
  bill_id: number
  bussiness_id: number
  bill_type: string
  bill_code: string
  bill_status: number
  bill_date: string
}

/** The seeded posted bills the road posts, oldest first; a reversed one (6) with the reversing bill that names it. */
function seededBills(db: Db): Seeded[] {
  return db
    .prepare(
      `SELECT bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date FROM bill b
        WHERE bill_status IN (3, 6) AND bill_type IN (${ROAD_TYPES.map(() => '?').join(', ')})
          AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id)
          AND EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 0)
          AND (EXISTS (SELECT 1 FROM bill_lines l WHERE l.bill_id = b.bill_id) OR (b.bill_type IN (${PREPARED_TYPES.map(() => '?').join(', ')}) AND EXISTS (SELECT 1 FROM marketing_row r WHERE r.bill_id = b.bill_id)))
        ORDER BY bill_date, bill_id`,
    )
    .all(...ROAD_TYPES, ...PREPARED_TYPES) as Seeded[]
}


const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(v === null || v === undefined || String(v).trim() === '' ? 0 : String(v))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const money2 = (d: Decimal) => d.toDecimalPlaces(2).toNumber()

const NO_PARTNER = ['304', '305', '306']
const INTO_TYPES = ['102', '105', '203', '305']
const EXCHANGE_TYPES = ['104', '204']
const PURCHASE_TYPES = ['102', '103', '104', '105']

/**
 * A seeded bill as its page would have saved it: the header names its type, code, date, partner, warehouse
 * and staff as the save reads them, each line carries its figures (amount from quantity and price, discount,
 * tax), its unit and its batch, and the totals are the lines' sums. The bill's own figures stay: quantity,
 * price, discount and tax of each line.
 */
/**
 * A seeded line's unit price as the app derives it: its rounded amount ÷ its quantity at the business's price
 * decimals, halves upward; without a quantity, the price chain's.
 */
export function unitPriceOf(amount: Decimal, qty: Decimal, places: number, withoutQty: Decimal): number {
  return (qty.isZero() ? withoutQty : amount.div(qty)).toDecimalPlaces(places, Decimal.ROUND_HALF_CEIL).toNumber()
}

function mendSeeded(db: Db, bill: Seeded): void {
  const kept = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(bill.bill_id) as { header: string }
  const row = db.prepare('SELECT customer_id AS c, warehouse_id AS w FROM bill WHERE bill_id = ?').get(bill.bill_id) as { c: number | null; w: number | null }
  const h = JSON.parse(kept.header) as Rec
  h.billType = bill.bill_type
  h.billCode = bill.bill_code
  h.billDateStr = bill.bill_date.slice(0, 10)
  if (!NO_PARTNER.includes(bill.bill_type)) {
    if (!given(h.customerId)) h.customerId = row.c
    if (!given(h.settlementCostomerId)) h.settlementCostomerId = h.customerId
  }
  if (!given(h.currencyId)) {
    h.currencyId = (db.prepare('SELECT currency_id AS id FROM currency WHERE bussiness_id = ? AND is_local = 1').get(bill.bussiness_id) as { id: number } | undefined)?.id ?? ''
    h.exchangeRate = 1
  }
  const into = INTO_TYPES.includes(bill.bill_type)
  const headerKey = into ? 'warehouseInto' : 'warehouseOut'
  if (!given(h[headerKey]) && row.w !== null) h[headerKey] = row.w
  const staff = h.handleStaffIds
  h.handleStaffIds = Array.isArray(staff) ? staff : given(staff) ? String(staff).split(',').map(Number) : []
  const lines = db.prepare('SELECT line_no AS lineNo, side, detail, warehouse_id AS w, batch_id AS batch FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(bill.bill_id) as Array<{ lineNo: number; side: number; detail: string; w: number; batch: number }>
  const put = db.prepare('UPDATE bill_lines SET detail = ?, batch_id = ? WHERE bill_id = ? AND line_no = ?')
  const pricePlaces = placesOf(db, bill.bussiness_id).price
  const totals = { up: { qty: new Decimal(0), money: new Decimal(0), discountMoney: new Decimal(0), taxAmount: new Decimal(0) }, down: { qty: new Decimal(0), money: new Decimal(0), discountMoney: new Decimal(0), taxAmount: new Decimal(0) } }
  for (const l of lines) {
    const wire = JSON.parse(l.detail) as Rec
    const unit = db.prepare('SELECT cu.commodity_id AS c, cu.unit_id AS u, c.is_batch AS isBatch FROM commodity_unit cu JOIN commodity c USING (commodity_id) WHERE cu.commodity_unit_id = ?').get(Number(wire.commodityDetailId)) as { c: number; u: number; isBatch: number } | undefined
    if (!unit) continue
    wire.commodityId = unit.c
    if (!db.prepare('SELECT 1 FROM commodity_unit WHERE commodity_id = ? AND unit_id = ?').get(unit.c, Number(wire.unitId))) wire.unitId = unit.u
    if (!given(wire.warehouseId)) wire.warehouseId = l.w
    const qty = dec(wire.qty)
    const price = dec(wire.price)
    const discount = given(wire.discount) ? dec(wire.discount) : new Decimal(100)
    const tax = dec(wire.tax)
    const gift = Number(wire.tag) === 2
    const money = given(wire.money) ? dec(wire.money) : qty.times(price).toDecimalPlaces(2)
    const discountMoney = given(wire.discountMoney) ? dec(wire.discountMoney) : money.times(discount).div(100).toDecimalPlaces(2)
    const taxAmount = given(wire.taxAmount) ? dec(wire.taxAmount) : discountMoney.times(tax.plus(100)).div(100).toDecimalPlaces(2)
    Object.assign(wire, {
      qty: qty.toNumber(), price: price.toNumber(), money: money2(money), discount: discount.toNumber(), discountPrice: given(wire.discountPrice) ? wire.discountPrice : unitPriceOf(discountMoney, qty, pricePlaces, price.times(discount).div(100)),
      discountMoney: money2(discountMoney), tax: tax.toNumber(), taxAmount: money2(taxAmount), taxMoney: money2(taxAmount.minus(discountMoney)),
      taxPrice: given(wire.taxPrice) ? wire.taxPrice : unitPriceOf(taxAmount, qty, pricePlaces, new Decimal(0)), tag: gift ? 2 : 1,
    })
    let batchId = l.batch
    if (unit.isBatch === 1 && !given(wire.batchNo)) {
      const named = batchId ? (db.prepare('SELECT batch_no AS no FROM batch WHERE batch_id = ?').get(batchId) as { no: string } | undefined) : undefined
      // goods going out leave from the batch the warehouse holds most of
      const held = named ?? (db.prepare("SELECT bt.batch_no AS no, bt.batch_id AS id FROM stock s JOIN batch bt ON bt.batch_id = s.batch_id WHERE s.warehouse_id = ? AND s.commodity_id = ? ORDER BY CAST(s.qty AS REAL) DESC, bt.batch_id LIMIT 1").get(Number(wire.warehouseId), unit.c) as { no: string; id: number } | undefined)
      const first = held ?? (db.prepare('SELECT batch_no AS no, batch_id AS id FROM batch WHERE commodity_id = ? ORDER BY batch_id LIMIT 1').get(unit.c) as { no: string; id: number } | undefined)
      if (first) {
        wire.batchNo = first.no
        batchId = (first as { id?: number }).id ?? batchId
      }
    }
    serialsOnLine(db, bill, l.lineNo, l.side, wire, unit.c)
    put.run(JSON.stringify(wire), batchId, bill.bill_id, l.lineNo)
    const t = l.side === 2 ? totals.down : totals.up
    t.qty = t.qty.plus(qty)
    if (!gift) {
      t.money = t.money.plus(money)
      t.discountMoney = t.discountMoney.plus(discountMoney)
      t.taxAmount = t.taxAmount.plus(taxAmount)
    }
  }
  const exchange = EXCHANGE_TYPES.includes(bill.bill_type)
  const purchase = PURCHASE_TYPES.includes(bill.bill_type)
  const total = (k: keyof typeof totals.up) => (exchange ? (purchase ? totals.up[k].minus(totals.down[k]) : totals.down[k].minus(totals.up[k])) : totals.up[k])
  // the totals follow the lines: a figure the seed stored keeps its form, a missing one comes as the page's form
  // text would (reads hand them on as stored)
  const setTotal = (k: string, v: Decimal) => {
    h[k] = typeof h[k] === 'number' ? v.toNumber() : v.toString()
  }
  setTotal('totalQty', total('qty'))
  setTotal('totalMoney', total('money').toDecimalPlaces(2))
  setTotal('totalDiscountMoney', total('discountMoney').toDecimalPlaces(2))
  setTotal('totalTaxMoney', total('taxAmount').toDecimalPlaces(2))
  db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify(h), bill.bill_id)
  if (bill.bill_type === '205') paidAtCounter(db, bill, total('taxAmount').toDecimalPlaces(2).minus(dec(h.abandonMoney)))
}

/** A retail bill is paid at the counter: one stored without its payment is paid in full in the business's 现金. */
function paidAtCounter(db: Db, bill: Seeded, due: Decimal): void {
  if (db.prepare('SELECT 1 FROM bill_pay_details WHERE bill_id = ?').get(bill.bill_id) || !due.gt(0)) return
  const cash = db.prepare("SELECT subject_id AS id FROM money_account WHERE bussiness_id = ? AND name = '现金'").get(bill.bussiness_id) as { id: number } | undefined
  if (!cash) throw new Error(`business ${bill.bussiness_id} has no 现金 to take the retail bill ${bill.bill_code} into`)
  db.prepare('INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money) VALUES (?, ?, ?, ?)').run(bill.bill_id, cash.id, due.toString(), due.toFixed(2))
}

/**
 * The serial numbers a seeded line carries go into the line's temporary serial table, as the serial page leaves
 * them, and stand where they were before the bill: in the line's warehouse for goods going out, out of stock for
 * goods coming in. The post then moves them and links them to the line.
 */
function serialsOnLine(db: Db, bill: Seeded, lineNo: number, side: number, wire: Rec, commodityId: number): void {
  const detailId = bill.bill_id * 1000 + lineNo
  const into = INTO_TYPES.includes(bill.bill_type) || (EXCHANGE_TYPES.includes(bill.bill_type) && side !== 2)
  numberUnnamedSerials(db, bill, lineNo, wire, commodityId, into)
  const carried = db.prepare('SELECT serial_id AS id, number, one_number AS one, two_number AS two, three_number AS three, four_number AS four, summary FROM bill_serial WHERE bill_id = ? AND detail_id = ? ORDER BY bill_serial_id').all(bill.bill_id, detailId) as Array<{ id: number; number: string; one: string; two: string; three: string; four: string; summary: string }>
  if (!carried.length) return
  const key = `seed-${bill.bill_id}`
  const row = String(lineNo)
  const temp = db.prepare('INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number, one_number, two_number, three_number, four_number, summary) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  for (const s of carried) {
    temp.run(bill.bussiness_id, key, row, Number(wire.commodityDetailId), s.number, s.one, s.two, s.three, s.four, s.summary)
    if (into) db.prepare('UPDATE serial_number SET status = 2 WHERE serial_id = ?').run(s.id)
    else db.prepare('UPDATE serial_number SET status = 1, warehouse_id = ?, commodity_id = ? WHERE serial_id = ?').run(Number(wire.warehouseId), commodityId, s.id)
  }
  db.prepare('DELETE FROM bill_serial WHERE bill_id = ? AND detail_id = ?').run(bill.bill_id, detailId)
  wire.billKey = key
  wire.rowKey = row
}

/**
 * A seeded line of serial goods that names no numbers gets them as the serial page would have: goods coming in are
 * labelled with the goods' number, the bill's code and a count; goods going out take numbers the warehouse holds
 * that no later seeded bill names, those the seed labelled first, then the oldest.
 */
function numberUnnamedSerials(db: Db, bill: Seeded, lineNo: number, wire: Rec, commodityId: number, into: boolean): void {
  const detailId = bill.bill_id * 1000 + lineNo
  const goods = db.prepare('SELECT number, is_serial AS serial FROM commodity WHERE commodity_id = ?').get(commodityId) as { number: string; serial: number }
  if (goods.serial !== 1 || db.prepare('SELECT 1 FROM bill_serial WHERE bill_id = ? AND detail_id = ?').get(bill.bill_id, detailId)) return
  const rate = dec(db.prepare('SELECT rate FROM commodity_unit WHERE commodity_id = ? AND unit_id = ?').pluck().get(commodityId, Number(wire.unitId)) ?? 1)
  const count = dec(wire.qty).times(rate.gt(0) ? rate : 1).toNumber()
  if (!Number.isInteger(count) || count <= 0) return
  const link = db.prepare('INSERT INTO bill_serial (bill_id, detail_id, serial_id, number) VALUES (?, ?, ?, ?)')
  if (into) {
    for (let i = 1; i <= count; i++) {
      const number = `${goods.number}-${bill.bill_code}-${lineNo}-${i}`
      const id = Number(db.prepare('INSERT INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (?, ?, NULL, ?, 2)').run(bill.bussiness_id, commodityId, number).lastInsertRowid)
      link.run(bill.bill_id, detailId, id, number)
    }
    return
  }
  const held = db
    .prepare(
      `SELECT n.serial_id AS id, n.serial_no AS number FROM serial_number n
        WHERE n.bussiness_id = ? AND n.commodity_id = ? AND n.warehouse_id = ? AND n.status = 1
          AND NOT EXISTS (SELECT 1 FROM bill_serial s WHERE s.serial_id = n.serial_id AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = s.bill_id))
        ORDER BY n.serial_no LIKE ? || '-%' DESC, n.serial_id LIMIT ?`,
    )
    .all(bill.bussiness_id, commodityId, Number(wire.warehouseId), goods.number, count) as Array<{ id: number; number: string }>
  if (held.length < count) throw new Error(`seeded bill ${bill.bill_code} takes ${count} of goods ${goods.number} out of a warehouse holding ${held.length} numbers for it`)
  for (const s of held) link.run(bill.bill_id, detailId, s.id, s.number)
}

/** What of a seeded transfer's lines was accepted: per line, the quantity taken in. */
function acceptedOf(db: Db, bill: Seeded): Array<{ allotId: number; checkQty: number }> {
  if (bill.bill_type !== '306') return []
  return (db.prepare('SELECT line_no AS lineNo, detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(bill.bill_id) as Array<{ lineNo: number; detail: string }>)
    .map((l) => ({ allotId: bill.bill_id * 1000 + l.lineNo, checkQty: Number((JSON.parse(l.detail) as Rec).checkQty) || 0 }))
    .filter((l) => l.checkQty > 0)
}

/** A seeded transfer's accepted goods go in through the acceptance, on the bill's own day. */
function acceptOne(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: Seeded, accepted: Array<{ allotId: number; checkQty: number }>): void {
  if (!accepted.length) return
  const reply = lookup(ACCEPT)?.handler({ checkStaffId: ctx.session!.staffId, billAllotDetailInfo: JSON.stringify(accepted.map((a) => ({ ...a, mqty: 0 }))) }, ctx)
  mustSucceed(reply, `seeded acceptance of ${bill.bill_code}`, 'no acceptance')
  db.prepare('UPDATE stock_move SET move_date = ? WHERE bill_id = ? AND kind = 4').run(bill.bill_date.slice(0, 10), bill.bill_id)
  // the acceptance books the goods coming in under the transfer, so a red-reversal gives back both sides; a
  // seeded acceptance record (312) of the same lines would bring them in a second time
  const lines = new Set(accepted.map((a) => a.allotId))
  const records = db.prepare("SELECT DISTINCT l.bill_id AS id, l.detail FROM bill_lines l JOIN bill b ON b.bill_id = l.bill_id WHERE b.bussiness_id = ? AND b.bill_type = '312'").all(bill.bussiness_id) as Array<{ id: number; detail: string }>
  for (const r of records) {
    if (!lines.has(Number((JSON.parse(r.detail) as Rec).allotId))) continue
    for (const t of CHILD_TABLES) db.prepare(`DELETE FROM ${t} WHERE bill_id = ?`).run(r.id)
    db.prepare('DELETE FROM bill WHERE bill_id = ?').run(r.id)
  }
}

/** What of a seeded transfer's lines was sent back: per line, the quantity. */
function sentBackOf(db: Db, bill: Seeded): Array<{ lineNo: number; qty: Decimal }> {
  if (bill.bill_type !== '306') return []
  return (db.prepare('SELECT line_no AS lineNo, detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(bill.bill_id) as Array<{ lineNo: number; detail: string }>)
    .map((l) => ({ lineNo: l.lineNo, qty: dec((JSON.parse(l.detail) as Rec).returnQty) }))
    .filter((l) => l.qty.gt(0))
}

/**
 * A seeded transfer's goods sent back go home through the send-back, which makes and posts its transfer return;
 * the return is dated and numbered on the transfer's day.
 */
function sendBackOne(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: Seeded, sent: Array<{ lineNo: number; qty: Decimal }>): void {
  if (!sent.length) return
  // the send-back takes all that is on its way: the seed names all of it
  const open = (db.prepare('SELECT line_no AS lineNo, detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(bill.bill_id) as Array<{ lineNo: number; detail: string }>)
    .map((l) => {
      const w = JSON.parse(l.detail) as Rec
      return { lineNo: l.lineNo, qty: dec(w.qty).minus(dec(w.checkQty)) }
    })
    .filter((l) => l.qty.gt(0))
  if (open.length !== sent.length || open.some((o) => !sent.find((s) => s.lineNo === o.lineNo)?.qty.eq(o.qty))) throw new Error(`seeded transfer ${bill.bill_code} sends back less than it has on its way`)
  mustSucceed(lookup(SEND_BACK)?.handler({ billIds: [String(bill.bill_id)] }, ctx), `seeded send-back of ${bill.bill_code}`, 'no send-back')
  const made = db.prepare("SELECT bill_id AS id, bill_code AS code FROM bill WHERE bussiness_id = ? AND bill_type = '313' ORDER BY bill_id DESC LIMIT 1").get(bill.bussiness_id) as { id: number; code: string }
  const day = bill.bill_date.slice(0, 10)
  db.prepare('DELETE FROM bill_code_taken WHERE bussiness_id = ? AND bill_code = ?').run(bill.bussiness_id, made.code)
  const code = nextBillCode(db, bill.bussiness_id, { billType: '313', billDate: day })
  if ('error' in code) throw new Error(code.error)
  const header = JSON.parse(db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(made.id) as string) as Rec
  db.prepare('UPDATE bill SET bill_code = ?, bill_date = ? WHERE bill_id = ?').run(code.code, day, made.id)
  db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify({ ...header, billCode: code.code, billDateStr: day }), made.id)
  db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(bill.bussiness_id, code.code)
  db.prepare('UPDATE stock_move SET move_date = ? WHERE bill_id = ?').run(day, made.id)
}

/** Posts one seeded bill through 批量过账's post: stored back as the draft it was, then posted. */
function postOne(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: Seeded): void {
  const accepted = acceptedOf(db, bill)
  const sent = sentBackOf(db, bill)
  // the save stamps its own maker and entry time; the seed says who entered the bill and when
  const entered = db.prepare('SELECT operator_id AS operatorId, created_at AS createdAt FROM bill WHERE bill_id = ?').get(bill.bill_id) as { operatorId: number; createdAt: number }
  const prepared = PREPARED_TYPES.includes(bill.bill_type)
  // what a prepared bill records beyond its save (the rebate paid out, the gifts collected) is no field the post takes
  const before = prepared ? (JSON.parse((db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(bill.bill_id) as string | undefined) ?? '{}') as Rec) : {}
  if (!prepared) mendSeeded(db, bill)
  db.prepare('UPDATE bill SET bill_status = 1 WHERE bill_id = ?').run(bill.bill_id)
  const reply = lookup(POST)?.handler({ billId: [String(bill.bill_id)] }, ctx)
  mustSucceed(reply, `seeded bill ${bill.bill_code} (${bill.bill_id})`, 'no post')
  db.prepare('UPDATE bill SET operator_id = ?, created_at = ? WHERE bill_id = ?').run(entered.operatorId, entered.createdAt, bill.bill_id)
  if (prepared) {
    const after = JSON.parse(db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(bill.bill_id) as string) as Rec
    db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify({ ...before, ...after }), bill.bill_id)
  }
  acceptOne(db, lookup, ctx, bill, accepted)
  sendBackOne(db, lookup, ctx, bill, sent)
}

/** The bills stored as posted whose post was not kept, oldest first (none in approval). */
function unpostedBills(db: Db): Array<{ id: number; code: string; type: string; date: string }> {
  return db
    .prepare(
      `SELECT bill_id AS id, bill_code AS code, bill_type AS type, bill_date AS date FROM bill b
        WHERE bill_status = 3 AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id)
          AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 1)
        ORDER BY bill_date, bill_id`,
    )
    .all() as Array<{ id: number; code: string; type: string; date: string }>
}

/** A count bill processed before the road ran: its gain and loss stand in the reports its processing posted. */
function processedCount(db: Db, billId: number): boolean {
  return !!db.prepare("SELECT 1 FROM bill b JOIN bill_state s ON s.bill_id = b.bill_id WHERE b.bill_id = ? AND b.bill_type = '303' AND s.inventory_status = 2").get(billId)
}

/** The seeded acceptance records (312) of the lines a road-posted transfer accepts: its acceptance takes their place. */
function acceptanceRecords(db: Db, road: Seeded[]): Set<number> {
  const lines = new Set(road.flatMap((bill) => acceptedOf(db, bill).map((a) => a.allotId)))
  const records = db.prepare("SELECT DISTINCT l.bill_id AS id, l.detail FROM bill_lines l JOIN bill b ON b.bill_id = l.bill_id WHERE b.bill_type = '312'").all() as Array<{ id: number; detail: string }>
  return new Set(records.filter((r) => lines.has(Number((JSON.parse(r.detail) as Rec).allotId))).map((r) => r.id))
}

const PROCESS_COUNT = 'api/bussinessBill/inventoryProcessing'

/** Seeded count bills stored as processed whose gain and loss no report has booked yet, oldest first. */
function seededCounts(db: Db): Seeded[] {
  return db
    .prepare(
      `SELECT b.bill_id, b.bussiness_id, b.bill_type, b.bill_code, b.bill_status, b.bill_date FROM bill b JOIN bill_state s ON s.bill_id = b.bill_id
        WHERE b.bill_type = '303' AND b.bill_status = 3 AND s.inventory_status = 2
          AND NOT EXISTS (SELECT 1 FROM bill r WHERE r.bussiness_id = b.bussiness_id AND r.bill_type IN ('304', '305') AND r.summary = '由盘点单【' || b.bill_code || '】生成')
        ORDER BY b.bill_date, b.bill_id`,
    )
    .all() as Seeded[]
}

/**
 * A seeded processed count goes through the count road: processed anew, its gain and loss become the overflow
 * and loss reports the processing makes, which are then posted on the count's day.
 */
function processCount(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: Seeded): void {
  if (!db.prepare('SELECT 1 FROM bill_header WHERE bill_id = ?').get(bill.bill_id)) {
    db.prepare("INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, '{}', 0)").run(bill.bill_id)
  }
  db.prepare('UPDATE bill_state SET inventory_status = 1 WHERE bill_id = ?').run(bill.bill_id)
  mustSucceed(lookup(PROCESS_COUNT)?.handler({ billIds: [String(bill.bill_id)] }, ctx), `seeded count ${bill.bill_code}`, 'no processing')
  const made = db
    .prepare("SELECT bill_id FROM bill WHERE bussiness_id = ? AND bill_type IN ('304', '305') AND bill_status = 1 AND summary = ? ORDER BY bill_id")
    .pluck()
    .all(bill.bussiness_id, `由盘点单【${bill.bill_code}】生成`) as number[]
  if (made.length) mustSucceed(lookup(POST)?.handler({ billId: made.map(String) }, ctx), `reports of the seeded count ${bill.bill_code}`, 'no post')
}

/** Reverses a seeded red-reversed bill; the seeded reversing bill takes the entries the reversal wrote. */
function reverseOne(db: Db, lookup: Registry['lookup'], ctx: OpContext, bill: Seeded): void {
  const seededReversal = db.prepare("SELECT bill_id AS id, bill_date AS date FROM bill WHERE bussiness_id = ? AND bill_status = 7 AND bill_code LIKE ? || '-H%' ORDER BY bill_id LIMIT 1").get(bill.bussiness_id, bill.bill_code) as { id: number; date: string } | undefined
  const remarks = (db.prepare('SELECT remarks FROM bill_state WHERE bill_id = ?').get(bill.bill_id) as { remarks: string } | undefined)?.remarks ?? ''
  const reply = lookup(CANCEL)?.handler({ billId: [String(bill.bill_id)], remarks }, ctx)
  mustSucceed(reply, `seeded reversal of ${bill.bill_code}`, 'no reversal')
  if (!seededReversal) return
  const made = (db.prepare('SELECT MAX(bill_id) AS id FROM bill WHERE bussiness_id = ? AND bill_status = 7').get(bill.bussiness_id) as { id: number }).id
  for (const t of ['stock_move', 'party_move', 'account_move']) db.prepare(`UPDATE ${t} SET bill_id = ?, move_date = ? WHERE bill_id = ?`).run(seededReversal.id, seededReversal.date, made)
  db.prepare('DELETE FROM bill_state WHERE bill_id = ?').run(made)
  db.prepare('DELETE FROM bill WHERE bill_id = ?').run(made)
}

/**
 * Books the openings and posts the seeded bills through the road; refuses, naming it, a posted bill the road would
 * leave without a post. `rest` posts what the money road has left.
 */
export function postSeed(db: Db, lookup: Registry['lookup'], base: Omit<OpContext, 'session'>, rest: (db: Db) => void): void {
  db.transaction(() => {
    numberSeededBills(db)
    db.prepare("UPDATE stock SET qty = '0'").run()
    for (const c of ['receivable', 'advance_collect', 'payable', 'advance']) db.prepare(`UPDATE partner_balance SET ${c} = '0'`).run()
    db.prepare("UPDATE money_account SET balance = '0'").run()
    bookOpeningStock(db)
    bookOpenings(db)
    keepStockFromJournal(db)
    keepBalancesFromJournal(db)
    const ctxs = new Map<number, OpContext>()
    const road = seededBills(db)
    const counts = seededCounts(db)
    const money = seededMoneyBills(db)
    // every bill stored as posted goes through a road: the goods and money posts, the count road, or the
    // acceptance of the transfer whose record it is; a count processed before keeps the reports it posted
    const onRoad = new Set([...road, ...counts, ...money].map((r) => r.bill_id))
    const replaced = acceptanceRecords(db, road)
    const astray = unpostedBills(db).find((w) => !onRoad.has(w.id) && !replaced.has(w.id) && !processedCount(db, w.id))
    if (astray) throw new Error(`seeded posted bill ${astray.code} (${astray.id}) is not posted through the road`)
    // goods bills, counts and money bills in one sequence by day (then id): a receipt, write-off or rebate finds
    // what the bills of the days before it left owing, and a goods post what the earlier receipts settled
    type Step = { kind: 'goods' | 'count'; bill: Seeded } | { kind: 'money'; bill: SeededMoneyBill }
    const steps: Step[] = [
      ...road.map((bill): Step => ({ kind: 'goods', bill })),
      ...counts.map((bill): Step => ({ kind: 'count', bill })),
      ...money.map((bill): Step => ({ kind: 'money', bill })),
    ].sort((x, y) => {
      const [dx, dy] = [x.bill.bill_date.slice(0, 10), y.bill.bill_date.slice(0, 10)]
      return dx < dy ? -1 : dx > dy ? 1 : x.bill.bill_id - y.bill.bill_id
    })
    for (const step of steps) {
      const bill = step.bill
      const ctx = ctxs.get(bill.bussiness_id) ?? seedPostingCtx(db, base, bill.bussiness_id)
      ctxs.set(bill.bussiness_id, ctx)
      // a refusal is a fault of the seed: the demo does not start on books that do not add up
      if (step.kind === 'money') postMoneyBill(db, lookup, ctx, step.bill)
      else if (step.kind === 'count') processCount(db, lookup, ctx, step.bill)
      else {
        postOne(db, lookup, ctx, step.bill)
        if (step.bill.bill_status === 6) reverseOne(db, lookup, ctx, step.bill)
      }
    }
    rest(db)
  })()
}

export type { Rec }
