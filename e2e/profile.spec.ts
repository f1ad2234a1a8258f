/*
 * Covers what the my tab leads to: the profile and its picture, the password change, closing the
 * account, release notes and the invitation page. Each test resets the demo and empties its log of
 * requests, so the log holds only what the test itself has caused; two tests read it to prove that
 * something was not sent. `openMy` is the common start and takes another phone for the tests that
 * change or close an account. Where the page alone cannot prove a result, the tests ask the demo
 * service directly or compare pixels in the browser.
 */
import QRCode from 'qrcode'
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { view } from './salesBills'

const HOME = 'pages/tabbar/home'
const MY = 'pages/tabbar/my'
const PROFILE = 'pages/views/mixin/userInfo'
const PASSWORD = 'pages/views/home-menu/modify_password/modify_password'
const ABOUT = 'pages/views/home-menu/about_company/about_company'
const RELEASES = 'pages/views/home-menu/update_notice/index'
const INVITE = 'pages/views/home-menu/my_recommand/invite_user'
const LOGIN = 'pages/login/login'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The exact match keeps the locator from taking a tab whose label merely contains the name.
 */
const tab = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null } }
/**
 * Finds the sign-in token by the end of its key, whatever prefix the key carries. The value is
 * stored as JSON, so a stored `"abc"` with its quotes gives abc; without such a key the result is
 * an empty string.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const ls = (globalThis as unknown as Browser).localStorage
    for (let i = 0; i < ls.length; i++) if (String(ls.key(i)).endsWith('accessToken')) return JSON.parse(ls.getItem(String(ls.key(i))) ?? '""') as string
    return ''
  })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
  // Cleared after the reset, so that counts taken from the log start from zero.
  expect((await request.delete('/demo/requests', DEMO_CHANGE)).ok()).toBe(true)
})

async function openMy(page: Page, phone?: string) {
  await signInDemo(page, phone)
  await tab(page, '我的').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MY}`)
  return view(page, MY)
}

/** The consent is kept for days: tick it only when it is not ticked yet. */
async function consent(page: Page) {
  const box = page.locator('.login__consent-box')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}

/**
 * Signs in through the login form, which asks for the main account besides the sub-account's own
 * name. It returns only once home is reached, so a caller can use the tab bar at once.
 */
async function signInSub(page: Page) {
  await page.goto('/h5/#/pages/login/login')
  await consent(page)
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
}

/**
 * Finds a profile row by its whole label; the anchors stop a longer label that contains it from
 * matching. The label goes into the pattern unescaped, so it must hold no pattern characters.
 */
const cell = (page: Page, label: string) => view(page, PROFILE).locator('.user-info__cell', { has: page.locator('.user-info__label', { hasText: new RegExp(`^${label}$`) }) })

