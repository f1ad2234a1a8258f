// @vitest-environment node
// The saved goods lines read as rows: the goods and unit a line names, whatever form its wire record came in.
import { describe, expect, it } from 'vitest'
import { LINE_ROWS } from './lineRows'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
const demo = signedInDemo(undefined, { perFile: true })

// The database calls sit inside functions because the case table is built while tests are
// collected. `box` and each `wire` run only when a test body calls them.
describe('the saved goods lines as rows', () => {
  // 矿泉水 (goods 1) counts in 瓶 (unit 1, its unit record 1) and 箱 (unit 2)
  const box = () => demo.db().prepare('SELECT commodity_unit_id AS id FROM commodity_unit WHERE commodity_id = 1 AND unit_id = 2').get() as { id: number }
  // In the third case `unitId` is the box record's id plus 1000, which is no unit of goods 1. The
  // inner lookup therefore yields NULL and the unit falls back to 2, the one on the joined unit
  // record. The second case carries no amount at all, so its `tax_money` ends at '0'.
  it.each<[string, () => Rec, Rec]>([
    ['a line as the page saves it', () => ({ commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 5, price: 1.2, money: 6, discountMoney: 6, taxAmount: 6.78 }), { commodity_id: 1, unit_id: 1, qty: '5', price: '1.2', tax_money: '6.78' }],
    ['a line naming only its unit record, counted in boxes', () => ({ commodityDetailId: box().id, qty: 2, price: 28.8 }), { commodity_id: 1, unit_id: 2, qty: '2', price: '28.8', tax_money: '0' }],
    ['a line whose unit is the unit record, not the unit', () => ({ commodityId: 1, commodityDetailId: box().id, unitId: box().id + 1000, qty: 1, price: 28.8, money: 28.8 }), { commodity_id: 1, unit_id: 2, tax_money: '28.8' }],
    ['a line without a tax amount: its discounted amount', () => ({ commodityDetailId: 1, qty: 10, price: 2, money: 20, discountMoney: 18 }), { commodity_id: 1, unit_id: 1, tax_money: '18' }],
    ['figures sent as text', () => ({ commodityDetailId: 1, qty: '3', price: '2.5', taxAmount: '7.5' }), { qty: '3', price: '2.5', tax_money: '7.5' }],
  ])('%s', (_, wire, want) => {
    const db = demo.db()
    // Status 1 keeps these bills out of the posted-lines check below, which reads status 3. The
    // random code keeps bills of different cases apart.
    const billId = Number(db.prepare(`INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, operator_id, created_at) VALUES (1, '202', ?, 1, '${daysBack(10)}', 1, 0)`).run(`T-${Math.random()}`).lastInsertRowid)
    // `base_qty` is a fixed '1' whatever the case says, so the expected `qty` can only come from
    // the JSON in `detail`.
    db.prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, 1, 0, '1')").run(billId, JSON.stringify(wire()))
    expect(db.prepare(`SELECT l.commodity_id, l.unit_id, l.qty, l.price, l.tax_money FROM ${LINE_ROWS} l WHERE l.bill_id = ?`).get(billId)).toMatchObject(want)
  })

  it('every posted goods line of the seed names its goods and unit', () => {
    // `pluck` returns bare bill codes, so a failure lists the bills whose lines lost their goods
    // or unit.
    const lost = demo.db().prepare(`SELECT b.bill_code FROM ${LINE_ROWS} l JOIN bill b USING (bill_id) WHERE b.bill_status = 3 AND (l.commodity_id IS NULL OR l.unit_id IS NULL)`).pluck().all()
    expect(lost).toEqual([])
  })
})
