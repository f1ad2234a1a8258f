import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

// The demo service's /demo/ routes change data only on requests that carry this header.
export const DEMO_CHANGE = { headers: { 'x-demo-request': '1' } }

/**
 * The seeded sales of this month are dated before yesterday (today's and yesterday's are the dashboard's own): on
 * the 1st and the 2nd they are last month's, and this month holds only the home tab's.
 */
export const seededThisMonth = new Date().getDate() > 2


// Runs in the browser; the road tests are type-checked without the DOM library.
type Browser = { location: { hash: string } }

/** The page's hash address, decoded. */
export const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))

/** Opens a route by its hash address. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

/**
 * Signs in on the login page as the demo operator and chooses `business` (演示商贸有限公司); `13900139000`, the
 * one-business operator of that business, goes to the home tab at once.
 */
export async function signInDemo(page: Page, phone = '13800138000', business = '演示商贸有限公司') {
  await page.goto('/h5/#/pages/login/login')
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.locator('.login__consent-box').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  if (phone === '13800138000') {
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
    await page.locator('.company__card', { hasText: business }).click()
  }
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

/** Answers the app's confirm dialog, which asks `text`, with 确定. */
export async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText(text)
  await modal.locator('.modal-confirm').click()
}

/** Signs in as the demo account's sub-account xiaoshou01 (role 业务员, without the goods tab). */
export async function signInSubAccount(page: Page, subAccount = 'xiaoshou01') {
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill(subAccount)
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

type Storage = { localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null } }

/** The token the signed-in page keeps. */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ls = (globalThis as unknown as Storage).localStorage
    let raw: string | null = null
    for (let i = 0; i < ls.length; i++) if (String(ls.key(i)).endsWith('accessToken')) raw = ls.getItem(String(ls.key(i)))
    try {
      return JSON.parse(raw ?? '""') as string
    } catch {
      return raw ?? ''
    }
  })
}

/** Posts to a service operation as the signed-in operator of the page (its stored token). */
export async function serviceRead(page: Page, request: APIRequestContext, path: string, body: Record<string, string>) {
  const token = await storedToken(page)
  const res = await request.post(`/erpc/${path}`, { form: body, headers: { accessToken: token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Picks goods in count mode into a bill's goods block: each searched, `steps` steps up in the entry popup and
 * saved, then 完成; back on `billRoute`, the block holds one line more per goods. `settleMs` leaves the entry popup
 * open that long before the steps, for a line editor still reading its prices.
 */
export async function pickGoods(page: Page, list: Locator, billRoute: string, names: string[], steps = 1, settleMs = 0) {
  const had = await list.locator('.goods-line').count()
  // an empty block offers the big button, one with lines the link in its heading
  await list.locator('.goods-lines__big, .goods-lines__action', { hasText: '选择商品' }).first().click()
  await expect.poll(() => hashOf(page)).toContain('#/components/public-components/add-goods?')
  const picker = page.locator('section.rt-page[data-route="components/public-components/add-goods"]')
  for (const name of names) {
    await picker.getByPlaceholder('请输入商品信息').fill(name)
    await picker.locator('.list-search__go').click()
    const card = picker.locator('.picker__goods', { hasText: name })
    await expect(picker.locator('.picker__goods')).toHaveCount(1)
    await card.locator('.goods-card__add').click()
    const entry = picker.locator('.entry')
    await entry.locator('.clear-order__qty').click()
    if (settleMs) await page.waitForTimeout(settleMs)
    for (let i = 0; i < steps; i++) await entry.locator('.clear-order__step[aria-label="增加"]').click()
    await entry.getByRole('button', { name: '保存' }).click()
    await expect(card.locator('.goods-child')).toHaveCount(1)
  }
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${billRoute}`)
  await expect(list.locator('.goods-line')).toHaveCount(had + names.length)
}

/**
 * A handheld scanner's read: its keys as one fast burst ending in Enter, sent to the focused field from inside the
 * page, so that a busy machine cannot stretch the gaps between keys into what looks like a person typing.
 */
export async function handheldRead(page: Page, code: string) {
  await page.evaluate((keys) => {
    type KeyTarget = { dispatchEvent(e: unknown): boolean }
    const doc = (globalThis as unknown as { document: { activeElement: KeyTarget | null; body: KeyTarget } }).document
    const Key = (globalThis as unknown as { KeyboardEvent: new (type: string, init: Record<string, unknown>) => unknown }).KeyboardEvent
    const target = doc.activeElement ?? doc.body
    for (const key of keys) {
      target.dispatchEvent(new Key('keydown', { key, bubbles: true, cancelable: true }))
      target.dispatchEvent(new Key('keyup', { key, bubbles: true, cancelable: true }))
    }
  }, [...code, 'Enter'])
}

/**
 * Serial numbers typed on the serial entry page that `open` opens from the goods picker: the page's read of what
 * the line holds awaited, each number added (the count rising from `had`), then 完成 back on the picker.
 */
export async function typeSerials(page: Page, open: () => Promise<unknown>, serials: string[], had = 0) {
  const entryRoute = 'pages/views/mixin/input-number'
  const handed = page.waitForResponse((r) => r.url().includes('listBussinessBillDetailSerialTempPageInfo'))
  await open()
  await expect.poll(() => hashOf(page)).toContain(`#/${entryRoute}?`)
  await handed
  const entry = page.locator(`section.rt-page[data-route="${entryRoute}"]`)
  if (had) await expect(entry.locator('[data-test="entry-total"]')).toHaveText(String(had))
  for (const [i, serial] of serials.entries()) {
    await entry.locator('[data-test="manual-serial"]').fill(serial)
    await entry.getByRole('button', { name: '添加' }).click()
    await expect(entry.locator('[data-test="entry-total"]')).toHaveText(String(had + i + 1))
  }
  await entry.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hashOf(page)).toContain('#/components/public-components/add-goods?')
}

/** Picks a range of days in the open range calendar. */
export async function pickRange(page: Page, from: Date, to: Date) {
  const calendar = page.locator('.van-calendar:visible')
  for (const d of [from, to]) {
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
    // the calendar draws the days of a month once it is in view
    await month.scrollIntoViewIfNeeded()
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
}
