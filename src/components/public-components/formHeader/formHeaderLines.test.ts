/*
 * Exercises the rules that header changes apply to goods lines, using plain objects and no
 * service. The tracking cases run a line and a tracked entry through one mode and compare the
 * fields left on the line. The warehouse cases cover when serial choices are reset, which lines
 * that touches, and when a transfer or a replace question is raised. The helpers under test change
 * lines in place, so each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import { applyTrackingMode, askReplaceIn, entriesById, resetSerials, sameWarehouseMessage, serialResetNeeded } from './formHeaderLines'
import type { Rec } from '@/common/records'

/**
 * The defaults agree with each other: 12 at 90 % is 10.8, and 6 % tax on that rounds to 11.45.
 */
const line = (over: Rec = {}): Rec => ({ price: 12, discount: 90, tax: 6, discountPrice: 10.8, taxPrice: 11.45, ...over })
const entry = (info: Rec) => ({ priceTrackingInfo: info })
/**
 * Every value differs from the default line's, so a copied field can be told from a kept one.
 */
const full = { price: 10, discountRate: 95, discountPrice: 9.5, taxPrice: 10.07, taxRate: 13 }

describe('price-tracking modes on a line', () => {
  // Only the listed fields are compared. In mode 6 the side decides who wins: with 12 on the line
  // and 10 tracked, 'up' keeps 12 and 'down' takes 10.
  it.each<[string, Rec, string, 'up' | 'down', boolean, Rec]>([
    ['mode 1 takes the tracked price, no tax, no discount', full, '1', 'up', true, { price: 10, tax: 0, discount: 100 }],
    ['mode 1 without a tracked price leaves the line', { discountRate: 95 }, '1', 'up', true, { price: 12, tax: 6, discount: 90 }],
    ['mode 2 the discount', full, '2', 'up', true, { price: 12, discount: 95 }],
    ['mode 3 price and discount', { price: 12.5, discountRate: 95 }, '3', 'up', true, { price: 12.5, discount: 95, tax: 6 }],
    ['mode 4 the discounted price', full, '4', 'up', true, { discountPrice: 9.5, price: 12 }],
    ['mode 5 tax-inclusive price and tax', full, '5', 'up', true, { taxPrice: 10.07, tax: 13, price: 12 }],
    ['mode 6, goods line with a price keeps it', full, '6', 'up', true, { price: 12, taxPrice: 10.07, tax: 13, discount: 95 }],
    ['mode 6, down line takes the tracked price', full, '6', 'down', true, { price: 10 }],
    ['mode 6, down sales line without tracked price keeps its price', { taxRate: 13 }, '6', 'down', true, { price: 12, tax: 13 }],
    ['mode 6, goods line without a price and none tracked gets 0', { taxRate: 13 }, '6', 'up', true, { price: 0 }],
    ['a zero tracked value counts as missing', { price: 0, discountRate: 0 }, '3', 'up', true, { price: 12, discount: 90 }],
    ['another mode changes nothing', full, '7', 'up', true, { price: 12, discount: 90 }],
  ])('%s', (_n, info, mode, side, sales, expected) => {
    // The row's title chooses the fixture: the one containing 'without a price' starts with an
    // empty price. Reworded, it would start at 12 and miss the expected 0.
    const l = line(_n.includes('without a price') ? { price: '' } : {})
    applyTrackingMode(l, entry(info), mode, { side, sales })
    expect(l).toMatchObject(expected)
  })

  it('a purchase down line without a tracked price in mode 6 asks to be priced afresh', () => {
    // The true result is only a signal to the caller; the line's price stays untouched. With a
    // tracked price, 10 is written and the result is false.
    expect(applyTrackingMode(line(), entry({}), '6', { side: 'down', sales: false })).toBe(true)
    expect(applyTrackingMode(line(), entry(full), '6', { side: 'down', sales: false })).toBe(false)
  })

  it('matches reply entries by goods id, so both lists of an exchange find their own', () => {
    const ids = [7, 3, 5]
    // The entries name their goods in three ways: by their own id, by the id in `detailInfo`, or
    // not at all. The last takes the id asked at the same position, here 5.
    const byId = entriesById(ids, [{ commodityDetailId: 7, priceTrackingInfo: { price: 1 } }, { detailInfo: { detailId: 3 }, priceTrackingInfo: { price: 2 } }, { priceTrackingInfo: { price: 3 } }])
    expect([7, 3, 5].map((id) => byId.get(String(id))?.priceTrackingInfo.price)).toEqual([1, 2, 3])
    // One entry for two ids leaves the second id out of the map rather than mapped to an empty
    // entry.
    expect(entriesById([1, 2], [{ priceTrackingInfo: {} }]).has('2')).toBe(false)
  })
})

