/*
 * Edits goods lines in the picker's entry popup, in the bill's line editor and on the line card,
 * for sales deliveries and a purchase receipt, and checks that quantity, price, amount, unit and
 * batch stay in step. The usual path is to open a bill, go to the picker, enter goods, return with
 * `finishPicker`, and then edit or post. Sales lines draw their batches from the stock of the
 * chosen warehouse, so the header's warehouse is set before the picker opens; receipt lines name
 * their own batches.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { SEED_BATCH, daysBack } from '../demo-service/src/seedDay'
import { fillPapers, openSalesBill } from './salesBills'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'
const PICKER = 'components/public-components/add-goods'
const STOCK_QUERY = 'sys/commodityInfo/listCommodityInfoByWarehouseId'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const goodsCard = (page: Page, name: string) => view(page, PICKER).locator('.picker__goods', { hasText: name })
/** The choosers of the line editor stand above every page. */
const sheet = (page: Page) => page.locator('.van-popup:visible').last()

/**
 * Takes the local day's parts, where `toISOString` would give the UTC day; months count from 0,
 * hence the + 1, and padding makes 5 March end in -03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * The header's chooser lies inside the page's own section, unlike the line editor's choosers,
 * which `sheet` looks for over the whole page. The wait on the field makes sure the choice has
 * been taken over before the picker needs that warehouse.
 */
async function chooseHeaderWarehouse(page: Page, route: string, caption: string, name: string) {
  const bill = view(page, route)
  const field = bill.locator(`.lc-form-header__row[data-caption="${caption}"] input`)
  await field.click()
  const chooser = bill.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveValue(name)
}

/**
 * The bodies of the requests to exactly this path, in the order of the log; emptying the log first
 * limits them to one step.
 */
async function requestsTo(request: APIRequestContext, path: string) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, unknown> }>
  return all.filter((r) => r.path === path).map((r) => r.body)
}

/** Opens the entry popup of a goods in the picker and steps its quantity up once. */
async function stepInPicker(page: Page, name: string): Promise<Locator> {
  // Leaves the popup open and returns it, so that the caller can check or change the entry before
  // saving.
  const entry = view(page, PICKER).locator('.entry')
  await goodsCard(page, name).locator('.goods-card__add').click()
  await expect(entry.locator('.clear-order')).toBeVisible()
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  return entry
}

/**
 * Goes back to the bill with what was saved in the entries. The hash is compared whole: the bill
 * was opened without a query, while the picker's own address has one.
 */
