/*
 * Drives sales deliveries through the browser and holds three things against one another: what the
 * goods entry shows, what the save request carries and how far the warehouse stock falls. Both
 * tests start from a reset demo, read the stock, enter goods through the picker, post, and read
 * the stock again, so the expected stock is a difference from the first reading. `post` leaves the
 * new bill's id in `lastBill`, which the first test needs for the detail page and the copy. Bottle
 * and case are separate records over one stock, 24 bottles to the case.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo, signInSubAccount } from './demo'
import { fillPapers } from './salesBills'

// Goods lines in another unit (矿泉水 by the case of 24) or another variant (运动T恤 红/大): what the entry shows, what
// the save sends and what the demo books.
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const INFO = 'pages/views/mixin/product-info'
const DETAIL = 'components/public-components/order-detail'
const SAVE = 'api/bussinessBill/addBussinessBillSaleApi'
const STOCK = 'sys/commodityInfo/listCommodityInfoByWarehouseId'
const READ = 'sys/bill/getBussinessBillSaleByBillId'
const [MAIN, SHOP] = [1, 2]

/**
 * Playwright refuses to act on a locator that matches several elements, and a route can be opened
 * twice, as the copied bill does with the delivery; `.last()` settles on the later one.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const bill = (page: Page) => view(page, SALE_OUT)
const sheet = (page: Page) => page.locator('.van-popup:visible').last()

/** A delivery for a customer, opened as a partner's page opens it. */
async function openDelivery(page: Page, customerId: number, name: string) {
  const partner = { customerInfo: { customerId, name }, settlement: { customerId, name }, type: '02' }
  // Assigning the hash it already has would not navigate, so the page first goes home and the
  // assignment below is a real change of address.
  await openRoute(page, 'pages/tabbar/home')
  // The partner travels as JSON inside the query; encoding it keeps its quotes, braces and Chinese
  // text from breaking the address.
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${SALE_OUT}?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?`)
  await expect(bill(page).locator('.lc-form-header__row[data-caption="客户名称"] input')).toHaveValue(name)
}

/** The stock of unit records in a warehouse as the service reads it, each in its own unit. */
async function stockOf(page: Page, request: APIRequestContext, warehouseId: number, ids: number[]): Promise<number[]> {
  // The figures keep the order of the service's rows, and the callers match them by position with
  // the ids they asked for.
  const r = await serviceRead(page, request, STOCK, { warehouseId: String(warehouseId), commodityDetailIds: ids.join(',') })
  expect(r.code).toBe(2000)
  return (r.data.info as Array<{ commodityStock: number }>).map((row) => row.commodityStock)
}

/** Fills the required custom header fields of the business's delivery, then posts; the lines the save sent. */
async function post(page: Page) {
  await fillPapers(bill(page))
  // Both waits start before the click: started after it, they could miss a request already gone
  // and run into their timeout.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE))
  const reply = page.waitForResponse((r) => r.url().includes(SAVE))
  await page.waitForTimeout(2100)
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  const answered = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  // Comparing the text instead of the code puts the service's own message into the failure when
  // the save is refused.
  expect(answered.msg).toBe('操作成功')
  lastBill = answered.data.billId
  // Four fields of a line are kept and made numbers, so `toEqual` is not upset by other fields or
  // by "6" standing for 6; a body without lines gives an empty list.
  return (JSON.parse(body.get('billDetailInfo') ?? '[]') as Array<Record<string, unknown>>).map((l) => ({ commodityDetailId: Number(l.commodityDetailId), unitId: Number(l.unitId), qty: Number(l.qty), price: Number(l.price) }))
}
/**
 * Written by `post` with the id of the newest bill. The first test reads it between its two posts,
 * while it still names the original; the second post overwrites it with the copy's id.
 */
let lastBill = 0

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('count mode: a case line and a variant line are saved as their own records and move their own stock', async ({ page, request }) => {
  await signInDemo(page)
  await openDelivery(page, 1, '万和超市')
  await expect(bill(page).locator('.lc-form-header__row[data-caption="出库仓库"] input')).toHaveValue('总仓')
  const [bottles, cases, red] = [...(await stockOf(page, request, MAIN, [1, 2])), ...(await stockOf(page, request, MAIN, [62]))]
  // One stock stands behind both records, so the case figure is the bottle figure divided by 24;
  // the later checks in bottles rely on this.
  expect(cases).toBe(bottles / 24)
  await bill(page).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  const entry = picker.locator('.entry')
  // Leaves the entry open: the caller still picks the unit, sets the quantity and saves.
  const add = async (name: string) => {
    await picker.getByPlaceholder('请输入商品信息').fill(name)
    await picker.locator('.list-search__go').click()
    await expect(picker.locator('.picker__goods')).toHaveCount(1)
    await picker.locator('.picker__goods').locator('.goods-card__add').click()
    await expect(entry.locator('.clear-order')).toBeVisible()
  }

  // 矿泉水 by the case: the entry tells the case's relation and starts at the case's minimum
  await add('矿泉水')
  // 1 / 24 is 0.041666…, shown to four places.
  await expect(entry).toContainText('1瓶=0.0417箱')
  await entry.locator('.clear-order__unit').click()
  await sheet(page).locator('.custom-bottom-popup__unit', { hasText: '箱' }).click()
  await sheet(page).locator('.custom-bottom-popup__sure').click()
  await expect(entry.locator('.clear-order__unit')).toContainText('箱')
  await expect(entry).toContainText('1箱=24瓶')
  await entry.locator('.clear-order__qty').click()
  await expect(entry.locator('.clear-order__qty-input')).toHaveValue('6')
  await entry.getByRole('button', { name: '保存' }).click()

  // 运动T恤 红/大: its own stock in its own unit, priced by its own 批发价
  await add('运动T恤')
  await entry.locator('.clear-order__unit').click()
  await sheet(page).locator('.custom-bottom-popup__unit', { hasText: '红' }).click()
  await sheet(page).locator('.custom-bottom-popup__sure').click()
  await expect(entry.locator('.clear-order__unit')).toContainText('个/红-大')
  // `red` was read from the service for record 62, so the entry must tell the variant's figure and
  // not that of the whole goods.
  await expect(entry).toContainText(`库存：${red}个`)
  await expect(entry.locator('input[data-field="price"]')).toHaveValue('46.55')
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)
  await expect(bill(page).locator('.goods-line')).toHaveCount(2)

  // the case line's editor opened and closed with ✕ changes nothing
  const water = bill(page).locator('.goods-line', { hasText: '矿泉水' })
  await water.locator('.goods-line__name').click()
  const pop = bill(page).locator('.goods-pop')
  await expect(pop.locator('.clear-order__unit')).toContainText('箱')
  await pop.locator('.goods-pop__close').click()
  await expect(pop).toBeHidden()
  await expect(water.locator('.goods-line__unit')).toContainText('箱')

  // Lines in the order they were entered. `commodityDetailId` names the record of the unit or
  // variant sold, so the water goes out as record 2 with six cases, not as record 1 with 144
  // bottles. The copied bill is held against the same list, prices included.
  const sold = [
    { commodityDetailId: 2, unitId: 2, qty: 6, price: 42.75 },
    { commodityDetailId: 62, unitId: 3, qty: 1, price: 46.55 },
  ]
  expect(await post(page)).toEqual(sold)
  // six cases left as 144 bottles, the red shirt as one of its own
  expect(await stockOf(page, request, MAIN, [1, 62])).toEqual([bottles - 144, red - 1])

  // the detail shows each line in its own unit, and 再来一单 brings both back as they were sold
  const read = page.waitForResponse((r) => r.url().includes(READ))
  await openRoute(page, `${DETAIL}?billId=${lastBill}&Type=202`)
  // each line read back holds its own record's stock: the red shirt's own, not the shirts' total
  const readLines = ((await (await read).json()) as { data: { info: { billDetailInfo: Array<{ detailInfo: { commodityStock: number } }> } } }).data.info.billDetailInfo
  // The case line reads its stock in cases: had there been 480 bottles at first, it would be (480
  // - 144) / 24 = 14.
  expect(readLines.map((l) => l.detailInfo.commodityStock)).toEqual([(bottles - 144) / 24, red - 1])
  const detail = view(page, DETAIL)
  await expect(detail.locator('.detail__goods')).toHaveCount(2)
  await expect(detail.locator('.detail__goods').nth(0)).toContainText('数量：6箱')
  await expect(detail.locator('.detail__goods').nth(1)).toContainText('数量：1个')
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '再来一单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?id=${lastBill}&type=one`)
  const copy = bill(page).locator('.goods-line')
  await expect(copy).toHaveCount(2)
  await expect(copy.nth(0).locator('.goods-line__unit')).toContainText('箱')
  await expect(copy.nth(0).locator('.goods-line__price')).toHaveValue('42.75')
  await expect(copy.nth(1).locator('.goods-line__unit')).toContainText('个')
  // the copied red shirt's editor tells that variant's own stock
  await copy.nth(1).locator('.goods-line__name').click()
  // A locator is looked up again at each use, so `pop`, built before the copy existed, now finds
  // the popup of the newest delivery.
  await expect(pop.locator('.clear-order__unit')).toContainText('个')
  await expect(pop).toContainText(`库存：${red - 1}个`)
  await pop.locator('.goods-pop__close').click()
  await expect(pop).toBeHidden()
  expect(await post(page)).toEqual(sold)
  // Two bills of six cases make 2 × 144 = 288 bottles, and two red shirts.
  expect(await stockOf(page, request, MAIN, [1, 62])).toEqual([bottles - 288, red - 2])
})

