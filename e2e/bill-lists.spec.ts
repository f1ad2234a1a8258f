/*
 * Drives the bill lists in the browser: accepting transfers, browsing and filtering history, and
 * quoting earlier bills into new ones. Quoting runs from a bill's 更多 menu to the picker, where
 * cards are ticked and finished, and then to a second page of the bill's route holding the quoted
 * lines. Each test resets the demo data before signing in. Results are checked on the page, and
 * for the acceptance and the two-order delivery also by asking the service.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, pickGoods, signInDemo } from './demo'
import { ORDER, ask, fillPapers, openSalesBill, view } from './salesBills'
import { codeBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const HISTORY = 'components/public-components/history-order-list'
const PICKER = 'components/public-components/order-list'
const SALE_OUT = `${ORDER}sale-out-order`
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

/**
 * Scoped to the page of one route, so cards of another mounted list are not counted.
 */
const cards = (page: Page, route: string) => view(page, route).locator('[data-test="bill-card"]')

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('the acceptance list: a ticked transfer is accepted whole and the list reloads with it accepted', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${HISTORY}?billType=allotReturn`)
  const list = view(page, HISTORY)
  await expect(list.locator('.my-navbar__title-text')).toHaveText('调拨验收退回列表')
  // A locator is resolved anew on each use, so after the list reloads this finds the fresh card
  // and its new state.
  const card = cards(page, HISTORY).filter({ hasText: seededCode('DB-D85-002') })
  await expect(card).toContainText('部分验收')
  // Pressed with nothing ticked first: this must answer with a hint. The same button opens the
  // confirmation once a card is ticked.
  await list.getByRole('button', { name: '整单验收' }).click()
  await expect(page.getByText('请先选择单据')).toBeVisible()
  await card.locator('[data-test="card-check"]').click()
  await list.getByRole('button', { name: '整单验收' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('确认整单验收选中的调拨单？')
  await modal.locator('.modal-confirm').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  await expect(card).toContainText('全部验收')
  // The reload must also drop the tick, or the accepted transfer would still be selected for the
  // next 整单验收.
  await expect(card.locator('[data-test="card-check"]')).toHaveAttribute('aria-checked', 'false')
  // Asks the service itself, so a card that merely changed its label on the page would not be
  // enough. The transfer has to be among the first 50 with this status.
  const transfers = (await ask(page, request, 'api/bussinessBill/listBussinessBillAllotPageInfo', { currentPage: 1, pageSize: 50, checkStatus: 3 })).info.list as Array<{ billCode: string }>
  expect(transfers.map((t) => t.billCode)).toContain(seededCode('DB-D85-002'))
})

test('the sub-account’s history lists only the bills of the warehouse it sees', async ({ page }) => {
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  // Set up before the list opens, since the list sends this request while loading.
  const listed = page.waitForResponse((r) => r.url().includes('api/bussinessBill/listBussinessBillSale'))
  await openRoute(page, `${HISTORY}?billType=202`)
  const rows = (await (await listed).json()).data.info.list as Array<{ billCode: string; warehouseOutInfo: { name: string } | null }>
  // every delivery the owner sees from 总仓 is left out; those of 门店仓 are there to open
  expect(rows.length).toBeGreaterThan(0)
  // Mapping to codes makes a failure name the offending bills. A row whose warehouseOutInfo is
  // null yields undefined, which differs from 门店仓 and so counts as an offender too.
  expect(rows.filter((r) => r.warehouseOutInfo?.name !== '门店仓').map((r) => r.billCode)).toEqual([])
  await expect(cards(page, HISTORY).filter({ hasText: rows[0].billCode })).toBeVisible()
  expect(await hashOf(page)).toBe(`#/${HISTORY}?billType=202`)
})

