import { test, expect, type Page } from './fixtures'
import { signInDemo } from './demo'

// With the connection gone, a page says what could not be fetched and offers the tap that fetches it again:
// a page whose code cannot be fetched opens as that word in its place, and the home tab shown before keeps its
// figures with the word that they could not be read again.

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const hashOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { location: { hash: string } }).location.hash)

interface Unfetched {
  name: string
  /** the page's own code file */
  chunk: RegExp
  route: string
  /** how the page is opened */
  open: (page: Page) => Promise<unknown>
  /** what the page shows once it is there */
  shows: string
  /** the stand-in has a way back to the page below */
  back: boolean
  /** a rule of the page's own style sheet, as drawn once the page is there */
  styled?: [selector: string, property: string, value: string]
}

const DETAIL = 'components/public-components/order-detail'
const CASES: Unfetched[] = [
  {
    name: "the reports tab's code",
    chunk: /\/assets\/discovery-[\w-]{8}\.js$/,
    route: 'pages/tabbar/discovery',
    open: (page) => page.locator('.rt-tabbar__item', { hasText: '报表' }).click(),
    shows: '[data-test="report-group"]',
    back: false,
    styled: ['.reports-tab__left', 'width', '96px'],
  },
  {
    name: "the reports tab's style sheet",
    chunk: /\/assets\/discovery-[\w-]{8}\.css$/,
    route: 'pages/tabbar/discovery',
    open: (page) => page.locator('.rt-tabbar__item', { hasText: '报表' }).click(),
    shows: '[data-test="report-group"]',
    back: false,
    styled: ['.reports-tab__left', 'width', '96px'],
  },
  {
    name: "the code of a bill detail opened by its address",
    chunk: /\/assets\/order-detail-[\w-]{8}\.js$/,
    route: DETAIL,
    // a seeded delivery
    open: (page) => page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${DETAIL}?billId=9009&Type=202`),
    shows: '.detail__head',
    back: true,
  },
  {
    name: "the code of the title bar every page shares, the reports tab reloaded,",
    chunk: /\/assets\/frame-[\w-]{8}\.js$/,
    route: 'pages/tabbar/discovery',
    open: async (page) => {
      await page.evaluate(() => (globalThis as unknown as { history: History }).history.replaceState(null, '', '#/pages/tabbar/discovery'))
      await page.reload()
    },
    shows: '[data-test="report-group"]',
    back: false,
  },
]

test.beforeEach(async ({ page }) => {
  await signInDemo(page)
})

for (const c of CASES) {
  test(`${c.name} cut off: the page says so, and its tap fetches it again and shows the page`, async ({ page }) => {
    let asked = 0
    page.on('request', (r) => {
      if (c.chunk.test(new URL(r.url()).pathname)) asked++
    })
    await page.route(c.chunk, (r) => r.abort())
    await c.open(page)

    const v = view(page, c.route)
    const failed = v.locator('[data-test="page-load-failed"]')
    await expect(failed).toHaveText('页面加载失败点击重新加载')
    await expect(v.locator('.rt-titlebar__back')).toHaveCount(c.back ? 1 : 0)
    await expect.poll(() => hashOf(page)).toContain(`#/${c.route}`)

    // still cut off: the tap asks for the code again and the word stays
    const before = asked
    await failed.click()
    await expect.poll(() => asked).toBeGreaterThan(before)
    await expect(failed).toHaveText('页面加载失败点击重新加载')

    await page.unroute(c.chunk)
    const again = asked
    await failed.click()
    await expect(v.locator(c.shows).first()).toBeVisible()
    await expect(page.locator('[data-test="page-load-failed"]')).toHaveCount(0)
    expect(asked).toBeGreaterThan(again)
    if (c.styled) await expect(v.locator(c.styled[0])).toHaveCSS(c.styled[1], c.styled[2])
    await expect.poll(() => hashOf(page)).toContain(`#/${c.route}`)
  })
}

test('a bill detail whose code could not be fetched goes back to the page below from its stand-in', async ({ page }) => {
  const detail = CASES.find((c) => c.route === DETAIL)!
  await page.route(detail.chunk, (r) => r.abort())
  await detail.open(page)
  await view(page, DETAIL).locator('.rt-titlebar__back').click()
  await expect(view(page, 'pages/tabbar/home')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
})

test('the home tab shown before keeps its figures with the word that they could not be read again, and reads them on the tap', async ({ page }) => {
  const home = view(page, 'pages/tabbar/home')
  const figures = home.locator('[data-test="today-figure"]')
  const debtRows = home.locator('.home__debt-row:not(.home__debt-row--head)')
  await expect(debtRows.first()).toBeVisible()
  await expect(home.locator('[data-test="list-error"]')).toHaveCount(0)
  const shown = [...(await figures.allInnerTexts()), ...(await debtRows.allInnerTexts())]

  // the service stops answering; the tab is shown again
  await page.route('**/erpc/**', (r) => r.abort())
  await page.locator('.rt-tabbar__item', { hasText: '我的' }).click()
  await expect(view(page, 'pages/tabbar/my')).toBeVisible()
  await page.locator('.rt-tabbar__item', { hasText: '首页' }).click()

  // every card with figures read says so where its figures are, and so do today's figures above them
  const errors = home.locator('[data-test="list-error"]')
  const cards = home.locator('.home__card:is(.home__manage, .home__debt, .home__hot)')
  expect(await cards.count()).toBeGreaterThan(0)
  await expect(cards.filter({ hasNot: page.locator('[data-test="list-error"]') })).toHaveCount(0)
  await expect(home.locator('.home__top [data-test="list-error"]')).toHaveCount(1)
  await expect(errors).toHaveCount((await cards.count()) + 1)
  for (const text of await errors.allInnerTexts()) expect(text).toContain('网络异常，请检查网络后重试')
  expect([...(await figures.allInnerTexts()), ...(await debtRows.allInnerTexts())]).toEqual(shown)
  await expect(home.getByText('暂无数据！！！')).toHaveCount(0)

  await page.unroute('**/erpc/**')
  for (let left = await errors.count(); left > 0; left--) {
    await errors.first().click()
    await expect(errors).toHaveCount(left - 1)
  }
  expect([...(await figures.allInnerTexts()), ...(await debtRows.allInnerTexts())]).toEqual(shown)
})
