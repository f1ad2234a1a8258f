/*
 * Enters sale deliveries through the page as a user would and checks their effect by asking the
 * demo service directly. The usual path is openDelivery, chooseWarehouse, pickGoods, fillPapers
 * and then a save button, with stock and receivable read before and after. The hook resets the
 * demo data for each test, so these differences come from the test's own bills. The later tests
 * leave or reload the page with unsaved lines, and the last one loses a save reply to show that
 * the repeated post yields no second bill.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, pickGoods, signInDemo } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

/**
 * Limits a search to the section of one route, so that a class used on several pages cannot match
 * an element of another page.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const bill = (page: Page) => view(page, SALE_OUT)
const headerField = (page: Page, caption: string) => bill(page).locator(`.lc-form-header__row[data-caption="${caption}"] input`)

const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'

// Opened as the workbench row 2625 opens it: no query; the customer is chosen in the partner picker.
async function openDelivery(page: Page) {
  // Setting the hash to the value it already has fires no hashchange. Going by way of home makes
  // the next assignment a real navigation, also when a test opens its second delivery.
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), '#/pages/tabbar/home')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await headerField(page, '客户名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.getByPlaceholder('请输入客户信息').fill('万和')
  await partners.getByRole('button', { name: '搜索' }).click()
  // Waiting for exactly one row makes sure the search result has replaced the wider list before a
  // row is tapped.
  await expect(partners.locator('.partner-picker__row')).toHaveCount(1)
  await partners.locator('.partner-picker__row', { hasText: '万和超市' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(headerField(page, '客户名称')).toHaveValue('万和超市')
}

async function chooseWarehouse(page: Page, name: string) {
  await headerField(page, '出库仓库').click()
  const chooser = bill(page).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The chooser only takes effect with 确定, so the field is read back before the caller goes on to
  // the goods.
  await expect(headerField(page, '出库仓库')).toHaveValue(name)
}


/** Fills the required custom header fields the business set up: 送货方式 (one choice) and 随货资料 (several). */
async function fillPapers(page: Page) {
  const header = bill(page).locator('.lc-form-header')
  // The toggle is tapped only while it offers to unfold; tapping it in the other state would fold
  // the fields away. count() reads the present state without waiting.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // A field the header does not show is skipped, so the helper also works where only one of the
    // two is set up.
    if (!(await field.count())) continue
    await field.click()
    await bill(page).locator('.lc-form-header__option', { hasText: option }).click()
    await bill(page).locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
}

async function token(page: Page) {
  // The token is stored as JSON text and must be parsed, or its quotes would end up in the header.
  // With nothing stored, the fallback parses to an empty string.
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
}

async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  // The request fixture does not pass through the page's own code, so the token has to be put into
  // the header by hand. Only data is handed back; the reply's code is not looked at.
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: await token(page) }, form })
  return ((await res.json()) as { data: any }).data
}

/** Stock of a goods in 门店仓 (warehouse 2), as the goods query gives it. */
async function stockOf(page: Page, request: APIRequestContext, name: string): Promise<number> {
  const data = await ask(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, warehouseIds: 2, search: name })
  // The search may return other goods whose text also matches, so the exact name decides. A goods
  // that is not in the list gives NaN, not 0.
  const goods = (data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock)
}

const receivable = async (page: Page, request: APIRequestContext) => Number((await ask(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: 1 })).info.receivableMoney)

async function saveWith(page: Page, button: string) {
  // The wait is set up before the tap so that a fast reply is not missed. No confirmation is
  // answered here, which suits 存草稿; 过账 asks first, so the posting tests handle their dialog
  // themselves.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill(page).locator('.bill__btn', { hasText: button }).click()
  return ((await (await reply).json()) as { code: number; data: { billId: number } })
}

const footer = (page: Page) => bill(page).locator('.bill__footer')
/**
 * Strips everything but digits and the point: 合计：￥26.8 becomes 26.8. A minus sign is dropped too,
 * so it suits only amounts that are not negative.
 */
