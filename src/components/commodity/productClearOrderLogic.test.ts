/*
 * Checks the rules of the one-line editor as plain functions: a line object, a bill type and a
 * context go in, and a field set, a flag or a changed line comes out. The groups follow a line's
 * life, from its first pricing through its starting quantity and warehouse to typed input, serial
 * counts and the rows its card shows. Most expectations are partial matches, so a case fixes only
 * the fields it names and further fields of the result do not fail it.
 */
import { describe, expect, it } from 'vitest'
import { blankZeroFields, cleanNumberText, editorCells, editorMode, firstPricedLine, needsFirstPricing, serialQuantity, startingFields } from './productClearOrderLogic'

const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }

describe('first pricing', () => {
  // Has no price key at all, which is what makes it eligible for first pricing; the cases below
  // add the key by spreading. The variant's price list knows only type 201, so asking for 202
  // finds no entry.
  const line = { qty: 2, discount: 100, tax: 13, detailInfo: { skuPriceInfo: [{ priceType: 201, price: 10, typeInfo: { alias: '批发价' } }] } }
  it.each([
    ['a line without any price', line, true],
    ['a line priced 0', { ...line, price: 0 }, false],
    ['a line priced empty', { ...line, price: '' }, false],
  ])('%s is priced: %s', (_what, l, yes) => {
    // The test is for the presence of the key, not its value: a price of 0 or an empty text
    // already counts as priced and must not be overwritten.
    expect(needsFirstPricing(l, false, false)).toBe(yes)
  })
  it('a reopened child line is never priced', () => {
    // Same line as the first case above, so only the edit flag can turn the answer to false.
    expect(needsFirstPricing(line, false, true)).toBe(false)
  })
  it('takes the header price type\u2019s price and alias', () => {
    // The header type's 10 replaces the 7 on the priced line. Amounts follow from it: 2 x 10 = 20,
    // with 13 percent tax 22.6, and the tax amount is the difference, 2.6.
    expect(firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: 201, decimals })).toMatchObject({ price: 10, priceAlias: '批发价', money: 20, taxMoney: 22.6, taxAmount: 2.6, priceTag: true })
  })
  it('a header price type the variant has no price for gives price 0 and numeric amounts', () => {
    const out = firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: 202, decimals })
    // The 7 must not leak through here: once a header price type is set, a missing entry counts as
    // 0 and does not fall back to the engine's price.
    expect(out).toMatchObject({ price: 0, money: 0, discountMoney: 0, taxMoney: 0, taxPrice: 0 })
    // Also covers the amounts not named in the match above. Number.isFinite does not convert its
    // argument, so an empty text fails here just as NaN would.
    for (const f of ['money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount']) expect(Number.isFinite(out[f])).toBe(true)
  })
  it('without a header price type the engine\u2019s price stays', () => {
    // An empty header type counts as not set, so the amounts are built on the engine's price, 2 x
    // 7 = 14.
    expect(firstPricedLine(line, { ...line, price: 7 }, { billType: '202', headerPriceType: '', decimals })).toMatchObject({ price: 7, money: 14, priceAlias: '' })
  })
})

