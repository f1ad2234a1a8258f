/*
 * Mounts the one-line goods editor with a mixin that supplies limits, decimals and a price lookup,
 * and checks how price, discount, tax and quantity follow each other. The editor writes into the
 * line objects it is given, so a test keeps its items array and reads the results there, or in the
 * input boxes, once the updates are flushed. Handlers for runtime events are caught in a map and
 * called by hand. Route, header price type and store list are put back before each test and have
 * to be changed before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const m = vi.hoisted(() => ({
  state: null as any,
  stock: vi.fn(),
  custom: vi.fn(),
  listeners: new Map<string, (...a: any[]) => unknown>(),
  route: 'pages/views/sale-management/order/sale-out-order',
}))

vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.state = reactive({ storageHeaderData: { priceType: 202 }, goodList: [], downGoodList: [], currentItemQty: '' })
  return { default: { state: m.state } }
})
vi.mock('@/common/globalApi', () => ({ byWarehouseQueryProduct: m.stock }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.custom }))
vi.mock('@/platform/runtime', () => ({
  // Keeps the handler under its event name so that a test can call it directly; a second
  // registration of the same name replaces the first.
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  $off: vi.fn(),
  $emit: vi.fn(),
}))

import Editor from './ProductClearOrder.vue'
import type { Rec } from '@/common/records'

/**
 * The expected numbers rest on these values: quantities stop at 100000 and keep 3 decimals, while
 * prices and amounts keep 2.
 */
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000, moneyLimit: 1e12, taxLimit: 100 }),
  computed: { numberDecimal: () => 3, priceDecimal: () => 2, moneyDecimal: () => 2 },
  methods: {
    getCurrentPage: () => m.route,
    // the engine's lookup finds a price of its own for the line
    getCommodityProce: async (line: Rec) => ({ ...line, price: 7, discount: 100, tax: 13 }),
    blurType: vi.fn(),
    focusType: vi.fn(),
  },
}

/**
 * A line without a price whose variant has one for type 201 only, so the default header type 202
 * finds none. Unit 2 has a conversion of 3.
 */
const goods = (extra: Rec = {}): Rec => ({
  qty: 2,
  num: 2,
  discount: 100,
  tax: 13,
  detailInfo: { detailId: 1, isSpecsOption: 2, auxiliaryUnits: [{ unitId: 2, conversion: 3 }], skuPriceInfo: [{ priceType: 201, price: 10 }], commodityInfo: { spuInfo: {} } },
  ...extra,
})

let w: VueWrapper<any>
const toast = vi.fn()
function mountEditor(items: Rec[], props: Rec = {}) {
  w = mount(Editor, {
    props: { items, billType: '202', priceSettingList: [{ status: 1 }, { status: 1 }, { status: 1 }], ...props },
    global: { mixins: [engine], mocks: { Function: { toast }, Utils: { formatToFixed: (v: unknown) => v } }, stubs: { VanIcon: true, VanSwitch: true } },
  })
  return w
}

beforeEach(() => {
  m.stock.mockReset()
  m.custom.mockReset()
  m.custom.mockResolvedValue({ code: 2000, data: { info: { list: [] } } })
  m.listeners.clear()
  toast.mockReset()
  m.route = 'pages/views/sale-management/order/sale-out-order'
  m.state.storageHeaderData = { priceType: 202 }
  m.state.goodList = []
})

