// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { PATHS as READ } from './visitPlanStatus'
import { MSG, nextPlanNumber, PATHS } from './visitPlans'
import { daysBack } from '../seedDay'

const demo = signedInDemo()
type Rec = Record<string, unknown>

/**
 * The service takes a plan's lines as JSON text inside the body and not as an array, which is why
 * the refused cases can also send broken text.
 */
const lines = (...l: Rec[]) => JSON.stringify(l)
// the plans' own days, from today: a period of four weeks starting in three days and a day after it
const START = daysBack(-3)
/**
 * Both ends count, so days 3 to 30 from now are 28 days and hold each weekday exactly four times,
 * whatever day the tests run on.
 */
const END = daysBack(-30)
/**
 * Lies two days past the period's end, so a one-date plan's day cannot be mistaken for either end
 * of the period.
 */
const ONE_DAY = daysBack(-32)
/** A day's local midnight, as the service keeps plan days. */
const ms = (day: string) => new Date(`${day}T00:00:00`).getTime()
/** A weekly plan on Wednesdays for 李娜 of 销售部, with two customers. */
const valid = (over: Rec = {}): Rec => ({
  planId: '',
  type: 2,
  number: 'JH20990101001',
  name: '春季周期拜访',
  departmentId: 1,
  staffId: 2,
  staffPhone: '',
  visitDate: `${START}~${END}`,
  summary: '',
  status: 1,
  startTime: START,
  endTime: END,
  cycleTag: 1,
  cycleValue: 3,
  executeTime: '',
  signIn: 1,
  signOut: 1,
  createStaffId: '',
  details: lines({ planId: 0, customerId: 1, visitMenuId: 1, summary: '带新品样品' }, { planId: 0, customerId: 2, visitMenuId: 2, summary: '' }),
  ...over,
})

/**
 * Counts the plans of every business, so it is only useful as a before and after comparison, not
 * as a fixed number.
 */
const plans = () => (demo.db().prepare('SELECT COUNT(*) AS n FROM visit_plan').get() as { n: number }).n
/**
 * Reads the row straight from the database, so a test checks what was stored and not what the read
 * operation makes of it.
 */
const planOf = (id: unknown) => demo.db().prepare('SELECT * FROM visit_plan WHERE plan_id = ?').get(id) as Rec
const linesOf = (id: unknown) =>
  demo.db().prepare('SELECT customer_id AS customerId, visit_menu_id AS visitMenuId, summary FROM visit_plan_customer WHERE plan_id = ? ORDER BY plan_customer_id').all(id)

describe('the next plan number', () => {
  it('is JH, today and the next three digits free today; a number typed past the run is stepped over', async () => {
    const today = new Date()
    // Built from local date parts, because `toISOString` would give the UTC day, which differs
    // from the local one for part of the day outside UTC.
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    const first = (await demo.post(PATHS.lastNumber)).data.number as string
    expect(first).toMatch(new RegExp(`^JH${day}\\d{3}$`))
    // The plan is saved under the first number so that the number is in use before the next one is
    // asked for: if the first ends in 004, the second must end in 005.
    const saved = await demo.post(PATHS.add, valid({ number: first }))
    expect(saved.code).toBe(2000)
    const second = (await demo.post(PATHS.lastNumber)).data.number as string
    expect(Number(second.slice(-3))).toBe(Number(first.slice(-3)) + 1)
    // another business has its own run
    expect(nextPlanNumber(demo.db(), 2)).toBe(`JH${day}001`)
  })
})

