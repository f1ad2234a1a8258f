// @vitest-environment node
// Figures that two reads of the same books once told apart: each row posts what shows the fault and compares the
// reads with each other and with the journal.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { PATHS as RETURNS } from './saleReceipts'
import { PATHS as ACCOUNTS } from './accountReports'
import { PATHS as SETTLEMENT } from './settlementReports'
import { PATHS as LISTS } from './billLists'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as HOME } from './workbench'
import { PATHS as VISITS, VISIT_SEED } from './visits'
import { RANKING_PATH as SALES_RANKING } from './salesRanking'
import { GOODS_QUERY_PATH } from './goodsPicker'
import { partyMoveOfBill } from './moneyJournal'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
/**
 * One signed-in demo serves every case below. The cases post into the same books, so they look
 * their bills up by id or code, or compare a reading before with one after, instead of trusting
 * absolute totals.
 */
const demo = signedInDemo()
const { post, db } = demo
const TODAY = daysBack(0)
const WANHE = 1
const SUPPLIER = 5
const CASH = 1

/** A posted goods bill of one untaxed line of 矿泉水 worth `amount`, less `abandon`, with `paid` in cash. */
async function goodsBill(billType: string, code: string, partner: number, amount: string, abandon: string, paid: string, over: Rec = {}): Promise<number> {
  // With a quantity of 1, a discount of 100 and no tax, the price, the discounted money and the
  // taxed amount are the same figure, so a case can derive what it expects from `amount` alone.
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 1, price: amount, money: amount, discount: 100, discountPrice: amount, discountMoney: amount, tax: 0, taxPrice: amount, taxAmount: amount, taxMoney: 0, tag: 1, batchNo: '' }
  // Types 202 and 102 go through the sale save path, the others (here 203 and 103) through the
  // returns path. `over` is spread last, so a case can replace any field, for example `billStatus:
  // 1` to keep a draft or its own `payDetails`. A `paid` of '0' sends an empty payment list, not a
  // line of zero.
  const res = await post(['202', '102'].includes(billType) ? SALE.save : RETURNS.save, {
    billType, billCode: code, billId: '', billDateStr: TODAY, customerId: partner, settlementCostomerId: partner, handleStaffIds: [1], warehouseOut: 1, warehouseInto: 1,
    summary: '', billStatus: 3, abandonMoney: abandon, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: 1, totalMoney: amount,
    totalDiscountMoney: amount, totalTaxMoney: amount, billDetailInfo: JSON.stringify([line]), payDetails: JSON.stringify(paid === '0' ? [] : [{ subjectId: CASH, money: paid }]), billCustomInfo: '[]', fileDetails: '[]', ...over,
  })
  // Stops at the failed save with the bill's code and the server's message; otherwise the case
  // would fail later on a row it cannot find.
  if (res.code !== 2000) throw new Error(`${code}: ${res.msg}`)
  return res.data.billId
}

/**
 * Makes money comparable whatever its form: 7.1, '7.10' and a Decimal of 7.1 become '7.1', because
 * the text drops trailing zeros. Null and undefined read as 0, so an absent warehouse cell equals
 * a shown zero.
 */
const cents = (v: unknown) => new Decimal(String(v ?? 0)).toDecimalPlaces(2).toString()

