/*
 * Takes goods from a bill into the goods picker and back, and checks the resulting lines, totals
 * and header fields on a sales delivery and a purchase receipt. The sign-in decides the picker's
 * mode: one account enters quantities in a popup, the other ticks goods. What the picker asks for
 * is checked through the demo service's log of requests, which tests clear just before the step
 * whose queries they want to read. The demo data is reset before each test, and navigation is
 * confirmed by polling the decoded address hash.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'
const PICKER = 'components/public-components/add-goods'
const GOODS_QUERY = 'sys/commodityInfoDetail/listCommodityDetailInfo'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }
/**
 * Decoding lets the expected routes be written in plain text. The function runs in the page, so it
 * can use nothing from this module except types, which vanish before it runs.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURI((globalThis as unknown as Browser).location.hash))

/** Signs in as the demo operator of 演示商贸有限公司 (count mode), or with the one-business sign-in (multi-select mode). */
async function signIn(page: Page, who: 'count' | 'select') {
  await page.goto('/h5/#/pages/login/login')
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(who === 'count' ? '13800138000' : '13900139000')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.locator('.login__consent-box').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  // This account has to choose a company before it reaches the home tab; the other one lands there
  // directly, so waiting for the company page would time out.
  if (who === 'count') {
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
    await page.locator('.company__card', { hasText: '演示商贸有限公司' }).click()
  }
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

async function open(page: Page, route: string) {
  // The hash is handed over as an argument because the callback is run in the browser and can't
  // see the variable route.
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

const headerField = (page: Page, route: string, caption: string) => view(page, route).locator(`.lc-form-header__row[data-caption="${caption}"] input`)

/** Chooses a warehouse in the bill header's warehouse row. */
async function chooseWarehouse(page: Page, route: string, caption: string, name: string) {
  const bill = view(page, route)
  await headerField(page, route, caption).click()
  const chooser = bill.locator('.lc-chooser')
  // hasText matches substrings, so more than one row may contain the name; first() keeps the click
  // unambiguous.
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(page, route, caption)).toHaveValue(name)
}

/**
 * Returns the bodies of the logged goods queries in the order of the log, so index 0 is the
 * earliest since the last clearing and at(-1) the latest.
 */
async function goodsQueries(request: APIRequestContext) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, unknown> }>
  return all.filter((r) => r.path === GOODS_QUERY).map((r) => r.body)
}

const goodsCard = (page: Page, name: string) => view(page, PICKER).locator('.picker__goods', { hasText: name })

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here instead of letting it run on data left by an earlier one.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('sales delivery: goods through the picker in count mode, then edited, copied and deleted on the bill', async ({ page, request }) => {
  await signIn(page, 'count')
  await open(page, SALE_OUT)
  const bill = view(page, SALE_OUT)
  await expect(bill.locator('.goods-lines__title')).toHaveText('商品清单')
  await expect(bill.locator('.goods-lines__empty')).toContainText('扫码添加')
  await expect(bill.locator('.goods-lines__empty')).toContainText('选择商品')

  await chooseWarehouse(page, SALE_OUT, '出库仓库', '门店仓')
  // Cleared after the warehouse is chosen and before the picker opens, so that the first goods
  // query in the log is the one the picker makes on opening.
  await request.delete('/demo/requests')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(goodsCard(page, '矿泉水')).toBeVisible()
  // the first query is narrowed to the bill's warehouse
  const [first] = await goodsQueries(request)
  // The values are compared as strings, and toMatchObject ignores further fields of the query.
  expect(first).toMatchObject({ warehouseIds: '2', billType: '202', currentPage: '1', pageSize: '10' })

  // a class, then a search
  await picker.locator('.tree-menu__row', { hasText: '数码配件' }).click()
  await expect(goodsCard(page, '蓝牙耳机')).toBeVisible()
  // Checked after 蓝牙耳机 has appeared, so the absence is that of the new class's list and not of a
  // list still loading.
  await expect(goodsCard(page, '矿泉水')).toHaveCount(0)
  // The class 数码配件 has just shown no 矿泉水, so the search starts again from the whole catalogue.
  await picker.locator('.tree-menu__row', { hasText: '全部' }).click()
  await picker.getByPlaceholder('请输入商品信息').fill('矿泉水')
  await picker.locator('.list-search__go').click()
  await expect(picker.locator('.picker__goods')).toHaveCount(1)

  // count mode: the add button opens the entry popup; one step up and 保存 make a child line
  await goodsCard(page, '矿泉水').locator('.goods-card__add').click()
  const entry = picker.locator('.entry')
  await expect(entry.locator('.clear-order')).toBeVisible()
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await expect(entry.locator('.clear-order__qty-input')).toHaveValue('1')
  await entry.getByRole('button', { name: '保存' }).click()
  const child = goodsCard(page, '矿泉水').locator('.goods-child')
  await expect(child).toHaveCount(1)
  await expect(child.locator('.goods-child__num')).toHaveValue('1')
  // The child line has its own step button: 1 from the popup plus 1 here gives the 2 that the
  // total and later the bill's line show.
  await child.locator('.goods-child__step[aria-label="增加"]').click()
  await expect(child.locator('.goods-child__num')).toHaveValue('2')
  await expect(picker.locator('.picker__total')).toHaveText('合计：2')
  // 完成 waits for the entry popup's 2 s
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()

  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  const line = bill.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.goods-line__qty')).toHaveValue('2')
  await expect(line.locator('.goods-line__sum')).toContainText('合计：￥')
  await expect(bill.locator('.bill__footer .bill__sum').first()).toHaveText('合计数量：2')

  // a quantity typed on the card sets the tax-inclusive amount from the line's price (business tax rate 13%)
  const price = Number(await line.locator('.goods-line__price').inputValue())
  // An empty field would turn into 0 and make the amount below meaningless, so a positive price is
  // required first.
  expect(price).toBeGreaterThan(0)
  await line.locator('.goods-line__qty').fill('3')
  await line.locator('.goods-line__qty').blur()
  // Price times 3 times 113 is the amount in hundredths with 13% tax; it is rounded there and
  // divided by 100. A price of 1.5 gives 508.5, rounded to 509, so 5.09. The number is printed
  // without trailing zeros: a price of 10 must show 33.9, not 33.90.
  await expect(line.locator('.goods-line__sum')).toHaveText(`合计：￥${Math.round(price * 3 * 113) / 100}`)

  // open the line, change its price, 保存
  await line.locator('.goods-line__name').click()
  const pop = bill.locator('.goods-pop')
  await expect(pop.locator('.clear-order')).toBeVisible()
  const priceInput = pop.locator('input[data-field="price"]')
  await priceInput.fill('12.5')
  await pop.getByRole('button', { name: '保存' }).click()
  await expect(line.locator('.goods-line__price')).toHaveValue('12.5')

  // copy, then delete down to the empty block
  await line.locator('.goods-line__more').click()
  await line.locator('.goods-line__menu-item', { hasText: '复制' }).click()
  await expect(bill.locator('.goods-line')).toHaveCount(2)
  // The copy takes over the quantity of 3 typed earlier, so the sum is 3 + 3 = 6.
  await expect(bill.locator('.bill__footer .bill__sum').first()).toHaveText('合计数量：6')
  // Deletes the first line twice, expecting 1 and then 0 left. Waiting for the count in each pass
  // keeps the next click from hitting a line that is about to go.
  for (let n = 2; n > 0; n--) {
    await bill.locator('.goods-line').first().locator('.goods-line__more').click()
    await bill.locator('.goods-line').first().locator('.goods-line__menu-item', { hasText: '删除' }).click()
    await expect(bill.locator('.goods-line')).toHaveCount(n - 1)
  }
  await expect(bill.locator('.goods-lines__empty')).toBeVisible()
})

