/*
 * Follows bills through the approval list and the draft list of the bill centre, and checks that
 * the home tiles lead into the right mode. Approval is switched on through the demo service before
 * a bill is saved, so the bill waits in the list and does not go straight through. The draft test
 * keeps a running total of the list and a stock level as its fixed points, and each batch action
 * is measured against them. Since the steps use up the bills they act on, they must run in the
 * order written.
 */
import { test, expect } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'
import { ORDER, saveDelivery, stockOf } from './salesBills'
import { CENTRE_MENU, cardOf, centreView, confirmDialog, openCentre, tab, tick, toast } from './billCentre'

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

test('单据审核: two deliveries wait; one is approved, the other rejected and reopened for editing', async ({ page, request }) => {
  // Approval has to be on before the saves: the bills below are saved with 过账 and must turn up as
  // waiting. Checking the answer here makes a failed setup stop at its cause and not later at a
  // missing card.
  expect((await request.post('/demo/approval', { ...DEMO_CHANGE, data: { billType: '202', status: 1 } })).ok()).toBe(true)
  const first = await saveDelivery(page, request, '过账')
  const second = await saveDelivery(page, request, '过账')

  const centre = await openCentre(page, CENTRE_MENU.approval)
  await expect(centre.locator('.my-navbar')).toContainText('单据审核')
  await expect(cardOf(centre, first.billCode)).toBeVisible()
  await expect(cardOf(centre, second.billCode)).toBeVisible()

  // a waiting bill opens as its detail, for approval
  await cardOf(centre, first.billCode).locator('.bill-card__number').click()
  // The 5-1 in the address is the id under which the home tile 待审单据 opens this list.
  await expect.poll(() => hashOf(page)).toBe(`#/components/public-components/order-detail?billId=${first.billId}&Type=202&discover=5-1&customStatus=1&auditStatus=true`)
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE_MENU.approval}`)

  // nothing ticked
  await centre.getByRole('button', { name: '审核', exact: true }).click()
  await expect(toast(page, '请先选择单据')).toBeVisible()

  await tick(centre, first.billCode)
  await expect(centre.locator('[data-test="chosen-count"]')).toHaveText('1')
  await centre.getByRole('button', { name: '审核', exact: true }).click()
  await confirmDialog(page, '审核通过', '是否确定对选中项予以审核通过？')
  await expect(toast(page, '审核成功')).toBeVisible()
  // An approved bill leaves the waiting list, and so does a rejected one below. They are looked
  // for again under their own tabs.
  await expect(cardOf(centre, first.billCode)).toHaveCount(0)

  await tick(centre, second.billCode)
  await centre.getByRole('button', { name: '驳回' }).click()
  await confirmDialog(page, '审核驳回', '是否确定对选中项予以审核驳回？')
  await expect(toast(page, '驳回成功')).toBeVisible()
  await expect(cardOf(centre, second.billCode)).toHaveCount(0)

  // 已完成: no boxes and no footer
  await tab(centre, '已完成')
  await expect(cardOf(centre, first.billCode)).toBeVisible()
  await expect(cardOf(centre, first.billCode).locator('[data-test="card-check"]')).toHaveCount(0)
  await expect(centre.locator('[data-test="approval-footer"]')).toHaveCount(0)

  // 已驳回: the bill opens on its page for editing
  await tab(centre, '已驳回')
  await expect(centre.getByRole('button', { name: '批量删除' })).toBeVisible()
  // Here a click on the card leads to the order form with type=upd, while the waiting bill above
  // led to its read-only address with auditStatus.
  await cardOf(centre, second.billCode).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER}sale-out-order?id=${second.billId}&type=upd`)
})

