/*
 * Drives the app through bill drafts and saved default settings, checking the screen against what
 * the service stored or was sent. The draft tests save or find a draft, reach it again from the
 * bill's own menu and draft list, and follow its id and code through to posting or reopening. The
 * settings tests save defaults for one bill type, watch a new bill pick them up and reset them.
 * Navigation is judged by the address hash, which is polled before the next page is touched. The
 * tests share no variables, and the demo data is put back before each one.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, confirmModal, hashOf, openRoute, pickGoods, signInDemo } from './demo'
import { ORDER, ask, chooseWarehouse, choosePartner, fillPapers, headerField, openSalesBill, stockOf, view } from './salesBills'
import { openFromWorkbench } from './financeBills'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * These route strings serve twice: `view` finds a page's section by them, and the hash checks
 * compare the address with them.
 */
const DRAFTS = 'components/public-components/draft-list'
const SETTING = 'components/public-components/default-setting'
const SALE_OUT = `${ORDER}sale-out-order`
const COLLECT = 'pages/views/transaction-and-cost-management/order/collect-order'
/**
 * Saving a draft and posting go to this same path, so a test tells them apart only by starting its
 * wait just before the click concerned.
 */
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'
const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'
const PICKER = 'components/public-components/order-list'
const FINISH = 'pages/views/mixin/order-finish'

const cards = (page: Page) => view(page, DRAFTS).locator('[data-test="bill-card"]')

/**
 * `last()` picks the final matching section in the document, so the menu belongs to the latest
 * bill when several views of the route are mounted.
 */
async function openMenu(page: Page, route: string, entry: string) {
  const bill = view(page, route).last()
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: entry }).click()
}

test.beforeEach(async ({ request }) => {
  // The tests post bills, move stock and change settings, while their checks rely on seeded drafts
  // and ids; without the reset one test's leftovers would reach the next.
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a drafted delivery is listed by a new delivery, reopens with its lines and posts as that bill, moving stock once', async ({ page, request }) => {
  await signInDemo(page)
  const before = await stockOf(page, request, '矿泉水', 1)
  const bill = await openSalesBill(page, 'sale-out-order')
  await pickGoods(page, bill.locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await fillPapers(bill)
  // The wait is created before the click and awaited after it; created later, it could miss a
  // quick reply and hang until the timeout.
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  const saved = (await (await reply).json()) as { code: number; data: { billId: number } }
  expect(saved.code).toBe(2000)
  const draftId = saved.data.billId
  // the page moves on to 开单成功 once it has the reply; leaving before that would race it
  await expect.poll(() => hashOf(page)).toContain(`#/${FINISH}?billId=${draftId}`)
  // The card in the draft list is found by its code, but this test takes only the id from the save
  // reply, so the code is read back from the service.
  const { billCode } = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: draftId, mark: -1, priceTag: 1 })).info.billInfo as { billCode: string }
  // A draft must leave stock alone. This also keeps `before` valid as the baseline for the check
  // after posting.
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(before.qty)

  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  await openMenu(page, SALE_OUT, '调草稿')
  await expect.poll(() => hashOf(page)).toContain(`#/${DRAFTS}?`)
  await expect(view(page, DRAFTS).locator('.my-navbar__title-text')).toHaveText('销售出库单草稿')
  // drafts awaiting approval stay out of the first list; rejected ones are in it
  await expect(cards(page).filter({ hasText: seededCode('202-D38-902') })).toHaveCount(1)
  // A count of 0 also holds for a list that has not loaded yet, so it proves something only after
  // the check above has found a card.
  await expect(cards(page).filter({ hasText: seededCode('202-D38-901') })).toHaveCount(0)
  await cards(page).filter({ hasText: billCode }).click()
  await expect.poll(() => hashOf(page)).toContain(`id=${draftId}`)
  expect(await hashOf(page)).toContain('type=upd')
  const again = view(page, SALE_OUT).last()
  await expect(again.locator('.goods-line')).toHaveCount(1)
  await expect(headerField(again, '客户名称')).toHaveValue('万和超市')
  const posted = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await again.locator('.bill__btn', { hasText: '过账' }).click()
  await confirmModal(page, '是否确定审核过账？')
  const post = (await (await posted).json()) as { code: number; data: { billId: number } }
  expect(post.code).toBe(2000)
  // Posting has to reuse the draft's id; a different one would mean a second bill was made beside
  // the draft.
  expect(post.data.billId).toBe(draftId)
  const info = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: draftId, mark: -1, priceTag: 1 })).info
  expect(info.billInfo.billStatus).toBe(3)
  // `Number` keeps this a sum even if a quantity arrives as text, where `+` would join strings.
  const qty = info.billDetailInfo.reduce((s: number, d: { qty: number }) => s + Number(d.qty), 0)
  // The quantity may come off only once over both steps: with 50 before and one line of 2, 48
  // passes, while 46 would mean the draft and the posting both moved it.
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(before.qty - qty)
})

