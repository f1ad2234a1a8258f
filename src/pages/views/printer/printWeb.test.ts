/*
 * These tests run PrintWebChain against a reactive host and stubbed requests, covering its steps
 * from the field catalogue to the finished markup. The harness records which catalogue keys were
 * asked, which bill bodies were sent and which element groups the print library was offered, and
 * the tests compare those records with the host's final state. Time is faked because a chain waits
 * WAIT_MS between registering its elements and reading the bill, so a test has to flush promises,
 * advance the clock and flush again. Some tests skip that wait by calling CVgetBillDetails
 * directly, and the refusal tests check that a rejected start sends no catalogue request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PrintWebChain, printWebState, readStart, WAIT_MS, type PrintWebDeps, type PrintWebHost } from './printWeb'
import * as reportModule from './web/report'
import { sale202 } from './web/fixtures'
import type { ElementGroup } from '@/platform/printTemplate'
import type { Rec } from '@/common/records'

/**
 * Builds a catalogue field record. The spread comes last, so a test can override tag or showTag
 * through the fourth argument.
 */
const f = (name: string, number: string, fieldKey: string, more: Rec = {}): Rec => ({ name, number, fieldKey, tag: 1, showTag: 1, ...more })
const goodsFields = [f('商品名称', '3', 'commodityName'), f('数量', '15', 'qty'), f('入库仓库', '7', 'warehouseName')]
const headerFields = [f('单据编号', '1', 'billCode'), f('备注', '4', 'summary')]
/**
 * The names here are neutral (字段8 to 字段11), so a test that expects other captions proves they came
 * from the element builder and not from the catalogue.
 */
const writeOffFields = ['8', '9', '10', '11'].map((n) => f(`字段${n}`, n, `k${n}`))

/**
 * Wraps data in the reply shape the chain accepts: code 2000 with the payload under data.info.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const LOGIN = JSON.stringify({ bussiness: { name: '演示商贸' } })

interface Harness {
  host: PrintWebHost
  chain: PrintWebChain
  asked: string[]
  bills: Rec[]
  groups: ElementGroup[][]
  deps: PrintWebDeps
}

/**
 * Each call makes its own recorders, host and chain, so no state passes between tests. A catalogue
 * key without an entry in opts.catalogue answers with goodsFields, so a test lists just the keys
 * it cares about.
 */
function harness(opts: { catalogue?: Record<string, Rec[]>; bill?: () => unknown; templates?: unknown } = {}): Harness {
  const asked: string[] = []
  const bills: Rec[] = []
  const groups: ElementGroup[][] = []
  // The host has to be reactive like the page's data, because the chain unwraps it with toRaw
  // before handing lists on. The four decimals are added by hand since printWebState does not
  // declare them; the price has 4 places and the others 2, which lets a test tell price rounding
  // from amount rounding.
  const host = reactive({ ...printWebState(), numberDecimal: 2, priceDecimal: 4, moneyDecimal: 2, conversionRateDecimal: 2 }) as unknown as PrintWebHost
  const deps: PrintWebDeps = {
    readFields: vi.fn(async (body: Rec) => {
      asked.push(String(body.objectType))
      return ok(opts.catalogue?.[String(body.objectType)] ?? goodsFields)
    }),
    readBill: vi.fn(async (body: Rec) => {
      bills.push(body)
      return (opts.bill ? opts.bill() : ok(sale202())) as any
    }),
    readTemplates: vi.fn(async () => (opts.templates ?? ok({ list: [{ mouldId: 7, name: 'A', content: '{"panels":[]}' }, { mouldId: 8, name: 'B', content: '{"panels":[' }] })) as any),
    library: async () => ({
      // Calls the provider at once and stores the result, so groups holds the element lists as
      // they stood at the moment of printing.
      initialise: (_key: string, provider: () => ElementGroup[]) => void groups.push(provider()),
      renderMarkup: (_t: Rec, record: Rec) => `<div>${record.billCode}|${record.billTypeName}|${(record.tableData ?? []).map((r: Rec) => r.commodityName).join(',')}</div>`,
    }),
    loginInfo: () => LOGIN,
    report: async () => reportModule,
  }
  // The deps object is returned as well because the chain looks its functions up at call time, so
  // a test can replace one after the harness is built.
  return { host, chain: new PrintWebChain(host, deps), asked, bills, groups, deps }
}

