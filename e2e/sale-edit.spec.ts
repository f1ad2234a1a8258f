/*
 * Opens seeded bills again, to edit or to copy them, and checks what the save sends and what the
 * service then holds. The address decides which: an edit has to send the bill's own id, code and
 * line ids, while a copy or the bill after 继续开单 has to send an empty billId and line id 0.
 * saveWith captures the form and the reply of one save, and readBill reads the stored bill back to
 * compare. Several tests change the same draft, so each relies on the reset in the hook.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { SEED_BATCH, daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const AFTER_SAVE = 'pages/views/mixin/order-finish'
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'
const READ_PATH = 'sys/bill/getBussinessBillSaleByBillId'

// the demo's seeded bills of 演示商贸有限公司
const POSTED_DELIVERY = { billId: 901, billCode: seededCode('XSCK-CK001-D81-0001') }
/**
 * Expected codes are built with the demo service's own seededCode, so they follow the seed and are
 * not copied here as text. One test posts this draft and another saves it again, so both need it
 * freshly reset.
 */
const DRAFT_DELIVERY = { billId: 903, billCode: seededCode('XSCK-CK001-D79-0001') }

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const bill = (page: Page) => view(page, SALE_OUT)

async function token(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
}

async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: await token(page) }, form })
  return ((await res.json()) as { data: any }).data
}

/**
 * Returns the info part of the stored bill, so callers check what the service keeps and not what
 * the page still shows.
 */
const readBill = async (page: Page, request: APIRequestContext, billId: number) => (await ask(page, request, READ_PATH, { billId, mark: -1, priceTag: 1 })).info

/** Stock of a goods in 总仓 (warehouse 1), as the goods query gives it. */
async function stockOf(page: Page, request: APIRequestContext, name: string): Promise<number> {
  // Warehouse 1 is asked for because the seeded draft takes its goods from there; another
  // warehouse's stock would not move when it is posted.
  const data = await ask(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, warehouseIds: 1, search: name })
  const goods = (data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock)
}

/** Taps a save button and gives the form the page sent and the service's reply. */
async function saveWith(page: Page, button: string, confirm?: string) {
  // Request and reply are both awaited from before the tap. The request shows what the page sent,
  // which the reply alone would not tell.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE_PATH))
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill(page).locator('.bill__btn', { hasText: button }).click()
  // Pass the expected dialog title when the button asks first, as 过账 does with 审核过账. Without it no
  // dialog is answered, and a save that does ask would leave both waits hanging.
  if (confirm) {
    const modal = bill(page).locator('.modal-box')
    await expect(modal.locator('.modal-title')).toHaveText(confirm)
    await modal.locator('.modal-confirm').click()
  }
  // The body is form-encoded, and get() gives null for a field that was not sent. The checks for
  // an empty string below therefore also prove the field was there.
  const form = new URLSearchParams((await sent).postData() ?? '')
  return { form, reply: (await (await reply).json()) as { code: number; msg: string; data: { billId: number } } }
}

/** Fills the required custom header fields the business set up: 送货方式 (one choice) and 随货资料 (several). */
async function fillPapers(page: Page) {
  const header = bill(page).locator('.lc-form-header')
  // The toggle carries 展开信息 only while the header is folded, so an open header is left alone.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // A missing field is passed over at once; clicking it would wait until the test timed out.
    if (!(await field.count())) continue
    await field.click()
    await bill(page).locator('.lc-form-header__option', { hasText: option }).click()
    await bill(page).locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
}

