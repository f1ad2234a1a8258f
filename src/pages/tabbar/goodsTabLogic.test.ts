/*
 * Checks the goods tab's rules as plain values, with no page mounted: the query a class choice
 * produces, the list request, card and popup texts, the two page addresses, and the selection with
 * its quantities. Several cases pass through neighbouring modules, such as the drawer's reset, the
 * form encoder and the query parser, so they pin what comes out at the far end of the chain.
 * `goods` builds the nested row that the text, route and selection cases share.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm } from '@/common/transport'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { chooseClassNode } from '@/components/public-components/goodsList/addGoodsLogic'
import { clearDrawer } from '@/components/public-components/goodsFilter/catalogueDrawer'
import {
  addGoodsUrl,
  asksToDelete,
  goodsDetailsUrl,
  badgeText,
  cardStockText,
  chooseGoodsNum,
  drawerFilterSet,
  modeChangeEmpties,
  popupAttributeCells,
  popupStockText,
  steppedQuantity,
  tabListBody,
  tabRows,
  tabSearchParams,
  tickEntry,
  typedQuantity,
} from './goodsTabLogic'
import type { Rec } from '@/common/records'

describe('class tree', () => {
  // The columns after the node are `searchTag`, `subscribeStatus` and `sort`. 收藏 works through
  // `subscribeStatus` and blanks `searchTag`; the other three do the reverse, with their
  // `customTag` as the tag.
  it.each([
    ['收藏', { customTag: 1, name: '收藏' }, '', 1, 6],
    ['热销', { customTag: 2, name: '热销' }, 2, '', 12],
    ['常购', { customTag: 3, name: '常购' }, 3, '', 12],
    ['上新', { customTag: 4, name: '上新' }, 4, '', 8],
  ])('%s sets searchTag, subscribeStatus and sort and clears the class', (_n, node, searchTag, subscribeStatus, sort) => {
    // Class 3 is passed in as the current choice, so the empty `commodityClassifyIds` shows that a
    // quick list really clears it.
    const q = chooseClassNode(node, 3).query
    expect(q).toMatchObject({ searchTag, subscribeStatus, sort, commodityClassifyIds: '' })
  })

  // The choices are merged one after another into the same parameters, so a value that a later
  // choice doesn't change lives on. That is how sort 8 outlasts 上新 while its `searchTag` is
  // blanked.
  it('a class after 上新 keeps sort 8; the chosen class again loads nothing; the root clears the class', () => {
    const sp: Rec = tabSearchParams()
    Object.assign(sp, chooseClassNode({ customTag: 4, name: '上新' }, sp.commodityClassifyIds).query)
    Object.assign(sp, chooseClassNode({ commodityClassifyId: 2, name: '日用品' }, sp.commodityClassifyIds).query)
    expect(sp).toMatchObject({ sort: 8, searchTag: '', subscribeStatus: '', commodityClassifyIds: 2 })
    // A null query is the sign that nothing is to be loaded, as class 2 is already the current
    // one.
    expect(chooseClassNode({ commodityClassifyId: 2, name: '日用品' }, sp.commodityClassifyIds).query).toBeNull()
    // The id -1 stands for the root and must become an empty class, not be sent as a class id.
    expect(chooseClassNode({ commodityClassifyId: -1, name: '全部' }, sp.commodityClassifyIds).query).toMatchObject({ commodityClassifyIds: '' })
  })
})

describe('list request', () => {
  const page = { currentPage: 2, pageSize: 10 }

  it('sends the filter as the service reads it: the class as classifyId, lists as repeated keys, empty lists not at all', () => {
    // The search text has outer spaces and the characters `&`, `#` and `%`. It must arrive trimmed
    // and escaped, as `A%26B%231%25`, or the `&` would start a new field.
    const sp = { ...tabSearchParams(), search: '  A&B#1%  ', commodityClassifyIds: 7, labelIds: [3, 4], warehouseIds: 1 }
    // The last two arguments are the stock status and the default supplier; they come out as
    // `stockStatus=1` and `supplierIds=9`.
    const body = encodeForm(tabListBody(page, sp, 1, 9))
    // Comparing the whole string fixes the field order too. Empty texts such as `startTime=` are
    // still sent, and the two labels appear as two `labelIds` pairs.
    expect(body).toBe(
      'currentPage=2&pageSize=10&search=A%26B%231%25&commodityStatus=5&startTime=&endTime=&warehouseIds=1&sort=15&labelIds=3&labelIds=4&searchTag=1&subscribeStatus=0&purchasingStatus=&unitType=1&classifyId=7&stockTag=1&supplierIds=9&stockStatus=1',
    )
  })

  it('after 重置: status 5, no warehouse, no stock status, no labels', () => {
    const captions = { warehouseName: '总仓', createTimeRange: '', pro_label: '', defaultSuppler: '甲', defaultSupplerId: 9, labelList: [], showPopup: true }
    // Starts from a drawer in use, with status 2, warehouse 1, label 3, supplier 9 and a stock
    // status, so each reset value differs from what was there before.
    const host = { ...captions, searchParams: { ...tabSearchParams(), warehouseIds: 1, commodityStatus: 2, labelIds: [3] } as Rec, stockStatus: 1 as unknown }
    // Works on `host` in place, which is why the request below is built from `host` again and not
    // from a return value.
    clearDrawer('tab', host)
    const body = tabListBody(page, host.searchParams as ReturnType<typeof tabSearchParams>, host.stockStatus, host.defaultSupplerId)
    // A cleared warehouse, label or supplier is an empty list, which the encoder leaves out,
    // whereas the stock status becomes an empty text.
    expect(body).toMatchObject({ commodityStatus: 5, warehouseIds: [], stockStatus: '', labelIds: [], supplierIds: [], purchasingStatus: '' })
  })

  // Each row changes one field of an untouched drawer. An empty list and an empty text both count
  // as nothing chosen, because a chooser that was opened and confirmed empty leaves the text form
  // behind.
  it.each([
    ['nothing chosen', {}, false],
    ['a warehouse alone', { warehouseIds: 1 }, true],
    ['a warehouse emptied by its chooser', { warehouseIds: '' }, false],
    ['labels', { labelIds: [2] }, true],
    ['labels confirmed empty', { labelIds: '' }, false],
    ['a stock status', { stockStatus: 2 }, true],
    ['a goods status', { commodityStatusNum: 2 }, true],
    ['a purchasing status', { purchasingStatusNum: 1 }, true],
    ['a created range', { startTime: '2025-01-01' }, true],
    ['a default supplier', { defaultSupplerId: 5 }, true],
  ])('filter icon with %s', (_w, change, marked) => {
    const d = { commodityStatusNum: 0, purchasingStatusNum: 0, stockStatus: 0, startTime: '', warehouseIds: [], labelIds: [], defaultSupplerId: '', ...change }
    expect(drawerFilterSet(d)).toBe(marked)
  })
})

/**
 * `detail` is spread before `commodityInfo`, so it can't replace that branch; `spu` and `info`
 * reach inside it. `norms` is blank by default, which gives the attribute cases an empty value to
 * work with.
 */
