// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { MAX_PLAN_LOGS, MSG, PATHS, visitDays } from './visitPlanStatus'
import { PATHS as VISIT } from './visits'
import { dateBack } from '../seedDay'

/**
 * The database is shared by all tests here and rows stay once inserted. Tests that change
 * something therefore make their own plan instead of altering a seeded one.
 */
const demo = signedInDemo()
type Rec = Record<string, any>

/**
 * Takes a single row by name, so a seeded name must stay unique; insertPlan's default name differs
 * from those looked up here.
 */
const planNamed = (name: string) => (demo.db().prepare('SELECT * FROM visit_plan WHERE name = ?').get(name) as Rec)

describe('reading one plan', () => {
  it('gives the whole plan with its own department, its staff member, creator and customer lines', async () => {
    // the seeded draft of 采购部 for 李娜 of 销售部
    const plan = planNamed('采购部代拜访')
    const r = await demo.post(PATHS.read, { planId: plan.plan_id })
    expect(r.code).toBe(2000)
    const info = r.data.info
    expect(info.visitPlanInfo).toMatchObject({ planId: plan.plan_id, type: 1, number: plan.number, name: '采购部代拜访', status: 1, visitDate: plan.visit_date, signIn: 1, signOut: 1, staffPhone: '', executeTime: '' })
    // The plan's department is 2 while its staff member belongs to 1. Expecting both shows that
    // the plan's own department is read and not derived from the staff member.
    expect(info.departmentInfo).toEqual({ departmentId: 2, name: '采购部' })
    expect(info.staffInfo).toMatchObject({ staffId: 2, name: '李娜', departmentInfo: { departmentId: 1, name: '销售部' } })
    expect(info.createStaffInfo.name).toBe('张伟')
    expect(info.visitPlanCustomerInfo).toHaveLength(1)
    expect(info.visitPlanCustomerInfo[0]).toMatchObject({ customerInfo: { name: '东街便利店', province: '浙江省', area: '上城区' }, visitMenuInfo: { visitMenuInfo: { name: '电话回访' } } })
    expect(info.visitPlanCustomerInfo[0].detailId).toEqual(expect.any(Number))
  })

  it('a periodic plan answers its period and cycle, its first day as the visit date', async () => {
    const plan = planNamed('每周三回访')
    const info = (await demo.post(PATHS.read, { planId: plan.plan_id })).data.info.visitPlanInfo
    // A periodic plan is given its start_time as visitDate, so a reader of that field finds a day
    // for both types.
    expect(info).toMatchObject({ type: 2, cycleTag: 1, cycleValue: 3, startTime: plan.start_time, endTime: plan.end_time, visitDate: plan.start_time })
  })

  it.each([
    ['no plan id', {}],
    ['an unknown plan', { planId: 999 }],
    ['a plan of another business', { planId: 'other' }],
  ])('refuses %s', async (_what, body: Rec) => {
    // The word "other" only marks this case. The row is inserted inside the test because the table
    // of cases is built while tests are collected, before any of them runs.
    if (body.planId === 'other') {
      body.planId = Number(demo.db().prepare("INSERT INTO visit_plan (bussiness_id, number, name, type, status, create_time) VALUES (2, 'JHX', '别家的计划', 1, 1, 0)").run().lastInsertRowid)
    }
    const r = await demo.post(PATHS.read, body)
    // All three get the same answer, so a caller can't tell another business's plan from one that
    // doesn't exist.
    expect([r.code, r.msg, r.data]).toEqual([-1, '计划不存在', null])
  })
})

