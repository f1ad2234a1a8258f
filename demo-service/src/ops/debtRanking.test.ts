// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import qs from 'qs'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import * as debtRanking from './debtRanking'
import { partyBalance } from './moneyJournal'

/**
 * Set anew before each test. `rank` reads `token` when it is called, so its default is the current
 * test's session.
 */
let app: FastifyInstance
let token: string

beforeEach(async () => {
  // A new in-memory database for every test, so nothing one test writes can reach the next.
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, ops: [debtRanking] })
  token = createSession(demoContext(app).db, SEED.operators[0])
})

afterEach(async () => {
  await app.close()
})

/**
 * Posts a form, as the app would, so numbers travel as text. The defaults come before `...body`
 * and a caller can override them, as the search test does with `pageSize` 100. `sort` 6 is not 13,
 * so rows are ranked by balance. Passing null sends no token header, while leaving the argument
 * out signs in as the first operator.
 */
async function rank(body: Record<string, unknown>, accessToken: string | null = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${debtRanking.RANKING_PATH}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(accessToken ? { accesstoken: accessToken } : {}) },
    payload: qs.stringify({ sort: 6, mark: 1, tag: 1, sign: 1, pageSize: 10, search: '', ...body }),
  })
  return res.json() as { code: number; msg: string; data: { info: { list: Record<string, any>[]; total: number; lastPage: number } } }
}