test('a drafted delivery settled by another customer posts that settlement unit, and a receipt for the unit lists it', async ({ page }) => {
  await signInDemo(page)
  const bill = await openSalesBill(page, 'sale-out-order', '东街便利店')
  await chooseWarehouse(bill, '出库仓库', '门店仓')
  // The toggle is clicked only while it offers to unfold, since a click on an open header would
  // work the other way. `count()` answers at once without retrying.
  if (await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await bill.locator('.lc-form-header__toggle').click()
  await headerField(bill, '结算单位').click()
  await view(page, PARTNER_PICKER).locator('.partner-picker__row', { hasText: '万和超市' }).click()
  // The hash must equal the bare bill route, so the picker has closed before the bill is touched
  // again.
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(headerField(bill, '结算单位')).toHaveValue('万和超市')
  await pickGoods(page, bill.locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await fillPapers(bill)
  // The request is caught here, not the response, because the ids sent are checked as well; the
  // reply is then taken from the same request.
  const drafted = page.waitForRequest((r) => r.url().includes(SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '存草稿' }).click()
  // With no body the fallback yields an empty set of fields, so the comparison below fails with a
  // readable difference and nothing throws.
  const draftBody = new URLSearchParams((await drafted).postData() ?? '')
  // The customer is 2 and the settlement unit 1, so a swap or a copy of one into the other shows.
  // Form values are text, hence the quoted numbers.
  expect([draftBody.get('customerId'), draftBody.get('settlementCostomerId')]).toEqual(['2', '1'])
  const draftReply = (await (await (await drafted).response())!.json()) as { code: number; data: { billId: number } }
  expect(draftReply.code).toBe(2000)
  const draftId = draftReply.data.billId
  const code = draftBody.get('billCode')!
  await expect.poll(() => hashOf(page)).toContain(`#/${FINISH}?billId=${draftId}`)

  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  await openMenu(page, SALE_OUT, '调草稿')
  await cards(page).filter({ hasText: code }).click()
  await expect.poll(() => hashOf(page)).toContain(`id=${draftId}`)
  const again = view(page, SALE_OUT).last()
  await expect(headerField(again, '客户名称')).toHaveValue('东街便利店')
  if (await again.locator('.lc-form-header__toggle', { hasText: '展开信息' }).count()) await again.locator('.lc-form-header__toggle').click()
  await expect(headerField(again, '结算单位')).toHaveValue('万和超市')
  const posted = page.waitForRequest((r) => r.url().includes(SAVE_PATH))
  await again.locator('.bill__btn', { hasText: '过账' }).click()
  await confirmModal(page, '是否确定审核过账？')
  const postBody = new URLSearchParams((await posted).postData() ?? '')
  expect([postBody.get('billId'), postBody.get('customerId'), postBody.get('settlementCostomerId')]).toEqual([String(draftId), '2', '1'])
  // The reply is awaited before the receipt is opened; otherwise its list could be asked for while
  // the posting is still under way.
  expect(((await (await (await posted).response())!.json()) as { code: number }).code).toBe(2000)

  // the receipt for 万和超市 lists the posted delivery among the bills it may settle
  const receipt = await openFromWorkbench(page, '收款单', 'collect-order')
  await choosePartner(page, receipt, COLLECT)
  await receipt.getByRole('button', { name: '更多' }).click()
  await receipt.locator('.bill__menu-item', { hasText: '调结算单据' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await view(page, PICKER).getByPlaceholder('请输入单据编号').fill(code)
  await view(page, PICKER).getByRole('button', { name: '搜索' }).click()
  // Filtering by code again keeps the count at 1 meaningful even if the search returned other
  // cards too.
  const card = view(page, PICKER).locator('[data-test="bill-card"]').filter({ hasText: code })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('万和超市')
})

test('a receipt draft opens from the draft list with its account rows', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, COLLECT)
  await openMenu(page, COLLECT, '调草稿')
  await expect.poll(() => hashOf(page)).toContain(`#/${DRAFTS}?`)
  // the rejected receipt and the dollar one stay out of a list for a receipt in the local currency
  await expect(cards(page).filter({ hasText: seededCode('502-D40-001') })).toHaveCount(1)
  await expect(cards(page).filter({ hasText: seededCode('502-D38-902') })).toHaveCount(0)
  await expect(cards(page).filter({ hasText: seededCode('502-D38-901') })).toHaveCount(0)
  await cards(page).filter({ hasText: seededCode('502-D40-001') }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${COLLECT}?`)
  expect(await hashOf(page)).toContain('type=upd')
  const bill = view(page, COLLECT).last()
  await expect(bill.locator('.acc__row')).toHaveCount(1)
  await expect(bill.locator('.acc__row')).toContainText('现金')
})

/**
 * Ends by waiting for the chosen name to appear in the row's input, so the next choice or the save
 * cannot start before this one has landed.
 */
async function chooseIn(page: Page, caption: string, name: string) {
  const setting = view(page, SETTING)
  await setting.locator(`.default-setting__row[data-caption="${caption}"]`).click()
  const chooser = page.locator('.lc-chooser:visible')
  // `hasText` matches part of a text, so several rows may fit and the first is taken; the exact
  // value check at the end catches a wrong pick.
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(setting.locator(`.default-setting__row[data-caption="${caption}"] input`)).toHaveValue(name)
}

test('默认设置: a customer and a warehouse saved fill a new delivery; 重置 clears them', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  await openMenu(page, SALE_OUT, '默认设置')
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTING}?`)
  const setting = view(page, SETTING)
  await expect(setting.locator('.my-navbar__title-text')).toHaveText('销售出库单默认配置')
  await expect(setting.getByRole('button', { name: '应用到所有操作员' })).toBeVisible()
  await chooseIn(page, '客户名称', '东街便利店')
  await chooseIn(page, '出库仓库', '门店仓')
  await setting.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  // the empty customer of the bill below takes the new default; a new delivery starts with both
  await expect(headerField(view(page, SALE_OUT).last(), '客户名称')).toHaveValue('东街便利店')
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  const bill = view(page, SALE_OUT).last()
  await expect(headerField(bill, '客户名称')).toHaveValue('东街便利店')
  await expect(headerField(bill, '出库仓库')).toHaveValue('门店仓')

  await openMenu(page, SALE_OUT, '默认设置')
  // `setting` still works after the page was left and reopened, because a locator is looked up
  // anew at each use.
  await expect(setting.locator('.default-setting__row[data-caption="客户名称"] input')).toHaveValue('东街便利店')
  await setting.locator('[data-test="reset"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否确定重置当前默认配置？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(setting.locator('.default-setting__row[data-caption="客户名称"] input')).toHaveValue('')
  await expect(setting.locator('.default-setting__row[data-caption="出库仓库"] input')).toHaveValue('')
  // Asks the service for the stored settings of the same bill type, with no save pressed after the
  // reset, so clearing the inputs on screen alone would not pass.
  const rows = (await ask(page, request, 'sys/operatorParameter/listBussinessOperatorParameterPageInfo', { type: 202, status: 1 })).info as Array<{ name: string; parameter: string }>
  // If the row were gone, `?.` would give undefined and the check would fail: the reset must keep
  // the row and change its parameter.
  expect(rows.find((r) => r.name === '客户名称')?.parameter).toBe('')
})

test('the sub-account has no 应用到所有操作员: 保存 fills the footer', async ({ page }) => {
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  // Waits for the login's own move to the home tab, which could otherwise override the route
  // opened next.
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  // Opened directly and not from a bill's menu, so the address itself has to carry the bill type.
  await openRoute(page, `${SETTING}?billType=202`)
  const setting = view(page, SETTING)
  // Seeing the save button first shows the footer is drawn; the absence check after it would also
  // pass on a blank page.
  await expect(setting.getByRole('button', { name: '保存' })).toBeVisible()
  await expect(setting.getByRole('button', { name: '应用到所有操作员' })).toHaveCount(0)
})
