/*
 * Drives the bill pages in a browser and checks that the prices a user sees are the prices that
 * get stored. Each test starts from a reset demo service and a fresh sign-in, then builds a bill
 * in its own way: lines first and customer afterwards, a return quoted from a delivery, or a draft
 * posted straight to the service and reopened. It compares the figures on the line cards with
 * literal amounts, saves through the page, and checks either the stored bill or the form data that
 * was sent. The helpers move between pages by location hash, so a page counts as reached once the
 * hash matches.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, confirmModal, hashOf, pickGoods, serviceRead, signInDemo } from './demo'
import { openSalesBill } from './salesBills'
import { seededCode } from '../demo-service/src/seedCodes'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

/**
 * Pages are told apart by the data-route of their section, so a query on the hash plays no part
 * here: pass the bare route even when the page was opened with one.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const headerField = (page: Page, route: string, caption: string) => view(page, route).locator(`.lc-form-header__row[data-caption="${caption}"] input`)
/**
 * Drops every character except digits, dot and minus, so '合计：￥20' gives 20. Text without a number,
 * null included, ends as an empty string and gives 0, not NaN.
 */
const money = (text: string | null) => Number(String(text).replace(/[^\d.-]/g, ''))

async function open(page: Page, route: string) {
  // Goes through the home tab first, so the second assignment is a real hash change even when the
  // page already stands on the wanted route; setting an unchanged hash fires no event.
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), '#/pages/tabbar/home')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

async function chooseCustomer(page: Page, route: string, name: string) {
  await headerField(page, route, '客户名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.getByPlaceholder('请输入客户信息').fill(name)
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: name }).click()
  // An exact match, so the bill must have been opened without a query for this helper to succeed.
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

/** Fills the required custom header fields the business set up for deliveries. */
async function fillPapers(page: Page, route: string) {
  const header = view(page, route).locator('.lc-form-header')
  // count() looks once and does not wait, so the header must already be rendered when this helper
  // runs. A header that is already unfolded has no '展开信息' toggle and is left as it is.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // A bill without this custom field is passed over instead of timing out on the click.
    if (!(await field.count())) continue
    await field.click()
    await view(page, route).locator('.lc-form-header__option', { hasText: option }).click()
    await view(page, route).locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a customer chosen after the lines re-prices them by their own unit, and the refreshed bill saves as shown', async ({ page, request }) => {
  await open(page, SALE_OUT)
  const bill = view(page, SALE_OUT)
  await pickGoods(page, bill.locator('.goods-lines'), SALE_OUT, ['矿泉水'], 10)
  await expect(bill.locator('.goods-line__qty')).toHaveValue('10')
  // Read before the customer is chosen, so the later check against 20 shows that the sum moved and
  // did not merely start there.
  const before = money(await bill.locator('.goods-line__sum').textContent())

  await chooseCustomer(page, SALE_OUT, '万和超市')
  await confirmModal(page, '是否刷新表体价格信息')
  await expect(headerField(page, SALE_OUT, '客户名称')).toHaveValue('万和超市')
  // 万和超市 last paid 2 a bottle (its case price is 50); the tracking mode takes the price whole, untaxed
  await expect(bill.locator('.goods-line__price')).toHaveValue('2')
  await expect(bill.locator('.goods-line__sum')).toHaveText('合计：￥20')
  expect(before).not.toBe(20)
  await expect(bill.locator('.bill__footer .bill__money')).toHaveText('20')

  await fillPapers(page, SALE_OUT)
  await page.waitForTimeout(2100)
  // The wait is set up before the click; a quick reply could otherwise arrive with nobody
  // listening.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  const saved = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  expect([saved.code, saved.msg]).toEqual([2000, '操作成功'])
  // Asks the service for the bill it has just numbered, so the checks below cover what was stored
  // and not only what the page displayed.
  const stored = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: String(saved.data.billId), mark: '-1', priceTag: '1' })).data.info
  const [line] = stored.billDetailInfo
  // the bottle's own variant; on the wire taxAmount is the tax-inclusive amount and taxMoney the tax
  expect([line.commodityDetailId, Number(line.qty), Number(line.price), Number(line.money), Number(line.discountMoney), Number(line.taxAmount), Number(line.taxMoney)]).toEqual([1, 10, 2, 20, 20, 20, 0])
  expect(Number(stored.billInfo.totalTaxMoney)).toBe(20)
})

