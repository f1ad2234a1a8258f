/*
 * Turns each row of a route table into a test that opens the address in a signed-in page and fails
 * with a list of all it found wrong. Each worker keeps one such page, and its listeners push
 * faults into shared arrays while the rows run one after another. `openClean` therefore first
 * empties what the previous row left, then opens the address, waits for it to settle, and judges
 * text, pictures and charts together with the collected faults. Two further tests compare the
 * table with the app's page list and check the substitute for a picture that cannot be loaded.
 */
import { devices, type Page } from '@playwright/test'
import { test as base, expect, type APIRequestContext } from './fixtures'
import { DEMO_CHANGE, hashOf, serviceRead, signInDemo, storedToken } from './demo'
import { pageList } from '../src/pageList'
import { seededCode } from '../demo-service/src/seedCodes'

// Every route with a page, opened signed in with the query its callers pass, must open clean: no page or console
// error, no failed request, no unrounded or missing figure in its text, every picture it shows loaded and every
// chart drawn.

type Row = {
  /**
   * It has to equal an entry of `pageList` letter for letter, and it is also the `data-route` by
   * which the opened page is found.
   */
  route: string
  /** the query the callers pass, as it stands in the address */
  query?: string
  /** a shared link's values: the service issues the link, whose query the row opens */
  shared?: Record<string, string>
  /** a bill (1) or statement (2) link: the operator's share asks the service for the grant the link carries */
  grant?: { kind: '1' | '2'; id: string }
  /** a fault someone is mending now: the row is expected to fail until then */
  known?: string
}

// The demo's seeded records the callers' queries name.
const DELIVERY = 9009
/**
 * Each of these ids is used twice in its row, in the link's query and in the grant asked for it,
 * so both always name the same bill.
 */
const SHARED_DELIVERY = 9401
const SHARED_EXCHANGE = 9403
/**
 * Strings go in as they are and everything else as JSON, both percent-encoded. `{ type: '02' }`
 * gives `type=02`, while `{ data: { id: 1 } }` gives `data=%7B%22id%22%3A1%7D`. The keys keep the
 * order in which they are written, so a row's address is the same on every run.
 */
const q = (values: Record<string, unknown>) =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')
/**
 * Uses the local day, with the month raised by one because `getMonth` counts from 0.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
// the run's day, fixed by the config: every worker must build the same titles
const TODAY = process.env.LC_E2E_TODAY ?? ymd(new Date())
// a shared bill or statement link names the business, its account and its decimals
const LINK = { bussinessId: '1', accountId: '1', name: '演示商贸有限公司' }
const PRECISIONS = { numberDecimal: '2', priceDecimal: '2', moneyDecimal: '2', discountDecimal: '2', taxDecimal: '2', exchangeRateDecimal: '4' }
/**
 * The first eight characters hold the year and month with their dashes: `2026-03-15` gives
 * `2026-03-` and so `2026-03-01`. On the first of a month the range is a single day.
 */
const MONTH_START = `${TODAY.slice(0, 8)}01`
// the reports tab's cards, as its menu table builds their addresses
const SALE_STATS = (objectType: number, name: string, tag: number, billTypes: number[]) =>
  q({ objectType: String(objectType), id: '6-2', objs: { controllingValue: 1, obj: { billTypes, name, tag } } })
/**
 * All purchase cards share the same bill types, so they are fixed here, while the sales cards pass
 * their own. The nested `objs` ends up as one JSON value in the address.
 */
const BUY_STATS = (objectType: number, name: string, tag: number) =>
  q({ objectType: String(objectType), id: '6-1', objs: { controllingValue: 1, obj: { billTypes: [102, 103, 104, 105], name, tag } } })

/**
 * The test title is made from route and query, and Playwright does not accept the same title twice
 * in a file. A route may therefore be listed several times, but each time with a different query.
 * Rows with `shared` show only their route in the title, as their query is not known until the
 * service has issued the link.
 */
