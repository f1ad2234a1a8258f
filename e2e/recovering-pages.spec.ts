/*
 * Drives the app's pages through two kinds of trouble: a read that the service refuses, and a
 * reload over an entry not yet saved. The refusal tests mostly take one path: note what a good
 * load shows, intercept the read, load again, check that the message stands where the data was,
 * lift the intercept and click the message to read again. The intercepts live in the browser page,
 * so the demo service itself goes on answering as usual. The draft tests instead change a saved
 * draft, reload, take the offered restore and then ask the service whether the same bill was
 * posted. Locators are resolved at each use, so one made before a reload still serves after it.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, confirmModal, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { ORDER, SALE_SAVE_PATH, ask, headerField, saveDelivery } from './salesBills'

// Pages that come back: an entry kept over a reload, and pages whose reads beside the main one fail with a
// refusal, say so where their data would be, save nothing meanwhile and show every field once read again.
const SALE_OUT = `${ORDER}sale-out-order`
const DETAIL = 'components/public-components/order-detail'
/**
 * Several pages depend on this one read: the bill headers, the detail's goods lines, 默认设置, the
 * system settings and 热销. Refusing it leaves each page's other reads working.
 */
const SETTINGS = 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'
const BILL_READ = '/sys/bill/getBussinessBillSaleByBillId'
const DELIVERY = 9009
const STOCK = 'pages/views/stork-management/order/'
const MONEY = 'pages/views/transaction-and-cost-management/order/'
/**
 * The toast expected when a save is tried while the settings are unread. It is the app's own text,
 * unlike `REFUSAL`, which comes from the intercepted reply.
 */
const UNREAD = '设置未能读取，请点击重新加载后再保存'
/**
 * Sent as `msg` in the intercepted reply and then looked for on the page, so a match shows that
 * the page passes on the service's words.
 */
const REFUSAL = '服务暂停，请稍后再试'

/**
 * A route can be mounted more than once, and `last()` takes the section latest in the document.
 * The route is given without its query, so callers holding a full address cut it at the `?` first.
 */
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
// a path the app writes with a leading "/" is asked as "erpc//…"
const pattern = (path: string) => `**/erpc/${path.replace(/^\//, '*/')}**`
/**
 * Answers the given reads in the browser with an ordinary HTTP success whose body carries code -1,
 * so the page has to notice the refusal in the body. It touches only requests made after the call,
 * and it outlasts a reload, which the tests below rely on.
 */
async function refusing(page: Page, paths: string[]) {
  for (const path of paths) await page.route(pattern(path), (r) => r.fulfill({ json: { code: -1, msg: REFUSAL, data: null } }))
}
/**
 * Lifts the intercepts by building the same patterns again, so it must get the same paths as
 * `refusing`. It triggers no read: the page keeps its message until the test clicks it.
 */
async function released(page: Page, paths: string[]) {
  for (const path of paths) await page.unroute(pattern(path))
}
/**
 * Gives the captions of the visible header rows in document order. `evaluateAll` doesn't wait for
 * rows and returns an empty list when there are none, so callers poll it or first make sure the
 * header has settled.
 */
const captions = (where: Locator) => where.locator('.lc-form-header__row:visible').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-caption')))

// The tests save and post bills on the demo service, so each starts from reset data and its own
// sign-in.
test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})


/** A reload over an unsaved entry: the browser asks before leaving, and the restore is taken. */
async function reloadAndRestore(page: Page) {
  // Holds the kinds of browser dialogs met during the reload. The listener has to be in place
  // before `reload()`, and it must answer the dialog, since the page stays blocked while one is
  // open.
  const asked: string[] = []
  page.on('dialog', (d) => {
    asked.push(d.type())
    void d.accept()
  })
  await page.reload()
  // Proves that the page asked before leaving. Without this check the helper would also pass for a
  // page that drops the entry silently and merely offers a restore.
  expect(asked).toContain('beforeunload')
  const modal = page.locator('.modal-box')
  // This question is drawn by the app after the reload, so it is found as an element and does not
  // pass through the dialog listener.
  await expect(modal.locator('.modal-content')).toHaveText('存在上次未保存的单据，是否恢复？')
  await modal.locator('.modal-confirm').click()
}

