/*
 * Drives the purchase bill pages in a browser and checks the result of each save through the
 * service itself. A test usually reads stock and the payable first, opens a bill from the
 * workbench, fills in supplier, warehouse and goods, saves, and then compares the stored bill and
 * the new figures with the ones read before. The shared helpers take the bill type, which selects
 * route, tile caption and save path together. Order matters: the figures must be read before the
 * bill is posted, and the page must be signed in before the service is asked, because those
 * queries borrow the page's token.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, pickGoods, signInDemo, typeSerials } from './demo'

const ORDER = 'pages/views/purchase-management/order/'
/**
 * The keys are the bill types and the values the routes. With "as const" the type below becomes
 * the union of these five numbers, so the two Record tables fail to compile when a new type lacks
 * a tile or a save path.
 */
const PAGES = {
  101: `${ORDER}purchase-order`,
  102: `${ORDER}purchase-in-order`,
  103: `${ORDER}purchase-return-order`,
  104: `${ORDER}purchase-exchange-order`,
  105: `${ORDER}get-order`,
} as const
type BillType = keyof typeof PAGES
const TILES: Record<BillType, string> = { 101: '采购订单', 102: '采购入库单', 103: '采购退货单', 104: '采购换货单', 105: '获赠单' }
const WORKBENCH = 'pages/views/mixin/all_order'
const PICKER = 'components/public-components/add-goods'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'
const SETTLEMENT = 'pages/views/settlementInformation/index'
const DETAIL_PATH = 'sys/bill/getBussinessBillSaleByBillId'
/**
 * Save replies are recognised by a substring of the URL. The shorter path is a prefix of the one
 * for 102, so a wait for 101 would also accept a save of 102. This stays unambiguous because a
 * test saves bills of a single type.
 */
const SAVE_PATHS: Record<BillType, string> = {
  101: 'api/bussinessBill/addBussinessBillSale',
  102: 'api/bussinessBill/addBussinessBillSaleApi',
  103: 'api/bussinessBill/addBussinessBillSale',
  104: 'api/bussinessBill/addBussinessBillSale',
  105: 'api/bussinessBill/addBussinessBillSale',
}

/**
 * Can match more than one section when the same route is open twice. Playwright refuses to act on
 * several matches, so such places narrow it with last().
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const bill = (page: Page, t: BillType) => view(page, PAGES[t])
const headerField = (page: Page, t: BillType, caption: string) => bill(page, t).locator(`.lc-form-header__row[data-caption="${caption}"] input`)
const footer = (page: Page, t: BillType) => bill(page, t).locator('.bill__footer')
/**
 * Keeps digits, point and minus: "￥1,234.50" gives 1234.5. Null or text without digits gives 0,
 * not an error, which is why a total is worth checking for being above zero. The text must hold a
 * single amount, since the digits of two would run together.
 */
const money = (text: string | null) => Number(String(text).replace(/[^\d.-]/g, ''))

/** Opens the bill page as its workbench tile does: without a query. */
async function openFromWorkbench(page: Page, t: BillType) {
  await openRoute(page, WORKBENCH)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: TILES[t] }).first().click()
  // An exact match, so a hash with a query after the route would fail here.
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[t]}`)
}

/**
 * The search argument is the text typed into the partner search, while name is the full name used
 * to find the row and to check the header afterwards.
 */
async function chooseSupplier(page: Page, t: BillType, search: string, name: string) {
  await headerField(page, t, '供应商名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.locator('input[type="search"], input').first().fill(search)
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: name }).first().click()
  // The picker has to be left before the header is read; the exact hash also shows that the bill
  // comes back without a query.
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[t]}`)
  await expect(headerField(page, t, '供应商名称')).toHaveValue(name)
}

