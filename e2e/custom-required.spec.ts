/*
 * Saves a draft with a required custom field empty and follows the page's own message to the field
 * it names. The position is read from the message, so the test does not depend on which custom
 * field is required.
 */
import { test, expect } from './fixtures'
import { DEMO_CHANGE, pickGoods, signInDemo } from './demo'
import { ORDER, chooseWarehouse, openSalesBill } from './salesBills'

// A required custom header field left empty under 展开信息: the save says which and shows it, marked
test.beforeEach(async ({ page, request }) => {
  // A failed reset stops the test here instead of showing up later as a puzzling mismatch.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  await signInDemo(page)
})

test('存草稿 with a required custom field empty opens the folded part and marks the field, keeping the message', async ({ page }) => {
  const bill = await openSalesBill(page, 'sale-out-order')
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill.locator('.goods-lines'), `${ORDER}sale-out-order`, ['矿泉水'])
  const header = bill.locator('.lc-form-header')
  // The header must start folded, or the later 收起信息 would not prove that the save opened it.
  await expect(header.locator('.lc-form-header__toggle')).toHaveText('展开信息')
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  await expect(page.getByText(/^自定义表头第\d+项为必填项$/)).toBeVisible()
  // The message counts from 1 and nth from 0: "自定义表头第2项为必填项" gives 2, so nth(1) is checked.
  const told = Number((await page.getByText(/^自定义表头第\d+项为必填项$/).textContent())?.match(/\d+/)?.[0])
  await expect(header.locator('.lc-form-header__toggle')).toHaveText('收起信息')
  const field = header.locator('.lc-form-header__custom').nth(told - 1)
  await expect(field).toBeInViewport()
  await expect(field.locator('.van-field--error')).toHaveCount(1)
  // only that one is marked
  await expect(header.locator('.lc-form-header__custom .van-field--error')).toHaveCount(1)
})
