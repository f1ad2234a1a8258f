/*
 * Registers businesses through the app's own form and through the web page, then signs in to prove
 * that the new accounts work; a third test follows the mall authorisation to its result page. The
 * tests act in the browser but look behind it through the demo service, which lists the SMS codes
 * it sent and the requests it received. The data is reset once for the whole file, so what one
 * test registers is still there for the next. Each registration test clears the request log first,
 * so that the first logged registration is its own.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE } from './demo'

// every file starts from the seeded data: other files register businesses and sign in
test.beforeAll(async ({ request }) => {
  // Stops the file at once if the reset fails, since tests on leftover data would fail later in
  // ways that are harder to read.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

// Seeded account with one business and a known password (demo-service/src/seedLogin.ts).
const KNOWN = { phone: '13900139000', password: '123456' }
const NEW_PHONE = '13712345678'
const SMS_RESEND_GAP_MS = 60_000

/**
 * `sentAt` is in milliseconds on the same scale as `Date.now()`; the wait before the second code
 * is reckoned from it.
 */
interface SmsCode {
  phone: string
  code: string
  sentAt: number
}

const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as any).location.hash as string))
/**
 * Unlike a locator with `last()`, this one expects the route to be mounted once: an action on it
 * fails if two sections match.
 */
const topPage = (page: Page, route: string): Locator => page.locator(`section.rt-page[data-route="${route}"]`)

/**
 * Asks the service until a code for this phone is listed, and takes the last one in the list.
 * While there is none the callback gives an empty string, which doesn't match four digits, so the
 * poll goes on.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<SmsCode> {
  let found: SmsCode | undefined
  await expect
    .poll(async () => {
      const list = (await (await request.get('/demo/sms-codes')).json()) as SmsCode[]
      found = list.filter((c) => c.phone === phone).pop()
      return found?.code ?? ''
    })
    .toMatch(/^\d{4}$/)
  // The poll has passed only with a code in hand, so `found` is set here; the compiler can't see
  // that through the callback.
  return found!
}

async function requestsTo(request: APIRequestContext, path: string): Promise<Array<{ path: string; body: Record<string, unknown> }>> {
  const list = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, unknown> }>
  return list.filter((r) => r.path === path)
}

/** Agrees to the terms if the login page asks (the consent box starts unticked). */
async function agreeIfAsked(login: Locator) {
  const agree = login.locator('.login__dialog-btn--agree')
  // Gives the question three seconds to appear and takes a timeout as not asked. Only the wait's
  // failure is swallowed: both handlers belong to the same `then`, so a click that fails still
  // fails the test.
  await agree.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => agree.click(),
    () => undefined,
  )
}