describe('a statement row says what each column holds', () => {
  // amount before 抹零, 抹零 and the money that moved; a return turns every sign
  it.each([
    ['a delivery', '202', WANHE, 'sale', '159.54', '0.04', '100', 1],
    ['a sales return', '203', WANHE, 'sale', '21.47', '0.6', '5', -1],
    ['a purchase', '102', SUPPLIER, 'purchase', '48.3', '0.3', '20', 1],
    ['a purchase return', '103', SUPPLIER, 'purchase', '15.82', '0.82', '5', -1],
  ] as const)('%s with 抹零, part paid', async (_, billType, partner, side, amount, abandon, paid, sign) => {
    const billId = await goodsBill(billType, `ST-${billType}`, partner, amount, abandon, paid)
    const r = await post(ACCOUNTS.statement, { settlementCostomerId: partner, currentPage: 1, pageSize: 100, startTime: TODAY, entTime: TODAY })
    expect(r.code).toBe(2000)
    const rows = r.data.info.list as Rec[]
    // The position is kept, not just the row, because the running balance below is checked against
    // the row before this one.
    const at = rows.findIndex((x) => x.billId === billId)
    const row = rows[at]
    // For the sales return, sign -1 turns 21.47, 0.6 and 5 into -21.47, -0.6 and -5, so a return
    // is expected to lower each column that a delivery raises.
    expect([row[`${side}Money`], row[`${side}AbandonMoney`], row[`${side}PayMoney`]].map(cents)).toEqual([amount, abandon, paid].map((v) => cents(new Decimal(v).times(sign))))
    // the columns make the move the journal holds
    const col = side === 'sale' ? 'receivable' : 'payable'
    // Amount less 抹零 less payment, plus the up column and less the down column, is the change of
    // the partner's balance. With those last two at 0, the delivery gives 159.54 - 0.04 - 100 =
    // 59.5 and the sales return -21.47 + 0.6 + 5 = -15.87.
    const made = new Decimal(row[`${side}Money`]).minus(row[`${side}AbandonMoney`]).minus(row[`${side}PayMoney`]).plus(row[`${side}ShouldMoneyUp`]).minus(row[`${side}ShouldMoneyDown`])
    expect(cents(made)).toBe(cents(partyMoveOfBill(db(), billId, partner, col)))
    // The previous row's balance plus this bill's move must give this row's balance. This needs
    // the rows oldest first and at least one row ahead of the bill; were the bill first, `rows[at
    // - 1]` would be undefined and the line would throw.
    expect(cents(new Decimal(rows[at - 1][`${side}ShouldMoneyBalance`]).plus(made))).toBe(cents(row[`${side}ShouldMoneyBalance`]))
  })
})

describe('a bill at a rate other than 1, part paid', () => {
  it('is partly settled by the local money paid, the rest open as on the journal', async () => {
    // $2.6 less 0.1 抹零 at 7.1: 17.75 owed; $1 into 美元账户 and 3.55 of cash (50 cents) come in
    const billId = await goodsBill('202', 'ST-USD', WANHE, '2.6', '0.1', '0', {
      currencyId: 2,
      exchangeRate: 7.1,
      payDetails: JSON.stringify([
        { subjectId: 4, money: 1, originalMoney: 7.1 },
        { subjectId: CASH, money: 0.5, originalMoney: 3.55 },
      ]),
    })
    // 17.75 owed less 7.1 and 3.55 paid leaves 7.1. That is one dollar still open in local money,
    // and equals the rate only because exactly one dollar is left.
    const open = partyMoveOfBill(db(), billId, WANHE, 'receivable')
    expect(cents(open)).toBe('7.1')
    // 抹零 comes off before the conversion: 2.5 × 7.1 = 17.75. The settled part is then derived from
    // the journal, 17.75 - 7.1 = 10.65, so both reports are held to the journal and not to each
    // other alone.
    const total = new Decimal('2.5').times('7.1')
    const settled = cents(total.minus(open))
    const analysis = await post(SETTLEMENT.billSettlement, { tag: 1, search: 'ST-USD', currentPage: 1, pageSize: 10 })
    expect(analysis.code).toBe(2000)
    const row = (analysis.data.info.list as Rec[]).find((r) => r.billId === billId)!
    // These values are compared through `String`, not `cents`, so the report itself must deliver
    // 17.75, 10.65 and 7.1 already rounded. Status 2 is the partly settled one.
    expect([row.localCurrencyTaxAmountTotal, row.settledAmount, row.unsettledAmount, row.settledStatus].map(String)).toEqual([cents(total), settled, cents(open), '2'])
    const detail = await post(SETTLEMENT.moneyDetail, { mark: 2, customerId: WANHE, currentPage: 1, pageSize: 100, startDate: TODAY, endDate: TODAY })
    expect(detail.code).toBe(2000)
    const line = (detail.data.info.list as Rec[]).find((r) => r.billId === billId)!
    expect(cents(line.settledMoney)).toBe(settled)
    // the open part is what a receipt may still write off
    expect(cents(new Decimal(line.localCurrencyTaxAmountTotal).minus(line.settledMoney))).toBe(cents(open))
  })
})

