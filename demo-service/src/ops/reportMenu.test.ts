/*
 * These tests send requests to the demo's report tree and favourites endpoints and compare the
 * answers with the seeded grants. Two callers appear: the signed-in demo operator, whose role
 * holds every report, and operator 102, whose role lacks eight of them. Reports are named by icon
 * key and turned into menu ids with menuIdOf, so the cases don't repeat the numbers. The favourite
 * cases depend on the order of their calls, because the order of the adds decides the order of the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { demoContext } from '../server'
import { signedInDemo, postAs } from './testServer'
import { GROUPS, PATHS, menuIdOf } from './reportMenu'

const demo = signedInDemo()
const clerk = () => createSession(demoContext(demo.app).db, { operatorId: 102, bussinessId: 1, staffId: 2 })
/**
 * Without a token the request goes out as the demo operator. The body is spread last, so a case
 * can add a field such as authgroupId or override the defaults.
 */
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
    // The filter keeps the tree's order, so this also checks where the eight ungranted reports
    // stand: five of the purchase group first, then three of the dealings group.
    expect(clerkTree.filter((e: any) => e.authTag !== 1).map((e: any) => e.name)).toEqual(['采购订单汇总', '商品采购统计', '供应商采购统计', '职员采购统计', '仓库采购统计', '供应商应付', '限期应付查询', '供应商付款统计'])
  })

  it('answers -1 for a role of another business', async () => {
    // No token is given, so the demo operator asks both times. Role 3 fails the ownership check on
    // its business, while role 1 passes it.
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
    // Twelve favourites at ten a page leave two for page 2. Newest first, those are the first two
    // added, customer_sale and then commodity_sale.
    expect(p1.data.info.list).toHaveLength(10)
    expect(p1.data.info.lastPage).toBe(2)
    expect(p1.data.info.list[0].name).toBe('职员采购统计')
    const p2 = await demo.post(PATHS.favourites, { currentPage: 2, pageSize: 10, sort: 2 })
    expect(p2.data.info.list.map((e: any) => e.name)).toEqual(['客户销售统计', '商品销售统计'])
    const mine = p1.data.info.list[0].collectId
    // The clerk's delete matches no row because the operator id differs. The owner's delete of the
    // same id then succeeds, which shows the refused call removed nothing.
    expect((await postAs(demo.app, clerk(), PATHS.delFavourite, { collectId: mine })).code).toBe(-1)
    expect((await demo.post(PATHS.delFavourite, { collectId: mine })).code).toBe(2000)
  })

  it('keeps the sub-account\'s favourite of a report its role lost, and no banner permission', async () => {
    const token = clerk()
    const list = (await postAs(demo.app, token, PATHS.favourites, { currentPage: 1, pageSize: 10, sort: 2 })).data.info.list
    // The seed dates commodity_sale one second after commodity_buy, so it leads. The second entry
    // stays listed with authTag 2, since losing a grant doesn't delete a favourite.
    expect(list.map((e: any) => [e.name, e.authTag])).toEqual([['商品销售统计', 1], ['商品采购统计', 2]])
    const banner = await postAs(demo.app, token, 'sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId: 3380, mark: 1 })
    expect(banner.data.status).toBe(0)
    expect((await demo.post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId: 3380, mark: 1 })).data.status).toBe(1)
  })
})
