// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import qs from 'qs'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import * as choosers from './choosers'
import { SEED_BATCH, daysBack } from '../seedDay'

type Rec = Record<string, any>

/**
 * The server and its directory are rebuilt for each test, so rows one test inserts, such as
 * customers 70 and 71 further down, cannot turn up in another.
 */
let app: FastifyInstance
let uploadDir: string
/**
 * Slot 0 holds the session of the first seeded operator and slot 1 that of the second, who belongs
 * to a different business. The array is constant but its slots are overwritten before each test.
 */
const tokens: string[] = []

beforeEach(async () => {
  // mkdtempSync adds a random suffix to the prefix, so test files running side by side do not
  // share a directory.
  uploadDir = mkdtempSync(join(tmpdir(), 'choosers-'))
  // Passing the module namespace hands over its migrations, register and seed together. The one
  // temporary directory serves as both uploadDir and distDir, so a single removal clears up both.
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', uploadDir, distDir: uploadDir, log: false, ops: [choosers] })
  const db = demoContext(app).db
  // Sessions are written straight into the database, which keeps these tests independent of any
  // login request.
  tokens[0] = createSession(db, SEED.operators[0])
  tokens[1] = createSession(db, SEED.operators[1])
})
afterEach(async () => {
  // The server is closed before its directory goes, so nothing it still holds open there is pulled
  // away while it runs.
  await app.close()
  rmSync(uploadDir, { recursive: true, force: true })
})

/** Posts as the app does: form-encoded, lists as repeated keys. */
async function post(path: string, body: Rec, token: string | null = tokens[0]) {
  // The default token applies when the argument is undefined. An explicit null gets past it,
  // reaches the header spread as a falsy value and leaves the accesstoken header out, which is how
  // the sign-in test posts anonymously.
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { accesstoken: token } : {}) },
    payload: qs.stringify(body, { format: 'RFC3986', arrayFormat: 'repeat' }),
  })
  // The HTTP status is 200 even for a refused request: the outcome is in the envelope's code, for
  // example 4006 without a sign-in.
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: Rec }
}

/**
 * Posts a list request and unwraps its page. Any code other than 2000 fails the test here, so
 * callers can go straight to the rows.
 */
async function list(path: string, body: Rec, token?: string) {
  // The body is spread after the defaults, so a caller's own currentPage or pageSize wins. An
  // omitted token stays undefined and makes post fall back to the first operator.
  const reply = await post(path, { currentPage: 1, pageSize: 20, ...body }, token)
  expect(reply.code).toBe(2000)
  return reply.data.info as { list: Rec[]; lastPage: number; total: number }
}

/**
 * One path for each operation that choosers registers. The list is kept by hand: a new operation
 * has to be added here, or its sign-in goes unchecked.
 */
const PATHS = [
  'sys/staffInfo/listStaffInfoPageInfo',
  'api/operator/listBussinessOperator',
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo',
  'api/bussinessCustomerClassify/listBussinessCustomerClassify',
  'api/customerInfo/listCustomerInfoPageInfo',
  'sys/warehouseInfo/listWarehouseInfoPageInfo',
  'sys/bussinessCurrency/listBussinessCurrencyPageInfo',
  'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo',
  'sys/contract/listBussinessContractMap',
  'sys/bussinessText/listBussinessTextPageInfo',
  'sys/bussinessStock/listBussinessStockPageInfo',
  'sys/commodityUnit/listCommodityUnitPageInfo',
  'api/commodityActivity/listBussinessCommodityActivityPageInfo',
  'api/bussinessSupervision/listBussinessSupervisionMap',
]

