// Bills that move a partner's balances without money: the write-off (501) sets the partner's advance against what
// it owes and settles the bills it names; the receivable increase (506) raises what a customer owes; a business
// voucher (406) raises what its partner owes or is owed; a customer's recovery (602) and a return to the factory
// (606) are set against what the customer owes or what is owed to the supplier, less the part of them settled
// otherwise. Their rows are the returnable packaging of goods (crates, barrels) taken back from the customer or
// sent back to the factory, each worth its deposit: the packaging is no stock of the goods, so no stock moves,
// and the bill's amount is what its rows are worth. The app has no page that saves them; the demo posts its own
// stored ones through `postPartnerAdjustment`, checked as the service checks a post. The post is kept by the post
// ledger, so the money journal takes its entries and a red-reversal (`sys/bill/cancelBill`) gives back the balances
// and what it settled.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { OpContext } from '../operations'
import { idOf, textOf } from './fields'
import { tooLarge } from './billChecks'
import { decimals, figure } from './saleBills'
import type { ReadLine } from './billDetail'
import { skuRecord } from './marketingBills'
import { openOfBill, SETTLES } from './moneyBills'
import { keepPost, type Scope } from './postLedger'

type Db = Database.Database
type Rec = Record<string, unknown>

/** The bill types posted here. */
export const ADJUSTMENT_TYPES = ['406', '501', '506', '602', '606'] as const

const ZERO = new Decimal(0)
const SUPPLIER = '01'
const CUSTOMER = '02'

/** The columns a partner's balance moves on: what it owes and its advance, by partner type. */
const COLS = {
  [CUSTOMER]: { owed: 'receivable', owedName: '应收', advance: 'advance_collect', advanceName: '预收', settles: '502' },
  [SUPPLIER]: { owed: 'payable', owedName: '应付', advance: 'advance', advanceName: '预付', settles: '503' },
} as const

/** Kinds only one side of partner takes: a customer or a supplier, with the refusals when it is missing. */
const ONE_SIDE: Record<string, { type: string; none: string; wrong: string }> = {
  506: { type: CUSTOMER, none: '请选择客户', wrong: '客户不存在' },
  602: { type: CUSTOMER, none: '请选择客户', wrong: '客户不存在' },
  606: { type: SUPPLIER, none: '请选择供应商', wrong: '供应商不存在' },
}
/** Kinds set against what is owed, less what of them was settled otherwise. */
const SET_AGAINST = ['602', '606']

interface Settling {
  billId: number
  money: Decimal
}

interface Checked {
  billId: number
  billType: string
  b: number
  unit: number
  cols: (typeof COLS)[keyof typeof COLS]
  money: Decimal
  /** of a recovery or a return to the factory: the part settled otherwise, which moves no balance */
  settled: Decimal
  settles: Settling[]
}

