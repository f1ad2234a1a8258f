// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { postAs } from './testServer'
import Decimal from 'decimal.js'
import { exactSum } from './partnerTrade'
import { daysBack } from '../seedDay'

let app: FastifyInstance
let db: Database.Database
let token: string

// Each test gets its own in-memory database, so one test's writes and kept sums never reach the
// next. Partners 80 and 81 are both type 02, and only 80 starts with bills.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  db = demoContext(app).db
  token = createSession(db, SEED.operators[0])
  db.prepare(
    "INSERT INTO customer (customer_id, bussiness_id, type, number, name, status) VALUES (80, 1, '02', 'KH0080', '甲店', 1), (81, 1, '02', 'KH0081', '乙店', 1)",
  ).run()
  // Both bills are posted (status 3) deliveries (type 202). Their created_at values, 1000 and
  // 2000, are what the last delivery time is read from, so partner 80 starts at 2000.
  db.prepare(
    `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, created_at) VALUES
     (800, 1, '202', 'P1', 3, '${daysBack(29)}', 80, 1, '0.1', 1000), (801, 1, '202', 'P2', 3, '${daysBack(28)}', 80, 1, '0.2', 2000)`,
  ).run()
  // A type 02 partner's total comes from its goods lines, not from the bill's money column, so
  // without these two lines the total would be 0 instead of 0.3.
  db.prepare(lineOf(800, '0.1')).run()
  db.prepare(lineOf(801, '0.2')).run()
})

/** A delivery's goods line of `money` net of tax, as a save stores it: a customer's sales are its goods lines. */
const lineOf = (billId: number, money: string) =>
  `INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, base_qty) VALUES (${billId}, 1, '${JSON.stringify({ commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 1, price: money, discountMoney: money, taxAmount: money, taxMoney: 0 })}', 1, '1')`

afterEach(async () => {
  await app.close()
})

/**
 * Reads the trade through the list endpoint, so the kept sum is used or rebuilt as a real request
 * would do it. Only 80 and 81 work here: any id other than 80 searches for KH0081.
 */
async function trade(customerId: number) {
  const reply = await postAs(app, token, 'api/customerInfo/listCustomerInfoPageInfo', { type: '02', status: 1, search: customerId === 80 ? 'KH0080' : 'KH0081' })
  const row = reply.data.info.list[0]
  return [row.customerSurvey.totalMoney, row.customerInfoIntercourse.salesOutTime]
}

describe('a partner\u2019s trade in the partner list', () => {
  // Each row holds the write, then the expected total and last delivery time of partner 80, then
  // those of 81. The move to another partner must change both, which is why the update trigger
  // marks the old and the new owner stale.
  it.each([
    ['a posted delivery added', [`INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, created_at) VALUES (802, 1, '202', 'P3', 3, '${daysBack(27)}', 80, 1, '5', 3000)`, lineOf(802, '5')], ['5.3', 3000], ['0', '']],
    ['a draft added', [`INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, created_at) VALUES (802, 1, '202', 'P3', 1, '${daysBack(27)}', 80, 1, '5', 3000)`, lineOf(802, '5')], ['0.3', 2000], ['0', '']],
    ['a delivery red-reversed', 'UPDATE bill SET bill_status = 6 WHERE bill_id = 801', ['0.1', 1000], ['0', '']],
    ['a delivery deleted', ['DELETE FROM bill_lines WHERE bill_id = 800', 'DELETE FROM bill WHERE bill_id = 800'], ['0.2', 2000], ['0', '']],
    ['a delivery moved to another partner', 'UPDATE bill SET customer_id = 81 WHERE bill_id = 801', ['0.1', 1000], ['0.2', 2000]],
  ])('follows %s after it was read once', async (_case, write, first, second) => {
    // These first reads store a sum for both partners and clear their stale marks. Without them
    // the later reads would compute from scratch and prove nothing about the triggers.
    expect(await trade(80)).toEqual(['0.3', 2000])
    expect(await trade(81)).toEqual(['0', ''])
    // A case gives one statement or a list; concat turns both into a list. The bill write marks
    // the sum stale, and its goods line is in place before the next read rebuilds it.
    for (const sql of ([] as string[]).concat(write)) db.prepare(sql).run()
    expect(await trade(80)).toEqual(first)
    expect(await trade(81)).toEqual(second)
    // read again from what was kept
    expect(await trade(80)).toEqual(first)
  })

  it('is summed once, not on every read', async () => {
    // Stores the row that the update below changes; without this read the update would match
    // nothing.
    await trade(80)
    // a change the bill table's own writes would never make: the kept sum is what answers
    db.prepare("UPDATE partner_trade SET total = '9' WHERE customer_id = 80").run()
    // The total is the planted 9 while the time is still 2000, so both came from the kept row.
    expect(await trade(80)).toEqual(['9', 2000])
  })
})

describe('the exact sum of bill amounts', () => {
  const byDecimal = (texts: string[]) => texts.reduce((s, t) => s.plus(new Decimal(t)), new Decimal(0)).toString()
  it.each([
    ['tenths that a float would miss', ['0.1', '0.2'], '0.3'],
    ['mixed decimals and signs', ['12.345', '-2.3', '7', '-0.045', '0'], '17'],
    ['an amount past the safe integers', ['123456789012345678.9', '0.1'], '123456789012345679'],
    ['exponent texts', ['1e3', '2.5E-2'], '1000.025'],
    ['running sums past the safe integers', Array.from({ length: 3 }, () => '9007199254740.99'), '27021597764222.97'],
  ])('%s', (_case, texts, total) => {
    // The mixed case splits by count of decimals: 12345 - 45 = 12300 thousandths, -23 tenths and 7
    // units, giving 12.3 - 2.3 + 7 = 17. The plain Decimal sum below confirms the expected text
    // independently.
    expect(exactSum(texts).toString()).toBe(total)
    expect(byDecimal(texts)).toBe(total)
  })
})
