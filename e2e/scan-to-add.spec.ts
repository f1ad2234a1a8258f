/*
 * Drives goods onto bills by barcode and serial number in a real page, through a faked camera or a
 * handheld read typed into a field, and checks the resulting lines, quantities and messages. A
 * test signs in to a business, opens a route, scans, then reads the cards back, newest on top
 * where order is checked. Which business is signed in decides whether a repeated barcode raises a
 * purchase line or adds another. The demo data is reset before each test, and later scans in a
 * test build on the lines left by earlier ones.
 */
import type { Page } from './fixtures'
import { DEMO_CHANGE, handheldRead, hashOf, openRoute } from './demo'
import { test, expect, type Camera } from './fakeCamera'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const PURCHASE_IN = 'pages/views/purchase-management/order/purchase-in-order'
const PICKER = 'components/public-components/add-goods'

/**
 * Scoping by route keeps selectors that several pages share, such as `.goods-line`, from matching
 * outside the page under test.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const headerField = (page: Page, route: string, caption: string) => view(page, route).locator(`.lc-form-header__row[data-caption="${caption}"] input`)
const cards = (page: Page, route: string) => view(page, route).locator('.goods-line')

/**
 * `hasText` matches part of a row's text, so `first()` settles on one row when several contain the
 * name. The closing check waits until the header shows the choice, so a scan that follows runs
 * with the warehouse already set.
 */
async function chooseWarehouse(page: Page, route: string, caption: string, name: string) {
  await headerField(page, route, caption).click()
  const chooser = view(page, route).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(headerField(page, route, caption)).toHaveValue(name)
}

/**
 * Must run before any `openRoute`. The hash is awaited after the login and again after the
 * business card is tapped, so the caller starts with the business chosen and the home page
 * reached.
 */
async function signIn(page: Page, business: string) {
  await page.goto('/h5/#/pages/login/login')
  await page.locator('.login__mode', { hasText: '密码登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.locator('.login__consent-box').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/company/index')
  await page.locator('.company__card', { hasText: business }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
}

/** Shows `code` to the camera and taps the list's "扫码添加"; the camera view closes once it has read it. */
async function scanOnList(page: Page, camera: Camera, route: string, code: string) {
  const bill = view(page, route)
  const header = bill.locator('.goods-lines__action', { hasText: '扫码添加' })
  // `count()` looks once and does not wait, so the list has to be on screen before this is called.
  // The header action wins when it exists; otherwise the big button is tapped.
  const button = (await header.count()) ? header : bill.locator('.goods-lines__big', { hasText: '扫码添加' })
  // taps within 2000 ms of the last accepted one are dropped
  await page.waitForTimeout(2100)
  await camera.scan(button, code)
}

/** The quantities of the list's cards, top first. */
const quantities = (page: Page, route: string) => cards(page, route).locator('.goods-line__qty').evaluateAll((els) => els.map((e) => (e as unknown as { value: string }).value))

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test here instead of surfacing later as odd quantities left over from
  // the previous test.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('purchase receipt of a merging business: a barcode adds a line of 1 with its supplier, the second scan raises it', async ({ page, camera }) => {
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, PURCHASE_IN)
  // Empty before the scan, so the supplier name seen afterwards can have come only from the
  // scanned goods.
  await expect(headerField(page, PURCHASE_IN, '供应商名称')).toHaveValue('')
  await scanOnList(page, camera, PURCHASE_IN, '6900000000011')
  await expect(cards(page, PURCHASE_IN)).toHaveCount(1)
  await expect(cards(page, PURCHASE_IN).first()).toContainText('矿泉水')
  await expect.poll(() => quantities(page, PURCHASE_IN)).toEqual(['1'])
  await expect(headerField(page, PURCHASE_IN, '供应商名称')).toHaveValue('清源饮品批发', { timeout: 5000 })

  await scanOnList(page, camera, PURCHASE_IN, '6900000000011')
  // Waiting on the quantity shows the second scan was handled: 1 + 1 = 2. The card count was
  // already 1 before it and would prove nothing by itself.
  await expect.poll(() => quantities(page, PURCHASE_IN)).toEqual(['2'])
  await expect(cards(page, PURCHASE_IN)).toHaveCount(1)

  // another unit of the same goods is its own line, at the top
  await scanOnList(page, camera, PURCHASE_IN, '6900000000028')
  await expect.poll(() => quantities(page, PURCHASE_IN)).toEqual(['1', '2'])
})

test('purchase receipt of a business that does not merge: every scan adds a line', async ({ page, camera }) => {
  await signIn(page, '演示五金门市')
  await openRoute(page, PURCHASE_IN)
  // the demo's default header rows name the first business's warehouse
  await chooseWarehouse(page, PURCHASE_IN, '入库仓库', '门市仓')
  await scanOnList(page, camera, PURCHASE_IN, '6900000000080')
  await expect.poll(() => quantities(page, PURCHASE_IN)).toEqual(['1'])
  await scanOnList(page, camera, PURCHASE_IN, '6900000000080')
  // Same barcode, but the quantities stay at 1 and 1 on two cards, where the merging business
  // gives a single 2.
  await expect.poll(() => quantities(page, PURCHASE_IN)).toEqual(['1', '1'])
})

