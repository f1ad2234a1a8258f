/*
 * Drives the app in a browser through bills whose goods carry serial numbers: a sales delivery
 * filled by scanning, a purchase receipt filled by typing, generating and pasting, and a delivery
 * draft that is reopened and posted. Pages are reached by hash route and found by the same route
 * in their data-route attribute, so most steps wait for the hash before touching the next page.
 * What the screens show is then held against the service, asked directly with the token of the
 * signed-in page. The tests share one demo stock, which is reset before each of them, because
 * posting moves serial numbers in or out.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, handheldRead, hashOf, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'

/**
 * These routes are used twice: as the data-route value that finds a page's section and, behind
 * "#/", as the hash that opens it. They therefore carry neither the "#/" nor a query.
 */
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const LIST = 'pages/views/mixin/product-clear-order'
const CHOICE = 'pages/views/mixin/serial-number'
const REVIEW = 'pages/views/mixin/look-series'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'
/**
 * Matched as a substring of response addresses and also posted to directly under /erpc/. The
 * purchase receipt saves through this path too, not just the sales delivery.
 */
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

/**
 * Types the one part of the page's global object that the evaluate callbacks assign. The cast
 * exists for the type checker and does nothing in the browser.
 */
type Browser = { location: { hash: string } }

/**
 * Limits a search to one page's section, since classes such as lc-chooser and bill__btn occur on
 * more than one page. The route is compared without its query, so a blank bill and a reopened one
 * both match; where two can be present the caller adds last().
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const bill = (page: Page) => view(page, SALE_OUT)
const headerField = (page: Page, caption: string) => bill(page).locator(`.lc-form-header__row[data-caption="${caption}"] input`)

/**
 * The token is stored as JSON text, so it is parsed to shed its quotes before it goes into a
 * header. With no stored token the fallback text '""' parses to an empty string instead of
 * throwing.
 */
async function token(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
}

/**
 * Posts a form to the service as the signed-in user, so signInDemo has to come first. It hands
 * back just the data part; a caller that must look at code or msg posts for itself, as
 * earphonesDraft does.
 */
async function ask(page: Page, request: APIRequestContext, path: string, form: Record<string, string | number>) {
  const res = await request.post(`/erpc/${path}`, { headers: { accessToken: await token(page) }, form })
  return ((await res.json()) as { data: any }).data
}

/** The serial numbers of 蓝牙耳机 (SKU 7) in stock in 总仓. */
async function earphonesInStock(page: Page, request: APIRequestContext): Promise<string[]> {
  // Callers check that numbers are absent and how many there are, so this answer has to hold the
  // whole stock of the warehouse and not a first slice of it.
  const data = await ask(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: 7, search: '', status: 1, warehouseId: 1, currentPage: 0, pageSize: 0, sort: 1 })
  return (data.info as Array<{ number: string }>).map((r) => r.number)
}

/**
 * Opens a blank delivery and fills the customer, then the warehouse. The customer is picked on a
 * page of its own that returns to the bill, while the warehouse is picked in a chooser inside the
 * bill. 总仓 matters: it is the warehouse whose stock earphonesInStock reads.
 */
