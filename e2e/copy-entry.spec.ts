/*
 * Checks what the sale-out bill page offers back after a reload, when the bill began as a copy of
 * a posted delivery. copyDelivery is the common start: it goes from the delivery's detail through
 * 再来一单 to the bill and returns once the copied lines are drawn. The tests then change or post that
 * copy, reload, and compare lines and total with values read earlier from the page. The locators
 * are resolved at each use, so they still work after a reload. The demo data is reset before each
 * test, since posting changes it.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, pickGoods, signInDemo } from './demo'
import { fillPapers } from './salesBills'

// 再来一单 of a posted delivery: what the operator enters on the copy is an entry like any other
const DETAIL = 'components/public-components/order-detail'
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const DELIVERY = 9009

/**
 * With more than one section of a route in the document, last() takes the later one.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const bill = (page: Page) => view(page, SALE_OUT)
const lines = (page: Page) => bill(page).locator('.goods-line')
const total = (page: Page) => bill(page).locator('.bill__footer .bill__money')

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

async function copyDelivery(page: Page) {
  await openRoute(page, `${DETAIL}?billId=${DELIVERY}&Type=202`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.detail__goods').first()).toBeVisible()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '再来一单' }).click()
  // The address alone does not show that the goods have arrived; the wait for a line does, so
  // callers can read the total at once.
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}?id=${DELIVERY}&type=one`)
  await expect(lines(page).first()).toBeVisible()
}

test('a copy reloaded offers what was entered on it, not the old bill again', async ({ page }) => {
  await signInDemo(page)
  await copyDelivery(page)
  const copied = await total(page).textContent()
  const qty = lines(page).first().locator('.goods-line__qty')
  const before = await qty.inputValue()
  // Adding 3 makes the entry differ from the copy: a quantity of 2 becomes "5". It stays a string
  // because toHaveValue compares text.
  const typed = String(Number(before) + 3)
  await qty.fill(typed)
  await qty.blur()
  // textContent does not wait for a change, so without this check `entered` could still hold the
  // copied total.
  await expect(total(page)).not.toHaveText(copied ?? '')
  const entered = await total(page).textContent()

  // A registered listener must answer each native dialog, or the page stays blocked. This one also
  // serves the second reload; the restore question is page markup and is answered by clicks.
  page.on('dialog', (d) => void d.accept())
  await page.reload()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}?id=${DELIVERY}&type=one`)
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-confirm').click()
  await expect(lines(page).first().locator('.goods-line__qty')).toHaveValue(typed)
  await expect(total(page)).toHaveText(entered ?? '')
  // taken back, the entry is still kept: a second reload offers it again
  await page.reload()
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-cancel').click()
  // given up, the bill is copied afresh
  await expect(lines(page).first().locator('.goods-line__qty')).toHaveValue(before)
  await expect(total(page)).toHaveText(copied ?? '')
})

test('继续开单 after posting a copy starts a new bill, and a reload keeps the new entry', async ({ page }) => {
  await signInDemo(page)
  await copyDelivery(page)
  await fillPapers(bill(page))
  await page.waitForTimeout(2100)
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible', { hasText: '是否确定审核过账' }).locator('.modal-confirm').click()
  // The posted bill's id is not known beforehand, so only the start of the query is checked.
  await expect.poll(() => hashOf(page)).toContain('#/pages/views/mixin/order-finish?billId=')
  await view(page, 'pages/views/mixin/order-finish').getByRole('button', { name: '继续开单' }).click()
  // the address no longer names the copied bill
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(lines(page)).toHaveCount(0)
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['抽纸 & 面巾'])
  await expect(lines(page)).toHaveCount(1)

  page.on('dialog', (d) => void d.accept())
  await page.reload()
  // The address carries no id here, so the entry restored below cannot be found through the copied
  // bill's address.
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-confirm').click()
  await expect(lines(page)).toHaveCount(1)
  await expect(lines(page).first()).toContainText('抽纸 & 面巾')
})
