/*
 * Checks what a read shows and tells when its call brings no usable reply. The toast and the
 * transport's message counter are replaced by one shared record, so each case sets what the
 * transport has said and then looks at both the returned text and the toasts. The mapping from
 * errors to texts is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before ordinary top-level constants are set.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), shown: 0, last: '' }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast }))
vi.mock('./request', () => ({ messagesShown: () => m.shown, lastMessageShown: () => m.last }))

import { AxiosError } from 'axios'
import { NETWORK_FAILED, SERVICE_FAILED, forgetLastMessage, handedOver, readOutcome } from './callEnded'

/** The HTTP client's status error, as the transport rejects a reply outside 200 to 299. */
const statusError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status, data: '', statusText: '', headers: {}, config: {} as never })

const toasts = () => m.toast.mock.calls.map((c) => c[0].title)

describe('how a read that brought no data reads', () => {
  beforeEach(() => {
    m.toast.mockClear()
    m.shown = 0
    // An equal text within 2000 ms is told only once, and several rows expect the same text, so
    // without this a later row would see no toast.
    forgetLastMessage()
  })

  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: -1, msg: '查询暂不可用', data: null }), '查询暂不可用'],
    ['a refusal without one', () => Promise.resolve({ code: -1, msg: '', data: null }), '网络请求失败'],
    ['no answer (a lost connection)', () => Promise.resolve(undefined), NETWORK_FAILED],
    ['a failed request without a status', () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)), NETWORK_FAILED],
    ['HTTP 500', () => Promise.reject(statusError(500)), SERVICE_FAILED],
    ['HTTP 502', () => Promise.reject(statusError(502)), SERVICE_FAILED],
  ])('%s: told once, and the same text stands where the data would be', async (_, call, text) => {
    expect(await readOutcome(call())).toEqual({ failed: text })
    expect(toasts()).toEqual([text])
  })

  it('a success is the reply, and nothing is told', async () => {
    const reply = { code: 2000, msg: '', data: { info: 1 } }
    expect(await readOutcome(Promise.resolve(reply))).toEqual({ reply })
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('a transport that spoke already is not talked over; its text stands where the data would be', async () => {
    m.last = '登录已失效'
    // The counter must rise after readOutcome has noted it: it reads 0 first, then 1 once the call
    // settles, which marks the transport as having spoken. Raised before the call, both readings
    // would be equal and a toast would follow.
    const call = Promise.resolve().then(() => {
      m.shown += 1
      return undefined
    })
    expect(await readOutcome(call)).toEqual({ failed: '登录已失效' })
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('a handed-over call that got HTTP 500 tells the service text and answers as a refusal', async () => {
    expect(await handedOver(Promise.reject(statusError(500)))).toMatchObject({ code: -1 })
    expect(toasts()).toEqual([SERVICE_FAILED])
  })
})
