/*
 * Mounts the partner form with its service and platform modules mocked, then checks it through
 * rendered text and the component's own state. Each test goes through open, which mounts the page,
 * runs its load hooks with a query and waits for the mocked replies. The mounted wrapper is shared
 * in w, and the hook after each test unmounts it so the next one starts from a fresh page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the mocks they refer to must be hoisted too
 * or they would not exist yet.
 */
const m = vi.hoisted(() => ({ details: vi.fn(), save: vi.fn() }))

vi.mock('@/common/customerApi', () => ({
  addCustomerInfo: m.save,
  getCurrencyList: async () => ({ code: 2000, data: { info: { list: [{ currencyId: 1, name: '人民币' }] } } }),
  getCustomerDetails: m.details,
  getCustomersNewNumber: async () => ({ code: 2000, data: { number: 'KH9' } }),
  getDiscountMapList: vi.fn(),
  getPriceMapList: vi.fn(),
}))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: async () => ({ code: 2000, data: { info: { list: [] } } }) }))
vi.mock('@/common/pinyin', () => ({ default: { ready: async () => undefined, chineseToPinYin: () => 'PY' } }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/keyboard', () => ({ onKeyboardHeightChange: vi.fn(), offKeyboardHeightChange: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ $emit: vi.fn() }))

import Page from './addEditCustomer.vue'

let w: VueWrapper<any> | null = null
// The optional call covers a test that failed before anything was mounted.
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Plain mounting does not run onLoad, so it is called here with the page as this. Wrapping in
 * concat accepts one hook or a merged array of them, and the query travels as a JSON string under
 * data.
 */
async function open(data: Record<string, unknown>) {
  w = mount(Page, {
    global: {
      mixins: [{ data: () => ({ mixinBackTag: true }), methods: { backCancelModel: vi.fn() }, computed: { moneyDecimal: () => 2, taxDecimal: () => 2 } }],
      mocks: { Function: { navTo: vi.fn(), modal: vi.fn(async () => 'confirm'), toast: vi.fn() } },
      stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}</div>' }, 'show-modal': true, multipleTree: true, uploadImformation: true },
    },
  })
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, { data: JSON.stringify(data) })
  await flushPromises()
  return w
}

describe('partner form', () => {
  it('offers no save while the edited partner could not be read, and saves once it is read', async () => {
    // The two replies are used in order: the load during open takes the failure, the tap on the
    // retry button takes the customer.
    m.details.mockResolvedValueOnce({ code: -1, msg: '往来单位不存在' })
    m.details.mockResolvedValueOnce({ code: 2000, data: { customerInfo: { customerInfo: { name: '万和超市', number: 'KH0001' }, bussinessCustomerClassify: { customerClassifyId: 1, name: '批发客户' } } } })
    await open({ id: 1, type: 2 })
    expect(w!.find('.bar').text()).toBe('编辑客户资料')
    expect(w!.find('.pform__sure').exists()).toBe(false)
    expect(w!.text()).toContain('未能读取该客户资料')
    // The selector accepts a rendered button or a van-button tag left unresolved, whichever the
    // mount yields.
    await w!.find('.pform__failed').find('button, van-button').trigger('click')
    await flushPromises()
    expect(w!.find('.pform__sure').exists()).toBe(true)
    expect(w!.vm.form).toMatchObject({ name: '万和超市', customerId: 1 })
    // the stored currency (none here) is never replaced by the first of the list
    expect(w!.vm.comeNews.currencyId).toBe('')
  })

  it('starts a new partner in the class it was opened in, with its next number and the first currency', async () => {
    await open({ type: '01', customerClassifyIds: 3107, customerClassifyName: '数码供应商' })
    expect(w!.find('.bar').text()).toBe('新增供应商')
    // The class comes from the query, while the number KH9 comes from the mocked numbering call.
    expect(w!.vm.form).toMatchObject({ customerClassifyId: 3107, customerClassifyName: '数码供应商', number: 'KH9' })
    expect(w!.vm.comeNews).toMatchObject({ currencyId: 1, currencyName: '人民币' })
  })

  it('the settlement day sheet sets the tapped day of the month and closes', async () => {
    await open({ type: '02' })
    w!.vm.dayShow = true
    await flushPromises()
    const days = w!.findAll('.month-days__day')
    // The sheet offers days 1 to 28 only, days that exist in every month.
    expect(days.map((d) => d.text())).toEqual(Array.from({ length: 28 }, (_, i) => `${i + 1}号`))
    // Index 14 is the fifteenth entry, labelled 15号, so the stored value is the number 15.
    await days[14].trigger('click')
    // The field that takes the day is named by settleKey, so it is read through that key.
    expect(w!.vm.comeNews[w!.vm.settleKey]).toBe(15)
    expect(w!.vm.dayShow).toBe(false)
  })
})