describe('the statement print holds the openings on any start day', () => {
  // Each entry ties a journal column to the two report fields that show it: first the balance at
  // the start of the period, then the one at its end.
  const COLS = [['receivable', 'money1', 'money7'], ['payable', 'money2', 'money8'], ['advance_collect', 'money9', 'money13'], ['advance', 'money10', 'money14']] as const
  /** What the journal holds of a column before a day: the openings always (they stand before every bill), and the moves dated before it. */
  const journalBefore = (id: number, col: string, from: string) =>
    (db().prepare("SELECT amount FROM party_move WHERE customer_id = ? AND col = ? AND (kind = 'opening' OR move_date < ?)").pluck().all(id, col, from || '0000-00-00') as string[]).reduce((s, a) => s.plus(a), new Decimal(0))
  // Openings get no exception here, unlike in `journalBefore`: the end day is today, so they count
  // by their date like any other move. Days are stored as year-month-day text, which sorts in date
  // order, so a plain text comparison is enough.
  const journalUpTo = (id: number, col: string, to: string) =>
    (db().prepare('SELECT amount FROM party_move WHERE customer_id = ? AND col = ? AND move_date <= ?').pluck().all(id, col, to) as string[]).reduce((s, a) => s.plus(a), new Decimal(0))
  // Builds the day from local parts and lets `Date` roll over month ends: the first of March with
  // -1 asks for day 0 of March, which is the last day of February. Formatting from the local parts
  // avoids the shift of a day that a UTC text could bring.
  const shift = (day: string, n: number) => {
    const [y, m, d] = day.split('-').map(Number)
    const t = new Date(y, m - 1, d + n)
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
  }

  it.each([['the day before the opening day', -1], ['the opening day', 0], ['the day after it', 1], ['no start', null]] as const)('starting %s', async (_, offset) => {
    // The earliest opening over all partners anchors the cases, so they keep straddling the
    // opening day whichever day the books were opened.
    const openDay = String(db().prepare("SELECT MIN(move_date) FROM party_move WHERE kind = 'opening'").pluck().get())
    const from = offset === null ? '' : shift(openDay, offset)
    // Without a start the field is left out altogether instead of being sent empty.
    // `journalBefore` then compares with '0000-00-00', which no real day precedes, so only the
    // openings remain.
    const r = await post('web/transactionManagementReport/listCurrentAccountStatementReport', { currentPage: 1, pageSize: 5, sort: 13, ...(from ? { startDate: from } : {}), endDate: TODAY })
    expect(r.code).toBe(2000)
    const rows = r.data.info.list as Rec[]
    // The query must match more partners than the page of five holds. Otherwise a sum over the
    // page alone would equal the sum over the whole query, and the check of the sums below would
    // prove nothing.
    expect(r.data.info.total).toBeGreaterThan(rows.length)
    // Mismatches are collected as text and compared once, so a failure lists each wrong cell with
    // the partner, the field and both figures instead of stopping at the first.
    const wrong: string[] = []
    for (const row of rows)
      for (const [col, start, end] of COLS) {
        if (cents(row[start]) !== cents(journalBefore(row.customerId, col, from))) wrong.push(`${row.name} ${start} ${row[start]} journal ${journalBefore(row.customerId, col, from)}`)
        if (cents(row[end]) !== cents(journalUpTo(row.customerId, col, TODAY))) wrong.push(`${row.name} ${end} ${row[end]} journal ${journalUpTo(row.customerId, col, TODAY)}`)
      }
    expect(wrong).toEqual([])
    // the sums are the whole query's, each the journal's total of that column
    const ids = db().prepare('SELECT customer_id FROM customer WHERE bussiness_id = 1').pluck().all() as number[]
    // The sums cover all customers of business 1, including those not on the page. The field name
    // sits inside the compared pair so that a failure tells which column is off.
    for (const [col, start, end] of COLS) {
      expect([start, cents(r.data.sum[start])]).toEqual([start, cents(ids.reduce((s, id) => s.plus(journalBefore(id, col, from)), new Decimal(0)))])
      expect([end, cents(r.data.sum[end])]).toEqual([end, cents(ids.reduce((s, id) => s.plus(journalUpTo(id, col, TODAY)), new Decimal(0)))])
    }
  })
})

