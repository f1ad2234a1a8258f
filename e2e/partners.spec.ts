/*
 * Walks through the partner pages of the app in a browser: the tab with its search, sort and
 * filters, the detail page, the add and edit form, the bulk edit, and the way each behaves when a
 * read fails. The tests act on the page and then compare it with the demo service, through a
 * direct read or its log of requests. Each begins by resetting that service, since several of them
 * stop, delete or add partners. The last part is driven by tables: hosts say how to open a page
 * and what to look at, failures say how its read breaks, and nested loops turn each pair into one
 * test.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import type { Route } from '@playwright/test'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'

const TAB = 'pages/tabbar/business'
const LIST_PATH = 'api/customerInfo/listCustomerInfoPageInfo'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const tab = (page: Page) => view(page, TAB)
const rows = (page: Page) => tab(page).locator('.biz__row')

/**
 * Reads the demo service's own log, so a check built on it sees what was asked for, not just what
 * was drawn. The bodies come back in log order, which lets callers compare whole sequences or take
 * the newest with at(-1).
 */
async function listRequests(request: APIRequestContext) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, string> }>
  // the tab's own first pages (the test's reads send no date keys)
  return all.filter((r) => r.path === LIST_PATH && 'startDate' in r.body && r.body.currentPage === '1').map((r) => r.body)
}