/** Waits out the 2000 ms tap guard between two saves of one page. */
const pastTapGuard = (page: Page) => page.waitForTimeout(2100)

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a draft delivery opened as the draft list opens it is posted under its own id, moving stock once', async ({ page, request }) => {
  const water = await stockOf(page, request, '矿泉水')
  await openRoute(page, `${SALE_OUT}?id=${DRAFT_DELIVERY.billId}&type=upd`)
  const line = bill(page).locator('.goods-line')
  await expect(line).toHaveCount(1)
  // The seeded quantity is checked before it is overwritten, which proves the bill has loaded and
  // the new value is not replaced by late data.
  await expect(line.locator('.goods-line__qty')).toHaveValue('6')
  await line.locator('.goods-line__qty').fill('7')
  await line.locator('.goods-line__qty').blur()
  await expect(bill(page).locator('.bill__footer .bill__sum').first()).toHaveText('合计数量：7')

  const { form, reply } = await saveWith(page, '过账', '审核过账')
  expect(reply).toMatchObject({ code: 2000, data: { billId: DRAFT_DELIVERY.billId } })
  // an edit keeps the bill's code and date
  expect([form.get('billId'), form.get('billCode'), form.get('billDateStr'), form.get('fileDetails')]).toEqual([String(DRAFT_DELIVERY.billId), DRAFT_DELIVERY.billCode, daysBack(79), '[]'])
  const [sentLine] = JSON.parse(form.get('billDetailInfo') ?? '[]')
  // The line id follows the seed's pattern, 903 × 1000 + 1 = 903001. Sending it back marks the
  // line as the stored one with a new quantity, not as an added line.
  expect(sentLine).toMatchObject({ detailId: DRAFT_DELIVERY.billId * 1000 + 1, billKey: DRAFT_DELIVERY.billId, rowKey: DRAFT_DELIVERY.billId * 1000 + 1, qty: 7 })
  // The finish page is told which save it follows: save=2 here after posting, save=1 in the later
  // test after a draft.
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?billId=${DRAFT_DELIVERY.billId}&save=2`)

  const stored = await readBill(page, request, DRAFT_DELIVERY.billId)
  // Status 3 with the old code and still one line shows the draft itself was posted and no second
  // bill was made beside it.
  expect([stored.billInfo.billStatus, stored.billInfo.billCode, stored.billDetailInfo.length, stored.billDetailInfo[0].qty]).toEqual([3, DRAFT_DELIVERY.billCode, 1, 7])
  // The draft had taken no stock, so posting removes the full 7 and not just the 1 by which the
  // quantity was raised from 6.
  expect(await stockOf(page, request, '矿泉水')).toBe(water - 7)
})

test('a posted delivery copied as 再来一单 opens it becomes a new bill with a new code; its serial line waits for serial numbers', async ({ page, request }) => {
  await openRoute(page, `${SALE_OUT}?id=${POSTED_DELIVERY.billId}&type=one&moreOrder=true`)
  const lines = bill(page).locator('.goods-line')
  await expect(lines).toHaveCount(2)
  await expect(lines.first()).toContainText('蓝牙耳机')
  // The copied serial line starts at quantity 0, since its quantity rests on serial numbers that a
  // copy does not bring along.
  await expect(lines.first().locator('.goods-line__qty')).toHaveValue('0')
  // without its serial numbers the line holds no goods and no money; the footer is the other line's
  await expect(lines.first().locator('.goods-line__sum')).toHaveText('合计：￥0')
  // The footer shows the bare amount, so the caption and ￥ are cut from the line's text before
  // comparing.
  const other = await lines.nth(1).locator('.goods-line__sum').textContent()
  await expect(bill(page).locator('.bill__money')).toHaveText(String(other).replace('合计：￥', ''))

  // the earphones carry no serial numbers in a copy: the save stops until they are given or the line goes
  await bill(page).locator('.bill__btn', { hasText: '存草稿' }).click()
  await expect(page.locator('.van-toast', { hasText: '第1件商品序列号未填写' })).toBeVisible()
  // Removing the line is one of the two ways past the stop; it also leaves the tea as the only
  // line the save may send.
  await lines.first().locator('.goods-line__more').click()
  await lines.first().locator('.goods-line__menu-item', { hasText: '删除' }).click()
  await expect(lines).toHaveCount(1)
  await expect(lines.first()).toContainText('绿茶饮料')

  // The stopped save above was already a tap, so the guard has to run out before 存草稿 is tapped
  // again.
  await pastTapGuard(page)
  const { form, reply } = await saveWith(page, '存草稿')
  expect(reply.code).toBe(2000)
  expect(reply.data.billId).not.toBe(POSTED_DELIVERY.billId)
  // An empty billId asks for a new bill. Sending 901 here would aim the save at the posted
  // delivery that was copied.
  expect(form.get('billId')).toBe('')
  expect(form.get('billCode')).not.toBe(POSTED_DELIVERY.billCode)
  const [sentLine] = JSON.parse(form.get('billDetailInfo') ?? '[]')
  // Line id 0 marks a line that is not stored yet, while quantity and batch number are still those
  // of the copied line.
  expect(sentLine).toMatchObject({ detailId: 0, qty: 10, batchNo: SEED_BATCH.teaOlder })

  const copy = await readBill(page, request, reply.data.billId)
  expect([copy.billInfo.billStatus, copy.customerInfo.name, copy.billDetailInfo.length]).toEqual([1, '万和超市', 1])
  const original = await readBill(page, request, POSTED_DELIVERY.billId)
  // The original must keep status 3 and both lines: deleting the earphones in the copy may not
  // reach back to it.
  expect([original.billInfo.billStatus, original.billDetailInfo.length]).toEqual([3, 2])
})

test('after 继续开单 following an edit, the next save is a new bill and the edited one stays as saved', async ({ page, request }) => {
  await openRoute(page, `${SALE_OUT}?id=${DRAFT_DELIVERY.billId}&type=upd`)
  await expect(bill(page).locator('.goods-line')).toHaveCount(1)
  // The draft is saved without a change, so the last check of this test can expect its seeded
  // quantity of 6.
  const first = await saveWith(page, '存草稿')
  expect(first.reply).toMatchObject({ code: 2000, data: { billId: DRAFT_DELIVERY.billId } })
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?billId=${DRAFT_DELIVERY.billId}&save=1`)
  await view(page, AFTER_SAVE).getByText('继续开单').click()
  // a new bill: its address no longer names the edited one, so a reload keeps the new entry
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  // The old line has to be gone; if it stayed, the next save would carry goods of the edited bill.
  await expect(bill(page).locator('.goods-line')).toHaveCount(0)

  // the next delivery: one bottle of water for the customer the header kept
  await bill(page).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.getByPlaceholder('请输入商品信息').fill('矿泉水')
  await picker.locator('.list-search__go').click()
  // One card left means the search has answered, so the add button below belongs to 矿泉水.
  await expect(picker.locator('.picker__goods')).toHaveCount(1)
  await picker.locator('.picker__goods .goods-card__add').click()
  const entry = picker.locator('.entry')
  await entry.locator('.clear-order__qty').click()
  // A single step up sets the one bottle this delivery needs.
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  // The picker can be left only once its button is enabled, so the test waits for that after
  // saving the entry.
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect(bill(page).locator('.goods-line')).toHaveCount(1)
  // 继续开单 emptied the custom header values of the bill before
  await fillPapers(page)

  await pastTapGuard(page)
  const next = await saveWith(page, '存草稿')
  expect(next.reply.code).toBe(2000)
  expect(next.reply.data.billId).not.toBe(DRAFT_DELIVERY.billId)
  // Both fields would betray leftovers of the edit: billId would overwrite the edited bill, and
  // detailIdDel would name lines to delete.
  expect([next.form.get('billId'), next.form.get('detailIdDel')]).toEqual(['', ''])
  // Comparing the whole list checks two things at once: exactly one line is sent, and it is a new
  // one with id 0.
  expect(JSON.parse(next.form.get('billDetailInfo') ?? '[]').map((l: { detailId: number }) => l.detailId)).toEqual([0])
  const kept = await readBill(page, request, DRAFT_DELIVERY.billId)
  // The edited bill is still a draft with one line of 6, so the new entry did not write into it.
  expect([kept.billInfo.billStatus, kept.billDetailInfo.length, kept.billDetailInfo[0].qty]).toEqual([1, 1, 6])
})

