/*
 * Takes sales bills of several types through the app, from picking goods to the saved document,
 * and checks their effect on stock, average cost and receivable. Figures are read from the service
 * before a bill is made, and expectations are stated as changes from them. A save is followed
 * through its reply, whose `billId` lets `readBack` fetch the stored bill; `continueBill` then
 * returns to an empty bill page. Posting a return or an exchange passes the cost-price page first,
 * while deposits and refunds pass the settlement page, so the save request leaves from a different
 * page in each case.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { ORDER, ask, chooseWarehouse, fillPapers, headerField, openSalesBill, receivable, stockOf, view } from './salesBills'
import { DEMO_CHANGE, hashOf, pickGoods, signInDemo } from './demo'

const SETTLEMENT = 'pages/views/settlementInformation/index'
const COST_PRICE = 'pages/views/sale-management/averageCost/index'
const FINISH = 'pages/views/mixin/order-finish'
const RECEIPTS = 'api/bussinessBill/addBussinessBillSale'
const DETAIL = 'sys/bill/getBussinessBillSaleByBillId'

/**
 * Drops everything but digits, dot and minus: "¥1,234.50" gives 1234.5. A null text or one without
 * digits gives 0, so callers that need a real amount also check that it is above zero.
 */
const money = (text: string | null) => Number(String(text).replace(/[^\d.-]/g, ''))

/** Taps a save button, answers the question with 确定 when one comes, and gives the save's reply. */
async function saveWith(page: Page, bill: Locator, button: string, question?: string) {
  // The wait starts before the tap, otherwise a quick reply could pass unseen. It is awaited only
  // after the question is answered, because the request depends on that answer.
  const reply = page.waitForResponse((r) => r.url().includes(RECEIPTS))
  await bill.locator('.bill__btn', { hasText: button }).click()
  if (question) await confirm(page, question)
  return ((await (await reply).json()) as { code: number; data: { billId: number } })
}

async function confirm(page: Page, question: string) {
  const modal = page.locator('.modal-box:visible')
  // The whole question has to match before 确定 is tapped, so an unexpected dialog fails the test
  // instead of being accepted.
  await expect(modal.locator('.modal-content')).toHaveText(question)
  await modal.locator('.modal-confirm').click()
}

/**
 * Reads the bill as the service stored it, so the checks don't rest on what the page still shows.
 */
async function readBack(page: Page, request: APIRequestContext, billId: number) {
  return (await ask(page, request, DETAIL, { billId, mark: -1, priceTag: 1 })).info
}

