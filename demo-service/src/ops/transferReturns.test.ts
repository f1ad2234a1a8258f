// @vitest-environment node
// Sending a transfer back posts a transfer return that brings what was on its way into the out-warehouse at
// what it was worth when it left, with its serial numbers; red-reversing the return puts it on its way again.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { DETAIL_SEED } from './billDetail'
import { PATHS } from './billLists'
import { CENTRE_SEED } from './billCentreSeed'
import { journalMismatches } from './stockJournal'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * A function, because each test gets a fresh demo and no database exists yet when the file loads.
 */
const db = () => demo.db()
const CANCEL = 'sys/bill/cancelBill'
const ACCEPT = 'api/bussinessBill/checkDetail'
const MAIN = 1
const SHOP = 2

/**
 * Adds up all batches unless one is given; batch 0 is a filter like any other, only undefined
 * means all. Quantities are stored as text, hence the cast, and no rows count as 0.
 */
const stock = (w: number, c: number, batch?: number) =>
  Number(db().prepare(`SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) FROM stock WHERE warehouse_id = ? AND commodity_id = ? ${batch === undefined ? '' : 'AND batch_id = ?'}`).pluck().get(w, c, ...(batch === undefined ? [] : [batch])))
/**
 * A return is tied to its transfer only by `relationBillId` inside the header's JSON, so that is
 * what the query matches.
 */
const returnsOf = (transferId: number) =>
  db().prepare("SELECT b.bill_id AS id, b.bill_code AS code, b.bill_status AS status FROM bill b JOIN bill_header h USING (bill_id) WHERE b.bill_type = '313' AND json_extract(h.header, '$.relationBillId') = ? ORDER BY b.bill_id").all(transferId) as Rec[]
/**
 * In line order, so the tests can compare lines by position.
 */
const linesOf = (id: number) => (db().prepare('SELECT detail FROM bill_lines WHERE bill_id = ? ORDER BY line_no').pluck().all(id) as string[]).map((d) => JSON.parse(d) as Rec)
const checkState = (id: number) => db().prepare('SELECT check_status FROM bill_state WHERE bill_id = ?').pluck().get(id)
const serial = (n: string) => db().prepare('SELECT status, warehouse_id AS w FROM serial_number WHERE serial_no = ?').get(n)
/**
 * In the order they were written; a positive quantity came into the warehouse, a negative one left
 * it.
 */
const movesOf = (id: number) => db().prepare('SELECT warehouse_id AS w, commodity_id AS c, batch_id AS batch, CAST(qty AS REAL) AS qty, CAST(cost AS REAL) AS cost FROM stock_move WHERE bill_id = ? ORDER BY move_id').all(id)

