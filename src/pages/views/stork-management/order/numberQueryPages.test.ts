/*
 * Mounts the serial-number search page and the trace page and checks which requests they send and
 * what they draw. Requests, store, navigation and the scan listener are mocked, and the page hooks
 * are run by hand. The clock is fake, so typing cases step through the search delay exactly. By
 * default the search mock echoes the searched text into its row, which tells from the screen which
 * request produced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  search: vi.fn(),
  trace: vi.fn(),
  navTo: vi.fn(),
  toast: vi.fn(),
  listeners: new Map<string, (...a: any[]) => unknown>(),
}))

vi.mock('@/common/globalApi', () => ({ listStockSerialPageInfo: m.search, listBussinessBillBySerialNumber: m.trace }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/components/commodity/lineEngine', () => ({
  // One listener is held per name, a later one replacing the earlier. Tests fetch it from the map
  // to play a handheld read.
  listenOnly: (name: string, fn: (...a: any[]) => unknown) => (m.listeners.set(name, fn), fn),
  stopListening: (name: string, fn: unknown) => {
    // A listener is removed only by the function that was registered, so a late stop cannot drop
    // its successor.
    if (m.listeners.get(name) === fn) m.listeners.delete(name)
  },
}))
vi.mock('@/store', async () => {
  // Vue is imported inside the factory because the factory is lifted above this module's imports.
  const { reactive } = await import('vue')
  const state = reactive({ moneyDecimal: 2, extraSeries1Obj: { name: '辅助序列号1', parameter: '颜色' } })
  return { default: { state, dispatch: vi.fn(async () => undefined) } }
})

import { DrawEveryRow } from '@/components/windowedListStub'
import ListPage from './number-query.vue'
import TracePage from './number-query-detail.vue'
import { runHooks } from '@/test-hooks'

/**
 * The total defaults to the list's length, meaning no further page; a paging case must pass a
 * larger one.
 */
const reply = (list: unknown[], total = list.length) => ({ code: 2000, msg: '', data: { info: { list, total } } })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open(page: any, query: Record<string, string> = {}) {
  w = mount(page, {
    global: {
      stubs: { WindowedList: DrawEveryRow, 'my-navbar': true, myNavbar: true, scan: true },
      mocks: { Function: { adapter: () => 0, navTo: m.navTo, toast: m.toast } },
    },
  })
  // onLoad comes before onShow, as in the platform's page life cycle, and the flush lets the
  // opening request finish before a test looks at the page.
  hook('onLoad', query)
  hook('onShow')
  await flushPromises()
}
/**
 * The searched texts in order of request; the first one is the opening search with an empty text.
 */
const asked = () => m.search.mock.calls.map((c) => c[0].number)
const box = () => w!.find<HTMLInputElement>('.search-field__input input')