async function openTab(page: Page) {
  await page.locator('nav.rt-tabbar').getByText('客商', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // Waiting for a row matters to the callers: the steps that follow search, sort or open a row,
  // and need a list that has already loaded once.
  await expect(rows(page).first()).toBeVisible()
}

/** The names the service lists first for a query of the tab. */
async function firstNames(page: Page, request: APIRequestContext, form: Record<string, string>) {
  // The form is spread last, so a caller can override any of the defaults. The callers here add
  // the type and the sort tag.
  const r = await serviceRead(page, request, LIST_PATH, { status: '5', totalTag: '1', currentPage: '1', pageSize: '6', ...form })
  return (r.data.info.list as Array<{ name: string }>).map((x) => x.name)
}

test.beforeEach(async ({ request }) => {
  // A failed reset stops the test at once; otherwise it would run on partners changed by an
  // earlier test and fail somewhere less telling.
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('the 客商 tab lists customers with the summary, searches, sorts, narrows by class and filter, and resets on 供应商', async ({ page, request }) => {
  await signInDemo(page)
  await openTab(page)
  const t = tab(page)
  // Sends the query the page is expected to make, so the count in the summary is compared with the
  // service's own sum and no number has to be kept here.
  const all = await serviceRead(page, request, LIST_PATH, { type: '02', status: '5', totalTag: '1', currentPage: '1', pageSize: '6' })
  await expect(t.locator('[data-summary="客户数"]')).toHaveText(String(all.data.sum.customerQty))
  await expect(t.locator('.biz__title.active')).toHaveText('客户')

  // search
  await t.getByPlaceholder('根据客户编号/名称').fill('东街')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('东街便利店')
  await t.locator('.biz__field [aria-label="清除"]').click()
  // A second row shows that the cleared search has taken effect, as the search left only one.
  await expect(rows(page).nth(1)).toBeVisible()

  // 销售金额: down, up, none
  await request.delete('/demo/requests', DEMO_CHANGE)
  const amount = t.locator('[data-sort="销售金额"]')
  await amount.click()
  // The expected name is fetched once, before the retrying check begins; only the page side is
  // polled. The name comes from a read with the same sort tag, so the test holds no fixed order of
  // its own.
  await expect(rows(page).first()).toContainText((await firstNames(page, request, { type: '02', sortTag: '7' }))[0])
  await amount.click()
  await expect(rows(page).first()).toContainText((await firstNames(page, request, { type: '02', sortTag: '8' }))[0])
  await amount.click()
  await expect(amount).not.toHaveClass(/active/)
  // Three taps must give exactly three first-page reads: 7, then 8, then back to 1. A doubled or
  // skipped read changes the list and fails here, even if the rows end up right.
  await expect.poll(async () => (await listRequests(request)).map((b) => b.sortTag)).toEqual(['7', '8', '1'])

  // a class
  await t.locator('.biz__classes').getByText('连锁客户', { exact: true }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: 'A&B商行#1%' })).toHaveCount(1)
  await expect(rows(page).filter({ hasText: '旧城小卖部' })).toContainText('已停用')
  // A stopped partner stays in the list but offers no plus, so no bill can be started from its
  // row.
  await expect(rows(page).filter({ hasText: '旧城小卖部' }).locator('.biz__plus')).toHaveCount(0)

  // the drawer: 启用 → 确定 lights the icon and lists enabled partners only
  await t.getByLabel('筛选').click()
  await page.locator('.right-filter__tag', { hasText: '启用' }).click()
  await page.locator('.right-filter__btn--ok').click()
  // The class held two rows, one of them stopped, so the filter for enabled partners must leave
  // one.
  await expect(rows(page)).toHaveCount(1)
  await expect(t.locator('.biz__filter--on')).toBeVisible()

  // 供应商 resets search, sort, class and filter
  await request.delete('/demo/requests', DEMO_CHANGE)
  await t.locator('.biz__title', { hasText: '供应商' }).click()
  await expect(t.getByPlaceholder('根据供应商编号/名称')).toBeVisible()
  await expect(t.locator('.biz__filter--on')).toHaveCount(0)
  await expect(rows(page).filter({ hasText: '清源饮品批发' })).toHaveCount(1)
  await expect.poll(async () => (await listRequests(request)).at(-1)).toMatchObject({ type: '01', sortTag: '13', status: '5', search: '' })
  // The class id may be left out or sent empty; both mean no class was carried over. This check
  // needs no polling because the line above has already waited for the right request.
  expect((await listRequests(request)).at(-1)?.customerClassifyId ?? '').toBe('')
})

test('the sub-account sees only customers and may not add one', async ({ page }) => {
  // Signs in through the login form itself, as this account needs the sub-account mode and a
  // second account name.
  await page.goto('/h5/#/pages/login/login')
  await page.getByText('已阅读并同意').click()
  await page.locator('.login__mode', { hasText: '子账号登录' }).click()
  await page.getByPlaceholder('请输入主账号').fill('13800138000')
  await page.getByPlaceholder('请输入子账号').fill('xiaoshou01')
  await page.getByPlaceholder('请输入登录密码').fill('123456')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await openTab(page)
  await expect(tab(page).locator('.biz__title')).toHaveText(['客户'])
  await tab(page).getByLabel('新增').click()
  await expect(page.getByText('暂无操作权限，请联系管理员')).toBeVisible()
  // The refusal must also keep the user where they were: the hash still names the tab and not the
  // form.
  expect(await hashOf(page)).toBe(`#/${TAB}`)
})

const DETAIL = 'pages/views/customer/customerDetails'
const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const detail = (page: Page) => view(page, DETAIL)

async function openPartner(page: Page, name: string) {
  const t = tab(page)
  // The pattern fits the search box of both the customer and the supplier list, whose placeholders
  // differ only in the first words.
  await t.getByPlaceholder(/编号\/名称/).fill(name)
  await t.getByRole('button', { name: '搜索' }).click()
  await expect(rows(page).first()).toContainText(name)
  // The row is picked by its whole name, since a search may also list partners that merely contain
  // it. The quotes in the selector let names with &, # or % through, but a name with a double
  // quote would break it.
  await t.locator(`.biz__row[data-partner="${name}"] .biz__name`).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
}

test('a partner detail: statistics, contacts, bills, master data, stop and enable, and a bill for it', async ({ page }) => {
  await signInDemo(page)
  await openTab(page)
  await openPartner(page, '万和超市')
  const d = detail(page)
  await expect(d.locator('.pdetail__name')).toHaveText('万和超市')
  await expect(d.locator('.pdetail__contact')).toContainText('赵敏')
  await expect(d.locator('.ptabs__cell', { hasText: '往来余额' })).toBeVisible()

  await d.getByRole('tab', { name: '联系人' }).click()
  await expect(d.locator('.ptabs__contact')).toHaveCount(4)
  // This contact leads to a message that the number does not exist; the tap must answer even when
  // there is nothing to call.
  await d.locator('.ptabs__contact', { hasText: '小王' }).click()
  await expect(page.getByText('号码不存在')).toBeVisible()

  await d.getByRole('tab', { name: '关联单据' }).click()
  await d.locator('.ptabs__period', { hasText: '本月' }).click()
  // A locator is looked up anew at each use. After the period goes to the year and back, the click
  // further down therefore lands on the row then shown, not on an element that has been replaced.
  const delivery = d.locator('.ptabs__bill', { hasText: '销售出库单' }).first()
  await expect(delivery).toBeVisible()
  // the year holds a retail bill, which a customer's pane never lists
  await d.locator('.ptabs__period', { hasText: '本年' }).click()
  await expect(d.locator('.ptabs__bill', { hasText: '销售出库单' }).first()).toBeVisible()
  await expect(d.locator('.ptabs__bill', { hasText: '零售单' })).toHaveCount(0)
  // Back to the month before opening the bill, so the click uses the list in which the delivery
  // was first seen.
  await d.locator('.ptabs__period', { hasText: '本月' }).click()
  await delivery.click()
  await expect.poll(() => hashOf(page)).toContain('#/components/public-components/order-detail?billType=202')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)

  await d.getByRole('tab', { name: '基本信息' }).click()
  await expect(d.locator('.ptabs__cell', { hasText: '客户标签' })).toContainText('重点客户')
  await expect(d.locator('.ptabs__tile', { hasText: '营业执照.pdf' })).toBeVisible()
  const picture = d.locator('.ptabs__tile', { hasText: '门头照片.png' }).locator('img')
  // A natural width of 16 means the picture was really loaded and decoded; an img whose source
  // fails is still in the page but reports 0. The cast stands in for the DOM types.
  await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(16)
  // a document opens in a new tab
  const [doc] = await Promise.all([page.context().waitForEvent('page'), d.locator('.ptabs__tile', { hasText: '营业执照.pdf' }).click()])
  expect(doc.url()).toContain('/upload/demo/partner-1-licence.pdf')
  await doc.close()

  await d.getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '停用' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('停用成功')).toBeVisible()
  await expect(d.locator('.pdetail__state')).toHaveText('已停用')
  await d.getByLabel('更多功能').click()
  // Once the partner is stopped, its menu must no longer offer to write a bill. The menu stays
  // open here and the next step uses it to enable the partner again.
  await expect(page.locator('.bottom-popup__cell', { hasText: '开单' })).toHaveCount(0)
  await page.locator('.bottom-popup__cell', { hasText: '启用' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(d.locator('.pdetail__state')).toHaveText('已启用')

  // The bill can only be started now that the partner is enabled again, so this step depends on
  // the one before it.
  await d.getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '开单' }).click()
  await page.locator('.bill-sheet__tile', { hasText: '销售出库单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?`)
  // The new bill must arrive with the partner already filled in, without a visit to the picker.
  await expect(view(page, SALE_OUT).locator('.lc-form-header__row[data-caption="客户名称"] input')).toHaveValue('万和超市')
})

test('a partner detail whose record or bills could not be read says so with a retry, never 无 and 0', async ({ page }) => {
  await signInDemo(page)
  await openTab(page)
  // The handler looks at this flag at each request, so turning it to false lets the next read
  // through without removing the route.
  let failing = true
  await page.route('**/erpc/api/customerInfo/getCustomerInfByCustomerId', (route) => (failing ? route.abort() : route.continue()))
  // The tab's list uses another path and still works, so the partner can be found; only the
  // detail's own record is refused.
  await openPartner(page, '万和超市')
  const d = detail(page)
  const retry = d.locator('[data-test="list-error"]')
  await expect(retry).toContainText('点击重新加载')
  await expect(d.locator('.pdetail__contact')).not.toContainText('联系人：无')
  // A balance of 0 would look like a real figure, so the cell has to stay hidden until the record
  // is read.
  await expect(d.locator('.ptabs__cell', { hasText: '往来余额' })).toBeHidden()
  failing = false
  await retry.click()
  await expect(d.locator('.pdetail__contact')).toContainText('赵敏')
  await expect(d.locator('.ptabs__cell', { hasText: '往来余额' })).toBeVisible()

  // A second flag of its own, so the record stays readable while only the list of bills fails.
  let billsFail = true
  await page.route('**/erpc/api/bussinessBill/listBussinessBillSale', (route) => (billsFail ? route.abort() : route.continue()))
  await d.getByRole('tab', { name: '关联单据' }).click()
  const billsRetry = d.locator('.ptabs__bills [data-test="list-error"]')
  await expect(billsRetry).toContainText('点击重新加载')
  await expect(d.locator('.ptabs__bills')).not.toContainText('暂无数据')
  billsFail = false
  // Recovers by another way than the retry: choosing a period starts a new read, and its success
  // must also remove the old message.
  await d.locator('.ptabs__period', { hasText: '本年' }).click()
  await expect(d.locator('.ptabs__bill', { hasText: '销售出库单' }).first()).toBeVisible()
  await expect(billsRetry).toHaveCount(0)
})

test('a row\'s plus bills "A&B商行#1%" whole; the partner without bills is deleted, one with bills is not', async ({ page }) => {
  await signInDemo(page)
  await openTab(page)
  const t = tab(page)
  // Searches for part of the name only. The rest, '#1%', has to come from the row itself when the
  // bill is opened.
  await t.getByPlaceholder('根据客户编号/名称').fill('A&B商行')
  await t.getByRole('button', { name: '搜索' }).click()
  await expect(rows(page)).toHaveCount(1)
  await rows(page).first().locator('.biz__plus').click()
  await page.locator('.bill-sheet__tile', { hasText: '销售出库单' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SALE_OUT}?`)
  // Each of the special characters has a meaning in a URL: & parts the query, # begins a fragment
  // and % begins an escape. If the name passed between pages without encoding, it would arrive cut
  // or altered here.
  await expect(view(page, SALE_OUT).locator('.lc-form-header__row[data-caption="客户名称"] input')).toHaveValue('A&B商行#1%')

  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  // the sheet stays open until a tap outside it
  await expect(tab(page).locator('.biz__sheet')).toBeVisible()
  // Clicks near the corner, because a click goes to the middle of an element by default and the
  // open sheet may cover that spot.
  await tab(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(tab(page).locator('.biz__sheet')).toBeHidden()
  await openPartner(page, '万和超市')
  await detail(page).getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('万和超市已有业务往来，不能删除')).toBeVisible()
  // The refused deletion leaves the detail page open, so the test has to go back to the tab by
  // itself. The successful deletion below returns there on its own.
  await page.goBack()

  await openPartner(page, 'A&B商行#1%')
  await detail(page).getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}?del=1`)
  // Waits for a loaded list first. The check for no such row would otherwise pass at once on a
  // list that is still empty.
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).filter({ hasText: 'A&B商行#1%' })).toHaveCount(0)
})