describe('chooser lists', () => {
  // A missing token and an unknown one must give the same code, with an otherwise empty body, so
  // the refusal cannot depend on the filters sent.
  it.each(PATHS)('%s needs a sign-in', async (path) => {
    const reply = await post(path, {}, null)
    expect(reply.code).toBe(4006)
    const bad = await post(path, {}, 'not-a-token')
    expect(bad.code).toBe(4006)
  })

  it('pages partners 20 at a time to the last page', async () => {
    // The seed adds 22 normal customers to business 1, so this filter always fills more than one
    // page of 20. Sort tag 13 keeps the partners in number order.
    const body = { type: '02', sidebar: 1, sortTag: 13, status: 1 }
    const first = await list('api/customerInfo/listCustomerInfoPageInfo', body)
    expect(first.total).toBeGreaterThan(20)
    expect(first.list).toHaveLength(20)
    // With 22 or more partners the division is rounded up: 22 / 20 gives 2 pages, the last one
    // partly filled.
    expect(first.lastPage).toBe(Math.ceil(first.total / 20))
    const rows = [...first.list]
    // The first page is already in rows, so the loop starts at 2 and collects the rest in order.
    for (let page = 2; page <= first.lastPage; page++) rows.push(...(await list('api/customerInfo/listCustomerInfoPageInfo', { ...body, currentPage: page })).list)
    expect(rows).toHaveLength(first.total)
    // As many distinct ids as the total means no partner was repeated on one page and skipped on
    // another. The length check alone would miss such a swap.
    expect(new Set(rows.map((r) => r.customerId)).size).toBe(first.total)
    // A page beyond the last is an empty list with code 2000, not an error.
    const past = await list('api/customerInfo/listCustomerInfoPageInfo', { ...body, currentPage: first.lastPage + 1 })
    expect(past.list).toEqual([])
  })

  it('filters partners by party type ("01" suppliers, "02" customers) and status (1 normal, 4 pending)', async () => {
    const suppliers = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '01', status: 1 })
    // arrayContaining lets further suppliers be seeded elsewhere without breaking this; the next
    // check covers whatever else is listed.
    expect(suppliers.list.map((r) => r.name)).toEqual(expect.arrayContaining(['清源饮品批发', '恒达日化', '星联电子']))
    expect(suppliers.list.every((r) => r.type === '01' && r.status === 1)).toBe(true)
    const customers = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 1 })
    expect(customers.list.every((r) => r.type === '02' && r.status === 1)).toBe(true)
    const pending = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 4 })
    expect(pending.list.map((r) => r.name)).toContain('西城副食店')
    expect(pending.list.every((r) => r.status === 4)).toBe(true)
    // Status 0 switches the filter off, so this total covers normal and pending customers and may
    // also hold stopped ones, hence "at least" and not "equal".
    const all = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: '0' })
    expect(all.total).toBeGreaterThanOrEqual(customers.total + pending.total)
    // Partner 5 is its own settlement partner, so its id and name come back a second time inside
    // settlement.
    const row = suppliers.list.find((r) => r.customerId === 5)
    expect(row).toMatchObject({ number: 'GYS0001', settlementCostomerId: 5, settlement: { status: 1, customerId: 5, name: '清源饮品批发' } })
    expect(row!.staffInfo).toMatchObject({ staffId: 3, name: '王强', departmentInfo: { departmentId: 2, name: '采购部' } })
  })

  // Lists over this module's own tables are compared whole; lists over shared tables (which other areas may
  // seed further) must hold the rows named and nothing that breaks the filter.
  it.each<[string, string, Rec, string[]]>([
    ['labels of customers', 'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', { status: 1, customerType: '02' }, ['重点客户', '月结客户', '新开客户']],
    ['labels of suppliers', 'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', { sort: 1, customerType: '01' }, ['战略供应商', '备选供应商']],
    ['brands of every status', 'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', { status: 0, sort: 1 }, ['清泉', '绿野', '洁亮', '声动', '极电', '旧款停产']],
    ['brands by name', 'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', { search: '绿' }, ['绿野']],
    // 东街便利店季度供货合同 and 星联电子进口采购合同 ended in 2025: approved, but no longer open
    ['contracts in force of two parties', 'sys/contract/listBussinessContractMap', { status: 3, customerIds: [1, 2], currencyId: 1 }, ['万和超市年度供货合同']],
    ['contracts of a department', 'sys/contract/listBussinessContractMap', { status: 3, departmentIds: 2 }, ['清源饮品采购框架合同']],
    ['contracts of a department whatever their state', 'sys/contract/listBussinessContractMap', { departmentIds: 2 }, ['清源饮品采购框架合同', '星联电子进口采购合同']],
    ['summary texts', 'sys/bussinessText/listBussinessTextPageInfo', { type: 1, search: '货' }, ['月结客户货款', '退货重新入库']],
    ['explanation texts', 'sys/bussinessText/listBussinessTextPageInfo', { type: 2 }, ['请于三日内付款', '外箱破损已协商折价', '送货上门，货到付款']],
    ['promotions open to a customer and goods item', 'api/commodityActivity/listBussinessCommodityActivityPageInfo', { tags: [1, 2], customerId: 1, commodityDetailId: 1, status: 3 }, ['万和超市专享矿泉水价']],
    ['promotions of another department', 'api/commodityActivity/listBussinessCommodityActivityPageInfo', { tags: [1, 2], commodityDetailId: 3, status: 3, departmentId: 2 }, []],
    ['supervision tasks of a customer', 'api/bussinessSupervision/listBussinessSupervisionMap', { customerId: 2, status: 1 }, ['冷柜陈列拍照']],
  ])('%s', async (_name, path, body, names) => {
    const page = await list(path, body)
    // Names are compared in order, so these cases pin each list's ORDER BY as well as its filter.
    // Preset texts have no name field, so their summary is used.
    expect(page.list.map((r) => r.name ?? r.summary)).toEqual(names)
    // The total comes from a separate COUNT query. Checking it shows that the count and the rows
    // went through the same filters.
    expect(page.total).toBe(names.length)
  })

  it.each<[string, string, Rec, string[], string[], (r: Rec) => boolean]>([
    ['partners by number', 'api/customerInfo/listCustomerInfoPageInfo', { type: '01', search: 'GYS0002' }, ['恒达日化'], ['清源饮品批发'], (r) => r.number.includes('GYS0002')],
    ['partners by name', 'api/customerInfo/listCustomerInfoPageInfo', { type: '02', search: '便利' }, ['东街便利店', '佳惠便利', '七彩便利'], ['万和超市'], (r) => r.name.includes('便利') && r.type === '02'],
    ['a search of "%" is no wildcard', 'api/customerInfo/listCustomerInfoPageInfo', { type: '02', search: '%' }, [], ['万和超市'], (r) => r.name.includes('%')],
    ['active staff by name', 'sys/staffInfo/listStaffInfoPageInfo', { status: 1, sortTag: 3, search: '张' }, ['张伟'], ['李娜'], (r) => r.status === 1 && r.name.includes('张')],
    ['customer classes of suppliers', 'api/bussinessCustomerClassify/listBussinessCustomerClassify', { customerType: '01' }, ['食品饮料供应商', '日化数码供应商'], ['批发客户'], (r) => r.type === '01'],
    ['warehouses by name', 'sys/warehouseInfo/listWarehouseInfoPageInfo', { sort: 3, warehouseClassifyId: -1, search: '仓' }, ['总仓', '门店仓', '退货仓', '二号仓'], ['门市仓'], (r) => r.name.includes('仓')],
    ['warehouses by ids', 'sys/warehouseInfo/listWarehouseInfoPageInfo', { warehouseIds: [1, 3] }, ['总仓', '退货仓'], ['门店仓'], (r) => [1, 3].includes(r.warehouseId)],
    ['currencies', 'sys/bussinessCurrency/listBussinessCurrencyPageInfo', { search: '美' }, ['美元'], ['人民币'], (r) => r.name.includes('美')],
    ['units', 'sys/commodityUnit/listCommodityUnitPageInfo', { search: '箱' }, ['箱'], ['瓶'], (r) => r.name.includes('箱')],
  ])('%s', async (_name, path, body, present, absent, rule) => {
    // Each case names rows that must be there, rows that must not, and a rule every returned row
    // has to meet.
    const page = await list(path, body)
    const names = page.list.map((r) => r.name)
    expect(names).toEqual(expect.arrayContaining(present))
    // For the "%" case this is the check that counts: an empty list passes the other two, while a
    // wildcard reading would list every customer and bring in 万和超市.
    for (const n of absent) expect(names).not.toContain(n)
    expect(page.list.every(rule)).toBe(true)
  })

  it('currencies list the local one first', async () => {
    const page = await list('sys/bussinessCurrency/listBussinessCurrencyPageInfo', {})
    // The exchange rate is compared as the text '1', because rates travel as decimal strings.
    expect(page.list[0]).toMatchObject({ name: '人民币', isLocal: 1, exchangeRate: '1' })
  })

  it('lists stay within the signed-in business', async () => {
    // The second operator's token is the one difference from a normal request; the body names no
    // business, so the scope must come from the session.
    const warehouses = (await list('sys/warehouseInfo/listWarehouseInfoPageInfo', {}, tokens[1])).list.map((r) => r.name)
    expect(warehouses).toEqual(expect.arrayContaining(['门市仓', '配件仓']))
    expect(warehouses).not.toContain('总仓')
    // Customer 1 belongs to the other business. The id filter is combined with the business
    // clause, so the reply is an empty list and not that customer's contracts.
    const foreign = await list('sys/contract/listBussinessContractMap', { customerIds: 1 }, tokens[1])
    expect(foreign.list).toEqual([])
    const staff = (await list('sys/staffInfo/listStaffInfoPageInfo', { status: 1 }, tokens[1])).list.map((r) => r.name)
    expect(staff).toEqual(expect.arrayContaining(['陈静', '周凯']))
    expect(staff).not.toContain('李娜')
  })

  it('warehouses carry their status; one is being counted', async () => {
    const page = await list('sys/warehouseInfo/listWarehouseInfoPageInfo', { search: '二号' })
    // toEqual fixes the whole row: a column added to the warehouse SELECT would fail here. The id
    // is matched loosely because the seed lets the database assign it.
    expect(page.list).toEqual([{ warehouseId: expect.any(Number), number: 'CK004', name: '二号仓', status: 4 }])
  })

  it('staff of every status unless asked; operators carry their staff record', async () => {
    const all = await list('sys/staffInfo/listStaffInfoPageInfo', {})
    // 孙悦 is seeded with status 2, so she appears without a status filter and drops out once status
    // 1 is asked for.
    expect(all.list.find((r) => r.name === '孙悦')).toMatchObject({ status: 2 })
    const active = await list('sys/staffInfo/listStaffInfoPageInfo', { status: 1 })
    expect(active.list.some((r) => r.name === '孙悦')).toBe(false)
    // Staff are ordered by id, which puts staff 1 first.
    expect(active.list[0]).toMatchObject({ staffId: 1, name: '张伟', departmentInfo: { departmentId: 1, name: '销售部' } })
    const ops = await list('api/operator/listBussinessOperator', { status: 1, sortTag: 3 })
    // The operator object must match field for field, while objectContaining allows its staff
    // record to carry more, such as phone and discounts.
    expect(ops.list).toContainEqual({ operatorId: 1, staffId: 1, status: 1, tag: 1, staffInfo: expect.objectContaining({ staffId: 1, name: '张伟' }) })
    // An operator without a staff record is allowed and carries null there.
    expect(ops.list.every((r) => r.status === 1 && (r.staffInfo === null || r.staffInfo.staffId === r.staffId))).toBe(true)
  })

  it('batches of one goods item in one warehouse, with stock and price', async () => {
    // Detail 3 is the bottle of goods 2, detail 4 its case of 15; the seeded count found 3 short in B20260801 and the
    // shared delivery took 10 of it.
    const page = await list('sys/bussinessStock/listBussinessStockPageInfo', { stockStatus: 1, commodityDetailId: 3, warehouseIds: [1], tag: 2 })
    // A negative daysBack lies ahead: the older batch expires in 214 days and the newer in 245,
    // and the one expiring first is listed first. Quantities are in bottles here.
    expect(page.list.map((r) => [r.batchNo, r.produceDate, r.expireDate, r.qty, r.virvualStock, r.price])).toEqual([
      [SEED_BATCH.teaOlder, daysBack(151), daysBack(-214), '137', '137', '2.1'],
      [SEED_BATCH.teaNewer, daysBack(120), daysBack(-245), '309', '309', '2.1'],
    ])
    // The same two batches counted in cases of 15: 137 / 15 is 9.1333 at four decimals and 309 /
    // 15 is 20.6. The price is the case's own, 31.5, which equals 15 times 2.1.
    const cases = await list('sys/bussinessStock/listBussinessStockPageInfo', { stockStatus: 1, commodityDetailId: 4, warehouseIds: [1] })
    expect(cases.list.map((r) => [r.batchNo, r.qty, r.price, r.commodityDetailId])).toEqual([
      [SEED_BATCH.teaOlder, '9.1333', '31.5', 4],
      [SEED_BATCH.teaNewer, '20.6', '31.5', 4],
    ])
    const elsewhere = await list('sys/bussinessStock/listBussinessStockPageInfo', { stockStatus: 1, commodityDetailId: 3, warehouseIds: [5] })
    expect(elsewhere.list).toEqual([])
    // An unknown detail id must give no batches. Reading it as "no filter" would offer the stock
    // of every goods.
    expect((await list('sys/bussinessStock/listBussinessStockPageInfo', { stockStatus: 1, commodityDetailId: 99999 })).list).toEqual([])
  })

  it('the batch path written with a leading slash reaches the same list', async () => {
    // No currentPage or pageSize is sent either, so this also shows that the paging defaults
    // apply.
    const res = await app.inject({
      method: 'POST',
      url: '/erpc//sys/bussinessStock/listBussinessStockPageInfo',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: tokens[0] },
      payload: 'commodityDetailId=5&stockStatus=1',
    })
    // goods 91's accepted transfer put part of batch X20250115 into 门店仓 (2)
    expect(res.json().data.info.list.map((r: Rec) => [r.batchNo, r.warehouseId])).toEqual([[SEED_BATCH.soap, 1], [SEED_BATCH.soap, 2], [SEED_BATCH.soapBought, 3]])
  })
})

