/*
 * Runs the report list controller inside a small real component, since it needs a host instance
 * for the filter services and the unmount hook. Saved-filter reads, fetches and the loading toggle
 * are recorded, and the test decides when each filter read or held fetch answers. The page hooks
 * are tested separately on a plain object holding a fake list.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn(), read: vi.fn(), save: vi.fn(), fetch: vi.fn(), state: {} as Record<string, string>, dispatch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/store', () => ({ default: { state: m.state, dispatch: m.dispatch } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openAloneShow: m.on, offAloneShow: m.off }))

import { reportPageHooks, useReportList } from './useReportList'
import type { Rec } from '@/common/records'

// the host's saved-filter services come as global mixin methods, as in the app
const services = {
  methods: {
    getSearchParamByObjectType(key: unknown, handler: (r: Rec) => void, _mode: unknown, failed: () => void) {
      m.read(key, handler, failed)
    },
    addUpSearchParam(r: unknown) {
      m.save(r)
    },
  },
}
const Page = defineComponent({
  props: { objectType: { type: String, default: '' } },
  setup(props) {
    return useReportList({ start: () => ({ search: '' }), pageSize: 6, fetch: m.fetch, objectType: () => props.objectType })
  },
  // Opening waits for created because the mixin methods are missing during setup; the controller
  // would then skip the saved filter and start with an empty one.
  created() {
    this.list.open()
  },
  render() {
    return h('div', this.tableList.map((r: Rec) => h('p', r.name)))
  },
})

describe('the report list in a page', () => {
  it('uses the host saved filter and loading toggle, and drops what is out when the page goes', async () => {
    let answer: (r: unknown) => void = () => undefined
    m.fetch.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(Page, { props: { objectType: '91401' }, global: { mixins: [services] } })
    expect(m.fetch).not.toHaveBeenCalled()
    // The handler sends the first request synchronously, so the next check needs no flush.
    m.read.mock.calls[0][1]({})
    expect(m.fetch.mock.calls[0][0]).toMatchObject({ search: '', currentPage: 1, pageSize: 6 })
    expect(m.on).toHaveBeenCalled()
    m.fetch.mockResolvedValue({ code: 2000, data: { info: { list: [{ name: '果汁' }], lastPage: 1 } } })
    // Sent while the first fetch is still held, so two requests are out and the newer one fills
    // the list.
    void (w.vm as any).list.filterSure({ a: 1 })
    expect(m.save).toHaveBeenCalledWith({ objectType: '91401', parameter: '{"a":1}' })
    await flushPromises()
    expect(w.text()).toBe('果汁')
    w.unmount()
    // The first fetch answers only after the component has gone, when its list is already
    // disposed.
    answer({ code: 2000, data: { info: { list: [{ name: '旧' }], lastPage: 1 } } })
    await flushPromises()
    expect(m.off).toHaveBeenCalled()
  })
})

describe('a report page\'s hooks', () => {
  it('read the store figures still unread before opening the list, and take the next page at the bottom', () => {
    // An empty string marks a figure as unread, while '[1]' counts as read; only getDecimal is
    // therefore dispatched.
    Object.assign(m.state, { moneyDecimal: '', AuthorityByMenuId: '[1]' })
    // Clearing drops recorded calls but keeps the implementation that returns a promise.
    m.dispatch.mockClear()
    const list = { open: vi.fn(), reachBottom: vi.fn(() => Promise.resolve()) }
    const hooks = reportPageHooks(['moneyDecimal', 'AuthorityByMenuId'])
    hooks.onLoad.call({ list } as never)
    expect([m.dispatch.mock.calls, list.open.mock.calls.length]).toEqual([[['getDecimal']], 1])
    hooks.onReachBottom.call({ list } as never)
    expect(list.reachBottom).toHaveBeenCalledTimes(1)
  })
})
