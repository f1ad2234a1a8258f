/*
 * Enters bills, a receipt, two prints and a ranking through their hash address in a newly loaded
 * document and checks the amounts they show. The hook resets the demo data and signs in; a test
 * then leaves that document through freshDocument or reopenAt, so only what the browser stored
 * survives. Expected figures come from hand-worked rounding, from what the page showed before a
 * reload, or from the service's own total. The delivery test also reads the form sent on saving,
 * because its line fields reveal roundings that the total hides.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, pickGoods, serviceRead, signInDemo } from './demo'
import { PRINT_WEB, mouldOf, preview } from './printReports'
import { ORDER, choosePartner, chooseWarehouse, fillPapers, headerField, typeFirstLine, typeLine, view } from './salesBills'

// Every road into a page computes alike: a page reached by its address after a reload, with the session kept
// in storage and the home tab never shown in this document, has the business's decimals from its first figure.

type Browser = { location: { hash: string } }

/** A new document on the address (not a jump within the old one), the sign-in kept: as after a restart. */
async function freshDocument(page: Page, address: string) {
  // Going straight to the same path with another hash would be a jump within the loaded document,
  // keeping its scripts and memory. Passing through about:blank forces a real load, while local
  // storage stays with the site and keeps the sign-in.
  await page.goto('about:blank')
  await page.goto(`/h5/${address}`)
}

