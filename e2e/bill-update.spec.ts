/*
 * Follows a posted delivery from its detail page into two of its operations, 修改 and 审核过程. The
 * update test first tries a date in a closed period, then saves a valid change and checks it on
 * the detail page and in the stored bill. The audit test opens two bills in turn to show that the
 * records of one do not appear under the other. Expected dates are counted back from the seeding
 * day, so both tests depend on the reset before them.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { daysBack, stampBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const DETAIL = 'components/public-components/order-detail'
const UPDATE = 'components/public-components/bill-update'
const AUDIT = 'pages/views/printer/audit_process'
// posted sales deliveries of the demo seed (demo-service/src/ops/billRevisions.ts): two handling staff and audit records
const BILL = { audited: 9101, other: 9102 }
const BILL_CODE = seededCode('XSCK-D40-001')
const BILL_DAY = daysBack(40)
/**
 * The parts stay strings with their leading zeros, because they are matched against the picker's
 * items and joined back into dates.
 */
const [billYear, billMonth, billDom] = BILL_DAY.split('-')
// three years before the bill: before the accounting period, which opens 1094 days before the seeding day
const OLD_YEAR = String(Number(billYear) - 3)
// another day of the bill's month (40 days back: always a month before today's)
const NEW_DOM = String((Number(billDom) % 28) + 1).padStart(2, '0')
const NEW_DAY = `${billYear}-${billMonth}-${NEW_DOM}`

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const field = (page: Page, caption: string) => view(page, UPDATE).locator(`.van-field[data-caption="${caption}"] input`)
/**
 * Finds the row by its caption, then takes the value cell in that row. The inner locator is built
 * from the page because has is searched inside each row; built from scope, it would look for the
 * whole page section within a row and match nothing.
 */
const row = (scope: ReturnType<typeof view>, caption: string) => scope.locator('.detail__row', { has: scope.page().locator('.detail__cap', { hasText: caption }) }).locator('.detail__val')

const readBill = async (page: Page, request: APIRequestContext, billId: number) =>
  (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: String(billId), mark: '1', priceTag: '1' })).data.info

