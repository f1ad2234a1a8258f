/*
 * Mounts a small host component carrying the print mixin and follows a print from template reading
 * to the count. The API calls, toast and navigation are mocked, while the store is the real one,
 * so the record is read back from its state. Confirming a template commits the record and the
 * chosen template, closes the picker, calls the host's safety-code gate and then reads the print
 * count again. The gate methods belong to the host, which is why spies can take their place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the spies they use have to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ template: vi.fn(), count: vi.fn(), toast: vi.fn(), navTo: vi.fn() }))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getPrintTemplate: m.template, getPrintCount: m.count }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast, navTo: m.navTo } }))

import store from '@/store'
import { printMembers } from './printMembers'

const gate = vi.fn(async () => undefined)
const passed = vi.fn(async () => undefined)
/**
 * The mixin reads billId, billType, type, moneyDecimal and orderDetail from its host without
 * declaring them, so the host has to supply them along with the two gate methods.
 */
const Host = defineComponent({
  mixins: [printMembers],
  data: () => ({ billId: 7, billType: '502', type: '', moneyDecimal: 2, orderDetail: {} as Record<string, any> }),
  methods: { mixinSafetyCodeFn: gate, mixinSafetyCodePassed: passed },
  template: '<div />',
})

const receipt = {
  bussinessBill: { billCode: 'SK-7', billStatus: 3, settledType: 1, exchangeRate: 2 },
  details: [{ subject: { name: '默认现金', number: '1000' }, money: 20 }],
  lowerDetails: [{ tag: 0, relationBill: { billCode: 'XS-1', localCurrencyTaxAmountTotal: 50 }, unsettledAmount: 9, money: 20 }],
}

beforeEach(() => {
  for (const f of [m.template, m.count, m.toast, m.navTo, gate, passed]) f.mockReset()
  // This reply has to be set after the reset, which would drop it. The count of 3 is what
  // printCount shows once a print has gone through.
  m.count.mockResolvedValue({ code: 2000, data: { info: 3 } })
})

describe('print hand-over', () => {
  it('reads the templates of the bill type, a quantity-settled receipt its own', async () => {
    m.template.mockResolvedValue({ code: 2000, data: { info: { list: [{ mouldId: 1, name: '小票' }] } } })
    const w = mount(Host)
    await w.vm.getPrintTemplate({ billInfo: { settledType: 2 } }, '502')
    expect(m.template).toHaveBeenCalledWith({ type: '50203-m', currentPage: 1, pageSize: 10 })
    expect([w.vm.settledTypes, w.vm.templateNames.length]).toEqual([2, 1])
  })

  it('without templates says so and records nothing', async () => {
    const w = mount(Host)
    w.vm.printer()
    // A choice is passed in on purpose: the empty template list alone must stop the hand-over
    // before the store and the gate are reached.
    await w.vm.confirmPrinterTemplate({ selectedOptions: [{ mouldId: 1 }] })
    expect(m.toast).toHaveBeenCalledWith('当前无模板，请到PC端进行模板配置')
    expect(w.vm.showPrinter).toBe(false)
    expect(gate).not.toHaveBeenCalled()
  })

  it('hands a receipt to the ticket page with its amounts in its currency, then runs the gate on the bill', async () => {
    const w = mount(Host)
    w.vm.printerList = [[{ mouldId: 1, name: '小票', content: '{}' }]]
    w.vm.orderDetail = { ...receipt }
    w.vm.showPrinter = true
    await w.vm.confirmPrinterTemplate({ selectedOptions: [{ mouldId: 1, name: '小票', content: '{}' }] })
    await flushPromises()
    const record = (store.state as Record<string, any>).printerData
    expect(record.accountInfo).toEqual([{ name: '默认现金', number: '1000', money: 20 }])
    expect(record.settlementInfo[0]).toMatchObject({ danjujine: 25, weijiesuan: 4.5 })
    expect((store.state as Record<string, any>).printerDataList).toMatchObject({ mouldId: 1 })
    expect(w.vm.showPrinter).toBe(false)
    // The receipt came without billInfo, so the code SK-7 shows that the gate gets the detail
    // after payDetailForPrint has copied bussinessBill there.
    expect(gate).toHaveBeenCalledWith('', undefined, { billId: 7, billCode: 'SK-7', billType: '502' })
    expect(w.vm.printCount).toBe(3)
  })

  it('an accepted safety code hides the dialog and lets the held print go on', async () => {
    const w = mount(Host)
    w.vm.orderDetail = { billInfo: { billCode: 'SK-7' } }
    w.vm.showSafetyCodeDialog = true
    await w.vm.confirmSafeCode()
    expect(w.vm.showSafetyCodeDialog).toBe(false)
    expect(passed).toHaveBeenCalledWith('', undefined, { billId: 7, billCode: 'SK-7', billType: '502' })
  })
})
