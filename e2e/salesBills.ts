import { expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { hashOf, pickGoods } from './demo'

// What the sales bill road tests share: a bill opened as its workbench row opens it with 万和超市 chosen,
// its header fields, and the service's own figures to compare against.
export const ORDER = 'pages/views/sale-management/order/'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

export const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

/** Types a figure into the open line popup's field and leaves it. */
export async function typeLine(pop: Locator, field: string, value: string) {
  const input = pop.locator(`input[data-field="${field}"]`)
  await input.fill(value)
  await input.blur()
}

/** The bill's first line set to `qty` and its popup opened with `figures` typed in, in their order; the popup stays open. */
export async function typeFirstLine(bill: Locator, qty: string, figures: Record<string, string>): Promise<{ line: Locator; pop: Locator }> {
  const line = bill.locator('.goods-line').first()
  await line.locator('.goods-line__qty').fill(qty)
  await line.locator('.goods-line__qty').blur()
  await line.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  await expect(pop.locator('.clear-order')).toBeVisible()
  for (const [field, value] of Object.entries(figures)) await typeLine(pop, field, value)
  return { line, pop }
}

export const headerField = (bill: Locator, caption: string) => bill.locator(`.lc-form-header__row[data-caption="${caption}"] input`)

/** Opened as its workbench row opens it: no query; the customer (万和超市 unless named) is chosen in the partner picker. */
export async function openSalesBill(page: Page, route: string, partner = '万和超市'): Promise<Locator> {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), '#/pages/tabbar/home')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${ORDER}${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER}${route}`)
  const bill = view(page, `${ORDER}${route}`)
  await choosePartner(page, bill, `${ORDER}${route}`, '客户名称', partner)
  return bill
}

/** Chooses the header's partner in the partner picker, found by its name, and comes back to the bill. */
export async function choosePartner(page: Page, bill: Locator, route: string, caption = '客户名称', name = '万和超市', placeholder = '请输入客户信息') {
  await headerField(bill, caption).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.getByPlaceholder(placeholder).fill(name.slice(0, 2))
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: name }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  await expect(headerField(bill, caption)).toHaveValue(name)
}

export async function chooseWarehouse(bill: Locator, caption: string, name: string) {
  await headerField(bill, caption).click()
  const chooser = bill.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(bill, caption)).toHaveValue(name)
}

/** Fills the required custom header fields the business set up for the bill type, where it has them. */
export async function fillPapers(bill: Locator) {
  const header = bill.locator('.lc-form-header')
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // a copy keeps what its bill had
    if (!(await field.count()) || (await field.inputValue()) !== '') continue
    await field.click()
    await bill.locator('.lc-form-header__option', { hasText: option }).click()
    await bill.locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
}

export async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: token }, form })
  return ((await res.json()) as { data: any }).data
}

/** Stock and average cost of a goods's first unit in one warehouse. */
export async function stockOf(page: Page, request: APIRequestContext, name: string, warehouseId: number): Promise<{ qty: number; cost: number }> {
  const list = (await ask(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, warehouseIds: warehouseId, search: name })).info.list as Array<{ spuInfo: { name: string }; detailId: number; commodityStock: number }>
  const goods = list.find((g) => g.spuInfo.name === name)!
  const [row] = (await ask(page, request, 'sys/commodityInfo/listCommodityInfoByWarehouseId', { warehouseId, commodityDetailIds: goods.detailId })).info as Array<{ commodityStock: number; averagePrice: number }>
  return { qty: Number(row.commodityStock), cost: Number(row.averagePrice) }
}

export const receivable = async (page: Page, request: APIRequestContext) => Number((await ask(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: 1 })).info.receivableMoney)

export const SALE_SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

/**
 * A delivery of one 矿泉水 from 门店仓 to 万和超市, entered on its page and saved with 存草稿 or 过账 (whatever the
 * dialog then asks is confirmed); the bill's id and code.
 */
export async function saveDelivery(page: Page, request: APIRequestContext, button: '存草稿' | '过账'): Promise<{ billId: number; billCode: string }> {
  const route = `${ORDER}sale-out-order`
  const bill = await openSalesBill(page, 'sale-out-order')
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill.locator('.goods-lines'), route, ['矿泉水'])
  await fillPapers(bill)
  // the save button's tap guard
  await page.waitForTimeout(2100)
  const reply = page.waitForResponse((r) => r.url().includes(SALE_SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: button }).click()
  if (button === '过账') await page.locator('.modal-box').filter({ visible: true }).locator('.modal-confirm').click()
  const saved = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(saved.code).toBe(2000)
  const read = await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: saved.data.billId })
  return { billId: saved.data.billId, billCode: String(read.info.billInfo.billCode) }
}
