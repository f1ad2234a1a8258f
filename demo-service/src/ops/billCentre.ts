// Batch actions of the bill centre that no single bill page has: financial audit and its undoing of posted
// bills, and suspending and resuming orders and transfer requests. Each request names its bills as repeated
// ids, runs in one transaction and answers the number of bills it changed; a bill in the wrong state refuses
// the whole batch.
import type Database from 'better-sqlite3'
import { goodsStatus } from './goodsRecords'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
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
} as const

/** The status of a customer, supplier or goods item waiting for approval, and of an approved one. */
export const PENDING = 4
export const APPROVED = 1

export const migrations: Migration[] = [
  {
    id: 'billCentre-001-suspend-reason',
    up: "ALTER TABLE bill_state ADD COLUMN suspend_reason TEXT NOT NULL DEFAULT '';",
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
    for (const x of todo) setState(db, x.bill_id, { audit_status: tag === '1' ? 2 : 1 })
  })()
  return ok({ info: todo.length })
}

const SUSPENDABLE = new Set(['101', '201', '311'])

/** The execution state the bill has without a suspension. */
const seededOf = (db: Db, x: BillRow) => !!db.prepare('SELECT 1 FROM detail_bill WHERE bill_id = ?').get(x.bill_id) && !db.prepare('SELECT 1 FROM bill_header WHERE bill_id = ?').get(x.bill_id)

function executed(db: Db, x: BillRow): number {
  if (!seededOf(db, x)) return executedState(db, x.bill_id)
  const kept = Number(stateOf(db, x.bill_id).order_staus)
  return kept >= 1 && kept <= 3 ? kept : 1
}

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
    const done = bills.find((x) => !stopped(x) && executed(db, x) === 3)
    if (done) return fail(`单据【${done.bill_code}】已全部执行，不能中止`)
  }
  const todo = bills.filter((x) => (tag === '1' ? !stopped(x) : stopped(x)))
  db.transaction(() => {
    for (const x of todo) {
      if (tag === '1') setState(db, x.bill_id, { order_staus: executed(db, x) === 1 ? 4 : 5, suspend_reason: reason })
      else {
        // a saved bill's execution state is worked out from its lines again; a seeded one keeps it in the row
        const before = Number(stateOf(db, x.bill_id).order_staus) === 4 ? 1 : 2
        setState(db, x.bill_id, { order_staus: seededOf(db, x) ? before : null, suspend_reason: '' })
      }
    }
  })()
  return ok({ info: todo.length })
}

class Refused extends Error {}

/** Each table of what a bill was saved or seeded with, copied row by row under the new bill id. */
const COPIED = ['bill_header', 'bill_lines', 'bill_line', 'detail_bill']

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

export function register(op: Op): void {
  op(PATHS.copy, (body, ctx) => copy(ctx.db, ctx, body))
  op(PATHS.partners, (body, ctx) => (textOf(body.tag) === '4' ? approve(ctx.db, ctx, 'customer', body.customerId) : fail('操作类型不正确')))
  // one goods item is enabled or stopped from its detail page (enabling approves one awaiting approval); several are approved together
  op(PATHS.goods, (body, ctx) => goodsStatus(body, ctx, (ids) => approve(ctx.db, ctx, 'commodity', ids)))
  op(PATHS.financialAudit, (body, ctx) => financialAudit(ctx.db, ctx, body))
  op(PATHS.suspend, (body, ctx) => suspend(ctx.db, ctx, body))
}
