/*
 * Opens the sales ranking from the home tab and checks its period, sorting and label filter by the
 * requests the page sends, not by the order of the rows. A listener collects the fields of those
 * requests, and the later steps poll the newest entry. The last step opens a row's goods detail.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'

const RANKING = 'pages/views/home-menu/hot_product_list'
const DETAIL = 'pages/views/goods/goodsDetails'
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('goods sales ranking: from the home tab, sorted, filtered by a label, a row opens the goods detail', async ({ page }) => {
  await signInDemo(page)
  const asked: Array<Record<string, string>> = []
  // Registered before the ranking is opened, so its first request is caught too. Entries are added
  // oldest first, which makes at(-1) the latest; a request without a body gives an empty record.
  page.on('request', (r) => {
    if (r.url().includes('listCommoditySaleConditionTopPagInfo')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await page.locator('.home__more', { hasText: '查看更多' }).first().click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RANKING}?`)
  const list = view(page, RANKING)
  await expect(list.getByText('商品销售额排行')).toBeVisible()
  await list.locator('.hot-list__date').click()
  await list.getByRole('menuitem', { name: '本年' }).click()
  await expect(list.locator('.hot-list__row').first()).toBeVisible()
  await expect.poll(() => asked.at(-1)).toMatchObject({ tag: '5', sort: '2' })

  await list.locator('.hot-list__sort', { hasText: '销量排序' }).click()
  await expect.poll(() => asked.at(-1)?.sort).toBe('3')
  // The same button turns the direction round: the first press asks for sort 3, the second for 4.
  await list.locator('.hot-list__sort', { hasText: '销量排序' }).click()
  await expect.poll(() => asked.at(-1)?.sort).toBe('4')

  // Taken before the filter as an upper limit. A label may fit every row, so an equal count passes
  // as well.
  const before = await list.locator('.hot-list__row').count()
  await list.getByAltText('筛选').click()
  await page.getByLabel('商品标签').click()
  const labels = page.locator('.custom-bottom-popup')
  await labels.locator('.qel-tree__item', { hasText: '爆款' }).locator('.qel-tree__check').click()
  await labels.getByRole('button', { name: '确定' }).click()
  await expect(page.getByLabel('商品标签')).toHaveValue('爆款')
  await page.locator('.hot-list__btn', { hasText: '确定' }).click()
  await expect.poll(() => asked.at(-1)?.labelIds).toBe('1')
  await expect.poll(() => list.locator('.hot-list__row').count()).toBeLessThanOrEqual(before)
  const first = list.locator('.hot-list__row').first()
  await expect(first).toContainText('矿泉水')
  await first.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?id=1`)
  await expect(view(page, DETAIL).locator('.goods-details__name b')).toHaveText('矿泉水')
})
