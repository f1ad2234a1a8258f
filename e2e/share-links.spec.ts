// Shared links opened without sign-in: the signed statement, settlement and sale-out pages for what the
// service's grant covers, and the bill, exchange and statement-list links.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, serviceRead, signInDemo } from './demo'
import { SEED_BATCH, daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * Values are strings throughout because the same record serves as a link's query and as a form
 * post.
 */
type Rec = Record<string, string>

/**
 * Day 28 exists in every month, so no month length is needed: in March 2025 this gives 2025-03-01
 * to 2025-03-28. getMonth counts from 0, hence the + 1, and the padding keeps the month at two
 * digits.
 */
const month = () => {
  const d = new Date()
  const m = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  return { startDate: `${m}-01`, endDate: `${m}-28` }
}

/**
 * Gets a signed link for a page from the demo service. The returned values, shareToken among them,
 * go into the address as they are, or with one of them changed where a test wants a refusal. A
 * failed issue stops the test here.
 */
async function issue(request: APIRequestContext, page: string, values: Rec): Promise<Rec> {
  const r = await request.post('/demo/h5-share-links', { ...DEMO_CHANGE, data: { page, values } })
  expect(r.ok()).toBe(true)
  return (await r.json()).link
}

/**
 * The route and its query both stand after the #. Opening a second link on a page that already
 * runs the app therefore changes only the hash, which is why many calls are followed by a reload.
 */
const open = (page: Page, route: string, query: Rec) => page.goto(`/h5/#/${route}?${new URLSearchParams(query).toString()}`)

/**
 * Brings the last loaded card into view and wheels on past it, which sets off the next page of
 * rows. At least one card must be there, so callers wait for a card count first.
 */
async function reachBottom(page: Page) {
  await page.locator('[data-test=card]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
}

const STATEMENT = 'pages/views/h5Share/customerSupplier'
const statementValues = () => ({ bussinessId: '1', accountId: '1', customerId: '1', ...month(), billType: '', accountTag: '' })

/** How many rows a share read answers in all: the partner's posted bills the books hold. */
async function rowsInAll(request: APIRequestContext, path: string, form: Rec): Promise<number> {
  // The form is spread last, so a link that carries its own currentPage or pageSize overrides
  // these defaults. The count is taken from total, not from the rows returned.
  const r = await request.post(`/erpc/${path}`, { form: { currentPage: '1', pageSize: '100', ...form } })
  const body = await r.json()
  expect(body.code).toBe(2000)
  return body.data.info.total as number
}

test('a statement-of-account link shows the partner, the period and pages of ten rows to the end', async ({ page, request }) => {
  // from last year on: more than two pages of 万和超市's bills
  const values = { ...statementValues(), startDate: daysBack(728) }
  const link = await issue(request, STATEMENT, values)
  // The read has its own names for the link's values: customerId goes as settlementCostomerId,
  // startDate as startTime, endDate as entTime and billType as billTypes.
  const total = await rowsInAll(request, 'sys/transactionManagementReport/listTransactionBillDetail', {
    bussinessId: link.bussinessId, accountId: link.accountId, settlementCostomerId: link.customerId, startTime: link.startDate, entTime: link.endDate, billTypes: link.billType, accountTag: link.accountTag, shareToken: link.shareToken,
  })
  // More than 20 rows means that a third page exists, so the counts of 10 and 20 below are real
  // stops and not the end of the list.
  expect(total).toBeGreaterThan(20)
  await open(page, STATEMENT, link)
  await expect(page.getByText('尊敬的万和超市')).toBeVisible()
  await expect(page.getByText(`${values.startDate}至${month().endDate}`)).toBeVisible()
  await expect(page.locator('[data-test=total]')).toContainText('应收金额：')
  const cards = page.locator('[data-test=card]')
  await expect(cards).toHaveCount(10)
  await reachBottom(page)
  await expect(cards).toHaveCount(20)
  await reachBottom(page)
  // With 25 rows the third page ends the list at 25; with 34 it stops at 30 and one more scroll
  // brings the last 4. The steps cover 21 to 40 rows, so a seed that grows beyond 40 needs another
  // scroll.
  await expect(cards).toHaveCount(Math.min(total, 30))
  if (total > 30) await reachBottom(page)
  await expect(cards).toHaveCount(total)
  await expect(page.locator('.share-end')).toHaveAttribute('data-status', 'nomore')
})

test('a statement link with a changed date is refused before any request; a made-up grant by the service', async ({ page, request }) => {
  const link = await issue(request, STATEMENT, statementValues())
  // Emptied after the link is issued and just before it is opened, so the log read below holds
  // what the changed link caused.
  await request.delete('/demo/requests', DEMO_CHANGE)
  // The first eight characters, such as 2025-03-, are kept and the day becomes 27, a valid date
  // that differs from the 28 the link was issued with.
  await open(page, STATEMENT, { ...link, endDate: `${month().startDate.slice(0, 8)}27` })
  await expect(page.getByText('无效参数')).toBeVisible()
  await expect(page.locator('[data-test=card]')).toHaveCount(0)
  const sent = (await (await request.get('/demo/requests')).json()) as Array<{ path: string }>
  expect(sent.filter((r) => r.path.startsWith('sys/'))).toEqual([])

  // The dates are the issued ones again, so this time it is the token that does not fit.
  await open(page, STATEMENT, { ...link, shareToken: 'f'.repeat(64), x: '1' })
  await page.reload()
  // the refusal stands where the rows would be (and as a toast), with no retry that cannot help
  await expect(page.locator('[data-test="refusal"]')).toHaveText('分享链接无效或已过期')
  await expect(page.locator('[data-test="list-error"]')).toHaveCount(0)
  await expect(page.locator('[data-test=card]')).toHaveCount(0)

  // a read that failed (a failure status) keeps its retry, and the retry brings the rows
  const read = '**/erpc/sys/transactionManagementReport/listTransactionBillDetail**'
  await open(page, STATEMENT, link)
  await page.route(read, (r) => r.fulfill({ status: 500, body: '' }))
  await page.reload()
  const retry = page.locator('[data-test="list-error"]')
  await expect(retry).toBeVisible()
  // A failed read and a refused grant must stay apart: a 500 gives list-error with its retry, a
  // bad token gives refusal without one.
  await expect(page.locator('[data-test="refusal"]')).toHaveCount(0)
  await expect(page.getByText('尊敬的万和超市')).toHaveCount(0)
  // Lifted before the click, so the retry gets the service's own answer.
  await page.unroute(read)
  await retry.click()
  await expect(retry).toHaveCount(0)
  await expect(page.getByText('尊敬的万和超市')).toBeVisible()
  await expect(page.locator('.share-end')).toBeVisible()
})

test('the settlement statement and the sale-out bill open from their links; a goods card unfolds to its batch', async ({ page, request }) => {
  // startDate stands after the spread and replaces the month's first day, so the period runs from
  // 728 days back to the 28th of this month.
  const settlement = await issue(request, 'pages/views/h5Share/customerSupplierPayCollection', { bussinessId: '1', accountId: '1', customerId: '5', ...month(), startDate: daysBack(728), mark: '1', billType: '', handleStaffId: '' })
  const total = await rowsInAll(request, 'sys/bill/listCustomerInfoMoneyDetailReportShare', { ...settlement, sort: '2' })
  expect(total).toBeGreaterThan(3)
  await open(page, 'pages/views/h5Share/customerSupplierPayCollection', settlement)
  await expect(page.getByText('尊敬的清源饮品批发')).toBeVisible()
  await expect(page.locator('[data-test=total]')).toContainText('应付余额：')
  await expect(page.locator('[data-test=card]')).toHaveCount(Math.min(total, 10))
  // a payment settles others and has nothing of its own open (the first page may hold none: read on until one shows)
  const payment = page.locator('[data-test=card]', { hasText: '付款单' }).first()
  // The block is repeated as a whole: count does not wait, so each pass scrolls only while no
  // payment is loaded, then allows one second for it to show. Without that short limit a single
  // pass could use up much of the 15 seconds.
  await expect(async () => {
    if (!(await payment.count())) await reachBottom(page)
    await expect(payment).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15000 })
  // toHaveText compares the whole text, so the label must stand alone with no amount after it.
  await expect(payment.locator('[data-test=unsettled]')).toHaveText('未结:')

  const sale = await issue(request, 'pages/views/h5Share/saleOut', { bussinessId: '1', accountId: '1', billId: '9411' })
  await open(page, 'pages/views/h5Share/saleOut', sale)
  await page.reload()
  await expect(page.getByText('尊敬的万和超市')).toBeVisible()
  const cards = page.locator('[data-test=card]')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(1)).toContainText('赠品')
  await expect(page.locator('[data-test=details]')).toHaveCount(0)
  await cards.nth(2).click()
  // A negative argument lies ahead of today, so the period runs from 151 days ago to 214 days from
  // now, 365 days in all.
  await expect(cards.nth(2).locator('[data-test=details]')).toContainText(`批次：${SEED_BATCH.teaOlder} / ${daysBack(151)} ~ ${daysBack(-214)}`)
})

const precisions = { numberDecimal: '2', priceDecimal: '2', moneyDecimal: '2', discountDecimal: '2', taxDecimal: '2', exchangeRateDecimal: '4' }
/**
 * The bill id and the token are separate arguments so that a test can pair one bill's grant with
 * another bill.
 */
const billLink = (billId: string, shareToken: string) => ({ billId, bussinessId: '1', accountId: '1', name: '演示商贸有限公司', ...precisions, shareToken })

/** The grant the service gives the operator who shares the bill. */
async function billGrant(page: Page, request: APIRequestContext, billId: string): Promise<string> {
  // The grant is asked for through the page's session, so the caller has to sign in first.
  const r = await serviceRead(page, request, 'api/bussinessShare/createShareGrant', { kind: '1', id: billId })
  expect(r.code).toBe(2000)
  return r.data.info.shareToken
}

test('bill links show the granted bill with the link’s precisions; an exchange bill its two sides; another bill or business nothing', async ({ page, request }) => {
  await signInDemo(page)
  const sale = await billGrant(page, request, '9401')
  const exchange = await billGrant(page, request, '9403')
  await open(page, 'pages/views/share/share_orderDetail', billLink('9401', sale))
  await page.reload()
  await expect(page.locator('[data-test=partner]')).toHaveText('万和超市')
  // A locator is looked up anew at each use, so this one also serves the exchange bill and the
  // refused links opened later on the same page.
  const cards = page.locator('[data-test=card]')
  await expect(cards).toHaveCount(2)
  // The quantity 4 appears as 4.00 because the link's numberDecimal is 2.
  await expect(cards.first()).toContainText('数量：4.00')
  await expect(page.locator('[data-test=footer]')).toHaveText(/^总计：￥\d/)

  await open(page, 'pages/views/share/share_orderDetailHuan', billLink('9403', exchange))
  await page.reload()
  await expect(page.getByText('入库仓库', { exact: true })).toBeVisible()
  await expect(cards).toHaveCount(25)
  // The two sides hold 25 and 3 rows, so the changed count shows that the tap really switched
  // sides.
  await page.getByText('出库仓库', { exact: true }).click()
  await expect(cards).toHaveCount(3)
  await expect(page.locator('[data-test=footer]')).toContainText('换货差价：￥')

  // a read that did not come shows no header and no 换货差价 of ￥0, but the message and a retry
  let failing = true
  // The flag is read at each request, so one handler first fails the read and later lets it
  // through. abort gives no response at all, unlike the 500 used for the statement link.
  await page.route('**/erpc/api/bussinessBill/getBussinessBillSaleByBillIdRed', (route) => (failing ? route.abort() : route.continue()))
  await page.reload()
  const retry = page.locator('[data-test="list-error"]')
  await expect(retry).toContainText('点击重新加载')
  await expect(page.locator('[data-test=footer]')).toHaveCount(0)
  await expect(page.locator('[data-test=partner]')).toHaveCount(0)
  failing = false
  await retry.click()
  await expect(cards).toHaveCount(25)
  await expect(page.locator('[data-test=footer]')).toContainText('换货差价：￥')
  await page.unroute('**/erpc/api/bussinessBill/getBussinessBillSaleByBillIdRed')

  // the grant names one bill: another id, or the other business's bill under this title, shows nothing
  for (const changed of [billLink('9402', sale), { ...billLink('9404', sale), bussinessId: '2' }, billLink('9401', '')]) {
    // The cases are another bill under 9401's grant, a bill of business 2 under the same grant,
    // and the right bill with shareToken left blank.
    await open(page, 'pages/views/share/share_orderDetail', changed)
    // The same page goes through all three cases, so the reload also clears the last refusal,
    // which could otherwise pass for the new one.
    await page.reload()
    await expect(page.locator('.van-toast', { hasText: '分享链接无效或已过期' })).toBeVisible()
    // the refusal stays on the page, with no retry that cannot help; no total of zero stands for the bill
    await expect(page.locator('[data-test="refusal"]')).toContainText('分享链接无效或已过期')
    await expect(page.locator('[data-test="list-error"]')).toHaveCount(0)
    await expect(page.locator('[data-test=footer]')).toHaveCount(0)
    await expect(cards).toHaveCount(0)
  }
})

test('a statement-list link, shared from a partner\u2019s statement, lists ten rows a page to the end without sign-in; the download and payment pages open', async ({ page, browser, baseURL }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDemo(page)
  const target = { title: '万和超市', settlementCostomerId: 1 }
  // Setting the hash from inside the page moves the running app to the statement without loading
  // the document again. The partner travels as encoded JSON in obj.
  await page.evaluate((h) => ((globalThis as unknown as { location: { hash: string } }).location.hash = h), `#/pages/views/discovery/reconciliation-details?obj=${encodeURIComponent(JSON.stringify(target))}`)
  // Lookups are limited to this route's section, so an element with the same data-test on another
  // page cannot be matched.
  const details = page.locator('section.rt-page[data-route="pages/views/discovery/reconciliation-details"]')
  await expect(details.locator('[data-test="partner-card"]')).toContainText('万和超市')
  await details.locator('[data-test="share-icon"]').click()
  await page.getByText('转发微信好友').click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const link = await page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText())
  expect(link).toContain('pages/views/share/comeAndGo?')
  const fresh = await browser.newContext({ baseURL })
  const reader = await fresh.newPage()
  await reader.goto(link)
  const cards = reader.locator('[data-test=card]')
  // The query is part of the hash, where URL.search would not find it, so it is cut from the link
  // after the first question mark.
  const query = Object.fromEntries(new URLSearchParams(link.slice(link.indexOf('?') + 1)))
  // Counted through the fresh context's own request object, so the total too is read without the
  // operator's session.
  const total = await rowsInAll(fresh.request, 'api/transactionManagementReport/listTransactionBillDetailRed', query)
  expect(total).toBeGreaterThan(20)
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('应收金额：￥')
  await reachBottom(reader)
  await expect(cards).toHaveCount(20)
  await reachBottom(reader)
  await expect(cards).toHaveCount(Math.min(total, 30))
  if (total > 30) await reachBottom(reader)
  await expect(cards).toHaveCount(total)
  await expect(reader.locator('.share-end')).toHaveAttribute('data-status', 'nomore')
  // a delivery of 237.3 with 0.3 rounded off and 150 paid left 87 owed: its own move, not the service's increase of 0
  await expect(cards.filter({ hasText: seededCode('XSCK-D87-901') })).toContainText('应收金额：￥87')
  // the grant names this settlement unit only
  await reader.goto(link.replace('settlementCostomerId=1&', 'settlementCostomerId=5&'))
  // The replaced text ends in &, so the id 1 is matched whole and not as the start of a longer
  // number. It needs another parameter to follow settlementCostomerId in the link.
  await reader.reload()
  await expect(reader.locator('[data-test="refusal"]')).toHaveText('分享链接无效或已过期')
  await expect(reader.locator('[data-test="list-error"]')).toHaveCount(0)
  await expect(cards).toHaveCount(0)
  await fresh.close()

  // Back on the operator's page: the last two pages are opened with no values in their address.
  await open(page, 'pages/views/share/download', {})
  await page.reload()
  await expect(page.getByText('翎川ERP移动端')).toBeVisible()
  await page.getByRole('button', { name: '点击下载' }).click()
  await expect(page.getByText('暂未提供下载')).toBeVisible()
  await open(page, 'pages/views/share/pay_finish', {})
  await page.reload()
  await expect(page.getByText('支付完成')).toBeVisible()
  // The address carried no amount, so the page must not show the label for one.
  await expect(page.getByText('已支付金额')).toHaveCount(0)
})
