/*
 * Runs the distribution table's pure functions on literal records, with no component mounted. One
 * group follows a filter choice from the saved record through taps and choices into the saved text
 * and the request; the other turns a goods row and a warehouse entry into display lines. The
 * choice functions return new objects, so each step has to take the previous result.
 */
import { describe, expect, it } from 'vitest'
import {
  attributeLines,
  choiceMarked,
  choiceOf,
  chosenInto,
  freshChoice,
  freshDistParams,
  labelsInto,
  paramsWith,
  resetParams,
  savedText,
  tagTapped,
  totalLines,
  variantLine,
  warehouseLines,
} from './stockDistribution'

describe('the distribution filter', () => {
  // The mark is computed from the raw saved record, so defaults filled in by choiceOf cannot set
  // it. A goods status of 1 marks the filter and 5 does not. An empty labelIds text stays '' on
  // restoring, whereas a missing one becomes [].
  it.each([
    ['{}', {}, { commodityStatus: 5, commodityStatusNum: 0 }, false],
    ['启用 saved', { commodityStatus: 1, commodityStatusNum: 1, stockStatus: '', purchasingStatusNum: 0, warehouseIds: [], brandIds: [], pro_label: '', labelIds: [] }, { commodityStatus: 1, commodityStatusNum: 1 }, true],
    ['a warehouse', { warehouseIntoName: '总仓', warehouseIds: [1] }, { commodityStatus: 5, warehouseIds: [1], warehouseIntoName: '总仓' }, true],
    ['5 and empty values', { commodityStatus: 5, stockStatus: '', labelIds: '', pro_label: '' }, { commodityStatus: 5, labelIds: '' }, false],
  ])('restoring %s', (_name, saved, expected, mark) => {
    expect(choiceOf(saved)).toMatchObject(expected)
    expect(choiceMarked(saved)).toBe(mark)
  })

  it('a tag tapped twice clears its group; the other group keeps its own', () => {
    let c = tagTapped(freshChoice(), 1, 1)
    expect([c.commodityStatus, c.commodityStatusNum]).toEqual([1, 1])
    c = tagTapped(c, 2, 2)
    c = tagTapped(c, 1, 2)
    expect([c.commodityStatus, c.commodityStatusNum, c.stockStatus, c.purchasingStatusNum]).toEqual([2, 2, 2, 2])
    // The highlight number is already 2, so this tap clears the group: the goods status returns to
    // 5 and its number to 0. The stock group, cleared below, falls back to '' instead.
    c = tagTapped(c, 1, 2)
    expect([c.commodityStatus, c.commodityStatusNum, c.stockStatus]).toEqual([5, 0, 2])
    c = tagTapped(c, 2, 2)
    expect([c.stockStatus, c.purchasingStatusNum]).toEqual(['', 0])
  })

  it('确定 with nothing chosen is unmarked and saves the start in its key order, no names', () => {
    const c = freshChoice()
    expect(choiceMarked(c)).toBe(false)
    expect(savedText(c)).toBe('{"commodityStatus":5,"commodityStatusNum":0,"stockStatus":"","purchasingStatusNum":0,"warehouseIds":[],"brandIds":[],"pro_label":"","labelIds":[]}')
    const chosen = chosenInto(chosenInto(c, 'brand', { names: '甲牌', ids: [3] }), 'warehouse', { names: '总仓、门店仓', ids: [1, 2] })
    // chosenInto appends each new name as the last key of its copy, here brandName before
    // warehouseIntoName. savedText rebuilds the record, so each name still comes just before its
    // ids.
    expect(Object.keys(JSON.parse(savedText(chosen)))).toEqual(['commodityStatus', 'commodityStatusNum', 'stockStatus', 'purchasingStatusNum', 'warehouseIntoName', 'warehouseIds', 'brandName', 'brandIds', 'pro_label', 'labelIds'])
    expect(choiceMarked(chosen)).toBe(true)
  })

  it('labels confirmed with none ticked send the empty text and clear the caption', () => {
    const c = labelsInto(labelsInto(freshChoice(), { ids: [1, 5], text: '爆款,店长推荐' }), { ids: '', text: '' })
    expect([c.labelIds, c.pro_label, choiceMarked(c)]).toEqual(['', '', false])
    // paramsWith copies an array of labels but hands the empty text through unchanged, so it does
    // not turn into [].
    expect(paramsWith(freshDistParams(), c).labelIds).toBe('')
  })

  it('the request takes the choice and keeps the search and the scanned code; 重置 keeps them too', () => {
    const params = { ...freshDistParams(), search: '茶', barcode: '690' }
    const p = paramsWith(params, chosenInto(tagTapped(freshChoice(), 2, 1), 'warehouse', { names: '总仓', ids: [1] }))
    expect(p).toMatchObject({ search: '茶', barcode: '690', stockStatus: 1, warehouseIds: [1], warehouseIntoName: '总仓', commodityStatus: 5 })
    // paramsWith adds no key for a name that was not chosen, while resetParams writes both names
    // as ''.
    expect('brandName' in p).toBe(false)
    expect(resetParams(p)).toMatchObject({ search: '茶', barcode: '690', stockStatus: '', warehouseIds: [], warehouseIntoName: '', brandName: '', startTime: '', endTime: '', commodityStatus: 5 })
  })
})

