/*
 * Tests the pure functions behind the line editors by giving them small literal records and
 * comparing the returned rows, fields or messages. Nothing is mounted or requested, and the cases
 * share just a few read-only fixtures. Many inputs mix numbers, numeric strings and blanks, since
 * the functions convert these themselves. Bill type tables pin down which branch a type and side
 * take, so a change to one of the type lists should show up here.
 */
import { describe, expect, it } from 'vitest'
import {
  batchFromStock,
  batchRowsTotal,
  isOutboundSide,
  lineDatesLocked,
  listFreeItemRows,
  priceTypeChoices,
  stockFilterOf,
  stockQuery,
  variantBatchCleared,
  batchWarehouseMissing,
  freeItemRows,
  priceTypeFields,
  priceTypeRows,
  rowsFromStock,
  batchCapMessage,
  stepDown,
  stepUp,
  unitChoiceQty,
  unitChoiceRows,
  unitChoiceWarehouse,
} from './lineChoices'

/**
 * Two places throughout, so the expected amounts below are rounded to hundredths.
 */
const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }

describe('quantity steps', () => {
  // 0.4 less 1 is -0.6, which is held at 0. Anything at or below 0 returns early with both `qty`
  // and `num` at 0.
  it.each([
    [0.4, 0],
    [1, 0],
    [3.5, 2.5],
    [10, 9],
  ])('down from %s gives %s', (qty, expected) => {
    expect(stepDown({ qty, num: qty }, 2)).toEqual({ qty: expected, num: expected })
  })

  // An empty quantity counts as 0 before the step, so it gives 1 and not NaN.
  it.each([
    ['', 1],
    [2.5, 3.5],
  ])('up from %j gives %s', (qty, expected) => {
    expect(stepUp({ qty, num: qty }).qty).toBe(expected)
  })

  // Type 303 ignores the warehouse argument and looks at the header's `stockWarehouseids`:
  // warehouse 3 with an empty header still asks, while a header value of 2 with no warehouse
  // passes. Other types look at the argument alone.
  it.each([
    ['202', '', {}, '请选择出库仓库'],
    ['202', 3, {}, ''],
    ['303', 3, {}, '请选择盘点仓库'],
    ['303', '', { stockWarehouseids: 2 }, ''],
  ])('a %s batch step with warehouse %j asks "%s"', (billType, warehouse, header, message) => {
    expect(batchWarehouseMissing(billType, warehouse, header)).toBe(message)
  })
})

describe('batch rows', () => {
  it('rows from stock make the quantity, each labelled with the dates it has', () => {
    const { batchList, qty } = rowsFromStock([
      { batchNo: 'B1', showQty: 4, produceDate: '2025-03-01', expireDate: '2026-03-01' },
      { batchNo: 'B2', showQty: '3', produceDate: '', expireDate: '2026-06-01' },
    ])
    expect(qty).toBe(7)
    // `batchNum` keeps the stock value as it came, so the second row still holds the string '3'
    // although the sum counted it as a number. An empty production date is left out of the label
    // without a doubled separator.
    expect(batchList.map((r) => [r.batchName, r.batchNum, r.batchNameStr])).toEqual([
      ['B1', 4, 'B1~2025-03-01~2026-03-01'],
      ['B2', '3', 'B2~2026-06-01'],
    ])
  })

  it('no stock gives no rows and quantity 0', () => {
    expect(rowsFromStock([])).toEqual({ batchList: [], qty: 0 })
  })

  // A message appears when the asked quantity is strictly greater than the covered one, so 4
  // against 4 stays silent. 9.1333 is rounded to 9.13 before it is shown, and zero cover has its
  // own text without the unit.
  it.each<[string, unknown, unknown, string]>([
    ['covered whole', 4, 4, ''],
    ['asked less than the stock', '2', 35, ''],
    ['cut to the batch stock', 4, 3, '批次库存只有3桶，数量已改为3桶'],
    ['cut to a part at the decimals', '10', '9.1333', '批次库存只有9.13桶，数量已改为9.13桶'],
    ['no batch stock at all', 5, 0, '该仓库没有此商品的批次库存，数量已改为0'],
  ])('a quantity %s is told why it fell', (_n, asked, covered, message) => {
    expect(batchCapMessage(asked, covered, '桶', 2)).toBe(message)
  })

  // Rounding happens per row before summing: 1.005 becomes 1.01 twice, giving 2.02, whereas
  // rounding just the sum of 2.01 would give 2.01. The blank row adds 0, so 2.5 and 3 make 5.5.
  it.each([
    [[{ batchNum: '2.5' }, { batchNum: '' }, { batchNum: 3 }], 5.5],
    [[{ batchNum: '1.005' }, { batchNum: '1.005' }], 2.02],
    [[], 0],
  ])('rows %j total %s', (rows, total) => {
    expect(batchRowsTotal(rows, 2)).toBe(total)
  })
})

