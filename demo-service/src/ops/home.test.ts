// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext, DEMO_HEADER } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { postAs, postForm } from './testServer'
import { RANKING_PATH } from './debtRanking'
import { PATHS, dayText, periodOfMarkTag, periodOfTag } from './workbench'
import { UPDATE_PATH } from './operatorSettings'
import { HEAD_PATH } from './notices'

/**
 * All three are replaced in beforeEach, so read them inside a test or a callback. While describe
 * bodies and it.each tables are being built they are still undefined.
 */
let app: FastifyInstance
let token: string
let clerk: string

// Every test gets its own server on an in-memory database, so bills, settings and sign-outs made
// by one test cannot shift the exact figures another one expects.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, demoRoutes: true })
  const db = demoContext(app).db
  // Sessions are written straight into the database, which spares a sign-in request. The clerk
  // belongs to the same business but is another operator, which lets tests show what is kept per
  // operator.
  token = createSession(db, SEED.operators[0])
  clerk = createSession(db, { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })
})

afterEach(async () => {
  await app.close()
})

/**
 * The default for the session is evaluated at each call, so it picks up the token of the current
 * test although this helper is defined once.
 */
const post = (path: string, body: Record<string, string | number> = {}, as = token) => postForm(app, path, body, { accesstoken: as })
const LIST = 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'

