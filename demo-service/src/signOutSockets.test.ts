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
import { DEMO_ACCOUNT, DEMO_PASSWORD, SEED } from './seed'
import { postAs, postForm } from './ops/testServer'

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

it('signing out on one business of a sign-in ends the sessions of its other businesses, with their sockets; another sign-in stays', async () => {
  const md5 = (t: string) => createHash('md5').update(t).digest('hex')
  const signIn = async () => {
    const r = await postForm(app, 'sys/operator/login', { account: DEMO_ACCOUNT, password: md5(DEMO_PASSWORD), source: 2 })
    expect(r.code, r.msg).toBe(2000)
    const token = (b: number) => (r.data.info as Array<{ accessToken: string; bussiness: { bussinessId: number } }>).find((e) => e.bussiness.bussinessId === b)!.accessToken
    return { first: token(1), second: token(2) }
  }
  const detail = (token: string) => postAs(app, token, 'platform/bussiness/getBussinessDetail')
  const leaving = await signIn()
  const other = await signIn()
  const sockets = await Promise.all([leaving.first, leaving.second, other.first].map(open))
  for (const s of sockets) expect(await s.reply()).toBe('message_101')
  // the business chosen was the second; its sign-out ends the first business's session too
  expect((await postAs(app, leaving.second, 'sys/operator/cancellation')).code).toBe(2000)
  expect(await sockets[1].closed).toBe(4006)
  expect(await sockets[0].closed).toBe(4006)
  for (const token of [leaving.first, leaving.second]) expect((await detail(token)).code).toBe(4006)
  // the other sign-in of the same account is its own
  expect((await detail(other.first)).code).toBe(2000)
  expect(await sockets[2].reply()).toBe('message_101')
  sockets[2].ws.close()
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
