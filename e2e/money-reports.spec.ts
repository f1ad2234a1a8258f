/*
 * Browser tests of the money reports under the 报表 tab, run against a demo service that is reset
 * before each test. Most tests go through the same loop: a recorder is attached to the report's
 * endpoint, the report is opened, its filter drawer is changed, and then the posted form body, the
 * rows drawn and the filter icon are compared with each other. The recorder has to be attached
 * before the page that posts is opened, or the first request is missed. Assertions that follow a
 * tap poll or retry, because the request and the redraw come later than the tap.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, serviceRead, signInDemo, signInSubAccount } from './demo'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const TAB = 'pages/tabbar/discovery'
const D = 'pages/views/discovery/'

/**
 * Takes the last matching section, so when a route is present more than once the one latest in the
 * document is used.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
/**
 * The name is anchored at both ends, so a card whose longer name merely contains this one does not
 * match. It enters the expression unescaped, so names passed here must hold no regular expression
 * characters.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const rows = (page: Page, route: string) => view(page, route).locator('[data-test="report-row"]')
const filterIcon = (page: Page, route: string) => view(page, route).locator('[data-test="filter-icon"]')
/**
 * Built from local date parts, as the calendar days are, because a UTC conversion could move the
 * date by a day. Months count from 0 and both parts are padded: 5 March 2026 gives 2026-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The form bodies the page posted to `path`, newest last. */
function asked(page: Page, path: string) {
  // The returned array is live: the listener keeps pushing to it for as long as the page lives. A
  // caller that wants to start afresh must empty this same array, since a new one would receive
  // nothing.
  const bodies: URLSearchParams[] = []
  page.on('request', (r) => {
    // The path is matched as a substring of the URL. A request without a body still adds an empty
    // entry, so positions in the array count requests.
    if (r.url().includes(path)) bodies.push(new URLSearchParams(r.postData() ?? ''))
  })
  return bodies
}

async function openReport(page: Page, group: string, name: string, route: string) {
  await tabBar(page, '报表').click()
  // The tab has to be the current route before its groups are tapped, since the next locators look
  // inside its section.
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: group }).click()
  await card(page, name).click()
  // Contains rather than equals, so a query after the route is accepted.
  await expect.poll(() => hashOf(page)).toContain(`#/${D}${route}`)
  await expect(view(page, `${D}${route}`).locator('.my-navbar')).toContainText(name)
}

/** Picks a range of days in the open range calendar. */
async function pickRange(page: Page, from: Date, to: Date) {
  // Limited to the visible calendar, so one left hidden in the document is not tapped.
  const calendar = page.locator('.van-calendar:visible')
  for (const d of [from, to]) {
    // The closing 月 keeps January from matching November: 2026年1月 is not part of 2026年11月.
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
    await month.scrollIntoViewIfNeeded()
    // Only the start is anchored, which leaves room for text after the number. Day 1 therefore
    // also matches 10 to 19, and the first match in calendar order is the right one.
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
}

test.beforeEach(async ({ page, request }, info) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  // The choice of account hangs on the test's title: one that starts with "the sub-account" signs
  // in by itself. Renaming such a test would sign in the main demo account first.
  if (!info.title.startsWith('the sub-account')) await signInDemo(page)
})

