// The one-line editor's stepper, choosers and serial opener, against a page stack of the runtime.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createRuntime, type PageRuntime } from '@/platform/runtime/stack'
import type { RouteDef } from '@/platform/runtime/types'

/**
 * Mock factories run before the imports of this file have bound, so everything they touch is
 * created in vi.hoisted. state and rt start as null and are filled later: state by the store
 * factory, rt by beforeEach.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  rt: null as any,
  emitted: [] as Array<[string, unknown[]]>,
  api: {
    byWarehouseQueryProduct: vi.fn(),
    getFreeList: vi.fn(),
    getCommodityInfoDetailMapByDetailId: vi.fn(),
    getPriceLists: vi.fn(),
    getMultipleBatch: vi.fn(),
    listBussinessStockSerialPageInfo: vi.fn(),
  } as Record<string, ReturnType<typeof vi.fn>>,
  toast: vi.fn(),
  blurType: vi.fn(),
  priced: vi.fn(),
}))

// vue is imported inside the factory for the same reason. The state has to be reactive, because
// tests write to it directly and a mounted editor should follow.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.state = reactive({})
  return {
    default: {
      state: m.state,
      // One mutation has an effect here; commits under other names are ignored. A payload without
      // ids gives two empty strings, which is how the tests recognise a cleared draft. An id of 0
      // would be kept, since ?? replaces just null and undefined.
      commit: (name: string, p: Rec) => {
        if (name === 'draftSeriesFn') m.state.draftSeries = { billId: p?.billId ?? '', detailId: p?.detailId ?? '' }
      },
    },
  }
})
// m.api itself is the module, so the spies a test programs are the functions the editor imports. A
// request function newly imported by the editor needs a key there too.
vi.mock('@/common/globalApi', () => m.api)
// Custom fields come back as an empty list with the success code, so lines carry the custom fields
// a test gives them itself.
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: async () => ({ code: 2000, data: { info: { list: [] } } }) }))
// navigateTo looks up m.rt at call time, because beforeEach builds a new runtime for each test and
// a captured one would be out of date.
vi.mock('@/platform/runtime', () => ({
  $on: vi.fn(),
  $off: vi.fn(),
  // Events are recorded and not delivered. An entry has the form [name, args], so a step up to 1
  // in the picker reads ['updateNum', [1]], and [1][0] is the first argument.
  $emit: (name: string, ...args: unknown[]) => m.emitted.push([name, args]),
  navigateTo: (a: { url: string }) => (m.rt as PageRuntime).navigateTo(a),
}))

import Editor from './ProductClearOrder.vue'
import { splitBatches } from '@/components/public-components/print/handOver'
import type { Rec } from '@/common/records'

/**
 * The editor learns where it stands from the current route, and the same line behaves differently
 * on a bill, in the picker and on the goods tab. Tests therefore choose the page before they
 * mount.
 */
const BILL = 'pages/views/sale-management/order/sale-out-order'
const PICKER = 'components/public-components/add-goods'
const ROUTES = [BILL, PICKER, 'pages/tabbar/goods', 'pages/views/mixin/serial-number', 'pages/views/mixin/input-number']

let rt: PageRuntime
/**
 * Waiting for the runtime to be idle, besides navigateTo itself, makes sure that top() and the
 * engine's getCurrentPage read the new route once the test goes on.
 */
async function openPage(route: string) {
  await rt.navigateTo({ url: `/${route}` })
  await rt.whenIdle()
}
const top = () => rt.getCurrentPages().at(-1)!

/**
 * Mixed into the editor globally, this supplies the limits, decimals and pricing methods it calls
 * on itself. The fakes do little on purpose, so an amount that changes in a test was computed by
 * the editor.
 */
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000, moneyLimit: 1e12, taxLimit: 100 }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 },
  methods: {
    // Read from the page stack at each call, so opening a page inside a test changes the answer
    // without mounting again.
    getCurrentPage: () => top()?.route ?? '',
    // The line is changed in place and returned with a price of 5. No goods line or price list
    // here uses 5, so that price in an expectation means the engine was asked, and m.priced shows
    // the same for tests that expect it not to be.
    getCommodityProce: async (line: Rec) => {
      m.priced(line)
      line.price = 5
      return line
    },
    // Records the call and computes nothing: a test can check that the line was handed over, but
    // amounts on the bill page stay as they were.
    blurType: (...a: unknown[]) => m.blurType(...a),
    focusType: vi.fn(),
  },
}

/**
 * Success is code 2000 with the payload under data.info. A refused request is written out in its
 * test with code -1.
 */
const ok = (info: unknown) => ({ code: 2000, data: { info } })

/**
 * Builds a new line at each call, since the editor writes into the lines it gets. By default it is
 * 2 pieces at 10 of variant 11 in unit 1, without batch or serial handling. spu is merged deep
 * into spuInfo, but extra is spread over the top level, so a detailInfo passed there replaces the
 * whole nested object.
 */
function goods(extra: Rec = {}, spu: Rec = {}): Rec {
  return {
    commodityId: 3,
    qty: 2,
    num: 2,
    price: 10,
    discount: 100,
    tax: 0,
    unitId: 1,
    unitObj: { unitId: 1, name: '瓶' },
    detailInfo: { detailId: 11, isSpecsOption: 2, skuPriceInfo: [{ priceType: 201, price: 10 }], commodityInfo: { spuInfo: { serialTag: 0, batchTag: 0, ...spu } } },
    ...extra,
  }
}

