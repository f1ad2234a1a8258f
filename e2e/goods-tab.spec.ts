/*
 * Follows goods from the catalogue on the goods tab into a new bill: narrowing the list, selecting
 * in either of the two modes, then starting a delivery or a receipt. The selection outlives
 * searches and refused bills, and is emptied once a bill has taken it over; the badge with the
 * count is used to watch this. The last test covers an account that may not open the tab at all.
 * Each test starts from reset demo data and makes its own sign-in, as the account decides the
 * mode.
 */
import { test, expect } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo, signInSubAccount } from './demo'
import { headerField, view } from './salesBills'
import { confirmDialog } from './financeBills'
import { cardNames, countBadge, enterGoods, goodsCard, goodsTab, openGoodsTab, searchGoods, startBill } from './goodsTab'

// The goods tab from the tab bar: search, classes, quick lists and the filter drawer.

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('search, a class and 上新 narrow the catalogue; the drawer\u2019s warehouse marks the filter icon until 重置', async ({ page }) => {
  await signInDemo(page)
  const tab = await openGoodsTab(page)
  await expect(tab.locator('.catalogue__caption')).toHaveText('全部')

  await searchGoods(page, '矿泉水')
  await expect.poll(() => cardNames(page)).toEqual(['矿泉水'])
  await expect(tab.locator('.gtab__goods').first()).toContainText('库存：')

  // The search text is removed first, so that the class alone decides what is listed.
  await tab.locator('[data-test="search-clear"]').click()
  await tab.locator('.tree-menu__row', { hasText: '数码配件' }).click()
  await expect(tab.locator('.catalogue__caption')).toHaveText('数码配件')
  await expect.poll(() => cardNames(page)).toEqual(['蓝牙耳机', '移动电源'])

  await tab.locator('.tree-menu__row', { hasText: '上新' }).click()
  await expect(tab.locator('.catalogue__caption')).toHaveText('上新')
  // The same two goods as in the class, in the opposite order; toEqual compares the order too.
  await expect.poll(() => cardNames(page)).toEqual(['移动电源', '蓝牙耳机'])

  // the drawer: a warehouse alone marks the icon after 确定, 重置 clears it
  const filter = tab.locator('[data-test="filter-icon"]')
  await expect(filter).not.toHaveClass(/list-search__filter--on/)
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
  await expect(filter).toHaveClass(/list-search__filter--on/)
  await filter.click()
  await drawer.getByRole('button', { name: '重置' }).click()
  await expect(drawer.getByPlaceholder('请选择仓库名称')).toHaveValue('')
  // The mark goes with 重置 itself, without another 确定.
  await expect(filter).not.toHaveClass(/list-search__filter--on/)
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/goods')
})

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'

test('entry mode: two goods at 3 and 1, one repriced, go to a delivery with their prices and the drawer\u2019s warehouse; the selection is then empty', async ({ page }) => {
  await signInDemo(page)
  const tab = await openGoodsTab(page)
  await tab.locator('[data-test="filter-icon"]').click()
  const drawer = page.locator('.filter')
  await drawer.getByPlaceholder('请选择仓库名称').click()
  const chooser = page.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '总仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Confirmed before goods are entered; this warehouse is expected again in the header of the
  // delivery.
  await drawer.getByRole('button', { name: '确定' }).click()

  await enterGoods(page, '矿泉水', 3)
  await enterGoods(page, '洗衣液', 1)
  // The badge adds up quantities and not goods: 3 + 1 = 4.
  await expect(countBadge(page)).toHaveText('4')
  const child = goodsCard(page, '洗衣液').locator('.goods-child')
  await child.locator('.goods-child__price').click()
  const dialog = page.locator('.price-modal__box')
  await dialog.locator('input').fill('abc')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The refused text leaves the dialog open, so the next fill goes into the same field.
  await expect(page.getByText('请输入正确的金额')).toBeVisible()
  await dialog.locator('input').fill('12.5')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(child.locator('.goods-child__price')).toHaveText('￥12.5')

  await startBill(page, '销售出库单')
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  const bill = view(page, SALE_OUT)
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  await expect(bill.locator('.goods-line__name')).toHaveText(['矿泉水', '洗衣液'])
  // evaluateAll reads the matches at once without waiting, so the checks for two named lines have
  // to come first.
  const values = (cls: string) => bill.locator(cls).evaluateAll((els) => els.map((e) => (e as unknown as { value: string }).value))
  expect(await values('.goods-line__qty')).toEqual(['3', '1'])
  const prices = await values('.goods-line__price')
  // The first price comes from the catalogue and just has to be positive; the second must be the
  // one typed on the tab.
  expect(Number(prices[0])).toBeGreaterThan(0)
  expect(prices[1]).toBe('12.5')
  await expect(headerField(bill, '出库仓库')).toHaveValue('总仓')

  await page.goBack()
  // The bill holds unsaved lines, so going back asks first, and the tab returns after the answer.
  await confirmDialog(page, '存在未保存单据信息,是否退出？')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/goods')
  await expect(countBadge(page)).toHaveText('0')
  await expect(goodsTab(page).locator('.goods-child')).toHaveCount(0)
})

