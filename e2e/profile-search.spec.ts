/*
 * Uses the home search as the way into the app: a goods hit, function hits that lead to their
 * pages, one that has no page, and the points shop with its exchange and orders. Each test resets
 * the demo, then `openSearch` signs in and goes through the search box on home. The exchange test
 * reads the balance from the service as well and holds the page against it, so no starting balance
 * is written down here.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, serviceRead, signInDemo } from './demo'
import { view } from './salesBills'

const HOME = 'pages/tabbar/home'
const SEARCH = 'pages/views/mixin/all-search'
const SHOP = 'pages/views/discovery/integral/integral_shop'
const EXCHANGE = 'pages/views/discovery/integral/exchange_product'
const ORDERS = 'pages/views/discovery/integral/integral_order'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

async function openSearch(page: Page) {
  await signInDemo(page)
  await view(page, HOME).locator('.home__search').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)
  return view(page, SEARCH)
}

test('a goods hit of the home search opens its detail', async ({ page }) => {
  const search = await openSearch(page)
  const first = search.locator('.all-search__goods').first()
  await expect(first).toBeVisible()
  // A goods row may come without a name element; the name is then empty and the check on the
  // detail page is skipped. `count` does not wait, which is why the row's visibility is awaited
  // first.
  const name = (await first.locator('.all-search__name').count()) ? (await first.locator('.all-search__name').innerText()).trim() : ''
  await first.click()
  // `usableStock` may be empty and `commodityStock` need only be present:
  // `?id=12&usableStock=&commodityStock=5` matches.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/views\/goods\/goodsDetails\?id=\d+&usableStock=[^&]*&commodityStock=/)
  if (name) await expect(view(page, 'pages/views/goods/goodsDetails').getByText(name).first()).toBeVisible()
})

test('a search whose only hit has come ends with the end mark, and no 加载中 stays on the page', async ({ page }) => {
  const search = await openSearch(page)
  await search.locator('.all-search__input').fill('矿泉水')
  await expect(search.locator('.all-search__goods')).toHaveCount(1)
  await expect(search.locator('.all-search__name')).toHaveText('矿泉水')
  // The child selector picks the mark that belongs directly to the result list, not one nested
  // deeper.
  const end = search.locator('.all-search__list > .loadmore')
  await expect(end.getByRole('img', { name: '没有更多了' })).toBeVisible()
  await expect(search.locator('.all-search__cover')).toBeHidden()
  // `textContent` includes text hidden by styles, so the loading words must be gone from the
  // page's elements and not merely out of sight.
  expect(await search.textContent()).not.toContain('加载中')
})

// Each pair holds the text typed and the full address expected, query included, so a hit that
// opens the right page on the wrong tab fails too.
for (const [text, hash] of [
  ['应收预警', '#/pages/views/discovery/operation-control?id=1-1'],
  ['计划管理', '#/pages/views/Visitmanagement/order/Visitmanagement?currentTab=2'],
  ['删除客户', '#/pages/tabbar/business'],
]) {
  test(`功能 → ${text} opens its page`, async ({ page }) => {
    const search = await openSearch(page)
    await search.getByRole('tab', { name: '功能' }).click()
    await search.locator('.all-search__input').fill(text)
    const hit = search.locator('.all-search__function', { hasText: text }).first()
    await expect(hit).toBeVisible()
    // The cover must be gone before the click, or it could lie over the hit.
    await expect(search.locator('.all-search__cover')).toBeHidden()
    await hit.click()
    await expect.poll(() => hashOf(page)).toBe(hash)
  })
}

test('功能 → 零售单, a bill menu without a page, says so', async ({ page }) => {
  const search = await openSearch(page)
  await search.getByRole('tab', { name: '功能' }).click()
  await search.locator('.all-search__input').fill('零售单')
  await search.locator('.all-search__function', { hasText: '零售单' }).click()
  await expect(toast(page, '页面暂未开放')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)
})

test('功能 → 积分商城: three pieces exchanged, the balance falls by what the service charged; the order ships later', async ({ page, request }) => {
  const search = await openSearch(page)
  await search.getByRole('tab', { name: '功能' }).click()
  await search.locator('.all-search__input').fill('积分')
  await search.locator('.all-search__function', { hasText: '积分商城' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SHOP}`)
  const shop = view(page, SHOP)
  // Asks the service directly, so the expected figures do not depend on what the shop page
  // displays.
  const balance = async () => Number((await serviceRead(page, request, 'platform/bussiness/getBussinessPointBalance', { bussinessId: '1', mark: '1' })).data.info.usablePoint)
  const before = await balance()
  await expect(shop.locator('.integral-shop__points')).toHaveText(String(before))
  const card = shop.locator('.integral-shop__card', { hasText: '定制保温杯' })
  await card.getByRole('button', { name: '兑换' }).click()
  await expect.poll(() => hashOf(page)).toContain(EXCHANGE)
  const ex = view(page, EXCHANGE)
  await expect(ex.locator('.exchange__name')).toHaveText('定制保温杯')
  // The quantity starts at one, so two presses make three pieces. The fall of 150 checked below is
  // therefore 50 points apiece.
  await ex.getByRole('button', { name: '增加' }).click()
  await ex.getByRole('button', { name: '增加' }).click()
  // Confirming with no recipient must only bring up the message; the form stays open and is filled
  // in below.
  await ex.getByRole('button', { name: '确定兑换' }).click()
  await expect(ex.getByText('请输入收货人姓名').last()).toBeVisible()
  await ex.getByPlaceholder('请输入收货人姓名').fill('王五')
  await ex.getByPlaceholder('请输入收货人电话').fill('12912345678')
  // The number is checked when the field loses focus, so the message appears without another press
  // of the confirm button.
  await ex.getByPlaceholder('请输入收货人电话').blur()
  await expect(ex.getByText('请输入有效电话')).toBeVisible()
  await ex.getByPlaceholder('请输入收货人电话').fill('13912345678')
  await ex.getByPlaceholder('所在地区').click()
  // The picker is looked up from the whole page, not within `ex`. Confirming it untouched takes
  // the region it opens with.
  await page.locator('.van-popup .van-picker__confirm').click()
  await ex.getByPlaceholder('请输入详细地址').fill('文三路1号')
  await ex.getByRole('button', { name: '确定兑换' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${SHOP}`)
  // Read only after the success message and the return to the shop, when the service has already
  // charged the points.
  expect(await balance()).toBe(before - 150)
  await expect(shop.locator('.integral-shop__points')).toHaveText(String(before - 150))

  // the orders: the new one waits for shipping; its tracking has no steps yet
  await page.goBack()
  // One step back from the shop reaches the search, so the finished exchange page has left no
  // entry between them.
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)
  // The search still has its tab and typed text, so the orders entry is there without a new
  // search.
  await search.locator('.all-search__function', { hasText: '积分订单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDERS}`)
  const orders = view(page, ORDERS)
  // The page opens on the shipped orders; the new one is found only after changing the tab.
  await expect(orders.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true')
  await orders.getByRole('tab', { name: '未发货' }).click()
  const pending = orders.locator('.integral-order__card', { hasText: '定制保温杯' })
  await expect(pending).toBeVisible()
  await pending.click()
  await expect.poll(() => hashOf(page)).toContain('pages/views/discovery/integral/logistics')
  const track = view(page, 'pages/views/discovery/integral/logistics')
  await expect(track.locator('.logistics__row', { hasText: '收件人:' })).toContainText('王五')
  await expect(track.locator('.logistics__row', { hasText: '物流单号:' })).toContainText('-')
})
