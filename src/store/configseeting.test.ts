/*
 * Runs the settings module alone in a small store and checks its empty start, the flags a load
 * produces, and what a second or a failed load does to them. The API, toast, storage and device
 * modules are mocked, so a test sets the reply, dispatches the namespaced action and reads the
 * flags from the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ getBillParameterBillType: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/common/globalApi', () => api)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/storage', () => ({ getStorageSync: () => 'T1' }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))

import configseeting, { createConfigSeetingState } from './configseeting'
import type { RootState } from './state'

/**
 * A new store per test keeps the flags of one load out of the next test.
 */
function makeStore() {
  return createStore<RootState>({ modules: { configseeting } })
}
const stateOf = (store: ReturnType<typeof makeStore>) => store.state.configseeting

const reply = (billParameter: unknown, sysParameter: unknown) => ({
  code: 2000,
  msg: '',
  data: { info: { billParameter, sysParameter } },
})
/**
 * Statuses come both as numbers and as text; the expectations below show that a flag keeps the
 * type it was sent with.
 */
const bill = [
  { key: 'bill_purchase_2_3', status: 1, parameter: '2' },
  { key: 'bill_sale_2_6', status: '1', parameter: '3' },
  { key: 'bill_warehouse_1_2', status: 1, parameter: '' },
  { key: 'bill_warehouse_2_1', status: '1', parameter: '' },
  { key: 'bill_number_1_6', status: 2, parameter: '' },
  { key: 'bill_number_2_5', status: 1, parameter: '2' },
  { key: 'bill_3_2', status: 2, parameter: '' },
]
const sys = [
  { key: 'sys_3_3_2', status: 4, parameter: '1' },
  { key: 'sys_7_1_1', status: '1', parameter: '' },
  { key: 'sys_8_1_1', status: 1, parameter: '[{"type":2,"startIndex":1,"endIndex":13}]' },
]

beforeEach(() => {
  vi.clearAllMocks()
})

describe('configseeting', () => {
  it('starts with every flag empty and the pair flags as empty records', () => {
    const state = createConfigSeetingState()
    // The fixed count makes a flag that is added or dropped show up here.
    expect(Object.keys(state)).toHaveLength(57)
    for (const [name, value] of Object.entries(state)) {
      if (typeof value === 'object') expect(value, name).toEqual({ status: '', parameter: '' })
      else expect(value, name).toBe('')
    }
    // Two states must not share a pair record, because a load writes into that record in place.
    expect(createConfigSeetingState().save).not.toBe(state.save)
  })

  it('fills the flags of both lists through its namespaced action', async () => {
    api.getBillParameterBillType.mockResolvedValue(reply(bill, sys))
    const store = makeStore()
    await store.dispatch('configseeting/getPurchaseSetting')
    const s = stateOf(store)
    expect(s.save).toEqual({ status: 1, parameter: '2' })
    expect(s.saleSave).toEqual({ status: '1', parameter: '3' })
    // The first three flags take a status, as sent, while billCodeRules takes a parameter, the
    // text '2'.
    expect([s.allotNumber, s.allotNotNumber, s.promiseBillCodeRepeat, s.billCodeRules]).toEqual([1, '1', 2, '2'])
    expect(s.memoCustomer).toBe(2)
    expect(s.pubchaseTheHegihtPurchasingPrice).toEqual({ status: 4, parameter: '1' })
    expect(s.isQIyongSHoufahuo).toBe('1')
    // The parameter is JSON text of a list with one entry, and the flag holds that entry parsed.
    expect(s.barCodeCheckBit).toEqual({ type: 2, startIndex: 1, endIndex: 13 })
    expect(s.serialCodeCheckBit).toBe('')
  })

  it('overwrites the pair records in place and clears them on a load without the keys', async () => {
    api.getBillParameterBillType.mockResolvedValueOnce(reply(bill, sys)).mockResolvedValueOnce(reply([], []))
    const store = makeStore()
    const save = stateOf(store).save
    await store.dispatch('configseeting/getPurchaseSetting')
    // Checks identity and not just content: code holding the record from before the load sees the
    // new values in it.
    expect(stateOf(store).save).toBe(save)
    await store.dispatch('configseeting/getPurchaseSetting')
    const s = stateOf(store)
    expect(s.save).toBe(save)
    expect(s.save).toEqual({ status: '', parameter: '' })
    expect([s.allotNumber, s.promiseBillCodeRepeat, s.billCodeRules, s.barCodeCheckBit]).toEqual(['', '', '', ''])
  })

  it('keeps every flag when the load fails', async () => {
    // The undefined reply gives no lists, so the action returns before its first commit.
    api.getBillParameterBillType.mockResolvedValueOnce(reply(bill, sys)).mockResolvedValueOnce(undefined)
    const store = makeStore()
    await store.dispatch('configseeting/getPurchaseSetting')
    // The state is live, so a JSON copy is needed to compare against later.
    const before = JSON.parse(JSON.stringify(stateOf(store)))
    await store.dispatch('configseeting/getPurchaseSetting')
    expect(JSON.parse(JSON.stringify(stateOf(store)))).toEqual(before)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })
})
