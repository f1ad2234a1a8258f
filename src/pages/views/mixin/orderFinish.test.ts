/*
 * Pins the helpers around a finished bill with plain objects and no mounted page: clearing the
 * form, building the query for the next number, filling dates and summary, and choosing the way
 * back and the heading. `resetHeader` and `directRoadDates` change the form they are given, so the
 * tests hand them a fresh object and inspect it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { billPageDepth, directRoadDates, finishHeading, nextNumberQuery, resetHeader, summaryDefault } from './orderFinish'

const header = () => ({
  billType: '202', billCode: 'XS-1', billDate: '2026-12-26', currencyId: 1, exchangeRate: 1,
  customerId: 9, customerName: 'A', settlementCostomerId: 9, settlementCostomerName: 'A',
  paymentTime: '2027-01-01', handleStaffIds: 3, handleStaffName: '张三', explain: 'e', summary: 's',
  departmentId: 4, departmentName: '销售部', contractId: 5, contractName: '合同',
  warehouseInto: 6, warehouseIntoName: '入', warehouseOut: 7, warehouseOutName: '出', other: 'x',
})
const keepAll = { memoCustomer: 1, memoStaff: 1, memoWarhouse: 1, isEditStaff: 1 }
/**
 * In these settings 1 keeps a remembered value and 2 clears it. Which warehouse is cleared depends
 * on the bill type: the outgoing one for 202, the incoming one for 102, neither while the type is
 * empty.
 */
const dropAll = { memoCustomer: 2, memoStaff: 2, memoWarhouse: 2, isEditStaff: 2 }

describe('reset of the bill page', () => {
  it.each([
    ['settings keep', '202', keepAll, { customerId: 9, handleStaffIds: 3, departmentId: 4, warehouseOut: 7, warehouseInto: 6 }],
    ['settings drop, a sale', '202', dropAll, { customerId: '', settlementCostomerName: '', handleStaffIds: '', departmentName: '', warehouseOut: '', warehouseInto: 6 }],
    ['settings drop, a purchase', '102', dropAll, { warehouseInto: '', warehouseOut: 7 }],
    ['settings drop, bill not read yet', '', dropAll, { warehouseInto: 6, warehouseOut: 7, customerId: '' }],
  ])('%s', (_n, billType, settings, expected) => {
    const form: Record<string, unknown> = header()
    resetHeader(form, billType, settings)
    expect(form).toMatchObject({ ...expected, billCode: 'XS-1', billDate: '2026-12-26', exchangeRate: 1, paymentTime: '', explain: '', summary: '', contractId: '', contractName: '', other: 'x' })
  })

  it('is idempotent', () => {
    const once: Record<string, unknown> = header()
    resetHeader(once, '202', dropAll)
    // Copied before the second reset, since comparing an object changed in place with itself would
    // prove nothing.
    const twice = { ...once }
    resetHeader(twice, '202', dropAll)
    expect(twice).toEqual(once)
  })
})

describe('next bill', () => {
  it('asks the number with the incoming warehouse where goods come in', () => {
    // The argument decides, not the form's own `billType`: the form says 202, yet 204 asks with
    // incoming warehouse 6. For 202 the outgoing warehouse 7 is sent.
    expect(nextNumberQuery(header(), '204').warehouseId).toBe(6)
    expect(nextNumberQuery({ ...header(), billType: undefined }, '202')).toEqual({ billType: '202', billDate: '2026-12-26', departmentId: 4, staffId: 3, warehouseId: 7 })
  })

  it.each([
    ['sale, on', { billType: '202' }, { saleJiaohuoriqi: 1, pubchaseObjectStrTime: 0 }, { deliveryDate: '2026-03-04' }],
    ['sale, off', { billType: '202', deliveryDate: 'x' }, { saleJiaohuoriqi: 0, pubchaseObjectStrTime: 1 }, { deliveryDate: '' }],
    ['purchase, on', { billType: '102' }, { saleJiaohuoriqi: 0, pubchaseObjectStrTime: 1 }, { objectTimeStr: '2026-03-04' }],
  ])('dates: %s', (_n, form, settings, expected) => {
    const f: Record<string, unknown> = { ...form }
    // Months count from 0 in `Date`, so 2 is March and the expected text is 2026-03-04.
    directRoadDates(f, f.billType, settings, new Date(2026, 2, 4))
    expect(f).toMatchObject(expected)
  })

  it.each([
    [[{ name: '摘要', value: '日常' }], '日常'],
    [[{ name: '摘要' }], ''],
    [[{ name: '备注', value: 'x' }], undefined],
    [undefined, undefined],
  ])('summary default of %j', (rows, expected) => {
    expect(summaryDefault(rows)).toBe(expected)
  })

  it.each([
    ['pages/views/settlementInformation/index', 2],
    ['/pages/views/sale-management/averageCost/index', 2],
    ['pages/views/sale-management/order/sale-out-order', 1],
  ])('the bill page behind %s is %s back', (route, depth) => {
    expect(billPageDepth(route)).toBe(depth)
  })

  it.each([['1', '单据保存成功'], ['2', '单据过账成功'], ['x', '单据过账成功']])('heading for save %s', (save, text) => {
    expect(finishHeading(save)).toBe(text)
  })

  it.each([
    ['a post held for approval', '2', 1, true, '已提交审核'],
    ['a post approved or needing none', '2', 4, true, '单据过账成功'],
    ['a post whose read failed', '2', null, true, '单据过账成功'],
    ['a post not read yet claims nothing', '2', null, false, ''],
    ['a draft held for approval is saved', '1', 1, true, '单据保存成功'],
  ])('heading: %s', (_n, save, status, read, text) => {
    // Status 1 gives the approval text only for save 2. A null status counts as posted once the
    // read has finished, but leaves the heading empty before that.
    expect(finishHeading(save, status, read)).toBe(text)
  })
})
