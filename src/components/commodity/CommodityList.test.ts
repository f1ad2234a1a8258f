/*
 * Checks the goods list in two ways: mounted as a component, through its cards, menus and picker
 * address, and through the plain scan and row functions, called without mounting. Store, service
 * calls and toasts are mocks, so a test first sets the lists, header and answers, then mounts or
 * scans, and last reads what came out. Commits are recorded but do not change the lists, which is
 * why an expected line is read from the payload of the getGoodList commit and not from the store.
 * The setup before each test empties the lists and resets the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vitest moves vi.mock above the imports, so what the factories use has to be hoisted with them.
 * state stays null until the store factory has run, which the imports below set off.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  commit: vi.fn(),
  settings: vi.fn(),
  serials: vi.fn(),
  attach: vi.fn(),
  held: vi.fn(),
  goods: vi.fn(),
  platformToast: vi.fn(),
}))

vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  // The state has to be reactive: the menu test clicks after mounting and expects the rendered
  // menu to follow the changed store lines.
  m.state = reactive({ goodList: [], downGoodList: [], storageHeaderData: {}, numberDecimal: 2, moneyDecimal: 2, configseeting: {} })
  return { default: { state: m.state, commit: (...a: unknown[]) => m.commit(...a) } }
})
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.settings, listStockSerialPageInfo: m.serials, addSerialNumber: m.attach, getTemporaryNumber: m.held }))
vi.mock('@/common/loginApi', () => ({ getGoodsList: m.goods }))
vi.mock('@/platform/ui', () => ({ showToast: m.platformToast }))
vi.mock('@/platform/runtime', () => ({ $emit: vi.fn() }))

import CommodityList from './CommodityList.vue'
import { commodityListPickerUrl, commodityListScan, summaryRows } from './commodityListLogic'
import type { Rec } from '@/common/records'

/**
 * A success answer of the service: code 2000 with the payload under data.info. The refused attach
 * in the last test answers with code -1 instead.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const toast = vi.fn()
const navTo = vi.fn()

/**
 * The component takes its helpers from the instance, so they are supplied as global mocks. The
 * price lookup hands the line back unchanged and so adds no price of its own.
 */
function mountList(props: Rec = {}) {
  return mount(CommodityList, {
    props,
    global: {
      mocks: {
        Function: { toast, navTo },
        global: { IMGURL: 'https://img/' },
        defaultImg: '/static/img/default.png',
        defaultPriceId: '',
        getFieldList: async () => [],
        checkSeeting: async () => undefined,
        getCommodityProce: async (l: Rec) => l,
        addScnaCodeSys: async () => ({ result: '' }),
      },
    },
  })
}

const spu = { name: '蓝牙耳机', abbreviation: '耳机', placeOfOrigin: '深圳', norms: '标准', model: 'X1', picture: 'p.png', serialTag: 1 }
const withData = { price: 99, unit: '个', taxMoney: 198, detailInfo: { commodityInfo: { spuInfo: spu, brandInfo: { name: '声动' } } } }

beforeEach(() => {
  // mockReset also drops the answers a former test has set, so the settings answer has to be given
  // again below.
  for (const f of [m.commit, m.settings, m.serials, m.attach, m.held, m.goods, m.platformToast, toast, navTo]) f.mockReset()
  // The fields are assigned onto the same reactive object because the mocked store holds a
  // reference to it; a new object in m.state would no longer be the one the component reads.
  Object.assign(m.state, { goodList: [], downGoodList: [], storageHeaderData: {}, configseeting: {} })
  m.settings.mockResolvedValue(ok([{ status: 1 }]))
})

