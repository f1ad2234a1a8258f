/*
 * Opens the sales rankings from the reports tab and compares what they show with the service's own
 * answer to the same query. The tests watch two kinds of traffic: the ranking queries the page
 * sends and the filter record it saves. A report restores that record when it is opened, so some
 * tests write one through the service beforehand to fix the period. The demo data is reset and the
 * user signed in before each test, which keeps a saved filter from reaching the next.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, seededThisMonth, serviceRead, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'

const TAB = 'pages/tabbar/discovery'
const D = 'pages/views/discovery/'
const SEARCH_PARAM = 'api/operator/addBussinessOperatorSearchParam'

/**
 * A route can be present more than once after going back and forth, so the latest section is used.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
/**
 * The anchors make the card's whole name match, not just a part of it. The name goes into the
 * pattern unescaped, so it must not contain regular expression signs.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const rows = (page: Page, route: string) => view(page, route).locator('[data-test="ranking-row"]')
const icon = (page: Page, route: string) => view(page, route).locator('[data-test="ranking-filter"]')
const pad = (n: number) => String(n).padStart(2, '0')
const RANKING = 'api/bussinessBill/getSalesRanking'

/** The books' first page of a ranking, by the service itself: what the page has to show. */
async function ranked(page: Page, request: APIRequestContext, body: Record<string, string>) {
  // The defaults ask for the first ten rows with sort 6. The body is spread last, so a caller's
  // own sort, such as 12, wins over them.
  const r = await serviceRead(page, request, RANKING, { sort: '6', currentPage: '1', pageSize: '10', ...body })
  expect(r.code).toBe(2000)
  return r.data.info as { total: number; list: Record<string, number>[] }
}
/** The chart's columns: the first page's rows whose charted amount is above zero, five at most. */
const charted = (list: Record<string, number>[], amount: string) => Math.min(5, list.filter((r) => r[amount] > 0).length)


