import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ read: vi.fn(), update: vi.fn(), navTo: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ getBussinessVisitPlanMapById: (b: unknown) => m.read(b), updateBussinessVisitPlanStatus: (b: unknown) => m.update(b) }))
vi.mock('@/common/function', () => ({ default: { adapter: () => 0, navTo: m.navTo, toast: m.toast } }))
vi.mock('@/common/callEnded', async (original) => ({
  ...(await original<typeof import('@/common/callEnded')>()),
  replyOrTold: async (p: Promise<unknown>) => {
    try {
      const r = await p
      return r && typeof r === 'object' ? r : undefined
    } catch {
      return undefined
    }
  },
}))

import Page from './Generaldetails.vue'
import { runHooks } from '@/test-hooks'

const MANAGEMENT = '/pages/views/Visitmanagement/order/Visitmanagement'
const planReply = (status: number, type = 1) =>
  Promise.resolve({
    code: 2000,
    data: {
      info: {
        visitPlanInfo: { planId: 8, type, status, name: '万和超市月度巡店', number: 'JH20261201001', visitDate: new Date(2026, 11, 30).getTime(), abnormal: status === 4 ? '客户停业' : '' },
        staffInfo: { name: '张伟' },
        departmentInfo: { name: '销售部' },
        createStaffInfo: { name: '张伟' },
        visitPlanCustomerInfo: [{ customerInfo: { name: '万和超市' }, visitMenuInfo: { visitMenuInfo: { name: '门店巡检' } }, summary: '' }],
      },
    },
  })

let w: VueWrapper<any>
const hook = (name: string, ...args: unknown[]) => runHooks(w, name, ...args)

async function open(status: number, query: Record<string, string> = { planId: '8', type: '1' }) {
  m.read.mockImplementation(() => planReply(status))
  w = mount(Page, {
    attachTo: document.body,
    global: { stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}<slot name="right" /></div>' } } },
  })
  hook('onLoad', query)
  await flushPromises()
}

