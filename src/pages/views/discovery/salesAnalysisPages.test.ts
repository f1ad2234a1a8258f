/*
 * Mounts the sales flow, owner's report and gross profit pages with their requests mocked, and
 * checks what is shown after replies that come late, fail or are refused. A test sets the replies
 * on the shared mocks first, then opens the page, which runs its load hook and lets settled
 * promises through. For race cases the requests are held open and answered in reverse order, so a
 * stale reply has every chance to overwrite the newer one. Mocks, clock and the mounted wrapper
 * are shared by all tests, and are set up before and cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the vi.mock factories below are lifted above the imports; a plain const would
 * not be initialised yet when a factory reads it. Keeping the mocks in one object also lets
 * beforeEach reset them in a loop.
 */
const m = vi.hoisted(() => ({ flow: vi.fn(), boss: vi.fn(), cost: vi.fn(), right: vi.fn(), navTo: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: m.toast }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({ salesFlowAnalysis: m.flow, bossTable: m.boss, getSalesCostAnalyseList: m.cost }))
vi.mock('@/common/globalApi', () => ({ getBussinessAuthgroupAuthorityByMenuId: m.right }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ windowHeight: 800 }) }))
// The factory runs before this module's own imports are ready, so it fetches reactive by itself.
// Both AuthorityByMenuId and gettersMenuId are false here, and they stay so for the whole run,
// because beforeEach does not touch the store.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, numberDecimal: 2, AuthorityByMenuId: false }, getters: { gettersMenuId: false }, dispatch: vi.fn() }) }
})
vi.mock('@/components/lc-chart/lc-chart.vue', async () => {
  const { defineComponent } = await import('vue')
  return { default: defineComponent({ name: 'lcChart', props: { type: String, opts: Object, chartData: Object }, setup: () => () => null }) }
})

import SalesFlow from './salesFlowAnalysis.vue'
import BossReport from './bossReport.vue'
import SalesCost from './salesCostAnalyse.vue'
import type { Rec } from '@/common/records'
import { forgetLastMessage } from '@/common/callEnded'
import { runHooks } from '@/test-hooks'

/** A request held open until the test answers it. */
function held() {
  // Requests are kept in the order they were sent, so calls[0] is the first read of the page. The
  // promise executor runs at once, which lets a test check a body right after the action that
  // sends it, without a flush.
  const calls: Array<{ body: Rec; answer: (reply: unknown) => void }> = []
  const fn = (body: Rec) => new Promise((resolve) => calls.push({ body, answer: resolve }))
  return { calls, fn }
}

let w: VueWrapper<any> | null = null
/**
 * Needs a mounted page: the wrapper is taken as non-null, so open must have run first.
 */
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
/**
 * Popups and swipes keep their slots so that the content inside can be found. The pickers render
 * nothing useful, which is why the tests call handlers such as periodConfirm on page.vm instead of
 * clicking.
 */
const stubs = { PageLoading: true, lcChart: true, VanPopup: { template: '<div><slot /></div>' }, VanPicker: true, VanDatePicker: true, PeriodPicker: true, PeriodDatePicker: true, VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } }
/**
 * The load hook is run by hand after mounting. When the mock answers at once, the first read is
 * already shown on return; with a held request the page is still waiting for it.
 */
async function open(page: unknown) {
  w = mount(page as any, { global: { mixins: [{ data: () => ({ defaultImg: '/d.png' }) }], stubs } })
  hook('onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 27 December 2026 at 10:00. The '2026' and '2026-12' expected
  // in the request bodies below follow from it.
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  // A reset also drops replies queued with the Once variants, so one left over by a test cannot
  // answer the next test's first read.
  for (const f of Object.values(m)) f.mockReset()
  forgetLastMessage()
})

// A first read that brings no figures: the page says why where they would be, and a tap reads again.
const status500 = () => Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } })
/**
 * Each case holds a function, not a promise. The HTTP 500 rejection is then created when the page
 * asks, where it can be handled, and not while the table is being built.
 */
