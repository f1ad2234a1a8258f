/*
 * Walks the home tab, the workbench, the settings and the sign-out, and checks both what the pages
 * show and what they ask of the service. The demo logs the requests it receives; the log is
 * emptied before each test, and again inside some, so that what it then holds can be put down to
 * one step. `signIn` brings a test to the home tab, as the main account by default or as a
 * sub-account. Page changes are awaited by polling the address hash, because a tap may return
 * before the route has changed.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE } from './demo'

const HOME = 'pages/tabbar/home'
const MY = 'pages/tabbar/my'
const WORKBENCH = 'pages/views/mixin/all_order'
const DELIVERY = 'pages/views/sale-management/order/sale-out-order'
const RECEIPT = 'pages/views/purchase-management/order/purchase-in-order'
const RANKING = 'components/public-components/home-debt-ranking'
const HOT_RANKING_PATH = 'api/workBench/listCommoditySaleConditionTopPagInfo'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string }; localStorage: { getItem(k: string): string | null } }
const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const tab = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })

/**
 * Expects a signed-out browser and ends on the home tab. The main account signs in by phone number
 * and then picks a company; a sub-account gives the main account and its own name and goes home
 * directly. The password field and the button are the same for both.
 */
async function signIn(page: Page, as: 'main' | 'sub' = 'main') {
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  if (as === 'main') {
    await page.locator('.login__mode', { hasText: '密码登录' }).click()
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  } else {
    await page.locator('.login__mode', { hasText: '子账号登录' }).click()
    await page.getByPlaceholder('请输入主账号').fill('13800138000')
    await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  }
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  if (as === 'main') {
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
    await page.locator('.company__card', { hasText: '演示商贸有限公司' }).click()
  }
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
}

/**
 * Rows are what the demo has received since its log was last emptied; `body` can be null, and the
 * opening of a socket is listed too, under the path `websocket`.
 */
async function requests(request: APIRequestContext) {
  return (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, string> | null }>
}

/** A tap that opens a bill entry page with its title. */
async function expectBillPage(page: Page, route: string, title: string, tap: () => Promise<void>) {
  await tap()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  await expect(view(page, route).getByText(title).first()).toBeVisible()
}

const figures = (home: Locator) => home.locator('.home__today-value')

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  // the worker's demo keeps the requests of the tests before this one
  expect((await request.delete('/demo/requests', DEMO_CHANGE)).ok()).toBe(true)
})

test("sign-in lands on the home tab: greeting, today's figures and the cards with the demo's data", async ({ page, request }) => {
  await signIn(page)
  const home = view(page, HOME)
  await expect(home.locator('.home__greeting')).toHaveText('HI!欢迎登录，张伟!')
  // Given a list, `toHaveText` also fixes the number of elements and their order.
  await expect(figures(home)).toHaveText(['1,284', '791', '816'])
  await expect(home.locator('.home__tile')).toHaveText(['待审资料', '待审单据', '应收预警', '库存预警'])
  await expect(home.locator('.home__manage .home__figure-value').first()).toHaveText('791')
  await expect(home.locator('.home__hot--9 .home__hot-name').first()).toHaveText('洗衣液')
  await expect(home.locator('.home__shortcut')).toHaveText(['销售订单', '销售出库单', '采购入库单', '调拨申请单', '销售退货单', '收款单', '采购订单', '更多功能'])
  await expect(home.locator('.home__badge')).toHaveText('37')
  // each card asks once: the same path with the same body never goes out twice on the way in
  const sent = (await requests(request)).map((r) => `${r.path} ${new URLSearchParams(r.body ?? {}).toString()}`)
  // Keeps a key whose first occurrence lies earlier: from [a, b, a] it picks the second a, as
  // `indexOf` gives 0 and not 2. An empty result means no repeats.
  expect(sent.filter((key, i) => sent.indexOf(key) !== i)).toEqual([])
  for (const path of ['api/customerInfo/getCustomerInfoStatisticsMap', 'api/workBench/listCustomerReceivableAndPayable', HOT_RANKING_PATH]) {
    // These paths go out twice, and as no key repeats, the two bodies must differ. The space after
    // the path keeps a longer path with the same start from being counted.
    expect(sent.filter((key) => key.startsWith(`${path} `))).toHaveLength(2)
  }
  expect(sent.filter((key) => key.startsWith('sys/operatorParameter/listBussinessOperatorParameterPageInfo ')).sort()).toEqual([
    'sys/operatorParameter/listBussinessOperatorParameterPageInfo type=4&status=',
    'sys/operatorParameter/listBussinessOperatorParameterPageInfo type=5',
  ])
})

test('the badge rises when a notice arrives over the socket opened after coming back', async ({ page, request }) => {
  await signIn(page)
  const home = view(page, HOME)
  await expect(home.locator('.home__badge')).toHaveText('37')
  // Emptied here so that the `websocket` entry awaited below comes from the return to the home tab
  // and not from the sign-in.
  await request.delete('/demo/requests', DEMO_CHANGE)
  await tab(page, '我的').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MY}`)
  await tab(page, '首页').click()
  await expect.poll(async () => (await requests(request)).some((r) => r.path === 'websocket')).toBe(true)
  // Sent after the socket is seen in the log; a notice sent earlier might find no open socket, and
  // the badge would stay at 37.
  expect((await request.post('/demo/notice', { ...DEMO_CHANGE, data: { type: 5, title: '库存预警' } })).ok()).toBe(true)
  await expect(home.locator('.home__badge')).toHaveText('38')
})

test('更多功能 opens the workbench, whose tiles open the delivery and the receipt', async ({ page }) => {
  await signIn(page)
  await view(page, HOME).locator('.home__shortcut', { hasText: '更多功能' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${WORKBENCH}`)
  const bench = view(page, WORKBENCH)
  await expect(bench.locator('.workbench__caption')).toHaveText(['销售管理', '采购管理', '库存管理', '资金费用', '外勤管理'])
  await expect(bench.locator('.workbench__tile img').first()).toHaveJSProperty('complete', true)
  await expectBillPage(page, DELIVERY, '销售出库单', () => bench.locator('.workbench__tile', { hasText: '销售出库单' }).click())
  // coming back clears the tap guard's time, so the next tap opens at once
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${WORKBENCH}`)
  await expectBillPage(page, RECEIPT, '采购入库单', () => bench.locator('.workbench__tile', { hasText: '采购入库单' }).click())
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${WORKBENCH}`)
  await expectBillPage(page, 'pages/views/sale-management/order/present-order', '赠送单', () => bench.locator('.workbench__tile', { hasText: '赠送单' }).click())
})

