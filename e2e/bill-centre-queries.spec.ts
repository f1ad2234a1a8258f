/*
 * Exercises the modes of the bill centre that query, audit or warn: financial audit and
 * red-reversal, transfer requests, master data awaiting approval, the receivable and stock
 * warnings, and the filter drawer. The tests act through the page and, where a rule or a stock
 * figure matters, ask the service directly as well. Within a test the steps build on one another,
 * since an audited, executed or approved record stays so until the reset before the next test.
 * Actions that reload a list are followed by retried expectations before anything is read just
 * once.
 */
import { test, expect, type Locator } from './fixtures'
import { DEMO_CHANGE, confirmModal, hashOf, serviceRead, signInDemo } from './demo'
import { saveDelivery, stockOf } from './salesBills'
import { CENTRE_MENU, cardOf, confirmDialog, openCentre, tab, tick, toast } from './billCentre'
import { dateBack, daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

/**
 * Returns the texts as they stand at that moment, without waiting. Callers that read after a sort
 * or a tab change wrap it in expect.poll.
 */
const codesIn = (centre: Locator, selector: string) => centre.locator(selector).allTextContents()

test('单据中心 audits posted bills, which then refuse red-reversal; undone, one is reversed and 只看红冲 lists it', async ({ page, request }) => {
  // Bill a is audited, released and then reversed, while b stays audited to the end, so b shows
  // that each later step touches the ticked bill alone.
  const a = await saveDelivery(page, request, '过账')
  const b = await saveDelivery(page, request, '过账')

  const centre = await openCentre(page, CENTRE_MENU.bills)
  await expect(centre.locator('.my-navbar')).toContainText('单据中心')
  await expect(cardOf(centre, a.billCode)).toContainText('已过帐')
  await tick(centre, a.billCode)
  await tick(centre, b.billCode)
  await centre.getByRole('button', { name: '财务审核' }).click()
  await confirmDialog(page, '财务审核确认', '财务审核后的单据不允许[修改]和[红字反冲]操作,请确认是否将选中的2张单据进行财务审核？')
  await expect(toast(page, '选了2,成功2条,0条未成功')).toBeVisible()
  await expect(cardOf(centre, a.billCode)).toContainText('财务审核人：')
  await expect(cardOf(centre, b.billCode)).toContainText('财务审核日期：')

  // an audited bill cannot be red-reversed
  const refused = await serviceRead(page, request, 'sys/bill/cancelBill', { billId: String(a.billId) })
  expect(refused.code).not.toBe(2000)
  expect(refused.msg).toContain('已通过财务审核')

  // The dialog and toast below count one bill, so b's tick from the audit must not have outlived
  // the reload.
  await tick(centre, a.billCode)
  await centre.getByRole('button', { name: '财务反审' }).click()
  await confirmDialog(page, '财务反审确认', '请确认是否将选中的1张单据进行财务反审核？')
  await expect(toast(page, '选了1,成功1条,0条未成功')).toBeVisible()
  await expect(cardOf(centre, a.billCode)).not.toContainText('财务审核人：')
  // The call that was refused above now succeeds with nothing changed but the audit. It also makes
  // the reversed bill that the 只看红冲 filter needs next.
  expect((await serviceRead(page, request, 'sys/bill/cancelBill', { billId: String(a.billId) })).code).toBe(2000)

  await centre.locator('[data-test="red-header"]').click()
  await centre.locator('[data-test="red-choice-1"]').click()
  await expect(centre.locator('[data-test="red-header"]')).toHaveText('只看红冲')
  const cards = centre.locator('[data-test="bill-card"]')
  // A reversal leaves a second bill beside the original, so the code can match more than one card.
  // An expectation on a single element fails when several match, hence first().
  await expect(cardOf(centre, a.billCode).first()).toContainText('已红冲')
  await expect(cardOf(centre, b.billCode)).toHaveCount(0)
  // This is a one-time read, so it relies on the two checks above having waited until the filtered
  // list is shown.
  for (const text of await cards.allTextContents()) expect(text).toContain('已红冲')
  // the reversing bill cannot be ticked, its original can
  await expect(cards.locator('[data-test="card-check"][aria-disabled="true"]').first()).toBeVisible()
})

test('调拨申请单查询 makes a transfer of an open request; a fully executed one is refused', async ({ page, request }) => {
  const request0 = seededCode('DBSQ-CENTRE-0001')
  // The stock is noted before the transfer so that the test compares a difference, 24 bottles
  // less, and does not depend on the seeded level.
  const out = await stockOf(page, request, '矿泉水', 1)
  const centre = await openCentre(page, CENTRE_MENU.transferRequests)
  await expect(centre.locator('.my-navbar')).toContainText('调拨申请单查询')
  await expect(cardOf(centre, request0)).toContainText('未执行')
  await tick(centre, request0)
  await centre.getByRole('button', { name: '生成调拨单' }).click()
  await confirmDialog(page, '生成调拨单', '请确认是否将选中的1张单据生成调拨单？')
  await expect(toast(page, '已成功生成1张调拨单')).toBeVisible()
  await expect(cardOf(centre, request0)).toContainText('全部执行')
  // the transfer left 总仓 with the case of 24 bottles
  expect((await stockOf(page, request, '矿泉水', 1)).qty).toBe(out.qty - 24)

  // The same request is now fully executed, and the transfer action must turn it down before
  // asking anything.
  await tick(centre, request0)
  await centre.getByRole('button', { name: '生成调拨单' }).click()
  await expect(toast(page, '“全部执行”的单据不能生成调拨单')).toBeVisible()
  // A count of zero passes at once when nothing is there yet. Waiting for the toast first makes
  // sure the click has been handled.
  await expect(page.locator('.modal-box').filter({ visible: true })).toHaveCount(0)
})

test('资料审核 approves a pending customer and pending goods; a pending partner opens for review', async ({ page }) => {
  const centre = await openCentre(page, CENTRE_MENU.masterData)
  await expect(centre.locator('.my-navbar')).toContainText('资料审核')
  await centre.getByRole('button', { name: '审核通过' }).click()
  await expect(toast(page, '请选择待审资料')).toBeVisible()
  // each card's entry day counts from the seeding day; a partner card writes its parts as they stand
  const made = dateBack(95)
  // getMonth counts from 0, hence the + 1. The parts are joined without padding, so a customer
  // entered on the fifth of March shows a date ending in -3-5.
  await expect(cardOf(centre, '西城副食店')).toContainText(`创建日期：${made.getFullYear()}-${made.getMonth() + 1}-${made.getDate()}`)

  await tick(centre, '西城副食店')
  await expect(centre.locator('[data-test="chosen-count"]')).toHaveText('1')
  await centre.getByRole('button', { name: '审核通过' }).click()
  await confirmDialog(page, '资料审核', '确认通过审核所选的1个客户？')
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(cardOf(centre, '西城副食店')).toHaveCount(0)
  // The unticked customer must still be pending: this shows that the approval took the ticked one
  // alone, and the steps below need it.
  await expect(cardOf(centre, '北岸果蔬店')).toBeVisible()

  // a choice on one tab stays with that tab
  await tick(centre, '北岸果蔬店')
  await tab(centre, '商品资料')
  await expect(centre.locator('[data-test="chosen-count"]')).toHaveText('0')
  // The goods card is compared with the string from daysBack as it comes, while the customer card
  // above needed its date put together from parts.
  await expect(cardOf(centre, '椰子水（待审）')).toContainText(`创建日期：${daysBack(1)}`)
  await tick(centre, '椰子水（待审）')
  await centre.getByRole('button', { name: '审核通过' }).click()
  await confirmDialog(page, '资料审核', '是否确定将选中的1条单据审核？')
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(cardOf(centre, '椰子水（待审）')).toHaveCount(0)
  await tab(centre, '客户资料')
  // The tick was made before the change of tab and has outlived an approval, with its reload, on
  // the goods tab.
  await expect(cardOf(centre, '北岸果蔬店').locator('[data-test="card-check"]')).toHaveAttribute('aria-checked', 'true')

  // its detail approves it; back on the list, which reloads, it is gone
  await cardOf(centre, '北岸果蔬店').locator('.ccard__title').click()
  // The id is not known to the test, so any digits are accepted, but the rest of the address is
  // fixed and nothing may follow tag=02.
  await expect.poll(() => hashOf(page)).toMatch(/#\/pages\/views\/discovery\/discovery-customer-details\?customerId=\d+&tag=02$/)
  const review = page.locator('section.rt-page[data-route="pages/views/discovery/discovery-customer-details"]').last()
  await expect(review).toContainText('北岸果蔬店')
  await review.getByRole('button', { name: '审核通过' }).click()
  await confirmModal(page, '是否确定审核通过当前资料？')
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE_MENU.masterData}`)
  await expect(cardOf(centre, '北岸果蔬店')).toHaveCount(0)
})

test('应收预警 sorts by amount; 库存预警 narrows to a warehouse and sorts the lower limits', async ({ page }) => {
  const march = seededCode('202-D90-901')
  const receivables = await openCentre(page, CENTRE_MENU.receivables)
  await expect(receivables.locator('.my-navbar')).toContainText('应收预警')
  await expect(cardOf(receivables, march)).toContainText('东街便利店')
  await expect(cardOf(receivables, march)).toContainText('天')
  await expect(cardOf(receivables, march).locator('[data-test="card-check"]')).toHaveCount(0)
  // the amounts owed of the rows shown, in list order
  const owed = async () => (await codesIn(receivables, '[data-test="receivable-card"]')).map((t) => Number(/应收金额：(-?[\d.]+)/.exec(t)?.[1]))
  // Compares each amount with the one before it; dir is 1 for rising and -1 for falling. For 300,
  // 120, 50 and -1 the products are 180 and 70, so the list passes; with 1 they are negative and
  // it fails. Equal neighbours pass. A list of fewer than two amounts is refused because it would
  // prove nothing, and a card without a readable amount gives NaN, which fails the comparison too.
  const sorted = (list: number[], dir: 1 | -1) => list.length > 1 && list.every((v, i) => i === 0 || (v - list[i - 1]) * dir >= 0)
  // The first tap on the header sorts the largest amount first, the second tap turns the order
  // round. Each result is polled, since the cards may still show the old order just after the tap.
  await receivables.locator('[data-test="receivable-sort-0"]').click()
  await expect.poll(async () => sorted(await owed(), -1)).toBe(true)
  await receivables.locator('[data-test="receivable-sort-0"]').click()
  await expect.poll(async () => sorted(await owed(), 1)).toBe(true)

  const stock = await openCentre(page, CENTRE_MENU.stock)
  await expect(stock.locator('.my-navbar')).toContainText('库存预警')
  await expect(stock.locator('[data-test="filter-icon"]')).toHaveCount(0)
  await stock.locator('[data-test="warning-tab-0"]').click()
  // The exact match keeps out a row whose text merely contains this warehouse name.
  await stock.locator('[data-test="warehouse-row"]').filter({ has: page.getByText('门店仓', { exact: true }) }).click()
  await stock.getByRole('button', { name: '确定' }).click()
  await expect(stock.locator('[data-test="warning-tab-0"]')).toHaveText(/门店仓/)
  await expect(stock.locator('[data-test="stock-warning-card"]')).toHaveCount(1)
  await expect(stock.locator('[data-test="stock-warning-card"]')).toContainText('抽纸 & 面巾')

  await tab(stock, '库存下限预警')
  await expect(stock.locator('[data-test="warning-tab-1"]')).toHaveText(/库存低出量/)
  const names = async () => (await codesIn(stock, '[data-test="stock-warning-card"] .ccard__title')).map((t) => t.trim())
  // No sort has been chosen yet, so this asks just that the three goods are present, in whatever
  // order. The sorts below then pin the complete list.
  await expect.poll(names).toEqual(expect.arrayContaining(['蓝牙耳机', '矿泉水', '移动电源']))
  await expect(stock.locator('[data-test="stock-warning-card"]').first()).toContainText('库存下限值：')
  await stock.locator('[data-test="warning-tab-1"]').click()
  await expect.poll(names).toEqual(['矿泉水', '蓝牙耳机', '移动电源'])
  await stock.locator('[data-test="warning-tab-1"]').click()
  // The second tap must give the exact reverse of the first, so a header that ignored it would be
  // caught.
  await expect.poll(names).toEqual(['移动电源', '蓝牙耳机', '矿泉水'])
})

test('a filter confirmed in 单据中心 is back on reopening; a reset clears it for the next opening too', async ({ page }) => {
  // The three openings share one route, objectType included, so the remembered filter is looked
  // for in the same mode that stored it.
  const route = `${CENTRE_MENU.bills}&objectType=90201`
  let centre = await openCentre(page, route)
  // A function and not a constant, because centre is assigned anew at each opening. A locator made
  // once would stay bound to the first view.
  const icon = () => centre.locator('[data-test="filter-icon"]')
  await expect(icon()).toHaveAttribute('data-lit', 'false')
  await icon().click()
  const sheet = page.locator('.filter-sheet').filter({ visible: true })
  await expect(sheet).toContainText('单据筛选')
  await sheet.locator('[data-test="date-presets"]').getByRole('button', { name: '本月' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The locator matches visible sheets, so a closed sheet that stays mounted but hidden also
  // counts as gone.
  await expect(sheet).toHaveCount(0)
  await expect(icon()).toHaveAttribute('data-lit', 'true')

  centre = await openCentre(page, route)
  await expect(icon()).toHaveAttribute('data-lit', 'true')
  await icon().click()
  const again = page.locator('.filter-sheet').filter({ visible: true })
  await expect(again.locator('[data-test="date-presets"]').getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true')
  await again.getByRole('button', { name: '重置' }).click()
  // The icon goes out on 重置 itself. The drawer is then closed without 确定, so the last opening
  // shows that the reset needs no confirmation to be remembered.
  await expect(icon()).toHaveAttribute('data-lit', 'false')
  await again.locator('[data-test="filter-close"]').click()

  centre = await openCentre(page, route)
  // An unlit icon is also the starting state of a page, so the check below would mean little while
  // the page is still loading.
  await expect(page.locator('.page-loading').filter({ visible: true })).toHaveCount(0)
  await expect(icon()).toHaveAttribute('data-lit', 'false')
})

test('单据审核: after a tab change the filter still applies and the icon says so, until the drawer opens reset', async ({ page }) => {
  // The centre is opened once in this test, so a plain locator for the icon is enough.
  const centre = await openCentre(page, `${CENTRE_MENU.approval}&objectType=90101-R`)
  const icon = centre.locator('[data-test="filter-icon"]')
  await icon.click()
  const sheet = page.locator('.filter-sheet').filter({ visible: true })
  await sheet.locator('[data-test="date-presets"]').getByRole('button', { name: '本年' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(icon).toHaveAttribute('data-lit', 'true')

  await tab(centre, '已驳回')
  // The filter was confirmed on the previous tab, yet the icon stays lit on this one.
  await expect(icon).toHaveAttribute('data-lit', 'true')
  // Opening the drawer is itself what resets the filter here: 本年 is no longer pressed and the icon
  // goes out without any button being used.
  await icon.click()
  const reset = page.locator('.filter-sheet').filter({ visible: true })
  await expect(reset.locator('[data-test="date-presets"]').getByRole('button', { name: '本年' })).toHaveAttribute('aria-pressed', 'false')
  await expect(icon).toHaveAttribute('data-lit', 'false')
})
