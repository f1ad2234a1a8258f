import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { demoContext } from '../server'
import { signedInDemo, postAs } from './testServer'
import { GROUPS, PATHS, menuIdOf } from './reportMenu'
import { PATHS as SEARCH } from './search'
import { MenuRoute, ReportMenuId, functionUrl } from '../../../src/common/menuRoute'
import { cardOf, routeOf } from '../../../src/pages/tabbar/discoveryMenu'

const demo = signedInDemo()
const clerk = () => createSession(demoContext(demo.app).db, { operatorId: 102, bussinessId: 1, staffId: 2 })
const tree = async (token?: string, body: Record<string, unknown> = {}) =>
  (token ? postAs(demo.app, token, PATHS.tree, { tag: 1, type: 13, effect: 2, ...body }) : demo.post(PATHS.tree, { tag: 1, type: 13, effect: 2, ...body }))
const entries = (r: any) => r.data.info.children.flatMap((g: any) => g.children)

describe('the report tree', () => {
  it('holds six groups of every report, with the role\'s grants and the operator\'s favourites', async () => {
    await demo.post(PATHS.addFavourite, { menuId: menuIdOf('commodity_sale') })
    const r = await tree()
    expect(r.data.info.children.map((g: any) => g.name)).toEqual([...GROUPS])
    const all = entries(r)
    expect(all.find((e: any) => e.name === '商品销售统计')).toMatchObject({ icon: 'static/find/commodity_sale.png', authTag: 1 })
    expect(all.find((e: any) => e.name === '商品销售统计').collectId).toBeGreaterThan(0)
    expect(all.every((e: any) => e.authTag === 1)).toBe(true)
    const clerkTree = entries(await tree(clerk()))
    expect(clerkTree.filter((e: any) => e.authTag !== 1).map((e: any) => e.name)).toEqual(['采购订单汇总', '商品采购统计', '供应商采购统计', '职员采购统计', '仓库采购统计'])
  })

  it('answers -1 for a role of another business', async () => {
    expect((await tree(undefined, { authgroupId: 3 })).code).toBe(-1)
    expect((await tree(undefined, { authgroupId: 1 })).code).toBe(2000)
  })
})

describe('favourite reports', () => {
  it('lists 10 a page newest first, refuses a second add and removes only the operator\'s own', async () => {
    const keys = ['commodity_sale', 'customer_sale', 'staff_sale', 'warehouse_sale', 'sale_order', 'sale_order_all', 'buy_order', 'stock_condition', 'bill_audit', 'draft_center', 'bill_center', 'staff_buy']
    for (const k of keys) expect((await demo.post(PATHS.addFavourite, { menuId: menuIdOf(k) })).code).toBe(2000)
    const again = await demo.post(PATHS.addFavourite, { menuId: menuIdOf('staff_buy') })
    expect(again).toMatchObject({ code: -1, msg: '已收藏' })
    const p1 = await demo.post(PATHS.favourites, { currentPage: 1, pageSize: 10, sort: 2 })
    expect(p1.data.info.list).toHaveLength(10)
    expect(p1.data.info.lastPage).toBe(2)
    expect(p1.data.info.list[0].name).toBe('职员采购统计')
    const p2 = await demo.post(PATHS.favourites, { currentPage: 2, pageSize: 10, sort: 2 })
    expect(p2.data.info.list.map((e: any) => e.name)).toEqual(['客户销售统计', '商品销售统计'])
    const mine = p1.data.info.list[0].collectId
    expect((await postAs(demo.app, clerk(), PATHS.delFavourite, { collectId: mine })).code).toBe(-1)
    expect((await demo.post(PATHS.delFavourite, { collectId: mine })).code).toBe(2000)
  })

  it('keeps the sub-account\'s favourite of a report its role lost, and no banner permission', async () => {
    const token = clerk()
    const list = (await postAs(demo.app, token, PATHS.favourites, { currentPage: 1, pageSize: 10, sort: 2 })).data.info.list
    expect(list.map((e: any) => [e.name, e.authTag])).toEqual([['商品销售统计', 1], ['商品采购统计', 2]])
    const banner = await postAs(demo.app, token, 'sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId: 3380, mark: 1 })
    expect(banner.data.status).toBe(0)
    expect((await demo.post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId: 3380, mark: 1 })).data.status).toBe(1)
  })
})

describe('the app\u2019s menu ids in the demo\u2019s trees', () => {
  const numericIds = (table: Record<string, unknown>) => Object.keys(table).filter((k) => /^\d+$/.test(k)).map(Number)

  it('every menu id of the app\u2019s page tables is an entry of the permission tree that the function search finds by name', async () => {
    const ids = [...new Set([...numericIds(MenuRoute), ...numericIds(ReportMenuId)])]
    const db = demoContext(demo.app).db
    const name = db.prepare('SELECT name FROM menu WHERE menu_id = ?').pluck()
    const missing = ids.filter((id) => !name.get(id))
    expect(missing).toEqual([])
    const unfound: number[] = []
    for (const id of ids) {
      const hits = (await demo.post(SEARCH.search, { currentPage: 1, pageSize: 100, search: name.get(id), sort: 1, type: 4 })).data.info.list
      if (!hits.some((h: any) => h.objectId === id)) unfound.push(id)
    }
    expect(unfound).toEqual([])
  })

  it('a report card carries the menu id under which the function search opens the same report', async () => {
    // what a page address opens: the page, its mode and the preset report (and the side, where it names one)
    const opens = (url: string | undefined, withType: boolean) => {
      const [path, q = ''] = String(url).split('?')
      const query = new URLSearchParams(q)
      const preset = query.get('objs') ? JSON.parse(query.get('objs')!).obj : {}
      return [path.replace(/^\//, ''), query.get('id'), query.get('titleFlig'), preset.tag ?? null, withType ? query.get('type') : ''].join('|')
    }
    const known = numericIds(ReportMenuId)
    const cards = entries(await tree()) as any[]
    // a card the search knows opens what the search opens under the card's id
    const differ = cards
      .filter((e) => known.includes(e.menuId))
      .filter((e) => opens(routeOf(cardOf(e)), false) !== opens(functionUrl(e.menuId), false))
      .map((e) => [e.name, e.menuId])
    expect(differ).toEqual([])
    // and a card under an id of its own opens nothing the search knows under another id
    const hidden = cards
      .filter((e) => !known.includes(e.menuId))
      .filter((e) => known.some((id) => opens(functionUrl(id), true) === opens(routeOf(cardOf(e)), true)))
      .map((e) => [e.name, e.menuId])
    expect(hidden).toEqual([])
    const tabIds = new Set(entries(await tree()).map((e: any) => e.menuId))
    const statistics = [3075, 3076, 3077, 3078, 3079, 3081, 3082, 3083, 3084, 3085, 3086, 3087, 3088, 3089, 3090, 3348, 3091, 3092]
    expect(statistics.filter((id) => !tabIds.has(id))).toEqual([])
  })
})
