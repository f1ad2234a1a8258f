// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import Database from 'better-sqlite3'
import { WebSocket } from 'ws'
import type { AddressInfo } from 'node:net'
import type { DemoContext, Session } from './context'
import { closeSessionSockets, handleSocket, pushPrintStatus, pushUnreadSummary } from './socket'
import { addNotice, migrations as noticeMigrations } from './ops/notices'

/**
 * Both operators belong to business 1, so a push to the business reaches both, while print status,
 * sent by operatorId, must tell them apart.
 */
const sessions: Record<string, Session> = {
  alice: { token: 'alice', operatorId: 11, bussinessId: 1, staffId: 0 },
  bob: { token: 'bob', operatorId: 12, bussinessId: 1, staffId: 0 },
}

let app: FastifyInstance
let db: Database.Database
let ctx: DemoContext
let port: number
/**
 * Holds the client sockets a test opens, so that afterEach can drop them even when the test fails
 * halfway.
 */
const clients: WebSocket[] = []

beforeEach(async () => {
  db = new Database(':memory:')
  // A stand-alone context: an unknown token gives null, which handleSocket answers by closing the
  // socket with 4006.
  ctx = { db, uploadDir: '', log: vi.fn(), sessionByToken: (t) => sessions[t] ?? null, sessionLive: (t) => t in sessions }
  app = Fastify()
  await app.register(fastifyWebsocket)
  app.get('/erpc/websocket/:token', { websocket: true }, (socket, req) => {
    handleSocket(socket, ctx.sessionByToken((req.params as { token: string }).token), ctx)
  })
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})

afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  // terminate() drops the connection without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.terminate()
  await app.close()
  db.close()
})

/**
 * Opens a socket and reads its messages in order of arrival. A message goes to the oldest waiting
 * next(), or into the queue when nobody waits, so one that arrives early is not lost.
 */
