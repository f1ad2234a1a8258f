/*
 * Checks the header of a new sales delivery: its preset values, the bill number it asks the
 * service for, and how a chosen contract limits the goods on offer. The page fields are found by
 * their Chinese captions. What the page sent is read from the request log the demo service keeps,
 * which has to be emptied after sign-in and before the page opens for its first entry to be
 * meaningful.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, signInDemo } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const BILL_NUMBER = 'sys/bill/getBillNumber'

/**
 * There is no first() or last() here, so Playwright's strict mode fails an action when two pages
 * of this route are mounted at once.
 */
const view = (page: Page) => page.locator(`section.rt-page[data-route="${SALE_OUT}"]`)
const field = (page: Page, caption: string) => view(page).locator(`.lc-form-header__row[data-caption="${caption}"] input`)

/**
 * Returns the bodies of the bill number requests in the order of the log, so index 0 is the
 * earliest and at(-1) the latest.
 */
async function codeRequests(request: APIRequestContext) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, unknown> }>
  return all.filter((r) => r.path === BILL_NUMBER).map((r) => r.body)
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one around midnight. Months count from 0, hence the + 1: 5 March 2024 gives 2024-03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('sales delivery header: defaults, today\'s next code, and a new code for another out-warehouse', async ({ page, request }) => {
  await signInDemo(page)
  await request.delete('/demo/requests', DEMO_CHANGE)
  await openRoute(page, SALE_OUT)
  const bill = view(page)
  await expect(field(page, '出库仓库')).toHaveValue('总仓')
  await expect(bill.locator('.lc-form-header__row').first()).toHaveAttribute('data-caption', '客户名称')

  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  await expect(bill.locator('.lc-form-header__toggle')).toHaveText('收起信息')
  // The code carries the date without dashes, so 2024-03-05 gives XSCK-CK001-20240305-0001.
  const day = today().replace(/-/g, '')
  await expect(field(page, '单据编号')).toHaveValue(`XSCK-CK001-${day}-0001`)
  await expect(field(page, '单据日期')).toHaveValue(today())
  await expect(field(page, '经手人')).toHaveValue('张伟')
  await expect(field(page, '部门')).toHaveValue('销售部')
  await expect(field(page, '币种')).toHaveValue('人民币')

  await field(page, '出库仓库').click()
  const chooser = bill.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '门店仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '出库仓库')).toHaveValue('门店仓')
  // The warehouse part changes from CK001 to CK002 while the counter still reads 0001. Waiting for
  // this value also ensures that the second number request has been made before the log is read.
  await expect(field(page, '单据编号')).toHaveValue(`XSCK-CK002-${day}-0001`)
  const asked = await codeRequests(request)
  // toMatchObject lets the body hold further fields. The ids are compared as strings, so a number
  // 1 would fail.
  expect(asked[0]).toMatchObject({ billType: '202', billDate: today(), departmentId: '1', staffId: '1', warehouseId: '1' })
  expect(asked.at(-1)).toMatchObject({ warehouseId: '2', staffId: '1', departmentId: '1' })
})

test('关联合同 on a delivery narrows the goods picker to the contract’s goods', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, SALE_OUT)
  const bill = view(page)
  await field(page, '客户名称').click()
  const partners = page.locator('section.rt-page[data-route="pages/views/customer/components/addCustomerClassify"]')
  await partners.getByPlaceholder('请输入客户信息').fill('万和')
  await partners.getByRole('button', { name: '搜索' }).click()
  await partners.locator('.partner-picker__row', { hasText: '万和超市' }).click()
  await expect(field(page, '客户名称')).toHaveValue('万和超市')
  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  await field(page, '关联合同').click()
  const chooser = bill.locator('.lc-chooser')
  // the contract that ended is not offered; the one in force is
  await expect(chooser.locator('.lc-chooser__row', { hasText: '万和超市年度供货合同' })).toHaveCount(1)
  await chooser.locator('.lc-chooser__row', { hasText: '万和超市年度供货合同' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '关联合同')).toHaveValue('万和超市年度供货合同')

  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  const picker = page.locator('section.rt-page[data-route="components/public-components/add-goods"]')
  // allInnerTexts does not wait, so without this check it could read an empty list.
  await expect(picker.locator('.picker__goods').first()).toBeVisible()
  const names = await picker.locator('.picker__goods .goods-card__name').allInnerTexts()
  // Both sides are sorted, so the order on screen does not matter, but an extra or missing goods
  // name fails.
  expect(names.map((n) => n.trim()).sort()).toEqual(['矿泉水', '绿茶饮料'].sort())
})
