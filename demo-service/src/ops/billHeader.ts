// What a bill header asks of the service: the next bill code by the business's code rules, the operator's
// header rows per bill type, partners with their settlement terms and balances, stock of goods in a
// warehouse and the goods a contract covers.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import { insertRows, type Migration } from '../db'
import { ensureSeedFiles, partnerDetail, type PartnerBase } from './partners'
import { type Op, type OpContext } from '../operations'
import { partnerTerms, type PriceTerms } from './pricing'
import { hasOverdueDelivery } from './saleBills'
import { one, textOf, idOf } from './fields'
import { readableBalances } from './readableBalances'
import { reachableBills } from './storedBill'
import { daysBack } from '../seedDay'
import { BILL_PREFIX } from './billPrefix'

/**
 * A request body as it arrives: values stay unknown until textOf, idOf or idsOf has read them.
 */
type Rec = Record<string, unknown>

/**
 * The tables named in REFERENCES, such as customer, bussiness and contract, are not created here
 * and must be in place before rows are written with foreign keys enforced. customer_id alone is
 * the key of partner_settlement, so a partner has at most one set of terms, whereas the key of
 * bill_code_taken lets two businesses use the same code.
 */
export const migrations: Migration[] = [
  {
    id: 'billHeader-001-tables',
    up: `
      -- Settlement terms of a partner: pay / collect type 1 on day N of a month, 2 N days after the bill date.
      -- settlement_customer_id: the partner whose account the bills are settled against (NULL: itself);
      -- settlement_status 1 enabled, 2 stopped. Discounts and price types are the pricing area's partner terms.
      CREATE TABLE partner_settlement (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        pay_type INTEGER,
        pay_value INTEGER,
        collect_type INTEGER,
        collect_value INTEGER,
        currency_id INTEGER REFERENCES currency(currency_id),
        settlement_customer_id INTEGER REFERENCES customer(customer_id),
        settlement_status INTEGER NOT NULL DEFAULT 1
      );

      -- How a bill type's codes are made: parts joined in order (type, department, staff, warehouse, date, seq).
      CREATE TABLE bill_code_rule (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_type TEXT NOT NULL,
        parts TEXT NOT NULL,
        PRIMARY KEY (bussiness_id, bill_type)
      );

      -- Codes taken by saved bills; the next code counts on from them.
      CREATE TABLE bill_code_taken (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_code TEXT NOT NULL,
        PRIMARY KEY (bussiness_id, bill_code)
      );

      -- Start of the business's current accounting period; bills may not be dated before it.
      CREATE TABLE accounting_period (
        bussiness_id INTEGER PRIMARY KEY REFERENCES bussiness(bussiness_id),
        start_date TEXT NOT NULL
      );

      -- Settlement units with receivables overdue beyond their term (the demo keeps no bill ages).
      CREATE TABLE partner_overdue (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id)
      );

      CREATE TABLE contract_commodity (
        contract_id INTEGER NOT NULL REFERENCES contract(contract_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        PRIMARY KEY (contract_id, commodity_id)
      );
    `,
  },
]

// ---------- request fields ----------

