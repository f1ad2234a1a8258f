/*
 * Drives the loss, overflow, transfer and transfer-request bill pages in a browser and checks each
 * result twice: in the form body the page sends, and in what the demo service gives back when
 * asked directly. A test opens a bill from the workbench, picks its warehouses before its goods,
 * and hands the footer tap to `save`, which returns the sent form with the reply. The `billId` in
 * that reply is the thread through the rest: it reopens the bill by address and reads the stored
 * copy. The fixed stock, warehouse ids and serial numbers hold because the demo data is reset
 * before each test.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, handheldRead, hashOf, openRoute, pickGoods, serviceRead, signInDemo, typeSerials } from './demo'

const ORDER = 'pages/views/stork-management/order/'
/**
 * `as const` keeps the keys literal, so `BillType` is 304 | 305 | 306 | 311. Adding a bill here
 * makes the type check demand its entry in `TILES` and `SAVE_PATHS` too.
 */
const PAGES = { 304: `${ORDER}breakage-order`, 305: `${ORDER}premium-order`, 306: `${ORDER}allotNot-order`, 311: `${ORDER}allot-order` } as const
type BillType = keyof typeof PAGES
const TILES: Record<BillType, string> = { 304: '报损单', 305: '报溢单', 306: '调拨单', 311: '调拨申请单' }
/**
 * `save` looks for these as substrings of the request URL. 304 and 305 share one path, and the 306
 * path is the beginning of the 311 one, so a wait tells bills apart only because a test saves a
 * single bill type.
 */
const SAVE_PATHS: Record<BillType, string> = {
  304: 'api/bussinessBill/addBussinessBillLossOrOverflowReport',
  305: 'api/bussinessBill/addBussinessBillLossOrOverflowReport',
  306: 'sys/bill/addBussinessBillAllot',
  311: 'sys/bill/addBussinessBillAllotApply',
}
const WORKBENCH = 'pages/views/mixin/all_order'
const AFTER_SAVE = 'pages/views/mixin/order-finish'
const DETAIL = 'components/public-components/order-detail'
const DETAIL_PATH = 'sys/bill/getBussinessBillSaleByBillId'

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const bill = (page: Page, t: BillType) => view(page, PAGES[t])
/**
 * Finds a header input by the caption of its row, inside the topmost copy of that bill page.
 */
const headerField = (page: Page, t: BillType, caption: string) => bill(page, t).locator(`.lc-form-header__row[data-caption="${caption}"] input`)
const footer = (page: Page, t: BillType) => bill(page, t).locator('.bill__footer')
const lines = (page: Page, t: BillType) => bill(page, t).locator('.goods-line')
/**
 * Drops everything but digits, dot and minus before converting, so "¥1,234.50" gives 1234.5. A
 * null becomes the text "null", which is stripped to nothing and gives 0.
 */
const money = (text: string | null) => Number(String(text).replace(/[^\d.-]/g, ''))

