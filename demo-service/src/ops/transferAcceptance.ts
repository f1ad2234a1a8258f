// The batch acceptance of posted transfers: accepting what is open of them, sending what is on its way back
// through transfer returns, and voiding what was accepted; stock, costs and serial numbers move with them.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import { type OpContext } from '../operations'
import { idOf } from './fields'
import { MOVE_KIND, transferredWorth, variantOf, writeMove } from './stockJournal'
import { keepMovedCost, standingCostOf } from './stockCost'
import { sendBack } from './transferReturns'
import { dec, idList } from './billListRows'
import { chosenStored } from './sourceBills'

type Rec = Record<string, any>
type Db = Database.Database
// ---------- transfer acceptance ----------

type Batch = 'acceptAll' | 'sendBack' | 'void'
/**
 * Carries a refusal out of the transaction callback: throwing makes better-sqlite3 roll back,
 * which returning a failure would not.
 */
class SentBackRefused extends Error {}

/**
 * Checks the whole batch before writing anything, so one unsuitable transfer refuses all of them.
 * The writes then run in a single transaction per call: sendBack hands each transfer to its own
 * posting routine, while acceptAll and void share the line loop further down.
 */
export function transferBatch(db: Db, ctx: OpContext, body: Rec, kind: Batch) {
  const b = ctx.session!.bussinessId
  const ids = idList(body.billIds)
  if (!ids.length) return fail('请选择调拨单')
  const bills = chosenStored(db, b, ids)
  if (bills.length !== ids.length || bills.some((s) => s.bill.bill_type !== '306')) return fail('调拨单不存在')
  for (const s of bills) {
    // 1 is nothing accepted or returned, 2 partly settled, 3 nothing left open; a missing or zero
    // status counts as 1.
    const state = Number(s.state.check_status) || 1
    if (s.bill.bill_status !== 3) return fail(`调拨单${s.bill.bill_code}未过账`)
    // Void is let past here because a fully accepted transfer is a normal one to void.
    if (kind !== 'void' && state === 3) return fail(`调拨单${s.bill.bill_code}已全部验收`)
    // what was sent back stays sent back: only accepted goods are voided
    if (kind === 'void' && (state === 1 || s.lines.every((l) => dec(l.wire.checkQty).isZero()))) return fail(`调拨单${s.bill.bill_code}未验收，不能作废`)
  }
  // Books one line into a warehouse, or out of it when `qty` is negative. It reads `moving` and
  // `dayOf`, declared below, so it may only be called once both are initialised.
  const move = (warehouseId: number | null, lineNo: number, commodityDetailId: unknown, batchId: number, qty: Decimal) => {
    if (warehouseId === null || qty.isZero()) return
    const goods = db.prepare('SELECT commodity_id, rate FROM commodity_unit WHERE commodity_unit_id = ?').get(idOf(commodityDetailId) ?? 0) as Rec | undefined
    if (!goods) return
    // Stock is kept in the base unit: 2 cases at a rate of 24 become 48.
    const base = qty.times(goods.rate as string)
    const cost = transferredWorth(db, moving, lineNo, base, standingCostOf(db, warehouseId, Number(goods.commodity_id)) ?? new Decimal(0))
    // goods move at what they left with: the warehouse's average follows before its stock changes
    keepMovedCost(db, warehouseId, Number(goods.commodity_id), base, cost)
    // The new total is computed in Decimal and stored as text, so the upsert overwrites instead of
    // adding: 10 held plus 5 writes 15, and voiding those 5 writes 10.
    const had = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(warehouseId, goods.commodity_id, batchId) as Rec | undefined
    db.prepare(
      `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
    ).run(b, warehouseId, goods.commodity_id, batchId, dec(had?.qty ?? 0).plus(base).toString())
    // The journal row takes the same base quantity and cost as the stock change, dated today and
    // not on the bill's day.
    writeMove(db, { b, billId: moving, lineNo, kind: MOVE_KIND.transfer, date: dayOf(new Date()), warehouseId, commodityId: Number(goods.commodity_id), detailId: variantOf(db, idOf(commodityDetailId)), batchId, qty: base, cost })
  }
  // Id of the transfer whose lines are being moved; the loop sets it before the first `move` of
  // each bill.
  let moving = 0
  const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // what is on its way goes home through a transfer return of each transfer, posted like a goods bill
  if (kind === 'sendBack') {
    try {
      db.transaction(() => {
        for (const s of bills) {
          const made = sendBack(db, { b, operatorId: ctx.session!.operatorId, staffId: ctx.session!.staffId ?? null }, s.bill.bill_id)
          // A string is the reason for a refusal. Throwing it also undoes the returns already
          // posted for earlier transfers of the batch.
          if (typeof made === 'string') throw new SentBackRefused(made)
        }
      })()
    } catch (e) {
      if (e instanceof SentBackRefused) return fail(e.message)
      throw e
    }
    return ok({})
  }
  db.transaction(() => {
    for (const s of bills) {
      moving = s.bill.bill_id
      const into = idOf(s.header.warehouseInto)
      s.lines.forEach((l) => {
        const w = l.wire
        const qty = dec(w.qty)
        const checked = dec(w.checkQty)
        const returned = dec(w.returnQty)
        // Of 10 sent, with 4 accepted and 2 returned, 4 are open; never below zero.
        const open = Decimal.max(qty.minus(checked).minus(returned), 0)
        // the goods come in under the batch they left with
        const batchId = Number((db.prepare('SELECT batch_id FROM bill_lines WHERE bill_id = ? AND line_no = ?').pluck().get(s.bill.bill_id, l.lineNo) as number | undefined) ?? 0)
        if (kind === 'acceptAll') {
          move(into, l.lineNo, w.commodityDetailId, batchId, open)
          // In that example it becomes 8, leaving the 2 returned out.
          w.checkQty = checked.plus(open).toNumber()
          // and the serial numbers travelling with the line with them
          const allotId = Number(w.allotId) || s.bill.bill_id * 1000 + l.lineNo
          for (const n of db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 0').pluck().all(s.bill.bill_id, allotId) as string[]) {
            // The flag is what a later void selects by, so only numbers that were accepted travel
            // again.
            db.prepare('UPDATE allot_serial SET accepted = 1 WHERE bill_id = ? AND number = ?').run(s.bill.bill_id, n)
            db.prepare('UPDATE serial_number SET warehouse_id = ?, status = 1 WHERE bussiness_id = ? AND serial_no = ?').run(into, b, n)
          }
        } else {
          // the accepted goods leave the receiving warehouse again and travel as before
          move(into, l.lineNo, w.commodityDetailId, batchId, checked.neg())
          w.checkQty = 0
          const allotId = Number(w.allotId) || s.bill.bill_id * 1000 + l.lineNo
          for (const n of db.prepare('SELECT number FROM allot_serial WHERE bill_id = ? AND allot_id = ? AND accepted = 1').pluck().all(s.bill.bill_id, allotId) as string[]) {
            db.prepare('UPDATE allot_serial SET accepted = 0 WHERE bill_id = ? AND number = ?').run(s.bill.bill_id, n)
            db.prepare('UPDATE serial_number SET status = 2 WHERE bussiness_id = ? AND serial_no = ?').run(b, n)
          }
        }
        // Must follow the change to `checkQty`: the example line has 0 left after accepting and 8
        // after a void.
        w.unCheckQty = Decimal.max(qty.minus(dec(w.checkQty)).minus(dec(w.returnQty)), 0).toNumber()
        db.prepare('UPDATE bill_lines SET detail = ? WHERE bill_id = ? AND line_no = ?').run(JSON.stringify(w), s.bill.bill_id, l.lineNo)
      })
      const returned = s.lines.some((l) => dec(l.wire.returnQty).gt(0))
      // A void with something sent back stays at 2, since that part is still settled.
      const state = kind === 'void' ? (returned ? 2 : 1) : 3
      // Makes sure there is a row for the UPDATE to hit; an existing one is left as it is.
      db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(s.bill.bill_id)
      db.prepare('UPDATE bill_state SET check_status = ? WHERE bill_id = ?').run(state, s.bill.bill_id)
    }
  })()
  return ok({})
}
