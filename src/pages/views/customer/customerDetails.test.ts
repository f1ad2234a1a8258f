/*
 * Mounts the partner detail page with its network, runtime and device modules replaced, then
 * drives it through loading, refresh events, tab clicks, paging and retries. The fakes sit in one
 * hoisted object `m`, which the module mocks hand to the page and the tests script and inspect.
 * `open` mounts a page and runs its `onLoad` hooks by hand, `unload` does the same for `onUnload`,
 * and `mounted` keeps the wrappers for teardown. Listeners and call records are cleared before
 * each test, so call counts start from zero. Replies are often held back or made to fail, because
 * the order in which they arrive is what several tests are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so the object their factories read must be hoisted
 * too; a plain `const` would not be initialised yet when the page is imported.
 */
const m = vi.hoisted(() => {
  const listeners = new Map<string, Array<(...a: unknown[]) => unknown>>()
  return {
    listeners,
    details: vi.fn(),
    bills: vi.fn(),
    // Stores a new array on each registration, so an `emit` already walking the old one is not
    // disturbed.
    on: (name: string, fn: (...a: unknown[]) => unknown) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    // removing without a function drops every listener of the event, as the runtime does
    off: (name: string, fn?: (...a: unknown[]) => unknown) => listeners.set(name, fn ? (listeners.get(name) ?? []).filter((f) => f !== fn) : []),
    // Calls the listeners without awaiting what they return, which is why the tests flush promises
    // after an `emit`.
    emit: (name: string) => (listeners.get(name) ?? []).forEach((f) => f()),
  }
})