async function chooseWarehouse(page: Page, t: BillType, caption: '入库仓库' | '出库仓库', name: string) {
  await headerField(page, t, caption).click()
  // Unlike the supplier, the warehouse is chosen in an overlay inside the bill's own section, so
  // there is no change of route to wait for. The tapped row counts once 确定 is pressed.
  const chooser = bill(page, t).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(page, t, caption)).toHaveValue(name)
}


async function token(page: Page) {
  // The stored value is JSON, so parsing takes the quotes off the token. When the item is missing,
  // the fallback parses to an empty string.
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
}

/**
 * Posts a form straight to the service with the token of the signed-in page, read afresh on each
 * call. It hands back just the data part, so the reply's code is not seen by the caller.
 */
async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: await token(page) }, form })
  return ((await res.json()) as { data: any }).data
}

/** Stock of a goods in one warehouse, as the goods query gives it. */
async function stockOf(page: Page, request: APIRequestContext, name: string, warehouseId: number): Promise<number> {
  const data = await ask(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, warehouseIds: warehouseId, search: name })
  // The search can return other goods whose names resemble the wanted one, so the exact name
  // decides. Goods missing from this first page of ten count as stock 0.
  const goods = (data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock ?? 0)
}

/**
 * Supplier 5 is the 清源饮品批发 that the tests pick by name. A test with another supplier has to pass
 * its id, or it would compare the wrong balance.
 */
const payable = async (page: Page, request: APIRequestContext, supplierId = 5) => Number((await ask(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: supplierId })).info.amountDue)
const readBack = async (page: Page, request: APIRequestContext, billId: number) => (await ask(page, request, DETAIL_PATH, { billId })).info

