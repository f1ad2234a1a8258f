/*
 * Drives newestReport with asks whose answers the test controls, while spies replace the busy mark
 * and the toast. The assertions cover two things together: what the caller receives and how many
 * times the mark was switched on or off. One case overlaps two loads on a shared NewestRequest;
 * the table runs single loads that fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openAloneShow: m.on, offAloneShow: m.off }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast }))

import { NewestRequest } from '@/common/newestRequest'
import { forgetLastMessage } from '@/common/callEnded'
import { newestReport } from './newestReport'

describe('newestReport', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    forgetLastMessage()
  })

  it('an ask overtaken by a newer one gets null and leaves the busy mark on for the newer', async () => {
    const newest = new NewestRequest()
    // The promise executor fills this in at once, because newestReport calls its ask before its
    // first await; hence the `!`.
    let answerOld!: (v: { code: number; data: unknown }) => void
    const old = newestReport(newest, () => new Promise<{ code: number; data: unknown }>((r) => (answerOld = r)))
    const fresh = newestReport(newest, () => Promise.resolve({ code: 2000, data: { info: 2 } }))
    expect(await fresh).toEqual({ reply: { code: 2000, data: { info: 2 } } })
    expect(m.off).toHaveBeenCalledTimes(1)
    answerOld({ code: 2000, data: { info: 1 } })
    expect(await old).toBeNull()
    // Still one: the overtaken load returns null before it reaches offAloneShow.
    expect(m.off).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: -1, msg: '无权查看' }), '无权查看'],
    ['a refusal without a message', () => Promise.resolve({ code: -1, msg: '' }), '网络请求失败'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络异常，请检查网络后重试'],
  ])('%s is told, gives the text for where the figures would be and takes the busy mark off', async (_, ask, text) => {
    expect(await newestReport(new NewestRequest(), ask)).toEqual({ failed: text })
    expect(m.toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(m.on).toHaveBeenCalledTimes(1)
    expect(m.off).toHaveBeenCalledTimes(1)
  })
})
