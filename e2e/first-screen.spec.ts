import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, signInDemo } from './demo'

const HOME = 'pages/tabbar/home'
const DELIVERY = 'pages/views/sale-management/order/sale-out-order'

// Runs in the browser; this file is type-checked without the DOM library.
type Doc = { document: { querySelectorAll(s: string): ArrayLike<{ getAttribute(n: string): string | null }> } }
const preloaded = (page: Page) =>
  page.evaluate(() =>
    Array.from((globalThis as unknown as Doc).document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href') ?? ''),
  )

/** Files of the build fetched from now on, by name without their hash ("login", "home", "vant-icon"). */
function fetchedFiles(page: Page): string[] {
  const names: string[] = []
  page.on('request', (r) => {
    const m = /\/h5\/assets\/([^/?]+?)-[\w-]{8}\.\w+$/.exec(r.url())
    if (m) names.push(m[1])
  })
  return names
}

test('an empty address fetches the login page with the app, and neither the HTTP library nor the service until sign-in', async ({ page }) => {
  const files = fetchedFiles(page)
  const service: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/erpc/')) service.push(r.url())
  })
  await page.goto('/h5/')
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  expect((await preloaded(page)).some((href) => /\/assets\/login-/.test(href))).toBe(true)
  expect((await preloaded(page)).some((href) => /\/assets\/home-/.test(href))).toBe(false)
  expect(files).toContain('login')
  expect(files).not.toContain('transport')
  expect(service).toEqual([])
})

test('the home tab opened by its address fetches its own files with the app and none of the login page', async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  const files = fetchedFiles(page)
  await page.reload()
  await expect(page.locator(`section.rt-page[data-route="${HOME}"] .home__greeting`)).toContainText('HI!欢迎登录')
  expect((await preloaded(page)).some((href) => /\/assets\/home-/.test(href))).toBe(true)
  expect(files).toEqual(expect.arrayContaining(['home', 'heavy', 'transport']))
  expect(files).not.toContain('login')
})

test('the icon font is fetched only when a page draws an icon', async ({ page, browser, baseURL, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  // the sign-in kept, the browser's cache empty: the login page's icons brought the font into the first one
  const context = await browser.newContext({ baseURL, storageState: await page.context().storageState() })
  const fresh = await context.newPage()
  const files = fetchedFiles(fresh)
  await fresh.goto('/h5/#/pages/tabbar/home')
  const home = fresh.locator(`section.rt-page[data-route="${HOME}"]`)
  await expect(home.locator('.home__hot-name').first()).toBeVisible()
  expect(files).not.toContain('vant-icon')

  await openRoute(fresh, DELIVERY)
  await expect(fresh.locator(`section.rt-page[data-route="${DELIVERY}"] .van-icon`).first()).toBeVisible()
  await expect.poll(() => files.includes('vant-icon')).toBe(true)
  await context.close()
})
