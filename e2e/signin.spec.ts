/*
 * Drives the login page against the demo service: password, SMS code and sub-account sign-ins,
 * refusals, the redirect without a token, the remembered password, and the login request as it
 * goes over the wire. A test opens the page, ticks the agreement, fills one of the login forms and
 * submits; successful sign-ins end in expectHome, which checks the route and the business kept in
 * localStorage. The service is reset once for the file and not before each test, so its logs of
 * codes and requests grow from test to test. Readers of those logs therefore take the newest
 * matching entry.
 */
import { test, expect, type Page, type APIRequestContext } from './fixtures'
import { createHash } from 'node:crypto'
import { DEMO_CHANGE } from './demo'

// every file starts from the seeded data: other files register businesses and sign in
test.beforeAll(async ({ request }) => {
  // The status is asserted so that a refused reset stops here instead of surfacing later as
  // puzzling mismatches in names or counts.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

// Sign-ins of the demo service (see demo-service/src/seed.ts and seedLogin.ts).
const TWO_BUSINESSES = { account: '13800138000', password: '123456' }
/**
 * With a single business the sign-in skips the company choice and goes straight to home.
 */
const ONE_BUSINESS = { account: '13900139000', password: '123456' }
/**
 * The phone is the main account's; the sub-account name goes in a field of its own, and this
 * sign-in lands in one business without a company choice.
 */
const SUB = { phone: '13800138000', subAccount: 'xiaoshou01', password: '123456' }
/**
 * The password is accepted for this account; only the clock makes the service refuse it.
 */
const OUTSIDE_HOURS = { account: '13500135000', password: '123456' }

/**
 * Lower-case hex, the form in which the login request carries the password; also used to search
 * localStorage for the digest.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * Routes live in the URL's hash, so /h5/#/pages/login/login gives "#/pages/login/login".
 */
const hashOf = (page: Page) => decodeURI(new URL(page.url()).hash)

/**
 * Opens the app's root and relies on it to redirect, so it needs a browser without a sign-in.
 * Waiting for the button means callers find the form rendered.
 */
async function openLogin(page: Page) {
  await page.goto('/h5/')
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
}

async function agree(page: Page) {
  await page.getByText('已阅读并同意').click()
}

/**
 * The page opens in SMS mode, where the password field is not shown, so the mode must be switched
 * before the password is filled.
 */
async function passwordMode(page: Page) {
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await expect(page.getByPlaceholder('请输入登录密码')).toBeVisible()
}

/**
 * Returns right after the click without waiting for an outcome: the caller decides whether home,
 * the company choice or a refusal must follow.
 */
async function signInByPassword(page: Page, account: string, password: string, opts: { remember?: boolean } = {}) {
  await openLogin(page)
  await agree(page)
  await passwordMode(page)
  await page.getByPlaceholder('请输入手机号码').fill(account)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  if (opts.remember) await page.getByText('记住密码').click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

/**
 * Matches on part of the toast's text. Toasts are short-lived, so tests look for them before any
 * fixed wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

// The home tab greets the operator; the business is the one whose login was kept.
async function expectHome(page: Page, businessName: string) {
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await expect(page.getByText('欢迎登录').first()).toBeVisible()
  // A missing key becomes the JSON text null, so the name below reads as undefined and the test
  // fails on a plain mismatch instead of a parse error.
  const kept = await page.evaluate(() => (globalThis as any).localStorage.getItem('loginInfo') as string | null)
  let info: any = JSON.parse(kept ?? 'null')
  // The value may have been encoded twice; the first parse then yields a string, and a second one
  // is needed to reach the object.
  if (typeof info === 'string') info = JSON.parse(info)
  expect(info?.bussiness?.name).toBe(businessName)
}

async function demoRequests(request: APIRequestContext) {
  const res = await request.get('/demo/requests')
  expect(res.ok()).toBe(true)
  return (await res.json()) as Array<{ path: string; headers: Record<string, string>; body: Record<string, unknown> }>
}

test('password, one business: the home tab opens 1000 ms later with the business name', async ({ page }) => {
  await signInByPassword(page, ONE_BUSINESS.account, ONE_BUSINESS.password)
  const clicked = Date.now()
  // The short interval keeps the measurement honest: a jump after 600 ms is seen by about 650 ms
  // and fails the check below, while widely spaced polls could notice it late and let it pass.
  await expect.poll(() => hashOf(page), { intervals: [50] }).toBe('#/pages/tabbar/home')
  // The clock starts only once the click has returned, so slightly less than the full 1000 ms may
  // be measured; 900 leaves room for that.
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(900)
  await expectHome(page, '演示商贸有限公司')
})

test('password, two businesses: the company choice, then home', async ({ page }) => {
  await signInByPassword(page, TWO_BUSINESSES.account, TWO_BUSINESSES.password)
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
  await expect(page.locator('.company__card')).toHaveCount(2)
  await page.locator('.company__card', { hasText: '演示五金门市' }).click()
  await expectHome(page, '演示五金门市')
})

test('SMS code: the code the demo logged signs in', async ({ page, request }) => {
  await openLogin(page)
  await agree(page)
  await page.getByPlaceholder('请输入手机号码').fill(ONE_BUSINESS.account)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The number counts down, so the label is matched by pattern.
  await expect(page.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
  const codes = (await (await request.get('/demo/sms-codes')).json()) as Array<{ phone: string; code: string }>
  // The log can hold codes for other phones and earlier requests; the last one for this phone is
  // the one just sent.
  const sent = codes.filter((c) => c.phone === ONE_BUSINESS.account).pop()
  expect(sent?.code).toMatch(/^\d{4}$/)
  await page.getByPlaceholder('请输入验证码').fill(sent!.code)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectHome(page, '演示商贸有限公司')
})

test('a wrong SMS code on a two-business account shows the refusal and stays on the login page', async ({ page, request }) => {
  await openLogin(page)
  await agree(page)
  await page.getByPlaceholder('请输入手机号码').fill(TWO_BUSINESSES.account)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const codes = (await (await request.get('/demo/sms-codes')).json()) as Array<{ phone: string; code: string }>
  const sent = codes.filter((c) => c.phone === TWO_BUSINESSES.account).pop()!
  // Guarantees a wrong code: a sent 4821 is answered with 0000, and only a sent 0000 with 1111.
  await page.getByPlaceholder('请输入验证码').fill(sent.code === '0000' ? '1111' : '0000')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  // A successful sign-in moves on after about 1000 ms, so the route is checked only after that
  // delay has passed.
  await page.waitForTimeout(1200)
  expect(hashOf(page)).toBe('#/pages/login/login')
  await expect(page.locator('.company__card')).toHaveCount(0)
  expect(await page.evaluate(() => (globalThis as any).localStorage.getItem('accessToken'))).toBeNull()
})

test('sub-account: signs in, and without permission 2899 the goods tab says "暂无权限" and returns home', async ({ page }) => {
  await openLogin(page)
  await agree(page)
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill(SUB.phone)
  await page.getByPlaceholder('请输入子账号').fill(SUB.subAccount)
  await page.getByPlaceholder('请输入登录密码').fill(SUB.password)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectHome(page, '演示商贸有限公司')

  // Scoped to the tab bar, because the same word may also appear in the page.
  await page.locator('nav.rt-tabbar').getByText('商品').click()
  await expect(toast(page, '暂无权限')).toBeVisible()
  // Gives the return to home time to finish; the route and the highlighted tab must then agree.
  await page.waitForTimeout(1500)
  expect(hashOf(page)).toBe('#/pages/tabbar/home')
  await expect(page.locator('nav.rt-tabbar .rt-tabbar__item[aria-selected="true"]')).toHaveText('首页')
})

test('a wrong password shows the service message and stays on the login page', async ({ page }) => {
  await signInByPassword(page, TWO_BUSINESSES.account, '000000')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  expect(hashOf(page)).toBe('#/pages/login/login')
  expect(await page.evaluate(() => (globalThis as any).localStorage.getItem('accessToken'))).toBeNull()
})

test('outside the allowed hours the login is refused with the hours', async ({ page }) => {
  const now = new Date()
  // The login is allowed from 00:00 to 00:01, so the test is skipped during both minutes: at
  // 00:01:30 it does not run, at 00:02 it does. This takes the test's clock and the service's to
  // agree.
  test.skip(now.getHours() === 0 && now.getMinutes() <= 1, 'the demo account may sign in right now')
  await signInByPassword(page, OUTSIDE_HOURS.account, OUTSIDE_HOURS.password)
  await expect(toast(page, '当前不在授权时间内,您当前被授权登录时间为【00:00 至 00:01】')).toBeVisible()
  expect(hashOf(page)).toBe('#/pages/login/login')
})

test('without a token, a bill route opened by navigation leads to the login page', async ({ page }) => {
  await openLogin(page)
  // Changing only the hash keeps the app running, so its own route guard has to act, not a fresh
  // page load.
  await page.evaluate(() => ((globalThis as any).location.hash = '#/pages/views/sale-management/order/sale-out-order'))
  await page.waitForTimeout(500)
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  // The home tab is refused as well, while the agreement pages open.
  await page.evaluate(() => ((globalThis as any).location.hash = '#/pages/tabbar/home'))
  // The hash changes at once and the redirect follows, so the direct check below needs this pause.
  await page.waitForTimeout(500)
  expect(hashOf(page)).toBe('#/pages/login/login')
  await page.getByText('《用户服务协议》').click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/home-menu/about_company/protocol')
  await expect(page.getByText('条款的接受')).toBeVisible()
})

test('a remembered sign-in is offered on the next visit, and no clear password or digest is in localStorage', async ({ page }) => {
  await signInByPassword(page, ONE_BUSINESS.account, ONE_BUSINESS.password, { remember: true })
  await expectHome(page, '演示商贸有限公司')

  await page.goto('/h5/#/pages/login/login')
  // Going to a URL that differs only in its hash does not reload the document. The reload drops
  // what the app holds in memory, so the form can be filled only from storage.
  await page.reload()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(ONE_BUSINESS.account)
  // The form comes back in password mode, although a first visit starts with the SMS code.
  await expect(page.locator('.login__field--password')).toBeVisible()
  await expect(page.locator('.login__remember .van-checkbox__icon--checked')).toBeVisible()

  const stored = await page.evaluate(() => {
    const ls = (globalThis as any).localStorage
    const out: Record<string, string> = {}
    for (let i = 0; i < ls.length; i++) out[ls.key(i)] = ls.getItem(ls.key(i))
    return out
  })
  const all = JSON.stringify(stored)
  expect(all).not.toContain(md5(ONE_BUSINESS.password))
  // The quotes match a stored value that is the password by itself, not the same digits inside a
  // longer number.
  expect(all).not.toContain(`"${ONE_BUSINESS.password}"`)
  expect(Object.keys(stored)).not.toContain('passWord')
  // kept sealed: only an IV and ciphertext
  expect(Object.keys(JSON.parse(stored['secure:passWord']))).toEqual(['v', 'iv', 'ct'])

  // The empty field sends the remembered digest.
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectHome(page, '演示商贸有限公司')
})

test('the login request is form-encoded with the digest and source 2; later requests carry the issued token', async ({ page, request }) => {
  // What the browser sent, as sent: the demo's own record masks tokens and digests.
  const sent: Array<{ path: string; headers: Record<string, string>; body: string }> = []
  // Attached before the sign-in, since requests made earlier would not be recorded.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // the service's own reading of the path: doubled slashes collapse
    if (url.pathname.startsWith('/erpc/')) sent.push({ path: url.pathname.replace(/^\/erpc\/+/, '').replace(/\/{2,}/g, '/'), headers: r.headers(), body: r.postData() ?? '' })
  })
  // The wait is started before the click and awaited after it; started later, it could miss the
  // reply.
  const reply = page.waitForResponse((r) => r.url().includes('/erpc/sys/operator/login'))
  await signInByPassword(page, ONE_BUSINESS.account, ONE_BUSINESS.password)
  const issued = ((await (await reply).json()) as { data: { info: Array<{ accessToken: string }> } }).data.info[0].accessToken
  expect(issued).toMatch(/^[0-9a-f]{64}$/)
  await expectHome(page, '演示商贸有限公司')
  // Home's own request must have gone out, or there would be nothing after the login to check for
  // a token.
  await expect.poll(() => sent.some((r) => r.path === 'sys/bill/getBillParameterByBillType')).toBe(true)

  const login = sent.find((r) => r.path === 'sys/operator/login')!
  expect(login.headers['content-type']).toContain('application/x-www-form-urlencoded')
  // Playwright reports header names in lower case. The login itself goes out before a token
  // exists.
  expect(login.headers.accesstoken).toBeUndefined()
  // The whole body is compared, so an extra field fails as well as a missing one.
  expect(Object.fromEntries(new URLSearchParams(login.body))).toEqual({ account: ONE_BUSINESS.account, password: md5(ONE_BUSINESS.password), source: '2' })

  const later = sent.slice(sent.indexOf(login) + 1)
  // The loop below would pass on an empty list.
  expect(later.length).toBeGreaterThan(0)
  for (const r of later) expect(r.headers.accesstoken).toBe(issued)

  // the service's own record of the sign-in shows neither the digest nor the token
  const recorded = await demoRequests(request)
  // Earlier tests signed in since the reset too, so the last login record is this test's.
  const kept = recorded.filter((r) => r.path === 'sys/operator/login').pop()!
  expect(kept.body.password).toBe('***')
  expect(JSON.stringify(recorded)).not.toContain(issued)
})
