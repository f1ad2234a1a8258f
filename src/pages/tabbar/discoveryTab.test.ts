/*
 * Checks the reports tab in two steps, without mounting a component. The first suite sends a
 * service entry through cardOf and routeOf and takes the resulting address apart again. The second
 * drives the object returned by reportsTab against mocked service calls; the tab writes into the
 * state object it was given, so a test calls a method, waits for it and reads that state. The
 * mocked favourites come ten to a page, matching the page size in the initial state.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardOf, routeOf, shownCards } from './discoveryMenu'
import { initialTabState, reportsTab, type TabApi } from './discoveryTab'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import type { Rec } from '@/common/records'

/**
 * By default the role may use the entry and it is not starred; more is spread last so that a test
 * can override either.
 */
const entry = (key: string, more: Rec = {}) => ({ name: key, icon: `static/find/${key}.png`, menuId: key.length, authTag: 1, collectId: 0, ...more })
/**
 * The keys are kept beside the parsed query because toEqual does not look at key order.
 */
const opened = (key: string) => {
  const url = routeOf(cardOf(entry(key)))
  if (!url) return undefined
  const { path, rawQuery } = splitUrl(url)
  return { path, query: parseQuery(rawQuery), keys: Object.keys(parseQuery(rawQuery)) }
}

describe('which page a report card opens', () => {
  it.each([
    ['buy_order', '/pages/views/discovery/operation-control', { id: '5-4', types: '1', titleFlig: '101', objectType: '101-R' }],
    ['sale_order', '/pages/views/discovery/operation-control', { id: '5-4', types: '1', objectType: '201-R' }],
    ['buy_order_all', '/pages/views/discovery/storage-statistics', { id: '6-1', objectType: '90801' }],
    ['sale_order_all', '/pages/views/discovery/storage-statistics', { id: '6-2', types: '1', objectType: '90301' }],
    ['reconciliation_transactions', '/pages/views/discovery/reconciliation', { id: '6-4', type: '2', objectType: '95001' }],
    ['customer_receivable', '/pages/views/discovery/reconciliation', { id: '6-4', type: '2', objectType: '95001' }],
    ['supplier_payable', '/pages/views/discovery/reconciliation', { id: '6-4', type: '1', objectType: '95003' }],
    ['stock_forewarning', '/pages/views/discovery/operation-control', { id: '1-2' }],
    ['warehouse_sale_rank', '/pages/views/discovery/warehouseSalesRanking', {}],
    ['staff_commission_statistics', '/pages/views/discovery/staff-commission', { objectType: '130' }],
  ])('%s → %s', (key, path, query) => {
    const o = opened(key)!
    expect(o.path).toBe(path)
    // Comparing the whole query also catches a surplus key, such as an objs on a row that has no
    // report choice.
    expect(o.query).toEqual(query)
  })

  it('sends the report choice as exact JSON text after the other keys', () => {
    // Compared as text and not parsed, so a changed key order in the choice fails here.
    expect(opened('stock_distribution')!.query.objs).toBe('{"controllingValue":4,"obj":{"name":"库存分布表","tag":2}}')
    const goods = opened('commodity_sale')!
    // This row lists objectType before id, and routeOf adds objs after both.
    expect(goods.keys).toEqual(['objectType', 'id', 'objs'])
    expect(JSON.parse(goods.query.objs)).toEqual({ controllingValue: 1, obj: { billTypes: [202, 203, 204, 205], name: '商品销售统计', tag: 2 } })
    expect(JSON.parse(opened('customer_sale')!.query.objs).obj.billTypes).toEqual([202, 203, 204, 205, 206])
    expect(JSON.parse(opened('give_order_search')!.query.objs)).toEqual({ controllingValue: 8, obj: { name: '赠品单查询', tag: 2 } })
  })

  it('opens nothing for an unknown key or a card without a picture, and the card keeps its name and star', () => {
    // The icon has the right form but its key is not in the table, so picture and summary go blank
    // while the other fields are carried over.
    const card = cardOf(entry('not_a_report', { collectId: 5 }))
    expect(card).toMatchObject({ icon: '', summarys: '', name: 'not_a_report', collectId: 5 })
    expect(routeOf(card)).toBeUndefined()
    expect(cardOf(entry('sale_grossProfit'))).toMatchObject({ icon: '/static/find/sale_grossProfit.svg', summarys: '查询销售毛利情况' })
  })

  it('never shows the owner\'s report as a card', () => {
    // sale1 is a picture name and not an icon key, so this card has no picture either; it stays
    // because the filter looks at the name alone.
    expect(shownCards([cardOf({ name: '老板一张表', icon: 'static/find/x.png' }), cardOf(entry('sale1'))]).map((c) => c.name)).toEqual(['sale1'])
  })
})

/**
 * 2000 is the code the tab accepts; a reply with another code is toasted and changes no data.
 */
const ok = (data: unknown) => ({ code: 2000, data })
/**
 * The ids count from 1, so each of these cards is a favourite and a star on it means removal.
 */
const favourites = (n: number) => Array.from({ length: n }, (_, i) => entry('commodity_sale', { name: `收藏${i + 1}`, collectId: i + 1 }))
/**
 * With 25 entries, page 3 is the slice from 20 to 30 and holds five, and lastPage is 3. The lower
 * bound keeps lastPage at 1 for an empty list.
 */
const page = (all: Rec[], p: number) => ok({ info: { list: all.slice((p - 1) * 10, p * 10), lastPage: Math.max(1, Math.ceil(all.length / 10)) } })
const treeOf = (groups: Rec[]) => ok({ info: { children: groups } })

/**
 * The overrides are spread last, and the returned state is the very object the tab writes to.
 */
