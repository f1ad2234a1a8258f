// Saved bills of business 1 that the bill lists and the reference picker show: sales orders of two customers
// and currencies (one not executed, one partly executed, one terminated, one with a terminated line), a purchase order and a
// sales order with deposits, a partly returned delivery, a partly settled delivery, a purchase receipt, a
// transfer fully accepted, and a sub-account that sees one warehouse only. Their dates lie in the past, so
// the figures of the current month stay as they are; nothing here moved stock.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { codeBack, daysBack } from '../seedDay'

/**
 * Loose shape for header, line and state objects, which vary by bill type, so the compiler does
 * not check their keys.
 */
type Rec = Record<string, unknown>

/** Fixed ids, so tests can name each bill. */
export const LIST_SEED = {
  orderPartly: 9701,
  orderForeign: 9702,
  orderStopped: 9703,
  orderStoppedLine: 9704,
  purchaseOrder: 9705,
  deliveryReturned: 9706,
  deliverySettled: 9707,
  receipt: 9708,
  transferAccepted: 9709,
  orderPlain: 9710,
  /** the sub-account's operator, and the one warehouse it sees */
  subAccountOperator: 102,
  subAccountWarehouse: 2,
} as const

/**
 * A function, not a constant, so the day is worked out when seeding runs rather than when the
 * module loads. Every seeded bill gets this one date.
 */
const day = () => daysBack(83)
/**
 * Ten o'clock on the seeded day in milliseconds. The string carries no offset, so it is parsed in
 * the server's local time zone.
 */
const ms = () => Date.parse(`${day()}T10:00:00`)

/**
 * Builds one stored line. The detail id comes before the commodity id: `line(3, 2, 1, 4, 3.5)` is
 * detail 3 of commodity 2 in warehouse 1, 4 pieces at 3.5, money 14. Decimal keeps products such
 * as 12 × 1.2 at exactly 14.4. With discount 100 and tax 0, the discounted and taxed figures equal
 * the plain ones. `more` is spread last, so it can add or replace fields, as the terminated line
 * does with `status: 4`.
 */
const line = (commodityDetailId: number, commodityId: number, warehouseId: number, qty: number, price: number, more: Rec = {}) => ({
  commodityId,
  commodityDetailId,
  unitId: commodityDetailId,
  warehouseId,
  qty,
  price,
  money: new Decimal(qty).times(price).toNumber(),
  discount: 100,
  discountPrice: price,
  discountMoney: new Decimal(qty).times(price).toNumber(),
  tax: 0,
  taxPrice: price,
  taxAmount: new Decimal(qty).times(price).toNumber(),
  taxMoney: 0,
  tag: 1,
  batchNo: '',
  ...more,
})

/**
 * One bill as the fixture describes it, which `seed` spreads over several tables. The optional
 * parts lead to rows only where they are given.
 */
interface SeedBill {
  id: number
  type: string
  code: string
  status: number
  /**
   * Left out for the transfer, which has no customer, and then stored as null.
   */
  customerId?: number
  warehouseId: number
  /**
   * Stored as JSON; `totalTaxMoney` and `summary` are also copied into the bill row. The totals
   * are typed by hand, so they must be kept equal to the sum of the lines: 10 × 2 + 4 × 3.5 = 34
   * for the first order.
   */
  header: Rec
  /**
   * The position in the array gives the line number, counted from 1; reordering lines moves what
   * `taken` refers to.
   */
  lines: Rec[]
  /** quantities later bills took from each line (executed, returned), by line number */
  taken?: Record<number, number>
  /**
   * The money is a string, and `seed` writes it to both amount columns.
   */
  deposits?: Array<{ subjectId: number; money: string }>
  /**
   * Column values for `bill_state`: `order_staus` 4 for the terminated order, 5 for the one with a
   * terminated line, and `check_status` 3 for the accepted transfer.
   */
  state?: Rec
  /** amount already settled by receipts, in local currency */
  settled?: string
}

/**
 * The codes are built from `codeBack(83)` and the dates from `daysBack(83)`; change both numbers
 * together, or code and date are computed for different days.
 */