/**
 * Kept outside mountEditor so that afterEach can unmount it and tests can read the events the
 * component emitted.
 */
let w: VueWrapper<any>
/**
 * Results are read from the items array a test passes in, because the editor edits those very
 * objects. props is spread last, so a test can override the bill type 202 and the three enabled
 * price settings.
 */
function mountEditor(items: Rec[], props: Rec = {}) {
  w = mount(Editor, {
    props: { items, billType: '202', priceSettingList: [{ status: 1 }, { status: 1 }, { status: 1 }], ...props },
    global: {
      mixins: [engine],
      mocks: { Function: { toast: m.toast }, Utils: { formatToFixed: (v: unknown) => v } },
      stubs: { VanIcon: true, VanSwitch: true, VanPopup: true, VanDatePicker: true, customBottomPopup: true, customPicker: true, multipleTree: true, listRadioChoose: true },
    },
  })
  return w.vm
}

// Order matters: the API defaults, the emptied state and the first page must be in place before a
// test mounts, and the fake timers go in last, after the page has opened.
beforeEach(async () => {
  vi.useRealTimers()
  // mockReset drops the recorded calls and the programmed answers, including unused one-time
  // answers. After it a request returns undefined until it is given a reply again.
  for (const f of Object.values(m.api)) f.mockReset()
  // The default stock reply. Its 40 comes back in several expectations, where it proves that the
  // stock was read from the server and written to the line.
  m.api.byWarehouseQueryProduct.mockResolvedValue(ok([{ commodityStock: 40, usableStock: 40, virvualStock: 40, averagePrice: 3 }]))
  m.toast.mockReset()
  m.blurType.mockReset()
  m.priced.mockReset()
  m.emitted = []
  // Keys are deleted one by one because the store module holds this same reactive object.
  // Assigning a new object to m.state would leave the editor reading the old one.
  for (const k of Object.keys(m.state)) delete m.state[k]
  // The header has different warehouses on its two sides, 2 out and 1 in, so an expectation can
  // tell which side was used. Tests about a missing warehouse replace it with an empty object.
  Object.assign(m.state, { storageHeaderData: { warehouseOut: 2, warehouseInto: 1 }, goodList: [], downGoodList: [], currentItemQty: '', draftSeries: { billId: '', detailId: '' } })
  // A new runtime starts with an empty page stack, so pages opened by one test are not below those
  // of the next.
  rt = createRuntime({ instantiate: (page) => ({ $options: page.component as Rec }), toast: () => {} })
  m.rt = rt
  const loadOf = () => () => Promise.resolve({ default: {} })
  // Routes load an empty component, as just the route and its options matter here. A path
  // containing "tabbar" is marked as a tab page, which lets tests reach the goods tab through
  // switchTab.
  rt.registerPages(ROUTES.map((path): RouteDef => ({ path, meta: path.includes('tabbar') ? { isTabBar: true } : {}, style: {}, load: loadOf() })), { color: '', fontSize: '', borderColor: '', backgroundColor: '', list: [] }, BILL)
  await openPage(BILL)
  // timers of one test (the editor's mount step, the serial hand-off) must not fire in the next
  vi.useFakeTimers()
})

