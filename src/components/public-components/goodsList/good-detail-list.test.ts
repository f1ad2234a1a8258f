/*
 * Mounts the goods-line list component against mocked store, API, UI and runtime modules, and
 * checks how it edits, deletes, copies and prices bill lines. A test seeds the shared state
 * object, mounts the list, then calls methods on the component instance or works its page
 * elements. Results are read from the reactive state, from the spies and from the recorded events.
 * The state must be seeded before mounting where start-up reads it, and pending promises must be
 * flushed before asserting on asynchronous results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories use has to be
 * hoisted too. The state field stays null until the store factory fills it.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  commit: vi.fn(),
  settings: vi.fn(),
  custom: vi.fn(),
  emitted: [] as Array<[string, unknown]>,
  navigateTo: vi.fn(),
  toast: vi.fn(),
  units: vi.fn(),
  detail: vi.fn(),
  stock: vi.fn(),
}))

vi.mock('@/store', async () => {
  // Vue is imported inside the factory because the factory can run before this module's own
  // imports are ready. The state has to be reactive, or the mounted list would not follow changes
  // to goodList.
  const { reactive } = await import('vue')
  m.state = reactive({ goodList: [], downGoodList: [], listFinish: true, storageHeaderData: '' })
  // The commit goes to a bare spy and alters no state. A changed goodList in an assertion
  // therefore comes from the component or the mixin writing to it directly.
  return { default: { state: m.state, commit: (...a: unknown[]) => m.commit(...a) } }
})
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.settings, getFreeList: m.units, getCommodityInfoDetailMapByDetailId: m.detail, byWarehouseQueryProduct: m.stock }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.custom }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast }))
vi.mock('@/platform/runtime', () => ({
  $on: vi.fn(),
  $off: vi.fn(),
  // Events are stored as name and payload pairs in firing order and delivered to no listener.
  $emit: (name: string, payload: unknown) => m.emitted.push([name, payload]),
  navigateTo: m.navigateTo,
}))

import List from './good-detail-list.vue'
import type { Rec } from '@/common/records'

/**
 * Wraps a payload in the reply envelope used by the API mocks: code 2000, with the content under
 * data.info.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const blurType = vi.fn()
const bus = { $emit: vi.fn() }

/**
 * Global mixin supplying the limits, decimals and pricing methods that the list calls on itself.
 */
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000, defaultPriceId: '' as unknown }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 },
  methods: {
    getMixinProductSetting: async () => [{ key: 'operator_1_1', name: '编号', status: 1 }, { key: 'operator_1_3', name: '图片', status: 1 }],
    // With defaultPriceId empty, this priceType of 201 is what the picker test later finds as
    // priceId=201.
    getFieldList: async () => [{ value: { priceType: 201, alias: '批发价' } }],
    checkSeeting: async () => undefined,
    // Runs the callback at once, so ordinary tests have no tap throttling; the scan test replaces
    // this method.
    clickInterval: (fn: () => void) => fn(),
    focusType: vi.fn(),
    blurType,
    // Writes price 9 onto the line it is given, in place. A 9 in an assertion shows that the price
    // came through this method.
    getCommodityProce: async (l: Rec) => Object.assign(l, { price: 9 }),
  },
}

/**
 * Builds a line with price 10, discount 90 and tax 13. The spread is shallow, so passing
 * detailInfo replaces the whole nested object, including its unitInfo.
 */
const line = (extra: Rec = {}) => ({ qty: 1, num: 1, price: 10, discount: 90, tax: 13, detailInfo: { isSpecsOption: 2, unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: '水' } } }, ...extra })

let w: VueWrapper<any>

async function mountList(props: Rec = {}) {
  w = mount(List, {
    props: { billType: '202', dataType: 'up', ...props },
    global: {
      mixins: [engine],
      mocks: { Function: { toast: m.toast }, eventBus: bus, global: { IMGURL: '' }, defaultImg: '', $store: { commit: m.commit, state: m.state } },
      stubs: { scan: true, CommodityInformation: true, ProductClearOrder: true, VanPopup: defineComponent({ render: () => h('div') }) },
    },
  })
  // Lets the start-up requests settle, so callers receive a list whose settings are already
  // loaded.
  await flushPromises()
  return w
}

beforeEach(() => {
  // mockReset also removes implementations, which is why the settings and custom replies are
  // installed again below it. The units, detail and stock mocks and storageHeaderData are not
  // touched here, so a test that needs particular values sets them itself.
  for (const f of [m.commit, m.settings, m.custom, m.navigateTo, m.toast, blurType, bus.$emit]) f.mockReset()
  m.emitted.length = 0
  // Only a request with type 2 gets a row; other types get an empty list, which leaves
  // unitAuthority as an empty string.
  m.settings.mockImplementation(async ({ type }: Rec) => ok(type === 2 ? [{ key: 'operator_2_1', status: 1 }] : []))
  m.custom.mockResolvedValue(ok({ list: [] }))
  m.state.goodList = []
  m.state.downGoodList = []
})

