// The money of a receipt or payment in a small host that holds the rounding-off as the page does.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Mock factories are lifted above the imports, so the spies they use have to come from
 * `vi.hoisted`; a plain const would not exist yet when a factory runs.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => 'confirm'), custom: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ $on: vi.fn(), $off: vi.fn(), $emit: vi.fn(), getCurrentPages: () => [] }))
// This toast and the one of `@/common/function` below end in the same spy, so an assertion on
// `m.toast` holds whichever of them is called.
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: Rec) => m.toast(title), showModal: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { toast: (t: string) => m.toast(t), modal: () => m.modal() } }))
vi.mock('@/common/billApi', () => ({ listBussinessAccountSubjectBalancePageInfo: vi.fn(), getSubjectPageInfo: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.custom }))

import store from '@/store'
import WriteOffBlocks from './write-off-blocks.vue'
import type { Rec } from '@/common/records'

const state = store.state as Rec
const engine = { computed: { numberDecimal: () => 2, priceDecimal: () => 4, moneyDecimal: () => 2 } }
const stubs = { multipleTree: true, staffLabelChoose: true, listRadioChoose: true }

let w: VueWrapper<any>
/**
 * Keeps `clearMoney` in the parent and passes it back down on `update:clearMoney`, so a test can
 * read on the host what the field reported. The `blocks` ref is what `blocks()` reads.
 */
function host(billType: '502' | '503', exchangeRate = 1) {
  return defineComponent({
    data: () => ({ clearMoney: '' as string }),
    render() {
      return h(WriteOffBlocks, { ref: 'blocks', billType, exchangeRate, clearMoney: this.clearMoney, 'onUpdate:clearMoney': (v: string) => (this.clearMoney = v) })
    },
  })
}
/**
 * Fill the lists in `state` before this call when they must be there at mounting; the flush lets
 * promises started by the mount settle before a test clicks.
 */
async function open(billType: '502' | '503', exchangeRate = 1) {
  w = mount(host(billType, exchangeRate), { global: { plugins: [store], mixins: [engine], stubs }, attachTo: document.body })
  await flushPromises()
}
/**
 * The sign picks the type and ids count from 1: `bills(200, -50)` gives bill 1 of type 202 and
 * bill 2 of type 203, both with a blank settlement.
 */
const bills = (...open: number[]) => open.map((u, i) => ({ billId: i + 1, billCode: `B${i + 1}`, billType: u < 0 ? '203' : '202', unsettledAmount: u, theSettlement: '', customClearList: [] }))
const settled = () => state.settlementList.map((r: Rec) => r.theSettlement)
const blocks = () => w.vm.$refs.blocks as Rec

beforeEach(() => {
  m.toast.mockReset()
  // Set again before each test because one test answers with a custom field, and that reply would
  // otherwise stay in force.
  m.custom.mockResolvedValue({ code: 2000, data: { info: { list: [] } } })
  state.accountList = []
  state.settlementList = []
})

describe('receipt and payment money', () => {
  // A negative bill adds to what can be spread. With 100 over 200 and -50 the first row gets 150,
  // since 150 - 50 = 100; with 300 the rows take 200 and -50, which leaves 150 for the last bill
  // of 200.
  it.each([
    ['502', 300, [200, -50, 200], [200, -50, 150]],
    ['503', 100, [200, -50], [150, -50]],
  ] as const)('%s spreads %s over %j as %j with 自动结算', async (billType, money, opens, expected) => {
    state.accountList = [{ accountNumber: '1000', accountName: '默认现金', money, customClearList: [] }]
    state.settlementList = bills(...opens)
    expect(settled()).toEqual(opens.map(() => ''))
    await open(billType)
    await w.find('.settle-rows__auto').trigger('click')
    expect(settled()).toEqual(expected)
    expect(blocks().members()).toMatchObject({ accountTotal: money, computedsettlTotal: money })
  })

  it.each(['502', '503'] as const)('%s: 自动结算 with no settle rows says to choose bills and changes nothing', async (billType) => {
    state.accountList = [{ accountNumber: '1000', money: 50, customClearList: [] }]
    await open(billType)
    await w.find('.settle-rows__auto').trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请选择结算单据')
    expect(state.settlementList).toEqual([])
  })

  it('adds the rounding-off to what is spread, and holds it rounded once left', async () => {
    state.accountList = [{ accountNumber: '1000', money: 99, customClearList: [] }]
    state.settlementList = bills(100)
    await open('502')
    const field = w.find('.write-off__clear-input')
    await field.setValue('012.345')
    await field.trigger('blur')
    // 12.345 is rounded to the 2 money decimals and the leading zero is dropped.
    expect((field.element as HTMLInputElement).value).toBe('12.35')
    await field.setValue('1')
    await field.trigger('blur')
    await w.find('.settle-rows__auto').trigger('click')
    // The account brings 99 and the rounding-off 1, so 100 can be spread and the bill is settled
    // in full.
    expect(settled()).toEqual([100])
    await field.setValue('abc')
    await field.trigger('blur')
    expect((w.vm as Rec).clearMoney).toBe('')
  })

  it('offers the quantity mode on the receipt only', async () => {
    await open('502')
    expect(w.find('.settle-rows__mode').exists()).toBe(true)
    w.unmount()
    await open('503')
    expect(w.find('.settle-rows__mode').exists()).toBe(false)
    expect(w.find('.deposit__title').text()).toBe('付款信息')
  })

  it('adds an empty account row through 添加账户 with the rows custom fields of the bill type', async () => {
    m.custom.mockResolvedValue({ code: 2000, data: { info: { list: [{ customId: 3, name: '经办说明', isRequired: 1 }] } } })
    await open('503')
    await w.find('.deposit__action').trigger('click')
    await flushPromises()
    expect(m.custom).toHaveBeenCalledWith({ objectType: '50301', status: 1 })
    expect(state.accountList).toMatchObject([{ billType: '503', money: 0, customClearList: [{ customId: 3, value: '' }] }])
  })
})
