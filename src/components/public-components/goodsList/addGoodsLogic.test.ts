/*
 * Runs the goods picker's rules as plain functions, with no page mounted: query forms, class
 * choices, reply records, totals, child quantities, entry lines, the class tree and routes. Many
 * cases are tables whose rows hold input and expected result, so a new rule is often one more row.
 * Several functions change their arguments in place, among them `applyGoodsReply`, `placeEntry`,
 * `prepareEntry` and `recordsOfReply`. Input for them is therefore built anew by small factories,
 * or the order of the calls matters.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import {
  addGoodsUrl,
  applyGoodsReply,
  goodsDetailsUrl,
  pickerQuery,
  placeEntry,
  type PickerList,
  childMinus,
  childPlus,
  childTyped,
  childTypedEmpty,
  chooseClassNode,
  classTreeRows,
  exchangeTagOf,
  flattenClassTree,
  labelGroups,
  labelGroupWith,
  shortcutClasses,
  footerTotal,
  goodsQueryForm,
  initialSearchParams,
  parseModifiedPrice,
  prepareEntry,
  recordsOfReply,
  type QueryContext,
} from './addGoodsLogic'
import type { Rec } from '@/common/records'

/**
 * A whole context for sales bill 202 without a contract. `over` replaces whole fields and does not
 * merge into them, so a case that changes one search field spreads `initialSearchParams()` itself.
 */
const context = (over: Partial<QueryContext> = {}): QueryContext => ({
  selectCommodityStatus: 2,
  page: { currentPage: 1, pageSize: 10 },
  searchParams: initialSearchParams(),
  stockStatus: 0,
  defaultSupplerId: '',
  billType: '202',
  dataType: 'up',
  customerId: '',
  settlementCostomerId: '',
  contractId: '',
  brandListArr: [],
  ...over,
})

describe('goods query', () => {
  // The unit tag follows the bill's list: 3 for purchase, 2 for sales, 4 for stock. 306 also
  // matches the 301 to 306 pattern and so gets `serverTag` 2, while 205 is in none of the lists
  // and keeps an empty tag.
  it.each([
    ['a sales bill', '202', { unitTag: 2, unitType: 2, purchasingStatus: '', serverTag: 0 }],
    ['a purchase bill', '102', { unitTag: 3, purchasingStatus: 1, serverTag: 0 }],
    ['a stock bill', '306', { unitTag: 4, serverTag: 2 }],
    ['205, outside the unit table', '205', { unitTag: '', unitType: '' }],
  ])('%s', (_what, billType, expected) => {
    expect(goodsQueryForm(context({ billType }))).toMatchObject({ billType, ...expected })
  })

  it('narrows to the bill\u2019s warehouse as a list, and to nothing when the opener sent none', () => {
    // `asList` wraps the single id '3' into a list and drops the default empty string, which
    // leaves [].
    expect(goodsQueryForm(context({ searchParams: { ...initialSearchParams(), warehouseIds: '3' } })).warehouseIds).toEqual(['3'])
    expect(goodsQueryForm(context()).warehouseIds).toEqual([])
  })

  it.each([
    ['with a contract', 7, [11, 12, 4], [5]],
    ['without a contract', '', [4], []],
  ])('%s: brands and class filter', (_what, contractId, brands, classes) => {
    const sp = { ...initialSearchParams(), brandIds: [4], commodityClassifyIds: 5 }
    // The contract's brands 11 and 12 are passed in both rows, but count only with a contract id;
    // then they come before the searched brand 4, and class 5 is sent a second time as
    // `classifyId`.
    const form = goodsQueryForm(context({ contractId, brandListArr: [11, 12], searchParams: sp }))
    expect(form.brandIds).toEqual(brands)
    expect(form.classifyId).toEqual(classes)
  })

  it.each([
    ['104', 'up', 2],
    ['204', 'down', 1],
    ['202', 'up', undefined],
  ])('exchange side of %s %s is %s', (billType, side, tag) => {
    // Only 104 and 204 have a side: 'up' gives 2 and any other data type 1. For 202 the result is
    // undefined, not a number.
    expect(exchangeTagOf(billType, side)).toBe(tag)
  })

  it('multi-select mode marks the query', () => {
    expect(goodsQueryForm(context({ selectCommodityStatus: 1 })).isSelect).toBe(1)
    expect(goodsQueryForm(context()).isSelect).toBe('')
  })
})