test('sales delivery: a barcode of goods adds a line of its minimum order quantity; an unknown code says so', async ({ page, camera }) => {
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, SALE_OUT)
  await scanOnList(page, camera, SALE_OUT, '6900000000035')
  await expect(cards(page, SALE_OUT)).toHaveCount(1)
  // Rules water out of the first card now, so finding it there after the next scan shows that the
  // new line went on top.
  await expect(cards(page, SALE_OUT).first()).not.toContainText('矿泉水')
  // a case of water, whose minimum order is 6
  await scanOnList(page, camera, SALE_OUT, '6900000000028')
  await expect(cards(page, SALE_OUT)).toHaveCount(2)
  await expect(cards(page, SALE_OUT).first()).toContainText('矿泉水')
  // Reads the top card alone. While the list is still empty this is undefined, and the poll tries
  // again.
  await expect.poll(async () => (await quantities(page, SALE_OUT))[0]).toBe('6')
  await scanOnList(page, camera, SALE_OUT, '1234567')
  // The message is awaited first, so the card count below is taken after the unknown code was
  // answered.
  await expect(page.getByText('未搜索到商品')).toBeVisible()
  await expect(cards(page, SALE_OUT)).toHaveCount(2)
})

test('goods picker: a scanned barcode lists that goods', async ({ page, camera }) => {
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, PURCHASE_IN)
  await view(page, PURCHASE_IN).locator('.goods-lines__big', { hasText: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await expect(picker.locator('.picker__goods').first()).toBeVisible()
  // More than one row beforehand makes the single row after the scan a real narrowing. The visible
  // first row is awaited above because `count()` does not wait.
  expect(await picker.locator('.picker__goods').count()).toBeGreaterThan(1)
  await camera.scan(picker.getByLabel('扫码'), '6900000000035')
  await expect(picker.locator('.list-search__input')).toHaveValue('6900000000035')
  await expect(picker.locator('.picker__goods')).toHaveCount(1)
})

test('PDA quick entry: a handheld barcode read with 数量 3 makes a line of 3, the next read raises it to 4', async ({ page }) => {
  const LIST = 'pages/views/mixin/product-clear-order'
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, PURCHASE_IN)
  // `pda=1` opens the list for reads typed into its field; the camera test at the end opens the
  // same page without it.
  await openRoute(page, `${LIST}?billType=102&dataType=up&pda=1`)
  const list = view(page, LIST)
  const field = list.getByPlaceholder('点击后进行扫描条形码')
  await expect(field).toBeFocused()
  await list.getByPlaceholder('数量').fill('3')
  // Filling the quantity moved the focus to that box, and the keystrokes of a read land wherever
  // the focus is.
  await field.focus()
  // the handheld scanner types its read as a fast burst ending in Enter
  const read = (code: string) => handheldRead(page, code)
  const qtyOf = () => list.locator('[data-test="line-card"]').locator('label.card__qty input, .card__qty input').first()
  await read('6900000000011')
  await expect(list.locator('[data-test="line-card"]')).toHaveCount(1, { timeout: 10_000 })
  await expect(qtyOf()).toHaveValue('3')
  // the quantity box and the field empty once the read is done
  await expect(list.getByPlaceholder('数量')).toHaveValue('')
  await expect(field).toHaveValue('')
  await expect(field).toBeFocused()
  await read('6900000000011')
  // The quantity box was emptied after the first read, so this one adds 1: 3 + 1 = 4. A quantity
  // that stayed in the box could not give this figure by adding.
  await expect(qtyOf()).toHaveValue('4')
  await expect(list.locator('[data-test="line-card"]')).toHaveCount(1)
})

test('sales delivery: serial numbers scanned onto the list join their line, once each; a serial already on the bill or in another warehouse is refused', async ({ page, camera }) => {
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, SALE_OUT)
  // the delivery goes out of 总仓 by default
  await expect(headerField(page, SALE_OUT, '出库仓库')).toHaveValue('总仓')
  // a seeded serial of 蓝牙耳机 in 总仓: a serial line of 1
  await scanOnList(page, camera, SALE_OUT, 'EJ20250001')
  await expect(cards(page, SALE_OUT)).toHaveCount(1)
  await expect(cards(page, SALE_OUT).first()).toContainText('蓝牙耳机')
  await expect.poll(() => quantities(page, SALE_OUT)).toEqual(['1'])
  // a second serial of that goods raises the line to 2; scanned again it stays 2
  await scanOnList(page, camera, SALE_OUT, 'EJ20250002')
  await expect.poll(() => quantities(page, SALE_OUT)).toEqual(['2'])
  await scanOnList(page, camera, SALE_OUT, 'EJ20250002')
  await expect.poll(() => quantities(page, SALE_OUT)).toEqual(['2'])
  // the serial the line was made from
  await scanOnList(page, camera, SALE_OUT, 'EJ20250001')
  await expect(page.getByText('序列号商品已存在')).toBeVisible()
  await expect.poll(() => quantities(page, SALE_OUT)).toEqual(['2'])
  // a serial number of 退货仓 while the bill goes out of 总仓
  await scanOnList(page, camera, SALE_OUT, 'EJ2025R001')
  await expect(page.getByText('该出库仓库暂无此序列号')).toBeVisible()
  // The refused serial left no card of its own; the earphone line is still the sole one.
  await expect(cards(page, SALE_OUT)).toHaveCount(1)
})

test('goods list camera road: the same barcode scanned twice makes two lines', async ({ page, camera }) => {
  const LIST = 'pages/views/mixin/product-clear-order'
  await signIn(page, '演示商贸有限公司')
  await openRoute(page, PURCHASE_IN)
  await openRoute(page, `${LIST}?billType=102&dataType=up`)
  const list = view(page, LIST)
  // `expected` is both the round and the card count due after it: 1, then 2. The same business
  // merges repeats on the receipt page itself, but scans made from this list do not merge.
  for (const expected of [1, 2]) {
    await camera.scan(list.locator('.pco__scan'), '6900000000035')
    await expect(list.locator('[data-test="line-card"]')).toHaveCount(expected, { timeout: 10_000 })
  }
  await expect(list.locator('[data-test="line-card"]').first()).toContainText('绿茶')
})
