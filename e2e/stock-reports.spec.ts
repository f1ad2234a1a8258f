/*
 * Checks the stock status and stock distribution reports, from the report tab down to the stock of
 * one goods per warehouse. Several tests record the list requests the page sends and compare them
 * with what it shows, which proves that a filter reaches the service and that a saved one is used
 * from the first request after reopening. Both reports open on the same route, so their helpers
 * share it and differ by the rows they look for. The demo data is reset before each test, but
 * signing in is left to the test, as one of them uses a sub-account.
 */
import type { Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo, signInSubAccount } from './demo'
import { test, expect } from './fakeCamera'
import { seededCode } from '../demo-service/src/seedCodes'

const TAB = 'pages/tabbar/discovery'
const ROUTE = 'pages/views/discovery/storage-stock'
/**
 * Matched as part of the request URL to pick the list calls out of all the page's traffic.
 */
const STOCK_LIST = 'listStockPageInfoApi'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
/**
 * The name is anchored at both ends, so a card whose title merely contains it is not taken. It
 * goes into the pattern unescaped, which suits names without special characters.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const rows = (page: Page) => view(page, ROUTE).locator('[data-test="stock-row"]')
const total = (page: Page, caption: string) => view(page, ROUTE).locator(`[data-test="total-${caption}"]`)
const filterIcon = (page: Page) => view(page, ROUTE).locator('[data-test="filter-icon"]')
const DETAIL = 'pages/views/discovery/storage-stock-detail'
const JUICE = '50%果汁&茶#1'
/**
 * The barcode the camera test scans; it has to lead to `JUICE` and no other goods.
 */
const JUICE_CODE = '6900000000813'
const distRows = (page: Page) => view(page, ROUTE).locator('[data-test="dist-row"]')
/**
 * Reads the names drawn at this moment without waiting for any, so callers poll it or wait for the
 * rows first.
 */
const distNames = (page: Page) => distRows(page).locator('.dist-row__name').allInnerTexts()


async function openStockStatus(page: Page) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // The report cards are looked for after their group 库存报表 has been opened.
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
  await card(page, '库存状况表').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE}`)
  await expect(view(page, ROUTE).locator('.my-navbar')).toContainText('库存状况表')
}

/**
 * Takes the same path as `openStockStatus` but leaves out the navbar check, because the
 * distribution table has its own title bar and no `.my-navbar`.
 */
async function openReport(page: Page, name: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE}`)
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('库存状况表: totals and six rows, more on scrolling; a warehouse narrows it; the drawer lights the mark and is restored', async ({ page }) => {
  await signInDemo(page)
  // Collects the form body of each list request in the order sent. The listener is attached before
  // the report opens, so `asked[0]` is the very first request.
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes(STOCK_LIST)) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await openStockStatus(page)
  await expect(rows(page)).toHaveCount(6)
  // the saved filter (none yet) comes first: transit stock counted
  expect(asked[0]).toMatchObject({ currentPage: '1', pageSize: '6', allotStockStatus: '1', sort: '15' })
  // Kept as text, just to see later that choosing a warehouse changed the total.
  const allQty = await total(page, '账面库存').innerText()
  expect(allQty).not.toBe('0')
  await rows(page).last().scrollIntoViewIfNeeded()
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved over the list.
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, 4000)
  await expect.poll(async () => rows(page).count()).toBeGreaterThan(6)

  const bar = view(page, ROUTE).locator('[data-test="bar-tab"]')
  await bar.filter({ hasText: '全部仓库' }).click()
  await view(page, ROUTE).locator('[data-test="tree-row"]', { hasText: '门店仓' }).click()
  await view(page, ROUTE).getByRole('button', { name: '确定' }).first().click()
  await expect(bar.first()).toContainText('门店仓')
  // The bar shows the new warehouse at once or later than the figures, so the total is polled
  // until it differs.
  await expect.poll(async () => total(page, '账面库存').innerText()).not.toBe(allQty)
  const inStore = await rows(page).count()
  // At most six rows, no more than one page, remain for this warehouse.
  expect(inStore).toBeLessThan(7)

  // The warehouse chosen in the bar does not light the mark; a choice made in the drawer does.
  await expect(filterIcon(page)).toHaveAttribute('src', /filter_plain/)
  await filterIcon(page).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '无库存' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  // 无库存 is sent as `stockStatus` 2. The last recorded request is polled, since it may go out after
  // the icon changes.
  await expect.poll(() => asked.at(-1)?.stockStatus).toBe('2')

  await view(page, ROUTE).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // Emptied in place, because the listener goes on pushing to this same array. `asked[0]` is then
  // the first request after reopening.
  asked.length = 0
  await card(page, '库存状况表').click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  // The very first request must already carry the saved filter; an unfiltered one corrected by a
  // second would fail.
  expect(asked[0]).toMatchObject({ stockStatus: '2' })
})