/**
 * Months count from 1 here, and the result is local midnight. The helper below reads local time as
 * well, so the two agree in whatever time zone the tests run.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const dates = (ms: number[]) => ms.map((t) => { const d = new Date(t); return `${d.getMonth() + 1}-${d.getDate()}` })

/** A plan of business 1 for 李娜 of 采购部, with the customers given (万和超市 and 东街便利店 by default). */
function insertPlan(p: Rec, customers: number[] = [1, 2]): number {
  const id = Number(
    demo.db()
      .prepare('INSERT INTO visit_plan (bussiness_id, number, name, type, status, department_id, staff_id, visit_date, start_time, end_time, cycle_tag, cycle_value, abnormal, create_time) VALUES (1, ?, ?, ?, ?, 2, 2, ?, ?, ?, ?, ?, ?, 0)')
      .run(p.number ?? `T${Math.random()}`, p.name ?? '测试计划', p.type ?? 1, p.status ?? 1, p.visit_date ?? null, p.start_time ?? null, p.end_time ?? null, p.cycle_tag ?? null, p.cycle_value ?? null, p.abnormal ?? '')
      .lastInsertRowid,
  )
  // Customer 1 gets checklist 1 and any other gets checklist 2. The step counts expected after
  // publishing depend on this.
  for (const c of customers) demo.db().prepare('INSERT INTO visit_plan_customer (plan_id, customer_id, visit_menu_id) VALUES (?, ?, ?)').run(id, c, c === 1 ? 1 : 2)
  return id
}
const statusOf = (id: number) => (demo.db().prepare('SELECT status, abnormal FROM visit_plan WHERE plan_id = ?').get(id) as Rec)
/**
 * Ordered by day and then by creation, which lets the tests compare the visits as whole lists.
 */
const logsOf = (id: number) => demo.db().prepare('SELECT * FROM visit_log WHERE plan_id = ? ORDER BY visit_date, log_id').all(id) as Rec[]

describe('the days a plan visits', () => {
  // Cycle 1 is weekly, with the value naming the weekday from Monday 1 to Sunday 7; cycle 2
  // repeats every so many days from the start. For Wednesdays from Tuesday 1 January the first hit
  // is the 2nd, then every seventh day to the 30th. Every 10 days gives 1, 11, 21 and 31, as the
  // end day belongs to the period.
  it.each<[string, Rec, string[]]>([
    ['a one-date plan: its day', { type: 1, visit_date: day(2030, 1, 9) + 3600_000 }, ['1-9']],
    ['weekly on Wednesdays (1 Jan 2030 is a Tuesday)', { type: 2, start_time: day(2030, 1, 1), end_time: day(2030, 1, 31), cycle_tag: 1, cycle_value: 3 }, ['1-2', '1-9', '1-16', '1-23', '1-30']],
    ['weekly on Sundays', { type: 2, start_time: day(2030, 1, 1), end_time: day(2030, 1, 14), cycle_tag: 1, cycle_value: 7 }, ['1-6', '1-13']],
    ['every 10 days, the last day included', { type: 2, start_time: day(2030, 1, 1), end_time: day(2030, 1, 31), cycle_tag: 2, cycle_value: 10 }, ['1-1', '1-11', '1-21', '1-31']],
    ['every day across a month end', { type: 2, start_time: day(2030, 1, 30), end_time: day(2030, 2, 2), cycle_tag: 2, cycle_value: 1 }, ['1-30', '1-31', '2-1', '2-2']],
    ['a Wednesday plan over a Monday and a Tuesday: none', { type: 2, start_time: day(2030, 1, 7), end_time: day(2030, 1, 8), cycle_tag: 1, cycle_value: 3 }, []],
    ['an interval of 0: none', { type: 2, start_time: day(2030, 1, 1), end_time: day(2030, 1, 3), cycle_tag: 2, cycle_value: 0 }, []],
  ])('%s', (_what, plan, expected) => expect(dates(visitDays(plan as never))).toEqual(expected))
})