const FORM = 'pages/views/customer/addEditCustomer'
const CLASSES = 'pages/views/mixin/classifyAll'
const form = (page: Page) => view(page, FORM)
/**
 * The label is matched from start to end, so '客户名称' cannot pick up a field whose label merely
 * contains it. It is placed in a regular expression as it stands, so a label with characters such
 * as ( or * would have to be escaped.
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, textarea').first()

test('a new customer: class, next number, names filled, contact and required field, saved and listed', async ({ page, request }) => {
  await signInDemo(page)
  await openTab(page)
  await tab(page).getByLabel('新增').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  await expect(form(page).getByText('新增客户', { exact: true })).toBeVisible()

  await field(page, '客户类别').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CLASSES}?`)
  // Matched as a whole, since plain text would also accept any class whose name contains these
  // characters.
  await view(page, CLASSES).locator('.qel-tree__name', { hasText: /^便利店$/ }).click()
  await view(page, CLASSES).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  await expect(field(page, '客户类别')).toHaveValue('便利店')
  // Asks the service for the next number in the class just chosen, before anything is saved. The
  // form must show that same number, which proves that the choice of class led to it.
  const next = await serviceRead(page, request, 'sys/customerInfo/getCustomerInfoLastNumber', { classifyId: '3104', type: '02' })
  await expect(field(page, '客户编号')).toHaveValue(next.data.number)

  await form(page).getByText('展开信息').click()
  await field(page, '客户来源').fill('展会')
  // a missing name with an unnamed second contact
  await form(page).getByText('添加联系人').click()
  await form(page).getByText('添加联系人').click()
  // Only the first of the two contacts gets a name, so the message below has to point to the
  // second one and to no other.
  await form(page).locator('.pform__contact').first().getByPlaceholder('请输入姓名').fill('周一')
  await form(page).locator('.pform__sure button').click()
  // The prompt must name both gaps at once, so the user does not meet them one save at a time.
  await expect(page.getByRole('dialog').getByText('联系人第2项为必填项、客户名称为必填项，请重新填写！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await form(page).locator('.pform__contact').nth(1).getByLabel('删除联系人').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Removing the unnamed contact leaves one, and the read after the save expects exactly that one.
  await expect(form(page).locator('.pform__contact')).toHaveCount(1)

  await field(page, '客户名称').fill('新开便利店')
  // Leaves the field on purpose, as fill() alone keeps the focus in it. The short name and the
  // pinyin code are looked at only after that.
  await field(page, '客户名称').blur()
  await expect(field(page, '客户简称')).toHaveValue('新开便利店')
  await expect(field(page, '拼音码')).not.toHaveValue('')
  await field(page, '备注信息').fill('第一次来')
  // a picture from the album
  await form(page).locator('.upload-imformation__add').click()
  // The wait for the file chooser begins with the tap; were it to begin afterwards, the chooser
  // could open unseen.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册', { exact: true }).click()])
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNkYPjPQApgIkn1qIahowEAmUEBH1LkgHYAAAAASUVORK5CYII=', 'base64')
  // The picture is handed over as bytes in memory, so the test needs no file on disk.
  await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png })
  await expect(form(page).locator('.pform__pics-title')).toHaveText('客户图片(1/12)')

  await form(page).locator('.pform__sure button').click()
  await expect(page.getByRole('dialog').getByText('确认保存该客户信息？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)
  await tab(page).getByPlaceholder('根据客户编号/名称').fill('新开便利店')
  await tab(page).getByRole('button', { name: '搜索' }).click()
  await expect(rows(page)).toHaveCount(1)
  // The form gives no id for the new customer, so the list is searched for the name first and the
  // id found there opens the full record.
  const saved = await serviceRead(page, request, LIST_PATH, { type: '02', search: '新开便利店', currentPage: '1', pageSize: '5' })
  const d = await serviceRead(page, request, 'api/customerInfo/getCustomerInfByCustomerId', { customerId: String(saved.data.info.list[0].customerId) })
  // Compares the whole list of names, so a leftover of the deleted second contact would fail as
  // well.
  expect(d.data.customerInfo.customerContacts.map((c: { name: string }) => c.name)).toEqual(['周一'])
  expect(d.data.customerInfo.customerInfo.summary).toBe('第一次来')
  expect(d.data.customerInfo.customerFile).toHaveLength(1)
})

test('修改 on the detail page saves a new remark and the detail shows it', async ({ page }) => {
  await signInDemo(page)
  await openTab(page)
  await openPartner(page, '东街便利店')
  await detail(page).getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '修改' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  await expect(form(page).getByText('编辑客户资料', { exact: true })).toBeVisible()
  // Waits until the old values are in the form; text typed before that could be overwritten when
  // the record arrives.
  await expect(field(page, '客户名称')).toHaveValue('东街便利店')
  await form(page).getByText('展开信息').click()
  await field(page, '客户来源').fill('老客户')
  await field(page, '备注信息').fill('改过的备注')
  await form(page).locator('.pform__sure button').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // An edit begun on the detail page must end there, while the new customer above, begun on the
  // tab, ends on the tab.
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  await detail(page).getByRole('tab', { name: '基本信息' }).click()
  // The detail page was open before the edit, so this also shows that it reads the partner again
  // and does not keep the old remark.
  await expect(detail(page).locator('.ptabs__cell', { hasText: '备注信息' })).toContainText('改过的备注')
})

const BULK = 'pages/views/customer/mutipleEdit'

test('批量: two customers get a staff member and a term, and keep their remarks', async ({ page, request }) => {
  await signInDemo(page)
  await openTab(page)
  const t = tab(page)
  await t.getByRole('button', { name: '批量' }).click()
  await expect(t.locator('.biz__batch-title')).toHaveText('批量操作客户')
  // In batch mode the row's check mark is tapped, not its name, which openPartner uses to open the
  // detail page.
  await t.locator('.biz__row[data-partner="万和超市"] .biz__check').click()
  await t.locator('.biz__row[data-partner="东街便利店"] .biz__check').click()
  await t.locator('.biz__batch-action', { hasText: '编辑' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${BULK}?`)
  const bulk = view(page, BULK)
  await expect(bulk.getByText('批量编辑客户信息')).toBeVisible()

  // nothing changed: nothing is sent
  await bulk.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('未修改任何信息')).toBeVisible()

  // Does the same as the field helper, but inside the bulk page, which has another route. Labels
  // are again matched as a whole.
  const row = (label: string) => bulk.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, textarea').first()
  await row('关联职员').click()
  const chooser = bulk.locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '王强' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(row('关联职员')).toHaveValue('王强')
  await row('收款期限').fill('30')
  await row('收款期限').blur()
  // Once a term in days is given, the monthly settlement day is locked, so the two ways to settle
  // cannot both be filled in.
  await expect(row('收款月结日')).toBeDisabled()
  await bulk.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${TAB}`)

  // The two remarks differ, so a bulk save that wrote one shared remark to both partners, or took
  // it from the first, would fail for at least one of them. The staff member and the term, in
  // contrast, must be the same for both.
  for (const [id, remark] of [[1, '老客户，月结'], [2, '']] as const) {
    const d = (await serviceRead(page, request, 'api/customerInfo/getCustomerInfByCustomerId', { customerId: String(id) })).data.customerInfo
    expect(d.staffInfo.name).toBe('王强')
    // The 30 comes back as a number although it was typed as text; toMatchObject compares
    // strictly, so a stored '30' would not pass.
    expect(d.customerInfoIntercourse).toMatchObject({ collectMoneySettlementType: 2, collectMoneySettlementValue: 30 })
    expect(d.customerInfo.summary).toBe(remark)
  }
})

test('from a delivery\'s header the picker\'s add picture opens the form, which comes back to the picker', async ({ page }) => {
  const PICKER = 'pages/views/customer/components/addCustomerClassify'
  await signInDemo(page)
  // Opens the bill by setting the hash directly. The cast supplies the only piece of the browser's
  // global object that is needed.
  await page.evaluate(() => ((globalThis as unknown as { location: { hash: string } }).location.hash = '#/pages/views/sale-management/order/sale-out-order'))
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}`)
  await view(page, SALE_OUT).locator('.lc-form-header__row[data-caption="客户名称"] input').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await view(page, PICKER).getByLabel('新增').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  await expect(form(page).getByText('新增客户', { exact: true })).toBeVisible()
  await field(page, '客户类别').click()
  await view(page, CLASSES).locator('.qel-tree__name', { hasText: /^便利店$/ }).click()
  await view(page, CLASSES).getByRole('button', { name: '确认' }).click()
  // The number is filled in after the class is chosen. Waiting for it here keeps the save further
  // down from running ahead of it.
  await expect(field(page, '客户编号')).not.toHaveValue('')
  await field(page, '客户名称').fill('路口小店')
  await form(page).getByText('展开信息').click()
  await field(page, '客户来源').fill('路过')
  await form(page).locator('.pform__sure button').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The same form returns to the tab when it was opened there; opened from the picker, it must
  // lead back to the picker so that the bill can go on.
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  await expect(page.getByText('提交成功')).toBeVisible()
})

test('"A&B商行#1%" reaches the form whole, which leaves through its prompt', async ({ page }) => {
  await signInDemo(page)
  await openTab(page)
  await openPartner(page, 'A&B商行#1%')
  await expect(detail(page).locator('.pdetail__name')).toHaveText('A&B商行#1%')
  await detail(page).getByLabel('更多功能').click()
  await page.locator('.bottom-popup__cell', { hasText: '修改' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  // Checks the form's own copy of the name, after it has passed from the list to the detail page
  // and from there to here.
  await expect(field(page, '客户名称')).toHaveValue('A&B商行#1%')
  await expect(field(page, '客户类别')).toHaveValue('华东连锁')
  // Nothing was typed, yet going back must still ask. Only the confirmation leads to the detail
  // page; until then the form stays open.
  await page.goBack()
  await expect(page.getByRole('dialog').getByText('是否确定舍弃已填写内容，退出当前页面？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
})

// A failed read of the partner tab and of a report list: the message where the rows are, the rows kept.
const pageOf = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/**
 * The text is matched exactly within the tab bar, so the same word elsewhere on the page is not
 * tapped by mistake.
 */
