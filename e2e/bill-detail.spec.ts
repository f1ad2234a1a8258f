/*
 * Takes seeded bills through their detail page and the acceptance page: reversal, copying,
 * editing, approval, deletion and the acceptance of transfers. A transfer can be accepted on
 * either page, and both send the serial numbers of a line to the same chooser page and take the
 * choice back. What the page shows is compared with what the service has stored, read through a
 * shared helper. Bills are addressed by fixed ids, and many steps change them for good, so the
 * demo data is reset before each test.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

const DETAIL = 'components/public-components/order-detail'
const ACCEPT = 'pages/views/order-detail/index'
// seeded bills of the demo (demo-service/src/ops/billDetailSeed.ts)
const BILL = { transfer: 9001, exchange: 9004, pendingDue: 9006, pendingQueued: 9007, rejected: 9008, delivery: 9009 }

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()

/**
 * Reads the stored bill from the service, so a test can tell a saved change from one that is
 * merely displayed.
 */
const readBill = (page: Page, request: APIRequestContext, billId: number) =>
  serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: String(billId), mark: '-1', priceTag: '1' })

/**
 * Finds a row by its caption within one page. The inner locator is made from the page and not from
 * scope, because Playwright looks for it starting at each candidate row, where the section around
 * it could not be found.
 */
const row = (scope: ReturnType<typeof view>, caption: string) => scope.locator('.detail__row', { has: scope.page().locator('.detail__cap', { hasText: caption }) })

test.beforeEach(async ({ request }) => {
  // The tests share the seeded bills: the delivery is reversed in one and copied in others, and
  // the transfer is accepted twice from its untouched state.
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a posted sales delivery shows as stored and is red-reversed with a reason', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${BILL.delivery}&Type=202`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.top-navbar__title')).toHaveText('销售出库单详情')
  await expect(row(detail, '单据编号：').locator('.detail__val')).toHaveText(seededCode('XSCK-D85-001'))
  await expect(row(detail, '客户名称：').locator('.detail__val')).toHaveText('万和超市')
  await expect(detail.locator('.detail__stamp')).toHaveAttribute('alt', '已过账')
  const card = detail.locator('.detail__goods').first()
  await expect(card).toContainText('矿泉水')
  // Two cases; they are the 48 bottles whose return to stock is checked below, at 24 to the case.
  await expect(card.locator('[data-caption="数量："] .detail__val')).toHaveText('2箱')

  await detail.locator('.detail__tab', { hasText: '收款信息' }).click()
  await expect(detail.locator('.detail__caption').first()).toHaveText('收款账户')
  await expect(detail.locator('.detail__account')).toHaveText('现金：93.5')
  await expect(row(detail, '抹零金额：').locator('.detail__val')).toHaveText('1.5')
  // the allowance is in the line already: 95 less 1.5 rounded off, all of it paid
  await expect(row(detail, '抹零后金额：').locator('.detail__val')).toHaveText('93.5')
  await expect(row(detail, '整单折让：').locator('.detail__val')).toHaveText('5')

  // the 48 bottles of 矿泉水 the delivery took out of 门店仓 come back with the reverse
  const stockInShop = async () => Number((await serviceRead(page, request, 'sys/commodityInfo/listCommodityInfoByWarehouseId', { warehouseId: '2', commodityDetailIds: '1' })).data.info[0].commodityStock)
  // Taken before the reversal, so the check at the end compares a difference and not a seeded
  // stock level.
  const before = await stockInShop()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '红字反冲' }).click()
  await detail.locator('.detail__reason').fill('客户整单退回')
  // The detail can show more than one 确认. The one of the reason box comes first, while the audit
  // test below reaches its own through last().
  await detail.getByRole('button', { name: '确认' }).first().click()
  // Reversal asks twice: after the reason box comes this modal. The :visible filter leaves out
  // modals that are mounted but hidden.
  await expect(page.locator('.modal-content:visible', { hasText: '确定红字反冲吗？' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('红冲成功')).toBeVisible()
  await expect(detail.locator('.detail__stamp')).toHaveAttribute('alt', '已红冲')
  await expect(row(detail, '红冲原因：').locator('.detail__val')).toHaveText('客户整单退回')
  const stored = await readBill(page, request, BILL.delivery)
  // toMatchObject compares these two fields and ignores the others of the stored bill. The reason
  // typed on the page is kept as its remarks.
  expect(stored.data.info.billInfo).toMatchObject({ billStatus: 6, remarks: '客户整单退回' })
  expect(await stockInShop()).toBe(before + 48)
})

