// Money bills: advance receipts and payments (504, 505), receipts and payments that write off open bills (502,
// 503) and fee sheets (401, 402). Each save is checked whole before anything is written; a post moves the money
// accounts and the settlement unit's balances, and a write-off records what it settled of each bill, goods line
// or opening balance, so that what stays open can be asked of the next one. Posts are kept by the post ledger.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op, OpContext } from '../operations'
import { idOf, textOf } from './fields'
import { customTextRefusal, headerRefusal, placesOf, tooLarge } from './billChecks'
import { editRefusal } from './billEdits'
import { keepPost, type Scope } from './postLedger'
import { onceByKey } from './saveKeys'
import { openSteps } from './approvalFlow'
import { DETAIL_ROWS, figure, jsonList, listOf, today } from './saleBills'
import type { ReadLine } from './billDetail'
import { partnerOpenings } from './moneyJournal'
import { NO_WAREHOUSE_RIGHT, billRefusal } from './billRights'
import { LINE_ROWS } from './lineRows'
import { putSeededBill } from './seededLines'
import { reachableBills, stored } from './storedBill'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Db = Database.Database
type Rec = Record<string, unknown>

export const PATHS = {
  advance: 'api/bussinessBillPayDetail/addAdvanceBussinessBillPay',
  writeOff: 'api/bussinessBillPayDetail/addBussinessBillPay',
  fees: 'api/bussinessBillCostDetail/addBussinessBillCostDetail',
} as const

export const migrations: Migration[] = [
  {
    id: 'moneyBills-001-tables',
    up: `
      -- The rows of an advance bill (account rows) or a fee sheet (fee rows) as the app sent them.
      CREATE TABLE money_bill_row (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        row_no INTEGER NOT NULL,
        subject_id INTEGER NOT NULL,
        money TEXT NOT NULL,
        detail TEXT NOT NULL,
        PRIMARY KEY (bill_id, row_no)
      );
      -- What posted write-offs settled, in local currency and signed as the open amount: kind 0 a bill
      -- (line_no 0 the whole bill, else one goods line of it, with its quantity), kind 1 to 4 an opening
      -- balance of the partner ref_id (receivable, advance received, payable, advance paid).
      CREATE TABLE settle_taken (
        kind INTEGER NOT NULL,
        ref_id INTEGER NOT NULL,
        line_no INTEGER NOT NULL,
        money TEXT NOT NULL DEFAULT '0',
        qty TEXT NOT NULL DEFAULT '0',
        PRIMARY KEY (kind, ref_id, line_no)
      );
      -- The account and write-off rows of receipts and payments as the app sent them.
      ALTER TABLE pay_bill_account ADD COLUMN detail TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE pay_bill_settled ADD COLUMN detail TEXT NOT NULL DEFAULT '{}';
    `,
  },
]

/** What each money bill type is: its partner, and how its post moves money. */
interface Kind {
  /** Customers "02", suppliers "01", any partner of the business, or none needed. */
  partner: '01' | '02' | 'any' | 'optional'
  /** The accounts take the money in (1) or pay it out (-1). */
  direction: 1 | -1
  missingPartner: string
}

const KINDS: Record<string, Kind> = {
  504: { partner: '02', direction: 1, missingPartner: '请选择客户' },
  505: { partner: '01', direction: -1, missingPartner: '请选择供应商' },
  502: { partner: '02', direction: 1, missingPartner: '请选择客户' },
  503: { partner: '01', direction: -1, missingPartner: '请选择供应商' },
  401: { partner: 'any', direction: -1, missingPartner: '请选择往来单位' },
  402: { partner: 'optional', direction: -1, missingPartner: '请选择往来单位' },
}

const OPERATION_TYPES: Record<keyof typeof PATHS, string[]> = { advance: ['504', '505'], writeOff: ['502', '503'], fees: ['401', '402'] }

/** Orders whose deposit an account row may carry. */
const ORDER_OF: Record<string, string> = { 504: '201', 505: '101', 502: '201', 503: '101' }

/**
 * Bills a write-off may settle, with the sign of their open amount (a return is owed the other way): the
 * receivable and payable increases raise what is owed, their decreases and the part of a write-off bill (501)
 * that settled no bill lower it.
 */
export const SETTLES: Record<string, Record<string, 1 | -1>> = {
  502: { 202: 1, 204: 1, 203: -1, 401: -1, 501: -1, 506: 1, 507: -1 },
  503: { 102: 1, 104: 1, 103: -1, 401: 1, 501: -1, 508: 1, 509: -1 },
}
/** Opening balances a write-off may settle, with their sign: 502 the receivable and the advance received, 503 the payable and the advance paid. */
const OPENINGS: Record<string, Record<number, { col: 'receivable' | 'collection' | 'payable' | 'prepayment'; sign: 1 | -1 }>> = {
  502: { 1: { col: 'receivable', sign: 1 }, 2: { col: 'collection', sign: -1 } },
  503: { 3: { col: 'payable', sign: 1 }, 4: { col: 'prepayment', sign: -1 } },
}

const dec = (v: unknown) => {
  const d = figure(v)
  return d ?? new Decimal(0)
}

