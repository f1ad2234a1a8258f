// Purchase bills: orders (101, saved as orders only), receipts (102, through the bill-save operation the
// delivery uses), returns (103), exchanges (104) and gifts received (105). They are checked and stored as the
// sales bills are (quoted lines take from their source lines and serial numbers move there); a post brings goods
// in (batches, dates, the moving average cost) or takes them out and moves the supplier's payable and the accounts.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Envelope } from '../envelope'
import { insertRows } from '../db'
import type { Op, OpContext } from '../operations'
import { billAmount, localOf, localPaid, ownAmount, saveBill, SAVED_HERE, SAVED_HERE_POSTS, takeOut, textOf, type CheckedBill, type CheckedLine, type SaveSpec } from './saleBills'
import { bringIn, RECEIPT_POSTS, RECEIPT_TYPES } from './saleReceipts'
import { codeBack, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

/** How each purchase bill type is saved: receipts through the delivery's operation, the others through the receipts one. */
export const PURCHASE_TYPES: Record<string, SaveSpec> = {
  // an order is only ever saved as an order
  101: { statuses: [2], headerWarehouse: 'warehouseInto', purchase: true },
  102: { statuses: [1, 3], headerWarehouse: 'warehouseInto', purchase: true },
  103: { statuses: [1, 3], headerWarehouse: 'warehouseOut', purchase: true },
  104: { statuses: [1, 3], headerWarehouse: 'warehouseInto', exchange: true, purchase: true },
  105: { statuses: [1, 3], headerWarehouse: 'warehouseInto', purchase: true },
}

const zero = () => new Decimal(0)
const dec = (v: unknown) => {
  try {
    const d = new Decimal(textOf(v) || 0)
    return d.isFinite() ? d : zero()
  } catch {
    return zero()
  }
}

// ---------- batches ----------

export function batchFor(db: Db, b: number, l: CheckedLine): number {
  if (!l.isBatch) return 0
  if (l.batchId) return l.batchId
  const no = textOf(l.wire.batchNo)
  db.prepare('INSERT OR IGNORE INTO batch (bussiness_id, commodity_id, batch_no, produce_date, expire_date) VALUES (?, ?, ?, ?, ?)').run(b, l.commodityId, no, textOf(l.wire.produceStr), textOf(l.wire.expireStr))
  return (db.prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(l.commodityId, no) as { batch_id: number }).batch_id
}

// ---------- the post ----------

/**
 * Raises what the business owes the supplier by `owed`. Below 0 it is money paid beyond the bill, kept as an
 * advance; with `settles` (returns, exchanges) it first lowers the payable, and only what is left goes to the advance.
 */
function movePayable(db: Db, b: number, supplierId: number, owed: Decimal, settles: boolean) {
  db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(supplierId, b)
  const bal = db.prepare('SELECT payable, advance FROM partner_balance WHERE customer_id = ?').get(supplierId) as { payable: string; advance: string }
  const payable = dec(bal.payable)
  let payableNext = payable
  let advanceBy = zero()
  if (owed.gte(0)) payableNext = payable.plus(owed)
  else if (settles) {
    const off = Decimal.min(owed.neg(), Decimal.max(payable, 0))
    payableNext = payable.minus(off)
    advanceBy = owed.neg().minus(off)
  } else advanceBy = owed.neg()
  db.prepare('UPDATE partner_balance SET payable = ?, advance = ? WHERE customer_id = ?').run(payableNext.toString(), dec(bal.advance).plus(advanceBy).toString(), supplierId)
}

function moveAccounts(db: Db, bill: CheckedBill, sign: 1 | -1) {
  for (const p of bill.pays) {
    const acc = db.prepare('SELECT balance FROM money_account WHERE subject_id = ?').get(p.subjectId) as { balance: string }
    // in the account's own currency
    db.prepare('UPDATE money_account SET balance = ? WHERE subject_id = ?').run(dec(acc.balance).plus(ownAmount(db, bill, p).times(sign)).toString(), p.subjectId)
  }
}

/** What a purchase post moves; the refusal's text when something does not fit (the whole save is undone). */
export function postPurchase(db: Db, b: number, bill: CheckedBill): string | null {
  const returning = bill.billType === '103'
  const ins = returning ? [] : bill.lines
  const outs = returning ? bill.lines : bill.down
  const side = bill.billType === '104' ? '出库商品' : ''
  const short = takeOut(db, b, outs, side)
  if (short) return short
  // goods come in at their discounted price in local money (gifts at the cost already kept), into their own batch
  const incoming = ins.map((l) => ({
    ...l,
    batchId: batchFor(db, b, l),
    wire: { ...l.wire, averagePrice: l.gift || bill.billType === '105' ? '' : l.f.qty.gt(0) ? l.f.discountMoney.times(bill.rate).div(l.f.qty).toString() : '' },
  }))
  bringIn(db, b, incoming)
  if (bill.billType === '105') return null
  // the payable is kept in local money
  const paid = localPaid(bill)
  const amount = localOf(bill, billAmount(bill))
  if (returning) {
    // the supplier pays back: what is not collected lowers the payable
    moveAccounts(db, bill, 1)
    movePayable(db, b, bill.settlementId, amount.minus(paid).neg(), true)
  } else {
    moveAccounts(db, bill, -1)
    movePayable(db, b, bill.settlementId, amount.minus(paid), bill.billType === '104')
  }
  return null
}

export function purchaseSave(db: Db, ctx: OpContext, body: Rec): Envelope {
  return saveBill(db, ctx, body, PURCHASE_TYPES, postPurchase)
}

// ---------- seed ----------

/** Codes of the seeded bills, for tests and road tests. */
export const SEEDED = {
  get receipt() { return seededCode('CGRK-CK001-D29-0001') },
  get order() { return seededCode('CGDD-CK001-D20-0001') },
} as const

const bodyOf = (over: Rec): Rec => ({
  branchId: '', billId: '', discount: 0, tax: 0, handleStaffIds: '', currencyId: '', exchangeRate: 1, departmentId: '', contractId: '', summary: '', explain: '',
  objectTimeStr: '', deliveryDateStr: '', fileDetails: '[]', preferentialMoney: 0, abandonMoney: 0, billCustomInfo: '[]', relationBillIdsDel: '', relationBillIds: '',
  payDetails: '[]', detailIdDel: '', billStaffIdDel: '',
  ...over,
})

const line = (over: Rec): Rec => ({ applyId: 0, detailId: 0, munitId: 0, mqty: 0, discount: 100, tax: 0, tag: 1, relationDetailId: 0, relationBillId: 0, customJson: '[]', ...over })

export function seed(db: Db): void {
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  if (!operator) return
  const ctx = { db, session: { bussinessId: 1, operatorId: operator.operator_id } } as unknown as OpContext
  // a posted receipt into the returns warehouse: detergent in a new batch and two power banks with their
  // serial numbers; the seeded supplier balances already include it
  insertRows(db, 'serial_temp', [
    { bussiness_id: 1, temp_key: 'seed-receipt', temp_row: 'r2', commodity_detail_id: 8, number: 'YD-SEED-0001' },
    { bussiness_id: 1, temp_key: 'seed-receipt', temp_row: 'r2', commodity_detail_id: 8, number: 'YD-SEED-0002' },
  ])
  const balance = db.prepare('SELECT * FROM partner_balance WHERE customer_id = 6').get() as Rec | undefined
  const receipt = purchaseSave(db, ctx, bodyOf({
    billType: '102', billStatus: 3, billCode: SEEDED.receipt, billDateStr: daysBack(29), customerId: 6, settlementCostomerId: 6, warehouseInto: 3,
    totalQty: 6, totalMoney: 170.4, totalDiscountMoney: 170.4, totalTaxMoney: 170.4,
    billDetailInfo: JSON.stringify([
      line({ commodityId: 3, commodityDetailId: 5, unitId: 4, warehouseId: 3, qty: 4, price: 18.6, money: 74.4, discountPrice: 18.6, discountMoney: 74.4, taxPrice: 18.6, taxAmount: 74.4, taxMoney: 0, batchNo: `X${codeBack(29)}`, produceStr: daysBack(40), expireStr: daysBack(-1056), billKey: 'seed-receipt', rowKey: 'r1' }),
      line({ commodityId: 5, commodityDetailId: 8, unitId: 3, warehouseId: 3, qty: 2, price: 48, money: 96, discountPrice: 48, discountMoney: 96, taxPrice: 48, taxAmount: 96, taxMoney: 0, billKey: 'seed-receipt', rowKey: 'r2' }),
    ]),
  }))
  if (balance) db.prepare('UPDATE partner_balance SET payable = ?, advance = ? WHERE customer_id = 6').run(balance.payable, balance.advance)
  else db.prepare('DELETE FROM partner_balance WHERE customer_id = 6').run()
  const order = purchaseSave(db, ctx, bodyOf({
    billType: '101', billStatus: 2, billCode: SEEDED.order, billDateStr: daysBack(20), customerId: 6, settlementCostomerId: 6, warehouseInto: 1,
    totalQty: 5, totalMoney: 93, totalDiscountMoney: 93, totalTaxMoney: 93,
    billDetailInfo: JSON.stringify([line({ commodityId: 3, commodityDetailId: 5, unitId: 4, warehouseId: 1, qty: 5, price: 18.6, money: 93, discountPrice: 18.6, discountMoney: 93, taxPrice: 18.6, taxAmount: 93, taxMoney: 0 })]),
  }))
  for (const reply of [receipt, order]) if (reply.code !== 2000) throw new Error(`purchase seed refused: ${reply.msg}`)
}

// ---------- operations ----------

export function register(_op: Op): void {
  // the receipt goes through the delivery's operation, the other purchase bills through the receipts one
  SAVED_HERE[102] = PURCHASE_TYPES[102]
  SAVED_HERE_POSTS[102] = postPurchase
  for (const t of ['101', '103', '104', '105']) {
    RECEIPT_TYPES[t] = PURCHASE_TYPES[t]
    RECEIPT_POSTS[t] = postPurchase
  }
}
