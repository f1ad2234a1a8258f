// @vitest-environment node
// The seeded goods bills are posted through the post road: what a seeded line carries (its serial numbers
// among it) moves as the post moves it, so the serial numbers stand where their last standing bill left them;
// retail bills, the processed count, the rebate and the gift move what their own roads move.
import { describe, expect, it } from 'vitest'
import { createSession } from './context'
import { SEED } from './seed'
import { directionOf, journalLines } from './ops/stockJournal'
import { signedInDemo } from './ops/testServer'
import { demoContext, demoOperations } from './server'
import { normalisePath, type Registry } from './operations'
import { postSeed, unitPriceOf } from './seedRoad'
import { codeBack, daysBack } from './seedDay'
import Decimal from 'decimal.js'
import { partnerPaneSeedDay } from './ops/partners'
import { SEEDED_CODES, SEEDED_CODE_SHAPE, labelKey, prefixOf, seededCode, seededNumbering } from './seedCodes'
import { nextBillCode } from './ops/billHeader'

type Rec = Record<string, any>
/**
 * One signed-in demo serves the whole file. db is kept as a function and called inside tests and
 * helpers, so no database handle is taken while the describe blocks are still being collected.
 */
const demo = signedInDemo()
const db = demo.db

describe('serial numbers of the posted seed', () => {
  it('the seeded delivery of 蓝牙耳机 keeps EJ20240001 on its line, taken out of 总仓 by its post', () => {
    const line = db().prepare("SELECT b.bill_code AS code, s.detail_id - s.bill_id * 1000 AS lineNo, n.status, n.warehouse_id AS w FROM bill_serial s JOIN serial_number n USING (serial_id) JOIN bill b ON b.bill_id = s.bill_id WHERE s.number = 'EJ20240001' ORDER BY b.bill_date").all()
    // the purchase that brought it in, then the delivery
    expect(line).toEqual([
      { code: seededCode('CGRK-D86-901'), lineNo: 1, status: 2, w: 1 },
      { code: seededCode('XSCK-CK001-D81-0001'), lineNo: 1, status: 2, w: 1 },
    ])
    // serialsOnLine parks a line's numbers in serial_temp under the key seed- plus the bill id
    // before the post runs. A row left here would be a number the post did not take up.
    expect(db().prepare("SELECT COUNT(*) AS n FROM serial_temp WHERE temp_key LIKE 'seed-%'").get()).toEqual({ n: 0 })
  })

  it('every serial number a posted goods bill moved stands where the latest of them left it', () => {
    // The rows come oldest first, which the Map below depends on. The LEFT JOIN keeps a transfer's
    // numbers even when no stored line matches them; other types need their line, since its side
    // and warehouse decide what is expected. A missing side counts as 1, and accepted is null for
    // a number that allot_serial does not hold under that bill.
    const moves = db()
      .prepare(
        `SELECT n.serial_no AS number, n.status, n.warehouse_id AS w, b.bill_type AS type, COALESCE(l.side, 1) AS side, l.warehouse_id AS lineWarehouse,
                (SELECT a.accepted FROM allot_serial a WHERE a.bill_id = b.bill_id AND a.number = n.serial_no) AS accepted
           FROM bill_serial s JOIN serial_number n USING (serial_id) JOIN bill b ON b.bill_id = s.bill_id
           LEFT JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000
          WHERE b.bill_status = 3 AND b.bill_type <> '312' AND (l.bill_id IS NOT NULL OR b.bill_type = '306')
          ORDER BY b.bill_date, b.created_at, b.bill_id`,
      )
      .all() as Rec[]
    const last = new Map<string, Rec>()
    // Later rows overwrite earlier ones, so each number ends with its latest moving bill. A type
    // whose direction is 0 moves no stock and must not replace the bill that really moved the
    // number.
    for (const m of moves) if (directionOf(m.type, m.side)) last.set(m.number, m)
    // Without this check an empty query result would leave nothing to compare, and the test would
    // pass having proved nothing.
    expect(last.size).toBeGreaterThan(0)
    // a transfer's numbers travel out of stock until they are accepted into its receiving warehouse
    const standing = [...last.values()].filter((m) => !(m.type === '306' && m.accepted === 1))
    // After an incoming bill the number must be in stock (status 1) in the line's own warehouse.
    // After an outgoing one only status 2 is asked for, because the warehouse column keeps the
    // place the number left: EJ20240001 has gone out and still shows warehouse 1.
    const wrong = standing.filter((m) => (directionOf(m.type, m.side) > 0 ? m.status !== 1 || m.w !== m.lineWarehouse : m.status !== 2))
    expect(wrong).toEqual([])
  })

  it('every seeded serial number has a history: one in stock came in by a posted bill to the warehouse it stands in', () => {
    const numbers = db().prepare('SELECT serial_id AS id, serial_no AS number, status, warehouse_id AS w FROM serial_number ORDER BY serial_id').all() as Rec[]
    // Prepared once and run for each number. The inner join on bill_lines drops links without a
    // stored line, since a warehouse is needed for the comparison; the looser query below asks
    // only whether some posted bill carries the number.
    const bills = db().prepare(
      `SELECT b.bill_code AS code, b.bill_type AS type, l.side, l.warehouse_id AS w FROM bill_serial s JOIN bill b ON b.bill_id = s.bill_id
         JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000
        WHERE s.serial_id = ? AND b.bill_status = 3 ORDER BY b.bill_date, b.created_at, b.bill_id`,
    )
    // every one was moved by a posted bill (one on its way, by the transfer carrying it)
    const moved = db().prepare('SELECT 1 FROM bill_serial s JOIN bill b ON b.bill_id = s.bill_id WHERE s.serial_id = ? AND b.bill_status = 3')
    expect(numbers.filter((n) => !moved.get(n.id)).map((n) => n.number)).toEqual([])
    // Only numbers in stock are judged. One is astray when no bill with a direction moved it, when
    // the last such bill took goods out, or when that bill's line names another warehouse than the
    // number does. directionOf is read by its sign: positive is in, negative is out.
    const astray = numbers.filter((n) => {
      if (n.status !== 1) return false
      const last = (bills.all(n.id) as Rec[]).filter((m) => directionOf(m.type, m.side)).at(-1)
      return !last || directionOf(last.type, last.side) < 0 || last.w !== n.w
    })
    expect(astray.map((n) => n.number)).toEqual([])
  })

  it('the history of every seeded serial number starts with the bill that brought it in, on an earlier day than the next', async () => {
    const numbers = db().prepare('SELECT bussiness_id AS b, serial_no AS number FROM serial_number ORDER BY serial_id').all() as Array<{ b: number; number: string }>
    const tokens = new Map<number, string>()
    const wrong: string[] = []
    for (const n of numbers) {
      // The history is read through the service as an operator of the number's own business, so
      // each business gets one session, made when its first number comes up. A business with
      // serial numbers but no operator in SEED would break here, as the non-null assertion hides a
      // missing one.
      if (!tokens.has(n.b)) tokens.set(n.b, createSession(db(), SEED.operators.find((o) => o.bussinessId === n.b)!))
      // The check relies on sort 1 returning the oldest bill first. Only the first two steps are
      // used, so one page is enough however long the history is.
      const steps = (await demo.post('sys/bussinessStock/listBussinessBillBySerialNumber', { number: n.number, sort: 1, currentPage: 1, pageSize: 100 }, tokens.get(n.b)!)).data.info.list as Rec[]
      const [first, next] = steps
      // a number of the opening stock (labelled -QC-, 期初) was held before any bill: its first bill takes it out
      if (n.number.includes('-QC-')) {
        // An opening number has no incoming bill, so its first step must have a negative
        // direction; for any other number the first step must be positive. Where there is a second
        // step, its date must be later than the first, and an equal date fails too.
        if (!first || directionOf(first.billType, 1) >= 0) wrong.push(`${n.number} of the opening starts with ${first?.billType ?? 'nothing'}`)
      } else if (!first || directionOf(first.billType, 1) <= 0) wrong.push(`${n.number} starts with ${first?.billType ?? 'nothing'}`)
      else if (next && next.billInfo.billInfo.billDate <= first.billInfo.billInfo.billDate) wrong.push(`${n.number} goes out on the day it came in`)
    }
    expect(numbers.length).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })

  // Each row is one purchase and one receiving warehouse, so a purchase whose lines go to two
  // warehouses appears twice under the same code. seededCode turns the label into the code the
  // bill really carries, which follows the current day.
  it.each<[string, string, string[], string]>([
    [seededCode('CGRK-D90-901'), '总仓', ['EJ20250001', 'EJ20250002', 'EJ20250003', 'EJ20250004', 'EJ20250005', 'EJ20250006', 'YD20250001', 'YD20250002', 'YD20250003', 'YD20250004'], '星联电子'],
    [seededCode('CGRK-D90-901'), '退货仓', ['EJ2025R001'], '星联电子'],
    [seededCode('CGRK-D87-901'), '门市仓', ['DZ20250001', 'DZ20250002', 'DZ20250003'], '锐力电动工具厂'],
    // the pair 万和超市 took on 2026-10-10 and the three travelling with the transfer of 2026-10-06
    [seededCode('CGRK-D86-901'), '总仓', ['EJ20240001', 'EJ2025T001', 'EJ2025T002', 'EJ2025T003'], '星联电子'],
  ])('the purchase %s brought into %s the serial numbers it carries, from its supplier', (code, warehouse, numbers, supplier) => {
    // Warehouse and supplier are conditions of the query, not values compared afterwards, so a
    // purchase booked to the wrong place or from the wrong supplier returns an empty list and
    // fails below.
    const got = db().prepare(
      `SELECT n.serial_no FROM bill_serial s JOIN serial_number n USING (serial_id) JOIN bill b ON b.bill_id = s.bill_id JOIN customer c ON c.customer_id = b.customer_id
         JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000 JOIN warehouse w ON w.warehouse_id = l.warehouse_id
        WHERE b.bill_code = ? AND w.name = ? AND c.name = ? ORDER BY n.serial_no`,
    ).pluck().all(code, warehouse, supplier)
    // The expected numbers are copied before sorting, so the table row stays as written. For these
    // plain letters and digits JavaScript's sort and SQLite's ORDER BY agree.
    expect(got).toEqual([...numbers].sort())
    // the goods came in by the post: the stock journal holds the line
    const moved = db().prepare("SELECT SUM(CAST(m.qty AS REAL)) FROM stock_move m JOIN bill b ON b.bill_id = m.bill_id JOIN warehouse w ON w.warehouse_id = m.warehouse_id WHERE b.bill_code = ? AND w.name = ?").pluck().get(code, warehouse)
    // The sum covers everything the purchase moved in that warehouse, so it equals the count of
    // numbers only while each unit there carries one: ten numbers in the first row, quantity 10.
    // Adding goods without serial numbers to such a purchase would break this.
    expect(moved).toBe(numbers.length)
  })
})