const ROUTES: Row[] = [
  // Sign-in and registration
  { route: 'pages/login/login' },
  { route: 'pages/views/register/promotion' },
  { route: 'pages/views/register/register' },
  { route: 'pages/register/register', query: 'shareCode=E2E01' },
  { route: 'pages/login/company/index' },
  { route: 'pages/views/shop/wxAuth' },
  { route: 'pages/views/shop/wxAuthResult', query: 'result=1' },
  // Tabs
  { route: 'pages/tabbar/home' },
  { route: 'pages/tabbar/goods' },
  { route: 'pages/tabbar/business' },
  { route: 'pages/tabbar/discovery' },
  { route: 'pages/tabbar/my' },
  // Sales bills
  { route: 'pages/views/sale-management/order/sale-out-order' },
  { route: 'pages/views/sale-management/order/sale-out-order', query: `id=${DELIVERY}&type=one` },
  { route: 'pages/views/sale-management/order/sale-order' },
  { route: 'pages/views/sale-management/order/present-order' },
  { route: 'pages/views/sale-management/order/saleReturn-order' },
  { route: 'pages/views/sale-management/order/sale-barter-order' },
  { route: 'pages/views/sale-management/averageCost/index' },
  // Purchase bills
  { route: 'pages/views/purchase-management/order/purchase-order' },
  { route: 'pages/views/purchase-management/order/purchase-in-order' },
  { route: 'pages/views/purchase-management/order/purchase-return-order' },
  { route: 'pages/views/purchase-management/order/purchase-exchange-order' },
  { route: 'pages/views/purchase-management/order/get-order' },
  // Stock bills, stock-taking and serial-number trace
  { route: 'pages/views/inventory-management/inventory-warning' },
  { route: 'pages/views/stork-management/order/allot-order' },
  { route: 'pages/views/stork-management/order/allotNot-order' },
  { route: 'pages/views/stork-management/order/breakage-order' },
  { route: 'pages/views/stork-management/order/premium-order' },
  { route: 'pages/views/stork-management/order/stock-taking' },
  { route: 'pages/views/stork-management/order/select-collect', query: q({ type: '1', warehouseStockId: '1', warehouseStockName: '总仓' }) },
  { route: 'pages/views/stork-management/order/select-collect', query: q({ type: '2', warehouseStockId: '1', warehouseStockName: '总仓' }) },
  { route: 'pages/views/stork-management/order/stock-order' },
  { route: 'pages/views/stork-management/order/number-query' },
  { route: 'pages/views/stork-management/order/number-query-detail', query: 'number=EJ20240001' },
  // Finance and marketing bills and goods inspection
  { route: 'pages/views/transaction-and-cost-management/order/advance-pay-order' },
  { route: 'pages/views/transaction-and-cost-management/order/advance-collect-order' },
  { route: 'pages/views/transaction-and-cost-management/order/collect-order' },
  { route: 'pages/views/transaction-and-cost-management/order/inner-sheet-order' },
  { route: 'pages/views/transaction-and-cost-management/order/outer-sheet-order' },
  { route: 'pages/views/transaction-and-cost-management/order/pay-order' },
  { route: 'pages/views/transaction-and-cost-management/order/taxation-order' },
  { route: 'pages/views/marketing-management/order/rebate-order', query: q({ billId: '9810', objREbate: { customerName: '万和超市' } }) },
  { route: 'pages/views/marketing-management/order/gift-order', query: q({ billId: '9811', objGift: { customerName: '万和超市' } }) },
  { route: 'pages/views/transaction-and-cost-management/order/order-examine' },
  { route: 'pages/views/transaction-and-cost-management/order/order-examine-details', query: 'status=1' },
  { route: 'pages/views/transaction-and-cost-management/order/examine-record' },
  // Shared bill pages
  { route: 'pages/views/order-detail/index', query: `billId=${DELIVERY}&Type=202` },
  { route: 'pages/views/order-detail/index', query: 'billId=9003&Type=303' },
  { route: 'pages/views/order-detail/index', query: 'billId=9829&Type=306' },
  { route: 'pages/views/order-detail/index', query: 'billId=9841&Type=103' },
  { route: 'pages/views/settlementInformation/index' },
  { route: 'components/public-components/default-setting', query: 'billType=202' },
  { route: 'components/public-components/add-goods' },
  { route: 'components/public-components/history-order-list', query: 'billType=202' },
  { route: 'components/public-components/history-order-list', query: 'billType=502' },
  { route: 'components/public-components/draft-list', query: 'billType=202' },
  { route: 'components/public-components/bill-update', query: `id=${DELIVERY}&type=upd` },
  { route: 'components/public-components/order-list' },
  { route: 'components/public-components/product-clear-order' },
  { route: 'components/public-components/order-detail', query: `billId=${DELIVERY}&Type=202` },
  { route: 'components/public-components/order-detail', query: 'billId=9804&Type=201' },
  { route: 'components/public-components/order-detail', query: 'billId=9803&Type=203' },
  { route: 'components/public-components/order-detail', query: 'billId=13&Type=502' },
  { route: 'components/public-components/navbar' },
  { route: 'components/public-components/account-info' },
  { route: 'components/public-components/settlement-order' },
  { route: 'components/public-components/returnHome' },
  { route: 'components/public-components/home-debt-ranking', query: 'type=1' },
  { route: 'components/public-components/home-debt-ranking', query: 'type=2' },
  // Bill helpers, workbench and small pages
  { route: 'pages/views/mixin/all_order' },
  { route: 'pages/views/mixin/distantSetting' },
  { route: 'pages/views/mixin/product-clear-order' },
  { route: 'pages/views/mixin/serial-number' },
  { route: 'pages/views/mixin/serial-number', query: 'type=upd&billType=306&ii=1' },
  { route: 'pages/views/mixin/look-series' },
  { route: 'pages/views/mixin/input-number' },
  { route: 'pages/views/mixin/fastInputNumber' },
  { route: 'pages/views/mixin/all-search' },
  { route: 'pages/views/mixin/classifyAll', query: q({ name: 'customer', customerType: '02', customerClassifyId: '', flag: '1' }) },
  { route: 'pages/views/mixin/classifyAll', query: q({ name: 'shangpin', tag: '', customerClassifyId: '', flag: '1' }) },
  { route: 'pages/views/mixin/addClassify', query: q({ name: 'customer', customerType: '02' }) },
  { route: 'pages/views/mixin/home_setting' },
  { route: 'pages/views/mixin/userInfo' },
  { route: 'pages/views/mixin/order-finish', query: `billId=${DELIVERY}&save=1` },
  { route: 'pages/views/mixin/settlement' },
  { route: 'pages/views/mixin/clear_order' },
  { route: 'pages/views/mixin/product-info', query: 'dataType=down&billType=202' },
  // Goods and partners
  { route: 'pages/views/goods/goodsDetails', query: 'id=1' },
  { route: 'pages/views/customer/customerDetails', query: q({ data: { id: 1, type: '02' } }) },
  { route: 'pages/views/customer/customerDetails', query: q({ data: { id: 5, type: '01' } }) },
  { route: 'pages/views/customer/addEditCustomer', query: q({ data: { type: '02' } }) },
  { route: 'pages/views/customer/addEditCustomer', query: q({ data: { id: 1, type: '02' } }) },
  { route: 'pages/views/customer/mutipleEdit', query: q({ customerId: [1, 2], type: '02' }) },
  { route: 'pages/views/goods/addGoods' },
  { route: 'pages/views/goods/addGoods', query: 'commodityId=1' },
  { route: 'pages/views/goods/addGoods', query: q({ commodityClassifyIds: '1', commodityClassifyName: '饮料' }) },
  { route: 'pages/views/customer/components/addCustomerClassify' },
  // Reports, bill centre and points shop
  { route: 'pages/views/discovery/warehouseSalesRanking' },
  { route: 'pages/views/discovery/commodity_unsalable' },
  { route: 'pages/views/discovery/storage-stock-detail', query: q({ data: { commodityId: 1, name: '矿泉水' } }) },
  { route: 'pages/views/discovery/departmentRanking' },
  { route: 'pages/views/discovery/goodsSettlement' },
  { route: 'pages/views/discovery/billSettlement' },
  { route: 'pages/views/discovery/billSettlementDetails', query: q({ item: { billId: 9880, billCode: seededCode('XSCK#2026-A01'), billType: 202 } }) },
  { route: 'pages/views/discovery/customerPaymentDetail', query: q({ searchParams: { customerId: 1, startDate: MONTH_START, endDate: TODAY } }) },
  { route: 'pages/views/discovery/commodityRanking' },
  { route: 'pages/views/discovery/bossReport' },
  { route: 'pages/views/discovery/salesFlowAnalysis' },
  { route: 'pages/views/discovery/staff-commission', query: 'objectType=130' },
  { route: 'pages/views/discovery/staff-commission-detail', query: q({ staffId: '2', departmentId: '1', name: '李娜', startTime: MONTH_START, endTime: TODAY }) },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-1&objectType=90101-R' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-2&objectType=90101' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-3&objectType=90201' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-4&types=1&titleFlig=101&objectType=101-R' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-4&types=1&objectType=201-R' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-5&objectType=92401' },
  { route: 'pages/views/discovery/operation-control', query: 'id=5-6&objectType=1-R' },
  { route: 'pages/views/discovery/operation-control', query: 'id=1-1' },
  { route: 'pages/views/discovery/operation-control', query: 'id=1-2' },
  { route: 'pages/views/discovery/discovery-customer-details', query: 'customerId=4&tag=02' },
  { route: 'pages/views/discovery/integral/integral_shop' },
  { route: 'pages/views/discovery/integral/integral_detail' },
  { route: 'pages/views/discovery/integral/exchange_product', query: q({ obj: { commodityId: 1, name: '定制保温杯', summary: '304不锈钢，500ml', picture: '', pointPrice: 50, price: '39.9', quotaQty: 5, stock: 100 } }) },
  { route: 'pages/views/discovery/integral/integral_rules' },
  { route: 'pages/views/discovery/integral/integral_order' },
  { route: 'pages/views/discovery/integral/logistics', query: 'orderId=1' },
  { route: 'pages/views/discovery/storage-statistics', query: 'id=6-1&objectType=90801' },
  { route: 'pages/views/discovery/storage-statistics', query: BUY_STATS(91001, '商品采购统计', 2) },
  { route: 'pages/views/discovery/storage-statistics', query: BUY_STATS(91002, '供应商采购统计', 3) },
  { route: 'pages/views/discovery/storage-statistics', query: BUY_STATS(91003, '职员采购统计', 4) },
  { route: 'pages/views/discovery/storage-statistics', query: BUY_STATS(91004, '仓库采购统计', 5) },
  { route: 'pages/views/discovery/storage-statistics', query: 'id=6-2&types=1&objectType=90301' },
  { route: 'pages/views/discovery/storage-statistics', query: SALE_STATS(90501, '商品销售统计', 2, [202, 203, 204, 205]) },
  { route: 'pages/views/discovery/storage-statistics', query: SALE_STATS(90502, '客户销售统计', 3, [202, 203, 204, 205, 206]) },
  { route: 'pages/views/discovery/storage-statistics', query: SALE_STATS(90504, '职员销售统计', 4, [202, 203, 204, 205]) },
  { route: 'pages/views/discovery/storage-statistics', query: SALE_STATS(90503, '仓库销售统计', 5, [202, 203, 204, 205]) },
  {
    route: 'pages/views/discovery/storage-statistics-details',
    query: q({ billType: '2', name: '李娜', id: '2', tag: '1', choseForm: { form: { startDate: MONTH_START, endDate: TODAY, staffIds: [2], staffName: ['李娜'] } }, objectType: '90504', row: { name: '李娜', isShowPicture: false } }),
  },
  { route: 'pages/views/discovery/storage-details' },
  { route: 'pages/views/discovery/storage-stock', query: 'objectType=91201&id=6-3' },
  { route: 'pages/views/discovery/storage-stock', query: q({ objectType: '91401', id: '6-3', objs: { controllingValue: 4, obj: { name: '库存分布表', tag: 2 } } }) },
  { route: 'pages/views/discovery/reconciliation', query: 'id=6-4&type=2&objectType=95001' },
  { route: 'pages/views/discovery/reconciliation', query: 'id=6-4&type=1&objectType=95003' },
  { route: 'pages/views/discovery/reconciliation', query: q({ objectType: '95601', id: '6-4', objs: { controllingValue: 7, obj: { name: '限期应收查询', tag: 3 } } }) },
  { route: 'pages/views/discovery/reconciliation', query: q({ objectType: '95501', id: '6-4', objs: { controllingValue: 7, obj: { name: '客户回款统计', tag: 4 } } }) },
  { route: 'pages/views/discovery/reconciliation-details', query: q({ obj: { title: '万和超市', settlementCostomerId: 1 } }) },
  { route: 'pages/views/discovery/customerWarning' },
  { route: 'pages/views/discovery/overduePay' },
  { route: 'pages/views/discovery/settlementPay' },
  { route: 'pages/views/discovery/settlementPayDetails', query: q({ startDate: MONTH_START, endDate: TODAY, billType: '', customerId: '[6]' }) },
  { route: 'pages/views/discovery/goodsShelflife' },
  { route: 'pages/views/discovery/salesCostAnalyse' },
  { route: 'pages/views/discovery/inventory-batch' },
  { route: 'pages/views/discovery/staffSaleSort' },
  { route: 'pages/views/discovery/customerSaleSort' },
  { route: 'pages/views/discovery/marketing', query: 'id=607&objectType=43' },
  { route: 'pages/views/discovery/marketing', query: q({ objectType: '42', id: '607', objs: { controllingValue: 8, obj: { name: '赠品单查询', tag: 2 } } }) },
  { route: 'pages/views/discovery/stockDistributions' },
  // Account, notices and settings
  { route: 'pages/views/home-menu/my_recommand/invite_user' },
  { route: 'pages/views/home-menu/modify_password/modify_password' },
  { route: 'pages/views/home-menu/toggle_company/toggle_company' },
  { route: 'pages/views/home-menu/system_setting/system_setting' },
  { route: 'pages/views/home-menu/system_setting/product_list_setting' },
  { route: 'pages/views/home-menu/system_setting/price_setting' },
  { route: 'pages/views/home-menu/about_company/about_company' },
  { route: 'pages/views/home-menu/notice/notice_center' },
  ...[1, 2, 4, 5, 6, 10].map((type) => ({ route: 'pages/views/home-menu/notice/notice_list', query: `tag=${type === 1 || type === 6 ? 1 : 2}&type=${type}&unreadQty=1` })),
  { route: 'pages/views/home-menu/notice/notice_detail', query: q({ id: '1', content: '<p>本周日凌晨系统例行维护。</p>' }) },
  { route: 'pages/views/home-menu/stock_average' },
  { route: 'pages/views/home-menu/hot_product_list', query: 'index=0&type=1' },
  { route: 'pages/views/home-menu/about_company/protocol' },
  { route: 'pages/views/home-menu/about_company/private_policy' },
  { route: 'pages/views/home-menu/update_notice/index' },
  { route: 'pages/views/home-menu/update_notice/details' },
  // Printing and sharing
  { route: 'pages/views/share/download' },
  { route: 'pages/views/share/share_orderDetail', query: q({ billId: String(SHARED_DELIVERY), ...LINK, ...PRECISIONS }), grant: { kind: '1', id: String(SHARED_DELIVERY) } },
  { route: 'pages/views/share/share_orderDetailHuan', query: q({ billId: String(SHARED_EXCHANGE), ...LINK, ...PRECISIONS }), grant: { kind: '1', id: String(SHARED_EXCHANGE) } },
  { route: 'pages/views/share/pay_finish' },
  { route: 'pages/views/share/comeAndGo', query: q({ settlementCostomerId: '1', ...LINK, ...PRECISIONS }), grant: { kind: '2', id: '1' } },
  { route: 'pages/views/printer/printerModel', query: 'billType=202&tag=' },
  { route: 'pages/views/printer/cloud_print' },
  { route: 'pages/views/printer/cloud_print1', query: `billType=202&billId=${SHARED_DELIVERY}&billNumber=${seededCode('XSCK-D87-001')}` },
  { route: 'pages/views/printer/printWeb' },
  { route: 'pages/views/home-menu/cloud_print_setting/index' },
  { route: 'pages/views/home-menu/cloud_print_setting/add' },
  { route: 'pages/views/home-menu/cloud_print_setting/details', query: q({ data: { name: '前台打印机', number: 'LCP20250001', status: 1 } }) },
  { route: 'pages/views/h5Share/customerSupplier', shared: { bussinessId: '1', accountId: '1', customerId: '1', startDate: MONTH_START, endDate: TODAY, billType: '', accountTag: '' } },
  { route: 'pages/views/h5Share/saleOut', shared: { bussinessId: '1', accountId: '1', billId: '9411' } },
  {
    route: 'pages/views/h5Share/customerSupplierPayCollection',
    shared: { bussinessId: '1', accountId: '1', customerId: '5', startDate: MONTH_START, endDate: TODAY, mark: '1', billType: '', handleStaffId: '' },
  },
  { route: 'pages/views/printer/audit_process' },
  { route: 'pages/views/printer/share_img_h5' },
  { route: 'pages/views/printer/share_img_app', query: `billType=202&billId=${SHARED_DELIVERY}&billCode=${seededCode('XSCK-D87-001')}` },
  // Visits
  { route: 'pages/views/Visitmanagement/order/Visitmanagement' },
  { route: 'pages/views/Visitmanagement/order/Visitmanagement', query: 'currentTab=2' },
  { route: 'pages/views/Visitmanagement/order/Newcustomers' },
  { route: 'pages/views/Visitmanagement/order/Generaldetails', query: 'planId=1&type=1' },
  { route: 'pages/views/Visitmanagement/order/Generaldetails', query: 'planId=2&type=2' },
  { route: 'pages/views/Visitmanagement/order/Visittheplan', query: 'val=1' },
  { route: 'pages/views/Visitmanagement/order/Visittheplan', query: 'val=2' },
  { route: 'pages/views/Visitmanagement/order/Visittheplan', query: 'planId=1' },
  { route: 'pages/views/Visitmanagement/order/TemporaryVisit', query: 'logId=1&type=1' },
  { route: 'pages/views/Visitmanagement/order/TemporaryVisit', query: 'logId=2&type=1' },
  { route: 'pages/views/Visitmanagement/order/AddTemporaryvisit' },
  { route: 'pages/views/Visitmanagement/order/Execution', query: 'id=1' },
]

