// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { MSG, PATHS, SYSTEM_GOODS_CLASS_ID } from './classes'

const demo = signedInDemo()

type Node = Record<string, any> & { children: Node[] }
/**
 * Walks depth first and pushes a node before its children, so index 0 is the root and a parent
 * comes ahead of its sub-classes. The tests rely on this when they read all[0] and tree[0].
 */
const walk = (n: Node, out: Node[] = []): Node[] => {
  out.push(n)
  n.children.forEach((c) => walk(c, out))
  return out
}
const goodsTree = async () => walk((await demo.post(PATHS.goodsTree)).data.info)
/**
 * Fetches the tree again on each call, so a lookup after a save sees the new state. With equal
 * names the first in walk order wins; a missing name gives undefined despite the assertion and
 * shows up as a failure on the next property read.
 */
const find = async (name: string) => (await goodsTree()).find((n) => n.name === name)!

describe('goods class tree and numbers', () => {
  it('marks the system class, classes holding goods and classes with sub-classes', async () => {
    const all = await goodsTree()
    expect(all[0]).toMatchObject({ commodityClassifyId: -1, name: '全部' })
    expect(all.find((n) => n.commodityClassifyId === SYSTEM_GOODS_CLASS_ID)).toMatchObject({ mark: '0' })
    // The two fields have separate sources: mark 2 comes from the goods in the class or its stored
    // mark, tagStatus 2 from its having children.
    expect(all.find((n) => n.name === '饮料')).toMatchObject({ mark: '2', tagStatus: 2 })
    expect(all.find((n) => n.name === '可乐')).toMatchObject({ tagStatus: 0 })
  })

  it('gives the next number under the root and under a class', async () => {
    // The highest top-level number is expected to be 03, so the next place is 4, padded to 04.
    // Under a class the answer begins with that class's own number: 010103 reads as 0101 followed
    // by 03.
    expect((await demo.post(PATHS.goodsNumber, { parentId: -1 })).data.info.number).toBe('04')
    const soda = await find('碳酸饮料')
    expect((await demo.post(PATHS.goodsNumber, { parentId: soda.commodityClassifyId })).data.info.number).toBe('010103')
  })
})

describe('goods class save', () => {
  // The blank id makes save insert instead of edit. The case's body is spread last, so it can
  // override any of the defaults.
  const create = (body: Record<string, unknown>) => demo.post(PATHS.goodsSave, { commodityClassifyId: '', summary: '', abbreviation: '', pinyinCode: '', ...body })

  it('creates under the root and moves a class below another, its sub-classes following', async () => {
    const r = await create({ number: '04', name: 'A&B#1%', parentId: -1, abbreviation: 'A&B', pinyinCode: 'AB' })
    expect(r).toMatchObject({ code: 2000 })
    const made = await find('A&B#1%')
    expect(made).toMatchObject({ parentId: -1, levelId: 1, number: '04', abbreviation: 'A&B', pinyinCode: 'AB' })
    const soda = await find('碳酸饮料')
    // Spreading the node carries its id, which turns this save into an edit. The tree links
    // children and parents are blanked because they are not fields of a class.
    const moved = await demo.post(PATHS.goodsSave, { ...soda, children: undefined, parents: undefined, number: '0401', parentId: made.commodityClassifyId })
    expect(moved.code).toBe(2000)
    const cola = await find('可乐')
    // The new class has level 1, the moved class gets 2 and its sub-class 3, which relevel writes
    // although the request named just the moved class.
    expect(cola.levelId).toBe(3)
    expect((await find('A&B#1%')).children.map((c: Node) => c.name)).toEqual(['碳酸饮料'])
  })

  // Save stops at its first failing check, so each body must pass the checks ahead of the one it
  // aims at: number, then name, then parent. The long name has 17 characters and the long texts
  // 65, each one past its bound.
  it.each([
    [{ number: '', name: 'x', parentId: -1 }, MSG.noNumber],
    [{ number: 'a-b', name: 'x', parentId: -1 }, MSG.badNumber],
    [{ number: '01', name: 'x', parentId: -1 }, MSG.numberTaken],
    [{ number: '09', name: '', parentId: -1 }, MSG.noName],
    [{ number: '09', name: '一二三四五六七八九十一二三四五六七', parentId: -1 }, MSG.longName],
    [{ number: '09', name: 'x', parentId: 999 }, MSG.noParent],
    [{ number: '09', name: 'x', parentId: 1 }, MSG.referencedParent],
    // text past the form's bound is refused, not cut
    [{ number: '09', name: 'x', parentId: -1, summary: '备'.repeat(65) }, '类别备注不能超过64个字'],
    [{ number: '09', name: 'x', parentId: -1, abbreviation: 'A'.repeat(65) }, '简称不能超过64个字'],
  ])('refuses %o and writes nothing', async (body, msg) => {
    const before = (await goodsTree()).length
    const r = await create(body)
    expect(r).toMatchObject({ code: -1, msg })
    expect((await goodsTree()).length).toBe(before)
  })

  it('refuses a class under itself or below it, and any edit of the system class', async () => {
    const soda = await find('碳酸饮料')
    const cola = await find('可乐')
    // The second class lies below the first, so climbing from the proposed parent reaches the
    // class being saved.
    const r = await demo.post(PATHS.goodsSave, { commodityClassifyId: soda.commodityClassifyId, number: soda.number, name: soda.name, parentId: cola.commodityClassifyId })
    expect(r).toMatchObject({ code: -1, msg: MSG.loopParent })
    // The system mark is tested before the number, name and parent are looked at, so the other
    // values here do not affect the answer.
    const sys = await demo.post(PATHS.goodsSave, { commodityClassifyId: SYSTEM_GOODS_CLASS_ID, number: 'X1', name: '纸', parentId: 2 })
    expect(sys).toMatchObject({ code: -1, msg: MSG.systemEdit })
  })
})