/** 继续开单 on the after-save page leads back to an empty bill page of the same type. */
async function continueBill(page: Page, bill: Locator, route: string) {
  // Allows 20 seconds, as the save and the change of page both have to finish first.
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  await view(page, FINISH).getByRole('button', { name: '继续开单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ORDER}${route}`)
  // Counts only the visible list, since an exchange has two. The next check covers hidden lists
  // too, so a line left on the other tab would be found.
  await expect(bill.locator('.goods-lines__empty:visible')).toHaveCount(1)
  await expect(bill.locator('.goods-line')).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  // The reset goes first, so that the sign-in and everything after it meet the fresh data.
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a gift bill saved as a draft moves nothing; posted, it takes the stock out at no money', async ({ page, request }) => {
  const route = 'present-order'
  // The last argument is the warehouse: 1 is 总仓, where goods go out, and 3 is 退货仓, where returns
  // come in.
  const before = await stockOf(page, request, '矿泉水', 1)
  const owed = await receivable(page, request)

  const bill = await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await expect(bill.locator('.bill__footer')).toContainText('合计数量：1')
  await expect(bill.locator('.bill__btn')).toHaveText(['存草稿', '过账'])
  await fillPapers(bill)
  const draft = await saveWith(page, bill, '存草稿')
  expect(draft.code).toBe(2000)
  const stored = await readBack(page, request, draft.data.billId)
  // The stored status tells the kinds of save apart: 1 for a draft, 2 for a saved sales order, 3
  // for a posted bill.
  expect(stored.billInfo.billStatus).toBe(1)
  // Comparing with an array of one also proves that no second line was stored. The gift keeps its
  // quantity of 1 while both amounts are 0.
  expect(stored.billDetailInfo).toEqual([expect.objectContaining({ tag: 2, qty: 1, money: 0, taxAmount: 0 })])
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(before.qty)
  await continueBill(page, bill, route)

  // The locator from the first opening is used again, as it finds the current bill page at each
  // use.
  await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  await page.waitForTimeout(2100)
  const posted = await saveWith(page, bill, '过账', '是否确定审核过账？')
  expect(posted.code).toBe(2000)
  expect((await readBack(page, request, posted.data.billId)).billInfo.billStatus).toBe(3)
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(before.qty - 1)
  // An exact comparison: a gift must leave the customer's debt untouched.
  expect(await receivable(page, request)).toBe(owed)
})

test('a sales order is saved after its question; one saved through 订金 keeps its deposit and moves no stock', async ({ page, request }) => {
  test.setTimeout(120_000)
  const route = 'sale-order'
  const before = await stockOf(page, request, '矿泉水', 1)

  const bill = await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水', '抽纸 & 面巾'])
  const sums = await bill.locator('.goods-line__sum').allTextContents()
  // Rounds to cents, because adding decimals in binary leaves remainders: 0.1 + 0.2 is
  // 0.30000000000000004 and becomes 0.3, which is how the page prints it.
  const total = Math.round(sums.reduce((s, t) => s + money(t), 0) * 100) / 100
  // Without this, unreadable or missing line sums would add up to 0 and could agree with a total
  // that is also 0.
  expect(total).toBeGreaterThan(0)
  await expect(bill.locator('.bill__money')).toHaveText(String(total))
  await expect(bill.locator('.bill__btn')).toHaveText(['订金', '保存'])
  await fillPapers(bill)
  const saved = await saveWith(page, bill, '保存', '是否确认保存该销售订单？')
  expect(saved.code).toBe(2000)
  const order = await readBack(page, request, saved.data.billId)
  expect(order.billInfo).toMatchObject({ billStatus: 2, orderStaus: 1 })
  expect(Number(order.billInfo.totalTaxMoney)).toBeCloseTo(total, 2)
  expect(order.billDetailInfo).toHaveLength(2)
  // `hashOf` is read just once in the next step, so the after-save page has to be there before its
  // query is taken apart.
  await expect.poll(() => hashOf(page)).toContain(`#/${FINISH}?`)
  expect(new URLSearchParams((await hashOf(page)).split('?')[1]).get('save')).toBe('1')
  await continueBill(page, bill, route)

  // 订金: the settlement popup, then the deposit on the settlement page
  await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '订金' }).click()
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLEMENT}?`)
  const settle = view(page, SETTLEMENT)
  await settle.locator('.settle__amount').fill('1')
  // Leaves the field, so whatever the page does with a finished amount has happened before 保存 is
  // tapped.
  await settle.locator('.settle__amount').blur()
  // `saveWith` does not fit here, as its buttons belong to the bill page; the same order is kept
  // by hand: wait, tap, confirm, read the reply.
  const reply = page.waitForResponse((r) => r.url().includes(RECEIPTS))
  await settle.getByRole('button', { name: '保存' }).click()
  await confirm(page, '是否确认保存该销售订单？')
  const deposit = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(deposit.code).toBe(2000)
  const stored = await readBack(page, request, deposit.data.billId)
  expect(stored.billInfo.billStatus).toBe(2)
  // The paid amount comes back as the string '1', and a number would not match.
  expect(stored.payDetailInfo).toEqual([expect.objectContaining({ money: '1' })])
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(before.qty)
  await continueBill(page, bill, route)
})

test('a sales return posts through the cost-price page: stock and average cost rise in the return warehouse', async ({ page, request }) => {
  test.setTimeout(120_000)
  const route = 'saleReturn-order'
  const before = await stockOf(page, request, '矿泉水', 3)
  const owed = await receivable(page, request)

  const bill = await openSalesBill(page, route)
  await expect(headerField(bill, '入库仓库')).toHaveValue('退货仓')
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await expect(bill.locator('.bill__btn')).toHaveText(['存草稿', '付款', '过账'])
  await fillPapers(bill)
  const draft = await saveWith(page, bill, '存草稿')
  expect(draft.code).toBe(2000)
  const stored = await readBack(page, request, draft.data.billId)
  expect(stored.billInfo.billStatus).toBe(1)
  expect(stored.warehouseIntoInfo.name).toBe('退货仓')
  expect((await stockOf(page, request, '矿泉水', 3)).qty).toBe(before.qty)
  await continueBill(page, bill, route)

  await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  // Read while the bill page is in front; the receivable is compared with it after the posting.
  const total = money(await bill.locator('.bill__money').textContent())
  await page.waitForTimeout(2100)
  // 过账 sends no save yet but leads to the cost-price page. `saveWith` would wait here for a reply
  // that can't come until the costs are confirmed.
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await confirm(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  const cost = view(page, COST_PRICE)
  const input = cost.locator('.cost__input')
  await expect(input).toHaveCount(1)
  // The page offers the warehouse's present average cost as the starting value.
  await expect(input).toHaveValue(String(before.cost))
  // an empty cost is refused; back leaves the bill unsaved
  await input.fill('')
  await cost.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '第1件商品成本单价不能为空' })).toBeVisible()
  // back: the bill page again, its lines kept and nothing saved
  await cost.locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER}${route}`)
  await expect(bill.locator('.goods-line')).toHaveCount(1)
  expect((await stockOf(page, request, '矿泉水', 3)).qty).toBe(before.qty)
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await confirm(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  // The second visit shows the average again and not the emptied field of the first one.
  await expect(input).toHaveValue(String(before.cost))
  // One above the average, so the posting has to move it; entering the same cost would hide a
  // price that was never applied.
  const entered = before.cost + 1
  await input.fill(String(entered))
  const reply = page.waitForResponse((r) => r.url().includes(RECEIPTS))
  await cost.getByRole('button', { name: '过账' }).click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  await expect.poll(() => hashOf(page)).toContain(`#/${FINISH}?`)
  expect(new URLSearchParams((await hashOf(page)).split('?')[1]).get('save')).toBe('2')
  const after = await stockOf(page, request, '矿泉水', 3)
  expect(after.qty).toBe(before.qty + 1)
  // The new average is weighted by quantity: 9 bottles at 2 and one back at 3 give (18 + 3) / 10 =
  // 2.1. With no stock before, the entered cost becomes the average.
  expect(after.cost).toBeCloseTo(before.qty > 0 ? (before.qty * before.cost + entered) / (before.qty + 1) : entered, 4)
  // The debt falls by the bill's sales total; the cost entered plays no part in it.
  expect(await receivable(page, request)).toBeCloseTo(owed - total, 2)
  await continueBill(page, bill, route)
})

