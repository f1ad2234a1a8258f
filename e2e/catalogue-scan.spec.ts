/*
 * Checks that a barcode scanned into one unit row of the goods form cannot repeat that of another
 * row. The test function comes from fakeCamera, whose camera fixture is given a row's scan button
 * and the code to be read.
 */
import type { Page } from './fixtures'
import { DEMO_CHANGE, openRoute, signInDemo } from './demo'
import { test, expect, type Camera } from './fakeCamera'

const FORM = 'pages/views/goods/addGoods'
const view = (page: Page) => page.locator(`section.rt-page[data-route="${FORM}"]`)
const barcode = (page: Page, row: number) => view(page).locator(`.add-goods__unit[data-row="${row}"]`).locator('label', { hasText: '商品条码' }).locator('input')

const scan = (page: Page, camera: Camera, row: number, code: string) => camera.scan(view(page).locator(`.add-goods__unit[data-row="${row}"]`).getByLabel('扫描条码'), code)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('a unit barcode scanned with the camera: one another row holds is refused naming that row', async ({ page, camera }) => {
  await signInDemo(page)
  await openRoute(page, FORM)
  await barcode(page, 0).fill('CAT111')
  await view(page).getByText('添加单位').click()
  await scan(page, camera, 1, 'CAT111')
  // The message counts rows from 1 while data-row starts at 0, so the code held by data-row 0 is
  // reported as row 1.
  await expect(page.getByText('当前条码不能和第1行条码相同')).toBeVisible()
  await expect(barcode(page, 1)).toHaveValue('')
  await scan(page, camera, 1, 'CAT222')
  await expect(barcode(page, 1)).toHaveValue('CAT222')
})
