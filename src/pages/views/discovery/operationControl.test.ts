/*
 * Drives the bill centre's pure functions with plain records and compares what comes back, without
 * a page or a server call. Most cases follow one path: a fresh search record takes its mode's
 * start values, a filter, tab change or warning choice then rewrites it in place, and the request
 * builder turns it into a wrapper name and a body. Because those steps mutate the record, the
 * cases that use one build their own. Sort cycles, captions and attribute lines are checked
 * separately, from input to returned value.
 */
import { describe, expect, it } from 'vitest'
import {
  APPROVAL_TYPES,
  FILTERED_DRAFT_TYPES,
  POSTED_TYPES,
  RESET_TYPES,
  allBillTypes,
  applyFilter,
  applyModeStart,
  applyWarningChoice,
  billTypeCaption,
  clearFilter,
  clearWarningChoice,
  computedVal,
  cycleReceivableSort,
  cycleSort,
  filterKey,
  filterLit,
  initialSearchParams,
  listRequest,
  litAfterTab,
  orderHeaderCaption,
  orderStateTitle,
  placeholderOf,
  prepareRows,
  productSettings,
  tabParams,
  type Mode,
  type SortState,
} from './operationControl'

/**
 * Hands back the record because applyModeStart returns nothing and writes into its argument. The
 * default 201 matters to 5-4 alone, where any value other than 101 selects sales orders.
 */
const started = (mode: Mode, titleFlig: unknown = 201) => {
  const p = initialSearchParams()
  applyModeStart(mode, p, titleFlig)
  return p
}

describe('type sets', () => {
  it('have the sizes the lists ask for', () => {
    // The draft list has 19 codes. Approval adds 311 and 406 (21), the filtered drafts lose 201
    // (18), the posted types lose 101 and 201 (17), and the reset list adds 311 (20).
    expect([APPROVAL_TYPES.length, FILTERED_DRAFT_TYPES.length, POSTED_TYPES.length, RESET_TYPES.length]).toEqual([21, 18, 17, 20])
    expect(FILTERED_DRAFT_TYPES).not.toContain(201)
    expect(RESET_TYPES.at(-1)).toBe(311)
  })
})

describe('list requests', () => {
  // The default record is built anew on every call, from the mode given before it. Pass `p` to
  // test a record that was changed after the start values.
  const req = (mode: Mode, active = 0, p = started(mode)) => listRequest({ mode, active, currentPage: 3, pageSize: 10 }, p)
  // the bill types the search record carries into a bill list's body
  const billTypesOf = (r: ReturnType<typeof req>) => ('billTypes' in r.body ? r.body.billTypes : undefined)

  // Each row lists just the keys that matter. In 5-2 the status list starts as [2, 4, 5, 3], yet
  // the request writes [2, 3, 4, 5], and arrays compare in order. In 5-6 the later sortTag 22
  // replaces the 21 from the shared paging.
  it.each([
    ['5-1', 'getBillsList', { customStatus: 1, checkMark: 2, totalTag: 1, sort: 2 }],
    ['5-2', 'getBillsList', { customStatus: [2, 3, 4, 5], billStatus: 1, typeTag: 2, totalTag: 1 }],
    ['5-3', 'getBillsList', { customStatus: '', billStatus: [3, 6, 7], auditStatus: 0, billTypes: '', totalTag: 1 }],
    ['5-4', 'getBillsList', { customStatus: '', billStatus: 2, billTypes: 201 }],
    ['5-5', 'getStorkOrder', { billStatus: 0 }],
    ['1-1', 'listOverdueAccountReport', { tag: 1, sign: 1 }],
    ['1-2', 'LowerWarningPageInfo', { status: 2, mark: 1 }],
    ['5-6', 'getCustomerInfo', { sortTag: 22, type: '02', status: 4 }],
  ] as const)('%s asks %s', (mode, api, keys) => {
    const r = req(mode)
    expect(r.api).toBe(api)
    expect(r.body).toMatchObject({ currentPage: 3, pageSize: 10, ...keys })
  })

  it('5-2 sends the draft types with sales orders until a filter applies', () => {
    expect(billTypesOf(req('5-2'))).toContain(201)
    expect(billTypesOf(req('5-2'))).toHaveLength(19)
  })

  it('the goods tab of 5-6 sends only its own keys, the drawer dates as start and end', () => {
    const p = started('5-6')
    // `type` and `customerIds` are planted here although the goods body has no place for them, so
    // spreading the whole record into that body would fail the exact comparison below.
    Object.assign(p, { search: 'x', startDate: '2024-01-01', endDate: '2024-01-31', brandIds: [3], type: '02', customerIds: [9] })
    expect(req('5-6', 2, p)).toEqual({
      api: 'getGoodsList',
      body: {
        currentPage: 3, pageSize: 10, sortTag: 21, search: 'x', sort: 14, commodityStatus: 4, searchTag: 1, subscribeStatus: 0, unitType: 1,
        brandIds: [3], purchasingStatus: '', startTime: '2024-01-01', endTime: '2024-01-31',
      },
    })
  })

  it('purchase orders of 5-4 ask for 101', () => {
    // The order kind enters through the start values; listRequest has no titleFlig and passes on
    // the billTypes it finds.
    expect(billTypesOf(listRequest({ mode: '5-4', active: 0, currentPage: 1, pageSize: 10 }, started('5-4', 101)))).toBe(101)
  })
})

