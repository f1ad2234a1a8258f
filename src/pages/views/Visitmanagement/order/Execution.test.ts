/*
 * Mounts the executions page over a stubbed list call and checks both the requests it sends and
 * the text it renders. Each test queues its replies first, because `open` fires onLoad, which
 * already asks for page 1, and then lets the promises settle. Later pages are requested by firing
 * onReachBottom through `hook`. The mocks and the wrapper `w` are shared by the tests, so the
 * mocks are reset before each one and the page is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be hoisted too; a
 * plain const would not be initialised yet when the page import runs the factories.
 */
const m = vi.hoisted(() => ({ list: vi.fn<(b: any) => Promise<any>>(), navTo: vi.fn() }))
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getnewlistBussinessVisitLogMap: (b: unknown) => m.list(b) }))
vi.mock('@/common/function', () => ({ default: { adapter: () => 0, navTo: m.navTo, toast: vi.fn() } }))

import Page from './Execution.vue'
import { runHooks } from '@/test-hooks'

/**
 * Months count from 0 in Date, so 11 is December: day(16) is local midnight of 2026-12-16.
 */
const day = (d: number) => new Date(2026, 11, d).getTime()
const at = (d: number, h: number, min: number) => new Date(2026, 11, d, h, min).getTime()
/**
 * `more` is spread last, so a test can replace a default, such as passing `bussinessVisitPlan:
 * null` for a visit without a plan.
 */
const log = (logId: number, d: number, more: Record<string, unknown> = {}) => ({
  logId,
  type: 3,
  status: 1,
  visitDate: day(d),
  number: `ZQ${logId}`,
  name: '',
  customerInfo: { name: `客户${logId}` },
  staffInfo: { name: '李娜' },
  bussinessVisitMenu: { visitMenuInfo: { name: '电话回访' } },
  bussinessVisitPlan: { name: '每周三回访' },
  visitSignList: [],
  ...more,
})
const reply = (list: unknown[], lastPage: number) => Promise.resolve({ code: 2000, data: { info: { list, lastPage } } })

let w: VueWrapper<any>
const hook = (name: string, ...args: unknown[]) => runHooks(w, name, ...args)
async function open() {
  w = mount(Page, { global: { stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}</div>' } } } })
  hook('onLoad', { id: '8' })
  await flushPromises()
}
/**
 * Headers and rows are matched by one selector and come back in document order, so the result also
 * shows which header each customer stands under.
 */
const screen = () => w.findAll('.vexe__date, .vrec__row').map((e) => (e.classes('vexe__date') ? `# ${e.text()}` : e.find('.vrec__name').text()))

beforeEach(() => {
  m.list.mockReset()
  m.navTo.mockReset()
})
afterEach(() => w?.unmount())

describe('the plan’s executions', () => {
  it('one header for a day that runs on to the next page, another for a new day; no load past the last page', async () => {
    // Visits 2 and 3 both fall on the 9th but arrive on different pages, so the second page must
    // continue the existing header instead of repeating it.
    m.list.mockImplementationOnce(() => reply([log(1, 16), log(2, 9)], 2)).mockImplementationOnce(() => reply([log(3, 9), log(4, 2)], 2))
    await open()
    expect(m.list.mock.calls[0][0]).toMatchObject({ planId: '8', status: [11], type: [], currentPage: 1, pageSize: 10, lastPage: 1 })
    // One of two pages is loaded, so the footer shows neither the loading text nor the end text.
    expect(w.find('.vexe__more').text()).toBe('')
    hook('onReachBottom')
    await flushPromises()
    // The lastPage of 2 comes from the first reply; the first request could only send the starting
    // value 1.
    expect(m.list.mock.calls[1][0]).toMatchObject({ planId: '8', currentPage: 2, lastPage: 2 })
    expect(screen()).toEqual(['# 2026-12-16', '客户1', '# 2026-12-09', '客户2', '客户3', '# 2026-12-02', '客户4'])
    expect(w.find('.vexe__more').text()).toBe('没有更多了')
    hook('onReachBottom')
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(2)
    // shown again: nothing reloads
    hook('onShow')
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a row: status, kind, "-" for no number, times with whole hours, the signs it has, checklist and plan', async () => {
    m.list.mockImplementationOnce(() =>
      reply(
        [
          log(1, 9, { status: 3, number: '', name: '首次拜访', signTime: at(9, 9, 5), endTime: at(9, 11, 5), visitSignList: [{ type: 3, status: 1 }, { type: 4, status: 2 }] }),
          log(2, 9, { status: 2, signTime: at(9, 9, 5), visitSignList: [{ type: 3, status: 5 }], bussinessVisitPlan: null }),
          log(3, 9, { status: 6 }),
        ],
        1,
      ),
    )
    await open()
    const rows = w.findAll('.vrec__row')
    expect(rows[0].text()).toContain('已拜访')
    expect(rows[0].text()).toContain('周期拜访 - 首次拜访')
    // 09:05 to 11:05 is exactly 120 minutes, which reads as 2 hours with no minutes part.
    expect(rows[0].find('.vrec__staff').text()).toBe('李娜 09:05 ~ 11:05 用时2小时')
    expect(rows[0].find('.vrec__signs').text()).toBe('签到：正常签退：异常')
    expect(rows[0].text()).toContain('拜访清单：电话回访')
    expect(rows[0].text()).toContain('拜访标题：每周三回访')
    // This visit has a signTime but no endTime, and then no times are shown at all.
    expect(rows[1].find('.vrec__staff').text()).toBe('李娜')
    expect(rows[1].find('.vrec__signs').text()).toBe('签到：审核校验')
    expect(rows[1].text()).not.toContain('拜访标题')
    expect(rows[2].find('.vrec__signs').exists()).toBe(false)
    expect(rows[2].text()).toContain('失访')
    await rows[0].trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/Visitmanagement/order/TemporaryVisit?logId=1&type=3')
    await w.find('.vexe__date').trigger('click')
    // The count is still the one from the row's tap: a date header does not navigate.
    expect(m.navTo).toHaveBeenCalledTimes(1)
  })

  it('a plan without visits shows "暂无执行情况"; a failed load leaves the list as it was', async () => {
    m.list.mockImplementationOnce(() => reply([], 1))
    await open()
    expect(w.text()).toContain('暂无执行情况')
    expect(w.find('.vexe__more').exists()).toBe(false)
    // `open` overwrites `w`, so the first page has to be unmounted here; afterEach reaches only
    // the second.
    w.unmount()
    // The first reply announces 2 pages so that reaching the bottom really sends a request, which
    // then gets the failure.
    m.list.mockImplementationOnce(() => reply([log(1, 9)], 2)).mockImplementationOnce(() => Promise.resolve({ code: -1, msg: '日期格式有误', data: null }))
    await open()
    hook('onReachBottom')
    await flushPromises()
    expect(screen()).toEqual(['# 2026-12-09', '客户1'])
  })

  it('the footer reads "加载中…" while a page loads', async () => {
    let answer!: (r: unknown) => void
    // The executor runs as soon as the page calls the list, so `answer` is set by the time `open`
    // returns, while the request itself stays pending.
    m.list.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await open()
    expect(w.find('.vexe__more').text()).toBe('加载中…')
    answer({ code: 2000, data: { info: { list: [log(1, 9)], lastPage: 1 } } })
    await flushPromises()
    expect(w.find('.vexe__more').text()).toBe('没有更多了')
  })
})
