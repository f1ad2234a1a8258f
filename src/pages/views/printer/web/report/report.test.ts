/*
 * Checks the printed reports from request to rows: a report code is looked up in the request
 * table, the mapper it names turns a hand-written reply into a table, and the result is compared
 * with literal values. Columns, header elements, field values, sum rows and the profit tables are
 * also tested directly. The helpers below build the contexts, replies and catalogue fields the
 * cases share. Some tested functions write into their arguments, as 91701 does to its catalogue
 * and 68 to its host, so those cases build their own inputs.
 */
import { describe, expect, it } from 'vitest'
import { getOrderTitle } from '@/common/formatters'
import { DISPATCH_ROWS, entryOf, paramsOf } from './dispatch'
import { reportColumns, reportHeader } from './elements'
import { reportSumRow } from './footer'
import { getMoneyOrQty, getReportFieldList, getReportFieldValues, profitCallTable } from './fields'
import type { ReportContext } from './frame'
import { mapperOf } from './mappers'
import { profitTable } from './profit'
import { assetMonthRows, runningBalances } from './accountRows'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'

/**
 * The clock is fixed and built from local date parts (month 0 is January), so the print time reads
 * 2026-01-02 03:04:05 in any time zone. Prices have four decimals against two for the rest, which
 * makes a mix-up visible. Overrides are spread last and win over these defaults.
 */
const ctx = (code: string, over: Partial<ReportContext> = {}): ReportContext => reportContext(code, { decimals: { numberDecimal: 2, priceDecimal: 4, moneyDecimal: 2 }, now: new Date(2026, 0, 2, 3, 4, 5).getTime(), ...over })
/**
 * The sum key is left out altogether when no sum is passed, so a reply without totals can be told
 * from one whose totals are empty.
 */
const ok = (info: unknown, sum?: unknown) => ({ code: 2000, msg: '', data: { info, ...(sum === undefined ? {} : { sum }) } })
/**
 * Takes the same route as a real report, from code to entry to mapper, so a wrong mapper name in
 * the request table fails here too. Being async, it hands back the finished record whether the
 * mapper returns a value or a promise.
 */
const run = async (code: string, reply: Rec, over: Partial<ReportContext> = {}) => {
  // The code must be in the request table; for one that is not, the next line throws on the
  // missing entry.
  const entry = entryOf(code)!
  return mapperOf(entry.mapper)!(reply, ctx(code, over))
}
/**
 * Builds one catalogue row. The extra keys are spread last, which is how a case marks a custom
 * field (tag 2) or sets showTag.
 */
const field = (name: string, number: unknown, fieldKey = '', more: Rec = {}) => ({ name, number, fieldKey, ...more })

