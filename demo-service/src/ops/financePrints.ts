// What the renderer test page's finance prints read: the cash and bank balances and the movements of the money
// accounts, figured from the posted bills' account rows; and the owner's one-page report as a list of figure
// nodes, read through the reports tab's own computation.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged, type Envelope } from '../envelope'
import type { Op, OpContext, Registry } from '../operations'
import { MESSAGES, refusal } from './reportPrints'
import { accountBalance, localBalance } from './moneyJournal'
import { SALES_PATHS } from './salesAnalysis'
import { one } from './fields'
import { reachableBills } from './storedBill'

type Rec = Record<string, any>
type Db = Database.Database

export const FINANCE_PATHS = {
  cashBank: 'web/costManagementReport/listCashBankReport',
  cashBankDetail: 'web/costManagementReport/listSelectCashBankDetailReport',
  boss: 'web/managementReport/bossTableReport',
} as const

let lookup: Registry['lookup'] | null = null

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

const ZERO = new Decimal(0)
const str = (v: unknown): string => {
  const x = one(v)
  return x === undefined || x === null ? '' : String(x).trim()
}
const dec = (v: unknown): Decimal => {
  const t = str(v)
  return /^-?\d+(\.\d+)?$/.test(t) ? new Decimal(t) : ZERO
}
const money = (d: Decimal) => d.toDecimalPlaces(2).toNumber()
/** A stored day as the start of that day in ms, as bill replies carry dates. */
const dayMs = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

// ---- account movements ----------------------------------------------------------------------------------

/** How a posted bill moves its accounts: in (1) or out (-1), and which column of the detail it fills. */
const MOVES: Record<string, { direction: 1 | -1; column: 'collection' | 'otherCollection' | 'paid' | 'otherPaid' }> = {
  202: { direction: 1, column: 'collection' },
  204: { direction: 1, column: 'collection' },
  502: { direction: 1, column: 'collection' },
  504: { direction: 1, column: 'collection' },
  103: { direction: 1, column: 'otherCollection' },
  102: { direction: -1, column: 'paid' },
  104: { direction: -1, column: 'paid' },
  503: { direction: -1, column: 'paid' },
  505: { direction: -1, column: 'paid' },
  203: { direction: -1, column: 'otherPaid' },
  401: { direction: -1, column: 'otherPaid' },
  402: { direction: -1, column: 'otherPaid' },
}

const TYPE_NAMES: Record<string, string> = {
  102: '采购入库单',
  103: '采购退货单',
  104: '采购换货单',
  202: '销售出库单',
  203: '销售退货单',
  204: '销售换货单',
  401: '外部费用单',
  402: '内部费用单',
  502: '收款单',
  503: '付款单',
  504: '预收款单',
  505: '预付款单',
}

interface Account {
  subjectId: number
  number: string
  name: string
  balance: Decimal
}

interface Movement {
  billId: number
  billType: string
  billCode: string
  billDate: string
  billMoney: Decimal
  summary: string
  customerId: number | null
  subjectId: number
  /** Signed: what the account took in (positive) or paid out (negative), in local currency. */
  amount: Decimal
}

/** The money accounts cash and bank cover: enabled, offered by receipts or payments, not advance accounts. */
function accountsOf(db: Db, b: number): Account[] {
  const rows = db
    .prepare(
      `SELECT a.subject_id, a.number, a.name, a.balance FROM money_account a LEFT JOIN account_use u USING (subject_id)
        WHERE a.bussiness_id = ? AND a.status = 1 AND (COALESCE(u.sign_mask, 7) & 3) != 0 AND COALESCE(u.is_pre, 0) = 0
        ORDER BY a.number, a.subject_id`,
    )
    .all(b) as Rec[]
  return rows.map((r) => ({ subjectId: Number(r.subject_id), number: String(r.number), name: String(r.name), balance: dec(r.balance) }))
}

const isCash = (a: Account) => a.number.startsWith('1001') || a.name.includes('现金')

/**
 * Every account entry of the journal that a posted bill wrote, oldest first, in the account's own currency, with
 * the account's balance after it (opening entries and reversals count in the balance, they show no row).
 */
