/*
 * Drives the visit plan editor from an empty periodic plan, and from an existing draft, to what
 * the service stores. The tests fill the form through the choosers, save, and then compare three
 * things: the page shown, the logged requests and the plan read back. The log is emptied just
 * before saving, so the number of save requests found afterwards belongs to that step alone. Two
 * tests leave a new or changed draft in the demo data; the other checks that a refused form sends
 * nothing.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, serviceRead } from './demo'
import { view } from './salesBills'
import { MANAGE, openManagement, ORDER, pickRange } from './visitSteps'

const EDITOR = `${ORDER}Visittheplan`

/** From 计划管理's add button to a new periodic plan in the editor. */
async function newPeriodicPlan(page: Page) {
  // Goes through the management page rather than straight to the editor's route, so a management
  // page lies under the editor. The save test depends on that when it looks for the second one.
  const manage = await openManagement(page)
  await manage.locator('.vmanage__tab', { hasText: '计划管理' }).click()
  await expect(manage.locator('.vplan__row').first()).toBeVisible()
  await manage.getByLabel('新建计划').click()
  await page.locator('.vplan__types:visible').getByText('新建周期计划').click()
  // The val in the route stands for the kind of plan: the save made from this form further down
  // goes out with type "2".
  await expect.poll(() => hashOf(page)).toBe(`#/${EDITOR}?val=2`)
  const editor = view(page, EDITOR)
  await expect(editor.locator('.my-navbar__title-text')).toHaveText('新建周期拜访计划')
  return editor
}

