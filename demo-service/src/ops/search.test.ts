/*
 * Drives the whole search, the saving of favourites and the stock distribution through their
 * posted operations and compares each reply with what plain SQL or a second operation reads. One
 * signed-in demo is shared, and its default session stands for the operator with the wider rights.
 * The role tests create further sessions for the sub-account and the field account and pass the
 * token as the last argument of the post. Some tests edit tables directly, taking away a barcode
 * or a menu right, to reach a state the seed does not have.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { LOGIN_SEED } from '../seedLogin'
import { PATHS as WORKBENCH } from './workbench'
import { NO_RIGHT, PATHS } from './search'
import { signedInDemo } from './testServer'

const demo = signedInDemo()
/**
 * Type picks the tab: 1 goods, 2 suppliers, 3 customers, 4 functions. With a page size of 20, list
 * holds the first 20 hits at most.
 */
const search = (type: number, text: string, page = 1) => demo.post(PATHS.search, { currentPage: page, pageSize: 20, search: text, sort: 1, type })
/**
 * Reads the favourites back through the workbench's own operation, so a save is judged by what the
 * home page would get. The pairs keep the reply's order as well as the stored place.
 */
const favourites = async () => ((await demo.post(WORKBENCH.favourites, { effect: 2 })).data.info as any[]).map((f) => [f.menuId, f.sort])

describe('whole search', () => {
  it('finds goods with the fields the cards read, and partners by name', async () => {
    // An empty text switches the name and number filter off in the query, so it lists the goods of
    // the business.
    const goods = (await search(1, '')).data.info.list
    expect(goods.length).toBeGreaterThan(0)
    expect(goods[0].object).toMatchObject({ spuInfo: { commodityId: expect.any(Number), name: expect.any(String) }, unitInfo: expect.any(Array) })
    const name = goods[0].object.spuInfo.name as string
    // The query matches a goods' number too, so this holds as long as no goods carries the name in
    // its number alone.
    expect((await search(1, name)).data.info.list.every((h: any) => h.object.spuInfo.name.includes(name))).toBe(true)
    const suppliers = (await search(2, '')).data.info.list
    expect(suppliers.every((h: any) => h.type === 2 && h.object.customerInfo.name)).toBe(true)
    expect((await search(3, '')).data.info.list.every((h: any) => h.type === 3)).toBe(true)
  })

  it('gives a goods hit the picture and the base unit’s barcode its card shows', async () => {
    const [water] = (await search(1, '矿泉水')).data.info.list
    // A goods may have a barcode for each unit; the card shows the base unit's, so the expected
    // one is picked by base_unit_id.
    const barcode = demo.db().prepare('SELECT cb.barcode FROM commodity_barcode cb JOIN commodity c USING (commodity_id) WHERE c.name = ? AND cb.unit_id = c.base_unit_id').pluck().get('矿泉水')
    expect(barcode).toEqual(expect.any(String))
    expect(water.object.spuInfo).toMatchObject({ name: '矿泉水', barcode, picture: 'demo/goods-water-1.png' })
    // a goods without a barcode has an empty one, which the card shows as "-"
    demo.db().prepare("DELETE FROM commodity_barcode WHERE commodity_id = (SELECT commodity_id FROM commodity WHERE name = '矿泉水')").run()
    expect((await search(1, '矿泉水')).data.info.list[0].object.spuInfo.barcode).toBe('')
  })

  it('offers the operator’s menus and the points shop as functions', async () => {
    const hits = (await search(4, '积分')).data.info.list
    // The comparison is exact: the points functions are appended after the menus, so a held menu
    // with 积分 in its name would appear before them and fail this.
    expect(hits.map((h: any) => h.objectId)).toEqual(['7-1', '7-2'])
    expect((await search(4, '销售出库')).data.info.list.map((h: any) => h.objectId)).toEqual([2625])
    // createSession gives the token that makes the next post run as the sub-account. Menus are
    // found through the operator's authgroup, so his hits differ from the default operator's.
    const clerk = createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })
    const clerkHits = (await demo.post(PATHS.search, { currentPage: 1, pageSize: 20, search: '商品', sort: 1, type: 4 }, clerk)).data.info.list
    expect(clerkHits.map((h: any) => h.objectId)).not.toContain(2899)
  })
})

