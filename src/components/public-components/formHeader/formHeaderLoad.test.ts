/*
 * Tests how a bill header gets its starting values and how an entry kept from before a reload is
 * laid over them. The first groups check plain functions for the code request, order dates,
 * partner kind and handed-over record. The later groups run the loader on a hand-built header
 * object, with the service calls replaced by mocks that read two replaceable fixtures. Those
 * groups fill the fixtures while the tests are being collected, before any of them runs.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so whatever its factory uses has to be hoisted as well.
 * Keeping the function in an object lets a later group swap it.
 */
const fields = vi.hoisted(() => ({ list: (_objectType: string): Array<Record<string, unknown>> => [] }))
const partners = vi.hoisted(() => ({ byId: {} as Record<string, Record<string, unknown>> }))
// The partner is spread into a fresh object for each reply, so top-level changes do not reach the
// fixture; an unknown id gives an empty partner.
vi.mock('@/common/loginApi', () => ({
  getCustomerInfo: vi.fn(),
  getCustomerDetails: vi.fn(async (b: { customerId: string | number }) => ({ code: 2000, data: { customerInfo: { ...partners.byId[String(b.customerId)] } } })),
  listBussinessCustomPageInfo: vi.fn(async (b: { objectType: string }) => ({ code: 2000, data: { info: { list: fields.list(b.objectType) } } })),
}))

import { billCodeBody, codeWanted, getCustomProperty, marketingRecord, orderDates, partyKindOf, takeKeptHeader } from './formHeaderLoad'
import type { HeaderVm } from './formHeaderVm'

describe('the bill code', () => {
  const header = { billDate: '2024-12-20', departmentId: 1, handleStaffIds: [], warehouseInto: 3, warehouseOut: 1 }
  // 202 sends the out-warehouse 1 and 102 the in-warehouse 3. Without handlers, setting '1' sends
  // the signed-in staff id 9 and '2' sends it empty; chosen handlers go as their whole list.
  it.each<[string, object, unknown, unknown, unknown]>([
    ['202', header, '1', 9, 1],
    ['102', header, '1', 9, 3],
    ['202', header, '2', '', 1],
    ['202', { ...header, handleStaffIds: [4, 5] }, '1', [4, 5], 1],
  ])('bill type %s asks with the staff and warehouse of its rule', (billType, h, isEditStaff, staffId, warehouseId) => {
    expect(billCodeBody(billType, h, isEditStaff, { staffId: 9 })).toEqual({ billType, billDate: '2024-12-20', departmentId: 1, staffId, warehouseId })
  })

  it.each<[boolean, string, unknown, boolean]>([
    [true, '', 'XSCK-1', true],
    [true, 'MY-1', 'MY-1', false],
    // a typed code replaced since by the service's counts as not typed
    [true, 'MY-1', 'XSCK-2', true],
    [false, '', 'XSCK-1', false],
  ])('new bill %j, typed %j, code %j: asks %j', (isNew, typed, code, wanted) => {
    expect(codeWanted(isNew, typed, code)).toBe(wanted)
  })
})

describe('the start of a header', () => {
  // The purchase setting has status 1 and the sale one status 2, so only 101 starts on today; 201
  // gets its date field set to empty. Missing settings behave like a setting that is off.
  const settings = [{ key: 'bill_purchase_1_2', status: 1 }, { key: 'bill_sale_1_3', status: 2 }]
  it('orders start on today only where the setting asks; other bills set no order date', () => {
    expect(orderDates('101', settings, '2024-12-20')).toEqual({ objectTimeStr: '2024-12-20' })
    expect(orderDates('201', settings, '2024-12-20')).toEqual({ deliveryDate: '' })
    expect(orderDates('202', settings, '2024-12-20')).toEqual({})
    expect(orderDates('101', undefined, '2024-12-20')).toEqual({ objectTimeStr: '' })
  })

  it.each<[string, string | undefined]>([['101', '01'], ['105', '01'], ['201', '02'], ['206', '02'], ['207', undefined], ['401', undefined]])('bill type %s picks partners of kind %j', (t, kind) => {
    expect(partyKindOf(t)).toBe(kind)
  })

  it('a rebate bill takes the handed rebate, a gift bill the gift, others whichever came', () => {
    // 607 given only a gift yields nothing instead of falling back to it, and 608 picks the gift
    // even when a rebate came too.
    const rebate = { billCode: 'FL-1' }
    const gift = { billCode: 'ZP-1' }
    expect([marketingRecord('607', undefined, gift), marketingRecord('608', rebate, gift), marketingRecord('202', undefined, gift)]).toEqual([undefined, gift, gift])
  })
})

