// @vitest-environment node
// The openings table is what the books start from: each of its rows is one opening entry of the journals,
// dated the day before the business's first bill, and nothing else is booked as an opening.
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { OPENING_ACCOUNTS, OPENING_PARTNERS, OPENING_STOCK, OWES_ONLY_ITS_OPENING } from './seedOpenings'
import { signedInDemo } from './ops/testServer'
import { createServer, demoContext } from './server'
import { dateBack, daysBack, seedToday } from './seedDay'
import { PATHS as BATCH_PATHS } from './ops/batchReports'

type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * Kept as a function and called inside each test, so no query runs while the test file is still
 * loading.
 */
const db = demo.db

/** The first day of the seeded quarter: every seeded bill lies between it and the start day. */
const QUARTER_START = daysBack(90)

/**
 * Dates are text and are compared as text, which works because year, month and day come in that
 * order. For a business without bills the minimum is null, and every "earlier than" test against
 * it is false, so the callers fail instead of passing unnoticed.
 */
const firstBill = (b: number) => (db().prepare('SELECT MIN(bill_date) AS d FROM bill WHERE bussiness_id = ?').get(b) as Rec).d as string

describe('the opening position', () => {
  it('dates every seeded bill of both businesses within the quarter before the start day', () => {
    const today = new Date()
    // Built from the local calendar fields, since toISOString would give the UTC day, which
    // differs from the local one for part of the day. The zero padding is needed for comparison as
    // text: "2025-3-9" would sort after "2025-12-01".
    const start = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const bills = db().prepare('SELECT bussiness_id AS b, bill_code AS code, bill_date AS d FROM bill ORDER BY bill_date').all() as Rec[]
    // Guards the next check: with no bills at all, the filter below would find nothing wrong and
    // pass.
    expect([...new Set(bills.map((r) => r.b))].sort()).toEqual([1, 2])
    // The range is written as a negated condition so that a bill with a null date is reported as
    // well; asking for "before the start or after the end" would let it through.
    expect(bills.filter((r) => !(r.d >= QUARTER_START && r.d <= start))).toEqual([])
  })

  it('books every opening stock row once, at its cost, before the first bill, and no other opening stock', () => {
    // Options are sorted before they are joined, so a variant reads the way the table writes it,
    // such as 白色/L. Goods without options get a null variant. The left join keeps the moves
    // without a batch, which an inner join would drop from the comparison.
    const rows = db()
      .prepare(
        `SELECT m.bussiness_id AS b, w.name AS warehouse, c.name AS goods, COALESCE(bt.batch_no, '') AS batch, m.qty, m.cost, m.move_date AS d,
                (SELECT group_concat(option_name, '/') FROM (SELECT option_name FROM commodity_unit_option o WHERE o.commodity_unit_id = m.commodity_detail_id ORDER BY sort)) AS variant
           FROM stock_move m JOIN warehouse w ON w.warehouse_id = m.warehouse_id JOIN commodity c ON c.commodity_id = m.commodity_id
           LEFT JOIN batch bt ON bt.batch_id = m.batch_id WHERE m.kind = 1`,
      )
      .all() as Rec[]
    // Journal rows and table rows both go through this function, so a null variant and a missing
    // one give the same text. The white T-shirt becomes "1|总仓|运动T恤|白色/L|", with nothing after the
    // last bar because it has no batch.
    const key = (r: Rec) => `${r.b}|${r.warehouse}|${r.goods}|${r.variant ?? ''}|${r.batch}`
    // Sorted lists are compared, not sets, so a row booked twice fails as surely as one left out
    // or one too many.
    expect(rows.map(key).sort()).toEqual(OPENING_STOCK.map((o) => key({ ...o, b: o.bussinessId, batch: o.batch ?? '' })).sort())
    for (const o of OPENING_STOCK) {
      const r = rows.find((x) => key(x) === key({ ...o, b: o.bussinessId, batch: o.batch ?? '' }))!
      // The quantity must match as text, while the cost is normalised through Decimal first. The
      // cost of a move is that of the whole row, not of one unit: 417 bottles at 1.2 must be
      // booked at 500.4.
      expect([r.qty, new Decimal(r.cost).toString()]).toEqual([o.qty, new Decimal(o.qty).times(o.price).toString()])
      expect(r.d < firstBill(o.bussinessId)).toBe(true)
    }
  })

  it.each([
    ['万和超市', 'receivable', '700'],
    ['东街便利店', 'receivable', '100'],
    ['清源饮品批发', 'payable', '800'],
    ['清源饮品批发', 'advance', '2100'],
    ['城南装修队', 'receivable', '60'],
  ])('books %s’s opening %s of %s as its only opening entry of that column', (name, col, amount) => {
    const rows = db().prepare("SELECT p.amount, p.move_date AS d, p.bussiness_id AS b FROM party_move p JOIN customer c USING (customer_id) WHERE c.name = ? AND p.col = ? AND p.kind = 'opening'").all(name, col) as Rec[]
    // Comparing the whole list checks the amount and the count together: a second opening in the
    // same column would make it longer. 清源饮品批发 appears in two cases because its payable and its
    // advance are separate entries.
    expect(rows.map((r) => r.amount)).toEqual([amount])
    expect(rows[0].d < firstBill(rows[0].b)).toBe(true)
  })

  it('opens no partner column and no money account at or below zero: an opening is what was owed or held', () => {
    // A column left out of a row is no opening and is skipped, but one written as "0" is reported.
    // The collected texts name the partner and column in the failure message.
    const partners = OPENING_PARTNERS.flatMap((o) =>
      (['receivable', 'advanceCollect', 'payable', 'advance'] as const).filter((k) => o[k] !== undefined && !new Decimal(o[k]!).gt(0)).map((k) => `${o.partner} ${k} ${o[k]}`),
    )
    const accounts = OPENING_ACCOUNTS.filter((o) => !new Decimal(o.balance).gt(0)).map((o) => `${o.account} ${o.balance}`)
    expect([...partners, ...accounts]).toEqual([])
  })

  it('books one opening per partner column and per account named in the table, and none elsewhere', () => {
    // Counts filled columns, not table rows, since one partner can open in several: 清源饮品批发 alone
    // accounts for two entries.
    const partnerCols = OPENING_PARTNERS.reduce((n, o) => n + [o.receivable, o.advanceCollect, o.payable, o.advance].filter((v) => v !== undefined).length, 0)
    expect((db().prepare("SELECT COUNT(*) AS n FROM party_move WHERE kind = 'opening'").get() as Rec).n).toBe(partnerCols)
    const accounts = db().prepare("SELECT a.amount, m.name, a.bussiness_id AS b FROM account_move a JOIN money_account m USING (subject_id) WHERE a.kind = 'opening'").all() as Rec[]
    // The business number is part of the text because both businesses have an account called 现金.
    expect(accounts.map((a) => `${a.b}:${a.name}:${a.amount}`).sort()).toEqual(OPENING_ACCOUNTS.map((o) => `${o.bussinessId}:${o.account}:${o.balance}`).sort())
  })
})