describe('class choice', () => {
  // The root's id -1 is not empty but negative, so it clears the class filter just as a shortcut's
  // empty id does. The flag for sub-classes is true here because `children` has one entry.
  it.each([
    ['the whole catalogue', { commodityClassifyId: -1, name: '全部', children: [{}] }, '', { commodityClassifyIds: '', searchTag: '', subscribeStatus: '' }, true],
    ['收藏', { customTag: 1, commodityClassifyId: '', name: '收藏' }, '', { searchTag: '', subscribeStatus: 1, sort: 6, commodityClassifyIds: '' }, false],
    ['热销', { customTag: 2, commodityClassifyId: '', name: '热销' }, '', { searchTag: 2, sort: 12 }, false],
    ['上新', { customTag: 4, commodityClassifyId: '', name: '上新' }, '', { searchTag: 4, sort: 8 }, false],
    ['a real class keeps the sort', { commodityClassifyId: 3, name: '数码配件' }, '', { commodityClassifyIds: 3, searchTag: '' }, false],
  ])('%s', (_what, node, current, query, children) => {
    const choice = chooseClassNode(node, current)
    expect(choice.query).toMatchObject(query)
    // `toMatchObject` passes over extra keys, so an unwanted `sort` needs its own check; only the
    // shortcuts set one.
    if (!('sort' in query)) expect(choice.query).not.toHaveProperty('sort')
    expect(choice.childrenFlag).toBe(children)
  })

  it('the real class already chosen sends nothing; a shortcut always does', () => {
    // Ids are compared as text, but an empty id never counts as already chosen. Otherwise 收藏,
    // whose id is empty, would equal an empty current class and give null.
    expect(chooseClassNode({ commodityClassifyId: 3, name: '数码配件' }, 3).query).toBeNull()
    expect(chooseClassNode({ customTag: 1, commodityClassifyId: '', name: '收藏' }, '').query).not.toBeNull()
  })
})

describe('records of a reply', () => {
  // Both cases share these objects, and `recordsOfReply` writes into them instead of copying. In
  // the first case the call that keeps quantities must come first: the other sets `num` to 0, and
  // the 4 would be gone.
  const rows = [{ commodityId: 1, num: 4, skuList: [{ specsOptionInfo: [] }], spuInfo: { name: 'A' }, commodityUnitInfo: [{ basicUnitInfo: { name: '瓶' } }] }, { commodityId: 2 }]
  it('keeps quantities only after the goods detail page; count mode shows the chosen child lines', () => {
    const tempList = [{ commodityId: 1, customIndex: 7 }]
    const after = recordsOfReply(rows, { goodsDetailsShow: true, countMode: true, tempList })
    // Goods 2 has no `num` in the reply and no entered line, hence '' and no children. This must
    // be read before the next call changes the same rows.
    expect(after.map((r) => [r.num, r.customChildren.length])).toEqual([[4, 1], ['', 0]])
    const fresh = recordsOfReply(rows, { goodsDetailsShow: false, countMode: true, tempList })
    expect(fresh.map((r) => r.num)).toEqual([0, 0])
  })
  it('multi-select mode ticks the chosen goods and builds their variant view', () => {
    const [first, second] = recordsOfReply(rows, { goodsDetailsShow: false, countMode: false, tempList: [{ commodityId: 1, checked: ['1'] }] })
    expect(first.checked).toEqual(['1'])
    expect(second.checked).toEqual([])
    // `isSpecsOption` is 2 because the first variant's `specsOptionInfo` is empty; with an option
    // in it the value would be 1.
    expect(first.detailInfo).toMatchObject({ isSpecsOption: 2, unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: 'A' } } })
  })
})

describe('footer total', () => {
  // Each partial sum is rounded: 1.005 becomes 1.01, and adding 2 gives 3.01. Plain floating point
  // holds 1.005 slightly too low and would round it to 1. The last row expects text, since
  // `toEqual` does not take 3 for '3'.
  it.each([
    ['ticked goods', false, [{ checked: ['1'] }, { checked: ['1'] }], 0, 2],
    ['no child lines', true, [], 2, 0],
    ['child quantities rounded to the quantity decimals', true, [{ num: 1.005 }, { num: 2 }], 2, 3.01],
    ['whole quantities', true, [{ num: 1 }, { num: 2 }], 0, '3'],
  ])('%s', (_what, count, list, places, total) => {
    expect(footerTotal(list, count, places)).toEqual(total)
  })
})

