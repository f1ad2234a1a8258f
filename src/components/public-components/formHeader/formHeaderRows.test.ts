/*
 * Checks which header rows a bill shows, whether each one is locked and what a tap on it opens.
 * Rows come either from a configured caption list or from the fixed layout of a bill type, and the
 * resulting specs are passed with a row state to the visibility, lock and tap functions. The same
 * caption can behave differently in the two layouts, so many cases carry a flag for the fixed one.
 * Further cases cover the party message, the picker queries and the fallbacks for multi-choice
 * values and dates.
 */
import { describe, expect, it } from 'vitest'
import { computeds, fixedRows, listRows, openerOf, partyRuleMessage, pickerDay, rowLocked, rowShown, rowTap, settlementPickerQuery, shownRows, type OpenerContext, type RowState } from './formHeaderRows'

/**
 * An unlocked baseline: no lock flag is set and the three modify settings are 1. A case overrides
 * just the fields it is about, so a lock it sees comes from them.
 */
const state = (over: Partial<RowState> = {}): RowState => ({
  billType: '201', showConnectContract: false, disabledCustomerSupplier: false, disabledCurrency: false, connectContract: false,
  isModifyBillCode: 1, isModifyBillHandleStaff: 1, isModifyBillDate: 1, localCurrency: false, ...over,
})

describe('header rows', () => {
  it('shows known captions only, the contract row only when linking is shown, the fee sheets\' handler while collapsed', () => {
    const list = [{ name: '客户名称' }, { name: '默认价格' }, { name: '关联合同' }, { name: '经手人' }, { name: '说明' }]
    expect(listRows(list, state()).map((r) => r.caption)).toEqual(['客户名称', '经手人', '说明'])
    expect(listRows(list, state({ showConnectContract: true })).map((r) => r.caption)).toEqual(['客户名称', '关联合同', '经手人', '说明'])
    // Destructuring skips the customer row; the order of the configured list is kept, so the
    // handler comes second and the explanation third.
    const [, handler, explain] = listRows(list, state())
    // Rendered and visible are separate answers: for 201 the handler row exists but is hidden,
    // while the explanation is not rendered at all. For 402 the same handler row is visible too.
    expect(rowShown(handler, 2)).toEqual({ rendered: true, visible: false })
    expect(rowShown(explain, 2)).toEqual({ rendered: false, visible: false })
    expect(rowShown(listRows(list, state({ billType: '402' }))[1], 2)).toEqual({ rendered: true, visible: true })
  })

  // The layout can turn the answer around. An empty handler setting leaves the row open in a
  // configured list but locks it in the fixed layout, whereas the customer flag locks the
  // configured row and has no effect on the fixed one.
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
    // The specs are built from the baseline, and the overrides reach only the lock check, so a
    // lock has to be worked out from the state passed at that moment.
    const rows = fixed ? fixedRows('607') : listRows([{ name: caption }], state())
    const spec = rows.find((r) => r.caption === caption)!
    expect(rowLocked(spec, state(over), fixed)).toBe(locked)
  })

  it('a stock-taking bill shows its warehouse and no party row', () => {
    expect(fixedRows('303').map((r) => r.caption)).toEqual(['盘点仓库(不可改)', '单据编号', '单据日期', '部门', '经手人', '摘要', '说明'])
  })

  // The leading digit does not settle the wording: 502 asks for a customer and 505 for a supplier.
  it.each([['101', '请选择供应商'], ['505', '请选择供应商'], ['402', '请选择往来单位'], ['502', '请选择客户'], ['304', '请选择客户']])('party rule of %s', (t, m) => {
    expect(partyRuleMessage(t)).toBe(m)
  })

  // For 401 the party name matters. Without one, the query is type 02 with a tab and the
  // settlement mark, even for kind 1; once a party is named, the kind alone sets the type, 1
  // giving 01 and 2 giving 02. For 502 and 505 the same kind 1 yields different types, so there
  // the bill type decides.
  it.each<[string, string, number, Record<string, unknown>]>([
    ['401', '', 1, { type: '02', tab: 1, settlement: 1 }],
    ['401', 'A', 1, { type: '01' }],
    ['401', 'A', 2, { type: '02' }],
    ['502', '', 1, { type: '02', settlement: 1 }],
    ['505', '', 1, { type: '01', settlement: 1 }],
  ])('settlement picker of %s (party %j, kind %i)', (billType, name, kind, query) => {
    expect(settlementPickerQuery(billType, name, kind)).toEqual(query)
  })

  // The stored value is a JSON array in a string. Text that does not parse has to come back
  // unchanged and not throw, since an older plain value would otherwise break the row.
  it('shows a multi-choice value as names', () => {
    expect(computeds(JSON.stringify(['A', 'C']))).toBe('A,C')
    expect(computeds('not json')).toBe('not json')
    expect(computeds('')).toBe('')
  })
})

