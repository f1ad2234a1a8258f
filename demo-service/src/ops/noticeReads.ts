// Marking notices read: one, a type or every type; the bell learns the new counts over the socket.
import { fail, ok } from '../envelope'
import type { Op } from '../operations'
import { pushUnreadSummary } from '../socket'
import { textOf } from './fields'
import { KNOWN_TYPES, READ_PATH, noticesOf } from './notices'

export function register(op: Op): void {
  op(READ_PATH, (body, ctx) => {
    const s = ctx.session!
    const messageId = textOf(body.messageId)
    const readAll = textOf(body.readAll)
    const type = textOf(body.type)
    let ids: number[]
    if (messageId) {
      // only a notice that reaches the operator is his to read
      const row = noticesOf(ctx.db, s.operatorId, s.bussinessId).find((n) => n.notice_id === Number(messageId))
      if (!row) return fail('消息不存在')
      ids = [row.notice_id]
    } else if (readAll === '1') {
      if (type && !KNOWN_TYPES.has(Number(type))) return fail('消息类型有误')
      ids = noticesOf(ctx.db, s.operatorId, s.bussinessId, type ? Number(type) : undefined).map((n) => n.notice_id)
    } else return fail('请选择消息')
    const put = ctx.db.prepare('INSERT OR IGNORE INTO notice_read (notice_id, operator_id) VALUES (?, ?)')
    ctx.db.transaction(() => ids.forEach((id) => put.run(id, s.operatorId)))()
    pushUnreadSummary(ctx, s.bussinessId)
    return ok(null, '操作成功')
  })
}
