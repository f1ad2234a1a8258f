/*
 * Mounts the real debt ranking page with its API, store and navigation replaced by spies, and
 * checks what it draws, requests and opens. A test sets the answer with `serve` or its own reply,
 * then calls `open`, and from there drives the page by hooks, taps and typed text. `serve` filters
 * and pages like a backend, so row counts and totals follow from the request the page sent. The
 * store is one object shared by the tests, and its values are put back before each one. Time is
 * faked, so a pending search fires only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

const m = vi.hoisted(() => ({
  navTo: vi.fn(),
  toast: vi.fn(),
  emojiToast: vi.fn(),
  fetch: vi.fn(),
  dispatch: vi.fn(),
  store: null as any,
}))

vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 20 } }))
vi.mock('@/common/globalApi', () => ({ getCustomerSupplierMoneyMore: m.fetch }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// The factory imports `reactive` itself because it can run before this module's own imports are
// ready. Keeping the store on `m` lets a test change decimals or permission before mounting.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.store = reactive({ state: { moneyDecimal: 2, AuthorityByMenuId: true }, getters: { gettersMenuId: true }, dispatch: m.dispatch })
  return { default: m.store }
})

import { stripEmoji } from '@/minixs/emoji'
import Page from './home-debt-ranking.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import { runHooks } from '@/test-hooks'

// The bill engine's member as every page receives it through the global mixin.
const emojiMixin = {
  methods: {
    // False means the text is unchanged and may be used. Otherwise the cleaned text comes back in
    // an object, so even an emptied text is truthy as a result.
    checkEmoji(text: string) {
      const value = stripEmoji(text)
      if (value === null) return false
      m.emojiToast('不能输入表情')
      return { value }
    },
  },
}

/**
 * Both ends are included: `rows(1, 10)` gives ids 1 to 10, numbered KH0001 to KH0010. `rows(1, 0)`
 * gives an empty list.
 */
const rows = (from: number, to: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ customerId: from + i, number: `KH${String(from + i).padStart(4, '0')}`, name: `客户${from + i}`, ...extra }))

/** Answers like the service: `count` rows, filtered by the search text. */
function serve(count: number, extra: Record<string, unknown> = {}) {
  m.fetch.mockImplementation(async (body: Record<string, any>) => {
    // Filtering comes before paging, so `total` counts the matches and not the whole stock. Of 23
    // rows, 客户1 matches 1 and 10 to 19, which is 11; 客户2 matches 2 and 20 to 23, which is 5.
    const all = rows(1, count, extra).filter((r) => !body.search || r.name.includes(body.search))
    // Pages count from 1. For page 3 of size 10 the start is 20, so 23 rows leave 3 for the last
    // page.
    const start = (body.currentPage - 1) * body.pageSize
    return { code: 2000, msg: '', data: { info: { list: all.slice(start, start + body.pageSize), total: all.length } } }
  })
}

let w: VueWrapper<any> | null = null

function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}

async function open(query: Record<string, string> = { type: '2' }) {
  w = mount(Page, { global: { mixins: [emojiMixin], stubs: { WindowedList: DrawEveryRow } } })
  hook('onLoad', query)
  hook('onShow')
  await flushPromises()
  return w
}

const names = () => w!.findAll('.ranking__name').map((n) => n.text())
const input = () => w!.find('.search-field__input input')
const typeText = async (text: string) => {
  await input().setValue(text)
}
const requests = () => m.fetch.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  m.navTo.mockReset()
  m.toast.mockReset()
  m.emojiToast.mockReset()
  m.fetch.mockReset()
  m.dispatch.mockReset()
  // The reset leaves `dispatch` returning undefined, so it is given a promise again for code that
  // awaits it or chains on it.
  m.dispatch.mockResolvedValue(undefined)
  Object.assign(m.store.state, { moneyDecimal: 2, AuthorityByMenuId: true })
  m.store.getters.gettersMenuId = true
})

afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('debt ranking page: list', () => {
  it('customers: title, the request, and each row with its five figures', async () => {
    m.fetch.mockResolvedValue({
      code: 2000,
      msg: '',
      data: { info: { total: 1, list: [{ customerId: 1, number: 'KH0001', name: '万和超市', receivable: 28650.5, advanceCollect: 0, finalbalance: 28650.5, creditLimit: 20000, excess: 8650.5 }] } },
    })
    await open({ type: '2' })
    expect(w!.find('.my-navbar__title-text').text()).toBe('客户欠款排行')
    // Comparing the whole array also proves that `onLoad` and `onShow` together send one request,
    // not two.
    expect(requests()).toEqual([{ type: '02', sort: 6, mark: 1, tag: 1, sign: 1, currentPage: 1, pageSize: 10, search: '' }])
    const row = w!.find('.ranking__row').text().replace(/\s+/g, '')
    // Whitespace was stripped so that layout does not matter. The credit left is 0 because 20000
    // minus 28650.5 is below zero.
    expect(row).toBe('【KH0001】万和超市应收余额:28,650.5预收余额:0往来期末余额:28,650.5信用余额:0超额度应收账款:8,650.5')
  })

  it('suppliers: their own title and figures, no credit lines', async () => {
    m.fetch.mockResolvedValue({ code: 2000, msg: '', data: { info: { total: 1, list: [{ customerId: 5, number: 'GYS0001', name: '清源饮品批发', payable: 1.005, advance: 2000, finalbalance: -1998.995 }] } } })
    await open({ type: '1' })
    expect(w!.find('.my-navbar__title-text').text()).toBe('供应商欠款排行')
    expect(requests()[0].type).toBe('01')
    const row = w!.find('.ranking__row').text().replace(/\s+/g, '')
    // Both amounts are ties at the third decimal: 1.005 shows 1.01 and -1998.995 shows -1,998.99,
    // so the negative tie goes up towards zero and not away from it.
    expect(row).toBe('【GYS0001】清源饮品批发应付余额:1.01预付余额:2,000往来期末余额:-1,998.99')
    expect(row).not.toContain('信用余额')
  })

  it('figures the operator may not see show "*", the names still show', async () => {
    m.store.getters.gettersMenuId = false
    serve(2, { receivable: 10, finalbalance: 10 })
    await open()
    expect(names()).toEqual(['【KH0001】客户1', '【KH0002】客户2'])
    expect(w!.findAll('.ranking__value').every((v) => v.text() === '*')).toBe(true)
  })

  it('uses the business amount decimals', async () => {
    m.store.state.moneyDecimal = 0
    serve(1, { receivable: 1234.5 })
    await open()
    expect(w!.find('.ranking__value').text()).toBe('1,235')
  })

  it('with 23 rows shows 10, then 20 and 23 on scrolling to the end, then asks for nothing more', async () => {
    serve(23)
    await open()
    expect(names()).toHaveLength(10)
    expect(w!.findComponent({ name: 'Loadmore' }).exists()).toBe(false)
    hook('onReachBottom')
    await flushPromises()
    expect(names()).toHaveLength(20)
    hook('onReachBottom')
    await flushPromises()
    expect(names()).toHaveLength(23)
    expect(w!.findComponent({ name: 'Loadmore' }).exists()).toBe(true)
    // All 23 of 23 rows are shown by now, so this third scroll must leave the count at the three
    // requests already made.
    hook('onReachBottom')
    await flushPromises()
    expect(m.fetch).toHaveBeenCalledTimes(3)
  })

  it('coming back from a partner after three pages shows the first 10 rows once', async () => {
    serve(30)
    await open()
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    expect(names()).toHaveLength(30)
    hook('onHide')
    hook('onShow')
    await flushPromises()
    // Returning must replace the rows. If page 1 were appended to the 30 already there, the list
    // would hold 40 with the first ten repeated.
    expect(names()).toEqual(rows(1, 10).map((r) => `【${r.number}】${r.name}`))
  })

  it('an empty result shows 未搜索到相关信息', async () => {
    serve(0)
    await open()
    expect(w!.find('.empty__text').text()).toBe('未搜索到相关信息')
  })

  it('shows the loading cover while a load is out', async () => {
    let answer!: (v: unknown) => void
    // The executor hands its `resolve` out as `answer`, so the load stays open until the test
    // settles it and the cover can be seen in between.
    m.fetch.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    expect(w!.find('.van-overlay').isVisible()).toBe(true)
    answer({ code: -1, msg: '没有权限', data: null })
    await flushPromises()
    // A refused load must end the loading state as well, or the cover would stay over the page.
    expect(w!.vm.loading).toBe(false)
    expect(m.toast).toHaveBeenCalledWith('没有权限')
  })

  it('a tap on a customer row opens the partner with its id and type 02', async () => {
    serve(3)
    await open()
    await w!.findAll('.ranking__row')[1].trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('navigate', `/pages/views/customer/customerDetails?data=${encodeURIComponent('{"id":2,"type":"02"}')}`)
  })

  it('the bar arrow goes back one page', async () => {
    serve(0)
    await open()
    await w!.find('.my-navbar__back').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('back', 1)
  })

  it('asks for the decimals and the price permission only when the store has neither', async () => {
    serve(0)
    await open()
    expect(m.dispatch).not.toHaveBeenCalled()
    // The first page is unmounted here because `open` overwrites `w`, and the cleanup after the
    // test reaches only the last one.
    w!.unmount()
    // Empty strings are the state in which the page has to ask. The names are sorted below, so the
    // order of the two dispatches is left free.
    Object.assign(m.store.state, { moneyDecimal: '', AuthorityByMenuId: '' })
    await open()
    expect(m.dispatch.mock.calls.map((c) => c[0]).sort()).toEqual(['getAuthorityByMenuId', 'getDecimal'])
  })
})

