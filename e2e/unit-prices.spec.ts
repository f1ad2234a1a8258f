/*
 * Enters one sales bill through the form and follows its two unit prices through the posted
 * request, the saved bill's detail and the page behind its share link. The bill id in the save's
 * response ties the steps together: it opens the detail and has to appear in the copied link. Each
 * step builds on the one before, so they run in one test in that order.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, pickGoods, signInDemo } from './demo'
import { ORDER, choosePartner, chooseWarehouse, fillPapers, typeFirstLine, view } from './salesBills'

// One bill's unit prices read alike wherever it is shown: 7 bottles at 1.9, 95 %, 13 % come to 12.64 and
// 14.28, so 折后单价 1.81 and 含税单价 14.28 ÷ 7 = 2.04 (the price chain would read 2.05).
const ROUTE = `${ORDER}sale-out-order`
const DETAIL = 'components/public-components/order-detail'
/**
 * 7 × 1.9 = 13.3, at 95 % 12.635, kept as 12.64; 12.64 ÷ 7 = 1.806 gives 1.81. Chaining rounded
 * prices, 1.81 × 1.13 = 2.045, would give 2.05 for the second, so these inputs tell the two ways
 * apart.
 */
const PRICES = { discountPrice: '1.81', taxPrice: '2.04' }

const detailValue = (page: Page, caption: string) => view(page, DETAIL).last().locator('.detail__goods').first().locator(`[data-caption="${caption}"] .detail__val`)

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  await signInDemo(page)
})

test('the unit prices of one bill are the same on the entry, the save, the detail and the share link', async ({ page, browser, baseURL }) => {
  await openRoute(page, ROUTE)
  const bill = view(page, ROUTE)
  await choosePartner(page, bill, ROUTE, '客户名称', '东街便利店')
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill.locator('.goods-lines'), ROUTE, ['矿泉水'])
  const { line, pop } = await typeFirstLine(bill, '7', { price: '1.9', discount: '95', tax: '13' })
  // the entry
  await expect(pop.locator('input[data-field="taxMoney"]')).toHaveValue('14.28')
  await expect(pop.locator('input[data-field="discountPrice"]')).toHaveValue(PRICES.discountPrice)
  await expect(pop.locator('input[data-field="taxPrice"]')).toHaveValue(PRICES.taxPrice)
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(line.locator('.goods-line__sum')).toHaveText('合计：￥14.28')
  await fillPapers(bill)
  await page.waitForTimeout(2100)

  // the save
  const sent = page.waitForRequest((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  // Both waits start before the click, as a request already sent or answered by then would be
  // missed.
  const posted = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  // The body is form-encoded with the lines as JSON in one field; without that field the list is
  // empty and the match below fails.
  const saved = JSON.parse(new URLSearchParams((await sent).postData() ?? '').get('billDetailInfo') ?? '[]') as Array<Record<string, unknown>>
  expect(saved[0]).toMatchObject({ qty: 7, discountMoney: 12.64, discountPrice: 1.81, taxPrice: 2.04 })
  const { data } = (await (await posted).json()) as { data: { billId: number } }

  // the detail
  await openRoute(page, `${DETAIL}?billId=${data.billId}&Type=202`)
  await expect(detailValue(page, '折后单价：')).toHaveText(PRICES.discountPrice)
  await expect(detailValue(page, '含税单价：')).toHaveText(PRICES.taxPrice)

  // the share link, opened without sign-in
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.getByRole('button', { name: '更多功能' }).click()
  await page.locator('.detail__op:visible', { hasText: '分享' }).click()
  await page.getByText('分享链接', { exact: true }).click()
  await page.getByText('转发微信好友', { exact: true }).click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const link = await page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText())
  expect(link).toContain(`share_orderDetail?billId=${data.billId}`)
  // A new context shares no cookies or storage with the signed-in page, so the link has to work by
  // itself.
  const fresh = await browser.newContext({ baseURL })
  const reader = await fresh.newPage()
  await reader.goto(link)
  const card = reader.locator('[data-test=card]').first()
  await expect(card).toContainText(`折后单价：${PRICES.discountPrice}`)
  await expect(card).toContainText(`含税单价：${PRICES.taxPrice}`)
  await fresh.close()
  // Sharing has to leave the first page on the detail.
  expect(await hashOf(page)).toContain(DETAIL)
})
