/*
 * Drives `createCatalogue` end to end against a stubbed `fetch`, then checks the key and caption
 * functions on their own without any request. A test first registers its replies with `serve`,
 * then calls `run`, which walks the header, upper table and, where the bill type has one, lower
 * table steps; the assertions read the resulting lists and the order of the keys asked for. The
 * field fixtures and the `catalogue` instance are shared between tests, so the builders must not
 * change the records they are given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCatalogue, headerCaption, lowerKey, splitDisplayName, stepKeys, upperKeys } from './catalogue'
import { RenderError, type ElementLists } from './types'
import type { Rec } from '@/common/records'

const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }
/**
 * An empty `fieldKey` is what marks a field as custom to the builders, and such a field gets `tag`
 * 2, which the sum rule also demands. `showTag` 1 lets it through the filter of the 314 table.
 * `more` is spread last, so a test can override any default.
 */
const field = (name: string, number: string, fieldKey = '', more: Rec = {}): Rec => ({ name, number, fieldKey, tag: fieldKey ? 1 : 2, showTag: 1, ...more })
/**
 * The first and fourth fields are dropped from the upper table by name, so these five fields make
 * three columns.
 */
const goodsFields = [field('操作', '1', 'op'), field('商品名称', '3', 'commodityName'), field('数量', '15', 'qty'), field('序列号', '30', 'serial'), field('金额', '19', 'money')]
/**
 * With `tag` 2 and `customInfo.type` 3 this column counts as summable; the text field below has
 * type 1 and leaves its sum cell empty.
 */
const customDecimal = field('重量', 'type-9', '', { customId: 9, customInfo: { type: 3 } })
const customText = field('颜色', 'type-8', '', { customId: 8, customInfo: { type: 1 } })

afterEach(() => vi.unstubAllGlobals())

/** A catalogue service by key; a key it lacks answers status 500. */
function serve(catalogues: Record<string, Rec[] | string>) {
  // Handed back before any request is made and filled as requests arrive, so a test may hold it
  // first and compare it after `run`.
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The base only lets a relative address be parsed; an absolute one ignores it.
      const key = new URL(url, 'http://x/').searchParams.get('objectType') ?? ''
      asked.push(key)
      // A mismatch here throws inside the async stub, so it rejects the `fetch` promise and
      // reaches the test through the run rather than directly.
      expect(url).toContain(`sys/bill/listBussinessOperatorTableFieid?objectType=${key}&status=1&pageSize=100`)
      expect(init).toMatchObject({ method: 'POST', headers: { accessToken: 'tk' } })
      const list = catalogues[key]
      // A missing key differs from an empty array: the first answers 500, the second is a valid
      // catalogue without fields. A string is sent as the raw body, for replies that are not JSON.
      if (list === undefined) return new Response('oops', { status: 500 })
      if (typeof list === 'string') return new Response(list, { status: 200 })
      return new Response(JSON.stringify({ code: 2000, msg: '', data: { info: list } }), { status: 200 })
    }),
  )
  return asked
}

/**
 * One instance can serve every test because a render starts from its own empty lists.
 */
const catalogue = createCatalogue({ decimals: () => decimals, businessName: () => '演示商贸' })
const run = (billType: string, more: Rec = {}) => catalogue(billType, { token: 'tk', ...more })
const fields = (list: Rec[]) => list.map((e) => e.field)
/**
 * `columns` is a list of header rows; the builders fill just the first.
 */
const titles = (table: Rec) => table.columns[0].map((c: Rec) => c.title)

