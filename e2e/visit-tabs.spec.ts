/*
 * Drives the tabs of the visit management page: customer visits with leaving and returning to the
 * company, the visit records, the calendar history and the plans. The browser's position is set to
 * the company's for the whole file, because signing out of the company uses it. The tests open the
 * page afresh, switch to a tab and check lists, filters and paging against the demo's data. Counts
 * allow for plans saved by earlier tests, and dates are worked out from today, so the checks hold
 * on whichever day they run.
 */
import gcoord from 'gcoord'
import { test, expect } from './fixtures'
import { hashOf, openRoute, serviceRead, signInDemo, signInSubAccount } from './demo'
import { view } from './salesBills'
import { MANAGE, openManagement, ORDER, pickRange } from './visitSteps'
// the company as the demo stores it (gcj02); the phone reports WGS-84
const COMPANY = { longitude: 120.1551, latitude: 30.2741 }
/**
 * Converts the stored point into what a phone standing there would report. The two systems differ
 * by some hundred metres in China, so the stored numbers used directly would place the phone away
 * from the company. gcoord takes longitude first.
 */
const [longitude, latitude] = gcoord.transform([COMPANY.longitude, COMPANY.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]

// Both settings are needed: the position gives the browser a place to report, the permission lets
// the page read it without a prompt.
test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

test('客户拜访 lists the open visits; leaving the company signs and offers the return, refused while a visit is in progress', async ({ page }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('客户拜访')
  const rows = manage.locator('.cvisit__row')
  await expect(rows.first()).toBeVisible()
  // allTextContents reads once without waiting, which is why a visible row is awaited first.
  const chips = await manage.locator('.cvisit__chip').allTextContents()
  // every() is true for an empty list, so the check of the states below would prove nothing
  // without this one.
  expect(chips.length).toBeGreaterThan(0)
  expect(chips.every((c) => ['未拜访', '拜访中', '超期未拜访'].includes(c))).toBe(true)

  await manage.getByRole('button', { name: '离开公司' }).click()
  const signPopup = page.locator('.cvisit__popup:visible', { hasText: '离开公司签到' })
  await expect(signPopup).toContainText('浙江省杭州市上城区解放路1号')
  await signPopup.getByRole('button', { name: '离开公司' }).click()
  const confirm = page.locator('.cvisit__confirm:visible')
  await expect(confirm).toContainText('是否确认离开公司？', { timeout: 10_000 })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '离开公司成功' })).toBeVisible({ timeout: 10_000 })
  // Found by its class because the label changes from 离开公司 to 回到公司 once the leave is signed.
  await expect(manage.locator('.cvisit__sign')).toHaveText('回到公司')
  await expect(page.locator('.cvisit__popup:visible')).toHaveCount(0)
  await expect(manage.locator('.cvisit__latest')).toHaveText(/^最近签到:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(confirm).toHaveCount(0)

  // the seeded 拜访中 visit is among the loaded rows
  await expect(manage.locator('.cvisit__chip', { hasText: '拜访中' })).toBeVisible()
  await manage.locator('.cvisit__sign').click()
  await expect(page.locator('.van-toast', { hasText: '当前存在拜访中的记录，不可回到公司' })).toBeVisible()
  // The return is refused before the sign popup opens, so there is nothing to close.
  await expect(page.locator('.cvisit__popup:visible')).toHaveCount(0)
})

