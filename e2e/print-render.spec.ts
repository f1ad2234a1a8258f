// The print renderer in a real browser: a harness page (built here, never part of the app's build) calls
// it with fixed element lists for bills of the demo, with the demo's own cloud templates.
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { serviceRead, signInDemo, storedToken } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * Must be the folder the harness build writes to, since openHarness reads its files from here and
 * answers 404 for a path outside it.
 */
const OUT = join(process.cwd(), 'e2e/artifacts/print-harness')
/**
 * Browsers refuse a module script served without a JavaScript type, so the harness would never
 * start if '.js' fell back to the octet-stream default.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

// The harness is built before the first test, because each test loads it from disk through
// openHarness. The 240 seconds apply to this hook alone; the tests keep their own limit.
test.beforeAll(async () => {
  test.setTimeout(240_000)
  await build({ configFile: join(process.cwd(), 'e2e/printHarness/vite.config.ts') })
})

/**
 * The outcome of one print as the harness reports it. A refused run carries ok false with step and
 * message, so the optional fields may be read with `!` only after ok has been checked. footers is
 * indexed by page, then sum row, then cell.
 */
type Run = { ok: boolean; step?: string; message?: string; host: string; pages?: number; tableTops?: Array<string | null>; footers?: string[][][]; result?: { htmls: string; htmlsData: string; paper: { width: number; height: number } } }

/**
 * Serves the built harness under the app's own origin by answering /harness/ requests from disk.
 * Other requests still reach the real server, which is how the bill and its picture load. The
 * route has to be in place before goto, or the first request would miss it.
 */
