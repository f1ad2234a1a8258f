/*
 * Drives the stock table through its two outside reads, the saved filter and the list request, and
 * checks the order and content of the requests and the rows drawn. With a report key the table
 * waits for the filter handler, which the cases call by hand; with an empty key it loads at once.
 * `w` holds the one mounted table, which `open` sets and the hook after each case unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.hoisted` creates the spies before the lifted `vi.mock` factories run; an ordinary `const`
 * would not be initialised yet when a factory reads it.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), readFilter: vi.fn(), saveFilter: vi.fn(), navTo: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({ listStockPageInfoApi: m.list }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn(), openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  // Imported inside the factory because the factory can run before this module's own imports are
  // ready.
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, numberDecimal: 2, priceDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import Table from './stock-condition.vue'
import type { Rec } from '@/common/records'

const services = {
  methods: {
    // Only records the call and answers nothing, so a case decides when the filter arrives:
    // argument 1 is the success handler, argument 3 the failure handler.
    getSearchParamByObjectType(objectType: unknown, handler: (r: Rec) => void, mode: unknown, failed?: () => void) {
      m.readFilter(objectType, handler, mode, failed)
    },
    addUpSearchParam(record: unknown) {
      m.saveFilter(record)
    },
  },
}
const row = (name: string) => ({ commodityId: 1, detailInfo: { commodityInfo: { spuInfo: { name } }, unitInfo: { name: '瓶' } } })
const reply = (names: string[], lastPage = 1) => ({ code: 2000, data: { info: { list: names.map(row), lastPage }, sum: { totalQty: names.length } } })

let w: VueWrapper<any> | null = null
function open(objectType = '91201') {
  w = mount(Table, { props: { objectType }, global: { mixins: [services], stubs: { pullDown: true, discoveryRightFilter: true, FilterSheet: true } } })
  return w
}
const names = () => w!.findAll('[data-test="stock-row"] .stock-row__name').map((n) => n.text())

beforeEach(() => {
  // A reset also drops replies queued with `mockResolvedValueOnce`, so none leaks into the next
  // case; the default reply must then be set again.
  for (const f of Object.values(m)) f.mockReset()
  m.list.mockResolvedValue(reply(['矿泉水']))
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the stock status table', () => {
  it('loads after the saved filter and sends it', async () => {
    open()
    await flushPromises()
    expect(m.list).not.toHaveBeenCalled()
    m.readFilter.mock.calls[0][1]({ proStatus: [2], stockStatus: [], allotStockStatus: 2 })
    await flushPromises()
    // The saved lists become single values in the request: `proStatus` [2] is sent as
    // `commodityStatus` 2.
    expect(m.list.mock.calls[0][0]).toMatchObject({ commodityStatus: 2, allotStockStatus: 2, currentPage: 1, pageSize: 6 })
    expect(w!.vm.showPopup).toBe(true)
  })

  it('a saved filter that cannot be read is the failure; its tap reads the filter, then page 1 by it', async () => {
    open()
    m.readFilter.mock.calls[0][3]('网络异常，请检查网络后重试')
    await flushPromises()
    expect(m.list).not.toHaveBeenCalled()
    expect(w!.find('[data-test="list-error"]').text()).toContain('网络异常，请检查网络后重试')
    await w!.find('[data-test="list-error"]').trigger('click')
    // Index 1 is the second filter read, started by the tap. Its empty record gives the defaults:
    // blank statuses and `allotStockStatus` 1.
    m.readFilter.mock.calls[1][1]({})
    await flushPromises()
    expect(m.list.mock.calls[0][0]).toMatchObject({ commodityStatus: '', stockStatus: '', allotStockStatus: 1 })
    expect(names()).toEqual(['矿泉水'])
  })

  it('shows "列表为空" only after a load that brought nothing', async () => {
    let answer: (r: unknown) => void = () => undefined
    // Holds the reply back until `answer` is called, so the text can be checked while the load is
    // still running.
    m.list.mockReturnValueOnce(new Promise((r) => (answer = r)))
    open('')
    await flushPromises()
    expect(w!.text()).not.toContain('列表为空')
    answer(reply([]))
    await flushPromises()
    expect(w!.text()).toContain('列表为空')
  })

  it('keeps the rows when a load is refused, and a box blanked by typing lists all again after the pause', async () => {
    vi.useFakeTimers()
    try {
      open('')
      await flushPromises()
      // A code other than 2000 is a refusal: the search for 水 brings no rows, and the row from the
      // first load must stay.
      m.list.mockResolvedValueOnce({ code: -1, msg: 'no' })
      w!.vm.searchParams.search = '水'
      w!.vm.changeSearch()
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(names()).toEqual(['矿泉水'])
      w!.vm.searchParams.search = ''
      w!.vm.changeSearch()
      vi.advanceTimersByTime(499)
      // Two calls so far, the first load and the refused search. The blanked box is due at 500 ms,
      // so 499 ms must not send the third.
      expect(m.list).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(m.list).toHaveBeenCalledTimes(3)
      expect(m.list.mock.calls[2][0]).toMatchObject({ search: '' })
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers to the cases
      // that follow.
      vi.useRealTimers()
    }
  })
})
