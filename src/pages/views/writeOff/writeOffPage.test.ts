// The receipt and payment on the finance road, with a header form that holds its record: what a saved bill
// brings back, what the save sends, and what a save leaves for the next bill.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories use must be created
 * in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ read: vi.fn(), save: vi.fn(), navTo: vi.fn(), emitted: [] as Array<[string, unknown]> }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Only $emit is replaced: events are recorded as name and payload pairs, while installRuntime
// imported from the same module stays the real one.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<Rec>()), $emit: (name: string, payload: unknown) => void m.emitted.push([name, payload]) }))
vi.mock('@/common/function', async (orig) => {
  const real = (await orig<Rec>()).default
  return { default: { ...real, navTo: m.navTo, toast: vi.fn() } }
})
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Rec>()), getPayOrderBillDetail: m.read }))
vi.mock('@/common/billApi', async (orig) => ({ ...(await orig<Rec>()), addBillWriteOff: m.save }))
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Rec>()), listBussinessCustomPageInfo: vi.fn(async () => ({ code: 2000, msg: '', data: { info: { list: [] } } })) }))

import store from '@/store'
import { installBillEngine } from '@/minixs'
import { installRuntime } from '@/platform/runtime'
import { useFinanceBillRoad } from '@/pages/views/goodsBill/financePage'
import WriteOffBlocks from '@/components/public-components/money/write-off-blocks.vue'
import { useWriteOffMembers } from './writeOffPage'
import type { Rec } from '@/common/records'

const state = store.state as unknown as Rec
/**
 * The page reaches the header through its ref and reads the inner `form`, so this component needs
 * just that record and customList. The exchange rate of 2 makes converted and unconverted amounts
 * differ in the save tests.
 */
const headerForm = defineComponent({
  data: () => ({ form: { customerName: '万和超市', customerId: 1, settlementCostomerId: 1, settlementCostomerName: '万和超市', billCode: 'SK-1', billDate: '2026-12-20', exchangeRate: 2, currencyId: 1, summary: 's', explain: 'e', handleStaffIds: [] } as Rec, customList: [] }),
  render: () => h('div'),
})

/**
 * Vue lets a later mixin's method replace an earlier one of the same name, so the write-off
 * members must come after the road for their submit, addOrder and loadSavedBill to win.
 */
function pageOf(billType: '502' | '503') {
  return defineComponent({
    mixins: [useFinanceBillRoad(billType), useWriteOffMembers(billType)],
    render() {
      const vm = this as Rec
      // The ref names matter: the page looks up `form` for the header and `writeOff` for the
      // blocks. The handlers carry the rounding-off and the settlement mode back to the page.
      return h('div', [h(headerForm, { ref: 'form' }), h(WriteOffBlocks, { ref: 'writeOff', billType, type: vm.type, exchangeRate: vm.headerRate, clearMoney: vm.roundingOff, 'onUpdate:clearMoney': (v: string) => (vm.roundingOff = v), onTypesOfSeetlements: vm.TypesOfSeetlements })])
    },
  })
}

let w: VueWrapper<any>
async function open(billType: '502' | '503', query: Rec = {}) {
  w = mount(pageOf(billType), { attachTo: document.body, global: { plugins: [store, { install: installRuntime }, { install: installBillEngine }], stubs: { multipleTree: true, staffLabelChoose: true, listRadioChoose: true } } })
  // Mounting does not run onLoad, a page hook, so it is called by hand with the query. Concat
  // accepts a single function, a list of hooks or none.
  for (const f of ([] as Array<(q: Rec) => void>).concat((w.vm.$options as Rec).onLoad ?? [])) f.call(w.vm, query)
  // Lets the mocked read resolve and its results reach the page and store before the test looks at
  // them.
  await flushPromises()
  return w.vm as Rec
}

/**
 * Row 8 has nothing left unsettled, which tells a receipt's copy (one row) from its edit (two).
 * The balances give each bill type its own footer at rate 2: the receipt halves 1000 and 40 to 500
 * and 20, the payment halves 600 and 20 to 300 and 10.
 */
const saved = (settledType: number) => ({
  code: 2000,
  msg: '',
  data: {
    info: {
      bussinessBill: { billId: 31, abandonMoney: '1.255', settledType, exchangeRate: 2, billStatus: 1 },
      bussinessCurrency: { currencyId: 1 },
      settlementCostomer: { customerInfoIntercourse: { receivableMoney: 1000, advanceCollectMoney: 40, amountDue: 600, advanceMoney: 20 } },
      details: [{ detailId: 5, money: 100, subject: { number: '1001', name: '现金' }, subjectId: 1, custom: [] }],
      lowerDetails: [
        { relationId: 7, relationBillId: 9, money: 100, unsettledAmount: 400, relationBill: { billCode: 'B-9', billType: '202' }, custom: [] },
        { relationId: 8, relationBillId: 10, money: 50, unsettledAmount: 0, relationBill: { billCode: 'B-10', billType: '202' }, custom: [] },
      ],
      handleStaffIds: [],
      fileInfo: [],
    },
  },
})