const tabOf = (page: Page, name: string) => page.locator('nav.rt-tabbar').getByText(name, { exact: true })

/**
 * Each entry holds the words for the test title, the way the request is broken, and the message
 * expected. The refusal must show the service's own text unchanged, while for a lost connection
 * any text that is not blank will do.
 */
const READ_FAILURES: Array<[string, (route: Route) => Promise<void>, RegExp]> = [
  ['a refusal', (route) => route.fulfill({ json: { code: -1, msg: '查询暂不可用', data: null } }), /^查询暂不可用$/],
  ['an aborted request', (route) => route.abort(), /\S/],
]

/**
 * Holds what differs between the list pages, so that one test body can serve them all. The two
 * forms of the last member also decide how the recovery is judged: by a searched text or by added
 * rows.
 */
interface ReadHost {
  name: string
  path: string
  open(page: Page): Promise<Locator>
  rows(list: Locator): Locator
  /** the read that is made to fail: a search typed, or the end of the list reached */
  ask(list: Locator): Promise<void>
  /** the next read: 搜索 tapped, or the end reached again (the message below the rows grew the page) */
  again(list: Locator): Promise<void>
  /** what the rows show once the next read came: a searched text, or more rows than before */
  after: { term: string } | { more: true }
}

/** The rows' texts once the list has filled what it shows: a list asks for pages while its rows do not fill it, and mounts them a few a frame. */
async function settledTexts(rows: Locator): Promise<string[]> {
  let last = await rows.allInnerTexts()
  // Looks every 250 ms and returns as soon as two looks in a row agree, so a list that is already
  // still costs one wait. After 20 rounds, about 5 seconds, it gives back the latest texts even if
  // the rows are still changing.
  for (let i = 0; i < 20; i++) {
    await rows.page().waitForTimeout(250)
    const now = await rows.allInnerTexts()
    if (JSON.stringify(now) === JSON.stringify(last)) return now
    last = now
  }
  return last
}

