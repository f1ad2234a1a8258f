/*
 * Fills six line lists of the app's own store and checks that clearOrderDetail() leaves each one
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import store from '@/store'
import { clearOrderDetail } from '@/common/utils'

describe('clearOrderDetail against the real store', () => {
  it('empties every line list, snapshots and copies included', () => {
    const s = store.state as unknown as Record<string, unknown>
    const line = () => [{ commodityId: 1, qty: 2 }]
    // line() makes a new array per key; with one shared array, emptying a single list in place
    // would hide a forgotten one.
    for (const k of ['goodList', 'downGoodList', 'oldGoodList', 'oldDownGoodList', 'oldGoodListCopy', 'oldDownGoodListCopy']) s[k] = line()
    clearOrderDetail()
    for (const k of ['goodList', 'downGoodList', 'oldGoodList', 'oldDownGoodList', 'oldGoodListCopy', 'oldDownGoodListCopy']) {
      expect(s[k], k).toEqual([])
    }
  })
})