describe('goods bills of the posted seed', () => {
  it('every posted goods bill has lines and moved each of them in the stock journal', () => {
    const bills = db()
      .prepare(
        `SELECT bill_id AS id, bill_type AS type, bill_code AS code FROM bill b WHERE bill_status = 3
           AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 1)`,
      )
      .all() as Rec[]
    // a move names its line; the post books lines of one goods, warehouse and batch as one move, on the first of them
    const moved = db().prepare("SELECT line_no FROM stock_move WHERE bill_id = ? UNION SELECT commodity_id || '/' || warehouse_id || '/' || batch_id FROM stock_move WHERE bill_id = ?").pluck()
    // Counts (303) and acceptance records (312) are left out because their goods are not booked
    // under their own bill: a count's gain and loss go through overflow and loss reports, and
    // accepted goods come in under the transfer.
    const goods = bills.filter((b) => directionOf(b.type, 1) !== 0 && !['303', '312'].includes(b.type))
    expect(goods.length).toBeGreaterThan(0)
    const wrong = goods.flatMap((b) => {
      const lines = journalLines(db(), b.id)
      // A bill without lines has to be reported by itself, because the filter below would find
      // nothing wrong in an empty list.
      if (!lines.length) return [`${b.code} has no lines`]
      // The UNION returns line numbers and commodity/warehouse/batch keys in one column, so
      // everything becomes text before it is looked up.
      const booked = new Set((moved.all(b.id, b.id) as Array<number | string>).map(String))
      return lines.filter((l) => !booked.has(String(l.lineNo)) && !booked.has(`${l.commodityId}/${l.warehouseId}/${l.batchId}`)).map((l) => `${b.code} line ${l.lineNo} moved nothing`)
    })
    expect(wrong).toEqual([])
  })

  it('every posted goods bill of both businesses was posted by the post road, which kept its post and wrote its moves', () => {
    // the post road keeps each post it makes (post_kept), so a red-reversal gives back what it moved; a bill booked
    // from its stored lines outside the road has moves but no kept post
    const bills = db()
      .prepare(
        `SELECT b.bill_id AS id, b.bill_type AS type, b.bill_code AS code, b.bussiness_id AS b,
                EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept,
                EXISTS (SELECT 1 FROM stock_move m WHERE m.bill_id = b.bill_id AND m.kind = 2) AS moved
           FROM bill b WHERE b.bill_status = 3 AND b.bussiness_id IN (1, 2)
            AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 1)`,
      )
      .all() as Rec[]
    const goods = bills.filter((b) => directionOf(b.type, 1) !== 0)
    // Both businesses must appear among the goods bills, otherwise the check below could pass with
    // one of them not looked at.
    expect(new Set(goods.map((b) => b.b))).toEqual(new Set([1, 2]))
    // EXISTS yields 0 or 1, so a plain negation works. A kept post without a kind 2 move fails
    // just as a move without a kept post does; the kind 4 moves of an acceptance do not count
    // here.
    expect(goods.filter((b) => !b.kept || !b.moved).map((b) => `${b.code} (${b.id}) kept ${b.kept} moved ${b.moved}`)).toEqual([])
  })

  it('every posted bill of any kind carries the post the road kept, but a count whose reports carry its gain and loss', () => {
    const unkept = db()
      .prepare(
        `SELECT b.bill_code AS code, b.bill_type AS type, s.inventory_status AS counted FROM bill b LEFT JOIN bill_state s ON s.bill_id = b.bill_id
          WHERE b.bill_status = 3 AND NOT EXISTS (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id)
            AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = b.bill_id AND h.awaiting_approval = 1)`,
      )
      .all() as Rec[]
    // The whole list is compared, so any further posted bill without a kept post fails the test.
    // The count is the one exception: status 2 marks it as processed, and its quantities were
    // booked by the two reports, which keep posts of their own.
    expect(unkept).toEqual([{ code: seededCode('PD-D85-001'), type: '303', counted: 2 }])
    // the money bills of every kind are among the kept ones
    const kinds = db().prepare('SELECT DISTINCT b.bill_type FROM bill b JOIN post_kept k ON k.bill_id = b.bill_id').pluck().all() as string[]
    // arrayContaining lets other kinds be present as well; it fails only when one of the listed
    // kinds has no kept post.
    expect(kinds).toEqual(expect.arrayContaining(['401', '402', '406', '501', '502', '503', '504', '505', '506', '602', '606']))
  })
})

