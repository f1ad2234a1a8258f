/*
 * Checks the marketing query page for rebate and gift bills: what its cards show, where a tap
 * leads, and how a staff filter is kept and reset. Cards are found by their seeded code, and a
 * tapped card's target is judged from the raw hash, which `queryOfHash` splits into parameters.
 * The last test goes on from the query into the rebate page, posts the draft there and reads the
 * stored bill back. As that uses up the draft, it first asks the service for a reset.
 */
import { test, expect, type Page } from './fixtures'
import { hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { headerField } from './salesBills'
import { seededCode } from '../demo-service/src/seedCodes'

const QUERY = 'pages/views/discovery/marketing'
const REBATE = 'pages/views/marketing-management/order/rebate-order'
const DETAIL = 'components/public-components/order-detail'
/**
 * Holds "&" and "=", the characters that separate query parameters, so a name passed on without
 * encoding would arrive broken.
 */
const CUSTOMER = 'A&B=1 商行'
const GIFT_SWITCH = JSON.stringify({ controllingValue: 8, obj: { name: '赠品单查询', tag: 2 } })

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
const cards = (page: Page) => view(page, QUERY).locator('[data-test="marketing-card"]')
const card = (page: Page, code: string) => cards(page).filter({ hasText: code })
/**
 * Needs the undecoded hash, because an "&" inside a value must still be %26 when the string is
 * split. `URLSearchParams` then decodes each value once. If a key repeats, the last value wins.
 */
const queryOfHash = (hash: string) => Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
const rawHash = (page: Page) => page.evaluate(() => (globalThis as unknown as { location: { hash: string } }).location.hash)

test('the rebate query opens a draft with its header whole and a posted bill as its detail', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `${QUERY}?id=607&objectType=43`)
  const list = view(page, QUERY)
  await expect(list.locator('.my-navbar')).toContainText('返利单查询')
  const draft = card(page, seededCode('FL-D20-001'))
  await expect(draft).toContainText(CUSTOMER)
  await expect(draft).toContainText('草稿')
  await expect(draft).toContainText('返利金额：300')
  // A substring check: the bill has two handling staff, 李娜 and 王强, and this passes whether or not
  // the second name follows.
  await expect(draft).toContainText('经手人：李娜')
  await expect(card(page, seededCode('FL-D25-001'))).toContainText('已过账')
  await expect(card(page, seededCode('FL-D25-001'))).toContainText('已提现金额：80')

  await draft.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${REBATE}?billId=`)
  // Parsing works only if the record survived the trip whole. The customer name and both remarks
  // contain "&", so one missed encoding would leave cut-off JSON that throws here.
  const record = JSON.parse(queryOfHash(await rawHash(page)).objREbate)
  // Names and ids are each joined with "、" in the same order, so 李娜 pairs with 2 and 王强 with 3.
  expect([record.customerName, record.handleStaffName, record.handleStaffId, record.explain, record.summary]).toEqual([CUSTOMER, '李娜、王强', '2、3', '季度返利=2%&陈列', '老客户?按季结算&开票'])
  await expect(headerField(view(page, REBATE), '客户名称')).toHaveValue(CUSTOMER)

  await openRoute(page, `${QUERY}?id=607&objectType=43`)
  await card(page, seededCode('FL-D25-001')).click()
  // The status decides the target: a draft opens in the editable rebate page, a posted bill in the
  // shared detail page with its type in the query.
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?`)
  expect(queryOfHash(await rawHash(page)).Type).toBe('607')
  await expect(view(page, DETAIL)).toContainText(seededCode('FL-D25-001'))
})

