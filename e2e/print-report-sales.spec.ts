// Bill centre and sales report prints on the renderer test page, opened by its address with a report start:
// the bill centre with a seeded delivery's names and its totals, the goods sales ranking from the posted
// sales, and a ranking asked for a customer of another business.
import { expect, test } from './fixtures'
import { serviceRead } from './demo'
import { failure, freshSignIn, preview, startReport } from './printReports'
import { seededCode } from '../demo-service/src/seedCodes'

const DELIVERY = seededCode('XSCK-RPT-001')
const ALL_YEARS = { startTime: '2020-01-01', endTime: '2030-12-31' }

test.beforeEach(freshSignIn)

test('the bill centre prints a seeded delivery with its type, customer, staff and warehouse by name', async ({ page, request }) => {
  await startReport(page, request, '90201', { currentPage: 1, pageSize: 100, billStatus: 0, billTypes: '202', search: DELIVERY })
  const shown = preview(page)
  await expect(shown).toContainText('单据中心', { timeout: 20_000 })
  for (const title of ['单据编号', '单据类型', '往来单位', '经手人', '数量', '金额']) await expect(shown.locator('thead').first()).toContainText(title)
  const row = shown.locator('tbody tr', { hasText: DELIVERY })
  await expect(row).toHaveCount(1)
  for (const text of ['销售出库单', '万和超市', '李娜', '总仓', '人民币']) await expect(row).toContainText(text)
  // 矿泉水 24 and 绿茶饮料 10 for 83
  const sum = shown.locator('tr', { hasText: '合计' }).last()
  expect((await sum.locator('td').allInnerTexts()).map((t) => t.trim())).toEqual(['合计', '', '', '', '', '', '', '34', '83', ''])
})

test('the goods sales ranking prints each goods with its sales, returns and net sales', async ({ page, request }) => {
  const ranking = await serviceRead(page, request, 'api/bussinessBill/getSalesRanking', { type: '1', sort: '6', currentPage: '1', pageSize: '100', ...ALL_YEARS })
  const list = ranking.data.info.list as Array<{ spuInfo: { name: string }; qty: number; discountMoney: number; returnDiscountMoney: number; actualDiscountMoney: number }>
  const place = list.findIndex((r) => r.spuInfo.name === '矿泉水')
  const water = list[place]
  expect(water.returnDiscountMoney).toBeGreaterThan(0)
  await startReport(page, request, '78', { currentPage: 1, pageSize: 100, type: 1, sort: 6, ...ALL_YEARS })
  const shown = preview(page)
  await expect(shown).toContainText('商品销售排行榜', { timeout: 20_000 })
  await expect(shown).toContainText(`${ALL_YEARS.startTime} - ${ALL_YEARS.endTime}`)
  const row = shown.locator('tbody tr', { hasText: '矿泉水' }).first()
  const cells = (await row.locator('td').allInnerTexts()).map((t) => t.trim())
  // its place in the print is its place in the service's ranking
  expect(cells[0]).toBe(String(place + 1))
  expect(cells.slice(1)).toEqual(['矿泉水', String(water.qty), String(water.discountMoney), String(water.returnDiscountMoney), String(water.actualDiscountMoney)])
})

test('a ranking asked for a customer of another business shows the refusal and no preview', async ({ page, request }) => {
  await startReport(page, request, '78', { currentPage: 1, pageSize: 100, type: 1, customerIds: '8', ...ALL_YEARS })
  await expect(failure(page)).toContainText('查询条件有误', { timeout: 20_000 })
  await expect(preview(page)).toHaveCount(0)
})
