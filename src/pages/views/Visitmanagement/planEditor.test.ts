/*
 * Exercises the plan form from its checks through the changes made while editing to the record
 * that is sent. A shared builder gives a valid weekly plan and a case overrides just the fields it
 * is about, so an unexpected toast or value traces back to that override. The functions under test
 * hand back new forms and rows instead of altering their arguments, which lets one fixture serve
 * several expectations. The draft cases run a raw reply through planOf, planFormOf and planPayload
 * in turn, so a change in the reading code can break them too.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCustomer,
  cycleValueOf,
  digitsOnly,
  editorTitle,
  fieldRule,
  newPlanForm,
  newRow,
  pickCycle,
  pickDates,
  planCheck,
  planFormOf,
  planPayload,
  tickMenu,
  withMenu,
  type PlanForm,
} from './planEditor'
import { planOf } from './planRead'

/** A periodic plan that passes every check: weekly on 星期三, one complete customer row. */
const ready = (over: Partial<PlanForm> = {}): PlanForm => ({
  ...newPlanForm(2),
  name: '春季回访',
  number: 'JH20260301001',
  visitDate: '2026-03-03~2026-03-30',
  startTime: '2026-03-03',
  endTime: '2026-03-30',
  departmentId: 1,
  department: '销售部',
  staffId: 2,
  ClerkName: '李娜',
  week: '星期三',
  list: [{ ...newRow(), customerId: 1, customerIdName: '万和超市', visitMenuId: 2, visitMenuName: '电话回访' }],
  ...over,
})

describe('the checks before a save', () => {
  // The overrides land on a form that passes, so a row with one fault reaches exactly the check it
  // names. Rows with two faults pin the order: with both name and list empty, planCheck returns at
  // the name and never looks at the list. For the interval, "ab" loses its letters and counts as
  // missing, while "00" keeps two digits, turns into 0 and fails the lower bound instead.
  it.each<[string, Partial<PlanForm>, string]>([
    ['everything set', {}, ''],
    // several faults at once: the earliest in the order speaks
    ['no title, no customers', { name: '', list: [] }, '请输入标题'],
    ['a blank title', { name: '   ' }, '请输入标题'],
    ['no period, no number', { visitDate: '', number: '' }, '请选择拜访周期'],
    ['no day of a one-date plan', { frequencyVal: 1, visitDate: '' }, '请选择拜访日期'],
    ['no number, no department', { number: '', departmentId: '' }, '请输入拜访编号'],
    ['no department, no staff', { departmentId: '', staffId: '' }, '请选择拜访部门'],
    ['no staff, no weekday', { staffId: '', week: '' }, '请选择拜访职员'],
    ['weekly without a weekday, no customers', { week: '', list: [] }, '请选择星期'],
    ['interval without days', { pinlv: 2, week: '', fatalism: '' }, '请输入间隔天数'],
    ['interval of letters only', { pinlv: 2, fatalism: 'ab' }, '请输入间隔天数'],
    ['interval of 0 days', { pinlv: 2, fatalism: '0' }, '间隔天数须大于0'],
    ['interval of 00 days', { pinlv: 2, fatalism: '00' }, '间隔天数须大于0'],
    ['interval of 10 days', { pinlv: 2, fatalism: '10' }, ''],
    ['a one-date plan needs no weekday', { frequencyVal: 1, visitDate: '2026-03-04', week: '' }, ''],
    ['no customer row', { list: [] }, '请添加拜访客户'],
    ['a row without a checklist', { list: [{ ...newRow(), customerId: 1 }] }, '请完善拜访客户信息'],
    ['a row without a customer', { list: [{ ...newRow(), visitMenuId: 2 }] }, '请完善拜访客户信息'],
    ['a note of 101 characters', { list: [{ ...newRow(), customerId: 1, visitMenuId: 2, summary: '注'.repeat(101) }] }, '注意事项不能超过100字'],
  ])('%s', (_what, over, toast) => {
    // An empty string is the pass signal, so the comparison is exact; planPayload does not run
    // these checks itself, and its callers depend on this result.
    expect(planCheck(ready(over))).toBe(toast)
  })

  it('a new periodic plan opens weekly with no weekday and is refused for it', () => {
    const f = { ...ready(), week: '' }
    // The builder spreads newPlanForm(2) and leaves pinlv alone, so this default of 1 is what
    // sends the form above into the weekday check.
    expect(newPlanForm(2).pinlv).toBe(1)
    expect(planCheck(f)).toBe('请选择星期')
  })

  // These messages are separate from the toasts: an empty name gives 请输入拜访标题 here but 请输入标题 in
  // planCheck. fieldRule sees no plan type, so an empty date asks for 拜访日期 even on a periodic
  // plan.
  it.each([
    ['name', '', '请输入拜访标题'],
    ['visitDate', ' ', '请选择拜访日期'],
    ['number', '', '请输入拜访编号'],
    ['number', 'JH1', ''],
  ] as const)('the field rule of %s for %j', (field, value, message) => {
    expect(fieldRule(field, value)).toBe(message)
  })
})