function bills(): SeedBill[] {
  const S = LIST_SEED
  // Header defaults of a sales bill: goods leave warehouse 1, the customer settles for itself,
  // currency 1 at rate 1. `more` comes last, so the foreign order can replace currency and rate.
  // Purchase headers are written out because they carry `warehouseInto` instead.
  const sale = (customerId: number, more: Rec = {}) => ({ customerId, settlementCostomerId: customerId, warehouseOut: 1, departmentId: 1, handleStaffIds: [2], currencyId: 1, exchangeRate: 1, ...more })
  // The partial figures leave a remainder on purpose: 10 ordered with 4 taken leaves 6, 8
  // delivered with 3 returned leaves 5, and 20 of money with 8 settled leaves 12. Taking a whole
  // line would turn a partial case into a finished one.
  return [
    {
      id: S.orderPartly, type: '201', code: `XSDD-${codeBack(83)}-101`, status: 2, customerId: 1, warehouseId: 1,
      header: sale(1, { totalQty: 14, totalTaxMoney: 34, summary: '月度补货' }),
      lines: [line(1, 1, 1, 10, 2), line(3, 2, 1, 4, 3.5)],
      taken: { 1: 4 },
    },
    {
      id: S.orderForeign, type: '201', code: `XSDD-${codeBack(83)}-102`, status: 2, customerId: 2, warehouseId: 1,
      header: sale(2, { currencyId: 2, exchangeRate: 7.1, totalQty: 5, totalTaxMoney: 10, summary: '外币订单' }),
      lines: [line(1, 1, 1, 5, 2)],
      deposits: [{ subjectId: 4, money: '3' }],
    },
    {
      id: S.orderStopped, type: '201', code: `XSDD-${codeBack(83)}-103`, status: 2, customerId: 1, warehouseId: 1,
      header: sale(1, { totalQty: 2, totalTaxMoney: 4, summary: '已中止订单' }),
      lines: [line(1, 1, 1, 2, 2)],
      state: { order_staus: 4 },
    },
    {
      id: S.orderStoppedLine, type: '201', code: `XSDD-${codeBack(83)}-104`, status: 2, customerId: 2, warehouseId: 1,
      header: sale(2, { totalQty: 9, totalTaxMoney: 25.5, summary: '一行中止' }),
      lines: [line(1, 1, 1, 6, 2), line(3, 2, 1, 3, 4.5, { status: 4 })],
      state: { order_staus: 5 },
    },
    {
      id: S.orderPlain, type: '201', code: `XSDD-${codeBack(83)}-105`, status: 2, customerId: 2, warehouseId: 1,
      header: sale(2, { totalQty: 5, totalTaxMoney: 10, summary: '待发货订单' }),
      lines: [line(1, 1, 1, 5, 2)],
    },
    {
      id: S.purchaseOrder, type: '101', code: `CGDD-${codeBack(83)}-101`, status: 2, customerId: 5, warehouseId: 1,
      header: { customerId: 5, settlementCostomerId: 5, warehouseInto: 1, departmentId: 2, handleStaffIds: [3], currencyId: 1, exchangeRate: 1, totalQty: 20, totalTaxMoney: 24, summary: '订金采购' },
      lines: [line(1, 1, 1, 20, 1.2)],
      deposits: [{ subjectId: 1, money: '10' }],
    },
    {
      id: S.deliveryReturned, type: '202', code: `XSCK-${codeBack(83)}-101`, status: 3, customerId: 1, warehouseId: 1,
      header: sale(1, { totalQty: 8, totalTaxMoney: 16, summary: '部分退货的出库' }),
      lines: [line(1, 1, 1, 8, 2)],
      taken: { 1: 3 },
    },
    {
      id: S.deliverySettled, type: '202', code: `XSCK-${codeBack(83)}-102`, status: 3, customerId: 2, warehouseId: 1,
      header: sale(2, { totalQty: 10, totalTaxMoney: 20, summary: '部分结算的出库' }),
      lines: [line(1, 1, 1, 10, 2)],
      settled: '8',
    },
    {
      id: S.receipt, type: '102', code: `CGRK-${codeBack(83)}-101`, status: 3, customerId: 5, warehouseId: 1,
      header: { customerId: 5, settlementCostomerId: 5, warehouseInto: 1, departmentId: 2, handleStaffIds: [3], currencyId: 1, exchangeRate: 1, totalQty: 12, totalTaxMoney: 14.4, summary: '可退货的入库' },
      lines: [line(1, 1, 1, 12, 1.2)],
    },
    {
      id: S.transferAccepted, type: '306', code: `DB-${codeBack(83)}-101`, status: 3, warehouseId: 1,
      header: { warehouseOut: 1, warehouseInto: 2, departmentId: 3, handleStaffIds: [4], totalQty: 4, summary: '已验收调拨' },
      lines: [line(1, 1, 1, 4, 1.2, { warehouseOutId: 1, warehouseIntoId: 2, allotId: S.transferAccepted * 1000 + 1, checkQty: 4, returnQty: 0, unCheckQty: 0, unCheckMQty: 0, mqty: 0 })],
      state: { check_status: 3 },
    },
  ]
}

