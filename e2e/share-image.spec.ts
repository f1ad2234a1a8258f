// A bill shared as a picture: from the bill detail's share dialog to the picture, its preview and its PNG,
// and the bill's link copied where no share sheet exists.
import { expect, test, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * Both ways into sharing, picture and link, start from this route; each use adds its own billId
 * and Type=202.
 */
const DETAIL = 'components/public-components/order-detail'

// The tests rely on fixed bill ids such as 9401 and 9009, and one of them saves a bill of its own,
// so the reset is posted before each test and awaited before sign-in.
test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

/** From the bill's detail: 分享 → 分享图片, then the first template chosen. */
async function shareFromDetail(page: Page, billId: number) {
  await openRoute(page, `${DETAIL}?billId=${billId}&Type=202`)
  await page.getByRole('button', { name: '更多功能' }).click()
  // A click fails when its locator matches several elements, so :visible and the text narrow the
  // operations to the one on show.
  await page.locator('.detail__op:visible', { hasText: '分享' }).click()
  await page.getByText('分享图片', { exact: true }).click()
  // The page is named in the address hash, so this waits for the route to change; otherwise the
  // next tap could be tried while the detail is still up.
  await expect.poll(() => hashOf(page)).toContain('pages/views/printer/share_img_app')
  await page.getByText('打印模板', { exact: true }).click()
  // Confirming without touching the column takes the picker's initial selection. Tests that need
  // another template click its column item before this button.
  await page.locator('.van-picker__confirm').click()
}

test('a delivery becomes a picture by its template: indicator, picture, preview and a PNG download', async ({ page }) => {
  await signInDemo(page)
  await shareFromDetail(page, 9401)
  // The indicator is short-lived, so it is looked for before the picture; once the picture is up,
  // the same text must be gone.
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeVisible()
  const picture = page.locator('[data-test=picture]')
  await expect(picture).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeHidden()
  // naturalWidth is 0 for an image that did not decode, so this proves a real bitmap and not just
  // an element with a size.
  expect(await picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(100)
  // the goods picture (a blue square) is drawn into its cell
  const bluePixels = await picture.evaluate((el) => {
    const img = el as unknown as { naturalWidth: number; naturalHeight: number }
    const doc = (globalThis as unknown as { document: { createElement(t: string): any } }).document
    const canvas = doc.createElement('canvas')
    // The canvas takes the bitmap's own size, not its size on screen, so one canvas pixel is one
    // picture pixel and no scaling blends the colours counted below.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')
    g.drawImage(img, 0, 0)
    const data: Uint8ClampedArray = g.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    // Each pixel is four bytes, red, green, blue and alpha, hence the step of 4. White paper (255,
    // 255, 255) fails the red limit and black text (0, 0, 0) fails the green one, so neither adds
    // to the count.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] > 120 && data[i + 2] > 220) n++
    return n
  })
  // A blue area of about 18 by 18 pixels (324) is enough to pass; a few stray tinted pixels are
  // not.
  expect(bluePixels).toBeGreaterThan(300)

  // Taken only when SHARE_SHOT holds a path, and before the preview opens, since the preview would
  // cover the page.
  if (process.env.SHARE_SHOT) await page.screenshot({ path: process.env.SHARE_SHOT, fullPage: true })
  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview has to be closed again, or it would lie over the download button and take the
  // click.
  await page.locator('.van-image-preview__close-icon').click()

  // The wait is started before the click and awaited after it: awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '下载图片' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe(`${seededCode('XSCK-D87-001')}.png`)
  const path = await file.path()
  const { readFileSync } = await import('node:fs')
  // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
  // This checks the content, which the .png in the file name does not.
  expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG')
})

test('a template with broken content is refused before any picture', async ({ page }) => {
  await signInDemo(page)
  // the business's templates as the service lists them, one of them saved broken
  await page.route('**/erpc/api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', async (route) => {
    // The real request is made and only its list is replaced, so the rest of the reply keeps the
    // service's own shape.
    const reply = await (await route.fetch()).json()
    // The content stops inside an open array, so it cannot be parsed as JSON.
    reply.data.info.list = [{ mouldId: 1, name: '损坏的模板', content: '{"panels":[' }]
    await route.fulfill({ json: reply })
  })
  await openRoute(page, `pages/views/printer/share_img_app?billType=202&billId=9401&billCode=${seededCode('XSCK-D87-001')}`)
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByText('模板内容有误，请到PC端重新配置')).toBeVisible()
  // A count of 0 passes at once when nothing is there yet, so both absences are checked only after
  // the refusal message has appeared.
  await expect(page.getByText('模板预览生成中,请您稍等')).toHaveCount(0)
  await expect(page.locator('[data-test=picture]')).toHaveCount(0)
})

test('打印模板 tapped before the template list came says so, and the list once there gives the picture', async ({ page }) => {
  await signInDemo(page)
  let release!: () => void
  // A promise runs its executor at once, so release is already set when the route handler below is
  // registered; the ! tells the compiler so.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/erpc/api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', async (route) => {
    await held
    // Once released, fallback hands the request on unchanged, so the list that arrives late is the
    // service's real one.
    await route.fallback()
  })
  await openRoute(page, `pages/views/printer/share_img_app?billType=202&billId=9401&billCode=${seededCode('XSCK-D87-001')}`)
  await page.getByText('打印模板', { exact: true }).click()
  await expect(page.locator('.van-picker')).toContainText('加载中…')
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByText('打印模板加载中，请稍候')).toBeVisible()
  // The early confirm must not be remembered: it yields the message and no picture, and the
  // template has to be confirmed again once the list is there.
  await expect(page.locator('[data-test=picture]')).toHaveCount(0)

  release()
  await page.getByText('打印模板', { exact: true }).click()
  // This check retries until the loading text has gone, so the confirm below acts on the loaded
  // list.
  await expect(page.locator('.van-picker')).not.toContainText('加载中…')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 20_000 })
})