test('a reopened draft reloaded keeps its entry, asks before leaving, and its post updates that draft', async ({ page, request }) => {
  const { billId } = await saveDelivery(page, request, '存草稿')
  await expect.poll(() => hashOf(page)).toContain(`billId=${billId}`)
  await openRoute(page, `${SALE_OUT}?id=${billId}&type=upd`)
  const bill = view(page, SALE_OUT)
  const qty = bill.locator('.goods-line').first().locator('.goods-line__qty')
  await expect(qty).toHaveValue('1')
  await qty.fill('8')
  await qty.blur()
  // The total is taken as the page shows it for quantity 8, so the test needs no price of its own.
  // It must be read before the reload, to be compared with the restored page.
  const total = await bill.locator('.bill__footer .bill__money').textContent()

  await reloadAndRestore(page)
  await expect(qty).toHaveValue('8')
  await expect(bill.locator('.bill__footer .bill__money')).toHaveText(total ?? '')
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')

  await page.waitForTimeout(2100)
  // The wait is set up before the click, because a reply that arrives earlier than the wait would
  // be missed.
  const posted = page.waitForResponse((r) => r.url().includes(SALE_SAVE_PATH))
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  await confirmModal(page, '是否确定审核过账？')
  const post = (await (await posted).json()) as { code: number; data: { billId: number } }
  expect(post.code).toBe(2000)
  // The same id in the reply shows that the post went to the existing draft. A restore that lost
  // the id would have produced a new bill.
  expect(post.data.billId).toBe(billId)
  const info = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).info
  expect(info.billInfo.billStatus).toBe(3)
  // Comparing the whole list checks two things at once: the quantity is the edited 8 and not the
  // saved 1, and the draft still has a single line. `Number` lets the quantity arrive as text or
  // as a number.
  expect(info.billDetailInfo.map((d: { qty: number }) => Number(d.qty))).toEqual([8])
})

