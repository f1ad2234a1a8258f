import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ check: vi.fn(), toast: vi.fn(), told: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: m.check }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast } }))
vi.mock('@/platform/ui', () => ({ showToast: m.told }))

import { mayOpenBill } from './billRights'
import { NO_RIGHTS } from './pickerChoice'

describe('mayOpenBill', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['allowed', () => Promise.resolve({ code: 2000 }), true, false],
    ['outside the rights', () => Promise.resolve({ code: 4001, msg: 'no' }), false, true],
    ['the check fails', () => Promise.reject(new Error('offline')), false, false],
  ])('%s', async (_, reply, may, rightsToast) => {
    m.check.mockImplementation(reply)
    expect(await mayOpenBill(7)).toBe(may)
    expect(m.check).toHaveBeenCalledWith({ billId: 7 })
    expect(m.toast.mock.calls.some(([t]) => t === NO_RIGHTS)).toBe(rightsToast)
  })
})