// This test builds its own class, partners, balance and bills, so its figures do not depend on
// what the seed holds.
describe('partner list of the bill header picker', () => {
  it('lists a class with its subclasses, by staff, with balances and trade figures', async () => {
    // The rows go straight into the running server's database, and all of them are in place before
    // the first list request.
    const db = demoContext(app).db
    // Class 70 is a child of class 1, which lets the test ask for the parent and expect the
    // child's partners.
    db.prepare("INSERT INTO customer_classify (customer_classify_id, bussiness_id, type, parent_id, level_id, name) VALUES (70, 1, '02', 1, 2, '批发分店')").run()
    db.prepare(
      "INSERT INTO customer (customer_id, bussiness_id, type, customer_classify_id, number, name, staff_id, status) VALUES (70, 1, '02', 70, 'KH0070', '分店甲', 1, 1), (71, 1, '02', 70, 'KH0071', '分店乙', 2, 2)",
    ).run()
    // OR REPLACE covers the case where customer 70 already has a balance row.
    db.prepare("INSERT OR REPLACE INTO partner_balance (customer_id, bussiness_id, receivable, advance_collect, payable, advance) VALUES (70, 1, '12.30', '1', '0', '0')").run()
    // T1 and T2 are posted deliveries (type 202, status 3) and T3, the latest and largest, is a
    // draft. If drafts counted, both the total and the last trade would visibly change.
    db.prepare(
      `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, created_at) VALUES
       (1, '202', 'T1', 3, '${daysBack(29)}', 70, 1, '0.1', 1000), (1, '202', 'T2', 3, '${daysBack(28)}', 70, 1, '0.2', 2000), (1, '202', 'T3', 1, '${daysBack(27)}', 70, 1, '5', 3000)`,
    ).run()
    // each with its goods line, as a save stores it: a customer's sales are its goods lines
    for (const [code, money] of [['T1', '0.1'], ['T2', '0.2'], ['T3', '5']]) {
      const detail = JSON.stringify({ commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 1, price: money, discountMoney: money, taxAmount: money, taxMoney: 0 })
      // The SELECT finds the bill's generated id by its code; the customer condition keeps out a
      // bill of another partner that has the same code.
      db.prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, base_qty) SELECT bill_id, 1, ?, 1, '1' FROM bill WHERE bill_code = ? AND customer_id = 70").run(detail, code)
    }
    // Customer 70 is reached through the subclass. Customer 71 sits in the same subclass but is
    // stopped, so the status filter drops it.
    const byClass = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 1, customerClassifyId: 1 })
    expect(byClass.list.map((r) => r.customerId)).toEqual(expect.arrayContaining([1, 2, 70]))
    expect(byClass.list.map((r) => r.customerId)).not.toContain(3)
    expect(byClass.list.map((r) => r.customerId)).not.toContain(71)
    // Status 5 stands for every status, which brings the stopped customer 71 back.
    const sub = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 5, customerClassifyId: 70 })
    expect(sub.list.map((r) => r.customerId).sort()).toEqual([70, 71])
    const all = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 1, customerClassifyId: -1 })
    expect(all.list.map((r) => r.customerId)).toEqual(expect.arrayContaining([1, 2, 3, 70]))
    // Sent as a one-element list; customer 70 is in the care of staff 1 and customer 71 of staff
    // 2.
    const byStaff = await list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 1, customerClassifyId: 70, staffId: [1] })
    expect(byStaff.list.map((r) => r.customerId)).toEqual([70])
    const traded = (from: string, to: string) => list('api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 5, customerClassifyId: 70, saleOrPurchaseStartDate: from, saleOrPurchaseEndDate: to })
    // The last posted delivery is of 2026-12-02; the draft of 12-03 does not count.
    expect((await traded(daysBack(28), daysBack(-1))).list.map((r) => r.customerId)).toEqual([70])
    // The range starts the day after T2, the last posted delivery. The draft T3 falls on that
    // first day and must not bring the customer in.
    expect((await traded(daysBack(27), daysBack(-1))).list).toEqual([])
    // T1 lies on the last day of this range, yet the list is empty: what counts is the date of the
    // latest trade, T2 a day later, and not whether any trade fell inside.
    expect((await traded(daysBack(59), daysBack(29))).list).toEqual([])
    // The balance keeps its stored text '12.30', and 0.1 + 0.2 comes out as '0.3', which plain
    // floating-point addition would miss. The last delivery time 2000 is T2's created_at, not the
    // draft's 3000; with no purchase receipt the other time is empty.
    expect(byStaff.list[0]).toMatchObject({
      receivableMoney: '12.30',
      advanceCollectMoney: '1',
      settlement: { number: 'KH0070' },
      // Drafts do not count; decimals are added exactly.
      customerSurvey: { totalMoney: '0.3' },
      customerInfoIntercourse: { receivableMoney: '12.30', amountDue: '0', salesOutTime: 2000, purchaseIntoTime: '' },
    })
  })
})