// The optional call covers a run where nothing was mounted yet. Unmounting removes the editor's
// watchers before the shared state is emptied for the next test.
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('quantity stepper', () => {
  it.each([
    [0.4, 0],
    [1, 0],
    [3.5, 2.5],
  ])('on a bill page a step down from %s gives %s and the engine recomputes the line', async (qty, expected) => {
    // Stepping takes off 1 and stops at 0: 3.5 gives 2.5 with its fraction kept, while 0.4 gives 0
    // and not -0.6.
    const items = [goods({ qty, num: qty })]
    const vm = mountEditor(items)
    await vm.reduceStepNumber(items[0])
    expect(items[0]).toMatchObject({ qty: expected, num: expected })
    // The third argument is the quantity after the step, so the engine has to be called once the
    // new value is known. The passed line already holds that value in qty and num.
    expect(m.blurType).toHaveBeenCalledWith(1, items[0], expected)
  })

  it('in the picker a step down to 0 leaves amounts 0 and keeps the price', async () => {
    await openPage(PICKER)
    const items = [goods({ qty: 1, num: 1, price: 10, money: 10, taxMoney: 10 })]
    const vm = mountEditor(items)
    await vm.reduceStepNumber(items[0])
    // The amounts follow the quantity, 0 times 10, but the price has to survive: without it a
    // later step up would have nothing to multiply by.
    expect(items[0]).toMatchObject({ qty: 0, price: 10, money: 0, discountMoney: 0, taxMoney: 0 })
  })

  it('a step up from an empty quantity gives 1 and the picker reports it', async () => {
    await openPage(PICKER)
    const items = [goods({ qty: '', num: '' })]
    const vm = mountEditor(items)
    await vm.addStepNumber(items[0])
    // toBe(1) also checks the type. Adding 1 to an empty string without converting it first would
    // give the text '1'.
    expect(items[0].qty).toBe(1)
    expect(m.emitted).toContainEqual(['updateNum', [1]])
  })

  it.each([
    ['202', 'serial page'],
    ['201', 'stepper'],
    ['101', 'stepper'],
    ['311', 'stepper'],
  ])('the quantity of a serial line on %s opens the %s', async (billType, what) => {
    const items = [goods({}, { serialTag: 1 })]
    const vm = mountEditor(items, { billType })
    vm.toggleStep()
    // Opening the serial page is asynchronous, so the route is compared after the runtime has
    // settled. This also makes the stepper rows meaningful, since a wrongly started navigation
    // would have arrived by now.
    await rt.whenIdle()
    expect(vm.stepNumberStatus).toBe(what === 'stepper')
    expect(top().route).toBe(what === 'stepper' ? BILL : 'pages/views/mixin/serial-number')
  })

  it('in the picker a step up of outbound batch goods without a warehouse asks for one and keeps the quantity', async () => {
    await openPage(PICKER)
    // The default header has an out-warehouse that could serve the line, so it is emptied too; the
    // line itself has none.
    m.state.storageHeaderData = {}
    const items = [goods({ qty: 2, num: 2, batchList: [] }, { batchTag: 1 })]
    const vm = mountEditor(items)
    await vm.addStepNumber(items[0])
    expect(m.toast).toHaveBeenCalledWith('请选择出库仓库')
    expect(items[0].qty).toBe(2)
    // The warehouse check comes before the batch request, which could not name a warehouse, and
    // before the quantity is changed.
    expect(m.api.getMultipleBatch).not.toHaveBeenCalled()
  })

  it('in the picker a step up of outbound batch goods takes the rows that stock covers', async () => {
    await openPage(PICKER)
    m.api.getMultipleBatch.mockResolvedValue(ok([{ batchNo: 'B1', showQty: 4 }, { batchNo: 'B2', showQty: 3 }]))
    // The line's own warehouse 1 differs from the header's 2, so the request checked below shows
    // that the line's one wins.
    const items = [goods({ qty: 9, num: 9, warehouseOut: 1, batchList: [] }, { batchTag: 1 })]
    const vm = mountEditor(items)
    await vm.addStepNumber(items[0])
    expect(m.api.getMultipleBatch).toHaveBeenCalledWith({ qty: 10, warehouseId: 1, commodityId: 3, commodityDetailId: 11 })
    // A step up from 9 asks for 10, but the batches hold 4 and 3. The quantity becomes the 7 they
    // cover and the money 7 times 10, so line and rows agree.
    expect(items[0]).toMatchObject({ qty: 7, num: 7, money: 70 })
    expect(items[0].batchList.map((r: Rec) => r.batchNameStr)).toEqual(['B1', 'B2'])
    // the stock covered less than the 10 asked: the operator is told the cap
    expect(m.toast).toHaveBeenCalledWith(expect.stringMatching(/^批次库存只有7.*数量已改为7/))
  })

  it('rows taken from stock become bill lines each with its batch, dates and that batch’s stock', async () => {
    await openPage(PICKER)
    // showQty is what is taken from a batch and qty is what the batch holds. The second row has 2
    // and 30, so mixing them up would show.
    m.api.getMultipleBatch.mockResolvedValue(ok([
      { batchNo: 'B1', showQty: 4, qty: 4, produceDate: '2025-01-16', expireDate: '2028-01-16' },
      { batchNo: 'B2', showQty: 2, qty: 30, produceDate: '', expireDate: '2028-06-01' },
    ]))
    const items = [goods({ qty: 5, num: 5, warehouseOut: 1, batchList: [] }, { batchTag: 1 })]
    const vm = mountEditor(items)
    await vm.addStepNumber(items[0])
    // splitBatches is the real hand-over function, so this checks that the rows the editor writes
    // have the shape the bill expects. The step asks for 6, which the rows cover as 4 and 2, and
    // the stock of each new line is that of its batch.
    expect(splitBatches(items as never).map((l) => [l.batchName, l.qty, l.produceDate, l.expireDate, l.detailInfo.commodityStock])).toEqual([
      ['B1', 4, '2025-01-16', '2028-01-16', 4],
      ['B2', 2, '', '2028-06-01', 30],
    ])
  })

  it('on the bill page a batch line reads the stock of its own batch', async () => {
    await openPage(BILL)
    const items = [goods({ warehouseOut: 1, batchName: 'B1', produceDate: '2025-01-16', expireDate: '2028-01-16' }, { batchTag: 1 })]
    const vm = mountEditor(items)
    // The mount step sits behind a faked timer, so it is called directly; awaiting it also waits
    // for the stock reply.
    await vm.afterMount()
    expect(m.api.byWarehouseQueryProduct).toHaveBeenCalledWith(expect.objectContaining({ warehouseId: 1, batchNo: 'B1' }))
    expect(items[0].detailInfo.commodityStock).toBe(40)
  })

  it('in the picker a quantity the batches cover whole is taken without a word', async () => {
    await openPage(PICKER)
    m.api.getMultipleBatch.mockResolvedValue(ok([{ batchNo: 'B1', showQty: 4 }]))
    const items = [goods({ qty: 3, num: 3, warehouseOut: 1, batchList: [] }, { batchTag: 1 })]
    const vm = mountEditor(items)
    await vm.addStepNumber(items[0])
    // Stepping from 3 to 4 needs exactly the 4 pieces of B1. Covering the whole quantity is not a
    // cap, hence no toast.
    expect(items[0]).toMatchObject({ qty: 4, num: 4 })
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('batch rows', () => {
  it('deleting a row recomputes the line from the rows left', async () => {
    await openPage(PICKER)
    const items = [goods({ qty: 7, num: 7, money: 70, batchList: [{ batchName: 'a', batchNum: 4 }, { batchName: 'b', batchNum: 3 }] }, { batchTag: 1 })]
    const vm = mountEditor(items, { billType: '102' })
    // Removing the row of 4 leaves the row of 3, so the line drops from 7 to 3 and its money from
    // 70 to 30.
    vm.delBatch(0)
    expect(items[0]).toMatchObject({ qty: 3, num: 3, money: 30 })
  })

  // the picker hands each row on as a line with the row's batch and dates
  it.each(['305', '102'])('on %s a date picked on the second batch row stays on that row and goes with it to the bill', async (billType) => {
    await openPage(PICKER)
    const items = [goods({ qty: 3, num: 3, batchList: [{ batchName: 'a', batchNum: 1, produceDate: '', expireDate: '' }, { batchName: 'b', batchNum: 2, produceDate: '', expireDate: '' }] }, { batchTag: 1 })]
    const vm = mountEditor(items, { billType })
    // The last argument is the batch row and the second the line. selectItemDate remembers both
    // for timeChooseSure, which gets just the date, so the two calls must come in pairs.
    vm.selectItemDate('start', 0, '', 1)
    vm.timeChooseSure('2024-03-01')
    await nextTick()
    vm.selectItemDate('end', 0, '', 1)
    vm.timeChooseSure('2025-03-01')
    await nextTick()
    // The first row must stay empty: a date written to the line or to row 0 would put the wrong
    // dates on another batch.
    expect(items[0].batchList.map((r: Rec) => [r.produceDate, r.expireDate])).toEqual([['', ''], ['2024-03-01', '2025-03-01']])
    expect(splitBatches(items as never).map((l) => [l.batchName, l.qty, l.produceDate, l.expireDate])).toEqual([['a', 1, '', ''], ['b', 2, '2024-03-01', '2025-03-01']])
  })

  it('typed rows of 2.5, nothing and 3 make 5.5', async () => {
    await openPage(PICKER)
    const items = [goods({ qty: 0, num: 0, batchList: [{ batchNum: '' }, { batchNum: '' }, { batchNum: '' }] }, { batchTag: 1 })]
    const vm = mountEditor(items, { billType: '102' })
    // Inputs arrive as text and the middle row is left empty. The sum has to convert them and
    // count the empty one as 0: 2.5 + 0 + 3 = 5.5, and at a price of 10 the money is 55.
    vm.batchNumInput(0, '2.5')
    vm.batchNumInput(2, '3')
    await nextTick()
    expect(items[0]).toMatchObject({ qty: 5.5, num: 5.5, money: 55 })
  })
})

describe('unit, free item and price type', () => {
  // Unit 1 is the one a default line already has, so choosing the second entry is a real change.
  // It brings its own variant id 12 and a minimum order of 6.
  const units = [
    { unitId: 1, detailId: 11, status: 1, detailInfo: { unitInfo: { unitId: 1, name: '瓶' } } },
    { unitId: 2, detailId: 12, status: 1, orderQtyMin: 6, detailInfo: { unitInfo: { unitId: 2, name: '箱' } } },
  ]

  // Runs the whole choice: freeClick with kind 1 loads the units and opens the sheet, then
  // priceChoose takes the second row of the first picker column. The final flush lets the price
  // and stock requests started by the choice finish before a test reads the line.
  async function chooseUnit(billType: string, extra: Rec = {}, spu: Rec = {}) {
    m.api.getFreeList.mockResolvedValue(ok(units))
    // The variant's own price is 120, far from the engine's 5 and the old 10, so the price on the
    // line shows which source was used.
    m.api.getCommodityInfoDetailMapByDetailId.mockResolvedValue(ok({ skuPriceInfo: [{ priceType: 201, price: 120, alias: '批发' }] }))
    const items = [goods(extra, spu)]
    const vm = mountEditor(items, { billType })
    await vm.freeClick(0, 1, items[0])
    expect(vm.priceShow).toBe(true)
    await vm.priceChoose(vm.priceList[0][1])
    await flushPromises()
    return { line: items[0], vm }
  }

  it.each([
    ['201', 6],
    ['101', 0],
  ])('a unit with a minimum order of 6 on %s starts the line at %s, priced by the engine', async (billType, qty) => {
    const { line } = await chooseUnit(billType)
    // The minimum of 6 becomes the quantity on 201, while 101 starts at 0. Without a price type in
    // the header the price is the engine's 5, not the 120 of the list.
    expect(line).toMatchObject({ qty, num: qty, unitId: 2, priceName: '箱', price: 5 })
    expect(line.detailInfo.detailId).toBe(12)
  })

  it('under a header price type the new variant prices the line and its amounts', async () => {
    m.state.storageHeaderData = { priceType: 201, warehouseOut: 2 }
    const { line } = await chooseUnit('201')
    // A price type in the header takes the engine out of the choice: the entry of type 201 gives
    // 120. With the minimum quantity of 6 the money is 6 times 120 = 720, and without tax taxMoney
    // is the same.
    expect(m.priced).not.toHaveBeenCalled()
    expect(line).toMatchObject({ price: 120, priceAlias: '批发', money: 720, taxMoney: 720 })
    expect(line.detailInfo.skuPriceInfo).toEqual([{ priceType: 201, price: 120, alias: '批发' }])
  })

  it('under a header price type a refused price list read prices from the chosen unit\u2019s own list', async () => {
    m.state.storageHeaderData = { priceType: 201, warehouseOut: 2 }
    units[1].detailInfo = { ...units[1].detailInfo, skuPriceInfo: [{ priceType: 201, price: 45, alias: '预设售价1' }] } as never
    m.api.getFreeList.mockResolvedValue(ok(units))
    m.api.getCommodityInfoDetailMapByDetailId.mockResolvedValue({ code: -1, msg: '商品不存在' })
    const items = [goods()]
    const vm = mountEditor(items, { billType: '202' })
    await vm.freeClick(0, 1, items[0])
    await vm.priceChoose(vm.priceList[0][1])
    await flushPromises()
    // The unit list already carried a price list for the chosen unit, so its 45 is used when the
    // separate read fails. Neither the old 10 nor the engine's 5 may appear.
    expect(items[0]).toMatchObject({ price: 45, priceAlias: '预设售价1' })
  })

  it('a serial line with a quantity changing unit starts its serial numbers again', async () => {
    m.state.draftSeries = { billId: 4, detailId: 5 }
    const { line } = await chooseUnit('202', { custom_key: 'old', custom_row: 'old', isSerial: true, relationBillId: 9 }, { serialTag: 1 })
    // Serial numbers entered so far belong to the old unit. The line must drop its link to them
    // and take new keys, or the serial page would find the old numbers under the old key.
    expect(line).toMatchObject({ isSerial: false, relationBillId: 0 })
    expect(line.custom_key).not.toBe('old')
    expect(line.custom_row).not.toBe('old')
    expect(m.state.draftSeries).toEqual({ billId: '', detailId: '' })
  })

  it('a free-item change of a serial line counts nothing from stock and reads stock in the line\u2019s out-warehouse', async () => {
    m.api.getFreeList.mockResolvedValue(ok([{ unitId: 9, detailId: 61, detailInfo: { detailId: 61, unitInfo: { unitId: 9, name: '包装箱' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }], averagePrice: 8 } }]))
    m.api.getCommodityInfoDetailMapByDetailId.mockResolvedValue(ok({ skuPriceInfo: [] }))
    await openPage(PICKER)
    const items = [goods({ unit: '包装箱/白-小', warehouseOut: 7, custom_key: 'old' }, { serialTag: 1 })]
    // Set after the line is built, because a detailInfo passed to goods() would replace the nested
    // product data as well.
    items[0].detailInfo.isSpecsOption = 1
    const vm = mountEditor(items)
    await vm.freeClick(0, 2, items[0])
    await vm.priceChoose(vm.priceList[0][0])
    // The option names are joined with a dash, and the unit text puts them after the unit name: 红
    // and 大 give 包装箱/红-大. A serial line is left at 0, since its count comes from entered serial
    // numbers.
    expect(items[0]).toMatchObject({ qty: 0, num: 0, specsOption: '红-大', unit: '包装箱/红-大', unitId: 9 })
    expect(items[0].custom_key).not.toBe('old')
    expect(m.api.listBussinessStockSerialPageInfo).not.toHaveBeenCalled()
    // The line's warehouse 7 is asked for, not the header's 2, together with the variant id 61
    // that was just chosen.
    expect(m.api.byWarehouseQueryProduct).toHaveBeenLastCalledWith(expect.objectContaining({ warehouseId: 7, commodityDetailIds: 61 }))
  })

  it('a slow unit list of the line tapped first does not fill the sheet of the line tapped next', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so answerFirst is bound before the editor asks. The first
    // reply is held back while the second request is answered immediately.
    m.api.getFreeList.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([units[1]]))
    const items = [goods(), goods()]
    const vm = mountEditor(items)
    const first = vm.freeClick(0, 1, items[0])
    await vm.freeClick(1, 1, items[1])
    answerFirst(ok([units[0]]))
    await first
    // The late reply must not change the sheet or the row it points at, and the first line gets no
    // unit list either. Otherwise a choice could put one product's unit on another line.
    expect([vm.productIndex, vm.priceList[0].map((u: Rec) => u.name), items[0].unitList]).toEqual([1, ['箱'], undefined])
  })

  it('a slow price-type list is dropped once another line asked', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    m.api.getPriceLists.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    m.api.getFreeList.mockResolvedValueOnce(ok(units))
    const items = [goods(), goods()]
    const vm = mountEditor(items)
    // Here the two requests differ in kind as well: kind 3 asks for price types and kind 1 for
    // units. The late reply must not replace the title or the rows of the newer sheet.
    const first = vm.freeClick(0, 3, items[0])
    await vm.freeClick(1, 1, items[1])
    answerFirst(ok([{ priceType: 201, name: '批发价', alias: '批发' }]))
    await first
    expect([vm.priceTitle, vm.priceList[0].map((u: Rec) => u.name)]).toEqual(['选择计量单位', ['瓶', '箱']])
  })

  it('confirming the free item the line already has changes nothing', async () => {
    m.api.getFreeList.mockResolvedValue(ok([{ unitId: 1, detailId: 11, detailInfo: { unitInfo: { unitId: 1, name: '瓶' } } }]))
    const items = [goods()]
    const vm = mountEditor(items)
    await vm.freeClick(0, 2, items[0])
    // Counted after the sheet has opened, so that requests made by opening it do not matter and
    // just those caused by confirming would show.
    const calls = m.api.getCommodityInfoDetailMapByDetailId.mock.calls.length
    await vm.priceChoose(vm.priceList[0][0])
    // Still 10: a new pricing by the engine would have made it 5 and overwritten a price typed by
    // the operator.
    expect(items[0].price).toBe(10)
    expect(m.api.getCommodityInfoDetailMapByDetailId.mock.calls.length).toBe(calls)
  })

  it.each([
    [0, 0, ''],
    [1, 12, '批发'],
    [2, 0, '会员'],
  ])('price type row %s prices the line %s', async (row, price, alias) => {
    m.api.getPriceLists.mockResolvedValue(ok([{ priceType: 201, name: '批发价', alias: '批发' }, { priceType: 299, name: '会员价', alias: '会员' }]))
    const items = [goods({ qty: 2, detailInfo: { detailId: 11, skuPriceInfo: [{ priceType: 201, price: 12 }], commodityInfo: { spuInfo: {} } } })]
    const vm = mountEditor(items)
    await vm.freeClick(0, 3, items[0])
    expect(m.api.getPriceLists).toHaveBeenCalledWith({ status: 1, type: 2 })
    // The editor puts a "please choose" row before the server's list, so row 1 is the first price
    // type. Row 0 clears the price and the alias.
    expect(vm.priceList[0][0].name).toBe('请选择')
    vm.priceChoose(row)
    // Type 201 is in the line's price list at 12, so 2 pieces make 24. Type 299 is missing there:
    // the price becomes 0, yet the alias of the chosen type stays.
    expect(items[0]).toMatchObject({ price, priceAlias: alias, money: price * 2 })
  })
})