/** Opens the bill page as its workbench tile does: without a query. */
async function openFromWorkbench(page: Page, t: BillType) {
  await openRoute(page, WORKBENCH)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: TILES[t] }).first().click()
  // An exact match, so a query added to the address would fail here.
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[t]}`)
}

/**
 * The row is matched by part of its text and confirmed with its own button. Waiting for the header
 * field to show the name keeps later steps, such as picking goods, from running before the
 * warehouse is set.
 */
async function chooseWarehouse(page: Page, t: BillType, caption: '入库仓库' | '出库仓库', name: string) {
  await headerField(page, t, caption).click()
  const chooser = bill(page, t).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(page, t, caption)).toHaveValue(name)
}

/** Taps a footer button and answers the dialog it raises (if any) with 确定; gives the body sent and the reply. */
async function save(page: Page, t: BillType, button: string, dialog?: { title: string; text?: string }) {
  // Both waits start before the tap and are awaited only after the dialog is answered. Started
  // later, they could miss a request that goes out at once.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE_PATHS[t]))
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATHS[t]))
  await bill(page, t).locator('button', { hasText: button }).first().click()
  // Without `dialog` the tap is expected to send the bill straight away, as a draft does. With
  // one, the request is awaited only after 确定, and a dialog given without `text` has just its
  // title checked.
  if (dialog) {
    const modal = page.locator('.modal-box:visible')
    await expect(modal.locator('.modal-title')).toHaveText(dialog.title)
    if (dialog.text) await expect(modal.locator('.modal-content')).toHaveText(dialog.text)
    await modal.locator('.modal-confirm').click()
  }
  // The body is form-encoded. A field that was not sent reads as null from `form.get`, which the
  // tests use to tell an absent field from an empty one.
  const form = new URLSearchParams((await sent).postData() ?? '')
  return { form, reply: (await (await reply).json()) as { code: number; msg: string; data: { billId: number } } }
}

/**
 * A plain pause of 2.1 seconds that checks no condition. It separates two footer taps on the same
 * page when the first was refused.
 */
const pastTapGuard = (page: Page) => page.waitForTimeout(2100)
/**
 * Asks the service for the stored bill, so the assertions do not depend on what a page happens to
 * show.
 */
const readBack = async (page: Page, request: APIRequestContext, billId: number) => (await serviceRead(page, request, DETAIL_PATH, { billId: String(billId) })).data.info

/** Stock of a goods in one warehouse, as the goods query gives it. */
async function stockOf(page: Page, request: APIRequestContext, name: string, warehouseId: number): Promise<number> {
  // Searches by name within one warehouse and takes the first page of ten, so a goods that fell
  // outside those ten rows would count as 0.
  const r = await serviceRead(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: '1', pageSize: '10', commodityStatus: '1', sort: '15', warehouseIds: String(warehouseId), search: name })
  // The search may return other goods whose text matches, so the exact name decides. With no match
  // the stock is taken as 0.
  const goods = (r.data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock ?? 0)
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so stock moved by one test is not carried into the figures of the next.
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('304: a loss report at average cost saved as a draft, reopened as the draft list opens it, a line deleted and posted: stock falls', async ({ page, request }) => {
  // The starting stock is measured, not written in: the draft must leave it alone and the post
  // must lower it by 2.
  const water = await stockOf(page, request, '矿泉水', 1)
  await openFromWorkbench(page, 304)
  await chooseWarehouse(page, 304, '出库仓库', '总仓')
  await pickGoods(page, bill(page, 304).locator('.goods-lines:visible'), PAGES[304], ['矿泉水'], 2)
  // a second line of the same goods
  await lines(page, 304).first().locator('.goods-line__more').click()
  await lines(page, 304).first().locator('.goods-line__menu-item', { hasText: '复制' }).click()
  await expect(lines(page, 304)).toHaveCount(2)
  // The copied line repeats the quantity of its source, so 2 + 2 gives 4.
  await expect(footer(page, 304)).toContainText('合计数量：4')

  const draft = await save(page, 304, '存草稿')
  expect(draft.reply.code).toBe(2000)
  const sent = JSON.parse(draft.form.get('billStockDetailInfo') ?? '[]')
  // the line price is the goods' average cost in the warehouse, and the total is the lines' money
  const cost = sent[0].price
  expect(cost).toBeGreaterThan(0)
  // Each line's money is its price times 2, rounded to cents: a cost of 1.333 gives 266.6, rounded
  // to 267, hence 2.67. Both lines must also carry warehouse 1.
  expect(sent.map((l: any) => [l.qty, l.money, l.warehouseId])).toEqual([[2, Math.round(cost * 200) / 100, 1], [2, Math.round(cost * 200) / 100, 1]])
  expect(Number(draft.form.get('totalMoney'))).toBe(money(String(sent[0].money + sent[1].money)))
  // A draft moves no stock, although it is already stored and has a `billId`.
  expect(await stockOf(page, request, '矿泉水', 1)).toBe(water)
  const billId = draft.reply.data.billId
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?billId=${billId}&save=1`)

  // `type=upd` with the id opens the stored draft for editing, so the post below goes to the same
  // bill and makes no second one.
  await openRoute(page, `${PAGES[304]}?id=${billId}&type=upd`)
  await expect(lines(page, 304)).toHaveCount(2)
  await lines(page, 304).first().locator('.goods-line__more').click()
  await lines(page, 304).first().locator('.goods-line__menu-item', { hasText: '删除' }).click()
  await expect(lines(page, 304)).toHaveCount(1)
  const posted = await save(page, 304, '过账', { title: '审核过账', text: '是否确定审核过账？' })
  expect(posted.reply).toMatchObject({ code: 2000, data: { billId } })
  // The deleted line is reported by its detail id, the bill id times 1000 plus 1: bill 57 would
  // send 57001. The null says that `fileDetails` is not part of the form at all.
  expect([posted.form.get('billId'), posted.form.get('detailIdDel'), posted.form.get('fileDetails')]).toEqual([String(billId), String(billId * 1000 + 1), null])
  const stored = await readBack(page, request, billId)
  // Status 3 is what a posted bill reads back as, and the single detail shows that the deletion
  // was stored too.
  expect([stored.billInfo.billStatus, stored.billDetailInfo.length]).toEqual([3, 1])
  // Of the 4 drafted pieces, the 2 on the deleted line never leave the warehouse, so the stock
  // falls by 2.
  expect(await stockOf(page, request, '矿泉水', 1)).toBe(water - 2)
})