/**
 * Ten microtask turns let the chained awaits of the stubs run out. Fake timers do not drive
 * promises, so advancing the clock alone would not do this.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
/** Runs a chain's steps, its wait and what follows. */
async function through(h: Harness, run: () => unknown) {
  void run()
  // The wait's timer is set after the catalogue replies have been handled, so these must be
  // flushed before the clock moves; otherwise the advance could pass before there is a timer to
  // fire.
  await settle()
  await vi.advanceTimersByTimeAsync(WAIT_MS)
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the catalogue keys and titles of a chain', () => {
  // 314 carries one field more than the header is expected to show (staffId), which gives the
  // later header test something to leave out.
  const byKey: Record<string, Rec[]> = { '303': headerFields, '30301': goodsFields, '30302': goodsFields, '314': [...headerFields, f('出库仓库', '5', 'warehouseOut'), f('入库仓库', '6', 'warehouseInto'), f('数量', '7', 'totalQty'), f('经手人', '8', 'staffId')], '501': writeOffFields }
  it.each<[string, Rec, string[], string, string[] | null]>([
    // bill type given, host values, catalogue keys asked, the title element's text, foot fields
    ['102ESC采购入库(新)', {}, ['102', '10201'], '采购入库(新)', null],
    ['102', {}, ['102', '10201'], '采购入库单', null],
    ['801', { headerData: { settledType: 1 } }, ['801', '80105'], '', null],
    ['801', { headerData: { settledType: 2 } }, ['801', '80106'], '', null],
    ['801', { headerData: { settledType: 3 } }, ['801', '80107'], '', null],
    ['802', { headerData: { settledType: 2 } }, ['802', '80203'], '', null],
    ['303', {}, ['303', '30302'], '盘点单', ['creater', 'printTime']],
    ['303ESC盘点(新)', {}, ['303', '30301'], '盘点(新)', ['creater', 'printTime', 'auditCheckList']],
    ['303kcpdd', {}, ['303', '30301'], '', ['creater', 'printTime']],
    ['314', {}, ['314', '30701'], '组装拆分模板', null],
    ['502', { collectSettementType: 2 }, ['502', '50201', '50203'], '收款单', null],
    ['502', { collectSettementType: 1 }, ['502', '50201', '50202'], '收款单', null],
  ])('%s %j asks %j', async (type, values, keys, title, foot) => {
    const h = harness({ catalogue: byKey })
    // isBatch 2 lets the chain go on to a lower table where the bill has one. In this table that
    // is seen with 502: kind 2 asks 50203 as its third key and kind 1 asks 50202.
    Object.assign(h.host, values, { isBatch: 2 })
    // The first argument keeps the whole type with its display name, while the last one is the
    // bare code: "102ESC采购入库(新)" passes "102".
    await through(h, () => h.chain.CVgetParamsData(type, 1, 5, type.split('ESC')[0]))
    expect(h.asked).toEqual(keys)
    const billTypeName = h.host.CVheaderList.find((e) => e.field === 'billTypeName')
    expect(billTypeName?.data).toBe(title)
    // A null foot in a row means the footer is not checked for that bill type.
    if (foot) expect(h.host.footerList.map((e) => e.field)).toEqual(foot)
  })

  it('314 shows its four header fields only', async () => {
    const h = harness({ catalogue: byKey })
    h.host.isBatch = 2
    await through(h, () => h.chain.CVgetParamsData('314', 1, 5, '314'))
    // The first two header elements are skipped by the slice. After them the handler field staffId
    // must be absent although the catalogue offers it.
    expect(h.host.CVheaderList.slice(2).map((e) => e.field)).toEqual(['summary', 'warehouseOut', 'warehouseInto', 'totalQty'])
  })

  it('501 captions fields 8 to 11 by the kind value', async () => {
    const h = harness({ catalogue: byKey })
    // rightFormType comes first when the kind value is chosen, so 5 is the kind here without any
    // settlement or write-off value set.
    Object.assign(h.host, { isBatch: 2, rightFormType: 5 })
    await through(h, () => h.chain.CVgetParamsData('501', 1, 5, '501'))
    expect(h.host.CVheaderList.slice(2).map((e) => e.title)).toEqual(['转出单位', '预收账款', '转入单位', '应付账款'])
  })

  it('"303kcpdd" has an empty sum row', async () => {
    const h = harness({ catalogue: byKey })
    h.host.isBatch = 2
    await through(h, () => h.chain.CVgetParamsData('303kcpdd', 1, 5, '303kcpdd'))
    const table = h.host.tableList[0]
    // A row with quantity 3 is passed in, so a footer that summed the column would show a 3 in
    // place of the empty row.
    expect(table.footerFormatter({ columns: table.columns }, [], {}, [{ qty: 3 }])).toBe('<tr></tr>')
  })
})

