/*
 * Walks the partner account reports as a user would: from the reports tab to a hub page with rows
 * and a summary strip, on to one partner's statement, and from there to a bill. Small helpers
 * build locators from a route and data-test attributes, and the tests read the address hash to
 * tell which page they have reached. Each test starts from a demo reset and signs in by itself,
 * since one of them needs the sub-account. Expected values come from the service's own answers,
 * from seeded bill codes or from fixed demo names.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, pickRange, serviceRead, signInDemo, signInSubAccount } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * Resolves as soon as the hash is set, not when the page has opened, so callers wait for the
 * address or the content themselves.
 */
const goTo = (page: Page, hash: string) => page.evaluate((h) => ((globalThis as unknown as { location: { hash: string } }).location.hash = h), hash)

const TAB = 'pages/tabbar/discovery'
const HUB = 'pages/views/discovery/reconciliation'
const DETAILS = 'pages/views/discovery/reconciliation-details'
const BILL = 'components/public-components/order-detail'
/**
 * Holds both separators of a query string. Put into an address unencoded, the name would end at
 * the ampersand and arrive as "A".
 */
const PARTNER = 'A&B=1 商行'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
/**
 * The anchors make the caption match as a whole, so a name that is part of a longer caption does
 * not pick two cards. The name enters the pattern unescaped and must hold no regular expression
 * characters.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const hubRows = (page: Page) => view(page, HUB).locator('[data-test="hub-row"]')
const detailRows = (page: Page) => view(page, DETAILS).locator('[data-test="details-row"]')
const summary = (page: Page, caption: string) => view(page, HUB).locator(`[data-test="summary-${caption}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Needs the tab bar on screen, so a test that has gone deeper has to step back first. The hash
 * polls hold the next step until the expected page is reached. The hub route is shared by several
 * reports, so the title is checked to tell which one opened.
 */
async function openCard(page: Page, name: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '往来报表' }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${HUB}?`)
  await expect(view(page, HUB).locator('.my-navbar')).toContainText(name)
}

/** Opens the drawer's bill-date range and picks the first of last month to today. */
async function sinceLastMonth(page: Page, route: string) {
  const now = new Date()
  await view(page, route).locator('.filter-drawer__cell', { hasText: '单据日期' }).click()
  // Date rolls a month of -1 over into the year before: on 15 January 2025 the range starts on 1
  // December 2024.
  await pickRange(page, new Date(now.getFullYear(), now.getMonth() - 1, 1), now)
}

/** Scrolls the statement's later pages in until `row` is among them: it runs oldest first, ten bills a page. */
async function scrolledTo(page: Page, row: Locator) {
  // A round scrolls the last loaded row into view, which brings in the next page, and gives the
  // wanted row one second to appear; if it does not, toPass runs the whole block again. At ten
  // bills a page, a row in 23rd place needs two further pages. Visible means rendered here, not
  // inside the viewport, so a row that is already loaded passes in the first round.
  await expect(async () => {
    await detailRows(page).last().scrollIntoViewIfNeeded()
    await expect(row).toBeVisible({ timeout: 1000 })
  }).toPass()
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('客户应收: a partner with only an opening shows it as its statement’s one row, at what the partner owes', async ({ page, request }) => {
  await signInDemo(page)
  // a customer that owes something and moved nothing since its opening
  const ranking = await serviceRead(page, request, 'api/transactionManagementReport/listCurrentAccountStatementReportApi', { type: '02', currentPage: '1', pageSize: '100' })
  // Partners at zero or below are dropped, so the balance compared at the end is a real amount.
  const still = (ranking.data.info.list as Array<{ customerId: number; name: string; receivable: number }>).filter((p) => p.receivable > 0)
  let partner: { name: string; receivable: number } | undefined
  for (const p of still) {
    const st = await serviceRead(page, request, 'api/transactionManagementReport/listTransactionBillDetail', { settlementCostomerId: String(p.customerId), currentPage: '1', pageSize: '10' })
    // The number of rows is taken from total, not from the length of the returned page. The loop
    // stops at the first partner that fits.
    if (st.data.info.total === 1) {
      partner = p
      break
    }
  }
  // Ends the test with a readable message when no partner fits; the non-null assertions on partner
  // below rest on this check.
  expect(partner, 'a partner with only an opening').toBeTruthy()
  await openCard(page, '客户应收')
  await view(page, HUB).locator('.list-search__input').fill(partner!.name)
  await expect(hubRows(page).filter({ hasText: partner!.name })).toHaveCount(1)
  await hubRows(page).filter({ hasText: partner!.name }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?`)
  await expect(detailRows(page)).toHaveCount(1)
  await expect(detailRows(page).first()).toContainText('期初余额')
  // The service's number is compared as plain text: 12500 has to appear as 12500, and a grouped
  // 12,500 would fail.
  await expect(detailRows(page).first()).toContainText(`应收余额：${partner!.receivable}`)
  // it names no bill: a tap opens nothing
  await detailRows(page).first().click()
  expect(await hashOf(page)).toContain(`#/${DETAILS}?`)
})

