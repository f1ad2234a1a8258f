import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'

const QUERIES = 'pages/views/stork-management/order/select-collect'
const HOME = 'pages/tabbar/home'
const view = (page: Page) => page.locator(`section.rt-page[data-route="${QUERIES}"]`).last()
const rows = (page: Page) => view(page).locator('[data-test="count-row"]')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/** Opened as the stock-taking page opens it for the warehouse it counts: 门店仓 (2). */
async function openQueries(page: Page, type: 'select' | 'collect') {
  await openRoute(page, HOME)
  await openRoute(page, `${QUERIES}?type=${type}&warehouseStockId=2&warehouseStockName=门店仓`)
  await expect(view(page).locator('.count-query__warehouse-name')).toHaveValue('门店仓')
}

/** Chooses chips in the filter drawer and confirms; gives the list request it sent. */
async function filterBy(page: Page, path: string, chips: string[]) {
  await view(page).locator('.count-query__filter').click()
  const drawer = view(page).locator('.bill-filter')
  await expect(view(page).locator('.count-query__sheet-head')).toContainText('单据筛选')
  for (const chip of chips) await drawer.locator('.bill-filter__chip', { hasText: chip }).click()
  const sent = page.waitForRequest((r) => r.url().includes(path))
  await drawer.getByRole('button', { name: '确定' }).click()
  return new URLSearchParams((await sent).postData() ?? '')
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('未盘点查询 lists the goods of the counted warehouse and turns them into a count bill draft; 盘点汇总 then lists them by 盘亏商品', async ({ page, request }) => {
  await openQueries(page, 'select')
  await expect(view(page).locator('.my-navbar__title-text')).toHaveText('未盘点查询')
  await expect(row(page, '矿泉水')).toContainText('库存数量：72')
  await expect(row(page, '抽纸 & 面巾')).toContainText('库存数量：40')

  // every goods of the business, then back to those in stock
  const all = await filterBy(page, 'listNotStockTakingCommodityPageInfo', ['所有商品'])
  expect(all.get('stockStatus')).toBe('2')
  await expect(row(page, '蓝牙耳机')).toContainText('库存数量：0')
  const inStock = await filterBy(page, 'listNotStockTakingCommodityPageInfo', ['库存不为0'])
  expect(inStock.get('stockStatus')).toBe('1')
  await expect(rows(page)).toHaveCount(2)

  const converted = page.waitForResponse((r) => r.url().includes('convertToInventorySheet'))
  await view(page).getByRole('button', { name: '转换为盘点单' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-title')).toHaveText('转为盘点单')
  await expect(modal.locator('.modal-content')).toHaveText('确认将该仓库未盘点商品转为盘点草稿？')
  await modal.locator('.modal-confirm').click()
  const reply = (await (await converted).json()) as { code: number; data: { billId: number } }
  expect(reply.code).toBe(2000)
  await expect(page.locator('.van-toast', { hasText: '已转为盘点草稿' })).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  const draft = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: String(reply.data.billId), mark: '2' })).data.info
  expect(draft.billInfo).toMatchObject({ billType: 303, billStatus: 1 })
  expect((draft.billDetailInfo as Array<{ commodityName: string; qty: number; stockQty: number }>).map((l) => [l.commodityName, l.qty, l.stockQty])).toEqual([
    ['矿泉水', 0, 72],
    ['抽纸 & 面巾', 0, 40],
  ])

  // nothing is left uncounted today
  await openQueries(page, 'select')
  await expect(view(page).locator('[data-test="list-end"]')).toHaveText('没有更多了')
  await expect(rows(page)).toHaveCount(0)

  await openQueries(page, 'collect')
  await expect(rows(page)).toHaveCount(2)
  const over = await filterBy(page, 'listInventorySummaryPageInfo', ['盘盈商品'])
  expect([over.getAll('stockTag'), over.getAll('stockStatus')]).toEqual([['2'], ['1']])
  await expect(rows(page)).toHaveCount(0)
  const short = await filterBy(page, 'listInventorySummaryPageInfo', ['盘亏商品'])
  expect(short.getAll('stockTag')).toEqual(['1'])
  await expect(rows(page)).toHaveCount(2)
  await expect(row(page, '矿泉水')).toContainText('账面数量：72')
  await expect(row(page, '矿泉水')).toContainText('盘点数量：0')
  await expect(row(page, '矿泉水')).toContainText('盈亏数量：-72')
  await expect(view(page).getByRole('button', { name: '全部盘点处理' })).toBeEnabled()
})
