// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MESSAGES } from './reportPrints'
import { SETTLE_PRINTS as P } from './settlePrints'
import { PATHS as ACCOUNT, ACCOUNT_SEED } from './accountReports'
import { PATHS as SETTLEMENT, SETTLEMENT_SEED as S } from './settlementReports'
import { PATHS as BATCH } from './batchReports'
import { RANKING_PATH } from './debtRanking'
import { postAs, signedInDemo } from './testServer'

type Rec = Record<string, any>

const demo = signedInDemo()
const ask = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
const rowsOf = async (path: string, body: Rec = {}): Promise<Rec[]> => {
  const res = await ask(path, body)
  expect(res.code, res.msg).toBe(2000)
  return res.data.info.list
}
const partnerId = async (name: string) => (await rowsOf(P.statement, { type: '02' })).find((r) => r.name === name)!.customerId as number
const byCode = (rows: Rec[], code: string) => rows.find((r) => r.billCode === code)!

describe('print paths read through the report pages’ computations', () => {
  it.each<[string, string, Rec]>([
    [P.billSettlement, SETTLEMENT.billSettlement, { tag: 1 }],
    [P.goodsSettlement, SETTLEMENT.goodsSettlement, { billType: 202 }],
    [P.customerCollections, ACCOUNT.collections, {}],
    [P.supplierPayments, SETTLEMENT.supplierPayments, {}],
    [P.overdue, ACCOUNT.overdue, { tag: 2 }],
    [P.churn, BATCH.churn, {}],
  ])('%s answers as %s does', async (print, page, body) => {
    const [a, b] = [await ask(print, body), await ask(page, body)]
    expect(a.code).toBe(2000)
    expect(a.data).toEqual(b.data)
    expect(a.data.info.list.length).toBeGreaterThan(0)
  })

  it('the statement of accounts carries each customer’s balances and the query’s totals', async () => {
    const res = await ask(P.statement, { type: '02' })
    const wanhe = res.data.info.list.find((r: Rec) => r.name === '万和超市')
    expect(wanhe).toMatchObject({ receivable: 28650.5, finalbalance: 28650.5 })
    // under the names its print's columns and footer read
    expect(wanhe).toMatchObject({ receivableMoney: 28650.5, advanceCollectMoney: 0, currentClosingBalance: 28650.5, overQuotaAccountsReceivable: 8650.5, amountDue: 0, advanceMoney: 0 })
    expect(res.data.sum.receivable).toBeCloseTo(res.data.info.list.reduce((s: number, r: Rec) => s + r.receivable, 0), 6)
    expect(res.data.sum.receivableMoney).toBe(res.data.sum.receivable)
    const page = await ask(RANKING_PATH, { type: '02' })
    expect(res.data.info.list.map((r: Rec) => r.customerId)).toEqual(page.data.info.list.map((r: Rec) => r.customerId))
  })

  it.each<[string, string]>([
    ['a customer', ACCOUNT_SEED.overdue],
    ['a supplier', S.payableOverdue],
  ])('the bills with a deadline of %s are listed', async (_n, code) => {
    const tag = code === ACCOUNT_SEED.overdue ? 1 : 2
    expect((await rowsOf(P.overdue, { tag })).map((r) => r.billCode)).toContain(code)
  })

  it('a partner’s bills are its statement’s', async () => {
    const ab = await partnerId('A&B=1 商行')
    const rows = await rowsOf(P.statementBills, { settlementCostomerId: ab })
    expect(rows.map((r) => r.billCode)).toEqual(expect.arrayContaining([S.hashDelivery, S.hashReceipt, S.advanceReceipt]))
    expect(rows).toEqual(await rowsOf(ACCOUNT.statement, { settlementCostomerId: ab }))
  })
})

