// @vitest-environment node
// The demo's order, purchase and sales report prints: their rows from the seeded bills and a small fixture, what
// the client's print mappers make of them (so a field named differently on either side shows), and the refusals.
import { beforeEach, describe, expect, it } from 'vitest'
import { mapperOf } from '../../../src/pages/views/printer/web/report/mappers'
import { entryOf } from '../../../src/pages/views/printer/web/report/dispatch'
import { reportSumRow } from '../../../src/pages/views/printer/web/report/footer'
import type { ReportContext } from '../../../src/pages/views/printer/web/report/frame'
import { demoContext } from '../server'
import { BILL_QUERY, MESSAGES, REPORT_CATALOGUES } from './reportPrints'
import { CENTRE_SEED } from './billCentreSeed'
import { PATHS as STATS, REPORT_SEED, billSeeder } from './reportStats'
import { RANKING_PATH } from './salesRanking'
import { SALES_PRINTS } from './salesPrints'
import { postAs, signedInDemo } from './testServer'
import { reportContext } from '../../../src/pages/views/printer/web/fixtures'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>

const demo = signedInDemo()
/**
 * The body is spread last, so a test can replace the paging: the detail summary asks for pageSize
 * 1, while the other tests get up to 100 rows on the first page.
 */
const ask = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
/** The day a seeded bill was entered on (the report seeds date their bills from today). */
const dayOf = (code: string) => (demoContext(demo.app).db.prepare('SELECT bill_date FROM bill WHERE bill_code = ?').pluck().get(code) as string)

/** The cost the stock journal booked for the goods the bills moved out (less what they took back). */
const booked = (...codes: string[]) => {
  // One placeholder is built for each code, so the IN list grows with the arguments. The join goes
  // through the bill because a stock move knows only its bill_id, not the code.
  const costs = demoContext(demo.app).db.prepare(`SELECT m.cost FROM stock_move m JOIN bill b ON b.bill_id = m.bill_id WHERE b.bill_code IN (${codes.map(() => '?').join(', ')})`).pluck().all(...codes) as string[]
  // The journal books goods going out as a negative cost and goods coming back as a positive one,
  // so the sum is negated: 24 out at 1.2 gives −28.8 and 3 back gives 3.6, which makes 25.2.
  // Rounding to five decimals drops the noise of adding floats.
  return Math.round(-costs.reduce((t, c) => t + Number(c), 0) * 1e5) / 1e5
}

/**
 * A day no seed has a bill on: 万和超市 takes 矿泉水 24 at 2 and 绿茶饮料 10 at 3.5 and returns 3 矿泉水 at 2;
 * 清源饮品批发 delivers 48 矿泉水 at 1.2 and takes 6 of them back.
 */
