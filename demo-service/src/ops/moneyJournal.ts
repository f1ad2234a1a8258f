// The money journal: signed entries of what each post moved on a partner's balances (`party_move`) and on a money
// account (`account_move`). `partner_balance` and `money_account.balance` are the kept totals of these entries:
// the post road writes both in one transaction, a red-reversal writes the opposite entries, and every balance a
// report shows is one of them. Balances the shop had before its first bill are opening entries of their own.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import type { Op } from '../operations'
import type { Change } from './postChange'
import { accountIdOf, OPENING_ACCOUNTS, OPENING_PARTNERS, openingDay, partnerIdOf, type OpeningPartner } from '../seedOpenings'

type Db = Database.Database
type Rec = Record<string, unknown>

export const migrations: Migration[] = [
  {
    id: 'moneyJournal-001-tables',
    up: `
      -- col: receivable, advance_collect (customers), payable, advance (suppliers); kind: opening, bill, reverse
      CREATE TABLE party_move (
        move_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        col TEXT NOT NULL,
        amount TEXT NOT NULL,
        bill_id INTEGER,
        move_date TEXT NOT NULL,
        kind TEXT NOT NULL
      );
      CREATE INDEX party_move_by_partner ON party_move (customer_id, move_date);
      CREATE INDEX party_move_by_bill ON party_move (bill_id);
      -- amount in the account's own currency; rate: that currency's rate to the local one when the entry was made
      CREATE TABLE account_move (
        move_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL,
        subject_id INTEGER NOT NULL,
        currency_id INTEGER,
        amount TEXT NOT NULL,
        rate TEXT NOT NULL DEFAULT '1',
        bill_id INTEGER,
        move_date TEXT NOT NULL,
        kind TEXT NOT NULL
      );
      CREATE INDEX account_move_by_account ON account_move (subject_id, move_date);
      CREATE INDEX account_move_by_bill ON account_move (bill_id);
    `,
  },
]

export const PARTY_COLS = ['receivable', 'advance_collect', 'payable', 'advance'] as const
export type PartyCol = (typeof PARTY_COLS)[number]

const ZERO = new Decimal(0)
const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(v === null || v === undefined || String(v).trim() === '' ? 0 : String(v))
    return d.isFinite() ? d : ZERO
  } catch {
    return ZERO
  }
}


function billFacts(db: Db, billId: number): { b: number; date: string } | undefined {
  const r = db.prepare('SELECT bussiness_id AS b, bill_date AS date FROM bill WHERE bill_id = ?').get(billId) as { b: number; date: string } | undefined
  return r
}

function rateOf(db: Db, subjectId: number): { currencyId: number | null; rate: string } {
  const r = db.prepare('SELECT a.currency_id AS c, cur.exchange_rate AS rate FROM money_account a LEFT JOIN currency cur ON cur.currency_id = a.currency_id WHERE a.subject_id = ?').get(subjectId) as { c: number | null; rate: string | null } | undefined
  return { currencyId: r?.c ?? null, rate: r?.rate && dec(r.rate).gt(0) ? r.rate : '1' }
}

/**
 * Writes the journal entries of changes applied to the kept totals (`sign` -1: given back). Only the partner and
 * account figures belong here; stock and the taken quantities have their own books.
 */
