/*
 * Walks the reports tab as the demo user: groups, favourites, filters, totals and the details
 * behind a row, and lastly whether a newly posted delivery reaches the statistics. `openReport` is
 * the common way in, passing from the tab through a group and a card to the statistics page. That
 * page serves more than one report, so the helper checks the title as well as the route. The data
 * is reset before each test, and some expected figures depend on today's date, because the seeded
 * bills are dated back from today.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, pickGoods, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'
import { ORDER, chooseWarehouse, fillPapers, openSalesBill } from './salesBills'
import { seededCode } from '../demo-service/src/seedCodes'

const TAB = 'pages/tabbar/discovery'
const STATS = 'pages/views/discovery/storage-statistics'
const DETAILS = 'pages/views/discovery/storage-statistics-details'
/**
 * Holds `&`, `=` and a space, which would split or cut the name if it were put into the details
 * address unencoded.
 */
const PARTNER = 'A&B=1 商行'

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
const group = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-group"]', { hasText: name })
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const statCards = (page: Page) => view(page, STATS).locator('[data-test="stat-card"]')
/**
 * Finds a figure by its caption. Callers include the full-width colon, which keeps a caption from
 * matching a longer one that merely starts the same.
 */
const figure = (cardLocator: Locator, caption: string) => cardLocator.locator('.stat-card__figure', { hasText: caption })

async function openTab(page: Page) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
}

/** Opens a report card of a group and waits for its first page. */
async function openReport(page: Page, groupName: string, name: string) {
  await openTab(page)
  await group(page, groupName).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${STATS}?`)
  // The route is the same for the reports opened here, so only the title tells that the right one
  // is open. The wait for a first card then lets callers count cards straight away.
  await expect(view(page, STATS).locator('.my-navbar')).toContainText(name)
  await expect(statCards(page).first()).toBeVisible()
}

async function back(page: Page) {
  await page.goBack()
}

/** Picks the first of this month to today in the filter's date range picker. */
async function thisMonth(page: Page) {
  const now = new Date()
  await view(page, STATS).locator('input[aria-label="单据日期"]').click()
  // The calendar holds several months, so the days are sought inside the one titled with the
  // current year and month. `getMonth()` counts from 0, hence the + 1.
  const month = page.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${now.getFullYear()}年${now.getMonth() + 1}月` }) })
  // The pattern is open at its end, so 1 also matches 10 to 19 and 3 matches 30 and 31. The days
  // stand in order, so `first()` gives the day meant.
  const day = (d: number) => month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}`) }).first()
  // on the 1st the second tap on the same day ends the range there
  await day(1).click()
  await day(now.getDate()).click()
  await page.locator('.van-calendar__confirm').click()
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('the 报表 tab shows the role\'s groups and cards, the banner, and a star adds and removes a favourite', async ({ page }) => {
  await openTab(page)
  const tab = view(page, TAB)
  // Checks the groups' names, number and order together.
  await expect(tab.locator('[data-test="report-group"]')).toHaveText(['我的收藏', '经营报表', '采购报表', '销售报表', '库存报表', '往来报表', '营销报表'])
  await expect(tab.locator('[data-test="boss-banner"]')).toBeVisible()
  await expect(tab.getByText('无收藏报表')).toBeVisible()
  await group(page, '经营报表').click()
  await expect(tab.locator('[data-test="boss-banner"]')).toHaveCount(0)
  await expect(card(page, '老板一张表')).toHaveCount(0)
  await group(page, '销售报表').click()
  await expect(card(page, '商品销售统计')).toContainText('以商品为维度查询销售情况')
  await card(page, '商品销售统计').locator('[data-test="report-star"]').click()
  await expect(card(page, '商品销售统计').locator('[data-test="report-star"]')).toHaveAttribute('aria-pressed', 'true')
  await group(page, '我的收藏').click()
  // Counts the cards of the favourites group, so the star must have added this report and no
  // other. Taking the star off below has to empty the list without leaving the group.
  await expect(tab.locator('[data-test="report-card"]')).toHaveCount(1)
  await expect(card(page, '商品销售统计')).toBeVisible()
  await card(page, '商品销售统计').locator('[data-test="report-star"]').click()
  await expect(tab.locator('[data-test="report-card"]')).toHaveCount(0)
  await expect(tab.getByText('无收藏报表')).toBeVisible()
})

test('商品销售统计: totals, a search by code, a filter that narrows and is restored, the signed lines of a goods', async ({ page }) => {
  await openReport(page, '销售报表', '商品销售统计')
  const stats = view(page, STATS)
  await expect(stats.locator('[data-test="totals"]')).toContainText('销售数量')
  await expect(stats.locator('[data-test="totals"]')).toContainText('实销数量')
  // The number of cards without any filter. The search must bring it back when cleared, and the
  // date and bill filter must fall below it.
  const all = await statCards(page).count()
  expect(all).toBeGreaterThan(1)
  // 矿泉水 sells by the bottle and by the case: each unit's card shows its gross profit
  const waterCards = statCards(page).filter({ hasText: '矿泉水' })
  // Needed because the loop that follows would pass without checking anything if no card matched.
  expect(await waterCards.count()).toBeGreaterThan(0)
  for (const c of await waterCards.all()) await expect(figure(c, '毛利：')).toBeVisible()

  await stats.locator('.list-search__input').fill('SP0001')
  // one card a unit: 矿泉水 sold by the bottle and, on the seeded delivery 9009, by the case
  await expect(statCards(page)).toHaveCount(2)
  for (const c of await statCards(page).all()) await expect(c).toContainText('矿泉水')
  await stats.locator('[data-test="search-clear"]').click()
  await expect(statCards(page)).toHaveCount(all)

  const icon = stats.locator('[data-test="filter-icon"]')
  await expect(icon).not.toHaveAttribute('src', /selected/)
  await icon.click()
  const popup = page.locator('.total-filter')
  await popup.locator('.total-filter__choice', { hasText: '销售退货单' }).click()
  await thisMonth(page)
  await popup.locator('.total-filter__btn--ok').click()
  // The icon's picture is the sign that a filter is on; it is checked as unselected before the
  // popup is opened and as selected here.
  await expect(icon).toHaveAttribute('src', /selected/)
  await expect.poll(() => statCards(page).count()).toBeLessThan(all)
  const water = statCards(page).filter({ hasText: '矿泉水' })
  // 3 returned by 万和超市 25 days back, when that is this month, and the home tab's return of 6 of today
  const returnThisMonth = daysBack(25).slice(0, 7) === daysBack(0).slice(0, 7)
  // The first seven characters of a date are its year and month. A day 25 days back lies in the
  // current month from the 26th on: then both returns count, 3 + 6 = 9, and earlier in the month
  // only today's 6.
  const returned = `退货数量：${returnThisMonth ? 9 : 6}`
  await expect(figure(water, '退货数量：')).toHaveText(returned)

  // back on the tab and into the report again: the filter is restored
  await back(page)
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await card(page, '商品销售统计').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${STATS}?`)
  await expect(view(page, STATS).locator('[data-test="filter-icon"]')).toHaveAttribute('src', /selected/)
  // The same figure as before leaving shows that the filter is truly applied to the list again,
  // and not just marked on the icon.
  await expect(figure(statCards(page).filter({ hasText: '矿泉水' }), '退货数量：')).toHaveText(returned)

  await statCards(page).filter({ hasText: '矿泉水' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?`)
  const details = view(page, DETAILS)
  await expect(details.locator('.my-navbar')).toContainText('商品销售统计明细')
  await expect(details.locator('[data-test="details-head"]')).toContainText('矿泉水')
  // Returns stand in the details with a minus sign, though the statistics card shows them as a
  // positive 退货数量. The dated return is found by its code, as the list then holds today's return
  // too.
  if (returnThisMonth) {
    const line = details.locator('[data-test="detail-card"]', { hasText: seededCode('XSTH-RPT-001') })
    await expect(line).toContainText(`销售退货单${seededCode('XSTH-RPT-001')}`)
    await expect(line).toContainText('数量：-3')
    await expect(line).toContainText('金额：-6')
  } else {
    // the home tab's return alone
    const line = details.locator('[data-test="detail-card"]', { hasText: '销售退货单' })
    // With the older return outside the month, exactly one return line may be left; a second would
    // mean that the date range did not reach the details.
    await expect(line).toHaveCount(1)
    await expect(line).toContainText('数量：-6')
  }
})

test('客户销售统计: the row of "A&B=1 商行" opens its details with the name whole', async ({ page }) => {
  await openReport(page, '销售报表', '客户销售统计')
  const row = statCards(page).filter({ hasText: PARTNER })
  await expect(row).toHaveCount(1)
  await row.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?`)
  const details = view(page, DETAILS)
  await expect(details.locator('.my-navbar')).toContainText('客户销售统计明细')
  // The name is compared whole, so one cut at the `&` or the `=` on its way through the address
  // fails here.
  await expect(details.locator('[data-test="details-head"] .stat-details__name')).toHaveText(PARTNER)
  await expect(details.locator('[data-test="filter-icon"]')).toHaveCount(0)
  await expect(details.locator('[data-test="detail-card"]').filter({ hasText: '矿泉水' })).toContainText('销售数量：92')
})

