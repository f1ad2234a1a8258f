/*
 * Mounts the commission report and its detail page with stubbed services and checks the path from
 * saved filter or page query to request body, rows and filter icon. Both pages edit a filter in a
 * popup as a working copy, so the tests compare what the popup shows with what the last request
 * carried. The pickers are stubs whose events a test emits by hand, and the spies in `m` are
 * shared by both suites. Time is faked, because paging, row taps and the typed search depend on
 * pauses. Replies are set before `open`, which starts the page and stores it in `w` for the
 * helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Has to be hoisted, since the `vi.mock` factories below are lifted above the imports and read
 * these spies.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), bills: vi.fn(), tree: vi.fn(), readFilter: vi.fn(), saveFilter: vi.fn(), navTo: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: vi.fn(), adapter: () => 20, modal: vi.fn() } }))
vi.mock('@/common/billApi', () => ({ staffCommissionStatistics: m.list }))
vi.mock('@/common/globalApi', () => ({ getDepartmentTree: m.tree, getlistBussinessBillSale: m.bills }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn(), openloadingIconShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, priceDecimal: 2, numberDecimal: 2 }, getters: {}, dispatch: vi.fn() }) }
})

import Report from './staff-commission.vue'
import Detail from './staff-commission-detail.vue'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const services = {
  methods: {
    // The callbacks reach the spy as they are; `open` gives it the behaviour that answers them.
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void, mode: unknown, failed?: () => void) {
      m.readFilter(objectType, handler, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
  },
}
const Chooser = defineComponent({ name: 'staffLabelChoose', emits: ['sure', 'cancel'], setup: () => () => h('div', { class: 'chooser-stub' }) })
const Tree = defineComponent({ name: 'multipleTree', emits: ['sure', 'cancel'], setup: () => () => h('div', { class: 'tree-stub' }) })
const Calendar = defineComponent({ name: 'VanCalendar', emits: ['confirm', 'close'], setup: () => () => h('div', { class: 'calendar-stub' }) })
/**
 * Renders its slot only while `show` is true, so a closed popup's inputs and buttons are absent
 * from the DOM and `.sheet` tells whether it is open.
 */
const Sheet = defineComponent({ name: 'FilterSheet', props: { show: Boolean, title: String }, emits: ['close'], setup: (p, { slots }) => () => (p.show ? h('div', { class: 'sheet' }, slots.default?.()) : null) })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
/** `saved`: the saved record handed back, or 'failed' when it cannot be read. */
async function open(page: unknown, query: Rec, saved: Rec | 'failed' | 'none' = {}) {
  // Three outcomes: 'failed' runs the failure callback, 'none' runs neither, and a record goes to
  // the handler synchronously.
  m.readFilter.mockImplementation((_: unknown, handler: (r: Rec) => void, failed?: () => void) => {
    if (saved === 'failed') failed?.()
    else if (saved !== 'none') handler(saved)
  })
  w = mount(page as any, { global: { mixins: [services], stubs: { PageLoading: true, staffLabelChoose: Chooser, multipleTree: Tree, VanCalendar: Calendar, FilterSheet: Sheet, VanPopup: { template: '<div><slot /></div>' } } } })
  hook('onLoad', query)
  await flushPromises()
  return w
}
/**
 * `total` defaults to the rows given; a larger one makes the page believe that more can be loaded.
 * The `sum` key is left out altogether when no sum is passed, which is the case the detail page
 * answers with its own total.
 */
const reply = (list: Rec[], total = list.length, sum?: Rec) => ({ code: 2000, data: { info: { list, total }, ...(sum ? { sum } : {}) } })
/**
 * By default 100 earned less 40 issued leaves 60 unissued. The default id is the length of the
 * name, so two names of equal length share an id unless `extra` sets one.
 */
const member = (name: string, extra: Rec = {}) => ({ staffId: name.length, name, departmentId: 1, departmentInfo: { name: '销售部' }, totalCommissionAmount: 100, issuedAmount: 40, ...extra })
/**
 * `from` continues the numbering: `rows(5, 20)` gives the ids 20 to 24, so the pages of one test
 * do not overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(`员${from + i}`, { staffId: from + i }))
/**
 * Reads the newest request of the report's list; the detail tests pass `m.bills` instead.
 */
