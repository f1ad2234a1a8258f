// The renderer test page opened by its address, as no screen opens it: without a start it only shows its
// placeholder; with a start it renders the saved bill on its template with the real print-template library.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, serviceRead, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const ROUTE = 'pages/views/printer/printWeb'
/**
 * The order is relied on: index 2 is the template list, which the delivery test filters out by
 * that position.
 */
const PRINT_PATHS = ['sys/bill/listBussinessOperatorTableFieid', 'web/bussinessBill/getBussinessBillSaleByBillId', 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo']

type Logged = { path: string; body: Record<string, unknown> }
/**
 * Keeps the log's order, which the tests compare, and drops every request outside the three print
 * paths.
 */
async function printRequests(request: APIRequestContext): Promise<Logged[]> {
  const all = (await (await request.get('/demo/requests')).json()) as Logged[]
  return all.filter((r) => PRINT_PATHS.includes(r.path))
}

/** The id of a template of the type, by its name (the first one without). */
async function mouldOf(page: Page, request: APIRequestContext, type: string, name?: string): Promise<number> {
  // This asks the same template list path the tests watch, so tests that compare the log empty it
  // after the lookup.
  const res = await serviceRead(page, request, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type, currentPage: '1', pageSize: '100' })
  const list = res.data.info.list as Array<{ mouldId: number; name: string }>
  // A name that is not among the first 100 templates makes this throw, which stops the test at the
  // lookup instead of opening the page without a template.
  return (name ? list.find((m) => m.name === name)! : list[0]).mouldId
}

async function billIdOf(page: Page, request: APIRequestContext, billType: string, code: string): Promise<number> {
  // Takes the first bill the search answers, so the code given should match just one bill. An
  // empty answer throws.
  const res = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { search: code, currentPage: '1', pageSize: '10', billType })
  return res.data.info.list[0].billId
}