/**
 * An advance column, the balance it is set against and the businesses held to it: a supplier paid in advance, and
 * a customer of business 1 that paid in advance, is owed (owes) nothing the advance could be set against.
 */
const BOTH_SIDES: Array<[advance: string, owed: string, bussinessIds: number[] | null]> = [
  ['advance', 'payable', null],
  ['advance_collect', 'receivable', [1]],
]

/** Where a seed's partner openings and advances are not explained by the quarter's bills, one text per fault. */
function partnerFaults(d: Database.Database): string[] {
  // Worked out on each call, not once at load, because laterSeedFaults runs this same check while
  // DEMO_TODAY is shifted.
  const seedingDay = daysBack(0)
  const faults: string[] = []
  // A balance is the sum of all signed movements in one column, the opening included. A partner
  // without movements gives 0, not null.
  const balance = (id: number, col: string) => new Decimal(String(d.prepare('SELECT COALESCE(SUM(CAST(amount AS REAL)), 0) FROM party_move WHERE customer_id = ? AND col = ?').pluck().get(id, col)))
  const idOf = (b: number, name: string) => d.prepare('SELECT customer_id FROM customer WHERE bussiness_id = ? AND name = ?').pluck().get(b, name) as number
  const posted = (id: number, types: string[]) =>
    d.prepare(`SELECT COUNT(*) FROM bill WHERE customer_id = ? AND bill_status = 3 AND bill_type IN (${types.map(() => '?').join(', ')})`).pluck().get(id, ...types) as number
  const TRADE = ['102', '103', '202', '203', '204', '205']
  // a customer holding an advance is not also overdue on a delivery
  const holders = d.prepare("SELECT DISTINCT customer_id AS id FROM party_move WHERE col = 'advance_collect'").pluck().all() as number[]
  for (const id of holders) {
    // Holders are picked by having any advance movement, so those whose advance is used up by now,
    // or who owe nothing, are passed over here.
    if (!balance(id, 'advance_collect').gt(0) || !balance(id, 'receivable').gt(0)) continue
    const dues = d
      .prepare("SELECT h.header FROM bill bl JOIN bill_header h USING (bill_id) WHERE bl.bill_type = '202' AND bl.bill_status = 3 AND h.awaiting_approval = 0")
      .pluck()
      .all() as string[]
    const late = dues.some((text) => {
      const h = JSON.parse(text) as Rec
      // The settlement customer in the header comes first; an empty or zero id falls through to
      // the customer itself.
      const unit = Number(h.settlementCostomerId || h.customerId)
      // Only a complete date is compared, as shorter or missing text would not order properly. A
      // delivery due on the seeding day itself is not late yet.
      return unit === id && /^\d{4}-\d{2}-\d{2}$/.test(String(h.objectTimeStr ?? '')) && h.objectTimeStr < seedingDay
    })
    const flagged = d.prepare('SELECT 1 FROM partner_overdue WHERE customer_id = ?').get(id)
    if (late || flagged) faults.push(`customer ${id} holds ${balance(id, 'advance_collect')} in advance while overdue`)
  }
  // a partner that paid in advance owes (is owed) nothing the advance could be set against
  for (const [advance, owed, businesses] of BOTH_SIDES) {
    const both = d.prepare(
      `SELECT c.name, c.bussiness_id AS b, SUM(CASE WHEN p.col = ? THEN CAST(p.amount AS REAL) ELSE 0 END) AS held, SUM(CASE WHEN p.col = ? THEN CAST(p.amount AS REAL) ELSE 0 END) AS owed
         FROM party_move p JOIN customer c USING (customer_id) GROUP BY p.customer_id HAVING held > 0.005 AND owed > 0.005`,
    ).all(advance, owed) as Rec[]
    // A null list holds every business to the rule; otherwise only the listed ones are. Customers
    // of business 2 may therefore show an advance beside a receivable without a fault.
    for (const r of both) if (!businesses || businesses.includes(r.b)) faults.push(`${r.name} holds ${r.held} of ${advance} while ${r.owed} of ${owed} stands`)
  }
  for (const o of OPENING_PARTNERS) {
    const id = idOf(o.bussinessId, o.partner)
    // an advance opening is drawn on by the quarter's bills, and a supplier's is no larger than what it then supplies
    for (const [col, given] of [['advance_collect', o.advanceCollect], ['advance', o.advance]] as const) {
      if (given === undefined) continue
      if (!posted(id, TRADE)) faults.push(`${o.partner} holds an opening ${col} of ${given} and trades nothing in the quarter`)
      // The opening itself does not count; some later movement must lower the column. An advance
      // that only grows during the quarter is still a fault.
      const drawn = d.prepare("SELECT COUNT(*) FROM party_move WHERE customer_id = ? AND col = ? AND kind <> 'opening' AND CAST(amount AS REAL) < 0").pluck().get(id, col) as number
      if (!drawn) faults.push(`${o.partner}'s opening ${col} of ${given} is never drawn on`)
      if (col === 'advance') {
        const bought = d.prepare("SELECT COALESCE(SUM(CAST(money AS REAL)), 0) FROM bill WHERE customer_id = ? AND bill_status = 3 AND bill_type = '102'").pluck().get(id) as number
        // The opening advance of 2100 to 清源饮品批发 thus needs at least 2100 of posted purchases from
        // it in the quarter.
        if (new Decimal(given).gt(bought)) faults.push(`${o.partner} was paid ${given} in advance for ${bought} of purchases`)
      }
    }
    // what business 1 was owed or owed at the start is traded on or settled by a bill of the quarter
    if (o.partner === OWES_ONLY_ITS_OPENING) {
      // Counts bills of any status, unlike posted, so even an unposted bill breaks the rule. The
      // balance must also still equal the opening, 200 for this customer.
      const bills = d.prepare('SELECT COUNT(*) FROM bill WHERE customer_id = ?').pluck().get(id) as number
      if (bills || !balance(id, 'receivable').eq(o.receivable ?? '0')) faults.push(`${o.partner} is to owe only its opening, yet has ${bills} bills and owes ${balance(id, 'receivable')}`)
    } else if (o.bussinessId === 1 && (o.receivable !== undefined || o.payable !== undefined) && !posted(id, [...TRADE, '501', '502', '503'])) {
      faults.push(`${o.partner} opens owing ${o.receivable ?? o.payable} and no bill of the quarter trades on or settles it`)
    }
    // business 2 opens no larger than its trade, on partners that trade or settle in the quarter
    if (o.bussinessId === 2) {
      for (const [col, given, types] of [['receivable', o.receivable, ['202', '204']], ['payable', o.payable, ['102']]] as const) {
        if (given === undefined) continue
        const traded = d.prepare(`SELECT COALESCE(SUM(CAST(money AS REAL)), 0) FROM bill WHERE customer_id = ? AND bill_status = 3 AND bill_type IN (${types.map(() => '?').join(', ')})`).pluck().get(id, ...types) as number
        const settles = posted(id, ['502', '503'])
        // Either condition is enough. 城南装修队 opens owing 60, which stands if its posted trade comes
        // to 60 or more, or if at least one settling bill is posted.
        if (new Decimal(given).gt(traded) && !settles) faults.push(`${o.partner} opens a ${col} of ${given} against ${traded} of trade in the quarter`)
      }
    }
  }
  return faults
}