describe('a seeded posted bill the road cannot post', () => {
  // postSeed asks for its operations by path, so this stands in for the service's registry. Paths
  // are normalised before comparing, and an unknown path gives undefined, which seedRoad hands on
  // to mustSucceed.
  const lookup = (): Registry['lookup'] => (path) => demoOperations(demo.app).find((o) => o.path === normalisePath(path)) as ReturnType<Registry['lookup']>

  // Each type misses the road for a different reason. The purchase has no bill_header row, which
  // seededBills requires; the acceptance record names allotId 1, which is no accepted transfer
  // line; 603 is not among ROAD_TYPES; the count has no bill_state row with inventory status 2, so
  // it is neither waiting for processing nor already processed.
  it.each<[string, string]>([
    ['a purchase kept without the header its page saves', '102'],
    ['a transfer acceptance record no seeded transfer takes the place of', '312'],
    ['a staff recovery bill, which no road posts', '603'],
    ['a count bill stored as posted that was never processed', '303'],
  ])('stops the start-up, naming the bill, instead of booking it from its figures: %s', (_case, type) => {
    const operator = db().prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').pluck().get()
    // The same row serves all four cases and only the type changes. Status 3 with no kept post is
    // what makes unpostedBills find it, and since no header is written it cannot count as awaiting
    // approval.
    const id = Number(db().prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (1, ?, 'ASTRAY-001', 3, '${daysBack(10)}', 5, ?, 1, 1, '24', '', 0)`).run(type, operator).lastInsertRowid)
    db().prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, 1, 0, '12')").run(id, JSON.stringify({ commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 12, price: 2, allotId: 1 }))
    // The stock quantities belong in the snapshot because postSeed sets all stock to 0 before it
    // looks for astray bills. Counting moves alone would not show whether that reset was undone.
    const books = () => db().prepare("SELECT (SELECT COUNT(*) FROM stock_move) AS moves, (SELECT group_concat(qty) FROM stock WHERE commodity_id = 1) AS stock").get()
    const before = books()
    // The context's own db is taken out under another name, so it does not shadow the helper, and
    // the handle the test reads from is passed in its place.
    const { db: _db, ...base } = demoContext(demo.app)
    // A string given to toThrow matches any part of the message, so for id 9500 the text (9500)
    // with its surrounding spaces is enough. The error comes before the first posting step, and
    // the empty rest callback is not reached.
    expect(() => postSeed(db(), lookup(), { db: db(), ...base, headers: {} }, () => {})).toThrow(` (${id}) `)
    // nothing was booked, by it or by anything else of the start-up
    expect(db().prepare('SELECT COUNT(*) FROM stock_move WHERE bill_id = ?').pluck().get(id)).toBe(0)
    // Equal books show that the throw rolled back the whole transaction, the zeroed stock and the
    // openings included.
    expect(books()).toEqual(before)
  })
})

describe('bills the detail, print and share pages open', () => {
  // Moves are listed in the order they were written, so the expected rows below must follow the
  // order of the bill's lines, with an acceptance after the transfer's own moves.
  const moves = (id: number) =>
    db().prepare('SELECT m.warehouse_id AS w, m.commodity_id AS c, m.batch_id AS batch, CAST(m.qty AS REAL) AS qty, m.kind, m.move_date AS day FROM stock_move m WHERE m.bill_id = ? ORDER BY m.move_id').all(id)

  it.each<[string, number, Rec[]]>([
    // 10 矿泉水, 3 蓝牙耳机 and 12 洗衣液 of X20250115 leave 总仓; nothing accepted yet
    ['the transfer to accept', 9001, [{ w: 1, c: 1, batch: 0, qty: -10 }, { w: 1, c: 4, batch: 0, qty: -3 }, { w: 1, c: 3, batch: 3, qty: -12 }]],
    // 20 leave, the 8 accepted come into 门店仓 on the transfer's day
    ['the partly accepted transfer', 9002, [{ w: 1, c: 1, batch: 0, qty: -20 }, { w: 2, c: 1, batch: 0, qty: 8, kind: 4 }]],
    ['the exchange', 9004, [{ w: 3, c: 1, batch: 0, qty: 6 }, { w: 2, c: 2, batch: 2, qty: -4 }]],
    // 2 cases of 24
    ['the delivery', 9009, [{ w: 2, c: 1, batch: 0, qty: -48 }]],
    // 4 cases and the gift of 2 bottles, 10 绿茶饮料 of the batch its line names
    ['the shared delivery', 9411, [{ w: 1, c: 1, batch: 0, qty: -98 }, { w: 1, c: 2, batch: 1, qty: -10 }]],
    ['the second business’s delivery', 9404, [{ w: 4, c: 6, batch: 0, qty: -10 }]],
    // 4 cases of 矿泉水 and 4 洗衣液 of the batch 总仓 holds most of
    ['the delivery to print', 9401, [{ w: 1, c: 1, batch: 0, qty: -96 }, { w: 1, c: 3, batch: 3, qty: -4 }]],
    ['the delivery in dollars', 9402, [{ w: 1, c: 1, batch: 0, qty: -50 }]],
    // 1 + 2 + … + 25 bottles back, five cases of six 洗衣液 out
    ['the exchange to print', 9403, [{ w: 1, c: 1, batch: 0, qty: 325 }, { w: 1, c: 3, batch: 3, qty: -30 }]],
  ])('%s (%i) was saved and posted through the road, its goods moved by its lines', (_what, id, want) => {
    // One bill id is bound three times, once for each subquery.
    const kept = db().prepare('SELECT (SELECT COUNT(*) FROM post_kept WHERE bill_id = ?) AS kept, (SELECT COUNT(*) FROM bill_header WHERE bill_id = ?) AS header, (SELECT COUNT(*) FROM bill_lines WHERE bill_id = ?) AS lines').get(id, id, id) as Rec
    expect(kept.kept).toBe(1)
    expect(kept.header).toBe(1)
    expect(kept.lines).toBeGreaterThan(0)
    const day = db().prepare('SELECT bill_date FROM bill WHERE bill_id = ?').pluck().get(id)
    // Expected rows leave out kind and day where they are the usual ones: kind 2 and the bill's
    // date come first and the row is spread over them. Only the accepted 8 of bill 9002 override
    // this, with kind 4. Quantities are in base units, so the shared delivery's 4 cases of 24 and
    // 2 gift bottles make 98.
    expect(moves(id)).toEqual(want.map((m) => ({ kind: 2, day, ...m })))
  })

  it('the transfer’s travelling serial numbers left 总仓 with it and wait for their acceptance', () => {
    const numbers = db().prepare("SELECT n.serial_no AS number, n.status, a.accepted FROM serial_number n JOIN allot_serial a ON a.number = n.serial_no WHERE a.bill_id = 9001 ORDER BY n.serial_no").all()
    // These numbers came into 总仓 with a purchase and were taken out by the transfer. Status 2 with
    // accepted 0 is the state between leaving and arriving, in stock in neither warehouse.
    expect(numbers).toEqual(['EJ2025T001', 'EJ2025T002', 'EJ2025T003'].map((number) => ({ number, status: 2, accepted: 0 })))
  })
})

describe('retail, count, rebate and gift bills of the posted seed', () => {
  const moves = (code: string) =>
    db()
      .prepare('SELECT m.warehouse_id AS w, m.commodity_id AS c, m.batch_id AS batch, CAST(m.qty AS REAL) AS qty, m.move_date AS day FROM stock_move m JOIN bill b USING (bill_id) WHERE b.bill_code = ? ORDER BY m.move_id')
      .all(code)
  // Partner balance moves of one bill: col names the balance that changed, and a negative amount
  // lowers it.
  const party = (code: string) =>
    db().prepare('SELECT p.col, CAST(p.amount AS REAL) AS amount FROM party_move p JOIN bill b USING (bill_id) WHERE b.bill_code = ? ORDER BY p.move_id').all(code)

  it('every posted retail bill went through the post: its post is kept and its lines left their warehouse', () => {
    const retail = db().prepare("SELECT bill_id AS id, bill_code AS code, (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept FROM bill b WHERE bill_type = '205' AND bill_status = 3").all() as Rec[]
    expect(retail.length).toBeGreaterThan(0)
    expect(retail.filter((r) => r.kept !== 1)).toEqual([])
    // the retail bill of 78 days back sold one 桶 of 洗衣液, which is batch goods: it left from a batch
    const day = partnerPaneSeedDay()
    // The label holds the day without dashes, so it is built from the same day the move is
    // expected to carry; the two cannot drift apart as the calendar moves on.
    expect(moves(seededCode(`LSD-${day.replace(/-/g, '')}-901`))).toEqual([{ w: 1, c: 3, batch: 3, qty: -1, day }])
    // no retail line of batch goods left stock outside a batch
    const unbatched = db().prepare("SELECT m.bill_id FROM stock_move m JOIN bill b USING (bill_id) JOIN commodity c ON c.commodity_id = m.commodity_id WHERE b.bill_type = '205' AND c.is_batch = 1 AND m.batch_id = 0").all()
    expect(unbatched).toEqual([])
  })

  it('every posted retail bill was paid in full at the counter: its money came into an account and nothing is owed on it', () => {
    const retail = db()
      .prepare(
        `SELECT b.bill_code AS code, b.money,
                (SELECT COUNT(*) FROM party_move p WHERE p.bill_id = b.bill_id AND p.col = 'receivable' AND CAST(p.amount AS REAL) <> 0) AS owed,
                (SELECT group_concat(a.name) FROM account_move m JOIN money_account a USING (subject_id) WHERE m.bill_id = b.bill_id) AS account,
                (SELECT SUM(CAST(m.amount AS REAL)) FROM account_move m WHERE m.bill_id = b.bill_id) AS taken
           FROM bill b WHERE b.bussiness_id = 1 AND b.bill_type = '205' AND b.bill_status = 3`,
      )
      .all() as Rec[]
    expect(retail.length).toBeGreaterThan(0)
    // group_concat gives exactly 现金 only for a single account move; two cash moves would read
    // 现金,现金 and fail, and a bill without any gives null. A receivable move of 0 is tolerated.
    // mendSeeded has a bill stored without a payment paid in full, at its taxed total less
    // abandonMoney.
    expect(retail.filter((r) => r.owed !== 0 || r.account !== '现金' || r.taken !== Number(r.money))).toEqual([])
  })

  it('the processed count booked its gain and loss through an overflow and a loss report of its day; it stays processed', () => {
    // The summary text is the only link from the reports to their count. seededCounts looks for
    // the same text to decide whether a count still has to be processed, so changing its wording
    // affects both.
    const reports = db().prepare(`SELECT bill_type AS type, bill_status AS status, bill_date AS day FROM bill WHERE summary = '由盘点单【${seededCode('PD-D85-001')}】生成' ORDER BY bill_type`).all()
    expect(reports).toEqual([
      { type: '304', status: 3, day: daysBack(85) },
      { type: '305', status: 3, day: daysBack(85) },
    ])
    const booked = db()
      .prepare(`SELECT b.bill_type AS type, m.commodity_id AS c, m.batch_id AS batch, CAST(m.qty AS REAL) AS qty FROM stock_move m JOIN bill b USING (bill_id) WHERE b.summary = '由盘点单【${seededCode('PD-D85-001')}】生成' ORDER BY b.bill_type`)
      .all()
    // The loss report takes 3 out and the overflow report brings 2 in, each in a batch or batch 0
    // as the goods need. Sorting by type puts the loss first.
    expect(booked).toEqual([
      { type: '304', c: 2, batch: 1, qty: -3 },
      { type: '305', c: 1, batch: 0, qty: 2 },
    ])
    expect(db().prepare(`SELECT s.inventory_status FROM bill_state s JOIN bill b USING (bill_id) WHERE b.bill_code = '${seededCode('PD-D85-001')}'`).pluck().get()).toBe(2)
  })

  it('the posted gift took its goods out of 总仓 and the posted rebate is owed to its customer', () => {
    expect(moves(seededCode('ZP-D24-001'))).toEqual([
      { w: 1, c: 1, batch: 0, qty: -5, day: daysBack(24) },
      { w: 1, c: 2, batch: 2, qty: -1, day: daysBack(24) },
    ])
    // A gift moves goods but leaves no debt, and the rebate further down does the opposite: it
    // lowers the receivable by 200 and touches no stock.
    expect(party(seededCode('ZP-D24-001'))).toEqual([])
    // A&B=1 商行 owed 411.4 on the 5th: the rebate comes off what it owes
    expect(party(seededCode('FL-D25-001'))).toEqual([{ col: 'receivable', amount: -200 }])
    expect(moves(seededCode('FL-D25-001'))).toEqual([])
    // what was paid out of the rebate and collected of the gift stays with the posted bills
    const header = (code: string) => JSON.parse(db().prepare('SELECT h.header FROM bill_header h JOIN bill b USING (bill_id) WHERE b.bill_code = ?').pluck().get(code) as string)
    // The post does not take these two fields, so postOne reads the header beforehand and merges
    // it back as before, then after. Where both hold a field the post's value wins; settledMoney
    // 80 and deliveryQty 2 survive because the post writes none.
    expect([header(seededCode('FL-D25-001')).settledMoney, header(seededCode('ZP-D24-001')).deliveryQty]).toEqual([80, 2])
  })
})

describe('the seeded home and receipt bills go through the post road', () => {
  const today = new Date()
  // The Date constructor carries a day below 1 into the month before, so an offset of -6 works
  // early in a month too. Months count from 0, hence the + 1.
  const day = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  }
  // six days back, as the seed dates them
  const earlier = day(-6)
  // each line's base quantity leaves (or, for the return and the purchase, comes into) 总仓
  it.each<[string, Array<[number, number]>]>([
    [seededCode('202-D60-001'), [[1, -48], [3, -10]]],
    [seededCode(`202-${day(0)}-001`), [[1, -48], [4, -2], [3, -10]]],
    [seededCode(`202-${day(0)}-002`), [[2, -30], [5, -1]]],
    [seededCode(`203-${day(0)}-001`), [[1, 6]]],
    [seededCode(`202-${day(-1)}-003`), [[1, -240], [3, -20]]],
    [seededCode(`202-${earlier}-004`), [[4, -10], [5, -5]]],
    [seededCode(`102-${earlier}-001`), [[1, 480]]],
  ])('%s is posted by the road and moved what its lines say', (code, lines) => {
    // The kept column is 1 or null, never 0, so the comparison with 1 also catches a bill that has
    // no post.
    const bill = db().prepare('SELECT bill_id AS id, bill_status AS status, (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept FROM bill b WHERE bill_code = ?').get(code) as Rec
    expect([bill.status, bill.kept]).toEqual([3, 1])
    const moved = db().prepare('SELECT commodity_id AS c, SUM(CAST(qty AS REAL)) AS q, MIN(warehouse_id) AS w, MAX(warehouse_id) AS w2 FROM stock_move WHERE bill_id = ? GROUP BY commodity_id ORDER BY MIN(move_id)').all(bill.id) as Rec[]
    // Moves are summed per commodity and ordered by each one's first move, so the expected pairs
    // must stand in the order the lines were booked. Goods leaving are negative, goods coming in
    // positive.
    expect(moved.map((m) => [m.c, m.q])).toEqual(lines)
    // With the lowest and the highest warehouse both 1, no move of that commodity can lie in
    // another warehouse.
    expect(moved.every((m) => m.w === 1 && m.w2 === 1)).toBe(true)
  })

  it('batch goods of these bills leave from a batch the warehouse holds', () => {
    const unbatched = db()
      .prepare("SELECT b.bill_code FROM stock_move m JOIN bill b USING (bill_id) JOIN commodity c ON c.commodity_id = m.commodity_id WHERE c.is_batch = 1 AND m.batch_id = 0 AND b.bill_code LIKE '20_-%'")
      .pluck()
      .all()
    expect(unbatched).toEqual([])
  })
})

describe('the seeded orders and count bill are kept as their pages save them', () => {
  it.each<[string, number, Array<[number, number]>]>([
    // 2 cases of 矿泉水 for 东街便利店; the orders in approval and the rejected one
    ['the open order', 9005, [[2, 2]]],
    ['the order awaiting its second step', 9006, [[7, 2]]],
    ['the order queued behind another step', 9007, [[8, 1]]],
    ['the rejected order', 9008, [[1, 10]]],
  ])('%s (%i) keeps its header and lines in the save road’s tables, and a delivery quotes them from there', async (_what, id, lines) => {
    const kept = db().prepare('SELECT (SELECT COUNT(*) FROM bill_header WHERE bill_id = ?) AS header, (SELECT COUNT(*) FROM bill_lines WHERE bill_id = ?) AS lines').get(id, id)
    expect(kept).toEqual({ header: 1, lines: lines.length })
    const quoted = (await demo.post('api/bussinessBill/listBussinessBillByBillId', { billIds: [id] })).data.info as Rec[]
    // The pairs are compared in the order of the reply, each a commodityDetailId and its unQty,
    // and must equal what the order's lines were stored with.
    expect(quoted.map((l) => [l.commodityDetailId, l.unQty])).toEqual(lines)
  })

  it('the count bill keeps its lines with the book stock each was counted at, and its gain and loss follow from them', async () => {
    const lines = (db().prepare('SELECT detail FROM bill_lines WHERE bill_id = 9003 ORDER BY line_no').pluck().all() as string[]).map((d) => JSON.parse(d) as Rec)
    // The difference of counted and book quantity gives the result: 482 - 480 is a gain of 2 and
    // 147 - 150 a loss of 3. Both figures have to be stored on the line, because the book stock
    // moves on after the count.
    expect(lines.map((l) => [l.commodityDetailId, l.qty, l.stockQty, l.warehouseId])).toEqual([[1, 482, 480, 1], [3, 147, 150, 1]])
    const listed = (await demo.post('api/bussinessBill/listStockTakingPageInfo', { currentPage: 1, pageSize: 10, warehouseIds: [1] })).data.info.list as Rec[]
    // Gain and loss are reported apart, as positive text values. A count not on the first page of
    // ten would be undefined here and fail.
    expect(listed.find((c) => c.billId === 9003)).toMatchObject({ inventoryStatus: 2, quantity: { profitQty: '2', lossQty: '3' } })
    // the bill detail reads each line's book stock as counted, not what 总仓 holds now
    const read = (await demo.post('sys/bill/getBussinessBillSaleByBillId', { billId: 9003, mark: -1, priceTag: 1 })).data.info.billDetailInfo as Rec[]
    expect(read.map((l) => [l.qty, l.detailInfo.commodityStock])).toEqual([[482, 480], [147, 150]])
  })
})

describe('unit prices of the seeded goods lines', () => {
  it('are their amounts’ shares at the price decimals, as the app enters and shows them', () => {
    const rows = db().prepare("SELECT b.bill_code AS code, l.detail FROM bill_lines l JOIN bill b USING (bill_id) WHERE b.bussiness_id = 1 AND b.bill_type IN ('101','102','103','104','201','202','203','204','205')").all() as Array<{ code: string; detail: string }>
    expect(rows.length).toBeGreaterThan(20)
    const off: string[] = []
    for (const r of rows) {
      const l = JSON.parse(r.detail) as Rec
      // Lines without a quantity have no share to work out, and gifts (tag 2) are left out of the
      // price check.
      if (!Number(l.qty) || Number(l.tag) === 2) continue
      // Two places must match the price decimals of business 1, which mendSeeded reads through
      // placesOf. An amount of 100 for 3 gives 33.33; 0.25 for 2 is 0.125 and becomes 0.13. The
      // last argument is used only for a quantity of 0, which was skipped above.
      const want = (amount: unknown) => unitPriceOf(new Decimal(String(amount ?? 0)), new Decimal(String(l.qty)), 2, new Decimal(0))
      // The stored price is rounded in the same mode before comparing, so one kept with more
      // decimals still matches when it rounds to the same figure.
      const at = (v: unknown) => new Decimal(String(v ?? 0)).toDecimalPlaces(2, Decimal.ROUND_HALF_CEIL).toNumber()
      if (at(l.discountPrice) !== want(l.discountMoney) || at(l.taxPrice) !== want(l.taxAmount)) off.push(`${r.code}: ${l.qty} × ${l.discountPrice} / ${l.taxPrice} for ${l.discountMoney} / ${l.taxAmount}`)
    }
    expect(off).toEqual([])
  })
})

describe('codes of the seeded bills', () => {
  it('every seeded bill carries its type’s prefix, its own day and a number counted per type and day in the order the bills were entered', () => {
    // The order by business, type, day and id is what makes the running count work: bills of one
    // type and day arrive together, in the order they were entered.
    const bills = db()
      .prepare('SELECT bill_id AS id, bussiness_id AS b, bill_type AS type, bill_code AS code, bill_status AS status, substr(bill_date, 1, 10) AS day FROM bill ORDER BY bussiness_id, bill_type, substr(bill_date, 1, 10), bill_id')
      .all() as Array<{ id: number; b: number; type: string; code: string; status: number; day: string }>
    const wrong: string[] = []
    const counted = new Map<string, number>()
    for (const x of bills) {
      const m = SEEDED_CODE_SHAPE.exec(x.code)
      if (!m) { wrong.push(`${x.id} ${x.code}: not of the numbering's shape`); continue }
      // A reversing bill must have status 7, and cutting the three characters of -HC must give the
      // code of a bill in the same business. It is skipped before the count, so it uses up no
      // number.
      if (m[4]) {
        // a reversing bill: the code of the bill it reverses, then -HC
        if (x.status !== 7 || !bills.some((o) => o.b === x.b && o.code === x.code.slice(0, -3))) wrong.push(`${x.id} ${x.code}: -HC of no bill`)
        continue
      }
      if (m[1] !== prefixOf(x.type)) wrong.push(`${x.id} ${x.code}: prefix of type ${x.type} is ${prefixOf(x.type)}`)
      if (m[2] !== x.day.replace(/-/g, '')) wrong.push(`${x.id} ${x.code}: dated ${x.day}`)
      // Numbering restarts for each business, prefix and day. The second bill under a key must end
      // in 0002, which Number reads as 2.
      const key = `${x.b}|${m[1]}|${m[2]}`
      const n = (counted.get(key) ?? 0) + 1
      counted.set(key, n)
      if (Number(m[3]) !== n) wrong.push(`${x.id} ${x.code}: number ${n} of its type and day`)
    }
    expect(wrong).toEqual([])
    const codes = bills.map((x) => `${x.b}|${x.code}`)
    // Codes need to be unique only within a business, so the business id is part of the compared
    // text. indexOf finds the first occurrence, which makes every later duplicate show up.
    expect(codes.filter((c, i) => codes.indexOf(c) !== i)).toEqual([])
  })

  it('a bill made after the seed takes the next number of its type and day', () => {
    // Sorting codes as text finds the highest number because the numbers are padded to four
    // digits.
    const last = db().prepare("SELECT bill_code FROM bill WHERE bussiness_id = 1 AND bill_type = '202' AND bill_date LIKE ? || '%' ORDER BY bill_code DESC LIMIT 1").pluck().get(daysBack(0)) as string
    expect(last).toBe(`XSCK-${codeBack(0)}-0002`)
    // Each type counts for itself: today's 202 bills already reach 0002, while the next 203 bill
    // is also 0002 because only one return was seeded today.
    expect(nextBillCode(db(), 1, { billType: '203', billDate: daysBack(0) })).toEqual({ code: `XSTH-${codeBack(0)}-0002` })
  })

  it('a test finds each seeded bill by its label: the map gives the code the seed gave it, on any day', () => {
    const numbered = seededNumbering()
    // a bill stored under a label gets the label's code; one stored under its code keeps it
    expect(numbered.filter((x) => (SEEDED_CODES[x.label] ? seededCode(x.label) : labelKey(x.code)) !== (SEEDED_CODES[x.label] ? x.code : x.label)).map((x) => `${x.label} → ${x.code}`)).toEqual([])
    // every label names a seeded bill
    const codes = numbered.map((x) => x.code)
    // The reverse direction: an entry in the map that no seeded bill uses any more is reported
    // here.
    expect(Object.keys(SEEDED_CODES).filter((k) => !codes.includes(seededCode(k)))).toEqual([])
    const later = new Date(2031, 5, 30)
    // A fixed other day shows that only the date part follows the calendar. The entry's second
    // element is how many days back the bill lies, and its number stays 0001.
    expect(seededCode('XSCK-SEED-0801', later)).toBe(`XSCK-${codeBack(SEEDED_CODES['XSCK-SEED-0801'][1], later)}-0001`)
  })
})