test('限期应付查询: both figures and 超期10天; 自定义 with a deadline range lights the mark and is restored on reopening', async ({ page }) => {
  const ROUTE = `${D}overduePay`
  // Attached before the report opens, so that bodies[0] is the request the page sends on its own.
  const bodies = asked(page, 'listOverdueAccountReportApi')
  await openReport(page, '往来报表', '限期应付查询', 'overduePay')
  const overdue = rows(page, ROUTE).filter({ hasText: seededCode('CGRK-DUE-010') })
  await expect(overdue.locator('[data-test="row-chip"]')).toHaveText('超期10天')
  await expect(overdue).toContainText('仓库：总仓')
  await expect(overdue).toContainText('经手人：王强')
  await expect(rows(page, ROUTE).filter({ hasText: seededCode('CGRK-DUE-003') }).locator('[data-test="row-chip"]')).toHaveCount(0)
  // the first request: the payable side, no filter
  expect(Object.fromEntries(bodies[0])).toMatchObject({ tag: '2', currentPage: '1', pageSize: '10', search: '' })
  // Without a filter the field is still sent, as an empty string and not left out.
  expect(bodies[0].has('sign')).toBe(true)
  expect(bodies[0].get('sign')).toBe('')
  const count = view(page, ROUTE).locator('[data-test="total-超期单据"]')
  // Only a figure other than 0 is required here, so other overdue bills in the demo data do not
  // disturb the check.
  await expect(count).not.toHaveText('0')
  await expect(view(page, ROUTE).locator('[data-test="total-超期金额"]')).not.toHaveText('0')
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /filter_plain/)

  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '自定义' }).click()
  await drawer.locator('[data-caption="查询日期"]').click()
  const now = new Date()
  // The Date constructor carries overflowing days into the next month, so 31 January plus 1
  // becomes 1 February. The range runs from tomorrow to five days ahead.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5)
  await pickRange(page, from, to)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  // The optional call covers an empty list while polling. Until the filtered request goes out, the
  // last body is still the unfiltered one with an empty sign.
  await expect.poll(() => bodies.at(-1)?.get('sign')).toBe('3')
  expect(Object.fromEntries(bodies.at(-1)!)).toMatchObject({ customStartDate: ymd(from), customEndDate: ymd(to), tag: '2' })
  // The deadline range looks ahead, so the bill already ten days overdue drops out while the other
  // one stays.
  await expect(rows(page, ROUTE).filter({ hasText: seededCode('CGRK-DUE-003') })).toHaveCount(1)
  await expect(rows(page, ROUTE).filter({ hasText: seededCode('CGRK-DUE-010') })).toHaveCount(0)

  await view(page, ROUTE).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // Empties the array the listener pushes to, before the card is tapped, so bodies[0] below is the
  // first request of the reopened page.
  bodies.length = 0
  await card(page, '限期应付查询').click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  // The very first request already carries the saved choice; the page does not list unfiltered
  // first and narrow afterwards.
  await expect.poll(() => bodies[0]?.get('sign')).toBe('3')
  await filterIcon(page, ROUTE).click()
  await expect(view(page, ROUTE).locator('.report-filter').getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true')
})

