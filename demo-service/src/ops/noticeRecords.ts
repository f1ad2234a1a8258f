// Notices that follow from the books, and whom each reaches. A notice about a bill names it and links to it,
// and reaches only an operator who may open that bill (its type's read right and his warehouses); one addressed to
// an operator (a step of his to take, a print of his) reaches him alone; a stock warning reaches only who reads the
// stock warnings of that warehouse. A notice of none of these (platform messages) reaches every operator.
import type Database from 'better-sqlite3'
import type { Session } from '../context'
import type { OpContext } from '../operations'
import { BillTypeTable } from '../../../src/minixs/billTypeTable'
import { menuRefusal } from '../routeRights'
import { billRefusal } from './billRights'
import { maySeeWarehouse } from './warehouseRights'
import { warnings } from './stockWatch'
import { seedNow } from '../seedDay'

type Db = Database.Database
type Rec = Record<string, any>

/** What a stored notice is about: the columns that decide whom it reaches. */
export interface NoticeSubject {
  bill_id?: number | null
  operator_id?: number | null
  commodity_id?: number | null
  warehouse_id?: number | null
}

/** The read that opens one bill, and the one that lists the stock warnings. */
const BILL_READ = 'sys/bill/getBussinessBillSaleByBillId'
export const WARNING_READ = 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'

/** The session an operator of a business reads with (the socket knows only the two ids). */
export function readerOf(operatorId: number, bussinessId: number): Session {
  return { token: '', operatorId, bussinessId, staffId: 0 }
}

/** Whether a notice reaches the operator: he may open what it names. */
export function reaches(db: Db, reader: Session, n: NoticeSubject): boolean {
  // a column left empty (null, or a table made without it) names nothing
  if (n.operator_id != null && n.operator_id !== reader.operatorId) return false
  if (n.bill_id != null) {
    // the read right of the bill's type, then the warehouses of the bill
    if (menuRefusal(BILL_READ, { billId: String(n.bill_id) }, db, reader)) return false
    if (billRefusal(db, reader, n.bill_id)) return false
  }
  if (n.commodity_id != null || n.warehouse_id != null) {
    if (menuRefusal(WARNING_READ, { mark: '1' }, db, reader)) return false
    if (n.warehouse_id != null && !maySeeWarehouse(db, reader.operatorId, n.warehouse_id)) return false
  }
  return true
}

export interface RecordNotice extends NoticeSubject {
  bussiness_id: number
  type: number
  title: string
  content: string
  author: string
  created_at: number
}

const billName = (type: string) => (Object.prototype.hasOwnProperty.call(BillTypeTable, type) ? BillTypeTable[type].name : '')
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
/** A notice about a bill as the notice pages read it: the bill's name in 【】, then after the first comma its link. */
export const billText = (type: string, code: string, what: string, billId: number) =>
  `【${billName(type)}】${esc(code)}${what},<a href="/h5/#/bill/${billId}" target="_blank">查看单据</a>`

const timeOf = (v: unknown, otherwise: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : otherwise)

/** Bills waiting for an operator's step: his step not taken, due (a joint step, or a sequential one whose turn came), the bill awaiting approval. */
function awaitingSteps(db: Db): RecordNotice[] {
  const rows = db
    .prepare(
      `SELECT a.operator_id AS operatorId, b.bill_id AS billId, b.bill_type AS billType, b.bill_code AS billCode, b.bussiness_id AS b, b.created_at AS at
         FROM bill_audit a JOIN bill b ON b.bill_id = a.bill_id JOIN bill_state s ON s.bill_id = b.bill_id
         JOIN operator o ON o.operator_id = a.operator_id AND o.bussiness_id = b.bussiness_id
        WHERE a.special = 0 AND a.check_status = 1 AND (a.check_type <> 1 OR a.mark = 2) AND s.custom_status = 1
        GROUP BY a.operator_id, b.bill_id ORDER BY b.bill_id`,
    )
    .all() as Rec[]
  return rows.map((r) => ({
    bussiness_id: r.b, type: 2, title: `${billName(String(r.billType))}待审核`, content: billText(String(r.billType), r.billCode, '待您审核', r.billId),
    author: '系统', created_at: timeOf(r.at, seedNow()), bill_id: r.billId, operator_id: r.operatorId, commodity_id: null, warehouse_id: null,
  }))
}

