import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInSubAccount } from './demo'

// xiaoshou01 is limited to 门店仓: its bills start in it and its choosers offer it alone
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const bill = (page: Page) => page.locator(`section.rt-page[data-route="${SALE_OUT}"]`).last()
const headerField = (page: Page, caption: string) => bill(page).locator(`.lc-form-header__row[data-caption="${caption}"] input`)

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a sub-account limited to 门店仓 gets it by default and is offered it alone', async ({ page, request }) => {
  await signInSubAccount(page)
  await openRoute(page, SALE_OUT)
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(headerField(page, '出库仓库')).toHaveValue('门店仓')
  await headerField(page, '出库仓库').click()
  const chooser = bill(page).locator('.lc-chooser')
  await expect(chooser.locator('.lc-chooser__row').first()).toBeVisible()
  // the blank row, then its one warehouse
  await expect(chooser.locator('.lc-chooser__row')).toHaveText(['请选择', '门店仓'])

  // the goods detail's stock is that of its warehouse, as the warehouse's stock read gives it
  const own = await serviceRead(page, request, 'api/commodityInfo/getCommodityInfoByCommodityId', { commodityId: '1' })
  const store = await serviceRead(page, request, 'sys/commodityInfo/listCommodityInfoByWarehouseId', { warehouseId: '2', commodityDetailIds: '1' })
  expect(own.code).toBe(2000)
  expect(store.code).toBe(2000)
  expect(own.data.commodityInfo.converQty).toBe(store.data.info[0].converQty)
  // another warehouse's stock is refused to it
  const other = await serviceRead(page, request, 'sys/commodityInfo/listCommodityInfoByWarehouseId', { warehouseId: '1', commodityDetailIds: '1' })
  expect(other.msg).toBe('没有该仓库的权限')
})
