/*
 * Runs scans through the real scan code, with the goods query, stock query, event emitter and
 * toast replaced by mocks. A scan passes from the host through the goods answer, the stock answer
 * and the host's price lookup into a real Vuex store that uses the list mutations, and the tests
 * read the resulting lines back from that store. Some tests call the line builder or the barcode
 * lookup directly to check figures and messages. Mocks and store are shared by the whole file, so
 * each test starts from the reset in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so anything they use must be created in
 * `vi.hoisted`. `store` stays null until the factory for `@/store` has run.
 */
const m = vi.hoisted(() => ({
  goods: vi.fn(),
  stock: vi.fn(),
  emitted: [] as Array<[string, unknown]>,
  store: null as any,
}))

vi.mock('@/common/loginApi', () => ({ getGoodsList: m.goods }))
vi.mock('@/common/globalApi', () => ({ byWarehouseQueryProduct: m.stock }))
vi.mock('@/platform/runtime', () => ({ $emit: (name: string, p: unknown) => m.emitted.push([name, p]) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/store', async () => {
  const { createStore } = await import('vuex')
  const { createState } = await import('@/store/state')
  const { goodsLineMutations } = await import('@/store/mutations/goodsLines')
  m.store = createStore<any>({
    state: () => ({ ...createState(), numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, configseeting: {} }),
    mutations: goodsLineMutations,
    actions: { getDefaultDiscount: async () => ({ discount: '100', tax: '' }) },
  })
  return { default: m.store }
})

import { barcodeLookup, buildScannedLine, scanToAdd, serialThenBarcode, type ScanHost } from './scanToAdd'
import type { Rec } from '@/common/records'

/**
 * The success envelope the scan code checks for: code 2000 with the payload under `data.info`. The
 * goods query wraps its rows in a `list` there, while the stock query gives the array itself.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })

/** A goods variant as the goods query lists it. */
function goods(extra: Rec = {}, spu: Rec = {}): Rec {
  // `detailInfo` is taken out so that it merges over the default detail instead of replacing it.
  // The merge is shallow: passing a `commodityInfo` would drop the default names, warehouse and
  // supplier.
  const { detailInfo, ...rest } = extra
  return {
    commodityId: 1,
    detailId: 11,
    orderQtyMin: 6,
    ...rest,
    detailInfo: {
      detailId: 11,
      barcode: '690001',
      isSpecsOption: 2,
      unitInfo: { name: '瓶', unitId: 1 },
      skuPriceInfo: [{ priceType: 201, price: 2, typeInfo: { alias: '零售价' } }],
      commodityInfo: {
        spuInfo: { name: '矿泉水', status: 1, purchasingStatus: 1, serialTag: 2, ...spu },
        unitInfo: [{ basicUnitInfo: { name: '瓶' } }],
        warehouseInfo: { warehouseId: 3, name: '总仓' },
        supplierInfo: { customerId: 5, name: '清源', type: '01' },
      },
      ...detailInfo,
    },
  }
}

const toast = vi.fn()
const camera = vi.fn()

function host(billType: string, extra: Partial<ScanHost> = {}): any {
  return {
    billType,
    dataType: 'up',
    customClearList: [{ customId: 1, name: '颜色', value: 'x' }],
    priceDecimal: 2,
    moneyDecimal: 2,
    twoPro: 0,
    // the bill engine's price lookup: a price of 5 where the record has none
    getCommodityProce: async (line: Rec) => Object.assign(line, { price: line.price ?? 5, discount: 100, tax: 0 }),
    Function: { toast },
    addScnaCodeSys: camera,
    // A truthy answer would end `scanToAdd` before it reads the code, so the stub resolves to
    // undefined to let every scan go on.
    checkSeeting: async () => undefined,
    ...extra,
  }
}

/**
 * Waits ten timer turns. A scan resolves on the working list's callback alone, so the snapshot
 * list and any later store work get time to finish before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}
const S = () => m.store.state as Rec

beforeEach(() => {
  m.goods.mockReset()
  m.stock.mockReset()
  toast.mockReset()
  camera.mockReset()
  m.emitted.length = 0
  Object.assign(S(), { goodList: [], downGoodList: [], oldGoodList: [], oldDownGoodList: [], isFiniteScanCode: 1, storageHeaderData: {}, configseeting: {} })
  // The record is built once per test, and repeated scans receive the same object. The lookup
  // writes stock, quantity and price onto it, so a second scan sees the price 5 set by the first.
  m.goods.mockResolvedValue(ok({ list: [goods()] }))
  m.stock.mockResolvedValue(ok([{ commodityStock: 40, converQty: '40瓶', averagePrice: 1.5 }]))
})

/** A stored line of the list, as an earlier scan left it. */
const stored = (barcode: string, qty: unknown, extra: Rec = {}) => ({ ...goods({ detailInfo: { barcode } }), qty, num: qty, price: 2, discount: 100, tax: 0, ...extra })

describe('barcode scan outcomes', () => {
  it.each([
    ['merge on: the line holding the code rises in place, held as text "2" it gives 3', 2, ['690001', '690009'], [3, 1], ['690001', '690009']],
    ['merge off: a new line at the top', 1, ['690001', '690009'], [1, 2, 1], ['690001', '690001', '690009']],
  ])('%s', async (_n, setting, codes, qtys, order) => {
    // Only the value 2 turns merging on; the reset default of 1 makes every scan a new line.
    S().isFiniteScanCode = setting
    S().goodList = [stored(codes[0], '2'), stored(codes[1], 1)]
    await scanToAdd(host('102'), { code: '690001' })
    await settle()
    // The line that was not merged still holds its quantity as the text "2", hence the conversion
    // before comparing.
    expect(S().goodList.map((l: Rec) => Number(l.qty))).toEqual(qtys)
    expect(S().goodList.map((l: Rec) => l.detailInfo.barcode)).toEqual(order)
    // A merge stores a copy of the whole two-line list as the snapshot, while a new line adds just
    // itself to the snapshot list, which starts empty here.
    expect(S().oldGoodList).toHaveLength(qtys.length === 2 ? 2 : 1)
  })

  it.each([
    ['a sales order starts at the minimum order quantity', '201', 6, 30],
    ['a purchase order starts at 1', '101', 1, 5],
  ])('%s', async (_n, billType, qty, money) => {
    await scanToAdd(host(billType), { code: '690001' })
    await settle()
    // Without a header price type the goods' own price list is ignored, so the price is the host's
    // 5: 6 × 5 = 30 for the sales order and 1 × 5 = 5 for the purchase order.
    expect(S().goodList[0]).toMatchObject({ qty, num: qty, money, price: 5, isOpen: true, tag: 1, unit: '瓶' })
  })

  it('a header price type without a price for the goods gives price 0; with one it takes it and its alias', async () => {
    S().storageHeaderData = { priceType: 999 }
    await scanToAdd(host('102'), { code: '690001' })
    await settle()
    // The builder leaves the price as empty text when no entry matches type 999; the 0 is what the
    // store holds afterwards.
    expect(S().goodList[0].price).toBe(0)
    S().storageHeaderData = { priceType: 201 }
    await scanToAdd(host('102'), { code: '690001' })
    await settle()
    // Merging is off, so the second scan's line is on top and index 0 is the newest.
    expect(S().goodList[0]).toMatchObject({ price: 2, priceAlias: '零售价', money: 2 })
  })

  it('rounds the discounted and tax-inclusive prices to the price decimals', () => {
    const line = buildScannedLine({ ...goods(), price: 3.3333, discount: 90, tax: 13 }, { variant: 'V3', qty: 3, header: {}, billType: '202', dataType: 'up', definitions: [{ customId: 1, value: 'x' }], priceDecimal: 4, moneyDecimal: 2 })
    const num = (l: Rec) => Object.fromEntries(['discountPrice', 'taxPrice', 'money', 'discountMoney', 'taxMoney'].map((f) => [f, Number(l[f])]))
    // Unit prices round only at the end: 3.3333 × 0.9 = 2.99997 gives 3, and 2.99997 × 1.13 gives
    // 3.39. Amounts build on rounded amounts: 3 × 3.3333 = 9.9999 becomes 10, then 10 × 0.9 = 9
    // and 9 × 1.13 = 10.17.
    expect(num(line)).toEqual({ discountPrice: 3, taxPrice: 3.39, money: 10, discountMoney: 9, taxMoney: 10.17 })
    const odd = buildScannedLine({ ...goods(), price: 3.3337, discount: 90, tax: 0 }, { variant: 'V3', qty: 1, header: {}, billType: '202', dataType: 'up', definitions: [], priceDecimal: 4, moneyDecimal: 2 })
    // 3.3337 × 0.9 = 3.00033, which shows that the fourth decimal is kept.
    expect(odd.discountPrice).toBe(3.0003)
    expect(line.customClearList).toEqual([{ customId: 1, value: '' }])
    // Type 202 counts as inbound as long as the record has no `isOpen`, so the goods' own
    // warehouse lands on the incoming side.
    expect(line).toMatchObject({ warehouseInto: 3, warehouseIntoName: '总仓' })
  })

  // A line that follows the header's warehouse holds empty text for id and name; the goods' own
  // warehouse is written only when the header names none.
  it.each([
    ['a gift line follows the header\u2019s out-warehouse', '206', 'V3', { warehouseOut: 2, warehouseOutName: '门店仓' }, { warehouseOut: '', warehouseOutName: '' }],
    ['a return line follows the header\u2019s in-warehouse', '203', 'V4', { warehouseInto: 4, warehouseIntoName: '退货仓' }, { warehouseInto: '', warehouseIntoName: '' }],
    ['a line without a header warehouse takes the goods\u2019 own', '203', 'V4', {}, { warehouseInto: 3, warehouseIntoName: '总仓' }],
  ])('%s', (_n, billType, variant, header, want) => {
    const line = buildScannedLine({ ...goods(), price: 1 }, { variant: variant as 'V3' | 'V4', qty: 1, header, billType, dataType: 'up', definitions: [], priceDecimal: 2, moneyDecimal: 2 })
    expect(line).toMatchObject(want)
  })

  it('"未搜索到商品" shows only while the scan has no hit', async () => {
    m.goods.mockResolvedValue(ok({ list: [] }))
    await scanToAdd(host('102'), { code: 'nothing' })
    expect(toast).toHaveBeenCalledWith('未搜索到商品')
    toast.mockReset()
    // Called directly because `scanToAdd` sets `twoPro` back to 0. With a hit already counted, the
    // empty answer must stay silent.
    await barcodeLookup(host('202', { twoPro: 1 }), 'V1', 'nothing')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['stopped goods on any bill', '202', { status: 2 }, '该商品已停用'],
    ['purchase-stopped goods on a purchase bill', '102', { purchasingStatus: 2 }, '该商品已停止采购'],
    ['purchase-stopped goods on a sales bill', '202', { purchasingStatus: 2 }, ''],
  ])('%s', async (_n, billType, spu, message) => {
    m.goods.mockResolvedValue(ok({ list: [goods({}, spu)] }))
    // No serial path is passed, so even bill type 202 goes straight to the barcode lookup.
    await scanToAdd(host(billType), { code: '690001' })
    await settle()
    if (message) {
      expect(toast).toHaveBeenCalledWith(message)
      expect(S().goodList).toEqual([])
    } else expect(S().goodList).toHaveLength(1)
  })

  // The warehouse check comes before the code is read, so neither the camera nor the goods query
  // may be reached.
  it('a transfer without an outgoing warehouse never opens the camera', async () => {
    await scanToAdd(host('306'), undefined)
    expect(toast).toHaveBeenCalledWith('出库仓库不能为空')
    expect(camera).not.toHaveBeenCalled()
    expect(m.goods).not.toHaveBeenCalled()
  })

  it('an empty camera result asks to scan again', async () => {
    camera.mockResolvedValue({ result: '' })
    await scanToAdd(host('102'), undefined)
    expect(toast).toHaveBeenCalledWith('没有扫到数据，请重试')
    expect(m.goods).not.toHaveBeenCalled()
  })

  it('proposes the supplier to a purchase bill without a partner, not to one with', async () => {
    await scanToAdd(host('102'), { code: '690001' })
    // No settling is needed: the proposal is emitted before the line is committed.
    expect(m.emitted).toEqual([['defaultSupplier', { customerName: '清源', customerId: 5, item: { customerId: 5, name: '清源', type: '01' } }]])
    m.emitted.length = 0
    S().storageHeaderData = { customerId: 8 }
    await scanToAdd(host('102'), { code: '690001' })
    expect(m.emitted).toEqual([])
  })

  it('sends the barcode window of the code and the stock warehouse of the bill', async () => {
    S().configseeting = { barCodeCheckBit: { startIndex: 3, endIndex: 8 } }
    S().storageHeaderData = { warehouseOut: 4, warehouseInto: 2 }
    await scanToAdd(host('304'), { code: 'AB690001XYZ' })
    // The window counts from 1 and includes both ends: characters 3 to 8 of "AB690001XYZ" are
    // "690001". The header names two warehouses to prove that bill type 304 asks for the outgoing
    // one, 4, although the list side is "up".
    expect(m.goods.mock.calls[0][0]).toMatchObject({ barcode: '690001', warehouseId: 4, purchasingStatus: 0, commodityStatus: 0 })
    expect(m.stock.mock.calls[0][0]).toEqual({ warehouseId: 4, commodityDetailIds: [11] })
  })

  it('a failed goods query shows its message and adds nothing', async () => {
    m.goods.mockResolvedValue({ code: -1, msg: '条码有误' })
    await scanToAdd(host('102'), { code: '690001' })
    await settle()
    expect(toast).toHaveBeenCalledWith('条码有误')
    expect(S().goodList).toEqual([])
  })
})

describe('scans in turn', () => {
  // The scan queue belongs to the module, so scans from two different hosts still run in order.
  // The quantity goes from 1 to 2 to 3, and each merge looks for its line again in the current
  // list, which keeps the line inserted on top.
  it('two scans started together both count on a merging bill, and a line added meanwhile stays', async () => {
    S().isFiniteScanCode = 2
    S().goodList = [stored('690001', 1)]
    const a = scanToAdd(host('102'), { code: '690001' })
    const b = scanToAdd(host('102'), { code: '690001' })
    // a picker hand-over lands while the scans are out
    S().goodList = [stored('690777', 4), ...S().goodList]
    await Promise.all([a, b])
    await settle()
    expect(S().goodList.map((l: Rec) => [l.detailInfo.barcode, l.qty])).toEqual([
      ['690777', 4],
      ['690001', 3],
    ])
  })
})

describe('serial bills', () => {
  it.each([
    ['a code with no serial number in stock is looked up as a barcode (V3), "未搜索到商品" when it is none', 'notFound', [], true, 1],
    ['a filed serial number is also looked up as a barcode (V2), silently', 'done', [], false, 1],
    ['a serial number already on the bill is also looked up as a barcode (V1), silently', 'duplicate', [], false, 1],
    ['a stopped serial scan looks up nothing', 'stopped', [], false, 0],
  ])('%s', async (_n, kind, goodsFound, notFoundShown, lookups) => {
    m.goods.mockResolvedValue(ok({ list: goodsFound }))
    const run = vi.fn(async () => ({ kind }))
    // A filed or duplicate serial raises `twoPro` to 1 before the lookup, which silences the
    // not-found message. `notFound` leaves it at 0, so the V3 lookup shows it.
    await scanToAdd(host('202'), { code: 'SN1' }, serialThenBarcode(run))
    expect(run).toHaveBeenCalledWith('SN1')
    expect(m.goods).toHaveBeenCalledTimes(lookups)
    expect(toast.mock.calls.some((c) => c[0] === '未搜索到商品')).toBe(notFoundShown)
  })

  it('a serial code that is a barcode too brings its goods line after the serial line', async () => {
    await scanToAdd(host('202'), { code: '690001' }, serialThenBarcode(async () => ({ kind: 'done' })))
    await settle()
    // The stubbed serial run stores nothing itself, so the single line comes from the V2 barcode
    // lookup.
    expect(S().goodList).toHaveLength(1)
    // The custom field keeps its definition, but the host's value "x" is blanked on the new line.
    expect(S().goodList[0].customClearList).toEqual([{ customId: 1, name: '颜色', value: '' }])
  })
})