test('a delivery quotes two sales orders: the first one heads it, the lines of both arrive once; posted with less, that order is partly executed', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  const first = view(page, SALE_OUT)
  await first.getByRole('button', { name: '更多' }).click()
  await first.locator('.bill__menu-item', { hasText: '调销售订单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.my-navbar__title-text')).toHaveText('调销售订单')
  await picker.getByPlaceholder('请输入单据编号/摘要/说明/往来单位').fill(`${codeBack(83)}`)
  // Waits until the search has narrowed the list to three cards, so the ticks below do not land on
  // a list about to be replaced.
  await expect(cards(page, PICKER)).toHaveCount(3)
  // The order of the ticks matters: the order ticked first gives the delivery its customer and its
  // first line, quantity 5, and the second one follows with quantity 6.
  await cards(page, PICKER).filter({ hasText: seededCode('XSDD-D83-105') }).click()
  await cards(page, PICKER).filter({ hasText: seededCode('XSDD-D83-104') }).click()
  await expect(picker.getByText('已选：2')).toBeVisible()
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?`)
  // the quoting delivery opens on top of the picker
  const bill = view(page, SALE_OUT).last()
  await expect(bill.locator('.lc-form-header__row[data-caption="客户名称"] input')).toHaveValue('东街便利店')
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  // The count of 2 is already met at this point, so a second arrival of the same lines would go
  // unnoticed without a pause. After 800 ms the count must still be 2, not 4.
  await page.waitForTimeout(800)
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  const quantities = bill.locator('.goods-line__qty')
  // the first chosen order's line first
  await expect(quantities.nth(0)).toHaveValue('5')
  await expect(quantities.nth(1)).toHaveValue('6')
  // the order of 5 is delivered 2
  await quantities.nth(0).fill('2')
  await quantities.nth(0).blur()
  await fillPapers(bill)
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确定审核过账？')
  await modal.locator('.modal-confirm').click()
  expect(((await (await reply).json()) as { code: number }).code).toBe(2000)
  // Searching by the full code should leave one order, and toEqual([2]) fails on none or several.
  // Of the 5 ordered, 2 were delivered, so status 2 here is the partly executed state.
  const orders = (await ask(page, request, 'sys/bill/listBussinessBillSale', { currentPage: 1, pageSize: 10, billType: 201, search: seededCode('XSDD-D83-105') })).info.list as Array<{ orderStaus: number }>
  expect(orders.map((o) => o.orderStaus)).toEqual([2])
})

const FINISH = 'pages/views/mixin/order-finish'

/** Posts a delivery of one goods to the partner through its page; answers the saved bill's id and code. */
async function postDelivery(page: Page, partner: string) {
  const bill = await openSalesBill(page, 'sale-out-order', partner)
  await pickGoods(page, bill.locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await fillPapers(bill)
  // Has to exist before 过账 is confirmed below; the save reply carries the bill id this function
  // returns.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确定审核过账？')
  await modal.locator('.modal-confirm').click()
  const saved = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(saved.code).toBe(2000)
  // Returning only once the finish page is reached keeps a following call from opening a new bill
  // while this one is still navigating. The longer limit leaves room for the save and the page
  // change.
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  return saved.data.billId
}

test('历史单据 lists posted deliveries: a code finds one, 本月 and a customer light the filter, a card opens its bill', async ({ page, request }) => {
  await signInDemo(page)
  const first = await postDelivery(page, '万和超市')
  const second = await postDelivery(page, '东街便利店')
  // Only the id is taken from the save reply, so the code used to find the card is read from the
  // stored bill.
  const codeOf = async (billId: number) => (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).info.billInfo.billCode as string
  const [firstCode, secondCode] = [await codeOf(first), await codeOf(second)]
  await view(page, FINISH).getByText('查看历史单据').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${HISTORY}?billType=202`)
  const list = view(page, HISTORY)
  await expect(list.locator('.my-navbar__title-text')).toHaveText('销售出库单列表')
  // Both bills must be listed before any filter is set; otherwise the missing card further down
  // would prove nothing.
  await expect(cards(page, HISTORY).filter({ hasText: firstCode })).toHaveCount(1)
  await expect(cards(page, HISTORY).filter({ hasText: secondCode })).toHaveCount(1)

  await list.getByPlaceholder('请输入单据编号/客户名称').fill(firstCode)
  await expect(cards(page, HISTORY)).toHaveCount(1)
  // Clearing the search must bring the second bill back, so that its later absence comes from the
  // drawer's filters and not from leftover search text.
  await list.locator('[data-test="search-clear"]').click()
  await expect(cards(page, HISTORY).filter({ hasText: secondCode })).toHaveCount(1)

  const icon = list.locator('[data-test="filter-icon"]')
  // The icon's image name tells whether a filter is active. It is checked unlit first, so the lit
  // state after confirming is a real change.
  await expect(icon).not.toHaveAttribute('src', /selected/)
  await icon.click()
  const drawer = list.locator('.bill-filter')
  // Both deliveries were posted during this test, so 本月 keeps both of them. The customer chosen
  // next is what removes the one for 东街便利店.
  await drawer.locator('.filter-drawer__chip', { hasText: '本月' }).click()
  await drawer.locator('.filter-drawer__cell[data-caption="客户名称"]').click()
  const chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '万和超市' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.locator('.filter-drawer__cell[data-caption="客户名称"] input')).toHaveValue('万和超市')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(icon).toHaveAttribute('src', /selected/)
  await expect(cards(page, HISTORY).filter({ hasText: firstCode })).toHaveCount(1)
  await expect(cards(page, HISTORY).filter({ hasText: secondCode })).toHaveCount(0)
  // allTextContents reads once without retrying, which works because the two counts above have
  // already waited for the filtered list. They also show that at least one card is there, as this
  // loop would pass on an empty list.
  for (const text of await cards(page, HISTORY).allTextContents()) expect(text).toContain('万和超市')

  await cards(page, HISTORY).filter({ hasText: firstCode }).click()
  await expect.poll(() => hashOf(page)).toContain(`billId=${first}`)
  await expect(view(page, 'components/public-components/order-detail')).toContainText(firstCode)
})

