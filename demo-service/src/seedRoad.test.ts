// @vitest-environment node
// The seeded goods bills are posted through the post road: what a seeded line carries (its serial numbers
// among it) moves as the post moves it, so the serial numbers stand where their last standing bill left them;
// retail bills, the processed count, the rebate and the gift move what their own roads move.
import { describe, expect, it } from 'vitest'
import { directionOf } from './ops/stockJournal'
import { signedInDemo } from './ops/testServer'

type Rec = Record<string, any>
const demo = signedInDemo()
const db = demo.db

describe('serial numbers of the posted seed', () => {
  it('the seeded delivery of 蓝牙耳机 keeps EJ20240001 on its line, taken out of 总仓 by its post', () => {
    const line = db().prepare("SELECT s.detail_id AS detailId, n.status, n.warehouse_id AS w FROM bill_serial s JOIN serial_number n USING (serial_id) WHERE s.number = 'EJ20240001'").all()
    expect(line).toEqual([{ detailId: 901001, status: 2, w: 1 }])
    expect(db().prepare("SELECT COUNT(*) AS n FROM serial_temp WHERE temp_key LIKE 'seed-%'").get()).toEqual({ n: 0 })
  })

  it('every serial number a posted goods bill moved stands where the latest of them left it', () => {
    const moves = db()
      .prepare(
        `SELECT n.serial_no AS number, n.status, n.warehouse_id AS w, b.bill_type AS type, l.side, l.warehouse_id AS lineWarehouse
           FROM bill_serial s JOIN serial_number n USING (serial_id) JOIN bill b ON b.bill_id = s.bill_id
           JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000
          WHERE b.bill_status = 3 AND b.bill_type NOT IN ('306', '312')
          ORDER BY b.bill_date, b.created_at, b.bill_id`,
      )
      .all() as Rec[]
    const last = new Map<string, Rec>()
    for (const m of moves) if (directionOf(m.type, m.side)) last.set(m.number, m)
    expect(last.size).toBeGreaterThan(0)
    const wrong = [...last.values()].filter((m) => (directionOf(m.type, m.side) > 0 ? m.status !== 1 || m.w !== m.lineWarehouse : m.status !== 2))
    expect(wrong).toEqual([])
  })

  it('every seeded serial number has a history: one in stock came in by a posted bill to the warehouse it stands in', () => {
    const numbers = db().prepare('SELECT serial_id AS id, serial_no AS number, status, warehouse_id AS w FROM serial_number ORDER BY serial_id').all() as Rec[]
    const bills = db().prepare(
      `SELECT b.bill_code AS code, b.bill_type AS type, l.side, l.warehouse_id AS w FROM bill_serial s JOIN bill b ON b.bill_id = s.bill_id
         JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000
        WHERE s.serial_id = ? AND b.bill_status = 3 ORDER BY b.bill_date, b.created_at, b.bill_id`,
    )
    // every one was moved by a posted bill (one on its way, by the transfer carrying it)
    const moved = db().prepare('SELECT 1 FROM bill_serial s JOIN bill b ON b.bill_id = s.bill_id WHERE s.serial_id = ? AND b.bill_status = 3')
    expect(numbers.filter((n) => !moved.get(n.id)).map((n) => n.number)).toEqual([])
    const astray = numbers.filter((n) => {
      if (n.status !== 1) return false
      const last = (bills.all(n.id) as Rec[]).filter((m) => directionOf(m.type, m.side)).at(-1)
      return !last || directionOf(last.type, last.side) < 0 || last.w !== n.w
    })
    expect(astray.map((n) => n.number)).toEqual([])
  })

  it.each<[string, string, string[], string]>([
    ['CGRK-20250310-901', '总仓', ['EJ20250001', 'EJ20250002', 'EJ20250003', 'EJ20250004', 'EJ20250005', 'EJ20250006', 'YD20250001', 'YD20250002', 'YD20250003', 'YD20250004'], '星联电子'],
    ['CGRK-20250310-901', '退货仓', ['EJ2025R001'], '星联电子'],
    ['CGRK-20250520-901', '门市仓', ['DZ20250001', 'DZ20250002', 'DZ20250003'], '锐力电动工具厂'],
  ])('the purchase %s brought into %s the serial numbers it carries, from its supplier', (code, warehouse, numbers, supplier) => {
    const got = db().prepare(
      `SELECT n.serial_no FROM bill_serial s JOIN serial_number n USING (serial_id) JOIN bill b ON b.bill_id = s.bill_id JOIN customer c ON c.customer_id = b.customer_id
         JOIN bill_lines l ON l.bill_id = s.bill_id AND l.line_no = s.detail_id - s.bill_id * 1000 JOIN warehouse w ON w.warehouse_id = l.warehouse_id
        WHERE b.bill_code = ? AND w.name = ? AND c.name = ? ORDER BY n.serial_no`,
    ).pluck().all(code, warehouse, supplier)
    expect(got).toEqual([...numbers].sort())
    // the goods came in by the post: the stock journal holds the line
    const moved = db().prepare("SELECT SUM(CAST(m.qty AS REAL)) FROM stock_move m JOIN bill b ON b.bill_id = m.bill_id JOIN warehouse w ON w.warehouse_id = m.warehouse_id WHERE b.bill_code = ? AND w.name = ?").pluck().get(code, warehouse)
    expect(moved).toBe(numbers.length)
  })
})

