/*
 * Mounts the bill goods list with its store, event bus, API and calculation mixin replaced, and
 * drives it through events and method calls. Lines normally arrive through the clearData listener,
 * which the tests fire by hand from the recorded listener map; in PDA mode they come from the
 * store instead. Changes are then read from productList, from store commits or from emitted
 * events. Several cases hold a reply back in an unresolved promise to prove that a late answer
 * does not overwrite a newer choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * The state and commit slots start as null because the store factory fills them later, once it has
 * loaded reactive from vue.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  getters: { gettersMenuId: true } as Rec,
  commit: null as any,
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  navigate: vi.fn(),
  custom: vi.fn(),
  rows: vi.fn(),
  freeList: vi.fn(),
  pricing: vi.fn(),
  bus: vi.fn(),
}))

// State and getters are reactive so that changing them in a test updates the mounted list, as the
// price right case needs. Commits other than the two handled here are recorded but change nothing.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.getters = reactive({ gettersMenuId: true })
  m.state = reactive({ storageHeaderData: { warehouseOut: 'W1' }, goodList: [], downGoodList: [], diff: false, AuthorityByMenuId: true, draftSeries: {} })
  m.commit = vi.fn((name: string, p: Rec) => {
    if (name === 'DELPRODUCT') m.state[p.dataType === 'down' ? 'downGoodList' : 'goodList'] = p.list
    if (name === 'draftSeriesFn') m.state.draftSeries = { billId: p?.billId ?? '', detailId: p?.detailId ?? '' }
  })
  return { default: { state: m.state, getters: m.getters, commit: m.commit, dispatch: vi.fn(async () => ({ discount: '100', tax: '0' })) } }
})
vi.mock('@/common/globalApi', () => ({
  getFreeList: m.freeList,
  getPriceLists: vi.fn(),
  byWarehouseQueryProduct: vi.fn(async () => ({ code: 2000, data: { info: [{ commodityStock: 5 }] } })),
  getCommodityInfoDetailMapByDetailId: vi.fn(async () => ({ code: 2000, data: { info: { skuPriceInfo: [] } } })),
}))
vi.mock('@/components/commodity/goodsSettings', () => ({ lineCustomFields: m.custom, operatorRows: m.rows }))
vi.mock('@/platform/runtime', () => ({
  // The map holds one handler per event name, so a later registration replaces the earlier one.
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  $off: (name: string, fn?: unknown) => {
    // A handler is removed when it is the registered one or when none is named, so a list that
    // passes a different function on unmount would leave its listener behind.
    if (!fn || m.listeners.get(name) === fn) m.listeners.delete(name)
  },
  $emit: (name: string, p: unknown) => m.emitted.push([name, p]),
  navigateTo: m.navigate,
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { byWarehouseQueryProduct } from '@/common/globalApi'
import List from './product-clear-order.vue'
import type { Rec } from '@/common/records'

/**
 * Supplies the limits, decimals and methods that the list expects from its surroundings. Pricing
 * is forwarded to m.pricing so that each case can decide what comes back and when.
 */
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000, moneyLimit: 1e12, taxLimit: 100, showflag: true, defaultPriceId: '' }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2, discountDecimal: () => 2, taxDecimal: () => 2 },
  methods: {
    blurType: vi.fn(),
    focusType: vi.fn(),
    clearAllowance: vi.fn(),
    checkSeeting: async () => undefined,
    getFieldList: async () => [],
    getCommodityProce: (line: Rec) => m.pricing(line),
  },
}

/**
 * Builds a fresh line worth 2 × 10 = 20. The merge is shallow, so a detailInfo passed in replaces
 * the default one entirely, name included.
 */
const line = (extra: Rec = {}): Rec => ({ qty: 2, num: 2, price: 10, discount: 100, tax: 0, detailInfo: { detailId: 1, commodityInfo: { spuInfo: { name: '茶' } } }, ...extra })

let w: VueWrapper<any>
function mountList(props: Rec = {}) {
  w = mount(List, {
    props: { billType: '202', dataType: 'up', ...props },
    global: {
      mixins: [engine],
      mocks: { Function: { toast: vi.fn(), modal: vi.fn(async () => 'confirm') }, eventBus: { $emit: m.bus } },
      stubs: { ClearOrderCard: { props: ['line', 'index', 'host'], template: '<div class="card" />' }, multipleTree: true, listRadioChoose: true, customBottomPopup: true, customPicker: true, scan: true, 'my-navbar': true, 'show-modal': true, 'van-calendar': true, VanPopup: true },
    },
  })
  return w
}

