import type { RawData, WebSocket } from 'ws'
import type { DemoContext } from './context'

type SocketSession = { token: string; operatorId: number; bussinessId: number } | null

interface SocketMessage {
  event_type: string
  msg: string
  data: unknown
}

/** Close code for an address whose token names no session (the HTTP side answers 4006 likewise). */
export const CLOSE_NOT_SIGNED_IN = 4006

// Sockets that asked for print-job status ("message_108"), per operator.
const printListeners = new Map<number, Set<WebSocket>>()

function write(socket: WebSocket, message: SocketMessage): void {
  if (socket.readyState !== socket.OPEN) return
  // Field order on the wire: event_type, msg, data.
  socket.send(JSON.stringify({ event_type: message.event_type, msg: message.msg, data: message.data }))
}

function tableExists(ctx: DemoContext, name: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/** Notices of the operator's business that the operator has not read; 0 while the demo has no notices. */
function unreadNoticeCount(ctx: DemoContext, operatorId: number, bussinessId: number): number {
  if (!tableExists(ctx, 'notice') || !tableExists(ctx, 'notice_read')) return 0
  try {
    const row = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM notice n
         WHERE n.bussiness_id = ?
           AND NOT EXISTS (SELECT 1 FROM notice_read r WHERE r.notice_id = n.notice_id AND r.operator_id = ?)`,
      )
      .get(bussinessId, operatorId) as { n: number } | undefined
    return row?.n ?? 0
  } catch (e) {
    ctx.log(`unread notice count failed: ${e instanceof Error ? e.message : String(e)}`)
    return 0
  }
}

function parse(raw: RawData): Partial<SocketMessage> | null {
  try {
    const value: unknown = JSON.parse(raw.toString())
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<SocketMessage>) : null
  } catch {
    return null
  }
}

/** Handles one client socket opened at /erpc/websocket/<token>; the token is already resolved to its session. */
export function handleSocket(socket: WebSocket, session: SocketSession, ctx: DemoContext): void {
  if (!session) {
    socket.close(CLOSE_NOT_SIGNED_IN, 'not signed in')
    return
  }
  const { operatorId, bussinessId } = session

  socket.on('message', (raw) => {
    const message = parse(raw)
    if (!message) return
    if (message.event_type === 'message_101') {
      write(socket, { event_type: 'message_101', msg: '', data: [{ totalQty: unreadNoticeCount(ctx, operatorId, bussinessId) }] })
    } else if (message.event_type === 'message_108') {
      let set = printListeners.get(operatorId)
      if (!set) printListeners.set(operatorId, (set = new Set()))
      set.add(socket)
    }
  })

  socket.on('close', () => {
    const set = printListeners.get(operatorId)
    if (!set) return
    set.delete(socket)
    if (set.size === 0) printListeners.delete(operatorId)
  })
}

/** Sends a print job's status to every socket of the operator that listens for print status. */
export function pushPrintStatus(operatorId: number, status: { objectId: unknown; content: string }): void {
  for (const socket of printListeners.get(operatorId) ?? []) {
    write(socket, { event_type: 'message_108', msg: '', data: { objectId: status.objectId, content: status.content } })
  }
}
