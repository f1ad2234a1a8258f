/*
 * Drives the bus with mock listeners and reads from their call counts who was still registered at
 * each emit. The first two tests use a bus without owners; the last one fakes a page stack with a
 * current id and a set of open ids. Each test builds its own bus, so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './eventBus'

describe('eventBus', () => {
  it('reaches every listener on the stack and loses events nobody hears', () => {
    const bus = createEventBus()
    const lower = vi.fn()
    const upper = vi.fn()
    bus.$emit('getDelList', [1]) // nobody listens yet: lost
    bus.$on('getDelList', lower)
    bus.$on('getDelList', upper)
    bus.$emit('getDelList', [3, 4])
    expect(lower).toHaveBeenCalledExactlyOnceWith([3, 4])
    expect(upper).toHaveBeenCalledExactlyOnceWith([3, 4])
    const late = vi.fn()
    bus.$on('getDelList', late)
    expect(late).not.toHaveBeenCalled()
  })

  it('removes one listener, or all of an event, and a listener may remove itself while called', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('getCustomerMoneyInfo', a)
    bus.$on('getCustomerMoneyInfo', b)
    bus.$off('getCustomerMoneyInfo', a)
    bus.$emit('getCustomerMoneyInfo', {})
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
    // Without owners, registration and removal both use owner 0, so this clears whatever is left,
    // here b.
    bus.$off('getCustomerMoneyInfo')
    bus.$emit('getCustomerMoneyInfo', {})
    expect(b).toHaveBeenCalledOnce()
    const once = vi.fn()
    bus.$once('getDelDownList', once)
    // The once wrapper takes itself off in the middle of this emit, before calling the listener,
    // so the second emit finds nothing.
    bus.$emit('getDelDownList', [1])
    bus.$emit('getDelDownList', [2])
    expect(once).toHaveBeenCalledExactlyOnceWith([1])
  })

  it('lets a page drop only its own listeners, and forgets those of a closed page', () => {
    // Read at each $on and $off, so assigning to it switches the page that registers or removes.
    let current = 1
    const open = new Set([1, 2])
    const bus = createEventBus({ current: () => current, isOpen: (id) => open.has(id) })
    const lowerPage = vi.fn()
    bus.$on('getCustomerMoneyInfo', lowerPage)
    current = 2
    const upperOld = vi.fn()
    const upper = vi.fn()
    bus.$on('getCustomerMoneyInfo', upperOld)
    // the upper page registers anew: its earlier listener goes, the lower page's stays
    bus.$off('getCustomerMoneyInfo')
    bus.$on('getCustomerMoneyInfo', upper)
    bus.$emit('getCustomerMoneyInfo', { amountDue: 5 })
    expect([lowerPage.mock.calls.length, upperOld.mock.calls.length, upper.mock.calls.length]).toEqual([1, 0, 1])
    // Closing a page calls no $off: the next emit drops its listeners through isOpen.
    open.delete(2)
    current = 1
    bus.$emit('getCustomerMoneyInfo', { amountDue: 6 })
    expect([lowerPage.mock.calls.length, upper.mock.calls.length]).toEqual([2, 1])
  })
})