/** What `check` finds in the books of a fresh seed made `later` days after the seeding day. */
async function laterSeedFaults(later: number, check: (d: Database.Database) => string[]): Promise<string[]> {
  const kept = process.env.DEMO_TODAY
  // A negative count of days back moves forward from the real day.
  process.env.DEMO_TODAY = daysBack(-later, dateBack(0))
  try {
    // Proves that the seed's day follows the variable; otherwise the later seeds would quietly
    // repeat today's.
    expect(daysBack(0, seedToday())).toBe(process.env.DEMO_TODAY)
    const app = await createServer({ log: false, dbPath: ':memory:' })
    try {
      // The check must be synchronous: its result is complete before the finally block closes the
      // app it reads from.
      return check(demoContext(app).db)
    } finally {
      await app.close()
    }
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (kept === undefined) delete process.env.DEMO_TODAY
    else process.env.DEMO_TODAY = kept
  }
}

describe('partner openings and advances', () => {
  it('are each explained by the bills of the quarter that follow them', () => {
    expect(partnerFaults(db())).toEqual([])
  })

  it.each([45, 200, 750])('are explained the same when the seed is made %i days on', async (later) => {
    expect(await laterSeedFaults(later, partnerFaults)).toEqual([])
  })
})

describe('people of the seed', () => {
  it('give each person one name: staff of one name are one person (one phone), and no contact of a partner is named as one of them', () => {
    const staff = db().prepare('SELECT name, phone FROM staff').all() as Array<{ name: string; phone: string }>
    const phones = new Map<string, Set<string>>()
    // Two staff rows with the same name and phone leave one phone in the set and pass; a second
    // phone makes it two and reports the name.
    for (const s of staff) phones.set(s.name, (phones.get(s.name) ?? new Set()).add(s.phone))
    expect([...phones].filter(([, p]) => p.size > 1).map(([name]) => name)).toEqual([])
    const contacts = db().prepare("SELECT DISTINCT contact_name AS name FROM customer WHERE contact_name <> ''").pluck().all() as string[]
    expect(contacts.filter((c) => phones.has(c))).toEqual([])
  })

  it('the walk-in customer pays at the counter: its bills leave it owing nothing and holding nothing', () => {
    const id = db().prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = '零售散客'").pluck().get() as number
    // Makes sure the customer really trades; without bills the empty balances below would prove
    // nothing.
    expect(db().prepare('SELECT COUNT(*) FROM bill WHERE customer_id = ? AND bill_status = 3').pluck().get(id)).toBeGreaterThan(3)
    const left = db().prepare('SELECT col, SUM(CAST(amount AS REAL)) AS amount FROM party_move WHERE customer_id = ? GROUP BY col').all(id) as Rec[]
    expect(left.filter((r) => Math.abs(r.amount) > 0.005)).toEqual([])
  })
})

