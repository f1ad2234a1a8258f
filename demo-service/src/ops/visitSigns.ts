// Visit signs: leaving and returning to the company, checking in at a visit and checking out of it (or losing
// it), each tested against the stored position, and the operator's latest leave or return.
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import type { Op, OpContext } from '../operations'
import { textOf } from './fields'
import { settlePlan } from './visitPlanStatus'
import { addressAt, deviationOf, pointOf } from './visitPositions'
import { ownLog, PATHS, signRow, type SignRow, type VisitSign } from './visits'
import { REASON_MAX } from '../../../src/wire/visits'

type Rec = Record<string, any>
type Db = Database.Database

/**
 * Code of the refusals a sign gets, apart from a wrong type; the refusals in update leave the code
 * to fail.
 */
const REFUSED = 4001

/** The reason a deviating sign needs, or a refusal. */
function reasonFor(status: number, body: Rec): string | { refuse: string } {
  const reason = textOf(body.errorSummary)
  // A sign within the allowed distance has status 1 and needs no reason, so an empty one passes
  // here.
  if (status !== 2) return reason.slice(0, REASON_MAX)
  if (!reason) return { refuse: '请输入异常原因' }
  if ([...reason].length > REASON_MAX) return { refuse: '异常原因不能超过100字' }
  return reason
}

function fileOf(db: Db, b: number, body: Rec): string | { refuse: string } {
  const url = textOf(body.fileUrl)
  // A picture is optional: no fileUrl gives an empty string, which callers accept because they
  // test for the string type. A given url must already be in visit_file for this business.
  if (!url) return ''
  const stored = db.prepare("SELECT 1 FROM visit_file WHERE bussiness_id = ? AND url = ?").get(b, url)
  return stored ? url : { refuse: '签到图片不存在' }
}


/** The operator's latest leave or return sign, or null. */
function latestCompanySign(db: Db, s: { bussinessId: number; operatorId: number }): VisitSign | null {
  // sign_id breaks the tie between two signs of the same millisecond, so the latest one is always
  // definite.
  const row = db.prepare('SELECT * FROM visit_sign WHERE bussiness_id = ? AND operator_id = ? AND type IN (1, 2) ORDER BY create_time DESC, sign_id DESC LIMIT 1').get(s.bussinessId, s.operatorId) as SignRow | undefined
  return row ? signRow(row) : null
}

export const MSG_VISITING = '当前存在拜访中的记录，不可回到公司'

/** Leaving (1) or returning to (2) the company, tested against the company's stored position. */
function companySign(db: Db, ctx: OpContext, body: Rec, type: number) {
  const s = ctx.session!
  const p = pointOf(body)
  if (!p) return fail('经纬度不正确', REFUSED)
  const latest = latestCompanySign(db, s)
  // This test comes before the turn-taking ones, so an operator with a visit in progress gets this
  // message even when there is no leave to return from.
  if (type === 2 && db.prepare('SELECT 1 FROM visit_log WHERE bussiness_id = ? AND operator_id = ? AND status = 2').get(s.bussinessId, s.operatorId)) return fail(MSG_VISITING, REFUSED)
  // Leave and return alternate by the latest sign. With none stored, leaving passes and returning
  // is refused, as undefined is not 1.
  if (type === 1 && latest?.type === 1) return fail('已离开公司，请先回到公司', REFUSED)
  if (type === 2 && latest?.type !== 1) return fail('尚未离开公司，不能回到公司', REFUSED)
  // deviationOf answers 1 or -1, while a sign row stores 1 or 2; the 2 is what makes reasonFor
  // demand a reason.
  const status = deviationOf(db, s.bussinessId, p, type, null) === 1 ? 1 : 2
  const reason = reasonFor(status, body)
  if (typeof reason !== 'string') return fail(reason.refuse, REFUSED)
  db.prepare('INSERT INTO visit_sign (bussiness_id, operator_id, staff_id, type, status, longitude, latitude, sign_address, summary, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    s.bussinessId, s.operatorId, s.staffId ?? null, type, status, p.longitude, p.latitude, addressAt(db, ctx, p), reason, Date.now(),
  )
  return ok(null, type === 1 ? '离开公司成功' : '回到公司成功')
}


