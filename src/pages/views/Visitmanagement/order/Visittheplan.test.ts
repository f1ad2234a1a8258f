import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  add: vi.fn<(b: any) => Promise<any>>(),
  read: vi.fn<(b: any) => Promise<any>>(),
  number: vi.fn<(b?: any) => Promise<any>>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/common/loginApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  addBussinessVisitPlan: (b: unknown) => m.add(b),
  getBussinessVisitPlanMapById: (b: unknown) => m.read(b),
}))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getVisitNumber: (b: unknown) => m.number(b) }))
vi.mock('@/common/function', () => ({ default: { adapter: () => 0, navTo: m.navTo, toast: m.toast } }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn(), offloadingIcon: vi.fn() }))
vi.mock('@/common/callEnded', async (original) => ({
  ...(await original<typeof import('@/common/callEnded')>()),
  okReply: async (p: Promise<any>) => {
    const r = await p
    if (r?.code !== 2000) throw Object.assign(new Error(r?.msg), { name: 'CallEnded' })
    return r
  },
  replyOrTold: async (p: Promise<any>) => {
    try {
      const r = await p
      return r && typeof r === 'object' ? r : undefined
    } catch {
      return undefined
    }
  },
}))

import Page from './Visittheplan.vue'
import { newRow } from '../planEditor'
import { runHooks } from '@/test-hooks'

let w: VueWrapper<any>
const hook = (name: string, ...args: unknown[]) => runHooks(w, name, ...args)

async function open(query: Record<string, string>) {
  w = mount(Page, {
    global: {
      stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}</div>' }, PageLoading: true, multipleTree: true, PlanMenuChooser: true, VanCalendar: true, VanPicker: true },
      mocks: { $store: { state: {} } },
    },
  })
  hook('onLoad', query)
  await flushPromises()
}

