// Receipts (502) and payments (503) read back whole: the header, the money account lines and the bills they
// settle, by amount (opening balances among them) or by goods quantity. The bills themselves are rows of the
// home area's `bill`; what only a receipt or payment has lives in the tables here.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import { insertRows, type Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { WireData } from '../../../src/wire'
import { partnerOpenings, partyBalance, type PartyCol } from './moneyJournal'
import { putSeededBill } from './seededLines'
import { LINE_ROWS } from './lineRows'
import { one } from './fields'
import { reachableBills } from './storedBill'
import { balancesOver } from './readableBalances'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database
type PayRead = WireData<typeof PATH>['info']
/**
 * Taken from the wire type of the route, so a change to the response shape shows up as a type
 * error where the rows are built.
 */
type Settled = PayRead['lowerDetails'][number]

/**
 * The same constant keys the response type and the registered route, which keeps the two from
 * drifting apart.
 */
export const PATH = 'api/bussinessBillPayDetail/getBussinessBillPayInfo'

/**
 * The order matters: the second entry drops a table the first creates, and the third indexes a
 * table of the first. Money, rates and quantities are TEXT so that decimals are stored exactly as
 * written.
 */
export const migrations: Migration[] = [
  {
    id: 'receiptBills-001-tables',
    up: `
      -- The header fields of a receipt or payment. settled_type 1 by bill amount, 2 by goods quantity.
      CREATE TABLE pay_bill (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        settled_type INTEGER NOT NULL DEFAULT 1,
        settlement_customer_id INTEGER REFERENCES customer(customer_id),
        currency_id INTEGER REFERENCES currency(currency_id),
        exchange_rate TEXT NOT NULL DEFAULT '1',
        total_money TEXT NOT NULL DEFAULT '0',
        abandon_money TEXT NOT NULL DEFAULT '0',
        actual_amount TEXT NOT NULL DEFAULT '0',
        staff_ids TEXT NOT NULL DEFAULT ''
      );
      -- Money received or paid, one row per account.
      CREATE TABLE pay_bill_account (
        bill_id INTEGER NOT NULL REFERENCES pay_bill(bill_id),
        line_no INTEGER NOT NULL,
        subject_id INTEGER NOT NULL REFERENCES money_account(subject_id),
        money TEXT NOT NULL,
        summary TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (bill_id, line_no)
      );
      -- The bills settled. tag 1 to 4: an opening balance (receivable, advance received, payable, advance
      -- paid) with no bill; otherwise relation_bill_id names the settled bill and, by quantity, its line.
      CREATE TABLE pay_bill_settled (
        bill_id INTEGER NOT NULL REFERENCES pay_bill(bill_id),
        row_no INTEGER NOT NULL,
        tag INTEGER NOT NULL DEFAULT 0,
        relation_bill_id INTEGER REFERENCES bill(bill_id),
        relation_line_no INTEGER,
        bill_original_money TEXT NOT NULL DEFAULT '0',
        original_money TEXT NOT NULL DEFAULT '0',
        unsettled_amount TEXT NOT NULL DEFAULT '0',
        money TEXT NOT NULL DEFAULT '0',
        setted_num TEXT NOT NULL DEFAULT '0',
        PRIMARY KEY (bill_id, row_no)
      );
      -- A partner's opening balances, what opening-balance rows of a draft show.
      CREATE TABLE partner_opening (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        receivable TEXT NOT NULL DEFAULT '0',
        collection TEXT NOT NULL DEFAULT '0',
        payable TEXT NOT NULL DEFAULT '0',
        prepayment TEXT NOT NULL DEFAULT '0'
      );
    `,
  },
  {
    // the openings are the money journal's opening entries, so they are kept once
    id: 'receiptBills-002-openings-in-journal',
    up: 'DROP TABLE partner_opening;',
  },
  // a bill's detail, its red-reverse and the open amounts ask what receipts and payments settled of it
  { id: 'receiptBills-003-settled-bill', up: 'CREATE INDEX pay_bill_settled_bill ON pay_bill_settled (relation_bill_id)' },
]

/**
 * Reads a positive whole id out of a number or text, or gives null. " 12 " gives 12; "0", "-3",
 * "1.5", "abc" and blank give null. Callers rely on the null to skip a lookup.
 */
const idOf = (v: unknown): number | null => {
  const x = one(v)
  const t = typeof x === 'number' || typeof x === 'string' ? String(x).trim() : ''
  // Fifteen digits at most stay below the largest integer a JavaScript number holds exactly, so no
  // long id can be rounded into another one.
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null
}
/**
 * Null and undefined become 0. Stored decimal text turns into a number here, for the response;
 * sums that must be exact are made on Decimal before this point.
 */
