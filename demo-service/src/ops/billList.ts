// The bill list: the business's bills of the asked types, newest first, page by page. `search` finds a bill
// code (or part of one); `billStatus` keeps the listed states. Each row carries the fields a list card and a
// bill lookup read; `sum` adds up the whole query.
import Decimal from 'decimal.js'
import { ok } from '../envelope'
import type { Op, OpContext } from '../operations'
import { idOf, one, textOf } from './fields'

type Rec = Record<string, any>

export const PATHS = { list: 'api/bussinessBill/listBussinessBillSale' } as const

/**
 * Accepts an array, a single value or comma-separated text: '202,203' gives ['202', '203'], and
 * null or undefined gives no entries. Blank entries are dropped here, so a later Number cannot
 * turn them into 0.
 */
const listOf = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : String(v).split(',')).map((x) => textOf(x)).filter(Boolean)

/**
 * Built from its parts to get local midnight; parsing the bare date text would read it as UTC and
 * could shift the day. Text of another shape gives ''.
 */
const msOf = (date: string): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

/**
 * With a limit of 100, 250 becomes 100, while 0, -1, 2.5 or a word gives the fallback.
 */
const countOf = (v: unknown, fallback: number, most: number) => {
  const n = Number(textOf(v))
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback
}

export function register(op: Op): void {
  op(PATHS.list, (body, ctx: OpContext) => {
    const b = ctx.session!.bussinessId
    // Both spellings of the key are merged. If no three-digit code survives, no type condition is
    // added and bills of every type are listed.
    const types = [...listOf(body.billTypes), ...listOf(one(body.billType))].filter((t) => /^\d{3}$/.test(t))
    const states = listOf(body.billStatus).map(Number).filter((n) => Number.isInteger(n))
    const search = textOf(body.search)
    // Conditions and their values must be pushed in the same order, since the placeholders are
    // bound by position.
    const where = ['bl.bussiness_id = ?']
    const args: unknown[] = [b]
    if (types.length) {
      where.push(`bl.bill_type IN (${types.map(() => '?').join(',')})`)
      args.push(...types)
    }
    if (states.length) {
      where.push(`bl.bill_status IN (${states.map(() => '?').join(',')})`)
      args.push(...states)
    }
    if (search) {
      // instr compares literally, so % and _ in the search are not wildcards as they would be with
      // LIKE.
      where.push("instr(bl.bill_code, ?) > 0")
      args.push(search)
    }
    // The left join keeps bills that have no header row. Ordering by id within a date gives equal
    // dates a fixed order, so pages neither repeat nor skip a bill. No LIMIT is set because the
    // total and sums need every match.
    const rows = ctx.db
      .prepare(
        `SELECT bl.bill_id, bl.bill_type, bl.bill_code, bl.bill_status, bl.bill_date, bl.customer_id, bl.money, bl.created_at, h.header
           FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
          WHERE ${where.join(' AND ')} ORDER BY bl.bill_date DESC, bl.bill_id DESC`,
      )
      .all(...args) as Rec[]
    const pageSize = countOf(body.pageSize, 10, 100)
    const currentPage = countOf(body.currentPage, 1, Number.MAX_SAFE_INTEGER)
    const items = rows.map((r) => {
      const h = (r.header ? JSON.parse(r.header) : {}) as Rec
      // The saved header's customer wins over the bill's own column; with neither, the id is ''
      // and no partner is looked up.
      const customerId = idOf(h.customerId) ?? r.customer_id ?? ''
      const partner = customerId === '' ? undefined : (ctx.db.prepare('SELECT customer_id AS customerId, name FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(customerId, b) as Rec | undefined)
      return {
        billId: r.bill_id,
        billCode: r.bill_code,
        billType: r.bill_type,
        billDate: msOf(r.bill_date),
        createTime: r.created_at,
        billStatus: r.bill_status,
        customerId,
        customerInfo: partner ?? null,
        totalQty: h.totalQty ?? '0',
        totalTaxMoney: h.totalTaxMoney ?? r.money,
        payMoney: (ctx.db.prepare('SELECT COALESCE(SUM(CAST(money AS REAL)), 0) AS paid FROM bill_pay_details WHERE bill_id = ?').get(r.bill_id) as { paid: number }).paid,
        summary: h.summary ?? '',
      }
    })
    // Decimal avoids binary rounding, so 0.1 + 0.2 gives '0.3'; a value that is not a finite
    // number counts as 0.
    const sum = (field: 'totalQty' | 'totalTaxMoney' | 'payMoney') => items.reduce((s, r) => s.plus(new Decimal(Number.isFinite(Number(r[field])) ? r[field] : 0)), new Decimal(0)).toString()
    return ok({
      info: { list: items.slice((currentPage - 1) * pageSize, currentPage * pageSize), total: items.length, lastPage: Math.max(1, Math.ceil(items.length / pageSize)) },
      sum: { totalQty: sum('totalQty'), totalTaxMoney: sum('totalTaxMoney'), payMoney: sum('payMoney') },
    })
  })
}