test('a delivery posted through its page shows in the sales statistics', async ({ page }) => {
  await openReport(page, '销售报表', '客户销售统计')
  // Reads the figure afresh at each call, so it can be polled. Everything but digits and the point
  // is dropped: "销售数量：1,234" becomes 1234, and an empty text becomes 0.
  const sold = async () => Number(((await figure(statCards(page).filter({ hasText: '万和超市' }), '销售数量：').textContent()) ?? '').replace(/[^\d.]/g, ''))
  const before = await sold()

  const route = 'sale-out-order'
  const bill = await openSalesBill(page, route)
  await chooseWarehouse(bill, '出库仓库', '总仓')
  await pickGoods(page, bill.locator('.goods-lines:visible'), `${ORDER}${route}`, ['矿泉水'])
  await fillPapers(bill)
  await page.waitForTimeout(2100)
  // The reply is awaited from before the click, so a fast one isn't missed. The test looks at the
  // statistics only after the service has accepted the bill.
  const reply = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillSaleApi'))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确定审核过账？')
  await modal.locator('.modal-confirm').click()
  expect(((await (await reply).json()) as { code: number }).code).toBe(2000)

  // the bill's after-save page has no tab bar: home first
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), '#/pages/tabbar/home')
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await openReport(page, '销售报表', '客户销售统计')
  // One 矿泉水 was picked and its quantity left alone, so the figure must grow by 1: from 40, say, to
  // 41. Comparing with the earlier reading spares the test a fixed seeded total.
  await expect.poll(sold).toBe(before + 1)
})