const money = (text: string | null) => Number(String(text).replace(/[^\d.]/g, ''))

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a delivery saved as a draft is stored whole and moves no stock; a posted one takes stock out and raises the receivable', async ({ page, request }) => {
  // The starting figures are read before anything is entered; the checks below are differences
  // from them and do not depend on the seeded amounts.
  const water = await stockOf(page, request, '矿泉水')
  const tissue = await stockOf(page, request, '抽纸 & 面巾')
  const owed = await receivable(page, request)

  await openDelivery(page)
  await chooseWarehouse(page, '门店仓')
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水', '抽纸 & 面巾'])
  // line amounts with tax, and the bill's total of them
  const sums = await bill(page).locator('.goods-line__sum').allTextContents()
  expect(sums).toHaveLength(2)
  const total = sums.reduce((s, t) => s + money(t), 0)
  expect(total).toBeGreaterThan(0)
  // Adding decimals in floating point can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004, so
  // the sum is rounded to cents. As text it has no padding: 12.50 reads 12.5.
  await expect(footer(page).locator('.bill__money')).toHaveText(String(Math.round(total * 100) / 100))
  await expect(footer(page)).toContainText('合计数量：2')
  await expect(footer(page)).toContainText('应收余额：￥')
  await expect(footer(page)).toContainText('预收余额：￥')

  // the first required custom header field (送货方式) stops the save until it is filled
  await bill(page).locator('.bill__btn', { hasText: '存草稿' }).click()
  await expect(page.locator('.van-toast', { hasText: '自定义表头第1项为必填项' })).toBeVisible()
  // the folded field is opened and brought into view
  await expect(bill(page).locator('.lc-form-header__custom[data-caption="送货方式"]')).toBeInViewport()
  await fillPapers(page)
  // The attempt stopped above already tapped the save button. The wait outlasts the 2000 ms guard
  // against a second tap, which could otherwise swallow this one.
  await page.waitForTimeout(2100)
  const draft = await saveWith(page, '存草稿')
  expect(draft.code).toBe(2000)
  const stored = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: draft.data.billId, mark: -1, priceTag: 1 })).info
  // Status 1 is the stored draft; the posted bill further down reads 3.
  expect(stored.billInfo.billStatus).toBe(1)
  expect(Number(stored.billInfo.totalTaxMoney)).toBeCloseTo(total, 2)
  expect(stored.customerInfo.name).toBe('万和超市')
  expect(stored.warehouseOutInfo.name).toBe('门店仓')
  expect(stored.billDetailInfo).toHaveLength(2)
  // The draft must leave both figures exactly at their starting values, which also makes them
  // valid starting points for the posted delivery below.
  expect(await stockOf(page, request, '矿泉水')).toBe(water)
  expect(await receivable(page, request)).toBe(owed)
  // the bill page is empty again
  await expect(bill(page).locator('.goods-line')).toHaveCount(0)

  // a second delivery, posted
  await openDelivery(page)
  await chooseWarehouse(page, '门店仓')
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水', '抽纸 & 面巾'])
  await fillPapers(page)
  // The total is read before posting, while the lines are still on the page; the receivable is
  // later expected to rise by this amount.
  const postTotal = money(await footer(page).locator('.bill__money').textContent())
  // The wait spans the confirmation: the first tap only opens the dialog, and the request goes out
  // after modal-confirm.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-title')).toHaveText('审核过账')
  await expect(modal.locator('.modal-content')).toHaveText('是否确定审核过账？')
  await modal.locator('.modal-confirm').click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  const read = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: posted.data.billId })).info
  expect(read.billInfo.billStatus).toBe(3)
  // One piece of each goods was picked, as the footer's 合计数量：2 showed for the same choice, so each
  // stock falls by exactly one.
  expect(await stockOf(page, request, '矿泉水')).toBe(water - 1)
  expect(await stockOf(page, request, '抽纸 & 面巾')).toBe(tissue - 1)
  expect(await receivable(page, request)).toBeCloseTo(owed + postTotal, 2)
})