async function finishPicker(page: Page, route: string) {
  const picker = view(page, PICKER)
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

/**
 * Rounds to two places and drops trailing zeros, as the inputs show amounts. 1.1 × 3 is
 * 3.3000000000000003 in floating point and becomes "3.3".
 */
const amount = (n: number) => String(Math.round(n * 100) / 100)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('sales delivery: a line stepped, its unit, price type, batch, warehouse and custom fields changed', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, SALE_OUT)
  const bill = view(page, SALE_OUT)
  await chooseHeaderWarehouse(page, SALE_OUT, '出库仓库', '总仓')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)

  // in the picker + on batch goods fills the line's rows from the stock that covers the quantity
  let entry = await stepInPicker(page, '绿茶饮料')
  await expect(entry.locator('.clear-order__batch')).toHaveCount(1)
  await expect(entry.locator('.clear-order__batch').first()).toContainText('批次1')
  // The row reads batch number, production day and expiry, joined by ~; a negative count of days
  // lies ahead of today, so 151 days back and 214 ahead span 365.
  await expect(entry.locator('.clear-order__batch').first()).toContainText(`${SEED_BATCH.teaOlder}~${daysBack(151)}~${daysBack(-214)}`)
  await expect(entry.locator('.clear-order__qty-input')).toHaveValue('1')
  await entry.getByRole('button', { name: '保存' }).click()
  entry = await stepInPicker(page, '矿泉水')
  await expect(entry.locator('.clear-order__qty-input')).toHaveValue('1')
  await entry.getByRole('button', { name: '保存' }).click()
  await finishPicker(page, SALE_OUT)
  await expect(bill.locator('.goods-line')).toHaveCount(2)

  // stepping the quantity up and down to 0: the amounts follow, the price stays
  const water = bill.locator('.goods-line', { hasText: '矿泉水' })
  await water.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  await expect(pop.locator('.clear-order')).toBeVisible()
  // The price is read from the page so that the amounts can be checked without fixing the price
  // list here; were it 0, the amounts would be 0 too and the checks would prove nothing, hence the
  // test for more than 0.
  const price = Number(await pop.locator('input[data-field="price"]').inputValue())
  expect(price).toBeGreaterThan(0)
  await pop.locator('.clear-order__qty').click()
  await pop.locator('.clear-order__step[aria-label="增加"]').click()
  await expect(pop.locator('.clear-order__qty-input')).toHaveValue('2')
  await expect(pop.locator('input[data-field="money"]')).toHaveValue(amount(price * 2))
  // Two steps down from 2 reach 0: the editor keeps a line at zero instead of stopping at 1.
  await pop.locator('.clear-order__step[aria-label="减少"]').click()
  await pop.locator('.clear-order__step[aria-label="减少"]').click()
  await expect(pop.locator('.clear-order__qty-input')).toHaveValue('0')
  // a zero amount shows as the empty input with its placeholder 0
  await expect(pop.locator('input[data-field="money"]')).toHaveValue(/^0?$/)
  await expect(pop.locator('input[data-field="taxMoney"]')).toHaveValue(/^0?$/)
  await expect(pop.locator('input[data-field="price"]')).toHaveValue(String(price))

  // a case is sold six at least
  await pop.locator('.clear-order__unit').click()
  await sheet(page).locator('.custom-bottom-popup__unit', { hasText: '箱' }).click()
  await sheet(page).locator('.custom-bottom-popup__sure').click()
  await expect(pop.locator('.clear-order__unit')).toContainText('箱')
  // The quantity stood at 0; changing the unit raises it to the case's minimum without typing.
  await expect(pop.locator('.clear-order__qty-input')).toHaveValue('6')

  // a price type prices the line; 请选择 takes the price away again
  await pop.locator('.clear-order__alias').click()
  const wheel = sheet(page).locator('.custom-picker')
  await expect(wheel.locator('.van-picker-column__item').first()).toHaveText('请选择')
  // The name is taken from the wheel, so the test does not depend on which price type follows 请选择.
  const typeName = (await wheel.locator('.van-picker-column__item').nth(1).innerText()).trim()
  await wheel.locator('.van-picker-column__item').nth(1).click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(pop.locator('.clear-order__alias')).toHaveText(typeName)
  const typed = Number(await pop.locator('input[data-field="price"]').inputValue())
  expect(typed).toBeGreaterThan(0)
  // The quantity is still 6 from the change of unit, so the new price times 6 is due.
  await expect(pop.locator('input[data-field="money"]')).toHaveValue(amount(typed * 6))
  await pop.locator('.clear-order__alias').click()
  await wheel.locator('.van-picker-column__item').first().click()
  await wheel.locator('.van-picker__confirm').click()
  await expect(pop.locator('.clear-order__alias')).toHaveText('选择价格')
  await expect(pop.locator('input[data-field="price"]')).toHaveValue('0')
  await expect(pop.locator('input[data-field="money"]')).toHaveValue(/^0?$/)

  // custom line fields of each kind
  const field = (name: string) => pop.locator(`.clear-order__row[data-custom="${name}"]`)
  await field('包装说明').locator('input').fill('纸箱')
  // The input keeps eight digits: the ninth of 123456789 is dropped and 12345678 stays until the
  // field is left. Leaving it applies the limit of 1000000.
  await field('箱数').locator('input').fill('123456789')
  await expect(field('箱数').locator('input')).toHaveValue('12345678')
  await field('箱数').locator('input').blur()
  await expect(field('箱数').locator('input')).toHaveValue('1000000')
  // 随附单据 takes several choices and joins them with a comma; 颜色 below is given one.
  await field('随附单据').locator('.clear-order__value').click()
  await sheet(page).locator('.clear-order__enum-row', { hasText: '质检单' }).click()
  await sheet(page).locator('.clear-order__enum-row', { hasText: '合格证' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field('随附单据')).toContainText('质检单,合格证')
  await field('颜色').locator('.clear-order__value').click()
  await sheet(page).locator('.clear-order__enum-row', { hasText: '蓝色' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field('颜色')).toContainText('蓝色')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(water.locator('.goods-line__qty')).toHaveValue('6')
  await expect(water.locator('.goods-line__unit')).toContainText('箱')

  // a batch from stock, then another out-warehouse whose stock the line reads
  const tea = bill.locator('.goods-line', { hasText: '绿茶饮料' })
  await tea.locator('.goods-line__name').click()
  await expect(pop.locator('.clear-order')).toBeVisible()
  await pop.locator('[data-cell="批号"]').click()
  const batches = sheet(page).locator('.lc-chooser')
  // The picker had filled in the older batch, so choosing the newer one is a visible change.
  await batches.locator('.lc-chooser__row', { hasText: SEED_BATCH.teaNewer }).click()
  await batches.getByRole('button', { name: '确定' }).click()
  await expect(pop.locator('[data-cell="批号"] input')).toHaveValue(SEED_BATCH.teaNewer)
  // Emptied so that a stock query for warehouse 2 found below must come from this change of
  // warehouse.
  await request.delete('/demo/requests')
  await pop.locator('[data-cell="出库仓库"]').click()
  const houses = sheet(page).locator('.lc-chooser')
  await houses.locator('.lc-chooser__row', { hasText: '门店仓' }).first().click()
  await houses.getByRole('button', { name: '确定' }).click()
  await expect(pop.locator('[data-cell="出库仓库"]')).toContainText('门店仓')
  await expect.poll(async () => (await requestsTo(request, STOCK_QUERY)).map((b) => b.warehouseId)).toContain('2')
  // the batch of the old one is gone; the line reads what the new warehouse holds (its 32 bottles of the newer batch)
  await expect(pop.locator('[data-cell="批号"] input')).toHaveValue('')
  // 32 bottles shown as 2箱2瓶 means 15 to the case: 2 × 15 + 2 = 32.
  await expect(pop).toContainText('库存：2箱2瓶')
})

