// What scanning goods onto a bill needs of the demo beyond the goods query's barcode form: the two demo
// businesses keep the scan setting apart, so that both outcomes can be tried. 演示商贸有限公司 raises the
// line already holding a scanned barcode (sys_2_6_14 on); 演示五金门市 adds a new line for every scan.
import type Database from 'better-sqlite3'
import type { Op } from '../operations'

export const MERGING_BUSINESS = 1

export function register(_op: Op): void {
  // no operations of its own
}

export function seed(db: Database.Database): void {
  db.prepare("UPDATE bussiness_parameter SET status = CASE WHEN bussiness_id = ? THEN 2 ELSE 1 END WHERE kind = 'sys' AND key = 'sys_2_6_14'").run(MERGING_BUSINESS)
}
