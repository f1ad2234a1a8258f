// The 报表 tab's vocabulary: which picture and summary each report entry gets, and which page (in which mode,
// under which report key) its card opens. Loaded with the tab only.
import { buildUrl } from '@/platform/runtime/query'
import type { Rec } from '@/common/records'

/** Icon key → [picture name, summary]; the picture file carries the picture name. */
export const ICONS: Readonly<Record<string, readonly [string, string]>> = {
  customer_receivable: ['customer_receivable', '查询客户的应收信息'],
  supplier_payable: ['supplier_payable', '查询供应商的应付信息'],
  buy_order: ['purchase1', '查询所有采购订单的列表'],
  buy_order_all: ['purchase2', '查询采购订单订货入库情况'],
  commodity_buy: ['purchase3', '以商品为维度查询采购情况'],
  supplier_buy: ['purchase4', '以供应商为维度查询采购情况'],
  staff_buy: ['purchase5', '以职员为维度查询采购情况'],
  warehouse_buy: ['purchase6', '以仓库为维度查询采购情况'],
  sale_order: ['sale1', '查询所有销售订单的列表'],
  sale_order_all: ['sale2', '查询销售订单订货入库情况'],
  commodity_sale: ['sale3', '以商品为维度查询销售情况'],
  customer_sale: ['sale4', '以客户为维度查询销售情况'],
  staff_sale: ['sale5', '以职员为维度查询销售情况'],
  warehouse_sale: ['sale6', '以仓库为维度查询销售情况'],
  stock_condition: ['stock1', '查询所有商品库存情况'],
  stock_distribution: ['stock2', '查询商品库存分布情况'],
  allocation_apply_search: ['stock3', '查询调拨申请单列表'],
  reconciliation_transactions: ['money1', '查询供应商和客户对账信息'],
  overdue_receivable: ['money2', '查询客户应收期限情况'],
  customer_collection: ['money3', '查询客户回款情况'],
  rebate_order_search: ['profit1', '查询返利单列表'],
  give_order_search: ['profit2', '查询赠品单列表'],
  bill_audit: ['manage1', '查看审核流程的所有单据'],
  info_audit: ['manage2', '进行商品和往来资料审核'],
  draft_center: ['manage3', '查询所有的单据草稿'],
  bill_center: ['manage4', '查询所有已过账的单据'],
  staff_commission_statistics: ['staff_commission', '查询职员的提成情况'],
  customer_losswarning: ['customer_losswarning', '查询不活跃客户'],
  overdue_payable: ['overdue_payable', '查询供应商应付期限情况'],
  customer_pay: ['customer_pay', '查询供应商付款情况'],
  product_date_search: ['product_date_search', '查询批号商品保质期'],
  sale_grossProfit: ['sale_grossProfit', '查询销售毛利情况'],
  stock_batch_search: ['stock_batch_search', '查询库存中的批号商品'],
  warehouse_sale_rank: ['warehouseRanking', '以仓库为维度进行销售排行'],
  staff_sale_rank: ['staff_sale_rank', '以职员为维度进行销售排行'],
  sales_flow_analysis: ['salesFlowAnalysis', '按日期查询销售情况'],
  customer_sale_rank: ['customer_sale_rank', '以客户为维度进行销售排行'],
  commodity_sale_rank: ['commodity_sale_rank', '以商品为维度进行销售排行'],
  department_sale_rank: ['department_sale_rank', '以部门为维度进行销售排行'],
  commodity_settlement: ['commodity_settlement', '查询商品的结算情况'],
  bill_settlement: ['bill_settlement', '查询单据的结算情况'],
  commodity_unsalable: ['commodity_unsalable', '查询商品滞销情况'],
  stock_forewarning: ['stock_forewarning', '查询库存上下限预警'],
}

/** The report switcher's choice a page applies before its first load. */
export interface ReportChoice {
  controllingValue: number
  /**
   * Without bill types the key is absent altogether, so a page must not count on finding an array
   * there.
   */
  obj: { billTypes?: number[]; name: string; tag: number }
}

