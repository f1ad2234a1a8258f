// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { postForm } from './testServer'
import { PATHS } from './printsAndFilters'

let app: FastifyInstance
let token: string
let otherBusiness: string
let colleague: string

// Each test gets its own server on a fresh in-memory database, so print counts start at zero and a
// saved filter cannot leak from one test into the next.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  const db = demoContext(app).db
  // Sessions are written straight into the database, which spares these tests the sign-in.
  token = createSession(db, SEED.operators[0])
  otherBusiness = createSession(db, SEED.operators[1])
  // A second operator of the first business, seen by the service through its own session.
  colleague = createSession(db, { operatorId: LOGIN_SEED.ids.operators.oneBusiness, bussinessId: 1 })
})
afterEach(async () => {
  await app.close()
})

const as = (t: string) => ({ accesstoken: t })

describe('print records', () => {
  it('counts the prints of a bill within its business', async () => {
    const bill = (id: number) => demoContext(app).db.prepare('SELECT bill_type AS billType, bill_code AS billCode FROM bill WHERE bill_id = ?').get(id) as { billType: string; billCode: string }
    const count = async (t: string, billId: number | string) => (await postForm(app, PATHS.printCount, { billId }, as(t))).data?.info
    expect(await count(token, 9411)).toBe(0)
    for (let i = 0; i < 2; i++) {
      // The spread sends the type and code read from the bill's own row, because printedAs refuses
      // a print whose type or code differs from them.
      const r = await postForm(app, PATHS.addPrint, { billId: 9411, ...bill(9411) }, as(token))
      expect(r.code).toBe(2000)
    }
    // A print of another bill must leave the count of 9411 at the two made in the loop.
    await postForm(app, PATHS.addPrint, { billId: 9401, ...bill(9401) }, as(token))
    expect(await count(token, 9411)).toBe(2)
    // the other business has no such bill to count
    expect((await postForm(app, PATHS.printCount, { billId: 9411 }, as(otherBusiness))).code).toBe(-1)
  })

  it('refuses a print without a bill id, and asks for a sign-in', async () => {
    // 'x' has no digits, so positiveId gives null and the print is refused before any bill is
    // looked up.
    expect((await postForm(app, PATHS.addPrint, { billId: 'x' }, as(token))).code).toBe(-1)
    expect((await postForm(app, PATHS.printCount, { billId: 1 })).code).toBe(4006)
  })
})

describe('saved report filters', () => {
  const save = (t: string, objectType: string, parameter: string) => postForm(app, PATHS.saveFilter, { objectType, parameter }, as(t))
  const read = async (t: string, objectType: string) => (await postForm(app, PATHS.readFilter, { objectType }, as(t))).data?.info

  it('keeps the last filter per operator and report key', async () => {
    expect(await read(token, '95301')).toBeNull()
    await save(token, '95301', '{"searchTag":2}')
    // This save replaces the row of the one before. Its &, = and # also have to survive the
    // posting unchanged.
    await save(token, '95301', '{"searchTag":3,"name":"A&B=#1"}')
    await save(token, '95301_2', '{}')
    expect(await read(token, '95301')).toEqual({ objectType: '95301', parameter: '{"searchTag":3,"name":"A&B=#1"}' })
    expect(await read(token, '95301_2')).toEqual({ objectType: '95301_2', parameter: '{}' })
    // The colleague shares the business but not the operator id, and the next check changes the
    // business, so both owner parts of the table's key are exercised.
    expect(await read(colleague, '95301')).toBeNull()
    expect(await read(otherBusiness, '95301')).toBeNull()
  })

  it('refuses a malformed report key', async () => {
    // The quote and the spaces fall outside the characters REPORT_KEY allows, so the text is
    // refused before it reaches a statement.
    expect((await save(token, "x' OR 1=1 --", '{}')).code).toBe(-1)
    expect((await postForm(app, PATHS.readFilter, { objectType: '' }, as(token))).code).toBe(-1)
  })
})
