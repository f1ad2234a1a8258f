// @vitest-environment node
// The demo's cash and bank and owner's overview replies read by their print mappers, so that a field the
// demo names differently from the mapper shows as a wrong or empty cell.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from '../../../../../../demo-service/src/ops/testServer'
import { REPORT_CATALOGUES } from '../../../../../../demo-service/src/ops/reportPrints'
import { entryOf, paramsOf } from './dispatch'
import { mapperOf } from './mappers'
import { reportContext } from '../fixtures'
import { reportSumRow } from './footer'
import { convertCurrency } from '@/common/formatters'
import { daysBack } from '../../../../../../demo-service/src/seedDay'
import { accountBalance } from '../../../../../../demo-service/src/ops/moneyJournal'
import type { Rec } from '@/common/records'

const demo = signedInDemo()

/** An account of business 1 as the journal holds it after the seed's bills, written as the print writes it. */
const booked = (name: string) => accountBalance(demo.db(), demo.db().prepare('SELECT subject_id FROM money_account WHERE bussiness_id = 1 AND name = ?').pluck().get(name) as number).toString()

async function printed(code: string, search: Rec) {
  const row = entryOf(code)!
  const reply = await demo.post(row.path, paramsOf(row, search))
  expect(reply.code, reply.msg).toBe(2000)
  const ctx = reportContext(code, { search, reportFieldList: REPORT_CATALOGUES[code] ?? [] })
  return { reply, record: await mapperOf(row.mapper)!(reply, ctx) }
}

describe('cash and bank print from the demo', () => {
  it.each<[string, number | undefined, string, string]>([
    ['the bank group', 1, '银行存款-基本户', '1002'],
    ['the cash group', 2, '现金', '1001'],
    ['the cash group without a tag', undefined, '现金', '1001'],
  ])('%s lists its accounts with their balances and the group’s own', async (_n, accountTag, name, number) => {
    const { reply, record } = await printed('99109', { currentPage: 1, pageSize: 100, ...(accountTag === undefined ? {} : { accountTag }) })
    const row = record.tableData.find((r: Rec) => r.subjectName === name)
    expect(row).toMatchObject({ subjectNumber: number, subjectBalance: booked(name) })
    const group = accountTag === 1 ? reply.data.info.bank : reply.data.info.cash
    expect(record.tableData.map((r: Rec) => r.subjectName)).toEqual(group.children.map((c: Rec) => c.name))
    expect(record.balance).toBe(group.balance.money)
    expect(record.tableData.map((r: Rec) => r.index)).toEqual(group.children.map((_: Rec, i: number) => i + 1))
  })

  it('the bank group’s total in words is the report’s own, in local money (the dollar account at its rate)', async () => {
    const { reply, record } = await printed('99109', { currentPage: 1, pageSize: 100, accountTag: 1 })
    const group = reply.data.info.bank
    const own = group.children.reduce((s: number, c: Rec) => s + Number(c.balance.money), 0)
    // the dollars added as yuan would make another total
    expect(own).not.toBe(group.balance.money)
    const options = { columns: [{ columns: [1, 2, 3, 4].map((columnId) => ({ columnId, field: `f${columnId}`, title: `t${columnId}` })) }] }
    const html = reportSumRow('99109', { numberDecimal: 2, moneyDecimal: 2 }, options, record.tableData)
    expect(html.replace(/<[^>]+>/g, '')).toBe(`科目余额合计大写: ${convertCurrency(group.balance.money)}`)
  })

  it('the movements print by the catalogue: dates, partner and account names, and the amounts', async () => {
    // the seeded bills of 30 to 59 days back
    const [startDate, endDate] = [daysBack(59), daysBack(30)]
    const { reply, record } = await printed('99110', { currentPage: 1, pageSize: 100, startDate, endDate })
    const source: Rec[] = reply.data.info.list
    expect(source.length).toBeGreaterThan(0)
    expect(record.tableData).toHaveLength(source.length)
    const first = record.tableData[0]
    expect(first.billDate >= startDate && first.billDate <= endDate).toBe(true)
    expect(first).toMatchObject({ billCode: source[0].billCode, billTypeName: source[0].billTypeName, subjectInfo: source[0].subjectInfo.name, balance: source[0].balance })
    expect(record.tableData.every((r: Rec) => r.customerInfo === '' || typeof r.customerInfo === 'string')).toBe(true)
    expect(record.tableData.some((r: Rec) => r.customerInfo === '万和超市')).toBe(true)
    expect(record.searchTimeRange).toBe(`${startDate} - ${endDate}`)
  })
})

describe('the owner’s overview print from the demo', () => {
  it('prints each section followed by its figures, the section row without an amount', async () => {
    const { record } = await printed('99114', { tag: 4 })
    const rows: Rec[] = record.tableData
    const at = (name: string) => rows.findIndex((r) => r.subjectName === name)
    expect(rows[0]).toEqual({ index: 1, subjectName: '经营情况', content: '' })
    expect(rows.slice(1, 7).map((r) => r.subjectName)).toEqual(['销售数量', '销售金额', '退货数量', '退货金额', '实销金额', '毛利'])
    expect(at('进货情况')).toBe(7)
    expect(rows[at('资金统计') + 1]).toMatchObject({ subjectName: '现金', content: booked('现金') })
    // a zero figure still prints (微信收款 took no money in the seeded quarter)
    expect(booked('微信收款')).toBe('0')
    expect(rows.find((r) => r.subjectName === '微信收款')!.content).toBe('0')
    expect(rows.find((r) => r.subjectName === '扫码收款')!.content).toBe(booked('扫码收款'))
    expect(rows.map((r) => r.index)).toEqual(rows.map((_, i) => i + 1))
  })
})