describe('child rows', () => {
  // The plus adds exactly one and keeps the fraction, and an empty quantity counts as 0. At the
  // cap null stands for a refusal, so it cannot be mistaken for a quantity.
  it.each([
    [2.5, 3.5],
    ['', 1],
    [10000000, null],
  ])('plus on %s gives %s', (num, after) => {
    expect(childPlus(num)).toBe(after)
  })
  // The limit is one: 1.5 still leaves 0.5, while 1 and the empty box, which counts as 0, would
  // leave nothing and so bring the question.
  it.each([
    [1.5, 0.5],
    [3, 2],
    [1, 'ask'],
    ['', 'ask'],
  ])('minus on %s gives %s', (num, after) => {
    expect(childMinus(num, 2)).toBe(after)
  })
  // Nine digits are cut to the cap before rounding. Whether the delete question comes is decided
  // from the typed text alone, by `childTypedEmpty`.
  it.each([
    ['123456789', '10000000', false],
    ['2.456', 2.46, false],
    ['0', '', true],
    ['', '', true],
  ])('typed %s holds %s', (text, value, asks) => {
    expect(childTyped(text, 2)).toEqual(value)
    expect(childTypedEmpty(text)).toBe(asks)
  })
  // A price over the limit is lowered to it and accepted, 2000000 to 1000000, while a letter, a
  // sign or an empty text is refused with the message.
  it.each([
    ['12.5', { ok: true, price: 12.5 }],
    ['2000000', { ok: true, price: 1000000 }],
    ['3.14159', { ok: true, price: 3.14 }],
    ['12a', { ok: false, message: '请输入正确的金额' }],
    ['', { ok: false, message: '请输入正确的金额' }],
    ['-1', { ok: false, message: '请输入正确的金额' }],
  ])('修改金额 with %s', (text, result) => {
    expect(parseModifiedPrice(text, 1000000, 2)).toEqual(result)
  })
})

describe('the entry popup\u2019s line', () => {
  // Made anew for each case, because `prepareEntry` writes its defaults into the record it is
  // given.
  const batchGoods = () => ({
    commodityId: 2,
    detailInfo: { unitInfo: { name: '瓶' }, isSpecsOption: 2, commodityInfo: { spuInfo: { batchTag: 1 }, warehouseInfo: { warehouseId: 1, name: '总仓' } } },
  })
  // `decimalConfig4` of 2 leaves batch names empty, `decimalConfig1` of 1 turns on the production
  // date default, and the fixed `today` keeps the results independent of the clock.
  const opts = { billType: '102', dataType: 'up', decimalConfig4: 2, decimalConfig1: 1, priceTypes: [{ priceType: 101, name: '采购价' }], headerPriceType: 101, today: '2026-12-26' }

  it('seeds one batch row once, keeps it on a second opening', () => {
    const record = batchGoods()
    prepareEntry(record, opts)
    expect((record as any).batchList).toEqual([{ batchName: '', produceDate: '', expireDate: '', batchNum: '' }])
    // With `decimalConfig4` 1 a new row would be named 2026-12-26; the row from the first call is
    // already there and stays as it is.
    prepareEntry(record, { ...opts, decimalConfig4: 1 })
    expect((record as any).batchList[0].batchName).toBe('')
  })
  // 104 gets the date on either side, as it is in the list of bills for this default; 204 is not
  // in that list and gets none, even on 'up'.
  it.each([
    ['204', 'up', ''],
    ['104', 'down', '2026-12-26'],
  ])('production date default on %s %s: %s', (billType, dataType, date) => {
    const record = batchGoods()
    prepareEntry(record, { ...opts, billType, dataType })
    expect((record as any).produceDate ?? '').toBe(date)
  })
  // Only 101 looks for a warehouse, so 102 leaves both fields empty. In the last row the header
  // names warehouse 2 while the goods carries 1, and the line takes neither.
  it.each([
    ['101', {}, {}, 1, '总仓'],
    ['102', {}, {}, '', ''],
    ['101', { warehouseInto: 2 }, { warehouseInto: 2, warehouseIntoName: '门店仓' }, 2, '门店仓'],
    ['101', {}, { warehouseInto: 2, warehouseIntoName: '门店仓' }, '', ''],
  ])('on %s the line carries the warehouse of the query or header, else the goods\u2019 own', (billType, own, header, id, name) => {
    const { categoryLists, productDetail } = prepareEntry({ ...batchGoods(), ...own }, { ...opts, billType, header })
    expect(categoryLists[0]).toMatchObject({ warehouseInto: id, warehouseIntoName: name, gift: false, priceName: '瓶', priceAlias: '采购价' })
    // The unit name is put on the edited copy only; `productDetail` is cloned from the line before
    // that.
    expect(productDetail.priceName).toBeUndefined()
  })
})

