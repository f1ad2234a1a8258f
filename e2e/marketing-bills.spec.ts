/*
 * Takes report, rebate and gift bills through the pages against the demo service, and checks the
 * screen, the form body sent and the bill stored. A step opens a route through the hash, `view`
 * picks the newest page of that route, `save` returns the request and reply, and `billOf` reads
 * the result back. The report test is one chain: the contract's goods fill the rows, the draft's
 * reply gives the id, and that id is reopened, edited and posted, so its steps can't be reordered.
 * The second test starts from bills the service already holds and posts one of each kind.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { headerField, openSalesBill } from './salesBills'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const REPORT = 'pages/views/transaction-and-cost-management/order/taxation-order'
const REBATE = 'pages/views/marketing-management/order/rebate-order'
const GIFT = 'pages/views/marketing-management/order/gift-order'
const WORKBENCH = 'pages/views/mixin/all_order'
const AFTER_SAVE = 'pages/views/mixin/order-finish'
const HOME = 'pages/tabbar/home'
const SAVE_PATH = 'api/bussinessBill/addBussinessBillMarketing'
const CONTRACT_GOODS = 'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'
const DETAIL_PATH = 'sys/bill/getBussinessBillSaleByBillId'
// the demo's contract of 万和超市 (customer 1)
const CONTRACT = { id: '1', customerId: '1', customerName: '万和超市' }

// a route opened again stands above its earlier page, which stays mounted below
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/**
 * Locators are looked up afresh at each use, so a row held in a variable follows the topmost
 * report page at that moment. The name matches as a substring of the row's text.
 */
const rowOf = (page: Page, name: string) => view(page, REPORT).locator('.report-row', { hasText: name })
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * A fixed pause placed between two taps on 存草稿 on the same page. The report test needs it four
 * times, about 8.4 seconds in all, which is part of why its timeout is raised.
 */
const pastTapGuard = (page: Page) => page.waitForTimeout(2100)

/**
 * What the contract picker does on 完成: it opens a report bill page for the contract and 500 ms later hands it
 * the contract's goods as the app-wide event `getBillDetailInfo`, which the newest report bill page hears. The
 * event reaches the listener the page registered for it.
 */
async function fromContractPicker(page: Page, request: APIRequestContext) {
  // Read in the test process and passed to the browser as the argument of the last `evaluate`,
  // since that callback runs in the page and can't see this variable.
  const records = (await serviceRead(page, request, CONTRACT_GOODS, { contractIds: CONTRACT.id, priceTag: '2', supplierPeg: '2' })).data.info.list
  // `contractId` comes first because the poll below looks for `?contractId=` right after the
  // route.
  const query = `contractId=${CONTRACT.id}&customerId=${CONTRACT.customerId}&customerName=${encodeURIComponent(CONTRACT.customerName)}`
  await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${REPORT}?${query}`)
  await expect.poll(() => hashOf(page)).toContain(`#/${REPORT}?contractId=`)
  // The page must have registered its listener by the time the goods are handed over. The optional
  // chaining in the call below would otherwise skip it silently, and the failure would show up
  // later as missing rows.
  await page.waitForTimeout(500)
  await page.evaluate((goods) => {
    // Describes just the fields of Vue's internal vnodes and instances that the walk reads.
    type Vnode = { component?: Inst | null; children?: unknown; suspense?: { activeBranch?: Vnode } }
    type Inst = { subTree?: Vnode; proxy?: { $options?: { name?: string }; listeners?: Record<string, (g: unknown) => void> } }
    const found: Inst[] = []
    // Walks Vue's rendered tree depth first. A component's content hangs off `subTree`, a suspense
    // boundary's off `activeBranch`, and plain elements and fragments keep theirs in a `children`
    // array. Text children and slot objects are not arrays, so they end the descent there. Without
    // the suspense step, a page rendered inside such a boundary would not be found.
    const walk = (v: unknown) => {
      if (!v || typeof v !== 'object') return
      const node = v as Vnode
      if (node.component) {
        if (node.component.proxy?.$options?.name === 'taxation-order') found.push(node.component)
        walk(node.component.subTree)
      }
      if (node.suspense?.activeBranch) walk(node.suspense.activeBranch)
      if (Array.isArray(node.children)) node.children.forEach(walk)
    }
    // Vue keeps the root vnode on the container it mounted into, which gives the walk its starting
    // point.
    const root = (globalThis as unknown as { document: { querySelector(s: string): { _vnode?: unknown } | null } }).document.querySelector('#app')
    walk(root?._vnode)
    // Matches are collected in tree order, so the last one is the page standing on top, the same
    // choice `view` makes with `.last()`. Taking the first could feed the goods to an older page
    // still mounted below.
    found[found.length - 1]?.proxy?.listeners?.getBillDetailInfo?.(goods)
  }, records)
}