export function journalChanges(db: Db, billId: number, changes: Change[], sign: 1 | -1, kind: 'bill' | 'reverse', date?: string): void {
  const facts = billFacts(db, billId)
  if (!facts) return
  const day = date ?? facts.date
  const party = db.prepare('INSERT INTO party_move (bussiness_id, customer_id, col, amount, bill_id, move_date, kind) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const account = db.prepare('INSERT INTO account_move (bussiness_id, subject_id, currency_id, amount, rate, bill_id, move_date, kind) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  for (const c of changes) {
    const amount = c.delta.times(sign)
    if (amount.isZero()) continue
    if (c.tbl === 'partner_balance' && (PARTY_COLS as readonly string[]).includes(c.col)) {
      party.run(facts.b, c.key.customer_id, c.col, amount.toString(), billId, day, kind)
    } else if (c.tbl === 'money_account' && c.col === 'balance') {
      const { currencyId, rate } = rateOf(db, c.key.subject_id)
      account.run(facts.b, c.key.subject_id, currencyId, amount.toString(), rate, billId, day, kind)
    }
  }
}

/** What a post kept in `post_change` goes into the journal, in place of what an earlier post of the bill wrote. */
export function journalKeptPost(db: Db, billId: number): void {
  db.prepare("DELETE FROM party_move WHERE bill_id = ? AND kind = 'bill'").run(billId)
  db.prepare("DELETE FROM account_move WHERE bill_id = ? AND kind = 'bill'").run(billId)
  const rows = db.prepare("SELECT tbl, row_key, col, delta FROM post_change WHERE bill_id = ? AND tbl IN ('partner_balance', 'money_account') ORDER BY seq").all(billId) as Rec[]
  journalChanges(
    db,
    billId,
    rows.map((r) => ({ tbl: r.tbl as Change['tbl'], key: JSON.parse(String(r.row_key)) as Record<string, number>, col: String(r.col), delta: dec(r.delta) })),
    1,
    'bill',
  )
}

/** Sums of decimal texts, exactly. */
export const sumOf = (values: unknown[]): Decimal => values.reduce<Decimal>((s, v) => s.plus(dec(v)), ZERO)

type DateRange = { upTo?: string; before?: string }

/** The sum of a journal's amounts under the given conditions, dated up to `upTo` (inclusive) or before `before`. */
function journalSum(db: Db, table: 'party_move' | 'account_move', where: string[], args: unknown[], range: DateRange): Decimal {
  const conditions = [...where]
  const values = [...args]
  if (range.upTo) {
    conditions.push('move_date <= ?')
    values.push(range.upTo)
  }
  if (range.before) {
    conditions.push('move_date < ?')
    values.push(range.before)
  }
  return sumOf((db.prepare(`SELECT amount FROM ${table} WHERE ${conditions.join(' AND ')}`).all(...values) as Array<{ amount: string }>).map((r) => r.amount))
}

/** A partner's balance on the journal: all entries, or those dated up to `upTo` (inclusive) or before `before`. */
export function partyBalance(db: Db, customerId: number, col: PartyCol, range: DateRange = {}): Decimal {
  return journalSum(db, 'party_move', ['customer_id = ?', 'col = ?'], [customerId, col], range)
}

/** A partner's four balances as bills and the bill header show them: the kept totals, which the journal sums to. */
export function keptBalances(db: Db, customerId: number): { receivableMoney: string; advanceCollectMoney: string; amountDue: string; advanceMoney: string } {
  const row = db.prepare('SELECT receivable, advance_collect, payable, advance FROM partner_balance WHERE customer_id = ?').get(customerId) as
    | { receivable: string; advance_collect: string; payable: string; advance: string }
    | undefined
  return {
    receivableMoney: row?.receivable ?? '0',
    advanceCollectMoney: row?.advance_collect ?? '0',
    amountDue: row?.payable ?? '0',
    advanceMoney: row?.advance ?? '0',
  }
}

/** A partner's opening balance of one column. */
export function partyOpening(db: Db, customerId: number, col: PartyCol): Decimal {
  return sumOf((db.prepare("SELECT amount FROM party_move WHERE customer_id = ? AND col = ? AND kind = 'opening'").all(customerId, col) as Array<{ amount: string }>).map((r) => r.amount))
}

/**
 * What bills moved on a partner's column (their entries and reversals, not the openings), dated from `from` up to
 * `to` (inclusive) or before `before`; with `only`, the entries of bills of those types or those bills alone.
 */
export function partyMovement(db: Db, customerId: number, col: PartyCol, range: { from?: string; to?: string; before?: string }, only: { types?: string[]; billIds?: number[] } = {}): Decimal {
  const where = ['p.customer_id = ?', 'p.col = ?', "p.kind <> 'opening'"]
  const args: unknown[] = [customerId, col]
  if (range.from) where.push('p.move_date >= ?'), args.push(range.from)
  if (range.to) where.push('p.move_date <= ?'), args.push(range.to)
  if (range.before) where.push('p.move_date < ?'), args.push(range.before)
  const { types, billIds } = only
  if (types) where.push(`b.bill_type IN (${types.map(() => '?').join(', ') || 'NULL'})`), args.push(...types)
  if (billIds) where.push(`p.bill_id IN (${billIds.map(() => '?').join(', ') || 'NULL'})`), args.push(...billIds)
  return sumOf((db.prepare(`SELECT p.amount FROM party_move p LEFT JOIN bill b ON b.bill_id = p.bill_id WHERE ${where.join(' AND ')}`).all(...args) as Array<{ amount: string }>).map((r) => r.amount))
}

/** A partner's opening entries under the names the bill pages and the opening list read. */
export function partnerOpenings(db: Db, customerId: number): { receivable: Decimal; collection: Decimal; payable: Decimal; prepayment: Decimal } {
  return {
    receivable: partyOpening(db, customerId, 'receivable'),
    collection: partyOpening(db, customerId, 'advance_collect'),
    payable: partyOpening(db, customerId, 'payable'),
    prepayment: partyOpening(db, customerId, 'advance'),
  }
}

/** The journal's movement of one bill on a partner's column. */
export function partyMoveOfBill(db: Db, billId: number, customerId: number, col: PartyCol): Decimal {
  return sumOf((db.prepare('SELECT amount FROM party_move WHERE bill_id = ? AND customer_id = ? AND col = ?').all(billId, customerId, col) as Array<{ amount: string }>).map((r) => r.amount))
}

/** An account's balance on the journal in its own currency, optionally up to a day (inclusive) or before one. */
export function accountBalance(db: Db, subjectId: number, range: DateRange = {}): Decimal {
  return journalSum(db, 'account_move', ['subject_id = ?'], [subjectId], range)
}

/** An account's balance in the local currency: its own figure times its currency's rate. */
export function localBalance(db: Db, subjectId: number, balance: Decimal): Decimal {
  return balance.times(rateOf(db, subjectId).rate)
}

// ---------- the seeded books ----------

/**
 * Books what the seed left without entries: the openings table's balances are opening entries dated the day
 * before the business's first bill; the seeded money bills are then posted through the post road (their
 * write-offs may settle those openings); the kept totals are then the journal's.
 */
export function bookSeed(db: Db, postMoneyBills: (db: Db) => void, openings = true): void {
  db.transaction(() => {
    // the seed road books the openings before it posts the goods bills
    if (openings) bookOpenings(db)
    // handed in by the server: the seed road sits above the journal it writes
    postMoneyBills(db)
    keepBalancesFromJournal(db)
  })()
}

const OPENING_COLS: Array<[keyof OpeningPartner, PartyCol]> = [
  ['receivable', 'receivable'],
  ['advanceCollect', 'advance_collect'],
  ['payable', 'payable'],
  ['advance', 'advance'],
]

/** The shop's opening balances of the openings table as journal entries, the day before each business's first bill. */
export function bookOpenings(db: Db): void {
  const party = db.prepare("INSERT INTO party_move (bussiness_id, customer_id, col, amount, bill_id, move_date, kind) VALUES (?, ?, ?, ?, NULL, ?, 'opening')")
  for (const o of OPENING_PARTNERS) {
    const id = partnerIdOf(db, o)
    for (const [field, col] of OPENING_COLS) {
      const amount = o[field]
      if (amount !== undefined && !dec(amount).isZero()) party.run(o.bussinessId, id, col, dec(amount).toString(), openingDay(db, o.bussinessId))
    }
  }
  const account = db.prepare("INSERT INTO account_move (bussiness_id, subject_id, currency_id, amount, rate, bill_id, move_date, kind) VALUES (?, ?, ?, ?, ?, NULL, ?, 'opening')")
  for (const o of OPENING_ACCOUNTS) {
    const id = accountIdOf(db, o)
    const { currencyId, rate } = rateOf(db, id)
    account.run(o.bussinessId, id, currencyId, dec(o.balance).toString(), rate, openingDay(db, o.bussinessId))
  }
}

/** The kept partner balances and account balances set to what the journal holds. */
export function keepBalancesFromJournal(db: Db): void {
  for (const r of db.prepare('SELECT DISTINCT customer_id, bussiness_id FROM party_move WHERE customer_id NOT IN (SELECT customer_id FROM partner_balance)').all() as Rec[]) {
    db.prepare('INSERT INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(r.customer_id, r.bussiness_id)
  }
  for (const row of db.prepare('SELECT customer_id FROM partner_balance').all() as Rec[]) {
    for (const col of PARTY_COLS) db.prepare(`UPDATE partner_balance SET ${col} = ? WHERE customer_id = ?`).run(partyBalance(db, Number(row.customer_id), col).toString(), row.customer_id)
  }
  for (const row of db.prepare('SELECT subject_id FROM money_account').all() as Rec[]) {
    db.prepare('UPDATE money_account SET balance = ? WHERE subject_id = ?').run(accountBalance(db, Number(row.subject_id)).toString(), row.subject_id)
  }
}

/**
 * Where the kept totals and the journal part (partner, column or account, and the two figures); empty when the
 * books agree. The consistency tests ask this after the seed and after a day of bills.
 */
export function disagreements(db: Db): string[] {
  const out: string[] = []
  for (const row of db.prepare('SELECT * FROM partner_balance').all() as Rec[]) {
    for (const col of PARTY_COLS) {
      const j = partyBalance(db, Number(row.customer_id), col)
      if (!dec(row[col]).eq(j)) out.push(`partner ${row.customer_id} ${col}: kept ${dec(row[col])} journal ${j}`)
    }
  }
  for (const row of db.prepare('SELECT subject_id, balance FROM money_account').all() as Rec[]) {
    const j = accountBalance(db, Number(row.subject_id))
    if (!dec(row.balance).eq(j)) out.push(`account ${row.subject_id}: kept ${dec(row.balance)} journal ${j}`)
  }
  return out
}

export function register(_op: Op): void {
  // no operations of its own: the post road writes the entries, the reports read them
}