/** Taps a footer button and answers the dialog it raises (if any) with 确定; gives the save's reply. */
async function save(page: Page, t: BillType, button: string, dialogTitle?: string) {
  // The wait is set up before the tap; a reply that arrived before the listener existed would be
  // missed and the test would hang until its timeout. It is awaited at the end, since the request
  // may go out after the dialog is confirmed.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATHS[t]))
  await footer(page, t).locator('.bill__btn', { hasText: button }).click()
  // Without a title no dialog is answered. A button that raises one therefore needs its title
  // passed, or the reply awaited below will not come.
  if (dialogTitle) {
    const modal = page.locator('.modal-box:visible')
    await expect(modal.locator('.modal-title')).toHaveText(dialogTitle)
    await modal.locator('.modal-confirm').click()
  }
  return (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
}

/** Back from the after-save page to an empty bill page. */
async function backToBill(page: Page, t: BillType) {
  await expect.poll(() => hashOf(page)).toContain('#/pages/views/mixin/order-finish')
  await page.getByRole('button', { name: '继续开单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[t]}`)
  // Waits for the goods of the saved bill to be gone, so that the next bill's quantities start
  // from nothing. The supplier may still be filled in.
  await expect(bill(page, t).locator('.goods-line')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  // Resets the demo data before signing in, so the ids, names and quantities used below are there
  // for each test whatever an earlier one posted.
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('102: a receipt saved as a draft moves nothing; a posted one brings stock in and raises the payable', async ({ page, request }) => {
  // Warehouse 2 is the 门店仓 chosen further down; stock is compared there and not across warehouses.
  const water = await stockOf(page, request, '矿泉水', 2)
  const owed = await payable(page, request)

  await openFromWorkbench(page, 102)
  await chooseSupplier(page, 102, '清源', '清源饮品批发')
  await chooseWarehouse(page, 102, '入库仓库', '门店仓')
  await pickGoods(page, bill(page, 102).locator('.goods-lines:visible'), PAGES[102], ['矿泉水'])
  // Read while the bill is still open, because saving leaves the page. The same figure serves the
  // draft and the later posted bill, which has the same supplier and goods.
  const total = money(await footer(page, 102).locator('.bill__money').textContent())
  expect(total).toBeGreaterThan(0)
  await expect(footer(page, 102)).toContainText('合计数量：1')
  await expect(footer(page, 102)).toContainText('应付余额：￥')
  await expect(footer(page, 102)).toContainText('预付余额：￥')
  // Given an array, the check demands exactly these buttons in this order, so an extra or missing
  // one fails.
  await expect(footer(page, 102).locator('.bill__btn')).toHaveText(['存草稿', '付款', '过账'])

  const draft = await save(page, 102, '存草稿')
  expect(draft.code).toBe(2000)
  const stored = await readBack(page, request, draft.data.billId)
  // The assertions here fix the status numbers: a draft reads back as 1, and the posted bill below
  // as 3.
  expect([stored.billInfo.billStatus, stored.customerInfo.name, stored.warehouseIntoInfo.name, stored.billDetailInfo.length]).toEqual([1, '清源饮品批发', '门店仓', 1])
  expect(Number(stored.billInfo.totalTaxMoney)).toBeCloseTo(total, 2)
  // Exact equality is right for the draft: neither figure may move at all, so no rounding
  // tolerance is needed.
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water)
  expect(await payable(page, request)).toBe(owed)
  await backToBill(page, 102)

  // The second bill is filled in from the start and does not continue the draft. The payable must
  // therefore rise by one total, not two.
  await chooseSupplier(page, 102, '清源', '清源饮品批发')
  await chooseWarehouse(page, 102, '入库仓库', '门店仓')
  await pickGoods(page, bill(page, 102).locator('.goods-lines:visible'), PAGES[102], ['矿泉水'])
  // The draft has already used the save buttons in this test, so the guard may still be running.
  // Tests that save once need no such wait.
  await page.waitForTimeout(2100) // the save buttons' own tap guard
  const posted = await save(page, 102, '过账', '审核过账')
  expect(posted.code).toBe(2000)
  expect((await readBack(page, request, posted.data.billId)).billInfo.billStatus).toBe(3)
  // pickGoods adds a quantity of 1, as the footer showed, so a stock of 40 would have to become
  // 41.
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water + 1)
  expect(await payable(page, request)).toBeCloseTo(owed + total, 2)
})

test('103: a posted return takes stock out and lowers the payable', async ({ page, request }) => {
  const water = await stockOf(page, request, '矿泉水', 2)
  const owed = await payable(page, request)
  await openFromWorkbench(page, 103)
  await chooseSupplier(page, 103, '清源', '清源饮品批发')
  await chooseWarehouse(page, 103, '出库仓库', '门店仓')
  await pickGoods(page, bill(page, 103).locator('.goods-lines:visible'), PAGES[103], ['矿泉水'])
  // A return is settled by receiving money, hence 收款 where the receipt has 付款.
  await expect(footer(page, 103).locator('.bill__btn')).toHaveText(['存草稿', '收款', '过账'])
  const total = money(await footer(page, 103).locator('.bill__money').textContent())
  const posted = await save(page, 103, '过账', '审核过账')
  expect(posted.code).toBe(2000)
  const read = await readBack(page, request, posted.data.billId)
  // A return stores its warehouse as the outgoing one, whereas the receipt is read back through
  // warehouseIntoInfo.
  expect([read.billInfo.billStatus, read.warehouseOutInfo.name]).toEqual([3, '门店仓'])
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water - 1)
  expect(await payable(page, request)).toBeCloseTo(owed - total, 2)
})

test('103: after 继续开单 the kept supplier shows its balances as the books hold them; a post held for approval says it was submitted', async ({ page, request }) => {
  await openFromWorkbench(page, 103)
  await chooseSupplier(page, 103, '清源', '清源饮品批发')
  await chooseWarehouse(page, 103, '出库仓库', '门店仓')
  await pickGoods(page, bill(page, 103).locator('.goods-lines:visible'), PAGES[103], ['矿泉水'])
  // This first return is posted before approval is switched on, so it goes straight through and
  // changes the balances that the kept supplier must then show.
  expect((await save(page, 103, '过账', '审核过账')).code).toBe(2000)
  await expect(page.locator('.finish__heading')).toHaveText('单据过账成功')
  // 打印 offers the return's ticket template, not "no template"
  await page.getByRole('button', { name: '打印单据' }).click()
  await page.locator('.finish__sheet-item', { hasText: '打印' }).first().click()
  await expect(page.locator('.van-picker-column__item', { hasText: '采购退货单小票' })).toBeVisible()
  // Checked after the template row is visible. An absence check passes at once, so asked earlier
  // it could succeed before the toast had a chance to appear.
  await expect(page.locator('.van-toast', { hasText: '当前无模板' })).toHaveCount(0)
  await page.locator('.van-picker__cancel').click()
  await page.locator('.finish__sheet-cancel').click()
  await backToBill(page, 103)
  await expect(headerField(page, 103, '供应商名称')).toHaveValue('清源饮品批发')
  const terms = (await ask(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: 5 })).info
  // Makes sure the balance is not zero; otherwise a footer that shows nothing but zeros would pass
  // the next check.
  expect(Number(terms.amountDue)).toBeGreaterThan(0)
  // Number() drops trailing zeros, so a reply of "28.80" is looked for as 28.8 in the footer.
  await expect(footer(page, 103)).toContainText(`应付余额：￥${Number(terms.amountDue)}`)
  await expect(footer(page, 103)).toContainText(`预付余额：￥${Number(terms.advanceMoney)}`)

  // Switches approval on for bill type 103 between the two returns. The supplier was kept by 继续开单,
  // so just the warehouse and the goods are entered again.
  expect((await request.post('/demo/approval', { ...DEMO_CHANGE, data: { billType: '103', status: 1 } })).ok()).toBe(true)
  // Read again here because the first return has already taken one out; the held return must leave
  // this newer figure as it is.
  const water = await stockOf(page, request, '矿泉水', 2)
  await chooseWarehouse(page, 103, '出库仓库', '门店仓')
  await pickGoods(page, bill(page, 103).locator('.goods-lines:visible'), PAGES[103], ['矿泉水'])
  await page.waitForTimeout(2100) // the save buttons' own tap guard
  // save() is written out here because the dialog's content is checked, not its title. The reply
  // code is 2000 as for a posted bill, so the heading and the unchanged stock are what tell a
  // submitted return from a posted one.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATHS[103]))
  await footer(page, 103).locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('单据已开启审核，需要审核后才能保存过账，是否提交审核')
  await modal.locator('.modal-confirm').click()
  expect(((await (await reply).json()) as { code: number }).code).toBe(2000)
  await expect(page.locator('.finish__heading')).toHaveText('已提交审核')
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water)
})