/** A whole bill's or one line's settlement record. */
const takenOf = (db: Db, kind: number, ref: number, line: number) =>
  (db.prepare('SELECT money, qty FROM settle_taken WHERE kind = ? AND ref_id = ? AND line_no = ?').get(kind, ref, line) as { money: string; qty: string } | undefined) ?? { money: '0', qty: '0' }

/** What a write-off bill (501) settled of the bills it names, in local currency. */
function usedByWriteOff(db: Db, billId: number): Decimal {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'writeoff_settled'").get()) return new Decimal(0)
  return (db.prepare('SELECT money FROM writeoff_settled WHERE bill_id = ?').all(billId) as Array<{ money: string }>).reduce((s, r) => s.plus(dec(r.money)), new Decimal(0))
}

/** One goods line of a bill, its quantity and tax-inclusive amount: as kept with its figures, else as the bill holds it. */
function goodsLineOf(db: Db, billId: number, lineNo: number): { qty: string; tax_money: string } | undefined {
  const kept = db.prepare(`SELECT l.qty, l.tax_money FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.line_no = ?`).get(billId, lineNo) as { qty: string; tax_money: string } | undefined
  if (kept) return kept
  const bill = db.prepare('SELECT * FROM bill WHERE bill_id = ?').get(billId) as Rec | undefined
  const own = bill ? stored(db, bill).lines.find((l) => l.lineNo === lineNo) : undefined
  return own ? { qty: String(own.wire.qty ?? 0), tax_money: String(own.wire.taxAmount ?? 0) } : undefined
}

/** What stays open of a posted bill in local currency, signed for the write-off type: its amount less what was paid on it and what write-offs took. */
export function openOfBill(db: Db, billId: number, sign: 1 | -1): Decimal {
  const bill = db.prepare('SELECT bl.money, bl.bill_type AS type, h.header FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id WHERE bl.bill_id = ?').get(billId) as { money: string; type: string; header: string | null } | undefined
  const paid = (db.prepare('SELECT original_money AS m FROM bill_pay_details WHERE bill_id = ?').all(billId) as Array<{ m: string }>).reduce((s, r) => s.plus(dec(r.m)), new Decimal(0))
  // a goods bill keeps its amount in its own currency, a money bill in local money
  const rate = bill && /^[12]/.test(bill.type) ? dec((parsed(bill.header ?? '{}') as Rec | null)?.exchangeRate) : new Decimal(1)
  const amount = rate.gt(0) ? local(dec(bill?.money), rate) : dec(bill?.money)
  // a write-off bill lowered the balance by its amount, of which the bills it names took their part
  const named = bill?.type === '501' ? usedByWriteOff(db, billId) : new Decimal(0)
  return amount.minus(named).minus(paid).times(sign).minus(dec(takenOf(db, 0, billId, 0).money))
}

/** What write-offs settled of one goods line, in local money and quantity, positive whichever way the bill is owed. */
export interface LineSettled {
  qty: Decimal
  money: Decimal
}

/**
 * What is settled of each goods line of a posted bill, as a write-off by goods quantity must see it: what
 * receipts by quantity took of the line, plus the line's share of what the bill settled by amount (money paid
 * with it, write-offs by amount, a discount on the whole bill). What stays open of the bill goes to the lines in
 * their order, so the open lines together never come to more than the bill's open amount; the rest is each
 * line's share, counted as the quantity it pays for, rounded up. An exchange's two sides offset each other: its
 * lines keep what was taken of them alone.
 */
export function linesSettled(db: Db, billId: number, sign: 1 | -1): Map<number, LineSettled> {
  const out = new Map<number, LineSettled>()
  const bill = db.prepare('SELECT * FROM bill WHERE bill_id = ?').get(billId) as Rec | undefined
  if (!bill) return out
  const s = stored(db, bill)
  const rate = /^[12]/.test(String(bill.bill_type)) && dec(s.header.exchangeRate).gt(0) ? dec(s.header.exchangeRate) : new Decimal(1)
  const qtyPlaces = placesOf(db, Number(bill.bussiness_id)).qty
  const lines = s.lines.map((l) => {
    const figures = goodsLineOf(db, billId, l.lineNo)
    const taken = takenOf(db, 0, billId, l.lineNo)
    const qty = dec(figures?.qty)
    const amount = local(dec(figures?.tax_money), rate)
    return { lineNo: l.lineNo, qty, amount, takenQty: dec(taken.qty), takenMoney: dec(taken.money).times(sign) }
  })
  const linesOpen = lines.reduce((sum, l) => sum.plus(Decimal.max(l.amount.minus(l.takenMoney), 0)), new Decimal(0))
  const exchange = ['104', '204'].includes(String(bill.bill_type))
  // only a posted bill is owed: an order's deposit is not a settlement of its lines
  let byAmount = exchange || Number(bill.bill_status) !== 3 ? new Decimal(0) : Decimal.max(linesOpen.minus(openOfBill(db, billId, sign).times(sign)), 0)
  // the last lines give up their open amount first
  for (const l of [...lines].reverse()) {
    const open = Decimal.max(l.amount.minus(l.takenMoney), 0)
    const share = Decimal.min(open, byAmount)
    byAmount = byAmount.minus(share)
    const openQty = Decimal.max(l.qty.minus(l.takenQty), 0)
    const each = l.qty.isZero() ? new Decimal(0) : l.amount.div(l.qty)
    const shareQty = share.gte(open) ? openQty : each.isZero() ? new Decimal(0) : Decimal.min(share.div(each).toDecimalPlaces(qtyPlaces, Decimal.ROUND_UP), openQty)
    out.set(l.lineNo, { qty: l.takenQty.plus(shareQty), money: l.takenMoney.plus(share) })
  }
  return out
}

