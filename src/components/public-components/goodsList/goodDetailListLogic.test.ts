/*
 * Pins the list's pure functions by feeding them small line records and comparing exact results,
 * down to whether a figure comes back as a number or as text. The preparation cases share one base
 * line and go through the up-side or the down-side function, picked by a table column. The other
 * groups cover quantity totals, typed input, the ids of copied and deleted lines, and the picker's
 * address. No case relies on another having run.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/query'
import {
  amountsAt,
  clampTyped,
  confirmBarBottom,
  copyOfLine,
  defaultPriceIdOf,
  deletedLineId,
  pickerUrl,
  prepareDownLines,
  prepareUpLines,
  sumQuantities,
} from './goodDetailListLogic'

const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }
const noFields = { definitions: [], type: '' }
/**
 * With `isSpecsOption` 2 the unit text belongs in `priceName`. Discount 100 and tax 0 make all
 * three totals equal, so quantity 2 gives 20 for each until a row overrides something.
 */
const base = { price: 10, discount: 100, tax: 0, detailInfo: { isSpecsOption: 2, unitInfo: { name: '瓶' } } }

describe('line preparation', () => {
  // The up card prefers `num` and the down card `qty`, while the amounts on both use `qty` when it
  // is not zero: num 3 and qty 2 show 3 on the up side beside 2 × 10 = 20. Up-side amounts end as
  // numbers, down-side whole amounts as text. In the tagged rows the tax is 19.21 − 17 = 2.21,
  // which replaces the stored 99.
  it.each([
    ['quantity from num, amounts from qty (up)', 'up', { ...base, num: 3, qty: 2 }, { qty: 3, money: 20, taxMoney: 20 }],
    ['quantity from qty, amounts from qty (down)', 'down', { ...base, num: 3, qty: 2 }, { qty: 2, money: '20', taxMoney: '20' }],
    ['stored money 0 recomputed (up)', 'up', { ...base, qty: 2, num: 2, money: 0 }, { money: 20 }],
    ['stored money kept (up)', 'up', { ...base, qty: 2, num: 2, money: 25 }, { money: 25 }],
    ['stored money always recomputed (down)', 'down', { ...base, qty: 2, num: 2, money: 25 }, { money: '20' }],
    [
      'discounTag keeps its stored amounts, tax recomputed (up)',
      'up',
      { ...base, qty: 2, num: 2, tax: 13, discounTag: true, discountPrice: 9, discountMoney: 17, taxPrice: 10.17, taxMoney: 19.21, taxAmount: 99 },
      { discountMoney: 17, taxMoney: 19.21, taxAmount: 2.21 },
    ],
    [
      'discounTag keeps its stored amounts, the tax what they differ by (down)',
      'down',
      { ...base, qty: 2, num: 2, tax: 13, discounTag: true, discountPrice: 9, discountMoney: 17, taxPrice: 10.17, taxMoney: 19.21 },
      { discountMoney: 17, taxMoney: 19.21, taxAmount: 2.21 },
    ],
  ] as const)('%s', (_what, side, line, expected) => {
    const prep = side === 'up' ? prepareUpLines : prepareDownLines
    // The up side writes onto the line it is given, so each row passes a copy and the table stays
    // as written.
    const { lines } = prep([{ ...line }], decimals, noFields)
    expect(lines[0]).toMatchObject(expected)
    expect(lines[0].customI).toBe(0)
  })

  it('writes the tax and the unit text onto the store line of the up side', () => {
    const store = [{ ...base, qty: 2, num: 2, tax: 13 }]
    // The result is ignored because the writes to the store line are what counts: 20 plus 13
    // percent is 22.6, and 22.6 − 20 = 2.6.
    prepareUpLines(store, decimals, noFields)
    expect(store[0]).toMatchObject({ taxAmount: 2.6, priceName: '瓶' })
  })

  const defs = [{ customId: 1, name: '送货人', value: '' }, { customId: 2, name: '送达日期', value: '' }]
  // The rows follow the order in which `customFieldsFor` decides: no definitions, the line's own
  // list, saved values matched by `customId`, then the bare definitions. A field without a saved
  // value, such as customId 1 in the third row, gets an empty value and an empty saved id.
  it.each([
    ['no definitions drop a line\u2019s own list', [], '', { customClearList: [{ customId: 9 }] }, undefined],
    ['a copy zeroes each field\u2019s saved id', defs, 'one', { customClearList: [{ customId: 1, detailCustomId: 5, value: 'a' }] }, [{ customId: 1, detailCustomId: 0, value: 'a' }]],
    [
      'saved values fill the definitions',
      defs,
      'upd',
      { billDetailCustomInfo: [{ customId: 2, customValue: '2025-01-01', detailCustomId: 7 }] },
      [{ customId: 1, name: '送货人', value: '', detailCustomId: '' }, { customId: 2, name: '送达日期', value: '2025-01-01', detailCustomId: 7 }],
    ],
    ['a new line gets the definitions', defs, '', {}, defs],
  ])('custom fields: %s', (_what, definitions, type, extra, expected) => {
    const { lines } = prepareUpLines([{ ...base, qty: 1, num: 1, ...extra }], decimals, { definitions, type })
    expect(lines[0].customClearList).toEqual(expected)
  })
})