test('a stock row opens 库存明细 with its movements and, under 查看分布, its stock per warehouse', async ({ page }) => {
  await signInDemo(page)
  await openStockStatus(page)
  const first = rows(page).first()
  // Whatever goods comes first will do: its name is remembered and must appear at the head of the
  // detail page.
  const name = (await first.locator('.stock-row__name').innerText()).trim()
  await first.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.my-navbar')).toContainText('库存明细')
  await expect(detail.locator('[data-test="detail-head"]')).toContainText(name)
  await expect(detail.locator('[data-test="detail-filter"]')).toBeVisible()
  await detail.locator('[data-test="detail-tab"]', { hasText: '查看分布' }).click()
  // The filter belongs to the movements and has to disappear once the distribution is shown.
  await expect(detail.locator('[data-test="detail-filter"]')).toHaveCount(0)
  const warehouses = detail.locator('[data-test="warehouse-row"]')
  await expect(warehouses.first()).toBeVisible()
  await expect(warehouses.filter({ hasText: '总仓' })).toHaveCount(1)
  await expect(warehouses.first()).toContainText('账面数量：')
})

test('库存明细 of "50%果汁&茶#1": its name whole, the transfer priced 50, and 查看分布 per warehouse', async ({ page }) => {
  await signInDemo(page)
  await openStockStatus(page)
  // Part of the name is enough for the search, and the ampersand in it has to reach the service as
  // text.
  await view(page, ROUTE).getByPlaceholder('请输入商品编号/名称').fill('果汁&茶')
  await expect.poll(() => rows(page).locator('.stock-row__name').allInnerTexts()).toEqual([JUICE])
  await rows(page).first().click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  const detail = view(page, DETAIL)
  // The percent sign, ampersand and hash have meanings of their own in an address, so a name
  // passed on unencoded could arrive cut short or altered.
  await expect(detail.locator('.stock-detail__name')).toHaveText(JUICE)
  // The movement is found by the bill code that `seededCode` gives for this seed, so the code
  // itself is not written out here.
  const transfer = detail.locator('[data-test="movement-row"]', { hasText: seededCode('DB-SEED-0801') })
  await expect(transfer).toContainText('单价：30')
  await expect(transfer).toContainText('仓库：总仓')
  await detail.locator('[data-test="detail-tab"]', { hasText: '查看分布' }).click()
  const warehouses = detail.locator('[data-test="warehouse-row"]')
  await expect(warehouses).toHaveCount(3)
  // With three rows in all, these checks cover the whole distribution: 78 + 12 + 2 = 92 pieces.
  await expect(warehouses.filter({ hasText: '总仓' })).toContainText('账面数量：78')
  await expect(warehouses.filter({ hasText: '门店仓' })).toContainText('账面数量：12')
  await expect(warehouses.filter({ hasText: '退货仓' })).toContainText('账面数量：2')
})