describe('class tree and labels', () => {
  it('flattens the tree in pre-order below the shortcuts, all unfolded', () => {
    const root = { commodityClassifyId: -1, name: '全部', children: [{ commodityClassifyId: 1, name: 'A', children: [{ commodityClassifyId: 2, name: 'A1' }] }, { commodityClassifyId: 3, name: 'B' }] }
    const rows = flattenClassTree([...shortcutClasses(), root])
    expect(rows.map((r) => r.name)).toEqual(['热销', '常购', '上新', '收藏', '全部', 'A', 'A1', 'B'])
    // Row 5 is A, after four shortcuts and the root. As a child it gets `isCollapse`, and as a
    // parent `specialTag`.
    expect(rows[5]).toMatchObject({ specialTag: true, show: true, isCollapse: false })
  })
  it('a group of more than six labels offers its first page and keeps loading state', () => {
    const [sales] = labelGroups()
    // Six labels of eight leave more to load. The group is returned as a new object, so `sales` is
    // still empty when the last check reuses it with two labels of two.
    const after = labelGroupWith(sales, { total: 8, list: Array.from({ length: 6 }, (_, i) => ({ labelId: i })) })
    expect(after).toMatchObject({ total: 8, status: 'loadmore' })
    expect(after.checkboxList.every((l) => l.checked === false)).toBe(true)
    expect(labelGroupWith(sales, { total: 2, list: [{}, {}] }).status).toBe('nomore')
  })
})

describe('a goods query\'s reply on the picker\'s list', () => {
  const list = (over: Partial<PickerList> = {}): PickerList => ({ goodsList: [], shownRows: [], readError: '', status: 'loading', pageData: { currentPage: 1 }, ...over })
  const ok = (rows: Rec[], total: number) => ({ code: 2000, data: { info: { list: rows, total } } })
  // The `seen` mark shows that the rows went through the `records` callback before they were kept.
  const records = (l: unknown) => (l as Rec[]).map((r) => ({ ...r, seen: true }))

  it('replaces on page 1 and joins a next page, with more to come while the total is not reached', () => {
    const s = list()
    applyGoodsReply(s, ok([{ id: 1 }], 2), { page: 1, reload: false, records })
    expect([s.goodsList, s.status]).toEqual([[{ id: 1, seen: true }], 'loadmore'])
    // Raising the page is the caller's part; `applyGoodsReply` touches it only to lower it after a
    // failure. With the second row the list reaches the total of 2, hence 'nomore'.
    s.pageData.currentPage = 2
    applyGoodsReply(s, ok([{ id: 2 }], 2), { page: 2, reload: false, records })
    expect([s.goodsList.map((r) => r.id), s.status, s.shownRows]).toEqual([[1, 2], 'nomore', s.goodsList])
  })

  it.each([
    ['a refusal', { code: -1, msg: ' 无权查看 ' }, '无权查看'],
    ['no reply', undefined, '网络异常，请检查网络后重试'],
  ])('after %s keeps the rows last shown and asks the page again', (_what, res, message) => {
    const shown = [{ id: 1 }]
    // `goodsList` is empty and only `shownRows` holds a row, so the check below proves that a
    // failure brings the last shown rows back.
    const s = list({ shownRows: shown, pageData: { currentPage: 2 } })
    applyGoodsReply(s, res, { page: 2, reload: false, records })
    // The page falls from 2 to 1, so raising it by one asks for page 2 again. The refusal's text
    // is expected without its outer spaces.
    expect([s.readError, s.goodsList, s.status, s.pageData.currentPage]).toEqual([message, shown, 'loadmore', 1])
    // a reload of every page loaded keeps its page
    const again = list({ pageData: { currentPage: 3 } })
    applyGoodsReply(again, res, { page: 1, reload: true, records })
    expect(again.pageData.currentPage).toBe(3)
  })

  it('clears the message of an earlier failure once goods come', () => {
    const s = list({ readError: '网络异常，请检查网络后重试' })
    // No goods found is still an answer, not a failure: the message goes, and 0 of 0 means nothing
    // more to load.
    applyGoodsReply(s, ok([], 0), { page: 1, reload: false, records })
    expect([s.readError, s.status]).toEqual(['', 'nomore'])
  })
})

