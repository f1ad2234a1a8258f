/*
 * Signs in as a sub-account with fewer rights and follows it through the reports tab into a
 * report. It checks that the tab greys out and refuses a favourite the role may no longer open,
 * leaves out cards and the banner, and that amounts in the statistics are masked while quantities
 * stay readable. The test resets the data and signs in by itself, as it needs the sub-account form
 * of the login page.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf } from './demo'

const TAB = 'pages/tabbar/discovery'
const STATS = 'pages/views/discovery/storage-statistics'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const group = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-group"]', { hasText: name })
/**
 * The anchored pattern demands the whole name, where a plain text would also match longer names.
 * The name goes into the pattern unescaped, so it must hold no special characters.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })

test('the sub-account: no purchase statistics, a lost favourite greyed and refused, no banner, masked order amounts', async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.locator('nav.rt-tabbar').getByText('报表', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)

  const tab = view(page, TAB)
  const lost = card(page, '商品采购统计')
  await expect(lost).toHaveClass(/report-card--off/)
  await expect(card(page, '商品销售统计')).not.toHaveClass(/report-card--off/)
  await expect(tab.locator('[data-test="boss-banner"]')).toHaveCount(0)
  await lost.click()
  await expect(page.locator('.van-toast', { hasText: '暂无操作权限，请联系管理员' })).toBeVisible()
  // Checked after the toast, when the click has been dealt with, so an unchanged address means
  // that the report was not opened.
  expect(await hashOf(page)).toBe(`#/${TAB}`)

  await group(page, '采购报表').click()
  // A list given to `toHaveText` also fixes the number of cards, so a purchase statistics card
  // shown here would fail.
  await expect(tab.locator('[data-test="report-card"] .report-card__name')).toHaveText(['采购订单查询'])

  await group(page, '销售报表').click()
  await card(page, '销售订单汇总').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${STATS}?`)
  const row = view(page, STATS).locator('[data-test="stat-card"]').first()
  await expect(row.locator('.stat-card__figure', { hasText: '订货金额：' })).toHaveText('订货金额：*')
  await expect(row.locator('.stat-card__figure', { hasText: '出库金额：' })).toHaveText('出库金额：*')
  await expect(row.locator('.stat-card__figure', { hasText: '订货数量：' })).not.toHaveText('订货数量：*')
})
