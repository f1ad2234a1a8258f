// Sending a transfer back: what of a posted transfer (306) is still on its way, neither accepted nor sent back
// before, comes into its out-warehouse again through a transfer return (313), posted like any goods bill: its
// lines quote the transfer's lines, its goods come back at what they were worth when they left, and the serial
// numbers travelling with them stand in the out-warehouse again. Red-reversing the return puts the goods and
// their numbers on their way once more; the transfer itself cannot be red-reversed while a return stands.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { idOf, textOf } from './fields'
import { nextBillCode } from './billHeader'
import { bringIn } from './saleReceipts'
import { keepPost, type Scope } from './postLedger'
import { MOVE_KIND } from './stockJournal'
import { standingCostOf } from './stockCost'
import type { CheckedLine } from './saleBills'

type Db = Database.Database
type Rec = Record<string, any>

const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(v === null || v === undefined || textOf(v) === '' ? 0 : typeof v === 'number' ? v : textOf(v))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

interface TransferLine {
  lineNo: number
  wire: Rec
  batchId: number
}

const linesOf = (db: Db, billId: number): TransferLine[] =>
  (db.prepare('SELECT line_no, detail, batch_id FROM bill_lines WHERE bill_id = ? AND side = 1 ORDER BY line_no').all(billId) as Array<{ line_no: number; detail: string; batch_id: number }>).map((r) => ({
    lineNo: r.line_no,
    wire: JSON.parse(r.detail) as Rec,
    batchId: r.batch_id,
  }))

const putLine = (db: Db, billId: number, l: TransferLine) => db.prepare('UPDATE bill_lines SET detail = ? WHERE bill_id = ? AND line_no = ?').run(JSON.stringify(l.wire), billId, l.lineNo)

/** What of a transfer line is still on its way, in the line's unit. */
export const travelling = (w: Rec): Decimal => Decimal.max(dec(w.qty).minus(dec(w.checkQty)).minus(dec(w.returnQty)), 0)

const allotIdOf = (billId: number, l: TransferLine) => Number(l.wire.allotId) || billId * 1000 + l.lineNo

/** The acceptance state of a transfer from its lines: 1 nothing taken in, 2 partly, 3 nothing left on its way. */
function checkState(lines: TransferLine[]): number {
  if (lines.every((l) => travelling(l.wire).isZero())) return 3
  return lines.some((l) => dec(l.wire.checkQty).gt(0) || dec(l.wire.returnQty).gt(0)) ? 2 : 1
}

function setCheckState(db: Db, billId: number, state: number) {
  db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(billId)
  db.prepare('UPDATE bill_state SET check_status = ? WHERE bill_id = ?').run(state, billId)
}

/** What one base unit of the goods was worth when the transfer took it out of the warehouse (batch). */
function worthWhenLeft(db: Db, transferId: number, warehouseId: number, commodityId: number, batchId: number): Decimal {
  const moves = db
    .prepare('SELECT qty, cost FROM stock_move WHERE bill_id = ? AND kind = ? AND warehouse_id = ? AND commodity_id = ? AND batch_id = ?')
    .all(transferId, MOVE_KIND.post, warehouseId, commodityId, batchId) as Array<{ qty: string; cost: string }>
  const qty = moves.reduce((s, m) => s.plus(dec(m.qty)), new Decimal(0))
  const cost = moves.reduce((s, m) => s.plus(dec(m.cost)), new Decimal(0))
  return qty.isZero() ? (standingCostOf(db, warehouseId, commodityId) ?? new Decimal(0)) : cost.div(qty).abs()
}

