// The former cloud print and picture share pages, opened by their addresses as no screen opens them: the
// posted delivery previewed, printed and followed to "打印成功"; its picture made, shown, downloaded.
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

const CLOUD = 'pages/views/printer/cloud_print'
const PICTURE = 'pages/views/printer/share_img_h5'
/**
 * The id is what the service and the print jobs go by, while the code is what the pages and
 * documents show, so both must belong to the same seeded bill.
 */
const BILL = { delivery: { id: 9401, code: seededCode('XSCK-D87-001') }, atLimit: { id: 9402, code: seededCode('XSCK-D87-002') } }
const PRINTER = { number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机' }

/**
 * Earlier pages can stay in the document, so of several sections with the same route the last one
 * is taken.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/**
 * Both former pages read the same three parameters, and one test compares the whole address with
 * this string, so their order matters too.
 */
const query = (bill: { id: number; code: string }) => `billType=202&billId=${bill.id}&billNumber=${bill.code}`
/**
 * Finds the row by its label and returns the value beside it, so a label's own text cannot satisfy
 * a check on the value.
 */
const cell = (scope: ReturnType<typeof view>, label: string) => scope.locator('.cloud__cell', { hasText: label }).locator('.cloud__value')
/**
 * The count comes from the service and not from the page, which makes it independent proof that a
 * print was recorded.
 */
const printsOf = async (page: Page, request: APIRequestContext, billId: number) =>
  (await serviceRead(page, request, 'sys/bill/getBillPrintingQtyByBillId', { billId: String(billId) })).data.info
const jobs = async (request: APIRequestContext) => (await (await request.get('/demo/print-jobs')).json()) as Array<Record<string, any>>

// A reset that fails stops the test here, instead of surfacing later as a wrong number of jobs or
// prints.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  await signInDemo(page)
})

/**
 * Binds the printer through the service, without going through a screen. It has to run before the
 * print page opens, as that page is expected to show the printer by itself. The code in the reply
 * is what tells success.
 */
async function bindDefault(page: Page, request: APIRequestContext) {
  const res = await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { ...PRINTER, type: '1', summary: '' })
  expect(res.code).toBe(2000)
}

test('the former cloud print page previews on the default printer and first template and follows one job to "打印成功"', async ({ page, request }) => {
  await bindDefault(page, request)
  await openRoute(page, `${CLOUD}?${query(BILL.delivery)}`)
  const cloud = view(page, CLOUD)
  await expect(cloud.locator('.top-navbar')).toContainText('云打印预览')
  await expect(cell(cloud, '云打印机')).toHaveText(PRINTER.name)
  await expect(cell(cloud, '打印模板')).toHaveText('销售出库单默认模板')
  const preview = cloud.locator('#htmls')
  await expect(preview).toContainText(BILL.delivery.code, { timeout: 20_000 })
  await expect(preview).toContainText('演示商贸有限公司')
  // Previewing alone must not count as a print: the number is 0 here and 1 after the job.
  expect(await printsOf(page, request, BILL.delivery.id)).toBe(0)

  // Role names match on a part of the text by default, so without exact this would also match a
  // button such as 取消打印.
  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  const popup = page.locator('.cloud__job')
  await expect(popup).toContainText(`您的单据：${BILL.delivery.code}`)
  // naturalWidth stays 0 until an image has loaded, so a visible element with a broken source does
  // not pass.
  await expect.poll(() => popup.locator('img.cloud__job-gif').evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(0)
  await expect(popup.locator('.cloud__job-status')).toHaveText('打印成功', { timeout: 15_000 })
  await expect(popup.getByRole('button', { name: '取消打印' })).toHaveCount(0)
  // The list was emptied by the reset, so a length of 1 also proves that one tap did not send the
  // job twice.
  const sent = await jobs(request)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ number: PRINTER.number, billId: BILL.delivery.id, status: 'printed' })
  expect(sent[0].document).toContain(BILL.delivery.code)
  expect(await printsOf(page, request, BILL.delivery.id)).toBe(1)
})

test('on the bill printed up to its limit the former cloud print page asks the safety code before the preview', async ({ page, request }) => {
  await bindDefault(page, request)
  await openRoute(page, `${CLOUD}?${query(BILL.atLimit)}`)
  const cloud = view(page, CLOUD)
  const dialog = page.getByRole('dialog', { name: '安全码验证' })
  await expect(dialog).toBeVisible()
  // Asked after the dialog is up, when the page has got as far as it can without the code. Any
  // earlier, the preview would lack the bill simply because nothing had loaded.
  await expect(cloud.locator('#htmls')).not.toContainText(BILL.atLimit.code)
  await dialog.getByLabel('安全码').fill('246810')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(cloud.locator('#htmls')).toContainText(BILL.atLimit.code, { timeout: 20_000 })
  // the page never went on to the ticket page
  expect(await hashOf(page)).toBe(`#/${CLOUD}?${query(BILL.atLimit)}`)
})

