/*
 * Checks the report functions as one path: openReport turns a route's side and objs text into a
 * report and parameters, withFilter lays a filter record over them, and listRequest shapes the
 * fields sent. The later groups take a reply row through card figures, attribute lines and the
 * details address. The functions keep no state between calls, so a case builds its own input and
 * compares plain values.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { billTypesFor, detailsUrl, figuresOf, filterLit, listRequest, openQty, openReport, placeholderOf, REPORTS, withFilter, attributeLines, getSpecsOptionName } from './statisticsReports'
import type { Rec } from '@/common/records'

/**
 * These types end in 205 while the goods sales default ends in 206, so a result shows whether it
 * came from the route or from the default.
 */
const goodsSale = JSON.stringify({ controllingValue: 1, obj: { billTypes: [202, 203, 204, 205], name: '商品销售统计', tag: 2 } })
const goodsBuy = JSON.stringify({ controllingValue: 1, obj: { billTypes: [102, 103, 104, 105], name: '商品采购统计', tag: 2 } })

describe('opening a report', () => {
  it('the purchase order summary asks with 101, sort empty, checked false and orderStausTag 1', () => {
    const o = openReport('6-1', undefined)
    expect(o.report.title).toBe('采购订单汇总')
    // openReport leaves sort at 1 and sets no orderStausTag for 6-1; listRequest supplies these
    // values for kind 0 and drops tag.
    expect(listRequest(o.params, 0, 1)).toMatchObject({ billTypes: [101], sort: '', checked: false, orderStausTag: 1, type: 1, currentPage: 1, pageSize: 10 })
    expect(listRequest(o.params, 0, 1)).not.toHaveProperty('tag')
  })

  it('the goods sales statistics with no saved filter asks for 202, 203, 204, 206 and its totals', () => {
    const o = openReport('6-2', goodsSale)
    const p = withFilter(o.params, { form: {}, multiple: [], single: { draft: 2 } }, '90501', o.side)
    // Kind 1 goes out as the parameters stand, so orderStausTag 1 comes from openReport for side
    // 6-2. The empty multiple swaps the route's types for the default, and the missing showUnOut
    // leaves markTag blank.
    expect(listRequest(p, 1, 1)).toMatchObject({ billTypes: [202, 203, 204, 206], tag: 2, mark: 2, markTag: '', totalTag: 1, orderStausTag: 1, sort: 1, type: 1, billTypeTag: 2 })
  })

  it('a name of the other mode leaves the order summary; an unreadable objs too', () => {
    expect(openReport('6-1', goodsSale).report.title).toBe('采购订单汇总')
    expect(openReport('6-2', '{"obj":').report.title).toBe('销售订单汇总')
  })

  it('an order summary with drafts included asks checked true and orderStausTag 0', () => {
    const o = openReport('6-2', undefined)
    // draft 1 becomes tag 1, which listRequest turns into checked true and orderStausTag 0. The
    // chosen 203 is ignored because 90301 fixes the types at [201].
    const p = withFilter(o.params, { form: {}, multiple: [203], single: { draft: 1, showUnOut: 1 } }, '90301', o.side)
    expect(listRequest(p, 0, 2)).toMatchObject({ checked: true, orderStausTag: 0, billTypes: [201], markTag: 1, currentPage: 2 })
  })
})

describe('the bill-type rule', () => {
  // The order summary keys 90801 and 90301 override a chosen list, and an empty choice gets a
  // default just for 90501; 91001 with nothing chosen stays empty.
  it.each([
    ['90501', '6-2', [], [202, 203, 204, 206]],
    ['90501', '6-2', [203], [203]],
    ['90801', '6-1', [102, 103], [101]],
    ['90301', '6-2', [], [201]],
    ['91001', '6-1', [], []],
    ['', '6-1', [105], [105]],
  ] as Array<[string, '6-1' | '6-2', number[], number[]]>)('%s (%s) with %j gives %j', (key, side, multiple, types) => {
    expect(billTypesFor(key, side, multiple)).toEqual(types)
  })

  it('the global search keeps the objs types until a filter is applied, then none for an empty confirm', () => {
    const o = openReport('6-1', goodsBuy)
    expect(o.params.billTypes).toEqual([102, 103, 104, 105])
    // An empty objectType matches neither the order summaries nor 90501, so the empty multiple
    // replaces the four route types with an empty list.
    expect(withFilter(o.params, { form: {}, multiple: [], single: { draft: 2 } }, '', o.side).billTypes).toEqual([])
  })

  it('a reset asks markTag 2 and takes the cleared form', () => {
    const o = openReport('6-2', goodsSale)
    const filtered = withFilter(o.params, { form: { startDate: '2026-12-01', endDate: '2026-12-05', staffIds: [2], warehouseId: [1], customerIds: [7], departmentId: [1] }, single: { draft: 1 } }, '90501', o.side)
    expect(filtered).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-05', handleStaffIds: [2], warehouseIds: [1], customerIds: [7], departmentId: [1], tag: 1 })
    // withFilter rewrites its filter fields on each call instead of merging them, so dates and ids
    // missing from the new form turn blank. The reset flag sets markTag to 2 whatever showUnOut
    // holds.
    const reset = withFilter(filtered, { form: {}, multiple: [], single: { draft: 2, showPurchase: 2 } }, '90501', o.side, true)
    expect(reset).toMatchObject({ markTag: 2, startTime: '', handleStaffIds: [], warehouseIds: [], departmentId: '', tag: 2 })
  })
})

