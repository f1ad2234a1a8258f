// @vitest-environment node
// Replies of the in-process demo service to the current-account and settlement prints, read by their mappers:
// a key the demo names differently from what a mapper reads shows here.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from '../../../../../../demo-service/src/ops/testServer'
import { SETTLE_PRINTS as P } from '../../../../../../demo-service/src/ops/settlePrints'
import { SETTLEMENT_SEED as S } from '../../../../../../demo-service/src/ops/settlementReports'
import { ACCOUNT_SEED } from '../../../../../../demo-service/src/ops/accountReports'
import { partyBalance } from '../../../../../../demo-service/src/ops/moneyJournal'
import Decimal from 'decimal.js'
import { daysBack } from '../../../../../../demo-service/src/seedDay'
import { entryOf } from './dispatch'
import { reportSumRow } from './footer'
import { reportColumns } from './elements'
import { mapperOf } from './mappers'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'
import { seededCode } from '../../../../../../demo-service/src/seedCodes'

/**
 * The tests share one session: post asks the service for a report, and db() reads the records
 * behind it, so a printed figure can be checked against the stored one.
 */
const { post, db } = signedInDemo()

/** A journal sum of text amounts, at the cents it is kept in. */
const cents = (v: unknown) => new Decimal(String(v)).toDecimalPlaces(2).toNumber()
/**
 * One string serves as name, number and fieldKey, so the cell lands under the same key whichever
 * of them a mapper reads. The extra properties are spread last and can replace any default.
 */
const field = (fieldKey: string, more: Rec = {}) => ({ name: fieldKey, number: fieldKey, fieldKey, tag: 1, ...more })
/**
 * The columns are asked from the service rather than written out here, so a catalogue key that no
 * longer fits the rows makes the comparisons below fail.
 */
const catalogue = async (code: string): Promise<Rec[]> => (await post('sys/bill/listBussinessOperatorTableFieid', { objectType: code, status: 1, pageSize: 100 })).data.info

/** Asks the code's own path with the search, as the print does, and maps the reply. */
async function printed(code: string, search: Rec, reportFieldList?: Rec[]): Promise<Rec> {
  const row = entryOf(code)!
  // Later spreads win: the search replaces the default paging, and the extra fields of the
  // report's entry replace both. The same body goes into the context, so row numbers are worked
  // out from the page that was really asked for.
  const body = { currentPage: 1, pageSize: 100, ...search, ...(row.extra ?? {}) }
  const reply = await post(row.path, body)
  // The service's message is handed to the assertion, so a refused request shows its reason
  // instead of failing later in the mapper.
  expect(reply.code, reply.msg).toBe(2000)
  const ctx = reportContext(code, { search: body, reportFieldList: reportFieldList ?? (await catalogue(code)) })
  return mapperOf(row.mapper)!(reply, ctx)
}

/**
 * Customer ids come from the seeding, so a test looks one up by name in the statement of type 02.
 * A name that is not in the first 100 rows throws here.
 */
const partner = async (name: string) => ((await post(P.statement, { type: '02', pageSize: 100 })).data.info.list as Rec[]).find((r) => r.name === name)!.customerId