describe('custom fields kept from before a reload', () => {
  // a delivery shows its order's fields first, then its own
  fields.list = (t) => (t === '201' ? [{ customId: 1, name: '送货方式', type: 6 }] : [{ customId: 2, name: '车牌号', type: 1 }, { customId: 3, name: '随货资料', type: 5 }])
  // The order differs from that of the offered fields, so values must be matched by `customId`. Id
  // 99 has no field and has to drop out.
  const kept = [{ customId: 3, value: '["发票"]' }, { customId: 2, value: '浙A12345' }, { customId: 99, value: 'a field no longer offered' }]
  // The cast hides absent members from the type checker: a member the loader newly relies on has
  // to be added here by hand.
  const header = () =>
    ({ bt: '202', gone: false, loadedFromBill: false, objStock: undefined, customList: [], form: {}, keptHeader: null, keptCustom: null, defaultsDone: false }) as unknown as HeaderVm
  const shown = (vm: HeaderVm) => vm.customList.map((r) => [r.customId, r.value])
  const expected = [[1, ''], [2, '浙A12345'], [3, '["发票"]']]

  // Either step may finish first. Values that come early have to wait on the header until the
  // fields exist; late ones go into rows already there. Both orders must end with the same rows
  // and `keptCustom` cleared.
  it.each([
    ['before the fields were read', async (vm: HeaderVm) => (takeKeptHeader(vm, { customerId: 1 }, kept), await getCustomProperty(vm))],
    ['after the fields were read', async (vm: HeaderVm) => (await getCustomProperty(vm), takeKeptHeader(vm, { customerId: 1 }, kept))],
  ])('go back into their own fields when they come %s', async (_when, order) => {
    const vm = header()
    await order(vm)
    expect(shown(vm)).toEqual(expected)
    expect(vm.keptCustom).toBeNull()
  })

  it('are put back once: a later read of the fields starts them empty', async () => {
    const vm = header()
    takeKeptHeader(vm, {}, kept)
    await getCustomProperty(vm)
    // The second read is the point of the test: the first one uses up the kept values, so they
    // cannot return on a later reload of the fields.
    await getCustomProperty(vm)
    expect(shown(vm)).toEqual([[1, ''], [2, ''], [3, '']])
  })
})

describe('an entry restored over the header defaults', () => {
  // 万和超市 is the defaults' partner and settlement unit; 东街便利店 was chosen before the reload
  partners.byId = {
    1: { customerId: 1, customerInfoIntercourse: { receivableMoney: 28037.7, advanceCollectMoney: 0 } },
    2: { customerId: 2, customerInfoIntercourse: { receivableMoney: 8420.35, advanceCollectMoney: 500 } },
  }
  // The form starts on partner 1, as the defaults left it, so showing the wrong partner's balances
  // would give 28037.7 instead of 8420.35.
  const header = (footer: unknown[], defaultsDone: boolean) =>
    ({
      bt: '202', gone: false, customList: [], form: { customerId: 1, settlementCostomerId: 1 }, keptHeader: null, keptCustom: null, defaultsDone, list: [],
      commitHeader: vi.fn(), getCustomerInfo: vi.fn(async () => undefined),
      // Records the first list entry at the moment of the call, so calling it before the list is
      // filled would record undefined and fail the test.
      tipMoney(this: HeaderVm) {
        footer.push((this.list as Array<Record<string, unknown>>)[0])
      },
    }) as unknown as HeaderVm

  it('hands the kept partner\'s own balances to the footer, not the defaults\' partner\'s', async () => {
    const footer: unknown[] = []
    const vm = header(footer, true)
    takeKeptHeader(vm, { customerId: 2, customerName: '东街便利店' })
    // The balances arrive through an asynchronous request that `takeKeptHeader` is not awaited
    // for, hence the polling until the footer has been told.
    await vi.waitFor(() => expect(footer).toHaveLength(1))
    expect(footer[0]).toMatchObject({ customerId: 2, receivableMoney: 8420.35, advanceCollectMoney: 500 })
    // The kept header names no settlement unit, so the default 1 stays while the partner changes
    // to 2.
    expect(vm.form).toMatchObject({ customerId: 2, settlementCostomerId: 1 })
  })
})
