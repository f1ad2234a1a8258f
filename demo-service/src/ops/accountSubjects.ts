// Account subjects with their assist-accounting items: the money accounts that receipts, payments and
// advances choose (by `sign`), and the fee subjects of fee sheets (`sign` 3, `mobileFees` 1); plus the
// custom fields of those bills' rows.
import type Database from 'better-sqlite3'
import { ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op } from '../operations'
import { textOf as text } from './fields'

/**
 * Answers one paged list request from either of two tables, chosen by the body: `fee_subject` for
 * fee sheets, or `money_account` joined with its use and assist rows. Both branches pair one WHERE
 * text with one argument list, used for the page as well as for its total, so the two cannot
 * disagree. Both also return the same row shape, with the stored JSON items turned into name
 * objects. The seed part fills both tables for every business and adds the row fields for business
 * 1; it needs the business rows to exist and reads currencies along the way.
 */
type Db = Database.Database

export const PATH = 'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'

export const migrations: Migration[] = [
  {
    id: 'accountSubjects-001-tables',
    up: `
      -- Assist items of a money account and the signs (",1,2,4,") of the bills that offer it; accounts
      -- without a row here are offered by their use mask.
      CREATE TABLE account_assist (
        subject_id INTEGER PRIMARY KEY REFERENCES money_account(subject_id),
        signs TEXT NOT NULL DEFAULT '',
        items TEXT NOT NULL DEFAULT '[]'
      );
      -- Fee subjects of fee sheets; mobile_fees 1: offered on the phone.
      CREATE TABLE fee_subject (
        subject_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        items TEXT NOT NULL DEFAULT '[]',
        mobile_fees INTEGER NOT NULL DEFAULT 1,
        status INTEGER NOT NULL DEFAULT 1
      );
    `,
  },
]

/**
 * Reads a body value as an integer and falls back to 0 for blank, fractional or non-numeric text:
 * "4" gives 4, while "1.5" and "abc" give 0. The handler relies on that 0 as "no sign chosen".
 */
const whole = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isInteger(n) ? n : 0
}
/**
 * Never throws: null (an account without an assist row), broken JSON and JSON that is not a list
 * all give an empty list, so one bad row cannot fail the whole page. Names are kept as stored,
 * trailing spaces included.
 */
const itemsOf = (json: string | null) => {
  try {
    const list = JSON.parse(json ?? '[]')
    return Array.isArray(list) ? list.map((name: unknown) => ({ name: String(name) })) : []
  } catch {
    return []
  }
}

const FEE_SIGN = 3

