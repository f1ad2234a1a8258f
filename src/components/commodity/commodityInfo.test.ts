/*
 * Pins the texts built for one goods: its unit relation, attribute cells and stock. The inputs are
 * plain literals passed straight to the helpers, with no mocks or shared mutable state, so the
 * cases can run in any order. Most groups are tables whose rows pair input with the exact string
 * expected, which fixes rounding, separators and fallbacks together.
 */
import { describe, expect, it } from 'vitest'
import { attributeCells, goodsCardStockText, stockText, unitConversionText } from './commodityInfo'

// With no shown line, the stored order decides the left side. Each figure is the first conversion
// divided by the other: 12/1 gives 12, while 1/12 gives 0.08 at two places and 0 at none.
describe('unit conversion text', () => {
  it.each([
    [[{ name: 'A', conversion: 12 }, { name: 'B', conversion: 1 }], 2, '1A=12B'],
    [[{ name: 'B', conversion: 1 }, { name: 'A', conversion: 12 }], 2, '1B=0.08A'],
    [[{ name: 'B', conversion: 1 }, { name: 'A', conversion: 12 }], 0, '1B=0A'],
    [[{ name: 'B', conversion: 1 }], 2, 'B'],
    [[], 2, ''],
  ])('%j with %d decimals', (units, places, text) => {
    expect(unitConversionText(units, places)).toBe(text)
  })
})

describe('unit conversion text of the line shown', () => {
  const water = [{ unitId: 1, name: '瓶', conversion: 1 }, { unitId: 2, name: '箱', conversion: 24 }]
  // All three conversions are 1, so without the early return for variants the 个 row would read as
  // a chain of equalities instead of the bare name.
  const shirt = [{ unitId: 8, name: '件', conversion: 1 }, { unitId: 9, name: '件', conversion: 1 }, { unitId: 3, name: '个', conversion: 1 }]
  // The record's unit stays 1 while the line's varies, so the case row passes only if the line's
  // own unit wins.
  const unitLine = (unitId: number) => ({ unitObj: { unitId }, detailInfo: { isSpecsOption: 2, unitId: 1 } })
  it.each([
    ['a case line starts from its case', water, unitLine(2), '1箱=24瓶'],
    ['a bottle line starts from its bottle', water, unitLine(1), '1瓶=0.0417箱'],
    ['a record not yet on a unit: its variant record\u2019s unit', water, { detailInfo: { isSpecsOption: 2, unitId: 2 } }, '1箱=24瓶'],
    ['a unit the goods does not list: the stored order', water, unitLine(7), '1瓶=0.0417箱'],
    ['a variant counted in 个 names its unit alone', shirt, { unitId: 3, detailInfo: { isSpecsOption: 1, unitId: 8 } }, '个'],
    ['a variant record in 件', shirt, { detailInfo: { isSpecsOption: 1, unitId: 8, unitInfo: { unitId: 8 } } }, '件'],
  ])('%s', (_what, units, shown, text) => {
    expect(unitConversionText(units, 4, shown)).toBe(text)
  })
})

describe('attribute cells', () => {
  const item = {
    detailInfo: {
      barcode: '690',
      commodityInfo: { spuInfo: { number: 'SP1', norms: '' }, parentNames: ['P', 'C'], commodityLabelInfo: [{ labelInfo: { name: 'X' } }, { labelInfo: { name: 'Y' } }] },
    },
  }
  // 规格 drops out because its value is empty, 名称 because its key has no case in the lookup.
  it('shows the set values in the settings\u2019 order and drops empty values and unknown keys', () => {
    const settings = [
      { key: 'operator_1_11', name: '标签' },
      { key: 'operator_1_7', name: '规格' },
      { key: 'operator_1_2', name: '名称' },
      { key: 'operator_1_9', name: '分类' },
      { key: 'operator_1_13', name: '条码' },
    ]
    expect(attributeCells(settings, item).map((c) => `${c.name}:${c.value}`)).toEqual(['标签:X、Y', '分类:P/C', '条码:690'])
  })
})

describe('stock text', () => {
  // `extra` lands inside `detailInfo`; the blank outer `priceName` makes the unit fall back to
  // `unitInfo.name`.
  const line = (extra = {}) => ({ priceName: '', unit: '', detailInfo: { commodityStock: 30, converQty: '1箱6瓶', unitInfo: { name: '瓶' }, isSpecsOption: 2, ...extra } })
  // Zero stock returns before the setting is read, hence no unit after it.
  it.each([
    ['the converted text', 2, line(), '1箱6瓶'],
    ['the base figure with its unit', 1, line(), '30瓶'],
    ['no stock', 1, line({ commodityStock: 0 }), '0'],
  ])('%s', (_what, authority, item, text) => {
    expect(stockText(item, authority)).toBe(text)
  })
})

describe('a goods card\u2019s stock', () => {
  // 运动T恤 as the goods query answers it: 50 over its variants, its record (白色/L) holding its own 20
  const shirt = (extra = {}) => ({ commodityStock: 50, unit: '件/白色-L', priceName: '件', detailInfo: { commodityStock: 20, converQty: '50件', unitInfo: { name: '件' }, isSpecsOption: 1, ...extra } })
  // For variants the outer 50 replaces the record's 20, and the unit is the part of "件/白色-L"
  // before the slash. A goods of one kind ignores its outer 81.
  it.each([
    ['a goods in variants tells the goods\u2019 total', shirt(), 1, '50件'],
    ['a goods in variants, converted', shirt(), 2, '50件'],
    ['a goods of one kind tells its record\u2019s', { commodityStock: 81, priceName: '箱', detailInfo: { commodityStock: 3.375, converQty: '3箱9瓶', unitInfo: { name: '箱' }, isSpecsOption: 2 } }, 1, '3.375箱'],
    ['a goods in variants without a total of its own', { ...shirt(), commodityStock: undefined }, 1, '20件'],
  ])('%s', (_what, record, authority, text) => {
    expect(goodsCardStockText(record, authority)).toBe(text)
  })
})
