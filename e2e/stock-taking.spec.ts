/*
 * Takes a warehouse through a whole stock check in the browser: opening the page from the
 * workbench, starting the check, saving count bills, processing them into drafts and posting
 * those. The small locator helpers find the page on show, `answer` deals with the dialogs, and
 * `stockOf` and `newestDraft` ask the service directly for what the screens do not prove. Book
 * stock is read before a count and compared again after posting, so the expected figures follow
 * the seed. The demo data is reset before each test, since a running check or a posted bill would
 * change what the next test finds.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, pickGoods, serviceRead, signInDemo } from './demo'

const ORDER = 'pages/views/stork-management/order/'
const TAKING = `${ORDER}stock-taking`
const COUNT = `${ORDER}stock-order`
const LOSS = `${ORDER}breakage-order`
const GAIN = `${ORDER}premium-order`
const WORKBENCH = 'pages/views/mixin/all_order'
const AFTER_SAVE = 'pages/views/mixin/order-finish'
const COUNT_SAVE = 'api/bussinessBill/addBussinessBill'

/**
 * More than one section with the same route can stand in the page, as the app stacks its pages, so
 * the last one in document order is taken. A locator is looked up anew at each use, which is why
 * these helpers can be called again after a navigation.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const taking = (page: Page) => view(page, TAKING)
const counting = (page: Page) => view(page, COUNT)
const cards = (page: Page) => taking(page).locator('.taking__card')
const modal = (page: Page) => page.locator('.modal-box:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The title must match in full and the text only in part. Both are checked before the confirm
 * click, so an unexpected dialog fails the test instead of being agreed to.
 */
async function answer(page: Page, title: string, text?: string) {
  await expect(modal(page).locator('.modal-title')).toHaveText(title)
  if (text) await expect(modal(page).locator('.modal-content')).toContainText(text)
  await modal(page).locator('.modal-confirm').click()
}

/** Opens 库存盘点 as its workbench row does. */
async function openTaking(page: Page) {
  await openRoute(page, WORKBENCH)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '库存盘点' }).first().click()
  // The whole hash is compared, so the tile has to pass the bill type too; a page opened without
  // `billType=303` fails here.
  await expect.poll(() => hashOf(page)).toBe(`#/${TAKING}?billType=303`)
}

/** Chooses the warehouse and starts its check; gives the body the start sent. */
async function startCheck(page: Page, name: string) {
  await taking(page).locator('.taking__warehouse').click()
  const chooser = page.locator('.lc-chooser:visible')
  // `hasText` matches a part of the row, so `first()` settles it when several rows hold the name.
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(taking(page).getByLabel('盘点仓库')).toHaveValue(name)
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed. It is awaited only after the dialog is confirmed. A warehouse already under check
  // sends no such request, so this helper suits a fresh start only.
  const sent = page.waitForRequest((r) => r.url().includes('api/bussinessStock/stockCheck'))
  await taking(page).getByRole('button', { name: '开始盘点' }).click()
  await answer(page, '开始盘点', `目前盘点的是【${name}】`)
  const body = new URLSearchParams((await sent).postData() ?? '')
  // Waiting for the label hands the caller a page that has already switched to its checking state,
  // not merely one whose request has left.
  await expect(taking(page).locator('.taking__label')).toHaveText('当前盘点仓库')
  return body
}

async function menu(page: Page, item: string) {
  // The menu items are looked for only after the menu button is clicked, and the item is matched
  // by a part of its text.
  await taking(page).getByLabel('更多').click()
  await taking(page).locator('.taking__menu-item', { hasText: item }).click()
}

/** Stock of a goods in one warehouse, as the goods query gives it. */
async function stockOf(page: Page, request: APIRequestContext, name: string, warehouseId: number): Promise<number> {
  // The search can return other goods as well, so the row is picked by its exact name from the
  // first ten. Goods that are not in the answer count as a stock of 0.
  const r = await serviceRead(page, request, 'sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: '1', pageSize: '10', commodityStatus: '1', sort: '15', warehouseIds: String(warehouseId), search: name })
  const goods = (r.data.info.list as Array<{ spuInfo: { name: string }; commodityStock: number }>).find((g) => g.spuInfo.name === name)
  return Number(goods?.commodityStock ?? 0)
}

/** The newest draft of a bill type, as the draft list would offer it. */
async function newestDraft(page: Page, request: APIRequestContext, billType: string): Promise<number> {
  // The first row is taken as the newest, so this relies on the order the service answers in. With
  // no draft of that type the read of `billId` throws and the test fails there.
  const r = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: '1', pageSize: '10', billType, billStatus: '1' })
  return r.data.info.list[0].billId
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('a started check locks the warehouse: a loss report there refuses 过账', async ({ page }) => {
  await openTaking(page)
  const body = await startCheck(page, '门店仓')
  // Form values arrive as strings. Warehouse 2 is 门店仓, the same id the next test passes to
  // `stockOf`.
  expect([body.get('warehouseId'), body.get('tag')]).toEqual(['2', '1'])
  await openRoute(page, LOSS)
  const loss = view(page, LOSS)
  await loss.locator('.lc-form-header__row[data-caption="出库仓库"] input').click()
  const chooser = loss.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '门店仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await pickGoods(page, loss.locator('.goods-lines:visible'), LOSS, ['矿泉水'])
  // The report has its warehouse and a goods line by now, so the refusal is about the running
  // check and not about an empty form.
  await loss.locator('button', { hasText: '过账' }).click()
  await expect(toast(page, '当前仓库正在盘点中')).toBeVisible()
})

