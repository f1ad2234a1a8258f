// @vitest-environment node
// The rights the service holds, asked as the sub-account xiaoshou01 (业务员, 门店仓 only) and as the owner:
// what the clerk may not do is refused with its message and writes nothing; the owner is not stopped by it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from './server'
import { createSession } from './context'
import { SEED } from './seed'
import { postAs } from './ops/testServer'
import { LIST_SEED } from './ops/billListsSeed'
import { NO_WAREHOUSE, NO_WAREHOUSE_RIGHT } from './ops/billRights'
import { NO_RIGHT } from './routeRights'
import { MSG } from './routeArgs'

/**
 * One server and two sessions are shared by all the tests below, which run in order on the same
 * database. What the owner's requests change therefore stays for later tests, so most ids are
 * looked up when needed rather than fixed.
 */
let app: FastifyInstance
let owner: string
let clerk: string
/**
 * A function rather than a value, since `app` is assigned only in `beforeAll`; calling it while
 * the tables below are being built would find no server.
 */
const db = () => demoContext(app).db
/**
 * SQLite's total_changes() counts the rows inserted, updated and deleted since the connection
 * opened and does not go down. Two equal readings around a request mean it changed no row through
 * this connection, in whatever table.
 */
const changes = () => db().prepare('SELECT total_changes()').pluck().get() as number
/**
 * Reads the first column of the first row, or undefined when no row matches. `T` is only asserted,
 * so a caller whose row may be absent has to allow for undefined itself.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).pluck().get(...args) as T

beforeAll(async () => {
  // A database in memory starts fresh for this file and goes with it. The server must exist before
  // the sessions, because `db()` reaches the database through `app`.
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  owner = createSession(db(), SEED.operators[0])
  // The clerk gets the owner's `bussinessId`, so both ask for the same records and a different
  // answer comes from their rights, not from their business.
  clerk = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: SEED.operators[0].bussinessId, staffId: 2 })
})
afterAll(() => app.close())

const MAIN = 1
const STORE = LIST_SEED.subAccountWarehouse
/**
 * Any one of these types makes a statistic a purchase statistic: with tag 2 the role must hold
 * 2656 or 3076. The types in `SALES` match none of them, so the same routes then ask for one of
 * the sales reports.
 */
const PURCHASES = ['102', '103', '104', '105']
const SALES = ['202', '203', '204', '205']

/**
 * `body` is a function because the rows are built before the database exists, and because it runs
 * once for each operator, finding an id that is current then. `clerkMsg` is the exact refusal the
 * clerk must get, or null where his request must succeed.
 */
type Row = [what: string, path: string, body: () => Record<string, unknown>, clerkMsg: string | null]
/**
 * The partner rows show that a right is needed for each kind named. Stopping a customer asks for
 * 2864 and a supplier for 2841; naming both asks for both, so the clerk, who may stop the customer
 * alone, is refused the pair as a whole.
 */