describe('whole search by role', () => {
  // An undefined token leaves the post on the demo's default session.
  const as = (token: string | undefined, type: number, text: string) => demo.post(PATHS.search, { currentPage: 1, pageSize: 20, search: text, sort: 1, type }, token)
  const clerk = () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })
  const field = () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: 1, staffId: LOGIN_SEED.ids.staff.field })
  const one = (sql: string, ...args: unknown[]) => demo.db().prepare(sql).pluck().get(...args)
  // Reads the rights table itself, so the expected figures do not rest on allowedWarehouses, which
  // the search uses.
  const own = (operatorId: number) => demo.db().prepare('SELECT warehouse_id FROM operator_warehouse_right WHERE operator_id = ?').pluck().all(operatorId) as number[]
  // An empty warehouse list means no limit, the same convention goodsHits follows when it is
  // handed []. COALESCE turns a goods without stock rows into 0.
  const stockOf = (name: string, warehouses: number[]) =>
    Number(one(`SELECT COALESCE(SUM(CAST(s.qty AS REAL)), 0) FROM stock s JOIN commodity c USING (commodity_id) WHERE c.name = ? AND c.bussiness_id = 1 ${warehouses.length ? `AND s.warehouse_id IN (${warehouses.join(',')})` : ''}`, name))

  it('answers goods with the stock of the warehouses the operator may see', async () => {
    const limited = own(LOGIN_SEED.ids.operators.subAccount)
    // Must hold before stockOf is called with the list: an empty one would count every warehouse
    // and make both figures equal.
    expect(limited.length).toBeGreaterThan(0)
    const whole = stockOf('矿泉水', [])
    const his = stockOf('矿泉水', limited)
    // the seed holds water outside his warehouses, so the two differ
    expect(his).toBeLessThan(whole)
    for (const [token, stock] of [[undefined, whole], [clerk(), his]] as const) {
      const [water] = (await as(token, 1, '矿泉水')).data.info.list
      expect(water.object.commodityStock).toBe(stock)
      // 虚拟库存: the stock and what transfers not yet accepted bring in
      expect(water.object.usableStock).toBeGreaterThanOrEqual(stock)
    }
  })

  // Each row gives the tab's type, the seeded partner, the kind stored in customer.type and the
  // partner_balance column that holds its debt.
  it.each<[string, number, string, '01' | '02', 'receivable' | 'payable']>([
    ['suppliers', 2, '清源饮品批发', '01', 'payable'],
    ['customers', 3, '万和超市', '02', 'receivable'],
  ])('answers %s with their balances to a role that reads their statements, masked to one that picks them only', async (_kind, type, name, kind, side) => {
    const id = one('SELECT customer_id FROM customer WHERE bussiness_id = 1 AND name = ? AND type = ?', name, kind) as number
    const balance = Number(one(`SELECT ${side} FROM partner_balance WHERE customer_id = ?`, id))
    // A balance of zero would prove little, since a partner without a balance row also reads as 0.
    expect(balance).toBeGreaterThan(0)
    const key = side === 'payable' ? 'amountDue' : 'receivableMoney'
    const [mine] = (await as(undefined, type, name)).data.info.list
    expect(mine.object.customerInfoIntercourse[key]).toBe(balance)
    expect(mine.object.totalMoney).toBeGreaterThan(0)
    const [his] = (await as(clerk(), type, name)).data.info.list
    expect(his.object.customerInfo.customerId).toBe(id)
    if (kind === '01') {
      // the clerk holds no supplier report: he finds the supplier, not what it is owed or sold
      expect([his.object.totalMoney, his.object.customerInfoIntercourse.amountDue, his.object.customerInfoIntercourse.receivableMoney]).toEqual(['*', '*', '*'])
    } else {
      // what it owes him is where his statement of it closes: the bills he may open
      const statement = (await demo.post('api/transactionManagementReport/listTransactionBillDetail', { currentPage: 1, pageSize: 100, settlementCostomerId: id }, clerk())).data.info.list
      // The last row is the closing balance only while the whole statement fits the 100 rows asked
      // for.
      expect(his.object.customerInfoIntercourse[key]).toBe(statement.at(-1).saleShouldMoneyBalance)
      // Shows the limit takes effect: the stored balance also counts bills of this customer that
      // the clerk cannot open.
      expect(his.object.customerInfoIntercourse[key]).not.toBe(balance)
      // his sales to the customer are those of the bills he may open
      const sold = demo.db().prepare("SELECT b.money FROM bill b WHERE b.customer_id = ? AND b.bill_status = 3 AND b.bill_type LIKE '2%' AND b.warehouse_id IN (" + own(LOGIN_SEED.ids.operators.subAccount).join(',') + ')').pluck().all(id) as string[]
      // Compared to 6 places because this sum adds plain floats while the search adds with
      // Decimal.
      expect(his.object.totalMoney).toBeCloseTo(sold.reduce((s, m) => s + Number(m), 0), 6)
      expect(his.object.totalMoney).toBeLessThan(mine.object.totalMoney)
    }
  })

  // wholeSearch has no such refusal among its own replies, so this answer comes from a check
  // around it. Tab 4 must stay open to the same account.
  it.each([1, 2])('refuses tab %s to the field account, which picks neither goods nor suppliers, and answers it its functions', async (type) => {
    expect(await as(field(), type, '')).toMatchObject({ code: -1, msg: NO_RIGHT, data: null })
    expect((await as(field(), 4, '')).code).toBe(2000)
  })

  it('answers the field account the customers its visits pick, without what they owe or bought', async () => {
    const reply = await as(field(), 3, '万和超市')
    expect(reply.code, reply.msg).toBe(2000)
    const [found] = reply.data.info.list
    expect(found.object.customerInfo.name).toBe('万和超市')
    // customerInfoIntercourse is left out for a partner with neither a balance row nor trade, so
    // the customer chosen here needs one of them.
    expect([found.object.totalMoney, found.object.customerInfoIntercourse.receivableMoney]).toEqual(['*', '*'])
  })
})

