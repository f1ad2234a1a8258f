// Marking notices read: one, a type or every type; the bell learns the new counts over the socket.
import { fail, ok } from '../envelope'
import type { Op } from '../operations'
import { pushUnreadSummary } from '../socket'
import { textOf } from './fields'
import { KNOWN_TYPES, READ_PATH } from './notices'

export function register(op: Op): void {
  op(READ_PATH, (body, ctx) => {
    const s = ctx.session!
    const messageId = textOf(body.messageId)
    const readAll = textOf(body.readAll)
    const type = textOf(body.type)
    let ids: number[]
    if (messageId) {
      const row = ctx.db.prepare('SELECT notice_id FROM notice WHERE notice_id = ? AND bussiness_id = ?').get(Number(messageId) || 0, s.bussinessId) as { notice_id: number } | undefined
      if (!row) return fail('消息不存在')
      ids = [row.notice_id]
    } else if (readAll === '1') {
      if (type && !KNOWN_TYPES.has(Number(type))) return fail('消息类型有误')
      ids = (
        ctx.db.prepare("SELECT notice_id FROM notice WHERE bussiness_id = ? AND (? = '' OR type = ?)").all(s.bussinessId, type, Number(type) || 0) as Array<{ notice_id: number }>
      ).map((r) => r.notice_id)
    } else return fail('请选择消息')
    const put = ctx.db.prepare('INSERT OR IGNORE INTO notice_read (notice_id, operator_id) VALUES (?, ?)')
    ctx.db.transaction(() => ids.forEach((id) => put.run(id, s.operatorId)))()
    pushUnreadSummary(ctx, s.bussinessId)
    return ok(null, '操作成功')
  })
}