function movementsOf(db: Db, b: number): Array<Movement & { after: Decimal }> {
  const rows = db
    .prepare(
      `SELECT m.move_id, m.subject_id, m.amount, m.bill_id, bl.bill_type, bl.bill_code, bl.bill_date, bl.bill_status, bl.money, bl.summary, bl.customer_id,
              (SELECT settlement_customer_id FROM pay_bill pb WHERE pb.bill_id = m.bill_id) AS unit
         FROM account_move m LEFT JOIN bill bl ON bl.bill_id = m.bill_id
        WHERE m.bussiness_id = ? ORDER BY m.move_date, m.move_id`,
    )
    .all(b) as Rec[]
  const running = new Map<number, Decimal>()
  const out: Array<Movement & { after: Decimal }> = []
  for (const r of rows) {
    const id = Number(r.subject_id)
    const amount = dec(r.amount)
    const after = (running.get(id) ?? ZERO).plus(amount)
    running.set(id, after)
    const type = String(r.bill_type ?? '')
    if (r.bill_id === null || Number(r.bill_status) !== 3 || !MOVES[type] || amount.isZero()) continue
    out.push({
      billId: Number(r.bill_id),
      billType: type,
      billCode: String(r.bill_code),
      billDate: String(r.bill_date),
      billMoney: dec(r.money),
      summary: String(r.summary ?? ''),
      customerId: r.unit ?? r.customer_id ?? null,
      subjectId: id,
      amount,
      after,
    })
  }
  return out
}

/** Each account's balance on the journal at the end of `end`, or now, in its own currency. */
function balancesAt(db: Db, accounts: Account[], end: string): Map<number, Decimal> {
  return new Map(accounts.map((a) => [a.subjectId, accountBalance(db, a.subjectId, end ? { upTo: end } : {})]))
}

function dateOf(body: Rec, key: string): string {
  const t = str(body[key])
  return t ? t.slice(0, 10) : ''
}

/** The subject id asked, null for none, or undefined when it is not an account of the business. */
function askedAccount(db: Db, b: number, body: Rec): number | null | undefined {
  const t = str(body.subjectId)
  if (!t) return null
  if (!/^\d{1,15}$/.test(t)) return undefined
  return db.prepare('SELECT 1 FROM money_account WHERE subject_id = ? AND bussiness_id = ?').get(Number(t), b) ? Number(t) : undefined
}

/** Cash and bank: the accounts in two groups, each account and each group with its balance at the end date. */
export function cashBank(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const why = refusal(db, b, body)
  if (why) return fail(why)
  const accounts = accountsOf(db, b)
  const balances = balancesAt(db, accounts, dateOf(body, 'endDate'))
  // the balances follow from every bill: masked to an operator limited to some warehouses
  const limited = !!reachableBills(db, ctx.session!.operatorId)
  const shown = (d: Decimal) => (limited ? '*' : money(d))
  const group = (name: string, number: string, members: Account[]) => {
    // an account in another currency counts at its currency's rate; each row carries its own balance and that in local money
    const local = (a: Account) => localBalance(db, a.subjectId, balances.get(a.subjectId) ?? ZERO)
    const children = members.map((a) => ({ subjectId: a.subjectId, number: a.number, name: a.name, balance: { money: shown(balances.get(a.subjectId) ?? ZERO), localMoney: shown(local(a)) } }))
    const sum = members.reduce((s, a) => s.plus(local(a)), ZERO)
    return { number, name, balance: { money: shown(sum) }, children }
  }
  return ok({ info: { cash: group('现金', '1001', accounts.filter(isCash)), bank: group('银行存款', '1002', accounts.filter((a) => !isCash(a))) } })
}