test('再来一单 while the service refuses: the copy says so, saves nothing, and its retry builds the copy', async ({ page }) => {
  await openRoute(page, `${DETAIL}?billId=${DELIVERY}&Type=202`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.detail__goods').first()).toBeVisible()
  // Counted while the reads still work, as the copy must end up with the same number of lines. The
  // visibility check before it is needed because `count()` doesn't wait.
  const goods = await detail.locator('.detail__goods').count()

  // Refused only once the detail has been read, so it is the copy's page that meets the refusal
  // and not the page it is opened from.
  await refusing(page, [BILL_READ, SETTINGS])
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: '再来一单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}?id=${DELIVERY}&type=one`)
  const bill = view(page, SALE_OUT)
  const error = bill.locator('[data-test="list-error"]')
  await expect(error.first()).toContainText(REFUSAL)
  await expect(error.first()).toContainText('点击重新加载')
  await expect(bill.locator('.goods-line:visible')).toHaveCount(0)
  await expect(bill.locator('.lc-form-header__row:visible')).toHaveCount(0)
  await page.waitForTimeout(2100)
  await bill.locator('.bill__btn', { hasText: '过账' }).click()
  // Here the save attempt repeats the service's refusal, as the bill itself is unread too. The
  // entry pages further down, where only the settings are refused, answer with `UNREAD`.
  await expect(toast(page, REFUSAL).first()).toBeVisible()

  await released(page, [BILL_READ, SETTINGS])
  // the bill first, then the header's settings, each by its own retry
  const billError = bill.locator('.bill__body > [data-test="list-error"]')
  // Both messages carry the same `data-test`, so they are told apart by place: the bill's is a
  // direct child of the body, the header's lies inside the form header. Retrying the first must
  // leave the second to be clicked.
  const headerError = bill.locator('.lc-form-header [data-test="list-error"]')
  await billError.click()
  await expect(billError).toHaveCount(0)
  await headerError.click()
  await expect(error).toHaveCount(0)
  await expect(bill.locator('.goods-line')).toHaveCount(goods)
  await expect(headerField(bill, '客户名称')).not.toHaveValue('')
  await expect(headerField(bill, '出库仓库')).not.toHaveValue('')
})

test('a bill detail whose field settings are refused shows no line until they are read, then every field', async ({ page }) => {
  const route = `${DETAIL}?billId=2&Type=202`
  await openRoute(page, route)
  const rows = view(page, DETAIL).locator('.detail__goods')
  await expect(rows.first()).toBeVisible()
  // The texts of a good load, compared in full at the end. The check for 单价 guards the snapshot:
  // taken before the fields were drawn, it would make the final comparison worthless.
  const read = await rows.allInnerTexts()
  expect(read.join('\n')).toContain('单价')

  await refusing(page, [SETTINGS])
  await page.reload()
  const detail = view(page, DETAIL)
  // The head comes from the bill's own read, which is not refused. Its presence shows that the
  // missing lines are due to the settings and not to a page that failed to load.
  await expect(detail.locator('.detail__head')).toBeVisible()
  const error = detail.locator('[data-test="list-error"]')
  await expect(error).toContainText(REFUSAL)
  await expect(detail.locator('.detail__goods')).toHaveCount(0)
  await expect(detail.getByText('数量', { exact: true })).toHaveCount(0)

  await released(page, [SETTINGS])
  await error.click()
  await expect(error).toHaveCount(0)
  await expect(rows.first()).toBeVisible()
  expect(await rows.allInnerTexts()).toEqual(read)
})

/**
 * Each entry becomes a test of its own in the loop below, so one failing page doesn't hide the
 * others. `name` serves only the test's title.
 */
const ENTRY_PAGES: Array<{ name: string; route: string }> = [
  { name: '报损单', route: `${STOCK}breakage-order` },
  { name: '报溢单', route: `${STOCK}premium-order` },
  { name: '调拨单', route: `${STOCK}allotNot-order` },
  { name: '调拨申请单', route: `${STOCK}allot-order` },
  { name: '预收款单', route: `${MONEY}advance-collect-order` },
  { name: '收款单', route: `${MONEY}collect-order` },
]

for (const c of ENTRY_PAGES) {
  test(`${c.name} whose field settings are refused: message and retry, no header rows, no save until read`, async ({ page }) => {
    await openRoute(page, c.route)
    const bill = view(page, c.route)
    await expect(bill.locator('.lc-form-header__row:visible').first()).toBeVisible()
    // the rows as read, once the header has settled
    await expect.poll(async () => (await captions(bill)).length).toBeGreaterThan(1)
    // Kept as the yardstick for the end of the test. The poll before it waits for more than one
    // row, since a header caught half drawn would give too short a list.
    const expected = await captions(bill)

    await refusing(page, [SETTINGS])
    await page.reload()
    const header = bill.locator('.lc-form-header')
    const error = header.locator('[data-test="list-error"]')
    await expect(error).toContainText(REFUSAL)
    await expect(header.locator('.lc-form-header__row:visible')).toHaveCount(0)
    await page.waitForTimeout(2100)
    // The caption of the save button differs from page to page, so four are allowed. The anchors
    // keep out longer captions that merely contain one of these words.
    await bill.locator('button:visible', { hasText: /^(过账|审核过账|保存|保存单据)$/ }).last().click()
    await expect(toast(page, UNREAD)).toBeVisible()

    await released(page, [SETTINGS])
    await error.click()
    await expect(error).toHaveCount(0)
    // The list is compared in order, so a row that comes back in another place fails as well. It
    // is polled because the rows may be drawn a moment after the message goes.
    await expect.poll(() => captions(bill)).toEqual(expected)
  })
}

test('默认设置 whose stored rows are refused shows none, and saves, copies and resets nothing until read', async ({ page }) => {
  const route = 'components/public-components/default-setting?billType=202'
  await openRoute(page, route)
  const setting = view(page, 'components/public-components/default-setting')
  await expect(setting.locator('.default-setting__row').first()).toBeVisible()
  const rows = await setting.locator('.default-setting__row').evaluateAll((r) => r.map((x) => x.getAttribute('data-caption')))

  await refusing(page, [SETTINGS])
  await page.reload()
  const error = setting.locator('[data-test="list-error"]')
  await expect(error).toContainText(REFUSAL)
  await expect(setting.locator('.default-setting__row')).toHaveCount(0)
  // Counts the update requests and lets them through unchanged. This intercept covers another path
  // than the refused read, so both work side by side, and it must be in place before the save
  // button is clicked.
  let saves = 0
  await page.route(pattern('/sys/operatorParameter/updateDefaultBussinessOperatorParameter'), (r) => {
    saves++
    return r.continue()
  })
  await setting.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, UNREAD)).toBeVisible()
  await setting.locator('[data-test="reset"]').click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  expect(saves).toBe(0)
  // The page must also stay where it is: leaving after the click would look to the user like a
  // finished save.
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)

  await released(page, [SETTINGS])
  await error.click()
  await expect(error).toHaveCount(0)
  expect(await setting.locator('.default-setting__row').evaluateAll((r) => r.map((x) => x.getAttribute('data-caption')))).toEqual(rows)
})

