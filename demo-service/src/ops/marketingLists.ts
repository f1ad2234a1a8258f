// The rebate (607) and gift (608) bills as the marketing bill query lists them: drafts and posted bills with
// what was paid out of a rebate (`settledMoney`) and collected of a gift (`deliveryQty`), each handling staff
// with its name. The bill list path belongs to billLists.ts, which hands these two types here.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { insertRows, type Migration } from '../db'
import { idOf, textOf } from './fields'
import type { Static } from '@sinclair/typebox'
import type { MarketingCard } from '../../../src/wire/bills'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
type Db = Database.Database
type MarketingRow = Static<typeof MarketingCard>

export const MARKETING_TYPES = ['607', '608'] as const

export const migrations: Migration[] = [
  {
    id: 'marketingLists-001-customer-note',
    up: `
      -- A partner's remark, as the marketing query hands it to the bill it opens.
      CREATE TABLE customer_note (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        summary TEXT NOT NULL DEFAULT ''
      );
    `,
  },
]

/** Whether a list request asks for marketing bills only (the query sends one type). */
export function answers(body: Rec): boolean {
  const types = listOf(body.billType)
  // `every` is true for an empty list, so the length check keeps a request without a type from
  // being claimed here. A mix of a marketing type and another type is refused too.
  return types.length > 0 && types.every((t) => (MARKETING_TYPES as readonly string[]).includes(t))
}

/**
 * Accepts a single value, an array or comma-joined text, alone or nested: `['607, 608', 607]`
 * gives `['607', '608', '607']`. Null, undefined and blank text give an empty list, which the
 * filters below read as "not set". Duplicates stay.
 */
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
/**
 * Keeps positive whole numbers only, so `'2,x,0'` becomes `[2]`. A filter holding nothing usable
 * ends up empty and then restricts nothing.
 */
const ids = (v: unknown): number[] => listOf(v).map(Number).filter((n) => Number.isInteger(n) && n > 0)
/**
 * The pattern check comes first because the Decimal constructor throws on text that is not a
 * number. A missing or malformed amount counts as zero.
 */
const dec = (v: unknown) => (/^-?\d+(\.\d+)?$/.test(textOf(v)) ? new Decimal(textOf(v)) : new Decimal(0))
/**
 * Gives midnight of the day in the server's own time zone, with the month reduced by one because
 * Date counts months from 0. Text of another shape gives an empty string instead of a number.
 */
const msOf = (day: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}
/**
 * Null becomes empty text, which JSON.parse rejects, so a bill without a header row ends up with
 * `{}` just like one with broken JSON. Callers can read any key without a null check.
 */