describe('the settlement prints of the demo’s records', () => {
  it('the statement of accounts prints each customer by its catalogue', async () => {
    const record = await printed('95001', { type: '02' })
    const wanhe = (record.tableData as Rec[]).find((r) => r.name === '万和超市')
    // as the journal holds 万和超市 (customer 1) after the seed's bills
    const owed = partyBalance(db(), 1, 'receivable').toNumber()
    // Without this check a journal sum of 0 would match a printed 0 and the comparison would prove
    // nothing.
    expect(owed).toBeGreaterThan(0)
    // Nothing is collected in advance, so the closing balance must equal the whole receivable.
    expect(wanhe).toMatchObject({ number: 'KH0001', receivableMoney: owed, advanceCollectMoney: 0, currentClosingBalance: owed })
    expect(record.billTypeName).toBe('往来对账表')
  })

  it('the statement of accounts sums its balances in the 合计 row its print draws', async () => {
    const list = await catalogue('95001')
    const record = await printed('95001', { type: '02' }, list)
    const rows = record.tableData as Rec[]
    const columns = list.map((c) => ({ columnId: c.number, field: c.fieldKey, title: c.name }))
    const html = reportSumRow('95001', { numberDecimal: 2, moneyDecimal: 2 }, { columns: [{ columns }] }, rows)
    // The cells are taken in drawing order, so a cell's position equals its column's position. The
    // lookup by field below depends on one cell per column in this row.
    const drawn = [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    // Decimal keeps the sum exact where plain numbers would drift, as 0.1 + 0.2 does. An absent
    // amount counts as 0, and the result has no padded zeros, so the drawn cell must read "160"
    // and not "160.00".
    const total = (k: string) => rows.reduce((s, r) => s.plus(String(r[k] ?? 0)), new Decimal(0)).toString()
    const at = (k: string) => drawn[columns.findIndex((c) => c.field === k)]
    expect(drawn[0]).toBe('合计')
    expect(total('receivableMoney')).not.toBe('0')
    for (const k of ['receivableMoney', 'advanceCollectMoney', 'currentClosingBalance']) expect(at(k)).toBe(total(k))
  })

  it('the statement of accounts by balance prints its groups and a 合计 row of their page totals', async () => {
    const list = await catalogue('95002')
    // the seeded bills of the last 29 days, to tomorrow
    const search = { type: '', startDate: daysBack(29), endDate: daysBack(-1) }
    const record = await printed('95002', search, list)
    const rows = record.tableData as Rec[]
    // This report has a header of two rows: the groups with the single columns, and the
    // sub-columns under the groups. Both go to the sum row below, because the amounts sit in the
    // second.
    const [head, subs] = reportColumns('95002', { fields: list })
    // the second header row holds each group's sub-columns under the names the rows carry
    expect(subs.map((c) => c.field)).toEqual(['money1', 'money3', 'money5', 'money7', 'money2', 'money4', 'money6', 'money8', 'money9', 'money11', 'money13', 'money10', 'money12', 'money14', 'money15', 'money16', 'money17', 'money18', 'money19'])
    const html = reportSumRow('95002', { numberDecimal: 2, moneyDecimal: 2 }, { columns: [head, subs] }, rows)
    const drawn = [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    const total = (k: string) => rows.reduce((s, r) => s.plus(String(r[k] ?? 0)), new Decimal(0)).toString()
    // 合计 under 编号, nothing under 往来单位, then 9 and 10, then every group's cells in order
    expect(drawn[0]).toBe('合计')
    expect(drawn.slice(2)).toEqual([total('overQuotaAccountsReceivable'), total('creditLimit'), ...subs.map((c) => total(c.field))])
    // These two sums must differ from zero, or a row drawn full of zeros would pass the comparison
    // above.
    expect(total('money1')).not.toBe('0')
    expect(total('money7')).not.toBe('0')
  })

  it('the bills with a deadline print their dates as days and their partner by name', async () => {
    const record = await printed('95601', { tag: 1 })
    const row = (record.tableData as Rec[]).find((r) => r.billCode === seededCode(ACCOUNT_SEED.overdue))!
    expect(row.settlementInfo).toBe('华联百货')
    // The pattern is anchored at both ends, so a time left after the day would fail it.
    expect(row.billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(row.objectTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(Number(row.overdueDays)).toBeGreaterThan(0)
  })

  it('a receipt prints its first settled bill on its own row and the next under it', async () => {
    // settlementBillCode is not in this field list, yet it is expected below: the mapper adds that
    // cell itself.
    const record = await printed('95101', {}, [field('billCode'), field('settlementCostomerInfo'), field('settledMoney')])
    const rows = record.tableData as Rec[]
    const at = rows.findIndex((r) => r.billCode === S.hashReceipt)
    // The second row is made from the settlement entry and not from the receipt, which leaves its
    // billCode empty. The two settled amounts, 100 and 60, stay on separate rows.
    expect(rows.slice(at, at + 2).map((r) => [r.billCode, r.settlementBillCode, r.settledMoney])).toEqual([
      [S.hashReceipt, S.hashDelivery, 100],
      ['', S.settledDelivery, 60],
    ])
    // The name holds "&" and "=", so it also shows that such characters reach the cell unchanged.
    expect(rows[at].settlementCostomerInfo).toBe('A&B=1 商行')
  })

  it('a partner’s goods lines print the bill on its first line only', async () => {
    const ab = await partner('A&B=1 商行')
    // The id selects the lines, while the name travels along in the search because the mapper
    // takes the printed partner from there.
    const record = await printed('9500102', { settlementCostomerId: ab, settlementCostomerName: 'A&B=1 商行' }, [field('billCode'), field('commodityInfo'), field('qty'), field('money')])
    const rows = record.tableData as Rec[]
    const at = rows.findIndex((r) => r.billCode === S.hashDelivery)
    // Both lines belong to one delivery. The later one keeps its goods, quantity and money but
    // loses the bill code.
    expect(rows.slice(at, at + 2).map((r) => [r.billCode, r.commodityInfo, r.qty, r.money])).toEqual([
      [S.hashDelivery, '矿泉水', 50, 100],
      ['', '绿茶饮料', 20, 60],
    ])
    // Despite its key, this heading value is the partner's name and not the id that was searched.
    expect(record.settlementCostomerId).toBe('A&B=1 商行')
  })

  it('the opening balances carry the query’s sums on every row, numbered from the page', async () => {
    const record = await printed('99120', { type: '02', status: 1, pageSize: 2, currentPage: 2 }, [field('name'), field('receivablePeriodBegin')])
    const rows = record.tableData as Rec[]
    // Page 2 with 2 rows to a page starts after (2 - 1) × 2 = 2 rows, so the numbers are 3 and 4.
    expect(rows.map((r) => r.index)).toEqual([3, 4])
    // the sums are the money journal's opening entries of every customer the query finds
    const opening = (col: string) =>
      cents(db().prepare("SELECT COALESCE(SUM(p.amount), 0) FROM party_move p JOIN customer c ON c.customer_id = p.customer_id WHERE p.kind = 'opening' AND p.col = ? AND c.bussiness_id = 1 AND c.type = '02' AND c.status = 1").pluck().get(col))
    expect(opening('receivable')).toBeGreaterThan(0)
    // The page holds two customers, but the totals cover the whole query, so they cannot be had by
    // adding up the printed rows.
    for (const r of rows) expect(r).toMatchObject({ totalReceivablePeriodBegin: opening('receivable'), totalCollectionPeriodBegin: opening('advance_collect') })
  })
})