test('the home tab while its figures are refused: 昨日 shows none of today\'s, and its retry reads its own', async ({ page }) => {
  const MANAGE = 'api/workBench/getConditionOfBusiness'
  const home = view(page, 'pages/tabbar/home').locator('.home__manage')
  const figures = home.locator('[data-test="manage-figure"]')
  // A figure shows "-" while it has no value, so this waits until the first real one is there
  // before today's figures are noted.
  await expect(figures.first()).not.toHaveText('-')
  const today = await figures.allInnerTexts()
  await home.locator('.home__period', { hasText: '昨日' }).click()
  await expect(home.locator('.home__period--on')).toHaveText('昨日')
  // Yesterday's figures have to differ from today's, otherwise the test could not tell a page that
  // left the old figures standing from one that read the new ones.
  await expect.poll(() => figures.allInnerTexts()).not.toEqual(today)
  const yesterday = await figures.allInnerTexts()
  // Goes back to today first, so that the refused switch below starts with today's figures on the
  // screen, which are the ones that must not stay under 昨日.
  await home.locator('.home__period', { hasText: '本日' }).click()
  await expect.poll(() => figures.allInnerTexts()).toEqual(today)

  await refusing(page, [MANAGE])
  await home.locator('.home__period', { hasText: '昨日' }).click()
  const error = home.locator('[data-test="list-error"]')
  await expect(error).toContainText(REFUSAL)
  await expect(home.locator('.home__period--on')).toHaveText('昨日')
  // Builds one dash for each figure: with three figures the page must show "-", "-", "-". A single
  // figure left over from today fails the comparison.
  expect(await figures.allInnerTexts()).toEqual(today.map(() => '-'))

  await released(page, [MANAGE])
  await error.click()
  await expect(error).toHaveCount(0)
  await expect.poll(() => figures.allInnerTexts()).toEqual(yesterday)
})

/**
 * The addresses carry a type but no record, as when such a page is opened from a bare link. The
 * loop expects each to name what is missing and its 返回 button to lead to the home tab.
 */
const WITHOUT_RECORD: Array<{ name: string; route: string; text: string }> = [
  { name: 'a visit log', route: 'pages/views/Visitmanagement/order/TemporaryVisit?type=1', text: '未指定拜访记录，无法查看详情' },
  { name: 'a temporary visit', route: 'pages/views/Visitmanagement/order/AddTemporaryvisit?type=1', text: '未指定拜访记录，无法开始拜访' },
]

for (const c of WITHOUT_RECORD) {
  test(`${c.name} opened by its address without its record says what is missing and leads back`, async ({ page }) => {
    await openRoute(page, c.route)
    const missing = view(page, c.route.split('?')[0]).locator('[data-test="missing-record"]')
    await expect(missing).toContainText(c.text)
    await missing.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  })
}

/**
 * Describes a page that has a main read and a further one beside it. `shown` is a CSS selector and
 * may join several with commas, as 系统设置 does; the texts are then taken together in document order.
 */
interface BesideRead {
  name: string
  route: string
  /** the read beside the main one that is refused */
  paths: string[]
  /** what the page shows once that read answered */
  shown: string
}