/** Taps a footer button, answers the dialog it raises (if any) with 确定, and gives the body sent and the reply. */
async function save(page: Page, route: string, button: string, dialog?: { title: string; text: string }) {
  // Both waits are set up before the tap. Started afterwards, they could miss a request that goes
  // out at once and then hang until the timeout.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE_PATH))
  const reply = page.waitForResponse((r) => r.url().includes(SAVE_PATH))
  await view(page, route).locator('button', { hasText: button }).first().click()
  // Saving a draft raises no dialog, so its caller leaves this out. For posting, the request goes
  // out after the confirm tap, and the exact title and text are checked first.
  if (dialog) {
    const modal = page.locator('.modal-box:visible')
    await expect(modal.locator('.modal-title')).toHaveText(dialog.title)
    await expect(modal.locator('.modal-content')).toHaveText(dialog.text)
    await modal.locator('.modal-confirm').click()
  }
  // The body is form-encoded, so numbers come back as strings, and a field that was not sent reads
  // as null.
  const form = new URLSearchParams((await sent).postData() ?? '')
  return { form, reply: (await (await reply).json()) as { code: number; msg: string; data: { info: number } } }
}

async function choose(page: Page, row: ReturnType<typeof rowOf>, cell: '.report-row__activity' | '.report-row__task', name: string) {
  await row.locator(cell).click()
  // The chooser belongs to the page and not to the row, so it is looked up from `view`.
  const chooser = view(page, REPORT).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Waits until the pick has landed in the row, so a following save doesn't run against the old
  // value.
  await expect(row.locator(cell)).toContainText(name)
}

const billOf = async (page: Page, request: APIRequestContext, billId: number) => (await serviceRead(page, request, DETAIL_PATH, { billId: String(billId), mark: '-1', priceTag: '1' })).data.info