describe('the request table', () => {
  it('holds every report code once, each row a path and a built or named mapper', () => {
    const codes = DISPATCH_ROWS.flatMap((r) => r.codes)
    // A set drops repeats, so equal sizes prove that no code stands in two rows or twice in one.
    expect(new Set(codes).size).toBe(codes.length)
    // These counts change with every report added or removed and must be updated along with the
    // table. There are more codes than rows because a row can serve several codes, and fewer paths
    // than rows because one query can feed several reports, as listBussinessBillSale does for 42,
    // 43 and 48001.
    expect(codes).toHaveLength(181)
    expect(DISPATCH_ROWS).toHaveLength(131)
    expect(new Set(DISPATCH_ROWS.map((r) => r.path)).size).toBe(118)
    // The second argument is the message shown on failure; without it the output would not say
    // which code lacks a title.
    for (const c of codes) expect(getOrderTitle(c), c).not.toBe('')
    for (const r of DISPATCH_ROWS) expect(r.path).toMatch(/^(web|sys)\/\w+\/\w+$/)
  })

  // Each case gives the code, its path, the extra search keys if there are any, and the mapper
  // name. 42 and 43 show why the extras exist: they share path and mapper and differ only in
  // billType.
  it.each<[string, string, Rec | undefined, string]>([
    ['41', 'web/contract/listBussinessContractMap', undefined, 'listBussinessContractMap'],
    ['42', 'web/bussinessBill/listBussinessBillSale', { billType: 608 }, 'listBussinessAdvertMap'],
    ['43', 'web/bussinessBill/listBussinessBillSale', { billType: 607 }, 'listBussinessAdvertMap'],
    ['48001', 'web/bussinessBill/listBussinessBillSale', undefined, 'listBussinessBillSale:48001'],
    ['68', 'web/costManagementReport/listProfitReport', { tag: 1 }, 'listProfitReport:68'],
    ['99108', 'web/costManagementReport/listStaffIncomeStatementReport', { tag: 2 }, 'listStaffIncomeStatementReport:99108'],
    ['95202', 'web/transactionManagementReport/listAdvanceCollectionAndPrepaymentReport', { sort: 3 }, 'customerChurnWarning'],
    ['63', 'web/bussinessAccountSubject/listBussinessAuxiliaryDetail', undefined, 'listBussinessAccountSubjectAuxiliaryBalanceAccount'],
    ['9', 'web/customerInfo/listCustomerInfoPageInfo', undefined, 'listCustomerInfoPageInfo:9'],
    ['99117', 'sys/customerInfo/listCustomerInfoPageInfo', undefined, 'listCustomerInfoPageInfo:99117'],
    ['292401', 'web/bussinessPropertyVoucherDetail/costBussinessPropertyVoucherDetailByDistribution', undefined, 'costBussinessPropertyVoucherDetailByDistribution'],
  ])('%s asks %s', (code, path, extra, mapper) => {
    // The codes are matched loosely because the row may list others as well. The rest is exact, so
    // an entry with extra keys fails a case that expects none.
    expect(entryOf(code)).toEqual({ codes: expect.arrayContaining([code]), path, ...(extra ? { extra } : {}), mapper })
  })

  // A code can have a title and still no request: 92601 is titled below, and 99112 is built by
  // profitTable from rows it is handed.
  it.each(['92601', '91401', '69', '', '99112'])('%s has no request', (code) => expect(entryOf(code)).toBeUndefined())

  it('sends the extra keys over a copy: the search keeps its own billType', () => {
    const search = { billType: 101, currentPage: 1 }
    // The entry's billType 608 replaces the 101 of the search, while currentPage passes through.
    expect(paramsOf(entryOf('42')!, search)).toEqual({ billType: 608, currentPage: 1 })
    // Guards against merging into the search object itself, which would leave 608 behind in the
    // caller's search.
    expect(search.billType).toBe(101)
  })

  // The type of the code matters. The text "3" is a report and the number 3 an order state, so a
  // report code turned into a number gets the wrong title or, like 41, none.
  it('reads titles by text only; the numbers 3 to 8 are order states', () => {
    expect(getOrderTitle('41')).toBe('合同列表')
    expect(getOrderTitle('3')).toBe('客户资料')
    expect(getOrderTitle(3)).toBe('待财务审核')
    expect(getOrderTitle(41)).toBe('')
    expect(getOrderTitle('92601')).toBe('虚拟库存状况表')
    expect(getOrderTitle('nope')).toBe('')
  })
})