describe('retail, count, rebate and gift bills of the posted seed', () => {
  const moves = (code: string) =>
    db()
      .prepare('SELECT m.warehouse_id AS w, m.commodity_id AS c, m.batch_id AS batch, CAST(m.qty AS REAL) AS qty, m.move_date AS day FROM stock_move m JOIN bill b USING (bill_id) WHERE b.bill_code = ? ORDER BY m.move_id')
      .all(code)
  const party = (code: string) =>
    db().prepare('SELECT p.col, CAST(p.amount AS REAL) AS amount FROM party_move p JOIN bill b USING (bill_id) WHERE b.bill_code = ? ORDER BY p.move_id').all(code)

  it('every posted retail bill went through the post: its post is kept and its lines left their warehouse', () => {
    const retail = db().prepare("SELECT bill_id AS id, bill_code AS code, (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept FROM bill b WHERE bill_type = '205' AND bill_status = 3").all() as Rec[]
    expect(retail.length).toBeGreaterThan(0)
    expect(retail.filter((r) => r.kept !== 1)).toEqual([])
    // the retail bill of the 2nd of January sold one 桶 of 洗衣液, which is batch goods: it left from a batch
    if (new Date().getMonth() > 0) expect(moves(`LSD-${new Date().getFullYear()}0102-901`)).toEqual([{ w: 1, c: 3, batch: 3, qty: -1, day: `${new Date().getFullYear()}-01-02` }])
    // no retail line of batch goods left stock outside a batch
    const unbatched = db().prepare("SELECT m.bill_id FROM stock_move m JOIN bill b USING (bill_id) JOIN commodity c ON c.commodity_id = m.commodity_id WHERE b.bill_type = '205' AND c.is_batch = 1 AND m.batch_id = 0").all()
    expect(unbatched).toEqual([])
  })

  it('the processed count booked its gain and loss through an overflow and a loss report of its day; it stays processed', () => {
    const reports = db().prepare("SELECT bill_type AS type, bill_status AS status, bill_date AS day FROM bill WHERE summary = '由盘点单【PD-20250618-001】生成' ORDER BY bill_type").all()
    expect(reports).toEqual([
      { type: '304', status: 3, day: '2025-06-18' },
      { type: '305', status: 3, day: '2025-06-18' },
    ])
    const booked = db()
      .prepare("SELECT b.bill_type AS type, m.commodity_id AS c, m.batch_id AS batch, CAST(m.qty AS REAL) AS qty FROM stock_move m JOIN bill b USING (bill_id) WHERE b.summary = '由盘点单【PD-20250618-001】生成' ORDER BY b.bill_type")
      .all()
    expect(booked).toEqual([
      { type: '304', c: 2, batch: 1, qty: -3 },
      { type: '305', c: 1, batch: 0, qty: 2 },
    ])
    expect(db().prepare("SELECT s.inventory_status FROM bill_state s JOIN bill b USING (bill_id) WHERE b.bill_code = 'PD-20250618-001'").pluck().get()).toBe(2)
  })

  it('the posted gift took its goods out of 总仓 and the posted rebate is owed to its customer', () => {
    expect(moves('ZP-20261206-001')).toEqual([
      { w: 1, c: 1, batch: 0, qty: -5, day: '2026-12-06' },
      { w: 1, c: 2, batch: 2, qty: -1, day: '2026-12-06' },
    ])
    expect(party('ZP-20261206-001')).toEqual([])
    // 200 lowers what A&B=1 商行 owed on the 5th (168.6); the rest it holds as an advance
    expect(party('FL-20261205-001')).toEqual([
      { col: 'receivable', amount: -168.6 },
      { col: 'advance_collect', amount: 31.4 },
    ])
    expect(moves('FL-20261205-001')).toEqual([])
    // what was paid out of the rebate and collected of the gift stays with the posted bills
    const header = (code: string) => JSON.parse(db().prepare('SELECT h.header FROM bill_header h JOIN bill b USING (bill_id) WHERE b.bill_code = ?').pluck().get(code) as string)
    expect([header('FL-20261205-001').settledMoney, header('ZP-20261206-001').deliveryQty]).toEqual([80, 2])
  })
})

describe('the seeded home and receipt bills go through the post road', () => {
  const today = new Date()
  const day = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  }
  // a day of this month before yesterday when there is one
  const earlier = day(Math.max(1, today.getDate() - 6) - today.getDate())
  // each line's base quantity leaves (or, for the return and the purchase, comes into) 总仓
  it.each<[string, Array<[number, number]>]>([
    ['202-20261028-001', [[1, -48], [3, -10]]],
    [`202-${day(0)}-001`, [[1, -48], [4, -2], [3, -10]]],
    [`202-${day(0)}-002`, [[2, -30], [5, -1]]],
    [`203-${day(0)}-001`, [[1, 6]]],
    [`202-${day(-1)}-003`, [[1, -240], [3, -20]]],
    [`202-${earlier}-004`, [[4, -10], [5, -5]]],
    [`102-${earlier}-001`, [[1, 480]]],
  ])('%s is posted by the road and moved what its lines say', (code, lines) => {
    const bill = db().prepare('SELECT bill_id AS id, bill_status AS status, (SELECT 1 FROM post_kept k WHERE k.bill_id = b.bill_id) AS kept FROM bill b WHERE bill_code = ?').get(code) as Rec
    expect([bill.status, bill.kept]).toEqual([3, 1])
    const moved = db().prepare('SELECT commodity_id AS c, SUM(CAST(qty AS REAL)) AS q, MIN(warehouse_id) AS w, MAX(warehouse_id) AS w2 FROM stock_move WHERE bill_id = ? GROUP BY commodity_id ORDER BY MIN(move_id)').all(bill.id) as Rec[]
    expect(moved.map((m) => [m.c, m.q])).toEqual(lines)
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
