/*
 * Runs the axe checker over the login page and over a table of signed-in screens, and expects no
 * serious or critical finding on them. A table entry pairs a name with a function that drives the
 * page to its screen and waits for content there, and a loop turns each entry into its own test.
 * These tests reset the demo and sign in first. An opener must not return before its screen is
 * drawn, because the scan judges the page as it stands at that moment. A last test scrolls the
 * home page by keyboard.
 */
import { test, expect, type Page } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import { DEMO_CHANGE, openRoute, pickGoods, signInDemo } from './demo'

/** Serious and critical findings of the checker on what the page shows (pages below the top are hidden). */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Cuts a violation down to its rule id, impact and element selectors, so a failed comparison
  // with the empty array prints which rule broke and where.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }))
}

/**
 * Playwright refuses to act on a locator with several matches, so last() takes the later section
 * when a route is in the document more than once.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()

test('the login page has no serious or critical accessibility finding', async ({ page }) => {
  await page.goto('/h5/')
  // Waits for the form first: the viewport value and the scan are each read once, without retry.
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  // the page can be zoomed, and its content sits in a main landmark
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
  await expect(page.getByRole('main')).toContainText('立即登录')
  expect(await seriousFindings(page)).toEqual([])
})

const DELIVERY = 'pages/views/sale-management/order/sale-out-order'
const DETAIL = 'components/public-components/order-detail'
// the seeded posted delivery of the demo (demo-service/src/ops/billDetailSeed.ts)
const SEEDED_DELIVERY = 9009

/**
 * The openers count on the sign-in having landed on the home tab: the first one only waits there,
 * and two others start with a click in the tab bar.
 */
const signedIn: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the home tab',
    async (page) => {
      await expect(view(page, 'pages/tabbar/home').locator('.home__greeting')).toContainText('HI!欢迎登录')
      await expect(page.locator('nav.rt-tabbar [role="tab"][aria-selected="true"]')).toHaveText('首页')
    },
  ],
  [
    'the workbench',
    async (page) => {
      await openRoute(page, 'pages/views/mixin/all_order')
      await expect(view(page, 'pages/views/mixin/all_order').locator('.workbench__caption').first()).toHaveText('销售管理')
    },
  ],
  [
    'a delivery with two lines',
    async (page) => {
      // a copy of the seeded delivery brings its customer, warehouse and one line; one more goods is picked
      await openRoute(page, `${DELIVERY}?id=${SEEDED_DELIVERY}&type=one`)
      // The locator is resolved again at each use, so the same constant finds one line before the
      // pick and two after it.
      const lines = view(page, DELIVERY).locator('.goods-lines')
      await expect(lines.locator('.goods-line')).toHaveCount(1)
      await pickGoods(page, lines, DELIVERY, ['抽纸 & 面巾'])
      await expect(lines.locator('.goods-line')).toHaveCount(2)
    },
  ],
  [
    'the reports tab',
    async (page) => {
      await page.locator('nav.rt-tabbar').getByText('报表', { exact: true }).click()
      const tab = view(page, 'pages/tabbar/discovery')
      await tab.locator('[data-test="report-group"]', { hasText: '销售报表' }).click()
      await expect(tab.locator('[data-test="report-card"]').first()).toBeVisible()
    },
  ],
  [
    'the goods sales statistics',
    async (page) => {
      const objs = JSON.stringify({ controllingValue: 1, obj: { billTypes: [202, 203, 204, 205], name: '商品销售统计', tag: 2 } })
      const route = `pages/views/discovery/storage-statistics?objectType=90501&id=6-2&objs=${encodeURIComponent(objs)}`
      // Setting the hash changes the route without reloading the document. The JSON in objs is
      // percent-encoded, so its quotes and braces cannot disturb the query.
      await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}`)
      await expect(view(page, 'pages/views/discovery/storage-statistics').locator('[data-test="stat-card"]').first()).toBeVisible()
    },
  ],
  [
    'the bill list of deliveries',
    async (page) => {
      await openRoute(page, 'components/public-components/history-order-list?billType=202')
      await expect(view(page, 'components/public-components/history-order-list').locator('.bill-card').first()).toBeVisible()
    },
  ],
  [
    'the sales flow report with its chart',
    async (page) => {
      await openRoute(page, 'pages/views/discovery/salesFlowAnalysis')
      await expect(view(page, 'pages/views/discovery/salesFlowAnalysis').locator('canvas').first()).toBeVisible()
    },
  ],
  [
    'the partner tab',
    async (page) => {
      await page.locator('nav.rt-tabbar').getByText('客商', { exact: true }).click()
      await expect(view(page, 'pages/tabbar/business').getByText('万和超市').first()).toBeVisible()
    },
  ],
  [
    'a bill detail',
    async (page) => {
      await openRoute(page, `${DETAIL}?billId=${SEEDED_DELIVERY}&Type=202`)
      const detail = view(page, DETAIL)
      await expect(detail.locator('.top-navbar__title')).toHaveText('销售出库单详情')
      await expect(detail.locator('[role="tablist"] [role="tab"][aria-selected="true"]')).toHaveCount(1)
    },
  ],
]

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post('/demo/reset', DEMO_CHANGE)
    await signInDemo(page)
  })

  // Tests are registered while the file loads, and Playwright rejects equal titles within a file,
  // so the names in the table must differ.
  for (const [name, open] of signedIn) {
    test(`${name} has no serious or critical accessibility finding`, async ({ page }) => {
      await open(page)
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  test('a page body that scrolls is reached by the keyboard', async ({ page }) => {
    const home = view(page, 'pages/tabbar/home')
    await expect(home.locator('.home__greeting')).toContainText('HI!欢迎登录')
    const body = home.locator('.rt-body')
    // Focusing an element that cannot take focus does nothing, so the assertion after it is the
    // real proof.
    await body.focus()
    await expect(body).toBeFocused()
    const before = await body.evaluate((el) => el.scrollTop)
    await page.keyboard.press('PageDown')
    // The scroll may follow the key press with a delay, hence the poll. The home content must be
    // taller than its body, or scrollTop would stay at its old value.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(before)
  })
})
