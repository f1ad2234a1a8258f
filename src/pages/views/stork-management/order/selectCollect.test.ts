/*
 * Checks the request builders, row figures and paged loader of selectCollect without mounting a
 * page. The query tests follow the path of a real filter: a drawer record becomes a result,
 * `afterSure` or `afterCancel` writes it into the search, `listRequest` builds the body and `wire`
 * shows what would be sent. The loader tests pass one state object and mocked dependencies to
 * `createQueryLoader`, then read the rows, page and status it wrote there. Where the order of
 * replies matters, promises are settled by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import qs from 'qs'
import {
  afterCancel,
  afterSure,
  createQueryLoader,
  goodsLines,
  goodsUrl,
  listRequest,
  openingSearch,
  processRequest,
  sheetRequest,
  stockLines,
  withNames,
  type ListState,
  type Mode,
} from './selectCollect'
import { initialRecord, resultOf, type FilterInputs } from '@/components/public-components/filters/billFilterRecord'

const TODAY = '2026-12-27'
const FORM = { warehouseStockId: '2', warehouseStockName: '门店仓' }
const PAGE = { currentPage: 1, pageSize: 10 }
// as the transport puts a body on the wire: lists as repeated keys, so an empty list sends nothing
const wire = (body: Record<string, unknown>) => new URLSearchParams(qs.stringify(body, { arrayFormat: 'repeat' }))

const drawer = (mode: Mode): FilterInputs => ({ billType: '', id: mode === 'select' ? '13' : '14', oldBillType: '', beFromOrder: '' })
/** What the drawer hands over after `edit`. */
const confirmed = (mode: Mode, edit: Record<string, unknown> = {}) => resultOf({ ...initialRecord(drawer(mode), TODAY), ...edit }, drawer(mode), false)

/**
 * `detail` is merged into `detailInfo`, the record `unitOf` reads in "collect", while the counted
 * `qty` sits on the row itself.
 */
const summaryRow = (qty: unknown, detail: Record<string, unknown>) => ({ tag: 1, commodityId: 1, qty, detailInfo: { unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: '矿泉水' } }, ...detail } })
/**
 * Keyed by label, so a case can name just the figures it is about; the order of the lines is not
 * checked through this helper.
 */
const figures = (row: Record<string, unknown>, costVisible = true, moneyDecimal: unknown = 2) =>
  Object.fromEntries(stockLines(row, 'collect', { numberDecimal: 2, moneyDecimal, costVisible }).map((f) => [f.label, f.value]))

