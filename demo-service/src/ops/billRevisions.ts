// Changes to the header of a saved bill (date, code, department, staff, summary, explanation and the
// fee sheets' term); the seed adds two posted deliveries with audit records (kept by the bill-detail area).
import type Database from 'better-sqlite3'
import { fail, ok, type Envelope } from '../envelope'
import { type Op, type OpContext } from '../operations'
import { one, textOf, idOf } from './fields'
import { isCalendarDate } from './billChecks'
import { SEED_BATCH, daysBack, stampBack } from '../seedDay'
import { seededCode } from '../seedCodes'

/**
 * Rewrites the header of a saved bill and plants two sample deliveries in the demo data. An update
 * runs its checks first and returns a message at the first failure, before anything is written. It
 * then merges the sent fields into the stored header JSON and saves the bill row, the header and
 * the payment bill's staff in one transaction. Staff form an ordered list whose first entry is
 * also the bill's staff_id, so those copies must move together. The seed needs an operator and
 * customer 1 to be there already, and looks up its batches by number.
 */
type Db = Database.Database
type Rec = Record<string, unknown>

export const PATH = 'sys/bill/updateBussinessBill'
const TEXT_MAX = 300
const CODE_MAX = 32

/** A list field as sent: repeated keys, or one comma-separated text. */
const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)
const isDate = isCalendarDate

// ---------- the update ----------

/** The staff ids a bill holds now, in order (their bill-staff ids are billId × 100 + position). */
function currentStaff(header: Rec, staffId: number | null): string[] {
  // The header may hold staff as text, as the seed writes '1,2', or as the number array that
  // update saves; listOf turns both into ['1', '2'].
  const listed = listOf(header.handleStaffIds)
  return listed.length ? listed : staffId ? [String(staffId)] : []
}

