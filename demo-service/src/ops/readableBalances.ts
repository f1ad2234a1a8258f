// The partner balances an operator reads. One limited to some warehouses reads each partner's balances over the
// bills he may open: the opening entries and those bills' entries on the journal, which is where his statement of
// the partner closes. Everyone else reads the kept totals. Only what is shown narrows: a check on save (a credit
// line) reads the business's real debt from the kept totals.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { prepared } from '../statements'
import { PARTY_COLS, keptBalances, sumOf, type PartyCol } from './moneyJournal'
import { reachableBills } from './storedBill'

type Db = Database.Database

export type PartyFigures = Record<PartyCol, Decimal>
export type ShownBalances = ReturnType<typeof keptBalances>

/** Each partner's four balances as the operator may read them; null when he reads the kept totals. */
export function balanceReader(db: Db, operatorId: number): ((customerId: number) => PartyFigures) | null {
  return balancesOver(db, reachableBills(db, operatorId))
}

/** Each partner's four balances over the bills `reach` lets through (the openings always); null for no `reach`. */
export function balancesOver(db: Db, reach: ((billId: number) => boolean) | null): ((customerId: number) => PartyFigures) | null {
  if (!reach) return null
  const moves = prepared(db, 'SELECT col, amount, bill_id, kind FROM party_move WHERE customer_id = ?')
  const seen = new Map<number, PartyFigures>()
  return (customerId) => {
    let figures = seen.get(customerId)
    if (figures) return figures
    const amounts = new Map<string, string[]>(PARTY_COLS.map((c) => [c, []]))
    for (const m of moves.all(customerId) as Array<{ col: string; amount: string; bill_id: number | null; kind: string }>) {
      // an opening belongs to no bill; a bill's entry and its reversal count as he may open the bill
      const counts = m.kind === 'opening' || (m.bill_id !== null && reach(m.bill_id))
      if (counts) amounts.get(m.col)?.push(m.amount)
    }
    figures = Object.fromEntries(PARTY_COLS.map((c) => [c, sumOf(amounts.get(c)!)])) as PartyFigures
    seen.set(customerId, figures)
    return figures
  }
}

/** Figures under the names the bills and the bill header show. */
export const shownOf = (f: PartyFigures): ShownBalances => ({
  receivableMoney: f.receivable.toString(),
  advanceCollectMoney: f.advance_collect.toString(),
  amountDue: f.payable.toString(),
  advanceMoney: f.advance.toString(),
})

/** A partner's balances as the operator may read them, under the names the bills and the bill header show. */
export function readableBalances(db: Db, operatorId: number, customerId: number): ShownBalances {
  const read = balanceReader(db, operatorId)
  return read ? shownOf(read(customerId)) : keptBalances(db, customerId)
}

type KeptRow = { customerId: number; receivable: string | null; advanceCollect: string | null; payable: string | null; advance: string | null }

/** A partner row read from the kept totals, with the operator's own figures in their place when he reads others. */
export function withReadable<T extends KeptRow>(read: ((customerId: number) => PartyFigures) | null, row: T): T {
  if (!read) return row
  const f = read(row.customerId)
  return { ...row, receivable: f.receivable.toString(), advanceCollect: f.advance_collect.toString(), payable: f.payable.toString(), advance: f.advance.toString() }
}

/**
 * The bills on a partner's journal that `reach` lets through, for the journal's sums (`partyMovement`'s `only`);
 * undefined for no `reach`, which sums every bill.
 */
export function readableBillIds(db: Db, reach: ((billId: number) => boolean) | null, customerId: number): number[] | undefined {
  if (!reach) return undefined
  const ids = prepared(db, "SELECT DISTINCT bill_id FROM party_move WHERE customer_id = ? AND kind <> 'opening' AND bill_id IS NOT NULL").pluck().all(customerId) as number[]
  return ids.filter((id) => reach(id))
}
