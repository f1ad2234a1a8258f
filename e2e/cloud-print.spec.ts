// A saved delivery printed on a cloud printer: opened from its detail, previewed through its templates within
// the print-count limit, sent as a job whose status follows over the socket.
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

const DETAIL = 'components/public-components/order-detail'
const PAGE = 'pages/views/printer/cloud_print1'
/**
 * Two seeded deliveries: the first has no recorded print at the start of a test, the second has
 * already reached its print limit.
 */
const BILL = { delivery: 9401, atLimit: 9402 }
const PRINTER = { number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机' }

/**
 * Should several sections of one route be in the document, last() takes the later one; checks that
 * need a single element would otherwise fail.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()

/**
 * Binds the printer with a direct service call instead of the add page. It has to run before the
 * print page is opened, which then shows this printer as chosen without a pick.
 */
async function bindDefault(page: Page, request: APIRequestContext) {
  const res = await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { ...PRINTER, type: '1', summary: '' })
  expect(res.code).toBe(2000)
}

/**
 * Takes the user's way, through the operations of the bill's detail. It returns once the route has
 * changed, not when the preview is ready, so callers wait for the bill's content in #htmls
 * themselves.
 */
async function openCloudPrint(page: Page, billId: number) {
  await openRoute(page, `${DETAIL}?billId=${billId}&Type=202`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.detail__menu')).toBeVisible()
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '云打印' }).click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${PAGE}\\?`))
  return view(page, PAGE)
}

const cell = (scope: ReturnType<typeof view>, label: string) => scope.locator('.cloud__cell', { hasText: label }).locator('.cloud__value')
/**
 * Asks the service for the recorded number of prints, so the checks do not rest on what the page
 * shows.
 */
const printsOf = async (page: Page, request: APIRequestContext, billId: number) =>
  (await serviceRead(page, request, 'sys/bill/getBillPrintingQtyByBillId', { billId: String(billId) })).data.info
/**
 * Lists the jobs that reached the demo service. The checks for a single job rely on the reset
 * before each test.
 */
const jobs = async (request: APIRequestContext) => (await (await request.get('/demo/print-jobs')).json()) as Array<Record<string, any>>

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('a posted delivery previews on its default printer and first template, prints once, and remembers another template', async ({ page, request }) => {
  await signInDemo(page)
  await bindDefault(page, request)
  let cloud = await openCloudPrint(page, BILL.delivery)
  await expect(cell(cloud, '云打印机')).toHaveText(PRINTER.name)
  await expect(cell(cloud, '打印模板')).toHaveText('销售出库单默认模板')
  const preview = cloud.locator('#htmls')
  // The preview is built after the page has opened, so this wait is given 20 seconds.
  await expect(preview).toContainText('演示商贸有限公司', { timeout: 20_000 })
  // The code is worked out by the demo service's own seeding function, so the test and the seeded
  // bill cannot drift apart.
  await expect(preview).toContainText(seededCode('XSCK-D87-001'))
  await expect(preview.locator('tfoot td', { hasText: '合计' }).first()).toBeVisible()
  // a preview records no print
  expect(await printsOf(page, request, BILL.delivery)).toBe(0)

  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  const popup = page.locator('.cloud__job')
  await expect(popup).toContainText(`您的单据：${seededCode('XSCK-D87-001')}`)
  await expect(popup.getByRole('button', { name: '取消打印' })).toBeVisible()
  await expect(popup.locator('.cloud__job-status')).toHaveText('打印成功', { timeout: 15_000 })
  // A printed job can no longer be cancelled, so the button has to go once the status says it is
  // done.
  await expect(popup.getByRole('button', { name: '取消打印' })).toHaveCount(0)
  const sent = await jobs(request)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ number: PRINTER.number, billId: BILL.delivery, paperWidth: 241, paperHeight: 140, status: 'printed' })
  expect(sent[0].document).toContain(seededCode('XSCK-D87-001'))
  // The preview left the count at 0; the one job sent raises it to 1.
  expect(await printsOf(page, request, BILL.delivery)).toBe(1)
  await popup.locator('.cloud__job-close').click()

  // another template, remembered for the next visit
  await cloud.locator('.cloud__cell', { hasText: '打印模板' }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单（A4）' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(cell(cloud, '打印模板')).toHaveText('销售出库单（A4）')
  await expect(preview).toContainText(seededCode('XSCK-D87-001'), { timeout: 20_000 })
  await page.goBack()
  // back on the detail, its operations are still open
  await view(page, DETAIL).locator('.detail__op', { hasText: '云打印' }).click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${PAGE}\\?`))
  cloud = view(page, PAGE)
  // No template is picked on this visit, so the A4 one can only be there because the earlier
  // choice was kept.
  await expect(cell(cloud, '打印模板')).toHaveText('销售出库单（A4）')
  await expect(cloud.locator('#htmls')).toContainText(seededCode('XSCK-D87-001'), { timeout: 20_000 })

  // a template whose content is broken makes no preview
  await cloud.locator('.cloud__cell', { hasText: '打印模板' }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单（旧版）' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('模板内容有误')).toBeVisible()
  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  await expect(page.getByText('请等待预览生成后再打印')).toBeVisible()
  // The refusal comes before anything is sent: the one job is still that of the first print.
  expect(await jobs(request)).toHaveLength(1)
})