/**
 * Rows that name this list share the one array, so changing it in place would change the choice of
 * each purchase report that uses it.
 */
const PURCHASE_TYPES = [102, 103, 104, 105]
/**
 * The customer report copies this list and adds 206, so its choice carries five types while the
 * other sales rows that use the list share these four.
 */
const SALE_TYPES = [202, 203, 204, 205]
/**
 * Builds the object that routeOf turns into JSON text. Key order is part of that text: choice(4,
 * '库存分布表', 2) becomes {"controllingValue":4,"obj":{"name":"库存分布表","tag":2}}, and a test compares
 * it character by character.
 */
const choice = (controllingValue: number, name: string, tag: number, billTypes?: number[]): ReportChoice => ({
  controllingValue,
  obj: billTypes ? { billTypes, name, tag } : { name, tag },
})

/**
 * One line of the routing table; a row with neither query nor objs opens its page without
 * parameters.
 */
interface RouteRow {
  /**
   * Substrings of the picture path, not report keys: buy_order is found through its picture
   * purchase1. One hit is enough, which is how money1 and customer_receivable share a row.
   */
  tests: string[]
  page: string
  /** in the order they are sent */
  query?: Array<[string, string]>
  /**
   * Sent as JSON text under the query key objs, behind the pairs of query.
   */
  objs?: ReportChoice
}

const D = '/pages/views/discovery/'
const CENTRE = `${D}operation-control`
const STATS = `${D}storage-statistics`