test('a return quoted from a delivery keeps the delivered prices and posts them', async ({ page, request }) => {
  const RETURN = 'pages/views/sale-management/order/saleReturn-order'
  const PICKER = 'components/public-components/order-list'
  const bill = await openSalesBill(page, 'saleReturn-order')
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: '调销售出库单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  // 20 桶 of 洗衣液 delivered at 26; 万和超市 last paid 26.8 for it
  await picker.locator('[data-test="bill-card"]').filter({ hasText: seededCode('XSCK-D40-001') }).click()
  // Registered before the tap that leaves the picker, because the price read may start as soon as
  // the new bill opens.
  const tracked = page.waitForResponse((r) => r.url().includes('customerPriceTracking/listCustomerPriceInfo'))
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RETURN}?`)
  // Takes the last section in page order, in case an earlier return bill is still mounted under
  // the same route.
  const quoted = view(page, RETURN).last()
  await expect(quoted.locator('.goods-line')).toHaveCount(1, { timeout: 20_000 })
  await expect(quoted.locator('.goods-line__qty')).toHaveValue('20')
  // the header's price tracking of the new bill reads the customer's last prices (26.8 a 桶) and leaves the
  // quoted line alone; what it would write lands a second after its reply
  expect((await (await tracked).json()).data.info[0].priceTrackingInfo.price).toBe('26.8')
  await page.waitForTimeout(1500)
  await expect(quoted.locator('.goods-line__price')).toHaveValue('26')
  // 20 × 26 = 520. Had the tracked price replaced the quoted one, the sum would be 20 × 26.8 =
  // 536.
  await expect(quoted.locator('.goods-line__sum')).toHaveText('合计：￥520')

  // endsWith keeps this apart from the draft save, whose path is the same with 'Api' added;
  // includes would accept both.
  const reply = page.waitForResponse((r) => r.url().endsWith('api/bussinessBill/addBussinessBillSale'))
  await quoted.locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box').filter({ visible: true }).locator('.modal-confirm').click()
  // The request body is form-encoded and carries the lines as a JSON string in one field, hence
  // the two rounds of parsing. If the field were absent, the fallback gives an empty list and the
  // test stops at sent[0].
  const sent = JSON.parse(new URLSearchParams((await reply).request().postData() ?? '').get('billDetailInfo') ?? '[]')
  const saved = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  expect([sent[0].price, sent[0].money, sent[0].discountMoney, sent[0].taxAmount].map(Number)).toEqual([26, 520, 520, 520])
  expect([saved.code, saved.msg]).toEqual([2000, '操作成功'])
  const stored = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: String(saved.data.billId) })).data.info
  expect(Number(stored.billInfo.totalTaxMoney)).toBe(520)
})

test('a draft reopened with its whole-bill allowance totals what its cards show, names its price type, and saves it so', async ({ page, request }) => {
  // 10 and 20 bottles at 2.5 (25 and 50), 13 % tax, with 7.5 allowed off the bill before tax: each line 10 % off
  const line = (qty: number, taxed: number) => {
    const money = qty * 2.5
    const off = money * 0.9
    return { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price: 2.5, money, discount: 90, discountPrice: 2.25, discountMoney: off, tax: 13, taxPrice: 2.54, taxAmount: taxed, taxMoney: Math.round((taxed - off) * 100) / 100, tag: 1, batchNo: '' }
  }
  // The header has to agree with its lines: 25 + 50 = 75, less 7.5 gives 67.5, and 25.43 + 50.85 =
  // 76.28.
  const draft = {
    billType: '202', billCode: 'XSCK-ALLOW-01', billId: '', billDateStr: new Date().toISOString().slice(0, 10), customerId: '1', settlementCostomerId: '1', handleStaffIds: '1',
    warehouseOut: '1', warehouseInto: '', summary: '', discount: '100', tax: '0', totalQty: '30', totalMoney: '75', totalDiscountMoney: '67.5', totalTaxMoney: '76.28',
    abandonMoney: '0', preferentialMoney: '7.5', billStatus: '1', billDetailInfo: JSON.stringify([line(10, 25.43), line(20, 50.85)]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  }
  const saved = await serviceRead(page, request, SAVE_PATH, draft)
  expect(saved.code).toBe(2000)

  // The query belongs to the hash, so open() waits for the route together with the id and type.
  await open(page, `${SALE_OUT}?id=${saved.data.billId}&type=upd`)
  const bill = view(page, SALE_OUT)
  await expect(bill.locator('.goods-line')).toHaveCount(2, { timeout: 20_000 })
  await expect(bill.locator('.goods-line__sum')).toHaveText(['合计：￥25.43', '合计：￥50.85'])
  await expect(bill.locator('.bill__footer .bill__money')).toHaveText('76.28')
  // the line editor names the header's price type the line's price follows, as on a new bill
  await bill.locator('.goods-line__name').first().click()
  const pop = bill.locator('.goods-pop')
  await expect(pop.locator('.clear-order__alias')).toHaveText('批发价')
  // Saving the line editor unchanged must leave the amounts alone; the totals checked after the
  // save below would show a line priced anew.
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(pop.locator('.clear-order')).toBeHidden()

  await fillPapers(page, SALE_OUT)
  await page.waitForTimeout(2100)
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  const sent = new URLSearchParams((await reply).request().postData() ?? '')
  expect((await (await reply).json()).code).toBe(2000)
  // the lines as shown, the allowance they carry named once
  expect([sent.get('totalTaxMoney'), sent.get('preferentialMoney')].map(Number)).toEqual([76.28, 7.5])
  expect(JSON.parse(sent.get('billDetailInfo') ?? '[]').map((l: { taxAmount: unknown }) => Number(l.taxAmount))).toEqual([25.43, 50.85])
})
