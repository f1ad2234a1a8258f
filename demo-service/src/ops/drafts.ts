// Drafts in every approval state for the draft lists, and the operator's header defaults per bill type: their
// save, which resolves each default's record, and the main account's copy of them to every operator.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { fieldRefusal, type Rule } from '../routeArgs'
import { BILL_BOUNDS } from './billChecks'
import { fail, ok } from '../envelope'
import type { Op } from '../operations'
import { LOGIN_SEED } from '../seedLogin'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

/**
 * Saves and copies the defaults that prefill a bill's header, and seeds drafts for the lists. A
 * save checks every asked row, resolves its parameter to a record of the caller's business and
 * collects the results, and only then writes them in one transaction. A copy takes the stored
 * parameter and value as they are and puts them on the matching rows of the business's other
 * operators. The seed writes each draft across the bill, header, state and line or account tables,
 * under one bill id.
 */
type Rec = Record<string, unknown>
type Db = Database.Database

export const SAVE_DEFAULTS_PATH = 'sys/operatorParameter/updateDefaultBussinessOperatorParameter'
export const COPY_DEFAULTS_PATH = 'sys/operatorParameter/copyOperatorParameter'

/**
 * Takes the first value of a repeated key and trims it; null, undefined and an empty array all
 * become an empty string.
 */
const one = (v: unknown): string => {
  const x = Array.isArray(v) ? v[0] : v
  return x == null ? '' : String(x).trim()
}

// ---------- header defaults ----------

type Resolver = (db: Db, b: number, parameter: string) => unknown | null

/**
 * Binds the id first and the business second, so each query must place its two marks in that
 * order. A parameter that is not all digits, such as '-1' or '1.5', gives null without a query, as
 * does an id found only in another business.
 */
const byId = (sql: string): Resolver => (db, b, p) => (/^\d+$/.test(p) ? ((db.prepare(sql).get(Number(p), b) as Rec | undefined) ?? null) : null)
const customer = byId('SELECT customer_id AS customerId, name FROM customer WHERE customer_id = ? AND bussiness_id = ?')
const warehouse = byId('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?')