describe('rows of a reply', () => {
  it('bill modes drop transfer returns and come unticked', () => {
    // The reply's own `checked: true` is overwritten because the row is spread first. Types are
    // compared as strings, so 313 is dropped whether it arrives as text or number.
    const rows = prepareRows('5-3', 0, [{ billId: 1, billType: '202', checked: true }, { billId: 2, billType: '313' }], [])
    expect(rows).toEqual([{ billId: 1, billType: '202', checked: false }])
  })

  it('5-6 ticks the rows the current tab chose, across reloads', () => {
    // Both ids appear on both tabs below, but an entry counts only where its `active` matches: 7
    // is ticked on tab 0, 8 on tab 2.
    const idList = [{ id: 7, active: 0 }, { id: 8, active: 2 }]
    expect(prepareRows('5-6', 0, [{ customerId: 7 }, { customerId: 8 }], idList).map((r) => r.checked)).toEqual([true, false])
    // Goods rows carry their id deep in the product data, while the partner tabs read
    // `customerId`.
    const goods = (id: number) => ({ detailInfo: { commodityInfo: { spuInfo: { commodityId: id } } } })
    expect(prepareRows('5-6', 2, [goods(7), goods(8)], idList).map((r) => r.checked)).toEqual([false, true])
  })

  it('1-2 names the variant from its options', () => {
    const rows = prepareRows('1-2', 0, [{ detailInfo: { specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] } }, { detailInfo: {} }], [])
    expect(rows.map((r) => r.name)).toEqual(['红-L', ''])
  })
})