describe('an entered line saved into the selection', () => {
  const lines = () => [{ customIndex: 1, num: 2 }, { customIndex: 2, num: 3 }] as Rec[]
  // `emptied` matters only where an edit ends without quantity. A new line comes with index 0,
  // which matches no entry, and gets 99 from `key` when it joins.
  it.each([
    ['a new line joins with its key', { customIndex: 0, num: 1 }, false, true, 'remove', [1, 2, 99]],
    ['an edit takes its place', { customIndex: 2, num: 7 }, true, true, 'remove', [1, 2]],
    ['a new line without quantity joins nothing', { customIndex: 0, num: 0 }, false, false, 'remove', [1, 2]],
    ['an edit to none leaves the picker', { customIndex: 2, num: 0 }, true, false, 'remove', [1]],
    ['an edit to none stays in the tab', { customIndex: 2, num: 0 }, true, false, 'keep', [1, 2]],
  ] as const)('%s', (_what, line, editing, filled, emptied, keys) => {
    const list = lines()
    // The line is copied first, because joining writes the new key into it and would change the
    // table's own row.
    placeEntry(list as never, { ...line } as never, { editing, filled, key: () => 99, emptied })
    expect(list.map((l) => l.customIndex)).toEqual(keys)
    // The keys alone cannot tell the edited line from the one it replaced, so its quantity is
    // checked too.
    if (editing && filled) expect(list[1].num).toBe(7)
  })
})

describe('the routes a catalogue opens', () => {
  // 'first' takes the first id of a list, 'joined' the whole list as text. A single value is sent
  // as it is, and null becomes an empty text.
  it.each([
    ['first', [7, 8], '7'],
    ['joined', [7, 8], '7,8'],
    ['first', 5, '5'],
    ['joined', null, ''],
  ] as const)('the new-goods page names the class filter %s: %j as %j', (ids, filter, sent) => {
    const { path, rawQuery } = splitUrl(addGoodsUrl(false, filter, '饮料', ids))
    expect([path, parseQuery(rawQuery)]).toEqual(['/pages/views/goods/addGoods', { commodityClassifyIds: sent, commodityClassifyName: '饮料' }])
    // For a class with sub-classes neither the id nor the name is sent, whatever the filter holds.
    expect(addGoodsUrl(true, filter, '饮料', ids)).toBe('/pages/views/goods/addGoods')
  })

  it('the detail page opened from the picker says so', () => {
    const row = { commodityId: 12, detailInfo: { usableStock: 7, commodityStock: null } }
    // A null stock is sent as an empty text, so its key is still in the route.
    expect(parseQuery(splitUrl(goodsDetailsUrl(row, 'picker')).rawQuery)).toEqual({ addGood: 'addGood', id: '12', usableStock: '7', commodityStock: '' })
    expect(parseQuery(splitUrl(goodsDetailsUrl(row)).rawQuery)).toEqual({ id: '12', usableStock: '7', commodityStock: '' })
  })

  it('the picker takes only the keys its bill fills', () => {
    // `dataType` is dropped because it is empty, `other` because the picker's key list does not
    // name it.
    expect(pickerQuery({ billType: '202', dataType: '', warehouseId: '3', other: 'x' })).toEqual({ billType: '202', warehouseId: '3' })
  })
})

/**
 * A new tree on each call, since `classTreeRows` writes its flags into the nodes themselves.
 */
const tree = () => ({
  commodityClassifyId: -1,
  name: '全部',
  levelId: 0,
  children: [
    { commodityClassifyId: 1, name: '饮料', levelId: 1, children: [{ commodityClassifyId: 11, name: '果汁', levelId: 2, children: [{ commodityClassifyId: 111, name: '橙汁', levelId: 3, children: [] }] }] },
    { commodityClassifyId: 2, name: '日用品', levelId: 1, children: [] },
  ],
})

describe('class tree rows', () => {
  it('puts the four quick lists before the root and unfolds every branch, depth first', () => {
    const rows = classTreeRows(tree())
    expect(rows.map((r) => r.name)).toEqual(['热销', '常购', '上新', '收藏', '全部', '饮料', '果汁', '橙汁', '日用品'])
    // `defaultShow` goes to nodes with at least one child; 橙汁 and 日用品 have an empty `children`
    // list and go without.
    expect(rows.filter((r) => r.defaultShow).map((r) => r.name)).toEqual(['全部', '饮料', '果汁'])
    expect(rows.every((r) => r.show)).toBe(true)
    // The first five rows are the shortcuts and the root, which are no node's child and get no
    // `isCollapse`.
    expect(rows.slice(5).every((r) => r.isCollapse === false)).toBe(true)
  })

  // Each value sits in its own array because `it.each` spreads a row into arguments; a bare []
  // would pass undefined. Without a root even the four quick lists are left out.
  it.each([[null], [undefined], [[]], ['']])('draws nothing without a root (%o)', (root) => {
    expect(classTreeRows(root)).toEqual([])
  })
})
