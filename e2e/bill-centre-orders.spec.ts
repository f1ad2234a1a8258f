/*
 * Drives the sales-order list of the bill centre through one round trip: an order is suspended
 * with a reason, found again through the state filter, resumed, and seen once more in the
 * unfiltered list. Each step acts on what the step before it left on the server, so the blocks
 * cannot be reordered. The order is found by its code, and the dialogs and toasts are matched by
 * their full wording, counts included.
 */
import { test, expect } from './fixtures'
import { DEMO_CHANGE, signInDemo } from './demo'
import { CENTRE_MENU, cardOf, confirmDialog, openCentre, tick, toast } from './billCentre'
import { seededCode } from '../demo-service/src/seedCodes'

const ORDER = seededCode('201-D45-001')

test.beforeEach(async ({ page, request }) => {
  // The test changes the order on the server, so the demo data is put back before the page signs
  // in and reads it.
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('订单查询 suspends a sales order with a reason, lists it by state, and resumes it', async ({ page }) => {
  const centre = await openCentre(page, CENTRE_MENU.salesOrders)
  await expect(centre.locator('.my-navbar')).toContainText('销售订单查询')
  // opened with `types`: no switch between sales and purchase orders
  await expect(centre.locator('[data-test="title-switch"]')).toHaveCount(0)
  await expect(cardOf(centre, ORDER)).toContainText('未执行')

  // nothing ticked: the action asks for a bill first
  await centre.getByRole('button', { name: '批量中止' }).click()
  await expect(toast(page, '请先选择单据')).toBeVisible()

  await tick(centre, ORDER)
  await centre.getByRole('button', { name: '批量中止' }).click()
  const popup = page.locator('[data-test="suspend-popup"]')
  await expect(popup).toContainText('中止原因')
  const reason = popup.locator('[data-test="suspend-reason"]')
  await reason.fill('客户取消订单，货款未到，暂停发货，等候通知后再议安排送货事宜')
  // the reason stops at 30 characters
  expect((await reason.inputValue()).length).toBe(30)
  // A second fill replaces the long text, so the order is suspended with this short reason.
  await reason.fill('客户取消')
  await popup.getByRole('button', { name: '确认' }).click()
  await confirmDialog(page, '中止确认', '请确认是否将选中的1张单据中止？')
  await expect(toast(page, '选了 1 条, 成功 1 条, 0 条未成功')).toBeVisible()
  await expect(cardOf(centre, ORDER)).toContainText('中止')
  // the reload brought the rows back unticked
  await expect(cardOf(centre, ORDER).locator('[data-test="card-check"]')).toHaveAttribute('aria-checked', 'false')

  // only suspended orders
  await centre.locator('[data-test="state-header"]').click()
  const states = centre.locator('[data-test="order-state-dropdown"]')
  await states.locator('[data-test="order-state-4"]').click()
  await states.getByRole('button', { name: '确定' }).click()
  await expect(centre.locator('[data-test="state-header"]')).toHaveText('全部中止')
  await expect(cardOf(centre, ORDER)).toBeVisible()
  // allTextContents reads the cards once without retrying, so the retried checks above must first
  // have seen the header change and the order's card.
  for (const text of await centre.locator('[data-test="bill-card"]').allTextContents()) expect(text).toContain('中止')

  await tick(centre, ORDER)
  await centre.getByRole('button', { name: '解除中止' }).click()
  await confirmDialog(page, '解除中止确认', '请确认是否将选中的1张单据解除中止？')
  await expect(toast(page, '选了 1 条, 成功 1 条, 0 条未成功')).toBeVisible()
  // no longer suspended, it leaves the suspended orders
  await expect(cardOf(centre, ORDER)).toHaveCount(0)

  // every state again: the order is back and not yet executed
  await centre.locator('[data-test="state-header"]').click()
  // 取消 in this dropdown drops the chosen state rather than just closing: the header returns to its
  // neutral caption and the list is no longer narrowed.
  await states.getByRole('button', { name: '取消' }).click()
  await expect(centre.locator('[data-test="state-header"]')).toHaveText('单据状态')
  await expect(cardOf(centre, ORDER)).toContainText('未执行')
})