const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'

test('tick mode: two goods and a purchasing-stopped one go to a receipt after the question, at 1 each; the default supplier follows', async ({ page }) => {
  await signInDemo(page, '13900139000')
  await openGoodsTab(page)
  for (const name of ['矿泉水', '洗衣液', '运动饮料']) {
    // Each goods is searched for on its own, so the earlier ones are no longer listed when the
    // next is ticked; the badge of 3 shows that their ticks were kept.
    await searchGoods(page, name)
    await expect.poll(() => cardNames(page)).toEqual([name])
    await goodsCard(page, name).locator('.goods-card__tick').click()
  }
  await expect(countBadge(page)).toHaveText('3')
  await startBill(page, '采购入库单')
  await confirmDialog(page, '当前选择商品包含停止采购商品，继续将自动筛除这些商品，是否继续？')
  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  const bill = view(page, PURCHASE_IN)
  // Confirming drops 运动饮料, whose purchasing is stopped, so 3 ticked goods become 2 lines.
  await expect(bill.locator('.goods-line__name')).toHaveText(['矿泉水', '洗衣液'])
  const qty = await bill.locator('.goods-line__qty').evaluateAll((els) => els.map((e) => (e as unknown as { value: string }).value))
  expect(qty).toEqual(['1', '1'])
  await expect(headerField(bill, '供应商名称')).toHaveValue('清源饮品批发', { timeout: 5000 })
})

test('a business that receives purchases only from quoted orders refuses the receipt and keeps the selection', async ({ page, request }) => {
  // Set before the sign-in, so the session runs under the rule from its start. The spread keeps
  // the options needed for a change to the demo service and adds the body.
  expect((await request.post('/demo/setting', { ...DEMO_CHANGE, data: { bussinessId: 2, key: 'bill_purchase_2_2', status: 1 } })).ok()).toBe(true)
  await signInDemo(page, '13800138000', '演示五金门市')
  await openGoodsTab(page)
  await enterGoods(page, '十字螺丝刀', 2)
  await expect(countBadge(page)).toHaveText('2')
  await startBill(page, '采购入库单')
  await expect(page.getByText('只有通过引用订单的采购入库单才允许录单')).toBeVisible()
  // Read once without polling: the refusal is already on screen, so a move to the bill should not
  // have happened.
  expect(await hashOf(page)).toBe('#/pages/tabbar/goods')
  await expect(countBadge(page)).toHaveText('2')
  // The tile is still visible, so the refusal leaves the choice of bills open as well as the
  // selection.
  await expect(goodsTab(page).locator('.bills__tile', { hasText: '采购入库单' })).toBeVisible()
})

test('the sub-account without the goods tab is told so and sent back to the home tab', async ({ page }) => {
  await signInSubAccount(page)
  // exact keeps the match to the tab's own caption; a substring match could also find a longer
  // text containing 商品.
  await page.locator('nav.rt-tabbar').getByText('商品', { exact: true }).click()
  await expect(page.getByText('暂无权限')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
})
