// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import qs from 'qs'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import * as trees from './trees'

let app: FastifyInstance
let token: string

// A fresh in-memory database for each test keeps one test's writes, such as the cleared warehouse
// class further down, from reaching the next. The session can only be made after the server,
// because it is stored in that server's own database.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, ops: [trees] })
  token = createSession(demoContext(app).db, SEED.operators[0])
})

afterEach(async () => {
  await app.close()
})

/**
 * Loose on purpose: the goods, partner and warehouse trees name their id fields differently, and
 * the tests read all of them through this one type.
 */
type Node = Record<string, any> & { children: Node[] }

/**
 * Sends the body form-encoded, so numbers arrive at the handlers as text. Leaving out accessToken
 * uses the first operator's token; passing null sends no token header at all, since a default
 * value replaces only undefined.
 */
async function post(path: string, body: Record<string, unknown> = {}, accessToken: string | null = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(accessToken ? { accesstoken: accessToken } : {}) },
    payload: qs.stringify(body),
  })
  return res.json() as { code: number; msg: string; data: { info: Node } | null }
}

/**
 * Collects nodes depth first, each parent before its children, with the root at depth 0. Name
 * lists taken from it therefore check nesting and sibling order together: 全部 (0), 饮料 (1), 碳酸饮料
 * (2), 可乐 (3).
 */
function walk(node: Node, depth = 0, out: Array<[Node, number]> = []): Array<[Node, number]> {
  out.push([node, depth])
  for (const c of node.children) walk(c, depth + 1, out)
  return out
}

describe('goods class tree', () => {
  it('hangs the business\u2019s classes under the -1 root, three levels deep, with the class fields', async () => {
    const reply = await post(trees.GOODS_CLASS_TREE_PATH)
    expect(reply.code).toBe(2000)
    const root = reply.data!.info
    expect(root).toMatchObject({ commodityClassifyId: -1, name: '全部', levelId: 0 })
    expect(root.children.map((c) => c.name)).toEqual(['饮料', '日用品', '数码配件'])
    const drinks = root.children[0]
    expect(drinks).toMatchObject({ commodityClassifyId: 1, parentId: -1, levelId: 1, number: '01', abbreviation: '饮料', pinyinCode: 'YL', summary: '常用饮品', mark: '热销', tagStatus: 0 })
    const soda = drinks.children.find((c) => c.name === '碳酸饮料')!
    expect(soda).toMatchObject({ parentId: 1, levelId: 2, number: '0101' })
    expect(soda.children.map((c) => [c.name, c.levelId, c.parentId, c.number])).toEqual([
      ['可乐', 3, soda.commodityClassifyId, '010101'],
      ['汽水', 3, soda.commodityClassifyId, '010102'],
    ])
    const all = walk(root)
    expect(Math.max(...all.map(([, d]) => d))).toBe(3)
    for (const [n] of all) {
      expect(Array.isArray(n.children)).toBe(true)
      // This holds for the top classes too, because buildTree rewrites their stored parent 0 to
      // the root's -1.
      for (const c of n.children) expect(c.parentId).toBe(n.commodityClassifyId)
    }
  })

  it('shows each business only its own classes', async () => {
    const other = createSession(demoContext(app).db, SEED.operators[1])
    const root = (await post(trees.GOODS_CLASS_TREE_PATH, {}, other)).data!.info
    const names = walk(root).map(([n]) => n.name)
    expect(names).toEqual(['全部', '手动工具', '螺丝刀', '十字螺丝刀', '一字螺丝刀', '电动工具', '电钻'])
  })

  it('needs a signed-in operator', async () => {
    expect((await post(trees.GOODS_CLASS_TREE_PATH, {}, null)).code).toBe(4006)
  })
})

