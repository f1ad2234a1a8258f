/*
 * Mounts bare components with the bill engine installed and checks what a host gets from it: its
 * own data, the store-derived values, and methods that toast, guard taps or call the service. Each
 * mount makes a new app, but the store is one object for the whole run, so values written to it
 * carry over from one test to the next unless they are put back. Toasts and two service calls are
 * mocks, which lets a test queue a reply and then read the message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Keeps the module's real exports and replaces two calls, so a test decides their reply with
// mockResolvedValueOnce. Vitest hoists vi.mock above the imports, so the engine is loaded against
// these mocks.
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getTableConfig: vi.fn(), getBillNumber: vi.fn() }))

import store from '@/store'
import { showToast } from '@/platform/ui'
import { getTableConfig, getBillNumber } from '@/common/globalApi'
import { installBillEngine } from './index'
import { CallEnded } from './reply'

/**
 * Options in `own` are the component's own declarations, which take precedence over the engine's
 * members of the same name.
 */
function host(own: ComponentOptions = {}) {
  const wrapper = mount(defineComponent({ render: () => h('div'), ...own }), { global: { plugins: [{ install: installBillEngine }] } })
  return wrapper.vm as unknown as Record<string, any>
}
const state = store.state as unknown as Record<string, any>

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
  // clickInterval hands the tap guard this store state, which outlives a test; emptying it leaves
  // the next test no earlier tap to count from.
  state.startTime = ''
})

