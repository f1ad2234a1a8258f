/*
 * Pins which address each menu id opens and what the workbench shows for a given permission tree.
 * Bill menus are compared as whole addresses, while function hits are split into route and decoded
 * query, so a preset can be read in the table as plain JSON. The workbench cases pass a login
 * record as JSON text and check which groups and tiles survive, in what order and with which
 * pictures. The expected values are written out rather than built from the route tables, so a
 * changed row fails here.
 */
import { describe, expect, it } from 'vitest'
import { MenuRoute, functionUrl, menuRouteUrl, workbenchGroups } from './menuRoute'

describe('MenuRoute', () => {
  // The third column is the code of the bill the page enters, undefined where the row has none.
  // 2644 carries 303 twice, in its query and as its bill type, and the two must agree.
  it.each([
    [2624, '/pages/views/sale-management/order/sale-order', 201],
    [2625, '/pages/views/sale-management/order/sale-out-order', 202],
    [2626, '/pages/views/sale-management/order/saleReturn-order', 203],
    [2627, '/pages/views/sale-management/order/sale-barter-order', 204],
    [2629, '/pages/views/sale-management/order/present-order', 206],
    [2634, '/pages/views/purchase-management/order/purchase-order', 101],
    [2635, '/pages/views/purchase-management/order/purchase-in-order', 102],
    [2636, '/pages/views/purchase-management/order/purchase-return-order', 103],
    [2637, '/pages/views/purchase-management/order/purchase-exchange-order', 104],
    [2638, '/pages/views/purchase-management/order/get-order', 105],
    [2639, '/pages/views/stork-management/order/allot-order', 311],
    [2640, '/pages/views/stork-management/order/allotNot-order', 306],
    [2641, '/components/public-components/history-order-list?billType=allotReturn', undefined],
    [2642, '/pages/views/stork-management/order/breakage-order', 304],
    [2643, '/pages/views/stork-management/order/premium-order', 305],
    [2644, '/pages/views/stork-management/order/stock-taking?billType=303', 303],
    [2861, '/pages/views/stork-management/order/number-query', undefined],
    [2645, '/pages/views/transaction-and-cost-management/order/advance-pay-order', 505],
    [2646, '/pages/views/transaction-and-cost-management/order/pay-order', 503],
    [2647, '/pages/views/transaction-and-cost-management/order/advance-collect-order', 504],
    [2648, '/pages/views/transaction-and-cost-management/order/collect-order', 502],
    [2649, '/pages/views/transaction-and-cost-management/order/inner-sheet-order', 402],
    [2650, '/pages/views/transaction-and-cost-management/order/outer-sheet-order', 401],
    [2889, '/pages/views/transaction-and-cost-management/order/taxation-order', 601],
    [2909, '/pages/views/transaction-and-cost-management/order/order-examine', undefined],
    [3017, '/pages/views/Visitmanagement/order/Visitmanagement', undefined],
    [2651, '/pages/views/discovery/operation-control?id=5-1', undefined],
    [2825, '/pages/views/discovery/operation-control?id=5-6', undefined],
    [2652, '/pages/views/discovery/operation-control?id=5-2', undefined],
    [2653, '/pages/views/discovery/operation-control?id=5-3', undefined],
    [3074, '/pages/views/discovery/operation-control?id=5-4&types=1&titleFlig=101', undefined],
    [3080, '/pages/views/discovery/operation-control?id=5-4&types=1', undefined],
    [2655, '/pages/views/discovery/operation-control?id=5-5', undefined],
  ])('%s opens %s (bill type %s)', (id, url, billType) => {
    expect(menuRouteUrl(id)).toBe(url)
    // Ids may arrive as numbers or as text; both are converted to a number before the lookup.
    expect(menuRouteUrl(String(id))).toBe(url)
    expect(MenuRoute[id].billType).toBe(billType)
  })

  // 2628 is a known menu that deliberately has no row. '' converts to 0 and undefined to NaN, and
  // neither is a key of the table. %j keeps the empty text visible in the test title.
  it.each([[2628], [9999], [''], [undefined]])('%j opens nothing', (id) => {
    expect(menuRouteUrl(id)).toBeUndefined()
  })
})

