/*
 * Drives the report pages in a browser and checks both what they show and what they ask of the
 * service. Where requests matter, a test starts `posted` on the service path before it opens the
 * page, then compares entries of the growing list it got back. Charts are read twice over: data
 * attributes tell what a chart was given, and canvas pixels prove that it was painted. Expected
 * months and days come from the clock of the test process, so the assertions follow the calendar.
 * The demo data is reset before each test.
 */
import { test, expect, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo, signInSubAccount } from './demo'

const TAB = 'pages/tabbar/discovery'
const D = 'pages/views/discovery/'
const FLOW = `${D}salesFlowAnalysis`
const BOSS = `${D}bossReport`
const COST = `${D}salesCostAnalyse`
const DETAILS = `${D}storage-details`

/**
 * The last section wins when several carry the same route. A locator is looked up again at each
 * use, so a stored view stays usable after the page renders anew.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const tabBar = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })
/**
 * `hasText` with a plain string matches any part of the text, so the name is anchored at both
 * ends. It goes into the pattern unescaped and must hold no regular expression characters.
 */
const card = (page: Page, name: string) => view(page, TAB).locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: new RegExp(`^${name}$`) }) })
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Indexed like `getMonth()`, from 0: in March `months` is 3 and `slice(0, 3)` gives the labels up
 * to 三月.
 */
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** The bodies posted to a service path, as records. */
function posted(page: Page, path: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  // Only requests sent after this call are collected, so it has to run before the page under test
  // is opened. The listener stays on, and the caller's array keeps growing while the test runs.
  page.on('request', (r) => {
    // The path may stand anywhere in the URL. Form values arrive as strings, so expectations say
    // '1' and not 1; a request without a body becomes an empty record, and a repeated field keeps
    // its last value.
    if (r.url().includes(path)) bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return bodies
}

/**
 * Reaches a report as a user does, through the tab bar, the group and the card. Waiting for the
 * hash after each page change keeps the next step from acting on the page being left.
 */
async function openReport(page: Page, name: string, route: string) {
  await tabBar(page, '报表').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await view(page, TAB).locator('[data-test="report-group"]', { hasText: '经营报表' }).click()
  await card(page, name).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  await expect(view(page, route).locator('.my-navbar')).toContainText(name)
}

/**
 * Painted pixels inside the pie's ring, read from the chart's canvas: the ring's left part (the legend stands at
 * the right), counting only saturated colours, so the grey empty ring and the white borders count for nothing.
 */
async function pieSlicePixels(chart: Locator): Promise<number> {
  // The callback runs inside the browser and can't see anything declared in this file, so every
  // number it needs is written in it.
  return chart.locator('canvas').first().evaluate((el) => {
    const canvas = el as unknown as { width: number; height: number; clientWidth: number; getContext(t: string): any }
    // Canvas pixels per CSS pixel. A canvas 700 wide shown at 350 gives 2, and the ring's position
    // and size are multiplied by it.
    const scale = canvas.width / canvas.clientWidth
    const g = canvas.getContext('2d')
    // ring of radius 60 centred 76 px from the left, halfway down
    const cx = 76 * scale, cy = canvas.height / 2, r = 56 * scale
    const data: Uint8ClampedArray = g.getImageData(Math.round(cx - r), Math.round(cy - r), Math.round(2 * r), Math.round(2 * r)).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) {
      // The spread between the strongest and the weakest channel stands for saturation: a grey of
      // 200, 200, 200 gives 0 and is skipped, while #1890FF gives 255 - 24 = 231 and counts.
      const hi = Math.max(data[i], data[i + 1], data[i + 2]), lo = Math.min(data[i], data[i + 1], data[i + 2])
      if (data[i + 3] > 200 && hi - lo > 60) n++
    }
    // Brings the count back to CSS pixels, so one threshold fits every screen density. At scale 2
    // the full square has 224 * 224 = 50176 canvas pixels, and a quarter of that is 12544 = 112 *
    // 112.
    return n / (scale * scale)
  })
}

/** Pixels of the line's blue (#1890FF) on the chart's canvas: the drawn line and its points. */
async function lineBluePixels(chart: Locator): Promise<number> {
  // Unlike the pie's count, this one is in canvas pixels and is not divided by the scale, so it
  // grows with the screen density.
  return chart.locator('canvas').first().evaluate((el) => {
    const canvas = el as unknown as { width: number; height: number; getContext(t: string): any }
    const data: Uint8ClampedArray = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) {
      // Accepts red up to 63, green from 105 to 183 and blue from 216. A half-transparent edge
      // over white has red near 140 and is left out, so the count is of the line's solid part.
      if (data[i + 3] > 200 && Math.abs(data[i] - 0x18) < 40 && Math.abs(data[i + 1] - 0x90) < 40 && data[i + 2] > 215) n++
    }
    return n
  })
}

