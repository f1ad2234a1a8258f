/*
 * Checks what the picker makes of its filter drawer's results. The state cases open a mode with
 * openPicker, run it through afterConfirm or afterReset, and then look at the new search
 * parameters or at the body listRequest builds from them. The marker and the callStatus code are
 * checked against tables.
 */
import { describe, expect, it } from 'vitest'
import { openPicker, listRequest } from './pickerModes'
import { afterConfirm, afterReset, callCode, markerAfterConfirm } from './pickerFilter'

const open = (query: Record<string, string>) => openPicker({ customerIds: '1', ...query }, { customerId: 1, settlementCostomerId: 2 })!
/**
 * A result with nothing chosen. Its empty orderStaus still counts as a criterion in modes such as
 * 202, so the 202 row that expects an unlit marker fills it with 1, 2 and 5.
 */
const empty = { searchTag: '', startTime: '', endTime: '', orderStaus: [], caillStaus: [], customerIds: [], type: [], markFlag: '', checkboxValue1Allot: false }

describe('the filter marker after a confirm', () => {
  // Rows hold the bill type, the id, the entries laid over the empty result and the expected
  // marker. 306 lights without any entry because there even an empty array counts as a criterion.
  it.each([
    ['202', '', { orderStaus: [5, 2, 1] }, false],
    ['202', '', { orderStaus: [1, 2, 3, 5] }, true],
    ['202', '', { orderStaus: [] }, true],
    ['101', '1', { orderCiteStatus: [2, 1] }, false],
    ['101', '1', { orderCiteStatus: [1] }, true],
    ['203', '', { caillStaus: [1, 2], customerNames: '甲' }, false],
    ['204', '', { customerNames: '甲', customerIds: [1], settlementIds: [2] }, false],
    ['306', '', {}, true],
    ['502', '9', { customerNames: '甲', settlementIds: [2], orderStaus: [1] }, false],
  ])('mode %s/%s with %j: lit %s', (billType, id, entries, lit) => {
    expect(markerAfterConfirm(open({ billType, id }), { ...empty, ...entries })).toBe(lit)
  })
})

describe('what a confirm sends', () => {
  it.each([
    [[], 7],
    [[2], 2],
    [[2, 1], 4],
    [[1, 3], 5],
    [[3, 2], 6],
    [[1, 2, 3], 7],
  ])('return states %j go out as callStatus %i', (states, code) => {
    expect(callCode(states)).toBe(code)
  })

  it('203 without return states asks every state; 204 asks none', () => {
    expect(afterConfirm(open({ billType: '203' }), empty).searchParams.callStatus).toBe(7)
    expect(afterConfirm(open({ billType: '204' }), empty).searchParams.callStatus).toEqual([])
  })

  // The currency is given at opening and afterConfirm does not touch it; the blank currencyId is
  // seen in the body listRequest builds from the new state.
  it('a purchase order confirm drops the currency and becomes mode 6', () => {
    const after = afterConfirm(open({ billType: '101', currencyId: '2' }), empty)
    expect(after.num).toBe(6)
    expect(listRequest(after, 1).body).toMatchObject({ currencyId: '', billType: '101', billStatus: [2] })
  })

  it('505 sends no order or return state and keeps its audit states; sales sources take the warehouse as the sending one', () => {
    const deposit = afterConfirm(open({ billType: '505', id: '1' }), { ...empty, customStatus: [1] }).searchParams
    expect([deposit.orderStaus, deposit.callStatus, deposit.customStatus]).toEqual(['', '', [2, 4]])
    const sale = afterConfirm(open({ billType: '202' }), { ...empty, warehouseIntos: [3] }).searchParams
    expect([sale.warehouseOuts, sale.warehouseIntos]).toEqual([[3], []])
  })
})

describe('what a reset sends', () => {
  // The search is typed after opening to show that the reset leaves it alone. Here billStatus is
  // the plain number 2, not a list.
  it('311 without id: every transfer state, audit states 2, 4 and 5, the search kept', () => {
    const s = open({ billType: '311' })
    s.searchParams.search = 'DB'
    const body = listRequest(afterReset(s), 1).body
    expect(body).toMatchObject({ allotStatus: [1, 2, 3, 4], customStatus: [2, 4, 5], search: 'DB', billStatus: 2 })
  })

  it('502 with 9 by amount: its bill types and no partner', () => {
    const body = listRequest(afterReset(open({ billType: '502', id: '9' })), 1).body
    expect(body).toMatchObject({ billTypes: [202, 203, 204, 506, 507, 501, 401], customerIds: [] })
  })
})