describe('header elements and columns', () => {
  // Only the first entry of the list is read, and it is really a code string; the casts exist to
  // satisfy the types. The field names come back in print order, so the cases check order as well
  // as presence.
  const fieldsOf = (list: Rec[]) => reportHeader(list[0] as unknown as string, '').map((e) => e.field)
  it.each<[string, string[]]>([
    ['41', ['company', 'billTypeName', 'printTime']],
    ['101-R', ['company', 'billTypeName', 'printTime', 'searchTimeRange']],
    ['93024', ['company', 'billTypeName', 'printTime', 'searchTimeRange']],
    ['330509', ['company', 'billTypeName', 'printTime', 'searchTimeRange', 'auxiliaryName']],
    ['9500102', ['company', 'billTypeName', 'printTime', 'searchTimeRange', 'settlementCostomerId']],
    ['91301', ['company', 'billTypeName', 'printTime', 'searchTimeRange', 'commodityName', 'norms', 'model', 'placeOfOrigin', 'wharehouseName', 'checkHandleName']],
  ])('%s has %j', (code, fields) => {
    expect(fieldsOf([code as unknown as Rec])).toEqual(fields)
  })

  it('an unknown code gets an empty title and no header rows', () => {
    // The second header element is the title, after the company, as the cases above show.
    expect(reportHeader('777', 'x')[1].data).toBe('')
    // No columns means an empty array, not two empty header rows.
    expect(reportColumns('777', { fields: [field('A', 1, 'a')] })).toEqual([])
  })

  // Each case names a rule, then gives the code, its catalogue, further context, a function that
  // picks from the result, and the expected value. In the pickers c[0] is the upper header row and
  // c[1] the row of sub-columns. For 90801 the upper colspans 4, 3, 3 and 3 add up to the 13
  // sub-columns expected below them. For 91001 the order block fills the sub-columns 0 to 5, so
  // the total block starts at 6.
  it.each<[string, string, Rec[], Rec, (cols: Rec[][]) => unknown, unknown]>([
    ['99103 drops 1 and 2 and retitles 4', '99103', [field('a', 1, 'a'), field('b', 2, 'b'), field('c', 3, 'c'), field('d', 4, 'd')], {}, (c) => c[0].map((x) => x.title), ['c', '选定时间外发生额']],
    ['"101-R" spans two rows', '101-R', [field('a', 1, 'a'), field('操作', 2, 'op')], {}, (c) => c[0].map((x) => [x.rowspan, x.colspan]), [[2, 1]]],
    ['a custom field takes its number under rule T', '41', [field('c', 9, 'ck', { tag: 2 })], {}, (c) => c[0][0].field, '9'],
    ['99112 without incomes gives colspan 0', '99112', [field('部门', 1, 'departmentName', { showTag: 1 }), field('收入', 4, 'in', { showTag: 0 }), field('支出', 5, 'out', { showTag: 0 }), field('hidden', 6, 'h', { showTag: 0 })], { inComeSettingLists: [], outComeSettingLists: [{ name: '房租', pinyinCode: 'fz' }] }, (c) => [c[0].map((x) => [x.field, x.colspan]), c[1].map((x) => x.field)], [[['departmentName', 1], ['in', 0], ['out', 1]], ['fz']]],
    ['99107 with three rows puts the inserted rows last', '99107', [field('a', 1, 'a'), field('b', 2, 'b'), field('c', 3, 'c')], {}, (c) => c[0].map((x) => x.field), ['a', 'b', 'c', 'serviceCost', 'businessTax']],
    ['99107 with ten rows puts them fifth and sixth', '99107', Array.from({ length: 10 }, (_, i) => field('f' + i, i, 'f' + i)), {}, (c) => c[0].slice(4, 6).map((x) => x.field), ['serviceCost', 'businessTax']],
    ['90801 groups 9, 13, 17, 20 with widths and 采购均价', '90801', [field('单号', 1, 'billCode'), field('订单', 9, 'order'), field('发货', 13, ''), field('未入', 17, 'unIn'), field('终止', 20, 'stop')], {}, (c) => [c[0].map((x) => [x.field, x.colspan, x.width]), c[1].length, c[1][1].title, c[1][0].width], [[['billCode', 1, 100], ['order', 4, 100], ['13', 3, 100], ['unIn', 3, 100], ['stop', 3, 100]], 13, '采购均价', 50]],
    ['90901 builds group 40 unshown and leaves out an unshown ordinary column', '90901', [field('单号', 1, 'billCode', { showTag: 1 }), field('备注', 2, 'note', { showTag: 0 }), field('含税', 40, 'tax', { showTag: 0 })], {}, (c) => [c[0].map((x) => x.field), c[1].map((x) => x.field)], [['billCode', 'tax'], ['orderInfoTaxQty', 'orderInfoTaxPrice', 'orderInfoTaxMoney', 'orderInfoTaxAmount']]],
    ['91201 has no 15 in either row', '91201', [field('商品', 1, 'name'), field('基本', 11, 'b'), field('x', 15, 'x')], {}, (c) => [c[0].map((x) => x.columnId), c[1].map((x) => x.field)], [[1, 11], ['basicUnit', 'basicQty']]],
    ['99118 keeps the catalogue order', '99118', [field('科目', 1, 's'), field('期初', 5, 'p'), field('名称', 2, 'n')], {}, (c) => c[0].map((x) => x.columnId), [1, 5, 2]],
    ['99115 puts shareMoney between the parts', '99115', [field('部门', 1, 'd'), field('收入', 3, 'in'), field('职员', 2, 's')], {}, (c) => c[0].map((x) => x.field), ['d', 's', 'shareMoney', 'in']],
    ['91002 gives column 7 colspan 3 and no sub-columns', '91002', [field('供应商', 1, 's'), field('库存', 7, 'stock')], {}, (c) => [c[0][1].colspan, c[1]], [3, []]],
    ['91001 with 28 before 9 puts the order block first in both rows', '91001', [field('订单', 28, 'o'), field('合计', 9, 't')], {}, (c) => [c[0].map((x) => x.columnId), c[1][0].field, c[1][6].field], [[28, 9], 'orderInfoQty', 'totalInfoQty']],
    ['a custom field under K|N and K', '90301', [field('c', 33, 'ck', { tag: 2 }), field('d', 34, '', { tag: 2 })], {}, (c) => c[0].map((x) => x.field), ['ck', '34']],
    ['a custom field under K', '99107', [field('c', 33, 'ck', { tag: 2 })], {}, (c) => c[0][0].field, 'ck'],
    ['91101 groups read the row key', '91101', [field('金额', 37, 'total')], {}, (c) => c[1].map((x) => x.field), ['totalMoney', 'totalMoneys']],
    ['58 prints its debit and credit groups', '58', [field('科目', 1, 'name'), field('期初', 6, 'first')], {}, (c) => c[1].map((x) => x.title), ['借方', '贷方']],
    ['91701 keys the barcode', '91701', [field('商品条码', 3, 'barcode')], {}, (c) => c[0][0].field, 'barCodeKey91701'],
    ['99108 fixed and staff columns', '99108', [], { staffTableHeader: [{ name: '房租', number: 7 }] }, (c) => c[0].map((x) => x.field), ['staff_55', 'staff_33', 'staff_22', 'staff_44', 'staff_7']],
  ])('%s', (_n, code, fields, more, pick, expected) => {
    expect(pick(reportColumns(code, { fields, ...more }))).toEqual(expected)
  })

  it('91201 lays its goods columns over the three unit groups, and its sum row lines up under them', () => {
    // Goods columns and unit groups alternate here on purpose: the expected header has to come
    // from regrouping, not from keeping the catalogue order. The picture (15) and 操作 rows should
    // vanish.
    const fields = [
      field('商品编号', '1', 'commodityNumber'),
      field('基本单位', '11'),
      field('商品名称', '2', 'commodityName'),
      field('仓库单位', '12'),
      field('图片', '15', 'picture'),
      field('辅助单位', '14'),
      field('库存金额', '20', 'money'),
      field('操作', '99', 'op'),
    ]
    const [first, second] = reportColumns('91201', { fields })
    // Plain columns span both header rows and come first. The unit groups follow, each one row
    // high and two columns wide, over their unit and quantity.
    expect(first.map((c) => [c.title, c.field, c.rowspan, c.colspan])).toEqual([
      ['商品编号', 'commodityNumber', 2, 1],
      ['商品名称', 'commodityName', 2, 1],
      ['库存金额', 'money', 2, 1],
      ['基本单位', '11', 1, 2],
      ['仓库单位', '12', 1, 2],
      ['辅助单位', '14', 1, 2],
    ])
    // Three groups with two sub-columns each give six, in the order of the groups above.
    expect(second.map((c) => [c.title, c.field])).toEqual([
      ['单位', 'basicUnit'],
      ['数量', 'basicQty'],
      ['单位', 'warehouseUnit'],
      ['数量', 'warehouseQty'],
      ['单位', 'conversionUnit'],
      ['数量', 'conversionQty'],
    ])
    // one sum cell per printed column: the query's totals under the basic quantity and the amount
    const rows = [{ index: 1, sumTotalQty: 40, sumTotalMoney: 512.5 }, { index: '1-1', sumTotalQty: 40, sumTotalMoney: 512.5 }]
    // Takes the inner text of every table cell from the returned markup. The match is lazy so that
    // it stops at the first closing tag instead of swallowing the whole row.
    const sum = [...reportSumRow('91201', { numberDecimal: 2, moneyDecimal: 2 }, { columns: [first, second] }, rows).matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1])
    // The amount falls in the third cell, under 库存金额, and the quantity in the fifth, under the
    // basic quantity. Both rows carry the same totals and the result is 40, not 80: the totals are
    // read from a row, not added up.
    expect(sum).toEqual(['合计', '', '512.5', '', '40', '', '', '', ''])
    // The three group headings have no cell of their own: 6 upper columns less 3, plus 6
    // sub-columns, make 9 cells.
    expect(sum).toHaveLength(first.length - 3 + second.length)
  })

  it('91701 changes the kept catalogue row too', () => {
    const fields = [field('商品条码', 3, 'barcode')]
    // The returned columns are ignored because the side effect is what counts here: the key is
    // rewritten in the catalogue row that was passed in, and code reading that catalogue later
    // sees the new key.
    reportColumns('91701', { fields })
    expect(fields[0].fieldKey).toBe('barCodeKey91701')
  })
})

