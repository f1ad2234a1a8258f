// The app as a benchmark drives it: the operator's sign-in into 演示商贸有限公司, the service's form posts and the
// Chromium the road tests use.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

export function launch() {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/**
 * Signs in as an operator would, chooses the business and resolves with the session's token. On a phone's page
 * (one with touch) every press is a tap, as on a phone; elsewhere a click.
 */
export async function signIn(page, base) {
  await page.goto(`${base}/h5/#/pages/login/login`)
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0)
  const press = (locator) => (touch ? locator.tap() : locator.click())
  await press(page.locator('.login__mode', { hasText: '密码登录' }))
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await press(page.locator('.login__consent-box'))
  await press(page.getByRole('button', { name: '立即登录' }))
  await press(page.locator('.company__card', { hasText: '演示商贸有限公司' }))
  await page.waitForFunction(() => location.hash === '#/pages/tabbar/home')
  return page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'))
}

/**
 * A phone's page (390×844 at 3x, touch) on `browser`, signed in, the pointer moved off it: a phone has no pointer
 * resting over a list, and one left where the sign-in's presses landed makes the browser hit-test under it after
 * every scroll.
 */
export async function phonePage(browser, base) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await signIn(page, base)
  await page.mouse.move(-5, -5)
  return { context, page }
}

/** A form post to the service; its reply. */
export async function post(base, path, body, token) {
  const res = await fetch(`${base}/erpc/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { accessToken: token } : {}) },
    body: new URLSearchParams(body).toString(),
  })
  return res.json()
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