/**
 * The height is read at the time of the call, so a second use reaches the new end after a message
 * or more rows have made the page longer.
 */
const TO_END = (list: Locator) => list.locator('.rt-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** A host whose box searches: typing asks, 搜索 asks again. */
const searched = (term: string, box: (list: Locator) => Locator, go: (list: Locator) => Locator) => ({
  // Typing is the read that fails, and the button sends the same term again. The two must
  // therefore be separate actions, or the second would have nothing new to trigger it.
  ask: (list: Locator) => box(list).fill(term),
  again: (list: Locator) => go(list).click(),
  after: { term },
})

/**
 * The order matters to one later test, which takes the stock report by its index 1; a host added
 * before it would send that test to another page. Each open() expects the user to be signed in
 * already.
 */
const READ_HOSTS: ReadHost[] = [
  {
    name: 'the 客商 tab',
    path: '**/api/customerInfo/listCustomerInfoPageInfo',
    async open(page) {
      await tabOf(page, '客商').click()
      await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/business')
      return pageOf(page, 'pages/tabbar/business')
    },
    rows: (list) => list.locator('.biz__row'),
    ...searched('东街', (list) => list.getByPlaceholder('根据客户编号/名称'), (list) => list.locator('.biz__search-btn')),
  },
  {
    name: '库存状况表',
    path: '**/api/bussinessStock/listStockPageInfoApi',
    async open(page) {
      await tabOf(page, '报表').click()
      const tab = pageOf(page, 'pages/tabbar/discovery')
      await tab.locator('[data-test="report-group"]', { hasText: '库存报表' }).click()
      // The name is matched from start to end, so a report whose title only contains these words
      // is not opened instead.
      await tab.locator('[data-test="report-card"]').filter({ has: page.locator('.report-card__name', { hasText: /^库存状况表$/ }) }).click()
      return pageOf(page, 'pages/views/discovery/storage-stock')
    },
    rows: (list) => list.locator('[data-test="stock-row"]'),
    ...searched('水', (list) => list.locator('.list-search input'), (list) => list.locator('.list-search__go')),
  },
  {
    name: 'the 商品 tab',
    path: '**/sys/commodityInfoDetail/listCommodityDetailInfo',
    async open(page) {
      await tabOf(page, '商品').click()
      await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/goods')
      return pageOf(page, 'pages/tabbar/goods')
    },
    rows: (list) => list.locator('.gtab__goods'),
    ...searched('水', (list) => list.getByPlaceholder('请输入商品信息'), (list) => list.locator('.list-search__go')),
  },
  {
    name: 'the visit plans',
    path: '**/api/bussinessVisit/listBussinessVisitPlanMap',
    async open(page) {
      await openRoute(page, 'pages/views/Visitmanagement/order/Visitmanagement?currentTab=2')
      return pageOf(page, 'pages/views/Visitmanagement/order/Visitmanagement')
    },
    rows: (list) => list.locator('.vplan__row'),
    ...searched('巡店', (list) => list.getByPlaceholder('请输入计划编号/标题'), (list) => list.locator('.list-search__go')),
  },
  {
    name: 'the points shop',
    path: '**/back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo',
    async open(page) {
      await openRoute(page, 'pages/views/discovery/integral/integral_shop')
      return pageOf(page, 'pages/views/discovery/integral/integral_shop')
    },
    rows: (list) => list.locator('.integral-shop__card'),
    ask: TO_END,
    again: TO_END,
    after: { more: true },
  },
  {
    name: 'the platform notices',
    path: '**/platform/bussiness/listBussinessMessageMap',
    async open(page) {
      await openRoute(page, 'pages/views/home-menu/notice/notice_list?tag=1&type=1&unreadQty=0')
      return pageOf(page, 'pages/views/home-menu/notice/notice_list')
    },
    rows: (list) => list.locator('.notice-list__title-row'),
    ask: TO_END,
    again: TO_END,
    after: { more: true },
  },
]

// Six hosts and two failures make twelve tests. They are built while the file loads, so a host
// added to the table is covered without further code.
for (const host of READ_HOSTS) {
  for (const [failure, fail, message] of READ_FAILURES) {
    test(`${host.name} after ${failure}: the message where the rows are, the rows kept, the next read reads again`, async ({ page }) => {
      await signInDemo(page)
      const list = await host.open(page)
      await expect(host.rows(list).first()).toBeVisible()
      // Taken only once the rows have settled. A list still mounting rows would differ from this
      // copy later, and the failure would look as if it had changed them.
      const before = await settledTexts(host.rows(list))

      // The route is broken only after the first read has succeeded, because the point is what
      // happens to rows that are already on the screen.
      await page.route(host.path, fail)
      await host.ask(list)
      const error = list.locator('[data-test="list-error"]')
      await expect(error).toBeVisible()
      await expect(error.locator('.list-error__text')).toHaveText(message)
      // Read once without retrying, which is enough as the message is already visible. The old
      // rows must stand in the same order with the same texts.
      expect(await host.rows(list).allInnerTexts()).toEqual(before)
      // The empty notice would claim that nothing was found, which a failed read cannot know.
      await expect(list.locator('.empty')).toHaveCount(0)

      // The path has to work again before the next read is asked for, or that one would be broken
      // as well.
      await page.unroute(host.path)
      await host.again(list)
      await expect(error).toHaveCount(0)
      // Tells the two forms of the member apart, for TypeScript as well as at run time.
      if ('term' in host.after) {
        // Waits for the rows to change first; the first of the old rows might happen to contain
        // the term already, and the check below would then prove nothing.
        await expect.poll(() => host.rows(list).allInnerTexts()).not.toEqual(before)
        await expect(host.rows(list).first()).toContainText(host.after.term)
      } else {
        await expect.poll(() => host.rows(list).count()).toBeGreaterThan(before.length)
        // With paging, new rows may only be added at the end. With 10 rows before and 20 after,
        // the first 10 must equal the old 10, so no page was read twice in front or dropped.
        expect((await host.rows(list).allInnerTexts()).slice(0, before.length)).toEqual(before)
      }
    })
  }
}

test('库存状况表 whose first read fails shows no 0 totals', async ({ page }) => {
  await signInDemo(page)
  // Broken before the page is opened, unlike in the tests above, so there are no earlier rows or
  // totals to fall back on.
  await page.route('**/api/bussinessStock/listStockPageInfoApi', (route) => route.fulfill({ json: { code: -1, msg: '查询暂不可用', data: null } }))
  const list = await READ_HOSTS[1].open(page)
  await expect(list.locator('[data-test="list-error"]')).toContainText('查询暂不可用')
  // A dash says that nothing is known yet, whereas 0 would read as an empty stock.
  await expect(list.locator('[data-test^="total-"]').first()).toHaveText('-')
  await page.unroute('**/api/bussinessStock/listStockPageInfoApi')
  // The message itself is the retry: a tap on it must bring both the rows and the totals.
  await list.locator('[data-test="list-error"]').click()
  await expect(list.locator('[data-test="stock-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test^="total-"]').first()).not.toHaveText('-')
})

// A summary whose read fails: the reason where its figures would be, "点击重新加载", and a figure never read as "-".
// A service that answers with an error reads apart from a lost connection.
const SUMMARY_FAILURES: Array<[string, (route: Route) => Promise<void>, string]> = [
  ['a refusal', (route) => route.fulfill({ json: { code: -1, msg: '查询暂不可用', data: null } }), '查询暂不可用'],
  ['an aborted request', (route) => route.abort(), '网络异常，请检查网络后重试'],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }), '服务异常，请稍后重试'],
]

