/*
 * Exercises the functions that decide which header rows a bill shows, which of them are locked and
 * what their pickers ask for. Rows come either from `listRows`, given a list of captions, or from
 * `fixedRows`, given a bill type. Each row is then handed to `rowShown` or `rowLocked`, so the
 * tests go through the same two steps: build the rows, then question one.
 */
import { describe, expect, it } from 'vitest'
import { computeds, fixedRows, listRows, partyRuleMessage, rowLocked, rowShown, settlementPickerQuery, type RowState } from './formHeaderRows'

const state = (over: Partial<RowState> = {}): RowState => ({
  billType: '201', showConnectContract: false, disabledCustomerSupplier: false, disabledCurrency: false, connectContract: false,
  isModifyBillCode: 1, isModifyBillHandleStaff: 1, isModifyBillDate: 1, localCurrency: false, ...over,
})

describe('header rows', () => {
  it('shows known captions only, the contract row only when linking is shown, the fee sheets\' handler while collapsed', () => {
    const list = [{ name: '客户名称' }, { name: '默认价格' }, { name: '关联合同' }, { name: '经手人' }, { name: '说明' }]
    // 默认价格 is not a known caption and drops out; the rows that remain keep the order of the list.
    expect(listRows(list, state()).map((r) => r.caption)).toEqual(['客户名称', '经手人', '说明'])
    expect(listRows(list, state({ showConnectContract: true })).map((r) => r.caption)).toEqual(['客户名称', '关联合同', '经手人', '说明'])
    const [, handler, explain] = listRows(list, state())
    // `rowShown` receives no bill type, so the difference between 201 here and 402 below has to
    // travel on the row that `listRows` built.
    expect(rowShown(handler, 2)).toEqual({ rendered: true, visible: false })
    expect(rowShown(explain, 2)).toEqual({ rendered: false, visible: false })
    expect(rowShown(listRows(list, state({ billType: '402' }))[1], 2)).toEqual({ rendered: true, visible: true })
  })

  it.each<[string, Partial<RowState>, boolean, boolean]>([
    ['单据编号', { isModifyBillCode: 2 }, false, true],
    ['单据编号', { isModifyBillCode: 1 }, false, false],
    ['经手人', { isModifyBillHandleStaff: '' }, false, false],
    ['经手人', { isModifyBillHandleStaff: '' }, true, true],
    ['经手人', { connectContract: true }, false, true],
    ['汇率', { localCurrency: true }, false, true],
    ['汇率', {}, false, false],
    ['币种', { disabledCurrency: true }, false, true],
    ['客户名称', { disabledCustomerSupplier: true }, false, true],
    ['客户名称', { disabledCustomerSupplier: true }, true, false],
  ])('%s with %j (fixed layout %j) locked: %j', (caption, over, fixed, locked) => {
    // List rows are built from the default state and the overrides reach only `rowLocked`, so a
    // lock is decided at the time of asking. The layout matters as well: a blank handler flag
    // locks 经手人 only in the fixed one, a disabled party locks 客户名称 only in the list.
    const rows = fixed ? fixedRows('607') : listRows([{ name: caption }], state())
    const spec = rows.find((r) => r.caption === caption)!
    expect(rowLocked(spec, state(over), fixed)).toBe(locked)
  })

  it('a stock-taking bill shows its warehouse and no party row', () => {
    expect(fixedRows('303').map((r) => r.caption)).toEqual(['盘点仓库(不可改)', '单据编号', '单据日期', '部门', '经手人', '摘要', '说明'])
  })

  it.each([['101', '请选择供应商'], ['505', '请选择供应商'], ['402', '请选择往来单位'], ['502', '请选择客户'], ['304', '请选择客户']])('party rule of %s', (t, m) => {
    expect(partyRuleMessage(t)).toBe(m)
  })

  // Without a party the query carries `settlement: 1`. With one, only the type is left, and for
  // 401 it follows the kind: 1 gives '01', 2 gives '02'.
  it.each<[string, string, number, Record<string, unknown>]>([
    ['401', '', 1, { type: '02', tab: 1, settlement: 1 }],
    ['401', 'A', 1, { type: '01' }],
    ['401', 'A', 2, { type: '02' }],
    ['502', '', 1, { type: '02', settlement: 1 }],
    ['505', '', 1, { type: '01', settlement: 1 }],
  ])('settlement picker of %s (party %j, kind %i)', (billType, name, kind, query) => {
    expect(settlementPickerQuery(billType, name, kind)).toEqual(query)
  })

  // Text that does not parse as JSON comes back unchanged instead of throwing.
  it('shows a multi-choice value as names', () => {
    expect(computeds(JSON.stringify(['A', 'C']))).toBe('A,C')
    expect(computeds('not json')).toBe('not json')
    expect(computeds('')).toBe('')
  })
})
