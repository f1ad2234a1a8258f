/*
 * Follows three stock reports, on batches, shelf life and unsold goods, from the reports tab
 * through their controls, and compares what the cards show with what the page asked of the
 * service. The asked helper collects request bodies in an array that the tests read after a click,
 * so it has to be called before the report opens. The openReport helper is the common way in and
 * needs a signed-in page with the tab bar. The test object comes from the camera fixture, which
 * lets one test feed in a barcode. Another posts a bill as the owner and then reads the stock as
 * the sub-account.
 */
import type { Page } from './fixtures'
import { DEMO_CHANGE, hashOf, serviceRead, signInDemo, signInSubAccount } from './demo'
import { test, expect } from './fakeCamera'

const TAB = 'pages/tabbar/discovery'
const D = 'pages/views/discovery/'
const BATCH = `${D}inventory-batch`
const SHELF = `${D}goodsShelflife`
const UNSALABLE = `${D}commodity_unsalable`
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Returns the array at once, while the listener goes on filling it in the order the requests are
 * sent. Requests made before the call are not in it.
 */
function asked(page: Page, path: string) {
  const bodies: URLSearchParams[] = []
  page.on('request', (r) => {
    // A request without a body is still recorded, with empty parameters, so reading a field from
    // it gives null and not an error.
    if (r.url().includes(path)) bodies.push(new URLSearchParams(r.postData() ?? ''))
  })
  return bodies
}

/**
 * The hash only has to contain the route, as a query may follow it; the title then confirms that
 * the right report opened.
 */
