/*
 * Checks how the bill pages look and respond: icon contrast, the fields of a saved draft, the gap
 * between tabs, a page that is not open, and the warehouse chooser. For the contrast, colours are
 * read in the browser, parsed to numbers and turned into a ratio by a chain of small functions
 * below. The other tests read texts, boxes and field values from the mounted page. Only the draft
 * test writes a bill, so it alone resets the demo data first.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, openRoute, serviceRead, signInDemo } from './demo'

/**
 * Bill type and page route. The route opens the page; the type serves to name the failing bill in
 * the assertion message.
 */
const BILL_PAGES: Array<[string, string]> = [
  ['201', 'pages/views/sale-management/order/sale-order'],
  ['202', 'pages/views/sale-management/order/sale-out-order'],
  ['203', 'pages/views/sale-management/order/saleReturn-order'],
  ['204', 'pages/views/sale-management/order/sale-barter-order'],
  ['206', 'pages/views/sale-management/order/present-order'],
  ['101', 'pages/views/purchase-management/order/purchase-order'],
  ['102', 'pages/views/purchase-management/order/purchase-in-order'],
  ['103', 'pages/views/purchase-management/order/purchase-return-order'],
  ['104', 'pages/views/purchase-management/order/purchase-exchange-order'],
  ['105', 'pages/views/purchase-management/order/get-order'],
  ['504', 'pages/views/transaction-and-cost-management/order/advance-collect-order'],
  ['505', 'pages/views/transaction-and-cost-management/order/advance-pay-order'],
  ['401', 'pages/views/transaction-and-cost-management/order/outer-sheet-order'],
  ['402', 'pages/views/transaction-and-cost-management/order/inner-sheet-order'],
]

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

type Rgb = [number, number, number]
/**
 * The few DOM members that the browser callback below uses, spelled out as a type so that the
 * callback can be checked against them.
 */
type El = { ownerDocument: { defaultView: { getComputedStyle(e: unknown): { color: string; backgroundColor: string } } }; parentElement: El | null }

/** The colour an element paints its glyph in, and the first opaque background behind it. */
async function colours(icon: Locator): Promise<{ fg: string; bg: string }> {
  // This callback is sent to the browser and runs there, so it can use no value from this module;
  // the types it mentions are gone by then.
  return icon.evaluate((node) => {
    const el = node as unknown as El
    const css = (e: El) => el.ownerDocument.defaultView.getComputedStyle(e)
    // Remains the result when neither the element nor an ancestor paints a background.
    let bg = 'rgba(0, 0, 0, 0)'
    // Starts with the element itself and climbs through its parents, since a background is not
    // inherited and a transparent element shows what lies behind it.
    for (let at: El | null = el; at; at = at.parentElement) {
      const b = css(at).backgroundColor
      // A computed colour with an alpha of 0, such as rgba(0, 0, 0, 0), is passed over; rgb(255,
      // 255, 255) ends the climb.
      if (!/rgba\(.*,\s*0\)$/.test(b) && b !== 'transparent') {
        bg = b
        break
      }
    }
    return { fg: css(el).color, bg }
  })
}

/**
 * Takes the first three numbers of a computed colour, so rgb(51, 102, 153) gives 51, 102, 153. An
 * alpha value is ignored and a missing channel counts as 0.
 */
const rgb = (css: string): Rgb => {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number)
  return [r ?? 0, g ?? 0, b ?? 0]
}
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The assignment inside
 * the condition scales the channel from 0–255 to 0–1, and both branches then use the scaled value.
 */
