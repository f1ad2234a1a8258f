/*
 * Drives the staff commission report and its detail page, comparing what the screen lists with
 * what the page asked the service for. Before each test the data is reset and the demo user signs
 * in; openReport then walks there from the tab bar, and filterThisMonth works on the opened
 * report. watchQueries collects request bodies from the moment it is called, so it has to be
 * called before the step whose query matters. Tests read the newest body from that growing list,
 * and note its length first when an older query could be mistaken for the new one.
 */
import type { Request } from '@playwright/test'
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, pickRange, signInDemo } from './demo'

const TAB = 'pages/tabbar/discovery'
const REPORT = 'pages/views/discovery/staff-commission'
const DETAIL = 'pages/views/discovery/staff-commission-detail'
const STATS_PATH = 'api/bussinessCommission/staffCommissionStatistics'
const BILLS_PATH = 'sys/bill/listBussinessBillSale'
const SEARCH_PARAM = 'api/operator/addBussinessOperatorSearchParam'

/**
 * Takes the last section in document order when the DOM holds more than one for the route.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const report = (page: Page) => view(page, REPORT)
const titles = (page: Page) => report(page).locator('[data-test="row-title"]')
/**
 * The icon's image tells whether a filter is set: filter_plain without one, a name containing
 * "selected" with one.
 */
const marked = (page: Page) => report(page).locator('[data-test="filter-icon"]')
/**
 * Only a visible sheet counts, so a count of 0 means closed even if its markup stays in the DOM.
 */
const sheet = (page: Page) => page.locator('.filter-sheet:visible')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a day off. 5
 * March 2024 gives 2024-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * In the result, get() returns null for a field that was not sent and '' for one sent empty; the
 * tests rely on the difference.
 */
const bodyOf = (r: Request) => new URLSearchParams(r.postData() ?? '')

/** Every commission query the page posts, newest last. */
function watchQueries(page: Page, path: string): URLSearchParams[] {
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) asked.push(bodyOf(r))
  })
  // The array is live: the listener keeps adding to it after this returns.
  return asked
}

