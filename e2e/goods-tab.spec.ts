import { test, expect } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { cardNames, goodsTab, openGoodsTab, searchGoods } from './goodsTab'

// The goods tab from the tab bar: search, classes, quick lists and the filter drawer.

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('search, a class and 上新 narrow the catalogue; the drawer\u2019s warehouse marks the filter icon until 重置', async ({ page }) => {
  await signInDemo(page)
  const tab = await openGoodsTab(page)
  await expect(tab.locator('.gtab__caption')).toHaveText('全部')

  await searchGoods(page, '矿泉水')
  await expect.poll(() => cardNames(page)).toEqual(['矿泉水'])
  await expect(tab.locator('.gtab__goods').first()).toContainText('库存：')

  await tab.locator('.gtab__field .van-icon-clear').click()
  await tab.locator('.tree-menu__row', { hasText: '数码配件' }).click()
  await expect(tab.locator('.gtab__caption')).toHaveText('数码配件')
  await expect.poll(() => cardNames(page)).toEqual(['蓝牙耳机', '移动电源'])

  await tab.locator('.tree-menu__row', { hasText: '上新' }).click()
  await expect(tab.locator('.gtab__caption')).toHaveText('上新')
  await expect.poll(() => cardNames(page)).toEqual(['移动电源', '蓝牙耳机'])

  // the drawer: a warehouse alone marks the icon after 确定, 重置 clears it
  const filter = tab.locator('.gtab__filter')
  await expect(filter).not.toHaveClass(/active/)
  await filter.click()
  const drawer = page.locator('.filter')
  await expect(drawer.getByText('商品筛选')).toBeVisible()
  await drawer.getByPlaceholder('请选择仓库名称').click()
  const chooser = page.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '总仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.getByPlaceholder('请选择仓库名称')).toHaveValue('总仓')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect(filter).toHaveClass(/active/)
  await filter.click()
  await drawer.getByRole('button', { name: '重置' }).click()
  await expect(drawer.getByPlaceholder('请选择仓库名称')).toHaveValue('')
  await expect(filter).not.toHaveClass(/active/)
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/goods')
})
