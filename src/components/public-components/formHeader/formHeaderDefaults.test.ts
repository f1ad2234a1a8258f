/*
 * Checks how a new or rebuilt bill header gets its starting values. Rows from the operator's field
 * list are ordered for display and then applied to a header, where stored values, row values and
 * the signed-in staff member compete for a field. The order of precedence differs by field, so the
 * cases vary one source at a time through a shared context. Headers handed in by rebate and
 * stock-taking records are built separately, with the signed-in staff member filling gaps.
 */
import { describe, expect, it } from 'vitest'
import { applyFieldRows, currencyFallback, displayOrder, marketingHeader, moveRowNine, stockTakingHeader, type DefaultsContext } from './formHeaderDefaults'
import type { Rec } from '@/common/records'

const login = { staffId: 9, name: '张伟', departmentId: 1, departmentName: '销售部' }
/**
 * Formats in UTC, so the `Date.UTC` inputs below give the same day in whatever time zone the tests
 * run. Zero or a missing time gives ''.
 */
const xmd = (ms: unknown) => (ms ? new Date(Number(ms)).toISOString().slice(0, 10) : '')

/**
 * Baseline is a new sales bill with nothing stored. `over` is spread last so a case can replace
 * any setting, while `stored` supplies the header copy that the rules look up by field name.
 */
function ctx(over: Partial<DefaultsContext> = {}, stored: Rec = {}): DefaultsContext {
  return {
    mode: 'create', billType: '201', today: '2024-12-20', stored: (f) => stored[f] ?? '', login, isEditStaff: 1, storeWarehouse: {},
    warehouseOutTag: '', saleJiaohuoriqi: 2, pubchaseObjectStrTime: 2, keepLoaded: false, ...over,
  }
}
const names = (rows: Rec[]) => rows.map((r) => r.name)

describe('the order of the header rows', () => {
  it('puts the first party row first, and swaps the warehouses of a purchase exchange', () => {
    const list = [{ name: '摘要' }, { name: '单据日期' }, { name: '出库仓库' }, { name: '往来单位' }, { name: '入库仓库' }]
    expect(names(displayOrder(list, '401'))).toEqual(['往来单位', '摘要', '单据日期', '出库仓库', '入库仓库'])
    // The party row moves to the front before the warehouses swap, so the swap exchanges the last
    // two places. Without a party row, as in the next case, only the swap applies.
    expect(names(displayOrder(list, '104'))).toEqual(['往来单位', '摘要', '单据日期', '入库仓库', '出库仓库'])
    expect(names(displayOrder([{ name: '入库仓库' }, { name: '摘要' }], '104'))).toEqual(['入库仓库', '摘要'])
  })

  it.each<[string, string[], string[]]>([
    ['105', ['a', 'operator_105_4', 'b', 'c', 'd', 'operator_105_9'], ['a', 'operator_105_4', 'operator_105_9', 'b', 'c', 'd']],
    ['206', ['operator_206_9', 'a', 'operator_206_4'], ['a', 'operator_206_4', 'operator_206_9']],
    ['206', ['a', 'operator_206_9'], ['operator_206_9', 'a']],
    ['201', ['operator_201_9', 'operator_201_4'], ['operator_201_9', 'operator_201_4']],
  ])('bill type %s moves row 9 behind row 4', (billType, keys, expected) => {
    // For 105, row 4 is at index 1, so row 9 is taken out and put back at index 2. Without a row 4
    // the search gives -1 and row 9 goes to index 0. Type 201 is returned untouched.
    expect(moveRowNine(keys.map((key) => ({ key })), billType).map((r) => r.key)).toEqual(expected)
  })
})