function update(db: Db, ctx: OpContext, body: Rec) {
  const b = ctx.session!.bussinessId
  const billId = idOf(body.billId)
  const bill = billId === null ? undefined : (db.prepare('SELECT bill_id, bill_type, bill_code, bill_date, staff_id FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, b) as Rec | undefined)
  if (!bill || billId === null) return fail('单据不存在')

  // Without a sent date the stored one is used, and it still has to pass the two date checks
  // below.
  const billDate = textOf(body.billDateStr) || String(bill.bill_date)
  if (!isDate(billDate)) return fail('单据日期不正确')
  const period = db.prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = ?').get(b) as { start_date: string } | undefined
  // This compares text, which follows the calendar as long as both dates are zero-padded and year
  // first. A date equal to start_date passes.
  if (period && billDate < period.start_date) return fail('当前单据日期已结存，请重新选择单据日期！')

  const billCode = textOf(body.billCode)
  if (!billCode) return fail('请输入单据编号')
  // Spreading counts code points, so a character outside the basic plane counts once where .length
  // would give two.
  if ([...billCode].length > CODE_MAX) return fail(`单据编号不能超过${CODE_MAX}个字`)
  // The bill itself is left out of the search, otherwise saving it with an unchanged code would be
  // refused.
  const taken = db.prepare('SELECT 1 FROM bill WHERE bussiness_id = ? AND bill_type = ? AND bill_code = ? AND bill_id != ?').get(b, bill.bill_type, billCode, billId)
  if (taken) return fail(`单据编号【${billCode}】已存在`)

  const summary = textOf(body.summary)
  const explain = textOf(body.explain)
  if ([...summary].length > TEXT_MAX || [...explain].length > TEXT_MAX) return fail(`摘要和说明不能超过${TEXT_MAX}个字`)

  const departmentText = textOf(body.departmentId)
  const departmentId = idOf(departmentText)
  // An empty department skips the lookup and is stored as empty, which clears the old one; text
  // that is not an id is refused like an unknown department.
  if (departmentText && (departmentId === null || !db.prepare('SELECT 1 FROM department WHERE department_id = ? AND bussiness_id = ?').get(departmentId, b))) return fail('部门不存在')

  const added = listOf(body.handleStaffIds)
  for (const s of added) {
    if (idOf(s) === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(idOf(s), b)) return fail('经手人不存在')
  }
  const row = db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(billId) as { header: string } | undefined
  const header = (row ? JSON.parse(row.header) : {}) as Rec
  const removed = new Set(listOf(body.billStaffIdDel))
  // Positions are those of the list before removal. Bill 9101 with staff 1,2 has the ids 910101
  // and 910102, so deleting 910101 leaves staff 2.
  const kept = currentStaff(header, (bill.staff_id as number | null) ?? null).filter((_s, i) => !removed.has(String(billId * 100 + i + 1)))
  // Additions go behind the kept staff, and one who is already kept is not added again: kept 2
  // with 2,3 sent gives 2,3.
  const staff = [...kept, ...added.filter((s) => !kept.includes(String(idOf(s))))].map((s) => String(idOf(s) ?? s))

  const feeSheet = ['401', '402'].includes(String(bill.bill_type))
  const term = textOf(body.objectTimeStr)
  if (feeSheet && term && !isDate(term)) return fail('收付款期限不正确')

  // The stored header is spread first, so fields this update does not handle survive and the ones
  // named here win.
  const next: Rec = { ...header, billDateStr: billDate, billCode, departmentId: departmentId ?? '', handleStaffIds: staff.map(Number), summary, explain }
  // an empty term keeps the stored one
  if (feeSheet && term) next.objectTimeStr = term

  // better-sqlite3 rolls the writes back together if one throws, so the bill row and its header
  // JSON cannot drift apart.
  db.transaction(() => {
    // The first of the list becomes the bill's own staff; an empty list stores null.
    db.prepare('UPDATE bill SET bill_date = ?, bill_code = ?, summary = ?, staff_id = ? WHERE bill_id = ?').run(billDate, billCode, summary, staff[0] ? Number(staff[0]) : null, billId)
    if (row) db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify(next), billId)
    else db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(billId, JSON.stringify(next))
    db.prepare('UPDATE pay_bill SET staff_ids = ? WHERE bill_id = ?').run(staff.join(','), billId)
  })()
  return ok(null, '保存成功')
}

export function register(op: Op): void {
  // The args entry names billId as the field holding a bill; update itself matches the bill by id
  // and business.
  op(PATH, (body, ctx) => update(ctx.db, ctx, body), { args: { bills: ['billId'] } })
}

// ---------- seed ----------

/** The two posted deliveries with audit records (fixed ids, so road tests can open them by address). */
export const SEEDED = {
  // Getters call seededCode when the code is read, not while this module loads.
  get audited() { return seededCode('XSCK-D40-001') },
  get otherAudited() { return seededCode('XSCK-D39-001') },
  auditedId: 9101,
  otherAuditedId: 9102,
} as const

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number } | undefined
  // Both deliveries hang on customer 1 and an operator, so without them nothing is seeded.
  if (!operator || !db.prepare('SELECT 1 FROM customer WHERE customer_id = 1 AND bussiness_id = ?').get(b)) return
  const addBill = (id: number, code: string, day: string, money: string, header: Rec) => {
    // The first staff id of the header becomes staff_id, so '1,2' stores 1. The fixed +08:00
    // offset makes created_at the same instant whatever time zone the server runs in.
    db.prepare("INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, '202', ?, 3, ?, 1, ?, ?, 1, ?, ?, ?)").run(
      id, b, code, day, operator.operator_id, Number(String(header.handleStaffIds).split(',')[0]), money, header.summary, Date.parse(`${day}T10:00:00+08:00`),
    )
    // The passed header is spread last and can override the defaults before it.
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ customerId: 1, settlementCostomerId: 1, warehouseOut: 1, totalTaxMoney: money, ...header }))
    return id
  }
  // the goods each delivery carried: 20 桶 of 洗衣液 (its seeded batch) at 26, 32 bottles of 绿茶饮料 (the newer batch) at 3
  const addLine = (id: number, detailId: number, unitId: number, commodityId: number, qty: number, price: number, batch: { id: number; no: string } = { id: 0, no: '' }) => {
    const money = String(qty * price)
    const wire = { commodityId, commodityDetailId: detailId, unitId, warehouseId: 1, qty, price, money: qty * price, discount: 100, discountPrice: price, discountMoney: qty * price, tax: 0, taxPrice: price, taxAmount: qty * price, taxMoney: 0, tag: 1, batchNo: batch.no }
    db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, 1, ?, ?)').run(id, JSON.stringify(wire), batch.id, String(qty))
  }
  const audited = addBill(SEEDED.auditedId, SEEDED.audited, daysBack(40), '520', { departmentId: 1, handleStaffIds: '1,2', summary: '月中补货', explain: '', totalQty: 20, totalMoney: 520, totalDiscountMoney: 520 })
  const other = addBill(SEEDED.otherAuditedId, SEEDED.otherAudited, daysBack(39), '96', { departmentId: 1, handleStaffIds: '2', summary: '', explain: '', totalQty: 32, totalMoney: 96, totalDiscountMoney: 96 })
  const soapBatch = db.prepare("SELECT batch_id AS id FROM batch WHERE commodity_id = 3 AND batch_no = ?").get(SEED_BATCH.soap) as { id: number } | undefined
  // Passing undefined lets addLine's default batch apply, so the line is still written when the
  // batch is not found. 20 × 26 gives the 520 of the bill's header.
  addLine(audited, 5, 4, 3, 20, 26, soapBatch ? { id: soapBatch.id, no: SEED_BATCH.soap } : undefined)
  const teaBatch = db.prepare("SELECT batch_id AS id FROM batch WHERE commodity_id = 2 AND batch_no = ?").get(SEED_BATCH.teaNewer) as { id: number } | undefined
  addLine(other, 3, 1, 2, 32, 3, teaBatch ? { id: teaBatch.id, no: SEED_BATCH.teaNewer } : undefined)
  // audit records as the bill-detail area keeps them: special 1 a special audit; rule_type 1 one approver suffices
  const addAudit = db.prepare(
    'INSERT INTO bill_audit (bill_id, special, sort, operator_id, staff_id, check_type, rule_type, mark, check_status, summary, check_time) VALUES (?, ?, ?, ?, ?, 1, ?, 2, ?, ?, ?)',
  )
  const records: Array<[number, number, number, number, number, number, string, string]> = [
    // bill, special, sort, staff, rule, status, summary, time
    [audited, 1, 1, 3, 1, 2, '特批放行', stampBack(40, '11:02:05')],
    [audited, 1, 2, 4, 1, 3, '价格偏低', stampBack(40, '11:30:00')],
    [audited, 0, 1, 1, 1, 2, '同意', stampBack(40, '14:00:00')],
    [audited, 0, 2, 2, 2, 3, '数量不对', stampBack(40, '15:20:45')],
    [audited, 0, 2, 3, 2, 1, '', ''],
    [other, 0, 1, 4, 1, 2, '仓库已核', stampBack(39, '09:00:00')],
  ]
  // The records share one operator and differ in staff, so the approver is told by staff_id.
  for (const [bill, special, sort, staff, rule, status, summary, time] of records) addAudit.run(bill, special, sort, operator.operator_id, staff, rule, status, summary, time)
}