const goods = (detail: Rec = {}, spu: Rec = {}, info: Rec = {}): Rec => ({
  commodityId: 1,
  detailId: 11,
  detailInfo: { commodityStock: 30, converQty: '1箱6瓶', unitInfo: { name: '瓶' }, barcode: '690', ...detail, commodityInfo: { spuInfo: { number: 'SP1', norms: '', ...spu }, ...info } },
})

describe('card texts', () => {
  // Setting 1 shows the stock figure with the unit name, and 2 shows the ready-made `converQty`
  // text. An unread setting behaves like 2. No stock is a bare 0 without a unit.
  it.each([
    ['basic units', 1, goods(), '30瓶', '30瓶'],
    ['basic units, none in stock', 1, goods({ commodityStock: 0, converQty: '0' }), '0', '0'],
    ['auxiliary units', 2, goods(), '1箱6瓶', '1箱6瓶'],
    ['auxiliary units without a text', 2, goods({ converQty: '' }), '0', '0'],
    ['an unread setting', '', goods(), '1箱6瓶', '1箱6瓶'],
  ])('stock in %s', (_w, unitAuthority, row, card, popup) => {
    expect(cardStockText(row, unitAuthority)).toBe(card)
    expect(popupStockText(row, unitAuthority)).toBe(popup)
  })

  // Only the unit changes, not the figure: 30 stays 30 whether the line says 瓶 or 箱. For goods
  // with specifications the unit is the part of `unit` before the slash, so `件/红、大` gives 件.
  it('the popup names the stock in the line\u2019s own unit', () => {
    expect(popupStockText({ ...goods(), priceName: '箱' }, 1)).toBe('30箱')
    expect(popupStockText({ ...goods({ isSpecsOption: 1 }), unit: '件/红、大' }, 1)).toBe('30件')
  })

  it('attribute lines: the card leaves out empty ones, the popup draws a missing class path or labels as "-"', () => {
    const settings = [
      { key: 'operator_1_1', name: '商品编号' },
      { key: 'operator_1_7', name: '规格' },
      { key: 'operator_1_9', name: '商品分类' },
      { key: 'operator_1_11', name: '商品标签' },
      { key: 'operator_1_13', name: '条码' },
    ]
    const bare = goods()
    // Five settings give four cells: 规格 is blank and disappears, while the missing class path and
    // labels stay as a dash.
    expect(popupAttributeCells(settings, bare).map((c) => `${c.name}：${c.value}`)).toEqual(['商品编号：SP1', '商品分类：-', '商品标签：-', '条码：690'])
    // Class names are joined with `/` and labels with `、`.
    const full = goods({}, {}, { parentNames: ['饮料', '果汁'], commodityLabelInfo: [{ labelInfo: { name: '爆款' } }, { labelInfo: { name: '新品' } }] })
    expect(popupAttributeCells(settings, full).map((c) => c.value)).toEqual(['SP1', '饮料/果汁', '爆款、新品', '690'])
  })

  // A class that has sub-classes passes no query at all. A quick list has no class id but still
  // hands over its name.
  it.each([
    ['a leaf class', false, 7, '饮料', { commodityClassifyIds: '7', commodityClassifyName: '饮料' }],
    ['a class with sub-classes', true, 1, '饮料', null],
    ['a quick list', false, '', '热销', { commodityClassifyIds: '', commodityClassifyName: '热销' }],
    ['a class named with & # %', false, 9, 'A&B#1%', { commodityClassifyIds: '9', commodityClassifyName: 'A&B#1%' }],
  ])('add button under %s', (_w, childrenFlag, id, name, query) => {
    // Splitting and parsing the address again proves the escaping: an unescaped `&` in `A&B#1%`
    // would cut the name short.
    const { path, rawQuery } = splitUrl(addGoodsUrl(childrenFlag, id, name))
    expect(path).toBe('/pages/views/goods/addGoods')
    if (query === null) expect(rawQuery).toBe('')
    else expect(parseQuery(rawQuery)).toEqual(query)
  })
})

