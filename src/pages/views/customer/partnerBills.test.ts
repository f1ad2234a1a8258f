/*
 * Checks the numbering of bill types and the grouping of the permitted ones by partner kind, using
 * a small permission tree built by `tree`.
 */
import { describe, expect, it } from 'vitest'
import { billSheet, sheetId } from './partnerBills'

/**
 * Menu 9999 is not among the accepted menu ids, so its two order names must never reach the sheet.
 */
const tree = (names: string[][]) => ({
  children: [
    { menuId: 2621, name: '采购', children: names[0].map((name) => ({ name })) },
    { menuId: 2622, name: '销售', children: names[1].map((name) => ({ name })) },
    { menuId: 2623, name: '资金', children: names[2].map((name) => ({ name })) },
    { menuId: 9999, name: '别处', children: [{ name: '采购订单' }, { name: '销售订单' }] },
  ],
})

describe('bill sheet', () => {
  it.each([
    [502, '302'],
    [401, '301'],
    [505, '305'],
    [202, '202'],
    [104, '104'],
  ])('bill type %i has the id %s', (t, id) => expect(sheetId(t)).toBe(id))

  it('keeps the kind and the permitted names, in groups with their positions', () => {
    // The purchase names are given in reverse, showing that the sheet follows its own list's
    // order.
    const t = tree([['采购入库单', '采购订单'], ['销售出库单'], ['收款单', '付款单', '外部费用单']])
    const customer = billSheet('02', t)
    // Positions count kept entries only: 401 has id 301, hence group 2, second place.
    expect(customer.map((g) => g.map((e) => `${e.name}:${e.types}`))).toEqual([[], ['销售出库单:1-0'], ['收款单:2-0', '外部费用单:2-1']])
    const supplier = billSheet(1, t)
    expect(supplier.map((g) => g.map((e) => e.name))).toEqual([['采购订单', '采购入库单'], [], ['付款单', '外部费用单']])
  })

  it('offers nothing when the tree names no entry, or only under other menus', () => {
    expect(billSheet('02', tree([[], [], []])).flat()).toEqual([])
    expect(billSheet('02', undefined).flat()).toEqual([])
  })
})