/** Fills a new periodic plan as the operator would have chosen it. */
function fill() {
  Object.assign(w.vm.form, {
    name: '春季回访',
    visitDate: '2026-03-03~2026-03-30',
    startTime: '2026-03-03',
    endTime: '2026-03-30',
    departmentId: 1,
    department: '销售部',
    staffId: 2,
    ClerkName: '李娜',
    week: '星期三',
    list: [{ ...newRow(), customerId: 1, customerIdName: '万和超市', visitMenuId: 2, visitMenuName: '电话回访' }],
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  m.add.mockReset()
  m.read.mockReset()
  m.navTo.mockReset()
  m.toast.mockReset()
  m.number.mockReset().mockResolvedValue({ code: 2000, data: { number: 'JH20261227013' } })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the plan editor', () => {
  it('a new periodic plan takes the proposed number; a check failure toasts and opens no confirmation', async () => {
    await open({ val: '2' })
    expect(w.find('.bar').text()).toBe('新建周期拜访计划')
    expect(w.vm.form.number).toBe('JH20261227013')
    fill()
    w.vm.form.week = ''
    w.vm.preserve()
    expect(m.toast).toHaveBeenCalledWith('请选择星期')
    expect(w.vm.confirmOpen).toBe(false)
  })

  it('one draft per save: a second 确定 while the save is out sends nothing; 2000 redirects to the plan tab after 500 ms', async () => {
    await open({ val: '2' })
    fill()
    w.vm.preserve()
    expect(w.vm.confirmOpen).toBe(true)
    let answer: (v: unknown) => void = () => undefined
    m.add.mockReturnValue(new Promise((r) => (answer = r)))
    const first = w.vm.confirm1()
    void w.vm.confirm1()
    w.vm.preserve()
    expect(m.add).toHaveBeenCalledTimes(1)
    expect(m.add.mock.calls[0][0]).toMatchObject({ planId: '', type: 2, number: 'JH20261227013', startTime: '2026-03-03', endTime: '2026-03-30', cycleTag: 1, cycleValue: '3', status: 1 })
    answer({ code: 2000, msg: '保存成功' })
    await first
    expect(w.vm.confirmOpen).toBe(false)
    // still guarded until the page is gone
    w.vm.preserve()
    expect(w.vm.confirmOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(m.navTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.navTo).toHaveBeenCalledWith('redirect', '/pages/views/Visitmanagement/order/Visitmanagement?currentTab=2')
    expect(m.toast).not.toHaveBeenCalled()
  })

  it.each([
    [-1, '周期的开始日期不能晚于结束日期'],
    [4001, '计划编号已存在，请更换'],
  ])('a refusal %s shows its msg and keeps everything, the period too; the next save goes out', async (code, msg) => {
    await open({ val: '2' })
    fill()
    const before = JSON.parse(JSON.stringify(w.vm.form))
    m.add.mockResolvedValue({ code, msg, data: null })
    w.vm.preserve()
    await w.vm.confirm1()
    expect(m.toast).toHaveBeenCalledWith(msg)
    expect(w.vm.confirmOpen).toBe(false)
    expect(JSON.parse(JSON.stringify(w.vm.form))).toEqual(before)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navTo).not.toHaveBeenCalled()
    m.add.mockResolvedValue({ code: 2000, msg: '' })
    w.vm.preserve()
    await w.vm.confirm1()
    expect(m.add).toHaveBeenCalledTimes(2)
  })

  it('a save that brings no reply frees the buttons and keeps the form', async () => {
    await open({ val: '1' })
    fill()
    w.vm.form.visitDate = '2026-03-04'
    m.add.mockRejectedValue(new Error('timeout'))
    w.vm.preserve()
    await w.vm.confirm1()
    expect(w.vm.saving).toBe(false)
    expect(w.vm.confirmOpen).toBe(false)
    expect(w.vm.form.visitDate).toBe('2026-03-04')
  })

  it('a refused number leaves it empty to type; a number typed before the reply stays', async () => {
    m.number.mockResolvedValue({ code: -1, msg: '编号生成失败' })
    await open({ val: '1' })
    expect(w.vm.form.number).toBe('')
    w.unmount()
    let late: (v: unknown) => void = () => undefined
    m.number.mockReturnValue(new Promise((r) => (late = r)))
    await open({ val: '1' })
    w.vm.form.number = 'MY-01'
    late({ code: 2000, data: { number: 'JH20261227013' } })
    await flushPromises()
    expect(w.vm.form.number).toBe('MY-01')
  })

  it('a draft edited again asks no number and sends back its own department', async () => {
    m.read.mockResolvedValue({
      code: 2000,
      data: {
        info: {
          visitPlanInfo: { planId: 8, type: 1, name: '采购部代拜访', number: 'JH20261227008', visitDate: new Date(2026, 11, 30).getTime(), signIn: 1, signOut: 1 },
          staffInfo: { staffId: 2, name: '李娜', departmentInfo: { departmentId: 1, name: '销售部' } },
          departmentInfo: { departmentId: 2, name: '采购部' },
          visitPlanCustomerInfo: [{ customerId: 2, visitMenuId: 2, summary: '', customerInfo: { name: '东街便利店' }, visitMenuInfo: { visitMenuInfo: { name: '电话回访' } } }],
        },
      },
    })
    await open({ planId: '8' })
    expect(m.number).not.toHaveBeenCalled()
    expect(m.read).toHaveBeenCalledWith({ planId: '8' })
    expect(w.find('.bar').text()).toBe('新建常规拜访计划')
    expect(w.find('[aria-label="拜访部门"]').element).toHaveProperty('value', '采购部')
    m.add.mockResolvedValue({ code: 2000 })
    w.vm.preserve()
    await w.vm.confirm1()
    expect(m.add.mock.calls[0][0]).toMatchObject({ planId: '8', departmentId: 2, staffId: 2, visitDate: '2026-12-30', startTime: '', cycleValue: '' })
    expect(JSON.parse(m.add.mock.calls[0][0].details)).toEqual([{ customerId: 2, visitMenuId: 2, summary: '' }])
  })

  it('a required field emptied shows its rule beside it, and filled again clears it', async () => {
    await open({ val: '1' })
    const title = w.find('[aria-label="计划标题"]')
    await title.trigger('blur')
    expect(w.find('.vplanedit__rule').text()).toBe('请输入拜访标题')
    await title.setValue('月度巡店')
    expect(w.find('.vplanedit__rule').exists()).toBe(false)
    await w.find('[aria-label="计划编号"]').setValue('')
    expect(w.find('.vplanedit__rule').text()).toBe('请输入拜访编号')
  })

  it('a customer already on a row is refused with its toast; a row is removed at once', async () => {
    await open({ val: '2' })
    w.vm.addRow()
    w.vm.addRow()
    w.vm.open(3, 0)
    w.vm.chosen({ list: [{ customerId: 1, name: '万和超市' }] })
    w.vm.open(3, 1)
    w.vm.chosen({ list: [{ customerId: 1, name: '万和超市' }] })
    expect(m.toast).toHaveBeenCalledWith('当前拜访客户已添加')
    expect(w.vm.form.list.map((r: any) => r.customerIdName)).toEqual(['万和超市', ''])
    // an empty choice changes nothing and closes
    w.vm.open(3, 1)
    w.vm.chosen({ list: [] })
    expect(w.vm.clickVal).toBe(0)
    w.vm.removeRow(0)
    expect(w.vm.form.list).toHaveLength(1)
  })
})