describe('workbench groups', () => {
  // Wraps top-level nodes the way a stored login holds them, since workbenchGroups takes the login
  // text and not the tree.
  const tree = (children: unknown[]) => JSON.stringify({ authorityTree: { children } })
  const leaf = (menuId: number, name: string, icon: string) => ({ menuId, name, icon })

  // Each node tests one rule. 2899 is not a bill menu group; 2622 has an empty child list and 3018
  // has none, so both go; 2641 has no picture, so only that tile goes. 2623 stands before 2621 to
  // show that the order comes from the tree and not from the ids.
  it('keeps the bill menu groups in tree order, drops empty groups and tiles without a picture, rewrites icons', () => {
    const groups = workbenchGroups(
      tree([
        { menuId: 2899, name: '商品', icon: 'x.png', children: [leaf(1, 'a', 'a.png')] },
        { menuId: 2623, name: '库存管理', icon: '', children: [leaf(2639, '调拨申请单', 'static/home/allocation_order.png'), leaf(2641, '调拨退回', ''), leaf(2640, '调拨单', 'static/home/allot_order.png')] },
        { menuId: 2621, name: '销售管理', icon: '', children: [leaf(2625, '销售出库单', 'static/home/sale_out_order.png')] },
        { menuId: 2622, name: '采购管理', icon: '', children: [] },
        { menuId: 3018, name: '销售报表', icon: '' },
        { menuId: 2630, name: '资金费用', icon: '', children: [leaf(2909, '单据验货', '')] },
      ]),
    )
    // 调拨申请单 has its file renamed from allocation_order to allocations_order, then gets the leading
    // slash. 调拨单 lacks the words 调拨申请, so its path gains only the slash.
    expect(groups.map((g) => [g.name, g.children!.map((c) => c.icon)])).toEqual([
      ['库存管理', ['/static/home/allocations_order.png', '/static/home/allot_order.png']],
      ['销售管理', ['/static/home/sale_out_order.png']],
      // a group whose tiles all lack a picture keeps its caption
      ['资金费用', []],
    ])
  })

  // Text that is empty or unreadable must give an empty list rather than throw, the same as a
  // readable tree whose only group is not a bill menu group.
  it.each([[''], ['not json'], [JSON.stringify({ authorityTree: { children: [{ menuId: 2899, name: '商品', children: [leaf(1, 'a', 'a')] }] } })]])(
    'a login without bill menu groups gives an empty workbench (%s)',
    (text) => {
      expect(workbenchGroups(text)).toEqual([])
    },
  )
})

describe('ReportMenuId', () => {
  // Decodes the percent-encoding, so objs comes back as the JSON text the page receives. An
  // address without a query gives {}.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
  // objs is compared as text, so the order of its keys matters: controllingValue before obj, and
  // billTypes before name before tag. 3083 adds 206 to the sales bill types, while 3084 keeps the
  // plain four. The bill centre ids, 2651 to 2655 with 2825, 3074 and 3080, are answered by
  // MenuRoute, which functionUrl asks first. '7-1' and '7-2' are not all digits, so they skip that
  // table and are found by their text.
  it.each([
    [2621, '/pages/views/mixin/all_order', {}],
    [2651, '/pages/views/discovery/operation-control', { id: '5-1' }],
    [2825, '/pages/views/discovery/operation-control', { id: '5-6' }],
    [2652, '/pages/views/discovery/operation-control', { id: '5-2' }],
    [2653, '/pages/views/discovery/operation-control', { id: '5-3' }],
    [3074, '/pages/views/discovery/operation-control', { id: '5-4', types: '1', titleFlig: '101' }],
    [3080, '/pages/views/discovery/operation-control', { id: '5-4', types: '1' }],
    [2655, '/pages/views/discovery/operation-control', { id: '5-5' }],
    [3075, '/pages/views/discovery/storage-statistics', { id: '6-1' }],
    [3077, '/pages/views/discovery/storage-statistics', { id: '6-1', objs: '{"controllingValue":1,"obj":{"billTypes":[102,103,104,105],"name":"供应商采购统计","tag":3}}' }],
    [3081, '/pages/views/discovery/storage-statistics', { id: '6-2' }],
    [3083, '/pages/views/discovery/storage-statistics', { id: '6-2', objs: '{"controllingValue":1,"obj":{"billTypes":[202,203,204,205,206],"name":"客户销售统计","tag":3}}' }],
    [3084, '/pages/views/discovery/storage-statistics', { id: '6-2', objs: '{"controllingValue":1,"obj":{"billTypes":[202,203,204,205],"name":"职员销售统计","tag":4}}' }],
    [3087, '/pages/views/discovery/storage-stock', { id: '6-3', objs: '{"controllingValue":4,"obj":{"name":"库存分布表","tag":2}}' }],
    [3089, '/pages/views/discovery/reconciliation', { id: '6-4', objs: '{"controllingValue":7,"obj":{"name":"超期应收分析","tag":3}}' }],
    [3348, '/pages/views/discovery/reconciliation', { id: '6-4', type: '2' }],
    [2894, '/pages/views/discovery/marketing', {}],
    [3092, '/pages/views/discovery/marketing', { id: '607', objs: '{"controllingValue":8,"obj":{"name":"赠品单查询","tag":2}}' }],
    ['7-1', '/pages/views/discovery/integral/integral_shop', {}],
    ['7-2', '/pages/views/discovery/integral/integral_order', {}],
  ])('%s opens %s with its preset', (id, route, q) => {
    const url = functionUrl(id)!
    expect(url.split('?')[0]).toBe(route)
    // The query is compared as a record, so the order of parameters in the address is free.
    expect(query(url)).toEqual(q)
  })

  // 2625 has no report row, so its address can come only from MenuRoute. 99999 is in none of the
  // tables, and '' is turned away before any lookup.
  it('opens a bill menu by MenuRoute and nothing for an unknown id', () => {
    expect(functionUrl(2625)).toBe('/pages/views/sale-management/order/sale-out-order')
    expect(functionUrl(99999)).toBeUndefined()
    expect(functionUrl('')).toBeUndefined()
  })
})