test('purchase receipt picker: batch rows typed, dated and handed over one line per batch', async ({ page }) => {
  const today = new Date()
  // The constructor carries the extra days over into the following months and year, so this is the
  // local day 365 days on, and not the same date next year when a 29 February lies between.
  const expiry = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365)
  await signInDemo(page)
  await openRoute(page, PURCHASE_IN)
  const bill = view(page, PURCHASE_IN)
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const entry = view(page, PICKER).locator('.entry')
  await goodsCard(page, '绿茶饮料').locator('.goods-card__add').click()
  await expect(entry.locator('.clear-order')).toBeVisible()

  // the first row is named today; rows of 2.5 and 3 make 5.5
  const rows = entry.locator('.clear-order__batch')
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0).locator('input[data-field="batchName"]')).toHaveValue(ymd(today))
  await rows.nth(0).locator('input[data-field="batchNum"]').fill('2.5')
  await entry.locator('.clear-order__add').click()
  await expect(rows).toHaveCount(2)
  await rows.nth(1).locator('input[data-field="batchName"]').fill('P2')
  await rows.nth(1).locator('input[data-field="batchNum"]').fill('3')
  // With batch rows the quantity is their sum and is shown as text, not typed.
  await expect(entry.locator('.clear-order__qty-text')).toHaveText('5.5')

  // the expiry follows the production date by the goods' shelf life
  await rows.nth(0).locator('[data-cell="生产日期"]').click()
  // Confirmed without turning the wheel, so the production date is the day it opens on, today.
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(rows.nth(0).locator('[data-cell="生产日期"]')).toContainText(ymd(today))
  await expect(rows.nth(0).locator('[data-cell="效期至"]')).toContainText(ymd(expiry))

  await entry.getByRole('button', { name: '保存' }).click()
  // The picker's card still shows one child with the sum of 5.5; the split into a line for each
  // batch appears on the bill.
  await expect(goodsCard(page, '绿茶饮料').locator('.goods-child__num')).toHaveValue('5.5')
  await finishPicker(page, PURCHASE_IN)
  const lines = bill.locator('.goods-line')
  await expect(lines).toHaveCount(2)
  await expect(lines.nth(0).locator('.goods-line__qty')).toHaveValue('2.5')
  await expect(lines.nth(1).locator('.goods-line__qty')).toHaveValue('3')
})

