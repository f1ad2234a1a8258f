// The rights check before 资料审核 opens a record: a check that could not be read says so and asks again on
// 重试; only the service's refusal says the operator holds no right.
import { test, expect } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { CENTRE_MENU, cardOf, openCentre, toast } from './billCentre'

/**
 * The leading ** matches whatever host serves the page. The same pattern has to go to page.route
 * and page.unroute, since unroute takes away only handlers registered under that pattern.
 */
const RIGHTS = '**/erpc/sys/bill/checkBasicAuthority'
const REVIEW = 'pages/views/discovery/discovery-customer-details'

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a rights check that fails is told with a retry, never as a missing right; 重试 opens the record once it reads', async ({ page }) => {
  // The stub answers with status 500 and a plain text body, so the page gets no readable answer
  // about rights, neither a yes nor a refusal.
  await page.route(RIGHTS, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }))
  const centre = await openCentre(page, CENTRE_MENU.masterData)
  await cardOf(centre, '西城副食店').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('权限读取失败')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('服务异常，请稍后重试')
  await expect(toast(page, '您没有单据所涉及的基本信息的权限')).toHaveCount(0)
  // The stub must be gone before 重试 is tapped; otherwise the second check would meet the same 500
  // and the record could not open.
  await page.unroute(RIGHTS)
  await dialog.getByRole('button', { name: '重试' }).click()
  await expect.poll(() => hashOf(page)).toContain(REVIEW)
  await expect(page.locator(`section.rt-page[data-route="${REVIEW}"] [data-test="review-head"]`)).toContainText('西城副食店')
})

test('a refusal of the rights check says the operator holds no right, and nothing opens', async ({ page }) => {
  // Without a status, fulfill answers 200, so the refusal lies only in code -1 of a well-formed
  // reply.
  await page.route(RIGHTS, (route) => route.fulfill({ json: { code: -1, msg: '没有权限', data: null } }))
  const centre = await openCentre(page, CENTRE_MENU.masterData)
  await cardOf(centre, '西城副食店').click()
  await expect(toast(page, '您没有单据所涉及的基本信息的权限，不能查看。')).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(await hashOf(page)).toBe(`#/${CENTRE_MENU.masterData}`)
})
