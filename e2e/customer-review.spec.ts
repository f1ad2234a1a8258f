/*
 * Opens pending partners on the review page and checks their captions, values and contacts on both
 * tabs. The customer test also goes to the edit form and back, approves, and asks the service
 * whether the partner has left the pending list. The supplier test first looks up ids by name
 * through the service, then opens each partner by its address. Both need the sign-in first,
 * because serviceRead sends the token the page has stored.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, confirmModal, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'

const REVIEW = 'pages/views/discovery/discovery-customer-details'
const FORM = 'pages/views/customer/addEditCustomer'
const view = (page: Page) => page.locator(`section.rt-page[data-route="${REVIEW}"]`).last()
/**
 * Finds a value by its line's data-caption, so a check does not depend on the order of the lines.
 */
const line = (page: Page, caption: string) => view(page).locator(`.review__line[data-caption="${caption}"] .review__value`)

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

// the bill centre's 资料审核 opens a pending customer with its id and kind, as here
test('a pending customer is read on both tabs and approved: it leaves the pending partners and the page goes back', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${REVIEW}?customerId=4&tag=02`)
  const review = view(page)
  await expect(review.locator('.my-navbar__title-text')).toHaveText('待审核客户详情')
  await expect(review.locator('[data-test="review-head"]')).toContainText('西城副食店')
  await expect(review.locator('[data-test="review-head"]')).toContainText(`创建日期：${daysBack(95)}`)
  await expect(line(page, '客户类别')).toHaveText('批发客户')
  await expect(line(page, '信用额度')).toHaveText('5000')
  await expect(line(page, '适用税率')).toHaveText('0')
  await review.getByRole('tab', { name: '联系人' }).click()
  const contact = review.locator('.review__contact').first()
  await expect(contact).toContainText('周军')
  await expect(contact).toContainText('主联系人')
  await expect(contact).toContainText('手机号码：13900139004')

  // 修改 asks for the partner form on this partner (until that form is built, the runtime says it is not open)
  await review.getByRole('button', { name: '修改' }).click()
  // Either outcome ends the wait; the address is read again below to tell which one occurred.
  const opened = async () => (await hashOf(page)).startsWith(`#/${FORM}?data=`) || (await page.getByText('页面暂未开放').isVisible())
  await expect.poll(opened).toBe(true)
  if ((await hashOf(page)).startsWith(`#/${FORM}`)) {
    // hashOf applies decodeURI, which leaves escapes such as %3A and %2C in place; URLSearchParams
    // decodes those before the JSON is parsed. The id is expected as the string '4', not a number.
    expect(JSON.parse(new URLSearchParams((await hashOf(page)).split('?')[1]).get('data') ?? '{}')).toEqual({ id: '4', type: '02' })
    // the form leaves through its prompt
    await page.goBack()
    await confirmModal(page, '是否确定舍弃已填写内容，退出当前页面？')
  }
  // Both outcomes must end on the same review address before the approval starts.
  await expect.poll(() => hashOf(page)).toBe(`#/${REVIEW}?customerId=4&tag=02`)

  await view(page).getByRole('button', { name: '审核通过' }).click()
  await confirmModal(page, '是否确定审核通过当前资料？')
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  // The list is asked for only after the page has reported success and gone home, so the approval
  // is already done. Only the first ten pending customers are read.
  const pending = await serviceRead(page, request, 'sys/customerInfo/listCustomerInfoPageInfo', { currentPage: '1', pageSize: '10', type: '02', status: '4' })
  expect(pending.data.info.list.map((r: { name: string }) => r.name)).not.toContain('西城副食店')
})

test('a pending supplier reads the supplier captions; a partner without contacts says so on its second tab', async ({ page, request }) => {
  await signInDemo(page)
  const pendingOf = async (type: string) =>
    (await serviceRead(page, request, 'sys/customerInfo/listCustomerInfoPageInfo', { currentPage: '1', pageSize: '10', type, status: '4' })).data.info.list as Array<{ customerId: number; name: string }>
  // The `!` only quiets the type checker: if the name is not listed, reading customerId on the
  // next line throws.
  const supplier = (await pendingOf('01')).find((r) => r.name === '远航包装材料')!
  await openRoute(page, `${REVIEW}?customerId=${supplier.customerId}&tag=01`)
  const review = view(page)
  await expect(review.locator('.my-navbar__title-text')).toHaveText('待审核供应商详情')
  await expect(line(page, '供应商简称')).toHaveText('远航包装材料')
  // A count of 0 also holds on a page not yet drawn; the 供应商简称 check above makes sure the lines
  // are there first.
  await expect(review.locator('.review__line[data-caption="信用额度"]')).toHaveCount(0)
  await expect(review.locator('.review__line[data-caption="采购折扣"]')).toHaveCount(1)
  await review.getByRole('tab', { name: '联系人' }).click()
  await expect(review.locator('.review__contact').first()).toContainText('陈晨')

  const customer = (await pendingOf('02')).find((r) => r.name === '北岸果蔬店')!
  await openRoute(page, `${REVIEW}?customerId=${customer.customerId}&tag=02`)
  // The route is the same as for the supplier, so this name check waits for the customer's data
  // before the tab is clicked.
  await expect(line(page, '客户简称')).toHaveText('北岸果蔬店')
  await view(page).getByRole('tab', { name: '联系人' }).click()
  await expect(view(page).getByText('暂未设置联系人')).toBeVisible()
})
