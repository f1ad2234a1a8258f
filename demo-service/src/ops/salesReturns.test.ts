// @vitest-environment node
// Which sales figures count returns: a delivery of 10 矿泉水 at 10 and a return of 3 of them, read in every sales
// report. Sales figures are what went out; returns stand beside them; the net figures are sales less returns.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { PATHS as RETURNS } from './saleReceipts'
import { PATHS as STATS } from './reportStats'
import { SALES_PATHS } from './salesAnalysis'
import { RANKING_PATH } from './salesRanking'
import { dayText, PATHS as HOME } from './workbench'
import { signedInDemo } from './testServer'

type Rec = Record<string, any>
const { post } = signedInDemo()
const TODAY = dayText(new Date())
const WATER = '矿泉水'

async function read(path: string, body: Rec): Promise<Rec> {
  const r = await post(path, body)
  if (r.code !== 2000) throw new Error(`${path}: ${r.msg}`)
  return r.data
}

/** A posted bill of bottles of 矿泉水 at 10, untaxed: a delivery out of 总仓 or a return into it. */
async function post1(billType: '202' | '203', code: string, qty: number): Promise<void> {
  const money = qty * 10
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price: 10, money, discount: 100, discountPrice: 10, discountMoney: money, tax: 0, taxPrice: 10, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  const res = await post(billType === '202' ? SALE.save : RETURNS.save, {
    billType, billCode: code, billId: '', billDateStr: TODAY, customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], ...(billType === '202' ? { warehouseOut: 1 } : { warehouseOut: '', warehouseInto: 1 }),
    summary: '', billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: qty, totalMoney: money,
    totalDiscountMoney: money, totalTaxMoney: money, billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  if (res.code !== 2000) throw new Error(res.msg)
}

/** The row of 矿泉水 by the bottle, where a report has a row per unit (its cases are sold too). */
const waterRow = (rows: Rec[]): Rec =>
  rows.find((r) => (r.commodityInfo?.name ?? r.spuInfo?.name ?? r.commodityDetailInfo?.commodityInfo?.spuInfo?.name) === WATER && [undefined, '瓶'].includes(r.unitInfo?.name ?? r.commodityDetailInfo?.unitInfo?.name)) ?? {}

/** Each report's figures of today (of 矿泉水 where the report is per goods), by the field the page reads. */
const REPORTS: Array<[string, () => Promise<Rec>]> = [
  ['商品销售统计', async () => {
    const data = await read(STATS.byDelivery, { currentPage: 1, pageSize: 10, sort: 1, mark: 2, billTypeTag: 2, type: 1, billTypes: ['202', '203', '204', '206'], tag: 2, search: WATER, startTime: TODAY, endTime: TODAY, totalTag: 1 })
    const row = waterRow(data.info.list)
    return { 销售数量: row.totalInfo?.qty, 销售金额: row.totalInfo?.discountMoney, 退货数量: row.returnInfo?.qty, 实销数量: data.sum?.totalActualQty }
  }],
  ['商品销售排行', async () => {
    const row = waterRow((await read(RANKING_PATH, { type: 1, sort: 6, startTime: TODAY, endTime: TODAY, currentPage: 1, pageSize: 50 })).info.list)
    return { 销售金额: row.discountMoney, 退货金额: row.returnDiscountMoney, 销售净额: row.actualDiscountMoney }
  }],
  ['销售毛利分析', async () => {
    const row = waterRow((await read(SALES_PATHS.grossProfit, { type: 1, search: WATER, currentPage: 1, pageSize: 50 })).info.list)
    return { 净销售数量: row.orderInfo?.qty, 净销售额: row.orderInfo?.discountMoney }
  }],
  ['老板一张表', async () => {
    const s = (await read(SALES_PATHS.boss, { tag: 1 })).info.businessSituation
    return { 销售数量: s.qty, 销售金额: s.discountMoney, 退货数量: s.returnQty, 退货金额: s.returnDiscountMoney, 实销金额: s.actualDiscountMoney }
  }],
  ['销售流水分析', async () => {
    const day = (await read(SALES_PATHS.flow, { tag: 1, date: TODAY.slice(0, 7) })).info.find((r: Rec) => Number(r.time) === Number(TODAY.slice(8, 10))) ?? {}
    return { 销售额: day.actualMoney }
  }],
  ['首页商品销售额排行', async () => {
    const row = ((await read(HOME.ranking, { sort: 2, tag: 1, currentPage: 1, pageSize: 50 })).info.list as Rec[]).find((r) => r.commodityDetailInfo?.commodityInfo?.spuInfo?.name === WATER) ?? {}
    return { 销售金额含税: row.saleTotalTaxMoney, 销售数量: row.saleTotalQty }
  }],
  ['首页经营情况', async () => {
    const s = (await read(HOME.business, { markTag: 1 })).info
    return { 销售金额: s.saleMoney, 退货金额: s.returnMoney, 实销金额: s.actualMoney }
  }],
]

describe('a delivery of 10 and a return of 3 in each sales report', () => {
  it.each([
    ['商品销售统计', { 销售数量: '10', 销售金额: '100', 退货数量: '3', 实销数量: '7' }],
    ['商品销售排行', { 销售金额: '100', 退货金额: '30', 销售净额: '70' }],
    ['销售毛利分析', { 净销售数量: '7', 净销售额: '70' }],
    ['老板一张表', { 销售数量: '10', 销售金额: '100', 退货数量: '3', 退货金额: '30', 实销金额: '70' }],
    ['首页经营情况', { 销售金额: '100', 退货金额: '30', 实销金额: '70' }],
    // these two name no return figure: they show what stays sold
    ['销售流水分析', { 销售额: '70' }],
    ['首页商品销售额排行', { 销售金额含税: '70', 销售数量: '7' }],
  ])('%s moves by %o', async (report, figures) => {
    const figuresOf = REPORTS.find(([name]) => name === report)![1]
    const before = await figuresOf()
    await post1('202', 'T-NET-OUT', 10)
    await post1('203', 'T-NET-BACK', 3)
    const after = await figuresOf()
    const moved = Object.fromEntries(Object.keys(after).map((k) => [k, new Decimal(String(after[k] ?? 0)).minus(String(before[k] ?? 0)).toString()]))
    expect(moved).toEqual(figures)
  })
})