describe('dashboard figures from the seeded bills', () => {
  it("today's figures, the business overview by period and the operator's own day", async () => {
    // today's receipts: the dashboard's 500 and the 316 settling part of its delivery to 万和超市 by goods lines
    expect((await post(PATHS.today)).data.info).toEqual({ orderMoney: 1284, outMoney: 791, receiveMoney: 816 })
    // deliveries 791, returns 12; cost as the journal booked it, 524.45 (30 绿茶饮料 at 总仓's average of
    // 2.095) less 7.2 returned; fees 80. That average moves by a fraction of a cent with the days of the month the
    // seeded receipts fall on, before or after the dated ones
    const day = (await post(PATHS.business, { markTag: 1 })).data.info
    // Putting the reply's own profit into the expected object keeps toEqual strict about which
    // fields exist while leaving the amount to the next line.
    expect(day).toEqual({ saleMoney: 791, returnMoney: 12, actualMoney: 779, expenses: 80, income: 0, profit: day.profit })
    // 779 of net sales less 517.25 of net cost (524.45 - 7.2) less 80 of fees is about 181.75. One
    // decimal of precision accepts a difference below 0.05, enough for the drifting average cost.
    expect(day.profit).toBeCloseTo(181.77, 1)
    // Mark tag 3 is yesterday, as the period test below shows with a fixed date.
    expect((await post(PATHS.business, { markTag: 3 })).data.info).toMatchObject({ saleMoney: 1016, returnMoney: 0 })
    const month = (await post(PATHS.business, { markTag: 2 })).data.info
    // How many seeded days fall into the month depends on the day the test runs; only today's 791
    // is sure to be in it, so this is a lower bound.
    expect(month.saleMoney).toBeGreaterThanOrEqual(791)
    expect((await post(PATHS.business, { markTag: 7 })).code).toBe(-1)
    // the operator's bills of today, the receipt of 316 among them
    expect((await post(PATHS.myDay)).data.info).toEqual({ billQty: 6, visitNum: 0, totalMoney: 2814 })
    // The same request under the clerk's session counts only that operator's bills.
    expect((await post(PATHS.myDay, {}, clerk)).data.info).toEqual({ billQty: 1, visitNum: 0, totalMoney: 169 })
  })

  // The money column adds up to 268 + 258 + 90 + 84 + 79 = 779, the same net amount as the
  // overview's 791 less 12. A change to the seeded bills of today therefore has to be carried
  // through both tests.
  it.each([
    [2, [3, 4, 2, 1, 5], 'saleTotalTaxMoney', [268, 258, 90, 84, 79]],
    [4, [1, 2, 3, 4, 5], 'saleTotalQty', [42, 30, 10, 2, 1]],
  ])('ranks today\'s goods by sort %s, returns deducted', async (sort, ids, field, figures) => {
    // Five goods at three a page make two pages. Joining them checks that the ranking is made over
    // the whole list before it is cut, with no row lost or repeated at the border.
    const page1 = (await post(PATHS.ranking, { sort, tag: 1, currentPage: 1, pageSize: 3 })).data.info
    const page2 = (await post(PATHS.ranking, { sort, tag: 1, currentPage: 2, pageSize: 3 })).data.info
    expect(page1).toMatchObject({ total: 5, lastPage: 2 })
    const rows = [...page1.list, ...page2.list]
    expect(rows.map((r: any) => r.commodityId)).toEqual(ids)
    expect(rows.map((r: any) => r[field])).toEqual(figures)
    expect(rows[0].commodityDetailInfo.commodityInfo.spuInfo.name).toBeTruthy()
  })

  // 3 bottles of 矿泉水 at 2.5 less 10 %, 13 % tax (0.88), 0.03 rounded off: 7.6 at a cost of 3.6; a return of 2 of them
  const WATER = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, batchNo: '' }
  // Only the amounts that depend on the quantity are replaced: 2 x 2.25 = 4.5, 13 % of that is
  // 0.585, rounded to 0.59, together 5.09. Price, discount and tax rate stay those of the
  // delivery.
  const BACK = { ...WATER, qty: 2, money: 5, discountMoney: 4.5, taxAmount: 5.09, taxMoney: 0.59 }
  // The totals in the head are copied from the single line so that both agree. totalTaxMoney takes
  // the line's taxAmount, goods including tax (7.63), and not its taxMoney, the tax alone (0.88).
  // Nested lists travel as JSON text because the body is posted as a form.
  const taxed = (billType: string, line: Record<string, unknown>, abandonMoney: number) => ({
    billType, billCode: `LR-${billType}`, billId: '', billDateStr: dayText(new Date()), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, warehouseInto: 1,
    billStatus: 3, discount: 0, tax: 0, abandonMoney, preferentialMoney: 0, totalQty: line.qty, totalMoney: line.money, totalDiscountMoney: line.discountMoney, totalTaxMoney: line.taxAmount,
    billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  // The second case posts the delivery and then its return, so its figures build on the first:
  // profit 3.15 less the 2.1 given back (4.5 - 2.4) leaves 1.05.
  it.each<[string, Array<[string, string, Record<string, unknown>, number]>, { sale: number; ret: number; profit: number }]>([
    // 6.75 of goods net of the 0.88 tax, less 3.6 cost; the rounding-off is no sale
    ['a taxed delivery', [['api/bussinessBill/addBussinessBillSaleApi', '202', WATER, 0.03]], { sale: 6.75, ret: 0, profit: 3.15 }],
    // the return gives back 4.5 of goods (5.09 with its 0.59 tax) at a cost of 2.4
    ['and a taxed return', [['api/bussinessBill/addBussinessBillSaleApi', '202', WATER, 0.03], ['api/bussinessBill/addBussinessBillSale', '203', BACK, 0]], { sale: 6.75, ret: 4.5, profit: 1.05 }],
  ])("today's sales and profit leave out the tax of %s", async (_name, bills, want) => {
    // The seed already has sales today, so the test measures how far the figures move instead of
    // their absolute values.
    const before = (await post(PATHS.business, { markTag: 1 })).data.info
    // The bills are saved one after the other because the return has to follow the delivery.
    for (const [path, type, line, abandon] of bills) expect((await postAs(app, token, path, taxed(type, line, abandon))).code).toBe(2000)
    const after = (await post(PATHS.business, { markTag: 1 })).data.info
    // Rounding to cents removes the binary noise left by subtracting two decimal amounts, which
    // would otherwise break the exact comparison.
    const moved = (k: string) => Math.round((after[k] - before[k]) * 100) / 100
    expect({ sale: moved('saleMoney'), ret: moved('returnMoney'), profit: moved('profit') }).toEqual(want)
  })

  it('refuses an unknown period or order', async () => {
    // Each call has one bad argument beside a good one, so the refusal can only come from that
    // argument.
    expect((await post(PATHS.ranking, { sort: 2, tag: 9 })).code).toBe(-1)
    expect((await post(PATHS.ranking, { sort: 8, tag: 1 })).code).toBe(-1)
  })

  it('periods: this week starts on Monday, yesterday crosses a month, last month is whole', () => {
    // Months count from 0 in this constructor, so 11 is December. Passing the date in makes the
    // result independent of the day the test runs.
    const sat = new Date(2026, 11, 26)
    expect(periodOfTag(2, sat)).toEqual(['2026-12-21', '2026-12-26'])
    expect(periodOfTag(4, sat)).toEqual(['2026-11-01', '2026-11-30'])
    expect(periodOfTag(5, sat)).toEqual(['2026-01-01', '2026-12-26'])
    // 1 March 2026 less one day is 28 February, as 2026 is no leap year.
    expect(periodOfMarkTag(3, new Date(2026, 2, 1))).toEqual(['2026-02-28', '2026-02-28'])
  })
})

describe('debts and favourites', () => {
  it.each([
    ['02', 'customerReceivableMoney', 'receivableMoney', 'receivable'],
    ['01', 'customerAmountDue', 'amountDue', 'payable'],
  ] as const)('debts of kind %s: the total is the partner tab’s, the list every partner owing, at what it owes, largest first', async (type, field, tabField, rankField) => {
    const tab = (await post('api/customerInfo/listCustomerInfoPageInfo', { search: '', type, sortTag: 13, status: 5, totalTag: 1, currentPage: 1, pageSize: 100 })).data
    const total = (await post(PATHS.debtTotal, { type })).data.info.receivableORPayableMoney
    // The home total, the partner tab's sum and the ranking's sum come from three separate
    // operations and must agree for the same kind of debt.
    expect(total).toBe(Number(tab.sum.receivableORPayableMoney))
    const ranking = (await post(RANKING_PATH, { type, currentPage: 1, pageSize: 100 })).data
    expect(total).toBe(ranking.sum[rankField])
    // The expected list is built from the partner tab: partners owing nothing are dropped, the
    // rest sorted by amount, largest first.
    const owing = (tab.info.list as any[]).filter((r) => Number(r[tabField]) > 0).map((r) => [r.name, Number(r[tabField])]).sort((a, b) => b[1] - a[1])
    const listed = (await post(PATHS.debtList, { type, sort: 2, currentPage: 1, pageSize: 100 })).data.info.list.map((r: any) => [r.name, r[field]])
    // Amounts are compared in order but names only as a set, because partners owing the same
    // amount may come in either order.
    expect(listed.map((r: any) => r[1])).toEqual(owing.map((r) => r[1]))
    expect(new Set(listed.map((r: any) => r[0]))).toEqual(new Set(owing.map((r) => r[0])))
    // With fewer than two rows the check of the order would pass without proving anything.
    expect(listed.length).toBeGreaterThan(1)
  })

  it('debt lists page and refuse an unknown kind', async () => {
    // A full second page of four needs at least eight partners owing in the seed.
    expect((await post(PATHS.debtList, { type: '02', sort: 2, currentPage: 2, pageSize: 4 })).data.info.list).toHaveLength(4)
    const first = (await post(PATHS.debtList, { type: '02', sort: 2, currentPage: 1, pageSize: 1 })).data.info.list[0]
    // what the home list shows is what the partner owes, advances not taken off
    const hub = (await post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: first.customerId })).data.info
    expect(first.customerReceivableMoney).toBe(Number(hub.receivableMoney))
    expect((await post(PATHS.debtTotal, { type: '03' })).code).toBe(-1)
  })

  it('lists the favourites in saved order with their menus', async () => {
    const rows = (await post(PATHS.favourites, { effect: 2 })).data.info
    // The order is the saved one and follows neither the names nor the kind of document, so the
    // list is spelled out in full.
    expect(rows.map((r: any) => r.menu.name)).toEqual(['销售订单', '销售出库单', '采购入库单', '调拨申请单', '销售退货单', '收款单', '采购订单', '报损单', '付款单'])
    expect(rows[3]).toMatchObject({ menuId: 2639, menu: { icon: 'static/home/allocation_order.png' } })
    expect((await post(PATHS.favourites, { effect: 1 })).code).toBe(-1)
  })
})

