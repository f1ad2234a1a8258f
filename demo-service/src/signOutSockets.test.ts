// @vitest-environment node
// Signing out through the service closes the sockets opened with that token, and only those; a session that
// went idle too long closes its sockets alike.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { createServer, demoContext } from './server'
import { createHash } from 'node:crypto'
import { createSession, SESSION_IDLE_MS } from './context'
import { closeExpiredSockets, pushUnreadSummary } from './socket'
import { SEED } from './seed'
import { postAs } from './ops/testServer'

let app: FastifyInstance
let port: number
beforeAll(async () => {
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(() => app.close())

function open(token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/erpc/websocket/${token}`)
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  const reply = () =>
    new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no reply')), 2000)
      ws.once('message', (raw) => {
        clearTimeout(timer)
        resolve(JSON.parse(raw.toString()).event_type)
      })
      ws.send(JSON.stringify({ event_type: 'message_101', msg: '', data: '' }))
    })
  return new Promise<{ ws: WebSocket; closed: Promise<number>; reply: () => Promise<string> }>((resolve, reject) => {
    ws.once('open', () => resolve({ ws, closed, reply }))
    ws.once('error', reject)
  })
}

it('a sign-out closes that token’s sockets; another sign-in of the same operator keeps its own', async () => {
  const db = demoContext(app).db
  const leaving = createSession(db, SEED.operators[0])
  const staying = createSession(db, SEED.operators[0])
  const a = await open(leaving)
  const b = await open(staying)
  expect(await a.reply()).toBe('message_101')
  expect((await postAs(app, leaving, 'sys/operator/cancellation')).code).toBe(2000)
  expect(await a.closed).toBe(4006)
  expect(await b.reply()).toBe('message_101')
  b.ws.close()
})

/** The session of `token` as last used longer ago than a session lives. */
function idleTooLong(token: string): void {
  const hash = createHash('sha256').update(token).digest('hex')
  demoContext(app).db.prepare('UPDATE session SET last_used_at = ? WHERE token_hash = ?').run(Date.now() - SESSION_IDLE_MS - 1000, hash)
}

/** The messages a socket gets until it closes. */
const received = (ws: WebSocket) => {
  const got: string[] = []
  ws.on('message', (raw) => got.push(JSON.parse(raw.toString()).event_type))
  return got
}

it('a session idle too long closes its sockets as a sign-out does: on its next message, its next push, and by the sweep', async () => {
  const db = demoContext(app).db
  const operator = SEED.operators[0]
  const [asking, pushed, quiet, live] = [0, 1, 2, 3].map(() => createSession(db, operator))
  const sockets = await Promise.all([asking, pushed, quiet, live].map(open))
  for (const s of sockets) expect(await s.reply()).toBe('message_101')
  const [a, b, c, d] = sockets
  const gotA = received(a.ws)
  const gotB = received(b.ws)
  for (const token of [asking, pushed, quiet]) idleTooLong(token)
  // the HTTP side refuses it
  expect((await postAs(app, asking, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type: '202', currentPage: '1', pageSize: '10' })).code).toBe(4006)

  // a message on the socket gets no answer: the socket closes
  a.ws.send(JSON.stringify({ event_type: 'message_101', msg: '', data: '' }))
  expect(await a.closed).toBe(4006)
  expect(gotA).toEqual([])

  // a push reaches the live session's socket only, and closes the expired one
  pushUnreadSummary(demoContext(app), operator.bussinessId)
  expect(await b.closed).toBe(4006)
  expect(gotB).toEqual([])

  // a socket on which nothing happens closes at the sweep
  closeExpiredSockets()
  expect(await c.closed).toBe(4006)
  expect(await d.reply()).toBe('message_101')
  d.ws.close()
})
