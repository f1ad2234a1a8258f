// The goods detail opened for one variant (a bill line of 运动T恤 红/大): the variant's own stock and prices
// under its caption, beside the goods' totals; by its address and again after a reload.
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, serviceRead, signInDemo } from './demo'

const DETAIL = 'pages/views/goods/goodsDetails'
const GOODS = 'sys/commodityInfoDetail/listCommodityDetailInfo'
const view = (page: Page) => page.locator(`section.rt-page[data-route="${DETAIL}"]`).last()

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('opened for a variant the page shows that variant’s stock and prices, captioned, beside the goods’ totals', async ({ page, request }) => {
  await signInDemo(page)
  const r = await serviceRead(page, request, GOODS, { currentPage: '1', pageSize: '10', commodityStatus: '1', sort: '15', search: '运动T恤' })
  const shirt = r.data.info.list[0]
  const red = shirt.skuList.find((u: any) => u.specsOptionInfo.map((o: any) => o.optionName).join('/') === '红/大')
  const white = shirt.skuList.find((u: any) => u.specsOptionInfo.map((o: any) => o.optionName).join('/') === '白色/L')
  // the figures differ, so the page cannot show the right one by chance
  expect(red.commodityStock).not.toBe(white.commodityStock)
  const unit = red.unitInfo.name
  const priced = red.skuPriceInfo.filter((p: any) => Number(p.price) !== 0)

  await openRoute(page, `${DETAIL}?id=${shirt.commodityId}&detailId=${red.detailId}`)
  const variant = view(page).locator('[data-test=variant]')
  const shows = async (when: string) => {
    await expect(variant, when).toContainText('规格：红/大')
    await expect(variant).toContainText(`实际库存：${red.commodityStock}${unit}`)
    await expect(variant).toContainText(`虚拟库存：${red.usableStock}${unit}`)
    for (const p of priced) await expect(variant.locator('[data-test=variant-prices]')).toContainText(`${p.alias}：${p.price}`)
    await expect(view(page).locator('[data-test=goods-stock]')).toContainText('商品合计')
  }
  await shows('opened')
  await page.reload()
  await shows('after a reload')

  // opened for the goods as a whole: its totals alone
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, `${DETAIL}?id=${shirt.commodityId}`)
  await expect(view(page).locator('[data-test=goods-stock]')).toContainText('实际库存')
  await expect(view(page).locator('[data-test=variant]')).toHaveCount(0)
  await expect(view(page).locator('[data-test=goods-stock]')).not.toContainText('商品合计')
})
