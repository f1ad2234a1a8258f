// A delivery whose lines carry the goods' picture and note, printed on the delivery's default template: the
// picture and the cloud print job break their pages where the rows as drawn end, every page ends with its
// sum row, no line is cut or lost, and a short bill stays on one page.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, serviceRead, signInDemo } from './demo'
import { waterDelivery } from './deliveries'

const PICTURE = 'pages/views/printer/share_img_app'
const CLOUD = 'pages/views/printer/cloud_print1'
const PRINTER = { number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机' }

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

/**
 * A page without a table gives empty qty and sumQty, inside true and lastIsSum false, so readers
 * must look at qty before they judge the rest.
 */
type Sheet = { qty: number[]; inside: boolean; lastIsSum: boolean; sumQty: number[]; texts: string[] }

/** Each printed page under `selector`: its lines' quantities, whether every row lies whole inside it, its sum rows and its texts. */
function sheets(page: Page, selector: string): Promise<Sheet[]> {
  // The function runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument. El describes just the few DOM members used.
  return page.evaluate((selector) => {
    type El = { getBoundingClientRect(): { top: number; bottom: number }; querySelectorAll(s: string): ArrayLike<El>; querySelector(s: string): El | null; children: ArrayLike<El>; textContent: string }
    const root = (globalThis as unknown as { document: { querySelector(s: string): El } }).document.querySelector(selector)
    const cells = (tr: El) => Array.from(tr.children).map((td) => td.textContent.trim())
    return Array.from(root.querySelectorAll('.hiprint-printPaper')).map((paper) => {
      const box = paper.getBoundingClientRect()
      // Measures top and bottom only, with half a pixel of tolerance for rounding. A row that runs
      // past the lower edge of its paper counts as cut.
      const within = (el: El) => {
        const r = el.getBoundingClientRect()
        return r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5
      }
      const table = paper.querySelector('table.hiprint-printElement-tableTarget')
      const rows = table ? Array.from(table.querySelectorAll('tbody tr')) : []
      const foot = table ? Array.from(table.querySelectorAll('tfoot tr')) : []
      // The last row is found by where it is drawn, not by its place in the markup, so a sum row
      // drawn above the lines would be noticed. With no rows this is undefined.
      const lowest = [...rows, ...foot].sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom).at(-1)
      return {
        qty: rows.map((tr) => Number(cells(tr)[2])),
        inside: [...rows, ...foot].every(within),
        lastIsSum: !!lowest && cells(lowest)[0] === '合计',
        sumQty: foot.map((tr) => Number(cells(tr)[2])),
        texts: Array.from(paper.querySelectorAll('.hiprint-printElement-text')).filter(within).map((e) => e.textContent.trim()),
      }
    })
  }, selector)
}

/** What every print of an n-line water delivery holds: each line once, whole, pages ending in their sums, the bill's total. */
function expectWhole(pages: Sheet[], n: number) {
  // Line i is expected to have quantity i, so the quantities double as line numbers. For three
  // lines the pages together must give 1, 2, 3 in that order; a lost, repeated or swapped line
  // breaks the sequence.
  const seen = pages.flatMap((p) => p.qty)
  expect(seen).toEqual(Array.from({ length: n }, (_, i) => i + 1))
  for (const [k, p] of pages.entries()) {
    // A page may hold nothing but closing texts, and then no sum row is asked of it.
    if (!p.qty.length) continue
    expect(p.inside, `page ${k + 1} holds its rows whole`).toBe(true)
    expect(p.lastIsSum, `page ${k + 1} ends with its sum row`).toBe(true)
    expect(p.sumQty, `page ${k + 1} sums its own lines`).toEqual([p.qty.reduce((s, q) => s + q, 0)])
  }
  // The total may stand on any page, so the texts of all pages are joined. The formula is 1 + 2 +
  // ... + n times 2.5: 7.5 for 2 lines and 3187.5 for 50.
  const texts = pages.flatMap((p) => p.texts)
  expect(texts).toContain(`合计金额：${(n * (n + 1) * 2.5) / 2}`)
}

/**
 * Saves the bill through the service and returns the id it was given, which the pages need in
 * their address. The service's message is attached to the check, so a refusal says why.
 */
