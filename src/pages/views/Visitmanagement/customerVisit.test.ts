/*
 * Exercises the plain logic behind the visit page: permitted tabs, the sign bar's button, the
 * filter taps and the company sign. The first three are pure functions checked by tables. The sign
 * flow runs on fake timers with faked dependencies from kit, so its waits can be checked to the
 * millisecond and its requests and toasts counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CompanySign, filterMark, listBody, permittedTabs, signButton, signWord, startQuery, tapFilter, VISITING_REFUSAL, type SignDeps, type VisitQuery } from './customerVisit'

describe('tabs', () => {
  it.each([
    [[3018, 3019, 3020, 3021], ['客户拜访', '拜访记录', '计划管理', '拜访历程']],
    [[3021, 3019], ['拜访记录', '拜访历程']],
    [[], []],
  ])('permissions %j show %j, the first one shown', (ids, labels) => {
    // The second case grants 3021 before 3019, yet the labels come back in tab order, not in the
    // order of the grants.
    expect(permittedTabs((id) => ids.includes(id)).map((t) => t.label)).toEqual(labels)
  })
})

describe('the sign bar', () => {
  it.each([
    [{ type: 1, createTime: 5 }, '回到公司', 2, '回到'],
    [{ type: 2, createTime: 5 }, '离开公司', 1, '离开'],
    [{}, '离开公司', 1, '离开'],
    [null, '离开公司', 1, '离开'],
  ])('latest %j → %s', (latest, text, kind, word) => {
    // An empty record and null both count as no sign yet, so the bar offers leaving first.
    expect(signButton(latest)).toEqual({ text, kind })
    expect(signWord(latest)).toBe(word)
  })
  it('a latest sign of another kind offers no button', () => expect(signButton({ type: 3, createTime: 5 })).toBeNull())
})

describe('filter buttons', () => {
  const q = () => startQuery(7)
  // Folds the taps over a fresh query, whose status starts as [10]. Tapping status 1 twice gives
  // [1] and then [], not [10] again, so the mark goes off.
  const taps = (steps: Array<['status' | 'type', number]>) => steps.reduce((acc: VisitQuery, [g, c]) => tapFilter(acc, g, c), q())
  it.each([
    [[['type', 2]], [], [2], true],
    [[['status', 1], ['type', 2]], [1], [2], true],
    [[['status', 1], ['type', 2], ['type', 2]], [1], [], true],
    [[['status', 1], ['status', 2]], [2], [], true],
    [[['status', 1], ['status', 1]], [], [], false],
  ] as Array<[Array<['status' | 'type', number]>, number[], number[], boolean]>)('%j', (steps, status, type, mark) => {
    const r = taps(steps)
    expect(r.status).toEqual(status)
    expect(r.type).toEqual(type)
    expect(filterMark(r)).toBe(mark)
  })
  it('the default is no filter; a whole date range is one; every load sends the staff twice', () => {
    expect(filterMark(q())).toBe(false)
    // Half a range does not count as a filter; the mark needs both dates.
    expect(filterMark({ ...q(), startTime: '2026-12-01' })).toBe(false)
    expect(filterMark({ ...q(), startTime: '2026-12-01', endTime: '2026-12-03' })).toBe(true)
    expect(listBody(q(), 2, 3)).toMatchObject({ status: [10], staffId: 7, staffIds: 7, currentPage: 2, pageSize: 10, lastPage: 3 })
  })
})

describe('a company sign', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function kit(over: Partial<SignDeps> = {}) {
    // Collects what the flow sends and shows, so a test can also assert that nothing was sent.
    const calls = { sign: [] as unknown[], toast: [] as string[], reload: 0 }
    const deps: SignDeps = {
      locate: async () => ({ longitude: 120, latitude: 30 }),
      geocode: async () => ({ code: 2000, data: { info: { standardAddress: '解放路1号' } } }),
      deviation: async () => ({ code: 2000, data: { info: { error: 1 } } }),
      sign: async (b) => {
        calls.sign.push(b)
        return { code: 2000 }
      },
      toast: (t) => void calls.toast.push(t),
      locating: () => undefined,
      reload: () => void calls.reload++,
      ...over,
    }
    return { flow: new CompanySign(deps), calls }
  }

  it('tests after 2000 ms, confirms, sends one sign for two taps after 1000 ms and reloads 500 ms later', async () => {
    const { flow, calls } = kit()
    await flow.start(1, [])
    expect(flow.signOpen).toBe(true)
    // Not awaited here: the promise settles only after the fake clock has moved 2000 ms, so
    // awaiting it now would hang.
    const testing = flow.test(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(flow.confirmOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await testing
    expect(flow.confirmOpen).toBe(true)
    void flow.submit(false)
    // The first call sets noClick before it returns, so this one ends at once and a single sign
    // goes out.
    void flow.submit(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(calls.sign).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.sign).toEqual([{ longitude: 120, latitude: 30, type: 1, errorSummary: '' }])
    expect(calls.toast).toEqual(['离开公司成功'])
    // The success toast is already up, but the reload waits another 500 ms and the popups close
    // only after it.
    expect(calls.reload).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.reload).toBe(1)
    expect([flow.signOpen, flow.confirmOpen, flow.loading]).toEqual([false, false, false])
  })

  it('a deviating position asks a reason; an empty one is refused; a refusal shows its msg and closes', async () => {
    const { flow, calls } = kit({
      deviation: async () => ({ code: 2000, data: { info: { error: -1 } } }),
      sign: async (b) => {
        calls.sign.push(b)
        return { code: 4001, msg: '已离开公司' }
      },
    })
    await flow.start(1, [])
    const t = flow.test(1)
    await vi.advanceTimersByTimeAsync(2000)
    await t
    expect([flow.reasonOpen, flow.error]).toEqual([true, -1])
    // Refused before noClick is set, which is why the submit with a reason further down is still
    // accepted.
    flow.submit(true)
    expect(calls.toast).toEqual(['请输入异常原因'])
    flow.reason = '送货'
    void flow.submit(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.sign).toEqual([{ longitude: 120, latitude: 30, type: 1, errorSummary: '送货' }])
    expect(calls.toast.at(-1)).toBe('已离开公司')
    // A refusal closes the popups like a success does, but reloads nothing.
    expect([flow.signOpen, flow.reasonOpen, flow.noClick, calls.reload]).toEqual([false, false, false, 0])
  })

  it('no reply lifts the guard and keeps the popups', async () => {
    const { flow } = kit({ sign: async () => Promise.reject(new Error('none')) })
    // The popups are opened by hand, skipping start and test, because only the handling of a
    // rejected request matters here.
    flow.signOpen = true
    flow.confirmOpen = true
    void flow.submit(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([flow.noClick, flow.loading, flow.signOpen, flow.confirmOpen]).toEqual([false, false, true, true])
  })

  it.each([
    ['no address: the reason popup at once', { geocode: async () => ({ code: 2000, data: { info: {} } }) }, { reasonOpen: true, signOpen: false }],
    ['no position: nothing', { locate: async () => null }, { reasonOpen: false, signOpen: false }],
  ])('%s', async (_n, over, open) => {
    const { flow } = kit(over as Partial<SignDeps>)
    // Kind 2 with no rows passes the check for a running visit, so the outcome depends on the
    // position and address alone.
    await flow.start(2, [])
    expect({ reasonOpen: flow.reasonOpen, signOpen: flow.signOpen }).toEqual(open)
  })

  it('a return while a loaded visit is 拜访中 is refused before any position; a test answer other than 1 or -1 opens nothing', async () => {
    let located = 0
    // The comma expression counts each position request before answering it, so a count of 0
    // proves that the refusal came first.
    const { flow, calls } = kit({ locate: async () => (located++, { longitude: 1, latitude: 2 }), deviation: async () => ({ code: 2000, data: { info: { error: 0 } } }) })
    await flow.start(2, [{ status: 3 }, { status: 2 }])
    expect([calls.toast, located]).toEqual([[VISITING_REFUSAL], 0])
    // Leaving is not blocked by a running visit; only kind 2 is checked against the rows.
    await flow.start(1, [{ status: 2 }])
    const t = flow.test(1)
    await vi.advanceTimersByTimeAsync(2000)
    await t
    expect([flow.confirmOpen, flow.reasonOpen, calls.sign.length]).toEqual([false, false, 0])
  })
})