describe('the cycle', () => {
  // The number is the name's position in WEEKDAYS. An unknown name such as 周三 is found at -1,
  // raised to 0 by Math.max and then sent as empty text, so it never goes out as a day.
  it.each([
    ['星期一', '1'],
    ['星期二', '2'],
    ['星期三', '3'],
    ['星期四', '4'],
    ['星期五', '5'],
    ['星期六', '6'],
    ['星期日', '7'],
    ['', ''],
    ['周三', ''],
  ])('weekly on %j sends %j', (week, value) => {
    // The leftover interval 9 must not leak into a weekly plan's value.
    expect(cycleValueOf({ pinlv: 1, week, fatalism: '9' })).toBe(value)
  })

  it('an interval keeps its digits only: "1a2" is 12', () => {
    expect(digitsOnly('1a2')).toBe('12')
    expect(cycleValueOf({ pinlv: 2, week: '星期三', fatalism: '1a2' })).toBe('12')
  })

  it('按每周 clears the weekday and the interval, 按间隔 keeps the interval', () => {
    const f = ready({ week: '星期三', fatalism: '7' })
    // The form is already weekly here, so choosing the same mode again still drops the weekday.
    expect(pickCycle(f, 1)).toMatchObject({ pinlv: 1, week: '', fatalism: '' })
    // Starts from f again, whose interval is still 7 because the call above returned a copy.
    expect(pickCycle({ ...f, pinlv: 2 }, 2)).toMatchObject({ pinlv: 2, week: '', fatalism: '7' })
  })
})

describe('customer rows', () => {
  // The second row keeps customerId 0, which the duplicate check skips; otherwise unfilled rows
  // would count as holding a customer.
  const rows = [
    { ...newRow(), customerId: 1, customerIdName: '万和超市' },
    { ...newRow() },
  ]
  // The first two cases offer id 1 under another shop's name and are still refused, so duplicates
  // are matched by id and not by name.
  it.each<[string, number, number, string]>([
    ['a customer of the first row for the second', 1, 1, '当前拜访客户已添加'],
    ['the same customer again for its own row', 0, 1, '当前拜访客户已添加'],
    ['a new customer', 1, 2, ''],
  ])('%s', (_what, index, customerId, toast) => {
    const r = chooseCustomer(rows, index, { customerId, name: '东街便利店' })
    if (toast) {
      expect(r).toEqual({ toast })
    } else {
      // The test for the rows key narrows the union type; had a toast come back, the value would
      // be false and the match would fail.
      expect('rows' in r && r.rows[index]).toMatchObject({ customerId, customerIdName: '东街便利店', planId: 0 })
      // Identity, not equality: rows other than the chosen index are passed on as the same
      // objects.
      expect('rows' in r && r.rows[0]).toBe(rows[0])
    }
  })

  it('the checklist chooser remembers the entry last touched; unticking it leaves none', () => {
    const store = { visitMenuId: 1, name: '门店巡检' }
    const phone = { visitMenuId: 2, name: '电话回访' }
    // nothing ever touched: 确定 empties the row's checklist
    expect(withMenu({ ...newRow(), visitMenuId: 2, visitMenuName: '电话回访' }, null)).toMatchObject({ visitMenuId: 0, visitMenuName: '' })
    let choice = tickMenu(null, store)
    // A single choice is held, so ticking a second entry replaces the first instead of adding to
    // it.
    choice = tickMenu(choice, phone)
    expect(choice).toEqual(phone)
    // a later opening for another row, 确定 at once: the remembered entry
    expect(withMenu(newRow(), choice)).toMatchObject({ visitMenuId: 2, visitMenuName: '电话回访' })
    // Entries are compared by name, so ticking the one already chosen clears it.
    expect(tickMenu(choice, phone)).toBeNull()
  })
})

