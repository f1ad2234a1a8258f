// Steps of the road tests that start a report print on the renderer test page.
import { expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, serviceRead, signInDemo } from './demo'

export const PRINT_WEB = 'pages/views/printer/printWeb'
const TEMPLATES = 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'

/** The first print template of a kind. */
export async function mouldOf(page: Page, request: APIRequestContext, type: string): Promise<number> {
  const res = await serviceRead(page, request, TEMPLATES, { type, currentPage: '1', pageSize: '100' })
  return (res.data.info.list as Array<{ mouldId: number }>)[0].mouldId
}

/** Opens the test page by its address with a start. */
export async function openWithStart(page: Page, start: unknown) {
  const query = encodeURIComponent(JSON.stringify(start))
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${PRINT_WEB}?start=${query}`)
  await expect(page.locator('.print-web__placeholder')).toHaveText('123')
}

/** A fresh demo and a signed-in operator, before each report print. */
export async function freshSignIn({ page, request }: { page: Page; request: APIRequestContext }) {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  await signInDemo(page)
  await page.waitForLoadState('networkidle')
}

/** Starts a report print with the first template of its code; `more` holds the start's other keys. */
export async function startReport(page: Page, request: APIRequestContext, report: string, search: Record<string, unknown>, more: Record<string, unknown> = {}) {
  const mouldId = await mouldOf(page, request, report)
  await openWithStart(page, { mode: 'report', report, mouldId, search, ...more })
}

export const preview = (page: Page) => page.locator('[data-test="preview"]')
export const failure = (page: Page) => page.locator('[data-test="failure"]')
