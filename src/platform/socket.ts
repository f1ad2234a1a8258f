// The runtime's WebSocket operation over the browser WebSocket.
import { REQUEST_TIMEOUT } from './request'

export interface SocketMessageEvent {
  data: string | ArrayBuffer
}
export interface SocketCloseEvent {
  code: number
  reason: string
}
export interface SocketErrorEvent {
  errMsg: string
}
export interface SocketSendArgs {
  data: string | ArrayBuffer
  success?: () => void
  fail?: (err: SocketErrorEvent) => void
}

/** One connection attempt. */
export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (ev: SocketMessageEvent) => void): void
  onError(cb: (ev: SocketErrorEvent) => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
  send(args: SocketSendArgs): void
  close(args?: { code?: number; reason?: string }): void
}

/** App-wide socket-error notice: told which connection failed. */
export type SocketErrorListener = (ev: SocketErrorEvent & { task: SocketTask }) => void

/** The part of the browser WebSocket this layer uses; tests hand in a double. */
export interface WebSocketLike {
  readyState: number
  binaryType: string
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
}
export type WebSocketFactory = (url: string) => WebSocketLike

const OPEN = 1

export interface SocketPlatform {
  connectSocket(args: { url: string }): SocketTask
  onSocketError(cb: SocketErrorListener): void
  offSocketError(cb: SocketErrorListener): void
}

/** A connection not open within this time fails, like a request without an answer. */
export const SOCKET_CONNECT_TIMEOUT = REQUEST_TIMEOUT

export function createSocketPlatform(factory: WebSocketFactory): SocketPlatform {
  const errorListeners = new Set<SocketErrorListener>()

  function connectSocket({ url }: { url: string }): SocketTask {
    const opens: Array<() => void> = []
    const messages: Array<(ev: SocketMessageEvent) => void> = []
    const errors: Array<(ev: SocketErrorEvent) => void> = []
    const closes: Array<(ev: SocketCloseEvent) => void> = []
    let ws: WebSocketLike | null = null

    const task: SocketTask = {
      onOpen: (cb) => void opens.push(cb),
      onMessage: (cb) => void messages.push(cb),
      onError: (cb) => void errors.push(cb),
      onClose: (cb) => void closes.push(cb),
      send({ data, success, fail }) {
        if (!ws || ws.readyState !== OPEN) {
          fail?.({ errMsg: 'sendSocketMessage:fail not open' })
          return
        }
        try {
          ws.send(data)
        } catch (e) {
          fail?.({ errMsg: 'sendSocketMessage:fail ' + String(e) })
          return
        }
        success?.()
      },
      close(args) {
        try {
          ws?.close(args?.code, args?.reason)
        } catch {
          // an invalid code or reason; the browser keeps the connection as it was
          try {
            ws?.close()
          } catch {
            /* already closed */
          }
        }
      },
    }

    const fireError = (errMsg: string) => {
      const ev = { errMsg }
      for (const cb of errors.slice()) cb(ev)
      for (const cb of [...errorListeners]) cb({ ...ev, task })
    }

    try {
      ws = factory(url)
    } catch (e) {
      // A malformed address throws at once; report it like a failed connection, after the caller attached its handlers.
      queueMicrotask(() => {
        fireError('connectSocket:fail ' + (e instanceof Error ? e.name : 'error'))
        for (const cb of closes.slice()) cb({ code: 1006, reason: '' })
      })
      return task
    }
    ws.binaryType = 'arraybuffer'
    const socket = ws
    const bound = setTimeout(() => {
      if (socket.readyState === OPEN) return
      // The browser's own events of this connection no longer reach the page: it hears one failure, now.
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
      try {
        socket.close()
      } catch {
        /* closing a connection still being made */
      }
      fireError('connectSocket:fail timeout')
      for (const cb of closes.slice()) cb({ code: 1006, reason: 'timeout' })
    }, SOCKET_CONNECT_TIMEOUT)
    ws.onopen = () => {
      clearTimeout(bound)
      for (const cb of opens.slice()) cb()
    }
    ws.onmessage = (ev) => {
      const data = typeof ev.data === 'string' || ev.data instanceof ArrayBuffer ? ev.data : String(ev.data)
      for (const cb of messages.slice()) cb({ data })
    }
    ws.onerror = () => fireError('socket error')
    ws.onclose = (ev) => {
      clearTimeout(bound)
      const out = { code: ev.code ?? 1006, reason: ev.reason ?? '' }
      for (const cb of closes.slice()) cb(out)
    }
    return task
  }

  return {
    connectSocket,
    onSocketError: (cb) => void errorListeners.add(cb),
    offSocketError: (cb) => void errorListeners.delete(cb),
  }
}

const browser = createSocketPlatform((url) => new WebSocket(url) as unknown as WebSocketLike)

/** Opens a connection; no headers or sub-protocols. */
export const connectSocket = browser.connectSocket
/** Adds a listener of every connection's errors. */
export const onSocketError = browser.onSocketError
/** Removes a listener added by onSocketError. */
export const offSocketError = browser.offSocketError