test('a count bill over and under stock is saved, reopened and processed into drafts that post once the check has ended', async ({ page, request }) => {
  // Both figures are read before anything is counted, and every later expectation is built on
  // them. With a book stock of 100, for example, the water would be counted as 108 and show a
  // surplus of 8.
  const water = await stockOf(page, request, '矿泉水', 2)
  const tissue = await stockOf(page, request, '抽纸 & 面巾', 2)
  await openTaking(page)
  await startCheck(page, '门店仓')

  // 新增盘点单: one goods counted above its book stock, one below
  await menu(page, '新增盘点单')
  await expect.poll(() => hashOf(page)).toContain(`#/${COUNT}?`)
  await expect(counting(page).locator('.lc-form-header__row[data-caption="盘点仓库(不可改)"] input')).toHaveValue('门店仓')
  const list = counting(page).locator('.goods-lines:visible')
  // The order of the names decides the rows below: the first quantity belongs to 矿泉水, the second
  // to 抽纸 & 面巾.
  await pickGoods(page, list, COUNT, ['矿泉水', '抽纸 & 面巾'])
  const qty = list.locator('.goods-line .goods-line__qty')
  await qty.nth(0).fill(String(water + 8))
  await qty.nth(1).fill(String(tissue - 10))
  // Filling the second field takes the focus from the first, but nothing follows the last one, so
  // it is left explicitly for its value to be taken over.
  await qty.nth(1).blur()

  // leaving with lines asks first; 取消 stays
  await counting(page).locator('.my-navbar__back').click()
  await expect(modal(page).locator('.modal-content')).toHaveText('存在未保存单据信息,是否退出？')
  await modal(page).locator('.modal-cancel').click()
  // Both lines must still be there after 取消, as the save below sends them.
  await expect(list.locator('.goods-line')).toHaveCount(2)

  const sent = page.waitForRequest((r) => r.url().includes(COUNT_SAVE))
  await counting(page).getByRole('button', { name: '保存' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // An empty `billId` marks a new bill, and status 1 a plain save; the processing step further
  // down sends 3 and a real id.
  expect([form.get('billStatus'), form.get('billId'), form.get('warehouseInto'), form.get('removeDetailIds')]).toEqual(['1', '', '2', ''])
  // Each line carries the counted quantity next to the book stock it was counted against. Their
  // differences, +8 and -10, are what the card shows later as surplus and shortage.
  expect(JSON.parse(form.get('billStockDetailInfo') ?? '[]').map((l: { qty: number; stockQty: number }) => [l.qty, l.stockQty])).toEqual([[water + 8, water], [tissue - 10, tissue]])
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
  await view(page, AFTER_SAVE).getByRole('button', { name: '继续盘点' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${COUNT}?`)
  // The bill just saved must not leak into the next one: 继续盘点 opens an empty form.
  await expect(counting(page).locator('.goods-line')).toHaveCount(0)
  // without lines the page goes back to stock-taking at once
  await counting(page).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAKING}?billType=303`)

  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('未盘点')
  // The surplus is (water + 8) - water = 8, and the shortage is tissue - (tissue - 10) = 10. The
  // two are kept apart and not netted to -2.
  await expect(cards(page).first()).toContainText('盘盈数量：8')
  await expect(cards(page).first()).toContainText('盘亏数量：10')

  // reopen the card and process it there
  await cards(page).first().click()
  await expect.poll(() => hashOf(page)).toContain('type=upd')
  // Processing sends the lines the form holds, so both have to be loaded before the button is
  // pressed.
  await expect(counting(page).locator('.goods-line')).toHaveCount(2)
  const processed = page.waitForRequest((r) => r.url().includes(COUNT_SAVE))
  await counting(page).getByRole('button', { name: '盘点处理' }).click()
  await answer(page, '盘点处理', '是否确认将该单据直接盘点处理？')
  const again = new URLSearchParams((await processed).postData() ?? '')
  expect(again.get('billStatus')).toBe('3')
  // A missing or empty id becomes 0 through `Number`, so this fails unless the saved bill itself
  // is being updated.
  expect(Number(again.get('billId'))).toBeGreaterThan(0)
  // the edit keeps its lines and the book stock they were counted at
  expect(JSON.parse(again.get('billStockDetailInfo') ?? '[]').map((l: { detailId: number; stockQty: number }) => [l.detailId > 0, l.stockQty])).toEqual([[true, water], [true, tissue]])
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
  await view(page, AFTER_SAVE).getByRole('button', { name: '继续盘点' }).click()
  await counting(page).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAKING}?billType=303`)
  await expect(cards(page).first()).toContainText('已盘点')

  // the goods counted and processed in this check are no longer among the uncounted
  await menu(page, '未盘点查询')
  const queries = view(page, 'pages/views/stork-management/order/select-collect')
  // `allInnerTexts` does not wait, and an empty list would pass both `not.toContain` checks. The
  // end mark and a first row make sure a full list is read.
  await expect(queries.locator('[data-test="list-end"]')).toBeVisible()
  await expect(queries.locator('[data-test="count-row"]').first()).toBeVisible()
  const listed = await queries.locator('.count-query__name').allInnerTexts()
  expect(listed).not.toContain('矿泉水')
  expect(listed).not.toContain('抽纸 & 面巾')
  await queries.locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAKING}?billType=303`)

  // 结束盘点: the warehouse row is cleared; the list keeps to the processed bills of that warehouse
  await menu(page, '结束盘点')
  await answer(page, '结束盘点', '是否确定结束盘点门店仓')
  await expect(toast(page, '结束成功')).toBeVisible()
  await expect(taking(page).getByRole('button', { name: '开始盘点' })).toBeVisible()
  await expect(taking(page).getByLabel('盘点仓库')).toHaveValue('')
  await expect(cards(page)).toHaveCount(1)

  // the drafts open as the draft list opens them, and post
  for (const [route, billType] of [[GAIN, '305'], [LOSS, '304']] as const) {
    // Processing split the one count bill by direction: the surplus of water became a 305 draft
    // and the shortage of tissue a 304 draft, hence exactly one line in each.
    const billId = await newestDraft(page, request, billType)
    await openRoute(page, `${route}?id=${billId}&type=upd`)
    await expect(view(page, route).locator('.goods-line')).toHaveCount(1)
    await view(page, route).locator('button', { hasText: '过账' }).click()
    await answer(page, '审核过账', '是否确定审核过账？')
    // The posting has to be finished before the next round opens another bill, and before the
    // stock is read after the loop.
    await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
  }
  // Posting moves the book stock to the counted figures. Had only one draft been posted, one of
  // these two lines would still find the old stock.
  expect(await stockOf(page, request, '矿泉水', 2)).toBe(water + 8)
  expect(await stockOf(page, request, '抽纸 & 面巾', 2)).toBe(tissue - 10)
})

test('the list\'s 盘点处理 needs a selection and processes the chosen bills', async ({ page }) => {
  await openTaking(page)
  await startCheck(page, '门店仓')
  await menu(page, '新增盘点单')
  await pickGoods(page, counting(page).locator('.goods-lines:visible'), COUNT, ['矿泉水'])
  await counting(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
  await view(page, AFTER_SAVE).getByRole('button', { name: '继续盘点' }).click()
  await counting(page).locator('.my-navbar__back').click()
  await expect(cards(page)).toHaveCount(1)

  // Nothing is ticked yet, so this first press must end in the toast; the same button works once
  // the card is selected.
  await taking(page).getByRole('button', { name: '盘点处理' }).click()
  await expect(toast(page, '请先选择盘点单据')).toBeVisible()
  await cards(page).first().locator('.taking__check').click()
  await taking(page).getByRole('button', { name: '盘点处理' }).click()
  // The list asks under the title 提示, while the count page asks under 盘点处理, so the two dialogs are
  // told apart here.
  await answer(page, '提示', '【盘点处理】是根据该张库存盘点单的盈亏数量自动生成相应的报损、报溢草稿')
  await expect(toast(page, '处理成功')).toBeVisible()
  await expect(cards(page).first()).toContainText('已盘点')
  // a processed bill opens read-only
  await cards(page).first().click()
  // The id of the bill is not known here, so any digits will do, but the pattern is anchored at
  // both ends and allows no further parameters.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/views\/order-detail\/index\?billId=\d+&Type=303$/)
  await expect(view(page, 'pages/views/order-detail/index')).toContainText('库存盘点单详情')
  await expect(view(page, 'pages/views/order-detail/index')).toContainText('已盘点')
})

test('a check left running is resumed: its warehouse only asks to go on, and nothing is sent', async ({ page }) => {
  await openTaking(page)
  await startCheck(page, '门店仓')
  await taking(page).locator('.my-navbar__back').click()
  // `startCheck` cannot be used after this, as it waits for a start request that a resumed check
  // does not send.
  await openTaking(page)
  // the page opens browsing; the warehouse under check is offered again
  await expect(taking(page).getByRole('button', { name: '开始盘点' })).toBeVisible()
  await taking(page).locator('.taking__warehouse').click()
  const chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '门店仓' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Counting begins after the first start is over, so that request is not included.
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('api/bussinessStock/stockCheck')) sent++
  })
  await taking(page).getByRole('button', { name: '开始盘点' }).click()
  await answer(page, '提示', '所选仓库正在盘点中，是否继续盘点？')
  await expect(taking(page).locator('.taking__label')).toHaveText('当前盘点仓库')
  // The counter is read only after the page has switched to its checking state. Read straight
  // after the click, it could be 0 simply because a request had not gone out yet.
  await expect(taking(page).getByRole('button', { name: '盘点处理' })).toBeVisible()
  expect(sent).toBe(0)
})
