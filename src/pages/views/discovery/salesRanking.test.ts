/*
 * Checks the helpers shared by the sales rankings: the request built from a saved filter record,
 * the filter indicator, the rows and series of the chart, and the amounts and average price of a
 * row. The sort code runs through most of it, since 4, 6 and 12 choose sales, net sales or returns
 * as the amount that is charted. Dates are passed in, so the default of the current month is the
 * same on any day.
 */
import { describe, expect, it } from 'vitest'
import { RANKINGS, averagePrice, chartDataOf, filterLit, paramsFromRecord, revealList, withTexts } from './salesRanking'

const today = new Date(2026, 11, 27)
/**
 * The net amount is worked out from the other two, and "more" is spread last so that it can
 * override any field.
 */
const row = (name: string, sales: number, returns: number, more: Record<string, unknown> = {}) => ({
  customerInfo: { name }, discountMoney: sales, returnDiscountMoney: returns, actualDiscountMoney: sales - returns, ...more,
})

describe('a ranking’s filter', () => {
  // The saved record names its warehouses warehouseIntos while the request calls them
  // warehouseIds. A record without dates is changed in place, not just read, so the object passed
  // in holds the default month afterwards.
  it('takes period and sort from the record, and writes the current month into a record without one', () => {
    const saved = { startDate: '2026-11-01', endDate: '2026-11-30', listSort: 4, warehouseIntos: [2], customerIds: [1], departmentIds: [3], handleStaffIds: [4] }
    expect(paramsFromRecord(saved, today)).toEqual({ search: '', startTime: '2026-11-01', endTime: '2026-11-30', customerIds: [1], warehouseIds: [2], departmentIds: [3], handleStaffIds: [4], sort: 4 })
    const empty: Record<string, unknown> = {}
    expect(paramsFromRecord(empty, today)).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-31', sort: 6, customerIds: [] })
    expect([empty.startDate, empty.endDate]).toEqual(['2026-12-01', '2026-12-31'])
  })

  // The indicator stays off for the full current month with sort 6 and no ids picked; the drawer's
  // other defaults do not light it. Ending on the 27th instead of the 31st already counts as a
  // changed period.
  it.each([
    ['this month, sort 6, the drawer’s defaults', { startDate: '2026-12-01', endDate: '2026-12-31', listSort: 6, customerIds: [], zero: true, lose: false, singleBalanceShowTagIndex: 1, balanceShowTag: '', redPunch: '', settledType: '' }, false],
    ['sort 4', { startDate: '2026-12-01', endDate: '2026-12-31', listSort: 4 }, true],
    ['sort 12', { startDate: '2026-12-01', endDate: '2026-12-31', listSort: 12 }, true],
    ['another month', { startDate: '2026-11-01', endDate: '2026-11-30', listSort: 6 }, true],
    ['part of this month', { startDate: '2026-12-01', endDate: '2026-12-27', listSort: 6 }, true],
    ['a customer', { startDate: '2026-12-01', endDate: '2026-12-31', listSort: 6, customerIds: [1] }, true],
  ])('the indicator: %s', (_, record, lit) => {
    expect(filterLit(record, today)).toBe(lit)
  })
})

describe('the chart of a ranking', () => {
  // By net sales only 甲 is left, as 乙 has 0 - 30 = -30 and 丙 has 50 - 60 = -10. By sales 丙 comes
  // back with 50, and by returns 乙 and 丙 qualify with 30 and 60.
  it('charts the rows whose amount of the sort is above zero', () => {
    const rows = [row('甲', 100, 0), row('乙', 0, 30), row('丙', 50, 60)]
    expect(revealList(rows, 6).map((r) => r.customerInfo.name)).toEqual(['甲'])
    expect(revealList(rows, 4).map((r) => r.customerInfo.name)).toEqual(['甲', '丙'])
    // a customer who only returned goods is charted by returns
    expect(revealList(rows, 12).map((r) => r.customerInfo.name)).toEqual(['乙', '丙'])
    expect(revealList([row('甲', 100, 0)], 12)).toEqual([])
  })

  // On page 1 the last two rows have a net of -1 and are left out, which gives three points. Both
  // pages together have six qualifying rows, and the sixth, f, is cut. The rows of all loaded
  // pages must be passed in together, in order, for the limit of five to hold.
  it('takes the first five qualifying rows: three, then two more from page 2, never a sixth', () => {
    const page1 = [row('a', 5, 0), row('b', 4, 0), row('c', 3, 0), row('x', 0, 1), row('y', 0, 1)]
    const page2 = [row('d', 2, 0), row('e', 1, 0), row('f', 1, 0)]
    const member = RANKINGS['79']
    expect(chartDataOf(revealList(page1, 6), 6, member).categories).toEqual(['a', 'b', 'c'])
    const both = chartDataOf(revealList([...page1, ...page2], 6), 6, member)
    expect(both).toEqual({ categories: ['a', 'b', 'c', 'd', 'e'], series: [{ name: '销售净额', data: [5, 4, 3, 2, 1], textColor: 'transparent', format: 'moneyConfig' }] })
    expect(chartDataOf(revealList(page1, 12), 12, member).series[0].name).toBe('退货金额')
    expect(chartDataOf(revealList(page1, 4), 4, member).series[0].name).toBe('销售金额')
  })

  it('names the staff column by the name alone and its row by department, "-" and name', () => {
    const staff = { staffInfo: { name: '吴昊', departmentInfo: null } }
    // The dash stays in the row label even without a department.
    expect([RANKINGS['80'].label(staff), RANKINGS['80'].category(staff)]).toEqual(['-吴昊', '吴昊'])
    expect(RANKINGS['80'].label({ staffInfo: { name: '李娜', departmentInfo: { name: '销售部' } } })).toBe('销售部-李娜')
    expect(RANKINGS['81'].chartTitle).toBe('仓库销售统计')
  })
})

describe('what a row shows', () => {
  // Below 100000 the amount is written out with separators; from there it is shortened, so
  // 123456.78 / 10000 = 12.345678 becomes 12.35万. A missing amount shows as 0.
  it.each([
    [99999.99, '99,999.99'],
    [100000, '10万'],
    [123456.78, '12.35万'],
    [100000000, '1亿'],
    [null, '0'],
  ])('%s as %s', (amount, text) => {
    expect(withTexts([{ discountMoney: amount }], 2)[0].discountMoneyName).toBe(text)
  })

  it('the average price is sales by quantity, 0 for a quantity of 0', () => {
    expect(averagePrice({ discountMoney: 10, qty: 3 }, 2)).toBe(3.33)
    // 10 / 4 = 2.5 rounds up to 3 when no decimals are kept.
    expect(averagePrice({ discountMoney: 10, qty: 4 }, 0)).toBe(3)
    expect(averagePrice({ discountMoney: 10, qty: 0 }, 2)).toBe(0)
    expect(averagePrice({ discountMoney: 0, qty: 4 }, 2)).toBe(0)
    // An amount that is not a number gives 0, not NaN.
    expect(averagePrice({ discountMoney: 'x', qty: 4 }, 2)).toBe(0)
  })
})