describe('stock is worth what the journal booked, in every read', () => {
  /** The journal's worth of each goods (and variant) in each warehouse, keyed `goods:warehouse`, and its total. */
  const journal = () => {
    // Costs are added as Decimals in code, not by SQL, so no binary rounding enters the figure the
    // reports are measured against. Variants of a goods fall into the same cell, since the key
    // holds only goods and warehouse.
    const cells = new Map<string, Decimal>()
    for (const r of db().prepare('SELECT commodity_id AS c, warehouse_id AS w, cost FROM stock_move WHERE bussiness_id = 1').all() as Array<{ c: number; w: number; cost: string }>)
      cells.set(`${r.c}:${r.w}`, (cells.get(`${r.c}:${r.w}`) ?? new Decimal(0)).plus(r.cost))
    return { cells, total: [...cells.values()].reduce((s, v) => s.plus(v), new Decimal(0)) }
  }
  // The colon belongs to the prefix: without it goods 1 would also collect the cells of goods 10,
  // 11 and so on.
  const goodsWorth = (cells: Map<string, Decimal>, goods: number) => [...cells].filter(([k]) => k.startsWith(`${goods}:`)).reduce((s, [, v]) => s.plus(v), new Decimal(0))

  it('the stock status, the distributions and a goods per warehouse', async () => {
    // a bottle bought at 7 leaves 矿泉水 in 总仓 at an average of more than four places
    await goodsBill('102', 'ST-COST', SUPPLIER, '7', '0', '0')
    // Read only after the purchase above is posted, so that the expected worth includes it.
    const { cells, total } = journal()
    const water = cells.get('1:1')!
    const held = new Decimal(String(db().prepare('SELECT SUM(qty) FROM stock_move WHERE commodity_id = 1 AND warehouse_id = 1').pluck().get()))
    // Guards the case itself: quantity times the average rounded to four places must miss the
    // journal's worth by at least a cent. For instance, 300 pieces worth 1000 average 3.3333 and
    // come back as 999.99. If the two agreed, a report that multiplies the rounded average would
    // pass unnoticed.
    expect(cents(held.times(water.div(held).toDecimalPlaces(4)))).not.toBe(cents(water))

    const status = await post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100, search: '', commodityStatus: '', stockStatus: '' })
    expect(status.code).toBe(2000)
    expect(cents(status.data.sum.totalMoney)).toBe(cents(total))
    const statusRows = status.data.info.list as Rec[]
    // Keeps the goods that have a single row. A goods with several rows splits its worth among
    // them, while `goodsWorth` gives the sum over all its variants, so those rows could not be
    // compared one by one.
    const plain = statusRows.filter((r) => statusRows.filter((x) => x.commodityId === r.commodityId).length === 1)
    expect(plain.map((r) => [r.commodityId, cents(r.detailInfo.totalPrice)])).toEqual(plain.map((r) => [r.commodityId, cents(goodsWorth(cells, r.commodityId))]))

    const spread = await post('api/bussinessStock/newListStockDistributionReportApi', { currentPage: 1, pageSize: 100, search: '矿泉水', commodityStatus: 5, stockStatus: '', sort: 1, barcode: '' })
    expect(spread.code).toBe(2000)
    const waterRow = (spread.data.info.list as Rec[]).find((r) => r.commodityId === 1)!
    expect(cents(waterRow.totalInfo.money)).toBe(cents(goodsWorth(cells, 1)))
    // Each warehouse of the row is held to its own cell, so worth placed in the wrong warehouse
    // shows even when the total above is right. A warehouse without moves has no cell and is
    // expected at 0.
    expect((waterRow.warehouseStockList as Rec[]).map((w) => [w.warehouseId, cents(w.warehouseStockInfo.totalMoney)])).toEqual((waterRow.warehouseStockList as Rec[]).map((w) => [w.warehouseId, cents(cells.get(`1:${w.warehouseId}`))]))

    const one = await post('api/bussinessStock/listStockDistributionByCommodityDetailId', { currentPage: 1, pageSize: 10, commodityDetailIds: 1 })
    expect(one.code).toBe(2000)
    const main = (one.data.info.list as Rec[]).find((r) => r.name === '总仓')!
    expect(cents(main.stockInfo.totalMoney)).toBe(cents(water))

    const home = await post('api/workBench/getStockDistributionStatistics', { sort: 1, currentPage: 1, pageSize: 10, search: '' })
    expect(home.code).toBe(2000)
    const perWarehouse = new Map<number, Decimal>()
    // Regroups the same cells by the part of the key after the colon, giving the worth of each
    // warehouse over all goods.
    for (const [k, v] of cells) perWarehouse.set(Number(k.split(':')[1]), (perWarehouse.get(Number(k.split(':')[1])) ?? new Decimal(0)).plus(v))
    expect((home.data.info.list as Rec[]).map((r) => [r.warehouseInfo.warehouseId, cents(r.totalMoney)])).toEqual((home.data.info.list as Rec[]).map((r) => [r.warehouseInfo.warehouseId, cents(perWarehouse.get(r.warehouseInfo.warehouseId))]))
  })
})

