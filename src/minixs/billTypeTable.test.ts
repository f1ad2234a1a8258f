/*
 * Pins the bill type table through its two lookups. routableEntry is checked for the full page
 * path and the opening permission, and for returning undefined on types it must not open.
 * billTypeRow is checked for the save, post, history and draft permissions of selected types,
 * including those that are null.
 */
import { describe, expect, it } from 'vitest'
import { billTypeRow, routableEntry } from './billTypeTable'

describe('bill types', () => {
  it.each([
    ['101', '/pages/views/purchase-management/order/purchase-order', 2634],
    ['102', '/pages/views/purchase-management/order/purchase-in-order', 2635],
    ['103', '/pages/views/purchase-management/order/purchase-return-order', 2636],
    ['104', '/pages/views/purchase-management/order/purchase-exchange-order', 2637],
    ['105', '/pages/views/purchase-management/order/get-order', 2638],
    ['201', '/pages/views/sale-management/order/sale-order', 2624],
    ['202', '/pages/views/sale-management/order/sale-out-order', 2625],
    ['203', '/pages/views/sale-management/order/saleReturn-order', 2626],
    ['204', '/pages/views/sale-management/order/sale-barter-order', 2627],
    ['206', '/pages/views/sale-management/order/present-order', 2629],
    ['304', '/pages/views/stork-management/order/breakage-order', 2642],
    ['305', '/pages/views/stork-management/order/premium-order', 2643],
    ['306', '/pages/views/stork-management/order/allotNot-order', 2640],
    ['311', '/pages/views/stork-management/order/allot-order', 2639],
    ['401', '/pages/views/transaction-and-cost-management/order/outer-sheet-order', 2650],
    ['402', '/pages/views/transaction-and-cost-management/order/inner-sheet-order', 2649],
    ['502', '/pages/views/transaction-and-cost-management/order/collect-order', 2648],
    ['503', '/pages/views/transaction-and-cost-management/order/pay-order', 2646],
    ['504', '/pages/views/transaction-and-cost-management/order/advance-collect-order', 2647],
    ['505', '/pages/views/transaction-and-cost-management/order/advance-pay-order', 2645],
  ])('%s opens %s behind %i', (billType, path, open) => {
    expect(routableEntry(billType)).toEqual({ path, open })
    // Bill types may arrive as numbers; typeKey turns 101 into '101', so both forms must reach the
    // same row.
    expect(routableEntry(Number(billType))).toEqual({ path, open })
  })

  // There are three reasons for undefined here. 303, 601, 607 and 608 have rows marked as not
  // routable; 205, empty text and allotReturn have no row; __proto__ and constructor are inherited
  // names that a plain index lookup would find.
  it.each(['303', '601', '607', '608', '205', '', 'allotReturn', '__proto__', 'constructor'])('%s is opened by its own callers', (billType) => {
    expect(routableEntry(billType)).toBeUndefined()
  })

  it.each([
    ['101', { saveId: 2700, post: null, history: 2699, draftList: null }],
    ['202', { saveId: 2668, post: 2669, history: 2667, draftList: 2672 }],
    ['206', { saveId: 2695, post: 2696, history: 2629, draftList: 2697 }],
    ['311', { saveId: 2732, post: null, history: 2731, draftList: 2733 }],
    ['303', { saveId: 2763, post: 2764, history: null, draftList: null }],
    ['601', { saveId: null, post: null, history: 2892, draftList: 2891 }],
  ])('%s permissions', (billType, ids) => {
    // toMatchObject compares just the listed ids, so a wrong name, page or open id would not fail
    // this case.
    expect(billTypeRow(billType)).toMatchObject(ids)
  })
})