describe('stock batch, warehouse, dates and custom fields', () => {
  it('a stock batch choice on 306 takes its price, and later stock queries filter by the plain batch number', async () => {
    const items = [goods({ warehouseOut: 1, warehouseInto: 3 }, { batchTag: 1 })]
    const vm = mountEditor(items, { billType: '306' })
    vm.formClick(3, 0)
    // Despite its name the value handed to the batch chooser is the line's out-warehouse 1, not
    // its in-warehouse 3, because a transfer takes stock from the out side.
    expect(vm.warehouseInto).toBe(1)
    vm.listSure({ type: 3, list: [{ batchNo: 'B1', newbatchNo: 'B1~2025-03-01~2026-03-01', produceDate: '2025-03-01', expireDate: '2026-03-01', qty: 150, price: 2.1 }] })
    // The plain number and the long form with dates are kept in two fields. Stock is looked up by
    // the plain one, so the long form must not reach batchName.
    expect(items[0]).toMatchObject({ batchName: 'B1', newbatchName: 'B1~2025-03-01~2026-03-01', price: 2.1 })
    expect(items[0].detailInfo.commodityStock).toBe(150)
    vm.formClick(2, { index: 0, warehouse: 'out' })
    await vm.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    // The batch filter is still B1 after the warehouse changed; the text with the dates attached
    // would match no plain batch number.
    expect(m.api.byWarehouseQueryProduct).toHaveBeenLastCalledWith(expect.objectContaining({ batchNo: 'B1', warehouseId: 2 }))
  })

  it.each([
    ['into', { warehouseOut: 3 }, {}, 3, '出库仓库和入库仓库不能相同，请检查后重新选择'],
    ['into', {}, { warehouseOut: 3 }, 3, '表体入库仓库和表头出库仓库不能相同，请检查后重新选择'],
    ['out', { warehouseInto: 3 }, {}, 3, '出库仓库和入库仓库不能相同，请检查后重新选择'],
    ['out', {}, { warehouseInto: 3 }, 3, '表体出库仓库和表头入库仓库不能相同，请检查后重新选择'],
  ])('on 311 a refused %s warehouse is emptied and the chooser stays open', async (sideName, own, header, chosen, message) => {
    // The default header is replaced, so that the one clash under test decides the message. A
    // clash inside the line and one against the header have different texts.
    m.state.storageHeaderData = header
    const items = [goods(own)]
    const vm = mountEditor(items, { billType: '311' })
    vm.formClick(2, { index: 0, warehouse: sideName })
    await vm.chooseSure({ type: 5, list: [{ warehouseId: chosen, name: '总仓' }] })
    expect(m.toast).toHaveBeenCalledWith(message)
    // The refused value is cleared and not left on the line, and the open chooser lets the
    // operator pick again at once.
    expect(items[0][sideName === 'out' ? 'warehouseOut' : 'warehouseInto']).toBe('')
    expect(vm.chooseShow).toBe(true)
  })

  it('a new out-warehouse of a delivery line reads its stock there and empties its batch', async () => {
    m.api.byWarehouseQueryProduct.mockResolvedValue(ok([{ commodityStock: 72, virvualStock: 70, converQty: 3 }]))
    const items = [goods({ warehouseOut: 1, batchName: 'B1', produceDate: '2025-03-01' })]
    const vm = mountEditor(items)
    vm.formClick(2, { index: 0, warehouse: 'out' })
    await vm.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    // A batch belongs to the warehouse it lies in, so batch and date go when the warehouse
    // changes.
    expect(items[0]).toMatchObject({ warehouseOut: 2, warehouseOutName: '门店仓', batchName: '', produceDate: '' })
    expect(items[0].detailInfo).toMatchObject({ commodityStock: 72, usableStock: 70 })
    // updateDetail carries the new stock and a flag asking the parent list to reset; a line
    // without serial numbers sends false.
    expect(w.emitted('updateDetail')?.at(-1)).toEqual([72, false])
  })

  it('a warehouse chosen again before the first stock reply came back keeps the last choice\u2019s stock', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    m.api.byWarehouseQueryProduct.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([{ commodityStock: 9, virvualStock: 8 }]))
    const items = [goods({ warehouseOut: 1 })]
    const vm = mountEditor(items)
    vm.formClick(2, { index: 0, warehouse: 'out' })
    const first = vm.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    // The second choice is made while the first reply is still held back. The chooser still
    // targets the same line and side, so no new formClick is needed.
    await vm.chooseSure({ type: 5, list: [{ warehouseId: 3, name: '退货仓' }] })
    answerFirst(ok([{ commodityStock: 72, virvualStock: 70 }]))
    await first
    // The line must keep 9 and 8 from the last choice. A single updateDetail event shows that the
    // dropped reply did not notify the parent either.
    expect([items[0].warehouseOut, items[0].detailInfo.commodityStock, items[0].detailInfo.usableStock, w.emitted('updateDetail')?.length]).toEqual([3, 9, 8, 1])
  })

  it('a new out-warehouse of a serial return line from the goods-line list zeroes it and asks the list to reset; the same one again does not', async () => {
    const items = [goods({ warehouseOut: 1, qty: 3, num: 3, relationBillId: 5, isSerial: true }, { serialTag: 1 })]
    const vm = mountEditor(items, { billType: '103', beFrom: 'goodDetailList' })
    vm.formClick(2, { index: 0, warehouse: 'out' })
    await vm.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    expect(items[0]).toMatchObject({ qty: 0, num: 0, relationBillId: 0, isSerial: false })
    expect(w.emitted('updateDetail')?.at(-1)).toEqual([40, true])
    // Choosing the same warehouse keeps entered serial numbers valid, so the flag turns false. The
    // stock, 40 from the default reply, is still sent.
    await vm.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    expect(w.emitted('updateDetail')?.at(-1)).toEqual([40, false])
  })

  it('on the goods tab no warehouse, batch or serial cell shows', async () => {
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    await rt.whenIdle()
    // The product has batch handling switched on, so it is the goods tab that hides the cells and
    // not the product's settings.
    mountEditor([goods({}, { batchTag: 1 })], { billType: '' })
    expect(w.find('[data-cell="出库仓库"]').exists()).toBe(false)
    expect(w.find('[data-cell="批号"]').exists()).toBe(false)
    expect(w.find('.clear-order__alias').exists()).toBe(false)
  })

  it('with a 30-day shelf life a production date sets the expiry; an earlier expiry is then refused', async () => {
    m.state.updateDateReverseDate = 1
    const items = [goods({}, { batchTag: 1, qualityGuaranteePeriod: 30 })]
    const vm = mountEditor(items, { billType: '102' })
    vm.selectItemDate('start', 0)
    vm.timeChooseSure('2024-03-01')
    await nextTick()
    // Thirty days after 1 March is 31 March, as March has 31 days.
    expect(items[0]).toMatchObject({ produceDate: '2024-03-01', expireDate: '2024-03-31' })
    vm.selectItemDate('end', 0)
    vm.timeChooseSure('2024-02-01')
    await nextTick()
    expect(m.toast).toHaveBeenCalledWith('效期至不能小于生产日期')
    // The refused date is not written: the derived expiry stays, so the line does not hold an
    // expiry before its production date.
    expect(items[0].expireDate).toBe('2024-03-31')
  })

  it('a production date does not open on a sales order', () => {
    const vm = mountEditor([goods({}, { batchTag: 1 })], { billType: '201' })
    vm.selectItemDate('start', 0)
    // Bill type 201 blocks the date chooser even though the product has batch handling.
    expect(vm.timeShow).toBe(false)
  })

  it('custom fields: nine digits hold eight while typed and 1000000 on leaving; A and C give "A,C" and stay ticked', async () => {
    const choices = [{ enumerationId: 1, name: 'A' }, { enumerationId: 2, name: 'B' }, { enumerationId: 3, name: 'C' }]
    const items = [goods({ customClearList: [{ name: '箱数', type: 2, value: '' }, { name: '毛重', type: 3, value: '' }, { name: '单据', type: 5, value: '', customEnumerationInfo: choices }] })]
    const vm = mountEditor(items)
    const input = { value: '123456789' } as HTMLInputElement
    vm.numberInput(items[0].customClearList[0], 0, { target: input }, false)
    // While typing, the ninth digit is cut off, which leaves 12345678. That is still above the
    // limit, which is applied on leaving the field so that typing is not disturbed.
    expect(items[0].customClearList[0].value).toBe(12345678)
    vm.numberBlur(items[0].customClearList[0], 0, { target: input })
    expect(items[0].customClearList[0].value).toBe(1000000)
    vm.numberInput(items[0].customClearList[1], 0, { target: { value: '2.5kg' } }, true)
    // Text after the number is dropped and the fraction kept, and the stored value is a number.
    expect(items[0].customClearList[1].value).toBe(2.5)
    // The third argument is the field's position in customClearList, the fourth its type.
    vm.formClick(19, 0, 2, 5)
    vm.tickEnumeration(3)
    vm.tickEnumeration(1)
    vm.sureFilter()
    // Ticked as 3 and then 1, but joined in the order of the choices, so the same ticks give the
    // same text whatever the order of tapping.
    expect(items[0].customClearList[2].value).toBe('A,C')
    vm.formClick(19, 0, 2, 5)
    // Opening the sheet again has to rebuild the ticks from the saved text "A,C", or confirming
    // without a change would empty the field.
    expect(vm.enumerationTicked(1) && vm.enumerationTicked(3) && !vm.enumerationTicked(2)).toBe(true)
  })
})

