// @vitest-environment node
// Signing out through the service closes the sockets opened with that token, and only those.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { createServer, demoContext } from './server'
import { createSession } from './context'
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
