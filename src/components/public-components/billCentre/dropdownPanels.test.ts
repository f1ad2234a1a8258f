/*
 * Mounts the three dropdown panels and checks which event each tap sends, how often and with what
 * payload. Taps only start a decision: it is emitted after the slide-out, so the tests move a fake
 * clock forward before they read the emitted events. The bill-type panel also depends on the real
 * shared store, whose settle-by-quantity flag one test sets and the panel must reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'
import DropdownTop from './discoveryDropdownTop.vue'
import OrderStates from './discoveryOrderStutas.vue'
import RedList from './discoveryDropdownList.vue'

// Vitest hoists this call above the imports, so a component that imports the module already gets
// the stub, which hands each path back unchanged.
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

// The fake clock must be in place before a panel is mounted and tapped, otherwise its delay would
// run on real time and advanceTimersByTime would not reach it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bill-type dropdown', () => {
  it('reports the ticked types once, 500 ms after 确定, with the groups to hand back', async () => {
    const w = mount(DropdownTop, { props: { billType: '5-1' } })
    await w.find('[data-test="bill-type-311"]').trigger('click')
    await w.find('[data-test="bill-type-202"]').trigger('click')
    await w.find('.cdrop__sure').trigger('click')
    // The second tap lands inside the 500 ms wait; the length check below proves that it adds no
    // second event.
    await w.find('.cdrop__sure').trigger('click')
    vi.advanceTimersByTime(499)
    expect(w.emitted('sure')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const sent = w.emitted('sure')!
    expect(sent).toHaveLength(1)
    const { list, oldList } = sent[0][0] as { list: number[]; oldList: unknown[] }
    // 311 was ticked first, yet 202 leads, because the list follows group order (sales before
    // stock) and not tap order.
    expect(list).toEqual([202, 311])
    const again = mount(DropdownTop, { props: { billType: '5-1', billOldList: oldList as never } })
    expect(again.findAll('.cdrop__chip--on').map((c) => c.text())).toEqual(['销售出库单', '调拨申请单'])
  })

  it('opens with nothing ticked while the settle-by-quantity flag is set, and clears it', () => {
    store.commit('editNumserrlement', true)
    // The handed-in group has 202 ticked, so zero lit chips can only come from the flag clearing
    // it.
    const groups = [{ name: '销售类', type: 2, list: [{ name: '销售出库单', billType: 202, checked: true, type: 2 }] }]
    const w = mount(DropdownTop, { props: { billType: '5-3', billOldList: groups } })
    expect(w.findAll('.cdrop__chip--on')).toHaveLength(0)
    expect(store.state.num_settlement).toBe(false)
  })

  it('重置 reports an empty list', async () => {
    const w = mount(DropdownTop, { props: { billType: '5-2' } })
    await w.find('[data-test="bill-type-202"]').trigger('click')
    await w.find('.cdrop__reset').trigger('click')
    vi.advanceTimersByTime(500)
    // The outer array holds the emissions, the middle one the arguments of the single emission,
    // and the innermost is the empty list itself.
    expect(w.emitted('cancel')).toEqual([[[]]])
  })
})

describe('order-state dropdown', () => {
  it.each([
    ['.cdrop__sure', 'sureorder', [4]],
    ['.cdrop__reset', 'cancelorder', []],
    ['.cdrop__title', 'clickzhezhao', [4]],
  ])('%s sends only %s with %j', async (target, event, payload) => {
    // This title opens the panel with [1, 4]; the tap on state 1 removes it, which leaves the [4]
    // expected by two of the cases.
    const w = mount(OrderStates, { props: { dropdownTitle: '未执行、全部中止' } })
    await w.find('[data-test="order-state-1"]').trigger('click')
    expect(w.emitted()).not.toHaveProperty('clickzhezhao')
    await w.find(target).trigger('click')
    vi.advanceTimersByTime(500)
    // The wrapper can also record native events such as click, so only the panel's three own
    // events are compared.
    const names = Object.keys(w.emitted()).filter((k) => ['sureorder', 'cancelorder', 'clickzhezhao'].includes(k))
    expect(names).toEqual([event])
    expect(w.emitted(event)).toEqual([[payload]])
  })
})

describe('red-reversal list', () => {
  it('marks 全部 at opening; a row sends its choice, a tap beside the rows all states', async () => {
    const w = mount(RedList)
    expect(w.find('.cdrop__row--on').text()).toBe('全部')
    await w.find('[data-test="red-choice-1"]').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('cancelList')).toEqual([[{ name: '只看红冲', id: [6, 7] }]])
    const other = mount(RedList)
    // Triggering on the wrapper makes the root element the target, which stands for a tap beside
    // the rows.
    await other.trigger('click')
    vi.advanceTimersByTime(500)
    expect(other.emitted('cancelListAll')).toEqual([[[3, 6, 7]]])
  })
})
