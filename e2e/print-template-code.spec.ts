// A print template whose options carry code and markup, as any operator may save one on the service: every
// option the print-template library would run (as text, array, record or number; on elements, their own
// types, tables, columns, html elements and the page number) runs nothing on the renderer page and on the
// cloud print page, and an html element's markup prints sanitised.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * Bill 9401 carries the code below, and the checks wait for that code as the sign that the bill
 * has been drawn.
 */
const BILL = 9401
const CODE = seededCode('XSCK-D87-001')
const NAME = '销售出库单（带代码）'

type Rec = Record<string, any>

// each piece of code marks what ran and raises a dialog
const runs = (mark: string) => `function(t,v){globalThis.__ran=(globalThis.__ran||[]).concat(${JSON.stringify(mark)});alert(${JSON.stringify(mark)});return v}`
/**
 * The forms in which an option's value may arrive. The record form hides the code in toString,
 * where turning the value into text would reach for it, and the number form carries no code at
 * all. The order matters, because withCode picks forms by index.
 */
const AS: Array<[string, (code: string) => unknown]> = [
  ['text', (code) => code],
  ['array', (code) => [code]],
  ['nested', (code) => [[code]]],
  ['record', (code) => ({ toString: code })],
  ['number', () => 7],
]
const each = (place: string, keys: string[]) => AS.map(([kind, as]) => Object.fromEntries(keys.map((k) => [k, as(runs(`${place}.${k}:${kind}`))])))

/**
 * Mixes markup that should still print, the bold text, with an event handler, a javascript link, a
 * script and an svg handler. Each alert has its own message, so a dialog shows which of them
 * fired.
 */
const MARKUP = '<b>安全文本</b><img src="x" onerror="alert(\'img\')"><a href="javascript:alert(\'link\')">链接</a><script>alert("script")</script><svg onload="alert(\'svg\')"></svg>'

/** The seeded delivery template with code options added in every place, and html elements beside it. */
function withCode(template: Rec): Rec {
  // Only the first panel is rewritten, and the returned template holds that panel alone.
  const panel = template.panels[0]
  // The panel's first element serves as the pattern for the added text elements, so it has to be a
  // text element.
  const [text, ...rest] = panel.printElements as Rec[]
  const table = rest.find((e) => e.tid === 'configModule.tableData')!
  const columns = table.options.columns[0] as Rec[]
  // A copy, so that adding and replacing elements leaves the parsed template as it was.
  const elements: Rec[] = [...panel.printElements]
  // These keep the tid, so the code sits in the options of an element whose type is a registered
  // one. The five forms lie at tops 200 to 204.
  each('text', ['formatter', 'styler']).forEach((opts, i) => elements.push({ tid: text.tid, options: { ...text.options, top: 200 + i, ...opts } }))
  // These have no tid and bring their own printElementType, which is a second way for options to
  // reach the library.
  each('ownType', ['formatter', 'styler']).forEach((opts, i) => elements.push({ options: { left: 20, top: 250 + i, width: 100, height: 12, field: 'billCode' }, printElementType: { type: 'text', ...opts, onRendered: opts.formatter } }))
  each('html', ['formatter']).forEach((opts, i) => elements.push({ options: { left: 300, top: 250 + i, width: 100, height: 20, ...opts }, printElementType: { type: 'html', ...opts } }))
  elements.push({ options: { left: 300, top: 300, width: 200, height: 40, content: MARKUP }, printElementType: { type: 'html' } })
  // The same markup wrapped in arrays, for content and title values that are not plain strings.
  elements.push({ options: { left: 300, top: 300, width: 200, height: 40, content: [MARKUP], title: [MARKUP] }, printElementType: { type: 'html' } })
  const tableCode = each('table', ['footerFormatter', 'rowStyler', 'rowsColumnsMerge', 'groupFormatter', 'groupFooterFormatter', 'groupFieldsFormatter', 'gridColumnsFooterFormatter'])
  const columnCode = each('column', ['formatter2', 'styler2', 'stylerHeader', 'renderFormatter', 'tableSummaryFormatter'])
  // The seeded table keeps its place and takes the array form of the table options. Its columns
  // take the forms in turn: column 0 text, column 1 array, column 4 the number, and column 5 text
  // again.
  elements.splice(elements.indexOf(table), 1, {
    ...table,
    options: { ...table.options, ...tableCode[1], columns: [columns.map((c, i) => ({ ...c, ...columnCode[i % columnCode.length] }))] },
  })
  // The other four forms get tables of their own at tops 400, 560, 640 and 720; index 1 is skipped
  // because the seeded table already carries it. Their groupFields is an expression that calls
  // itself, so merely evaluating it would leave a mark.
  tableCode.forEach((opts, i) => {
    if (i !== 1) elements.push({ options: { ...table.options, top: 400 + i * 80, ...opts, columns: [columns] }, printElementType: { type: 'table', ...opts, groupFields: `(${runs('groupFields')})()` } })
  })
  // The page number format is in single quotes, so its dollar-brace part is stored as text instead
  // of being filled in here. The page number is switched on so that the format is used.
  return { ...template, panels: [{ ...panel, paperNumberDisabled: false, paperNumberFormat: '${(' + runs('pageNumber') + ')()}', printElements: elements }] }
}

