import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'

const TAB = 'pages/tabbar/discovery'
const D = 'pages/views/discovery/'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const rows = (page: Page, route: string) => view(page, route).locator('[data-test="report-row"]')
const filterIcon = (page: Page, route: string) => view(page, route).locator('[data-test="filter-icon"]')
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The form bodies the page posted to `path`, newest last. */
function asked(page: Page, path: string) {
  const bodies: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(new URLSearchParams(r.postData() ?? ''))
  })
  return bodies
}

async function openReport(page: Page, group: string, name: string, route: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: group }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${D}${route}`)
  await expect(view(page, `${D}${route}`).locator('.my-navbar')).toContainText(name)
}

/** Picks a range of days in the open range calendar. */
async function pickRange(page: Page, from: Date, to: Date) {
  const calendar = page.locator('.van-calendar:visible')
  for (const d of [from, to]) {
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
    await month.scrollIntoViewIfNeeded()
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('限期应付查询: both figures and 超期10天; 自定义 with a deadline range lights the mark and is restored on reopening', async ({ page }) => {
  const ROUTE = `${D}overduePay`
  const bodies = asked(page, 'listOverdueAccountReportApi')
  await openReport(page, '往来报表', '限期应付查询', 'overduePay')
  const overdue = rows(page, ROUTE).filter({ hasText: 'CGRK-DUE-010' })
  await expect(overdue.locator('[data-test="row-chip"]')).toHaveText('超期10天')
  await expect(overdue).toContainText('仓库：总仓')
  await expect(rows(page, ROUTE).filter({ hasText: 'CGRK-DUE-003' }).locator('[data-test="row-chip"]')).toHaveCount(0)
  // the first request: the payable side, no filter
  expect(Object.fromEntries(bodies[0])).toMatchObject({ tag: '2', currentPage: '1', pageSize: '10', search: '' })
  expect(bodies[0].has('sign')).toBe(true)
  expect(bodies[0].get('sign')).toBe('')
  const count = view(page, ROUTE).locator('[data-test="total-超期单据"]')
  await expect(count).not.toHaveText('0')
  await expect(view(page, ROUTE).locator('[data-test="total-超期金额"]')).not.toHaveText('0')
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /filter_plain/)

  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '自定义' }).click()
  await drawer.locator('[data-caption="查询日期"]').click()
  const now = new Date()
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5)
  await pickRange(page, from, to)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  await expect.poll(() => bodies.at(-1)?.get('sign')).toBe('3')
  expect(Object.fromEntries(bodies.at(-1)!)).toMatchObject({ customStartDate: ymd(from), customEndDate: ymd(to), tag: '2' })
  await expect(rows(page, ROUTE).filter({ hasText: 'CGRK-DUE-003' })).toHaveCount(1)
  await expect(rows(page, ROUTE).filter({ hasText: 'CGRK-DUE-010' })).toHaveCount(0)

  await view(page, ROUTE).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  bodies.length = 0
  await card(page, '限期应付查询').click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  await expect.poll(() => bodies[0]?.get('sign')).toBe('3')
  await filterIcon(page, ROUTE).click()
  await expect(view(page, ROUTE).locator('.report-filter').getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true')
})

test('供应商付款统计: the header; 付款单 and a date range; a supplier opens 供应商付款明细 with the same types', async ({ page }) => {
  const ROUTE = `${D}settlementPay`
  const DETAIL = `${D}settlementPayDetails`
  const bodies = asked(page, 'listSupplierReturnMoneyReportApi')
  const details = asked(page, 'listCustomerInfoMoneyDetailReport')
  await openReport(page, '往来报表', '供应商付款统计', 'settlementPay')
  const supplier = rows(page, ROUTE).filter({ hasText: '恒达日化' })
  await expect(supplier).toContainText('付款金额：350')
  await expect(supplier).toContainText('预付金额：500')
  await expect(view(page, ROUTE).locator('[data-test="total-付款金额"]')).toHaveText('350')
  await expect(view(page, ROUTE).locator('[data-test="total-供应商数量"]')).not.toHaveText('0')

  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '付款单', exact: true }).click()
  await drawer.locator('[data-caption="查询日期"]').click()
  const now = new Date()
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 100)
  await pickRange(page, from, now)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  await expect.poll(() => bodies.at(-1)?.getAll('billType')).toEqual(['503'])
  expect(Object.fromEntries(bodies.at(-1)!)).toMatchObject({ startDate: ymd(from), endDate: ymd(now) })
  await expect(rows(page, ROUTE).filter({ hasText: '恒达日化' })).toContainText('预付金额：0')

  await rows(page, ROUTE).filter({ hasText: '恒达日化' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  await expect(view(page, DETAIL).locator('.my-navbar')).toContainText('供应商付款明细')
  await expect(rows(page, DETAIL)).toHaveCount(2)
  await expect(rows(page, DETAIL).filter({ hasText: 'FK-RPT-A01' })).toContainText('付款金额：150')
  await expect(rows(page, DETAIL).filter({ hasText: 'FK-RPT-A01' })).toContainText('发生金额：0')
  const sent = details.at(-1)!
  expect(sent.getAll('billType')).toEqual(['503'])
  expect(Object.fromEntries(sent)).toMatchObject({ mark: '1', customerId: '6', startDate: ymd(from), endDate: ymd(now) })
})