test('a sales return quotes a partly returned delivery with what is still open', async ({ page }) => {
  await signInDemo(page)
  const bill = await openSalesBill(page, 'saleReturn-order')
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: '调销售出库单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.my-navbar__title-text')).toHaveText('调销售出库单')
  const card = cards(page, PICKER).filter({ hasText: seededCode('XSCK-D83-101') })
  // Confirms the starting state: part of this delivery has already been returned, so the quoted
  // quantity must be the remainder.
  await expect(card).toContainText('部分退货')
  await card.click()
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ORDER}saleReturn-order?`)
  // The quoting return uses the same route as the page the test began on, and last() picks the
  // newer one on top.
  const quoted = view(page, `${ORDER}saleReturn-order`).last()
  // The line is awaited with a longer limit before its quantity is read, as it arrives after the
  // page has opened.
  await expect(quoted.locator('.goods-line')).toHaveCount(1, { timeout: 20_000 })
  await expect(quoted.locator('.goods-line__qty')).toHaveValue('5')
})

test('a transfer quotes a saved transfer request: its ids travel as one list and its lines arrive', async ({ page }) => {
  await signInDemo(page)
  const TRANSFER = 'pages/views/stork-management/order/allotNot-order'
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, TRANSFER)
  const first = view(page, TRANSFER)
  await first.getByRole('button', { name: '更多' }).click()
  await first.locator('.bill__menu-item', { hasText: '调申请单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.my-navbar__title-text')).toHaveText('调调拨申请单')
  await expect(picker.getByPlaceholder('请输入单据编号/摘要/说明/仓库名称')).toBeVisible()
  const card = cards(page, PICKER).filter({ hasText: seededCode('DBSQ-SEED-0001') })
  // sending warehouse, the arrow, receiving warehouse
  await expect(card.locator('.bill-card__title')).toHaveText('总仓门店仓')
  // The expected title text runs the two names together, so the text check cannot show whether the
  // arrow is there; it is counted separately.
  await expect(card.locator('.bill-card__title .bill-card__arrow')).toHaveCount(1)
  await card.click()
  await picker.locator('[data-test="finish"]').click()
  // The opening bracket shows that billId holds a list even when a single request is ticked.
  await expect.poll(() => hashOf(page)).toContain(`#/${TRANSFER}?billId=[`)
  await expect(view(page, TRANSFER).last().locator('.goods-line')).toHaveCount(2)
})
