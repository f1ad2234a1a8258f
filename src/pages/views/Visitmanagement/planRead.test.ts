/*
 * Checks how a raw reply becomes a plan with its parts present, and how a read that brings none
 * ends in null. The planOf cases feed it values directly; the readPlan cases replace the request
 * function with a mock and so also run the shared outcome handling behind it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ read: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ getBussinessVisitPlanMapById: api.read }))

import { planOf, readPlan } from './planRead'

/**
 * The second line has a null summary and no visitMenuInfo, the gaps that must read as empty text
 * and hasMenu false.
 */
const whole = {
  visitPlanInfo: { planId: 8, type: 1, status: 1, name: '采购部代拜访' },
  staffInfo: { staffId: 2, name: '李娜', departmentInfo: { departmentId: 1, name: '销售部' } },
  departmentInfo: { departmentId: 2, name: '采购部' },
  createStaffInfo: { name: '张伟' },
  visitPlanCustomerInfo: [
    { detailId: 5, customerId: 2, visitMenuId: 2, summary: '带样品', customerInfo: { name: '东街便利店', province: '浙江省', area: '上城区', address: '东街12号' }, visitMenuInfo: { visitMenuInfo: { name: '电话回访' } } },
    { detailId: 6, customerId: 3, visitMenuId: 0, summary: null, customerInfo: { name: '零售散客' } },
  ],
}

describe('a plan read whole', () => {
  it('keeps the plan’s own department apart from its staff member’s, and the lines in order', () => {
    const p = planOf(whole)
    expect(p.departmentInfo).toEqual({ departmentId: 2, name: '采购部' })
    expect(p.staffInfo.departmentInfo).toEqual({ departmentId: 1, name: '销售部' })
    expect(p.visitPlanCustomerInfo.map((l) => [l.customerInfo.name, l.visitMenuName, l.summary, l.hasMenu])).toEqual([
      ['东街便利店', '电话回访', '带样品', true],
      ['零售散客', '', '', false],
    ])
  })

  // Wrong shapes count as missing: the text "none" is no array and gives no lines, and the number
  // 3 is no record and gives an empty name.
  it.each([null, undefined, 'x', [], { visitPlanCustomerInfo: 'none', staffInfo: 3 }])('%j reads as an empty plan', (info) => {
    const p = planOf(info)
    expect(p.visitPlanInfo).toEqual({})
    expect([p.departmentInfo.name, p.staffInfo.name, p.createStaffInfo.name, p.visitPlanCustomerInfo]).toEqual(['', '', '', []])
  })
})

describe('reading a plan', () => {
  // Clears the previous case's reply and recorded calls.
  beforeEach(() => { api.read.mockReset() })
  it('asks for the plan id and gives the plan', async () => {
    api.read.mockResolvedValue({ code: 2000, msg: '', data: { info: whole } })
    expect((await readPlan(8))?.visitPlanInfo.name).toBe('采购部代拜访')
    expect(api.read).toHaveBeenCalledWith({ planId: 8 })
  })
  it.each([
    ['a refusal', { code: -1, msg: '计划不存在', data: null }],
    ['nothing handed on', undefined],
    ['a reply without the plan', { code: 2000, msg: '', data: {} }],
  ])('gives null on %s', async (_n, reply) => {
    api.read.mockResolvedValue(reply)
    expect(await readPlan(8)).toBeNull()
  })
  // A rejected request must resolve to null too, so callers need no catch for it.
  it('gives null on a failed request', async () => {
    api.read.mockRejectedValue(new Error('timeout'))
    expect(await readPlan(8)).toBeNull()
  })
})
