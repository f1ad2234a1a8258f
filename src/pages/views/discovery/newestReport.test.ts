import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openAloneShow: m.on, offAloneShow: m.off }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast }))

import { NewestRequest } from '@/common/newestRequest'
import { newestReport } from './newestReport'

describe('newestReport', () => {
  beforeEach(() => vi.clearAllMocks())

  it('an ask overtaken by a newer one gets null and leaves the busy mark on for the newer', async () => {
    const newest = new NewestRequest()
    let answerOld!: (v: { code: number; data: unknown }) => void
    const old = newestReport(newest, () => new Promise<{ code: number; data: unknown }>((r) => (answerOld = r)))
    const fresh = newestReport(newest, () => Promise.resolve({ code: 2000, data: { info: 2 } }))
    expect(await fresh).toEqual({ code: 2000, data: { info: 2 } })
    expect(m.off).toHaveBeenCalledTimes(1)
    answerOld({ code: 2000, data: { info: 1 } })
    expect(await old).toBeNull()
    expect(m.off).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 4000, msg: '无权查看' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s gives null and takes the busy mark off', async (_, ask) => {
    expect(await newestReport(new NewestRequest(), ask)).toBeNull()
    expect(m.on).toHaveBeenCalledTimes(1)
    expect(m.off).toHaveBeenCalledTimes(1)
  })
})