describe('a bill amount after 抹零 is one figure in the lists and on the books', () => {
  it('the history list and the draft list show what the partner owes by the bill', async () => {
    const posted = await goodsBill('202', 'ST-AMT-1', WANHE, '159.55', '0.01', '0')
    // The same amounts saved as a draft. The figure the posted bill left on the journal serves as
    // the expected one for both bills.
    const drafted = await goodsBill('202', 'ST-AMT-2', WANHE, '159.55', '0.01', '0', { billStatus: 1 })
    const owed = partyMoveOfBill(db(), posted, WANHE, 'receivable')
    // 159.55 less 0.01 of 抹零 is 159.54. Fixing the number here keeps the lists from being compared
    // with a journal that is wrong in the same way.
    expect(cents(owed)).toBe('159.54')
    const list = await post(LISTS.list, { currentPage: 1, pageSize: 10, billType: 202, search: 'ST-AMT-' })
    expect(list.code).toBe(2000)
    const rows = new Map((list.data.info.list as Rec[]).map((r) => [r.billId, r]))
    // The lists give local money, so dividing by the bill's rate brings it back to the bill's own
    // currency. Both bills must show the amount after 抹零.
    expect([posted, drafted].map((id) => cents(new Decimal(rows.get(id)!.localCurrencyTaxAmountTotal).div(rows.get(id)!.exchangeRate)))).toEqual([cents(owed), cents(owed)])
  })
})

describe('the home tab and 我的 count what happened today', () => {
  const accountRow = (subjectId: number, money: number) => ({ detailId: 0, billType: '', relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })

  it('今日收款 takes the money of a delivery paid on the spot beside a receipt', async () => {
    const today = async () => new Decimal((await post(HOME.today, {})).data.info.receiveMoney)
    // The day may already hold money from other bills, so only the difference made by the two
    // bills below is checked.
    const before = await today()
    await goodsBill('202', 'ST-IN-202', WANHE, '80', '0', '60')
    const receipt = await post(MONEY.writeOff, {
      fileDetails: '[]', billType: '502', billId: 0, billDateStr: TODAY, handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: WANHE, settlementCostomerId: WANHE,
      currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], billCode: 'ST-IN-502', abandonMoney: 0, totalMoney: 200,
      details: JSON.stringify([accountRow(CASH, 200)]), lowerDetailsDel: [], lowerDetails: '[]', settledType: 1,
    })
    expect(receipt.code).toBe(2000)
    // what came into the accounts by these bills, on the journal
    const cameIn = (db().prepare("SELECT amount FROM account_move m JOIN bill b ON b.bill_id = m.bill_id WHERE b.bill_code IN ('ST-IN-202', 'ST-IN-502')").pluck().all() as string[]).reduce((s, a) => s.plus(a), new Decimal(0))
    // 60 paid with the delivery plus 200 of the receipt. The 20 left open on the delivery is a
    // debt, not money that came in, and must stay out of the figure.
    expect(cameIn.toString()).toBe('260')
    expect((await today()).minus(before).toString()).toBe(cameIn.toString())
  })

  it('今日拜访 counts a visit completed today', async () => {
    const visits = async () => Number((await post(HOME.myDay, {})).data.info.visitNum)
    // Taken before the visit is started, so that both the unchanged count after signing in and the
    // rise by one after completion are measured from the same point.
    const before = await visits()
    const W = VISIT_SEED.wanhe
    const logId = (await post(VISITS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store })).data.info as number
    expect((await post(VISITS.sign, { type: 3, objectId: logId, longitude: W.longitude, latitude: W.latitude, errorSummary: '' })).code).toBe(2000)
    // signed in only: not yet a visit made
    expect(await visits()).toBe(before)
    // The answers must name the step ids of this very visit, so the log is read back before they
    // are saved.
    const steps = (await post(VISITS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
    // Answers go by the step's position in the store menu: a text first, '是' second, a list of
    // choices third, a file fourth and a text for any further one. Changing the order of that
    // menu's steps means changing this line.
    const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 2 ? { value: ['海报'] } : i === 3 ? { fileUrl: '' } : { value: i === 1 ? '是' : '整洁' }) }))
    expect((await post(VISITS.replace, { logId, summary: '好', details: JSON.stringify(details) })).code).toBe(2000)
    // Status 3 closes the visit, after the answers are saved; this is the step that makes it
    // count.
    expect((await post(VISITS.update, { logId, status: '3', longitude: W.longitude, latitude: W.latitude, summary: '好', fileUrl: '', errorSummary: '' })).code).toBe(2000)
    expect(await visits()).toBe(before + 1)
  })
})

