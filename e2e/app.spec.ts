/*
 * Checks the navigation around the pages through the address hash: the entry route, the tab bar,
 * the login page without it, and the browser's back button. Each test loads its own start page,
 * and none signs in or resets the demo.
 */
import { test, expect, type Page } from './fixtures'

const hashOf = (page: Page) => page.evaluate(() => decodeURI(location.hash))

test('opens on the entry route', async ({ page }) => {
  await page.goto('/h5/')
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
})

test('tab pages show the runtime tab bar with the five tabs in order', async ({ page }) => {
  // Four of the five tabs are visited; 商品 is checked only as a label in the bar.
  for (const [route, selected] of [
    ['pages/tabbar/home', '首页'],
    ['pages/tabbar/discovery', '报表'],
    ['pages/tabbar/business', '客商'],
    ['pages/tabbar/my', '我的'],
  ] as const) {
    // a fresh load each time: an address opened by the runtime itself does not pass the guard
    await page.goto('about:blank')
    await page.goto(`/h5/#/${route}`)
    const bar = page.locator('nav.rt-tabbar')
    await expect(bar).toBeVisible()
    expect((await bar.innerText()).replace(/\s+/g, '')).toBe('首页商品报表客商我的')
    // complete is also true for an image that failed to load, so a natural width above zero is
    // what proves a picture arrived.
    const icons = await bar.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
    expect(icons).toEqual([true, true, true, true, true])
    const chosen = bar.locator('.rt-tabbar__item[aria-selected="true"]')
    await expect(chosen).toHaveCount(1)
    await expect(chosen).toHaveText(selected)
    await expect(chosen.locator('span')).toHaveCSS('color', 'rgb(5, 111, 218)')
    await expect(bar.locator('.rt-tabbar__item[aria-selected="false"] span').first()).toHaveCSS('color', 'rgb(107, 111, 116)')
  }
})

test('pages below the top are not tab pages: no tab bar on the login page', async ({ page }) => {
  await page.goto('/h5/#/pages/login/login')
  await expect(page.locator('img[src*="sy1"], img[src*="sy2"]')).toHaveCount(0)
})

test('the browser back button walks back down the stack', async ({ page }) => {
  await page.goto('/h5/#/pages/login/login')
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  // Assigning the hash adds a history entry. The poll after each assignment makes sure that the
  // page was reached before the next one, so that going back later passes through the pages one by
  // one.
  await page.evaluate(() => (location.hash = '#/pages/views/home-menu/about_company/protocol'))
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/home-menu/about_company/protocol')
  await page.evaluate(() => (location.hash = '#/pages/views/home-menu/about_company/private_policy'))
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/home-menu/about_company/private_policy')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/home-menu/about_company/protocol')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
})
