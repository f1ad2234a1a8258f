/*
 * Checks the filter bar's handlers and the header rows built from its state. The handlers change
 * the bar and the query in place, so a test builds both, calls a handler and reads them back
 * afterwards. Where call and reads share one array, the call stands first, because array elements
 * are evaluated left to right. The later tests pass a bar and a sort to `barHeaders` and compare
 * the rows it returns.
 */
import { describe, expect, it } from 'vitest'
import { barHeaders, barOnTab, menuTapped, orderStatesChosen, orderStatesCleared, titleSwitched, type CentreBar } from './centreBar'

const bar = (over: Partial<CentreBar> = {}): CentreBar => ({
  filterMenuIndex: '',
  tabValue: 1,
  dropdownShow: false,
  dropdownFlag: false,
  dropdownOrderSta: false,
  showBillTypeName: '全部单据',
  billOldList: [],
  dropdownTitle: '单据状态',
  ...over,
})
/**
 * The order is bill types, reversal, order state; the expected triples below depend on it.
 */
const open = (b: CentreBar) => [b.dropdownShow, b.dropdownFlag, b.dropdownOrderSta]

describe('the bill centre filter bar', () => {
  // An order-state tap toggles `dropdownFlag` along with its own flag, hence [false, true, true]
  // when it opens.
  it.each([
    ['bill types opens alone and reads', 0, bar({ dropdownFlag: true, dropdownOrderSta: true }), [true, false, false], true],
    ['bill types closes again', 0, bar({ dropdownShow: true }), [false, false, false], true],
    ['reversal opens alone', 3, bar({ dropdownShow: true }), [false, true, false], true],
    ['order state opens without a read', 4, bar(), [false, true, true], false],
    ['order state closes without a read', 4, bar({ dropdownFlag: true, dropdownOrderSta: true }), [false, false, false], false],
    ['a sort closes every dropdown', 1, bar({ dropdownShow: true }), [false, false, false], true],
  ])('%s', (_name, t, b, opened, reads) => {
    expect([menuTapped(b, {}, t), open(b)]).toEqual([reads, opened])
  })

  it('cycles a sort header through its two orders and back to the default', () => {
    const b = bar()
    const params: Record<string, unknown> = { sort: '' }
    // Bar and params carry over between taps: header 1 gives 3, then 4, then the default 2 with no
    // header marked, and header 2 starts at 5.
    const seen = [1, 1, 1, 2].map((t) => (menuTapped(b, params, t), [params.sort, b.filterMenuIndex]))
    expect(seen).toEqual([[3, 1], [4, 1], [2, ''], [5, 2]])
  })

  it('a tab change closes the dropdowns and shows every bill type', () => {
    const b = bar({ dropdownShow: true, dropdownFlag: true, showBillTypeName: '销售单', tabValue: 4 })
    barOnTab(b)
    expect([open(b), b.showBillTypeName, b.tabValue, b.filterMenuIndex]).toEqual([[false, false, false], '全部单据', 1, 0])
  })

  it('names the chosen order states, and reads none after a reset', () => {
    const b = bar({ dropdownFlag: true, dropdownOrderSta: true })
    const params: Record<string, unknown> = {}
    orderStatesChosen(b, params, [1, 2])
    expect([params.orderStaus, b.dropdownTitle, open(b)]).toEqual([[1, 2], '未执行、部分执行', [false, false, false]])
    // The caption resets because the ids are empty; the query's states are emptied whatever ids
    // are passed.
    orderStatesCleared(b, params, [])
    expect([params.orderStaus, b.dropdownTitle]).toEqual([[], '单据状态'])
  })

  it('switches the order query between sales and purchase with a clean query', () => {
    const b = bar({ dropdownTitle: '未执行' })
    const params: Record<string, unknown> = { search: 'x', customerIds: [4], orderStaus: [1], sort: 3 }
    // The first call turns 201 into 101 and the second turns it back, so `billTypes` ends at 201.
    // The sort stays 3 since only the listed text and list keys are reset.
    expect([titleSwitched(b, params, 201), titleSwitched(b, params, 101)]).toEqual([101, 201])
    expect([params.search, params.customerIds, params.orderStaus, params.billTypes, params.sort, b.dropdownTitle]).toEqual(['', [], [], 201, 3, '单据状态'])
  })

  it.each([
    ['5-1', ['bill-type-header', 'sort-1', 'sort-2']],
    ['5-3', ['bill-type-header', 'red-header', 'sort-1', 'sort-2']],
    ['5-4', ['state-header', 'sort-1', 'sort-2']],
    ['1-1', ['receivable-sort-0', 'receivable-sort-1', 'receivable-sort-2']],
    ['5-6', []],
    ['1-2', []],
  ] as const)('mode %s shows its headers in order', (mode, tests) => {
    // A subscript of -1 matches no receivable header, so none is lit.
    expect(barHeaders(mode, bar(), '', -1).map((h) => h.test)).toEqual(tests)
  })

  it('lights the order mark of the sort in force, and of the receivable sort only under its own header', () => {
    const date = barHeaders('5-2', bar({ filterMenuIndex: 1 }), 4, -1).find((h) => h.test === 'sort-1')
    expect([date?.lit, date?.marks]).toEqual([true, [false, true]])
    // Code 5 belongs to the first order, but subscript 0 limits the mark to the first header.
    const rows = barHeaders('1-1', bar(), 5, 0).map((h) => h.marks)
    expect(rows).toEqual([[true, false], [false, false], [false, false]])
    // an empty sort is no order, though Number('') is 0
    expect(barHeaders('5-2', bar(), '', -1).flatMap((h) => h.marks ?? [])).toEqual([false, false, false, false])
  })

  it('captions the state header 单据状态 when all five states are chosen', () => {
    const b = bar({ dropdownTitle: '未执行、部分执行、全部执行、全部中止、部分中止' })
    // Mode 5-5 has no bill-type header, so index 0 is the state header.
    expect(barHeaders('5-5', b, '', -1)[0].caption).toBe('单据状态')
  })
})
