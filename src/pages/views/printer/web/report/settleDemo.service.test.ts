// @vitest-environment node
// Replies of the in-process demo service to the current-account and settlement prints, read by their mappers:
// a key the demo names differently from what a mapper reads shows here.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from '../../../../../../demo-service/src/ops/testServer'
import { SETTLE_PRINTS as P } from '../../../../../../demo-service/src/ops/settlePrints'
import { SETTLEMENT_SEED as S } from '../../../../../../demo-service/src/ops/settlementReports'
import { ACCOUNT_SEED } from '../../../../../../demo-service/src/ops/accountReports'
import Decimal from 'decimal.js'
import { entryOf } from './dispatch'
import { reportSumRow } from './footer'
import { mapperOf } from './mappers'
import { reportContext } from '../fixtures'

type Rec = Record<string, any>

const { post } = signedInDemo()

const field = (fieldKey: string, more: Rec = {}) => ({ name: fieldKey, number: fieldKey, fieldKey, tag: 1, ...more })
const catalogue = async (code: string): Promise<Rec[]> => (await post('sys/bill/listBussinessOperatorTableFieid', { objectType: code, status: 1, pageSize: 100 })).data.info

/** Asks the code's own path with the search, as the print does, and maps the reply. */
async function printed(code: string, search: Rec, reportFieldList?: Rec[]): Promise<Rec> {
  const row = entryOf(code)!
  const body = { currentPage: 1, pageSize: 100, ...search, ...(row.extra ?? {}) }
  const reply = await post(row.path, body)
  expect(reply.code, reply.msg).toBe(2000)
  const ctx = reportContext(code, { search: body, reportFieldList: reportFieldList ?? (await catalogue(code)) })
  return mapperOf(row.mapper)!(reply, ctx)
}

const partner = async (name: string) => ((await post(P.statement, { type: '02', pageSize: 100 })).data.info.list as Rec[]).find((r) => r.name === name)!.customerId

describe('the settlement prints of the demo’s records', () => {
  it('the statement of accounts prints each customer by its catalogue', async () => {
    const record = await printed('95001', { type: '02' })
    const wanhe = (record.tableData as Rec[]).find((r) => r.name === '万和超市')
    expect(wanhe).toMatchObject({ number: 'KH0001', receivableMoney: 28650.5, advanceCollectMoney: 0, currentClosingBalance: 28650.5 })
    expect(record.billTypeName).toBe('往来对账表')
  })

  it('the statement of accounts sums its balances in the 合计 row its print draws', async () => {
    const list = await catalogue('95001')
    const record = await printed('95001', { type: '02' }, list)
    const rows = record.tableData as Rec[]
    const columns = list.map((c) => ({ columnId: c.number, field: c.fieldKey, title: c.name }))
    const html = reportSumRow('95001', { numberDecimal: 2, moneyDecimal: 2 }, { columns: [{ columns }] }, rows)
    const drawn = [...html.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    const total = (k: string) => rows.reduce((s, r) => s.plus(String(r[k] ?? 0)), new Decimal(0)).toString()
    const at = (k: string) => drawn[columns.findIndex((c) => c.field === k)]
    expect(drawn[0]).toBe('合计')
    expect(total('receivableMoney')).not.toBe('0')
    for (const k of ['receivableMoney', 'advanceCollectMoney', 'currentClosingBalance']) expect(at(k)).toBe(total(k))
  })

  it('the bills with a deadline print their dates as days and their partner by name', async () => {
    const record = await printed('95601', { tag: 1 })
    const row = (record.tableData as Rec[]).find((r) => r.billCode === ACCOUNT_SEED.overdue)!
    expect(row.settlementInfo).toBe('华联百货')
    expect(row.billDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(row.objectTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(Number(row.overdueDays)).toBeGreaterThan(0)
  })

  it('a receipt prints its first settled bill on its own row and the next under it', async () => {
    const record = await printed('95101', {}, [field('billCode'), field('settlementCostomerInfo'), field('settledMoney')])
    const rows = record.tableData as Rec[]
    const at = rows.findIndex((r) => r.billCode === S.hashReceipt)
    expect(rows.slice(at, at + 2).map((r) => [r.billCode, r.settlementBillCode, r.settledMoney])).toEqual([
      [S.hashReceipt, S.hashDelivery, 100],
      ['', S.settledDelivery, 60],
    ])
    expect(rows[at].settlementCostomerInfo).toBe('A&B=1 商行')
  })

  it('a partner’s goods lines print the bill on its first line only', async () => {
    const ab = await partner('A&B=1 商行')
    const record = await printed('9500102', { settlementCostomerId: ab, settlementCostomerName: 'A&B=1 商行' }, [field('billCode'), field('commodityInfo'), field('qty'), field('money')])
    const rows = record.tableData as Rec[]
    const at = rows.findIndex((r) => r.billCode === S.hashDelivery)
    expect(rows.slice(at, at + 2).map((r) => [r.billCode, r.commodityInfo, r.qty, r.money])).toEqual([
      [S.hashDelivery, '矿泉水', 50, 100],
      ['', '绿茶饮料', 20, 60],
    ])
    expect(record.settlementCostomerId).toBe('A&B=1 商行')
  })

  it('the opening balances carry the query’s sums on every row, numbered from the page', async () => {
    const record = await printed('99120', { type: '02', status: 1, pageSize: 2, currentPage: 2 }, [field('name'), field('receivablePeriodBegin')])
    const rows = record.tableData as Rec[]
    expect(rows.map((r) => r.index)).toEqual([3, 4])
    for (const r of rows) expect(r).toMatchObject({ totalReceivablePeriodBegin: 1200, totalCollectionPeriodBegin: 0 })
  })
})