describe('sending a transfer back', () => {
  it('posts a transfer return of what was on its way: its goods and serial numbers come home at what they were worth', async () => {
    const T = DETAIL_SEED.transfer
    // The last figure is the control: goods sent back must not touch the receiving warehouse.
    const before = [stock(MAIN, 1), stock(MAIN, 4), stock(MAIN, 3, 3), stock(SHOP, 1)]
    expect((await demo.post(PATHS.sendBack, { billIds: [T] })).code).toBe(2000)
    const [made] = returnsOf(T)
    // The demo is fresh, so the return takes number 0001; the eight digits before it are left
    // open.
    expect(made).toMatchObject({ status: 3, code: expect.stringMatching(/^DBTH-\d{8}-0001$/) })
    // 10 矿泉水, 3 蓝牙耳机 and 12 洗衣液 of batch X20250115 back in 总仓; 门店仓 got nothing
    expect([stock(MAIN, 1), stock(MAIN, 4), stock(MAIN, 3, 3), stock(SHOP, 1)]).toEqual([before[0] + 10, before[1] + 3, before[2] + 12, before[3]])
    // The costs are totals per line, not unit prices: 10 at 1.2, 3 at 85 and 12 at 18.6.
    expect(movesOf(made.id)).toEqual([
      { w: MAIN, c: 1, batch: 0, qty: 10, cost: 12 },
      { w: MAIN, c: 4, batch: 0, qty: 3, cost: 255 },
      { w: MAIN, c: 3, batch: 3, qty: 12, cost: 223.2 },
    ])
    expect(db().prepare('SELECT 1 FROM post_kept WHERE bill_id = ?').get(made.id)).toBeDefined()
    // its lines quote the transfer's
    expect(linesOf(made.id).map((l) => [l.commodityDetailId, l.qty, l.relationBillId, l.relationDetailId])).toEqual([
      [1, 10, T, T * 1000 + 1],
      [7, 3, T, T * 1000 + 2],
      [5, 12, T, T * 1000 + 3],
    ])
    // Returned goods are no longer open: 10 sent less 10 returned leaves 0 to accept.
    expect(linesOf(T).map((l) => [l.returnQty, l.unCheckQty])).toEqual([[10, 0], [3, 0], [12, 0]])
    // 3 although nothing was accepted, because the state tells that nothing is open any more.
    expect(checkState(T)).toBe(3)
    for (const n of ['EJ2025T001', 'EJ2025T002', 'EJ2025T003']) expect(serial(n)).toEqual({ status: 1, w: MAIN })
    expect(journalMismatches(db())).toEqual([])
  })

  it('of a partly accepted transfer sends back only what was not accepted', async () => {
    const T = DETAIL_SEED.transferPartly
    const [main, shop] = [stock(MAIN, 1), stock(SHOP, 1)]
    expect((await demo.post(PATHS.sendBack, { billIds: [T] })).code).toBe(2000)
    // Only the open 12 are on the return; the accepted part is not on it, and the next check shows
    // it still in 门店仓.
    expect(linesOf(returnsOf(T)[0].id).map((l) => l.qty)).toEqual([12])
    expect([stock(MAIN, 1) - main, stock(SHOP, 1) - shop]).toEqual([12, 0])
  })

  it('is refused while the out-warehouse is under a stock check, and moves nothing', async () => {
    // Tag 1 puts 总仓 under a stock check, which is what the send-back then runs into.
    expect((await demo.post('api/bussinessStock/stockCheck', { warehouseId: MAIN, tag: 1 })).code).toBe(2000)
    const reply = await demo.post(PATHS.sendBack, { billIds: [DETAIL_SEED.transfer] })
    expect([reply.code, reply.msg]).toEqual([-1, '当前仓库正在盘点中'])
    // Neither a return nor a returned quantity may remain, so the refusal has to leave the
    // transfer as it was.
    expect(returnsOf(DETAIL_SEED.transfer)).toEqual([])
    expect(linesOf(DETAIL_SEED.transfer).map((l) => l.returnQty)).toEqual([0, 0, 0])
  })

  // Each row gives a request to try after the send-back and the message it must get. The message
  // is a function because two of them quote the transfer's code, while the acceptance names the
  // line and its open quantity, 0.
  it.each<[string, string, Rec, (code: string) => string]>([
    ['sending it back again', PATHS.sendBack, { billIds: [DETAIL_SEED.transfer] }, (code) => `调拨单${code}已全部验收`],
    ['accepting it', ACCEPT, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: DETAIL_SEED.transfer * 1000 + 1, checkQty: 1, mqty: 0 }]) }, () => '第1行验收数量不能大于未验收数量0'],
    ['red-reversing the transfer while its return stands', CANCEL, { billId: [DETAIL_SEED.transfer] }, (code) => `单据【${code}】已被其他单据引用，不允许红冲`],
  ])('once sent back, %s is refused and moves nothing', async (_what, path, body, msg) => {
    expect((await demo.post(PATHS.sendBack, { billIds: [DETAIL_SEED.transfer] })).code).toBe(2000)
    // Counted after the send-back, so the return's own moves are in the baseline and only the
    // refused request could change it.
    const before = db().prepare('SELECT COUNT(*) FROM stock_move').pluck().get()
    const reply = await demo.post(path, body)
    expect([reply.code, reply.msg]).toEqual([-1, msg(seededCode('DB-D85-001'))])
    expect(db().prepare('SELECT COUNT(*) FROM stock_move').pluck().get()).toBe(before)
  })
})

