// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { PATHS as REPORTS } from './accountReports'
import { RANKING_PATH } from './debtRanking'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as SALE } from './saleBills'
import { accountBalance, disagreements, partyBalance, partyOpening } from './moneyJournal'
import { signedInDemo } from './testServer'

type Rec = Record<string, any>
const demo = signedInDemo()
const { post, db } = demo

const cents = (v: unknown) => new Decimal(String(v ?? 0)).toDecimalPlaces(2).toString()
const partners = () => db().prepare('SELECT customer_id AS id, type, name FROM customer WHERE bussiness_id = 1 ORDER BY customer_id').all() as Array<{ id: number; type: string; name: string }>

/** Every report's balance of every partner of business 1 against the journal, to the cent; the differences found. */
async function reportDifferences(): Promise<string[]> {
  const out: string[] = [...disagreements(db())]
  const ranking = await post(RANKING_PATH, { currentPage: 1, pageSize: 1000, type: '' })
  expect(ranking.code).toBe(2000)
  const ranked = new Map((ranking.data.info.list as Rec[]).map((r) => [r.customerId, r]))
  const hub = await post(REPORTS.collections, { currentPage: 1, pageSize: 1000 })
  expect(hub.code).toBe(2000)
  const hubRows = new Map((hub.data.info.list as Rec[]).map((r) => [r.customerId, r]))
  for (const p of partners()) {
    const supplier = p.type === '01'
    const owed = partyBalance(db(), p.id, supplier ? 'payable' : 'receivable')
    const advance = partyBalance(db(), p.id, supplier ? 'advance' : 'advance_collect')
    const r = ranked.get(p.id)
    const rankOwed = supplier ? r?.payable : r?.receivable
    const rankAdvance = supplier ? r?.advance : r?.advanceCollect
    if (cents(rankOwed) !== cents(owed) || cents(rankAdvance) !== cents(advance)) out.push(`${p.name} ranking ${rankOwed}/${rankAdvance} journal ${owed}/${advance}`)
    if (cents(r?.finalbalance) !== cents(owed.minus(advance))) out.push(`${p.name} ranking closing ${r?.finalbalance} journal ${owed.minus(advance)}`)
    const st = await post(REPORTS.statement, { currentPage: 1, pageSize: 1000, settlementCostomerId: p.id })
    expect(st.code).toBe(2000)
    const rows = st.data.info.list as Rec[]
    const last = rows[rows.length - 1]
    const stOwed = last ? last[supplier ? 'purchaseShouldMoneyBalance' : 'saleShouldMoneyBalance'] : partyOpening(db(), p.id, supplier ? 'payable' : 'receivable')
    if (cents(stOwed) !== cents(owed)) out.push(`${p.name} statement ${stOwed} journal ${owed}`)
    if (!supplier) {
      const h = hubRows.get(p.id)
      const hubOwed = new Decimal(h?.lastCollection ?? 0).plus(h?.currentMoney ?? 0)
      if (cents(hubOwed) !== cents(owed)) out.push(`${p.name} hub ${h?.lastCollection} + ${h?.currentMoney} journal ${owed}`)
    }
  }
  return out
}

describe('the books agree with the journal', () => {
  it('over the seeded books, for every partner and every account', async () => {
    expect(await reportDifferences()).toEqual([])
  })
})