describe('changing a plan’s status', () => {
  it('publishing a one-date draft makes a 常规拜访 for each customer on the day, listed under the plan', async () => {
    // The day lies far ahead so that the new visits start with status 1; a day gone by would make
    // them 4, as the periodic test shows.
    const id = insertPlan({ type: 1, visit_date: day(2099, 5, 6) })
    const r = await demo.post(PATHS.status, { planId: id, status: 2, abnormal: '' })
    expect(r.code).toBe(2000)
    expect(statusOf(id).status).toBe(2)
    const logs = logsOf(id)
    expect(logs.map((l) => [l.customer_id, l.type, l.status, l.visit_date, l.staff_id, l.department_id])).toEqual([
      [1, 2, 1, day(2099, 5, 6), 2, 2],
      [2, 2, 1, day(2099, 5, 6), 2, 2],
    ])
    // a step for each active task of the line's checklist (门店巡检 has four)
    const steps = (logId: number) => (demo.db().prepare('SELECT COUNT(*) AS n FROM visit_step WHERE log_id = ?').get(logId) as { n: number }).n
    // Customer 1's checklist has four active tasks and customer 2's has one.
    expect(logs.map((l) => steps(l.log_id))).toEqual([4, 1])
    // Status 11 asks for visits of every status. The names come back in reverse of the creation
    // order, because the log list sorts visits of the same day by descending id.
    const list = await demo.post(VISIT.logs, { planId: id, status: [11], type: [], currentPage: 1, pageSize: 10 })
    expect(list.data.info.list.map((l: Rec) => [l.customerInfo.name, l.bussinessVisitPlan?.name, l.type])).toEqual([
      ['东街便利店', '测试计划', 2],
      ['万和超市', '测试计划', 2],
    ])
  })

  it('publishing a periodic plan makes a 周期拜访 for each customer on each cycle day; days gone by are overdue', async () => {
    // The whole period has passed, so each visit is made overdue at once, with status 4. Type 3
    // marks visits from a periodic plan, where a one-date plan makes type 2.
    const id = insertPlan({ type: 2, start_time: day(2020, 1, 1), end_time: day(2020, 1, 31), cycle_tag: 2, cycle_value: 10 }, [2])
    expect((await demo.post(PATHS.status, { planId: id, status: 2 })).code).toBe(2000)
    expect(logsOf(id).map((l) => [dates([l.visit_date])[0], l.type, l.status])).toEqual([
      ['1-1', 3, 4],
      ['1-11', 3, 4],
      ['1-21', 3, 4],
      ['1-31', 3, 4],
    ])
  })

  it('other plans’ visits stay out of a plan’s list', async () => {
    // The two plans have different customers, so a name alone shows whose visit was listed.
    const a = insertPlan({ type: 1, visit_date: day(2099, 5, 6) }, [1])
    const b = insertPlan({ type: 1, visit_date: day(2099, 5, 7) }, [2])
    await demo.post(PATHS.status, { planId: a, status: 2 })
    await demo.post(PATHS.status, { planId: b, status: 2 })
    const list = await demo.post(VISIT.logs, { planId: b, status: [11] })
    expect(list.data.info.list.map((l: Rec) => l.customerInfo.name)).toEqual(['东街便利店'])
    expect(list.data.info.lastPage).toBe(1)
  })

  // every status to every other: what changes, and with which answer the rest is refused
  const moves: Array<[number, number, string]> = []
  // Statuses 4 and 5 have no entry, so nothing may follow them. A draft (1) can be published or
  // deleted, while 2 and 3 can turn abnormal or ended, and an ended plan (6) can only turn
  // abnormal.
  const allowed: Record<number, number[]> = { 1: [2, 5], 2: [4, 6], 3: [4, 6], 6: [4] }
  for (const from of [1, 2, 3, 4, 5, 6]) {
    // All 36 pairs are built, including a status to itself, which is refused too. Leaving 5 has
    // its own message; the other refusals share one.
    for (const to of [1, 2, 3, 4, 5, 6]) moves.push([from, to, allowed[from]?.includes(to) ? '' : from === 5 ? MSG.deleted : MSG.notAllowed])
  }
  it.each(moves)('from %i to %i: %s', async (from, to, refusal) => {
    // The starting status is written straight into the row, so a plan starting at 2 has no visits.
    // The old reason is there to show whether a move overwrites it.
    const id = insertPlan({ type: 1, visit_date: day(2099, 5, 6), status: from, abnormal: '旧的原因' })
    const logsBefore = logsOf(id).length
    const r = await demo.post(PATHS.status, { planId: id, status: to, abnormal: '客户停业' })
    if (refusal) {
      // A move the plan's state forbids answers 4001, whereas bad input such as an unknown status
      // answers -1.
      expect([r.code, r.msg]).toEqual([4001, refusal])
      expect(statusOf(id)).toEqual({ status: from, abnormal: '旧的原因' })
      expect(logsOf(id).length).toBe(logsBefore)
    } else {
      expect(r.code).toBe(2000)
      // the reason is kept only by a plan marked abnormal
      expect(statusOf(id)).toEqual({ status: to, abnormal: to === 4 ? '客户停业' : '旧的原因' })
    }
  })

  it('an abnormal plan may be marked without a reason; a reason of 100 characters is kept whole', async () => {
    // The reason is left out altogether here, and the plan must then hold an empty text. Together
    // with the 101-character case below, the 100 characters fix the limit exactly.
    const a = insertPlan({ type: 1, visit_date: day(2099, 5, 6), status: 2 })
    expect((await demo.post(PATHS.status, { planId: a, status: 4 })).code).toBe(2000)
    expect(statusOf(a)).toEqual({ status: 4, abnormal: '' })
    const b = insertPlan({ type: 1, visit_date: day(2099, 5, 6), status: 6 })
    expect((await demo.post(PATHS.status, { planId: b, status: 4, abnormal: '因'.repeat(100) })).code).toBe(2000)
    expect(statusOf(b).abnormal).toBe('因'.repeat(100))
  })

  // Bodies are functions so that their plans are inserted when the test runs. In the last case the
  // period ends MAX_PLAN_LOGS days after its start with a visit every day for two customers, which
  // goes well past the limit.
  it.each<[string, () => Rec, number, string]>([
    ['an unknown plan', () => ({ planId: 9999, status: 2 }), -1, MSG.plan],
    ['a plan of another business', () => ({ planId: Number(demo.db().prepare("INSERT INTO visit_plan (bussiness_id, number, name, type, status, visit_date, create_time) VALUES (2, 'JHX', '别家', 1, 1, 0, 0)").run().lastInsertRowid), status: 2 }), -1, MSG.plan],
    ['status 7', () => ({ planId: insertPlan({ visit_date: day(2099, 1, 1) }), status: 7 }), -1, MSG.status],
    ['no status', () => ({ planId: insertPlan({ visit_date: day(2099, 1, 1) }) }), -1, MSG.status],
    ['a reason of 101 characters', () => ({ planId: insertPlan({ visit_date: day(2099, 1, 1), status: 2 }), status: 4, abnormal: '因'.repeat(101) }), -1, MSG.abnormal],
    ['publishing a plan without a visit day in its period', () => ({ planId: insertPlan({ type: 2, start_time: day(2030, 1, 7), end_time: day(2030, 1, 8), cycle_tag: 1, cycle_value: 3 }), status: 2 }), 4001, MSG.noDay],
    ['publishing a plan of more visits than one plan may make', () => ({ planId: insertPlan({ type: 2, start_time: day(2030, 1, 1), end_time: day(2030, 1, 1) + MAX_PLAN_LOGS * 24 * 3600_000, cycle_tag: 2, cycle_value: 1 }), status: 2 }), 4001, MSG.tooMany],
  ])('refuses %s and writes nothing', async (_what, body, code, msg) => {
    // The body is built before anything is counted, so the rows it inserts belong to the starting
    // state.
    const b = body()
    // An unknown plan has no row, so there is nothing to compare for it afterwards; the visit
    // count still is.
    const before = b.planId ? statusOf(b.planId as number) : undefined
    // Counts the whole table and not just this plan's visits, so a visit written under any other
    // plan would show as well.
    const logs = (demo.db().prepare('SELECT COUNT(*) AS n FROM visit_log').get() as { n: number }).n
    const r = await demo.post(PATHS.status, b)
    expect([r.code, r.msg]).toEqual([code, msg])
    if (before) expect(statusOf(b.planId as number)).toEqual(before)
    expect((demo.db().prepare('SELECT COUNT(*) AS n FROM visit_log').get() as { n: number }).n).toBe(logs)
  })

  it('a published plan is executed once every one of its visits is closed', async () => {
    const id = insertPlan({ type: 1, visit_date: day(2099, 5, 6) })
    await demo.post(PATHS.status, { planId: id, status: 2 })
    // One visit for each of the two default customers. Closing the first must leave the plan at 2,
    // since the other is still open; only the second takes it to 3.
    const [first, second] = logsOf(id)
    expect((await demo.post(VISIT.update, { logId: first.log_id, status: '6', reason: '客户关店' })).code).toBe(2000)
    expect(statusOf(id).status).toBe(2)
    expect((await demo.post(VISIT.update, { logId: second.log_id, status: '6', reason: '客户关店' })).code).toBe(2000)
    expect(statusOf(id).status).toBe(3)
  })

  it('an ended plan stays ended when its last visit closes', async () => {
    const id = insertPlan({ type: 1, visit_date: day(2099, 5, 6) }, [1])
    await demo.post(PATHS.status, { planId: id, status: 2 })
    // The plan is ended while its visit is still open. Closing that visit afterwards must not turn
    // the 6 into the 3 a published plan would get.
    await demo.post(PATHS.status, { planId: id, status: 6 })
    await demo.post(VISIT.update, { logId: logsOf(id)[0].log_id, status: '6', reason: '计划已结束' })
    expect(statusOf(id).status).toBe(6)
  })
})