beforeEach(() => {
  m.listeners.clear()
  m.emitted.length = 0
  m.state.goodList = []
  m.state.downGoodList = []
  m.getters.gettersMenuId = true
  m.commit.mockClear()
  m.bus.mockClear()
  m.custom.mockReset().mockResolvedValue([])
  m.rows.mockReset().mockResolvedValue([{ status: 1 }, { status: 2 }, { status: 2 }])
})

describe('bill goods list', () => {
  it('hears the hand-over even while the field definitions are still loading', async () => {
    let release: (v: Rec[]) => void = () => undefined
    // The field definitions stay pending until release is called, so the event below arrives while
    // loading is still under way.
    m.custom.mockReturnValue(new Promise((r) => (release = r)))
    mountList()
    // The optional call does nothing when no listener is registered, so it is the length check
    // that proves the list was already listening.
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line()] })
    expect(w.vm.productList).toHaveLength(1)
    release([{ customId: 1, name: '色', type: 1 }])
    await flushPromises()
    expect(w.vm.productList[0].customClearList).toEqual([{ customId: 1, name: '色', type: 1 }])
  })

  it('an empty list shows the shared empty picture with its text', async () => {
    mountList()
    await flushPromises()
    const empty = w.findComponent({ name: 'empty' })
    expect(empty.find('img.empty__img').exists()).toBe(true)
    expect(empty.text()).toBe('未选择商品')
  })

  it('a list that never got its lines hands nothing back', async () => {
    mountList()
    await flushPromises()
    // The store is filled after mounting and no clearData is sent, so the list holds no lines of
    // its own. Handing back null instead of an empty array lets the bill keep what it has.
    m.state.goodList = [line()]
    // Read back from the state because a reactive object returns a proxy, and the identity check
    // below has to compare that same proxy.
    const bill = m.state.goodList
    w.vm.navToBill()
    expect(w.emitted('navToBill')?.[0]?.[0]).toEqual({ dataType: 'up', list: null })
    expect(m.state.goodList).toBe(bill)
  })

  it('PDA mode shows the store lines, and a batch change reaches the store at once', async () => {
    m.state.goodList = [line({ isChecked: [true] }), line({ qty: 1, num: 1, price: 5 })]
    mountList({ pda: '1' })
    await flushPromises()
    expect(w.vm.productList).toHaveLength(2)
    w.vm.globalDiscount = 90
    w.vm.confirmAllModify()
    // The checked line is worth 2 × 10 = 20, and a discount of 90 leaves 18. It is read from the
    // store before navToBill runs, which shows that the change did not wait for the return.
    expect(m.state.goodList[0].discountMoney).toBe(18)
    w.vm.navToBill()
    expect(w.emitted('navToBill')?.[0]?.[0]).toMatchObject({ dataType: 'up' })
    // The goodDetailsFn event is looked up after one timer turn, which leaves room for it to be
    // sent later than the call itself.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.emitted.find(([n]) => n === 'goodDetailsFn')?.[1]).toMatchObject({ dataType: 'up' })
  })

  it('the total shows "*" without the price right', async () => {
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line()] })
    await flushPromises()
    expect(w.find('[data-test="total"]').text()).toBe('20')
    m.getters.gettersMenuId = false
    await flushPromises()
    expect(w.find('[data-test="total"]').text()).toBe('*')
  })

  it('in a saved bill a deleted copy reports no id, the deleted original its own', async () => {
    mountList({ type: 'upd' })
    // The first line is saved under id 41 and the second is new, marked by a detailId of 0.
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ detailId: 41, allotId: 7 }), line({ detailId: 0 })] })
    await w.vm.menuClicks(0, w.vm.productList[0], 0)
    // The copy lands in front of its original with detailId 0, so deleting it cannot be taken for
    // deleting the saved line. The oneKey values are numbered again to match the new order.
    expect(w.vm.productList.map((l: Rec) => l.detailId)).toEqual([0, 41, 0])
    expect(w.vm.productList.map((l: Rec) => l.oneKey)).toEqual([0, 1, 2])
    w.vm.commodityDel(0)
    w.vm.commodityDel(0)
    w.vm.commodityDel(0)
    // The reported ids accumulate: the copy adds nothing, the original adds 41, and the new line
    // leaves the list at [41].
    expect(m.bus.mock.calls.map((c) => c[1])).toEqual([[], [41], [41]])
  })

  it('late pricing of a unit change merges only while the line keeps that unit', async () => {
    let resolve: (v: Rec) => void = () => undefined
    m.pricing.mockReturnValue(new Promise((r) => (resolve = r)))
    m.freeList.mockResolvedValue({ code: 2000, data: { info: [] } })
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ unitList: [] })] })
    await flushPromises()
    const target = w.vm.productList[0]
    const pending = w.vm.unitChange(target, { name: '箱', unitId: 2 })
    await flushPromises()
    // The unit changes while pricing is still pending, so the reply for 箱 no longer belongs to the
    // line. Its price of 99 must be dropped, and the 0 left by the unit change stays.
    target.unitObj = { name: '个', unitId: 1 }
    resolve({ ...target, price: 99 })
    await pending
    expect(target.price).toBe(0)

    m.pricing.mockResolvedValue({ price: 88, money: 176 })
    await w.vm.unitChange(target, { name: '盒', unitId: 3 })
    expect(target).toMatchObject({ price: 88, money: 176 })
    expect(m.commit).toHaveBeenCalledWith('getGoodList', expect.objectContaining({ type: 'back', dataType: 'up' }))
  })

  it('the unit sheet shows the list of the line tapped last, whatever order the replies come in', async () => {
    let answerFirst: (v: Rec) => void = () => undefined
    const unit = (unitId: number, name: string) => ({ status: 1, detailInfo: { unitInfo: { unitId, name } } })
    // The first call gets a held reply and the second an immediate one, so the answers arrive in
    // reverse order of the taps.
    m.freeList.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce({ code: 2000, data: { info: [unit(2, '箱')] } })
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line(), line()] })
    await flushPromises()
    const first = w.vm.freeClick(0, 1)
    await w.vm.freeClick(1, 1)
    answerFirst({ code: 2000, data: { info: [unit(1, '瓶')] } })
    await first
    // The late reply must neither replace the open sheet nor be stored on the first line, whose
    // unitList therefore stays undefined.
    expect([w.vm.productIndex, w.vm.priceList.map((u: Rec) => u.name), w.vm.productList[0].unitList]).toEqual([1, ['箱'], undefined])
  })

  it('the serial button empties draftSeries for a new line and opens the choice page', async () => {
    // Ids left from another line are set first, to show that they are emptied before the choice
    // page opens. A new line has no saved serials to look up under them.
    m.state.draftSeries = { billId: 3, detailId: 4 }
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line()] })
    w.vm.goSerialNumer(w.vm.productList[0])
    expect(m.state.draftSeries).toEqual({ billId: '', detailId: '' })
    expect(w.vm.productList[0].custom_key).toBeTruthy()
    expect(String(m.navigate.mock.calls.at(-1)?.[0]?.url)).toContain('/pages/views/mixin/serial-number?')
  })

  it('a refused transfer warehouse leaves stock and cost price as they were, and the chooser open', async () => {
    m.state.storageHeaderData = { warehouseInto: 'W9' }
    mountList({ billType: '306' })
    // The line's own receiving warehouse W2 differs from the header's W9. Choosing W2 as the
    // source is refused, so the line's value is the one compared.
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ warehouseInto: 'W2', price: 3, detailInfo: { detailId: 1, commodityStock: 8 } })] })
    w.vm.formClick(2, { index: 0, warehouse: 'out' })
    await w.vm.chooseSure({ type: 5, list: [{ warehouseId: 'W2', name: '二仓' }] })
    const l = w.vm.productList[0]
    expect([l.warehouseOut, l.price, l.detailInfo.commodityStock, w.vm.chooseShow]).toEqual(['', 3, 8, true])
    // beforeEach does not restore the header data, so the default warehouse is put back here for
    // the tests that follow.
    m.state.storageHeaderData = { warehouseOut: 'W1' }
  })

  it('a warehouse chosen again before the first stock reply came back keeps the last choice\u2019s stock', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    vi.mocked(byWarehouseQueryProduct)
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)) as never)
      .mockResolvedValueOnce({ code: 2000, data: { info: [{ commodityStock: 9, virvualStock: 8 }] } } as never)
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ detailInfo: { detailId: 1, commodityStock: 1 } })] })
    w.vm.formClick(2, { index: 0, warehouse: 'out' })
    const first = w.vm.chooseSure({ type: 5, list: [{ warehouseId: 'W2', name: '二仓' }] })
    await w.vm.chooseSure({ type: 5, list: [{ warehouseId: 'W3', name: '三仓' }] })
    // The reply for W2 arrives last, with 72 and 70. The line must keep the W3 figures, stock 9
    // and usable stock 8, the latter read from virvualStock.
    answerFirst({ code: 2000, data: { info: [{ commodityStock: 72, virvualStock: 70 }] } })
    await first
    const l = w.vm.productList[0]
    expect([l.warehouseOut, l.detailInfo.commodityStock, l.detailInfo.usableStock, w.vm.chooseShow]).toEqual(['W3', 9, 8, false])
  })

  // Changing the variant of serial goods sets the quantity to 0 on 202, while 101 and 104 keep
  // their 2.
  it.each([
    ['202', 0],
    ['101', 2],
    ['104', 2],
  ])('a free-item change of serial goods on %s leaves quantity %i and asks for no serial count', async (billType, qty) => {
    m.pricing.mockResolvedValue({ price: 5 })
    mountList({ billType })
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ detailInfo: { detailId: 1, commodityInfo: { spuInfo: { serialTag: 1 } } } })] })
    const target = w.vm.productList[0]
    await w.vm.freeItemChange(target, { name: '瓶/红', detailId: 2, specsOptionInfo: [{ optionName: '红' }] })
    expect(target.qty).toBe(qty)
    expect(target.detailInfo.detailId).toBe(2)
  })

  it('a free-item change takes the variant\u2019s record and its unit together, as the save sends them', async () => {
    m.pricing.mockResolvedValue({ price: 46.55 })
    mountList()
    // The unit is held in several places on the line, all starting at 8. They have to move to 3
    // together, or the line would pair the new variant with the old unit.
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line({ unitId: 8, unitObj: { unitId: 8 }, detailInfo: { detailId: 60, unitId: 8, isSpecsOption: 1, unitInfo: { unitId: 8, name: '件' } } })] })
    const target = w.vm.productList[0]
    await w.vm.freeItemChange(target, { name: '个/红-大', detailId: 62, unitInfo: { unitId: 3, name: '个' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] })
    expect([target.detailInfo.detailId, target.detailInfo.unitId, target.unitId, target.detailInfo.unitInfo.name]).toEqual([62, 3, 3, '个'])
  })

  it('listeners go with the list', async () => {
    mountList()
    w.unmount()
    expect(['clearData', 'updateSingleNum', 'scan'].some((n) => m.listeners.has(n))).toBe(false)
  })
})

