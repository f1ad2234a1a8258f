/*
 * Checks which build files the browser fetches when the app starts at different addresses. The
 * evidence is the preload links in the document and a log of requests kept by `fetchedFiles`. The
 * log sees only requests made after it is attached, so it is started just before the load it
 * measures. Checks that a file was not fetched come after something on the page is visible, since
 * on a page still loading they would prove nothing.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, signInDemo } from './demo'

const HOME = 'pages/tabbar/home'
const DELIVERY = 'pages/views/sale-management/order/sale-out-order'

// Runs in the browser; this file is type-checked without the DOM library.
type Doc = { document: { querySelectorAll(s: string): ArrayLike<{ getAttribute(n: string): string | null }> } }
/**
 * Reads the links as they are at the moment of the call, without waiting, so callers first wait
 * for the page to show.
 */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    Array.from((globalThis as unknown as Doc).document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href') ?? ''),
  )

/** Files of the build fetched from now on, by name without their hash ("login", "home", "vant-icon"). */
function fetchedFiles(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned.
  const names: string[] = []
  page.on('request', (r) => {
    // The name runs up to the last dash followed by eight characters and an extension:
    // `/h5/assets/vant-icon-AbC12_x9.woff2` gives `vant-icon`. An address with a query after the
    // extension is not logged.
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
  // The reload starts the app afresh at the home address with the log already running, so the
  // login page's files fetched during sign-in are not counted.
  await page.reload()
  await expect(page.locator(`section.rt-page[data-route="${HOME}"] .home__greeting`)).toContainText('HI!欢迎登录')
  expect((await preloaded(page)).some((href) => /\/assets\/home-/.test(href))).toBe(true)
  // Order and further files don't matter here; these three must be among those fetched.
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
  // The icon's element can be visible before the font request is logged, so the growing array is
  // polled.
  await expect.poll(() => files.includes('vant-icon')).toBe(true)
  // Made by hand and not by the `context` fixture, so the test closes it itself.
  await context.close()
})

test('a bill list opened by its address fetches its own files and the icon font with the app', async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  const files = fetchedFiles(page)
  // An address that differs only after the `#` loads no new document; the reload that follows
  // makes the app start at the list.
  await page.goto('/h5/#/components/public-components/history-order-list?billType=202')
  await page.reload()
  const list = page.locator('section.rt-page[data-route="components/public-components/history-order-list"]')
  await expect(list.locator('.my-navbar')).toContainText('销售出库单列表')
  expect((await preloaded(page)).some((href) => /\/assets\/history-order-list-/.test(href))).toBe(true)
  // A preload link in the document asks for the font up front, before any icon is drawn.
  const fonts = await page.evaluate(() =>
    Array.from((globalThis as unknown as Doc).document.querySelectorAll('link[rel="preload"][as="font"]'), (l) => l.getAttribute('href') ?? ''),
  )
  expect(fonts.some((href) => /\/assets\/vant-icon-/.test(href))).toBe(true)
  expect(files).toEqual(expect.arrayContaining(['history-order-list', 'heavy', 'transport']))
})

test('the scripts the login form runs first are marked for compiling as they stream in', async ({ page, request }) => {
  await page.goto('/h5/')
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  // Scripts carry their address in `src` and preload links in `href`, so whichever is present is
  // taken.
  const scripts = await page.evaluate(() =>
    Array.from((globalThis as unknown as Doc).document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"]'), (l) => l.getAttribute('src') ?? l.getAttribute('href') ?? ''),
  )
  const names = (re: RegExp) => scripts.filter((s) => re.test(s))
  // the app's entry, its main file, the framework, the login page and its kit components
  for (const re of [/\/assets\/index-/, /\/assets\/framework-/, /\/assets\/login-/, /\/assets\/kit-/]) {
    // Without this a pattern that matched nothing would pass, as the loop below would have no file
    // to check.
    expect(names(re).length).toBeGreaterThan(0)
    // The marker has to be the very first line of the file, so `startsWith` is used and not a
    // search through the text.
    for (const src of names(re)) expect((await (await request.get(src)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  }
})