describe('the filter icon', () => {
  it.each([
    [{ form: { billDate: '2026-12-01~2026-12-05' }, single: { draft: 2 } }, true],
    [{ form: {}, multiple: [], single: { draft: 2 } }, false],
    [{ form: {}, multiple: [], single: { draft: 1 } }, true],
    [{ form: { staffIds: [] }, multiple: [202] }, true],
    [{ form: { staffIds: [], summary: '' } }, false],
  ])('%j lit: %s', (record, lit) => {
    // draft 2 alone does not light the icon, nor do empty lists or blank text in the form; one
    // chosen bill type does.
    expect(filterLit(record)).toBe(lit)
  })
})

describe('cards', () => {
  const d = (costShown: boolean) => ({ numberDecimal: 2, moneyDecimal: 2, costShown })
  it('open quantity: ordered 10, delivered 4, terminated 1 shows 5; absent figures count 0', () => {
    expect(openQty({ orderInfo: { qty: 10 }, deliveryInfo: { qty: 4 }, discontinueData: { qty: 1 } })).toBe(5)
    expect(openQty({ orderInfo: { qty: 10 } })).toBe(10)
    expect(figuresOf({ orderInfo: { qty: 10 }, deliveryInfo: { qty: 4 }, discontinueData: { qty: 1 } }, 0, '6-2', d(true))).toContainEqual(['未出库数量：', '5'])
  })

  // In the statistics, purchase amounts are masked while sales amounts and gross profit are not;
  // an order summary masks both of its amounts on either side.
  it.each([
    ['purchase statistics', 1, '6-1', ['采购金额：'], []],
    ['sales statistics', 2, '6-2', [], ['销售金额：', '毛利：']],
    ['purchase order summary', 0, '6-1', ['订货金额：', '入库金额：'], []],
    ['sales order summary', 0, '6-2', ['订货金额：', '出库金额：'], []],
  ] as Array<[string, 0 | 1 | 2, '6-1' | '6-2', string[], string[]]>)('without the cost right, %s masks %j', (_n, kind, side, masked, shown) => {
    const row = { totalInfo: { qty: 3, discountMoney: 12.5 }, orderInfo: { qty: 3, discountMoney: 12.5, profit: 4.25 }, deliveryInfo: { qty: 1, discountMoney: 4 } }
    const lines = Object.fromEntries(figuresOf(row, kind, side, d(false)))
    for (const c of masked) expect(lines[c]).toBe('*')
    for (const c of shown) expect(lines[c]).not.toBe('*')
    const all = Object.fromEntries(figuresOf(row, kind, side, d(true)))
    expect(Object.values(all)).not.toContain('*')
  })

  it.each([1, 2, 3, 4] as const)('a gross profit the service held back ("*") shows "*" on grouping %i, never 0 or blank', (kind) => {
    const row = { totalInfo: { qty: 3, discountMoney: 12.5 }, orderInfo: { profit: '*' } }
    // The '*' is passed through before any rounding, so it shows even with costShown true.
    expect(Object.fromEntries(figuresOf(row, kind, '6-2', d(true)))['毛利：']).toBe('*')
  })

  it('goods gross profit shows as received; a partner\'s is rounded', () => {
    const row = { orderInfo: { profit: 1.23456 } }
    // Kind 1 prints the profit without rounding, while kind 2 goes through the two money decimals:
    // 1.23456 gives 1.23.
    expect(Object.fromEntries(figuresOf(row, 1, '6-2', d(true)))['毛利：']).toBe('1.23456')
    expect(Object.fromEntries(figuresOf(row, 2, '6-2', d(true)))['毛利：']).toBe('1.23')
  })

  it('attribute lines and spec text', () => {
    const row = { commodityInfo: { number: 'SP1', norms: '' }, parentNames: ['饮料', '水'], commodityLabelInfo: [{ labelInfo: { name: '爆款' } }, { labelInfo: { name: '新品' } }], brandInfo: null }
    const settings = [{ key: 'operator_1_1', name: '编号' }, { key: 'operator_1_7', name: '规格' }, { key: 'operator_1_9', name: '分类' }, { key: 'operator_1_11', name: '标签' }, { key: 'operator_1_10', name: '品牌' }]
    // Five settings give three lines: the blank norms and the null brand produce no value, so
    // their captions are left out too.
    expect(attributeLines(row, settings)).toEqual(['编号：SP1', '分类：饮料/水', '标签：爆款、新品'])
    expect(getSpecsOptionName([{ optionName: '白色' }, { optionName: 'L' }])).toBe(' / 白色,L')
    expect(getSpecsOptionName([])).toBe('')
  })

  it('placeholders by report and grouping', () => {
    // Kind 0 takes its text from the grouping; other kinds ignore the grouping, which is why kind
    // 3 with grouping 1 still asks for staff.
    expect(placeholderOf(0, 3, '6-2')).toBe('请输入职员名称')
    expect(placeholderOf(3, 1, '6-2')).toBe('请输入职员编号/名称')
    expect(placeholderOf(2, 1, '6-1')).toBe('请输入供应商编号/名称')
    expect(placeholderOf(0, 4, '6-1')).toBe('请输入仓库编号/名称')
  })
})