describe('operator settings', () => {
  it('lists the eleven home cards in key order and changes a row by key', async () => {
    const cards = (await post(LIST, { type: 5, status: '' })).data.info
    // The order is numeric: keys ending in 10 and 11 come after 9, whereas sorting the keys as
    // text would put them right behind 1.
    expect(cards.map((r: any) => r.key)).toEqual(Array.from({ length: 11 }, (_, i) => `operator_5_${i + 1}`))
    expect(cards.every((r: any) => r.status === 1 && r.noModify === 0)).toBe(true)
    expect(await post(UPDATE_PATH, { key: 'operator_5_9', status: 2, parameter: '' })).toMatchObject({ code: 2000 })
    const after = (await post(LIST, { type: 5, status: '' })).data.info
    expect(after.find((r: any) => r.key === 'operator_5_9').status).toBe(2)
    // only the operator's own row changed
    expect((await post(LIST, { type: 5, status: '' }, clerk)).data.info.find((r: any) => r.key === 'operator_5_9').status).toBe(1)
    // The update names a row by its key alone, so the same call also serves settings of another
    // type.
    expect(await post(UPDATE_PATH, { key: 'operator_3_1', status: 2 })).toMatchObject({ code: 2000 })
    expect((await post(LIST, { type: 3, status: '' })).data.info[0].status).toBe(2)
  })

  // The lock on operator_5_6 is the sub-account's own: the test above finds noModify 0 on all
  // cards of the main operator.
  it.each([
    ['an unknown key', { key: 'operator_5_99', status: 1 }, token, '配置项不存在'],
    ['a status other than 1 or 2', { key: 'operator_5_1', status: 3 }, token, '配置状态不正确'],
    ['no key', { key: '', status: 1 }, token, '请选择要修改的配置'],
    ["the sub-account's locked overview", { key: 'operator_5_6', status: 2 }, 'clerk', '该配置不允许修改'],
  ])('refuses %s with a message', async (_name, body, as, msg) => {
    // The table is built before beforeEach has run, so its column can only say whose session is
    // meant. The live token is chosen here.
    const reply = await post(UPDATE_PATH, body, as === 'clerk' ? clerk : token)
    expect(reply).toMatchObject({ code: -1, msg })
  })
})

