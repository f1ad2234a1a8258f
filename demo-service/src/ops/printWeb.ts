// The renderer test page's bill read: the bill as printing reads it (the same record as under the "api/"
// path), asked with the print family of the bill's type. Also what the page's road tests print: a receipt
// settled by goods lines and an exchange template whose lower table prints the catalogue's columns.
import type Database from 'better-sqlite3'
import { fail } from '../envelope'
import { type Op } from '../operations'
import { readForPrint } from './stockTaking'
import { panel, heading, PT_PER_MM, table, text, goods } from './printTemplates'
import { LINE_ROWS } from './lineRows'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATH = 'web/bussinessBill/getBussinessBillSaleByBillId'
export const NO_BILL = '单据不存在'
export const WRONG_FAMILY = '打印类型与单据不符'

/** The print family a bill type is read with. */
export function printFamily(billType: string): number {
  const t = Number(billType)
  const one = (...types: number[]) => types.includes(t)
  if (one(301, 302, 308, 309)) return 1
  if (t > 300 && t < 316 && !one(306, 307, 311, 312, 313, 314)) return 2
  if (one(306, 312, 313)) return 3
  if (t === 311) return 4
  if (one(401, 402, 407)) return 5
  if (t === 404) return 6
  if (one(405, 408)) return 7
  if (t === 406) return 8
  if (one(502, 503)) return 9
  if (one(307, 314)) return 10
  if (one(506, 507, 508, 509)) return 11
  if (one(504, 505)) return 12
  if (t === 501) return 13
  if (t < 207) return 1
  if (one(601, 607, 608, 701, 703, 704, 705, 706, 707, 710, 801, 802)) return -1
  return 1
}

const FAMILIES = new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
const single = (v: unknown) => {
  const x = Array.isArray(v) ? v[0] : v
  return x === undefined || x === null ? '' : String(x).trim()
}

export function register(op: Op): void {
  op(PATH, (body, ctx) => {
    const id = single(body.billId)
    if (!/^\d{1,15}$/.test(id) || Number(id) <= 0) return fail(NO_BILL)
    const row = ctx.db.prepare('SELECT bill_type FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(Number(id), ctx.session!.bussinessId) as { bill_type: string } | undefined
    if (!row) return fail(NO_BILL)
    const mark = single(body.mark)
    if (!/^-?\d{1,2}$/.test(mark) || !FAMILIES.has(Number(mark)) || Number(mark) !== printFamily(row.bill_type)) return fail(WRONG_FAMILY)
    return readForPrint(ctx, { billId: Number(id) })
  }, { args: { bills: ['billId'] } })
}

// ---------- seed ----------

/** The receipt settled by goods lines: all ten bags of the dashboard's delivery of today and part of its bottles, dated with it. */
export const byGoodsReceipt = (day = daysBack(0)): string => seededCode(`502-${day.replace(/-/g, '')}-101`)
export const TEMPLATE_NAMES = { exchange: '销售换货单（仓库）' } as const

/** A table without columns of its own: it prints the columns its catalogue registered, with their captions. */
const catalogueColumns = (element: Rec): Rec => {
  delete (element.options as Rec).columns
  return element
}

export function printWebTemplates(): Array<[type: string, name: string, content: string]> {
  const a4 = 210 * PT_PER_MM
  return [
    [
      '204',
      TEMPLATE_NAMES.exchange,
      JSON.stringify(
        panel(210, 297, [
          ...heading(a4),
          text('billCode', 20, 55),
          table('tableData', 75, a4 - 40, [['入库仓库', 'warehouseInto', '7', 100], ...goods.slice(0, 3)]),
          catalogueColumns(table('lowerTableData', 300, a4 - 40, [])),
          text('creater', 300, 760),
        ]),
      ),
    ],
  ]
}

export function seed(db: Db): void {
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as Array<{ id: number }>).map((r) => r.id)
  const add = db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 0)')
  for (const b of businesses) for (const [type, name, content] of printWebTemplates()) add.run(b, type, name, content)

  const b = 1
  // the dashboard's delivery of today to 万和超市 (48 bottles at 2, 2 earphones, 10 bags at 26.8): the receipts
  // area's delivery of the same goods is settled by its own receipts already
  const delivery = db
    .prepare("SELECT bill_id, bill_date FROM bill WHERE bussiness_id = ? AND bill_type = '202' AND bill_status = 3 AND customer_id = 1 AND bill_code = '202-' || replace(bill_date, '-', '') || '-001' ORDER BY bill_date DESC LIMIT 1")
    .get(b) as { bill_id: number; bill_date: string } | undefined
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  if (delivery === undefined || !operator) return
  const lineOf = (goods: number) => db.prepare(`SELECT l.line_no FROM ${LINE_ROWS} l WHERE l.bill_id = ? AND l.commodity_id = ?`).pluck().get(delivery.bill_id, goods) as number
  const receipt = Number(
    db
      .prepare("INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, '502', ?, 3, ?, 1, ?, ?, NULL, '316', '', ?)")
      .run(b, byGoodsReceipt(delivery.bill_date), delivery.bill_date, operator.operator_id, operator.staff_id, Date.parse(`${delivery.bill_date}T18:00:00+08:00`)).lastInsertRowid,
  )
  db.prepare("INSERT INTO pay_bill (bill_id, settled_type, settlement_customer_id, currency_id, exchange_rate, total_money, abandon_money, actual_amount, staff_ids) VALUES (?, 2, 1, 1, '1', '316', '0', '316', ?)").run(
    receipt,
    String(operator.staff_id),
  )
  db.prepare("INSERT INTO pay_bill_account (bill_id, line_no, subject_id, money, summary) VALUES (?, 1, 1, '316', '')").run(receipt)
  const settle = db.prepare(
    "INSERT INTO pay_bill_settled (bill_id, row_no, tag, relation_bill_id, relation_line_no, bill_original_money, original_money, unsettled_amount, money, setted_num) VALUES (?, ?, 0, ?, ?, '622', ?, ?, ?, ?)",
  )
  // 24 of the 48 bottles at 2; the 10 bags at 26.8, all of them
  settle.run(receipt, 1, delivery.bill_id, lineOf(1), '96', '622', '48', '24')
  settle.run(receipt, 2, delivery.bill_id, lineOf(3), '268', '574', '268', '10')
}
