// @vitest-environment node
// Replies of the in-process demo service printed by their reports' mappers, with the demo's own catalogues:
// a field the demo names differently from what a mapper reads shows here.
import { describe, expect, it } from 'vitest'
import { signedInDemo, postAs } from './testServer'
import { REPORT_CATALOGUES } from './reportPrints'
import { PRINT_PATHS as P } from './stockPrints'
import { STOCK_SEED } from './stockReports'
import { DETAIL_SEED } from './billDetailSeed'
import { entryOf } from '../../../src/pages/views/printer/web/report/dispatch'
import { mapperOf } from '../../../src/pages/views/printer/web/report/mappers'
import { reportContext } from '../../../src/pages/views/printer/web/fixtures'
import { SEED_BATCH, daysBack, stampBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>

/**
 * One signed-in demo serves the whole file: its app and token answer the requests and its database
 * gives up the ids. The tests here write nothing to that database themselves.
 */
const demo = signedInDemo()
/**
 * The body is spread last, so a caller's own paging would win over the defaults. Checks that look
 * a row up see one page of at most 100 rows.
 */
const ask = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
/**
 * Looked up when called, so the tests do not depend on which id the juice was given. Without such
 * a goods, get() yields undefined and reading id throws.
 */
const juiceId = () => (demo.db().prepare('SELECT commodity_id AS id FROM commodity WHERE number = ?').get(STOCK_SEED.juiceNumber) as { id: number }).id
const MAIN = 1

/** A reply printed by its report's mapper with the demo's own catalogue of that report. */
async function printed(code: string, reply: unknown, host: Rec = {}, search: Rec = {}): Promise<Rec[]> {
  // A code without a catalogue gets an empty field list instead of failing. The host carries the
  // filters the report was asked with, for mappers that read them from the context.
  const ctx = reportContext(code, { search, reportFieldList: REPORT_CATALOGUES[code] ?? [], now: Date.now(), host })
  // The mapper takes the whole reply, code and data included, not just its list of rows. A code
  // without an entry, or an entry without a mapper, throws here, so a missing registration fails
  // the test too.
  const record = await mapperOf(entryOf(code)!.mapper)!(reply as Rec, ctx)
  return record.tableData as Rec[]
}

describe('demo replies through their print rows', () => {
  it('a goods’ movements print each line’s quantity, an accepted transfer’s in each of its warehouses', async () => {
    const reply = await ask(P.movements, { commodityId: juiceId() })
    const rows = await printed('91301', reply)
    const byCode = (code: string) => rows.find((r) => r.billCode === code)!
    // The movements print the bill date with a midnight time and the quantity as a number.
    expect(byCode(seededCode('CGRK-SEED-0801'))).toMatchObject({ qty: 120, warehouseInfo: '总仓', customerInfo: expect.any(String), billDate: stampBack(82, '00:00:00') })
    expect(byCode(seededCode('XSCK-SEED-0801')).qty).toBe(24)
    // A transfer prints one row per warehouse under the same bill code, so a lookup by code alone
    // would find just the first. The exact comparison also fixes the order, 门店仓 before 总仓, and
    // rules out a third row.
    expect(rows.filter((r) => r.billCode === seededCode(STOCK_SEED.acceptedTransfer)).map((r) => [r.warehouseInfo, r.qty])).toEqual([
      ['门店仓', 12],
      ['总仓', 12],
    ])
  })

  it('the stock age detail prints each line of the goods, the bill’s date and code, and the stock after it', async () => {
    const reply = await ask(P.ageDetail, { commodityId: juiceId() })
    const rows = await printed('91502', reply)
    // Here the date has no time and the incoming quantity is the text '120', unlike the movements,
    // where the same bill line prints the number 120. The customerId column holds the name, not an
    // id.
    expect(rows.find((r) => r.billCode === seededCode('CGRK-SEED-0801'))).toMatchObject({ billDate: daysBack(82), customerId: '清源饮品批发', warehouseIntoQty: '120', warehouseName: '总仓' })
    // every() is also true of an empty list; the lookup before it is what proves that there are
    // rows.
    expect(rows.every((r) => r.stockAllowance !== '')).toBe(true)
  })

  it('the count summary prints the difference against the books and the bill’s code', async () => {
    const reply = await ask(P.countSummary, { warehouseId: MAIN, billId: DETAIL_SEED.countBill })
    // The difference is counted minus books: 482 - 1236 = -754, negative for a shortage. The
    // amount keeps the sign: -754 at 1.2 a piece is -904.8.
    const water = (await printed('92503', reply)).find((r) => r.commodityName === '矿泉水')!
    // counted 482 against the 1236 the bills leave in 总仓
    expect(water).toMatchObject({ qty: 482, commodityStock: 1236, profitAndLossQty: -754, profitAndLossAmount: -904.8, billCode: seededCode('PD-D85-001') })
  })

  // Each case holds the report code, the path, the request and a check on the printed rows. The
  // day counts follow from the request: goods moved 82 days back and asked about as of 72 days
  // back are 10 days old. Turnover is the 35 sold over an average stock of 46, half of 0 + 92,
  // hence 0.76. The excess over a limit is 40 - 30 = 10.
  it.each<[string, string, Rec, (rows: Rec[]) => void]>([
    ['91701', P.batches, {}, (rows) => expect(rows.find((r) => r.barCodeKey91701 === '6900000000035')).toBeDefined()],
    ['92801', P.lossOverflow, {}, (rows) => expect(rows.find((r) => r.commodityNumber === STOCK_SEED.juiceNumber)).toMatchObject({ lossQty: 1, overflowMoney: 30 })],
    ['92201', P.age, { endTime: daysBack(72) }, (rows) => expect(rows.find((r) => r.commodityNumber === STOCK_SEED.juiceNumber)).toMatchObject({ age0to30: 92, averageAge: 10 })],
    ['91601', P.backlog, { endTime: daysBack(72) }, (rows) => expect(rows.find((r) => r.commodityName === STOCK_SEED.juiceName)).toMatchObject({ qty: 92, backlogDays: 10, lastOutDate: daysBack(82) })],
    ['91501', P.turnover, { startTime: daysBack(82), endTime: daysBack(82) }, (rows) => expect(rows.find((r) => r.commodityName === STOCK_SEED.juiceName)).toMatchObject({ realTimeStockInfo_qty: 92, saleStockInfo_qty: 35, turnoverRateSecondInfo_qty: 0.76 })],
    // 抽纸 & 面巾 keeps 40 in 门店仓 against an upper limit of 30
    ['91801', P.limits, { mark: 1 }, (rows) => expect(rows.find((r) => r.commodityName === '抽纸 & 面巾')).toMatchObject({ warehouseInfo: '门店仓', commodityStock: 40, upperLimit: 30, overQuantity: 10 })],
    ['92001', P.limitSettings, {}, (rows) => expect(rows.find((r) => r.commodityNumber === 'SP0001' && r.warehouseInfo === '总仓')).toMatchObject({ upperLimit: 400, lowerLimit: 50 })],
    ['92101', P.expiry, {}, (rows) => expect(rows.find((r) => r.batchNo === SEED_BATCH.teaOlder)).toMatchObject({ commodityName: '绿茶饮料', warehouseInfo: '总仓', commodityStock: 137 })],
    ['92301', P.serials, {}, (rows) => expect(rows.find((r) => r.number === 'EJ20240001')).toMatchObject({ commodityName: '蓝牙耳机', intoTime: expect.stringMatching(new RegExp(`^${daysBack(86)} `)), outTime: expect.stringMatching(new RegExp(`^${daysBack(81)} `)) })],
    ['92401', P.requests, {}, (rows) => expect(rows.find((r) => r.billCode === seededCode('DBSQ-SEED-0001'))).toMatchObject({ warehouseOutInfo: '总仓', warehouseIntoInfo: '门店仓', qty: 3 })],
    ['92701', P.transfers, {}, (rows) => expect(rows.find((r) => r.billCode === seededCode(STOCK_SEED.openTransfer))).toMatchObject({ billDate: daysBack(82), warehouseIntoInfo: '退货仓' })],
    // after the seeded count of 2026-10-06, which holds 矿泉水
    ['92502', P.uncounted, { warehouseId: MAIN, startTime: daysBack(84) }, (rows) => expect(rows.find((r) => r.commodityName === '矿泉水')).toMatchObject({ commodityNumber: 'SP0001', basicUnitId: '瓶', qty: 1236 })],
  ])('report %s prints the demo’s fields', async (code, path, body, check) => {
    // The same body goes to the service and to the mapper as host, so the print is made under the
    // filters that produced its rows.
    check(await printed(code, await ask(path, body), {}, body))
  })
})