export function register(op: Op): void {
  op(PATH, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body, 10)
    const sign = whole(body.sign)
    const status = text(body.status)
    // Fills the pair `? = '' OR status = ?`: the raw text switches the filter off when blank, and
    // the number is what the column is compared with. Text that is no integer compares as 0.
    const statusArgs = [status, whole(status)]
    // A non-blank `mobileFees` selects the fee subjects whatever the sign is. Only the value 1
    // narrows them to the phone's; any other value lists both kinds.
    if (sign === FEE_SIGN || text(body.mobileFees) !== '') {
      const mobile = text(body.mobileFees) === '1'
      const where = `bussiness_id = ? AND (? = '' OR status = ?) AND (? = 0 OR mobile_fees = 1)`
      // The order must follow the placeholders in `where`; the page query appends only its limit
      // and offset after them.
      const args = [b, ...statusArgs, mobile ? 1 : 0]
      const rows = ctx.db.prepare(`SELECT subject_id, number, name, items FROM fee_subject WHERE ${where} ORDER BY number, subject_id LIMIT ? OFFSET ?`).all(...args, pageSize, offset) as Array<{ subject_id: number; number: string; name: string; items: string }>
      const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM fee_subject WHERE ${where}`).get(...args) as { n: number }
      return ok(paged(rows.map((r) => ({ subjectId: r.subject_id, number: r.number, name: r.name, auxiliaryType: itemsOf(r.items) })), n, pageSize))
    }
    // Three ways to be offered: no sign asked (0), an assist row whose list holds the sign, or no
    // assist row and a use mask sharing a bit with it. The commas around the sign keep 1 from
    // matching inside 11. Without a use row the mask counts as 7, so signs 1, 2 and 4 all match: 7
    // & 4 is 4.
    const offered = `(? = 0 OR (x.subject_id IS NOT NULL AND instr(x.signs, ',' || ? || ',') > 0) OR (x.subject_id IS NULL AND (COALESCE(u.sign_mask, 7) & ?) != 0))`
    // `noPre` 1 leaves out accounts marked `is_pre`; an account without a use row counts as
    // unmarked and stays.
    const where = `a.bussiness_id = ? AND (? = '' OR a.status = ?) AND ${offered} AND (? != 1 OR COALESCE(u.is_pre, 0) = 0)`
    // The sign is bound three times, once per test in `offered`. The middle one must be a string:
    // better-sqlite3 binds a JavaScript number as a floating-point value, which would concatenate
    // to ",4.0," and match no stored list.
    const args = [b, ...statusArgs, sign, String(sign), sign, whole(body.noPre)]
    // Left joins, so that accounts lacking a use row or an assist row remain in the list and the
    // fallbacks in `offered` can apply.
    const from = 'money_account a LEFT JOIN account_use u USING (subject_id) LEFT JOIN account_assist x USING (subject_id)'
    const rows = ctx.db.prepare(`SELECT a.subject_id, a.number, a.name, x.items FROM ${from} WHERE ${where} ORDER BY a.subject_id LIMIT ? OFFSET ?`).all(...args, pageSize, offset) as Array<{ subject_id: number; number: string; name: string; items: string | null }>
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...args) as { n: number }
    return ok(paged(rows.map((r) => ({ subjectId: r.subject_id, number: r.number, name: r.name, auxiliaryType: itemsOf(r.items) })), n, pageSize))
  })
}

// ---------- seed ----------

const ACCOUNTS: Array<[string, string, string[], string]> = [
  ['1122', '应收账款', ['往来单位'], ',1,4,'],
  ['2202', '应付账款', ['往来单位'], ',2,4,'],
  ['1221', '其他应收款', ['往来单位', '部门 ', '职员'], ',1,2,4,'],
  ['1012', '外币存款', ['外币'], ',1,2,4,'],
  ['1406', '代管商品款', ['数量', '其它'], ',1,2,4,'],
]

/**
 * The position in this list is part of the subject's id, so inserting or reordering entries shifts
 * the ids; append new ones at the end. The last column becomes `mobile_fees`, which is 0 only for
 * 6699.
 */
const FEES: Array<[string, string, string[], number]> = [
  ['6601', '运输费', ['往来单位'], 1],
  ['6602', '办公费', [], 1],
  ['6603', '差旅费', ['部门 ', '职员'], 1],
  ['6604', '业务招待费', ['往来单位', '数量'], 1],
  ['6605', '汇兑损益', ['外币'], 1],
  ['6606', '其他费用', ['其它'], 1],
  ['6699', '内部结转费用', [], 0],
]

/** The seeded fee subject of a number, in the business seeded `k`-th (0 the first). */
export const feeSubjectId = (k: number, number: string): number => 9001 + k * 100 + FEES.findIndex(([n]) => n === number)

/** Custom fields of the rows of receipts, payments, advance receipts and fee sheets: every type once. */
const ROW_FIELDS: Array<[string, number, string[]]> = [
  ['行备注', 1, []],
  ['件数', 2, []],
  ['折算率', 3, []],
  ['到期日', 4, []],
  ['票据类型', 5, ['发票', '收据', '其他']],
  ['结算方式', 6, ['转账', '现金', '承兑']],
]
const ROW_OBJECT_TYPES = ['50201', '50301', '50401', '40101', '40201']

export function seed(db: Db): void {
  // Sorted by id because the index in this list becomes `k` in the fee subject ids.
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness ORDER BY bussiness_id').all() as { id: number }[]).map((r) => r.id)
  // `pluck` makes `get` return the bare currency id; a business without a local currency yields
  // undefined, stored as null below.
  const currency = db.prepare('SELECT currency_id FROM currency WHERE bussiness_id = ? AND is_local = 1').pluck()
  const addAccount = db.prepare("INSERT INTO money_account (bussiness_id, number, name, currency_id, balance, status) VALUES (?, ?, ?, ?, '0', 1)")
  // the settlement page's account list (by use mask) does not offer these
  const hide = db.prepare('INSERT OR REPLACE INTO account_use (subject_id, sign_mask, is_pre) VALUES (?, 0, 0)')
  businesses.forEach((b, k) => {
    for (const [number, name, items, signs] of ACCOUNTS) {
      // The account goes in first, as its generated id keys both the use row and the assist row.
      const id = Number(addAccount.run(b, number, name, currency.get(b) ?? null).lastInsertRowid)
      hide.run(id)
      insertRows(db, 'account_assist', [{ subject_id: id, signs, items: JSON.stringify(items) }])
    }
    // Ids follow the same formula as `feeSubjectId`, 100 apart per business: the second business
    // (k 1) gets 9103 for 6603, which stands at index 2. The two must change together, and a
    // business can hold at most 100 entries before ids collide.
    insertRows(
      db,
      'fee_subject',
      FEES.map(([number, name, items, mobile], i) => ({ subject_id: 9001 + k * 100 + i, bussiness_id: b, number, name, items: JSON.stringify(items), mobile_fees: mobile, status: 1 })),
    )
  })

  const addField = db.prepare("INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (1, ?, ?, ?, 0, '', 1, ?)")
  const addChoice = db.prepare('INSERT INTO custom_enumeration (custom_id, name, sort) VALUES (?, ?, ?)')
  // Five object types times six fields makes 30 field rows, with `sort` running from 10 to 15
  // within each type. Only the last two fields have choices, numbered from 1.
  for (const objectType of ROW_OBJECT_TYPES) {
    ROW_FIELDS.forEach(([name, type, choices], i) => {
      const id = Number(addField.run(objectType, name, type, 10 + i).lastInsertRowid)
      choices.forEach((c, j) => addChoice.run(id, c, j + 1))
    })
  }
}