/** Picks a date in the open picker: each given part is tapped in its column, then 确认. */
async function pickDate(page: Page, parts: { year?: string; day?: string }) {
  const picker = view(page, UPDATE).locator('.van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // Column 0 is the year and column 2 the day. The month in between is not touched, so a new date
  // must lie in the month already shown. The anchors demand the full item text, so a longer item
  // that merely contains the part is not tapped.
  if (parts.year) await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts.year}$`) }).click()
  if (parts.day) await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts.day}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to close so that the next tap reaches the page and not the popup.
  await expect(picker).toBeHidden()
}

/**
 * Waits for the bill number row before opening the menu, so the operation is chosen on a loaded
 * bill. The returned locator is resolved on each use and still works when the test comes back to
 * the detail page.
 */
async function openOperation(page: Page, billId: number, name: string) {
  await openRoute(page, `${DETAIL}?billId=${billId}&Type=202`)
  const detail = view(page, DETAIL)
  await expect(row(detail, '单据编号：')).toBeVisible()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: name }).click()
  return detail
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('修改 of a posted delivery changes its date, staff and summary; a closed period is refused', async ({ page, request }) => {
  await signInDemo(page)
  const detail = await openOperation(page, BILL.audited, '修改')
  await expect.poll(() => hashOf(page)).toBe(`#/${UPDATE}?id=${BILL.audited}&type=upd`)
  await expect(field(page, '单据编号')).toHaveValue(BILL_CODE)
  await expect(field(page, '单据日期')).toHaveValue(BILL_DAY)
  // Two handling staff share one field, joined by a comma without a space.
  await expect(field(page, '经手人')).toHaveValue('张伟,李娜')
  await expect(field(page, '部门')).toHaveValue('销售部')
  await expect(view(page, UPDATE).locator('.van-field[data-caption="收付款期限"]')).toHaveCount(0)

  // a date before the start of the accounting period is refused and nothing is sent
  await field(page, '单据日期').click()
  // Only the year is given, so month and day stay as they were and the whole date moves back three
  // years.
  await pickDate(page, { year: OLD_YEAR })
  await expect(field(page, '单据日期')).toHaveValue(`${OLD_YEAR}-${billMonth}-${billDom}`)
  await view(page, UPDATE).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('当前单据日期已结存，请重新选择单据日期！')).toBeVisible()
  // A date string with a time but no zone is read as local time, so this is local midnight of the
  // bill's day in milliseconds. An unchanged value shows that the refused date was not stored.
  expect((await readBill(page, request, BILL.audited)).billInfo.billDate).toBe(new Date(`${BILL_DAY}T00:00:00`).getTime())

  await field(page, '单据日期').click()
  // The year has to be picked again because the field still holds the refused one.
  await pickDate(page, { year: billYear, day: NEW_DOM })
  await expect(field(page, '单据日期')).toHaveValue(NEW_DAY)

  // one staff member instead of the two
  await field(page, '经手人').click()
  const chooser = view(page, UPDATE).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '王强' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '经手人')).toHaveValue('王强')
  // The & is there on purpose: in a form-encoded body, an unescaped one would end the value early.
  // The text must come back whole on the detail page and in the stored bill.
  await field(page, '摘要').fill('按合同补货 & 换票')

  await page.waitForTimeout(2100) // the save button's tap guard since the refused save
  await view(page, UPDATE).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?billId=${BILL.audited}&Type=202`)

  // the detail reads the bill again and shows the change
  await expect(row(detail, '单据日期：')).toHaveText(NEW_DAY)
  await expect(row(detail, '经手人：')).toHaveText('王强')
  // the operations sheet is still open over the detail
  const sheet = detail.getByRole('dialog').filter({ hasText: '更多功能' })
  // isVisible answers at once without waiting, so this step is skipped when the sheet is already
  // closed.
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: '取消' }).click()
  await detail.getByRole('button', { name: '展开全部' }).click()
  await expect(row(detail, '摘要：')).toHaveText('按合同补货 & 换票')

  const stored = await readBill(page, request, BILL.audited)
  // The date moves but the bill keeps its code, although the code belongs to the original day.
  expect(stored.billInfo).toMatchObject({ billDate: new Date(`${NEW_DAY}T00:00:00`).getTime(), summary: '按合同补货 & 换票', billCode: BILL_CODE })
  // Exact equality shows that 王强 replaced both earlier staff members instead of being added to
  // them.
  expect(stored.handleStaffIds.map((s: any) => s.staffInfo.name)).toEqual(['王强'])
  expect(stored.departmentInfo.name).toBe('销售部')
})

test('审核过程 lists the special audits, then the steps with their states, of that bill only', async ({ page }) => {
  await signInDemo(page)
  await openOperation(page, BILL.audited, '审核过程')
  await expect.poll(() => hashOf(page)).toBe(`#/${AUDIT}`)
  const audit = view(page, AUDIT)
  // Given an array, toHaveText checks the number of elements and their order as well as the texts.
  await expect(audit.locator('.audit__caption')).toHaveText(['特审信息', '步骤审核信息'])
  const special = audit.locator('.audit__section--special .audit__card')
  await expect(special).toHaveCount(2)
  await expect(special.locator('.audit__name')).toHaveText(['王强', '刘洋'])
  await expect(special.locator('.audit__tag')).toHaveText(['特审人员', '特审人员'])
  await expect(special.first().locator('.audit__time')).toHaveText(stampBack(40, '11:02:05'))
  const steps = audit.locator('.audit__section--steps .audit__card')
  await expect(steps.locator('.audit__tag')).toHaveText(['1级审核(单人审核通过)', '2级审核(全部审核通过)', '2级审核(全部审核通过)'])
  await expect(steps.locator('.audit__remark')).toHaveText(['同意', '数量不对', '-'])
  // Reads the image addresses in the browser in one go. The next line takes the state out of the
  // file name, so the folder and any suffix do not matter, while a name of another form gives
  // undefined and fails.
  const badges = await steps.locator('.audit__badge').evaluateAll((imgs) => imgs.map((i) => (i as unknown as { getAttribute(n: string): string }).getAttribute('src')))
  expect(badges.map((src) => /audit_(success|error|no)/.exec(String(src))?.[1])).toEqual(['success', 'error', 'no'])
  // The third step has no remark, no time and the no badge, yet its avatar is the one marked
  // active: it is the step still waiting.
  await expect(steps.nth(2).locator('.audit__avatar')).toHaveClass(/audit__avatar--active/)
  await expect(steps.nth(2).locator('.audit__time')).toHaveText('-')

  // back to the detail, then the other bill: only its own record
  await audit.locator('.my-navbar__back').click()
  // The return to the detail page must be finished before another bill is opened, or the two
  // navigations could cross.
  await expect.poll(() => hashOf(page)).toContain(DETAIL)
  await openOperation(page, BILL.other, '审核过程')
  await expect.poll(() => hashOf(page)).toBe(`#/${AUDIT}`)
  const second = view(page, AUDIT)
  // This bill has no special audits, so that caption must be absent and not shown over an empty
  // section.
  await expect(second.locator('.audit__caption')).toHaveText(['步骤审核信息'])
  await expect(second.locator('.audit__card')).toHaveCount(1)
  await expect(second.locator('.audit__remark')).toHaveText('仓库已核')
})