/** Picks a record in the open single-record chooser and confirms it. */
async function chooseRecord(page: Page, name: string) {
  const chooser = page.locator('.lc-chooser:visible')
  // The name matches as part of a row's text, so several rows may qualify; the first one is taken.
  await chooser.locator('.lc-chooser__row', { hasText: name }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Waits for the chooser to close, so that it cannot cover the next field. It closes even when
  // the editor then refuses the record, as with a customer chosen twice.
  await expect(chooser).toHaveCount(0)
}

/**
 * The same steps for the sheet of visit lists. Without first(), the name must match exactly one
 * row, or Playwright rejects the click.
 */
async function chooseMenu(page: Page, name: string) {
  const menus = page.locator('.vmenu:visible')
  await menus.locator('.vmenu__row', { hasText: name }).click()
  await menus.getByRole('button', { name: '确定' }).click()
  await expect(menus).toHaveCount(0)
}

test('计划管理 → 新建周期计划: a weekly plan on 星期三 with two customers is saved once as a draft and listed', async ({ page, request }) => {
  test.setTimeout(120_000)
  const editor = await newPeriodicPlan(page)
  // The editor fills the number in by itself. This check waits for it, which inputValue on the
  // next line would not do: it would return an empty field as it is.
  await expect(editor.getByLabel('计划编号')).toHaveValue(/^JH\d{11}$/)
  const number = await editor.getByLabel('计划编号').inputValue()
  await editor.getByLabel('计划标题').fill('路测周期拜访')

  // a period from the 3rd to the 28th of this month
  await editor.getByLabel('拜访周期').click()
  const today = new Date()
  // Days 3 and 28 exist in every month, February included, so the period stays within the month
  // shown. A day such as 30 would roll over into March there.
  const from = new Date(today.getFullYear(), today.getMonth(), 3)
  const to = new Date(today.getFullYear(), today.getMonth(), 28)
  await pickRange(page, from, to)
  // Built from the local date parts. toISOString would give the UTC day: local midnight on 3 March
  // at UTC+8 is still 2 March there.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await expect(editor.getByLabel('拜访周期')).toHaveValue(`${day(from)}~${day(to)}`)

  // The weekly mode is already on in a new plan, so the weekday field can be used without choosing
  // a mode first.
  await expect(editor.getByRole('button', { name: '按每周' })).toHaveAttribute('aria-pressed', 'true')
  await editor.getByLabel('星期').click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '星期三' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(editor.getByLabel('星期')).toHaveValue('星期三')

  await editor.getByLabel('拜访部门').click()
  await chooseRecord(page, '销售部')
  await expect(editor.getByLabel('拜访部门')).toHaveValue('销售部')
  await editor.getByLabel('拜访职员').click()
  await chooseRecord(page, '李娜')
  await expect(editor.getByLabel('拜访职员')).toHaveValue('李娜')

  // Each press adds one customer row; the two presses make the two details expected in the saved
  // plan.
  await editor.getByText('添加拜访客户').click()
  await editor.getByText('添加拜访客户').click()
  // These locators are resolved anew at each use and match one field per row, so nth(0) of both
  // belongs to the first customer and nth(1) to the second.
  const customers = editor.getByLabel('拜访客户')
  const menus = editor.getByLabel('拜访清单')
  await customers.nth(0).click()
  await chooseRecord(page, '万和超市')
  await menus.nth(0).click()
  await chooseMenu(page, '门店巡检')
  // the second row may not take the first row's customer
  await customers.nth(1).click()
  await chooseRecord(page, '万和超市')
  await expect(page.locator('.van-toast', { hasText: '当前拜访客户已添加' })).toBeVisible()
  // The refused customer leaves the second row empty instead of removing it, and the same row can
  // then take another one.
  await expect(customers.nth(1)).toHaveValue('')
  await customers.nth(1).click()
  await chooseRecord(page, '东街便利店')
  await menus.nth(1).click()
  await chooseMenu(page, '电话回访')
  // Just the second row gets a note, so a note saved under the wrong customer would show in the
  // details below.
  await editor.getByLabel('注意事项').nth(1).fill('带新品样品')
  // Checks both rows again once all choices are made: for i = 1 that is 东街便利店 with 电话回访. A choice
  // in one row must not have altered the other.
  for (const [i, [customer, menu]] of [['万和超市', '门店巡检'], ['东街便利店', '电话回访']].entries()) {
    await expect(customers.nth(i)).toHaveValue(customer)
    await expect(menus.nth(i)).toHaveValue(menu)
  }

  // Empties the request log, so that the count of saves below starts from zero.
  await request.delete('/demo/requests', DEMO_CHANGE)
  await editor.getByRole('button', { name: '保存' }).click()
  const confirm = page.locator('.vplanedit__confirm:visible')
  await expect(confirm).toContainText('保存确认')
  await expect(confirm).toContainText('是否保存当前信息？')
  // Both clicks below run in one script inside the page, so no answer can arrive between them. Two
  // separate Playwright clicks would give the dialog time to close after the first.
  const sure = confirm.getByRole('button', { name: '确定' })
  // a second tap while the save is out makes no second draft
  await sure.evaluate((b) => {
    ;(b as unknown as { click(): void }).click()
    ;(b as unknown as { click(): void }).click()
  })
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}?currentTab=2`)
  // the editor replaced itself by a second management page, above the one it was opened from
  await expect(view(page, EDITOR)).toHaveCount(0)
  // Two management pages are in the stack now, and last() picks the newer. Without it the locator
  // would match both and the checks on a single element would fail.
  const manage = view(page, MANAGE).last()
  await expect(manage.locator('.vmanage__tab--on')).toHaveText('计划管理')
  const row = manage.locator('.vplan__row', { hasText: '路测周期拜访' })
  await expect(row).toHaveCount(1)
  await expect(row.locator('.vplan__chip')).toHaveText('草稿')
  await expect(row.locator('.vplan__cycle')).toHaveText('周期频率：星期三')
  await expect(row).toContainText(`${day(from)} ~${day(to)}`)

  const logged = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, string> }>
  const saves = logged.filter((r) => r.path === 'api/bussinessVisit/addBussinessVisitPlan')
  expect(saves).toHaveLength(1)
  // Compares just the fields named here. They travel as strings: weekly goes out as cycleTag "1",
  // 星期三 as cycleValue "3", and a draft as status "1".
  expect(saves[0].body).toMatchObject({ type: '2', number, startTime: day(from), endTime: day(to), cycleTag: '1', cycleValue: '3', status: '1', departmentId: '1', staffId: '2' })
  expect(JSON.parse(saves[0].body.details)).toEqual([
    { planId: 0, customerId: 1, visitMenuId: 1, summary: '' },
    { planId: 0, customerId: 2, visitMenuId: 2, summary: '带新品样品' },
  ])
  // The log shows what was sent; this shows what was kept: one plan under the same number, with
  // the ids resolved to 李娜 and 销售部. The status and type come back as numbers.
  const listed = await serviceRead(page, request, 'api/bussinessVisit/listBussinessVisitPlanMap', { search: '路测周期拜访' })
  expect(listed.data.info.list).toHaveLength(1)
  expect(listed.data.info.list[0]).toMatchObject({ status: 1, type: 2, number, staffInfo: { name: '李娜' }, departmentInfo: { name: '销售部' } })
})

test('a plan without customers is refused with "请添加拜访客户" and keeps what was entered; 0 days of interval are refused', async ({ page, request }) => {
  test.setTimeout(90_000)
  const editor = await newPeriodicPlan(page)
  await expect(editor.getByLabel('计划编号')).toHaveValue(/^JH/)
  await editor.getByLabel('计划标题').fill('没有客户的计划')
  await editor.getByLabel('拜访周期').click()
  const today = new Date()
  await pickRange(page, new Date(today.getFullYear(), today.getMonth(), 2), new Date(today.getFullYear(), today.getMonth(), 20))
  await editor.getByRole('button', { name: '按间隔' }).click()
  // The form now has two faults, an interval of 0 and no customers. They are reported one at a
  // time, with the interval first.
  await editor.getByLabel('间隔天数').fill('0')
  await editor.getByLabel('拜访部门').click()
  await chooseRecord(page, '采购部')
  await editor.getByLabel('拜访职员').click()
  await chooseRecord(page, '李娜')

  // Cleared before the first attempt, so the zero expected at the end covers both refused saves.
  await request.delete('/demo/requests', DEMO_CHANGE)
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '间隔天数须大于0' })).toBeVisible()
  // the field keeps only digits once it loses focus
  await editor.getByLabel('间隔天数').fill('1a0')
  // Clicking another field takes the focus away. "1a0" loses its letter and becomes 10, which
  // passes the interval check, so the next save gets as far as the missing customers.
  await editor.getByLabel('计划标题').click()
  await expect(editor.getByLabel('间隔天数')).toHaveValue('10')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '请添加拜访客户' })).toBeVisible()
  // The refusal comes before the confirmation dialog, so the user is not asked to confirm a plan
  // that cannot be saved.
  await expect(page.locator('.vplanedit__confirm:visible')).toHaveCount(0)
  expect(await hashOf(page)).toBe(`#/${EDITOR}?val=2`)
  await expect(editor.getByLabel('计划标题')).toHaveValue('没有客户的计划')
  await expect(editor.getByLabel('拜访部门')).toHaveValue('采购部')
  const logged = (await (await request.get('/demo/requests')).json()) as Array<{ path: string }>
  expect(logged.filter((r) => r.path === 'api/bussinessVisit/addBussinessVisitPlan')).toHaveLength(0)
})