test('a delivery at its print limit asks the safety code for its preview, and that code prints one job', async ({ page, request }) => {
  await signInDemo(page)
  await bindDefault(page, request)
  const cloud = await openCloudPrint(page, BILL.atLimit)
  const dialog = page.getByRole('dialog', { name: '安全码验证' })
  await expect(dialog).toBeVisible()
  await dialog.getByLabel('安全码').fill('000000')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('安全码错误')).toBeVisible()
  // A wrong code leaves the dialog open with its text in place. Filling replaces that text, so the
  // field need not be cleared first.
  await dialog.getByLabel('安全码').fill('246810')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(cloud.locator('#htmls')).toContainText(seededCode('XSCK-D87-002'), { timeout: 20_000 })
  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  await expect(page.locator('.cloud__job-status')).toHaveText('打印成功', { timeout: 15_000 })
  expect(await jobs(request)).toHaveLength(1)
  // The one job adds one print, so the count goes from 2 to 3. The code given for the preview also
  // covers the print, as no second question is answered in between.
  expect(await printsOf(page, request, BILL.atLimit)).toBe(3)
  await page.locator('.cloud__job-close').click()

  // every printer unbound: nothing is sent
  expect((await serviceRead(page, request, 'sys/bussinessJolimark/unBindPrinter', { number: PRINTER.number })).code).toBe(2000)
  await page.goBack()
  const again = await openCloudPrint(page, BILL.delivery)
  // The preview appears even with no printer bound; only sending needs one, and the refusal below
  // comes at that step.
  await expect(again.locator('#htmls')).toContainText(seededCode('XSCK-D87-001'), { timeout: 20_000 })
  await again.getByRole('button', { name: '打印', exact: true }).click()
  await expect(page.getByText('请选择打印机')).toBeVisible()
  expect(await jobs(request)).toHaveLength(1)
})

test('after a print the home tab still hears its notices, and no socket address shows its token', async ({ page, request }) => {
  await signInDemo(page)
  const home = view(page, 'pages/tabbar/home')
  // Waits until the badge holds a number. Read too early, an empty text would count as 0, and the
  // comparison at the end could pass without a new notice.
  await expect(home.locator('.home__badge')).toHaveText(/^\d+$/)
  const before = (await home.locator('.home__badge').textContent()) ?? ''
  await bindDefault(page, request)
  const cloud = await openCloudPrint(page, BILL.delivery)
  await expect(cloud.locator('#htmls')).toContainText(seededCode('XSCK-D87-001'), { timeout: 20_000 })
  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  await expect(page.locator('.cloud__job-status')).toHaveText('打印成功', { timeout: 15_000 })
  await page.goBack()
  // Two pages lie above the home tab. The route is awaited after each step back, so the second
  // step does not start before the first has finished.
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?billId=${BILL.delivery}&Type=202`)
  await expect(view(page, DETAIL).locator('.detail__menu')).toBeVisible()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  // the tab's socket may still be connecting again: a notice sent before it listens is not pushed to it
  await expect(async () => {
    // Each attempt sends a further notice, so the badge may rise by more than one, and the check
    // asks for a greater number instead of exactly one more. The inner limit of 2 seconds leaves
    // room for several attempts within the 20.
    expect((await request.post('/demo/notice', { ...DEMO_CHANGE, data: { type: 5, title: '库存预警' } })).ok()).toBe(true)
    await expect.poll(async () => Number(await home.locator('.home__badge').textContent()), { timeout: 2000 }).toBeGreaterThan(Number(before))
  }).toPass({ timeout: 20_000 })
  const logged = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; url?: string }>
  const sockets = logged.filter((r) => r.path === 'websocket')
  // Without a logged socket, the token check below would pass with nothing to look at.
  expect(sockets.length).toBeGreaterThan(0)
  // The key is found by its ending, whatever stands before it. The value is stored as JSON text,
  // so it is parsed before the comparison to drop its quotes.
  const token = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('accessToken')).map((k) => localStorage.getItem(k)).join(''))
  // The whole log is searched as text, so the token would be found in any logged field, not just
  // in the address of a socket.
  expect(JSON.stringify(logged)).not.toContain(JSON.parse(token))
})