describe('the render chain', () => {
  // The id and type are handed from step to step as arguments, so this fails if a step drops one
  // of them on the way to the timer.
  it('isBatch 2 hands the bill id and type through 801’s steps to the bill read', async () => {
    const h = harness()
    Object.assign(h.host, { isBatch: 2, headerData: { settledType: 2 } })
    await through(h, () => h.chain.CVgetParamsData('801', 1, 321, '801'))
    expect(h.bills).toEqual([{ billId: 321, mark: -1 }])
    expect(h.host.type).toBe('801')
  })

  // These two types go on to step 2 even when isBatch is neither 1 nor 2. They stop there: two
  // catalogue requests, a registered provider, and a wait that ends without reading a bill.
  it.each(['303kcpdd', '801'])('isBatch 3: %s reaches the provider, and no bill read follows', async (type) => {
    const h = harness()
    h.host.isBatch = 3
    await through(h, () => h.chain.CVgetParamsData(type, 1))
    expect(h.asked).toHaveLength(2)
    expect(h.host.configElementTypeProvider).toBeTypeOf('function')
    expect(h.bills).toEqual([])
  })

  it('a report element step asks the report catalogue (93024 as 99118) and registers the report groups', async () => {
    const h = harness()
    h.host.templateType = 2
    h.host.type = '93024'
    await through(h, () => h.chain.CVgetParamsData('93024', 1))
    expect(h.asked).toEqual(['99118'])
    // Calls the provider the way the library would, since its groups are built when it is called
    // and not when it is set.
    const groups = (h.host.configElementTypeProvider as () => Array<{ name: string }>)()
    expect(groups.map((g) => g.name)).toEqual(['常规', '报表', '辅助'])
  })

  // For other types the chain ends once the header is built, so the upper table is not asked for
  // and the provider keeps its blank start value.
  it('isBatch 3 stops a 202 after step 1', async () => {
    const h = harness()
    h.host.isBatch = 3
    await through(h, () => h.chain.CVgetParamsData('202', 1))
    expect(h.asked).toEqual(['202'])
    expect(h.host.configElementTypeProvider).toBe('')
  })

  it('isBatch 1 reads saveBillId and CVbillType when the wait ends', async () => {
    const h = harness()
    Object.assign(h.host, { isBatch: 1, saveBillId: 1, CVbillType: '101' })
    void h.chain.CVgetParamsData('202', 1)
    await settle()
    // Both values change during the wait. The bill read must use 77 and 202, not the 1 and 101
    // that were there when the chain began, nor the step's own arguments.
    Object.assign(h.host, { saveBillId: 77, CVbillType: '202' })
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    await settle()
    expect(h.bills).toEqual([{ billId: 77, mark: 1 }])
    expect(h.host.htmls).toBe('<div>XS-001|销售出库单|雨衣</div>')
  })

  // Both chains write to the same host lists, so the second must replace what the first left
  // there. An appended list would give two lower elements here.
  it('a 204 after a 104 registers only its own lower table', async () => {
    const h = harness()
    h.host.isBatch = 2
    await through(h, () => h.chain.CVgetParamsData('104', 1, 1, '104'))
    await through(h, () => h.chain.CVgetParamsData('204', 1, 2, '204'))
    const lower = h.groups.at(-1)!.find((g) => g.name === '单据下表体')!
    expect(lower.elements).toHaveLength(1)
    expect(lower.elements[0].columns[0].map((c: Rec) => c.title)).toContain('出库仓库')
    // the lower copy of 20401 keeps the catalogue's caption for the incoming warehouse (10401 would rename it)
    expect(h.groups.at(-1)!.find((g) => g.name === '单据上表体')!.elements[0].columns[0].map((c: Rec) => c.title)).toContain('入库仓库')
  })

  it('a second start during the first’s wait gives one bill read, the second’s', async () => {
    const h = harness()
    const first = h.chain.start({ billType: '202', billId: 1, mouldId: 7 })
    // The rejection handler is attached before the second start, because that start rejects the
    // first promise and an unhandled rejection would fail the run.
    const firstEnd = first.catch((e: Error) => e.message)
    await settle()
    const second = h.chain.start({ billType: '202', billId: 2, mouldId: 7 })
    await settle()
    // Three waits are long enough for both timers to fire if the first had not been cleared.
    await vi.advanceTimersByTimeAsync(WAIT_MS * 3)
    await settle()
    await second
    expect(await firstEnd).toBe('已取消')
    expect(h.bills).toEqual([{ billId: 2, mark: 1 }])
  })

  it('leaving the page clears the wait: no bill read after it', async () => {
    const h = harness()
    const run = h.chain.start({ billType: '202', billId: 1, mouldId: 7 }).catch((e: Error) => e.message)
    await settle()
    // One pending timer shows that the chain has reached its wait, so stop() is tested at that
    // point and not during the catalogue requests.
    expect(vi.getTimerCount()).toBe(1)
    h.chain.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(WAIT_MS * 2)
    expect(h.bills).toEqual([])
    expect(await run).toBe('已取消')
  })

  it.each<[string, Partial<PrintWebDeps> | (() => unknown), string]>([
    ['a refused bill read', () => ({ code: -1, msg: '单据不存在' }), '单据不存在'],
    ['a bill read with no reply', () => undefined, '打印内容生成失败'],
  ])('%s ends the chain with loading off and the message', async (_case, bill, message) => {
    // The bill stub is a function so that it can answer undefined, which stands for a request that
    // ended without a reply and gets the general failure message.
    const h = harness({ bill: bill as () => unknown })
    const run = h.chain.start({ billType: '202', billId: 1, mouldId: 7 }).catch((e: Error) => e.message)
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(await run).toBe(message)
    expect(h.host.loading).toBe(false)
    expect(h.host.htmls).toBe('')
  })

  it('a catalogue reply without code 2000 ends the chain before the wait, with its message', async () => {
    const h = harness()
    h.deps.readFields = vi.fn(async () => ({ code: 4001, msg: '无权限' }))
    const run = h.chain.start({ billType: '202', billId: 1, mouldId: 7 }).catch((e: Error) => e.message)
    // The clock is not advanced here. The promise settles through microtasks alone, which shows
    // that the failure comes before the wait begins.
    expect(await run).toBe('无权限')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a catalogue request with no reply fails the start', async () => {
    const h = harness()
    h.deps.readFields = vi.fn(async () => {
      // The text "offline" must not reach the user: an error that is not a PrintWebError is
      // replaced by the general failure message.
      throw new Error('offline')
    })
    expect(await h.chain.start({ billType: '202', billId: 1, mouldId: 7 }).catch((e: Error) => e.message)).toBe('打印内容生成失败')
  })
})