describe('favourite menus', () => {
  // Each case gets past the checks before it: the first fails in JSON.parse, the second at the
  // repeated id, the third only at the lookup in the menu table.
  it.each([
    ['unreadable JSON', '[{', '常用功能格式有误'],
    ['a duplicate', JSON.stringify([{ menuId: 2625, sort: 1 }, { menuId: 2625, sort: 2 }]), '常用功能重复'],
    ['an unknown menu', JSON.stringify([{ menuId: 99999, sort: 1 }]), '菜单99999不存在'],
  ])('refuses %s and keeps the list', async (_case, details, msg) => {
    const before = await favourites()
    expect(await demo.post(PATHS.saveFavourites, { details })).toMatchObject({ code: -1, msg })
    // The checks all run before the transaction that deletes the old list, so a refusal leaves it
    // whole.
    expect(await favourites()).toEqual(before)
  })

  it('replaces the list in the order sent, an empty list too', async () => {
    // The higher id is sent first, so the result shows the sent order is kept and not the order of
    // ids. The sort values must run 1, 2 or the save is refused.
    expect((await demo.post(PATHS.saveFavourites, { details: JSON.stringify([{ menuId: 2648, sort: 1 }, { menuId: 2625, sort: 2 }]) })).code).toBe(2000)
    expect(await favourites()).toEqual([[2648, 1], [2625, 2]])
    // An empty array passes the checks, the delete runs and nothing is inserted.
    expect((await demo.post(PATHS.saveFavourites, { details: '[]' })).code).toBe(2000)
    expect(await favourites()).toEqual([])
  })
})

describe('stock distribution', () => {
  const dist = (sort: string | number, search = '') => demo.post(PATHS.distribution, { sort, currentPage: 1, pageSize: 10, search })
  it('sorts the warehouses by quantity or amount and searches them', async () => {
    const money = (await dist(4)).data.info.list.map((r: any) => r.totalMoney)
    // Sort 4 is amount descending and sort 1 below is quantity ascending. The list is copied first
    // because sort works in place and would otherwise reorder the value under test.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    const qty = (await dist(1)).data.info.list.map((r: any) => r.totalQty)
    expect(qty).toEqual([...qty].sort((a, b) => a - b))
    const first = (await dist('')).data.info.list[0].warehouseInfo.name as string
    expect((await dist('', first)).data.info.list.map((r: any) => r.warehouseInfo.name)).toContain(first)
    // Only 1 to 4 name an order; an empty sort keeps the order of warehouse ids, and anything else
    // is refused.
    expect((await dist(9)).code).toBe(-1)
  })

  it('is refused without its right', async () => {
    // Takes the menu from every authgroup, so the operator's lookup finds no row whichever group
    // he is in. 2860 must stay equal to STOCK_DISTRIBUTION_MENU.
    demo.db().prepare('DELETE FROM authgroup_menu WHERE menu_id = 2860').run()
    expect((await dist('')).msg).toBe('暂无操作权限，请联系管理员')
  })
})