async function openReport(page: Page, name: string, route: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${route}`)
  await expect(view(page, route).locator('.my-navbar')).toContainText(name)
}

test.beforeEach(async ({ request }) => {
  // Checking the answer stops a test at a failed reset, before it can run on data left by another
  // one.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('库存批号查询: 全部展开 opens every card to its batches; a camera scan of a batch goods’ barcode finds it', async ({ page, camera }) => {
  await signInDemo(page)
  const bodies = asked(page, 'listStockBatchPageInfo')
  await openReport(page, '库存批号查询', BATCH)
  const cards = view(page, BATCH).locator('[data-test="batch-card"]')
  // The starting state matters: both cards are there and no batch block is, so the blocks seen
  // later come from the expand control.
  await expect(cards).toHaveCount(2)
  await expect(view(page, BATCH).locator('[data-test="batch-block"]')).toHaveCount(0)
  const all = view(page, BATCH).locator('[data-test="expand-all"]')
  await expect(all).toHaveText('全部展开')
  await all.click()
  await expect(all).toHaveText('全部收起')
  const tea = cards.filter({ hasText: '绿茶饮料' })
  await expect(tea.locator('[data-test="batch-block"]').filter({ hasText: 'LC-EXP-12' })).toContainText('仓库名称:退货仓')
  await expect(tea.locator('[data-test="card-toggle"]')).toHaveText('收起批次')
  // closing both cards turns the bar control back
  await tea.locator('[data-test="card-toggle"]').click()
  await cards.filter({ hasText: '洗衣液' }).locator('[data-test="card-toggle"]').click()
  await expect(all).toHaveText('全部展开')

  await camera.scan(view(page, BATCH).locator('[data-test="scan"]'), '6900000000035')
  // The last request must carry the scanned code as its search text. Until one does, the poll
  // keeps reading, and the optional chaining covers an array that is still empty.
  await expect.poll(() => bodies.at(-1)?.get('search')).toBe('6900000000035')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('绿茶饮料')
})

test('the sub-account sees "*" for every batch cost of its warehouse', async ({ page, request }) => {
  // the sub-account sees 门店仓 only: the owner reports a batch of 绿茶饮料 found there
  await signInDemo(page)
  // Built from local date parts, because an ISO string is in UTC and can fall on the neighbouring
  // day. Months count from 0, so 5 March 2025 needs the 1 added to become 2025-03-05.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const today = new Date()
  // The figures fit together: 4 pieces at 2.1 make 8.4, and the bill repeats both as its totals.
  // The expiry is the first of this month a year on, for example 2026-05-01 on 20 May 2025, so the
  // batch is in date.
  const line = { applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: 305, customJson: '[]', billKey: '', rowKey: '', warehouseId: 2, commodityId: 2, commodityDetailId: 3, qty: 4, price: 2.1, money: 8.4, batchNo: 'E2E-SUB-01', produceStr: day(today), expireStr: day(new Date(today.getFullYear() + 1, today.getMonth(), 1)) }
  const overflow = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillLossOrOverflowReport', {
    billType: '305', billCode: 'E2E-305-SUB', billId: '', branchId: '', billDateStr: day(today), warehouseOut: '', warehouseInto: '2', billStatus: '3',
    totalQty: '4', totalMoney: '8.4', billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', summary: '', billStockDetailInfo: JSON.stringify([line]),
  })
  // A refused bill would otherwise show up only much later, as a missing batch in the
  // sub-account's list.
  expect(overflow.code).toBe(2000)
  // a fresh start for the next sign-in
  await page.evaluate(() => (globalThis as unknown as { localStorage: { clear(): void } }).localStorage.clear())
  await signInSubAccount(page)
  await openReport(page, '库存批号查询', BATCH)
  const tea = view(page, BATCH).locator('[data-test="batch-card"]').filter({ hasText: '绿茶饮料' })
  await expect(tea).toContainText('库存均价:*')
  await expect(tea).toContainText('库存金额:*')
  // Only the costs are masked; the quantity has to stay readable.
  await expect(tea).not.toContainText('库存数量:*')
  await view(page, BATCH).locator('[data-test="expand-all"]').click()
  const block = tea.locator('[data-test="batch-block"]').first()
  await expect(block).toContainText('成本均价:*')
  await expect(block).toContainText('成本金额:*')
  // This batch code and the absence of 总仓 together show that the card covers the sub-account's own
  // warehouse and not the other one.
  await expect(tea).toContainText('E2E-SUB-01')
  await expect(tea).not.toContainText('总仓')
})

test('商品保质期查询: the batch expired 12 days ago wears "过期12天"; 已过期 keeps the expired ones only', async ({ page }) => {
  await signInDemo(page)
  const bodies = asked(page, 'listCommodityExpirationDatePageInfo')
  await openReport(page, '商品保质期查询', SHELF)
  const cards = view(page, SHELF).locator('[data-test="shelf-card"]')
  await expect(cards.filter({ hasText: 'LC-EXP-12' }).locator('[data-test="expired-badge"]')).toHaveText('过期12天')
  await expect(cards.filter({ hasText: 'LC-EXP-05' }).locator('[data-test="expired-badge"]')).toHaveCount(0)
  await view(page, SHELF).locator('[data-test="filter-icon"]').click()
  const drawer = view(page, SHELF).locator('.report-filter')
  await drawer.getByRole('button', { name: '已过期' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.get('type')).toBe('4')
  await expect(view(page, SHELF).locator('[data-test="filter-icon"]')).toHaveAttribute('src', /selected/)
  // the batches the shop sells from are in date: only the returned one has expired
  await expect(cards).toHaveCount(1)
  for (const badge of await cards.locator('[data-test="expired-badge"]').allInnerTexts()) expect(badge).toMatch(/^过期\d+天$/)
  // saved, but the page opens unfiltered again
  await view(page, SHELF).locator('.my-navbar__back').click()
  // Emptied in place, because the listener pushes into this very array. After that, entry 0 is the
  // first request of the reopened page.
  bodies.length = 0
  await card(page, '商品保质期查询').click()
  await expect.poll(() => bodies.length).toBeGreaterThan(0)
  // The first request is checked, not the last: an empty type there means the saved choice was not
  // applied even for a moment.
  expect(bodies[0].get('type')).toBe('')
  await expect(view(page, SHELF).locator('[data-test="filter-icon"]')).toHaveAttribute('src', /filter_plain/)
})

test('商品滞销查询: 二个月 lists the goods unsold 70 days; its row opens 库存明细', async ({ page }) => {
  await signInDemo(page)
  const bodies = asked(page, 'listStockCommodityUnsalable')
  await openReport(page, '商品滞销查询', UNSALABLE)
  const rows = view(page, UNSALABLE).locator('[data-test="unsalable-row"]')
  await expect(rows.first()).toBeVisible()
  await view(page, UNSALABLE).locator('[data-test="bar-tab"]').filter({ hasText: '滞销天数' }).click()
  // Restricts the match to the popup that is showing, leaving out any that is in the document but
  // hidden.
  const popup = page.locator('[data-test="period-popup"]:visible')
  await popup.locator('[data-test="period-row"]', { hasText: '二个月' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // The value sent for 二个月 is 3, so it is a code for the choice and not the number of months.
  await expect.poll(() => bodies.at(-1)?.get('unsalableType')).toBe('3')
  await expect(view(page, UNSALABLE).locator('[data-test="bar-tab"]').first()).toContainText('二个月')
  // Two months are at most 62 days, so goods unsold for 70 days stay in the list.
  const soap = rows.filter({ hasText: '洗衣液' })
  await expect(soap).toHaveCount(1)
  await expect(soap).toContainText('滞销天数：70')
  await expect(rows.filter({ hasText: '绿茶饮料' })).toHaveCount(0)
  await soap.click()
  const DETAIL = `${D}storage-stock-detail`
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  await expect(view(page, DETAIL).locator('.my-navbar')).toContainText('库存明细')
  // The head must name the goods of the tapped row, which shows that the row passed its own goods
  // on to the detail page.
  await expect(view(page, DETAIL).locator('[data-test="detail-head"]')).toContainText('洗衣液')
})