test('leaving a delivery that holds lines asks first', async ({ page }) => {
  await openDelivery(page)
  // No warehouse or papers are filled in: a line alone is enough to bring up the question.
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await bill(page).locator('.my-navbar__back').click()
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-content')).toHaveText('存在未保存单据信息,是否退出？')
  await modal.locator('.modal-cancel').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)
  // Cancelling must keep both the address and the entry, so the line is counted as well.
  await expect(bill(page).locator('.goods-line')).toHaveCount(1)
})

test('a reload in the middle of a delivery asks first and offers the entry back; its save key keeps it one bill', async ({ page, request }) => {
  await openDelivery(page)
  await chooseWarehouse(page, '门店仓')
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水', '抽纸 & 面巾'])
  await fillPapers(page)
  const plate = bill(page).locator('.lc-form-header__custom[data-caption="车牌号"] input')
  await plate.fill('浙A12345')
  await plate.blur()
  await page.waitForTimeout(2100)

  // the post reaches the service, its reply is lost on the way back
  let first: { code: number; data: { billId: number } } | undefined
  await page.route(`**/${SAVE_PATH}`, async (route) => {
    // route.fetch really sends the post, so the service stores the bill. The abort then makes the
    // page see a network failure, and only the test knows the new id.
    first = (await (await route.fetch()).json()) as typeof first
    await route.abort()
  })
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box .modal-confirm').click()
  // The handler fills first some time after the tap, so it is polled until the service's reply has
  // arrived. Only then is the route removed.
  await expect.poll(() => first?.code).toBe(2000)
  await page.unroute(`**/${SAVE_PATH}`)
  // With no reply the page cannot know the bill was stored, so it must still hold both lines for
  // another try.
  await expect(bill(page).locator('.goods-line')).toHaveCount(2)

  // the browser asks before the reload
  const asked: string[] = []
  page.on('dialog', (d) => {
    asked.push(d.type())
    void d.accept()
  })
  await page.reload()
  // Comparing the whole list proves that one dialog came up and that it was the browser's leave
  // question. The listener was added before the reload, which cannot finish until the dialog is
  // accepted.
  expect(asked).toEqual(['beforeunload'])
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-confirm').click()
  await expect(headerField(page, '客户名称')).toHaveValue('万和超市')
  await expect(headerField(page, '出库仓库')).toHaveValue('门店仓')
  await expect(bill(page).locator('.goods-line')).toHaveCount(2)
  await expect(bill(page).locator('.goods-line').first()).toContainText('矿泉水')
  // the custom fields come back as they were entered
  const header = bill(page).locator('.lc-form-header')
  // The reload may bring the header back folded, so it is unfolded again before the custom fields
  // are read.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  await expect(header.locator('.lc-form-header__custom[data-caption="送货方式"] input')).toHaveValue('自提')
  await expect(header.locator('.lc-form-header__custom[data-caption="随货资料"] input')).toHaveValue('发票')
  await expect(header.locator('.lc-form-header__custom[data-caption="车牌号"] input')).toHaveValue('浙A12345')

  await page.waitForTimeout(2100)
  // the business refuses a repeated bill code: the code is the posted bill's, which the app finds to be its own
  // entry (its save key) and shows as posted, sending no second save
  const saves: string[] = []
  // Listening starts after the restore and before the tap, so the list holds just the saves this
  // second 过账 would send.
  page.on('request', (r) => {
    if (r.url().includes(SAVE_PATH)) saves.push(r.url())
  })
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/pages/views/mixin/order-finish?billId=${first!.data.billId}`)
  // An empty list means something only now: the finish page has been reached with the first bill's
  // id, so the app has settled the entry without a save.
  expect(saves).toEqual([])
  // the bill posted before the reload holds what the restored entry showed
  const read = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: first!.data.billId })).info
  // The custom fields are searched as one text, so the check does not depend on which entry holds
  // the plate number.
  expect(JSON.stringify(read.billCustomInfo)).toContain('浙A12345')
  expect(read.billDetailInfo).toHaveLength(2)
  expect(read.customerInfo.name).toBe('万和超市')
})
