import type { RawData, WebSocket } from 'ws'
import { tokenHash, type DemoContext } from './context'
import { unreadSummary } from './ops/notices'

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
// Every open socket of a business with its operator: new notices are pushed to them.
const openSockets = new Map<number, Map<WebSocket, number>>()
// The token each open socket was opened with: a session that ends closes its sockets.
const socketTokens = new Map<WebSocket, string>()
// Whether the session each open socket was opened with is still live (not ended, not idle too long).
const socketLive = new Map<WebSocket, () => boolean>()

/** How often open sockets are checked for sessions that went idle while nothing was sent on them. */
export const SOCKET_SWEEP_MS = 60 * 1000
let sweep: ReturnType<typeof setInterval> | undefined

function stopSweepWhenNoneOpen(): void {
  if (socketLive.size === 0 && sweep) {
    clearInterval(sweep)
    sweep = undefined
  }
}

/** Ends one socket of an ended session: nothing is pushed to it after this, whenever the client answers the close. */
function endSocket(socket: WebSocket, reason: string): void {
  socketTokens.delete(socket)
  socketLive.delete(socket)
  for (const [b, m] of openSockets) if (m.delete(socket) && m.size === 0) openSockets.delete(b)
  for (const [o, set] of printListeners) if (set.delete(socket) && set.size === 0) printListeners.delete(o)
  stopSweepWhenNoneOpen()
  socket.close(CLOSE_NOT_SIGNED_IN, reason)
}

/** False, and the socket closed as signed out, when its session is over. */
function stillLive(socket: WebSocket): boolean {
  const live = socketLive.get(socket)
  if (!live || live()) return true
  endSocket(socket, 'session expired')
  return false
}

/** Closes the sockets whose sessions went idle too long (a sign-out closes its own at once). */
export function closeExpiredSockets(): void {
  for (const socket of [...socketLive.keys()]) stillLive(socket)
}

function write(socket: WebSocket, message: SocketMessage): void {
  if (socket.readyState !== socket.OPEN || !stillLive(socket)) return
  // Field order on the wire: event_type, msg, data.
  socket.send(JSON.stringify({ event_type: message.event_type, msg: message.msg, data: message.data }))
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
  let ofBusiness = openSockets.get(bussinessId)
  if (!ofBusiness) openSockets.set(bussinessId, (ofBusiness = new Map()))
  ofBusiness.set(socket, operatorId)
  socketTokens.set(socket, session.token)
  socketLive.set(socket, () => ctx.sessionLive(session.token))
  if (!sweep) {
    sweep = setInterval(closeExpiredSockets, SOCKET_SWEEP_MS)
    sweep.unref?.()
  }

  socket.on('message', (raw) => {
    // an expired session's socket answers nothing: it closes as a signed-out one does
    if (!stillLive(socket)) return
    const message = parse(raw)
    if (!message) return
    if (message.event_type === 'message_101') {
      write(socket, { event_type: 'message_101', msg: '', data: unreadSummary(ctx.db, operatorId, bussinessId) })
    } else if (message.event_type === 'message_108') {
      let set = printListeners.get(operatorId)
      if (!set) printListeners.set(operatorId, (set = new Set()))
      set.add(socket)
    }
  })

  socket.on('close', () => {
    socketTokens.delete(socket)
    socketLive.delete(socket)
    stopSweepWhenNoneOpen()
    const open = openSockets.get(bussinessId)
    open?.delete(socket)
    if (open && open.size === 0) openSockets.delete(bussinessId)
    const set = printListeners.get(operatorId)
    if (!set) return
    set.delete(socket)
    if (set.size === 0) printListeners.delete(operatorId)
  })
}

/**
 * Closes the sockets of ended sessions: those opened with `token` or a token of `tokenHashes` (the other sessions of
 * a sign-in), or with any token of the operators named (a password change ends every session of them). Nothing is
 * pushed to them after this.
 */
export function closeSessionSockets(ended: { token?: string; tokenHashes?: readonly string[]; operatorIds?: readonly number[] }): void {
  const operators = new Set(ended.operatorIds ?? [])
  const hashes = new Set(ended.tokenHashes ?? [])
  for (const [socket, token] of [...socketTokens]) {
    const operatorId = [...openSockets.values()].find((m) => m.has(socket))?.get(socket)
    const sessionEnded = token === ended.token || (hashes.size > 0 && hashes.has(tokenHash(token)))
    if (!sessionEnded && !(operatorId !== undefined && operators.has(operatorId))) continue
    endSocket(socket, 'signed out')
  }
}

/** Sends a print job's status to every socket of the operator that listens for print status. */
export function pushPrintStatus(operatorId: number, status: { objectId: unknown; content: string }): void {
  for (const socket of printListeners.get(operatorId) ?? []) {
    write(socket, { event_type: 'message_108', msg: '', data: { objectId: status.objectId, content: status.content } })
  }
}

/** Sends each open socket of the business its operator's unread summary (after a notice was added). */
export function pushUnreadSummary(ctx: Pick<DemoContext, 'db'>, bussinessId: number): void {
  for (const [socket, operatorId] of openSockets.get(bussinessId) ?? []) {
    write(socket, { event_type: 'message_101', msg: '', data: unreadSummary(ctx.db, operatorId, bussinessId) })
  }
}
