// A seeded goods bill is stored as its page saves it: the header the save keeps and its lines in the save's
// form, so the seed road posts it through the post road like any saved bill.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'

type Db = Database.Database
type Rec = Record<string, unknown>

/** One seeded goods line: goods, unit (its base unit when none), warehouse, quantity, price and amount with tax. */
export interface SeedLine {
  commodityId: number
  unitId?: number | null
  warehouseId: number
  qty: string | number
  price: string | number
  /** the amount with tax; quantity × price when not given */
  taxAmount?: string | number
  /** further wire fields of the line (a batch number, a transfer's acceptance figures …) */
  more?: Rec
}

/** A seeded line in the save's form: its wire record and its quantity in base units. */
export function seededLine(db: Db, billId: number, l: SeedLine): { wire: Rec; baseQty: string } {
  const unit = db
    .prepare(
      `SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, cu.rate FROM commodity_unit cu
        WHERE cu.commodity_id = ? AND cu.unit_id = COALESCE(?, (SELECT base_unit_id FROM commodity WHERE commodity_id = cu.commodity_id))
        ORDER BY cu.commodity_unit_id LIMIT 1`,
    )
    .get(l.commodityId, l.unitId ?? null) as { detailId: number; unitId: number; rate: string } | undefined
  if (!unit) throw new Error(`seeded line of bill ${billId}: goods ${l.commodityId} has no unit ${l.unitId ?? '(base)'}`)
  const qty = new Decimal(l.qty)
  const price = new Decimal(l.price)
  const money = qty.times(price)
  const taxAmount = l.taxAmount === undefined ? money : new Decimal(l.taxAmount)
  const wire = {
    commodityId: l.commodityId, commodityDetailId: unit.detailId, unitId: unit.unitId, warehouseId: l.warehouseId, qty: qty.toNumber(), price: price.toNumber(), money: money.toNumber(),
    discount: 100, discountPrice: price.toNumber(), discountMoney: money.toNumber(), tax: 0, taxPrice: qty.isZero() ? 0 : taxAmount.div(qty).toDecimalPlaces(4).toNumber(),
    taxAmount: taxAmount.toNumber(), taxMoney: taxAmount.minus(money).toNumber(), tag: 1, batchNo: '', ...l.more,
  }
  return { wire, baseQty: qty.times(unit.rate).toString() }
}

/** Stores the bill's header (kept as given when one is there) and its lines in the save's form. */
export function putSeededBill(db: Db, billId: number, header: Rec, lines: SeedLine[]): void {
  db.prepare('INSERT OR IGNORE INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(billId, JSON.stringify(header))
  const put = db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, 0, ?)')
  lines.forEach((l, i) => {
    const { wire, baseQty } = seededLine(db, billId, l)
    put.run(billId, i + 1, JSON.stringify(wire), l.warehouseId, baseQty)
  })
}
