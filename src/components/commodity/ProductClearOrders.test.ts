/*
 * Checks the editor that works on one line of a whole list, first through its plain functions for
 * visible cells and the serial text, then as a mounted component. Tests keep hold of the line
 * objects they pass in and read the edits from them, and often from the store list as well, which
 * holds separate copies. Server replies, commits and toasts go through one hoisted object that is
 * reset before each test. Timers are faked throughout, so the step the editor delays after
 * mounting runs when a test advances the clock. Overlapping requests are tested by holding back
 * the first reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

/**
 * Hoisted because the mock factories below use it before the imports are ready. commit merely
 * records, so a changed store list in a test was written by the editor directly.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), state: null as any, commit: vi.fn(), custom: vi.fn(), stock: vi.fn(), navigateTo: vi.fn(), units: vi.fn(), prices: vi.fn() }))

vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  // beforeEach resets the two lists, the header and currentItemQty. The other fields keep these
  // values for the whole run, so a test that changes one has to put it back.
  m.state = reactive({ goodList: [], downGoodList: [], storageHeaderData: {}, formHeader: {}, currentItemQty: 0, decimalConfig1: 2, decimalConfig4: 2, updateDateReverseDate: 2 })
  return { default: { state: m.state, commit: (...a: unknown[]) => m.commit(...a) } }
})
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.custom }))
vi.mock('@/common/globalApi', () => ({ byWarehouseQueryProduct: m.stock, getCommodityInfoDetailMapByDetailId: m.prices, getFreeList: m.units, getPriceLists: vi.fn(), getTableConfig: vi.fn() }))
// Opening a page is recorded but nothing opens, so tests that need an answer from the serial page
// write it into the state themselves.
vi.mock('@/platform/runtime', () => ({ $emit: vi.fn(), navigateTo: m.navigateTo }))
// the choosers the form shares with the goods list speak through the platform's toast
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => m.toast(o.title) }))

import ProductClearOrders from './ProductClearOrders.vue'
import { cellsFor, serialCellText } from './productClearOrdersLogic'
import type { Rec } from '@/common/records'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const toast = m.toast
const blurType = vi.fn()

/**
 * getCommodityProce gives the line back unchanged, unlike a real pricing, so a price that differs
 * afterwards was set by the editor.
 */
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000, moneyLimit: 1e12, discountLimit: 1000000, discountPriceLimit: 1000000, discountMoneyLimit: 1e12, taxLimit: 100, taxPriceLimit: 1000000, taxMoneyLimit: 1e12 }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2, isPromiseModifyAllotPrice: () => 1 },
  methods: { blurType, focusType: vi.fn(), getCommodityProce: async (l: Rec) => l, clearAllowance: vi.fn(), checkEmoji: () => false, BACKURL: vi.fn(), getCurrentPage: () => 'pages/x' },
}

/**
 * The amounts agree with each other: 2 pieces at 10 make 20 with no tax or discount. Tests that
 * need batch or serial handling pass a tag of 1. extra replaces top-level fields whole, detailInfo
 * included.
 */
const goodsLine = (extra: Rec = {}, spu: Rec = {}): Rec => ({
  qty: 2,
  num: 2,
  price: 10,
  money: 20,
  discount: 100,
  discountPrice: 10,
  discountMoney: 20,
  tax: 0,
  taxPrice: 10,
  taxMoney: 20,
  detailInfo: { detailId: 1, isSpecsOption: 2, commodityInfo: { spuInfo: { serialTag: 2, batchTag: 2, ...spu }, unitInfo: [{}] } },
  ...extra,
})

/**
 * The popup stub renders its content just while it is shown, so text in closed sheets does not
 * turn up in searches. $store and the imported store share one state and one commit spy.
 */