test('a template list whose read fails says so, and the next tap on 打印模板 reads it again', async ({ page }) => {
  await signInDemo(page)
  const path = '**/erpc/api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'
  await page.route(path, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }))
  await openRoute(page, `pages/views/printer/share_img_app?billType=202&billId=9401&billCode=${seededCode('XSCK-D87-001')}`)
  await expect(page.getByText('服务异常，请稍后重试')).toBeVisible()
  // The failure is lifted before the tap, so the second read reaches the service.
  await page.unroute(path)
  // Only requests sent from here on count, so the failed first read cannot satisfy this wait; the
  // tap itself has to cause a new one.
  const asked = page.waitForRequest((r) => r.url().includes('listBussinessPrintMouldPageInfo'))
  await page.getByText('打印模板', { exact: true }).click()
  await asked
  await expect(page.locator('.van-picker')).not.toContainText('加载中…')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 20_000 })
})

test('the bill link is copied and opens in a fresh context without sign-in', async ({ page, browser, baseURL }) => {
  // Granted before the page copies anything, because the test later reads the clipboard from
  // script, which the browser may otherwise refuse.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=9401&Type=202`)
  await page.getByRole('button', { name: '更多功能' }).click()
  await page.locator('.detail__op:visible', { hasText: '分享' }).click()
  await page.getByText('分享链接', { exact: true }).click()
  await page.getByText('转发微信好友', { exact: true }).click()
  await expect(page.getByText('链接已复制')).toBeVisible()
  const link = await page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText())
  expect(link).toContain('pages/views/share/share_orderDetail?billId=9401')

  // A new context shares no cookies or local storage with the signed-in page, so whatever the
  // reader sees comes from the link alone.
  const fresh = await browser.newContext({ baseURL })
  const reader = await fresh.newPage()
  await reader.goto(link)
  await expect(reader.locator('[data-test=partner]')).toHaveText('万和超市')
  await expect(reader.locator('[data-test=card]')).toHaveCount(2)
  // Only the sign and a first digit are fixed: a total must be there, whatever its amount.
  await expect(reader.locator('[data-test=footer]')).toHaveText(/^总计：￥\d/)
  expect(link).toMatch(/shareToken=[0-9a-f]{64}/)
  // the link's grant names this bill only
  await reader.goto(link.replace('billId=9401', 'billId=9402'))
  // When addresses differ only after the #, goto does not load the document again, so the reload
  // makes the page start from the changed bill id.
  await reader.reload()
  await expect(reader.locator('.van-toast', { hasText: '分享链接无效或已过期' })).toBeVisible()
  await expect(reader.locator('[data-test="refusal"]')).toContainText('分享链接无效或已过期')
  await expect(reader.locator('[data-test="list-error"]')).toHaveCount(0)
  await expect(reader.locator('[data-test=footer]')).toHaveCount(0)
  await expect(reader.locator('[data-test=card]')).toHaveCount(0)
  await fresh.close()
})

