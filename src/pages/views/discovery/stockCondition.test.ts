/*
 * Checks how the stock status request is built and shown. Bar and drawer choices are applied in
 * turn to one parameter record, and each step returns a new record, so a test can branch several
 * outcomes from the same start. The drawer cases turn on the last argument of `applyDrawer`, which
 * decides whether warehouses and brands may be overwritten. The rest covers the table choice, the
 * figure texts, a row's trip through the detail page's URL and the rule that lights the filter
 * mark.
 */
import { describe, expect, it } from 'vitest'
import { applyBar, applyDrawer, clearBar, freshStockParams, resetDrawer, rowFigures, stockDetailUrl, tableOf, totalsOf, unitLine } from './stockCondition'
import { decodedRecord, filterMarked } from './reportList'

const F = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, costShown: true }

describe('table choice', () => {
  // Only `controllingValue` 4 together with tag 2 picks the distribution table; null, tag 9 or
  // another `controllingValue` falls back to table 1. The title comes from `tableOf` itself, so a
  // record without a `name` still gets one.
  it.each([
    [null, 1, '库存状况表'],
    [{ controllingValue: 4, obj: { name: '库存分布表', tag: 2 } }, 2, '库存分布表'],
    [{ controllingValue: 4, obj: { tag: 1 } }, 1, '库存状况表'],
    [{ controllingValue: 4, obj: { tag: 9 } }, 1, '库存状况表'],
    [{ controllingValue: 7, obj: { tag: 2 } }, 1, '库存状况表'],
  ])('%j → table %s', (objs, tag, title) => {
    expect(tableOf(objs as any)).toEqual({ tag, title })
  })
})

describe('drawer record into the request', () => {
  // After the record come the expected `commodityStatus`, `stockStatus` and mark. Both chips or
  // none send ''. A lone `proStatus` of 1 does not light the mark, so the last row is lit by its
  // `stockStatus` alone.
  it.each([
    [{ proStatus: [1, 2], stockStatus: [] }, '', '', false],
    [{ proStatus: [2], stockStatus: [2] }, 2, 2, true],
    [{ proStatus: [], stockStatus: [1, 2] }, '', '', false],
    [{ proStatus: [1], stockStatus: [1] }, 1, 1, true],
  ])('%j', (r, commodityStatus, stockStatus, lit) => {
    const a = applyDrawer(freshStockParams(), r, true)
    expect([a.params.commodityStatus, a.params.stockStatus, a.lit]).toEqual([commodityStatus, stockStatus, lit])
  })

  it('counts the transit stock unless told not to, and marks "否"', () => {
    // A blank becomes 1 in the request, while the mark reads the drawer's own record, where this
    // field counts only as 2.
    expect(applyDrawer(freshStockParams(), { allotStockStatus: '' }, true).params.allotStockStatus).toBe(1)
    const no = applyDrawer(freshStockParams(), { allotStockStatus: 2 }, true)
    expect([no.params.allotStockStatus, no.lit]).toEqual([2, true])
  })

  it('sends labels and marks them', () => {
    const a = applyDrawer(freshStockParams(), { labelId: [5] }, false)
    expect([a.params.commodityLableIds, a.lit]).toEqual([[5], true])
    expect(applyDrawer(freshStockParams(), {}, false).params.commodityLableIds).toEqual([])
  })

  it('leaves the bar brand and warehouse alone when the drawer offers none (report key)', () => {
    const barred = applyBar(freshStockParams(), { warehouse: 2, warehouseClassifyId: '', categories: '', brandId: [7] })
    // With a key the warehouse and brand step is skipped, so brand 7 and warehouse 2 survive and
    // no bar tab is reset.
    const a = applyDrawer(barred, { proStatus: [1], brandIds: [], warehouseIntos: [] }, true)
    expect([a.params.brandIds, a.params.warehouseIds, a.barTabsReset]).toEqual([[7], [2], []])
  })

  it('without a key sends the drawer warehouses and brands, and the bar shows its default again', () => {
    const barred = applyBar(freshStockParams(), { warehouse: 2, warehouseClassifyId: '', categories: 4, brandId: [7] })
    // Without a key the non-empty lists replace warehouse 2 and brand 7, and each replacement
    // reports its tab, 0 and 2. Class 4 stays because the drawer does not write it.
    const a = applyDrawer(barred, { warehouseIntos: [1, 3], brandIds: [9] }, false)
    expect([a.params.warehouseIds, a.params.brandIds, a.params.commodityClassifyId, a.barTabsReset, a.lit]).toEqual([[1, 3], [9], 4, [0, 2], true])
    // a drawer naming neither keeps the bar's
    expect(applyDrawer(barred, { brandIds: [] }, false).params.brandIds).toEqual([7])
  })

  it('reset empties the drawer fields and keeps brands and warehouses', () => {
    const set = applyDrawer(applyBar(freshStockParams(), { warehouse: 2, categories: '', brandId: [7] }), { proStatus: [2], labelId: [5], allotStockStatus: 2 }, true).params
    const r = resetDrawer(set, { proStatus: [1], stockStatus: [], labelId: [] })
    // `allotStockStatus` returns to '', not to the 1 that `applyDrawer` puts in for a blank.
    expect(r.params).toMatchObject({ commodityStatus: '', stockStatus: '', allotStockStatus: '', commodityLableIds: [], brandIds: [7], warehouseIds: [2] })
    expect(r.keepData).toMatchObject({ proStatus: [], stockStatus: [] })
  })
})