test('103: a line quoted from a receipt is priced for the unit chosen on its card, as a new line is', async ({ page }) => {
  await openFromWorkbench(page, 103)
  await chooseSupplier(page, 103, '清源', '清源饮品批发')
  await bill(page, 103).getByRole('button', { name: '更多' }).click()
  await bill(page, 103).locator('.bill__menu-item', { hasText: '调采购入库单' }).click()
  const picker = view(page, 'components/public-components/order-list')
  await picker.locator('[data-test="bill-card"]').first().click()
  await picker.locator('[data-test="finish"]').click()
  // The return comes back with a query this time, which sets it apart from the empty bill opened
  // from the workbench.
  await expect.poll(() => hashOf(page)).toContain(`#/${PAGES[103]}?`)
  // The same route may now be present twice, so the latest section is taken. The line and its
  // price card are looked up inside it.
  const quoted = bill(page, 103).last()
  const line = quoted.locator('.goods-line', { hasText: '矿泉水' }).first()
  await expect(line).toBeVisible({ timeout: 20_000 })
  await line.locator('.goods-line__unit').click()
  // Popups can lie on top of one another; the last visible one is the unit sheet just opened.
  const sheet = page.locator('.van-popup:visible').last()
  await sheet.locator('.custom-bottom-popup__unit', { hasText: '箱' }).click()
  await sheet.locator('.custom-bottom-popup__sure').click()
  await expect(line.locator('.goods-line__unit')).toContainText('箱')
  await line.locator('.goods-line__name').click()
  const pop = quoted.locator('.goods-pop')
  // the box's purchase price, as a new line of the same supplier gets it
  await expect(pop.locator('input[data-field="price"]')).toHaveValue('28.8')
})

