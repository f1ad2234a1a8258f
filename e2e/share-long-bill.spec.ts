// A long delivery shared as a picture: the picture ends, and where the laid-out bill shows its last line and
// its total, the picture shows the same.
import { expect, test, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, serviceRead, signInDemo } from './demo'
import { waterDelivery } from './deliveries'

const PAGE = 'pages/views/printer/share_img_app'
const LINES = 200

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

type Box = { x: number; y: number; width: number; height: number }
type Doc = { querySelector(s: string): any; querySelectorAll(s: string): any; createElement(t: string): any }

/** The row holding `text` in a cell, last on the last page with one: its box and its written cells' insides (no borders), in layout pixels from the host's corner. */
async function rowBoxes(page: Page, text: string): Promise<{ row: Box; cells: Box[] }> {
  return page.evaluate((text) => {
    const d = (globalThis as unknown as { document: Doc }).document
    const host = d.querySelector('#htmls')
    const origin = host.getBoundingClientRect()
    const cellsOf = (tr: any) => Array.from(tr.children as ArrayLike<any>)
    const rows = Array.from(host.querySelectorAll('tr') as ArrayLike<any>).filter((tr: any) => cellsOf(tr).some((td: any) => td.textContent.trim() === text))
    const tr = rows.at(-1) as any
    const box = (el: any, inset: number) => {
      const r = el.getBoundingClientRect()
      return { x: r.left - origin.left + inset, y: r.top - origin.top + inset, width: r.width - 2 * inset, height: r.height - 2 * inset }
    }
    const written = cellsOf(tr).filter((td: any) => !['', '-'].includes(td.textContent.trim()))
    return { row: box(tr, 0), cells: written.map((td: any) => box(td, 3)) }
  }, text)
}

/** The host brought on screen with the box at the window's top; a screenshot of the box as PNG base64. */
async function onScreen(page: Page, box: Box): Promise<string> {
  await page.setViewportSize({ width: 1100, height: 900 })
  await page.evaluate((top) => {
    const wrap = (globalThis as unknown as { document: Doc }).document.querySelector('.share-img__host')
    wrap.style.cssText = `position:fixed;left:0;top:${-top}px;width:max-content;z-index:100000;background:#fff`
  }, box.y - 10)
  const shot = await page.screenshot({ clip: { x: box.x, y: 10, width: box.width, height: box.height }, scale: 'css' })
  return shot.toString('base64')
}

/**
 * How alike the picture's region at `box` and a screenshot are: the correlation of their grey values, the
 * picture's region brought down to layout pixels; and how much of the region is ink.
 */
async function likeness(page: Page, row: Box, cells: Box[], shotRow: Box, shot: string): Promise<{ r: number; ink: number }> {
  return page.evaluate(
    async ({ row, cells, shotRow, shot }) => {
      const d = (globalThis as unknown as { document: Doc }).document
      const picture = d.querySelector('[data-test=picture]')
      const host = d.querySelector('#htmls')
      const ratio = picture.naturalWidth / host.clientWidth
      const grey = (img: any, scale: number, box: { x: number; y: number; width: number; height: number }) => {
        const c = d.createElement('canvas')
        c.width = Math.round(box.width)
        c.height = Math.round(box.height)
        const g = c.getContext('2d')
        // a little blur: the picture's resampling and the screen's antialiasing of thin strokes even out
        g.filter = 'blur(1px)'
        g.drawImage(img, box.x * scale, box.y * scale, box.width * scale, box.height * scale, 0, 0, c.width, c.height)
        const data: Uint8ClampedArray = g.getImageData(0, 0, c.width, c.height).data
        const out: number[] = []
        for (let i = 0; i < data.length; i += 4) out.push((data[i] + data[i + 1] + data[i + 2]) / 3)
        return out
      }
      const screen = new (globalThis as any).Image()
      screen.src = `data:image/png;base64,${shot}`
      await screen.decode()
      // the screenshot starts at its row's top left corner; its cells lie where this row's cells lie in theirs
      const a = cells.flatMap((c) => grey(picture, ratio, c))
      const b = cells.flatMap((c) => grey(screen, 1, { ...c, x: c.x - shotRow.x, y: c.y - row.y }))
      const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length
      const ma = mean(a)
      const mb = mean(b)
      let ab = 0
      let aa = 0
      let bb = 0
      for (let i = 0; i < a.length; i++) {
        ab += (a[i] - ma) * (b[i] - mb)
        aa += (a[i] - ma) ** 2
        bb += (b[i] - mb) ** 2
      }
      return { r: ab / Math.sqrt(aa * bb || 1), ink: a.filter((x) => x < 200).length / a.length }
    },
    { row, cells, shotRow, shot },
  )
}