/** The movements of the accounts in the date range, each with the account's balance after it, paged. */
export function cashBankDetail(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const why = refusal(db, b, body)
  if (why) return fail(why)
  const subject = askedAccount(db, b, body)
  if (subject === undefined) return fail(MESSAGES.filter)
  const accounts = new Map(accountsOf(db, b).map((a) => [a.subjectId, a]))
  // an operator limited to some warehouses reads the movements of the bills he may open; the balances after them
  // follow from every bill, so he reads them masked
  const reach = reachableBills(db, ctx.session!.operatorId)
  const moves = movementsOf(db, b).filter((m) => accounts.has(m.subjectId) && (!reach || reach(m.billId)))
  const start = dateOf(body, 'startDate')
  const end = dateOf(body, 'endDate')
  const shown = moves.filter((m) => (subject === null || m.subjectId === subject) && (!start || m.billDate >= start) && (!end || m.billDate <= end))
  const { pageSize, offset } = pageArgs(body)
  const partner = db.prepare('SELECT customer_id AS customerId, number, name FROM customer WHERE customer_id = ? AND bussiness_id = ?')
  const rows = shown.slice(offset, offset + pageSize).map((m) => {
    const a = accounts.get(m.subjectId)!
    const column = MOVES[m.billType].column
    const value = m.amount.abs()
    const cell = (c: string) => money(column === c ? value : ZERO)
    const inflow = column === 'collection' || column === 'otherCollection'
    return {
      billId: m.billId,
      billCode: m.billCode,
      billType: m.billType,
      billTypeName: TYPE_NAMES[m.billType] ?? '',
      billDate: dayMs(m.billDate),
      customerInfo: m.customerId === null ? null : ((partner.get(m.customerId, b) as Rec | undefined) ?? null),
      subjectInfo: { subjectId: a.subjectId, number: a.number, name: a.name },
      summary: m.summary,
      billMoney: money(m.billMoney),
      collectionAmount: cell('collection'),
      otherCollectionAmount: cell('otherCollection'),
      amountReceivable: money(inflow ? value : ZERO),
      paidInAmount: cell('paid'),
      otherPaidInAmount: cell('otherPaid'),
      amountDue: money(inflow ? ZERO : value),
      balance: reach ? '*' : money(m.after),
    }
  })
  return ok(paged(rows, shown.length, pageSize))
}

// ---- the owner's report ---------------------------------------------------------------------------------

/** The report's sections in page order: title, the reply part, and each figure's label and field. */
const BOSS_SECTIONS: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [string, string]>]> = [
  ['经营情况', 'businessSituation', [['销售数量', 'qty'], ['销售金额', 'discountMoney'], ['退货数量', 'returnQty'], ['退货金额', 'returnDiscountMoney'], ['实销金额', 'actualDiscountMoney'], ['毛利', 'profit']]],
  ['进货情况', 'restockSituation', [['采购单数', 'billNum'], ['采购金额', 'billMoney'], ['已付金额', 'payMoney'], ['未付金额', 'unPayMoney']]],
  ['钱货结算', 'settlementOfMoneyAndGoods', [['未结算单数', 'unSettedNum'], ['未结算金额', 'unPayMoney'], ['结算单数', 'settedNum'], ['结算金额', 'payMoney']]],
  ['收款情况', 'receivedSum', [['预收款金额', 'preReceiveMoney'], ['收款金额', 'receiveMoney']]],
  ['付款情况', 'receivedSum', [['预付款金额', 'prePayMoney'], ['付款金额', 'payMoney']]],
  ['日常费用', 'overhead', [['费用笔数', 'billNum'], ['费用金额', 'billMoney']]],
  ['利润报告', 'profitReport', [['利润', 'profit'], ['支出', 'expenses'], ['收入', 'income']]],
]

const shownFigure = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The owner's figures as section nodes, each holding one node per figure, and the fund list last. */
export function bossNodes(info: Rec): Rec[] {
  const nodes: Rec[] = BOSS_SECTIONS.map(([name, part, figures]) => {
    const values = info[part] && typeof info[part] === 'object' ? (info[part] as Rec) : {}
    return { name, children: figures.map(([label, key]) => ({ name: label, showMoney: shownFigure(values[key]) })) }
  })
  const funds = Array.isArray(info.fundStatistics) ? (info.fundStatistics as Rec[]) : []
  nodes.push({ name: '资金统计', children: funds.map((f) => ({ name: String(f.name ?? ''), showMoney: shownFigure(f.totalMoney) })) })
  return nodes
}

async function bossReport(body: Rec, ctx: OpContext): Promise<Envelope> {
  const why = refusal(ctx.db, ctx.session!.bussinessId, body)
  if (why) return fail(why)
  const op = lookup?.(SALES_PATHS.boss)
  if (!op) return fail('查询失败')
  const reply = (await op.handler(body, ctx)) as Envelope
  if (reply.code !== 2000) return reply
  const info = ((reply.data as Rec)?.info ?? {}) as Rec
  return ok({ info: bossNodes(info) })
}

export function register(op: Op): void {
  op(FINANCE_PATHS.cashBank, cashBank)
  op(FINANCE_PATHS.cashBankDetail, cashBankDetail)
  op(FINANCE_PATHS.boss, bossReport)
}
