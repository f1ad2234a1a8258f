// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../../demo-service/src/server'
import { createSession } from '../../demo-service/src/context'
import { SEED } from '../../demo-service/src/seed'

// The print records and saved filters go to an in-process demo service, signed in as its first operator.
const demo: { app?: FastifyInstance; token: string } = { token: '' }
/**
 * Sends a form-encoded request through Fastify's inject, so no port is opened. The app and token
 * are read at call time, which is why the mocks below can refer to this function before beforeAll
 * has started the server.
 */
async function post(path: string, data: Record<string, unknown> = {}) {
  // null and undefined travel as empty strings, other values through String(). The encoding keeps
  // a value such as '李&四' in one field.
  const body = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, v == null ? '' : String(v)])).toString()
  const res = await demo.app!.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token },
    payload: body,
  })
  return res.json()
}
// The real module is spread first, so just the two print calls are redirected and the remaining
// exports keep their own behaviour.
vi.mock('@/common/globalApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getPrintLog: vi.fn((d: Record<string, unknown>) => post('sys/bill/addBussinessOperatorPrintingLog', d)),
  getPrintCount: vi.fn((d: Record<string, unknown>) => post('sys/bill/getBillPrintingQtyByBillId', d)),
}))
vi.mock('@/common/loginApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  searchParam: vi.fn((d: Record<string, unknown>) => post('api/operator/addBussinessOperatorSearchParam', d)),
  searchParamByObjectType: vi.fn((d: Record<string, unknown>) => post('api/operator/getBussinessOperatorSearchParamByObjectType', d)),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

import store from '@/store'
import Function from '@/common/function'
import { getPrintLog } from '@/common/globalApi'
import { showToast } from '@/platform/ui'
import { pageServiceMethods as m } from './pageServices'

const state = store.state as unknown as Record<string, any>
const toasts = () => vi.mocked(showToast).mock.calls.map(([a]) => a.title)

// The server has to exist before the session, because the session is written into that server's
// own database. With ':memory:' nothing is kept after the run.
beforeAll(async () => {
  demo.app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  demo.token = createSession(demoContext(demo.app).db, SEED.operators[0])
})
afterAll(async () => {
  await demo.app?.close()
})

/** A host record carrying the members, as a page would. */
const host = (data: Record<string, unknown>) => Object.assign(Object.create(m) as typeof m & Record<string, any>, data)

let opened: unknown[][]
// Replaces navigation with a recorder, so a test can compare the exact arguments of each navTo
// call. The array is renewed here and never carries over.
beforeEach(() => {
  opened = []
  vi.spyOn(Function, 'navTo').mockImplementation((...args: unknown[]) => void opened.push(args))
})
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
})