describe('debt ranking operation', () => {
  it('ranks the customers by closing balance, largest first, ten to a page', async () => {
    // other areas seed customers too: count what the database holds
    const db = demoContext(app).db
    const n = (db.prepare("SELECT COUNT(*) AS n FROM customer WHERE bussiness_id = 1 AND type = '02'").get() as { n: number }).n
    // More customers than one page holds, or the loop below would never ask for a second page.
    expect(n).toBeGreaterThan(10)
    const first = await rank({ type: '02', currentPage: 1 })
    expect(first.code).toBe(2000)
    expect(first.data.info.total).toBe(n)
    expect(first.data.info.list).toHaveLength(10)
    const all = [...first.data.info.list]
    for (let page = 2; page <= first.data.info.lastPage; page++) all.push(...(await rank({ type: '02', currentPage: page })).data.info.list)
    // As many different ids as customers means none was repeated or skipped between pages. This
    // relies on the ranking breaking ties by number and then id, so each request cuts the same
    // order.
    expect(new Set(all.map((r) => r.customerId)).size).toBe(n)
    const balances = all.map((r) => r.finalbalance)
    // Sorted on a copy: `sort` works in place, and the list would otherwise be compared with
    // itself.
    expect(balances).toEqual([...balances].sort((a, b) => b - a))
    expect(all.every((r) => r.type === '02')).toBe(true)
    // A page past the last one is empty and not an error.
    expect((await rank({ type: '02', currentPage: first.data.info.lastPage + 1 })).data.info.list).toEqual([])
  })

  it('gives a customer the closing balance, its credit line and the receivable over the line, exactly', async () => {
    const { list } = (await rank({ type: '02', currentPage: 1, search: 'KH0002' })).data.info
    // what the journal holds: 东街便利店 under its credit line of 2000 with nothing collected in advance, 万和超市 over its 1000
    const owed = (id: number) => partyBalance(demoContext(app).db, id, 'receivable')
    const [east, wanhe] = [owed(2), owed(1)]
    // The two cases the test needs: one customer under the line, whose excess stays 0, and one
    // over it. If the seeded bills change, it fails here first.
    expect(east.lt(2000) && wanhe.gt(1000)).toBe(true)
    expect(list).toEqual([
      expect.objectContaining({
        customerId: 2, number: 'KH0002', name: '东街便利店', receivable: east.toNumber(), advanceCollect: 0,
        finalbalance: east.toNumber(), creditLimit: 2000, excess: 0,
      }),
    ])
    // Only what lies over the line is excess: owing 1250 on a line of 1000 would give 250. The
    // subtraction is done in decimals before it becomes a number, as in the ranking itself.
    const over = (await rank({ type: '02', search: '万和' })).data.info.list[0]
    expect(over).toMatchObject({ receivable: wanhe.toNumber(), creditLimit: 1000, excess: wanhe.minus(1000).toNumber(), finalbalance: wanhe.toNumber() })
  })

  it('lists suppliers with payable, advance and their difference', async () => {
    const { list, total } = (await rank({ type: '01', currentPage: 1 })).data.info
    // the bill centre's seed adds a supplier waiting for approval and the partners' seed one without bills, both owing nothing
    expect(total).toBe(5)
    // each as the journal holds it, the largest difference first: 星联电子 owed what its purchases left unpaid,
    // 清源饮品批发 and 恒达日化 owed what is left once write-offs used their advances (2000; YFK-RPT-A01's 500) against
    // their purchases, then the two without bills
    const db = demoContext(app).db
    // Builds a row in the order compared below: number, payable, advance, difference.
    const books = (number: string, id: number): [string, number, number, number] => {
      const [payable, advance] = [partyBalance(db, id, 'payable'), partyBalance(db, id, 'advance')]
      return [number, payable.toNumber(), advance.toNumber(), payable.minus(advance).toNumber()]
    }
    const [qingyuan, hengda, xinglian] = [books('GYS0001', 5), books('GYS0002', 6), books('GYS0003', 7)]
    // Fixed amounts beside the computed ones, so the journal and the ranking can't drift together
    // unnoticed.
    expect([qingyuan.slice(1), hengda.slice(1), xinglian[2]]).toEqual([[160.8, 0, 160.8], [53.4, 0, 53.4], 0])
    // Strictly falling balances justify the order written out below. The last two suppliers tie at
    // 0 and fall back to their numbers, GYS0090 before GYS0901.
    expect([xinglian[3] > qingyuan[3], qingyuan[3] > hengda[3], hengda[3] > 0]).toEqual([true, true, true])
    expect(list.map((r) => [r.number, r.payable, r.advance, r.finalbalance])).toEqual([xinglian, qingyuan, hengda, ['GYS0090', 0, 0, 0], ['GYS0901', 0, 0, 0]])
  })

  // `KH_00` must find nothing: as a wildcard the underscore would match the 0 in KH0001. `kh000`
  // shows that case is ignored.
  it.each([
    ['name', '便民', ['KH0016']],
    ['number', 'kh000', ['KH0001', 'KH0002', 'KH0003', 'KH0004', 'KH0005', 'KH0006', 'KH0007', 'KH0008', 'KH0009']],
    ['contact', '赵敏', ['KH0001']],
    ['phone', '13900139014', ['KH0014']],
    ['blanks around', '  悦来  ', ['KH0015']],
    ['a wildcard taken literally', '%', ['KH0901']],
    ['an underscore taken literally', 'KH_00', []],
  ])('searches by %s', async (_what, search, numbers) => {
    const res = await rank({ type: '02', currentPage: 1, pageSize: 100, search })
    expect(res.code).toBe(2000)
    // Sorted by number, since the reply comes ranked by balance.
    expect(res.data.info.list.map((r) => r.number).sort()).toEqual(numbers)
    expect(res.data.info.total).toBe(numbers.length)
  })

  it('shows only the signed-in business', async () => {
    const other = createSession(demoContext(app).db, SEED.operators[1])
    const res = await rank({ type: '02', currentPage: 1 }, other)
    const names = (demoContext(app).db.prepare("SELECT name FROM customer WHERE bussiness_id = 2 AND type = '02'").all() as { name: string }[]).map((r) => r.name)
    // Makes sure that the expected list isn't empty, which would let an empty reply pass.
    expect(names).toContain('城南装修队')
    expect(res.data.info.list.map((r) => r.name).sort()).toEqual(names.sort())
  })

  it('refuses an unknown partner type and an unsigned request', async () => {
    expect(await rank({ type: '03' })).toMatchObject({ code: -1, msg: '往来单位类型有误' })
    // The handler uses its session without checking for one, so a request without a token has to
    // be turned away before reaching it.
    expect((await rank({ type: '02' }, null)).code).toBe(4006)
  })
})