describe('the element groups by the bill’s tables', () => {
  it.each<[string, Rec, string[], boolean]>([
    ['104', {}, ['单据表头', '单据上表体', '单据下表体', '单据表尾', '辅助'], true],
    ['101', {}, ['单据表头', '单据表体', '单据表尾', '辅助'], false],
    ['501', { writeOffMeetType: 3 }, ['单据表头', '单据表体', '单据表尾', '辅助'], false],
    ['501', { writeOffMeetType: 1 }, ['单据表头', '单据上表体', '单据下表体', '单据表尾', '辅助'], true],
  ])('%s %j', async (type, values, names, rect) => {
    const h = harness({ catalogue: { '50101': goodsFields } })
    Object.assign(h.host, values, { isBatch: 2 })
    await through(h, () => h.chain.CVgetParamsData(type, 1, 1, type))
    const groups = h.groups.at(-1)!
    expect(groups.map((g) => g.name)).toEqual(names)
    // The auxiliary group is last and depends on the number of tables: a rectangle is offered when
    // the bill has an upper and a lower table.
    const auxiliary = groups.at(-1)!.elements
    expect(auxiliary.some((e) => e.type === 'rect')).toBe(rect)
    expect(auxiliary[0].custom).toBe(rect ? undefined : true)
    if (type === '104') expect(groups[2].elements.map((e) => e.field)).toEqual(['lowerTableData'])
    // 501 fills the lower list at step 2 whatever its kind; only kinds 1 and 2 offer it
    if (type === '501') expect(h.host.downList).toHaveLength(1)
  })
})