test('105: gifts received are posted at zero amounts and bring stock in; the supplier owes nothing more', async ({ page, request }) => {
  const water = await stockOf(page, request, '矿泉水', 2)
  const owed = await payable(page, request)
  await openFromWorkbench(page, 105)
  await chooseSupplier(page, 105, '清源', '清源饮品批发')
  await chooseWarehouse(page, 105, '入库仓库', '门店仓')
  await pickGoods(page, bill(page, 105).locator('.goods-lines:visible'), PAGES[105], ['矿泉水'])
  await expect(footer(page, 105).locator('.bill__btn')).toHaveText(['存草稿', '过账'])
  // Gifts carry no amounts, so there is no total to read from the footer, and the stored line is
  // checked instead.
  await expect(footer(page, 105)).not.toContainText('合计金额')
  const posted = await save(page, 105, '过账', '审核过账')
  expect(posted.code).toBe(2000)
  const read = await readBack(page, request, posted.data.billId)
  // Expects exactly one line, with tag 2 and a tax amount of 0. A second line or any amount would
  // break the equality.
  expect(read.billDetailInfo.map((l: { tag: number; taxAmount: number }) => [l.tag, l.taxAmount])).toEqual([[2, 0]])
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water + 1)
  expect(await payable(page, request)).toBe(owed)
})

