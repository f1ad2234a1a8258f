import { describe, expect, it } from 'vitest'
import { MenuRoute, menuRouteUrl, workbenchGroups } from './menuRoute'

describe('MenuRoute', () => {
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
    expect(menuRouteUrl(String(id))).toBe(url)
    expect(MenuRoute[id].billType).toBe(billType)
  })

  it.each([[2628], [9999], [''], [undefined]])('%j opens nothing', (id) => {
    expect(menuRouteUrl(id)).toBeUndefined()
  })
})

describe('workbench groups', () => {
  const tree = (children: unknown[]) => JSON.stringify({ authorityTree: { children } })
  const leaf = (menuId: number, name: string, icon: string) => ({ menuId, name, icon })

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
    expect(groups.map((g) => [g.name, g.children!.map((c) => c.icon)])).toEqual([
      ['库存管理', ['/static/home/allocations_order.png', '/static/home/allot_order.png']],
      ['销售管理', ['/static/home/sale_out_order.png']],
      // a group whose tiles all lack a picture keeps its caption
      ['资金费用', []],
    ])
  })

  it.each([[''], ['not json'], [JSON.stringify({ authorityTree: { children: [{ menuId: 2899, name: '商品', children: [leaf(1, 'a', 'a')] }] } })]])(
    'a login without bill menu groups gives an empty workbench (%s)',
    (text) => {
      expect(workbenchGroups(text)).toEqual([])
    },
  )
})