describe('the bill read', () => {
  it.each<[string, number]>([
    ['303kcpdd', 2], ['304', 2], ['315', 2], ['307', 10], ['314', 10], ['311', 4], ['403', 1], ['205', 1], ['601', -1], ['802', -1], ['102', 1], ['206', 1],
  ])('%s asks with print family %s, for the bill it was given', async (type, mark) => {
    // CVgetBillDetails runs without a preceding step, so there is no wait to advance. The chain's
    // starting generation counts as live, and the print step sets the missing provider itself.
    const h = harness()
    await h.chain.CVgetBillDetails(9401, type)
    expect(h.bills).toEqual([{ billId: 9401, mark }])
  })
})

describe('where the test page differs from the shared renderer', () => {
  const withLines = (info: Rec) => ok({ ...sale202(), ...info })
  // Merges the given info over a complete sale bill, prints it as the given type and returns the
  // record that was built. Host values are set first because the record depends on them.
  async function record(type: string, info: Rec, values: Rec = {}) {
    const h = harness({ bill: () => withLines(info) })
    Object.assign(h.host, values)
    await h.chain.CVgetBillDetails(1, type)
    return h.host.printData!
  }

  it('the lower amount with tax prints with the amount decimals', async () => {
    const r = await record('204', { lowsBillDetailInfo: [{ qty: 1, taxAmount: 1.125 }] })
    // 1.125 rounds to 1.13 with the two amount decimals; the four price decimals would have kept
    // the third place.
    expect(r.lowerTableData[0].totalTaxMoney).toBe('1.13')
    expect(r.lowerTableData[0].totalTaxMoneyCopy).toBe('1.13')
  })

  it('a list-typed custom value that is no JSON prints as its text, and the record goes on', async () => {
    const h = harness({ bill: () => withLines({ billCustomInfo: [{ customId: 5, type: 5, customValueInfo: [{ customValue: '[不是列表' }] }, { customId: 6, type: 5, customValueInfo: [{ customValue: '["甲","乙"]' }] }] }) })
    // Custom values find their place through this list: the value with customId 5 is stored in the
    // record under the number 905.
    h.host.customHeaderList = [{ customId: 5, number: '905' }, { customId: 6, number: '906' }]
    await h.chain.CVgetBillDetails(1, '202')
    // The first text opens like a list but does not parse, so it stays as it is. The second
    // parses, and its entries are joined with a hyphen.
    expect(h.host.printData).toMatchObject({ 905: '[不是列表', 906: '甲-乙' })
    expect(h.host.htmls).not.toBe('')
  })

  it.each<[string, Rec, unknown]>([
    ['a finished count', { inventory: 7 }, 7],
    ['a finished count, no book quantity', {}, 0],
  ])('"303kcpdd" stock cell of %s', async (_c, line, stock) => {
    // inventoryStatus 2 marks the count as finished. The cell then takes the line's inventory, or
    // 0 without one, and must not fall back to the goods' stock of 40.
    const r = await record('303kcpdd', { billDetailInfo: [{ commodityId: 1, qty: 3, detailInfo: { commodityStock: 40 }, ...line }] }, { billDetails: { billInfo: { inventoryStatus: 2 } } })
    expect(r.tableData[0].commodityStock).toBe(stock)
  })

  it('"303kcpdd" of an open count prints the goods’ stock', async () => {
    const r = await record('303kcpdd', { billDetailInfo: [{ commodityId: 1, qty: 3, inventory: 7, detailInfo: { commodityStock: 40 } }] }, { billDetails: { billInfo: { inventoryStatus: 1 } } })
    expect(r.tableData[0].commodityStock).toBe(40)
  })

  it.each<[string, Rec, unknown, unknown]>([
    // the start's settlement form and balances, not the bill's, decide the receipt's lower rows
    ['by bill, a draft', { collectSettementType: 1, receivablePeriodBegin: 300, settlementName: '万和超市' }, '300', '万和超市'],
    ['by goods lines', { rightFormType: 2, receivablePeriodBegin: 300, settlementName: '万和超市' }, '0', ''],
  ])('a receipt settled %s', async (_c, values, amount, partner) => {
    // The bill's own settledType is 1 in both rows, yet the results differ, so the difference can
    // come from the host values alone.
    const r = await record('502', { billInfo: { billStatus: 1, exchangeRate: 1, settledType: 1 }, lowsBillDetailInfo: [{ tag: 1, money: 50 }] }, values)
    expect(r.lowerTableData[0].amountMoney).toBe(amount)
    expect(r.lowerTableData[0].customerId).toBe(partner)
  })

  it('a 501 whose write-off kind is 1 prints its lower table; without a kind none', async () => {
    const lines = { lowsBillDetailInfo: [{ qty: 1, money: 5 }] }
    // The same bill line is used twice; the write-off kind on the host is what lets the lower
    // table into the record.
    expect((await record('501', lines, { writeOffMeetType: 1 })).lowerTableData).toHaveLength(1)
    expect((await record('501', lines)).lowerTableData).toEqual([])
  })
})

