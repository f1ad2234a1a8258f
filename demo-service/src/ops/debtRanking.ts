import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import { foreignFilter } from './foreignFilter'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { containing } from '../sqlLike'
import { balancesOver, withReadable } from './readableBalances'
import { reachableBills } from './storedBill'
import { prepared } from '../statements'

export const RANKING_PATH = 'api/transactionManagementReport/listCurrentAccountStatementReportApi'

/** Open balances per partner (customer or supplier). Bills that move money keep this table current. */
export const migrations: Migration[] = [
  {
    id: 'debtRanking-001-balances',
    up: `
      -- Customers use receivable / advance_collect / credit_line, suppliers payable / advance.
      -- credit_line '0' means no credit line is set.
      CREATE TABLE partner_balance (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        receivable TEXT NOT NULL DEFAULT '0',
        advance_collect TEXT NOT NULL DEFAULT '0',
        credit_line TEXT NOT NULL DEFAULT '0',
        payable TEXT NOT NULL DEFAULT '0',
        advance TEXT NOT NULL DEFAULT '0'
      );
    `,
  },
]

/** A partner's balances as the ranking and the dashboard read them. */
export interface PartnerRow {
  customerId: number
  type: string
  number: string
  name: string
  receivable: string | null
  advanceCollect: string | null
  creditLine: string | null
  payable: string | null
  advance: string | null
}

export interface RankingRow {
  customerId: number
  type: string
  number: string
  name: string
  receivable: number
  advanceCollect: number
  creditLimit: number
  excess: number
  payable: number
  advance: number
  finalbalance: number
}

const dec = (v: string | null): Decimal => new Decimal(v && v.trim() !== '' ? v : '0')
const ZERO = new Decimal(0)

/** The figures of one partner: the closing balance, and for customers what is left of the credit line and what lies over it. */
export function rankingFigures(p: PartnerRow): { row: RankingRow; final: Decimal } {
  const receivable = dec(p.receivable)
  const advanceCollect = dec(p.advanceCollect)
  const payable = dec(p.payable)
  const advance = dec(p.advance)
  const line = dec(p.creditLine)
  const isSupplier = p.type === '01'
  const finalbalance = isSupplier ? payable.minus(advance) : receivable.minus(advanceCollect)
  const hasLine = !isSupplier && line.gt(0)
  // the credit line itself, as the partner holds it; what lies over it is the excess
  const creditLimit = hasLine ? line : ZERO
  const excess = hasLine ? Decimal.max(receivable.minus(line), ZERO) : ZERO
  const row: RankingRow = {
    customerId: p.customerId,
    type: p.type,
    number: p.number,
    name: p.name,
    receivable: receivable.toNumber(),
    advanceCollect: advanceCollect.toNumber(),
    creditLimit: creditLimit.toNumber(),
    excess: excess.toNumber(),
    payable: payable.toNumber(),
    advance: advance.toNumber(),
    finalbalance: finalbalance.toNumber(),
  }
  return { row, final: finalbalance }
}


function firstText(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one)
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

function idList(v: unknown): number[] | null {
  const items = Array.isArray(v) ? v : v == null || String(v).trim() === '' ? [] : String(v).split(',')
  const out: number[] = []
  for (const item of items) {
    const t = String(item ?? '').trim()
    if (t === '') continue
    if (!/^\d+$/.test(t)) return null
    out.push(Number(t))
  }
  return out
}

/** The partner's first contact: its saved contacts in order, else the contact of its row; null without one. */
function defaultContact(db: Database.Database, id: number, row: { contactName: string; phone: string }): { name: string; phone: string } | null {
  const saved = db.prepare('SELECT name, phone FROM partner_contact WHERE customer_id = ? ORDER BY sort, contacts_id LIMIT 1').get(id) as { name: string; phone: string } | undefined
  if (saved) return { name: saved.name, phone: saved.phone }
  return row.contactName || row.phone ? { name: row.contactName, phone: row.phone } : null
}

