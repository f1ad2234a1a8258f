import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A browser-WebSocket double that the tests drive by hand, and a small named-event hub for the runtime.
const h = vi.hoisted(() => {
  class FakeWS {
    static all: FakeWS[] = []
    readyState = 0
    binaryType = 'blob'
    sent: string[] = []
    closed = false
    onopen: ((ev: unknown) => void) | null = null
    onmessage: ((ev: { data: unknown }) => void) | null = null
    onerror: ((ev: unknown) => void) | null = null
    onclose: ((ev: { code?: number; reason?: string }) => void) | null = null
    constructor(public url: string) {
      FakeWS.all.push(this)
    }
    send(data: string) {
      if (this.readyState !== 1) throw new Error('InvalidStateError')
      this.sent.push(data)
    }
    close() {
      this.closed = true
      this.readyState = 3
    }
    open() {
      this.readyState = 1
      this.onopen?.({})
    }
    message(data: unknown) {
      this.onmessage?.({ data })
    }
    error() {
      this.onerror?.({})
    }
    closeEvent() {
      this.readyState = 3
      this.onclose?.({ code: 1006, reason: '' })
    }
  }
  const listeners = new Map<string, Set<(...a: unknown[]) => void>>()
  const runtime = {
    $on: vi.fn((name: string, fn: (...a: unknown[]) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(fn)
    }),
    $off: vi.fn((name: string, fn?: (...a: unknown[]) => void) => {
      if (fn) listeners.get(name)?.delete(fn)
      else listeners.delete(name)
    }),
    $emit: vi.fn((name: string, ...args: unknown[]) => {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
    }),
    $once: vi.fn(),
  }
  const store: Record<string, unknown> = {}
  return { FakeWS, listeners, runtime, store }
})

vi.mock('@/platform/runtime', () => h.runtime)
vi.mock('@/platform/storage', () => ({
  getStorageSync: (k: string) => (k in h.store ? h.store[k] : ''),
  setStorageSync: (k: string, v: unknown) => void (h.store[k] = v),
}))
vi.mock('@/platform/socket', async (importActual) => {
  const actual = await importActual<typeof import('@/platform/socket')>()
  const p = actual.createSocketPlatform((url) => new h.FakeWS(url))
  return { ...actual, ...p }
})

import Socket, { type SocketMessage } from './socket'
import * as platformSocket from '@/platform/socket'

const start101: SocketMessage = { event_type: 'message_101', msg: '', data: '' }
const start108: SocketMessage = { event_type: 'message_108', msg: '', data: '' }
const PREFIX = 'wss://service.example/erpc'

function emitted(name: string) {
  return h.runtime.$emit.mock.calls.filter((c) => c[0] === name)
}
function lastWS() {
  return h.FakeWS.all[h.FakeWS.all.length - 1]
}
function connectOpen(s: Socket, msg = start101) {
  s.connectSocketInit(msg)
  const ws = lastWS()
  ws.open()
  return ws
}

beforeEach(() => {
  vi.useFakeTimers()
  h.FakeWS.all = []
  h.listeners.clear()
  for (const k of Object.keys(h.store)) delete h.store[k]
  h.store.accessToken = 'tok-123'
  h.runtime.$emit.mockClear()
  h.runtime.$on.mockClear()
  h.runtime.$off.mockClear()
  Socket.resetFailures()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Socket construction', () => {
  it('builds the address from the token stored at construction and connects nothing', () => {
    const s = new Socket('', '', PREFIX)
    h.store.accessToken = 'later'
    expect(s.url).toBe('wss://service.example/erpc/websocket/tok-123')
    expect(s.connectNum).toBe(1)
    expect(s.timeout).toBe(15000)
    expect(s.data).toBeNull()
    expect(s.socketTask).toBeNull()
    expect(h.FakeWS.all).toHaveLength(0)
    s.connectSocketInit(start101)
    expect(lastWS().url).toBe('wss://service.example/erpc/websocket/tok-123')
  })

  it.each([
    ['', 15000],
    [null, 15000],
    [3000, 3000],
    ['5000', 5000],
    [0, 15000],
    ['abc', 15000],
  ])('period %j gives a heartbeat every %d ms', (period, ms) => {
    expect(new Socket('', period as never, PREFIX).timeout).toBe(ms)
  })

  it('never writes the address (and its token) to the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const s = new Socket('', '', PREFIX)
    const ws = connectOpen(s)
    ws.error()
    ws.closeEvent()
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-123')
      spy.mockRestore()
    }
  })
})