async function saved(page: Page, request: APIRequestContext, n: number, code: string): Promise<number> {
  const reply = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', waterDelivery(n, code))
  expect(reply.code, reply.msg).toBe(2000)
  return reply.data.billId
}

/**
 * Leaves the page with the finished picture showing and the laid-out pages in #htmls. sheets and
 * drawnPages read from that state, so they have to come after it and before another route is
 * opened.
 */
async function pictureOf(page: Page, billId: number, code: string) {
  await openRoute(page, `${PICTURE}?billType=202&billId=${billId}&billCode=${code}`)
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=picture]')).toBeVisible({ timeout: 60_000 })
}

/** In the picture, at each page's sum row and at the picture cell of its last line: ink, and the goods' blue picture. */
function drawnPages(page: Page): Promise<Array<{ sumInk: number; blue: number }>> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; width: number; height: number }
    const d = (globalThis as unknown as { document: any }).document
    const host = d.querySelector('#htmls')
    const picture = d.querySelector('[data-test=picture]')
    const origin = host.getBoundingClientRect() as Box
    // Picture pixels per layout pixel: a picture 1600 wide made from a host 800 wide gives 2, and
    // positions measured on the page are multiplied by that.
    const ratio = picture.naturalWidth / host.clientWidth
    const canvas = d.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })
    // Cuts out of the picture the area where the element lies in the layout. Positions are taken
    // relative to the host, because the picture begins at the host's corner and not at the
    // window's.
    const pixels = (el: { getBoundingClientRect(): Box }) => {
      const r = el.getBoundingClientRect()
      // Setting the size also clears what the previous call drew. At least one pixel is kept,
      // since getImageData throws on an empty area.
      canvas.width = Math.max(1, Math.round(r.width * ratio))
      canvas.height = Math.max(1, Math.round(r.height * ratio))
      g.drawImage(picture, (r.left - origin.left) * ratio, (r.top - origin.top) * ratio, r.width * ratio, r.height * ratio, 0, 0, canvas.width, canvas.height)
      return g.getImageData(0, 0, canvas.width, canvas.height).data as Uint8ClampedArray
    }
    return Array.from(host.querySelectorAll('.hiprint-printPaper') as ArrayLike<any>)
      .filter((p: any) => p.querySelector('tbody tr'))
      .map((p: any) => {
        const sum = pixels(p.querySelector('tfoot tr'))
        // The data holds four bytes per pixel, hence the step of 4. A pixel counts as ink when
        // red, green and blue together stay below 480 of 765.
        let dark = 0
        for (let i = 0; i < sum.length; i += 4) if (sum[i] + sum[i + 1] + sum[i + 2] < 480) dark++
        // The last line of the page is the one nearest the break, where a picture would be cut or
        // lost first.
        const cell = pixels(Array.from(p.querySelectorAll('tbody tr') as ArrayLike<any>).at(-1).querySelector('img'))
        let blue = 0
        for (let i = 0; i < cell.length; i += 4) if (cell[i] < 80 && cell[i + 1] > 100 && cell[i + 2] > 200) blue++
        // Both results are shares between 0 and 1: 20 dark pixels out of 400 give 0.05, just above
        // the 0.04 the test asks for.
        return { sumInk: dark / (sum.length / 4), blue: blue / (cell.length / 4) }
      })
  })
}

/**
 * Needs a printer bound beforehand. It waits for the preview to show the bill, prints, and waits
 * for the success status before reading the jobs, then returns the newest document for this bill.
 */
async function cloudJob(page: Page, request: APIRequestContext, billId: number, code: string): Promise<string> {
  await openRoute(page, `${CLOUD}?billType=202&billId=${billId}&billNumber=${code}`)
  const cloud = page.locator(`section.rt-page[data-route="${CLOUD}"]`).last()
  await expect(cloud.locator('#htmls')).toContainText(code, { timeout: 30_000 })
  await cloud.getByRole('button', { name: '打印', exact: true }).click()
  await expect(page.locator('.cloud__job .cloud__job-status')).toHaveText('打印成功', { timeout: 20_000 })
  const jobs = (await (await request.get('/demo/print-jobs')).json()) as Array<{ billId: number; document: string }>
  return jobs.filter((j) => j.billId === billId).at(-1)!.document
}