describe('lines after a warehouse choice', () => {
  const serial = (over: Rec = {}) => ({ detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } }, custom_key: 'k', custom_row: 1, qty: 3, num: 3, unQty: 3, isSerial: true, warehouseOut: '', ...over })

  // A changed out-warehouse resets 202 but not 201, which reacts to the in-warehouse only; 105
  // does not reset at all. Clearing the choice counts as a change too.
  it.each<[string, Rec, unknown, boolean]>([
    ['202', { warehouseOut: 1 }, 1, false],
    ['202', { warehouseOut: 1 }, 2, true],
    ['201', { warehouseOut: 1 }, 2, false],
    ['201', { warehouseInto: 1, warehouseOut: 2 }, 2, true],
    ['105', { warehouseInto: 1 }, 2, false],
    ['202', { warehouseOut: 1 }, '', true],
  ])('serial reset on %s, header %j, chosen %j', (billType, header, chosen, expected) => {
    expect(serialResetNeeded(billType, header, chosen)).toBe(expected)
  })

  it('drops serial choices of lines that follow the header; 101 and 201 keep the quantities', () => {
    // One line follows the header, one has its own out-warehouse 5 and must keep its serials, and
    // one is not a serial line.
    const lines = [serial(), serial({ warehouseOut: 5 }), { qty: 2 }]
    resetSerials(lines, '202')
    expect(lines[0]).toMatchObject({ custom_key: '', relationBillId: 0, isSerial: false, qty: 0 })
    expect(lines[1]).toMatchObject({ custom_key: 'k', qty: 3 })
    const kept = [serial()]
    resetSerials(kept, '201')
    expect(kept[0]).toMatchObject({ custom_key: '', qty: 3 })
  })

  it('same-warehouse checks of transfers', () => {
    // Ids are compared as text, so 2 and '2' are the same warehouse. The next check finds the
    // clash between a line's in-warehouse and the header's out-warehouse.
    expect(sameWarehouseMessage('306', { warehouseInto: 2, warehouseOut: '2' }, [])).toBe('header')
    expect(sameWarehouseMessage('311', { warehouseInto: 1, warehouseOut: 2 }, [{ warehouseInto: 2 }])).toBe('lines')
    expect(sameWarehouseMessage('202', { warehouseInto: 2, warehouseOut: 2 }, [])).toBeNull()
  })

  it('asks to replace the in-warehouse of all lines only when a line has one of its own', () => {
    expect(askReplaceIn('102', { warehouseInto: 1 }, [{}])).toBe(false)
    expect(askReplaceIn('102', { warehouseInto: 1 }, [{ warehouseInto: 2 }, {}])).toBe(true)
    // 311 asks only when a line's own warehouse also has a name; the mix of filled and empty lines
    // that is enough for 102 does not count here.
    expect(askReplaceIn('311', { warehouseInto: 1 }, [{ warehouseInto: 2 }, {}])).toBe(false)
    expect(askReplaceIn('102', { warehouseInto: '' }, [{ warehouseInto: 2, warehouseIntoName: 'x' }])).toBe(false)
  })
})