test('the picture of a taxed, discounted delivery draws what the bill owes', async ({ page, request }) => {
  await signInDemo(page)
  // The request fixture does not see the page's local storage, so the token is read out after
  // sign-in, parsed from its JSON form and sent as a header by ask.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
  const ask = async (path: string, form: Record<string, string>) => (await (await request.post(`/erpc/${path}`, { headers: { accessToken: token }, form })).json()) as { code: number; msg: string; data: any }
  // For 12 at 8 with discount 95 and tax 13 this gives money 96, discountPrice 7.6, taxPrice 8.59
  // and taxMoney 103.06 - 91.2 = 11.86. The line's taxed amount is passed in, because 12 times the
  // rounded 8.59 would give 103.08 instead of 103.06. Rounding to whole cents also drops
  // floating-point remainders.
  const line = (id: number, commodityId: number, qty: number, price: number, discountMoney: number, inclusive: number) => ({
    commodityId, commodityDetailId: id, unitId: id, warehouseId: 1, qty, price, money: Math.round(qty * price * 100) / 100, discount: 95,
    discountPrice: Math.round(price * 95) / 100, discountMoney, tax: 13, taxPrice: Math.round(price * 95 * 1.13) / 100, taxAmount: inclusive,
    taxMoney: Math.round((inclusive - discountMoney) * 100) / 100, tag: 1, batchNo: '',
  })
  const code = 'XSCK-PIC-0001'
  // The totals must agree with the two lines: 96 + 160.8 = 256.8 before discount, 91.2 + 152.76 =
  // 243.96 after it, and 103.06 + 172.62 = 275.68 with tax.
  const saved = await ask('api/bussinessBill/addBussinessBillSaleApi', {
    billType: '202', billCode: code, billId: '', billDateStr: daysBack(29), customerId: '1', settlementCostomerId: '1', handleStaffIds: '1', warehouseOut: '1', warehouseInto: '',
    summary: '', discount: '100', tax: '0', totalQty: '24', totalMoney: '256.8', totalDiscountMoney: '243.96', totalTaxMoney: '275.68', abandonMoney: '0', preferentialMoney: '0',
    billStatus: '1', billDetailInfo: JSON.stringify([line(1, 1, 12, 8, 91.2, 103.06), line(1, 1, 12, 13.4, 152.76, 172.62)]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  // The service's msg is shown if this fails, so a refused save explains itself here and not later
  // as a missing picture.
  expect(saved.code, saved.msg).toBe(2000)
  await openRoute(page, `pages/views/printer/share_img_app?billType=202&billId=${saved.data.billId}&billCode=${code}`)
  await page.getByText('打印模板', { exact: true }).click()
  // the template with the 价税合计 column
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 20_000 })
  // the page drew the picture from this document: its table sums the bill's 275.68 and its total reads it
  const drawn = page.locator('#htmls')
  const table = drawn.locator('.hiprint-printElement-table').first()
  const heads = (await table.locator('thead td, thead th').allTextContents()).map((t) => t.trim())
  const sums = (await table.locator('tfoot tr').first().locator('td').allTextContents()).map((t) => t.trim())
  // The cell is found by its heading, so the column may move. This needs one footer cell for each
  // heading; a missing heading gives index -1, hence undefined, and the check fails.
  expect(sums[heads.indexOf('价税合计')]).toBe('¥275.68')
  await expect(drawn).toContainText('合计金额：275.68')
})

test('the picture of a delivery with 整单折让 and 抹零 carries both and what is owed after them, as its detail does', async ({ page }) => {
  await signInDemo(page)
  // the seeded delivery: 100 before its allowance of 5, 95 after it, 93.5 after the rounding-off of 1.5
  await shareFromDetail(page, 9009)
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 20_000 })
  // A bitmap has no text to query, so the wording is read from the document under #htmls once the
  // picture is visible.
  const drawn = page.locator('#htmls')
  await expect(drawn).toContainText('整单折让：5')
  await expect(drawn).toContainText('抹零金额：1.5')
  await expect(drawn).toContainText('合计金额：93.5')
})