test('a 200-line delivery becomes one picture that shows its last line and its total as the bill lays them out', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', waterDelivery(LINES, 'XSCK-LONG-200'))
  expect(saved.code).toBe(2000)
  await openRoute(page, `${PAGE}?billType=202&billId=${saved.data.billId}&billCode=XSCK-LONG-200`)
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  const picture = page.locator('[data-test=picture]')
  await expect(picture).toBeVisible({ timeout: 60_000 })
  await expect(page.getByText('模板预览生成中,请您稍等')).toBeHidden()
  const size = await picture.evaluate((img) => {
    const host = (globalThis as unknown as { document: Doc }).document.querySelector('#htmls')
    const i = img as unknown as { naturalWidth: number; naturalHeight: number }
    return { ratio: i.naturalWidth / host.clientWidth, tall: i.naturalHeight / host.clientHeight }
  })
  // the whole laid-out bill, every page, at one scale
  expect(size.ratio).toBeGreaterThanOrEqual(1)
  expect(size.tall).toBeCloseTo(size.ratio, 1)

  // beside the pages the picture is blank: no line where two pages meet
  const marked = await picture.evaluate((img) => {
    const d = (globalThis as unknown as { document: Doc }).document
    const host = d.querySelector('#htmls')
    const right = Math.max(...Array.from(host.querySelectorAll('.hiprint-printPaper') as ArrayLike<any>).map((p: any) => p.getBoundingClientRect().right - host.getBoundingClientRect().left))
    const i = img as unknown as { naturalWidth: number; naturalHeight: number }
    const ratio = i.naturalWidth / host.clientWidth
    const c = d.createElement('canvas')
    c.width = i.naturalWidth
    c.height = i.naturalHeight
    const g = c.getContext('2d')
    g.drawImage(img, 0, 0)
    const from = Math.ceil(right * ratio) + 2
    // the host is as wide as its pages: nothing lies beside them
    if (from >= c.width) return 0
    const data: Uint8ClampedArray = g.getImageData(from, 0, c.width - from, c.height).data
    let n = 0
    for (let k = 0; k < data.length; k += 4) if (Math.min(data[k], data[k + 1], data[k + 2]) < 235) n++
    return n
  })
  expect(marked).toBe(0)

  const last = await rowBoxes(page, String(LINES))
  const total = await rowBoxes(page, '合计')
  expect(total.row.y).toBeGreaterThan(last.row.y)
  const lastShot = await onScreen(page, last.row)
  const totalShot = await onScreen(page, total.row)
  const lastSeen = await likeness(page, last.row, last.cells, last.row, lastShot)
  const totalSeen = await likeness(page, total.row, total.cells, total.row, totalShot)
  // the picture holds text there, the same text as the screen: against another row's screenshot it is far less alike
  const crossed = await likeness(page, last.row, last.cells, total.row, totalShot)
  expect(lastSeen.ink).toBeGreaterThan(0.01)
  expect(totalSeen.ink).toBeGreaterThan(0.01)
  expect(lastSeen.r).toBeGreaterThan(0.8)
  expect(totalSeen.r).toBeGreaterThan(0.8)
  expect(crossed.r).toBeLessThan(0.7)
})

test('a delivery too long for a picture its text can be read in says so and offers its cloud print', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  // twice the 200 lines: laid out taller than any canvas holds at the size its text is laid out in
  const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', waterDelivery(2 * LINES, 'XSCK-LONG-400'))
  expect(saved.code).toBe(2000)
  await openRoute(page, `${PAGE}?billType=202&billId=${saved.data.billId}&billCode=XSCK-LONG-400`)
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('单据过长，无法生成图片，请分单分享')).toBeVisible({ timeout: 60_000 })
  await expect(page.locator('[data-test=picture]')).toHaveCount(0)
  await dialog.getByRole('button', { name: '云打印' }).click()
  await expect(page.locator('section.rt-page[data-route="pages/views/printer/cloud_print1"]')).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain(`billId=${saved.data.billId}`)
})

test('a 1000-line delivery is told too long from its lines, before any page is laid out, and its cloud print is offered', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', waterDelivery(1000, 'XSCK-LONG-1000'))
  expect(saved.code).toBe(2000)
  await openRoute(page, `${PAGE}?billType=202&billId=${saved.data.billId}&billCode=XSCK-LONG-1000`)
  await page.getByText('打印模板', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '销售出库单默认模板' }).click()
  await page.locator('.van-picker__confirm').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('单据过长，无法生成图片，请分单分享')).toBeVisible({ timeout: 60_000 })
  // nothing was laid out for it
  expect(await page.locator('#htmls .hiprint-printPaper').count()).toBe(0)
  await expect(page.locator('[data-test=picture]')).toHaveCount(0)
  await dialog.getByRole('button', { name: '云打印' }).click()
  await expect(page.locator('section.rt-page[data-route="pages/views/printer/cloud_print1"]')).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain(`billId=${saved.data.billId}`)
})
