/*
 * Checks the rules behind the stock-taking page without mounting it: the step a start leads to,
 * the list query in each state, what cards show and open, and how the list loader treats
 * overlapping and failing reads. The plain functions are tested by comparing input with result.
 * For the loader, setup() holds each request open, so a test decides when and in what order
 * replies arrive and then reads the state object the loader writes to.
 */
import { describe, expect, it } from 'vitest'
import {
  cardView, chosenWarehouse, countListLoader, countingQuery, editCountUrl, editLines, endedQuery, filterActive, filteredQuery, initialQuery, newCountUrl, processedUrl, queriesUrl,
  resetQuery, selectionRefusal, startStep, type WarehouseRow,
} from './stockTaking'
import type { Rec } from '@/common/records'

const SHOP: WarehouseRow = { warehouseStockId: 2, warehouseStockName: '门店仓', status: 1 }
/**
 * Reads the parameters back decoded, so comparing them also tests the encoding done by buildUrl.
 * Values come back as text: an id of 9 is read as '9'.
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('开始盘点 by the state of the chosen warehouse', () => {
  // The rows follow the order of the checks in startStep: the account comes before the warehouse,
  // and the warehouse before its status. An account of '' counts as 0, not 3, and so ends as
  // hidden even with a warehouse chosen.
  it.each<[string, unknown, WarehouseRow, Rec]>([
    ['a free warehouse asks to start and sends tag 1', 3, SHOP, { kind: 'start', title: '开始盘点', body: { warehouseId: 2, tag: 1 } }],
    ['a warehouse under check only asks to go on', 3, { ...SHOP, status: 4 }, { kind: 'continue', title: '提示', content: '所选仓库正在盘点中，是否继续盘点？' }],
    ['no warehouse: a toast', 3, { warehouseStockId: '', warehouseStockName: '', status: 0 }, { kind: 'noWarehouse', toast: '请先选择仓库' }],
    ['an account set not opened: no start at all', 1, SHOP, { kind: 'hidden' }],
    ['an account set not read: no start at all', '', SHOP, { kind: 'hidden' }],
  ])('%s', (_, account, form, want) => {
    expect(startStep(account, form)).toMatchObject(want)
  })

  it('names the warehouse in the start question', () => {
    const step = startStep(3, SHOP)
    // Testing kind first narrows the union, since the hidden step has no content to read.
    expect(step.kind === 'start' && step.content.startsWith('目前盘点的是【门店仓】，盘点时库存将会被锁住')).toBe(true)
  })

  // Status 4 is kept and a row with another status becomes 1; status 0 appears only when the
  // chooser returns no row.
  it.each<[unknown, WarehouseRow]>([
    [[{ warehouseId: 5, name: 'A&B', status: 4 }], { warehouseStockId: 5, warehouseStockName: 'A&B', status: 4 }],
    [[{ warehouseId: 6, name: '总仓', status: 1 }], { warehouseStockId: 6, warehouseStockName: '总仓', status: 1 }],
    [[], { warehouseStockId: '', warehouseStockName: '', status: 0 }],
  ])('the chooser\'s choice %j is the warehouse row', (list, want) => {
    expect(chosenWarehouse(list)).toEqual(want)
  })
})

describe('the list query by state', () => {
  // The queries are chained as the page's states follow one another. endedQuery replaces
  // inventoryStatus alone, so [2] set by countingQuery remains as the warehouse, while resetQuery
  // starts from initialQuery and puts the warehouse back only during a check.
  it.each<[string, () => Rec, Rec]>([
    ['browsing: processed bills of all warehouses', () => initialQuery(), { inventoryStatus: [2], warehouseIds: '' }],
    ['counting: every bill of the counted warehouse', () => countingQuery(initialQuery(), 2), { inventoryStatus: [], warehouseIds: [2] }],
    ['after 结束盘点: processed bills, still of that warehouse', () => endedQuery(countingQuery(initialQuery(), 2)), { inventoryStatus: [2], warehouseIds: [2] }],
    ['重置 outside a check: all warehouses again', () => resetQuery(false, { id: 2 }), { inventoryStatus: [2], warehouseIds: '' }],
    ['重置 during a check keeps the counted warehouse', () => resetQuery(true, { id: 2 }), { inventoryStatus: [], warehouseIds: [2] }],
  ])('%s', (_, make, want) => {
    const q = make()
    expect(q).toMatchObject({ ...want, searchTag: '', objectStartTime: '', objectEndTime: '', callStatus: [], orderStaus: [], billStatus: [], customStatus: [], createStaffIds: [] })
  })

  const form = { startDate: '2026-12-01', endDate: '2026-12-31', warehouseId: [1, 3], departmentId: [4], staffIds: [7], summary: '月末', explain: '' }

  it('a confirmed drawer form narrows the list', () => {
    expect(filteredQuery(initialQuery(), form, false, null)).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-31', warehouseIds: [1, 3], departmentIds: [4], handleStaffIds: [7], summary: '月末' })
  })

  it('during a check the counted warehouse stays whatever the drawer sends', () => {
    // The form asks for warehouses 1 and 3, but the counted id 2 replaces them. The empty
    // inventoryStatus comes through from the query passed in, because the drawer form has no say
    // in it.
    expect(filteredQuery(countingQuery(initialQuery(), 2), form, true, { id: 2 })).toMatchObject({ warehouseIds: [2], inventoryStatus: [] })
  })

  it('half a date range filters no dates', () => {
    // Both dates are needed for a range; with the end missing, the start given is dropped too
    // instead of being sent alone.
    expect(filteredQuery(initialQuery(), { startDate: '2026-12-01' }, false, null)).toMatchObject({ startTime: '', endTime: '' })
  })

  // The fourth row is inactive because a warehouse in the form has no effect during a check; staff
  // still narrow the list then, so the fifth row is active.
  it.each<[Rec, boolean, boolean]>([
    [{}, false, false],
    [{ startDate: '2026-12-01', endDate: '2026-12-02' }, false, true],
    [{ warehouseId: [1] }, false, true],
    [{ warehouseId: [2] }, true, false],
    [{ staffIds: [1] }, true, true],
    [{ explain: 'x' }, false, true],
  ])('the filter icon for %j (counting %s) is active: %s', (f, counting, want) => {
    expect(filterActive(f, counting)).toBe(want)
  })
})

describe('cards and what they open', () => {
  // The overrides are spread last, so a key given as undefined really removes the default value.
  // The date is built from local parts (month 11 is December) and dayOf reads local parts, which
  // gives 2026-12-20 in whatever time zone the tests run.
  const card = (over: Rec = {}): Rec => ({
    billId: 9, billCode: 'PD-1', billType: 303, billDate: new Date(2026, 11, 20).getTime(), inventoryStatus: 1, warehouseInfo: { name: '门店仓' },
    quantity: { profitQty: 8, lossQty: 2 }, handleStaffInfo: [{ staffName: '王芳', billStaffId: 31, staffInfo: { staffId: 1 } }, { staffName: '李强' }], objectTime: '', departmentInfo: null, billCustomInfo: [], ...over,
  })

  it('shows the bill, its gains, losses and counting staff', () => {
    expect(cardView(card())).toEqual({ title: '门店仓', code: '库存盘点单 : PD-1', date: '2026-12-20', processed: false, profit: '8', loss: '2', staff: '王芳,李强' })
    // A missing quantity shows as blank, not as 0, so an unknown gain is not taken for a count
    // without difference.
    expect(cardView(card({ quantity: undefined, warehouseInfo: undefined }))).toMatchObject({ title: '', profit: '', loss: '' })
  })

  // The boolean says whether the selection is to be processed. The same processed bill is refused
  // with true and let through with false, where null means no objection.
  it.each<[string, Rec[], boolean, string | null]>([
    ['nothing chosen', [card()], true, '请先选择盘点单据'],
    ['a processed bill among those to process', [card({ checked: true }), card({ checked: true, inventoryStatus: 2 })], true, '当前选择中存在已盘点单据'],
    ['a processed bill among those to delete: the service decides', [card({ checked: true, inventoryStatus: 2 })], false, null],
    ['unprocessed bills to process', [card({ checked: true })], true, null],
  ])('%s', (_, cards, processing, want) => {
    expect(selectionRefusal(cards, processing)).toBe(want)
  })

  it('a new count bill opens with the counted warehouse, whole whatever its name holds', () => {
    // Unencoded, the & would end the parameter and the # would start a fragment, leaving
    // JSON.parse with a cut-off record.
    const q = queryOf(newCountUrl({ id: 2, name: '门店&仓#1 %' }))
    expect(JSON.parse(q.warehouseStock)).toEqual({ warehouseStockId: 2, warehouseStockName: '门店&仓#1 %' })
  })

  it('an unprocessed bill opens for editing with its staff records and header', () => {
    const q = queryOf(editCountUrl(card(), { billId: 9, billCode: 'PD-1' }, SHOP))
    expect(q.type).toBe('upd')
    // The staff records travel whole, so billStaffId 31 survives and a person without one is still
    // passed on. The warehouse comes from the row handed in, not from the card's warehouseInfo.
    expect(JSON.parse(q.warehouseStock)).toMatchObject({ billInfo: { billId: 9 }, warehouseStockId: 2, warehouseStockName: '门店仓', handleStaffIds: [{ billStaffId: 31 }, { staffName: '李强' }] })
  })

  // The type is compared as text, so 303 and '303' lead to the same page.
  it.each<[Rec, string]>([
    [{ billType: 303 }, '/pages/views/order-detail/index'],
    [{ billType: '303' }, '/pages/views/order-detail/index'],
    [{ billType: 305 }, '/components/public-components/order-detail'],
  ])('a processed bill %j opens read-only', (over, page) => {
    const url = processedUrl(card({ ...over, inventoryStatus: 2 }))
    expect(url.split('?')[0]).toBe(page)
    expect(queryOf(url)).toEqual({ billId: '9', Type: String(over.billType) })
  })

  it('the queries page opens by mode with the counted warehouse', () => {
    expect(queryOf(queriesUrl('collect', { id: 2, name: '门店仓' }))).toEqual({ type: 'collect', warehouseStockId: '2', warehouseStockName: '门店仓' })
  })

  it('the read lines take their unit, with the option names of goods that have options', () => {
    // Three lines cover the cases: unit 箱 with options 红 and L gives 箱/红-L, a unit without options
    // stands alone with no slash, and a line without detailInfo gives empty text where a direct
    // read of its unit would throw.
    const info = { billDetailInfo: [{ detailInfo: { unitInfo: { name: '箱' }, specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] } }, { detailInfo: { unitInfo: { name: '瓶' } } }, {}] }
    expect(editLines(info).map((l) => [l.unit, l.priceName])).toEqual([['箱/红-L', '箱/红-L'], ['瓶', '瓶'], ['', '']])
    expect(editLines({})).toEqual([])
  })
})

describe('the count bill list', () => {
  const reply = (ids: number[], lastPage = 1) => ({ code: 2000, msg: '', data: { info: { list: ids.map((billId) => ({ billId })), total: ids.length, lastPage } } })
  function setup() {
    const state = { isStart: false, isChecked: false, searchParams: initialQuery(), pageData: { currentPage: 1, pageSize: 10 }, total: 0, lastPage: 1, loadStatus: 'loadmore' as const, billList: [] as Rec[], loadError: '' }
    // Requests wait here in the order they were asked, so pending[0] is the oldest, and nothing
    // resolves until a test calls its answer.
    const pending: Array<{ path: string; body: Rec; answer: (r: unknown) => void }> = []
    // the page hands the loader each read as it ended: a success, or its failure's text
    const ended = (r: any) => (Number(r?.code) === 2000 ? { reply: r } : { failed: r?.msg || '网络异常，请检查网络后重试' })
    // A failure is resolved as an outcome with its text and not rejected, so these tests go
    // through the loader's handling of failed, not through its catch.
    const ask = (path: string) => (body: Rec) => new Promise<any>((answer) => pending.push({ path, body, answer: (r) => answer(ended(r)) }))
    const loader = countListLoader(state as never, { counting: ask('counting'), processed: ask('processed') })
    return { state: state as Rec, pending, loader }
  }

  it('keeps only the newest reply when loads overlap', async () => {
    const { state, pending, loader } = setup()
    const first = loader.reload()
    state.searchParams.search = '水'
    const second = loader.reload()
    // The newer request is answered first and the older one last. Without the loader's freshness
    // check the late rows 1 and 9 would overwrite row 2.
    pending[1].answer(reply([2]))
    pending[0].answer(reply([1, 9]))
    await Promise.all([first, second])
    expect(state.billList.map((c: Rec) => c.billId)).toEqual([2])
    // The search text was changed between the two reloads; each request copies the query when it
    // is asked, so the second one carries it.
    expect(pending[1].body).toMatchObject({ currentPage: 1, pageSize: 10, search: '水', inventoryStatus: [2] })
  })

  it('asks the counting list during a check, adds later pages and ends in "nomore"', async () => {
    const { state, pending, loader } = setup()
    state.isStart = true
    // Rows take their checked mark from this flag as they arrive, so page 2 comes in ticked like
    // page 1.
    state.isChecked = true
    const p1 = loader.reload()
    // The reply names 2 as the last page, so page 1 leaves the status at loadmore and page 2 will
    // turn it to nomore.
    pending[0].answer(reply([1], 2))
    await p1
    expect(state.loadStatus).toBe('loadmore')
    const p2 = loader.more()
    pending[1].answer(reply([2], 2))
    await p2
    expect([pending.map((p) => p.path), state.billList.map((c: Rec) => [c.billId, c.checked]), state.loadStatus]).toEqual([['counting', 'counting'], [[1, true], [2, true]], 'nomore'])
    // With the status at nomore, more() resolves at once without a request, so pending stays at
    // two.
    await loader.more()
    expect(pending).toHaveLength(2)
  })

  it('an empty reply shows no cards and ends', async () => {
    const { state, pending, loader } = setup()
    const p1 = loader.reload()
    pending[0].answer(reply([]))
    await p1
    // An empty loadError sets an empty list apart from a failed read, which keeps its message
    // there.
    expect([state.billList, state.loadStatus, state.loadError]).toEqual([[], 'nomore', ''])
  })

  it.each([
    ['a refusal', { code: -1, msg: '查询失败', data: null }, '查询失败'],
    ['no answer', undefined, '网络异常，请检查网络后重试'],
  ])('a later page that fails by %s keeps the rows, says why, asks no further page, and a tap asks that page again', async (_, failure, text) => {
    const { state, pending, loader } = setup()
    const p1 = loader.reload()
    // A last page of 3 leaves pages to load after the failure, so it is the standing loadError
    // that stops the next more(), not the end of the list.
    pending[0].answer(reply([1], 3))
    await p1
    const p2 = loader.more()
    pending[1].answer(failure)
    await p2
    expect([state.billList.map((c: Rec) => c.billId), state.loadError]).toEqual([[1], text])
    // scrolling on does not skip the failed page
    await loader.more()
    expect(pending).toHaveLength(2)
    const again = loader.retry()
    // The request goes out before the loader's first wait, so its body can be read without
    // awaiting the retry. It asks for page 2, the page remembered when the failed load began.
    expect(pending[2].body.currentPage).toBe(2)
    pending[2].answer(reply([2], 3))
    await again
    // currentPage moves only on a successful reply: it stayed at 1 through the failure and becomes
    // 2 here, with row 2 added once.
    expect([state.billList.map((c: Rec) => c.billId), state.loadError, state.pageData.currentPage]).toEqual([[1, 2], '', 2])
  })

  it('a failed reload keeps the cards shown, not the picture of an empty list', async () => {
    const { state, pending, loader } = setup()
    const p1 = loader.reload()
    pending[0].answer(reply([1, 2]))
    await p1
    const p2 = loader.reload()
    pending[1].answer({ code: -1, msg: '查询失败', data: null })
    await p2
    // The failed load returns before billList is touched, so rows 1 and 2 remain although the
    // reload asked for page 1.
    expect([state.billList.map((c: Rec) => c.billId), state.loadError]).toEqual([[1, 2], '查询失败'])
  })
})