vi.mock('@/common/customerApi', () => ({ getCustomerDetails: m.details, stopCustomerApi: vi.fn(), delCustomerApi: vi.fn(), getBillDataList: m.bills }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: vi.fn() }))
vi.mock('@/common/utils', () => ({ checkedAuth: () => true, formatToFixed: (v: unknown) => String(v) }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/runtime', () => ({ $on: m.on, $off: m.off, buildUrl: (p: string) => p }))

import Page from './customerDetails.vue'
import type { Rec } from '@/common/records'

/**
 * The doubled `customerInfo` is intended: the outer one is the whole detail record, the inner one
 * the master data beside the contacts.
 */
const record = (id: number, name: string) => ({ code: 2000, data: { customerInfo: { customerInfo: { customerId: id, name, status: 1 }, customerContacts: [] } } })
const mounted: VueWrapper<any>[] = []

async function open(id: number) {
  const w = mount(Page, {
    global: {
      mixins: [{ methods: { getStatusName: () => '', copyText: vi.fn() }, computed: { moneyDecimal: () => 2 } }],
      mocks: { $store: { state: {} }, Function: { navTo: vi.fn(), modal: vi.fn(), toast: vi.fn(), preview: vi.fn() } },
      stubs: { 'my-navbar': { template: '<div><slot name="right" /></div>' }, 'show-modal': true, BottomPopup: true },
    },
  })
  // `mount` does not run `onLoad`, so it is taken from the component options. The `concat` accepts
  // one function or an array of them, and the hooks run in turn with the page as `this`. The route
  // argument is a JSON string under `data`.
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, { data: JSON.stringify({ id, type: '02' }) })
  await flushPromises()
  mounted.push(w)
  return w
}

/**
 * Runs the hooks only. The component stays mounted until `afterEach`, so a listener it left behind
 * would still answer an event.
 */
const unload = async (w: VueWrapper<any>) => {
  for (const fn of ([] as Array<() => unknown>).concat((w.vm.$options as any).onUnload)) await fn.call(w.vm)
}

beforeEach(() => {
  m.listeners.clear()
  m.details.mockReset()
  m.bills.mockReset()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no page is unmounted twice by
  // a later test.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('partner detail page', () => {
  it('keeps its own refresh when a detail page above it opens and closes', async () => {
    // The mock records a call before running its implementation, so the first reply is named 第1次,
    // the second 第2次, and so on.
    m.details.mockImplementation(async ({ customerId }: Rec) => record(customerId, `第${m.details.mock.calls.length}次`))
    const lower = await open(1)
    const upper = await open(2)
    m.emit('updateInfo')
    await flushPromises()
    // One request came from opening the page and one from the event, for both pages.
    expect(m.details.mock.calls.filter((c) => c[0].customerId === 1)).toHaveLength(2)
    expect(m.details.mock.calls.filter((c) => c[0].customerId === 2)).toHaveLength(2)
    // If this page removed its listener by event name alone, the fake `off` would drop the lower
    // page's listener too, and the count of 3 below would stay at 2.
    await unload(upper)
    m.emit('updateInfo')
    await flushPromises()
    expect(m.details.mock.calls.filter((c) => c[0].customerId === 1)).toHaveLength(3)
    expect(m.details.mock.calls.filter((c) => c[0].customerId === 2)).toHaveLength(2)
    expect(lower.find('.pdetail__name').text()).toMatch(/^第\d+次$/)
  })

  it('asks for bills only with the partner id and drops the reply of a superseded period', async () => {
    let release: (v: unknown) => void = () => undefined
    m.details.mockResolvedValue(record(7, '甲'))
    const w = await open(7)
    // The one-time implementation serves the first request and keeps it pending; later requests
    // get the resolved default set next.
    m.bills.mockImplementationOnce(() => new Promise((r) => (release = r)))
    m.bills.mockResolvedValue({ code: 2000, data: { info: { list: [{ billId: 2, billType: '202', billCode: 'NEW' }], total: 1 } } })
    // Opening the third tab sends the request that hangs; choosing another period sends the one
    // that is answered at once.
    await w.findAll('.pdetail__tab')[2].trigger('click')
    await w.findAll('.ptabs__period')[1].trigger('click')
    await flushPromises()
    // The older reply arrives last, so a page that simply showed the latest arrival would end with
    // OLD.
    release({ code: 2000, data: { info: { list: [{ billId: 1, billType: '202', billCode: 'OLD' }], total: 1 } } })
    await flushPromises()
    expect(w.findAll('.ptabs__bill').map((b) => b.attributes('data-bill'))).toEqual(['NEW'])
    expect(m.bills.mock.calls.every((c) => c[0].customerIds === 7 && c[0].customerTag === 2)).toBe(true)
  })

  it('stops paging at the last page however many rows were dropped', async () => {
    m.details.mockResolvedValue(record(7, '甲'))
    const w = await open(7)
    // Type 205 is dropped for a customer, so one of two rows is shown. Comparing shown rows with
    // the total, 1 against 2, would wrongly ask for another page.
    m.bills.mockResolvedValue({ code: 2000, data: { info: { list: [{ billId: 1, billType: '205' }, { billId: 2, billType: '202', billCode: 'A' }], total: 2 } } })
    await w.findAll('.pdetail__tab')[2].trigger('click')
    await flushPromises()
    // Calls the pane's paging method directly, in place of scrolling to the end.
    const panes = w.findComponent({ name: 'customerTabs' }).vm as Rec
    panes.more()
    await flushPromises()
    expect(m.bills).toHaveBeenCalledTimes(1)
    expect(w.findAll('.ptabs__bill')).toHaveLength(1)
  })

  it('a record that could not be read shows its message and a retry, never empty contacts and zero figures', async () => {
    m.details.mockRejectedValueOnce(new Error('aborted'))
    const w = await open(7)
    expect(w.text()).not.toContain('联系人：')
    // The figures stay in the DOM and are hidden by style, so the test reads the attribute instead
    // of checking existence.
    expect(w.find('.ptabs__stats').attributes('style')).toContain('display: none')
    expect(w.find('[data-test="list-error"]').text()).toContain('点击重新加载')
    m.details.mockResolvedValue(record(7, '甲'))
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('.pdetail__name').text()).toBe('甲')
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
  })

  it('bills that could not be read show the message and a retry, not 暂无数据; the retry asks the same period', async () => {
    m.details.mockResolvedValue(record(7, '甲'))
    const w = await open(7)
    // A failure can also be a resolved reply with another code; the test above covers the rejected
    // request.
    m.bills.mockResolvedValueOnce({ code: -1, msg: '查询失败', data: null })
    await w.findAll('.pdetail__tab')[2].trigger('click')
    await flushPromises()
    expect(w.find('.ptabs__bills').text()).not.toContain('暂无数据')
    const retry = w.find('.ptabs__bills [data-test="list-error"]')
    expect(retry.text()).toContain('查询失败')
    m.bills.mockResolvedValue({ code: 2000, data: { info: { list: [{ billId: 2, billType: '202', billCode: 'B2' }], total: 1 } } })
    await retry.trigger('click')
    await flushPromises()
    expect(w.findAll('.ptabs__bill').map((b) => b.attributes('data-bill'))).toEqual(['B2'])
    // The first call is the failed one and the last is the retry, so equal start times show that
    // the period was kept.
    expect(m.bills.mock.calls.at(-1)![0]).toMatchObject({ startTime: m.bills.mock.calls[0][0].startTime, currentPage: 1 })
  })

  it('waits for the record before asking for bills', async () => {
    let release: (v: unknown) => void = () => undefined
    m.details.mockImplementation(() => new Promise((r) => (release = r)))
    m.bills.mockResolvedValue({ code: 2000, data: { info: { list: [], total: 0 } } })
    const w = await open(9)
    await w.findAll('.pdetail__tab')[2].trigger('click')
    await flushPromises()
    // The tab is open but the record is still pending, so no bill request may have gone out;
    // releasing the record must then cause exactly one.
    expect(m.bills).not.toHaveBeenCalled()
    release(record(9, '乙'))
    await flushPromises()
    expect(m.bills).toHaveBeenCalledTimes(1)
    expect(m.bills.mock.calls[0][0]).toMatchObject({ customerIds: 9, currentPage: 1, pageSize: 10 })
  })
})
