/*
 * Runs a stock count of 门店仓 from start to settlement and checks the two query pages that belong to
 * it. The check is started on the stock-taking page, whose more-menu opens the same queries page
 * either as the list of uncounted goods or as the summary. Order matters: converting the uncounted
 * goods to a draft empties the first list and gives the second its rows, which are then processed
 * together. The expected quantities rest on the demo data being reset first.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'

const ORDER = 'pages/views/stork-management/order/'
const TAKING = `${ORDER}stock-taking`
const QUERIES = `${ORDER}select-collect`
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const queries = (page: Page) => view(page, QUERIES)
/**
 * Holds just the rows that are drawn. The summary draws only what is on screen, so counting these
 * suits the uncounted list or an empty result.
 */
const rows = (page: Page) => queries(page).locator('[data-test="count-row"]')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const cards = (page: Page) => view(page, TAKING).locator('.taking__card')
const dialog = (page: Page) => page.locator('.modal-box:visible')

/** Answers the app's dialog with 确定 after checking its title (and text). */
async function confirm(page: Page, title: string, text?: string) {
  await expect(dialog(page).locator('.modal-title')).toHaveText(title)
  if (text) await expect(dialog(page).locator('.modal-content')).toHaveText(text)
  await dialog(page).locator('.modal-confirm').click()
}

/** The stock-taking page with a check started on 门店仓. */
async function startCheck(page: Page) {
  // 303 is the bill type the stock-taking page is opened with. The warehouse is chosen before
  // 开始盘点, and the more-menu button appearing is taken as the sign that the check is running.
  await openRoute(page, `${TAKING}?billType=303`)
  await view(page, TAKING).locator('.taking__warehouse').click()
  const chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '门店仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(view(page, TAKING).locator('.taking__warehouse input')).toHaveValue('门店仓')
  await view(page, TAKING).getByRole('button', { name: '开始盘点' }).click()
  await confirm(page, '开始盘点')
  await expect(view(page, TAKING).locator('.taking__more')).toBeVisible()
}

/** A more-menu entry of the counting state that opens the queries page in `type`. */
async function openQueries(page: Page, entry: '未盘点查询' | '盘点汇总', type: 'select' | 'collect') {
  await view(page, TAKING).locator('.taking__more').click()
  await view(page, TAKING).locator('.taking__menu-item', { hasText: entry }).click()
  // The warehouse travels in the address by id and name, so the queries page opens with it filled
  // in. `type` alone separates the two uses of the page.
  await expect.poll(() => hashOf(page)).toBe(`#/${QUERIES}?type=${type}&warehouseStockId=2&warehouseStockName=门店仓`)
  await expect(queries(page).locator('.my-navbar__title-text')).toHaveText(entry)
  await expect(queries(page).locator('.count-query__warehouse-name')).toHaveValue('门店仓')
}