const FIRST_READ_FAILS: Array<[string, () => Promise<unknown>, string]> = [
  ['a refusal', () => Promise.resolve({ code: -1, msg: '报表暂不可用', data: null }), '报表暂不可用'],
  ['no answer', () => Promise.resolve(undefined), '网络异常，请检查网络后重试'],
  ['HTTP 500', () => Promise.reject(status500()), '服务异常，请稍后重试'],
]
// The page is unmounted while the fake clock is still in place, and the optional call covers a
// test that failed before mounting anything.
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('sales flow', () => {
  it('keeps the period asked last when the earlier period answers late', async () => {
    const r = held()
    m.flow.mockImplementation(r.fn)
    const page = await open(SalesFlow)
    page.vm.periodConfirm({ selectedValues: ['2025'] })
    expect(r.calls.map((c) => c.body)).toEqual([{ tag: 2, date: '2026' }, { tag: 2, date: '2025' }])
    // The newer request, for 2025, is answered first with one row of 5.
    r.calls[1].answer({ code: 2000, data: { info: [{ time: '01', actualMoney: 5, customerNum: 1 }] } })
    await flushPromises()
    // The 2026 reply differs in both row count and amount: were it applied, the page would show
    // two rows starting with 99 instead of one row with 5.
    r.calls[0].answer({ code: 2000, data: { info: [{ time: '01', actualMoney: 99, customerNum: 2 }, { time: '02', actualMoney: 1, customerNum: 1 }] } })
    await flushPromises()
    expect(page.findAll('[data-test="flow-row"]')).toHaveLength(1)
    expect(page.find('[data-test="flow-money"]').text()).toBe('5')
    expect(page.find('.sales-flow__date').text()).toBe('2025')
  })

  it('leaves the rows as they were on a refusal', async () => {
    // The first reply fills the list and the second refuses the read caused by the change of mode.
    m.flow.mockResolvedValueOnce({ code: 2000, data: { info: [{ time: '01', actualMoney: 5, customerNum: 1 }] } }).mockResolvedValueOnce({ code: -1, msg: 'x', data: null })
    const page = await open(SalesFlow)
    page.vm.modeConfirm({ selectedOptions: [{ text: '按月查询' }] })
    await flushPromises()
    // Proves the second request really went out, with the date moved to the current month. Without
    // this check the unchanged row could just mean that nothing was asked.
    expect(m.flow).toHaveBeenLastCalledWith({ tag: 1, date: '2026-12' })
    expect(page.findAll('[data-test="flow-row"]')).toHaveLength(1)
  })
})

describe.each(FIRST_READ_FAILS)('a first read that fails by %s', (_, fail, text) => {
  it('sales flow: the message and 点击重新加载 instead of 列表为空; the tap shows the rows', async () => {
    // Once replies are used up in order: the failure answers the first read, the row answers the
    // tap.
    m.flow.mockImplementationOnce(fail).mockResolvedValueOnce({ code: 2000, data: { info: [{ time: '01', actualMoney: 5, customerNum: 1 }] } })
    const page = await open(SalesFlow)
    const error = page.find('[data-test="list-error"]')
    expect(error.find('.list-error__text').text()).toBe(text)
    expect(error.text()).toContain('点击重新加载')
    expect(page.find('.empty').exists()).toBe(false)
    // The failure is told twice, by the toast and in the list, with the same text.
    expect(m.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    await error.trigger('click')
    await flushPromises()
    expect(page.find('[data-test="list-error"]').exists()).toBe(false)
    expect(page.find('[data-test="flow-money"]').text()).toBe('5')
  })

  it('the owner’s report: every box "-", the message above them; the tap shows the figures', async () => {
    m.right.mockResolvedValue({ code: 2000, data: { status: 1 } })
    // The good reply carries a single figure, qty 4, which is enough to tell a filled box from
    // "-".
    m.boss.mockImplementationOnce(fail).mockResolvedValueOnce({ code: 2000, data: { info: { businessSituation: { qty: 4 } } } })
    const page = await open(BossReport)
    const error = page.find('[data-test="list-error"]')
    expect(error.find('.list-error__text').text()).toBe(text)
    const boxes = page.findAll('.boss__page')[0].findAll('[data-test="boss-figure"]').map((b) => b.text())
    expect(boxes.length).toBeGreaterThan(0)
    // The set reduces the boxes to their distinct texts, so one box with another text fails the
    // check, however many boxes the page has.
    expect(new Set(boxes)).toEqual(new Set(['-']))
    await error.trigger('click')
    await flushPromises()
    expect(page.find('[data-test="list-error"]').exists()).toBe(false)
    expect(page.findAll('.boss__page')[0].find('[data-test="boss-figure"]').text()).toBe('4')
  })
})

describe('the owner’s report', () => {
  it('without the right says so, goes back and loads nothing', async () => {
    // Status 0 denies the page and status 1, as in the other tests, allows it.
    m.right.mockResolvedValue({ code: 2000, data: { status: 0 } })
    await open(BossReport)
    expect(m.right).toHaveBeenCalledWith({ menuId: 3380, mark: 1 })
    expect(m.toast).toHaveBeenCalledWith({ title: '暂无操作权限，请联系管理员', icon: 'none' })
    expect(m.navTo).toHaveBeenCalledWith('back', 1)
    // The right has to be known before the figures are asked for; a page that sent both requests
    // together would fail here.
    expect(m.boss).not.toHaveBeenCalled()
  })

  it('shows the period chosen last when an earlier one answers late, and keeps 查看更多 open across periods', async () => {
    m.right.mockResolvedValue({ code: 2000, data: { status: 1 } })
    // The right is answered at once and only the report is held, so exactly one report request,
    // with tag 1, is waiting when open returns.
    const r = held()
    m.boss.mockImplementation(r.fn)
    const page = await open(BossReport)
    // every period's page shows the same figures; read the first
    const first = () => page.findAll('.boss__page')[0]
    // Builds n accounts. The counts 6 and 7 used below differ so that the list length tells which
    // reply is on screen.
    const funds = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `账户${i}`, totalMoney: i }))
    r.calls[0].answer({ code: 2000, data: { info: { businessSituation: { qty: 1 }, fundStatistics: funds(6) } } })
    await flushPromises()
    await first().find('[data-test="boss-more"]').trigger('click')
    // All six accounts show after the tap; the same open state is expected to carry over to the
    // next period.
    expect(first().findAll('[data-test="boss-fund"]')).toHaveLength(6)
    // The index counts from 0 and the tag from 1, so indexes 1 and 2 send tags 2 and 3.
    page.vm.pageChange(1)
    page.vm.pageChange(2)
    expect(r.calls.map((c) => c.body.tag)).toEqual([1, 2, 3])
    r.calls[2].answer({ code: 2000, data: { info: { businessSituation: { qty: 30 }, fundStatistics: funds(7) } } })
    await flushPromises()
    // The late reply for tag 2 would bring qty 2 and six accounts; 30 and seven must stay.
    r.calls[1].answer({ code: 2000, data: { info: { businessSituation: { qty: 2 }, fundStatistics: funds(6) } } })
    await flushPromises()
    expect(first().find('[data-test="boss-figure"]').text()).toBe('30')
    expect(first().findAll('[data-test="boss-fund"]')).toHaveLength(7)
    expect(page.find('[data-test="boss-more"]').exists()).toBe(false)
    // the period already shown loads nothing
    page.vm.pageChange(2)
    expect(r.calls).toHaveLength(3)
  })
})