test('a draft edited from its detail keeps its own department: 采购部代拜访 for 李娜 of 销售部 is saved again under 采购部', async ({ page, request }) => {
  test.setTimeout(90_000)
  const manage = await openManagement(page)
  await manage.locator('.vmanage__tab', { hasText: '计划管理' }).click()
  await manage.locator('.vplan__row', { hasText: '采购部代拜访' }).click()
  const detail = view(page, `${ORDER}Generaldetails`)
  await detail.getByLabel('更多功能').click()
  await page.locator('.vpd__tile:visible', { hasText: '编辑' }).click()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${EDITOR}\\?planId=\\d+$`))
  // planId is the sole parameter, as the pattern above has just checked, so the text after the one
  // "=" is the id.
  const planId = (await hashOf(page)).split('=')[1]
  const editor = view(page, EDITOR)
  // The loaded values are checked before the title is changed, so the edit is made on the filled
  // form and not on an empty one.
  await expect(editor.getByLabel('计划标题')).toHaveValue('采购部代拜访')
  await expect(editor.getByLabel('拜访部门')).toHaveValue('采购部')
  await expect(editor.getByLabel('拜访职员')).toHaveValue('李娜')
  await expect(editor.getByLabel('拜访日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await expect(editor.getByLabel('拜访客户')).toHaveValue('东街便利店')
  await expect(editor.getByLabel('拜访清单')).toHaveValue('电话回访')

  await editor.getByLabel('计划标题').fill('采购部代拜访（改）')
  await request.delete('/demo/requests', DEMO_CHANGE)
  await editor.getByRole('button', { name: '保存' }).click()
  await page.locator('.vplanedit__confirm:visible').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}?currentTab=2`)
  await expect(view(page, MANAGE).last().locator('.vplan__row', { hasText: '采购部代拜访（改）' })).toHaveCount(1)

  const logged = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, string> }>
  const save = logged.filter((r) => r.path === 'api/bussinessVisit/addBussinessVisitPlan')
  expect(save).toHaveLength(1)
  // A changed plan is saved through the same path as a new one; here the body names the planId.
  // Department 2 beside staff 2 shows that the department was not replaced by the one 李娜 belongs
  // to.
  expect(save[0].body).toMatchObject({ planId, departmentId: '2', staffId: '2', type: '1' })
  // the line read from the plan goes without planId
  expect(JSON.parse(save[0].body.details)).toEqual([{ customerId: 2, visitMenuId: 2, summary: '' }])
  // Reads the same id back: the new title is stored, the plan is still a draft, and the department
  // is 采购部.
  const read = await serviceRead(page, request, 'api/bussinessVisit/getBussinessVisitPlanMapById', { planId })
  expect(read.data.info).toMatchObject({ visitPlanInfo: { name: '采购部代拜访（改）', status: 1 }, departmentInfo: { name: '采购部' } })
})