async function openHarness(page: Page) {
  await page.route('**/harness/**', (route) => {
    // '/harness/index.html' becomes 'index.html', and a bare '/harness/' leaves an empty string,
    // which falls back to the same page.
    const path = new URL(route.request().url()).pathname.replace(/^\/harness\/?/, '') || 'index.html'
    const file = normalize(join(OUT, path))
    if (!file.startsWith(OUT) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
  await page.goto('/harness/index.html')
  // The page counts as ready only once its script has set the global that run and the page search
  // call.
  await page.waitForFunction(() => 'printHarness' in window)
}

/**
 * Takes the first template listed for the bill type. Its content is a JSON string, so each call
 * parses a fresh object that a test may alter without touching the stored template.
 */
async function templateOf(page: Page, request: APIRequestContext, type: string) {
  const res = await serviceRead(page, request, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type, currentPage: '1', pageSize: '100' })
  return JSON.parse(res.data.info.list[0].content) as Record<string, unknown>
}

/** A bill's id by its code, from the bill list the app reads. */
async function billIdOf(page: Page, request: APIRequestContext, billType: string, code: string): Promise<number> {
  const res = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { search: code, currentPage: '1', pageSize: '10', billType })
  return res.data.info.list[0].billId
}

/**
 * Needs openHarness first. The template and the reply cross between the test process and the page
 * as serialized values, so the template has to be plain data.
 */
async function run(page: Page, template: unknown, billType: string, billId: number, token: string): Promise<Run> {
  return page.evaluate(
    (a) => (window as unknown as { printHarness: { run(o: unknown): Promise<Run> } }).printHarness.run(a),
    { template, billType, billId, token },
  )
}

test('a saved bill prints on its template: one page, two pages, a receipt, and a refusal', async ({ page, request }) => {
  page.on('console', (m) => m.type() === 'warning' && console.log(m.text()))
  await signInDemo(page)
  const token = await storedToken(page)
  const t202 = await templateOf(page, request, '202')
  const t204 = await templateOf(page, request, '204')
  // The token and the templates are fetched before this, and the request listener is added after
  // it, so neither those calls nor the harness's first load count as requests of the rendering.
  await openHarness(page)
  // while rendering, the page asks the service for the bill and loads the picture, nothing else
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // A socket is recorded under a prefix that no expected entry has, so opening one would fail the
  // comparison of requests below.
  page.on('websocket', (ws) => asked.push(`socket ${ws.url()}`))

  // the posted delivery on 241 × 140 mm: one page, the goods note printed as text
  const sale = await run(page, t202, '202', 9401, token)
  // The renderer's own message is passed along so that a failed run shows its reason instead of
  // just false.
  expect(sale.ok, sale.message).toBe(true)
  expect(sale.pages).toBe(1)
  expect(sale.result!.paper).toEqual({ width: 241, height: 140 })
  expect(sale.result!.htmls).toBe('')
  expect(sale.result!.htmlsData).toContain('<body style="height:864.3983402489627px;zoom:1.6338380150624932">')
  expect(sale.result!.htmlsData).toMatch(/^<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">/)
  const preview = page.locator('#htmls')
  await expect(preview).toContainText('<b>加厚</b> & 防水')
  // The note holds literal tags: the text is found above and no b element exists, so the markup
  // was escaped and not parsed.
  await expect(preview.locator('b')).toHaveCount(0)
  await expect(preview).toContainText(seededCode('XSCK-D87-001'))
  await expect(preview).toContainText('演示商贸有限公司')
  // the goods record's first picture, 240 px square
  const picture = preview.locator('img[src$="/upload/demo/goods-water-1.png"]')
  await expect(picture).toHaveCount(1)
  // naturalWidth is 0 until the picture has loaded, hence the polling.
  await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(240)

  // Sorting makes the order of the two requests irrelevant, but the lists must match exactly, so a
  // second fetch of either one would fail too.
  expect(asked.filter((p) => !p.startsWith('/harness/')).sort()).toEqual(['/erpc/api/bussinessBill/getBussinessBillSaleByBillId', '/upload/demo/goods-water-1.png'])

  // the exchange with 25 incoming lines on 210 × 297 mm: two pages, later tables aligned to the first
  const exchange = await run(page, t204, '204', 9403, token)
  expect(exchange.ok, exchange.message).toBe(true)
  expect(exchange.pages).toBe(2)
  expect(exchange.result!.paper).toEqual({ width: 210, height: 297 })
  expect(exchange.result!.htmlsData).toContain('<body style="height:4208.914285714286px;zoom:1.8750236268098135">')
  expect(exchange.tableTops![1]).toBe(exchange.tableTops![0])
  // each printed page sums its own rows: the 25 incoming lines hold 1 + 2 + … + 25 = 325 pieces
  const incoming = exchange.footers!.map((page) => page.filter((cells) => cells[0] === '合计').map((cells) => Number(cells[1])))
  expect(incoming[1]).toHaveLength(1)
  expect(incoming[0].at(-1)! + incoming[1][0]).toBe(325)

  // a receipt by bill: its accounts above, the opening receivable and the delivery it settles below
  const t502 = await templateOf(page, request, '502')
  const receipt = await run(page, t502, '502', await billIdOf(page, request, '502', seededCode('502-D59-001')), token)
  expect(receipt.ok, receipt.message).toBe(true)
  // The second table of the receipt lists the settled bills; the first holds the accounts.
  const rows = page.locator('#htmls .hiprint-printElement-table').nth(1).locator('tbody tr')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('期初应收')
  await expect(rows.nth(1)).toContainText('销售出库单')
  await expect(rows.nth(1)).toContainText(seededCode('202-D60-001'))
  await expect(page.locator('#htmls')).toContainText('现金')

  // a bill of the other business: refused, nothing in the preview
  const refused = await run(page, t202, '202', 9404, token)
  // The receipt was printed on this same page just before, so the empty host also shows that
  // nothing of it was left behind.
  expect([refused.ok, refused.step, refused.message]).toEqual([false, 'bill', '单据不存在'])
  expect(refused.host).toBe('')
})

test('a template whose texts carry markup prints them as text and runs nothing', async ({ page, request }) => {
  await signInDemo(page)
  const token = await storedToken(page)
  const t202 = (await templateOf(page, request, '202')) as { panels: Array<{ printElements: Array<{ options: Record<string, unknown> }> }> }
  // The picture 'x' cannot load, so if this were parsed as markup its onerror would add the mark
  // to window.__ran, telling which text had run.
  const script = (mark: string) => `单号<img src=x onerror="window.__ran=(window.__ran||[]).concat('${mark}')">`
  const elements = t202.panels[0].printElements
  // A table is recognised by its array of columns; the first element without one is taken as the
  // text.
  const text = elements.find((e) => !Array.isArray(e.options.columns))!
  text.options.title = script('title')
  text.options.hideTitle = false
  const table = elements.find((e) => Array.isArray(e.options.columns))!
  // columns is a list of header rows, each a list of columns, so this is the first cell of the
  // first header row.
  const firstColumn = (table.options.columns as Array<Array<Record<string, unknown>>>)[0][0]
  firstColumn.title = script('column')
  // The quote and bracket after the 3 would end an attribute and its tag if the id were written
  // into the markup unescaped.
  firstColumn.columnId = '3"><img src=x onerror="window.__ran=[\'id\']">'
  await openHarness(page)
  const sale = await run(page, t202, '202', 9401, token)
  expect(sale.ok, sale.message).toBe(true)
  await expect(page.locator('#htmls')).toContainText('单号<img src=x onerror=')
  await expect(page.locator('#htmls img[src="x"]')).toHaveCount(0)
  await expect(page.locator('#htmls .hiprint-printElement-table thead')).toContainText('单号<img')
  // a picture that fails loads and errors within this wait; nothing may have run meanwhile
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([])
})

type PageRows = { rows: string[]; sums: string[] }

// Runs both page searches on the same generated lines and takes the library's result as the
// reference. It needs no sign-in, as no bill is read.
test('a long table breaks its pages where the library’s own page search breaks them, with each page’s sum row', async ({ page }) => {
  await openHarness(page)
  // Each case gives a name for failure messages, the number of lines and the table options it
  // sets.
  const cases: Array<[string, number, Record<string, unknown>]> = [
    ['sum row on every page', 60, {}],
    ['the header on the first page only', 60, { tableHeaderRepeat: 'first' }],
    ['the sum row after the last row only', 60, { tableFooterRepeat: 'last' }],
    ['no more than four rows a page', 30, { maxRows: 4 }],
    ['a short table on one page', 3, {}],
    ['no rows', 0, {}],
  ]
  for (const [name, lines, table] of cases) {
    const { library, quick } = await page.evaluate(
      (a) => (window as unknown as { printHarness: { pageSearch(o: unknown): Promise<{ library: PageRows[]; quick: PageRows[] }> } }).printHarness.pageSearch(a),
      { lines, table },
    )
    expect(quick, name).toEqual(library)
    // every line once, in order
    expect(quick.flatMap((p) => p.rows), name).toEqual(Array.from({ length: lines }, (_, i) => `商品${i + 1}`))
    // Guards against a case that never breaks a page: with 30 lines and at most four rows a page
    // there must be at least eight. The cases of 3 and 0 lines are left out.
    if (lines > 10) expect(quick.length, `${name}: several pages`).toBeGreaterThan(2)
  }
})