const idsOf = (v: unknown): number[] =>
  (Array.isArray(v) ? v : [v])
    .flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : []))
    .map((p) => Number(p.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)

/**
 * The non-null assertion is a precondition: a handler that calls this without a session throws.
 * Queries use the result to keep one business from reading another's rows.
 */
const business = (ctx: OpContext) => ctx.session!.bussinessId

// ---------- bill codes ----------

const DEFAULT_PARTS = ['type', 'date', 'seq']

/**
 * Builds the stem from the rule's parts, then adds one to the highest number taken under that
 * stem. It only reads: the code is not reserved in bill_code_taken, so two calls with no save
 * between them give the same code. Type 202 with warehouse 2 (number CK002) on 2024-03-05 gives
 * XSCK-CK002-20240305-0001 when nothing is taken.
 */
export function nextBillCode(db: Database.Database, b: number, body: Rec): { code: string } | { error: string } {
  const billType = textOf(body.billType)
  const prefix = BILL_PREFIX[billType]
  if (!prefix) return { error: '单据类型不正确' }
  const date = textOf(body.billDate)
  // The whole text must have this form. An empty date, or one followed by a time, does not match
  // and today's date is used instead.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const today = new Date()
  // getMonth counts from 0, hence the + 1. Padding keeps the date segment at eight digits, so 5
  // March 2024 becomes 20240305 on either path.
  const dateText = day ? `${day[1]}${day[2]}${day[3]}` : `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
  // bill_type is a TEXT column, so the lookup uses the type as text and not as a number.
  const rule = db.prepare('SELECT parts FROM bill_code_rule WHERE bussiness_id = ? AND bill_type = ?').get(b, billType) as { parts: string } | undefined
  const parts = rule ? rule.parts.split(',').map((p) => p.trim()) : DEFAULT_PARTS
  // Three outcomes: no id gives '' and the segment is left out, a row of this business gives its
  // code, and an id it does not have gives an error naming what is missing. Each query passed in
  // must take the id first and the business second, as the values are bound in that order.
  const numberOf = (sql: string, id: number | null, what: string): string | { error: string } => {
    if (id === null) return ''
    const row = db.prepare(sql).get(id, b) as { code: string } | undefined
    return row ? row.code : { error: `${what}不存在` }
  }
  const out: string[] = []
  // The first failing part ends the loop, so with several bad ids the caller hears of the one that
  // comes first in the rule. In the printf patterns %02d is a minimum width: department 2 gives
  // BM02 and department 123 gives BM123.
  for (const part of parts) {
    let segment: string | { error: string } = ''
    if (part === 'type') segment = prefix
    else if (part === 'date') segment = dateText
    else if (part === 'department') segment = numberOf('SELECT printf(\'BM%02d\', department_id) AS code FROM department WHERE department_id = ? AND bussiness_id = ?', idOf(body.departmentId), '部门')
    else if (part === 'staff') segment = numberOf('SELECT printf(\'ZY%02d\', staff_id) AS code FROM staff WHERE staff_id = ? AND bussiness_id = ?', idOf(body.staffId), '职员')
    else if (part === 'warehouse') segment = numberOf('SELECT number AS code FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?', idOf(body.warehouseId), '仓库')
    else if (part === 'seq') continue
    // Anything but a string is the error object from numberOf. An empty string passes this check
    // and is dropped on the next line, so a missing department leaves no double hyphen in the
    // code.
    if (typeof segment !== 'string') return { error: segment.error }
    if (segment) out.push(segment)
  }
  // The seq part was skipped in the loop because its number depends on the finished stem. It
  // therefore ends up last wherever a rule lists it.
  const stem = out.join('-')
  // The stem may contain a warehouse number read from the database, so backslash, % and _ are
  // escaped to match literally. Without that, an underscore would match any character and codes of
  // other stems would be counted. The hyphen before the closing % keeps out longer segments that
  // merely start with the same text.
  const taken = db.prepare("SELECT bill_code FROM bill_code_taken WHERE bussiness_id = ? AND bill_code LIKE ? ESCAPE '\\'").all(b, `${stem.replace(/[\\%_]/g, (c) => '\\' + c)}-%`) as Array<{ bill_code: string }>
  let seq = 0
  for (const { bill_code } of taken) {
    // The slice skips the stem and its hyphen, so for the stem CGRK-20240305 the code
    // CGRK-20240305-0007 leaves 0007, read as 7. A tail with further segments, such as 0001-A, is
    // not a number and is passed over below.
    const n = Number(bill_code.slice(stem.length + 1))
    // Comparing as numbers keeps the order right once codes outgrow four digits, where text would
    // put 10000 before 9999.
    if (Number.isInteger(n) && n > seq) seq = n
  }
  // With no codes taken seq is still 0 and the result ends in 0001. Padding sets a minimum only,
  // so 9999 is followed by 10000.
  return { code: `${stem}-${String(seq + 1).padStart(4, '0')}` }
}

// ---------- partners ----------

/** A partner of the business with its staff and department, as the bill header reads it. */
export interface PartnerRow {
  customerId: number
  type: string
  number: string
  name: string
  status: number
  contactName: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /**
   * Null when the partner has no matching staff member; partnerRecord tests this field to decide
   * whether to answer staffInfo at all.
   */
  staffId: number | null
  staffName: string | null
  staffStatus: number | null
  /**
   * Comes from staff_limit, so it can be null even when the staff member exists.
   */
  staffSaleDiscount: string | null
  staffPurchaseDiscount: string | null
  /**
   * The department of the staff member, which may differ from the partner's own department in
   * departmentId below.
   */
  staffDepartmentId: number | null
  staffDepartmentName: string | null
  departmentId: number | null
  departmentName: string | null
}

/**
 * The left joins keep a partner that has no staff, limits or department; inner joins would make it
 * look as if it did not exist. department is joined twice, as sd for the staff member's and d for
 * the partner's own. The parameters are the partner first, then the business.
 */
const PARTNER_SQL = `
  SELECT c.customer_id AS customerId, c.type, c.number, c.name, c.status, c.contact_name AS contactName, c.phone,
         c.province, c.city, c.area, c.address,
         s.staff_id AS staffId, s.name AS staffName, s.status AS staffStatus,
         sl.sale_discount AS staffSaleDiscount, sl.purchase_discount AS staffPurchaseDiscount,
         sd.department_id AS staffDepartmentId, sd.name AS staffDepartmentName,
         d.department_id AS departmentId, d.name AS departmentName
  FROM customer c
  LEFT JOIN staff s ON s.staff_id = c.staff_id
  LEFT JOIN staff_limit sl ON sl.staff_id = s.staff_id
  LEFT JOIN department sd ON sd.department_id = s.department_id
  LEFT JOIN department d ON d.department_id = c.department_id
  WHERE c.customer_id = ? AND c.bussiness_id = ?`

/**
 * Names match the columns because the row is read with SELECT *. A null type or value means that
 * side has no term set, as with a partner that is only sold to.
 */
interface TermsRow {
  pay_type: number | null
  pay_value: number | null
  collect_type: number | null
  collect_value: number | null
  currency_id: number | null
  settlement_customer_id: number | null
  settlement_status: number
}

/**
 * Does not filter by business, so callers check that the partner belongs to the business before
 * relying on the result. A partner without a row gives undefined.
 */
const termsOf = (db: Database.Database, id: number) => db.prepare('SELECT * FROM partner_settlement WHERE customer_id = ?').get(id) as TermsRow | undefined

/**
 * Accepts a missing row, so a partner without terms still gets the four fields, each as ''. Using
 * ?? keeps a stored 0, which || would turn into ''.
 */
function settlementTerms(t: TermsRow | undefined): PartnerBase['settlementIntercourse'] {
  return {
    payMoneySettlementType: t?.pay_type ?? '',
    payMoneySettlementValue: t?.pay_value ?? '',
    collectMoneySettlementType: t?.collect_type ?? '',
    collectMoneySettlementValue: t?.collect_value ?? '',
  }
}

/**
 * Spread before the terms from partnerTerms, so that every price field is present even when the
 * partner has none and the stored values win where they exist.
 */
const PRICE_TERMS_EMPTY: PriceTerms = {
  discountTag: '', purchaseDiscount: '', salesDiscount: '', purchaseDiscountType: '', salesDiscountType: '', purchasePriceType: '', salesPriceType: '', tax: '', priceTracking: 0,
}

function lastBusinessDates(): { purchaseIntoTime: ''; salesOutTime: '' } {
  // No bills are stored by the demo yet.
  return { purchaseIntoTime: '', salesOutTime: '' }
}

/** When and by whom a partner was entered (the review of pending partners shows it), its class and credit limit. */
function enteredOf(db: Database.Database, id: number): { createTime: number | ''; createStaffInfo: { name: string } | null; classify: PartnerBase['bussinessCustomerClassify']; creditLimit: string } {
  // SQLite refuses to prepare a query on a table that does not exist, so the name is looked up
  // first and the query below is prepared only when partner_created is there.
  const has = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'partner_created'").get()
  const row = has
    ? (db.prepare('SELECT pc.created_at AS at, s.name AS staff, pc.credit_limit AS credit FROM partner_created pc LEFT JOIN staff s ON s.staff_id = pc.create_staff_id WHERE pc.customer_id = ?').get(id) as { at: string | null; staff: string | null; credit: string | null } | undefined)
    : undefined
  // The inner join gives no row for a partner without a class, which becomes null in the result.
  const klass = db.prepare('SELECT cc.customer_classify_id AS customerClassifyId, cc.name FROM customer c JOIN customer_classify cc ON cc.customer_classify_id = c.customer_classify_id WHERE c.customer_id = ?').get(id) as PartnerBase['bussinessCustomerClassify'] | undefined
  // Replacing the space turns '2024-03-05 08:30:00' into ISO form, which is read as local time
  // when it has no offset. A missing row or an empty column ends as NaN, and so does text that is
  // no date.
  const at = typeof row?.at === 'string' ? new Date(row.at.replace(' ', 'T')).getTime() : NaN
  // NaN would become null in JSON, so an unusable time is answered as '' instead.
  return { createTime: Number.isFinite(at) ? at : '', createStaffInfo: row?.staff ? { name: row.staff } : null, classify: klass ?? null, creditLimit: String(row?.credit ?? '') }
}

/**
 * Puts together the partner's own data with the terms of the partner that settles its bills. Null
 * means the id is not a partner of this business, and that check comes before the other reads.
 */
function partnerRecord(db: Database.Database, b: number, id: number, operatorId: number): PartnerBase | null {
  const p = db.prepare(PARTNER_SQL).get(id, b) as PartnerRow | undefined
  if (!p) return null
  const own = termsOf(db, id)
  // Without a terms row, or with a null in it, the partner is its own settlement unit.
  const unitId = own?.settlement_customer_id ?? id
  // The partner's row is reused when it settles for itself. If the unit cannot be found in this
  // business, the partner itself stands in for the name and number.
  const unit = unitId === id ? p : ((db.prepare(PARTNER_SQL).get(unitId, b) as PartnerRow | undefined) ?? p)
  // Only one step is followed: a settlement unit that the unit itself may have is not looked at.
  const unitTerms = unitId === id ? own : termsOf(db, unitId)
  const priceTerms = partnerTerms(db, b, id)
  const entered = enteredOf(db, id)
  // In the spreads a later one wins over an earlier one, so stored price terms must come after the
  // empty ones. For partner 2 customerInfoIntercourse holds its own terms (type 2, value 30),
  // while settlementIntercourse and settlement describe partner 1 (type 1, value 10). A unit
  // without a terms row counts as enabled, status 1.
  return {
    customerInfo: { customerId: p.customerId, name: p.name, number: p.number, type: p.type, province: p.province, city: p.city, area: p.area, address: p.address, createTime: entered.createTime, priceTracking: Number(priceTerms?.priceTracking ?? 0) },
    customerContacts: p.contactName || p.phone ? [{ type: 1, name: p.contactName, phone: p.phone }] : [],
    createStaffInfo: entered.createStaffInfo,
    bussinessCustomerClassify: entered.classify,
    customerSurvey: { totalMoney: '0', customerInfoIntercourse: { creditLimit: entered.creditLimit, ...PRICE_TERMS_EMPTY, ...(priceTerms ?? {}) } },
    customerInfoIntercourse: {
      ...readableBalances(db, operatorId, id),
      ...settlementTerms(own),
      ...lastBusinessDates(),
      ...PRICE_TERMS_EMPTY,
      ...(priceTerms ?? {}),
    },
    settlementIntercourse: settlementTerms(unitTerms),
    bussinessCurrency: own?.currency_id ? { currencyId: own.currency_id } : null,
    settlement: { status: unitTerms?.settlement_status ?? 1, customerId: unit.customerId, name: unit.name, number: unit.number },
    staffInfo:
      p.staffId === null
        ? null
        : { status: p.staffStatus ?? undefined, staffId: p.staffId, name: p.staffName ?? '', saleDiscount: p.staffSaleDiscount ?? '', purchaseDiscount: p.staffPurchaseDiscount ?? '', departmentInfo: p.staffDepartmentId ? { departmentId: p.staffDepartmentId, name: p.staffDepartmentName ?? '' } : null },
    departmentInfo: p.departmentId ? { departmentId: p.departmentId, name: p.departmentName ?? '' } : null,
    priceTracking: Number(priceTerms?.priceTracking ?? 0),
    type: p.type,
  }
}

// ---------- operations ----------

export function register(op: Op): void {
  // The two shapes nextBillCode can return are told apart by the error key; its text goes to the
  // client unchanged.
  op('sys/bill/getBillNumber', (body, ctx) => {
    const made = nextBillCode(ctx.db, business(ctx), body)
    return 'error' in made ? fail(made.error) : ok({ info: { number: made.code } })
  })

  op('api/customerInfo/getCustomerInfByCustomerId', (body, ctx) => {
    const id = idOf(body.customerId)
    const record = id === null ? null : partnerRecord(ctx.db, business(ctx), id, ctx.session!.operatorId)
    // A null record ends the expression before partnerDetail is called. That also makes id! hold,
    // since a record exists only for an id that was read.
    const detail = record && partnerDetail(ctx.db, business(ctx), id!, record, reachableBills(ctx.db, ctx.session!.operatorId))
    if (!detail) return fail('往来单位不存在')
    if (detail.customerFile.length) ensureSeedFiles(ctx.uploadDir)
    return ok({ customerInfo: detail })
  })

  // Terms and balances of a settlement unit; no unit gives an empty record.
  op('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', (body, ctx) => {
    const id = idOf(body.customerId)
    if (id === null) return ok({ info: {} })
    // The terms lookup below goes by partner id alone, so this query is what ties the id to the
    // caller's business.
    const exists = ctx.db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, business(ctx))
    if (!exists) return fail('往来单位不存在')
    // These are the terms stored on the given partner itself, with no step on to its settlement
    // unit. Asking for partner 2 gives type 2 and value 30, not the terms of partner 1, so the
    // caller has to pass the unit's id.
    return ok({ info: { customerId: id, ...settlementTerms(termsOf(ctx.db, id)), ...readableBalances(ctx.db, ctx.session!.operatorId, id) } })
  })

  op('sys/bill/getCurrentPeriod', (_body, ctx) => {
    // A business without a period gets an empty record, not an error.
    const row = ctx.db.prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = ?').get(business(ctx)) as { start_date: string } | undefined
    if (!row) return ok({ info: {} })
    // The parts are passed to the Date constructor singly to get local midnight; a plain
    // 'YYYY-MM-DD' string would be read as midnight UTC and could fall on another day. Months
    // count from 0, hence m - 1.
    const [y, m, d] = row.start_date.split('-').map(Number)
    return ok({ info: { startDate: new Date(y, m - 1, d).getTime(), startDateStr: row.start_date } })
  })

  op('sys/bill/checkOverdueBill', (body, ctx) => {
    const id = idOf(body.settlementCostomerId)
    // Unlike the terms operation above, a blank unit is refused here.
    if (id === null) return fail('请选择结算单位')
    const known = ctx.db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, business(ctx))
    if (!known) return fail('往来单位不存在')
    const flagged = ctx.db.prepare('SELECT 1 FROM partner_overdue WHERE customer_id = ?').get(id)
    // The || binds tighter than the ?, so either source alone gives 1. A flagged unit is answered
    // without looking through its deliveries.
    return ok({ info: flagged || hasOverdueDelivery(ctx.db, business(ctx), id) ? 1 : 0 })
  })

  op('api/contract/getBussinessContractCommodityIds', (body, ctx) => {
    const contractId = idOf(body.contractId)
    // A missing id skips the query and ends in the same message as a contract of another business.
    const contract = contractId === null ? undefined : ctx.db.prepare('SELECT contract_id FROM contract WHERE contract_id = ? AND bussiness_id = ?').get(contractId, business(ctx))
    if (!contract) return fail('合同不存在')
    // idsOf takes a single value, a repeated key or comma-separated text, so '3,2' and ['3', '2']
    // both give [3, 2]. Blanks, text that is no number, fractions and values below 1 are dropped
    // without an error.
    const asked = idsOf(body.commodityIds)
    const covered = new Set((ctx.db.prepare('SELECT commodity_id FROM contract_commodity WHERE contract_id = ?').all(contractId) as Array<{ commodity_id: number }>).map((r) => r.commodity_id))
    // Filtering the asked ids, not the contract's, keeps the caller's order; the Set then drops
    // repeats while keeping first places. For contract 1, [3, 2, 1, 2] becomes [2, 1].
    return ok({ info: [...new Set(asked.filter((id) => covered.has(id)))] })
  })
}

// ---------- seed ----------

const row = (name: string, value: unknown = '', parameter = '') => ({ name, value: value === '' ? '' : JSON.stringify(value), parameter })

/**
 * Header rows of a new operator, per bill type. The goods area seeds the first two rows of 102 and 202
 * (the party row and the price type); these follow them there.
 */
export const HEADER_ROWS: Record<string, Array<{ name: string; value: string; parameter: string }>> = {
  101: [row('供应商名称'), row('入库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('收货日期'), row('付款期限'), row('摘要'), row('说明'), row('默认价格')],
  102: [row('入库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('付款期限'), row('摘要'), row('说明')],
  103: [row('供应商名称'), row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('收款期限'), row('摘要'), row('说明')],
  201: [row('客户名称'), row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('交货日期'), row('收款期限'), row('摘要'), row('说明')],
  202: [row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('关联合同'), row('币种'), row('汇率'), row('收款期限'), row('摘要'), row('说明')],
  203: [row('客户名称'), row('入库仓库', { warehouseId: 3, name: '退货仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('付款期限'), row('摘要'), row('说明')],
  204: [row('客户名称'), row('入库仓库', { warehouseId: 3, name: '退货仓' }), row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('收款期限'), row('摘要'), row('说明')],
  206: [row('客户名称'), row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
  104: [row('供应商名称'), row('入库仓库', { warehouseId: 1, name: '总仓' }), row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('付款期限'), row('摘要'), row('说明')],
  105: [row('供应商名称'), row('入库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
  306: [row('出库仓库', { warehouseId: 1, name: '总仓' }), row('入库仓库', { warehouseId: 2, name: '门店仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
  304: [row('出库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
  305: [row('入库仓库', { warehouseId: 1, name: '总仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
  311: [row('出库仓库', { warehouseId: 1, name: '总仓' }), row('入库仓库', { warehouseId: 2, name: '门店仓' }), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('交货日期'), row('摘要'), row('说明')],
  402: [row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('摘要'), row('说明')],
  504: [row('客户名称'), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('摘要'), row('说明')],
  505: [row('供应商名称'), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('摘要'), row('说明')],
  401: [row('往来单位'), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('收付款期限'), row('摘要'), row('说明')],
  502: [row('客户名称'), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('摘要'), row('说明')],
  503: [row('供应商名称'), row('单据编号'), row('结算单位'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('币种'), row('汇率'), row('摘要'), row('说明')],
  601: [row('客户名称'), row('单据编号'), row('单据日期'), row('部门'), row('经手人', '', '[]'), row('摘要'), row('说明')],
}

/**
 * Everything runs in one transaction, called at once by the closing parentheses, so a failure part
 * way leaves none of these rows behind. Operators, partners, contracts and the goods area's header
 * rows must already be seeded, because they are read or referred to here.
 */
export function seed(db: Database.Database): void {
  db.transaction(() => {
    const operators = db.prepare('SELECT operator_id FROM operator').all() as Array<{ operator_id: number }>
    // The party row of a sales delivery names customers, that of a purchase receipt suppliers.
    db.prepare("UPDATE operator_parameter SET name = '客户名称' WHERE type = 202 AND key = 'operator_202_1' AND name = '往来单位'").run()
    // Matching on the old name as well as the key means a row that already carries another name is
    // left as it is.
    db.prepare("UPDATE operator_parameter SET name = '供应商名称' WHERE type = 102 AND key = 'operator_102_1' AND name = '往来单位'").run()
    // Counts the rows an operator already has for a type, so that the new ones are numbered after
    // them.
    const held = db.prepare('SELECT COUNT(*) AS n FROM operator_parameter WHERE operator_id = ? AND type = ?')
    // Collected first and inserted together after the loops, so the counts see just the rows that
    // were there before this seed.
    const rows: Array<Record<string, string | number>> = []
    for (const { operator_id } of operators) {
      for (const [billType, list] of Object.entries(HEADER_ROWS)) {
        // With two rows held for 202, start is 2 and the first new row gets key operator_202_3 and
        // sort 2. A type with none starts at key _1 and sort 0. This relies on the held rows being
        // numbered from 1 without gaps; otherwise keys could collide.
        const start = (held.get(operator_id, Number(billType)) as { n: number }).n
        list.forEach((r, i) =>
          rows.push({ operator_id, type: Number(billType), key: `operator_${billType}_${start + i + 1}`, name: r.name, status: 1, value: r.value, parameter: r.parameter, sort: start + i }),
        )
      }
    }
    insertRows(db, 'operator_parameter', rows)
    // A null settlement_customer_id makes a partner its own unit; only partner 2 points elsewhere,
    // to partner 1. Partner 7 is the one in currency 2, and partner 6 the one whose settlement is
    // stopped.
    insertRows(db, 'partner_settlement', [
      // 万和超市: collected on the 10th of the month; 东街便利店: 30 days, settled by 万和超市's account.
      { customer_id: 1, bussiness_id: 1, pay_type: null, pay_value: null, collect_type: 1, collect_value: 10, currency_id: 1, settlement_customer_id: null, settlement_status: 1 },
      { customer_id: 2, bussiness_id: 1, pay_type: null, pay_value: null, collect_type: 2, collect_value: 30, currency_id: 1, settlement_customer_id: 1, settlement_status: 1 },
      // 清源饮品批发: paid on the 25th; 星联电子: in dollars, 15 days; 恒达日化: its settlement unit is stopped.
      { customer_id: 5, bussiness_id: 1, pay_type: 1, pay_value: 25, collect_type: null, collect_value: null, currency_id: 1, settlement_customer_id: null, settlement_status: 1 },
      { customer_id: 6, bussiness_id: 1, pay_type: 2, pay_value: 30, collect_type: 2, collect_value: 15, currency_id: 1, settlement_customer_id: null, settlement_status: 2 },
      { customer_id: 7, bussiness_id: 1, pay_type: 2, pay_value: 15, collect_type: null, collect_value: null, currency_id: 2, settlement_customer_id: null, settlement_status: 1 },
    ])
    // Bill types without a rule here use DEFAULT_PARTS, as does every type of business 2.
    insertRows(db, 'bill_code_rule', [
      { bussiness_id: 1, bill_type: '202', parts: 'type,warehouse,date,seq' },
      { bussiness_id: 1, bill_type: '201', parts: 'type,department,date,seq' },
    ])
    // getCurrentPeriod splits this text at its hyphens, so it must be stored as year, month and
    // day in that order.
    insertRows(db, 'accounting_period', [
      { bussiness_id: 1, start_date: daysBack(1094) },
      { bussiness_id: 2, start_date: daysBack(1094) },
    ])
    // The flag belongs to the partner id that is asked about. Partner 2 is settled by partner 1,
    // but a check on unit 1 does not see this row.
    insertRows(db, 'partner_overdue', [{ customer_id: 2 }])
    // Good 3 is only under contract 2, which gives contract 1 a good it does not cover.
    insertRows(db, 'contract_commodity', [
      { contract_id: 1, commodity_id: 1 },
      { contract_id: 1, commodity_id: 2 },
      { contract_id: 2, commodity_id: 3 },
    ])
    // object_type holds the bill type as text. The first field of 201 and the third of 202 get
    // their choices further down.
    insertRows(db, 'bussiness_custom', [
      { bussiness_id: 1, object_type: '201', name: '送货方式', type: 6, is_required: 1, formula: '', status: 1, sort: 1 },
      { bussiness_id: 1, object_type: '202', name: '车牌号', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { bussiness_id: 1, object_type: '202', name: '件数', type: 2, is_required: 0, formula: '', status: 1, sort: 2 },
      { bussiness_id: 1, object_type: '202', name: '随货资料', type: 5, is_required: 1, formula: '', status: 1, sort: 3 },
      { bussiness_id: 1, object_type: '101', name: '采购批次', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { bussiness_id: 1, object_type: '102', name: '验收日期', type: 4, is_required: 0, formula: '', status: 1, sort: 1 },
    ])
    // Finds the id the database gave to a field just inserted, so it has to run after that insert.
    // A name that does not match a row throws and rolls back the whole seed.
    const customId = (objectType: string, name: string) =>
      (db.prepare('SELECT custom_id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = ? AND name = ?').get(objectType, name) as { custom_id: number }).custom_id
    const delivery = customId('201', '送货方式')
    const papers = customId('202', '随货资料')
    // sort starts again at 1 for each field, since the choices are ordered within their own
    // custom_id.
    insertRows(db, 'custom_enumeration', [
      { custom_id: delivery, name: '自提', sort: 1 },
      { custom_id: delivery, name: '送货上门', sort: 2 },
      { custom_id: delivery, name: '物流', sort: 3 },
      { custom_id: papers, name: '发票', sort: 1 },
      { custom_id: papers, name: '质检报告', sort: 2 },
      { custom_id: papers, name: '装箱单', sort: 3 },
    ])
  })()
}