describe('starting quantity', () => {
  // Quantity and num are both 0 because a line with both filled gets no starting fields. The
  // minimum order of 3 and the price of 5 give the plain case its 15.
  const goods = (spu: Record<string, unknown>) => ({ qty: 0, num: 0, price: 5, discount: 100, tax: 0, orderQtyMin: 3, detailInfo: { commodityInfo: { spuInfo: spu, warehouseInfo: { warehouseId: 1, name: '总仓' } } } })
  it.each([
    ['a sales line of plain goods starts at its minimum order', '202', 'up', {}, { qty: 3, money: 15, warehouseOut: 1 }],
    ['a 203 batch line starts at 0', '203', 'up', { batchTag: 1 }, { qty: 0, money: 0, warehouseInto: 1 }],
    ['an outbound batch line starts at 0 in the picker', '202', 'up', { batchTag: 1 }, { qty: 0, money: 0 }],
    ['a serial sales line starts at 0', '202', 'up', { serialTag: 1 }, { qty: 0 }],
  ])('%s', (_what, billType, dataType, spu, expected) => {
    // No header is passed, so the warehouse comes from the goods' own record, id 1. The outbound
    // batch case leaves by an early return with fixed zeros, while the 203 batch and the serial
    // case compute their amounts from quantity 0.
    expect(startingFields(goods(spu), { billType, dataType, mode: 'picker', decimals })).toMatchObject(expected)
  })
  // Ids and names differ from the goods' own warehouse 1, so a result shows which source was used.
  const header = { warehouseOut: 2, warehouseOutName: '门店仓', warehouseInto: 3, warehouseIntoName: '退货仓' }
  it.each([
    ['a delivery line from the header warehouse’s query', '202', 'up', { warehouseOut: 2 }, { warehouseOut: 2, warehouseOutName: '门店仓' }],
    ['a return line from the header warehouse’s query', '203', 'up', { warehouseInto: 3 }, { warehouseInto: 3, warehouseIntoName: '退货仓' }],
    ['an exchange’s outgoing line', '204', 'down', { warehouseOut: 2 }, { warehouseOut: 2, warehouseOutName: '门店仓' }],
    ['a line of a query without warehouse follows the header', '202', 'up', { warehouseOut: '' }, { warehouseOut: '', warehouseOutName: '' }],
  ])('%s keeps its own warehouse, not the goods’ one', (_what, billType, dataType, own, expected) => {
    // A line id equal to the header's takes the header's name, as the line carries none itself.
    // With a blank id the result is blank too and not warehouse 1, because an empty warehouse
    // means following the header.
    expect(startingFields({ ...goods({}), ...own }, { billType, dataType, mode: 'picker', decimals, header })).toMatchObject(expected)
  })
  it('without a header warehouse a line takes the goods’ own', () => {
    expect(startingFields(goods({}), { billType: '202', dataType: 'up', mode: 'picker', decimals, header: {} })).toMatchObject({ warehouseOut: 1, warehouseOutName: '总仓' })
  })
  it('the bill\u2019s own list keeps the quantity', () => {
    // Null means nothing is to be written to the line, which differs from a set of zero fields.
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
    // The discount of 90 survives because it is not zero; quantities are not among the blanked
    // fields.
    expect(line).toEqual({ qty: 0, num: 0, price: '', money: '', discount: 90, tax: '' })
  })
  it.each([
    [7, { detailInfo: { auxiliaryUnits: [{ unitId: 2, conversion: 3 }] }, unitObj: { unitId: 2 } }, 2.33],
    [7, { detailInfo: { isSpecsOption: 1 } }, 7],
    [5, { detailInfo: {} }, 5],
  ])('%d serial numbers give quantity %s', (total, line, qty) => {
    // 7 serials in a unit of 3 give 2.333, rounded to 2.33. Goods with specs option 1, or without
    // auxiliary units, convert by 1.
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

describe('the rows of the editor card', () => {
  // The position decides the meaning: price, discount, tax.
  const all = [{ status: 1 }, { status: 1 }, { status: 1 }]
  const base = { priceSettings: all, gift: false, hideCell: false, inbound: false, noteTaking: false }
  type Shown = Partial<ReturnType<typeof editorCells>>
  it.each<[string, Partial<typeof base> & { billType: string }, Shown]>([
    ['a sales delivery shows every amount and its out-warehouse', { billType: '202' }, { showPrice: true, showAmount: true, showDiscount: true, showTax: true, showOutWarehouse: true, showIntoWarehouse: false, priceLabel: '单价' }],
    ['a gift line shows no amounts', { billType: '202', gift: true }, { showPrice: false, showAmount: false, showDiscount: false, showTax: false, showGiftRow: true }],
    ['a purchase gift bill has no gift switch and no price', { billType: '105', inbound: true }, { noGiftSwitch: true, showPrice: false, showAmount: false, showIntoWarehouse: true, showOutWarehouse: false }],
    ['a transfer shows its cost price and both warehouses, no discount or tax', { billType: '311' }, { priceLabel: '成本单价', showDiscount: false, showTax: false, showGiftRow: false, showIntoWarehouse: true, showOutWarehouse: true, dateArrow: false }],
    ['a transfer entered with prices calls it the transfer price', { billType: '311', noteTaking: true }, { priceLabel: '调拨单价' }],
    ['a stock count shows no warehouse of its own and no price', { billType: '303' }, { showOutWarehouse: false, showIntoWarehouse: false, showPrice: false }],
    ['the catalogue hides the chooser cells', { billType: '202', hideCell: true }, { showPriceType: false, showOutWarehouse: false }],
    ['price settings switched off hide their rows', { billType: '202', priceSettings: [{ status: 0 }, { status: 1 }, { status: 0 }] }, { showPrice: false, showAmount: false, showDiscount: true, showTax: false }],
    ['without price settings no price is shown', { billType: '202', priceSettings: [] }, { showPrice: false, showAmount: false }],
  ])('%s', (_what, c, shown) => {
    // With the statuses 0, 1, 0 only the discount row stays. An empty settings list hides price
    // and amount alike, since a missing row reads as switched off.
    expect(editorCells({ ...base, ...c })).toMatchObject(shown)
  })
})