describe('field values', () => {
  const d = { numberDecimal: 2, priceDecimal: 4, moneyDecimal: 2 }
  // Describes an ordinary field by default; the custom cases override tag with 2 and set their own
  // number or customId.
  const f = (fieldKey: string, more: Rec = {}) => ({ fieldKey, tag: 1, number: 1, customId: '', fieldType: 0, ...more })
  // Each case gives the row, the field, the numeric type passed on, and the expected print. Type 2
  // selects the money decimals, so 12.345 becomes "12.35". Dates are built from local parts, as
  // the clock above is, to keep the cases independent of the time zone.
  it.each<[string, Rec, Rec, unknown, unknown]>([
    ['a record gives its name', { partner: { name: 'A&B' } }, f('partner'), 0, 'A&B'],
    ['a list of records their names', { staff: [{ name: '甲' }, { name: '乙' }] }, f('staff'), 0, '甲、乙'],
    ['an amount by the money decimals', { money: 12.345 }, f('money'), 2, '12.35'],
    ['a date key prints the date', { billDate: new Date(2026, 4, 6, 7, 8).getTime() }, f('billDate'), 0, '2026-05-06'],
    ['a time key prints the date-time', { postTime: new Date(2026, 4, 6, 7, 8, 9).getTime() }, f('postTime'), 0, '2026-05-06 07:08:09'],
    ['text passes unchanged', { billDate: '2026-05' }, f('billDate'), 0, '2026-05'],
    ['a custom field under its number', { 9: 'x' }, f('', { tag: 2, number: 9 }), 0, 'x'],
    ['a custom field from the custom list', { customInfo: [{ customId: 5, customValue: 'a' }, { customId: 5, customValue: 'b' }] }, f('', { tag: 2, number: 9, customId: 5 }), 0, 'a、b'],
    ['absent gives ""', {}, f('money'), 2, ''],
  ])('%s', (_n, row, fld, type, expected) => {
    // The cast lets a case pass a partial field description that the parameter type would refuse.
    expect(getReportFieldValues(row, '41', fld as never, type, d)).toBe(expected)
  })

  it('the field list leaves out 操作', () => {
    // The row is dropped by its name, 操作, whatever its key; the other row stays.
    expect(getReportFieldList('41', [field('操作', 1, 'op'), field('A', 2, 'a')]).map((x) => x.fieldKey)).toEqual(['a'])
  })

  it('sums lines exactly, a missing value counting 0', () => {
    // Plain floating-point addition gives 0.30000000000000004 here, which this strict comparison
    // would reject. The empty line adds nothing and does not turn the sum into NaN.
    expect(getMoneyOrQty([{ money: 0.1 }, { money: 0.2 }, {}], 2)).toBe(0.3)
    // The text "2" must be added as a number; joining it to 3 would give "23".
    expect(getMoneyOrQty([{ returnQty: '2' }, { returnQty: 3 }], 4)).toBe(5)
  })

  it('walks a section tree node first, children after', () => {
    // The walk appends to the lists of this object and returns nothing that is used, so the test
    // reads its result from here.
    const season = { in: [] as Rec[], out: [] as Rec[], profit: [] as Rec[] }
    // The last argument picks the list: 2 fills the expenses. The tree is three levels deep and
    // has a sibling after the deep branch, which tells a depth-first walk from one that goes level
    // by level (a, b, d, c).
    profitCallTable(season, [{ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }, { name: 'd' }] }], 2)
    expect(season.out.map((r) => r.name)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('the shared frame and the mappers', () => {
  // Holds one ordinary field, one custom field without a key, and an index field that competes
  // with the row number.
  const catalogue = [field('合同编号', 1, 'contractNo'), field('自定义', 7, '', { tag: 2 }), field('序号', 8, 'index')]
  it('numbers from the page offset (41) or from 1 (66), index last, custom cells under their number', async () => {
    // The row brings an index of its own, which the computed number must replace.
    const rows = [{ contractNo: 'C1', 7: 'x', index: 'bad' }]
    // Page 3 at 10 rows a page starts with (3 - 1) × 10 + 1 = 21.
    const r41 = await run('41', ok({ list: rows }), { search: { pageSize: 10, currentPage: 3 }, reportFieldList: catalogue })
    expect(r41.tableData).toEqual([{ contractNo: 'C1', 7: 'x', index: 21 }])
    expect(r41).toMatchObject({ company: '演示商贸', billTypeName: '合同列表', printTime: '2026-01-02 03:04:05' })
    // The key must be absent, not merely empty, and the partial match on the line before would not
    // notice it.
    expect('searchTimeRange' in r41).toBe(false)
    // The same rows come as a bare array this time, without a list key, and are still found. The
    // page is 3 again, yet the numbering starts at 1.
    const r66 = await run('66', ok(rows), { search: { pageSize: 10, currentPage: 3 }, reportFieldList: catalogue })
    expect(r66.tableData[0].index).toBe(1)
  })

  it('a grouped report’s rows carry the sub-columns of the groups its catalogue shows, and nothing else', async () => {
    // 95002: group 4 (receivable) shown, group 5 not; money2 stays out, so does a key no column names
    const list = [field('往来单位', 2, 'name'), field('应收账款', 4, '')]
    const row = { name: 'A', money1: 10, money3: 5, money5: 0, money7: 15, money2: 9, other: 1 }
    const r = await run('95002', ok({ list: [row] }), { reportFieldList: list })
    // The comparison is exact, so a leaked money2 or other would fail it. The zero in money5 stays
    // a 0 and is not blanked.
    expect(r.tableData).toEqual([{ name: 'A', money1: 10, money3: 5, money5: 0, money7: 15, index: 1 }])
  })

  it('a group whose sub-columns are named after it reads them under its own key', async () => {
    // 90701's group 39 keyed "line": its original and local money are lineMoney and lineMoneys
    const list = [field('单据日期', 1, 'billDate'), field('金额', 39, 'line')]
    const row = { billInfo: { billDate: 0 }, lineMoney: 12.5, lineMoneys: 90, taxMoney: 3 }
    const r = await run('90701', ok({ list: [row] }), { reportFieldList: list })
    expect(r.tableData[0]).toMatchObject({ lineMoney: 12.5, lineMoneys: 90 })
    // Checked on its own because the partial match above accepts surplus keys.
    expect('taxMoney' in r.tableData[0]).toBe(false)
  })

  it('a reply without its list renders an empty table', async () => {
    // A successful reply may lack info altogether; the mapper must give no rows instead of
    // throwing.
    expect((await run('26', { code: 2000, data: {} })).tableData).toEqual([])
  })

  // An end date alone gives no range for 26, since the start decides. The space before the single
  // period of 53 belongs to the expected text. 25 reads differently named search keys.
  it.each<[string, Rec, unknown]>([
    ['26', { startTime: '', endTime: '2026-01-31' }, ''],
    ['26', { startTime: '2026-01-01', endTime: '2026-01-31' }, '2026-01-01 - 2026-01-31'],
    ['53', { accountingPeriod: '2026-01' }, ' 2026-01'],
    ['25', { startExecuteTime: 'a', endExecuteTime: 'b' }, 'a - b'],
  ])('%s range of %j', async (code, search, range) => {
    expect((await run(code, ok({ list: [] }), { search })).searchTimeRange).toBe(range)
  })

  it('48001 writes no range even with dates', async () => {
    const r = await run('48001', ok({ list: [{ billCode: 'ZP1', customerInfo: { number: 'K1', name: 'A' } }] }), { search: { startTime: '2026-01-01', endTime: '2026-01-02' } })
    // Both dates are in the search, so an absent key shows that the report leaves the range out by
    // itself and not for want of input.
    expect('searchTimeRange' in r).toBe(false)
    // Department and staff are missing from the reply and must print as empty text, not as
    // "undefined".
    expect(r.tableData[0]).toMatchObject({ billCode: 'ZP1', billType: '赠品单', customerNumber: 'K1', departmentName: '', handStaff: '' })
  })

  it('67 runs each subject from its own opening balance', () => {
    // Subject A opens at 50 and adds the credit of 100, giving 150; the debit of 30 then leaves
    // 120, because its second row carries on from the first. Subject B starts afresh: 20 - 80 =
    // -60, printed as 60 with direction 1 in place of 2.
    const rows = runningBalances([
      { subjectId: 'A', beforeBalance: 50, stdCreditMoney: 100 },
      { subjectId: 'A', stdCreditMoney: 0, stdDebitMoney: 30 },
      { subjectId: 'B', beforeBalance: 20, stdCreditMoney: 0, stdDebitMoney: 80 },
    ])
    expect(rows.map((r) => [r.balance, r.direction])).toEqual([
      [150, 2],
      [120, 2],
      [60, 1],
    ])
  })

  it('60 prints directions and leaves a zero balance empty', async () => {
    // The three rows cover the directions 1, 2 and 3. A zero balance and a missing one both print
    // empty, and the prefix 记- appears only where there is a voucher number.
    const r = await run('60', ok({ list: [{ direction: 1, balance: 12.345, voucherNo: 3 }, { direction: 2, balance: 0 }, { direction: 3 }] }))
    expect(r.tableData.map((x: Rec) => [x.direction, x.balance, x.voucherNo])).toEqual([
      ['借', 12.35, '记-3'],
      ['贷', '', ''],
      ['平', '', ''],
    ])
  })

  it('45001 names the bill types and leaves figures empty without lines', async () => {
    // Nests the bill two levels deep, as the reply does, and leaves the lines undefined unless a
    // case passes them.
    const bill = (billType: unknown, lines?: Rec[]) => ({ billInfo: { billInfo: { billType }, billDetailInfo: lines } })
    // The type comes once as text and twice as a number, so the name must not depend on which it
    // is. The type 604 has no name in this report and prints empty.
    const r = await run('45001', ok({ list: [bill('602', [{ qty: 1.5, money: 3 }]), bill(603), bill(604)] }))
    expect(r.tableData.map((x: Rec) => [x.billType, x.recoveryQty, x.recoveryMoney])).toEqual([
      ['客户回收单', '1.5', '3'],
      ['职员回收单', '', ''],
      ['', '', ''],
    ])
  })

  it('57 adds the shown groups with a total row each, index running on', async () => {
    // The second group is hidden and the third is shown but has no assets; neither may add a row,
    // not even a total.
    const groups = [
      { isDisplay: 1, propertyInfo: [{ name: 'p1' }, { name: 'p2' }], totalOriginalValue: 9 },
      { isDisplay: 0, propertyInfo: [{ name: 'x' }] },
      { isDisplay: 1, propertyInfo: [] },
      { isDisplay: 1, propertyInfo: [{ name: 'p3' }], totalOriginalValue: 4 },
    ]
    const r = await run('57', ok(groups), { reportFieldList: [field('名称', 1, 'name')] })
    // Total rows are marked by showType 2 and take part in the numbering, so p3 follows as row 4
    // and not as row 3. Only they carry the group's original value.
    expect(r.tableData.map((x: Rec) => [x.index, x.showType, x.name, x.totalOriginalValue])).toEqual([
      [1, 1, 'p1', undefined],
      [2, 1, 'p2', undefined],
      [3, 2, '', 9],
      [4, 1, 'p3', undefined],
      [5, 2, '', 4],
    ])
  })

  it('56: three rows without a log, four with one; both year rows carry 1000', () => {
    // The first month has a log entry and the second has none, which is the difference between
    // four rows and three.
    const rows = assetMonthRows(
      [
        { date: '2026-01-31', propertyLog: { type: 1 }, propertyInfo: { money: 1000, originalValue: 1000, periodFirstDepreciation: 0, periodLastDepreciation: 10, thisMonthDepreciation: 10 } },
        { date: '2026-02-28', propertyInfo: { originalValue: 1000, periodLastDepreciation: 20, thisMonthDepreciation: 10 } },
      ],
      2,
    )
    expect(rows.map((r) => r.summary)).toEqual(['录入原始卡片', '计提折旧', '本月合计', '本年累计', '计提折旧', '本月合计', '本年累计'])
    // The second month has no log, yet its year row still shows the 1000 entered in the first: the
    // year figures carry over from month to month.
    expect(rows.filter((r) => r.summary === '本年累计').map((r) => r.originDebit)).toEqual([1000, 1000])
    // Row 4 is the first of the second month. Its net worth is the original value less the
    // depreciation to date, 1000 - 20 = 980.
    expect(rows[4]).toMatchObject({ dataTime: '2026-02', netWorth: '980', reduceCredit: 10 })
  })

  it('292401 without a sum leaves balanceSum empty', async () => {
    // No sum is passed, so balanceSum has nothing to show. The second row checks as well that a
    // zero balance prints empty.
    const r = await run('292401', ok([{ classifyName: 'a', balance: 5 }, { balance: 0 }]))
    expect(r.tableData.map((x: Rec) => [x.balance, x.balanceSum])).toEqual([
      [5, ''],
      ['', ''],
    ])
  })

  it('65 writes the voucher summary from the counts only, escaped', async () => {
    // The summary is expected on the second of the two rows. One count contains markup, to show
    // that the counts are escaped one by one while the spacing between them stays real markup.
    const r = await run('65', ok([{}, {}], { voucherCount: 3, cancelVoucherCount: '<b>', voucherBillCount: 1 }))
    expect(r.tableData[1].sumSummary).toBe('凭证数：3&nbsp; &nbsp;作废凭证：&lt;b&gt;&nbsp; &nbsp;附单据数：1')
  })

  it('68 prints incomes, expenses and profit in that order', async () => {
    // Kept in a variable because the mapper writes its sections into the host, and the check
    // further down reads them back.
    const host: Rec = {}
    // The reply's three entries are taken by position as incomes, expenses and profit; only the
    // first has a child.
    const r = await run('68', ok([{ name: 'i', children: [{ name: 'i2' }] }, { name: 'o' }, { name: 'p' }]), { host, reportFieldList: [field('项目', 1, 'name')] })
    // The numbering runs through all three sections, with the child i2 counted right after its
    // parent.
    expect(r.tableData.map((x: Rec) => [x.index, x.name])).toEqual([
      [1, 'i'],
      [2, 'i2'],
      [3, 'o'],
      [4, 'p'],
    ])
    // The income section holds both i and i2, so the host receives the flattened rows, not the
    // tree.
    expect(host.profiySeasonObj.in).toHaveLength(2)
    // A reply without all three sections gives an empty table.
    expect((await run('68', ok([{}]))).tableData).toEqual([])
  })
})

describe('the profit tables', () => {
  it('formats amounts, lets a subject replace a fixed key, and ranges from startDate', () => {
    // The first row has a subject coded "profit" that collides with a fixed column, and another
    // with balance 0. The second row lacks most amounts and has no subjects.
    const rows = [
      { number: 'D1', name: '销售部', incomeBalanceSum: 1200, profitBalanceSum: 1.5, expendBalanceSum: 1.236, subjectMoney: [{ pinyinCode: 'profit', balance: { balance: 9 } }, { pinyinCode: 'fz', balance: { balance: 0 } }] },
      { number: 'D2', name: '采购部', incomeBalanceSum: 0 },
    ]
    const r = profitTable(rows, ctx('99112', { search: { startDate: '2026-01-01', endDate: '2026-01-31' } }))
    // The profit is 9, from the subject, and not the 1.5 of the fixed amount. The subject fz keeps
    // its key with an empty value, while the second row has no such key.
    expect(r.tableData).toEqual([
      { index: 1, departmentNumber: 'D1', departmentName: '销售部', incomeSum: '1200', profit: '9', expendSum: '1.24', fz: '' },
      { index: 2, departmentNumber: 'D2', departmentName: '采购部', incomeSum: '', profit: '', expendSum: '' },
    ])
    expect(r.searchTimeRange).toBe('2026-01-01 - 2026-01-31')
    // The staff code changes the title, and an empty input still gives a complete record with an
    // empty range.
    expect(profitTable([], ctx('99122', { search: {} }))).toMatchObject({ billTypeName: '职员利润表', searchTimeRange: '', tableData: [] })
  })
})

describe('the detail ledger through its mapper', () => {
  it('prints each row with its running balance and direction by the field list, the voucher bare', async () => {
    // The catalogue names only these three fields, so the subject, the opening balance and the
    // debit and credit amounts must stay out of the printed rows.
    const fields = [field('余额', 1, 'balance'), field('方向', 2, 'direction'), field('凭证号', 3, 'voucherNo')]
    const list = [
      { subjectId: 'A', beforeBalance: 50, stdCreditMoney: 100, voucherNo: 7 },
      { subjectId: 'B', beforeBalance: 20, stdCreditMoney: 0, stdDebitMoney: 80 },
    ]
    const r = await run('67', ok({ list }), { reportFieldList: fields })
    // Balances come from the opening plus credit less debit: 50 + 100 = 150 for A, and 20 - 80 for
    // B, printed as 60 with direction 1. Unlike report 60, the direction stays a number and the
    // voucher has no 记- prefix; a missing voucher prints empty.
    expect(r.tableData).toEqual([
      { balance: 150, direction: 2, voucherNo: 7, index: 1 },
      { balance: 60, direction: 1, voucherNo: '', index: 2 },
    ])
  })
})
