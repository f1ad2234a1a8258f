/*
 * Drives the detail page of a visit plan in the browser for plans of different status: a draft, a
 * deleted one and an executed one. Each test signs in, finds its plan by title on the plan tab,
 * opens the detail and then the sheet of actions, whose tiles depend on the plan's status. From
 * there it follows 执行情况 to the list of visits. The first test also publishes its draft, so its
 * later steps work on changed demo data and must stay in their order.
 */
import { test, expect, type Page } from './fixtures'
import { hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { view } from './salesBills'

const ORDER = 'pages/views/Visitmanagement/order/'
const MANAGE = `${ORDER}Visitmanagement`
const DETAIL = `${ORDER}Generaldetails`
const EXECUTION = `${ORDER}Execution`

/** The page of a route on top of the stack (a route may also stand hidden further down). */
const shown = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]:visible`)

/**
 * Returns the detail page of the plan with this title. The search must leave exactly one row, so
 * the title has to be unique among the demo's plans.
 */
async function openPlan(page: Page, name: string) {
  await signInDemo(page)
  await openRoute(page, `${MANAGE}?currentTab=2`)
  const manage = view(page, MANAGE)
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('计划管理')
  await manage.getByPlaceholder('请输入计划编号/标题').fill(name)
  await manage.getByRole('button', { name: '搜索' }).click()
  // Waits until the search result has replaced the full list; a click before that could land on a
  // row about to be redrawn.
  await expect(manage.locator('.vplan__row')).toHaveCount(1)
  await manage.locator('.vplan__row', { hasText: name }).click()
  // The route must carry a numeric planId and a one-digit type. Callers rely on this when they
  // read planId out of the hash.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${DETAIL}\\?planId=\\d+&type=\\d$`))
  return shown(page, DETAIL)
}

/**
 * Opens the action sheet of a detail page. The sheet is looked up on the whole page, not inside
 * the detail, and limited to the visible one.
 */
async function openSheet(page: Page, detail: ReturnType<typeof shown>) {
  await detail.getByRole('button', { name: '更多功能' }).click()
  const sheet = page.locator('.vpd__sheet:visible')
  await expect(sheet).toContainText('更多功能')
  return sheet
}

/**
 * Finds the row whose caption contains the label and gives its value. The caption locator starts
 * from the page because Playwright looks for it inside each row; one built on the detail would
 * search for the detail within the row.
 */
const rowValue = (detail: ReturnType<typeof shown>, label: string) => detail.locator('.vpd__row', { has: detail.page().locator('.vpd__cap', { hasText: label }) }).locator('.vpd__val')