const parse = (t: unknown): Rec => {
  try {
    const v = JSON.parse(String(t ?? ''))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

/** The rows of one business's marketing bills that pass the query, newest first. */
export function marketingRows(db: Db, bussinessId: number, q: Rec): MarketingRow[] {
  // Just the listed types survive, and they reach the SQL as bound parameters. If none is left the
  // clause is `IN ()`, which SQLite accepts and which matches no bill.
  const types = listOf(q.billType).filter((t) => (MARKETING_TYPES as readonly string[]).includes(t))
  // The left joins keep bills that have no header or operator row. `bill_id` breaks ties between
  // bills of the same day, so the order stays fixed from one page request to the next.
  const bills = db
    .prepare(
      `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_status, bl.bill_date, bl.customer_id, o.staff_id AS maker, h.header
         FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id LEFT JOIN operator o ON o.operator_id = bl.operator_id
        WHERE bl.bussiness_id = ? AND bl.bill_type IN (${types.map(() => '?').join(',')})
        ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
    )
    .all(bussinessId, ...types) as Array<{ bill_id: number; bill_type: string; bill_code: string; bill_status: number; bill_date: string; customer_id: number | null; maker: number | null; header: string | null }>
  const staffName = db.prepare<[number, number], string>('SELECT name FROM staff WHERE staff_id = ? AND bussiness_id = ?').pluck()
  const department = db.prepare('SELECT department_id AS departmentId, name FROM department WHERE department_id = ? AND bussiness_id = ?')
  // The business condition keeps a customer id from resolving to another business's customer. A
  // customer without a note still comes back, with an empty summary.
  const customer = db.prepare('SELECT c.customer_id AS customerId, c.name, COALESCE(n.summary, \'\') AS summary FROM customer c LEFT JOIN customer_note n ON n.customer_id = c.customer_id WHERE c.customer_id = ? AND c.bussiness_id = ?')
  const lines = db.prepare('SELECT detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').pluck()

  const search = textOf(q.search)
  const [start, end] = [textOf(q.startTime), textOf(q.endTime)]
  const makers = ids(q.createStaffId)
  const departments = ids(q.departmentId)
  const handlers = ids(q.handleStaffIds)

  // `flatMap` filters and maps in one pass: returning `[]` drops the bill, returning a one-element
  // array keeps it.
  return bills.flatMap((bl): MarketingRow[] => {
    const header = parse(bl.header)
    // The customer in the header takes precedence; the bill's own column is used when the header
    // yields none.
    const customerId = idOf(header.customerId) ?? bl.customer_id
    const customerInfo = (customerId && (customer.get(customerId, bussinessId) as MarketingRow['customerInfo'] | undefined)) || null
    const departmentInfo = (idOf(header.departmentId) && (department.get(idOf(header.departmentId), bussinessId) as MarketingRow['departmentInfo'] | undefined)) || null
    const staffIds = ids(header.handleStaffIds)
    if (search && !(String(bl.bill_code).includes(search) || (customerInfo && String(customerInfo.name).includes(search)))) return []
    // Dates are compared as text, which follows calendar order for year-month-day strings. Both
    // bounds are inclusive.
    if (start && bl.bill_date < start) return []
    if (end && bl.bill_date > end) return []
    // A bill without a maker turns into 0 here, and `ids` never lets 0 through, so such a bill
    // cannot match a maker filter.
    if (makers.length && !makers.includes(Number(bl.maker))) return []
    if (departments.length && !(departmentInfo && departments.includes(Number(departmentInfo.departmentId)))) return []
    // One shared staff member is enough: a bill handled by 2 and 3 passes a filter of `[3]`.
    if (handlers.length && !staffIds.some((s) => handlers.includes(s))) return []
    // Detail rows are read after all the filters, so a rejected bill costs no query for them.
    const rows = (lines.all(bl.bill_id) as string[]).map(parse)
    // Adding as Decimal avoids binary drift: 0.1 and 0.2 give 0.3. A row lacking the key adds
    // zero, so seeded rebates have a `totalQty` of 0 and seeded gifts a `totalMoney` of 0.
    const sum = (key: string) => rows.reduce((s, r) => s.plus(dec(r[key])), new Decimal(0)).toNumber()
    return [
      {
        billId: bl.bill_id,
        billCode: bl.bill_code,
        billType: bl.bill_type,
        billStatus: bl.bill_status,
        billDate: msOf(bl.bill_date),
        customerId: customerInfo?.customerId ?? '',
        customerInfo,
        departmentInfo,
        createStaffInfo: bl.maker ? { staffId: bl.maker, name: staffName.get(bl.maker, bussinessId) ?? '' } : null,
        handleStaffIds: staffIds.map((staffId) => ({ staffInfo: { staffId, name: staffName.get(staffId, bussinessId) ?? '' } })),
        explain: textOf(header.explain),
        summary: textOf(header.summary),
        totalMoney: sum('money'),
        settledMoney: dec(header.settledMoney).toNumber(),
        totalQty: sum('qty'),
        deliveryQty: dec(header.deliveryQty).toNumber(),
        totalTaxMoney: sum('money'),
        payMoney: 0,
      },
    ]
  })
}

export const SEEDED = {
  customer: 'A&B=1 商行',
  customerNote: '老客户?按季结算&开票',
  explain: '季度返利=2%&陈列',
  // As getters, the codes are worked out by `seededCode` at each read, not when the module is
  // imported.
  get rebateDraft() { return seededCode('FL-D20-001') },
  get rebatePosted() { return seededCode('FL-D25-001') },
  get giftDraft() { return seededCode('ZP-D19-001') },
  get giftPosted() { return seededCode('ZP-D24-001') },
} as const

export function register(): void {
  // no path of its own: billLists.ts answers the list request and hands 607 and 608 here
}

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  // Without an operator or staff member 2 in business 1, nothing at all is written.
  if (!operator || !db.prepare('SELECT 1 FROM staff WHERE staff_id = 2 AND bussiness_id = ?').get(b)) return
  // The driver types the row id as number or bigint. It goes into the JSON header below, and
  // JSON.stringify throws on a bigint, hence the conversion.
  const customerId = Number(
    db
      .prepare("INSERT INTO customer (bussiness_id, type, customer_classify_id, number, name, staff_id, department_id, status) VALUES (?, '02', NULL, 'KH0901', ?, 2, 1, 1)")
      .run(b, SEEDED.customer).lastInsertRowid,
  )
  insertRows(db, 'customer_note', [{ customer_id: customerId, summary: SEEDED.customerNote }])

  // The bill row goes in first because its generated id keys the header and detail rows.
  const bill = (type: '607' | '608', code: string, status: 1 | 3, day: string, head: Rec, rows: Rec[]) => {
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, code, status, day, customerId, operator.operator_id, operator.staff_id, '', Date.parse(`${day}T09:00:00+08:00`)).lastInsertRowid,
    )
    // `head` is spread last, so it can add or override header fields such as `settledMoney`.
    const header = { billType: type, billCode: code, customerId, departmentId: 1, summary: '', explain: SEEDED.explain, ...head }
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify(header))
    // Row numbers start at 1 and give the order in which `marketingRows` reads the rows back.
    rows.forEach((r, i) => insertRows(db, 'marketing_row', [{ bill_id: id, row_no: i + 1, detail: JSON.stringify(r) }]))
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, code)
  }
  const rebate = (money: number, source: string) => ({ money, source, tax: 0, subjectId: 1, relationBillId: 0, relationDetailId: 0, summary: '' })
  // The `batchNo` key is left out entirely when no batch is given, rather than stored as empty
  // text.
  const gift = (qty: number, source: string, commodityDetailId: number, batchNo = '') => ({ qty, source, tag: 2, commodityDetailId, warehouseId: 1, relationBillId: 0, relationDetailId: 0, summary: '', ...(batchNo ? { batchNo } : {}) })
  // two handling staff, 李娜 first
  bill('607', SEEDED.rebateDraft, 1, daysBack(20), { handleStaffIds: [2, 3] }, [rebate(300, '季度返利')])
  // Reads back as `totalMoney` 200 from the row and `settledMoney` 80 from the header.
  bill('607', SEEDED.rebatePosted, 3, daysBack(25), { handleStaffIds: [2], settledMoney: 80 }, [rebate(200, '年度返利')])
  bill('608', SEEDED.giftDraft, 1, daysBack(19), { handleStaffIds: [2, 3] }, [gift(4, '买十赠二', 1)])
  bill('608', SEEDED.giftPosted, 3, daysBack(24), { handleStaffIds: [3], deliveryQty: 2 }, [gift(5, '陈列赠品', 1), gift(1, '陈列赠品', 3, SEED_BATCH.teaNewer)])
}
