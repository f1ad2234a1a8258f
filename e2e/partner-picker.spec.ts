import { test, expect, type Page } from '@playwright/test'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'pages/views/customer/components/addCustomerClassify'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }
const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

async function signIn(page: Page) {
  await page.goto('/h5/#/pages/login/login')
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.locator('.login__consent-box').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
  await page.locator('.company__card').first().click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset')
})

test('sales delivery: the customer is chosen in the partner picker by searching its name', async ({ page }) => {
  await signIn(page)
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  const customer = view(page, SALE_OUT).locator('.lc-form-header__row[data-caption="客户名称"] input')
  await customer.click()

  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.getByText('选择客户', { exact: true })).toBeVisible()
  // Customers only: no supplier is offered.
  await expect(picker.locator('.partner-picker__row').first()).toBeVisible()
  await expect(picker.locator('.partner-picker__row', { hasText: '清源饮品批发' })).toHaveCount(0)

  await picker.getByPlaceholder('请输入客户信息').fill('东街')
  await picker.getByRole('button', { name: '搜索' }).click()
  await expect(picker.locator('.partner-picker__row')).toHaveCount(1)
  await picker.locator('.partner-picker__row', { hasText: '东街便利店' }).click()

  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(customer).toHaveValue('东街便利店')
})