describe('goods list summary view', () => {
  it('shows the up-side lines by default and the down-side lines for "down"; an empty side shows the header alone', async () => {
    m.state.goodList = [withData]
    m.state.downGoodList = []
    const up = mountList()
    await flushPromises()
    expect(up.findAll('[data-test="summary-card"]')).toHaveLength(1)
    expect(up.find('.lc-commodity-list__pic').attributes('src')).toBe('https://img/p.png')
    expect(up.text()).toContain('商品清单')
    // Mounted against the same store, where only the up side has a line, so a card here would mean
    // the wrong side was read.
    const down = mountList({ dataType: 'down' })
    expect(down.findAll('[data-test="summary-card"]')).toHaveLength(0)
    expect(down.text()).toContain('扫码添加')
  })

  // The unit follows a slash only when the line has one: 99 with 个 gives ￥99/个, 5 without gives
  // ￥5. The rows keep their order whatever is missing, and the middle case shows that the brand is
  // found even though spuInfo is absent.
  it.each([
    ['with master data', withData, '￥99/个', ['商品简称：耳机', '商品品牌：声动', '商品产地：深圳', '商品规格：标准', '商品型号：X1']],
    ['without a unit or spuInfo, with a brand', { price: 5, taxMoney: 5, detailInfo: { commodityInfo: { brandInfo: { name: '声动' } } } }, '￥5', ['商品简称：-', '商品品牌：声动', '商品产地：-', '商品规格：-', '商品型号：-']],
    ['without any master data', { price: 5, taxMoney: 5 }, '￥5', ['商品简称：-', '商品品牌：-', '商品产地：-', '商品规格：-', '商品型号：-']],
  ])('a card %s', async (_n, line, price, rows) => {
    m.state.goodList = [line]
    const w = mountList()
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).toBe(price)
    expect(w.findAll('.lc-commodity-list__row').map((r) => r.text())).toEqual(rows)
  })

  it('only the line whose menu is open shows it, and opening one closes the others', async () => {
    // Spread copies, because opening a menu writes showOperateBtn onto the store line; the shared
    // constant would otherwise be one object in both places and carry the flag into other tests.
    m.state.goodList = [{ ...withData, detailId: 1 }, { ...withData, detailId: 2 }]
    const w = mountList()
    await w.findAll('.lc-commodity-list__more')[1].trigger('click')
    expect(w.findAll('[data-test="menu"]')).toHaveLength(1)
    expect(m.state.goodList.map((l: Rec) => !!l.showOperateBtn)).toEqual([false, true])
    await w.findAll('.lc-commodity-list__more')[0].trigger('click')
    expect(m.state.goodList.map((l: Rec) => !!l.showOperateBtn)).toEqual([true, false])
    expect(w.find('[data-test="menu"]').text()).toBe('复制删除')
  })

  it('without a side given, a barcode scan files its line on the up side', async () => {
    // The orderQtyMin of 2 is expected as both qty and num, and the unit as the name in
    // basicUnitInfo.
    m.goods.mockResolvedValue(ok({ list: [{ detailId: 3, orderQtyMin: 2, detailInfo: { isSpecsOption: 2, commodityInfo: { unitInfo: [{ basicUnitInfo: { name: '瓶' } }] } } }] }))
    const w = mountList({ billType: '101' })
    await (w.vm as any).addScnaCode({ code: '690001' })
    const call = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')
    expect(call?.[1]).toMatchObject({ dataType: 'up', type: '', list: [{ qty: 2, num: 2, unit: '瓶', isOpen: true, tag: 1 }] })
  })

  it('opens the picker with every value encoded, and the inbound warehouse for a purchase return down side', async () => {
    // Both warehouses are filled in, so warehouseId=2 can only come from the inbound one. The & in
    // its name would end the query value early if it went in unencoded.
    m.state.storageHeaderData = { warehouseInto: 2, warehouseIntoName: 'A&B仓', warehouseOut: 1, warehouseOutName: '总仓', customerId: 7, contractId: '' }
    const w = mountList({ billType: '103', dataType: 'down' })
    await (w.vm as any).addGoodsList()
    const url = navTo.mock.calls[0][1] as string
    expect(navTo.mock.calls[0][0]).toBe('navigate')
    expect(url).toContain('warehouseId=2')
    expect(url).toContain(`warehouseName=${encodeURIComponent('A&B仓')}`)
    // Bill type 303 takes its warehouse from stockWarehouseids instead.
    expect(commodityListPickerUrl('303', 'up', { stockWarehouseids: 9, stockWarehouseName: '盘点仓' }, '')).toContain('warehouseId=9')
  })
})

