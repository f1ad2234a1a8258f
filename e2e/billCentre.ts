import { expect, type Locator, type Page } from './fixtures'
import { confirmModal, hashOf } from './demo'

// The bill centre as its menu entries open it, and the steps its road tests share.
export const CENTRE = 'pages/views/discovery/operation-control'

/** The routes of the menu entries, by the mode they open. */
export const CENTRE_MENU = {
  approval: `${CENTRE}?id=5-1`,
  masterData: `${CENTRE}?id=5-6`,
  drafts: `${CENTRE}?id=5-2`,
  bills: `${CENTRE}?id=5-3`,
  salesOrders: `${CENTRE}?id=5-4&types=1`,
  purchaseOrders: `${CENTRE}?id=5-4&types=1&titleFlig=101`,
  transferRequests: `${CENTRE}?id=5-5`,
  receivables: `${CENTRE}?id=1-1`,
  stock: `${CENTRE}?id=1-2`,
} as const

type Browser = { location: { hash: string } }

/** Opens the centre at a route (a fresh page over whatever is shown) and waits for its first list. */
export async function openCentre(page: Page, route: string): Promise<Locator> {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  const centre = centreView(page)
  await expect(centre.locator('.my-navbar')).toBeVisible()
  await expect(page.locator('.page-loading').filter({ visible: true })).toHaveCount(0)
  return centre
}

export const centreView = (page: Page) => page.locator(`section.rt-page[data-route="${CENTRE}"]`).last()

/** The card holding a text (a bill code, a name). */
export const cardOf = (centre: Locator, text: string) => centre.locator('[data-test="bill-card"], [data-test="partner-card"], [data-test="goods-card"], [data-test="receivable-card"], [data-test="stock-warning-card"]').filter({ hasText: text })

export async function tick(centre: Locator, text: string) {
  const check = cardOf(centre, text).locator('[data-test="card-check"]')
  await check.click()
  await expect(check).toHaveAttribute('aria-checked', 'true')
}

/** Confirms the dialog that asks, after checking its title. */
export async function confirmDialog(page: Page, title: string, text: string) {
  await expect(page.locator('.modal-box:visible .modal-title')).toHaveText(title)
  await confirmModal(page, text)
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

export async function tab(centre: Locator, name: string) {
  await centre.getByRole('tab', { name }).click()
  await expect(centre.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}