/** Tested in order; a row matches when the card's picture path contains one of its test strings. */
export const ROUTES: readonly RouteRow[] = [
  { tests: ['purchase1'], page: CENTRE, query: [['id', '5-4'], ['types', '1'], ['titleFlig', '101'], ['objectType', '101-R']] },
  { tests: ['purchase2'], page: STATS, query: [['id', '6-1'], ['objectType', '90801']] },
  { tests: ['purchase3'], page: STATS, query: [['id', '6-1'], ['objectType', '91001']], objs: choice(1, '商品采购统计', 2, PURCHASE_TYPES) },
  { tests: ['purchase4'], page: STATS, query: [['objectType', '91002'], ['id', '6-1']], objs: choice(1, '供应商采购统计', 3, PURCHASE_TYPES) },
  { tests: ['purchase5'], page: STATS, query: [['objectType', '91003'], ['id', '6-1']], objs: choice(1, '职员采购统计', 4, PURCHASE_TYPES) },
  { tests: ['purchase6'], page: STATS, query: [['objectType', '91004'], ['id', '6-1']], objs: choice(1, '仓库采购统计', 5, PURCHASE_TYPES) },
  { tests: ['sale1'], page: CENTRE, query: [['id', '5-4'], ['types', '1'], ['objectType', '201-R']] },
  { tests: ['sale2'], page: STATS, query: [['id', '6-2'], ['types', '1'], ['objectType', '90301']] },
  { tests: ['sale3'], page: STATS, query: [['objectType', '90501'], ['id', '6-2']], objs: choice(1, '商品销售统计', 2, SALE_TYPES) },
  { tests: ['sale4'], page: STATS, query: [['objectType', '90502'], ['id', '6-2']], objs: choice(1, '客户销售统计', 3, [...SALE_TYPES, 206]) },
  { tests: ['sale5'], page: STATS, query: [['objectType', '90504'], ['id', '6-2']], objs: choice(1, '职员销售统计', 4, SALE_TYPES) },
  { tests: ['sale6'], page: STATS, query: [['objectType', '90503'], ['id', '6-2']], objs: choice(1, '仓库销售统计', 5, SALE_TYPES) },
  { tests: ['stock1'], page: `${D}storage-stock`, query: [['objectType', '91201'], ['id', '6-3']] },
  { tests: ['stock2'], page: `${D}storage-stock`, query: [['objectType', '91401'], ['id', '6-3']], objs: choice(4, '库存分布表', 2) },
  { tests: ['stock3'], page: CENTRE, query: [['id', '5-5'], ['objectType', '92401']] },
  { tests: ['money1', 'customer_receivable'], page: `${D}reconciliation`, query: [['id', '6-4'], ['type', '2'], ['objectType', '95001']] },
  { tests: ['supplier_payable'], page: `${D}reconciliation`, query: [['id', '6-4'], ['type', '1'], ['objectType', '95003']] },
  { tests: ['money2'], page: `${D}reconciliation`, query: [['objectType', '95601'], ['id', '6-4']], objs: choice(7, '限期应收查询', 3) },
  { tests: ['money3'], page: `${D}reconciliation`, query: [['objectType', '95501'], ['id', '6-4']], objs: choice(7, '客户回款统计', 4) },
  { tests: ['profit1'], page: `${D}marketing`, query: [['id', '607'], ['objectType', '43']] },
  { tests: ['profit2'], page: `${D}marketing`, query: [['objectType', '42'], ['id', '607']], objs: choice(8, '赠品单查询', 2) },
  { tests: ['manage1'], page: CENTRE, query: [['id', '5-1'], ['objectType', '90101-R']] },
  { tests: ['manage2'], page: CENTRE, query: [['id', '5-6'], ['objectType', '1-R']] },
  { tests: ['manage3'], page: CENTRE, query: [['id', '5-2'], ['objectType', '90101']] },
  { tests: ['manage4'], page: CENTRE, query: [['id', '5-3'], ['objectType', '90201']] },
  { tests: ['staff_commission'], page: `${D}staff-commission`, query: [['objectType', '130']] },
  { tests: ['customer_losswarning'], page: `${D}customerWarning` },
  { tests: ['overdue_payable'], page: `${D}overduePay` },
  { tests: ['customer_pay'], page: `${D}settlementPay` },
  { tests: ['product_date_search'], page: `${D}goodsShelflife` },
  { tests: ['sale_grossProfit'], page: `${D}salesCostAnalyse` },
  { tests: ['stock_batch_search'], page: `${D}inventory-batch` },
  { tests: ['warehouseRanking'], page: `${D}warehouseSalesRanking` },
  { tests: ['staff_sale_rank'], page: `${D}staffSaleSort` },
  { tests: ['salesFlowAnalysis'], page: `${D}salesFlowAnalysis` },
  { tests: ['customer_sale_rank'], page: `${D}customerSaleSort` },
  { tests: ['commodity_sale_rank'], page: `${D}commodityRanking` },
  { tests: ['department_sale_rank'], page: `${D}departmentRanking` },
  { tests: ['commodity_settlement'], page: `${D}goodsSettlement` },
  { tests: ['bill_settlement'], page: `${D}billSettlement` },
  { tests: ['commodity_unsalable'], page: `${D}commodity_unsalable` },
  { tests: ['stock_forewarning'], page: CENTRE, query: [['id', '1-2']] },
]

export const BOSS_REPORT = `${D}bossReport`
/**
 * Compared literally in shownCards, so a name that differs by one character would be shown as an
 * ordinary card.
 */
export const BOSS_NAME = '老板一张表'
export const NO_RIGHT = '暂无操作权限，请联系管理员'
export const EMPTY_TEXT = '无收藏报表'
/**
 * Names the first placeholder, the group that groupsOf puts in front, and the fallback label of a
 * nameless favourites group.
 */
export const FAVOURITES = '我的收藏'
/**
 * The left column until the tree reply arrives. The favourites must stay at index 0, because the
 * tab marks the first name as the collected group and treats that index as the favourites view.
 */
export const PLACEHOLDER_GROUPS = [FAVOURITES, '经营报表', '采购报表', '销售报表', '库存报表', '往来报表', '营销报表']

/** The key of a service icon ("static/find/<key>.png"); empty when it is not of that form. */
export function iconKey(icon: unknown): string {
  // The leading slash is optional but the whole text must match: static/find/buy_order.png gives
  // buy_order, while an .svg path or a full web address gives nothing. A value that is not text is
  // tested as the empty string and fails the same way.
  const m = /^\/?static\/find\/(.+)\.png$/.exec(typeof icon === 'string' ? icon : '')
  return m ? m[1] : ''
}