const rows: Row[] = [
  ['a count bill of 总仓 deleted', 'sys/bill/delBussinessBillByBillId', () => ({ billIds: countBillOf(MAIN) }), NO_WAREHOUSE_RIGHT],
  ['a count bill of 总仓 processed', 'api/bussinessBill/inventoryProcessing', () => ({ billIds: countBillOf(MAIN) }), NO_WAREHOUSE_RIGHT],
  ['总仓 stock by warehouse', 'sys/commodityInfo/listCommodityInfoByWarehouseId', () => ({ warehouseId: MAIN, commodityDetailIds: [1, 2] }), NO_WAREHOUSE],
  ['门店仓 stock by warehouse', 'sys/commodityInfo/listCommodityInfoByWarehouseId', () => ({ warehouseId: STORE, commodityDetailIds: [1, 2] }), null],
  ['the goods query with 总仓 stock and cost', 'sys/commodityInfoDetail/listCommodityDetailInfo', () => ({ warehouseId: MAIN, currentPage: 1, pageSize: 10 }), NO_WAREHOUSE],
  ['the goods query with 门店仓 stock', 'sys/commodityInfoDetail/listCommodityDetailInfo', () => ({ warehouseId: STORE, currentPage: 1, pageSize: 10 }), null],
  ['a supplier stopped', 'api/customerInfo/updateCustomerInfoStatus', () => ({ customerId: partnerOf('01'), tag: 2 }), NO_RIGHT],
  ['a supplier deleted', 'api/customerInfo/updateCustomerInfoStatus', () => ({ customerId: partnerOf('01'), tag: 3 }), NO_RIGHT],
  ['a customer stopped', 'api/customerInfo/updateCustomerInfoStatus', () => ({ customerId: partnerOf('02'), tag: 2 }), null],
  ['a customer and a supplier stopped at once', 'api/customerInfo/updateCustomerInfoStatus', () => ({ customerId: [partnerOf('02'), partnerOf('01')], tag: 2 }), NO_RIGHT],
  ['a goods record deleted', 'api/commodityInfo/delCommodityInfoByCommodityId', () => ({ commodityId: 9 }), NO_RIGHT],
  ['a goods record stopped', 'api/commodityInfo/updateCommodityInfoStatus', () => ({ commodityIds: 9, tag: 2 }), NO_RIGHT],
  ['goods purchasing closed', 'api/commodityInfo/updateCommodityInfoPurchasingStatus', () => ({ commodityIds: 9, purchasingStatus: 2 }), NO_RIGHT],
  ['the goods purchase statistics', 'api/bussinessBill/listBussinessBillSaleByDelivery', () => ({ billTypes: PURCHASES, tag: 2, currentPage: 1, pageSize: 10 }), NO_RIGHT],
  ['the purchase lines behind a statistic', 'api/bussinessBill/listBussinessBillDetailByType', () => ({ billTypes: PURCHASES, tag: 2, currentPage: 1, pageSize: 10 }), NO_RIGHT],
  ['the print of the goods purchase statistics', 'web/bussinessBill/listBussinessBillSaleByDelivery', () => ({ billTypes: PURCHASES, tag: 2, currentPage: 1, pageSize: 10 }), NO_RIGHT],
  ['the goods sales statistics', 'api/bussinessBill/listBussinessBillSaleByDelivery', () => ({ billTypes: SALES, tag: 2, currentPage: 1, pageSize: 10 }), null],
]

/**
 * The lowest id keeps the choice repeatable, and once the owner has deleted that bill the next
 * call finds the following one. Throwing when none is left stops a test from sending a request
 * that names no bill.
 */
function countBillOf(warehouseId: number): number {
  const id = one<number | undefined>("SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = '303' AND warehouse_id = ? ORDER BY bill_id LIMIT 1", warehouseId)
  if (!id) throw new Error(`no count bill of warehouse ${warehouseId}`)
  return id
}
/**
 * With no such partner this gives undefined, which names no kind and so asks for no right. A row
 * expecting NO_RIGHT would then fail instead of passing unnoticed.
 */
const partnerOf = (type: '01' | '02') => one<number>('SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = ? ORDER BY customer_id LIMIT 1', type)