const luminance = ([r, g, b]: Rgb) => {
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b)
}
const contrast = (a: Rgb, b: Rgb) => {
  // The lighter colour goes first, so the arguments may come in either order and the ratio is
  // never below 1. White against black gives 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

test('the more-menu icon stands out from the title bar on every bill page', async ({ page }) => {
  await signInDemo(page)
  for (const [billType, route] of BILL_PAGES) {
    await openRoute(page, route)
    const icon = view(page, route).locator('.bill__more .van-icon')
    await expect(icon).toBeVisible()
    const { fg, bg } = await colours(icon)
    // a control's glyph needs 3:1 against what it sits on
    expect(contrast(rgb(fg), rgb(bg)), `${billType}: icon ${fg} on ${bg}`).toBeGreaterThanOrEqual(3)
    // The menu is opened too, so each page shows that its icon works as well as that it can be
    // seen.
    await view(page, route).locator('.bill__more').click()
    await expect(view(page, route).locator('.bill__menu-item').first()).toBeVisible()
  }
})

test('a saved draft shows its maker, its date, its quantities with their unit and the draft stamp', async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  // The amounts agree with one another and with the totals sent below: 3 at 2.5 make 7.5, and with
  // a discount of 100 and no tax the later prices and amounts stay the same.
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, taxAmount: 7.5, taxMoney: 0, tag: 1, batchNo: '' }
  const today = new Date()
  // Built from the local date parts, because toISOString gives the UTC day, which can differ from
  // the local one near midnight. The same string is sent with the bill and expected on its detail.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  // The draft is saved through the service and not the form, so its fields are known exactly.
  // Numbers travel as strings and the lines as JSON text.
  const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillSaleApi', {
    billType: '202', billCode: 'XSCK-ROAD-0001', billId: '', billDateStr: day, customerId: '1', settlementCostomerId: '1', handleStaffIds: '1', warehouseOut: '1',
    warehouseInto: '', summary: '', discount: '100', tax: '0', totalQty: '3', totalMoney: '7.5', totalDiscountMoney: '7.5', totalTaxMoney: '7.5', abandonMoney: '0',
    preferentialMoney: '0', billStatus: '1', billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  expect(saved.code).toBe(2000)
  const route = 'components/public-components/order-detail'
  await openRoute(page, `${route}?billId=${saved.data.billId}&Type=202`)
  const detail = view(page, route).last()
  await expect(detail.locator('.detail__stamp')).toHaveAttribute('alt', '草稿')
  await detail.locator('.detail__toggle').first().click()
  // Finds the value through the caption in the same row, so the check does not depend on the order
  // of the rows.
  const row = (caption: string) => detail.locator('.detail__row', { has: page.locator('.detail__cap', { hasText: caption }) }).locator('.detail__val')
  await expect(row('制单人：')).toHaveText('张伟')
  await expect(row('制单日期：')).toHaveText(day)
  await expect(detail.locator('.detail__goods').first().locator('[data-caption="数量："] .detail__val')).toHaveText('3瓶')
})

test('the two tabs of an exchange stand apart', async ({ page }) => {
  await signInDemo(page)
  for (const route of ['pages/views/purchase-management/order/purchase-exchange-order', 'pages/views/sale-management/order/sale-barter-order']) {
    await openRoute(page, route)
    const tabs = view(page, route).locator('.bill__tab:visible')
    await expect(tabs).toHaveText(['入库商品', '出库商品'])
    // boundingBox gives null for an element that is not visible. The text check above has already
    // waited for both visible tabs, which is what the non-null marks below rely on. The gap is the
    // left edge of the second less the right edge of the first: with x 20, width 60 and a second x
    // of 90 it is 10.
    const [a, b] = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()]
    // a gap between the captions, so they never read as one word
    expect(b!.x - (a!.x + a!.width), route).toBeGreaterThanOrEqual(8)
  }
})

test('the workbench row of the retail bill says its page is not open yet', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, 'pages/views/mixin/all_order')
  await view(page, 'pages/views/mixin/all_order').locator('.workbench__tile', { hasText: '零售单' }).first().click()
  await expect(page.locator('.van-toast', { hasText: '页面暂未开放' })).toBeVisible()
})

test('the header warehouse chooser opens on the warehouse the bill holds; tapping it keeps it', async ({ page }) => {
  await signInDemo(page)
  const route = 'pages/views/sale-management/order/sale-out-order'
  await openRoute(page, route)
  const bill = view(page, route)
  const field = bill.locator('.lc-form-header__row[data-caption="出库仓库"] input')
  // The field may still be empty just after opening. inputValue reads once, so without this wait
  // an empty name could be taken as the current warehouse.
  await expect(field).not.toHaveValue('')
  const current = await field.inputValue()
  await field.click()
  const chooser = bill.locator('.lc-chooser')
  const row = (name: string) => chooser.locator('.lc-chooser__row', { hasText: name }).first()
  await expect(row(current).locator('.van-checkbox__icon--checked')).toBeVisible()
  // Tapping the row that is already ticked must not untick it; otherwise 确定 would confirm an empty
  // choice.
  await row(current).click()
  await expect(row(current).locator('.van-checkbox__icon--checked')).toBeVisible()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveValue(current)
})
