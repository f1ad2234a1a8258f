/*
 * Walks a browser through the notice centre and its lists, the favourites behind the home
 * shortcuts, the stock distribution page, and the notice detail page fed with markup from its
 * address. Each test starts from a freshly reset demo, so the exact badge and card counts hold
 * whatever an earlier test has read or changed. Locators are built from `view` and a route
 * constant and are resolved anew at each use, so one taken before a navigation still serves after
 * coming back. Addresses are polled because a route change completes some time after the click.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo, signInSubAccount } from './demo'
import { view } from './salesBills'

const HOME = 'pages/tabbar/home'
const CENTRE = 'pages/views/home-menu/notice/notice_center'
const LIST = 'pages/views/home-menu/notice/notice_list'
const DETAIL = 'components/public-components/order-detail'
const FAVOURITES = 'pages/views/mixin/distantSetting'
const STOCK = 'pages/views/home-menu/stock_average'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here instead of surfacing later as a wrong count.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('the bell: approvals read and linked to their bill, all read empties the badge', async ({ page }) => {
  await signInDemo(page)
  const home = view(page, HOME)
  await expect(home.locator('.home__badge')).toHaveText('37')
  await home.locator('.home__bell').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE}`)
  const centre = view(page, CENTRE)
  const approvals = centre.locator('.notice-center__row', { hasText: '审核通知' })
  await expect(approvals.locator('.notice-center__badge')).toHaveText('3')
  await approvals.click()
  await expect.poll(() => hashOf(page)).toContain(LIST)
  const list = view(page, LIST)
  // Opening the list is itself what marks the notices read: nothing is pressed between the row's
  // click and this toast, and the three cards then show no unread dot.
  await expect(toast(page, '已读成功')).toBeVisible()
  await expect(list.locator('.notice-list__card')).toHaveCount(3)
  await expect(list.locator('.notice-list__dot')).toHaveCount(0)

  // the delivery waiting for the owner's step: its notice leads to that bill
  const card = list.locator('.notice-list__card', { hasText: '销售出库单' })
  const delivery = card.getByRole('link', { name: '查看单据' })
  // The bill's id is the run of digits that ends the href: one ending in `/57` gives '57'. Without
  // an href or a match the result is undefined, which the check below catches.
  const billId = /\/(\d+)$/.exec((await delivery.getAttribute('href')) ?? '')?.[1]
  // The bill code stands in the card's text between the closing bracket and 待您审核, with no space in
  // it: `】AB12待您审核` gives 'AB12'.
  const billCode = /】(\S+)待您审核/.exec((await card.textContent()) ?? '')?.[1]
  expect(billId).toBeTruthy()
  await delivery.click()
  // The link and the address it reaches differ in form: the last path segment of the href must
  // come back as `billId` in the query.
  await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?billId=${billId}&Type=202`)
  // the bill it names is the one shown
  await expect(view(page, DETAIL).getByText(billCode!).first()).toBeVisible()

  await page.goBack()
  await expect.poll(() => hashOf(page)).toContain(LIST)
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE}`)
  // `approvals` was taken before the list was opened; its badge of 3 must now be gone, although
  // nothing has been pressed on the centre page itself.
  await expect(approvals.locator('.notice-center__badge')).toHaveCount(0)
  await centre.getByRole('button', { name: '全部已读' }).click()
  await expect(toast(page, '全部已读成功')).toBeVisible()
  // This locator spans the whole centre page, so one remaining badge on any row would fail it.
  await expect(centre.locator('.notice-center__badge')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  await expect(home.locator('.home__badge')).toHaveCount(0)
})

test('the clerk of 门店仓 is told only of what he may open: his warehouse\'s warnings, none of the owner\'s bills', async ({ page }) => {
  await signInSubAccount(page)
  const home = view(page, HOME)
  await expect(home.locator('.home__badge')).toHaveText('28')
  await home.locator('.home__bell').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE}`)
  const centre = view(page, CENTRE)
  const row = (name: string) => centre.locator('.notice-center__row', { hasText: name })
  await expect(row('预警通知消息').locator('.notice-center__badge')).toHaveText('2')
  // A badge is also absent while the rows are still to be drawn, so the '2' above is awaited
  // first.
  for (const name of ['审核通知', '调拨单验收退回消息', '打印通知']) await expect(row(name).locator('.notice-center__badge')).toHaveCount(0)
  await row('预警通知消息').click()
  const list = view(page, LIST)
  // The count is awaited before the texts are read, because `allTextContents` does not wait: on an
  // empty list it returns nothing and the loop would check nothing.
  await expect(list.locator('.notice-list__card')).toHaveCount(2)
  for (const text of await list.locator('.notice-list__card').allTextContents()) expect(text).toContain('在门店仓的库存为')
})

test('配置: nine favourites refuse an add; two removed and the third dragged first, the home shortcuts follow', async ({ page }) => {
  await signInDemo(page)
  const home = view(page, HOME)
  await home.locator('.home__shortcuts').getByText('配置', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${FAVOURITES}`)
  const fav = view(page, FAVOURITES)
  const tiles = fav.locator('.distant__favourite')
  await expect(tiles).toHaveCount(9)
  // The demo starts with nine favourites, already over the seven that the message allows, so a
  // further one is refused. The two removals below bring the list to exactly seven.
  await fav.locator('.distant__choice .distant__mark').first().click()
  await expect(toast(page, '最多添加7个常用')).toBeVisible()
  for (const name of ['销售订单', '销售出库单']) {
    await fav.getByRole('button', { name: `删除${name}` }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // Waiting for this very tile to go ties the step to the name being removed before the next
    // removal starts.
    await expect(tiles.filter({ hasText: name })).toHaveCount(0)
  }
  await expect(tiles).toHaveCount(7)
  const names = async () => (await tiles.locator('.distant__name').allTextContents()).map((t) => t.trim())
  const before = await names()
  const third = tiles.nth(2).locator('.distant__handle')
  const first = tiles.nth(0).locator('.distant__handle')
  // The boxes are measured before the button goes down, since the tiles may shift during the drag.
  // `boundingBox` gives null for an element that is not visible.
  const from = (await third.boundingBox())!
  const to = (await first.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The first moves run from the handle's centre to near its corner, and the long move is cut into
  // twelve steps, so the page receives a run of move events instead of one jump.
  await page.mouse.move(from.x + 2, from.y + 2, { steps: 3 })
  await page.mouse.move(to.x + 4, to.y + to.height / 2, { steps: 12 })
  await page.mouse.up()
  // The third name goes first and the two before it shift by one: [A, B, C, D, …] becomes [C, A,
  // B, D, …].
  const expected = [before[2], before[0], before[1], ...before.slice(3)]
  await expect.poll(names).toEqual(expected)
  await expect(toast(page, '保存成功')).toBeVisible()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  // Only the first seven names are compared, as many as there are favourites left.
  await expect.poll(async () => (await home.locator('.home__shortcut-name').allTextContents()).map((t) => t.trim()).slice(0, 7)).toEqual(expected)
})

test('the stock distribution page by its route sorts by amount', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, STOCK)
  const stock = view(page, STOCK)
  await expect(stock.locator('.stock-average__row').first()).toBeVisible()
  // Everything but digits and the point is dropped before the conversion, so `¥1,234.50` becomes
  // 1234.5.
  const amounts = async () => (await stock.locator('.stock-average__figures span:nth-child(2)').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))
  await stock.getByText('按金额排序').click()
  // The first click sorts upwards. Each amount is compared with the one before it, equal
  // neighbours are allowed, and a list of fewer than two is never taken as sorted. The poll
  // repeats the reading until the new order is drawn.
  await expect.poll(async () => { const a = await amounts(); return a.length > 1 && a.every((v, i) => i === 0 || a[i - 1] <= v) }).toBe(true)
  await stock.getByText('按金额排序').click()
  await expect.poll(async () => { const a = await amounts(); return a.length > 1 && a.every((v, i) => i === 0 || a[i - 1] >= v) }).toBe(true)
})

test('platform messages: 20 titles, the rest after scrolling without losing the first page; a title opens its text', async ({ page }) => {
  await signInDemo(page)
  await view(page, HOME).locator('.home__bell').click()
  const centre = view(page, CENTRE)
  await centre.locator('.notice-center__row', { hasText: '平台消息' }).click()
  await expect.poll(() => hashOf(page)).toContain(LIST)
  const list = view(page, LIST)
  const rows = list.locator('.notice-list__title-row')
  await expect(rows).toHaveCount(20)
  await expect(list.locator('.notice-list__dot')).toHaveCount(0)
  // The list scrolls inside `.rt-body`, so that element is moved to its end, not the window.
  await list.locator('.rt-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds 5 rows to the 20 already there. A list that replaced its first page would
  // show 5.
  await expect(rows).toHaveCount(25)
  await expect(rows.first()).toContainText('系统升级通知')
  await rows.filter({ hasText: '平台公告第1期' }).click()
  await expect.poll(() => hashOf(page)).toContain('pages/views/home-menu/notice/notice_detail')
  await expect(view(page, 'pages/views/home-menu/notice/notice_detail').getByText('平台公告第1期的内容。')).toBeVisible()
})

test('a crafted notice link draws text, links and pictures only: no form, style block, script or layer', async ({ page }) => {
  await signInDemo(page)
  const markup = [
    '<p style="text-align:center;color:rgb(255, 0, 0)">新版本<b>上线</b></p>',
    '<a href="https://example.com/a" target="_blank">详情</a>',
    '<style>body{display:none}</style>',
    '<div class="layer" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999">登录已过期',
    '<form action="https://x.test/steal"><input name="pw" type="password"><button>登录</button></form></div>',
    '<img src="x" onerror="window.__ran=1"><iframe src="about:blank"></iframe><a class="js" href="javascript:window.__ran=2">点</a>',
  ].join('')
  // as a shared link arrives: the runtime keeps the address in its own encoding, so the page is waited for, not the hash
  const link = `#/pages/views/home-menu/notice/notice_detail?id=0&content=${encodeURIComponent(JSON.stringify(markup))}`
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), link)
  const body = view(page, 'pages/views/home-menu/notice/notice_detail').locator('.rich-text')
  // Waiting for this text proves that the notice has been drawn; the zero counts below would also
  // hold on an empty page.
  await expect(body.locator('b')).toHaveText('上线')
  // The two style properties survive, but written in the browser's own form, with a space after
  // each colon and semicolon.
  await expect(body.locator('p')).toHaveAttribute('style', 'text-align: center; color: rgb(255, 0, 0)')
  await expect(body.locator('a[href="https://example.com/a"]')).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(body).toContainText('登录已过期')
  await expect(body.locator('form, input, button, style, script, iframe, [onerror]')).toHaveCount(0)
  // a class could borrow the app's own overlay styles: none is kept
  await expect(body.locator('[class]')).toHaveCount(0)
  const scriptLink = body.locator('a', { hasText: '点' })
  // The pattern matches any value, even an empty one, so the link must have no `href` attribute at
  // all. Its text stays.
  await expect(scriptLink).not.toHaveAttribute('href', /.*/)
  expect(await body.locator('div', { hasText: '登录已过期' }).evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await scriptLink.click()
  // The picture's `onerror` would have set 1 and the link 2, so an unset value covers both.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // the style block never reached the page
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
})

