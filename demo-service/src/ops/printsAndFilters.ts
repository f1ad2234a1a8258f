// The prints recorded per bill, and each operator's saved report filter per report key.
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op } from '../operations'
import type Database from 'better-sqlite3'

export const PATHS = {
  addPrint: 'sys/bill/addBussinessOperatorPrintingLog',
  printCount: 'sys/bill/getBillPrintingQtyByBillId',
  saveFilter: 'api/operator/addBussinessOperatorSearchParam',
  readFilter: 'api/operator/getBussinessOperatorSearchParamByObjectType',
}

/**
 * Compared with the string's length, so it counts UTF-16 units and not bytes.
 */
export const MAX_FILTER_LENGTH = 20_000

/**
 * The index serves the count by business and bill. The primary key of operator_search_param is
 * also the conflict target of the filter save, so the two have to change together.
 */
export const migrations: Migration[] = [
  {
    id: 'printsAndFilters-001-tables',
    up: `
      -- One row per print of a bill, by whom and when.
      CREATE TABLE print_log (
        print_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        operator_id INTEGER NOT NULL,
        bill_id INTEGER NOT NULL,
        bill_type TEXT NOT NULL DEFAULT '',
        bill_code TEXT NOT NULL DEFAULT '',
        printed_at INTEGER NOT NULL
      );
      CREATE INDEX print_log_bill ON print_log (bussiness_id, bill_id);

      -- The last filter an operator confirmed on a report (parameter is the app's JSON text).
      CREATE TABLE operator_search_param (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        operator_id INTEGER NOT NULL,
        object_type TEXT NOT NULL,
        parameter TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (bussiness_id, operator_id, object_type)
      );
    `,
  },
]

/**
 * Takes the first value when a field arrives as an array, and turns null or undefined into an
 * empty string, so callers can test for "not sent" with one comparison.
 */
function text(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one).trim()
}

/**
 * The digit test comes first because Number alone would also accept "1e3" or "-5". "007" gives 7,
 * while "0" gives null. Numbers above 2^53 - 1 are refused too, since rounding could turn them
 * into the id of a different bill.
 */
function positiveId(v: unknown): number | null {
  const t = text(v)
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A print names the bill as it is: its own type and code, when sent. */
export function printedAs(db: Database.Database, bussinessId: number, billId: number, body: Record<string, unknown>): string | null {
  // The business is part of the lookup, so a bill of another business gets the same answer as one
  // that does not exist.
  const bill = db.prepare('SELECT bill_type, bill_code FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, bussinessId) as { bill_type: string; bill_code: string } | undefined
  if (!bill) return '单据不存在'
  if (text(body.billType) !== '' && text(body.billType) !== String(bill.bill_type)) return '单据类型与单据不符'
  if (text(body.billCode) !== '' && text(body.billCode) !== String(bill.bill_code)) return '单据编号与单据不符'
  // Null means the print is accepted; a string is the refusal text that the caller passes to fail.
  return null
}

/** Report keys are short codes such as "95301" or "95301_2". */
const REPORT_KEY = /^[A-Za-z0-9_-]{1,40}$/

export function register(op: Op): void {
  op(PATHS.addPrint, (body, ctx) => {
    const billId = positiveId(body.billId)
    if (billId === null) return fail('单据不存在')
    const s = ctx.session!
    // Has to run before the insert, which itself checks neither the bill's owner nor its type and
    // code.
    const why = printedAs(ctx.db, s.bussinessId, billId, body)
    if (why) return fail(why)
    // The row stores the type and code as they were sent, so a print sent without them keeps empty
    // strings there.
    ctx.db
      .prepare('INSERT INTO print_log (bussiness_id, operator_id, bill_id, bill_type, bill_code, printed_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(s.bussinessId, s.operatorId, billId, text(body.billType), text(body.billCode), Date.now())
    return ok({ info: null })
  }, { args: { bills: ['billId'] } })

  op(PATHS.printCount, (body, ctx) => {
    const billId = positiveId(body.billId)
    if (billId === null) return fail('单据不存在')
    // COUNT(*) yields one row even when nothing matches, so the destructuring holds and an
    // unprinted bill answers 0.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM print_log WHERE bussiness_id = ? AND bill_id = ?').get(ctx.session!.bussinessId, billId) as {
      n: number
    }
    return ok({ info: n })
  }, { args: { bills: ['billId'] } })

  op(PATHS.saveFilter, (body, ctx) => {
    const objectType = text(body.objectType)
    if (!REPORT_KEY.test(objectType)) return fail('报表类型有误')
    // Unlike the report key, the filter does not go through text(): it is stored as sent, with no
    // trimming. A missing filter is saved as an empty string.
    const raw = Array.isArray(body.parameter) ? body.parameter[0] : body.parameter
    const parameter = raw == null ? '' : String(raw)
    if (parameter.length > MAX_FILTER_LENGTH) return fail('筛选条件过长')
    const s = ctx.session!
    // A second save for the same business, operator and report updates the existing row, so the
    // table holds one filter per key and readFilter has no need to pick the latest.
    ctx.db
      .prepare(
        `INSERT INTO operator_search_param (bussiness_id, operator_id, object_type, parameter, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (bussiness_id, operator_id, object_type) DO UPDATE SET parameter = excluded.parameter, updated_at = excluded.updated_at`,
      )
      .run(s.bussinessId, s.operatorId, objectType, parameter, Date.now())
    return ok({ info: null })
  })

  op(PATHS.readFilter, (body, ctx) => {
    const objectType = text(body.objectType)
    if (!REPORT_KEY.test(objectType)) return fail('报表类型有误')
    const s = ctx.session!
    // All three parts of the primary key are given, so at most one row comes back. An operator who
    // has saved nothing for the report gets info null, which is a success and not a refusal.
    const row = ctx.db
      .prepare('SELECT object_type AS objectType, parameter FROM operator_search_param WHERE bussiness_id = ? AND operator_id = ? AND object_type = ?')
      .get(s.bussinessId, s.operatorId, objectType) as { objectType: string; parameter: string } | undefined
    return ok({ info: row ?? null })
  })
}
