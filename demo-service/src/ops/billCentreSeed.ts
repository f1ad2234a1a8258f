// Seed rows of the bill centre's modes (business 1): drafts awaiting approval or rejected get their approval
// steps, partners and goods wait for approval, two deliveries of early October are overdue, a transfer request of plain
// goods is open for a transfer and a transfer is sent back.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { DRAFTS } from './drafts'
import { codeBack, daysBack, stampBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

/** Names and codes of the seeded material, for tests and road tests. */
export const CENTRE_SEED = {
  pendingCustomer: '西城副食店',
  pendingCustomer2: '北岸果蔬店',
  pendingSupplier: '远航包装材料',
  pendingGoods: '椰子水（待审）',
  /** 东街便利店: delivered on 1 and 2 October, due a month later, unpaid. */
  get overdue() { return [seededCode('202-D90-901'), seededCode('202-D89-901')] },
  get request() { return seededCode('DBSQ-CENTRE-0001') },
  /** the transfer sent back, and the transfer return its send-back made */
  get sentBack() { return seededCode('DB-D84-901') },
  get transferReturn() { return `DBTH-${codeBack(84)}-0001` },
} as const

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id AS id, staff_id AS staff FROM operator WHERE operator_id = 1 AND bussiness_id = ?').get(b) as { id: number; staff: number } | undefined
  if (!operator || !db.prepare('SELECT 1 FROM customer WHERE customer_id = 2 AND bussiness_id = ?').get(b)) return

  // the seeded drafts in approval states answer to the main account's step
  const codeId = (code: string) => (db.prepare('SELECT bill_id AS id FROM bill WHERE bill_code = ? AND bussiness_id = ?').get(code, b) as { id: number } | undefined)?.id
  const step = db.prepare("INSERT INTO bill_audit (bill_id, special, sort, operator_id, staff_id, check_type, rule_type, mark, check_status, summary, check_time) VALUES (?, 0, 1, ?, ?, 1, 1, 2, ?, ?, ?)")
  for (const [code, status, summary] of [
    [DRAFTS.deliveryAwaiting, 1, ''],
    [DRAFTS.advanceAwaiting, 1, ''],
    [DRAFTS.deliveryRejected, 3, '数量有误'],
    [DRAFTS.receiptRejected, 3, '金额不对'],
  ] as const) {
    const id = codeId(code)
    if (id) step.run(id, operator.id, operator.staff, status, summary, status === 1 ? '' : stampBack(38, '10:00:00'))
  }

  // partners waiting for approval: the seeded 西城副食店 and two more
  const addPartner = (type: string, number: string, name: string, contact: string, phone: string) =>
    Number(
      db
        .prepare("INSERT INTO customer (bussiness_id, type, customer_classify_id, number, name, contact_name, phone, province, city, area, address, staff_id, department_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, '浙江省', '杭州市', '滨江区', '江南大道 18 号', 2, 1, 4)")
        .run(b, type, type === '01' ? 3 : 1, number, name, contact, phone).lastInsertRowid,
    )
  const created = db.prepare('INSERT OR REPLACE INTO partner_created (customer_id, created_at, create_staff_id, credit_limit) VALUES (?, ?, ?, ?)')
  created.run(4, stampBack(95, '09:07:00'), operator.staff, '5000')
  created.run(addPartner('02', 'KH0090', CENTRE_SEED.pendingCustomer2, '', ''), stampBack(3, '14:30:00'), 2, '')
  created.run(addPartner('01', 'GYS0090', CENTRE_SEED.pendingSupplier, '陈晨', ''), stampBack(2, '08:00:00'), operator.staff, '')

  // goods waiting for approval, entered like 矿泉水 (same units and prices)
  const goods = Number(
    db.prepare("INSERT INTO commodity (bussiness_id, commodity_classify_id, number, name, model_text, base_unit_id, is_batch, is_serial, status) SELECT bussiness_id, commodity_classify_id, 'SP0090', ?, model_text, base_unit_id, 0, 0, 4 FROM commodity WHERE commodity_id = 1").run(CENTRE_SEED.pendingGoods).lastInsertRowid,
  )
  for (const u of db.prepare('SELECT * FROM commodity_unit WHERE commodity_id = 1').all() as Rec[]) {
    const unit = Number(
      db.prepare('INSERT INTO commodity_unit (commodity_id, unit_id, is_base, rate, purchase_price, sale_price, retail_price) VALUES (?, ?, ?, ?, ?, ?, ?)').run(goods, u.unit_id, u.is_base, u.rate, u.purchase_price, u.sale_price, u.retail_price).lastInsertRowid,
    )
    db.prepare('INSERT INTO sku_price (commodity_unit_id, price_type, price) SELECT ?, price_type, price FROM sku_price WHERE commodity_unit_id = ?').run(unit, u.commodity_unit_id)
  }
  const profile = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'commodity_profile'").get()
  if (profile) db.prepare("INSERT INTO commodity_profile (commodity_id, abbreviation, norms, place_of_origin, brand_id, purchasing_status, tax, created_at) VALUES (?, '椰子水', '330ml×12', '海南', 1, 1, '13', ?)").run(goods, daysBack(1))

  const addBill = (type: string, code: string, status: number, day: string, customer: number | null, warehouse: number, money: string, header: Rec) => {
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, code, status, day, customer, operator.id, operator.staff, warehouse, money, '', Date.parse(`${day}T09:00:00+08:00`)).lastInsertRowid,
    )
    const full = { billType: type, billCode: code, billDateStr: day, customerId: customer ?? '', settlementCostomerId: customer ?? '', currencyId: 1, exchangeRate: 1, handleStaffIds: [operator.staff], departmentId: 1, ...header }
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify(full))
    db.prepare('INSERT INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, code)
    return id
  }
  const addLine = (billId: number, qty: number, price: number, more: Rec = {}) => {
    const wire = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price, money: new Decimal(qty).times(price).toNumber(), discount: 100, discountPrice: price, discountMoney: new Decimal(qty).times(price).toNumber(), tax: 0, taxPrice: price, taxAmount: new Decimal(qty).times(price).toNumber(), taxMoney: 0, tag: 1, batchNo: '', ...more }
    db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, ?, 0, ?)').run(billId, JSON.stringify(wire), Number(wire.warehouseId), String(qty))
  }

  // overdue deliveries of 东街便利店, each collected on a date long past
  addLine(addBill('202', CENTRE_SEED.overdue[0], 3, daysBack(90), 2, 1, '120', { warehouseOut: 1, totalQty: 60, totalMoney: 120, totalTaxMoney: 120, objectTimeStr: daysBack(60) }), 60, 2)
  addLine(addBill('202', CENTRE_SEED.overdue[1], 3, daysBack(89), 2, 1, '60', { warehouseOut: 1, totalQty: 30, totalMoney: 60, totalTaxMoney: 60, objectTimeStr: daysBack(59) }), 30, 2)

  // a request of plain goods, 总仓 to 门店仓, nothing transferred yet
  const request = addBill('311', CENTRE_SEED.request, 2, daysBack(84), null, 1, '28.8', { warehouseOut: 1, warehouseInto: 2, totalQty: 24, totalMoney: 28.8, totalTaxMoney: 28.8 })
  addLine(request, 24, 1.2, { warehouseOutId: 1, warehouseIntoId: 2 })
  db.prepare('INSERT INTO bill_state (bill_id, custom_status) VALUES (?, 4)').run(request)

  // a transfer of 总仓 to 门店仓 sent back on its day: the seed road posts it and sends it back, which posts its
  // transfer return (the bill lists leave these out, though they count them)
  const sentBack = addBill('306', CENTRE_SEED.sentBack, 3, daysBack(84), null, 1, '28.8', { warehouseOut: 1, warehouseInto: 2, totalQty: 24, totalMoney: 28.8, totalTaxMoney: 28.8, summary: '门店不收' })
  addLine(sentBack, 24, 1.2, { warehouseOutId: 1, warehouseIntoId: 2, warehouseOut: 1, warehouseInto: 2, allotId: sentBack * 1000 + 1, checkQty: 0, returnQty: 24, unCheckQty: 0, unCheckMQty: 0, mqty: 0 })
}
