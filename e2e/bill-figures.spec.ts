import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'

// The figures a sales bill shows and posts: the partner's balances, and the warehouse the goods move in.
const ORDER = 'pages/views/sale-management/order/'
const PICKER = 'components/public-components/add-goods'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'
const SETTLEMENT = 'pages/views/settlementInformation/index'
const COST_PRICE = 'pages/views/sale-management/averageCost/index'
const DETAIL = 'sys/bill/getBussinessBillSaleByBillId'
const WAREHOUSE = { main: 1, shop: 2, returns: 3 }

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const headerField = (bill: Locator, caption: string) => bill.locator(`.lc-form-header__row[data-caption="${caption}"] input`)

async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: token }, form })
  return ((await res.json()) as { data: any }).data
}

async function stockOf(page: Page, request: APIRequestContext, name: string, warehouseId: number): Promise<number> {
  const data = await ask(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, warehouseIds: warehouseId, search: name })
  const goods = (data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock)
}

const receivable = async (page: Page, request: APIRequestContext) => Number((await ask(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: 1 })).info.receivableMoney)

/** Opened as its workbench row opens it; 万和超市 chosen in the partner picker. */
async function openBill(page: Page, route: string): Promise<Locator> {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), '#/pages/tabbar/home')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${ORDER}${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER}${route}`)
  const bill = view(page, `${ORDER}${route}`)
  await headerField(bill, '客户名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.getByPlaceholder('请输入客户信息').fill('万和')
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: '万和超市' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER}${route}`)
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  return bill
}

async function chooseWarehouse(bill: Locator, caption: string, name: string) {
  await headerField(bill, caption).click()
  const chooser = bill.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(bill, caption)).toHaveValue(name)
}

/** One goods picked in count mode, the entry popup left open long enough for its line editor to settle. */
async function pickOne(page: Page, bill: Locator, route: string, name: string) {
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.getByPlaceholder('请输入商品信息').fill(name)
  await picker.locator('.picker__search-btn').click()
  const card = picker.locator('.picker__goods', { hasText: name })
  await expect(picker.locator('.picker__goods')).toHaveCount(1)
  await card.locator('.goods-card__add').click()
  const entry = picker.locator('.entry')
  await entry.locator('.clear-order__qty').click()
  await page.waitForTimeout(1500)
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(card.locator('.picker__child')).toHaveCount(1)
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ORDER}${route}`)
  await expect(bill.locator('.goods-line')).toHaveCount(1)
}

async function fillPapers(bill: Locator) {
  const header = bill.locator('.lc-form-header')
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    if (!(await field.count())) continue
    await field.click()
    await bill.locator('.lc-form-header__option', { hasText: option }).click()
    await bill.locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
}

async function post(page: Page, bill: Locator, path: string) {
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确定审核过账？')
  await modal.locator('.modal-confirm').click()
  return reply
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a delivery for 万和超市 shows its receivable in the footer and on the settlement page', async ({ page, request }) => {
  const owed = await receivable(page, request)
  expect(owed).toBeGreaterThan(0)
  const route = 'sale-out-order'
  const bill = await openBill(page, route)
  await expect(bill.locator('.bill__due')).toHaveText(String(owed))
  await pickOne(page, bill, route, '矿泉水')
  await expect(bill.locator('.bill__due')).toHaveText(String(owed))
  await fillPapers(bill)
  await bill.locator('.bill__btn--money').click()
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLEMENT}?`)
  await expect(view(page, SETTLEMENT).locator('.settle__balances')).toContainText(`￥${owed}`)
})

test('a delivery on 门店仓 posts its goods out of 门店仓, and its detail names that warehouse', async ({ page, request }) => {
  const route = 'sale-out-order'
  const shop = await stockOf(page, request, '矿泉水', WAREHOUSE.shop)
  const main = await stockOf(page, request, '矿泉水', WAREHOUSE.main)
  const bill = await openBill(page, route)
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickOne(page, bill, route, '矿泉水')
  await fillPapers(bill)
  const posted = (await (await post(page, bill, 'api/bussinessBill/addBussinessBillSaleApi')).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  expect(await stockOf(page, request, '矿泉水', WAREHOUSE.shop)).toBe(shop - 1)
  expect(await stockOf(page, request, '矿泉水', WAREHOUSE.main)).toBe(main)
  const read = (await ask(page, request, DETAIL, { billId: posted.data.billId })).info
  expect(read.billDetailInfo).toEqual([expect.objectContaining({ warehouseId: WAREHOUSE.shop, warehouseInfo: expect.objectContaining({ name: '门店仓' }) })])
})

test('a return into 退货仓 brings its goods into 退货仓', async ({ page, request }) => {
  const route = 'saleReturn-order'
  const returns = await stockOf(page, request, '矿泉水', WAREHOUSE.returns)
  const main = await stockOf(page, request, '矿泉水', WAREHOUSE.main)
  const bill = await openBill(page, route)
  await expect(headerField(bill, '入库仓库')).toHaveValue('退货仓')
  await pickOne(page, bill, route, '矿泉水')
  await fillPapers(bill)
  const reply = post(page, bill, 'api/bussinessBill/addBussinessBillSale')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  await view(page, COST_PRICE).getByRole('button', { name: '过账' }).click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  expect(await stockOf(page, request, '矿泉水', WAREHOUSE.returns)).toBe(returns + 1)
  expect(await stockOf(page, request, '矿泉水', WAREHOUSE.main)).toBe(main)
  const read = (await ask(page, request, DETAIL, { billId: posted.data.billId })).info
  expect(read.billDetailInfo).toEqual([expect.objectContaining({ warehouseId: WAREHOUSE.returns })])
})