describe('batch goods of the seed', () => {
  it('hold no stock outside a batch in any warehouse, openings included', () => {
    const outside = db()
      .prepare(
        `SELECT w.name AS warehouse, c.name AS goods, m.commodity_detail_id AS variant, SUM(CAST(m.qty AS REAL)) AS qty
           FROM stock_move m JOIN commodity c ON c.commodity_id = m.commodity_id JOIN warehouse w ON w.warehouse_id = m.warehouse_id
          WHERE c.is_batch = 1 AND COALESCE(m.batch_id, 0) = 0
          GROUP BY m.warehouse_id, m.commodity_detail_id HAVING SUM(CAST(m.qty AS REAL)) <> 0`,
      )
      .all()
    expect(outside).toEqual([])
    // Checks the table as well as the journal, because the query above nets moves and would miss
    // an unbatched opening that was later sold out to zero.
    expect(OPENING_STOCK.filter((o) => !o.batch && (db().prepare('SELECT is_batch FROM commodity WHERE bussiness_id = ? AND name = ?').get(o.bussinessId, o.goods) as Rec).is_batch === 1)).toEqual([])
  })

  it('answer in the batch report, warehouse by warehouse, the stock the journal holds', async () => {
    const r = await demo.post(BATCH_PATHS.batches, { currentPage: 1, pageSize: 100 })
    expect(r.code, r.msg).toBe(2000)
    const reported: Record<string, number> = {}
    for (const card of r.data.info.list as Rec[]) for (const b of card.batchNoInfo as Rec[]) {
      const k = `${card.name}@${b.warehouseInfo.name}`
      // One goods can have several batches in a warehouse, so their quantities are added up under
      // one key, in Decimal to avoid rounding drift.
      reported[k] = new Decimal(reported[k] ?? 0).plus(b.qty).toNumber()
    }
    const journal = db()
      .prepare(
        `SELECT c.name || '@' || w.name AS k, SUM(CAST(m.qty AS REAL)) AS qty FROM stock_move m JOIN commodity c ON c.commodity_id = m.commodity_id
           JOIN warehouse w ON w.warehouse_id = m.warehouse_id WHERE c.is_batch = 1 AND c.bussiness_id = 1 GROUP BY k HAVING SUM(CAST(m.qty AS REAL)) <> 0`,
      )
      .all() as Rec[]
    expect(reported).toEqual(Object.fromEntries(journal.map((j) => [j.k, j.qty])))
    // the figures the shop's operators read: 洗衣液 in 总仓 is all in its batch
    expect([reported['洗衣液@总仓'], reported['绿茶饮料@总仓'], reported['绿茶饮料@门店仓']]).toEqual([35, 446, 32])
  })
})