const SALE_ORDER = 'pages/views/sale-management/order/sale-order'
const DETAIL = 'components/public-components/order-detail'
const ORDER = { billId: 902, billCode: seededCode('XSDD-CK001-D80-0001') }

test('an unexecuted order opened above its bill detail as 修改 opens it is saved over and the detail shows it again', async ({ page, request }) => {
  // The detail is opened first so that it lies beneath the order page; the return checked at the
  // end needs it there.
  await openRoute(page, `${DETAIL}?billId=${ORDER.billId}&Type=201`)
  const detail = view(page, DETAIL)
  await expect(detail).toContainText(ORDER.billCode)
  await expect(detail).toContainText('东街便利店')

  await openRoute(page, `${SALE_ORDER}?id=${ORDER.billId}&type=upd`)
  // The detail page's section may still be in the document, so lines, menu and buttons are looked
  // up within the order's own section.
  const order = view(page, SALE_ORDER)
  const line = order.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.goods-line__qty')).toHaveValue('12')
  await line.locator('.goods-line__qty').fill('10')
  await line.locator('.goods-line__qty').blur()
  await expect(order.locator('.bill__footer .bill__sum').first()).toHaveText('合计数量：10')
  // editing an order, its more-menu has no history entry
  await order.getByRole('button', { name: '更多' }).click()
  const menu = order.locator('.bill__menu-item')
  // Finding 默认设置 proves the menu is open. Without that, the count of 0 for 历史单据 would also hold
  // for a closed menu.
  await expect(menu.filter({ hasText: '默认设置' })).toHaveCount(1)
  await expect(menu.filter({ hasText: '历史单据' })).toHaveCount(0)
  // The second tap on 更多 closes the menu again before the save button is used.
  await order.getByRole('button', { name: '更多' }).click()

  // The order's save path is the beginning of the delivery's, which ends in SaleApi, so a plain
  // includes would match both. The second condition leaves the delivery's path out.
  const sent = page.waitForRequest((r) => r.url().includes('api/bussinessBill/addBussinessBillSale') && !r.url().includes('SaleApi'))
  const reply = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSale') && !r.url().includes('SaleApi'))
  await order.locator('.bill__btn', { hasText: '保存' }).click()
  const modal = order.locator('.modal-box')
  await expect(modal.locator('.modal-title')).toHaveText('保存订单')
  await modal.locator('.modal-confirm').click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // Form values are text, hence '2' here and the number 2 in the stored bill. The order keeps its
  // id and code, so it is saved over.
  expect([form.get('billId'), form.get('billCode'), form.get('billStatus')]).toEqual([String(ORDER.billId), ORDER.billCode, '2'])
  expect(((await (await reply).json()) as { code: number }).code).toBe(2000)

  // back on the detail, not on the after-save page
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?billId=${ORDER.billId}&Type=201`)
  // The detail locator made at the start is looked up anew, so it reads the page as it stands
  // after the return.
  await expect(detail).toContainText(ORDER.billCode)
  const stored = await readBill(page, request, ORDER.billId)
  // Quantity 10 in place of 12, on a single line under the same id, shows the edit replaced the
  // line and did not add one.
  expect([stored.billInfo.billStatus, stored.billInfo.orderStaus, stored.billDetailInfo.length, stored.billDetailInfo[0].qty]).toEqual([2, 1, 1, 10])
})