describe('filter records', () => {
  // A date range counts only with both ends, and an empty list counts as no criterion.
  it.each([
    [{}, false],
    [{ searchTag: 1 }, true],
    [{ startTime: '2024-01-01' }, false],
    [{ startTime: '2024-01-01', endTime: '2024-01-02' }, true],
    [{ customerIds: [], warehouseOuts: [4] }, true],
    [{ auditStatus: 2 }, true],
    [{ type: [] }, false],
    [{ type: [202] }, true],
  ])('%j lights the icon: %s', (r, lit) => {
    expect(filterLit(r)).toBe(lit)
  })

  const applied = (mode: Mode, r: Record<string, unknown>, active = 0) => {
    const p = started(mode)
    applyFilter(p, r, { mode, active, titleFlig: 201 })
    return p
  }

  // Drafts and orders ignore the chosen types; posted bills fall back to their full set only when
  // none is chosen.
  it.each([
    ['5-2', {}, FILTERED_DRAFT_TYPES],
    ['5-2', { type: [202] }, FILTERED_DRAFT_TYPES],
    ['5-3', {}, POSTED_TYPES],
    ['5-3', { type: [202, 203] }, [202, 203]],
    ['5-1', { type: [202] }, [202]],
    ['5-4', { type: [202] }, 201],
  ] as const)('%s with %j asks for the right types', (mode, r, types) => {
    expect(applied(mode, r).billTypes).toEqual(types)
  })

  it('copies the criteria, partners from suppliers when no customers were chosen', () => {
    // Suppliers and customers share `customerIds` in the search record; chosen customers would win
    // over suppliers.
    const p = applied('5-3', { startTime: '2024-01-01', endTime: '2024-01-31', supplierIds: [5], settlementCostomerId: [6], departmentIds: [2] })
    expect(p).toMatchObject({ startTime: '2024-01-01', endTime: '2024-01-31', customerIds: [5], settlementCostomerIds: [6], departmentIds: [2] })
  })

  it('1-1 reads the bill dates as startDate/endDate and the warehouses as warehouseOutIds', () => {
    // The general copy fills the usual keys first, then the 1-1 branch blanks them and writes its
    // own. The reset must therefore clear the moved keys too.
    const p = applied('1-1', { startTime: '2024-01-01', endTime: '2024-01-31', warehouseIntos: [3] })
    expect(p).toMatchObject({ startTime: '', endTime: '', startDate: '2024-01-01', endDate: '2024-01-31', warehouseIntos: [], warehouseOutIds: [3] })
    clearFilter(p)
    expect(p).toMatchObject({ startDate: '', endDate: '', warehouseOutIds: [] })
  })

  it('partner tabs of 5-6 take the partner label, the goods tab its own', () => {
    expect(applied('5-6', { customerLabelId: [1], labelId: [2] }, 0).labelIds).toEqual([1])
    expect(applied('5-6', { customerLabelId: [1], labelId: [2] }, 2).labelIds).toEqual([2])
  })

  it('a reset keeps the search text, the types, the states and the sort', () => {
    const p = applied('5-3', { startTime: 'a', endTime: 'b', handleStaffIds: [1] })
    Object.assign(p, { search: 'x', sort: 5 })
    clearFilter(p)
    expect(p).toMatchObject({ search: 'x', sort: 5, billTypes: POSTED_TYPES, billStatus: [3, 6, 7], startTime: '', handleStaffIds: [] })
  })

  it('5-6 keeps one saved filter per tab', () => {
    expect(filterKey('1-R', '5-6', 2)).toBe('1-R_2')
    expect(filterKey('90201', '5-3', 0)).toBe('90201')
  })

  // Brands are blanked in a copy, so the applied record still holds them when the goods tab
  // returns.
  it('the icon stays lit after a tab change while criteria still apply; brands only on the goods tab', () => {
    expect(litAfterTab({ startTime: 'a', endTime: 'b' }, 1)).toBe(true)
    expect(litAfterTab({ brandIds: [3] }, 1)).toBe(false)
    expect(litAfterTab({ brandIds: [3] }, 2)).toBe(true)
    expect(litAfterTab(null, 0)).toBe(false)
  })
})

describe('tabs', () => {
  it.each([
    ['5-1', 1, { customStatus: 2, sort: 2 }],
    ['5-1', 2, { customStatus: 3 }],
    ['5-6', 1, { type: '01', status: 4, labelIds: '', brandIds: '' }],
    ['5-6', 2, { type: '' }],
    ['1-2', 1, { mark: 2, status: 4, sort: '', warehouseId: '' }],
    ['1-2', 0, { mark: 1, status: 2 }],
  ] as const)('%s tab %s sets %j', (mode, index, keys) => {
    const p = started(mode)
    // Planted so that the 5-6 row for tab 1 proves brands are cleared on leaving the goods tab.
    p.brandIds = [9]
    tabParams(mode, index, p)
    expect(p).toMatchObject(keys)
    if (mode === '5-1') expect(p.billTypes).toEqual(APPROVAL_TYPES)
  })

  it('placeholders follow the tab and the order kind', () => {
    expect(placeholderOf('5-6', 1, 201)).toBe('请输入供应商编号/名称/备注')
    expect(placeholderOf('5-4', 0, 101)).toBe('请输入编号/供应商名称/摘要/说明')
  })
})