describe('red-reversing a transfer return', () => {
  it('puts its goods and serial numbers on their way again, to be accepted as before', async () => {
    const T = DETAIL_SEED.transfer
    const before = [stock(MAIN, 1), stock(MAIN, 4), stock(SHOP, 1)]
    expect((await demo.post(PATHS.sendBack, { billIds: [T] })).code).toBe(2000)
    const [made] = returnsOf(T)
    // The return is cancelled here, not the transfer; the case above shows the transfer itself is
    // refused while its return stands.
    expect((await demo.post(CANCEL, { billId: [made.id], remarks: '退错了' })).code).toBe(2000)
    expect([stock(MAIN, 1), stock(MAIN, 4), stock(SHOP, 1)]).toEqual(before)
    // The exact opposite of the send-back: nothing returned, and the full 10, 3 and 12 open again.
    expect(linesOf(T).map((l) => [l.returnQty, l.unCheckQty])).toEqual([[0, 10], [0, 3], [0, 12]])
    // Back to 1, as nothing is accepted or returned now.
    expect(checkState(T)).toBe(1)
    expect(serial('EJ2025T001')).toMatchObject({ status: 2 })
    const accepted = await demo.post(ACCEPT, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: T * 1000 + 2, checkQty: 1, mqty: 0, serial: [{ number: 'EJ2025T001' }] }]) })
    expect(accepted.code).toBe(2000)
    // Acceptance sets the status from 2 to 1 and places the number in 门店仓.
    expect(serial('EJ2025T001')).toEqual({ status: 1, w: SHOP })
    expect(journalMismatches(db())).toEqual([])
  })

  it('is refused once a serial number it brought home has left the warehouse', async () => {
    expect((await demo.post(PATHS.sendBack, { billIds: [DETAIL_SEED.transfer] })).code).toBe(2000)
    const [made] = returnsOf(DETAIL_SEED.transfer)
    // sold since
    db().prepare("UPDATE serial_number SET status = 2 WHERE serial_no = 'EJ2025T002'").run()
    // One number that is gone is enough to refuse the whole reversal, even though the other goods
    // are still there.
    const reply = await demo.post(CANCEL, { billId: [made.id] })
    expect([reply.code, reply.msg]).toEqual([-1, '序列号【EJ2025T002】已出库，不允许红冲'])
    // The return is still posted and the transfer's lines still count as returned, so nothing was
    // half undone.
    expect(db().prepare('SELECT bill_status FROM bill WHERE bill_id = ?').pluck().get(made.id)).toBe(3)
    expect(linesOf(DETAIL_SEED.transfer).map((l) => l.returnQty)).toEqual([10, 3, 12])
  })
})

describe('the seeded transfer sent back', () => {
  it('was posted and sent back through the road on its day: a case of 24 矿泉水 left 总仓 and came home by its return', () => {
    // The two subqueries give 1 when the bill has a row in `post_kept` or `bill_header` and null
    // otherwise.
    const bill = (code: string) => db().prepare('SELECT bill_id AS id, bill_type AS type, bill_date AS day, (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept, (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id) AS saved FROM bill b WHERE bill_code = ?').get(code) as Rec
    const transfer = bill(CENTRE_SEED.sentBack)
    const made = bill(CENTRE_SEED.transferReturn)
    expect([transfer, made].map((x) => [x.type, x.day, x.kept, x.saved])).toEqual([['306', daysBack(84), 1, 1], ['313', daysBack(84), 1, 1]])
    expect(returnsOf(transfer.id).map((r) => r.code)).toEqual([CENTRE_SEED.transferReturn])
    // The two moves mirror each other: 24 pieces at 1.2 make 28.8 out and 28.8 in, so the round
    // trip leaves quantity and value unchanged.
    expect([movesOf(transfer.id), movesOf(made.id)]).toEqual([[{ w: MAIN, c: 1, batch: 0, qty: -24, cost: -28.8 }], [{ w: MAIN, c: 1, batch: 0, qty: 24, cost: 28.8 }]])
    // A single distinct date shows that the moves carry the bills' day, 84 days back, and not the
    // day the demo was started.
    expect(db().prepare("SELECT DISTINCT move_date FROM stock_move WHERE bill_id IN (?, ?)").pluck().all(transfer.id, made.id)).toEqual([daysBack(84)])
  })
})