describe('goods list summary rows', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty field of present data', { detailInfo: { commodityInfo: { spuInfo: { abbreviation: '' } } } }, '-'],
    ['a field the data lack', { detailInfo: { commodityInfo: { spuInfo: {} } } }, '-'],
    ['no commodityInfo', {}, '-'],
    ['a filled field', { detailInfo: { commodityInfo: { spuInfo: { abbreviation: '耳机' } } } }, '耳机'],
  ])('give the abbreviation for %s as %s', (_name, line, shown) => {
    // The abbreviation is the first row, so index 0 is enough. A missing level of the nested data
    // has to give the dash, not throw.
    expect(summaryRows(line)[0]).toEqual(['商品简称：', shown])
  })
})

describe('goods list summary serial scans', () => {
  // A serial of goods 4 lying in warehouse 1. The tests below turn on these two values: the
  // header's outgoing warehouse has to match the second, and a line already on the side shares
  // both.
  const serialRow = (serialId: number, extra: Rec = {}) => ({
    serialId,
    number: `SN${serialId}`,
    commodityId: 4,
    warehouseId: 1,
    warehouseInfo: { warehouseId: 1, name: '总仓' },
    detailInfo: { isSpecsOption: 2, unitInfo: { name: '个', unitId: 3 }, commodityInfo: { spuInfo: { serialTag: 1 }, unitInfo: [{ basicUnitInfo: { name: '个' } }] } },
    ...extra,
  })
  // Handed to the scan in place of a component instance; the scan writes chongfu back onto it.
  // Each call builds a new object, so the flag does not carry over.
  const host = (extra: Rec = {}): any => ({
    billType: '202',
    dataType: 'up',
    chongfu: false,
    numberDecimal: 2,
    moneyDecimal: 2,
    addScnaCodeSys: async () => ({ result: '' }),
    getCommodityProce: async (l: Rec) => l,
    Function: { toast },
    ...extra,
  })

  // Runs after the outer setup, which empties the header, so the warehouse set here lasts. It
  // equals that of serialRow; without it the scan would stop with the request to choose a
  // warehouse.
  beforeEach(() => {
    m.state.storageHeaderData = { warehouseOut: 1 }
    m.attach.mockResolvedValue(ok(null))
  })

  it('a first serial makes a line of 1 under a fresh key and row; the line holds the serial number', async () => {
    m.serials.mockResolvedValue(ok({ list: [serialRow(1)] }))
    m.held.mockResolvedValue(ok([{}]))
    await commodityListScan(host(), { code: 'SN1' })
    expect(m.serials).toHaveBeenCalledWith({ number: 'SN1', mark: 1, status: 1 })
    const [, payload] = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')!
    expect(payload.type).toBe('')
    expect(payload.list).toHaveLength(1)
    const line = payload.list[0]
    expect(line).toMatchObject({ qty: 1, num: 1, number: 'SN1', warehouseOut: 1, warehouseOutName: '总仓', unit: '个', discount: '100' })
    expect(line.custom_key).toBeTruthy()
    // The serial is attached under the very key and row the new line carries; that pair is what
    // ties the two together.
    expect(m.attach).toHaveBeenCalledWith({ serialIds: [1], key: line.custom_key, row: line.custom_row })
  })

  it('two serial rows of one scan make two lines with their own key and row', async () => {
    m.serials.mockResolvedValue(ok({ list: [serialRow(1), serialRow(2)] }))
    m.held.mockResolvedValue(ok([{}]))
    await commodityListScan(host(), { code: 'SN' })
    const lines = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')![1].list
    expect(lines).toHaveLength(2)
    // Key and row are compared as a pair: two lines may share one of them, but not both.
    expect(new Set(lines.map((l: Rec) => `${l.custom_key}|${l.custom_row}`)).size).toBe(2)
  })

  it('a serial of goods already on the side joins that line only, counted from what its key and row hold', async () => {
    const joined = { commodityId: 4, warehouseId: 1, custom_key: 'K', custom_row: 'R', qty: 1, num: 1, price: 10, discount: 100, tax: 0, detailInfo: { isSpecsOption: 2, commodityInfo: { spuInfo: { serialTag: 1 } } } }
    // Matches the scanned serial by goods and warehouse just as the first line does, and differs
    // only in key, row and quantity. A scan that raised every matching line would be caught here.
    const other = { ...joined, custom_key: 'K2', custom_row: 'R2', qty: 5, num: 5 }
    m.state.goodList = [joined, other]
    m.serials.mockResolvedValue(ok({ list: [serialRow(2)] }))
    // the serial was already held once: the read-back counts it once
    m.held.mockResolvedValue(ok([{}, {}]))
    const h = host()
    await commodityListScan(h, { code: 'SN2' })
    expect(h.chongfu).toBe(true)
    expect(m.attach).toHaveBeenCalledWith({ serialIds: [2], key: 'K', row: 'R' })
    const list = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')![1].list
    // Two held entries make qty, num and oldQty 2, and the money 2 × 10 = 20. The other line is
    // still part of the committed list, with its 5 and no oldQty.
    expect(list.map((l: Rec) => [l.qty, l.num, l.oldQty])).toEqual([
      [2, 2, 2],
      [5, 5, undefined],
    ])
    expect(list[0]).toMatchObject({ selectSerialList: 2, money: 20 })
  })

  // The last column tells which toast carries the message: the page's own for a repeated serial,
  // the platform's for the two warehouse cases. In the third case the header names warehouse 2
  // while the serial lies in warehouse 1.
  it.each([
    ['a serial number already on a line', { goodList: [{ number: 'SN1' }] }, { warehouseOut: 1 }, '序列号商品已存在', false],
    ['no outgoing warehouse on the header', {}, {}, '请选择出库仓库', true],
    ['another warehouse', {}, { warehouseOut: 2 }, '该出库仓库暂无此序列号', true],
  ])('%s stops the scan', async (_n, lists, header, message, platform) => {
    Object.assign(m.state, lists)
    m.state.storageHeaderData = header
    m.serials.mockResolvedValue(ok({ list: [serialRow(1)] }))
    await commodityListScan(host(), { code: 'SN1' })
    if (platform) expect(m.platformToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).toHaveBeenCalledWith(message)
    // The refusal has to come before the attach; otherwise the service would hold the serial for a
    // line that was not made.
    expect(m.attach).not.toHaveBeenCalled()
    expect(m.commit).not.toHaveBeenCalled()
  })

  it('a failed attach shows its message and changes no line; a sales order never takes the serial path', async () => {
    m.serials.mockResolvedValue(ok({ list: [serialRow(1)] }))
    m.attach.mockResolvedValue({ code: -1, msg: '序列号已被占用' })
    await commodityListScan(host(), { code: 'SN1' })
    expect(toast).toHaveBeenCalledWith('序列号已被占用')
    expect(m.commit).not.toHaveBeenCalled()
    m.goods.mockResolvedValue(ok({ list: [] }))
    // The same code on bill type 201 goes to the goods search: the serial query still counts 1
    // call, from the first scan, and the empty result brings its own message.
    await commodityListScan(host({ billType: '201' }), { code: 'SN1' })
    expect(m.serials).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('未搜索到商品')
  })
})
