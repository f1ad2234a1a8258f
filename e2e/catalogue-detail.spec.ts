/*
 * Walks the goods detail page through its menu: stopping and enabling a goods, opening a bill with
 * it, editing it and deleting it. The sheet helper picks a menu entry, and dialogOk accepts the
 * question that may follow. The tests then check the message, the page or the route, since the
 * route tells which page the action led to. The deletion test makes its own goods through the
 * service, and uses a seeded one for the refusal.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { GOODS_TAB, goodsCard, openGoodsTab, searchGoods } from './goodsTab'

const DETAIL = 'pages/views/goods/goodsDetails'
const FORM = 'pages/views/goods/addGoods'
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
/**
 * The lookup by role leaves out hidden dialogs, so one that is closed but still in the document
 * does not make the button ambiguous.
 */
const dialogOk = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

/**
 * Finds the entry by part of its text and returns right after the click. It does not wait for what
 * the entry opens, so the caller has to check the dialog or the route itself.
 */
async function sheet(page: Page, entry: string) {
  await view(page, DETAIL).getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: entry }).click()
}

test('goods detail: carousel and unit prices; stop and enable; a bill with the goods; an edited price shows on return', async ({ page }) => {
  await signInDemo(page)
  await openGoodsTab(page)
  await searchGoods(page, '矿泉水')
  await goodsCard(page, '矿泉水').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  // A locator is looked up anew on each use, so this one still fits after the detail has been left
  // and opened again further down.
  const detail = view(page, DETAIL)
  await expect(detail.locator('.goods-details__counter')).toHaveText('1/2')
  await expect(detail.locator('.goods-details__name b')).toHaveText('矿泉水')
  await detail.getByRole('tab', { name: '单位价格' }).click()
  await expect(detail.getByText(/基本单位：瓶/)).toBeVisible()
  await expect(detail.locator('.goods-status__field', { hasText: '零售价:' }).first()).toBeVisible()

  await sheet(page, '停用商品')
  await expect(page.getByText('是否确定停用商品信息？')).toBeVisible()
  await dialogOk(page)
  await expect(page.getByText('已停用')).toBeVisible()
  await expect(detail.getByAltText('已停用')).toBeVisible()
  // The menu is opened by hand here instead of through sheet, because its entries must be looked
  // at before one is chosen: a stopped goods does not offer 开单.
  await detail.getByLabel('更多功能').click()
  await expect(page.locator('.bottom-popup__cell', { hasText: '开单' })).toHaveCount(0)
  await page.locator('.bottom-popup__cell', { hasText: '启用商品' }).click()
  await dialogOk(page)
  await expect(page.getByText('已启用')).toBeVisible()
  await expect(detail.getByAltText('已停用')).toHaveCount(0)

  await sheet(page, '开单')
  await page.locator('.goods-details__tile', { hasText: '销售出库单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await expect(view(page, SALE_OUT).locator('.goods-line', { hasText: '矿泉水' })).toHaveCount(1)
  await page.goBack()
  // The goods brought along counts as unsaved content although nothing was typed, so going back
  // asks first and the page is left only after the answer.
  await expect(page.getByRole('dialog').getByText('存在未保存单据信息,是否退出？')).toBeVisible()
  await dialogOk(page)
  // a bill page leaves to the workbench's side of the stack, as from anywhere
  await expect.poll(() => hashOf(page)).not.toContain(SALE_OUT)
  await openRoute(page, `${DETAIL}?id=1`)

  await sheet(page, '修改')
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?commodityId=1`)
  const form = view(page, FORM)
  await expect(form.locator('label', { hasText: '商品名称' }).locator('input')).toHaveValue('矿泉水')
  const retail = form.locator('.add-goods__unit[data-row="0"]').locator('label', { hasText: '零售价' }).locator('input')
  await retail.fill('9.9')
  // Filling only sends an input event. Leaving the field fires change and blur as well, so the
  // form has taken 9.9 before it is saved.
  await retail.blur()
  await form.getByRole('button', { name: '保存' }).click()
  await dialogOk(page)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?id=1`)
  await detail.getByRole('tab', { name: '单位价格' }).click()
  // A detail still showing its earlier content would have the old price, so 9.9 proves that the
  // goods is read again on return.
  await expect(detail.locator('.goods-status__field', { hasText: '零售价:' }).first()).toContainText('9.9')
})

test('goods detail: a goods without bills is deleted; one used in bills is refused with the demo\u2019s message', async ({ page, request }) => {
  await signInDemo(page)
  const saved = await serviceRead(page, request, 'api/commodityInfo/addCommodityInfo', {
    commodityId: '0',
    number: 'DEL_1',
    name: '待删商品',
    classifyId: '3002',
    pictureInfo: '[]',
    commodityInfoDetailInfo: JSON.stringify([{ detailId: 0, unitId: 1, conversion: 1, barcode: '', status: 1, orderQtyMin: 1, priceInfo: [] }]),
  })
  // A refused creation stops the test here, instead of showing up later as a card that cannot be
  // found.
  expect(saved.code).toBe(2000)
  await openGoodsTab(page)
  await searchGoods(page, '待删商品')
  await goodsCard(page, '待删商品').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  await view(page, DETAIL).getByRole('tab', { name: '最近采购' }).click()
  await expect(view(page, DETAIL).getByText('暂无采购数据')).toBeVisible()
  await sheet(page, '删除')
  await expect(page.getByText('确定删除该商品?')).toBeVisible()
  await dialogOk(page)
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${GOODS_TAB}`)

  await openRoute(page, `${DETAIL}?id=2`)
  await sheet(page, '删除')
  await dialogOk(page)
  await expect(page.getByText('该商品已被单据使用，不可删除')).toBeVisible()
  // A refused deletion keeps the detail open, while the successful one above leads back to the
  // goods tab.
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?id=2`)
})