test('a crafted notice link cannot cover the page: pictures within its width, sizes bounded, the back button on top', async ({ page }) => {
  await signInDemo(page)
  const markup = [
    '<img alt="大图" src="/upload/demo/goods-water-1.png" width="5000" height="5000">',
    '<p class="big" style="font-size:400px;line-height:900px;color:rgb(0, 0, 255)">大字</p>',
    '<p style="font-size:20px">标题</p>',
    '<table width="5000"><tr><td style="white-space:nowrap;letter-spacing:50px">很长很长很长很长很长很长很长很长很长很长很长很长的一行</td></tr></table>',
  ].join('')
  const link = `#/pages/views/home-menu/notice/notice_detail?id=0&content=${encodeURIComponent(JSON.stringify(markup))}`
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), link)
  const detail = view(page, 'pages/views/home-menu/notice/notice_detail')
  const body = detail.locator('.rich-text')
  const picture = body.locator('img[alt="大图"]')
  // The picture has to be loaded before it is measured; until then its box says nothing about how
  // a large one is drawn.
  await expect.poll(() => picture.evaluate((img) => (img as unknown as { complete: boolean; naturalWidth: number }).naturalWidth)).toBeGreaterThan(0)
  const width = page.viewportSize()!.width
  const drawn = await picture.boundingBox()
  expect(drawn!.width).toBeLessThanOrEqual(width)
  // For a page 390 wide, the 5000 by 5000 picture may be at most 390 wide and must stay under 780
  // high.
  expect(drawn!.height).toBeLessThan(width * 2)
  // the oversized text keeps its colour, not its size
  const big = body.locator('p', { hasText: '大字' })
  expect(await big.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual(['14px', 'rgb(0, 0, 255)'])
  // A moderate size is kept: 20px passes unchanged while 400px above falls back to 14px.
  expect(await body.locator('p', { hasText: '标题' }).evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px')
  // nothing widens the page: the long row scrolls inside the notice
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
  expect((await body.boundingBox())!.width).toBeLessThanOrEqual(width)
  // the back button is what a tap on it reaches, and it leaves the notice
  const back = detail.locator('.my-navbar__back')
  const box = (await back.boundingBox())!
  // Asks the browser which element lies topmost at the centre of the button. `closest` lets a
  // child of the button, such as an icon, count as the button.
  const reached = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.my-navbar__back') !== null, [box.x + box.width / 2, box.y + box.height / 2])
  expect(reached).toBe(true)
  await back.click()
  await expect.poll(() => hashOf(page)).not.toContain('notice_detail')
})