describe('sales gross profit', () => {
  // The same name goes into both the customer and the goods part, so the names read back tell
  // which reply was used, whichever grouping the page is on.
  const row = (name: string) => ({ customerInfo: { name }, commodityInfo: { name }, orderInfo: { qty: 1, discountMoney: 9, saleCostMoney: 4, profit: 5 } })

  it('drops a reply for an earlier grouping, and one for a text no longer in the field', async () => {
    const r = held()
    m.cost.mockImplementation(r.fn)
    const page = await open(SalesCost)
    page.vm.choseType({ name: '按客户', type: 2 })
    expect(r.calls.map((c) => c.body.type)).toEqual([1, 2])
    r.calls[1].answer({ code: 2000, data: { info: { list: [row('万和超市')], lastPage: 1, total: 1 } } })
    await flushPromises()
    // The reply for grouping 1 arrives after that of grouping 2 and has two rows, so applying or
    // appending it would change the list of names.
    r.calls[0].answer({ code: 2000, data: { info: { list: [row('矿泉水'), row('绿茶')], lastPage: 1, total: 2 } } })
    await flushPromises()
    expect(page.findAll('[data-test="cost-name"]').map((n) => n.text())).toEqual(['万和超市'])

    // typed while a load is out: that reply is dropped, the pause then asks for the text
    page.vm.getList()
    const input = page.find('input')
    await input.setValue('东')
    // calls[2] is the load started by getList just before the typing, so its reply belongs to the
    // empty search text.
    r.calls[2].answer({ code: 2000, data: { info: { list: [row('旧的')], lastPage: 1, total: 1 } } })
    await flushPromises()
    expect(page.findAll('[data-test="cost-name"]').map((n) => n.text())).not.toContain('旧的')
    vi.advanceTimersByTime(500)
    // The new request keeps grouping 2 chosen earlier and starts again from page 1.
    expect(r.calls.at(-1)!.body).toEqual({ search: '东', type: 2, currentPage: 1, pageSize: 10 })
  })

  it('sends nothing for a blank 搜索, and hides cost and profit without the cost-price right', async () => {
    m.cost.mockResolvedValue({ code: 2000, data: { info: { list: [row('矿泉水')], lastPage: 1, total: 1 } } })
    const page = await open(SalesCost)
    page.vm.searchText = '   '
    page.vm.topSearch()
    // The one call is the first read made by open; the blank search adds none.
    expect(m.cost).toHaveBeenCalledTimes(1)
    await flushPromises()
    // The row does carry a cost of 4 and a profit of 5, so "*" shows they are masked and not
    // absent, while the sales amount of 9 stays readable.
    expect(page.find('[data-test="cost-cost"]').text()).toBe('*')
    expect(page.find('[data-test="cost-profit"]').text()).toBe('*')
    expect(page.find('[data-test="cost-money"]').text()).toBe('9')
  })
})