/** A finger drawn from right to left across the element. */
async function swipeLeft(page: Page, target: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + Math.min(120, box.height / 2)
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight even moves take the finger from 20 px inside the right edge to 40 px from the left one.
  // On a box 375 wide at x = 0 it goes from 355 to 40, about 39 px a move.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - (i * (box.width - 60)) / 8) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Picks a value in a visible picker column by its text, then confirms. */
async function pick(page: Page, columns: Array<string>) {
  const picker = page.locator('.van-picker:visible')
  // The position in the array is the number of the picker column. An empty string leaves its
  // column as it stands but still holds the place, so ['', '05'] changes only the second column.
  for (const [i, text] of columns.entries()) {
    if (!text) continue
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  }
  // Leaves the column time to come to rest on the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

// The tests change and count data held by the server, so each one has to start from the same
// state.
test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('销售流水分析: this year six months a view, by month this month’s days ending today, and a past month', async ({ page }) => {
  await signInDemo(page)
  const asked = posted(page, 'api/bussinessBill/salesFlowAnalysis')
  await openReport(page, '销售流水分析', FLOW)
  const flow = view(page, FLOW)
  const now = new Date()
  const months = now.getMonth() + 1
  await expect(flow.locator('[data-test="flow-row"]')).toHaveCount(months)
  // `toEqual` compares the whole body, so an extra field fails as well. Tag '2' goes with a year
  // here, and tag '1' with a month further down.
  expect(asked[0]).toEqual({ tag: '2', date: String(now.getFullYear()) })
  const chart = flow.locator('[data-test="lc-chart"]')
  await expect(chart).toHaveAttribute('data-categories', MONTHS.slice(0, months).join(','))
  await expect(chart.locator('canvas')).toHaveCount(1)
  // the line itself is drawn, not only its frame (in January, the mark of its one month)
  await expect.poll(() => lineBluePixels(chart)).toBeGreaterThan(months > 1 ? 200 : 100)
  // The six-month view and its scroll bar can be checked only from July on; up to June the whole
  // year so far fits into one view.
  if (months > 6) {
    await expect(chart).toHaveAttribute('data-view', '6')
    await expect(chart).toHaveAttribute('data-scroll-bar', 'true')
  }
  await expect(flow.locator('[data-test="flow-time"]').first()).toHaveText('01月')
  await expect(flow.locator('.sales-flow__date').first()).toHaveText(String(now.getFullYear()))

  // by month: this month, the chart ending today
  await flow.locator('[data-test="flow-mode"]').click()
  await pick(page, ['按月查询'])
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  await expect(flow.locator('[data-test="flow-period"]')).toHaveText(month)
  await expect.poll(() => asked.at(-1)).toEqual({ tag: '1', date: month })
  const today = pad(now.getDate())
  // The pattern allows for the 1st of a month, when today is the only category and no comma stands
  // before it.
  await expect(chart).toHaveAttribute('data-categories', new RegExp(`(^|,)${today}$`))
  const days = await chart.getAttribute('data-categories')
  expect(days!.split(',').length).toBeLessThanOrEqual(6)
  await expect(flow.locator('.sales-flow__date').first()).toHaveText(month)

  // a past month: last month's days, the chart from its first day
  const past = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await flow.locator('[data-test="flow-period"]').click()
  // The year column is touched only when last month lies in another year, which happens in
  // January.
  await pick(page, [past.getFullYear() === now.getFullYear() ? '' : String(past.getFullYear()), pad(past.getMonth() + 1)])
  const pastMonth = `${past.getFullYear()}-${pad(past.getMonth() + 1)}`
  await expect.poll(() => asked.at(-1)).toEqual({ tag: '1', date: pastMonth })
  await expect(flow.locator('.sales-flow__date').first()).toHaveText(pastMonth)
  // `allTextContents` does not wait, so it may run only after the date above has changed to the
  // past month; earlier it could read the rows of the current one.
  const rows = await flow.locator('[data-test="flow-time"]').allTextContents()
  expect(rows.length).toBeGreaterThan(0)
  await expect(chart).toHaveAttribute('data-categories', rows.slice(0, 6).map((r) => r.replace('日', '')).join(','))
})

test('销售流水分析 opened by its address shows its rows and figures while the chart library is still on its way', async ({ page }) => {
  await signInDemo(page)
  let release = () => {}
  // The executor runs at once, so `release` already holds the real resolver when the next
  // statement is reached.
  const held = new Promise<void>((r) => (release = r))
  // the library's three files: the drawing layer, the core, the chart component
  const asked: string[] = []
  await page.route(/\/assets\/lc-chart-[\w-]+\.js$/, async (route) => {
    // Keeps the name without its hash: lc-chart-core-Ab12Cd34.js becomes 'lc-chart-core'. A file
    // that does not fit the pattern is noted by its full URL and shows up in the failed
    // comparison.
    asked.push(/\/assets\/(lc-chart(?:-render|-core)?)-[\w-]{8}\.js$/.exec(route.request().url())?.[1] ?? route.request().url())
    // The held requests wait on one promise, so a single `release()` lets them all through.
    await held
    await route.continue()
  })
  await page.goto(`/h5/#/${FLOW}`)
  const flow = view(page, FLOW)
  await expect(flow.locator('.my-navbar')).toContainText('销售流水分析')
  await expect(flow.locator('[data-test="flow-row"]')).toHaveCount(new Date().getMonth() + 1)
  await expect(flow.locator('[data-test="flow-money"]').first()).toHaveText(/^\d/)
  // The files may be asked for in any order, so a sorted copy is compared. This also proves that
  // the library was requested, without which the missing canvas below would say nothing.
  await expect.poll(() => [...asked].sort()).toEqual(['lc-chart', 'lc-chart-core', 'lc-chart-render'])
  await expect(flow.locator('[data-test="lc-chart"] canvas')).toHaveCount(0)
  // the chart's box holds its place: the list below does not move when the chart is drawn
  const listTop = async () => (await flow.locator('.sales-flow__list').boundingBox())!.y
  const before = await listTop()
  release()
  await expect(flow.locator('[data-test="lc-chart"] canvas')).toHaveCount(1)
  expect(await listTop()).toBe(before)
})

test('the banner 老板一张表: 今日, a swipe on to 本月 with its two pies, and the notes 字段注释', async ({ page }) => {
  await signInDemo(page)
  const asked = posted(page, 'api/workBench/bossTable')
  await tabBar(page, '报表').click()
  await view(page, TAB).locator('[data-test="boss-banner"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${BOSS}`)
  const boss = view(page, BOSS)
  await expect(boss.locator('.my-navbar')).toContainText('老板一张表')
  // Opening the page loads 今日 alone; the other three periods are asked for when they are turned
  // to.
  await expect.poll(() => asked.map((b) => b.tag)).toEqual(['1'])
  await expect(boss.locator('[data-test="boss-tab"]')).toHaveText(['今日', '昨日', '本月', '本年'])
  await expect(boss.locator('[data-test="boss-tab"][aria-selected="true"]')).toHaveText('今日')
  const shown = () => boss.locator('.van-swipe-item').nth(Number(0))
  await expect(shown().locator('[data-section="经营情况"] .boss__box')).toHaveCount(6)
  // today's receipt went into two accounts, one of seven characters: cut to six and "..."
  const receipts = shown().locator('[data-section="收款情况"] [data-test="lc-chart"]')
  await expect(receipts).toHaveAttribute('data-slices', /^[1-9]/)
  await expect(shown().locator('[data-test="lc-chart"][data-type="pie"]')).toHaveCount(2)
  // the slices are painted: most of the ring's square (π/4 of it) in colour
  await expect.poll(() => pieSlicePixels(receipts)).toBeGreaterThan(0.5 * 112 * 112)

  await swipeLeft(page, boss.locator('.van-swipe'))
  // The second swipe has to start from a settled 昨日, so the selected tab is awaited between the
  // two.
  await expect(boss.locator('[data-test="boss-tab"][aria-selected="true"]')).toHaveText('昨日')
  await swipeLeft(page, boss.locator('.van-swipe'))
  await expect(boss.locator('[data-test="boss-tab"][aria-selected="true"]')).toHaveText('本月')
  // Exactly one request for each period visited, in the order of the visits; a second load of any
  // of them would lengthen the list.
  await expect.poll(() => asked.map((b) => b.tag)).toEqual(['1', '2', '3'])
  const month = boss.locator('.van-swipe-item').nth(2)
  await expect(month.locator('[data-test="lc-chart"][data-type="pie"]')).toHaveCount(2)
  // the seeded payment is three days back, in this month from the 4th on
  if (new Date().getDate() > 3) await expect(month.locator('[data-section="付款情况"] [data-test="lc-chart"]')).toHaveAttribute('data-slices', /^[1-9]/)
  await expect(month.locator('[data-section="资金统计"] [data-test="boss-fund"]')).toHaveCount(5)
  await month.locator('[data-test="boss-more"]').click()
  await expect.poll(() => month.locator('[data-section="资金统计"] [data-test="boss-fund"]').count()).toBeGreaterThan(5)
  await expect(month.locator('[data-test="boss-more"]')).toHaveCount(0)

  await month.locator('[data-test="boss-notes"]').click()
  // Restricted to the visible popup, so the check after closing also passes if the element stays
  // hidden in the page.
  const notes = page.locator('.boss__notes:visible')
  await expect(notes.locator('.boss__notes-title')).toHaveText('字段注释')
  await expect(notes.locator('.boss__note')).toHaveCount(6)
  await expect(notes.locator('.boss__note').last()).toHaveText('毛利：销售金额-入库成本-销售费用分摊金额！')
  await notes.getByRole('button', { name: '我晓得了' }).click()
  await expect(page.locator('.boss__notes:visible')).toHaveCount(0)

  // a tab tap turns the page too
  await boss.locator('[data-test="boss-tab"]', { hasText: '本年' }).click()
  await expect.poll(() => asked.map((b) => b.tag)).toEqual(['1', '2', '3', '4'])
})

test('the sub-account typing the owner’s report address is refused and sent back, with nothing loaded', async ({ page }) => {
  await signInSubAccount(page)
  const asked = posted(page, 'api/workBench/bossTable')
  await openRoute(page, BOSS)
  await expect(page.locator('.van-toast', { hasText: '暂无操作权限，请联系管理员' })).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  // Checked after the redirect has happened, so a request sent while the report was opening would
  // already be in the list.
  expect(asked).toEqual([])
})

test('销售毛利分析: by goods with the overdue badge, by customer, a search that a blank 搜索 leaves alone', async ({ page }) => {
  await signInDemo(page)
  const asked = posted(page, 'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis')
  await openReport(page, '销售毛利分析', COST)
  const cost = view(page, COST)
  await expect(cost.locator('[data-test="cost-row"]').first()).toBeVisible()
  expect(asked[0]).toEqual({ search: '', type: '1', currentPage: '1', pageSize: '10' })
  await expect(cost.locator('[data-test="cost-overdue"]').first()).toHaveText(/^过期\d+天$/)

  await cost.locator('[data-test="cost-grouping"]').click()
  await cost.getByRole('option', { name: '按客户' }).click()
  await expect(cost.locator('[data-test="cost-grouping"]')).toContainText('按客户')
  await expect.poll(() => asked.at(-1)).toMatchObject({ type: '2', currentPage: '1' })
  await expect(cost.locator('[data-test="cost-name"]', { hasText: '万和超市' })).toHaveCount(1)
  const field = cost.getByPlaceholder('请输入客户编号/名称')
  await expect(field).toBeVisible()
  // a blank 搜索 sends nothing
  const before = asked.length
  await field.fill('  ')
  // Longer than the typing pause, so the request set off by the two blanks is counted before the
  // button is pressed.
  await page.waitForTimeout(700)
  const afterBlank = asked.length
  await cost.getByRole('button', { name: '搜索' }).click()
  await page.waitForTimeout(300)
  expect(asked.length).toBe(afterBlank)
  // Filling in blanks costs one request by itself; the button must add none to it.
  expect(afterBlank).toBe(before + 1)
  await field.fill('万和')
  await expect.poll(() => asked.at(-1)).toMatchObject({ search: '万和', type: '2' })
  await expect(cost.locator('[data-test="cost-name"]')).toHaveText(['万和超市'])
  await expect(cost.locator('[data-test="cost-cost"]').first()).not.toHaveText('*')
  // erasing the text brings every customer back after the pause
  await field.fill('')
  await expect.poll(() => asked.at(-1)).toMatchObject({ search: '', type: '2' })
  await expect.poll(() => cost.locator('[data-test="cost-row"]').count()).toBeGreaterThan(1)
})

test('销售毛利分析 for the sub-account, without the cost-price right: "*" for 成本 and 毛利', async ({ page }) => {
  await signInSubAccount(page)
  await openReport(page, '销售毛利分析', COST)
  const clerk = view(page, COST)
  const first = clerk.locator('[data-test="cost-row"]').first()
  await expect(first.locator('[data-test="cost-cost"]')).toHaveText('*')
  await expect(first.locator('[data-test="cost-profit"]')).toHaveText('*')
  await expect(first.locator('[data-test="cost-money"]')).not.toHaveText('*')
})

test('storage-details opened by its route: the bills of the kind with their badges and the whole query in the bottom bar', async ({ page, request }) => {
  await signInDemo(page)
  const asked = posted(page, 'api/bussinessBill/listBussinessBillDetailByType')
  const obj = { billType: '5', active: 0, name: '万和超市', searchTag: 0, customerId: '' }
  // Changes only the hash, so the app moves to the route without a reload. The JSON is encoded
  // because its quotes and braces can't stand raw in the query.
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${DETAILS}?obj=${encodeURIComponent(JSON.stringify(obj))}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAILS}?obj=`)
  const details = view(page, DETAILS)
  await expect(details.locator('.my-navbar')).toContainText('销售单据明细')
  await expect(details.locator('[data-test="details-top"]')).toContainText('统计单位:万和超市')
  await expect(details.locator('[data-test="details-period"]')).toHaveText('统计时间:全部')
  await expect(details.locator('[data-test="details-bill"]')).toHaveCount(10)
  expect(asked[0]).toMatchObject({ billTypes: '5', searchTag: '0', currentPage: '1', pageSize: '10' })
  // An empty `customerId` in the route leaves the filter out of the request instead of sending it
  // as an empty string.
  expect(asked[0].customerIds).toBeUndefined()
  await expect(details.locator('[data-test="details-badge"]').first()).toHaveText('已过帐')
  await expect(details.locator('[data-test="details-type"]').first()).toHaveText(/^销售出库单 : /)

  // the bar: the whole query's sums from the service, not the ten loaded
  const reply = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillDetailByType', { billTypes: '5', searchTag: '0', currentPage: '1', pageSize: '10' })
  const bar = details.locator('[data-test="details-bar"]')
  await expect(bar.locator('[data-test="bar-count"]')).toHaveText(String(reply.data.info.total))
  await expect(bar.locator('[data-test="bar-qty"]')).toHaveText(String(reply.data.sum.totalQty))
  await expect(bar).toContainText('销售数量')
  await expect(bar).toContainText('销售次数')
  await expect(bar).toContainText('销售总额')
  await expect(bar.locator('[data-test="bar-partial"]')).toHaveCount(0)
  // Scrolls well past the ten loaded bills so that the list asks for its second page.
  await page.mouse.wheel(0, 6000)
  await expect.poll(() => details.locator('[data-test="details-bill"]').count()).toBeGreaterThan(10)
  expect(asked.at(-1)).toMatchObject({ currentPage: '2' })
})
