/*
 * Runs common.request through the real transport down to a mocked platform request, so that the
 * reply codes, the time limit and the encoded body are checked together. Fake timers drive both
 * the limit and the delayed sign-out. Each test queues its answer, makes the call and then
 * flushes, since the callbacks run only after several asynchronous steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  stored: {} as Record<string, unknown>,
}))
vi.mock('@/platform/request', () => ({ request: h.request }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/platform/storage', () => ({
  // Reads h.stored at call time, so a test can add a token between two requests.
  getStorageSync: (k: string) => h.stored[k] ?? '',
  setStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
}))
vi.mock('@/platform/secureStorage', () => ({ secureSet: vi.fn(async () => undefined) }))
vi.mock('@/platform/network', () => ({ onNetworkStatusChange: vi.fn(() => () => {}) }))

import common, { REQUEST_LIMIT_MS } from './common'
import { bindTransport } from './request'
// Loaded for its side effects; the result is not used.
await import('./transport')

const navTo = vi.fn()
bindTransport({ store: { state: {} }, offloadingIcon: vi.fn(), navTo })

/**
 * The HTTP status stays 200 even for refusals; the service's own code travels inside data.
 */
const answer = (data: unknown) => h.request.mockResolvedValueOnce({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
/**
 * One round may start another import or promise step, hence several. Advancing by 0 ms lets
 * pending work run without using up any of the request limit.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  }
}

beforeEach(() => {
  // Must come before the request, or its limit would be set on the real clock and advancing would
  // not reach it.
  vi.useFakeTimers()
  h.request.mockReset()
  h.stored = {}
  navTo.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('common.request', () => {
  it.each<[string, unknown, 'success' | 'fail']>([
    ['2000', { code: 2000, msg: '', data: { info: [] } }, 'success'],
    ['-1', { code: -1, msg: '查询条件有误' }, 'fail'],
    ['another code', { code: 5000, msg: '服务异常' }, 'fail'],
  ])('%s calls %s once', async (_n, reply, which) => {
    answer(reply)
    const success = vi.fn()
    const fail = vi.fn()
    common.request('web/x/y', { a: 1 }, success, fail)
    await flush()
    // Passes the whole limit after the call has settled, to show that the timer does not bring a
    // second callback.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS)
    const called = which === 'success' ? success : fail
    expect(called).toHaveBeenCalledTimes(1)
    expect((which === 'success' ? fail : success)).not.toHaveBeenCalled()
    // For 5000 only the choice of callback is checked, not the value it receives.
    if (which === 'success' || (reply as { code: number }).code === -1) expect(called).toHaveBeenCalledWith(reply)
  })

  it('4006 calls fail and signs the operator out', async () => {
    answer({ code: 4006, msg: '登录已过期' })
    const fail = vi.fn()
    common.request('web/x/y', {}, vi.fn(), fail)
    await flush()
    expect(fail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navTo).toHaveBeenCalledWith('redirect', '/pages/login/login')
  })

  it('no reply calls fail once at the time limit', async () => {
    h.request.mockReturnValueOnce(new Promise(() => undefined))
    const success = vi.fn()
    const fail = vi.fn()
    common.request('web/x/y', {}, success, fail)
    await flush()
    // With a limit of 30000 ms, nothing has happened at 29999 and fail runs at 30000.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  it('sends a list as repeated keys, with the token header only when one is stored', async () => {
    answer({ code: 2000, data: {} })
    common.request('web/x/y', { ids: [1, 2], name: 'a b' }, vi.fn(), vi.fn())
    await flush()
    const sent = h.request.mock.calls[0][0]
    expect(sent.data).toBe('ids=1&ids=2&name=a%20b')
    expect(sent.method).toBe('POST')
    expect(sent.url.endsWith('/web/x/y')).toBe(true)
    // Names are lowercased first so that the header is noticed in whatever case it is written.
    expect(Object.keys(sent.header).map((k) => k.toLowerCase())).not.toContain('accesstoken')
    h.stored.accessToken = 'T1'
    answer({ code: 2000, data: {} })
    common.request('web/x/y', {}, vi.fn(), vi.fn())
    await flush()
    expect(h.request.mock.calls[1][0].header.accessToken).toBe('T1')
  })
})