test('个人资料: the company name saved shows on the my tab; a sub-account may not change the short name', async ({ page }) => {
  const my = await openMy(page)
  await my.locator('.my__card').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PROFILE}`)
  await expect(cell(page, '公司名称')).toContainText('演示商贸有限公司')
  await cell(page, '公司名称').click()
  const sheet = page.locator('.user-sheet')
  await sheet.locator('input').fill('翎川演示商贸')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(cell(page, '公司名称')).toContainText('翎川演示商贸')
  // The address was not edited, so it must still be complete after the name alone was saved.
  await expect(cell(page, '公司地址')).toContainText('浙江省-杭州市-西湖区-文三路100号')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${MY}`)
  await expect(my.locator('.my__company')).toHaveText('翎川演示商贸')

  // Signs in over the running session on the same page; from here on the profile is the
  // sub-account's.
  await signInSub(page)
  await tab(page, '我的').click()
  await view(page, MY).locator('.my__card').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PROFILE}`)
  await expect(cell(page, '子账号')).toContainText('xiaoshou01')
  await cell(page, '公司简称').click()
  await expect(toast(page, '暂无操作权限，请联系管理员')).toBeVisible()
  // Checked after the toast, when the tap has been handled, since a sheet that is merely slow to
  // open would also count as zero.
  await expect(page.locator('.user-sheet')).toHaveCount(0)
})

test('个人资料 whose read failed says so and saves nothing until the record has come back', async ({ page, request }) => {
  const my = await openMy(page)
  let failing = true
  // The handler reads `failing` at each request, so changing the variable below lets the next read
  // through without removing the route.
  await page.route('**/erpc/platform/bussiness/getBussinessDetail', (route) => (failing ? route.abort() : route.continue()))
  await my.locator('.my__card').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PROFILE}`)
  const retry = view(page, PROFILE).locator('[data-test="list-error"]')
  await expect(retry).toContainText('点击重新加载')
  // The row can still be tapped although the record is missing; the answer has to be the message
  // and no sheet.
  await cell(page, '电子邮箱').click()
  await expect(page.locator('.user-sheet')).toHaveCount(0)
  await expect(toast(page, '资料未读取，不能修改')).toBeVisible()

  failing = false
  await retry.click()
  await expect(cell(page, '公司名称')).toContainText('演示商贸有限公司')
  await expect(retry).toHaveCount(0)
  await cell(page, '电子邮箱').click()
  const sheet = page.locator('.user-sheet')
  await sheet.locator('input').fill('a@b.cn')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const saves = ((await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, unknown> }>).filter((r) => r.path === 'sys/bussiness/updateBussinessInfo')
  // Exactly one save: the tap made before the record was read has sent nothing.
  expect(saves).toHaveLength(1)
  // The save carries the company name along with the edited mail, which is why the record has to
  // be read first. Further fields in the body are allowed.
  expect(saves[0].body).toMatchObject({ name: '演示商贸有限公司', mail: 'a@b.cn' })
})

test('头像: a picture from the album is uploaded as base64 and shown on the profile and the my tab', async ({ page }) => {
  const my = await openMy(page)
  await my.locator('.my__card').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PROFILE}`)
  await cell(page, '头像').click()
  // The wait starts before the click and is awaited only later; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  // The album choice is accepted either as a button or as an item of the action sheet.
  await page.getByRole('button', { name: '相册' }).or(page.locator('.van-action-sheet__item', { hasText: '相册' })).first().click()
  // a 1×1 PNG
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(toast(page, '保存成功')).toBeVisible()
  // The address must be that of a stored file with a hexadecimal name, so a local preview of the
  // chosen picture would not pass.
  await expect(cell(page, '头像').locator('img')).toHaveAttribute('src', /\/upload\/avatar-[0-9a-f]+\.png$/)
  await page.goBack()
  await expect(my.locator('.my__avatar')).toHaveAttribute('src', /\/upload\/avatar-[0-9a-f]+\.png$/)
})

/**
 * Picks the password changes out of the demo's request log; an empty result means that the form
 * stopped the submission itself.
 */
async function changeRequests(request: APIRequestContext) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string }>
  return all.filter((r) => r.path === 'sys/operator/updateBussinessOperatorInfo')
}

test('登录密码: a short password is refused unsent; by SMS code it changes, the old token is over and the new one signs in', async ({ page, request }) => {
  const phone = '13700137001'
  const my = await openMy(page, phone)
  // Read before the change, because the sign-in at the end stores a new token.
  const oldToken = await storedToken(page)
  await my.locator('.my__card').click()
  await cell(page, '登录密码').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PASSWORD}`)
  const pw = view(page, PASSWORD)
  await pw.getByPlaceholder('请输入手机号码').fill(phone)
  // Five characters, one short of the minimum of six.
  await pw.getByPlaceholder('请输入新密码').fill('12345')
  await pw.getByPlaceholder('请输入新密码').blur()
  await expect(pw.getByText('不能低于6个字符')).toBeVisible()
  await pw.getByRole('button', { name: '确定修改' }).click()
  await expect(pw.getByText('请输入验证码').last()).toBeVisible()
  expect(await changeRequests(request)).toHaveLength(0)

  await pw.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // The button has turned into a countdown in seconds, such as `59s`.
  await expect(pw.locator('.modify-password__code')).toHaveText(/^\d+s$/)
  const codes = (await (await request.get('/demo/sms-codes')).json()) as Array<{ phone: string; code: string }>
  // Several codes may be listed, so they are narrowed to this phone and the last one is taken.
  const code = codes.filter((c) => c.phone === phone).at(-1)!.code
  await pw.getByPlaceholder('请输入验证码').fill(code)
  await pw.getByPlaceholder('请输入新密码').fill('654321')
  await pw.getByRole('button', { name: '确定修改' }).click()
  await expect(toast(page, '修改密码成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}`)
  // The old token is tried straight against the service, past the page. The refusal is read from
  // the code in the answer's body, not from the HTTP status.
  const stale = await request.post('/erpc/platform/bussiness/getBussinessDetail', { form: {}, headers: { accessToken: oldToken } })
  expect((await stale.json()).code).toBe(4006)

  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill('654321')
  await consent(page)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
})

