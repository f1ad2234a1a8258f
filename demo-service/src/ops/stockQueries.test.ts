/*
 * Posts to the stock-taking query paths of a demo server and checks both the replies and the rows
 * in its database. Most count bills are inserted straight into the tables, so a test can choose
 * their warehouse, date and state; the conversion test instead lets the server write the bill and
 * then reads it back through other paths. Expected names and quantities rest on the seeded stock,
 * so a change to the seed changes them too. Totals such as the summary's 7 hold only if no count
 * bills from an earlier test remain in the database.
 */
import { describe, expect, it } from 'vitest'
import type Database from 'better-sqlite3'
import { signedInDemo } from './testServer'
import { PATHS } from './stockQueries'
import { STOCK_SEED } from './stockReports'
import { today } from './saleBills'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

const demo = signedInDemo()

// 门店仓 (2) holds 矿泉水 (1), 72 bottles, and 抽纸 & 面巾 (9), 40 boxes; 总仓 (1) holds 绿茶饮料 (2) in two batches.
const SHOP = 2
const MAIN = 1
/**
 * Read once on load, so the dates stored on count bills and the ranges asked for them are the same
 * day.
 */
const TODAY = today()

/**
 * detailId is the id of one unit of the goods (commodity_unit_id), and only it and qty are written
 * to the stored line. commodityId just tells the reader which goods the unit belongs to.
 */
interface CountLine {
  commodityId: number
  detailId: number
  qty: number | string
}

/** A count bill of the warehouse as the stock-taking area stores one: saved, or processed (locked, counting state 2). */
function countBill(db: Database.Database, warehouseId: number, lines: CountLine[], o: { date?: string; processed?: boolean } = {}): number {
  // The random code keeps several bills of one test apart. The row id returned by the insert ties
  // the state and the lines to this bill.
  const id = Number(
    db
      .prepare("INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, operator_id, warehouse_id, created_at) VALUES (1, '303', ?, ?, ?, 1, ?, 0)")
      .run(`PD-T-${Math.random()}`, o.processed ? 3 : 1, o.date ?? TODAY, warehouseId).lastInsertRowid,
  )
  // Processing shows in two places that must agree: bill_status 3 with inventory_status 2, or 1
  // with 1 for a bill only saved.
  db.prepare('INSERT INTO bill_state (bill_id, inventory_status) VALUES (?, ?)').run(id, o.processed ? 2 : 1)
  lines.forEach((l, i) => {
    // The counted quantity lives only in the detail JSON; base_qty stays '0' whatever was counted.
    db.prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, base_qty) VALUES (?, ?, ?, ?, '0')").run(id, i + 1, JSON.stringify({ commodityDetailId: l.detailId, qty: l.qty }), warehouseId)
  })
  return id
}

/**
 * Rows carry their goods under skuInfo or detailInfo depending on the list, so the first one
 * present is used.
 */
const names = (list: Array<{ skuInfo?: any; detailInfo?: any }>) => list.map((r) => (r.skuInfo ?? r.detailInfo).commodityInfo.spuInfo.name)