describe('the print-count gate against the service', () => {
  // The setting keeps its entries as JSON text. limit(2) lets two prints of a 102 bill pass and
  // stops the third; other bill types have no entry.
  const limit = (qty: number) => ({ status: 1, parameter: JSON.stringify([{ billType: '102', save: 1, post: 1, qty }]) })
  // each test prints a posted receipt of its own that nothing printed yet: the service records prints of real bills only
  let unprinted: Array<{ bill_id: number; bill_code: string }> = []
  let billId = 0
  let billCode = ''
  // Runs after the outer beforeAll, so the database is there. The ORDER BY hands the same bills to
  // the same tests on each run.
  beforeAll(() => {
    unprinted = demoContext(demo.app!)
      .db.prepare("SELECT bill_id, bill_code FROM bill WHERE bussiness_id = 1 AND bill_type = '102' AND bill_status = 3 AND bill_id NOT IN (SELECT bill_id FROM print_log) ORDER BY bill_id")
      .all() as typeof unprinted
  })
  // Takes one bill off the list for each test, so recorded counts start at 0. The seed needs at
  // least as many unprinted bills as this block has tests: shift() on an empty list gives
  // undefined, and reading bill_id from it throws.
  beforeEach(() => {
    state.purchasePrintCount = limit(2)
    state.safetyCode = { status: 2 }
    const next = unprinted.shift()!
    billId = next.bill_id
    billCode = next.bill_code
  })

  // Asks the service for its count, so a test can tell a stored print from one that merely raised
  // the page's printCount.
  const recorded = async (id: number) => (await post('sys/bill/getBillPrintingQtyByBillId', { billId: id })).data.info

  it('records each print that goes ahead, and not the one refused', async () => {
    const page = host({ billType: '102', type: 'detail', printCount: 0 })
    const bill = { billId, billType: '102', billCode }
    await page.mixinSafetyCodeFn('', undefined, bill)
    await page.mixinSafetyCodeFn('', undefined, bill)
    expect(opened).toEqual([
      ['navigate', '/pages/views/printer/printerModel?billType=102&tag=detail'],
      ['navigate', '/pages/views/printer/printerModel?billType=102&tag=detail'],
    ])
    expect([await recorded(billId), page.printCount]).toEqual([2, 2])
    // Two prints are recorded, so this one would be the third against a limit of 2. With
    // safetyCode status 2 the page shows a toast and neither navigates nor records.
    await page.mixinSafetyCodeFn('', undefined, bill)
    expect(toasts()).toEqual(['您如果想继续打印，请先开启安全码验证'])
    expect(opened).toHaveLength(2)
    expect(await recorded(billId)).toBe(2)
  })

  it('opens the safety-code dialog a second later over the limit, and prints once the code is accepted', async () => {
    state.purchasePrintCount = limit(1)
    state.safetyCode = { status: 1 }
    // Uses up the limit of 1 before the page asks. The host carries no printCount, so the refusal
    // rests on the service's count.
    await post('sys/bill/addBussinessOperatorPrintingLog', { billId, billType: '102' })
    const callback = vi.fn()
    const page = host({ billType: '102', showSafetyCodeDialog: false })
    // Faking setTimeout alone lets the test step through the one-second delay, while the other
    // timer functions stay real for the in-process service.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.mixinSafetyCodeFn(1, callback, { billId, billType: '102' })
    expect(page.showSafetyCodeDialog).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(page.showSafetyCodeDialog).toBe(true)
    expect(callback).not.toHaveBeenCalled()
    expect(await recorded(billId)).toBe(1)
    // An accepted code lets the print through above the limit: the record goes from 1 to 2
    // although the limit is 1, and the callback receives true.
    await page.mixinSafetyCodePassed(1, callback, { billId, billType: '102' })
    expect(callback).toHaveBeenCalledWith(true)
    expect(await recorded(billId)).toBe(2)
  })

  it('checks a preview with its print counted but records nothing; the accepted job records it', async () => {
    const page = host({ billType: '102', printCount: 0, showSafetyCodeDialog: false })
    // record: false asks for the check without the entry. Each check sees 0 recorded plus this
    // print, 1 against 2, so repeating it uses nothing up.
    const check = { billId, billType: '102', billCode, record: false }
    const callback = vi.fn()
    // the same preview checked three times: still within the limit of 2, nothing recorded
    for (let i = 0; i < 3; i++) await page.mixinSafetyCodeFn(1, callback, check)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(await recorded(billId)).toBe(0)
    // The accepted jobs do the recording, 0 to 1 to 2, and the callback may be left out.
    await page.mixinSafetyCodePassed(1, undefined, { billId, billType: '102', billCode })
    await page.mixinSafetyCodePassed(1, undefined, { billId, billType: '102', billCode })
    expect([await recorded(billId), page.printCount]).toEqual([2, 2])
    // a third print is over the limit
    callback.mockClear()
    // The same check now counts 2 plus 1, which is over the limit, so it is refused even though it
    // would record nothing.
    await page.mixinSafetyCodeFn(1, callback, check)
    expect(callback).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['您如果想继续打印，请先开启安全码验证'])
  })

  it('lets a print through where no limit applies, on the host count alone', async () => {
    // Drops calls made by earlier tests, which the last assertion could otherwise count.
    vi.mocked(getPrintLog).mockClear()
    const callback = vi.fn()
    // The limit set in beforeEach names only 102, so 99 earlier prints of a 601 bill do not
    // matter. No bill is passed, and nothing is logged.
    await host({ billType: '601', printCount: 99 }).mixinSafetyCodeFn(1, callback)
    expect(callback).toHaveBeenCalledWith(true)
    expect(getPrintLog).not.toHaveBeenCalled()
  })
})