test('关于我们 → 注销账户: the login page, and that phone is refused at sign-in', async ({ page }) => {
  const phone = '13700137002'
  const my = await openMy(page, phone)
  await my.locator('.my__row', { hasText: '关于我们' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ABOUT}`)
  await view(page, ABOUT).getByRole('button', { name: '注销账户' }).click()
  await expect(page.getByText('是否确定注销账户,注销后将无法登录？')).toBeVisible()
  // Without the exact match, any button whose name contains 确定 would qualify as well.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}`)
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await consent(page)
  await page.getByRole('button', { name: '立即登录' }).click()
  // The message has to name the closed account; a general sign-in failure would not do.
  await expect(toast(page, '当前账号已注销')).toBeVisible()
})

test('更新通知 opens the release and its details', async ({ page }) => {
  const my = await openMy(page)
  await my.locator('.my__row', { hasText: '更新通知' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${RELEASES}`)
  await view(page, RELEASES).getByText('9.2.8.25.02.21.01主要更新').click()
  // The address carries nothing that identifies the release, so the text below is what shows that
  // its details were opened.
  await expect.poll(() => hashOf(page)).toBe('#/pages/views/home-menu/update_notice/details')
  await expect(page.getByText('本次更新修复了已知问题')).toBeVisible()
})

test('推广引荐: the QR code of the link, the link copied, and the invited rows 10, 20, 23', async ({ page, context }) => {
  // The browser needs this permission for the test to read the copied link back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const my = await openMy(page)
  await my.locator('.my__row', { hasText: '推广引荐' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${INVITE}`)
  const invite = view(page, INVITE)
  const rows = invite.locator('.invite__row')
  await expect(rows).toHaveCount(10)

  await invite.getByRole('button', { name: '复制链接给商户' }).click()
  // The poll waits until the clipboard holds the link but yields no value itself, so the clipboard
  // is read once more to obtain the text.
  const link = await expect.poll(() => page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText())).toContain('/pages/views/register/register').then(() =>
    page.evaluate(() => (globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }).navigator.clipboard.readText()),
  )
  // the canvas holds what the QR library itself draws for the link
  const expected = await QRCode.toDataURL(link, { width: 130, margin: 1 })
  const mismatched = await invite.locator('canvas.invite__qr').evaluate(async (canvas, url) => {
    const c = canvas as unknown as { width: number; height: number; getContext(k: '2d'): any }
    const img = new (globalThis as any).Image()
    img.src = url
    // The picture must be decoded before it is drawn, or the second canvas would stay blank.
    await img.decode()
    const other = (globalThis as any).document.createElement('canvas')
    other.width = c.width
    other.height = c.height
    other.getContext('2d').drawImage(img, 0, 0)
    const a = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
    const b = other.getContext('2d').getImageData(0, 0, c.width, c.height).data
    let off = 0
    // Each pixel takes four bytes, and only the red one is compared, as dark or light: 0 against
    // 40 counts as equal, 0 against 255 as different. This is enough for a black and white code
    // and ignores small differences in shade.
    for (let i = 0; i < a.length; i += 4) if (a[i] < 128 !== b[i] < 128) off++
    return off
  }, expected)
  expect(mismatched).toBe(0)

  const scrollToEnd = () => invite.locator('.rt-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await scrollToEnd()
  // The second page must have arrived before the next scroll, or both scrolls could fall on the
  // same end of the list.
  await expect(rows).toHaveCount(20)
  await scrollToEnd()
  // The last page is a short one: 10, 10 and then 3 rows.
  await expect(rows).toHaveCount(23)
})