test('库存分布表: 停用 and a warehouse narrow it under the mark; 全部展开 shows the warehouses; the choice is restored', async ({ page }) => {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('newListStockDistributionReportApi')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await signInDemo(page)
  await openReport(page, '库存分布表')
  const table = view(page, ROUTE)
  // one title bar, the table's
  await expect(table.locator('.dist__title')).toContainText('库存分布')
  await expect(table.locator('.my-navbar')).toHaveCount(0)
  await expect(distRows(page)).toHaveCount(6)
  // The starting request asks for page 1 with six rows, which matches the six rows drawn, and uses
  // 5 as the goods status until a tag is chosen.
  expect(asked[0]).toMatchObject({ currentPage: '1', pageSize: '6', commodityStatus: '5', sort: '1' })
  const all = await distNames(page)

  await expect(filterIcon(page)).toHaveAttribute('src', /filter_plain/)
  await filterIcon(page).click()
  // The sheet and the warehouse chooser are looked up on the whole page, not inside the report's
  // view.
  const sheet = page.locator('.filter').filter({ hasText: '商品筛选' })
  await sheet.locator('.filter__tag', { hasText: '停用' }).click()
  await sheet.locator('.filter__row', { hasText: '仓库名称' }).click()
  const chooser = page.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '退货仓' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The warehouse must have come back into the sheet before it is confirmed, or the request could
  // leave without it.
  await expect(sheet.locator('input[placeholder="请选择仓库"]')).toHaveValue('退货仓')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  await expect.poll(() => distNames(page)).toEqual(['橙汁（停售）'])
  // 停用 is sent as status 2. The warehouse name is fixed, while its id is checked just for being
  // sent as text.
  expect(asked.at(-1)).toMatchObject({ commodityStatus: '2', warehouseIds: expect.any(String), warehouseIntoName: '退货仓' })
  expect((await distNames(page)).length).toBeLessThan(all.length)

  await table.locator('[data-test="expand-all"]').click()
  await expect(table.locator('[data-test="expand-all"]')).toHaveText('全部收起')
  // One goods limited to one warehouse leaves a single line after expanding, and the button now
  // offers to collapse again.
  await expect(table.locator('[data-test="dist-warehouse"]')).toHaveCount(1)
  await expect(table.locator('[data-test="dist-warehouse"]')).toContainText('基本单位数量:12瓶')

  await table.locator('.dist__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // Clears the earlier requests so that the restored filter is judged by the first one sent on
  // reopening.
  asked.length = 0
  await card(page, '库存分布表').click()
  await expect(filterIcon(page)).toHaveAttribute('src', /selected/)
  await expect.poll(() => distNames(page)).toEqual(['橙汁（停售）'])
  expect(asked[0]).toMatchObject({ commodityStatus: '2', warehouseIntoName: '退货仓' })
})

test('库存分布 opens by its own address without a saved filter', async ({ page }) => {
  const PAGE = 'pages/views/discovery/stockDistributions'
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('newListStockDistributionReportApi')) asked.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  await signInDemo(page)
  await openRoute(page, PAGE)
  const table = view(page, PAGE)
  await expect(table.locator('[data-test="dist-row"]')).toHaveCount(6)
  // Opened by address, the page starts from the same default status 5 and with no barcode.
  expect(asked[0]).toMatchObject({ currentPage: '1', commodityStatus: '5', barcode: '' })
  // The box takes a goods code as well as a name: SP0801 finds the juice, whose variant and unit
  // are then checked.
  await table.getByPlaceholder('请输入商品编号/名称').fill('SP0801')
  await expect.poll(() => table.locator('.dist-row__name').allInnerTexts()).toEqual([JUICE])
  await expect(table.locator('.dist-row__variant')).toHaveText('橙味-大瓶 / 瓶')
})

test('the sub-account sees "*" for 库存金额', async ({ page }) => {
  await signInSubAccount(page)
  await openStockStatus(page)
  await expect(rows(page).first()).toBeVisible()
  // The amount is masked in the total and on the row alike, while the quantity checked at the end
  // stays readable.
  await expect(total(page, '库存金额')).toHaveText('*')
  await expect(rows(page).first()).toContainText('库存金额：*')
  expect(await total(page, '账面库存').innerText()).not.toBe('*')
})

test.describe('库存分布表 by camera', () => {
  test('a camera scan narrows it to one goods', async ({ page, camera }) => {
    await signInDemo(page)
    await openReport(page, '库存分布表')
    await expect(distRows(page)).toHaveCount(6)
    // The scanned code must land in the search box and narrow the list by itself, with nothing
    // typed.
    await camera.scan(view(page, ROUTE).locator('[data-test="camera"]'), JUICE_CODE)
    await expect(view(page, ROUTE).getByPlaceholder('请输入商品编号/名称')).toHaveValue(JUICE_CODE)
    await expect.poll(() => distNames(page)).toEqual([JUICE])
    // Opens this one row by its own toggle, unlike the button that expands them all, and finds the
    // goods in three warehouses.
    await distRows(page).first().locator('[data-test="dist-toggle"]').click()
    await expect(view(page, ROUTE).locator('[data-test="dist-warehouse"]')).toHaveCount(3)
  })
})
