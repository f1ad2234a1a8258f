// Steps on the goods tab shared by its road tests.
import { expect, type Locator, type Page } from './fixtures'
import { hashOf } from './demo'
import { view } from './salesBills'

export const GOODS_TAB = 'pages/tabbar/goods'

export const goodsTab = (page: Page) => view(page, GOODS_TAB)
export const goodsCards = (page: Page) => goodsTab(page).locator('.gtab__goods')
export const goodsCard = (page: Page, name: string) => goodsCards(page).filter({ has: page.locator('.goods-card__name', { hasText: name }) })

/** Opens the goods tab from the tab bar and waits for its first page of goods. */
export async function openGoodsTab(page: Page): Promise<Locator> {
  await page.locator('nav.rt-tabbar').getByText('商品', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${GOODS_TAB}`)
  const tab = goodsTab(page)
  await expect(goodsCards(page).first()).toBeVisible()
  return tab
}

/** Searches the tab with the "搜索" button. */
export async function searchGoods(page: Page, text: string) {
  const tab = goodsTab(page)
  await tab.getByPlaceholder('请输入商品信息').fill(text)
  await tab.locator('.gtab__search-btn').click()
}

/** The names of the cards shown. */
export const cardNames = (page: Page) => goodsTab(page).locator('.goods-card__name').allInnerTexts()