describe('goods detail route', () => {
  // The id is `commodityId`, here 12, and not the row's `detailId` 11. The figures come back as
  // text because they have been through the address.
  it('names the goods and its two stock figures', () => {
    const { path, rawQuery } = splitUrl(goodsDetailsUrl({ ...goods({ usableStock: 7 }), commodityId: 12 }))
    expect(path).toBe('/pages/views/goods/goodsDetails')
    expect(parseQuery(rawQuery)).toEqual({ id: '12', usableStock: '7', commodityStock: '30' })
  })
})

describe('selection', () => {
  it('a reply\u2019s rows carry the selection: ticks in tick mode, the entered lines in entry mode', () => {
    const entry: Rec = { commodityId: 1, customIndex: 5, num: 2 }
    const list = [{ commodityId: 1 }, { commodityId: 2, checked: ['1'] }]
    // The first row gets its tick from the selection; the second isn't selected and keeps the tick
    // it arrived with.
    expect(tabRows(list, [entry], false).map((r) => r.checked)).toEqual([['1'], ['1']])
    const rows = tabRows(list, [entry], true)
    expect(rows[0].customChildren).toEqual([entry])
    // one record for the line and its entry: a change to either is the other's
    expect(rows[0].customChildren?.[0]).toBe(entry)
    // The row's own `num` starts at 0 even though its entry holds 2; the entered quantity is kept
    // in `customChildren`.
    expect(rows.map((r) => r.num)).toEqual([0, 0])
  })

  it('a tick copies the row with its unit text', () => {
    const row = goods({ isSpecsOption: 1, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] })
    // With specifications the option names are joined by a hyphen and followed by the unit name;
    // without them the unit name goes into `priceName` instead.
    expect(tickEntry(row, ['1'])).toMatchObject({ checked: ['1'], unit: '红-大/瓶' })
    expect(tickEntry(goods(), ['1'])).toMatchObject({ priceName: '瓶' })
    expect(tickEntry(goods(), ['1'])).not.toBe(goods())
  })

  // Tick mode counts entries, while entry mode adds up `num`: 1.125 + 2 = 3.125. The badge shows
  // 120 as `99+` and an empty count as 0.
  it('counts: ticks 1, 2, 1; entered quantities at 3 decimals', () => {
    const a = tickEntry(goods(), ['1'])
    const b = tickEntry({ ...goods(), commodityId: 2 }, ['1'])
    expect([[a], [a, b], [b]].map((l) => chooseGoodsNum(l, false, 3))).toEqual([1, 2, 1])
    expect(chooseGoodsNum([{ num: 1.125 }, { num: 2 }], true, 3)).toBe(3.125)
    expect(chooseGoodsNum([], true, 3)).toBe(0)
    expect(badgeText(120)).toBe('99+')
    expect(badgeText('')).toBe('0')
  })

  // The result type matters as well as the value: a step at 0 decimals gives the text `3`, one at
  // 3 decimals the number 2.125. Typed input is capped at 10000000, cut to the allowed decimals,
  // and a typed 0 becomes empty.
  it.each([
    ['a step up at 3 decimals', () => steppedQuantity(1.125, 1, 3), 2.125],
    ['a step up at 0 decimals', () => steppedQuantity(2, 1, 0), '3'],
    ['a step down to nothing', () => steppedQuantity(1, -1, 2), 0],
    ['99999999 typed', () => typedQuantity('99999999', 2), '10000000'],
    ['1.23456 typed at 2 decimals', () => typedQuantity('1.23456', 2), 1.23],
    ['0 typed', () => typedQuantity('0', 2), ''],
  ])('quantity: %s', (_w, run, expected) => {
    expect(run()).toEqual(expected)
  })

  // Anything that isn't above zero, the empty field included, would remove the line and so asks
  // first; 0.5 is a valid quantity.
  it.each([
    ['', true],
    ['0', true],
    ['-2', true],
    ['0.5', false],
  ])('typing %o asks before the line goes: %s', (typed, asks) => {
    expect(asksToDelete(typed)).toBe(asks)
  })

  // The selection is emptied only when a known mode is replaced by a different one. The first read
  // has no earlier mode to differ from, and a failed or empty reply must not cost the user the
  // selection.
  it.each([
    ['the first read', '', [{ status: 2 }], false],
    ['the same mode', 1, [{ status: 1 }], false],
    ['another mode', 1, [{ status: 2 }], true],
    ['no rows', 2, [], false],
    ['a failed read', 2, null, false],
  ])('%s empties the selection: %s', (_w, current, rows, empties) => {
    expect(modeChangeEmpties(current, rows)).toBe(empties)
  })
})
