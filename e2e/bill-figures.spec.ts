/*
 * Checks the balance and stock figures of sales bills in the browser against what the demo service
 * reports. Every test starts from reset demo data and a signed-in page, and reads its balance or
 * stock before opening the bill, so later figures are compared with that first reading rather than
 * with fixed numbers. The two posting tests take the bill id out of the save reply and read the
 * stored bill with it, so the warehouse is checked both in the stock and on the stored line.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { ORDER, ask, chooseWarehouse, fillPapers, headerField, openSalesBill, receivable, stockOf, view } from './salesBills'
import { DEMO_CHANGE, hashOf, pickGoods, signInDemo } from './demo'

// The figures a sales bill shows and posts: the partner's balances, and the warehouse the goods move in.
const SETTLEMENT = 'pages/views/settlementInformation/index'
const COST_PRICE = 'pages/views/sale-management/averageCost/index'
const DETAIL = 'sys/bill/getBussinessBillSaleByBillId'
const WAREHOUSE = { main: 1, shop: 2, returns: 3 }

async function post(page: Page, bill: Locator, path: string) {
  // Registered before the clicks and left unawaited, so a quick reply cannot slip past. The path
  // is matched as a substring of the URL.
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
  // A balance of zero would let the footer checks below pass on an empty default.
  expect(owed).toBeGreaterThan(0)
  const route = 'sale-out-order'
  const bill = await openSalesBill(page, route)
  await expect(bill.locator('.bill__due')).toHaveText(String(owed))
  await pickGoods(page, bill, `${ORDER}${route}`, ['矿泉水'], 1, 1500)
  // Picking goods must not move the figure: the bill is not posted yet.
  await expect(bill.locator('.bill__due')).toHaveText(String(owed))
  await fillPapers(bill)
  await bill.locator('.bill__btn--money').click()
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLEMENT}?`)
  await expect(view(page, SETTLEMENT).locator('.settle__balances')).toContainText(`￥${owed}`)
})

test('a delivery on 门店仓 posts its goods out of 门店仓, and its detail names that warehouse', async ({ page, request }) => {
  const route = 'sale-out-order'
  // Baselines for both warehouses. If they read 20 and 50 here, they must read 19 and 50 after
  // posting one unit.
  const shop = (await stockOf(page, request, '矿泉水', WAREHOUSE.shop)).qty
  const main = (await stockOf(page, request, '矿泉水', WAREHOUSE.main)).qty
  const bill = await openSalesBill(page, route)
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  await pickGoods(page, bill, `${ORDER}${route}`, ['矿泉水'], 1, 1500)
  await fillPapers(bill)
  const posted = (await (await post(page, bill, 'api/bussinessBill/addBussinessBillSaleApi')).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  expect((await stockOf(page, request, '矿泉水', WAREHOUSE.shop)).qty).toBe(shop - 1)
  expect((await stockOf(page, request, '矿泉水', WAREHOUSE.main)).qty).toBe(main)
  const read = (await ask(page, request, DETAIL, { billId: posted.data.billId })).info
  // toEqual against a one-element array also fails if the stored bill has a second line.
  expect(read.billDetailInfo).toEqual([expect.objectContaining({ warehouseId: WAREHOUSE.shop, warehouseInfo: expect.objectContaining({ name: '门店仓' }) })])
})

test('a return into 退货仓 brings its goods into 退货仓', async ({ page, request }) => {
  const route = 'saleReturn-order'
  const returns = (await stockOf(page, request, '矿泉水', WAREHOUSE.returns)).qty
  const main = (await stockOf(page, request, '矿泉水', WAREHOUSE.main)).qty
  const bill = await openSalesBill(page, route)
  // This test chooses no warehouse itself, so the preset value is what the stock checks at the end
  // rely on.
  await expect(headerField(bill, '入库仓库')).toHaveValue('退货仓')
  await pickGoods(page, bill, `${ORDER}${route}`, ['矿泉水'], 1, 1500)
  await fillPapers(bill)
  // Kept as a promise: awaiting it here would hold the test before it reaches the cost price page,
  // where 过账 has to be pressed once more. This shorter path would also match the delivery's path
  // ending in Api, since the match is by substring.
  const reply = post(page, bill, 'api/bussinessBill/addBussinessBillSale')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  await view(page, COST_PRICE).getByRole('button', { name: '过账' }).click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  expect((await stockOf(page, request, '矿泉水', WAREHOUSE.returns)).qty).toBe(returns + 1)
  expect((await stockOf(page, request, '矿泉水', WAREHOUSE.main)).qty).toBe(main)
  const read = (await ask(page, request, DETAIL, { billId: posted.data.billId })).info
  expect(read.billDetailInfo).toEqual([expect.objectContaining({ warehouseId: WAREHOUSE.returns })])
})