/** How the stored default of a caption becomes the record the header reads; null when it names nothing of the business. */
const RESOLVERS: Record<string, Resolver> = {
  客户名称: customer,
  供应商名称: customer,
  往来单位: customer,
  结算单位: customer,
  出库仓库: warehouse,
  入库仓库: warehouse,
  部门: byId('SELECT department_id AS departmentId, name FROM department WHERE department_id = ? AND bussiness_id = ?'),
  币种: byId('SELECT currency_id AS currencyId, name, exchange_rate AS exchangeRate FROM currency WHERE currency_id = ? AND bussiness_id = ?'),
  默认价格: byId(`SELECT price_type_id AS priceTypeId, CAST(code AS INTEGER) AS priceType, name, CASE WHEN alias = '' THEN name ELSE alias END AS alias
                 FROM price_type WHERE CAST(code AS INTEGER) = ? AND bussiness_id = ?`),
  // All or nothing: '1,2' gives two records in that order, while one unknown id makes the whole
  // default null.
  经手人: (db, b, p) => {
    const ids = p.split(',').map((x) => x.trim())
    // A trailing comma, as in '1,', leaves an empty id that fails this test, so the list is
    // refused rather than shortened.
    if (!ids.every((x) => /^\d+$/.test(x))) return null
    const staff = ids.map((id) => db.prepare('SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(Number(id), b) as Rec | undefined)
    return staff.every(Boolean) ? staff : null
  },
}

/** The bounds of the captions a bill save bounds too: a default never starts a bill the save would refuse. */
const CAPTION_BOUNDS: Record<string, Rule> = {
  摘要: { t: 'text', label: '摘要', max: BILL_BOUNDS.summary },
  说明: { t: 'text', label: '说明', max: BILL_BOUNDS.explain },
  关联合同: { t: 'text', label: '关联合同', max: 64 },
  汇率: { t: 'num', label: '汇率', min: 0.000001, max: 1_000_000 },
}

/**
 * What a refusal calls the missing record. Each caption in RESOLVERS needs an entry here, or its
 * message would read 'undefined不存在'.
 */
const ROW_NAMES: Record<string, string> = { 客户名称: '客户', 供应商名称: '供应商', 往来单位: '往来单位', 结算单位: '结算单位', 出库仓库: '仓库', 入库仓库: '仓库', 部门: '部门', 币种: '币种', 默认价格: '价格类型', 经手人: '经手人' }

/**
 * Any refusal returns before the first write, so a list with one bad row changes nothing.
 */
function saveDefaults(body: Rec, ctx: { db: Db; session?: { operatorId: number; bussinessId: number } | null }) {
  const db = ctx.db
  const { operatorId, bussinessId: b } = ctx.session!
  let asked: unknown
  try {
    // A missing field reaches the parser as an empty string, which throws, so it is refused like
    // broken JSON.
    asked = JSON.parse(one(body.keydetails))
  } catch {
    return fail('默认配置格式不正确')
  }
  // The truth test on each element comes before the key is read, because a null element is also of
  // type object. An empty list passes and the save succeeds without writing.
  if (!Array.isArray(asked) || !asked.every((e) => e && typeof e === 'object' && typeof (e as Rec).key === 'string')) return fail('默认配置格式不正确')
  const writes: Array<{ key: string; parameter: string; value: string }> = []
  for (const e of asked as Rec[]) {
    const key = String(e.key)
    const parameter = e.parameter == null ? '' : String(e.parameter).trim()
    // only the caller's own header rows, never another operator's nor a setting of another kind
    const row = db.prepare('SELECT name FROM operator_parameter WHERE operator_id = ? AND key = ? AND type >= 100').get(operatorId, key) as { name: string } | undefined
    if (!row) return fail('配置项不存在')
    // Bounds go by the stored caption, not by anything the caller sends; captions outside the
    // table have no bound.
    const bound = CAPTION_BOUNDS[row.name]
    const outOfBound = bound ? fieldRefusal(bound, parameter) : null
    if (outOfBound) return fail(outOfBound)
    let value: unknown = parameter
    // An empty parameter means no default, so it is not looked up. A caption without a resolver
    // keeps its text as the value.
    if (parameter !== '' && RESOLVERS[row.name]) {
      value = RESOLVERS[row.name](db, b, parameter)
      if (value === null) return fail(`${ROW_NAMES[row.name]}不存在`)
    }
    // The value is stored as JSON: customer '2' becomes an object with customerId 2 and its name,
    // and plain text becomes a quoted string. A cleared default skips the JSON, so its value is
    // empty too.
    writes.push({ key, parameter, value: parameter === '' ? '' : JSON.stringify(value) })
  }
  // Runs the updates together, so a failure in one undoes the others. They run in the order asked:
  // if a key comes twice, its last entry stands.
  db.transaction(() => {
    const update = db.prepare('UPDATE operator_parameter SET parameter = ?, value = ? WHERE operator_id = ? AND key = ?')
    for (const w of writes) update.run(w.parameter, w.value, operatorId, w.key)
  })()
  return ok(null, '保存成功')
}

/**
 * Copies the caller's stored rows of one bill type; the values need no new lookup, since they were
 * resolved within the same business.
 */
function copyDefaults(body: Rec, ctx: { db: Db; session?: { operatorId: number; bussinessId: number } | null }) {
  const db = ctx.db
  const { operatorId, bussinessId: b } = ctx.session!
  const type = one(body.type)
  if (!/^\d{3}$/.test(type)) return fail('请选择单据类型')
  const me = db.prepare('SELECT tag FROM operator WHERE operator_id = ?').get(operatorId) as { tag: number } | undefined
  // An operator with no row gives NaN here, which is not 1, so he is refused as well.
  if (Number(me?.tag) !== 1) return fail('只有主账号可以应用到所有操作员')
  const rows = db.prepare('SELECT key, parameter, value FROM operator_parameter WHERE operator_id = ? AND type = ?').all(operatorId, Number(type)) as Array<{ key: string; parameter: string; value: string }>
  db.transaction(() => {
    // Updates only rows that exist: an operator without the key gets no new one. The subquery
    // keeps the change inside the business and leaves the caller out. Empty defaults are copied
    // too and clear what the others had.
    const update = db.prepare(
      'UPDATE operator_parameter SET parameter = ?, value = ? WHERE type = ? AND key = ? AND operator_id IN (SELECT operator_id FROM operator WHERE bussiness_id = ? AND operator_id <> ?)',
    )
    for (const r of rows) update.run(r.parameter, r.value, Number(type), r.key, b, operatorId)
  })()
  return ok(null, '应用成功')
}

export function register(op: Op): void {
  op(SAVE_DEFAULTS_PATH, (body, ctx) => saveDefaults(body, ctx as never))
  op(COPY_DEFAULTS_PATH, (body, ctx) => copyDefaults(body, ctx as never))
}

// ---------- seed ----------

/** Codes of the seeded drafts, for tests and road tests. */
export const DRAFTS = {
  // These are getters, so each code is worked out when it is read, not when the module loads.
  get deliveryAwaiting() { return seededCode('202-D38-901') },
  get deliveryRejected() { return seededCode('202-D38-902') },
  get returnDraft() { return seededCode('203-D38-901') },
  get transferDraft() { return seededCode('306-D38-901') },
  get receiptDollars() { return seededCode('502-D38-901') },
  get receiptRejected() { return seededCode('502-D38-902') },
  get advanceAwaiting() { return seededCode('504-D38-901') },
} as const

/**
 * Needs business 1 to have an operator and customer 1. If either is missing it returns before its
 * first write, leaving no half-made drafts.
 */
export function seed(db: Db): void {
  const b = 1
  // The lowest operator id of the business enters all the drafts, and his staff id is their
  // handler.
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  if (!operator || !db.prepare('SELECT 1 FROM customer WHERE customer_id = 1 AND bussiness_id = ?').get(b)) return
  // the sub-account is no main account
  db.prepare('UPDATE operator SET tag = 2 WHERE operator_id = ?').run(LOGIN_SEED.ids.operators.subAccount)
  const day = daysBack(38)
  // Writes the bill, its header and its approval state, and returns the new id for the lines or
  // account rows that hang on it. The bill status is fixed at 1; customStatus is what tells the
  // drafts apart.
  const addDraft = (type: string, code: string, customer: number | null, warehouse: number, money: string, header: Rec, customStatus: number) => {
    // The driver types the row id as number or bigint; the tables and callers below take a plain
    // number.
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, code, day, customer, operator.operator_id, operator.staff_id, warehouse, money, String(header.summary ?? ''), Date.parse(`${day}T09:00:00+08:00`)).lastInsertRowid,
    )
    // The caller's header is spread last and wins over these defaults, as when a dollar receipt
    // sets currency 2. A null customer stays null in the bill row but becomes an empty string in
    // the header.
    const full = { billType: type, billCode: code, billDateStr: day, customerId: customer ?? '', settlementCostomerId: customer ?? '', currencyId: 1, exchangeRate: 1, handleStaffIds: [operator.staff_id], departmentId: 1, ...header }
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify(full))
    db.prepare('INSERT INTO bill_state (bill_id, custom_status) VALUES (?, ?)').run(id, customStatus)
    return id
  }
  const goodsLine = (billId: number, lineNo: number, qty: number, price: number, more: Rec = {}) => {
    // Decimal keeps the product exact: 3 × 1.2 gives 3.6, where plain numbers give
    // 3.5999999999999996 and would miss the transfer's totalMoney.
    const l = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price, money: new Decimal(qty).times(price).toNumber(), discount: 100, discountPrice: price, discountMoney: new Decimal(qty).times(price).toNumber(), tax: 0, taxPrice: price, taxAmount: new Decimal(qty).times(price).toNumber(), taxMoney: 0, tag: 1, batchNo: '', ...more }
    // The warehouse is read after the overrides are merged, so the column agrees with the stored
    // detail. The quantity is stored as given, with no unit conversion.
    db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, 0, ?)').run(billId, lineNo, JSON.stringify(l), Number(l.warehouseId), String(qty))
  }

  // the figures a post checks against the lines, so that a seeded draft can be posted as it stands
  const sale = { warehouseOut: 1, totalQty: 2, totalMoney: 4, totalDiscountMoney: 4, totalTaxMoney: 4 }
  goodsLine(addDraft('202', DRAFTS.deliveryAwaiting, 1, 1, '4', { ...sale, summary: '待审核草稿' }, 1), 1, 2, 2)
  goodsLine(addDraft('202', DRAFTS.deliveryRejected, 1, 1, '4', { ...sale, summary: '审核不通过草稿' }, 3), 1, 2, 2)
  // Warehouse 3 is given three times, for the bill row, the header and the line, because each is
  // stored separately.
  goodsLine(addDraft('203', DRAFTS.returnDraft, 1, 3, '2', { warehouseInto: 3, totalQty: 1, totalMoney: 2, totalDiscountMoney: 2, totalTaxMoney: 2, summary: '退货草稿' }, 4), 1, 1, 2, { warehouseId: 3 })
  goodsLine(
    addDraft('306', DRAFTS.transferDraft, null, 1, '0', { customerId: '', settlementCostomerId: '', warehouseOut: 1, warehouseInto: 2, totalQty: 3, totalMoney: 3.6, summary: '调拨草稿' }, 4),
    1, 3, 1.2, { warehouseOutId: 1, warehouseIntoId: 2 },
  )

  // a receipt in dollars from the dollar account, one rejected, and an advance receipt awaiting approval
  const receipt = (code: string, currency: number, rate: string, subject: number, money: string, status: number) => {
    // The bill row carries the amount in local currency, 30 × 7.1 = 213 for the dollar receipt,
    // while the header and the payment rows keep the 30.
    const local = String(Number(money) * Number(rate))
    const id = addDraft('502', code, 1, 1, local, { currencyId: currency, exchangeRate: Number(rate), totalTaxMoney: money, summary: '' }, status)
    // Nothing is abandoned, so the total and the actual amount are the same figure.
    db.prepare('INSERT INTO pay_bill (bill_id, settled_type, settlement_customer_id, currency_id, exchange_rate, total_money, abandon_money, actual_amount, staff_ids) VALUES (?, 1, 1, ?, ?, ?, 0, ?, ?)').run(
      id, currency, rate, money, money, String(operator.staff_id),
    )
    // One account row takes the whole amount, so the rows add up to the receipt's total.
    db.prepare("INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary, detail) VALUES (?, 1, ?, ?, '', ?)").run(id, subject, money, JSON.stringify({ subjectId: subject, money: Number(money) }))
  }
  receipt(DRAFTS.receiptDollars, 2, '7.1', 4, '30', 4)
  receipt(DRAFTS.receiptRejected, 1, '1', 1, '50', 3)
  const advance = addDraft('504', DRAFTS.advanceAwaiting, 1, 1, '80', { totalTaxMoney: 80, summary: '' }, 1)
  // an advance receipt's money is its account rows, as its page saves them
  db.prepare("INSERT INTO money_bill_row (bill_id, row_no, subject_id, money, detail) VALUES (?, 1, 1, '80', ?)").run(advance, JSON.stringify({ subjectId: 1, money: 80 }))
}
