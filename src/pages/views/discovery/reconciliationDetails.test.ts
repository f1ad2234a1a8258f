/*
 * Pins the plain functions behind one partner's statement, with no page mounted and no request
 * sent. The partner type picks a layout, and the layout decides which figures a row shows and
 * whether a load carries a period. The current day is passed in as an argument, so the period
 * cases give the same answers whenever they run.
 */
import { describe, expect, it } from 'vitest'
import { detailsFilter, detailsRequest, detailsRowLines, layoutOf, pickCustom, rowAction, tabLabel, targetOf } from './reconciliationDetails'

/**
 * Month 11 is December. A Sunday closes the week begun on Monday the 21st, so a week counted from
 * Sunday would start on the 27th and fail the week cases.
 */
const SUNDAY = new Date(2026, 11, 27, 10)
const PAGE = { currentPage: 1, pageSize: 10 }
const target = (type: string) => ({ title: 'A&B=1 商行', name: '', phone: '', settlementCostomerId: 12, type, address: '' })

describe('layouts', () => {
  it.each([
    ['02', 'B', '客户应收明细', '9500103', 2],
    ['01', 'B', '供应商应付明细', '9500101', 2],
    ['', 'A', '往来对账明细', '', ''],
    ['03', 'A', '往来对账明细', '', ''],
  ])('type %j', (type, layout, title, key, tag) => {
    expect(layoutOf(type)).toEqual({ layout, headTitle: title, objectType: key, tag })
  })

  it('rows show the supplier side in layout A and the partner kind’s side in layout B', () => {
    const row = { purchaseMoney: 10.005, saleMoney: 8, rowBalance: -3, billDate: '2026-12-01' }
    expect(detailsRowLines('', row, 2)[0]).toEqual(['收货金额：', '10.01'])
    expect(detailsRowLines('', row, 2)).toHaveLength(9)
    // The slice skips the discount line. The row has no `salePayMoney`, which reads as 0, and the
    // date goes out as text without passing through the money formatting.
    expect(detailsRowLines('02', row, 2).slice(1, 4)).toEqual([['发货金额：', '8'], ['收款金额：', '0'], ['单据日期：', '2026-12-01']])
    expect(detailsRowLines('01', row, 2).at(-1)).toEqual(['往来余额：', '-3'])
  })

  it('a target that cannot be read opens empty, one with "&" and "=" whole', () => {
    // The broken percent sequence makes decoding throw, and the raw text is no JSON either, so
    // each field falls back to empty.
    expect(targetOf('%E0%A4%A').title).toBe('')
    expect(targetOf(encodeURIComponent(JSON.stringify(target('02')))).title).toBe('A&B=1 商行')
  })
})

describe('periods', () => {
  it.each([
    [0, '开账日期 至 2026-12-27'],
    [1, '2026-12-27'],
    [2, '2026-12-21 至 2026-12-27'],
    // the month's label ends on its last day
    [3, '2026-12-01 至 2026-12-31'],
    [4, '2026-01-01 至 2026-12-31'],
  ])('tab %s', (tab, label) => {
    expect(tabLabel(tab, SUNDAY)).toBe(label)
  })

  // The month sent ends on the current day, the 27th, although its label runs to the 31st. Tabs 0
  // and 5 have no preset, so the given ends pass through unchanged.
  it.each([
    [3, '', '', ['2026-12-01', '2026-12-27']],
    [2, '', '', ['2026-12-21', '2026-12-27']],
    [0, '', '', ['', '']],
    [5, '2026-11-01', '2026-11-30', ['2026-11-01', '2026-11-30']],
  ])('layout A, tab %s sends its period with the end as entTime', (searchTag, startTime, endTime, [s, e]) => {
    const body = detailsRequest(target(''), layoutOf(''), { search: '' }, { searchTag, startTime, endTime }, PAGE, SUNDAY)
    expect(body).toMatchObject({ settlementCostomerId: 12, tag: '', searchTag, startTime: s, entTime: e })
    expect(body).not.toHaveProperty('endTime')
  })

  it('layout B sends tag 2 with its filter and search, no period', () => {
    // Tab 3 would give a December period in layout A; here it must leave both period ends blank.
    const body = detailsRequest(target('02'), layoutOf('02'), { search: 'XS', billTypes: [202], startDate: '2026-12-01', endDate: '' }, { searchTag: 3, startTime: '', endTime: '' }, PAGE, SUNDAY)
    expect(body).toMatchObject({ tag: 2, search: 'XS', billTypes: [202], startDate: '2026-12-01', startTime: '', entTime: '' })
  })

  // Ends compare as text, which works because year-month-day with leading zeros sorts by date.
  // Equal ends pass, and a blank other end skips the comparison but holds back the load.
  it.each([
    [1, '2026-12-10', '', '', { start: '2026-12-10', end: '', load: false }],
    [2, '2026-12-20', '2026-12-10', '', { start: '2026-12-10', end: '2026-12-20', load: true }],
    [1, '2026-12-21', '', '2026-12-20', { refusal: '开始时间不能大于结束时间！' }],
    [2, '2026-12-09', '2026-12-10', '', { refusal: '结束时间不能小于开始时间！' }],
    [1, '2026-12-20', '', '2026-12-20', { start: '2026-12-20', end: '2026-12-20', load: true }],
  ] as const)('custom end %s picked %s', (which, picked, start, end, want) => {
    expect(pickCustom(which, picked, start, end)).toEqual(want)
  })
})

describe('row taps and the filter', () => {
  // The type is compared as a number, so the text '509' is refused like 509, and this check comes
  // before the one on the bill id.
  it.each([
    [{ billType: 501, billId: 3 }, 'pcOnly'],
    [{ billType: '509', billId: 3 }, 'pcOnly'],
    [{ billType: 205, billId: 3 }, 'pcOnly'],
    [{ billType: 202, billId: 3 }, 'check'],
    // no bill to open: nothing, not a detail of a missing bill
    [{ billType: 202, customerId: 4 }, 'none'],
    // the balance brought forward names no bill
    [{ billType: 0, billId: 0, billCode: '期初余额', customerId: 4 }, 'none'],
  ])('%j → %s', (row, want) => {
    expect(rowAction(row)).toBe(want)
  })

  // An empty list and blank dates count as no filter, the same as missing fields.
  it.each([
    [{ billTypes: [], startDate: '', endDate: '' }, false],
    [{ billTypes: [501] }, true],
    [{ startDate: '2026-12-01' }, true],
    [{}, false],
  ])('filter %j lights the mark: %s', (record, marked) => {
    expect(detailsFilter(record).marked).toBe(marked)
  })
})