test('供应商付款统计: the header; 付款单 and a date range; a supplier opens 供应商付款明细 with the same types', async ({ page, request }) => {
  const ROUTE = `${D}settlementPay`
  const DETAIL = `${D}settlementPayDetails`
  const bodies = asked(page, 'listSupplierReturnMoneyReportApi')
  // The detail page's endpoint is recorded from the start too, so its request is caught however
  // soon it follows the tap on the supplier.
  const details = asked(page, 'listCustomerInfoMoneyDetailReport')
  await openReport(page, '往来报表', '供应商付款统计', 'settlementPay')
  const supplier = rows(page, ROUTE).filter({ hasText: '恒达日化' })
  await expect(supplier).toContainText('付款金额：350')
  await expect(supplier).toContainText('预付金额：500')
  // the payments of the whole query, as the service sums them
  const whole = await serviceRead(page, request, 'api/transactionManagementReport/listSupplierReturnMoneyReportApi', { currentPage: '1', pageSize: '10' })
  // The total of the whole query is read from the first row of the reply. It must reach at least
  // the 350 of this one supplier, and other suppliers may add to it.
  const payments = Number(whole.data.info.list[0].payableTotal)
  expect(payments).toBeGreaterThanOrEqual(350)
  // The page groups thousands with commas, so 1284 would have to read 1,284.
  await expect(view(page, ROUTE).locator('[data-test="total-付款金额"]')).toHaveText(payments.toLocaleString('en-US'))
  await expect(view(page, ROUTE).locator('[data-test="total-供应商数量"]')).not.toHaveText('0')

  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  // Role names match by substring unless exact is set, so a button with a longer name containing
  // 付款单 would make the locator ambiguous.
  await drawer.getByRole('button', { name: '付款单', exact: true }).click()
  await drawer.locator('[data-caption="查询日期"]').click()
  const now = new Date()
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 100)
  await pickRange(page, from, now)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  // getAll shows that 503 is the only type sent. Object.fromEntries keeps just the last value of a
  // repeated key and would hide a second one.
  await expect.poll(() => bodies.at(-1)?.getAll('billType')).toEqual(['503'])
  expect(Object.fromEntries(bodies.at(-1)!)).toMatchObject({ startDate: ymd(from), endDate: ymd(now) })
  // With payments alone selected, the advance of 500 seen before the filter no longer counts.
  await expect(rows(page, ROUTE).filter({ hasText: '恒达日化' })).toContainText('预付金额：0')

  await rows(page, ROUTE).filter({ hasText: '恒达日化' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  await expect(view(page, DETAIL).locator('.my-navbar')).toContainText('供应商付款明细')
  await expect(rows(page, DETAIL)).toHaveCount(2)
  await expect(rows(page, DETAIL).filter({ hasText: seededCode('FK-RPT-A01') })).toContainText('付款金额：150')
  await expect(rows(page, DETAIL).filter({ hasText: seededCode('FK-RPT-A01') })).toContainText('发生金额：0')
  // The detail request must repeat the type and both dates chosen on the summary page, together
  // with the tapped supplier's id.
  const sent = details.at(-1)!
  expect(sent.getAll('billType')).toEqual(['503'])
  expect(Object.fromEntries(sent)).toMatchObject({ mark: '1', customerId: '6', startDate: ymd(from), endDate: ymd(now) })
})

test('客户流失预警: 30 ~ 90 and 流失客户 list the customers lost that long; a minimum above the maximum is refused and emptied', async ({ page }) => {
  const ROUTE = `${D}customerWarning`
  const bodies = asked(page, 'customerChurnWarning')
  await openReport(page, '往来报表', '客户流失预警', 'customerWarning')
  await expect(rows(page, ROUTE).first()).toBeVisible()
  // no saved filter: no status and no day range
  expect(bodies[0].get('mark') ?? '').toBe('')
  await filterIcon(page, ROUTE).click()
  await expect(view(page, ROUTE).locator('.filter-sheet__head')).toContainText('客户筛选')
  const drawer = view(page, ROUTE).locator('.report-filter')
  const min = drawer.getByLabel('最小值')
  const max = drawer.getByLabel('最大值')
  // The maximum goes in first, so that leaving the minimum field with 90 breaks the order against
  // 30 and triggers the refusal. Only the minimum is emptied; the maximum is then overwritten with
  // 90.
  await max.fill('30')
  await max.blur()
  await min.fill('90')
  await min.blur()
  await expect(page.getByText('流失天数最小值不能大于最大值')).toBeVisible()
  await expect(min).toHaveValue('')
  await min.fill('30')
  await max.fill('90')
  await max.blur()
  await drawer.getByRole('button', { name: '流失客户' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.get('mark')).toBe('1')
  expect(Object.fromEntries(bodies.at(-1)!)).toMatchObject({ startDayNum: '30', endDayNum: '90' })
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  // This customer sits exactly on the lower bound, which shows that the range includes its ends.
  await expect(rows(page, ROUTE).filter({ hasText: '鑫隆超市' }).locator('[data-test="row-chip"]')).toHaveText('流失30天')
  await expect(rows(page, ROUTE).filter({ hasText: '佳惠便利' }).locator('[data-test="row-chip"]')).toHaveText('流失50天')
  // allInnerTexts reads once without waiting, so it relies on the retrying chip checks above.
  // Stripping the non-digits turns 流失50天 into 50.
  for (const chip of await rows(page, ROUTE).locator('[data-test="row-chip"]').allInnerTexts()) {
    const days = Number(chip.replace(/\D/g, ''))
    expect(days).toBeGreaterThanOrEqual(30)
    expect(days).toBeLessThanOrEqual(90)
  }
  // a reset lists without a status, as the drawer and the mark show it
  await filterIcon(page, ROUTE).click()
  await view(page, ROUTE).locator('.report-filter').getByRole('button', { name: '重置' }).click()
  // The reset sends its request by itself; 确定 is not tapped.
  await expect.poll(() => bodies.at(-1)?.get('startDayNum') ?? '').toBe('')
  expect(bodies.at(-1)?.get('mark') ?? '').toBe('')
})

test('单据结算分析: 付款类 lists purchase bills and lights the mark; 未结算 rows only; the "#" bill of "A&B=1 商行" opens 单据结算明细', async ({ page }) => {
  const ROUTE = `${D}billSettlement`
  const DETAIL = `${D}billSettlementDetails`
  const bodies = asked(page, 'listDocumentSettlementAnalysisReport')
  await openReport(page, '往来报表', '单据结算分析', 'billSettlement')
  await expect(rows(page, ROUTE).first()).toBeVisible()
  // getAll compares the repeated field in order, so the list of types and its sequence are both
  // fixed. Type 401 belongs to the receiving and the paying side alike.
  expect(bodies[0].getAll('billTypes')).toEqual(['202', '203', '204', '401'])
  expect(bodies[0].get('tag')).toBe('1')
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /filter_plain/)

  await filterIcon(page, ROUTE).click()
  let drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '付款类' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.getAll('billTypes')).toEqual(['102', '103', '104', '401'])
  expect(bodies.at(-1)?.get('tag')).toBe('2')
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  await expect(rows(page, ROUTE).filter({ hasText: seededCode('CGRK-RPT-002') }).locator('[data-test="row-chip"]')).toHaveText('部分结算')
  // Read once, after the purchase bill above has appeared, so the lines come from the new reply.
  // Each must open with one of the four type names and a space.
  for (const line of await rows(page, ROUTE).locator('.money-row__sub').allInnerTexts()) expect(line).toMatch(/^(采购入库单|采购退货单|采购换货单|外部费用单) /)

  await filterIcon(page, ROUTE).click()
  drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '收款类' }).click()
  await drawer.getByRole('button', { name: '未结算' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.get('settlementType')).toBe('2')
  // the rows of the earlier filter stay until the new reply is drawn
  await expect
    .poll(async () => {
      const chips = await rows(page, ROUTE).locator('[data-test="row-chip"]').allInnerTexts()
      // every() is true for an empty list, so the length check keeps a moment without rows from
      // passing.
      return chips.length > 0 && chips.every((c) => c === '未结算')
    })
    .toBe(true)

  await filterIcon(page, ROUTE).click()
  await view(page, ROUTE).locator('.report-filter').getByRole('button', { name: '重置' }).click()
  await view(page, ROUTE).locator('[data-test="filter-close"]').click()
  // The & and = would split a form body that was not encoded, so finding the customer shows that
  // the search text arrives whole. The # in the bill number tests the hash route in the same way
  // when the row is opened.
  await view(page, ROUTE).locator('input[type="search"]').fill('A&B=1')
  const hash = rows(page, ROUTE).filter({ hasText: seededCode('XSCK#2026-A01') })
  await expect(hash).toContainText('已结算：120')
  await expect(hash).toContainText('已核销：20')
  await hash.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.my-navbar')).toContainText('单据结算明细')
  await expect(detail.locator('[data-test="settled-bill"]')).toContainText(seededCode('XSCK#2026-A01'))
  await expect(detail.locator('[data-test="settled-bill"]')).toContainText('A&B=1 商行')
  // One row for each way the bill was settled: a receipt and a write-off.
  await expect(rows(page, DETAIL)).toHaveCount(2)
  await expect(rows(page, DETAIL).filter({ hasText: seededCode('SK-RPT-A01') })).toContainText('收款单')
  await expect(rows(page, DETAIL).filter({ hasText: seededCode('HX-RPT-A01') })).toContainText('往来核销单')
})