describe('the rights the service holds', () => {
  it.each(rows)('%s: the clerk as his rights say, nothing written when refused; the owner not refused for it', async (_what, path, body, clerkMsg) => {
    const before = changes()
    // The clerk asks first, while the record is still untouched; the owner's request may really
    // delete or stop it.
    const asClerk = await postAs(app, clerk, path, body())
    if (clerkMsg === null) expect(asClerk.code, asClerk.msg).toBe(2000)
    else {
      expect([asClerk.code, asClerk.msg]).toEqual([-1, clerkMsg])
      // The message alone would not show that the refusal came before any write, so the count of
      // changed rows must also stand where it was.
      expect(changes()).toBe(before)
    }
    // The body is built again here, so ids are read from the database as the clerk's request left
    // it.
    const asOwner = await postAs(app, owner, path, body())
    // the owner may still meet the route's own refusal (a goods record used in bills is not deleted)
    expect([NO_RIGHT, NO_WAREHOUSE, NO_WAREHOUSE_RIGHT]).not.toContain(asOwner.msg)
  })

  it('a refused delete leaves the count bill; the owner deletes it', async () => {
    // Looked up now, since the table above may already have had the owner delete an earlier count
    // bill of this warehouse.
    const id = countBillOf(MAIN)
    const status = one<number>('SELECT bill_status FROM bill WHERE bill_id = ?', id)
    expect((await postAs(app, clerk, 'sys/bill/delBussinessBillByBillId', { billIds: id })).msg).toBe(NO_WAREHOUSE_RIGHT)
    expect(one<number>('SELECT bill_status FROM bill WHERE bill_id = ?', id)).toBe(status)
    const r = await postAs(app, owner, 'sys/bill/delBussinessBillByBillId', { billIds: id })
    // Both outcomes are accepted because the bill found may be one already counted: either the row
    // is gone, or the owner meets exactly the handler's own message about counted bills, never a
    // missing right.
    if (r.code === 2000) expect(one('SELECT 1 FROM bill WHERE bill_id = ?', id)).toBeUndefined()
    else expect(r.msg).toBe('已盘点的盘点单不能删除')
  })
})

describe('a bill saved or posted needs its type’s right', () => {
  // the field role (外勤) holds visit management only
  const fieldOperator = () => createSession(db(), { operatorId: 104, bussinessId: SEED.operators[0].bussinessId })
  // The same route asks for a different right by `billStatus`: 3 posts and needs the type's post
  // right, while 1 needs its save right. The bodies carry nothing else of a bill, so they test the
  // right and not a successful save.
  const saves: Array<[string, Record<string, unknown>]> = [
    ['api/bussinessBill/addBussinessBillSaleApi', { billType: '202', billStatus: '1' }],
    ['api/bussinessBill/addBussinessBillSaleApi', { billType: '202', billStatus: '3' }],
    ['api/bussinessBill/addBussinessBillSale', { billType: '201', billStatus: '1' }],
    ['api/bussinessBillPayDetail/addBussinessBillPay', { billType: '502', billStatus: '3' }],
    ['sys/bill/addBussinessBillAllot', { billType: '306', billStatus: '1' }],
  ]
  it.each(saves)('%s %j: the field role is refused, nothing written; the clerk and the owner reach the save', async (path, body) => {
    // The session is made before the count is taken, so that whatever making it writes is not
    // mistaken for a write by the refused request.
    const field = fieldOperator()
    const before = changes()
    expect(await postAs(app, field, path, body)).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(changes()).toBe(before)
    // Only NO_RIGHT is ruled out here, because these bare bodies may well be refused by the save
    // itself for what they lack.
    for (const who of [clerk, owner]) expect((await postAs(app, who, path, body)).msg).not.toBe(NO_RIGHT)
  })

  // what the clerk's role holds of the bill centre, the transfers and the stock check, the field role does not
  const centre: Array<[string, Record<string, unknown>]> = [
    ['sys/customerInfo/updateCustomerInfoStatus', { tag: 4, customerId: 1 }],
    ['sys/bill/postBill', { billId: 9009 }],
    ['sys/bill/suspendBussinessBillSale', { billId: 9009 }],
    ['api/bussinessBill/updateBussinessBillAllotCheckStatus', { billIds: 1, tag: 5 }],
    ['api/bussinessBill/allInventoryProcessing', { warehouseId: STORE }],
  ]
  // The bodies name fixed ids that need not suit the act, so the clerk is only required to get
  // past the role check. For the transfer route, tag 5 asks for menu 2746 and any other tag for
  // 2748.
  it.each(centre)('%s %j: refused to the field role, nothing written', async (path, body) => {
    const field = fieldOperator()
    const before = changes()
    expect(await postAs(app, field, path, body)).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(changes()).toBe(before)
    expect((await postAs(app, clerk, path, body)).msg).not.toBe(NO_RIGHT)
  })

  it('a role without the post right of a type still saves its draft, and is refused its post', async () => {
    const d = db()
    const role = one<number>('SELECT authgroup_id FROM operator WHERE operator_id = ?', LIST_SEED.subAccountOperator)
    // Rights are looked up in the tables on each request, so the clerk's existing session loses
    // this one at once, without a new sign-in.
    d.prepare('DELETE FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = 2669').run(role)
    // The role must be whole again even when an expectation fails, or later tests would see the
    // clerk refused for a right he normally holds.
    try {
      expect((await postAs(app, clerk, 'api/bussinessBill/addBussinessBillSaleApi', { billType: '202', billStatus: '1' })).msg).not.toBe(NO_RIGHT)
      expect(await postAs(app, clerk, 'api/bussinessBill/addBussinessBillSaleApi', { billType: '202', billStatus: '3' })).toMatchObject({ code: -1, msg: NO_RIGHT })
    } finally {
      d.prepare('INSERT INTO authgroup_menu (authgroup_id, menu_id) VALUES (?, 2669)').run(role)
    }
  })
})