test('再来一单 opens the sales delivery copying the bill', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${BILL.delivery}&Type=202`)
  const detail = view(page, DETAIL)
  // Waits for the bill's data before the menu is used, since the menu acts on the loaded bill.
  await expect(row(detail, '单据编号：')).toBeVisible()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '再来一单' }).click()
  // type=one asks the form for a copy, while 修改 in the next test passes type=upd to a different
  // page with the same id.
  await expect.poll(() => hashOf(page)).toBe(`#/pages/views/sale-management/order/sale-out-order?id=${BILL.delivery}&type=one`)
})

test('修改 opens the bill update page and 审核过程 hands the audit steps to their page', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${BILL.delivery}&Type=202`)
  let detail = view(page, DETAIL)
  await expect(row(detail, '单据编号：')).toBeVisible()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '修改' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/components/public-components/bill-update?id=${BILL.delivery}&type=upd`)

  await openRoute(page, `${DETAIL}?billId=${BILL.pendingDue}&Type=201`)
  detail = view(page, DETAIL)
  // The earlier detail is still mounted below, so the exact number is awaited to be sure that the
  // second bill is the one on top and loaded.
  await expect(row(detail, '单据编号：').locator('.detail__val')).toHaveText(seededCode('XSDD-D85-002'))
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '审核过程' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/printer/audit_process')
  // the steps arrive a second later: another operator's passed step with its opinion, and the special audit
  await expect(view(page, 'pages/views/printer/audit_process').getByText('价格已核')).toBeVisible()
  await expect(view(page, 'pages/views/printer/audit_process').getByText('同意', { exact: true })).toBeVisible()
})

test('the audit centre approves a pending bill and deletes a rejected one', async ({ page, request }) => {
  await signInDemo(page)
  // the operator's step is still queued behind another operator's
  await openRoute(page, `${DETAIL}?billId=${BILL.pendingQueued}&Type=201&discover=5-1&customStatus=1&auditStatus=true`)
  let detail = view(page, DETAIL)
  // Unlike the bill opened next, this one is refused on the first click, before a result can be
  // chosen.
  await detail.getByRole('button', { name: '审核' }).click()
  await expect(page.getByText('当前审核单据为顺序审核，且还有待审核人员未审核，暂不可审核')).toBeVisible()

  await openRoute(page, `${DETAIL}?billId=${BILL.pendingDue}&Type=201&discover=5-1&customStatus=1&auditStatus=true`)
  detail = view(page, DETAIL)
  await expect(row(detail, '单据编号：').locator('.detail__val')).toHaveText(seededCode('XSDD-D85-002'))
  await detail.getByRole('button', { name: '审核' }).click()
  // Confirming without a result is refused and leaves the popup open, so the choice below goes on
  // in the same popup.
  await detail.getByRole('button', { name: '确认' }).last().click()
  await expect(page.getByText('请先选择审核结果')).toBeVisible()
  await detail.getByRole('radio', { name: '通过' }).click()
  await detail.locator('.detail__opinion').fill('同意发货')
  await detail.getByRole('button', { name: '确认' }).last().click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定将选中的审核单据做通过处理？' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The page leaves by itself after the approval. The test waits until the address no longer names
  // this bill before it opens another.
  await expect.poll(() => hashOf(page)).not.toContain(`billId=${BILL.pendingDue}`)
  // The address called the waiting bill customStatus=1; once approved it is stored as 2. The
  // rejected bill below is opened with 3.
  await expect.poll(async () => (await readBill(page, request, BILL.pendingDue)).data.info.billInfo.customStatus).toBe(2)

  await openRoute(page, `${DETAIL}?billId=${BILL.rejected}&Type=201&discover=5-1&customStatus=3`)
  detail = view(page, DETAIL)
  await expect(row(detail, '单据编号：').locator('.detail__val')).toHaveText(seededCode('XSDD-D85-004'))
  await detail.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.modal-content:visible', { hasText: '一旦删除将无法恢复' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).not.toContain(`billId=${BILL.rejected}`)
  // A deleted bill cannot be read any more, and the service answers with -1 in place of its
  // success code.
  await expect.poll(async () => (await readBill(page, request, BILL.rejected)).code).toBe(-1)
})