test('a return whose average cost could not be read posts no made-up cost: the message, a retry and the cost read again', async ({ page, request }) => {
  const route = 'saleReturn-order'
  const before = await stockOf(page, request, '矿泉水', 3)
  const bill = await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  let failing = true
  // The flag is read at each request, so clearing it later lets the retry through with the same
  // route in place. The route is set after the goods are picked, so the picking is not disturbed.
  await page.route((url) => url.pathname.endsWith('/sys/commodityInfo/listCommodityInfoByWarehouseId'), (r) => (failing ? r.abort() : r.continue()))
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await confirm(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  const cost = view(page, COST_PRICE)
  const input = cost.locator('.cost__input')
  // A failed read leaves the field empty rather than at 0, which could be posted as a real cost.
  await expect(input).toHaveValue('')
  const retry = cost.locator('[data-test="list-error"]')
  await expect(retry).toContainText('点击重新加载')
  await cost.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '第1件商品成本单价不能为空' })).toBeVisible()
  // typed text that is no cost is named as such
  await input.fill('abc')
  await cost.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '第1件商品成本单价请输入数字' })).toBeVisible()
  // Emptied before the retry, so the value seen afterwards can only come from the new read.
  await input.fill('')
  failing = false
  await retry.click()
  await expect(input).toHaveValue(String(before.cost))
  await expect(retry).toHaveCount(0)
  expect((await stockOf(page, request, '矿泉水', 3)).qty).toBe(before.qty)
})