describe('bill goods list, returns and serial counts', () => {
  it('去下单 during a pending recomputation returns once, when it has finished', async () => {
    mountList()
    m.listeners.get('clearData')?.({ dataType: 'up', data: [line()] })
    // A false showflag stands for a recomputation still running. Both calls wait for it, and they
    // must end in a single return once it turns true.
    w.vm.showflag = false
    w.vm.goOrder()
    w.vm.goOrder()
    expect(w.emitted('navToBill')).toBeUndefined()
    w.vm.showflag = true
    await flushPromises()
    expect(w.emitted('navToBill')).toHaveLength(1)
  })

  it('a serial count sets the quantity of the keyed line in its unit', async () => {
    mountList({ billType: '202' })
    // One 箱 holds 4 pieces, so a serial count is divided by 4 to give the line's quantity.
    const units = [{ name: '箱', conversion: 4 }]
    m.listeners.get('clearData')?.({
      dataType: 'up',
      data: [line({ custom_key: 'k1', unitObj: { name: '箱' }, detailId: 5, detailInfo: { detailId: 1, auxiliaryUnits: units, commodityInfo: { spuInfo: { serialTag: 1 } } } }), line({ custom_key: 'k2' })],
    })
    // 8 serials / 4 give 2, the quantity the line already had, so this step shows that the raw
    // count of 8 is not written and that line k2 is left alone.
    m.listeners.get('updateSingleNum')?.({ skuID: 5, selectSerialList: 8, custom_key: 'k1', dataType: 'up' })
    expect(w.vm.productList.map((l: Rec) => l.qty)).toEqual([2, 2])
    // 6 serials / 4 give 1.5, which shows that a partly filled unit is kept as a fraction and that
    // num follows qty.
    m.listeners.get('updateSingleNum')?.({ skuID: 5, selectSerialList: 6, custom_key: 'k1', dataType: 'up' })
    expect(w.vm.productList[0]).toMatchObject({ qty: 1.5, num: 1.5 })
  })
})