describe('summary rows', () => {
  // The first case gives 7 - 10 = -3 and -3 × 2.5 = -7.5. The second shows that money is figured
  // from the unrounded gap: 12.345 - 10 = 2.345, times 1.1 is 2.5795, shown as 2.58, whereas the
  // displayed 2.35 would give 2.585 and so 2.59. Blank or missing numbers count as 0, which makes
  // an empty count against 4 a gap of -4.
  it.each([
    ['7 counted against 10 at 2.5', summaryRow(7, { commodityStock: 10, averagePrice: 2.5, totalPrice: 25 }), { '账面数量：': '10', '盘点数量：': '7', '盈亏数量：': '-3', '盈亏金额：': '-7.5', '库存金额：': '25' }],
    ['counted over, with decimals', summaryRow('12.345', { commodityStock: '10', averagePrice: '1.1', totalPrice: 11 }), { '盘点数量：': '12.35', '盈亏数量：': '2.35', '盈亏金额：': '2.58' }],
    ['nothing counted', summaryRow('', { commodityStock: 4, averagePrice: 3 }), { '盘点数量：': '0', '盈亏数量：': '-4', '盈亏金额：': '-12', '库存金额：': '0' }],
    ['no book stock counts 0', summaryRow(5, { averagePrice: 2 }), { '账面数量：': '0', '盈亏数量：': '5', '盈亏金额：': '10' }],
    ['no average price', summaryRow(5, { commodityStock: 2, averagePrice: '' }), { '盈亏金额：': '0' }],
  ])('%s', (_name, row, want) => {
    expect(figures(row)).toMatchObject(want)
  })

  it('without the cost right the amounts read "*", the quantities stay', () => {
    // toEqual rather than toMatchObject, so all five lines must still be there when the costs are
    // hidden.
    expect(figures(summaryRow(7, { commodityStock: 10, averagePrice: 2.5, totalPrice: 25 }), false)).toEqual({
      '账面数量：': '10',
      '盘点数量：': '7',
      '盈亏数量：': '-3',
      '盈亏金额：': '*',
      '库存金额：': '*',
    })
  })

  it('costs the service held back ("*") read "*", never a 0 figured from them', () => {
    // The cost right is granted here, so the "*" comes from the row. The money callback is not run
    // for a held cost, and "*" never reaches the arithmetic.
    expect(figures(summaryRow(7, { commodityStock: 10, averagePrice: '*', totalPrice: '*' }))).toMatchObject({ '盈亏数量：': '-3', '盈亏金额：': '*', '库存金额：': '*' })
  })

  it('an uncounted goods row shows its stock and "-" for what it lacks', () => {
    // The name is built by `withNames` from the option names, and `goodsLines` reads it from the
    // row, so the rows must pass through `withNames` first.
    const row = withNames([{ commodityId: 9, skuInfo: { commodityStock: 40, usableStock: 38, specsOptionInfo: [{ optionName: '白' }, { optionName: '大' }], commodityInfo: { spuInfo: { norms: '100抽' } } } }], 'select')[0]
    expect(row.name).toBe('白-大')
    expect(goodsLines(row, 'select').map((f) => f.value)).toEqual(['100抽', '-', '-', '-', '白-大', '-'])
    // The cost right makes no difference in "select": its one line is a quantity.
    expect(stockLines(row, 'select', { numberDecimal: 2, moneyDecimal: 2, costVisible: false })).toEqual([{ label: '库存数量：', value: '40' }])
    expect(goodsUrl(row)).toBe('/pages/views/goods/goodsDetails?id=9&usableStock=38&commodityStock=40')
    // `goodsUrl` takes both stocks from `skuInfo`; a row that has just `detailInfo` sends them
    // blank, with the keys still present.
    expect(goodsUrl({ commodityId: 3, detailInfo: {} })).toBe('/pages/views/goods/goodsDetails?id=3&usableStock=&commodityStock=')
  })
})