test('a quantity no line holds is refused in the picker’s entry sheet and on the card, each with its message, the line kept', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, SALE_OUT)
  const bill = view(page, SALE_OUT)
  await chooseHeaderWarehouse(page, SALE_OUT, '出库仓库', '总仓')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const entry = await stepInPicker(page, '矿泉水')
  const box = entry.locator('.clear-order__qty-input')
  // Typed text, message, and what the box holds afterwards. Text refused as negative or as no
  // number goes back to the 1 from the step; 1e20 is a number, so it is cut to the limit of 100000
  // instead.
  for (const [typed, message, kept] of [
    ['-2', '数量不能小于0', '1'],
    ['abc', '请输入正确的数量', '1'],
    ['1e20', '数量不能大于100000', '100000'],
  ] as const) {
    // The message comes on input, without leaving the box.
    await box.fill(typed)
    await expect(page.locator('.van-toast', { hasText: message })).toBeVisible()
    await expect(box).toHaveValue(kept)
  }
  await box.fill('7')
  await entry.getByRole('button', { name: '保存' }).click()
  await finishPicker(page, SALE_OUT)

  const card = bill.locator('.goods-line', { hasText: '矿泉水' })
  const qty = card.locator('.goods-line__qty')
  await expect(qty).toHaveValue('7')
  const total = await card.locator('.goods-line__sum').innerText()
  for (const [typed, message] of [
    ['abc', '请输入正确的数量'],
    ['-3', '数量不能小于0'],
  ] as const) {
    await qty.fill(typed)
    await expect(page.locator('.van-toast', { hasText: message })).toBeVisible()
    // On the card the quantity is checked after leaving the field: 7 is back and no trace of the
    // refused text remains in the sum.
    await qty.blur()
    await expect(qty).toHaveValue('7')
    await expect(card.locator('.goods-line__sum')).toHaveText(total)
  }
})

test('洗衣液 leaves its batch: a quantity beyond the batch is cut with the cap told, the chooser shows each batch’s stock, and the posted detail shows the batch’s days', async ({ page }) => {
  await signInDemo(page)
  const bill = await openSalesBill(page, 'sale-out-order')
  await chooseHeaderWarehouse(page, SALE_OUT, '出库仓库', '总仓')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const entry = await stepInPicker(page, '洗衣液')
  await expect(entry.locator('.clear-order__batch').first()).toContainText(`${SEED_BATCH.soap}~${daysBack(714)}~${daysBack(-381)}`)
  // 总仓 holds its 35 in the one batch: asking 40 gives 35, and the operator is told why
  const box = entry.locator('.clear-order__qty-input')
  await box.fill('40')
  await box.blur()
  await expect(page.locator('.van-toast', { hasText: '批次库存只有35' })).toBeVisible()
  await expect(box).toHaveValue('35')
  await box.fill('5')
  await box.blur()
  await expect(box).toHaveValue('5')
  await entry.getByRole('button', { name: '保存' }).click()
  await finishPicker(page, SALE_OUT)
  const soap = bill.locator('.goods-line', { hasText: '洗衣液' })
  await expect(soap.locator('.goods-line__qty')).toHaveValue('5')

  // the line's batch chooser lists each batch with what it holds
  await soap.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  await expect(pop.locator('.clear-order')).toBeVisible()
  await pop.locator('[data-cell="批号"]').click()
  const batches = sheet(page).locator('.lc-chooser')
  // The chooser still tells 35 although this line already holds 5: a line not yet posted takes
  // nothing from the stock shown.
  await expect(batches.locator('.lc-chooser__row', { hasText: SEED_BATCH.soap }).locator('.lc-chooser__note')).toHaveText('库存：35')
  // Closed without a choice; the batch the line had is kept, and the posted detail shows its days.
  await batches.locator('.lc-chooser__close').click()
  await pop.getByRole('button', { name: '保存' }).click()

  await fillPapers(bill)
  const reply = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  const posted = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  expect(posted.msg).toBe('操作成功')
  await openRoute(page, `components/public-components/order-detail?billId=${posted.data.billId}&Type=202`)
  const card = view(page, 'components/public-components/order-detail').last().locator('.detail__goods', { hasText: '洗衣液' })
  // These are the days the entry showed for the soap's batch when it was picked, so the batch has
  // come through the post with the line.
  await expect(card).toContainText(`生产日期：${daysBack(714)}`)
  await expect(card).toContainText(`效期至：${daysBack(-381)}`)
})