describe('stock-taking queries of the demo', () => {
  // The null in place of a session is what brings 4006. Paths are taken from PATHS itself, so one
  // added there is covered without a change here.
  it.each(Object.values(PATHS))('%s wants a signed-in operator', async (path) => {
    expect((await demo.post(path, { warehouseId: SHOP }, null)).code).toBe(4006)
  })

  // The dates cover two separate refusals: 2026-02-30 has the right form but is no calendar day,
  // while daysBack(303) is a real day, one later than daysBack(304), so that range runs backwards.
  it.each([
    [PATHS.uncounted, {}, '请选择盘点仓库'],
    [PATHS.toCountBill, { warehouseId: 4 }, '仓库不存在'],
    [PATHS.summary, { warehouseId: 'x' }, '仓库不正确'],
    [PATHS.uncounted, { warehouseId: SHOP, startTime: '2026-02-30', endTime: daysBack(304) }, '日期格式有误'],
    [PATHS.toCountBill, { warehouseId: SHOP, startTime: daysBack(303), endTime: daysBack(304) }, '开始日期不能晚于结束日期'],
    [PATHS.uncounted, { warehouseId: SHOP, stockStatus: 3 }, '统计范围不正确'],
    [PATHS.summary, { warehouseId: SHOP, stockTag: 3 }, '盘点类型不正确'],
    [PATHS.summary, { warehouseId: SHOP, currentPage: -1 }, '页码有误'],
  ])('%s refuses %j: %s', async (path, body, msg) => {
    // One of the paths creates a bill, so the count before and after shows that a refusal leaves
    // no draft behind.
    const before = demo.db().prepare('SELECT COUNT(*) AS n FROM bill').get()
    expect(await demo.post(path, body)).toMatchObject({ code: -1, msg })
    expect(demo.db().prepare('SELECT COUNT(*) AS n FROM bill').get()).toEqual(before)
  })

  it('lists the goods with stock that no count bill of the bill dates holds', async () => {
    // The body is spread last, so a call can override any default, as the last one does by
    // blanking both dates.
    const ask = (body: Record<string, unknown>) => demo.post(PATHS.uncounted, { currentPage: 1, pageSize: 10, warehouseId: SHOP, stockTakingStatus: 1, startTime: TODAY, endTime: TODAY, ...body })
    const first = await ask({ stockStatus: 1 })
    expect(names(first.data.info.list)).toEqual(['矿泉水', '绿茶饮料', '洗衣液', '移动电源', '抽纸 & 面巾', STOCK_SEED.juiceName])
    // 门店仓's 81 bottles: the 8 accepted of the transfer DB-20261006-002 among them
    expect(first.data.info.list[0]).toMatchObject({ tag: 1, commodityId: 1, skuInfo: { commodityStock: 81, usableStock: 81, unitInfo: { name: '瓶' } } })
    // all goods of the business, also those the warehouse has none of
    const all = (await ask({ stockStatus: 2 })).data.info
    expect(all.total).toBeGreaterThan(1)
    expect(all.list.find((r: any) => r.commodityId === 2).skuInfo.commodityStock).toBe(32)
    // Goods 4 has no stock here, so it appears under stockStatus 2 but not among the six names
    // listed for stockStatus 1.
    expect(all.list.find((r: any) => r.commodityId === 4).skuInfo.commodityStock).toBe(0)
    expect(names((await ask({ stockStatus: 2, search: '绿茶' })).data.info.list)).toEqual(['绿茶饮料'])

    // counted in another warehouse, or on another day, it is still uncounted here today
    countBill(demo.db(), MAIN, [{ commodityId: 1, detailId: 1, qty: 5 }])
    // 2555 days back lies far outside the range of today alone, so this bill must not take 矿泉水 off
    // the list.
    countBill(demo.db(), SHOP, [{ commodityId: 1, detailId: 1, qty: 5 }], { date: daysBack(2555) })
    expect(names((await ask({ stockStatus: 1 })).data.info.list)).toEqual(['矿泉水', '绿茶饮料', '洗衣液', '移动电源', '抽纸 & 面巾', STOCK_SEED.juiceName])
    // counted in any of its units
    countBill(demo.db(), SHOP, [{ commodityId: 1, detailId: 2, qty: 1 }])
    // Unit 2 also belongs to 矿泉水, so six goods become five, which fit on one page of ten.
    expect((await ask({ stockStatus: 1 })).data.info).toMatchObject({ total: 5, lastPage: 1 })
    countBill(demo.db(), SHOP, [{ commodityId: 2, detailId: 3, qty: 32 }, { commodityId: 9, detailId: 13, qty: 40 }, { commodityId: 3, detailId: 5, qty: 13 }, { commodityId: 5, detailId: 8, qty: 2 }])
    // The juice has no fixed id to write here, so its id and base unit are looked up by its seeded
    // number.
    const juice = demo.db().prepare('SELECT c.commodity_id AS id, u.commodity_unit_id AS detailId FROM commodity c JOIN commodity_unit u USING (commodity_id) WHERE c.number = ? AND u.is_base = 1').get(STOCK_SEED.juiceNumber) as { id: number; detailId: number }
    countBill(demo.db(), SHOP, [{ commodityId: juice.id, detailId: juice.detailId, qty: 12 }])
    // The four goods counted above and the juice use up the remaining five, leaving an empty list
    // rather than a refusal.
    expect((await ask({ stockStatus: 1 })).data.info).toMatchObject({ list: [], total: 0 })
    // without dates every count bill of the warehouse counts
    expect((await ask({ stockStatus: 2, startTime: '', endTime: '' })).data.info.list.some((r: any) => r.commodityId === 1)).toBe(false)
  })

  it('turns the uncounted goods into one count bill draft, batch by batch, with nothing counted, while the check runs', async () => {
    const convert = () => demo.post(PATHS.toCountBill, { stockStatus: 1, stockTakingStatus: 1, warehouseId: MAIN, startTime: TODAY, endTime: TODAY })
    // The same request must fail first and succeed once stockCheck has opened the check for the
    // warehouse, so the order of these steps matters.
    expect(await convert()).toMatchObject({ code: -1, msg: '当前仓库未在盘点中' })
    expect(await demo.post('api/bussinessStock/stockCheck', { warehouseId: MAIN, tag: 1 })).toMatchObject({ code: 2000 })
    const r = await demo.post(PATHS.toCountBill, { stockStatus: 1, stockTakingStatus: 1, warehouseId: MAIN, startTime: TODAY, endTime: TODAY })
    expect(r).toMatchObject({ code: 2000, msg: '已转为盘点草稿' })
    const bill = demo.db().prepare('SELECT bill_type, bill_status, bill_code, warehouse_id FROM bill WHERE bill_id = ?').get(r.data.billId) as any
    expect(bill).toMatchObject({ bill_type: '303', bill_status: 1, warehouse_id: MAIN })
    expect(bill.bill_code).toMatch(/^PD-/)
    const lines = (demo.db().prepare('SELECT detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').all(r.data.billId) as any[]).map((l) => JSON.parse(l.detail))
    const green = lines.filter((l) => l.commodityId === 2)
    // One line per batch, older first, each with its own book stock: 137 and 309, not one line of
    // 446.
    expect(green.map((l) => [l.batchNo, l.stockQty, l.qty])).toEqual([
      [SEED_BATCH.teaOlder, 137, 0],
      [SEED_BATCH.teaNewer, 309, 0],
    ])
    expect(lines.every((l) => l.warehouseOutId === MAIN && l.warehouseIntoId === MAIN && l.billType === 303 && l.qty === 0)).toBe(true)
    // the draft is an unprocessed count bill of the check, as the count bill page reads it
    const read = (await demo.post('api/bussinessBill/getBussinessBillSaleByBillId', { billId: r.data.billId, mark: 2 })).data.info
    expect(read.billInfo).toMatchObject({ billType: 303, billStatus: 1, billCode: bill.bill_code })
    expect(read.billDetailInfo).toHaveLength(lines.length)
    // An array match also fixes the length, so the warehouse must list exactly these two bills.
    const listed = (await demo.post('sys/bill/listStockTakingPageInfo', { currentPage: 1, pageSize: 10, warehouseIds: MAIN })).data.info.list
    // newest first, before the seeded count bill of 总仓
    expect(listed).toMatchObject([{ billId: r.data.billId, inventoryStatus: 1 }, { billCode: seededCode('PD-D85-001') }])
    // the goods on it are counted now; a second conversion finds nothing
    expect((await demo.post(PATHS.uncounted, { warehouseId: MAIN, stockStatus: 1, startTime: TODAY, endTime: TODAY })).data.info.total).toBe(0)
    // The check is still open, so this refusal comes from having no goods left: lines with
    // quantity 0 already count as counted.
    expect(await demo.post(PATHS.toCountBill, { stockStatus: 1, warehouseId: MAIN, startTime: TODAY, endTime: TODAY })).toMatchObject({ code: -1, msg: '没有未盘点的商品' })
  })

  it('sums the unprocessed count bills per goods unit against the book stock and its average cost', async () => {
    const db = demo.db()
    db.prepare("UPDATE stock SET qty = '10' WHERE warehouse_id = ? AND commodity_id = 1").run(SHOP)
    // The upsert sets the price whether or not the seed already has a cost row for these goods.
    db.prepare("INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (?, 1, '2.5') ON CONFLICT DO UPDATE SET average_price = '2.5'").run(SHOP)
    countBill(db, SHOP, [{ commodityId: 1, detailId: 1, qty: 4 }])
    countBill(db, SHOP, [{ commodityId: 1, detailId: 1, qty: 3 }])
    // a processed bill is no longer part of the summary
    countBill(db, SHOP, [{ commodityId: 1, detailId: 1, qty: 100 }], { processed: true })
    const ask = (stockTag: unknown) => demo.post(PATHS.summary, { currentPage: 1, pageSize: 10, warehouseId: SHOP, startTime: '', endTime: '', stockTag })
    const short = (await ask(1)).data.info
    expect(short.total).toBe(1)
    // 4 + 3 = 7 counted against 10 in the books, a shortage, so tag 1 lists it; the book worth is
    // 10 × 2.5 = 25. With the processed bill the sum would be 107.
    expect(short.list[0]).toMatchObject({ commodityId: 1, qty: 7, detailInfo: { commodityStock: 10, averagePrice: 2.5, totalPrice: 25, unitInfo: { name: '瓶' } } })
    expect((await ask(2)).data.info.total).toBe(0)
    expect((await ask('')).data.info.total).toBe(1)
    countBill(db, SHOP, [{ commodityId: 1, detailId: 1, qty: 8 }])
    // The added 8 makes 7 + 8 = 15, above the 10 in the books, so the same goods now appear under
    // tag 2.
    expect(((await ask(2)).data.info.list as any[]).map((r) => r.qty)).toEqual([15])
  })
})