describe('sorts', () => {
  // Carries the state from tap to tap, starting from the default sort 2 with no header lit.
  const taps = (headers: (1 | 2)[]) => {
    let s: SortState = { tabValue: 1, filterMenuIndex: '', sort: 2 }
    return headers.map((h) => {
      s = cycleSort(s, h)
      return [s.sort, s.filterMenuIndex]
    })
  }

  it('单据日期 three times: 3, 4, back to 2 with nothing lit', () => {
    expect(taps([1, 1, 1])).toEqual([[3, 1], [4, 1], [2, '']])
  })

  // A code belonging to the other header is first set back to 1, so the tap gives 5 rather than
  // continuing from 3.
  it('单据编号 after 单据日期 starts its own cycle at 5', () => {
    expect(taps([1, 2, 2, 2])).toEqual([[3, 1], [5, 2], [6, 2], [2, '']])
  })

  // Columns are header index, current code and next code. With [1, 6, 3], 6 belongs to another
  // header, so the cycle starts at its first code.
  it.each([
    [0, '', 5], [0, 5, 6], [0, 6, ''], [1, 6, 3], [1, 3, 4], [2, '', 1], [2, 1, 2], [2, 2, ''],
  ])('1-1 header %s from %j gives %j', (i, from, to) => {
    expect(cycleReceivableSort(from, i)).toBe(to)
  })

  // Choosing a warehouse blanks the class, and the reverse. On tab 1 sort 5 becomes 9, while 0 has
  // no mapping and passes unchanged.
  it.each([
    [0, { warehouse: 4, warehouseClassifyId: '', sort: 3 }, { warehouseId: 4, warehouseClassifyId: '', sort: 3 }],
    [1, { warehouse: '', warehouseClassifyId: 7, sort: 5 }, { warehouseId: '', warehouseClassifyId: 7, sort: 9 }],
    [1, { warehouse: '', warehouseClassifyId: '', sort: 0 }, { sort: 0 }],
  ])('stock warning tab %s with %j', (active, choice, keys) => {
    const p = started('1-2')
    applyWarningChoice(p, choice, active)
    expect(p).toMatchObject(keys)
  })
})

describe('stock warning bar reset', () => {
  it('takes the warehouse or class out of the query with the bar’s choice', () => {
    const p = started('1-2')
    applyWarningChoice(p, { warehouse: 4, warehouseClassifyId: '', sort: 3 }, 0)
    // Sort 3 survives the reset, which touches only the warehouse, class and goods criteria.
    clearWarningChoice(p)
    expect(p).toMatchObject({ warehouseId: '', warehouseClassifyId: '', brandIds: [], commodityClassifyId: '', sort: 3 })
  })
})

describe('dropdown captions', () => {
  it('an empty or reset choice asks for 21 types in 5-1 and 20 elsewhere', () => {
    expect(allBillTypes('5-1')).toHaveLength(21)
    expect(allBillTypes('5-2')).toEqual(RESET_TYPES)
  })

  // Names follow the fixed state order, not the order chosen: [4, 1] gives state 1 before state 4.
  it.each([
    [[], '单据状态'],
    [[4, 1], '未执行、全部中止'],
    [[1, 2, 3, 4, 5], '未执行、部分执行、全部执行、全部中止、部分中止'],
  ])('states %j title %s', (ids, title) => {
    expect(orderStateTitle(ids)).toBe(title)
  })

  it('the state header reads 单据状态 for none and for all five', () => {
    expect(orderHeaderCaption('单据状态')).toBe('单据状态')
    expect(orderHeaderCaption(orderStateTitle([1, 2, 3, 4, 5]))).toBe('单据状态')
    expect(orderHeaderCaption('未执行、部分执行')).toBe('未执行、部分执行')
  })

  it('the bill-type caption joins the ticked names group by group', () => {
    const groups = [
      { list: [{ name: '采购入库单', checked: false }, { name: '获赠单', checked: true }] },
      { list: [{ name: '销售出库单', checked: true }] },
    ]
    expect(billTypeCaption(groups)).toBe('获赠单、销售出库单')
    expect(billTypeCaption([])).toBe('全部单据')
  })
})

describe('goods attribute lines', () => {
  it('keeps the settings that are on, without the four fixed ones, in order', () => {
    // The first row is on but among the fixed lines, and the third is off, which leaves 7 and 13.
    const rows = [{ key: 'operator_1_1', status: 1 }, { key: 'operator_1_7', status: 1 }, { key: 'operator_1_5', status: 2 }, { key: 'operator_1_13', status: 1 }]
    expect(productSettings(rows).map((r) => r.key)).toEqual(['operator_1_7', 'operator_1_13'])
    expect(productSettings(undefined)).toEqual([])
  })

  it('reads the row given, or the current item with its own barcode', () => {
    const row = { detailInfo: { barcode: '111', commodityInfo: { spuInfo: { norms: '' } } } }
    expect(computedVal()({ key: 'operator_1_13' }, row, true)).toBe('111')
    expect(computedVal()({ key: 'operator_1_7' }, row, true)).toBe('-')
    // Without the third argument the passed row is ignored. The current item's barcode is first
    // written into its own `detailInfo`, so 222 is read instead of 111, and that object is
    // changed.
    expect(computedVal({ barcode: '222', detailInfo: {} })({ key: 'operator_1_13' }, row)).toBe('222')
  })
})