describe('print paths figured from the posted bills', () => {
  it('each bill of a partner is followed by its goods lines; a money bill stands alone', async () => {
    const ab = await partnerId('A&B=1 商行')
    const rows = await rowsOf(P.statementGoods, { settlementCostomerId: ab })
    const hash = rows.filter((r) => r.billCode === S.hashDelivery)
    expect(hash.map((r) => [r.detailInfo.name, r.qty, r.price, r.money])).toEqual([
      ['矿泉水', 50, 2, 100],
      ['绿茶饮料', 20, 3, 60],
    ])
    expect(new Set(hash.map((r) => r.billId)).size).toBe(1)
    const receipt = rows.filter((r) => r.billCode === S.hashReceipt)
    expect(receipt).toHaveLength(1)
    expect(receipt[0].commodityId).toBeUndefined()
    const bills = await rowsOf(P.statementBills, { settlementCostomerId: ab })
    expect(new Set(rows.map((r) => r.billCode))).toEqual(new Set(bills.map((r) => r.billCode)))
  })

  it.each<[string, Rec, string, Array<[string, number]>]>([
    ['a receipt', {}, S.hashReceipt, [[S.hashDelivery, 100], [S.settledDelivery, 60]]],
    ['a payment', { tag: 2 }, S.payment, [['CGRK-RPT-002', 150]]],
    ['a payment that settled nothing', { billType: 503 }, S.payment2, []],
  ])('%s lists the bills it settled in order', async (_n, body, code, settled) => {
    const row = byCode(await rowsOf(P.settledBills, body), code)
    expect(row.payRelation.map((r: Rec) => [r.relationBill.billCode, r.settledMoney])).toEqual(settled)
    expect(row.settledMoney).toBe(settled[0]?.[1] ?? 0)
  })

  it('receipts and payments keep to their side and the range, the total over the whole query', async () => {
    const receipts = await ask(P.settledBills, { pageSize: 2 })
    expect(receipts.data.info.list.every((r: Rec) => r.billType === 502)).toBe(true)
    const all = await rowsOf(P.settledBills)
    expect(receipts.data.sum.totalMoney).toBeCloseTo(all.reduce((s, r) => s + r.totalMoney, 0), 6)
    const day = new Date(byCode(all, S.hashReceipt).billDate)
    const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    expect((await rowsOf(P.settledBills, { startDate: d, endDate: d })).map((r) => r.billCode)).toContain(S.hashReceipt)
    expect((await rowsOf(P.settledBills, { tag: 2 })).map((r) => r.billCode)).not.toContain(S.hashReceipt)
  })

  it.each<[string, Rec, Array<[string, number]>]>([
    ['customers', { type: '02' }, [[ACCOUNT_SEED.advance, 100], [S.advanceReceipt, 300]]],
    ['suppliers', { type: '01' }, [[S.advancePayment, 500]]],
  ])('the advance bills of %s', async (_n, body, bills) => {
    const rows = await rowsOf(P.advances, { ...body, sort: 3 })
    for (const [code, money] of bills) expect(byCode(rows, code).totalMoney).toBe(money)
    expect(rows.every((r) => r.billType === (body.type === '01' ? 505 : 504))).toBe(true)
  })

  it('each staff member’s collections are the receipts they handled', async () => {
    const receipts = await rowsOf(P.settledBills)
    const res = await ask(P.staffCollections)
    expect(res.code).toBe(2000)
    for (const row of res.data.info.list) {
      const own = receipts.filter((r) => r.handleStaffIds.some((s: Rec) => s.staffId === row.staffId))
      expect(row.collection, row.staffName).toBeCloseTo(own.reduce((s, r) => s + r.totalMoney, 0), 6)
    }
    expect(res.data.info.list.find((r: Rec) => r.staffName === '刘洋').collection).toBeGreaterThanOrEqual(160)
    expect(res.data.sum.totalCollection).toBeCloseTo(receipts.reduce((s, r) => s + r.totalMoney, 0), 6)
  })
})

describe('the opening balances of the partner list', () => {
  it.each<[string, string, Rec]>([
    ['customers', '02', { totalReceivablePeriodBegin: 1200, totalCollectionPeriodBegin: 0 }],
    ['suppliers', '01', { totalPayablePeriodBegin: 800, totalPrepaymentPeriodBegin: 0 }],
  ])('the %s carry their sum over every page and their own on each row', async (_n, type, sum) => {
    const res = await ask('sys/customerInfo/listCustomerInfoPageInfo', { type, status: 1, pageSize: 1 })
    expect(res.data.sum).toMatchObject(sum)
    const rows = await rowsOf('sys/customerInfo/listCustomerInfoPageInfo', { type, status: 1 })
    const key = type === '02' ? 'receivablePeriodBegin' : 'payablePeriodBegin'
    expect(rows.reduce((s, r) => s + r[key], 0)).toBe(Object.values(sum)[0])
  })
})

describe('refusals', () => {
  const paths = Object.values(P)
  it.each<[string, Rec, string]>([
    ['a day that is none', { startDate: '2026-02-30' }, MESSAGES.date],
    ['a start after the end', { startDate: '2026-12-31', endDate: '2026-12-01' }, MESSAGES.order],
    ['a partner of another business', { settlementCostomerId: 8 }, MESSAGES.filter],
    ['partners of another business among the asked', { settlementCostomerIds: '1,8' }, MESSAGES.filter],
    ['staff of another business', { staffIds: 6 }, MESSAGES.filter],
    ['a warehouse of another business', { warehouseOutId: 4 }, MESSAGES.filter],
    ['a page size over 100', { pageSize: 101 }, MESSAGES.pageSize],
  ])('every print path refuses %s', async (_n, body, msg) => {
    for (const path of paths) expect(await ask(path, body), path).toMatchObject({ code: -1, msg, data: null })
  })
})