describe('serial page opener', () => {
  it('a new 202 line gets a key, opens serial-number with the header\u2019s out-warehouse and is sent 1000 ms later', async () => {
    m.state.goodList = [goods({ customI: 0 }), goods({ customI: 1 })]
    m.state.draftSeries = { billId: 4, detailId: 5 }
    const items = [goods({ customI: 1 }, { serialTag: 1 })]
    const vm = mountEditor(items, { indexs: 1 })
    vm.goSerialNumer(items[0], 0)
    // Advancing by 0 ms lets pending promises and immediate timers run but stays short of the 1000
    // ms hand-off checked below.
    await vi.advanceTimersByTimeAsync(0)
    await rt.whenIdle()
    const page = top()
    expect(page.route).toBe('pages/views/mixin/serial-number')
    // Options travel in the page address and so are strings. The option called warehouseInto
    // carries the header's out-warehouse 2 here, as 202 takes goods out.
    expect(page.options).toMatchObject({ warehouseInto: '2', number: '11', optionsKey: items[0].custom_key })
    expect('billType' in page.options).toBe(false)
    // The key goes to the matching line of the bill list, the one with customI 1, though the
    // edited line is at position 0 of its own array. Without the same key in both, returned serial
    // numbers could not be matched.
    expect(m.state.goodList[1].custom_key).toBe(items[0].custom_key)
    expect(m.state.goodList[0].custom_key).toBeUndefined()
    expect(m.state.draftSeries).toEqual({ billId: '', detailId: '' })
    // The line is sent late so that the opened page can be listening by then; an event sent at
    // once could be missed.
    expect(m.emitted.some(([n]) => n === 'tempGoods')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    const sent = m.emitted.find(([n]) => n === 'tempGoods')![1][0] as Rec[]
    expect(sent[0].custom_key).toBe(items[0].custom_key)
  })

  it('a save waits for the count of the entry page just left; once it is back the line carries it', async () => {
    vi.useFakeTimers()
    const items = [goods({ customI: 0 }, { serialTag: 1 })]
    const vm = mountEditor(items, { billType: '102' })
    // With no count outstanding the promise resolves immediately, so a bill without serial entry
    // is not held up when saving.
    await expect(vm.serialCountSettled()).resolves.toBeUndefined()
    vm.goSerialNumer(vm.items[0], 0)
    let settled = false
    void vm.serialCountSettled().then(() => (settled = true))
    // 1500 ms is past the 1000 ms hand-off, which shows that sending the line does not end the
    // wait: the returned count does.
    await vi.advanceTimersByTimeAsync(1500)
    expect(settled).toBe(false)
    // The reply repeats the line as it now stands, key included, so the editor can find it. Its
    // total of 3 becomes the quantity.
    vm.onInputSeries({ total: 3, list: [{ ...vm.items[0] }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(vm.items[0]).toMatchObject({ qty: 3, num: 3 })
  })

  it('a saved line of a bill being edited names its saved ids and gets no key', async () => {
    const items = [goods({ billId: 8, detailId: 80 }, { serialTag: 1 })]
    const vm = mountEditor(items, { callType: 'upd' })
    vm.goSerialNumer(items[0], 0)
    await rt.whenIdle()
    expect(items[0].custom_key).toBeUndefined()
    // A saved line is known by its bill and detail ids, so the serial page gets those through the
    // draft and an empty key in the address.
    expect(m.state.draftSeries).toEqual({ billId: 8, detailId: 80 })
    expect(top().options.optionsKey).toBe('')
  })

  it('on the goods tab the line gets a key without touching the bill\u2019s lists', async () => {
    await rt.switchTab({ url: '/pages/tabbar/goods' })
    await rt.whenIdle()
    m.state.goodList = [goods({ customI: 0 })]
    const items = [goods({ customI: 0 }, { serialTag: 1 })]
    const vm = mountEditor(items)
    vm.goSerialNumer(items[0], 0)
    expect(items[0].custom_key).toBeTruthy()
    // The list in the store has a line with the same customI, but it belongs to a bill. Writing
    // the key there would tie that line to serial numbers entered on the goods tab.
    expect(m.state.goodList[0].custom_key).toBeUndefined()
  })

  it('without a warehouse on 104 the toast names the missing side and nothing opens', async () => {
    m.state.storageHeaderData = {}
    const vm = mountEditor([goods({}, { serialTag: 1 })], { billType: '104', dataType: 'down' })
    vm.goSerialNumer(vm.items[0], 0)
    await rt.whenIdle()
    // The down side of 104 takes goods out, so the message asks for the out-warehouse.
    expect(m.toast).toHaveBeenCalledWith('请先选择出库仓库')
    expect(top().route).toBe(BILL)
  })
})