describe('search text is matched as written', () => {
  const lists: Array<[string, Record<string, unknown>]> = [
    ['api/bussinessVisit/listBussinessVisitMenuMap', {}],
    ['api/bussinessVisit/listBussinessVisitLogMap', {}],
    ['api/bussinessVisit/listBussinessVisitPlanMap', {}],
    ['api/bussinessBill/listStockTakingPageInfo', {}],
    ['sys/bill/listStockTakingPageInfo', {}],
    ['api/bussinessBill/listNotStockTakingCommodityPageInfo', { warehouseId: MAIN }],
    ['api/bussinessBill/listInventorySummaryPageInfo', { warehouseId: MAIN }],
    ['web/bussinessBill/listStockTakingPageInfo', {}],
    ['web/bussinessBill/listInventorySummaryPageInfo', { warehouseId: MAIN }],
  ]
  // In an SQL LIKE pattern "%" matches any text and "_" any one character, so a search that passed
  // them through as they are would return nearly every row.
  it.each(lists)('%s: "%" and "_" match nothing the rows do not hold', async (path, more) => {
    // A first read without search text shows that the route and its body work, so a failure below
    // is due to the search.
    const all = await postAs(app, owner, path, { currentPage: 1, pageSize: 100, ...more })
    expect(all.code, all.msg).toBe(2000)
    // The backslash is tried too, as it is a common escape character in such patterns and has to
    // be escaped itself. The literal here is a single backslash.
    for (const search of ['%', '_', '\\']) {
      const r = await postAs(app, owner, path, { currentPage: 1, pageSize: 100, search, ...more })
      expect(r.code, r.msg).toBe(2000)
      // The rows may be in `info.list` or be `info` itself; with neither, the list counts as
      // empty, which passes. In the check below the backslash is looked for doubled, because
      // JSON.stringify writes each one as two.
      const list = (r.data?.info?.list ?? r.data?.info ?? []) as unknown[]
      // no demo record carries these characters in its name or number
      expect(list.filter((row) => !JSON.stringify(row).includes(search === '\\' ? '\\\\' : search)), `${path} ${search}`).toEqual([])
    }
  })
})

describe('dates out of order', () => {
  const pairs: Array<[string, string, string]> = [
    ['sys/bill/listBussinessBillSale', 'postStartTime', 'postEndTime'],
    ['api/bussinessBill/listBussinessBillAllotPageInfo', 'postStartTime', 'postEndTime'],
    ['api/bussinessBill/listBussinssBillWriteOff', 'postStartTime', 'postEndTime'],
    ['api/customerInfo/listCustomerInfoPageInfo', 'saleOrPurchaseStartDate', 'saleOrPurchaseEndDate'],
  ]
  it.each(pairs)('%s refuses %s after %s; the same day is taken', async (path, from, to) => {
    // The dates are one day apart and reversed, the smallest disorder there is. The request after
    // it sends the same day twice, which shows that equal bounds are a valid range.
    const r = await postAs(app, owner, path, { currentPage: 1, pageSize: 10, [from]: '2026-03-02', [to]: '2026-03-01' })
    expect([r.code, r.msg]).toEqual([-1, MSG.order])
    expect((await postAs(app, owner, path, { currentPage: 1, pageSize: 10, [from]: '2026-03-01', [to]: '2026-03-01' })).code).toBe(2000)
  })
})

