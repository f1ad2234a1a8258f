import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'

const TAB = 'pages/tabbar/discovery'
const ROUTE = 'pages/views/discovery/storage-stock'
const STOCK_LIST = 'listStockPageInfoApi'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const rows = (page: Page) => view(page, ROUTE).locator('[data-test="stock-row"]')
const total = (page: Page, caption: string) => view(page, ROUTE).locator(`[data-test="total-${caption}"]`)
const filterIcon = (page: Page) => view(page, ROUTE).locator('[data-test="filter-icon"]')

async function openStockStatus(page: Page) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
  await card(page, '库存状况表').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE}`)
  await expect(view(page, ROUTE).locator('.my-navbar')).toContainText('库存状况表')
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('库存状况表: totals and six rows, more on scrolling; a warehouse narrows it; the drawer lights the mark and is restored', async ({ page }) => {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes(STOCK_LIST)) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openStockStatus(page)
  await expect(rows(page)).toHaveCount(6)
  // the saved filter (none yet) comes first: transit stock counted
  expect(asked[0]).toMatchObject({ currentPage: '1', pageSize: '6', allotStockStatus: '1', sort: '15' })
  const allQty = await total(page, '账面库存').innerText()
  expect(allQty).not.toBe('0')
  await rows(page).last().scrollIntoViewIfNeeded()
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, 4000)
  await expect.poll(async () => rows(page).count()).toBeGreaterThan(6)

  const bar = view(page, ROUTE).locator('[data-test="bar-tab"]')
  await bar.filter({ hasText: '全部仓库' }).click()
  await view(page, ROUTE).locator('[data-test="tree-row"]', { hasText: '门店仓' }).click()
  await view(page, ROUTE).getByRole('button', { name: '确定' }).first().click()
  await expect(bar.first()).toContainText('门店仓')
  await expect.poll(async () => total(page, '账面库存').innerText()).not.toBe(allQty)
  const inStore = await rows(page).count()
  expect(inStore).toBeLessThan(7)

  await expect(filterIcon(page)).toHaveAttribute('src', /filter_plain/)
  await filterIcon(page).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '无库存' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  await expect.poll(() => asked.at(-1)?.stockStatus).toBe('2')

  await view(page, ROUTE).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  asked.length = 0
  await card(page, '库存状况表').click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  expect(asked[0]).toMatchObject({ stockStatus: '2' })
})

test('a stock row opens 库存明细 with its movements and, under 查看分布, its stock per warehouse', async ({ page }) => {
  const DETAIL = 'pages/views/discovery/storage-stock-detail'
  await openStockStatus(page)
  const first = rows(page).first()
  const name = (await first.locator('.stock-row__name').innerText()).trim()
  await first.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.my-navbar')).toContainText('库存明细')
  await expect(detail.locator('[data-test="detail-head"]')).toContainText(name)
  await expect(detail.locator('[data-test="detail-filter"]')).toBeVisible()
  await detail.locator('[data-test="detail-tab"]', { hasText: '查看分布' }).click()
  await expect(detail.locator('[data-test="detail-filter"]')).toHaveCount(0)
  const warehouses = detail.locator('[data-test="warehouse-row"]')
  await expect(warehouses.first()).toBeVisible()
  await expect(warehouses.filter({ hasText: '总仓' })).toHaveCount(1)
  await expect(warehouses.first()).toContainText('账面数量：')
})