const body = () => document.body
const tiles = () => [...body().querySelectorAll('.vpd__tile')].map((t) => t.textContent?.trim())
async function tapTile(label: string) {
  await w.find('.vpd__more').trigger('click')
  await flushPromises()
  const tile = [...body().querySelectorAll<HTMLElement>('.vpd__tile')].find((t) => t.textContent?.trim() === label)
  if (!tile) throw new Error(`no tile ${label}: ${tiles().join(',')}`)
  tile.click()
  await flushPromises()
}
const dialogButton = (dialog: string, text: string) => {
  const d = body().querySelector<HTMLElement>(`${dialog}`)!
  const b = [...d.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === text)!
  b.click()
  return flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) f.mockReset()
  m.update.mockResolvedValue({ code: 2000, msg: '操作成功', data: null })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the plan detail', () => {
  it('reads the plan once and shows it; coming back shows what was read', async () => {
    await open(1)
    expect(m.read).toHaveBeenCalledExactlyOnceWith({ planId: '8' })
    expect(w.find('.bar').text()).toBe('常规计划详情')
    expect(w.text()).toContain('万和超市月度巡店')
    expect(w.find('.vpd__heading').text()).toBe('拜访客户(1个)')
    hook('onShow')
    await flushPromises()
    expect(m.read).toHaveBeenCalledTimes(1)
  })

  it('a failed read offers no tiles and shows no plan of empty labels: its message, and a tap reads it again', async () => {
    m.read.mockResolvedValue({ code: -1, msg: '计划不存在', data: null })
    w = mount(Page, { attachTo: document.body, global: { stubs: { 'my-navbar': { template: '<div><slot name="right" /></div>' } } } })
    hook('onLoad', { planId: '8', type: '2' })
    await flushPromises()
    await w.find('.vpd__more').trigger('click')
    await flushPromises()
    expect(tiles()).toEqual([])
    expect(w.find('.vpd__heading').exists()).toBe(false)
    expect(w.find('[data-test="list-error"]').text()).toContain('计划不存在')
    m.read.mockImplementation(() => planReply(1))
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w.find('.vpd__heading').text()).toMatch(/^拜访客户\([1-9]\d*个\)$/)
  })

  it('开始计划: the question, one request for two taps, "开启成功" and the visit management page after 500 ms', async () => {
    await open(1)
    await tapTile('开始计划')
    expect(body().querySelector('.vpd__confirm')?.textContent).toContain('是否确定提前开始拜访计划？')
    let answer!: (r: unknown) => void
    m.update.mockImplementation(() => new Promise((r) => (answer = r)))
    await dialogButton('.vpd__confirm', '确定')
    // the sheet and the question once more while the first change is out
    await tapTile('开始计划')
    await dialogButton('.vpd__confirm', '确定')
    expect(m.update).toHaveBeenCalledExactlyOnceWith({ planId: '8', status: 2 })
    answer({ code: 2000, msg: '操作成功', data: null })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('开启成功')
    expect(m.navTo).not.toHaveBeenCalledWith('redirect', expect.anything())
    await vi.advanceTimersByTimeAsync(500)
    expect(m.navTo).toHaveBeenCalledWith('redirect', MANAGEMENT)
  })

  it.each<[number, string, number]>([
    [1, '删除', 5],
    [2, '结束计划', 6],
  ])('status %i, %s: sends %i, no toast, then leaves', async (status, tile, sent) => {
    await open(status)
    await tapTile(tile)
    await dialogButton('.vpd__confirm', '确定')
    expect(m.update).toHaveBeenCalledWith({ planId: '8', status: sent })
    await vi.advanceTimersByTimeAsync(500)
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.navTo).toHaveBeenCalledWith('redirect', MANAGEMENT)
  })

  it('a cancelled question sends nothing', async () => {
    await open(1)
    await tapTile('删除')
    await dialogButton('.vpd__confirm', '取消')
    expect(m.update).not.toHaveBeenCalled()
  })

  it('标记异常 sends its reason; a cancelled reason is gone and never rides with 结束计划', async () => {
    await open(2)
    await tapTile('标记异常')
    const field = body().querySelector<HTMLTextAreaElement>('.vpd__reason')!
    expect(field.placeholder).toBe('请输入异常原因(100字)')
    field.value = '客户停业'
    field.dispatchEvent(new Event('input'))
    await dialogButton('.vpd__abnormal', '取消')
    expect(m.update).not.toHaveBeenCalled()
    await tapTile('标记异常')
    expect(body().querySelector<HTMLTextAreaElement>('.vpd__reason')!.value).toBe('')
    await dialogButton('.vpd__abnormal', '取消')
    await tapTile('结束计划')
    await dialogButton('.vpd__confirm', '确定')
    expect(m.update).toHaveBeenLastCalledWith({ planId: '8', status: 6 })
  })

  it('标记异常 with a reason sends status 4 and the reason', async () => {
    await open(6)
    await tapTile('标记异常')
    const field = body().querySelector<HTMLTextAreaElement>('.vpd__reason')!
    field.value = '客户停业'
    field.dispatchEvent(new Event('input'))
    await dialogButton('.vpd__abnormal', '确定')
    expect(m.update).toHaveBeenCalledWith({ planId: '8', status: 4, abnormal: '客户停业' })
  })

  it('a refusal shows its message and the page stays, ready for another try', async () => {
    await open(1)
    m.update.mockResolvedValueOnce({ code: 4001, msg: '当前状态不能执行该操作', data: null })
    await tapTile('开始计划')
    await dialogButton('.vpd__confirm', '确定')
    expect(m.toast).toHaveBeenCalledWith('当前状态不能执行该操作')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navTo).not.toHaveBeenCalled()
    await tapTile('开始计划')
    await dialogButton('.vpd__confirm', '确定')
    expect(m.update).toHaveBeenCalledTimes(2)
  })

  it('a change that got no reply frees the tiles without leaving', async () => {
    await open(1)
    m.update.mockRejectedValueOnce(new Error('timeout'))
    await tapTile('删除')
    await dialogButton('.vpd__confirm', '确定')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navTo).not.toHaveBeenCalled()
    await tapTile('删除')
    await dialogButton('.vpd__confirm', '确定')
    expect(m.update).toHaveBeenCalledTimes(2)
  })

  it('编辑 and 执行情况 open their pages with the plan', async () => {
    await open(1)
    await tapTile('编辑')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/Visitmanagement/order/Visittheplan?planId=8')
    w.unmount()
    await open(5)
    expect(w.find('.vpd__val').exists()).toBe(true)
    await tapTile('执行情况')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/Visitmanagement/order/Execution?id=8')
  })
})