/**
 * The smallest text line of the picture's head (above the goods table's first rule) as tall as it is shown on
 * screen, in CSS pixels: the picture's ink scanned row by row, each run of inked rows one line of text.
 */
async function shownTextHeight(page: Page): Promise<number> {
  const picture = page.locator('[data-test=picture]')
  return picture.evaluate((el) => {
    const img = el as unknown as { naturalWidth: number; naturalHeight: number; clientWidth: number }
    const doc = (globalThis as unknown as { document: { createElement(t: string): any } }).document
    const c = doc.createElement('canvas')
    c.width = img.naturalWidth
    // Only the head is wanted, so the scan stops at 1.5 times the width. It must not run past the
    // picture either: untouched canvas pixels read as 0, 0, 0 and would count as ink.
    c.height = Math.min(img.naturalHeight, Math.round(img.naturalWidth * 1.5))
    const g = c.getContext('2d')
    g.drawImage(img, 0, 0)
    const data: Uint8ClampedArray = g.getImageData(0, 0, c.width, c.height).data
    const runs: number[] = []
    let run = 0
    for (let y = 0; y < c.height; y++) {
      let ink = 0
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4
        // Ink is a pixel whose three colours average below 128; a pale grey of 200 sums to 600,
        // over the limit of 384, and is left out.
        if (data[i] + data[i + 1] + data[i + 2] < 3 * 128) ink++
      }
      // the table's top rule: the head ends there
      if (ink > c.width * 0.5) break
      // A run is stored at the first blank row after it. One still open when the scan breaks off
      // or ends is dropped, so a cut line cannot pass for a small one.
      if (ink > 0) run++
      else if (run) {
        runs.push(run)
        run = 0
      }
    }
    // Picture pixels are scaled to the shown width: a run of 30 in a picture 1080 wide shown at
    // 360 is 10 px. With no run the result is 0.
    return runs.length ? (Math.min(...runs) * img.clientWidth) / img.naturalWidth : 0
  })
}

test('on a 360-px phone the picture opens on a template whose text reads at its size; the 241 mm one stays a choice', async ({ page }) => {
  // Set before sign-in, so the app is laid out at phone width from the start.
  await page.setViewportSize({ width: 360, height: 780 })
  await signInDemo(page)
  await shareFromDetail(page, 9401)
  await expect(page.locator('.van-cell', { hasText: '打印模板' })).toContainText('销售出库单（手机）')
  const picture = page.locator('[data-test=picture]')
  await expect(picture).toBeVisible({ timeout: 20_000 })
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeHidden()
  // the picture is shown across the screen, and its smallest head line (9 pt) is about 10 px tall there
  expect(await picture.evaluate((img) => (img as unknown as { clientWidth: number }).clientWidth)).toBeGreaterThan(300)
  // The limit of 8 leaves some room below the expected 10 px for letters that do not fill their
  // line.
  expect(await shownTextHeight(page)).toBeGreaterThanOrEqual(8)

  // The old src is kept because a visible picture alone would not show that the second template
  // has been drawn; only a changed src does.
  const first = await picture.getAttribute('src')
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(picture).not.toHaveAttribute('src', first!, { timeout: 20_000 })
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeHidden()
  // the landscape one draws the same head lines less than half as tall
  expect(await shownTextHeight(page)).toBeLessThan(6)
})

test('opened by its address, and again after a reload, the picture page says to choose a template until one is', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `pages/views/printer/share_img_app?billType=202&billId=9401&billCode=${seededCode('XSCK-D87-001')}`)
  const prompt = page.locator('[data-test=choose-prompt]')
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('选择模板')
  // The reload leaves the page nothing but its address to start from, and that names the bill but
  // no template.
  await page.reload()
  await expect(prompt).toBeVisible()
  await prompt.click()
  await expect(page.locator('.van-picker')).toContainText('销售出库单（手机）')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 20_000 })
  await expect(prompt).toHaveCount(0)
})
