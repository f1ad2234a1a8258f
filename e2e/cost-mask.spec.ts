/*
 * Signs in as the sub-account and checks that cost-derived figures are drawn as "*" while the
 * figures beside them stay numeric. One test reaches the customer statistics through the report
 * tab, the other opens the warehouse stock page by its address. Both run on data reset before the
 * sign-in.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInSubAccount } from './demo'

// xiaoshou01's role lacks the cost right: the figures that follow from costs reach his pages as "*"
const TAB = 'pages/tabbar/discovery'
const STATS = 'pages/views/discovery/storage-statistics'
const STOCK_BY_WAREHOUSE = 'pages/views/home-menu/stock_average'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInSubAccount(page)
})

test('客户销售统计: each card\'s gross profit reads "*", its sales amount a figure', async ({ page }) => {
  await page.locator('nav.rt-tabbar').getByText('报表', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '销售报表' }).click()
  // The anchored pattern accepts only this exact card name, not a longer one containing it.
  await view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: /^客户销售统计$/ }) }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${STATS}?`)
  const cards = view(page, STATS).locator('[data-test="stat-card"]')
  // all() does not wait, and an empty list would let the loop pass without checking a card.
  await expect(cards.first()).toBeVisible()
  for (const c of await cards.all()) {
    await expect(c.locator('.stat-card__figure', { hasText: '毛利：' })).toHaveText(/^毛利：\s*\*$/)
    // "销售金额：-3.5" and "销售金额： 120" match, while "销售金额：*" does not.
    await expect(c.locator('.stat-card__figure', { hasText: '销售金额：' })).toHaveText(/^销售金额：\s*-?\d/)
  }
})

test('库存分布: his warehouse\'s stock worth reads "*", its quantity a figure', async ({ page }) => {
  await openRoute(page, STOCK_BY_WAREHOUSE)
  const row = view(page, STOCK_BY_WAREHOUSE).locator('.stock-average__row')
  // Exactly one row also lets the locators below work without picking one, as strict matching
  // needs.
  await expect(row).toHaveCount(1)
  await expect(row.locator('.stock-average__name')).toHaveText('门店仓')
  await expect(row.locator('.stock-average__figures')).toContainText(/库存数量:\d/)
  await expect(row.locator('.stock-average__figures span').last()).toHaveText('库存金额:*')
})