test('the gift query lists gift bills; a confirmed filter is back on reopening and a reset clears it', async ({ page }) => {
  await signInDemo(page)
  // The `id` is the same 607 as in the rebate query. What differs is `objectType` and the encoded
  // switch object, whose name is the title expected below.
  const route = `${QUERY}?id=607&objectType=42&objs=${encodeURIComponent(GIFT_SWITCH)}`
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}`)
  const list = view(page, QUERY)
  await expect(list.locator('.my-navbar')).toContainText('赠品单查询')
  await expect(card(page, seededCode('ZP-D19-001'))).toContainText('草稿')
  await expect(card(page, seededCode('ZP-D24-001'))).toContainText('赠品数量：6')
  await expect(card(page, seededCode('ZP-D24-001'))).toContainText('已提货数量：2')
  // The posted gift card carries no status label, unlike the posted rebate card, while the gift
  // draft does show 草稿.
  await expect(card(page, seededCode('ZP-D24-001'))).not.toContainText('已过账')
  // A count of 0 would also pass on a list that hasn't loaded. It means something here because the
  // gift cards were found first.
  await expect(cards(page).filter({ hasText: 'FL-' })).toHaveCount(0)

  const icon = list.locator('[data-test="filter-icon"]')
  // The icon's image name is the visible sign of an active filter: it contains "selected" while
  // one applies.
  await expect(icon).not.toHaveAttribute('src', /selected/)
  await icon.click()
  const drawer = list.locator('.report-filter')
  await drawer.locator('.filter-drawer__cell[data-caption="经手人"]').click()
  const chooser = page.locator('.lc-chooser:visible')
  await chooser.locator('.lc-chooser__row', { hasText: '李娜' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(drawer.locator('.filter-drawer__cell[data-caption="经手人"] input')).toHaveValue('李娜')
  // Listening starts before the tap, and the reply is awaited before moving on, so the filter has
  // been stored by the time the page is opened again.
  const saved = page.waitForResponse((r) => r.url().includes('addBussinessOperatorSearchParam'))
  await drawer.getByRole('button', { name: '确定' }).click()
  await saved
  await expect(icon).toHaveAttribute('src', /selected/)
  await expect(card(page, seededCode('ZP-D19-001'))).toHaveCount(1)
  await expect(card(page, seededCode('ZP-D24-001'))).toHaveCount(0)

  // opened again from the reports tab: the saved filter applies at once
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), '#/pages/tabbar/home')
  // The detour through the home tab is needed because assigning the hash it already has fires no
  // change event, so the query would not open anew. Waiting here makes sure the first move has
  // happened.
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}`)
  const again = view(page, QUERY)
  await expect(again.locator('[data-test="filter-icon"]')).toHaveAttribute('src', /selected/)
  await expect(card(page, seededCode('ZP-D19-001'))).toHaveCount(1)
  await expect(card(page, seededCode('ZP-D24-001'))).toHaveCount(0)
  await again.locator('[data-test="filter-icon"]').click()
  const reopened = again.locator('.report-filter')
  await expect(reopened.locator('.filter-drawer__cell[data-caption="经手人"] input')).toHaveValue('李娜')
  await reopened.getByRole('button', { name: '重置' }).click()
  await expect(reopened.locator('.filter-drawer__cell[data-caption="经手人"] input')).toHaveValue('')
  // The reset takes effect without tapping 确定: the field empties, the hidden bill returns and the
  // icon goes back to its plain image.
  await expect(card(page, seededCode('ZP-D24-001'))).toHaveCount(1)
  await expect(again.locator('[data-test="filter-icon"]')).not.toHaveAttribute('src', /selected/)
})

test('the seeded rebate draft with two handling staff opened from the query posts as one bill with both staff', async ({ page, request }) => {
  // This test turns the draft into a posted bill, so a repeated run needs the seed state back
  // before it can find the draft again.
  expect((await request.post('/demo/reset', { headers: { 'x-demo-request': '1' } })).ok()).toBe(true)
  await signInDemo(page)
  await openRoute(page, `${QUERY}?id=607&objectType=43`)
  await card(page, seededCode('FL-D20-001')).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${REBATE}?billId=`)
  const bill = view(page, REBATE)
  await expect(headerField(bill, '客户名称')).toHaveValue(CUSTOMER)
  // Waits for the bill's amount to be on the page before posting it.
  await expect(bill).toContainText('300')
  const sent = page.waitForRequest((r) => r.url().includes('api/bussinessBill/addBussinessBillMarketing'))
  const answered = page.waitForResponse((r) => r.url().includes('api/bussinessBill/addBussinessBillMarketing'))
  await bill.getByRole('button', { name: '审核过账' }).click()
  const modal = page.locator('.modal-box:visible')
  await expect(modal.locator('.modal-content')).toHaveText('是否确认将该单据审核过账？')
  await modal.locator('.modal-confirm').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  const reply = (await (await answered).json()) as { code: number; msg: string }
  expect([reply.code, reply.msg]).toEqual([2000, '操作成功'])
  // Both staff travel as one joined string in a single field, not as two repeated fields, and no
  // staff entry is marked for removal.
  expect([body.getAll('handleStaffIds'), body.getAll('billStaffIdDel')]).toEqual([['2、3'], []])
  const billId = queryOfHash(await rawHash(page)).billId
  const read = await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: '-1', priceTag: '1' })
  expect(read.data.info.billInfo.billStatus).toBe(3)
  // The stored bill gives the joined "2、3" back as two separate staff records with numeric ids, in
  // the same order.
  expect(read.data.info.handleStaffIds.map((s: { staffId: number }) => s.staffId)).toEqual([2, 3])
})