describe('partner class tree', () => {
  // The expected names are in walk order, and siblings follow their codes. 连锁客户 comes after 零售客户
  // because the seed numbers siblings by id and its id is the higher one.
  it.each([
    ['02', ['全部', '批发客户', '华东批发', '杭州批发', '宁波批发', '零售客户', '便利店', '连锁客户', '华东连锁']],
    ['01', ['全部', '食品饮料供应商', '饮料厂家', '本地厂家', '日化数码供应商', '数码供应商', '包装材料供应商', '纸箱供应商']],
  ])('customerType %s lists that party\u2019s classes only', async (customerType, names) => {
    const reply = await post(trees.PARTNER_CLASS_TREE_PATH, { customerType })
    expect(reply.code).toBe(2000)
    const root = reply.data!.info
    expect(root).toMatchObject({ customerClassifyId: -1, name: '全部' })
    expect(walk(root).map(([n]) => n.name)).toEqual(names)
    const deepest = walk(root).filter(([, d]) => d === 3).map(([n]) => n)
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // third level.
    expect(deepest.length).toBeGreaterThan(0)
    // Six digits are three levels of two digits each, as in "010101".
    for (const n of deepest) expect(n).toMatchObject({ levelId: 3, number: expect.stringMatching(/^\d{6}$/) })
  })

  it('refuses a request without a party type', async () => {
    const reply = await post(trees.PARTNER_CLASS_TREE_PATH, {})
    expect(reply.code).toBe(-1)
    expect(reply.data).toBeNull()
  })
})

describe('buildTree', () => {
  const row = (id: number, parentId: number, name: string) => ({ id, parentId, levelId: 1, name, number: '', abbreviation: '', pinyinCode: '', summary: '', mark: '', tagStatus: 0 })

  it('keeps a class whose parent is missing or that sits in a loop, at the top', () => {
    // Row 1 is an ordinary top class, row 2 names a parent that is not in the list, and rows 3 and
    // 4 name each other. All four must end up directly under the root.
    const root = trees.buildTree([row(1, 0, 'a'), row(2, 99, 'orphan'), row(3, 4, 'x'), row(4, 3, 'y')], 'customerClassifyId')
    expect(root.children.map((c) => c.name).sort()).toEqual(['a', 'orphan', 'x', 'y'])
    expect(root.children.every((c) => c.parentId === -1)).toBe(true)
  })
})

describe('warehouse tree', () => {
  it('lists the warehouse classes under the -1 root with their warehouses as leaves, every warehouse once', async () => {
    const reply = await post(trees.WAREHOUSE_TREE_PATH, { noWorkshop: 1 })
    expect(reply.code).toBe(2000)
    const root = reply.data!.info
    expect(root).toMatchObject({ warehouseClassifyId: -1, name: '全部' })
    // Only the first two children are compared, since warehouses without a class are appended to
    // the root after the classes.
    expect(root.children.slice(0, 2).map((c) => [c.name, c.children.map((w) => w.name)])).toEqual([
      ['自营仓库', ['总仓', '门店仓']],
      ['周转仓库', ['退货仓']],
    ])
    expect(root.children[0].children[0]).toMatchObject({ warehouseId: 1, warehouseClassifyId: 3201, parentId: 3201, number: 'CK001', status: 1, children: [] })
    // Class nodes and the root carry no warehouseId, so the filter leaves just the warehouses. A
    // warehouse listed twice would make this list longer than the stored one.
    const listed = walk(root).map(([n]) => n.warehouseId).filter((id) => id !== undefined).sort()
    const stored = (demoContext(app).db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = 1').all() as { id: number }[]).map((r) => r.id).sort()
    expect(listed).toEqual(stored)
  })

  it('hangs a warehouse without a class at the top', async () => {
    // Warehouse 3 is the only one seeded into the second class, so that class must stay in the
    // tree with no children while the warehouse moves to the root.
    demoContext(app).db.prepare('UPDATE warehouse SET warehouse_classify_id = NULL WHERE warehouse_id = 3').run()
    const root = (await post(trees.WAREHOUSE_TREE_PATH, { noWorkshop: 1 })).data!.info
    expect(root.children[1].children).toEqual([])
    expect(root.children.find((c) => c.warehouseId === 3)).toMatchObject({ name: '退货仓', warehouseClassifyId: -1, parentId: -1 })
  })
})
