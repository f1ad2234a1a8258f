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

/**
 * Scrolls the goods picker's list to its end as an operator flicking on would, until `target` goods are drawn (or no
 * page came for 15 s), timing every frame; with `markSlow`, a frame of 45 ms or more is marked in a trace.
 */
export function scrollPickerToEnd(page, picker, target, markSlow = false) {
  return page.evaluate(
    async ({ picker, target, markSlow }) => {
      const list = document.querySelector(`${picker} .catalogue__list`)
      // scrolled to the end, the last row drawn is the last goods loaded
      const loaded = () => {
        const rows = list.querySelectorAll('.windowed-list__row')
        return rows.length ? Number(rows[rows.length - 1].dataset.index) + 1 : 0
      }
      const frames = []
      let last = performance.now()
      let running = true
      const tick = (t) => {
        frames.push(t - last)
        if (markSlow && t - last > 45) console.timeStamp(`slow-frame ${(t - last).toFixed(1)}`)
        last = t
        if (running) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      const start = performance.now()
      let grew = start
      let had = loaded()
      let stalled = ''
      while (loaded() < target) {
        list.scrollTop = list.scrollHeight
        await new Promise((r) => setTimeout(r, 30))
        if (loaded() !== had) {
          had = loaded()
          grew = performance.now()
        } else if (performance.now() - grew > 15000) {
          stalled = `no page for 15 s at ${had} goods (list ${list.scrollTop}/${list.scrollHeight}, ${list.clientHeight} px high)`
          break
        }
      }
      running = false
      await new Promise((r) => setTimeout(r, 500))
      return { loaded: loaded(), ms: performance.now() - start, frames, stalled }
    },
    { picker, target, markSlow },
  )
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