describe('class delete', () => {
  it.each([
    ['碳酸饮料', MSG.hasChildren],
    ['饮料', MSG.hasChildren],
    ['纸品', MSG.systemDelete],
  ])('refuses %s', async (name, msg) => {
    // The order of the checks in remove decides the message: system mark, then children, then
    // goods. The class 饮料 is marked as in use and has children, and the children are reported.
    const node = await find(name)
    expect(await demo.post(PATHS.goodsDelete, { commodityClassifyId: node.commodityClassifyId })).toMatchObject({ code: -1, msg })
  })

  it('refuses a class holding goods and deletes an empty leaf', async () => {
    // Moves a commodity straight in the table, so that class 3002 has a use count above 0 when
    // remove reads it.
    demo.db().prepare('UPDATE commodity SET commodity_classify_id = 3002 WHERE commodity_id = 1').run()
    expect(await demo.post(PATHS.goodsDelete, { commodityClassifyId: 3002 })).toMatchObject({ code: -1, msg: MSG.hasGoods })
    expect(await demo.post(PATHS.goodsDelete, { commodityClassifyId: 3003 })).toMatchObject({ code: 2000 })
    expect((await goodsTree()).some((n) => n.commodityClassifyId === 3003)).toBe(false)
  })
})

describe('partner classes', () => {
  it('lists, numbers, saves and deletes one party type, refusing a class holding partners', async () => {
    const tree = walk((await demo.post(PATHS.partnerTree, { customerType: '02' })).data.info)
    expect(tree[0]).toMatchObject({ customerClassifyId: -1 })
    const number = (await demo.post(PATHS.partnerNumber, { parentId: -1, customerType: '02' })).data.info.number
    expect(number).toMatch(/^\d{2}$/)
    const saved = await demo.post(PATHS.partnerSave, { customerClassifyId: '', customerType: '02', number, name: '新客户类', summary: '', parentId: -1 })
    expect(saved.code).toBe(2000)
    const id = saved.data.info.customerClassifyId
    const suppliers = walk((await demo.post(PATHS.partnerTree, { customerType: '01' })).data.info)
    // Trees are filtered by party type, so a class saved under 02 must not show up under 01.
    expect(suppliers.some((n) => n.customerClassifyId === id)).toBe(false)
    const used = tree.find((n) => n.mark === '2')
    if (used) expect((await demo.post(PATHS.partnerDelete, { customerClassifyId: used.customerClassifyId })).code).toBe(-1)
    // No customerType is sent, because remove reads the type from the stored class. The tree
    // request below has no such row to consult and is refused without one.
    expect(await demo.post(PATHS.partnerDelete, { customerClassifyId: id })).toMatchObject({ code: 2000 })
    expect((await demo.post(PATHS.partnerTree, {})).code).toBe(-1)
  })
})
