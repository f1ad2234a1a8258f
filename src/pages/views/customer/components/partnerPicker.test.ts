/*
 * Checks the picker's pure functions without mounting a page, mostly through tables of inputs and
 * expected results. The largest table crosses picker mode, partner kind and bill type to pin down
 * which balances a chosen row writes into the bill. The others cover the list request, the filter
 * icon, titles, row figures, the end marker, the class tree and the data for a new partner.
 */
import { describe, expect, it } from 'vitest'
import { addPartnerData, choose, filterActive, flattenTree, listRequest, pickerTitle, rowFigures, showEndMarker } from './partnerPicker'

/**
 * Four different balances, so a value copied into the wrong field shows up at once.
 */
const supplier = {
  customerId: 7,
  name: '清源水厂',
  type: '01',
  status: 1,
  settlement: { number: 'S007' },
  advanceCollectMoney: '1',
  advanceMoney: '2',
  amountDue: '3',
  receivableMoney: '4',
}
/**
 * The payable and the advance payment are '0' while the receivable is '860' and the advance
 * receipt '12', so the copying done for sales bills is visible in the result.
 */
const customer = { customerId: 1, name: '万和超市', type: '02', status: 1, advanceCollectMoney: '12', advanceMoney: '0', amountDue: '0', receivableMoney: '860', customerInfoIntercourse: { receivableMoney: '860', amountDue: '0' } }
/**
 * Has neither balances nor a settlement, so the fallbacks to 0 apply.
 */
const bareCustomer = { customerId: 9, name: '城东超市', type: '02', status: 1 }

describe('choosing a partner', () => {
  // Bill types 502 to 505 give null balances in partner mode only; with settlement on, 503 still
  // returns them because choose leaves before that check. The bill type may be text or a number,
  // as '502' and 504 show. On 201 the customer's amountDue '0' becomes '860' and advanceMoney '0'
  // becomes '12'.
  it.each([
    // mode, row, kind, bill type, expected type, balances written, header kind, toggle
    ['settlement on a purchase bill', supplier, '01', '102', true, 7, { advanceCollectMoney: '1', advanceMoney: '2', amountDue: '3', receivableMoney: '4' }, null],
    ['settlement on a receipt still writes balances', supplier, '01', '503', true, 7, { advanceCollectMoney: '1', advanceMoney: '2', amountDue: '3', receivableMoney: '4' }, null],
    ['partner on a delivery', bareCustomer, '02', '202', false, 4, { advanceCollectMoney: 0, advanceMoney: 0, amountDue: 0, receivableMoney: 0 }, 2],
    ['customer on a 502 bill', bareCustomer, '02', '502', false, 4, null, 2],
    ['customer on a 504 bill', bareCustomer, '02', 504, false, 4, null, 2],
    ['supplier on a 503 bill', supplier, '01', '503', false, 7, null, 1],
    ['supplier on a 505 bill', supplier, '01', '505', false, 7, null, 1],
    ['customer on a sales order: receivable and advance receipt in the footer fields', customer, '02', '201', false, 4, { advanceCollectMoney: '12', advanceMoney: '12', amountDue: '860', receivableMoney: '860' }, 2],
    ['settlement unit on a delivery', customer, '02', '202', true, 4, { advanceCollectMoney: '12', advanceMoney: '12', amountDue: '860', receivableMoney: '860' }, null],
    ['supplier on a purchase order keeps its payable', supplier, '01', '101', false, 7, { advanceCollectMoney: '1', advanceMoney: '2', amountDue: '3', receivableMoney: '4' }, 1],
    ['partner with no bill type', supplier, '01', '', false, 7, { advanceCollectMoney: '1', advanceMoney: '2', amountDue: '3', receivableMoney: '4' }, 1],
  ])('%s', (_name, row, kind, billType, isSettlement, type, balances, headerKind) => {
    const c = choose(row, { isSettlement, kind, billType })
    expect(c.result.type).toBe(type)
    expect(c.result.list).toEqual([row])
    expect(c.balances).toEqual(balances)
    expect(c.headerKind).toBe(headerKind)
    // In settlement mode the key has to be absent, not merely false.
    if (isSettlement) expect(c.result).not.toHaveProperty('isToggle')
    else expect(c.result).toMatchObject({ isToggle: true, obj: { name: row.name, id: row.customerId } })
  })

  // Missing fields must become '' and not undefined, since the caller gets them as they are.
  it('writes an empty settlement number and empty names for a row that lacks them', () => {
    const c = choose({ type: '02' }, { isSettlement: false, kind: '02', billType: '202' })
    expect(c.settlementNumber).toBe('')
    expect(c.result.obj).toEqual({ name: '', id: '' })
    expect(choose(supplier, { isSettlement: false, kind: '01', billType: '' }).settlementNumber).toBe('S007')
  })
})

