// Master-data report prints on the renderer test page, opened by its address with a report start: the goods
// list with its custom field's column, and the staff list.
import { expect, test } from './fixtures'
import { failure, freshSignIn, preview, startReport } from './printReports'

// Each test signs in anew before it starts its report.
test.beforeEach(freshSignIn)

// The first check waits up to 20 seconds for the print to appear; the checks after it read a
// preview that is already there and keep the default wait.
test('the goods list prints its custom field’s column and the value one goods keeps in it', async ({ page, request }) => {
  await startReport(page, request, '1', { currentPage: 1, pageSize: 100 })
  const shown = preview(page)
  await expect(shown).toContainText('商品信息', { timeout: 20_000 })
  const head = shown.locator('thead').first()
  for (const title of ['商品名称', '基本单位', '商品品牌', '储存条件']) await expect(head).toContainText(title)
  // hasText matches part of a row's text, so several goods could qualify; the first is taken.
  const water = shown.locator('tbody tr', { hasText: '矿泉水' }).first()
  for (const cell of ['SP0001', '瓶', '清泉', '启用', '常温避光']) await expect(water).toContainText(cell)
  const tea = shown.locator('tbody tr', { hasText: '绿茶饮料' }).first()
  await expect(tea).toContainText('绿野')
  // The custom field belongs to one goods only, so its value must not spill into another row.
  await expect(tea).not.toContainText('常温避光')
  // goods of the other business never print
  await expect(shown).not.toContainText('十字螺丝刀')
})

test('the staff list prints each staff member of the business with department and state', async ({ page, request }) => {
  await startReport(page, request, '4', { currentPage: 1, pageSize: 100 })
  const shown = preview(page)
  const lina = shown.locator('tbody tr', { hasText: '李娜' }).first()
  // Waiting for this row first gives the absence check at the end its meaning, since an empty
  // preview would pass it as well.
  await expect(lina).toBeVisible({ timeout: 20_000 })
  for (const cell of ['销售部', '13800138001', '启用']) await expect(lina).toContainText(cell)
  await expect(shown.locator('tbody tr', { hasText: '王强' }).first()).toContainText('采购部')
  await expect(shown).not.toContainText('陈静')
})

test('a goods list asked for a warehouse of another business shows the refusal and no preview', async ({ page, request }) => {
  await startReport(page, request, '1', { currentPage: 1, pageSize: 100, warehouseIds: '4' })
  // The refusal is awaited before the preview is counted, because the count is already zero while
  // the report is still loading.
  await expect(failure(page)).toContainText('查询条件有误', { timeout: 20_000 })
  await expect(preview(page)).toHaveCount(0)
})
