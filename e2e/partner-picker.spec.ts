/*
 * Tests the partner picker in two ways: opened from a sales delivery, where the chosen customer
 * returns to the form, and opened by its address while its list request is made to fail. The
 * second test switches the failure on and off through a variable that the route handler reads at
 * each request.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'pages/views/customer/components/addCustomerClassify'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('sales delivery: the customer is chosen in the partner picker by searching its name', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, SALE_OUT)
  // A locator is resolved anew at each use, so this one still works after the picker has opened
  // and closed.
  const customer = view(page, SALE_OUT).locator('.lc-form-header__row[data-caption="客户名称"] input')
  await customer.click()

  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.getByText('选择客户', { exact: true })).toBeVisible()
  // Customers only: no supplier is offered.
  await expect(picker.locator('.partner-picker__row').first()).toBeVisible()
  // Comes after a row is visible, since a count of 0 would also hold for a list not yet loaded.
  await expect(picker.locator('.partner-picker__row', { hasText: '清源饮品批发' })).toHaveCount(0)

  await picker.getByPlaceholder('请输入客户信息').fill('东街')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.locator('.partner-picker__row')).toHaveCount(1)
  await picker.locator('.partner-picker__row', { hasText: '东街便利店' }).click()

  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(customer).toHaveValue('东街便利店')
})

test('by its address, a picker whose list could not be read says so with a retry, and a failed search keeps the rows', async ({ page }) => {
  await signInDemo(page)
  let failing = true
  await page.route('**/erpc/api/customerInfo/listCustomerInfoPageInfo', (route) => (failing ? route.abort() : route.continue()))
  await openRoute(page, `${PICKER}?type=02&billType=201`)
  const picker = view(page, PICKER)
  const retry = picker.locator('[data-test="list-error"]')
  await expect(retry).toContainText('点击重新加载')
  // A failed read must not be shown as an empty result.
  await expect(picker.getByText('没有查询到客户')).toHaveCount(0)
  // Cleared before the tap, so the retry's own request gets through.
  failing = false
  await retry.click()
  await expect(picker.locator('.partner-picker__row').first()).toBeVisible()
  const first = (await picker.locator('.partner-picker__row .partner-picker__name').first().innerText()).trim()

  failing = true
  await picker.getByPlaceholder('请输入客户信息').fill('东街')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(retry).toBeVisible()
  // the rows shown before stay (the windowed list draws only some of them)
  await expect(picker.locator('.partner-picker__row .partner-picker__name').first()).toHaveText(first)
  // The search matches a single customer, so more than one row means the earlier list is still
  // there.
  expect(await picker.locator('.partner-picker__row').count()).toBeGreaterThan(1)
  failing = false
  await retry.click()
  // The retry repeats the failed search, not the unfiltered list.
  await expect(picker.locator('.partner-picker__row')).toHaveCount(1)
  await expect(picker.locator('.partner-picker__row')).toContainText('东街便利店')
})
