// A bill page's bill read ends on every reply with the record or a told reason, and leaves a gone page alone.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The module's other exports stay real; only the bill request is replaced, and each case gives it
// a reply.
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getOrderDetail: vi.fn() }))

import { showToast } from '@/platform/ui'
import { getOrderDetail } from '@/common/globalApi'
import { forgetLastMessage, NETWORK_FAILED } from '@/common/callEnded'
import { readBillInfo } from './billRead'

const read = vi.mocked(getOrderDetail)
/**
 * Lists the toast titles in call order, so an empty list means nothing was told to the user.
 */
const shown = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  // Call records would otherwise pile up across cases, and the message comparison needs those of
  // one case alone.
  vi.clearAllMocks()
  forgetLastMessage()
})

describe('reading a bill for a bill page', () => {
  it.each([
    ['the record of a 2000 reply', () => Promise.resolve({ code: 2000, data: { info: { billId: 7 } } }), true, { billId: 7 }, []],
    ['nothing after a refusal, with its message', () => Promise.resolve({ code: -1, msg: '单据不存在' }), true, undefined, ['单据不存在']],
    ['nothing after a failed request, saying so', () => Promise.reject(new Error('offline')), true, undefined, [NETWORK_FAILED]],
    ['nothing for a page gone meanwhile', () => Promise.resolve({ code: 2000, data: { info: { billId: 7 } } }), false, undefined, []],
    ['nothing for a reply without a record', () => Promise.resolve({ code: 2000, data: {} }), true, undefined, []],
  ])('gives %s', async (_name, reply, alive, info, messages) => {
    // The table holds functions rather than promises, so the rejected one is created only when the
    // read asks for it and has a handler waiting.
    read.mockImplementation(reply as never)
    // A rejected request must still resolve, to undefined, so callers need no catch for it.
    await expect(readBillInfo([3, 4], () => alive)).resolves.toEqual(info)
    // This holds for the gone page too: the request is still sent, and its record is dropped
    // afterwards.
    expect(read).toHaveBeenCalledWith({ billId: [3, 4], mark: -1, priceTag: 1 })
    expect(shown()).toEqual(messages)
  })
})