describe('the list request', () => {
  it('always asks for enabled partners, whatever the filter holds', () => {
    // The filter holds status 5 on purpose: the fixed status 1 is spread in last and must win,
    // while the other fields pass through unchanged.
    const body = listRequest({ type: '02', search: 'a', status: 5, staffId: [3] }, 12, 2)
    expect(body).toEqual({ type: '02', search: 'a', status: 1, staffId: [3], customerClassifyId: 12, currentPage: 2, pageSize: 10 })
  })
})

describe('the filter icon', () => {
  // A date range counts only with both ends filled, and empty arrays do not count. Status has no
  // effect on the icon, so status 2 alone leaves it inactive.
  it.each([
    [{ staffId: [1] }, true],
    [{ customerLabelId: [2] }, true],
    [{ startDate: '2026-01-01', endDate: '2026-02-01' }, true],
    [{ startDate: '2026-01-01', endDate: '' }, false],
    [{ saleOrPurchaseStartDate: '2026-01-01', saleOrPurchaseEndDate: '2026-03-01' }, true],
    [{ saleOrPurchaseEndDate: '2026-03-01' }, false],
    [{ status: 2, staffId: [], customerLabelId: [] }, false],
  ])('%j active: %s', (fields, active) => {
    expect(filterActive(fields)).toBe(active)
  })
})

describe('titles, figures and the end marker', () => {
  // Settlement wins over tabs, and tabs win over the kind, so the kind matters only in the last
  // two rows.
  it.each([
    [true, true, '02', '选择结算单位'],
    [false, true, '01', '选择往来单位'],
    [false, false, '01', '选择供应商'],
    [false, false, '02', '选择客户'],
  ])('settlement %s, tabs %s, kind %s', (s, t, k, title) => {
    expect(pickerTitle(s, t, k)).toBe(title)
  })

  it('shows the kind\'s figures, with 0, empty and "-" where the row has none', () => {
    // Month 11 is December. The time is built in local time and expected back in local time, so
    // the result does not depend on the time zone.
    const at = new Date(2026, 11, 1, 9, 5, 3).getTime()
    const row = { customerSurvey: { totalMoney: '88.5' }, customerInfoIntercourse: { amountDue: '12', receivableMoney: '30', purchaseIntoTime: at, salesOutTime: '' } }
    expect(rowFigures(row, '01', 2)).toEqual([
      { label: '采购总额：', value: '88.5' },
      { label: '应付欠款：', value: '12' },
      { label: '最近采购时间：', value: '2026-12-01 09:05:03' },
    ])
    expect(rowFigures(row, '02', 2).map((f) => f.value)).toEqual(['88.5', '30', '-'])
    // A sum with floating-point residue is expected rounded to two decimals, whereas '88.5' above
    // keeps its single decimal.
    expect(rowFigures({ customerSurvey: { totalMoney: 4664.099999999999 } }, '02', 2)[0].value).toBe('4664.10')
    // The fallbacks differ by figure: a missing total reads '0', a missing balance stays empty and
    // a missing time reads '-'.
    expect(rowFigures({}, '02', 2)).toEqual([
      { label: '销售总额：', value: '0' },
      { label: '应收金额：', value: '' },
      { label: '最近销售时间：', value: '-' },
    ])
  })

  // The marker needs more than one page of 10 and all of it loaded: 10 of 10 stays without it, 11
  // of 11 shows it. An empty total counts as 0.
  it.each([
    [10, 10, false],
    [11, 10, false],
    [11, 11, true],
    [0, 0, false],
    ['', 0, false],
  ])('total %s with %s loaded: end marker %s', (total, loaded, shown) => {
    expect(showEndMarker(total, loaded)).toBe(shown)
  })
})

describe('class tree and partner form hand-over', () => {
  // Pre-order puts 上海 (3) straight after its parent 华东 (1) and before 华北 (2). The flags are
  // written onto the nodes themselves: 华北 gets show from its parent but, having no children, no
  // specialTag.
  it('flattens the tree in pre-order and marks branches and their children', () => {
    const root = { customerClassifyId: -1, name: '全部', children: [{ customerClassifyId: 1, name: '华东', children: [{ customerClassifyId: 3, name: '上海', children: [] }] }, { customerClassifyId: 2, name: '华北', children: [] }] }
    const flat = flattenTree(root)
    expect(flat.map((n) => n.customerClassifyId)).toEqual([-1, 1, 3, 2])
    expect(flat[0]).toMatchObject({ specialTag: true, isCollapseTag: false, show: true, defaultShow: true })
    expect(flat[2]).toMatchObject({ show: true, isCollapse: false })
    expect(flat[3]).not.toHaveProperty('specialTag')
    expect(flattenTree(undefined)).toEqual([])
  })

  // The second argument says whether the selected class has children. When true, the class keys
  // are left out altogether, even though a name is passed.
  it('presets a leaf class in the new partner and none at all classes', () => {
    expect(JSON.parse(addPartnerData('02', false, 3, '上海'))).toEqual({ type: '02', customerClassifyIds: 3, customerClassifyName: '上海' })
    expect(JSON.parse(addPartnerData('02', true, '', '全部'))).toEqual({ type: '02' })
  })
})