describe('catalogue steps', () => {
  it('202: header, table with its sums, footer; no lower table', async () => {
    const asked = serve({ '202': [field('单据编号', '1', 'billCode'), field('客户', '2', 'customerName')], '20201': [...goodsFields, customDecimal] })
    const lists = await run('202')
    expect(asked).toEqual(['202', '20201'])
    // The order is that of `buildHeader`: two fixed elements, six money cases, the earlier
    // balance, the two catalogue fields, then six transport fields, 17 in all.
    expect(fields(lists.CVheaderList)).toEqual([
      'company', 'billTypeName', 'moneyDownCase', 'moneyUpperCase', 'discountMoneyDownCase', 'discountMoneyUpperCase', 'taxMoneyDownCase', 'taxMoneyUpperCase',
      'beforeReceiveMoney', 'billCode', 'customerName', 'costDetailsName', 'transportType', 'transportCompany', 'transportNumber', 'transportName', 'transportPhone',
    ])
    expect(lists.CVheaderList[0]).toMatchObject({ tid: 'configModule.company', data: '演示商贸', options: { width: 210, fontSize: 13.5, hideTitle: true } })
    expect(lists.CVheaderList[1]).toMatchObject({ data: '销售出库单', options: { width: 100, fontSize: 12.5 } })
    // Index 8 follows the two fixed elements and six money cases; 102 has a different caption in
    // the same place.
    expect(lists.CVheaderList[8].title).toBe('前应收金额')
    expect(lists.CVheaderList.at(-1)!.options.width).toBe(200)
    const [table, ...sums] = lists.tableList
    expect(table).toMatchObject({ tid: 'configModule.tableData', field: 'tableData', type: 'table', title: '表体' })
    expect(table.columns[0].map((c: Rec) => c.field)).toEqual(['commodityName', 'qty', 'money', 'type-9'])
    expect(fields(sums)).toEqual(['tableSumQty', 'tableSumMoney', 'tableSumDiscountMoney', 'tableSumTaxMoney'])
    expect(lists.downList).toEqual([])
    expect(fields(lists.footerList)).toEqual([
      'depositAccount', 'deposit', 'depositUpperCase', 'abandonMoney', 'abandonMoneyUpperCase', 'reduceAbandonMoney', 'reduceAbandonMoneyUpperCase',
      'preferentialMoney', 'creater', 'printTime', 'receivableTotal', 'currentBillMoney', 'childCostMoney', 'auditCheckList',
    ])
    expect(lists.footerList.slice(0, 3).map((e) => e.title)).toEqual(['收款账户', '收款金额', '收款金额大写'])
    // the custom decimal column is summed, bound to 20201
    const sum = table.footerFormatter({ columns: [[{ columnId: '3' }, { columnId: '15' }, { columnId: 'type-9' }]] }, [], {}, [{ qty: 2, 'type-9': '1.5' }, { qty: 1, 'type-9': 1 }])
    // Quantities 2 and 1 give 3. The custom values '1.5' and 1 give 2.5, so text is added as a
    // number and not joined.
    expect(sum).toContain('>3</td>')
    expect(sum).toContain('>2.5</td>')
  })

  it('104: "出库仓库" upper reads "入库仓库", the lower copy "出库仓库", both summed by 10401', async () => {
    serve({ '104': [], '10401': [field('出库仓库', '5', 'warehouseName'), field('数量', '15', 'qty')] })
    const lists = await run('104')
    expect(titles(lists.tableList[0])).toEqual(['入库仓库', '数量'])
    const [copy, ...lowerSums] = lists.downList
    expect(copy).toMatchObject({ tid: 'configModule.lowerTableData', field: 'lowerTableData' })
    expect(titles(copy)).toEqual(['出库仓库', '数量'])
    expect(fields(lowerSums)).toEqual(['lowerTableSumQty', 'lowerTableSumMoney', 'lowerTableSumDiscountMoney', 'lowerTableSumTaxMoney'])
    // The lower copy is built from the same reply and must share the very same formatter, so both
    // tables sum by the rules of 10401.
    expect(copy.footerFormatter).toBe(lists.tableList[0].footerFormatter)
    expect(lists.footerList.map((e) => e.field)).toContain('exchangeReduceMoney')
  })

  // Both keys belong to the purchase and sales group that gets sum elements, but 10501 and 20601
  // are excluded from the discount and tax sums.
  it.each(['105', '206'])('%s: only two sum elements', async (type) => {
    serve({ [type]: [], [`${type}01`]: goodsFields })
    const lists = await run(type)
    expect(fields(lists.tableList.slice(1))).toEqual(['tableSumQty', 'tableSumMoney'])
  })

  // Step 1 hands on 30301, which becomes 30302 when there is no bill title. That key does not end
  // in 01, so the reviewer pattern does not match it.
  it('303 asks 30302 and has no reviewer in its footer', async () => {
    const asked = serve({ '303': [], '30302': goodsFields })
    const lists = await run('303')
    expect(asked).toEqual(['303', '30302'])
    expect(fields(lists.footerList)).toEqual(['creater', 'printTime'])
  })

  // The catalogue is asked by 30701 while the lists follow the rules of 31401. Of the seven
  // columns, those numbered 3, 84 and `type-1`, the batch and the one with `showTag` 0 fall away,
  // leaving the name and the unit.
  it('314: four header fields, filtered columns, "入库单位" above and "出库单位" below without columnId', async () => {
    serve({
      '314': [field('出库仓库', '1', 'warehouseOut'), field('单号', '2', 'billCode'), field('备注', '3', 'summary')],
      '30701': [
        field('商品名称', '2', 'commodityName'),
        field('单位', '12', 'unitName'),
        field('仓库', '3', 'warehouseName'),
        field('成本', '84', 'cost'),
        field('价格', 'type-1', 'price1'),
        field('批号', '20', 'batch'),
        field('隐藏', '21', 'hidden', { showTag: 0 }),
      ],
    })
    const lists = await run('314')
    expect(fields(lists.CVheaderList)).toEqual(['company', 'billTypeName', 'warehouseOut', 'summary'])
    expect(titles(lists.tableList[0])).toEqual(['商品名称', '入库单位'])
    expect(lists.tableList[0].columns[0][0]).not.toHaveProperty('tag')
    expect(titles(lists.downList[0])).toEqual(['商品名称', '出库单位'])
    expect(lists.downList[0].columns[0].every((c: Rec) => !('columnId' in c))).toBe(true)
    expect(fields(lists.footerList)).toEqual(['creater', 'printTime'])
  })

  // No third request is made: the lower table comes from the step 2 reply, drops just the
  // operation column, and is retitled by field numbers 3 and 12.
  it('307 repeats its catalogue below with the serial column', async () => {
    serve({ '307': [], '30701': [field('仓库', '3', 'warehouseName'), field('单位', '12', 'unitName'), field('序列号', '30', 'serial'), field('操作', '1', 'op')] })
    const lists = await run('307')
    expect(titles(lists.tableList[0])).toEqual(['仓库', '单位'])
    expect(titles(lists.downList[0])).toEqual(['入库仓库', '入库单位', '序列号'])
  })

  it('502 asks its lower catalogue 50202 (50203 when settled by goods lines) with its own sum row', async () => {
    const catalogues = { '502': [], '50201': [field('金额', '6', 'money')], '50202': [field('操作', '1', 'op'), field('本次结算', '13', 'currentSettlementMoney'), customDecimal, customText], '50203': [field('数量', '77', 'amountNum')] }
    let asked = serve(catalogues)
    const lists = await run('502')
    expect(asked).toEqual(['502', '50201', '50202'])
    expect(fields(lists.footerList)).toEqual(['abandonMoney', 'creater', 'printTime', 'auditCheckList'])
    expect(fields(lists.CVheaderList).slice(2)).toEqual(['noSettlementTotalMoney', 'noSettlementTotalMoneyUpperCase', 'totalTaxMoneyUpperCase', 'unsettledAmountUpperCase', 'settledAmountUpperCase'])
    const lower = lists.downList[0]
    expect(titles(lower)).toEqual(['本次结算', '重量', '颜色'])
    // Step 3 clears this list before filling it, so it holds the custom fields of the lower
    // catalogue alone.
    expect(lists.customDownBodyList.map((f) => f.fieldKey)).toEqual(['type-9', 'type-8'])
    const sum = lower.footerFormatter({ columns: [[{ columnId: 3 }, { columnId: 13 }, { columnId: 'type-9' }, { columnId: 'type-8' }]] }, [], {}, [{ currentSettlementMoney: 5, 'type-9': 2, 'type-8': 'x' }])
    expect(sum).toBe('<tr>' + ['合计', '5', '2', ''].map((c) => `<td style="text-align: center" colspan="1">${c}</td>`).join('') + '</tr>')
    // Serving again replaces the stub and starts a new record of keys, so the second run is
    // compared on its own.
    asked = serve(catalogues)
    await run('502', { settledType: 2 })
    expect(asked).toEqual(['502', '50201', '50203'])
  })

  it('a custom field takes its number as key and lands in the custom list of its step', async () => {
    serve({ '202': [customText], '20201': [customDecimal, customText] })
    const lists = await run('202')
    expect(lists.CVheaderList.find((e) => e.field === 'type-8')).toMatchObject({ tid: 'configModule.type-8', title: '颜色', data: '' })
    expect(lists.customHeaderList).toEqual([{ ...customText, fieldKey: 'type-8' }])
    expect(lists.customUpBodyList.map((f) => f.fieldKey)).toEqual(['type-9', 'type-8'])
    // Without a step 3 the lower list keeps the custom fields that step 2 put in both body lists.
    expect(lists.customDownBodyList.map((f) => f.fieldKey)).toEqual(['type-9', 'type-8'])
    // The key is set on a copy; writing it to the shared fixture would make later tests see an
    // ordinary field.
    expect(customText.fieldKey).toBe('')
  })

  it('an unknown 704 has no bill name sample, the default footer and no lower table; an empty step 1 only the fixed elements', async () => {
    serve({ '704': [], '70401': goodsFields })
    const lists = await run('704')
    expect(lists.CVheaderList.map((e) => [e.field, e.data])).toEqual([['company', '演示商贸'], ['billTypeName', '']])
    expect(fields(lists.footerList)).toEqual(['creater', 'printTime'])
    expect(lists.downList).toEqual([])
  })

  // The run passes no kind to `buildHeader`, so fields 8 and 9 keep their own names;
  // `headerCaption` is tested with kinds further down.
  it('501 keeps the catalogue captions whatever its meet type', async () => {
    serve({ '501': [field('单位', '8', 'a'), field('账款', '9', 'b')], '50101': goodsFields })
    const lists = await run('501', { meetType: 2 })
    expect(lists.CVheaderList.slice(2).map((e) => e.title)).toEqual(['单位', '账款'])
  })

  it.each<[string, Record<string, Rec[] | string>]>([
    ['step 2 at status 500', { '202': [] }],
    ['a body that is not JSON', { '202': [], '20201': '<html>' }],
  ])('%s ends the run with a failure', async (_n, catalogues) => {
    serve(catalogues)
    await expect(run('202')).rejects.toBeInstanceOf(RenderError)
  })

  it('a reply without a list ends the run with a failure', async () => {
    // `info` is an object wrapping a list here, not an array, which `catalogueFields` refuses with
    // a warning; the spy keeps that out of the test output.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 2000, data: { info: { list: [] } } }))))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(run('202')).rejects.toMatchObject({ step: 'catalogue' })
    warn.mockRestore()
  })

  it('a second render gives the same lists', async () => {
    serve({ '104': [customText], '10401': [...goodsFields, customDecimal] })
    // The JSON round trip drops the footer formatters, which are new functions in each run and
    // would never compare equal.
    const strip = (l: ElementLists) => JSON.parse(JSON.stringify(l))
    const first = strip(await run('104'))
    const second = strip(await run('104'))
    expect(second).toEqual(first)
    expect(second.customHeaderList).toHaveLength(1)
    // Five is the lower copy plus its four sum elements; entries carried over from the first run
    // would raise the count.
    expect(second.downList).toHaveLength(5)
  })
})