/** The opening balance of a partner that stays open, signed for the write-off type. */
export function openOfOpening(db: Db, customerId: number, billType: string, tag: number): Decimal | null {
  const o = OPENINGS[billType]?.[tag]
  if (!o) return null
  return partnerOpenings(db, customerId)[o.col].times(o.sign).minus(dec(takenOf(db, tag, customerId, 0).money))
}

interface MoneyRow {
  subjectId: number
  money: Decimal
  local: Decimal
  wire: Rec
}

interface WriteOff {
  kind: number
  ref: number
  line: number
  billId: number | null
  money: Decimal
  local: Decimal
  qty: Decimal
  open: Decimal
  /** What the row saw open: of the bill, or of its goods line when it settles one by quantity. */
  seen: Decimal
  wire: Rec
}

interface Checked {
  billType: string
  kind: Kind
  billStatus: number
  billCode: string
  billDate: string
  editId: number | null
  customerId: number | null
  settlementId: number | null
  staffIds: number[]
  rate: Decimal
  total: Decimal
  abandon: Decimal
  settledType: number
  /** Account rows (504, 505, 502, 503) or fee rows (401, 402). */
  rows: MoneyRow[]
  /** Money paid on a fee sheet. */
  pays: MoneyRow[]
  writeOffs: WriteOff[]
  header: Rec
}

const local = (m: Decimal, rate: Decimal) => m.times(rate).toDecimalPlaces(2)

