import { expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { hashOf, openRoute, serviceRead } from './demo'
import { headerField, view } from './salesBills'

// What the finance bill road tests share: the pages' routes, a page opened from its workbench row, an
// account or fee subject chosen on a row, the way through the settlement page, and the service's figures.
export const MONEY = 'pages/views/transaction-and-cost-management/order/'
export const SETTLE = 'pages/views/settlementInformation/index'
export const FINISH = 'pages/views/mixin/order-finish'
export const WORKBENCH = 'pages/views/mixin/all_order'
export const PARTNER_PICKER = 'pages/views/customer/components/addCustomerClassify'

/** Opened as its workbench row opens it: the tile with the bill's title (收款单 is not 预收款单). */
export async function openFromWorkbench(page: Page, title: string, route: string): Promise<Locator> {
  await openRoute(page, WORKBENCH)
  await view(page, WORKBENCH).locator('.workbench__tile').filter({ has: page.getByText(title, { exact: true }) }).first().click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MONEY}${route}`)
  const bill = view(page, `${MONEY}${route}`)
  // the header is ready once its new bill code has come
  await expect(headerField(bill, '单据编号')).not.toHaveValue('')
  return bill
}

/** Picks an account (or a fee subject) by name in the open subject sheet. */
export async function pickSubject(bill: Locator, name: string) {
  const sheet = bill.locator('.subject-sheet')
  await sheet.locator('.subject-sheet__row, .subject-sheet__radio', { hasText: name }).first().click()
  await sheet.locator('.subject-sheet__sure').click()
}

/** 确定 on the confirm dialog that shows `text`. */
export async function confirmDialog(page: Page, text: string, answer: '确定' | '取消' = '确定') {
  const dialog = page.locator('.modal-content:visible', { hasText: text })
  await expect(dialog).toBeVisible()
  await page.locator(answer === '确定' ? '.modal-confirm:visible' : '.modal-cancel:visible').click()
}

/** From the bill's money button through the 单据结算 question onto the settlement page. */
export async function toSettlement(page: Page, bill: Locator, button: string): Promise<Locator> {
  await bill.getByRole('button', { name: button }).click()
  await expect(bill.locator('.bill__settle-title')).toHaveText('单据结算')
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLE}?`)
  return view(page, SETTLE)
}

/** The after-save page reached, and the saved bill's id from its address. */
export async function finished(page: Page, heading: string): Promise<string> {
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  await expect(view(page, FINISH).locator('.finish__heading')).toHaveText(heading)
  return new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!
}

/** A partner's balances as the service holds them, in local currency. */
export async function balancesOf(page: Page, request: APIRequestContext, customerId: number) {
  const info = (await serviceRead(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: String(customerId), sidebar: '1' })).data.info
  return { receivable: Number(info.receivableMoney), advanceCollect: Number(info.advanceCollectMoney), payable: Number(info.amountDue), advance: Number(info.advanceMoney) }
}

/** A saved bill as the pages read it. */
export async function savedBill(page: Page, request: APIRequestContext, billId: string) {
  return (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: '-1', priceTag: '1' })).data.info
}