describe('the shared bill behaviour on a host', () => {
  it('gives each host its own data, decimals as numbers (0 before settings load), and lets the host override', () => {
    const a = host()
    const b = host({ methods: { menuClick: () => 'own' } })
    a.menuShow = true
    expect(b.menuShow).toBe(false)
    expect(a.numLimit).toBe(100000)
    // Number('') is 0, which is how a setting that has not been loaded yet reads as 0 decimals.
    state.moneyDecimal = ''
    expect(a.moneyDecimal).toBe(0)
    state.moneyDecimal = 2
    expect(host().moneyDecimal).toBe(2)
    expect(b.menuClick()).toBe('own')
    const own = host({ methods: { getStatusName: () => 'mine' }, computed: { moneyDecimal: () => 5 }, data: () => ({ numLimit: 9 }) })
    expect(own.getStatusName(3)).toBe('mine')
    expect(own.moneyDecimal).toBe(5)
    expect(own.numLimit).toBe(9)
    // Status 4 has no entry in the name table. Keys are looked up through String(), so '6' and 6
    // find the same name.
    expect(a.getStatusName(4)).toBeUndefined()
    expect(a.getStatusName('6')).toBe('红冲(原)')
  })

  it('keeps the kit\'s own components and light ones free of the per-host data', () => {
    const kit = host({ name: 'van-cell' })
    expect(kit.numLimit).toBeUndefined()
    expect(host({ name: 'goodsList' }).numLimit).toBe(100000)
    // a light row says so itself, and still reaches the shared methods
    const row = host({ name: 'goods-row', sharedData: false })
    // sharedData: false skips the data members alone; methods sit on the app's globalProperties,
    // so the row still finds them.
    expect(row.numLimit).toBeUndefined()
    expect(row.getStatusName(3)).toBe('过账')
  })

  it('clearAllowance empties the allowances and leaves no copy of the lines, as the store starts', () => {
    Object.assign(state, { singleDiscount: 5, storeDiscountMoney: '12.5', storeClearMoney: 3, backupsList: [{ id: 1 }] })
    host().clearAllowance()
    expect([state.singleDiscount, state.storeDiscountMoney, state.storeClearMoney, state.backupsList]).toEqual([0, 0, 0, null])
  })

  it('holds back guarded taps app-wide for 2000 ms, across hosts', () => {
    vi.useFakeTimers({ now: 100_000 })
    const save = vi.fn()
    const pick = vi.fn()
    const page = host()
    const other = host()
    page.clickInterval(save, 1)
    vi.advanceTimersByTime(1000)
    other.clickInterval(pick)
    vi.advanceTimersByTime(500)
    page.clickInterval(save, 2)
    vi.advanceTimersByTime(1000)
    page.clickInterval(save, 3)
    // The first save runs at 100000. The pick at 101000 and the save at 101500 fall inside its
    // 2000 ms and are dropped, not queued. The save at 102500 runs although a held-back tap came
    // just 1000 ms earlier, so dropped taps must not restart the wait.
    expect(save.mock.calls).toEqual([[1], [3]])
    expect(pick).not.toHaveBeenCalled()
  })

  it('strips emoji with a toast and leaves plain text alone', () => {
    const vm = host()
    expect(vm.checkEmoji('uae-9')).toBe(false)
    // ① is U+2460, inside the pattern's range U+2122 to U+2B55, so it goes. The 9 in the line
    // above stays because a digit matches only when a keycap mark follows it.
    expect(vm.checkEmoji('发货①号')).toEqual({ value: '发货号' })
    expect(showToast).toHaveBeenCalledWith({ title: '不能输入表情', icon: 'none', duration: undefined })
  })

  it('tells a bill that may only be entered by quoting, with the flag of the settings module', async () => {
    const vm = host()
    state.configseeting.allotNotNumber = '1'
    await expect(vm.checkSeeting('306')).resolves.toBe(true)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '只有通过引用调拨申请单的调拨单才允许录单' }))
    state.configseeting.allotNotNumber = 2
    await expect(vm.checkSeeting('306')).resolves.toBeUndefined()
  })

  it('service wrappers hand on their part of a 2000 reply and end every other reply with its message', async () => {
    const vm = host()
    vi.mocked(getBillNumber).mockResolvedValueOnce({ code: '2000', msg: '', data: { info: { number: 'XS-0007' } } })
    await expect(vm.getBillNumberInfo({ billType: 202 })).resolves.toBe('XS-0007')
    // With data null, the refusal has to be detected from the code before the picker reads
    // r.data.info; otherwise a TypeError would replace CallEnded.
    vi.mocked(getTableConfig).mockResolvedValueOnce({ code: -1, msg: '无权限', data: null as never })
    await expect(vm.getFieldList({ type: 202 })).rejects.toBeInstanceOf(CallEnded)
    vi.mocked(getTableConfig).mockResolvedValueOnce(undefined)
    await expect(vm.getFieldList({ type: 202 })).rejects.toThrow('网络异常，请检查网络后重试')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['无权限', '网络异常，请检查网络后重试'])
  })

  it('a guarded action that ended on a failure takes the next tap at once; one that succeeded keeps the 2000 ms', async () => {
    vi.useFakeTimers({ now: 100_000 })
    const page = host()
    const failing = vi.fn(() => Promise.reject(new CallEnded('无权限')))
    page.clickInterval(failing)
    // The async form also runs pending promise callbacks, so the rejection is handled before the
    // next tap. That tap comes 10 ms later, well within the 2000 ms, and must still run.
    await vi.advanceTimersByTimeAsync(10)
    page.clickInterval(failing)
    expect(failing).toHaveBeenCalledTimes(2)
    const fine = vi.fn(() => Promise.resolve())
    await vi.advanceTimersByTimeAsync(10)
    page.clickInterval(fine)
    await vi.advanceTimersByTimeAsync(10)
    page.clickInterval(fine)
    expect(fine).toHaveBeenCalledTimes(1)
  })

  it('loads the settings only while signed in', () => {
    // The stub keeps the real store actions from running while their names and order are recorded.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    const vm = host()
    state.token = ''
    vm.getSettingMessage()
    expect(dispatch).not.toHaveBeenCalled()
    state.token = 'tok'
    vm.getSettingMessage()
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['getDecimal', 'configseeting/getPurchaseSetting'])
    dispatch.mockRestore()
    state.token = ''
  })
})