describe('the seeded plans', () => {
  const logsNamed = (name: string) => logsOf(planNamed(name).plan_id)
  it('drafts and the deleted plan have no visits; published plans have theirs, all closed', () => {
    // Status 1 is a draft and 5 a deleted plan.
    for (const p of demo.db().prepare('SELECT plan_id, status FROM visit_plan WHERE status IN (1, 5)').all() as Rec[]) expect(logsOf(p.plan_id)).toEqual([])
    const executed = logsNamed('门店复查')
    expect(executed.map((l) => [l.type, l.status])).toEqual([[2, 3]])
    expect(executed[0].end_time - executed[0].sign_time).toBe(3600_000)
    const signs = demo.db().prepare('SELECT type FROM visit_sign WHERE log_id = ? ORDER BY create_time').all(executed[0].log_id)
    // The visit's check-in, type 3, must come before its check-out, type 4.
    expect(signs).toEqual([{ type: 3 }, { type: 4 }])
    expect(logsNamed('促销回访').map((l) => [l.status, l.reason])).toEqual([[6, '客户停业']])
    const ended = logsNamed('每周例行拜访')
    // weekly from 59 to 31 days back, on the weekday its cycle names (Monday 1 to Sunday 7)
    const weekday = planNamed('每周例行拜访').cycle_value
    // Rounding absorbs the hour by which a clock change can make the distance between two
    // midnights differ from whole days.
    expect(ended.map((l) => Math.round((dateBack(0).getTime() - l.visit_date) / 86_400_000))).toEqual([59, 52, 45, 38, 31])
    // getDay counts Sunday as 0, so the shift by 6 maps Monday to 1 and Sunday to 7: (0 + 6) % 7 +
    // 1 is 7.
    expect(ended.every((l) => l.type === 3 && ((new Date(l.visit_date).getDay() + 6) % 7) + 1 === weekday)).toBe(true)
    // All visits were carried out (3) except the last, which was closed as 6.
    expect(ended.map((l) => l.status)).toEqual([...Array(ended.length - 1).fill(3), 6])
  })

  it('the executed plan’s visits are listed under it', async () => {
    const list = await demo.post(VISIT.logs, { planId: planNamed('门店复查').plan_id, status: [11] })
    // The two signs are the check-in and check-out of that one visit.
    expect(list.data.info.list.map((l: Rec) => [l.customerInfo.name, l.bussinessVisitPlan.name, l.visitSignList.length])).toEqual([['万和超市', '门店复查', 2]])
  })
})