function sign(db: Db, ctx: OpContext, body: Rec) {
  const s = ctx.session!
  const type = Number(textOf(body.type))
  if (type === 1 || type === 2) return companySign(db, ctx, body, type)
  if (type !== 3) return fail('签到类型不正确')
  const p = pointOf(body)
  if (!p) return fail('经纬度不正确', REFUSED)
  const log = ownLog(db, s.bussinessId, body.objectId)
  if (!log || log.operator_id !== s.operatorId) return fail('拜访记录不存在', REFUSED)
  if (log.status === 2) return fail('该拜访已签到', REFUSED)
  // Status 1 and 4 can be checked in, 2 was answered above, and the rest count as ended.
  if (![1, 4].includes(log.status)) return fail('该拜访已结束', REFUSED)
  const status = deviationOf(db, s.bussinessId, p, 3, log.customer_id) === 1 ? 1 : 2
  const reason = reasonFor(status, body)
  if (typeof reason !== 'string') return fail(reason.refuse, REFUSED)
  const file = fileOf(db, s.bussinessId, body)
  if (typeof file !== 'string') return fail(file.refuse, REFUSED)
  const now = Date.now()
  // The sign row and the status change stand or fall together: a sign stored without status 2
  // would let the same visit be checked in again. Both carry the same time.
  db.transaction(() => {
    db.prepare('INSERT INTO visit_sign (bussiness_id, operator_id, staff_id, log_id, type, status, longitude, latitude, sign_address, summary, file_url, create_time) VALUES (?, ?, ?, ?, 3, ?, ?, ?, ?, ?, ?, ?)').run(
      s.bussinessId, s.operatorId, s.staffId ?? null, log.log_id, status, p.longitude, p.latitude, addressAt(db, ctx, p), reason, file, now,
    )
    db.prepare('UPDATE visit_log SET status = 2, sign_time = ? WHERE log_id = ?').run(now, log.log_id)
  })()
  return ok(null, status === 1 ? '签到成功' : '签到异常')
}

function update(db: Db, ctx: OpContext, body: Rec) {
  const s = ctx.session!
  const log = ownLog(db, s.bussinessId, body.logId)
  if (!log) return fail('拜访记录不存在')
  const status = textOf(body.status)
  // Only 6 and 3 can be asked for. A check-out is asked for as 3, yet the log may end up as 5,
  // depending on the time.
  if (status === '6') {
    if (![1, 2, 4].includes(log.status)) return fail('拜访已结束，不能修改')
    const reason = textOf(body.reason)
    if (!reason) return fail('请输入失访原因')
    // settlePlan runs after the log row has changed and inside the same transaction, so it works
    // on the new status, and an error in it undoes the change.
    db.transaction(() => {
      db.prepare('UPDATE visit_log SET status = 6, reason = ? WHERE log_id = ?').run(reason.slice(0, REASON_MAX), log.log_id)
      settlePlan(db, log.plan_id)
    })()
    return ok()
  }
  if (status !== '3') return fail('拜访状态不正确')
  if (log.status !== 2) return fail(log.status === 1 || log.status === 4 ? '该拜访尚未签到' : '该拜访已结束')
  const p = pointOf(body)
  if (!p) return fail('经纬度不正确')
  const signStatus = deviationOf(db, s.bussinessId, p, 4, log.customer_id) === 1 ? 1 : 2
  const reason = reasonFor(signStatus, body)
  if (typeof reason !== 'string') return fail(reason.refuse)
  const file = fileOf(db, s.bussinessId, body)
  if (typeof file !== 'string') return fail(file.refuse)
  // One clock reading serves the sign row, end_time and the choice of the closing status. At
  // exactly visit_date plus 24 hours the log already closes as 5; one millisecond earlier it
  // closes as 3.
  const now = Date.now()
  // checked out after the visit day: visited late
  const closed = now >= Number(log.visit_date) + 24 * 3600 * 1000 ? 5 : 3
  db.transaction(() => {
    db.prepare('INSERT INTO visit_sign (bussiness_id, operator_id, staff_id, log_id, type, status, longitude, latitude, sign_address, summary, file_url, create_time) VALUES (?, ?, ?, ?, 4, ?, ?, ?, ?, ?, ?, ?)').run(
      s.bussinessId, s.operatorId, s.staffId ?? null, log.log_id, signStatus, p.longitude, p.latitude, addressAt(db, ctx, p), reason, file, now,
    )
    db.prepare('UPDATE visit_log SET status = ?, end_time = ?, summary = ? WHERE log_id = ?').run(closed, now, textOf(body.summary).slice(0, REASON_MAX), log.log_id)
    settlePlan(db, log.plan_id)
  })()
  return ok()
}

export function register(op: Op): void {
  op(PATHS.sign, (body, ctx) => sign(ctx.db, ctx, body))
  op(PATHS.update, (body, ctx) => update(ctx.db, ctx, body))
  // An operator without any company sign gets a successful reply whose info is null.
  op(PATHS.signTop, (_body, ctx) => ok({ info: latestCompanySign(ctx.db, ctx.session!) }))
}