describe('saved report filters against the service', () => {
  it('saves a confirmed filter and gives it back with its dates moved to this week', async () => {
    // 19 March 2025 is a Wednesday, so the week starts on Monday the 17th. Only Date is faked,
    // because waitFor and the service still need running timers.
    vi.useFakeTimers({ now: new Date(2025, 2, 19, 10), toFake: ['Date'] })
    const page = host({ keepData: {} })
    page.addUpSearchParam({ objectType: '95301', parameter: JSON.stringify({ searchTag: 2, startTime: '2025-01-01', staffName: '李&四' }) })
    // Saving returns nothing to await, so the test polls the service until the filter is stored;
    // loading sooner could find none.
    await vi.waitFor(async () => expect((await post('api/operator/getBussinessOperatorSearchParamByObjectType', { objectType: '95301' })).data.info).not.toBeNull())
    const handler = vi.fn()
    page.getSearchParamByObjectType('95301', handler)
    await vi.waitFor(() => expect(handler).toHaveBeenCalled())
    // The stored startTime of 2025-01-01 is replaced and the missing endTime filled in from
    // today's date, while the other fields come back as saved.
    expect(page.keepData).toEqual({ searchTag: 2, startTime: '2025-03-17', endTime: '2025-03-19', staffName: '李&四' })
    expect(handler).toHaveBeenCalledWith(page.keepData)
  })

  it('keeps only the newest of two loads on one report', async () => {
    await post('api/operator/addBussinessOperatorSearchParam', { objectType: '95401', parameter: '{"staffName":"old"}' })
    await post('api/operator/addBussinessOperatorSearchParam', { objectType: '95402', parameter: '{"staffName":"new"}' })
    const page = host({ keepData: {} })
    const handler = vi.fn()
    let release: () => void = () => undefined
    // A promise the test resolves by hand fixes the order of the answers, independent of timing.
    const held = new Promise<void>((r) => (release = r))
    const { searchParamByObjectType } = await import('@/common/loginApi')
    // the first answer arrives after the second one
    vi.mocked(searchParamByObjectType).mockImplementationOnce(async (d) => {
      await held
      return post('api/operator/getBussinessOperatorSearchParamByObjectType', d)
    })
    page.getSearchParamByObjectType('95401', handler)
    page.getSearchParamByObjectType('95402', handler)
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1))
    release()
    // A call that must not happen cannot be waited for, so the late answer gets 30 ms of real time
    // to reach the page before the count is checked again.
    await new Promise((r) => setTimeout(r, 30))
    expect(handler).toHaveBeenCalledTimes(1)
    expect(page.keepData).toEqual({ staffName: 'new' })
  })

  it('gives the statistics page its default filter when nothing is saved, and calls no handler on a refusal', async () => {
    const page = host({ choseForm: null })
    const handler = vi.fn()
    // The third argument names the host field that takes the filter, here choseForm in place of
    // the keepData used above.
    page.getSearchParamByObjectType('95999', handler, 'choseForm')
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith({ form: {}, multiple: [], single: { draft: 2 } }))
    const refused = vi.fn()
    // The service refuses this key, and without a fourth argument the page hears nothing of it.
    page.getSearchParamByObjectType('bad key!', refused)
    await new Promise((r) => setTimeout(r, 50))
    expect(refused).not.toHaveBeenCalled()
  })

  it('tells a host that asked when the saved filter could not be read, so that it loads without it', async () => {
    const page = host({ choseForm: null })
    const handler = vi.fn()
    const failed = vi.fn()
    page.getSearchParamByObjectType('bad key!', handler, 'choseForm', failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1))
    expect(handler).not.toHaveBeenCalled()
    const read = vi.fn()
    // Having nothing saved counts as a successful read: the handler runs and the failure callback
    // stays at its one call from the refused key.
    page.getSearchParamByObjectType('95999', read, 'choseForm', failed)
    await vi.waitFor(() => expect(read).toHaveBeenCalled())
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