/** Everything wrong with a money bill save, as the first refusal's text; or the checked bill. */
export function checkMoneyBill(db: Db, b: number, body: Rec, types: string[]): Checked | string {
  const billType = textOf(body.billType)
  const kind = KINDS[billType]
  if (!kind || !types.includes(billType)) return '单据类型不正确'
  const click = textOf(body.click)
  if (click !== '1' && click !== '2') return '保存方式不正确'
  const billStatus = click === '1' ? 1 : 3
  const headerWrong = headerRefusal(db, b, body)
  if (headerWrong) return headerWrong
  const billCode = textOf(body.billCode)
  if (!billCode) return '单据编号不能为空'
  const billDate = textOf(body.billDateStr) || today()
  const period = db.prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = ?').get(b) as { start_date: string } | undefined
  if (period && billDate < period.start_date) return '当前单据日期已结存，请重新选择单据日期！'

  // a new bill sends 0 or nothing
  let editId: number | null = null
  if (textOf(body.billId) !== '' && textOf(body.billId) !== '0') {
    const refusal = editRefusal(db, b, billType, body.billId)
    if (refusal) return refusal
    editId = idOf(body.billId)
  }
  if (db.prepare('SELECT 1 FROM bill WHERE bussiness_id = ? AND bill_code = ? AND bill_id IS NOT ?').get(b, billCode, editId)) return `单据编号【${billCode}】已存在`

  const customs = jsonList(body.billCustomInfo)
  if (customs === null) return '自定义字段格式不正确'
  const customWrong = customTextRefusal(db, b, customs)
  if (customWrong) return customWrong
  if (jsonList(body.fileDetails) === null) return '附件格式不正确'
  const staffIds = listOf(body.handleStaffIds).map((s) => idOf(s))
  if (staffIds.some((id) => id === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(id, b))) return '经手人不存在'

  // the partner and the settlement unit whose balances the post moves
  let customerId: number | null = null
  let settlementId: number | null = null
  if (textOf(body.customerId) !== '' || kind.partner !== 'optional') {
    customerId = idOf(body.customerId)
    if (customerId === null) return kind.missingPartner
    const partner = db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(customerId, b) as { type: string } | undefined
    const wanted = kind.partner === '01' ? '供应商不存在' : kind.partner === '02' ? '客户不存在' : '往来单位不存在'
    if (!partner || ((kind.partner === '01' || kind.partner === '02') && partner.type !== kind.partner)) return wanted
    const unit = textOf(body.settlementCostomerId)
    settlementId = unit === '' || unit === '0' ? customerId : idOf(unit)
    if (settlementId === null || !db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(settlementId, b)) return '结算单位不存在'
  }

  const rate = textOf(body.exchangeRate) === '' ? new Decimal(1) : figure(body.exchangeRate)
  if (rate === null || !rate.gt(0)) return '汇率必须大于0'
  const total = figure(body.totalMoney)
  if (total === null) return '合计金额必须是数字'
  const abandon = billType === '502' || billType === '503' ? figure(body.abandonMoney) : new Decimal(0)
  if (abandon === null) return '抹零金额必须是数字'
  if (tooLarge(total) || tooLarge(abandon)) return '金额过大'
  if (total.isNeg()) return '合计金额不能小于0'
  if (abandon.isNeg()) return '抹零金额不能小于0'

  const details = jsonList(body.details)
  if (details === null) return '单据明细格式不正确'
  const fees = billType === '401' || billType === '402'
  const rows: MoneyRow[] = []
  for (const [i, wire] of details.entries()) {
    const n = i + 1
    const subjectId = idOf(wire.subjectId)
    const owned = subjectId !== null && (fees ? db.prepare('SELECT 1 FROM fee_subject WHERE subject_id = ? AND bussiness_id = ? AND status = 1') : db.prepare('SELECT 1 FROM money_account WHERE subject_id = ? AND bussiness_id = ? AND status = 1')).get(subjectId, b)
    if (!owned) return fees ? `第${n}个费用科目不存在` : `第${n}个账户不存在`
    const money = figure(wire.money)
    if (money === null) return fees ? `第${n}个费用科目的金额必须是数字` : `第${n}个账户的金额必须是数字`
    if (tooLarge(money)) return fees ? `第${n}个费用科目的金额过大` : `第${n}个账户的金额过大`
    if (money.isZero()) return fees ? `第${n}个费用科目的金额不能为空` : `第${n}个账户的金额不能为空`
    // money moves one way on these bills: a minus row would post a receipt as a refund
    if (money.isNeg()) return fees ? `第${n}个费用科目的金额不能小于0` : `第${n}个账户的金额不能小于0`
    const order = ORDER_OF[billType]
    const relation = textOf(wire.relationBillId)
    if (order && relation !== '' && relation !== '0') {
      const id = idOf(relation)
      const found = id !== null && db.prepare('SELECT 1 FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = ? AND customer_id IN (?, ?)').get(id, b, order, customerId, settlementId)
      if (!found) return `第${n}个账户关联的订单不存在`
    }
    rows.push({ subjectId: subjectId!, money, local: local(money, rate), wire })
  }
  if (!rows.length) return fees ? '请录入费用科目信息' : '请录入账户信息'
  const places = placesOf(db, b)
  const sum = rows.reduce((s, r) => s.plus(r.money), new Decimal(0))
  // each row rounded once and the total once
  const tol = new Decimal(10).pow(-places.money).div(2).times(rows.length + 1)
  if (sum.minus(total).abs().gt(tol)) return '合计金额与明细不符'

  const pays: MoneyRow[] = []
  if (fees) {
    const payRows = jsonList(body.payDetails)
    if (payRows === null) return '付款明细格式不正确'
    for (const [i, wire] of payRows.entries()) {
      const money = figure(wire.money)
      if (money === null) return `第${i + 1}个付款账户的金额必须是数字`
      if (tooLarge(money)) return `第${i + 1}个付款账户的金额过大`
      if (money.isNeg()) return `第${i + 1}个付款账户的金额不能小于0`
      // a loaded account the operator dropped comes back at 0
      if (money.isZero()) continue
      const subjectId = idOf(wire.subjectId)
      if (subjectId === null || !db.prepare('SELECT 1 FROM money_account WHERE subject_id = ? AND bussiness_id = ? AND status = 1').get(subjectId, b)) return `第${i + 1}个付款账户不存在`
      pays.push({ subjectId, money, local: local(money, rate), wire })
    }
    const paid = pays.reduce((s, r) => s.plus(r.money), new Decimal(0))
    if (billType === '401' && paid.gt(total)) return `当前的单据实付金额【${paid.toString()}】大于原币金额【${total.toString()}】`
    if (billType === '402' && paid.minus(total).abs().gt(tol)) return '付款账户金额必须和表体总金额一致才能保存'
  }

  const writeOffs: WriteOff[] = []
  const settledType = billType === '502' && textOf(body.settledType) === '2' ? 2 : 1
  if (billType === '502' && !['', '1', '2'].includes(textOf(body.settledType))) return '结算方式不正确'
  if (billType === '502' || billType === '503') {
    const lower = jsonList(body.lowerDetails)
    if (lower === null) return '结算明细格式不正确'
    const seen = new Map<string, Decimal>()
    for (const [i, wire] of lower.entries()) {
      const n = `结算单据第${i + 1}项`
      const money = figure(wire.money)
      if (money === null) return `${n}的本次结算金额必须是数字`
      if (tooLarge(money)) return `${n}的本次结算金额过大`
      const tag = Number(textOf(wire.tag))
      let w: WriteOff
      if (OPENINGS[billType][tag]) {
        const open = openOfOpening(db, settlementId!, billType, tag)!
        w = { kind: tag, ref: settlementId!, line: 0, billId: null, money, local: local(money, rate), qty: new Decimal(0), open, seen: open, wire }
      } else {
        const id = idOf(wire.relationBillId)
        const bill = id === null ? undefined : (db.prepare('SELECT bill_type, bill_status, customer_id FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as { bill_type: string; bill_status: number; customer_id: number | null } | undefined)
        const sign = bill ? SETTLES[billType][bill.bill_type] : undefined
        const header = bill ? (db.prepare('SELECT header, awaiting_approval FROM bill_header WHERE bill_id = ?').get(id) as { header: string; awaiting_approval: number } | undefined) : undefined
        const unit = header ? idOf((JSON.parse(header.header) as Rec).settlementCostomerId) : null
        const ofUnit = bill && (bill.customer_id === settlementId || unit === settlementId)
        if (!bill || !sign || bill.bill_status !== 3 || header?.awaiting_approval === 1 || !ofUnit) return `${n}的单据不存在或不可结算`
        const open = openOfBill(db, id!, sign)
        if (settledType === 2) {
          const detail = idOf(wire.relationDetailId) ?? idOf(wire.callInId)
          const lineNo = detail === null || Math.floor(detail / 1000) !== id ? null : detail % 1000
          const line = lineNo === null ? undefined : goodsLineOf(db, id!, lineNo)
          if (!line || lineNo === null) return `${n}的商品行不存在`
          const qty = figure(wire.qty ?? wire.num)
          if (qty === null || !qty.gt(0)) return `${n}的本次结算数量必须大于0`
          // what is open of the line as the picker offered it: its share of what the bill settled by amount is gone
          const settled = linesSettled(db, id!, sign).get(lineNo) ?? { qty: dec(takenOf(db, 0, id!, lineNo).qty), money: dec(takenOf(db, 0, id!, lineNo).money).times(sign) }
          const openQty = dec(line.qty).minus(settled.qty)
          if (qty.gt(openQty)) return `${n}的本次结算数量不能大于未结算数量`
          // a line's amount comes as the goods were priced: signed here as the bill's open amount
          const lineOpen = dec(line.tax_money).minus(settled.money).times(sign)
          w = { kind: 0, ref: id!, line: lineNo, billId: id!, money, local: local(money, rate).times(sign), qty, open, seen: lineOpen, wire }
        } else {
          w = { kind: 0, ref: id!, line: 0, billId: id!, money, local: local(money, rate), qty: new Decimal(0), open, seen: open, wire }
        }
      }
      if (w.money.isZero()) return `${n}本次结算不能为空`
      // one bill named on several rows settles its open amount once
      const key = `${w.kind}:${w.ref}`
      const before = seen.get(key) ?? new Decimal(0)
      const after = before.plus(w.local)
      seen.set(key, after)
      // the page enters the open amount in the bill's currency, rounded: it may stand off by half a unit times the rate
      const open = w.open
      const slack = new Decimal(10).pow(-places.money).div(2).times(rate)
      const within = open.isNeg() ? after.gte(open.minus(slack)) && !after.isPos() : after.lte(open.plus(slack)) && !after.isNeg()
      if (!within) return `${n}的本次结算金额不能大于未结算金额`
      writeOffs.push(w)
    }
  }

  const header: Rec = {}
  for (const [k, v] of Object.entries(body)) if (!['details', 'payDetails', 'lowerDetails'].includes(k)) header[k] = v
  header.billCustomInfo = customs
  return { billType, kind, billStatus, billCode, billDate, editId, customerId, settlementId, staffIds: staffIds as number[], rate, total, abandon, settledType, rows, pays, writeOffs, header }
}

const addTo = (db: Db, table: 'money_account' | 'partner_balance', keyCol: string, key: number, col: string, delta: Decimal, b: number) => {
  if (table === 'partner_balance') db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(key, b)
  const row = db.prepare(`SELECT ${col} AS v FROM ${table} WHERE ${keyCol} = ?`).get(key) as { v: string } | undefined
  db.prepare(`UPDATE ${table} SET ${col} = ? WHERE ${keyCol} = ?`).run(dec(row?.v).plus(delta).toString(), key)
}

/** What a post moves: the accounts, the settlement unit's balance, and what the write-offs took. */
function post(db: Db, b: number, bill: Checked): void {
  const unit = bill.settlementId
  const accountsTotal = bill.rows.reduce((s, r) => s.plus(r.local), new Decimal(0))
  // an account keeps its balance in its own currency: the row's own amount when the bill is in that currency,
  // else the local amount at the account currency's rate
  const ownAmount = (r: MoneyRow) => {
    const acc = db.prepare('SELECT a.currency_id AS c, cur.exchange_rate AS rate FROM money_account a LEFT JOIN currency cur ON cur.currency_id = a.currency_id WHERE a.subject_id = ?').get(r.subjectId) as { c: number | null; rate: string | null } | undefined
    if (acc?.c != null && String(acc.c) === textOf(bill.header.currencyId)) return r.money
    const rate = dec(acc?.rate)
    return rate.gt(0) && !rate.eq(1) ? r.local.div(rate).toDecimalPlaces(2) : r.local
  }
  const moveAccounts = (rows: MoneyRow[]) => {
    for (const r of rows) addTo(db, 'money_account', 'subject_id', r.subjectId, 'balance', ownAmount(r).times(bill.kind.direction), b)
  }
  switch (bill.billType) {
    case '504':
      moveAccounts(bill.rows)
      addTo(db, 'partner_balance', 'customer_id', unit!, 'advance_collect', accountsTotal, b)
      break
    case '505':
      moveAccounts(bill.rows)
      addTo(db, 'partner_balance', 'customer_id', unit!, 'advance', accountsTotal, b)
      break
    case '502':
    case '503': {
      moveAccounts(bill.rows)
      const off = accountsTotal.plus(local(bill.abandon, bill.rate))
      addTo(db, 'partner_balance', 'customer_id', unit!, bill.billType === '502' ? 'receivable' : 'payable', off.neg(), b)
      for (const w of bill.writeOffs) {
        const take = (line: number, money: Decimal, qty: Decimal) => {
          db.prepare('INSERT OR IGNORE INTO settle_taken (kind, ref_id, line_no) VALUES (?, ?, ?)').run(w.kind, w.ref, line)
          const had = takenOf(db, w.kind, w.ref, line)
          db.prepare('UPDATE settle_taken SET money = ?, qty = ? WHERE kind = ? AND ref_id = ? AND line_no = ?').run(dec(had.money).plus(money).toString(), dec(had.qty).plus(qty).toString(), w.kind, w.ref, line)
        }
        take(0, w.local, new Decimal(0))
        if (w.line) take(w.line, w.local, w.qty)
      }
      break
    }
    case '401': {
      moveAccounts(bill.pays)
      const paid = bill.pays.reduce((s, r) => s.plus(r.local), new Decimal(0))
      if (unit !== null) addTo(db, 'partner_balance', 'customer_id', unit, 'payable', local(bill.total, bill.rate).minus(paid), b)
      break
    }
    case '402':
      moveAccounts(bill.pays)
      break
  }
}

function scopes(bill: Checked): Scope[] {
  const out: Scope[] = []
  if (bill.settlementId !== null) out.push({ tbl: 'partner_balance', where: { customer_id: bill.settlementId } })
  const accounts = new Set([...(bill.billType === '401' || bill.billType === '402' ? bill.pays : bill.rows).map((r) => r.subjectId)])
  for (const s of accounts) out.push({ tbl: 'money_account', where: { subject_id: s } })
  const taken = new Set<string>()
  for (const w of bill.writeOffs) {
    for (const line of w.line ? [0, w.line] : [0]) {
      const k = `${w.kind}:${w.ref}:${line}`
      if (taken.has(k)) continue
      taken.add(k)
      out.push({ tbl: 'settle_taken', where: { kind: w.kind, ref_id: w.ref, line_no: line } })
    }
  }
  return out
}

/** Checks and stores a money bill; a post moves what it moves, all or nothing. */
export function saveMoneyBill(db: Db, ctx: OpContext, body: Rec, types: string[]): Envelope {
  const b = ctx.session!.bussinessId
  const bill = checkMoneyBill(db, b, body, types)
  if (typeof bill === 'string') return fail(bill)
  // a draft replaced must be one the operator may open
  const denied = bill.editId === null ? null : billRefusal(db, ctx.session!, bill.editId)
  if (denied) return fail(denied)
  // a bill settled is one he may open: a receipt of another warehouse's bills would be one he could not read back
  const reach = reachableBills(db, ctx.session!.operatorId)
  if (reach && bill.writeOffs.some((w) => w.billId !== null && !reach(w.billId))) return fail(NO_WAREHOUSE_RIGHT)
  const awaiting = bill.billStatus === 3 && !ctx.approvedPost && !!db.prepare('SELECT 1 FROM bill_approval WHERE bussiness_id = ? AND bill_type = ?').get(b, bill.billType)
  const billId = db.transaction(() => {
    if (bill.editId !== null) {
      for (const t of ['bill_pay_details', 'bill_header', 'money_bill_row', 'pay_bill_account', 'pay_bill_settled', 'pay_bill']) db.prepare(`DELETE FROM ${t} WHERE bill_id = ?`).run(bill.editId)
    }
    const values = [b, bill.billType, bill.billCode, bill.billStatus, bill.billDate, bill.customerId, ctx.session!.operatorId, bill.staffIds[0] ?? null, local(bill.total, bill.rate).toString(), textOf(body.summary), Date.now()]
    const id =
      bill.editId !== null
        ? (db.prepare('UPDATE bill SET bussiness_id = ?, bill_type = ?, bill_code = ?, bill_status = ?, bill_date = ?, customer_id = ?, operator_id = ?, staff_id = ?, money = ?, summary = ?, created_at = ? WHERE bill_id = ?').run(...values, bill.editId), bill.editId)
        : Number(db.prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, money, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(...values).lastInsertRowid)
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, ?)').run(id, JSON.stringify(bill.header), awaiting ? 1 : 0)
    if (awaiting) openSteps(db, b, id, bill.billType)
    if (bill.billType === '502' || bill.billType === '503') {
      insertRows(db, 'pay_bill', [
        {
          bill_id: id,
          settled_type: bill.settledType,
          settlement_customer_id: bill.settlementId,
          currency_id: idOf(body.currencyId),
          exchange_rate: bill.rate.toString(),
          total_money: bill.total.toString(),
          abandon_money: bill.abandon.toString(),
          actual_amount: bill.total.toString(),
          staff_ids: bill.staffIds.join(','),
        },
      ])
      bill.rows.forEach((r, i) => insertRows(db, 'pay_bill_account', [{ bill_id: id, line_no: i + 1, subject_id: r.subjectId, money: r.money.toString(), summary: textOf(r.wire.summary), detail: JSON.stringify(r.wire) }]))
      bill.writeOffs.forEach((w, i) => {
        const billMoney = w.billId === null ? '0' : (db.prepare('SELECT money FROM bill WHERE bill_id = ?').pluck().get(w.billId) as string)
        // a row by goods quantity stands for its goods line: the line's amount, as the picker handed it
        const rowMoney = w.billId !== null && w.line ? ((db.prepare(`SELECT l.tax_money FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.line_no = ?`).pluck().get(w.billId, w.line) as string | undefined) ?? billMoney) : billMoney
        insertRows(db, 'pay_bill_settled', [
          {
            bill_id: id,
            row_no: i + 1,
            tag: w.billId === null ? w.kind : 0,
            relation_bill_id: w.billId,
            relation_line_no: w.line || null,
            bill_original_money: billMoney,
            original_money: rowMoney,
            unsettled_amount: w.seen.toString(),
            money: w.money.toString(),
            setted_num: w.qty.toString(),
            detail: JSON.stringify(w.wire),
          },
        ])
      })
    } else {
      bill.rows.forEach((r, i) => insertRows(db, 'money_bill_row', [{ bill_id: id, row_no: i + 1, subject_id: r.subjectId, money: r.money.toString(), detail: JSON.stringify(r.wire) }]))
      for (const p of bill.pays) db.prepare('INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, ?)').run(id, p.subjectId, p.money.toString(), p.local.toFixed(2), textOf(p.wire.summary))
    }
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, bill.billCode)
    if (bill.billStatus === 3) {
      // kept so a red-reverse gives back what the post moved (nothing while it awaits approval)
      keepPost(db, id, scopes(bill), () => {
        if (!awaiting) post(db, b, bill)
        return null
      })
    }
    return id
  })()
  return ok({ billId })
}

