// Master-data and stock report prints on the renderer test page, opened by its address with a report start:
// the customer list with its custom field, the stock status with each goods' variant rows, and its refusal.
import { expect, test } from './fixtures'
import { serviceRead } from './demo'
import { failure, freshSignIn, preview, startReport } from './printReports'

test.beforeEach(freshSignIn)

test('the customer list prints its custom field’s column and each customer’s state', async ({ page, request }) => {
  await startReport(page, request, '3', { currentPage: 1, pageSize: 100, type: '02' })
  const shown = preview(page)
  await expect(shown).toContainText('客户资料', { timeout: 20_000 })
  await expect(shown.locator('thead').first()).toContainText('客户来源')
  const wanhe = shown.locator('tbody tr', { hasText: '万和超市' }).first()
  await expect(wanhe).toContainText('老客户转介绍')
  await expect(wanhe).toContainText('正常')
  await expect(wanhe).toContainText('赵敏')
})

test('a stock status asked for a warehouse of another business shows the refusal and no preview', async ({ page, request }) => {
  await startReport(page, request, '91201', { currentPage: 1, pageSize: 100, warehouseIds: '999999' })
  await expect(failure(page)).toContainText('查询条件有误', { timeout: 20_000 })
  await expect(preview(page)).toHaveCount(0)
})

test('the stock status prints each goods followed by its variant rows and the whole stock’s totals', async ({ page, request }) => {
  const stock = await serviceRead(page, request, 'web/bussinessStock/newListStockPageInfo', { currentPage: '1', pageSize: '100' })
  await startReport(page, request, '91201', { currentPage: 1, pageSize: 100 })
  const shown = preview(page)
  await expect(shown).toContainText('库存状况', { timeout: 20_000 })
  const head = shown.locator('thead').first()
  for (const title of ['商品名称', '基本单位', '仓库单位', '辅助单位', '单位', '数量', '库存金额']) await expect(head).toContainText(title)
  const rows = shown.locator('tbody tr')
  const goods = rows.filter({ hasText: '运动T恤' }).first()
  await expect(goods).toBeVisible()
  const n = (await goods.locator('td').first().innerText()).trim()
  expect(n).toMatch(/^\d+$/)
  for (const [k, option] of ['白色、L', '黑色、L', '红、大'].entries()) {
    const variant = rows.filter({ has: page.locator('td', { hasText: new RegExp(`^\\s*${n}-${k + 1}\\s*$`) }) })
    await expect(variant).toHaveCount(1)
    await expect(variant).toContainText(option)
    await expect(variant).toContainText('运动T恤')
  }
  await expect(rows.filter({ has: page.locator('td', { hasText: new RegExp(`^\\s*${n}-4\\s*$`) }) })).toHaveCount(0)
  // the page ends on a variant row, and its sum row still carries the whole stock's totals
  const sum = shown.locator('tr', { hasText: '合计' }).last()
  const { totalQty, totalMoney } = stock.data.sum as { totalQty: number; totalMoney: number }
  expect(totalQty).toBeGreaterThan(0)
  const cells = (await sum.locator('td').allInnerTexts()).map((t) => t.trim())
  // six columns over both header rows (the sixth 库存金额), then 单位 and 数量 of the basic unit
  expect(cells).toHaveLength(12)
  expect(cells[5]).toBe(String(totalMoney))
  expect(cells[7]).toBe(String(totalQty))
})