const BESIDE: BesideRead[] = [
  { name: 'the goods detail', route: 'pages/views/goods/goodsDetails?id=1', paths: ['api/commodityInfo/getCommodityInfoByCommodityId'], shown: '.goods-details__head' },
  { name: '系统设置', route: 'pages/views/home-menu/system_setting/system_setting', paths: [SETTINGS], shown: '.settings__picture, .settings__entry, .settings__unit' },
  { name: '开单价格类型', route: 'pages/views/home-menu/system_setting/price_setting', paths: [SETTINGS], shown: '.settings__cell' },
  { name: 'the partner picker\'s class tree', route: 'pages/views/customer/components/addCustomerClassify?type=02&billType=201', paths: ['api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'], shown: '.tree-menu__row' },
  { name: '热销 whose goods fields are refused', route: 'pages/views/home-menu/hot_product_list', paths: [SETTINGS], shown: '.hot-list__row' },
  { name: 'the partner tab\'s class tree', route: 'pages/tabbar/business', paths: ['api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'], shown: '.tree-menu__row' },
]

for (const c of BESIDE) {
  test(`${c.name} whose read beside the main one is refused: the message and retry, nothing as read, every field back`, async ({ page }) => {
    await openRoute(page, c.route)
    const v = view(page, c.route.split('?')[0])
    await expect(v.locator(c.shown).first()).toBeVisible()
    // An element can be visible before its text is filled in, so this waits until the joined texts
    // hold something.
    await expect.poll(async () => (await v.locator(c.shown).allInnerTexts()).join('|')).not.toBe('')
    // what the read brings, once settled
    await page.waitForLoadState('networkidle')
    const expected = await v.locator(c.shown).allInnerTexts()

    await refusing(page, c.paths)
    await page.reload()
    const error = v.locator('[data-test="list-error"]')
    await expect(error).toContainText(REFUSAL)
    // Cuts the noted texts into lines and keeps those with a caption, a colon and a value, then
    // requires that none of them is on the page. From "单位：瓶" and "单位：" only the first is kept,
    // since a caption without a value claims nothing that was read.
    for (const text of expected.flatMap((t) => t.split('\n')).filter((t) => /[：:]\s*\S/.test(t))) await expect(v.getByText(text, { exact: true })).toHaveCount(0)
    // Switches and radios show their state without text, so the text check above would miss them.
    // Drawn while unread, they would pass off a default as the stored setting.
    await expect(v.locator('.van-switch, .van-radio')).toHaveCount(0)
    await expect(v.locator(`${c.shown}:visible`)).toHaveCount(0)

    await released(page, c.paths)
    await error.click()
    await expect(error).toHaveCount(0)
    await expect.poll(() => v.locator(c.shown).allInnerTexts()).toEqual(expected)
  })
}

/**
 * For pages where the list itself is read but one field beside it is not. The two checks are
 * functions because pages differ in what unread means: a button that is absent, or a figure that
 * shows "-".
 */
interface PartlyRestored {
  name: string
  route: string
  /** the read beside the list that fails */
  path: string
  /** how it fails: the service's refusal, or a failure status */
  fails: 'refused' | 500
  /** the field that read fills, and what it shows while unread */
  field: (v: Locator) => Locator
  unread: (field: Locator) => Promise<void>
  read: (field: Locator, page: Page, request: APIRequestContext) => Promise<void>
}

const TAKING = 'pages/views/stork-management/order/stock-taking'
const SHOP = 'pages/views/discovery/integral/integral_shop'
const PARTLY: PartlyRestored[] = [
  {
    name: '库存盘点 whose account read is refused',
    route: `${TAKING}?billType=303`,
    path: 'platform/bussiness/getBussinessDetail',
    fails: 'refused',
    field: (v) => v.getByRole('button', { name: '开始盘点' }),
    unread: (f) => expect(f).toHaveCount(0),
    read: (f) => expect(f).toBeVisible(),
  },
  {
    name: '积分商城 whose balance read fails',
    route: SHOP,
    path: 'platform/bussiness/getBussinessPointBalance',
    fails: 500,
    field: (v) => v.locator('.integral-shop__points'),
    unread: (f) => expect(f).toHaveText('-'),
    read: async (f, page, request) => {
      // The expected balance is asked from the service at the time of the check, so the test
      // doesn't depend on a fixed seeded number.
      const balance = (await serviceRead(page, request, 'platform/bussiness/getBussinessPointBalance', { bussinessId: '1', mark: '1' })).data.info.usablePoint
      await expect(f).toHaveText(String(balance))
    },
  },
]