const num = (v: unknown) => Number(v ?? 0)
/**
 * Parses the JSON a saved row was sent with. A null column, broken JSON, a list or a bare value
 * all give an empty object, so callers can read a field without checking first, and one bad row
 * does not stop the whole bill from being read.
 */
const wireOf = (t: unknown): Rec => {
  try {
    const v: unknown = JSON.parse(String(t ?? '{}'))
    // typeof says "object" for null and for lists too, so both are ruled out by name.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}
/** Custom values sent as JSON text of a list. */
const listIn = (t: unknown): Rec[] => {
  try {
    // Text is parsed and a value that is already a list is taken as it is. Undefined, which a row
    // without custom values gives, ends as an empty list.
    const v: unknown = typeof t === 'string' ? JSON.parse(t) : t
    return Array.isArray(v) ? (v as Rec[]) : []
  } catch {
    return []
  }
}

/**
 * One settled row as stored. The two relation fields are null for an opening balance; the line
 * number is also null when a bill is settled by amount, since no single goods line is meant.
 */
interface SettledRow {
  row_no: number
  tag: number
  relation_bill_id: number | null
  relation_line_no: number | null
  bill_original_money: string
  original_money: string
  unsettled_amount: string
  money: string
  setted_num: string
  /**
   * JSON text of what the row was sent with, read through wireOf, which takes null as well.
   */
  detail: string | null
}

/**
 * The joined header of bill and pay_bill. Both tables have a bill_id, but the join makes them
 * equal, so it does not matter which one the row keeps.
 */
interface BillRow {
  bill_id: number
  bill_type: string
  bill_code: string
  bill_status: number
  bill_date: string
  customer_id: number | null
  summary: string
  created_at: number
  settled_type: number
  settlement_customer_id: number | null
  currency_id: number | null
  exchange_rate: string
  total_money: string
  abandon_money: string
  actual_amount: string
  staff_ids: string
}

/**
 * Looks the partner up within the business, so an id belonging to another business gives null just
 * as an unknown one does.
 */
function partnerOf(db: Db, b: number, id: number | null): PayRead['customerInfo'] {
  if (id === null) return null
  return (db.prepare('SELECT customer_id AS customerId, name, number, address FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as PayRead['customerInfo'] | undefined) ?? null
}

/** The settlement unit's openings and its balances now, both from the journal. */
function openingOf(db: Db, id: number | null, reach: ((billId: number) => boolean) | null): NonNullable<PayRead['settlementCostomer']>['customerInfoIntercourse'] {
  // The openings are not narrowed by `reach`, because an opening entry belongs to no bill. Without
  // a partner they all read 0 below.
  const o = id === null ? null : partnerOpenings(db, id)
  // an operator limited to some warehouses reads the balances over the bills he may open
  const read = balancesOver(db, reach)
  // The null check comes first because neither source can be asked without a partner. `read` is
  // null when there is no `reach`, and then the kept total is used. The reader remembers a
  // partner's figures, so the four calls below go through his journal once.
  const now = (col: PartyCol) => (id === null ? 0 : (read ? read(id)[col] : partyBalance(db, id, col)).toNumber())
  return {
    receivablePeriodBegin: o ? o.receivable.toNumber() : 0,
    collectionPeriodBegin: o ? o.collection.toNumber() : 0,
    payablePeriodBegin: o ? o.payable.toNumber() : 0,
    prepaymentPeriodBegin: o ? o.prepayment.toNumber() : 0,
    receivableMoney: now('receivable'),
    advanceCollectMoney: now('advance_collect'),
    amountDue: now('payable'),
    advanceMoney: now('advance'),
  }
}

/** One settled goods line as the receipt shows it: the source bill's header, the line and its goods. */
function sourceLine(db: Db, billId: number, lineNo: number): NonNullable<Settled['billDetailInfo']> | null {
  // The table expression is a constant of the code and is put into the SQL text; the ids are
  // bound. The inner joins mean that a line whose goods or bill cannot be found gives no row, and
  // the caller then gets null.
  const line = db
    .prepare(
      `SELECT l.qty, l.price, l.tax_money, c.commodity_id, c.name, c.number, b.bill_code, b.bill_type, b.summary
         FROM ${LINE_ROWS} l JOIN commodity c ON c.commodity_id = l.commodity_id JOIN bill b ON b.bill_id = l.bill_id
        WHERE l.bill_id = ? AND l.line_no = ?`,
    )
    .get(billId, lineNo) as Rec | undefined
  if (!line) return null
  // The settled type and exchange rate are fixed at 1 here and not read from the source bill.
  // originalMoney is the amount of this one line: for the seeded 48 bottles at 2 it is 96, not the
  // 364 of the whole delivery.
  return {
    billInfo: { billInfo: { billId, billCode: String(line.bill_code), billType: String(line.bill_type), settledType: 1, exchangeRate: 1, summary: String(line.summary ?? '') } },
    billDetailInfo: { billId, qty: num(line.qty), price: num(line.price), originalMoney: num(line.tax_money), batchNo: '' },
    skuInfo: { commodityInfo: { spuInfo: { commodityId: Number(line.commodity_id), name: String(line.name), number: String(line.number) } }, specsOptionInfo: [] },
  }
}

/**
 * A receipt or payment read back whole. For an operator limited to some warehouses (`reach`) one that settled bills
 * shows the rows of those he may open only, as the settlement reports list it (its opening-balance rows are of no
 * warehouse's bill); one that settled no bill shows its rows as they are.
 */
export function payInfo(db: Db, b: number, billId: number, reach: ((billId: number) => boolean) | null = null): PayRead | null {
  // The business and the bill type are part of the query, so another business's bill, a goods bill
  // and an unknown id all give no row and end in the same null. The caller can then answer them
  // alike.
  const row = db
    .prepare(
      `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_status, bl.bill_date, bl.customer_id, bl.summary, bl.created_at, p.*
         FROM bill bl JOIN pay_bill p ON p.bill_id = bl.bill_id
        WHERE bl.bill_id = ? AND bl.bussiness_id = ? AND bl.bill_type IN ('502', '503')`,
    )
    .get(billId, b) as BillRow | undefined
  if (!row) return null
  const customer = partnerOf(db, b, row.customer_id)
  // A bill that names no settlement unit settles with its own customer. The balances and openings
  // below follow this id, not the customer's.
  const settlementId = row.settlement_customer_id ?? row.customer_id
  const settlement = partnerOf(db, b, settlementId)
  // Looked up within the business like the partner; a missing currency reads as null and does not
  // fail the bill.
  const currency = row.currency_id === null ? null : ((db.prepare('SELECT currency_id AS currencyId, code, name FROM currency WHERE currency_id = ? AND bussiness_id = ?').get(row.currency_id, b) as PayRead['bussinessCurrency'] | undefined) ?? null)
  // The ids are kept as comma-separated text in the order chosen. Blank text splits into one empty
  // piece, which idOf turns into null, so a bill without staff gives an empty list.
  const staff = row.staff_ids
    .split(',')
    .map((s) => idOf(s))
    .flatMap((id): PayRead['handleStaffIdInfo'] => {
      // A piece that is no id, or an id not found among the business's staff, drops out of the
      // list without leaving a gap.
      const s = id === null ? undefined : (db.prepare('SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(id, b) as { staffId: number; name: string } | undefined)
      return s ? [{ staffId: s.staffId, staffInfo: s }] : []
    })
  // Account lines come in line order and are not narrowed by `reach`: the money taken in is shown
  // whole even when some settled rows are left out further down.
  const details = (
    db
      .prepare(
        `SELECT pa.line_no, pa.money, pa.summary, pa.detail, a.subject_id, a.number, a.name FROM pay_bill_account pa JOIN money_account a ON a.subject_id = pa.subject_id
          WHERE pa.bill_id = ? ORDER BY pa.line_no`,
      )
      .all(billId) as Array<{ line_no: number; money: string; summary: string; detail: string | null; subject_id: number; number: string; name: string }>
  ).map((a): PayRead['details'][number] => {
    // what the saved row was sent with: the order it carries the deposit of, its assist text and custom values
    const wire = wireOf(a.detail)
    // The related bill is known only from the stored JSON, so the id is checked by idOf and looked
    // up within the business before it is shown. If either step finds nothing, the line carries an
    // empty id and a null bill.
    const relationBillId = idOf(wire.relationBillId)
    const relation = relationBillId === null ? undefined : (db.prepare('SELECT bill_id AS billId, bill_code AS billCode FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(relationBillId, b) as { billId: number; billCode: string } | undefined)
    return {
      detailId: billId * 1000 + Number(a.line_no),
      billId,
      billType: typeof wire.billType === 'number' ? wire.billType : String(wire.billType ?? ''),
      relationBillId: relation ? relation.billId : '',
      relationBill: relation ?? null,
      subjectId: a.subject_id,
      money: num(a.money),
      summary: a.summary,
      auxiliary: typeof wire.auxiliary === 'string' ? wire.auxiliary : '',
      subject: { subjectId: a.subject_id, number: a.number, name: a.name },
      custom: listIn(wire.custom),
    }
  })
  // Decides for the whole bill whether the rows below carry a settled amount and the goods line
  // they settle.
  const byQty = row.settled_type === 2
  const settledRows = db.prepare('SELECT * FROM pay_bill_settled WHERE bill_id = ? ORDER BY row_no').all(billId) as SettledRow[]
  // Asked of all the rows before any is filtered out. If it were asked afterwards, a receipt whose
  // bills are all closed to the operator would look like one that settled no bill.
  const narrowed = reach && settledRows.some((s) => s.relation_bill_id !== null)
  // Take the seeded receipt with 500 of opening and 302 of the delivery. With no `reach` both rows
  // show; when the delivery may be opened only the 302 row shows; when it may not, none does. The
  // seeded draft payment names no bill, so its opening row shows in each case.
  const shownRows = narrowed ? settledRows.filter((s) => s.relation_bill_id !== null && reach(Number(s.relation_bill_id))) : settledRows
  const lowerDetails = shownRows.map((s) => {
    // Built like the account lines' detailId, so row 2 of bill 12 gives 12002. The two lists can
    // hold equal numbers and must be told apart by the list they are in.
    const relationId = billId * 1000 + Number(s.row_no)
    const relationBillId = s.relation_bill_id === null ? null : Number(s.relation_bill_id)
    // Stays undefined for an opening row and for a bill outside the business; the row is then
    // shown with bill id 0 and a null relationBill.
    const rel = relationBillId === null ? undefined : (db.prepare('SELECT bill_id, bill_type, bill_code, money FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(relationBillId, b) as { bill_id: number; bill_type: string; bill_code: string; money: string } | undefined)
    // `money` is what this row settles, while the amounts inside relationBill are the settled
    // bill's own total: 302 against 364 in the seeded receipt. The settled quantity goes out under
    // two names, and settedMoney is 0 unless the bill settles by quantity.
    const out: Settled = {
      relationId,
      billId,
      tag: Number(s.tag),
      relationBillId: rel ? rel.bill_id : 0,
      money: num(s.money),
      billOriginalMoney: num(s.bill_original_money),
      originalMoney: num(s.original_money),
      unsettledAmount: num(s.unsettled_amount),
      settedNum: num(s.setted_num),
      settedMoney: byQty ? num(s.money) : 0,
      num: num(s.setted_num),
      summary: '',
      custom: listIn(wireOf(s.detail).custom),
      relationBill: rel
        ? { billId: rel.bill_id, billType: rel.bill_type, billCode: rel.bill_code, totalTaxMoney: num(rel.money), localCurrencyTaxAmountTotal: num(rel.money), abandonMoney: 0 }
        : null,
    }
    // By amount the field is left off the row altogether. By quantity it can still be null, when
    // sourceLine finds no such line.
    if (byQty && rel && s.relation_line_no !== null) out.billDetailInfo = sourceLine(db, Number(rel.bill_id), Number(s.relation_line_no))
    return out
  })
  // Both totals carry the same stored figure. settlementCostomerId is the id after the fallback to
  // the customer, so it is filled even where the stored column is null.
  const bussinessBill = {
    billId,
    billType: row.bill_type,
    billCode: row.bill_code,
    billDate: row.bill_date,
    billStatus: row.bill_status,
    settledType: row.settled_type,
    exchangeRate: num(row.exchange_rate),
    totalMoney: num(row.total_money),
    totalTaxMoney: num(row.total_money),
    abandonMoney: num(row.abandon_money),
    summary: row.summary ?? '',
    explain: '',
    remarks: '',
    createTime: row.created_at,
    customerId: row.customer_id,
    settlementCostomerId: settlementId,
  }
  // The same account lines go out under details and payDetail. `reach` is passed on to openingOf
  // so that the balances at the foot are narrowed by the same rule as the rows. With no partner
  // found there is no balance block at all.
  return {
    bussinessBill,
    bussinessCurrency: currency,
    customerInfo: customer,
    settlementCostomerInfo: settlement,
    settlementCostomer: settlement ? { ...settlement, customerInfoIntercourse: openingOf(db, settlementId, reach) } : null,
    details,
    lowerDetails,
    handleStaffIdInfo: staff,
    payDetail: details,
    actualAmount: num(row.actual_amount),
    billCustomInfo: [],
    fileInfo: [],
    detailCheckList: [],
    specialCheckList: [],
  }
}

export function register(op: Op): void {
  op(PATH, (body, ctx: OpContext) => {
    // Body values are untyped, so the id is settled here and payInfo can count on a positive whole
    // number.
    const id = idOf(body.billId)
    if (id === null) return fail('请选择单据')
    // What the operator may open is worked out anew for each request, from the session and not
    // from the body. The business comes from the session too, so a caller cannot name another one.
    const info = payInfo(ctx.db, ctx.session!.bussinessId, id, reachableBills(ctx.db, ctx.session!.operatorId))
    // another business's bill reads the same as one that does not exist
    return info ? ok({ info }) : fail('单据不存在')
  }, { args: { bills: ['billId'] } })
}

// ---------- seed ----------

/** Codes of the seeded receipts and payment and of the delivery they settle, for tests and road tests. */
export const SEEDED = {
  // Getters, so each code is worked out when it is read and not when the module is loaded.
  get delivery() { return seededCode('202-D60-001') },
  get byAmount() { return seededCode('502-D59-001') },
  get byQuantity() { return seededCode('502-D58-001') },
  get draftPayment() { return seededCode('503-D57-001') },
} as const

/**
 * Writes each bill parent first: the bill row, then pay_bill, then its account and settled rows,
 * because the later tables refer to the earlier ones. The delivery precedes the receipts that name
 * it. OPENING_RECEIPTS is declared further down, so this can run only once the module has loaded.
 */
export function seed(db: Db): void {
  const b = 1
  // The business's first operator by id is put down as the maker of all these bills, and his staff
  // id as their handler.
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  const hasCustomer = (id: number) => !!db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b)
  // Without an operator or either of the two partners used below nothing is written, so there is
  // never a half-made set.
  if (!operator || !hasCustomer(1) || !hasCustomer(5)) return
  // Returns the new bill's id for the rows that hang on it. The time is nine in the morning at
  // UTC+8, given with its offset so that the machine's own time zone has no effect. Receipts and
  // payments leave the warehouse null.
  const addBill = (type: string, code: string, status: number, day: string, customer: number, money: string, warehouse: number | null = null) =>
    Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, code, status, day, customer, operator.operator_id, operator.staff_id, warehouse, money, '', Date.parse(`${day}T09:00:00+08:00`)).lastInsertRowid,
    )

  // the posted delivery the receipts settle: 48 bottles at 2 and 10 bags at 26.8, 364 in all
  const delivery = addBill('202', SEEDED.delivery, 3, daysBack(60), 1, '364', 1)
  putSeededBill(db, delivery, { handleStaffIds: [operator.staff_id] }, [
    { commodityId: 1, unitId: 1, warehouseId: 1, qty: '48', price: '2' },
    { commodityId: 3, unitId: 4, warehouseId: 1, qty: '10', price: '26.8' },
  ])

  // The total is written both as the bill's total and as the actual amount. What was rounded off
  // is kept apart and is not taken out of either.
  const header = (billId: number, settledType: number, customer: number, total: string, abandon: string) => ({
    bill_id: billId,
    settled_type: settledType,
    settlement_customer_id: customer,
    currency_id: 1,
    exchange_rate: '1',
    total_money: total,
    abandon_money: abandon,
    actual_amount: total,
    staff_ids: String(operator.staff_id),
  })
  // The given fields are spread last and so replace the defaults. A row that names neither a tag
  // nor a bill would settle nothing, so each call gives one of the two.
  const settled = (billId: number, rowNo: number, r: Partial<Record<string, unknown>>) => ({
    bill_id: billId,
    row_no: rowNo,
    tag: 0,
    relation_bill_id: null,
    relation_line_no: null,
    bill_original_money: '0',
    original_money: '0',
    unsettled_amount: '0',
    money: '0',
    setted_num: '0',
    ...r,
  })

  // by amount: 800 received (2 rounded off) against 500 of the opening receivable and 302 of the delivery
  const amount = addBill('502', SEEDED.byAmount, 3, daysBack(59), 1, '800')
  insertRows(db, 'pay_bill', [header(amount, 1, 1, '800', '2')])
  // The accounts must add up to the header's 800. With the 2 rounded off that makes 802, the same
  // as the 500 and 302 settled below, and the tests hold the seed to this.
  insertRows(db, 'pay_bill_account', [
    { bill_id: amount, line_no: 1, subject_id: 1, money: '300', summary: '' },
    { bill_id: amount, line_no: 2, subject_id: 2, money: '500', summary: '' },
  ])
  insertRows(db, 'pay_bill_settled', [
    settled(amount, 1, { tag: 1, bill_original_money: '1200', original_money: '1200', unsettled_amount: '700', money: '500' }),
    settled(amount, 2, { relation_bill_id: delivery, bill_original_money: '364', original_money: '364', unsettled_amount: '62', money: '302' }),
  ])

  // by quantity: 24 of the 48 bottles, 48 received by mobile payment
  const byQty = addBill('502', SEEDED.byQuantity, 3, daysBack(58), 1, '48')
  // Settled type 2 is what makes payInfo add the source goods line to the row.
  insertRows(db, 'pay_bill', [header(byQty, 2, 1, '48', '0')])
  insertRows(db, 'pay_bill_account', [{ bill_id: byQty, line_no: 1, subject_id: 3, money: '48', summary: '' }])
  // original_money is the line's 48 x 2 = 96, while bill_original_money is the whole delivery. 24
  // bottles at 2 make the 48 settled, which equals the account line since nothing is rounded off.
  insertRows(db, 'pay_bill_settled', [
    settled(byQty, 1, { relation_bill_id: delivery, relation_line_no: 1, bill_original_money: '364', original_money: '96', unsettled_amount: '48', money: '48', setted_num: '24' }),
  ])

  // a draft payment to a supplier against its opening payable
  const draft = addBill('503', SEEDED.draftPayment, 1, daysBack(57), 5, '300')
  insertRows(db, 'pay_bill', [header(draft, 1, 5, '300', '0')])
  insertRows(db, 'pay_bill_account', [{ bill_id: draft, line_no: 1, subject_id: 2, money: '300', summary: '' }])
  // Tag 3 is the opening payable, so there is no bill to name. Only 300 of the 800 is being paid.
  insertRows(db, 'pay_bill_settled', [settled(draft, 1, { tag: 3, bill_original_money: '800', original_money: '800', unsettled_amount: '800', money: '300' })])

  // the small customers that buy nothing in the quarter pay off what they owed at its start, each by one receipt
  // against its opening receivable (by bank transfer, the larger ones; in cash at the counter, the rest)
  for (const r of OPENING_RECEIPTS) {
    // The list names customers, not ids, so the id is found by name within the business. pluck
    // gives the bare value, or undefined when there is no such customer.
    const customer = db.prepare('SELECT customer_id FROM customer WHERE bussiness_id = ? AND name = ?').pluck().get(b, r.customer) as number | undefined
    // A customer missing from the data is passed over, and the others still get their receipts.
    if (customer === undefined) continue
    const id = addBill('502', r.label, 3, daysBack(r.back), customer, r.money)
    // Nothing is rounded off, so the header, the account line and the settled row all carry the
    // same money.
    insertRows(db, 'pay_bill', [header(id, 1, customer, r.money, '0')])
    // The limit itself counts as large: 100 goes to account 2, the bank, and 60 to account 1,
    // cash.
    insertRows(db, 'pay_bill_account', [{ bill_id: id, line_no: 1, subject_id: new Decimal(r.money).gte(100) ? 2 : 1, money: r.money, summary: '' }])
    // The row settles the whole opening, so its money equals its original amount.
    insertRows(db, 'pay_bill_settled', [settled(id, 1, { tag: 1, bill_original_money: r.money, original_money: r.money, unsettled_amount: r.money, money: r.money })])
  }
}

/** Receipts settling the whole opening receivable of the customers with no trade in the quarter (all but `OWES_ONLY_ITS_OPENING`). */
export const OPENING_RECEIPTS: ReadonlyArray<{ customer: string; label: string; back: number; money: string }> = [
  { customer: '四季鲜果行', label: '502-D86-101', back: 86, money: '50' },
  { customer: '校园小卖部', label: '502-D80-101', back: 80, money: '30' },
  { customer: '江南餐饮管理', label: '502-D76-101', back: 76, money: '100' },
  { customer: '和顺贸易行', label: '502-D71-101', back: 71, money: '60' },
  { customer: '北门烟酒店', label: '502-D67-101', back: 67, money: '60' },
  { customer: '悦来客栈', label: '502-D53-101', back: 53, money: '50' },
  { customer: '新街口便民店', label: '502-D44-101', back: 44, money: '30' },
]