const DAY = daysBack(1260)
// Builds the four bills of DAY before each test. The order matters: the drafts are saved, the
// period's start and the entry times are read while still unchanged, the period is opened, the
// bills are posted, and then both are put back. The figures expected for DAY below rest on these
// four bills alone.
beforeEach(async () => {
  const db = demoContext(demo.app).db
  const { bill, line } = billSeeder(db)
  const staff = { departmentId: 1, handleStaffIds: [2] }
  // The id looked up is a commodity_unit_id, which is also the first argument of the line call it
  // is used in: unitOf(1) goes with line(1, …) and unitOf(3) with line(3, …). The two have to be
  // changed together.
  const unitOf = (detailId: number) => ({ unitId: db.prepare('SELECT unit_id FROM commodity_unit WHERE commodity_unit_id = ?').pluck().get(detailId) })
  // saved as drafts with the totals of their lines, then posted as the app posts them
  const sum = (lines: Rec[], k: string) => lines.reduce((t, l) => t + Number(l[k]), 0)
  // The header totals are added up from the lines instead of being typed in, so a changed line
  // cannot disagree with its bill. XSCK-FX-001 gets a quantity of 24 + 10 = 34 and money of 48 +
  // 35 = 83.
  const draft = (type: string, code: string, customer: number, header: Rec, lines: Rec[]) =>
    bill(type, code, 1, DAY, customer, { ...header, totalQty: sum(lines, 'qty'), totalMoney: sum(lines, 'money'), totalDiscountMoney: sum(lines, 'discountMoney'), totalTaxMoney: sum(lines, 'taxAmount') }, lines)
  draft('202', 'XSCK-FX-001', 1, { ...staff, warehouseOut: 1 }, [line(1, 1, 1, 24, 2, unitOf(1)), line(3, 2, 1, 10, 3.5, { ...unitOf(3), batchNo: db.prepare('SELECT batch_no FROM batch WHERE batch_id = 1').pluck().get() })])
  draft('203', 'XSTH-FX-001', 1, { ...staff, warehouseInto: 1 }, [line(1, 1, 1, 3, 2, unitOf(1))])
  draft('102', 'CGRK-FX-001', 5, { ...staff, warehouseInto: 1 }, [line(1, 1, 1, 48, 1.2, unitOf(1))])
  draft('103', 'CGTH-FX-001', 5, { ...staff, warehouseOut: 1 }, [line(1, 1, 1, 6, 1.2, unitOf(1))])
  // The shared suffix picks out exactly the fixture's bills, so any further fixture bill needs a
  // code ending in -FX-001 to be posted and to keep its entry time.
  const ids = db.prepare("SELECT bill_id FROM bill WHERE bill_code LIKE '%-FX-001' ORDER BY bill_id").pluck().all() as number[]
  // the day lies before the books' period: opened for the post, closed again after it
  const start = db.prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = 1').pluck().get()
  // The old start was read just above. Reading it after this update would return DAY, and the
  // period would stay open for the tests that follow in the same database.
  db.prepare('UPDATE accounting_period SET start_date = ? WHERE bussiness_id = 1').run(DAY)
  // the post stamps its own entry time; the fixture says when the bills were entered
  const entered = db.prepare("SELECT bill_id AS id, created_at AS at FROM bill WHERE bill_code LIKE '%-FX-001'").all() as Array<{ id: number; at: number }>
  const posted = await postAs(demo.app, demo.token, 'sys/bill/postBill', { billId: ids.map(String) })
  // The period is closed before the reply is checked, so a refused post does not leave it open.
  db.prepare('UPDATE accounting_period SET start_date = ? WHERE bussiness_id = 1').run(start)
  // The detail summary test expects 10:00 on DAY as both entry and post time. Without this step it
  // would see the moment the test ran.
  for (const e of entered) db.prepare('UPDATE bill SET created_at = ? WHERE bill_id = ?').run(e.at, e.id)
  // The message is passed along so that a refused post shows its reason in the failure, not just a
  // differing code.
  expect(posted.code, posted.msg).toBe(2000)
})
/**
 * Both ends of a range count, so the same day twice selects that one day.
 */
const ON_DAY = { startTime: DAY, endTime: DAY }

const ctx = (code: string, over: Partial<ReportContext> = {}): ReportContext => reportContext(code, { now: Date.now(), ...over })
/**
 * A column as the print mappers take it, with the key doubling as name and number. It lets a test
 * ask for a few columns without the report's whole catalogue.
 */
const field = (fieldKey: string) => ({ name: fieldKey, number: fieldKey, fieldKey, tag: 1 })
/** The printed record of a demo reply, through the mapper the code's dispatch row names. */
const printed = async (code: string, reply: Rec, over: Partial<ReportContext> = {}) => (await mapperOf(entryOf(code)!.mapper)!(reply, ctx(code, over))) as Rec

