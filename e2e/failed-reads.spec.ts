import { test, expect, type Page, type Locator } from './fixtures'
import type { Route } from '@playwright/test'
import { hashOf, signInDemo } from './demo'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })

const FAILURES: Array<[string, (route: Route) => Promise<void>, RegExp]> = [
  ['a refusal', (route) => route.fulfill({ json: { code: -1, msg: '查询暂不可用', data: null } }), /^查询暂不可用$/],
  ['an aborted request', (route) => route.abort(), /\S/],
]

interface Host {
  name: string
  path: string
  /** a search text that finds rows */
  term: string
  open(page: Page): Promise<Locator>
  rows(list: Locator): Locator
  /** a search box and its 搜索 */
  box(list: Locator): Locator
  go(list: Locator): Locator
}

const HOSTS: Host[] = [
  {
    name: 'the 客商 tab',
    path: '**/api/customerInfo/listCustomerInfoPageInfo',
    term: '东街',
    async open(page) {
      await tabBar(page, '客商').click()
      await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/business')
      return view(page, 'pages/tabbar/business')
    },
    rows: (list) => list.locator('.biz__row'),
    box: (list) => list.getByPlaceholder('根据客户编号/名称'),
    go: (list) => list.locator('.biz__search-btn'),
  },
  {
    name: '库存状况表',
    path: '**/api/bussinessStock/listStockPageInfoApi',
    term: '水',
    async open(page) {
      await tabBar(page, '报表').click()
      const tab = view(page, 'pages/tabbar/discovery')
      await tab.locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
      await tab.locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: /^库存状况表$/ }) }).click()
      return view(page, 'pages/views/discovery/storage-stock')
    },
    rows: (list) => list.locator('[data-test="stock-row"]'),
    box: (list) => list.locator('.list-search input'),
    go: (list) => list.locator('.list-search__go'),
  },
]

for (const host of HOSTS) {
  for (const [failure, fail, message] of FAILURES) {
    test(`${host.name} after ${failure}: the message where the rows are, the rows kept, 搜索 reads again`, async ({ page }) => {
      await signInDemo(page)
      const list = await host.open(page)
      await expect(host.rows(list).first()).toBeVisible()
      const before = await host.rows(list).allInnerTexts()

      await page.route(host.path, fail)
      await host.box(list).fill(host.term)
      const error = list.locator('[data-test="list-error"]')
      await expect(error).toBeVisible()
      await expect(error.locator('.list-error__text')).toHaveText(message)
      expect(await host.rows(list).allInnerTexts()).toEqual(before)
      await expect(list.locator('.empty')).toHaveCount(0)

      await page.unroute(host.path)
      await host.go(list).click()
      await expect(error).toHaveCount(0)
      await expect.poll(() => host.rows(list).allInnerTexts()).not.toEqual(before)
      await expect(host.rows(list).first()).toContainText(host.term)
    })
  }
}

test('库存状况表 whose first read fails shows no 0 totals', async ({ page }) => {
  await signInDemo(page)
  await page.route('**/api/bussinessStock/listStockPageInfoApi', (route) => route.fulfill({ json: { code: -1, msg: '查询暂不可用', data: null } }))
  const list = await HOSTS[1].open(page)
  await expect(list.locator('[data-test="list-error"]')).toContainText('查询暂不可用')
  await expect(list.locator('[data-test^="total-"]').first()).toHaveText('-')
  await page.unroute('**/api/bussinessStock/listStockPageInfoApi')
  await list.locator('[data-test="list-error"]').click()
  await expect(list.locator('[data-test="stock-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test^="total-"]').first()).not.toHaveText('-')
})
