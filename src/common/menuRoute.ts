// Menu ids of the operator's permission tree and the pages they open: one table for the workbench,
// the home shortcuts and every other page that opens a bill page by menu id.
import { parseLoginInfo } from '@/store'
import type { MenuEntry } from './loginInfo'

export interface MenuRouteRow {
  route: string
  /** fixed query, sent URI-encoded */
  query?: Record<string, string>
  /** the code of the bill the page enters, where it enters one */
  billType?: number
  /** the key under which the home shortcuts hold this row */
  shortcutKey?: string
}

const SALE = 'pages/views/sale-management/order/'
const PURCHASE = 'pages/views/purchase-management/order/'
const STOCK = 'pages/views/stork-management/order/'
const MONEY = 'pages/views/transaction-and-cost-management/order/'
const BILL_CENTRE = 'pages/views/discovery/operation-control'

/** Menu id → page. 2628 (the retail bill) has no page yet and no row. */
export const MenuRoute: Readonly<Record<number, MenuRouteRow>> = {
  2624: { route: `${SALE}sale-order`, billType: 201, shortcutKey: '1-1' },
  2625: { route: `${SALE}sale-out-order`, billType: 202, shortcutKey: '1-2' },
  2626: { route: `${SALE}saleReturn-order`, billType: 203, shortcutKey: '1-3' },
  2627: { route: `${SALE}sale-barter-order`, billType: 204, shortcutKey: '1-4' },
  2629: { route: `${SALE}present-order`, billType: 206, shortcutKey: '1-6' },
  2634: { route: `${PURCHASE}purchase-order`, billType: 101, shortcutKey: '2-1' },
  2635: { route: `${PURCHASE}purchase-in-order`, billType: 102, shortcutKey: '2-2' },
  2636: { route: `${PURCHASE}purchase-return-order`, billType: 103, shortcutKey: '2-3' },
  2637: { route: `${PURCHASE}purchase-exchange-order`, billType: 104, shortcutKey: '2-4' },
  2638: { route: `${PURCHASE}get-order`, billType: 105, shortcutKey: '2-5' },
  2639: { route: `${STOCK}allot-order`, billType: 311, shortcutKey: '3-1' },
  2640: { route: `${STOCK}allotNot-order`, billType: 306, shortcutKey: '3-2' },
  2641: { route: 'components/public-components/history-order-list', query: { billType: 'allotReturn' }, shortcutKey: '3-3' },
  2642: { route: `${STOCK}breakage-order`, billType: 304, shortcutKey: '3-4' },
  2643: { route: `${STOCK}premium-order`, billType: 305, shortcutKey: '3-5' },
  2644: { route: `${STOCK}stock-taking`, query: { billType: '303' }, billType: 303, shortcutKey: '3-6' },
  2861: { route: `${STOCK}number-query`, shortcutKey: '2861' },
  2645: { route: `${MONEY}advance-pay-order`, billType: 505, shortcutKey: '4-1' },
  2646: { route: `${MONEY}pay-order`, billType: 503, shortcutKey: '4-2' },
  2647: { route: `${MONEY}advance-collect-order`, billType: 504, shortcutKey: '4-3' },
  2648: { route: `${MONEY}collect-order`, billType: 502, shortcutKey: '4-4' },
  2649: { route: `${MONEY}inner-sheet-order`, billType: 402, shortcutKey: '4-5' },
  2650: { route: `${MONEY}outer-sheet-order`, billType: 401, shortcutKey: '4-6' },
  2889: { route: `${MONEY}taxation-order`, billType: 601, shortcutKey: '2889' },
  2909: { route: `${MONEY}order-examine`, shortcutKey: '2909' },
  3017: { route: 'pages/views/Visitmanagement/order/Visitmanagement' },
  // the bill centre, one mode per entry
  2651: { route: BILL_CENTRE, query: { id: '5-1' } },
  2825: { route: BILL_CENTRE, query: { id: '5-6' } },
  2652: { route: BILL_CENTRE, query: { id: '5-2' } },
  2653: { route: BILL_CENTRE, query: { id: '5-3' } },
  3074: { route: BILL_CENTRE, query: { id: '5-4', types: '1', titleFlig: '101' } },
  3080: { route: BILL_CENTRE, query: { id: '5-4', types: '1' } },
  2655: { route: BILL_CENTRE, query: { id: '5-5' } },
}