/**
 * Describes a page that shows figures or a first list, not one that keeps older rows. The optional
 * members cover checks that suit only some pages, and the test skips them where they are missing.
 */
interface SummaryHost {
  name: string
  paths: string[]
  /** opens the page while its reads fail; gives the page */
  open(page: Page): Promise<Locator>
  /** the figures a failed first read leaves as "-", when the page shows any */
  figures?: string
  /** what shows once the read succeeds */
  after(view: Locator): Locator
  /** a control that must not be offered while nothing was read */
  withheld?: (view: Locator) => Locator
}

/**
 * Unlike the list hosts, each open() signs in by itself. The reads of the home tab begin right
 * after the sign-in, so the routes have to be broken before it, and the test can only do that if
 * the sign-in is left to the host.
 */
const SUMMARY_HOSTS: SummaryHost[] = [
  {
    name: 'the home tab',
    paths: ['**/api/workBench/getTodayMoneyStatistics', '**/api/workBench/getConditionOfBusiness'],
    async open(page) {
      await signInDemo(page)
      return pageOf(page, 'pages/tabbar/home')
    },
    figures: '[data-test="today-figure"], [data-test="manage-figure"]',
    after: (view) => view.locator('[data-test="manage-figure"]').first(),
  },
  {
    name: '销售流水分析',
    paths: ['**/api/bussinessBill/salesFlowAnalysis'],
    async open(page) {
      await signInDemo(page)
      await openRoute(page, 'pages/views/discovery/salesFlowAnalysis')
      return pageOf(page, 'pages/views/discovery/salesFlowAnalysis')
    },
    after: (view) => view.locator('[data-test="flow-row"]').first(),
  },
  {
    name: '老板一张表',
    paths: ['**/api/workBench/bossTable'],
    async open(page) {
      await signInDemo(page)
      await openRoute(page, 'pages/views/discovery/bossReport')
      return pageOf(page, 'pages/views/discovery/bossReport')
    },
    figures: '.boss__page[data-period="今日"] [data-test="boss-figure"]',
    // Takes the first figure of any period, while the dashes are looked for on the page of today
    // only.
    after: (view) => view.locator('[data-test="boss-figure"]').first(),
  },
  {
    name: 'the notice centre',
    paths: ['**/platform/bussiness/getBussinessHead'],
    async open(page) {
      await signInDemo(page)
      await openRoute(page, 'pages/views/home-menu/notice/notice_center')
      return pageOf(page, 'pages/views/home-menu/notice/notice_center')
    },
    after: (view) => view.locator('.notice-center__row').first(),
    // Offering to mark everything as read makes no sense while it is unknown which notices there
    // are.
    withheld: (view) => view.getByText('全部已读'),
  },
  {
    name: '库存盘点',
    paths: ['**/api/bussinessBill/listStockTakingPageInfo'],
    async open(page) {
      await signInDemo(page)
      await openRoute(page, 'pages/views/stork-management/order/stock-taking?billType=303')
      return pageOf(page, 'pages/views/stork-management/order/stock-taking')
    },
    after: (view) => view.locator('.taking__card').first(),
    withheld: (view) => view.getByText('上拉加载更多'),
  },
  {
    name: 'a ranking whose saved filter cannot be read',
    paths: ['**/api/operator/getBussinessOperatorSearchParamByObjectType'],
    async open(page) {
      await signInDemo(page)
      await openRoute(page, 'pages/views/discovery/customerSaleSort')
      return pageOf(page, 'pages/views/discovery/customerSaleSort')
    },
    // The broken read is that of the saved filter and not of the ranking, so rows here show that
    // the page went on to load them after the retry.
    after: (view) => view.locator('[data-test="ranking-row"]').first(),
    withheld: (view) => view.getByText('列表为空'),
  },
]