/** Everything wrong with posting a stored bill of these kinds, as the first refusal's text; or what the post moves. */
export function checkPartnerAdjustment(db: Db, b: number, billId: number): Checked | string {
  const bill = db.prepare('SELECT bill_id, bill_type, bill_code, bill_status, customer_id, money FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, b) as Rec | undefined
  if (!bill) return '单据不存在'
  const billType = String(bill.bill_type)
  if (!(ADJUSTMENT_TYPES as readonly string[]).includes(billType)) return '单据类型不正确'
  if (Number(bill.bill_status) !== 1) return `单据【${bill.bill_code}】不是草稿，不能过账`
  const kept = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(billId) as string | undefined
  const header = (kept ? JSON.parse(kept) : {}) as Rec
  const named = textOf(header.settlementCostomerId)
  const unit = named !== '' && named !== '0' ? idOf(named) : idOf(bill.customer_id)
  const partner = unit === null ? undefined : (db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(unit, b) as { type: string } | undefined)
  const side = ONE_SIDE[billType]
  if (side && partner?.type !== side.type) return unit === null ? side.none : side.wrong
  if (!partner || !(partner.type in COLS)) return unit === null ? '请选择往来单位' : '往来单位不存在'
  const cols = COLS[partner.type as keyof typeof COLS]
  const money = figure(bill.money)
  if (money === null) return '金额必须是数字'
  if (tooLarge(money)) return '金额过大'
  if (!money.gt(0)) return '金额必须大于0'
  let settled = ZERO
  if (SET_AGAINST.includes(billType)) {
    const own = db.prepare('SELECT settled FROM bill_money_settled WHERE bill_id = ?').pluck().get(billId) as string | undefined
    const figured = figure(own ?? '0')
    if (figured === null) return '已结算金额必须是数字'
    if (figured.isNeg()) return '已结算金额不能小于0'
    if (figured.gt(money)) return '已结算金额不能大于单据金额'
    settled = figured
    const wrong = packagingRefusal(db, b, billId, money)
    if (wrong) return wrong
  }
  if (billType === '406') {
    const wrong = voucherRefusal(db, b, billId, partner.type, money)
    if (wrong) return wrong
  }
  const settles: Settling[] = []
  if (billType === '501') {
    // the advance it spends must be there
    const advance = new Decimal(String(db.prepare(`SELECT ${cols.advance} FROM partner_balance WHERE customer_id = ?`).pluck().get(unit) ?? '0'))
    if (money.gt(advance)) return `核销金额不能大于${cols.advanceName}余额`
    // and what it is set against must be owed
    const owed = new Decimal(String(db.prepare(`SELECT ${cols.owed} FROM partner_balance WHERE customer_id = ?`).pluck().get(unit) ?? '0'))
    if (money.gt(owed)) return `核销金额不能大于${cols.owedName}余额`
    const rows = db.prepare('SELECT relation_bill_id AS id, money FROM writeoff_settled WHERE bill_id = ? ORDER BY rowid').all(billId) as Array<{ id: number; money: string }>
    let total = ZERO
    for (const [i, r] of rows.entries()) {
      const n = `结算单据第${i + 1}项`
      const m = figure(r.money)
      if (m === null) return `${n}的本次结算金额必须是数字`
      if (m.isZero()) return `${n}本次结算不能为空`
      const settled = db.prepare('SELECT bill_type, bill_status, customer_id FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(r.id, b) as { bill_type: string; bill_status: number; customer_id: number | null } | undefined
      const sign = settled ? SETTLES[cols.settles][settled.bill_type] : undefined
      const its = settled ? (db.prepare('SELECT header, awaiting_approval FROM bill_header WHERE bill_id = ?').get(r.id) as { header: string; awaiting_approval: number } | undefined) : undefined
      const ofUnit = settled && (settled.customer_id === unit || idOf((JSON.parse(its?.header ?? '{}') as Rec).settlementCostomerId) === unit)
      if (!settled || !sign || settled.bill_status !== 3 || its?.awaiting_approval === 1 || !ofUnit) return `${n}的单据不存在或不可结算`
      // one bill named on several rows settles its open amount once
      const before = settles.filter((s) => s.billId === r.id).reduce((s, x) => s.plus(x.money), ZERO)
      const after = before.plus(m)
      const open = openOfBill(db, r.id, sign)
      const within = open.isNeg() ? after.gte(open) && !after.isPos() : after.lte(open) && !after.isNeg()
      if (!within) return `${n}的本次结算金额不能大于未结算金额`
      settles.push({ billId: r.id, money: m })
      total = total.plus(m.abs())
    }
    if (total.gt(money)) return '结算金额合计不能大于核销金额'
  }
  return { billId, billType, b, unit: unit!, cols, money, settled, settles }
}

// ---------- the rows of a recovery or a return to the factory ----------

/** A packaging row as stored: the goods unit whose packaging it counts, how many, the deposit of one, and its worth. */
interface PackagingRow {
  rowNo: number
  wire: Rec
  qty: Decimal | null
  price: Decimal | null
  money: Decimal | null
}

function packagingRows(db: Db, billId: number): PackagingRow[] {
  const rows = db.prepare('SELECT row_no, detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').all(billId) as Array<{ row_no: number; detail: string }>
  return rows.map((r) => {
    const wire = (JSON.parse(r.detail || '{}') ?? {}) as Rec
    return { rowNo: r.row_no, wire, qty: figure(wire.qty), price: figure(wire.price), money: figure(wire.money) }
  })
}

/** Rows that name goods units of the business, each worth its quantity at its deposit, together the bill's amount. */
function packagingRefusal(db: Db, b: number, billId: number, money: Decimal): string | null {
  const rows = packagingRows(db, billId)
  if (!rows.length) return '单据明细不能为空'
  const places = decimals(db, b, 'sys_4_1_3', 2)
  let total = ZERO
  for (const [i, r] of rows.entries()) {
    const n = `第${i + 1}件商品`
    if (!skuRecord(db, b, r.wire.commodityDetailId)) return `${n}不存在`
    if (!r.qty?.gt(0)) return `${n}数量必须大于0`
    if (!r.price || r.price.isNeg()) return `${n}的单价必须是不小于0的数`
    if (!r.money || !r.money.eq(r.qty.times(r.price).toDecimalPlaces(places))) return `${n}的金额与数量、单价不符`
    total = total.plus(r.money)
  }
  if (!total.eq(money)) return '合计金额与明细不符'
  return null
}

/** The rows of a recovery or a return to the factory as the bill read gives them. */
export function packagingReadRows(db: Db, b: number, billId: number, billType: string): ReadLine[] {
  const rateOf = db.prepare('SELECT commodity_id AS c, rate FROM commodity_unit WHERE commodity_unit_id = ?')
  // the goods' auxiliary unit is its first unit besides the base one, as the detail names it
  const auxRateOf = db.prepare('SELECT rate FROM commodity_unit WHERE commodity_id = ? AND is_base = 0 ORDER BY commodity_unit_id LIMIT 1').pluck()
  const qtyPlaces = decimals(db, b, 'sys_4_1_1', 2)
  /** The row's quantity in the goods' auxiliary unit (crates are counted in it), 0 without one. */
  const auxiliaryQty = (detailId: unknown, qty: Decimal | null): number => {
    const unit = rateOf.get(idOf(detailId) ?? 0) as { c: number; rate: string } | undefined
    const aux = unit ? (auxRateOf.get(unit.c) as string | undefined) : undefined
    const auxRate = figure(aux ?? '')
    const rate = figure(unit?.rate ?? '')
    if (!qty || !auxRate || !auxRate.gt(0) || !rate) return 0
    return qty.times(rate).div(auxRate).toDecimalPlaces(qtyPlaces).toNumber()
  }
  return packagingRows(db, billId).map((r) => {
    const sku = skuRecord(db, b, r.wire.commodityDetailId)
    return {
      detailId: billId * 1000 + r.rowNo,
      billId,
      billType: Number(billType),
      commodityId: sku?.commodityInfo.spuInfo.commodityId,
      commodityDetailId: sku?.detailId,
      unitId: sku?.unitInfo.unitId,
      qty: r.qty?.toNumber() ?? 0,
      price: r.price?.toNumber() ?? 0,
      money: r.money?.toNumber() ?? 0,
      mqty: auxiliaryQty(r.wire.commodityDetailId, r.qty),
      summary: textOf(r.wire.summary),
      detailInfo: sku,
    }
  })
}

// ---------- the lines of a business voucher ----------

/** A voucher line as stored: its subject (a money account or a fee subject), debit or credit, and its note. */
interface VoucherLine {
  rowNo: number
  subjectId: number
  money: Decimal
  credit: boolean
  explain: string
}

function voucherLines(db: Db, billId: number): VoucherLine[] {
  const rows = db.prepare('SELECT row_no, subject_id, money, detail FROM money_bill_row WHERE bill_id = ? ORDER BY row_no').all(billId) as Array<{ row_no: number; subject_id: number; money: string; detail: string }>
  return rows.map((r) => {
    const d = (JSON.parse(r.detail || '{}') ?? {}) as Rec
    return { rowNo: r.row_no, subjectId: r.subject_id, money: figure(r.money) ?? ZERO, credit: textOf(d.side) === 'credit', explain: textOf(d.explain) }
  })
}

/** A subject of the business a voucher line may name: a money account (the partner subjects among them) or a fee subject. */
function subjectOf(db: Db, b: number, subjectId: number): { subjectId: number; number: string; name: string } | undefined {
  return (
    (db.prepare('SELECT subject_id AS subjectId, number, name FROM money_account WHERE subject_id = ? AND bussiness_id = ?').get(subjectId, b) as { subjectId: number; number: string; name: string } | undefined) ??
    (db.prepare('SELECT subject_id AS subjectId, number, name FROM fee_subject WHERE subject_id = ? AND bussiness_id = ?').get(subjectId, b) as { subjectId: number; number: string; name: string } | undefined)
  )
}

/** The partner's own subject: what a customer owes is a debit of 应收账款, what is owed to a supplier a credit of 应付账款. */
const PARTNER_SUBJECT = { [CUSTOMER]: { number: '1122', credit: false }, [SUPPLIER]: { number: '2202', credit: true } } as const

/**
 * A voucher with lines books what they say: debits and credits alike, and the line of the partner's own subject is
 * the amount the partner's balance moves by. Without lines it moves its amount.
 */
function voucherRefusal(db: Db, b: number, billId: number, partnerType: string, money: Decimal): string | null {
  const lines = voucherLines(db, billId)
  if (!lines.length) return null
  let debit = ZERO
  let credit = ZERO
  let partnerSide = ZERO
  const own = PARTNER_SUBJECT[partnerType as keyof typeof PARTNER_SUBJECT]
  for (const [i, l] of lines.entries()) {
    const subject = subjectOf(db, b, l.subjectId)
    if (!subject) return `凭证第${i + 1}行的科目不存在`
    if (!l.money.gt(0)) return `凭证第${i + 1}行的金额必须大于0`
    if (l.credit) credit = credit.plus(l.money)
    else debit = debit.plus(l.money)
    if (own && subject.number === own.number) partnerSide = partnerSide.plus(l.credit === own.credit ? l.money : l.money.neg())
  }
  if (!debit.eq(credit)) return '凭证借贷不平'
  if (!partnerSide.eq(money)) return '往来科目金额与单据金额不一致'
  return null
}

/** The lines of a business voucher as its read gives them, in local money. */
export function voucherRows(db: Db, b: number, billId: number): ReadLine[] {
  const currency = db.prepare("SELECT name FROM currency WHERE bussiness_id = ? AND is_local = 1").pluck().get(b) as string | undefined
  return voucherLines(db, billId).map((l) => {
    const subject = subjectOf(db, b, l.subjectId)
    const [debitMoney, creditMoney] = l.credit ? [0, l.money.toNumber()] : [l.money.toNumber(), 0]
    return {
      billId,
      billType: 406,
      detailId: billId * 1000 + l.rowNo,
      subjectId: l.subjectId,
      subject: { subjectId: l.subjectId, number: subject?.number ?? '', name: subject?.name ?? '' },
      currency: { name: currency ?? '' },
      exchangeRate: 1,
      debitMoney,
      stdDebitMoney: debitMoney,
      creditMoney,
      stdCreditMoney: creditMoney,
      explain: l.explain,
      summary: '',
      bussinessBillVoucherDetailCustom: [],
    }
  })
}

const addTo = (db: Db, b: number, customerId: number, col: string, delta: Decimal) => {
  db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(customerId, b)
  const had = new Decimal(String(db.prepare(`SELECT ${col} FROM partner_balance WHERE customer_id = ?`).pluck().get(customerId) ?? '0'))
  db.prepare(`UPDATE partner_balance SET ${col} = ? WHERE customer_id = ?`).run(had.plus(delta).toString(), customerId)
}

function move(db: Db, bill: Checked): void {
  if (bill.billType === '506' || bill.billType === '406') return addTo(db, bill.b, bill.unit, bill.cols.owed, bill.money)
  if (SET_AGAINST.includes(bill.billType)) return addTo(db, bill.b, bill.unit, bill.cols.owed, bill.money.minus(bill.settled).neg())
  addTo(db, bill.b, bill.unit, bill.cols.owed, bill.money.neg())
  addTo(db, bill.b, bill.unit, bill.cols.advance, bill.money.neg())
  for (const s of bill.settles) {
    db.prepare("INSERT OR IGNORE INTO settle_taken (kind, ref_id, line_no) VALUES (0, ?, 0)").run(s.billId)
    const had = new Decimal(String(db.prepare('SELECT money FROM settle_taken WHERE kind = 0 AND ref_id = ? AND line_no = 0').pluck().get(s.billId)))
    db.prepare('UPDATE settle_taken SET money = ? WHERE kind = 0 AND ref_id = ? AND line_no = 0').run(had.plus(s.money).toString(), s.billId)
  }
}

function scopes(bill: Checked): Scope[] {
  return [
    { tbl: 'partner_balance', where: { customer_id: bill.unit } },
    ...[...new Set(bill.settles.map((s) => s.billId))].map((id): Scope => ({ tbl: 'settle_taken', where: { kind: 0, ref_id: id, line_no: 0 } })),
  ]
}

/**
 * Posts a stored draft of these kinds of the session's business: checked whole, then its balances and settlements
 * move and the bill stands posted, all or nothing. Answers the refusal, or null.
 */
export function postPartnerAdjustment(db: Db, ctx: OpContext, billId: number): string | null {
  const bill = checkPartnerAdjustment(db, ctx.session!.bussinessId, billId)
  if (typeof bill === 'string') return bill
  db.transaction(() => {
    db.prepare('UPDATE bill SET bill_status = 3 WHERE bill_id = ?').run(billId)
    keepPost(db, billId, scopes(bill), () => {
      move(db, bill)
      return null
    })
  })()
  return null
}
