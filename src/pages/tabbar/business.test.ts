/*
 * Mounts the customers-and-suppliers tab with its requests and platform modules mocked, and checks
 * behaviour that depends on timing: the delayed search, replies arriving out of order, and a batch
 * action tapped twice. `show` mounts the page, runs its `onShow` and waits for the replies, so the
 * list mock needs its answer before `show` is called. `reply` builds a list answer, and `names`
 * reads the rows back from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ list: vi.fn(), tree: vi.fn(), status: vi.fn(), modal: vi.fn() }))

vi.mock('@/common/loginApi', () => ({ getCustomerInfo: m.list }))
vi.mock('@/common/customerApi', () => ({ getCustomsTree: m.tree, operationStaffs: m.status }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn(), openloadingIconShow: vi.fn() }))
vi.mock('@/common/utils', () => ({ checkedAuth: () => true, isNull: (t: unknown) => String(t ?? '').trim() === '' }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/runtime', () => ({ buildUrl: (p: string) => p, hideTabBar: vi.fn(), showTabBar: vi.fn() }))

import Page from './business.vue'
import { DrawEveryRow } from '@/components/windowedListStub'

/**
 * Customer ids are the position plus one, so the first and third rows are customers 1 and 3. The
 * total defaults to the number of names and is also used for the summary's customer count.
 */
const reply = (names: string[], total = names.length) => ({ code: 2000, msg: '', data: { info: { list: names.map((name, i) => ({ customerId: i + 1, name, status: 1 })), total }, sum: { customerQty: total } } })
/**
 * Gives an object with the cleaned text when an emoji was found and `false` otherwise, so a caller
 * must test the result before reading `value`.
 */
const checkEmoji = vi.fn((t: string) => (/[\u{1F300}-\u{1FAFF}]/u.test(t) ? { value: t.replace(/[\u{1F300}-\u{1FAFF}]/gu, '') } : false))
let w: VueWrapper<any> | null = null

async function show() {
  // The mixin and the mocks put members such as `checkEmoji`, `$store` and `Function` on the
  // instance. The `rightFilter` stub has its own `resetFilter`, which an automatic stub would
  // lack.
  w = mount(Page, {
    global: {
      mixins: [{ methods: { checkEmoji, toBill: () => undefined, BACKURL: vi.fn() }, computed: { moneyDecimal: () => 2 } }],
      mocks: { $store: { state: { loginInfo: null } }, Function: { navTo: vi.fn(), modal: m.modal, toast: vi.fn() } },
      stubs: { WindowedList: DrawEveryRow, 'show-modal': true, rightFilter: { template: '<div />', methods: { resetFilter() {} } } },
    },
  })
  // Vue does not run `onShow`, so it is called here with the instance as `this`. `concat` accepts
  // a single function as well as an array of them.
  for (const fn of ([] as Array<() => unknown>).concat((w.vm.$options as any).onShow)) await fn.call(w.vm)
  await flushPromises()
  return w
}

const names = () => w!.findAll('.biz__row').map((r) => r.find('.biz__name span').text())

beforeEach(() => {
  vi.useFakeTimers()
  m.list.mockReset()
  m.tree.mockReset()
  m.tree.mockResolvedValue({ code: 2000, data: { info: { customerClassifyId: -1, name: '全部', children: [] } } })
  checkEmoji.mockClear()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('customers-and-suppliers tab', () => {
  it('searches 500 ms after typing, with the emoji taken out first', async () => {
    m.list.mockResolvedValue(reply(['甲']))
    await show()
    // Counted after the page has loaded, so the later comparisons see only requests caused by the
    // search.
    const asked = m.list.mock.calls.length
    await w!.find('.biz__field input').setValue('万和😀')
    await vi.advanceTimersByTimeAsync(499)
    expect(m.list.mock.calls.length).toBe(asked)
    await vi.advanceTimersByTimeAsync(1)
    expect(checkEmoji).toHaveBeenCalledWith('万和😀')
    // the text without the emoji counts as a further change
    await vi.advanceTimersByTimeAsync(500)
    expect(m.list.mock.calls.length).toBe(asked + 1)
    expect(m.list.mock.calls.at(-1)![0]).toMatchObject({ search: '万和', currentPage: 1, pageSize: 6 })
  })

  it('shows the later page-1 reply when an earlier one comes back last', async () => {
    let release: (v: unknown) => void = () => undefined
    // The first request stays pending until `release` is called, while later ones are answered at
    // once. That lets the older reply arrive after the newer one, and it must then be dropped.
    m.list.mockImplementationOnce(() => new Promise((r) => (release = r)))
    m.list.mockResolvedValue(reply(['全部的']))
    await show()
    // the show's request is still out when a sort asks again
    await w!.find('[data-sort="销售金额"]').trigger('click')
    await flushPromises()
    expect(names()).toEqual(['全部的'])
    release(reply(['过时的']))
    await flushPromises()
    expect(names()).toEqual(['全部的'])
    expect(w!.find('[data-summary="客户数"]').text()).toBe('1')
  })

  it('stops the ticked partners once, asking first, while the request is out', async () => {
    m.list.mockResolvedValue(reply(['甲', '乙', '丙']))
    m.modal.mockResolvedValue('confirm')
    let release: (v: unknown) => void = () => undefined
    // The status request is held open so that the second tap on 停用 falls while the first is still
    // unanswered.
    m.status.mockImplementation(() => new Promise((r) => (release = r)))
    await show()
    await w!.find('.biz__batch').trigger('click')
    const checks = w!.findAll('.biz__check')
    await checks[0].trigger('click')
    await checks[2].trigger('click')
    const stop = w!.findAll('.biz__batch-action').find((a) => a.text() === '停用')!
    await stop.trigger('click')
    await flushPromises()
    await stop.trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith('停用确认', '是否确定将选中的2条客户资料停用？')
    expect(m.status).toHaveBeenCalledTimes(1)
    // Tag 2 is the 停用 action's number in `bottomTabList`, and ids 1 and 3 belong to the ticked
    // first and third rows.
    expect(m.status).toHaveBeenCalledWith({ tag: 2, customerId: [1, 3] })
    release({ code: 2000, data: { success_size: 2 } })
    await flushPromises()
    // The selection is emptied once the request has succeeded.
    expect(w!.vm.selected).toEqual([])
  })
})
