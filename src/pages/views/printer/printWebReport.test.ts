/*
 * Drives the report branch of the print chain with a stubbed library, catalogue and request
 * function, under fake timers. A run goes through the field catalogue, a wait of WAIT_MS, the row
 * request and its reply, and then the render, and the tests stop between those steps to see what
 * has happened so far. Because replies are delivered by hand, a test can also refuse a request or
 * answer one that a newer start has replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PrintWebChain, printWebState, WAIT_MS, type PrintWebDeps, type PrintWebHost } from './printWeb'
import * as reportModule from './web/report'
import type { ElementGroup } from '@/platform/printTemplate'
import type { Rec } from '@/common/records'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const catalogue = [
  { name: '单据编号', number: 1, fieldKey: 'billCode' },
  { name: '客户', number: 2, fieldKey: 'customerInfo' },
]

/**
 * Builds a fresh chain with recorders around it: `asked` holds the catalogue codes, `calls` the
 * row requests and `records` what reached the renderer. An empty `records` therefore proves that
 * nothing was rendered.
 */
function harness() {
  const calls: Array<{ path: string; params: Rec; success: (r: unknown) => unknown; fail: (r: unknown) => unknown }> = []
  const asked: string[] = []
  const records: Rec[] = []
  const host = reactive({ ...printWebState(), numberDecimal: 2, priceDecimal: 4, moneyDecimal: 2, conversionRateDecimal: 2 }) as unknown as PrintWebHost
  const deps: PrintWebDeps = {
    readFields: vi.fn(async (body: Rec) => {
      asked.push(String(body.objectType))
      return ok(catalogue)
    }),
    readBill: vi.fn(async () => undefined),
    readTemplates: vi.fn(async () => ok({ list: [{ mouldId: 7, content: '{"panels":[]}' }] }) as any),
    library: async () => ({
      initialise: () => undefined,
      renderMarkup: (_t: Rec, record: Rec) => {
        records.push(record)
        // Puts index, bill code and customer into one string, so a row with index 1, code FL-1 and
        // customer X reads `1:FL-1:X`.
        return `<div>${record.billTypeName}|${(record.tableData ?? []).map((r: Rec) => `${r.index}:${r.billCode}:${r.customerInfo}`).join(',')}</div>`
      },
    }),
    loginInfo: () => JSON.stringify({ bussiness: { name: '演示商贸' } }),
    // Keeps the callbacks instead of answering, so a request stays open until the test calls its
    // `success` or `fail`.
    request: (path, params, success, fail) => void calls.push({ path, params, success, fail }),
    report: async () => reportModule,
  }
  return { host, chain: new PrintWebChain(host, deps), calls, asked, records, deps }
}