describe('opening the details of a row', () => {
  const report = (title: string) => [...REPORTS['6-1'], ...REPORTS['6-2']].find((r) => r.title === title)!
  // Builds the address and parses it back, so the checks see decoded values and the key order. The
  // default filter carries a start date and a bill type that must survive the row being added.
  const open = (row: Rec, title: string, side: '6-1' | '6-2', choseForm: Rec = { form: { startDate: '2026-12-01' }, multiple: [203], single: { draft: 2 } }) => {
    const url = detailsUrl(row, report(title), side, choseForm, report(title).objectType, true)!
    const { path, rawQuery } = splitUrl(url)
    return { path, q: parseQuery(rawQuery), keys: Object.keys(parseQuery(rawQuery)) }
  }

  it('a partner row sends its id in the filter and its address from the parts present, the name whole', () => {
    // The &, = and # would split or cut the address if they were not encoded, and the blank
    // province adds nothing to the joined address.
    const row = { customerInfo: { customerId: 9, name: 'A&B=1 商行', province: '', city: '杭州市', area: '西湖区', address: '文三路#1' }, defaultContacts: { name: '赵敏', phone: '139' } }
    const { path, q, keys } = open(row, '客户销售统计', '6-2')
    expect(path).toBe('/pages/views/discovery/storage-statistics-details')
    expect(keys).toEqual(['billType', 'name', 'id', 'tag', 'choseForm', 'objectType', 'row'])
    expect(q).toMatchObject({ billType: '6-2', name: 'A&B=1 商行', id: '9', tag: '4', objectType: '90502' })
    expect(JSON.parse(q.choseForm)).toEqual({ form: { startDate: '2026-12-01', customerIds: [9], customerName: ['A&B=1 商行'] }, multiple: [203], single: { draft: 2 } })
    expect(JSON.parse(q.row)).toEqual({ name: 'A&B=1 商行', contact: '赵敏', phone: '139', address: '杭州市西湖区文三路#1', isShowPicture: true })
  })

  it.each([
    ['职员采购统计', '6-1', { staffInfo: { staffId: 3, name: '王强', departmentInfo: { name: '采购部' } } }, '1', 'staffIds'],
    ['仓库销售统计', '6-2', { warehouseInfo: { warehouseId: 2, name: '门店仓' } }, '3', 'warehouseId'],
  ] as Array<[string, '6-1' | '6-2', Rec, string, string]>)('%s puts the row into the filter', (title, side, row, tag, field) => {
    const { q } = open(row, title, side)
    expect(q.tag).toBe(tag)
    // The id is sent as a list of one, even under the singular warehouseId, which withFilter reads
    // back into warehouseIds.
    expect(JSON.parse(q.choseForm).form[field]).toHaveLength(1)
  })

  it('a goods row sends the whole row with its goods id; order summaries open nothing', () => {
    const row = { commodityId: 1, commodityInfo: { commodityId: 1, name: '矿泉水' }, name: '' }
    const { q, keys } = open(row, '商品销售统计', '6-2')
    expect(keys).toEqual(['billType', 'name', 'id', 'commodityId', 'tag', 'choseForm', 'objectType', 'row'])
    expect(JSON.parse(q.row)).toMatchObject({ commodityId: 1, isShowPicture: true })
    // An order summary has no detailsTag, so detailsUrl returns before reading the row.
    expect(detailsUrl(row, report('销售订单汇总'), '6-2', {}, '90301', false)).toBeUndefined()
  })
})