describe('a distribution row', () => {
  const row = {
    name: '50%果汁&茶#1',
    unitInfo: { name: '瓶' },
    specsOptionInfo: [{ optionName: '橙味' }, { optionName: '大瓶' }],
    totalInfo: { qty: 0, price: 30, money: 0 },
    brandName: '清泉',
    commodityLabelInfo: [{ labelInfo: { name: '爆款' } }, { labelInfo: { name: '新品' } }],
    norms: '',
  }
  it('the variant line, and the attribute lines in the settings order without empty values', () => {
    expect(variantLine(row)).toBe('橙味-大瓶 / 瓶')
    expect(variantLine({ unitInfo: { name: '瓶' } })).toBe('瓶')
    expect(variantLine({ specsOptionInfo: [{ optionName: '红' }] })).toBe('')
    // Five settings give three lines: norms is '' and operator_1_99 has no case in computedVal, so
    // both drop out, while the missing class path yields '-' and keeps its line. The order comes
    // from this array, not from the row.
    const settings = [{ key: 'operator_1_11', name: '商品标签' }, { key: 'operator_1_7', name: '规格' }, { key: 'operator_1_9', name: '商品分类' }, { key: 'operator_1_10', name: '品牌' }, { key: 'operator_1_99', name: '其他' }]
    expect(attributeLines(row, settings)).toEqual(['商品标签:爆款、新品', '商品分类:-', '品牌:清泉'])
  })
  it('totals as received, 0 for zero; warehouse figures "-" for zero; "*" for money without the cost right', () => {
    expect(totalLines(row, true)).toEqual([['库存数量:', '0'], ['库存均价:', '30'], ['库存金额:', '0']])
    expect(totalLines(row, false).map(([, v]) => v)).toEqual(['0', '*', '*'])
    const entry = { name: '总仓', warehouseStockInfo: { totalQty: 78, avgPrice: 30, totalMoney: 2340 }, conversionInfo: { basicUnitQtyInfo: { basicUnitInfo: { name: '瓶' } }, qtyInfo: '6箱6瓶' } }
    expect(warehouseLines(entry, true)).toEqual([['基本单位数量:', '78瓶'], ['辅助单位数量:', '6箱6瓶'], ['成本均价:', '30'], ['成本金额:', '2340']])
    // A zero quantity gives a bare '-' without a unit name, and the cost check comes before the
    // values, so missing costs show '*' rather than '-'.
    expect(warehouseLines({ warehouseStockInfo: { totalQty: 0 } }, false)).toEqual([['基本单位数量:', '-'], ['辅助单位数量:', '-'], ['成本均价:', '*'], ['成本金额:', '*']])
  })
})