describe('the drawer to the query', () => {
  // Wanted values are lists of strings because they are read back from the wire form. An empty
  // `stockTag` list leaves no key at all, while an empty `stockStatus` is replaced by [1] in
  // `afterSure`; a single number such as 2 passes through as it is.
  it.each([
    ['collect confirmed as it opened', 'collect' as Mode, {}, { stockStatus: ['1'], stockTag: [] }],
    ['collect by 盘亏商品', 'collect' as Mode, { stockTag: [1] }, { stockStatus: ['1'], stockTag: ['1'] }],
    ['select with 所有商品 and a range', 'select' as Mode, { stockStatus: 2, startTime: '2026-12-01', endTime: '2026-12-20' }, { stockStatus: ['2'], startTime: ['2026-12-01'], endTime: ['2026-12-20'] }],
  ])('%s', (_name, mode, edit, want) => {
    // The search text is set before the drawer is confirmed, to prove that `afterSure` leaves it
    // alone.
    const sp = { ...openingSearch(mode, TODAY), search: '矿泉' }
    afterSure(sp, confirmed(mode, edit))
    const sent = wire(listRequest(mode, FORM, PAGE, sp))
    for (const [key, values] of Object.entries(want)) expect(sent.getAll(key)).toEqual(values)
    expect(sent.get('search')).toBe('矿泉')
  })

  // [''] means the key is sent with a blank value, [] that the key is not sent. "collect" has no
  // stockTakingStatus because `listRequest` adds it for "select" alone.
  it.each([
    ['select', { startTime: [TODAY], endTime: [TODAY], stockStatus: ['1'], stockTakingStatus: ['1'] }],
    ['collect', { startTime: [''], endTime: [''], stockStatus: [], stockTakingStatus: [] }],
  ])('mode %s opens and resets to its own query', (mode, want) => {
    const m = mode as Mode
    const sp = { ...openingSearch(m, TODAY), search: '水' }
    for (const [key, values] of Object.entries(want)) expect(wire(listRequest(m, FORM, PAGE, sp)).getAll(key)).toEqual(values)
    // Moves the search well away from the opening query first, so the reset that follows has
    // dates, ranges and lists to undo.
    afterSure(sp, confirmed(m, { stockStatus: 2, stockTag: [2], startTime: '2026-01-01', endTime: '2026-01-02', departmentIds: [4] }))
    afterCancel(sp, m, TODAY)
    const sent = wire(listRequest(m, FORM, PAGE, sp))
    for (const [key, values] of Object.entries(want)) expect(sent.getAll(key)).toEqual(values)
    // A reset leaves `stockTag` as '' and so sends one blank value, unlike a confirmed drawer with
    // no tag, whose empty list sends nothing.
    expect(sent.getAll('stockTag')).toEqual([''])
    expect(sent.getAll('departmentIds')).toEqual([])
    expect(sent.get('search')).toBe('水')
    expect(sent.get('warehouseId')).toBe('2')
  })

  it('the conversion sends the warehouse and the dates, its stock range fixed at 1 and no search', () => {
    const sp = { ...openingSearch('select', TODAY), search: '水' }
    // The drawer asks for range 2, yet the request below still carries 1: `sheetRequest` takes
    // just the two dates from the search.
    afterSure(sp, confirmed('select', { stockStatus: 2, startTime: '2026-12-01', endTime: '2026-12-20' }))
    expect(sheetRequest(FORM, sp)).toEqual({ stockStatus: 1, stockTakingStatus: 1, warehouseId: '2', startTime: '2026-12-01', endTime: '2026-12-20' })
  })

  it.each([
    ['a staff record', JSON.stringify({ staffInfo: { staffId: 3, departmentId: 2 } }), { handleStaffIds: [3], departmentId: 2 }],
    ['no staff record', JSON.stringify({ bussiness: { bussinessId: 1 } }), { handleStaffIds: [], departmentId: '' }],
    ['nothing stored', '', { handleStaffIds: [], departmentId: '' }],
  ])('processing everything names the operator: %s', (_name, stored, want) => {
    // The login is passed as the stored string, which `processRequest` parses itself. Without a
    // staff record the operator fields are still sent, as an empty list and a blank, and do not
    // throw.
    expect(processRequest(FORM, stored)).toEqual({ warehouseId: '2', ...want })
  })
})