describe('a bill’s header changed, the receivables past their term and the history lists', () => {
  // the field role (外勤) holds visit management only; the clerk lacks 修改单据 and 应收预警 but holds 限期应收查询
  const fieldOperator = () => createSession(db(), { operatorId: 104, bussinessId: SEED.operators[0].bussinessId })
  // Taken from the clerk's own warehouse, so that his refusal comes from the missing menu right
  // and not from the warehouse.
  const postedSale = () => one<number>("SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = '202' AND bill_status = 3 AND warehouse_id = ? ORDER BY bill_id LIMIT 1", STORE)
  const codeOf = (id: number) => one<string>('SELECT bill_code FROM bill WHERE bill_id = ?', id)
  const page = { currentPage: 1, pageSize: 10 }
  type Need = [what: string, path: string, body: () => Record<string, unknown>, clerkRefused: boolean]
  // An overdue list without a `tag` is treated as tag 1, receivables, for which either 2857 or
  // 3089 is enough. A history list is stricter: for types 102 and 202 the history right of each
  // must be held.
  const needs: Need[] = [
    ['a posted bill’s summary changed', 'sys/bill/updateBussinessBill', () => ({ billId: postedSale(), billCode: codeOf(postedSale()), summary: '改过的摘要' }), true],
    ['the receivables warning of the home tile', 'api/transactionManagementReport/listOverdueAccountReportApi', () => ({ ...page, tag: 1, sign: 1 }), false],
    ['the overdue receivables report', 'api/transactionManagementReport/listOverdueAccountReportApi', () => ({ ...page, tag: 1, sign: 1, sort: 3 }), false],
    ['the overdue receivables without a tag', 'api/transactionManagementReport/listOverdueAccountReportApi', () => ({ ...page }), false],
    ['the print of the overdue receivables', 'web/transactionManagementReport/listOverdueAccountReport', () => ({ ...page, tag: 1 }), false],
    ['the deliveries’ history', 'api/bussinessBill/listBussinessBillSale', () => ({ ...page, billTypes: '202', billStatus: [3, 6] }), false],
    ['a history of two types', 'api/bussinessBill/listBussinessBillSale', () => ({ ...page, billTypes: ['102', '202'], billStatus: [3] }), false],
  ]
  it.each(needs)('%s: refused to the field role, nothing written; the clerk as his role says; the owner passes', async (_what, path, body, clerkRefused) => {
    const field = fieldOperator()
    // This one reading covers the field role's refusal and, where `clerkRefused` is set, the
    // clerk's as well, as nothing between them may write.
    const before = changes()
    expect(await postAs(app, field, path, body())).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(changes()).toBe(before)
    const asClerk = await postAs(app, clerk, path, body())
    if (clerkRefused) {
      expect(asClerk).toMatchObject({ code: -1, msg: NO_RIGHT })
      expect(changes()).toBe(before)
    } else expect(asClerk.code, asClerk.msg).toBe(2000)
    // The owner's request goes last and takes effect: the summary row really changes the posted
    // bill, which the next test finds in that state.
    const asOwner = await postAs(app, owner, path, body())
    expect(asOwner.code, asOwner.msg).toBe(2000)
  })

  it('the refused header change leaves the bill; the owner’s change is kept', async () => {
    const id = postedSale()
    const summary = () => one<string | null>('SELECT summary FROM bill WHERE bill_id = ?', id)
    // The present summary is read rather than assumed, because the owner's request in the table
    // above has already rewritten it on this bill.
    const was = summary()
    expect((await postAs(app, clerk, 'sys/bill/updateBussinessBill', { billId: id, billCode: codeOf(id), summary: '店员改的' })).msg).toBe(NO_RIGHT)
    expect(summary()).toBe(was)
    expect((await postAs(app, owner, 'sys/bill/updateBussinessBill', { billId: id, billCode: codeOf(id), summary: '老板改的' })).code).toBe(2000)
    expect(summary()).toBe('老板改的')
  })

  // Runs `run` with the clerk's role stripped of the given menus, then puts them back. The change
  // is to the role in the shared database, so `run` must be awaited before the rights return.
  const withoutMenus = async (menus: number[], run: () => Promise<void>) => {
    const d = db()
    const role = one<number>('SELECT authgroup_id FROM operator WHERE operator_id = ?', LIST_SEED.subAccountOperator)
    // a right is held as a menu or as a report of the reports tab
    const held = (table: string) => menus.filter((m) => d.prepare(`SELECT 1 FROM ${table} WHERE authgroup_id = ? AND menu_id = ?`).get(role, m))
    // Only what the role really held is noted, table by table. A menu held just as a report is
    // deleted from and restored to `report_grant` alone, so the role does not come out with more
    // than it had.
    const kept = { authgroup_menu: held('authgroup_menu'), report_grant: held('report_grant') }
    // The table name is placed in the text because SQL cannot bind one as a parameter; it comes
    // from the two fixed keys of `kept`.
    for (const [table, ms] of Object.entries(kept)) for (const m of ms) d.prepare(`DELETE FROM ${table} WHERE authgroup_id = ? AND menu_id = ?`).run(role, m)
    try {
      await run()
    } finally {
      for (const [table, ms] of Object.entries(kept)) for (const m of ms) d.prepare(`INSERT INTO ${table} (authgroup_id, menu_id) VALUES (?, ?)`).run(role, m)
    }
  }

  it('without the report either, the receivables are refused; the payables are the supplier reports’, which the clerk lacks', async () => {
    // Receivables accept 2857 or 3089. The clerk lacks the first already, so taking away the
    // second leaves him neither.
    await withoutMenus([3089], async () => {
      expect(await postAs(app, clerk, 'api/transactionManagementReport/listOverdueAccountReportApi', { ...page, tag: 1, sign: 1 })).toMatchObject({ code: -1, msg: NO_RIGHT })
    })
    // With tag 2 the read asks for one of the supplier reports instead. This runs with the role
    // restored, so the refusal is the clerk's ordinary one.
    expect(await postAs(app, clerk, 'api/transactionManagementReport/listOverdueAccountReportApi', { ...page, tag: 2 })).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect((await postAs(app, owner, 'api/transactionManagementReport/listOverdueAccountReportApi', { ...page, tag: 2 })).code).toBe(2000)
  })

  it('without the deliveries’ history right only that history is refused; drafts, pickers and the bill centre still read', async () => {
    await withoutMenus([2667], async () => {
      // One type is written three ways: text, a number in an array, and a comma-joined list. All
      // are split into the same codes, and in "203,202" the right held for 203 does not make up
      // for the one missing for 202.
      const refused: Array<Record<string, unknown>> = [{ billTypes: '202' }, { billTypes: [202] }, { billTypes: '203,202' }]
      for (const b of refused) expect(await postAs(app, clerk, 'api/bussinessBill/listBussinessBillSale', { ...page, ...b }), JSON.stringify(b)).toMatchObject({ code: -1, msg: NO_RIGHT })
      // Each body avoids the history right of 202 differently: another type; a single `billType`,
      // for which any right of that type will do; `totalTag`, which is judged by the bill centre's
      // entries before the types are looked at; and no type at all, which asks for no history
      // right and is narrowed if the role lacks the centre.
      const read: Array<Record<string, unknown>> = [{ billTypes: '203' }, { billType: 202, billStatus: 1 }, { billType: 202 }, { billTypes: '202,203', totalTag: 1 }, {}]
      for (const b of read) expect((await postAs(app, clerk, 'api/bussinessBill/listBussinessBillSale', { ...page, ...b })).code, JSON.stringify(b)).toBe(2000)
    })
  })
})