/**
 * Expects the tables to exist already, including `operator_warehouse_right` from this area's
 * migrations. It is meant for one run per database: the ids are fixed and the inserts are plain,
 * so a repeated operator and warehouse pair would break that table's primary key.
 */
export function seed(db: Database.Database): void {
  // The lowest operator id of business 1 becomes the maker of every bill. Without such an operator
  // nothing is written, not even the warehouse right at the end.
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { operator_id: number } | undefined
  if (!operator) return
  // Preparing an insert into a missing table throws in SQLite, so the table is looked up first,
  // and the settled amount is skipped when it is absent.
  const settleTable = !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settle_taken'").get()
  for (const b of bills()) {
    // The transfer has no `totalTaxMoney` and so gets '0'.
    const money = String(b.header.totalTaxMoney ?? 0)
    db.prepare(
      `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, 1, ?, ?, '0', ?, ?)`,
    ).run(b.id, b.type, b.code, b.status, day(), b.customerId ?? null, operator.operator_id, b.warehouseId, money, String(b.header.summary ?? ''), ms())
    // Type, code and date are merged in after the fixture's header, so the JSON agrees with the
    // bill row.
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(b.id, JSON.stringify({ ...b.header, billType: b.type, billCode: b.code, billDateStr: day() }))
    b.lines.forEach((l, i) => {
      db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, 0, ?)').run(b.id, i + 1, JSON.stringify(l), l.warehouseId, String(l.qty))
    })
    // Object keys come back as strings, hence the conversion to a number; they match the `i + 1`
    // numbering of the lines above.
    for (const [lineNo, qty] of Object.entries(b.taken ?? {})) db.prepare('INSERT INTO bill_line_taken (bill_id, line_no, qty) VALUES (?, ?, ?)').run(b.id, Number(lineNo), String(qty))
    for (const d of b.deposits ?? []) db.prepare('INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money) VALUES (?, ?, ?, ?)').run(b.id, d.subjectId, d.money, d.money)
    // Bills without a state get no row here, and a state that names one column leaves the other
    // null.
    if (b.state) {
      db.prepare('INSERT INTO bill_state (bill_id, order_staus, check_status) VALUES (?, ?, ?)').run(b.id, b.state.order_staus ?? null, b.state.check_status ?? null)
    }
    if (b.settled && settleTable) db.prepare('INSERT INTO settle_taken (kind, ref_id, line_no, money) VALUES (0, ?, 0, ?)').run(b.id, b.settled)
  }
  // The rights table references `operator`, so the row is added only if the sub-account exists.
  const sub = db.prepare('SELECT 1 FROM operator WHERE operator_id = ?').get(LIST_SEED.subAccountOperator)
  // One row is enough to narrow this operator to warehouse 2. Of the bills above, only the
  // transfer touches that warehouse, as its destination.
  if (sub) db.prepare('INSERT INTO operator_warehouse_right (operator_id, warehouse_id) VALUES (?, ?)').run(LIST_SEED.subAccountOperator, LIST_SEED.subAccountWarehouse)
}