async function openDelivery(page: Page) {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await headerField(page, '客户名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.getByPlaceholder('请输入客户信息').fill('万和')
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: '万和超市' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await headerField(page, '出库仓库').click()
  const chooser = bill(page).locator('.lc-chooser')
  // hasText matches part of a row's text, so more than one row could fit; first() keeps
  // Playwright's strict mode from refusing the click.
  await chooser.locator('.lc-chooser__row', { hasText: '总仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The row click is just a choice until 确定 is pressed. Waiting for the value makes sure the
  // warehouse has reached the bill before goods are added.
  await expect(headerField(page, '出库仓库')).toHaveValue('总仓')
}

/** The handheld scanner: a fast burst of keys ended by Enter. */

async function openPdaList(page: Page) {
  // Goes from the bill's menu to the goods list and switches it to serial mode, then returns the
  // list's locator. It needs a bill that is already open.
  await bill(page).locator('.bill__more').click()
  await bill(page).locator('.bill__menu-item', { hasText: 'PDA快速录入' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  const list = view(page, LIST)
  await list.locator('.pco__mode').click()
  await list.locator('.pco__modes div', { hasText: '序列号' }).click()
  // The label and the vanished pco__num element together show that the switch has taken effect. A
  // scan sent before that could still be handled in the previous mode.
  await expect(list.locator('.pco__mode')).toHaveText('序列号')
  await expect(list.locator('.pco__num')).toHaveCount(0)
  return list
}

test.beforeEach(async ({ request }) => {
  // The figures below hold only from the seeded stock: six earphones in 总仓, five after one is
  // sold. A failed reset stops the test here rather than at a puzzling count later.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

// Follows one line through scan, choice, review and posting. Its quantity is 1 after the scan and
// 1 again at the end, but for another serial number, so the stock read at the close is what proves
// which one was sold.
test('sales delivery: a serial scanned in PDA serial mode makes a line, again is ignored; chosen, reviewed and saved, the serial leaves stock', async ({ page, request }) => {
  await signInDemo(page)
  await openDelivery(page)
  const list = await openPdaList(page)
  const cards = list.locator('[data-test="line-card"]')

  await handheldRead(page, 'EJ20250001')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('蓝牙耳机')
  await expect(cards.first().locator('.card__qty input')).toHaveValue('1')
  // the same serial again: nothing changes
  await expect(list.locator('.pco__search')).toHaveValue('')
  // The wait is set up before the scan, because a response that arrives before anyone listens
  // would be missed. It also gives the checks below their meaning: field, card count and quantity
  // already had these values before the second scan, so without it they would pass too early.
  const looked = page.waitForResponse((r) => r.url().includes('listStockSerialPageInfo'))
  await handheldRead(page, 'EJ20250001')
  await looked
  // ignored at once: the field is emptied and nothing is filed
  await expect(list.locator('.pco__search')).toHaveValue('')
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('.card__qty input')).toHaveValue('1')

  // choose a second serial number, then review and remove the first
  await cards.first().locator('.card__qty').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CHOICE}?`)
  const choice = view(page, CHOICE)
  const serialCards = choice.locator('[data-test="serial-card"]')
  // All six earphones of the warehouse are offered, not just the scanned one. The total of 1
  // counts the chosen ones, so the scan has been carried over from the list.
  await expect(serialCards).toHaveCount(6)
  await expect(choice.locator('[data-test="serial-total"]')).toHaveText('1')
  // A pattern is used because a plain string would have to equal the whole class attribute, and
  // the card has other classes besides this one.
  await expect(serialCards.filter({ hasText: 'EJ20250001' })).toHaveClass(/serial-choice__card--on/)
  await serialCards.filter({ hasText: 'EJ20250002' }).click()
  await expect(choice.locator('[data-test="serial-total"]')).toHaveText('2')
  // The choice grows from 1 to 2 with EJ20250002, and the review page takes EJ20250001 out again,
  // leaving 1. The removal has to travel back through 完成 to the choice page and from there to the
  // list.
  await choice.locator('.serial-choice__review').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${REVIEW}?`)
  const review = view(page, REVIEW)
  await expect(review.locator('[data-test="review-card"]')).toHaveCount(2)
  await review.locator('[data-test="review-card"]', { hasText: 'EJ20250001' }).locator('[data-test="review-delete"]').click()
  await expect(review.locator('[data-test="review-card"]')).toHaveCount(1)
  await expect(review.locator('[data-test="review-total"]')).toHaveText('1')
  await review.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CHOICE}?`)
  await expect(choice.locator('[data-test="serial-total"]')).toHaveText('1')
  await expect(serialCards.filter({ hasText: 'EJ20250002' })).toHaveClass(/serial-choice__card--on/)
  await choice.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  // One scanned, one added, one removed: 1 + 1 - 1 = 1.
  await expect(cards.first().locator('.card__qty input')).toHaveValue('1')

  // back on the bill, posted: that serial number is out of stock, the others stay
  await list.getByRole('button', { name: '去下单' }).click()
  // An exact match, unlike the contains checks above: the bill is back under its plain address,
  // without a query.
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(bill(page).locator('.goods-line')).toHaveCount(1)
  const header = bill(page).locator('.lc-form-header')
  // The toggle is clicked just when it offers to unfold, so a header that is already open is left
  // as it is. count() answers at once without waiting, which suits a question whose answer may be
  // no.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // A header without this field is accepted and the pair is skipped; otherwise the click below
    // would wait for a field that does not come until the test times out.
    if (!(await field.count())) continue
    await field.click()
    await bill(page).locator('.lc-form-header__option', { hasText: option }).click()
    await bill(page).locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
  // Listening starts before 过账, since the save follows the confirmation in the dialog and its
  // answer could come before a later wait began.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box .modal-confirm').click()
  const posted = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  // Comparing the message instead of the code puts the service's own wording into the report when
  // a posting is refused.
  expect(posted.msg).toBe('操作成功')
  const inStock = await earphonesInStock(page, request)
  expect(inStock).not.toContain('EJ20250002')
  expect(inStock).toContain('EJ20250001')
  // Six in stock less the one sold. Together with the two checks above this shows that the number
  // removed on the review page was not sold along with the other.
  expect(inStock).toHaveLength(5)
})

const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'
const PICKER = 'components/public-components/add-goods'
const INFO = 'pages/views/mixin/product-info'
const ENTRY = 'pages/views/mixin/input-number'

// Builds one receipt line from three ways of entry, 1 + 3 + 2 = 6, and leaves the entry page once
// by the browser's back button and once by 完成, expecting the same quantity. The supplier is chosen
// last, when the line already exists, which brings up the question about prices.
test('purchase receipt: one serial typed, three generated and two pasted give the line 6, also when left by the browser\'s back button; posted, they are in stock', async ({ page, request }) => {
  // the one-business operator picks goods by ticking them
  await signInDemo(page, '13900139000')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${PURCHASE_IN}`)
  const receipt = view(page, PURCHASE_IN)
  await receipt.locator('.lc-form-header__row[data-caption="入库仓库"] input').click()
  const chooser = receipt.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '总仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(receipt.locator('.lc-form-header__row[data-caption="入库仓库"] input')).toHaveValue('总仓')
  await receipt.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.getByPlaceholder('请输入商品信息').fill('蓝牙耳机')
  await picker.locator('.list-search__go').click()
  // Waits until the search has narrowed the list to one article, so the tick does not land on a
  // list about to be replaced.
  await expect(picker.locator('.picker__goods')).toHaveCount(1)
  await picker.locator('.picker__goods', { hasText: '蓝牙耳机' }).locator('.goods-card__tick').click()
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${INFO}?`)
  await view(page, INFO).getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  await expect(receipt.locator('.goods-line')).toHaveCount(1)

  // the receipt's goods list, as its PDA entry opens it
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${LIST}?billType=102&dataType=up&pda=1`)
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  const list = view(page, LIST)
  // A locator is looked up afresh at each use, so this one still works after the list has been
  // left and reached again.
  const card = list.locator('[data-test="line-card"]').first()
  // the entry page lists the line's rows once the list has handed the line over
  const handed = page.waitForResponse((r) => r.url().includes('listBussinessBillDetailSerialTempPageInfo'))
  await card.locator('.card__qty').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ENTRY}?`)
  // The total could read 0 simply because the rows have not been loaded. After this answer, 0
  // means that the line really starts without serial numbers.
  await handed
  const entry = view(page, ENTRY)
  const total = entry.locator('[data-test="entry-total"]')
  await expect(total).toHaveText('0')

  await entry.locator('[data-test="manual-serial"]').fill('PR-A1')
  await entry.getByRole('button', { name: '添加' }).click()
  await expect(total).toHaveText('1')

  await entry.locator('.serial-entry__tab', { hasText: '规则生成' }).click()
  await entry.locator('[data-test="rule-start"]').fill('1')
  await entry.locator('[data-test="rule-prefix"]').fill('PR-G')
  // Start 1, prefix PR-G and quantity 3 give PR-G1, PR-G2 and PR-G3, the names looked for in stock
  // at the end. The total goes from 1 to 4.
  await entry.locator('[data-test="rule-qty"]').fill('3')
  await entry.getByRole('button', { name: '确定生成' }).click()
  await expect(page.locator('.van-toast', { hasText: '批量生成成功' })).toBeVisible()
  await expect(total).toHaveText('4')

  await entry.locator('.serial-entry__tab', { hasText: '批量录入' }).click()
  await entry.locator('[data-test="batch-serials"]').fill('PR-B1\nPR-B2')
  // Role names match by substring unless told otherwise, and 确定生成 contains 确定; exact keeps the
  // click on the batch button.
  await entry.getByRole('button', { name: '确定', exact: true }).click()
  await expect(total).toHaveText('6')
  await expect(entry.locator('[data-test="entry-row"]')).toHaveCount(6)

  // the browser's back button finishes the page as 完成 does
  await page.goBack()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  // Going back has to store the six rows on the line just as 完成 does, otherwise the quantity would
  // not have followed them.
  await expect(card.locator('.card__qty input')).toHaveValue('6')

  // opened again the rows are there; 完成 keeps the count
  await card.locator('.card__qty').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ENTRY}?`)
  await expect(total).toHaveText('6')
  await entry.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  await expect(card.locator('.card__qty input')).toHaveValue('6')

  // posted: the six serial numbers are in stock in 总仓
  await list.getByRole('button', { name: '去下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  await receipt.locator('.lc-form-header__row[data-caption="供应商名称"] input').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  const partners = view(page, PARTNER_PICKER)
  await partners.locator('input[type="search"], input').first().fill('清源')
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: '清源饮品批发' }).first().click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  // the line's prices stay as they are
  const refresh = page.locator('.modal-box:visible', { hasText: '是否刷新表体价格信息' })
  // Declines new prices, and then waits for the dialog to go. The posting dialog is found below by
  // the same visible modal-box, so two open at once would make that locator ambiguous.
  await refresh.locator('.modal-cancel').click()
  await expect(refresh).toHaveCount(0)
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await receipt.locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-title')).toHaveText('审核过账')
  await modal.locator('.modal-confirm').click()
  const posted = (await (await reply).json()) as { code: number; msg: string }
  expect(posted.msg).toBe('操作成功')
  const inStock = await earphonesInStock(page, request)
  // Checks the new numbers one by one and not the length, so the earphones already in stock do not
  // matter here.
  for (const n of ['PR-A1', 'PR-G1', 'PR-G2', 'PR-G3', 'PR-B1', 'PR-B2']) expect(inStock).toContain(n)
})

