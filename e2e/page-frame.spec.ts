import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE } from './demo'

const HOME = 'pages/tabbar/home'
const LIST = 'components/public-components/history-order-list'
const SETTINGS = ['sys/bill/getBillParameterByBillType', 'sys/operator/getBussinessAuthgroupAuthorityByMenuId']

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }
const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const frame = (page: Page, route: string) => page.locator(`section.rt-frame-page[data-frame-of="${route}"]`)
const todayFigures = '.home__today-value'
const card = '[data-test="bill-card"]'
// the picture of a card: a picture carries none of the page's test hooks
const cardPicture = '.bill-card'

/** `again`: a second sign-in in the same browser, which remembers the consent given at the first. */
async function signIn(page: Page, as: 'main' | 'sub' | 'other business' = 'main', again = false) {
  await page.goto('/h5/#/pages/login/login')
  if (!again) await page.getByText('已阅读并同意').click()
  if (as === 'sub') {
    await page.locator('.login__mode', { hasText: '子账号登录' }).click()
    await page.getByPlaceholder('请输入主账号').fill('13800138000')
    await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  } else {
    await page.locator('.login__mode', { hasText: '密码登录' }).click()
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  }
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  if (as !== 'sub') {
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
    await page.locator('.company__card', { hasText: as === 'main' ? '演示商贸有限公司' : '演示五金门市' }).click()
  }
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
}

/** Opens the address afresh, as a restart with a stored session does; the page left keeps its picture. */
async function openAfresh(page: Page, route: string) {
  await page.goto('about:blank')
  await page.goto(`/h5/#/${route}`)
}

/** Holds the two settings replies back until `release()`; each request seen is counted. */
async function holdSettings(page: Page) {
  let open = () => {}
  const gate = new Promise<void>((r) => (open = r))
  const seen: string[] = []
  await page.route(
    (url) => SETTINGS.some((p) => url.pathname.endsWith(p)),
    async (route) => {
      seen.push(new URL(route.request().url()).pathname)
      await gate
      await route.continue()
    },
  )
  return { seen, release: () => open() }
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('with the settings replies held, the home tab and the bill list paint their frames with the last figures; the pages fill in once released', async ({ page }) => {
  await signIn(page)
  await expect(view(page, HOME).locator(todayFigures)).toHaveText(['1,284', '791', '816'])
  await page.goto(`/h5/#/${LIST}?billType=202`)
  await expect(view(page, LIST).locator(card).first()).toBeVisible()
  const lastCards = (await view(page, LIST).locator(card).first().textContent()) ?? ""

  // the home tab again, by its address: its frame stands while both replies are held
  const held = await holdSettings(page)
  await openAfresh(page, HOME)
  const home = frame(page, HOME)
  await expect(home.locator(todayFigures)).toHaveText(['1,284', '791', '816'])
  await expect(page.locator('nav.rt-tabbar [aria-selected="true"]')).toHaveText('首页')
  // a picture: nothing in it takes a tap, and the page itself is not made before its settings are in
  await expect(home).toHaveAttribute('inert', '')
  await expect(view(page, HOME)).toHaveCount(0)
  await expect.poll(() => new Set(held.seen).size).toBe(2)
  held.release()
  await expect(view(page, HOME).locator(todayFigures)).toHaveText(['1,284', '791', '816'])
  await expect(frame(page, HOME)).toHaveCount(0)
  await page.unrouteAll({ behavior: 'wait' })

  const again = await holdSettings(page)
  await openAfresh(page, `${LIST}?billType=202`)
  await expect(frame(page, LIST).locator(cardPicture).first()).toHaveText(lastCards)
  await expect(frame(page, LIST)).toHaveAttribute('inert', '')
  await expect(view(page, LIST)).toHaveCount(0)
  again.release()
  await expect(view(page, LIST).locator(card).first()).toHaveText(lastCards)
  await expect(frame(page, LIST)).toHaveCount(0)
})

for (const next of ['sub', 'other business'] as const) {
  test(`the last figures of one operator and business are never shown to ${next === 'sub' ? 'another operator' : 'the operator in another business'}`, async ({ page }) => {
    await signIn(page)
    await expect(view(page, HOME).locator(todayFigures)).toHaveText(['1,284', '791', '816'])
    await page.goto(`/h5/#/${LIST}?billType=202`)
    await expect(view(page, LIST).locator(card).first()).toBeVisible()
    await page.goto(`/h5/#/${HOME}`)
    await expect(view(page, HOME).locator(todayFigures)).toHaveText(['1,284', '791', '816'])

    await signIn(page, next, true)
    await expect(view(page, HOME).locator(todayFigures)).toHaveCount(3)
    const held = await holdSettings(page)
    await openAfresh(page, `${LIST}?billType=202`)
    // the frame comes, with empty rows in place of the first operator's bills
    await expect(frame(page, LIST).locator('.rt-frame__row').first()).toBeVisible()
    await expect(frame(page, LIST).locator(cardPicture)).toHaveCount(0)
    held.release()
    await expect(frame(page, LIST)).toHaveCount(0)
    await expect(view(page, LIST)).toHaveCount(1)
  })
}
