/*
 * Mounts the real history list page against spies for its APIs, store and platform calls, and
 * checks searching, filtering, a failed load and opening a bill. `open` mounts the page and fires
 * its lifecycle hooks, after which a test acts on the page and reads the request bodies through
 * `sent`. The spies live in one shared object that is reset before each test, when the list spy
 * gets a default answer of two bills. Fake timers let the tests place the search delay to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be created
 * by `vi.hoisted` too. `store` stays null until the store factory runs.
 */
const m = vi.hoisted(() => ({
  toast: vi.fn(),
  emojiToast: vi.fn(),
  list: vi.fn(),
  rights: vi.fn(),
  navigateTo: vi.fn(),
  uiToast: vi.fn(),
  store: null as any,
}))

vi.mock('@/platform/ui', () => ({ showToast: m.uiToast }))

vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: m.toast, adapter: () => 20, modal: vi.fn() } }))
// The three list calls share one spy, so `sent` sees the request whichever of them a bill type
// uses.
vi.mock('@/common/globalApi', () => ({ getbillLists: m.list, getStorkOrder: m.list, getReceiveReturnList: m.list }))
vi.mock('@/common/billApi', () => ({ allotRetuenBack: vi.fn(), wholeListAccept: vi.fn(), updateBussinessBillAllotCheckStatus: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: m.rights, getCustomerInfo: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.store = reactive({ state: { moneyDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() })
  return { default: m.store }
})

import { stripEmoji } from '@/minixs/emoji'
import Page from './history-order-list.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import { runHooks } from '@/test-hooks'

const emojiMixin = {
  methods: {
    checkEmoji(text: string) {
      const value = stripEmoji(text)
      if (value === null) return false
      m.emojiToast('不能输入表情')
      return { value }
    },
  },
}

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
/**
 * `onLoad` has to run before `onShow`, because it hands the page its bill type. The flush lets the
 * first answer reach the page before a test goes on.
 */
async function open(billType: string) {
  w = mount(Page, { global: { mixins: [emojiMixin], stubs: { WindowedList: DrawEveryRow, 'show-modal': true, billRightFilter: true } } })
  hook('onLoad', { billType })
  hook('onShow')
  await flushPromises()
  return w
}
const bills = (n: number) => Array.from({ length: n }, (_, i) => ({ billId: i + 1, billCode: `XS-${i + 1}`, billType: '202', billStatus: 3 }))
const sent = () => m.list.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.toast, m.emojiToast, m.list, m.rights, m.navigateTo, m.uiToast]) f.mockReset()
  m.list.mockResolvedValue({ code: 2000, data: { info: { list: bills(2), total: 2, lastPage: 1 } } })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('the history list page', () => {
  it('emoji in the search are refused and dropped; the cleaned text searches 500 ms later', async () => {
    await open('202')
    await w!.find('.list-search__input').setValue('XS😀')
    await flushPromises()
    expect(m.emojiToast).toHaveBeenCalledWith('不能输入表情')
    expect(w!.vm.searchParams.search).toBe('XS')
    // Counting from here leaves out the requests made on opening. At 499 ms the count is
    // unchanged, and one more millisecond brings the search.
    const before = sent().length
    await vi.advanceTimersByTimeAsync(499)
    expect(sent().length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent().at(-1)).toMatchObject({ search: 'XS', currentPage: 1 })
  })

  it('clearing the search after a filter applies the defaults of the type again and keeps the other criteria', async () => {
    await open('304')
    // The filter hands over `billStaus`, while the request carries the value as `billStatus`.
    w!.vm.filterSure({ billStaus: [3], departmentIds: [2] })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ billStatus: [3], checkMark: '', departmentIds: [2] })
    await w!.find('.list-search__input').setValue('BS')
    await w!.find('[data-test="search-clear"]').trigger('click')
    await flushPromises()
    // No timer was advanced, so clearing loads at once and does not wait for the delay started by
    // typing BS. The status goes from the filtered [3] back to [3, 6, 7], while department 2
    // stays.
    expect(sent().at(-1)).toMatchObject({ search: '', billStatus: [3, 6, 7], customStatus: [2, 4, 5], checkMark: 1, typeTag: 1, departmentIds: [2] })
  })

  it('a failed list request ends the loading and leaves the bills; a refused right opens nothing', async () => {
    await open('202')
    expect(w!.findAll('[data-test="bill-card"]')).toHaveLength(2)
    // Only the next request fails; later ones fall back to the two-bill answer.
    m.list.mockResolvedValueOnce({ code: -1, msg: '服务繁忙' })
    hook('onShow')
    await flushPromises()
    expect([w!.vm.loading, w!.vm.loadStatus, w!.findAll('[data-test="bill-card"]').length]).toEqual([false, 'nomore', 2])
    expect(m.uiToast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    m.rights.mockResolvedValue({ code: -1, msg: 'x' })
    await w!.findAll('[data-test="bill-card"]')[0].trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenLastCalledWith('您没有单据所涉及的基本信息的权限，不能查看。')
    expect(m.navigateTo).not.toHaveBeenCalled()
    // Granting the right and tapping the second card shows that the earlier refusal does not
    // stick: bill 2 of type 202 opens.
    m.rights.mockResolvedValue({ code: 2000 })
    await w!.findAll('[data-test="bill-card"]')[1].trigger('click')
    await flushPromises()
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/components/public-components/order-detail?billId=2&Type=202' })
  })
})