// ---------- reading back ----------

const parsed = (t: unknown): unknown => {
  try {
    return JSON.parse(String(t))
  } catch {
    return null
  }
}

/** The rows of a saved advance bill or fee sheet as the bill read gives them. */
function rowsOf(db: Db, b: number, billId: number, billType: string): ReadLine[] {
  const rows = db.prepare('SELECT row_no, subject_id, money, detail FROM money_bill_row WHERE bill_id = ? ORDER BY row_no').all(billId) as Array<{ row_no: number; subject_id: number; money: string; detail: string }>
  const rate = dec((parsed((db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(billId) as string | undefined) ?? '{}') as Rec | null)?.exchangeRate || 1)
  const fees = billType === '401' || billType === '402'
  return rows.map((r) => {
    const wire = (parsed(r.detail) ?? {}) as Rec
    const subject = db.prepare(`SELECT number, name FROM ${fees ? 'fee_subject' : 'money_account'} WHERE subject_id = ? AND bussiness_id = ?`).get(r.subject_id, b) as { number: string; name: string } | undefined
    const custom = Array.isArray(parsed(wire.custom)) ? (parsed(wire.custom) as Rec[]) : []
    const subjectOf = { subjectId: r.subject_id, number: subject?.number ?? '', name: subject?.name ?? '' }
    const common = { billId, billType: Number(billType), subjectId: r.subject_id, money: Number(r.money), originalMoney: Number(local(dec(r.money), rate)), auxiliary: String(wire.auxiliary ?? wire.remarks ?? ''), custom }
    if (fees) return { ...common, costId: billId * 1000 + r.row_no, detailId: billId * 1000 + r.row_no, remarks: String(wire.remarks ?? ''), subjectInfo: subjectOf }
    const relationId = idOf(wire.relationBillId)
    const code = relationId === null ? undefined : (db.prepare('SELECT bill_code FROM bill WHERE bill_id = ? AND bussiness_id = ?').pluck().get(relationId, b) as string | undefined)
    return {
      ...common,
      detailId: billId * 1000 + r.row_no,
      relationBillId: relationId ?? 0,
      relationBill: relationId !== null && code ? { billId: relationId, billCode: code } : null,
      summary: String(wire.summary ?? ''),
      subject: subjectOf,
    }
  })
}