async function reopenAt(page: Page, route: string) {
  await freshDocument(page, `#/${route}`)
  // The whole hash is compared, so a page that sends the user elsewhere on start fails here and
  // not later at some missing field.
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

/** The first line set to 7 × 1.15 at 95 %, 13 % through its popup. */
async function enterRoundingLine(bill: Locator) {
  // The values are chosen to need rounding at several steps: 7 × 1.15 = 8.05, 95 % of it is
  // 7.6475, and the tax then falls on 7.65.
  const { line, pop } = await typeFirstLine(bill, '7', { price: '1.15', discount: '95', tax: '13' })
  await pop.getByRole('button', { name: '保存' }).click()
  return line
}

test.beforeEach(async ({ page, request }) => {
  // A reset that fails would leave bills and stock of an earlier test behind, so it stops the test
  // before the sign-in.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  await signInDemo(page)
})

test('a delivery opened by its address after a reload: figures by the decimals, restored with its partner and balances', async ({ page }) => {
  const route = `${ORDER}sale-out-order`
  await reopenAt(page, route)
  const bill = view(page, route)
  await choosePartner(page, bill, route, '客户名称', '东街便利店')
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill.locator('.goods-lines'), route, ['矿泉水'])
  const line = await enterRoundingLine(bill)
  await expect(line.locator('.goods-line__sum')).toHaveText('合计：￥8.64')
  await fillPapers(bill)
  // Due and advance are kept as shown text and compared after the restore. The check that due is
  // not blank keeps that comparison from passing on two empty strings.
  const due = await bill.locator('.bill__due').innerText()
  const advance = await bill.locator('.bill__advance').innerText()
  expect(due).not.toBe('')
  await page.waitForTimeout(2100)

  // The listener has to exist before the reload, which may raise the browser's leave question.
  // Once a listener is registered Playwright leaves the answer to it, and an unanswered dialog
  // would hold the reload.
  page.on('dialog', (d) => void d.accept())
  await page.reload()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-confirm').click()
  // The locators made before the reload still work here, because Playwright looks the element up
  // again at each use.
  await expect(headerField(bill, '客户名称')).toHaveValue('东街便利店')
  await expect(line.locator('.goods-line__sum')).toHaveText('合计：￥8.64')
  await expect(bill.locator('.bill__due')).toHaveText(due)
  await expect(bill.locator('.bill__advance')).toHaveText(advance)

  await page.waitForTimeout(2100)
  // Both waits start before the tap; started afterwards, they could miss a quick exchange and run
  // into their timeout.
  const sent = page.waitForRequest((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  const answered = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  const reply = (await (await answered).json()) as { code: number; msg?: string }
  expect([reply.code, reply.msg]).toEqual([2000, '操作成功'])
  const lines = JSON.parse(body.get('billDetailInfo') ?? '[]') as Array<Record<string, unknown>>
  // Each amount is rounded before the next uses it: 8.05 × 0.95 = 7.6475 gives 7.65, 7.65 × 0.13 =
  // 0.9945 gives 0.99, and 7.65 + 0.99 = 8.64. The unit price 1.15 × 0.95 = 1.0925 becomes 1.09 on
  // its own; 7 × 1.09 would be 7.63, so discountMoney must not be built from it.
  expect(lines[0]).toMatchObject({ qty: 7, price: 1.15, money: 8.05, discountPrice: 1.09, discountMoney: 7.65, taxMoney: 0.99, originalMoney: 8.64 })
})

test('a purchase opened by its address in a new document: the unit line and a price of 3.33 keep their decimals', async ({ page }) => {
  const route = 'pages/views/purchase-management/order/purchase-in-order'
  await reopenAt(page, route)
  const bill = view(page, route)
  await choosePartner(page, bill, route, '供应商名称', '清源饮品批发', '请输入供应商信息')
  await pickGoods(page, bill.locator('.goods-lines'), route, ['矿泉水'])
  const line = bill.locator('.goods-line').first()
  await line.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  // The unit ratio needs four decimals; cut to the two decimals of money it would read 0.04.
  await expect(pop).toContainText('1瓶=0.0417箱')
  await typeLine(pop, 'price', '3.33')
  await typeLine(pop, 'discount', '100')
  await typeLine(pop, 'tax', '13')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(line.locator('.goods-line__price')).toHaveValue('3.33')
  // 3.33 × 1.13 = 3.7629
  await expect(line.locator('.goods-line__sum')).toHaveText('合计：￥3.76')
})

test('a receipt opened by its address in a new document takes 12.34 as 12.34', async ({ page }) => {
  const route = 'pages/views/transaction-and-cost-management/order/advance-collect-order'
  const partner = { customerInfo: { customerId: 1, name: '万和超市' } }
  // The customer travels as JSON inside the address, percent-encoded so that its quotes, braces
  // and Chinese characters cannot break the query. The next check relies on it: the customer is
  // filled in without the partner picker.
  await freshDocument(page, `#/${route}?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  const bill = view(page, route)
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  await bill.getByText('添加账户').click()
  // This locator means the last row at the moment of each use, so it must follow the tap that adds
  // the account.
  const row = bill.locator('.acc__row').last()
  await row.locator('.acc__account').click()
  const subjects = bill.locator('.subject-sheet')
  await subjects.locator('.subject-sheet__row, .subject-sheet__radio', { hasText: '现金' }).first().click()
  await subjects.locator('.subject-sheet__sure').click()
  await row.locator('.acc__money').fill('12.34')
  await row.locator('.acc__money').blur()
  await expect(bill.locator('.fin-bill__money')).toHaveText('￥12.34')
})

test('a stock status print opened by its address in a new document sums with the money decimals', async ({ page, request }) => {
  const stock = await serviceRead(page, request, 'web/bussinessStock/newListStockPageInfo', { currentPage: '1', pageSize: '100' })
  const { totalMoney } = stock.data.sum as { totalMoney: number }
  // The total must have a fractional part, or a print that dropped the decimals would still match
  // and the test would prove nothing.
  expect(Number.isInteger(totalMoney)).toBe(false)
  const mouldId = await mouldOf(page, request, '91201')
  const start = encodeURIComponent(JSON.stringify({ mode: 'report', report: '91201', mouldId, search: { currentPage: 1, pageSize: 100 } }))
  await freshDocument(page, `#/${PRINT_WEB}?start=${start}`)
  const shown = preview(page)
  await expect(shown).toContainText('库存状况', { timeout: 20_000 })
  const cells = (await shown.locator('tr', { hasText: '合计' }).last().locator('td').allInnerTexts()).map((t) => t.trim())
  // The cell is compared with the plain number text, so 12.5 has to print as 12.5 and not as
  // 12.50.
  expect(cells[5]).toBe(String(totalMoney))
})

test('the cloud print of a delivery opened by its address in a new document prints the bill\'s own prices', async ({ page, request }) => {
  // The printer is bound through the service before the bill is entered, and a binding that does
  // not answer 2000 ends the test here.
  expect((await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机', type: '1', summary: '' })).code).toBe(2000)
  const route = `${ORDER}sale-out-order`
  await reopenAt(page, route)
  const bill = view(page, route)
  await choosePartner(page, bill, route)
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill.locator('.goods-lines'), route, ['矿泉水'])
  const line = bill.locator('.goods-line').first()
  await line.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  // Quantity 1 at 100 % and no tax keeps every amount column at 26.8, so a print that takes some
  // other price for the goods shows up at once.
  await typeLine(pop, 'price', '26.8')
  await typeLine(pop, 'discount', '100')
  await typeLine(pop, 'tax', '0')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(line.locator('.goods-line__sum')).toHaveText('合计：￥26.8')
  await fillPapers(bill)
  await page.waitForTimeout(2100)
  const posted = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  // The id of the posted bill comes from the save reply and builds the address of its detail page,
  // so the reply is awaited before leaving.
  const { data } = (await (await posted).json()) as { data: { billId: number } }

  const detail = 'components/public-components/order-detail'
  await freshDocument(page, `#/${detail}?billId=${data.billId}&Type=202`)
  const opened = view(page, detail).last()
  await opened.locator('.detail__menu').click()
  await opened.locator('.detail__op', { hasText: '云打印' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/views\/printer\/cloud_print1\?/)
  // the print page alone, as a restart with the session kept brings it back
  await freshDocument(page, await page.evaluate(() => (globalThis as unknown as Browser).location.hash))
  const shown = view(page, 'pages/views/printer/cloud_print1').last().locator('#htmls')
  const goods = shown.locator('tr', { hasText: '矿泉水' }).first()
  await expect(goods).toBeVisible({ timeout: 20_000 })
  // The slice takes cells 2 to 6, leaving out the two columns before the quantity and whatever
  // follows the total with tax.
  const cells = (await goods.locator('td').allInnerTexts()).map((t) => t.trim())
  // 数量, 单价, 金额, 折后金额, 价税合计
  expect(cells.slice(2, 7)).toEqual(['1', '¥26.8', '¥26.8', '¥26.8', '¥26.8'])
})

test('the goods sales ranking opened by its address in a new document shows the administrator every amount', async ({ page }) => {
  await reopenAt(page, 'pages/views/home-menu/hot_product_list?index=0&type=1')
  const rows = page.locator('.hot-list__row')
  await expect(rows.first()).toBeVisible({ timeout: 15_000 })
  const amounts = await rows.locator('.hot-list__figures span', { hasText: '销售额' }).allInnerTexts()
  // An empty list would let the loop below pass without checking anything, so at least one amount
  // is required.
  expect(amounts.length).toBeGreaterThan(0)
  // A digit must follow the label, after an optional ￥ and minus sign; a blank or masked amount
  // fails.
  for (const a of amounts) expect(a).toMatch(/^销售额：￥?-?\d/)
})