beforeEach(() => {
  // The fake clock must be in place before a page is mounted, so that the page's delay timers are
  // created on it.
  vi.useFakeTimers()
  for (const f of [m.search, m.trace, m.navTo, m.toast]) f.mockReset()
  m.listeners.clear()
  m.search.mockImplementation(async (body: Record<string, any>) => reply([{ serialId: 1, number: `hit-${body.number}`, oneNumber: '红' }]))
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so the page is torn down under the clock it
  // was running on.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('the serial-number search list', () => {
  it('opens on page 1 with an empty text and shows rows with their captioned auxiliary numbers', async () => {
    await open(ListPage)
    expect(m.search.mock.calls[0][0]).toEqual({ currentPage: 1, pageSize: 20, number: '' })
    expect(w!.find('.number-query__row').text()).toContain('hit-')
    expect(w!.find('.number-query__aux').text()).toBe('颜色:红')
  })

  it('searches 500 ms after the last key, trimmed; 搜索 asks at once with the text as typed', async () => {
    await open(ListPage)
    await box().setValue(' A1')
    vi.advanceTimersByTime(300)
    await box().setValue(' A1 ')
    vi.advanceTimersByTime(300)
    // 600 ms have passed since the first key but only 300 since the second, which restarted the
    // wait, so just the opening search has been sent.
    expect(asked()).toEqual([''])
    await w!.find('.search-field__go').trigger('click')
    expect(asked()).toEqual(['', ' A1 '])
    // 300 + 200 reaches the 500 ms of the last key. The button did not cancel the waiting search,
    // which now runs with the trimmed text and also rewrites the box.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(asked()).toEqual(['', ' A1 ', 'A1'])
    expect(box().element.value).toBe('A1')
  })

  it('asks the next page with the text its list was read with while another text is being typed', async () => {
    // A total of 40 against a page size of 20 makes a second page available. The serialId follows
    // the page number so that the rows of two pages stay distinct.
    m.search.mockImplementation(async (body: Record<string, any>) => reply([{ serialId: body.currentPage, number: `hit-${body.number}` }], 40))
    await open(ListPage)
    await box().setValue(' EJ2024 ')
    // The end of the list is reached before the delay has run out, so page 2 must still use the
    // empty text of page 1; mixing in the new text would join two different results in one list.
    w!.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    await flushPromises()
    expect(m.search.mock.calls.map((c) => [c[0].currentPage, c[0].number])).toEqual([[1, ''], [2, '']])
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Once the new text is searched, paging starts over at 1, and the next page then follows with
    // that same text.
    expect(m.search.mock.calls.at(-1)![0]).toEqual({ currentPage: 1, pageSize: 20, number: 'EJ2024' })
    w!.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    await flushPromises()
    expect(m.search.mock.calls.at(-1)![0]).toEqual({ currentPage: 2, pageSize: 20, number: 'EJ2024' })
  })

  it('clearing the box asks nothing and leaves the last result on screen', async () => {
    await open(ListPage)
    await box().setValue('EJ')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await w!.find('.search-field__clear').trigger('click')
    // Twice the search delay, so a search started by clearing would have been sent by now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(asked()).toEqual(['', 'EJ'])
    expect(box().element.value).toBe('')
    expect(w!.find('.number-query__row').text()).toContain('hit-EJ')
  })

  it('shows the empty view when nothing matches', async () => {
    m.search.mockResolvedValue(reply([]))
    await open(ListPage)
    expect(w!.text()).toContain('未搜索到相关信息')
  })

  it('a refused search shows its message where the rows are, keeps the rows, and a tap on it reads again', async () => {
    await open(ListPage)
    // Only the next call is refused; later calls fall back to the echoing reply of beforeEach, so
    // the tap on the message can succeed.
    m.search.mockResolvedValueOnce({ code: -1, msg: '序列号查询暂不可用', data: null })
    await box().setValue('EJ')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(w!.find('[data-test="list-error"]').text()).toContain('序列号查询暂不可用')
    // The row still on screen is the one from the opening search, whose echoed text is empty.
    expect(w!.find('.number-query__row').text()).toContain('hit-')
    expect(w!.text()).not.toContain('未搜索到相关信息')
    await w!.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w!.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w!.find('.number-query__row').text()).toContain('hit-EJ')
  })

  it.each([
    ['a read fills the box and searches it', { code: 'SN&1#%' }, ['', 'SN&1#%'], []],
    ['an empty read asks again', { code: '' }, [''], [['没有扫到数据，请重试']]],
  ])('%s while the list is shown', async (_what, payload, numbers, toasts) => {
    await open(ListPage)
    m.listeners.get('scan')!(payload)
    await flushPromises()
    // No timer has been advanced, so a read must search at once and not wait the 500 ms that
    // typing does. The empty read leaves just the opening search.
    expect(asked()).toEqual(numbers)
    expect(m.toast.mock.calls).toEqual(toasts)
    if (payload.code) expect(box().element.value).toBe(payload.code)
  })

  it('hears no read while another page lies over it', async () => {
    await open(ListPage)
    hook('onHide')
    // The listener has to go on hiding, or a read meant for the page on top would also search
    // here.
    expect(m.listeners.has('scan')).toBe(false)
    hook('onShow')
    expect(m.listeners.has('scan')).toBe(true)
  })

  it('opens the trace with the whole serial number', async () => {
    m.search.mockResolvedValue(reply([{ serialId: 1, number: 'A&B#C%D' }]))
    await open(ListPage)
    await w!.find('.number-query__row').trigger('click')
    // The reserved characters travel as %26, %23 and %25; left bare, the "&" would end the number
    // at "A".
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/stork-management/order/number-query-detail?number=A%26B%23C%25D')
  })
})

describe('the trace', () => {
  it('asks for the first 100 bills of the number and shows them as steps', async () => {
    m.trace.mockResolvedValue(reply([{ billType: '304', billInfo: { billInfo: { billCode: 'BS-1', billStatus: 1 } } }, { billType: '102', billInfo: { billInfo: { billCode: 'CG-1', billStatus: 3 } } }]))
    // The hook is given the number already decoded, so the request must carry it unchanged.
    await open(TracePage, { number: 'A&B' })
    expect(m.trace.mock.calls[0][0]).toEqual({ sort: 2, currentPage: 1, pageSize: 100, number: 'A&B' })
    expect(w!.findAll('.number-trace__title').map((t) => t.text())).toEqual(['报损单 BS-1', '采购入库单 CG-1'])
  })

  it('a refusal changes nothing', async () => {
    // The refusal carries null data, so the page has to cope without a list and draw no step.
    m.trace.mockResolvedValue({ code: -1, msg: '请输入序列号', data: null })
    await open(TracePage, { number: '' })
    expect(w!.findAll('.number-trace__step')).toHaveLength(0)
  })
})
