import { getStorageSync } from '@/platform/storage'
import { $emit, $off, $on } from '@/platform/runtime'
import {
  connectSocket,
  offSocketError,
  onSocketError,
  type SocketErrorListener,
  type SocketTask,
} from '@/platform/socket'

/** A message of the service's socket, both directions. */
export interface SocketMessage {
  event_type: string
  msg: string
  data: unknown
}

export type UnreadListener = (totalQty: unknown) => void

const DEFAULT_PERIOD = 15000
const FAILURES_BEFORE_NOTICE = 6

// The failure count belongs to the app, not to one object: pages make a new object for every connect,
// and `connectError` must still come at the sixth error heard without an open in between. Every error of
// the app-wide notice counts once, whichever object's connection it was.
let failures = 1
let countingErrors = false

function countError(): void {
  if (failures < FAILURES_BEFORE_NOTICE) {
    failures += 1
  } else {
    $emit('connectError')
    failures = 1
  }
}

function startCounting(): void {
  if (countingErrors) return
  countingErrors = true
  onSocketError(countError)
}

/** Client of the service's push socket: unread count of the home tab and cloud-print job status. */
export default class Socket {
  socketTask: SocketTask | null = null
  is_open_socket = false
  url: string
  data: SocketMessage | null = null
  timeout: number
  heartbeatInterval: ReturnType<typeof setInterval> | null = null

  // The page's unread-count listeners registered through this object; only these go on a failure.
  private unreadListeners: UnreadListener[] = []
  private errorListener: SocketErrorListener | null = null
  // Handlers of an earlier connect of this object must not touch the current one.
  private attempt = 0

  constructor(startMessage: SocketMessage | '' | null | undefined, period: number | string | null | undefined, prefix: string) {
    if (startMessage) this.data = startMessage
    const ms = period === '' || period == null ? DEFAULT_PERIOD : Number(period)
    // A non-positive or unreadable period would flood the service; keep the default instead.
    this.timeout = Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_PERIOD
    const token = getStorageSync('accessToken')
    this.url = prefix + '/websocket/' + (token == null ? '' : String(token))
  }

  /** The failure count (shared by every socket object of the app). */
  get connectNum(): number {
    return failures
  }
  set connectNum(n: number) {
    failures = n
  }

  /** Starts the failure count afresh (a new sign-in, tests). */
  static resetFailures(): void {
    failures = 1
  }

  /** Registers the page's listener of the unread count (app-wide `getPositonsOrder`); removed when this socket fails or closes. */
  onUnread(fn: UnreadListener): void {
    this.unreadListeners.push(fn)
    $on('getPositonsOrder', fn)
  }

  connectSocketInit(message: SocketMessage): void {
    this.data = message
    // A connection of this object still open is closed first: one object, one connection.
    if (this.socketTask) {
      const old = this.socketTask
      this.clearHeartbeat()
      this.is_open_socket = false
      this.socketTask = null
      old.close()
    }
    const attempt = ++this.attempt
    this.detachErrorListener()
    startCounting()
    const task = connectSocket({ url: this.url })
    this.socketTask = task
    const current = () => attempt === this.attempt

    task.onOpen(() => {
      if (!current()) return
      this.connectNum = 1
      this.clearHeartbeat()
      this.is_open_socket = true
      this.start()
    })
    task.onMessage((res) => {
      if (!current()) return
      this.receive(res.data)
    })

    // The count is kept app-wide (above); this listener only cleans up after this object's own connection.
    const onError: SocketErrorListener = (ev) => {
      if (ev.task !== task || !current()) return
      this.cleanUp()
    }
    this.errorListener = onError
    onSocketError(onError)

    task.onClose(() => {
      if (!current()) return
      this.cleanUp()
      if (this.connectNum >= FAILURES_BEFORE_NOTICE) {
        $emit('connectError')
        this.connectNum = 1
      }
    })
  }

  send(record: SocketMessage | null): void {
    if (!this.socketTask || !record) return
    // Wire order: event_type, msg, data.
    const text = JSON.stringify({ event_type: record.event_type, msg: record.msg ?? '', data: record.data ?? '' })
    try {
      this.socketTask.send({ data: text, fail: () => {} })
    } catch {
      // a failed send is dropped; the next heartbeat tries again
    }
  }

  start(): void {
    this.clearHeartbeat()
    this.heartbeatInterval = setInterval(() => this.send(this.data), this.timeout)
  }

  Close(): void {
    if (!this.is_open_socket || !this.socketTask) return
    this.clearHeartbeat()
    this.detachErrorListener()
    this.socketTask.close()
  }

  private receive(raw: string | ArrayBuffer): void {
    if (typeof raw !== 'string') return
    let msg: unknown
    try {
      msg = JSON.parse(raw)
    } catch {
      return
    }
    if (!msg || typeof msg !== 'object') return
    const { event_type, data } = msg as Partial<SocketMessage>
    if (event_type === 'message_108') {
      $emit('printFn', data)
      return
    }
    if (Array.isArray(data) && data.length > 0) {
      const last: unknown = data[data.length - 1]
      if (last && typeof last === 'object') $emit('getPositonsOrder', (last as { totalQty?: unknown }).totalQty)
    }
  }

  private cleanUp(): void {
    this.socketTask = null
    this.is_open_socket = false
    this.clearHeartbeat()
    for (const fn of this.unreadListeners) $off('getPositonsOrder', fn)
    this.unreadListeners = []
    this.detachErrorListener()
  }

  private clearHeartbeat(): void {
    if (this.heartbeatInterval != null) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private detachErrorListener(): void {
    if (this.errorListener) offSocketError(this.errorListener)
    this.errorListener = null
  }
}