// The store is one shared instance, so decimals, lists and header copies are set back before each
// test. mockReset also drops replies a former test had queued on the spies.
beforeEach(() => {
  for (const k of ['numberDecimal', 'priceDecimal', 'moneyDecimal']) state[k] = '2'
  Object.assign(state, { accountList: [], settlementList: [], storageHeaderData: '', formHeader: '' })
  m.emitted.length = 0
  for (const f of [m.read, m.save, m.navTo]) f.mockReset()
})
// The page is attached to document.body and has to be removed, or the next test would find two.
// Real timers return here even if the faking test fails midway.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('a saved receipt or payment opened again', () => {
  it.each([
    // [bill type, mode, settledType, rows kept, rounding-off, footer (bill currency at rate 2)]
    ['502', 'upd', 2, 2, '1.26', false, { amountDue: 500, advanceMoney: 20 }],
    ['502', 'one', 1, 1, '1.26', true, { amountDue: 500, advanceMoney: 20 }],
    ['503', 'one', 2, 2, 0, true, { amountDue: 300, advanceMoney: 10 }],
  ] as const)('%s %s reads its bill, rows and rounding-off', async (billType, type, settledType, rows, clearMoney, byAmount, footer) => {
    // The reply must be in place before open, because loading the page already triggers the read.
    m.read.mockResolvedValue(saved(settledType))
    const vm = await open(billType, { id: '31', type })
    expect(m.read).toHaveBeenCalledWith({ billId: '31' })
    expect(vm.form.clearMoney).toBe(clearMoney)
    expect(vm.settlementType).toBe(byAmount)
    // The mode is held twice, by the page and by the settlement block, and loadSavedBill has to
    // set both. For the payment, settledType 2 is ignored and both stay true.
    expect(vm.blockMembers().num_settlement).toBe(byAmount)
    expect(vm.form).toMatchObject(footer)
    expect(vm.disabledCurrency).toBe(true)
    expect(m.emitted.find(([n]) => n === 'getOrderDetails')).toBeTruthy()
    expect(state.accountList).toHaveLength(1)
    expect(state.settlementList).toHaveLength(rows)
  })
})

describe('the save of a receipt or payment', () => {
  // Writes the rows straight into the store, where extractOrderParameter reads them at the moment
  // of the call.
  const fill = () => {
    state.accountList = [{ accountNumber: '1001', accountName: '现金', subjectId: 1, money: 150.5, detailId: 0, billType: '502', customClearList: [] }]
    state.settlementList = [{ billId: 9, unsettledAmount: 400, theSettlement: 150, totalTaxMoney: 400, customClearList: [] }]
  }

  it('sends the rounded rounding-off and the settlement rows, then leaves an empty rounding-off, summary and explanation', async () => {
    // Only setTimeout is faked, so runAllTimers can fire what addOrder puts off while Date and
    // promises keep working normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const vm = await open('502')
    fill()
    vm.form.clearMoney = '0.5'
    m.save.mockResolvedValue({ code: 2000, msg: '', data: { billId: 88 } })
    const body = vm.extractOrderParameter(1, '')
    expect(body).toMatchObject({ billType: '502', billId: '', abandonMoney: 0.5, totalMoney: 150.5, settledType: 1, click: 1 })
    // At rate 2 the entered 150 gives a local amount of 300.00, and the account's 150.5 gives
    // 301.00. Both lists travel as JSON text, hence the parsing.
    expect(JSON.parse(body.lowerDetails)).toMatchObject([{ relationBillId: 9, money: 150, originalMoney: '300.00' }])
    expect(JSON.parse(body.details)).toMatchObject([{ subjectId: 1, money: 150.5, originalMoney: '301.00' }])

    // Called directly instead of through submit, so the reset is checked without the save chain
    // and its header checks.
    vm.addOrder(88, 1)
    vi.runAllTimers()
    expect(vm.form.clearMoney).toBe('')
    expect((w.vm.$refs.form as Rec).form).toMatchObject({ summary: '', explain: '' })
    expect(state.accountList).toEqual([])
    expect(state.settlementList).toEqual([])
    expect(m.navTo).toHaveBeenCalledWith('navigate', expect.stringContaining('billId=88'))
  })

  it('switched to goods quantity, the receipt sends its goods rows by quantity and settledType 2', async () => {
    const vm = await open('502')
    // The click travels from the block through onTypesOfSeetlements to the page's settlementType,
    // which byAmount() then reads for the body.
    await w.find('.settle-rows__mode').trigger('click')
    await flushPromises()
    expect(vm.settlementType).toBe(false)
    state.accountList = [{ accountNumber: '1001', subjectId: 1, money: 60, customClearList: [] }]
    // In this mode theSettlement is a quantity: 6 is all that remains of 10 after 4 settled.
    state.settlementList = [{ billId: 9, detailId: 90001, qty: 10, settledNum: 4, originalMoney: 240, settledAmount: 120, taxPrice: 10, theSettlement: 6, customClearList: [] }]
    const body = vm.extractOrderParameter(1, '')
    expect(body.settledType).toBe(2)
    // the whole open rest at rate 2: (240 − 120) ÷ 2
    expect(JSON.parse(body.lowerDetails)).toMatchObject([{ qty: 6, money: 60, callInId: 90001 }])
  })

  it('the payment keeps the header texts and starts its rounding-off at 0', async () => {
    const vm = await open('503')
    fill()
    vm.addOrder('', 2)
    expect(vm.form.clearMoney).toBe(0)
    // addOrder empties summary and explanation for the receipt only, so the payment's next bill
    // begins with the same texts.
    expect((w.vm.$refs.form as Rec).form).toMatchObject({ summary: 's', explain: 'e' })
  })
})

describe('an account row naming its 往来单位', () => {
  it('makes it the settlement unit of the header and its stored copy, and keeps the header as it was otherwise', async () => {
    const vm = await open('502')
    const header = (w.vm.$refs.form as Rec).form
    // A value set beforehand shows that the update changes just the two settlement fields. The
    // customer's own name also stays, since customer and settlement unit are separate fields.
    header.type = '02'
    vm.updateHeaderCustomerName({ customerId: 6, customerName: '东街便利店' })
    expect(header).toMatchObject({ settlementCostomerId: 6, settlementCostomerName: '东街便利店', type: '02', customerName: '万和超市' })
    expect(state.storageHeaderData).toMatchObject({ settlementCostomerId: 6, settlementCostomerName: '东街便利店' })
  })
})