describe('what a tap opens', () => {
  // The defaults have a party and no linked contract, so the null and toast results below come
  // from the override or from the code itself.
  const ctx = (over: Partial<OpenerContext> = {}): OpenerContext => ({ billType: '202', linked: false, hasParty: true, defaultCustomerType: 1, customerName: '', ...over })

  // The party kind beside a query is not its type: code 23 on 401 asks for type 02 but carries
  // kind 01. toEqual ignores undefined properties, so the 303 case would also pass if partyKind
  // were left out.
  it.each<[number, Partial<OpenerContext>, unknown]>([
    [1, { billType: '102' }, { kind: 'picker', query: { type: '01', billType: '102' } }],
    [13, {}, { kind: 'picker', query: { type: '02', billType: '202' } }],
    // a linked contract keeps its customer, department and handler
    [13, { linked: true }, null],
    [5, { linked: true }, null],
    [6, { linked: true }, null],
    [6, {}, { kind: 'sheet', staffOrLabel: 1, staff: true }],
    [23, { billType: '401' }, { kind: 'picker', query: { type: '02', tab: 1 }, partyKind: '01' }],
    [3, { billType: '203' }, { kind: 'picker', query: { type: '02', settlement: 1 }, partyKind: '02' }],
    [3, { billType: '303' }, { kind: 'picker', query: { type: '02', settlement: 1 }, partyKind: undefined }],
    [16, {}, { kind: 'sheet', staffOrLabel: 5 }],
    [30, {}, { kind: 'sheet', staffOrLabel: 9 }],
    [30, { hasParty: false }, { kind: 'toast', message: '请先选择往来单位' }],
    [8, {}, { kind: 'list' }],
    [11, {}, null],
  ])('code %i with %j', (code, over, expected) => {
    expect(openerOf(code, ctx(over))).toEqual(expected)
  })

  // A customer row from a configured list answers with a party code, the fixed one with a plain
  // open code, so the caller has to handle both shapes. Null means that the tap does nothing,
  // whether the row is locked or simply has no opener.
  it('a row tap: nothing when locked, the party picker guarded, dates on their own day picker, fixed rows by code', () => {
    const row = (caption: string, billType = '202') => listRows([{ name: caption }], state({ billType }))[0]
    expect(rowTap(row('客户名称'), state(), false)).toEqual({ party: 13 })
    expect(rowTap(row('客户名称'), state({ disabledCustomerSupplier: true }), false)).toBeNull()
    expect(rowTap(row('交货日期'), state(), false)).toEqual({ day: 'deliveryDate', code: 12 })
    expect(rowTap(row('出库仓库'), state(), false)).toEqual({ open: 16 })
    // the summary opens its list from the arrow only
    expect(rowTap(row('摘要'), state(), false)).toBeNull()
    const fixed = fixedRows('607')
    expect(rowTap(fixed.find((r) => r.caption === '客户名称')!, state(), true)).toEqual({ open: 13 })
    expect(rowTap(fixed.find((r) => r.caption === '说明')!, state(), true)).toBeNull()
    expect(rowTap(fixedRows('303')[0], state(), true)).toBeNull()
  })

  it('shown rows: the rate typed only off the local currency, the typed summary open even when the contract locks rows', () => {
    const specs = listRows([{ name: '汇率' }, { name: '摘要' }, { name: '部门' }], state())
    // Each shown row is reduced to caption, readonly and arrow. Department is readonly even when
    // unlocked, because its value is picked and not typed; a linked contract then removes just its
    // arrow.
    const view = (over: Partial<RowState>) => shownRows(specs, 1, state(over), false).map((r) => [r.spec.caption, r.readonly, r.arrow])
    expect(view({})).toEqual([['汇率', false, false], ['摘要', false, true], ['部门', true, true]])
    expect(view({ localCurrency: true, connectContract: true })).toEqual([['汇率', true, false], ['摘要', false, true], ['部门', true, false]])
    expect(shownRows(fixedRows('303'), 2, state(), true)[0]).toMatchObject({ readonly: true, arrow: false })
  })

  // A date without zero padding, such as 2024-3-9, is treated like an empty one and opens on the
  // fallback day. The parts stay strings, so 03 keeps its zero.
  it.each<[unknown, string[]]>([
    ['2024-03-09', ['2024', '03', '09']],
    ['', ['2024', '12', '20']],
    ['2024-3-9', ['2024', '12', '20']],
  ])('a day picker for %j opens on %j', (current, day) => {
    expect(pickerDay(current, '2024-12-20')).toEqual(day)
  })
})
