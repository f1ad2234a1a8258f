/*
 * Checks the page that lists a bill's lines for quick entry, and the neighbouring page where goods
 * ticked together get their quantities. Most of the flow goes from a bill to one of these pages
 * and back, and the bill is then examined for what was handed over. Two tests share a helper that
 * prepares a delivery with two lines of the same goods. One test goes further and reads the saved
 * bill from the service, and another follows a scanned goods on an exchange bill. The demo data is
 * reset before each test.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, handheldRead } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const LIST = 'pages/views/mixin/product-clear-order'

type Browser = { location: { hash: string } }
/**
 * Query parts of an address come back partly decoded: decodeURI leaves escapes of reserved
 * characters such as %2C as they are. Routes that may carry a query are therefore compared with
 * toContain.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

/** The demo operator of 演示商贸有限公司 (count mode), or the one-business sign-in (multi-select mode). */
async function signIn(page: Page, phone = '13800138000') {
  await page.goto('/h5/#/pages/login/login')
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.locator('.login__consent-box').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  // The company page is expected for the default phone number only; the other sign-in goes
  // straight to the home tab.
  if (phone === '13800138000') {
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
    await page.locator('.company__card', { hasText: '演示商贸有限公司' }).click()
  }
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

/** A sales delivery holding two lines of 矿泉水: one picked in count mode, then copied on the bill. */
async function deliveryWithTwoLines(page: Page, query = '') {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}${query}`)
  const bill = view(page, SALE_OUT)
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  const card = picker.locator('.picker__goods', { hasText: '矿泉水' })
  await card.locator('.goods-card__add').click()
  const entry = picker.locator('.entry')
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  // The button stays disabled for a while after the popup is saved, so the wait is longer than the
  // click needs.
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  // Compared with toContain because the address may still carry the query given by the caller.
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)
  const line = bill.locator('.goods-line')
  // Copying is quicker than picking twice and gives two lines with equal content, which makes
  // differences after a bulk edit easy to see.
  await line.first().locator('.goods-line__more').click()
  await line.first().locator('.goods-line__menu-item', { hasText: '复制' }).click()
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  return bill
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('sales delivery: PDA quick entry shows both lines, edits them in bulk and hands them back', async ({ page }) => {
  await signIn(page)
  const bill = await deliveryWithTwoLines(page)

  await bill.locator('.bill__more').click()
  await bill.locator('.bill__menu-item', { hasText: 'PDA快速录入' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  const list = view(page, LIST)
  const cards = list.locator('[data-test="line-card"]')
  await expect(cards).toHaveCount(2)
  await expect(list.locator('[data-test="total"]')).not.toHaveText('')

  // another unit: the price follows the new unit
  const price = cards.first().locator('input[data-field="price"]')
  // Remembered before the unit changes; the new price depends on the goods data, so the test
  // requires a different value and no fixed one.
  const before = await price.inputValue()
  await cards.first().locator('.card__cell', { hasText: '单位' }).click()
  await list.locator('.custom-bottom-popup__unit', { hasText: '箱' }).click()
  await list.locator('.custom-bottom-popup__sure').click()
  await expect(cards.first().locator('.card__cell', { hasText: '单位' })).toContainText('箱')
  // Polled, because the price may be refreshed after the card already shows the new unit.
  await expect.poll(() => price.inputValue()).not.toBe(before)

  // a gift shows no amounts
  await cards.nth(1).locator('.card__gift .van-switch').click()
  await expect(cards.nth(1).locator('input[data-field="price"]')).toHaveCount(0)
  // Switched back, so that the line is an ordinary one again when the bulk edit is applied to all
  // lines.
  await cards.nth(1).locator('.card__gift .van-switch').click()

  // a single-choice line field
  await cards.first().locator('[data-field="颜色"]').click()
  await list.locator('.van-radio', { hasText: '红色' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(cards.first().locator('[data-field="颜色"]')).toContainText('红色')

  // batch discount of 90 on every line
  await list.locator('.pco__edit').click()
  // The checkbox in the footer selects the lines for the bulk edit; without a selection the
  // discount would have no line to go to.
  await list.locator('.pco__footer .van-checkbox').click()
  await list.getByRole('button', { name: '批量修改' }).click()
  const discount = list.locator('.pco__sheet input').first()
  await discount.fill('90')
  // The blur ends the edit of the field before the sheet is confirmed.
  await discount.blur()
  await list.locator('.pco__sheet').getByRole('button', { name: '确定' }).click()
  // The same control that started the editing is pressed again before the cards are read.
  await list.locator('.pco__edit').click()
  await expect(cards.first().locator('input[data-field="discount"]')).toHaveValue('90')

  // delete the copy through its menu
  await cards.nth(1).locator('.card__more').click()
  await cards.nth(1).locator('.card__menu div', { hasText: '删除' }).click()
  // The question is looked up on the whole page and not inside the list's section, because it may
  // be drawn outside it.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(cards).toHaveCount(1)

  await list.getByRole('button', { name: '去下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  // The bill had two lines when it was left, so a single one shows that the deletion was carried
  // back and not just made on the list.
  await expect(bill.locator('.goods-line')).toHaveCount(1)
})

test('purchase receipt: two goods picked together get quantities per unit and a gift, and propose their supplier', async ({ page }) => {
  const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'
  const INFO = 'pages/views/mixin/product-info'
  // This account ticks goods instead of entering quantities in the picker, which is why 完成 leads
  // to a page for the quantities and not directly to the bill.
  await signIn(page, '13900139000')
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${PURCHASE_IN}`)
  const bill = view(page, PURCHASE_IN)
  const supplier = bill.locator('.lc-form-header__row[data-caption="供应商名称"] input')
  await expect(supplier).toHaveValue('')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.locator('.picker__goods', { hasText: '矿泉水' }).locator('.goods-card__tick').click()
  await picker.locator('.picker__goods', { hasText: '绿茶饮料' }).locator('.goods-card__tick').click()
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${INFO}?`)
  const info = view(page, INFO)
  await expect(info.locator('.pinfo__name')).toHaveText('矿泉水')
  // first() addresses the first unit of the goods on show; the fields of its other units are left
  // alone.
  await info.locator('input[data-kind="qty"]').first().fill('3')
  await info.locator('input[data-kind="gift"]').first().fill('1')
  await info.getByRole('button', { name: '下一个' }).click()
  await expect(info.locator('.pinfo__name')).toHaveText('绿茶饮料')
  // No quantity is entered for the second goods, so it goes to the bill with its default.
  await info.getByRole('button', { name: '完成' }).click()

  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  // 3 of the first unit and 1 as a gift of the first goods, 1 of the default unit of the second
  await expect(bill.locator('.goods-line')).toHaveCount(3)
  // Some supplier must be proposed; which one is left open here.
  await expect(supplier).not.toHaveValue('', { timeout: 5000 })
})

test('sales delivery: a batch discount made in PDA quick entry is saved with the bill', async ({ page, request }) => {
  // The customer is handed over in the address as JSON, so the bill opens with its partner set and
  // the picker for customers isn't needed.
  const partner = { customerInfo: { customerId: 1, name: '万和超市' }, settlement: { customerId: 1, name: '万和超市', number: 'KH0001' }, type: '02' }
  await signIn(page)
  const bill = await deliveryWithTwoLines(page, `?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  const header = bill.locator('.lc-form-header')
  await header.locator('.lc-form-header__row[data-caption="出库仓库"] input').click()
  await bill.locator('.lc-chooser .lc-chooser__row', { hasText: '门店仓' }).first().click()
  await bill.locator('.lc-chooser').getByRole('button', { name: '确定' }).click()
  await expect(header.locator('.lc-form-header__row[data-caption="出库仓库"] input')).toHaveValue('门店仓')
  // The chooser must be gone before the menu is opened, or it could still cover the button.
  await expect(bill.locator('.lc-chooser')).toBeHidden()

  await bill.locator('.bill__more').click()
  await bill.locator('.bill__menu-item', { hasText: 'PDA快速录入' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  const list = view(page, LIST)
  await expect(list.locator('[data-test="line-card"]')).toHaveCount(2)
  await list.locator('.pco__edit').click()
  await list.locator('.pco__footer .van-checkbox').click()
  await list.getByRole('button', { name: '批量修改' }).click()
  await list.locator('.pco__sheet input').first().fill('90')
  await list.locator('.pco__sheet input').first().blur()
  await list.locator('.pco__sheet').getByRole('button', { name: '确定' }).click()
  await list.locator('.pco__edit').click()
  await list.getByRole('button', { name: '去下单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}`)

  // count() answers at once without waiting, so the header is unfolded when the toggle reads 展开信息
  // and left alone otherwise.
  if (await header.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await header.locator('.lc-form-header__toggle').click()
  for (const [caption, option] of [['送货方式', '自提'], ['随货资料', '发票']]) {
    const field = header.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    // These two fields are optional in the header: one that is absent is skipped, one that is
    // present gets an option before the bill is saved.
    if (!(await field.count())) continue
    await field.click()
    await bill.locator('.lc-form-header__option', { hasText: option }).click()
    await bill.locator('.lc-form-header__choice-sure').click()
  }
  await page.waitForTimeout(2100)
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const reply = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  const saved = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(saved.code).toBe(2000)
  // The token is stored as JSON text, so it is parsed; the fallback '""' keeps the result a string
  // if nothing is stored.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
  // The bill is read back from the service with the page's token, so the check covers what was
  // stored and not what the page displays.
  const res = await request.post('/erpc/sys/bill/getBussinessBillSaleByBillId', { headers: { accessToken: token }, form: { billId: saved.data.billId, mark: -1, priceTag: 1 } })
  const details = ((await res.json()) as { data: { info: { billDetailInfo: Array<Record<string, unknown>> } } }).data.info.billDetailInfo
  expect(details).toHaveLength(2)
  // Number() accepts the discount as text or as a number. Both lines must hold 90, which shows
  // that the bulk edit reached the copy as well as the first line.
  expect(details.map((d) => Number(d.discount))).toEqual([90, 90])
})

test('sales exchange: a goods scanned in PDA 录入(出) shows its quantity times its price as its amount, as the bill saves it', async ({ page }) => {
  const EXCHANGE = 'pages/views/sale-management/order/sale-barter-order'
  const PARTNERS = 'pages/views/customer/components/addCustomerClassify'
  await signIn(page)
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${EXCHANGE}`)
  const bill = view(page, EXCHANGE)
  await bill.locator('.lc-form-header__row[data-caption="客户名称"] input').click()
  const partners = view(page, PARTNERS)
  // A part of the name is enough for the search; the full name then picks the row.
  await partners.locator('input[type="search"]').fill('东街')
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: '东街便利店' }).first().click()
  await expect.poll(() => hashOf(page)).toBe(`#/${EXCHANGE}`)
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: 'PDA录入(出)' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${LIST}?`)
  const list = view(page, LIST)
  // Pressed before the scan; the handheld's read then adds the goods with a quantity of 1.
  await list.locator('.pco__search').click()
  await handheldRead(page, '6900000000011')
  const card = list.locator('[data-test="line-card"]').first()
  await expect(card.locator('input[data-field="qty"]')).toHaveValue('1')
  const price = Number(await card.locator('input[data-field="price"]').inputValue())
  expect(price).toBeGreaterThan(0)
  // the discount of 东街便利店 leaves the amount at quantity times price, shown again after the list refreshes
  await expect(card.locator('input[data-field="discount"]')).not.toHaveValue('100')
  // The right amount may be shown before the refresh and replaced by it, and the check would pass
  // too early without this pause.
  await page.waitForTimeout(1000)
  // With a quantity of 1 the amount equals the price. String() drops trailing zeros, so 10.00 is
  // expected as 10.
  await expect(card.locator('input[data-field="money"]')).toHaveValue(String(price))
})
