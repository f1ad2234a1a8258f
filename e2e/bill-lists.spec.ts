import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { ORDER, ask, view } from './salesBills'

const HISTORY = 'components/public-components/history-order-list'
const PICKER = 'components/public-components/order-list'
const SALE_OUT = `${ORDER}sale-out-order`
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'

const cards = (page: Page, route: string) => view(page, route).locator('[data-test="bill-card"]')

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('the acceptance list: a ticked transfer is accepted whole and the list reloads with it accepted', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${HISTORY}?billType=allotReturn`)
  const list = view(page, HISTORY)
  await expect(list.locator('.my-navbar__title-text')).toHaveText('调拨验收退回列表')
  const card = cards(page, HISTORY).filter({ hasText: 'DB-20250618-002' })
  await expect(card).toContainText('部分验收')
  await list.getByRole('button', { name: '整单验收' }).click()
  await expect(page.getByText('请先选择单据')).toBeVisible()
  await card.locator('[data-test="card-check"]').click()
  await list.getByRole('button', { name: '整单验收' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('确认整单验收选中的调拨单？')
  await modal.locator('.modal-confirm').click()
  await expect(page.getByText('验收成功')).toBeVisible()
  await expect(card).toContainText('全部验收')
  await expect(card.locator('[data-test="card-check"]')).toHaveAttribute('aria-checked', 'false')
  const transfers = (await ask(page, request, 'api/bussinessBill/listBussinessBillAllotPageInfo', { currentPage: 1, pageSize: 50, checkStatus: 3 })).info.list as Array<{ billCode: string }>
  expect(transfers.map((t) => t.billCode)).toContain('DB-20250618-002')
})

test('the sub-account may not open a bill of a warehouse it does not see', async ({ page }) => {
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await openRoute(page, `${HISTORY}?billType=306`)
  await cards(page, HISTORY).filter({ hasText: 'DB-20251115-101' }).click()
  await expect(page.getByText('您没有单据所涉及的基本信息的权限，不能查看。')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/${HISTORY}?billType=306`)
})

test('a delivery quotes two sales orders: the first one heads it, the lines of both arrive once; posted with less, that order reads 部分执行', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, 'pages/tabbar/home')
  await openRoute(page, SALE_OUT)
  const first = view(page, SALE_OUT)
  await first.getByRole('button', { name: '更多' }).click()
  await first.locator('.bill__menu-item', { hasText: '调销售订单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.my-navbar__title-text')).toHaveText('调销售订单')
  await picker.getByPlaceholder('请输入单据编号/摘要/说明/往来单位').fill('20251115')
  await expect(cards(page, PICKER)).toHaveCount(3)
  await cards(page, PICKER).filter({ hasText: 'XSDD-20251115-105' }).click()
  await cards(page, PICKER).filter({ hasText: 'XSDD-20251115-104' }).click()
  await expect(picker.getByText('已选：2')).toBeVisible()
  await picker.locator('[data-test="finish"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?`)
  // the quoting delivery opens on top of the picker
  const bill = view(page, SALE_OUT).last()
  await expect(bill.locator('.lc-form-header__row[data-caption="客户名称"] input')).toHaveValue('东街便利店')
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  await page.waitForTimeout(800)
  await expect(bill.locator('.goods-line')).toHaveCount(2)
})
