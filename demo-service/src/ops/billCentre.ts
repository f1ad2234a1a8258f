// Batch actions of the bill centre that no single bill page has: financial audit and its undoing of posted
// bills, and suspending and resuming orders and transfer requests. Each request names its bills as repeated
// ids, runs in one transaction and answers the number of bills it changed; a bill in the wrong state refuses
// the whole batch.
import type Database from 'better-sqlite3'
import { goodsStatus } from './goodsRecords'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext, type Registry } from '../operations'
import Decimal from 'decimal.js'
import { PATHS as SALE } from './saleBills'
import { PATHS as RECEIPTS } from './saleReceipts'
import { PATHS as STOCK } from './stockBills'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as MARKETING, detailIdOf } from './marketingBills'
import { lineTaken } from './billEdits'
import { APPROVED_POST } from './billDetail'
import { idOf, textOf } from './fields'
import { orderStaus as executedState } from './billEdits'
import { nextBillCode } from './billHeader'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  financialAudit: 'sys/bill/financialAudit',
  suspend: 'sys/bill/suspendBussinessBillSale',
  copy: 'sys/bill/copyBill',
  partners: 'sys/customerInfo/updateCustomerInfoStatus',
  goods: 'api/commodityInfo/updateCommodityInfoStatus',
  post: 'sys/bill/postBill',
  allot: 'sys/bill/createBussinessBillAllot',
} as const

/** The status of a customer, supplier or goods item waiting for approval, and of an approved one. */
export const PENDING = 4
export const APPROVED = 1

export const migrations: Migration[] = [
  {
    id: 'billCentre-001-suspend-reason',
    up: "ALTER TABLE bill_state ADD COLUMN suspend_reason TEXT NOT NULL DEFAULT '';",
  },
  {
    id: 'billCentre-002-audit-by',
    up: `
      -- who audited a posted bill financially, and when (local time, YYYY-MM-DD HH:MM:SS)
      ALTER TABLE bill_state ADD COLUMN audit_operator_id INTEGER;
      ALTER TABLE bill_state ADD COLUMN audit_time TEXT NOT NULL DEFAULT '';
    `,
  },
]

export const SUSPEND_REASON_MAX = 30

interface BillRow {
  bill_id: number
  bill_type: string
  bill_code: string
  bill_status: number
}

