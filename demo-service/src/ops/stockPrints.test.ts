// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MESSAGES } from './reportPrints'
import { AGE_BANDS, PRINT_PATHS as P } from './stockPrints'
import { STOCK_SEED } from './stockReports'
import { BATCH_SEED } from './batchReports'
import { DETAIL_SEED } from './billDetailSeed'
import { postAs, signedInDemo } from './testServer'
import { daysBack, msBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>

const demo = signedInDemo()
/**
 * Defaults come first, so the paging tests below can pass their own pageSize and currentPage.
 */
const ask = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
const juiceId = () => (demo.db().prepare('SELECT commodity_id AS id FROM commodity WHERE number = ?').get(STOCK_SEED.juiceNumber) as { id: number }).id
/**
 * The code is checked before the list is read, so a refused request fails on its code and not on a
 * missing info.
 */
const rowsOf = (res: { code: number; data: any }) => {
  expect(res.code).toBe(2000)
  return res.data.info.list as Rec[]
}
/** The warehouse of the other business. */
const FOREIGN_WAREHOUSE = 4
/**
 * The warehouse the count and refusal cases ask about; the rows call it 总仓.
 */
const MAIN = 1

describe('stock report prints over the app’s own computations', () => {
  // Bodies are functions because the table is built while tests are being collected; juiceId()
  // must query the database only once its test runs.
  it.each<[string, string, () => Rec, (rows: Rec[]) => void]>([
    ['a goods’ movements carry the bill’s code, date, time and state', P.movements, () => ({ commodityId: juiceId() }), (rows) => {
      const purchase = rows.find((r) => r.billCode === seededCode('CGRK-SEED-0801'))!
      // The raw reply gives dates as millisecond numbers, nested two levels deep in
      // billInfo.billInfo; turning them into text is left to the print mappers.
      expect(purchase.billInfo.billInfo).toMatchObject({ billDate: msBack(82), billStatus: 3 })
      expect(typeof purchase.billInfo.billInfo.createTime).toBe('number')
      expect(purchase.detailId).toBeGreaterThan(0)
      // An accepted transfer has a line for each warehouse, so the code alone is ambiguous. This
      // picks the receiving side, where the 12 come in.
      expect(rows.find((r) => r.billCode === seededCode(STOCK_SEED.acceptedTransfer) && r.warehouseInfo.name === '门店仓')).toMatchObject({ warehouseIntoQty: 12, allotDetailInfo: null })
    }],
    ['the stock age detail reads the same lines, each with its line id and the stock after it', P.ageDetail, () => ({ commodityId: juiceId() }), (rows) => {
      expect(rows.every((r) => r.detailId > 0 && typeof r.skuInfo.commodityStock === 'number')).toBe(true)
    }],
    ['each batch goods carries its barcode', P.batches, () => ({}), (rows) => {
      // toEqual is exact: any further field in skuInfo fails this, unlike the partial matches
      // elsewhere in the table.
      expect(rows.find((r) => r.name === '绿茶饮料')!.skuInfo).toEqual({ barcode: '6900000000035' })
    }],
    ['the lower limit warnings', P.limits, () => ({ mark: 2 }), (rows) => {
      // mark chooses the kind of warning, 2 being the lower limit. Goods 1 has to be short in
      // warehouse 2, even though 总仓 holds plenty of it.
      expect(rows.some((r) => r.commodityId === 1 && r.warehouseId === 2)).toBe(true)
    }],
    ['batches by expiry', P.expiry, () => ({}), (rows) => {
      expect(rows.map((r) => r.batchNo)).toContain(BATCH_SEED.expired)
    }],
    ['serial numbers with the time they came in and, gone, went out', P.serials, () => ({}), (rows) => {
      // bought on 2026-10-05, sold on 2026-10-10
      const sold = rows.find((r) => r.number === 'EJ20240001')!
      // createTime is when the number came in and updateTime when it went out.
      expect(sold).toMatchObject({ createTime: msBack(86, '09:00:00'), updateTime: expect.any(Number) })
      // A number still in stock has an empty text as its out time, not null or 0.
      const bought = rows.find((r) => r.number === 'YD-SEED-0001')!
      expect(bought).toMatchObject({ createTime: expect.any(Number), updateTime: '' })
    }],
    ['transfer requests', P.requests, () => ({}), (rows) => {
      expect(rows.map((r) => r.billCode)).toContain(seededCode('DBSQ-SEED-0001'))
    }],
    ['transfers', P.transfers, () => ({}), (rows) => {
      // Other transfers may be listed too, and in any order.
      expect(rows.map((r) => r.billCode)).toEqual(expect.arrayContaining([seededCode(STOCK_SEED.openTransfer), seededCode(STOCK_SEED.acceptedTransfer)]))
    }],
    // the seeded count of 2026-10-06 holds 矿泉水: after it, 矿泉水 is not counted yet
    ['goods not counted yet in a warehouse', P.uncounted, () => ({ warehouseId: MAIN, startTime: daysBack(84) }), (rows) => {
      // The same 1236 the count summary compares against: the stock by the books, not the 482
      // counted.
      expect(rows.find((r) => r.commodityId === 1)!.skuInfo.commodityStock).toBe(1236)
    }],
    ['the summary of the seeded count bill against the books, with its code', P.countSummary, () => ({ warehouseId: MAIN, billId: DETAIL_SEED.countBill }), (rows) => {
      // The triple is goods id, counted quantity and book quantity, so swapping the two quantities
      // would fail.
      expect(rows.map((r) => [r.commodityId, r.qty, r.detailInfo.commodityStock])).toContainEqual([1, 482, 1236])
      expect(rows.every((r) => r.billIdInfo.billInfo.billCode === seededCode('PD-D85-001'))).toBe(true)
    }],
  ])('%s', async (_n, path, body, check) => {
    // The body is built here, inside the running test.
    check(rowsOf(await ask(path, body())))
  })

  it('serial numbers narrow to the in and out dates asked', async () => {
    // Uses the local calendar day; going through toISOString would give the UTC day, which can be
    // the one before or after. getMonth counts from 0, so March gives 2 and prints as 03.
    const dayOf = (ms: number) => {
      const d = new Date(ms)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // Taken with the default page of 100, this stands for the full list. The comparison with total
    // at the end holds only while the demo has no more than 100 serial numbers.
    const all = rowsOf(await ask(P.serials))
    const bought = dayOf(all.find((r) => r.number === 'YD-SEED-0001')!.createTime)
    const sold = dayOf(all.find((r) => r.number === 'EJ20240001')!.updateTime)
    const numbers = async (body: Rec) => rowsOf(await ask(P.serials, body)).map((r) => r.number)
    // Start and end are the same day, so the end date has to include the times within that day.
    const cameIn = await numbers({ intoStartTime: bought, intoEndTime: bought })
    expect(cameIn).toContain('YD-SEED-0001')
    expect(cameIn).not.toContain('EJ20240001')
    const wentOut = await numbers({ outStartTime: sold, outEndTime: sold })
    expect(wentOut).toContain('EJ20240001')
    // The unsold number has no out time and must drop out of any range of out dates, not count as
    // matching.
    expect(wentOut).not.toContain('YD-SEED-0001')
    // Page 2 of size 2 skips (2 - 1) * 2 = 2 rows, which is slice(2, 4) of the full list. total
    // still counts all matches, not the rows of the page.
    const page = await ask(P.serials, { pageSize: 2, currentPage: 2 })
    expect(page.data.info.list.map((r: Rec) => r.number)).toEqual(all.slice(2, 4).map((r) => r.number))
    expect(page.data.info.total).toBe(all.length)
  })

  it('the count bill list prints the saved count bills', async () => {
    const db = demo.db()
    // lastInsertRowid may be a number or a bigint, so it is converted before being used as the key
    // of the header row.
    const id = Number(
      db
        .prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, operator_id, warehouse_id, created_at) VALUES (1, '303', 'PD-PRINT-01', 1, '${daysBack(29)}', 1, 1, ?)`)
        .run(Date.now()).lastInsertRowid,
    )
    // The header repeats the type, code and warehouse of the bill as JSON, under the id just
    // inserted, and is marked as not awaiting approval.
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: 303, billCode: 'PD-PRINT-01', warehouseInto: 1 }))
    const rows = rowsOf(await ask(P.counts, { startTime: daysBack(29), endTime: daysBack(29) }))
    // The code is accepted on the row itself or inside its billInfo.
    expect(rows.map((r) => r.billCode ?? r.billInfo?.billCode)).toContain('PD-PRINT-01')
  })
})

describe('stock reports figured from the stock and the posted bills', () => {
  // Gives undefined when the juice has no row, which the null cases below rely on.
  const juice = (rows: Rec[]) => rows.find((r) => r.commodityNumber === STOCK_SEED.juiceNumber)
  // Average stock is (0 + 92) / 2 = 46, the rate 35 / 46 = 0.76 and the days 46 / 35 = 1.3, for a
  // range of one day. One piece lost and one over, 30 each, leave a net quantity of 0. A null
  // expects no row at all.
  it.each<[string, string, Rec, Rec | null]>([
    // everything of the juice moved on 2026-10-09: 120 in, 24 + 1 + 10 out (not counting transfers), 92 left
    ['turnover over the day it all moved', P.turnover, { startTime: daysBack(82), endTime: daysBack(82) }, { beginQty: 0, endQty: 92, averageQty: 46, outQty: 35, turnoverRate: 0.76, turnoverDays: 1.3 }],
    ['turnover before anything moved', P.turnover, { startTime: daysBack(90), endTime: daysBack(83) }, null],
    ['backlog ten days after the last delivery', P.backlog, { endTime: daysBack(72) }, { qty: 92, lastOutDate: daysBack(82), backlogDays: 10 }],
    ['stock age ten days after the receipts', P.age, { endTime: daysBack(72) }, { age0to30: 92, ageOver180: 0, totalQty: 92, averageAge: 10 }],
    ['losses and overflows of the range', P.lossOverflow, { startTime: daysBack(83), endTime: daysBack(60) }, { lossQty: 1, lossMoney: 30, overflowQty: 1, overflowMoney: 30, netQty: 0 }],
  ])('%s', async (_n, path, body, expected) => {
    const row = juice(rowsOf(await ask(path, body)))
    // Only the listed fields are compared. A goods without movement must be absent from the
    // report, so a row of zeros would fail.
    if (expected) expect(row).toMatchObject(expected)
    else expect(row).toBeUndefined()
  })

  it('the age bands of a goods add up to its stock', async () => {
    const rows = rowsOf(await ask(P.age))
    // Compared to six decimals because quantities may be fractions, whose floating point sum can
    // differ slightly from the total.
    for (const r of rows) expect(r.age0to30 + r.age31to60 + r.age61to90 + r.age91to180 + r.ageOver180).toBeCloseTo(r.totalQty, 6)
  })

  it('today no stock is older than the books, and some goods hold stock of several ages', async () => {
    // pluck() makes get() return the bare date instead of a row object.
    const opened = demo.db().prepare('SELECT MIN(move_date) FROM stock_move WHERE kind = 1').pluck().get() as string
    // Whole days since the earliest of these moves, read as local midnight; no stock can be older.
    // If that is 90 days, a band following one that ends at 90 must be empty, while a band
    // following one that ends at 60 may hold stock.
    const days = Math.floor((Date.now() - new Date(`${opened}T00:00:00`).getTime()) / 86_400_000)
    const rows = rowsOf(await ask(P.age)).filter((r) => r.totalQty > 0)
    // a band starts the day after the one before it ends
    const older = AGE_BANDS.filter((_, i) => i > 0 && AGE_BANDS[i - 1][1] >= days).map(([k]) => k)
    // Comparing names with an empty list makes a failure show which goods are too old.
    expect(rows.filter((r) => older.some((k) => r[k] !== 0)).map((r) => r.commodityName)).toEqual([])
    // Putting all stock into a single band would still pass the sum test above; this asks for at
    // least one goods spread over several.
    expect(rows.filter((r) => AGE_BANDS.filter(([k]) => r[k] > 0).length > 1).length).toBeGreaterThan(0)
  })

  it('the limit settings list each limit set, with the stock held there; a warehouse narrows them', async () => {
    const all = rowsOf(await ask(P.limitSettings))
    // Limits are set per goods and warehouse, so both are needed to find the row.
    expect(all.find((r) => r.commodityNumber === 'SP0001' && r.warehouseInfo.name === '总仓')).toMatchObject({ upperLimit: 400, lowerLimit: 50, totalQty: 1236 })
    const shop = rowsOf(await ask(P.limitSettings, { warehouseIds: 2 }))
    // Without this, an empty reply would pass the every() check that follows.
    expect(shop.length).toBeGreaterThan(0)
    expect(shop.every((r) => r.warehouseInfo.name === '门店仓')).toBe(true)
  })

  it('the backlog pages continue where the last page ended', async () => {
    const all = rowsOf(await ask(P.backlog, { endTime: daysBack(72) }))
    const second = rowsOf(await ask(P.backlog, { endTime: daysBack(72), pageSize: 2, currentPage: 2 }))
    // Whole rows are compared, so both requests must sort alike and figure the same values
    // whatever the page size.
    expect(second).toEqual(all.slice(2, 4))
  })
})

describe('refusals, reading nothing', () => {
  // Taken from the path table itself, so a report added there has to pass these refusals as well.
  const paths = Object.values(P)
  // Each path gets three bodies: a foreign warehouse alone, one mixed into a list with an own
  // warehouse, and an impossible date. One foreign id is enough to refuse the whole request
  // instead of being filtered out. 2026-02-30 has the right form but is no calendar day, so
  // checking the form would not do.
  it.each(paths.flatMap((p) => [
    [p, { warehouseId: FOREIGN_WAREHOUSE, commodityId: 1, mark: 1 }, MESSAGES.filter],
    [p, { warehouseIds: `${MAIN},${FOREIGN_WAREHOUSE}`, mark: 1 }, MESSAGES.filter],
    [p, { startTime: '2026-02-30', warehouseId: MAIN, mark: 1 }, MESSAGES.date],
  ] as Array<[string, Rec, string]>))('%s refuses %j', async (path, body, msg) => {
    // The message matters as much as the code, since it tells a filter refusal from a date
    // refusal.
    expect(await ask(path, body)).toMatchObject({ code: -1, msg })
  })

  // The in and out dates are fields of their own, which the shared cases above do not send. The
  // second case pairs a real start with a bad end, so checking the start alone would let it
  // through.
  it.each<[string, Rec]>([
    ['serial numbers in by a date that is none', { intoStartTime: '2026-13-01' }],
    ['serial numbers out by a date that is none', { outStartTime: daysBack(363), outEndTime: 'x' }],
  ])('%s', async (_n, body) => {
    expect(await ask(P.serials, body)).toMatchObject({ code: -1, msg: MESSAGES.date })
  })
})
