// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../../demo-service/src/server'
import { createSession } from '../../demo-service/src/context'
import { SEED } from '../../demo-service/src/seed'
import { pushPrintStatus } from '../../demo-service/src/socket'

// The browser's WebSocket, as Node 20 lacks one.
;(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket

/**
 * Stands in for device storage. The token has to be put here before a `Socket` is constructed,
 * because the address is built from it at that moment.
 */
const stored: Record<string, unknown> = {}
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => stored[k] ?? '' }))
/**
 * Every event raised, with its first argument, whether or not anyone listens; this is how the test
 * sees `printFn` without registering for it.
 */
const heard: Array<[string, unknown]> = []
vi.mock('@/platform/runtime', () => {
  const listeners = new Map<string, Set<(...a: unknown[]) => void>>()
  return {
    $on: (n: string, fn: (...a: unknown[]) => void) => {
      if (!listeners.has(n)) listeners.set(n, new Set())
      listeners.get(n)!.add(fn)
    },
    $off: (n: string, fn?: (...a: unknown[]) => void) => (fn ? listeners.get(n)?.delete(fn) : listeners.delete(n)),
    $emit: (n: string, ...a: unknown[]) => {
      heard.push([n, a[0]])
      // Iterates over a copy, so a listener may remove itself or others during delivery.
      for (const fn of [...(listeners.get(n) ?? [])]) fn(...a)
    },
  }
})

/**
 * Imported only now, because the mock factories use `stored` and `heard`, which must be
 * initialised before the socket module runs them.
 */
const { default: Socket } = await import('./socket')

let app: FastifyInstance
let prefix = ''

beforeAll(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', distDir: '/nonexistent' })
  // Port 0 lets the system pick a free port, so the prefix can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as { port: number }
  prefix = `ws://127.0.0.1:${port}/erpc`
})
afterAll(async () => {
  await app.close()
})

/**
 * Polls every 10 ms and throws at the deadline, so a missing event fails the test instead of
 * hanging it.
 */
const until = async (test: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('the socket client against the demo service', () => {
  it('repeats its start message and hears the unread count, then print-job status', async () => {
    const op = SEED.operators[0]
    stored.accessToken = createSession(demoContext(app).db, op)
    // A 60 ms heartbeat replaces the default of 15 seconds, so repeated counts arrive within the
    // polling limit.
    const socket = new Socket('', 60, prefix)
    const counts: unknown[] = []
    socket.onUnread((n) => counts.push(n))
    socket.connectSocketInit({ event_type: 'message_101', msg: '', data: '' })
    await until(() => counts.length >= 2)
    expect(counts[0]).toBe(counts[1])
    expect(typeof counts[0]).toBe('number')
    expect(socket.is_open_socket).toBe(true)

    const printer = new Socket('', 60, prefix)
    printer.connectSocketInit({ event_type: 'message_108', msg: '', data: '' })
    // The status is pushed just once, so the printer's connection needs time to open and send its
    // first start message.
    await new Promise((r) => setTimeout(r, 200))
    pushPrintStatus(op.operatorId, { objectId: 7, content: '打印成功' })
    await until(() => heard.some(([n]) => n === 'printFn'))
    expect(heard.find(([n]) => n === 'printFn')![1]).toEqual({ objectId: 7, content: '打印成功' })

    socket.Close()
    printer.Close()
    const beats = counts.length
    // 200 ms spans three heartbeats of 60 ms, enough for one that survived `Close` to bring
    // another count.
    await new Promise((r) => setTimeout(r, 200))
    expect(counts.length).toBe(beats)
  })

  it('an unknown token is turned away and the page hears no count', async () => {
    stored.accessToken = 'not-a-session'
    const socket = new Socket('', 60, prefix)
    const counts: unknown[] = []
    socket.onUnread((n) => counts.push(n))
    socket.connectSocketInit({ event_type: 'message_101', msg: '', data: '' })
    // Waits for the refused connection to be dropped; the pause after it leaves room for two more
    // heartbeats, so a late count would still be caught.
    await until(() => socket.socketTask === null || socket.socketTask === undefined)
    await new Promise((r) => setTimeout(r, 150))
    expect(counts).toEqual([])
    expect(socket.is_open_socket).toBe(false)
  })
})