for (const c of PARTLY) {
  test(`${c.name}: the message and retry, and after the retry that field is back with the list`, async ({ page, request }) => {
    // Set before the page is first opened, so there is no earlier good load to compare with, and
    // `read` has to state what is right. The 500 reply has an empty body, which is why the refusal
    // text is expected only in the other case.
    await page.route(pattern(c.path), (r) => (c.fails === 500 ? r.fulfill({ status: 500, body: '' }) : r.fulfill({ json: { code: -1, msg: REFUSAL, data: null } })))
    await openRoute(page, c.route)
    const v = view(page, c.route.split('?')[0])
    const error = v.locator('[data-test="list-error"]')
    await expect(error).toBeVisible()
    if (c.fails === 'refused') await expect(error).toContainText(REFUSAL)
    await c.unread(c.field(v))

    await page.unroute(pattern(c.path))
    await error.click()
    await expect(error).toHaveCount(0)
    await c.read(c.field(v), page, request)
  })
}

test('a reopened advance receipt draft reloaded keeps its edit, and its post updates that draft', async ({ page, request }) => {
  const route = `${MONEY}advance-collect-order`
  // The settlement name holds `&`, `#` and `%`, each with a meaning of its own in an address. The
  // JSON therefore has to be encoded before it goes into the hash, or it would be cut or misread
  // there.
  const partner = { customerInfo: { customerId: 1, name: '万和超市' }, settlement: { customerId: 1, name: 'A&B #1 100%', number: 'KH0001' } }
  await page.evaluate((hash) => (globalThis.location.hash = hash), `#/${route}?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  await expect.poll(() => hashOf(page)).toContain(route)
  const bill = view(page, route)
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  await bill.getByText('添加账户').click()
  await expect(bill.locator('.acc__row')).toHaveCount(1)
  await bill.locator('.acc__account').click()
  await bill.locator('.subject-sheet .subject-sheet__row, .subject-sheet .subject-sheet__radio', { hasText: '现金' }).first().click()
  await bill.locator('.subject-sheet .subject-sheet__sure').click()
  await bill.locator('.acc__money').fill('80')
  await bill.locator('.acc__money').blur()
  // Waits for the bill to have its number before it is saved, as the field is filled without any
  // action of the test.
  await expect(headerField(bill, '单据编号')).not.toHaveValue('')
  await bill.getByRole('button', { name: '存草稿' }).click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain('pages/views/mixin/order-finish?')
  // Takes the id from the query inside the hash: "…order-finish?billId=12" gives 12. A missing id
  // would become 0 through `Number(null)`, which the next check turns down.
  const billId = Number(new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId'))
  expect(billId).toBeGreaterThan(0)

  // opened again as the draft list opens it, its amount changed, then the tab reloaded
  await openRoute(page, `${route}?id=${billId}&type=upd`)
  const again = view(page, route)
  await expect(again.locator('.acc__money')).toHaveValue('80')
  await again.locator('.acc__money').fill('125')
  await again.locator('.acc__money').blur()
  await expect(again.locator('.fin-bill__money')).toHaveText('￥125')
  await reloadAndRestore(page)
  await expect(again.locator('.acc__money')).toHaveValue('125')
  await expect(headerField(again, '客户名称')).toHaveValue('万和超市')

  await page.waitForTimeout(2100)
  await again.getByRole('button', { name: '过账' }).click()
  await confirmModal(page, '是否确定审核过账？')
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain('pages/views/mixin/order-finish?')
  // The finish page must name the draft's id again. The read that follows then shows one line with
  // 125, so the edit replaced the saved 80 and added no second line.
  expect(Number(new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId'))).toBe(billId)
  const info = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).info
  expect(info.billInfo.billStatus).toBe(3)
  expect(info.billDetailInfo.map((d: { money: number }) => Number(d.money))).toEqual([125])
})