export function register(op: Op): void {
  for (const [name, path] of Object.entries(PATHS) as Array<[keyof typeof PATHS, string]>) {
    op(path, (body, ctx) => onceByKey(ctx.db, ctx.session!.bussinessId, body, () => saveMoneyBill(ctx.db, ctx, body, OPERATION_TYPES[name])))
  }
  for (const t of ['504', '505', '401', '402']) DETAIL_ROWS[t] = rowsOf
}

// ---------- seed ----------

/** Codes of the seeded money-bill material, for tests and road tests. */
export const SEEDED = {
  /** 万和超市 (customer 1): an open delivery of 500, a return of 80, on top of the receipts area's delivery. */
  get openDelivery() { return seededCode('202-D50-001') },
  get saleReturn() { return seededCode('203-D48-001') },
  /** Sales orders of 万和超市: one with a deposit of 100 in cash, one without. */
  get orderWithDeposit() { return seededCode('201-D45-001') },
  get orderWithoutDeposit() { return seededCode('201-D45-002') },
  /** 清源饮品批发 (supplier 5): two open receipts. */
  get receipts() { return [seededCode('102-D55-001'), seededCode('102-D54-001')] },
  /** Drafts to open from the draft list. */
  get draftReceipt() { return seededCode('502-D40-001') },
  get draftInnerFees() { return seededCode('402-D39-001') },
  /** A currency of business 1 at rate 2. */
  currencyAtTwo: '港币',
} as const

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  const has = (id: number) => !!db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b)
  if (!operator || !has(1) || !has(5)) return
  const addBill = (type: string, code: string, status: number, day: string, customer: number, money: string, header: Rec = {}) => {
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, code, status, day, customer, operator.operator_id, operator.staff_id, 1, money, '', Date.parse(`${day}T09:00:00+08:00`)).lastInsertRowid,
    )
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: type, billCode: code, customerId: customer, settlementCostomerId: customer, currencyId: 1, exchangeRate: 1, handleStaffIds: operator.staff_id, ...header }))
    return id
  }
  const line = (commodityId: number, unitId: number, qty: string, price: string) => ({ commodityId, unitId, warehouseId: 1, qty, price })

  db.prepare("INSERT INTO currency (bussiness_id, code, name, exchange_rate, is_local) VALUES (1, 'HKD', ?, '2', 0)").run(SEEDED.currencyAtTwo)

  const delivery = addBill('202', SEEDED.openDelivery, 3, daysBack(50), 1, '500')
  putSeededBill(db, delivery, {}, [line(1, 1, '100', '2'), line(3, 4, '10', '30')])
  const ret = addBill('203', SEEDED.saleReturn, 3, daysBack(48), 1, '80')
  putSeededBill(db, ret, {}, [line(1, 1, '40', '2')])
  const withDeposit = addBill('201', SEEDED.orderWithDeposit, 2, daysBack(45), 1, '600')
  putSeededBill(db, withDeposit, {}, [line(1, 1, '300', '2')])
  db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, 1, '100', '100.00', '定金')").run(withDeposit)
  const without = addBill('201', SEEDED.orderWithoutDeposit, 2, daysBack(45), 1, '260')
  putSeededBill(db, without, {}, [line(3, 4, '10', '26')])
  SEEDED.receipts.forEach((code, i) => {
    const id = addBill('102', code, 3, daysBack(55 - i), 5, i === 0 ? '960' : '420')
    putSeededBill(db, id, {}, [line(1, 1, i === 0 ? '800' : '350', '1.2')])
  })

  // a draft receipt of 200 against the open delivery, and a draft internal fee sheet paid in cash
  const draftReceipt = addBill('502', SEEDED.draftReceipt, 1, daysBack(40), 1, '200', { billType: '502', summary: '' })
  insertRows(db, 'pay_bill', [{ bill_id: draftReceipt, settled_type: 1, settlement_customer_id: 1, currency_id: 1, exchange_rate: '1', total_money: '200', abandon_money: '0', actual_amount: '200', staff_ids: String(operator.staff_id) }])
  insertRows(db, 'pay_bill_account', [{ bill_id: draftReceipt, line_no: 1, subject_id: 1, money: '200', summary: '', detail: JSON.stringify({ subjectId: 1, money: 200 }) }])
  insertRows(db, 'pay_bill_settled', [
    { bill_id: draftReceipt, row_no: 1, tag: 0, relation_bill_id: delivery, relation_line_no: null, bill_original_money: '500', original_money: '500', unsettled_amount: '500', money: '200', setted_num: '0', detail: '{}' },
  ])
  const fee = db.prepare('SELECT subject_id FROM fee_subject WHERE bussiness_id = 1 ORDER BY subject_id').pluck().get() as number | undefined
  if (fee !== undefined) {
    const draftFees = addBill('402', SEEDED.draftInnerFees, 1, daysBack(39), 1, '150', { billType: '402', customerId: '', settlementCostomerId: '' })
    db.prepare('UPDATE bill SET customer_id = NULL WHERE bill_id = ?').run(draftFees)
    insertRows(db, 'money_bill_row', [{ bill_id: draftFees, row_no: 1, subject_id: fee, money: '150', detail: JSON.stringify({ subjectId: fee, money: 150, remarks: '', custom: '[]' }) }])
    db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, 1, '150', '150.00', '')").run(draftFees)
  }

  // the second business asks for every row field of the money bills
  for (const objectType of ['50201', '50202', '50301', '50302', '50401', '50501', '40101', '40201']) {
    insertRows(db, 'bussiness_custom', [{ bussiness_id: 2, object_type: objectType, name: '经办说明', type: 1, is_required: 1, formula: '', status: 1, sort: 1 }])
  }
}