describe('heartbeat', () => {
  it('sends nothing at connect or open; sends the start message every period, first one a period after the open', () => {
    const s = new Socket('', '', PREFIX)
    s.connectSocketInit(start101)
    const ws = lastWS()
    vi.advanceTimersByTime(20000)
    expect(ws.sent).toEqual([])
    ws.open()
    expect(s.is_open_socket).toBe(true)
    vi.advanceTimersByTime(14999)
    expect(ws.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ws.sent).toEqual(['{"event_type":"message_101","msg":"","data":""}'])
    vi.advanceTimersByTime(30000)
    expect(ws.sent).toHaveLength(3)
  })

  it('writes the fields in the order event_type, msg, data whatever order the record has', () => {
    const s = new Socket('', 1000, PREFIX)
    const ws = connectOpen(s, { data: '', msg: '', event_type: 'message_108' } as SocketMessage)
    vi.advanceTimersByTime(1000)
    expect(ws.sent[0]).toBe('{"event_type":"message_108","msg":"","data":""}')
  })

  it('ignores a send that fails and a send without a connection', () => {
    const s = new Socket('', '', PREFIX)
    expect(() => s.send(start101)).not.toThrow()
    s.connectSocketInit(start101)
    expect(() => s.send(start101)).not.toThrow() // still connecting
    expect(lastWS().sent).toEqual([])
  })

  it('Close() closes an open connection and stops the heartbeat; does nothing when not open', () => {
    const s = new Socket('', '', PREFIX)
    s.Close() // never connected
    s.connectSocketInit(start101)
    const ws = lastWS()
    s.Close() // still connecting
    expect(ws.closed).toBe(false)
    ws.open()
    s.Close()
    expect(ws.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(ws.sent).toEqual([])
    ws.closeEvent()
    expect(s.is_open_socket).toBe(false)
    expect(s.socketTask).toBeNull()
    expect(emitted('connectError')).toHaveLength(0)
  })

  it('an error stops the heartbeat and Close() afterwards does nothing', () => {
    const s = new Socket('', '', PREFIX)
    const ws = connectOpen(s)
    ws.error()
    expect(s.socketTask).toBeNull()
    expect(s.is_open_socket).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(ws.sent).toEqual([])
    s.Close()
    expect(ws.closed).toBe(false)
  })
})

describe('incoming messages', () => {
  it('raises printFn with the data of a message_108', () => {
    const s = new Socket('', '', PREFIX)
    const ws = connectOpen(s, start108)
    ws.message(JSON.stringify({ event_type: 'message_108', msg: '', data: { objectId: 7, content: '打印成功' } }))
    expect(emitted('printFn')).toEqual([['printFn', { objectId: 7, content: '打印成功' }]])
  })

  it.each([
    ['three records: the last one counts', { event_type: 'message_101', msg: '', data: [{ totalQty: 1 }, { totalQty: 2 }, { totalQty: 5 }] }, [5]],
    ['any other type counts too', { event_type: 'x', msg: '', data: [{ totalQty: 0 }] }, [0]],
    ['empty list', { event_type: 'message_101', msg: '', data: [] }, []],
    ['no data', { event_type: 'message_101', msg: '' }, []],
    ['data a record', { event_type: 'message_101', msg: '', data: { totalQty: 3 } }, []],
  ])('%s', (_name, msg, counts) => {
    const s = new Socket('', '', PREFIX)
    const seen: unknown[] = []
    s.onUnread((n) => seen.push(n))
    const ws = connectOpen(s)
    ws.message(JSON.stringify(msg))
    expect(seen).toEqual(counts)
    expect(emitted('printFn')).toHaveLength(0)
  })

  it.each(['not json', '', '{"event_type":', 'null', '42', new ArrayBuffer(4)])('ignores %j', (raw) => {
    const s = new Socket('', '', PREFIX)
    const ws = connectOpen(s)
    expect(() => ws.message(raw)).not.toThrow()
    expect(h.runtime.$emit).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  it('raises connectError at the sixth error without an open between, then counts from 1 again', () => {
    const s = new Socket('', '', PREFIX)
    for (let i = 1; i <= 5; i++) {
      s.connectSocketInit(start101)
      lastWS().error()
      expect(s.connectNum).toBe(i + 1)
    }
    expect(emitted('connectError')).toHaveLength(0)
    s.connectSocketInit(start101)
    lastWS().error()
    expect(emitted('connectError')).toEqual([['connectError']])
    expect(s.connectNum).toBe(1)
  })

  it('an open sets the count back to 1', () => {
    const s = new Socket('', '', PREFIX)
    for (let i = 0; i < 4; i++) {
      s.connectSocketInit(start101)
      lastWS().error()
    }
    expect(s.connectNum).toBe(5)
    connectOpen(s)
    expect(s.connectNum).toBe(1)
  })

  it('close: below six the count stays; at six connectError is raised and the count returns to 1', () => {
    const s = new Socket('', '', PREFIX)
    s.connectSocketInit(start101)
    lastWS().error()
    lastWS().closeEvent()
    expect(s.connectNum).toBe(2)
    expect(emitted('connectError')).toHaveLength(0)
    for (let i = 0; i < 4; i++) {
      s.connectSocketInit(start101)
      lastWS().error()
    }
    expect(s.connectNum).toBe(6)
    lastWS().closeEvent()
    expect(emitted('connectError')).toHaveLength(1)
    expect(s.connectNum).toBe(1)
  })

  it('hears only its own connection in the app-wide error notice, and leaves no error listener behind', () => {
    const on = vi.spyOn(platformSocket, 'onSocketError')
    const off = vi.spyOn(platformSocket, 'offSocketError')
    const a = new Socket('', '', PREFIX)
    const b = new Socket('', '', PREFIX)
    const wsA = connectOpen(a)
    const wsB = connectOpen(b)
    wsA.error()
    expect(a.is_open_socket).toBe(false)
    expect(b.is_open_socket).toBe(true)
    // error, Close() and close each remove the listener of that connect
    wsA.closeEvent()
    // the first is the app-wide count, which stays
    const added = on.mock.calls.map((c) => c[0]).slice(-2)
    expect(added).toHaveLength(2)
    expect(off.mock.calls.map((c) => c[0])).toContain(added[0])
    b.Close() // removed at once, even if the close notice never comes
    expect(off.mock.calls.map((c) => c[0])).toContain(added[1])
    wsB.closeEvent()
    on.mockRestore()
    off.mockRestore()
  })

  it('repeated connects of one object do not pile up error listeners', () => {
    const on = vi.spyOn(platformSocket, 'onSocketError')
    const off = vi.spyOn(platformSocket, 'offSocketError')
    const s = new Socket('', '', PREFIX)
    s.connectSocketInit(start101)
    s.connectSocketInit(start101)
    s.connectSocketInit(start101)
    const added = on.mock.calls.map((c) => c[0]).slice(-3)
    const removed = off.mock.calls.map((c) => c[0])
    expect(removed).toEqual(added.slice(0, 2))
    lastWS().error()
    expect(s.connectNum).toBe(2) // heard once, not three times
    on.mockRestore()
    off.mockRestore()
  })

  it.each([
    ['errors alone', false, 6],
    ['errors each followed by its close, as the browser reports them', true, 5],
  ])('a new object for every connect, as pages make them: %s raise connectError once, at failed connect %i', (_label, withClose, at) => {
    const raisedAt: number[] = []
    for (let i = 1; i <= 7; i++) {
      const s = new Socket('', '', PREFIX)
      s.connectSocketInit(start101)
      lastWS().error()
      if (withClose) lastWS().closeEvent()
      if (emitted('connectError').length > raisedAt.length) raisedAt.push(i)
    }
    expect(raisedAt).toEqual([at])
  })

  it('an open in between starts the count afresh for every object', () => {
    for (let i = 0; i < 5; i++) {
      new Socket('', '', PREFIX).connectSocketInit(start101)
      lastWS().error()
    }
    connectOpen(new Socket('', '', PREFIX))
    for (let i = 0; i < 5; i++) {
      new Socket('', '', PREFIX).connectSocketInit(start101)
      lastWS().error()
    }
    expect(emitted('connectError')).toHaveLength(0)
  })

  it('a connect while the connection is open closes the old connection first, and only the new one beats', () => {
    const s = new Socket('', 1000, PREFIX)
    const first = connectOpen(s)
    const second = connectOpen(s)
    expect(first.closed).toBe(true)
    expect(second.closed).toBe(false)
    first.closeEvent()
    expect(s.is_open_socket).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([first.sent.length, second.sent.length]).toEqual([0, 1])
  })

  it('an error or close removes the unread listeners of this socket only', () => {
    const home = new Socket('', '', PREFIX)
    const other = new Socket('', '', PREFIX)
    const homeSeen: unknown[] = []
    const otherSeen: unknown[] = []
    const pageOwn = vi.fn() // registered straight on the runtime by some page
    home.onUnread((n) => homeSeen.push(n))
    other.onUnread((n) => otherSeen.push(n))
    h.runtime.$on('getPositonsOrder', pageOwn)
    const wsHome = connectOpen(home)
    const wsOther = connectOpen(other)
    wsHome.error()
    wsOther.message(JSON.stringify({ event_type: 'message_101', msg: '', data: [{ totalQty: 4 }] }))
    expect(homeSeen).toEqual([])
    expect(otherSeen).toEqual([4])
    expect(pageOwn).toHaveBeenCalledWith(4)
    wsOther.closeEvent()
    h.runtime.$emit('getPositonsOrder', 9)
    expect(otherSeen).toEqual([4])
    expect(pageOwn).toHaveBeenLastCalledWith(9)
  })

  it('handlers of an earlier connect do not disturb the current one', () => {
    const s = new Socket('', '', PREFIX)
    s.connectSocketInit(start101)
    const first = lastWS()
    const second = connectOpen(s)
    first.closeEvent()
    expect(s.is_open_socket).toBe(true)
    vi.advanceTimersByTime(15000)
    expect(second.sent).toHaveLength(1)
  })
})