/** Chooses chips in the filter drawer and confirms; gives the list request it sent. */
/** The summary lists the six goods of 门店仓: it draws only the rows on screen, so the last is seen by scrolling. */
async function sixCounted(page: Page) {
  await expect(row(page, '矿泉水')).toBeVisible()
  // Scrolling and looking are retried together, because each scroll may draw further rows. The
  // inner limit of 1 second lets a failed try end quickly within the 10 seconds allowed.
  await expect(async () => {
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(row(page, '50%果汁&茶#1')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10000 })
  // back to the top, where the first rows are drawn again
  await expect(async () => {
    // Climbs from the first drawn row to the nearest ancestor that is scrolled and sets it back to
    // the top. If none is scrolled the climb ends at null and nothing changes.
    await rows(page).first().evaluate((el) => {
      let box = el.parentElement
      while (box && box.scrollTop === 0) box = box.parentElement
      if (box) box.scrollTop = 0
    })
    await expect(row(page, '矿泉水')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10000 })
}

async function filterBy(page: Page, path: string, chips: string[]) {
  await queries(page).locator('.count-query__filter').click()
  const drawer = queries(page).locator('.bill-filter')
  await expect(queries(page).locator('.count-query__sheet-head')).toContainText('单据筛选')
  for (const chip of chips) await drawer.locator('.filter-drawer__chip', { hasText: chip }).click()
  // The wait starts after the chips and just before 确定, so the request returned is the one the
  // confirmation sends.
  const sent = page.waitForRequest((r) => r.url().includes(path))
  await drawer.getByRole('button', { name: '确定' }).click()
  return new URLSearchParams((await sent).postData() ?? '')
}

// The count changes stored bills, so every run starts again from the reset data.
test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('未盘点查询 of a running check lists the warehouse goods and turns them into a count bill draft; 盘点汇总 lists them by 盘亏商品 and processes them all', async ({ page, request }) => {
  await startCheck(page)
  await openQueries(page, '未盘点查询', 'select')
  // These are the stocks that the conversion below books as missing, and they return in the
  // draft's `stockQty`.
  await expect(row(page, '矿泉水')).toContainText('库存数量：81')
  await expect(row(page, '抽纸 & 面巾')).toContainText('库存数量：40')
  await expect(row(page, '50%果汁&茶#1')).toContainText('库存数量：12')

  // every goods of the business, then back to those in stock
  const all = await filterBy(page, 'listNotStockTakingCommodityPageInfo', ['所有商品'])
  // 2 asks for all goods and 1 for those in stock. The headphones, with a stock of 0, show that
  // the wider list really arrived.
  expect(all.get('stockStatus')).toBe('2')
  await expect(row(page, '蓝牙耳机')).toContainText('库存数量：0')
  const inStock = await filterBy(page, 'listNotStockTakingCommodityPageInfo', ['库存不为0'])
  expect(inStock.get('stockStatus')).toBe('1')
  // 门店仓 also keeps the 绿茶饮料, 洗衣液 and 移动电源 its bills brought in
  await expect(rows(page)).toHaveCount(6)
  await expect(row(page, '绿茶饮料')).toContainText('库存数量：32')

  // The wait is set up before the tap, although the request follows only after the dialog is
  // confirmed.
  const converted = page.waitForResponse((r) => r.url().includes('convertToInventorySheet'))
  await queries(page).getByRole('button', { name: '转换为盘点单' }).click()
  await confirm(page, '转为盘点单', '确认将该仓库未盘点商品转为盘点草稿？')
  const reply = (await (await converted).json()) as { code: number; data: { billId: number } }
  expect(reply.code).toBe(2000)
  await expect(page.locator('.van-toast', { hasText: '已转为盘点草稿' })).toBeVisible()
  // back on the stock-taking page, which shows the new count bill
  await expect.poll(() => hashOf(page)).toContain(`#/${TAKING}`)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('未盘点')
  // Nothing was counted, so the whole stock is short: 81 + 32 + 13 + 2 + 40 + 12 = 180.
  await expect(cards(page).first()).toContainText('盘亏数量：180')
  const draft = (await serviceRead(page, request, 'api/bussinessBill/getBussinessBillSaleByBillId', { billId: String(reply.data.billId), mark: '2' })).data.info
  // Each line enters the draft with a counted `qty` of 0 beside its book stock. The comparison
  // covers the order of the lines as well.
  expect((draft.billDetailInfo as Array<{ commodityName: string; qty: number; stockQty: number }>).map((l) => [l.commodityName, l.qty, l.stockQty])).toEqual([
    ['矿泉水', 0, 81],
    ['绿茶饮料', 0, 32],
    ['洗衣液', 0, 13],
    ['移动电源', 0, 2],
    ['抽纸 & 面巾', 0, 40],
    ['50%果汁&茶#1', 0, 12],
  ])

  // nothing is left uncounted today
  await openQueries(page, '未盘点查询', 'select')
  // The end mark is awaited first, because a list that has not loaded yet would also have no rows.
  await expect(queries(page).locator('[data-test="list-end"]')).toHaveText('没有更多了')
  await expect(rows(page)).toHaveCount(0)
  await queries(page).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${TAKING}`)

  await openQueries(page, '盘点汇总', 'collect')
  await sixCounted(page)
  const over = await filterBy(page, 'listInventorySummaryPageInfo', ['盘盈商品'])
  // `getAll` shows that each field is sent once, with a single value. No goods was counted above
  // its book stock, so the surplus list is empty.
  expect([over.getAll('stockTag'), over.getAll('stockStatus')]).toEqual([['2'], ['1']])
  await expect(rows(page)).toHaveCount(0)
  const short = await filterBy(page, 'listInventorySummaryPageInfo', ['盘亏商品'])
  expect(short.getAll('stockTag')).toEqual(['1'])
  await sixCounted(page)
  await expect(row(page, '矿泉水')).toContainText('账面数量：81')
  await expect(row(page, '矿泉水')).toContainText('盘点数量：0')
  // Counted less booked: 0 - 81 = -81.
  await expect(row(page, '矿泉水')).toContainText('盈亏数量：-81')

  await queries(page).getByRole('button', { name: '全部盘点处理' }).click()
  await confirm(page, '全部盘点处理')
  await expect(page.locator('.van-toast', { hasText: '已全部盘点处理' })).toBeVisible()
  await expect.poll(() => hashOf(page)).toContain(`#/${TAKING}`)
  // Processing the summary also settles the draft: its card, 未盘点 before, now reads 已盘点.
  await expect(cards(page).first()).toContainText('已盘点')
})