describe('saving a plan', () => {
  it('saves a new periodic plan as a draft with its customers in order', async () => {
    const r = await demo.post(PATHS.add, valid())
    expect(r.code).toBe(2000)
    const p = planOf(r.data.info)
    // `valid` sends the whole period as text in `visitDate`, yet a periodic plan must store null
    // there; its days belong in `start_time` and `end_time`.
    expect(p).toMatchObject({ status: 1, type: 2, department_id: 1, staff_id: 2, visit_date: null, cycle_tag: 1, cycle_value: 3, name: '春季周期拜访' })
    expect(p.start_time).toBe(ms(START))
    expect(p.end_time).toBe(ms(END))
    expect(linesOf(r.data.info)).toEqual([
      { customerId: 1, visitMenuId: 1, summary: '带新品样品' },
      { customerId: 2, visitMenuId: 2, summary: '' },
    ])
  })

  it('a one-date plan keeps its day and no cycle; an interval plan its days', async () => {
    // `cycleTag` is still 1 from `valid`, so this also shows that a cycle sent along with a
    // one-date plan is dropped and not stored.
    const one = await demo.post(PATHS.add, valid({ type: 1, visitDate: ONE_DAY, startTime: '', endTime: '', cycleValue: '' }))
    expect(one.code).toBe(2000)
    expect(planOf(one.data.info)).toMatchObject({ visit_date: ms(ONE_DAY), start_time: null, cycle_tag: null, cycle_value: null })
    // Needs its own number: the plan saved above already holds the one from `valid`, and a number
    // in use is refused with 4001.
    const interval = await demo.post(PATHS.add, valid({ number: 'JH2', cycleTag: 2, cycleValue: 10 }))
    expect(planOf(interval.data.info)).toMatchObject({ cycle_tag: 2, cycle_value: 10 })
  })

  it('a draft saved again keeps its id, takes the new lines and stays a draft', async () => {
    const draft = (await demo.post(PATHS.add, valid())).data.info
    const before = plans()
    // Sends the draft's own number again, so a plan must not count as a rival for the number it
    // already has. One line replaces the two from the first save, which would show up below if old
    // lines were kept.
    const again = await demo.post(PATHS.add, valid({ planId: draft, name: '改过的标题', departmentId: 2, details: lines({ customerId: 3, visitMenuId: 2, summary: '' }) }))
    expect(again.code).toBe(2000)
    expect(again.data.info).toBe(draft)
    expect(plans()).toBe(before)
    expect(planOf(draft)).toMatchObject({ name: '改过的标题', department_id: 2, status: 1 })
    expect(linesOf(draft)).toEqual([{ customerId: 3, visitMenuId: 2, summary: '' }])
  })

  it('a saved plan reads back whole: its own department, its staff, the creator, the lines and the sign flags', async () => {
    // The values are chosen to expose mix-ups: department 2 is not the staff member's own, which
    // is 1, and a `signOut` of 2 differs from the column's default of 1.
    const id = (await demo.post(PATHS.add, valid({ departmentId: 2, signOut: 2, summary: '春季' }))).data.info
    const info = (await demo.post(READ.read, { planId: id })).data.info
    expect(info.visitPlanInfo).toMatchObject({ planId: id, type: 2, status: 1, cycleTag: 1, cycleValue: 3, signIn: 1, signOut: 2, summary: '春季', startTime: ms(START) })
    expect(info.departmentInfo).toMatchObject({ departmentId: 2, name: '采购部' })
    // The plan belongs to department 2 but the staff member to department 1, so the two department
    // blocks must come from different ids.
    expect(info.staffInfo).toMatchObject({ staffId: 2, name: '李娜', departmentInfo: { departmentId: 1, name: '销售部' } })
    expect(info.createStaffInfo.name).toBe('张伟')
    expect(info.visitPlanCustomerInfo.map((l: Rec) => [l.customerId, l.visitMenuId, l.summary])).toEqual([
      [1, 1, '带新品样品'],
      [2, 2, ''],
    ])
    // saved again without flags (a plan read without them): the flags stay
    await demo.post(PATHS.add, valid({ planId: id, signIn: '', signOut: '' }))
    // If empty flags fell back to the default, `sign_out` would be 1 here; the 2 proves that the
    // stored value was kept.
    expect(planOf(id)).toMatchObject({ sign_in: 1, sign_out: 2 })
  })

  // Made in business 1 with status 2, so the status is the only reason left to refuse it.
  const disabledMenu = () => Number(demo.db().prepare("INSERT INTO visit_menu (bussiness_id, name, status) VALUES (1, '停用清单', 2)").run().lastInsertRowid)
  // A draft like those the user may save again, but owned by business 2. The answer has to be that
  // the plan is not found, not that it is no draft.
  const foreignPlan = () =>
    Number(demo.db().prepare("INSERT INTO visit_plan (bussiness_id, number, name, type, status, create_time) VALUES (2, 'JHX', '别家的计划', 1, 1, 0)").run().lastInsertRowid)
  // Picks a plan with status 3; what counts for the case is that it is past being a draft.
  const publishedPlan = () => (demo.db().prepare('SELECT plan_id FROM visit_plan WHERE bussiness_id = 1 AND status = 3 LIMIT 1').get() as { plan_id: number }).plan_id
  const seededNumber = () => (demo.db().prepare('SELECT number FROM visit_plan WHERE bussiness_id = 1 LIMIT 1').get() as { number: string }).number

  // Each row changes `valid` just enough to break one rule, so the message shows which check
  // answered. The changes are functions because some of them use the database, which must happen
  // inside the test and not while the table is being built. Malformed input expects -1; a clash
  // with what is already stored expects 4001.
  it.each<[string, () => Rec, number, string]>([
    ['an empty title', () => ({ name: '  ' }), -1, MSG.name],
    ['a title of 33 characters', () => ({ name: '计'.repeat(33) }), -1, MSG.name],
    ['an empty number', () => ({ number: '' }), -1, MSG.number],
    ['a number of 33 characters', () => ({ number: 'J'.repeat(33) }), -1, MSG.number],
    ['a number another plan has', () => ({ number: seededNumber() }), 4001, MSG.numberTaken],
    ['a department of another business', () => ({ departmentId: 5 }), -1, MSG.department],
    ['no staff', () => ({ staffId: '' }), -1, MSG.staff],
    ['staff of another business', () => ({ staffId: 6 }), -1, MSG.staff],
    ['type 3', () => ({ type: 3 }), -1, MSG.type],
    ['a one-date plan without its day', () => ({ type: 1, visitDate: '' }), -1, MSG.date],
    ['a day with slashes', () => ({ type: 1, visitDate: ONE_DAY.replace(/-/g, '/') }), -1, MSG.dateForm],
    ['a day that does not exist', () => ({ type: 1, visitDate: `${START.slice(0, 4)}-02-30` }), -1, MSG.dateForm],
    ['a period without its last day', () => ({ endTime: '' }), -1, MSG.period],
    ['a period ending before it starts', () => ({ startTime: END, endTime: START }), -1, MSG.periodOrder],
    ['weekday 8', () => ({ cycleValue: 8 }), -1, MSG.weekday],
    ['no weekday', () => ({ cycleValue: '' }), -1, MSG.weekday],
    ['an interval of 0 days', () => ({ cycleTag: 2, cycleValue: 0 }), -1, MSG.interval],
    ['an interval of 1.5 days', () => ({ cycleTag: 2, cycleValue: '1.5' }), -1, MSG.interval],
    ['cycle rule 3', () => ({ cycleTag: 3 }), -1, MSG.cycleTag],
    ['no customer lines', () => ({ details: '[]' }), -1, MSG.details],
    ['lines that are no list', () => ({ details: '{"customerId":1}' }), -1, MSG.detailsForm],
    ['lines that are no JSON', () => ({ details: '[{' }), -1, MSG.detailsForm],
    ['a supplier as customer', () => ({ details: lines({ customerId: 5, visitMenuId: 1 }) }), -1, MSG.customer],
    ['a customer of another business', () => ({ details: lines({ customerId: 8, visitMenuId: 1 }) }), -1, MSG.customer],
    ['one customer twice', () => ({ details: lines({ customerId: 1, visitMenuId: 1 }, { customerId: 1, visitMenuId: 2 }) }), -1, MSG.customerTwice],
    ['a line without checklist', () => ({ details: lines({ customerId: 1, visitMenuId: 0 }) }), -1, MSG.menu],
    ['a disabled checklist', () => ({ details: lines({ customerId: 1, visitMenuId: disabledMenu() }) }), -1, MSG.menu],
    ['a line note of 101 characters', () => ({ details: lines({ customerId: 1, visitMenuId: 1, summary: '注'.repeat(101) }) }), -1, MSG.lineSummary],
    ['remarks of 101 characters', () => ({ summary: '备'.repeat(101) }), -1, MSG.summary],
    ['a check-in flag of 3', () => ({ signIn: 3 }), -1, MSG.signs],
    ['a plan id of another business', () => ({ planId: foreignPlan() }), -1, MSG.plan],
    ['a plan id that is no draft', () => ({ planId: publishedPlan() }), 4001, MSG.notDraft],
  ])('refuses %s and writes nothing', async (_what, change, code, msg) => {
    // Has to run before the counts are taken: `foreignPlan` inserts a plan of its own, and counted
    // afterwards that row would look like something the refused save had written.
    const over = change()
    const before = plans()
    // Lines are counted as well as plans, so a save that stored its lines before being refused
    // would be caught too.
    const lineCount = (demo.db().prepare('SELECT COUNT(*) AS n FROM visit_plan_customer').get() as { n: number }).n
    const r = await demo.post(PATHS.add, valid(over))
    // Code and message are compared as a pair, so a failing row shows both at once, including
    // which other rule answered instead.
    expect([r.code, r.msg]).toEqual([code, msg])
    expect(plans()).toBe(before)
    expect((demo.db().prepare('SELECT COUNT(*) AS n FROM visit_plan_customer').get() as { n: number }).n).toBe(lineCount)
  })

  it('accepts 32 characters of title, number and 100 of remarks and notes', async () => {
    // The other side of the limits in the table above: 32 passes where 33 is refused, and 100
    // passes where 101 is refused. An off-by-one in either direction fails one of the two tests.
    const r = await demo.post(PATHS.add, valid({ name: '题'.repeat(32), number: 'N'.repeat(32), summary: '备'.repeat(100), details: lines({ customerId: 1, visitMenuId: 1, summary: '注'.repeat(100) }) }))
    expect(r.code).toBe(2000)
  })
})