describe('one-line goods line editor', () => {
  it('prices a line without a price once; a header price type the variant lacks gives 0 and numeric amounts', async () => {
    const items = [goods()]
    mountEditor(items)
    await flushPromises()
    // The lookup's price of 7 must not remain: the variant has nothing for type 202, so the price
    // is 0 and the amounts follow it.
    expect(items[0]).toMatchObject({ price: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0, priceTag: true })
    for (const f of ['money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount']) expect(Number.isNaN(Number(items[0][f]))).toBe(false)
  })

  it('takes the header price type\u2019s price when the variant has one', async () => {
    m.state.storageHeaderData = { priceType: 201 }
    const items = [goods()]
    mountEditor(items)
    await flushPromises()
    // 2 × 10 = 20, and 13 percent tax on top gives 22.6.
    expect(items[0]).toMatchObject({ price: 10, money: 20, taxMoney: 22.6 })
  })

  it('leaves a line priced 0 alone', async () => {
    // Zero is a price that has been set, not a missing one, so the line must not be priced again;
    // priceTag would show that it was.
    const items = [goods({ price: 0, money: 0 })]
    mountEditor(items)
    await flushPromises()
    expect(items[0].priceTag).toBeUndefined()
  })

  it('a serial count from the entry page is the quantity in the line\u2019s unit, rounded to the quantity decimals', async () => {
    const items = [goods({ price: 3 })]
    mountEditor(items)
    m.listeners.get('inputSeriesFn')!({ total: 7, list: [{ ...goods({ price: 3 }), unitObj: { unitId: 2 } }] })
    // A total of 7 at a conversion of 3 is 7 / 3 = 2.333 in 3 decimals, and the money is 2.333 × 3
    // = 6.999, rounded to 7.
    expect(items[0]).toMatchObject({ qty: 2.333, num: 2.333, money: 7, goodQty: false })
  })

  it('drops letters from a typed price and caps it', async () => {
    const items = [goods({ price: 1 })]
    mountEditor(items)
    w.vm.inputLimit(items[0], '12a.5', 'price', 1000000)
    await nextTick()
    // A cleaned entry stays text, whereas one above the cap is replaced by the cap itself, a
    // number.
    expect(items[0].price).toBe('12.5')
    expect(w.emitted('updateItems')).toBeTruthy()
    w.vm.inputLimit(items[0], '2000000', 'price', 1000000)
    await nextTick()
    expect(items[0].price).toBe(1000000)
  })

  it('the discounted amount and the tax follow each keystroke of the rate and the quantity, before the field is left', async () => {
    const items = [goods({ qty: 12, num: 12, price: 18.6, money: 223.2, discount: 100, tax: 13, discountPrice: 18.6, discountMoney: 223.2, taxPrice: 21.02, taxMoney: 252.22, taxAmount: 29.02 })]
    mountEditor(items, { billType: '102' })
    await flushPromises()
    const field = (name: string) => w.find(`input[data-field="${name}"]`)
    const taxShown = () => w.findAll('.clear-order__row').find((r) => r.text().startsWith('税额'))!.text().replace('税额', '')
    await field('discount').setValue('9')
    await nextTick()
    // 9 is the first keystroke of 98 and already counts as a rate: 223.2 × 0.09 = 20.088, shown as
    // 20.09. Rounding the unit price to 1.67 first would give 20.04.
    expect((field('discountMoney').element as HTMLInputElement).value).toBe('20.09')
    await field('discount').setValue('98')
    await nextTick()
    expect((field('discountMoney').element as HTMLInputElement).value).toBe('218.74')
    // The tax builds on the rounded amount: 223.2 × 0.98 = 218.736 becomes 218.74, and 218.74 ×
    // 1.13 = 247.1762 becomes 247.18. The unrounded amount would end at 247.17.
    expect((field('taxMoney').element as HTMLInputElement).value).toBe('247.18')
    expect(taxShown()).toBe('28.44')
    // The quantity box may not be there until the shown quantity is clicked.
    if (!w.find('.clear-order__qty-input').exists()) await w.find('.clear-order__qty').trigger('click')
    await w.find('.clear-order__qty-input').setValue('10')
    await nextTick()
    // 10 × 18.6 × 0.98 = 182.28, of which 13 percent is 23.6964, shown as 23.7.
    expect((field('discountMoney').element as HTMLInputElement).value).toBe('182.28')
    expect(taxShown()).toBe('23.7')
    expect(engine.methods.blurType).not.toHaveBeenCalled()
  })

  describe.each([
    ['the goods picker', 'components/public-components/add-goods', '104'],
    ['a bill page', 'pages/views/sale-management/order/sale-out-order', '202'],
  ])('in %s, a typed quantity no line holds', (_, route, billType) => {
    // Too large a quantity is cut to the limit, while a negative or unreadable one falls back to
    // the 4 the line had. 1e20 has to be read as a number; dropping its letter would leave 120,
    // which is within the limit.
    it.each([
      ['1e20', '数量不能大于100000', 100000],
      ['100001', '数量不能大于100000', 100000],
      ['-2', '数量不能小于0', 4],
      ['abc', '请输入正确的数量', 4],
    ])('%j is told (%s), and the line and its box hold %s', async (typed, message, held) => {
      m.route = route
      const items = [goods({ qty: 4, num: 4, price: 5, money: 20 })]
      mountEditor(items, { billType })
      await flushPromises()
      if (!w.find('.clear-order__qty-input').exists()) await w.find('.clear-order__qty').trigger('click')
      const box = w.find('.clear-order__qty-input')
      await box.setValue(typed)
      await box.trigger('blur')
      await flushPromises()
      expect(toast).toHaveBeenCalledWith(message)
      expect(Number(items[0].qty)).toBe(held)
      // The box has to show what the line holds, or the rejected text would stay visible beside a
      // different stored quantity.
      expect((box.element as HTMLInputElement).value).toBe(String(held))
    })
  })

  it('turning the gift off on the bill\u2019s list changes the store line at its position only', async () => {
    m.state.goodList = [{ price: 5, gift: true }, { price: 6, gift: true }]
    const items = [goods({ price: 5, gift: true, tag: 2 })]
    // indexs is the line's position in the store list, while the 0 passed to openGift is its
    // position in items. Mixing them up would change the first store line, which has to keep its
    // price of 5 and its gift flag.
    mountEditor(items, { indexs: 1 })
    w.vm.openGift(0, false)
    await nextTick()
    expect(m.state.goodList[1]).toMatchObject({ price: 0, gift: false, priceAliasTag: true })
    expect(m.state.goodList[0]).toMatchObject({ price: 5, gift: true })
    expect(items[0].tag).toBe(1)
  })
})
