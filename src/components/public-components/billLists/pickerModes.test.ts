/*
 * Checks how the picker's modes are opened, what their list requests contain and how a candidate
 * is shown. A query and the bill page's header go through openPicker to a state, which
 * listRequest, sourceName and pickerCard then read. The request table covers each mode's first
 * page, while the card cases use a sample bill with a few fields changed.
 */
import { describe, expect, it } from 'vitest'
import { listRequest, openPicker, pickerCard, sourceName } from './pickerModes'

/**
 * The ids differ from those in the table's query, so a row shows where a value came from: 504
 * expects customerIds 7 and 505 settlementCostomerIds 8, both from here, while 601 expects the
 * query's '5'.
 */
const header = { customerId: 7, settlementCostomerId: 8, currencyId: 2, warehouseOut: 1 }
const open = (query: Record<string, string>) => openPicker(query, header)!

describe('the picker mode table', () => {
  // The fields column lists only what matters for the mode, and other keys in the body are
  // ignored. Types do matter: billType '101' as text and 101 as a number are different
  // expectations.
  it.each([
    // query billType, id → api, key fields of the first request, title
    ['101', '', 'getbillLists', { billType: '101', billStatus: [2], orderStaus: [1, 2, 5], currencyId: '3' }, '调采购订单'],
    ['101', '1', 'getlistBussinessBillSale', { billType: 201, billStatus: [2], orderCiteStatus: [1, 2], currencyId: '3' }, '调销售订单'],
    ['102', '', 'getbillLists', { billType: 101, orderStaus: [1, 2, 5] }, '调采购订单'],
    ['103', '', 'getReturnOrder', { callBillType: [103], billTypes: [102], callStatus: 4, checkMark: 1, mark: 1 }, '调采购入库单'],
    ['204', '', 'getReturnOrder', { callBillType: [203], billTypes: [202], billStatus: [3] }, '调销售出库单'],
    ['202', '', 'getbillLists', { billType: 201, customStatus: [2, 4] }, '调销售订单'],
    ['311', '', 'getlistBussinessBillSale', { billType: '311', currencyId: '', allotStatus: [1, 2, 3, 4] }, '调调拨申请单'],
    ['306', '', 'getlistBussinessBillSale', { billType: [311], currencyId: '', billStatus: 2 }, '调调拨申请单'],
    ['505', '1', 'getbillLists', { billType: 101, mark: '', customStatus: [2, 4], settlementCostomerIds: 8 }, '调采购订单'],
    ['504', '1', 'getlistBussinessBillSale', { billType: 201, mark: 1, customerIds: 7 }, '调销售订单'],
    ['502', '9', 'getBillWriteOff', { tag: 1, page: 2, billTypes: [202, 203, 204, 501, 401, 507, 506], settledStatus: [1, 2] }, '调结算单据选择'],
    ['502', '10', 'getBillWriteOff', { tag: 1, billTypes: [201], customStatus: [2, 4], mark: [0] }, '调销售订单'],
    ['503', '11', 'getBillWriteOff', { tag: 2, billTypes: '101', mark: 1 }, '调采购订单'],
    ['601', '1', 'listBussinessContractMap', { status: 3, sort: 2, groupTag: 2, customerIds: '5' }, '调合同'],
  ])('%s with id "%s" asks %s first', (billType, id, api, fields, title) => {
    // Every row opens with the same partner, currency and settlement ids, so differences in the
    // requests come from the mode alone.
    const s = open({ billType, id, customerIds: '5', currencyId: '3', settlementCostomerId: '6' })
    const req = listRequest(s, 1)
    expect(req.api).toBe(api)
    expect(req.body).toMatchObject({ currentPage: 1, pageSize: 10, ...fields })
    expect(`调${sourceName(s)}`).toBe(title)
  })

  // Compares the complete key list, so an extra key fails here though the table above would let it
  // pass. Sorting makes the order of the keys irrelevant.
  it('the contracts request sends only its own keys', () => {
    const body = listRequest(open({ billType: '601', id: '1', customerIds: '5' }), 2).body
    expect(Object.keys(body).sort()).toEqual(['currentPage', 'customerIds', 'departmentIds', 'groupTag', 'pageSize', 'search', 'sort', 'staffIds', 'status'])
  })

  // The same 502 with id 9 asks getBillWriteOff in the table, where no settlementType is given;
  // 'false' moves it to getReturnOrder.
  it('a receipt settled by quantity asks the call list for deliveries', () => {
    const req = listRequest(open({ billType: '502', id: '9', customerIds: '5', settlementCostomerId: '6', currencyId: '1', settlementType: 'false' }), 1)
    expect(req).toMatchObject({ api: 'getReturnOrder', body: { callBillType: [502], billTypes: [202], markTag: 2, customerIds: '5', settlementCostomerIds: '6' } })
  })

  // openPicker answers undefined rather than throwing, which is why the helper above needs its
  // non-null assertion for known modes.
  it('an unknown query opens no mode', () => {
    expect(openPicker({ billType: '999' })).toBeUndefined()
  })
})