describe('catalogue keys', () => {
  // Columns are bill type, settled type, key asked, rules key and lower key. For 801 the base
  // 80105 gains 0 for settled type 1, 1 for 2 and 2 for anything else, so '' gives 80107; 802
  // counts likewise from 80202. Settled type 2 changes the lower key for 502 but not for 503.
  it.each<[string, unknown, string, string, string]>([
    ['202', '', '20201', '20201', ''],
    ['303', '', '30302', '30302', ''],
    ['314', '', '30701', '31401', ''],
    ['801', 1, '80105', '80105', ''],
    ['801', 2, '80106', '80106', ''],
    ['801', '', '80107', '80107', ''],
    ['802', '2', '80203', '80203', ''],
    ['802', 5, '80204', '80204', ''],
    ['405', '', '40501', '40501', '40502'],
    ['503', 2, '50301', '50301', '50302'],
    ['502', 2, '50201', '50201', '50203'],
    ['707', '', '70701', '70701', '70702'],
  ])('%s (settled %s)', (type, settled, ask, rules, lower) => {
    expect(upperKeys(type, settled)).toEqual({ ask, rules })
    expect(lowerKey(type, rules, settled)).toBe(lower)
  })
})

describe('a catalogue key with a bill title, and the keys of each step', () => {
  // A marker at the very start leaves no key before it, so the text is returned whole. A second
  // marker ends the title, which is why the third part is lost.
  it.each<[string, string, string]>([
    ['102ESC采购入库(新)', '102', '采购入库(新)'],
    ['102ESC甲ESC乙', '102', '甲'],
    ['ESC102', 'ESC102', ''],
    ['102', '102', ''],
  ])('%s', (given, key, displayName) => expect(splitDisplayName(given)).toEqual({ key, displayName }))

  // The 30301 pair shows that the title alone decides between the count lines and the count's own
  // catalogue. Step 3 keys pass through unchanged.
  it.each<[string, number, string, string, string]>([
    // objectType, step, bill title, asked, built by
    ['303kcpdd', 1, '', '303', '303kcpdd'],
    ['303kcpdd', 2, '', '30301', '303kcpdd'],
    ['30301', 2, '', '30302', '30302'],
    ['30301', 2, '盘点(新)', '30301', '30301'],
    ['31401', 2, '', '30701', '31401'],
    ['93024', 2, '', '99118', '93024'],
    ['20201', 2, '', '20201', '20201'],
    ['50203', 3, '', '50203', '50203'],
  ])('%s at step %s (title "%s") asks %s', (objectType, step, title, ask, rules) => expect(stepKeys(objectType, step, title)).toEqual({ ask, rules }))

  it('a stock count with a bill title keeps its own upper catalogue', () => {
    expect(upperKeys('303', '', '盘点(新)')).toEqual({ ask: '30301', rules: '30301' })
  })

  // The kind may be text, as '6' is converted to a number. An empty kind, one outside the table
  // such as 7, or another bill type falls back to the field's name.
  it.each<[string, unknown, string[]]>([
    ['501', 1, ['应收单位', '应收账款', '应付单位', '应付账款']],
    ['501', '6', ['转出单位', '预付账款', '转入单位', '应收账款']],
    ['501', '', ['f8', 'f9', 'f10', 'f11']],
    ['501', 7, ['f8', 'f9', 'f10', 'f11']],
    ['502', 1, ['f8', 'f9', 'f10', 'f11']],
  ])('%s with kind %j captions fields 8 to 11', (type, kind, captions) => {
    expect(['8', '9', '10', '11'].map((n) => headerCaption(type, { number: n, name: `f${n}` }, kind))).toEqual(captions)
  })
})
