// Test helpers of the demo areas: the demo's log as a list, and form POSTs as the app sends them.
import type { FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import qs from 'qs'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { TSchema } from '@sinclair/typebox'
import { createSession } from '../context'
import { SEED } from '../seed'
import { createServer, demoContext, type ServerOptions } from '../server'
import { replyMismatches } from '../operations'
import { ok } from '../envelope'
import { seededCode } from '../seedCodes'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** Empties `into`, then copies every demo log line (the SMS the demo "sends") into it as well. */
export function captureLog(app: FastifyInstance, into: string[]): void {
  into.length = 0
  const ctx = demoContext(app)
  const orig = ctx.log
  ctx.log = (msg) => {
    into.push(msg)
    orig(msg)
  }
}

/** POSTs `body` form-encoded to an operation and gives the envelope it answers. */
export async function postForm(app: FastifyInstance, path: string, body: Record<string, string | number>, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { ...FORM, ...headers },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)])).toString(),
  })
  return res.json() as { code: number; msg: string; data: any }
}

/** POSTs `body` as the app does for a signed-in operator: form-encoded with repeated keys, the token in its header. */
export async function postAs(app: FastifyInstance, accessToken: string | null, path: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { ...FORM, ...(accessToken ? { accesstoken: accessToken } : {}) },
    payload: qs.stringify(body, { arrayFormat: 'repeat' }),
  })
  return res.json() as { code: number; msg: string; data: any }
}

/** The demo's own options (its database is always a fresh one in memory) and how long it lives. */
export interface DemoSetUp extends Omit<ServerOptions, 'dbPath'> {
  /** One demo for all the tests of the file, for read-only sweeps over many paths; else a fresh one per test. */
  perFile?: boolean
}

/**
 * A fresh in-memory demo for each test of the calling file (or one for the whole file), signed in as the first
 * seeded operator (or the one named): the app, its token, its database and a POST as that operator.
 */
export function signedInDemo(operator: (typeof SEED.operators)[number] = SEED.operators[0], setUp: DemoSetUp = {}) {
  let app: FastifyInstance
  let token = ''
  const [before, after] = setUp.perFile ? [beforeAll, afterAll] : [beforeEach, afterEach]
  before(async () => {
    const { perFile: _perFile, ...options } = setUp
    app = await createServer({ log: false, refuseUndeclared: true, ...options, dbPath: ':memory:' })
    token = createSession(demoContext(app).db, operator)
  })
  after(async () => {
    await app.close()
  })
  return {
    get app() {
      return app
    },
    get token() {
      return token
    },
    db: () => demoContext(app).db,
    post: (path: string, body: Record<string, unknown> = {}, accessToken: string | null = token) => postAs(app, accessToken, path, body),
  }
}

/** What is wrong with a reply's `data` under its schema: the first few places, each with the value found there. */
export const mismatches = (schema: TSchema, data: unknown): string[] => replyMismatches({ reply: schema }, ok(data))

/**
 * 绿茶饮料 by the bottle as 万和超市 last got it on a delivery: 3 on the delivery of 39 days back, 3.5 on the report
 * seed's delivery of the 15th of last month. The seed posts in date order, so the later of the two is the last.
 */
export function lastGreenTeaPrice(db: Database.Database): '3' | '3.5' {
  const day = (code: string) => db.prepare('SELECT bill_date FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as string
  return day(seededCode('XSCK-RPT-001')) > day(seededCode('XSCK-D39-001')) ? '3.5' : '3'
}