describe('the candidate card', () => {
  // 130 in local currency at a rate of 6.5 gives the 20 expected below. The customer and the
  // settlement party have different names so that the title shows which one is used. The date is
  // built from local parts, with month 0 being January.
  const row = { billId: 1, billCode: 'XS-1', billType: '201', orderStaus: 2, totalQty: 4, localCurrencyTaxAmountTotal: 130, exchangeRate: 6.5, customerInfo: { name: '甲' }, settlementCostomerInfo: { name: '乙' }, createStaffInfo: { name: '丙' }, billDate: new Date(2026, 0, 2).getTime() }
  it('shows the amount in the bill currency, rounded, or "*" without the permission', () => {
    const s = open({ billType: '202' })
    const card = pickerCard(row, s, 2, true)
    expect(card).toMatchObject({ title: '甲', badge: '部分执行', number: '销售订单 : XS-1' })
    // toEqual also fixes the number and order of the figures, and the check without permission
    // relies on that by reading the amount at index 1.
    expect(card.figures).toEqual([
      { label: '销售数量：', value: '4' },
      { label: '销售金额：', value: '20' },
      { label: '制单人：', value: '丙' },
      { label: '单据日期：', value: '2026-01-02' },
    ])
    expect(pickerCard(row, s, 2, false).figures[1].value).toBe('*')
  })

  // The given fields overlay the sample row. Return state 2 shows its badge only with a called
  // quantity: 1 of 4 gives 部分退货 and 0 of 4 gives none.
  it.each([
    ['203', { callStatus: 2, callQty: 1, totalQty: 4 }, '部分退货'],
    ['203', { callStatus: 2, callQty: 0, totalQty: 4 }, ''],
    ['104', { callStatus: 3 }, '已换货'],
    ['202', { orderStaus: 5 }, ''],
  ])('badge of working type %s for %j: "%s"', (billType, fields, badge) => {
    const s = open({ billType, customerIds: '1' })
    expect(pickerCard({ ...row, ...fields }, s, 2, true).badge).toBe(badge)
  })

  // The transfer row still carries the customer 甲, so its title proves that the warehouses take
  // precedence. For a contract the code appears among the figures, which is why the number line is
  // empty.
  it('a transfer request names both warehouses; a contract has no number line and no quantity labels', () => {
    expect(pickerCard({ ...row, warehouseOutInfo: { name: '总仓' }, warehouseIntoInfo: { name: '门店仓' } }, open({ billType: '311' }), 2, true).title).toBe('总仓 → 门店仓')
    const contract = pickerCard({ contractId: 3, number: 'HT-1', name: '年度合同', staffInfo: { name: '丁' } }, open({ billType: '601', id: '1', customerIds: '5' }), 2, true)
    expect(contract.number).toBe('')
    expect(contract.figures.map((f) => f.label)).toEqual(['合同编号 :', '合同名称 :', '经手人：', '创建日期：'])
  })
})
