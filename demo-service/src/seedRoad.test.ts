// @vitest-environment node
// The seeded goods bills are posted through the post road: what a seeded line carries (its serial numbers
// among it) moves as the post moves it, so the serial numbers stand where their last standing bill left them.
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
})