const DRAFTS = 'components/public-components/draft-list'
/**
 * The draft's card is found in the list by this bill code, so no other draft may contain it.
 */
const FINISH_CODE = 'XSCK-E2E-SERIAL-DRAFT'

/** A delivery draft of two 蓝牙耳机, EJ20250001 and EJ20250003, saved as the delivery page saves one. */
async function earphonesDraft(page: Page, request: APIRequestContext): Promise<number> {
  // Ties the serial numbers to the bill line. They are filed first under this key and row, and the
  // line then names the same pair as billKey and rowKey; if the two differed, the line would point
  // at other rows.
  const temp = { key: 'e2e-draft-key', row: 'e2e-draft-row' }
  const ids = await ask(page, request, 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo', { commodityDetailId: 7, search: '', status: 1, warehouseId: 1, currentPage: 0, pageSize: 0, sort: 1 })
  // The service files serial numbers by id, so the printed number is translated first. A number
  // that is not in stock makes this throw.
  const idOf = (no: string) => (ids.info as Array<{ number: string; serialId: number }>).find((r) => r.number === no)!.serialId
  // serialIds has to appear twice, and a plain object holds one value per name. The body is
  // therefore built as text, which is why its content type is set by hand in the request.
  const form = new URLSearchParams({ ...temp })
  for (const no of ['EJ20250001', 'EJ20250003']) form.append('serialIds', String(idOf(no)))
  const added = await request.post('/erpc/sys/serialTemp/addBussinessSerialTempBySerialIds', { headers: { accessToken: await token(page), 'content-type': 'application/x-www-form-urlencoded' }, data: form.toString() })
  expect(((await added.json()) as { code: number }).code).toBe(2000)
  // The amounts agree with each other and with the totals of the form below: 2 × 129 = 258, a
  // discount of 100 leaves the price at 129, and tax 0 leaves 258. The quantity of 2 equals the
  // serial numbers filed.
  const line = { commodityId: 4, commodityDetailId: 7, unitId: 3, warehouseId: 1, qty: 2, price: 129, money: 258, discount: 100, discountPrice: 129, discountMoney: 258, tax: 0, taxPrice: 129, taxAmount: 258, taxMoney: 0, tag: 1, batchNo: '', billKey: temp.key, rowKey: temp.row }
  const saved = await request.post(`/erpc/${SAVE_PATH}`, {
    headers: { accessToken: await token(page) },
    form: {
      billType: '202', billCode: FINISH_CODE, billId: '', billDateStr: daysBack(0), customerId: 1, settlementCostomerId: 1, handleStaffIds: 1,
      warehouseOut: 1, warehouseInto: '', summary: '', discount: 100, tax: 0, totalQty: 2, totalMoney: 258, totalDiscountMoney: 258, totalTaxMoney: 258,
      abandonMoney: 0, preferentialMoney: 0, billStatus: 1, billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    },
  })
  const reply = (await saved.json()) as { code: number; msg: string; data: { billId: number } }
  expect(reply.msg).toBe('操作成功')
  return reply.data.billId
}

// Creates the draft through the service, then reopens and posts it through the pages. The draft is
// made after signing in, because its requests use the page's token.
test('a reopened delivery draft keeps its serial numbers on its serial page and posts them', async ({ page, request }) => {
  await signInDemo(page)
  const draftId = await earphonesDraft(page, request)
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await bill(page).getByRole('button', { name: '更多' }).click()
  await bill(page).locator('.bill__menu-item', { hasText: '调草稿' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DRAFTS}?`)
  await view(page, DRAFTS).locator('[data-test="bill-card"]').filter({ hasText: FINISH_CODE }).click()
  await expect.poll(() => hashOf(page)).toContain(`id=${draftId}`)
  // The blank bill opened first has the same route as the reopened draft, so both can match; the
  // last one is the draft. The steps below go through this locator for the same reason.
  const again = bill(page).last()
  const line = again.locator('.goods-line', { hasText: '蓝牙耳机' })
  await expect(line.locator('.goods-line__qty')).toHaveValue('2')

  // the serial page of the reopened line reads the draft's own two numbers
  const read = page.waitForResponse((r) => r.url().includes('listBussinessBillDetailSerialTempPageInfo'))
  await line.locator('.goods-line__serial').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CHOICE}?`)
  // The page has to ask by the draft's bill id, not by the temporary key the numbers were first
  // filed under. A request without a body gives null here and fails the comparison.
  expect(new URLSearchParams((await read).request().postData() ?? '').get('key')).toBe(String(draftId))
  const choice = view(page, CHOICE)
  await expect(choice.locator('[data-test="serial-total"]')).toHaveText('2')
  const serialCards = choice.locator('[data-test="serial-card"]')
  for (const no of ['EJ20250001', 'EJ20250003']) await expect(serialCards.filter({ hasText: no })).toHaveClass(/serial-choice__card--on/)
  await choice.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)
  await expect(line.locator('.goods-line__qty')).toHaveValue('2')

  // posted: the draft's two numbers leave stock with it
  const header = again.locator('.lc-form-header')
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    if (!(await field.count())) continue
    await field.click()
    await again.locator('.lc-form-header__option', { hasText: option }).click()
    await again.locator('.lc-form-header__choice-sure').click()
    await expect(field).toHaveValue(option)
  }
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await again.locator('.bill__btn', { hasText: '过账' }).click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  const posted = (await (await reply).json()) as { code: number; msg: string; data: { billId: number } }
  expect(posted.msg).toBe('操作成功')
  // Posting turns the draft itself into the posted bill. A different id would mean that a second
  // bill had been made beside it.
  expect(posted.data.billId).toBe(draftId)
  const inStock = await earphonesInStock(page, request)
  expect(inStock).not.toContain('EJ20250001')
  expect(inStock).not.toContain('EJ20250003')
  expect(inStock).toContain('EJ20250002')
  // The line's id is worked out from the bill's: for bill 25 it would be 25001. The comparison
  // below allows just these two numbers, in this order.
  const onLine = await ask(page, request, 'sys/bill/listBussinessBillDetailSerialMap', { billId: draftId, detailId: draftId * 1000 + 1, search: '' })
  expect((onLine.info as Array<{ number: string }>).map((r) => r.number)).toEqual(['EJ20250001', 'EJ20250003'])
})