/**
 * Lets pending promise steps run without moving the fake clock, so the chain advances as far as
 * its wait and stops there. Twenty turns is simply a bound that covers the chained awaits in these
 * tests.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const start43 = { mode: 'report', report: '43', mouldId: 7, search: { billType: 101, currentPage: 1, pageSize: 10, startTime: '2026-01-01', endTime: '2026-01-31' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a report print', () => {
  it('asks the catalogue, then after the wait the rows with its own bill type, and renders them as text', async () => {
    const h = harness()
    // Not awaited yet: the promise ends only after the wait and the reply, both of which the test
    // supplies further down.
    const ended = h.chain.start(start43)
    await settle()
    expect(h.asked).toEqual(['43'])
    expect(h.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(h.calls.map((c) => [c.path, c.params.billType])).toEqual([['web/bussinessBill/listBussinessBillSale', 607]])
    // The report's own type 607 goes into the request only; the search kept on the host still
    // holds the 101 it was started with.
    expect(h.host.printSearchParams!.billType).toBe(101)
    expect(h.host.loading).toBe(true)
    await h.calls[0].success(ok({ list: [{ billCode: 'FL-1', customerInfo: { name: 'A&B=1 商行' } }] }))
    await ended
    expect(h.host.loading).toBe(false)
    // The customer object is reduced to its name before it reaches the stub. The stub does no
    // escaping, so `A&B` turning into `A&amp;B` is the chain's doing.
    expect(h.host.htmls).toBe('<div>返利单查询|1:FL-1:A&amp;B=1 商行</div>')
    expect(h.records[0].searchTimeRange).toBe('2026-01-01 - 2026-01-31')
  })

  it.each<[string, Rec | undefined, string]>([
    ['a refusal shows its message', { code: -1, msg: '开始日期不能晚于结束日期' }, '开始日期不能晚于结束日期'],
    ['no reply shows the generic text', undefined, '报表数据获取失败，请重试'],
  ])('%s', async (_n, reply, message) => {
    const h = harness()
    // The catch is attached at once, so a rejection during the timer steps is already handled and
    // `ended` resolves to the message text.
    const ended = h.chain.start(start43).catch((e: Error) => e.message)
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    h.calls[0].fail(reply)
    expect(await ended).toBe(message)
    expect(h.host.loading).toBe(false)
    expect(h.records).toEqual([])
  })

  it.each(['92601', '91401', '69'])('%s ends with a message and asks no rows', async (code) => {
    const h = harness()
    // The wait is still run through afterwards, so a row request that was merely delayed would
    // show up in `calls`.
    const ended = h.chain.start({ mode: 'report', report: code, mouldId: 7, search: {} }).catch((e: Error) => e.message)
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(await ended).toBe('该报表暂不支持打印')
    expect(h.calls).toEqual([])
    expect(h.host.loading).toBe(false)
  })

  it('a code given as a number finds its entry and title', async () => {
    const h = harness()
    // The number 41 must select the same entry as the string '41' would, both for the path and for
    // the title.
    const ended = h.chain.start({ ...start43, report: 41 })
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(h.calls[0].path).toBe('web/contract/listBussinessContractMap')
    // An empty list is a valid reply: the record is still rendered, with its title.
    await h.calls[0].success(ok({ list: [] }))
    await ended
    expect(h.records[0].billTypeName).toBe('合同列表')
  })

  it('a newer start clears the older wait and drops its late reply', async () => {
    const h = harness()
    const first = h.chain.start(start43).catch((e: Error) => e.message)
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    // Starting again rejects the first promise straight away, although its request is still
    // unanswered.
    const second = h.chain.start({ ...start43, report: '42' })
    expect(await first).toBe('已取消')
    // The old request is answered after it was replaced; its row must not reach the renderer or
    // the host.
    await h.calls[0].success(ok({ list: [{ billCode: 'OLD' }] }))
    expect(h.records).toEqual([])
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(h.calls).toHaveLength(2)
    await h.calls[1].success(ok({ list: [{ billCode: 'NEW' }] }))
    await second
    expect(h.host.htmls).toContain('赠品单查询|1:NEW')
  })

  it('a profit table prints from the start rows with a two-row header and no request', async () => {
    const h = harness()
    // Replacing the stub after the chain was built works because the chain holds this same `deps`
    // object and looks the function up when it needs it.
    h.deps.readFields = vi.fn(async () =>
      ok([
        { name: '部门编号', number: 1, fieldKey: 'departmentNumber', showTag: 1 },
        { name: '收入', number: 4, fieldKey: 'income', showTag: 1 },
        { name: '支出', number: 5, fieldKey: 'expend', showTag: 1 },
      ]),
    )
    const ended = h.chain.start({
      mode: 'report',
      report: '99112',
      mouldId: 7,
      search: { startDate: '2026-01-01', endDate: '2026-01-31' },
      departmentTableLists: [{ number: 'D1', name: '销售部' }, { number: 'D2', name: '采购部' }],
      inComeSettingLists: [{ name: '销售收入', pinyinCode: 'xssr' }],
      outComeSettingLists: [{ name: '房租', pinyinCode: 'fz' }, { name: '水电', pinyinCode: 'sd' }],
    })
    await settle()
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    await ended
    expect(h.calls).toEqual([])
    const table = h.host.tableList[0]
    // The second header row lists the income names first and then the outgoing ones: one plus two
    // gives three titles. The two departments become the rows numbered 1 and 2.
    expect(table.columns[1].map((c: Rec) => c.title)).toEqual(['销售收入', '房租', '水电'])
    expect(h.records[0].tableData.map((r: Rec) => r.index)).toEqual([1, 2])
    const groups = (h.host.configElementTypeProvider as () => ElementGroup[])()
    expect(groups.map((g) => g.name)).toEqual(['常规', '报表', '辅助'])
  })

  it('a catalogue reply without a list ends with a message', async () => {
    const h = harness()
    // The reply reports success but has no `info`, so the run must end at the catalogue step,
    // before the clock moves.
    h.deps.readFields = vi.fn(async () => ({ code: 2000, msg: '', data: {} }))
    const ended = h.chain.start(start43).catch((e: Error) => e.message)
    await settle()
    expect(await ended).toBe('打印内容生成失败')
    // Running the clock past the wait shows that the failed start left no timer behind that would
    // still request rows.
    await vi.advanceTimersByTimeAsync(WAIT_MS)
    expect(h.calls).toEqual([])
  })
})
