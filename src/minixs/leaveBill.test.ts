/*
 * Checks the two decisions made on leaving a bill page: whether its rows count as unsaved for its
 * bill type, and how many pages back the operator goes. The second part feeds plain route lists,
 * bottom page first, and compares the resulting counts. Where the wanted page is not in the list,
 * the count reaches past the bottom page.
 */
import { describe, expect, it } from 'vitest'
import { backCount, backCountTo, holdsUnsaved, leaveDecision, titleBarBackCount, type HeldData } from './leaveBill'

/**
 * An empty object is enough, because rows are counted and not looked into.
 */
const row = [{}]

describe('unsaved data of a bill page', () => {
  it.each<[string, HeldData, boolean]>([
    ['202', { goodList: row }, true],
    ['202', { goodList: [], downGoodList: row }, false],
    ['104', { downGoodList: row }, true],
    ['204', {}, false],
    ['601', { goodList: row }, false],
    ['601', { contractProductList: row }, true],
    ['401', { objectList: row }, true],
    ['402', { objectInfoList: row }, true],
    ['401', { accountList: row }, false],
    ['502', { accountList: row }, true],
    ['502', { settlements: row }, true],
    ['503', { payDetails: row }, true],
    // bills picked to settle count before any account is entered
    ['503', { settlementList: row }, true],
    ['504', { settlements: row }, false],
    ['504', { settlementList: row }, false],
    ['504', { accountList: row }, true],
    ['505', { payDetails: row }, true],
    ['999', { goodList: row }, false],
  ])('%s holding %o: %s', (billType, held, unsaved) => {
    // The same rows give different answers by type: downGoodList counts for 104 but not for 202,
    // and 999 has no rule at all.
    expect(holdsUnsaved(billType, held)).toBe(unsaved)
  })
})

describe('where leaving a bill lands', () => {
  const bill = 'pages/views/sale-management/order/sale-out-order'
  const home = 'pages/tabbar/home'
  const workbench = 'pages/views/mixin/all_order'
  const search = 'pages/views/mixin/all-search'
  const centre = 'pages/views/discovery/operation-control'

  it.each([
    ['from the workbench', [home, workbench, bill], 1],
    ['from the global search opened on the workbench', [home, workbench, search, bill], 1],
    ['from the bill centre', [home, centre, 'x', bill], 2],
    ['from a customer page with no workbench: past the bottom page', ['pages/tabbar/business', 'pages/views/customer/customerDetails', bill], 3],
  ])('%s', (_, routes, pages) => {
    // Top index minus the index returned to: the bill centre case gives 3 - 1 = 2. With nothing
    // found the index is -1, so three pages give 2 + 1 = 3.
    expect(backCount(leaveDecision(routes, '202', {}))).toBe(pages)
  })

  it('the title-bar back looks for the search, then the workbench, never the bill centre', () => {
    expect(titleBarBackCount([home, workbench, search, 'v'])).toBe(1)
    expect(titleBarBackCount([home, workbench, 'a', 'v'])).toBe(2)
    // The bill centre is passed over, so the index is -1 and the count 2 + 1 = 3.
    expect(titleBarBackCount([home, centre, 'v'])).toBe(3)
    // The search as the bottom page does not count.
    expect(titleBarBackCount([search, workbench, 'v'])).toBe(1)
  })

  it('returns to the first page of a route, or the bottom page', () => {
    const stack = ['a', 'components/public-components/order-detail', 'b', 'c']
    expect(backCountTo(stack, 'components/public-components/order-detail')).toBe(2)
    // Leading slashes are stripped from both sides, so this gives the same 4 - 1 - 1 = 2 as above.
    expect(backCountTo(stack, '/components/public-components/order-detail')).toBe(2)
    expect(backCountTo(stack, 'missing')).toBe(4)
  })
})