/**
 * The document is loaded in a page of its own, so the app's page stays as it was and sheets can
 * measure the job as it did the preview. Waiting for load matters because the pictures influence
 * the height of the rows.
 */
async function jobSheets(page: Page, document: string): Promise<Sheet[]> {
  const reader = await page.context().newPage()
  await reader.setContent(document, { waitUntil: 'load' })
  const out = await sheets(reader, 'body')
  await reader.close()
  return out
}

test('a 50-line delivery with pictures and notes: the picture and the cloud print job hold every line once, whole, each page ending with its sum', async ({ page, request }) => {
  // The waits for the picture, the preview and the job status may alone take 60, 30 and 20
  // seconds, so the test needs a limit well above their sum.
  test.setTimeout(180_000)
  await signInDemo(page)
  const billId = await saved(page, request, 50, 'XSCK-PAGES-50')

  await pictureOf(page, billId, 'XSCK-PAGES-50')
  // Read before the cloud print page opens, since that page has a #htmls of its own.
  const laidOut = await sheets(page, '#htmls')
  // Guards the test itself: with too few pages there would hardly be a page break to examine.
  expect(laidOut.length).toBeGreaterThan(5)
  expectWhole(laidOut, 50)
  // the picture draws each page's sum row and the picture of its last line where the pages lay them out
  for (const [k, drawn] of (await drawnPages(page)).entries()) {
    expect(drawn.sumInk, `page ${k + 1}'s sum row is drawn`).toBeGreaterThan(0.04)
    expect(drawn.blue, `page ${k + 1}'s last picture is drawn`).toBeGreaterThan(0.1)
  }

  expect((await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { ...PRINTER, type: '1', summary: '' })).code).toBe(2000)
  const job = await jobSheets(page, await cloudJob(page, request, billId, 'XSCK-PAGES-50'))
  expectWhole(job, 50)
  // Picture and print job must also agree on the number of pages, not just on the lines they hold.
  expect(job.length).toBe(laidOut.length)
})

test('a 2-line delivery with pictures stays on one page, its total on it, as a picture and as a cloud print job', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const billId = await saved(page, request, 2, 'XSCK-PAGES-2')
  await pictureOf(page, billId, 'XSCK-PAGES-2')
  const laidOut = await sheets(page, '#htmls')
  expect(laidOut).toHaveLength(1)
  expectWhole(laidOut, 2)

  expect((await serviceRead(page, request, 'sys/bussinessJolimark/bindPrinter', { ...PRINTER, type: '1', summary: '' })).code).toBe(2000)
  // The screen is narrowed before the cloud page opens, so the checks below also show that a
  // phone's width does not push the printed document onto a second page.
  await page.setViewportSize({ width: 375, height: 812 })
  const job = await jobSheets(page, await cloudJob(page, request, billId, 'XSCK-PAGES-2'))
  expect(job).toHaveLength(1)
  expectWhole(job, 2)
  // the preview fits the phone: nothing scrolls sideways, the title and the company show whole
  const cloud = page.locator(`section.rt-page[data-route="${CLOUD}"]`).last()
  await page.locator('.cloud__job-close').click()
  const width = await page.evaluate(() => (globalThis as unknown as { innerWidth: number }).innerWidth)
  const preview = cloud.locator('#htmls')
  // Content wider than its box makes scrollWidth exceed clientWidth. Both are rounded to whole
  // pixels, so a difference of 1 is allowed.
  expect(await preview.evaluate((el) => (el as unknown as { scrollWidth: number; clientWidth: number }).scrollWidth - (el as unknown as { clientWidth: number }).clientWidth)).toBeLessThanOrEqual(1)
  const box = (await preview.boundingBox())!
  for (const text of ['演示商贸有限公司', '销售出库单', '数量']) {
    const shown = (await preview.getByText(text, { exact: true }).first().boundingBox())!
    expect(shown.x, text).toBeGreaterThanOrEqual(box.x - 0.5)
    expect(shown.x + shown.width, text).toBeLessThanOrEqual(Math.min(box.x + box.width, width) + 0.5)
  }
})