describe('loading the list', () => {
  // The loader writes into this object, so `PAGE` is copied; sharing it would carry the current
  // page from one test into the next. With lastPage 0, `more` asks for nothing until a first load
  // has answered.
  const state = (mode: Mode = 'select'): ListState => ({ type: mode, form: FORM, searchParams: openingSearch(mode, TODAY), billList: [], pageData: { ...PAGE }, total: 0, lastPage: 0, loadStatus: 'loadmore' })
  const page = (ids: number[], lastPage: number) => ({ code: 2000, msg: '', data: { info: { list: ids.map((commodityId) => ({ commodityId, skuInfo: {} })), lastPage, total: lastPage * 10 } } })
  // A promise the test settles when it chooses. The executor runs at once, so `answer` is set
  // before the object is returned.
  const held = () => {
    let answer!: (v: unknown) => void
    return { promise: new Promise((r) => (answer = r)), answer: (v: unknown) => answer(v) }
  }
  const deps = (fetch: (mode: Mode, body: Record<string, unknown>) => Promise<unknown>) => ({ fetch: vi.fn(fetch), showLoading: vi.fn(), hideLoading: vi.fn() })

  it('keeps only the newest reply when a search overtakes a load', async () => {
    const s = state()
    const first = held()
    const second = held()
    const d = deps(vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise))
    const loader = createQueryLoader(s, d)
    const a = loader.refresh()
    s.searchParams.search = '矿泉'
    const b = loader.refresh()
    // The newer load is answered first and the older one after it. The late reply fails the
    // `mine()` check and returns before it touches the state, so rows 7 and 8 and its lastPage of
    // 3 are dropped.
    second.answer(page([1], 1))
    await b
    first.answer(page([7, 8], 3))
    await a
    expect(s.billList.map((r) => r.commodityId)).toEqual([1])
    expect(s).toMatchObject({ lastPage: 1, loadStatus: 'nomore' })
    // Two loads started but the overtaken one returns before hiding, so the indicator is taken
    // down once, by the load that counts.
    expect(d.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('appends later pages, asks for nothing past the last one, and a failed page changes nothing', async () => {
    const s = state('collect')
    // Page 2 fails the first time it is asked. The mock records a call before running it, so the
    // count is already 2 inside the second call and 3 when the same page is asked again.
    const d = deps(async (_m, body) => (body.currentPage === 2 && d.fetch.mock.calls.length === 2 ? { code: -1, msg: '失败' } : page([Number(body.currentPage)], 2)))
    const loader = createQueryLoader(s, d)
    await loader.refresh()
    expect(s).toMatchObject({ loadStatus: 'loadmore', pageData: { currentPage: 1 } })
    await loader.more()
    // The failed load left currentPage at 1, and 1 < 2 keeps the status at "loadmore", so the next
    // `more` asks for page 2 again instead of skipping to 3.
    expect(s.billList.map((r) => r.commodityId)).toEqual([1])
    expect(s).toMatchObject({ loadStatus: 'loadmore', pageData: { currentPage: 1 } })
    await loader.more()
    expect(s.billList.map((r) => r.commodityId)).toEqual([1, 2])
    expect(s.loadStatus).toBe('nomore')
    await loader.more()
    // The fourth request never goes out: currentPage 2 has reached lastPage 2. That leaves pages
    // 1, 2 and 2.
    expect(d.fetch.mock.calls.map((c) => c[1].currentPage)).toEqual([1, 2, 2])
    expect(d.fetch.mock.calls.every((c) => c[0] === 'collect' && c[1].pageSize === 10 && !('stockTakingStatus' in c[1]))).toBe(true)
  })

  // Two ways to fail: a reply with a code other than 2000 shows its own message, and a rejected
  // call is caught inside `load` and gets the network text. `refresh` resolves in both cases.
  it.each([
    ['a refusal', () => Promise.resolve({ code: -1, msg: '盘点数据读取失败' }), '盘点数据读取失败'],
    ['no answer', () => Promise.reject(new Error('Network Error')), '网络异常，请检查网络后重试'],
  ])('%s of the first page is told, not "no more", and its retry reads the first page again', async (_, fail, text) => {
    const s = state()
    const d = deps(vi.fn().mockImplementationOnce(fail).mockImplementation(async () => page([4], 1)))
    const loader = createQueryLoader(s, d)
    await loader.refresh()
    expect(s.readError).toBe(text)
    expect(s.billList).toEqual([])
    // The failed page was 1, so the retry goes through `refresh` and starts from an emptied list.
    await loader.retry()
    expect(s.readError).toBe('')
    expect(s.billList.map((r) => r.commodityId)).toEqual([4])
    expect(d.fetch.mock.calls.map((c) => c[1].currentPage)).toEqual([1, 1])
  })

  it('a later page that failed is the one its retry asks for, the rows before it kept', async () => {
    const s = state()
    const d = deps(async (_m, body) => (body.currentPage === 2 && d.fetch.mock.calls.length === 2 ? { code: -1, msg: '失败' } : page([Number(body.currentPage)], 3)))
    const loader = createQueryLoader(s, d)
    await loader.refresh()
    await loader.more()
    expect(s).toMatchObject({ readError: '失败', pageData: { currentPage: 1 } })
    // Here the failed page is 2, so the retry loads just that page and appends to the row already
    // held; going through `refresh` would have thrown row 1 away.
    await loader.retry()
    expect(s.billList.map((r) => r.commodityId)).toEqual([1, 2])
    expect(s.readError).toBe('')
  })

  it('a page leaving drops what is still out', async () => {
    const s = state()
    const out = held()
    const d = deps(() => out.promise)
    const loader = createQueryLoader(s, d)
    const p = loader.refresh()
    // `abandon` hides the indicator itself because a load is still out. The reply that arrives
    // afterwards is no longer the newest and returns early, so hideLoading stays at one call and
    // no row is added.
    loader.abandon()
    out.answer(page([1], 1))
    await p
    expect(s.billList).toEqual([])
    expect(d.hideLoading).toHaveBeenCalledTimes(1)
  })
})