/**
 * Extends the service's record, so fields not named here travel along. Those typed unknown are
 * converted where they are compared, since they may come as numbers or as text.
 */
export interface ReportCard extends Rec {
  name?: string
  /** the card's picture path ("/static/find/<picture name>.svg"), empty without one */
  icon: string
  summarys: string
  /**
   * What the star hands to the service when the card is to become a favourite.
   */
  menuId?: unknown
  authTag?: unknown
  /**
   * Above zero it marks a favourite and is also the value the removal call needs, not menuId.
   */
  collectId?: unknown
}

/** A report entry as a card: the icon table's picture and summary, none for an unknown icon. */
export function cardOf(entry: unknown): ReportCard {
  // A null or primitive entry becomes an empty record. Its card has no authTag, so groupCards
  // drops it, whereas a page of favourites is not filtered by right.
  const e = entry && typeof entry === 'object' ? (entry as Rec) : {}
  const found = ICONS[iconKey(e.icon)]
  // The spread comes first so that the computed icon and summary win over the entry's own fields:
  // static/find/buy_order.png becomes /static/find/purchase1.svg. Convert an entry once only,
  // because the .svg path no longer matches iconKey and a second pass would blank the picture and
  // with it the route.
  return { ...e, icon: found ? `/static/find/${found[0]}.svg` : '', summarys: found ? found[1] : '' }
}

/**
 * The conversion lets "5" count like 5; a missing id becomes NaN, which is not above zero.
 */
export const isFavourite = (card: ReportCard) => Number(card.collectId) > 0
/**
 * A missing right or another value, such as 2, refuses the card.
 */
export const mayUse = (card: ReportCard) => Number(card.authTag) === 1

/** The address a card opens ("/page?query", values URI-encoded), or undefined when no row matches. */
export function routeOf(card: ReportCard): string | undefined {
  const path = typeof card.icon === 'string' ? card.icon : ''
  if (!path) return undefined
  // The first matching row wins. A picture named sale10 would land on the sale1 row, because its
  // path contains "sale1"; such a longer name needs its row placed above the shorter one.
  const row = ROUTES.find((r) => r.tests.some((t) => path.includes(t)))
  if (!row) return undefined
  // A new object for each call, so adding objs below leaves the shared table untouched. The pairs
  // keep the order in which the row lists them.
  const query: Record<string, string> = Object.fromEntries(row.query ?? [])
  // Added last so that it follows the row's own keys. It stays plain JSON here because buildUrl
  // does the encoding; encoding it here as well would hand the page text that is encoded twice.
  if (row.objs) query.objs = JSON.stringify(row.objs)
  return buildUrl(row.page, query)
}

/** The groups of the left column from a tree reply's `children`: the favourites first; none without groups. */
export function groupsOf(children: unknown): Array<{ name: string; isCollect?: boolean; children: unknown[] }> {
  // A value that is not an array counts as no groups, and null or primitive members go before the
  // code below reads their fields.
  const groups = Array.isArray(children) ? children.filter((g) => g && typeof g === 'object') : []
  // The favourites are not added on their own here; the tab takes an empty left column to mean
  // that the favourites are shown.
  if (!groups.length) return []
  // The added group shifts the service's groups by one, so the reply's first group is selected by
  // index 1. Its children stay empty because the tab reads favourites page by page. The other
  // groups are copied with name made text and children made an array, which is what groupCards
  // relies on when it maps them.
  return [{ name: FAVOURITES, isCollect: true, children: [] }, ...groups.map((g: Rec) => ({ ...g, name: String(g.name ?? ''), children: Array.isArray(g.children) ? g.children : [] }))]
}

/** A group's cards: only the reports the role may use. */
export function groupCards(group: { children?: unknown[] } | undefined): ReportCard[] {
  // An undefined group, such as an index past the end of the column, gives an empty list instead
  // of an error.
  return (group?.children ?? []).map(cardOf).filter(mayUse)
}

/** Cards shown: the owner's report is reached through the banner, never as a card. */
export function shownCards(cards: ReportCard[]): ReportCard[] {
  return cards.filter((c) => c.name !== BOSS_NAME)
}