test('multi-select mode: two ticks show 合计：2', async ({ page }) => {
  await signIn(page, 'select')
  await open(page, SALE_OUT)
  const bill = view(page, SALE_OUT)
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(goodsCard(page, '矿泉水')).toBeVisible()
  // Without the add button there is no popup for a quantity; each tick counts as 1 in the total.
  await expect(picker.locator('.goods-card__add')).toHaveCount(0)
  await goodsCard(page, '矿泉水').locator('.goods-card__tick').click()
  await goodsCard(page, '绿茶饮料').locator('.goods-card__tick').click()
  await expect(picker.locator('.picker__total')).toHaveText('合计：2')
})

test('purchase receipt: goods with a default supplier fill an empty supplier', async ({ page }) => {
  await signIn(page, 'count')
  await open(page, PURCHASE_IN)
  const bill = view(page, PURCHASE_IN)
  // The supplier has to be empty at the start, or the value found at the end would not prove that
  // the goods supplied it.
  await expect(headerField(page, PURCHASE_IN, '供应商名称')).toHaveValue('')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await goodsCard(page, '矿泉水').locator('.goods-card__add').click()
  const entry = picker.locator('.entry')
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await expect(goodsCard(page, '矿泉水').locator('.goods-child')).toHaveCount(1)
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PURCHASE_IN}`)
  await expect(bill.locator('.goods-line')).toHaveCount(1)
  // The supplier may arrive later than the line itself, so this check has its own limit of 5 s.
  await expect(headerField(page, PURCHASE_IN, '供应商名称')).toHaveValue('清源饮品批发', { timeout: 5000 })
})

test('the picker\u2019s 商品筛选: a warehouse and 库存状态 go to the goods query after 确定 and mark the icon; 重置 clears both', async ({ page, request }) => {
  await signIn(page, 'select')
  await open(page, SALE_OUT)
  await view(page, SALE_OUT).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(goodsCard(page, '矿泉水')).toBeVisible()
  const icon = picker.locator('[data-test="filter-icon"]')
  await expect(icon).not.toHaveClass(/list-search__filter--on/)
  await icon.click()
  const sheet = page.locator('.filter')
  await sheet.locator('.filter__tag', { hasText: '有' }).click()
  await sheet.getByPlaceholder('请选择仓库名称').click()
  const chooser = page.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '总仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByPlaceholder('请选择仓库名称')).toHaveValue('总仓')
  // Cleared just before confirming, so queries made while the picker opened can't satisfy the
  // checks below.
  await request.delete('/demo/requests')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(icon).toHaveClass(/list-search__filter--on/)
  await expect.poll(async () => (await goodsQueries(request)).at(-1)?.stockStatus).toBe('1')
  // The poll above has already seen the filtered query, so one read is enough. A missing warehouse
  // would become the text "undefined", which has no digit and fails.
  expect(String((await goodsQueries(request)).at(-1)?.warehouseIds)).toMatch(/\d/)

  await icon.click()
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(icon).not.toHaveClass(/list-search__filter--on/)
  // Until 重置 causes a new query, the latest one in the log still holds the warehouse's digits, so
  // this poll really waits for the new query. An absent field counts as cleared, as an empty one
  // does.
  await expect.poll(async () => String((await goodsQueries(request)).at(-1)?.warehouseIds ?? '')).not.toMatch(/\d/)
  // Read after the poll, so this is the query sent after the reset and not the filtered one.
  expect((await goodsQueries(request)).at(-1)?.stockStatus ?? '').not.toBe('1')
})