function editor(props: Rec) {
  return mount(ProductClearOrders, {
    props,
    global: {
      mixins: [engine],
      mocks: { Function: { toast }, Utils: { formatToFixed: (v: unknown) => v }, $store: { state: m.state, commit: m.commit } },
      stubs: {
        multipleTree: true,
        listRadioChoose: true,
        customBottomPopup: true,
        customPicker: true,
        VanCalendar: true,
        VanPopup: defineComponent({ props: ['show'], setup: (p, { slots }) => () => (p.show ? h('div', slots.default?.()) : null) }),
      },
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [m.commit, m.custom, m.stock, toast, blurType, m.navigateTo, m.units, m.prices]) f.mockReset()
  m.prices.mockResolvedValue(ok({ skuPriceInfo: [{ priceType: 201, price: 7 }] }))
  // The fields are overwritten on the same reactive object, because the store module was built
  // around it.
  Object.assign(m.state, { goodList: [], downGoodList: [], storageHeaderData: {}, currentItemQty: 0 })
  m.custom.mockResolvedValue(ok({ list: [] }))
  m.stock.mockResolvedValue(ok([{ commodityStock: 3, virvualStock: 3, averagePrice: 4 }]))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('whole-list line editor cells by bill type', () => {
  // Both tags are on, so a cell missing from a row below is hidden by the bill type or side and
  // not by the product.
  const batchSerial = goodsLine({}, { batchTag: 1, serialTag: 1 })
  // Reduces the result to the names of the cells shown, in the order of this array. Expected lists
  // have to follow that order, since toEqual compares positions.
  const pick = (c: Rec) => ['qty', 'serial', 'out', 'into', 'dates', 'gift', 'prices'].filter((k) => c[k])
  it.each([
    ['303 stock-taking', '303', 'up', {}, ['serial'], null],
    ['304 loss report', '304', 'up', {}, ['serial', 'out', 'dates'], ['成本单价', '成本金额']],
    ['305 overflow report', '305', 'up', {}, ['serial', 'into', 'dates'], ['成本单价', '成本金额']],
    ['306 transfer', '306', 'up', {}, ['serial', 'out', 'into', 'dates'], ['调拨单价', '调拨金额']],
    ['206 gifts given', '206', 'up', {}, ['serial', 'out', 'dates'], null],
    ['105 gifts received', '105', 'up', {}, ['serial', 'into', 'dates'], null],
    ['201 sales order, even with the quantity asked for', '201', 'up', {}, ['out', 'dates', 'gift', 'prices'], null],
    ['202 with isOpen', '202', 'up', { isOpen: true }, ['qty', 'serial', 'out', 'dates', 'gift', 'prices'], null],
    ['202 without isOpen', '202', 'up', {}, ['qty', 'serial', 'into', 'dates', 'gift', 'prices'], null],
    ['102 with isOpen', '102', 'up', { isOpen: true }, ['qty', 'serial', 'into', 'dates', 'gift', 'prices'], null],
    ['204 up side', '204', 'up', {}, ['qty', 'serial', 'into', 'dates', 'gift', 'prices'], null],
    ['104 down side', '104', 'down', {}, ['qty', 'serial', 'out', 'dates', 'gift', 'prices'], null],
    ['a gift line hides its prices', '202', 'up', { isOpen: true, gift: true }, ['qty', 'serial', 'out', 'dates', 'gift'], null],
  ])('%s', (_n, billType, side, extra, shown, captions) => {
    // The first five types ask for a quantity. 201 is among them and still shows no quantity cell,
    // which proves that the type itself hides it.
    const noQty = !['201', '202', '102', '204', '104'].includes(billType)
    const c = cellsFor({ ...batchSerial, ...extra }, billType, side, noQty)
    expect(pick(c)).toEqual(shown)
    expect(c.batch).toBe(true)
    // The captions are set for the stock bills 304, 305 and 306 and null elsewhere; 306 uses the
    // transfer wording, the other two the cost wording.
    expect(c.stockCaptions).toEqual(captions)
  })

  it.each([
    [{ qty: 3 }, '已选择3'],
    [{ qty: 0 }, '未录入'],
    [{ qty: '' }, '未录入'],
    [{ qty: 3, goodQty: true }, '未录入'],
  ])('the serial cell of %o reads %s', (line, text) => {
    // An empty or zero quantity counts as not entered, and a set goodQty has the same effect even
    // with 3 in the quantity.
    expect(serialCellText(line)).toBe(text)
  })
})

describe('whole-list line editor', () => {
  it('edits the line at position 2 of four and blanks the zero amounts of that line only, in the list and the store', async () => {
    const items = [goodsLine({ price: 0 }), goodsLine({ price: 0 }), goodsLine({ price: 0, money: 0 }), goodsLine({ price: 0 })]
    // Copies, so that blanking the line does not reach the store by itself: both have to be
    // written.
    m.state.goodList = items.map((l) => ({ ...l }))
    const w = editor({ items, currentIndex: 2, billType: '202', priceSettingList: [{ status: 1 }] })
    // The blanking is part of the delayed step after mounting and has not happened before the
    // clock moves.
    await vi.advanceTimersByTimeAsync(1000)
    // Four lines with the same zero price show that the position is respected. The quantity of 2
    // stays because just zero amounts are blanked, which spares the operator deleting a 0 first.
    expect(items.map((l) => l.price)).toEqual([0, 0, '', 0])
    expect(items[2].money).toBe('')
    expect(items[2].qty).toBe(2)
    expect(m.state.goodList.map((l: Rec) => l.price)).toEqual([0, 0, '', 0])
    expect(w.findAll('.lc-clear-orders__half').map((e) => e.text())).toEqual(['单价', '金额'])
  })

  it.each([
    ['05', '202', 5],
    ['0.5', '202', '0.5'],
    ['12.5', '306', '12.5'],
    ['123456', '202', 100000],
  ])('typing %s on %s keeps %s', async (typed, billType, kept) => {
    const items = [goodsLine()]
    m.state.goodList = [{ ...items[0] }]
    const w = editor({ items, currentIndex: 0, billType })
    ;(w.vm as any).inputLimit(items[0], typed, 'qty', 100000)
    await nextTick()
    // A leading zero is dropped and gives the number 5, while 0.5 stays text so that typing can go
    // on. 123456 is above the limit passed in and becomes 100000.
    expect(items[0].qty).toEqual(kept)
    // On 306 the typed quantity must also reach the store copy, which is a separate object.
    if (billType === '306') expect(m.state.goodList[0].qty).toEqual(kept)
  })

  it('the gift switch zeroes price, amounts, tax and discount of every gift line; off keeps the zeroes', async () => {
    const items = [goodsLine({ tax: 13 }), goodsLine({ gift: true, tax: 13 })]
    const w = editor({ items, currentIndex: 1, billType: '202' })
    ;(w.vm as any).openGift(items[1], 1)
    // A gift costs nothing, so the discount goes to 0 along with price and tax, and tag becomes 2.
    // The first line is no gift and keeps its 10 and 13.
    expect(items[1]).toMatchObject({ tag: 2, price: 0, money: 0, tax: 0, discount: 0, taxMoney: 0 })
    expect(items[0]).toMatchObject({ price: 10, tax: 13 })
    expect(m.commit).toHaveBeenCalledWith('getGoodList', expect.objectContaining({ type: 'back', dataType: 'up', finish: true }))
    items[1].gift = false
    ;(w.vm as any).openGift(items[1], 1)
    // Switching off sets tag back to 1 but cannot restore the price, which was overwritten when
    // the gift was switched on.
    expect(items[1]).toMatchObject({ tag: 1, price: 0, money: 0 })
  })

  it.each([
    ['out', { warehouseInto: 5 }, {}, 5, '出库仓库和入库仓库不能相同，请检查后重新选择'],
    ['out', {}, { warehouseInto: 5 }, 5, '表体出库仓库和表头入库仓库不能相同，请检查后重新选择'],
    ['into', {}, { warehouseOut: 5 }, 5, '表体入库仓库和表头出库仓库不能相同，请检查后重新选择'],
  ])('a transfer line refuses a clashing %s warehouse and keeps the chooser open, its stock and cost price as they were', async (side, line, header, chosen, message) => {
    m.state.storageHeaderData = header
    // The reply's stock of 72 and average price of 4 differ from the line's 8 and 10, so any use
    // of the refused warehouse's figures would show.
    m.stock.mockResolvedValue({ code: 2000, data: { info: [{ commodityStock: 72, virvualStock: 70, averagePrice: 4 }] } })
    const items = [goodsLine({ ...line, detailInfo: { detailId: 1, commodityStock: 8 } })]
    m.state.goodList = [{ ...items[0] }]
    const w = editor({ items, currentIndex: 0, billType: '306' })
    ;(w.vm as any).formClick(2, { currentIndex: 0, warehouse: side })
    await (w.vm as any).chooseSure({ type: 5, list: [{ warehouseId: chosen, name: '五号仓' }] })
    expect(toast).toHaveBeenCalledWith(message)
    expect(items[0][side === 'out' ? 'warehouseOut' : 'warehouseInto']).toBe('')
    expect((w.vm as any).chooseShow).toBe(true)
    // The clash is refused before stock or cost is taken over: the line still costs 10 and 20 in
    // total, and its stock is still 8.
    expect([items[0].price, items[0].money, items[0].detailInfo.commodityStock]).toEqual([10, 20, 8])
  })

  it('a warehouse chosen again before the first stock reply came back keeps the last choice\u2019s stock', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    m.stock.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce({ code: 2000, data: { info: [{ commodityStock: 9, virvualStock: 8 }] } })
    const items = [goodsLine()]
    m.state.goodList = [{ ...items[0] }]
    const w = editor({ items, currentIndex: 0, billType: '202' })
    ;(w.vm as any).formClick(2, { currentIndex: 0, warehouse: 'out' })
    const first = (w.vm as any).chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    await (w.vm as any).chooseSure({ type: 5, list: [{ warehouseId: 3, name: '退货仓' }] })
    answerFirst({ code: 2000, data: { info: [{ commodityStock: 72, virvualStock: 70 }] } })
    await first
    // The older reply arrives last and is ignored, so the stock on the line belongs to warehouse
    // 3, the one it names.
    expect([items[0].warehouseOut, items[0].detailInfo.commodityStock, items[0].detailInfo.usableStock]).toEqual([3, 9, 8])
  })

  it('a serial count of 3 from the serial pages marks the line last handed to them, its quantity stays', async () => {
    const items = [goodsLine(), goodsLine({}, { serialTag: 1 })]
    // The serial opener needs a warehouse, which the line does not have itself.
    m.state.storageHeaderData = { warehouseOut: 1 }
    const w = editor({ items, currentIndex: 1, billType: '202', noShowQtyItem: false })
    ;(w.vm as any).goSerialNumer(items[1], 1)
    expect(m.navigateTo).toHaveBeenCalled()
    // The serial pages report their count through this field. The editor reacts to the change on
    // the next tick, so the check has to wait for it.
    m.state.currentItemQty = 3
    await nextTick()
    // The count goes to the line that was handed over, as text. The quantity of 2 is left alone in
    // this editor, and the other line gets no text.
    expect(items[1]).toMatchObject({ seriesQty: '已选择3', qty: 2 })
    expect(items[0].seriesQty).toBeUndefined()
  })

  it('writes the custom fields, remark and batch of the line into the store list of its own side', async () => {
    const items = [goodsLine({ customClearList: [{ name: '颜色', type: 1, value: '红' }], summary: '加急' })]
    m.state.downGoodList = [goodsLine()]
    // The up list holds a line at the same position, so writing to the wrong side would replace
    // its remark.
    m.state.goodList = [goodsLine({ summary: 'up' })]
    const w = editor({ items, currentIndex: 0, billType: '204', dataType: 'down' })
    ;(w.vm as any).alterCustomClearList()
    ;(w.vm as any).summaryInput(0)
    ;(w.vm as any).newbatchName = 'B1'
    ;(w.vm as any).submit()
    // The down side selects downGoodList, and the three edits arrive there through three separate
    // calls, each writing its own field.
    expect(m.state.downGoodList[0]).toMatchObject({ summary: '加急', batchName: 'B1', customClearList: [{ value: '红' }] })
    expect(m.state.goodList[0].summary).toBe('up')
    expect(m.state.goodList[0].batchName).toBeUndefined()
  })

  it('an empty batch name is refused; the batch chooser without a warehouse says so', async () => {
    const items = [goodsLine({}, { batchTag: 1 })]
    const w = editor({ items, currentIndex: 0, billType: '101' })
    ;(w.vm as any).submit()
    expect(toast).toHaveBeenCalledWith('批号不能为空')
    ;(w.vm as any).formClick(3, 0)
    expect(toast).toHaveBeenCalledWith('请先选择仓库')
    // Pending promises are run first, so a chooser that opened late would be caught as well.
    await flushPromises()
    expect((w.vm as any).pihaoShow).toBe(false)
  })
})

describe('whole-list line editor unit and free-item choice', () => {
  // Both variants share unit 1, so they can be told apart just by their detail id and option
  // names.
  const variants = [
    { unitId: 1, detailId: 21, status: 1, detailInfo: { detailId: 21, unitInfo: { unitId: 1, name: '件' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] } },
    { unitId: 1, detailId: 22, status: 1, detailInfo: { detailId: 22, unitInfo: { unitId: 1, name: '件' }, specsOptionInfo: [{ optionName: '蓝' }, { optionName: '小' }] } },
  ]

  it('a variant without price tracking leaves the price at 0; its option names become the spec text', async () => {
    m.units.mockResolvedValue(ok(variants))
    const items = [goodsLine({ unit: '件/红-大', commodityId: 9, detailInfo: { detailId: 21, isSpecsOption: 1, commodityInfo: { spuInfo: {}, unitInfo: [{}] } } })]
    m.state.goodList = [{ ...items[0] }]
    const w = editor({ items, currentIndex: 0, billType: '202' })
    await (w.vm as any).freeClick(0, 2)
    // Rows are named by unit and options together. The list is flat here, so a row is passed to
    // priceChoose directly.
    expect((w.vm as any).priceList.map((r: Rec) => r.name)).toEqual(['件/红-大', '件/蓝-小'])
    await (w.vm as any).priceChoose((w.vm as any).priceList[1])
    // The price reply offers 7 and the line had 10, yet the new variant starts at 0. Neither the
    // old price nor the listed one is carried over.
    expect(items[0]).toMatchObject({ unit: '件/蓝-小', specsOption: '蓝-小', price: 0 })
    expect(items[0].detailInfo.detailId).toBe(22)
    // Stock is asked for the new variant 22, with an empty batch filter.
    expect(m.stock.mock.calls[0][0]).toMatchObject({ commodityDetailIds: 22, batchNo: '' })
    expect(m.commit).toHaveBeenCalledWith('getGoodList', expect.objectContaining({ list: items, type: 'back', dataType: 'up' }))
    expect((w.vm as any).priceShow).toBe(false)
  })

  it('a slow unit list of one line does not replace the sheet another line asked for since', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    m.units.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([variants[1]]))
    const items = [goodsLine({ commodityId: 9 }), goodsLine({ commodityId: 10 })]
    const w = editor({ items, currentIndex: 0, billType: '202' })
    const first = (w.vm as any).freeClick(0, 1)
    await (w.vm as any).freeClick(1, 1)
    // The first line's reply arrives after the second line's sheet is filled. productIndex must
    // stay 1 and the first line must get no unit list, or a choice would go to the wrong line.
    answerFirst(ok([variants[0]]))
    await first
    expect([(w.vm as any).productIndex, (w.vm as any).priceList.map((r: Rec) => r.detailInfo?.detailId ?? r.unitId), items[0].unitList]).toEqual([1, [1], undefined])
  })

  it('a serial line that changes unit loses its quantity and gets a new key; a failed unit list says so', async () => {
    m.units.mockResolvedValue(ok([{ unitId: 2, status: 1, detailInfo: { detailId: 31, unitInfo: { unitId: 2, name: '箱' } } }]))
    const items = [goodsLine({ custom_key: 'K', custom_row: 'R', commodityId: 9 }, { serialTag: 1 })]
    const w = editor({ items, currentIndex: 0, billType: '202' })
    await (w.vm as any).freeClick(0, 1)
    await (w.vm as any).priceChoose((w.vm as any).priceList[0])
    // Entered serial numbers counted the old unit, so quantity and serial mark are reset. The new
    // key keeps the old numbers from being found again.
    expect(items[0]).toMatchObject({ unit: '箱', qty: 0, num: 0, isSerial: false })
    expect(items[0].custom_key).not.toBe('K')
    expect(items[0].detailInfo.detailId).toBe(31)
    // An empty payload clears the draft ids, so the serial page does not load a saved line's
    // numbers.
    expect(m.commit).toHaveBeenCalledWith('draftSeriesFn', {})
    m.units.mockResolvedValue({ code: -1, msg: 'x' })
    ;(w.vm as any).priceShow = false
    await (w.vm as any).freeClick(0, 1)
    expect(toast).toHaveBeenCalledWith('获取单位失败')
    // the sheet opens all the same, without rows
    expect([(w.vm as any).priceShow, (w.vm as any).priceList]).toEqual([true, []])
  })
})