test('the seeded transfer is accepted with a quantity, an auxiliary quantity and serial numbers, and shows what remains when reopened', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${ACCEPT}?billId=${BILL.transfer}&Type=306`)
  const acc = view(page, ACCEPT)
  await expect(acc.locator('.top-navbar__title')).toHaveText('调拨单验收退回')
  await expect(acc.locator('.accept__state')).toHaveText('未验收')
  const cards = acc.locator('.accept__card')
  // Each of the three lines covers another kind of entry: the first a plain quantity, the second
  // serial numbers, the third an auxiliary quantity.
  await expect(cards).toHaveCount(3)

  // nothing entered yet
  await acc.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入验收数量')).toBeVisible()

  // a quantity above what remains becomes the remainder; letters become 0
  const qty = cards.nth(0).locator('.accept__input--qty')
  // The field corrects itself while typing: text without a number becomes 0, and 15 is cut to the
  // 10 that remain. The 4 is within the range and stays as it is.
  await qty.fill('abc')
  await expect(qty).toHaveValue('0')
  await qty.fill('15')
  await expect(qty).toHaveValue('10')
  await qty.fill('4')
  await qty.blur()
  await expect(qty).toHaveValue('4')
  // the auxiliary quantity: at most what is not yet accepted
  const mqty = cards.nth(2).locator('.accept__input--mqty')
  // 05 counts as 5, which is above the 2 still open, so 2 is left once the field loses focus.
  await mqty.fill('05')
  await mqty.blur()
  await expect(mqty).toHaveValue('2')
  await mqty.fill('1')
  await mqty.blur()
  await expect(mqty).toHaveValue('1')
  // The first line takes no auxiliary quantity, so its field is locked.
  await expect(cards.nth(0).locator('.accept__input--mqty')).toBeDisabled()
  // The total adds up main quantities: the 4 counts, the auxiliary 1 on the third line does not.
  await expect(acc.locator('.accept__total')).toHaveText('验收总数：4')

  // two of the three travelling serial numbers are chosen on the serial-number page
  await expect(cards.nth(1).locator('.accept__link')).toHaveText('已选择 0 条')
  await cards.nth(1).locator('.accept__link').click()
  // ii=1 is the zero-based position of the line, the second card, and tells the chooser which line
  // the serial numbers belong to.
  await expect.poll(() => hashOf(page)).toContain('#/pages/views/mixin/serial-number?type=upd&billType=306&ii=1')
  const serialPage = view(page, 'pages/views/mixin/serial-number')
  const serialCards = serialPage.locator('[data-test="serial-card"]')
  await expect(serialCards).toHaveCount(3)
  // The first and third are taken and the middle one is left out, so the stored list at the end
  // proves which numbers were kept and not just how many.
  await serialCards.nth(0).click()
  await serialCards.nth(2).click()
  await expect(serialPage.locator('[data-test="serial-total"]')).toHaveText('2')
  await serialPage.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ACCEPT}?`)
  await expect(cards.nth(1).locator('.accept__link')).toHaveText('已选择 2 条')
  // what was entered before the visit is still there
  await expect(qty).toHaveValue('4')
  await expect(mqty).toHaveValue('1')
  // The two serial numbers count as a quantity of 2 on their line: 4 + 2 = 6.
  await expect(acc.locator('.accept__total')).toHaveText('验收总数：6')

  await acc.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定验收当前单据?' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  // checkStatus 2 is a transfer accepted in part; the test after this one ends at 3, when nothing
  // is left over.
  await expect.poll(async () => (await readBill(page, request, BILL.transfer)).data.info.billInfo.checkStatus).toBe(2)
  // the page closes itself after the success
  await expect.poll(() => hashOf(page)).not.toContain(ACCEPT)

  await openRoute(page, `${ACCEPT}?billId=${BILL.transfer}&Type=306`)
  const again = view(page, ACCEPT)
  await expect(again.locator('.accept__state')).toHaveText('部分验收')
  // The remainders follow from the first acceptance: 10 less 4 leaves 6, the auxiliary 2 less 1
  // leaves 1, and 3 serial numbers less 2 leave 1. The entry field itself begins at 0 again and
  // does not repeat the 4.
  await expect(again.locator('.accept__card').nth(0)).toContainText('未验收数量：6')
  await expect(again.locator('.accept__card').nth(2)).toContainText('未验收副单位数量：1')
  await expect(again.locator('.accept__card').nth(0).locator('.accept__input--qty')).toHaveValue('0')
  await expect(again.locator('.accept__card').nth(1)).toContainText('未验收数量：1')
  const line = (await readBill(page, request, BILL.transfer)).data.info.billDetailInfo[1]
  // Sorted before comparing, so the order in which the service lists the numbers does not matter.
  expect(line.allotSerialList.map((s: { number: string }) => s.number).sort()).toEqual(['EJ2025T001', 'EJ2025T003'])
})