/** Opens a ranking card from the reports tab's 销售报表 group. */
async function openRanking(page: Page, name: string, route: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // The card sits inside this group, so the group is tapped before the card is looked for.
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '销售报表' }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${D}${route}`)
  await expect(view(page, `${D}${route}`).locator('.my-navbar')).toContainText(name)
}

// The rankings open on this month: the tests that count this month's seeded rows wait for the 3rd.

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('the goods ranking: this month by net sales, a chart of five, ten rows and more on scrolling; a filter lights the icon, is restored and reset', async ({ page, request }) => {
  test.skip(!seededThisMonth, "this month's seeded sales are last month's on the 1st and the 2nd")
  const route = `${D}commodityRanking`
  const asked: Record<string, string>[] = []
  // Attached before the report is opened, so asked[0] is the page's first query. Later queries are
  // appended in the order they are sent, which makes at(-1) the latest.
  page.on('request', (r) => {
    if (r.url().includes('getSalesRanking')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openRanking(page, '商品销售排行', 'commodityRanking')
  const now = new Date()
  const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`
  // Day 0 of the next month is the last day of this one. In December the month argument is 12,
  // which rolls over to January, and day 0 leads back to 31 December.
  const last = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())}`
  // the seed counts its days back from the seeding day, so how many goods sold this month depends on the day
  const { total: goods, list } = await ranked(page, request, { type: '1', startTime: first, endTime: last })
  expect(charted(list, 'actualDiscountMoney')).toBeGreaterThan(0)
  // With 7 goods sold, 7 rows are expected; with 14, just the 10 of the first page.
  await expect(rows(page, route)).toHaveCount(Math.min(goods, 10))
  expect(asked[0]).toMatchObject({ startTime: first, endTime: last, sort: '6', type: '1', currentPage: '1', pageSize: '10' })
  const chart = view(page, route).locator('[data-test="chart-card"]')
  await expect(chart).toContainText('商品销售排行')
  await expect(chart.locator('canvas')).toHaveCount(1)
  await expect(chart.locator('[data-test="lc-chart"]')).toHaveAttribute('data-columns', String(charted(list, 'actualDiscountMoney')))
  await expect(chart.locator('[data-test="lc-chart"]')).toHaveAttribute('data-series', '销售净额')
  await expect(icon(page, route)).toHaveAttribute('data-lit', 'off')
  // A second page exists only beyond ten goods, so scrolling is tested on condition.
  if (goods > 10) {
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => rows(page, route).count()).toBeGreaterThan(10)
    expect(asked.at(-1)).toMatchObject({ currentPage: '2' })
  }

  await icon(page, route).click()
  const drawer = view(page, route).locator('.report-filter')
  const captions = await drawer.locator('[data-section], .filter-drawer__cell[data-caption]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? e.getAttribute('data-caption')))
  expect(captions).toEqual(['排序规则', '查询日期', '仓库名称', '客户名称', '部门', '经手人'])
  await expect(drawer.locator('input[aria-label="查询日期"]')).toHaveValue(`${first}~${last}`)
  await drawer.getByRole('button', { name: '按退货额' }).click()
  await drawer.locator('.filter-drawer__cell[data-caption="客户名称"]').click()
  const chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '万和超市' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.locator('input[aria-label="客户名称"]')).toHaveValue('万和超市')
  // Listening starts before 确定 is pressed, because the page sends the record as soon as the filter
  // is applied.
  const saved = page.waitForRequest((r) => r.url().includes(SEARCH_PARAM))
  await drawer.getByRole('button', { name: '确定' }).click()
  const savedRecord = JSON.parse(new URLSearchParams((await saved).postData() ?? '').get('parameter') ?? '{}')
  // The record keeps numbers and a list, whereas the query further down is a form and carries the
  // same choices as the strings "12" and "1".
  expect(savedRecord).toMatchObject({ listSort: 12, customerIds: [1], startDate: first, endDate: last })
  await expect(icon(page, route)).toHaveAttribute('data-lit', 'on')
  await expect.poll(() => asked.at(-1)).toMatchObject({ sort: '12', customerIds: '1', currentPage: '1' })
  // by returns: 万和超市's returns of this month make the chart; a month it returned nothing in has none
  const bought = await ranked(page, request, { type: '1', sort: '12', customerIds: '1', startTime: first, endTime: last })
  // A count of 0 is falsy and leads to the other branch: the customer may still have rows from its
  // purchases, but with no returns to draw there must be no chart.
  if (charted(bought.list, 'returnDiscountMoney')) await expect(view(page, route).locator('[data-test="lc-chart"]')).toHaveAttribute('data-series', '退货金额')
  else {
    await expect(rows(page, route)).toHaveCount(Math.min(bought.total, 10))
    await expect(view(page, route).locator('[data-test="chart-card"]')).toHaveCount(0)
  }

  // back and open again: restored from the saved filter
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // The report is opened afresh from its card, with nothing set by hand, so the lit icon and the
  // sort must come from the saved record.
  await card(page, '商品销售排行').click()
  await expect(icon(page, route)).toHaveAttribute('data-lit', 'on')
  await expect.poll(() => asked.at(-1)).toMatchObject({ sort: '12', customerIds: '1' })
  await icon(page, route).click()
  const again = view(page, route).locator('.report-filter')
  await expect(again.getByRole('button', { name: '按退货额' })).toHaveAttribute('aria-pressed', 'true')
  await expect(again.locator('input[aria-label="客户名称"]')).toHaveValue('万和超市')

  // 重置: the drawer stays open, this month again, the icon off
  const cleared = page.waitForRequest((r) => r.url().includes(SEARCH_PARAM))
  await again.getByRole('button', { name: '重置' }).click()
  // Resetting saves an empty record instead of the default values, so the next opening has nothing
  // to restore.
  expect(new URLSearchParams((await cleared).postData() ?? '').get('parameter')).toBe('{}')
  await expect(again).toBeVisible()
  await expect(again.locator('input[aria-label="查询日期"]')).toHaveValue(`${first}~${last}`)
  await expect(again.locator('input[aria-label="客户名称"]')).toHaveValue('')
  await expect(icon(page, route)).toHaveAttribute('data-lit', 'off')
  await expect.poll(() => asked.at(-1)).toMatchObject({ sort: '6', startTime: first, endTime: last })
  // toMatchObject ignores fields it isn't given, so the missing customer needs a check of its own.
  expect(asked.at(-1)!.customerIds).toBeUndefined()
})

test('the warehouse ranking titles its chart 仓库销售统计; the staff ranking shows a staff member without department as "-" and the name', async ({ page, request }) => {
  // both over the seed's own month: the 29 days before the seeding day to the day after, which hold its ranking
  // bills on any day (on the seeding day 2026-12-30 that is this month)
  const period = JSON.stringify({ startDate: daysBack(29), endDate: daysBack(-1), listSort: 6 })
  // Both records are stored before either report is opened, since a report takes up its saved
  // filter on opening.
  for (const objectType of ['81', '80']) expect((await serviceRead(page, request, SEARCH_PARAM, { objectType, parameter: period })).code).toBe(2000)
  await openRanking(page, '仓库销售排行', 'warehouseSalesRanking')
  await expect(view(page, `${D}warehouseSalesRanking`).locator('[data-test="chart-card"]')).toContainText('仓库销售统计')
  await expect(rows(page, `${D}warehouseSalesRanking`)).toHaveCount(2)
  await page.goBack()
  await openRanking(page, '职员销售排行', 'staffSaleSort')
  const labels = view(page, `${D}staffSaleSort`).locator('[data-test="row-label"]')
  // 张伟 sold the home tab's deliveries
  await expect(labels).toHaveCount(4)
  // The label is department, hyphen, name. Without a department the hyphen comes first, and the
  // anchors make sure nothing stands before it.
  await expect(labels.filter({ hasText: /^-吴昊$/ })).toHaveCount(1)
  await expect(labels.filter({ hasText: /^销售部-李娜$/ })).toHaveCount(1)
})

test('a month without sales shows 列表为空 and no chart; the customer chooser’s 请选择 clears the customer', async ({ page, request }) => {
  await openRanking(page, '客户销售排行', 'customerSaleSort')
  const route = `${D}customerSaleSort`
  // Rows for the default month show that the report has data, so the empty list later is due to
  // the period alone.
  await expect(rows(page, route).first()).toBeVisible()
  const saved = await serviceRead(page, request, SEARCH_PARAM, { objectType: '79', parameter: JSON.stringify({ startDate: '2020-01-01', endDate: '2020-01-31', listSort: 6 }) })
  expect(saved.code).toBe(2000)
  // The open report doesn't yet know the record just stored through the service; leaving it and
  // opening it again brings the record in.
  await page.goBack()
  await card(page, '客户销售排行').click()
  await expect(view(page, route).getByText('列表为空')).toBeVisible()
  await expect(view(page, route).locator('[data-test="chart-card"]')).toHaveCount(0)
  // The icon is lit although no filter was touched on the page: a restored period other than this
  // month is enough.
  await expect(icon(page, route)).toHaveAttribute('data-lit', 'on')

  await icon(page, route).click()
  const drawer = view(page, route).locator('.report-filter')
  await expect(drawer.locator('input[aria-label="查询日期"]')).toHaveValue('2020-01-01~2020-01-31')
  await drawer.locator('.filter-drawer__cell[data-caption="客户名称"]').click()
  let chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '万和超市' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.locator('input[aria-label="客户名称"]')).toHaveValue('万和超市')
  await drawer.locator('.filter-drawer__cell[data-caption="客户名称"]').click()
  chooser = page.locator('.lc-chooser:visible')
  // This row takes effect at once, without the 确定 that an ordinary choice needs.
  await chooser.locator('.lc-chooser__row--none').click()
  await expect(drawer.locator('input[aria-label="客户名称"]')).toHaveValue('')
})