describe('a customer’s credit line reads one way', () => {
  it('客户应收 gives the line the partner holds, and over it what the journal owes beyond', async () => {
    const partner = (await post('api/customerInfo/getCustomerInfByCustomerId', { customerId: WANHE, intercourse: 1 })).data.customerInfo
    const line = new Decimal(partner.customerInfoIntercourse.creditLimit)
    // With a line of 0 the comparison below could pass on a field that was never filled, as
    // `cents` reads a missing value as 0.
    expect(line.gt(0)).toBe(true)
    const r = await post('api/transactionManagementReport/listCurrentAccountStatementReportApi', { type: '02', search: '万和超市', currentPage: 1, pageSize: 10 })
    const row = (r.data.info.list as Rec[]).find((x) => x.customerId === WANHE)!
    const owed = (db().prepare("SELECT amount FROM party_move WHERE customer_id = ? AND col = 'receivable'").pluck().all(WANHE) as string[]).reduce((s, a) => s.plus(a), new Decimal(0))
    // The excess never goes below zero: with a line of 1000, owing 1200 gives 200 and owing 900
    // gives 0.
    expect([cents(row.creditLimit), cents(row.excess)]).toEqual([cents(line), cents(Decimal.max(owed.minus(line), 0))])
  })
})

describe('a recovery and a return to the factory read one way', () => {
  it('the money detail collects or pays what the statement and the journal moved', async () => {
    const bills = db().prepare("SELECT bill_id AS id, bill_type AS type, customer_id AS partner FROM bill WHERE bussiness_id = 1 AND bill_status = 3 AND bill_type IN ('602', '606')").all() as Array<{ id: number; type: string; partner: number }>
    // Expects exactly one posted bill of each type. This also keeps the loop from passing over an
    // empty list without checking anything.
    expect(bills.map((b) => b.type).sort()).toEqual(['602', '606'])
    for (const b of bills) {
      const supplier = b.type === '606'
      // The journal move is taken from the payable column for type 606 and the receivable one for
      // 602, then negated, because the reports show the money collected or paid as a positive
      // amount where the partner's balance falls.
      const moved = partyMoveOfBill(db(), b.id, b.partner, supplier ? 'payable' : 'receivable').neg()
      const st = await post(ACCOUNTS.statement, { settlementCostomerId: b.partner, currentPage: 1, pageSize: 100 })
      const line = (st.data.info.list as Rec[]).find((r) => r.billId === b.id)!
      const detail = await post(SETTLEMENT.moneyDetail, { mark: supplier ? 1 : 2, customerId: b.partner, currentPage: 1, pageSize: 100 })
      const row = (detail.data.info.list as Rec[]).find((r) => r.billId === b.id)!
      // the page's 收款金额 / 付款金额 (amount less settled) and the row's own money are one figure
      expect([b.type, cents(line[supplier ? 'purchasePayMoney' : 'salePayMoney']), cents(new Decimal(row.localCurrencyTaxAmountTotal).minus(row.settledMoney)), cents(row.originalMoney)]).toEqual([b.type, cents(moved), cents(moved), cents(moved)])
    }
  })
})