// Six hosts and three failures make eighteen tests, each with its own page and routes.
for (const host of SUMMARY_HOSTS) {
  for (const [failure, fail, message] of SUMMARY_FAILURES) {
    test(`${host.name} whose read fails by ${failure}: the message where the figures would be, then they read again`, async ({ page }) => {
      // All paths of a page are broken together and before it is opened, so no figure can slip in
      // from a read that succeeded.
      for (const path of host.paths) await page.route(path, fail)
      const view = await host.open(page)
      const errors = view.locator('[data-test="list-error"]')
      // One message for each broken path: the home tab has two paths and must show two, the others
      // one.
      await expect(errors).toHaveCount(host.paths.length)
      for (const text of await errors.locator('.list-error__text').allInnerTexts()) expect(text).toBe(message)
      await expect(errors.first()).toContainText('点击重新加载')
      // The locator must match a single element, so a page with two failed reads may not show two
      // toasts with the same text side by side.
      await expect(page.locator('.van-toast', { hasText: message })).toBeVisible()
      if (host.figures) {
        const shown = await view.locator(host.figures).allInnerTexts()
        expect(shown.length).toBeGreaterThan(0)
        // The set folds equal texts together, so it equals the single dash only if each figure
        // shows one; a lone 0 among them would fail.
        expect(new Set(shown)).toEqual(new Set(['-']))
      }
      if (host.withheld) await expect(host.withheld(view)).toHaveCount(0)

      for (const path of host.paths) await page.unroute(path)
      // Each retry must repair its own part and no more. With two messages the count goes from 2
      // to 1 and then to 0, and the first one left is tapped each time.
      for (let left = host.paths.length; left > 0; left--) {
        await errors.first().click()
        await expect(errors).toHaveCount(left - 1)
      }
      await expect(host.after(view)).toBeVisible()
      // Polled because the figures may be filled a moment after the messages go. It passes once no
      // figure shows a dash.
      if (host.figures) await expect.poll(async () => (await view.locator(host.figures!).allInnerTexts()).includes('-')).toBe(false)
    })
  }
}
