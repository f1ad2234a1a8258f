/*
 * Sends requests to the three report paths through a signed-in demo server and checks the figures
 * computed from the seeded bills. The tests share one `demo` and its database and only read from
 * it, so none depends on another having run. Small helpers fill in the paging fields, and a test's
 * own fields win over those defaults. Figures that further bills can add to are checked as lower
 * bounds, while exact numbers stand where a partner or a search narrows the query.
 */
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { PATHS, REPORT_SEED } from './reportStats'
import { seededCode } from '../seedCodes'

const demo = signedInDemo()
const byDelivery = (body: Record<string, unknown>) => demo.post(PATHS.byDelivery, { currentPage: 1, pageSize: 10, sort: 1, mark: 2, ...body })
const goodsRow = (r: any, name: string) => r.data.info.list.find((x: any) => x.commodityInfo?.name === name)

describe('sales and purchase statistics from the stored bills', () => {
  it('sums goods per unit with returns, gifts, stock and the totals of the whole query', async () => {
    const r = await byDelivery({ billTypeTag: 2, type: 1, billTypes: ['202', '203', '204', '206'], tag: 2, totalTag: 1, search: '矿泉水' })
    const water = goodsRow(r, '矿泉水')
    // 24 + 12 delivered, 2 exchanged in, 3 returned, 2 given (posted bills; the draft's 5 left out)
    expect(water.totalInfo.qty).toBeGreaterThanOrEqual(36)
    // The 5 joins the 3 of the sale return with the 2 that came back in the exchange, whose
    // incoming line counts as a return.
    expect(water.returnInfo.qty).toBeGreaterThanOrEqual(5)
    expect(water.giveInfo.qty).toBeGreaterThanOrEqual(2)
    expect(water.unitInfo.name).toBe('瓶')
    expect(water.brandInfo.name).toBeTruthy()
    expect(water.parentNames).toEqual(['饮料'])
    expect(r.data.sum.totalActualQty).toBe(r.data.sum.totalQty - r.data.sum.totalReturnQty)
    const ab = (demo.db().prepare('SELECT customer_id FROM customer WHERE name = ?').get(REPORT_SEED.partner) as { customer_id: number }).customer_id
    // The two asks differ in `tag` alone: 1 reads drafts beside posted bills, 2 reads posted bills
    // only. Narrowed to this partner's deliveries, the gap is the draft's 5.
    const withDrafts = goodsRow(await byDelivery({ billTypeTag: 2, type: 1, billTypes: ['202'], tag: 1, search: '矿泉水', customerIds: [ab] }), '矿泉水')
    const posted = goodsRow(await byDelivery({ billTypeTag: 2, type: 1, billTypes: ['202'], tag: 2, search: '矿泉水', customerIds: [ab] }), '矿泉水')
    expect(withDrafts.totalInfo.qty - posted.totalInfo.qty).toBe(5)
  })

  it('groups by partner, staff and warehouse and filters by partner', async () => {
    // Of the 124 expected below, 14 come from the report seed: 12 delivered and 2 sent out in the
    // exchange.
    const partners = await byDelivery({ billTypeTag: 2, type: 2, search: REPORT_SEED.partner })
    expect(partners.data.info.list).toHaveLength(1)
    const ab = partners.data.info.list[0]
    expect(ab.customerInfo.name).toBe(REPORT_SEED.partner)
    // its deliveries of the settlement seed count too, now that every posted bill's lines are read
    expect(ab.totalInfo.qty).toBe(124)
    // The partner's draft names another handler, but without `tag` drafts stay out, so a single
    // staff row remains.
    const staff = await byDelivery({ billTypeTag: 2, type: 3, customerIds: [ab.customerInfo.customerId] })
    expect(staff.data.info.list.map((s: any) => [s.staffInfo.name, s.staffInfo.departmentInfo.name])).toEqual([['刘洋', '仓储部']])
    const warehouses = await byDelivery({ billTypeTag: 2, type: 4, customerIds: [ab.customerInfo.customerId] })
    expect(warehouses.data.info.list.map((w: any) => w.warehouseInfo.name)).toEqual(['门店仓'])
    const suppliers = await byDelivery({ billTypeTag: 1, type: 2, billTypes: ['102', '103', '104', '105'] })
    expect(suppliers.data.info.list.map((s: any) => s.customerInfo.name).sort()).toEqual(expect.arrayContaining(['恒达日化', '清源饮品批发']))
  })

  it('refuses a bad date', async () => {
    // The slashes fail the date pattern, so the refusal comes before a bill is read.
    expect((await byDelivery({ billTypeTag: 2, type: 1, startTime: '2026/1/1' })).code).toBe(-1)
  })
})

describe('order summaries', () => {
  const summary = (body: Record<string, unknown>) => demo.post(PATHS.byType, { currentPage: 1, pageSize: 10, billTypeTag: 2, billTypes: 201, type: 1, sort: '', ...body })
  it('shows ordered, delivered and terminated figures; markTag 1 keeps open rows only', async () => {
    const r = await summary({ search: '绿茶', checked: false, orderStausTag: 1 })
    const tea = goodsRow(r, '绿茶饮料')
    expect(tea.orderInfo.qty).toBeGreaterThanOrEqual(5)
    // The seeded line orders 5 and has 1 delivered, so the remaining 4 count as terminated.
    expect(tea.discontinueData.qty).toBeGreaterThanOrEqual(4)
    const byCustomer = await summary({ type: 2, search: '万和' })
    expect(byCustomer.data.info.list[0].name).toBe('万和超市')
    const open = await summary({ search: 'SP0002', markTag: 1 })
    for (const row of open.data.info.list) expect(row.orderInfo.qty - row.deliveryInfo.qty - row.discontinueData.qty).not.toBe(0)
  })
})

describe('bill lines behind a row', () => {
  it('gives each line its stock direction, bill, staff, warehouse and maker', async () => {
    // Three-digit types ask for bill lines; one-digit codes on the same path would answer with
    // whole bills.
    const r = await demo.post(PATHS.details, { billTypeTag: 2, billTypes: ['202', '203'], commodityIds: [1], sort: 2, currentPage: 1, pageSize: 50, summary: '', explain: '' })
    const lines = r.data.info.list
    const ret = lines.find((l: any) => l.billInfo.billCode === seededCode(REPORT_SEED.saleReturn))
    const out = lines.find((l: any) => l.billInfo.billCode === seededCode(REPORT_SEED.delivery))
    expect(ret.stockTag).toBe(2)
    expect(out.stockTag).toBe(1)
    expect(out.handleStaffIds[0].staffInfo.name).toBe('李娜')
    expect(out).toMatchObject({ billType: '202', warehouseInfo: { name: '总仓' }, commodityDetailInfo: { unitInfo: { name: '瓶' } } })
    expect(typeof out.billInfo.billDate).toBe('number')
    const purchase = await demo.post(PATHS.details, { billTypeTag: 1, commodityIds: [1], currentPage: 1, pageSize: 50 })
    const pret = purchase.data.info.list.find((l: any) => l.billInfo.billCode === seededCode(REPORT_SEED.purchaseReturn))
    // A purchase return sends goods out of stock, so its direction is 1 although it belongs to the
    // purchase side.
    expect(pret.stockTag).toBe(1)
  })
})