const pad = (n: number) => String(n).padStart(2, '0')
const todayText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Sends back what is on its way of one posted transfer: makes and posts its transfer return, marks the lines
 * sent back. Answers the return's id, or the refusal's text (the caller's transaction then undoes everything).
 */
export function sendBack(db: Db, operator: { b: number; operatorId: number; staffId: number | null }, transferId: number): number | string {
  const bill = db.prepare("SELECT bill_id, bill_code, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = '306'").get(transferId, operator.b) as Rec | undefined
  if (!bill) return '调拨单不存在'
  if (bill.bill_status !== 3) return `调拨单${bill.bill_code}未过账`
  const header = JSON.parse((db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(transferId) as string | undefined) ?? '{}') as Rec
  const home = idOf(header.warehouseOut)
  const away = idOf(header.warehouseInto)
  if (home === null) return `调拨单${bill.bill_code}没有出库仓库`
  // goods come into a warehouse under a stock check no more than by any other post
  if ((db.prepare('SELECT status FROM warehouse WHERE warehouse_id = ?').pluck().get(home) as number | undefined) === 4) return '当前仓库正在盘点中'
  const lines = linesOf(db, transferId)
  const open = lines.filter((l) => travelling(l.wire).gt(0))
  if (!open.length) return `调拨单${bill.bill_code}没有在途商品可退回`
  const day = todayText()
  const code = nextBillCode(db, operator.b, { billType: '313', billDate: day })
  if ('error' in code) return code.error
  const unitOf = db.prepare('SELECT commodity_id AS c, rate FROM commodity_unit WHERE commodity_unit_id = ?')
  const made = open.map((l, i) => {
    const qty = travelling(l.wire)
    const unit = unitOf.get(idOf(l.wire.commodityDetailId) ?? 0) as { c: number; rate: string } | undefined
    const price = dec(l.wire.price)
    const money = qty.times(price).toDecimalPlaces(2)
    const { checkQty: _c, returnQty: _r, unCheckQty: _u, unCheckMQty: _um, allotSerialList: _s, allotId: _a, detailId: _d, billKey: _bk, rowKey: _rk, ...rest } = l.wire
    const wire = {
      ...rest,
      qty: qty.toNumber(), money: money.toNumber(), discountMoney: money.toNumber(), taxAmount: money.toNumber(), taxMoney: 0,
      warehouseId: home, warehouseOutId: away ?? '', warehouseIntoId: home,
      relationBillId: transferId, relationDetailId: allotIdOf(transferId, l),
    }
    return { source: l, lineNo: i + 1, wire, qty, money, unit }
  })
  if (made.some((m) => !m.unit)) return `调拨单${bill.bill_code}的商品不存在`
  const totalQty = made.reduce((s, m) => s.plus(m.qty), new Decimal(0))
  const totalMoney = made.reduce((s, m) => s.plus(m.money), new Decimal(0))
  const returnHeader = {
    billType: '313', billCode: code.code, billDateStr: day, customerId: '', settlementCostomerId: '',
    // the goods leave the receiving side and go home
    warehouseOut: away ?? '', warehouseInto: home,
    departmentId: header.departmentId ?? '', handleStaffIds: header.handleStaffIds ?? [], currencyId: header.currencyId ?? 1, exchangeRate: header.exchangeRate ?? 1,
    summary: `由调拨单【${bill.bill_code}】生成`, explain: '', relationBillId: transferId,
    totalQty: totalQty.toNumber(), totalMoney: totalMoney.toNumber(), totalDiscountMoney: totalMoney.toNumber(), totalTaxMoney: totalMoney.toNumber(),
  }
  const id = Number(
    db
      .prepare("INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at) VALUES (?, '313', ?, 3, ?, NULL, ?, ?, ?, ?, '0', ?, ?)")
      .run(operator.b, code.code, day, operator.operatorId, operator.staffId, home, totalMoney.toString(), returnHeader.summary, Date.now()).lastInsertRowid,
  )
  db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(operator.b, code.code)
  db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify(returnHeader))
  const addLine = db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty, side) VALUES (?, ?, ?, ?, ?, ?, 1)')
  for (const m of made) addLine.run(id, m.lineNo, JSON.stringify(m.wire), home, m.source.batchId, m.qty.times(m.unit!.rate).toString())

  const scopes: Scope[] = made.flatMap((m): Scope[] => [
    { tbl: 'stock', where: { warehouse_id: home, commodity_id: m.unit!.c } },
    { tbl: 'bill_line_taken', where: { bill_id: transferId, line_no: m.source.lineNo } },
  ])
  const refusal = keepPost(db, id, scopes, () => {
    const coming: CheckedLine[] = made.map((m) => {
      const baseQty = m.qty.times(m.unit!.rate)
      return { wire: { averagePrice: worthWhenLeft(db, transferId, home, m.unit!.c, m.source.batchId).toString() }, commodityId: m.unit!.c, unitId: 0, warehouseId: home, batchId: m.source.batchId, isBatch: false, baseQty, cost: new Decimal(0), f: { qty: baseQty } as CheckedLine['f'], gift: false }
    })
    bringIn(db, operator.b, coming)
    // the transfer's lines are taken by the return, so the transfer stands while it does
    const taken = db.prepare(
      `INSERT INTO bill_line_taken (bill_id, line_no, qty) VALUES (?, ?, ?)
       ON CONFLICT (bill_id, line_no) DO UPDATE SET qty = CAST(CAST(qty AS REAL) + CAST(excluded.qty AS REAL) AS TEXT)`,
    )
    for (const m of made) taken.run(transferId, m.source.lineNo, m.qty.toString())
    return null
  })
  if (refusal) return refusal

  for (const m of made) {
    const w = m.source.wire
    w.returnQty = dec(w.returnQty).plus(m.qty).toNumber()
    w.unCheckQty = travelling(w).toNumber()
    w.unCheckMQty = 0
    putLine(db, transferId, m.source)
    // the numbers on their way come home with their line
    const numbers = db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 0').pluck().all(transferId, allotIdOf(transferId, m.source)) as string[]
    for (const n of numbers) {
      const serial = db.prepare('SELECT serial_id FROM serial_number WHERE bussiness_id = ? AND serial_no = ?').pluck().get(operator.b, n) as number | undefined
      db.prepare('UPDATE allot_serial SET accepted = 2 WHERE bill_id = ? AND number = ?').run(transferId, n)
      if (serial === undefined) continue
      db.prepare('UPDATE serial_number SET status = 1, warehouse_id = ? WHERE serial_id = ?').run(home, serial)
      db.prepare('INSERT INTO bill_serial (bill_id, detail_id, serial_id, number) VALUES (?, ?, ?, ?)').run(id, id * 1000 + m.lineNo, serial, n)
    }
  }
  setCheckState(db, transferId, checkState(linesOf(db, transferId)))
  return id
}

