/*
 * Posts sales ranking requests as a signed-in operator and checks grouping, order, paging, filters
 * and refusals, then reads the business's department tree. The ranking cases go through one helper
 * that supplies a complete request, so each case states just the fields it changes. Expected names
 * and counts come from the seeded bills, so a change to the seed can break them while the ranking
 * code stays the same. The sign-in is made once, at load, and shared by the cases.
 */
import { describe, expect, it } from 'vitest'
import { mismatches, signedInDemo } from './testServer'
import { RANKING_PATH, RANKING_SEED } from './salesRanking'
import { partnerPaneSeedDay } from './partners'
import { wire } from '../../../src/wire'
import { daysBack } from '../seedDay'

const demo = signedInDemo()
const now = new Date()
// the seeded month: the bills of the last 29 days, as the seed dates them back from its day
const seeded = { startTime: daysBack(29), endTime: daysBack(-1) }
/**
 * `body` is spread last, so a case can replace any default, the seeded period included. Without
 * overrides this asks for goods (type 1) by net sales (sort 6), first page of ten.
 */
const rank = (body: Record<string, unknown>) => demo.post(RANKING_PATH, { search: '', ...seeded, sort: 6, currentPage: 1, pageSize: 10, type: 1, ...body })
const names = (r: any, pick: (row: any) => string) => r.data.info.list.map(pick)
const net = (r: any) => r.data.info.list.map((x: any) => x.actualDiscountMoney)

describe('sales rankings from the posted sales bills', () => {
  it('ranks this month’s goods by net sales, ten a page, with the rest on page 2', async () => {
    const first = await rank({})
    expect(first.code).toBe(2000)
    expect(first.data.info.list).toHaveLength(10)
    expect(first.data.info.total).toBeGreaterThanOrEqual(12)
    // Two pages of ten bound the total at 20, so together with the line above it lies between 12
    // and 20.
    expect(first.data.info.lastPage).toBe(2)
    const amounts = net(first)
    // Sorts a copy, because sorting `amounts` in place would compare the array with itself.
    expect([...amounts].sort((a: number, b: number) => b - a)).toEqual(amounts)
    const second = await rank({ currentPage: 2 })
    expect(second.data.info.list.length).toBeGreaterThanOrEqual(2)
    const row = first.data.info.list[0]
    // Compared with a tolerance since the subtraction runs on binary floats, where 0.3 - 0.1 is
    // not exactly 0.2.
    expect(row.actualDiscountMoney).toBeCloseTo(row.discountMoney - row.returnDiscountMoney, 6)
    expect(row.spuInfo.name).toBeTruthy()
  })

  it('groups by customer, staff, warehouse and department; a returns-only customer leads by returns', async () => {
    const byReturns = await rank({ type: 2, sort: 12 })
    const top = byReturns.data.info.list.find((x: any) => x.customerInfo.name === RANKING_SEED.returnsOnly)
    expect(top).toMatchObject({ discountMoney: 0 })
    expect(top.returnDiscountMoney).toBeGreaterThan(0)
    const staff = await rank({ type: 5 })
    const loose = staff.data.info.list.find((x: any) => x.staffInfo.name === RANKING_SEED.staffName)
    // The seed stores this salesperson with a NULL department, which the reply turns into null,
    // not an object with an empty name.
    expect(loose.staffInfo.departmentInfo).toBeNull()
    // the home tab's deliveries, kept without a header, count under the staff of their bill row (张伟)
    expect(names(staff, (x) => x.staffInfo.name).sort()).toEqual(['李娜', '张伟', '吴昊', '刘洋'].sort())
    expect(names(await rank({ type: 4 }), (x) => x.warehouseInfo.name).sort()).toEqual(['总仓', '门店仓'].sort())
    expect((await rank({ type: 3 })).data.info.list.every((x: any) => 'departmentInfo' in x)).toBe(true)
  })

  it('restricts by customer, warehouse, department and handler, and sorts by sales', async () => {
    const wanhe = await rank({ type: 2, customerIds: [1] })
    expect(names(wanhe, (x) => x.customerInfo.name)).toEqual(['万和超市'])
    const main = await rank({ type: 4, warehouseIds: [2] })
    expect(names(main, (x) => x.warehouseInfo.name)).toEqual(['门店仓'])
    const dept = await rank({ type: 3, departmentIds: [3] })
    expect(names(dept, (x) => x.departmentInfo.name)).toEqual(['仓储部'])
    // The filter accepts a bill with staff 2 anywhere among its handlers, but the row belongs to
    // the first handler: a bill handled by 1 and 2 would add a row for staff 1 here.
    const handler = await rank({ type: 5, handleStaffIds: [2] })
    expect(names(handler, (x) => x.staffInfo.name)).toEqual(['李娜'])
    const bySales = (await rank({ sort: 4 })).data.info.list.map((x: any) => x.discountMoney)
    expect([...bySales].sort((a: number, b: number) => b - a)).toEqual(bySales)
  })

  it('ranks the sales without a handler in a row of their own, without a staff id', async () => {
    // the partners' pane seeds a retail sale by no handler
    const day = partnerPaneSeedDay(now)
    // Both bounds are inclusive, so the same start and end select exactly one day.
    const r = await rank({ type: 5, startTime: day, endTime: day })
    expect(mismatches(wire[RANKING_PATH].reply, r.data)).toEqual([])
    const loose = r.data.info.list.filter((x: any) => !('staffId' in x))
    // Lines without a handler share the null key, so they add up in a single row.
    expect(loose).toHaveLength(1)
    expect(loose[0].staffInfo).toEqual({ name: '', departmentInfo: null })
    expect(loose[0].discountMoney).toBeGreaterThan(0)
  })

  it('a month without sales is empty; a bad date or sort is refused with a message', async () => {
    const empty = await rank({ startTime: '2020-01-01', endTime: '2020-01-31' })
    expect(empty.data.info).toMatchObject({ list: [], total: 0 })
    // The first body fails the date pattern because of its slashes; the second has valid dates but
    // a code that is not among 4, 6 and 12.
    for (const body of [{ startTime: '2026/1/1' }, { sort: 5 }]) {
      const r = await rank(body)
      expect(r.code).toBe(-1)
      expect(r.msg).toBeTruthy()
    }
  })
})

describe('the department tree', () => {
  it('hangs the business’s departments under the business', async () => {
    const r = await demo.post('sys/departmentInfo/listDepartmentInfoZtree', { currentPage: 1, pageSize: 999 })
    expect(r.data.info).toMatchObject({ departmentId: 0, name: '演示商贸有限公司', parentIds: [] })
    expect(r.data.info.children.map((d: any) => d.name)).toEqual(['销售部', '采购部', '仓储部', '财务部'])
    // The business is the root with id 0, so a first-level department has [0] as its parents while
    // the root's own list is empty.
    expect(r.data.info.children[0].parentIds).toEqual([0])
  })
})
