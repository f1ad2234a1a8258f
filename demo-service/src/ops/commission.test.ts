/*
 * Exercises the commission report and the commission bill list by posting requests to a signed-in
 * demo, and compares the answers with figures worked out from the seeded bills. Two small helpers
 * hold default request bodies, and a case overrides just the fields it is about. The last group
 * adds a session for a second operator and sets his answers against the owner's, reading the
 * database to learn which warehouse a bill belongs to. Member order, counts and amounts are tied
 * to the seed, so a change to the seeded bills has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { signedInDemo } from './testServer'
import { COMMISSION_PATH, COMMISSION_SEED } from './commission'
import { daysBack } from '../seedDay'
import { createSession } from '../context'
import { LIST_SEED } from './billListsSeed'

const demo = signedInDemo()
const BILLS = 'sys/bill/listBussinessBillSale'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts because the service reads a day as local time; toISOString would
 * give the UTC day, which can be the day before or after.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const now = new Date()
/**
 * From the 1st to today, both included. The seed places its current-month bills no later than its
 * own today, so this range is expected to hold them and to leave out those of last month.
 */
const thisMonth = { startTime: day(new Date(now.getFullYear(), now.getMonth(), 1)), endTime: day(now) }

/**
 * The spread comes last, so a case can replace a default such as pageSize as well as add a filter.
 */
const stats = (body: Record<string, unknown> = {}) => demo.post(COMMISSION_PATH, { search: '', currentPage: 1, pageSize: 10, ...body })
/**
 * Defaults to the main seeded member; billType 410 is what makes the shared bill list path answer
 * with commission bills.
 */
const bills = (body: Record<string, unknown> = {}) =>
  demo.post(BILLS, { search: '', currentPage: 1, pageSize: 10, sort: 2, billType: 410, handleStaffIds: COMMISSION_SEED.main.staffId, ...body })
const names = (r: any) => r.data.info.list.map((x: any) => x.name)

describe('staff commission per member', () => {
  it('sums each member’s bills; the unissued part is commission less issued', async () => {
    const r = await stats()
    expect(r.code).toBe(2000)
    // Without a sort the members come by staffId: 2, 3, 4.
    expect(names(r)).toEqual(['李娜', '王强', '刘洋'])
    expect(r.data.info.total).toBe(3)
    const lina = r.data.info.list[0]
    expect(lina).toMatchObject({ staffId: 2, departmentId: 1, departmentInfo: { name: '销售部' } })
    // 25 bills of 60 + 2.5 i
    expect(lina.totalCommissionAmount).toBe(new Decimal(60 * 25).plus(2.5 * 325).toNumber())
    // The two shares add up exactly as decimals, but this line adds them as floating point
    // numbers, hence the tolerance.
    expect(lina.saleCommissionAmount + lina.groupCommissionAmount).toBeCloseTo(lina.totalCommissionAmount, 6)
    // The seed issues eight bills in full (750) and half of eight others (365), so 1115 of the
    // 2312.5 is issued and 1197.5 is not.
    expect(lina.issuedAmount).toBeGreaterThan(0)
    expect(lina.issuedAmount).toBeLessThan(lina.totalCommissionAmount)
    // the closed department stays on the member's row
    expect(r.data.info.list[2].departmentInfo).toEqual({ departmentId: 9, name: '外勤组' })
  })

  it.each([
    [3, ['刘洋', '王强', '李娜']],
    [4, ['李娜', '王强', '刘洋']],
    [5, ['刘洋', '王强', '李娜']],
    [6, ['李娜', '王强', '刘洋']],
  ])('sort %i orders the members', async (sort, order) => {
    // 3 and 4 sort by performance up and down, 5 and 6 by total commission. The seeded performance
    // sums are 1000, 4400 and 31920 and the totals 50, 220 and 2312.5, so both keys give the same
    // order.
    expect(names(await stats({ sort }))).toEqual(order)
  })

  it('narrows by members, department, search and dates', async () => {
    expect(names(await stats({ staffIds: [3, 4] }))).toEqual(['王强', '刘洋'])
    expect(names(await stats({ departmentId: 2 }))).toEqual(['王强'])
    // the root of the department tree is the whole business
    expect(names(await stats({ departmentId: 0 }))).toHaveLength(3)
    expect(names(await stats({ search: '刘' }))).toEqual(['刘洋'])
    // The staff code is ZY03; the lower-case search shows that case is ignored for codes.
    expect(names(await stats({ search: 'zy03' }))).toEqual(['王强'])
    const month = await stats(thisMonth)
    const wang = month.data.info.list.find((x: any) => x.name === '王强')
    // last month's bill of 100 is outside the range
    expect(wang.totalCommissionAmount).toBe(120)
  })

  it('pages by ten and refuses a date that is no date', async () => {
    // Three members in pages of two leave one for the second page.
    expect((await stats({ pageSize: 2, currentPage: 2 })).data.info.list).toHaveLength(1)
    // 30 February has the right shape but would roll over to 1 March, so this reaches the calendar
    // check and not just the pattern. One bad end is enough to refuse the request.
    const bad = await stats({ startTime: '2024-02-30', endTime: daysBack(1034) })
    expect(bad.code).toBe(-1)
    expect(bad.msg).toContain('日期')
  })
})

