/*
 * Tests the socket platform without a network: `setup` passes in a factory that records each fake
 * socket in `made`, in order of connection. A test then plays the browser by setting `readyState`
 * and calling the handlers the platform has put on the fake, and checks what reaches the task's
 * listeners and the app-wide ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSocketPlatform, type WebSocketLike } from './socket'

/**
 * Starts as connecting (0) and changes state only when a test sets it. Closing just records its
 * arguments; `onclose` has to be fired by hand.
 */
class FakeWS implements WebSocketLike {
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  closeArgs: unknown[] | null = null
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null
  constructor(public url: string) {}
  send(data: string | ArrayBuffer) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    // Browsers accept only 1000 and 3000 to 4999 as a close code. Throwing before the arguments
    // are recorded keeps a refused call out of `closeArgs`.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError')
    this.closeArgs = [code, reason]
  }
}

function setup() {
  const made: FakeWS[] = []
  const p = createSocketPlatform((url) => {
    const ws = new FakeWS(url)
    made.push(ws)
    return ws
  })
  return { p, made }
}

describe('socket platform', () => {
  // The first row opens 1 ms before the limit and then lets another 60000 ms pass, which shows
  // that opening ended the timeout. The second never opens, so the limit is reached exactly.
  it.each([
    ['opens in time', 59_999, false],
    ['is still being made after 60000 ms', null, true],
  ])('a connection that %s fails or not, once', (_label, openAt, fails) => {
    vi.useFakeTimers()
    try {
      const { p, made } = setup()
      const errors = vi.fn()
      const closes = vi.fn()
      const notices = vi.fn()
      p.onSocketError(notices)
      const task = p.connectSocket({ url: 'wss://x/erpc/websocket/t' })
      task.onError(errors)
      task.onClose(closes)
      if (openAt !== null) {
        vi.advanceTimersByTime(openAt)
        made[0].readyState = 1
        made[0].onopen?.({})
      }
      vi.advanceTimersByTime(60_000)
      // the browser's late events of a timed-out connection are not heard again
      if (fails) {
        made[0].onerror?.({})
        made[0].onclose?.({ code: 1006 })
      }
      // Own errors, own closes and app-wide notices, in that order: a timeout counts once in each,
      // even after the late browser events.
      expect([errors.mock.calls.length, closes.mock.calls.length, notices.mock.calls.length]).toEqual(fails ? [1, 1, 1] : [0, 0, 0])
      if (fails) expect(errors.mock.calls[0][0]).toEqual({ errMsg: 'connectSocket:fail timeout' })
      expect(made[0].closeArgs !== null).toBe(fails)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the address as given, passes open and text messages through, and sends only when open', () => {
    const { p, made } = setup()
    const task = p.connectSocket({ url: 'wss://h/erpc/websocket/t' })
    const ws = made[0]
    expect(ws.url).toBe('wss://h/erpc/websocket/t')
    // The fake starts with "blob", so this value can only have been set by the platform.
    expect(ws.binaryType).toBe('arraybuffer')
    const opened = vi.fn()
    const got = vi.fn()
    task.onOpen(opened)
    task.onMessage(got)
    const fail = vi.fn()
    // `readyState` is still 0, so the call must end in `fail` and nothing may reach the socket.
    task.send({ data: 'early', fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(ws.sent).toEqual([])
    ws.readyState = 1
    ws.onopen!({})
    expect(opened).toHaveBeenCalledOnce()
    const success = vi.fn()
    task.send({ data: 'x', success })
    expect(ws.sent).toEqual(['x'])
    expect(success).toHaveBeenCalledOnce()
    ws.onmessage!({ data: '{"a":1}' })
    expect(got).toHaveBeenCalledWith({ data: '{"a":1}' })
  })

  it('tells app-wide error listeners which connection failed, until they are removed', () => {
    const { p, made } = setup()
    const a = p.connectSocket({ url: 'wss://h/a' })
    p.connectSocket({ url: 'wss://h/b' })
    const heard = vi.fn()
    const own = vi.fn()
    a.onError(own)
    p.onSocketError(heard)
    made[0].onerror!({})
    expect(own).toHaveBeenCalledOnce()
    expect(heard).toHaveBeenCalledOnce()
    expect(heard.mock.calls[0][0].task).toBe(a)
    p.offSocketError(heard)
    made[1].onerror!({})
    expect(heard).toHaveBeenCalledOnce()
  })

  it('reports close with its code, and a close with an invalid code still closes', () => {
    const { p, made } = setup()
    const task = p.connectSocket({ url: 'wss://h/a' })
    const closed = vi.fn()
    task.onClose(closed)
    made[0].onclose!({ code: 4006, reason: 'x' })
    expect(closed).toHaveBeenCalledWith({ code: 4006, reason: 'x' })
    expect(() => task.close({ code: 1, reason: '' })).not.toThrow()
    // Code 1 makes the fake throw, so two undefined values mean that close was called again
    // without arguments.
    expect(made[0].closeArgs).toEqual([undefined, undefined])
  })

  it('a malformed address fails like a broken connection, without naming the address', async () => {
    const p = createSocketPlatform(() => {
      throw new DOMException('bad url wss://h/erpc/websocket/secret', 'SyntaxError')
    })
    const task = p.connectSocket({ url: 'wss://h/erpc/websocket/secret' })
    const heard = vi.fn()
    const closed = vi.fn()
    p.onSocketError(heard)
    task.onClose(closed)
    // The factory throws before any listener could be attached, so the failure has to be reported
    // later; waiting one microtask is enough to hear it.
    await Promise.resolve()
    expect(heard).toHaveBeenCalledOnce()
    // The exception text contains the full address, so it must not be passed on as the message.
    expect(heard.mock.calls[0][0].errMsg).not.toContain('secret')
    expect(closed).toHaveBeenCalledOnce()
  })
})