/** Text that shows a value went missing or unrounded on its way to the screen. */
export const BAD_TEXT: Array<[what: string, pattern: RegExp]> = [
  ['undefined', /\bundefined\b/],
  ['NaN', /\bNaN\b/],
  ['null', /\bnull\b/],
  ['[object Object]', /\[object Object\]/],
  // a binary float's tail, e.g. 237.29999999999998 or 0.30000000000000004
  ['a float tail', /\d\.\d*(?:0{6,}|9{6,})\d/],
]

/**
 * `faults` is complete only when the promises in `replies` have settled, because refusals are
 * found while reading the bodies, some time after the response itself arrived.
 */
type Signed = { page: Page; faults: string[]; replies: Array<Promise<void>> }

/**
 * The first type argument stands for fixtures per test, of which there are none; the second one
 * adds `signed` for the whole worker.
 */
const test = base.extend<object, { signed: Signed }>({
  // One signed-in page per worker; each row opens its address in it afresh.
  signed: [
    async ({ browser, demoServer }, use) => {
      // The built-in `page` lives for one test only and cannot be used by a worker fixture, so
      // context and page are made by hand. The base address has to be given here for the relative
      // addresses in `openClean` to work.
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: demoServer.url })
      const page = await context.newPage()
      // The listeners below hold on to this very array. It has to be emptied in place; a new array
      // would leave them writing to the old one.
      const faults: string[] = []
      page.on('pageerror', (e) => faults.push(`page error: ${e.message}`))
      // Only messages at error level count; warnings and plain logs are ignored.
      page.on('console', (m) => {
        if (m.type() === 'error') faults.push(`console error: ${m.text()}`)
      })
      page.on('requestfailed', (r) => {
        // Without a stated reason the text is empty, which differs from the aborted case, so such
        // a failure is still reported.
        const why = r.failure()?.errorText ?? ''
        // a request cut off by the next row's opening is not the page's fault
        if (why !== 'net::ERR_ABORTED') faults.push(`failed request: ${r.method()} ${r.url()} ${why}`)
      })
      const replies: Array<Promise<void>> = []
      page.on('response', (r) => {
        // `requestfailed` does not fire for an answer with an error status, since the exchange
        // itself was completed. Such answers have to be caught here.
        if (r.status() >= 400) faults.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`)
        // the service answers a refusal with HTTP 200 and its own code: a page opened as its callers open it reads nothing it is refused
        const path = new URL(r.url()).pathname
        // Only service answers with status 200 have a body worth reading for a code; pictures,
        // scripts and the statuses already recorded above stop here.
        if (r.status() !== 200 || !path.startsWith('/erpc/')) return
        // Both outcomes are handled: a body that is not JSON, was cut off or takes over five
        // seconds is passed over silently. The stored promise therefore does not reject, and
        // `Promise.all` in `openClean` can wait for the lot without failing on one of them.
        replies.push(
          // a body cut off by leaving the page may never end: its read gives up after a while
          Promise.race([r.json(), new Promise((_, fail) => setTimeout(() => fail(new Error('no body')), 5000))]).then(
            (body: unknown) => {
              const reply = body as { code?: number; msg?: string }
              // An answer counts as refused only if it has a code and that code is not 2000.
              // Bodies without a code, or that are not objects, are left alone, and the guard on
              // `reply` keeps a body of `null` from throwing.
              if (reply && typeof reply === 'object' && reply.code !== undefined && reply.code !== 2000) faults.push(`refused: ${path} ${reply.code} ${reply.msg ?? ''}`)
            },
            () => undefined,
          ),
        )
      })
      // Sign-in runs with the listeners already attached. Whatever it leaves in the arrays is
      // removed by `openClean` before the first row is judged.
      await signInDemo(page)
      await use({ page, faults, replies })
      // Reached once the worker is done with all its tests, not after each row.
      await context.close()
    },
    { scope: 'worker' },
  ],
})

// The rows of this one file may be spread over several workers, each with a `signed` page of its
// own. Within a worker they still run one at a time, which is what makes the shared arrays usable.
test.describe.configure({ mode: 'parallel' })

test('the table names every route with a page', () => {
  // Several rows can share a route, so the names are gathered in a set before comparing.
  const named = new Set(ROUTES.map((r) => r.route))
  // The two checks look in opposite directions: pages that have no row, then rows whose route is
  // no longer a page. Comparing lists with an empty one makes a failure print the names concerned.
  expect(pageList.filter((r) => !named.has(r))).toEqual([])
  expect(ROUTES.filter((r) => !pageList.includes(r.route)).map((r) => r.route)).toEqual([])
})

test('a picture that fails to load shows the default picture, not a broken image', async ({ page }) => {
  // Runs in a page of its own, because the failed load it provokes would be recorded as a fault in
  // the worker's shared page.
  await page.goto('/h5/#/pages/login/login')
  await expect(page.locator('section.rt-page[data-route="pages/login/login"]')).toBeVisible()
  const size = () =>
    page.evaluate(() => {
      // A picture that is missing or still loading gives an empty text, so the poll goes on.
      // `complete` is also true for a broken picture, but that one measures `0x0` and does not
      // pass.
      const img = document.querySelector('img[data-test="gone"]') as HTMLImageElement | null
      return img && img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : ''
    })
  await page.evaluate(() => {
    // The element is made by hand and not by a page component, so the substitute has to work for
    // any picture in the document. It is marked with `data-test` because its address may be
    // replaced.
    const img = document.createElement('img')
    img.dataset.test = 'gone'
    img.src = '/upload/no-such-picture.png'
    // The section was awaited above, so it is there to take the picture.
    document.querySelector('section.rt-page')!.append(img)
  })
  // the shared default picture is 200 by 200
  await expect.poll(size).toBe('200x200')
})

async function openClean(signed: Signed, row: Row, request: APIRequestContext) {
  const { page, faults, replies } = signed
  // An earlier row may have left the page without a token, for example one that opens a sign-in
  // page. A token that cannot be read at all counts as missing, so the page signs in again in both
  // cases.
  if (!(await storedToken(page).catch(() => ''))) await signInDemo(page)
  let query = row.query ?? ''
  if (row.shared) {
    // The row only gives the values; the link that comes back replaces the query entirely, so a
    // `query` in the same row would have no effect.
    const issued = await request.post('/demo/h5-share-links', { ...DEMO_CHANGE, data: { page: row.route, values: row.shared } })
    // Checked before the body is read, so a refused link fails here and not later as an odd
    // address.
    expect(issued.ok()).toBe(true)
    query = new URLSearchParams((await issued.json()).link as Record<string, string>).toString()
  }
  if (row.grant) {
    // The page has to be signed in by now, as the grant is asked for in its name.
    const granted = await serviceRead(page, request, 'api/bussinessShare/createShareGrant', row.grant)
    expect(granted.code, granted.msg).toBe(2000)
    // The token is added to the row's own query, so the bill or statement named there must be the
    // one the grant was issued for. Encoding keeps characters such as `+` or `=` intact.
    query += `&shareToken=${encodeURIComponent(granted.data.info.shareToken)}`
  }
  const address = `${row.route}${query ? `?${query}` : ''}`
  // The addresses differ only after the `#`, and going from one to the next directly would not
  // reload the document. Passing through a blank page makes every row start the app anew, with no
  // state in memory from the last one.
  await page.goto('about:blank')
  // `splice(0)` hands over the stored promises and empties the array in one go. Waiting for them
  // first lets late refusals of the previous row land in `faults` before the next line clears it;
  // the other way round they would be blamed on this row.
  await Promise.all(replies.splice(0))
  faults.length = 0
  // Returns as soon as the document is parsed; the waits below decide when the page is ready to be
  // judged.
  await page.goto(`/h5/#/${address}`, { waitUntil: 'domcontentloaded' })
  const top = page.locator(`section.rt-page[data-route="${row.route}"]`).last()
  await expect(top).toBeVisible({ timeout: 15_000 })
  // Playwright regards the network as idle after half a second without connections, which gives
  // requests that follow from earlier answers time to start.
  await page.waitForLoadState('networkidle')
  // pictures in view have finished one way or the other
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).filter((i) => !i.complete && i.getBoundingClientRect().width > 0).length),
      { timeout: 10_000 },
    )
    .toBe(0)
  // This function runs inside the browser and cannot see variables of the test, so its helper is
  // declared within it and only plain data is returned. It is kept as a function because it may be
  // called again for charts.
  const look = () => top.evaluate((root) => {
    // An element counts once any part of it lies between the top and bottom edge of the window. In
    // a window 800 high, a picture starting at 790 is judged and one starting at 800 is not.
    // Elements without size or made invisible are left out.
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && style.visibility !== 'hidden' && style.opacity !== '0'
    }
    // Pictures further down may not have been loaded yet, so only those in view are judged. A
    // natural width of 0 marks one that finished loading without an image.
    const brokenPictures = Array.from(root.querySelectorAll('img'))
      .filter((i) => inView(i) && (!i.complete || i.naturalWidth === 0))
      .map((i) => i.getAttribute('src') || '(no address)')
    // a drawn plot holds coloured pixels, not only the white ground and grey axes
    const blankCharts = Array.from(root.querySelectorAll('[data-test="lc-chart"] canvas'))
      .filter((c) => inView(c))
      .filter((c) => {
        const canvas = c as HTMLCanvasElement
        const ctx = canvas.getContext('2d')
        // A canvas that has no 2D context or no area cannot show a plot and counts as blank. It
        // also has to be sorted out first, since `getImageData` throws for a width or height of 0.
        if (!ctx || !canvas.width || !canvas.height) return true
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
        // The data holds four bytes for each pixel, red, green, blue and alpha, hence the step of
        // 4.
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
          // Grey has equal channels, so the gap between the strongest and weakest tells colour
          // from axes and background. A pixel of (128, 128, 128) gives 0, one of (90, 120, 200)
          // gives 110 and ends the search. Nearly transparent pixels are skipped, and one coloured
          // pixel is enough for the chart to count as drawn.
          if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 40) return false
        }
        return true
      }).length
    // `innerText` leaves out text that is not rendered, so a stray value in a hidden part of the
    // page does not fail the row.
    return { text: (root as HTMLElement).innerText, brokenPictures, blankCharts }
  })
  // Declared with `let` because the poll below overwrites it: the verdict then rests on the latest
  // look for text and pictures too, not just for the charts.
  let seen = await look()
  // a chart draws on its next frames once its data is in: give it a moment before calling it blank
  if (seen.blankCharts) {
    // Running out of time is swallowed on purpose. The count left in `seen` is reported further
    // down, together with all other problems of the row, and does not cut the check short here.
    await expect
      .poll(async () => (seen = await look()).blankCharts, { timeout: 5000 })
      .toBe(0)
      .catch(() => undefined)
  }

  // Refusals are pushed while bodies are read, so the reads still under way must end before
  // `faults` is copied.
  await Promise.all(replies.splice(0))
  // Works on a copy, so the findings added below do not get into the array the listeners share.
  const problems = [...faults]
  for (const [what, pattern] of BAD_TEXT) {
    // Only the first match of each pattern is reported. For the float tail, `237.29999999999998`
    // matches because a run of at least six nines is followed by another digit, whereas `12.50`
    // has no such run.
    const m = pattern.exec(seen.text)
    // Quotes up to 30 characters before the match and 10 after it. `Math.max` matters for a match
    // near the start: at index 12, for instance, a start of -18 would make `slice` count from the
    // end of the text. Line breaks are folded into blanks so the excerpt stays on one line.
    if (m) problems.push(`shows ${what}: …${seen.text.slice(Math.max(0, m.index - 30), m.index + m[0].length + 10).replace(/\s+/g, ' ')}…`)
  }
  for (const src of seen.brokenPictures) problems.push(`picture not loaded: ${src}`)
  if (seen.blankCharts) problems.push(`${seen.blankCharts} chart(s) drew no plot`)
  // Comparing the list with an empty one prints every problem at once. The message gives the
  // address opened and the one the page ended on, which shows when it moved elsewhere by itself.
  expect(problems, `${address} (now at ${await hashOf(page)})`).toEqual([])
}

// The tests are declared while the file is being loaded, which each worker does for itself. Titles
// therefore have to come out the same every time, and values known only at run time, such as share
// tokens, must stay out of them.
for (const row of ROUTES) {
  const title = `${row.route}${row.query ? `?${row.query}` : ''} opens clean`
  test(title, async ({ signed, request }) => {
    // Turns the result round: the row passes as long as it fails, and is reported once it opens
    // clean, so the note has to be removed when the fault is gone. It must be called before
    // `openClean`, which may throw.
    if (row.known) test.fail(true, row.known)
    await openClean(signed, row, request)
  })
}