describe('notices, version and sign-out', () => {
  it('the unread summary has one entry per type and the total in the last', async () => {
    const list = (await post(HEAD_PATH)).data.info.messageUnreadList
    expect(new Set(list.map((e: any) => e.type)).size).toBe(list.length)
    // The grand total sits in the last entry only by position, so it must equal the sum of the
    // unread counts of all entries, checked next.
    expect(list.at(-1).totalQty).toBe(37)
    expect(list.reduce((s: number, e: any) => s + e.unreadQty, 0)).toBe(37)
    // This route is there because the server was created with demoRoutes on. One new notice has to
    // raise the total from 37 to 38 on the next read.
    const res = await app.inject({ method: 'POST', url: '/demo/notice', headers: { [DEMO_HEADER]: '1' }, payload: { type: 5, title: '新预警' } })
    expect(res.json()).toMatchObject({ ok: true })
    expect((await post(HEAD_PATH)).data.info.messageUnreadList.at(-1).totalQty).toBe(38)
  })

  it('serves the version record, and a signed-out token gets 4006', async () => {
    expect((await post('sys/bussinessAccount/getSoftwareEditionById')).data.info.version).toBe('9.2.8.25.03.20.01')
    // Signing out ends this one session: the next call with the token gets 4006, while the clerk's
    // session goes on working.
    expect((await post('sys/operator/cancellation')).code).toBe(2000)
    expect((await post(PATHS.today)).code).toBe(4006)
    expect((await post(PATHS.today, {}, clerk)).code).toBe(2000)
  })

  it("the sub-account's role lacks the receivable warning right 2857", () => {
    const db = demoContext(app).db
    const has = (group: number) => !!db.prepare('SELECT 1 FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = 2857').get(group)
    // Both groups are checked, so the test also fails if the right were missing for everyone.
    expect([has(1), has(2)]).toEqual([true, false])
  })
})