/** Opens the page by its address with the start as the query's URI-encoded JSON. */
async function openWithStart(page: Page, start: unknown) {
  // A string goes through unchanged, which lets a test send broken JSON; anything else is
  // stringified. Encoding is needed because characters such as & or # in the JSON would otherwise
  // break up the address.
  const query = encodeURIComponent(typeof start === 'string' ? start : JSON.stringify(start))
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${ROUTE}?start=${query}`)
  // The placeholder shows that the page has mounted, whatever becomes of the start, so callers may
  // look for a preview or a failure straight away.
  await expect(page.locator('.print-web__placeholder')).toHaveText('123')
}

const preview = (page: Page) => page.locator('[data-test="preview"]')
/**
 * Only the type name is returned, since a function cannot be passed out of the page by evaluate.
 */
const hookType = (page: Page) => page.evaluate(() => typeof (globalThis as unknown as Record<string, unknown>).printWebMessage)

// The log is emptied last, once sign-in has gone quiet, so each test begins with an empty one.
test.beforeEach(async ({ page, request }) => {
  await signInDemo(page)
  await page.waitForLoadState('networkidle')
  await request.delete('/demo/requests', DEMO_CHANGE)
})

test('opened without a start: the placeholder, no request, and the message hook until the page is left', async ({ page, request }) => {
  await openRoute(page, ROUTE)
  await expect(page.locator('.print-web__placeholder')).toHaveText('123')
  await expect.poll(() => hookType(page)).toBe('function')
  // A fixed wait, because no event marks a request that never comes; an immediate check would pass
  // before a late request had been sent.
  await page.waitForTimeout(1500)
  const all = (await (await request.get('/demo/requests')).json()) as Logged[]
  // Looks at the whole log, not just the print paths, so any request at all fails the test.
  expect(all.map((r) => r.path)).toEqual([])
  await expect(page.locator('[data-test="progress"]')).toHaveCount(0)
  await page.goBack()
  // Leaving the page has to take the hook off the global object again.
  await expect.poll(() => hookType(page)).toBe('undefined')
})

test('a posted delivery on its template: the progress line, then the preview; the reads it made', async ({ page, request }) => {
  const mouldId = await mouldOf(page, request, '202')
  await request.delete('/demo/requests', DEMO_CHANGE)
  await openWithStart(page, { billType: '202', billId: 9401, mouldId })
  // The line is shown only while the print is being made, so it is looked for directly after
  // opening and its absence is checked after the preview.
  await expect(page.locator('[data-test="progress"]')).toHaveText('打印内容生成中…')
  const shown = preview(page)
  await expect(shown).toContainText(seededCode('XSCK-D87-001'))
  // The last text holds markup characters as the goods data has them. They must print literally,
  // which the next check confirms by finding no b element.
  for (const text of ['演示商贸有限公司', '销售出库单', '矿泉水', '<b>加厚</b> & 防水']) await expect(shown).toContainText(text)
  await expect(shown.locator('b')).toHaveCount(0)
  await expect(shown.locator('tfoot td').first()).toHaveText('合计')
  await expect(page.locator('[data-test="progress"]')).toHaveCount(0)

  // after the template list: the catalogues, then the bill
  const asked = (await printRequests(request)).filter((r) => r.path !== PRINT_PATHS[2])
  // Catalogue reads carry objectType and the bill read carries billId, so one expression labels
  // both. The second catalogue, 20201, is asked before the bill.
  expect(asked.map((r) => [r.path, r.body.objectType ?? r.body.billId])).toEqual([
    ['sys/bill/listBussinessOperatorTableFieid', '202'],
    ['sys/bill/listBussinessOperatorTableFieid', '20201'],
    ['web/bussinessBill/getBussinessBillSaleByBillId', '9401'],
  ])
  for (const r of asked.slice(0, 2)) {
    expect(r.body).toMatchObject({ status: '1', pageSize: '100' })
    expect(r.body).not.toHaveProperty('token')
  }
  // An exact match, so an additional field in the bill read fails here, whereas the catalogue
  // bodies above are matched only in part.
  expect(asked[2].body).toEqual({ billId: '9401', mark: '1' })
})

test('an exchange prints both tables, the lower one titling the catalogue’s incoming warehouse as outgoing', async ({ page, request }) => {
  const mouldId = await mouldOf(page, request, '204', '销售换货单（仓库）')
  await openWithStart(page, { billType: '204', billId: 9403, mouldId })
  // Only the first printed paper is taken, because a table that runs on to further pages would be
  // counted once for each page.
  const tables = preview(page).locator('.hiprint-printPaper').first().locator('.hiprint-printElement-table')
  await expect(tables).toHaveCount(2)
  await expect(tables.nth(0).locator('thead')).toContainText('入库仓库')
  // the incoming lines name the warehouse their goods go into
  const intoCells = tables.nth(0).locator('tbody tr td:first-child')
  // Without this the loop below would pass on a table with no rows.
  expect(await intoCells.count()).toBeGreaterThan(0)
  for (const cell of await intoCells.all()) await expect(cell).toHaveText('总仓')
  await expect(tables.nth(1).locator('thead')).toContainText('出库仓库')
  await expect(tables.nth(1).locator('thead')).not.toContainText('入库仓库')
})

test('a receipt settled by goods lines asks the 50203 catalogue and sums its quantities', async ({ page, request }) => {
  // The template is of type 50203 although the bill is of type 502: the start's settlement fields
  // mark it as settled by goods lines.
  const mouldId = await mouldOf(page, request, '50203')
  const billId = await billIdOf(page, request, '502', seededCode('502-D0-101'))
  await request.delete('/demo/requests', DEMO_CHANGE)
  await openWithStart(page, { billType: '502', billId, mouldId, settledType: 2, collectSettementType: 2, settlementName: '万和超市' })
  const table = preview(page).locator('.hiprint-printElement-table').first()
  await expect(table.locator('tbody tr')).toHaveCount(2)
  // 48 bottles and 10 bags on the settled lines; 48 and 268 settled now
  await expect(table.locator('tfoot tr').first().locator('td')).toHaveText(['合计', '', '58', '316'])
  const asked = await printRequests(request)
  // The first request is the template list read, which carries type and no objectType. The filter
  // on the next line therefore drops it, together with the bill read, and leaves the three
  // catalogues in order.
  expect(asked[0].body).toMatchObject({ type: '50203' })
  expect(asked.map((r) => r.body.objectType).filter(Boolean)).toEqual(['502', '50201', '50203'])
  // The bill is read last, with mark 9 where the delivery above sends 1.
  expect(asked.at(-1)!.body).toEqual({ billId: String(billId), mark: '9' })
})

test('refusals: another business’s bill, and a start that is no JSON', async ({ page, request }) => {
  const mouldId = await mouldOf(page, request, '202')
  await openWithStart(page, { billType: '202', billId: 9404, mouldId })
  await expect(page.locator('[data-test="failure"]')).toHaveText('单据不存在')
  await expect(preview(page)).toHaveCount(0)

  // Going back leaves the page, so the broken start opens it anew instead of changing the address
  // of one that already shows a refusal.
  await page.goBack()
  await request.delete('/demo/requests', DEMO_CHANGE)
  await openWithStart(page, '{"billType":')
  await expect(page.locator('[data-test="failure"]')).toHaveText('打印参数有误')
  // Leaves time for a stray request to reach the log before it is found empty.
  await page.waitForTimeout(500)
  expect(await printRequests(request)).toEqual([])
})

/** A delivery of two lines at 95 % with 13 % tax, saved as the bill page saves it; its id, code and the bill's total. */
async function taxedDelivery(page: Page, request: APIRequestContext) {
  // Derives the remaining fields of a line from its price and two amounts given by the caller. For
  // the first line, 12 at 8 gives money 96, the discounted price is 7.6, the price with tax rounds
  // from 8.588 to 8.59, and the tax is 103.06 less 91.2, or 11.86.
  const line = (commodityDetailId: number, commodityId: number, qty: number, price: number, discountMoney: number, inclusive: number) => ({
    commodityId, commodityDetailId, unitId: commodityDetailId, warehouseId: 1, qty, price, money: Math.round(qty * price * 100) / 100,
    discount: 95, discountPrice: Math.round(price * 95) / 100, discountMoney, tax: 13, taxPrice: Math.round(price * 95 * 1.13) / 100,
    taxAmount: inclusive, taxMoney: Math.round((inclusive - discountMoney) * 100) / 100, tag: 1, batchNo: '',
  })
  // 96 → 91.2 → 103.06 and 160.8 → 152.76 → 172.62: the bill owes 275.68, its amounts before discount and tax 256.8
  const lines = [line(1, 1, 12, 8, 91.2, 103.06), line(1, 1, 12, 13.4, 152.76, 172.62)]
  // The last digits of the clock vary the code between runs, and the test later waits for this
  // code to appear in the preview.
  const code = `XSCK-TAX-${Date.now() % 100000}`
  // The totals are sent as strings and have to agree with the lines: 91.2 and 152.76 make 243.96,
  // and 103.06 and 172.62 make 275.68. Changing a line means changing these and the returned
  // total.
  const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', {
    billType: '202', billCode: code, billId: '', billDateStr: daysBack(29), customerId: '1', settlementCostomerId: '1', handleStaffIds: '1', warehouseOut: '1', warehouseInto: '',
    summary: '', discount: '100', tax: '0', totalQty: '24', totalMoney: '256.8', totalDiscountMoney: '243.96', totalTaxMoney: '275.68', abandonMoney: '0', preferentialMoney: '0',
    billStatus: '1', billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  expect(saved.code, saved.msg).toBe(2000)
  return { billId: saved.data.billId as number, code, total: '275.68' }
}

test('a taxed, discounted delivery prints what it owes: the table sums it and its total reads the bill\u2019s', async ({ page, request }) => {
  const bill = await taxedDelivery(page, request)
  const mouldId = await mouldOf(page, request, '202', '销售出库单默认模板')
  await openWithStart(page, { billType: '202', billId: bill.billId, mouldId })
  const shown = preview(page)
  await expect(shown).toContainText(bill.code)
  const table = shown.locator('.hiprint-printElement-table').first()
  // Read once without retrying, which works because the bill's code has already been seen in the
  // preview.
  const heads = (await table.locator('thead td, thead th').allTextContents()).map((t) => t.trim())
  const sums = (await table.locator('tfoot tr').first().locator('td').allTextContents()).map((t) => t.trim())
  // The sum is found by its column's position in the header, so header and sum row need one cell
  // per column. A missing title gives index -1, hence undefined, and the check fails.
  expect(sums[heads.indexOf('价税合计')]).toBe(`¥${bill.total}`)
  expect(sums[heads.indexOf('折后金额')]).toBe('¥243.96')
  // The total line prints the amount without the currency sign that the table's sum row has.
  await expect(shown).toContainText(`合计金额：${bill.total}`)
})