test('a sales exchange takes goods back and gives goods out on its two tabs; the difference is stored and settled', async ({ page, request }) => {
  test.setTimeout(120_000)
  const route = 'sale-barter-order'
  const back = await stockOf(page, request, '矿泉水', 3)
  const out = await stockOf(page, request, '矿泉水', 1)
  const owed = await receivable(page, request)

  // one bottle back into 退货仓, two out of 总仓
  const fillBoth = async (bill: Locator) => {
    // The helper relies on the incoming tab being in front; otherwise the first goods would land
    // in the outgoing list.
    await expect(bill.locator('.bill__tab--on:visible')).toHaveText('入库商品')
    await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
    await bill.locator('.bill__tab:visible', { hasText: '出库商品' }).click()
    await expect(bill.locator('.bill__tab--on:visible')).toHaveText('出库商品')
    // The same expression now finds the outgoing list, since only the list of the chosen tab is
    // visible. The last argument is the quantity.
    await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'], 2)
    await fillPapers(bill)
  }
  const bill = await openSalesBill(page, route)
  await expect(headerField(bill, '入库仓库')).toHaveValue('退货仓')
  await expect(headerField(bill, '出库仓库')).toHaveValue('总仓')
  await bill.getByRole('button', { name: '更多' }).click()
  await expect(bill.locator('.bill__menu-item')).toHaveText(['调销售出库单', '调草稿', '历史单据', '默认设置', 'PDA录入(入)', 'PDA录入(出)'])
  // A tap on the body closes the menu, which would otherwise stay open over the steps that follow.
  await bill.locator('.bill__body').click()
  await expect(bill.locator('.bill__menu-item')).toHaveCount(0)
  await fillBoth(bill)
  const upMoney = money(await bill.locator('.bill__up-money').textContent())
  const downMoney = money(await bill.locator('.bill__down-money').textContent())
  expect(upMoney).toBeGreaterThan(0)
  // Two bottles go out against one coming back, so the customer owes the difference and it is
  // positive.
  expect(downMoney).toBeGreaterThan(upMoney)
  const difference = Math.round((downMoney - upMoney) * 100) / 100
  await expect(bill.locator('.bill__money')).toHaveText(String(difference))
  // the footer counts both lists; the bill's total quantity stays outgoing less incoming
  await expect(bill.locator('.bill__footer')).toContainText('合计数量：3')
  const draft = await saveWith(page, bill, '存草稿')
  expect(draft.code).toBe(2000)
  const stored = await readBack(page, request, draft.data.billId)
  // Incoming lines are stored in `billDetailInfo` and outgoing ones in `lowsBillDetailInfo`, one
  // line each.
  expect([stored.billDetailInfo.length, stored.lowsBillDetailInfo.length]).toEqual([1, 1])
  expect(stored.lowsBillDetailInfo[0]).toMatchObject({ qty: 2, warehouseId: 1 })
  expect(Number(stored.billInfo.totalTaxMoney)).toBeCloseTo(difference, 2)
  // Two out less one in gives 1, while the footer on the page showed 3.
  expect(Number(stored.billInfo.totalQty)).toBe(1)
  await continueBill(page, bill, route)

  await openSalesBill(page, route)
  // The first bill ended on the outgoing tab, so the incoming one is chosen explicitly before
  // `fillBoth` checks for it.
  await bill.locator('.bill__tab:visible', { hasText: '入库商品' }).click()
  await fillBoth(bill)
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await confirm(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  const cost = view(page, COST_PRICE)
  // A cost is asked only for the bottle coming back; the outgoing line gets no field.
  await expect(cost.locator('.cost__input')).toHaveCount(1)
  const reply = page.waitForResponse((r) => r.url().includes(RECEIPTS))
  await cost.getByRole('button', { name: '过账' }).click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  const read = await readBack(page, request, posted.data.billId)
  expect(read.billInfo.billStatus).toBe(3)
  expect(Number(read.billInfo.totalTaxMoney)).toBeCloseTo(difference, 2)
  expect((await stockOf(page, request, '矿泉水', 3)).qty).toBe(back.qty + 1)
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(out.qty - 2)
  // The debt changes by the difference alone, not by the full amount of either list.
  expect(await receivable(page, request)).toBeCloseTo(owed + difference, 2)
  await continueBill(page, bill, route)
})

test('a return paid back on the settlement page takes its cost prices on a page in the settlement page’s place', async ({ page, request }) => {
  test.setTimeout(120_000)
  const route = 'saleReturn-order'
  const before = await stockOf(page, request, '矿泉水', 3)
  const bill = await openSalesBill(page, route)
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  await bill.locator('.bill__btn', { hasText: '付款' }).click()
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLEMENT}?`)
  const settle = view(page, SETTLEMENT)
  await settle.locator('.settle__amount').fill('1')
  await settle.locator('.settle__amount').blur()
  await settle.getByRole('button', { name: '过账' }).click()
  await confirm(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page)).toBe(`#/${COST_PRICE}`)
  // the settlement page is gone: back from here is the bill page, nothing saved
  await expect(view(page, SETTLEMENT)).toHaveCount(0)
  // The refund entered on the settlement page has to survive the change of page: the save is sent
  // from the cost-price page and must still carry the payment checked below.
  const reply = page.waitForResponse((r) => r.url().includes(RECEIPTS))
  await view(page, COST_PRICE).getByRole('button', { name: '过账' }).click()
  const posted = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(posted.code).toBe(2000)
  const read = await readBack(page, request, posted.data.billId)
  expect(read.payDetailInfo).toEqual([expect.objectContaining({ money: '1' })])
  expect((await stockOf(page, request, '矿泉水', 3)).qty).toBe(before.qty + 1)
  await continueBill(page, bill, route)
})