test('multi-select: bottles and a case of one goods become two lines, each its own record, and the shop\u2019s stock drops by both', async ({ page, request }) => {
  await signInSubAccount(page)
  await openDelivery(page, 2, '东街便利店')
  await expect(bill(page).locator('.lc-form-header__row[data-caption="出库仓库"] input')).toHaveValue('门店仓')
  const [bottles] = await stockOf(page, request, SHOP, [1])
  await bill(page).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.locator('.picker__goods', { hasText: '矿泉水' }).locator('.goods-card__tick').click()
  await picker.locator('.picker__done').click()
  // With goods ticked instead of entered, finishing the picker leads first to a page for
  // quantities and prices by unit, and from there to the bill.
  await expect.poll(() => hashOf(page)).toContain(`#/${INFO}?`)
  const info = view(page, INFO)
  await expect(info.locator('.pinfo__name')).toHaveText('矿泉水')
  await info.locator('input[data-kind="qty"][data-unit="瓶"]').fill('4')
  await info.locator('input[data-kind="price"][data-unit="瓶"]').fill('1.9')
  await info.locator('input[data-kind="qty"][data-unit="箱"]').fill('1')
  await info.locator('input[data-kind="price"][data-unit="箱"]').fill('42.75')
  await info.locator('input[data-kind="price"][data-unit="箱"]').blur()
  await info.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)
  const lines = bill(page).locator('.goods-line')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(0).locator('.goods-line__unit')).toContainText('瓶')
  await expect(lines.nth(1).locator('.goods-line__unit')).toContainText('箱')

  expect(await post(page)).toEqual([
    { commodityDetailId: 1, unitId: 1, qty: 4, price: 1.9 },
    { commodityDetailId: 2, unitId: 2, qty: 1, price: 42.75 },
  ])
  // 4 bottles and one case of 24 make 28.
  expect(await stockOf(page, request, SHOP, [1])).toEqual([bottles - 28])
})