function harness(over: Partial<TabApi> = {}, favs = favourites(0)) {
  const state = initialTabState()
  const api: TabApi = {
    tree: vi.fn(async () => treeOf([{ name: '销售报表', children: [entry('sale3'), entry('sale4', { authTag: 2 })] }])),
    favourites: vi.fn(async (p: number) => page(favs, p)),
    add: vi.fn(async () => ok({})),
    remove: vi.fn(async () => ok({})),
    banner: vi.fn(async () => ok({ status: 1 })),
    toast: vi.fn(),
    ...over,
  }
  return { state, api, tab: reportsTab(state, api) }
}

describe('the reports tab', () => {
  it('shows the seven placeholders before the tree; another placeholder shows no cards', async () => {
    const { state, tab } = harness({ tree: () => new Promise(() => undefined) }, favourites(3))
    expect(state.leftList.map((g) => g.name)).toEqual(['我的收藏', '经营报表', '采购报表', '销售报表', '库存报表', '往来报表', '营销报表'])
    // Not awaited, because the tree in this test never answers and start would never finish.
    void tab.start()
    await tab.handleLeft(2)
    // The favourites request is still out at this point; choosing a group drops it, so its three
    // cards must not appear.
    expect(state.rightList).toEqual([])
  })

  it('a tree without groups leaves the left column empty and still shows the favourites and the banner', async () => {
    const { state, tab } = harness({ tree: async () => treeOf([]) }, favourites(2))
    await tab.start()
    expect(state.leftList).toEqual([])
    // Page 1 is asked for twice here, by start and again after the tree reply. A first page
    // replaces the column, so the names are not doubled.
    expect(state.rightList.map((c) => c.name)).toEqual(['收藏1', '收藏2'])
    expect(state.showConnectContract).toBe(true)
  })

  it.each([
    ['a refusal', async () => ({ code: -1, msg: '菜单读取失败' }), '菜单读取失败'],
    ['no reply', async () => undefined, '网络异常，请检查网络后重试'],
  ])('a tree that could not be read (%s) is told, not shown as empty groups, and its retry brings the groups', async (_, fail, text) => {
    const { state, api, tab } = harness({ failedText: (r) => String(r?.msg ?? '') || '网络异常，请检查网络后重试' }, favourites(1))
    const answer = vi.mocked(api.tree).getMockImplementation()!
    vi.mocked(api.tree).mockImplementationOnce(fail as never)
    await tab.start()
    expect(state.treeError).toBe(text)
    // A failed read leaves the placeholders in place, so index 3 is still a group without
    // children.
    await tab.handleLeft(3)
    expect(state.rightList).toEqual([])
    vi.mocked(api.tree).mockImplementation(answer)
    // The retry leaves two groups, so the selected index 3 is past the end and falls back to 0,
    // the favourites.
    await tab.loadTree()
    expect(state.treeError).toBe('')
    expect(state.leftList.map((g) => g.name)).toEqual(['我的收藏', '销售报表'])
  })

  it('a group shows only the reports the role may use', async () => {
    const { state, tab } = harness()
    await tab.start()
    // Index 0 is the added favourites group; the service's first group follows at 1.
    await tab.handleLeft(1)
    expect(state.rightList.map((c) => c.name)).toEqual(['sale3'])
  })

  it('25 favourites come as 10, 20, 25; a removal after scrolling reloads page 1 alone', async () => {
    const { state, api, tab } = harness({}, favourites(25))
    await tab.start()
    expect(state.rightList).toHaveLength(10)
    await tab.scrollBottom()
    expect(state.rightList).toHaveLength(20)
    await tab.scrollBottom()
    expect(state.rightList).toHaveLength(25)
    // Page 3 of 3 is loaded by now, so one more scroll must not raise this count.
    const asked = vi.mocked(api.favourites).mock.calls.length
    await tab.scrollBottom()
    expect(vi.mocked(api.favourites).mock.calls.length).toBe(asked)
    // The 25th card has collectId 25. After its removal the tree is read again, and with the
    // favourites selected that reloads page 1 in place of the 25 rows.
    await tab.star(state.rightList[24])
    expect(api.remove).toHaveBeenCalledWith(25)
    expect(state.rightList).toHaveLength(10)
    expect(vi.mocked(api.favourites).mock.calls.at(-1)).toEqual([1])
  })

  it('a late favourites reply does not fill the group now shown', async () => {
    let release: (v: unknown) => void = () => undefined
    const late = new Promise((r) => (release = r))
    const { state, tab } = harness({ favourites: vi.fn(() => late as Promise<any>) })
    void tab.loadTree()
    // Lets the tree reply arrive and the favourites request go out before the group changes;
    // otherwise there would be no late reply to test.
    await new Promise((r) => setTimeout(r, 0))
    await tab.handleLeft(1)
    release(page(favourites(4), 1))
    await new Promise((r) => setTimeout(r, 0))
    expect(state.rightList.map((c) => c.name)).toEqual(['sale3'])
  })

  it('a refusal shows its message and changes nothing; a star after it works again', async () => {
    const { state, api, tab } = harness({ add: vi.fn(async () => ({ code: -1, msg: '已收藏' })) })
    await tab.start()
    await tab.handleLeft(1)
    // Counted after the start, so that a reload caused by the refused star would show.
    const tree = vi.mocked(api.tree).mock.calls.length
    await tab.star(state.rightList[0])
    expect(api.toast).toHaveBeenCalledWith('已收藏')
    expect(vi.mocked(api.tree).mock.calls.length).toBe(tree)
    // If the flag stayed set, star would return at once on each later tap.
    expect(state.starring).toBe(false)
  })
})