describe('goods-line list', () => {
  it('starts up without a stock display row and reads its attribute rows', async () => {
    await mountList()
    expect(w.vm.unitAuthority).toBe('')
    // The mixin offers two rows, and operator_1_3 is expected to be left out of the attribute
    // rows.
    expect(w.vm.productSettingList.map((r: Rec) => r.key)).toEqual(['operator_1_1'])
    expect(w.vm.priceSettingList).toHaveLength(1)
  })

  it.each([
    ['a new line', { detailId: 0 }, []],
    ['a saved line', { detailId: 31 }, [31]],
    ['a saved transfer line by its transfer id', { detailId: 0, allotId: 44 }, [44]],
  ])('deleting %s of a saved bill reports %j', async (_what, ids, sent) => {
    // The second line has no ids and keeps the list from becoming empty, so the case stays clear
    // of the only-line path.
    m.state.goodList = [line(ids), line()]
    await mountList({ type: 'upd' })
    // Read only to have it evaluated before deleteLine runs; the value is not used.
    void w.vm.councot
    w.vm.deleteLine(0)
    if (sent.length) expect(bus.$emit).toHaveBeenCalledWith('getDelList', sent)
    else expect(bus.$emit).not.toHaveBeenCalled()
    expect(m.commit).toHaveBeenCalledWith('DELPRODUCT', { list: [expect.objectContaining({ qty: 1 })], dataType: 'up' })
  })

  it('deleting a copy of a saved line reports no id', async () => {
    m.state.goodList = [line({ detailId: 0, allotId: 44 })]
    await mountList({ type: 'upd' })
    // The source line carries allotId 44 and the copy lands at index 1. Deleting that copy must
    // not report 44, since the saved line is still on the bill.
    await w.vm.copyLine(w.vm.councot[0], 0)
    expect(m.state.goodList).toHaveLength(2)
    void w.vm.councot
    w.vm.deleteLine(1)
    expect(bus.$emit).not.toHaveBeenCalled()
  })

  it('deleting the only line empties the list, clears the rounding-off and tells the money block', async () => {
    m.state.goodList = [line()]
    await mountList()
    void w.vm.councot
    w.vm.deleteLine(0)
    expect(m.emitted.map(([n]) => n)).toContain('qingkong')
    expect(m.commit).toHaveBeenCalledWith('CLEARMONEY', 0)
    expect(m.commit).toHaveBeenCalledWith('DISCOUNTMONEY', 0)
    expect(m.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none', duration: 2000 })
  })

  it('a quantity typed on a card sets the amounts before the engine recomputes the line', async () => {
    m.state.goodList = [line()]
    await mountList()
    w.vm.inputFn(0, 'qty', '2')
    await flushPromises()
    // Two at price 10 give 20, 90 percent of that is 18, and 13 percent tax adds 2.34 to make
    // 20.34. The typed text has become the number 2, while the mixin's blurType still receives the
    // string.
    expect(m.state.goodList[0]).toMatchObject({ qty: 2, num: 2, money: 20, discountMoney: 18, taxMoney: 20.34, taxAmount: 2.34 })
    expect(blurType).toHaveBeenCalledWith(1, m.state.goodList[0], '2')
  })

  it('a quantity above the cap is held at the cap without a recomputation', async () => {
    m.state.goodList = [line()]
    await mountList()
    w.vm.inputFn(0, 'qty', '150000')
    await flushPromises()
    expect(m.state.goodList[0].qty).toBe(100000)
    expect(blurType).not.toHaveBeenCalled()
  })

  it('a quantity above the cap is told as well', async () => {
    m.state.goodList = [line()]
    await mountList()
    // Exponent notation is read as a number, so 1e20 counts as over the cap and not as malformed
    // input.
    w.vm.inputFn(0, 'qty', '1e20')
    await flushPromises()
    expect(m.state.goodList[0].qty).toBe(100000)
    expect(m.toast).toHaveBeenCalledWith('数量不能大于100000')
  })

  // Runs three inputs for each of two bill types. A lone minus sign gets the below-zero message,
  // not the one for text that is no number.
  describe.each(['202', '105'])('a card of bill type %s refuses what no line holds', (billType) => {
    it.each([
      ['abc', '请输入正确的数量'],
      ['-3', '数量不能小于0'],
      ['-', '数量不能小于0'],
    ])('%j: told, the box back to the quantity the line counts, the line unchanged', async (typed, message) => {
      m.state.goodList = [line({ qty: 3, num: 3, money: 30 })]
      await mountList({ billType })
      const box = w.find('.goods-line__qty')
      // setValue fires the input event only, so the blur that ends the edit is triggered
      // separately.
      await box.setValue(typed)
      await box.trigger('blur')
      await flushPromises()
      expect(m.toast).toHaveBeenCalledWith(message)
      // Checks the element itself, because an unchanged line alone would not prove that the
      // refused text had left the box.
      expect((box.element as HTMLInputElement).value).toBe('3')
      expect(m.state.goodList[0]).toMatchObject({ qty: 3, num: 3, money: 30 })
      // leaving hands the engine the quantity the line holds, never the refused text
      expect(blurType.mock.calls.map((c) => c[2])).not.toContain(typed)
    })
  })

  it('opens the picker with the bill\u2019s warehouse and default price type, the name encoded', async () => {
    // Left unencoded, the & would end the warehouseName parameter and the # would start a
    // fragment, cutting off the rest of the query.
    m.state.storageHeaderData = { warehouseOut: 2, warehouseOutName: 'A&B=C#1', customerId: 5 }
    await mountList()
    await w.vm.addGoodsList()
    const url: string = m.navigateTo.mock.calls[0][0].url
    expect(url).toContain('warehouseName=A%26B%3DC%231')
    expect(url).toContain('priceId=201')
  })

  it('does not open the picker for a delivery that may only come from quoted orders', async () => {
    await mountList({ onlyQutoOrderOutOrderAllowRecordOrder: 1 })
    await w.vm.addGoodsList()
    expect(m.toast).toHaveBeenCalledWith('只有通过引用订单的销售出库单才允许录单')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('serial numbers and units of a card', () => {
  // The detailId of 7 sits inside detailInfo and identifies the goods; it is separate from the
  // line's own detailId, which marks a saved line.
  const serialLine = (extra: Rec = {}) => line({ oneKey: 'k', customI: 0, detailInfo: { detailId: 7, isSpecsOption: 2, commodityInfo: { spuInfo: { name: '耳机', serialTag: 1, batchTag: 1 } } }, ...extra })

  it('the quantity box of a new serial line on 202 gives it a key and opens serial-number, sent a second later', async () => {
    // The clock is faked before goSerialNumer schedules its delayed send, so the test can move
    // through that second by hand.
    vi.useFakeTimers()
    m.state.storageHeaderData = { warehouseOut: 2 }
    m.state.goodList = [serialLine()]
    await mountList()
    const item = w.vm.lines[0]
    w.vm.goSerialNumer(item, 0)
    const url = String(m.navigateTo.mock.calls[0][0].url)
    // The value 2 was seeded as warehouseOut but travels under the name warehouseInto, and number
    // carries the nested detailId.
    expect(url).toContain('/pages/views/mixin/serial-number?oneKey=k&type=&dataType=up&isSerial=false&number=7&warehouseInto=2&optionsKey=')
    expect(url).not.toContain('billType')
    // The item is read after the call, so its custom_key is the key just assigned, and the commit
    // must carry the same one.
    expect(m.commit).toHaveBeenCalledWith('UPDATEPRODUCTKETANDROW', expect.objectContaining({ type: 1, key: item.custom_key, customI: 0, skuID: 7, oneKey: 'k', dataType: 'up' }))
    expect(m.commit).toHaveBeenCalledWith('draftSeriesFn', {})
    vi.advanceTimersByTime(1000)
    expect(m.emitted.find(([n]) => n === 'tempGoods')?.[1]).toEqual([expect.objectContaining({ custom_key: item.custom_key })])
    vi.useRealTimers()
  })

  it('a batch serial line without a warehouse asks for one and opens nothing', async () => {
    m.state.storageHeaderData = {}
    m.state.goodList = [serialLine()]
    await mountList()
    w.vm.goSerialNumer(w.vm.lines[0], 0)
    expect(m.toast).toHaveBeenCalledWith('请先选择仓库')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a saved line of a bill being edited names its saved ids', async () => {
    m.state.storageHeaderData = { warehouseOut: 2 }
    m.state.goodList = [serialLine({ billId: 3, detailId: 30 })]
    await mountList({ type: 'upd' })
    w.vm.goSerialNumer(w.vm.lines[0], 0)
    // A saved line puts its ids in the draft, where the new line above sent an empty object, and
    // no key is assigned to it.
    expect(m.commit).toHaveBeenCalledWith('draftSeriesFn', { billId: 3, detailId: 30 })
    expect(m.commit).not.toHaveBeenCalledWith('UPDATEPRODUCTKETANDROW', expect.anything())
  })

  it('a unit chosen on the card starts a sales line at its minimum and prices it through the store', async () => {
    m.state.storageHeaderData = { warehouseOut: 2 }
    m.state.goodList = [line({ commodityId: 1, unitId: 1, detailInfo: { detailId: 1, isSpecsOption: 2, commodityInfo: { spuInfo: { name: '水' } } } })]
    m.units.mockResolvedValue(ok([{ unitId: 1, detailId: 1, status: 1, detailInfo: { unitInfo: { unitId: 1, name: '瓶' } } }, { unitId: 2, detailId: 2, status: 1, orderQtyMin: 6, detailInfo: { unitInfo: { unitId: 2, name: '箱' } } }]))
    m.detail.mockResolvedValue(ok({ skuPriceInfo: [{ priceType: 201, price: 45 }] }))
    m.stock.mockResolvedValue(ok([{ commodityStock: 3 }]))
    await mountList({ billType: '201' })
    await w.vm.freeClick(0, 1, w.vm.lines[0])
    expect(m.units).toHaveBeenCalledWith(expect.objectContaining({ commodityId: 1, billType: '201', warehouseId: 2 }))
    await w.vm.priceChoose(w.vm.priceList[0][1])
    await flushPromises()
    // Quantity rises from 1 to the chosen unit's orderQtyMin of 6. The price is the mixin's 9, not
    // the 45 in the detail reply.
    expect(m.state.goodList[0]).toMatchObject({ qty: 6, num: 6, unitId: 2, priceName: '箱', price: 9 })
    expect(m.state.goodList[0].detailInfo).toMatchObject({ detailId: 2, commodityStock: 3 })
    expect(m.commit).toHaveBeenCalledWith('getGoodList', expect.objectContaining({ type: 'back', dataType: 'up' }))
  })

  it('a slow unit list of one card does not fill the sheet another card asked for since; the sheet marks that card\u2019s unit', async () => {
    const unit = (unitId: number, name: string) => ({ unitId, detailId: unitId, status: 1, detailInfo: { unitInfo: { unitId, name } } })
    m.state.goodList = [line({ commodityId: 1, unitId: 1, unit: '瓶' }), line({ commodityId: 2, unitId: 2, unit: '箱' })]
    let answerFirst: (v: unknown) => void = () => undefined
    // Replies are queued in call order: the first request hangs until answerFirst is called, while
    // the second resolves straight away.
    m.units.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([unit(2, '箱')]))
    await mountList()
    const first = w.vm.freeClick(0, 1, w.vm.lines[0])
    await w.vm.freeClick(1, 1, w.vm.lines[1])
    answerFirst(ok([unit(1, '瓶')]))
    await first
    // The late reply for card 0 must leave no trace: the sheet still belongs to index 1, and card
    // 0 has received no unitList.
    expect([w.vm.productIndex, w.vm.priceList[0].map((u: Rec) => u.name), m.state.goodList[0].unitList]).toEqual([1, ['箱'], undefined])
    expect(w.vm.lineUnit).toEqual({ unitId: 2, name: '箱' })
  })
})

describe('goods-line list scan to add', () => {
  it('two taps on 扫码添加 within 2000 ms open the camera once', async () => {
    const { guardTap } = await import('@/minixs/tapGuard')
    // The promise never settles, so the camera counts as still open and nothing after it runs.
    const camera = vi.fn(() => new Promise(() => undefined))
    const clock = { startTime: '' as number | '' }
    let now = 10_000
    // Methods are spread a second time because a plain override of that key would drop the rest of
    // the mixin's methods.
    const guarded = {
      ...engine,
      methods: {
        ...engine.methods,
        addScnaCodeSys: camera,
        clickInterval(fn: (...a: unknown[]) => unknown, ...args: unknown[]) {
          // Uses the real guard with a hand-moved time. Taps fall at 10000, 11500 and 13600: the
          // second is 1500 after the first and is swallowed, while the third is more than 2000
          // after either and opens the camera again.
          guardTap(clock, now, fn, args)
        },
      },
    }
    w = mount(List, {
      props: { billType: '102', dataType: 'up' },
      global: {
        mixins: [guarded],
        mocks: { Function: { toast: m.toast }, eventBus: bus, global: { IMGURL: '' }, defaultImg: '', $store: { commit: m.commit, state: m.state } },
        stubs: { scan: true, CommodityInformation: true, ProductClearOrder: true, ProductClearOrders: true, VanPopup: defineComponent({ render: () => h('div') }) },
      },
    })
    await flushPromises()
    // Looks the button up afresh for each tap, so a re-render in between cannot leave a stale
    // element.
    const button = () => w.findAll('.goods-lines__big').find((b) => b.text() === '扫码添加')!
    await button().trigger('click')
    now += 1500
    await button().trigger('click')
    await flushPromises()
    expect(camera).toHaveBeenCalledTimes(1)
    now += 2100
    await button().trigger('click')
    await flushPromises()
    expect(camera).toHaveBeenCalledTimes(2)
  })
})