test('客户应收: the strip, a partner with "&" and "=" opens its statement whole; a bill filter narrows it and a row opens its bill', async ({ page }) => {
  await signInDemo(page)
  await openCard(page, '客户应收')
  await expect(summary(page, '客户数')).not.toHaveText('0')
  await expect(summary(page, '应收金额')).toBeVisible()
  await expect(hubRows(page).first()).toContainText('应收余额：')

  // The search text carries both separators too. It has to leave a single row, because the first
  // row is the one clicked next.
  await view(page, HUB).locator('.list-search__input').fill('A&B=1')
  await expect(hubRows(page)).toHaveCount(1)
  await hubRows(page).first().click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?`)
  const details = view(page, DETAILS)
  await expect(details.locator('.my-navbar')).toContainText('客户应收明细')
  const partnerCard = details.locator('[data-test="partner-card"]')
  await expect(partnerCard).toContainText(PARTNER)
  await expect(partnerCard).toContainText('林芳')
  await expect(partnerCard).toContainText('地址：杭州市文三路8号')
  // a bill is found by its code, however many come before it
  await scrolledTo(page, detailRows(page).filter({ hasText: seededCode('XSCK-RPT-002') }))

  // a write-off is for the desktop client
  const writeOff = detailRows(page).filter({ hasText: seededCode('WLHX-ACC-001') })
  await scrolledTo(page, writeOff)
  const rebate = detailRows(page).filter({ hasText: seededCode('FL-D25-001') })
  await scrolledTo(page, rebate)
  await expect(rebate).toContainText('返利单')
  // By now further pages may have been loaded below this row; the click finds it again and scrolls
  // back to it.
  await writeOff.click()
  await expect(toast(page, '请到PC端查看')).toBeVisible()
  expect(await hashOf(page)).toContain(`#/${DETAILS}?`)

  // Counts the rows loaded so far, not the whole statement. It is taken before the drawer opens,
  // so a lower count later shows that the filtered list has replaced this one.
  const all = await detailRows(page).count()
  await details.locator('[data-test="filter-icon"]').click()
  await details.locator('.report-filter').getByRole('button', { name: '销售出库单' }).click()
  await sinceLastMonth(page, DETAILS)
  await details.locator('.report-filter').getByRole('button', { name: '确定' }).click()
  await expect(details.locator('[data-test="filter-icon"]')).toHaveAttribute('src', /selected/)
  await expect.poll(() => detailRows(page).count()).toBeLessThan(all)
  // The texts are read in one pass without retry, which is why the poll above has to see the list
  // shrink first.
  for (const text of await detailRows(page).allInnerTexts()) expect(text).toContain('销售出库单')

  const delivery = detailRows(page).filter({ hasText: seededCode('XSCK-RPT-002') })
  // The filtered list is loaded page by page as well, so the bill may have to be scrolled in
  // again.
  await scrolledTo(page, delivery)
  await delivery.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${BILL}?`)
})

test('限期应收查询: the overdue bill wears "超15天" and opens its bill; 客户回款统计 shows its strip and its rows wait for their page', async ({ page }) => {
  await signInDemo(page)
  await openCard(page, '限期应收查询')
  // This locator is evaluated anew at each use: the bill is found at first, is gone under the
  // other deadline kind, and is clicked once the first kind is back.
  const overdue = hubRows(page).filter({ hasText: seededCode('XSCK-ACC-001') })
  await expect(overdue).toContainText('华联百货')
  await expect(overdue.locator('[data-test="overdue-chip"]')).toHaveText('超15天')
  await expect(summary(page, '超期单据')).not.toHaveText('0')
  // only overdue bills at first: the one due in three days is not among them
  await expect(hubRows(page).filter({ hasText: seededCode('XSCK-ACC-002') })).toHaveCount(0)
  // the deadline kind from the drawer: the bill due in three days instead
  const hub = view(page, HUB)
  await hub.locator('[data-test="filter-icon"]').click()
  await hub.locator('.report-filter').getByRole('button', { name: '临近收款单据' }).click()
  await hub.locator('.report-filter').getByRole('button', { name: '确定' }).click()
  await expect(hub.locator('[data-test="filter-icon"]')).toHaveAttribute('src', /selected/)
  await expect(hubRows(page).filter({ hasText: seededCode('XSCK-ACC-002') })).toHaveCount(1)
  await expect(overdue).toHaveCount(0)
  // Goes back to the overdue kind, since the bill to be opened is not listed under the other one.
  // The click then waits for its row to return.
  await hub.locator('[data-test="filter-icon"]').click()
  await hub.locator('.report-filter').getByRole('button', { name: '超期单据' }).click()
  await hub.locator('.report-filter').getByRole('button', { name: '确定' }).click()
  await overdue.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${BILL}?`)

  // Two steps back, from the bill to the hub and from the hub to the reports tab, where openCard
  // finds the tab bar.
  await page.goBack()
  await page.goBack()
  await openCard(page, '客户回款统计')
  await expect(summary(page, '客户数量')).not.toHaveText('0')
  await expect(summary(page, '回款金额')).toBeVisible()
  await hubRows(page).filter({ hasText: '华联百货' }).click()
  await expect.poll(() => hashOf(page)).toContain('#/pages/views/discovery/customerPaymentDetail?')
  await expect(page.locator('section.rt-page[data-route="pages/views/discovery/customerPaymentDetail"]').locator('.my-navbar')).toContainText('客户回款明细')
})

