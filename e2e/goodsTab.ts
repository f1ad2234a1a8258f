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
  await tab.locator('.list-search__go').click()
}

/** The names of the cards shown. */
export const cardNames = (page: Page) => goodsCards(page).locator('.goods-card__name').allInnerTexts()

/** Enters one goods in the entry popup: searched, stepped up `steps` times, saved; its child line shows. */
export async function enterGoods(page: Page, name: string, steps: number) {
  const tab = goodsTab(page)
  await searchGoods(page, name)
  await expect.poll(() => cardNames(page)).toEqual([name])
  const card = goodsCard(page, name)
  await card.locator('.goods-card__add').click()
  const entry = tab.locator('.entry')
  await entry.locator('.clear-order__qty').click()
  for (let i = 0; i < steps; i++) await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(entry).toBeHidden()
  await expect(card.locator('.goods-child')).toHaveCount(1)
}

/** The count on the count button. */
export const countBadge = (page: Page) => goodsTab(page).locator('.gtab__badge')

/** Opens the bill menu and taps a bill type's tile. */
export async function startBill(page: Page, name: string) {
  await goodsTab(page).locator('.gtab__count').click()
  await goodsTab(page).locator('.bills__tile', { hasText: name }).click()
}