/** The distinct bills named, in the order sent; a message when none is named or one is not of the business. */
function chosen(db: Db, b: number, v: unknown): BillRow[] | string {
  const raw = (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
  if (!raw.length) return '请先选择单据'
  const ids = raw.map((s) => idOf(s))
  if (ids.some((n) => n === null)) return '单据不存在'
  const bills = [...new Set(ids as number[])].map((id) => db.prepare('SELECT bill_id, bill_type, bill_code, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as BillRow | undefined)
  return bills.every((x) => x) ? (bills as BillRow[]) : '单据不存在'
}

const stateOf = (db: Db, id: number): Rec => (db.prepare('SELECT * FROM bill_state WHERE bill_id = ?').get(id) as Rec | undefined) ?? {}
function setState(db: Db, id: number, fields: Rec) {
  db.prepare('INSERT OR IGNORE INTO bill_state (bill_id) VALUES (?)').run(id)
  for (const [k, v] of Object.entries(fields)) db.prepare(`UPDATE bill_state SET ${k} = ? WHERE bill_id = ?`).run(v, id)
}

/** auditStatus 1 audits posted bills, 2 undoes it; a bill already in the asked state is left and not counted. */
function financialAudit(db: Db, ctx: OpContext, body: Rec) {
  const tag = textOf(body.auditStatus)
  if (tag !== '1' && tag !== '2') return fail('请选择审核类型')
  const bills = chosen(db, ctx.session!.bussinessId, body.billId)
  if (typeof bills === 'string') return fail(bills)
  // only posted bills carry a financial audit; red-reversed ones and their reversing bills are settled
  const unposted = bills.find((x) => x.bill_status !== 3)
  if (unposted) return fail(`单据【${unposted.bill_code}】未过账，不允许财务审核`)
  const audited = (x: BillRow) => Number(stateOf(db, x.bill_id).audit_status) === 2
  const todo = bills.filter((x) => (tag === '1' ? !audited(x) : audited(x)))
  db.transaction(() => {
    for (const x of todo) setState(db, x.bill_id, tag === '1' ? { audit_status: 2, audit_operator_id: ctx.session!.operatorId, audit_time: localTime() } : { audit_status: 1, audit_operator_id: null, audit_time: '' })
  })()
  return ok({ info: todo.length })
}

const pad = (n: number) => String(n).padStart(2, '0')
function localTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const todayText = () => localTime().slice(0, 10)

const SUSPENDABLE = new Set(['101', '201', '311'])

/** tag 1 suspends (4 nothing executed yet, 5 part executed), tag 2 resumes; bills already so are not counted. */
function suspend(db: Db, ctx: OpContext, body: Rec) {
  const tag = textOf(body.tag)
  if (tag !== '1' && tag !== '2') return fail('请选择操作类型')
  const reason = textOf(body.suspendReason)
  if ([...reason].length > SUSPEND_REASON_MAX) return fail(`中止原因不能超过${SUSPEND_REASON_MAX}个字`)
  const bills = chosen(db, ctx.session!.bussinessId, body.billId)
  if (typeof bills === 'string') return fail(bills)
  const wrong = bills.find((x) => !SUSPENDABLE.has(x.bill_type) || x.bill_status !== 2)
  if (wrong) return fail(`单据【${wrong.bill_code}】不是已保存的订单或调拨申请单，不能${tag === '1' ? '中止' : '解除中止'}`)
  const stopped = (x: BillRow) => [4, 5].includes(Number(stateOf(db, x.bill_id).order_staus))
  if (tag === '1') {
    const done = bills.find((x) => !stopped(x) && executedState(db, x.bill_id) === 3)
    if (done) return fail(`单据【${done.bill_code}】已全部执行，不能中止`)
  }
  const todo = bills.filter((x) => (tag === '1' ? !stopped(x) : stopped(x)))
  db.transaction(() => {
    for (const x of todo) {
      if (tag === '1') setState(db, x.bill_id, { order_staus: executedState(db, x.bill_id) === 1 ? 4 : 5, suspend_reason: reason })
      else {
        // the execution state is worked out from the lines again
        setState(db, x.bill_id, { order_staus: null, suspend_reason: '' })
      }
    }
  })()
  return ok({ info: todo.length })
}

class Refused extends Error {}

/** Each table of what a bill was saved with, copied row by row under the new bill id. */
const COPIED = ['bill_header', 'bill_lines']

/** Copies bills into new drafts dated today, each with a new code; states, approvals and posts stay behind. */
function copy(db: Db, ctx: OpContext, body: Rec) {
  const b = ctx.session!.bussinessId
  const bills = chosen(db, b, body.billId)
  if (typeof bills === 'string') return fail(bills)
  const reversing = bills.find((x) => x.bill_status === 7)
  if (reversing) return fail(`单据【${reversing.bill_code}】为红冲单据，不能复制`)
  const d = new Date()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  let failed = ''
  const run = db.transaction(() => {
    for (const x of bills) {
      const made = nextBillCode(db, b, { billType: x.bill_type, billDate: today })
      if ('error' in made) {
        failed = made.error
        throw new Refused()
      }
      db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, made.code)
      const id = Number(
        db
          .prepare(
            `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
             SELECT bussiness_id, bill_type, ?, 1, ?, customer_id, ?, staff_id, warehouse_id, money, cost_money, summary, ? FROM bill WHERE bill_id = ?`,
          )
          .run(made.code, today, ctx.session!.operatorId, Date.now(), x.bill_id).lastInsertRowid,
      )
      for (const table of COPIED) {
        const cols = (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name).filter((c) => c !== 'bill_id')
        const list = cols.join(', ')
        db.prepare(`INSERT INTO ${table} (bill_id, ${list}) SELECT ?, ${list} FROM ${table} WHERE bill_id = ?`).run(id, x.bill_id)
      }
      // the copy is a draft: no approval awaited, and its header speaks of its own code and date
      const header = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(id) as { header: string } | undefined
      if (header) {
        const h = { ...(JSON.parse(header.header) as Rec), billCode: made.code, billDateStr: today, billStatus: 1, billId: id }
        db.prepare('UPDATE bill_header SET header = ?, awaiting_approval = 0 WHERE bill_id = ?').run(JSON.stringify(h), id)
      }
    }
  })
  try {
    run()
  } catch (e) {
    if (e instanceof Refused) return fail(failed)
    throw e
  }
  return ok({ info: bills.length })
}

/** Distinct positive ids of repeated (or comma-joined) keys; null when one is not an id. */
function idsOf(v: unknown): number[] | null {
  const raw = (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
  const ids = raw.map((s) => idOf(s))
  return ids.every((n) => n !== null) ? [...new Set(ids as number[])] : null
}

/** Approves pending partners (table customer) or goods (table commodity) of the business, all or none. */
function approve(db: Db, ctx: OpContext, table: 'customer' | 'commodity', v: unknown) {
  const what = table === 'customer' ? '往来单位' : '商品'
  const ids = idsOf(v)
  if (!ids || !ids.length) return fail('请选择待审资料')
  const rows = ids.map((id) => db.prepare(`SELECT ${table}_id AS id, name, status FROM ${table} WHERE ${table}_id = ? AND bussiness_id = ?`).get(id, ctx.session!.bussinessId) as Rec | undefined)
  if (rows.some((r) => !r)) return fail(`${what}不存在`)
  const done = rows.find((r) => Number(r!.status) !== PENDING)
  if (done) return fail(`${what}【${done.name}】不是待审核状态`)
  db.transaction(() => {
    for (const id of ids) db.prepare(`UPDATE ${table} SET status = ? WHERE ${table}_id = ?`).run(APPROVED, id)
  })()
  return ok({ info: ids.length })
}

// ---------- posting drafts and making transfers, through the bill pages' own saves ----------

type Lookup = Registry['lookup']

/** The save each draft type is posted through, and the list key its goods lines travel in. */
const SAVES: Record<string, { path: string; lines?: string; money?: 'rows' | 'pay'; prepared?: string }> = {
  ...Object.fromEntries(['202', '205', '102'].map((t) => [t, { path: SALE.save }])),
  ...Object.fromEntries(['203', '204', '206', '103', '104', '105'].map((t) => [t, { path: RECEIPTS.save }])),
  304: { path: STOCK.lossOrOverflow, lines: 'billStockDetailInfo' },
  305: { path: STOCK.lossOrOverflow, lines: 'billStockDetailInfo' },
  306: { path: STOCK.allot, lines: 'billAllotDetailInfo' },
  504: { path: MONEY.advance, money: 'rows' },
  505: { path: MONEY.advance, money: 'rows' },
  401: { path: MONEY.fees, money: 'rows' },
  402: { path: MONEY.fees, money: 'rows' },
  502: { path: MONEY.writeOff, money: 'pay' },
  503: { path: MONEY.writeOff, money: 'pay' },
  // rebate and gift bills: the service's own rows, each sent back by its id
  607: { path: MARKETING.save, prepared: 'withdrawalDetails' },
  608: { path: MARKETING.save, prepared: 'deliveryDetails' },
}

/** The rows of a money draft as its page reads them back: the stored columns over the row as it was sent. */
const storedRows = (db: Db, sql: string, id: number, shape: (r: Rec) => Rec): Rec[] =>
  (db.prepare(sql).all(id) as Rec[]).map((r) => {
    let sent: Rec = {}
    try {
      const v: unknown = JSON.parse(String(r.detail ?? '{}'))
      if (v && typeof v === 'object' && !Array.isArray(v)) sent = v as Rec
    } catch {
      // a row kept without what was sent reads by its columns alone
    }
    return { ...sent, ...shape(r) }
  })

/** The header of a receipt or payment as its page reads it back (a seeded one may keep only these columns). */
function payHeader(db: Db, x: BillRow): Rec | null {
  const pay = db.prepare('SELECT * FROM pay_bill WHERE bill_id = ?').get(x.bill_id) as Rec | undefined
  if (!pay) return null
  const bill = db.prepare('SELECT bill_date, customer_id FROM bill WHERE bill_id = ?').get(x.bill_id) as Rec
  return {
    billType: x.bill_type,
    billCode: x.bill_code,
    billDateStr: bill.bill_date,
    customerId: bill.customer_id ?? pay.settlement_customer_id,
    settlementCostomerId: pay.settlement_customer_id,
    currencyId: pay.currency_id ?? 1,
    exchangeRate: Number(pay.exchange_rate),
    handleStaffIds: String(pay.staff_ids ?? ''),
    settledType: pay.settled_type,
    totalMoney: Number(pay.total_money),
    abandonMoney: Number(pay.abandon_money),
  }
}

/** A saved draft as the request its page would send to post it. */
function postBody(db: Db, x: BillRow, save: (typeof SAVES)[string]): Rec | null {
  const kept = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(x.bill_id) as { header: string } | undefined
  const pay = save.money === 'pay' ? payHeader(db, x) : null
  if (!kept && !pay) return null
  // a repeated save key would be answered with the draft's own reply
  const { saveKey: _key, ...saved } = (kept ? JSON.parse(kept.header) : {}) as Rec
  const header: Rec = { ...saved, ...(pay ?? {}) }
  const asText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(Array.isArray(v) ? v : []))
  // a post keeps the bill's own date, whatever its kept header holds
  const day = db.prepare('SELECT bill_date FROM bill WHERE bill_id = ?').pluck().get(x.bill_id) as string
  const body: Rec = { ...header, billId: x.bill_id, billDateStr: textOf(header.billDateStr) || day, billCustomInfo: asText(header.billCustomInfo), fileDetails: asText(header.fileDetails) }
  if (save.prepared) {
    const rows = db.prepare('SELECT row_no, detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').all(x.bill_id) as Array<{ row_no: number; detail: string }>
    body.billStatus = 3
    body[save.prepared] = JSON.stringify(rows.map((r) => ({ ...(JSON.parse(r.detail) as Rec), detailId: detailIdOf(x.bill_id, r.row_no) })))
    return body
  }
  if (save.money) {
    body.click = 2
    if (save.money === 'pay') {
      body.details = JSON.stringify(storedRows(db, 'SELECT * FROM pay_bill_account WHERE bill_id = ? ORDER BY line_no', x.bill_id, (r) => ({ subjectId: r.subject_id, money: Number(r.money), summary: r.summary ?? '' })))
      body.lowerDetails = JSON.stringify(
        storedRows(db, 'SELECT * FROM pay_bill_settled WHERE bill_id = ? ORDER BY row_no', x.bill_id, (r) => ({
          relationBillId: r.relation_bill_id ?? '',
          relationDetailId: r.relation_bill_id !== null && r.relation_line_no !== null ? Number(r.relation_bill_id) * 1000 + Number(r.relation_line_no) : '',
          tag: Number(r.tag) || '',
          money: Number(r.money),
          qty: Number(r.setted_num),
        })),
      )
    } else {
      body.details = JSON.stringify(storedRows(db, 'SELECT * FROM money_bill_row WHERE bill_id = ? ORDER BY row_no', x.bill_id, (r) => ({ subjectId: r.subject_id, money: Number(r.money) })))
      const pays = db.prepare('SELECT subject_id AS subjectId, money, summary FROM bill_pay_details WHERE bill_id = ? ORDER BY pay_detail_id').all(x.bill_id)
      body.payDetails = JSON.stringify(pays)
      // the bill's amount where the header kept none
      if (textOf(header.totalMoney) === '') body.totalMoney = Number(db.prepare('SELECT money FROM bill WHERE bill_id = ?').pluck().get(x.bill_id))
    }
    return body
  }
  body.billStatus = 3
  const lines = (db.prepare('SELECT detail, side FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(x.bill_id) as Array<{ detail: string; side: number }>).map((r) => ({ side: r.side, wire: JSON.parse(r.detail) as Rec }))
  body[save.lines ?? 'billDetailInfo'] = JSON.stringify(lines.filter((l) => l.side !== 2).map((l) => l.wire))
  if (lines.some((l) => l.side === 2)) body.lowsBillDetailInfo = JSON.stringify(lines.filter((l) => l.side === 2).map((l) => l.wire))
  body.payDetails = JSON.stringify(db.prepare('SELECT subject_id AS subjectId, money, original_money AS originalMoney, summary FROM bill_pay_details WHERE bill_id = ? ORDER BY pay_detail_id').all(x.bill_id))
  return body
}

/** Runs another area's operation inside the batch's transaction; its refusal undoes the whole batch. */
function runSave(lookup: Lookup, path: string, body: Rec, ctx: OpContext, x: BillRow, many: boolean): Rec {
  const operation = lookup(path)
  const reply = operation?.handler(body, ctx)
  if (!reply || reply instanceof Promise) throw new Refused(`单据【${x.bill_code}】暂不支持此操作`)
  if (reply.code !== 2000) throw new Refused(many ? `单据【${x.bill_code}】${reply.msg}` : reply.msg)
  return (reply.data ?? {}) as Rec
}

function inOneGo(db: Db, work: () => void) {
  try {
    db.transaction(work)()
    return null
  } catch (e) {
    if (e instanceof Refused) return fail(e.message)
    throw e
  }
}

/** Posts drafts as their pages would: stock and money move (or the post waits for approval) as on the page. */
function postDrafts(db: Db, ctx: OpContext, body: Rec, lookup: Lookup) {
  const bills = chosen(db, ctx.session!.bussinessId, body.billId)
  if (typeof bills === 'string') return fail(bills)
  const notDraft = bills.find((x) => x.bill_status !== 1)
  if (notDraft) return fail(`单据【${notDraft.bill_code}】不是草稿，不能过账`)
  const refused = inOneGo(db, () => {
    for (const x of bills) {
      const save = SAVES[x.bill_type]
      const made = save ? postBody(db, x, save) : null
      if (!save || !made) throw new Refused(`单据【${x.bill_code}】暂不支持批量过账`)
      runSave(lookup, save.path, made, ctx, x, bills.length > 1)
    }
  })
  return refused ?? ok({ info: bills.length })
}

/** Makes and posts one transfer per request from what the request still has open; a request fully executed or suspended refuses the batch. */
function makeTransfers(db: Db, ctx: OpContext, body: Rec, lookup: Lookup) {
  const b = ctx.session!.bussinessId
  const bills = chosen(db, b, body.billId)
  if (typeof bills === 'string') return fail(bills)
  const wrong = bills.find((x) => x.bill_type !== '311' || x.bill_status !== 2)
  if (wrong) return fail(`单据【${wrong.bill_code}】不是调拨申请单`)
  const stopped = bills.find((x) => [4, 5].includes(Number(stateOf(db, x.bill_id).order_staus)))
  if (stopped) return fail(`单据【${stopped.bill_code}】已中止，不能生成调拨单`)
  const done = bills.find((x) => executedState(db, x.bill_id) === 3)
  if (done) return fail('“全部执行”的单据不能生成调拨单')
  const made: number[] = []
  const refused = inOneGo(db, () => {
    for (const x of bills) {
      const header = JSON.parse((db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(x.bill_id) as { header: string } | undefined)?.header ?? '{}') as Rec
      const lines = (db.prepare('SELECT line_no, detail FROM bill_lines WHERE bill_id = ? AND side = 1 ORDER BY line_no').all(x.bill_id) as Array<{ line_no: number; detail: string }>)
        .map((r) => {
          const wire = JSON.parse(r.detail) as Rec
          const open = Decimal.max(new Decimal(Number(wire.qty) || 0).minus(lineTaken(db, x.bill_id, r.line_no)), 0)
          const price = new Decimal(Number(wire.price) || 0)
          return { ...wire, detailId: 0, billKey: '', rowKey: '', qty: open.toNumber(), money: open.times(price).toDecimalPlaces(2).toNumber(), applyId: x.bill_id * 1000 + r.line_no, relationBillId: x.bill_id }
        })
        .filter((l) => l.qty > 0)
      const day = todayText()
      const code = nextBillCode(db, b, { billType: '306', billDate: day })
      if ('error' in code) throw new Refused(code.error)
      const total = (k: 'qty' | 'money') => lines.reduce((s, l) => s.plus(l[k]), new Decimal(0)).toNumber()
      const transfer = {
        billType: '306',
        billStatus: 3,
        billCode: code.code,
        billDateStr: day,
        warehouseOut: header.warehouseOut,
        warehouseInto: header.warehouseInto,
        departmentId: header.departmentId ?? '',
        handleStaffIds: header.handleStaffIds ?? [],
        currencyId: header.currencyId ?? 1,
        exchangeRate: header.exchangeRate ?? 1,
        summary: `由调拨申请单【${x.bill_code}】生成`,
        explain: '',
        totalQty: total('qty'),
        totalMoney: total('money'),
        billAllotDetailInfo: JSON.stringify(lines),
      }
      made.push(Number(runSave(lookup, STOCK.allot, transfer, ctx, x, bills.length > 1).billId))
    }
  })
  return refused ?? ok({ info: made.length })
}

/** An approved bill whose post waited: posted now through its page's save, which then waits no more. */
function completeApprovedPost(db: Db, ctx: OpContext, billId: number): string | null {
  const x = db.prepare('SELECT bill_id, bill_type, bill_code, bill_status FROM bill WHERE bill_id = ?').get(billId) as BillRow | undefined
  const waiting = db.prepare('SELECT awaiting_approval AS w FROM bill_header WHERE bill_id = ?').get(billId) as { w: number } | undefined
  const save = x ? SAVES[x.bill_type] : undefined
  if (!x || x.bill_status !== 3 || waiting?.w !== 1 || !save) return null
  const body = postBody(db, x, save)
  if (!body) return null
  // saved over as the draft it is until the post goes through
  db.prepare('UPDATE bill SET bill_status = 1 WHERE bill_id = ?').run(billId)
  try {
    runSave(lookupOf(db), save.path, body, { ...ctx, approvedPost: true }, x, false)
  } catch (e) {
    if (e instanceof Refused) return e.message
    throw e
  }
  return null
}
APPROVED_POST.complete = completeApprovedPost

const lookups = new WeakMap<Db, Lookup>()
export function connect(db: Db, lookup: Lookup): void {
  lookups.set(db, lookup)
}
const lookupOf = (db: Db): Lookup => lookups.get(db) ?? (() => undefined)

export function register(op: Op): void {
  op(PATHS.post, (body, ctx) => postDrafts(ctx.db, ctx, body, lookupOf(ctx.db)), { args: { bills: ['billId'] } })
  op(PATHS.allot, (body, ctx) => makeTransfers(ctx.db, ctx, body, lookupOf(ctx.db)))
  op(PATHS.copy, (body, ctx) => copy(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.partners, (body, ctx) => (textOf(body.tag) === '4' ? approve(ctx.db, ctx, 'customer', body.customerId) : fail('操作类型不正确')))
  // one goods item is enabled or stopped from its detail page (enabling approves one awaiting approval); several are approved together
  op(PATHS.goods, (body, ctx) => goodsStatus(body, ctx, (ids) => approve(ctx.db, ctx, 'commodity', ids)))
  op(PATHS.financialAudit, (body, ctx) => financialAudit(ctx.db, ctx, body), { args: { bills: ['billId'] } })
  op(PATHS.suspend, (body, ctx) => suspend(ctx.db, ctx, body), { args: { bills: ['billId'] } })
}