test('a draft’s detail; 开始计划 publishes it, and 执行情况 lists its visits under their day', async ({ page, request }) => {
  test.setTimeout(90_000)
  const detail = await openPlan(page, '万和超市月度巡店')
  // For a hash ending in ?planId=7&type=1 the part after the question mark is parsed and gives
  // "7". It stays a string, as the execution route is compared with it below.
  const planId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('planId')!
  await expect(detail.locator('.my-navbar__title-text')).toHaveText('常规计划详情')
  await expect(rowValue(detail, '计划状态')).toHaveText('草稿')
  await expect(rowValue(detail, '拜访部门')).toHaveText('销售部')
  await expect(detail.locator('.vpd__heading')).toHaveText('拜访客户(2个)')
  await expect(detail.locator('.vpd__customer')).toHaveCount(2)
  // Keeps the single visit date shown here, to compare it with the day header of the execution
  // list later.
  const day = (await rowValue(detail, '拜访日期').textContent())!.trim()
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  let sheet = await openSheet(page, detail)
  // An array given to toHaveText fixes the number and the order of the tiles as well as their
  // texts, so an extra action would fail too.
  await expect(sheet.locator('.vpd__tile')).toHaveText(['开始计划', '编辑', '删除'])
  await sheet.locator('.vpd__tile', { hasText: '开始计划' }).click()
  const confirm = page.locator('.vpd__confirm:visible')
  await expect(confirm).toContainText('是否确定提前开始拜访计划？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '开启成功' })).toBeVisible()
  // the visit management page in place of the detail, on its first permitted tab
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}`)
  const manage = shown(page, MANAGE)
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('客户拜访')
  // Reads the plan back from the service, which proves the change was stored and not just drawn.
  // Status 2 is what the pages below show as 已发布.
  expect((await serviceRead(page, request, 'api/bussinessVisit/getBussinessVisitPlanMapById', { planId })).data.info.visitPlanInfo.status).toBe(2)

  // The management page has opened on 客户拜访, so the plan tab and the search have to be chosen
  // again.
  await manage.locator('.vmanage__tab', { hasText: '计划管理' }).click()
  await manage.getByPlaceholder('请输入计划编号/标题').fill('万和超市月度巡店')
  await manage.getByRole('button', { name: '搜索' }).click()
  const row = manage.locator('.vplan__row', { hasText: '万和超市月度巡店' })
  await expect(row.locator('.vplan__chip')).toHaveText('已发布')
  await row.click()
  const again = shown(page, DETAIL)
  await expect(rowValue(again, '计划状态')).toHaveText('已发布')
  sheet = await openSheet(page, again)
  await expect(sheet.locator('.vpd__tile')).toHaveText(['标记异常', '执行情况', '结束计划'])
  await sheet.locator('.vpd__tile', { hasText: '执行情况' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${EXECUTION}?id=${planId}`)
  const execution = shown(page, EXECUTION)
  await expect(execution.locator('.my-navbar__title-text')).toHaveText('计划执行情况')
  // One header for two visits: both fall on the plan's date and are grouped under it.
  await expect(execution.locator('.vexe__date')).toHaveText([day])
  const logs = execution.locator('.vrec__row')
  await expect(logs).toHaveCount(2)
  await expect(logs.locator('.vrec__name')).toHaveText(['东街便利店', '万和超市'])
  await expect(logs.locator('.vrec__chip')).toHaveText(['未拜访', '未拜访'])
  await expect(logs.first()).toContainText('常规拜访')
  await expect(logs.first()).toContainText('拜访标题：万和超市月度巡店')
  await expect(execution.locator('.vexe__more')).toHaveText('没有更多了')

  // a visit opens its detail
  await logs.first().click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${ORDER}TemporaryVisit\\?logId=\\d+&type=2$`))
  await expect(shown(page, `${ORDER}TemporaryVisit`).locator('.my-navbar__title-text')).toHaveText('常规拜访详情')
})

test('a deleted plan offers only 执行情况, which has no visits', async ({ page }) => {
  test.setTimeout(60_000)
  const detail = await openPlan(page, '作废的计划')
  await expect(rowValue(detail, '计划状态')).toHaveText('已删除')
  const sheet = await openSheet(page, detail)
  await expect(sheet.locator('.vpd__tile')).toHaveText(['执行情况'])
  await sheet.locator('.vpd__tile', { hasText: '执行情况' }).click()
  // The id is matched as digits because this test does not read the plan's own id first.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${EXECUTION}\\?id=\\d+$`))
  await expect(shown(page, EXECUTION)).toContainText('暂无执行情况')
})

test('an executed plan lists its closed visit with a whole-hour duration', async ({ page }) => {
  test.setTimeout(60_000)
  const detail = await openPlan(page, '门店复查')
  await expect(rowValue(detail, '计划状态')).toHaveText('已执行')
  const sheet = await openSheet(page, detail)
  await expect(sheet.locator('.vpd__tile')).toHaveText(['标记异常', '执行情况', '结束计划'])
  await sheet.locator('.vpd__tile', { hasText: '执行情况' }).click()
  const logs = shown(page, EXECUTION).locator('.vrec__row')
  await expect(logs).toHaveCount(1)
  await expect(logs.locator('.vrec__chip')).toHaveText('已拜访')
  // From 10:00 to 11:00 is 60 minutes and must read 用时1小时, with no minutes after it, since the
  // pattern is anchored at the end. The staff part before the times is left open.
  await expect(logs.locator('.vrec__staff')).toHaveText(/ 10:00 ~ 11:00 用时1小时$/)
  await expect(logs.locator('.vrec__signs')).toHaveText('签到：正常签退：正常')
})