describe('a customer’s sales are one figure', () => {
  it('the 客商 tab, the partner detail and the customer sales ranking count the same sales', async () => {
    // a taxed delivery with 抹零 this day: tax and rounding are not sales
    await goodsBill('202', 'ST-SALE-1', WANHE, '113', '0.5', '0', { tax: 13 })
    const monthStart = `${TODAY.slice(0, 8)}01`
    // The ranking is the yardstick here; only the start day differs between the two calls, and the
    // end is today in both.
    const ranked = async (start: string) => {
      const r = await post(SALES_RANKING, { type: 2, sort: 6, startTime: start, endTime: TODAY, currentPage: 1, pageSize: 100 })
      expect(r.code).toBe(2000)
      return (r.data.info.list as Rec[]).find((x) => x.customerId === WANHE)!
    }
    // The survey's total has no start day, so the ranking is asked far enough back, 400 days, to
    // take in the customer's sales as a whole.
    const whole = await ranked(daysBack(400))
    const month = await ranked(monthStart)
    const detail = (await post('api/customerInfo/getCustomerInfByCustomerId', { customerId: WANHE })).data.customerInfo.customerSurvey
    const listed = (await post('api/customerInfo/listCustomerInfoPageInfo', { type: '02', search: '万和超市', currentPage: 1, pageSize: 10 })).data.info.list.find((x: Rec) => x.customerId === WANHE)
    // The list and the detail must both match the long ranking, and the detail's month figure the
    // ranking that starts on the first of this month.
    expect([cents(listed.customerSurvey.totalMoney), cents(detail.totalMoney), cents(detail.monthMoney)]).toEqual([cents(whole.discountMoney), cents(whole.discountMoney), cents(month.discountMoney)])
  })
})

describe('virtual stock is one figure', () => {
  it('the goods tab record the goods detail opens with, and the stock status with goods in transfer', async () => {
    // goods of a transfer not yet accepted: out of one warehouse, not yet in the other
    const coming = db().prepare("SELECT DISTINCT c.name FROM bill bl JOIN bill_lines l ON l.bill_id = bl.bill_id JOIN commodity c ON c.commodity_id = json_extract(l.detail, '$.commodityId') LEFT JOIN bill_state s ON s.bill_id = bl.bill_id WHERE bl.bussiness_id = 1 AND bl.bill_type = '306' AND bl.bill_status = 3 AND COALESCE(s.check_status, 1) <> 3").pluck().all() as string[]
    // Without a transfer still under way the loop below would check nothing and the case would
    // pass.
    expect(coming.length).toBeGreaterThan(0)
    for (const name of coming) {
      const status = await post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100, search: name, commodityStatus: '', stockStatus: '', allotStockStatus: 1 })
      // A row may carry the goods name in either of two places, so both are tried. The exact match
      // drops other goods whose names merely contain the searched text.
      const rows = (status.data.info.list as Rec[]).filter((r) => r.detailInfo.commodityInfo?.spuInfo?.name === name || r.detailInfo.name === name)
      const record = ((await post(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, search: name })).data.info.list as Rec[]).find((g) => g.spuInfo.name === name)!
      const virtual = rows.reduce((s, r) => s.plus(r.detailInfo.virvualStock), new Decimal(0))
      // Virtual stock must be strictly above the stock on hand. If they were equal, a read that
      // ignores goods in transfer would give the same number and go unnoticed.
      expect(virtual.gt(rows.reduce((s, r) => s.plus(r.detailInfo.commodityStock), new Decimal(0)))).toBe(true)
      // The goods tab has one record per goods, so its usable stock is held to the sum over the
      // rows, while each row's usable stock must equal that row's own virtual stock. The name
      // leads the list so that a failure tells which goods is off.
      expect([name, String(record.detailInfo.usableStock), ...rows.map((r) => String(r.detailInfo.usableStock))]).toEqual([name, virtual.toString(), ...rows.map((r) => String(r.detailInfo.virvualStock))])
    }
  })
})
