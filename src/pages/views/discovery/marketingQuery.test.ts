/*
 * Checks the rules of the marketing bill query as plain functions: records go in, and the returned
 * value is compared, with no page mounted and no service mocked. URLs are built by the code under
 * test and read back with `parseQuery`, so the encoding of names and remarks is proved together
 * with its decoding. The cases follow a bill from list to entry or detail page, then cover the
 * filter record, the mode switch and the texts of a card.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/query'
import { GIFT, REBATE, badgeOf, cardFigures, emptyQuery, filterActive, firstHandler, headerRecord, listRequest, openUrl, queryFromFilter, switchedMode } from './marketingQuery'
import type { Rec } from '@/common/records'

/**
 * The names and remarks hold `&`, `=`, `?` and `%`, which mean something in a query string: a
 * value put into the URL unencoded would come back cut or split. Cases that need another status
 * spread this record, so it stays unchanged between tests.
 */
const draft: Rec = {
  billId: 9,
  billCode: 'FL-1',
  billStatus: 1,
  billDate: 1796918400000,
  customerInfo: { customerId: 12, name: 'A&B=1 商行', summary: '老客户?按季&开票' },
  departmentInfo: { departmentId: 1, name: '销售部' },
  handleStaffIds: [{ staffInfo: { staffId: 2, name: '李娜' } }, { staffInfo: { staffId: 3, name: '王强' } }],
  explain: '返利=2%',
}

const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('the header record of a draft', () => {
  // Ids turn into text while `billDate` stays a number. Ids and names are joined in the same
  // order, so the second id, 3, belongs to the second name, 王强.
  it('joins both handling staff by "、" in order and carries the customer remark', () => {
    expect(headerRecord(draft)).toEqual({
      customerId: '12', billCode: 'FL-1', customerName: 'A&B=1 商行', billDate: 1796918400000, departmentId: '1', departmentName: '销售部',
      handleStaffId: '2、3', handleStaffName: '李娜、王强', explain: '返利=2%', summary: '老客户?按季&开票',
    })
    expect(firstHandler(draft)).toBe('李娜')
  })

  it('gives empty texts for a bill without staff, customer or department', () => {
    const r = headerRecord({ billId: 1, billCode: 'X', billStatus: 1 })
    expect([r.customerId, r.customerName, r.departmentName, r.handleStaffId, r.handleStaffName, r.summary, r.billDate]).toEqual(['', '', '', '', '', '', ''])
    expect(firstHandler({})).toBe('')
  })

  it.each([
    ['607', '/pages/views/marketing-management/order/rebate-order', 'objREbate'],
    ['608', '/pages/views/marketing-management/order/gift-order', 'objGift'],
  ])('a draft of %s opens its entry page with the record whole', (type, path, key) => {
    const url = openUrl(draft, type)
    expect(url.startsWith(`${path}?`)).toBe(true)
    const q = queryOf(url)
    // The header record travels as JSON inside one parameter, whose key differs by page; the
    // spelling `objREbate` is part of what `openUrl` writes. The bill id comes back as the text
    // '9'.
    expect([q.billId, JSON.parse(q[key])]).toEqual(['9', headerRecord(draft)])
  })

  it('a posted bill opens its detail with the page\'s bill type', () => {
    const url = openUrl({ ...draft, billStatus: 3 }, '608')
    expect(url.split('?')[0]).toBe('/components/public-components/order-detail')
    // `toEqual` on the whole query also proves that no header record goes along with a posted
    // bill.
    expect(queryOf(url)).toEqual({ billId: '9', Type: '608' })
  })
})

describe('the filter-active rule', () => {
  // Only dates and the three staff and department lists count. A `searchTag` alone lights nothing,
  // so tag 5 with one date missing stays dark.
  it.each([
    ['nothing', {}, false],
    ['a preset turned into dates', { searchTag: 3, startTime: '2026-12-01', endTime: '2026-12-27' }, true],
    ['custom without both dates', { searchTag: 5, startTime: '2026-12-01', endTime: '' }, false],
    ['one department', { departmentIds: [1] }, true],
    ['one bill maker', { createStaffIds: [1] }, true],
    ['one handling staff', { handleStaffIds: [2] }, true],
    ['empty lists', { departmentIds: [], createStaffIds: [], handleStaffIds: [] }, false],
    ['keys the query does not read', { customerIds: [3], redPunch: 1 }, false],
  ])('%s', (_n, r, lit) => {
    expect(filterActive(r)).toBe(lit)
  })

  it('maps the drawer\'s keys to the query and keeps the search', () => {
    const q = queryFromFilter({ ...emptyQuery(), search: 'FL' }, { searchTag: 2, startTime: 'a', endTime: 'b', departmentIds: [1], createStaffIds: [4], handleStaffIds: [2, 3] })
    expect(q).toEqual({ search: 'FL', sort: 2, searchTag: 2, startTime: 'a', endTime: 'b', departmentId: [1], createStaffId: [4], handleStaffIds: [2, 3] })
    // An empty record clears the dates, the tag and the lists but leaves search and sort, because
    // the old query is spread first.
    expect(queryFromFilter(q, {})).toEqual({ ...emptyQuery(), search: 'FL' })
    expect(listRequest({ ...q, search: '  FL ' }, 2, '608')).toMatchObject({ currentPage: 2, pageSize: 10, search: 'FL', billType: '608' })
  })
})

describe('the page mode', () => {
  // A switch record may arrive as JSON text or as an object. The text '{' makes `JSON.parse`
  // throw, and the current mode is kept.
  it.each([
    ['the gift switch', JSON.stringify({ controllingValue: 8, obj: { name: '赠品单查询', tag: 2 } }), REBATE, GIFT],
    ['the rebate switch', { controllingValue: 8, obj: { tag: 1 } }, GIFT, REBATE],
    ['another value', JSON.stringify({ controllingValue: 7, obj: { tag: 2 } }), REBATE, REBATE],
    ['another tag', { controllingValue: 8, obj: { tag: 3 } }, GIFT, GIFT],
    ['broken text', '{', REBATE, REBATE],
  ])('%s', (_n, objs, from, to) => {
    expect(switchedMode(objs, from)).toBe(to)
  })
})

describe('a card', () => {
  const s = { moneyDecimal: 2, numberDecimal: 1, amountsShown: true }
  // An empty amount counts as 0. Gift figures are returned before the mask is looked at, so 2.25
  // at one decimal shows '2.3' even with amounts hidden.
  it.each([
    ['rebate amounts rounded', { totalMoney: 12.345, settledMoney: '' }, '607', s, [['返利金额：', '12.35'], ['已提现金额：', '0']]],
    ['rebate amounts masked', { totalMoney: 5, settledMoney: 1 }, '607', { ...s, amountsShown: false }, [['返利金额：', '*'], ['已提现金额：', '*']]],
    ['gift quantities never masked', { totalQty: 2.25, deliveryQty: 0 }, '608', { ...s, amountsShown: false }, [['赠品数量：', '2.3'], ['已提货数量：', '0']]],
  ])('%s', (_n, row, type, settings, figures) => {
    expect(cardFigures(row, type, settings)).toEqual(figures)
  })

  it.each([
    [1, '607', '草稿'],
    [1, '608', '草稿'],
    [3, '607', '已过账'],
    [3, '608', ''],
  ])('status %s of %s shows "%s"', (status, type, badge) => {
    expect(badgeOf({ billStatus: status }, type)).toBe(badge)
  })
})
