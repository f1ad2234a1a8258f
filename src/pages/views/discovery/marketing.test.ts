/*
 * Mounts the marketing page with its services mocked and checks what it requests and draws:
 * paging, recovery after a failure, saved filters, delayed search and the rights check before a
 * bill opens. The hoisted object holds the spies and a cover flag, reset before each test, and the
 * mounted page is kept in a shared variable so the helpers can reach it. Opening the page means
 * mounting it, firing `onLoad` and letting promises settle; tests then fire further hooks or
 * change inputs and read the calls made to the list spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the spies they use must be created through
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  toast: vi.fn(),
  list: vi.fn(),
  rights: vi.fn(),
  navigateTo: vi.fn(),
  readFilter: vi.fn(),
  saveFilter: vi.fn(),
  cover: { on: false },
}))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: m.toast, adapter: () => 20, modal: vi.fn() } }))
vi.mock('@/common/customerApi', () => ({ getBillDataList: m.list }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: m.rights }))
// The mocks set a flag instead of counting calls, so tests see only whether the cover is still up
// at the end.
vi.mock('@/common/loading', () => ({ openAloneShow: () => (m.cover.on = true), offAloneShow: () => (m.cover.on = false), openloadingIconShow: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  // Vue is imported inside the factory because the factory can run before this file's own imports
  // are ready.
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, numberDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import Page from './marketing.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import { NO_RIGHTS } from './marketingQuery'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

/**
 * Installed as a global mixin, which puts these methods on the page instance. The filter handler
 * is only recorded, so a test chooses when the saved filter arrives by calling it.
 */
const services = {
  methods: {
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void) {
      m.readFilter(objectType, handler)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
  },
}

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open(query: Rec = {}) {
  w = mount(Page, { global: { mixins: [services], stubs: { WindowedList: DrawEveryRow, discoveryRightFilter: true, PageLoading: true } } })
  // `onLoad` is a page hook that mounting does not fire, so it is run by hand with the query.
  hook('onLoad', query)
  await flushPromises()
  return w
}
const bills = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ billId: from + i, billCode: `FL-${from + i}`, billStatus: 1 }))
/**
 * The last page follows from the total: 15 rows at 10 a page make 2 pages.
 */
const page = (list: Rec[], total: number) => ({ code: 2000, data: { info: { list, total, lastPage: Math.ceil(total / 10) } } })
const sent = () => m.list.mock.calls.map((c) => c[0])
const codes = () => w!.findAll('[data-test="marketing-card"]').length

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops replies set by an earlier test, so the default list reply has to be set
  // after this loop.
  for (const f of [m.toast, m.list, m.rights, m.navigateTo, m.readFilter, m.saveFilter]) f.mockReset()
  m.cover.on = false
  m.list.mockResolvedValue(page(bills(1, 10), 15))
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('loading the list', () => {
  it('a failed first page ends the cover and the loading state; a search then loads', async () => {
    // The one-time failure is used up by the first request; the search then gets the default page
    // of 10 rows.
    m.list.mockResolvedValueOnce({ code: -1, msg: '服务繁忙' })
    await open()
    expect([m.cover.on, w!.vm.loading, codes()]).toEqual([false, false, 0])
    w!.vm.topSearch()
    await flushPromises()
    expect([m.cover.on, codes(), sent().length]).toEqual([false, 10, 2])
  })

  it('a failed later page keeps the rows and the next bottom reach asks for it again', async () => {
    await open()
    m.list.mockRejectedValueOnce(new Error('offline'))
    hook('onReachBottom')
    await flushPromises()
    expect([m.cover.on, w!.vm.loading, codes()]).toEqual([false, false, 10])
    m.list.mockResolvedValueOnce(page(bills(11, 5), 15))
    hook('onReachBottom')
    await flushPromises()
    // Page 2 is asked for twice, because a failed request must not move the page number on.
    expect(sent().map((b) => b.currentPage)).toEqual([1, 2, 2])
    expect(codes()).toBe(15)
    // All 15 of 15 rows are loaded by now, so another bottom reach sends nothing.
    hook('onReachBottom')
    await flushPromises()
    expect(sent()).toHaveLength(3)
  })

  it('without an objectType reads no saved filter and loads rebates; the gift switch asks for 608', async () => {
    await open()
    expect(m.readFilter).not.toHaveBeenCalled()
    expect(sent()[0]).toMatchObject({ billType: '607', currentPage: 1, pageSize: 10, sort: 2 })
    w!.unmount()
    m.list.mockClear()
    // The id still says 607; it is the tag 2 inside `objs` that goes with a request for 608.
    await open({ id: '607', objectType: '42', objs: JSON.stringify({ controllingValue: 8, obj: { name: '赠品单查询', tag: 2 } }) })
    // With an objectType the first request waits until the saved filter has been delivered;
    // calling the recorded handler below releases it.
    expect(m.list).not.toHaveBeenCalled()
    expect(m.readFilter.mock.calls[0][0]).toBe('42')
    m.readFilter.mock.calls[0][1]({ handleStaffIds: [3], searchTag: '' })
    await flushPromises()
    expect(sent()[0]).toMatchObject({ billType: '608', handleStaffIds: [3] })
    expect(w!.text()).toContain('赠品单查询')
  })
})

describe('search and filter', () => {
  it('typing searches 500 ms after the last change; an emptied field starts nothing', async () => {
    await open()
    m.list.mockClear()
    await w!.find('input').setValue('FL')
    vi.advanceTimersByTime(400)
    // The second change comes at 400 ms and restarts the wait. At 800 ms only 400 have passed
    // since then, so nothing is sent until 900 ms, and only 'FL-1' is searched.
    await w!.find('input').setValue('FL-1')
    vi.advanceTimersByTime(400)
    expect(m.list).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(sent().map((b) => b.search)).toEqual(['FL-1'])
    await w!.find('input').setValue('')
    vi.advanceTimersByTime(1000)
    // The one call is the earlier search; emptying the field adds none even after a full second.
    expect(m.list).toHaveBeenCalledTimes(1)
  })

  it('a confirmed filter is saved under the objectType; a reset saves "{}"', async () => {
    await open({ id: '607', objectType: '43' })
    m.readFilter.mock.calls[0][1]({})
    await flushPromises()
    // The filter is saved under its own key `departmentIds`, but the list request carries the same
    // values as `departmentId`.
    const r = { searchTag: 1, startTime: '2026-12-27', endTime: '2026-12-27', departmentIds: [1] }
    w!.vm.filterSure(r)
    await flushPromises()
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '43', parameter: JSON.stringify(r) })
    expect([w!.vm.filterLit, sent().at(-1).departmentId]).toEqual([true, [1]])
    w!.vm.filterCancel()
    await flushPromises()
    expect(m.saveFilter).toHaveBeenLastCalledWith({ objectType: '43', parameter: '{}' })
    expect([w!.vm.filterLit, sent().at(-1).departmentId, sent().at(-1).startTime]).toEqual([false, [], ''])
  })
})

describe('opening a bill', () => {
  it.each([
    ['refused', { code: -1, msg: 'x' }],
    ['4001', { code: 4001, msg: 'x' }],
  ])('a %s check tells why and opens nothing', async (_n, reply) => {
    await open()
    // The reply is set before the click, since the click triggers the check. The expected toast is
    // the page's own text, not the reply's 'x'.
    m.rights.mockResolvedValue(reply)
    await w!.findAll('[data-test="marketing-card"]')[0].trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith(NO_RIGHTS)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})