describe('row defaults', () => {
  it('stored values win over the rows; row values over the signed-in staff', () => {
    const h: Rec = {}
    applyFieldRows(h, [
      { name: '客户名称', value: { name: 'Y', customerId: 2 } },
      { name: '部门', value: { name: '采购部', departmentId: 2 } },
      { name: '汇率', value: 6.5 },
      { name: '单据日期', value: '' },
    ], ctx({}, { customerName: 'X', customerId: 1 }))
    // The stored customer X beats the row's Y. No department is stored, so the row's 采购部 beats the
    // login's 销售部. The rate becomes text, and an empty bill date falls back to `today`.
    expect(h).toMatchObject({ customerName: 'X', customerId: 1, departmentName: '采购部', departmentId: 2, exchangeRate: '6.5', billDate: '2024-12-20' })
  })

  it('on a gift bill of sales the customer row also names the settlement unit', () => {
    const h: Rec = {}
    applyFieldRows(h, [{ name: '客户名称', value: { name: 'Y', customerId: 2 } }], ctx({ mode: 'back', billType: '206' }, { customerName: 'X', customerId: 1 }))
    // The settlement unit is read straight from the row, so it becomes Y even though the stored X
    // keeps the customer name.
    expect(h).toMatchObject({ customerName: 'X', settlementCostomerName: 'Y', settlementCostomerId: 2 })
  })

  it.each<[string, Rec, unknown, Rec]>([
    ['parameter ids win over the stored staff', { name: '经手人', parameter: '12,15', value: [{ name: 'A', staffId: 12 }, { name: 'B', staffId: 15 }] }, 1, { handleStaffIds: ['12', '15'], handleStaffName: 'A、B' }],
    ['no parameter: the signed-in staff member', { name: '经手人', parameter: '[]' }, 1, { handleStaffIds: [9], handleStaffName: '张伟' }],
    ['no parameter and no signed-in default', { name: '经手人', parameter: '[]' }, 2, { handleStaffIds: [], handleStaffName: '' }],
  ])('%s', (_n, staffRow, isEditStaff, expected) => {
    const h: Rec = {}
    const follow = applyFieldRows(h, [staffRow], ctx({ isEditStaff }))
    // Ids taken from `parameter` are split text and so stay strings, while the signed-in id keeps
    // its number type. The text '[]' counts as no parameter.
    expect(h).toMatchObject(expected)
    expect(follow.staffFloors).toBe(true)
  })

  it('the out-warehouse: the goods tab\'s first, an emptied one stays empty, else the row', () => {
    const row = [{ name: '出库仓库', value: { name: '总仓', warehouseId: 1 } }]
    const a: Rec = {}
    // A warehouse with an id in `storeWarehouse` wins over the row. The refresh flag is set for a
    // new bill whichever source supplied the warehouse.
    expect(applyFieldRows(a, row, ctx({ storeWarehouse: { id: 2, name: '门店仓' } })).outWarehouseRefresh).toBe(true)
    expect(a).toMatchObject({ warehouseOut: 2, warehouseOutName: '门店仓' })
    const b: Rec = {}
    // The tag blanks only the row's value; with nothing stored either, the warehouse ends up empty
    // instead of falling back to 总仓.
    applyFieldRows(b, row, ctx({ warehouseOutTag: true }))
    expect(b).toMatchObject({ warehouseOut: '', warehouseOutName: '' })
    const c: Rec = {}
    applyFieldRows(c, row, ctx())
    expect(c).toMatchObject({ warehouseOut: 1, warehouseOutName: '总仓' })
  })

  it('defaults landing on a rebuilt bill keep its dates and price type', () => {
    const loaded = { billDate: '2024-01-05', deliveryDate: '2024-01-09', proaeedsPaymentTime: '2024-02-01', priceType: '202' }
    const h: Rec = { ...loaded }
    const rows = [{ name: '单据日期', value: '' }, { name: '交货日期', value: '2024-12-31' }, { name: '收付款期限', value: '' }, { name: '默认价格', value: { name: '零售价', priceType: '221', priceTypeId: 3 } }]
    // A field is kept only if `keepLoaded` is set and a stored value exists, which is why `loaded`
    // is passed both as the header and as the stored copy. The second run has neither, so the rows
    // apply.
    applyFieldRows(h, rows, ctx({ keepLoaded: true, saleJiaohuoriqi: 1 }, loaded))
    expect(h).toMatchObject(loaded)
    const fresh: Rec = {}
    applyFieldRows(fresh, rows, ctx({ saleJiaohuoriqi: 1 }))
    expect(fresh).toMatchObject({ billDate: '2024-12-20', deliveryDate: '2024-12-31', proaeedsPaymentTime: '', priceType: '221' })
  })

  it('a first currency fills only what the header lacks', () => {
    const h: Rec = { currencyId: 2, currencyName: '', exchangeRate: '' }
    currencyFallback(h, [{ currencyId: 1, name: '人民币', exchangeRate: 1 }])
    // Each field falls back on its own: id 2 stays although the name and rate come from currency
    // 1. The numeric rate is stored as text.
    expect(h).toEqual({ currencyId: 2, currencyName: '人民币', exchangeRate: '1' })
  })
})

describe('handed-in headers', () => {
  it('a rebate record without a handler takes the signed-in staff member', () => {
    // A `billDate` of 0 counts as absent and gives '' instead of a 1970 date.
    expect(marketingHeader({ billCode: 'FL-1', customerName: 'A', customerId: 3, billDate: 0 }, login, xmd)).toMatchObject({
      billCode: 'FL-1', billDate: '', customerName: 'A', handleStaffIds: [9], handleStaffName: '张伟', departmentId: 1,
    })
  })

  it('a stock-taking record takes its staff list, department and dates', () => {
    const h = stockTakingHeader(
      { billInfo: { billCode: 'PD-1', billDate: Date.UTC(2024, 4, 2) }, warehouseStockId: 4, warehouseStockName: '二号仓', handleStaffIds: [{ staffInfo: { staffId: 3, name: 'C' } }, { staffInfo: { staffId: 4, name: 'D' } }], objectTime: Date.UTC(2024, 4, 1) },
      login,
      xmd,
    )
    // Staff ids are unwrapped from `staffInfo` and stay numbers, while the warehouse id becomes
    // text. The record has no department, so the login's department 1 is used.
    expect(h).toMatchObject({ billCode: 'PD-1', billDate: '2024-05-02', stockWarehouseids: '4', handleStaffIds: [3, 4], handleStaffName: 'C、D', departmentId: 1, paperTime: '2024-05-01' })
  })
})