/** What a menu entry without a page says when tapped, so the tap is never lost without a word. */
export const MENU_NOT_OPEN = '页面暂未开放'

/** The address a menu id opens ("/route?query"), or undefined for an id the table lacks. */
export function menuRouteUrl(menuId: unknown): string | undefined {
  const row = MenuRoute[Number(menuId)]
  if (!row) return undefined
  const query = Object.entries(row.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${row.route}${query ? `?${query}` : ''}`
}

export type { MenuEntry }

/** The top-level groups that hold bill menus. */
export const BILL_MENU_GROUPS: ReadonlySet<number> = new Set([2621, 2622, 2623, 2630, 3016, 3018, 3019, 3020, 3021])

/**
 * The picture path of a menu tile: empty stays empty; the transfer request's picture is the plural file; "/" in front.
 */
export function tileIcon(name: unknown, icon: unknown): string {
  let path = typeof icon === 'string' ? icon : ''
  if (!path) return ''
  if (String(name ?? '').includes('调拨申请')) path = path.replace('allocation_order', 'allocations_order')
  return `/${path}`
}

/** The workbench: the bill menu groups of the tree in its order, each with the tiles that have a picture. */
export function workbenchGroups(loginInfo: unknown): MenuEntry[] {
  const info = parseLoginInfo(loginInfo)
  const top: unknown = info ? info.authorityTree?.children : undefined
  if (!Array.isArray(top)) return []
  return (top as MenuEntry[])
    .filter((g) => g && BILL_MENU_GROUPS.has(Number(g.menuId)) && Array.isArray(g.children) && g.children.length > 0)
    .map((g) => ({
      ...g,
      children: g
        .children!.map((c) => ({ ...c, icon: tileIcon(c.name, c.icon) }))
        .filter((c) => c.icon !== ''),
    }))
}

/** A function hit that is not a bill menu: the report, bill-centre mode, workbench or points page it opens. */
export interface ReportMenuRow {
  route: string
  /** sent URI-encoded; JSON values are text with their keys in this order */
  query?: Record<string, string>
  /** a tab page, reached by switching tabs */
  tab?: boolean
}

const WORKBENCH = 'pages/views/mixin/all_order'
const CONTROL = 'pages/views/discovery/operation-control'
const STATISTICS = 'pages/views/discovery/storage-statistics'
const STOCK_REPORT = 'pages/views/discovery/storage-stock'
const RECONCILIATION = 'pages/views/discovery/reconciliation'
const MARKETING = 'pages/views/discovery/marketing'

const preset = (controllingValue: number, obj: Record<string, unknown>) => JSON.stringify({ controllingValue, obj })
const PURCHASES = [102, 103, 104, 105]
const SALES = [202, 203, 204, 205]

/** Menu id (or the points shop's "7-1" and "7-2") → page and preset. */
export const ReportMenuId: Readonly<Record<string, ReportMenuRow>> = {
  2621: { route: WORKBENCH },
  2622: { route: WORKBENCH },
  2623: { route: WORKBENCH },
  2630: { route: WORKBENCH },
  2651: { route: CONTROL, query: { id: '5-1' } },
  2825: { route: CONTROL, query: { id: '5-6' } },
  2652: { route: CONTROL, query: { id: '5-2' } },
  2653: { route: CONTROL, query: { id: '5-3' } },
  3074: { route: CONTROL, query: { id: '5-4', types: '1', titleFlig: '101' } },
  3080: { route: CONTROL, query: { id: '5-4', types: '1' } },
  2655: { route: CONTROL, query: { id: '5-5' } },
  2656: { route: STATISTICS, query: { id: '6-1' } },
  3075: { route: STATISTICS, query: { id: '6-1' } },
  3076: { route: STATISTICS, query: { id: '6-1', objs: preset(1, { billTypes: PURCHASES, name: '商品采购统计', tag: 2 }) } },
  3077: { route: STATISTICS, query: { id: '6-1', objs: preset(1, { billTypes: PURCHASES, name: '供应商采购统计', tag: 3 }) } },
  3078: { route: STATISTICS, query: { id: '6-1', objs: preset(1, { billTypes: PURCHASES, name: '职员采购统计', tag: 4 }) } },
  3079: { route: STATISTICS, query: { id: '6-1', objs: preset(1, { billTypes: PURCHASES, name: '仓库采购统计', tag: 5 }) } },
  2657: { route: STATISTICS, query: { id: '6-2' } },
  3081: { route: STATISTICS, query: { id: '6-2' } },
  3082: { route: STATISTICS, query: { id: '6-2', objs: preset(1, { billTypes: SALES, name: '商品销售统计', tag: 2 }) } },
  // the customer view counts gifts too
  3083: { route: STATISTICS, query: { id: '6-2', objs: preset(1, { billTypes: [...SALES, 206], name: '客户销售统计', tag: 3 }) } },
  3084: { route: STATISTICS, query: { id: '6-2', objs: preset(1, { billTypes: SALES, name: '职员销售统计', tag: 4 }) } },
  3085: { route: STATISTICS, query: { id: '6-2', objs: preset(1, { billTypes: SALES, name: '仓库销售统计', tag: 5 }) } },
  3086: { route: STOCK_REPORT, query: { id: '6-3' } },
  3087: { route: STOCK_REPORT, query: { id: '6-3', objs: preset(4, { name: '库存分布表', tag: 2 }) } },
  2659: { route: RECONCILIATION, query: { id: '6-4' } },
  3088: { route: RECONCILIATION, query: { id: '6-4' } },
  3089: { route: RECONCILIATION, query: { id: '6-4', objs: preset(7, { name: '超期应收分析', tag: 3 }) } },
  3090: { route: RECONCILIATION, query: { id: '6-4', objs: preset(7, { name: '客户回款统计', tag: 4 }) } },
  3348: { route: RECONCILIATION, query: { id: '6-4', type: '2' } },
  2894: { route: MARKETING },
  3091: { route: MARKETING, query: { id: '607' } },
  3092: { route: MARKETING, query: { id: '607', objs: preset(8, { name: '赠品单查询', tag: 2 }) } },
  '7-1': { route: 'pages/views/discovery/integral/integral_shop' },
  '7-2': { route: 'pages/views/discovery/integral/integral_order' },
}

const HOME_TAB: ReportMenuRow = { route: 'pages/tabbar/home', tab: true }
const VISITS = 'pages/views/Visitmanagement/order/Visitmanagement'
const REPORTS_TAB: ReportMenuRow = { route: 'pages/tabbar/discovery', tab: true }

/**
 * Menus of the permission tree that are neither bill menus nor report presets, and the page where what they
 * grant is found: the visit tabs on visit management, the owner's report right on the reports tab, the dashboard's figures on the home tab (its tiles open
 * the bill centre modes the home tab opens), the goods and partner menus on their tabs, the bill centre's rights
 * on the bill centre.
 */
export const HeldMenuId: Readonly<Record<number, ReportMenuRow>> = {
  3016: { route: WORKBENCH },
  // the visit tabs' rights open visit management, which shows the first tab granted (计划管理 by its index)
  3018: { route: VISITS },
  3019: { route: VISITS },
  3020: { route: VISITS, query: { currentTab: '2' } },
  3021: { route: VISITS },
  3380: REPORTS_TAB,
  2852: HOME_TAB,
  2853: HOME_TAB,
  2854: HOME_TAB,
  2859: HOME_TAB,
  2855: { route: CONTROL, query: { id: '5-6' } },
  2856: { route: CONTROL, query: { id: '5-1' } },
  2857: { route: CONTROL, query: { id: '1-1' } },
  2858: { route: CONTROL, query: { id: '1-2' } },
  2860: { route: STOCK_REPORT, query: { id: '6-3', objs: preset(4, { name: '库存分布表', tag: 2 }) } },
  2899: { route: 'pages/tabbar/goods', tab: true },
  2833: { route: 'pages/tabbar/goods', tab: true },
  2900: { route: 'pages/tabbar/business', tab: true },
  2901: { route: 'pages/tabbar/business', tab: true },
  2148: { route: CONTROL, query: { id: '5-3' } },
  2821: { route: CONTROL, query: { id: '5-3' } },
}

/** Bill menus whose page is not built: they say so instead of opening their group. */
export const MENUS_WITHOUT_PAGE: ReadonlySet<number> = new Set([2628])

/** The points shop's function ids, open to every operator. */
export const POINTS_FUNCTION_IDS: ReadonlySet<string> = new Set(['7-1', '7-2'])

const urlOf = (route: string, query: Record<string, string> | undefined) => {
  const q = Object.entries(query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${q ? `?${q}` : ''}`
}

/** The address a function hit opens: a bill menu's page first, else its report row; undefined when neither knows it. */
export function functionUrl(objectId: unknown): string | undefined {
  return ownOpening(String(objectId ?? '').trim())?.url
}

/** Where a function hit leads: the address, and whether it is a tab. */
export interface FunctionOpening {
  url: string
  tab: boolean
}

function ownOpening(id: string): FunctionOpening | undefined {
  if (!id) return undefined
  const bill = /^\d+$/.test(id) ? MenuRoute[Number(id)] : undefined
  if (bill) return { url: urlOf(bill.route, bill.query), tab: false }
  const report = Object.prototype.hasOwnProperty.call(ReportMenuId, id)
    ? ReportMenuId[id]
    : /^\d+$/.test(id) && Object.prototype.hasOwnProperty.call(HeldMenuId, id)
      ? HeldMenuId[Number(id)]
      : undefined
  return report ? { url: urlOf(report.route, report.query), tab: report.tab === true } : undefined
}

/** The menu ids from the tree's top down to the id (the id last); empty when the tree lacks it. */
export function menuPath(tree: unknown, menuId: unknown): string[] {
  const want = String(menuId ?? '')
  const walk = (nodes: unknown, above: string[]): string[] | undefined => {
    if (!Array.isArray(nodes)) return undefined
    for (const n of nodes as MenuEntry[]) {
      if (!n || typeof n !== 'object') continue
      const here = [...above, String(n.menuId)]
      if (String(n.menuId) === want) return here
      const found = walk(n.children, here)
      if (found) return found
    }
    return undefined
  }
  return walk(tree, []) ?? []
}

/**
 * What a function hit opens: its own row, else (a right inside a menu, such as 过账 or 删除客户) the page of
 * the nearest menu above it in the operator's tree; `notOpen` for a bill menu whose page is not built;
 * undefined when nothing knows it.
 */
export function functionOpening(objectId: unknown, tree: unknown): FunctionOpening | 'notOpen' | undefined {
  const id = String(objectId ?? '').trim()
  if (MENUS_WITHOUT_PAGE.has(Number(id))) return 'notOpen'
  const own = ownOpening(id)
  if (own) return own
  const path = menuPath(tree, id)
  for (let i = path.length - 2; i >= 0; i--) {
    if (MENUS_WITHOUT_PAGE.has(Number(path[i]))) return 'notOpen'
    const above = ownOpening(path[i])
    if (above) return above
  }
  return undefined
}