test('a 销售出库单 shortcut opens the delivery; 客户欠款 更多 opens the ranking', async ({ page }) => {
  await signIn(page)
  const home = view(page, HOME)
  await expectBillPage(page, DELIVERY, '销售出库单', () => home.locator('.home__shortcut', { hasText: '销售出库单' }).click())
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  await home.locator('.home__debt--7 .home__card-link').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${RANKING}?type=2`)
  await expect(view(page, RANKING).locator('.ranking__row').first()).toBeVisible()
})

test('配置首页: the sales-amount ranking switched off is gone from the home tab and not asked for', async ({ page, request }) => {
  await signIn(page)
  const home = view(page, HOME)
  // Seen before the switch is turned, so its absence at the end is due to the setting.
  await expect(home.locator('.home__hot--9')).toBeVisible()
  await home.locator('.home__setting').click()
  const settings = view(page, 'pages/views/mixin/home_setting')
  const row = settings.locator('.home-setting__row', { hasText: '商品销售额排行' })
  await expect(row.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await row.locator('.van-switch').click()
  await expect(row.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  // Emptied after the switch and before going back, so the rankings found in the log are those
  // asked for on the return to the home tab.
  await request.delete('/demo/requests', DEMO_CHANGE)
  await settings.locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  // the quantity ranking is asked again; the amount ranking no more
  await expect.poll(async () => (await requests(request)).filter((r) => r.path === HOT_RANKING_PATH).map((r) => r.body?.sort)).toEqual(['4'])
  // Both rankings share one path and are told apart by `sort` in the body; with '4' alone asked
  // for, the card of the other must be gone.
  await expect(home.locator('.home__hot--9')).toHaveCount(0)
  await expect(home.locator('.home__hot--11')).toBeVisible()
})

test('系统设置 saves the entry mode at once and shows the stored one when reopened; the my tab has no update check', async ({ page }) => {
  await signIn(page)
  await tab(page, '我的').click()
  const my = view(page, MY)
  await expect(my.locator('.my__company')).toHaveText('演示商贸有限公司')
  await expect(my.locator('.my__row-title')).toHaveText(['推广引荐', '切换公司', '系统设置', '云打印机配置', '关于我们', '更新通知', '退出登录'])
  await expect(my.getByText('检查更新')).toHaveCount(0)

  const SETTINGS = 'pages/views/home-menu/system_setting/system_setting'
  const entry = () => view(page, SETTINGS).locator('.settings__entry')
  await my.locator('.my__row', { hasText: '系统设置' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SETTINGS}`)
  // 录入 comes last so that it is the mode left stored, which the reopened page must show at the
  // end.
  for (const mode of ['选择', '录入']) {
    await entry().getByRole('radio', { name: mode }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(entry().locator('.van-radio[aria-checked="true"]')).toHaveText(mode)
    // The toast has to go before the next round, or that round's check could pass on the old one.
    await expect(toast(page, '修改成功')).toBeHidden()
  }
  await view(page, SETTINGS).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MY}`)
  await my.locator('.my__row', { hasText: '系统设置' }).click()
  await expect(entry().locator('.van-radio[aria-checked="true"]')).toHaveText('录入')
})

test('退出登录 → 确定 ends the session and opens the login page', async ({ page, request }) => {
  await signIn(page)
  // Read before signing out, while the browser still holds it; the stored value is JSON, so it is
  // parsed to get the bare string that goes into the header.
  const token = await page.evaluate(() => JSON.parse((globalThis as unknown as Browser).localStorage.getItem('accessToken') ?? '""') as string)
  await tab(page, '我的').click()
  await view(page, MY).locator('.my__row', { hasText: '退出登录' }).click()
  await expect(page.getByText('是否确定退出登录？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  // `getItem` gives null for a key that is gone; polled because the clearing may follow the change
  // of page.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as Browser).localStorage.getItem('accessToken'))).toBeNull()
  // The old token is sent from outside the page: the answer 4006 shows that the session has ended
  // at the service as well, not merely been forgotten by the browser.
  const after = await request.post('/erpc/api/workBench/getTodayMoneyStatistics', { headers: { accessToken: token } })
  expect(((await after.json()) as { code: number }).code).toBe(4006)
})

test('the sub-account without right 2857 is refused 应收预警 and stays home', async ({ page }) => {
  await signIn(page, 'sub')
  const home = view(page, HOME)
  await home.locator('.home__tile', { hasText: '应收预警' }).click()
  await expect(toast(page, '暂无操作权限，请联系管理员')).toBeVisible()
  // Read once without polling, since the toast shows that the tap has already been handled.
  expect(await hashOf(page)).toBe(`#/${HOME}`)
})