/**
 * A transfer return being red-reversed: its goods go on their way again (the reversal itself takes them out of
 * the warehouse), so the transfer's lines wait for them and the serial numbers travel again. The refusal's text
 * when a number has left the warehouse since.
 */
export function reopenTransfer(db: Db, returnId: number): string | null {
  const transferId = idOf(JSON.parse((db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(returnId) as string | undefined) ?? '{}').relationBillId)
  if (transferId === null) return null
  const home = db.prepare('SELECT warehouse_id FROM bill WHERE bill_id = ?').pluck().get(returnId) as number | null
  const serials = db.prepare('SELECT s.serial_id AS id, s.number, n.status, n.warehouse_id AS w FROM bill_serial s JOIN serial_number n ON n.serial_id = s.serial_id WHERE s.bill_id = ?').all(returnId) as Array<{ id: number; number: string; status: number; w: number | null }>
  const gone = serials.find((s) => s.status !== 1 || s.w !== home)
  if (gone) return `序列号【${gone.number}】已出库，不允许红冲`
  const lines = linesOf(db, transferId)
  for (const r of linesOf(db, returnId)) {
    const source = lines.find((l) => allotIdOf(transferId, l) === Number(r.wire.relationDetailId))
    if (!source) continue
    source.wire.returnQty = Decimal.max(dec(source.wire.returnQty).minus(dec(r.wire.qty)), 0).toNumber()
    source.wire.unCheckQty = travelling(source.wire).toNumber()
    putLine(db, transferId, source)
  }
  for (const s of serials) {
    db.prepare('UPDATE serial_number SET status = 2 WHERE serial_id = ?').run(s.id)
    db.prepare('UPDATE allot_serial SET accepted = 0 WHERE bill_id = ? AND number = ? AND accepted = 2').run(transferId, s.number)
  }
  setCheckState(db, transferId, checkState(lines))
  return null
}