const lastBody = (f = m.list) => f.mock.calls.at(-1)![0]
const filterIcon = () => w!.find('[data-test="filter-icon"]')
const lit = () => filterIcon().attributes('src') === '/static/selected.svg'
/**
 * The root carries id 0 and the company's name. Only departments 1 and 2 can be found, so a test
 * that needs an unknown department uses an id such as 9 or 99.
 */
const departmentTree = { code: 2000, data: { info: { departmentId: 0, name: '演示商贸', parentIds: [], children: [{ departmentId: 1, name: '销售部', parentIds: [0] }, { departmentId: 2, name: '采购部', parentIds: [0] }] } } }
/**
 * Matches the whole text and searches afresh on each call, as the popup's buttons come and go with
 * it.
 */
const button = (text: string) => w!.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  // This clears the tree spy as well, so its reply has to be set again after the loop.
  for (const f of Object.values(m)) f.mockReset()
  m.tree.mockResolvedValue(departmentTree)
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('职员提成统计', () => {
  it('restores the saved range and staff, marks the icon and sends them first; a row shows its unissued part', async () => {
    // All 80 of 80 is issued, so the row must show a remainder of 0 rather than an empty amount.
    m.list.mockResolvedValue(reply([member('李娜', { totalCommissionAmount: 80, issuedAmount: 80 })]))
    await open(Report, { objectType: '130' }, { startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2, 3], staffIdNames: '李娜,王强', billDateRange: '2026-12-01~2026-12-27' })
    expect(m.readFilter.mock.calls[0][0]).toBe('130')
    expect(m.list).toHaveBeenCalledTimes(1)
    // The whole body is compared: the joined names and the range text are kept for display in the
    // popup and must not be sent.
    expect(lastBody()).toEqual({ search: '', currentPage: 1, pageSize: 10, startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2, 3] })
    expect(lit()).toBe(true)
    expect(w!.find('[data-test="row-title"]').text()).toBe('销售部-李娜')
    expect(w!.find('[data-caption="未发放金额："]').text()).toBe('未发放金额：0')
    filterIcon().trigger('click')
    await flushPromises()
    expect((w!.find('input[aria-label="查询日期"]').element as HTMLInputElement).value).toBe('2026-12-01~2026-12-27')
    expect((w!.find('input[aria-label="职员"]').element as HTMLInputElement).value).toBe('李娜,王强')
  })

  it('a saved filter that cannot be read still loads the list, unfiltered', async () => {
    m.list.mockResolvedValue(reply([member('李娜')]))
    await open(Report, { objectType: '130' }, 'failed')
    expect(m.list).toHaveBeenCalledTimes(1)
    // `toEqual` treats an undefined property like a missing one, so this says that no staff
    // restriction has a value.
    expect(lastBody()).toEqual({ search: '', currentPage: 1, pageSize: 10, startTime: '', endTime: '' })
    expect(lit()).toBe(false)
    expect(w!.findAll('[data-test="commission-row"]')).toHaveLength(1)
  })

  it('a popup closed without 确定 leaves the query, the icon and the saved filter as they were', async () => {
    m.list.mockResolvedValue(reply([member('李娜')]))
    await open(Report, { objectType: '130' }, {})
    filterIcon().trigger('click')
    await flushPromises()
    await w!.find('[data-caption="查询日期"]').trigger('click')
    // The calendar hands over a pair of dates, which the popup shows as one text joined with `~`.
    w!.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 20)])
    await w!.find('[data-caption="职员"]').trigger('click')
    w!.findComponent(Chooser).vm.$emit('sure', { list: [{ staffId: 2, name: '李娜' }], type: 1 })
    await flushPromises()
    expect((w!.find('input[aria-label="查询日期"]').element as HTMLInputElement).value).toBe('2026-12-01~2026-12-20')
    // Closing emits no 确定, so both picks, shown in the popup a moment ago, have to be dropped.
    w!.findComponent(Sheet).vm.$emit('close')
    await flushPromises()
    expect(lit()).toBe(false)
    expect(m.saveFilter).not.toHaveBeenCalled()
    // the next query goes without what was picked, and the popup opens on what is in force
    await w!.find('button.list-search__go').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ search: '', currentPage: 1, pageSize: 10, startTime: '', endTime: '' })
    filterIcon().trigger('click')
    await flushPromises()
    expect((w!.find('input[aria-label="查询日期"]').element as HTMLInputElement).value).toBe('')
    // 确定 puts it in force and saves it
    await w!.find('[data-caption="查询日期"]').trigger('click')
    w!.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 20)])
    await button('确定').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-20' })
    expect(lit()).toBe(true)
    // The saved parameter is compared as text, so the order of the keys counts. It holds no staff,
    // since the earlier pick of 李娜 ended with the closed popup.
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '130', parameter: '{"startTime":"2026-12-01","endTime":"2026-12-20","billDateRange":"2026-12-01~2026-12-20"}' })
  })

  it('重置 empties the filter at once, saves "" and keeps the popup open', async () => {
    m.list.mockResolvedValue(reply([member('李娜')]))
    await open(Report, { objectType: '130' }, { startTime: '2026-12-01', endTime: '2026-12-27', staffIds: [2] })
    filterIcon().trigger('click')
    await flushPromises()
    await button('重置').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ search: '', currentPage: 1, pageSize: 10, startTime: '', endTime: '' })
    // This report stores an empty string for an empty filter, not `{}`.
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '130', parameter: '' })
    expect(lit()).toBe(false)
    expect(w!.find('.sheet').exists()).toBe(true)
  })

  it('the bar: 确定 sets department and sort, 重置 empties both while the bar keeps its sort', async () => {
    m.list.mockResolvedValue(reply([member('李娜')]))
    await open(Report, { objectType: '130' }, {})
    const tabs = w!.findAll('[data-test="bar-tab"]')
    // The second tab is the sort: its first tap sends 3 and the next one 4. The first tab opens
    // the department tree.
    await tabs[1].trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ departmentId: '', sort: 3 })
    await tabs[0].trigger('click')
    await flushPromises()
    const rowsOfTree = w!.findAll('.bar-tree__row, [data-test="tree-row"]')
    await rowsOfTree.find((r) => r.text().includes('采购部'))!.trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ departmentId: 2, sort: 3 })
    await tabs[0].trigger('click')
    await flushPromises()
    await button('重置').trigger('click')
    await flushPromises()
    // The request loses both values, yet the bar remembers its step. The next tap therefore sends
    // 4; a bar that had been emptied too would start again at 3.
    expect(lastBody()).toMatchObject({ departmentId: '', sort: '' })
    // the bar's sort was kept: its next step follows on from 3
    await tabs[1].trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ departmentId: '', sort: 4 })
  })

  it('pages and row taps are taken at most once every 1500 ms', async () => {
    // 10, 10 and 5 rows make up the total of 25, so the third page is the last.
    m.list.mockResolvedValueOnce(reply(rows(10), 25)).mockResolvedValueOnce(reply(rows(10, 10), 25)).mockResolvedValueOnce(reply(rows(5, 20), 25))
    await open(Report, { objectType: '130' }, {})
    hook('onReachBottom')
    await flushPromises()
    // The clock is 200 ms past the request for page 2, so 1300 ms of the pause remain.
    vi.advanceTimersByTime(200)
    // the end again within the pause: the next page waits for the rest of it
    hook('onReachBottom')
    hook('onReachBottom')
    await flushPromises()
    expect(m.list.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2])
    // 200 + 1299 = 1499 ms, one short of the pause, so page 3 must still wait. The next
    // millisecond releases it, and the two calls made meanwhile yield a single request.
    vi.advanceTimersByTime(1299)
    expect(m.list).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(m.list.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2, 3])
    expect(w!.findAll('[data-test="commission-row"]')).toHaveLength(25)
    // Lets the pause run out first, so that the missing fourth request is due to 25 of 25 rows
    // being loaded and not to the pause.
    vi.advanceTimersByTime(1500)
    // every row loaded: nothing more is asked
    hook('onReachBottom')
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(3)
    const row = w!.findAll('[data-test="commission-row"]')[0]
    await row.trigger('click')
    // The second tap falls within the pause of the first and must not open the detail page twice.
    await row.trigger('click')
    expect(m.navTo).toHaveBeenCalledTimes(1)
    // The name is URI-encoded: 员 becomes `%E5%91%98`, followed by the 0 of the first row. The
    // empty range still travels as empty parameters.
    expect(m.navTo.mock.calls[0]).toEqual(['navigate', '/pages/views/discovery/staff-commission-detail?staffId=0&departmentId=1&name=%E5%91%980&startTime=&endTime='])
    vi.advanceTimersByTime(1500)
    await row.trigger('click')
    expect(m.navTo).toHaveBeenCalledTimes(2)
  })

  it('only the newest reply is applied: an earlier query’s late page is dropped', async () => {
    let late: (v: unknown) => void = () => undefined
    // The opening query stays pending until `late` is called, after the search has been answered.
    // Its row must then not replace the newer one.
    m.list.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(reply([member('新')]))
    await open(Report, { objectType: '130' }, {})
    await w!.find('input.list-search__input').setValue('新')
    // Typing alone does not query at once; 500 ms are enough for the pause after the input to end.
    vi.advanceTimersByTime(500)
    await flushPromises()
    late(reply([member('旧')]))
    await flushPromises()
    expect(w!.findAll('[data-test="row-title"]').map((r) => r.text())).toEqual(['销售部-新'])
    expect(lastBody()).toMatchObject({ search: '新' })
  })

  it('shows the placeholder while the list is empty', async () => {
    // The promise never settles, so the page is held in the state before its first reply.
    m.list.mockReturnValue(new Promise(() => undefined))
    await open(Report, { objectType: '130' }, {})
    expect(w!.text()).toContain('暂无数据！！！')
  })
})