test('商品结算分析: 采购入库单 lists receipt lines with their open quantities, restored on reopening', async ({ page }) => {
  const ROUTE = `${D}goodsSettlement`
  const bodies = asked(page, 'listCommodityBySettledApi')
  await openReport(page, '往来报表', '商品结算分析', 'goodsSettlement')
  await expect(rows(page, ROUTE).first()).toBeVisible()
  expect(bodies[0].get('billType')).toBe('202')
  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.getByRole('button', { name: '采购入库单' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.get('billType')).toBe('102')
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  // 150 of the 180 of CGRK-RPT-002 is paid: its ten cans of 洗衣液 are partly settled
  const line = rows(page, ROUTE).filter({ hasText: seededCode('CGRK-RPT-002') })
  await expect(line.locator('[data-test="figure-发生数量:"]')).toHaveText('发生数量:10')
  // Whole texts are compared, so any quantity other than exactly 0 passes. Settled and open both
  // being other than 0 is what partly settled means here.
  await expect(line.locator('[data-test="figure-已结数量:"]')).not.toHaveText('已结数量:0')
  await expect(line.locator('[data-test="figure-未结数量:"]')).not.toHaveText('未结数量:0')

  await view(page, ROUTE).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  bodies.length = 0
  await card(page, '商品结算分析').click()
  await expect(filterIcon(page, ROUTE)).toHaveAttribute('src', /selected/)
  await expect.poll(() => bodies[0]?.get('billType')).toBe('102')
})

/** Opens a page by its hash with a query, as a page opening another would. */
async function openWith(page: Page, route: string, query: string) {
  // Changing only the hash keeps the loaded page and its sign-in. The query is inserted as given,
  // so callers must encode its values first.
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}?${query}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${route}`)
}

test('客户回款统计 → a customer → 客户回款明细: the advance receipt raises 0; a row opens its bill', async ({ page }) => {
  const HUB = `${D}reconciliation`
  const ROUTE = `${D}customerPaymentDetail`
  const bodies = asked(page, 'listCustomerInfoMoneyDetailReport')
  // These are the steps of openReport without its check that the navigation bar bears the card's
  // name.
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '往来报表' }).click()
  await card(page, '客户回款统计').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${HUB}`)
  await view(page, HUB).locator('input[type="search"]').fill('A&B=1')
  await view(page, HUB).locator('[data-test="hub-row"]').filter({ hasText: 'A&B=1 商行' }).first().click()
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE}`)
  await expect(view(page, ROUTE).locator('.my-navbar')).toContainText('客户回款明细')
  const advance = rows(page, ROUTE).filter({ hasText: seededCode('YSK-RPT-A01') })
  await expect(advance).toContainText('发生金额：0')
  await expect(advance).toContainText('收款金额：300')
  // The same endpoint serves the supplier detail with mark 1; customers are asked for with mark 2.
  expect(Object.fromEntries(bodies[0])).toMatchObject({ mark: '2', tag: '1', currentPage: '1', pageSize: '10' })
  await advance.click()
  await expect.poll(() => hashOf(page)).toContain('#/components/public-components/order-detail')
  await expect.poll(() => hashOf(page)).toContain('Type=504')
})

test('客户回款明细: the recovery of "A&B=1 商行" counts its crates less their settled part as collected and opens with its crates', async ({ page }) => {
  const ROUTE = `${D}customerPaymentDetail`
  await openWith(page, ROUTE, `searchParams=${encodeURIComponent(JSON.stringify({ customerId: [1013], billTypes: ['602'] }))}`)
  const recovery = rows(page, ROUTE).filter({ hasText: seededCode('YSCD-RPT-A01') })
  // Eight crates at 10 make the 80 raised. Less a settled part of 30, 50 counts as collected, and
  // nothing stays open.
  await expect(recovery).toContainText('发生金额：80')
  await expect(recovery).toContainText('收款金额：50')
  await expect(recovery).toContainText('未结算金额：0')
  await recovery.click()
  await expect.poll(() => hashOf(page)).toContain('Type=602')
  const detail = view(page, 'components/public-components/order-detail')
  await expect(detail).toContainText(seededCode('YSCD-RPT-A01'))
  // 5 crates of 矿泉水 and 3 of 绿茶饮料 at a deposit of 10
  const goods = (name: string) => detail.locator('.detail__card', { hasText: name })
  // The two amounts, 5 × 10 and 3 × 10, add up to the 80 shown on the report row.
  for (const [name, qty, money] of [['矿泉水', '5箱', '50'], ['绿茶饮料', '3箱', '30']]) {
    await expect(goods(name)).toContainText(`数量：${qty}`)
    await expect(goods(name)).toContainText('单价：10')
    await expect(goods(name)).toContainText(`金额：${money}`)
    // the crates are counted in the goods' auxiliary unit: their quantity is the auxiliary quantity
    await expect(goods(name)).toContainText('副单位：箱')
    await expect(goods(name)).toContainText(`副单位数量：${qty.replace('箱', '')}`)
  }
})

test('the sub-account is refused a collection row of another warehouse and stays', async ({ page }) => {
  const ROUTE = `${D}customerPaymentDetail`
  await signInSubAccount(page)
  // 万和超市's delivery out of 总仓, seeded 45 days before the seeding day; the sub-account keeps to 门店仓
  const day = daysBack(45)
  // Start and end are the same day, which narrows the list to the bills of that date.
  await openWith(page, ROUTE, `searchParams=${encodeURIComponent(JSON.stringify({ customerId: [1], billTypes: ['202'], startDate: day, endDate: day }))}`)
  const row = rows(page, ROUTE).filter({ hasText: seededCode('XSCK-RPT-001') })
  await row.click()
  await expect(page.getByText('您没有单据所涉及的基本信息的权限，不能查看。')).toBeVisible()
  // Checked after the message is visible, when the tap has been answered; earlier the route would
  // be unchanged in either case.
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE}`)
  await expect(row).toBeVisible()
})

test('the reports\' calendar takes a single day: the same day tapped twice is the range', async ({ page }) => {
  const ROUTE = `${D}settlementPay`
  const bodies = asked(page, 'listSupplierReturnMoneyReportApi')
  await openReport(page, '往来报表', '供应商付款统计', 'settlementPay')
  await expect(rows(page, ROUTE).first()).toBeVisible()
  await filterIcon(page, ROUTE).click()
  const drawer = view(page, ROUTE).locator('.report-filter')
  await drawer.locator('[data-caption="查询日期"]').click()
  const now = new Date()
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3)
  // With equal ends the loop in pickRange taps the same day twice, once as start and once as end.
  await pickRange(page, day, day)
  await expect(page.locator('.van-calendar:visible')).toHaveCount(0)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => bodies.at(-1)?.get('startDate')).toBe(ymd(day))
  expect(bodies.at(-1)!.get('endDate')).toBe(ymd(day))
})
