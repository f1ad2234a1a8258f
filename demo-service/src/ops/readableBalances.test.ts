// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { balancesOver, readableBillIds, shownOf, withReadable } from './readableBalances'

// One customer's journal: an opening, a delivery he may open (7) and one he may not (8), each reversed once, and a
// receipt he may open (9); another customer's entry beside it.
function journal() {
  // Each call builds its own in-memory database, so the tests share no rows and may run in any
  // order.
  const db = new Database(':memory:')
  db.exec(`CREATE TABLE party_move (move_id INTEGER PRIMARY KEY, bussiness_id INTEGER NOT NULL, customer_id INTEGER NOT NULL, col TEXT NOT NULL,
    amount TEXT NOT NULL, bill_id INTEGER, move_date TEXT NOT NULL, kind TEXT NOT NULL)`)
  // The amounts are bound as text, which lets the sums start from the decimals as written and not
  // from floats.
  const add = db.prepare('INSERT INTO party_move (bussiness_id, customer_id, col, amount, bill_id, move_date, kind) VALUES (1, ?, ?, ?, ?, ?, ?)')
  for (const row of [
    [1, 'receivable', '700', null, '2026-01-01', 'opening'],
    [1, 'advance_collect', '50', null, '2026-01-01', 'opening'],
    [1, 'receivable', '0.1', 7, '2026-01-02', 'bill'],
    [1, 'receivable', '0.2', 7, '2026-01-02', 'bill'],
    [1, 'receivable', '300', 8, '2026-01-03', 'bill'],
    [1, 'receivable', '-300', 8, '2026-01-04', 'reverse'],
    [1, 'receivable', '40', 8, '2026-01-05', 'bill'],
    [1, 'receivable', '-100', 9, '2026-01-06', 'bill'],
    [1, 'advance_collect', '25.5', 9, '2026-01-06', 'bill'],
    [2, 'receivable', '999', 7, '2026-01-02', 'bill'],
  ] as const)
    add.run(...row)
  return db
}
/**
 * Bill 8 nets to 300 - 300 + 40 = 40, not zero, so a reader that wrongly let it in would show in
 * the total.
 */
const his = (billId: number) => billId !== 8

describe('the balances an operator may read', () => {
  it('count the openings and the entries of the bills he may open, exactly; his reads nothing of another partner', () => {
    const read = balancesOver(journal(), his)!
    const f = read(1)
    // Receivable is 700 + 0.1 + 0.2 - 100 = 600.3, with bill 8 left out; float addition would turn
    // 0.1 + 0.2 into 0.30000000000000004. Advance received is 50 + 25.5 = 75.5.
    expect([f.receivable.toString(), f.advance_collect.toString(), f.payable.toString(), f.advance.toString()]).toEqual(['600.3', '75.5', '0', '0'])
    expect(shownOf(f)).toEqual({ receivableMoney: '600.3', advanceCollectMoney: '75.5', amountDue: '0', advanceMoney: '0' })
    expect(read(2).receivable.toString()).toBe('999')
    // Customer 3 has no entries, and a sum over no amounts must read 0 and not fail.
    expect(read(3).receivable.toString()).toBe('0')
  })

  it('are not narrowed for an operator who reads every bill: the kept totals stand', () => {
    const db = journal()
    expect(balancesOver(db, null)).toBeNull()
    expect(readableBillIds(db, null, 1)).toBeUndefined()
    const row = { customerId: 1, receivable: '1040.3', advanceCollect: null, payable: null, advance: null }
    // toBe asks for the very same object: without a reader the row is passed through, its nulls
    // included.
    expect(withReadable(null, row)).toBe(row)
  })

  it('put his figures in the place of a kept row’s and name the bills his journal sums', () => {
    const db = journal()
    expect(withReadable(balancesOver(db, his), { customerId: 1, name: '万和超市', receivable: '1040.3', advanceCollect: '75.5', payable: '0', advance: '0' })).toEqual({
      customerId: 1,
      name: '万和超市',
      receivable: '600.3',
      advanceCollect: '75.5',
      payable: '0',
      advance: '0',
    })
    // The query sets no order, hence the sort. The openings carry no bill id and add nothing to
    // the list.
    expect(readableBillIds(db, his, 1)?.sort()).toEqual([7, 9])
    // An empty list means no bill may be summed, while undefined means all of them, so the two
    // must not be swapped.
    expect(readableBillIds(db, () => false, 1)).toEqual([])
  })
})