describe('dropdown bar', () => {
  it('a warehouse, a class, a brand, and the resets per tab', () => {
    // A blank warehouse empties the id list and lets the warehouse class through; the brand array
    // is copied as given, blank entry included.
    let p = applyBar(freshStockParams(), { warehouse: '', warehouseClassifyId: 3, categories: '', brandId: [''] })
    expect([p.warehouseIds, p.warehouseClassifyId, p.commodityClassifyId, p.brandIds]).toEqual([[], 3, '', ['']])
    p = clearBar(p, 0)
    // a class then a warehouse reset lists every warehouse
    expect([p.warehouseIds, p.warehouseClassifyId]).toEqual([[], ''])
    p = applyBar(p, { warehouse: 2, warehouseClassifyId: '', categories: 8, brandId: [4] })
    expect([p.warehouseIds, p.warehouseClassifyId, p.commodityClassifyId, p.brandIds]).toEqual([[2], '', 8, [4]])
    // `clearBar` works on a copy, so this check and the next both start from the same `p`.
    expect(clearBar(p, 1).commodityClassifyId).toBe('')
    expect(clearBar(p, 2).brandIds).toEqual([])
  })
})

describe('totals and rows', () => {
  const row = { detailInfo: { unitInfo: { name: '瓶' }, isSpecsOption: 1, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }], virvualStock: 12, commodityStock: 10, averagePrice: 2.345, totalPrice: 23.456 } }
  it('with the cost right, money lines at the price precision', () => {
    expect(totalsOf({ totalQty: 10, virvualStock: 0, totalMoney: 1234.5 }, F)).toEqual([['账面库存', '10'], ['虚拟库存', '0'], ['库存金额', '1,234.5']])
    // Price precision 3 against money precision 2 shows which one the row amount follows: at two
    // decimals 23.456 could not come out whole.
    expect(rowFigures(row, { ...F, priceDecimal: 3 })).toEqual([['虚拟库存：', '12'], ['库存数量：', '10'], ['库存均价：', '2.345'], ['库存金额：', '23.456']])
  })
  it('without it, "*" for money and quantities still shown; no sum shows zeros', () => {
    const hidden = { ...F, costShown: false }
    expect(totalsOf(undefined, hidden)).toEqual([['账面库存', '0'], ['虚拟库存', '0'], ['库存金额', '*']])
    expect(rowFigures(row, hidden).map(([, v]) => v)).toEqual(['12', '10', '*', '*'])
  })
  it('unit line with spec options', () => {
    // The options follow the unit only when `isSpecsOption` is 1; the second row lacks it and
    // shows the bare unit.
    expect(unitLine(row)).toBe('瓶/红、大')
    expect(unitLine({ detailInfo: { unitInfo: { name: '箱' } } })).toBe('箱')
  })
  it('the stock detail receives a row with "&" and "#" whole', () => {
    const r = { commodityId: 1, detailInfo: { commodityInfo: { spuInfo: { name: '50%果汁&茶#1' } } } }
    const url = stockDetailUrl(r)
    const q = new URLSearchParams(url.split('?')[1])
    // `URLSearchParams` has already decoded this value once, while the next check passes it still
    // encoded; `decodedRecord` has to read both, even with a bare "%" in the name.
    expect(decodedRecord(q.get('data'))).toEqual(r)
    expect(decodedRecord(url.split('data=')[1])).toEqual(r)
    // The last escape is cut short, so decoding fails and the result is null instead of a thrown
    // error.
    expect(decodedRecord('%E0%A4%A')).toBeNull()
  })
})

describe('filter mark', () => {
  // The number 0 is no choice, but the string '0' is. Rows five and six differ only in `zero`, so
  // there it is false that lights the mark.
  it.each([
    [{}, false],
    [{ a: '', b: [], c: 0, d: false }, false],
    [{ a: '0' }, true],
    [{ a: [1] }, true],
    [{ zero: true, lose: false, singleBalanceShowTagIndex: 2 }, false],
    [{ zero: false, lose: false, singleBalanceShowTagIndex: 2 }, true],
    [{ singleBalanceShowTagIndex: 1, lose: true }, false],
  ])('%j → %s', (r, lit) => {
    expect(filterMarked(r)).toBe(lit)
  })
})