export function register(op: Op): void {
  // The ranking of partners by their closing balance, largest debt first, searchable by number, name, contact or
  // phone; \`sort\` 13 lists them by number instead (the statement of accounts), with the totals of the whole query.
  op(RANKING_PATH, (body, ctx) => {
    const type = firstText(body.type).trim()
    if (type !== '' && type !== '01' && type !== '02') return fail('往来单位类型有误')
    const search = firstText(body.search).trim()
    const staffIds = idList(body.staffIds)
    // a partner named by its statement's filter as well: one of another business is no filter of this one
    const units = idList([body.settlementCostomerIds, body.customerId].flat().filter((x) => x !== undefined))
    if (!staffIds || !units) return fail('筛选条件不正确')
    const foreign = foreignFilter(ctx.db, ctx.session!.bussinessId, body, ['customerId', 'settlementCostomerIds', 'staffIds'])
    if (foreign) return fail(foreign)
    const onlyMoved = firstText(body.balanceShowTag) === '1'
    const from = firstText(body.startDate).trim()
    const to = firstText(body.endDate).trim()
    if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return fail('日期不正确')
    const { pageSize, offset } = pageArgs(body)
    const b = ctx.session!.bussinessId

    const where = ['c.bussiness_id = ?']
    const args: unknown[] = [b]
    if (type) {
      where.push('c.type = ?')
      args.push(type)
    }
    if (search) {
      where.push("(c.number LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR c.contact_name LIKE ? ESCAPE '\\' OR c.phone LIKE ? ESCAPE '\\')")
      const p = containing(search)
      args.push(p, p, p, p)
    }
    if (staffIds.length) {
      where.push(`c.staff_id IN (${staffIds.map(() => '?').join(',')})`)
      args.push(...staffIds)
    }
    if (units.length) {
      where.push(`c.customer_id IN (${units.map(() => '?').join(',')})`)
      args.push(...units)
    }
    if (onlyMoved) {
      // partners with a posted bill in the period
      const period = [from ? 'bl.bill_date >= ?' : '', to ? 'bl.bill_date <= ?' : ''].filter(Boolean)
      where.push(`EXISTS (SELECT 1 FROM bill bl WHERE bl.bussiness_id = c.bussiness_id AND bl.customer_id = c.customer_id AND bl.bill_status = 3${period.map((p) => ` AND ${p}`).join('')})`)
      if (from) args.push(from)
      if (to) args.push(to)
    }
    const partners = ctx.db
      .prepare(
        `SELECT c.customer_id AS customerId, c.type, c.number, c.name, c.contact_name AS contactName, c.phone AS contactPhone,
                pb.receivable, pb.advance_collect AS advanceCollect, pb.credit_line AS creditLine, pb.payable, pb.advance
           FROM customer c LEFT JOIN partner_balance pb ON pb.customer_id = c.customer_id
          WHERE ${where.join(' AND ')}`,
      )
      .all(...args) as Array<PartnerRow & { contactName: string; contactPhone: string }>

    const byNumber = firstText(body.sort) === '13'
    // an operator limited to some warehouses ranks the balances over the bills he may open, and a partner moved in
    // the period by one of them
    const reach = reachableBills(ctx.db, ctx.session!.operatorId)
    const readable = balancesOver(ctx.db, reach)
    const movedBills = prepared(ctx.db, `SELECT bill_id FROM bill WHERE bussiness_id = ? AND customer_id = ? AND bill_status = 3 AND (? = '' OR bill_date >= ?) AND (? = '' OR bill_date <= ?)`).pluck()
    const movedForHim = (id: number) => !reach || !onlyMoved || (movedBills.all(b, id, from, from, to, to) as number[]).some((billId) => reach(billId))
    const ranked = partners
      .filter((p) => movedForHim(p.customerId))
      .map((p) => ({ ...rankingFigures(withReadable(readable, p)), contact: { contactName: p.contactName, phone: p.contactPhone } }))
      .sort((x, y) => (byNumber ? 0 : y.final.comparedTo(x.final)) || x.row.number.localeCompare(y.row.number) || x.row.customerId - y.row.customerId)
    const list = ranked.slice(offset, offset + pageSize).map((r) => ({ ...r.row, defaultContacts: defaultContact(ctx.db, r.row.customerId, r.contact) }))
    const sum = ranked.reduce((s, r) => ({ receivable: s.receivable.plus(r.row.receivable), payable: s.payable.plus(r.row.payable) }), { receivable: ZERO, payable: ZERO })
    return ok(paged(list, ranked.length, pageSize, { receivable: sum.receivable.toNumber(), payable: sum.payable.toNumber() }))
  })
}

type Row = Record<string, string | number>

// Ids well above the core seed's, so other areas adding partners by their own ids do not collide.
const EXTRA_CUSTOMERS: Array<[number, string, string, string, string]> = [
  [1001, 'KH0005', '华联百货', '林峰', '13900139005'],
  [1002, 'KH0006', '鑫源批发部', '黄蕾', '13900139006'],
  [1003, 'KH0007', '好又多生活超市', '马超', '13900139007'],
  [1004, 'KH0008', '四季鲜果行', '高洁', '13900139008'],
  [1005, 'KH0009', '明珠酒店', '罗斌', '13900139009'],
  [1006, 'KH0010', '校园小卖部', '郭婷', '13900139010'],
  [1007, 'KH0011', '江南餐饮管理', '谢军', '13900139011'],
  [1008, 'KH0012', '阳光社区店', '宋雨', '13900139012'],
  [1009, 'KH0013', '和顺贸易行', '唐磊', '13900139013'],
  [1010, 'KH0014', '北门烟酒店', '韩梅', '13900139014'],
  [1011, 'KH0015', '悦来客栈', '冯雪', '13900139015'],
  [1012, 'KH0016', '新街口便民店', '曹阳', '13900139016'],
]

/** Balance rows and credit lines for the seeded partners, and a dozen more customers of business 1 so the ranking has pages. */
export function seed(db: Database.Database): void {
  db.transaction(() => {
    const addCustomer = db.prepare(
      `INSERT INTO customer (customer_id, bussiness_id, type, customer_classify_id, number, name, contact_name, phone, province, city, area, address, staff_id, department_id, status)
       VALUES (?, 1, '02', 1, ?, ?, ?, ?, '浙江省', '杭州市', '西湖区', '', 2, 1, 1)`,
    )
    for (const [id, number, name, contact, phone] of EXTRA_CUSTOMERS) addCustomer.run(id, number, name, contact, phone)

    // the balances themselves follow from the openings and the posted bills (the money journal); only the credit lines are set here
    const balances: Row[] = [
      { customer_id: 1, bussiness_id: 1, credit_line: '1000' },
      { customer_id: 2, bussiness_id: 1, credit_line: '2000' },
      { customer_id: 3, bussiness_id: 1 },
      { customer_id: 4, bussiness_id: 1 },
      { customer_id: 5, bussiness_id: 1 },
      { customer_id: 6, bussiness_id: 1 },
      { customer_id: 7, bussiness_id: 1 },
      { customer_id: 8, bussiness_id: 2, credit_line: '5000' },
      { customer_id: 9, bussiness_id: 2 },
    ]
    EXTRA_CUSTOMERS.forEach(([id], i) => {
      balances.push({ customer_id: id, bussiness_id: 1, credit_line: i % 3 === 0 ? '10000' : '0' })
    })
    for (const r of balances) {
      const cols = Object.keys(r)
      db.prepare(`INSERT INTO partner_balance (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(r)
    }
  })()
}