function connect(token: string): Promise<{ ws: WebSocket; next(): Promise<Record<string, unknown>> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/erpc/websocket/${token}`)
  clients.push(ws)
  const queue: Record<string, unknown>[] = []
  const waiting: Array<(m: Record<string, unknown>) => void> = []
  // Attached before the socket opens, so even a message sent right on opening would be caught.
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString()) as Record<string, unknown>
    const w = waiting.shift()
    if (w) w(m)
    else queue.push(m)
  })
  const next = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const m = queue.shift()
      if (m) return resolve(m)
      // Without this limit a message that never comes would show only as a timeout of the whole
      // test.
      const timer = setTimeout(() => reject(new Error('no message')), 2000)
      waiting.push((x) => {
        clearTimeout(timer)
        resolve(x)
      })
    })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, next }))
    ws.once('error', reject)
  })
}

const send = (ws: WebSocket, event_type: string) => ws.send(JSON.stringify({ event_type, msg: '', data: '' }))

function seedNotices() {
  // Lets the notice rows go in without the rows of other tables they might refer to.
  db.pragma('foreign_keys = OFF')
  db.exec(String(noticeMigrations[0].up))
  // In business 1, alice (11) has read notice 1 and bob (12) notice 2, which leaves each of them
  // two unread: 2 and 3 for alice, 1 and 3 for bob. Notice 4 must not count for either.
  db.exec(`
    INSERT INTO notice (notice_id, bussiness_id, type, title, created_at) VALUES (1, 1, 1, 'a', 0), (2, 1, 2, 'b', 0), (3, 1, 2, 'c', 0), (4, 2, 1, 'other business', 0);
    INSERT INTO notice_read VALUES (1, 11), (2, 12);
  `)
}

/**
 * The overall total is read from the last entry of the summary; an empty list gives undefined.
 */
const lastTotal = (m: Record<string, unknown>) => (m.data as Array<{ totalQty: number }>).at(-1)?.totalQty

describe('demo socket', () => {
  it('closes a socket whose token names no session', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/erpc/websocket/nobody`)
    clients.push(ws)
    // The close listener is attached right after construction, as the server may close the socket
    // as soon as it opens.
    const code = await new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)))
    expect(code).toBe(4006)
  })

  it("answers message_101 with the operator's unread summary of the business, and pushes it when a notice is added", async () => {
    seedNotices()
    const a = await connect('alice')
    const b = await connect('bob')
    send(a.ws, 'message_101')
    send(b.ws, 'message_101')
    const first = await a.next()
    expect(first.event_type).toBe('message_101')
    // Both of alice's unread notices are of type 2, so exactly one entry remains once those with
    // nothing unread are filtered out.
    expect((first.data as Array<{ type: number; unreadQty: number }>).filter((e) => e.unreadQty > 0)).toMatchObject([{ type: 2, unreadQty: 2 }])
    expect(lastTotal(first)).toBe(2)
    expect(lastTotal(await b.next())).toBe(2)
    db.prepare('INSERT INTO notice_read VALUES (3, 11)').run()
    send(a.ws, 'message_101')
    expect(lastTotal(await a.next())).toBe(1)

    // a new notice reaches every open socket of that business without a heartbeat
    addNotice(db, { bussinessId: 1, type: 5, title: '库存预警' })
    pushUnreadSummary(ctx, 1)
    // Alice had only notice 2 left and now has the new one as well, which makes 2; bob still had 1
    // and 3, which makes 3.
    expect(lastTotal(await a.next())).toBe(2)
    expect(lastTotal(await b.next())).toBe(3)
    pushUnreadSummary(ctx, 2)
    send(a.ws, 'message_101')
    expect(lastTotal(await a.next())).toBe(2)
  })

  it("pushes print status to the operator's message_108 listeners only, and ignores text that is not JSON", async () => {
    seedNotices()
    const a = await connect('alice')
    const a2 = await connect('alice')
    const b = await connect('bob')
    // The round trips further down on this same socket show that the bad text did not end the
    // connection.
    a.ws.send('not json')
    send(a.ws, 'message_108')
    send(a.ws, 'message_108') // the heartbeat repeats it
    send(b.ws, 'message_108')
    // a message_101 round trip proves the 108s before it were handled
    send(a.ws, 'message_101')
    await a.next()
    send(b.ws, 'message_101')
    await b.next()
    pushPrintStatus(11, { objectId: 7, content: '打印成功' })
    expect(await a.next()).toEqual({ event_type: 'message_108', msg: '', data: { objectId: 7, content: '打印成功' } })
    pushPrintStatus(12, { objectId: 8, content: '打印失败' })
    // next() hands out messages in order, so had alice's status for object 7 reached bob, it would
    // come out here first.
    expect(await b.next()).toEqual({ event_type: 'message_108', msg: '', data: { objectId: 8, content: '打印失败' } })
    // alice's second socket never asked for print status; the first got the status once, not twice
    send(a2.ws, 'message_101')
    // A print status sent to this socket earlier would be waiting in its queue ahead of this
    // answer.
    expect((await a2.next()).event_type).toBe('message_101')
    send(a.ws, 'message_101')
    expect((await a.next()).event_type).toBe('message_101')
  })

  it('an ended session closes its sockets, and nothing more is pushed to them; other sessions keep theirs', async () => {
    seedNotices()
    const a = await connect('alice')
    const b = await connect('bob')
    for (const c of [a, b]) {
      send(c.ws, 'message_108')
      send(c.ws, 'message_101')
      // Waiting for the answer to message_101 makes sure the message_108 before it was handled, so
      // both sockets are listening for print status when the session ends.
      await c.next()
    }
    const closed = new Promise<number>((resolve) => a.ws.once('close', (code) => resolve(code)))
    const sentTo = (ws: WebSocket) => {
      const got: string[] = []
      ws.on('message', (raw) => got.push(raw.toString()))
      return got
    }
    // Starts recording only after the earlier answer was read, so anything in the list was sent
    // after this point.
    const toAlice = sentTo(a.ws)
    closeSessionSockets({ token: 'alice' })
    // Both pushes go out at once, before the client has seen the close, so they test that the
    // socket was dropped from the push lists and not merely closed.
    pushPrintStatus(11, { objectId: 1, content: '打印成功' })
    pushUnreadSummary(ctx, 1)
    expect(await closed).toBe(4006)
    expect(toAlice).toEqual([])
    expect(lastTotal(await b.next())).toBe(2)
    // ended by operator, as a password change ends every session of its operators
    const bobClosed = new Promise<number>((resolve) => b.ws.once('close', (code) => resolve(code)))
    closeSessionSockets({ operatorIds: [12] })
    expect(await bobClosed).toBe(4006)
  })
})