test('草稿中心 copies, posts and deletes drafts in batches', async ({ page, request }) => {
  // The awaits in the array run one after the other, so the second draft is saved after the first.
  const drafts = [await saveDelivery(page, request, '存草稿'), await saveDelivery(page, request, '存草稿')]
  // Read while the deliveries are still drafts, so the drop of 2 checked further down comes from
  // posting the two of them.
  const before = await stockOf(page, request, '矿泉水', 2)

  const centre = await openCentre(page, CENTRE_MENU.drafts)
  await expect(centre.locator('.my-navbar')).toContainText('草稿中心')
  // Keeps the digits of the caption: 共14张单据 gives 14, the two new drafts included. From there the
  // list must go to 16 after the copying, back to 14 when the originals are posted, and to 12 when
  // the copies are deleted. Without the text the result is NaN and the next comparison fails.
  const total = Number((await centre.locator('[data-test="bill-total"]').textContent())?.replace(/\D/g, ''))
  const numbers = () => centre.locator('[data-test="bill-card"] .bill-card__number').allTextContents()
  for (const d of drafts) await tick(centre, d.billCode)

  await centre.getByRole('button', { name: '批量复制' }).click()
  await confirmDialog(page, '复制确认', '请确认是否将选中的2张草稿复制成新的草稿？')
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(centre.locator('[data-test="bill-total"]')).toHaveText(`共${total + 2}张单据`)
  // the copies are the newest drafts, with codes of their own
  const copied = (await numbers()).slice(0, 2)
  // The total was seen to grow before these numbers were read, so they come from the reloaded
  // list. endsWith allows for text in front of the code on the card.
  for (const n of copied) expect(drafts.some((d) => n.endsWith(d.billCode))).toBe(false)

  // The originals are ticked anew after the copying. The next dialog must count 2, so neither a
  // copy nor an old tick may be among the chosen.
  for (const d of drafts) await tick(centre, d.billCode)
  await centre.getByRole('button', { name: '批量过账' }).click()
  await confirmDialog(page, '过账确认', '请确认是否将选中的2张单据过账？')
  await expect(toast(page, '过账成功')).toBeVisible()
  for (const d of drafts) await expect(cardOf(centre, d.billCode)).toHaveCount(0)
  expect((await stockOf(page, request, '矿泉水', 2)).qty).toBe(before.qty - 2)

  // the copies are left; delete them
  await expect(centre.locator('[data-test="bill-total"]')).toHaveText(`共${total}张单据`)
  // The codes become one pattern of alternatives, so characters with a meaning in a pattern are
  // escaped: an unescaped dot would match any character and could pick a foreign card.
  const copies = centre.locator('[data-test="bill-card"]').filter({ hasText: new RegExp(copied.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')) })
  await expect(copies).toHaveCount(2)
  // Ticking removes no card, so the positions 0 and 1 still name the same two copies on the second
  // pass.
  for (let i = 0; i < 2; i++) await copies.nth(i).locator('[data-test="card-check"]').click()
  await centre.getByRole('button', { name: '批量删除' }).click()
  await confirmDialog(page, '删除单据', '一旦删除将无法恢复，是否确定将选中的2条单据删除？')
  await expect(toast(page, '成功删除2个')).toBeVisible()
  await expect(copies).toHaveCount(0)
  await expect(centre.locator('[data-test="bill-total"]')).toHaveText(`共${total - 2}张单据`)
})

test('the home tiles open the bill centre in their modes', async ({ page }) => {
  for (const [tile, mode, title] of [['待审资料', '5-6', '资料审核'], ['待审单据', '5-1', '单据审核'], ['应收预警', '1-1', '应收预警'], ['库存预警', '1-2', '库存预警']]) {
    // Each round returns to the home page by changing the hash inside the running app, without a
    // reload, because the previous round ended in the centre. The cast describes just the one
    // property that is used.
    await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), '#/pages/tabbar/home')
    await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
    // The search is limited to the home section, so a tile caption that also occurs on another
    // mounted page cannot be hit.
    await page.locator('section.rt-page[data-route="pages/tabbar/home"] .home__tile', { hasText: tile }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/pages/views/discovery/operation-control?id=${mode}`)
    await expect(centreView(page).locator('.my-navbar')).toContainText(title)
  }
})

test('单据审核 refuses a bill whose sequential step of the operator is not yet due', async ({ page, request }) => {
  // Approval and the order of the operators are both set before the bill is saved, because the
  // bill is expected to wait under them.
  expect((await request.post('/demo/approval', { ...DEMO_CHANGE, data: { billType: '202', status: 1 } })).ok()).toBe(true)
  // 13900139000's operator approves first, then the signed-in one
  expect((await request.post('/demo/approval-flow', { ...DEMO_CHANGE, data: { billType: '202', operators: [101, 1] } })).ok()).toBe(true)
  const waiting = await saveDelivery(page, request, '过账')

  const centre = await openCentre(page, CENTRE_MENU.approval)
  await tick(centre, waiting.billCode)
  await centre.getByRole('button', { name: '审核', exact: true }).click()
  await expect(toast(page, '当前第1条审核单据为顺序审核，且还有待审核人员未审核，暂不可审核')).toBeVisible()
  // The refusal comes in place of the confirmation dialog. The toast is awaited first, as an
  // absent dialog alone would pass before the click had any effect.
  await expect(page.locator('.modal-box:visible')).toHaveCount(0)
})
