import gcoord from 'gcoord'
import { test, expect, type Locator, type Page } from './fixtures'
import { serviceRead, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

// A read that fails is told as a failure where its data would be, with a tap that reads again: never the empty
// picture, a strip of 0 or a blank page. Each page opens with its read answering HTTP 500; once the route is
// released, the tap on the message brings the page's own rows.

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/** Opens a route by its hash address (its query kept as written). */
const goTo = (page: Page, route: string) => page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}`)
const objs = (controllingValue: number, obj: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ controllingValue, obj }))

const D = 'pages/views/discovery/'
const STATS = `${D}storage-statistics`
const HUB = `${D}reconciliation`
const PURCHASES = [102, 103, 104, 105]
const SALES = [202, 203, 204, 205]
const VISITS = 'pages/views/Visitmanagement/order/'
const MARKETING = 'pages/views/marketing-management/order/'
// the seeded visits: one not yet visited today at 万和超市, one visited yesterday (ids as the seed makes them)
const OPEN_LOG = 1
const VISITED_LOG = 3
// 万和超市 as the phone reports it: the demo stores it in gcj02, the phone gives WGS-84
const [wanheLongitude, wanheLatitude] = gcoord.transform([120.1303, 30.2789], gcoord.GCJ02, gcoord.WGS84) as [number, number]
const AT_WANHE = { longitude: wanheLongitude, latitude: wanheLatitude }

type Read = (path: string, body: Record<string, string>) => Promise<{ data: any }>
/** A prepared marketing bill of the seed, by its code. */
const preparedBill = async (read: Read, billType: string) =>
  (await read('api/bussinessBill/listBussinessBillSale', { billTypes: billType, search: seededCode(`${billType}-D29-001`), currentPage: '1', pageSize: '10' })).data.info.list[0].billId

interface FailedRead {
  name: string
  /** the service paths that fail */
  paths: string[]
  /** the page's route with its query; or found from the books when the query names what the seed made */
  route: string | ((read: Read) => Promise<string>)
  /** what the operator taps to reach the rows once the page is open, each time it opens */
  reach?: (view: Locator) => Promise<void>
  /** where the phone stands, for a page that reads nothing before it has a position */
  position?: { longitude: number; latitude: number }
  /** what the page shows once its read answered */
  rows: string
  /** a strip of totals that must not show before its figures were read */
  strip?: string
  /** what shows whether or not the read answered, compared once it did */
  shownToo?: string
  /** the messages the failed reads leave (one a card or list) */
  errors?: number
  /** what a row reads while its figure is still on its way */
  pending?: string
}

const CASES: FailedRead[] = [
  {
    name: '商品采购统计',
    paths: ['api/bussinessBill/listBussinessBillSaleByDelivery'],
    route: `${STATS}?objectType=91001&id=6-1&objs=${objs(1, { billTypes: PURCHASES, name: '商品采购统计', tag: 2 })}`,
    rows: '[data-test="stat-card"]',
    strip: '[data-test="totals"]',
  },
  {
    name: '商品销售统计',
    paths: ['api/bussinessBill/listBussinessBillSaleByDelivery'],
    route: `${STATS}?objectType=90501&id=6-2&objs=${objs(1, { billTypes: SALES, name: '商品销售统计', tag: 2 })}`,
    rows: '[data-test="stat-card"]',
    strip: '[data-test="totals"]',
  },
  {
    name: '客户应收',
    paths: ['api/transactionManagementReport/listCurrentAccountStatementReportApi'],
    route: `${HUB}?id=6-4&type=2&objectType=95001`,
    rows: '[data-test="hub-row"]',
    strip: '[data-test="hub-summary"]',
  },
  {
    name: '供应商应付',
    paths: ['api/transactionManagementReport/listCurrentAccountStatementReportApi'],
    route: `${HUB}?id=6-4&type=1&objectType=95003`,
    rows: '[data-test="hub-row"]',
    strip: '[data-test="hub-summary"]',
  },
  {
    name: '限期应收查询',
    paths: ['api/transactionManagementReport/listOverdueAccountReportApi'],
    route: `${HUB}?objectType=95601&id=6-4&objs=${objs(7, { name: '限期应收查询', tag: 3 })}`,
    rows: '[data-test="hub-row"]',
    strip: '[data-test="hub-summary"]',
  },
  {
    name: '客户回款统计',
    paths: ['api/transactionManagementReport/listCustomerReturnMoneyReportApi'],
    route: `${HUB}?objectType=95501&id=6-4&objs=${objs(7, { name: '客户回款统计', tag: 4 })}`,
    rows: '[data-test="hub-row"]',
    strip: '[data-test="hub-summary"]',
  },
  {
    name: '限期应付查询',
    paths: ['api/transactionManagementReport/listOverdueAccountReportApi'],
    route: `${D}overduePay`,
    rows: '[data-test="report-row"]',
    strip: '[data-test^="total-"]',
  },
  {
    name: '供应商付款统计',
    paths: ['api/transactionManagementReport/listSupplierReturnMoneyReportApi'],
    route: `${D}settlementPay`,
    rows: '[data-test="report-row"]',
    strip: '[data-test^="total-"]',
  },
  {
    name: '库存批号查询',
    paths: ['api/bussinessStock/listStockBatchPageInfo'],
    route: `${D}inventory-batch`,
    rows: '[data-test="batch-card"]',
  },
  {
    name: 'a visit log',
    paths: ['api/bussinessVisit/getBussinessVisitLogMapById'],
    route: `${VISITS}TemporaryVisit?logId=${VISITED_LOG}&type=1`,
    rows: '.vlog__step',
  },
  {
    name: 'a visit being carried out',
    paths: ['api/bussinessVisit/getBussinessVisitLogMapById'],
    route: `${VISITS}AddTemporaryvisit?logId=${OPEN_LOG}&type=1`,
    rows: '.vrun__task',
    shownToo: '.vrun__name',
    position: AT_WANHE,
  },
  {
    name: 'a visit plan',
    paths: ['api/bussinessVisit/getBussinessVisitPlanMapById'],
    route: async (read) => {
      const plan = (await read('api/bussinessVisit/listBussinessVisitPlanMap', { search: '万和超市月度巡店', currentPage: '1', pageSize: '10' })).data.info.list[0]
      return `${VISITS}Generaldetails?planId=${plan.planId}&type=1`
    },
    rows: '.vpd__customer',
    shownToo: '.vpd__row',
  },
  {
    name: '拜访历程',
    paths: ['api/bussinessVisit/listBussinessVisitSignByDay'],
    route: `${VISITS}Visitmanagement`,
    // the days marked: yesterday's signs, in the month before on the 1st
    reach: async (v) => {
      await v.locator('.vmanage__tab', { hasText: '拜访历程' }).click()
      const today = new Date()
      if (new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getMonth() !== today.getMonth()) await v.getByLabel('上个月').click()
    },
    rows: '.vproc__day:has(.vproc__dot)',
  },
  {
    name: '返利单',
    paths: ['/sys/bill/getBussinessBillSaleByBillId'],
    route: async (read) => `${MARKETING}rebate-order?billId=${await preparedBill(read, '607')}`,
    rows: '.marketing-row',
    strip: '[data-test="total"]',
  },
  {
    name: '赠品单',
    paths: ['/sys/bill/getBussinessBillSaleByBillId'],
    route: async (read) => `${MARKETING}gift-order?billId=${await preparedBill(read, '608')}`,
    rows: '.marketing-row',
    strip: '[data-test="total"]',
  },
  {
    name: '返利单查询',
    paths: ['api/bussinessBill/listBussinessBillSale'],
    route: `${D}marketing?id=607&objectType=43`,
    rows: '[data-test="marketing-card"]',
  },
  {
    name: '赠品单查询',
    paths: ['api/bussinessBill/listBussinessBillSale'],
    route: `${D}marketing?objectType=42&id=607&objs=${objs(8, { name: '赠品单查询', tag: 2 })}`,
    rows: '[data-test="marketing-card"]',
  },
  {
    name: '商品销售统计 whose saved filter cannot be read',
    paths: ['api/operator/getBussinessOperatorSearchParamByObjectType'],
    route: `${STATS}?objectType=90501&id=6-2&objs=${objs(1, { billTypes: SALES, name: '商品销售统计', tag: 2 })}`,
    rows: '[data-test="stat-card"]',
    strip: '[data-test="totals"]',
  },
  {
    name: '单据中心 whose saved filter cannot be read',
    paths: ['api/operator/getBussinessOperatorSearchParamByObjectType'],
    route: `${D}operation-control?id=5-2&objectType=90101`,
    rows: '.bill-card',
    shownToo: '[data-test="bill-total"]',
  },
  {
    name: 'the My tab',
    paths: ['api/workBench/getUserTodayDataStatistics'],
    route: 'pages/tabbar/my',
    rows: '[data-test="my-figures"]',
  },
  {
    name: 'the home debt cards',
    paths: ['api/workBench/listCustomerReceivableAndPayable'],
    route: 'pages/tabbar/home',
    rows: '.home__debt-row:not(.home__debt-row--head)',
    errors: 2,
  },
  {
    name: 'the home rankings',
    paths: ['api/workBench/listCommoditySaleConditionTopPagInfo'],
    route: 'pages/tabbar/home',
    rows: '.home__hot-row',
    errors: 2,
  },
  {
    name: 'the debt ranking',
    paths: ['api/transactionManagementReport/listCurrentAccountStatementReportApi'],
    route: 'components/public-components/home-debt-ranking?type=2',
    rows: '.ranking__row',
  },
  {
    name: 'the goods tab\'s class tree',
    paths: ['sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'],
    route: 'pages/tabbar/goods',
    rows: '.tree-menu__row',
  },
  {
    name: 'the goods tab whose card settings cannot be read',
    paths: ['sys/operatorParameter/listBussinessOperatorParameterPageInfo'],
    route: 'pages/tabbar/goods',
    rows: '.gtab__goods',
  },
  {
    name: 'the global search',
    paths: ['api/workBench/wholeSearch'],
    route: 'pages/views/mixin/all-search',
    rows: '.all-search__card',
  },
  {
    name: 'a bill detail',
    paths: ['/sys/bill/getBussinessBillSaleByBillId'],
    // a seeded delivery
    route: 'components/public-components/order-detail?billId=9009&Type=202',
    rows: '.detail__head',
  },
  {
    name: '老板一张表 whose right cannot be read',
    paths: ['sys/operator/getBussinessAuthgroupAuthorityByMenuId'],
    route: `${D}bossReport`,
    rows: '[data-test="boss-figure"]',
    pending: '-',
  },
]

const EMPTY_PICTURES = ['列表为空', '暂无数据！！！', '未搜索到商品信息', '未搜索到相关信息']

test('个人资料 says 服务异常 for an HTTP 500, as every page does, and reads again on its tap', async ({ page }) => {
  await failing(page, ['platform/bussiness/getBussinessDetail'])
  await goTo(page, 'pages/views/mixin/userInfo')
  const v = view(page, 'pages/views/mixin/userInfo')
  const error = v.locator('[data-test="list-error"]')
  await expect(error).toContainText('服务异常，请稍后重试')
  await expect(v.getByText('网络异常，请检查网络后重试')).toHaveCount(0)
  await released(page, ['platform/bussiness/getBussinessDetail'])
  await error.click()
  await expect(error).toHaveCount(0)
})

// a path the app writes with a leading "/" is asked as "erpc//…"
const pattern = (path: string) => `**/erpc/${path.replace(/^\//, '*/')}**`
async function failing(page: Page, paths: string[]) {
  for (const path of paths) await page.route(pattern(path), (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }))
}
async function released(page: Page, paths: string[]) {
  for (const path of paths) await page.unroute(pattern(path))
}

/** What the page shows when its read answered: its strip's text and the first rows' text. */
async function shown(view: Locator, c: FailedRead): Promise<string[]> {
  await expect(view.locator(c.rows).first()).toBeVisible()
  if (c.pending !== undefined) await expect(view.locator(c.rows).first()).not.toHaveText(c.pending)
  const strip = c.strip ? await view.locator(c.strip).allInnerTexts() : []
  const too = c.shownToo ? await view.locator(c.shownToo).allInnerTexts() : []
  return [...strip, ...too, ...(await view.locator(c.rows).allInnerTexts()).slice(0, 3)]
}

test.beforeEach(async ({ page }) => {
  await signInDemo(page)
})

for (const c of CASES) {
  test(`${c.name} whose read fails: the message and no data, and the tap reads the page's own rows`, async ({ page, request }) => {
    if (c.position) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation(c.position)
    }
    const route = typeof c.route === 'string' ? c.route : await c.route((path, body) => serviceRead(page, request, path, body))
    const routeName = route.split('?')[0]
    // the page as it reads when its service answers
    await goTo(page, route)
    await c.reach?.(view(page, routeName))
    const expected = await shown(view(page, routeName), c)

    // the same page by its address again, its reads failing
    await failing(page, c.paths)
    await page.reload()
    const v = view(page, routeName)
    await c.reach?.(v)
    const errors = v.locator('[data-test="list-error"]')
    await expect(errors).toHaveCount(c.errors ?? 1)
    for (const text of await errors.allInnerTexts()) expect(text).toContain('服务异常，请稍后重试')
    await expect(errors.first()).toContainText('点击重新加载')
    for (const empty of EMPTY_PICTURES) await expect(v.getByText(empty)).toHaveCount(0)
    if (c.strip) await expect(v.locator(c.strip)).toHaveCount(0)
    await expect(v.locator(c.rows)).toHaveCount(0)

    await released(page, c.paths)
    for (let left = c.errors ?? 1; left > 0; left--) {
      await errors.first().click()
      await expect(errors).toHaveCount(left - 1)
    }
    expect(await shown(v, c)).toEqual(expected)
  })
}
