import { describe, expect, it } from 'vitest'
import { blankZeroFields, cleanNumberText, editorMode, firstPricedLine, needsFirstPricing, serialQuantity, startingFields } from './productClearOrderLogic'

const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }

describe('first pricing', () => {
  const line = { qty: 2, discount: 100, tax: 13, detailInfo: { skuPriceInfo: [{ priceType: 201, price: 10, typeInfo: { alias: '批发价' } }] } }
  it.each([
    ['a line without any price', line, true],
    ['a line priced 0', { ...line, price: 0 }, false],
    ['a line priced empty', { ...line, price: '' }, false],
  ])('%s is priced: %s', (_what, l, yes) => {
    expect(needsFirstPricing(l, false, false)).toBe(yes)
  })
  it('a reopened child line is never priced', () => {
    expect(needsFirstPricing(line, false, true)).toBe(false)
  })
  it('takes the header price type\u2019s price and alias', () => {
    expect(firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: 201, decimals })).toMatchObject({ price: 10, priceAlias: '批发价', money: 20, taxMoney: 22.6, taxAmount: 2.6, priceTag: true })
  })
  it('a header price type the variant has no price for gives price 0 and numeric amounts', () => {
    const out = firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: 202, decimals })
    expect(out).toMatchObject({ price: 0, money: 0, discountMoney: 0, taxMoney: 0, taxPrice: 0 })
    for (const f of ['money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount']) expect(Number.isFinite(out[f])).toBe(true)
  })
  it('without a header price type the engine\u2019s price stays', () => {
    expect(firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: '', decimals })).toMatchObject({ price: 7, money: 14, priceAlias: '' })
  })
})

describe('starting quantity', () => {
  const goods = (spu: Record<string, unknown>) => ({ qty: 0, num: 0, price: 5, discount: 100, tax: 0, orderQtyMin: 3, detailInfo: { commodityInfo: { spuInfo: spu, warehouseInfo: { warehouseId: 1, name: '总仓' } } } })
  it.each([
    ['a sales line of plain goods starts at its minimum order', '202', 'up', {}, { qty: 3, money: 15, warehouseOut: 1 }],
    ['a 203 batch line starts at 0', '203', 'up', { batchTag: 1 }, { qty: 0, money: 0, warehouseInto: 1 }],
    ['an outbound batch line starts at 0 in the picker', '202', 'up', { batchTag: 1 }, { qty: 0, money: 0 }],
    ['a serial sales line starts at 0', '202', 'up', { serialTag: 1 }, { qty: 0 }],
  ])('%s', (_what, billType, dataType, spu, expected) => {
    expect(startingFields(goods(spu), { billType, dataType, mode: 'picker', decimals })).toMatchObject(expected)
  })
  const header = { warehouseOut: 2, warehouseOutName: '门店仓', warehouseInto: 3, warehouseIntoName: '退货仓' }
  it.each([
    ['a delivery line from the header warehouse’s query', '202', 'up', { warehouseOut: 2 }, { warehouseOut: 2, warehouseOutName: '门店仓' }],
    ['a return line from the header warehouse’s query', '203', 'up', { warehouseInto: 3 }, { warehouseInto: 3, warehouseIntoName: '退货仓' }],
    ['an exchange’s outgoing line', '204', 'down', { warehouseOut: 2 }, { warehouseOut: 2, warehouseOutName: '门店仓' }],
    ['a line of a query without warehouse follows the header', '202', 'up', { warehouseOut: '' }, { warehouseOut: '', warehouseOutName: '' }],
  ])('%s keeps its own warehouse, not the goods’ one', (_what, billType, dataType, own, expected) => {
    expect(startingFields({ ...goods({}), ...own }, { billType, dataType, mode: 'picker', decimals, header })).toMatchObject(expected)
  })
  it('without a header warehouse a line takes the goods’ own', () => {
    expect(startingFields(goods({}), { billType: '202', dataType: 'up', mode: 'picker', decimals, header: {} })).toMatchObject({ warehouseOut: 1, warehouseOutName: '总仓' })
  })
  it('the bill\u2019s own list keeps the quantity', () => {
    expect(startingFields(goods({}), { billType: '202', dataType: 'up', mode: 'bill', decimals })).toBeNull()
  })
})

describe('inputs and serial counts', () => {
  it('drops letters from a typed price', () => {
    expect(cleanNumberText('12a.5')).toBe('12.5')
  })
  it('shows zero amounts as empty inputs and keeps the quantity', () => {
    const line = { qty: 0, num: 0, price: 0, money: '', discount: 90, tax: 0 }
    blankZeroFields(line)
    expect(line).toEqual({ qty: 0, num: 0, price: '', money: '', discount: 90, tax: '' })
  })
  it.each([
    [7, { detailInfo: { auxiliaryUnits: [{ unitId: 2, conversion: 3 }] }, unitObj: { unitId: 2 } }, 2.33],
    [7, { detailInfo: { isSpecsOption: 1 } }, 7],
    [5, { detailInfo: {} }, 5],
  ])('%d serial numbers give quantity %s', (total, line, qty) => {
    expect(serialQuantity(total, line, 2)).toBe(qty)
  })
  it.each([
    ['components/public-components/add-goods', 'picker'],
    ['pages/tabbar/goods', 'catalogue'],
    ['pages/views/sale-management/order/sale-out-order', 'bill'],
  ])('%s is %s mode', (route, mode) => {
    expect(editorMode(route)).toBe(mode)
  })
})
