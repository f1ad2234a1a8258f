/*
 * Walks the reference picker in a browser from the bills that open it back to the bill that
 * receives the choice. The tests share one path: the demo service is reset, the user signs in, a
 * bill is opened and given its partner, the picker is opened from it, a card is tapped and the
 * finish button hands the choice back. For money bills the same page returns under its plain
 * address, so the locator made before the trip still serves afterwards. The report bill instead
 * arrives as a second page, which has to be looked up anew. No state passes between tests except
 * constants, since the reset runs before each one.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { choosePartner, headerField, view } from './salesBills'
import { MONEY, WORKBENCH, confirmDialog, openFromWorkbench } from './financeBills'
import { seededCode } from '../demo-service/src/seedCodes'

// The reference picker handing its choice back to the money bills (through the store) and to the report bill
// (a new page with the contract's goods).
const PICKER = 'components/public-components/order-list'
const REPORT = `${MONEY}taxation-order`
const ADVANCE_COLLECT = `${MONEY}advance-collect-order`
/**
 * Each code serves twice: to find the card in the picker and, for the settling bills, to recognise
 * the settlement row on the bill afterwards.
 */
const OPEN_DELIVERY = seededCode('202-D50-001')
const OPEN_RECEIPT = seededCode('102-D55-001')

/**
 * A function rather than a fixed locator because it needs the page of the running test. It is
 * scoped to the picker's view, so cards on another open page are not matched.
 */
const cards = (page: Page) => view(page, PICKER).locator('[data-test="bill-card"]')

// The bills picked here must still be open and unsettled, so whatever an earlier test saved has to
// be undone first.
test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

/**
 * With `as const` each partner stays a tuple of three strings, which TypeScript can spread into
 * separate parameters of choosePartner. A plain string[] would be accepted only by a rest
 * parameter.
 */
const SETTLING = [
  { title: '收款单', route: 'collect-order', partner: ['客户名称', '万和超市', '请输入客户信息'], open: OPEN_DELIVERY },
  { title: '付款单', route: 'pay-order', partner: ['供应商名称', '清源饮品批发', '请输入供应商信息'], open: OPEN_RECEIPT },
] as const

// One test is registered per entry while the file loads. The title in the test name keeps the
// names apart, as Playwright refuses duplicates.
for (const c of SETTLING) {
  test(`a ${c.title} takes an open bill through 调结算单据: its settlement row comes in once and the currency is locked`, async ({ page }) => {
    await signInDemo(page)
    const bill = await openFromWorkbench(page, c.title, c.route)
    await choosePartner(page, bill, `${MONEY}${c.route}`, ...c.partner)
    await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
    // open to change before: a tap shows the currencies
    await headerField(bill, '币种').click()
    // This first look proves that the field does open a chooser before a row exists. Without it,
    // the hidden chooser at the end could just as well mean that the tap never worked. It is
    // closed again so that it does not cover the menu.
    await expect(bill.locator('.lc-chooser')).toBeVisible()
    await bill.locator('.lc-chooser__close').click()
    await expect(bill.locator('.lc-chooser')).toBeHidden()
    // One round trip from the bill to the picker and back. It ends once the address is exactly
    // that of the bill, so whatever follows acts on the bill and not on a page still leaving.
    const takeOpenBill = async () => {
      await bill.getByRole('button', { name: '更多' }).click()
      await bill.locator('.bill__menu-item', { hasText: '调结算单据' }).click()
      await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
      await expect(view(page, PICKER).locator('.my-navbar__title-text')).toHaveText('调结算单据选择')
      await cards(page).filter({ hasText: c.open }).click()
      // One tap must give a count of 1 in the second round as well, so a choice left over from the
      // first round would show here.
      await expect(view(page, PICKER).getByText('已选：1')).toBeVisible()
      await view(page, PICKER).locator('[data-test="finish"]').click()
      await expect.poll(() => hashOf(page)).toBe(`#/${MONEY}${c.route}`)
    }
    await takeOpenBill()
    await expect(bill.locator('.settle-rows__entry')).toHaveCount(1)
    await expect(bill.locator('.settle-rows')).toContainText(c.open)
    // taken again, the bill already listed is not added twice
    await takeOpenBill()
    // A count of 1 is already true before a second row could arrive, so the check would pass at
    // once. The pause gives a late duplicate time to appear.
    await page.waitForTimeout(300)
    await expect(bill.locator('.settle-rows__entry')).toHaveCount(1)
    await headerField(bill, '币种').click()
    // Hidden is also the state before the tap, hence the pause before asserting that nothing
    // opened.
    await page.waitForTimeout(300)
    await expect(bill.locator('.lc-chooser')).toBeHidden()
    await expect(headerField(bill, '币种')).toHaveValue('人民币')
  })
}