test('a business registered in the app signs in through the login page', async ({ page, request }) => {
  // The last five digits of the clock keep names from different runs apart, for example
  // 1700000012345 gives 12345. The name is later used to find the company's card, so it has to be
  // distinctive.
  const name = `青禾路测商行${Date.now() % 100000}`
  await request.delete('/demo/requests', DEMO_CHANGE)
  await page.goto('/h5/#/pages/register/register?shareCode=E2E01')
  const reg = topPage(page, 'pages/register/register')
  await expect(reg.getByText('请填写注册信息')).toBeVisible()

  await reg.getByPlaceholder('请输入公司名称').fill(name)
  await reg.getByPlaceholder('请选择所属行业').click()
  await reg.getByRole('button', { name: '确认' }).first().waitFor()
  await reg.locator('.reg__industry-picker').getByText('批发和零售业', { exact: true }).click()
  await reg.locator('.reg__industry-picker').getByRole('button', { name: '确认' }).click()
  await expect(reg.getByPlaceholder('请选择所属行业')).toHaveValue('批发和零售业')
  await reg.getByPlaceholder('请输入联系人').fill('路测联系人')
  await reg.getByPlaceholder('请输入手机号码').fill(KNOWN.phone)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  await expect(reg.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
  // Read only after the countdown shows on the button, when the page has taken the code as sent.
  const sms = await lastCode(request, KNOWN.phone)
  await reg.getByPlaceholder('请输入验证码').fill(sms.code)
  await reg.getByPlaceholder('请输入职务').fill('店长')
  await reg.getByText('已阅读并同意').click()
  await reg.getByRole('button', { name: '注册试用' }).click()

  // 注册成功, then the login page on top.
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')

  const [sent] = await requestsTo(request, 'platform/bussiness/addBussiness')
  // Compares the listed fields and allows others beside them. `shareCode` must be the one from the
  // address the page was opened with, and the rest is either typed above or filled in by the page.
  expect(sent.body).toMatchObject({
    name,
    bussinessIndustry: '批发和零售业',
    contacts: '路测联系人',
    phone: KNOWN.phone,
    verificationCode: sms.code,
    position: '店长',
    landline: '',
    state: '2',
    type: '1',
    editionId: '1',
    shareCode: 'E2E01',
  })

  // The phone's account now has two businesses: the password sign-in leads to the company choice.
  const login = topPage(page, 'pages/login/login')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号码').fill(KNOWN.phone)
  await login.getByPlaceholder('请输入登录密码').fill(KNOWN.password)
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await agreeIfAsked(login)

  await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
  const company = topPage(page, 'pages/login/company/index')
  await company.locator('.company__card', { hasText: name }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')

  // The stored value is JSON inside a JSON string, so it takes two parses: the first gives a
  // string, the second the object.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse((globalThis as any).localStorage.getItem('loginInfo') as string) as string))
  expect(stored.bussiness).toMatchObject({ name, state: 2 })
  expect(stored.bussinessAuthgroup).toMatchObject({ name: '管理员', tag: 1 })
  expect(stored.staffInfo).toMatchObject({ name: '路测联系人', phone: KNOWN.phone })
})

test('a visitor registers on the web page and signs in with an SMS code', async ({ page, request }) => {
  // The test may sit out a resend gap of a minute on top of its own steps, so it needs a longer
  // limit.
  test.setTimeout(150_000)
  const name = `网页路测公司${Date.now() % 100000}`
  await request.delete('/demo/requests', DEMO_CHANGE)
  // Opened from an address (a shared link), without a login.
  await page.goto('/h5/#/pages/views/register/promotion')
  await topPage(page, 'pages/views/register/promotion').getByRole('button', { name: '开启管理之旅' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/register/register')
  const reg = topPage(page, 'pages/views/register/register')

  await reg.getByPlaceholder('请输入公司名称').fill(name)
  await reg.getByPlaceholder('请输入联系人').fill('网页访客')
  await reg.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await reg.getByText('获取验证码').click()
  await expect(reg.locator('.wreg__verify-btn')).toHaveText(/^\d+s$/)
  const sms = await lastCode(request, NEW_PHONE)
  await reg.getByPlaceholder('请输入验证码').fill(sms.code)
  await reg.locator('.wreg__box').click()
  await reg.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // The page stays, with the form as it was.
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/register/register')
  await expect(reg.getByPlaceholder('请输入公司名称')).toHaveValue(name)

  const [sent] = await requestsTo(request, 'platform/bussiness/addBussiness')
  // `toEqual` allows no further field, so the web form must send exactly these four, unlike the
  // app's form above.
  expect(sent.body).toEqual({ name, contacts: '网页访客', phone: NEW_PHONE, verificationCode: sms.code })

  // The new account signs in by SMS code; the service sends the next code only after its resend gap.
  await page.goto('/h5/#/pages/login/login')
  const login = topPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
  // Waits out what is left of the gap, plus a second to spare. If 20 seconds have gone by since
  // the first code, that is 60 + 1 - 20 = 41 seconds; a result of zero or less means no wait.
  const wait = sms.sentAt + SMS_RESEND_GAP_MS + 1000 - Date.now()
  if (wait > 0) await page.waitForTimeout(wait)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
  const loginSms = await lastCode(request, NEW_PHONE)
  // `lastCode` would be content with the registration's code, which is still listed for this
  // phone. The later time shows that a new one was sent and is the one typed in.
  expect(loginSms.sentAt).toBeGreaterThan(sms.sentAt)
  await login.getByPlaceholder('请输入验证码').fill(loginSms.code)
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await agreeIfAsked(login)

  await expect.poll(() => hashOf(page), { timeout: 15_000 }).toBe('#/pages/tabbar/home')
  const stored = await page.evaluate(() => JSON.parse(JSON.parse((globalThis as any).localStorage.getItem('loginInfo') as string) as string))
  expect(stored.bussiness).toMatchObject({ name, state: 2 })
  expect(stored.staffInfo).toMatchObject({ name: '网页访客', phone: NEW_PHONE })
})

test('the mall authorisation comes back to the app’s own result page', async ({ page, baseURL }) => {
  await page.goto('/h5/#/pages/views/shop/wxAuth')
  const auth = topPage(page, 'pages/views/shop/wxAuth')
  await expect(auth.getByText('欢迎使用青禾商城')).toBeVisible()
  await auth.getByRole('button', { name: '授权' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/shop/wxAuthResult?result=1')
  const result = topPage(page, 'pages/views/shop/wxAuthResult')
  await expect(result.getByText('授权成功', { exact: true })).toBeVisible()
  await expect(result.getByText('恭喜您已经授权成功！！')).toBeVisible()
  // The result must open on the app's own host; the hash alone would look the same on another one.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin)
})
