/*
 * Pins the rules of the goods sales ranking by calling them directly: the start state read from
 * the query, the sort codes a header sends, the filter's state and request body, and the figures
 * and attribute lines of a row. The codes and field names expected here are what the request
 * carries, so a failure means that the request or the display has changed.
 */
import { describe, expect, it } from 'vitest'
import { SORT_HEADERS, attributeLines, emptyFilter, filterActive, rankingBody, rowFigures, startOf, tapHeader, tapState } from './hotProductLogic'

describe('goods sales ranking', () => {
  it.each([
    [{ type: '1', index: '' }, { title: '商品销售额排行', sort: 2, tag: 1 }],
    [{ type: '2', index: '1' }, { title: '商品销量排行', sort: 4, tag: 3 }],
    [{ type: '1', index: '2' }, { title: '商品销售额排行', sort: 2, tag: 5 }],
    [{ type: '2' }, { title: '商品销量排行', sort: 4, tag: 1 }],
  ])('opens %o as %o', (query, want) => {
    // An index picks a date tab by position: '1' gives the second tab, tag 3. An empty or absent
    // one falls back to the first tab, tag 1.
    expect(startOf(query)).toMatchObject(want)
  })

  it('a header\u2019s first tap gives its first code, further taps alternate (4 → 3 → 4)', () => {
    const [qty] = SORT_HEADERS
    const first = tapHeader(qty, false)
    // The flag returned by the first tap must be passed back in, as tapHeader keeps no state:
    // false turns to true and gives 3, true turns to false and gives 4.
    const second = tapHeader(qty, first.flag)
    expect([first.sort, second.sort]).toEqual([3, 4])
  })

  it('state tags toggle back to 0; the icon is lit only by a set condition or a whole date range', () => {
    expect(tapState(1, 1)).toBe(0)
    expect(tapState(1, 2)).toBe(2)
    expect(filterActive(emptyFilter())).toBe(false)
    // A start date without an end date is no range yet, so the icon stays unlit.
    expect(filterActive({ ...emptyFilter(), startDate: '2026-01-01' })).toBe(false)
    expect(filterActive({ ...emptyFilter(), startDate: '2026-01-01', endDate: '2026-02-01' })).toBe(true)
    expect(filterActive({ ...emptyFilter(), labels: [{ labelId: 1, name: '爆款' }] })).toBe(true)
  })

  it('sends the filter as the ranking asks for it', () => {
    const body = rankingBody({ sort: 3, tag: 5, page: 2, search: '水', filter: { ...emptyFilter(), status: 1, brands: [{ brandId: 7, name: 'b' }], labels: [{ labelId: 1, name: 'l' }] } })
    // Brands and labels shrink to lists of their ids; the names stay behind.
    expect(body).toEqual({ sort: 3, currentPage: 2, pageSize: 10, tag: 5, search: '水', status: 1, purchasingStatus: 0, startDate: '', endDate: '', brandIds: [7], labelIds: [1] })
  })

  it('amounts show "*" without the right; class path and labels fall back to "-", other empty lines go', () => {
    expect(rowFigures({ saleTotalQty: 3.456, saleTotalTaxMoney: 12.345 }, { numberDecimal: 0, moneyDecimal: 2, seeAmounts: false })).toEqual({ qty: '3', money: '￥*' })
    expect(rowFigures({}, { numberDecimal: 0, moneyDecimal: 2, seeAmounts: true })).toEqual({ qty: '0', money: '￥0' })
    const settings = [
      { key: 'operator_1_1', name: '商品编号', status: 1 },
      { key: 'operator_1_2', name: '商品名称', status: 1 },
      { key: 'operator_1_7', name: '规格', status: 1 },
      { key: 'operator_1_9', name: '商品分类', status: 1 },
      { key: 'operator_1_11', name: '商品标签', status: 1 },
      { key: 'operator_1_12', name: '型号', status: 2 },
    ]
    // The name is absent because operator_1_2 is among the skipped keys, the model because its
    // status is 2. The row has no spec, class path or labels: the spec line goes, the other two
    // show "-".
    const row = { commodityDetailInfo: { commodityInfo: { spuInfo: { number: 'SP1', name: '水', model: 'x' } } } }
    expect(attributeLines(settings, row)).toEqual([
      { name: '商品编号', value: 'SP1' },
      { name: '商品分类', value: '-' },
      { name: '商品标签', value: '-' },
    ])
  })
})