describe('the starter', () => {
  // The rows with an unknown mould or broken content do read the template list, as mould 99 is not
  // in it and mould 8 has cut-off JSON. The other rows are refused by the input check.
  it.each<[string, unknown, string]>([
    ['text that is no JSON', '{billType:', '打印参数有误'],
    ['no bill type', { billId: 3, mouldId: 7 }, '打印参数有误'],
    ['no bill id', { billType: '202', mouldId: 7 }, '打印参数有误'],
    ['the id "abc"', { billType: '202', billId: 'abc', mouldId: 7 }, '打印参数有误'],
    ['the id 0', { billType: '202', billId: 0, mouldId: 7 }, '打印参数有误'],
    ['an unknown mould', { billType: '202', billId: 3, mouldId: 99 }, '未找到打印模板'],
    ['broken content', { billType: '202', billId: 3, mouldId: 8 }, '模板内容有误'],
    ['a report without its search', { mode: 'report', report: '41' }, '打印参数有误'],
    ['a profit table without its rows', { mode: 'report', report: '99112', search: {} }, '打印参数有误'],
  ])('%s: "%s" and no catalogue request', async (_c, input, message) => {
    const h = harness()
    expect(await h.chain.start(input).catch((e: Error) => e.message)).toBe(message)
    expect(h.deps.readFields).not.toHaveBeenCalled()
  })

  it('a report whose rows are not printed yet: "报表打印暂未开放" and no catalogue request', async () => {
    const h = harness()
    // A module namespace cannot be written to, so the module is spread into a new object in which
    // no report has a mapper.
    h.deps.report = async () => ({ ...reportModule, mapperOf: () => undefined })
    expect(await h.chain.start({ mode: 'report', report: '99101', search: {} }).catch((e: Error) => e.message)).toBe('报表打印暂未开放')
    expect(h.deps.readFields).not.toHaveBeenCalled()
  })

  it('sets the host values and renders the bill it names', async () => {
    const h = harness()
    const run = h.chain.start(JSON.stringify({ billType: '502', billId: '12', mouldId: 7, settledType: 2, collectSettementType: 2, settlementName: '万和超市', receivablePeriodBegin: 100 }))
    await settle()
    // The start names no mould type. For 502 with settledType 2 the templates are listed under
    // 50203, while the catalogue is still asked with 502.
    expect(h.deps.readTemplates).toHaveBeenCalledWith({ type: '50203', currentPage: 1, pageSize: 100 })
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    await run
    expect(h.host).toMatchObject({ templateType: 1, isBatch: 2, configPrintJson: { panels: [] }, collectSettementType: 2, settlementName: '万和超市', receivablePeriodBegin: 100, headerData: { settledType: 2 } })
    expect(h.deps.readFields).toHaveBeenCalledWith({ objectType: '502', status: 1, pageSize: 100 })
    // The id was given as the text "12" and must be sent as the number 12.
    expect(h.bills).toEqual([{ billId: 12, mark: 9 }])
    expect(h.host.loading).toBe(false)
  })

  it('a mould type of its own is the one listed', () => {
    expect(readStart({ billType: '102ESC采购入库(新)', billId: 1, mouldId: 1 })).toMatchObject({ mouldType: '102', code: '102' })
    expect(readStart({ billType: '202', billId: 1, mouldId: 1, mouldType: '20299' })).toMatchObject({ mouldType: '20299' })
  })

  it('a stock detail start carries the goods, warehouse and handler its header prints', () => {
    const goodsInfo = { commodityInfo: { spuInfo: { name: '运动T恤' } } }
    expect(readStart({ mode: 'report', report: '91301', search: {}, goodsInfo, checkWharehouseOutName: '主仓' })).toMatchObject({
      values: { goodsInfo, checkWharehouseOutName: '主仓', checkHandleName: '' },
    })
    // Goods info that is not a record becomes null, so the header code does not have to deal with
    // a bare string.
    expect(readStart({ mode: 'report', report: '91301', search: {}, goodsInfo: 'x' })).toMatchObject({ values: { goodsInfo: null } })
  })
})
