/*
 * Opens the stock centre, confirms the 门店仓 warehouse under warning tab 0, and prints the listed
 * warehouses and the body of requests with Warning in their URL, listening from before the centre
 * opens.
 */
import { test, expect } from './fixtures'
import { signInDemo } from './demo'
import { CENTRE_MENU, openCentre } from './billCentre'
test('probe', async ({ page }) => {
  await signInDemo(page)
  page.on('request', (r) => { if (r.url().includes('Warning')) console.log('REQ', r.postData()) })
  const stock = await openCentre(page, CENTRE_MENU.stock)
  await stock.locator('[data-test="warning-tab-0"]').click()
  await page.waitForTimeout(800)
  console.log(await stock.locator('[data-test="warehouse-row"]').allTextContents())
  await stock.locator('[data-test="warehouse-row"]', { hasText: '门店仓' }).click()
  await stock.getByRole('button', { name: '确定' }).click()
  await page.waitForTimeout(1500)
})
