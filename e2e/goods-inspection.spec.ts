/*
 * Drives one purchase receipt through inspection in a browser: from the list to the bill, then to
 * the record behind a counted line. The demo service is reset and a sign-in made before the test,
 * because submitted counts are kept by the service and change what later steps see. The steps
 * build on one another: submitting 2 of 5 is what makes the later refusal name 3 as the remainder.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

const ORDER = 'pages/views/transaction-and-cost-management/order/'
const LIST = `${ORDER}order-examine`
const BILL = `${ORDER}order-examine-details`
const RECORD = `${ORDER}examine-record`
const WORKBENCH = 'pages/views/mixin/all_order'
const RECEIPT = seededCode('CGRK-D82-001')
const BARCODE = '6900000000011'

/**
 * If a route's section is in the document more than once, last() takes the latest in document
 * order; a Playwright click or fill on two matches would otherwise fail.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const card = (page: Page) => view(page, LIST).locator('[data-test="examine-card"]', { hasText: RECEIPT })

async function openList(page: Page) {
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${WORKBENCH}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${WORKBENCH}`)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '单据验货' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
}

/** Opens the receipt from the list and looks its line up by barcode on the tab 验收. */
async function lookUpLine(page: Page, status: number) {
  await card(page).click()
  // The address carries the state of the receipt: the test passes 1 while nothing is counted and 2
  // once part of it is.
  await expect.poll(() => hashOf(page)).toBe(`#/${BILL}?status=${status}`)
  const bill = view(page, BILL)
  await expect(bill.locator('.my-navbar__title-text')).toHaveText('采购入库单验货')
  await bill.getByPlaceholder('请输入或扫描条码').fill(BARCODE)
  await expect(bill.locator('[data-test="examine-line"]')).toHaveCount(1)
  return bill
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('单据验货: a receipt under 未验货 is counted by barcode, shows 部分验货, and its record names the inspector; too much is refused by the service', async ({ page }) => {
  await openList(page)
  await view(page, LIST).getByRole('tab', { name: '未验货' }).click()
  await view(page, LIST).getByPlaceholder('输入单据编号/往来单位/商品').fill(RECEIPT)
  await expect(view(page, LIST).locator('[data-test="examine-card"]')).toHaveCount(1)
  // the drawer's bill types hold the receipt's, and the confirmed filter lights the icon
  const icon = view(page, LIST).locator('[data-test="filter-icon"]')
  await icon.click()
  const drawer = view(page, LIST).locator('.bill-filter')
  await drawer.locator('.filter-drawer__chip', { hasText: '采购入库单' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(icon).toHaveAttribute('src', /selected/)
  await expect(card(page)).toContainText('未验货')
  await expect(card(page)).toContainText('采购数量：5 验货数量：0')

  let bill = await lookUpLine(page, 1)
  // nothing counted yet: the line stops the submission
  await bill.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '第1项商品验收数量为0')).toBeVisible()
  const qty = bill.locator('[data-test="check-qty"]')
  await qty.fill('2')
  // fill leaves the focus in the field, so blur ends the edit before the button is pressed.
  await qty.blur()
  await bill.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '验货成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
  // The receipt has left the state 未验货 by now, so it is looked up under the tab for all states.
  await view(page, LIST).getByRole('tab', { name: '全部' }).click()
  await expect(card(page)).toContainText('部分验货')
  await expect(card(page)).toContainText('验货数量：2')

  // Locators are resolved again at each use, so qty, built from the first bill, also finds the
  // field on the reopened one.
  bill = await lookUpLine(page, 2)
  await qty.fill('9')
  await qty.blur()
  await bill.getByRole('button', { name: '提交' }).click()
  // 5 ordered less 2 already counted leaves 3, so a count of 9 is refused.
  await expect(toast(page, '第1项商品验收数量超过未验数量3')).toBeVisible()
  // the refused count stays for a retry
  await expect(qty).toHaveValue('9')

  await bill.getByRole('tab', { name: '已验货' }).click()
  const done = bill.locator('[data-test="examine-line"]')
  await expect(done).toContainText('验收数量：2')
  await done.click()
  await expect.poll(() => hashOf(page)).toBe(`#/${RECORD}`)
  // An array with one pattern also demands exactly one step in the record.
  await expect(view(page, RECORD).locator('[data-test="record-step"]')).toHaveText([/验收人:张伟\s+验收数量:2/])
})
