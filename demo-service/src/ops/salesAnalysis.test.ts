/*
 * Sends requests through one signed-in demo client and checks the replies of the sales flow,
 * owner's report, gross profit, bill detail and warehouse class endpoints. The expected amounts
 * come from seeded bills dated a number of days before today, so the clock read below decides
 * which month or year each one falls in. Date guards skip a check when its bill lies outside the
 * period asked. Successful replies carry code 2000 and refusals code -1 with a message.
 */
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { SALES_PATHS, SALES_SEED } from './salesAnalysis'
import { PATHS } from './reportStats'
import { addDays, dayText } from './workbench'
import { dateBack } from '../seedDay'

const demo = signedInDemo()
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const year = String(now.getFullYear())
const month = `${year}-${pad(now.getMonth() + 1)}`

describe('sales flow by month and by day', () => {
  it('lists every month of this year up to this one, with the seeded quarter’s sales', async () => {
    const r = await demo.post(SALES_PATHS.flow, { tag: 2, date: year })
    expect(r.code).toBe(2000)
    const rows = r.data.info as Array<{ time: string; actualMoney: number; customerNum: number }>
    // Months without sales are listed too. getMonth() counts from 0, so in July it gives 6 and the
    // list runs from 01 to 07.
    expect(rows.map((x) => x.time)).toEqual(Array.from({ length: now.getMonth() + 1 }, (_, i) => pad(i + 1)))
    // the seeded quarter starts 90 days back: the months of this year before it sold nothing
    const start = dateBack(90)
    // Index i of rows holds month i + 1, so the zero-based start month is also the number of
    // months before it: a start in April gives slice(0, 3), January to March.
    if (start.getFullYear() === now.getFullYear()) expect(rows.slice(0, start.getMonth()).filter((x) => x.actualMoney !== 0 || x.customerNum !== 0)).toEqual([])
    // by day: 万和超市's one 洗衣液 at 35 78 days back, the first retail bill of the flow series 77 days back (10 at 2
    // and 5 at 3.5), each alone on its day; a month's figure is the sum of its days
    const cents = (n: number) => Math.round(n * 100)
    for (const [back, actualMoney] of [[78, 35], [77, 37.5]]) {
      const d = dateBack(back)
      const days = (await demo.post(SALES_PATHS.flow, { tag: 1, date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}` })).data.info as typeof rows
      // Customers are counted once per bucket, so a bill with two lines still gives 1.
      expect(days.find((x) => x.time === pad(d.getDate()))).toEqual({ time: pad(d.getDate()), actualMoney, customerNum: 1 })
      // rows covers this year alone; for a day in last year the index would hit another month or
      // none.
      if (d.getFullYear() !== now.getFullYear()) continue
      // Whole cents add up without floating-point drift, which lets the comparison be exact.
      expect(cents(rows[d.getMonth()].actualMoney)).toBe(days.reduce((sum, x) => sum + cents(x.actualMoney), 0))
      // A month counts distinct customers, so its figure is not the sum of the daily counts and is
      // checked on its own.
      expect(rows[d.getMonth()].customerNum).toBeGreaterThan(1)
    }
    const past = await demo.post(SALES_PATHS.flow, { tag: 2, date: String(now.getFullYear() - 1) })
    expect((past.data.info as unknown[]).length).toBe(12)
  })

  it('lists the days of this month that had sales, in order', async () => {
    const r = await demo.post(SALES_PATHS.flow, { tag: 1, date: month })
    const days = (r.data.info as Array<{ time: string; actualMoney: number }>).map((x) => x.time)
    // sort() works in place, so the copy keeps the reply's own order for comparison. Two-digit
    // days sort as text in date order.
    expect(days).toEqual([...days].sort())
    // The seed has a sale two days back, which belongs to this month only from the 3rd on.
    if (now.getDate() > 2) expect(days).toContain(pad(now.getDate() - 2))
  })

  it.each([
    [{ tag: 3, date: year }, '查询方式'],
    [{ tag: 2, date: month }, 'YYYY'],
    [{ tag: 1, date: year }, 'YYYY-MM'],
    [{ tag: 1, date: `${year}-13` }, 'YYYY-MM'],
  ])('refuses %j with a clear message', async (body, text) => {
    const r = await demo.post(SALES_PATHS.flow, body)
    expect(r.code).toBe(-1)
    expect(r.msg).toContain(text)
  })
})

describe('the owner’s report', () => {
  it('gives today’s six record parts, more than five funds and the receipts by account', async () => {
    const r = await demo.post(SALES_PATHS.boss, { tag: 1 })
    expect(r.code).toBe(2000)
    const info = r.data.info
    for (const part of ['businessSituation', 'restockSituation', 'settlementOfMoneyAndGoods', 'receivedSum', 'overhead', 'profitReport']) expect(info[part]).toBeTypeOf('object')
    // The list holds the active accounts, without the receivable and payable subjects, plus two
    // partner totals, so more than five entries means at least four accounts.
    expect(info.fundStatistics.length).toBeGreaterThan(5)
    expect(info.fundStatistics.map((f: { name: string }) => f.name)).toContain(SALES_SEED.account)
    const slices = info.receivedSubjectMoney as Array<{ name: string; receiveMoney: number }>
    // The seed splits today's receipt into 240 for an existing account and 260 for this one.
    expect(slices).toContainEqual({ name: SALES_SEED.account, receiveMoney: 260 })
    expect(Array.from(SALES_SEED.account)).toHaveLength(7)
    // Whatever a receipt's account rows leave uncovered goes under 未分账户, so the slices add up to
    // the whole as long as no bill's rows exceed its amount.
    expect(info.receivedSum.receiveMoney).toBe(slices.reduce((s, x) => s + x.receiveMoney, 0))
    const b = info.businessSituation
    expect(b.actualDiscountMoney).toBeCloseTo(b.discountMoney - b.returnDiscountMoney, 2)
  })

  it('gives this month’s payments by account', async () => {
    const r = await demo.post(SALES_PATHS.boss, { tag: 3 })
    // The seeded payment is dated three days back, so it is in this month only from the 4th on.
    // Amounts are summed per account, so exactly 150 also means no other payment of the month adds
    // to this account.
    if (now.getDate() > 3) expect(r.data.info.paySubjectMoney).toContainEqual({ name: '银行存款-基本户', payMoney: 150 })
    expect(r.data.info.receivedSum.payMoney).toBeGreaterThanOrEqual(r.data.info.paySubjectMoney.reduce((s: number, x: any) => s + x.payMoney, 0))
  })

  it('widens with the period: this year holds at least this month, which holds at least today', async () => {
    // discountMoney is sales before returns. The net amount could shrink as a longer period takes
    // in more returns.
    const sold = async (tag: number) => (await demo.post(SALES_PATHS.boss, { tag })).data.info.businessSituation.discountMoney as number
    // This month is an amount and hides the outer text of the same name within the test.
    const [today, month, yearly] = [await sold(1), await sold(3), await sold(4)]
    expect(month).toBeGreaterThanOrEqual(today)
    expect(yearly).toBeGreaterThanOrEqual(month)
    // the retail sales of the month before last are this year's from March on, and no part of this month
    if (now.getMonth() >= 2) expect(yearly).toBeGreaterThan(month)
  })

  it('refuses a period it does not know', async () => {
    // Tags 1 to 4 mean today, yesterday, this month and this year; 5 has no period.
    const r = await demo.post(SALES_PATHS.boss, { tag: 5 })
    expect(r).toMatchObject({ code: -1 })
    expect(r.msg).toContain('查询期间')
  })
})

describe('gross profit of sales', () => {
  it('groups by goods with net quantity, cost from the stock cost, the allocated fees and the profit', async () => {
    const r = await demo.post(SALES_PATHS.grossProfit, { type: 1, search: '', currentPage: 1, pageSize: 10 })
    expect(r.code).toBe(2000)
    const rows = r.data.info.list as any[]
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const o = row.orderInfo
      // All five amounts are rounded to cents separately, so they can disagree by up to 0.025. One
      // digit allows just under 0.05, while two digits would allow only 0.005.
      expect(o.profit).toBeCloseTo(o.discountMoney - o.saleCostMoney - o.shareMoney - o.shareMoneyExternal, 1)
    }
    const fees = rows.find((x) => x.orderInfo.shareMoney > 0)
    expect(fees).toBeTruthy()
    // Gifts are kept out of the sold quantity, but their cost still lowers the row's profit.
    expect(rows.some((x) => x.giveInfo.qty > 0)).toBe(true)
  })

  it('searches the grouping by number or name, and groups by customer, staff and warehouse', async () => {
    // The search runs on the finished groups and matches part of the number or name, ignoring
    // case.
    const byCustomer = await demo.post(SALES_PATHS.grossProfit, { type: 2, search: 'KH0001' })
    expect(byCustomer.data.info.list.map((x: any) => x.customerInfo.name)).toEqual(['万和超市'])
    const byName = await demo.post(SALES_PATHS.grossProfit, { type: 4, search: '主' })
    expect(byName.data.info.list.every((x: any) => x.warehouseInfo.name.includes('主'))).toBe(true)
    const staff = await demo.post(SALES_PATHS.grossProfit, { type: 3 })
    expect(staff.data.info.list.length).toBeGreaterThan(0)
    // A missing type falls back to 1, by goods, but an unknown one is refused.
    expect((await demo.post(SALES_PATHS.grossProfit, { type: 9 })).code).toBe(-1)
  })
})

describe('bill lines of one kind', () => {
  it('reads kind 5 as sales deliveries, whole bills with the sum of the whole query', async () => {
    const r = await demo.post(PATHS.details, { billTypes: '5', currentPage: 1, pageSize: 10 })
    expect(r.code).toBe(2000)
    const { list, total } = r.data.info
    expect(list.every((x: any) => x.billType === '202')).toBe(true)
    expect(total).toBeGreaterThan(10)
    // Reads the whole query in pages of 100, so a total of 230 takes three requests; Promise.all
    // keeps the pages in order.
    const pages = await Promise.all(Array.from({ length: Math.ceil(total / 100) }, (_, i) => demo.post(PATHS.details, { billTypes: '5', currentPage: i + 1, pageSize: 100 })))
    const every = pages.flatMap((p) => p.data.info.list)
    expect(every).toHaveLength(total)
    const qty = every.reduce((s: number, x: any) => s + x.totalQty, 0)
    // The first request asked for ten entries, yet its sum must match all pages together.
    expect(r.data.sum.totalQty).toBeCloseTo(qty, 6)
    // The sum is in local money, so each bill's amount is multiplied by its own rate first.
    expect(r.data.sum.totalMoney).toBeCloseTo(every.reduce((s: number, x: any) => s + x.totalTaxMoney * x.exchangeRate, 0), 2)
  })

  it('gives an exchange its difference and an order its execution state; dates narrow the bills', async () => {
    const exchanges = await demo.post(PATHS.details, { billTypes: '7' })
    // In floating point 7 - 4.4 is not exactly 2.6, so the amount is compared closely rather than
    // for equality.
    const bill = exchanges.data.info.list[0]
    expect(bill.billType).toBe('204')
    // two out at 3.5, two back at 2.2
    expect(bill.totalTaxMoney).toBeCloseTo(2.6, 6)
    const orders = await demo.post(PATHS.details, { billTypes: '8' })
    expect(orders.data.info.list.every((x: any) => x.billType === '201' && x.orderStaus >= 1)).toBe(true)
    const today = `${month}-${pad(now.getDate())}`
    // nothing is dated after today
    const tomorrow = dayText(addDays(now, 1))
    const none = await demo.post(PATHS.details, { billTypes: '5', startTime: tomorrow, endTime: tomorrow })
    expect(none.data.info.total).toBe(0)
    const thisMonth = await demo.post(PATHS.details, { billTypes: '5', searchTag: 3 })
    // A date and time without a zone is read as local time, so bills dated today still pass.
    expect(thisMonth.data.info.list.every((x: any) => x.billDate <= new Date(`${today}T23:59:59`).getTime())).toBe(true)
  })
})

describe('the warehouse class tree', () => {
  it('hangs the classes under 全部 for attributeTag 1, and asks for it otherwise', async () => {
    const r = await demo.post(SALES_PATHS.warehouseClasses, { attributeTag: 1 })
    expect(r.data.info.name).toBe('全部')
    // arrayContaining accepts further classes and any order.
    expect(r.data.info.children.map((c: any) => c.name)).toEqual(expect.arrayContaining(['自营仓库', '周转仓库']))
    expect(await demo.post(SALES_PATHS.warehouseClasses, {})).toMatchObject({ code: -1, msg: '请指定仓库分类的属性' })
  })
})