test('a partner without kind opens layout A by its address: this week, the call explained first, the share copying the link, a custom period in the wrong order refused', async ({ page, request }) => {
  await signInDemo(page)
  const found = await serviceRead(page, request, 'api/transactionManagementReport/listCurrentAccountStatementReportApi', { currentPage: '1', pageSize: '50', sort: '13', search: 'A&B' })
  // The id is looked up by search instead of being fixed here. On an empty list the optional
  // chaining yields undefined, and the next assertion reports that in place of a type error.
  const id = found.data.info.list[0]?.customerId
  expect(id).toBeTruthy()
  const target = { title: PARTNER, name: '林芳', phone: '13900139099', settlementCostomerId: id, address: '杭州市文三路8号' }
  // Encoding the whole JSON turns the ampersand of the name into %26 and its equals sign into %3D,
  // so obj stays one parameter.
  await goTo(page, `#/${DETAILS}?obj=${encodeURIComponent(JSON.stringify(target))}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?`)
  const details = view(page, DETAILS)
  // Without a kind, the title and the balance caption are the general ones: 往来余额 here, where a
  // customer's receivables statement says 应收余额.
  await expect(details.locator('.my-navbar')).toContainText('往来对账明细')
  await expect(details.locator('[data-test="partner-card"]')).toContainText(PARTNER)
  await expect(detailRows(page).first()).toContainText('往来余额：')

  await details.getByRole('tab', { name: '本周' }).click()
  await expect(details.locator('[data-test="time-scope"]')).toContainText(' 至 ')

  // the demo browser reports a phone maker: the call is explained first
  await details.locator('[data-test="call"]').click()
  const modal = page.locator('.van-dialog', { hasText: '打电话主要用于快速联系客户' })
  await expect(modal).toBeVisible()
  // Cancelling ends the step before any call is placed, and the dialog has to be gone before the
  // share icon behind it can be clicked.
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(modal).toBeHidden()

  await details.locator('[data-test="share-icon"]').click()
  await page.getByText('转发微信好友').click()
  await expect(page.getByText('链接已复制')).toBeVisible()

  await details.getByRole('tab', { name: '自定义' }).click()
  // The end is confirmed just as the picker offers it. The start is then moved to next year, which
  // must lie after that offered date for the refusal to come.
  await details.locator('[data-test="custom-end"]').click()
  await page.locator('.van-picker__confirm').click()
  await details.locator('[data-test="custom-start"]').click()
  const nextYear = String(new Date().getFullYear() + 1)
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(toast(page, '开始时间不能大于结束时间！')).toBeVisible()
  // The caption is back in place of a date, so the refused start was not kept.
  await expect(details.locator('[data-test="custom-start"]')).toHaveText('开始时间')
})

test('the sub-account is not shown an overdue bill of a warehouse it does not see, only those of its own', async ({ page }) => {
  await signInSubAccount(page)
  const objs = encodeURIComponent(JSON.stringify({ controllingValue: 7, obj: { name: '限期应收查询', tag: 3 } }))
  // Opens the hub by its address instead of through a card, with the report's name handed over in
  // objs.
  await goTo(page, `#/${HUB}?objectType=95601&id=6-4&objs=${objs}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${HUB}?`)
  // the list has come: no bill of his warehouse is overdue, and neither 总仓's XSCK-ACC-001 nor the exchange that
  // leaves 门店仓 for 退货仓 (a bill he may not open) is shown
  await expect(view(page, HUB).getByText('列表为空')).toBeVisible()
  // A count of zero also holds while the list is still loading, so it proves something only after
  // the empty notice has been seen.
  await expect(hubRows(page)).toHaveCount(0)
})
