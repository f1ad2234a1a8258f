/*
 * Follows a draft list through its life without mounting a page: the opening criteria, a confirmed
 * or reset filter, the request, then the card and the page a tap leads to. Criteria pass from
 * draftDefaults into draftConfirm and on to draftRequest or draftReset, so several tests chain
 * these calls on one query. Bill types are strings throughout, and the tables pick those whose
 * branches differ.
 */
import { describe, expect, it } from 'vitest'
import { draftCard, draftConfirm, draftDefaults, draftOpening, draftRequest, draftReset } from './draftList'

/**
 * Stands for the bill being edited; its currency 2 should reach the criteria of money bills only.
 */
const header = { currencyId: 2 }

describe('draft list criteria', () => {
  it.each([
    ['502', [2, 4, 5], 2],
    ['503', [2, 4, 5], 2],
    ['504', [2, 4, 5], 2],
    ['505', [2, 4, 5], 2],
    ['402', [2, 4, 5], ''],
    ['202', [2, 3, 4, 5], ''],
    ['401', [2, 3, 4, 5], ''],
    ['306', [2, 3, 4, 5], ''],
  ])('%s opens with audit states %j and currency %j', (type, states, currency) => {
    const p = draftDefaults(type, header)
    expect(p.customStatus).toEqual(states)
    expect(p.currencyId).toBe(currency)
  })

  // Covers a header object without the field and a header that is no object at all; both must give
  // an empty criterion, not undefined.
  it('a money bill being edited without a currency lists drafts of any', () => {
    expect(draftDefaults('502', {}).currencyId).toBe('')
    expect(draftDefaults('502', '').currencyId).toBe('')
  })

  it('always asks for drafts, whatever bill states the filter chose', () => {
    // The chosen states do land in params.billStatus, so the request has something to override.
    const { params } = draftConfirm('202', draftDefaults('202', header), { billStaus: [3, 7] })
    const body = draftRequest('202', params, 2)
    expect(body).toMatchObject({ currentPage: 2, pageSize: 10, billType: '202', billStatus: 1 })
  })

  // The drawer's field is not always the field sent: for 202 the warehouse arrives as an into and
  // leaves as an out. 103 drops the intos it was given, 203 drops the outs, and 306 keeps both
  // sides.
  it.each([
    ['202', { warehouseIntos: [4] }, [4], []],
    ['206', { warehouseIntos: [4] }, [4], []],
    ['304', { warehouseIntos: [4] }, [4], []],
    ['103', { warehouseOuts: [5], warehouseIntos: [4] }, [5], []],
    ['203', { warehouseIntos: [4], warehouseOuts: [5] }, [], [4]],
    ['306', { warehouseIntos: [4], warehouseOuts: [5] }, [5], [4]],
  ])('%s sends the drawer warehouses %j as outs %j and ins %j', (type, result, outs, ins) => {
    const { params } = draftConfirm(type, draftDefaults(type, header), result)
    expect(params.warehouseOuts).toEqual(outs)
    expect(params.warehouseIntos).toEqual(ins)
  })

  it('a filter confirmed without a currency drops the restriction; a reset brings it back with every audit state', () => {
    const opened = draftDefaults('504', header)
    // The drawer result names no currency, so the 2 from the header is replaced by an empty value
    // and drafts of any currency match.
    const { params } = draftConfirm('504', { ...opened, search: 'XS' }, { customStatus: [1] })
    expect(params.currencyId).toBe('')
    // audit states are the page's own for 504
    expect(params.customStatus).toEqual([2, 4, 5])
    // Resets the confirmed query, not the opening one, to show that the currency comes back from
    // the header and the search text survives.
    const reset = draftReset(params, header)
    expect(reset.currencyId).toBe(2)
    expect(reset.customStatus).toEqual([])
    expect(reset.search).toBe('XS')
  })

  // For 402 and 502 a choice of audit states is discarded, so it must not light the indicator; for
  // 202 the same choice does. Empty text, 0 and an empty list count as nothing chosen.
  it.each([
    ['402', { customStatus: [3] }, false],
    ['502', { customStatus: [3] }, false],
    ['202', { customStatus: [3] }, true],
    ['202', { searchTag: '', currencyId: 0, customerIds: [] }, false],
    ['202', { customerIds: [1] }, true],
  ])('%s: the indicator for %j is %s', (type, result, on) => {
    const { params, marker } = draftConfirm(type, draftDefaults(type, header), result)
    expect(marker).toBe(on)
    if (type === '402' || type === '502') expect(params.customStatus).toEqual([2, 4, 5])
  })
})

describe('opening a draft', () => {
  it.each([
    ['202', '/pages/views/sale-management/order/sale-out-order', false],
    ['306', '/pages/views/stork-management/order/allotNot-order', false],
    ['502', '/pages/views/transaction-and-cost-management/order/collect-order', true],
    ['601', '/pages/views/transaction-and-cost-management/order/taxation-order', true],
  ])('%s opens %s in edit mode, clearing the bill state: %s', (type, route, clear) => {
    const to = draftOpening(type, { billId: 77 })
    // draftOpening only reports whether the state has to be emptied; it empties nothing itself.
    expect(to?.clear).toBe(clear)
    expect(to?.url.split('?')[0]).toBe(route)
    expect(to?.url).toContain('id=77')
    expect(to?.url).toContain('type=upd')
  })

  // These types have no entry in DRAFT_PAGES.
  it.each(['101', '201', '311'])('a %s draft opens nothing', (type) => {
    expect(draftOpening(type, { billId: 1 })).toBeNull()
  })
})

describe('draft cards', () => {
  // The amount is in local currency: 71 at a rate of 7.1 makes 10 in the currency of the bill.
  const row = { billType: '202', billCode: 'XS-1', customerInfo: { name: '万和超市' }, totalQty: 3, localCurrencyTaxAmountTotal: 71, exchangeRate: 7.1, createStaffInfo: { name: '张三' }, billDate: Date.parse('2026-11-20T10:00:00') }

  it('shows amounts in the bill currency, or "*" without the cost-price right', () => {
    const seen = draftCard(row, '202', 2, true)
    expect(seen.title).toBe('万和超市')
    expect(seen.figures).toContainEqual({ label: '销售金额：', value: '10' })
    expect(seen.figures).toContainEqual({ label: '销售数量：', value: '3' })
    // Only the amount is masked; the quantity does not depend on the right.
    expect(draftCard(row, '202', 2, false).figures).toContainEqual({ label: '销售金额：', value: '*' })
  })

  it('a fee sheet names itself on the head line; a transfer shows both warehouses', () => {
    // The row holds nothing but its code, so this also shows that a missing maker does not break
    // the card.
    expect(draftCard({ billCode: 'NB-1' }, '402', 2, true).title).toContain(': NB-1')
    expect(draftCard({ warehouseOutInfo: { name: '总仓' }, warehouseIntoInfo: { name: '门店仓' } }, '306', 2, true).title).toBe('总仓 → 门店仓')
  })
})