/** Transfers sent back: each posted transfer return names the transfer it came from. */
function returnedTransfers(db: Db): RecordNotice[] {
  const rows = db
    .prepare(
      `SELECT r.created_at AS at, t.bill_id AS billId, t.bill_code AS billCode, t.bussiness_id AS b
         FROM bill r JOIN bill_header h ON h.bill_id = r.bill_id
         JOIN bill t ON t.bill_id = CAST(json_extract(h.header, '$.relationBillId') AS INTEGER) AND t.bussiness_id = r.bussiness_id AND t.bill_type = '306'
        WHERE r.bill_type = '313' AND r.bill_status = 3 ORDER BY r.bill_id`,
    )
    .all() as Rec[]
  return rows.map((r) => ({
    bussiness_id: r.b, type: 4, title: '调拨单验收退回', content: billText('306', r.billCode, '已被退回', r.billId),
    author: '系统', created_at: timeOf(r.at, seedNow()), bill_id: r.billId, operator_id: null, commodity_id: null, warehouse_id: null,
  }))
}

/** Every print in the log, to the operator who printed, counted per bill. */
function printed(db: Db): RecordNotice[] {
  const rows = db
    .prepare(
      `SELECT p.print_id AS id, p.operator_id AS operatorId, p.printed_at AS at, b.bill_id AS billId, b.bill_type AS billType, b.bill_code AS billCode, b.bussiness_id AS b
         FROM print_log p JOIN bill b ON b.bill_id = p.bill_id AND b.bussiness_id = p.bussiness_id ORDER BY p.print_id`,
    )
    .all() as Rec[]
  const seen = new Map<number, number>()
  return rows.map((r) => {
    const nth = (seen.get(r.billId) ?? 0) + 1
    seen.set(r.billId, nth)
    return {
      bussiness_id: r.b, type: 10, title: '打印完成', content: billText(String(r.billType), r.billCode, `第${nth}次打印完成`, r.billId),
      author: '云打印', created_at: timeOf(r.at, seedNow()), bill_id: r.billId, operator_id: r.operatorId, commodity_id: null, warehouse_id: null,
    }
  })
}

/** Goods past a stock limit of a warehouse, as the stock warnings list them (above the upper, below the lower). */
function stockWarnings(db: Db): RecordNotice[] {
  const main = db.prepare('SELECT operator_id AS operatorId, bussiness_id AS b FROM operator WHERE tag = 1 ORDER BY bussiness_id, operator_id').all() as Array<{ operatorId: number; b: number }>
  const out: RecordNotice[] = []
  const at = seedNow()
  for (const { operatorId, b } of main) {
    // the main account reads every warehouse's limits
    const ctx = { db, session: readerOf(operatorId, b) } as unknown as OpContext
    for (const [mark, what, limit] of [['1', '高于上限', 'upperLimit'], ['2', '低于下限', 'lowerLimit']] as const) {
      const reply = warnings({ mark, currentPage: 1, pageSize: 1000 }, ctx)
      for (const r of (reply.data?.info.list ?? []) as Rec[]) {
        const goods = String(r.detailInfo?.commodityInfo?.spuInfo?.name ?? '')
        const warehouse = String(r.stockInfo?.warehouseInfo?.name ?? '')
        out.push({
          bussiness_id: b, type: 5, title: '库存预警', content: `<p>${esc(goods)}在${esc(warehouse)}的库存为${r.totalQty}，${what}${r[limit]}。</p>`,
          author: '系统', created_at: at, bill_id: null, operator_id: null, commodity_id: Number(r.commodityId), warehouse_id: Number(r.warehouseId),
        })
      }
    }
  }
  return out
}

/** The notices the books give: bills waiting for a step, transfers sent back, prints in the log, goods past their limits. */
export function recordNotices(db: Db): RecordNotice[] {
  return [...awaitingSteps(db), ...returnedTransfers(db), ...printed(db), ...stockWarnings(db)]
}

/** Stores the notices the books give (once the seeded bills are posted, so stock and returns are there). */
export function seedRecordNotices(db: Db): void {
  const put = db.prepare(
    `INSERT INTO notice (bussiness_id, type, title, content, author, created_at, bill_id, operator_id, commodity_id, warehouse_id)
     VALUES (@bussiness_id, @type, @title, @content, @author, @created_at, @bill_id, @operator_id, @commodity_id, @warehouse_id)`,
  )
  for (const n of recordNotices(db)) put.run(n)
}