describe('debt ranking page: search', () => {
  it('typing two letters quickly sends one request, 500 ms after the last keystroke', async () => {
    serve(23)
    await open()
    // `mockClear` forgets the calls but keeps the answers set by `serve`; `mockReset` would drop
    // those too.
    m.fetch.mockClear()
    await typeText('客')
    // The second text comes 300 ms after the first. At the check 499 ms later, 799 ms have passed
    // since the first, so a delay that was not restarted would already have fired.
    vi.advanceTimersByTime(300)
    await typeText('客户1')
    vi.advanceTimersByTime(499)
    expect(m.fetch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(requests()).toEqual([expect.objectContaining({ search: '客户1', currentPage: 1 })])
    expect(names()).toHaveLength(10)
    // The total is the 11 matches, although only the first page of 10 is drawn.
    expect(w!.vm.total).toBe(11)
  })

  it('deleting the text by the keyboard sends nothing and keeps the rows', async () => {
    serve(23)
    await open()
    await typeText('客户2')
    vi.advanceTimersByTime(500)
    await flushPromises()
    m.fetch.mockClear()
    await typeText('客户')
    // Emptying the field must also cancel the delay started by 客户 just before. The five rows of
    // the last search stay until something else loads.
    await typeText('')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(m.fetch).not.toHaveBeenCalled()
    expect(names()).toHaveLength(5)
    // Spaces alone count as blank, so they start no search either.
    await typeText('   ')
    vi.advanceTimersByTime(1000)
    expect(m.fetch).not.toHaveBeenCalled()
  })

  it('an emoji is refused with the message and removed from the field; nothing is asked', async () => {
    serve(23)
    await open()
    m.fetch.mockClear()
    await typeText('客😀户')
    await flushPromises()
    expect(m.emojiToast).toHaveBeenCalledWith('不能输入表情')
    expect((input().element as HTMLInputElement).value).toBe('客户')
    expect(w!.vm.search).toBe('客户')
    // Well past the 500 ms delay there is still no request: here the cleaned text is only put back
    // in the field, not searched for.
    vi.advanceTimersByTime(1000)
    expect(m.fetch).not.toHaveBeenCalled()
    // an emoji appended to the text shown: the field goes back to that same text
    await typeText('客户🎉')
    // The model already holds 客户, so cleaning leaves its value the same, yet the field still has
    // to be rewritten to lose the emoji.
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('客户')
    expect(m.emojiToast).toHaveBeenCalledTimes(2)
  })

  it('搜索 and the keyboard confirm load at once; a blank text does nothing', async () => {
    serve(23)
    await open()
    m.fetch.mockClear()
    w!.vm.search = '  '
    await w!.find('.search-field__go').trigger('click')
    expect(m.fetch).not.toHaveBeenCalled()

    await typeText('客户2')
    await w!.find('.search-field__go').trigger('click')
    // No time has been advanced since typing, so this request comes from the tap and not from the
    // delay.
    expect(requests()).toEqual([expect.objectContaining({ search: '客户2', currentPage: 1 })])
    vi.advanceTimersByTime(1000) // the pending delay was cancelled
    expect(m.fetch).toHaveBeenCalledTimes(1)

    // Confirming the same text again still sends a request; an unchanged search is not skipped.
    await input().trigger('keypress', { key: 'Enter' })
    expect(m.fetch).toHaveBeenCalledTimes(2)
  })

  it('the clear icon shows only with text; it empties the text and loads the whole ranking', async () => {
    serve(23)
    await open()
    expect(w!.find('.search-field__clear').exists()).toBe(false)
    await typeText('客户2')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(names()).toHaveLength(5)
    m.fetch.mockClear()
    await w!.find('.search-field__clear').trigger('click')
    await flushPromises()
    expect(w!.vm.search).toBe('')
    // The clock has not moved since the tap, so the icon loads at once. Deleting the same text by
    // the keyboard loads nothing.
    expect(requests()).toEqual([expect.objectContaining({ search: '', currentPage: 1 })])
    expect(names()).toHaveLength(10)
  })

  it('a slow earlier load does not overwrite the rows of a later search', async () => {
    let slow!: (v: unknown) => void
    // A once-only answer is used before the general one, so the opening load gets the slow promise
    // and the search gets the answers that `serve` sets afterwards.
    m.fetch.mockReturnValueOnce(new Promise((r) => (slow = r)))
    await open()
    serve(23)
    await typeText('客户2')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(names()).toHaveLength(5)
    // The late reply carries 10 rows and a total of 23. Taking it would replace the five matches
    // and leave them out of step with the text in the field.
    slow({ code: 2000, msg: '', data: { info: { list: rows(1, 10), total: 23 } } })
    await flushPromises()
    expect(names()).toHaveLength(5)
    expect(w!.vm.total).toBe(5)
  })

  it('leaving the page drops a pending search', async () => {
    serve(23)
    await open()
    m.fetch.mockClear()
    await typeText('客户')
    // Unloading comes before the 500 ms are over, so the waiting search has to be cancelled and
    // not merely ignored when it answers.
    hook('onUnload')
    vi.advanceTimersByTime(1000)
    expect(m.fetch).not.toHaveBeenCalled()
  })
})
