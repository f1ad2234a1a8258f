// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { postForm } from './testServer'
import { DEMO_SAFETY_CODE, PATHS } from './settlementPrint'

/**
 * Reassigned before each test, so the helpers below read whichever server and sessions belong to
 * the running test. `token` is a session of the first seeded operator, `clerk` one of the seeded
 * sub-account in business 1.
 */
let app: FastifyInstance
let token: string
let clerk: string

// The sessions are rows for this test's own in-memory database, so the server has to exist before
// they are created. A token kept from an earlier test would not be known to the new database.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  const db = demoContext(app).db
  token = createSession(db, SEED.operators[0])
  clerk = createSession(db, { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1 })
})
afterEach(async () => {
  await app.close()
})

/**
 * The default for `t` is evaluated at call time, so it picks up the current test's token; pass
 * `clerk` to post as the sub-account.
 */
const post = (path: string, body: Record<string, string | number>, t = token) => postForm(app, path, body, { accesstoken: t })
/**
 * `body` is spread last, so a case can override the page or the status as well as add its own
 * filters.
 */
const names = async (body: Record<string, string | number>) => ((await post(PATHS.accounts, { currentPage: 1, pageSize: 100, status: 1, ...body })).data.info.list as Array<{ name: string }>).map((a) => a.name)

describe('money accounts by use', () => {
  // `sign` is tested against each account's bit mask. 默认现金 has mask 7 and matches both signs; 预付定金
  // has 2, and 2 & 1 is 0, so sales bills leave it out. 微信收款 has 3, and 3 & 4 is 0, so internal
  // fees leave it out. `noPre: 1` also drops 预收定金, whose mask fits but which is an advance
  // account.
  it.each([
    ['sales bills', { sign: 1, noPre: 0 }, ['默认现金', '预收定金'], ['预付定金', '手续费']],
    ['sales orders leave out advance accounts', { sign: 1, noPre: 1 }, ['默认现金'], ['预收定金']],
    ['internal fees', { sign: 4, noPre: 0 }, ['默认现金', '手续费'], ['微信收款']],
  ])('%s', async (_n, body, present, absent) => {
    const list = await names(body)
    for (const n of present) expect(list).toContain(n)
    for (const n of absent) expect(list).not.toContain(n)
  })
})

describe('print templates', () => {
  // The `-m` suffix matters: 203 is seeded only as `203-m`, so the bare type finds nothing.
  it.each([
    ['202-m', true],
    ['50203-m', true],
    // every bill kind that offers 打印 after its save has a ticket to print with
    ...['101', '103', '104', '105', '206', '304', '305', '306', '311'].map((t) => [`${t}-m`, true] as [string, boolean]),
    ['203', false],
    ['999-m', false],
  ])('type %s', async (type, some) => {
    const list = (await post(PATHS.templates, { type, currentPage: 1, pageSize: 10 })).data.info.list as Array<{ name: string; content: string }>
    expect(list.length > 0).toBe(some)
    if (some) expect(() => JSON.parse(list[0].content)).not.toThrow()
  })

  it('refuses a type that is no template code', async () => {
    expect(await post(PATHS.templates, { type: "202-m' OR '1'='1", currentPage: 1, pageSize: 10 })).toEqual({ code: -1, msg: '模板类型不在可选范围内', data: null })
  })
})

describe('safety code and limits', () => {
  it('accepts the business own code and refuses another text', async () => {
    expect((await post('platform/bussiness/checkSafetyCode', { safetyCode: DEMO_SAFETY_CODE })).code).toBe(2000)
    // Appending a digit gives a text that differs from the code even when the environment sets
    // another one.
    const wrong = await post('platform/bussiness/checkSafetyCode', { safetyCode: `${DEMO_SAFETY_CODE}0` })
    expect(wrong.code).not.toBe(2000)
    expect(wrong.msg).toBeTruthy()
  })

  it('keeps no code in clear', () => {
    const rows = demoContext(app).db.prepare('SELECT * FROM bussiness_safety_code').all()
    expect(JSON.stringify(rows)).not.toContain(DEMO_SAFETY_CODE)
  })

  it('turns the safety code on and limits sales deliveries', async () => {
    const sys = (await post('sys/bill/getBillParameterByBillType', { type: 0 })).data.info.sysParameter as Array<{ key: string; status: number; parameter: string }>
    expect(sys.find((p) => p.key === 'sys_5_1_1')?.status).toBe(1)
    // `parameter` is a column of JSON text inside the answer, so it needs a parse of its own. The
    // expected `qty: 2` is a literal and must follow `DEMO_SALE_PRINT_QTY` if that changes.
    const sales = JSON.parse(sys.find((p) => p.key === 'sys_5_1_2')!.parameter)
    expect(sales.find((e: { billType: string }) => e.billType === '202')).toMatchObject({ post: 1, qty: 2 })
  })

  it.each([
    [2458, 1, 0],
    [2148, 1, 0],
  ])('menu %s is the main role only', async (menuId, main, other) => {
    expect((await post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId, mark: 1 })).data.status).toBe(main)
    expect((await post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', { menuId, mark: 1 }, clerk)).data.status).toBe(other)
  })
})