describe('report prints read through the reports tab', () => {
  it.each<[string, string, string, Rec]>([
    ['order summary by goods', SALES_PRINTS.byType, STATS.byType, { type: 1 }],
    ['purchase order summary by supplier', SALES_PRINTS.byType, STATS.byType, { type: 2, billTypeTag: 1 }],
    ['sales statistics by customer', SALES_PRINTS.byDelivery, STATS.byDelivery, { type: 2, totalTag: 1 }],
    ['purchase statistics by warehouse', SALES_PRINTS.byDelivery, STATS.byDelivery, { type: 4, billTypeTag: 1 }],
    ['goods sales ranking', SALES_PRINTS.ranking, RANKING_PATH, { type: 1, startTime: daysBack(2555), endTime: '2030-12-31' }],
  ])('%s prints what the reports tab shows', async (_name, path, tab, body) => {
    const [mine, theirs] = [await ask(path, body), await ask(tab, body)]
    expect(mine.code).toBe(2000)
    // Two empty lists would match each other, so the comparison below says something only once
    // there are rows.
    expect(mine.data.info.list.length).toBeGreaterThan(0)
    // the tab’s rows, with the names the print reads beside them
    expect(mine.data).toMatchObject(theirs.data)
  })

  it('the summaries and statistics print the tab’s own figures under the names their columns and sum rows read', async () => {
    const orders = (await ask(SALES_PRINTS.byType, { type: 1 })).data.info.list as Rec[]
    for (const r of orders) {
      // The print reads flat names where the tab nests its figures, so each flat figure is held
      // against the nested one it comes from.
      expect(r.orderInfoQty).toBe(r.orderInfo.qty)
      expect(r.deliveryInfoMoney).toBe(r.deliveryInfo.discountMoney)
      // what is neither delivered nor stopped is still open
      expect(r.unInQty).toBeCloseTo(r.orderInfo.qty - r.deliveryInfo.qty - r.discontinueData.qty, 6)
    }
    const stats = (await ask(SALES_PRINTS.byDelivery, { type: 1, ...ON_DAY })).data.info.list as Rec[]
    const water = stats.find((r) => r.commodityInfo.name === '矿泉水')!
    // 24 sold and 3 back at 2: 21 and 42 net
    expect(water).toMatchObject({ number: 'SP0001', name: '矿泉水', totalInfoQty: 24, returnInfoQty: 3, orderInfoQty: 21, totalInfoMoney: 48, returnInfoMoney: 6, orderInfoMoney: 42 })
    // The cost is not sent by the tab under this name but follows from its profit: net sales of 42
    // less the profit earned on them.
    expect(water.orderInfoSaleCostMoney).toBeCloseTo(42 - water.orderInfo.profit, 6)
  })

  it('the detail summary carries each line’s bill times and the query’s totals over every page', async () => {
    // One line per page, so totals added up from the page instead of the whole query would show at
    // once.
    const res = await ask(SALES_PRINTS.details, { ...ON_DAY, pageSize: 1 })
    expect(res.code).toBe(2000)
    // The total counts lines, not bills: two of the delivery and one of the return.
    expect(res.data.info.total).toBe(3)
    // the return counts against the day; each line costs what the journal booked: 24 + 3 矿泉水 at 1.2 and 10
    // 绿茶饮料 at 总仓's moving average (about 2.095: how the seeded receipts and issues fall moves it a little)
    // (each line's cost taken at the cent)
    const cost = Math.round(booked('XSCK-FX-001', 'XSTH-FX-001') * 100) / 100
    expect(cost).toBeCloseTo(46.144, 1)
    // Quantity is 24 + 10 − 3 = 31 and money 48 + 35 − 6 = 77. With the cost near 46.14, the gross
    // profit comes to about 30.86.
    expect(res.data.sum).toMatchObject({ totalQty: 31, totalBasicQty: 31, totalMoney: 77, totalTaxMoney: 77, totalLocalMoney: 77, totalCostMoney: cost, totalGrossProfit: Math.round((77 - cost) * 100) / 100 })
    const [line] = res.data.info.list
    expect(line.billInfo.createTime).toBe(Date.parse(`${DAY}T10:00:00`))
    // No separate post time is read: a posted bill gives its entry time for both, while a bill in
    // a status that does not count as posted gives an empty text.
    expect(line.billInfo.postTime).toBe(line.billInfo.createTime)

    const fields = { reportFieldList: [field('billDate'), field('createTime'), field('commodityInfo')], search: ON_DAY }
    const brief = await printed('91101', res, fields)
    // The record's only row still carries the totals of the whole query, 31 and 77, because the
    // mapper takes them from the reply's sum and not from the rows it prints.
    expect(brief.tableData[0]).toMatchObject({ index: 1, billDate: DAY, createTime: `${DAY} 10:00:00`, totalQty: 31, totalMoney: 77, totalBasicQty: 31 })
    expect(brief.searchTimeRange).toBe(`${DAY} - ${DAY}`)
    const full = await printed('90701', await ask(SALES_PRINTS.details, ON_DAY), fields)
    expect(full.tableData).toHaveLength(3)
    for (const row of full.tableData) expect(row).toMatchObject({ totalQty: 31, totalMoney: 77, totalCostMoney: cost, totalGrossProfit: Math.round((77 - cost) * 100) / 100 })
  })

  it.each<[string, Rec, number, number, Array<[number, number]>]>([
    // 24 + 10 sold and 3 back: 48 + 35 − 6 = 77; 48 bought and 6 sent back: 57.6 − 7.2 = 50.4
    ['90701', {}, 32, 39, [[24, 48], [10, 35], [-3, -6]]],
    ['91101', { billTypeTag: 1 }, 57, 37, [[48, 57.6], [-6, -7.2]]],
  ])('%s prints each line signed as the report shows it, and its 合计 sums what the page prints', async (code, side, qtyColumn, moneyColumn, lines) => {
    const res = await ask(SALES_PRINTS.details, { ...side, ...ON_DAY })
    const record = await printed(code, res, { reportFieldList: REPORT_CATALOGUES[code], search: ON_DAY })
    // The two reports print the quantity under different names. The reply fills both with the same
    // signed figure, so this only picks the one that the report's column reads.
    const qtyField = code === '90701' ? 'qty' : 'basicQty'
    const rows = record.tableData as Rec[]
    // Both sides are sorted by money, largest first, so the check does not depend on the order the
    // report lists its lines in: 48, 35, −6 for the sales.
    expect(rows.map((r) => [r[qtyField], r.lineMoney]).sort((a, b) => b[1] - a[1])).toEqual([...lines].sort((a, b) => b[1] - a[1]))
    const options = { columns: [{ columns: [1, qtyColumn, moneyColumn].map((columnId) => ({ columnId, field: `f${columnId}`, title: `t${columnId}` })) }] }
    // The sum row comes back as HTML, so the text of each cell is cut out. Three columns are asked
    // for, yet four cells are expected, the last repeating the money.
    const sumCells = (page: Rec[]) => [...reportSumRow(code, { numberDecimal: 2, moneyDecimal: 2 }, options, page).matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    // The cells are compared as text, so the expected figure is written without trailing zeros:
    // 50.4, not 50.40.
    const cents = (v: number) => String(Math.round(v * 100) / 100)
    const figures = (page: Rec[]) => [cents(page.reduce((t, r) => t + r[qtyField], 0)), cents(page.reduce((t, r) => t + r.lineMoney, 0))]
    // the whole day on one page: the report's own totals
    const [qty, money] = figures(rows)
    expect(sumCells(rows)).toEqual(['合计', qty, money, money])
    expect([Number(qty), Number(money)]).toEqual([res.data.sum.totalQty, res.data.sum.totalMoney])
    // a page of the first line only sums that line, not the query
    const first = figures(rows.slice(0, 1))
    expect(sumCells(rows.slice(0, 1))).toEqual(['合计', first[0], first[1], first[1]])
  })

  it('the purchase detail totals count a return against the day and carry no sales cost', async () => {
    const res = await ask(SALES_PRINTS.details, { billTypeTag: 1, ...ON_DAY })
    // 48 bought less 6 sent back is 42, and 57.6 less 7.2 is 50.4.
    expect(res.data.sum).toMatchObject({ totalQty: 42, totalMoney: 50.4 })
    expect(res.data.sum).not.toHaveProperty('totalCostMoney')
  })
})

describe('report prints computed from the stored bills', () => {
  it.each<[string, Rec, Array<[string, number, number, number]>]>([
    // goods, ordered, delivered, terminated: the terminated line of the sales order leaves nothing open
    ['sales', {}, [['矿泉水', 10, 4, 0], ['绿茶饮料', 5, 1, 4]]],
    ['purchase', { billTypeTag: 1 }, [['洗衣液', 20, 0, 0]]],
  ])('the %s order details list each line of the seeded order with what was delivered of it', async (_side, body, expected) => {
    const code = body.billTypeTag ? seededCode(REPORT_SEED.purchaseOrder) : seededCode(REPORT_SEED.order)
    const res = await ask(SALES_PRINTS.byDetail, body)
    expect(res.code).toBe(2000)
    // The query has no date range and may list other orders too, so only the lines of the seeded
    // one are compared.
    const lines = res.data.info.list.filter((r: Rec) => r.billCode === code)
    // What a terminated line still lacked counts as terminated: 5 绿茶饮料 ordered and 1 delivered
    // gives 4. The 矿泉水 line is not stopped, so its missing 6 stay open and this column is 0.
    expect(lines.map((r: Rec) => [r.commodityInfo.name, r.qty, r.executeQty, r.discontinueQty])).toEqual(expected)
    expect(lines.every((r: Rec) => r.billType === (body.billTypeTag ? '101' : '201'))).toBe(true)
    const record = await printed(body.billTypeTag ? '90901' : '90401', res, { reportFieldList: [field('billCode'), field('customerInfo')] })
    const row = record.tableData.find((r: Rec) => r.billCode === code)
    expect(row.billDate).toBe(dayOf(code))
    expect(row.customerInfo).toBe(body.billTypeTag ? '恒达日化' : '万和超市')
  })

  it('the goods tracking follows the sales orders only', async () => {
    // The tag would select the purchase orders in the order details. The tracking ignores it and
    // reads sales orders either way, which is what the types below show.
    const res = await ask(SALES_PRINTS.track, { billTypeTag: 1 })
    expect(res.code).toBe(2000)
    expect(res.data.info.list.length).toBeGreaterThan(0)
    expect(res.data.info.list.every((r: Rec) => r.billType === '201')).toBe(true)
    const open = res.data.info.list.find((r: Rec) => r.billCode === seededCode(REPORT_SEED.order) && r.commodityInfo.name === '矿泉水')
    expect(open).toMatchObject({ qty: 10, executeQty: 4, unExecuteQty: 6 })
  })

  it('the customers’ daily sales print each customer as a heading over its goods', async () => {
    const res = await ask(SALES_PRINTS.partnerDaily, ON_DAY)
    expect(res.code).toBe(2000)
    expect(res.data.info.list).toHaveLength(1)
    const [group] = res.data.info.list
    expect([group.number, group.name]).toEqual(['KH0001', '万和超市'])
    // Delivery and return fall into one tally per goods and unit, so 矿泉水 appears once with 24 − 3
    // = 21 and 48 − 6 = 42.
    expect(group.commodityInfoList.map((g: Rec) => [g.name, g.qty, g.money])).toEqual([['矿泉水', 21, 42], ['绿茶饮料', 10, 35]])

    const record = await printed('76', res, { reportFieldList: [field('qty'), field('money')], search: { startTime: DAY } })
    // The heading puts the customer's number and name into the index column, leaves the other
    // cells empty and takes no number itself, so the goods start at 1.
    expect(record.tableData.map((r: Rec) => [r.index, r.name, r.qty])).toEqual([['KH0001  万和超市', '', ''], [1, '矿泉水', 21], [2, '绿茶饮料', 10]])
    expect(record.searchTimeRange).toBe(DAY)
  })

  it('the suppliers’ daily purchases count a return against its supplier', async () => {
    const res = await ask(SALES_PRINTS.partnerDaily, { billTypeTag: 1, ...ON_DAY })
    // On the purchase side the signs turn round: goods coming in add and goods going out subtract,
    // giving 42 and 50.4.
    expect(res.data.info.list.map((g: Rec) => [g.name, g.commodityInfoList.map((c: Rec) => [c.name, c.qty, c.money])])).toEqual([['清源饮品批发', [['矿泉水', 42, 50.4]]]])
  })

  it('the sales amount of a day and the goods moved on it come from its bills', async () => {
    const daily = await ask(SALES_PRINTS.amountDaily, ON_DAY)
    // The delivery has two lines but counts as one bill, so with the return the day has 2. The
    // date is sent as local midnight in milliseconds, with the day as text beside it.
    expect(daily.data.info.list).toEqual([{ billDate: new Date(`${DAY}T00:00:00`).getTime(), time: DAY, billCount: 2, saleMoney: 83, returnMoney: 6, actualMoney: 77 }])
    expect(daily.data.sum).toEqual({ totalSaleMoney: 83, totalReturnMoney: 6, totalActualMoney: 77 })
    const record = await printed('77', daily, { reportFieldList: [field('billDate'), field('actualMoney')] })
    expect(record.tableData).toEqual([{ billDate: DAY, actualMoney: 77, index: 1 }])
    const moved = await ask(SALES_PRINTS.movingPin, ON_DAY)
    // The goods that sold most come first. 矿泉水 was on the delivery and on the return, hence 2
    // bills.
    expect(moved.data.info.list.map((r: Rec) => [r.commodityInfo.name, r.saleQty, r.saleMoney, r.billCount])).toEqual([['矿泉水', 21, 42, 2], ['绿茶饮料', 10, 35, 1]])
    expect(moved.data.info.list[0].stockQty).toBeGreaterThan(0)
  })

  it('the sales management figures of a period add up to their totals, day by day', async () => {
    const res = await ask(SALES_PRINTS.management, {})
    expect(res.code).toBe(2000)
    const rows: Rec[] = res.data.info.list
    expect(rows.length).toBeGreaterThan(1)
    // The totals are added from the daily figures after rounding to the cent, so they agree with
    // the printed rows; adding unrounded figures could drift by a cent.
    for (const [figure, total] of [['deliveryIncome', 'totalDeliveryIncome'], ['returnIncome', 'totalReturnIncome'], ['grossProfit', 'totalGrossProfit']])
      expect(res.data.sum[total]).toBeCloseTo(rows.reduce((s, r) => s + r[figure], 0), 2)
    for (const r of rows) {
      expect(r.saleIncomeTotal).toBeCloseTo(r.deliveryIncome - r.returnIncome, 2)
      expect(r.grossProfit).toBeCloseTo(r.saleIncomeTotal - r.salePaymentTotal, 2)
    }
    // This report is asked with startDate and endDate. The range reader falls back to them when
    // startTime and endTime are empty.
    const one = await ask(SALES_PRINTS.management, { startDate: DAY, endDate: DAY })
    expect(one.data.info.list).toHaveLength(1)
    expect(one.data.info.list[0]).toMatchObject({ time: DAY, deliveryIncome: 83, returnIncome: 6, saleIncomeTotal: 77 })

    const record = await printed('99115', one, { search: { startDate: DAY, endDate: DAY } })
    expect(record.tableData[0]).toMatchObject({ index: 1, statisticalDate: DAY, deliveryIncome: 83, returnIncome: 6, totalDeliveryIncome: 83, shareMoney: '' })
    expect(record.searchTimeRange).toBe(`${DAY} - ${DAY}`)
  })
})

describe('the bill prints read what the bill list leaves out', () => {
  it('a bill centre row prints its type, partner, staff, warehouse and currency by name', async () => {
    const day = dayOf(REPORT_SEED.delivery)
    const res = await ask(BILL_QUERY, { billTypes: '202', billStatus: 0, search: seededCode(REPORT_SEED.delivery) })
    expect(res.code).toBe(2000)
    const record = await printed('90201', res)
    expect(record.tableData).toHaveLength(1)
    expect(record.tableData[0]).toMatchObject({
      billCode: seededCode(REPORT_SEED.delivery),
      billDate: day,
      billType: '销售出库单',
      customerId: '万和超市',
      handleStaffIds: '李娜',
      warehouseOut: '总仓',
      currencyId: '人民币',
      totalMoney: '83',
    })
  })

  it.each<[string, Rec, string, string]>([
    ['a delivery due a month later', { billTypes: '202', startTime: daysBack(90), endTime: daysBack(90) }, seededCode(CENTRE_SEED.overdue[0]), daysBack(60)],
    ['an order without a delivery date', { billTypes: '201', billStatus: 2 }, seededCode(REPORT_SEED.order), ''],
  ])('%s prints its delivery date as the order query reads it', async (_name, body, code, due) => {
    // The body comes after the default status, so the order case asks for status 2 while the
    // delivery case keeps 0.
    const res = await ask(BILL_QUERY, { billStatus: 0, ...body })
    const record = await printed('201-R', res, { reportFieldList: [field('billCode'), field('objectTime')] })
    expect(record.tableData.find((r: Rec) => r.billCode === code).objectTime).toBe(due)
  })
})

describe('refusals', () => {
  it.each<[string, Rec]>([
    ['a customer', { customerIds: '8' }],
    ['a settlement partner', { settlementCostomerIds: '9' }],
    ['an outgoing warehouse', { warehouseOuts: '4' }],
    ['an incoming warehouse', { warehouseIntos: ['1', '6'] }],
  ])('the bill centre print refuses %s of another business', async (_name, body) => {
    expect(await ask(BILL_QUERY, { billStatus: 0, ...body })).toMatchObject({ code: -1, msg: MESSAGES.filter })
  })

  // The paths are taken from the table itself, so a print added there is held to the same three
  // refusals without a change here.
  const paths = Object.values(SALES_PRINTS)
  it.each(paths.flatMap((p): Array<[string, string, Rec, string]> => [
    [p, 'a customer of another business', { customerIds: '8' }, MESSAGES.filter],
    [p, 'a warehouse of another business', { warehouseIds: '4' }, MESSAGES.filter],
    [p, 'a day that does not exist', { startTime: '2026-02-30', endTime: daysBack(304) }, MESSAGES.date],
  ]))('%s refuses %s', async (path, _name, body, msg) => {
    const res = await ask(path, body)
    // Null data shows that a refused query hands back no rows or totals at all, not an empty page.
    expect(res).toMatchObject({ code: -1, msg, data: null })
  })
})
