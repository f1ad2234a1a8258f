/*
 * Runs the PDA and camera scans against a working vuex store that carries the real goods-line
 * mutations, while the goods lookup, runtime and UI calls are mocked. A test seeds the store and
 * the lookup, builds a plain host object, starts a scan, moves the fake clock past the refresh
 * delay, then reads the store's lines and the host's fields. Store and mocks are shared, so they
 * are set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that it exists when the `vi.mock` factories, which vitest moves above the imports,
 * refer to it.
 */
const m = vi.hoisted(() => ({ goods: vi.fn(), store: null as any }))

vi.mock('@/common/loginApi', () => ({ getGoodsList: m.goods }))
vi.mock('@/common/globalApi', () => ({ byWarehouseQueryProduct: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ $emit: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// The default export is the same instance as `m.store`, so the tests see exactly what the scan
// code committed. The modules are imported inside the factory because it runs before the static
// imports of this module are ready.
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

import { boxQuantity, cameraScan, confirmPda } from './goodsListScan'
import type { Rec } from '@/common/records'

/**
 * The scan code accepts a reply by code 2000 and reads its records from `data.info.list`.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const S = () => m.store.state as Rec

/**
 * The id stands in both places, and matching reads `detailInfo.detailId` first. The unit name and
 * the two options make up the unit text 件/红-大. The minimum order of 2 is the camera's quantity;
 * the PDA road takes its quantity from the box.
 */
function variant(detailId: number, extra: Rec = {}): Rec {
  return {
    commodityId: 1,
    detailId,
    orderQtyMin: 2,
    price: 5,
    detailInfo: {
      detailId,
      isSpecsOption: 1,
      unitInfo: { name: '件' },
      specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }],
      commodityInfo: { spuInfo: { name: 'T恤', serialTag: 2 }, unitInfo: [{ basicUnitInfo: { name: '件' } }] },
    },
    ...extra,
  }
}

const toast = vi.fn()
const serialRoad = vi.fn()

/**
 * `defaultSelect` 1 chooses the barcode road and 2 the serial one. The price read hands the line
 * back unchanged, so the price stays 5, and `extra` comes last so that a test can override any
 * field.
 */
function list(billType = '102', extra: Rec = {}): any {
  const host: Rec = {
    billType,
    dataType: 'up',
    defaultSelect: 1,
    pdaInput: '',
    numInput: '',
    autoFocus: true,
    customClearList: [{ customId: 1, value: '' }],
    refreshed: 0,
    getCommodityProce: async (line: Rec) => line,
    addScnaCodeSys: vi.fn(),
    Function: { toast },
    // Runs in a promise microtask, which the fake clock does not hold back, so the focus returns
    // without a further timer step.
    $nextTick: (fn: () => void) => Promise.resolve().then(fn),
    refreshList() {
      host.refreshed += 1
    },
    ...extra,
  }
  return host
}

const line = (detailId: number, qty: number) => ({ ...variant(detailId), qty, num: qty, money: qty * 5 })
const qtys = (name = 'goodList') => (S()[name] as Rec[]).map((l) => [l.detailInfo.detailId, Number(l.qty)])

beforeEach(() => {
  vi.useFakeTimers()
  m.goods.mockReset()
  toast.mockReset()
  serialRoad.mockReset()
  Object.assign(S(), { goodList: [], downGoodList: [], oldGoodList: [], oldDownGoodList: [], storageHeaderData: { customerId: 3 }, configseeting: {} })
  // Set after `mockReset`, which would wipe it: unless a test says otherwise, the lookup finds
  // variant 11.
  m.goods.mockResolvedValue(ok({ list: [variant(11)] }))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The clock must move before the scan is awaited, since the 1000 ms refresh timer would otherwise
 * never fire. 1100 ms stays well below the 7000 ms store wait, so a scan that stores lines
 * finishes only if the mutation calls `returnFun`.
 */
async function pda(host: Rec, code: string) {
  const done = confirmPda(host as never, code, serialRoad)
  await vi.advanceTimersByTimeAsync(1100)
  await done
}

describe('PDA barcode scans', () => {
  // Non-digits are dropped before reading, so "2a" gives 2; an empty box and "0" both count as 1.
  it.each([
    ['3', 3],
    ['', 1],
    ['0', 1],
    ['2a', 2],
  ])('the box "%s" counts %s', (box, n) => {
    expect(boxQuantity(box)).toBe(n)
  })

  it('with 3 in the box raises only the first line of the variant by 3 and recomputes its amount; then the box is empty', async () => {
    // Variant 11 stands twice. The first match rises to 2 + 3 = 5 and the second keeps its own 5;
    // raising both would leave 8 there. The amount becomes 5 × 5 = 25, and the store fills in the
    // blanked `taxMoney` from it.
    S().goodList = [line(7, 1), line(11, 2), line(11, 5)]
    const host = list('202', { numInput: '3' })
    await pda(host, '690011')
    expect(qtys()).toEqual([
      [7, 1],
      [11, 5],
      [11, 5],
    ])
    expect(S().goodList[1]).toMatchObject({ money: 25, taxMoney: 25 })
    expect(host).toMatchObject({ numInput: '', pdaInput: '', autoFocus: true, refreshed: 1 })
  })

  it.each([
    ['an empty box', '', 1],
    ['a box of 3', '3', 3],
    ['a box of 0', '0', 1],
  ])('a variant not on the list makes a line at the top with %s', async (_n, box, qty) => {
    S().goodList = [line(7, 1)]
    await pda(list('102', { numInput: box }), '690011')
    expect(qtys()).toEqual([
      [11, qty],
      [7, 1],
    ])
    expect(S().goodList[0]).toMatchObject({ unQty: qty, isOpen: true, tag: 1 })
  })

  // The hosts differ but the store is the same: the first scan makes a line of 3, and the second,
  // with an empty box, adds 1.
  it('a second scan after the first one stored raises the first line (3, then 4)', async () => {
    await pda(list('102', { numInput: '3' }), '690011')
    await pda(list('102'), '690011')
    expect(qtys()).toEqual([[11, 4]])
  })

  // This path returns before `pdaReset`, so there is no refresh and the typed quantity is kept for
  // the next code.
  it('a barcode no goods carries: the field is emptied at once, the box keeps its value, no reset', async () => {
    m.goods.mockResolvedValue(ok({ list: [] }))
    const host = list('102', { numInput: '3' })
    await pda(host, 'XX')
    expect(toast).toHaveBeenCalledWith('未搜索到商品')
    expect(host).toMatchObject({ pdaInput: '', numInput: '3', refreshed: 0 })
  })

  it('the field shows the code as scanned while the lookup sends the barcode window', async () => {
    // The window counts from one and includes both ends: characters 3 to 8 of AB690011XYZ are
    // 690011.
    S().configseeting = { barCodeCheckBit: { startIndex: 3, endIndex: 8 } }
    const host = list('102')
    const done = confirmPda(host as never, 'AB690011XYZ', serialRoad)
    // Advancing by 0 ms lets pending promises run up to the lookup but not the delayed reset,
    // which would already have emptied the field.
    await vi.advanceTimersByTimeAsync(0)
    expect(host.pdaInput).toBe('AB690011XYZ')
    expect(m.goods.mock.calls[0][0]).toEqual({ barcode: '690011', customerId: 3, settlementCostomerId: '', billType: '102' })
    await vi.advanceTimersByTimeAsync(1100)
    await done
  })

  // The variant is sought only in the list of the host's own side, so the incoming line is neither
  // raised nor taken as a match.
  it('on the outgoing side a variant only on the incoming list makes an outgoing line', async () => {
    S().goodList = [line(11, 1)]
    await pda(list('204', { dataType: 'down' }), '690011')
    expect(qtys()).toEqual([[11, 1]])
    expect(qtys('downGoodList')).toEqual([[11, 1]])
    expect(S().goodList[0].qty).toBe(1)
  })
})

describe('PDA serial mode', () => {
  it('on a bill without serial scans only resets', async () => {
    const host = list('102', { defaultSelect: 2, pdaInput: 'x' })
    await pda(host, 'SN1')
    expect(serialRoad).not.toHaveBeenCalled()
    expect(m.goods).not.toHaveBeenCalled()
    expect(host.pdaInput).toBe('')
  })

  // Only "none" leads to the reset; after "done" or "stopped" the PDA road returns without
  // touching the fields.
  it('hands the code to the serial road and resets when it finds no serial number', async () => {
    serialRoad.mockResolvedValue('none')
    const host = list('202', { defaultSelect: 2 })
    await pda(host, 'SN1')
    expect(serialRoad).toHaveBeenCalledWith(host, 'SN1', 'pda')
    expect(m.goods).not.toHaveBeenCalled()
    expect(host).toMatchObject({ pdaInput: '', refreshed: 1 })
  })
})

describe('camera scans', () => {
  // The camera road commits a new line without looking for an existing one, hence two lines of 2
  // instead of one of 4. The price name is set only on bills that do not take the serial path.
  it.each([
    ['a bill without serial scans: the unit also as price name', '102', '件/红-大'],
    ['a serial bill after no serial hit: no price name', '202', undefined],
  ])('%s; the same barcode twice makes two lines of the minimum order quantity', async (_n, billType, priceName) => {
    // On 202 the barcode lookup is reached only after the serial road answers "none"; on 102 the
    // serial road is not called.
    serialRoad.mockResolvedValue('none')
    const host = list(billType)
    for (let i = 0; i < 2; i++) {
      const done = cameraScan(host as never, { code: '690011' }, serialRoad)
      await vi.advanceTimersByTimeAsync(1100)
      await done
    }
    expect(qtys()).toEqual([
      [11, 2],
      [11, 2],
    ])
    expect(S().goodList[0].unit).toBe('件/红-大')
    if (priceName) expect(S().goodList[0].priceName).toBe(priceName)
    else expect(S().goodList[0].priceName).not.toBe('件/红-大')
    expect(host.refreshed).toBe(2)
  })

  it('a serial found by the serial road takes no barcode lookup', async () => {
    serialRoad.mockResolvedValue('done')
    const done = cameraScan(list('202') as never, { code: 'SN1' }, serialRoad)
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(m.goods).not.toHaveBeenCalled()
  })

  // An empty string is not an object with a `code`, so the host's camera call supplies the code;
  // its empty result leads to the message and the delayed refresh.
  it('an empty camera result asks again and refreshes', async () => {
    const host = list('102')
    host.addScnaCodeSys.mockResolvedValue({ result: '' })
    const done = cameraScan(host as never, '', serialRoad)
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(toast).toHaveBeenCalledWith('没有扫到数据，请重试')
    expect(host.refreshed).toBe(1)
  })
})