test('101: an order with a deposit through 订金 keeps the deposit and moves no stock; 保存 saves an order', async ({ page, request }) => {
  const water = await stockOf(page, request, '矿泉水', 2)
  await openFromWorkbench(page, 101)
  await chooseSupplier(page, 101, '清源', '清源饮品批发')
  await chooseWarehouse(page, 101, '入库仓库', '门店仓')
  await pickGoods(page, bill(page, 101).locator('.goods-lines:visible'), PAGES[101], ['矿泉水'])
  await expect(footer(page, 101).locator('.bill__btn')).toHaveText(['订金', '保存'])

  await footer(page, 101).locator('.bill__btn', { hasText: '订金' }).click()
  // 订金 first opens a settlement panel on the bill; confirming it leads to the settlement page,
  // where the order is then saved.
  await bill(page, 101).locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLEMENT}?`)
  const settle = view(page, SETTLEMENT)
  const amount = settle.locator('.settle__amount').first()
  await amount.fill('1')
  // Filling raises an input event but leaves the focus in the field; blur lets handlers for
  // leaving it run before the post button is pressed.
  await amount.blur()
  // save() looks for its button in the bill's footer, so on the settlement page the same pattern
  // is repeated by hand: listen, press, confirm, then read the reply.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATHS[101]))
  await settle.locator('.settle__btn--post').click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确认保存该采购订单？')
  await modal.locator('.modal-confirm').click()
  const order = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(order.code).toBe(2000)
  const read = await readBack(page, request, order.data.billId)
  // The saved order has bill status 2, unlike a draft's 1 or a posted bill's 3, and a single
  // payment equal to the 1 typed above.
  expect([read.billInfo.billStatus, read.billInfo.orderStaus, read.payDetailInfo.map((p: { money: string }) => Number(p.money))]).toEqual([2, 1, [1]])
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water)

  // the order opened again to edit has no history entry in its more-menu
  await openRoute(page, `${PAGES[101]}?id=${order.data.billId}&type=upd`)
  const edited = view(page, PAGES[101]).last()
  // Waiting for the stored line shows that the order has loaded before its menu is opened.
  await expect(edited.locator('.goods-line')).toHaveCount(1)
  await edited.getByRole('button', { name: '更多' }).click()
  const menu = edited.locator('.bill__menu-item')
  // The entry that must be there is checked first. It proves the menu is open, so the zero count
  // on the next line means something.
  await expect(menu.filter({ hasText: '默认设置' })).toHaveCount(1)
  await expect(menu.filter({ hasText: '历史单据' })).toHaveCount(0)
})

test('104: an exchange opens on its outgoing goods and posts both tabs; the payable moves by the difference', async ({ page, request }) => {
  // The two goods are measured in different warehouses: water comes into 总仓, which the page fills
  // in by itself, and tissue leaves 门店仓.
  const water = await stockOf(page, request, '矿泉水', 1)
  const tissue = await stockOf(page, request, '抽纸 & 面巾', 2)
  const owed = await payable(page, request)
  await openFromWorkbench(page, 104)
  // A locator is evaluated anew on each use, so this one follows the switch and later finds the
  // other tab.
  const tabs = bill(page, 104).locator('.bill__tab--on:visible')
  await expect(tabs).toHaveText('出库商品')
  await chooseSupplier(page, 104, '清源', '清源饮品批发')
  await expect(headerField(page, 104, '入库仓库')).toHaveValue('总仓')
  await chooseWarehouse(page, 104, '出库仓库', '门店仓')
  // Both tabs have a goods list; the :visible filter makes the pick land in the one that is open.
  await pickGoods(page, bill(page, 104).locator('.goods-lines:visible'), PAGES[104], ['抽纸 & 面巾'])
  await bill(page, 104).locator('.bill__tab:visible', { hasText: '入库商品' }).click()
  await expect(tabs).toHaveText('入库商品')
  await pickGoods(page, bill(page, 104).locator('.goods-lines:visible'), PAGES[104], ['矿泉水'])
  // The footer counts both tabs together, one going out and one coming in.
  await expect(footer(page, 104)).toContainText('合计数量：2')
  const posted = await save(page, 104, '过账', '审核过账')
  expect(posted.code).toBe(2000)
  const read = await readBack(page, request, posted.data.billId)
  expect([read.billDetailInfo.length, read.lowsBillDetailInfo.length]).toEqual([1, 1])
  const diff = Number(read.billDetailInfo[0].taxAmount) - Number(read.lowsBillDetailInfo[0].taxAmount)
  expect(Number(read.billInfo.totalTaxMoney)).toBeCloseTo(diff, 2)
  expect(await stockOf(page, request, '矿泉水', 1)).toBe(water + 1)
  expect(await stockOf(page, request, '抽纸 & 面巾', 2)).toBe(tissue - 1)
  // A positive difference is added in full, while a negative one cannot push the payable below
  // zero. With 10 owed, a difference of 5 gives 15, and one of -12.5 gives 0, not -2.5.
  expect(await payable(page, request)).toBeCloseTo(diff >= 0 ? owed + diff : Math.max(owed + diff, 0), 2)
})

test('102: a batch line and a serial line with typed serial numbers, posted: the batch with its dates and the serial numbers are in stock, the payable rose', async ({ page, request }) => {
  // Built from local date parts, as toISOString would use UTC and could give the neighbouring day.
  // Months count from 0, hence the 1 added: 5 March 2031 becomes 2031-03-05.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const today = new Date()
  // The Date constructor carries surplus days into later months and years, so this is the date 365
  // days on. Working in calendar days also keeps clock changes from shifting it.
  const expiry = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365)
  const tea = await stockOf(page, request, '绿茶饮料', 2)
  const banks = await stockOf(page, request, '移动电源', 2)
  const owed = await payable(page, request)

  await openFromWorkbench(page, 102)
  await chooseSupplier(page, 102, '清源', '清源饮品批发')
  await chooseWarehouse(page, 102, '入库仓库', '门店仓')
  await bill(page, 102).locator('.goods-lines__big:visible', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  const entry = picker.locator('.entry')
  const find = async (name: string) => {
    await picker.getByPlaceholder('请输入商品信息').fill(name)
    await picker.locator('.list-search__go').click()
    // Waits until the list has shrunk to one card, so a card of the previous search is not used.
    // The returned locator is live: after the next search it no longer finds the earlier goods, so
    // their checks must come first.
    await expect(picker.locator('.picker__goods')).toHaveCount(1)
    return picker.locator('.picker__goods', { hasText: name })
  }

  // the batch goods: one row of 4, named and dated; the expiry follows by the goods' shelf life
  const teaCard = await find('绿茶饮料')
  await teaCard.locator('.goods-card__add').click()
  const row = entry.locator('.clear-order__batch').first()
  await row.locator('input[data-field="batchName"]').fill('P-RT-21')
  await row.locator('input[data-field="batchNum"]').fill('4')
  await row.locator('[data-cell="生产日期"]').click()
  // The picker is confirmed without being moved, which enters today; the stored production date is
  // compared with it at the end.
  await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click()
  await expect(row.locator('[data-cell="效期至"]')).toContainText(ymd(expiry))
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(teaCard.locator('.goods-child__num')).toHaveValue('4')

  // the serial goods: its quantity is the count of serial numbers typed on the entry page it opens
  const bankCard = await find('移动电源')
  await bankCard.locator('.goods-card__add').click()
  await expect(entry.locator('.clear-order')).toBeVisible()
  // The opening click is handed over as a function, so the helper decides when to perform it. Here
  // it is the quantity field, and further down the child line's + button.
  await typeSerials(page, () => entry.locator('.clear-order__qty').click(), ['YD-RT-21'])
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(bankCard.locator('.goods-child')).toHaveCount(1)
  await expect(bankCard.locator('.goods-child__num')).toHaveValue('1')
  // + on the child line opens the entry page again; one more serial number makes it 2
  await typeSerials(page, () => bankCard.locator('.goods-child .goods-child__step[aria-label="增加"]').click(), ['YD-RT-22'], 1)
  await expect(bankCard.locator('.goods-child__num')).toHaveValue('2')

  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[102]}`)
  await expect(bill(page, 102).locator('.goods-line')).toHaveCount(2)
  // Four of the batch goods and two with serial numbers make 6.
  await expect(footer(page, 102)).toContainText('合计数量：6')
  const total = money(await footer(page, 102).locator('.bill__money').textContent())
  expect(total).toBeGreaterThan(0)

  const posted = await save(page, 102, '过账', '审核过账')
  expect(posted.code).toBe(2000)
  expect((await readBack(page, request, posted.data.billId)).billInfo.billStatus).toBe(3)
  expect(await stockOf(page, request, '绿茶饮料', 2)).toBe(tea + 4)
  expect(await stockOf(page, request, '移动电源', 2)).toBe(banks + 2)
  const batches = (await ask(page, request, 'sys/bussinessStock/listLastBatchNoByQty', { commodityDetailId: 3, warehouseId: 2, qty: 100000 })).info as Array<Record<string, unknown>>
  const batch = batches.find((b) => b.batchNo === 'P-RT-21')
  // When the batch is missing, the left side is undefined and the comparison fails plainly, where
  // reading its fields would throw.
  expect(batch && [Number(batch.qty), batch.produceDate, batch.expireDate]).toEqual([4, ymd(today), ymd(expiry)])
  const inStock = (await ask(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: 8, search: '', status: 1, warehouseId: 2, currentPage: 0, pageSize: 0, sort: 1 })).info as Array<{ number: string }>
  // Other serial numbers of these goods may be in stock too; the two typed ones just have to be
  // among them, in whatever order.
  expect(inStock.map((s) => s.number)).toEqual(expect.arrayContaining(['YD-RT-21', 'YD-RT-22']))
  expect(await payable(page, request)).toBeCloseTo(owed + total, 2)
})