describe('unit and free-item rows', () => {
  // The third unit has status 2 and is filtered out by the unit chooser. The first has no
  // `orderQtyMin`, which covers the default of 0.
  const reply = [
    { unitId: 1, detailId: 11, status: 1, barcode: 'b1', detailInfo: { unitInfo: { unitId: 1, name: '瓶' }, averagePrice: 1.234, skuPriceInfo: [] } },
    { unitId: 2, detailId: 12, status: 1, orderQtyMin: 6, detailInfo: { unitInfo: { unitId: 2, name: '箱' }, averagePrice: 28 } },
    { unitId: 3, detailId: 13, status: 2, detailInfo: { unitInfo: { unitId: 3, name: '托' } } },
  ]

  it('the unit chooser offers usable units with their minimum (0 when absent) and rounded average cost', () => {
    expect(unitChoiceRows(reply, 2).map((r) => [r.name, r.detailId, r.orderQtyMin, r.averagePrice])).toEqual([
      ['瓶', 11, 0, 1.23],
      ['箱', 12, 6, 28],
    ])
  })

  it.each([
    ['个', [{ optionName: '红' }, { optionName: '大' }], '个/红-大'],
    ['包装箱', [{ optionName: '红' }, { optionName: '大' }], '包装箱/红-大'],
    ['个', [{ optionName: '红' }], '个/红'],
    ['个', [], ''],
  ])('a variant of %s with %j is named %j', (unit, options, name) => {
    // Status 2 is deliberate input: the free-item rows are not filtered by status, unlike the unit
    // rows. With no average price given, 0 is used before rounding.
    const [row] = freeItemRows([{ detailId: 5, status: 2, detailInfo: { detailId: 5, unitInfo: { unitId: 9, name: unit }, specsOptionInfo: options } }], 2)
    expect(row.name).toBe(name)
    expect(row).toMatchObject({ unitId: 9, orderQtyMin: 0, averagePrice: 0 })
  })

  // Types 101 to 105 reset to 0 and 201 to 206 take the row's minimum of 6. 311 lies outside both
  // ranges, so the current value passes through untouched, even a non-numeric one.
  it.each([
    ['201', 6],
    ['202', 6],
    ['101', 0],
    ['105', 0],
    ['311', 'kept'],
  ])('a unit change on %s starts from %s', (billType, qty) => {
    expect(unitChoiceQty(billType, { orderQtyMin: 6 }, 'kept')).toBe(qty)
  })

  // The line's warehouse wins and the header's fills in when it is blank. 101 on the up side reads
  // `warehouseInto`, but 204 on the up side matches neither list and falls back to `warehouseOut`,
  // hence 2 and not 3.
  it.each([
    ['202', 'up', { warehouseOut: 2 }, { warehouseOut: 1 }, 2],
    ['202', 'up', {}, { warehouseOut: 1 }, 1],
    ['101', 'up', { warehouseInto: 3, warehouseOut: 2 }, {}, 3],
    ['204', 'up', { warehouseInto: 3, warehouseOut: 2 }, {}, 2],
  ])('%s %s reads stock in the right warehouse', (billType, side, line, header, expected) => {
    expect(unitChoiceWarehouse(billType, side, line, header)).toBe(expected)
  })
})

