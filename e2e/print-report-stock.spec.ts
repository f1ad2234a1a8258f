// Stock report prints on the renderer test page, opened by its address with a report start: one goods'
// movements with the quantity of each line, the seeded count bill's summary against the books, the posted losses
// and overflows of a range, and a refusal.
import { expect, test } from './fixtures'
import { serviceRead } from './demo'
import { failure, freshSignIn, preview, startReport } from './printReports'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const JUICE = { number: 'SP0801', name: '50%果汁&茶#1' }

test.beforeEach(freshSignIn)

test('a goods’ stock detail prints each movement with its quantity and warehouse', async ({ page, request }) => {
  const stock = await serviceRead(page, request, 'api/bussinessStock/listStockPageInfoApi', { currentPage: '1', pageSize: '100', search: JUICE.number })
  const commodityId = (stock.data.info.list as Array<{ commodityId: number }>)[0].commodityId
  await startReport(page, request, '91301', { currentPage: 1, pageSize: 100, commodityId }, { goodsInfo: { commodityInfo: { spuInfo: { name: JUICE.name } } } })
  const shown = preview(page)
  await expect(shown).toContainText('库存状况明细', { timeout: 20_000 })
  const head = shown.locator('thead').first()
  for (const title of ['单据编号', '仓库', '数量', '结存数量']) await expect(head).toContainText(title)
  // the quantity column follows the warehouse's
  const qtyAfter = async (code: string, warehouse: string) => {
    const row = shown.locator('tbody tr', { hasText: code }).filter({ hasText: warehouse })
    await expect(row).toHaveCount(1)
    const cells = (await row.locator('td').allInnerTexts()).map((t) => t.trim())
    expect(cells).toContain(warehouse)
    return cells[cells.indexOf(warehouse) + 1]
  }
  expect(await qtyAfter(seededCode('CGRK-SEED-0801'), '总仓')).toBe('120')
  expect(await qtyAfter(seededCode('XSCK-SEED-0801'), '总仓')).toBe('24')
  // the acceptance of a transfer brings its goods into the receiving warehouse
  expect(await qtyAfter(seededCode('DB-SEED-0802'), '门店仓')).toBe('12')
})

test('the count summary of the seeded count bill prints each goods against the books', async ({ page, request }) => {
  await startReport(page, request, '92503', { currentPage: 1, pageSize: 100, warehouseId: 1, billId: 9003 })
  const shown = preview(page)
  await expect(shown).toContainText('盘点汇总', { timeout: 20_000 })
  const water = shown.locator('tbody tr', { hasText: '矿泉水' })
  await expect(water).toHaveCount(1)
  const cells = (await water.locator('td').allInnerTexts()).map((t) => t.trim())
  // 482 counted against the 1236 the bills leave on the books, at 1.2: 754 short, worth 904.8
  expect(cells).toEqual(expect.arrayContaining(['1236', '482', '-754', '-904.8', seededCode('PD-D85-001')]))
})

test('the loss and overflow summary prints each goods’ posted losses and overflows of the range', async ({ page, request }) => {
  await startReport(page, request, '92801', { currentPage: 1, pageSize: 100, startTime: daysBack(83), endTime: daysBack(60) })
  const shown = preview(page)
  await expect(shown).toContainText('报损报溢汇总表', { timeout: 20_000 })
  await expect(shown).toContainText(`${daysBack(83)} - ${daysBack(60)}`)
  const juice = shown.locator('tbody tr', { hasText: JUICE.name })
  await expect(juice).toHaveCount(1)
  // one bottle lost and one found, at 30 each
  const cells = (await juice.locator('td').allInnerTexts()).map((t) => t.trim())
  expect(cells.slice(cells.indexOf(JUICE.name) + 2)).toEqual(['1', '30', '1', '30'])
})

test('a stock detail asked for a warehouse of another business shows the refusal and no preview', async ({ page, request }) => {
  await startReport(page, request, '91301', { currentPage: 1, pageSize: 100, commodityId: 1, warehouseIds: '4' })
  await expect(failure(page)).toContainText('查询条件有误', { timeout: 20_000 })
  await expect(preview(page)).toHaveCount(0)
})
