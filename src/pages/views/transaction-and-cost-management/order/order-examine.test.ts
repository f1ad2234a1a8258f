/*
 * Mounts the inspection list with its service, store and navigation replaced, and calls the page's
 * own methods for typing, tabs, paging and the filter. The queries that reach the `list` mock are
 * the main evidence, since they show when a load started and with which criteria. Fake timers
 * control the search delay, and the mocks are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ toast: vi.fn(), navTo: vi.fn(), list: vi.fn(), commit: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: m.toast }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/globalApi', () => ({ listBillCommodityCheck: m.list }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { numberDecimal: 2 }, commit: m.commit, dispatch: vi.fn() }) }
})

import Page from './order-examine.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import { runHooks } from '@/test-hooks'

/**
 * The page number doubles as id and code, so rows from different pages stay distinct.
 */
const rows = (page: number) => [{ billId: page, billCode: `CG-${page}`, billType: '102', commodityCheckStatus: 1, totalQty: 5, checkQty: 0 }]
const reply = (page: number) => ({ code: 2000, data: { info: { list: rows(page), lastPage: 2 } } })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open() {
  w = mount(Page, { global: { stubs: { WindowedList: DrawEveryRow, billRightFilter: true } } })
  // Load and show run one after the other, as on a first visit; the search case expects the two to
  // cause a single request.
  hook('onLoad')
  hook('onShow')
  await flushPromises()
}
const sent = () => m.list.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) f.mockReset()
  // Must follow the reset, which would otherwise remove this default reply.
  m.list.mockImplementation(async (q: { currentPage: number }) => reply(q.currentPage))
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('the inspection list', () => {
  it('searches 1000 ms after the last change with the trimmed text; blanks start nothing', async () => {
    await open()
    w!.vm.onInput('   ')
    vi.advanceTimersByTime(1500)
    w!.vm.onInput(' CG')
    vi.advanceTimersByTime(600)
    // The second change restarts the delay: 600 ms were already gone, yet 999 more send nothing
    // and the 1000th does.
    w!.vm.onInput(' CG-2 ')
    vi.advanceTimersByTime(999)
    expect(sent()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sent().slice(1)).toEqual([expect.objectContaining({ search: 'CG-2', currentPage: 1, commodityCheckStatus: 0, sort: 2, pageSize: 10 })])
  })

  it('a failed load ends the overlay; the list still pages, and stops at the last page', async () => {
    // Only the first load fails; later ones fall back to the default reply.
    m.list.mockRejectedValueOnce(new Error('timeout'))
    await open()
    expect(w!.vm.list.loading).toBe(false)
    expect(w!.findComponent({ name: 'van-overlay' }).props('show')).toBe(false)
    w!.vm.chooseTab(1)
    await flushPromises()
    w!.vm.more()
    await flushPromises()
    // Page 2 is the last by `lastPage`, so this call must add no fourth query.
    w!.vm.more()
    await flushPromises()
    expect(sent().map((q) => [q.commodityCheckStatus, q.currentPage])).toEqual([[0, 1], [1, 1], [1, 2]])
    expect(w!.findAll('[data-test="examine-card"]')).toHaveLength(2)
  })

  it('a tab keeps the confirmed filter and the search; a card hands its row over and opens by its state', async () => {
    await open()
    w!.vm.query.search = 'CG'
    // Both dates are empty, so the mark can come only from the customer list.
    w!.vm.filterSure({ customerIds: [5], startTime: '', endTime: '' })
    w!.vm.chooseTab(2)
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ search: 'CG', customerId: [5], commodityCheckStatus: 2 })
    expect(w!.vm.inForce).toBe(true)
    await w!.get('[data-test="examine-card"]').trigger('click')
    expect(m.commit).toHaveBeenCalledWith('updateExamineItem', rows(1)[0])
    // The mocked service ignores the chosen tab and returns a row in state 1, so status=1 shows
    // that the address takes the row's state, not tab 2.
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/transaction-and-cost-management/order/order-examine-details?status=1')
  })
})
