// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, demoContext } from './server'
import { createSession, type Session } from './context'
import { startReadThreads, type ReadThreads } from './readThreads'
import { SEED } from './seed'

const GOODS = 'sys/commodityInfoDetail/listCommodityDetailInfo'
const PARTNERS = 'api/customerInfo/listCustomerInfoPageInfo'
const BILLS = 'api/bussinessBill/listBussinessBillSale'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

// The reads as the pages ask them: goods by page and by search, customers, the deliveries' history.
const READS: Array<[string, Record<string, string>]> = [
  [GOODS, { currentPage: '1', pageSize: '10', commodityStatus: '1', sort: '15', searchTag: '1', billType: '202', unitTag: '2' }],
  [GOODS, { currentPage: '1', pageSize: '10', commodityStatus: '1', sort: '15', billType: '202', search: '水' }],
  [PARTNERS, { type: '02', status: '1', currentPage: '1', pageSize: '20' }],
  [BILLS, { currentPage: '1', pageSize: '10', billTypes: '202', billStatus: '3' }],
]

let dir: string
let threaded: FastifyInstance
let plain: FastifyInstance
let token: string

/**
 * The payload goes out as a urlencoded form, so every value reaches the server as text, and both
 * servers are asked with the same token.
 */
const ask = (app: FastifyInstance, path: string, body: Record<string, string>) =>
  app.inject({ method: 'POST', url: `/erpc/${path}`, headers: { ...FORM, accesstoken: token }, payload: new URLSearchParams(body).toString() })

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-threads-'))
  mkdirSync(join(dir, 'up'))
  const dbPath = join(dir, 'demo.sqlite')
  // one database, answered by a server with read threads and by one without
  threaded = await createServer({ dbPath, uploadDir: join(dir, 'up'), distDir: dir, readThreads: 2 })
  plain = await createServer({ dbPath, uploadDir: join(dir, 'up'), distDir: dir })
  // The session is created through the threaded server's database, yet it must hold for the plain
  // server too; that works because both opened the same file.
  token = createSession(demoContext(threaded).db, SEED.operators[0])
}, 60_000)

afterAll(async () => {
  // The optional calls cover a setup that failed before a server was assigned. The folder goes
  // last, once neither server has the database in it open.
  await threaded?.close()
  await plain?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('read threads', () => {
  it('answer the list reads byte for byte as the server thread does', async () => {
    for (const [path, body] of READS) {
      // The two awaits run in order, threaded server first, so the requests never overlap.
      const [a, b] = [await ask(threaded, path, body), await ask(plain, path, body)]
      // Without this check, two identical error replies would pass as a match.
      expect(a.json().code, path).toBe(2000)
      expect(a.body, path).toBe(b.body)
    }
  })

  it('answer what the server wrote just before, kept replies and search index included', async () => {
    const search = { ...READS[1]![1], search: '晨露' }
    // The empty list shows that no name matches yet, and it is a reply that could be kept. If it
    // outlived the update below, the second search would still find nothing.
    expect((await ask(threaded, GOODS, search)).json().data.info.list).toEqual([])
    const db = demoContext(threaded).db
    const id = (db.prepare('SELECT commodity_id FROM commodity WHERE bussiness_id = 1 ORDER BY commodity_id LIMIT 1').pluck().get() as number)
    // The write goes straight through the server's own connection, not through an operation.
    db.prepare("UPDATE commodity SET name = name || '晨露' WHERE commodity_id = ?").run(id)
    const found = (await ask(threaded, GOODS, search)).json().data.info.list
    expect(found.map((r: { commodityId: number }) => r.commodityId)).toEqual([id])
  })
})

describe('a read thread on its own', () => {
  let threads: ReadThreads
  let session: Session
  beforeAll(async () => {
    threads = startReadThreads(1, { dbPath: join(dir, 'demo.sqlite'), uploadDir: join(dir, 'up'), demoRoutes: false, refuseUndeclared: false }, () => {})
    // Until a thread reports ready, answer() finds none to ask and returns null, which would fail
    // the first test and let the refusals below pass for the wrong reason.
    await threads.ready()
    session = { token, ...SEED.operators[0] }
  }, 60_000)
  afterAll(() => threads?.close())

  it('answers a kept read with its reply text', async () => {
    // The same 'v' for the version and for now() stands for data that nobody wrote to during the
    // ask.
    const text = await threads.answer({ path: PARTNERS, body: READS[2]![1], session, headers: {}, ip: '127.0.0.1' }, 'v', () => 'v')
    expect(JSON.parse(text!.toString()).data.info.list.length).toBeGreaterThan(0)
  })

  it('leaves to the server what it cannot answer: a path it does not serve, a read that would write', async () => {
    // The thread's lookup finds no operation and throws; the failure it reports settles the ask as
    // null.
    expect(await threads.answer({ path: 'no/such/path', body: {}, session, headers: {}, ip: '127.0.0.1' }, 'v', () => 'v')).toBeNull()
    // its connection is read-only: a save handed to it fails there and writes nothing
    const db = demoContext(threaded).db
    const before = db.prepare('SELECT COUNT(*) FROM customer').pluck().get()
    const save = await threads.answer({ path: 'api/customerInfo/addCustomerInfo', body: { type: '02', name: '只读测试', number: 'KH-RO-1', currencyId: '1', customerClassifyId: '3104', customerContacts: '[]', customerCustom: '[]' }, session, headers: {}, ip: '127.0.0.1' }, 'v', () => 'v')
    // Two outcomes count as refused: null when the handler throws in the thread, or a reply whose
    // code is not 2000. The row count below holds in either case.
    expect(save === null || JSON.parse(save.toString()).code !== 2000).toBe(true)
    expect(db.prepare('SELECT COUNT(*) FROM customer').pluck().get()).toBe(before)
  })

  it('keeps what a thread kept while nothing is written; after its threads are closed, the rest falls to the server', async () => {
    // This test closes its threads, so it starts its own instead of using the shared ones.
    const one = startReadThreads(1, { dbPath: join(dir, 'demo.sqlite'), uploadDir: join(dir, 'up'), demoRoutes: false, refuseUndeclared: false }, () => {})
    await one.ready()
    const partners = { path: PARTNERS, body: READS[2]![1], session, headers: {}, ip: '127.0.0.1' }
    const first = await one.answer(partners, 'v1', () => 'v1')
    // a reply that came back after a write is not kept
    const goods = { ...partners, path: GOODS, body: READS[0]![1] }
    // now() gives 'v2' against the asked 'v1', as if a write came in between: the text is still
    // returned, but not stored.
    expect(await one.answer(goods, 'v1', () => 'v2')).not.toBeNull()
    await one.close()
    // No thread is left, so this can only come from the replies kept under 'v1', which are looked
    // up before a thread is chosen.
    expect((await one.answer(partners, 'v1', () => 'v1'))?.toString()).toBe(first!.toString())
    // Same version and no thread, but this reply was never stored, so null hands the ask to the
    // server.
    expect(await one.answer(goods, 'v1', () => 'v1')).toBeNull()
    // A new version replaces the whole map of kept replies, so the partners reply that was a hit
    // two lines up is gone.
    expect(await one.answer(partners, 'v2', () => 'v2')).toBeNull()
  })
})