test('the detail in acceptance mode accepts what remains of a partly accepted transfer', async ({ page, request }) => {
  await signInDemo(page)
  // allot=allot turns the ordinary detail into an acceptance form: the title changes and the
  // operation menu is hidden.
  await openRoute(page, `${DETAIL}?billId=9002&Type=306&allot=allot`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.top-navbar__title')).toHaveText('调拨单验收退回')
  await expect(detail.locator('.detail__menu')).toBeHidden()
  // Here the remaining quantity is filled in from the start, whereas the acceptance page begins at
  // 0. The bill can therefore be accepted in full without typing.
  await expect(detail.locator('.detail__total')).toHaveText('总验收数：12')
  const qty = detail.locator('.detail__entry--qty')
  // One above the remainder, to show that the field cuts the entry back to 12 as on the acceptance
  // page.
  await qty.fill('13')
  await expect(qty).toHaveValue('12')
  await detail.locator('.detail__btn--accept').click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定验收当前单据?' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  await expect.poll(async () => (await readBill(page, request, 9002)).data.info.billInfo.checkStatus).toBe(3)
})

test('on the detail, entries survive the re-read after the serial choice, which lands in its line', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${BILL.transfer}&Type=306&allot=allot`)
  const detail = view(page, DETAIL)
  const cards = detail.locator('.detail__goods')
  await expect(cards).toHaveCount(3)
  const qty = cards.nth(0).locator('.detail__entry--qty')
  await qty.fill('3')
  await qty.blur()
  // The first line now holds 3 and the serial line still 0, so the other 12 are the prefilled
  // remainder of the third line.
  await expect(detail.locator('.detail__total')).toHaveText('总验收数：15')
  // On this page the quantity field of a line with serial numbers is itself the way to the
  // chooser; the acceptance page has a separate link.
  await cards.nth(1).locator('.detail__entry--qty').click()
  await expect.poll(() => hashOf(page)).toContain('#/pages/views/mixin/serial-number?type=upd&billType=306&ii=1')
  const serialPage = view(page, 'pages/views/mixin/serial-number')
  await expect(serialPage.locator('[data-test="serial-card"]')).toHaveCount(3)
  await serialPage.locator('[data-test="serial-card"]').nth(1).click()
  await serialPage.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  // The quantity comes from the number of serials chosen, so the total rises from 15 to 16 while
  // the typed 3 stays.
  await expect(cards.nth(1).locator('.detail__entry--qty')).toHaveValue('1')
  await expect(qty).toHaveValue('3')
  await expect(detail.locator('.detail__total')).toHaveText('总验收数：16')
  await detail.locator('.detail__btn--accept').click()
  await page.locator('.modal-confirm:visible').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  const lines = (await readBill(page, request, BILL.transfer)).data.info.billDetailInfo
  // What is left per line, in bill order: 10 less 3 is 7, 3 serial numbers less 1 is 2, and the
  // third line was accepted whole with its prefilled 12.
  expect(lines.map((l: { unCheckQty: number }) => l.unCheckQty)).toEqual([7, 2, 0])
})

test('an exchange shows its two lists and a count bill its surplus and shortage', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${BILL.exchange}&Type=204`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.detail__switch-item--on')).toHaveText('入库清单')
  // Both lists use the same card class, so each card is sought inside the swipe page of its own
  // list.
  await expect(detail.locator('.detail__swipe-page[data-list="0"] .detail__xcard')).toContainText('矿泉水')
  await detail.locator('.detail__switch-item', { hasText: '出库清单' }).click()
  await expect(detail.locator('.detail__swipe-page[data-list="1"] .detail__xcard')).toContainText('绿茶饮料')

  // The acceptance route also serves a count bill: with Type=303 it carries the title of a detail
  // and has tabs.
  await openRoute(page, `${ACCEPT}?billId=9003&Type=303`)
  const count = view(page, ACCEPT)
  await expect(count.locator('.top-navbar__title')).toHaveText('库存盘点单详情')
  await count.locator('.accept__tab', { hasText: '商品信息' }).click()
  // Each counted line shows both figures and one of them is 0: the first has a surplus of 2, the
  // second a shortage of 3, shown with its minus sign. The pattern lets any white space stand
  // between the two.
  await expect(count.locator('.accept__count').nth(0)).toHaveText(/盘盈数量：2\s*盘亏数量：0/)
  await expect(count.locator('.accept__count').nth(1)).toHaveText(/盘盈数量：0\s*盘亏数量：-3/)
})