describe('price types', () => {
  // Type 202 is listed with price 0, so a zero price can be told apart from a type that is absent,
  // such as 299.
  const list = [{ priceType: 201, price: 10 }, { priceType: 202, price: 0 }]
  const line = { qty: 2, discount: 90, tax: 13 }

  it('the picker starts with 请选择 and names each type by its alias', () => {
    expect(priceTypeRows([{ priceType: 201, name: '批发价', alias: '批发' }, { priceType: 202, name: '零售价', alias: '' }]).map((r) => r.name)).toEqual(['请选择', '批发', '零售价'])
  })

  // Traced: 10 at 90 percent is 9, times 2 is 18. Tax at 13 percent makes these 10.17 and 20.34,
  // and the tax amount is 20.34 less 18, or 2.34.
  it('a type with a price prices the line and its amounts', () => {
    expect(priceTypeFields(line, { priceType: 201, alias: '批发' }, list, decimals)).toEqual({
      priceAlias: '批发',
      price: 10,
      money: 20,
      discountPrice: 9,
      discountMoney: 18,
      taxPrice: 10.17,
      taxMoney: 20.34,
      taxAmount: 2.34,
    })
  })

  it('a type without an alias is labelled by its name', () => {
    expect(priceTypeFields(line, { priceType: 201, alias: '', name: '预设售价1' }, list, decimals).priceAlias).toBe('预设售价1')
  })

  // Three routes lead to price 0: a blank type skips the lookup, 202 is found with a zero price,
  // and 299 is not found. The label comes from the chosen type rather than the price list, so it
  // survives the last two.
  it.each([
    ['请选择', { priceType: '', alias: '', name: '请选择' }, ''],
    ['a zero price', { priceType: 202, alias: '零售' }, '零售'],
    ['a type the variant lacks', { priceType: 299, alias: '会员' }, '会员'],
  ])('%s gives price 0 and all amounts 0', (_name, chosen, label) => {
    const out = priceTypeFields(line, chosen, list, decimals)
    expect(out.priceAlias).toBe(label)
    for (const f of ['price', 'money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount']) expect(out[f]).toBe(0)
  })
})

describe('rules the goods-line editors share', () => {
  // 306 is the row where the two rules part: its goods count as outbound, yet its dates stay open.
  // 104 and 204 qualify on the down side alone.
  it.each([
    ['201', 'up', true, true],
    ['306', 'up', true, false],
    ['303', 'up', true, true],
    ['204', 'down', true, true],
    ['204', 'up', false, false],
    ['104', 'down', true, true],
    ['203', 'up', false, false],
    ['101', 'up', false, false],
  ])('bill %s side %s: outbound %s, dates locked %s', (billType, dataType, outbound, locked) => {
    expect(isOutboundSide(billType, dataType)).toBe(outbound)
    expect(lineDatesLocked(billType, dataType)).toBe(locked)
  })

  it('a chosen stock batch writes its plain number on the line and leaves it, not the label, as the stock filter', () => {
    const row = { newbatchNo: 'B1(2024-01-01/2025-01-01)', batchNo: 'B1', produceDate: '2024-01-01', expireDate: null }
    // The null expiry date becomes '', so the line's batch fields hold no null.
    expect(batchFromStock(row)).toEqual({ newbatchName: 'B1(2024-01-01/2025-01-01)', batchName: 'B1', produceDate: '2024-01-01', expireDate: '' })
    const filter = stockFilterOf(row)
    expect(filter).toEqual({ storkBatchName: 'B1', storkProduceDate: '2024-01-01', storkExpireDate: '' })
    expect(stockQuery(7, 3, filter)).toEqual({ commodityDetailIds: 7, warehouseId: 3, batchNo: 'B1', produceDate: '2024-01-01', expireDate: '' })
  })

  // The new name is compared with the line's `unit`, so 箱 against 箱/红 counts as a change. An
  // unchanged name returns an empty object, which leaves the line as it was when merged.
  it('a variant of another name drops the batch of the old one, the same name keeps it', () => {
    const line = { unit: '箱', batchName: 'B1' }
    expect(variantBatchCleared(line, '箱/红')).toEqual({ batchName: '', batchNo: '', expireDate: '', produceDate: '' })
    expect(variantBatchCleared(line, '箱')).toEqual({})
  })

  it('names price types by alias, else name, from a list or a paged reply', () => {
    const types = [{ priceType: 1, alias: '批发', name: 'p1' }, { priceType: 2, alias: '', name: '零售价' }]
    expect(priceTypeChoices(types).map((t) => t.name)).toEqual(['批发', '零售价'])
    expect(priceTypeChoices({ list: types }).map((t) => t.name)).toEqual(['批发', '零售价'])
    expect(priceTypeChoices(null)).toEqual([])
  })

  it('names free items unit/options; a plain variant is unnamed only where the list asks', () => {
    const rows = [
      { priceTrackingInfo: 1, detailInfo: { unitInfo: { name: '箱' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] } },
      { detailInfo: { unitInfo: { name: '个' }, specsOptionInfo: [] } },
    ]
    expect(listFreeItemRows(rows, true).map((r) => r.name)).toEqual(['箱/红-大', ''])
    // Without the flag a variant with no options keeps the separator, giving '个/'. `freeItemRows`
    // differs here: it leaves such a variant unnamed in every case.
    expect(listFreeItemRows(rows, false).map((r) => r.name)).toEqual(['箱/红-大', '个/'])
    expect(listFreeItemRows(rows, true)[0].priceTrackingInfo).toBe(1)
  })
})