test('304: the warehouse under count refuses the post but keeps a draft', async ({ page }) => {
  await openFromWorkbench(page, 304)
  await chooseWarehouse(page, 304, '出库仓库', '二号仓')
  await pickGoods(page, bill(page, 304).locator('.goods-lines:visible'), PAGES[304], ['矿泉水'])
  // Tapped directly, because `save` returns only after a save request and its reply, while the
  // expected outcome here is a toast.
  await bill(page, 304).locator('button', { hasText: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '当前仓库正在盘点中' })).toBeVisible()
  // The refusal must leave the entered line in place, since the same bill is then kept as a draft.
  await expect(lines(page, 304)).toHaveCount(1)
  await pastTapGuard(page)
  const draft = await save(page, 304, '存草稿')
  expect(draft.reply.code).toBe(2000)
})

test('311: a request saved after its question, opened by 修改 on its detail and saved back to it', async ({ page, request }) => {
  await openFromWorkbench(page, 311)
  await chooseWarehouse(page, 311, '出库仓库', '总仓')
  await chooseWarehouse(page, 311, '入库仓库', '门店仓')
  await pickGoods(page, bill(page, 311).locator('.goods-lines:visible'), PAGES[311], ['矿泉水'], 3)
  await expect(footer(page, 311)).toContainText('数量：3')
  const saved = await save(page, 311, '保存单据', { title: '保存订单', text: '是否确认保存该调拨申请单？' })
  expect(saved.reply.code).toBe(2000)
  // The request sends its status itself: 2 for a saved 调拨申请单.
  expect(saved.form.get('billStatus')).toBe('2')
  const billId = saved.reply.data.billId
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?billId=${billId}&save=1`)

  await openRoute(page, `${DETAIL}?billId=${billId}&Type=311`)
  const detail = view(page, DETAIL)
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '修改' }).click()
  // The detail's 修改 leads to the same kind of address that the draft test opens by hand, with the
  // id and `type=upd`.
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[311]}?id=${billId}&type=upd`)
  await expect(lines(page, 311)).toHaveCount(1)
  const qty = lines(page, 311).first().locator('.goods-line__qty')
  // The field is filled and then left, as a user would do. Waiting for the footer to show 5 makes
  // sure the save does not go out with the old quantity of 3.
  await qty.fill('5')
  await qty.blur()
  await expect(footer(page, 311)).toContainText('数量：5')
  const again = await save(page, 311, '保存', { title: '保存订单' })
  // The reply must name the same bill, and the form must carry its id: the edit replaces the
  // request and does not add another.
  expect(again.reply).toMatchObject({ code: 2000, data: { billId } })
  expect(again.form.get('billId')).toBe(String(billId))
  // an edited request goes back to its detail
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?billId=${billId}`)
  // Read from the service, the bill holds one line with the new quantity, so the earlier line of 3
  // was replaced.
  expect((await readBack(page, request, billId)).billDetailInfo.map((l: any) => l.qty)).toEqual([5])
})

test('306: a transfer of serial numbers chosen in the out-warehouse, posted, leaves it and awaits acceptance on its detail', async ({ page, request }) => {
  const LIST = 'pages/views/mixin/product-clear-order'
  const CHOICE = 'pages/views/mixin/serial-number'
  await openFromWorkbench(page, 306)
  await chooseWarehouse(page, 306, '出库仓库', '总仓')
  await chooseWarehouse(page, 306, '入库仓库', '门店仓')
  await bill(page, 306).locator('.bill__more').click()
  await bill(page, 306).locator('.bill__menu-item', { hasText: 'PDA快速录入' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?billType=306`)
  // A locator is resolved anew at each use, so `list` still works after the trip to the serial
  // number page and back.
  const list = view(page, LIST)
  // The list is switched to serial number mode before the scan, and the changed caption is awaited
  // so that the reading is taken as a serial number.
  await list.locator('.pco__mode').click()
  await list.locator('.pco__modes div', { hasText: '序列号' }).click()
  await expect(list.locator('.pco__mode')).toHaveText('序列号')
  // the handheld scanner: a fast burst of keys ended by Enter
  await handheldRead(page, 'EJ20250001')
  const cards = list.locator('[data-test="line-card"]')
  await expect(cards).toHaveCount(1)
  await cards.first().locator('img.card__icon[alt="序列号"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CHOICE}?`)
  const choice = view(page, CHOICE)
  // One tap brings the total to 2, which shows that the scanned EJ20250001 arrived here already
  // chosen.
  await choice.locator('[data-test="serial-card"]').filter({ hasText: 'EJ20250002' }).click()
  await expect(choice.locator('[data-test="serial-total"]')).toHaveText('2')
  await choice.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  await list.getByRole('button', { name: '去下单' }).click()
  // 去下单 returns to the bill without a query, so the lines and warehouses have to survive the round
  // trip without help from the address.
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[306]}`)
  await expect(footer(page, 306)).toContainText('数量：2')

  const posted = await save(page, 306, '过账', { title: '审核过账' })
  expect(posted.reply.code).toBe(2000)
  const [sent] = JSON.parse(posted.form.get('billAllotDetailInfo') ?? '[]')
  // The line carries both ends of the transfer: out of warehouse 1 (总仓) and into warehouse 2
  // (门店仓).
  expect(sent).toMatchObject({ qty: 2, warehouseOutId: 1, warehouseIntoId: 2, warehouseInName: '门店仓', allotId: 0 })
  // priced as a picked line: the goods' average cost in the out-warehouse
  expect(sent.price).toBeGreaterThan(0)
  // Two pieces at the line price, rounded to cents: a price of 12.345 gives 2469 and so 24.69.
  expect(sent.money).toBe(Math.round(sent.price * 200) / 100)
  expect(sent.billKey).not.toBe('')
  // Lists the serial numbers of goods 7 in warehouse 1. Posting alone must take both numbers off
  // this list, before the other warehouse has accepted anything.
  const inStock = await serviceRead(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: '7', search: '', status: '1', warehouseId: '1', currentPage: '0', pageSize: '0', sort: '1' })
  const numbers = (inStock.data.info as Array<{ number: string }>).map((r) => r.number)
  expect(numbers).not.toContain('EJ20250001')
  expect(numbers).not.toContain('EJ20250002')

  const billId = posted.reply.data.billId
  await openRoute(page, `${DETAIL}?billId=${billId}&Type=306`)
  const detail = view(page, DETAIL)
  // Posted but not yet accepted: the button can be used and the accepted quantity still stands at
  // 0.
  await expect(detail.getByRole('button', { name: '验收' })).toBeEnabled()
  await expect(detail).toContainText('实际验收数量：0')

  // accepted as the seeded transfers are: the travelling serial numbers come into the in-warehouse
  const ACCEPT = 'pages/views/order-detail/index'
  await openRoute(page, `${ACCEPT}?billId=${billId}&Type=306`)
  const acc = view(page, ACCEPT)
  await expect(acc.locator('.accept__state')).toHaveText('未验收')
  await acc.locator('.accept__card').first().locator('.accept__link').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CHOICE}?`)
  const travelling = view(page, CHOICE).locator('[data-test="serial-card"]')
  // Just the two numbers of this transfer are offered, and both have to be tapped for the total to
  // reach 2.
  await expect(travelling).toHaveCount(2)
  await travelling.nth(0).click()
  await travelling.nth(1).click()
  await view(page, CHOICE).getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ACCEPT}?`)
  await expect(acc.locator('.accept__total')).toHaveText('验收总数：2')
  await acc.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定验收当前单据?' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  // With the whole quantity accepted, the stored check status is 3.
  expect((await readBack(page, request, billId)).billInfo.checkStatus).toBe(3)
  // The same query as above, now for warehouse 2. `arrayContaining` ignores order and allows other
  // numbers that are already kept there.
  const arrived = await serviceRead(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: '7', search: '', status: '1', warehouseId: '2', currentPage: '0', pageSize: '0', sort: '1' })
  expect((arrived.data.info as Array<{ number: string }>).map((r) => r.number)).toEqual(expect.arrayContaining(['EJ20250001', 'EJ20250002']))
})

test('305: an overflow report of a dated batch and typed serial numbers is posted; its 再来一单 waits for the serial numbers', async ({ page, request }) => {
  const PICKER = 'components/public-components/add-goods'
  // Takes the last visible popup, the one opened on top, whenever a date picker has to be
  // answered.
  const sheet = () => page.locator('.van-popup:visible').last()
  await openFromWorkbench(page, 305)
  await chooseWarehouse(page, 305, '入库仓库', '总仓')
  await bill(page, 305).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  const card = (name: string) => picker.locator('.picker__goods', { hasText: name })
  const entry = picker.locator('.entry')
  // The two goods take different entry forms: the tea wants a batch with dates, the power bank
  // wants serial numbers.
  for (const name of ['绿茶饮料', '移动电源']) {
    await picker.getByPlaceholder('请输入商品信息').fill(name)
    await picker.locator('.list-search__go').click()
    // Waits until the search leaves a single goods, so the add button tapped next belongs to the
    // new result.
    await expect(picker.locator('.picker__goods')).toHaveCount(1)
    await card(name).locator('.goods-card__add').click()
    await expect(entry.locator('.clear-order')).toBeVisible()
    if (name === '绿茶饮料') {
      const row = entry.locator('.clear-order__batch').first()
      await row.locator('input[data-field="batchName"]').fill('YI-0001')
      await row.locator('input[data-field="batchNum"]').fill('2')
      // the new batch's production date, on its own row; the expiry follows by the goods' shelf life
      await row.locator('[data-cell="生产日期"]').click()
      // The picker is confirmed on the date it offers, which is why the checks test the shape of
      // the date and not a fixed day.
      await sheet().locator('.van-picker__confirm').click()
      await expect(row.locator('[data-cell="生产日期"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
      await row.locator('[data-cell="效期至"]').click()
      await sheet().locator('.van-picker__confirm').click()
      await expect(row.locator('[data-cell="效期至"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
    } else {
      // a serial line's quantity is its serial numbers, typed on their entry page
      await typeSerials(page, () => entry.locator('.clear-order__qty').click(), ['YD-GAIN-01'])
    }
    await entry.getByRole('button', { name: '保存' }).click()
  }
  // The done button may take a while to become usable after the last entry is saved, so it gets up
  // to 5 seconds.
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PAGES[305]}`)
  await expect(lines(page, 305)).toHaveCount(2)

  const posted = await save(page, 305, '过账', { title: '审核过账' })
  expect(posted.reply.code).toBe(2000)
  const sent = JSON.parse(posted.form.get('billStockDetailInfo') ?? '[]') as any[]
  // Found by its batch number, so the order of the lines in the form does not matter.
  const tea = sent.find((l) => l.batchNo === 'YI-0001')
  expect(tea).toMatchObject({ qty: 2, warehouseId: 1 })
  expect(tea.produceStr).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(tea.expireStr).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // The number typed in the picker did not have to exist beforehand: the posted overflow puts it
  // in stock for goods 8 in warehouse 1.
  const inStock = await serviceRead(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: '8', search: '', status: '1', warehouseId: '1', currentPage: '0', pageSize: '0', sort: '1' })
  expect((inStock.data.info as Array<{ number: string }>).map((r) => r.number)).toContain('YD-GAIN-01')

  // the copy the bill detail opens starts its serial line at 0, waiting for serial numbers
  const billId = posted.reply.data.billId
  await openRoute(page, `${PAGES[305]}?id=${billId}&type=one&moreOrder=true`)
  await expect(lines(page, 305)).toHaveCount(2)
  // The position is looked up because the message below names it. `at` counts from 0 and the
  // message from 1: a serial line in second place has `at` 1 and is reported as 第2件.
  const at = (await lines(page, 305).allTextContents()).findIndex((t) => t.includes('移动电源'))
  await expect(lines(page, 305).nth(at).locator('.goods-line__qty')).toHaveValue('0')
  // Tapped without `save`, since a notice is expected here and no reply to wait for.
  await bill(page, 305).locator('button', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-title')).toHaveText('提示')
  await expect(modal.locator('.modal-content')).toContainText(`请确认第${at + 1}件商品序列号`)
})