test('选择合同 takes the contract of the partner: a report bill opens for it with the contract goods, once', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, WORKBENCH)
  // hasText matches part of a tile's text, so several tiles may qualify and the first is taken.
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '报单' }).first().click()
  await expect.poll(() => hashOf(page)).toBe(`#/${REPORT}`)
  // Stands for the report page while there is just one. After the picker a second page has the
  // same route, and the filled bill is then found with last().
  const empty = view(page, REPORT)
  await choosePartner(page, empty, REPORT)
  await empty.locator('.report-bill__pick').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.my-navbar__title-text')).toHaveText('调合同')
  await cards(page).filter({ hasText: '万和超市年度供货合同' }).click()
  await expect(picker.getByText('已选：1')).toBeVisible()
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${REPORT}?contractId=1`)
  // the report bill opens on top of the picker
  const bill = view(page, REPORT).last()
  // No partner was chosen on this new page, so the name can only have come along with the
  // contract.
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  const rows = bill.locator('.report-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '矿泉水' }).locator('.report-row__cap')).toHaveText('6/瓶')
  await expect(rows.filter({ hasText: '绿茶饮料' }).locator('.report-row__cap')).toHaveText('12/瓶')
  // Goods loaded a second time would arrive late. Counting again after the pause catches four rows
  // where two belong.
  await page.waitForTimeout(800)
  await expect(rows).toHaveCount(2)
})

test('an advance receipt takes a sales order through 选择单据: its row comes in and locks the currency until the rows are gone', async ({ page }) => {
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '预收款单', 'advance-collect-order')
  await choosePartner(page, bill, ADVANCE_COLLECT)
  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  // count() reads the rows at once and does not wait. The test works relative to this number, so
  // rows the bill starts with do not matter: from 1 row it expects 2 after the picker and deletes
  // twice.
  const rowsBefore = await bill.locator('.acc__row').count()
  await bill.locator('.acc__pick-bills').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await expect(view(page, PICKER).locator('.my-navbar__title-text')).toHaveText('调销售订单')
  // Any sales order will do here, because the checks look at the number of rows and not at their
  // content.
  await cards(page).first().click()
  await expect(view(page, PICKER).getByText('已选：1')).toBeVisible()
  await view(page, PICKER).locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ADVANCE_COLLECT}`)
  await expect(bill.locator('.acc__row')).toHaveCount(rowsBefore + 1)
  await headerField(bill, '币种').click()
  await page.waitForTimeout(300)
  await expect(bill.locator('.lc-chooser')).toBeHidden()
  // with the last row gone the currency is free again
  for (let left = rowsBefore + 1; left > 0; left--) {
    // The first row is deleted each time, and the loop waits for the lower count before going on.
    // Otherwise the next tap could hit the row that is just being removed.
    await bill.locator('.acc__row .acc__del').first().click()
    await confirmDialog(page, '确定要删除该账户？')
    await expect(bill.locator('.acc__row')).toHaveCount(left - 1)
  }
  await headerField(bill, '币种').click()
  await expect(bill.locator('.lc-chooser')).toBeVisible()
})