describe('one member’s commission bills', () => {
  it('lists 25 bills newest first with the unissued sum of the whole query', async () => {
    const pages = await Promise.all([1, 2, 3].map((currentPage) => bills({ currentPage })))
    expect(pages.map((p) => p.data.info.list.length)).toEqual([10, 10, 5])
    // The pages are joined in request order, which Promise.all keeps whichever answer arrives
    // first.
    const all = pages.flatMap((p) => p.data.info.list)
    expect(pages[0].data.info.total).toBe(25)
    const dates = all.map((b: any) => b.billDate)
    // Several bills can share a day; the sort is stable, so equal dates keep their places and the
    // comparison still holds.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates)
    const unissued = all.reduce((s: Decimal, b: any) => s.plus(b.localCurrencyTaxAmountTotal).minus(b.issuedTotalMoney), new Decimal(0))
    // Read from the last page, which has five bills, to show that the sum covers all 25 and not
    // just the page.
    expect(pages[2].data.sum.unissuedMoney).toBe(unissued.toNumber())
    expect(new Set(all.map((b: any) => b.issueStatus))).toEqual(new Set([1, 2, 3]))
    // Bill 7 of the seed is the one with a commission but no performance.
    expect(all.filter((b: any) => b.performance === 0)).toHaveLength(1)
    expect(all[0]).toMatchObject({ billType: 410, customerInfo: { name: expect.any(String) } })
  })

  it.each([
    [3, (b: any) => b.issuedTotalMoney === 0],
    [2, (b: any) => b.issuedTotalMoney > 0 && b.issuedTotalMoney < b.localCurrencyTaxAmountTotal],
    [1, (b: any) => b.issuedTotalMoney === b.localCurrencyTaxAmountTotal],
  ])('issue state %i keeps only those bills', async (issueStatus, holds) => {
    // A page of 30 is larger than the member's 25 bills, so the checks below see every match at
    // once.
    const r = await bills({ issueStatus, pageSize: 30 })
    expect(r.data.info.total).toBeGreaterThan(0)
    // Each state must hold some bills but not all of them, or a filter that does nothing would
    // pass. The seed gives 8 in full, 8 in part and 9 with nothing issued.
    expect(r.data.info.total).toBeLessThan(25)
    expect(r.data.info.list.every(holds)).toBe(true)
    expect(r.data.info.list.every((b: any) => b.issueStatus === issueStatus)).toBe(true)
  })

  it('narrows by customer, search and dates, and keeps other members apart', async () => {
    const one = await bills({ customerIds: [1], pageSize: 30 })
    expect(one.data.info.list.every((b: any) => b.customerInfo.customerId === 1)).toBe(true)
    const code = one.data.info.list[0].billCode
    // Bill codes end in a running number, so a full code finds a single bill.
    expect((await bills({ search: code })).data.info.list.map((b: any) => b.billCode)).toEqual([code])
    // The search also looks at customer names, and this text is expected to find the same bills as
    // customer 1.
    expect((await bills({ search: '万和' })).data.info.total).toBe(one.data.info.total)
    expect((await bills(thisMonth)).data.info.total).toBe(25)
    const wang = await bills({ handleStaffIds: 3, ...thisMonth })
    // His third bill is dated last month and falls outside the range.
    expect(wang.data.info.total).toBe(2)
    expect((await bills({ issueStatus: 9 })).code).toBe(-1)
  })

  it('leaves the other bill lists as they were', async () => {
    // The same path with another bill type must not be answered with commission bills.
    const orders = await demo.post(BILLS, { currentPage: 1, pageSize: 10, billType: 201 })
    expect(orders.code).toBe(2000)
    expect(orders.data.info.list.every((b: any) => String(b.billType) === '201')).toBe(true)
  })
})