/**
 * Reads the seeded template of type 202, adds the code and stores the result under NAME. The
 * caller gets the new id, while the cloud test finds the template again by its name.
 */
async function saveTemplate(page: Page, request: APIRequestContext): Promise<number> {
  const res = await serviceRead(page, request, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type: '202', currentPage: '1', pageSize: '100' })
  const seeded = (res.data.info.list as Rec[]).find((m) => m.name === '销售出库单默认模板')!
  const saved = await request.post('/demo/print-template', { ...DEMO_CHANGE, data: { billType: '202', name: NAME, content: withCode(JSON.parse(seeded.content)) } })
  expect(saved.ok()).toBe(true)
  return (await saved.json()).mouldId
}

/** Every dialog the page raises, dismissed. */
function dialogsOf(page: Page): string[] {
  // The returned array keeps filling after the function returns, so it has to be set up before the
  // first navigation and read at the end. Once a dialog listener is attached, Playwright leaves
  // the dialog to it, and an undismissed dialog would block the page.
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(d.message())
    void d.dismiss()
  })
  return seen
}

/**
 * The marks live on the page's global object, so they last through hash changes but not through a
 * reload. Nothing having run gives an empty array.
 */
const ran = (page: Page) => page.evaluate(() => (globalThis as unknown as Rec).__ran ?? [])

/** What the drawn print holds of the markup: the safe text, and nothing that runs or links to code. */
async function expectInert(scope: ReturnType<Page['locator']>) {
  // The two waiting checks come first, because count() below reads the page once without retrying
  // and would find nothing on a print not yet drawn.
  await expect(scope).toContainText(CODE)
  await expect(scope.locator('b', { hasText: '安全文本' }).first()).toBeVisible()
  expect(await scope.locator('script, [onerror], [onload], a[href^="javascript"]').count()).toBe(0)
  // Rules out markup that was escaped and printed as source text.
  await expect(scope).not.toContainText('<img')
}

// Both tests save a template under the same name and one picks it by that name, so each starts
// from a reset.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('a template with code in every option the library runs prints on the renderer page and runs none of it', async ({ page, request }) => {
  const dialogs = dialogsOf(page)
  await signInDemo(page)
  const mouldId = await saveTemplate(page, request)
  const start = encodeURIComponent(JSON.stringify({ billType: 202, billId: BILL, mouldId }))
  // Changing only the hash keeps the document, and with it the signed-in session and any marks.
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/pages/views/printer/printWeb?start=${start}`)
  const shown = page.locator('[data-test="preview"]')
  await expectInert(shown)
  // the goods table still prints its lines and its sum row
  await expect(shown.locator('.hiprint-printElement-table').first().locator('tbody tr').first()).toContainText('矿泉水')
  await expect(shown.locator('tfoot td').first()).toHaveText('合计')
  expect(await ran(page)).toEqual([])
  expect(dialogs).toEqual([])
})

test('the same template runs nothing on the cloud print page', async ({ page, request }) => {
  const dialogs = dialogsOf(page)
  await signInDemo(page)
  expect((await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机', type: '1', summary: '' })).code).toBe(2000)
  await saveTemplate(page, request)
  const detail = 'components/public-components/order-detail'
  const cloudRoute = 'pages/views/printer/cloud_print1'
  await openRoute(page, `${detail}?billId=${BILL}&Type=202`)
  // Several sections may carry the same route, and the last one is taken.
  const view = (route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
  await view(detail).locator('.detail__menu').click()
  await view(detail).locator('.detail__op', { hasText: '云打印' }).click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${cloudRoute}\\?`))
  const cloud = view(cloudRoute)
  // The bill is first drawn on the template the page starts with; the coded one is picked only
  // after that.
  await expect(cloud.locator('#htmls')).toContainText(CODE, { timeout: 20_000 })
  await cloud.locator('.cloud__cell', { hasText: '打印模板' }).click()
  await page.locator('.van-picker-column__item', { hasText: NAME }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(cloud.locator('.cloud__cell', { hasText: '打印模板' }).locator('.cloud__value')).toHaveText(NAME)
  // The bill code may still be there from the earlier drawing. The bold text comes from the added
  // markup, so waiting for it is what waits for the new template.
  await expectInert(cloud.locator('#htmls'))
  expect(await ran(page)).toEqual([])
  expect(dialogs).toEqual([])
})