test('a receipt by goods quantity that picks a bill the service gives no lines for says so and stays; picked again with lines, they come in', async ({ page }) => {
  const LINES = '**/api/bussinessBill/listBussinessBillByBillId'
  const COLLECT = `${MONEY}collect-order`
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '收款单', 'collect-order')
  await choosePartner(page, bill, COLLECT)
  // The mode is read before the tap because the tap switches it. Starting from the other mode
  // would leave the receipt settling by amount.
  await expect(bill.locator('.settle-rows__mode')).toContainText('按单据金额结算')
  await bill.locator('.settle-rows__mode').click()
  await expect(bill.locator('.settle-rows__mode')).toContainText('按商品数量结算')
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: '调结算单据' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  const card = cards(page).filter({ hasText: OPEN_DELIVERY })

  // A successful reply with an empty list, not an error, so the page has to notice by itself that
  // there is nothing to bring in. It is set before the card is tapped, so it holds whether the
  // lines are asked for at the tap or at the finish.
  await page.route(LINES, (route) => route.fulfill({ json: { code: 2000, msg: '', data: { info: [] } } }))
  await card.click()
  await expect(picker.getByText('已选：1')).toBeVisible()
  await picker.locator('[data-test="finish"]').click()
  await expect(page.locator('.van-toast', { hasText: '所选单据没有商品明细' })).toBeVisible()
  // The picker's address is correct right away, so the pause is what would expose a page that
  // leaves after showing its message.
  await page.waitForTimeout(300)
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await expect(picker.getByText('已选：1')).toBeVisible()

  // the lines as the service has them: tapped off and on, the bill's open lines come into the receipt
  await page.unroute(LINES)
  // The choice of the refused attempt is still held, so a single tap would leave nothing chosen.
  // The count goes from 1 to 0 and back to 1.
  await card.click()
  await card.click()
  await expect(picker.getByText('已选：1')).toBeVisible()
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${COLLECT}`)
  await expect(bill.locator('.settle-rows__card').first()).toContainText(OPEN_DELIVERY)
})

// In numbers: 48 bottles at 2 make 96, leaving 268 for the bags. The 302 received covers these 268
// and 34 of the bottles, the 24 settled bottles cover 48 more, and 96 - 34 - 48 = 14.
test('a receipt by goods quantity offers of a delivery settled partly by amount only what is still open of it, and takes no more', async ({ page }) => {
  // the delivery of 60 days back (364): 302 received by amount and 24 of its 48 bottles by quantity leave 14 open, 7 bottles at 2
  const PARTLY = seededCode('202-D60-001')
  const COLLECT = `${MONEY}collect-order`
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '收款单', 'collect-order')
  await choosePartner(page, bill, COLLECT)
  await bill.locator('.settle-rows__mode').click()
  await expect(bill.locator('.settle-rows__mode')).toContainText('按商品数量结算')
  await bill.getByRole('button', { name: '更多' }).click()
  await bill.locator('.bill__menu-item', { hasText: '调结算单据' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await cards(page).filter({ hasText: PARTLY }).click()
  await expect(view(page, PICKER).getByText('已选：1')).toBeVisible()
  await view(page, PICKER).locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${COLLECT}`)
  // the bags are paid for by the amount received: only the bottles come in
  const row = bill.locator('.settle-rows__card')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('商品名称：矿泉水')
  // By quantity alone 24 bottles would still be open (48 - 24). The 7 shows that the amount
  // received also limits what is offered.
  await expect(row).toContainText('未结算数量：7')
  await expect(row).toContainText('未结算金额：14')
  // 8 is one more than is open. The limit is checked when the field loses focus, so the blur is
  // needed to bring up the message and set the entry back to 7, and the sum to 7 x 2 = 14.
  await row.locator('.settle-rows__entry').fill('8')
  await row.locator('.settle-rows__entry').blur()
  await expect(page.locator('.van-toast', { hasText: '本次结算数量不能大于未结算数量' })).toBeVisible()
  await expect(row.locator('.settle-rows__entry')).toHaveValue('7')
  await expect(bill.locator('.settle-rows__sum')).toHaveText('14')
})