test('the former picture page makes the picture of the template picked, shows it, downloads it and goes back', async ({ page }) => {
  // Taken before the picture page opens, to compare with where the back button leads at the end.
  const from = await hashOf(page)
  await openRoute(page, `${PICTURE}?${query(BILL.delivery)}`)
  const shown = view(page, PICTURE)
  await expect(shown.getByText('图片分享预览')).toBeVisible()
  const templateCell = shown.locator('.van-cell', { hasText: '打印模板' })
  // An empty value is also what the page shows before its templates arrive. Waiting for the
  // network to fall quiet makes the next check mean that none is preselected.
  await page.waitForLoadState('networkidle')
  await expect(templateCell.locator('.van-cell__value')).toHaveText('')
  await templateCell.click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  // The indicator is looked for before the picture, because it is gone again once the picture is
  // there.
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeVisible()
  const picture = shown.locator('[data-test=picture]')
  await expect(picture).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeHidden()
  await expect(templateCell.locator('.van-cell__value')).toHaveText('销售出库单默认模板')
  // An image element can be visible without having content, so its real pixel width is checked as
  // well.
  expect(await picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(100)

  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // In this browser the button opens the same large view as a tap on the picture. The first view
  // had to be closed before, as it lies over the button.
  await shown.getByRole('button', { name: '微信好友' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await shown.getByRole('button', { name: '下载图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe(`${BILL.delivery.code}.png`)
  const { readFileSync } = await import('node:fs')
  // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read
  // (the end index 4 is excluded). This looks at the content, not just at the file name.
  expect(readFileSync(await file.path()).subarray(1, 4).toString()).toBe('PNG')

  await shown.locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(from)
})

test('a template with broken content is refused on the former picture page before any indicator', async ({ page }) => {
  // The real reply is fetched and just its list replaced, so the rest keeps the form the page
  // expects. The content breaks off inside an array and cannot be parsed as JSON. The handler must
  // be in place before the page asks for its templates.
  await page.route('**/erpc/api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', async (route) => {
    const reply = await (await route.fetch()).json()
    reply.data.info.list = [{ mouldId: 1, name: '损坏的模板', content: '{"panels":[' }]
    await route.fulfill({ json: reply })
  })
  await openRoute(page, `${PICTURE}?${query(BILL.delivery)}`)
  const shown = view(page, PICTURE)
  await shown.locator('.van-cell', { hasText: '打印模板' }).click()
  await page.locator('.van-picker-column__item', { hasText: '损坏的模板' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByText('模板内容有误，请到PC端重新配置')).toBeVisible()
  // Checked once the refusal is showing, so the absence of the indicator is not merely a matter of
  // being early.
  await expect(page.getByText('模板预览生成中,请您稍等')).toHaveCount(0)
  await expect(shown.locator('[data-test=picture]')).toHaveCount(0)
})

test('on a phone the former preview fits the screen: the company, the customer and the quantity column show whole', async ({ page }) => {
  // Set before the page opens, so the preview is laid out for the narrow screen from the start.
  await page.setViewportSize({ width: 375, height: 812 })
  await openRoute(page, `${CLOUD}?${query(BILL.delivery)}`)
  const cloud = view(page, CLOUD)
  const preview = cloud.locator('#htmls')
  await expect(preview).toContainText(BILL.delivery.code, { timeout: 20_000 })
  const width = await page.evaluate(() => (globalThis as unknown as { innerWidth: number }).innerWidth)
  // Content wider than the window would make the page scroll sideways, and scrollWidth would then
  // exceed innerWidth.
  expect(await page.evaluate(() => (globalThis as unknown as { document: { documentElement: { scrollWidth: number } } }).document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
  const box = (await preview.boundingBox())!
  for (const text of ['演示商贸有限公司', '万和超市', '数量']) {
    const shown = (await preview.getByText(text, { exact: false }).first().boundingBox())!
    expect(shown.x, text).toBeGreaterThanOrEqual(box.x - 0.5)
    // The right limit is the nearer of the preview's edge and the screen's edge: a preview
    // reaching from 10 to 365 on a 375 screen allows up to 365.5. The half pixel absorbs rounding,
    // and the text passed to expect names the one that failed.
    expect(shown.x + shown.width, text).toBeLessThanOrEqual(Math.min(box.x + box.width, width) + 0.5)
  }
})