test('a report bill from a contract, with an activity and its task: drafted, edited, posted', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  // the workbench row opens an empty report bill; its contract button needs a customer first
  await openRoute(page, WORKBENCH)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '报单' }).first().click()
  // An exact match: opened from the workbench, the page has no contract in its query, which is why
  // the goods area is empty and the pick button asks for a customer.
  await expect.poll(() => hashOf(page)).toBe(`#/${REPORT}`)
  await expect(view(page, REPORT).locator('.report-bill__goods')).toContainText('未选择调单合同商品')
  await view(page, REPORT).locator('.report-bill__pick').click()
  await toast(page, '请先选择往来单位')

  await fromContractPicker(page, request)
  const water = rowOf(page, '矿泉水')
  const tea = rowOf(page, '绿茶饮料')
  await expect(water.locator('.report-row__cap')).toHaveText('6/瓶')
  await expect(tea.locator('.report-row__cap')).toHaveText('12/瓶')
  await expect(water.locator('.report-row__input')).toHaveValue('0')
  await expect(headerField(view(page, REPORT), '客户名称')).toHaveValue('万和超市')

  // the checks in their order: the row fields, then the quantity, then the activity and its task
  await view(page, REPORT).locator('button', { hasText: '存草稿' }).click()
  await toast(page, '第1个商品的自定义表体的第1项不能为空')
  // Both rows are filled although the toast named just the first. Left empty, the second row would
  // stop on this field later, where the test expects the complaint about its activity.
  for (const row of [water, tea]) await row.locator('.row-custom__cell[data-caption="陈列位置"] input').fill('入口端架')
  await pastTapGuard(page)
  await view(page, REPORT).locator('button', { hasText: '存草稿' }).click()
  // The rows still hold 0 here, so a quantity of 0 counts as empty.
  await toast(page, '第1个商品的的数量不能为空')

  await water.locator('.report-row__input').fill('999')
  await water.locator('.report-row__input').blur()
  // 999 is cut to the row's cap of 6 when the field loses focus, hence the explicit blur. The tea
  // row is raised with the stepper instead, from 0 to 2, so the draft's total is 6 + 2 = 8.
  await expect(water.locator('.report-row__input')).toHaveValue('6')
  await tea.locator('.report-row__step[aria-label="增加"]').click()
  await tea.locator('.report-row__step[aria-label="增加"]').click()
  await expect(tea.locator('.report-row__input')).toHaveValue('2')

  // A task hangs on an activity, so tapping it first gives a toast and no chooser.
  await water.locator('.report-row__task').click()
  await toast(page, '请先选择活动')
  await choose(page, water, '.report-row__activity', '万和超市专享矿泉水价')
  await pastTapGuard(page)
  await view(page, REPORT).locator('button', { hasText: '存草稿' }).click()
  // each row's tests run before the next row's
  await toast(page, '第1个商品的的督导任务不能为空')
  await choose(page, water, '.report-row__task', '端架陈列检查')
  await pastTapGuard(page)
  await view(page, REPORT).locator('button', { hasText: '存草稿' }).click()
  await toast(page, '第2个商品的的促销活动不能为空')
  await choose(page, tea, '.report-row__activity', '万和超市绿茶陈列奖励')
  await tea.locator('.report-row__task').click()
  // This activity has no task switched on, so the tea row is complete without one and the next
  // save goes through.
  await toast(page, '请在活动中开启督导任务')

  await pastTapGuard(page)
  const draft = await save(page, REPORT, '存草稿')
  expect(draft.reply.code).toBe(2000)
  expect([draft.form.get('billStatus'), draft.form.get('contractId'), draft.form.get('totalQty')]).toEqual(['1', CONTRACT.id, '8'])
  // The finish page is told the kind of save: `save=1` after a draft, `save=2` after posting.
  await expect.poll(() => hashOf(page)).toBe(`#/${AFTER_SAVE}?billId=${draft.reply.data.info}&save=1`)
  const saved = await billOf(page, request, draft.reply.data.info)
  expect(saved.billDetailInfo.map((l: { qty: number; activityInfo: { name: string } }) => [l.qty, l.activityInfo.name])).toEqual([
    [6, '万和超市专享矿泉水价'],
    [2, '万和超市绿茶陈列奖励'],
  ])

  // the draft list opens the draft to edit: its rows come back with their activity, task and field values
  await openRoute(page, `${REPORT}?id=${draft.reply.data.info}&type=upd`)
  const edited = rowOf(page, '矿泉水')
  await expect(edited.locator('.report-row__task')).toContainText('端架陈列检查')
  await expect(edited.locator('.row-custom__cell[data-caption="陈列位置"] input')).toHaveValue('入口端架')
  await edited.locator('.report-row__input').fill('5')
  await edited.locator('.report-row__input').blur()
  // Deleting a stored row asks for confirmation. Its detail id must then travel with the posting
  // so that the service drops the line too.
  await rowOf(page, '绿茶饮料').locator('.report-row__delete').click()
  await page.locator('.modal-box:visible .modal-confirm').click()
  await expect(rowOf(page, '绿茶饮料')).toHaveCount(0)
  const posted = await save(page, REPORT, '过账', { title: '审核过账', text: '是否确定审核过账？' })
  expect(posted.reply.code).toBe(2000)
  // the loaded bill's contract goes with it though the draft list names none
  expect([posted.form.get('billId'), posted.form.get('billStatus'), posted.form.get('contractId'), posted.form.getAll('delRecoveryDetailIds')]).toEqual([
    String(draft.reply.data.info), '3', CONTRACT.id, [String(saved.billDetailInfo[1].detailId)],
  ])
  await expect.poll(() => hashOf(page)).toBe(`#/${AFTER_SAVE}?billId=${draft.reply.data.info}&save=2`)
  const goods = (await serviceRead(page, request, CONTRACT_GOODS, { contractIds: CONTRACT.id })).data.info.list
  // Only 5 of the water were posted here, so the 9 includes goods reported earlier and depends on
  // the service's starting data. Tea stays at 0 because its 2 existed only in the draft.
  expect(goods.map((g: { reportedQty: number }) => g.reportedQty)).toEqual([9, 0])
})