describe('an operator limited to some warehouses', () => {
  // Added as decimals so that the result equals the service's figure exactly, without floating
  // point drift.
  const sum = (rows: any[], key: string) => rows.reduce((s: Decimal, r: any) => s.plus(r[key]), new Decimal(0)).toNumber()
  // The listed bills do not carry their warehouse, so it is read from the table.
  const warehouseOf = (billId: number) => demo.db().prepare('SELECT warehouse_id FROM commission_bill WHERE bill_id = ?').pluck().get(billId) as number

  it('counts only the commission bills of his warehouses, each member’s figures the sum of the bills he lists; the owner counts every bill', async () => {
    const clerk = createSession(demo.db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })
    const own = new Set(demo.db().prepare('SELECT warehouse_id FROM operator_warehouse_right WHERE operator_id = ?').pluck().all(LIST_SEED.subAccountOperator))
    // Without a token the request runs as the signed-in demo user, here the owner; with one it
    // runs as the clerk.
    const listed = async (staffId: number, token?: string) => (await demo.post(BILLS, { search: '', currentPage: 1, pageSize: 100, billType: 410, handleStaffIds: staffId }, token)).data.info.list as any[]
    const everyone = (await stats({ pageSize: 100 })).data.info.list as any[]
    const his = await demo.post(COMMISSION_PATH, { search: '', currentPage: 1, pageSize: 100 }, clerk)
    expect(his.code, his.msg).toBe(2000)
    // Counts the members for whom the clerk sees fewer bills than the owner. If it stayed 0, the
    // comparisons in the loop would prove nothing about the limit.
    let narrowed = 0
    for (const member of everyone) {
      const all = await listed(member.staffId)
      const seen = await listed(member.staffId, clerk)
      // Compares ids in order, so the limit may drop bills but must not reorder them.
      expect(seen.map((b) => b.billId)).toEqual(all.filter((b) => own.has(warehouseOf(b.billId))).map((b) => b.billId))
      if (seen.length < all.length) narrowed++
      // the owner's row sums all the member's bills, the clerk's those he lists, and a member without any is not his row
      expect(member).toMatchObject({ totalCommissionAmount: sum(all, 'localCurrencyTaxAmountTotal'), issuedAmount: sum(all, 'issuedTotalMoney'), performance: sum(all, 'performance') })
      const row = his.data.info.list.find((r: any) => r.staffId === member.staffId)
      if (!seen.length) expect(row).toBeUndefined()
      else expect(row).toMatchObject({ totalCommissionAmount: sum(seen, 'localCurrencyTaxAmountTotal'), issuedAmount: sum(seen, 'issuedTotalMoney'), performance: sum(seen, 'performance') })
    }
    // the seed accounts sales of both warehouses, so the clerk's report is a part of the owner's
    expect(narrowed).toBeGreaterThan(0)
    expect(his.data.info.list.length).toBeGreaterThan(0)
    // The total has to count the clerk's own rows, not the owner's.
    expect(his.data.info.total).toBe(his.data.info.list.length)
  })
})