async function openReport(page: Page) {
  await page.locator('nav.rt-tabbar').getByText('报表', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '经营报表' }).click()
  // The name is anchored at both ends because a plain hasText would also accept a longer report
  // name containing it.
  await view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: /^职员提成统计$/ }) }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${REPORT}?objectType=130`)
  await expect(report(page).locator('.my-navbar')).toContainText('职员提成统计')
}

/** The filter popup: this month's range and 李娜 and 王强, confirmed. */
async function filterThisMonth(page: Page) {
  // Day 1 of the current month; run on the first, the range is a single day.
  const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1)
  await marked(page).click()
  await sheet(page).locator('[data-caption="查询日期"]').click()
  await pickRange(page, first, new Date())
  await sheet(page).locator('[data-caption="职员"]').click()
  const chooser = page.locator('.lc-chooser:visible')
  // A name may match more than one row, so the first is taken.
  for (const name of ['李娜', '王强']) await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(sheet(page).locator('input[aria-label="职员"]')).toHaveValue('李娜,王强')
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The dates in the form the query carries them, for callers to compare.
  return { startTime: ymd(first), endTime: ymd(new Date()) }
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('职员提成统计: a row per member, 部门 and 业绩; a filter marks the icon and is restored; a row opens the member’s bills', async ({ page }) => {
  // Set up before the report opens, so its first query is recorded too.
  const asked = watchQueries(page, STATS_PATH)
  await openReport(page)
  await expect(titles(page)).toHaveText(['销售部-李娜', '采购部-王强', '外勤组-刘洋'])
  // 王强: 75 + 45 + 100 less 45 + 50 issued
  const wang = report(page).locator('[data-test="commission-row"]', { hasText: '王强' })
  // 75 + 45 + 100 makes 220; less the 95 issued, 125 remains.
  await expect(wang.locator('[data-caption="未发放金额："]')).toHaveText('未发放金额：125')
  await expect(marked(page)).toHaveAttribute('src', /filter_plain/)

  const tabs = report(page).locator('[data-test="bar-tab"]')
  await tabs.nth(0).click()
  await report(page).locator('[data-test="tree-row"]', { hasText: '采购部' }).click()
  await report(page).getByRole('button', { name: '确定' }).click()
  await expect(titles(page)).toHaveText(['采购部-王强'])
  await tabs.nth(0).click()
  await report(page).getByRole('button', { name: '重置' }).click()
  // All three members must be back before sorting, or the order checked next would be that of a
  // filtered list.
  await expect(titles(page)).toHaveCount(3)
  await tabs.nth(1).click()
  await expect(titles(page)).toHaveText(['外勤组-刘洋', '采购部-王强', '销售部-李娜'])
  // The first tap sends sort 3 and turns the list round; the second tap brings back the opening
  // order.
  await expect.poll(() => asked.at(-1)?.get('sort')).toBe('3')
  await tabs.nth(1).click()
  await expect(titles(page)).toHaveText(['销售部-李娜', '采购部-王强', '外勤组-刘洋'])

  const range = await filterThisMonth(page)
  await expect(marked(page)).toHaveAttribute('src', /selected/)
  await expect(titles(page)).toHaveText(['销售部-李娜', '采购部-王强'])
  // One staffIds field is sent per chosen member, so getAll is needed; get would return only the
  // first.
  expect(asked.at(-1)!.getAll('staffIds')).toEqual(['2', '3'])

  // back and again: the saved filter comes back, the bar's sort does not
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // The earlier filtered query has the same start date, so only a longer list proves that the
  // reopened report asked again.
  const before = asked.length
  await openReport(page)
  await expect(marked(page)).toHaveAttribute('src', /selected/)
  await expect(titles(page)).toHaveText(['销售部-李娜', '采购部-王强'])
  await expect.poll(() => asked.length).toBeGreaterThan(before)
  expect(asked.at(-1)!.get('startTime')).toBe(range.startTime)
  // Null means the field was not sent at all.
  expect(asked.at(-1)!.get('sort')).toBeNull()
  await marked(page).click()
  await expect(sheet(page).locator('input[aria-label="查询日期"]')).toHaveValue(`${range.startTime}~${range.endTime}`)
  await expect(sheet(page).locator('input[aria-label="职员"]')).toHaveValue('李娜,王强')
  // Closed without confirming, so the restored filter stays as it is for the detail page.
  await sheet(page).locator('[data-test="filter-close"]').click()

  const bills = watchQueries(page, BILLS_PATH)
  await titles(page).filter({ hasText: '李娜' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.my-navbar')).toContainText('职员提成明细')
  await expect(detail.locator('[data-test="clerk-name"]')).toHaveText('销售部-李娜')
  // The detail page takes over the report's date range; the optional access covers the time before
  // its first query goes out.
  await expect.poll(() => bills.at(0)?.get('startTime')).toBe(range.startTime)
  expect(bills[0].get('handleStaffIds')).toBe('2')
  const rows = detail.locator('[data-test="commission-bill"]')
  await expect(rows).toHaveCount(10)
  // Read while only the first 10 bills are loaded, to be compared once all 25 are.
  const total = await detail.locator('[data-test="unissued-total"]').textContent()
  // Pages hold 10 bills, so scrolling to the end gives 20 and then 25, the last page adding 5.
  for (const count of [20, 25]) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(count, { timeout: 8000 })
  }
  // the total is the whole query's from the first page on
  await expect(detail.locator('[data-test="unissued-total"]')).toHaveText(total ?? '')
  await detail.locator('[data-test="filter-icon"]').click()
  await sheet(page).locator('[data-test="issue-chips"] [role="button"]', { hasText: /^未发放$/ }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bills.at(-1)?.get('issueStatus')).toBe('3')
  await expect(detail.locator('[data-test="issue-state"]').first()).toHaveText('未发放')
  // count() reads once without retrying, so the query and the first row's state are awaited before
  // it.
  const fewer = await rows.count()
  expect(fewer).toBeGreaterThan(0)
  expect(fewer).toBeLessThan(10)
  await expect(detail.locator('[data-test="issue-state"]', { hasText: /^(已发放|部分发放)$/ })).toHaveCount(0)
})

test('重置 in 报表筛选 lists every member again, saves an empty filter, and the next visit starts unfiltered', async ({ page }) => {
  const asked = watchQueries(page, STATS_PATH)
  await openReport(page)
  await filterThisMonth(page)
  await expect(titles(page)).toHaveCount(2)
  await marked(page).click()
  // The wait starts before the click, because the save may go out at once.
  const saved = page.waitForRequest((r) => r.url().includes(SEARCH_PARAM))
  await sheet(page).getByRole('button', { name: '重置' }).click()
  // The field must be present and empty; null would mean it was not sent.
  expect(bodyOf(await saved).get('parameter')).toBe('')
  // the popup stays open, emptied
  await expect(sheet(page).locator('input[aria-label="查询日期"]')).toHaveValue('')
  await expect(sheet(page).locator('input[aria-label="职员"]')).toHaveValue('')
  // The list reloads on the reset itself, with the popup still open and nothing confirmed.
  await expect(titles(page)).toHaveCount(3)
  await sheet(page).locator('[data-test="filter-close"]').click()
  await expect(marked(page)).toHaveAttribute('src', /filter_plain/)

  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // Counted before reopening, so that the last query read below belongs to the new visit.
  const before = asked.length
  await openReport(page)
  await expect(titles(page)).toHaveCount(3)
  await expect.poll(() => asked.length).toBeGreaterThan(before)
  const first = asked.at(-1)!
  // Without a filter the start date is still sent, but empty, while staffIds is left out
  // altogether.
  expect(first.get('startTime')).toBe('')
  expect(first.getAll('staffIds')).toEqual([])
  await expect(marked(page)).toHaveAttribute('src', /filter_plain/)
})