/** Where the quarter's trade is not a small trader's, one text per fault. */
function tradeFaults(d: Database.Database): string[] {
  const sum = (sql: string, ...args: unknown[]) => new Decimal(String(d.prepare(sql).pluck().get(...args) ?? 0))
  // The placeholders for the types come before the one for the day, and the arguments must keep
  // that order.
  const moneyOf = (types: string[], day?: string) =>
    sum(`SELECT COALESCE(SUM(CAST(money AS REAL)), 0) FROM bill WHERE bussiness_id = 1 AND bill_status = 3 AND bill_type IN (${types.map(() => '?').join(', ')})${day ? ' AND substr(bill_date, 1, 10) = ?' : ''}`, ...types, ...(day ? [day] : []))
  const netSales = (day?: string) => moneyOf(['202', '204', '205'], day).minus(moneyOf(['203'], day))
  const purchases = moneyOf(['102', '104']).minus(moneyOf(['103']))
  // what each partner owes (or is owed) after its advance is set against it
  const owed = (owing: string, held: string) =>
    sum(
      `SELECT COALESCE(SUM(net), 0) FROM (SELECT SUM(CASE WHEN col = ? THEN CAST(amount AS REAL) WHEN col = ? THEN -CAST(amount AS REAL) ELSE 0 END) AS net
         FROM party_move WHERE bussiness_id = 1 GROUP BY customer_id) WHERE net > 0`,
      owing,
      held,
    )
  const faults: string[] = []
  const share = (part: Decimal, whole: Decimal) => `${part.div(whole).times(100).toFixed(1)} %`
  // customers and suppliers owe at most a month of the quarter's trade
  const receivable = owed('receivable', 'advance_collect')
  // A third of the quarter stands for a month: with net sales of 9000, customers may owe up to
  // 3000, and exactly 3000 still passes.
  if (receivable.gt(netSales().div(3))) faults.push(`customers owe ${receivable}, ${share(receivable, netSales())} of the quarter's net sales`)
  const payable = owed('payable', 'advance')
  if (payable.gt(purchases.div(3))) faults.push(`the shop owes ${payable}, ${share(payable, purchases)} of the quarter's purchases`)
  // the seeding day is one trading day among some sixty: a few days' average at most
  const today = netSales(daysBack(0))
  // With some sixty trading days an average day is a sixtieth of the quarter, so a twentieth
  // allows three average days.
  if (today.gt(netSales().div(20))) faults.push(`the seeding day sells ${today}, ${share(today, netSales())} of the quarter`)
  return faults
}

describe('the quarter’s trade', () => {
  it('is a small trader’s: a month’s trade owed at most, and the seeding day one day of it', () => {
    expect(tradeFaults(db())).toEqual([])
  })

  it.each([45, 200, 750])('is the same when the seed is made %i days on', async (later) => {
    expect(await laterSeedFaults(later, tradeFaults)).toEqual([])
  })
})