describe('what is sent', () => {
  it('a new one-date plan: no period, no cycle value, cycle rule 1, status 1, both signs 1', () => {
    // The fixture still has 星期三 and weekly mode set; cycleValue comes out empty because the plan
    // is not periodic, while cycleTag is copied from pinlv whatever the type.
    const p = planPayload(ready({ frequencyVal: 1, visitDate: '2026-03-04', startTime: '', endTime: '' }))
    expect(p).toMatchObject({ planId: '', type: 1, visitDate: '2026-03-04', startTime: '', endTime: '', cycleTag: 1, cycleValue: '', status: 1, signIn: 1, signOut: 1, staffPhone: '', executeTime: '', createStaffId: '' })
    expect(JSON.parse(p.details)).toEqual([{ planId: 0, customerId: 1, visitMenuId: 2, summary: '' }])
  })

  it('a period from the 3rd to the 30th sends both days and the joined text', () => {
    // JavaScript months count from 0, so 2 is March. The dates start blank to prove that the
    // period comes from the picked range, whose first and last elements become the two ends.
    const f = pickDates(ready({ visitDate: '', startTime: '', endTime: '' }), [new Date(2026, 2, 3), new Date(2026, 2, 30)])
    expect(planPayload(f)).toMatchObject({ type: 2, visitDate: '2026-03-03~2026-03-30', startTime: '2026-03-03', endTime: '2026-03-30', cycleTag: 1, cycleValue: '3' })
  })

  it('a one-date plan takes the day picked', () => {
    // January is month 0 and must come out as 01, with the day padded to 09.
    expect(pickDates(ready({ frequencyVal: 1, visitDate: '' }), new Date(2026, 0, 9)).visitDate).toBe('2026-01-09')
  })
})

describe('a draft read for editing', () => {
  // Takes the month as written, 1 to 12, and gives local midnight in milliseconds, the form in
  // which the fixture holds its dates.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 0, 0, 0).getTime()
  // 采购部's plan for 李娜, whose own department is 销售部
  const info = {
    visitPlanInfo: { planId: 8, type: 2, name: '采购部代拜访', number: 'JH20261227008', summary: '', startTime: at(2026, 3, 3), endTime: at(2026, 3, 30), cycleTag: 1, cycleValue: 3, signIn: 1, signOut: 2 },
    staffInfo: { staffId: 2, name: '李娜', departmentInfo: { departmentId: 1, name: '销售部' } },
    departmentInfo: { departmentId: 2, name: '采购部' },
    visitPlanCustomerInfo: [
      { detailId: 31, customerId: 2, visitMenuId: 2, summary: '带样品', customerInfo: { name: '东街便利店' }, visitMenuInfo: { visitMenuInfo: { name: '电话回访' } } },
    ],
  }

  it('keeps the plan\'s department, its period, weekday and signs; sent again unchanged it says the same', () => {
    const f = planFormOf(planOf(info), 8)
    expect(f).toMatchObject({ frequencyVal: 2, department: '采购部', departmentId: 2, ClerkName: '李娜', staffId: 2, week: '星期三', visitDate: '2026-03-03~2026-03-30' })
    // The title depends on the type alone, so a draft opened for editing is also headed 新建.
    expect(editorTitle(f.frequencyVal)).toBe('新建周期拜访计划')
    const p = planPayload(f)
    // The numeric 3 becomes 星期三 in the form and the text "3" on the way out. signOut 2 differs
    // from a new form's 1, which shows that the read value wins over the default.
    expect(p).toMatchObject({ planId: 8, departmentId: 2, startTime: '2026-03-03', endTime: '2026-03-30', cycleValue: '3', signIn: 1, signOut: 2 })
    // read rows go without planId, rows added while editing with 0
    const added = { ...f, list: [...f.list, { ...newRow(), customerId: 1, visitMenuId: 1 }] }
    // Lines are compared after parsing, where an absent planId is truly absent, so the read line
    // would fail if it carried 0.
    expect(JSON.parse(planPayload(added).details)).toEqual([
      { customerId: 2, visitMenuId: 2, summary: '带样品' },
      { planId: 0, customerId: 1, visitMenuId: 1, summary: '' },
    ])
  })

  it('a weekday changed from 星期三 to 星期五 is sent as 5; an interval plan reads its days', () => {
    expect(planPayload({ ...planFormOf(planOf(info), 8), week: '星期五' }).cycleValue).toBe('5')
    // The same field is read by mode: with cycleTag 2 the value 10 is a number of days and is not
    // looked up as a weekday.
    const interval = planFormOf(planOf({ ...info, visitPlanInfo: { ...info.visitPlanInfo, cycleTag: 2, cycleValue: 10 } }), 8)
    expect(interval).toMatchObject({ pinlv: 2, fatalism: '10', week: '' })
  })

  it('a one-date plan reads its day; signs it had none of go back empty', () => {
    // visitPlanInfo is replaced whole, so no cycle, period or sign fields remain from the shared
    // draft.
    const one = planFormOf(planOf({ ...info, visitPlanInfo: { type: 1, name: 'x', number: 'y', visitDate: at(2026, 1, 9) } }), 4)
    // planFormOf starts from newPlanForm, where both signs are 1, and must overwrite them with
    // empty text when the reply has none.
    expect(one).toMatchObject({ frequencyVal: 1, visitDate: '2026-01-09', startTime: '', signIn: '', signOut: '' })
    expect(editorTitle(one.frequencyVal)).toBe('新建常规拜访计划')
  })
})
