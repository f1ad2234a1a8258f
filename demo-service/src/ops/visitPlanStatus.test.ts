// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { PATHS } from './visitPlanStatus'

const demo = signedInDemo()
type Rec = Record<string, any>

const planNamed = (name: string) => (demo.db().prepare('SELECT * FROM visit_plan WHERE name = ?').get(name) as Rec)

describe('reading one plan', () => {
  it('gives the whole plan with its own department, its staff member, creator and customer lines', async () => {
    // the seeded draft of 采购部 for 李娜 of 销售部
    const plan = planNamed('采购部代拜访')
    const r = await demo.post(PATHS.read, { planId: plan.plan_id })
    expect(r.code).toBe(2000)
    const info = r.data.info
    expect(info.visitPlanInfo).toMatchObject({ planId: plan.plan_id, type: 1, number: plan.number, name: '采购部代拜访', status: 1, visitDate: plan.visit_date, signIn: 1, signOut: 1, staffPhone: '', executeTime: '' })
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
    expect(info).toMatchObject({ type: 2, cycleTag: 1, cycleValue: 3, startTime: plan.start_time, endTime: plan.end_time, visitDate: plan.start_time })
  })

  it.each([
    ['no plan id', {}],
    ['an unknown plan', { planId: 999 }],
    ['a plan of another business', { planId: 'other' }],
  ])('refuses %s', async (_what, body: Rec) => {
    if (body.planId === 'other') {
      body.planId = Number(demo.db().prepare("INSERT INTO visit_plan (bussiness_id, number, name, type, status, create_time) VALUES (2, 'JHX', '别家的计划', 1, 1, 0)").run().lastInsertRowid)
    }
    const r = await demo.post(PATHS.read, body)
    expect([r.code, r.msg, r.data]).toEqual([-1, '计划不存在', null])
  })
})
