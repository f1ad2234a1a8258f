// Cloud printers from the my tab: bound by a QR code read with the camera, listed, refused with the
// demo's message on a wrong check code, and unbound from their details.
import type { Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { test, expect } from './fakeCamera'

const LIST = 'pages/views/home-menu/cloud_print_setting/index'
const ADD = 'pages/views/home-menu/cloud_print_setting/add'
const DETAILS = 'pages/views/home-menu/cloud_print_setting/details'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

// Bound printers are kept by the demo service. Without the reset, one left from an earlier run
// would break the empty list expected at the start.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

// The steps depend on their order: the printer bound halfway is the one opened and unbound at the
// end, and the list is empty both before and after.
test('a printer bound by its QR code is listed as the default; a wrong check code is refused; unbinding removes it', async ({ page, camera }) => {
  await signInDemo(page)
  await page.getByText('我的', { exact: true }).click()
  await page.getByText('云打印机配置').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
  await expect(view(page, LIST).getByText('暂无打印机')).toBeVisible()
  await view(page, LIST).getByRole('button', { name: '新增打印机' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ADD}`)

  const add = view(page, ADD)
  // the camera reads "number-code"
  await camera.scan(add.getByLabel('扫描打印机二维码'), 'LCP20250001-8K2M6Q')
  // The scanned text is split at its hyphen: the part before it, LCP20250001, fills the number,
  // and the rest fills the check code.
  await expect(add.getByPlaceholder('请输入打印机编码')).toHaveValue('LCP20250001')
  await expect(add.getByPlaceholder('请输入校验码')).toHaveValue('8K2M6Q')

  // the name is required
  await add.getByRole('button', { name: '保存' }).click()
  // The text can occur more than once on the page; last() narrows it to one element, as a
  // visibility check accepts no more.
  await expect(add.getByText('请输入打印机名称').last()).toBeVisible()
  await add.getByPlaceholder('请输入打印机名称').fill('前台打印机')
  await add.getByRole('switch', { name: '是否默认打印机' }).click()

  // a wrong check code: the demo's refusal, the confirmation stays
  await add.getByPlaceholder('请输入校验码').fill('XXXX')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('是否保存当前信息？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('打印机编码或校验码有误，请核对打印机底部标签')).toBeVisible()
  await expect(page.getByText('是否保存当前信息？')).toBeVisible()
  // The refusal leaves the confirmation open over the form, so it is cancelled before the check
  // code is corrected.
  await page.getByRole('button', { name: '取消' }).click()

  // Only the check code is entered again. The name and the default switch must have outlived the
  // refusal, since the listed row is expected to show both.
  await add.getByPlaceholder('请输入校验码').fill('8K2M6Q')
  await add.getByRole('button', { name: '保存' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
  const row = view(page, LIST).locator('.printers__row', { hasText: '前台打印机' })
  await expect(row).toContainText('默认打印机')
  await expect(row).toContainText('正常')
  await expect(row).toContainText('编码：LCP20250001')

  await row.click()
  // Only the start of the route is compared, as the query is left open here. The question mark is
  // escaped to stand for itself.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${DETAILS}\\?`))
  const details = view(page, DETAILS)
  await expect(details).toContainText('前台打印机')
  // The form was saved without any text for this field, and the details show a dash for it.
  await expect(details.locator('.printer-details__summary-text')).toHaveText('-')
  await details.getByRole('button', { name: '解除' }).click()
  await expect(page.getByText('是否解除当前打印机信息？？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
  await expect(view(page, LIST).getByText('暂无打印机')).toBeVisible()
})