/** A bill the service prepared, as a bill list finds it by its code. */
const prepared = async (page: Page, request: APIRequestContext, billType: string, code: string) =>
  (await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { billTypes: billType, search: code, currentPage: '1', pageSize: '10' })).data.info.list[0] as {
    billId: number
    billCode: string
    billDate: number
    customerInfo: { customerId: number; name: string }
  }

test('a rebate and a gift bill prepared on the service are posted and the home tab shows', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  // Each entry gives the route, the query key for the header record, the bill code, the caption,
  // the form field that carries the lines, and the bill type.
  for (const [route, key, code, caption, sentAs, billType] of [
    [REBATE, 'objREbate', seededCode('607-D29-001'), '返利单', 'withdrawalDetails', '607'],
    [GIFT, 'objGift', seededCode('608-D29-001'), '赠品单', 'deliveryDetails', '608'],
  ] as const) {
    const listed = await prepared(page, request, billType, code)
    // With no hit for the code, `listed` is undefined and this line throws, so a missing seed bill
    // stops the test here.
    const id = listed.billId
    // as the marketing list hands the header record over, with "&", "#" and "%" in its text
    const record = {
      customerId: listed.customerInfo.customerId, customerName: listed.customerInfo.name, billCode: listed.billCode, billDate: listed.billDate,
      departmentId: 1, departmentName: '销售部', handleStaffId: '', handleStaffName: '', explain: '返利&赠品#说明 100%', summary: '',
    }
    // Encoding the JSON turns "&", "#" and "%" into %26, %23 and %25. Left raw, the "&" in the
    // note would end the parameter early and cut the JSON short.
    await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/${route}?billId=${id}&${key}=${encodeURIComponent(JSON.stringify(record))}`)
    await expect.poll(() => hashOf(page)).toContain(`#/${route}?billId=${id}&`)
    const bill = view(page, route)
    await expect(bill.locator('.my-navbar')).toContainText(caption)
    await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
    await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
    // The expected date comes from the service's own seed helper, so the test isn't tied to a
    // calendar day.
    await expect(headerField(bill, '单据日期')).toHaveValue(daysBack(29))
    await expect(bill.locator('.lc-form-header__row[data-caption="说明"] textarea, .lc-form-header__row[data-caption="说明"] input').first()).toHaveValue('返利&赠品#说明 100%')
    // The rebate total adds the amounts to be paid, 100 + 50 = 150, and not the original 113 + 50.
    // The gift total adds quantities, 2 + 1 = 3.
    await expect(bill.locator('.marketing-bill__sum')).toHaveText(route === REBATE ? '￥150' : '3')
    const { form, reply } = await save(page, route, '审核过账', { title: '审核过账', text: '是否确认将该单据审核过账？' })
    expect(reply.code).toBe(2000)
    // A missing field becomes an empty list, so the comparison below fails with a readable
    // difference.
    const rows = JSON.parse(form.get(sentAs) ?? '[]') as Array<Record<string, unknown>>
    if (route === REBATE) expect(rows.map((r) => [r.money, r.originalMoney])).toEqual([[100, 113], [50, 50]])
    else expect(rows.map((r) => [r.qty, r.warehouseId])).toEqual([[2, 1], [1, 1]])
    expect(form.get('explain')).toBe('返利&赠品#说明 100%')
    // Unlike the report bill, these pages return to the home tab after posting, not to the finish
    // page.
    await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
    expect((await billOf(page, request, id)).billInfo.billStatus).toBe(3)
  }
})