describe('职员提成明细', () => {
  // 10 of commission less 4 issued leaves 6 per bill, the unit of the totals below.
  const bill = (i: number, extra: Rec = {}) => ({ billId: i, billCode: `TC-${i}`, customerInfo: { name: '万和超市' }, issueStatus: 3, performance: 100, localCurrencyTaxAmountTotal: 10, issuedTotalMoney: 4, billDate: 0, ...extra })
  const bills = (n: number, from = 0) => Array.from({ length: n }, (_, i) => bill(from + i))
  const header = () => w!.find('[data-test="clerk-name"]').text()

  it('opens on the row’s range with the icon marked, names the member and shows the query’s unissued total', async () => {
    // The ten loaded bills would add up to 60; the 150 of the sum covers the whole query and must
    // win.
    m.bills.mockResolvedValue(reply(bills(10), 25, { unissuedMoney: 150 }))
    await open(Detail, { staffId: '2', departmentId: '1', name: '李娜', startTime: '2026-12-01', endTime: '2026-12-27' })
    // The member's id is sent as the text from the page query; after a switch in the chooser it is
    // the number from the chosen record.
    expect(lastBody(m.bills)).toEqual({ search: '', currentPage: 1, pageSize: 10, sort: 2, billType: 410, issueStatus: '', startTime: '2026-12-01', endTime: '2026-12-27', handleStaffIds: '2' })
    expect(lit()).toBe(true)
    // The department's name is not in the query: it is looked up in the tree, where the text '1'
    // has to match the number 1.
    expect(header()).toBe('销售部-李娜')
    expect(w!.find('[data-test="unissued-total"]').text()).toBe('未发放金额：150')
  })

  it('without a sum the total covers the loaded bills and says so; pages at most once every 1500 ms', async () => {
    m.bills.mockResolvedValueOnce(reply(bills(10), 25)).mockResolvedValueOnce(reply(bills(10, 10), 25)).mockResolvedValueOnce(reply(bills(5, 20), 25))
    await open(Detail, { staffId: '2', departmentId: '1', name: '李娜', startTime: '', endTime: '' })
    expect(lit()).toBe(false)
    expect(lastBody(m.bills)).not.toHaveProperty('startTime')
    // Ten bills at 6 each give 60, and the note tells the reader that the figure covers loaded
    // bills only.
    expect(w!.find('[data-test="unissued-total"]').text()).toBe('未发放金额：60（已加载10张）')
    hook('onReachBottom')
    // The repeated call falls within the pause, so the total grows by one page: 20 bills, 120.
    hook('onReachBottom')
    await flushPromises()
    expect(w!.find('[data-test="unissued-total"]').text()).toBe('未发放金额：120（已加载20张）')
    vi.advanceTimersByTime(1500)
    hook('onReachBottom')
    await flushPromises()
    expect(w!.findAll('[data-test="commission-bill"]')).toHaveLength(25)
    expect(m.bills).toHaveBeenCalledTimes(3)
  })

  it('a member whose department is not in the tree is named alone, on load and after a switch', async () => {
    m.bills.mockResolvedValue(reply([bill(1)]))
    // Department 9 is not in the tree, so the header drops the department and the dash with it.
    await open(Detail, { staffId: '4', departmentId: '9', name: '刘洋', startTime: '', endTime: '' })
    expect(header()).toBe('刘洋')
    await w!.find('[data-test="clerk"]').trigger('click')
    w!.findComponent(Chooser).vm.$emit('sure', { list: [{ staffId: 2, departmentId: 1, name: '李娜' }], type: 1 })
    await flushPromises()
    expect(header()).toBe('销售部-李娜')
    expect(lastBody(m.bills).handleStaffIds).toBe(2)
    await w!.find('[data-test="clerk"]').trigger('click')
    w!.findComponent(Chooser).vm.$emit('sure', { list: [{ staffId: 7, departmentId: 99, name: '赵六' }], type: 1 })
    await flushPromises()
    expect(header()).toBe('赵六')
    // nothing chosen: the same member's bills again
    await w!.find('[data-test="clerk"]').trigger('click')
    // An empty choice is no request to clear the member: 赵六 stays in force, and the query is made
    // again with id 7.
    w!.findComponent(Chooser).vm.$emit('sure', { list: [], type: 1 })
    await flushPromises()
    expect(header()).toBe('赵六')
    expect(lastBody(m.bills).handleStaffIds).toBe(7)
  })

  it('单据筛选 edits a working copy: chips 3, 2, 1, a second tap clears, only 确定 queries', async () => {
    m.bills.mockResolvedValue(reply([bill(1)]))
    await open(Detail, { staffId: '2', departmentId: '1', name: '李娜' })
    const calls = () => m.bills.mock.calls.length
    filterIcon().trigger('click')
    await flushPromises()
    // Looks the chip up on each call, because closing the popup removes it and reopening builds a
    // new one.
    const chip = (text: string) => w!.findAll('[data-test="issue-chips"] [role="button"]').find((c) => c.text() === text)!
    await chip('部分发放').trigger('click')
    await w!.find('[data-caption="客户"]').trigger('click')
    w!.findComponent(Tree).vm.$emit('sure', { list: [{ customerId: 1, name: '万和超市' }], type: 7 })
    await flushPromises()
    // Counted before the close, so that a query made by closing would show as a difference.
    const before = calls()
    w!.findComponent(Sheet).vm.$emit('close')
    await flushPromises()
    expect(calls()).toBe(before)
    expect(lit()).toBe(false)
    filterIcon().trigger('click')
    await flushPromises()
    // The reopened popup starts from the filter in force, so the chip tapped before the close is
    // no longer pressed.
    expect(chip('部分发放').attributes('aria-pressed')).toBe('false')
    await chip('未发放').trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    expect(lastBody(m.bills)).toMatchObject({ issueStatus: 3 })
    // The customer was picked before that close and must not come back with the later 确定.
    expect(lastBody(m.bills)).not.toHaveProperty('customerIds')
    expect(lit()).toBe(true)
    filterIcon().trigger('click')
    await flushPromises()
    // A tap on the pressed chip clears the status, so the request carries an empty text instead of
    // 3 and the icon goes out.
    await chip('未发放').trigger('click')
    await button('确定').trigger('click')
    await flushPromises()
    expect(lastBody(m.bills).issueStatus).toBe('')
    expect(lit()).toBe(false)
  })

  it('a bill shows its state word, and 业绩 stays empty at 0', async () => {
    // A bill without a status is shown as 未发放, the same word that status 3 stands for.
    m.bills.mockResolvedValue(reply([bill(1, { issueStatus: 1, performance: 0 }), bill(2, { issueStatus: 2 }), bill(3, { issueStatus: undefined })]))
    await open(Detail, { staffId: '2', departmentId: '1', name: '李娜' })
    expect(w!.findAll('[data-test="issue-state"]').map((s) => s.text())).toEqual(['已发放', '部分发放', '未发放'])
    // `find` takes the first bill, whose 业绩 is 0: only the caption is left, unlike the unissued
    // amount of the report, where 0 is shown.
    expect(w!.find('[data-caption="业绩："]').text()).toBe('业绩：')
  })
})