test('the filter in force is the one confirmed; a row opens its visit and coming back shows page 1 again', async ({ page }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  const rows = manage.locator('.cvisit__row')
  await expect(rows.first()).toBeVisible()
  // The unfiltered number of rows, to compare with after the drawer is closed without confirming.
  const before = await rows.count()

  await manage.locator('[data-test="filter-icon"]').click()
  const filter = page.locator('.visit-sheets__filter:visible')
  await filter.getByRole('button', { name: '拜访中' }).click()
  // closed without 确定: nothing changes, at the next load neither
  await filter.locator('.van-popup__close-icon').click()
  // Searching loads the list again; a choice wrongly kept from the dismissed drawer would take
  // effect here and change the count.
  await manage.getByRole('button', { name: '搜索' }).click()
  await expect(rows).toHaveCount(before)

  await manage.locator('[data-test="filter-icon"]').click()
  // The reopened drawer shows the filter in force, which is none, and not the choice given up
  // before.
  await expect(filter.locator('.visit-filter__tag--on')).toHaveCount(0)
  await filter.getByRole('button', { name: '拜访中' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(manage.locator('.cvisit__chip')).toHaveText(['拜访中'])
  await expect(manage.locator('.list-search__filter--on')).toBeVisible()

  await rows.first().click()
  // A visit in progress opens in the form for a temporary visit, unlike a row of the records tab,
  // which opens the TemporaryVisit page.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${ORDER}AddTemporaryvisit\\?logId=\\d+&type=1$`))
  await expect(view(page, `${ORDER}AddTemporaryvisit`).locator('.my-navbar__title-text')).toHaveText('新建临时拜访')
  await view(page, `${ORDER}AddTemporaryvisit`).locator('.my-navbar__back').click()
  const modal = page.locator('.modal-box:visible')
  // Leaving the form may raise a question. It is confirmed if it is there, and the test goes on
  // without it otherwise.
  if (await modal.isVisible().catch(() => false)) await modal.locator('.modal-confirm').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}`)
  // The confirmed filter outlives the trip to the visit: the list still holds the one row in
  // progress.
  await expect(manage.locator('.cvisit__chip')).toHaveText(['拜访中'])
})

/**
 * Zero-padded with the year first, so these strings sort in the order of their dates; the range
 * check on the day headers uses this.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('拜访记录: rows under their days, one header a day across pages; 已拜访 in a date range; a row opens its detail', async ({ page }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  await manage.locator('.vmanage__tab', { hasText: '拜访记录' }).click()
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('拜访记录')
  const rows = manage.locator('.vrec__row')
  await expect(rows).toHaveCount(10)
  // The list scrolls in its own element, not with the window. Reaching its end loads the next ten
  // rows.
  await manage.locator('.vrec__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(20)
  const headers = await manage.locator('.vrec__date').allTextContents()
  expect(headers.length).toBeGreaterThan(1)
  // No header may appear twice. If the tenth and eleventh rows share a day, the second page has to
  // continue under the header already there.
  expect(new Set(headers).size).toBe(headers.length)

  await manage.locator('[data-test="filter-icon"]').click()
  const drawer = page.locator('.visit-sheets__filter:visible')
  await drawer.getByRole('button', { name: '已拜访' }).click()
  await drawer.getByLabel('拜访日期').click()
  const today = new Date()
  // A day below 1 rolls back into the previous month: on 2 March 2026 this asks for day -2 of
  // March, which is 26 February. With today included the range covers five days.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4)
  await pickRange(page, from, today)
  await expect(drawer.getByLabel('拜访日期')).toHaveValue(`${ymd(from)}~${ymd(today)}`)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(rows.first()).toBeVisible()
  // Builds an expected list as long as the rows found, so that each row must carry the chip 已拜访:
  // three rows need three equal texts.
  await expect(manage.locator('.vrec__chip')).toHaveText(Array((await rows.count()) as number).fill('已拜访'))
  const days = await manage.locator('.vrec__date').allTextContents()
  // Compares strings, with both ends of the range allowed: "2026-03-09" comes before "2026-03-10".
  expect(days.every((d) => d >= ymd(from) && d <= ymd(today))).toBe(true)

  await expect(rows.first()).toContainText('用时')
  await rows.first().click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${ORDER}TemporaryVisit\\?logId=\\d+&type=1$`))
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}`)
  // The hash names no tab, yet the page comes back on the records with the filter still applied.
  await expect(manage.locator('.vrec__chip').first()).toHaveText('已拜访')
})

test('拜访历程: lunar names and dots on signed days; a day\'s timeline with its gaps; 李娜 by the chooser', async ({ page }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  await manage.locator('.vmanage__tab', { hasText: '拜访历程' }).click()
  const today = new Date()
  await expect(manage.locator('.vproc__title')).toHaveText(`${today.getFullYear()}年${String(today.getMonth() + 1).padStart(2, '0')}月`)
  const lunar = await manage.locator('.vproc__lunar').allTextContents()
  // The shortest month has 28 days, and each day cell carries a lunar name.
  expect(lunar.length).toBeGreaterThanOrEqual(28)
  // Covers the thirty lunar day names, from 初一 to 三十. The pattern must match the whole text, so a
  // month name or a festival in a cell would fail.
  expect(lunar.every((n) => /^(初[一二三四五六七八九十]|十[一二三四五六七八九]|二十|廿[一二三四五六七八九]|三十)$/.test(n))).toBe(true)

  // yesterday (in the previous month on the 1st) holds the seeded leave and return
  const y = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  if (y.getMonth() !== today.getMonth()) await manage.getByLabel('上个月').click()
  // The number alone identifies a cell in the month on show, so the calendar has to be on
  // yesterday's month by now.
  const cell = manage.locator(`.vproc__day[data-day="${y.getDate()}"]`)
  await expect(cell.locator('.vproc__dot')).toBeVisible()
  // Starts listening before the tap and is awaited after it; a listener set up later could miss
  // the request.
  const asked = page.waitForRequest((r) => r.url().includes('api/bussinessVisit/listBussinessVisitSignMap'))
  await cell.click()
  // a tapped day is asked joined by "/"
  const sent = new URLSearchParams((await asked).postData() ?? '')
  const slashed = `${y.getFullYear()}/${String(y.getMonth() + 1).padStart(2, '0')}/${String(y.getDate()).padStart(2, '0')}`
  // One day is asked as a range that starts and ends on it, for example 2026/03/09 for both.
  expect([sent.get('startTime'), sent.get('endTime')]).toEqual([slashed, slashed])
  await expect(cell).toHaveClass(/vproc__day--on/)
  const titles = manage.locator('.vproc__entry-title')
  await expect(titles.first()).toBeVisible()
  await expect(titles.filter({ hasText: '离开公司' }).first()).toBeVisible()
  await expect(manage.locator('.vproc__gap').first()).toHaveText(/^\d+分钟$/)
  // an abnormal return expands with its reason
  const abnormal = manage.locator('.vproc__entry', { has: page.locator('.vproc__entry-title--red', { hasText: '回到公司' }) })
  // The click needs a single match, so the day must hold exactly one return marked red.
  await abnormal.click()
  await expect(abnormal).toContainText('异常原因:客户处耽搁')

  await manage.locator('.vproc__staff').click()
  const chooser = page.locator('.vproc__chooser:visible')
  await chooser.locator('.vproc__member', { hasText: '李娜' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(manage.locator('.vproc__name')).toHaveText('李娜')
  // Choosing 李娜 reloads the timeline for the day already selected, without another tap. Exactly
  // two entries are expected, in this order.
  await expect(titles).toHaveText(['离开公司', '回到公司'])
  // Two entries leave one gap. Three hours are written as 180 minutes here, and the gap is marked
  // red.
  await expect(manage.locator('.vproc__gap')).toHaveText('180分钟')
  await expect(manage.locator('.vproc__gap--red')).toHaveCount(1)
})

test('waiqin01 holds the customer visits, the records and the history, not the plans: three tabs, on 客户拜访', async ({ page }) => {
  // The second argument supplies the sign-in, here that of a sub account with fewer rights.
  const manage = await openManagement(page, () => signInSubAccount(page, 'waiqin01'))
  // The exact list proves that the plan tab is absent, not merely that the other three are
  // present.
  await expect(manage.locator('.vmanage__tab')).toHaveText(['客户拜访', '拜访记录', '拜访历程'])
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('客户拜访')
  await expect(manage.getByRole('button', { name: '离开公司' })).toBeVisible()
  await manage.locator('.vmanage__tab', { hasText: '拜访记录' }).click()
  await expect(manage.locator('.vrec__row').first()).toBeVisible()
})

test('计划管理: plans 10 a page on to the end, the cycle lines, the status filter; a new plan asks its type', async ({ page, request }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  // the seed's 12 plans, and any an earlier test of this worker's service saved
  const plans = Number((await serviceRead(page, request, 'api/bussinessVisit/listBussinessVisitPlanMap', { currentPage: '1', pageSize: '10' })).data.info.total)
  // These bounds keep the list at two pages of ten: 12 plans load as 10 and then 2. From 21 on,
  // the single scroll below would no longer reach the end.
  expect(plans).toBeGreaterThanOrEqual(12)
  expect(plans).toBeLessThanOrEqual(20)
  await manage.locator('.vmanage__tab', { hasText: '计划管理' }).click()
  const rows = manage.locator('.vplan__row')
  await expect(rows).toHaveCount(10)
  await manage.locator('.vplan__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(plans)
  await expect(manage.locator('.visit-foot--more')).toHaveText('没有更多了')
  // A weekly plan names its weekday and an interval plan its number of days, while a plan for a
  // single date shows 拜访日期 instead.
  await expect(rows.filter({ hasText: '每周三回访' }).locator('.vplan__cycle')).toHaveText('周期频率：星期三')
  await expect(rows.filter({ hasText: '十天一访' }).locator('.vplan__cycle')).toHaveText('周期频率：间隔10天')
  await expect(rows.filter({ hasText: '万和超市月度巡店' })).toContainText('拜访日期：')

  await manage.locator('[data-test="filter-icon"]').click()
  const drawer = page.locator('.visit-sheets__filter:visible')
  await drawer.getByRole('button', { name: '异常' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.vplan__chip')).toHaveText('异常')
  await expect(manage.locator('.list-search__filter--on')).toBeVisible()

  // the department chooser: 采购部's draft only
  await manage.locator('[data-test="filter-icon"]').click()
  // The confirmed status is still selected when the drawer reopens. This second press takes it
  // off; otherwise both conditions would apply and the draft would not be listed.
  await drawer.getByRole('button', { name: '异常' }).click()
  await drawer.getByLabel('拜访部门').click()
  const chooser = page.locator('.vmember:visible')
  await expect(chooser).toContainText('选择拜访部门')
  await chooser.locator('.vmember__member', { hasText: '采购部' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.getByLabel('拜访部门')).toHaveValue('采购部')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(1)
  // Matches part of the row, so the title may have text added after it.
  await expect(rows.first()).toContainText('采购部代拜访')

  await manage.getByLabel('新建计划').click()
  const types = page.locator('.vplan__types:visible')
  await expect(types).toContainText('选择计划类型')
  // Cancelling closes the choice before a type is picked, so no editor opens and no plan is added.
  await types.getByText('取消').click()
  await expect(types).toHaveCount(0)
})

test('opened with currentTab 2 the plan tab shows after the first one', async ({ page }) => {
  await signInDemo(page)
  // Opens the route directly, because the tab to start on is given in the address.
  await openRoute(page, `${MANAGE}?currentTab=2`)
  const manage = view(page, MANAGE)
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('计划管理')
  await expect(manage.locator('.vplan__row').first()).toBeVisible()
})
