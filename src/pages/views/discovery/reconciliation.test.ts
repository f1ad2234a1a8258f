/*
 * Checks the hub's pure functions without mounting a page: how a query becomes the opening state,
 * how that state and the drawer's record become a request, and what rows show and open. Many cases
 * chain the functions as a page would, from `hubOpening` through `applyHubFilter` or
 * `resetHubParams` to `hubRequest`. The date is passed in, so the periods do not depend on the day
 * the tests run. Built urls are parsed back before comparison, so the checks concern the values
 * that arrive, not their encoding.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/pages/tabbar/discoveryMenu'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { decodedRecord } from './reportList'
import {
  addressOf,
  applyHubFilter,
  collectionDetailUrl,
  freshHubParams,
  hubOpening,
  hubRequest,
  hubRowLines,
  hubSummary,
  overdueHead,
  presetPeriod,
  resetHubParams,
  statementTarget,
  statementUrl,
} from './reconciliation'
import type { Rec } from '@/common/records'

const PAGE = { currentPage: 1, pageSize: 10 }
// a Sunday
const SUNDAY = new Date(2026, 11, 27, 10)
const queryOf = (url: string) => parseQuery(splitUrl(url).rawQuery)

describe('openers', () => {
  // the reports tab's cards, through the route table, and the other openers
  const card = (picture: string) => queryOf(routeOf({ icon: `/static/find/${picture}.svg`, summarys: '' })!)
  // The columns are the query, then the expected report, title, partner type and operation. A
  // query `type` of 2 becomes `02`, while a preselection sets the report by its `tag` and leaves
  // the type empty. One that is unreadable or not of kind 7 falls back to report 1 with the
  // default title.
  it.each([
    ['客户应收 card', card('customer_receivable'), 1, '客户应收', '02', 'listCurrentAccountStatementReportApi'],
    ['供应商应付 card', card('supplier_payable'), 1, '供应商应付', '01', 'listCurrentAccountStatementReportApi'],
    ['限期应收查询 card', card('money2'), 3, '限期应收查询', '', 'listOverdueAccountReportApi'],
    ['客户回款统计 card', card('money3'), 4, '客户回款统计', '', 'listCustomerReturnMoneyReportApi'],
    ['global search statement', { id: '6-4' }, 1, '往来对账', '', 'listCurrentAccountStatementReportApi'],
    ['global search receivables', { id: '6-4', type: '2' }, 1, '客户应收', '02', 'listCurrentAccountStatementReportApi'],
    ['global search overdue', { id: '6-4', objs: JSON.stringify({ controllingValue: 7, obj: { name: '超期应收分析', tag: 3 } }) }, 3, '超期应收分析', '', 'listOverdueAccountReportApi'],
    ['a preselection not of kind 7', { id: '6-4', objs: JSON.stringify({ controllingValue: 1, obj: { name: 'x', tag: 3 } }) }, 1, '往来对账', '', 'listCurrentAccountStatementReportApi'],
    ['an unreadable preselection', { id: '6-4', objs: '%E0{' }, 1, '往来对账', '', 'listCurrentAccountStatementReportApi'],
  ])('%s', (_name, query, tag, title, type, api) => {
    const o = hubOpening(query as Rec)
    // `billType` is taken from the query's `id`, so the cards must carry 6-4 as well.
    expect([o.tag, o.stockTitle, o.searchParams.type, o.billType]).toEqual([tag, title, type, '6-4'])
    expect(hubRequest(o.tag, o.searchParams, PAGE, SUNDAY).api).toBe(api)
  })

  it('the first requests: report 1 by number with its staff, report 3 overdue only, report 4 always tag 1', () => {
    const one = hubOpening({ id: '6-4', name: 'A&B=1 商行' })
    // The page state holds the staff as `handleStaffId`, but report 1 sends them as `staffIds`;
    // the old key must be gone, not merely copied. With no date preset chosen, both times go out
    // empty.
    const b1 = hubRequest(1, { ...one.searchParams, handleStaffId: [7] }, PAGE, SUNDAY).body
    expect(b1).toMatchObject({ search: 'A&B=1 商行', sort: 13, mark: 1, staffIds: [7], startTime: '', endTime: '' })
    expect(b1).not.toHaveProperty('handleStaffId')
    const three = hubOpening({ objectType: '95601', id: '6-4', objs: JSON.stringify({ controllingValue: 7, obj: { name: '限期应收查询', tag: 3 } }) })
    expect(hubRequest(3, three.searchParams, PAGE, SUNDAY).body).toMatchObject({ tag: 1, sign: 1, type: '', sort: 3 })
    const four = hubOpening({ objectType: '95501', id: '6-4', objs: JSON.stringify({ controllingValue: 7, obj: { name: '客户回款统计', tag: 4 } }) })
    // The opener leaves `tag` empty for report 4, and `hubRequest` writes 1 after spreading the
    // fields, so even a stray `x` is overridden.
    expect(hubRequest(4, { ...four.searchParams, tag: 'x' }, PAGE, SUNDAY).body).toMatchObject({ tag: 1, sort: 3 })
  })
})

describe('periods', () => {
  // Day.js numbers Sunday 0, so preset 2 steps back six days from the 27th to Monday the 21st and
  // ends six days after that. Both 0 and an empty string convert to 0, which matches no preset and
  // gives null.
  it.each([
    [1, ['2026-12-27', '2026-12-27']],
    // on a Sunday the week began six days before
    [2, ['2026-12-21', '2026-12-27']],
    [3, ['2026-12-01', '2026-12-27']],
    [4, ['2026-01-01', '2026-12-27']],
    [0, null],
    ['', null],
  ])('preset %s', (tag, want) => {
    expect(presetPeriod(tag, SUNDAY)).toEqual(want)
  })
  it('this week from a Wednesday ends on its Sunday', () => {
    // Months count from 0, so 11 is December. Wednesday is weekday 3: two days back gives the
    // 21st, and the week runs on to the 27th, past the given day.
    expect(presetPeriod(2, new Date(2026, 11, 23))).toEqual(['2026-12-21', '2026-12-27'])
  })
  it('report 3 sends a custom period as its own range, never an earlier preset', () => {
    // The first record leaves today's dates and preset 1 behind; the second must replace the
    // preset and both dates, or the request would mix two periods.
    let p = applyHubFilter(3, freshHubParams(), { searchTag: 1, startTime: '2026-12-27', endTime: '2026-12-27' })
    p = applyHubFilter(3, p, { searchTag: 5, startTime: '2026-11-02', endTime: '2026-11-09' })
    expect(hubRequest(3, p, PAGE, SUNDAY).body).toMatchObject({ searchTag: 5, startDate: '2026-11-02', endDate: '2026-11-09', startTime: '2026-11-02', endTime: '2026-11-09' })
  })
})

describe('drawer record into the request', () => {
  // The two date pairs differ on purpose: December in `startTime` and `endTime`, November in
  // `startDate` and `endDate`. The result thus shows which pair a report reads: the first for
  // reports 1 and 3, the second for report 4.
  const record = {
    searchTag: 3, startTime: '2026-12-01', endTime: '2026-12-27', startDate: '2026-11-01', endDate: '2026-11-30', sign: 2, customStartDate: '2026-12-01',
    type: [202, 401], settlementCostomerId: [5], staffIds: [3], handleStaffIds: [4], customerIds: [1], departmentIds: [2], warehouseOuts: [1], balanceShowTag: 1,
  }
  // The same record field can land under different names: `staffIds` [3] becomes `handleStaffId`
  // in report 1 but `relationStaffIds` in report 4, while report 3 takes its staff from
  // `handleStaffIds` [4]. Report 1 ignores the bill types, so `billTypes` stays empty.
  it.each([
    [1, { searchTag: 3, startDate: '2026-12-01', endDate: '2026-12-27', settlementCostomerIds: [5], handleStaffId: [3], balanceShowTag: 1, billTypes: [] }],
    [3, { sign: 2, customStartDate: '2026-12-01', customEndDate: '', searchTag: 3, startDate: '2026-12-01', billTypes: [202, 401], warehouseOutId: [1], handleStaffId: [4], settlementCostomerIds: [5], departmentIds: [2] }],
    [4, { billTypes: [202, 401], customerId: [1], startDate: '2026-11-01', endDate: '2026-11-30', isNotZero: 1, relationStaffIds: [3], handleStaffId: [] }],
  ] as const)('report %s', (tag, want) => {
    expect(applyHubFilter(tag, freshHubParams(), record)).toMatchObject(want)
  })

  it('a reset of report 3 drops its first sign 1 and keeps the search and the partner kind', () => {
    const opened = hubOpening({ id: '6-4', objs: JSON.stringify({ controllingValue: 7, obj: { name: '限期应收查询', tag: 3 } }) }).searchParams
    // The drawer's values are applied first, so the reset has something to clear. `search` and
    // `tag` are not among the fields it empties and carry over.
    const r = resetHubParams({ ...applyHubFilter(3, opened, record), search: '万和' })
    expect(r).toMatchObject({ sign: '', search: '万和', billTypes: [], isNotZero: '', relationStaffIds: [], tag: 1 })
    expect(hubRequest(3, r, PAGE, SUNDAY).body.sign).toBe('')
    // nothing saved yet: the overdue bills the opener chose; a saved empty kind: every deadline
    expect(applyHubFilter(3, opened, {}).sign).toBe(1)
    // The key's presence decides, not its value: an empty `sign` that is present still replaces
    // the opener's 1.
    expect(applyHubFilter(3, opened, { sign: '' }).sign).toBe('')
  })
})

describe('strip and rows', () => {
  // Report 1 puts the amount before the count, reports 3 and 4 the count before the amount.
  // `totalCollection` is absent from the totals below, so report 4 shows 0.
  it.each([
    [1, '01', [['1,200.5', '应付金额'], ['3', '供应商数']]],
    [1, '', [['880', '应收金额'], ['3', '客户数']]],
    [3, '', [['3', '超期单据'], ['360', '超期金额']]],
    [4, '', [['3', '客户数量'], ['0', '回款金额']]],
  ] as const)('report %s %s', (tag, type, want) => {
    expect(hubSummary(tag, type, { receivable: 880, payable: 1200.5, sum: 360, total: 3 }, 2)).toEqual(want)
  })

  it('report 1 rows by partner kind; report 4 owes the balance before and during the period', () => {
    const row = { name: '万和超市', receivable: 100, advanceCollect: 5, excess: 0, creditLimit: 20 }
    expect(hubRowLines(1, '', row, 2)).toEqual([])
    expect(hubRowLines(1, '02', row, 2).slice(0, 3)).toEqual([['联系人：', '-'], ['电话号码：', '-'], ['应收余额：', '100']])
    expect(hubRowLines(1, '01', { defaultContacts: { name: '王', phone: '' }, payable: 9 }, 2)).toEqual([['联系人：', '王'], ['电话号码：', '-'], ['应付余额：', '9'], ['预付余额：', '0']])
    // Both parts are converted to numbers before adding: 100 before the period plus 23.5 within it
    // gives 123.5.
    expect(hubRowLines(4, '', { lastCollection: 100, currentMoney: 23.5 }, 2)[0]).toEqual(['应收余额：', '123.5'])
  })

  it('report 3 rows: the chip only when overdue, the first warehouse named, the staff joined', () => {
    // There is no `warehouseOutInfo`, so the warehouse name comes from `warehouseIntoInfo`.
    // 360.126 is rounded to two decimals, and the missing total shows as 0.
    const row = { overdueDays: 15, billType: 202, billCode: 'XS-1', warehouseIntoInfo: { name: '门店仓' }, handleStaffIds: [{ staffInfo: { name: '李娜' } }, { staffInfo: { name: '刘洋' } }], amountOwed: 360.126 }
    expect(overdueHead(row)).toEqual({ name: '-', chip: '超15天', bill: '销售出库单 XS-1' })
    expect(overdueHead({ ...row, overdueDays: 0 }).chip).toBe('')
    const lines = Object.fromEntries(hubRowLines(3, '', row, 2))
    expect(lines).toMatchObject({ '仓库：': '门店仓', '经手人：': '李娜、刘洋', '欠款金额：': '360.13', '总金额：': '0' })
  })
})

describe('row taps', () => {
  it('a report 4 row opens its collections with the filter in force, keys the request lacks left out', () => {
    const start = freshHubParams()
    // Fresh parameters have no `isNotZero` or `relationStaffIds`, so the link omits them. A reset
    // adds both as empty values, and from then on they travel with the link.
    const before = decodedRecord(queryOf(collectionDetailUrl({ customerId: 9 }, start)).searchParams)
    expect(before).toEqual({ customerId: 9, billTypes: [], startDate: '', endDate: '' })
    const after = decodedRecord(queryOf(collectionDetailUrl({ customerId: 9 }, resetHubParams(start))).searchParams)
    expect(after).toEqual({ customerId: 9, isNotZero: '', billTypes: [], startDate: '', endDate: '', relationStaffIds: [] })
  })

  it('the statement target takes the first contact and only the address parts there are, and arrives whole', () => {
    const reply = {
      code: 2000,
      data: { customerInfo: { customerContacts: [{ name: '周敏', phone: '139' }, { name: '次', phone: '1' }], customerInfo: { province: null, city: '杭州市', area: undefined, address: '文三路8号' } } },
    }
    // The null province and undefined area become empty text, so neither word shows up in the
    // joined address.
    const target = statementTarget({ name: 'A&B=1 商行', customerId: 12, type: '02' }, reply)
    expect(target).toEqual({ title: 'A&B=1 商行', name: '周敏', phone: '139', settlementCostomerId: 12, type: '02', address: '杭州市文三路8号' })
    expect(decodedRecord(queryOf(statementUrl(target)).obj)).toEqual(target)
    // a refused read is not data: the statement opens without contacts or address
    expect(statementTarget({ name: 'x', customerId: 1 }, { code: -1, data: reply.data })).toMatchObject({ name: '', phone: '', address: '', type: '' })
    expect(addressOf(undefined)).toBe('')
  })
})