describe('quantity total', () => {
  // Rounding at each step gives 1.01, then 1.01 + 2.006 = 3.016, shown as 3.02. A single rounding
  // of 3.012 at the end would give 3.01.
  it.each([
    ['each partial sum rounded: 1.006 + 2.006', '101', [{ qty: 1.006 }, { qty: 2.006 }], 3.02],
    ['102 counts only lines on the bill', '102', [{ qty: 2, isOpen: true }, { qty: 5 }], 2],
    ['101 counts every line', '101', [{ qty: 2, isOpen: true }, { qty: 5 }], 7],
    ['num when qty is empty', '201', [{ qty: '', num: 4 }], 4],
    ['an empty list', '202', [], 0],
  ])('%s', (_what, billType, list, total) => {
    expect(sumQuantities(list, billType, 2)).toBe(total)
  })
})

describe('in-place inputs', () => {
  it('price 10, discount 90, tax 13, quantity 2 give 20 / 18 / 20.34 / 2.34', () => {
    expect(amountsAt({ price: 10, discount: 90, tax: 13 }, 2, decimals)).toMatchObject({ money: 20, discountMoney: 18, taxMoney: 20.34, taxAmount: 2.34 })
  })
  // Negative and unreadable text becomes 0 before the cap is compared, and `capped` is true only
  // for a value above the cap.
  it.each([
    ['150000', 100000, { value: 100000, capped: true }],
    ['-3', 100000, { value: 0, capped: false }],
    ['2.345', 100000, { value: 2.35, capped: false }],
    ['abc', 100000, { value: 0, capped: false }],
  ])('typed %s with cap %d', (text, cap, expected) => {
    expect(clampTyped(text, cap, 2)).toEqual(expected)
  })
})

describe('copy and delete', () => {
  // A copy loses `detailId` and, where present, `allotId`. If 44 stayed on the copy, deleting it
  // would report the original transfer line.
  it.each([
    ['a new line', { detailId: 0 }, null],
    ['a saved line', { detailId: 31 }, 31],
    ['a saved transfer line without detail id', { detailId: 0, allotId: 44 }, 44],
    ['a copy of a saved transfer line', copyOfLine({ detailId: 0, allotId: 44, detailInfo: {} }), null],
    ['a copy of a saved line', copyOfLine({ detailId: 31, detailInfo: {} }), null],
  ])('%s reports %s', (_what, line, id) => {
    expect(deletedLineId(line)).toBe(id)
  })

  it('a copy of a serial line starts without quantity, amounts or serial key; others keep them', () => {
    const serial = { detailId: 3, qty: 2, num: 2, money: 20, custom_key: 'k', custom_row: 'r', selectSerialList: 2, detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }
    expect(copyOfLine(serial)).toMatchObject({ detailId: 0, qty: 0, num: 0, money: 0, custom_key: '', custom_row: '', selectSerialList: 0 })
    // Without `serialTag` in `detailInfo` the same line is no serial goods, so its quantity,
    // amounts and key survive and just the saved id is reset.
    expect(copyOfLine({ ...serial, detailInfo: {} })).toMatchObject({ detailId: 0, qty: 2, money: 20, custom_key: 'k' })
  })
})

describe('opening the picker', () => {
  // Three different ids show which warehouse pair was read. The "&" and "#" in the second name
  // would cut the query short if it were not encoded.
  const header = {
    warehouseInto: 1, warehouseIntoName: '总仓', warehouseOut: 2, warehouseOutName: '门店 & 后仓#2', stockWarehouseids: 3, stockWarehouseName: '盘点仓',
    contractId: 9, customerId: 5, settlementCostomerId: 6,
  }
  // Type 204 reads opposite warehouses on its two sides, and its down side is the one combination
  // that sends no contract.
  it.each([
    ['202', 'up', '2', '门店 & 后仓#2', '9'],
    ['102', 'up', '1', '总仓', '9'],
    ['103', 'up', '2', '门店 & 后仓#2', '9'],
    ['104', 'down', '2', '门店 & 后仓#2', '9'],
    ['204', 'up', '1', '总仓', '9'],
    ['204', 'down', '2', '门店 & 后仓#2', ''],
    ['303', 'up', '3', '盘点仓', '9'],
  ])('%s %s narrows to warehouse %s', (billType, side, id, name, contract) => {
    const url = pickerUrl(billType, side, header, 201)
    const [path, raw] = url.split('?')
    expect(path).toBe('/components/public-components/add-goods')
    // The keys are compared as an ordered list, so adding, dropping or moving a parameter fails
    // here.
    expect(Object.keys(parseQuery(raw))).toEqual(['type', 'contractId', 'dataType', 'billType', 'warehouseId', 'warehouseName', 'priceId', 'customerId', 'settlementCostomerId'])
    expect(parseQuery(raw)).toMatchObject({ type: 'list', warehouseId: id, warehouseName: name, contractId: contract, priceId: '201', customerId: '5', billType })
  })

  it('takes the default price type from the first header row whose value has an alias', () => {
    // The second row has a price type but no alias and is passed over, so the third row's 201
    // wins.
    expect(defaultPriceIdOf([{ value: '' }, { value: { priceType: 3 } }, { value: { priceType: 201, alias: '批发价' } }])).toBe(201)
    expect(defaultPriceIdOf([])).toBe('')
  })
})

it('the confirm bar sits 266 px up on iOS for a 300 px keyboard, 300 px elsewhere', () => {
  expect(confirmBarBottom(300, true)).toBe(266)
  expect(confirmBarBottom(300, false)).toBe(300)
})
