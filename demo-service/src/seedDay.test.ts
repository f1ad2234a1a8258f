/*
 * Checks that a fresh seed depends on the seeding day in nothing but its dates. Each run of
 * `books` starts a server on an in-memory database, reads the seeded tables and the gross profit
 * replies, and turns dates into distances from the seeding day, so snapshots of different days can
 * be compared whole. The runs share one piece of state, `DEMO_TODAY` in the process environment:
 * it has to be set or cleared before `books` is called, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { createServer, demoContext } from './server'
import { postAs } from './ops/testServer'
import { createSession } from './context'
import { SEED } from './seed'
import { dateBack, daysBack, pinnedDay, seedToday } from './seedDay'
import { SALES_PATHS } from './ops/salesAnalysis'

type Db = Database.Database

/**
 * Two local midnights can lie an hour more or less than a multiple of this apart when the clocks
 * change between them, which is why `offset` rounds instead of truncating.
 */
const DAY = 86_400_000
/** Whole days from `day` (YYYY-MM-DD) to the seeding day. */
const offset = (day: string, today: Date) => Math.round((today.getTime() - new Date(`${day.slice(0, 10)}T00:00:00`).getTime()) / DAY)
/** A text with every date it carries (YYYY-MM-DD or YYYYMMDD) written as its distance from the seeding day. */
const shifted = (text: string, today: Date) =>
  text
    .replace(/\b(20\d\d)-(\d\d)-(\d\d)\b/g, (all) => `D${offset(all, today)}`)
    .replace(/(?<!\d)(20\d\d)(0[1-9]|1[0-2])([0-3]\d)(?!\d)/g, (_all, y, m, d) => `D${offset(`${y}-${m}-${d}`, today)}`)

/**
 * Groups the rows by the joined `keys` and adds up each of the `figures` per group. The totals go
 * through Decimal and are kept as text, so no floating-point remainder can make two equal books
 * differ. A null or absent figure counts as 0.
 */
const sums = (rows: Array<Record<string, unknown>>, keys: string[], figures: string[]) => {
  const out: Record<string, string[]> = {}
  for (const r of rows) {
    const k = keys.map((c) => String(r[c])).join('|')
    const before = out[k] ?? figures.map(() => '0')
    out[k] = figures.map((f, i) => new Decimal(before[i]).plus(String(r[f] ?? 0)).toString())
  }
  return out
}

/** What a fresh seed holds, every date as its distance from the seeding day. */
async function books(): Promise<Record<string, unknown>> {
  // Read under the same `DEMO_TODAY` that the server seeds with; a different day here would move
  // every distance by the gap between the two.
  const today = seedToday()
  const app = await createServer({ log: false, dbPath: ':memory:' })
  try {
    const db: Db = demoContext(app).db
    const all = (sql: string) => db.prepare(sql).all() as Array<Record<string, unknown>>
    const bills = all('SELECT bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, money FROM bill ORDER BY bill_id').map((b) => ({ ...b, bill_code: shifted(String(b.bill_code), today), bill_date: offset(String(b.bill_date), today) }))
    const batches = all('SELECT batch_id, commodity_id, batch_no, produce_date, expire_date FROM batch ORDER BY batch_id').map((b) => ({ ...b, batch_no: shifted(String(b.batch_no), today), produce_date: offset(String(b.produce_date), today), expire_date: offset(String(b.expire_date), today) }))
    // Moves are compared as balances per warehouse, goods, detail and batch, so neither their
    // order nor their number matters, only what they add up to.
    const stock = sums(all('SELECT bussiness_id, warehouse_id, commodity_id, commodity_detail_id, batch_id, qty, cost FROM stock_move'), ['bussiness_id', 'warehouse_id', 'commodity_id', 'commodity_detail_id', 'batch_id'], ['qty', 'cost'])
    const partners = sums(all('SELECT customer_id, col, amount FROM party_move'), ['customer_id', 'col'], ['amount'])
    const accounts = sums(all('SELECT subject_id, currency_id, amount FROM account_move'), ['subject_id', 'currency_id'], ['amount'])
    const moveDays = all("SELECT 'stock' AS t, MIN(move_date) AS first, MAX(move_date) AS last FROM stock_move UNION ALL SELECT 'party', MIN(move_date), MAX(move_date) FROM party_move UNION ALL SELECT 'account', MIN(move_date), MAX(move_date) FROM account_move").map((r) => ({ t: r.t, first: offset(String(r.first), today), last: offset(String(r.last), today) }))
    const token = createSession(db, SEED.operators[0])
    const profit = []
    for (const type of [1, 2, 3, 4]) profit.push(await postAs(app, token, SALES_PATHS.grossProfit, { type, page: 1, pageSize: 200 }))
    return { bills, batches, stock, partners, accounts, moveDays, profit }
  } finally {
    await app.close()
  }
}

describe('the seed anchor', () => {
  const kept = process.env.DEMO_TODAY
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // `pinnedDay` refuses, so an unset variable has to be deleted.
    if (kept === undefined) delete process.env.DEMO_TODAY
    else process.env.DEMO_TODAY = kept
  })

  it('reads DEMO_TODAY as a calendar day and refuses anything else', () => {
    expect(daysBack(0, pinnedDay({ DEMO_TODAY: '2028-02-29' })!)).toBe('2028-02-29')
    expect(pinnedDay({})).toBeNull()
    // 2027 is no leap year, so its 29 February rolls over to 1 March and fails the comparison with
    // the typed text; the other two already fail the pattern.
    for (const bad of ['2027-02-29', '2027-7-18', 'tomorrow']) expect(() => pinnedDay({ DEMO_TODAY: bad })).toThrow(/DEMO_TODAY/)
    expect(daysBack(1, pinnedDay({ DEMO_TODAY: '2027-01-01' })!)).toBe('2026-12-31')
  })

  it(
    'seeds the same books on the seeding day and 45, 200 and 750 days on, shifted only in dates',
    async () => {
      delete process.env.DEMO_TODAY
      const base = await books()
      // one quarter that ends on the seeding day, its openings the day before its first bill
      const bills = base.bills as Array<{ bill_date: number }>
      expect(Math.max(...bills.map((b) => b.bill_date))).toBeLessThanOrEqual(90)
      expect(Math.min(...bills.map((b) => b.bill_date))).toBe(0)
      // The opening stock is dated one day before the 90-day quarter begins, so the earliest stock
      // move lies 91 days back.
      expect((base.moveDays as Array<{ t: string; first: number }>).find((m) => m.t === 'stock')!.first).toBe(91)
      for (const later of [45, 200, 750]) {
        process.env.DEMO_TODAY = daysBack(-later, dateBack(0))
        expect(await books(), `seeded ${later} days on`).toEqual(base)
      }
    },
    240_000,
  )
})
